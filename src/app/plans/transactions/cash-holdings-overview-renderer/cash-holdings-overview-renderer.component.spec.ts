/*
 * Checks the cash account card with its paged list of transactions, from the balance alone up to
 * loading a second page and opening a detail. The render helper puts the component inside a host,
 * replaces the modal controller with a recorder and sets the holding through a signal. The
 * fixture, the recorded modal options and the count of presented modals are shared by the tests,
 * and render resets them, so it has to run before any lookup.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '../../../core/overlays/overlay-controllers';

import { CashHolding } from '../../../core/data/plan-detail';
import { CashHoldingComponent } from '../cash-holding/cash-holding.component';
import { MORE_ROWS_DELAY_MS } from '../row-pager';
import { makeCashHolding, makeCashTransactions } from '../transactions.fixtures';
import { CashHoldingsOverviewRendererComponent } from './cash-holdings-overview-renderer.component';
import { testIdsIn } from '../../../../testing/dom';

/**
 * The infinite scroll control looks for an enclosing ion-content, so the host supplies one. The
 * page size is fixed at 10 here to keep the expected row counts independent of the default.
 */
@Component({
  imports: [IonContent, CashHoldingsOverviewRendererComponent],
  template: `
    <ion-content>
      <app-cash-holdings-overview-renderer [cashHolding]="cashHolding()" [cashHoldingsToShow]="10" />
    </ion-content>
  `,
})
class HostComponent {
  readonly cashHolding = signal<CashHolding | null>(null);
}

describe('CashHoldingsOverviewRendererComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let created: Record<string, unknown>[];
  let presented: number;

  async function render(cashHolding: CashHolding | null): Promise<void> {
    created = [];
    presented = 0;
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: ModalController,
          useValue: {
            // Creating and presenting are recorded separately, so a modal that is built but never
            // presented would be noticed.
            create: async (options: Record<string, unknown>) => {
              created.push(options);
              return { present: async () => void presented++ };
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.cashHolding.set(cashHolding);
    await fixture.whenStable();
  }

  // These helpers are functions because the fixture does not exist until render has run; each call
  // looks at the DOM as it is then.
  const element = () => fixture.nativeElement as HTMLElement;
  const byTestId = testIdsIn(element);
  const rows = () => Array.from(element().querySelectorAll<HTMLElement>('[data-testid="cash-holdings-row"]'));
  const balances = () =>
    Array.from(element().querySelectorAll('[data-testid="cash-transaction-balance"]')).map((cell) =>
      cell.textContent?.trim(),
    );

  it('shows nothing without a cash holding', async () => {
    await render(null);
    expect(byTestId('cash-holdings-card')).toBeNull();
  });

  // An undefined list gives null transactions, which hides the headings as well as the rows. The
  // next test shows that an empty array differs: its headings stay.
  it('with no transactions listed shows only the balance card', async () => {
    await render(makeCashHolding(undefined, 1234.5));
    expect(byTestId('cash-holdings-balance')?.textContent?.trim()).toBe('Balance: £1,234.50');
    expect(byTestId('cash-holdings-headings')).toBeNull();
    expect(byTestId('cash-holdings-more')).toBeNull();
  });

  it('with an empty list shows the headings and no rows', async () => {
    await render(makeCashHolding([], 0));
    expect(byTestId('cash-holdings-balance')?.textContent?.trim()).toBe('Balance: £0.00');
    const headings = Array.from(byTestId('cash-holdings-headings')!.children).map((heading) => heading.textContent);
    expect(headings).toEqual(['Date', 'Amount', 'Balance']);
    expect(rows()).toHaveLength(0);
    expect(byTestId('cash-holdings-spacer')).not.toBeNull();
  });

  it('lists every transaction in the order received, whatever its date, 10 at a time', async () => {
    const transactions = makeCashTransactions(14);
    // An old date and an unreadable one are placed second and third. The balances fall by one
    // pound a row from £1,000.00, so a row that was moved or dropped would break the sequence
    // ending at £991.00.
    transactions[1] = { ...transactions[1], date: '01/01/2000' };
    transactions[2] = { ...transactions[2], date: 'not a date' };
    await render(makeCashHolding(transactions));
    expect(balances()).toEqual([
      '£1,000.00',
      '£999.00',
      '£998.00',
      '£997.00',
      '£996.00',
      '£995.00',
      '£994.00',
      '£993.00',
      '£992.00',
      '£991.00',
    ]);

    const control = byTestId('cash-holdings-more')!;
    const complete = vi.fn(async () => undefined);
    // The component hands the event's target to its pager, so replacing complete on this very
    // element lets the test see the pager finish.
    Object.assign(control, { complete });
    // Timers are faked only around the paging delay, and the finally block restores them before
    // whenStable, since Angular's own scheduling can depend on real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      control.dispatchEvent(new CustomEvent('ionInfinite'));
      await vi.advanceTimersByTimeAsync(MORE_ROWS_DELAY_MS);
    } finally {
      vi.useRealTimers();
    }
    await fixture.whenStable();
    // Only four transactions were left after the first ten, so the second page ends at 14 rather
    // than at a full page.
    expect(rows()).toHaveLength(14);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('opens the detail of a tapped transaction as a modal, without a style class', async () => {
    const transactions = makeCashTransactions(3);
    await render(makeCashHolding(transactions));
    rows()[1].click();
    await fixture.whenStable();
    // The whole options object is compared, so a cssClass with a value would fail here. The tapped
    // row at index 1 must also yield the transaction at index 1.
    expect(created).toEqual([{ component: CashHoldingComponent, componentProps: { item: transactions[1] } }]);
    expect(presented).toBe(1);
  });

  it('treats a list that is not a list as none', async () => {
    // The cast gets a string past the compiler to imitate malformed data. It must be treated like
    // a missing list while the balance still shows.
    await render({ value: 5, cashTransactions: 'broken' as unknown as [] });
    expect(byTestId('cash-holdings-balance')).not.toBeNull();
    expect(byTestId('cash-holdings-headings')).toBeNull();
  });
});
