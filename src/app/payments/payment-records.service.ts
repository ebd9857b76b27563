import { inject, Injectable } from '@angular/core';

import { PlanContract } from '../core/data/plan-overview';
import { AnalyticsParam } from '../core/telemetry/analytics-names';
import { AuditService } from '../core/telemetry/audit.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../core/telemetry/google-analytics.service';
import {
  buildPaymentAuditRecord,
  PaymentAuditFields,
  PaymentSale,
  SALE_COMPLETE,
  SALE_COMPLETE_WITH_FAILURE,
  saleLabel,
} from './payment-records';

/**
 * The audit and analytics records of the payment pages (top-ups and direct debits). Both are fire and forget:
 * nothing waits for them and a failure is only reported to monitoring.
 */
@Injectable({ providedIn: 'root' })
export class PaymentRecordsService {
  private readonly auditService = inject(AuditService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  /** Builds the page's audit record for the plan and hands it to the audit service. */
  saveTransactionalAuditforPayment(plan: PlanContract | null | undefined, fields: PaymentAuditFields): void {
    try {
      const record = buildPaymentAuditRecord(this.auditService.getEventDataInitialState(), plan, fields);
      void this.auditService.transactionalAudit(record);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** Logs the sale event of a journey's end for the plan. */
  recordSale(plan: PlanContract | null | undefined, sale: PaymentSale): void {
    void this.googleAnalyticsService.logEvent(sale.eventName, {
      [AnalyticsParam.EVENT_CATEGORY]: sale.eventCategory,
      [AnalyticsParam.EVENT_ACTION]: sale.completed ? SALE_COMPLETE : SALE_COMPLETE_WITH_FAILURE,
      [AnalyticsParam.EVENT_LABEL]: saleLabel(plan, sale.categoryName),
    });
  }
}
