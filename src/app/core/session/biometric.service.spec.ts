import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BIOMETRIC, BiometricError, BiometricResult, ShellBiometric } from '../platform/biometric';
import { FakeBiometric } from '../platform/biometric.fake';
import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { ShellPlatform } from '../platform/native-shell';
import { SECURE_KEY_STORE } from '../platform/secure-key-store';
import { FakeSecureKeyStore } from '../platform/secure-key-store.fake';
import { LoginPreference } from '../storage/login-preference';
import { RefreshTokenVault } from '../storage/refresh-token-vault.service';
import { StoreService } from '../storage/store.service';
import { UserStorageService } from '../storage/user-storage.service';
import {
  BIOMETRIC_PROMPT_TITLE,
  BIOMETRIC_SECRET_LENGTH,
  BIOMETRIC_VAULT_LABEL,
  BiometricService,
} from './biometric.service';
import { provideDynatraceStub } from '../../../testing/telemetry';

const REGISTERED = 'bioRegistered';

describe('BiometricService', () => {
  let phone: FakeBiometric;
  let store: FakeKeyValueStore;
  let device: FakeDeviceInfo;

  function service(platform: ShellPlatform = 'android'): BiometricService {
    device.native = platform !== 'web';
    device.shell = platform;
    return TestBed.inject(BiometricService);
  }

  async function failureOf(check: Promise<void>): Promise<unknown> {
    try {
      await check;
    } catch (error) {
      return error;
    }
    throw new Error('expected the check to fail');
  }

  beforeEach(() => {
    phone = new FakeBiometric();
    store = new FakeKeyValueStore();
    device = new FakeDeviceInfo();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: BIOMETRIC, useValue: phone },
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: DEVICE_INFO, useValue: device },
        provideDynatraceStub(),
      ],
    });
  });

  describe('the first check on a phone', () => {
    it.each([
      ['android', ['registerSecret']],
      ['ios', ['registerSecret', 'loadSecret']],
    ] as const)('on %s registers the secret behind the prompt, then stores the flag', async (platform, calls) => {
      await service(platform).checkBiometic();

      expect(phone.calls).toEqual(calls);
      const [registration] = phone.registrations;
      expect(registration).toEqual({
        title: BIOMETRIC_PROMPT_TITLE,
        label: BIOMETRIC_VAULT_LABEL,
        secret: expect.any(String),
        invalidateOnEnrollment: true,
        allowDeviceCredential: false,
      });
      expect(phone.loads.every((load) => !load.allowDeviceCredential)).toBe(true);
      expect(store.items.get(REGISTERED)).toBe('"yes"');
    });

    it('registers a random 256-bit secret of this device, never the vault label', async () => {
      await service().checkBiometic();
      // A second phone (or a registration after biometric sign-in was turned off) draws its own.
      store.items.delete(REGISTERED);
      await service().checkBiometic();

      const [first, second] = phone.registrations.map((r) => r.secret);
      expect(first).toMatch(new RegExp(`^[0-9a-f]{${BIOMETRIC_SECRET_LENGTH * 2}}$`));
      expect(second).toMatch(/^[0-9a-f]{64}$/);
      expect(first).not.toBe(second);
      expect(first).not.toContain(BIOMETRIC_VAULT_LABEL);
    });

    it('leaves the flag unset and rejects with the platform error when registering fails', async () => {
      const refusal = new BiometricError(BiometricResult.NotEnrolled);
      phone.registerFailure = refusal;

      expect(await failureOf(service().checkBiometic())).toBe(refusal);
      expect(store.items.has(REGISTERED)).toBe(false);
    });

    it('on iOS leaves the flag unset when the customer does not pass the first prompt', async () => {
      const refusal = new BiometricError(BiometricResult.Dismissed);
      phone.loadFailure = refusal;

      expect(await failureOf(service('ios').checkBiometic())).toBe(refusal);
      expect(store.items.has(REGISTERED)).toBe(false);
    });
  });

  describe('later checks', () => {
    it('only load the secret, which shows the prompt', async () => {
      const biometric = service('ios');
      await biometric.checkBiometic();
      phone.calls.length = 0;

      await biometric.checkBiometic();
      await biometric.checkBiometic();

      expect(phone.calls).toEqual(['loadSecret', 'loadSecret']);
      expect(phone.registrations).toHaveLength(1);
      expect(phone.loads.at(-1)).toEqual({ label: BIOMETRIC_VAULT_LABEL, allowDeviceCredential: false });
    });

    it.each([
      BiometricResult.LockedOut,
      BiometricResult.AuthenticationFailed,
      BiometricResult.GeneralError,
      BiometricResult.Dismissed,
      BiometricResult.DevicePinDismissed,
      BiometricResult.NotEnrolled,
      'SHELL_OWN_CODE',
    ])('reject with the prompt result %s unchanged', async (code) => {
      store.items.set(REGISTERED, '"yes"');
      const refusal = new BiometricError(code);
      phone.loadFailure = refusal;

      const error = await failureOf(service().checkBiometic());

      expect(error).toBe(refusal);
      expect(phone.registrations).toEqual([]);
      expect(store.items.get(REGISTERED)).toBe('"yes"');
    });

    it('reject with secret not found once the enrolled biometrics have changed', async () => {
      const biometric = service();
      await biometric.checkBiometic();
      phone.changeEnrolment();

      const error = await failureOf(biometric.checkBiometic());

      expect((error as BiometricError).code).toBe(BiometricResult.SecretNotFound);
    });
  });

  describe('the secret as the key of the stored token', () => {
    const TOKEN = 'Bearer eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJqb2UifQ.c2lnbmF0dXJl';
    let secure: FakeSecureKeyStore;

    async function biometricCustomer(platform: ShellPlatform): Promise<[BiometricService, RefreshTokenVault]> {
      secure = new FakeSecureKeyStore();
      TestBed.overrideProvider(SECURE_KEY_STORE, { useValue: secure });
      const biometric = service(platform);
      await TestBed.inject(StoreService).createSecureStorage();
      await TestBed.inject(UserStorageService).setLoginPreference(LoginPreference.Finger);
      return [biometric, TestBed.inject(RefreshTokenVault)];
    }

    it.each(['android', 'ios'] as const)(
      'on %s a token sealed after the first check opens again only after a passed prompt',
      async (platform) => {
        const [biometric, storage] = await biometricCustomer(platform);
        await biometric.checkBiometic();
        await storage.setRefreshToken(true, TOKEN);
        expect(secure.handle.items.has('refreshTokenFull')).toBe(true);

        // A new session: nothing released yet.
        storage.forgetBiometricSecret();
        expect(await storage.getRefreshToken(true, false)).toBeNull();

        phone.loadFailure = new BiometricError(BiometricResult.AuthenticationFailed);
        await failureOf(biometric.checkBiometic());
        expect(await storage.getRefreshToken(true, false)).toBeNull();

        phone.loadFailure = null;
        await biometric.checkBiometic();
        expect(await storage.getRefreshToken(true, false)).toBe(TOKEN);
      },
    );

    it('seals nothing under a secret the prompt never released', async () => {
      const [biometric, storage] = await biometricCustomer('ios');
      phone.loadFailure = new BiometricError(BiometricResult.Dismissed);
      await failureOf(biometric.checkBiometic());

      await storage.setRefreshToken(true, TOKEN);
      expect(secure.handle.items.has('refreshTokenFull')).toBe(false);
    });

    it('keeps no token once the enrolled biometrics changed and a new secret is registered', async () => {
      const [biometric, storage] = await biometricCustomer('android');
      await biometric.checkBiometic();
      await storage.setRefreshToken(true, TOKEN);
      phone.changeEnrolment();
      store.items.delete(REGISTERED);
      storage.forgetBiometricSecret();

      await biometric.checkBiometic();
      expect(await storage.getRefreshToken(true, false)).toBeNull();
    });
  });

  it('in the desktop browser mode fails every check as not available and stores nothing', async () => {
    // The shell's own facility: the test environment, like the desktop browser, has no biometric bridge.
    TestBed.overrideProvider(BIOMETRIC, { useValue: new ShellBiometric() });
    const biometric = service('web');

    const error = await failureOf(biometric.checkBiometic());

    expect((error as BiometricError).code).toBe(BiometricResult.NotAvailable);
    expect(store.items.has(REGISTERED)).toBe(false);
  });
});
