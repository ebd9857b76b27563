/*
 * Checks how one cash transaction is drawn as a row. A host component holds the transaction in a
 * signal and binds it to the renderer, so each case goes through the real template and money
 * formatting. The cases then read the date, amount and balance cells by test id, comparing their
 * text and their red class.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CashTransaction } from '../../../core/data/plan-detail';
import { CashHoldingItemRendererComponent } from './cash-holding-item-renderer.component';
import { byTestId as testIdIn } from '../../../../testing/dom';

@Component({
  imports: [CashHoldingItemRendererComponent],
  template: `<app-cash-holding-item-renderer [item]="item()" />`,
})
class HostComponent {
  readonly item = signal<CashTransaction | null>(null);
}

describe('CashHoldingItemRendererComponent', () => {
  // The two figures are judged separately: with -24.81 and 1595.62 only the amount is red. Zero
  // stays plain, and a minus sign stands before the pound sign.
  it.each([
    [250, 1845.62, '£250.00', '£1,845.62', false, false],
    [-24.81, 1595.62, '-£24.81', '£1,595.62', true, false],
    [-100, -50.5, '-£100.00', '-£50.50', true, true],
    [0, 0, '£0.00', '£0.00', false, false],
  ])(
    'amount %s and balance %s read %s and %s (red: %s, %s)',
    async (amount, balance, amountText, balanceText, amountRed, balanceRed) => {
      TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideZonelessChangeDetection()] });
      const fixture = TestBed.createComponent(HostComponent);
      fixture.componentInstance.item.set({
        date: '05/12/2026',
        amount,
        balance,
        transactionType: 'Service charge',
        investmentName: 'Cash',
      });
      // The signal write schedules the refresh and there is no zone to trigger one, so the cells
      // may only be read after this wait.
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      const byTestId = (id: string) => testIdIn(element, id)!;

      expect(byTestId('cash-transaction-date').textContent?.trim()).toBe('05/12/2026');
      expect(byTestId('cash-transaction-amount').textContent?.trim()).toBe(amountText);
      expect(byTestId('cash-transaction-balance').textContent?.trim()).toBe(balanceText);
      expect(byTestId('cash-transaction-amount').classList.contains('cash-row--negative')).toBe(amountRed);
      expect(byTestId('cash-transaction-balance').classList.contains('cash-row--negative')).toBe(balanceRed);
      // The row shows only these three; the type and investment belong to the detail view.
      expect(element.textContent).not.toContain('Service charge');
    },
  );
});
