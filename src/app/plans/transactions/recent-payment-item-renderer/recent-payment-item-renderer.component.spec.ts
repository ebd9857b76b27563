/*
 * Renders a single payment through a small host component and checks the text and classes of the
 * elements found by test id. The render helper puts the payment in the host's signal, waits for
 * the fixture to settle and returns the lookup function the tests query with. The gross cases
 * follow the component's split of the amount into a sign and a size, down to the case where there
 * is no number to split.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PlanPayment } from '../../../core/data/plan-payments';
import { RecentPaymentItemRendererComponent } from './recent-payment-item-renderer.component';
import { testIdsIn } from '../../../../testing/dom';

@Component({
  imports: [RecentPaymentItemRendererComponent],
  template: `<app-recent-payment-item-renderer [payment]="payment()" />`,
})
class HostComponent {
  readonly payment = signal<PlanPayment | null>(null);
}

describe('RecentPaymentItemRendererComponent', () => {
  async function render(payment: PlanPayment | null): Promise<(id: string) => HTMLElement | null> {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.payment.set(payment);
    await fixture.whenStable();
    return testIdsIn(() => fixture);
  }

  // Runs of whitespace become one space, so line breaks in the template do not matter. A missing
  // element gives undefined, so an expected empty string also proves that the element exists.
  const text = (element: HTMLElement | null) => element?.textContent?.replace(/\s+/g, ' ').trim();

  it('shows the date as sent, the net amount, and the description', async () => {
    const byTestId = await render({ date: '01/12/2026', amount: 1500, description: 'Regular payment', gross: 1875 });
    expect(text(byTestId('recent-payment-date'))).toBe('01/12/2026');
    expect(text(byTestId('recent-payment-net'))).toBe('Net: £1,500.00');
    expect(text(byTestId('recent-payment-description'))).toBe('Regular payment');
  });

  // Zero counts as positive because the component tests gross >= 0. In the last case -1234.567
  // gives the mark "- " and the size 1234.567, shown rounded as £1,234.57.
  it.each([
    [-12.5, '- ', 'negative', '- £12.50'],
    [0, '+ ', 'positive', '+ £0.00'],
    [187.5, '+ ', 'positive', '+ £187.50'],
    [-1234.567, '- ', 'negative', '- £1,234.57'],
  ])('gross %s: the mark "%s" in the %s colour, then the size', async (gross, mark, colour, shown) => {
    const byTestId = await render({ date: '01/12/2026', amount: 10, description: 'Payment', gross });
    const markElement = byTestId('recent-payment-gross-mark')!;
    // Compared without the text helper, which would trim off the space that belongs to the mark.
    expect(markElement.textContent).toBe(mark);
    expect(markElement.classList.contains(`payment-row__mark--${colour}`)).toBe(true);
    // Two classes in total: a mark with a base class and both colours would fail here.
    expect(markElement.classList).toHaveLength(2);
    expect(text(byTestId('recent-payment-gross'))).toBe(shown);
  });

  it('shows no mark for a gross amount that is not a number', async () => {
    const byTestId = await render({
      date: '01/12/2026',
      amount: 10,
      description: 'Payment',
      gross: undefined as unknown as number,
    });
    expect(byTestId('recent-payment-gross-mark')).toBeNull();
    expect(text(byTestId('recent-payment-gross'))).toBe('');
  });
});
