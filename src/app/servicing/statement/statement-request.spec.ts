/*
 * Checks the pure functions behind a statement request, from the dates of a period through the
 * payment check to the body sent and its audit text, and the validator of the custom range. Every
 * date is passed in explicitly, so the results do not depend on the day the tests run. Most cases
 * sit on a boundary: the change of tax year, the first of a month, a leap day, or a day that does
 * not exist.
 */
import {
  frequencyText,
  hasPaymentInRange,
  periodDates,
  statementRequest,
  StatementTypeItem,
  toApiDate,
} from './statement-request';
import { customRangeValidator } from './request-a-statement/request-a-statement.page';
import { FormControl, FormGroup } from '@angular/forms';

// Local noon keeps the UTC and the local calendar date the same for the tax-year cases.
const on = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);

/**
 * The code doubles as the title, because statementRequest reads only the code and the tick.
 */
const item = (code: string, checked: boolean): StatementTypeItem => ({ code, checked, title: code, description: '' });

describe('statement periods', () => {
  // On 5 April 2025 the tax year still counts as 2024, so PTY starts on 6 April 2023; one day
  // later both tax-year periods move on by a year. For LTM the start is the same day a year back
  // minus one: 1 March 2024 gives day 0 of March 2023, which Date rolls back to 28 February, and 1
  // January rolls into the year before.
  it.each([
    ['5 April 2025', 'PTY', '2023-04-06', '2024-04-05', on(2025, 4, 5)],
    ['5 April 2025', 'TTY', '2024-04-06', '2025-04-05', on(2025, 4, 5)],
    ['6 April 2025', 'PTY', '2024-04-06', '2025-04-05', on(2025, 4, 6)],
    ['6 April 2025', 'TTY', '2025-04-06', '2026-04-05', on(2025, 4, 6)],
    ['14 May 2024', 'LTM', '2023-05-13', '2024-05-14', on(2024, 5, 14)],
    ['1 March 2024', 'LTM', '2023-02-28', '2024-03-01', on(2024, 3, 1)],
    ['1 January 2024', 'LTM', '2022-12-31', '2024-01-01', on(2024, 1, 1)],
    ['29 February 2024', 'LTM', '2023-02-28', '2024-02-29', on(2024, 2, 29)],
    ['14 May 2024', 'FI', '2009-11-23', '2024-05-14', on(2024, 5, 14)],
    ['14 May 2024', 'CDR', '2024-05-14', '2024-05-14', on(2024, 5, 14)],
  ])('on %s, %s runs from %s to %s', (_day, code, start, end, now) => {
    // The plan's start date is passed for each code, but only FI uses it.
    expect(periodDates(code, now, '2009-11-23')).toEqual({ startDate: start, endDate: end });
  });

  it('ends LTM, FI and CDR on the UTC date while the device is already on the next day', () => {
    // 00:30 on 15 May in a zone ahead of UTC is still 14 May in UTC; the test only bites in such a zone.
    const now = new Date(Date.UTC(2024, 4, 14, 23, 30));
    // PTY and TTY are left out below because their last day is always 5 April, taken from the tax
    // year and not from today.
    const utcDay = '2024-05-14';
    for (const code of ['LTM', 'FI', 'CDR']) {
      expect(periodDates(code, now, '2009-11-23')?.endDate).toBe(utcDay);
    }
  });

  it('leaves the dates alone for a code it does not know', () => {
    expect(periodDates('XYZ', on(2024, 5, 14), '2009-11-23')).toBeNull();
  });
});

