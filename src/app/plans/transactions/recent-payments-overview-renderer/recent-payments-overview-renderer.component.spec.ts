/*
 * Tests the payments card inside a real ion-content, from the empty cases to paging by scroll. The
 * render helper fills the host's signals and keeps the fixture in a shared variable, which the
 * lookup helpers read, so each test must render before it looks anything up. scrollToEnd plays the
 * part of the infinite-scroll control: it sends the event, steps a fake clock through the pause
 * and hands back the spy that records the completion.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';

import { PlanPayment } from '../../../core/data/plan-payments';
import { MORE_ROWS_DELAY_MS } from '../row-pager';
import { makePayments } from '../transactions.fixtures';
import { RecentPaymentsOverviewRendererComponent } from './recent-payments-overview-renderer.component';

@Component({
  imports: [IonContent, RecentPaymentsOverviewRendererComponent],
  template: `
    <ion-content>
      @if (toShow(); as toShow) {
        <app-recent-payments-overview-renderer [payments]="payments()" [recentPaymentsToShow]="toShow" />
      } @else {
        <app-recent-payments-overview-renderer [payments]="payments()" />
      }
    </ion-content>
  `,
})
class HostComponent {
  readonly payments = signal<PlanPayment[] | null | undefined>([]);
  /**
   * Null takes the template's other branch, which leaves recentPaymentsToShow unbound, so the
   * component's own default applies. Zero would take that branch too.
   */
  readonly toShow = signal<number | null>(null);
}

describe('RecentPaymentsOverviewRendererComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  async function render(payments: PlanPayment[] | null | undefined, toShow: number | null = null): Promise<void> {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.payments.set(payments);
    fixture.componentInstance.toShow.set(toShow);
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const descriptions = () =>
    Array.from(element().querySelectorAll('[data-testid="recent-payment-description"]')).map((row) =>
      row.textContent?.trim(),
    );

  /** Scrolls to the end of the list; resolves once the control has been told loading is complete. */
  async function scrollToEnd(): Promise<ReturnType<typeof vi.fn>> {
    const control = element().querySelector<HTMLElement>('[data-testid="recent-payments-more"]')!;
    const complete = vi.fn(async () => undefined);
    // The pager calls complete() on the event's target, so the spy has to sit on the element that
    // dispatches the event.
    Object.assign(control, { complete });
    // Faked before the event is sent, because the pager calls setTimeout while handling it. Only
    // the two timeout functions are replaced; requestAnimationFrame and the rest of the clock stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      control.dispatchEvent(new CustomEvent('ionInfinite'));
      await fixture.whenStable();
      // One millisecond short of the pause nothing may have completed; the next single millisecond
      // must fire the timer.
      await vi.advanceTimersByTimeAsync(MORE_ROWS_DELAY_MS - 1);
      expect(complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Restored in a finally block, so a failed expectation above does not leave later tests on a
      // stopped clock.
      vi.useRealTimers();
    }
    // The timer has only raised the row count; this wait lets the new rows reach the DOM before
    // the caller counts them.
    await fixture.whenStable();
    return complete;
  }

  it.each([
    ['an empty list', []],
    ['no list', null],
    ['nothing', undefined],
  ])('shows no card for %s', async (_case, payments) => {
    await render(payments);
    expect(element().querySelector('[data-testid="recent-payments-card"]')).toBeNull();
  });

  it('shows the headings and the payments in the order received, not re-sorted by date', async () => {
    await render([
      { date: '01/03/2026', amount: 1, description: 'March', gross: 1 },
      { date: '01/11/2026', amount: 1, description: 'November', gross: 1 },
      { date: '05/04/2026', amount: 1, description: 'April', gross: 1 },
    ]);
    const headings = element().querySelector('[data-testid="recent-payments-headings"]')!;
    // Compares the full list of children, so an extra or reordered heading fails as well.
    expect(Array.from(headings.children).map((heading) => heading.textContent)).toEqual(['Date', 'Amount']);
    expect(descriptions()).toEqual(['March', 'November', 'April']);
  });

  it('shows 25 payments 10 at a time, half a second after each scroll to the end', async () => {
    await render(makePayments(25));
    expect(descriptions()).toEqual(makePayments(10).map((payment) => payment.description));

    const first = await scrollToEnd();
    expect(descriptions()).toHaveLength(20);
    expect(first).toHaveBeenCalledTimes(1);

    // The count goes from 20 to 30 here, but slicing 25 payments at 30 gives 25, so the last page
    // holds five rows.
    await scrollToEnd();
    expect(descriptions()).toEqual(makePayments(25).map((payment) => payment.description));

    // At the end of the data the control simply completes again.
    const last = await scrollToEnd();
    expect(descriptions()).toHaveLength(25);
    expect(last).toHaveBeenCalledTimes(1);
  });

  it('starts with the number of rows it is given', async () => {
    await render(makePayments(8), 3);
    expect(descriptions()).toEqual(['Payment 1', 'Payment 2', 'Payment 3']);
  });

  it('survives a null entry in the list', async () => {
    // The null entry keeps its place as a row with an empty description instead of being dropped
    // or breaking the list.
    await render([null as unknown as PlanPayment, ...makePayments(1)]);
    expect(descriptions()).toEqual(['', 'Payment 1']);
  });
});
