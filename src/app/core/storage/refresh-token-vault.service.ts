import { inject, Injectable } from '@angular/core';

import { parseJson } from '../app/json';
import { BROWSER_KEY_STORE } from '../platform/browser-key-store';
import { DEVICE_INFO } from '../platform/device-info';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { CipherService, INVALID } from './cipher.service';
import { LoginPreference } from './login-preference';
import { EncryptedRefreshToken, fromByteList, isEncryptedRefreshToken, toByteList } from './refresh-token';
import { StoreService } from './store.service';
import { UserStorageService } from './user-storage.service';

export const REFRESH_TOKEN_FULL = 'refreshTokenFull';
export const REFRESH_TOKEN_RESTRICTED = 'refreshTokenRestricted';
/**
 * Name of the random device key that seals tokens not protected by a PIN: its bytes in the secure key store on
 * a device; in the desktop browser mode the non-extractable key itself, in the browser's key store.
 */
export const REFRESH_TOKEN_KEY = 'refreshTokenKey';

/** A storage failure worth reporting; its text never carries a stored value. */
class TokenStorageError extends Error {}

/**
 * The only road to the stored refresh token: sealed with AES-256-GCM under a fresh IV at every write, under
 * the caller's PIN key, the random device key kept in the secure store, or, for a biometric customer, the
 * secret a passed biometric prompt released. Nothing here logs, reports or hands out a token in the clear
 * except to its caller.
 *
 * In the desktop browser mode the device key is a non-extractable Web Crypto key kept in IndexedDB, never key
 * bytes in local storage beside the record. Key bytes an earlier version left in local storage open the stored
 * records once; they are sealed again under the new key and the bytes are removed.
 */
@Injectable({ providedIn: 'root' })
export class RefreshTokenVault {
  private readonly store = inject(StoreService);
  private readonly cipher = inject(CipherService);
  private readonly preferences = inject(UserStorageService);
  private readonly device = inject(DEVICE_INFO);
  private readonly dynatrace = inject(DynatraceService);
  private readonly browserKeys = inject(BROWSER_KEY_STORE);
  private deviceKey: CryptoKey | null = null;
  private tokenKeyQueue: Promise<unknown> = Promise.resolve();
  /** The key made from the secret a passed biometric prompt released; in memory only, until forgotten. */
  private biometricKey: Promise<CryptoKey | null> | null = null;

  /**
   * Takes the secret that a passed biometric prompt released (or that was just registered behind it) as the
   * key of the full refresh token of a biometric customer. Kept in memory only.
   */
  useBiometricSecret(secret: string): void {
    this.biometricKey = biometricKeyOf(secret, this.cipher);
  }

  /** Drops the released biometric secret: the biometric customer's token stays sealed until the next prompt. */
  forgetBiometricSecret(): void {
    this.biometricKey = null;
  }

  /**
   * Back to signing in with user name and password: preference `Credentials`, no registered user, no stored full
   * token, "bioRegistered" false, no "biometricType" and no released biometric secret; each write after the last.
   */
  async resetToCredentials(): Promise<void> {
    await this.preferences.setLoginPreference(LoginPreference.Credentials);
    await this.preferences.setRegisteredUser();
    await this.setRefreshToken(true);
    await this.preferences.setBioRegistered(false);
    await this.preferences.setBiometricType();
    this.forgetBiometricSecret();
  }

