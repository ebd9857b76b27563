import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../core/overlays/provide-ionic';
import { BehaviorSubject } from 'rxjs';

import { LoaderService } from '../../core/app/loader.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { SECURE_KEY_STORE } from '../../core/platform/secure-key-store';
import { FakeSecureKeyStore } from '../../core/platform/secure-key-store.fake';
import { AuthenticationService } from '../../core/session/authentication.service';
import { UserAuthentication } from '../../core/session/user-authentication';
import { CipherService } from '../../core/storage/cipher.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { EncryptedRefreshToken } from '../../core/storage/refresh-token';
import { REFRESH_TOKEN_FULL } from '../../core/storage/refresh-token-vault.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { PIN_ATTEMPTS_KEY } from '../login-pin/pin-attempts.service';
import {
  PIN_ENABLED_HEADER,
  PIN_ENABLED_MESSAGE,
  PIN_NOT_ENABLED_HEADER,
  PIN_NOT_ENABLED_MESSAGE,
  PinSetupPage,
} from './pin-setup.page';
import { AlertRecorder, RecordedAlert } from '../../../testing/alerts';
import { fullAuthentication, signInAnswer } from '../../../testing/sign-in';
import { until } from '../../../testing/waits';
import { testIdsIn } from '../../../testing/dom';
import { provideDynatraceStub } from '../../../testing/telemetry';

const PIN = '246810';
const USER_NAME = 'demo.single';
const TOKEN = 'Bearer eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJmdWxsIn0.ZnVsbC1zaWduYXR1cmU';
/** The preference keys of the desktop browser mode and of Android. */
const BROWSER_PREFERENCE = 'loginprefios';
const ANDROID_PREFERENCE = 'loginpref';
const SETTINGS = '/home-tabs/profile/settings';

function signedInUser(refreshToken: string | null = TOKEN): UserAuthentication {
  return signInAnswer(fullAuthentication('access-secret', refreshToken), { userName: USER_NAME });
}

/** A local store that also logs reads, so that the order of reads and writes can be told. */
class LoggingStore extends FakeKeyValueStore {
  readonly log: string[] = [];
  /** Keys whose writes are acknowledged but silently lost. */
  readonly dropped = new Set<string>();

  override get(key: string): Promise<string | null> {
    this.log.push(`get ${key}`);
    return super.get(key);
  }
  override set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    return this.dropped.has(key) ? Promise.resolve() : super.set(key, value);
  }
  override remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    return super.remove(key);
  }
}

class World {
  readonly store = new LoggingStore();
  readonly device = new FakeDeviceInfo();
  readonly user$ = new BehaviorSubject<UserAuthentication | null>(signedInUser());
  readonly alertRecorder = new AlertRecorder();
  readonly timeline: string[] = [];
  readonly reports: unknown[] = [];
  readonly events: unknown[] = [];
  readonly screens: string[] = [];
  readonly audits: unknown[][] = [];
  routeBack: string | null = null;
  loaderUp = false;

  constructor() {
    this.alertRecorder.onDismiss = () => this.timeline.push('alert dismissed');
  }

  /** The alerts the page presented, in order. */
  get alerts(): RecordedAlert[] {
    return this.alertRecorder.shown;
  }

  readonly authentication = {
    getUserData: () => this.user$.asObservable(),
    createUser: vi.fn((user: UserAuthentication) =>
      this.timeline.push(`createUser ${user.pinKey ? 'with' : 'without'} pin`),
    ),
  };
  readonly navController = {
    navigateBack: vi.fn((url: string) => (this.timeline.push(`navigate ${url}`), Promise.resolve(true))),
  };

