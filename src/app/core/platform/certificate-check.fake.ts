/*
 * Answers certificate checks with a preset outcome and records what each was asked. A check is
 * recorded before it answers, so even one that hangs shows up in `checks`.
 */
import { CertificateCheckFacility, CertificateCheckOutcome, CONNECTION_NOT_SECURE } from './certificate-check';

export class FakeCertificateCheck implements CertificateCheckFacility {
  available = true;
  /** What every check answers. */
  outcome: CertificateCheckOutcome = { ok: true };
  /** When true, checks never answer (a facility that hangs). */
  hang = false;
  readonly checks: { host: string; fingerprints: readonly string[] }[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  check(host: string, fingerprints: readonly string[]): Promise<CertificateCheckOutcome> {
    this.checks.push({ host, fingerprints });
    // The promise that never settles lets a test exercise a caller's own time limit.
    return this.hang ? new Promise(() => undefined) : Promise.resolve(this.outcome);
  }

  mismatch(): void {
    this.outcome = { ok: false, code: CONNECTION_NOT_SECURE };
  }
}
