import { inject, Injectable } from '@angular/core';

import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';

/** Local key of the count of wrong PINs entered since the last PIN sign-in or expiry. */
export const PIN_ATTEMPTS_KEY = 'pinAttempts';

/** Wrong PINs that are only counted; the next one expires the PIN. */
export const ALLOWED_WRONG_PINS = 5;

/**
 * The stored count of wrong PINs. It is kept on the device, so that leaving the PIN page or restarting the app
 * does not give the customer a fresh set of tries; a successful PIN sign-in and an expired PIN reset it.
 * The count is not a secret; no PIN or digit is ever stored here.
 */
@Injectable({ providedIn: 'root' })
export class PinAttemptsService {
  private readonly local = inject(KEY_VALUE_STORE);
  private readonly dynatrace = inject(DynatraceService);

  /**
   * The wrong PINs counted so far, 0 to `ALLOWED_WRONG_PINS`. Nothing stored, or a value that is not a whole
   * number, reads as 0; a number above the limit reads as the limit. Never rejects.
   */
  async getPinAttempts(): Promise<number> {
    let value: unknown;
    try {
      const text = await this.local.get(PIN_ATTEMPTS_KEY);
      value = text ? JSON.parse(text) : 0;
    } catch {
      return 0;
    }
    if (!Number.isInteger(value) || (value as number) < 0) {
      return 0;
    }
    return Math.min(value as number, ALLOWED_WRONG_PINS);
  }

  /** Stores the count; a failing store is reported and leaves the count as it was. Never rejects. */
  async setPinAttempts(count: number): Promise<void> {
    try {
      await this.local.set(PIN_ATTEMPTS_KEY, JSON.stringify(count));
    } catch {
      this.dynatrace.reportError('The wrong-PIN count could not be stored');
    }
  }

  /** Forgets the count (a PIN sign-in succeeded, the PIN expired or a new PIN was set). Never rejects. */
  async resetPinAttempts(): Promise<void> {
    try {
      await this.local.remove(PIN_ATTEMPTS_KEY);
    } catch {
      this.dynatrace.reportError('The wrong-PIN count could not be reset');
    }
  }
}