  providers() {
    return [
      provideZonelessChangeDetection(),
      provideIonic(),
      { provide: KEY_VALUE_STORE, useValue: this.store },
      { provide: DEVICE_INFO, useValue: this.device },
      { provide: SECURE_KEY_STORE, useValue: new FakeSecureKeyStore() },
      { provide: AuthenticationService, useValue: this.authentication },
      { provide: NavController, useValue: this.navController },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap(this.routeBack === null ? {} : { back: this.routeBack }) },
        },
      },
      provideDynatraceStub(this.reports),
      {
        provide: GoogleAnalyticsService,
        useValue: {
          logEvent: (name: string, params: unknown) => (this.events.push([name, params]), Promise.resolve()),
          logScreenViewEvent: (name: string) => (this.screens.push(name), Promise.resolve()),
        },
      },
      {
        provide: PersonalDetailsService,
        useValue: {
          savePersonalDetailsTransactionalAudit: (...args: unknown[]) => {
            this.audits.push(args);
            this.timeline.push(`audit ${String(args[0])}`);
            return Promise.resolve();
          },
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

  storedRecord(): EncryptedRefreshToken | null {
    const text = this.store.items.get(REFRESH_TOKEN_FULL);
    return text ? (JSON.parse(text) as EncryptedRefreshToken) : null;
  }

  /** Everything the page reported to monitoring or sent to analytics and audit, as one text. */
  everythingSent(): string {
    const reports = this.reports.map((r) => (r instanceof Error ? `${r.message} ${r.stack ?? ''}` : JSON.stringify(r)));
    return [...reports, JSON.stringify(this.events), JSON.stringify(this.audits)].join('\n');
  }
}

describe('PinSetupPage', () => {
  let world: World;
  let fixture: ComponentFixture<PinSetupPage>;
  let page: PinSetupPage;

  beforeEach(() => {
    world = new World();
  });

  afterEach(() => fixture?.destroy());

  async function open(): Promise<void> {
    TestBed.configureTestingModule({ imports: [PinSetupPage], providers: world.providers() });
    fixture = TestBed.createComponent(PinSetupPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const byTestId = testIdsIn(root);
  const text = (id: string) => byTestId(id)?.textContent?.trim() ?? null;
  const field = (name: 'create' | 'confirm') => byTestId(`pin-setup-${name}`) as HTMLElement & { value?: string };
  /** The field's own text box, which the screen reader and the keyboard meet. */
  const nativeInput = (name: 'create' | 'confirm') => field(name).querySelector('input')!;
  const describedBy = (name: 'create' | 'confirm') => nativeInput(name).getAttribute('aria-describedby');
  const doneDisabled = () => (byTestId('pin-setup-done') as HTMLElement & { disabled: boolean }).disabled;

  /** Types the whole text into the field, as the field reports it. */
  async function type(name: 'create' | 'confirm', value: string): Promise<void> {
    const input = field(name);
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  }

  async function leave(name: 'create' | 'confirm'): Promise<void> {
    field(name).dispatchEvent(new CustomEvent('ionBlur'));
    await fixture.whenStable();
  }

  /** Presses "Done" and waits until the outcome is shown. */
  async function done(): Promise<void> {
    root().querySelector('form')!.dispatchEvent(new Event('submit'));
    await until(() => world.alerts.length > 0, 'the outcome alert', 10_000);
    await fixture.whenStable();
  }

  async function pressOk(): Promise<void> {
    await world.alertRecorder.last().press('OK');
    await vi.waitFor(() => expect(world.timeline.at(-1)).toBe('audit PinSetupEnabled'));
  }

  describe('when created', () => {
    it('logs the screen and the toggle audit, and stores nothing', async () => {
      await open();

      expect(world.screens).toEqual(['pinSetup']);
      expect(world.audits).toEqual([['PinSetupToggleClick', 'Settings', 'Enable PIN', 'Click', 'Success']]);
      expect(world.store.writes).toEqual([]);
      expect(page.userAuthentication?.userName).toBe(USER_NAME);
    });

    it('shows the header, the text and both labelled PIN fields', async () => {
      await open();

      expect(byTestId('pin-setup-header')!.classList).toContain('tst-pin-setup-header');
      expect(root().querySelector('h1')!.textContent?.trim()).toBe('Enable PIN');
      const back = root().querySelector('ion-back-button')!;
      expect(
        back.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? back.getAttribute('aria-label'),
      ).toBe('Back');
      expect(text('pin-setup-intro')).toBe('Create a 6 digit PIN for a quicker login');
      for (const [name, label, hook] of [
        ['create', 'Enter PIN', 'tst-create-pin-field'],
        ['confirm', 'Confirm PIN', 'tst-confirm-pin-field'],
      ] as const) {
        const input = nativeInput(name);
        const labelId = input.getAttribute('aria-labelledby')!;
        expect(root().querySelector(`[id="${labelId}"]`)!.textContent?.trim()).toBe(label);
        // Masked, on the numeric keypad, and no seventh character can be typed.
        expect(input.type).toBe('password');
        expect(input.inputMode).toBe('numeric');
        await vi.waitFor(() => expect(input.maxLength).toBe(6));
        expect(field(name).classList).toContain(hook);
      }
      expect(byTestId('pin-setup-done')!.classList).toContain('tst-enable-pin-button');
      expect(doneDisabled()).toBe(true);
    });

    it.each([
      ['pin-setup/setup', true, 'setup'],
      ['pin-setup/other', false, 'other'],
      ['pin-setup', false, null],
    ])('on "%s" shows "Cancel": %s', async (_route, shown, back) => {
      world.routeBack = back;
      await open();

      expect(page.isSetup()).toBe(shown);
      expect(byTestId('pin-setup-cancel') !== null).toBe(shown);
      if (shown) {
        expect(byTestId('pin-setup-cancel')!.classList).toContain('tst-enable-cancel-button');
        expect(text('pin-setup-cancel')).toBe('Cancel');
      }
    });
  });

  describe('entering the PIN', () => {
    beforeEach(open);

    it('asks for six digits once a short field has been left, and keeps "Done" disabled', async () => {
      await type('create', '12345');
      expect(byTestId('pin-setup-create-error')).toBeNull();

      await leave('create');

      expect(text('pin-setup-create-error')).toBe('Please enter a 6 digit PIN');
      expect(byTestId('pin-setup-create-error')!.getAttribute('role')).toBe('alert');
      expect(describedBy('create')).toContain('pin-setup-create-error');
      expect(doneDisabled()).toBe(true);
    });

    it.each([
      ['a letter among six characters', '12a456'],
      ['a blank among six characters', '12 456'],
      ['seven digits (pasted past the field limit)', '1234567'],
      ['nothing', ''],
    ])('does not accept %s', async (_case, value) => {
      await type('create', value);
      await type('confirm', value);
      await leave('confirm');

      expect(text('pin-setup-confirm-error')).toBe('Please enter a 6 digit PIN');
      expect(doneDisabled()).toBe(true);
    });

    it('says when two six-digit PINs differ, and clears it when either is corrected', async () => {
      await type('create', '111111');
      await type('confirm', '222222');

      expect(text('pin-setup-mismatch')).toBe("PINs don't match");
      expect(describedBy('confirm')).toContain('pin-setup-mismatch');
      expect(doneDisabled()).toBe(true);

      await type('create', '222222');

      expect(byTestId('pin-setup-mismatch')).toBeNull();
      expect(byTestId('pin-setup-create-error')).toBeNull();
      expect(doneDisabled()).toBe(false);
    });

    it('shows no mismatch while only one field holds six characters', async () => {
      await type('create', '111111');
      await type('confirm', '22222');

      expect(page.isMisMatchedPin()).toBe(false);
      expect(byTestId('pin-setup-mismatch')).toBeNull();
      expect(doneDisabled()).toBe(true);
    });

    it('announces how many digits each field holds, without the digits', async () => {
      const count = () => root().querySelector('#pin-setup-create-count')!;
      expect(count().getAttribute('role')).toBe('status');
      expect(count().textContent?.trim()).toBe('0 of 6 digits entered');
      expect(describedBy('create')).toContain('pin-setup-create-count');

      await type('create', '739');

      expect(count().textContent?.trim()).toBe('3 of 6 digits entered');
      expect(root().querySelector('#pin-setup-confirm-count')!.textContent?.trim()).toBe('0 of 6 digits entered');
      expect(root().textContent).not.toContain('739');
    });

    it('does nothing when submitted while not valid', async () => {
      await type('create', '111111');
      await type('confirm', '222222');
      await page.onSubmitPINCreate(page.createPINForm);

      expect(world.store.writes).toEqual([]);
      expect(world.alerts).toEqual([]);
    });
  });

  describe('"Done" with a matching pair', () => {
    beforeEach(async () => {
      world.store.items.set(BROWSER_PREFERENCE, String(LoginPreference.Credentials));
      world.store.items.set(PIN_ATTEMPTS_KEY, '3');
      await open();
      await type('create', PIN);
      await type('confirm', PIN);
      await done();
    });

    it('stores the token sealed under the new PIN: the stored record opens with it and only with it', async () => {
      const cipher = new CipherService();
      const record = world.storedRecord();

      expect(await cipher.decryptRecord(record, PIN)).toBe(TOKEN);
      expect(await cipher.decryptRecord(record, '135791')).toBeNull();
      expect(record!.iv.data).toHaveLength(12);
      expect(world.store.items.get(REFRESH_TOKEN_FULL)).not.toContain(TOKEN.slice(7));
    });

    it('switches the preference to PIN only after the stored record was read back', async () => {
      const { log } = world.store;
      const written = log.indexOf(`set ${REFRESH_TOKEN_FULL}`);
      const readBack = log.indexOf(`get ${REFRESH_TOKEN_FULL}`);
      const preference = log.lastIndexOf(`set ${BROWSER_PREFERENCE}`);

      expect(written).toBeGreaterThanOrEqual(0);
      expect(readBack).toBeGreaterThan(written);
      expect(preference).toBeGreaterThan(readBack);
      expect(world.store.items.get(BROWSER_PREFERENCE)).toBe(String(LoginPreference.PIN));
    });

    it('registers the user, keeps the PIN in the signed-in record only, and starts a fresh wrong-PIN count', async () => {
      expect(world.store.items.get('registeredUSer')).toBe(JSON.stringify(USER_NAME));
      expect(world.authentication.createUser).toHaveBeenCalledTimes(1);
      const user = world.authentication.createUser.mock.calls[0][0];
      expect(user).toMatchObject({ userName: USER_NAME });
      // The key the stored record was sealed under, with its salt; the PIN itself is not kept.
      expect(user).not.toHaveProperty('pin');
      expect(user.pinKey?.key.extractable).toBe(false);
      expect(user.pinKey?.salt).toEqual(JSON.parse(world.store.items.get(REFRESH_TOKEN_FULL)!).salt);
      expect(world.store.items.has(PIN_ATTEMPTS_KEY)).toBe(false);

      const stored = [...world.store.items.values()].join('\n');
      expect(stored).not.toContain(PIN);
      expect(world.everythingSent()).not.toContain(PIN);
      expect(world.loaderUp).toBe(false);
    });

    it('confirms, and "OK" closes the alert, returns to the settings and only then sends the audit', async () => {
      const [alert] = world.alerts;
      expect(alert.options.header).toBe(PIN_ENABLED_HEADER);
      expect(alert.options.header).toBe('PIN login enabled');
      expect(alert.options.message).toBe(
        'You can now use your PIN to log into this app. Go to Settings to manage your login options.',
      );
      expect(alert.options.message).toBe(PIN_ENABLED_MESSAGE);
      expect(world.timeline).not.toContain('audit PinSetupEnabled');

      await pressOk();

      expect(alert.dismissed).toBe(true);
      expect(world.timeline.slice(-3)).toEqual(['alert dismissed', `navigate ${SETTINGS}`, 'audit PinSetupEnabled']);
      expect(world.audits.at(-1)).toEqual(['PinSetupEnabled', 'Settings', 'Enable PIN', 'Click', 'Success']);
    });
  });

  describe('when PIN sign-in cannot be stored', () => {
    it.each([
      [
        'a phone whose secure store could not be opened',
        () => {
          world.device.native = true;
          world.device.shell = 'android';
        },
        ANDROID_PREFERENCE,
      ],
      ['a store that loses the write', () => world.store.dropped.add(REFRESH_TOKEN_FULL), BROWSER_PREFERENCE],
      ['no signed-in user', () => world.user$.next(null), BROWSER_PREFERENCE],
      ['a signed-in user without a full refresh token', () => world.user$.next(signedInUser(null)), BROWSER_PREFERENCE],
    ])('on %s the preference stays and the customer is told', async (_case, arrange, preferenceKey) => {
      arrange();
      world.store.items.set(preferenceKey, String(LoginPreference.Finger));
      world.store.items.set('registeredUSer', JSON.stringify('earlier.user'));
      world.store.items.set(PIN_ATTEMPTS_KEY, '2');
      await open();
      await type('create', PIN);
      await type('confirm', PIN);

      await done();

      expect(world.alerts).toHaveLength(1);
      expect(world.alerts[0].options.header).toBe(PIN_NOT_ENABLED_HEADER);
      expect(world.alerts[0].options.message).toBe(PIN_NOT_ENABLED_MESSAGE);
      expect(world.store.items.get(preferenceKey)).toBe(String(LoginPreference.Finger));
      expect(world.store.log).not.toContain(`set ${preferenceKey}`);
      expect(world.store.items.get('registeredUSer')).toBe(JSON.stringify('earlier.user'));
      expect(world.store.items.get(PIN_ATTEMPTS_KEY)).toBe('2');
      expect(world.authentication.createUser).not.toHaveBeenCalled();
      expect(world.timeline).not.toContain('audit PinSetupEnabled');
      expect(world.everythingSent()).not.toContain(PIN);
      expect(world.loaderUp).toBe(false);
      // The customer may try again.
      expect(doneDisabled()).toBe(false);
    });
  });

  it('"Cancel" turns PIN and stored-token sign-in off and returns to the settings', async () => {
    world.routeBack = 'setup';
    world.store.items.set(BROWSER_PREFERENCE, String(LoginPreference.PIN));
    world.store.items.set('registeredUSer', JSON.stringify(USER_NAME));
    world.store.items.set(REFRESH_TOKEN_FULL, '{"package":{}}');
    await open();

    byTestId('pin-setup-cancel')!.click();
    await vi.waitFor(() => expect(world.navController.navigateBack).toHaveBeenCalledWith(SETTINGS));

    expect(world.store.items.get(BROWSER_PREFERENCE)).toBe(String(LoginPreference.Credentials));
    expect(world.store.items.has('registeredUSer')).toBe(false);
    expect(world.store.items.has(REFRESH_TOKEN_FULL)).toBe(false);
    expect(world.authentication.createUser).not.toHaveBeenCalled();
  });
});
