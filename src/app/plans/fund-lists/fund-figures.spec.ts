/*
 * Checks the fund figure helpers with tables of input and expected result. The rows mix numbers,
 * numeric text and unreadable values, because the helpers accept unknown input and must give a
 * fixed fallback instead of throwing.
 */
import { dailyChange, isNumeric, moneyOrDash, positive, shortValuationDate, threeDecimalsOrDash } from './fund-figures';

describe('fund figures', () => {
  it.each([
    [12.5, true],
    [' 12.5 ', true],
    ['-3', true],
    [0, true],
    ['', false],
    ['  ', false],
    ['12.5abc', false],
    [[12], false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('isNumeric(%j) is %s', (value, expected) => {
    // Blank text and [12] matter here: plain Number() would turn them into 0 and 12.
    expect(isNumeric(value)).toBe(expected);
  });

  it.each([
    [1234.5, '£1,234.50'],
    ['45835.88', '£45,835.88'],
    [0, '£0.00'],
    [undefined, '-'],
    ['n/a', '-'],
  ])('money %j shows %s', (value, expected) => {
    // Zero is a real amount and shows as £0.00; only unreadable values give the dash.
    expect(moneyOrDash(value)).toBe(expected);
  });

  it.each([
    ['12.5', '12.500'],
    [12945.9531, '12,945.953'],
    [0, '0.000'],
    ['twelve', '-'],
    [null, '-'],
  ])('units or price %j show %s', (value, expected) => {
    expect(threeDecimalsOrDash(value)).toBe(expected);
  });

  it.each([
    [0, 'UP', { kind: 'none', text: '0p' }],
    [2.5, 'UP', { kind: 'up', text: '2.500p' }],
    [-1.2345, 'DOWN', { kind: 'down', text: '1.235p' }],
    [1.2, 'DOWN', { kind: 'down', text: '1.200p' }],
    [2.5, undefined, { kind: 'empty', text: '' }],
    [-1.2345, '', { kind: 'empty', text: '' }],
    [undefined, 'UP', { kind: 'empty', text: '' }],
  ])('a daily change of %j with direction %j', (fluctuation, direction, expected) => {
    // Zero wins before the direction is looked at. For DOWN the sign is dropped, so -1.2345 reads
    // 1.235p and the kind alone carries the fall.
    expect(dailyChange(fluctuation, direction)).toEqual(expected);
  });

  it.each([
    ['24/12/2026', 'Thu 24 Dec'],
    ['05/12/2025', 'Fri 5 Dec'],
    ['2026-12-24T00:00:00', 'Thu 24 Dec'],
    ['31/02/2026', ''],
    ['soon', ''],
    [undefined, ''],
  ])('valuation date %j reads %j', (value, expected) => {
    // 31/02/2026 would roll over to 3 March, and the changed month makes the helper return ''.
    expect(shortValuationDate(value)).toBe(expected);
  });

  it('positive gives the absolute value, 0 for no figure', () => {
    expect([positive(-1.5), positive('2'), positive(undefined)]).toEqual([1.5, 2, 0]);
  });
});
