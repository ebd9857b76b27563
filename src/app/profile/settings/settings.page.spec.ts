/*
 * Checks the login settings page by calling its methods directly and reading its signals, with
 * storage, biometrics, alerts, navigation and telemetry replaced by stubs and recorders. Each test
 * adjusts shared variables that beforeEach has reset, calls open() to build the page around them,
 * then sends toggle changes or publishes a two-step status. The expectations cover what the page
 * shows as well as what it stores, audits, logs and navigates to. EventsService is not replaced,
 * so a published status reaches the page as it would in the app.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '../../core/overlays/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';

import { EventsService } from '../../core/app/events.service';
import { LoaderService } from '../../core/app/loader.service';
import { ContentService } from '../../core/config/content.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { BIOMETRIC, BiometricError, BiometricResult } from '../../core/platform/biometric';
import { FakeBiometric } from '../../core/platform/biometric.fake';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { AuthenticationService } from '../../core/session/authentication.service';
import { BiometricService } from '../../core/session/biometric.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { StoreService } from '../../core/storage/store.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { AlertRecorder } from '../../../testing/alerts';
import { NavigationRecorder } from '../../../testing/navigation';
import { RecordingAnalytics } from '../../../testing/top-up';
import { flushMicrotasks } from '../../../testing/waits';
import { TwoStepVerificationService, TwoStepVerificationStatus } from '../two-step-verification.service';
import { LOCK_OUT_MS, SettingsPage } from './settings.page';
import { SignInSettingsService } from './sign-in-settings.service';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * Imitates the event an Ionic toggle or checkbox sends. It carries the new state but does not set
 * the page's signal, so any change in a signal comes from the page or the test itself.
 */
const toggled = (checked: boolean) => new CustomEvent('ionChange', { detail: { checked } });

