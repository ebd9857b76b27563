/*
 * Chooses and shows the explanation of fund charges: either one content text looked up by key or a
 * list of fixed paragraphs. The function fundInfoContentKey makes the choice, and the component
 * calls it once, in ngOnInit. The inputs must therefore be assigned before that hook runs, and
 * later changes to them have no effect on what is shown. Signals carry the outcome to the
 * template, which tests contentKey to pick one of the two forms.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';

import { ContentService } from '../../core/config/content.service';
import { PlanContract } from '../../core/data/plan-overview';
import { ImprovedChargeProduct, isMemberOf } from '../../core/data/product-codes';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { FundInfoParagraph, fundInfoParagraphs } from './charges-view';

export const NEW_BUSINESS_TOOLTIP_KEY = 'Mobile.NewBusiness.InvestmentInstruction.TooltipInfo';
export const IMPROVED_WITHOUT_DISCOUNT_KEY = 'Mobile.CostAndCharge.Improved.WithoutDiscount.Content';
export const IMPROVED_TOOLTIP_KEY = 'Mobile.PaymentTopup.TooltipInfoImproved';

/** The content text a plan of the new platform shows in place of the fixed paragraphs; null for the others. */
export function fundInfoContentKey(
  sourceSystem: SourceSystem | null,
  newBusiness: boolean,
  shortName: string | null | undefined,
): string | null {
  // New business is tested first, so it wins over the source system: such a plan gets this key
  // even when sourceSystem is null.
  if (newBusiness) {
    return NEW_BUSINESS_TOOLTIP_KEY;
  }
  if (sourceSystem !== SourceSystem.MIGRATED) {
    return null;
  }
  // Reached only for MIGRATED plans that are not new business; the short name decides between the
  // two texts.
  return isMemberOf(ImprovedChargeProduct, shortName) ? IMPROVED_WITHOUT_DISCOUNT_KEY : IMPROVED_TOOLTIP_KEY;
}

/** What each kind of fund charge means, in a popover at a fund card's information button. */
@Component({
  selector: 'app-fund-info',
  template: `
    <div class="fund-info" data-testid="fund-info">
      @if (contentKey() !== null) {
        <div class="fund-info__content" appHandleInnerHtmlLinks [innerHTML]="contentText()"></div>
      } @else {
        @for (paragraph of paragraphs(); track $index) {
          <p class="fund-info__paragraph">
            <strong>{{ paragraph.term }}</strong>{{ paragraph.text }}
          </p>
        }
      }
    </div>
  `,
  styles: `
    .fund-info {
      padding: var(--app-space-3) var(--app-space-4);
      font-size: var(--app-font-size-sm);
      line-height: var(--app-line-height-body);
      color: var(--app-color-text);
    }
    .fund-info__paragraph {
      margin: 0 0 var(--app-space-2);
    }
  `,
  imports: [HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FundInfoComponent implements OnInit {
  // Plain inputs: the control kit assigns a popover's properties onto the instance.
  @Input() showAdditional = false;
  @Input() discountVal: number | null | undefined;
  @Input() stakeholderWithCharges = false;
  @Input() newBusiness = false;
  @Input() plan: PlanContract | null | undefined;

  readonly contentKey = signal<string | null>(null);
  readonly contentText = signal('');
  readonly paragraphs = signal<FundInfoParagraph[]>([]);

  private readonly contentService = inject(ContentService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const plan = this.plan;
    // Without a contract number the cache is not asked, and the null leads to the fixed paragraphs
    // unless newBusiness is true.
    const sourceSystem = plan?.contractNumber ? this.sourceSystems.getPolicySourceSystem(plan.contractNumber) : null;
    const key = fundInfoContentKey(sourceSystem, this.newBusiness === true, plan?.shortName);
    this.contentKey.set(key);
    // The paragraphs are set in both cases, though the template ignores them once a key is set.
    // Comparing with true turns an undefined flag into false.
    this.paragraphs.set(
      fundInfoParagraphs({
        showAdditional: this.showAdditional === true,
        discountVal: this.discountVal,
        stakeholderWithCharges: this.stakeholderWithCharges === true,
      }),
    );
    // Fixed paragraphs need no content, so nothing is fetched for them.
    if (key === null) {
      return;
    }
    // Only the first emission is used. The DestroyRef is passed explicitly because ngOnInit runs
    // outside an injection context.
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // A value that is not a string leaves the block empty; contentKey stays set, so the
          // paragraphs do not come back.
          const text = content?.data?.[key];
          this.contentText.set(typeof text === 'string' ? text : '');
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }
}
