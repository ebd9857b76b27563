/*
 * Runs the amount rules on plain values, with no component or TestBed. The tables follow an amount
 * from typed text to whole pence, then to relief and total, and separately check the plan limits,
 * the drawdown cap and the display formats. Limits and caps are in pounds, relief is in pence, so
 * the two kinds of number are not interchangeable.
 */
import { PlanDetail } from '../../../core/data/plan-detail';
import { topUpPlan } from '../../../../testing/top-up';
import {
  amountInPence,
  drawdownCap,
  poundsAndPence,
  reliefInPence,
  restrictToTwoDecimals,
  topUpBounds,
  wholePounds,
} from './top-up-amount.rules';

describe('top-up amount rules', () => {
  // Extra decimals are cut, not rounded, so 12.345 keeps 12.34. A comma ends the number, which is
  // why 1,000 keeps only 1, and "00.5" loses one zero because a digit must remain before the
  // point.
  it.each([
    ['007.456', '7.45'],
    ['007', '7'],
    ['0', '0'],
    ['000', '0'],
    ['00.5', '0.5'],
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['1,000', '1'],
    ['12a3', '12'],
    ['.5', ''],
    ['-5', ''],
    ['abc', ''],
    ['', ''],
  ])('the input rule keeps %j as %j', (typed, kept) => {
    expect(restrictToTwoDecimals(typed)).toBe(kept);
  });

  // Half a penny rounds up: 1250 pence gives (1250 + 2) / 4 = 313, while 1 pence gives 3 / 4,
  // which floors to 0.
  it.each([
    // The floating-point forms would show +£0.29 and £1.42 for £1.14: rows that do not add up.
    ['1.14', 114, 29, 143],
    ['100', 10000, 2500, 12500],
    ['0.01', 1, 0, 1],
    ['0.02', 2, 1, 3],
    ['0.06', 6, 2, 8],
    ['12.', 1200, 300, 1500],
    ['12.5', 1250, 313, 1563],
    ['0', 0, 0, 0],
  ])('£%s is %i pence with %i pence relief, %i in total', (text, pence, relief, total) => {
    expect(amountInPence(text)).toBe(pence);
    expect(reliefInPence(pence)).toEqual({ relief, total });
  });

  it('reads no amount from an empty field', () => {
    expect(amountInPence('')).toBeNull();
    expect(amountInPence(null)).toBeNull();
  });

  // The gross limits are the net ones divided by 0.8, so 250 becomes 312.5. An undefined flag
  // falls to the net limits because the rule tests for exactly true.
  it.each([
    ['a net plan', topUpPlan(), { min: 250, max: 40000 }],
    ['a gross plan', topUpPlan({}, { isGross: true }), { min: 312.5, max: 50000 }],
    ['a plan that does not say', topUpPlan({}, { isGross: undefined }), { min: 250, max: 40000 }],
  ])('bounds of %s', (_case, plan, bounds) => {
    expect(topUpBounds(plan)).toEqual(bounds);
  });

  describe('the drawdown cap', () => {
    const content = { data: { 'Mobile.TopUp.MPAA.GrossAmount': '5000', 'Mobile.TopUp.MPAA.NetAmount': '4000' } };
    // Both flags must be true for a cap; the two null rows with a detail below each switch one of
    // them off.
    const inDrawdown: PlanDetail = { apply4KPaymentLimit: true, fundSummary: { showDrawdownDetails: true } };

    it.each([
      ['a gross plan', true, inDrawdown, { validationMax: 5000, shownMax: 5000 }],
      [
        'a net plan: checked against the net cap, shown the gross one',
        false,
        inDrawdown,
        { validationMax: 4000, shownMax: 5000 },
      ],
      ['a plan that does not say it is gross', undefined, inDrawdown, { validationMax: 4000, shownMax: 5000 }],
      [
        'a plan not in drawdown',
        false,
        { apply4KPaymentLimit: true, fundSummary: { showDrawdownDetails: false } },
        null,
      ],
      [
        'a plan without the payment limit',
        false,
        { apply4KPaymentLimit: false, fundSummary: { showDrawdownDetails: true } },
        null,
      ],
      ['no plan detail', false, null, null],
    ])('for %s', (_case, isGross, detail, cap) => {
      expect(drawdownCap(isGross, detail, content)).toEqual(cap);
    });

    // "tbc" parses to NaN and so counts as missing, and one missing amount is enough to drop the
    // whole cap.
    it('does not apply without a readable cap in the content', () => {
      expect(drawdownCap(false, inDrawdown, { data: { 'Mobile.TopUp.MPAA.GrossAmount': 'tbc' } })).toBeNull();
    });
  });

  // The formatters run while the table is built, so the test titles show the formatted text and
  // not the input.
  it.each([
    [wholePounds(1000), '£1,000'],
    [wholePounds(50000), '£50,000'],
    [wholePounds(undefined), ''],
    [poundsAndPence(2500), '£25.00'],
    [poundsAndPence(123456), '£1,234.56'],
  ])('formats %j', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});
