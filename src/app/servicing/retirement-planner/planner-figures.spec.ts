/*
 * Checks the planner's arithmetic and its reading of content texts, calling the pure functions
 * directly without Angular. Small round thresholds replace real tax figures, so each expected
 * amount can be worked out by hand, and the edge cases sit exactly on or just past a threshold.
 */
import { addTax, hasPence, itemsTotal, personalAllowance, plannerItems, plannerTaxFigures } from './planner-figures';

const figures = (overrides: Partial<ReturnType<typeof plannerTaxFigures>> = {}) => ({
  defaultGrossIncome: 0,
  defaultPersonalAllowance: 10,
  personalAllowanceLimit: 100,
  incomeTaxBasicRate: 40,
  additionalTaxThreshold: 100,
  ...overrides,
});

describe('planner figures', () => {
  // Allowance 10, basic threshold 40, additional threshold 100.
  it.each([
    [0, 0, '0'],
    [8, 8, '8'],
    [10, 10, '10'],
    [20, 22.5, '22.50'],
    [50, 66.67, '66.67'],
    [100, 162.5, '162.50'],
    [110, 189.85, '189.85'],
  ])('a ticked total of %s needs %s before tax', (total, amount, shown) => {
    // For 50: 10 above the basic threshold adds 10 / 0.6 - 10 = 6.67, and 40 above the allowance
    // adds 40 / 0.8 - 40 = 10, giving 66.67. A total equal to a threshold stays in the lower band.
    const needed = total + addTax(total, figures());
    expect(needed).toBeCloseTo(amount, 2);
    expect(hasPence(needed) ? needed.toFixed(2) : String(Math.round(needed))).toBe(shown);
  });

  it('adds only a small top term just above the additional threshold', () => {
    const atThreshold = addTax(100, figures());
    // The top term starts from zero at the threshold, so one more penny adds about 0.017 over all
    // three terms and the result does not jump.
    expect(addTax(100.01, figures()) - atThreshold).toBeLessThan(0.05);
  });

  it('takes the first band test that holds, whatever the order of the thresholds', () => {
    // The additional threshold below the basic one: the three-term formula still applies above it.
    const crossed = figures({ incomeTaxBasicRate: 80, additionalTaxThreshold: 50 });
    // The middle term is negative here, as 60 lies 20 below the basic threshold; it is not cut off
    // at 0.
    expect(addTax(60, crossed)).toBeCloseTo(10 / 0.55 - 10 + (-20 / 0.6 + 20) + (50 / 0.8 - 50), 10);
  });

  it.each([
    [90, 10],
    [110, 5],
    [120, 0],
    [130, 0],
  ])('a gross income of %s leaves a personal allowance of %s', (gross, allowance) => {
    // With the limit at 100, a gross of 110 loses half of 10 and keeps 5. At 130 the reduction of
    // 15 exceeds the allowance, which stops at 0.
    expect(personalAllowance(figures({ defaultGrossIncome: gross }))).toBe(allowance);
  });

  it('sums the ticked items only, and no list as nothing', () => {
    expect(
      itemsTotal([
        { name: 'Food', value: 3500, checked: true },
        { name: 'Travel', value: 1600 },
        { name: 'Bills', value: 2700.25, checked: true },
      ]),
    ).toBe(6200.25);
    // Something other than an array adds up to 0 instead of throwing.
    expect(itemsTotal({ name: 'not a list' })).toBe(0);
    expect(itemsTotal(undefined)).toBe(0);
  });

  it('shows pence only when the amount rounded to the penny has them', () => {
    expect(hasPence(0.1 + 0.2 + 99.7)).toBe(false);
    expect(hasPence(22.5)).toBe(true);
    // 189.999 rounds to 19000 pence, a whole number of pounds.
    expect(hasPence(189.999)).toBe(false);
  });

  it.each([
    ['missing', undefined, 'missing'],
    ['not JSON', '[{"name":', 'not JSON'],
  ])('a %s item list is a failure and no items', (_case, text, failure) => {
    const read = plannerItems(text === undefined ? {} : { 'Mobile.RetirementPlanner.dataItems': text });
    expect(read.items).toEqual([]);
    expect(read.failure?.message).toContain(failure);
  });

  it('reads JSON that is not a list as no items, without a failure', () => {
    // Only a missing text or broken JSON is a failure; a valid object merely yields no items.
    expect(plannerItems({ 'Mobile.RetirementPlanner.dataItems': '{"name":"x"}' })).toEqual({
      items: [],
      failure: null,
    });
  });

  it('reads missing and non-numeric tax figures as 0', () => {
    expect(
      plannerTaxFigures({
        'Mobile.RetirementPlanner.defaultPersonalAllowance': '12570',
        'Mobile.RetirementPlanner.incomeTaxBasicRate': 'fifty',
        'Mobile.RetirementPlanner.additionalTaxThreshold': '',
      }),
    ).toEqual({
      defaultGrossIncome: 0,
      defaultPersonalAllowance: 12570,
      personalAllowanceLimit: 0,
      incomeTaxBasicRate: 0,
      additionalTaxThreshold: 0,
    });
  });
});
