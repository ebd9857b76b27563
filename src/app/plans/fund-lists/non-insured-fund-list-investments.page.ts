import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { isNumeric, moneyOrDash } from './fund-figures';

/** A group amount held in one pot: "Mutual Funds" or an other-investment name. */
export interface NonInsuredFund {
  name?: string;
  value?: number | string | null;
}

/** The mutual and other group amounts of one pot: a name and an amount per card, nothing to tap. */
@Component({
  selector: 'app-non-insured-fund-list-investments',
  template: `
    <div class="fund-list" data-testid="non-insured-fund-list">
      @for (card of cards(); track $index) {
        <div class="fund-card fund-card--plain" data-testid="non-insured-fund-card">
          <span class="fund-card__head">
            <span class="fund-card__name" data-testid="non-insured-fund-name">{{ card.name }}</span>
            <span class="fund-card__value gb_mask" data-testid="non-insured-fund-value">{{ card.value }}</span>
          </span>
        </div>
      }
    </div>
  `,
  styleUrls: ['./fund-lists.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NonInsuredFundListInvestmentsPage {
  readonly nonInsuredFunds = input<readonly NonInsuredFund[] | null | undefined>([]);
  /** Accepted from the hosts; the list shows none of them. */
  readonly planDetails = input<PlanDetail | null | undefined>();
  readonly plan = input<PlanContract | null | undefined>();
  readonly header = input<string | null | undefined>(null);

  readonly cards = computed(() =>
    (Array.isArray(this.nonInsuredFunds()) ? (this.nonInsuredFunds() ?? []) : []).map((entry) => ({
      name: entry?.name ?? '',
      value: moneyOrDash(entry?.value),
    })),
  );

  protected readonly isNumeric = isNumeric;
}
