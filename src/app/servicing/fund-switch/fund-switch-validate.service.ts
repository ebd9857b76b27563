/*
 * Asks the server whether one plan may go through a change of investment, bypassing the cache. The
 * request address is rebuilt for each plan on top of the shared fund-switch path and sent through
 * the REST base class. Unlike the configuration service, it has no fallback, so callers must
 * handle the error themselves.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient } from '../../core/http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../../core/http/http-request.interceptor';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { fundSwitchPath } from './fund-switch-config.service';
import { FundSwitchValidation } from './fund-switch-config';

/** Checks a plan before its investment is changed. */
@Injectable({ providedIn: 'root' })
export class FundSwitchValidateService extends BaseRestClient<FundSwitchValidation> {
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

  /**
   * A fresh check of the plan, with the plan's source system. Failures, and an answer that is not a record,
   * reach the caller.
   */
  validatePolicy(contractNumber: string): Observable<FundSwitchValidation> {
    // The contract number makes the source-system header that of this plan.
    const headers = this.addSourceSystemHeader(new HttpHeaders({ [CACHE_HEADER]: NO_CACHE }), contractNumber);
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    // Set before get(), which takes no path argument. For "QM/M 1" the path ends in
    // /fund-switch/QM%2FM%201/validate; unencoded, the slash would split the number into two
    // segments.
    this.subEndPoint = `${fundSwitchPath()}/${encodeURIComponent(contractNumber)}/validate`;
    return this.get<unknown>(headers, null, null, null, { useResponseSerializer: false }).pipe(
      map((body) => {
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          // Thrown inside map, so it reaches the subscriber as an error notification.
          throw new Error('validatePolicy - invalid response');
        }
        // A cast only: policyBlocked is not checked and may be undefined.
        return body as FundSwitchValidation;
      }),
    );
  }
}
