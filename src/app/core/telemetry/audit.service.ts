import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { MicroserviceKey } from '../../../environments/environment.model';
import { BaseRestClient, RestCallOptions } from '../http/base-rest-client';
import { SourceSystem } from '../http/source-system';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { UserSession } from '../session/user-session';
import { UserSessionService } from '../session/user-session.service';
import {
  AuditEventData,
  AuditMessageRequest,
  TransactionalAuditEnvelope,
  TransactionalAuditRecord,
  TransactionalAuditRequest,
} from './audit-records';
import { DynatraceService } from './dynatrace.service';
import { TransferAuditState, TransferPensionType } from './transfer-audit-state';

const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

const CONSOLIDATION_TYPES: Readonly<Partial<Record<TransferPensionType, string>>> = {
  [TransferPensionType.INTERNAL]: 'Internal',
  [TransferPensionType.TWO_PLUS_EXTERNAL]: 'TwoPlusExternal',
  [TransferPensionType.EXTERNAL]: 'SingleExternal',
};

/**
 * Records what the customer did for the provider's audit trail: free-text and interaction audits for everyone,
 * transactional audits only for customers and plans administered by the migrated platform.
 *
 * Every audit is fire-and-forget: callers get nothing back, a failed request is reported to monitoring and
 * dropped, and nothing is retried.
 */
@Injectable({ providedIn: 'root' })
export class AuditService extends BaseRestClient {
  private readonly userSessionService = inject(UserSessionService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  /** The latest session record; fields are read from it when a record is built or sent. */
  private session: UserSession | null = null;

  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      '',
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
    this.userSessionService
      .getUserSerssion()
      .pipe(takeUntilDestroyed())
      .subscribe((session) => (this.session = session));
  }

  /** Free-text audit, such as one of the `AuditMessage` texts. */
  postAudit({ message }: { message: string }): void {
    this.postMessage('audit/save', message, this.customerHeaders());
  }

  /** Interaction audit, such as "CONSOLIDATION_INTERNAL_START". */
  postInteractionsAudit({ message }: { message: string }): void {
    this.postMessage('audit/interactions', message, this.customerHeaders().set('Accept', '*/*'));
  }

  /**
   * Sends the record when the customer and the plan it names are on the migrated platform; stamps the record's
   * `eventData.eachPageStartTime` with the sending time. Resolves once the request is issued; never rejects.
   */
  async transactionalAudit(record: TransactionalAuditRecord): Promise<void> {
    try {
      if (!this.mayBeSent(record)) {
        return;
      }
      record.eventData.eachPageStartTime = new Date().toISOString();
      const userId = await this.userSessionService.getRandomUUID();
      const envelope: TransactionalAuditEnvelope = {
        eventType: 'BUSINESS',
        source: 'CUSTOMER',
        userId,
        userType: 'EXTERNAL',
        customerDetails: { dateOfBirth: this.session?.birthDate ?? '' },
      };
      const body: TransactionalAuditRequest = { ...envelope, ...record };
      this.issue('auditSvc', 'audit/transaction', body, this.customerHeaders());
    } catch (error) {
      this.report(error);
    }
  }

  /** A fresh `eventData` with the customer fields of the current session. */
  getEventDataInitialState(): AuditEventData {
    return {
      platform: 'Mobile',
      customerId: this.session?.customerId ?? '',
      policyId: this.session?.selectedAuditPolicy ?? '',
      eachPageStartTime: '',
    };
  }

  /** Builds the transfer journey's record from the journey state and sends it as a transactional audit. */
  saveTransactionalAuditForConsolidation(
    eventName: string,
    journey: string,
    userAction: string,
    actionStatus: string,
    extraEventData?: Readonly<Record<string, unknown>> | null,
    transferState?: TransferAuditState | null,
  ): Promise<void> {
    const consolidationType = consolidationTypeOf(transferState);
    const receivingPlan = transferState?.transferReceivingPlanConfig ?? undefined;
    const productType = receivingPlan?.longName;
    const schemeId = receivingPlan?.schemeName;
    const eventData: AuditEventData = {
      eachPageStartTime: '',
      ...extraEventData,
      platform: 'Mobile',
      customerId: this.session?.customerId ?? '',
      policyId: this.session?.selectedAuditPolicy ?? '',
      productType,
      schemeId,
    };
    return this.transactionalAudit({
      timestamp: new Date().toISOString(),
      productType,
      eventData,
      eventName,
      journey,
      subJourney: consolidationType,
      userAction,
      actionStatus,
      ConsolidationType: consolidationType,
      schemeId,
    });
  }

  /**
   * A record goes out only for a customer known to be migrated or partially migrated, and then only when it names
   * no plan or a plan known to be migrated. Until the customer's data has been read after sign-in nothing is known.
   */
  private mayBeSent(record: TransactionalAuditRecord): boolean {
    const customer = this.sourceSystems.getCustomerSourceSystem();
    if (!customer || customer === SourceSystem.NON_MIGRATED) {
      return false;
    }
    const planNumber = record.eventData?.policyId;
    if (!planNumber) {
      return true;
    }
    return this.sourceSystems.getPolicySourceSystem(planNumber) === SourceSystem.MIGRATED;
  }

  private postMessage(path: string, message: string, headers: HttpHeaders): void {
    try {
      const body: AuditMessageRequest = { request: String(message) };
      this.issue('customerDashboardSvc', path, body, headers);
    } catch (error) {
      this.report(error);
    }
  }

  private customerHeaders(): HttpHeaders {
    return this.addSourceSystemHeader(new HttpHeaders({ 'Content-Type': 'application/json' }));
  }

  /** Issues the POST at once; the answer, whatever it is, is ignored. */
  private issue(service: MicroserviceKey, path: string, body: unknown, headers: HttpHeaders): void {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = `${environment.rozavirovMicroservices[service].uri}/${path}`;
    // Read as text so that any answer, JSON or not, counts as done.
    const call: Observable<unknown> = this.create(body, headers, SERIALIZERS_OFF, 'text');
    call.subscribe({ error: (error: unknown) => this.report(error) });
  }

  private report(error: unknown): void {
    this.errorReporter?.reportError(error);
  }
}

function consolidationTypeOf(state: TransferAuditState | null | undefined): string {
  const type = state?.transferPensionType;
  return (type !== null && type !== undefined && CONSOLIDATION_TYPES[type]) || '';
}
