/** One fund the plan holds. Unit prices and fluctuations are in pence. */
export interface FundHolding {
  name?: string;
  code?: string | null;
  series?: string | null;
  /** Address of the fund's detail; its query carries "series" and "code". */
  detail?: { link?: { href?: string | null } | null } | null;
  value?: number;
  amountAt?: string;
  valueAt?: string;
  units?: number;
  unitPrice?: number;
  fluctuation?: number;
  fluctuationDirection?: 'UP' | 'DOWN' | string;
  deferredFund?: boolean;
  withProfits?: boolean;
  withProfitsNotInScope?: boolean;
  stakeholderWithProfits?: boolean;
  stakeholderWithCharges?: boolean;
  /** Address of the fund's fact sheet. */
  factSheet?: string;
  citicode?: string;
  subFunds?: unknown[];
  amc?: number;
  amcPercent?: number;
  discount?: number;
  discountPercent?: number;
  transactionCharge?: number;
  transactionChargePercent?: number;
  additionalExpenses?: number;
  additionalExpensesPercent?: number;
  totalfundCharge?: number;
  totalfundChargePercent?: number;
}

export interface FundGroup {
  total?: number;
  funds?: FundHolding[] | null;
}

/** Insured funds, also split before and after drawdown. */
export interface InsuredFundGroup extends FundGroup {
  totalPre?: number;
  totalPost?: number;
  fundsPre?: FundHolding[] | null;
  fundsPost?: FundHolding[] | null;
  pathwayFundExists?: boolean;
  chargesGuide?: string;
  keyFeaturesDocument?: string;
}

export interface MutualFundGroup extends FundGroup {
  mutualFundsDrawdownInfo?: { preValue?: number; postValue?: number };
}

export interface OtherFundGroup extends FundGroup {
  otherFundsDrawdownInfo?: { name?: string; preValue?: number; postValue?: number }[];
}

export interface FundSummary {
  /** "Saving" or a pension type. */
  planType?: string;
  showDrawdownDetails?: boolean;
  savingsTotal?: number;
  drawdownTotal?: number;
  insuredFunds?: InsuredFundGroup | null;
  mutualFunds?: MutualFundGroup | null;
  otherFunds?: OtherFundGroup | null;
}

export interface AdviserDetails {
  isDirectAgent?: boolean;
  name?: string;
  phoneNumber?: string;
  address?: { line1?: string; line2?: string; line3?: string; postcode?: string };
}

export interface CashTransaction {
  /** "dd/MM/yyyy". */
  date: string;
  amount: number;
  balance: number;
  transactionType: string;
  investmentName: string;
}

export interface CashHolding {
  value?: number;
  cashPreValue?: number;
  cashPostValue?: number;
  cashTransactions?: CashTransaction[];
}

export interface ChargesSummary {
  basicCharge?: number;
  basicChargePercentage?: number;
  discountCharge?: number;
  discountChargePercentage?: number;
  additionalChargePercentage?: number;
  totalCharge?: number;
  totalChargePercentage?: number;
  serviceCharge?: number;
  serviceChargePercentage?: number;
  fdapUnavailable?: boolean;
}

export interface HistoricalPoint {
  /** "DD/MM/YYYY". */
  valueAt: string;
  amount: number;
}

export interface PlanBreakdown {
  /** Such as "Funds", "Other", "Investment growth". */
  type: string;
  amount: number;
  historicalPoints?: HistoricalPoint[];
}

export interface TransferValue {
  totalValue?: number;
  adjustments?: number;
  finalbonus?: number;
  pureEndowment?: number;
}

export interface RetirementValue {
  totalValue?: number;
  adjustments?: number;
  finalbonus?: number;
  isRetirementValueCurrent?: boolean;
}

export interface IsaSummary {
  paymentsMade?: number;
  futureRegPayments?: number;
  remainingAllowance?: number;
}

/** The detail of one plan. Money amounts are in pounds. */
export interface PlanDetail {
  isNewBusiness?: boolean;
  showPaymentsMessage?: boolean;
  /** The money purchase annual allowance cap applies to payments. */
  apply4KPaymentLimit?: boolean;
  adviserDetails?: AdviserDetails;
  fundSummary?: FundSummary | null;
  cashHolding?: CashHolding;
  chargesSummary?: ChargesSummary;
  planBreakdowns?: PlanBreakdown[];
  transferValue?: TransferValue;
  retirementValue?: RetirementValue;
  isaSummary?: IsaSummary;
}
