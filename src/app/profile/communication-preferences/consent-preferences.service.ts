import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../../core/http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../../core/http/http-request.interceptor';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { ConsentPreference } from './communication-preferences';

const AS_IS: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

function consentPath(operation: string): string {
  return `${environment.rozavirovMicroservices.customerSvc.uri}/customers/${operation}`;
}

/** The customer's marketing, servicing and research consents on customer-svc. */
@Injectable({ providedIn: 'root' })
export class ConsentPreferencesService extends BaseRestClient {
  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      consentPath('consent'),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * The consent records as sent, always fresh. Null when they could not be read (an empty or unreadable answer
   * too), so that the page can tell a failure from a customer without consents; the failure is reported here.
   */
  getConsentPreferences(): Observable<ConsentPreference[] | null> {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = consentPath('consent');
    const headers = this.addSourceSystemHeader(new HttpHeaders({ [CACHE_HEADER]: NO_CACHE }));
    return this.get<unknown>(headers, null, null, null, AS_IS).pipe(
      map((body) => {
        if (!Array.isArray(body)) {
          throw new Error('getConsentPreferences - invalid response');
        }
        return body as ConsentPreference[];
      }),
      catchError((error: unknown) => {
        this.errorReporter?.reportError(error);
        return of(null);
      }),
    );
  }

  /** Saves the records; null for any failure (an empty answer too), the answer otherwise. */
  updateConsentPreferences(records: ConsentPreference[]): Observable<unknown> {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = consentPath('consent/save');
    const headers = this.addSourceSystemHeader(new HttpHeaders({ 'Content-Type': 'application/json' }));
    return this.create<unknown>(records, headers, AS_IS).pipe(
      map((body) => {
        if (body === null || body === undefined || body === '') {
          throw new Error('updateConsentPreferences - invalid response');
        }
        return body;
      }),
      catchError((error: unknown) => {
        this.errorReporter?.reportError(error);
        return of(null);
      }),
    );
  }
}
