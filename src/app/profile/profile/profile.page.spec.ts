/*
 * Tests the Profile tab's root page in two parts. The first calls visibleProfileEntries as a plain
 * function with chosen customer settings and compares the entries it lets through. The second
 * builds ProfilePage over stubbed services and follows the greeting, the two-step status read and
 * its event topic, the opening of a page, and logout. The stubs write what they are asked to do
 * into shared arrays, with loader, session and idle steps in one list so that their order can be
 * compared. beforeEach replaces those arrays, and create() must be awaited before a test looks at
 * them.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, of, Subject, throwError } from 'rxjs';

import { EventsService } from '../../core/app/events.service';
import { LoaderService } from '../../core/app/loader.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { OpenamControlService } from '../../core/data/openam-control.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { RestrictionsService } from '../../core/data/restrictions.service';
import { AuthenticationCheckerService } from '../../core/session/authentication-checker.service';
import { LogoutService } from '../../core/session/logout.service';
import { SessionStarterService } from '../../core/session/session-starter.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { StoreService } from '../../core/storage/store.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { RecordingAnalytics } from '../../../testing/top-up';
import { TwoStepVerificationService, TwoStepVerificationStatus } from '../two-step-verification.service';
import { PROFILE_ENTRIES, ProfileEntry, ProfilePage, visibleProfileEntries } from './profile.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * Copies with built set to true, so the counts below depend on the customer's settings alone. The
 * spread leaves PROFILE_ENTRIES unchanged for the test that uses the real flags.
 */
const ALL_BUILT: ProfileEntry[] = PROFILE_ENTRIES.map((entry) => ({ ...entry, built: true }));

describe('visibleProfileEntries', () => {
  // After the name come bpaOnly, secureStore, method and the expected count. From the full six,
  // bpaOnly removes communication preferences and leaves 5. No secure store, together with an
  // undefined method or the text "Null", removes login settings and also leaves 5. A secure store
  // or a set method is enough to keep login settings.
  it.each([
    ['everything for a customer with the secure store', false, true, undefined, 6],
    ['no communication preferences for a bpaOnly customer', true, true, 'EMAIL', 5],
    ['no login settings without the secure store and with method "Null"', false, false, 'Null', 5],
    ['no login settings without the secure store after a failed status read', false, false, undefined, 5],
    ['login settings without the secure store when a method is set', false, false, 'TEXT', 6],
  ])('%s', (_case, bpaOnly, secureStore, method, count) => {
    const shown = visibleProfileEntries(ALL_BUILT, bpaOnly, secureStore, method);
    expect(shown).toHaveLength(count);
    // Two different rules lead to a count of 5, so this tells which entry went: with bpaOnly
    // false, communication preferences must still be there.
    expect(shown.some((entry) => entry.label === 'Communication preferences')).toBe(!bpaOnly);
  });

  it('hides the entries whose pages are not built yet', () => {
    expect(visibleProfileEntries(PROFILE_ENTRIES, false, true, 'EMAIL').map((entry) => entry.label)).toEqual([
      'Your personal details',
      'Communication preferences',
      'Notifications',
      'Login settings',
      'About',
      'Cookies',
    ]);
  });
});

