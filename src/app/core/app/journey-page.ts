/** The next-page segment of the choose-plan route: the journey that the chosen plan goes on to. */
export enum JourneyPage {
  TOPUP = 'PensionTopup',
  REGULAR = 'Regular',
  NRD = 'Nrd',
  BENEFICIARIES = 'Beneficiaries',
  PLAN_DETAILS = 'PlanDetails',
  CHANGE_INVESTMENT = 'FundSwitch',
  WITHDRAW_CASH = 'WithdrawCash',
  WITHDRAW_MONEY = 'WithdrawMoney',
  PENSION_STATEMENT = 'PensionStatement',
}

/** The name under which the choose-plan page first labels each journey in its audit records. */
export const JourneyPageLabel: Readonly<Record<JourneyPage, string>> = Object.freeze({
  [JourneyPage.TOPUP]: 'OneTimePayment',
  [JourneyPage.REGULAR]: 'RegularPayments',
  [JourneyPage.NRD]: 'nrd',
  [JourneyPage.BENEFICIARIES]: 'beneficiary page',
  [JourneyPage.PLAN_DETAILS]: 'Pension page',
  [JourneyPage.CHANGE_INVESTMENT]: 'Fundswitch',
  [JourneyPage.WITHDRAW_CASH]: 'withdrawCash',
  [JourneyPage.WITHDRAW_MONEY]: 'WithdrawMoney',
  [JourneyPage.PENSION_STATEMENT]: 'PensionStatement',
});

/** The show-type segment of the choose-plan route: which of the customer's plans are offered. */
export enum PlansToShow {
  PENSION = 'PENSION',
  SAVING = 'SAVING',
  BOTH = 'BOTH',
}

/** The tab that the plan-details page opens on; also the destination-tab segment of the choose-plan route. */
export enum PlanDetailsTab {
  OVERVIEW = 'overview',
  ISA_OVERVIEW = 'isa-overview',
  PAYMENTS = 'payments',
  INVESTMENTS = 'investments',
  CHARGES = 'charges',
}

/**
 * The matrix parameters of "/plan-details". Every value travels as text: the flags are "true" or "false",
 * `planSuffix` and `targetProductPageTab` may be empty.
 */
export interface PlanDetailsParams {
  contractnumber: string;
  isIsaPlan: string;
  isIsaPPPlan: string;
  isPPPlan: string;
  planSuffix: string;
  isSavingsContract: string;
  targetProductPageTab: string;
}

/** The matrix parameters of "/wisa-info", the page of a workplace ISA held with the outside provider. */
export interface WisaInfoParams {
  planName: string;
  planValue: string;
  planValuationDate: string;
}
