import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanContract } from '../../../core/data/plan-overview';
import {
  directDebitIsa,
  directDebitPlan,
  DirectDebitWorld,
  isDisabled,
  textOf,
} from '../../../../testing/direct-debit';
import { flushMicrotasks } from '../../../../testing/waits';
import { PaymentJourney } from '../../payment-journey';
import { DirectDebitSubmittedFailedPage } from './direct-debit-submitted-failed.page';
import { byTestId } from '../../../../testing/dom';

describe('DirectDebitSubmittedFailedPage', () => {
  let world: DirectDebitWorld;
  let fixture: ComponentFixture<DirectDebitSubmittedFailedPage>;
  let record: PensionTopUp;

  beforeEach(() => {
    world = new DirectDebitWorld();
    world.configure();
  });

  async function open(journey: string, plan: PlanContract = directDebitPlan(), extra: Partial<PensionTopUp> = {}) {
    record = { plan, isTopUp: false, amount: 200, paymentUpdateType: 'CHANGE', ...extra };
    fixture = await world.open(DirectDebitSubmittedFailedPage, record, { journey });
    return fixture.componentInstance;
  }

  it.each([
    [
      PaymentJourney.INCREASE_REGULAR,
      directDebitPlan(),
      false,
      'regular-payment-failed-increase',
      'Mobile|TBP|S1234|false|Pension Regular Increase',
    ],
    [
      PaymentJourney.REDUCE_REGULAR,
      directDebitPlan(),
      false,
      'regular-payment-failed-reduce',
      'Mobile|TBP|S1234|false|Pension Regular Reduce',
    ],
    [
      PaymentJourney.STOP_REGULAR,
      directDebitPlan(),
      false,
      'regular-cancelled-stop-failed',
      'Mobile|TBP|S1234|false|Pension Regular Set Up',
    ],
    [
      PaymentJourney.INCREASE_REGULAR,
      directDebitIsa(),
      false,
      'regular-payment-failed-increase',
      'Mobile|StocksAndSharesIsa|false|ISA Regular Increase',
    ],
    [
      PaymentJourney.INCREASE_REGULAR,
      directDebitIsa(),
      true,
      'topup-submitted-failed',
      'Mobile|StocksAndSharesIsa|false|ISA Regular Increase',
    ],
  ])('%s logs its screen and failed sale (top-up %s)', async (journey, plan, isTopUp, screen, label) => {
    await open(journey, plan, { isTopUp });
    expect(world.analytics.screens).toEqual([screen]);
    expect(world.analytics.events).toEqual([
      [
        isTopUp ? 'payment_journey_single_top_up' : 'payment_journey_set_up_change',
        'manage your payments',
        'complete with failure',
        label,
      ],
    ]);
  });

  it('shows the plan’s support number as a telephone link', async () => {
    await open(PaymentJourney.INCREASE_REGULAR);
    expect(textOf(fixture, 'dd-failed-support')).toBe(
      "If the problem persists the give us a call on 0345 600 5678 and we'll help you get your payment set up.",
    );
    expect(byTestId(fixture, 'dd-failed-phone')!.getAttribute('href')).toBe('tel://0345 600 5678');
  });

  describe('Try again', () => {
    it('keeps one request in flight, then opens the submitted page on acceptance', async () => {
      const page = await open(PaymentJourney.INCREASE_REGULAR);
      const first = page.tryAgain();
      void page.tryAgain();
      fixture.detectChanges();
      expect(isDisabled(fixture, 'dd-failed-try-again')).toBe(true);
      expect(world.service.sent).toEqual([record]);
      world.service.answer({ paymentSuccess: true });
      await first;
      fixture.detectChanges();
      expect(isDisabled(fixture, 'dd-failed-try-again')).toBe(false);
      expect(world.pushes()).toEqual([['DirectDebitSubmittedPage', { journey: 'pension-increaseregular' }]]);
    });

    it.each([
      ['a refusal', { paymentSuccess: false }],
      ['a failure', new Error('offline')],
    ])('shows the alert after %s, whose "Try Again" sends the same record again', async (_case, reply) => {
      const page = await open(PaymentJourney.STOP_REGULAR, directDebitPlan(), {
        paymentUpdateType: 'STOP',
        paymentStopMonth: 1,
      });
      const sending = page.tryAgain();
      world.service.answer(reply);
      await sending;
      const alert = world.alerts.last();
      expect(alert.options).toMatchObject({
        header: 'Failed to send',
        subHeader: 'Sorry, your message hasn’t been sent. This may have been caused by a poor mobile signal.',
      });
      expect(alert.options.buttons.map((button) => button.text)).toEqual(['Cancel', 'Try Again']);
      await alert.press('Try Again');
      await flushMicrotasks();
      expect(world.service.sent).toEqual([record, record]);
      expect(world.pushes()).toEqual([]);
    });
  });

  it('clears the journey on Close only once the customer confirms', async () => {
    await open(PaymentJourney.INCREASE_REGULAR);
    let latest: PensionTopUp | null | undefined;
    TestBed.inject(PensionTopUpService)
      .getPensionTopUp()
      .subscribe((value) => (latest = value));
    byTestId(fixture, 'dd-close')!.click();
    await flushMicrotasks();
    const [call] = world.dismissCalls;
    expect(call).toMatchObject({ category: 'regular-payment-failed-increase', closeText: 'Close payment instruction' });
    expect(latest).toBe(record);
    call.onConfirm!();
    expect(latest).toBeNull();
  });

  it('goes back to the page that sent the request', async () => {
    await open(PaymentJourney.INCREASE_REGULAR);
    byTestId(fixture, 'dd-failed-back')!.click();
    await flushMicrotasks();
    expect(world.nav.pop).toHaveBeenCalledTimes(1);
    expect(world.events().at(-1)).toEqual(['regular-payment-failed-increase', 'click', 'back']);
  });
});
