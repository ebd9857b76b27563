/*
 * Drives the amount page as a customer would, by typing and clicking through test ids, with a
 * shared DirectDebitWorld that records pushes, analytics, audits, reports and errors. A test opens
 * the page with a record, acts on the field, and then checks that same record object and what the
 * world collected. The first group covers which journey and next page an amount leads to, the
 * second covers texts, bounds and button states, and the rest covers load logging, closing, the
 * external document and a missing plan.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { FormValidators } from '../../../core/app/form-validators';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanContract } from '../../../core/data/plan-overview';
import {
  allTexts,
  directDebitIsa,
  directDebitPlan,
  DirectDebitWorld,
  isDisabled,
  textOf,
  typeInto,
} from '../../../../testing/direct-debit';
import { RetirementIncomeToolActionService } from '../../topup/retirement-income-tool-action.service';
import { DirectDebitAmountPage } from './direct-debit-amount.page';
import { byTestId } from '../../../../testing/dom';

describe('DirectDebitAmountPage', () => {
  let world: DirectDebitWorld;
  let fixture: ComponentFixture<DirectDebitAmountPage>;
  let record: PensionTopUp;

  beforeEach(() => {
    world = new DirectDebitWorld();
    world.configure();
  });

  // The page writes its bounds into static fields of FormValidators, which outlive the fixture;
  // without this reset one test's limits would still hold in the next.
  afterEach(() => {
    FormValidators.minValue = undefined;
    FormValidators.maxValue = undefined;
  });

  // Keeps the record it passes in, so that a test can read back what the page wrote into it.
  // ionViewDidEnter is Ionic's hook and not one of Angular's, so it is called by hand here.
  async function open(plan: PlanContract, isTopUp = false): Promise<void> {
    record = { plan, isTopUp };
    fixture = await world.open(DirectDebitAmountPage, record);
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function submit(amount: string): Promise<void> {
    await typeInto(fixture, 'dd-amount-input', amount);
    byTestId(fixture, 'dd-amount-submit')!.click();
    await fixture.whenStable();
  }

  describe('deciding the journey', () => {
    const noContribution = directDebitPlan({ contribution: undefined });
    // Nothing is paid yet, but the next payment date marks an existing direct debit: the journey
    // stays a set-up while the date page is skipped.
    const noContributionButDirectDebit = directDebitPlan({
      contribution: undefined,
      nextPaymentDate: { day: 3, month: 1, year: 2027 },
    });
    // A row holds the plan, the top-up flag and the typed amount, then the expected journey,
    // update type, next page and analytics label. The default plan pays £150 today, so 120 reduces
    // it and 200 increases it.
    it.each([
      [
        'no contribution: set up, on to the date',
        noContribution,
        false,
        '80',
        'pension-setupregular',
        'SETUP',
        'DirectDebitDatePage',
        'next',
      ],
      [
        'no contribution but a direct debit: set up, straight to confirm',
        noContributionButDirectDebit,
        false,
        '80',
        'pension-setupregular',
        'SETUP',
        'DirectDebitConfirmPage',
        'next',
      ],
      [
        'below today’s: reduce',
        directDebitPlan(),
        false,
        '120',
        'pension-reduceregular',
        'CHANGE',
        'DirectDebitConfirmPage',
        'change-payment',
      ],
      [
        'above today’s: increase',
        directDebitPlan(),
        false,
        '200',
        'pension-increaseregular',
        'CHANGE',
        'DirectDebitConfirmPage',
        'change-payment',
      ],
      [
        'a contribution of 0: increase, with Next',
        directDebitPlan({ contribution: 0 }),
        false,
        '60',
        'pension-increaseregular',
        'CHANGE',
        'DirectDebitConfirmPage',
        'next',
      ],
      [
        'an ISA top-up: increase, straight to confirm',
        directDebitIsa(),
        true,
        '30',
        'pension-increaseregular',
        'CHANGE',
        'DirectDebitConfirmPage',
        'next',
      ],
    ])('%s', async (_case, plan, isTopUp, amount, journey, updateType, nextPage, label) => {
      await open(plan, isTopUp);
      await submit(amount);

      expect(world.pushes()).toEqual([[nextPage, { journey }]]);
      const value = Number(amount);
      // Relief is a quarter of the amount: a typed 80 gives 20 of relief and a total of 100.
      expect(record).toMatchObject({
        amount: value,
        taxRelief: 0.25 * value,
        totalAddedPlan: 1.25 * value,
        nextPage: 'TopUpConfirmPage',
        paymentUpdateType: updateType,
      });
      // The label follows whether something is paid today and not the journey: a contribution of 0
      // leads to the increase journey, yet still logs "next".
      expect(world.analytics.events.at(-1)?.[3]).toBe(label);
    });

    // The plan has a direct debit already, which would lead straight to confirm; the closed funds
    // take precedence and add a third step.
    it('goes on to the fund allocation page on a pension with closed funds', async () => {
      await open(directDebitPlan({ contribution: 150 }, { investmentInstructions: { fundsStatus: 'OPEN_CLOSED' } }));
      expect(textOf(fixture, 'dd-amount-step')).toBe('Step 1 of 3:');
      await submit('200');
      expect(record).toMatchObject({ amount: 200, isBankSetup: true, currentContribution: 150 });
      expect(world.pushes()).toEqual([['InvestmentFundAllocationPage', { journey: 'pension-increaseregular' }]]);
    });

    it('keeps "Change payment" disabled for the amount already paid, and writes nothing', async () => {
      await open(directDebitPlan());
      await typeInto(fixture, 'dd-amount-input', '150');
      expect(isDisabled(fixture, 'dd-amount-submit')).toBe(true);
      // Calls the handler directly, past the disabled button, to prove that onSubmit itself turns
      // down an unchanged amount.
      await fixture.componentInstance.onSubmit();
      expect(record.amount).toBeUndefined();
      expect(world.pushes()).toEqual([]);
    });

    // The write throws after the fields are set on the record but before the push, so the error
    // has to be caught between the two.
    it('reports a record that cannot be written and stays on the page', async () => {
      await open(directDebitPlan());
      vi.spyOn(TestBed.inject(PensionTopUpService), 'updatePensionTopUp').mockImplementation(() => {
        throw new Error('write failed');
      });
      await submit('200');
      expect(world.reports).toEqual([new Error('write failed')]);
      expect(world.pushes()).toEqual([]);
    });
  });

  describe('what the customer sees', () => {
    it('shows today’s payment, starts the field on it with its relief, and counts nothing until the customer types', async () => {
      await open(directDebitPlan());
      expect(textOf(fixture, 'dd-amount-current')).toBe('£150.00 p/m');
      expect(textOf(fixture, 'dd-amount-current-gross')).toBe('(£187.50 p/m inc. tax relief)');
      expect(textOf(fixture, 'dd-amount-step')).toBe('Step 1 of 2:');
      const input = byTestId(fixture, 'dd-amount-input') as HTMLInputElement;
      // The box shows 150 although the form control is still empty: the figure comes from today's
      // contribution until an edit happens.
      expect(input.value).toBe('150');
      expect(input.placeholder).toBe('min £50');
      // The empty control fails the required check, which keeps the button off while the box looks
      // filled in.
      expect(isDisabled(fixture, 'dd-amount-submit')).toBe(true);
      expect(isDisabled(fixture, 'dd-amount-cancel-payment')).toBe(false);
      // 150 × 0.25 = 37.50 of relief, and 150 + 37.50 = 187.50 gross.
      expect(allTexts(fixture, 'dd-amount-relief-line')).toEqual(['+ £37.50 tax relief', '= £187.50 TOTAL (Gross)']);
      expect(textOf(fixture, 'dd-amount-arrangement')).toContain('View Direct Debit & investment details');
    });

    // One amount per validator: the whole-pounds pattern, the required check, the minimum and the
    // maximum. A single message is expected for each.
    it.each([
      ['112.5', ['Please enter whole numbers only']],
      ['', ['Please enter a payment amount']],
      ['20', ['The minimum monthly payment must be £50 or higher']],
      ['5000', ['The maximum annual payment is £3,333']],
    ])('explains %j', async (amount, messages) => {
      await open(directDebitPlan());
      await typeInto(fixture, 'dd-amount-input', amount);
      expect(allTexts(fixture, 'dd-amount-error')).toEqual(messages);
    });

    // Today's contribution is £150 and the minimum £50: the lines follow the figure in the box, while the buttons
    // count only an amount the customer entered.
    it.each([
      ['untouched', null, '150', ['+ £37.50 tax relief', '= £187.50 TOTAL (Gross)'], true, false],
      ['typed above today’s', '201', '201', ['+ £50.25 tax relief', '= £251.25 TOTAL (Gross)'], false, true],
      ['typed back to today’s', '150', '150', ['+ £37.50 tax relief', '= £187.50 TOTAL (Gross)'], true, true],
      ['cleared', '', '', ['+ £12.50 tax relief', '= £62.50 TOTAL (Gross)'], true, false],
      ['below the minimum', '30', '30', ['+ £7.50 tax relief', '= £37.50 TOTAL (Gross)'], true, false],
    ])('the field %s: its lines and buttons', async (_case, typed, shown, lines, changeOff, cancelOff) => {
      await open(directDebitPlan());
      // An empty string goes through the clear button, which also marks the field as touched; null
      // leaves the field alone.
      if (typed === '') {
        byTestId(fixture, 'dd-amount-clear')!.click();
        fixture.detectChanges();
        await fixture.whenStable();
      } else if (typed !== null) {
        await typeInto(fixture, 'dd-amount-input', typed);
      }
      expect((byTestId(fixture, 'dd-amount-input') as HTMLInputElement).value).toBe(shown);
      // 201 gives 50.25 of relief and 251.25 gross. A cleared box falls back to the £50 minimum,
      // hence 12.50 and 62.50, while a typed 30 is previewed as it stands although it is too low.
      expect(allTexts(fixture, 'dd-amount-relief-line')).toEqual(lines);
      expect(isDisabled(fixture, 'dd-amount-submit')).toBe(changeOff);
      // In these rows the cancel button goes off while an edited amount is valid: 201 and 150
      // disable it, but a cleared box or 30 leaves it on.
      expect(isDisabled(fixture, 'dd-amount-cancel-payment')).toBe(cancelOff);
    });

    it('bounds an ISA payment by the smallest increase and the allowance, without relief', async () => {
      await open(directDebitIsa({ contribution: 100 }));
      expect(textOf(fixture, 'dd-amount-heading')).toBe('Payment amount');
      expect(byTestId(fixture, 'dd-amount-relief')).toBeNull();
      expect(textOf(fixture, 'dd-amount-allowance')).toContain("this year's ISA allowance of £20,000.");
      // With £100 paid today the lowest accepted amount is £125, so 110 fails although it is more
      // than today's.
      await typeInto(fixture, 'dd-amount-input', '110');
      expect(allTexts(fixture, 'dd-amount-error')).toEqual(['The minimum monthly payment must be £125 or higher']);
    });

    it('puts the retirement income tool’s amount on top of today’s each time the page is shown', async () => {
      // The suggestion is in place before the page opens, so the first showing already has to
      // include it.
      TestBed.inject(RetirementIncomeToolActionService).createRITActions({ regular: true, topUp: false, amount: 50 });
      await open(directDebitPlan({ contribution: 100 }));
      const input = () => byTestId(fixture, 'dd-amount-input') as HTMLInputElement;
      expect(input().value).toBe('150');
      await typeInto(fixture, 'dd-amount-input', '300');
      fixture.componentInstance.ionViewDidEnter();
      fixture.detectChanges();
      // 100 + 50 = 150 again: the suggestion is added to the contribution and not to the typed
      // 300, so repeated showings do not add up.
      expect(input().value).toBe('150');
      // A suggestion counts as an edit, and 150 differs from the £100 paid, so there is a change
      // to submit.
      expect(isDisabled(fixture, 'dd-amount-submit')).toBe(false);
    });
  });

  it('logs its screen and load audit, and closes the journey at once', async () => {
    await open(directDebitPlan());
    expect(world.analytics.screens).toEqual(['regular-amount']);
    // Compares the whole list, so a second audit record on load would fail the test.
    expect(world.audit.records).toEqual([
      expect.objectContaining({
        eventName: 'DirectDebitChooseAmountPageLoad',
        subJourney: 'Regular Payment',
        paymentType: '',
        eventData: expect.objectContaining({ paymentType: '', paymentAmount: null }),
      }),
    ]);
    byTestId(fixture, 'dd-close')!.click();
    await fixture.whenStable();
    expect(world.modalDismiss).toHaveBeenCalled();
    // The close click is the sole event; the screen view is collected separately.
    expect(world.events()).toEqual([['regular-amount', 'click', 'close']]);
  });

  it('opens "Find out more" outside the app', async () => {
    await open(directDebitPlan());
    byTestId(fixture, 'dd-amount-find-out-more')!.click();
    expect(world.browser.opened.map((opened) => [opened.target, opened.url])).toEqual([
      ['_blank', environment.taxChargesDocumentUrl],
    ]);
    // Checks the setting itself, since the comparison above reads the same setting on both sides
    // and would hold for an empty value too.
    expect(environment.taxChargesDocumentUrl).toMatch(/^https:\/\/.+\.pdf$/);
    expect(world.events()).toEqual([['regular-amount', 'click', 'find-out-more']]);
  });

  it('sends a journey without a plan to the error route', async () => {
    // Opens the page without the open helper, which requires a plan. The empty record makes build
    // report an error and return before the page counts as built.
    fixture = await world.open(DirectDebitAmountPage, {});
    expect(world.errors).toHaveLength(1);
  });
});
