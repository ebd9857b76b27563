/*
 * Opens the login page through the Angular router, with fakes for the platform and for most
 * services around it, and checks what the page shows and what it asked of them. A World, made anew
 * for each test, holds the scripted answers and the recordings; several fakes write to its one
 * log, so the order of steps can be checked across services. MfaHelper, UserSessionService and
 * RefreshTokenVault are not replaced. A test sets stored values and answers before the step that
 * reads them, then lets the page settle before it looks at the outcome.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController, ToastController } from '../../core/overlays/overlay-controllers';
import { Observable, of, Subject, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { APP_ALERT_CLASS } from '../../core/app/alert-helper.service';
import { CommonService } from '../../core/app/common.service';
import { LoaderService } from '../../core/app/loader.service';
import { AppInfoHelperService } from '../../core/config/app-info-helper.service';
import { AvailabilityConfig } from '../../core/config/availability-config';
import { AvailabilityService } from '../../core/config/availability.service';
import { StartUpPage } from '../../core/config/start-up-page';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { BIOMETRIC, BiometricError, BiometricResult } from '../../core/platform/biometric';
import { FakeBiometric } from '../../core/platform/biometric.fake';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { DYNATRACE } from '../../core/platform/dynatrace-agent';
import { FakeDynatrace } from '../../core/platform/dynatrace-agent.fake';
import { FIREBASE_ANALYTICS } from '../../core/platform/firebase-analytics';
import { FakeFirebaseAnalytics } from '../../core/platform/firebase-analytics.fake';
import { BROWSER_KEY_STORE } from '../../core/platform/browser-key-store';
import { FakeBrowserKeyStore } from '../../core/platform/browser-key-store.fake';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { NETWORK_STATUS } from '../../core/platform/network-status';
import { FakeNetworkStatus } from '../../core/platform/network-status.fake';
import { AuthHelper } from '../../core/session/auth-helper.service';
import { AuthenticationCheckerService } from '../../core/session/authentication-checker.service';
import { AuthenticationResponse } from '../../core/session/authentication-response';
import { AuthenticationService } from '../../core/session/authentication.service';
import { BIOMETRIC_VAULT_LABEL } from '../../core/session/biometric.service';
import { RefreshTokenVault } from '../../core/storage/refresh-token-vault.service';
import { JwtHelperService } from '../../core/session/jwt-helper.service';
import { MfaHelper } from '../../core/session/mfa-helper.service';
import { MfaService } from '../../core/session/mfa.service';
import { SessionStarterService } from '../../core/session/session-starter.service';
import { StartUpNavigationService, StartUpNextPage } from '../../core/session/start-up-navigation.service';
import { UserAuthentication } from '../../core/session/user-authentication';
import { UserSessionService } from '../../core/session/user-session.service';
import { TransactionalAuditRecord } from '../../core/telemetry/audit-records';
import { AuditService } from '../../core/telemetry/audit.service';
import { UserAuthenticationLinksService } from '../../core/session/user-authentication-links.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { LOCKED_OUT_MESSAGE } from '../../core/session/sign-in-flow.service';
import {
  BIOMETRIC_LOCK_MS,
  BIOMETRIC_PAUSE_MS,
  describeSignInFailure,
  LoginPage,
  NEXT_PAGE_NOT_FOUND,
  RESET_USER_MESSAGE,
  UNABLE_TO_AUTHENTICATE,
} from './login.page';
import { NEW_ORBA_PAGE_URL } from './new-orba-page-url';
import { AlertRecorder, RecordedAlert } from '../../../testing/alerts';
import { overrideEnvironment } from '../../../testing/environment';
import { signInAnswer } from '../../../testing/sign-in';
import { ManualPaintTiming } from '../../../testing/paint-timing';
import { settle as settleFixture } from '../../../testing/waits';
import { PAINT_TIMING } from '../../core/app/after-paint';

/**
 * An empty target for the routes the page leaves to, so a test can read the router's URL without
 * drawing the pages behind them.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * The three login paths load the same module, so the page can tell them apart only by the code and
 * mode in the route. The last two are the places the tests expect it to go to; the router rejects
 * a navigation to an address that is not listed here.
 */
const routes: Routes = [
  { path: 'login', loadChildren: () => import('./login.module').then((m) => m.LoginPageModule) },
  { path: 'login/:code', loadChildren: () => import('./login.module').then((m) => m.LoginPageModule) },
  { path: 'login/:code/:mode', loadChildren: () => import('./login.module').then((m) => m.LoginPageModule) },
  { path: 'mfa/verify-code/mobile', component: BlankPage },
  { path: 'login-pin', component: BlankPage },
];

/**
 * Goes on the refused answers as their URL. The report tests expect its path to be
 * "/secure/kestrelview/rest/authentication", so the configured endpoint has to end in a slash.
 */
const AUTH_URL = `${environment.apiEndpoint}authentication`;
/**
 * The tests put this token at the top level of an answer and FULL inside `fullAuthentication`;
 * which of them is checked shows the road the page took. Neither has to be a real JWT, because the
 * token check is faked.
 */
const RESTRICTED = 'Bearer restricted.jwt';
const FULL = 'Bearer full.jwt';
const ORBA_URL = 'https://www.example.com/personal-pension';

/** Every collaborator of the page, recording what it was asked to do. */
class World {
  /**
   * Its items are the raw stored text, mostly JSON. A stored string therefore carries its own
   * quotes, as in '"yes"', while a number such as 4 is stored as plain '4'.
   */
  readonly store = new FakeKeyValueStore();
  readonly firebase = new FakeFirebaseAnalytics();
  readonly monitoring = new FakeDynatrace();
  readonly network = new FakeNetworkStatus();
  readonly device = new FakeDeviceInfo();
  /** What happened, in order, for the steps where order matters. */
  readonly log: string[] = [];
  readonly alertRecorder = new AlertRecorder();
  readonly requests: { authorization: string; body: object }[] = [];
  /**
   * A function and not a fixed value, so a test can replace it after the providers are set up, and
   * each request gets a new observable. By default the sign-in succeeds with a full token and no
   * two-step verification.
   */
  answer: () => Observable<UserAuthentication> = () => of(userWith({ fullAuthentication: { refreshToken: FULL } }));
  readonly checked: (string | null | undefined)[] = [];
  tokenCheck: (token: string | null | undefined) => Promise<boolean> = async () => true;
  /**
   * Used on the two-step road. The state is expected to arrive with the navigation, which a test
   * reads back from the router.
   */
  next: () => Promise<StartUpNextPage> = async () => ({
    route: '/mfa/verify-code/mobile',
    state: { subsequent: true },
  });
  readonly nextPageAsked: [unknown, StartUpPage][] = [];
  readonly audits: TransactionalAuditRecord[] = [];
  readonly opened: string[] = [];
  /** Web journeys of the authentication pages opened, by name. */
  readonly journeys: string[] = [];
  readonly modals: Record<string, unknown>[] = [];
  availability: () => Observable<AvailabilityConfig> = () => of(availabilityConfig());
  readonly availabilityAsked: boolean[] = [];
  upgradeForced = false;
  readonly mailbox = { showNewMailItemsCount: false, notified: 0 };
  /**
   * When set, the after-sign-in steps throw it, but only after they have logged "complete
   * sign-in". That entry therefore shows that the steps were started, not that they succeeded.
   */
  successFailure: Error | null = null;
  readonly biometric = new FakeBiometric();
  readonly biometricRequests: { authorization: string; mode: string; isCheck: boolean }[] = [];
  /**
   * Separate from `answer`, because the biometric sign-in goes through AuthenticationService and
   * the password sign-in through MfaService.
   */
  biometricAnswer: () => Observable<UserAuthentication> = () =>
    of(userWith({ fullAuthentication: { refreshToken: 'Bearer renewed.jwt' } }));
  readonly biometricCompleted: UserAuthentication[] = [];
  readonly toasts: string[] = [];
  /**
   * What reached Angular's ErrorHandler. The biometric request runs after a pause, when the call
   * that started it may be over, so the tests look for its failure here and not in a rejected
   * promise.
   */
  readonly errors: unknown[] = [];
  inBackground = false;

  /** The alerts presented, in order. */
  get alerts(): RecordedAlert[] {
    return this.alertRecorder.shown;
  }