  /**
   * Stores the refresh token: no token removes it; a record (sealed by the caller, for instance under
   * the PIN) is kept as it is; a token text is sealed here under the device key, or, for the full token
   * of a biometric customer, under the secret the biometric prompt released (with none released yet
   * nothing is written and the stored token stays as it was). On a device whose secure store could not
   * be opened nothing is kept. Never rejects.
   */
  async setRefreshToken(full: boolean, token?: string | EncryptedRefreshToken | null): Promise<void> {
    const key = full ? REFRESH_TOKEN_FULL : REFRESH_TOKEN_RESTRICTED;
    await this.moveBrowserKey();
    if (token === undefined || token === null) {
      await this.store.remove(key);
      return;
    }
    try {
      if (!this.store.isSecureStorageAvailable()) {
        throw new TokenStorageError('No secure key store: the refresh token is not kept');
      }
      let record: EncryptedRefreshToken;
      if (typeof token === 'string') {
        const sealingKey = (await this.isBiometricToken(full))
          ? await this.releasedBiometricKey()
          : await this.tokenKey(true);
        if (!sealingKey) {
          throw new TokenStorageError('No refresh token key');
        }
        record = await this.cipher.encryptRecord(JSON.stringify(token), sealingKey);
      } else {
        record = token;
      }
      if (!(await this.store.set(key, JSON.stringify(record)))) {
        throw new TokenStorageError('The refresh token could not be stored');
      }
    } catch (error) {
      this.dynatrace.reportError(
        error instanceof TokenStorageError ? error : new TokenStorageError('The refresh token could not be sealed'),
      );
      await this.store.logStorageEvent(`Cannot save refresh ${this.device.platform() === 'ios' ? 'ios' : 'android'}`);
    }
  }

  /** With `raw`, the stored record as kept (for callers that open it with the PIN); null when unreadable. */
  getRefreshToken(full: boolean, raw: true): Promise<EncryptedRefreshToken | null>;
  /**
   * The token text, opened with the device key (for a biometric customer's full token, with the secret the
   * biometric prompt released); null when nothing usable is stored or no secret has been released.
   */
  getRefreshToken(full: boolean, raw?: false): Promise<string | null>;
  async getRefreshToken(full: boolean, raw = false): Promise<EncryptedRefreshToken | string | null> {
    await this.moveBrowserKey();
    const stored = await this.store.get(full ? REFRESH_TOKEN_FULL : REFRESH_TOKEN_RESTRICTED);
    await this.store.logStorageEvent(`get refresh${stored?.startsWith('"Bearer') ? 'good' : 'bad'}`);
    if (raw) {
      const record = parseJson(stored);
      return isEncryptedRefreshToken(record) ? record : null;
    }
    try {
      return await this.openToken(full, stored);
    } catch (error) {
      this.dynatrace.reportError(
        error instanceof TokenStorageError ? error : new TokenStorageError('The refresh token could not be opened'),
      );
      await this.store.logStorageEvent('Cannot determine refresh token so treat as null');
      return null;
    }
  }

  private async openToken(full: boolean, stored: string | null): Promise<string> {
    const biometric = await this.isBiometricToken(full);
    // Checked first: without a passed prompt a biometric customer's token is not handed out in any form.
    const biometricKey = biometric ? await this.releasedBiometricKey() : null;
    const parsed = parseJson(stored);
    if (typeof parsed === 'string') {
      // A token left in plain text: hand it out and keep it sealed from now on.
      await this.setRefreshToken(full, parsed);
      return parsed;
    }
    if (!isEncryptedRefreshToken(parsed)) {
      throw new TokenStorageError('No readable refresh token stored');
    }
    if (biometricKey) {
      const token = await this.openRecord(parsed, biometricKey);
      if (token !== null) {
        return token;
      }
    }
    const deviceKey = await this.tokenKey(false);
    if (!deviceKey) {
      throw new TokenStorageError('No refresh token key');
    }
    const token = await this.openRecord(parsed, deviceKey);
    if (token === null) {
      throw new TokenStorageError('The stored refresh token does not open');
    }
    if (biometric) {
      // Sealed before biometric sign-in was chosen: from now on it is sealed under the biometric secret.
      await this.setRefreshToken(full, token);
    }
    return token;
  }

  private async openRecord(record: EncryptedRefreshToken, key: CryptoKey): Promise<string | null> {
    const plain = await this.cipher.decryptRecord(record, key);
    const token = plain === null || plain === INVALID ? undefined : parseJson(plain);
    return typeof token === 'string' ? token : null;
  }

  /** The full token of a customer who signs in with biometrics is sealed under the biometric secret. */
  private async isBiometricToken(full: boolean): Promise<boolean> {
    return full && (await this.preferences.getLoginPreference()) === LoginPreference.Finger;
  }

  /** The key of the released biometric secret; fails when no prompt has released one. */
  private async releasedBiometricKey(): Promise<CryptoKey> {
    const key = await this.biometricKey;
    if (!key) {
      throw new TokenStorageError('No biometric secret released: the refresh token stays sealed');
    }
    return key;
  }

