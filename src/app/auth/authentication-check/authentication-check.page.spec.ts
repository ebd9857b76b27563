import { HttpErrorResponse } from '@angular/common/http';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../core/overlays/provide-ionic';
import { ToastController } from '../../core/overlays/overlay-controllers';
import { BehaviorSubject, Observable, of, Subject, throwError } from 'rxjs';

import { AlertHelperService, APP_ALERT_CLASS } from '../../core/app/alert-helper.service';
import { EventsService } from '../../core/app/events.service';
import { LoaderService } from '../../core/app/loader.service';
import { BIOMETRIC, BiometricError, BiometricResult } from '../../core/platform/biometric';
import { FakeBiometric } from '../../core/platform/biometric.fake';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { ShellPlatform } from '../../core/platform/native-shell';
import { SECURE_KEY_STORE } from '../../core/platform/secure-key-store';
import { FakeSecureKeyStore } from '../../core/platform/secure-key-store.fake';
import { AuthenticationCheckerService } from '../../core/session/authentication-checker.service';
import { AuthenticationService } from '../../core/session/authentication.service';
import { AuthorizationService } from '../../core/session/authorization.service';
import { BiometricService } from '../../core/session/biometric.service';
import { JwtHelperService } from '../../core/session/jwt-helper.service';
import { LOCKED_OUT_MESSAGE } from '../../core/session/sign-in-flow.service';
import { UserAuthentication } from '../../core/session/user-authentication';
import { UserAuthenticationLinksService } from '../../core/session/user-authentication-links.service';
import { UserSessionService } from '../../core/session/user-session.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { StoreService } from '../../core/storage/store.service';
import { RefreshTokenVault } from '../../core/storage/refresh-token-vault.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { AUTH_CHECK_NAV_PARAMS, AuthCheckPushParams } from './auth-check-params';
import {
  AuthenticationCheckPage,
  BIOMETRIC_LOCK_MS,
  NO_PAYLOAD_ROUTE,
  UNABLE_TO_AUTHENTICATE,
} from './authentication-check.page';
import { flushMicrotasks, until } from '../../../testing/waits';
import { AlertRecorder, RecordedAlert } from '../../../testing/alerts';
import { signInAnswer } from '../../../testing/sign-in';
import { provideDynatraceStub } from '../../../testing/telemetry';

const USER_NAME = 'demo.single';
const PASSWORD = 'Password1!';
const STORED_TOKEN = 'Bearer eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJvbGQifQ.b2xkLXNpZ25hdHVyZQ';
const NEW_TOKEN = 'Bearer eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJuZXcifQ.bmV3LXNpZ25hdHVyZQ';
const REPLACEMENT_TOKEN = 'Bearer eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJyZXBsIn0.cmVwbC1zaWduYXR1cmU';
const UPDATE_EMAIL = 'home-tabs/profile/personal-details/update-email';
const NAV_EXTRAS = { state: { sourceRoute: 'home-tabs/profile/personal-details' } };

@Component({ selector: 'app-test-update', template: '' })
class UpdatePage {}

function answer(refreshToken: string | null = NEW_TOKEN): UserAuthentication {
  return signInAnswer(
    { fullAuthentication: { accessToken: 'access', ...(refreshToken && { refreshToken }) } },
    { hashedCk: '', dynaHashedCk: 'ck' },
  );
}

function refusal(status: number, body: unknown = null): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: body, url: '/secure/kestrelview/rest/authentication' });
}

class World {
  readonly local = new FakeKeyValueStore();
  readonly secure = new FakeSecureKeyStore();
  readonly device = new FakeDeviceInfo();
  readonly phone = new FakeBiometric();
  readonly reports: unknown[] = [];
  readonly events: [string, Record<string, unknown>][] = [];
  readonly screens: string[] = [];
  readonly alertRecorder = new AlertRecorder();
  readonly simpleAlerts: unknown[][] = [];
  readonly toasts: Record<string, unknown>[] = [];
  readonly timeline: string[] = [];
  /** What the next check calls answer, in turn; the last one repeats. */
  answers: (() => Observable<UserAuthentication>)[] = [() => of(answer())];
  readonly calls: { authorization: string; mode: string; isCheck: boolean }[] = [];
  readonly createdUsers: UserAuthentication[] = [];
  background = false;
  tokenPasses = true;

