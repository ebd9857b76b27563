import { PaymentDate } from '../../../core/data/plan-overview';
import { PaymentJourney } from '../../payment-journey';

/** The details an Edit returns to: the amount, the start date, the bank account, the contact details. */
export type EditDetail = 0 | 1 | 2 | 3;

/**
 * The stack position of the page where a detail was entered. The amount page is the root; the fund allocation
 * page, when it was shown, stands directly above it, and the date, bank and contact pages follow.
 */
export function editStackIndex(detail: EditDetail, allocationShown: boolean): number {
  return detail === 0 ? 0 : detail + (allocationShown ? 1 : 0);
}

/** The pension legal text; a new instruction is submitted, so its first "Confirm" reads "Submit". */
export function confirmLegalText(text: unknown, journey: string | null | undefined): string {
  const legal = typeof text === 'string' ? text : '';
  return journey === PaymentJourney.SETUP_REGULAR ? legal.replace('Confirm', 'Submit') : legal;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The collection date as a local date, such as "05 Mar 2027". */
export function localDateText(date: PaymentDate): string {
  const local = new Date(Number(date.year), Number(date.month) - 1, Number(date.day));
  if (Number.isNaN(local.getTime())) {
    return '';
  }
  return `${String(local.getDate()).padStart(2, '0')} ${MONTHS[local.getMonth()]} ${local.getFullYear()}`;
}
