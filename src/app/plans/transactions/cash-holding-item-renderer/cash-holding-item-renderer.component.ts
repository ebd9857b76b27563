import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { CashTransaction } from '../../../core/data/plan-detail';
import { isNegative, MoneyPipe } from '../money.pipe';

/** One cash transaction: date, amount and the balance after it; figures below zero in red. */
@Component({
  selector: 'app-cash-holding-item-renderer',
  templateUrl: './cash-holding-item-renderer.component.html',
  styleUrls: ['./cash-holding-item-renderer.component.scss'],
  imports: [MoneyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashHoldingItemRendererComponent {
  readonly item = input<CashTransaction | null | undefined>();

  protected readonly isNegative = isNegative;
}
