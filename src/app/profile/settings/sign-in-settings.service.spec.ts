import { TestBed } from '@angular/core/testing';

import { UserAuthentication } from '../../core/session/user-authentication';
import { CipherService } from '../../core/storage/cipher.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { setUpStorage } from '../../../testing/storage';
import { SignInSettingsService } from './sign-in-settings.service';

const TOKEN = 'Bearer eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJqb2UifQ.c2VjcmV0LXNpZ25hdHVyZQ';
const SECRET = 'ab'.repeat(32);
const PIN = '604182';

function user(refreshToken: string | undefined = TOKEN): UserAuthentication {
  return {
    userName: 'demo.single',
    authentication: { fullAuthentication: refreshToken ? { refreshToken } : undefined },
  } as unknown as UserAuthentication;
}

async function world(preference = LoginPreference.Credentials) {
  const storage = await setUpStorage();
  await storage.storage.setLoginPreference(preference);
  return { ...storage, service: TestBed.inject(SignInSettingsService) };
}

describe('SignInSettingsService', () => {
  it('enables biometrics with the token sealed under the released secret, never the device key', async () => {
    const { service, storage, vault } = await world();
    vault.useBiometricSecret(SECRET);

    expect(await service.enableBiometrics(user())).toBe(true);

    expect(await storage.getLoginPreference()).toBe(LoginPreference.Finger);
    expect(await storage.getRegisteredUser()).toBe('demo.single');
    expect(await vault.getRefreshToken(true)).toBe(TOKEN);
    // Without the secret of a passed prompt the token does not open.
    vault.forgetBiometricSecret();
    expect(await vault.getRefreshToken(true)).toBeNull();
  });

  it('puts the earlier PIN sign-in back when the token does not read back', async () => {
    const { service, storage, vault } = await world(LoginPreference.PIN);
    const cipher = TestBed.inject(CipherService);
    const pinRecord = await cipher.encryptRecord(TOKEN, PIN);
    await vault.setRefreshToken(true, pinRecord);
    await storage.setRegisteredUser('earlier.user');

    // No prompt has released a secret: the token cannot be sealed for biometrics.
    expect(await service.enableBiometrics(user())).toBe(false);

    expect(await storage.getLoginPreference()).toBe(LoginPreference.PIN);
    expect(await storage.getRegisteredUser()).toBe('earlier.user');
    expect(await cipher.decryptRecord(await vault.getRefreshToken(true, true), PIN)).toBe(TOKEN);
  });

  it('enables nothing for a user record without a full refresh token', async () => {
    const { service, storage } = await world(LoginPreference.PIN);
    expect(await service.enableBiometrics(user(undefined))).toBe(false);
    expect(await storage.getLoginPreference()).toBe(LoginPreference.PIN);
  });

  it.each([
    ['PIN', (service: SignInSettingsService) => service.disablePin(), true, '"yes"', '"finger"'],
    ['biometrics', (service: SignInSettingsService) => service.disableBiometrics(), false, '"no"', undefined],
  ])('switching %s off returns to user name and password', async (_kind, disable, keepsBio, bio, type) => {
    const { service, storage, vault, local } = await world(LoginPreference.Finger);
    vault.useBiometricSecret(SECRET);
    await vault.setRefreshToken(true, TOKEN);
    await storage.setRegisteredUser('demo.single');
    await storage.setBioRegistered(true);
    await storage.setBiometricType('finger');

    await disable(service);

    expect(await storage.getLoginPreference()).toBe(LoginPreference.Credentials);
    expect(await storage.getRegisteredUser()).toBeNull();
    expect(await vault.getRefreshToken(true, true)).toBeNull();
    expect(await storage.getBioRegistered()).toBe(keepsBio);
    expect(local.items.get('bioRegistered')).toBe(bio);
    expect(local.items.get('biometricType')).toBe(type);
  });
});
