import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../../core/http/base-rest-client';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { FundDetails } from './fund-details.models';

export const FUND_PATH = 'fund';
const BODY_AS_SENT: RestCallOptions = { useResponseSerializer: false };

/** The customer-dashboard-svc address that the fund reads hang from. */
export function fundRoot(): string {
  return `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerDashboardSvc.uri}/mobile/`;
}

/**
 * The query of both fund reads: "series" then "code", each encoded as a query value (they come from the address
 * of the fund's link, so they are never pasted into a path).
 */
export function fundQuery(code: unknown, series: unknown): HttpParams {
  return new HttpParams().set('series', textOf(series)).set('code', textOf(code));
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One fund's volatility rating, performance and charge rates. */
@Injectable({ providedIn: 'root' })
export class FundService extends BaseRestClient<FundDetails> {
  constructor() {
    super(inject(HttpClient), fundRoot(), FUND_PATH, null, inject(DynatraceService));
  }

  /** The fund's details; an empty answer fails with "getFundDetails - invalid response", other failures reach the caller. */
  getFundDetails(code: unknown, series: unknown): Observable<FundDetails> {
    this.rootEndPoint = fundRoot();
    this.subEndPoint = FUND_PATH;
    const headers = this.addSourceSystemHeader(null);
    return this.get<FundDetails | null>(headers, null, fundQuery(code, series), 'json', BODY_AS_SENT).pipe(
      map((body) => {
        if (body === null || body === undefined || typeof body !== 'object') {
          throw new Error('getFundDetails - invalid response');
        }
        return body;
      }),
    );
  }
}