  /**
   * The fakes read the fields of this World at the moment they are called, not when the list is
   * built. A test may therefore change an answer or a flag after TestBed is configured, as long as
   * it does so before the page makes the call.
   */
  providers() {
    // Puts alerts into the same log as the loader and session steps, so their order relative to
    // those can be seen.
    this.alertRecorder.onCreate = (alert) => this.log.push(`alert ${alert.options.message}`);
    return [
      provideZonelessChangeDetection(),
      provideRouter(routes),
      { provide: KEY_VALUE_STORE, useValue: this.store },
      { provide: BROWSER_KEY_STORE, useValue: new FakeBrowserKeyStore() },
      { provide: FIREBASE_ANALYTICS, useValue: this.firebase },
      { provide: DYNATRACE, useValue: this.monitoring },
      { provide: NETWORK_STATUS, useValue: this.network },
      { provide: DEVICE_INFO, useValue: this.device },
      { provide: BIOMETRIC, useValue: this.biometric },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => void this.errors.push(error) } },
      {
        provide: ToastController,
        useValue: {
          // The message is recorded when the toast is presented; creating one without presenting
          // it leaves no trace.
          create: async ({ message }: { message: string }) => ({
            present: async () => void this.toasts.push(message),
          }),
        },
      },
      {
        provide: AuthenticationService,
        useValue: {
          createUser: () => undefined,
          getAutheticatinte: (authorization: string, mode: string, isCheck: boolean) => {
            this.biometricRequests.push({ authorization, mode, isCheck });
            return this.biometricAnswer();
          },
        },
      },
      { provide: NEW_ORBA_PAGE_URL, useValue: ORBA_URL },
      this.alertRecorder.provider(),
      {
        provide: LoaderService,
        useValue: {
          showLoader: async () => void this.log.push('show loader'),
          hideLoader: async () => void this.log.push('hide loader'),
        },
      },
      {
        provide: SessionStarterService,
        useValue: { clearSession: () => void this.log.push('clear session') },
      },
      {
        provide: AuthenticationCheckerService,
        useValue: {
          stopAuthCheck: () => void this.log.push('stop auth check'),
          appInBackground: () => this.inBackground,
          resetForegroundIdle: () => void this.log.push('reset idle'),
        },
      },
      {
        provide: MfaService,
        useValue: {
          authenticate: (authorization: string, body: object) => {
            // Recorded when the method is called, before its observable is subscribed to or has
            // answered. A request that is refused or stays pending is counted like one that
            // succeeds.
            this.requests.push({ authorization, body });
            this.log.push('authenticate');
            return this.answer();
          },
        },
      },
      {
        provide: JwtHelperService,
        useValue: {
          checkJwtToken: (token: string | null | undefined) => {
            // Kept before the check runs, so a token whose check rejects is listed too.
            this.checked.push(token);
            return this.tokenCheck(token);
          },
        },
      },
      {
        provide: AuthHelper,
        useValue: {
          setUserName: (name: string) => void this.log.push(`user name ${name}`),
          // Logs the authentication part as JSON text. A comparison with it depends on the order
          // of the properties as well as on their values.
          handleUserAuthentication: (user: UserAuthentication) =>
            void this.log.push(`keep answer ${JSON.stringify(user.authentication)}`),
          handleBiometricAuthenticationSuccess: async (user: UserAuthentication) =>
            void this.biometricCompleted.push(user),
          handleAuthenticationSuccess: async () => {
            this.log.push('complete sign-in');
            if (this.successFailure) {
              throw this.successFailure;
            }
          },
        },
      },
      {
        provide: StartUpNavigationService,
        useValue: {
          nextPage: (config: unknown, stage: StartUpPage) => {
            this.nextPageAsked.push([config, stage]);
            return this.next();
          },
        },
      },
      {
        provide: AuditService,
        useValue: {
          getEventDataInitialState: () => ({ platform: 'Mobile', customerId: '', policyId: '', eachPageStartTime: '' }),
          transactionalAudit: async (record: TransactionalAuditRecord) => void this.audits.push(record),
        },
      },
      {
        provide: CommonService,
        useValue: { openExternalLink: (address: string) => void this.opened.push(address) },
      },
      {
        provide: UserAuthenticationLinksService,
        useValue: {
          openForgottenLoginDetailsJourney: async () => void this.journeys.push('forgotten details'),
          openRegistrationJourney: async () => void this.journeys.push('registration'),
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            this.modals.push(options);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: AvailabilityService,
        useValue: {
          getAvailabilityConfig: (outdated: boolean) => {
            this.availabilityAsked.push(outdated);
            return this.availability();
          },
        },
      },
      {
        provide: AppInfoHelperService,
        useValue: {
          // The comma expression logs the step first and then answers with the flag, read at the
          // time of the call.
          checkForcedUpgrade: async () => (this.log.push('forced upgrade check'), this.upgradeForced),
          checkInterceptPage: async () => (this.log.push('intercept check'), null),
        },
      },
      { provide: GlassboxService, useValue: { stopSession: () => void this.log.push('stop recording') } },
      {
        provide: MailboxItemsService,
        useValue: {
          // Accessors have their own `this`, which would be the faked service and not the World,
          // so they go through the module variable `world`. It must point to the World whose
          // providers are in use.
          set showNewMailItemsCount(value: boolean) {
            world.mailbox.showNewMailItemsCount = value;
          },
          get showNewMailItemsCount() {
            return world.mailbox.showNewMailItemsCount;
          },
          notifyShowNewMailItemsCountChanged: () => void world.mailbox.notified++,
        },
      },
    ];
  }

  /** The analytics events logged, without the platform parameter. */
  events(): Record<string, unknown>[] {
    return this.firebase.events.map(({ name, params }) => {
      // Works on a copy, so the recorded event keeps its platform parameter and the method can be
      // called repeatedly with the same result.
      const rest = { ...params };
      delete rest['originating_platform'];
      return { name, ...rest };
    });
  }

  /** The monitoring reports, as text. */
  reports(): string[] {
    // A report may be a plain string or an error object; for the latter only its message is taken,
    // so tests can compare texts.
    return this.monitoring.reported.map((report) => (typeof report === 'string' ? report : report.message));
  }
}

let world: World;

/**
 * Wraps an authentication part in a whole sign-in answer. The second argument is the hashed key
 * that analytics and monitoring receive as the user's id; pass an empty string for a customer
 * without one.
 */
function userWith(authentication: AuthenticationResponse, dynaHashedCk = 'hashed-key'): UserAuthentication {
  return signInAnswer(authentication, { hashedCk: 'uid', dynaHashedCk });
}

function availabilityConfig(): AvailabilityConfig {
  return { openingHours: { openBasicFunction: true, openAdvancedFunction: true }, publicKey: 'key' };
}

/**
 * An answer as Angular's HttpClient raises it: the response body is found under `error`. Without a
 * second argument the body is an empty object, so there is no payload from which a code could be
 * read.
 */
function refusal(status: number, body: unknown = {}): HttpErrorResponse {
  return new HttpErrorResponse({ status, statusText: 'Refused', url: AUTH_URL, error: body });
}

/**
 * Builds the expected header without calling the code under test. `btoa` throws for a character
 * above 255, so it suits texts of one-byte characters only.
 */
function qmx(text: string): string {
  return `qmx ${btoa(text)}`;
}

