/*
 * Reads a fund's price history over the shared REST client, using the same root address and query
 * builder as the fund details read. Unlike that read, which throws on an empty answer, this one
 * maps it to an empty object.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { BaseRestClient, RestCallOptions } from '../../core/http/base-rest-client';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { FundPriceHistory } from './fund-details.models';
import { fundQuery, fundRoot } from './fund.service';

export const FUND_HISTORY_PATH = 'fund/history';
const BODY_AS_SENT: RestCallOptions = { useResponseSerializer: false };

/** One fund's cumulative performance over time, per period. */
@Injectable({ providedIn: 'root' })
export class FundPriceHistoryService extends BaseRestClient<FundPriceHistory> {
  constructor() {
    super(inject(HttpClient), fundRoot(), FUND_HISTORY_PATH, null, inject(DynatraceService));
  }

  /** The fund's history; an empty answer is a history without entries, failures reach the caller. */
  getFundPriceHistory(code: unknown, series: unknown): Observable<FundPriceHistory> {
    // Both address parts are set again before each request, so the root is taken from the
    // environment at call time and not only at construction.
    this.rootEndPoint = fundRoot();
    this.subEndPoint = FUND_HISTORY_PATH;
    const headers = this.addSourceSystemHeader(null);
    // A null, undefined or plain text body becomes {}.
    return this.get<FundPriceHistory | null>(headers, null, fundQuery(code, series), 'json', BODY_AS_SENT).pipe(
      map((body) => (body !== null && typeof body === 'object' ? body : {})),
    );
  }
}
