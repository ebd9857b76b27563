/*
 * Checks the confirmation page from its summary to the sent request, and the rule functions it is
 * tested alongside. `open` builds a record from defaults plus the test's own fields and renders
 * the page in a freshly configured world, which captures audits, analytics, navigation, modals and
 * requests for the assertions. Page tests therefore start with `open`, after any change to the
 * world that the page should find on loading. The last block calls the rules directly and needs no
 * page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture } from '@angular/core/testing';
import { of } from 'rxjs';

import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PlanContract } from '../../../core/data/plan-overview';
import { ModalContentComponent } from '../../../shared/modal-content/modal-content.component';
import {
  directDebitIsa,
  directDebitPlan,
  DirectDebitWorld,
  isDisabled,
  textOf,
} from '../../../../testing/direct-debit';
import { flushMicrotasks } from '../../../../testing/waits';
import { PaymentJourney } from '../../payment-journey';
import { DirectDebitConfirmPage } from './direct-debit-confirm.page';
import { confirmLegalText, editStackIndex, localDateText } from './direct-debit-confirm.rules';
import { byTestId } from '../../../../testing/dom';

/**
 * What a new instruction carries beyond the amounts: a start date, an account and contact details.
 * The sort code keeps its leading zero, and the date's day, 5, is the one the summary repeats as
 * the 5th of every month.
 */
const NEW_DETAILS: Partial<PensionTopUp> = {
  monthlyPaymentDate: { day: 5, month: 3, year: 2027 },
  accountHolderName: 'Jo Bloggs',
  accountNumber: '87654321',
  sortCode: '045566',
  phoneNumber: '07700900123',
  emailAddress: 'jo@example.com',
};

/**
 * Tax relief adds a quarter of what is paid: 250 gives 62.50 relief and 312.50 in total. Deriving
 * all three keeps the record consistent when a test changes the amount.
 */
function amounts(amount: number): Partial<PensionTopUp> {
  return { amount, taxRelief: amount * 0.25, totalAddedPlan: amount * 1.25 };
}

