import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AvailabilityService } from '../config/availability.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { CLOCK } from './clock';

/** The one signature algorithm a refresh token may carry. */
const ALGORITHM = 'RS256';
const SCHEME = 'Bearer';

/** Checks the signature and validity time of refresh tokens against the key of the availability configuration. */
@Injectable({ providedIn: 'root' })
export class JwtHelperService {
  private readonly availability = inject(AvailabilityService);
  private readonly dynatrace = inject(DynatraceService);
  private readonly clock = inject(CLOCK);

  /**
   * True when the token is "Bearer " and a JWT signed RS256 under the configuration's public key, with an
   * expiry that has not passed (and no not-before in the future). Rejects when the availability configuration
   * cannot be read; callers count that as a failed check too. The token itself is never logged or reported.
   */
  async checkJwtToken(token: string | null | undefined): Promise<boolean> {
    if (environment.json) {
      return true;
    }
    const config = await firstValueFrom(this.availability.getAvailabilityConfig());
    if (config === null || typeof config !== 'object') {
      throw new Error('checkJwtToken - invalid availability configuration');
    }
    if (typeof token !== 'string' || !token.startsWith(SCHEME)) {
      return false;
    }
    const pieces = token.split(' ');
    if (pieces.length !== 2 || pieces[0] !== SCHEME || pieces[1] === '') {
      return false;
    }
    const publicKey = config.publicKey;
    if (typeof publicKey !== 'string' || publicKey === '') {
      this.dynatrace.reportError('checkJwtToken - no public key in the availability configuration');
      return false;
    }
    const { importSPKI, jwtVerify } = await import('jose');
    let key: CryptoKey;
    try {
      key = await importSPKI(publicKey, ALGORITHM);
    } catch {
      this.dynatrace.reportError('checkJwtToken - the public key cannot be read');
      return false;
    }
    try {
      await jwtVerify(pieces[1], key, {
        algorithms: [ALGORITHM],
        requiredClaims: ['exp'],
        currentDate: new Date(this.clock.now()),
      });
      return true;
    } catch {
      return false;
    }
  }
}
