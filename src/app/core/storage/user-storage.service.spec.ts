import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { ShellPlatform } from '../platform/native-shell';
import { SECURE_KEY_STORE } from '../platform/secure-key-store';
import { FakeSecureKeyStore } from '../platform/secure-key-store.fake';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { CipherService } from './cipher.service';
import { LoginPreference } from './login-preference';
import { fromByteList } from './refresh-token';
import { StoreService } from './store.service';
import { UserStorageService } from './user-storage.service';

const TOKEN = 'Bearer eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJqb2UifQ.c2VjcmV0LXNpZ25hdHVyZQ';
const PIN = '604182';

interface Setup {
  native?: boolean;
  shell?: ShellPlatform;
  secure?: 'open' | null | Error;
}

async function setUp({ native = true, shell = 'ios', secure = 'open' }: Setup = {}) {
  const local = new FakeKeyValueStore();
  const secureKeyStore = new FakeSecureKeyStore();
  secureKeyStore.answer = secure;
  const device = new FakeDeviceInfo();
  device.native = native;
  device.shell = shell;
  const dynatrace = { reportError: vi.fn() };
  const analytics = { logEvent: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: KEY_VALUE_STORE, useValue: local },
      { provide: SECURE_KEY_STORE, useValue: secureKeyStore },
      { provide: DEVICE_INFO, useValue: device },
      { provide: DynatraceService, useValue: dynatrace },
    ],
  });
  const store = TestBed.inject(StoreService);
  const storage = TestBed.inject(UserStorageService);
  store.setGoogleAnalyticsServiceReference(analytics as unknown as GoogleAnalyticsService);
  storage.setGoogleAnalyticsServiceReference(analytics as unknown as GoogleAnalyticsService);
  await store.createSecureStorage();
  analytics.logEvent.mockClear();
  const labels = () =>
    analytics.logEvent.mock.calls.map((call) => ((call as unknown[])[1] as Record<string, unknown>)['eventLabel']);
  return { storage, store, local, handle: secureKeyStore.handle, dynatrace, analytics, labels };
}

