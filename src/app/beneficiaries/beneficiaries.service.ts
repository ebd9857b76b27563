import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, map, Observable, of, tap } from 'rxjs';

import { isRecord } from '../core/app/json';
import { environment } from '../../environments/environment';
import { ErrorReason } from '../core/app/error-reason';
import { BaseRestClient, RestCallOptions } from '../core/http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../core/http/http-request.interceptor';
import { SourceSystem } from '../core/http/source-system';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { AuditService } from '../core/telemetry/audit.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { BeneficiariesSharedDataService } from './beneficiaries-shared-data.service';
import {
  BeneficiariesSaveRequest,
  Beneficiary,
  BeneficiaryAddress,
  BeneficiaryOperation,
  BeneficiaryPolicyLabel,
} from './beneficiary';

/** The error page's code for nominations that could not be read. */
export const BENEFICIARIES_READ_ERROR_CODE = 'ERR07001';
export const BENEFICIARIES_ERROR_ROUTE = `/error/${ErrorReason.ACCOUNT_ISSUE}/${BENEFICIARIES_READ_ERROR_CODE}`;

const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/** A read of the nominations, telling a failed read apart from a plan without nominations. */
export interface BeneficiariesRead {
  beneficiaries: Beneficiary[];
  /** The read failed: the error page has been opened and the journey must end. */
  failed: boolean;
}

type Json = Record<string, unknown>;

/** Reads and saves the customer's beneficiary nominations. */
@Injectable({ providedIn: 'root' })
export class BeneficiariesService extends BaseRestClient {
  private readonly router = inject(Router);
  private readonly sharedData = inject(BeneficiariesSharedDataService);
  private readonly auditService = inject(AuditService);
  private readonly sourceSystems = inject(SourceSystemCacheService);

  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      beneficiariesPath(),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * The nominations of one plan, or of every plan when no contract number is given. Read with a contract number
   * (and `updateState`), the result also replaces the journey store's list. A failed read opens the error page and
   * yields the empty list.
   */
  getBeneficiaries(contractNumber?: string | null, updateState = true): Observable<Beneficiary[]> {
    return this.readBeneficiaries(contractNumber, updateState).pipe(map((read) => read.beneficiaries));
  }

  /** As `getBeneficiaries`, also saying whether the read failed. */
  readBeneficiaries(contractNumber?: string | null, updateState = true): Observable<BeneficiariesRead> {
    const storeResult = !!contractNumber && updateState;
    const headers = this.addSourceSystemHeader(new HttpHeaders({ [CACHE_HEADER]: NO_CACHE }));
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = beneficiariesPath();
    return this.get<unknown>(headers, null, null, null, SERIALIZERS_OFF).pipe(
      map((body) => {
        if (!Array.isArray(body)) {
          throw new Error('getBeneficiaries - invalid response');
        }
        return body
          .filter(isRecord<Json>)
          .map(toBeneficiary)
          .filter((entry) => !contractNumber || entry.policyId === contractNumber);
      }),
      map((beneficiaries): BeneficiariesRead => ({ beneficiaries, failed: false })),
      catchError(() => {
        this.router.navigateByUrl(BENEFICIARIES_ERROR_ROUTE).catch((failure: unknown) => {
          this.errorReporter?.reportError(failure);
        });
        return of<BeneficiariesRead>({ beneficiaries: [], failed: true });
      }),
      tap((read) => {
        if (storeResult) {
          this.sharedData.updateBeneficiariesState(read.beneficiaries);
        }
      }),
    );
  }

  /**
   * Saves one plan's whole list. Yields the answer's body, or null when the save failed or answered nothing; it
   * neither shows an error nor changes the store.
   */
  updateBeneficiaries(contractNumber: string, list: Beneficiary[]): Observable<unknown> {
    const body: BeneficiariesSaveRequest = { policies: [{ policyId: contractNumber, beneficiary: list }] };
    const headers = this.addSourceSystemHeader(new HttpHeaders({ 'Content-Type': 'application/json' }));
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = `${beneficiariesPath()}/save`;
    return this.create<unknown>(body, headers, SERIALIZERS_OFF).pipe(
      map((answer) => {
        if (isEmptyBody(answer)) {
          throw new Error('updateBeneficiaries - invalid response');
        }
        return answer;
      }),
      catchError(() => of(null)),
    );
  }

  /** The plan's audit label: "QM" on the original platform, "BaNCS" otherwise, also for a plan not in the cache. */
  policyLabel(contractNumber: string | null | undefined): BeneficiaryPolicyLabel {
    const sourceSystem = contractNumber ? this.sourceSystems.getPolicySourceSystem(contractNumber) : null;
    return sourceSystem === SourceSystem.NON_MIGRATED ? 'QM' : 'BaNCS';
  }

  /** Posts one record of the journey's transactional audit; the audit service decides whether it goes. */
  saveBeneficiaryTransactionalAudit(
    eventName: string,
    journey: string,
    subJourney: string,
    userAction: string,
    actionStatus: string,
    policyType: string,
    productType: string,
  ): void {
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
      .catch((error: unknown) => this.errorReporter?.reportError(error));
  }
}

function beneficiariesPath(): string {
  return `${environment.rozavirovMicroservices.customerDetailsSvc.uri}/beneficiaries`;
}

/** Nothing to read: no body, an empty text, or a record without fields. */
function isEmptyBody(body: unknown): boolean {
  return body === null || body === undefined || body === '' || (isRecord(body) && Object.keys(body).length === 0);
}

/** A list whose first entry exists and has at least one field. */
function isValidNonEmptyList(value: unknown): value is Json[] {
  return Array.isArray(value) && isRecord(value[0]) && Object.keys(value[0]).length > 0;
}

/** A value that is there: not absent or empty. */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A value that counts as given: there, and not false or zero. */
function isGiven(value: unknown): boolean {
  return hasValue(value) && value !== false && value !== 0;
}

function toAddress(raw: Json): BeneficiaryAddress {
  const address: Json = {
    addressLine1: raw['addressLine1'],
    addressLine2: raw['addressLine2'],
    ...(isGiven(raw['addressLine3']) && { addressLine3: raw['addressLine3'] }),
    ...(isGiven(raw['postcode']) && { postcode: raw['postcode'] }),
    country: raw['country'],
    ...(isGiven(raw['goneAwayStatus']) && { goneAwayStatus: raw['goneAwayStatus'] }),
  };
  return address as unknown as BeneficiaryAddress;
}

function validListOrEmpty<T>(value: unknown): T[] {
  return isValidNonEmptyList(value) ? (value as T[]) : [];
}

/** The journey's form of one record of the back end; fields not named here are dropped. */
function toBeneficiary(raw: Json): Beneficiary {
  const beneficiary: Json = {
    policyId: raw['policyId'],
    beneficiaryRelationship: raw['beneficiaryRelationship'],
    beneficiaryPercentage: raw['beneficiaryPercentage'],
    ...(hasValue(raw['birthDate']) && { birthDate: raw['birthDate'] }),
    fullName: raw['fullName'],
    identification: raw['identification'],
    address: isValidNonEmptyList(raw['address']) ? [toAddress(raw['address'][0])] : [],
    phone: validListOrEmpty(raw['phone']),
    email: validListOrEmpty(raw['email']),
    ...(hasValue(raw['charityCode']) && { charityCode: raw['charityCode'] }),
    typeOfOperation: BeneficiaryOperation.NoChange,
  };
  return beneficiary as unknown as Beneficiary;
}
