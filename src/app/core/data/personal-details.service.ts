import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, catchError, map, Observable, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { UtilService } from '../app/util.service';
import { BaseRestClient, RestCallOptions } from '../http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../http/http-request.interceptor';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { UserSessionService } from '../session/user-session.service';
import { AuditService } from '../telemetry/audit.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import {
  AddressUpdateRequest,
  EmailUpdateRequest,
  NoCommunicationPreference,
  PersonalDetails,
  PhoneUpdateRequest,
} from './personal-details';
import { PersonalDetailsSerializer } from './personal-details.serializer';

const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

const NO_PREFERENCE: Readonly<NoCommunicationPreference> = Object.freeze({ code: null, description: null });

/**
 * The customer's personal details and the updates of their contact details; also holds the gone-away flag,
 * which follows the last details read and the callers' updates.
 *
 * Update failures reach the caller as the HTTP failure; a business validation failure carries the
 * `BusinessErrorBody` as its error body (see `businessErrorDescriptions`).
 */
@Injectable({ providedIn: 'root' })
export class PersonalDetailsService extends BaseRestClient<PersonalDetails | null> {
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly userSessionService = inject(UserSessionService);
  private readonly util = inject(UtilService);
  private readonly auditService = inject(AuditService);
  private readonly goneAway$ = new BehaviorSubject<boolean>(false);

  constructor() {
    const util = inject(UtilService);
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      customerDetailsPath(),
      new PersonalDetailsSerializer((value) => util.convertDateFromApiToValidFormat(value)),
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * The customer's details. Also publishes the gone-away flag, stores the customer's source system and the
   * birth date of the session. An empty answer fails with "getPersonalDetails - invalid response".
   */
  getPersonalDetails(useCache = true): Observable<PersonalDetails> {
    let headers = this.addSourceSystemHeader(new HttpHeaders());
    if (!useCache) {
      headers = headers.set(CACHE_HEADER, NO_CACHE);
    }
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = customerDetailsPath();
    return this.get<PersonalDetails | null>(headers).pipe(
      map((details) => {
        if (!details) {
          throw new Error('getPersonalDetails - invalid response');
        }
        this.goneAway$.next(details.isGoneAway === true);
        this.sourceSystems.setCustomerSourceSystem(details.sourceSystemId);
        this.userSessionService.setDOBState(
          this.util.convertDateFromApiToValidFormat(details.birthDate, 'DD/MM/YYYY', 'DD MMM YYYY'),
        );
        return details;
      }),
    );
  }

  updatePhone(body: PhoneUpdateRequest): Observable<unknown> {
    return this.save(`${environment.rozavirovMicroservices.customerDetailsSvc.uri}/phones/save`, body, 'updatePhone');
  }

  updateEmail(body: EmailUpdateRequest): Observable<unknown> {
    return this.save(
      `${environment.rozavirovMicroservices.customerDetailsSvc.uri}/workEmail/save`,
      body,
      'updateEmail',
    );
  }

  /** The caller clears the gone-away flag once the save has succeeded. */
  updateAddressDetails(address: AddressUpdateRequest): Observable<unknown> {
    return this.save(
      `${environment.rozavirovMicroservices.customerSvc.uri}/customers/updateAddressDetails`,
      address,
      'updateAddressDetails',
    );
  }

  /**
   * A fresh read of the details: the whole record when it carries a communication preference, otherwise (also
   * when the read fails) {code: null, description: null}. Never fails.
   */
  getCommunicationPreference(): Observable<PersonalDetails | NoCommunicationPreference> {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = customerDetailsPath();
    return this.get<PersonalDetails | null>(new HttpHeaders({ [CACHE_HEADER]: NO_CACHE })).pipe(
      map((details): PersonalDetails | NoCommunicationPreference => {
        if (!details?.communicationPreference) {
          throw new Error('getCommunicationPreference - invalid response');
        }
        return details;
      }),
      catchError(() => of({ ...NO_PREFERENCE })),
    );
  }

  /** The gone-away flag; a new subscriber receives the current value at once. */
  getGoneAwayStatus(): Observable<boolean> {
    return this.goneAway$.asObservable();
  }

  updateGoneAwayStatus(flag: boolean): void {
    this.goneAway$.next(flag);
  }

  /** Hands a transactional audit record of the personal details journeys to the audit service. */
  savePersonalDetailsTransactionalAudit(
    eventName: string,
    journey: string,
    subJourney: string,
    userAction: string,
    actionStatus: string,
  ): Promise<void> {
    return this.auditService.transactionalAudit({
      timestamp: new Date().toISOString(),
      eventName,
      journey,
      subJourney,
      userAction,
      actionStatus,
      eventData: { ...this.auditService.getEventDataInitialState() },
    });
  }

  /** Forgets what belongs to the signed-in customer; called when the session is cleared. */
  reset(): void {
    this.goneAway$.next(false);
  }

  private save(path: string, body: unknown, operation: string): Observable<unknown> {
    const headers = this.addSourceSystemHeader(new HttpHeaders({ 'Content-Type': 'application/json' }));
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = path;
    return this.create<unknown>(body, headers, SERIALIZERS_OFF).pipe(
      map((answer) => {
        if (isEmpty(answer)) {
          throw new Error(`${operation} - invalid response`);
        }
        return answer;
      }),
    );
  }
}

function customerDetailsPath(): string {
  return `${environment.rozavirovMicroservices.customerSvc.uri}/customers/customerDetails`;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}
