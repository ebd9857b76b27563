import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient } from '../../core/http/base-rest-client';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';

/** One figure of the customer's pension history, as the retirement service reports it. */
export interface HistoricalValue {
  name: string;
  value: number;
  period?: unknown;
}

export const PERSONAL_GUIDANCE_PATH = 'hub/personalGuidance';

function retirementRoot(): string {
  return `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.retirementSvc.uri}/`;
}

/** The customer's summary figures for "Your story"; read once per sign-in through the response cache. */
@Injectable({ providedIn: 'root' })
export class PersonalGuidanceService extends BaseRestClient {
  constructor() {
    super(
      inject(HttpClient),
      retirementRoot(),
      PERSONAL_GUIDANCE_PATH,
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * The figures in the order received. An answer without them (no body, an empty list, a first element without
   * summary items) gives an empty list, as for a customer without figures; a failed read fails, so that it never
   * looks like one.
   */
  getHistoricalValues(): Observable<HistoricalValue[]> {
    this.rootEndPoint = retirementRoot();
    this.subEndPoint = PERSONAL_GUIDANCE_PATH;
    return this.get<unknown>(this.addSourceSystemHeader(), null, {}, 'json', { useResponseSerializer: false }).pipe(
      map(historicalValuesOf),
    );
  }
}

/** The first element's summary items; none when the answer holds no list of them. */
function historicalValuesOf(body: unknown): HistoricalValue[] {
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  const items = (first as { summaryItem?: unknown } | null | undefined)?.summaryItem;
  if (!Array.isArray(items)) {
    return [];
  }
  return items
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => ({ name: String(item['name']), value: item['value'] as number, period: item['period'] }));
}