  /**
   * The key that seals tokens not protected by a PIN or the biometric secret: random 256 bits kept in the
   * secure store, made on the first write.
   */
  private tokenKey(create: boolean): Promise<CryptoKey | null> {
    // One look-up at a time, so that two first writes cannot seal under different keys.
    const next = this.tokenKeyQueue.then(async () => {
      if (!this.deviceKey) {
        this.deviceKey = this.device.isNative()
          ? ((await this.loadTokenKey()) ?? (create ? await this.createTokenKey() : null))
          : await this.browserTokenKey(create);
      }
      return this.deviceKey;
    });
    this.tokenKeyQueue = next.catch(() => null);
    return next;
  }

  /** In the desktop browser mode, the first use of the vault moves key bytes left in local storage. */
  private async moveBrowserKey(): Promise<void> {
    if (!this.device.isNative() && !this.deviceKey) {
      try {
        await this.tokenKey(false);
      } catch {
        this.dynatrace.reportError(new TokenStorageError('The refresh token key could not be moved'));
      }
    }
  }

  /**
   * The browser mode's device key from the browser's key store, made when `create` says so or when key bytes
   * of an earlier version are still in local storage: the records those bytes open are sealed again under the
   * new key, and then the bytes are removed. Null when the browser's key store cannot hold a key; the bytes
   * then stay where they are, unused.
   */
  private async browserTokenKey(create: boolean): Promise<CryptoKey | null> {
    const oldKey = await this.loadTokenKey();
    let key = await this.browserKeys.get(REFRESH_TOKEN_KEY);
    if (!key && (create || oldKey)) {
      try {
        key = await this.cipher.newKey();
        await this.browserKeys.set(REFRESH_TOKEN_KEY, key);
      } catch {
        this.dynatrace.reportError(new TokenStorageError('The browser could not keep the refresh token key'));
        return null;
      }
    }
    if (oldKey && key) {
      let moved = true;
      for (const name of [REFRESH_TOKEN_FULL, REFRESH_TOKEN_RESTRICTED]) {
        moved = (await this.sealAgain(name, oldKey, key)) && moved;
      }
      // Bytes whose record could not be written again stay, so that the record still opens next time.
      if (moved) {
        await this.store.remove(REFRESH_TOKEN_KEY);
      }
    }
    return key;
  }

  /**
   * Seals the record stored under the name again under `to`, when `from` opens it; anything else stays as it
   * is. False only when a record that opened could not be written again.
   */
  private async sealAgain(name: string, from: CryptoKey, to: CryptoKey): Promise<boolean> {
    const record = parseJson(await this.store.get(name));
    const token = isEncryptedRefreshToken(record) ? await this.openRecord(record, from) : null;
    if (token === null) {
      return true;
    }
    const sealed = await this.cipher.encryptRecord(JSON.stringify(token), to);
    if (!(await this.store.set(name, JSON.stringify(sealed)))) {
      this.dynatrace.reportError(new TokenStorageError('The refresh token could not be sealed again'));
      return false;
    }
    return true;
  }

  private async loadTokenKey(): Promise<CryptoKey | null> {
    const bytes = fromByteList(parseJson(await this.store.get(REFRESH_TOKEN_KEY)));
    return bytes ? this.cipher.importKey(bytes) : null;
  }

  private async createTokenKey(): Promise<CryptoKey | null> {
    const bytes = this.cipher.newKeyBytes();
    const stored = await this.store.set(REFRESH_TOKEN_KEY, JSON.stringify(toByteList(bytes)));
    return stored ? this.cipher.importKey(bytes) : null;
  }
}

/** Hexadecimal text of a 256-bit secret, as the biometric secret is registered. */
const SECRET_PATTERN = /^[0-9a-f]{64}$/i;

/** The AES-256-GCM key of a biometric secret; null for a secret not of the registered form. */
async function biometricKeyOf(secret: string, cipher: CipherService): Promise<CryptoKey | null> {
  if (!SECRET_PATTERN.test(secret)) {
    return null;
  }
  const bytes = Uint8Array.from(secret.match(/../g) ?? [], (pair) => parseInt(pair, 16));
  try {
    return await cipher.importKey(bytes);
  } catch {
    return null;
  }
}
