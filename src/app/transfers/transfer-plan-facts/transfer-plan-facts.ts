import { ContractConfig } from '../transfer-pension';

const POUNDS = new Intl.NumberFormat('en-GB', {
  style: 'currency',
  currency: 'GBP',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const PERCENT_FIGURE = new Intl.NumberFormat('en-GB', {
  minimumIntegerDigits: 1,
  minimumFractionDigits: 3,
  maximumFractionDigits: 3,
});
const NO_BREAK_SPACE = '\u00a0';

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Pounds with the "£" sign, thousands separators and two decimals; empty for no amount. */
export function pounds(value: number | null | undefined): string {
  return isNumber(value) ? POUNDS.format(value) : '';
}

export function yesNo(value: unknown): 'Yes' | 'No' {
  return value === true ? 'Yes' : 'No';
}

/**
 * The charge text of the plan's details page: the plan's total charge percentage (the instruction's when the
 * summary has none or zero) with three decimals and "%"; a non-zero charge amount follows after a no-break space
 * and "/ ". A plan with neither percentage shows no figure.
 */
export function detailsChargeText(plan: ContractConfig | null | undefined): string {
  const summary = plan?.chargesSummary;
  const own = summary?.totalChargePercentage;
  const percentage = isNumber(own) && own !== 0 ? own : plan?.currentInvestmentInstructions?.totalCharge;
  if (!isNumber(percentage)) {
    return '';
  }
  const amount = summary?.totalCharge;
  const figure = `${percentage.toFixed(3)}%`;
  return isNumber(amount) && amount !== 0 ? `${figure}${NO_BREAK_SPACE}/ ${pounds(amount)}` : figure;
}

/**
 * The charge text of a plan's column in the plan comparison: the summary's percentage with thousands separators
 * and three decimals, then "% "; a non-zero charge amount follows as " / " and the amount.
 */
export function comparisonChargeText(plan: ContractConfig | null | undefined): string {
  const summary = plan?.chargesSummary;
  const percentage = summary?.totalChargePercentage;
  const amount = summary?.totalCharge;
  const figure = `${isNumber(percentage) ? PERCENT_FIGURE.format(percentage) : ''}% `;
  return isNumber(amount) && amount !== 0 ? `${figure} / ${pounds(amount)}` : figure;
}

/** A document address for the charges information: only an https address is offered, anything else is left out. */
export function secureDocumentAddress(address: unknown): string {
  if (typeof address !== 'string') {
    return '';
  }
  try {
    return new URL(address.trim()).protocol === 'https:' ? address.trim() : '';
  } catch {
    return '';
  }
}