describe('SettingsPage', () => {
  let preference: LoginPreference;
  let biometric: FakeBiometric;
  let alerts: AlertRecorder;
  let navigation: NavigationRecorder;
  let analytics: RecordingAnalytics;
  let audits: string[];
  // Spies for storing the sign-in choice. They never change the preference variable, so the stored
  // preference stays what the test set, even after a successful enable or disable.
  let settings: {
    disablePin: ReturnType<typeof vi.fn>;
    disableBiometrics: ReturnType<typeof vi.fn>;
    enableBiometrics: ReturnType<typeof vi.fn>;
  };
  // Stands for the biometric prompt: resolving means it was passed, rejecting with a
  // BiometricError means it failed.
  let check: () => Promise<void>;
  let deletes: object[];
  let statusAnswer: () => Observable<TwoStepVerificationStatus>;

  async function open(): Promise<SettingsPage> {
    // Some stubs read the test's variables late, through functions: preference, check and
    // statusAnswer may be replaced after open(). The biometric, settings and analytics objects are
    // handed over here, so replacing those variables later has no effect; change the objects
    // themselves instead.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ModalController, useValue: {} },
        alerts.provider(),
        navigation.provider(),
        { provide: NavController, useValue: { navigateBack: vi.fn(async () => true) } },
        { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
        { provide: BIOMETRIC, useValue: biometric },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: BiometricService, useValue: { checkBiometic: () => check() } },
        { provide: StoreService, useValue: { isSecureStorageAvailable: () => true } },
        {
          provide: UserStorageService,
          useValue: { getLoginPreference: async () => preference, setBiometricType: async () => undefined },
        },
        { provide: SignInSettingsService, useValue: settings },
        { provide: AuthenticationService, useValue: { getUserData: () => of({ userName: 'demo.single' }) } },
        {
          provide: TwoStepVerificationService,
          useValue: {
            // The comma expression records the request body first and then returns a successful
            // answer. That answer holds no device count, so a new count has to come from the
            // status read.
            deleteTrustedDevices: (body: object) => (deletes.push(body), of({ payload: { statusCode: '200' } })),
            getTwostepVerificationStatus: () => statusAnswer(),
          },
        },
        {
          provide: PersonalDetailsService,
          useValue: { savePersonalDetailsTransactionalAudit: async (name: string) => void audits.push(name) },
        },
        { provide: ContentService, useValue: { getContent: () => of({ data: {} }) } },
        { provide: LoaderService, useValue: { showLoader: async () => undefined, hideLoader: async () => undefined } },
        { provide: GoogleAnalyticsService, useValue: analytics },
        provideDynatraceStub(),
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(SettingsPage);
    // The first change detection runs ngOnInit. The waits after it let the promises it started
    // settle, so a test sees the toggles after the stored preference has been applied.
    fixture.detectChanges();
    await fixture.whenStable();
    await flushMicrotasks();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // The defaults describe a customer with neither PIN nor biometrics, a prompt that passes and a
    // status with no trusted devices; a test states only what differs.
    preference = LoginPreference.Credentials;
    biometric = new FakeBiometric();
    alerts = new AlertRecorder();
    navigation = new NavigationRecorder();
    analytics = new RecordingAnalytics();
    audits = [];
    settings = {
      disablePin: vi.fn(async () => undefined),
      disableBiometrics: vi.fn(async () => undefined),
      enableBiometrics: vi.fn(async () => true),
    };
    check = async () => undefined;
    deletes = [];
    statusAnswer = () => of({ mfaVerificationMethod: 'TEXT', numberOfTrustedDevices: 0 });
  });

  // Done here rather than at the end of the lock-out test, so the real clock returns even when an
  // expectation there fails.
  afterEach(() => vi.useRealTimers());

  // Always PIN first, biometrics second: [true, false] means PIN login is on.
  const toggles = (page: SettingsPage) => [page.isPinSetup(), page.isFingerPrint()];

  it.each([
    [LoginPreference.PIN, [true, false]],
    [LoginPreference.Finger, [false, true]],
    [LoginPreference.Credentials, [false, false]],
  ])('sets the toggles from the stored preference %s', async (stored, expected) => {
    // Must be set before open(), because the toggles are expected to be right as soon as the page
    // has opened.
    preference = stored;
    const page = await open();
    expect(toggles(page)).toEqual(expected);
    expect(page.iosSpecific()).toBe('Touch ID');
    // Comparing the whole list proves that opening the page writes exactly one audit.
    expect(audits).toEqual(['LoginSettingsClick']);
  });

  it('shows no biometric row where the phone offers none', async () => {
    // Changed on the shared fake before the page is built, so the page starts out without
    // biometrics.
    biometric.available = false;
    const page = await open();
    expect(page.isTouchAvailable()).toBe(false);
  });

  it('does nothing for a change that agrees with the stored preference', async () => {
    preference = LoginPreference.PIN;
    const page = await open();
    // Puts the signal at odds with the stored preference on purpose. Switching on now differs from
    // the signal but agrees with storage, so the silence shows that storage is what the page
    // compares with.
    page.isPinSetup.set(false);
    await page.pinSetup(toggled(true));
    expect(alerts.shown).toEqual([]);
    expect(navigation.navigations()).toEqual([]);
  });

  it('PIN on while biometrics are on: Cancel restores both and stores nothing; OK opens PIN set-up', async () => {
    preference = LoginPreference.Finger;
    const page = await open();

    await page.pinSetup(toggled(true));
    // The toggles swap before the question is answered, which is why Cancel has to restore both
    // and not just the one touched.
    expect(toggles(page)).toEqual([true, false]);
    expect(alerts.last().options.header).toBe('Enable PIN login?');
    await alerts.last().press('Cancel');
    expect(toggles(page)).toEqual([false, true]);
    expect(navigation.navigations()).toEqual([]);

    await page.pinSetup(toggled(true));
    await alerts.last().press('OK');
    await flushMicrotasks();
    expect(navigation.navigations().map(([url]) => url)).toEqual(['home-tabs/profile/pin-setup']);
    // Confirming only opens the set-up page. Biometric login is not disabled at this point, so
    // leaving the set-up early has not cost the customer the old sign-in method.
    expect(settings.disablePin).not.toHaveBeenCalled();
    expect(settings.disableBiometrics).not.toHaveBeenCalled();
  });

  it('PIN off: Cancel puts the toggle back; Disable stores credentials and audits', async () => {
    preference = LoginPreference.PIN;
    const page = await open();
    await page.pinSetup(toggled(false));
    expect(alerts.last().options.header).toBe('Disable PIN login?');
    await alerts.last().press('Cancel');
    expect(page.isPinSetup()).toBe(true);
    expect(settings.disablePin).not.toHaveBeenCalled();

    // The same change again after Cancel: it must ask anew, which also shows that the cancelled
    // attempt left no guard switched on.
    await page.pinSetup(toggled(false));
    await alerts.last().press('Disable');
    await flushMicrotasks();
    expect(settings.disablePin).toHaveBeenCalledTimes(1);
    expect(audits).toEqual(['LoginSettingsClick', 'PinSetupDisable']);
  });

  it('biometrics off stores credentials without an audit', async () => {
    preference = LoginPreference.Finger;
    const page = await open();
    await page.fingerprintSetup(toggled(false));
    expect(alerts.last().options.header).toBe('Disable Touch ID login?');
    await alerts.last().press('Disable');
    await flushMicrotasks();
    expect(settings.disableBiometrics).toHaveBeenCalledTimes(1);
    // Only the audit from opening the page is there, in contrast to turning PIN off, which adds
    // "PinSetupDisable".
    expect(audits).toEqual(['LoginSettingsClick']);
  });

  it('a change reported while the page switches a toggle itself runs no handler', async () => {
    preference = LoginPreference.PIN;
    const page = await open();
    // Raises by hand the guard for changes the page makes itself. Both calls below disagree with
    // the stored PIN preference, so without the guard each would be treated as the customer's own
    // change.
    page.isChangeInProgess = true;
    await page.fingerprintSetup(toggled(true));
    await page.pinSetup(toggled(false));
    expect(alerts.created).toEqual([]);
    expect(toggles(page)).toEqual([true, false]);
  });

  it('biometrics on: a passed prompt stores them and confirms; a token that does not read back turns it off', async () => {
    const page = await open();
    await page.fingerprintSetup(toggled(true));
    await flushMicrotasks();
    // The user data comes from the AuthenticationService stub, so this shows that the signed-in
    // user is passed on for storing.
    expect(settings.enableBiometrics).toHaveBeenCalledWith({ userName: 'demo.single' });
    expect(alerts.last().options.header).toBe('Touch ID login enabled');
    expect(page.isFingerPrint()).toBe(true);

    // From here on the prompt still passes but storing reports false. The toggle is set back to
    // off first, so the second attempt starts like the first one.
    settings.enableBiometrics.mockResolvedValue(false);
    page.isFingerPrint.set(false);
    await page.fingerprintSetup(toggled(true));
    await flushMicrotasks();
    // The one alert is the confirmation from the first attempt; the second adds none.
    expect(alerts.shown).toHaveLength(1);
    expect(page.isFingerPrint()).toBe(false);
  });

  it('a locked-out prompt shows the alert and rests the toggle for 30 seconds; PIN comes back on', async () => {
    // Must come before open() and the toggle change, so that the timer ending the lock-out is
    // created on the fake clock. Promises are not held up by it, so the awaits still work.
    vi.useFakeTimers();
    preference = LoginPreference.PIN;
    check = () => Promise.reject(new BiometricError(BiometricResult.LockedOut));
    const page = await open();
    await page.fingerprintSetup(toggled(true));
    // Answers the question asked because PIN is stored. The prompt runs only after this OK, and
    // its rejection brings up the "Failed attempts" alert checked next.
    await alerts.last().press('OK');
    await flushMicrotasks();

    expect(alerts.last().options.header).toBe('Failed attempts');
    expect(alerts.last().options.message).toBe(
      'Too many failed attempts for Touch ID login. Please wait 30 seconds and try again.',
    );
    expect(toggles(page)).toEqual([true, false]);
    expect(page.disableFinger()).toBe(true);
    // Tests both sides of the limit: one millisecond short the toggle is still disabled, and the
    // last millisecond enables it.
    vi.advanceTimersByTime(LOCK_OUT_MS - 1);
    expect(page.disableFinger()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.disableFinger()).toBe(false);
    expect(settings.enableBiometrics).not.toHaveBeenCalled();
  });

  it.each([BiometricResult.Dismissed, BiometricResult.NotEnrolled, BiometricResult.AuthenticationFailed])(
    'a prompt failing with %s turns the toggle off and logs it without a message',
    async (code) => {
      check = () => Promise.reject(new BiometricError(code));
      const page = await open();
      await page.fingerprintSetup(toggled(true));
      await flushMicrotasks();
      expect(page.isFingerPrint()).toBe(false);
      expect(alerts.shown).toEqual([]);
      // A recorded event is a name, category, action and label; the biometric result code is the
      // label, which keeps the three failures apart in analytics.
      expect(analytics.events).toContainEqual(['your_details', 'touch-id-settings', 'error', code]);
    },
  );

  // Each row gives a status, whether the two-step block shows, and the labels logged in order.
  // Method and device count add labels separately: "TEXT" with 3 devices gives two of each, while
  // "Null" with 0 devices hides the block but still logs the device label.
  it.each([
    [
      { mfaVerificationMethod: 'TEXT', numberOfTrustedDevices: 3 },
      true,
      [
        'Verification method > text',
        'If you wish to receive verification code by email > telephone number - displayed',
        'Manage trusted devices > Trusted devices set',
        'Manage trusted devices > Remove all trusted devices check box - displayed',
      ],
    ],
    [
      { mfaVerificationMethod: 'EMAIL', numberOfTrustedDevices: 0 },
      true,
      [
        'Verification method > email',
        'No mobile number held > Add mobile number - displayed',
        'Manage trusted devices > No trusted devices set',
      ],
    ],
    [
      { mfaVerificationMethod: 'Null', numberOfTrustedDevices: 0 },
      false,
      ['Manage trusted devices > No trusted devices set'],
    ],
  ])('follows the two-step status %j', async (status, shown, labels) => {
    const page = await open();
    // Injected after open(), since TestBed can no longer be configured once something has been
    // injected. The topic is written out as text and must stay equal to the one the page listens
    // to.
    TestBed.inject(EventsService).publish('two-step-verification-status', status);
    expect(page.showMfa()).toBe(shown);
    const logged = analytics.events.filter(([name]) => name === 'settings').map(([, , , label]) => label);
    // An exact match, so opening the page must not log any "settings" event of its own before the
    // status arrives.
    expect(logged).toEqual(labels);
  });

  it('removes trusted devices only with the box ticked, then publishes the new status', async () => {
    const page = await open();
    const events = TestBed.inject(EventsService);
    events.publish('two-step-verification-status', { mfaVerificationMethod: 'TEXT', numberOfTrustedDevices: 2 });

    // Saving without the tick sets the error flag and sends nothing; ticking the box clears the
    // flag before the next save.
    await page.onSave();
    expect(page.checkboxNotCheckedError()).toBe(true);
    expect(deletes).toEqual([]);

    page.onRemoveDevicesChange(toggled(true));
    expect(page.checkboxNotCheckedError()).toBe(false);
    await page.onSave();
    await flushMicrotasks();
    expect(deletes).toEqual([{ isClearTrustedDevices: true }]);
    expect(page.isRtdsChecked()).toBe(false);
    // The count goes from the published 2 to the 0 in the default statusAnswer, so it shows that
    // the status was read again after the removal.
    expect(page.noOfTrustedDevices()).toBe(0);
  });

  it('a failed status read after the removal keeps what the block showed', async () => {
    // Affects only the read after the removal; the starting count of 2 is published by the test
    // and does not depend on it.
    statusAnswer = () => throwError(() => new Error('down'));
    const page = await open();
    TestBed.inject(EventsService).publish('two-step-verification-status', {
      mfaVerificationMethod: 'TEXT',
      numberOfTrustedDevices: 2,
    });
    page.onRemoveDevicesChange(toggled(true));
    await page.onSave();
    await flushMicrotasks();
    // The removal itself succeeded, yet the old count stays because no new status could be read;
    // the failure goes to telemetry.
    expect(page.noOfTrustedDevices()).toBe(2);
    expect(TestBed.inject(DynatraceService).reportError).toHaveBeenCalled();
  });

  it('"Add mobile number" opens the verified-number page with the settings as its source', async () => {
    const page = await open();
    page.onAddMobileNumberClick();
    await flushMicrotasks();
    // Compares the navigation extras too, because the source route in the state is part of what
    // the opened page is given.
    expect(navigation.navigations()).toEqual([
      ['home-tabs/profile/personal-details/update-verified-number', { state: { sourceRoute: 'settings-page' } }],
    ]);
  });
});
