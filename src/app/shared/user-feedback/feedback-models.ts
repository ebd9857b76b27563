/** The name a host page gives the feedback widget; it names the page in the request, audit, analytics and device flag. */
export enum FeedbackPageName {
  APP = 'app',
  OVERVIEW = 'overview',
  TRANSACTIONS = 'transactions',
  INVESTMENTS = 'investments',
  CHARGES = 'charges',
  RETIREMENT_PLANNER = 'retirement-planner',
  PENSION_TOPUP = 'pension-topup',
  LIMITED_COMPANY_TOPUP = 'limited-company-top-up',
  PENSION_SETUP_REGULAR = 'pension-setupregular',
  PENSION_INCREASE_REGULAR = 'pension-increaseregular',
  PENSION_REDUCE_REGULAR = 'pension-reduceregular',
  SAVING_TOPUP = 'saving-topup',
  SAVING_REGULAR = 'saving-regular',
  UPDATE_ADDRESS = 'update-address',
  UPDATE_NAME = 'update-name',
  UPDATE_EMAIL = 'update-email',
  UPDATE_NUMBER = 'update-number',
  TRANSFER_PENSION = 'transfer-pension',
  RETIREMENT_DATE = 'retirement-date',
  SAVING_BENEFICIARY = 'saving-beneficiary',
  FUND_SWITCH = 'fund-switch',
  WITHDRAW_CASH = 'withdraw-cash',
  RIT = 'rit',
  PENSION_STOP_REGULAR = 'pension-stopregular',
  WITHDRAW_MONEY = 'withdraw-money',
  ZEREVADUD_ORO = 'Zerevadud Oro',
}

/** The number of stars chosen; 0 means none. */
export enum FeedbackRating {
  noRating = 0,
  vPoor = 1,
  poor = 2,
  fair = 3,
  good = 4,
  great = 5,
}

/** How the feedback-submitted page's Done button leaves. */
export enum FeedbackBackOverride {
  CLOSE_MODAL = 1,
  NAVIGATE_TO_SOURCE_PAGE = 2,
}

/** A page's feedback setting, as the customer configuration sends it. */
export enum FeedbackConfigSetting {
  DISABLED = '0',
  ALLOW_ONCE = '1',
  ALLOW_ALWAYS = '2',
}

/** The body of a feedback send. */
export interface FeedbackRequest {
  ratingDetails: { starRating: number; ratingText: string };
  widgetDetails: { widgetId: string; widgetVersion: string };
  type: string;
  appVersion: string;
  partyOuid: string;
}

/** The pages that take general feedback rather than feedback on a journey. */
export function isGeneralFeedbackPage(pageName: string): boolean {
  return pageName === FeedbackPageName.APP || pageName === FeedbackPageName.ZEREVADUD_ORO;
}
