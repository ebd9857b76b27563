import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/overlays/provide-ionic';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';

import { LoaderService } from '../../core/app/loader.service';
import { AppInfoHelperService } from '../../core/config/app-info-helper.service';
import { AvailabilityConfig } from '../../core/config/availability-config';
import { AvailabilityService } from '../../core/config/availability.service';
import { CustomerConfig } from '../../core/config/customer-config';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { StartUpPage } from '../../core/config/start-up-page';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { PushNotificationHelperService } from '../../core/push/push-notification-helper.service';
import { AuthenticationCheckerService } from '../../core/session/authentication-checker.service';
import { AuthenticationService } from '../../core/session/authentication.service';
import { AuthorizationService } from '../../core/session/authorization.service';
import { JwtHelperService } from '../../core/session/jwt-helper.service';
import { SessionStarterService } from '../../core/session/session-starter.service';
import { StartUpNavigationService } from '../../core/session/start-up-navigation.service';
import { UserAuthentication } from '../../core/session/user-authentication';
import { UserSessionService } from '../../core/session/user-session.service';
import { CipherService } from '../../core/storage/cipher.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { EncryptedRefreshToken } from '../../core/storage/refresh-token';
import { REFRESH_TOKEN_FULL } from '../../core/storage/refresh-token-vault.service';
import { TransactionalAuditRecord } from '../../core/telemetry/audit-records';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { LoginPinPage } from './login-pin.page';
import { PIN_ATTEMPTS_KEY, PinAttemptsService } from './pin-attempts.service';
import { AlertRecorder, RecordedAlert } from '../../../testing/alerts';
import { NavigationRecorder } from '../../../testing/navigation';
import { fullAuthentication, signInAnswer } from '../../../testing/sign-in';
import { settle as settleFixture } from '../../../testing/waits';
import { testIdsIn } from '../../../testing/dom';
import { provideDynatraceStub, dynatraceStub } from '../../../testing/telemetry';

const PIN = '246810';
const WRONG_PIN = '111111';
const USER_NAME = 'demo.single';
const OLD_TOKEN = 'Bearer eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJvbGQifQ.b2xkLXNpZ25hdHVyZQ';
const NEW_TOKEN = 'Bearer eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJuZXcifQ.bmV3LXNpZ25hdHVyZQ';
const REPLACEMENT_TOKEN = 'Bearer eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJyZXBsYWNlZCJ9.cmVwbGFjZWQ';
const ACCESS_TOKEN = 'access-token-secret';
const SIGN_IN_URL = 'https://api.example.test/secure/kestrelview/rest/authentication';
const CONFIG: CustomerConfig = { userPrompts: { termsAndConditionsRequired: false } };
const AVAILABILITY: AvailabilityConfig = {
  openingHours: { openBasicFunction: true, openAdvancedFunction: true },
  publicKey: 'key',
};
/** The preference key of the desktop browser mode. */
const PREFERENCE_KEY = 'loginprefios';

/** Sealed once: deriving a key from a PIN takes a while. */
let storedUnderPin: string;

function answer(refreshToken: string | null = NEW_TOKEN): UserAuthentication {
  return signInAnswer(fullAuthentication(ACCESS_TOKEN, refreshToken));
}

function refusal(status: number, body: unknown = null): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: body, url: `${SIGN_IN_URL}?x=1`, statusText: 'Refused' });
}

class World {
  readonly store = new FakeKeyValueStore();
  readonly device = new FakeDeviceInfo();
  readonly events: [string, unknown][] = [];
  readonly screens: string[] = [];
  readonly reports: unknown[] = [];
  readonly raised: unknown[] = [];
  readonly alertRecorder = new AlertRecorder();
  readonly audits: TransactionalAuditRecord[] = [];
  loaderUp = false;
  /** What the sign-in call answers: a record, or a failure. */
  signIn: () => Observable<UserAuthentication> = () => of(answer());
  availability: () => Observable<AvailabilityConfig> = () => of(AVAILABILITY);
  customerConfig: () => Observable<CustomerConfig> = () => of(CONFIG);
  tokenCheck: (token: string | null | undefined) => Promise<boolean> = () => Promise.resolve(true);
  /** The stored full refresh token record when the token check ran. */
  storedAtCheck: string | undefined;

