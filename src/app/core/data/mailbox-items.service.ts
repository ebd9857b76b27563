import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, catchError, concat, defer, map, NEVER, Observable, of, Subject, tap } from 'rxjs';

import { isRecord } from '../app/json';
import { environment } from '../../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../http/http-request.interceptor';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { defaultSecureMessageConfig, initialMailboxState, MailboxState, SecureMessageConfig } from './mailbox-state';

const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/**
 * The secure mailbox list and its configuration, the unread count, and whether the tab bar shows the
 * new-items badge.
 */
@Injectable({ providedIn: 'root' })
export class MailboxItemsService extends BaseRestClient<MailboxState> {
  /** Whether the tab bar shows the unread badge; the mailbox page turns it off, sign-in and push turn it on. */
  showNewMailItemsCount = true;

  private readonly state$ = new BehaviorSubject<MailboxState>(initialMailboxState());
  private readonly showCountChanged$ = new Subject<void>();
  /** Counts the resets, so that an answer to a read made before one is not taken into the new state. */
  private generation = 0;

  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      itemsPath(),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * For each subscriber, reads the mailbox: a record answered replaces the held `MailboxState`. The subscriber
   * receives the answer, or null when the read failed; the stream then stays open without further values.
   */
  getMailBoxItems(useCache = false): Observable<MailboxState | null> {
    const read = defer(() => {
      const generation = this.generation;
      let headers = this.addSourceSystemHeader(new HttpHeaders());
      if (!useCache) {
        headers = headers.set(CACHE_HEADER, NO_CACHE);
      }
      this.rootEndPoint = environment.rozavirovApiEndpoint;
      this.subEndPoint = itemsPath();
      return this.get<MailboxState | null>(headers, null, null, null, SERIALIZERS_OFF).pipe(
        tap((body) => {
          // Only a record can stand for the mailbox; anything else leaves the held state as it was.
          if (isRecord(body) && generation === this.generation) {
            this.state$.next(body);
          }
        }),
      );
    }).pipe(catchError(() => of(null)));
    return concat(read, NEVER);
  }

  /** The held mailbox; a new subscriber receives the current value at once. */
  getMailBoxState(): Observable<MailboxState> {
    return this.state$.asObservable();
  }

  /** The number of unread items as the secured web API answers it. Failures reach the caller. */
  getUnreadCount(): Observable<unknown> {
    this.rootEndPoint = environment.apiEndpointSecured;
    this.subEndPoint = 'mailbox/dims/unread-count';
    return this.get<unknown>(null, null, null, null, SERIALIZERS_OFF);
  }

  /** The mailbox configuration; the default configuration when the read fails or answers nothing. Never fails. */
  getSecureMessageConfig(): Observable<SecureMessageConfig> {
    const headers = this.addSourceSystemHeader(new HttpHeaders());
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = `${environment.rozavirovMicroservices.secureMessageSvc.uri}/secure-message/v1.0/config`;
    return this.get<SecureMessageConfig | null>(headers, null, null, null, SERIALIZERS_OFF).pipe(
      map((body) => (isRecord(body) ? body : defaultSecureMessageConfig())),
      catchError(() => of(defaultSecureMessageConfig())),
    );
  }

  notifyShowNewMailItemsCountChanged(): void {
    this.showCountChanged$.next();
  }

  /** Signals of `notifyShowNewMailItemsCountChanged`, from subscription on (no replay). */
  getShowNewMailItemsCountChange(): Observable<void> {
    return this.showCountChanged$.asObservable();
  }

  /** Forgets the signed-in customer's mailbox; called when the session is cleared. */
  reset(): void {
    this.generation++;
    this.state$.next(initialMailboxState());
  }
}

function itemsPath(): string {
  return `${environment.rozavirovMicroservices.secureMessageSvc.uri}/secure-message/v1.0/items`;
}
