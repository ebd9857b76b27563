import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, map, Observable, of } from 'rxjs';

import { environment } from '../../environments/environment';
import { ErrorReason } from '../core/app/error-reason';
import { BaseRestClient, RestCallOptions } from '../core/http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../core/http/http-request.interceptor';
import { AuditEventData } from '../core/telemetry/audit-records';
import { AuditService } from '../core/telemetry/audit.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { emptyFaqResponse, FAQ_AUDIT, FaqAuditKind, FaqAuditLevels, faqResponseOf, FaqResponse } from './faq';

/** The error page's code for an FAQ set that could not be read. */
export const FAQ_READ_ERROR_CODE = 'ERR07001';
export const FAQ_ERROR_ROUTE = `/error/${ErrorReason.SERVER_ISSUE}/${FAQ_READ_ERROR_CODE}`;

const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/**
 * The FAQ pages' back end: the whole FAQ set in one read (answered from the response cache after the first read
 * of a sign-in), and the FAQ audit records of journey "Help".
 */
@Injectable({ providedIn: 'root' })
export class FaqRevampedService extends BaseRestClient {
  private readonly router = inject(Router);
  private readonly auditService = inject(AuditService);

  constructor() {
    super(inject(HttpClient), environment.rozavirovApiEndpoint, faqsPath(), null, inject(DynatraceService));
  }

  /**
   * The FAQ set. A failed read (also an empty answer) opens the error page and still gives the three empty lists,
   * so the page behind it renders empty; it never fails its caller.
   */
  getFaqs(useCache = true): Observable<FaqResponse> {
    const headers = useCache ? null : new HttpHeaders({ [CACHE_HEADER]: NO_CACHE });
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = faqsPath();
    return this.get<unknown>(headers, null, null, null, SERIALIZERS_OFF).pipe(
      map((body) => {
        if (body === null || body === undefined || body === '') {
          throw new Error('getFaqs - invalid response');
        }
        return faqResponseOf(body);
      }),
      catchError((error: unknown) => {
        this.errorReporter?.reportError(error);
        this.router
          .navigateByUrl(FAQ_ERROR_ROUTE)
          .catch((failure: unknown) => this.errorReporter?.reportError(failure));
        return of(emptyFaqResponse());
      }),
    );
  }

  /** Sends one of the FAQ pages' audit records. */
  saveFaqAudit(kind: FaqAuditKind, levels?: FaqAuditLevels): void {
    const { eventName, userAction } = FAQ_AUDIT[kind];
    this.saveTransactionalAudit(eventName, 'Help', 'FAQ', userAction, 'Success', levels);
  }

  /** Sends one FAQ audit record; never fails its caller. */
  saveTransactionalAudit(
    eventName: string,
    journey: string,
    subJourney: string,
    userAction: string,
    actionStatus: string,
    levels?: FaqAuditLevels | null,
  ): void {
    try {
      const { customerId } = this.auditService.getEventDataInitialState();
      // The FAQ records name no plan, so they are sent for every customer of the migrated platforms.
      const eventData = (
        levels
          ? {
              level1Help: levels.level1,
              ...(levels.level2 ? { level2Help: levels.level2 } : {}),
              platform: 'Mobile',
              customerId,
            }
          : { customerId }
      ) as AuditEventData;
      void this.auditService.transactionalAudit({
        timestamp: new Date().toISOString(),
        eventName,
        journey,
        subJourney,
        userAction,
        actionStatus,
        eventData,
      });
    } catch (error) {
      this.errorReporter?.reportError(error);
    }
  }
}

function faqsPath(): string {
  return `${environment.rozavirovMicroservices.customerDashboardSvc.uri}/mobile/faqs`;
}
