/*
 * Checks that the chart's date adapter formats, parses, adds, counts and rounds times in UTC.
 * Inputs and expected values are mostly built with Date.UTC, whose months count from zero, so the
 * results do not depend on the time zone of the machine.
 */
import { UTC_DATE_ADAPTER as adapter } from './utc-date-adapter';

describe('UTC date adapter of the chart', () => {
  it.each([
    [Date.UTC(2024, 3, 1), 'MMM YY', 'Apr 24'],
    // UTC midnight of 1 June is still 1 June, whatever the time zone of the phone.
    [Date.UTC(2024, 5, 1), 'D MMM YYYY', '1 Jun 2024'],
    [Date.UTC(2023, 11, 31, 23, 30), 'D MMM YYYY', '31 Dec 2023'],
  ])('writes %d with %s as %s', (time, format, text) => {
    expect(adapter.format(time, format)).toBe(text);
  });

  it('labels months as "MMM YY"', () => {
    expect(adapter.formats().month).toBe('MMM YY');
  });

  it.each([
    [Date.UTC(2024, 5, 17, 13), 'month', Date.UTC(2024, 5, 1)],
    [Date.UTC(2024, 5, 17, 13), 'day', Date.UTC(2024, 5, 17)],
    [Date.UTC(2024, 5, 17, 13), 'year', Date.UTC(2024, 0, 1)],
    [Date.UTC(2024, 7, 17), 'quarter', Date.UTC(2024, 6, 1)],
  ] as const)('starts %d of its %s in UTC', (time, unit, start) => {
    expect(adapter.startOf(time, unit)).toBe(start);
  });

  // The last argument names the weekday that starts the week, with 1 for Monday.
  it('starts an ISO week on the Monday', () => {
    // Wednesday 19 June 2024.
    expect(adapter.startOf(Date.UTC(2024, 5, 19, 8), 'isoWeek', 1)).toBe(Date.UTC(2024, 5, 17));
  });

  it('adds and counts months and quarters in UTC', () => {
    // February 2024 has no 31st, so the day is clamped to the 29th.
    expect(adapter.add(Date.UTC(2024, 0, 31), 1, 'month')).toBe(Date.UTC(2024, 1, 29));
    expect(adapter.add(Date.UTC(2024, 0, 1), 1, 'quarter')).toBe(Date.UTC(2024, 3, 1));
    expect(adapter.diff(Date.UTC(2024, 6, 1), Date.UTC(2024, 0, 1), 'month')).toBe(6);
    expect(adapter.diff(Date.UTC(2024, 6, 1), Date.UTC(2024, 0, 1), 'quarter')).toBe(2);
    // The end of a month is its last millisecond, one before the next month starts.
    expect(adapter.endOf(Date.UTC(2024, 1, 10), 'month')).toBe(Date.UTC(2024, 2, 1) - 1);
  });

  // Times and Date objects become milliseconds; NaN, text and undefined give null.
  it.each([
    [Date.UTC(2024, 0, 1), Date.UTC(2024, 0, 1)],
    [new Date(Date.UTC(2024, 0, 1)), Date.UTC(2024, 0, 1)],
    [NaN, null],
    ['1/1/2024', null],
    [undefined, null],
  ])('reads %o as %o', (value, time) => {
    expect(adapter.parse(value)).toBe(time);
  });
});
