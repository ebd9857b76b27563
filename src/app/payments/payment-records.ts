import { PlanContract } from '../core/data/plan-overview';
import { AuditEventData, TransactionalAuditRecord } from '../core/telemetry/audit-records';

/** The transactional audit record of a payment page. */
export interface PaymentAuditRecord extends TransactionalAuditRecord {
  /** The plan's long name. */
  productType?: string;
  /** The plan's scheme number; absent for a plan without one. */
  schemeId?: string;
  /** Such as "Personal Top Up"; only on the pages that name one. */
  paymentType?: string;
}

/** What a payment page puts into its audit record beside the plan. */
export interface PaymentAuditFields {
  eventName: string;
  journey: string;
  subJourney: string;
  userAction: string;
  actionStatus: string;
  /** The payment type at the top level of the record; absent when undefined. */
  paymentType?: string;
  /** The payment type in the event data; absent when undefined. */
  eventDataPaymentType?: string;
  /** The amount in the event data; absent when undefined, sent as null when null. */
  paymentAmount?: number | null;
  /** Leaves the plan's scheme number out of the record. */
  withoutScheme?: boolean;
}

/** Audit texts shared by the payment pages. */
export const PaymentAuditText = {
  JOURNEY: 'Payments',
  REGULAR_JOURNEY: 'RegularPayment',
  TOP_UP: 'Top Up Payment',
  REGULAR: 'Regular Payment',
  STOP: 'Stop Payment',
  SUCCESS: 'Success',
  FAILED: 'Failed',
  PERSONAL_TOP_UP: 'Personal Top Up',
  COMPANY_TOP_UP: 'Company Top Up',
} as const;

/**
 * Builds a payment page's audit record for the plan: the initial event data followed by the payment type and
 * amount (where given), the plan's long name and scheme number; at the top level the page's texts, the long
 * name, the scheme number (when the plan has one) and the payment type (where given).
 */
export function buildPaymentAuditRecord(
  initialEventData: AuditEventData,
  plan: Pick<PlanContract, 'longName' | 'schemeNumber'> | null | undefined,
  fields: PaymentAuditFields,
  now: Date = new Date(),
): PaymentAuditRecord {
  const productType = plan?.longName;
  const schemeId = fields.withoutScheme ? undefined : (plan?.schemeNumber ?? undefined);
  const eventData: AuditEventData = { ...initialEventData };
  if (fields.eventDataPaymentType !== undefined) {
    eventData['paymentType'] = fields.eventDataPaymentType;
  }
  if (fields.paymentAmount !== undefined) {
    eventData['paymentAmount'] = fields.paymentAmount;
  }
  eventData['productType'] = productType;
  if (schemeId !== undefined) {
    eventData['schemeId'] = schemeId;
  }
  const record: PaymentAuditRecord = {
    eventData,
    timestamp: now.toISOString(),
    productType,
    eventName: fields.eventName,
    journey: fields.journey,
    subJourney: fields.subJourney,
    userAction: fields.userAction,
    actionStatus: fields.actionStatus,
  };
  if (schemeId !== undefined) {
    record.schemeId = schemeId;
  }
  if (fields.paymentType !== undefined) {
    record.paymentType = fields.paymentType;
  }
  return record;
}

/** The analytics sale event a journey's end page logs once. */
export interface PaymentSale {
  eventName: string;
  eventCategory: string;
  /** The payment went through: "complete", else "complete with failure". */
  completed: boolean;
  /** The last part of the label, such as "Pension Top-up". */
  categoryName: string;
}

export const SALE_COMPLETE = 'complete';
export const SALE_COMPLETE_WITH_FAILURE = 'complete with failure';

/**
 * The sale label: "Mobile", the plan's short name, its scheme number (only when it has one), whether it has an
 * adviser ("true" or "false") and the category name, joined by vertical bars.
 */
export function saleLabel(
  plan: Pick<PlanContract, 'shortName' | 'schemeNumber' | 'policyTopUp'> | null | undefined,
  categoryName: string,
): string {
  const parts = ['Mobile', plan?.shortName ?? ''];
  if (plan?.schemeNumber) {
    parts.push(plan.schemeNumber);
  }
  const adviser = plan?.policyTopUp?.ifaName;
  parts.push(typeof adviser === 'string' && adviser !== '' ? 'true' : 'false');
  parts.push(categoryName);
  return parts.join('|');
}
