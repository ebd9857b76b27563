/*
 * Pins the pure date, e-mail and card functions of the retirement-date pages with fixed inputs,
 * without Angular or any mocked service. The groups follow a date's path: a configured bound is
 * read into a day, the typed fields become "YYYY-MM-DD" text, and that text is compared with the
 * bounds and the current date. The remaining cases cover the text helpers, where absent input has
 * to give an empty result instead of an exception. Only the current-date case touches shared
 * state, the system clock, and it restores it.
 */
import {
  boundsOf,
  confirmationWithEmail,
  emailToQuote,
  fieldsDateText,
  isSelectableDate,
  pickerYears,
  readBoundDate,
  retirementDateCards,
  retirementDayOf,
} from './retirement-date-select-rules';

describe('retirement-date select rules', () => {
  describe('readBoundDate', () => {
    // The length of the first field decides the order: "2035-03-14" starts with four digits, so it
    // is year, month, day, while "6/4/2040" is day 6, month 4. Anything after a "T" or a blank is
    // dropped, so a time zone can't move the day.
    it.each([
      ['the configuration form DD/MM/YYYY', '14/03/2035', { year: 2035, month: 3, day: 14 }],
      ['single-digit day and month', '6/4/2040', { year: 2040, month: 4, day: 6 }],
      ['a day above 12 is never taken for a month', '25/01/2039', { year: 2039, month: 1, day: 25 }],
      ['a four-digit first field: year-month-day', '2035-03-14', { year: 2035, month: 3, day: 14 }],
      ['year first with slashes', '2035/03/14', { year: 2035, month: 3, day: 14 }],
      ['year first with a time after it', '2035-03-14T00:00:00.000Z', { year: 2035, month: 3, day: 14 }],
      ['surrounding blanks', ' 01/07/2053 ', { year: 2053, month: 7, day: 1 }],
    ])('%s', (_, text, day) => {
      expect(readBoundDate(text)).toEqual(day);
    });

    // "03/13/2035" matches the pattern but gives month 13, which must fail rather than be retried
    // as 13 March. "31/04/2040" fails later, because the built date rolls over to 1 May and no
    // longer equals its parts.
    it.each([
      ['a month 13 (the day-month order not swapped)', '03/13/2035'],
      ['31 April', '31/04/2040'],
      ['29 February of a common year', '29/02/2041'],
      ['a two-digit year', '14/03/35'],
      ['a named month', '14 March 2035'],
      ['empty', ''],
      ['not a text', 20350314],
      ['absent', undefined],
    ])('%s reads as none', (_, text) => {
      expect(readBoundDate(text)).toBeNull();
    });

    it('29 February of a leap year is a day', () => {
      expect(readBoundDate('29/02/2040')).toEqual({ year: 2040, month: 2, day: 29 });
    });

    it('bounds need both ends readable', () => {
      expect(boundsOf('14/03/2035', '14/03/2053')).toEqual({ earliest: '2035-03-14', latest: '2053-03-14' });
      expect(boundsOf('14/03/2035', 'soon')).toBeNull();
    });
  });

  describe('isSelectableDate', () => {
    // The current date lies between the bounds, so its refusal below can only come from the
    // comparison with the current day.
    const bounds = { earliest: '2035-03-14', latest: '2053-03-14' };
    const current = '2046-03-14';

    // The rows just outside the bounds share the bound's year, so a check on the year alone would
    // let them through: "2035-03-13" passes as a year but sorts before "2035-03-14". The last row
    // repeats the first row's date with an invalid form, so the flag alone turns it down.
    it.each([
      ['a real day inside the bounds', '2040-04-06', true, true],
      ['the earliest date itself', '2035-03-14', true, true],
      ['the latest date itself', '2053-03-14', true, true],
      ['a day before the earliest, in its year', '2035-03-13', true, false],
      ['a day after the latest, in its year', '2053-03-15', true, false],
      ['the current retirement date', '2046-03-14', true, false],
      ['31 April', '2040-04-31', true, false],
      ['29 February of a common year', '2041-02-29', true, false],
      ['29 February of a leap year', '2040-02-29', true, true],
      ['month 13', '2040-13-01', true, false],
      ['day 0', '2040-04-00', true, false],
      ['a year that is not four digits', '240-04-06', true, false],
      ['an invalid form (a field empty or a year out of bounds)', '2040-04-06', false, false],
    ])('%s', (_, text, formValid, selectable) => {
      expect(isSelectableDate(text, formValid, bounds, current)).toBe(selectable);
    });

    // Missing bounds or an unreadable current date block each choice instead of lifting the limit.
    it('nothing is selectable without bounds or a current date', () => {
      expect(isSelectableDate('2040-04-06', true, null, current)).toBe(false);
      expect(isSelectableDate('2040-04-06', true, bounds, null)).toBe(false);
    });
  });

  it('the fields pad month and day to two digits, the year as typed', () => {
    expect(fieldsDateText('6', '4', '2040')).toBe('2040-04-06');
    expect(fieldsDateText('31', '12', '2040')).toBe('2040-12-31');
  });

  it('the current date is its local day at 01:00, whatever the clock says', () => {
    // One minute before New Year, a result that borrowed its day, year or hour from the clock
    // would show up here.
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2026, 11, 31, 23, 59));
      const day = retirementDayOf('14 March 2046');
      expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([2046, 2, 14, 1]);
      expect(retirementDayOf('')).toBeNull();
    } finally {
      // Runs even when an expectation throws, so later tests don't inherit the frozen clock.
      vi.useRealTimers();
    }
  });

  it('the picker offers the configured whole years only', () => {
    // "2035" is converted to a number; "x" becomes NaN and 2037.5 isn't whole, so both are
    // dropped.
    expect(pickerYears(['2035', 2036, 'x', 2037.5])).toEqual([2035, 2036]);
    expect(pickerYears(undefined)).toEqual([]);
  });

  // An empty string counts as absent, so each row moves on to the next address.
  it.each([
    ['the personal e-mail first', 'p@example.com', 'w@example.com', 'v@example.com', 'p@example.com'],
    ['the work e-mail without a personal one', '', 'w@example.com', 'v@example.com', 'w@example.com'],
    ['the verified e-mail without either', '', '', 'v@example.com', 'v@example.com'],
    ['nothing at all', '', '', undefined, ''],
  ])('e-mail to quote: %s', (_, personal, work, verified, quoted) => {
    expect(emailToQuote(personal, work, verified)).toBe(quoted);
  });

  it('the confirmation gets the escaped e-mail in the first placeholder only', () => {
    // In a plain replacement string "$&" would insert the matched placeholder again; the expected
    // text proves the address is inserted literally, with just its "&" escaped.
    expect(confirmationWithEmail('<p><VERIFIED_EMAIL> and <VERIFIED_EMAIL></p>', 'a$&b@example.com')).toBe(
      '<p>a$&amp;b@example.com and <VERIFIED_EMAIL></p>',
    );
    expect(confirmationWithEmail('<p><VERIFIED_EMAIL></p>', '<img src=x onerror=alert(1)>@x')).toBe(
      '<p>&lt;img src=x onerror=alert(1)&gt;@x</p>',
    );
    expect(confirmationWithEmail(undefined, 'a@b')).toBe('');
  });

  describe('cards', () => {
    it('one card per piece, pictures for the first two only', () => {
      const cards = retirementDateCards('One:SPLIT:More:LISTSPLIT:Two:SPLIT:Read:LISTSPLIT:Three');
      expect(cards.map(({ id, title, actionBtnText, imageSrc }) => [id, title, actionBtnText, imageSrc])).toEqual([
        ['0', 'One', 'More', 'assets/img/shield.png'],
        ['1', 'Two', 'Read', 'assets/img/arrowsup.png'],
        ['2', 'Three', '', ''],
      ]);
    });

    // Splitting an empty string gives one empty piece, hence one card rather than none.
    it('an absent value still makes one empty card', () => {
      expect(retirementDateCards(undefined)).toEqual([
        { id: '0', title: '', imageSrc: 'assets/img/shield.png', showActionBtn: true, actionBtnText: '' },
      ]);
    });
  });
});
