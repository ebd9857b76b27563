import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, map, Observable, of, take } from 'rxjs';

import { environment } from '../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../core/http/base-rest-client';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { TransferPensionApplication } from './transfer-pension';

const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/**
 * The estimated transfer date of a reply body: a JSON text ("24/02/2027" in quotes) or, from a back end that
 * answers plain text, the text itself. Null for an empty reply or one that is not a text.
 */
export function estimatedDateOf(body: unknown): string | null {
  if (typeof body !== 'string') {
    return null;
  }
  const raw = body.trim();
  if (raw === '') {
    return null;
  }
  let parsed: unknown = raw;
  try {
    parsed = JSON.parse(raw);
  } catch {
    // Not JSON: the plain text is the date.
  }
  if (typeof parsed !== 'string') {
    return null;
  }
  const date = parsed.trim();
  return date === '' ? null : date;
}

/** Sends the finished transfer application to the combined pension service. */
@Injectable({ providedIn: 'root' })
export class TransferApplicationSubmit extends BaseRestClient<unknown> {
  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      submitPath(),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * POSTs the application as JSON, exactly as the journey holds it, with the receiving plan's source system.
   * Emits once: the estimated transfer date the back end answers, or null for a failure of any kind (an error
   * status, no network, an empty reply). Never errors. A failure is reported by its status only: the application
   * carries the customer's plan numbers and amounts, which stay out of monitoring.
   */
  submitTransferPension(application: TransferPensionApplication): Observable<string | null> {
    return defer(() => {
      this.rootEndPoint = environment.rozavirovApiEndpoint;
      this.subEndPoint = submitPath();
      const headers = this.addSourceSystemHeader(
        new HttpHeaders({ 'Content-Type': 'application/json' }),
        application.eligibleContractNumber,
      );
      return this.create<unknown>(application, headers, SERIALIZERS_OFF, 'text');
    }).pipe(
      take(1),
      map((body) => {
        const date = estimatedDateOf(body);
        if (date === null) {
          this.errorReporter?.reportError(new Error('Transfer application submit: the reply held no date'));
        }
        return date;
      }),
      catchError((error: unknown) => {
        const status = error instanceof HttpErrorResponse ? error.status : 'none';
        this.errorReporter?.reportError(new Error(`Transfer application submit failed with status ${status}`));
        return of(null);
      }),
    );
  }
}

function submitPath(): string {
  return `${environment.rozavirovMicroservices.combinedPensionSvc.uri}/transfer-pension`;
}
