import { BiometricFacility, BiometricLoad, BiometricRegistration, ShellBiometric } from './biometric';
import { isNativeShell } from './native-shell';

/**
 * The local-storage key that switches the demo biometrics on, in the builds that carry them: its value is the
 * kind the demo phone reports ("face" for face recognition, any other text for a fingerprint reader).
 */
export const DEMO_BIOMETRIC_KIND_KEY = 'demoBiometricKind';

/**
 * Which biometric facility the app uses: the shell's, unless the build allows the demo biometrics, the app runs
 * in the desktop browser mode and local storage names a kind. The demo phone's code loads on its first use, so
 * it stays off the start-up path.
 */
export function biometricFacility(demoAllowed: boolean): BiometricFacility {
  const kind = demoAllowed && !isNativeShell() ? demoKind() : null;
  return kind ? new LazyDemoBiometric(kind) : new ShellBiometric();
}

function demoKind(): string | null {
  try {
    const kind = globalThis.localStorage?.getItem(DEMO_BIOMETRIC_KIND_KEY);
    return kind ? kind : null;
  } catch {
    return null;
  }
}

/** The demo phone, loaded when first asked; a failed load rejects that call and is tried again on the next. */
export class LazyDemoBiometric implements BiometricFacility {
  private demo: Promise<BiometricFacility> | undefined;

  constructor(readonly kind: string) {}

  isAvailable(): boolean {
    return true;
  }

  async availableKind(): Promise<string | null> {
    return (await this.load()).availableKind();
  }

  async registerSecret(registration: BiometricRegistration): Promise<void> {
    return (await this.load()).registerSecret(registration);
  }

  async loadSecret(load: BiometricLoad): Promise<string> {
    return (await this.load()).loadSecret(load);
  }

  private load(): Promise<BiometricFacility> {
    this.demo ??= import('./demo-biometric').then(
      (m) => new m.DemoBiometric(this.kind),
      (error: unknown) => {
        this.demo = undefined;
        throw error;
      },
    );
    return this.demo;
  }
}
