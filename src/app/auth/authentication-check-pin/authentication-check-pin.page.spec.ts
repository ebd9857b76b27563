import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { AlertController, ModalController, ToastController } from '../../core/overlays/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';

import { EventsService } from '../../core/app/events.service';
import { LoaderService } from '../../core/app/loader.service';
import { BROWSER_KEY_STORE } from '../../core/platform/browser-key-store';
import { FakeBrowserKeyStore } from '../../core/platform/browser-key-store.fake';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { DYNATRACE } from '../../core/platform/dynatrace-agent';
import { FakeDynatrace } from '../../core/platform/dynatrace-agent.fake';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { AuthenticationService } from '../../core/session/authentication.service';
import { AuthorizationService } from '../../core/session/authorization.service';
import { JwtHelperService } from '../../core/session/jwt-helper.service';
import { UserAuthentication } from '../../core/session/user-authentication';
import { UserSession } from '../../core/session/user-session';
import { UserSessionService } from '../../core/session/user-session.service';
import { CipherService } from '../../core/storage/cipher.service';
import { RefreshTokenVault } from '../../core/storage/refresh-token-vault.service';
import { AUTH_CHECK_NAV_PARAMS } from '../authentication-check/auth-check-params';
import { AuthenticationCheckPage } from '../authentication-check/authentication-check.page';
import { PIN_ATTEMPTS_KEY } from '../login-pin/pin-attempts.service';
import {
  AuthenticationCheckPinPage,
  INCORRECT_PIN,
  PIN_EXPIRED_HEADER,
  UNABLE_TO_AUTHENTICATE,
} from './authentication-check-pin.page';
import { settle as settleFixture } from '../../../testing/waits';

/**
 * Six digits, the length at which the page stops taking input. STORED is sealed before the page
 * opens, and RENEWED is the one token that the checkJwtToken double accepts, so comparing the two
 * shows whether the sealed record was replaced.
 */
const PIN = '246810';
const STORED = 'Bearer stored.jwt';
const RENEWED = 'Bearer renewed.jwt';

/**
 * An empty class is enough, because the navigation double records the pushed class and never
 * renders it.
 */
class ChangePage {}

interface ShownAlert {
  header?: string;
  message?: string;
  buttons: { text: string; handler?: () => unknown }[];
  /**
   * Resolves the promise that onDidDismiss() gave out, so a test decides when the alert counts as
   * closed.
   */
  close: () => void;
}

class World {
  readonly store = new FakeKeyValueStore();
  readonly monitoring = new FakeDynatrace();
  readonly alerts: ShownAlert[] = [];
  readonly toasts: string[] = [];
  readonly requests: { authorization: string; mode: string; isCheck: boolean }[] = [];
  readonly sessions: UserSession[] = [];
  readonly created: UserAuthentication[] = [];
  readonly pushed: { page: Type<unknown>; props: unknown }[] = [];
  readonly removed: number[] = [];
  readonly navigations: unknown[][] = [];
  /**
   * Read anew at each request, so a test can swap in a refusal by plain assignment. The default is
   * a success that carries RENEWED.
   */
  answer: () => Observable<UserAuthentication> = () => of(user(RENEWED));
  readonly nav = {
    push: vi.fn(async (page: Type<unknown>, props?: unknown) => void this.pushed.push({ page, props })),
    // The length stays 2 whatever has been pushed or removed; this double does not keep a stack.
    getLength: async () => 2,
    removeIndex: async (index: number) => void this.removed.push(index),
    pop: async () => undefined,
  };

