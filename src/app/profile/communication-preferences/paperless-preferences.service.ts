/*
 * Sends the document-preference save through the shared REST base class and narrows its outcome to
 * an answer or null. The save sets the endpoints, adds the headers and runs the call; a thrown
 * error is reported and swallowed, so subscribers must test for null instead of relying on an
 * error callback.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../../core/http/base-rest-client';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { DocumentPreferenceUpdate } from './communication-preferences';

const AS_IS: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

function documentPreferencePath(): string {
  return `${environment.rozavirovMicroservices.customerDetailsSvc.uri}/documentpreference/save`;
}

/** The customer's choice between paperless and paper documents on customer-details-svc. */
@Injectable({ providedIn: 'root' })
export class PaperlessPreferencesService extends BaseRestClient {
  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      documentPreferencePath(),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /** Saves the choice; null for any failure and for an empty answer, the answer otherwise. */
  updatePaperlessPreferences(body: DocumentPreferenceUpdate): Observable<unknown> {
    // Both endpoints are mutable fields, so they are set before the call and not relied on from
    // the constructor.
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = documentPreferencePath();
    const headers = this.addSourceSystemHeader(new HttpHeaders({ 'Content-Type': 'application/json' }));
    // Undefined and the empty string become null without a report; other answers, even false or 0,
    // pass through unchanged.
    return this.create<unknown>(body, headers, AS_IS).pipe(
      map((answer) => (answer === undefined || answer === '' ? null : answer)),
      catchError((error: unknown) => {
        this.errorReporter?.reportError(error);
        // Replaces the failed stream with one that emits null and completes.
        return of(null);
      }),
    );
  }
}
