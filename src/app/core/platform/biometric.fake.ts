import { BiometricError, BiometricFacility, BiometricLoad, BiometricRegistration, BiometricResult } from './biometric';

/** A stand-in phone: keeps registered secrets by label and answers the prompt as told. */
export class FakeBiometric implements BiometricFacility {
  /** False plays the desktop browser mode: nothing offered, every step fails with `NOT_AVAILABLE`. */
  available = true;
  /** What `availableKind` answers while available. */
  kind: string | null = 'finger';
  /** When set, `availableKind` rejects with it. */
  kindFailure: BiometricError | null = null;
  /** When set, the next registrations reject with it and store nothing. */
  registerFailure: BiometricError | null = null;
  /** When set, the prompt fails with it (the customer did not pass). */
  loadFailure: BiometricError | null = null;

  /** The secrets kept behind the prompt, by label. */
  readonly vault = new Map<string, BiometricRegistration>();
  readonly registrations: BiometricRegistration[] = [];
  readonly loads: BiometricLoad[] = [];
  /** Every step in order. */
  readonly calls: ('availableKind' | 'registerSecret' | 'loadSecret')[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  availableKind(): Promise<string | null> {
    this.calls.push('availableKind');
    if (!this.available) {
      return Promise.resolve(null);
    }
    return this.kindFailure ? Promise.reject(this.kindFailure) : Promise.resolve(this.kind);
  }

  registerSecret(registration: BiometricRegistration): Promise<void> {
    this.calls.push('registerSecret');
    this.registrations.push(registration);
    const failure = this.available ? this.registerFailure : new BiometricError(BiometricResult.NotAvailable);
    if (failure) {
      return Promise.reject(failure);
    }
    this.vault.set(registration.label, registration);
    return Promise.resolve();
  }

  loadSecret(load: BiometricLoad): Promise<string> {
    this.calls.push('loadSecret');
    this.loads.push(load);
    if (!this.available) {
      return Promise.reject(new BiometricError(BiometricResult.NotAvailable));
    }
    if (this.loadFailure) {
      return Promise.reject(this.loadFailure);
    }
    const entry = this.vault.get(load.label);
    return entry ? Promise.resolve(entry.secret) : Promise.reject(new BiometricError(BiometricResult.SecretNotFound));
  }

  /** The customer enrolled other biometrics: secrets registered to be invalidated become unusable. */
  changeEnrolment(): void {
    for (const [label, entry] of this.vault) {
      if (entry.invalidateOnEnrollment) {
        this.vault.delete(label);
      }
    }
  }
}
