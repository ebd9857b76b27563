import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { PlanGroupOverview } from '../../core/data/plan-overview';
import { PoundsPipe } from '../pounds.pipe';
import { growthArrow, growthOf, totalCaption, totalOf } from '../slide-figures';

/**
 * The figures at the head of a home slide: the group's total with its caption, and the growth to date with its
 * arrow, each shown when the overview has one. `testIdPrefix` names their test ids (`<prefix>-total`,
 * `<prefix>-growth`).
 */
@Component({
  selector: 'app-plan-figures',
  templateUrl: './plan-figures.component.html',
  styleUrls: ['./plan-figures.component.scss'],
  imports: [PoundsPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanFiguresComponent {
  readonly overview = input<PlanGroupOverview | null | undefined>(null);
  /** The wording of the total's caption. */
  readonly wording = input<string | null | undefined>('');
  readonly testIdPrefix = input.required<string>();

  readonly total = computed(() => totalOf(this.overview()));
  readonly caption = computed(() => totalCaption(this.wording(), this.overview()));
  readonly growth = computed(() => growthOf(this.overview()));
  readonly arrow = computed(() => {
    const growth = this.growth();
    return growth === null ? null : growthArrow(growth);
  });
}
