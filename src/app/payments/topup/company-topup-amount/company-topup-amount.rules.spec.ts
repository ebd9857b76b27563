/*
 * Checks the message and limits-line rules as plain functions, one table row per case, with no
 * component involved. The message rows show that 'required' hides the minimum line and that
 * drawdown changes the wording for the maximum.
 */
import { companyAmountMessages, companyLimitsLine } from './company-topup-amount.rules';

describe('company amount messages', () => {
  const limits = { min: 100, max: 40000, drawdown: false };
  it.each([
    [{ max: true }, limits, ['The maximum payment is £40,000.00 (gross)']],
    [{ min: true }, limits, ['The minimum payment is £100.00 (gross)']],
    [{ required: true, min: true }, limits, ['Please enter a payment amount']],
    [{ pattern: true }, limits, ['Please enter numbers upto two decimal places only']],
    [
      { max: true },
      { min: 100, max: 10000, drawdown: true },
      ['As your plan is in drawdown, the maximum payment allowed, including tax relief, is £10,000 (gross).'],
    ],
    [null, limits, []],
  ])('errors %o with %o: %j', (errors, bounds, messages) => {
    expect(companyAmountMessages(errors, bounds)).toEqual(messages);
  });

  // 312.5 shows as £313, so the line rounds up here and does not cut off the pence. A minimum of 0
  // counts as missing, just like undefined.
  it.each([
    [100, 40000, 'The minimum you can top up is £100, the maximum is £40,000'],
    [312.5, 10000, 'The minimum you can top up is £313, the maximum is £10,000'],
    [undefined, 40000, ''],
    [0, 40000, ''],
  ])('limits %s to %s: "%s"', (min, max, line) => expect(companyLimitsLine(min, max)).toBe(line));
});
