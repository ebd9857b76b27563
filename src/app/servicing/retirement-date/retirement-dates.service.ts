import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, tap, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { isRecord } from '../../core/app/json';
import { UtilService } from '../../core/app/util.service';
import { BaseRestClient } from '../../core/http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../../core/http/http-request.interceptor';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { RetirementDateRecord, RetirementDateSaveRequest } from './retirement-date-record';
import { RetirementDatesSharedDataService } from './retirement-dates-shared-data.service';

/** Reads and saves the customer's retirement dates, and records the journey's audit. */
@Injectable({ providedIn: 'root' })
export class RetirementDatesService extends BaseRestClient<RetirementDateRecord[]> {
  private readonly sharedData = inject(RetirementDatesSharedDataService);
  private readonly util = inject(UtilService);
  private readonly auditService = inject(AuditService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly sourceSystems = inject(SourceSystemCacheService);

  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      retirementDatesPath(),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * The dates, past the response cache unless `useCache`; they are also stored as the shared list. An empty list
   * is an answer (a customer without pensions has no dates); an absent body, or one that is not a list, fails with
   * "getRetirementDates - invalid response"; on any failure the stored list becomes empty and the failure reaches
   * the caller. The wire's date-time ("YYYY.MM.DD HH:mm:ss.sss") is answered as "DD MMMM YYYY", or as the empty
   * text when absent or unreadable.
   */
  getRetirementDates(useCache = false): Observable<RetirementDateRecord[]> {
    let headers = this.addSourceSystemHeader(new HttpHeaders());
    if (!useCache) {
      headers = headers.set(CACHE_HEADER, NO_CACHE);
    }
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = retirementDatesPath();
    return this.get<unknown>(headers, null, null, null, { useResponseSerializer: false }).pipe(
      map((body) => {
        if (!Array.isArray(body)) {
          throw new Error('getRetirementDates - invalid response');
        }
        return body.filter((entry) => isRecord(entry)).map((entry) => this.mapResponse(entry));
      }),
      tap((dates) => this.sharedData.updateRetirementDatesState(dates)),
      catchError((error: unknown) => {
        this.sharedData.updateRetirementDatesState([]);
        return throwError(() => error);
      }),
    );
  }

  /** Saves the new date of the request's plans; an absent or empty answer fails, any other body is success. */
  updateRetirementDates(request: RetirementDateSaveRequest): Observable<unknown> {
    const headers = this.addSourceSystemHeader(new HttpHeaders({ 'Content-Type': 'application/json' }));
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = `${environment.rozavirovMicroservices.customerDetailsSvc.uri}/retirementDate/save`;
    return this.create<unknown>(request, headers, { useRequestSerializer: false, useResponseSerializer: false }).pipe(
      map((answer) => {
        if (isEmptyAnswer(answer)) {
          throw new Error('updateRetirementDates - invalid response');
        }
        return answer;
      }),
    );
  }

  /** The journey's "NRD" audit record; fire-and-forget. */
  saveNrdTransactionalAudit(
    eventName: string,
    journey: string,
    subJourney: string,
    userAction: string,
    actionStatus: string,
    policyType: string,
    productType: string,
  ): void {
    // Starts the customer-details read the audit's envelope draws on; its answer is not waited for.
    this.personalDetailsService.getPersonalDetails().subscribe({ error: () => undefined });
    void this.auditService
      .transactionalAudit({
        eventName,
        journey,
        subJourney,
        userAction,
        actionStatus,
        productType,
        policyDetails: { policyType },
        timestamp: new Date().toISOString(),
        eventData: { ...this.auditService.getEventDataInitialState(), productType },
      })
      .catch(() => undefined);
  }

  /** "QM" for a plan of the non-migrated platform, otherwise (an unknown plan too) "BaNCS". */
  policyTypeOf(contractNumber: string | null | undefined): string {
    const source = contractNumber ? this.sourceSystems.getPolicySourceSystem(contractNumber) : null;
    return source === SourceSystem.NON_MIGRATED ? 'QM' : 'BaNCS';
  }

  mapResponse(entry: Record<string, unknown>): RetirementDateRecord {
    return {
      policyId: entry['policyId'] as string,
      // The conversion answers the empty text for anything but a readable date text.
      retirementDate: this.util.convertDateFromApiToValidFormat(entry['retirementDate'] as string, 'DD MMMM YYYY'),
      canEditRetirementDate: entry['canEditRetirementDate'] as boolean,
      isEppPureEndownmentOrS32: entry['isEppPureEndownmentOrS32'] as boolean,
    };
  }
}

function isEmptyAnswer(answer: unknown): boolean {
  return (
    answer === null ||
    answer === undefined ||
    answer === '' ||
    (typeof answer === 'object' && Object.keys(answer as object).length === 0)
  );
}

function retirementDatesPath(): string {
  return `${environment.rozavirovMicroservices.policySvc.uri}/retirement-dates`;
}
