import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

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

  /** The figures in the order received; a failed read or a malformed answer gives an empty list. */
  getHistoricalValues(): Observable<HistoricalValue[]> {
    this.rootEndPoint = retirementRoot();
    this.subEndPoint = PERSONAL_GUIDANCE_PATH;
    return this.get<unknown>(this.addSourceSystemHeader(), null, {}, 'json', { useResponseSerializer: false }).pipe(
      map((body) => {
        const first: unknown = Array.isArray(body) ? body[0] : undefined;
        const items = (first as { summaryItem?: unknown } | null | undefined)?.summaryItem;
        if (!Array.isArray(items)) {
          throw new Error('getHistoricalValues - invalid response');
        }
        return items
          .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
          .map((item) => ({ name: String(item['name']), value: item['value'] as number, period: item['period'] }));
      }),
      catchError(() => of([])),
    );
  }
}
