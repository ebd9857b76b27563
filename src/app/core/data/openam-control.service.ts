/*
 * Fetches a single record through the inherited `get`, with both serializers off so that the body
 * reaches the caller unmapped. An empty body becomes an error on the stream, while a failed
 * request passes through untouched.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient } from '../http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../http/http-request.interceptor';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { OpenamControl } from './openam-control';

/** The verified-contact control record of the signed-in customer. */
@Injectable({ providedIn: 'root' })
export class OpenamControlService extends BaseRestClient<OpenamControl> {
  constructor() {
    super(inject(HttpClient), environment.rozavirovApiEndpoint, openamControlPath(), null, inject(DynatraceService));
  }

  /** The record as sent; an empty answer fails with "getOpenamControl - invalid response". */
  getOpenamControl(useCache = true): Observable<OpenamControl> {
    // By default no cache header is sent at all; only `false` adds one.
    const headers = useCache ? new HttpHeaders() : new HttpHeaders({ [CACHE_HEADER]: NO_CACHE });
    // `get` is handed no address, so both endpoint fields must be set before it is called.
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = openamControlPath();
    return this.get<OpenamControl | null>(headers, null, null, null, {
      useRequestSerializer: false,
      useResponseSerializer: false,
    }).pipe(
      map((body) => {
        // The cast lets the compiler accept a comparison with text, which the declared type rules
        // out.
        if (body === null || body === undefined || (body as unknown) === '') {
          throw new Error('getOpenamControl - invalid response');
        }
        return body;
      }),
    );
  }
}

function openamControlPath(): string {
  return `${environment.rozavirovMicroservices.customerDetailsSvc.uri}/openam-control`;
}
