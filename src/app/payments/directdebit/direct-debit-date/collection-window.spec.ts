/*
 * Tests the first collection window around the turn of a month, where its rule changes, and the
 * conversions between stored and displayed dates.
 */
import { collectionWindow, paymentDateOf, shortDate, storedDateText } from './collection-window';

describe('collection window', () => {
  // Takes the month as 1 to 12. Midday keeps the UTC date equal to the local one in zones less
  // than twelve hours from UTC.
  const noon = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12, 0, 0);

  // On 15 January the end is day 15 + 91 = 106 of January, which rolls over to 16 April; on the
  // 29th it is day 91, so 1 April.
  it.each([
    ['15 January 2027', noon(2027, 1, 15), '2027-01-16', '2027-04-16'],
    ['27 January 2027', noon(2027, 1, 27), '2027-01-28', '2027-04-28'],
    ['28 January 2027: today itself', noon(2027, 1, 28), '2027-01-28', '2027-04-28'],
    ['29 January 2027', noon(2027, 1, 29), '2027-02-01', '2027-04-01'],
    ['31 January 2027', noon(2027, 1, 31), '2027-02-01', '2027-04-01'],
    ['28 February 2027', noon(2027, 2, 28), '2027-02-28', '2027-05-29'],
    ['29 February 2028', noon(2028, 2, 29), '2028-03-01', '2028-05-01'],
    ['30 November 2027', noon(2027, 11, 30), '2027-12-01', '2028-01-30'],
    ['30 December 2026: into the next year', noon(2026, 12, 30), '2027-01-01', '2027-03-01'],
  ])('%s', (_case, now, earliest, latest) => {
    expect(collectionWindow(now)).toEqual({ earliest, latest });
  });

  it('takes the UTC date part of each bound: half past midnight in British Summer Time is the day before', () => {
    const zone = process.env['TZ'];
    process.env['TZ'] = 'Europe/London';
    try {
      // Month 6 is July. Tomorrow at 00:30 summer time is 23:30 UTC today, hence the 10th; an hour
      // later it is 00:30 UTC on the 11th.
      expect(collectionWindow(new Date(2027, 6, 10, 0, 30)).earliest).toBe('2027-07-10');
      expect(collectionWindow(new Date(2027, 6, 10, 1, 30)).earliest).toBe('2027-07-11');
    } finally {
      process.env['TZ'] = zone;
    }
  });

  it('writes stored dates padded and back as numbers', () => {
    expect(storedDateText({ day: 5, month: 3, year: 2027 })).toBe('2027-03-05');
    expect(storedDateText({ day: 5, month: null as unknown as number, year: 2027 })).toBeNull();
    expect(paymentDateOf('2027-03-05')).toEqual({ day: 5, month: 3, year: 2027 });
    expect(shortDate('2027-03-05')).toBe('5 Mar 2027');
  });
});
