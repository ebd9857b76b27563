import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { BrandDisplayName, ContractConfig } from '../transfer-pension';

/**
 * One of the customer's plans on a transfer page: the brand and the plan's name, its number and, unless `brief`,
 * its value and start date. Session recording masks the number, value and date. Content marked `start` or `end`
 * sits before or after the plan's details (a tick box, a details button).
 */
@Component({
  selector: 'app-transfer-plan-card',
  templateUrl: './transfer-plan-card.component.html',
  styleUrls: ['./transfer-plan-card.component.scss'],
  imports: [CurrencyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferPlanCardComponent {
  readonly plan = input.required<ContractConfig>();
  /** Name and number only. */
  readonly brief = input(false);
  readonly brand = BrandDisplayName;
}
