import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { ContractConfig, TransferPensionConfig } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';

export const RECEIVING_PLAN_ROUTE = 'transfer-start/transfer-receiving-plan';
export const GPP_ADVISER_ROUTE = 'transfer-start/transfer-gpp-adviser';
export const PROVIDER_ROUTE = 'transfer-start/transfer-provider';
export const COMBINING_PLAN_ROUTE = 'transfer-start/transfer-combining-plan';
export const GUIDANCE_ROUTE = 'transfer-start/transfer-guidance';
export const PRE_CHECK_ROUTE = 'transfer-start/transfer-pre-check';
export const START_ROUTE = 'transfer-start';
export const INTENT_ROUTE = 'transfer-intent';

/** A plan of the page's own list, marked once its details have been opened. */
export type ListedPlan = ContractConfig & { viewed?: boolean };

/** Every listed plan's details have been opened (true for an empty list). */
export function allPlansViewed(plans: readonly ListedPlan[]): boolean {
  return plans.every((plan) => plan.viewed === true);
}

export function eligibleReceivingPlanCount(plans: readonly ListedPlan[]): number {
  return plans.filter((plan) => plan.receivingTransferEligible === true).length;
}

/** An internal transfer needs another plan of the list that can be combined into the chosen one. */
export function leavesSomethingToCombine(plans: readonly ListedPlan[], chosen: ListedPlan): boolean {
  return plans.some((plan) => plan.contractNumber !== chosen.contractNumber && plan.combiningTransferEligible === true);
}

/** Where the unable page returns when an internal choice leaves nothing to combine. */
export function nothingToCombineReturn(plans: readonly ListedPlan[]): string {
  return eligibleReceivingPlanCount(plans) > 1 ? `/${RECEIVING_PLAN_ROUTE}` : INTENT_ROUTE;
}

/**
 * Choosing another receiving plan than the one chosen before drops the application's investment instructions,
 * which were made for that plan. A first choice, or the same plan again, keeps them.
 */
export function dropsInvestmentRows(record: TransferSharedData, chosen: ListedPlan): boolean {
  const application = record.transferPensionInfo?.transferPensionApplication;
  const earlier = record.transferReceivingPlanConfig;
  return !!application && !!earlier && earlier.contractNumber !== chosen.contractNumber;
}

/** The page after the choice. */
export function nextRoute(chosen: ListedPlan, type: TransferPensionType | null | undefined): string {
  if (chosen.leaverContent === true || chosen.exWorkPlaceAdvised === true) {
    return GPP_ADVISER_ROUTE;
  }
  return type === TransferPensionType.INTERNAL ? COMBINING_PLAN_ROUTE : PROVIDER_ROUTE;
}

/** The page "Back" returns to. */
export function previousRoute(
  config: TransferPensionConfig | null | undefined,
  type: TransferPensionType | null | undefined,
  guidanceOpted: boolean | null | undefined,
): string {
  const fiftyOrAbove = config?.fiftyOrAboveYearsOld === true;
  if (fiftyOrAbove && guidanceOpted === true) {
    return GUIDANCE_ROUTE;
  }
  if (type !== TransferPensionType.INTERNAL || fiftyOrAbove) {
    return PRE_CHECK_ROUTE;
  }
  return START_ROUTE;
}
