/*
 * Fetches the dashboard restrictions with one GET through the inherited REST client and turns the
 * raw body into a checked config. The base gets no serializer, so the mapping happens in the pipe
 * of `getRestrictionsConfig`, where a body that cannot be mapped becomes a failure of the stream.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient } from '../http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../http/http-request.interceptor';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { RestrictionsConfig, toRestrictionsConfig } from './restrictions-config';

/** The dashboard restrictions of the signed-in customer. */
@Injectable({ providedIn: 'root' })
export class RestrictionsService extends BaseRestClient<RestrictionsConfig> {
  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      restrictionsPath(),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * The restrictions; an answer without `myDetailsControl` fails with "getRestrictionsConfig - invalid response".
   * Request failures reach the caller.
   */
  getRestrictionsConfig(useCache = true): Observable<RestrictionsConfig> {
    let headers = this.addSourceSystemHeader(new HttpHeaders());
    // `HttpHeaders` is immutable, so the result of `set` has to be assigned back or the no-cache
    // mark would be lost.
    if (!useCache) {
      headers = headers.set(CACHE_HEADER, NO_CACHE);
    }
    // The base reads these two public fields when `get` runs, so they are set right before the
    // call with no wait between.
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = restrictionsPath();
    return this.get<unknown>(headers, null, null, null, { useResponseSerializer: false }).pipe(
      map((body) => {
        const config = toRestrictionsConfig(body);
        if (!config) {
          throw new Error('getRestrictionsConfig - invalid response');
        }
        return config;
      }),
    );
  }
}

function restrictionsPath(): string {
  return `${environment.rozavirovMicroservices.customerDashboardSvc.uri}/dashboardRestrictions`;
}