describe('UserStorageService', () => {
  describe('login preference', () => {
    it.each<[string, string, boolean, ShellPlatform, string]>([
      ['iOS', 'loginprefios', true, 'ios', 'loginpref'],
      ['Android', 'loginpref', true, 'android', 'loginprefios'],
      ['the desktop browser mode', 'loginprefios', false, 'web', 'loginpref'],
    ])('on %s is kept under "%s" only', async (_name, key, native, shell, otherKey) => {
      const { storage, local } = await setUp({ native, shell, secure: null });
      expect(await storage.getLoginPreference()).toBe(LoginPreference.Unspecified);
      await storage.setLoginPreference(LoginPreference.PIN);
      expect(local.items.get(key)).toBe('3');
      expect(local.items.has(otherKey)).toBe(false);
      expect(await storage.getLoginPreference()).toBe(LoginPreference.PIN);
    });

    it('is not read across platforms', async () => {
      const { storage, local } = await setUp({ shell: 'android' });
      local.items.set('loginprefios', '3');
      expect(await storage.getLoginPreference()).toBe(LoginPreference.Unspecified);
    });

    it.each(['9', '-1', '2.5', '"3"', 'null', '{"a":'])('reads the stored %s as Unspecified', async (stored) => {
      const { storage, local } = await setUp();
      local.items.set('loginprefios', stored);
      expect(await storage.getLoginPreference()).toBe(LoginPreference.Unspecified);
    });
  });

  describe('local accessors', () => {
    type Storage = UserStorageService;
    const getters: [string, string, (s: Storage) => Promise<unknown>, unknown][] = [
      ['retry', 'retry', (s) => s.getRetry(), false],
      ['bioRegistered', 'bioRegistered', (s) => s.getBioRegistered(), false],
      ['biometricType', 'biometricType', (s) => s.getBiometricType(), null],
      ['touchIDTemporarilyDisabled', 'touchIDTemporarilyDisabled', (s) => s.getTouchIDTemporarilyDisabled(), false],
      ['registeredUSer', 'registeredUSer', (s) => s.getRegisteredUser(), null],
      ['showGraphInstructions', 'showGraphInstructions', (s) => s.getGraphInstructionsState(), null],
      ['nonEssentialCookies', 'nonEssentialCookies', (s) => s.getNonEssentialCookiePreference(), false],
      ['startUpPageVersion', 'startUpPageVersion', (s) => s.getStartUpPageVersion(), '0.0'],
      ['lifeStage', 'lifeStage', (s) => s.getPlanYourFutureLifeStage(), null],
      ['termsAndConditionsDeclined', 'termsAndConditionsDeclined', (s) => s.isAcceptTermsDeclined(), false],
      ['essentialCookiesDeclined', 'essentialCookiesDeclined', (s) => s.isEssentialCookiesDeclined(), false],
    ];

    it.each(getters)('%s reads as its default when missing', async (_name, _key, get, fallback) => {
      const { storage } = await setUp();
      expect(await get(storage)).toEqual(fallback);
    });

    it.each(getters)(
      '%s reads as its default when the stored JSON is unreadable',
      async (_name, key, get, fallback) => {
        const { storage, local } = await setUp();
        local.items.set(key, '{"broken":');
        await expect(get(storage)).resolves.toEqual(fallback);
      },
    );

    it.each(getters)('%s reads as its default when the local store fails', async (_name, _key, get, fallback) => {
      const { storage, local } = await setUp();
      local.failure = new Error('storage unavailable');
      await expect(get(storage)).resolves.toEqual(fallback);
    });

    it.each<[string, (s: Storage) => Promise<void>, string, string | null, (s: Storage) => Promise<unknown>, unknown]>([
      ['setRetry(true)', (s) => s.setRetry(true), 'retry', '"yes"', (s) => s.getRetry(), true],
      ['setRetry(false)', (s) => s.setRetry(false), 'retry', '"no"', (s) => s.getRetry(), false],
      [
        'setBioRegistered(true)',
        (s) => s.setBioRegistered(true),
        'bioRegistered',
        '"yes"',
        (s) => s.getBioRegistered(),
        true,
      ],
      [
        'setBiometricType("face")',
        (s) => s.setBiometricType('face'),
        'biometricType',
        '"face"',
        (s) => s.getBiometricType(),
        'face',
      ],
      ['setBiometricType()', (s) => s.setBiometricType(), 'biometricType', null, (s) => s.getBiometricType(), null],
      [
        'setTouchIDTemporarilyDisabled(true)',
        (s) => s.setTouchIDTemporarilyDisabled(true),
        'touchIDTemporarilyDisabled',
        'true',
        (s) => s.getTouchIDTemporarilyDisabled(),
        true,
      ],
      [
        'setTouchIDTemporarilyDisabled()',
        (s) => s.setTouchIDTemporarilyDisabled(),
        'touchIDTemporarilyDisabled',
        null,
        (s) => s.getTouchIDTemporarilyDisabled(),
        false,
      ],
      [
        'setRegisteredUser("jsmith01")',
        (s) => s.setRegisteredUser('jsmith01'),
        'registeredUSer',
        '"jsmith01"',
        (s) => s.getRegisteredUser(),
        'jsmith01',
      ],
      ['setRegisteredUser()', (s) => s.setRegisteredUser(), 'registeredUSer', null, (s) => s.getRegisteredUser(), null],
      [
        'setGraphInstructionsState(false)',
        (s) => s.setGraphInstructionsState(false),
        'showGraphInstructions',
        'false',
        (s) => s.getGraphInstructionsState(),
        false,
      ],
      [
        'setNonEssentialCookiePreference(true)',
        (s) => s.setNonEssentialCookiePreference(true),
        'nonEssentialCookies',
        'true',
        (s) => s.getNonEssentialCookiePreference(),
        true,
      ],
      [
        'setNonEssentialCookiePreference(false)',
        (s) => s.setNonEssentialCookiePreference(false),
        'nonEssentialCookies',
        'false',
        (s) => s.getNonEssentialCookiePreference(),
        false,
      ],
      [
        'setStartUpPageVersion("1.0")',
        (s) => s.setStartUpPageVersion('1.0'),
        'startUpPageVersion',
        '"1.0"',
        (s) => s.getStartUpPageVersion(),
        '1.0',
      ],
      [
        'setStartUpPageVersion("")',
        (s) => s.setStartUpPageVersion(''),
        'startUpPageVersion',
        '""',
        (s) => s.getStartUpPageVersion(),
        '0.0',
      ],
      [
        'setPlanYourFutureLifeStage("While Working")',
        (s) => s.setPlanYourFutureLifeStage('While Working'),
        'lifeStage',
        '"While Working"',
        (s) => s.getPlanYourFutureLifeStage(),
        'While Working',
      ],
      [
        'setAcceptTermsDeclined(true)',
        (s) => s.setAcceptTermsDeclined(true),
        'termsAndConditionsDeclined',
        'true',
        (s) => s.isAcceptTermsDeclined(),
        true,
      ],
      [
        'setAcceptTermsDeclined(false)',
        (s) => s.setAcceptTermsDeclined(false),
        'termsAndConditionsDeclined',
        null,
        (s) => s.isAcceptTermsDeclined(),
        false,
      ],
      [
        'setEssentialCookiesDeclined(true)',
        (s) => s.setEssentialCookiesDeclined(true),
        'essentialCookiesDeclined',
        'true',
        (s) => s.isEssentialCookiesDeclined(),
        true,
      ],
      [
        'setEssentialCookiesDeclined()',
        (s) => s.setEssentialCookiesDeclined(),
        'essentialCookiesDeclined',
        null,
        (s) => s.isEssentialCookiesDeclined(),
        false,
      ],
    ])('%s stores %s as %s and reads back', async (_name, write, key, stored, read, expected) => {
      const { storage, local } = await setUp();
      local.items.set(key, '"earlier"');
      await write(storage);
      expect(local.items.get(key) ?? null).toBe(stored);
      expect(await read(storage)).toEqual(expected);
    });

    it.each<[string, string, (s: UserStorageService) => Promise<unknown>, unknown]>([
      [
        'a text "true" is not a disabled Touch ID',
        'touchIDTemporarilyDisabled',
        (s) => s.getTouchIDTemporarilyDisabled(),
        false,
      ],
      ['a text "no" is not a registration', 'bioRegistered', (s) => s.getBioRegistered(), false],
      ['a number is no user name', 'registeredUSer', (s) => s.getRegisteredUser(), null],
    ])('%s', async (_name, key, read, expected) => {
      const { storage, local } = await setUp();
      local.items.set(key, key === 'registeredUSer' ? '42' : key === 'bioRegistered' ? '"no"' : '"true"');
      expect(await read(storage)).toEqual(expected);
    });

    it('never rejects a write when the local store fails', async () => {
      const { storage, local } = await setUp();
      local.failure = new Error('quota');
      await expect(storage.setRegisteredUser('jsmith01')).resolves.toBeUndefined();
      await expect(storage.setRegisteredUser()).resolves.toBeUndefined();
    });
  });

  describe('refresh token, secure store open', () => {
    it('round-trips a token text sealed under the device key', async () => {
      const { storage, handle, local } = await setUp();
      await storage.setRefreshToken(true, TOKEN);
      expect(await storage.getRefreshToken(true, false)).toBe(TOKEN);
      const record = await storage.getRefreshToken(true, true);
      expect(Object.keys(record!)).toEqual(['package', 'iv']);
      expect(fromByteList(record!.iv)?.length).toBe(12);
      expect(handle.items.get('refreshTokenFull')).not.toContain('eyJ');
      expect(fromByteList(JSON.parse(handle.items.get('refreshTokenKey')!))?.length).toBe(32);
      expect(local.writes).toEqual([]);
    });

    it('draws a fresh IV at every write and keeps one device key', async () => {
      const { storage, handle } = await setUp();
      await storage.setRefreshToken(true, TOKEN);
      const first = await storage.getRefreshToken(true, true);
      const key = handle.items.get('refreshTokenKey');
      await storage.setRefreshToken(true, TOKEN);
      const second = await storage.getRefreshToken(true, true);
      expect(second!.iv.data).not.toEqual(first!.iv.data);
      expect(handle.items.get('refreshTokenKey')).toBe(key);
      expect(await storage.getRefreshToken(true, false)).toBe(TOKEN);
    });

    it('seals two first writes at once under the same key', async () => {
      const { storage } = await setUp();
      await Promise.all([storage.setRefreshToken(true, TOKEN), storage.setRefreshToken(false, TOKEN + 'r')]);
      expect(await storage.getRefreshToken(true, false)).toBe(TOKEN);
      expect(await storage.getRefreshToken(false, false)).toBe(TOKEN + 'r');
    });

    it('keeps a record sealed by the caller under a PIN as it is', async () => {
      const { storage, handle } = await setUp();
      const cipher = TestBed.inject(CipherService);
      const record = await cipher.encryptRecord(TOKEN, PIN);
      await storage.setRefreshToken(true, record);
      expect(handle.items.get('refreshTokenFull')).toBe(JSON.stringify(record));
      const raw = await storage.getRefreshToken(true, true);
      expect(raw).toEqual(record);
      expect(await cipher.decryptRecord(raw, PIN)).toBe(TOKEN);
      expect(await cipher.decryptRecord(raw, '604183')).toBeNull();
    });

    it('removes the token when none is given', async () => {
      const { storage, handle } = await setUp();
      await storage.setRefreshToken(true, TOKEN);
      await storage.setRefreshToken(true);
      expect(handle.items.has('refreshTokenFull')).toBe(false);
      expect(await storage.getRefreshToken(true, false)).toBeNull();
    });

    it('selects the restricted key', async () => {
      const { storage, handle } = await setUp();
      await storage.setRefreshToken(false, TOKEN);
      expect(handle.items.has('refreshTokenRestricted')).toBe(true);
      expect(handle.items.has('refreshTokenFull')).toBe(false);
    });

    it('hands out a token left in plain text and stores it sealed', async () => {
      const { storage, handle, labels } = await setUp();
      handle.items.set('refreshTokenFull', JSON.stringify(TOKEN));
      expect(await storage.getRefreshToken(true, false)).toBe(TOKEN);
      expect(labels()[0]).toBe('get refreshgood');
      expect(handle.items.get('refreshTokenFull')).not.toContain('Bearer');
      expect(await storage.getRefreshToken(true, false)).toBe(TOKEN);
      expect(labels()).toContain('get refreshbad');
    });

    it.each<[string, string | null]>([
      ['nothing', null],
      ['unreadable JSON', '{"package":{"content":"ab"'],
      ['a record of the wrong form', '{"package":{"content":"ab","tag":[1,2]},"iv":"xyz"}'],
      ['a record of another key', '__other__'],
      ['a number', '42'],
    ])('answers null for %s and logs it', async (_name, stored) => {
      const { storage, handle, labels, dynatrace } = await setUp();
      await storage.setRefreshToken(false, TOKEN); // makes the device key
      if (stored === '__other__') {
        const other = TestBed.inject(CipherService);
        const key = (await other.importKey(other.newKeyBytes()))!;
        handle.items.set('refreshTokenFull', JSON.stringify(await other.encryptRecord(JSON.stringify(TOKEN), key)));
      } else if (stored !== null) {
        handle.items.set('refreshTokenFull', stored);
      }
      dynatrace.reportError.mockClear();
      expect(await storage.getRefreshToken(true, false)).toBeNull();
      expect(labels()).toContain('Cannot determine refresh token so treat as null');
      expect(dynatrace.reportError).toHaveBeenCalled();
      if (stored !== '__other__') {
        expect(await storage.getRefreshToken(true, true)).toBeNull();
      }
    });

    it('stores nothing and logs the platform when the secure store refuses the write', async () => {
      const { storage, handle, labels } = await setUp({ shell: 'ios' });
      await storage.setRefreshToken(true, TOKEN);
      handle.failure = new Error('Keychain locked');
      await expect(storage.setRefreshToken(true, TOKEN)).resolves.toBeUndefined();
      expect(labels()).toContain('Cannot save refresh ios');
    });
  });

  describe('refresh token of a biometric customer', () => {
    const SECRET = 'a1'.repeat(32);
    const OTHER_SECRET = '5c'.repeat(32);

    async function keyOf(hex: string): Promise<CryptoKey> {
      const bytes = Uint8Array.from(hex.match(/../g)!, (pair) => parseInt(pair, 16));
      return (await TestBed.inject(CipherService).importKey(bytes))!;
    }

    async function deviceKey(handle: Map<string, string>): Promise<CryptoKey | null> {
      const bytes = fromByteList(JSON.parse(handle.get('refreshTokenKey') ?? 'null'));
      return bytes ? TestBed.inject(CipherService).importKey(bytes) : null;
    }

    async function opens(handle: Map<string, string>, key: CryptoKey | null): Promise<boolean> {
      const record = JSON.parse(handle.get('refreshTokenFull')!);
      return (await TestBed.inject(CipherService).decryptRecord(record, key)) === JSON.stringify(TOKEN);
    }

    async function biometricCustomer(setup: Setup = {}) {
      const context = await setUp(setup);
      await context.storage.setLoginPreference(LoginPreference.Finger);
      return context;
    }

    it('seals the full token under the released secret, never under the device key', async () => {
      const { storage, handle } = await biometricCustomer();
      storage.useBiometricSecret(SECRET);
      await storage.setRefreshToken(true, TOKEN);

      expect(await opens(handle.items, await keyOf(SECRET))).toBe(true);
      expect(await opens(handle.items, await deviceKey(handle.items))).toBe(false);
      expect(await storage.getRefreshToken(true, false)).toBe(TOKEN);
    });

    it('opens the token only while the secret that sealed it is released', async () => {
      const { storage, dynatrace } = await biometricCustomer();
      storage.useBiometricSecret(SECRET);
      await storage.setRefreshToken(true, TOKEN);

      storage.forgetBiometricSecret();
      dynatrace.reportError.mockClear();
      expect(await storage.getRefreshToken(true, false)).toBeNull();
      expect(dynatrace.reportError).toHaveBeenCalledTimes(1);

      storage.useBiometricSecret(OTHER_SECRET);
      expect(await storage.getRefreshToken(true, false)).toBeNull();

      storage.useBiometricSecret(SECRET);
      expect(await storage.getRefreshToken(true, false)).toBe(TOKEN);
    });

    it('writes nothing without a released secret, keeps the stored token and reports it', async () => {
      const { storage, handle, dynatrace, labels } = await biometricCustomer();
      storage.useBiometricSecret(SECRET);
      await storage.setRefreshToken(true, TOKEN);
      const stored = handle.items.get('refreshTokenFull');
      storage.forgetBiometricSecret();
      dynatrace.reportError.mockClear();

      await expect(storage.setRefreshToken(true, 'Bearer new.token.here')).resolves.toBeUndefined();

      expect(handle.items.get('refreshTokenFull')).toBe(stored);
      expect(dynatrace.reportError).toHaveBeenCalledTimes(1);
      expect(labels()).toContain('Cannot save refresh ios');
    });

    it('takes no secret of another form as a key', async () => {
      const { storage, handle } = await biometricCustomer();
      storage.useBiometricSecret('net-vaultlabel-pfx92');
      await storage.setRefreshToken(true, TOKEN);
      expect(handle.items.has('refreshTokenFull')).toBe(false);
    });

    it('hands out no token left in plain text before the prompt', async () => {
      const { storage, handle } = await biometricCustomer();
      handle.items.set('refreshTokenFull', JSON.stringify(TOKEN));
      expect(await storage.getRefreshToken(true, false)).toBeNull();

      storage.useBiometricSecret(SECRET);
      expect(await storage.getRefreshToken(true, false)).toBe(TOKEN);
      expect(await opens(handle.items, await keyOf(SECRET))).toBe(true);
    });

    it('reseals under the secret a token sealed before biometric sign-in was chosen', async () => {
      const { storage, handle } = await setUp();
      await storage.setLoginPreference(LoginPreference.Credentials);
      await storage.setRefreshToken(true, TOKEN);
      await storage.setLoginPreference(LoginPreference.Finger);

      expect(await storage.getRefreshToken(true, false)).toBeNull();
      storage.useBiometricSecret(SECRET);
      expect(await storage.getRefreshToken(true, false)).toBe(TOKEN);
      expect(await opens(handle.items, await keyOf(SECRET))).toBe(true);
      expect(await opens(handle.items, await deviceKey(handle.items))).toBe(false);
    });

    it.each([
      ['Credentials', LoginPreference.Credentials],
      ['Unspecified', LoginPreference.Unspecified],
      ['PIN', LoginPreference.PIN],
    ])('leaves a %s customer on the device key, whatever secret is released', async (_name, preference) => {
      const { storage, handle } = await setUp();
      await storage.setLoginPreference(preference);
      storage.useBiometricSecret(SECRET);
      await storage.setRefreshToken(true, TOKEN);

      expect(await opens(handle.items, await deviceKey(handle.items))).toBe(true);
      storage.forgetBiometricSecret();
      expect(await storage.getRefreshToken(true, false)).toBe(TOKEN);
    });

    it('keeps the restricted token and records sealed by the caller as before', async () => {
      const { storage, handle } = await biometricCustomer();
      await storage.setRefreshToken(false, TOKEN);
      expect(await storage.getRefreshToken(false, false)).toBe(TOKEN);

      const record = await TestBed.inject(CipherService).encryptRecord(TOKEN, PIN);
      await storage.setRefreshToken(true, record);
      expect(handle.items.get('refreshTokenFull')).toBe(JSON.stringify(record));
      expect(await storage.getRefreshToken(true, true)).toEqual(record);
    });
  });

  describe('refresh token in the desktop browser mode', () => {
    it('falls back to the local store, sealed', async () => {
      const { storage, local } = await setUp({ native: false, shell: 'web', secure: null });
      await storage.setRefreshToken(true, TOKEN);
      expect(local.items.has('refreshTokenFull')).toBe(true);
      expect(local.items.get('refreshTokenFull')).not.toContain('eyJ');
      expect(await storage.getRefreshToken(true, false)).toBe(TOKEN);
    });
  });

  describe('refresh token on a phone whose secure store cannot be opened', () => {
    it.each<[string, null | Error]>([
      ['no store came back', null],
      ['opening was refused', new Error('No screen lock')],
    ])('keeps no token when %s', async (_name, secure) => {
      const { storage, local, labels, dynatrace } = await setUp({ native: true, shell: 'android', secure });
      dynatrace.reportError.mockClear();
      await storage.setRefreshToken(true, TOKEN);
      expect(local.writes).toEqual([]);
      expect(labels()).toContain('Cannot save refresh android');
      expect(dynatrace.reportError).toHaveBeenCalled();

      local.items.set('refreshTokenFull', JSON.stringify(TOKEN));
      expect(await storage.getRefreshToken(true, false)).toBeNull();
      expect(await storage.getRefreshToken(true, true)).toBeNull();
    });
  });

  it('never lets the token or the PIN reach the local store, analytics, monitoring or the console', async () => {
    const console$ = ['log', 'info', 'warn', 'error', 'debug'].map((name) =>
      vi.spyOn(console, name as 'log').mockImplementation(() => undefined),
    );
    try {
      const seen: unknown[] = [];
      for (const setup of [
        { native: true, shell: 'ios' as const, secure: 'open' as const },
        { native: true, shell: 'android' as const, secure: new Error('refused') },
        { native: false, shell: 'web' as const, secure: null },
      ]) {
        TestBed.resetTestingModule();
        const { storage, local, handle, analytics, dynatrace } = await setUp(setup);
        const cipher = TestBed.inject(CipherService);
        await storage.setRegisteredUser('jsmith01');
        await storage.setRefreshToken(true, TOKEN);
        await storage.getRefreshToken(true, false);
        await storage.setRefreshToken(true, await cipher.encryptRecord(TOKEN, PIN));
        await storage.getRefreshToken(true, true);
        await storage.getRefreshToken(true, false);
        // Unreadable records whose text holds the token must not leak through parser messages.
        for (const unreadable of [TOKEN, `"${TOKEN}`, `{"t": ${TOKEN}}`]) {
          handle.items.set('refreshTokenFull', unreadable);
          local.items.set('refreshTokenFull', unreadable);
          await storage.getRefreshToken(true, false);
          await storage.getRefreshToken(true, true);
        }
        handle.failure = new Error('Keychain locked');
        await storage.setRefreshToken(true, TOKEN);
        local.items.delete('refreshTokenFull');
        seen.push(...local.writes, ...analytics.logEvent.mock.calls, ...dynatrace.reportError.mock.calls);
      }
      seen.push(...console$.flatMap((spy) => spy.mock.calls));
      const text = JSON.stringify(seen, (_k, v: unknown) => (v instanceof Error ? `${v.name}: ${v.message}` : v));
      expect(text).not.toContain('eyJ');
      expect(text).not.toContain(PIN);
      expect(text).toContain('refreshTokenFull');
    } finally {
      console$.forEach((spy) => spy.mockRestore());
    }
  });
});
