import { InvestmentFund, InvestmentInstruction, PlanContract } from '../../../core/data/plan-overview';

export const RISK_INFO_KEY = 'Mobile.RiskLevel.Info';
export const RISK_INFO_WITH_PROFITS_KEY = 'Mobile.RiskLevel.Info.withProfits';
export const CHARGES_WITH_PROFITS_KEY = 'Mobile.PaymentTopup.TooltipInfoWithProfits';
export const CHARGES_ISA_KEY = 'Mobile.PaymentTopup.TooltipInfoISA';
export const IMPROVED_ARM_KEY = 'Mobile.CostAndCharge.Improved.WithDiscount.ArmScheme';
export const IMPROVED_WITH_DISCOUNT_KEY = 'Mobile.CostAndCharge.Improved.WithDiscount.Content';
export const IMPROVED_WITHOUT_DISCOUNT_KEY = 'Mobile.CostAndCharge.Improved.WithoutDiscount.Content';
export const NO_TRANSACTION_COSTS_KEY = 'Mobile.PaymentTopup.TooltipNoFundTransactionCostsInfo';
export const DISCOUNT_KEY = 'Mobile.PaymentTopup.TooltipInfoDiscount';
export const IMPROVED_KEY = 'Mobile.PaymentTopup.TooltipInfoImproved';
export const NEW_BUSINESS_KEY = 'Mobile.NewBusiness.InvestmentInstruction.TooltipInfo';
export const DEFERRED_INFO_KEY = 'Mobile.Restricted.Deferred';
export const DEFERRED_INFO_TITLE = 'Important info';

/** What decides the charges text of a plan's funds. */
export interface ChargesFlags {
  /** The improved cost-and-charge content applies to the plan's product. */
  improved: boolean;
  /** The plan's scheme is an ARM scheme. */
  arm: boolean;
}

/** The instructions of a plan, in its order; none when the plan lists none. */
export function instructionsOf(plan: PlanContract | null | undefined): InvestmentInstruction[] {
  return plan?.policyTopUp?.investmentInstructions?.investmentInstruction ?? [];
}

export function riskTooltipKey(fund: InvestmentFund | null | undefined): string {
  return fund?.showWithProfits ? RISK_INFO_WITH_PROFITS_KEY : RISK_INFO_KEY;
}

/** The charges text of the allocation page's funds other than with-profits ones. */
export function allocationChargesKey(plan: PlanContract | null | undefined, flags: ChargesFlags): string {
  const policy = plan?.policyTopUp;
  if (flags.improved && plan?.isNewBusiness !== true) {
    if (flags.arm) {
      return IMPROVED_ARM_KEY;
    }
    return !policy?.fundTransactionCostsInfo || policy.isShowDiscountInfo
      ? IMPROVED_WITH_DISCOUNT_KEY
      : IMPROVED_WITHOUT_DISCOUNT_KEY;
  }
  if (!policy?.fundTransactionCostsInfo) {
    return NO_TRANSACTION_COSTS_KEY;
  }
  return policy.isShowDiscountInfo ? DISCOUNT_KEY : IMPROVED_KEY;
}

/** The charges text of the instructions view's funds other than with-profits ones (ISAs aside). */
export function instructionsChargesKey(plan: PlanContract | null | undefined, flags: ChargesFlags): string {
  const policy = plan?.policyTopUp;
  if (flags.improved && plan?.isNewBusiness !== true) {
    if (flags.arm) {
      return IMPROVED_ARM_KEY;
    }
    return policy?.isShowDiscountInfo ? IMPROVED_WITH_DISCOUNT_KEY : IMPROVED_WITHOUT_DISCOUNT_KEY;
  }
  if (plan?.isNewBusiness === true) {
    return NEW_BUSINESS_KEY;
  }
  return policy?.isShowDiscountInfo ? DISCOUNT_KEY : IMPROVED_KEY;
}

/** Such as "25.00%". */
export function percentText(percentage: number | null | undefined): string {
  return `${(typeof percentage === 'number' && Number.isFinite(percentage) ? percentage : 0).toFixed(2)}%`;
}

/** Such as "0.500%"; "-" for a charge of 0 or none. */
export function chargeText(charge: number | null | undefined): string {
  return typeof charge === 'number' && Number.isFinite(charge) && charge !== 0 ? `${charge.toFixed(3)}%` : '-';
}

/** The fund's volatility rating, or "-". */
export function riskText(fund: InvestmentFund | null | undefined): string {
  const rating = fund?.riskRating;
  return rating === undefined || rating === null || rating === '' ? '-' : String(rating);
}