  readonly user$ = new BehaviorSubject<UserAuthentication | null>({ ...answer(), userName: USER_NAME });
  readonly nav = {
    push: vi.fn((page: unknown, props?: unknown) => {
      this.timeline.push('push');
      return Promise.resolve(Boolean(page && props !== null));
    }),
    pop: vi.fn(() => Promise.resolve(true)),
  };
  readonly navController = { back: vi.fn() };
  readonly links = { openForgottenLoginDetailsJourney: vi.fn(() => Promise.resolve()) };
  readonly csrf = { refreshCSRFToken: vi.fn(() => of('csrf')) };

  /** The alerts created, in order (each is presented at once). */
  get alerts(): RecordedAlert[] {
    return this.alertRecorder.created;
  }

  /** Alerts and toasts shown so far: each refused or failed check shows exactly one. */
  shown(): number {
    return this.simpleAlerts.length + this.alerts.length + this.toasts.length;
  }

  constructor(platform: ShellPlatform = 'android') {
    this.device.native = platform !== 'web';
    this.device.shell = platform;
  }

  providers(pushed: boolean) {
    return [
      provideZonelessChangeDetection(),
      provideIonic({ mode: 'md', animated: false }),
      provideRouter([{ path: '**', component: UpdatePage }]),
      { provide: KEY_VALUE_STORE, useValue: this.local },
      { provide: SECURE_KEY_STORE, useValue: this.secure },
      { provide: DEVICE_INFO, useValue: this.device },
      { provide: BIOMETRIC, useValue: this.phone },
      provideDynatraceStub(this.reports),
      {
        provide: GoogleAnalyticsService,
        useValue: {
          logEvent: (name: string, params: Record<string, unknown>) => (
            this.events.push([name, params]),
            Promise.resolve()
          ),
          logScreenViewEvent: (name: string) => (this.screens.push(name), Promise.resolve()),
        },
      },
      {
        provide: AuthenticationService,
        useValue: {
          getUserData: () => this.user$.asObservable(),
          createUser: (user: UserAuthentication) => (this.timeline.push('createUser'), this.createdUsers.push(user)),
          getAutheticatinte: (authorization: string, mode: string, isCheck: boolean) => {
            this.calls.push({ authorization, mode, isCheck });
            const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
            return next();
          },
        },
      },
      { provide: AuthorizationService, useValue: this.csrf },
      {
        provide: JwtHelperService,
        useValue: {
          checkJwtToken: (token: string) => Promise.resolve(this.tokenPasses && token.startsWith('Bearer ')),
        },
      },
      { provide: AuthenticationCheckerService, useValue: { appInBackground: () => this.background } },
      { provide: UserAuthenticationLinksService, useValue: this.links },
      { provide: NavController, useValue: this.navController },
      {
        provide: LoaderService,
        useValue: {
          showLoader: () => (this.timeline.push('showLoader'), Promise.resolve()),
          hideLoader: () => (this.timeline.push('hideLoader'), Promise.resolve()),
        },
      },
      {
        provide: AlertHelperService,
        useValue: { alert: (...args: unknown[]) => (this.simpleAlerts.push(args), Promise.resolve()) },
      },
      this.alertRecorder.provider(),
      {
        provide: ToastController,
        useValue: {
          create: (options: Record<string, unknown>) => (
            this.toasts.push(options),
            Promise.resolve({ present: () => Promise.resolve() })
          ),
        },
      },
      ...(pushed ? [{ provide: IonNav, useValue: this.nav }] : []),
    ];
  }

  /** Starts the page by route, after the caller published its parameters (unless `payload` is null). */
  async byRoute(payload: unknown = { updatePage: UPDATE_EMAIL, updateCategory: 'email', navExtras: NAV_EXTRAS }) {
    TestBed.configureTestingModule({ providers: this.providers(false) });
    await this.prepare();
    if (payload !== null) {
      TestBed.inject(EventsService).publish(AUTH_CHECK_NAV_PARAMS, payload);
    }
    return this.create();
  }

  /** Starts the page as a journey modal's stack pushes it. */
  async pushed(params: AuthCheckPushParams) {
    TestBed.configureTestingModule({ providers: this.providers(true) });
    await this.prepare();
    return this.create(params);
  }

  /** What is stored before the page opens; override in a test with `before`. */
  before: (storage: UserStorageService) => Promise<void> = () => Promise.resolve();

  private async prepare(): Promise<void> {
    await TestBed.inject(StoreService).createSecureStorage();
    await this.before(TestBed.inject(UserStorageService));
  }