  /**
   * With pushed false no IonNav is provided here, which is the situation of a page made by the
   * route instead of on a journey's stack.
   */
  providers(pushed: boolean) {
    return [
      provideZonelessChangeDetection(),
      { provide: KEY_VALUE_STORE, useValue: this.store },
      { provide: BROWSER_KEY_STORE, useValue: new FakeBrowserKeyStore() },
      { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
      { provide: DYNATRACE, useValue: this.monitoring },
      ...(pushed ? [{ provide: IonNav, useValue: this.nav }] : []),
      { provide: NavController, useValue: { back: () => undefined } },
      { provide: ModalController, useValue: {} },
      {
        provide: Router,
        useValue: {
          // The comma expression records the whole argument list, then answers true as a
          // successful navigation does. Keeping the list lets a test compare the address and the
          // extras together.
          navigateByUrl: async (...args: unknown[]) => (this.navigations.push(args), true),
          navigate: async (...args: unknown[]) => (this.navigations.push(args), true),
        },
      },
      { provide: LoaderService, useValue: { showLoader: async () => undefined, hideLoader: async () => undefined } },
      { provide: JwtHelperService, useValue: { checkJwtToken: async (token: string) => token === RENEWED } },
      { provide: AuthorizationService, useValue: { refreshCSRFToken: () => of('csrf') } },
      {
        provide: UserSessionService,
        useValue: {
          // A fixed answer: what updateUserSession receives is recorded but does not flow back
          // into this session.
          getUserSerssion: () => of({ authenticationCheckRequired: true } as UserSession),
          updateUserSession: (session: UserSession) => void this.sessions.push(session),
        },
      },
      {
        provide: AuthenticationService,
        useValue: {
          // The name comes from here and not from the server answer, whose userName is empty. A
          // created user called "demo.single" therefore shows that the page filled it in.
          getUserData: () => new BehaviorSubject({ userName: 'demo.single' }),
          createUser: (answer: UserAuthentication) => void this.created.push(answer),
          getAutheticatinte: (authorization: string, mode: string, isCheck: boolean) => {
            // Recorded before the answer is made, so a refused request is counted too.
            this.requests.push({ authorization, mode, isCheck });
            return this.answer();
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: Omit<ShownAlert, 'close'>) => {
            let closed: () => void = () => undefined;
            // A promise's executor runs at once, so closed already holds the real resolver when
            // create() returns; the empty function before it merely satisfies the compiler.
            const dismissed = new Promise<void>((resolve) => (closed = resolve));
            return {
              // An alert enters the list when it is presented, so one that is created but not
              // shown would not be counted.
              present: async () => void this.alerts.push({ ...options, close: () => closed() }),
              onDidDismiss: () => dismissed,
            };
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async ({ message }: { message: string }) => ({ present: async () => void this.toasts.push(message) }),
        },
      },
    ];
  }
}

function user(refreshToken: string): UserAuthentication {
  return {
    userName: '',
    password: '',
    isCheck: true,
    id: 0,
    authentication: { fullAuthentication: { refreshToken, accessToken: 'access' }, csrfToken: 'csrf' },
    hashedCk: 'uid',
    dynaHashedCk: 'ck',
  };
}

function refusal(status: number, body: unknown = {}): HttpErrorResponse {
  // The body ends up in the response's error property, where a 409 may bring a replacement token.
  return new HttpErrorResponse({ status, error: body });
}

/** The PIN's key derivation and the resealing run on the real Web Crypto: waits on them allow for a busy machine. */
const CRYPTO_WAIT = { timeout: 5000 };

describe('AuthenticationCheckPinPage', () => {
  let world: World;
  let fixture: ComponentFixture<AuthenticationCheckPinPage>;
  let page: AuthenticationCheckPinPage;

  beforeEach(() => {
    // A new world for each test, so stored counts and recorded calls do not carry over.
    world = new World();
  });

  // The optional call covers a first test that fails before open() has created a component.
  afterEach(() => fixture?.destroy());

  /** Lets the page's promise chains run to their end. */
  const settle = () => settleFixture(fixture);

  /** The PIN customer's token, sealed under the PIN by the real cipher, as the PIN sign-in keeps it. */
  async function sealedUnderPin(token = STORED): Promise<void> {
    // The first inject builds the test injector, after which TestBed accepts no more
    // configuration; open() therefore configures the module before it calls this.
    const cipher = TestBed.inject(CipherService);
    const key = await cipher.derivePinKey(PIN);
    await TestBed.inject(RefreshTokenVault).setRefreshToken(true, await cipher.encryptRecord(token, key!));
  }

  /** Opens the page pushed on a journey's stack (or by route with the nav parameters published). */
  async function open({
    pushed = true,
    nextStep,
  }: { pushed?: boolean; nextStep?: () => Promise<boolean> } = {}): Promise<void> {
    TestBed.configureTestingModule({ imports: [AuthenticationCheckPinPage], providers: world.providers(pushed) });
    // The record has to be in the vault before digits are entered, since the check opens it with
    // the PIN.
    await sealedUnderPin();
    if (!pushed) {
      TestBed.inject(EventsService).publish(AUTH_CHECK_NAV_PARAMS, {
        updatePage: '/home-tabs/profile/personal-details/address',
        updateCategory: 'address',
        navExtras: {},
      });
    }
    fixture = TestBed.createComponent(AuthenticationCheckPinPage);
    page = fixture.componentInstance;
    if (pushed) {
      // Assigned onto the instance, not set as inputs, and before the first change detection, so
      // ngOnInit would already see the values. Without a nextStep argument the property is set to
      // undefined.
      Object.assign(page, {
        useIonNav: true,
        updatePage: ChangePage,
        updateCategory: 'beneficiaries',
        nextPageProps: { plan: 'p' },
        nextStep,
      });
    }
    fixture.detectChanges();
    await settle();
  }

  async function enter(pin: string): Promise<void> {
    for (const digit of pin) {
      page.pinInput(digit);
    }
    // Waits for the check itself. What follows it, such as a navigation or the next step, can come
    // later, so tests that look at those add a wait of their own.
    await vi.waitFor(() => expect(page.authInProgress).toBe(false), CRYPTO_WAIT);
    await settle();
  }

  // The count is kept as text, and undefined means that there is no entry.
  const storedCount = () => world.store.items.get(PIN_ATTEMPTS_KEY);
  const lastAlert = () => world.alerts.at(-1)!;
  const byId = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`#${id}`);

  async function pressOk(): Promise<void> {
    const alert = lastAlert();
    // The button's handler runs before the alert closes, the order Ionic keeps, so work hung on
    // either the handler or onDidDismiss() gets its turn.
    alert.buttons.find((button) => button.text === 'OK')!.handler?.();
    alert.close();
    await settle();
  }

  it('shows the category, hides the backspace key until a digit is entered, and takes no seventh digit', async () => {
    await open();
    expect(byId('test-auth-check-pin-content-text')?.textContent?.trim()).toBe(
      'To update your beneficiaries please enter the 6 digit PIN you use to log into the app.',
    );
    expect(byId('test-auth-check-pin-clear')).toBeNull();
    page.pinInput('1');
    fixture.detectChanges();
    expect(byId('test-auth-check-pin-clear')).not.toBeNull();
    // Digits two to six are still accepted with this flag raised, so the seventh is turned away
    // because six are already there, not because of the flag.
    page.authInProgress = true;
    for (const digit of '23456') {
      page.pinInput(digit);
    }
    page.pinInput('7');
    expect(page.pinInputs()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('a wrong PIN sends nothing, counts in the stored count and its "OK" empties the marks', async () => {
    world.store.items.set(PIN_ATTEMPTS_KEY, '2');
    await open();
    await enter('111111');
    // The token is sealed under a key derived from the PIN, so a wrong PIN is found out on the
    // device and the server is not asked. The count goes from 2 to 3.
    expect(world.requests).toEqual([]);
    expect(lastAlert().message).toBe(INCORRECT_PIN);
    expect(storedCount()).toBe('3');
    await pressOk();
    expect(page.pinInputs()).toEqual([]);
  });

  it('the sixth counted failure, counted across visits, expires the PIN and hands over to the password page', async () => {
    // Five failures are left over from earlier visits, so a single wrong entry makes the sixth.
    world.store.items.set(PIN_ATTEMPTS_KEY, '5');
    world.store.items.set('registeredUSer', '"demo.single"');
    await open({ pushed: false });
    await enter('111111');
    expect(lastAlert().header).toBe(PIN_EXPIRED_HEADER);
    await pressOk();
    await vi.waitFor(() => expect(world.navigations).toHaveLength(1), CRYPTO_WAIT);
    expect(world.navigations[0]).toEqual(['/authentication-check', { replaceUrl: true }]);
    expect(world.store.items.get('loginprefios')).toBe('2');
    // Lists whichever of the three entries are still stored; an empty list means all were removed,
    // and a failure names the survivors.
    expect(
      ['registeredUSer', 'refreshTokenFull', PIN_ATTEMPTS_KEY].filter((key) => world.store.items.has(key)),
    ).toEqual([]);
  });

  it('passes with the right PIN: renewed token sealed under the PIN, count reset, the next step run once', async () => {
    world.store.items.set(PIN_ATTEMPTS_KEY, '3');
    const nextStep = vi.fn(async () => true);
    await open({ nextStep });
    await enter(PIN);
    await vi.waitFor(() => expect(nextStep).toHaveBeenCalledTimes(1), CRYPTO_WAIT);

    // The sealed token itself is sent, which shows that the PIN opened the record.
    expect(world.requests).toEqual([{ authorization: STORED, mode: 'PIN', isCheck: true }]);
    // Resetting removes the entry; it is not set to 0.
    expect(world.store.items.has(PIN_ATTEMPTS_KEY)).toBe(false);
    expect(world.sessions).toEqual([{ authenticationCheckRequired: false }]);
    // A step given by the caller takes the place of pushing the change page.
    expect(world.pushed).toEqual([]);
    const [created] = world.created;
    expect(created.userName).toBe('demo.single');
    expect(created.pinKey?.key).toBeInstanceOf(CryptoKey);
    // A CryptoKey does not give up its contents to JSON, so this checks that the digits were not
    // left in any other field.
    expect(JSON.stringify(created)).not.toContain(PIN);
    const record = await TestBed.inject(RefreshTokenVault).getRefreshToken(true, true);
    expect(await TestBed.inject(CipherService).decryptRecord(record, PIN)).toBe(RENEWED);
  });

  it('without a step of its own the change page is pushed with its parameters', async () => {
    await open();
    await enter(PIN);
    await vi.waitFor(() => expect(world.pushed).toEqual([{ page: ChangePage, props: { plan: 'p' } }]), CRYPTO_WAIT);
  });

  // Every row starts from a count of 1. The 500 raises it to 2, while the 401 and both 409s leave
  // it alone. A 409 replaces the sealed token if its body brings one; otherwise the stored one
  // stays.
  it.each([
    { status: 401, body: {}, expired: true, toast: false, counted: '1', kept: STORED },
    {
      status: 409,
      body: { fullAuthentication: { refreshToken: RENEWED } },
      expired: false,
      toast: true,
      counted: '1',
      kept: RENEWED,
    },
    { status: 409, body: {}, expired: false, toast: true, counted: '1', kept: STORED },
    { status: 500, body: {}, expired: false, toast: false, counted: '2', kept: STORED },
  ])('a refusal with status $status', async ({ status, body, expired, toast, counted, kept }) => {
    world.store.items.set(PIN_ATTEMPTS_KEY, '1');
    world.answer = () => throwError(() => refusal(status, body));
    await open();
    await enter(PIN);
    // The sum covers both kinds of notice, since a row expects either one toast or one alert.
    await vi.waitFor(() => expect(world.toasts.length + world.alerts.length).toBe(1), CRYPTO_WAIT);

    // Falls back to the message for an alert without a header, so one comparison serves the expiry
    // notice and the plain failure.
    expect(world.alerts.map((alert) => alert.header ?? alert.message)).toEqual(
      expired ? [PIN_EXPIRED_HEADER] : toast ? [] : [UNABLE_TO_AUTHENTICATE],
    );
    expect(world.toasts).toEqual(toast ? [UNABLE_TO_AUTHENTICATE] : []);
    expect(storedCount()).toBe(counted);
    if (toast) {
      // The digits stay after the toast.
      expect(page.pinInputs()).toHaveLength(6);
    }
    const record = await TestBed.inject(RefreshTokenVault).getRefreshToken(true, true);
    expect(await TestBed.inject(CipherService).decryptRecord(record, PIN)).toBe(kept);
  });

  it('"Or choose to use your password" pushes the password page with the same contract in its place', async () => {
    const nextStep = async () => false;
    await open({ nextStep });
    await page.goToAuthenticationCheckPage();
    // The nextStep function is compared by identity, so the password page must receive the
    // caller's own function and not a wrapper.
    expect(world.pushed).toEqual([
      {
        page: AuthenticationCheckPage,
        props: {
          updatePage: ChangePage,
          updateCategory: 'beneficiaries',
          nextPageProps: { plan: 'p' },
          useIonNav: true,
          nextStep,
        },
      },
    ]);
    // Index 1 is the top of the two-page stack the double reports: the PIN page leaves, so the
    // password page stands in its place.
    expect(world.removed).toEqual([1]);
  });
});