describe('LoginPage', () => {
  let harness: RouterTestingHarness;
  let page: LoginPage;

  beforeEach(async () => {
    // The World comes first, since the providers close over it. No route has been visited when
    // this set-up ends, so a test can still add stored values before it calls `open`.
    world = new World();
    overrideEnvironment({ production: false, name: 'Sandbox' });
    world.store.items.set('nonEssentialCookies', 'true');
    TestBed.configureTestingModule({ providers: world.providers() });
    harness = await RouterTestingHarness.create();
  });

  // Besides navigating, the harness fails when the routed component is not a LoginPage. A second
  // call with a different login path matches another route and builds a new page, so `page` then
  // refers to the new instance and its counters start again. Values the page reads while opening
  // must be stored before the call.
  async function open(url = '/login'): Promise<void> {
    page = await harness.navigateByUrl(url, LoginPage);
    await settle();
  }

  /** Lets the page's promise chains run to their end. */
  const settle = () => settleFixture(harness.fixture);

  const root = () => harness.routeNativeElement as HTMLElement;
  const byId = (id: string) => root().querySelector<HTMLElement & { disabled?: boolean }>(`#${id}`);
  const loginButton = () => root().querySelector<HTMLElement & { disabled?: boolean }>('ion-button.tst-login-button')!;
  const lastAlert = () => world.alerts.at(-1)!;
  // Takes the alert as an argument, because the press may itself bring up another one and change
  // what `lastAlert` returns.
  const press = async (alert: RecordedAlert, text: string) => {
    await alert.press(text);
    await settle();
  };

  // `setValue` throws unless all three controls are given, hence the default for the box. It
  // changes the form directly and does not call `onRememberMeChange`, so filling alone logs no
  // "remember my username" click.
  async function fill(userName: string, password: string, rememberMe = false): Promise<void> {
    page.loginForm.setValue({ userName, password, rememberMe });
    await settle();
  }

  // Calls the handler itself, which also works while the button is disabled; that is how pressing
  // Enter on an invalid form is reproduced. When the submission is expected to reject, tests call
  // `page.onSubmit()` directly, because a rejection here would end the test before it settles.
  async function submit(): Promise<void> {
    await page.onSubmit();
    await settle();
  }

  describe('route', () => {
    // Code 3 alone means a forgotten PIN, and an unknown mode such as "other" does not change
    // that. With "expired" the expired flag is set in place of the forgotten one, but after code 2
    // the same word sets nothing.
    it.each([
      ['/login', { forgotten: false, expired: false, loggedOut: false }],
      ['/login/3', { forgotten: true, expired: false, loggedOut: false }],
      ['/login/3/expired', { forgotten: false, expired: true, loggedOut: false }],
      ['/login/3/other', { forgotten: true, expired: false, loggedOut: false }],
      ['/login/4/logout', { forgotten: false, expired: false, loggedOut: true }],
      ['/login/2/expired', { forgotten: false, expired: false, loggedOut: false }],
    ])('%s', async (url, flags) => {
      await open(url);
      expect(page.isForgottenPIN()).toBe(flags.forgotten);
      expect(page.isExpiredPIN()).toBe(flags.expired);
      expect(page.isJustLoggedOut()).toBe(flags.loggedOut);
      // The PIN button follows the forgotten flag alone; it is absent after an expired PIN.
      expect(byId('test-login-pin-btn') !== null).toBe(flags.forgotten);
    });

    it('logs the screen view, stops the auto refresh and stores the retry flag as not set', async () => {
      // Starts from the opposite value, so the test proves that opening the page overwrites what
      // an earlier visit left.
      world.store.items.set('retry', '"yes"');
      await open();
      expect(world.events()).toContainEqual({ name: 'screen_view', screen_name: 'login' });
      expect(world.log).toContain('stop auth check');
      expect(world.store.items.get('retry')).toBe('"no"');
    });

    it('"PIN Login" goes to the PIN sign-in page in place of this one', async () => {
      await open('/login/3');
      byId('test-login-pin-btn')!.click();
      await settle();
      expect(TestBed.inject(Router).url).toBe('/login-pin');
    });

    // Preference 4 switches biometric sign-in on. 2 is the value that the reset and the withdrawal
    // of biometrics write back, so it must leave the button out.
    it.each([
      [4, true],
      [2, false],
    ])('the stored preference %s sets the biometric flag: %s', async (preference, flag) => {
      world.store.items.set('loginprefios', String(preference));
      await open();
      expect(page.loginPreference).toBe(preference);
      expect(page.isBiometricAuthAvailable()).toBe(flag);
      expect(byId('test-login-biometric-btn') !== null).toBe(flag);
    });
  });

  describe('remembered user name', () => {
    it('fills the field, untrimmed, and ticks the box', async () => {
      // The blanks are part of the stored name and come back unchanged; trimming belongs to the
      // sign-in request.
      world.store.items.set('userConfg', '{"showUser":true,"userName":"  demo.single "}');
      await open();
      expect(page.loginForm.getRawValue()).toEqual({ userName: '  demo.single ', password: '', rememberMe: true });
    });

    // Text that cannot be parsed has to end like an absent entry: an empty field and an unticked
    // box, not a page that fails to open.
    it.each([
      ['nothing stored', null],
      ['unreadable JSON', '{showUser: true'],
      ['the box unticked', '{"showUser":false,"userName":""}'],
    ])('leaves the field empty and the box unticked with %s', async (_case, stored) => {
      if (stored !== null) {
        world.store.items.set('userConfg', stored);
      }
      await open();
      expect(page.loginForm.getRawValue()).toEqual({ userName: '', password: '', rememberMe: false });
    });

    it('ticking the box writes the name in the field at once and logs it; unticking forgets it', async () => {
      await open();
      await fill('demo.single', '');
      // The handler is called with the event alone, while the form's own box is still unticked.
      // The new state therefore comes from `detail.checked` and the name from the field.
      page.onRememberMeChange(new CustomEvent('ionChange', { detail: { checked: true } }));
      await settle();
      expect(world.store.items.get('userConfg')).toBe('{"showUser":true,"userName":"demo.single"}');
      expect(world.events()).toContainEqual({
        name: 'login_logout',
        eventCategory: 'login',
        eventAction: 'remember my username',
        eventLabel: 'click',
      });

      // Unticking overwrites the entry with an empty name and a false flag; the key itself stays
      // in the store.
      page.onRememberMeChange(new CustomEvent('ionChange', { detail: { checked: false } }));
      await settle();
      expect(world.store.items.get('userConfg')).toBe('{"showUser":false,"userName":""}');
    });

    // The name is saved with its blanks, although the request carries it trimmed. The analytics
    // event belongs to ticking the box, so saving during a submission must not log it, and a 401
    // does not undo the saving.
    it('is written at every submission without its event, and kept when the sign-in is refused', async () => {
      world.answer = () => throwError(() => refusal(401));
      await open();
      await fill(' demo.single ', 'Password1!', true);
      await submit();
      expect(world.store.items.get('userConfg')).toBe('{"showUser":true,"userName":" demo.single "}');
      expect(world.events().filter((e) => e['eventAction'] === 'remember my username')).toEqual([]);
    });
  });

  describe('form', () => {
    // Both ends of each range are included: 6 to 254 characters for the user name and 6 to 256 for
    // the password. Each failing length case breaks one limit by a single character and keeps the
    // other field valid.
    it.each([
      ['user name of 6 and password of 6', 'a'.repeat(6), 'p'.repeat(6), true],
      ['user name of 254 and password of 256', 'a'.repeat(254), 'p'.repeat(256), true],
      ['user name of 5', 'a'.repeat(5), 'p'.repeat(6), false],
      ['user name of 255', 'a'.repeat(255), 'p'.repeat(6), false],
      ['password of 5', 'a'.repeat(6), 'p'.repeat(5), false],
      ['password of 257', 'a'.repeat(6), 'p'.repeat(257), false],
      ['empty fields', '', '', false],
    ])('%s: "Login" enabled %s', async (_case, userName, password, enabled) => {
      await open();
      await fill(userName, password);
      expect(loginButton().disabled).toBe(!enabled);
    });

    // The press is logged before the form is judged, so analytics counts it even though neither
    // the session nor the server is touched.
    it('Enter on an invalid form logs the press and does nothing else', async () => {
      await open();
      await fill('short', 'p');
      await submit();
      expect(world.requests).toEqual([]);
      expect(world.log).not.toContain('clear session');
      expect(world.events()).toContainEqual({
        name: 'login_logout',
        eventCategory: 'login',
        eventAction: 'login',
        eventLabel: 'click',
      });
    });

    it('flips the password between hidden and shown', async () => {
      await open();
      expect([page.inputType(), page.passwordIcon()]).toEqual(['password', 'eye']);
      byId('test-login-password-icon')!.click();
      await settle();
      expect([page.inputType(), page.passwordIcon(), page.isPasswordVisible()]).toEqual([
        'text',
        'eye-off-sharp',
        true,
      ]);
      // Hidden again, the password gets the icon "eye-sharp", not the "eye" the page starts with.
      byId('test-login-password-icon')!.click();
      await settle();
      expect([page.inputType(), page.passwordIcon(), page.isPasswordVisible()]).toEqual([
        'password',
        'eye-sharp',
        false,
      ]);
    });

    it('labels both fields and lets password managers fill them', async () => {
      await open();
      expect(byId('test-login-username')!.getAttribute('label')).toBe('Username');
      expect(byId('test-login-username')!.getAttribute('autocomplete')).toBe('username');
      expect(byId('test-login-password')!.getAttribute('label')).toBe('Password');
      expect(byId('test-login-password')!.getAttribute('autocomplete')).toBe('current-password');
    });
  });

  describe('characters one byte cannot carry', () => {
    it('sends Latin-1 letters one byte each', async () => {
      await open();
      await fill('zoë.brontë', 'crème-brûlée');
      await submit();
      expect(world.requests[0].authorization).toBe(qmx('zoë.brontë\\crème-brûlée'));
      // The text has 10 + 1 + 12 = 23 characters and must decode to 23 bytes. As UTF-8 its five
      // accented letters would take two bytes each, 28 in total.
      expect(atob(world.requests[0].authorization.slice(4)).length).toBe('zoë.brontë\\crème-brûlée'.length);
    });

    // Both values are 12 UTF-16 units long, within the length limits, so the character rule alone
    // makes the form invalid. The emoji counts as two units, each with a code above 255.
    it.each([
      ['user name', 'demo.€single', 'Password1!', 'test-login-username-hint', 'Please enter your username'],
      ['password', 'demo.single', 'Pass🔑word1!', 'test-login-password-hint', 'Please enter your password'],
    ])('a %s beyond them shows the hint and is never sent', async (_case, userName, password, hint, text) => {
      await open();
      await fill(userName, password);
      expect(byId(hint)?.textContent?.trim()).toBe(text);
      expect(byId(hint)?.getAttribute('role')).toBe('alert');
      expect(loginButton().disabled).toBe(true);

      // Must resolve and not reject: the invalid form stops the submission before
      // `passwordAuthorization` is reached, which would throw for these characters.
      await expect(page.onSubmit()).resolves.toBeUndefined();
      expect(world.requests).toEqual([]);
    });
  });

  describe('submitting', () => {
    it('clears the session, trims the credentials and sends them with the device', async () => {
      await open();
      // Blanks and the tab around the credentials have to be gone from the header, or the server
      // would receive a different name and password.
      await fill('  demo.single ', '\tPassword1! ');
      await submit();

      expect(world.requests).toEqual([
        { authorization: qmx('demo.single\\Password1!'), body: { deviceDetails: { uuid: environment.deviceId } } },
      ]);
      // The slice leaves out what the page logged while opening. The old session is cleared before
      // the new user name is set, and the answer is kept before the after-sign-in steps run. The
      // list ends without "hide loader", because a successful sign-in leaves the loader up.
      expect(world.log.slice(world.log.indexOf('clear session'))).toEqual([
        'clear session',
        'show loader',
        'user name demo.single',
        'authenticate',
        `keep answer ${JSON.stringify({ fullAuthentication: { refreshToken: FULL } })}`,
        'complete sign-in',
      ]);
    });

    it('sends one request for a double press and logs both presses', async () => {
      // This subject never emits, so the first submission stays in progress for the whole test.
      // The second call starts before an awaited step of the first has resumed, the tightest form
      // of a double press.
      const pending = new Subject<UserAuthentication>();
      world.answer = () => pending;
      await open();
      await fill('demo.single', 'Password1!');
      void page.onSubmit();
      void page.onSubmit();
      await settle();

      expect(world.requests).toHaveLength(1);
      expect(world.events().filter((e) => e['eventAction'] === 'login')).toHaveLength(2);
      expect(loginButton().disabled).toBe(true);
    });

    it('raises "ERR08005" when offline, before the session is cleared or the loader shown', async () => {
      // The connection is checked before anything is changed, so an offline customer keeps the
      // existing session. The reason and code travel as JSON inside the error's message, and
      // `submitted` falls back to false for another attempt.
      world.network.type = 'none';
      await open();
      await fill('demo.single', 'Password1!');
      await expect(page.onSubmit()).rejects.toThrow('<JSON>{"errorReason": 2, "errorCode": "ERR08005"}</JSON>');
      expect(world.log).not.toContain('clear session');
      expect(world.log).not.toContain('show loader');
      expect(world.requests).toEqual([]);
      expect(page.submitted()).toBe(false);
    });

    it('lets "Login" work again when the connection check itself fails', async () => {
      // Fails one time only; after that the fake answers as usual and the second press goes
      // through. It also relies on the page not reading the connection while it opens, as that
      // read would use up the failure.
      vi.spyOn(world.network, 'connectionType').mockRejectedValueOnce(new Error('plugin gone'));
      await open();
      await fill('demo.single', 'Password1!');
      await expect(page.onSubmit()).rejects.toThrow('plugin gone');
      expect(page.submitted()).toBe(false);

      await submit();
      expect(world.requests).toHaveLength(1);
    });
  });

  describe('refusals', () => {
    beforeEach(async () => {
      // The factory makes a new error per submission, since some tests submit several times. The
      // body carries a payload with a status code, which is the shape the report takes its "code
      // 401" from.
      world.answer = () =>
        throwError(() =>
          refusal(401, { payload: { statusCode: '401', businessErrors: [{ errorDescription: 'Refused' }] } }),
        );
      await open();
      await fill('demo.single', 'Wrong-password');
    });

    it('shows "Unable to authenticate, please try again" and lets the customer try again', async () => {
      await submit();
      expect(lastAlert().options).toEqual({
        message: 'Unable to authenticate, please try again',
        buttons: [{ text: 'OK' }],
        cssClass: APP_ALERT_CLASS,
      });
      expect(UNABLE_TO_AUTHENTICATE).toBe('Unable to authenticate, please try again');
      expect(page.submitted()).toBe(false);
      expect(page.failedLogincount).toBe(1);
      // The loader is taken down on a refusal, unlike after a success, because the customer stays
      // on this page.
      expect(world.log.filter((step) => step.endsWith('loader'))).toEqual(['show loader', 'hide loader']);
      expect(loginButton().disabled).toBe(false);
    });

    it('reports the status, path and code only', async () => {
      await submit();
      expect(world.reports()).toEqual([
        'Password sign-in refused: status 401, path /secure/kestrelview/rest/authentication, code 401',
      ]);
      // Neither the header, its name nor the typed password may appear in a report;
      // "Wrong-password" is distinctive enough to be searched for.
      expect(world.reports().join()).not.toMatch(/qmx|Authorization|Wrong-password/);
    });

    it('shows the plain alert four times and the locked-out alert from the fifth refusal on', async () => {
      // Six refusals in a row: numbers 1 to 4 give the plain alert, 5 and 6 the locked-out one.
      // The sixth shows that the count does not start over after the lock.
      for (let i = 0; i < 6; i++) {
        await submit();
      }
      expect(world.alerts.map((alert) => alert.options.message)).toEqual([
        ...Array(4).fill('Unable to authenticate, please try again'),
        LOCKED_OUT_MESSAGE,
        LOCKED_OUT_MESSAGE,
      ]);
      expect(LOCKED_OUT_MESSAGE).toBe(
        "Your account is now locked for 30 minutes. Please use the 'Forgotten login details' link if you are unsure of your details.",
      );
      expect(lastAlert().options.buttons!.map((button) => button.text)).toEqual(['Dismiss', 'Forgotten Login Details']);
    });

    it('starts counting again on a new visit', async () => {
      // One refusal short of the lock. If the count survived the new visit, the next refusal would
      // be the fifth and show the locked-out alert.
      for (let i = 0; i < 4; i++) {
        await submit();
      }
      await open('/login/4/logout');
      await fill('demo.single', 'Wrong-password');
      await submit();
      expect(page.failedLogincount).toBe(1);
      expect(lastAlert().options.message).toBe(UNABLE_TO_AUTHENTICATE);
    });

    it.each([
      ['in the app shell', true, 1],
      ['in the desktop browser', false, 0],
    ])('"Forgotten Login Details" of the locked-out alert %s', async (_case, native, journeys) => {
      world.device.native = native;
      // Sets the count by hand, so that the single refusal that follows is the fifth.
      page.failedLogincount = 4;
      await submit();
      const locked = lastAlert();
      await press(locked, 'Forgotten Login Details');

      // The alert is closed on both platforms. The browser opens nothing, neither the journey nor
      // an external link, so there the button does no more than dismiss.
      expect(locked.dismissals).toBe(1);
      expect(world.journeys).toEqual(Array(journeys).fill('forgotten details'));
      expect(world.opened).toEqual([]);
      if (journeys) {
        expect(world.events()).toContainEqual({
          name: 'login_logout',
          eventCategory: 'login',
          eventAction: 'forgotten login details',
          eventLabel: 'click',
        });
      }
    });
  });

  describe('other failures', () => {
    beforeEach(async () => {
      await open();
      await fill('demo.single', 'Password1!');
    });

    it('raises the failure again for the error route, with the loader gone and "Login" working again', async () => {
      const failure = refusal(500);
      world.answer = () => throwError(() => failure);
      // The original failure comes out of `onSubmit` unchanged, so whoever handles errors further
      // up sees the HTTP status. The page itself shows no alert for it.
      await expect(page.onSubmit()).rejects.toThrow(failure.message);
      expect(world.log.at(-1)).toBe('hide loader');
      expect(page.submitted()).toBe(false);
      expect(page.loginDisabled()).toBe(false);
      expect(world.alerts).toEqual([]);
    });

    // A 409 can answer with tokens, so its body must stay out of monitoring. The report stops
    // after the path: unlike the 401 above, this body has no payload with a status code.
    it('never reports the body of a 409, which holds tokens', async () => {
      world.answer = () => throwError(() => refusal(409, { refreshToken: RESTRICTED, authId: 'A1' }));
      await expect(page.onSubmit()).rejects.toThrow();
      expect(world.reports()).toEqual([
        'Password sign-in refused: status 409, path /secure/kestrelview/rest/authentication',
      ]);
    });

    it('describes a failure that is not an HTTP answer by its kind only', () => {
      // The message of an arbitrary error could quote the header, as this one does, so only the
      // name of its class is passed on.
      expect(describeSignInFailure(new TypeError('qmx ZGVtbw=='))).toBe('Password sign-in failed: TypeError');
    });
  });

  describe('answers', () => {
    beforeEach(async () => {
      await open();
      await fill('demo.single', 'Password1!');
    });

    it('a full token is checked, audited and handed to the after-sign-in steps; the loader stays', async () => {
      await submit();
      expect(world.checked).toEqual([FULL]);
      expect(world.log).toContain('complete sign-in');
      // The loader stays up through the after-sign-in steps, so the form does not become usable
      // again before the customer has left it.
      expect(world.log).not.toContain('hide loader');
      expect(world.audits).toHaveLength(1);
    });

    // A check that answers false and one that rejects end alike, so a token that could not be
    // checked is treated as a bad one. No audit record is written, because that record reports a
    // success.
    it.each([
      ['does not verify', async () => false],
      ['cannot be checked', async () => Promise.reject(new Error('no availability configuration'))],
    ])('a token that %s ends the journey with "ERR08002" and no loader', async (_case, check) => {
      world.tokenCheck = check;
      await expect(page.onSubmit()).rejects.toThrow('<JSON>{"errorReason": 4, "errorCode": "ERR08002"}</JSON>');
      expect(world.log).toContain('hide loader');
      expect(world.log).not.toContain('complete sign-in');
      expect(world.reports().length).toBeGreaterThan(0);
      expect(world.audits).toEqual([]);
    });

    it('an answer with no token goes to the after-sign-in steps unchecked', async () => {
      // With neither a restricted nor a full token there is nothing to verify, and the check is
      // skipped rather than called with undefined.
      world.answer = () => of(userWith({}));
      await submit();
      expect(world.checked).toEqual([]);
      expect(world.log).toContain('complete sign-in');
    });

    it('a failure of the after-sign-in steps ends the journey with the loader gone', async () => {
      // This failure comes after the token was accepted, at a point where the loader would
      // otherwise stay up, so it has to be hidden on this path as well.
      world.successFailure = new Error('<JSON>{"errorReason": 4, "errorCode": "ERR08002"}</JSON>');
      await expect(page.onSubmit()).rejects.toThrow('ERR08002');
      expect(world.log.at(-1)).toBe('hide loader');
    });

    // The record says "iOS" on iOS and "Android" in both other cases, the desktop browser
    // included. Model and app version are null in the browser. `as const` keeps the shell names as
    // literal types, as the fake device expects.
    it.each([
      ['in the desktop browser', 'web', null, null, null, 'Android'],
      ['on iOS', 'ios', '3.2.1', 'Model: iPhone14,2 Platform: ios OS Version: 17.4', '3.2.1', 'iOS'],
      ['on Android', 'android', '3.2.1', 'Model: iPhone14,2 Platform: android OS Version: 17.4', '3.2.1', 'Android'],
    ] as const)('the sign-in audit record %s', async (_case, shell, version, model, appVersion, os) => {
      world.device.shell = shell;
      world.device.version = version;
      // The model is filled in for the browser as well, so the null in its record comes from the
      // kind of shell and not from missing device data.
      world.device.device = { uuid: 'U1', model: 'iPhone14,2', platform: shell, osVersion: '17.4' };
      await submit();
      expect(world.audits).toEqual([
        {
          eventName: 'UserLogin',
          journey: 'UserSession',
          subJourney: 'CREDENTIALS',
          userAction: 'Login',
          actionStatus: 'Success',
          timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
          eventData: {
            platform: 'Mobile',
            customerId: '',
            policyId: '',
            eachPageStartTime: '',
            deviceModel: model,
            mobileOS: os,
            mobileAppVersion: appVersion,
          },
        },
      ]);
    });
  });

  describe('two-step road', () => {
    // An answer that calls for two-step verification. `extra` is spread last, so a test can add
    // fields or replace the ones given here, such as the verification method.
    const restricted = (extra: AuthenticationResponse = {}): AuthenticationResponse => ({
      refreshToken: RESTRICTED,
      authId: 'A1',
      ssoToken: 'S1',
      verificationMethod: 'MFA_VERIFIED_MOBILE',
      verifiedMobileNumber: '07700 900123',
      ...extra,
    });

    beforeEach(async () => {
      await open();
      await fill('demo.single', 'Password1!');
    });

    it('keeps the state, watches for idling and opens the first two-step page with its state', async () => {
      world.answer = () => of(userWith(restricted()));
      await submit();

      expect(world.checked).toEqual([RESTRICTED]);
      expect(TestBed.inject(MfaHelper).mfaAuth.authId).toBe('A1');
      expect(TestBed.inject(UserSessionService)).toBeDefined();
      let mfaInProgress: boolean | undefined;
      // Reads the current value and leaves at once. This works only when the session is emitted
      // during `subscribe`; otherwise the variable stays undefined and the expectation below
      // fails.
      TestBed.inject(UserSessionService)
        .getUserSerssion()
        .subscribe((session) => (mfaInProgress = session.mfaInProgress))
        .unsubscribe();
      expect(mfaInProgress).toBe(true);
      expect(world.log).toContain('reset idle');
      // The navigator is asked once, for the login stage and with null as its configuration.
      expect(world.nextPageAsked).toEqual([[null, StartUpPage.Login]]);
      expect(TestBed.inject(Router).url).toBe('/mfa/verify-code/mobile');
      expect(TestBed.inject(Router).lastSuccessfulNavigation()?.extras.state).toEqual({ subsequent: true });
      // The loader goes after the navigation, so the form is not uncovered in between. The audit
      // record is written here too, although the second step is still to come.
      expect(world.log.at(-1)).toBe('hide loader');
      expect(world.log).not.toContain('complete sign-in');
      expect(world.events()).toContainEqual({ name: 'login_logout', user_ID: 'hashed-key' });
      expect(world.monitoring.identified).toEqual(['hashed-key']);
      expect(world.audits).toHaveLength(1);
    });

    it('without a hashed customer key neither logs the user id nor tags monitoring', async () => {
      // An empty key must not be sent as an id, or customers without one would share a single
      // identity in analytics and monitoring.
      world.answer = () => of(userWith(restricted(), ''));
      await submit();
      expect(world.events().filter((event) => 'user_ID' in event)).toEqual([]);
      expect(world.monitoring.identified).toEqual([]);
    });

    it('takes the two-step road when a full token comes with the restricted one', async () => {
      // A full token alone does not make the device a trusted one. This answer has no access token
      // and no `csrfToken`, and the restricted token is the one that is checked.
      world.answer = () => of(userWith(restricted({ fullAuthentication: { refreshToken: FULL } })));
      await submit();
      expect(world.checked).toEqual([RESTRICTED]);
      expect(TestBed.inject(Router).url).toBe('/mfa/verify-code/mobile');
    });

    it('a trusted device completes the sign-in with its full authentication', async () => {
      // Compared with the test before, the answer adds an access token and a `csrfToken`. The
      // navigator is then not asked, the two-step state stays empty, and the answer is kept whole
      // before the sign-in is completed.
      const answer = restricted({ fullAuthentication: { refreshToken: FULL, accessToken: 'AT' }, csrfToken: 'C1' });
      world.answer = () => of(userWith(answer));
      await submit();
      expect(world.nextPageAsked).toEqual([]);
      expect(world.log).toContain(`keep answer ${JSON.stringify(answer)}`);
      expect(world.log.at(-1)).toBe('complete sign-in');
      expect(TestBed.inject(MfaHelper).mfaAuth).toEqual({});
    });

    // Three ways to end up without a two-step page: a verification method that has none, a
    // navigator that names another place, and one that rejects. They share one ending, and the
    // two-step state is emptied so that the next attempt does not start from the old `authId`.
    it.each([
      ['a flow without a two-step page', restricted({ verificationMethod: 'NONE' }), async () => '/home-tabs/home'],
      ['a navigator that answers no two-step page', restricted(), async () => '/home-tabs/home'],
      ['a navigator that fails', restricted(), async () => Promise.reject(new Error('no configuration'))],
    ])('%s: reported, loader gone, state reset, reason 4 "unKnown"', async (_case, answer, next) => {
      world.answer = () => of(userWith(answer));
      // The cast lets the fake answer a plain route text, which the declared type does not allow
      // here.
      world.next = next as () => Promise<StartUpNextPage>;
      await expect(page.onSubmit()).rejects.toThrow('<JSON>{"errorReason": 4, "errorCode": "unKnown"}</JSON>');
      expect(world.reports()).toContain(NEXT_PAGE_NOT_FOUND);
      expect(world.log).toContain('hide loader');
      expect(TestBed.inject(MfaHelper).mfaAuth).toEqual({});
      expect(TestBed.inject(Router).url).toBe('/login');
    });
  });

  describe('reset prompt', () => {
    it('after a forgotten PIN, a user name differing only in case asks for a reset and sends nothing', async () => {
      // Differs from the typed name in its capitals only, which is enough to count as another
      // user: the comparison is case-sensitive.
      world.store.items.set('registeredUSer', '"Demo.Single"');
      await open('/login/3');
      await fill('demo.single', 'Password1!');
      await submit();

      expect(lastAlert().options.message).toBe(RESET_USER_MESSAGE);
      expect(RESET_USER_MESSAGE).toBe(
        'A different user is registered on this app. To proceed please reset the user settings.',
      );
      expect(lastAlert().options.buttons!.map((b) => b.text)).toEqual(['Cancel', 'Reset']);
      expect(lastAlert().options.backdropDismiss).toBe(false);
      expect(world.requests).toEqual([]);
      expect(world.log).not.toContain('show loader');
      // The submission counts as running while the question is open, which keeps "Login" disabled
      // until one of the buttons is pressed.
      expect(page.submitted()).toBe(true);
    });

    it('"Cancel" lets the customer press "Login" again', async () => {
      world.store.items.set('registeredUSer', '"someone.else"');
      await open('/login/3/expired');
      await fill('demo.single', 'Password1!');
      await submit();
      await press(lastAlert(), 'Cancel');
      expect(page.submitted()).toBe(false);
      expect(loginButton().disabled).toBe(false);
      // "Cancel" changes nothing in the store, so the same question comes back at the next press
      // with this name.
      expect(world.store.items.get('registeredUSer')).toBe('"someone.else"');
    });

    it('"Reset" forgets the registered user and the stored sign-in, so the next press signs in', async () => {
      world.store.items.set('registeredUSer', '"someone.else"');
      world.store.items.set('loginprefios', '3');
      world.store.items.set('refreshTokenFull', '"sealed"');
      world.store.items.set('biometricType', '"face"');
      await open('/login/3');
      await fill('demo.single', 'Password1!');
      await submit();
      // Forgets the writes made while opening and submitting, so the list below holds those of
      // "Reset" alone.
      world.store.writes.length = 0;
      await press(lastAlert(), 'Reset');

      // Checks the order as well as the values. A null stands for a removed entry. The preference
      // goes from 3 back to 2, the registered user and the sealed token are dropped, and
      // biometrics is marked as not registered.
      expect(world.store.writes).toEqual([
        ['loginprefios', '2'],
        ['registeredUSer', null],
        ['refreshTokenFull', null],
        ['bioRegistered', '"no"'],
        ['biometricType', null],
      ]);
      expect([page.isForgottenPIN(), page.isBiometricAuthAvailable(), page.submitted()]).toEqual([false, false, false]);
      expect(byId('test-login-pin-btn')).toBeNull();

      // With no registered user left there is nobody to differ from, so this press is sent without
      // a question.
      await submit();
      expect(world.requests).toHaveLength(1);
    });

    it.each(['Cancel', 'Reset'])('"%s" also ends a biometric attempt left in progress', async (answer) => {
      world.store.items.set('registeredUSer', '"someone.else"');
      world.store.items.set('loginprefios', '4');
      await open();
      // Set by hand to stand for a prompt that was started and not finished. Left at true, it
      // would outlive the question.
      page.biometricAuthInProgress = true;
      await fill('demo.single', 'Password1!');
      await submit();
      await press(lastAlert(), answer);
      await vi.waitFor(() => expect(page.submitted()).toBe(false));
      expect(page.biometricAuthInProgress).toBe(false);
    });

    it('is asked under a biometric preference too', async () => {
      world.store.items.set('registeredUSer', '"someone.else"');
      world.store.items.set('loginprefios', '4');
      await open();
      await fill('demo.single', 'Password1!');
      await submit();
      expect(lastAlert().options.message).toBe(RESET_USER_MESSAGE);
    });

    // Together with the tests above this marks out the condition: a different user must be
    // registered, and the customer must come from a forgotten or expired PIN or have the biometric
    // preference. With one half missing the sign-in goes straight out.
    it.each([
      ['another user registered, on the plain route', '/login', '"someone.else"'],
      ['the same user registered, after a forgotten PIN', '/login/3', '"demo.single"'],
      ['nobody registered, after a forgotten PIN', '/login/3', null],
    ])('is not asked with %s', async (_case, url, registered) => {
      if (registered) {
        world.store.items.set('registeredUSer', registered);
      }
      await open(url);
      await fill('demo.single', 'Password1!');
      await submit();
      expect(world.alerts).toEqual([]);
      expect(world.requests).toHaveLength(1);
    });
  });

  describe('entering the page', () => {
    it('asks for the availability with the certificate flag, lets the badge show again and stops recording', async () => {
      await open();
      // Called by hand, because Ionic's own outlet triggers this hook and the harness uses the
      // plain Angular one. Opening the page in these tests therefore does not run the entry steps.
      await page.ionViewWillEnter();
      expect(world.availabilityAsked).toEqual([true]);
      expect(world.mailbox).toEqual({ showNewMailItemsCount: true, notified: 1 });
      expect(world.log).toContain('stop recording');
      // The upgrade check comes first, since its outcome decides whether a notice may be shown at
      // all.
      expect(world.log.filter((step) => step === 'forced upgrade check' || step === 'intercept check')).toEqual([
        'forced upgrade check',
        'intercept check',
      ]);
    });

    // Each case alone is enough to hold the notice back. `arrange` runs before the page opens, so
    // the values are in place whenever the page reads them.
    it.each([
      ['a forced upgrade', () => (world.upgradeForced = true)],
      ['declined terms', () => world.store.items.set('termsAndConditionsDeclined', 'true')],
      ['declined essential cookies', () => world.store.items.set('essentialCookiesDeclined', 'true')],
    ])('shows no notice after %s', async (_case, arrange) => {
      arrange();
      await open();
      await page.ionViewWillEnter();
      expect(world.log).not.toContain('intercept check');
    });

    it('reports a failed availability read and raises it again with its own reason and code', async () => {
      world.availability = () =>
        throwError(() => new Error('<JSON>{"errorReason": 6, "errorCode": "ERR07004"}</JSON>'));
      await open();
      await expect(page.ionViewWillEnter()).rejects.toThrow('<JSON>{"errorReason": 6, "errorCode": "ERR07004"}</JSON>');
      // Reported exactly one time, with the text of the original error, although the same error is
      // also raised again to the caller.
      expect(world.reports()).toEqual(['<JSON>{"errorReason": 6, "errorCode": "ERR07004"}</JSON>']);
    });
  });

  describe('build information and the tile', () => {
    it('shows the environment name and the device id outside production', async () => {
      world.device.device = { uuid: 'DEVICE-42', model: 'Pixel', platform: 'android', osVersion: '14' };
      await open();
      expect(root().querySelector('[data-testid="login-environment"]')?.textContent).toBe('Sandbox');
      expect(
        root().querySelector<HTMLElement & { value?: string }>('[data-testid="login-device"] ion-input')?.value,
      ).toBe('DEVICE-42');
    });

    it('shows neither in production', async () => {
      // Replaces the override made in the shared set-up. It has to come before `open`, as the page
      // takes the environment from the moment it is built.
      overrideEnvironment({ production: true, name: 'Production' });
      await open();
      expect(page.environmentName()).toBeUndefined();
      expect(root().querySelector('[data-testid="login-environment"]')).toBeNull();
      expect(root().querySelector('[data-testid="login-device"]')).toBeNull();
    });

    it('"Not a customer?" logs its event and opens the public page', async () => {
      await open();
      root().querySelector<HTMLElement>('[data-testid="login-new-orba-tile"]')!.click();
      await settle();
      await vi.waitFor(() => expect(world.opened).toEqual([ORBA_URL]));
      expect(world.events()).toContainEqual({
        name: 'login_logout',
        eventCategory: 'login',
        eventAction: 'not a customer?',
        eventLabel: 'click',
      });
    });

    it('masks the whole page for session recording and describes its pictures', async () => {
      await open();
      expect(root().querySelector('ion-content')?.classList.contains('gb_mask')).toBe(true);
      const alts = Array.from(root().querySelectorAll('img')).map((img) => img.getAttribute('alt'));
      // Lists the pictures in document order, with null for one that has no `alt`, so a new
      // picture needs a description and an entry here.
      expect(alts).toEqual(['Quillmere logo', 'Balloon flying through clouds']);
    });
  });

  describe('biometric sign-in', () => {
    const SECRET = 'ab'.repeat(32);
    const STORED = 'Bearer stored.jwt';

    /** A customer who set up biometrics on this device: the token sealed under the secret behind the prompt. */
    async function biometricCustomer(): Promise<void> {
      world.store.items.set('loginprefios', '4');
      world.store.items.set('bioRegistered', '"yes"');
      world.store.items.set('registeredUSer', '"demo.single"');
      // This must be the secret the token is sealed under below: the fake prompt releases it, and
      // the page can open the stored token with no other.
      world.biometric.vault.set(BIOMETRIC_VAULT_LABEL, {
        title: 't',
        label: BIOMETRIC_VAULT_LABEL,
        secret: SECRET,
        invalidateOnEnrollment: true,
        allowDeviceCredential: false,
      });
      const vault = TestBed.inject(RefreshTokenVault);
      vault.useBiometricSecret(SECRET);
      await vault.setRefreshToken(true, STORED);
      // Leaves the vault as it is after an app start: the sealed token is stored but the secret is
      // not at hand. The page can read the token only after a passed prompt has released it.
      vault.forgetBiometricSecret();
    }

    /** Opens the page and runs its entry, with the clock faked from then on. */
    async function enter(): Promise<void> {
      await open();
      // Only the clock: Web Crypto's answers still arrive, on the real event loop.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      await page.ionViewWillEnter();
      // Lets the promise chains of the prompt run without moving the clock, so a passed prompt
      // stands at the very start of its pause.
      await pause(0);
    }

    /** Moves the faked clock on and lets the page's promise chains run. */
    async function pause(ms = BIOMETRIC_PAUSE_MS): Promise<void> {
      // Moves the clock first, then gives pending work 20 rounds. In each round `setImmediate`,
      // which is not faked, lets results from the real event loop arrive, and advancing by 0 ms
      // lets timers that are already due fire without shifting the measured time.
      await vi.advanceTimersByTimeAsync(ms);
      for (let i = 0; i < 20; i++) {
        await new Promise((resolve) => setImmediate(resolve));
        await vi.advanceTimersByTimeAsync(0);
      }
    }

    // Without this a faked clock would carry over into the next test, whose waiting relies on real
    // timers.
    afterEach(() => vi.useRealTimers());

    // Android reads "Fingerprint" whatever the kind, yet the kind itself, "face", is stored. On
    // iOS a detected kind wins over the stored one, so "finger" replaces "face". When none is
    // detected the stored kind decides, and without either the text falls back to "Touch ID" with
    // an empty tag and nothing is written.
    it.each([
      { platform: 'android', kind: 'face', stored: null, text: 'Fingerprint', tag: 'fingerprint', written: 'face' },
      { platform: 'ios', kind: 'face', stored: null, text: 'Face ID', tag: 'faceID', written: 'face' },
      { platform: 'ios', kind: 'finger', stored: 'face', text: 'Touch ID', tag: 'touchID', written: 'finger' },
      { platform: 'ios', kind: null, stored: 'face', text: 'Face ID', tag: 'faceID', written: 'face' },
      { platform: 'ios', kind: null, stored: null, text: 'Touch ID', tag: '', written: undefined },
    ] as const)(
      'on $platform with the kind $kind and $stored stored, the button reads "$text" and the tag is "$tag"',
      async ({ platform, kind, stored, text, tag, written }) => {
        world.device.shell = platform;
        world.biometric.kind = kind;
        if (stored) {
          world.store.items.set('biometricType', JSON.stringify(stored));
        }
        await open();
        await page.setupBiometricAuthentication();
        expect([page.biometricBtnText(), page.biometricTypeGATag, page.isFaceID()]).toEqual([
          text,
          tag,
          text === 'Face ID',
        ]);
        // For the last case `written` is undefined and stays so, which is what the store gives for
        // a key that was not set.
        expect(world.store.items.get('biometricType')).toBe(written && JSON.stringify(written));
      },
    );

    it('prompts on entry and, 750 ms after a passed prompt, signs in with the stored token', async () => {
      await biometricCustomer();
      await enter();
      expect(world.biometric.calls).toContain('loadSecret');
      expect(world.biometricRequests).toEqual([]);

      // Stops at 749 ms, where no request may have gone out; the single millisecond that follows
      // completes the 750.
      await pause(BIOMETRIC_PAUSE_MS - 1);
      expect(world.biometricRequests).toEqual([]);
      await pause(1);
      await vi.waitFor(() => expect(world.biometricCompleted).toHaveLength(1));
      expect(world.biometricRequests).toEqual([{ authorization: STORED, mode: 'FINGER', isCheck: false }]);
      expect(page.biometricAuthInProgress).toBe(false);
      expect(world.log).toContain('clear session');
    });

    it('sends nothing when the app is in the background once the pause is over; the next tap prompts again', async () => {
      await biometricCustomer();
      await enter();
      // Set after the prompt has passed but before the pause ends, so the page has to look at the
      // app's state when the pause is over. Dropping the attempt must also clear the progress
      // flag, or the next tap would not prompt.
      world.inBackground = true;
      await pause();
      expect(world.biometricRequests).toEqual([]);
      expect(page.biometricAuthInProgress).toBe(false);

      world.inBackground = false;
      const prompts = world.biometric.loads.length;
      await page.validateBiometric();
      await pause();
      expect(world.biometric.loads.length).toBe(prompts + 1);
      await vi.waitFor(() => expect(world.biometricRequests).toHaveLength(1));
    });

    it('sends no request without a readable stored token and withdraws biometric sign-in', async () => {
      await biometricCustomer();
      // The prompt still passes and releases the secret, but there is no token to open with it.
      // Biometric sign-in cannot work again without a new password sign-in, so the preference
      // falls back to 2 and the button goes.
      world.store.items.delete('refreshTokenFull');
      await enter();
      await pause();
      await vi.waitFor(() => expect(world.alerts).toHaveLength(1));
      expect(world.biometricRequests).toEqual([]);
      expect(lastAlert().options.header).toBe('Touch ID login has expired for this app');
      expect(world.store.items.get('loginprefios')).toBe('2');
      expect(page.isBiometricAuthAvailable()).toBe(false);
    });

    // Only a 401 ends biometric sign-in on this device: the preference, the registered user and
    // the registration flag go. A 409 or 500 keeps them and raises "ERR08004". A 409 may bring a
    // replacement token, which has to take the place of the stored one.
    it.each([
      { status: 401, withdrawn: true, error: null, stored: null },
      { status: 409, withdrawn: false, error: 'ERR08004', stored: 'Bearer replacement.jwt' },
      { status: 500, withdrawn: false, error: 'ERR08004', stored: null },
    ])('a refusal with status $status', async ({ status, withdrawn, error, stored }) => {
      await biometricCustomer();
      world.biometricAnswer = () =>
        throwError(() => refusal(status, stored ? { fullAuthentication: { refreshToken: stored } } : {}));
      await enter();
      await pause();
      await vi.waitFor(() => expect(world.biometricRequests).toHaveLength(1));
      // The sum must be exactly 1: the customer gets the alert or the error handler gets the
      // failure, not both.
      await vi.waitFor(() => expect(world.errors.length + world.alerts.length).toBe(1));
      expect(world.store.items.get('loginprefios')).toBe(withdrawn ? '2' : '4');
      expect(world.store.items.has('registeredUSer')).toBe(!withdrawn);
      expect(world.store.items.get('bioRegistered')).toBe(withdrawn ? '"no"' : '"yes"');
      if (error) {
        expect((world.errors[0] as Error).message).toContain(`"errorCode": "${error}"`);
      } else {
        expect(world.errors).toEqual([]);
        expect(lastAlert().options).toMatchObject({
          header: 'Touch ID login has expired for this app',
          message: 'Please enter your username and password',
        });
      }
      if (stored) {
        // The replacement is sealed under the released secret: it opens for the next passed prompt.
        await page.validateBiometric();
        await pause();
        await vi.waitFor(() => expect(world.biometricRequests.at(-1)?.authorization).toBe(stored));
      }
      // Draws the page again before the button is looked up, since the waiting under the faked
      // clock does not go through `settle`.
      harness.fixture.detectChanges();
      expect(byId('test-login-biometric-btn') !== null).toBe(!withdrawn);
    });

    // A dismissed prompt ends quietly. A missing secret and a general error withdraw biometric
    // sign-in, because the stored token cannot be opened any more. A failed recognition shows just
    // a toast and leaves everything set up for another try.
    it.each([
      { code: BiometricResult.Dismissed, alert: null, toast: null, withdrawn: false },
      {
        code: BiometricResult.SecretNotFound,
        alert: 'Touch ID login has expired due to biometric changes',
        toast: null,
        withdrawn: true,
      },
      {
        code: BiometricResult.GeneralError,
        alert: 'Touch ID login has expired due to biometric changes',
        toast: null,
        withdrawn: true,
      },
      {
        code: BiometricResult.AuthenticationFailed,
        alert: null,
        toast: 'Touch ID login failed, please try again.',
        withdrawn: false,
      },
    ])('a prompt failing with $code', async ({ code, alert, toast, withdrawn }) => {
      await biometricCustomer();
      world.biometric.loadFailure = new BiometricError(code);
      await enter();
      expect(world.alerts.map((a) => a.options.header)).toEqual(alert ? [alert] : []);
      // The toast's code is loaded with the first toast.
      await vi.waitFor(() => expect(world.toasts).toEqual(toast ? [toast] : []));
      expect(world.store.items.get('loginprefios')).toBe(withdrawn ? '2' : '4');
      expect(page.biometricAuthInProgress).toBe(false);
      // Lets the whole pause go by, to show that a failed prompt has not scheduled a request
      // either.
      await pause();
      expect(world.biometricRequests).toEqual([]);
    });

    it('a lock-out disables the button for 30 seconds, even when "OK" is pressed earlier', async () => {
      await biometricCustomer();
      world.biometric.loadFailure = new BiometricError(BiometricResult.LockedOut);
      await enter();
      expect(lastAlert().options).toMatchObject({
        header: 'Failed attempts',
        message: 'Too many failed attempts for Touch ID login. Please wait 30 seconds and try again.',
      });
      expect(page.disableBiometricBtn()).toBe(true);
      // One millisecond before the lock ends the button is still disabled. The clock has not moved
      // since the alert, because entering the page advanced it by 0 ms.
      await pause(BIOMETRIC_LOCK_MS - 1);
      expect(page.disableBiometricBtn()).toBe(true);
      await pause(1);
      expect(page.disableBiometricBtn()).toBe(false);
    });

    it('two Touch ID failures on an iPhone show the disabled alert and store the flag; a pass removes it', async () => {
      world.device.shell = 'ios';
      await biometricCustomer();
      world.biometric.loadFailure = new BiometricError(BiometricResult.AuthenticationFailed);
      await enter();
      // The first failure is the automatic prompt on entry and brings no alert; the tap that
      // follows is the second and does.
      expect(world.alerts).toEqual([]);
      await page.validateBiometric();
      expect(lastAlert().options.header).toBe('To re-enable Touch ID');
      expect(world.store.items.get('touchIDTemporarilyDisabled')).toBeDefined();

      // From here on the prompt passes. The stored flag has to go as soon as it does, without
      // waiting for the sign-in, as the clock is not moved through the 750 ms pause.
      world.biometric.loadFailure = null;
      page.biometricAuthInProgress = false;
      await page.validateBiometric();
      await pause(0);
      expect(world.store.items.has('touchIDTemporarilyDisabled')).toBe(false);
    });

    it('after a biometric customer signs out, the first automatic prompt is skipped; a tap prompts', async () => {
      await biometricCustomer();
      // The skip depends on this route: code 4 with "logout" marks a customer who has just signed
      // out. Prompting at once would sign that customer straight back in. Only the automatic
      // prompt is held back, so the tap afterwards counts as the first load.
      await open('/login/4/logout');
      await page.ionViewWillEnter();
      expect(world.biometric.loads).toEqual([]);
      await page.validateBiometric();
      expect(world.biometric.loads).toHaveLength(1);
    });
  });
});

