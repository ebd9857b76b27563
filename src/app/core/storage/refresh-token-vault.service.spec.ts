import { TestBed } from '@angular/core/testing';

import { CipherService } from './cipher.service';
import { LoginPreference } from './login-preference';
import { fromByteList, toByteList } from './refresh-token';
import { RefreshTokenVault } from './refresh-token-vault.service';
import { setUpStorage, StorageSetup } from '../../../testing/storage';

const TOKEN = 'Bearer eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJqb2UifQ.c2VjcmV0LXNpZ25hdHVyZQ';
const PIN = '604182';

describe('RefreshTokenVault', () => {
  describe('refresh token, secure store open', () => {
    it('round-trips a token text sealed under the device key', async () => {
      const { vault, handle, local } = await setUpStorage();
      await vault.setRefreshToken(true, TOKEN);
      expect(await vault.getRefreshToken(true, false)).toBe(TOKEN);
      const record = await vault.getRefreshToken(true, true);
      expect(Object.keys(record!)).toEqual(['package', 'iv']);
      expect(fromByteList(record!.iv)?.length).toBe(12);
      expect(handle.items.get('refreshTokenFull')).not.toContain('eyJ');
      expect(fromByteList(JSON.parse(handle.items.get('refreshTokenKey')!))?.length).toBe(32);
      expect(local.writes).toEqual([]);
    });

    it('draws a fresh IV at every write and keeps one device key', async () => {
      const { vault, handle } = await setUpStorage();
      await vault.setRefreshToken(true, TOKEN);
      const first = await vault.getRefreshToken(true, true);
      const key = handle.items.get('refreshTokenKey');
      await vault.setRefreshToken(true, TOKEN);
      const second = await vault.getRefreshToken(true, true);
      expect(second!.iv.data).not.toEqual(first!.iv.data);
      expect(handle.items.get('refreshTokenKey')).toBe(key);
      expect(await vault.getRefreshToken(true, false)).toBe(TOKEN);
    });

    it('seals two first writes at once under the same key', async () => {
      const { vault } = await setUpStorage();
      await Promise.all([vault.setRefreshToken(true, TOKEN), vault.setRefreshToken(false, TOKEN + 'r')]);
      expect(await vault.getRefreshToken(true, false)).toBe(TOKEN);
      expect(await vault.getRefreshToken(false, false)).toBe(TOKEN + 'r');
    });

    it('keeps a record sealed by the caller under a PIN as it is', async () => {
      const { vault, handle } = await setUpStorage();
      const cipher = TestBed.inject(CipherService);
      const record = await cipher.encryptRecord(TOKEN, PIN);
      await vault.setRefreshToken(true, record);
      expect(handle.items.get('refreshTokenFull')).toBe(JSON.stringify(record));
      const raw = await vault.getRefreshToken(true, true);
      expect(raw).toEqual(record);
      expect(await cipher.decryptRecord(raw, PIN)).toBe(TOKEN);
      expect(await cipher.decryptRecord(raw, '604183')).toBeNull();
    });

    it('removes the token when none is given', async () => {
      const { vault, handle } = await setUpStorage();
      await vault.setRefreshToken(true, TOKEN);
      await vault.setRefreshToken(true);
      expect(handle.items.has('refreshTokenFull')).toBe(false);
      expect(await vault.getRefreshToken(true, false)).toBeNull();
    });

    it('selects the restricted key', async () => {
      const { vault, handle } = await setUpStorage();
      await vault.setRefreshToken(false, TOKEN);
      expect(handle.items.has('refreshTokenRestricted')).toBe(true);
      expect(handle.items.has('refreshTokenFull')).toBe(false);
    });

    it('hands out a token left in plain text and stores it sealed', async () => {
      const { vault, handle, labels } = await setUpStorage();
      handle.items.set('refreshTokenFull', JSON.stringify(TOKEN));
      expect(await vault.getRefreshToken(true, false)).toBe(TOKEN);
      expect(labels()[0]).toBe('get refreshgood');
      expect(handle.items.get('refreshTokenFull')).not.toContain('Bearer');
      expect(await vault.getRefreshToken(true, false)).toBe(TOKEN);
      expect(labels()).toContain('get refreshbad');
    });

    it.each<[string, string | null]>([
      ['nothing', null],
      ['unreadable JSON', '{"package":{"content":"ab"'],
      ['a record of the wrong form', '{"package":{"content":"ab","tag":[1,2]},"iv":"xyz"}'],
      ['a record of another key', '__other__'],
      ['a number', '42'],
    ])('answers null for %s and logs it', async (_name, stored) => {
      const { vault, handle, labels, dynatrace } = await setUpStorage();
      await vault.setRefreshToken(false, TOKEN); // makes the device key
      if (stored === '__other__') {
        const other = TestBed.inject(CipherService);
        const key = (await other.importKey(other.newKeyBytes()))!;
        handle.items.set('refreshTokenFull', JSON.stringify(await other.encryptRecord(JSON.stringify(TOKEN), key)));
      } else if (stored !== null) {
        handle.items.set('refreshTokenFull', stored);
      }
      dynatrace.reportError.mockClear();
      expect(await vault.getRefreshToken(true, false)).toBeNull();
      expect(labels()).toContain('Cannot determine refresh token so treat as null');
      expect(dynatrace.reportError).toHaveBeenCalled();
      if (stored !== '__other__') {
        expect(await vault.getRefreshToken(true, true)).toBeNull();
      }
    });

    it('stores nothing and logs the platform when the secure store refuses the write', async () => {
      const { vault, handle, labels } = await setUpStorage({ shell: 'ios' });
      await vault.setRefreshToken(true, TOKEN);
      handle.failure = new Error('Keychain locked');
      await expect(vault.setRefreshToken(true, TOKEN)).resolves.toBeUndefined();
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

    async function biometricCustomer(setup: StorageSetup = {}) {
      const context = await setUpStorage(setup);
      await context.storage.setLoginPreference(LoginPreference.Finger);
      return context;
    }

    it('seals the full token under the released secret, never under the device key', async () => {
      const { vault, handle } = await biometricCustomer();
      vault.useBiometricSecret(SECRET);
      await vault.setRefreshToken(true, TOKEN);

      expect(await opens(handle.items, await keyOf(SECRET))).toBe(true);
      expect(await opens(handle.items, await deviceKey(handle.items))).toBe(false);
      expect(await vault.getRefreshToken(true, false)).toBe(TOKEN);
    });

    it('opens the token only while the secret that sealed it is released', async () => {
      const { vault, dynatrace } = await biometricCustomer();
      vault.useBiometricSecret(SECRET);
      await vault.setRefreshToken(true, TOKEN);

      vault.forgetBiometricSecret();
      dynatrace.reportError.mockClear();
      expect(await vault.getRefreshToken(true, false)).toBeNull();
      expect(dynatrace.reportError).toHaveBeenCalledTimes(1);

      vault.useBiometricSecret(OTHER_SECRET);
      expect(await vault.getRefreshToken(true, false)).toBeNull();

      vault.useBiometricSecret(SECRET);
      expect(await vault.getRefreshToken(true, false)).toBe(TOKEN);
    });

    it('writes nothing without a released secret, keeps the stored token and reports it', async () => {
      const { vault, handle, dynatrace, labels } = await biometricCustomer();
      vault.useBiometricSecret(SECRET);
      await vault.setRefreshToken(true, TOKEN);
      const stored = handle.items.get('refreshTokenFull');
      vault.forgetBiometricSecret();
      dynatrace.reportError.mockClear();

      await expect(vault.setRefreshToken(true, 'Bearer new.token.here')).resolves.toBeUndefined();

      expect(handle.items.get('refreshTokenFull')).toBe(stored);
      expect(dynatrace.reportError).toHaveBeenCalledTimes(1);
      expect(labels()).toContain('Cannot save refresh ios');
    });

    it('takes no secret of another form as a key', async () => {
      const { vault, handle } = await biometricCustomer();
      vault.useBiometricSecret('net-vaultlabel-pfx92');
      await vault.setRefreshToken(true, TOKEN);
      expect(handle.items.has('refreshTokenFull')).toBe(false);
    });

    it('hands out no token left in plain text before the prompt', async () => {
      const { vault, handle } = await biometricCustomer();
      handle.items.set('refreshTokenFull', JSON.stringify(TOKEN));
      expect(await vault.getRefreshToken(true, false)).toBeNull();

      vault.useBiometricSecret(SECRET);
      expect(await vault.getRefreshToken(true, false)).toBe(TOKEN);
      expect(await opens(handle.items, await keyOf(SECRET))).toBe(true);
    });

    it('reseals under the secret a token sealed before biometric sign-in was chosen', async () => {
      const { storage, vault, handle } = await setUpStorage();
      await storage.setLoginPreference(LoginPreference.Credentials);
      await vault.setRefreshToken(true, TOKEN);
      await storage.setLoginPreference(LoginPreference.Finger);

      expect(await vault.getRefreshToken(true, false)).toBeNull();
      vault.useBiometricSecret(SECRET);
      expect(await vault.getRefreshToken(true, false)).toBe(TOKEN);
      expect(await opens(handle.items, await keyOf(SECRET))).toBe(true);
      expect(await opens(handle.items, await deviceKey(handle.items))).toBe(false);
    });

    it.each([
      ['Credentials', LoginPreference.Credentials],
      ['Unspecified', LoginPreference.Unspecified],
      ['PIN', LoginPreference.PIN],
    ])('leaves a %s customer on the device key, whatever secret is released', async (_name, preference) => {
      const { storage, vault, handle } = await setUpStorage();
      await storage.setLoginPreference(preference);
      vault.useBiometricSecret(SECRET);
      await vault.setRefreshToken(true, TOKEN);

      expect(await opens(handle.items, await deviceKey(handle.items))).toBe(true);
      vault.forgetBiometricSecret();
      expect(await vault.getRefreshToken(true, false)).toBe(TOKEN);
    });

    it('keeps the restricted token and records sealed by the caller as before', async () => {
      const { vault, handle } = await biometricCustomer();
      await vault.setRefreshToken(false, TOKEN);
      expect(await vault.getRefreshToken(false, false)).toBe(TOKEN);

      const record = await TestBed.inject(CipherService).encryptRecord(TOKEN, PIN);
      await vault.setRefreshToken(true, record);
      expect(handle.items.get('refreshTokenFull')).toBe(JSON.stringify(record));
      expect(await vault.getRefreshToken(true, true)).toEqual(record);
    });
  });

  describe('refresh token in the desktop browser mode', () => {
    const browser = { native: false, shell: 'web', secure: null } as const;

    /** A record and its key bytes as an earlier version left them, both in local storage. */
    async function leftInLocalStorage(local: Map<string, string>, name = 'refreshTokenFull', token = TOKEN) {
      const cipher = TestBed.inject(CipherService);
      const bytes = cipher.newKeyBytes();
      const oldKey = (await cipher.importKey(bytes))!;
      local.set('refreshTokenKey', JSON.stringify(toByteList(bytes)));
      local.set(name, JSON.stringify(await cipher.encryptRecord(JSON.stringify(token), oldKey)));
      return oldKey;
    }

    async function opensUnder(local: Map<string, string>, key: CryptoKey | undefined, name = 'refreshTokenFull') {
      const record = JSON.parse(local.get(name)!);
      return (await TestBed.inject(CipherService).decryptRecord(record, key)) === JSON.stringify(TOKEN);
    }

    it('seals the record in local storage under a non-extractable key that only the browser key store holds', async () => {
      const { vault, local, browserKeys } = await setUpStorage(browser);
      await vault.setRefreshToken(true, TOKEN);

      expect(local.items.get('refreshTokenFull')).not.toContain('eyJ');
      expect(local.items.has('refreshTokenKey')).toBe(false);
      const key = browserKeys.keys.get('refreshTokenKey');
      expect(key?.extractable).toBe(false);
      expect(await opensUnder(local.items, key)).toBe(true);
      expect(await vault.getRefreshToken(true, false)).toBe(TOKEN);
    });

    it('keeps the key across runs: a new vault opens what the last one sealed', async () => {
      const { vault, local, browserKeys } = await setUpStorage(browser);
      await vault.setRefreshToken(true, TOKEN);
      const record = local.items.get('refreshTokenFull')!;
      const key = browserKeys.keys.get('refreshTokenKey')!;

      TestBed.resetTestingModule();
      const next = await setUpStorage(browser);
      next.local.items.set('refreshTokenFull', record);
      next.browserKeys.keys.set('refreshTokenKey', key);
      expect(await next.vault.getRefreshToken(true, false)).toBe(TOKEN);
    });

    it('opens a record under key bytes left in local storage once, seals it again and removes the bytes', async () => {
      const { vault, local, browserKeys } = await setUpStorage(browser);
      const oldKey = await leftInLocalStorage(local.items);

      expect(await vault.getRefreshToken(true, false)).toBe(TOKEN);

      expect(local.items.has('refreshTokenKey')).toBe(false);
      const key = browserKeys.keys.get('refreshTokenKey');
      expect(key?.extractable).toBe(false);
      expect(await opensUnder(local.items, key)).toBe(true);
      expect(await opensUnder(local.items, oldKey)).toBe(false);
      expect(await vault.getRefreshToken(true, false)).toBe(TOKEN);
    });

    it('moves the old key at the first use of the vault, also when that is a raw read or a removal', async () => {
      for (const firstUse of [
        (vault: RefreshTokenVault) => vault.getRefreshToken(true, true),
        (vault: RefreshTokenVault) => vault.setRefreshToken(false),
      ]) {
        TestBed.resetTestingModule();
        const { vault, local, browserKeys } = await setUpStorage(browser);
        await leftInLocalStorage(local.items);
        await firstUse(vault);
        expect(local.items.has('refreshTokenKey')).toBe(false);
        expect(await opensUnder(local.items, browserKeys.keys.get('refreshTokenKey'))).toBe(true);
      }
    });

    it('leaves a record sealed under the PIN as it is while moving the key', async () => {
      const { vault, local } = await setUpStorage(browser);
      await leftInLocalStorage(local.items, 'refreshTokenRestricted');
      const pinRecord = JSON.stringify(await TestBed.inject(CipherService).encryptRecord(TOKEN, PIN));
      local.items.set('refreshTokenFull', pinRecord);

      expect(await vault.getRefreshToken(false, false)).toBe(TOKEN);

      expect(local.items.get('refreshTokenFull')).toBe(pinRecord);
      expect(local.items.has('refreshTokenKey')).toBe(false);
    });

    it('keeps the old bytes and stores no token when the browser cannot keep a key', async () => {
      const { vault, local, browserKeys, dynatrace } = await setUpStorage(browser);
      await leftInLocalStorage(local.items);
      const before = local.items.get('refreshTokenFull');
      browserKeys.failure = new Error('IndexedDB closed');
      dynatrace.reportError.mockClear();

      await expect(vault.setRefreshToken(true, 'Bearer new.token.here')).resolves.toBeUndefined();

      expect(local.items.get('refreshTokenFull')).toBe(before);
      expect(local.items.has('refreshTokenKey')).toBe(true);
      expect(dynatrace.reportError).toHaveBeenCalled();
    });

    it('keeps the old bytes when the record sealed again cannot be written', async () => {
      const { vault, local, dynatrace } = await setUpStorage(browser);
      const oldKey = await leftInLocalStorage(local.items);
      const write = local.set.bind(local);
      vi.spyOn(local, 'set').mockImplementation((key, value) =>
        key === 'refreshTokenFull' ? Promise.reject(new Error('quota')) : write(key, value),
      );
      dynatrace.reportError.mockClear();

      await vault.getRefreshToken(true, true);

      expect(local.items.has('refreshTokenKey')).toBe(true);
      expect(await opensUnder(local.items, oldKey)).toBe(true);
      expect(dynatrace.reportError).toHaveBeenCalled();
    });
  });

  describe('refresh token on a phone whose secure store cannot be opened', () => {
    it.each<[string, null | Error]>([
      ['no store came back', null],
      ['opening was refused', new Error('No screen lock')],
    ])('keeps no token when %s', async (_name, secure) => {
      const { vault, local, labels, dynatrace } = await setUpStorage({ native: true, shell: 'android', secure });
      dynatrace.reportError.mockClear();
      await vault.setRefreshToken(true, TOKEN);
      expect(local.writes).toEqual([]);
      expect(labels()).toContain('Cannot save refresh android');
      expect(dynatrace.reportError).toHaveBeenCalled();

      local.items.set('refreshTokenFull', JSON.stringify(TOKEN));
      expect(await vault.getRefreshToken(true, false)).toBeNull();
      expect(await vault.getRefreshToken(true, true)).toBeNull();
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
        const { storage, vault, local, handle, analytics, dynatrace } = await setUpStorage(setup);
        const cipher = TestBed.inject(CipherService);
        await storage.setRegisteredUser('jsmith01');
        await vault.setRefreshToken(true, TOKEN);
        await vault.getRefreshToken(true, false);
        await vault.setRefreshToken(true, await cipher.encryptRecord(TOKEN, PIN));
        await vault.getRefreshToken(true, true);
        await vault.getRefreshToken(true, false);
        // Unreadable records whose text holds the token must not leak through parser messages.
        for (const unreadable of [TOKEN, `"${TOKEN}`, `{"t": ${TOKEN}}`]) {
          handle.items.set('refreshTokenFull', unreadable);
          local.items.set('refreshTokenFull', unreadable);
          await vault.getRefreshToken(true, false);
          await vault.getRefreshToken(true, true);
        }
        handle.failure = new Error('Keychain locked');
        await vault.setRefreshToken(true, TOKEN);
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
