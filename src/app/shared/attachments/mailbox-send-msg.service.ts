/*
 * Posts a message to the secure-message service and reduces every outcome of the request to one
 * value: the answer object or null. Callers therefore test for null instead of handling errors.
 * The path helper is exported, so the attachment upload to the same service builds its address in
 * the same way.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of, take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../../core/http/base-rest-client';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { NewSecureMessage, SavedMessageResult } from './mail-attachment';

const AS_IS: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/**
 * The operation becomes the last part of the path, after the service's configured uri and the
 * version.
 */
export function secureMessagePath(operation: string): string {
  return `${environment.rozavirovMicroservices.secureMessageSvc.uri}/secure-message/v1.0/${operation}`;
}

/** Saves a new secure message (or a reply) on the secure-message service. */
@Injectable({ providedIn: 'root' })
export class MailboxSendMsgService extends BaseRestClient {
  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      secureMessagePath('saveNewTextMessage'),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /** Emits once: the saved message, or null when the save failed in any way or answered nothing. Never fails. */
  sendMessage(message: NewSecureMessage): Observable<SavedMessageResult | null> {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = secureMessagePath('saveNewTextMessage');
    const headers = this.addSourceSystemHeader(
      new HttpHeaders({ Accept: 'application/json', 'Content-Type': 'application/json' }),
    );
    // The order matters: catchError comes last, so it also covers the steps above it. An array or
    // a bare text becomes null, while an empty object passes as a saved message.
    return this.create<SavedMessageResult | null>(message, headers, AS_IS).pipe(
      take(1),
      map((answer) => (typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer : null)),
      catchError((error: unknown) => {
        // The error is reported here because the caller sees just null and cannot tell a failed
        // request from an empty answer.
        this.errorReporter?.reportError(error);
        return of(null);
      }),
    );
  }
}
