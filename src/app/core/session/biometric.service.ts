import { inject, Injectable } from '@angular/core';

import { BIOMETRIC } from '../platform/biometric';
import { DEVICE_INFO } from '../platform/device-info';
import { randomBytes } from '../storage/cipher.service';
import { RefreshTokenVault } from '../storage/refresh-token-vault.service';
import { UserStorageService } from '../storage/user-storage.service';

/** The prompt's title when the secret is registered. */
export const BIOMETRIC_PROMPT_TITLE = 'Fingerprint Authentication';
/** The vault entry the biometric secret is kept under. */
export const BIOMETRIC_VAULT_LABEL = 'net-vaultlabel-pfx92';
/** Random bytes in the biometric secret (a 256-bit value). */
export const BIOMETRIC_SECRET_LENGTH = 32;

/**
 * The phone's biometric prompt over a secret kept behind it. The first check registers the secret (a random
 * value drawn on this device, unusable once the enrolled biometrics change); every check after that loads it,
 * which shows the prompt. The device passcode is never offered in place of the biometrics.
 *
 * The secret is the key of a biometric customer's stored refresh token: each passed check hands it to
 * `RefreshTokenVault` (in memory), so the token opens only after the prompt.
 */
@Injectable({ providedIn: 'root' })
export class BiometricService {
  private readonly biometric = inject(BIOMETRIC);
  private readonly device = inject(DEVICE_INFO);
  private readonly userStorage = inject(UserStorageService);
  private readonly refreshTokenVault = inject(RefreshTokenVault);

  /**
   * Fulfilled when the customer passed the prompt; rejected with the platform's `BiometricError` otherwise
   * (its code tells why; `NOT_AVAILABLE` where the shell has no biometrics). The secret released (or just
   * registered) goes to the token storage only, never to the caller.
   */
  async checkBiometic(): Promise<void> {
    if (await this.userStorage.getBioRegistered()) {
      this.refreshTokenVault.useBiometricSecret(await this.loadSecret());
      return;
    }
    const secret = newSecret();
    await this.biometric.registerSecret({
      title: BIOMETRIC_PROMPT_TITLE,
      label: BIOMETRIC_VAULT_LABEL,
      secret,
      invalidateOnEnrollment: true,
      allowDeviceCredential: false,
    });
    // iOS stores the secret without a prompt: the customer passes it once here.
    this.refreshTokenVault.useBiometricSecret(this.device.platform() === 'ios' ? await this.loadSecret() : secret);
    await this.userStorage.setBioRegistered(true);
  }

  private loadSecret(): Promise<string> {
    return this.biometric.loadSecret({ label: BIOMETRIC_VAULT_LABEL, allowDeviceCredential: false });
  }
}

function newSecret(): string {
  return Array.from(randomBytes(BIOMETRIC_SECRET_LENGTH), (b) => b.toString(16).padStart(2, '0')).join('');
}
