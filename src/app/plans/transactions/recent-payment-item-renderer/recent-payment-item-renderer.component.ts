import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { PlanPayment } from '../../../core/data/plan-payments';
import { MoneyPipe, readAmount } from '../money.pipe';

/** One payment: date and net amount, then the description and the signed gross amount. */
@Component({
  selector: 'app-recent-payment-item-renderer',
  templateUrl: './recent-payment-item-renderer.component.html',
  styleUrls: ['./recent-payment-item-renderer.component.scss'],
  imports: [MoneyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentPaymentItemRendererComponent {
  readonly payment = input<PlanPayment | null | undefined>();

  /** The gross amount's sign, apart from its size; null when the gross amount is not a number. */
  readonly gross = computed(() => {
    const gross = readAmount(this.payment()?.gross);
    return gross === null ? null : { positive: gross >= 0, size: Math.abs(gross) };
  });
}
