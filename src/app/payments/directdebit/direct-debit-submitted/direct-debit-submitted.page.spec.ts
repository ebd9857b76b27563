import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { DeviceBackButtonService, NavigateBackHandler } from '../../../core/app/device-back-button.service';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { UserFeedbackComponent } from '../../../shared/user-feedback/user-feedback.component';
import { directDebitIsa, directDebitPlan, DirectDebitWorld, textOf } from '../../../../testing/direct-debit';
import { PaymentJourney } from '../../payment-journey';
import { DirectDebitSubmittedPage } from './direct-debit-submitted.page';
import { byTestId } from '../../../../testing/dom';

@Component({ selector: 'app-user-feedback', template: '' })
class FeedbackStub {
  readonly pageName = input<string>('');
  readonly pageWording = input<string>('');
  readonly textOverride = input<string | null | undefined>(undefined);
  readonly feedbackExpanded = output<boolean>();
}

describe('DirectDebitSubmittedPage', () => {
  let world: DirectDebitWorld;
  let fixture: ComponentFixture<DirectDebitSubmittedPage>;
  let record: PensionTopUp;
  let backHandler: NavigateBackHandler | null;

  beforeEach(() => {
    world = new DirectDebitWorld();
    backHandler = null;
    world.configure([
      {
        provide: DeviceBackButtonService,
        useValue: { setNavigateBackHandler: (handler: NavigateBackHandler | null) => (backHandler = handler) },
      },
    ]);
    TestBed.overrideComponent(DirectDebitSubmittedPage, {
      remove: { imports: [UserFeedbackComponent] },
      add: { imports: [FeedbackStub] },
    });
  });

  async function open(journey: string, plan: PlanContract, extra: Partial<PensionTopUp> = {}): Promise<void> {
    record = { plan, isTopUp: false, amount: 200, taxRelief: 50, totalAddedPlan: 250, ...extra };
    fixture = await world.open(DirectDebitSubmittedPage, record, { journey });
  }

  const rows = () =>
    ['dd-submitted-frequency', 'dd-submitted-amount', 'dd-submitted-relief', 'dd-submitted-total'].map((id) =>
      textOf(fixture, id),
    );

  it.each([
    [
      'a pension increase',
      PaymentJourney.INCREASE_REGULAR,
      directDebitPlan(),
      {},
      'Your payment has been updated',
      ['1st of every month', '£200.00', '+£50.00', '£250.00'],
      ['regular-submitted-increase', 'manage your payments', 'Pension Regular Increase', 'Increase Regular'],
    ],
    [
      'a new pension instruction on its chosen day',
      PaymentJourney.SETUP_REGULAR,
      directDebitPlan({ contribution: undefined }),
      { monthlyPaymentDate: { day: 22, month: 3, year: 2027 } },
      'Thank you for your payment request',
      ['22nd of every month', '£200.00', '+£50.00', '£250.00'],
      ['regular-submitted-setup', 'manage your payments', 'Pension Regular Set Up', 'Set Up Regular'],
    ],
    [
      'a pension reduction',
      PaymentJourney.REDUCE_REGULAR,
      directDebitPlan(),
      {},
      'Your payment has been updated',
      ['1st of every month', '£200.00', '+£50.00', '£250.00'],
      ['regular-submitted-reduce', 'manage your payments', 'Pension Regular Reduce', 'Decrease Regular'],
    ],
    [
      'an ISA regular payment: no relief, the amount as the total',
      PaymentJourney.INCREASE_REGULAR,
      directDebitIsa(),
      {},
      'Your payment has been updated',
      ['1st of every month', '£200.00', undefined, '£200.00'],
      ['regular-submitted-increase', 'manage your payments', 'ISA Regular Increase', 'Increase Regular'],
    ],
    [
      'an ISA top-up: an empty card',
      PaymentJourney.INCREASE_REGULAR,
      directDebitIsa(),
      { isTopUp: true },
      'Your payment has been updated',
      [undefined, undefined, undefined, undefined],
      ['topup-submitted', 'topup', 'ISA Top-up', 'Increase Regular'],
    ],
  ])('%s', async (_case, journey, plan, extra, title, shownRows, [screen, saleCategory, categoryName, auditType]) => {
    await open(journey, plan, extra);
    expect(fixture.nativeElement.textContent).toContain(title);
    expect(rows()).toEqual(shownRows);
    expect(world.analytics.screens).toEqual([screen]);
    const sale = world.analytics.events.find(([, , action]) => action === 'complete');
    expect(sale?.[1]).toBe(saleCategory);
    expect(String(sale?.[3]).endsWith(`|${categoryName}`)).toBe(true);
    expect(world.audit.records).toEqual([
      expect.objectContaining({
        eventName: 'Submit',
        paymentType: auditType,
        eventData: expect.objectContaining({ paymentType: 'Set up regular', paymentAmount: 200 }),
      }),
    ]);
    expect(plan.managePayments).toBe(true);
  });

  it('a stop: the stop texts and no amounts', async () => {
    await open(PaymentJourney.STOP_REGULAR, directDebitPlan());
    expect(fixture.nativeElement.textContent).toContain('Your payment will be cancelled as soon as possible');
    expect(textOf(fixture, 'dd-submitted-what-next')).toBe('What happens next');
    expect(textOf(fixture, 'dd-submitted-stop-text')).toBe('Stop text');
    expect(byTestId(fixture, 'dd-submitted-rows')).toBeNull();
    expect(fixture.componentInstance.compactTitle()).toBe('Payment cancelled');
    expect(world.analytics.events.find(([, , action]) => action === 'complete')?.[3]).toBe(
      'Mobile|TBP|S1234|false|Pension Regular Cancel',
    );
  });

  it('Done, also from the device back button: clears the journey, goes home, then closes the modal', async () => {
    await open(PaymentJourney.INCREASE_REGULAR, directDebitPlan());
    fixture.componentInstance.ionViewDidEnter();
    const order: string[] = [];
    world.router.navigateByUrl.mockImplementation(async (url) => {
      order.push(`navigate ${String(url)}`);
      return true;
    });
    world.modalDismiss.mockImplementation(async () => {
      order.push('dismiss');
      return true;
    });
    let latest: PensionTopUp | null | undefined;
    TestBed.inject(PensionTopUpService)
      .getPensionTopUp()
      .subscribe((value) => (latest = value));
    backHandler!();
    await fixture.whenStable();
    expect(latest).toBeNull();
    expect(order).toEqual(['navigate /home-tabs/home', 'dismiss']);
    expect(world.events().at(-1)).toEqual(['regular-submitted-increase', 'click', 'done']);
    fixture.componentInstance.ionViewWillLeave();
    expect(backHandler).toBeNull();
  });
});
