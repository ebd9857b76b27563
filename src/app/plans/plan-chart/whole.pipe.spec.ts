/*
 * Checks that amounts are cut at the decimal point instead of rounded, by function and pipe alike,
 * and that text without a number in it gives no pounds.
 */
import { whole, WholePipe, wholePounds } from './whole.pipe';

// Text input matters as much as numbers here: "45835.88" is cut as it stands, without being parsed
// first.
describe('whole', () => {
  it.each([
    [1234.99, '1234'],
    [-12.5, '-12'],
    [800, '800'],
    ['45835.88', '45835'],
    [0.999, '0'],
  ])('cuts %o to %s without rounding', (value, text) => {
    // Both ways in are held to one expectation, so the pipe cannot drift from the function.
    expect(whole(value)).toBe(text);
    expect(new WholePipe().transform(value)).toBe(text);
  });

  // The last two rows hold the edge cases: empty text is not read as 0, and "undefined" fails to
  // parse, so neither shows a pound sign.
  it.each([
    ['1234', '£1,234'],
    ['-12', '-£12'],
    ['1234567', '£1,234,567'],
    ['', ''],
    ['undefined', ''],
  ])('writes %s as %j', (text, pounds) => {
    expect(wholePounds(text)).toBe(pounds);
  });
});
