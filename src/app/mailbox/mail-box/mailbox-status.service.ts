import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of, take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { MailItem } from '../../core/data/mailbox-state';
import { BaseRestClient, RestCallOptions } from '../../core/http/base-rest-client';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { VIEWED } from './mail-box-list';

const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/** Tells the back end that the customer has opened a mailbox item. */
@Injectable({ providedIn: 'root' })
export class MailboxStatusService extends BaseRestClient {
  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      updateStatusPath(),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * Sends the item back as it came in the items answer, marked "VIEWED". Emits once: the answer's body, or null
   * when the call failed or answered nothing. Never fails.
   */
  updateStatus(item: MailItem): Observable<unknown> {
    const headers = this.addSourceSystemHeader(new HttpHeaders({ 'Content-Type': 'application/json' }));
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = updateStatusPath();
    return this.create<unknown>({ ...item, viewStatus: VIEWED }, headers, SERIALIZERS_OFF).pipe(
      take(1),
      map((body) => (body === undefined || body === '' ? null : body)),
      catchError(() => of(null)),
    );
  }
}

function updateStatusPath(): string {
  return `${environment.rozavirovMicroservices.secureMessageSvc.uri}/secure-message/v1.0/updateStatus`;
}
