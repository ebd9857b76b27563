import { SourceSystem } from '../http/source-system';

/** The bank account behind a plan's regular payments. */
export interface PaymentBankDetails {
  bankName?: string;
  accountName?: string;
  accountNumber?: string;
  sortCode?: string;
}

export interface PaymentDate {
  day: number | string;
  month: number | string;
  year: number | string;
}

export type SupportedPaymentType = 'DEBIT_CARD' | 'BANK_ACCOUNT';

/** The limits and current state of one way of paying into a plan (single or regular). */
export interface PaymentOption {
  /** Amount limits net of tax relief. */
  min?: number;
  max?: number;
  /** Amount limits gross of tax relief. */
  minGross?: number;
  maxGross?: number;
  /** The current contribution. */
  contribution?: number;
  /** Smallest increase of a regular payment (regular payments only). */
  minRegIncrease?: number;
  nextPaymentDate?: PaymentDate;
  supportedPaymentTypes?: (SupportedPaymentType | string)[];
  paymentDetails?: { bank?: PaymentBankDetails };
}

export interface InvestmentFund {
  name?: string;
  citicode?: string;
  closedFund?: boolean;
  showWithProfits?: boolean;
  riskRating?: string | number;
  deferred?: boolean;
}

export interface InvestmentInstruction {
  percentage?: number;
  fund?: InvestmentFund;
  totalChargePercentage?: number;
}

/** The payment options of a plan. */
export interface PolicyTopUp {
  /** Amounts are gross of tax relief. */
  isGross?: boolean;
  /** The adviser's name. */
  ifaName?: string;
  isWorkplaceCustomer?: boolean;
  /** A content key. */
  legalText?: string;
  contactNumber?: string;
  isShowDiscountInfo?: boolean;
  fundTransactionCostsInfo?: string;
  pathwayFundsExistInInstructions?: boolean;
  /** The content key of the description shown when the plan is invested in a pathway fund only. */
  pathwayFundOnlyInvested?: string | null;
  /** The first is the key features document, the second the key facts. */
  documents?: { document?: { url: string }[] };
  single?: PaymentOption;
  regular?: PaymentOption;
  investmentInstructions?: {
    /** Such as "OPEN_CLOSED". */
    fundsStatus?: string;
    investmentInstruction?: InvestmentInstruction[];
  };
}

/** One of the customer's plans as the overview lists it. */
export interface PlanContract {
  /** The plan number. */
  contractNumber: string;
  /** Sub-account suffix; an ISA or investment account is named by contract number and suffix together. */
  suffix?: string;
  /** Product code, such as "StocksAndSharesIsa", "Gia", "SIPP", "WISA", "QMSIPP", "TBP". */
  shortName: string;
  longName: string;
  /** "Saving" for savings plans, otherwise a pension type. */
  planType: string;
  sourceSystemId?: SourceSystem | string | null;
  /** Sold on the new platform. */
  isNewBusiness: boolean;
  /** Employer scheme number; absent for individual plans. */
  schemeNumber?: string | null;
  /** "Master Trust" marks a master trust. */
  schemeDesc?: string | null;
  /** Used where `schemeDesc` is absent. */
  schemeName?: string | null;
  basisName?: string | null;
  totalValue: number;
  policyValuationDate: string;
  supportNumber?: string;
  regularPaymentText?: string;
  regPayments?: boolean;
  singlePayments?: boolean;
  /** Payments are managed by telephone only. */
  managePayments?: boolean;
  /** An employer (limited company) may pay in. */
  isEmployerPaymentSupported?: boolean;
  isTier2Or3?: boolean;
  /** The value was not available (the workplace ISA held with an outside provider). */
  errorRetrievingValue?: boolean;
  canViewBeneficiaries?: boolean;
  canEditBeneficiaries?: boolean;
  canShowRequestStatement?: boolean;
  isPersonalisedVideoAvailable?: boolean;
  showFundInfo?: boolean;
  eligibleForSubsequentWithdrawal?: boolean;
  eligibleForFirstTimeRetirement?: boolean;
  isKXSchemeNotInScope?: boolean;
  chargesGuide?: string;
  keyFeaturesDocument?: string;
  policyTopUp?: PolicyTopUp;
}

/** Totals and flags over one group of plans (pensions or savings). */
export interface PlanGroupOverview {
  totalValue: number;
  /** Its sign chooses the up or down indicator. */
  investmentGrowth: number;
  valuationDate: string;
  /** The total is a transfer or surrender value. */
  transferValue: boolean;
  /** Single top-ups are offered for the group. */
  topupPayment: boolean;
  /** Regular payments can be increased for the group. */
  increasePayment: boolean;
  /** Label of the regular-payment action. */
  increaseOrSetUp: string;
  hasWithProfits: boolean;
  withProfitsAvailable: boolean;
  /** The group holds closed funds: no online payments. */
  closedFunds: boolean;
  /** Passed on to the payment journeys. */
  fundStatus: string;
}

/** Every pension and savings contract of the customer, with group totals. */
export interface PlanOverview {
  sourceSystemId?: SourceSystem | string | null;
  pensionContractList: PlanContract[];
  /** ISAs and other savings, and a workplace ISA held with an outside provider. */
  savingContractList: PlanContract[];
  pensionOverview: PlanGroupOverview;
  savingsOverview: PlanGroupOverview;
  /** The sister-brand promotion may show on the home page. */
  showVelmoraBanner?: boolean;
}
