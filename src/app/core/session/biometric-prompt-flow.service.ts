import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';

import { BiometricResult } from '../platform/biometric';
import { RefreshTokenVault } from '../storage/refresh-token-vault.service';
import { UserStorageService } from '../storage/user-storage.service';
import { readAuthenticationResponse } from './authentication-response';
import {
  biometricCode,
  BiometricFailureContext,
  BiometricFailureReaction,
  biometricFailureReaction,
  TOUCH_ID_FAILURES_ALLOWED,
} from './biometric-failure';
import { BiometricService } from './biometric.service';

/** How long biometric buttons stay off after the phone locked its biometrics out. */
export const BIOMETRIC_LOCK_OUT_MS = 30_000;

/** A prompt as the enabling pages (two-step set-up, settings) see it. */
export type BiometricCheck = { passed: true } | { passed: false; code: string; lockedOut: boolean };

/** A sign-in prompt's outcome; `touchIdFailures` is the page's count of Touch ID failures after it. */
export type BiometricPromptOutcome =
  | { kind: 'passed'; touchIdFailures: number }
  | {
      kind: Exclude<BiometricFailureReaction, 'touch-id-failed'> | 'touch-id-disabled' | 'touch-id-retry';
      code: string;
      touchIdFailures: number;
    };

/** What the back end's refusal of a biometric sign-in means. */
export type BiometricRefusal =
  /** 401: the stored sign-in has expired. */
  | 'expired'
  /** 409: the stored token was replaced (the replacement, when the answer carries one, is stored). */
  | 'replaced'
  /** Anything else. */
  | 'refused';

/**
 * The phone's biometric prompt as the sign-in, re-authentication, two-step set-up and settings pages run it: the
 * prompt, what its failure means (with the Touch ID count and its stored "temporarily disabled" flag), the back
 * end's 401 and 409 answers, and the lock-out. A locked-out prompt turns every biometric button of the app off
 * for 30 seconds (`lockedOut`), whichever page the customer goes to meanwhile. The pages keep their own texts.
 */
@Injectable({ providedIn: 'root' })
export class BiometricPromptFlow {
  private readonly biometricService = inject(BiometricService);
  private readonly userStorage = inject(UserStorageService);
  private readonly refreshTokenVault = inject(RefreshTokenVault);
  private readonly locked = signal(false);
  private lockTimer: ReturnType<typeof setTimeout> | null = null;

  /** The phone has locked its biometrics out: biometric buttons stay off. */
  readonly lockedOut = this.locked.asReadonly();

  /** Biometric buttons off for the next 30 seconds (counted again from now when already off). */
  lockOut(): void {
    this.locked.set(true);
    if (this.lockTimer !== null) {
      clearTimeout(this.lockTimer);
    }
    this.lockTimer = setTimeout(() => {
      this.lockTimer = null;
      this.locked.set(false);
    }, BIOMETRIC_LOCK_OUT_MS);
  }

  /** The prompt of a page that enables biometrics: only a lock-out is told apart (and locks the buttons out). */
  async check(): Promise<BiometricCheck> {
    try {
      await this.biometricService.checkBiometic();
      return { passed: true };
    } catch (error) {
      const code = biometricCode(error);
      const lockedOut = code === BiometricResult.LockedOut;
      if (lockedOut) {
        this.lockOut();
      }
      return { passed: false, code, lockedOut };
    }
  }

  /**
   * The prompt of a biometric sign-in. A pass with Touch ID clears the stored "temporarily disabled" flag and the
   * count; a failed Touch ID is counted, and once the phone counts it as disabled the flag is stored
   * (`touch-id-disabled`); a lock-out locks the buttons out.
   */
  async prompt(context: BiometricFailureContext, touchIdFailures: number): Promise<BiometricPromptOutcome> {
    try {
      await this.biometricService.checkBiometic();
    } catch (error) {
      const code = biometricCode(error);
      const reaction = biometricFailureReaction(code, context);
      if (reaction === 'locked-out') {
        this.lockOut();
      }
      if (reaction !== 'touch-id-failed') {
        return { kind: reaction, code, touchIdFailures };
      }
      const disabled = await this.userStorage.getTouchIDTemporarilyDisabled();
      const failures = touchIdFailures + 1;
      if (disabled || failures >= TOUCH_ID_FAILURES_ALLOWED) {
        await this.userStorage.setTouchIDTemporarilyDisabled(true);
        return { kind: 'touch-id-disabled', code, touchIdFailures: failures };
      }
      return { kind: 'touch-id-retry', code, touchIdFailures: failures };
    }
    if (context.isFaceID) {
      return { kind: 'passed', touchIdFailures };
    }
    void this.userStorage.setTouchIDTemporarilyDisabled();
    return { kind: 'passed', touchIdFailures: 0 };
  }

  /** The back end's refusal of a biometric sign-in; a 409's replacement token is stored first. */
  async refusal(error: unknown): Promise<BiometricRefusal> {
    const status = error instanceof HttpErrorResponse ? error.status : undefined;
    if (status === 401) {
      return 'expired';
    }
    if (status !== 409) {
      return 'refused';
    }
    const replacement = readAuthenticationResponse((error as HttpErrorResponse).error).fullAuthentication?.refreshToken;
    if (replacement) {
      await this.refreshTokenVault.setRefreshToken(true, replacement);
    }
    return 'replaced';
  }
}
