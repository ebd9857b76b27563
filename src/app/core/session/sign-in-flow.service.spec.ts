/*
 * Runs SignInFlow with its alerts, navigation, monitoring and most of its services replaced by
 * recorders and fakes that setUp builds anew for each test. The tests call the flow's methods as a
 * sign-in page would and check what reached those recorders: reported errors, alerts with their
 * buttons, and the page opened at the end. The order of events matters in the locked-out test, so
 * its callbacks write to one shared list.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AlertRecorder } from '../../../testing/alerts';
import { NavigationRecorder } from '../../../testing/navigation';
import { flushMicrotasks } from '../../../testing/waits';
import { AlertHelperService, APP_ALERT_CLASS } from '../app/alert-helper.service';
import { LoaderService } from '../app/loader.service';
import { AppInfoHelperService } from '../config/app-info-helper.service';
import { AvailabilityService } from '../config/availability.service';
import { CustomerConfigService } from '../config/customer-config.service';
import { StartUpPage } from '../config/start-up-page';
import { PushNotificationHelperService } from '../push/push-notification-helper.service';
import { AuditService } from '../telemetry/audit.service';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { AuthenticationCheckerService } from './authentication-checker.service';
import { AuthenticationService } from './authentication.service';
import { AuthorizationService } from './authorization.service';
import { JwtHelperService } from './jwt-helper.service';
import { LOCKED_OUT_FROM, LOCKED_OUT_MESSAGE, SignInFlow } from './sign-in-flow.service';
import { StartUpNavigationService } from './start-up-navigation.service';
import { provideDynatraceStub } from '../../../testing/telemetry';

const CONFIG = { userPrompts: {} };

/**
 * Builds the module and hands back the flow with the recorders the tests assert on. SignInFlow
 * injects its dependencies in field initialisers, so every one of them must resolve when it is
 * created, even for a test that never uses it; that is why some fakes are empty objects.
 */
function setUp() {
  const alerts = new AlertRecorder();
  const router = new NavigationRecorder();
  const plainAlerts: unknown[][] = [];
  const reports: unknown[] = [];
  // Takes any arguments so that a test can check which configuration and stage the flow passed;
  // the path it answers is the one the router should then be given.
  const nextPage = vi.fn((..._args: unknown[]) => Promise.resolve('/home-tabs/home'));
  // The token's text picks the outcome: 'throws' rejects, 'good' passes, and anything else is
  // refused without an error.
  const tokenCheck = vi.fn((token: string) =>
    token === 'throws' ? Promise.reject(new Error('no key')) : Promise.resolve(token === 'good'),
  );
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      alerts.provider(),
      router.provider(),
      {
        provide: AlertHelperService,
        useValue: { alert: (...args: unknown[]) => (plainAlerts.push(args), Promise.resolve()) },
      },
      provideDynatraceStub(reports),
      { provide: JwtHelperService, useValue: { checkJwtToken: tokenCheck } },
      { provide: LoaderService, useValue: { hideLoader: vi.fn(() => Promise.resolve()) } },
      { provide: CustomerConfigService, useValue: { getCustomerConfig: () => of(CONFIG) } },
      { provide: AvailabilityService, useValue: { getDGAvailabilityConfig: () => of({}) } },
      { provide: AppInfoHelperService, useValue: { checkMobileMaintenanceMessage: vi.fn() } },
      { provide: PushNotificationHelperService, useValue: { initializePushNotifications: () => Promise.resolve() } },
      { provide: StartUpNavigationService, useValue: { nextPage } },
      { provide: AuditService, useValue: {} },
      { provide: AuthorizationService, useValue: { getOAuth2Token: () => of(null), getCSRFToken: () => of('csrf') } },
      { provide: AuthenticationService, useValue: { createUser: vi.fn() } },
      { provide: AuthenticationCheckerService, useValue: { handleAuthCheck: vi.fn(), resetForegroundIdle: vi.fn() } },
      { provide: GoogleAnalyticsService, useValue: { logEvent: () => Promise.resolve() } },
    ],
  });
  return { flow: TestBed.inject(SignInFlow), alerts, router, plainAlerts, reports, nextPage, tokenCheck };
}

