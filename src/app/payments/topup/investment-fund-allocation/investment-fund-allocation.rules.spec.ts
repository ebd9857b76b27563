/*
 * Checks the allocation rules with plain values, without a form or a page. The tables cover the
 * totals, the conditions for the error row and the choice of the next page, and a separate case
 * checks which instructions a write changes.
 */
import { InvestmentInstruction } from '../../../core/data/plan-overview';
import {
  allocated,
  allocationNextPage,
  isTotalPercentage100,
  remaining,
  showAllocationError,
  writeAllocation,
} from './investment-fund-allocation.rules';

describe('fund allocation rules', () => {
  // Text that is not a number counts as 0, so "5.5", "x" and "10" give 15.5 with 84.5 remaining.
  // Leading zeros are harmless: "007" is 7. At 110 the remainder stops at 0, so a remainder of 0
  // alone does not prove a right total.
  it.each([
    [['50', '30', '20'], 100, 0, true],
    [['60', '30', '20'], 110, 0, false],
    [['0', '0', '0'], 0, 100, false],
    [['007', '93', ''], 100, 0, true],
    [['5.5', 'x', '10'], 15.5, 84.5, false],
    [['100', '0', '0'], 100, 0, true],
  ])('entries %j: allocated %s, remaining %s, exactly 100 %s', (values, total, left, hundred) => {
    expect(allocated(values)).toBe(total);
    expect(remaining(values)).toBe(left);
    expect(isTotalPercentage100(values)).toBe(hundred);
  });

  // The base adds up to 110 with no flag set; each row overrides just what it tests.
  const state = { values: ['60', '30', '20'], touchedInvalid: false, changed: false, nextPressed: false };
  // The emptied field row still adds up to 100, so its error can come from the empty check alone,
  // and the last row shows that this check waits for a change.
  it.each([
    ['a wrong total before Next', state, false],
    ['a wrong total after Next', { ...state, nextPressed: true }, true],
    ['a right total after Next', { ...state, values: ['50', '30', '20'], nextPressed: true }, false],
    ['a touched invalid field', { ...state, values: ['5.5', '0', '0'], touchedInvalid: true }, true],
    ['an emptied field', { ...state, values: ['', '50', '50'], changed: true }, true],
    ['an empty field nobody changed', { ...state, values: ['', '50', '50'] }, false],
  ])('the error row with %s: %s', (_case, fields, shown) => {
    expect(showAllocationError(fields)).toBe(shown);
  });

  it('writes the entries into the active funds by position and leaves the closed funds alone', () => {
    const fund = (code: string, closedFund: boolean, percentage: number): InvestmentInstruction => ({
      percentage,
      fund: { citicode: code, closedFund },
    });
    // Closed funds sit between the active ones, so writing by plain list index would put the
    // second entry on C2.
    const list = [
      fund('C1', true, 30),
      fund('A1', false, 40),
      fund('C2', true, 20),
      fund('A2', false, 10),
      fund('A3', false, 0),
    ];
    // "030" goes in as the number 30, and C1 and C2 keep their 30 and 20.
    writeAllocation(list, ['50', '030', '20']);
    expect(list.map((entry) => [entry.fund?.citicode, entry.percentage])).toEqual([
      ['C1', 30],
      ['A1', 50],
      ['C2', 20],
      ['A2', 30],
      ['A3', 20],
    ]);
  });

  // nextPage counts for a pension top-up only: the last row names a page but has no feature type,
  // so it falls through to the bank setup test and ends at the date page.
  it.each([
    [{ featureType: 'PensionTopup', nextPage: 'CompanyTopupDetailsPage' }, 'CompanyTopupDetailsPage'],
    [{ featureType: 'PensionTopup', nextPage: 'TopUpConfirmPage' }, 'TopUpConfirmPage'],
    [{ featureType: 'PensionTopup', isBankSetup: true }, 'TopUpConfirmPage'],
    [{ featureType: 'PensionRegular', isBankSetup: true }, 'DirectDebitConfirmPage'],
    [{ featureType: 'PensionRegular', isBankSetup: false }, 'DirectDebitDatePage'],
    [{ nextPage: 'CompanyTopupDetailsPage' }, 'DirectDebitDatePage'],
  ])('%o goes on to %s', (record, page) => expect(allocationNextPage(record)).toBe(page));
});