  private async create(params?: AuthCheckPushParams): Promise<ComponentFixture<AuthenticationCheckPage>> {
    const fixture = TestBed.createComponent(AuthenticationCheckPage);
    if (params) {
      Object.assign(fixture.componentInstance, params);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  vault(): RefreshTokenVault {
    return TestBed.inject(RefreshTokenVault);
  }

  storage(): UserStorageService {
    return TestBed.inject(UserStorageService);
  }

  labels(): unknown[] {
    return this.events.map(([, params]) => params['eventLabel']);
  }

  session() {
    let value: { authenticationCheckRequired: boolean } | undefined;
    TestBed.inject(UserSessionService)
      .getUserSerssion()
      .subscribe((session) => (value = session))
      .unsubscribe();
    return value!;
  }
}

/** A customer who signs in with biometrics, with a registered secret and a token sealed under it. */
async function biometricCustomer(storage: UserStorageService): Promise<void> {
  await storage.setLoginPreference(LoginPreference.Finger);
  await storage.setRegisteredUser(USER_NAME);
  await TestBed.inject(BiometricService).checkBiometic();
  const vault = TestBed.inject(RefreshTokenVault);
  await vault.setRefreshToken(true, STORED_TOKEN);
  // A new app run: the secret is released only by the next prompt.
  vault.forgetBiometricSecret();
}

function text(fixture: ComponentFixture<unknown>, id: string): string | null {
  const element = (fixture.nativeElement as HTMLElement).querySelector(`#${id}`);
  return element ? (element.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
}

async function typePassword(fixture: ComponentFixture<AuthenticationCheckPage>, value = PASSWORD): Promise<void> {
  fixture.componentInstance.authCheckForm.controls.userPassword.setValue(value);
  fixture.detectChanges();
  await fixture.whenStable();
}

describe('AuthenticationCheckPage', () => {
  let world: World;

  beforeEach(() => {
    world = new World();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('by route', () => {
    it('reads the published parameters once and removes the topic', async () => {
      const fixture = await world.byRoute();
      const page = fixture.componentInstance;

      expect(text(fixture, 'test-auth-check-back-btn')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Update email');
      expect(text(fixture, 'test-auth-check-content-text')).toBe(
        'To update your email please enter the password which you use to log into the app.',
      );
      expect(page.useIonNav).toBe(false);
      expect(page.navExtras).toEqual(NAV_EXTRAS);
      expect(world.screens).toEqual(['auth-check']);

      // A later publication is not taken: the page's subscription ended with the first value.
      const events = TestBed.inject(EventsService);
      events.publish(AUTH_CHECK_NAV_PARAMS, { updatePage: 'elsewhere', updateCategory: 'address' });
      expect(page.updatePage).toBe(UPDATE_EMAIL);
      events.remove(AUTH_CHECK_NAV_PARAMS);
    });

    it('leaves no value on the topic for the next reader', async () => {
      await world.byRoute();
      const seen: unknown[] = [];
      TestBed.inject(EventsService)
        .subscribe(AUTH_CHECK_NAV_PARAMS)
        .subscribe((value) => seen.push(value));
      expect(seen).toEqual([]);
    });

    it('counts absent navigation extras as none', async () => {
      const fixture = await world.byRoute({ updatePage: UPDATE_EMAIL, updateCategory: 'number' });
      expect(fixture.componentInstance.navExtras).toEqual({});
    });

    it.each([
      ['nothing published', null],
      ['a value without a page', { updateCategory: 'email' }],
      ['a value of another kind', 'update-email'],
    ])('with %s reports it and returns home in place of this entry', async (_case, payload) => {
      const navigate = vi.spyOn(Router.prototype, 'navigateByUrl');
      await world.byRoute(payload);
      expect(navigate).toHaveBeenCalledWith(NO_PAYLOAD_ROUTE, { replaceUrl: true });
      expect(world.reports).toHaveLength(1);
      navigate.mockRestore();
    });

    it('on success publishes the session as checked, then opens the change with the extras', async () => {
      const fixture = await world.byRoute();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(() => {
        world.timeline.push(`navigate checked=${!world.session().authenticationCheckRequired}`);
        return Promise.resolve(true);
      });
      await typePassword(fixture);

      await fixture.componentInstance.validate();
      await until(() => navigate.mock.calls.length > 0, 'the navigation');

      expect(navigate).toHaveBeenCalledWith([UPDATE_EMAIL], NAV_EXTRAS);
      expect(world.calls).toEqual([
        { authorization: `qmx ${btoa(`${USER_NAME}\\${PASSWORD}`)}`, mode: 'CREDENTIALS', isCheck: true },
      ]);
      expect(world.createdUsers[0].userName).toBe(USER_NAME);
      expect(world.csrf.refreshCSRFToken).toHaveBeenCalled();
      expect(world.timeline.at(-1)).toBe('navigate checked=true');
      // The password road stores no token.
      expect(world.secure.handle.items.has('refreshTokenFull')).toBe(false);
    });

    it('goes back in the route history', async () => {
      const fixture = await world.byRoute();
      (fixture.nativeElement.querySelector('#test-auth-check-back-btn') as HTMLElement).click();
      expect(world.navController.back).toHaveBeenCalled();
      expect(world.nav.pop).not.toHaveBeenCalled();
    });
  });

  describe('pushed on a journey modal', () => {
    const params = {
      useIonNav: true,
      updatePage: UpdatePage,
      updateCategory: 'beneficiaries',
      nextPageProps: { x: 1 },
    };

    it('takes its push parameters and on success pushes the change with its parameters', async () => {
      const fixture = await world.pushed(params);
      expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Update beneficiaries');
      await typePassword(fixture);

      await fixture.componentInstance.validate();
      await until(() => world.nav.push.mock.calls.length > 0, 'the push');

      expect(world.nav.push).toHaveBeenCalledWith(UpdatePage, { x: 1 });
      expect(world.session().authenticationCheckRequired).toBe(false);
      // The topic of the route case is neither read nor created.
      const seen: unknown[] = [];
      TestBed.inject(EventsService).publish(AUTH_CHECK_NAV_PARAMS, 'later');
      TestBed.inject(EventsService)
        .subscribe(AUTH_CHECK_NAV_PARAMS)
        .subscribe((value) => seen.push(value));
      expect(seen).toEqual(['later']);
    });

    it('goes one page down the stack', async () => {
      const fixture = await world.pushed(params);
      fixture.componentInstance.goBack();
      expect(world.nav.pop).toHaveBeenCalled();
      expect(world.navController.back).not.toHaveBeenCalled();
    });

    it.each([
      ['takes the journey on', true, 0],
      ['leaves the change to be pushed', false, 1],
    ])('runs the next step its launcher supplied, which %s', async (_case, tookOver, pushes) => {
      const nextStep = vi.fn((_nav: unknown) => Promise.resolve(tookOver));
      const fixture = await world.pushed({ ...params, nextStep });
      await typePassword(fixture);

      await fixture.componentInstance.validate();
      await until(() => nextStep.mock.calls.length > 0, 'the next step');
      await fixture.whenStable();

      expect(nextStep).toHaveBeenCalledExactlyOnceWith(world.nav);
      expect(world.session().authenticationCheckRequired).toBe(false);
      expect(world.nav.push).toHaveBeenCalledTimes(pushes);
      if (pushes) {
        expect(world.nav.push).toHaveBeenCalledWith(UpdatePage, { x: 1 });
      }
    });
  });

  describe('the password check', () => {
    it('keeps "Next" disabled and starts nothing until the password is valid', async () => {
      const fixture = await world.byRoute();
      const next = fixture.nativeElement.querySelector('#test-auth-check-next-btn') as HTMLIonButtonElement;
      expect(next.disabled).toBe(true);
      await typePassword(fixture, '12345');
      await fixture.componentInstance.validate();
      expect(world.calls).toEqual([]);
      expect(world.labels()).toEqual(['password submit']);

      fixture.componentInstance.authCheckForm.controls.userPassword.markAsTouched();
      fixture.detectChanges();
      expect(text(fixture, 'auth-check-password-error')).toBe('Please enter your password');

      await typePassword(fixture);
      expect(next.disabled).toBe(false);
      expect(text(fixture, 'auth-check-password-error')).toBeNull();
    });

    it('ignores a second press while a check is under way', async () => {
      const pending = new Subject<UserAuthentication>();
      world.answers = [() => pending];
      const fixture = await world.byRoute();
      await typePassword(fixture);
      await fixture.componentInstance.validate();
      await fixture.componentInstance.validate();
      expect(world.calls).toHaveLength(1);
      expect(world.labels()).toEqual(['password submit', 'password submit']);
    });

    it('shows four refusals plainly, then the locked-out alert; a 500 is a toast and not counted', async () => {
      world.answers = [
        () => throwError(() => refusal(401)),
        () => throwError(() => refusal(401)),
        () => throwError(() => refusal(500)),
        () => throwError(() => refusal(401)),
        () => throwError(() => refusal(401)),
        () => throwError(() => refusal(401)),
        () => throwError(() => refusal(401)),
      ];
      const fixture = await world.byRoute();
      const page = fixture.componentInstance;
      await typePassword(fixture);

      for (let press = 1; press <= 7; press++) {
        await page.validate();
        await until(() => !page.authInProgress, `refusal ${press}`);
        await until(() => world.shown() === press, `the answer to refusal ${press}`);
      }

      expect(world.simpleAlerts).toEqual(Array(4).fill(['', UNABLE_TO_AUTHENTICATE, 'OK', APP_ALERT_CLASS]));
      expect(world.toasts).toEqual([expect.objectContaining({ message: UNABLE_TO_AUTHENTICATE, duration: 3000 })]);
      expect(world.alerts.map((alert) => alert.options.message)).toEqual([LOCKED_OUT_MESSAGE, LOCKED_OUT_MESSAGE]);
      expect(page.failedAuthCount).toBe(6);
      expect(world.session().authenticationCheckRequired).toBe(true);
    });

    it.each([
      ['fails its check', NEW_TOKEN, false],
      ['is missing', null, true],
    ])('counts an answer whose new token %s as a refusal', async (_case, token, passes) => {
      world.answers = [() => of(answer(token))];
      world.tokenPasses = passes;
      const fixture = await world.byRoute();
      await typePassword(fixture);
      await fixture.componentInstance.validate();
      await until(() => world.simpleAlerts.length > 0, 'the alert');
      expect(fixture.componentInstance.failedAuthCount).toBe(1);
      expect(world.createdUsers).toEqual([]);
    });

    it('locked-out alert buttons log, close and open the forgotten-details journey in the app shell', async () => {
      world.device.native = true;
      const fixture = await world.byRoute();
      await fixture.componentInstance.presentLockedOutAlert();
      const [alert] = world.alerts;
      alert.options.buttons[0].handler!();
      expect(world.labels()).toContain('account locked out alert - dismiss');

      alert.options.buttons[1].handler!();
      await until(() => world.links.openForgottenLoginDetailsJourney.mock.calls.length > 0, 'the journey');
      expect(alert.dismissed).toBe(true);
      expect(world.labels().slice(-2)).toEqual([
        'account locked out alert - forgotten login details',
        'forgotten login details',
      ]);
    });

    it('does nothing for "Forgotten password?" in the desktop browser mode', async () => {
      world = new World('web');
      const fixture = await world.byRoute();
      fixture.componentInstance.forgotPassword();
      expect(world.links.openForgottenLoginDetailsJourney).not.toHaveBeenCalled();
      expect(world.events).toEqual([]);
    });

    it('drops an answer that arrives after the page was left', async () => {
      const pending = new Subject<UserAuthentication>();
      world.answers = [() => pending];
      const fixture = await world.byRoute();
      await typePassword(fixture);
      await fixture.componentInstance.validate();
      fixture.destroy();
      pending.next(answer());
      await flushMicrotasks();
      expect(world.createdUsers).toEqual([]);
      expect(world.session().authenticationCheckRequired).toBe(true);
    });

    it('never reports the password or a token to monitoring', async () => {
      world.answers = [() => throwError(() => refusal(409, { fullAuthentication: { refreshToken: NEW_TOKEN } }))];
      const fixture = await world.byRoute();
      await typePassword(fixture);
      await fixture.componentInstance.validate();
      await until(() => world.toasts.length > 0, 'the toast');
      const reported = JSON.stringify(world.reports.map(String));
      expect(reported).not.toContain(PASSWORD);
      expect(reported).not.toContain('eyJ');
      expect(reported).not.toContain('qmx');
    });
  });

  describe('the biometric road', () => {
    it.each([
      ['android', LoginPreference.Finger, 'finger', true, 'Fingerprint', 'fingerprint'],
      ['android', LoginPreference.Finger, 'face', true, 'Fingerprint', 'Face ID'],
      ['ios', LoginPreference.Finger, 'face', true, 'Face ID', 'Face ID'],
      ['ios', LoginPreference.Finger, 'finger', true, 'Touch ID', 'fingerprint'],
      ['ios', LoginPreference.Credentials, 'face', false, 'Touch ID', 'fingerprint'],
      ['android', LoginPreference.Finger, null, false, 'Touch ID', 'fingerprint'],
    ] as const)('%s, preference %s, kind %s: offered %s as "%s" / "%s"', async (...row) => {
      const [platform, preference, kind, offered, buttonText, bodyPart] = row;
      world = new World(platform);
      world.phone.kind = kind;
      world.before = (storage) => storage.setLoginPreference(preference);
      const fixture = await world.byRoute();
      await until(() => world.phone.calls.includes('availableKind'), 'the question');
      await flushMicrotasks();
      fixture.detectChanges();
      const page = fixture.componentInstance;

      expect(page.isBiometricAuthAvailable()).toBe(offered);
      expect(page.biometricBtnText()).toBe(buttonText);
      expect(page.biometricTypeText()).toBe(bodyPart);
      expect(page.isFaceID).toBe(buttonText === 'Face ID');
      if (offered) {
        expect(text(fixture, 'test-auth-check-biometric-content-text')).toBe(
          `To update your email please scan your ${bodyPart}.`,
        );
        expect(text(fixture, 'test-auth-check-biometric-btn')).toBe(buttonText);
        expect(text(fixture, 'test-auth-check-content-text')).toBe(
          "Or if you'd prefer, you can enter the password which you used to log into the app.",
        );
        expect(await world.storage().getBiometricType()).toBe(kind);
      } else {
        expect(text(fixture, 'test-auth-check-biometric-btn')).toBeNull();
        expect(await world.storage().getBiometricType()).toBeNull();
      }
    });

    it('reports a failed question and offers only the password', async () => {
      world.phone.kindFailure = new BiometricError(BiometricResult.GeneralError);
      world.before = (storage) => storage.setLoginPreference(LoginPreference.Finger);
      const fixture = await world.byRoute();
      await until(() => world.reports.length > 0, 'the report');
      expect(fixture.componentInstance.isBiometricAuthAvailable()).toBe(false);
    });

    async function biometricPage(platform: ShellPlatform = 'android', kind = 'finger') {
      world = new World(platform);
      world.phone.kind = kind;
      world.before = biometricCustomer;
      const fixture = await world.pushed({ useIonNav: true, updatePage: UpdatePage, updateCategory: 'name' });
      await until(() => fixture.componentInstance.isBiometricAuthAvailable(), 'the biometric road');
      fixture.detectChanges();
      world.phone.calls.length = 0;
      return fixture;
    }

    it('passes the prompt, signs in with the token it released, stores the new one and opens the change', async () => {
      const fixture = await biometricPage();
      (fixture.nativeElement.querySelector('#test-auth-check-biometric-btn') as HTMLElement).click();
      await until(() => world.nav.push.mock.calls.length > 0, 'the push');

      expect(world.calls).toEqual([{ authorization: STORED_TOKEN, mode: 'FINGER', isCheck: true }]);
      expect(world.createdUsers[0].userName).toBe(USER_NAME);
      expect(world.session().authenticationCheckRequired).toBe(false);
      expect(await world.vault().getRefreshToken(true, false)).toBe(NEW_TOKEN);
      // Sealed under the biometric secret: it does not open once the secret is forgotten.
      world.vault().forgetBiometricSecret();
      expect(await world.vault().getRefreshToken(true, false)).toBeNull();
    });

    it('ends silently when the app is in the background after the 750 ms pause', async () => {
      const fixture = await biometricPage();
      vi.useFakeTimers();
      world.background = true;
      const page = fixture.componentInstance;
      await page.validateBiometric();
      await vi.advanceTimersByTimeAsync(749);
      expect(page.biometricAuthInProgress).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.biometricAuthInProgress).toBe(false);
      expect(world.calls).toEqual([]);
      expect(world.timeline).not.toContain('showLoader');

      // The button is usable again.
      await page.validateBiometric();
      expect(world.phone.calls).toEqual(['loadSecret', 'loadSecret']);
    });

    it('starts no call when the page is left during the pause', async () => {
      const fixture = await biometricPage();
      vi.useFakeTimers();
      await fixture.componentInstance.validateBiometric();
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(world.calls).toEqual([]);
    });

    it('disables the button for 30000 ms after a locked-out prompt; the password stays usable', async () => {
      const fixture = await biometricPage();
      vi.useFakeTimers();
      world.phone.loadFailure = new BiometricError(BiometricResult.LockedOut);
      const page = fixture.componentInstance;
      await page.validateBiometric();
      const [alert] = world.alerts;
      expect(alert.options.header).toBe('Failed attempts');
      expect(alert.options.message).toBe(
        'Too many failed attempts for Fingerprint authentication. Please wait 30 seconds and try again.',
      );
      fixture.detectChanges();
      const button = fixture.nativeElement.querySelector('#test-auth-check-biometric-btn') as HTMLIonButtonElement;
      expect(button.disabled).toBe(true);

      await typePassword(fixture);
      expect(page.formInvalid()).toBe(false);

      await vi.advanceTimersByTimeAsync(BIOMETRIC_LOCK_MS - 1);
      fixture.detectChanges();
      expect(button.disabled).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(button.disabled).toBe(false);

      // Only the alert's closing lets the customer try again.
      expect(page.biometricAuthInProgress).toBe(true);
      await alert.dismiss();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.biometricAuthInProgress).toBe(false);
    });

    const BIOMETRIC_CHANGES = 'Fingerprint authentication has expired due to biometric changes';
    it.each<[string, string, 'credentials' | 'nothing' | 'toast']>([
      ['general error', BiometricResult.GeneralError, 'credentials'],
      ['secret not found', BiometricResult.SecretNotFound, 'credentials'],
      ['dismissed', BiometricResult.Dismissed, 'nothing'],
      ['device PIN dismissed', BiometricResult.DevicePinDismissed, 'nothing'],
      ['authentication failed on Android', BiometricResult.AuthenticationFailed, 'toast'],
      ['not enrolled', BiometricResult.NotEnrolled, 'toast'],
      ['not available', BiometricResult.NotAvailable, 'toast'],
      ["the shell's own code", 'SHELL_OWN_CODE', 'toast'],
    ])('a prompt failing with %s', async (_case, code, effect) => {
      const fixture = await biometricPage();
      world.phone.loadFailure = new BiometricError(code);
      const page = fixture.componentInstance;
      await page.validateBiometric();
      await until(() => !page.biometricAuthInProgress, 'the end of the attempt');
      if (effect !== 'nothing') {
        await until(() => world.shown() === 1, 'the answer to the failed prompt');
      }
      await flushMicrotasks();

      expect(world.calls).toEqual([]);
      expect(world.alerts.map((alert) => alert.options.header)).toEqual(
        effect === 'credentials' ? [BIOMETRIC_CHANGES] : [],
      );
      expect(world.toasts.map((toast) => toast.message)).toEqual(
        effect === 'toast' ? ['Fingerprint authentication failed, please try again.'] : [],
      );
      expect(world.events.some(([, params]) => params['eventAction'] === 'biometric check')).toBe(effect === 'toast');
      if (effect === 'toast') {
        expect(world.events.at(-1)![1]).toMatchObject({ eventCategory: 'auth-check', eventLabel: `error: ${code}` });
      }
      expect(page.isBiometricAuthAvailable()).toBe(effect !== 'credentials');
    });

    it('after the credentials alert keeps only the password sign-in stored', async () => {
      const fixture = await biometricPage();
      world.phone.loadFailure = new BiometricError(BiometricResult.SecretNotFound);
      await fixture.componentInstance.validateBiometric();
      await until(() => world.alerts.length > 0, 'the alert');
      fixture.detectChanges();

      const storage = world.storage();
      expect(await storage.getLoginPreference()).toBe(LoginPreference.Credentials);
      expect(await storage.getRegisteredUser()).toBeNull();
      expect(world.secure.handle.items.has('refreshTokenFull')).toBe(false);
      expect(world.local.items.get('bioRegistered')).toBe('"no"');
      expect(await storage.getBiometricType()).toBeNull();
      expect(world.alerts[0].options.message).toBe('Please enter your password');
      expect(world.alerts[0].options.buttons.map((button) => button.text)).toEqual(['OK']);
      expect(text(fixture, 'test-auth-check-biometric-btn')).toBeNull();
      expect(text(fixture, 'test-auth-check-content-text')).toContain('please enter the password');
    });

    describe('Touch ID and Face ID on iOS', () => {
      const failed = () => (world.phone.loadFailure = new BiometricError(BiometricResult.AuthenticationFailed));

      it('shows the disabled alert on the second failed Touch ID prompt and stores the flag', async () => {
        const fixture = await biometricPage('ios');
        const page = fixture.componentInstance;
        failed();
        await page.validateBiometric();
        expect(world.alerts).toEqual([]);
        expect(page.biometricAuthInProgress).toBe(false);

        await page.validateBiometric();
        expect(world.alerts.map((alert) => alert.options.header)).toEqual(['To re-enable Touch ID']);
        expect(world.alerts[0].options.message).toBe('Please lock and then unlock your device using your passcode.');
        expect(world.alerts[0].options.buttons[0].text).toBe('Close');
        expect(await world.storage().getTouchIDTemporarilyDisabled()).toBe(true);
      });

      it('with the stored flag shows it at once, and a passed prompt removes the flag', async () => {
        const fixture = await biometricPage('ios');
        await world.storage().setTouchIDTemporarilyDisabled(true);
        const page = fixture.componentInstance;
        failed();
        await page.validateBiometric();
        expect(world.alerts).toHaveLength(1);
        await world.alerts[0].dismiss();
        await until(() => !page.biometricAuthInProgress, 'the alert closed');

        world.phone.loadFailure = null;
        await page.validateBiometric();
        await until(() => world.nav.push.mock.calls.length > 0, 'the push');
        expect(await world.storage().getTouchIDTemporarilyDisabled()).toBe(false);
        expect(page.failedTouchIDAuthCount).toBe(0);
      });

      it('shows the disabled alert at once for Face ID', async () => {
        const fixture = await biometricPage('ios', 'face');
        failed();
        await fixture.componentInstance.validateBiometric();
        expect(world.alerts.map((alert) => alert.options.header)).toEqual(['To re-enable Face ID']);
      });
    });

    describe('a refused biometric call', () => {
      async function refusedWith(...refusals: HttpErrorResponse[]) {
        const fixture = await biometricPage();
        world.answers = refusals.map((error) => () => throwError(() => error));
        const page = fixture.componentInstance;
        for (let press = 0; press < refusals.length; press++) {
          await page.validateBiometric();
          await until(() => !page.biometricAuthInProgress, `refusal ${press + 1}`);
          await until(() => world.shown() === press + 1, `the answer to refusal ${press + 1}`);
        }
        return page;
      }

      it('401: turns biometric sign-in off, the app authentication having expired', async () => {
        const page = await refusedWith(refusal(401));
        expect(world.alerts.map((alert) => alert.options.header)).toEqual([
          'Fingerprint authentication has expired for this app',
        ]);
        expect(page.isBiometricAuthAvailable()).toBe(false);
        expect(await world.storage().getLoginPreference()).toBe(LoginPreference.Credentials);
      });

      it('409 with a replacement: stores it and shows the toast, not counted', async () => {
        const page = await refusedWith(refusal(409, { fullAuthentication: { refreshToken: REPLACEMENT_TOKEN } }));
        expect(world.toasts.map((toast) => toast.message)).toEqual([UNABLE_TO_AUTHENTICATE]);
        expect(page.failedBiometricAuthCount).toBe(0);
        expect(await world.vault().getRefreshToken(true, false)).toBe(REPLACEMENT_TOKEN);
      });

      it('409 without a token: keeps the stored one', async () => {
        await refusedWith(refusal(409, {}));
        expect(world.toasts).toHaveLength(1);
        expect(await world.vault().getRefreshToken(true, false)).toBe(STORED_TOKEN);
      });

      it('other statuses: four refused-check alerts, then the credentials alert', async () => {
        const page = await refusedWith(...Array.from({ length: 5 }, () => refusal(500)));
        expect(world.simpleAlerts).toHaveLength(4);
        expect(world.alerts.map((alert) => alert.options.header)).toEqual([
          'Fingerprint authentication has expired due to multiple failed attempts',
        ]);
        expect(page.failedBiometricAuthCount).toBe(5);
        expect(world.session().authenticationCheckRequired).toBe(true);
      });
    });

    it('without a readable stored token makes no call and turns biometric sign-in off', async () => {
      const fixture = await biometricPage();
      world.secure.handle.items.delete('refreshTokenFull');
      const page = fixture.componentInstance;
      await page.validateBiometric();
      await until(() => world.alerts.length > 0, 'the alert');
      expect(world.calls).toEqual([]);
      expect(world.alerts[0].options.header).toBe('Fingerprint authentication has expired for this app');
      expect(page.biometricAuthInProgress).toBe(false);
    });
  });
});
