/*
 * Requests the customer's withdrawal configuration over HTTP, accepts the body only if it is a
 * plain object, and turns a failed request or malformed body into a configuration that allows
 * nothing.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient } from '../../core/http/base-rest-client';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { WithdrawCashConfig } from './withdraw-cash-config';

/** The customer's withdrawal configuration. */
@Injectable({ providedIn: 'root' })
export class WithdrawCashConfigService extends BaseRestClient<WithdrawCashConfig> {
  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      withdrawCashPath(),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /** The configuration; never fails: a failed or unreadable answer allows no withdrawal. */
  getWithdrawCashConfig(): Observable<WithdrawCashConfig> {
    const headers = this.addSourceSystemHeader(new HttpHeaders());
    // Both endpoint parts are read from the environment again here, so a request follows its
    // current values and not those present when the service was built.
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = withdrawCashPath();
    return this.get<unknown>(headers, null, null, null, { useResponseSerializer: false }).pipe(
      map((body) => {
        // typeof also gives "object" for null and for arrays, so both are ruled out separately.
        // The throw lands in catchError below.
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          throw new Error('getWithdrawCashConfig - invalid response');
        }
        return body as WithdrawCashConfig;
      }),
      catchError((error: unknown) => {
        this.errorReporter?.reportError(error);
        // No contract list is given, so a lookup by contract number finds no entry and both
        // eligibility rules answer false.
        return of<WithdrawCashConfig>({ subsequentWithdrawalAvailable: false, firstTimeRetirementAvailable: false });
      }),
    );
  }
}

function withdrawCashPath(): string {
  return `${environment.rozavirovMicroservices.customerDashboardSvc.uri}/mobile/withdraw-cash`;
}