  readonly authentication = {
    getAutheticatinte: vi.fn((..._args: unknown[]) => this.signIn()),
    createUser: vi.fn(),
  };
  readonly checker = { stopAuthCheck: vi.fn(), handleAuthCheck: vi.fn(), resetForegroundIdle: vi.fn() };
  readonly appInfo = {
    checkForcedUpgrade: vi.fn(() => Promise.resolve(false)),
    checkInterceptPage: vi.fn(() => Promise.resolve(null)),
    checkMobileMaintenanceMessage: vi.fn(),
  };
  readonly availabilityService = {
    getAvailabilityConfig: vi.fn((_outdated?: boolean) => this.availability()),
    getDGAvailabilityConfig: vi.fn(() => of({ payload: {} })),
  };
  readonly mailbox = { showNewMailItemsCount: false, notifyShowNewMailItemsCountChanged: vi.fn() };
  readonly glassbox = { stopSession: vi.fn() };
  readonly sessionStarter = { clearSession: vi.fn() };
  readonly authorization = { getOAuth2Token: vi.fn(() => of(undefined)), getCSRFToken: vi.fn(() => of('platform')) };
  readonly jwt = {
    checkJwtToken: vi.fn((token: string | null | undefined) => {
      this.storedAtCheck = this.store.items.get(REFRESH_TOKEN_FULL);
      return this.tokenCheck(token);
    }),
  };
  readonly push = { initializePushNotifications: vi.fn(() => Promise.resolve()) };
  readonly navigation = { nextPage: vi.fn((..._args: unknown[]) => Promise.resolve('/accept-terms')) };
  readonly router = new NavigationRecorder();
  readonly dynatrace = dynatraceStub((error) => this.reports.push(error));

  /** The alerts presented, in order. */
  get alerts(): RecordedAlert[] {
    return this.alertRecorder.shown;
  }

  providers() {
    return [
      provideZonelessChangeDetection(),
      provideIonic(),
      { provide: KEY_VALUE_STORE, useValue: this.store },
      { provide: DEVICE_INFO, useValue: this.device },
      { provide: AuthenticationService, useValue: this.authentication },
      { provide: AuthenticationCheckerService, useValue: this.checker },
      { provide: AppInfoHelperService, useValue: this.appInfo },
      { provide: AvailabilityService, useValue: this.availabilityService },
      { provide: MailboxItemsService, useValue: this.mailbox },
      { provide: GlassboxService, useValue: this.glassbox },
      { provide: SessionStarterService, useValue: this.sessionStarter },
      { provide: AuthorizationService, useValue: this.authorization },
      { provide: JwtHelperService, useValue: this.jwt },
      { provide: CustomerConfigService, useValue: { getCustomerConfig: () => this.customerConfig() } },
      { provide: PushNotificationHelperService, useValue: this.push },
      { provide: StartUpNavigationService, useValue: this.navigation },
      this.router.provider(),
      { provide: DynatraceService, useValue: this.dynatrace },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => this.raised.push(error) } },
      {
        provide: GoogleAnalyticsService,
        useValue: {
          logEvent: (name: string, params: unknown) => (this.events.push([name, params]), Promise.resolve()),
          logScreenViewEvent: (name: string) => (this.screens.push(name), Promise.resolve()),
        },
      },
      {
        provide: AuditService,
        useValue: {
          getEventDataInitialState: () => ({ platform: 'Mobile', customerId: '', policyId: '', eachPageStartTime: '' }),
          transactionalAudit: (record: TransactionalAuditRecord) => (this.audits.push(record), Promise.resolve()),
        },
      },
      {
        provide: LoaderService,
        useValue: {
          showLoader: () => ((this.loaderUp = true), Promise.resolve()),
          hideLoader: () => ((this.loaderUp = false), Promise.resolve()),
        },
      },
      this.alertRecorder.provider(),
    ];
  }

  /** The journey-ending codes raised to the global error handler. */
  raisedCodes(): string[] {
    return this.raised.map((error) => /"errorCode": "(\w+)"/.exec((error as Error).message)?.[1] ?? '?');
  }

  /** Everything the page reported to monitoring or sent to analytics and audit, as one text. */
  everythingSent(): string {
    const reports = this.reports.map((r) => (r instanceof Error ? `${r.message} ${r.stack ?? ''}` : JSON.stringify(r)));
    return [...reports, JSON.stringify(this.events), JSON.stringify(this.audits)].join('\n');
  }

  storedRecord(): EncryptedRefreshToken | null {
    const text = this.store.items.get(REFRESH_TOKEN_FULL);
    return text ? (JSON.parse(text) as EncryptedRefreshToken) : null;
  }
}

