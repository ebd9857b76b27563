/*
 * Pins how amounts are read, rounded to pence and written in pounds, and that isNegative judges
 * the rounded figure, so sign and text agree.
 */
import { formatMoney, isNegative } from './money.pipe';

describe('formatMoney', () => {
  // 0.005 rounds up to one penny. -0.004 rounds to negative zero, which formatMoney replaces with
  // 0 to avoid a minus sign.
  it.each([
    [1234.5, '£1,234.50'],
    [1845.62, '£1,845.62'],
    [-12.5, '-£12.50'],
    [-2500, '-£2,500.00'],
    [0, '£0.00'],
    [-0.004, '£0.00'],
    [0.005, '£0.01'],
    [1234567.891, '£1,234,567.89'],
    ['12.50', '£12.50'],
    ['-3', '-£3.00'],
  ])('%s → %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it.each([[undefined], [null], [''], ['12,50'], ['abc'], [NaN], [Infinity], [[12]], [{}]])(
    'gives the empty text for %s',
    (value) => {
      expect(formatMoney(value)).toBe('');
    },
  );
});

describe('isNegative', () => {
  it.each([
    [-0.01, true],
    [-0.004, false],
    ['-5', true],
    [0, false],
    [3, false],
    [undefined, false],
    ['x', false],
  ])('%s → %s', (value, negative) => {
    expect(isNegative(value)).toBe(negative);
  });
});
