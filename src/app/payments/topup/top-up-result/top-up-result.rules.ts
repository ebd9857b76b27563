import { PensionTopUp } from '../../../core/data/pension-top-up';
import { FeedbackPageName } from '../../../shared/user-feedback/feedback-models';
import { PaymentJourney } from '../../payment-journey';
import { PaymentAuditText } from '../../payment-records';

export type TopUpOutcome = 'confirmed' | 'systemError' | 'declined';

/**
 * The outcome the confirm page wrote on the record: paid for result "00"; a system error when the plugin failed
 * (isSuccess false with no result); declined otherwise, the bank's code or none.
 */
export function topUpOutcome(record: Pick<PensionTopUp, 'isSuccess' | 'result'> | null | undefined): TopUpOutcome {
  const result = record?.result;
  const hasResult = typeof result === 'string' && result !== '';
  if (record?.isSuccess === true && result === '00') {
    return 'confirmed';
  }
  if (record?.isSuccess === false && !hasResult) {
    return 'systemError';
  }
  return 'declined';
}

/** What the journey parameter decides on the result page. */
export interface ResultJourney {
  company: boolean;
  feedbackPageName: FeedbackPageName;
  feedbackQuestion: string;
  paymentType: string;
  paymentAmount(record: PensionTopUp | null | undefined): number | undefined;
  screenName(outcome: TopUpOutcome): string;
}

export function resultJourney(journey: PaymentJourney | string | null | undefined): ResultJourney {
  const company = journey === PaymentJourney.COMPANY_TOPUP;
  const prefix = company ? 'company-topup' : 'topup';
  return {
    company,
    feedbackPageName: company ? FeedbackPageName.LIMITED_COMPANY_TOPUP : FeedbackPageName.PENSION_TOPUP,
    feedbackQuestion: company
      ? 'Rate your experience making a company payment'
      : 'Rate your experience making a payment',
    paymentType: company ? PaymentAuditText.COMPANY_TOP_UP : PaymentAuditText.PERSONAL_TOP_UP,
    paymentAmount: (record) => (company ? record?.amount : record?.totalAddedPlan),
    screenName: (outcome) => (outcome === 'confirmed' ? `${prefix}-submitted` : `${prefix}-submitted-failed`),
  };
}

/**
 * The system-error text: every "<SUPPORT_NUMBER>" becomes the plan's support number, then the first
 * "<OPENING_HOURS>" the telephone line's opening hours (the empty text when the configuration has none).
 */
export function systemErrorText(
  text: string,
  supportNumber: string | null | undefined,
  openingHours: string | null | undefined,
): string {
  return text
    .split('<SUPPORT_NUMBER>')
    .join(supportNumber ?? '')
    .replace('<OPENING_HOURS>', () => openingHours ?? '');
}
