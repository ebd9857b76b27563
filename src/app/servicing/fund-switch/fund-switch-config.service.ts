/*
 * Fetches which plans may change their investment and turns every failure into a "not allowed"
 * answer, so callers need no error path of their own. The request goes out through the REST base
 * class, the body's shape is checked, and a bad shape joins HTTP errors in one catchError. The
 * path built here is also the base of the plan validation request.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient } from '../../core/http/base-rest-client';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { FundSwitchConfig } from './fund-switch-config';

/** The customer's fund-switch configuration. */
@Injectable({ providedIn: 'root' })
export class FundSwitchConfigService extends BaseRestClient<FundSwitchConfig> {
  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      fundSwitchPath(),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /** The configuration; never fails: a failed or unreadable answer allows no switch. */
  getFundSwitchConfig(): Observable<FundSwitchConfig> {
    // No contract number is passed, as the question concerns the customer and not one plan.
    const headers = this.addSourceSystemHeader(new HttpHeaders());
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = fundSwitchPath();
    return this.get<unknown>(headers, null, null, null, { useResponseSerializer: false }).pipe(
      map((body) => {
        // typeof gives 'object' for null and for arrays too, so both need their own test.
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          throw new Error('getFundSwitchConfig - invalid response');
        }
        return body as FundSwitchConfig;
      }),
      catchError((error: unknown) => {
        this.errorReporter?.reportError(error);
        // Without an eligibleContractList, the helper's isEligiblePlan() is false for whichever
        // contract is asked about.
        return of<FundSwitchConfig>({ fundSwitchAllowed: false });
      }),
    );
  }
}

export function fundSwitchPath(): string {
  return `${environment.rozavirovMicroservices.customerProductSvc.uri}/fund-switch`;
}