describe('SignInFlow', () => {
  // Each row holds the case name, the token, the expected answer and the number of errors expected
  // in monitoring. A refused token and a failing check both answer false; only the report tells
  // them apart.
  it.each<[string, string | null | undefined, boolean, number]>([
    ['a token that passes', 'good', true, 0],
    ['a token that fails', 'bad', false, 0],
    ['a check that fails, reported', 'throws', false, 1],
    ['no token, unchecked', null, false, 0],
  ])('tokenPasses: %s', async (_case, token, passes, reported) => {
    const { flow, reports, tokenCheck } = setUp();
    expect(await flow.tokenPasses(token)).toBe(passes);
    expect(reports).toHaveLength(reported);
    // A missing token is turned down before the checker is asked, so the count is 0 for null and 1
    // for the other rows.
    expect(tokenCheck).toHaveBeenCalledTimes(token ? 1 : 0);
  });

  it('shows the plain alert up to the fourth refusal and the harder one from the fifth', async () => {
    const { flow, plainAlerts } = setUp();
    const harder = vi.fn(() => Promise.resolve());
    // Counts from 1 to 6, one past the limit, to show that the harder alert stays after the fifth
    // refusal and is not shown for that one alone.
    for (let refusals = 1; refusals <= LOCKED_OUT_FROM + 1; refusals++) {
      await flow.alertRefusal(refusals, 'Refused', harder);
    }
    // Refusals 1 to 4 give four identical plain alerts, each with an empty header.
    expect(plainAlerts).toEqual(Array(LOCKED_OUT_FROM - 1).fill(['', 'Refused', 'OK', APP_ALERT_CLASS]));
    // Once for refusal 5 and once for refusal 6.
    expect(harder).toHaveBeenCalledTimes(2);
  });

  it('the locked-out alert tells the page of each press and opens the journey only once it has closed', async () => {
    const { flow, alerts } = setUp();
    const pressed: string[] = [];
    // Writes to the same list as the pressed callback, so the final assertion can compare their
    // order.
    const forgotten = vi.fn(() => pressed.push('journey'));
    await flow.presentLockedOutAlert({
      forgottenLoginDetails: forgotten,
      pressed: (button) => pressed.push(button),
      testId: 'locked-out',
    });

    const alert = alerts.last();
    expect(alert.options).toMatchObject({
      message: LOCKED_OUT_MESSAGE,
      cssClass: APP_ALERT_CLASS,
      htmlAttributes: { 'data-testid': 'locked-out' },
    });
    // Only "Dismiss" has the cancel role; the other button has none, as its handler closes the
    // alert itself.
    expect(alert.options.buttons.map((button) => [button.text, button.role])).toEqual([
      ['Dismiss', 'cancel'],
      ['Forgotten Login Details', undefined],
    ]);
    await alert.press('Forgotten Login Details');
    // The journey opens in the finally step after dismiss() has settled, a few microtasks later
    // than the press.
    await flushMicrotasks();
    // The handler returns false to keep the press from closing the alert by itself, so its own
    // dismiss call is the only one counted.
    expect(alert.dismissals).toBe(1);
    expect(pressed).toEqual(['forgotten login details', 'journey']);
  });

  it.each([StartUpPage.Login, StartUpPage.MultiFactorAuthentication])(
    'asks for the start-up page after stage %s with the configuration read, in place of the current page',
    async (stage) => {
      const { flow, nextPage, router } = setUp();
      // The OAuth2 fake answers null, which the flow takes like a failed exchange: it still goes
      // on to read the configuration. The promise settles after the navigation, so no further wait
      // is needed.
      await flow.startSignedInSession(stage);
      expect(nextPage).toHaveBeenCalledExactlyOnceWith(CONFIG, stage);
      // With replaceUrl the sign-in page's history entry is replaced, so going back does not
      // return to it.
      expect(router.navigations()).toEqual([['/home-tabs/home', { replaceUrl: true }]]);
    },
  );
});
