/*
 * Reads the customer's transfer configuration over HTTP and checks its shape before handing it on.
 * A failed request and a malformed body meet in one error path, which reports the error and emits
 * the closed configuration, so subscribers need no error handling of their own.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { environment } from '../../environments/environment';
import { BaseRestClient } from '../core/http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../core/http/http-request.interceptor';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { closedTransferPensionInfo, TransferPensionInfo } from './transfer-pension';
import { isRecord } from '../core/app/json';

/** The customer's transfer configuration. */
@Injectable({ providedIn: 'root' })
export class TransferPensionService extends BaseRestClient<TransferPensionInfo> {
  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      transferPensionPath(),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * The configuration, from the response cache unless `useCache` is false. Never fails: an answer that cannot be
   * read, or a failed read, gives the configuration that allows nothing.
   */
  getTransferPension(useCache = true): Observable<TransferPensionInfo> {
    // `HttpHeaders` is immutable: `set` returns a new object, so the result has to be assigned
    // back.
    let headers = this.addSourceSystemHeader(new HttpHeaders());
    if (!useCache) {
      headers = headers.set(CACHE_HEADER, NO_CACHE);
    }
    // Both parts of the address are taken from the environment again at each call, not just at
    // construction.
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = transferPensionPath();
    return this.get<unknown>(headers, null, null, null, { useResponseSerializer: false }).pipe(
      map((body) => {
        // Rejects a null body as well as one like `{ providers: [] }`; the throw lands in the
        // `catchError` below.
        if (!isRecord(body) || !isRecord(body['transferPensionConfig'])) {
          throw new Error('getTransferPension - invalid response');
        }
        return body as TransferPensionInfo;
      }),
      catchError((error: unknown) => {
        this.errorReporter?.reportError(error);
        return of(closedTransferPensionInfo());
      }),
    );
  }
}

/**
 * A module function because the constructor needs the path for `super`, before `this` can be used.
 */
function transferPensionPath(): string {
  return `${environment.rozavirovMicroservices.combinedPensionSvc.uri}/transfer-pension`;
}
