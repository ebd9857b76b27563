/*
 * Checks the modal that details one cash transaction: which rows appear, how the figures are
 * formatted and coloured, and how the close control looks and acts on each platform. Every case
 * goes through render, which builds the component with a fake device and a fake modal controller
 * and hands back lookups into the drawn element. The dismiss mock is shared through the describe
 * scope, so a case can inspect it after clicking.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../../core/overlays/overlay-controllers';

import { CashTransaction } from '../../../core/data/plan-detail';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { ShellPlatform } from '../../../core/platform/native-shell';
import { CashHoldingComponent } from './cash-holding.component';
import { testIdsIn } from '../../../../testing/dom';

describe('CashHoldingComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  async function render(item: Partial<CashTransaction>, platform: ShellPlatform = 'web') {
    // A new mock for each render keeps the count of one dismissal in the last test free of calls
    // from earlier cases.
    dismiss = vi.fn(async () => true);
    const device = new FakeDeviceInfo();
    // Must be set before the component is created, because it reads the platform once, while its
    // fields are initialised.
    device.shell = platform;
    TestBed.configureTestingModule({
      imports: [CashHoldingComponent],
      providers: [
        provideZonelessChangeDetection(),
        { provide: DEVICE_INFO, useValue: device },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(CashHoldingComponent);
    // As the control kit does with a modal's properties.
    Object.assign(fixture.componentInstance, { item });
    // The first pass has to follow the assignment of item. That is a plain property on an OnPush
    // component, so writing it after this pass would not by itself cause a redraw.
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      element,
      byTestId: testIdsIn(() => element),
      // A function, so that the names are read from the DOM when a test asks for them, in the
      // order they are displayed.
      rowNames: () =>
        Array.from(element.querySelectorAll('.cash-holding__name')).map((name) => name.textContent?.trim()),
    };
  }

  const full: CashTransaction = {
    date: '18/11/2026',
    amount: -2500,
    balance: 1620.43,
    transactionType: 'Purchase',
    investmentName: 'Vanguard FTSE Global All Cap Index',
  };

  it('shows the title and every row of a full transaction', async () => {
    const { byTestId, rowNames } = await render(full);
    expect(byTestId('cash-holding-title')?.textContent?.trim()).toBe('Detail');
    expect(rowNames()).toEqual(['Transaction type', 'Investment name', 'Date', 'Amount', 'Balance']);
    expect(byTestId('cash-holding-transaction-type')?.textContent).toContain('Purchase');
    expect(byTestId('cash-holding-investment-name')?.textContent).toContain('Vanguard FTSE Global All Cap Index');
    expect(byTestId('cash-holding-date')?.textContent).toContain('18/11/2026');
    expect(byTestId('cash-holding-amount-value')?.textContent?.trim()).toBe('-£2,500.00');
    expect(byTestId('cash-holding-balance-value')?.textContent?.trim()).toBe('£1,620.43');
  });

  // A row without a value is left out together with its label; investmentName is absent from this
  // item altogether.
  it('without a type and an investment name shows only date, amount and balance', async () => {
    const { rowNames } = await render({ date: '01/11/2026', amount: 10, balance: 10, transactionType: '' });
    expect(rowNames()).toEqual(['Date', 'Amount', 'Balance']);
  });

  // Amount and balance turn red independently, and zero counts as not negative. The balance is
  // bold in each case, whatever its sign.
  it.each([
    [-2500, 1620.43, true, false],
    [250, -3.2, false, true],
    [0, 0, false, false],
  ])('amount %s and balance %s: red %s and %s', async (amount, balance, amountRed, balanceRed) => {
    const { byTestId } = await render({ ...full, amount, balance });
    const negative = (id: string) => byTestId(id)!.classList.contains('cash-holding__value--negative');
    expect(negative('cash-holding-amount-value')).toBe(amountRed);
    expect(negative('cash-holding-balance-value')).toBe(balanceRed);
    expect(byTestId('cash-holding-balance-value')!.classList.contains('cash-holding__value--bold')).toBe(true);
  });

  it.each([
    ['ios', 'Close', false],
    ['android', '', true],
    ['web', '', true],
  ] as const)('on %s the close control reads "%s" (icon: %s) and dismisses the modal', async (platform, text, icon) => {
    const { byTestId } = await render(full, platform);
    const close = byTestId('cash-holding-close')!;
    expect(close.textContent?.trim()).toBe(text);
    expect(close.querySelector('ion-icon') !== null).toBe(icon);
    // The control must be announced as "Close" on each platform. The visible text is consulted
    // only when there is no aria-label, which is how the iOS wording can pass without one.
    expect(close.getAttribute('aria-label') ?? close.textContent?.trim()).toBe('Close');
    close.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Dismissal passes no arguments, so neither a result nor the click event reaches the modal
    // controller.
    expect(dismiss.mock.calls[0]).toEqual([]);
  });
});
