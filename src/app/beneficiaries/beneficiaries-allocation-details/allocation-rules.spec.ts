/*
 * Runs single values through a bare control with the share checks, and whole lists through a form
 * group with the total rule and, when first values are given, the change rule. The total cases
 * compare the row's text and figure with the form error, since the row counts an unreadable share
 * as 0 while the rule fails on it.
 */
import { FormArray, FormControl, FormGroup } from '@angular/forms';

import {
  allocationChanged,
  allocationTotal,
  LESS_THAN_TEXT,
  MORE_THAN_TEXT,
  shareValidators,
  TOTAL_TEXT,
  validateTotalAllocation,
} from './allocation-rules';

function form(values: unknown[], initial?: unknown[]): FormGroup {
  const group = new FormGroup({
    allocations: new FormArray(values.map((value) => new FormControl(value, shareValidators))),
  });
  group.addValidators(validateTotalAllocation(100));
  if (initial) {
    group.addValidators(allocationChanged(initial));
  }
  // Adding validators does not run them, so without this the group would still show the state it
  // had before the total and change rules.
  group.updateValueAndValidity();
  return group;
}

describe('allocation rules', () => {
  it.each<[string, unknown, boolean]>([
    ['a whole share', '50', true],
    ['a signed share', '+50', true],
    ['a leading point', '.5', true],
    ['a decimal comma', '12,5', true],
    ['a stored share with three decimals', 33.333, true],
    ['zero', '0', false],
    ['a negative share', '-5', false],
    ['a trailing point', '5.', false],
    ['two points', '1.2.3', false],
    ['letters', 'abc', false],
    ['six characters', '12.345', false],
    ['nothing', '', false],
    ['above 100 (the total rule catches it)', '150', true],
  ])('share check: %s', (_, value, valid) => {
    expect(new FormControl(value, shareValidators).valid).toBe(valid);
  });

  it.each<[string, unknown[], string, string, boolean]>([
    ['thirds that make 100', ['33.33', '33.33', '33.34'], '', '100', true],
    ['thirds short of 100', ['33.33', '33.33', '33.33'], LESS_THAN_TEXT, '99.99', false],
    ['over 100', ['60', '50'], MORE_THAN_TEXT, '110.00', false],
    // Binary floating point makes 0.1 + 0.2 + 99.7 come to 100.00000000000001.
    ['tenths that make 100 exactly', ['0.1', '0.2', '99.7'], '', '100', true],
    ['a sum just under 100 rounding to it', ['99.995', '0.004'], LESS_THAN_TEXT, '100.00', false],
    ['a half rounding up', ['0.005'], LESS_THAN_TEXT, '0.01', false],
    ['a decimal comma counts 0 but fails the rule', ['12,5', '87.5'], LESS_THAN_TEXT, '87.50', false],
    ['an empty share counts 0 (its own check fails)', ['', '100'], '', '100', true],
    ['thousands grouped', ['999', '999'], MORE_THAN_TEXT, '1,998.00', false],
    ['stored numbers', [33.333, 33.333, 33.334], '', '100', true],
  ])('total: %s', (_, values, ending, figure, totalPasses) => {
    // The text follows the exact sum, the figure the rounded one: 99.995 + 0.004 is 99.999, which
    // shows as 100.00 yet still reads as less than 100%.
    expect(allocationTotal(values)).toEqual({ text: TOTAL_TEXT + ending, figure });
    expect(form(values).hasError('invalidTotal')).toBe(!totalPasses);
  });

  it('existing 100 and a new 0: the total reads 100 yet the form stays invalid', () => {
    const group = form([100, 0]);
    expect(allocationTotal([100, 0]).figure).toBe('100');
    expect(group.hasError('invalidTotal')).toBe(false);
    // The 0 adds nothing to the sum but fails its own minimum of 0.01, and one invalid control
    // makes the group invalid.
    expect(group.valid).toBe(false);
  });

  it.each<[string, unknown[], boolean]>([
    ['no share touched', [40, 60], true],
    ['a share retyped as the same number', ['40.0', '60'], true],
    ['a share changed', ['50', '50'], false],
  ])('change rule: %s', (_, values, unchanged) => {
    // "40.0" is held as 400 with one decimal, so its difference from 40 is zero and it counts as
    // untouched.
    expect(form(values, [40, 60]).hasError('allocationUnchanged')).toBe(unchanged);
  });
});