describe('LoginPage first frame', () => {
  let timing: ManualPaintTiming;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    world = new World();
    // Puts the moment of the first paint in the test's hands. What the page defers waits for
    // `paint` and `goIdle`, which makes the state before them observable.
    timing = new ManualPaintTiming();
    overrideEnvironment({ production: false, name: 'Sandbox' });
    world.store.items.set('userConfg', '{"showUser":true,"userName":"demo.single"}');
    world.device.device = { uuid: 'DEVICE-42', model: 'Pixel', platform: 'android', osVersion: '14' };
    TestBed.configureTestingModule({ providers: [...world.providers(), { provide: PAINT_TIMING, useValue: timing }] });
    harness = await RouterTestingHarness.create();
  });

  it('draws the empty form first; the remembered name, the retry flag and the device id follow the paint', async () => {
    const opening = harness.navigateByUrl('/login', LoginPage);
    // The harness waits for the application to be at rest, which the deferred reads hold off until the paint.
    await vi.waitFor(() => expect(harness.routeNativeElement?.querySelector('#test-login-form')).toBeTruthy());
    // Taken from the harness's debug element, because the navigation that would return the page
    // has not finished yet.
    const page = harness.routeDebugElement!.componentInstance as LoginPage;
    expect(page.loginForm.getRawValue()).toEqual({ userName: '', password: '', rememberMe: false });
    expect(page.deviceId()).toBeNull();
    // The store is not written to either before the first frame: the flag is absent, not set to
    // "no".
    expect(world.store.items.has('retry')).toBe(false);

    // The paint has to come before the idle moment, as in a browser. After both, the navigation
    // can finish and its promise can be awaited.
    await timing.paint();
    await timing.goIdle();
    await opening;
    await settleFixture(harness.fixture);
    expect(page.loginForm.getRawValue()).toEqual({ userName: 'demo.single', password: '', rememberMe: true });
    expect(page.deviceId()).toBe('DEVICE-42');
    expect(world.store.items.get('retry')).toBe('"no"');
  });
});
