/*
 * Reads from the customer dashboard service whether the partner money app may be offered.
 * getDetails sends the request through the shared REST client, rejects an answer that is not an
 * object, and turns that rejection or any error of the request stream into a fixed "not eligible"
 * answer. Callers therefore get a value where the request fails, and cannot tell a failure from a
 * real refusal.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { environment } from '../../environments/environment';
import { BaseRestClient } from '../core/http/base-rest-client';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';

export const FW_ELIGIBILITY_PATH = '/fw-eligibility';

/** Whether the customer may be offered the partner money app. */
export interface FinancialWellnessEligibility {
  isEligible: boolean;
  isAlreadyAccessed: boolean;
  isAlreadyConsented: boolean;
}

/**
 * Copied for each failure, so a caller that changes its answer does not alter this constant.
 */
const NOT_ELIGIBLE: FinancialWellnessEligibility = {
  isEligible: false,
  isAlreadyAccessed: false,
  isAlreadyConsented: false,
};

/** The money app's eligibility read; it never fails its caller. */
@Injectable({ providedIn: 'root' })
export class FinancialWellnessEligibilityService extends BaseRestClient<FinancialWellnessEligibility> {
  constructor() {
    super(
      inject(HttpClient),
      dashboardRoot(),
      FW_ELIGIBILITY_PATH,
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /** The answer as it comes; not eligible on an empty answer or any failure. */
  getDetails(): Observable<FinancialWellnessEligibility> {
    // Worked out again on each call, so that a change to the environment's endpoint after this
    // singleton was created takes effect.
    this.rootEndPoint = dashboardRoot();
    return this.get<FinancialWellnessEligibility | null>(
      this.addSourceSystemHeader(new HttpHeaders()),
      null,
      null,
      null,
      { useResponseSerializer: false },
    ).pipe(
      map((answer) => {
        // Null needs its own test because typeof null is "object". The fields themselves are not
        // checked.
        if (answer === null || answer === undefined || typeof answer !== 'object') {
          // Thrown inside map, so it becomes an error of the stream and is handled by the
          // catchError below.
          throw new Error('FinancialWellnessEligibilityService getDetails - invalid response');
        }
        return answer;
      }),
      catchError(() => of({ ...NOT_ELIGIBLE })),
    );
  }
}

/**
 * A function and not a constant, so the environment is read at the moment of the call.
 */
function dashboardRoot(): string {
  return `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerDashboardSvc.uri}`;
}