describe('DirectDebitConfirmPage', () => {
  let world: DirectDebitWorld;
  let fixture: ComponentFixture<DirectDebitConfirmPage>;
  let record: PensionTopUp;

  beforeEach(() => {
    world = new DirectDebitWorld();
    world.configure();
  });

  // Defaults describe a change from 150 to 250 a month. `extra` is spread last and wins over the
  // defaults and the computed amounts, and even an explicit undefined replaces a default. The
  // record is kept in the outer variable so the sending test can compare it with what was sent.
  async function open(
    journey: PaymentJourney,
    extra: Partial<PensionTopUp> = {},
    plan: PlanContract = directDebitPlan(),
  ): Promise<DirectDebitConfirmPage> {
    record = { plan, isTopUp: false, currentContribution: 150, paymentUpdateType: 'CHANGE', ...amounts(250), ...extra };
    fixture = await world.open(DirectDebitConfirmPage, record, { journey });
    return fixture.componentInstance;
  }

  describe('the summary', () => {
    it('of a new instruction: its start day, date, account and contact, masked from recording', async () => {
      // NaN as the current contribution and SETUP as the update type describe a plan with no
      // payment yet. The next test opens the same journey with the defaults, 150 and CHANGE, and
      // expects the layout of a change instead.
      await open(PaymentJourney.SETUP_REGULAR, {
        ...NEW_DETAILS,
        currentContribution: NaN,
        paymentUpdateType: 'SETUP',
      });
      expect(textOf(fixture, 'dd-confirm-intro')).toBe(
        'You have chosen to set up a regular monthly contribution of £250 into Plan no: QW30987654 on the 5th of every month (or soon after).',
      );
      expect(textOf(fixture, 'dd-confirm-amount')).toBe('£250.00');
      expect(textOf(fixture, 'dd-confirm-relief')).toBe('£62.50');
      expect(textOf(fixture, 'dd-confirm-total')).toBe('£312.50');
      expect(textOf(fixture, 'dd-confirm-start')).toBe('05 Mar 2027');
      expect(textOf(fixture, 'dd-confirm-recurring')).toBe('The 5th of every month');
      // The mask class is checked together with each value, so a personal detail that is displayed
      // correctly but left open to session recording still fails.
      for (const [id, value] of [
        ['dd-confirm-holder', 'Jo Bloggs'],
        ['dd-confirm-account', '87654321'],
        ['dd-confirm-sort-code', '045566'],
        ['dd-confirm-phone', '07700900123'],
        ['dd-confirm-email', 'jo@example.com'],
      ]) {
        expect(textOf(fixture, id)).toBe(value);
        expect(byTestId(fixture, id)!.classList).toContain('gb_mask');
      }
      expect(textOf(fixture, 'dd-confirm-submit')).toBe('Submit');
      // The step heading and the personal-details link belong to other layouts and must be absent
      // here.
      expect(byTestId(fixture, 'dd-confirm-step')).toBeNull();
      expect(byTestId(fixture, 'dd-confirm-personal-details')).toBeNull();
    });

    it.each([
      [PaymentJourney.INCREASE_REGULAR, 'You have chosen to increase your regular monthly contribution', false],
      [PaymentJourney.REDUCE_REGULAR, 'You have chosen to reduce your regular monthly contribution', true],
      [PaymentJourney.SETUP_REGULAR, 'You have your regular monthly contribution', false],
    ])('of a change (%s) on the plan’s next payment day', async (journey, start, notice) => {
      // No start date is passed, so the 1st in the expected sentence has to come from the plan's
      // next payment and not from the record.
      await open(journey);
      expect(textOf(fixture, 'dd-confirm-step')).toBe('Step 2 of 2:');
      expect(textOf(fixture, 'dd-confirm-intro')).toBe(
        `${start} into Plan no: QW30987654 to £250 on the 1st of every month (or soon after).`,
      );
      // The row's third value says whether the notice about reducing is expected; of the three
      // journeys, only the reduction shows it.
      expect(byTestId(fixture, 'dd-confirm-reduce-notice') !== null).toBe(notice);
      // A change keeps the existing date and account, so neither block is shown, and the button
      // reads Confirm where a new instruction reads Submit.
      expect(byTestId(fixture, 'dd-confirm-date')).toBeNull();
      expect(byTestId(fixture, 'dd-confirm-bank')).toBeNull();
      expect(textOf(fixture, 'dd-confirm-submit')).toBe('Confirm');
    });

    it('of an ISA change: only what is paid, the ISA legal text, no terms', async () => {
      // The record still holds 62.50 of tax relief from `amounts`, so the missing relief row shows
      // that the plan type decides the layout, not the absence of a figure.
      await open(PaymentJourney.INCREASE_REGULAR, {}, directDebitIsa());
      expect(textOf(fixture, 'dd-confirm-amount')).toBe('£250.00');
      expect(byTestId(fixture, 'dd-confirm-relief')).toBeNull();
      expect(textOf(fixture, 'dd-confirm-legal')).toBe('ISA terms apply.');
      expect(byTestId(fixture, 'dd-confirm-terms')).toBeNull();
      byTestId(fixture, 'dd-confirm-personal-details')!.click();
      // Lets pending promise steps finish, so the navigation begun by the click has been captured
      // before it is compared.
      await flushMicrotasks();
      expect(world.pushes()).toEqual([['DirectDebitIsaPersonalDetailsPage', undefined]]);
    });

    it('of an ISA top-up: the one card, and Submit', async () => {
      // The explicit undefined removes the default contribution of 150, leaving a one-off payment
      // with nothing to compare it to. The screen name changes with it, to the top-up category.
      await open(PaymentJourney.INCREASE_REGULAR, { isTopUp: true, currentContribution: undefined }, directDebitIsa());
      expect(byTestId(fixture, 'dd-confirm-intro')).toBeNull();
      expect(textOf(fixture, 'dd-confirm-amount')).toBe('£250.00');
      expect(textOf(fixture, 'dd-confirm-submit')).toBe('Submit');
      expect(world.analytics.screens).toEqual(['topup-confirm']);
    });
  });

  describe('documents', () => {
    it.each([
      ['two documents: both links', undefined, ['dd-confirm-key-features', 'dd-confirm-key-facts']],
      [
        'one document: key features only',
        { document: [{ url: 'https://docs.example/kf.pdf' }] },
        ['dd-confirm-key-features'],
      ],
      ['no documents: no links', undefined as unknown, []],
    ])('%s', async (name, documents, links) => {
      // The last case is picked by its name, because undefined in the `documents` column already
      // means the plan's default documents, as in the first case. Renaming that case without
      // changing this condition would silently build a plan with documents.
      const plan =
        name === 'no documents: no links'
          ? directDebitPlan({ contribution: 150 }, { documents: undefined })
          : directDebitPlan({ contribution: 150 }, documents ? { documents } : {});
      await open(PaymentJourney.INCREASE_REGULAR, {}, plan);
      // Filtering a fixed list of ids keeps the order stable and catches a surplus link as well as
      // a missing one.
      const shown = ['dd-confirm-key-features', 'dd-confirm-key-facts'].filter((id) => byTestId(fixture, id));
      expect(shown).toEqual(links);
      // The summary is filled and the load audit sent whatever documents the plan has.
      expect(textOf(fixture, 'dd-confirm-amount')).toBe('£250.00');
      expect(world.audit.records.map((entry) => entry.eventName)).toEqual(['ConfirmPaymentSummaryPageLoad']);
    });

    it('opens a document outside the app', async () => {
      await open(PaymentJourney.INCREASE_REGULAR);
      byTestId(fixture, 'dd-confirm-key-facts')!.click();
      // There is no flush after the click, so both the opening and the analytics event must happen
      // within the click handler's synchronous part.
      expect(world.browser.opened.map((opened) => opened.url)).toEqual(['https://docs.example/key-facts.pdf']);
      expect(world.events()).toEqual([
        ['regular-confirm-increase', 'showDocument', 'https://docs.example/key-facts.pdf'],
      ]);
    });
  });

  it('opens the plan’s payment terms full screen', async () => {
    await open(PaymentJourney.INCREASE_REGULAR);
    byTestId(fixture, 'dd-confirm-terms')!.click();
    await flushMicrotasks();
    // Comparing the whole modal request also pins `sanitizeContent`, since the terms are passed on
    // as HTML; dropping that flag fails the test.
    expect(world.modals).toEqual([
      {
        component: ModalContentComponent,
        cssClass: 'fullscreen modal-blue-headers',
        componentProps: {
          pageTitle: 'Terms and conditions',
          pageContent: '<p>Terms for the plan</p>',
          sanitizeContent: true,
        },
      },
    ]);
    expect(world.events()).toEqual([['regular-confirm-increase', 'click', 'Terms and conditions']]);
  });

  it.each([
    [PaymentJourney.SETUP_REGULAR, true],
    [PaymentJourney.INCREASE_REGULAR, true],
    [PaymentJourney.REDUCE_REGULAR, false],
  ])('shows the SIPP notice for %s: %s', async (journey, shown) => {
    // The plan detail has to be set before `open`, because the page asks for it while loading. The
    // reply here lists one mutual fund for an existing plan.
    world.planDetail = of({ isNewBusiness: false, fundSummary: { mutualFunds: { funds: [{}] } } } as never);
    await open(journey, {}, directDebitPlan({ contribution: 150 }, {}, { shortName: 'QMSIPP' }));
    expect(byTestId(fixture, 'dd-confirm-sipp') !== null).toBe(shown);
    // The loader is shown and hidden once in each of the three cases, including the reduction,
    // which ends without a notice.
    expect(world.loader).toEqual(['show', 'hide']);
  });

  it('audits the load with the change in gross payment', async () => {
    await open(PaymentJourney.INCREASE_REGULAR);
    // The audited amount is the difference between gross payments, not net ones: 250 x 1.25 =
    // 312.50 less 150 x 1.25 = 187.50 gives 125, where the net difference would be 100.
    expect(world.audit.records[0]).toMatchObject({
      eventName: 'ConfirmPaymentSummaryPageLoad',
      subJourney: 'Regular Payment',
      eventData: { paymentType: 'Increase Regular', paymentAmount: 312.5 - 187.5 },
    });
    // The payment type belongs inside `eventData`; this guards against it also appearing at the
    // top level of the audit record.
    expect(world.audit.records[0]).not.toHaveProperty('paymentType');
  });

  describe('sending', () => {
    it.each([
      ['accepted', { paymentSuccess: true }, 'DirectDebitSubmittedPage'],
      ['refused', { paymentSuccess: false }, 'DirectDebitSubmittedFailedPage'],
    ])('%s: one request however often pressed', async (_case, reply, page) => {
      const confirm = await open(PaymentJourney.INCREASE_REGULAR);
      // Not awaited yet: the request stays open until the world answers it, which leaves time for
      // a second press and a look at the disabled button.
      const first = confirm.submitPayment();
      // Pressed again while the first request is still waiting. The single entry expected in
      // `sent` shows that this call sends nothing.
      void confirm.submitPayment();
      fixture.detectChanges();
      expect(isDisabled(fixture, 'dd-confirm-submit')).toBe(true);
      // The answer has to come before the await, or the first submission would never settle.
      world.service.answer(reply);
      await first;
      expect(world.service.sent).toEqual([record]);
      // An answered but refused payment is pushed to the failure page, with the journey passed
      // along just as on success.
      expect(world.pushes()).toEqual([[page, { journey: 'pension-increaseregular' }]]);
    });

    it('reports a failed send by its status alone and shows the failure page', async () => {
      const confirm = await open(PaymentJourney.SETUP_REGULAR, NEW_DETAILS);
      const sending = confirm.submitPayment();
      // The error body repeats the account number on purpose, so that a report which included the
      // response body would be caught.
      world.service.answer(
        new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable', error: { echo: '87654321' } }),
      );
      await sending;
      expect(String(world.reports[0])).toContain('503');
      // Reports are turned into strings first, because `JSON.stringify` writes a plain Error as an
      // empty object and its message would go unchecked.
      expect(JSON.stringify(world.reports.map(String))).not.toContain('87654321');
      expect(world.pushes()).toEqual([['DirectDebitSubmittedFailedPage', { journey: 'pension-setupregular' }]]);
    });
  });

  describe('Edit', () => {
    // Each row gives the detail number, whether the journey had an allocation page, and the
    // expected navigation call. The allocation page sits directly after the root and pushes later
    // pages one place down: the account, detail 2, is then found at index 3.
    it.each([
      ['the amount: the root', 0, false, ['popToRoot']],
      ['the start date', 1, false, ['popTo', 1]],
      ['the start date, past the allocation page', 1, true, ['popTo', 2]],
      ['the account, past the allocation page', 2, true, ['popTo', 3]],
      ['the phone number', 3, false, ['popTo', 3]],
    ] as const)('returns to %s', async (_case, detail, allocation, call) => {
      // The funds status is what gives this journey its allocation page; without it the stack
      // holds only the standard steps.
      const plan = directDebitPlan(
        { contribution: undefined },
        allocation ? { investmentInstructions: { fundsStatus: 'OPEN_CLOSED' } } : {},
      );
      const confirm = await open(PaymentJourney.SETUP_REGULAR, NEW_DETAILS, plan);
      await confirm.editData(detail);
      // The root is reached through its own call without an index, so that case counts calls,
      // while the others compare the index given to `popTo`.
      const made = call[0] === 'popToRoot' ? world.nav.popToRoot.mock.calls.length : world.nav.popTo.mock.calls[0]?.[0];
      expect(made).toBe(call[0] === 'popToRoot' ? 1 : call[1]);
      // `toContain` is used because the audit list can hold other events besides the edit.
      expect(world.audit.records.map((entry) => entry.eventName)).toContain('EditPaymentSummary');
    });
  });

  it('asks before closing and goes back one page on Back', async () => {
    await open(PaymentJourney.REDUCE_REGULAR);
    byTestId(fixture, 'dd-close')!.click();
    byTestId(fixture, 'dd-confirm-back')!.click();
    await flushMicrotasks();
    expect(world.dismissCalls).toEqual([
      expect.objectContaining({ category: 'regular-confirm-reduce', closeText: 'Close payment instruction' }),
    ]);
    // Two buttons were clicked but one pop is expected: closing goes through the dismiss question
    // and does not itself move the stack.
    expect(world.nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('confirmation rules', () => {
  it('reads "Submit" for the first "Confirm" of a new instruction only', () => {
    // Only the first match is replaced, so the second sentence keeps its Confirm. Other journeys
    // keep the text as it is, and a missing text becomes an empty string.
    expect(confirmLegalText('Confirm now. Confirm later.', 'pension-setupregular')).toBe('Submit now. Confirm later.');
    expect(confirmLegalText('Confirm now.', 'pension-increaseregular')).toBe('Confirm now.');
    expect(confirmLegalText(undefined, 'pension-setupregular')).toBe('');
  });

  it('places each detail on the stack', () => {
    // The cast only satisfies the parameter's narrow type; the real values 0 to 3 are still
    // passed. With an allocation page the root stays at 0 and the rest move up by one.
    expect([0, 1, 2, 3].map((detail) => editStackIndex(detail as 0, false))).toEqual([0, 1, 2, 3]);
    expect([0, 1, 2, 3].map((detail) => editStackIndex(detail as 0, true))).toEqual([0, 2, 3, 4]);
  });

  it('writes the start date as a local date', () => {
    // Months count from 1 here, so 3 is March, whereas the JavaScript `Date` constructor counts
    // from 0. The day is padded to two digits, and parts given as strings must work as well as
    // numbers.
    expect(localDateText({ day: 5, month: 3, year: 2027 })).toBe('05 Mar 2027');
    expect(localDateText({ day: '28', month: '12', year: '2027' })).toBe('28 Dec 2027');
  });
});
