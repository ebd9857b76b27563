/*
 * Combines the customer configuration, the history figures, the plan overview and the content
 * texts into one card for the template. Loading starts on init and can be started again after a
 * failure; the result goes into two signals, one for the card and one for the failed state. A
 * failed read of the figures keeps the page and offers a retry, while a failure of another read or
 * missing labels goes to the application's ErrorHandler. The display rules themselves are the pure
 * functions imported from historical-values.
 */
import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, combineLatest, of, Subscription, take } from 'rxjs';

import { ContentService } from '../../core/config/content.service';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { PlanService } from '../../core/data/plan.service';
import { ProductHelperService } from '../../core/data/product-helper.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed.component';
import { NoteComponent } from '../../shared/note/note.component';
import {
  Figures,
  HISTORICAL_VALUES_CONTENT_KEY,
  historicalValueContent,
  HistoricalValueContent,
  readFigures,
  storyAmount,
  storySwitches,
  StorySwitches,
  TOTAL_TAX_RELIEF,
} from './historical-values';
import { PersonalGuidanceService } from './personal-guidance.service';

/**
 * Exported so that the title has one source.
 */
export const STORY_FAILED_TITLE = 'Your story could not be loaded';

/** What the card shows, worked out once from the reads. */
export interface StoryCard {
  figures: Figures;
  content: HistoricalValueContent;
  switches: StorySwitches;
  /**
   * Sign of the tax-free cash in retirement, otherwise of the investment growth; a missing figure
   * counts as 0 and so as not negative.
   */
  negativeValue: boolean;
  /**
   * Either the fixed total label or the one from the content, depending on the customer's plans.
   */
  taxReliefLabel: string;
}

/** The customer's pension history in a few figures, on the "Your story" page. */
@Component({
  selector: 'app-historical-values',
  templateUrl: './historical-values.component.html',
  styleUrls: ['./historical-values.component.scss'],
  imports: [NoteComponent, LoadFailedComponent],
})
export class HistoricalValuesComponent implements OnInit {
  /**
   * Passed to takeUntilDestroyed explicitly, because load also runs outside an injection context,
   * where the operator could not find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly personalGuidance = inject(PersonalGuidanceService);
  private readonly planService = inject(PlanService);
  private readonly contentService = inject(ContentService);
  private readonly productHelper = inject(ProductHelperService);
  private readonly dtService = inject(DynatraceService);

  /** Null hides the card: while reading, when there are no figures, and when they could not be read. */
  readonly card = signal<StoryCard | null>(null);
  /** The figures could not be read: the page says so and offers "Try again", never the page of no figures. */
  readonly failed = signal(false);
  /**
   * Held as a field because a template can reach only the component's own members.
   */
  readonly amount = storyAmount;
  readonly failedTitle = STORY_FAILED_TITLE;

  /**
   * The read in progress or the last one, kept so that load can cancel it.
   */
  private reading: Subscription | null = null;

  ngOnInit(): void {
    this.load();
  }

  /** Reads what the card needs; again on "Try again" (a failed read is not kept in the response cache). */
  load(): void {
    // A slower earlier read must not set the signals after a newer one has started.
    this.reading?.unsubscribe();
    this.failed.set(false);
    // The error is caught on this stream alone and becomes null, so the combined read still emits.
    // Null means failed and an empty list means no figures; the two must stay distinct.
    const historicalValues = this.personalGuidance.getHistoricalValues().pipe(
      catchError((error: unknown) => {
        this.dtService.reportError(error);
        return of(null);
      }),
    );
    // Emits once all four have answered. With take(1) the card is built from that first set, and
    // later emissions do not redraw it.
    this.reading = combineLatest([
      this.customerConfigService.getCustomerConfig(),
      historicalValues,
      this.planService.getPlanOverview(),
      this.contentService.getContent(),
    ])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([config, values, overview, content]) => {
          const pensions = overview?.pensionContractList ?? [];
          // Has to come before the length check, which would throw on null.
          if (values === null) {
            this.failed.set(true);
            return;
          }
          if (values.length === 0) {
            return;
          }
          const figures = readFigures(values);
          const text = content?.data?.[HISTORICAL_VALUES_CONTENT_KEY];
          // Checked only when there are figures, so a customer without any never causes this
          // error.
          if (typeof text !== 'string') {
            this.fail(new Error(`${HISTORICAL_VALUES_CONTENT_KEY} is missing from the content`));
            return;
          }
          const switches = storySwitches({
            withProfits: overview?.pensionOverview?.hasWithProfits === true,
            inDrawdown: config?.hasAPolicyInDrawdown === true,
            pensionCount: pensions.length,
            policyAge: figures.POLICY_AGE,
          });
          // The two kinds of customer have different signed figures: with tax-free cash 0 and
          // growth -50, a customer in retirement gets no negative colour.
          const signed = switches.inRetirement ? figures.TAX_FREE_CASH : figures.INVESTMENT_GROWTH;
          const storyContent = historicalValueContent(text, figures.POLICY_AGE);
          // One matching plan among several is enough; with no plans the label comes from the
          // content.
          const ownTaxRelief = pensions.some((plan) => {
            const contract = this.productHelper.getContract(plan);
            return this.productHelper.isORBA(contract) || this.productHelper.isPPNb(contract);
          });
          this.card.set({
            figures,
            content: storyContent,
            switches,
            negativeValue: (signed ?? 0) < 0,
            taxReliefLabel: ownTaxRelief ? TOTAL_TAX_RELIEF : storyContent.contentTaxRelief,
          });
        },
        error: (error: unknown) => this.fail(error),
      });
  }

  /** Non-zero: shown. */
  has(value: number | undefined): boolean {
    // Missing and zero are treated alike, while a negative value such as -12.5 passes.
    return value !== undefined && value !== 0;
  }

  /**
   * Leaves both signals as they are, so this route does not bring up "Try again".
   */
  private fail(error: unknown): void {
    this.dtService.reportError(error);
    this.errorHandler.handleError(error);
  }
}
