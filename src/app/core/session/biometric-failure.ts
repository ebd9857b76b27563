import { BiometricResult } from '../platform/biometric';

/** Failed Touch ID prompts after which Touch ID counts as disabled until the phone is unlocked with its passcode. */
export const TOUCH_ID_FAILURES_ALLOWED = 2;

/** How a page answers a biometric prompt that did not pass. */
export type BiometricFailureReaction =
  /** Too many attempts: the button rests for a while, with the locked-out alert. */
  | 'locked-out'
  /** Face ID failed on an iPhone: the disabled alert. */
  | 'face-id-failed'
  /** Touch ID failed on an iPhone: counted; the disabled alert once it counts as disabled. */
  | 'touch-id-failed'
  /** The secret is gone (the enrolled biometrics changed) or the prompt failed unspecified: biometrics are withdrawn. */
  | 'withdraw'
  /** The customer closed the prompt: nothing to say. */
  | 'dismissed'
  /** Any other failure: a toast, and the customer may try again. */
  | 'other';

/** Where the page runs and what it shows. */
export interface BiometricFailureContext {
  readonly platform: 'ios' | 'android' | 'web';
  readonly isFaceID: boolean;
  /** Android's "not enrolled" counts as a lock-out (the sign-in page). */
  readonly notEnrolledLocksOut?: boolean;
}

/** The prompt's result code; a failure without one counts as a general error. */
export function biometricCode(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? code : BiometricResult.GeneralError;
}

/** The reaction to a failed prompt, by its code, in the order the kinds are told apart. */
export function biometricFailureReaction(code: string, context: BiometricFailureContext): BiometricFailureReaction {
  if (
    code === BiometricResult.LockedOut ||
    (code === BiometricResult.NotEnrolled && context.notEnrolledLocksOut === true && context.platform === 'android')
  ) {
    return 'locked-out';
  }
  if (code === BiometricResult.AuthenticationFailed && context.platform === 'ios') {
    return context.isFaceID ? 'face-id-failed' : 'touch-id-failed';
  }
  switch (code) {
    case BiometricResult.GeneralError:
    case BiometricResult.SecretNotFound:
      return 'withdraw';
    case BiometricResult.Dismissed:
    case BiometricResult.DevicePinDismissed:
      return 'dismissed';
    default:
      return 'other';
  }
}