describe('payment in the period', () => {
  // The last two entries fail at different steps: the text does not match the pattern, while 31
  // February matches it but is no calendar day. Compared as text, 2024-02-31 would lie between
  // 2024-02-01 and 2024-03-01, so without the calendar check the final case would find a payment.
  const payments = ['06/04/2023', '05/04/2024', 'not a date', '31/02/2024'];
  it.each([
    ['a payment on the first day', '2024-04-05', '2024-06-01', true],
    ['a payment on the last day', '2023-01-01', '2023-04-06', true],
    ['none inside', '2023-04-07', '2024-04-04', false],
    ['an unreadable date never counts', '2024-02-01', '2024-03-01', false],
  ])('%s', (_case, first, last, found) => {
    expect(hasPaymentInRange(payments, first, last)).toBe(found);
  });

  it('finds none for a plan without payments', () => {
    expect(hasPaymentInRange([], '2000-01-01', '2100-01-01')).toBe(false);
  });
});

describe('the request body', () => {
  const plan = { contractNumber: 'QM1', shortName: 'PPP', longName: 'Personal Pension' };
  const range = { startDate: '2024-04-06', endDate: '2025-04-05' };

  // A type that is offered but not ticked sends false; one that is not offered sends no flag.
  it.each([
    ['only the plan-information statement offered', [item('PLAN_INFO', true)], { planInformationStatement: true }],
    [
      'all offered, one ticked',
      [item('TRANS_STATEMENT_CODE', false), item('CERT_CONTRIBUTION', true), item('PLAN_INFO', false)],
      { planInformationStatement: false, transactionStatement: false, certificateOfContributions: true },
    ],
  ])('with %s sends flags for the offered types only', (_case, items, flags) => {
    const body = statementRequest(plan, '2009.11.23 00:00:00.000', 'TTY', items, range);
    expect(body).toEqual({
      policyNumber: 'QM1',
      product: { code: 'PPP', description: 'Personal Pension' },
      contractStartDate: '2009.11.23 00:00:00.000',
      showOption: 'TTY',
      ...flags,
      startDate: '2024.04.06 00:00:00.000',
      endDate: '2025.04.05 00:00:00.000',
    });
    // toEqual ignores the order of keys, so this checks separately that the dates come after the
    // flags. statementRequest gets there by deleting both dates and adding them again last.
    expect(Object.keys(body).slice(-2)).toEqual(['startDate', 'endDate']);
  });

  it('takes a start date given as a calendar date, and sends empty text for what is no date', () => {
    // The start date goes through fromApiDate, which accepts dashes as well as dots, and then
    // toApiDate, which adds midnight.
    const body = statementRequest(plan, '2024-05-14', 'FI', [], { startDate: 'x', endDate: '2024-05-14' });
    expect(body.contractStartDate).toBe('2024.05.14 00:00:00.000');
    expect(body.startDate).toBe('');
    // The text has the right pattern, but Date.UTC rolls 30 February 2024 over to 1 March, so the
    // day no longer matches.
    expect(toApiDate('2024-02-30')).toBe('');
  });

  it.each([
    ['a named period', { code: 'TTY', description: 'This tax year' }, 'This tax year'],
    ['the custom range', { code: 'CDR', description: 'Custom' }, 'Custom from 2024.04.06 to 2025.04.05'],
  ])('names %s in the audit', (_case, period, text) => {
    // The dates come from the finished body, where 2024.04.06 00:00:00.000 is cut to its first ten
    // characters; the empty start date and item list play no part.
    expect(frequencyText(period, statementRequest(plan, '', period.code, [], range))).toBe(text);
  });
});

describe('the custom range', () => {
  // In the first case the start is an hour later than the end on the same day, so validity goes by
  // the day and not by the time.
  it.each([
    ['the same day', '2024-05-14T10:00:00Z', '2024-05-14T09:00:00Z', true],
    ['start before end', '2024-01-01T00:00:00Z', '2024-05-14T00:00:00Z', true],
    ['start after end', '2024-05-15T00:00:00Z', '2024-05-14T00:00:00Z', false],
  ])('%s is valid: %s', (_case, start, end, valid) => {
    // The validator sits on the group because it has to compare two controls.
    const form = new FormGroup(
      { startDate: new FormControl(start), endDate: new FormControl(end) },
      { validators: customRangeValidator },
    );
    expect(form.valid).toBe(valid);
  });
});