describe('ProfilePage', () => {
  let analytics: RecordingAnalytics;
  let status: () => Observable<TwoStepVerificationStatus>;
  let logoutAnswer: Observable<unknown>;
  let preference: LoginPreference;
  let roots: string[];
  let steps: string[];
  let reported: unknown[];
  let goneAway: BehaviorSubject<boolean>;
  let navigated: string[];
  let gate: { asked: unknown[][]; open: boolean; alerts: unknown[][] };

  // Waits until the page is stable, because some stubs, such as the loader, answer through
  // promises. What the first reads depend on, such as status, has to be set before this call.
  const create = async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (navigated.push(url), true) } },
        {
          provide: AvailabilityHelperService,
          useValue: {
            isFeatureAvailable: (...args: unknown[]) => (gate.asked.push(args), of(gate.open)),
            presentFeatuteUnavailabeAlert: async (...args: unknown[]) => void gate.alerts.push(args),
          },
        },
        { provide: NavController, useValue: { navigateRoot: async (url: string) => void roots.push(url) } },
        {
          provide: LoaderService,
          useValue: { showLoader: async () => steps.push('show'), hideLoader: async () => steps.push('hide') },
        },
        {
          provide: ContentService,
          useValue: {
            getContent: () => of({ data: { 'Mobile.Profile.GoneAwayMailInfo': 'We could not reach you by post' } }),
          },
        },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: () => of({}) } },
        {
          provide: PersonalDetailsService,
          useValue: {
            getPersonalDetails: () => of({ fullName: 'Ada Lovelace' }),
            getGoneAwayStatus: () => goneAway,
            savePersonalDetailsTransactionalAudit: async () => undefined,
          },
        },
        { provide: OpenamControlService, useValue: { getOpenamControl: () => of({ securityEmailAddress: '' }) } },
        { provide: RestrictionsService, useValue: { getRestrictionsConfig: () => of({ bpaOnlyCustomer: false }) } },
        { provide: TwoStepVerificationService, useValue: { getTwostepVerificationStatus: () => status() } },
        { provide: StoreService, useValue: { isSecureStorageAvailable: () => false } },
        { provide: UserStorageService, useValue: { getLoginPreference: async () => preference } },
        { provide: LogoutService, useValue: { logout: () => logoutAnswer } },
        { provide: SessionStarterService, useValue: { clearSession: () => steps.push('clear') } },
        { provide: AuthenticationCheckerService, useValue: { stopForegroundIdle: () => steps.push('stop idle') } },
        provideDynatraceStub(reported),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
      ],
    });
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  };

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    status = () => of({ mfaVerificationMethod: 'EMAIL', numberOfTrustedDevices: 0 });
    logoutAnswer = of({});
    preference = LoginPreference.Unspecified;
    roots = [];
    steps = [];
    reported = [];
    goneAway = new BehaviorSubject(false);
    navigated = [];
    gate = { asked: [], open: true, alerts: [] };
  });

  // The last two columns are whether the feature is open and whether navigation is expected.
  // Notifications opens although the gate is closed, because that entry does not depend on the
  // feature.
  it.each([
    ['opens communication preferences while "DocumentPreferences" is open', 'communication-preferences', true, true],
    ['shows the unavailable alert while it is closed', 'communication-preferences', false, false],
    ['opens the other entries without asking', 'notifications', false, true],
  ])('%s', async (_case, page, open, navigates) => {
    gate.open = open;
    const fixture = await create();
    await fixture.componentInstance.openPage(`home-tabs/profile/${page}`);
    expect(navigated).toEqual(navigates ? [`home-tabs/profile/${page}`] : []);
    expect(gate.asked).toEqual(page === 'communication-preferences' ? [['DocumentPreferences', false]] : []);
    // A closed feature gives one alert and no navigation. When navigation is expected, the alert
    // list has to stay empty.
    expect(gate.alerts).toEqual(
      navigates
        ? []
        : [
            [
              {
                eventName: 'your_details',
                params: {
                  eventCategory: 'update-communication-preferences',
                  eventAction: 'edit',
                  eventLabel: 'out of hours',
                },
              },
              'DocumentPreferences',
            ],
          ],
    );
  });

  // Gives undefined when the element is not rendered and an empty string when it is rendered
  // without text. The next test needs the difference: an empty email leaves its element in place,
  // while the gone-away notice is absent until the status turns true.
  const text = (root: HTMLElement, id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();

  it('greets the customer, follows "update-profile-info" and the gone-away stream', async () => {
    const fixture = await create();
    const root = fixture.nativeElement as HTMLElement;
    expect(text(root, 'profile-name')).toBe('Ada Lovelace');
    expect(text(root, 'profile-email')).toBe('');
    expect(text(root, 'profile-last-login')).toBe('Last login:');
    expect(text(root, 'profile-gone-away')).toBeUndefined();

    TestBed.inject(EventsService).publish('update-profile-info', {
      personalDetails: { fullName: 'Ada King' },
      openamControl: { securityEmailAddress: 'ada@example.com' },
    });
    goneAway.next(true);
    fixture.detectChanges();
    expect(text(root, 'profile-name')).toBe('Ada King');
    expect(text(root, 'profile-email')).toBe('ada@example.com');
    expect(text(root, 'profile-gone-away')).toBe('We could not reach you by post');
    expect(analytics.screens).toEqual(['profile']);
  });

  it('publishes the two-step status, and the topic starts empty after the page is gone', async () => {
    const fixture = await create();
    const events = TestBed.inject(EventsService);
    const seen: unknown[] = [];
    // The status was published while create() ran, before this subscription, so receiving it here
    // depends on the topic handing its last value to a late subscriber.
    events.subscribe('two-step-verification-status').subscribe((value) => seen.push(value));
    expect(seen).toEqual([{ mfaVerificationMethod: 'EMAIL', numberOfTrustedDevices: 0 }]);
    expect(steps).toEqual(['show', 'hide']);

    // Destroying the page has to drop that held value. Otherwise a later subscriber would get the
    // old status at once, before a new read had answered.
    fixture.destroy();
    const later: unknown[] = [];
    events.subscribe('two-step-verification-status').subscribe((value) => later.push(value));
    expect(later).toEqual([]);
  });

  it('hides the loader and reports a failed status read without publishing', async () => {
    const failure = new Error('getTwostepVerificationStatus - invalid response');
    status = () => throwError(() => failure);
    const fixture = await create();
    // The error path hides the loader too; without that it would stay up after a failed read.
    expect(steps).toEqual(['show', 'hide']);
    expect(reported).toEqual([failure]);
    // With the method undefined and the secure store stubbed as unavailable, visibleProfileEntries
    // leaves out login settings, as its table above shows.
    expect(fixture.componentInstance.mfaVerificationMethod()).toBeUndefined();
  });

  it('stops the status read under way when destroyed', async () => {
    // Emits nothing, so the read is still open when the page is destroyed; observed is false once
    // the last subscriber has gone.
    const pending = new Subject<TwoStepVerificationStatus>();
    status = () => pending;
    const fixture = await create();
    fixture.destroy();
    expect(pending.observed).toBe(false);
  });

  // The stored preference picks the sign-in page. The Finger route also carries the preference
  // value and a logout segment, and Unspecified leads to the same page as Credentials.
  it.each([
    [LoginPreference.Credentials, '/login'],
    [LoginPreference.Finger, `/login/${LoginPreference.Finger}/logout`],
    [LoginPreference.PIN, '/login-pin'],
    [LoginPreference.Unspecified, '/login'],
  ])('logout with preference %s clears the session and opens %s', async (stored, route) => {
    preference = stored;
    const fixture = await create();
    // Drops the 'show' and 'hide' that the status read left during create(), so the list then
    // holds the logout steps alone.
    steps.length = 0;
    fixture.componentInstance.logout();
    // logout() is not awaited and the stored preference arrives through a promise, so the test
    // polls until the route appears. The steps compared next must be in order: idle watching stops
    // before the session is cleared.
    await vi.waitFor(() => expect(roots).toEqual([route]));
    expect(steps).toEqual(['stop idle', 'clear']);
    expect(analytics.events).toContainEqual(['your_details', 'logout', 'click', 'original']);
  });

  it('a failing logout still clears the session and opens the sign-in page', async () => {
    logoutAnswer = throwError(() => new Error('offline'));
    const fixture = await create();
    steps.length = 0;
    fixture.componentInstance.logout();
    await vi.waitFor(() => expect(roots).toEqual(['/login']));
    // 'stop idle' belongs to the successful logout, while clearing happens on failure as well, so
    // the local session ends even when the call errors. The default Unspecified preference
    // accounts for '/login'.
    expect(steps).toEqual(['clear']);
  });
});
