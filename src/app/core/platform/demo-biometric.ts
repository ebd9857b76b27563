import { BiometricError, BiometricFacility, BiometricLoad, BiometricRegistration, BiometricResult } from './biometric';
import { BrowserKeyStoreFacility, IndexedDbKeyStore } from './browser-key-store';

export { DEMO_BIOMETRIC_KIND_KEY } from './biometric-facility';
/** The browser key store's name of the key that seals the demo secrets. */
export const DEMO_BIOMETRIC_KEY = 'demoBiometricVaultKey';
/** Local-storage prefix of the sealed secrets, by label. */
const SEALED_PREFIX = 'demoBiometricSecret:';

/** What the customer does with the demo prompt; each is one of the outcomes the pages handle. */
export interface DemoPromptChoice {
  readonly label: string;
  /** Null: the prompt passed. */
  readonly failure: BiometricResult | null;
}

export const DEMO_PROMPT_CHOICES: readonly DemoPromptChoice[] = [
  { label: 'Pass', failure: null },
  { label: 'Not recognised', failure: BiometricResult.AuthenticationFailed },
  { label: 'Locked out', failure: BiometricResult.LockedOut },
  { label: 'Biometrics changed', failure: BiometricResult.SecretNotFound },
  { label: 'Not enrolled', failure: BiometricResult.NotEnrolled },
  { label: 'Prompt error', failure: BiometricResult.GeneralError },
  { label: 'Cancel', failure: BiometricResult.Dismissed },
];

/** Asks the customer how the prompt goes; answers the failure chosen, or null when it passed. */
export type DemoPrompt = (title: string) => Promise<BiometricResult | null>;

/**
 * A demo phone for the desktop browser mode of the sandbox build. Secrets are sealed with AES-GCM under a
 * non-extractable Web Crypto key kept in IndexedDB; local storage holds only the sealed values. Registering and
 * loading show a small prompt in the page in which the customer picks how the prompt goes.
 */
export class DemoBiometric implements BiometricFacility {
  constructor(
    private readonly kind: string,
    private readonly prompt: DemoPrompt = showDemoPrompt,
    private readonly keys: BrowserKeyStoreFacility = new IndexedDbKeyStore(),
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = localStorage,
  ) {}

  isAvailable(): boolean {
    return true;
  }

  availableKind(): Promise<string | null> {
    return Promise.resolve(this.kind);
  }

  async registerSecret(registration: BiometricRegistration): Promise<void> {
    await this.passPrompt(registration.title);
    const key = await this.vaultKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(registration.secret),
    );
    this.storage.setItem(
      SEALED_PREFIX + registration.label,
      JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(sealed)) }),
    );
  }

  async loadSecret(load: BiometricLoad): Promise<string> {
    const sealed = this.sealedSecret(load.label);
    try {
      await this.passPrompt('Sign in');
    } catch (error) {
      if (error instanceof BiometricError && error.code === BiometricResult.SecretNotFound) {
        // The demo's "biometrics changed": the secret is gone for good, as on a phone.
        this.storage.removeItem(SEALED_PREFIX + load.label);
      }
      throw error;
    }
    const key = await this.keys.get(DEMO_BIOMETRIC_KEY);
    if (!sealed || !key) {
      throw new BiometricError(BiometricResult.SecretNotFound);
    }
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      throw new BiometricError(BiometricResult.SecretNotFound);
    }
  }

  private async passPrompt(title: string): Promise<void> {
    const failure = await this.prompt(title);
    if (failure !== null) {
      throw new BiometricError(failure);
    }
  }

  private async vaultKey(): Promise<CryptoKey> {
    const existing = await this.keys.get(DEMO_BIOMETRIC_KEY);
    if (existing) {
      return existing;
    }
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await this.keys.set(DEMO_BIOMETRIC_KEY, key);
    } catch {
      throw new BiometricError(BiometricResult.GeneralError);
    }
    return key;
  }

  private sealedSecret(label: string): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | null {
    try {
      const parsed = JSON.parse(this.storage.getItem(SEALED_PREFIX + label) ?? 'null') as unknown;
      if (typeof parsed !== 'object' || parsed === null) {
        return null;
      }
      const { iv, data } = parsed as { iv?: unknown; data?: unknown };
      return typeof iv === 'string' && typeof data === 'string' ? { iv: fromBase64(iv), data: fromBase64(data) } : null;
    } catch {
      return null;
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** The demo prompt: a small modal dialog over the app with one button per outcome. */
export function showDemoPrompt(title: string): Promise<BiometricResult | null> {
  return new Promise((resolve) => {
    const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-testid', 'demo-biometric-prompt');
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;' +
      'background:rgba(0,0,0,.45);font-family:sans-serif';
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'demo-biometric-title');
    dialog.style.cssText =
      'background:#fff;color:#1a1a1a;border-radius:12px;padding:16px;width:min(90vw,320px);' +
      'display:flex;flex-direction:column;gap:8px';
    const heading = document.createElement('h2');
    heading.id = 'demo-biometric-title';
    heading.textContent = `Demo biometrics: ${title}`;
    heading.style.cssText = 'font-size:18px;margin:0 0 4px';
    dialog.appendChild(heading);
    for (const choice of DEMO_PROMPT_CHOICES) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = choice.label;
      button.style.cssText =
        'min-height:44px;border:1px solid #1f4e79;border-radius:8px;background:#fff;color:#1f4e79;font-size:16px';
      button.addEventListener('click', () => {
        backdrop.remove();
        previousFocus?.focus();
        resolve(choice.failure);
      });
      dialog.appendChild(button);
    }
    backdrop.appendChild(dialog);
    document.body.appendChild(backdrop);
    dialog.querySelector('button')?.focus();
  });
}
