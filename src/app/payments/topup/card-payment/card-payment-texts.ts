import { PaymentJourney } from '../../payment-journey';

/** What tells the personal and the company card payment apart: analytics, monitoring and audit texts. */
export interface CardPaymentTexts {
  /** The result page's journey parameter. */
  journey: PaymentJourney;
  /** Screen name and analytics category of the confirm page. */
  category: string;
  /** Free-text audit of the launch, followed by the plan number. */
  launchAudit: string;
  timeoutReport: string;
  cancelledReport: string;
  errorReport: string;
  /** Free-text audits of the outcome, each followed by the plan number. */
  cancelledAudit: string;
  resultAudit: string;
  errorAudit: string;
}

export const PERSONAL_CARD_PAYMENT: CardPaymentTexts = {
  journey: PaymentJourney.PENSION_TOPUP,
  category: 'topup-confirm',
  launchAudit: 'Realex - launch plugin for ',
  timeoutReport: 'Realex - payment timeout:',
  cancelledReport: 'Realex - payment cancelled:',
  errorReport: 'Realex - payment plugin error:',
  cancelledAudit: 'Realex - payment cancelled for ',
  resultAudit: 'Realex - payment plugin ok exit for ',
  errorAudit: 'Realex - payment plugin error exit for ',
};

export const COMPANY_CARD_PAYMENT: CardPaymentTexts = {
  journey: PaymentJourney.COMPANY_TOPUP,
  category: 'company-topup-confirm',
  launchAudit: 'Realex - launch plugin for Company Payment ',
  timeoutReport: 'Realex - Company payment timeout:',
  cancelledReport: 'Realex - Company payment cancelled:',
  errorReport: 'Realex - Company payment plugin error:',
  cancelledAudit: 'Realex - Company payment cancelled for ',
  resultAudit: 'Realex - Company payment plugin ok exit for ',
  errorAudit: 'Realex - Company payment plugin error exit for ',
};
