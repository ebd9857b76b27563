/*
 * Runs each amount of one table through both `formatPounds` and the pipe, so the two cannot come
 * to differ unnoticed.
 */
import { formatPounds, PoundsPipe } from './pounds.pipe';

describe('formatPounds', () => {
  // The -0 row needs its sign dropped after flooring; the formatter would otherwise give "-£0".
  it.each<[unknown, string]>([
    [45835.88, '£45,835'],
    [1234567.5, '£1,234,567'],
    [950, '£950'],
    [0.4, '£0'],
    [0, '£0'],
    [-0, '£0'],
    // Floored: a loss of 40p shows as a pound down, -12.30 as -13.
    [-0.4, '-£1'],
    [-12.3, '-£13'],
    [-1250, '-£1,250'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['12.50', ''],
    [null, ''],
    [undefined, ''],
  ])('%s gives "%s"', (value, expected) => {
    expect(formatPounds(value)).toBe(expected);
    expect(new PoundsPipe().transform(value)).toBe(expected);
  });
});
