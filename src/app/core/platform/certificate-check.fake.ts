import { CertificateCheckFacility, CertificateCheckOutcome, CONNECTION_NOT_SECURE } from './certificate-check';

export class FakeCertificateCheck implements CertificateCheckFacility {
  available = true;
  /** What every check answers. */
  outcome: CertificateCheckOutcome = { ok: true };
  readonly checks: { host: string; fingerprints: readonly string[] }[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  check(host: string, fingerprints: readonly string[]): Promise<CertificateCheckOutcome> {
    this.checks.push({ host, fingerprints });
    return Promise.resolve(this.outcome);
  }

  mismatch(): void {
    this.outcome = { ok: false, code: CONNECTION_NOT_SECURE };
  }
}
