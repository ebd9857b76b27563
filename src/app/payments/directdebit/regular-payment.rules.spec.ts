/*
 * Checks the rules behind the regular payment amount as plain functions, without Angular. The
 * cases follow the amount through its use: today's contribution sets the bounds, the amount
 * against that contribution picks the journey and next page, failed checks become messages, and
 * the figure shown gives the tax relief lines. Much rests on three kinds of "nothing paid": NaN
 * for no contribution, 0 for a null one and undefined for a top-up, which the rules do not treat
 * alike.
 */
import { PaymentOption } from '../../core/data/plan-overview';
import { topUpPlan } from '../../../testing/top-up';
import { PaymentJourney } from '../payment-journey';
import {
  amountMessages,
  amountNextPage,
  currentContributionOf,
  decideJourney,
  getMinValue,
  hasCurrentContribution,
  initialPreview,
  previewFor,
  previewLines,
  regularAmountBounds,
  shownAmount,
} from './regular-payment.rules';
import { poundsWithPence } from './direct-debit-pages';

const regular = (option: PaymentOption) => topUpPlan({}, { regular: option });

describe('regular payment rules', () => {
  describe('the current contribution', () => {
    // Number(undefined) is NaN but Number(null) is 0, which is what separates the second and third
    // rows. The top-up row has a contribution of 150 to show that it is ignored.
    it.each([
      ['a contribution', { contribution: 150 }, false, 150],
      ['no contribution: not a number', {}, false, NaN],
      ['a null contribution: 0', { contribution: null as unknown as number }, false, 0],
      ['a top-up: none', { contribution: 150 }, true, undefined],
    ])('%s', (_case, option, isTopUp, expected) => {
      // toBe compares with Object.is, so an expected NaN matches NaN.
      expect(currentContributionOf(regular(option), isTopUp)).toBe(expected);
    });
  });

  describe('getMinValue', () => {
    // With 100 paid and an increase of 25 the least is 125. An increase of 0 is falsy and gives
    // way to £1, hence 101. Rounding comes after the addition: 100.5 + 25 = 125.5, cut to 125. NaN
    // and 0 both count as paying nothing and return the option's own minimum.
    it.each([
      ['contribution plus the smallest increase', { min: 50, minRegIncrease: 25 }, 100, 125],
      ['contribution plus £1 without an increase', { min: 50 }, 100, 101],
      ['contribution plus £1 for an increase of 0', { min: 50, minRegIncrease: 0 }, 100, 101],
      ['whole pounds, rounded down', { min: 50, minRegIncrease: 25 }, 100.5, 125],
      ['the regular minimum without a contribution', { min: 50, minRegIncrease: 25 }, NaN, 50],
      ['the regular minimum for a contribution of 0', { min: 50, minRegIncrease: 25 }, 0, 50],
    ])('%s', (_case, option, contribution, expected) => {
      expect(getMinValue(option, contribution)).toBe(expected);
    });
  });

  describe('bounds', () => {
    // The two minimums differ, 25 and 50, so the result shows which option was read. The rule goes
    // by the isIsa argument, not by this short name.
    const isa = (single: PaymentOption, reg: PaymentOption) =>
      topUpPlan({ shortName: 'StocksAndSharesIsa' }, { single, regular: reg });
    // The contribution of 100 moves the minimum only in the ISA regular row, 100 + 25 = 125; a
    // pension keeps 50. A maximum of 0 counts as absent, so the allowance of 20000 takes its
    // place.
    it.each([
      ['ISA top-up: single minimum to the allowance', isa({ min: 25 }, { min: 50 }), true, true, 100, [25, 20000]],
      [
        'ISA regular: getMinValue to the allowance',
        isa({ min: 25 }, { min: 50, minRegIncrease: 25 }),
        false,
        true,
        100,
        [125, 20000],
      ],
      ['pension: the regular bounds', regular({ min: 50, max: 3333 }), false, false, 100, [50, 3333]],
      ['pension without a maximum: the allowance', regular({ min: 50 }), false, false, 100, [50, 20000]],
      ['pension with a maximum of 0: the allowance', regular({ min: 50, max: 0 }), false, false, 100, [50, 20000]],
    ])('%s', (_case, plan, isTopUp, isIsa, contribution, [min, max]) => {
      expect(regularAmountBounds(plan, isTopUp, isIsa, 20000, contribution)).toEqual({ min, max });
    });

    // The plan has no maximum of its own here, so the unreadable allowance is the only candidate
    // and becomes undefined rather than NaN.
    it('leaves the maximum unset when the allowance cannot be read', () => {
      expect(regularAmountBounds(regular({ min: 50 }), false, false, NaN, 100).max).toBeUndefined();
    });
  });

  describe('the journey decision', () => {
    // NaN is neither below nor above any amount, so the set-up case has to be decided before the
    // comparisons. A contribution of 0 is a number and gives CHANGE, not SETUP.
    it.each([
      ['no contribution: set up', NaN, 80, PaymentJourney.SETUP_REGULAR, 'SETUP'],
      ['below the contribution: reduce', 100, 80, PaymentJourney.REDUCE_REGULAR, 'CHANGE'],
      ['above the contribution: increase', 100, 120, PaymentJourney.INCREASE_REGULAR, 'CHANGE'],
      ['a contribution of 0: increase', 0, 60, PaymentJourney.INCREASE_REGULAR, 'CHANGE'],
      ['a top-up: increase', undefined, 60, PaymentJourney.INCREASE_REGULAR, 'CHANGE'],
      ['an empty field against a contribution: reduce', 100, 0, PaymentJourney.REDUCE_REGULAR, 'CHANGE'],
    ])('%s', (_case, contribution, amount, journey, paymentUpdateType) => {
      expect(decideJourney(contribution, amount)).toEqual({ journey, paymentUpdateType });
    });

    // The caller has to handle null: there is no journey to go on with.
    it('decides nothing for the amount already paid', () => {
      expect(decideJourney(100, 100)).toBeNull();
    });

    // The flags are open and closed funds, ISA, bank set up and top-up. The funds check comes
    // first, so the first row goes to allocation although no bank is set up.
    it.each([
      ['funds open and closed on a pension: allocation', true, false, false, false, 'fund-allocation'],
      ['funds open and closed on an ISA: no allocation', true, true, false, true, 'confirm'],
      ['a direct debit already set up: confirmation', false, false, true, false, 'confirm'],
      ['a top-up: confirmation', false, true, false, true, 'confirm'],
      ['a new direct debit: the date page', false, false, false, false, 'date'],
    ])('next page: %s', (_case, fundsOpenClosed, isIsa, bankSetUp, isTopUp, next) => {
      expect(amountNextPage(fundsOpenClosed, isIsa, bankSetUp, isTopUp)).toBe(next);
    });
  });

  describe('messages', () => {
    const bounds = { min: 125, max: 20000 };
    // The failed checks are passed in as flags, and the text serves only to tell an empty field.
    // That is why the emptied field, which also fails the minimum, shows just the request for an
    // amount. In the last row both messages appear, the maximum first.
    it.each([
      ['maximum, regular', { max: true }, '30000', false, ['The maximum annual payment is £20,000']],
      ['maximum, top-up', { max: true }, '30000', true, ['The maximum payment is £20,000']],
      ['minimum, regular', { min: true }, '12', false, ['The minimum monthly payment must be £125 or higher']],
      ['minimum, top-up', { min: true }, '12', true, ['The minimum payment must be £125 or higher']],
      ['an emptied field', { required: true, min: true }, '', false, ['Please enter a payment amount']],
      ['a part pound', { pattern: true }, '12.5', false, ['Please enter whole numbers only']],
      [
        'a part pound above the maximum',
        { max: true, pattern: true },
        '30000.5',
        false,
        ['The maximum annual payment is £20,000', 'Please enter whole numbers only'],
      ],
    ])('%s', (_case, errors, text, isTopUp, expected) => {
      expect(amountMessages(errors, text, isTopUp, bounds)).toEqual(expected);
    });
  });

  // Runs the whole chain from the field's state to the text lines, since the fallback to the
  // minimum depends on the preview and on whether the customer pays today.
  describe('relief preview', () => {
    // A plan with a regular minimum of £50; the field's state is whether the customer has edited it, and its text.
    const lines = (contribution: number | undefined, edited: boolean, typed: string) =>
      previewLines(
        previewFor(initialPreview(50, contribution), shownAmount(edited, typed, contribution)),
        hasCurrentContribution(contribution),
        poundsWithPence,
      );

    // Relief is a quarter of the figure: 250 gives 62.50 and a total of 312.50. Cleared or
    // unreadable text falls back to the minimum of 50, so 12.50 and 62.50, but only for someone
    // already paying. A figure below the minimum is still worked out as typed. For 201.5 the
    // results 50.375 and 251.875 are rounded by the formatter to 50.38 and 251.88.
    it.each([
      [
        'paying £250, untouched: the relief on the £250 shown',
        250,
        false,
        '',
        ['+ £62.50 tax relief', '= £312.50 TOTAL (Gross)'],
      ],
      ['paying £250, typed 300', 250, true, '300', ['+ £75.00 tax relief', '= £375.00 TOTAL (Gross)']],
      ['paying £250, typed back to 250', 250, true, '250', ['+ £62.50 tax relief', '= £312.50 TOTAL (Gross)']],
      [
        'paying £250, cleared: the minimum its placeholder names',
        250,
        true,
        '',
        ['+ £12.50 tax relief', '= £62.50 TOTAL (Gross)'],
      ],
      ['paying £250, below the minimum', 250, true, '30', ['+ £7.50 tax relief', '= £37.50 TOTAL (Gross)']],
      ['paying £250, not a figure', 250, true, 'abc', ['+ £12.50 tax relief', '= £62.50 TOTAL (Gross)']],
      ['paying £250, a part pound', 250, true, '201.5', ['+ £50.38 tax relief', '= £251.88 TOTAL (Gross)']],
      ['not paying, untouched: an empty field, no lines', NaN, false, '', []],
      ['not paying, typed 80', NaN, true, '80', ['+ £20.00 tax relief', '= £100.00 TOTAL (Gross)']],
      ['not paying, cleared', NaN, true, '', []],
      ['paying 0, untouched: nothing shown, no lines', 0, false, '', []],
    ])('%s', (_case, contribution, edited, typed, expected) => {
      expect(lines(contribution, edited, typed)).toEqual(expected);
    });

    // The edited flag decides, not the text: a cleared field stays empty instead of jumping back
    // to 250.
    it('shows today’s contribution in the untouched field, and what was typed once edited', () => {
      expect(shownAmount(false, '', 250)).toBe('250');
      expect(shownAmount(false, '', NaN)).toBe('');
      expect(shownAmount(false, '', undefined)).toBe('');
      expect(shownAmount(true, '', 250)).toBe('');
      expect(shownAmount(true, '40', 250)).toBe('40');
    });

    // 150 × 1.25 = 187.5. A minimum of 0 gives no opening relief, and a NaN contribution no gross
    // figure.
    it('keeps today’s gross contribution for the banner', () => {
      expect(initialPreview(50, 150).currentGross).toBe(187.5);
      expect(initialPreview(0, NaN)).toMatchObject({ initialRelief: null, currentGross: null });
    });
  });
});
