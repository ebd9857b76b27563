import { inject, Injectable } from '@angular/core';

import { UserAuthentication } from '../../core/session/user-authentication';
import { LoginPreference } from '../../core/storage/login-preference';
import { RefreshTokenVault } from '../../core/storage/refresh-token-vault.service';
import { UserStorageService } from '../../core/storage/user-storage.service';

/**
 * The stored sign-in choices the sign-in settings page changes: PIN off, biometrics off, and biometrics on with
 * the full refresh token sealed under the secret a passed prompt released.
 */
@Injectable({ providedIn: 'root' })
export class SignInSettingsService {
  private readonly userStorage = inject(UserStorageService);
  private readonly vault = inject(RefreshTokenVault);

  /** Back to user name and password: preference Credentials, no registered user, no stored full token. */
  async disablePin(): Promise<void> {
    await this.userStorage.setLoginPreference(LoginPreference.Credentials);
    await this.userStorage.setRegisteredUser();
    await this.vault.setRefreshToken(true);
  }

  /** As `disablePin`, and the biometric registration forgotten ("bioRegistered" no, no "biometricType"). */
  disableBiometrics(): Promise<void> {
    return this.vault.resetToCredentials();
  }

  /**
   * Switches biometric sign-in on after a passed prompt: the registered user, then the preference Finger, and
   * only then the full refresh token, so that the vault seals it under the released biometric secret. True once
   * the stored token reads back; otherwise what was stored before is put back and the answer is false.
   */
  async enableBiometrics(user: UserAuthentication): Promise<boolean> {
    const token = user.authentication?.fullAuthentication?.refreshToken;
    if (!token) {
      return false;
    }
    const earlierPreference = await this.userStorage.getLoginPreference();
    const earlierUser = await this.userStorage.getRegisteredUser();
    const earlierRecord = await this.vault.getRefreshToken(true, true);
    await this.userStorage.setRegisteredUser(user.userName);
    await this.userStorage.setLoginPreference(LoginPreference.Finger);
    await this.vault.setRefreshToken(true, token);
    if ((await this.vault.getRefreshToken(true)) === token) {
      return true;
    }
    await this.userStorage.setLoginPreference(earlierPreference);
    await this.userStorage.setRegisteredUser(earlierUser);
    await this.vault.setRefreshToken(true, earlierRecord);
    return false;
  }
}
