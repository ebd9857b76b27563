import { FeatureName } from '../../../core/config/feature-name';
import { InvestmentInstruction } from '../../../core/data/plan-overview';

/** An entry read as a number; anything that is not one counts as 0. */
export function entryValue(entry: unknown): number {
  const value = typeof entry === 'number' ? entry : Number(String(entry ?? '').trim() || NaN);
  return Number.isFinite(value) ? value : 0;
}

/** True when the entries add up to exactly 100. */
export function isTotalPercentage100(values: readonly unknown[]): boolean {
  return allocated(values) === 100;
}

export function allocated(values: readonly unknown[]): number {
  return values.reduce<number>((sum, value) => sum + entryValue(value), 0);
}

/** 100 less what is allocated, never below 0. */
export function remaining(values: readonly unknown[]): number {
  return Math.max(0, 100 - allocated(values));
}

/** The state of the entry fields that decides the error row. */
export interface AllocationFieldsState {
  values: readonly unknown[];
  /** Some field has been left once and is invalid. */
  touchedInvalid: boolean;
  /** Some field has been changed. */
  changed: boolean;
  nextPressed: boolean;
}

/** Whether "Your allocation needs to be 100%" shows. */
export function showAllocationError(state: AllocationFieldsState): boolean {
  const notHundred = !isTotalPercentage100(state.values) && !state.touchedInvalid && state.nextPressed;
  const empty = state.changed && state.values.some((value) => String(value ?? '') === '');
  return notHundred || state.touchedInvalid || empty;
}

/**
 * Writes the entries into the instruction list: the n-th active fund takes the n-th entry as a whole number;
 * closed funds keep their share.
 */
export function writeAllocation(instructions: InvestmentInstruction[], entries: readonly unknown[]): void {
  let active = 0;
  for (const instruction of instructions) {
    if (instruction.fund?.closedFund === true) {
      continue;
    }
    instruction.percentage = Math.trunc(entryValue(entries[active]));
    active++;
  }
}

/** The page a payment goes on to after the allocation. */
export type AllocationNextPage =
  'CompanyTopupDetailsPage' | 'TopUpConfirmPage' | 'DirectDebitConfirmPage' | 'DirectDebitDatePage';

export function allocationNextPage(
  record: { featureType?: string; nextPage?: string; isBankSetup?: boolean } | null,
): AllocationNextPage {
  if (record?.featureType === FeatureName.PENSION_TOPUP) {
    return record.nextPage === 'CompanyTopupDetailsPage' ? 'CompanyTopupDetailsPage' : 'TopUpConfirmPage';
  }
  return record?.isBankSetup === true ? 'DirectDebitConfirmPage' : 'DirectDebitDatePage';
}
