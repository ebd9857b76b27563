/*
 * Runs PlanPaymentsPage inside a host component whose signals feed its inputs, and inspects the
 * rendered DOM by test id. Each test calls render(), which creates the host, applies the test's
 * setup and waits for the page to settle. Later steps change the host's signals or send Ionic
 * events, then settle again before looking. The feedback widget is replaced by a stub, while the
 * two list renderers are the real ones.
 */
import { Component, Input, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '../../core/overlays/overlay-controllers';

import { PlanDetail } from '../../core/data/plan-detail';
import { PlanPayment } from '../../core/data/plan-payments';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { PlanPaymentsPage } from './plan-payments.page';
import { MORE_ROWS_DELAY_MS } from './row-pager';
import { makeCashHolding, makeCashTransactions, makePayments } from './transactions.fixtures';
import { settle as settleFixture } from '../../../testing/waits';
import { testIdsIn } from '../../../testing/dom';

/**
 * Shares the real widget's selector and prints its inputs as text, so a test can read the bound
 * values from the page.
 */
@Component({ selector: 'app-user-feedback', template: 'feedback {{ pageName }} {{ pageWording }} {{ isa }}' })
class StubFeedback {
  @Input() pageName: unknown;
  @Input() pageWording: unknown;
  @Input() isa: unknown;
}

/**
 * The ion-content wrapper matters for paging: Ionic's infinite scroll looks for an enclosing
 * ion-content to attach to.
 */
@Component({
  imports: [IonContent, PlanPaymentsPage],
  template: `
    <ion-content>
      <app-plan-payments
        [planPayments]="planPayments()"
        [planDetails]="planDetails()"
        [isIsaPlan]="isIsaPlan()"
        [isPPPlan]="isPPPlan()"
      />
    </ion-content>
  `,
})
class HostComponent {
  /**
   * The defaults describe a plan with three payments and no cash holding, so the segment control
   * is absent unless a test adds one.
   */
  readonly planPayments = signal<PlanPayment[] | null>(makePayments(3));
  readonly planDetails = signal<PlanDetail | null>({});
  readonly isIsaPlan = signal(false);
  readonly isPPPlan = signal(false);
}

describe('PlanPaymentsPage', () => {
  let fixture: ComponentFixture<HostComponent>;
  let logScreenViewEvent: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    logScreenViewEvent = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        { provide: GoogleAnalyticsService, useValue: { logScreenViewEvent } },
        { provide: ModalController, useValue: { create: vi.fn() } },
      ],
    });
    // Has to happen before the first createComponent, after which TestBed accepts no more
    // overrides. Removing the real component and adding the stub avoids two components matching
    // one selector.
    TestBed.overrideComponent(PlanPaymentsPage, {
      remove: { imports: [UserFeedbackComponent] },
      add: { imports: [StubFeedback] },
    });
  });

  it('ends with the feedback widget of the transactions page', async () => {
    const element = await render((host) => host.isIsaPlan.set(true));
    expect(element.textContent).toContain('feedback transactions Transactions page true');
  });

  async function render(setUp: (host: HostComponent) => void = () => undefined): Promise<HTMLElement> {
    fixture = TestBed.createComponent(HostComponent);
    // The setup comes before the first settle because ngOnInit reads the cash holding just once; a
    // plan detail set afterwards would not bring up the segment control.
    setUp(fixture.componentInstance);
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  // Takes a function and not the fixture itself, since the fixture is assigned only when render()
  // runs.
  const byTestId = testIdsIn(() => fixture);
  const countOf = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${id}"]`).length;

  const settle = () => settleFixture(fixture);

  async function chooseSegment(value: string): Promise<void> {
    // The non-null assertion makes this usable only when the plan has a cash holding; otherwise
    // there is no control to send the event to.
    byTestId('plan-payments-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle();
  }

  it('logs its screen view and shows the heading, the line and the payments', async () => {
    await render();
    expect(logScreenViewEvent.mock.calls).toEqual([['plan-transactions']]);
    expect(byTestId('plan-payments-heading')?.textContent?.trim()).toBe('Your recent transactions');
    expect(byTestId('plan-payments-text')?.textContent?.trim()).toBe(
      'You can view your current and historic transactions.',
    );
    expect(countOf('recent-payments-row')).toBe(3);
  });

  // An empty list and a null one look the same to the user: the heading stays and the card is left
  // out.
  it.each([
    ['no payments', []],
    ['a failed payments read', null],
  ])('with %s shows no payments card', async (_case, payments) => {
    await render((host) => host.planPayments.set(payments));
    expect(byTestId('plan-payments-heading')).not.toBeNull();
    expect(byTestId('recent-payments-card')).toBeNull();
  });

  it.each([
    ['no plan detail', null],
    ['a plan detail without a cash holding', {}],
  ])('with %s offers no segment control', async (_case, detail) => {
    await render((host) => host.planDetails.set(detail));
    expect(byTestId('plan-payments-segment')).toBeNull();
    expect(countOf('recent-payments-row')).toBe(3);
    expect(byTestId('cash-holdings-card')).toBeNull();
  });

  // Either flag alone is enough for the platform label. The holding has no transactions here,
  // which shows that the control depends on the holding and not on its rows.
  it.each([
    [false, false, 'Bank account'],
    [true, false, 'Platform cash account'],
    [false, true, 'Platform cash account'],
  ])('ISA %s, portfolio %s: the cash segment reads "%s"', async (isa, portfolio, label) => {
    await render((host) => {
      host.planDetails.set({ cashHolding: makeCashHolding([]) });
      host.isIsaPlan.set(isa);
      host.isPPPlan.set(portfolio);
    });
    expect(byTestId('plan-payments-segment-transactions')?.textContent?.trim()).toBe('Transactions');
    expect(byTestId('plan-payments-segment-cash')?.textContent?.trim()).toBe(label);
  });

  describe('switching segments', () => {
    it('starts on the payments, shows the cash account, and starts each list again at 10 rows', async () => {
      await render((host) => {
        host.planPayments.set(makePayments(25));
        host.planDetails.set({ cashHolding: makeCashHolding(makeCashTransactions(15)) });
      });
      expect(countOf('recent-payments-row')).toBe(10);
      expect(byTestId('cash-holdings-card')).toBeNull();

      // Page the payments once, then leave them.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The finally block restores the real clock even if paging throws, so the settle() that
      // follows does not wait on frozen timers.
      try {
        byTestId('recent-payments-more')!.dispatchEvent(new CustomEvent('ionInfinite'));
        // Further rows arrive only after this delay. The async variant also lets pending promises
        // run while the clock moves.
        await vi.advanceTimersByTimeAsync(MORE_ROWS_DELAY_MS);
      } finally {
        vi.useRealTimers();
      }
      await settle();
      // One more page of 10 makes 20 of the 25 payments, which leaves the list visibly different
      // from its starting state.
      expect(countOf('recent-payments-row')).toBe(20);

      await chooseSegment('cashHoldingsSegment');
      expect(byTestId('recent-payments-card')).toBeNull();
      expect(byTestId('cash-holdings-balance')?.textContent?.trim()).toBe('Balance: £1,234.50');
      // The cash list begins with its own first page, 10 of 15, unaffected by the paging of the
      // payments.
      expect(countOf('cash-holdings-row')).toBe(10);

      await chooseSegment('transactionsSegment');
      expect(byTestId('cash-holdings-card')).toBeNull();
      // Back to 10 and not 20: the payments card left the page while the cash account was shown,
      // and its paging went with it.
      expect(countOf('recent-payments-row')).toBe(10);
    });

    it('ignores a value that is no segment of the tab', async () => {
      await render((host) => host.planDetails.set({ cashHolding: makeCashHolding([]) }));
      await chooseSegment('cashHoldingsSegment');
      // The cash segment is chosen first so that an ignored value can be told apart from a fall
      // back to the payments segment.
      await chooseSegment('somethingElse');
      expect(byTestId('cash-holdings-card')).not.toBeNull();
    });
  });

  // ngOnInit copies the holding into a signal of the page. Replacing the plan detail with {}
  // afterwards therefore leaves the copy, and with it the segment control, in place.
  it('keeps the cash holding it started with', async () => {
    await render((host) => host.planDetails.set({ cashHolding: makeCashHolding([], 10) }));
    fixture.componentInstance.planDetails.set({});
    await settle();
    expect(byTestId('plan-payments-segment')).not.toBeNull();
  });
});
