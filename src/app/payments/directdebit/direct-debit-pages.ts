import { PensionTopUp } from '../../core/data/pension-top-up';
import { PlanContract } from '../../core/data/plan-overview';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { PaymentAuditText } from '../payment-records';
import { PaymentRecordsService } from '../payment-records.service';
import { reliefOn } from './regular-payment.rules';
import { poundsAndPence, wholePounds } from '../topup/top-up-amount/top-up-amount.rules';

export const CLOSE_TOP_UP_TEXT = 'Close top up payment';
export const CLOSE_INSTRUCTION_TEXT = 'Close payment instruction';
/** The payment type the set-up pages name in their audit records. */
export const SET_UP_REGULAR = 'Set up regular';

/** The analytics event name of a payment: single top-ups apart from regular payments. */
export function paymentEventName(isTopUp: boolean | null | undefined): AnalyticsEvent {
  return isTopUp === true ? AnalyticsEvent.PAYMENT_TOPUP : AnalyticsEvent.PAYMENT_REGULAR;
}

/** The destructive button of the close question. */
export function closeJourneyText(isTopUp: boolean | null | undefined): string {
  return isTopUp === true ? CLOSE_TOP_UP_TEXT : CLOSE_INSTRUCTION_TEXT;
}

/** Logs one control of a direct-debit page. */
export function logPaymentEvent(
  analytics: GoogleAnalyticsService,
  eventName: string,
  category: string,
  label: string,
  action = 'click',
): void {
  void analytics.logEvent(eventName, {
    [AnalyticsParam.EVENT_CATEGORY]: category,
    [AnalyticsParam.EVENT_ACTION]: action,
    [AnalyticsParam.EVENT_LABEL]: label,
  });
}

/**
 * The page-load audit of the set-up pages (date, bank and contact details): the set-up payment type and the
 * gross amount in the event data, nothing of what the customer entered.
 */
export function auditSetUpPage(records: PaymentRecordsService, record: PensionTopUp, eventName: string): void {
  records.saveTransactionalAuditforPayment(record.plan, {
    eventName,
    journey: PaymentAuditText.JOURNEY,
    subJourney: PaymentAuditText.REGULAR,
    userAction: 'Button Clicked',
    actionStatus: PaymentAuditText.SUCCESS,
    eventDataPaymentType: SET_UP_REGULAR,
    paymentAmount: reliefOn(Number(record.amount)).gross,
  });
}

/** Such as "£1,025.50". */
export function poundsWithPence(pounds: number | null | undefined): string {
  const value = Number(pounds);
  return Number.isFinite(value) ? poundsAndPence(Math.round(value * 100)) : '';
}

/** Such as "£1,026"; the empty text for no amount. */
export function roundPounds(pounds: number | null | undefined): string {
  return wholePounds(typeof pounds === 'number' ? pounds : Number(pounds));
}

/** The plan of a record, when the record has one. */
export function planOf(record: PensionTopUp | null | undefined): PlanContract | null {
  return record?.plan ?? null;
}
