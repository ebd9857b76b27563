import { PlanContract, PolicyTopUp } from '../app/core/data/plan-overview';
import { AuditEventData, TransactionalAuditRecord } from '../app/core/telemetry/audit-records';

/** A pension as the plan overview lists it, ready for a top-up; `policyTopUp` fields override the net defaults. */
export function topUpPlan(overrides: Partial<PlanContract> = {}, policy: Partial<PolicyTopUp> = {}): PlanContract {
  return {
    contractNumber: 'QW30987654',
    shortName: 'TBP',
    longName: 'Quillmere Workplace Pension',
    planType: 'Personal Pension',
    isNewBusiness: false,
    totalValue: 1000,
    policyValuationDate: '24/12/2026',
    schemeNumber: 'S1234',
    supportNumber: '0345 600 5678',
    isEmployerPaymentSupported: true,
    ...overrides,
    policyTopUp: {
      isGross: false,
      isWorkplaceCustomer: false,
      single: { min: 250, max: 40000, minGross: 312.5, maxGross: 50000, supportedPaymentTypes: ['DEBIT_CARD'] },
      investmentInstructions: { fundsStatus: 'OPEN', investmentInstruction: [] },
      ...overrides.policyTopUp,
      ...policy,
    },
  };
}

/** An analytics service that records its events as [name, category, action, label] and screen views by name. */
export class RecordingAnalytics {
  readonly events: [string, unknown, unknown, unknown][] = [];
  readonly screens: string[] = [];

  async logEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
    this.events.push([name, params['eventCategory'], params['eventAction'], params['eventLabel']]);
  }

  async logScreenViewEvent(name: string): Promise<void> {
    this.screens.push(name);
  }
}

/** An audit service that keeps the transactional records it is handed, built on a fixed initial event data. */
export class RecordingAudit {
  readonly records: TransactionalAuditRecord[] = [];

  getEventDataInitialState(): AuditEventData {
    return { platform: 'Mobile', customerId: 'C1', policyId: '', eachPageStartTime: '' };
  }

  async transactionalAudit(record: TransactionalAuditRecord): Promise<void> {
    this.records.push(record);
  }
}
