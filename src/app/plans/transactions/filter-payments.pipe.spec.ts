/*
 * Checks the date reader and the payments filter built on it. The stringToDate cases compare
 * timestamps, so they pin both the calendar day and UTC midnight. The pipe cases freeze the clock
 * wherever the edge of the 365-day window matters, because the pipe takes the present from
 * Date.now().
 */
import { FilterPaymentsPipe, stringToDate } from './filter-payments.pipe';

/**
 * Takes the month as people write it, 1 to 12, and shifts it for Date.UTC: utcDay(2026, 3, 5) is 5
 * March.
 */
const utcDay = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day));

describe('stringToDate', () => {
  it.each([
    ['05/03/2026', 'dd/MM/yyyy', '/', utcDay(2026, 3, 5)],
    ['5/3/2026', 'dd/MM/yyyy', '/', utcDay(2026, 3, 5)],
    ['29/02/2024', 'dd/MM/yyyy', '/', utcDay(2024, 2, 29)],
    ['03/05/2026', 'MM/dd/yyyy', '/', utcDay(2026, 3, 5)],
    ['2026-03-05', 'yyyy-MM-dd', '-', utcDay(2026, 3, 5)],
  ])('%s in %s is that day at UTC midnight', (text, format, separator, expected) => {
    expect(stringToDate(text, format, separator)?.getTime()).toBe(expected.getTime());
  });

  // The Date constructor and Date.UTC turn years 0 to 99 into 1900 to 1999. setUTCFullYear does
  // not, so "0099" stays the year 99.
  it('does not move a small year into the 1900s', () => {
    expect(stringToDate('08/09/0099', 'dd/MM/yyyy', '/')?.getUTCFullYear()).toBe(99);
  });

  // The cases stop at different checks. "-1" fails the digits test, "01/2026" has too few parts,
  // and 31/02 rolls over to 3 March and no longer matches its input. "2026/01/01" is read as day
  // 2026 of January in year 1, which rolls over as well.
  it.each([
    ['empty', ''],
    ['not a text', 20260305],
    ['absent', undefined],
    ['a day past the month end', '31/02/2026'],
    ['the 29th in a common year', '29/02/2025'],
    ['month 13', '01/13/2026'],
    ['day 0', '00/01/2026'],
    ['letters', 'aa/01/2026'],
    ['a sign', '-1/01/2026'],
    ['a part missing', '01/2026'],
    ['a part too many', '01/01/2026/1'],
    ['another separator', '01-01-2026'],
    ['year first', '2026/01/01'],
  ])('cannot read %s', (_case, text) => {
    expect(stringToDate(text, 'dd/MM/yyyy', '/')).toBeNull();
  });

  it('needs a format naming day, month and year', () => {
    expect(stringToDate('01/01', 'dd/MM', '/')).toBeNull();
  });
});

describe('FilterPaymentsPipe', () => {
  const pipe = new FilterPaymentsPipe();
  // The id defaults to the date's text; tests on order pass their own. The cast admits null and
  // undefined dates.
  const entry = (date: unknown, id = String(date)) => ({ date: date as string, id });

  // Runs even when an assertion fails, so a frozen clock does not leak into the next test.
  afterEach(() => vi.useRealTimers());

  // The last case has a length but is no array, so Array.isArray turns it away before filter could
  // be called on it.
  it.each([[undefined], [null], [{ length: 1 } as unknown as []]])('gives an empty list for %s', (items) => {
    expect(pipe.transform(items, 'all')).toEqual([]);
    expect(pipe.transform(items, '12months')).toEqual([]);
  });

  it('"all" hands the list back as it came, unreadable dates and order included', () => {
    const items = [entry('01/01/2000'), entry('not a date'), entry('20/12/2026'), entry(undefined)];
    // toBe asks for the same array object, not an equal copy.
    expect(pipe.transform(items, 'all')).toBe(items);
  });

  // "The last 12 months" is the last 365 days: a date counts when its midnight is strictly later than now less
  // 365 days. Across a 29 February that is a day short of 12 calendar months.
  describe.each([
    {
      now: '2025-06-15T00:00:00Z',
      rows: [
        ['15/06/2025', true],
        ['16/06/2024', true],
        // Exactly 12 months (and 365 days) ago: not strictly later.
        ['15/06/2024', false],
        ['14/06/2024', false],
      ],
    },
    {
      now: '2025-06-15T12:30:00Z',
      rows: [
        ['16/06/2024', true],
        ['15/06/2024', false],
      ],
    },
    {
      now: '2024-06-15T00:00:00Z',
      rows: [
        ['17/06/2023', true],
        // 365 days back across 29 February 2024 is 16 June 2023, so 12 calendar months ago is already out.
        ['16/06/2023', false],
        ['15/06/2023', false],
      ],
    },
  ])('at $now', ({ now, rows }) => {
    it.each(rows)('%s kept: %s', (date, kept) => {
      // Fixes Date.now(). At 12:30 on 15/06/2025 the limit is 12:30 on 15/06/2024, so that day's
      // midnight is already too old.
      vi.useFakeTimers({ now: new Date(now) });
      expect(pipe.transform([entry(date)], '12months')).toEqual(kept ? [entry(date)] : []);
    });
  });

  it('keeps the last year in the order received and drops unreadable dates', () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T09:00:00Z') });
    const items = [
      entry('01/11/2026', 'a'),
      entry('01/01/2000', 'old'),
      entry('20/12/2026', 'b'),
      entry('31/02/2026', 'bad'),
      entry(null, 'none'),
      entry('05/03/2026', 'c'),
    ];
    // November, December, March: the order received, not a sorted one.
    expect(pipe.transform(items, '12months').map((item) => item.id)).toEqual(['a', 'b', 'c']);
  });

  it("with 1 January 2000 and today keeps only today's entry", () => {
    const today = new Date();
    const written = `${today.getUTCDate()}/${today.getUTCMonth() + 1}/${today.getUTCFullYear()}`;
    expect(pipe.transform([entry('01/01/2000'), entry(written)], '12months')).toEqual([entry(written)]);
  });
});