/** Opening the stored token runs on the real Web Crypto: waits on it allow for a busy machine. */
const CRYPTO_WAIT = { timeout: 5000 };

describe('LoginPinPage', () => {
  let world: World;
  let fixture: ComponentFixture<LoginPinPage>;
  let page: LoginPinPage;

  beforeAll(async () => {
    storedUnderPin = JSON.stringify(await new CipherService().encryptRecord(OLD_TOKEN, PIN));
  });

  beforeEach(() => {
    world = new World();
    world.store.items.set(PREFERENCE_KEY, String(LoginPreference.PIN));
    world.store.items.set('registeredUSer', JSON.stringify(USER_NAME));
    world.store.items.set(REFRESH_TOKEN_FULL, storedUnderPin);
    TestBed.configureTestingModule({ imports: [LoginPinPage], providers: world.providers() });
  });

  /** Lets the page's promise chains run to their end. */
  const settle = () => settleFixture(fixture);

  /** A new page instance, shown. */
  async function open(): Promise<void> {
    fixture?.destroy();
    fixture = TestBed.createComponent(LoginPinPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    page.ionViewWillEnter();
    await settle();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const byTestId = testIdsIn(root);
  const filledDots = () =>
    Array.from(root().querySelectorAll('[data-testid="login-pin-dot"]')).map((dot) =>
      dot.classList.contains('login-pin__dot--filled'),
    );

  async function press(key: string): Promise<void> {
    byTestId(key === 'delete' ? 'login-pin-delete' : `login-pin-key-${key}`)!.click();
    await fixture.whenStable();
  }

  /** Enters the six digits on the keypad and waits for the submission they start. */
  async function enter(pin: string): Promise<void> {
    const submit = vi.spyOn(page, 'submitPinCode');
    for (const digit of pin) {
      await press(digit);
    }
    await Promise.all(submit.mock.results.map((result) => result.value));
    submit.mockRestore();
    await settle();
  }

  const lastAlert = () => world.alertRecorder.last();
  async function pressOk(): Promise<void> {
    await lastAlert().press('OK');
    await settle();
  }

  describe('entering the page', () => {
    it('logs the screen, stops the auto refresh and recording, asks for availability with the outdated marker, shows the badge', async () => {
      await open();

      expect(world.screens).toEqual(['loginPIN']);
      expect(world.checker.stopAuthCheck).toHaveBeenCalledTimes(1);
      expect(world.availabilityService.getAvailabilityConfig).toHaveBeenCalledWith(true);
      expect(world.appInfo.checkForcedUpgrade).toHaveBeenCalledWith(AVAILABILITY);
      expect(world.appInfo.checkInterceptPage).toHaveBeenCalledWith(AVAILABILITY);
      expect(world.mailbox.showNewMailItemsCount).toBe(true);
      expect(world.mailbox.notifyShowNewMailItemsCountChanged).toHaveBeenCalled();
      expect(world.glassbox.stopSession).toHaveBeenCalledTimes(1);
    });

    it('shows no notice when an upgrade is forced', async () => {
      world.appInfo.checkForcedUpgrade.mockResolvedValue(true);
      await open();
      expect(world.appInfo.checkInterceptPage).not.toHaveBeenCalled();
    });

    it('ends on the error route with the detail the failed availability request carries', async () => {
      const detail = '<JSON>{"errorReason": 6, "errorCode": "ERR07004"}</JSON>';
      world.availability = () => throwError(() => new Error(detail));
      await open();

      expect(world.raised).toHaveLength(1);
      expect((world.raised[0] as Error).message).toBe(detail);
      expect(world.reports).toHaveLength(1);
    });
  });

  describe('the keypad', () => {
    beforeEach(open);

    it('labels the page, the keys and the delete key, and announces the count of digits', async () => {
      expect(byTestId('login-pin-page')!.classList).toContain('gb_mask');
      expect(byTestId('login-pin-logo')!.getAttribute('alt')).toBe('Quillmere logo');
      expect(byTestId('login-pin-label')!.textContent?.trim()).toBe('Please enter your 6 digit PIN');
      expect(byTestId('login-pin-keypad')!.getAttribute('aria-labelledby')).toBe('login-pin-label');
      for (const digit of '1234567890') {
        const key = byTestId(`login-pin-key-${digit}`)!;
        expect(key.textContent?.trim()).toBe(digit);
        expect(key.classList).toContain(`tst-pin-${digit}`);
      }
      expect(byTestId('login-pin-forgotten')!.classList).toContain('tst-forgotten-pin');
      const status = byTestId('login-pin-status')!;
      expect(status.getAttribute('role')).toBe('status');
      expect(status.textContent?.trim()).toBe('0 of 6 digits entered');
      expect(byTestId('login-pin-dots')!.getAttribute('aria-hidden')).toBe('true');

      await press('7');
      await press('3');
      expect(status.textContent?.trim()).toBe('2 of 6 digits entered');
      expect(root().textContent).not.toContain('73');
      expect(byTestId('login-pin-delete')!.getAttribute('aria-label')).toBe('Delete last digit');
    });

    it('has no delete key before a digit; delete empties the last position and the next digit goes there', async () => {
      expect(byTestId('login-pin-delete')).toBeNull();
      for (const digit of '1234') {
        await press(digit);
      }
      expect(filledDots()).toEqual([true, true, true, true, false, false]);

      await press('delete');
      expect(filledDots()).toEqual([true, true, true, false, false, false]);
      expect(page.pinIndex()).toBe(3);

      await press('9');
      expect(page.pinCode()).toEqual(['1', '2', '3', '9', '', '']);
      expect(world.authentication.getAutheticatinte).not.toHaveBeenCalled();
    });

    it('submits the six digits joined, at the sixth digit, with no confirm key', async () => {
      const submit = vi.spyOn(page, 'submitPinCode').mockResolvedValue();
      for (const digit of '24681') {
        await press(digit);
      }
      expect(submit).not.toHaveBeenCalled();
      await press('0');
      expect(submit).toHaveBeenCalledExactlyOnceWith('246810');
      expect(page.pinIndex()).toBe(5);
    });

    it('starts no second sign-in for a digit pressed while a submission runs', async () => {
      let release!: () => void;
      world.jwt.checkJwtToken.mockImplementation(
        () => new Promise<boolean>((resolve) => (release = () => resolve(true))),
      );
      for (const digit of PIN) {
        await press(digit);
      }
      await vi.waitFor(() => expect(world.jwt.checkJwtToken).toHaveBeenCalled(), CRYPTO_WAIT);
      await press('5');
      await settle();
      release();
      await settle();

      expect(world.authentication.getAutheticatinte).toHaveBeenCalledTimes(1);
      expect(world.sessionStarter.clearSession).toHaveBeenCalledTimes(1);
    });

    it('opens the forgotten-PIN sign-in and changes nothing stored', async () => {
      const before = new Map(world.store.items);
      byTestId('login-pin-forgotten')!.click();
      await settle();

      expect(world.router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login/3', { replaceUrl: true });
      expect(world.store.items).toEqual(before);
    });
  });

  describe('wrong PINs', () => {
    it('counts five wrong PINs with an alert each, and expires the PIN at the sixth', async () => {
      await open();
      for (let attempt = 1; attempt <= 5; attempt++) {
        await enter(WRONG_PIN);
        expect(lastAlert().options.message).toBe('Incorrect PIN, Please try again.');
        expect(lastAlert().options.buttons.map((b) => b.text)).toEqual(['OK']);
        expect(world.store.items.get(PIN_ATTEMPTS_KEY)).toBe(String(attempt));
        expect(world.loaderUp).toBe(false);
        await pressOk();
        expect(filledDots()).toEqual([false, false, false, false, false, false]);
      }
      expect(world.store.items.get(REFRESH_TOKEN_FULL)).toBe(storedUnderPin);

      await enter(WRONG_PIN);

      expect(world.alerts).toHaveLength(6);
      expect(lastAlert().options).toMatchObject({
        header: 'Your PIN has expired',
        message: 'Please enter your username and password',
      });
      expect(world.store.items.has(REFRESH_TOKEN_FULL)).toBe(false);
      expect(world.store.items.get(PREFERENCE_KEY)).toBe(String(LoginPreference.Pending));
      expect(world.store.items.get('registeredUSer')).toBe(JSON.stringify(USER_NAME));
      expect(world.store.items.has(PIN_ATTEMPTS_KEY)).toBe(false);
      expect(world.authentication.getAutheticatinte).not.toHaveBeenCalled();
      expect(world.loaderUp).toBe(false);

      await pressOk();
      expect(lastAlert().dismissed).toBe(true);
      expect(world.router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login/3/expired', { replaceUrl: true });
    });

    it('keeps the count when the page is left and shown again, or the app restarts', async () => {
      await open();
      for (let attempt = 0; attempt < 3; attempt++) {
        await enter(WRONG_PIN);
        await pressOk();
      }

      // A new page instance reads the stored count: the third wrong PIN from here expires the PIN.
      await open();
      expect(page.pinAttempts()).toBe(3);
      await enter(WRONG_PIN);
      await pressOk();
      await enter(WRONG_PIN);
      await pressOk();
      expect(world.store.items.has(REFRESH_TOKEN_FULL)).toBe(true);

      await enter(WRONG_PIN);
      expect(lastAlert().options.header).toBe('Your PIN has expired');
      expect(world.store.items.has(REFRESH_TOKEN_FULL)).toBe(false);
    });

    it('treats a record it cannot use as an expired PIN, without a network call, and forgets the user', async () => {
      world.store.items.delete(REFRESH_TOKEN_FULL);
      await open();
      await enter(PIN);

      expect(lastAlert().options.header).toBe('Your PIN has expired');
      expect(world.authentication.getAutheticatinte).not.toHaveBeenCalled();
      expect(world.store.items.has('registeredUSer')).toBe(false);
      expect(world.store.items.get(PREFERENCE_KEY)).toBe(String(LoginPreference.Pending));
      expect(world.loaderUp).toBe(false);
    });
  });

  describe('a refused sign-in', () => {
    const refusalEvent = ['login_logout', { eventCategory: 'error', eventAction: 'code', eventLabel: 'ERR09002' }];

    it('expires the PIN on 401, keeping the token and the user name', async () => {
      world.signIn = () => throwError(() => refusal(401));
      await open();
      await enter(PIN);

      expect(lastAlert().options.header).toBe('Your PIN has expired');
      expect(world.store.items.get(PREFERENCE_KEY)).toBe(String(LoginPreference.Pending));
      expect(world.store.items.get(REFRESH_TOKEN_FULL)).toBe(storedUnderPin);
      expect(world.store.items.get('registeredUSer')).toBe(JSON.stringify(USER_NAME));
      expect(world.events).toContainEqual(refusalEvent);
      expect(world.raised).toEqual([]);
      expect(world.loaderUp).toBe(false);
    });

    it.each([
      [
        '409 with a new token',
        () => refusal(409, { fullAuthentication: { refreshToken: REPLACEMENT_TOKEN } }),
        'ERR09004',
        REPLACEMENT_TOKEN,
      ],
      ['409 without a body', () => refusal(409), 'ERR09004', OLD_TOKEN],
      ['500', () => refusal(500, { fullAuthentication: { refreshToken: REPLACEMENT_TOKEN } }), 'ERR09005', OLD_TOKEN],
      ['no response', () => refusal(0), 'ERR09005', OLD_TOKEN],
      ['a failure without a status', () => new Error('timeout'), 'ERR09005', OLD_TOKEN],
    ])('%s ends on the error route with its code', async (_case, failure, code, storedToken) => {
      world.signIn = () => throwError(failure);
      await open();
      await enter(PIN);

      expect(world.raisedCodes()).toEqual([code]);
      expect(await new CipherService().decryptRecord(world.storedRecord(), PIN)).toBe(storedToken);
      expect(world.events).toContainEqual(refusalEvent);
      expect(world.loaderUp).toBe(false);
      expect(page.submitted).toBe(false);
      expect(world.alerts).toEqual([]);
    });

    it('reports status, path and code only: never the token sent nor the one in a 409 body', async () => {
      const sent = refusal(409, { fullAuthentication: { refreshToken: REPLACEMENT_TOKEN } });
      (sent as unknown as { headers: unknown }).headers = { Authorization: OLD_TOKEN };
      world.signIn = () => throwError(() => sent);
      await open();
      await enter(PIN);

      expect(world.reports).toEqual([
        'PIN sign-in refused: status 409 path /secure/kestrelview/rest/authentication code ERR09004',
      ]);
      const sentOut = world.everythingSent();
      for (const secret of [OLD_TOKEN, REPLACEMENT_TOKEN, PIN, 'eyJ']) {
        expect(sentOut).not.toContain(secret);
      }
    });
  });

  describe('a successful sign-in', () => {
    it('stores the new token under the PIN before checking it, then signs in and opens the next page', async () => {
      await open();
      const oldRecord = world.storedRecord()!;
      await enter(PIN);
      await vi.waitFor(() => expect(world.router.navigateByUrl).toHaveBeenCalled(), CRYPTO_WAIT);

      expect(world.authentication.getAutheticatinte).toHaveBeenCalledExactlyOnceWith(OLD_TOKEN, 'PIN', false);
      expect(world.jwt.checkJwtToken).toHaveBeenCalledWith(NEW_TOKEN);
      const stored = world.storedRecord()!;
      expect(world.storedAtCheck).toBe(JSON.stringify(stored));
      expect(stored.iv).not.toEqual(oldRecord.iv);
      expect(stored.package).not.toEqual(oldRecord.package);
      expect(await new CipherService().decryptRecord(stored, PIN)).toBe(NEW_TOKEN);

      const user = world.authentication.createUser.mock.calls[0][0] as UserAuthentication;
      expect(user.userName).toBe(USER_NAME);
      // The session keeps the non-extractable key the new record was sealed under, with its salt; not the PIN.
      expect(user).not.toHaveProperty('pin');
      expect(user.pinKey?.key.extractable).toBe(false);
      expect(user.pinKey?.salt).toEqual(stored.salt);
      expect(JSON.stringify(user)).not.toContain(PIN);
      expect((await firstValueFrom(TestBed.inject(UserSessionService).getUserSerssion())).loggedIn).toBe(true);
      expect(world.checker.handleAuthCheck).toHaveBeenCalled();
      expect(world.checker.resetForegroundIdle).toHaveBeenCalled();
      expect(world.events).toContainEqual(['login_logout', { user_ID: 'hashed-ck-1' }]);
      expect(world.dynatrace.identifyUser).not.toHaveBeenCalled();

      expect(world.authorization.getOAuth2Token).toHaveBeenCalled();
      expect(world.authorization.getCSRFToken).toHaveBeenCalled();
      expect(world.appInfo.checkMobileMaintenanceMessage).toHaveBeenCalledWith({ payload: {} });
      expect(world.push.initializePushNotifications).toHaveBeenCalled();
      expect(world.navigation.nextPage).toHaveBeenCalledExactlyOnceWith(CONFIG, StartUpPage.Login);
      expect(world.router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/accept-terms', { replaceUrl: true });
      expect(world.loaderUp).toBe(false);
      expect(world.store.items.get(PREFERENCE_KEY)).toBe(String(LoginPreference.PIN));
      expect(world.everythingSent()).not.toContain(PIN);
      expect(world.everythingSent()).not.toContain('eyJ');
    });

    it('audits "UserLogin" with the sub-journey "PIN" and the device', async () => {
      world.device.shell = 'ios';
      world.device.device = { uuid: null, model: 'iPhone15,2', platform: 'ios', osVersion: '17.4' };
      world.device.version = '4.2.0';
      await open();
      await enter(PIN);

      expect(world.audits).toEqual([
        {
          timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
          eventName: 'UserLogin',
          journey: 'UserSession',
          subJourney: 'PIN',
          userAction: 'Login',
          actionStatus: 'Success',
          eventData: {
            platform: 'Mobile',
            customerId: '',
            policyId: '',
            eachPageStartTime: '',
            deviceModel: 'Model: iPhone15,2 Platform: ios OS Version: 17.4',
            mobileOS: 'iOS',
            mobileAppVersion: '4.2.0',
          },
        },
      ]);
    });

    it('resets the stored wrong-PIN count, and the next sign-in with the same PIN opens the new token', async () => {
      world.store.items.set(PIN_ATTEMPTS_KEY, '4');
      await open();
      await enter(PIN);
      expect(world.store.items.has(PIN_ATTEMPTS_KEY)).toBe(false);
      expect(page.pinAttempts()).toBe(0);

      await open();
      await enter(PIN);
      expect(world.authentication.getAutheticatinte.mock.calls.map((call) => call[0])).toEqual([OLD_TOKEN, NEW_TOKEN]);
    });

    it.each([
      ['fails its check', () => Promise.resolve(false)],
      ['cannot be checked', () => Promise.reject(new Error('no configuration'))],
    ])('ends with "ERR08001" when the new token %s, and keeps it stored', async (_case, check) => {
      world.tokenCheck = check;
      await open();
      await enter(PIN);

      expect(world.raisedCodes()).toEqual(['ERR08001']);
      expect(await new CipherService().decryptRecord(world.storedRecord(), PIN)).toBe(NEW_TOKEN);
      expect(world.authentication.createUser).not.toHaveBeenCalled();
      expect(world.loaderUp).toBe(false);
    });

    it('ends with "ERR08001" and stores nothing when the answer carries no refresh token', async () => {
      world.signIn = () => of(answer(null));
      await open();
      await enter(PIN);

      expect(world.raisedCodes()).toEqual(['ERR08001']);
      expect(world.store.items.get(REFRESH_TOKEN_FULL)).toBe(storedUnderPin);
      expect(world.jwt.checkJwtToken).not.toHaveBeenCalled();
      expect(world.loaderUp).toBe(false);
    });

    it('ends on the error route with the keypad working again when the customer configuration fails', async () => {
      world.customerConfig = () => throwError(() => new Error('config down'));
      await open();
      await enter(PIN);

      expect(world.loaderUp).toBe(false);
      expect(world.router.navigateByUrl).not.toHaveBeenCalled();
      expect(world.reports).toContainEqual(new Error('config down'));
      expect(world.raised).toEqual([new Error('config down')]);
      expect(page.submitted).toBe(false);
      expect(page.digitsEnteredText()).toBe('0 of 6 digits entered');

      await enter(PIN);
      expect(world.authentication.getAutheticatinte).toHaveBeenCalledTimes(2);
    });
  });
});

describe('PinAttemptsService', () => {
  let store: FakeKeyValueStore;
  let service: PinAttemptsService;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: KEY_VALUE_STORE, useValue: store },
        provideDynatraceStub(),
      ],
    });
    service = TestBed.inject(PinAttemptsService);
  });

  it.each([
    ['nothing stored', undefined, 0],
    ['a count', '3', 3],
    ['above the limit', '9', 5],
    ['negative', '-2', 0],
    ['not a whole number', '2.5', 0],
    ['not JSON', '{oops', 0],
    ['a text', '"4"', 0],
  ])('%s (%s) reads as %i', async (_case, stored, expected) => {
    if (stored !== undefined) {
      store.items.set(PIN_ATTEMPTS_KEY, stored);
    }
    expect(await service.getPinAttempts()).toBe(expected);
  });

  it('reads 0 and never rejects when the store fails', async () => {
    store.failure = new Error('store down');
    expect(await service.getPinAttempts()).toBe(0);
    await expect(service.setPinAttempts(2)).resolves.toBeUndefined();
    await expect(service.resetPinAttempts()).resolves.toBeUndefined();
  });
});
