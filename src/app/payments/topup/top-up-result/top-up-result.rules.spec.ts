/*
 * Checks the pure rules behind the top-up result page with tables of inputs and expected values.
 * The functions are called directly, with no Angular test setup, so a changed wording, screen name
 * or outcome shows up as one failing row.
 */
import { resultJourney, systemErrorText, topUpOutcome } from './top-up-result.rules';

describe('top-up result rules', () => {
  // Confirmation needs both isSuccess true and "00"; either alone is declined. With isSuccess
  // false, an empty result counts as none and gives a system error, while "05" is an answer and so
  // a decline.
  it.each([
    [true, '00', 'confirmed'],
    [false, undefined, 'systemError'],
    [false, '', 'systemError'],
    [true, '101', 'declined'],
    [true, undefined, 'declined'],
    [true, '', 'declined'],
    [false, '05', 'declined'],
    [undefined, '00', 'declined'],
    [undefined, undefined, 'declined'],
  ])('isSuccess %s with result %j is %s', (isSuccess, result, outcome) => {
    expect(topUpOutcome({ isSuccess, result })).toBe(outcome);
  });

  it.each([
    ['pension-topup', 'confirmed', 'topup-submitted'],
    ['pension-topup', 'declined', 'topup-submitted-failed'],
    ['pension-topup', 'systemError', 'topup-submitted-failed'],
    ['company-topup', 'confirmed', 'company-topup-submitted'],
    ['company-topup', 'declined', 'company-topup-submitted-failed'],
    [undefined, 'confirmed', 'topup-submitted'],
  ] as const)('the %s journey names the %s screen %s', (journey, outcome, screen) => {
    expect(resultJourney(journey).screenName(outcome)).toBe(screen);
  });

  it.each([
    [
      'company-topup',
      'limited-company-top-up',
      'Rate your experience making a company payment',
      'Company Top Up',
      1200,
    ],
    ['pension-topup', 'pension-topup', 'Rate your experience making a payment', 'Personal Top Up', 1500],
  ])('the %s journey gives its feedback and audit values', (journey, pageName, question, type, amount) => {
    const values = resultJourney(journey);
    expect([values.feedbackPageName, values.feedbackQuestion, values.paymentType]).toEqual([pageName, question, type]);
    // Both rows share one record with two different amounts, so 1200 proves that amount was read
    // and 1500 that totalAddedPlan was.
    expect(values.paymentAmount({ amount: 1200, totalAddedPlan: 1500 })).toBe(amount);
  });

  // The first row pins the asymmetry: both support numbers are filled, but the second
  // opening-hours mark remains. The last row guards the replacer function, since a plain
  // replacement string would expand "$&" into the matched mark.
  it.each([
    [
      'every support number, the first opening hours',
      'Call <SUPPORT_NUMBER> (<SUPPORT_NUMBER>) <OPENING_HOURS>, <OPENING_HOURS>',
      '0345 600 5678',
      'Mon-Fri 8am-6pm',
      'Call 0345 600 5678 (0345 600 5678) Mon-Fri 8am-6pm, <OPENING_HOURS>',
    ],
    ['no hours as the empty text', 'Call us <OPENING_HOURS>.', '1', undefined, 'Call us .'],
    ['no support number as the empty text', 'Call <SUPPORT_NUMBER>', undefined, '9-5', 'Call '],
    ['a "$" in a value as it stands', 'Hours: <OPENING_HOURS>', '1', "$& $' 8am", "Hours: $& $' 8am"],
  ])('the system-error text fills %s', (_case, text, support, hours, expected) => {
    expect(systemErrorText(text, support, hours)).toBe(expected);
  });
});
