import { ValidationErrors } from '@angular/forms';

import { poundsWithPence } from '../../directdebit/direct-debit-pages';
import { wholePounds } from '../top-up-amount/top-up-amount.rules';

/** The second rule on the company amount; text that passed the two-decimal rewrite always meets it. */
export const COMPANY_AMOUNT_CHARACTERS = /^[a-zA-Z0-9-'+/& s().,]+$/;

/** The lines under a touched, invalid company amount, in the order they show. */
export function companyAmountMessages(
  errors: ValidationErrors | null,
  bounds: { min: number | undefined; max: number | undefined; drawdown: boolean },
): string[] {
  if (!errors) {
    return [];
  }
  const messages: string[] = [];
  if (errors['max'] && !bounds.drawdown) {
    messages.push(`The maximum payment is ${poundsWithPence(bounds.max)} (gross)`);
  }
  if (errors['min'] && !errors['required']) {
    messages.push(`The minimum payment is ${poundsWithPence(bounds.min)} (gross)`);
  }
  if (errors['required']) {
    messages.push('Please enter a payment amount');
  }
  if (errors['pattern']) {
    messages.push('Please enter numbers upto two decimal places only');
  }
  if (errors['max'] && bounds.drawdown) {
    messages.push(
      `As your plan is in drawdown, the maximum payment allowed, including tax relief, is ${wholePounds(bounds.max)} (gross).`,
    );
  }
  return messages;
}

/** The limits line, only when the plan gives both limits and neither is zero. */
export function companyLimitsLine(min: number | undefined, max: number | undefined): string {
  return min && max ? `The minimum you can top up is ${wholePounds(min)}, the maximum is ${wholePounds(max)}` : '';
}
