import { InjectionToken } from '@angular/core';

import { BridgeLookup, bridgeWith, findShellBridge } from './native-shell';

/** The failure code of a server whose certificate matches none of the pinned fingerprints. */
export const CONNECTION_NOT_SECURE = 'CONNECTION_NOT_SECURE';

/** The failure code of a shell that offers no certificate check. */
export const CHECK_NOT_AVAILABLE = 'NOT_AVAILABLE';

export type CertificateCheckOutcome = { readonly ok: true } | { readonly ok: false; readonly code: string };

/** Checks a server's certificate against pinned SHA-256 fingerprints. */
export interface CertificateCheckFacility {
  /** False where no check can be made (the desktop browser mode, or a shell without the check). */
  isAvailable(): boolean;
  /**
   * Reaches `host` over HTTPS and compares its certificate with `fingerprints` (each 32 upper-case two-digit
   * hexadecimal bytes separated by blanks). Never rejects: a mismatch answers `CONNECTION_NOT_SECURE`, any
   * other failure its own code.
   */
  check(host: string, fingerprints: readonly string[]): Promise<CertificateCheckOutcome>;
}

export const CERTIFICATE_CHECK = new InjectionToken<CertificateCheckFacility>('CertificateCheckFacility', {
  providedIn: 'root',
  factory: () => new ShellCertificateCheck(),
});

interface CertificateCheckBridge {
  /** Resolves when the certificate matches; rejects with the failure code as the error's code or message. */
  check(options: { url: string; fingerprints: string[] }): Promise<unknown>;
}

/** Uses the shell's certificate-check bridge when present; the desktop browser mode has none. */
export class ShellCertificateCheck implements CertificateCheckFacility {
  constructor(private readonly findBridge: BridgeLookup = findShellBridge) {}

  isAvailable(): boolean {
    return this.bridge() !== null;
  }

  async check(host: string, fingerprints: readonly string[]): Promise<CertificateCheckOutcome> {
    const bridge = this.bridge();
    if (!bridge) {
      return { ok: false, code: CHECK_NOT_AVAILABLE };
    }
    try {
      await bridge.check({ url: `https://${host}`, fingerprints: [...fingerprints] });
      return { ok: true };
    } catch (failure) {
      return { ok: false, code: failureCode(failure) };
    }
  }

  private bridge(): CertificateCheckBridge | null {
    return bridgeWith<CertificateCheckBridge>(this.findBridge, 'CertificateCheck', ['check']);
  }
}

function failureCode(failure: unknown): string {
  if (typeof failure === 'string' && failure) {
    return failure;
  }
  if (typeof failure === 'object' && failure !== null) {
    const { code, message } = failure as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && code) {
      return code;
    }
    if (typeof message === 'string' && message) {
      return message;
    }
  }
  return 'CHECK_FAILED';
}
