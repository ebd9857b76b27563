import { InjectionToken } from '@angular/core';

import { BridgeLookup, bridgeWith, findShellBridge } from './native-shell';

/** The kind text the phone reports for face recognition; any other kind is a fingerprint reader. */
export const FACE_BIOMETRIC = 'face';

/** Why a biometric step failed: the `code` of a `BiometricError`. */
export enum BiometricResult {
  /** Too many failed attempts: the phone refuses biometrics for a while. */
  LockedOut = 'LOCKED_OUT',
  /** The biometrics presented did not match. */
  AuthenticationFailed = 'AUTHENTICATION_FAILED',
  GeneralError = 'GENERAL_ERROR',
  /** No secret is stored under the label, or it became unusable (the enrolled biometrics changed). */
  SecretNotFound = 'SECRET_NOT_FOUND',
  /** The customer closed the prompt. */
  Dismissed = 'DISMISSED',
  /** The customer closed the device PIN or pattern screen. */
  DevicePinDismissed = 'DEVICE_PIN_DISMISSED',
  /** The phone has biometrics but none are enrolled. */
  NotEnrolled = 'NOT_ENROLLED',
  /** This shell has no biometric facility (the desktop browser mode). */
  NotAvailable = 'NOT_AVAILABLE',
}

/**
 * A failed biometric step. `code` is a `BiometricResult`, or the shell's own code for a case the app does not
 * tell apart. The message names the code only.
 */
export class BiometricError extends Error {
  constructor(readonly code: string) {
    super(`Biometric prompt failed: ${code}`);
    this.name = 'BiometricError';
  }
}

/** Registering a secret behind the biometric prompt. */
export interface BiometricRegistration {
  /** The prompt's title. */
  readonly title: string;
  /** Names the vault entry the secret is kept under. */
  readonly label: string;
  /** The value kept behind the prompt. */
  readonly secret: string;
  /** The secret becomes unusable when the phone's enrolled biometrics change. */
  readonly invalidateOnEnrollment: boolean;
  /** Whether the prompt may fall back to the device passcode. */
  readonly allowDeviceCredential: boolean;
}

/** Loading the secret, which shows the prompt. */
export interface BiometricLoad {
  readonly label: string;
  readonly allowDeviceCredential: boolean;
}

/** The phone's biometric prompt over a secret kept in its vault. */
export interface BiometricFacility {
  /** False where the shell offers no biometric prompt (the desktop browser mode). */
  isAvailable(): boolean;
  /**
   * Which biometrics the phone offers: a kind text (`FACE_BIOMETRIC` for face recognition), or null where none
   * are offered. Rejects with a `BiometricError` when the phone cannot be asked.
   */
  availableKind(): Promise<string | null>;
  /** Stores the secret behind the prompt; rejects with a `BiometricError`. */
  registerSecret(registration: BiometricRegistration): Promise<void>;
  /** Shows the prompt and, once the customer passes it, answers the secret; rejects with a `BiometricError`. */
  loadSecret(load: BiometricLoad): Promise<string>;
}

export const BIOMETRIC = new InjectionToken<BiometricFacility>('BiometricFacility', {
  providedIn: 'root',
  factory: () => new ShellBiometric(),
});

/** The shell's biometric bridge. Failures reject with an object whose `code` is a `BiometricResult`. */
export interface BiometricBridge {
  /** Rejects when the phone offers no biometrics (code `NOT_ENROLLED` when none are enrolled). */
  isAvailable(): Promise<{ kind?: unknown }>;
  registerSecret(options: BiometricRegistration): Promise<unknown>;
  loadSecret(options: BiometricLoad): Promise<{ secret?: unknown }>;
}

/**
 * Uses the shell's biometric bridge when present. The desktop browser mode has none: nothing is offered, and
 * registering or loading fails with `NOT_AVAILABLE`.
 */
export class ShellBiometric implements BiometricFacility {
  constructor(private readonly findBridge: BridgeLookup = findShellBridge) {}

  private bridge(): BiometricBridge | null {
    return bridgeWith<BiometricBridge>(this.findBridge, 'Biometric', ['isAvailable', 'registerSecret', 'loadSecret']);
  }

  isAvailable(): boolean {
    return this.bridge() !== null;
  }

  async availableKind(): Promise<string | null> {
    const bridge = this.bridge();
    if (!bridge) {
      return null;
    }
    let answer: { kind?: unknown };
    try {
      answer = await bridge.isAvailable();
    } catch (failure) {
      const code = failureCode(failure);
      if (code === BiometricResult.NotAvailable || code === BiometricResult.NotEnrolled) {
        return null;
      }
      throw new BiometricError(code);
    }
    return typeof answer?.kind === 'string' && answer.kind !== '' ? answer.kind : null;
  }

  async registerSecret(registration: BiometricRegistration): Promise<void> {
    const bridge = this.requireBridge();
    try {
      await bridge.registerSecret({ ...registration });
    } catch (failure) {
      throw new BiometricError(failureCode(failure));
    }
  }

  async loadSecret(load: BiometricLoad): Promise<string> {
    const bridge = this.requireBridge();
    let answer: { secret?: unknown };
    try {
      answer = await bridge.loadSecret({ ...load });
    } catch (failure) {
      throw new BiometricError(failureCode(failure));
    }
    if (typeof answer?.secret !== 'string') {
      throw new BiometricError(BiometricResult.SecretNotFound);
    }
    return answer.secret;
  }

  private requireBridge(): BiometricBridge {
    const bridge = this.bridge();
    if (!bridge) {
      throw new BiometricError(BiometricResult.NotAvailable);
    }
    return bridge;
  }
}

/** The bridge's result code; a failure without one is a general error. */
function failureCode(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { code } = failure as { code?: unknown };
    if (typeof code === 'string' && code) {
      return code;
    }
  }
  return BiometricResult.GeneralError;
}
