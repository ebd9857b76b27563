/*
 * Turns the plan and its details into the signals and computed values that the charges template
 * shows. ngOnInit reads the inputs once and sets the source system, the flags and the figures;
 * from then on the computed values derive boxes, fund cards and notes from them. Switching between
 * percent and pounds changes only figuresMode, which recomputes the boxes and cards without
 * reading the plan details again. Two further methods open overlays, one for the important
 * information and one for the explanation of fund charges, and both log the click first.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SegmentCustomEvent } from '@ionic/angular';
import { ModalController, PopoverController } from '../../core/overlays/overlay-controllers';

import { ContentService } from '../../core/config/content.service';
import { ContentUtilService } from '../../core/data/content-util.service';
import { PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { ProductHelperService } from '../../core/data/product-helper.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { openContentViewer } from '../../shared/jsp-content/open-content-viewer';
import { FeedbackPageName } from '../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import {
  ChargeFigures,
  chargeBoxes,
  chargeFigures,
  chargeNotes,
  FiguresMode,
  FundCard,
  fundCards,
  serviceChargeNote,
} from './charges-view';
import { FundInfoComponent } from './fund-info.component';
import { oldIosSignal } from '../ios-version';

export const PLAN_CHARGES_SCREEN = 'plan-charges';
export const CHARGES_INTRO_KEY = 'Mobile.Plan.Charges.Intro';
export const CHARGES_INTRO_SIPP_KEY = 'Mobile.Plan.Charges.Intro.SIPP';
export const IMPORTANT_INFO_TITLE = 'Important info';

/**
 * The Charges tab of the plan details page: what the plan costs a year as a sum of boxes (or one card), in percent
 * or in pounds, the charges of each fund with an explanation of each kind, and the notes that apply to the plan.
 * Everything comes through its inputs; the host creates it afresh at each visit.
 */
@Component({
  selector: 'app-plan-charges',
  templateUrl: './plan-charges.page.html',
  styleUrls: ['./plan-charges.page.scss'],
  imports: [NgTemplateOutlet, IonSegment, IonSegmentButton, IonLabel, UserFeedbackComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanChargesPage implements OnInit {
  readonly plan = input<PlanContract | null | undefined>();
  readonly planDetails = input<PlanDetail | null | undefined>();
  readonly isIsaPlan = input<boolean | null | undefined>(false);
  readonly isPPPlan = input<boolean | null | undefined>(false);

  readonly figuresMode = signal<FiguresMode>('percent');
  /**
   * Stays null until ngOnInit has worked the figures out, and for good when the plan has no
   * charges summary; unavailable is then true.
   */
  readonly figures = signal<ChargeFigures | null>(null);
  readonly fdapUnavailable = signal(false);
  readonly sourceSystem = signal<SourceSystem | null>(null);
  readonly importantInfoKey = signal('');
  readonly introText = signal('');
  readonly showFundInfo = signal(false);
  /**
   * dtService is initialised further down the class, so the callback reads it when an error is
   * reported and not while this field is being set.
   */
  readonly oldIos = oldIosSignal(inject(DEVICE_INFO), (error) => this.dtService.reportError(error));

  protected readonly feedbackPage = FeedbackPageName.CHARGES;

  /** Nothing to show of the figures: today's are not ready, or the plan sent none. */
  readonly unavailable = computed(() => this.fdapUnavailable() || this.figures() === null);
  /**
   * Comparing with true makes null and undefined inputs count as false.
   */
  readonly isaOrPP = computed(() => this.isIsaPlan() === true || this.isPPPlan() === true);
  /**
   * The flag hides the breakdown: a plan with showFundInfo true gets none, and any other value
   * shows it.
   */
  readonly showBreakdown = computed(() => !this.showFundInfo());
  /**
   * Gathers what the box and card builders need into one object. It is null without figures, so
   * boxes becomes null and funds an empty list. Reading figuresMode here is what makes both follow
   * the toggle.
   */
  private readonly context = computed(() => {
    const figures = this.figures();
    return figures
      ? {
          figures,
          sourceSystem: this.sourceSystem(),
          isIsaPlan: this.isIsaPlan() === true,
          isPPPlan: this.isPPPlan() === true,
          showFundInfo: this.showFundInfo(),
          mode: this.figuresMode(),
        }
      : null;
  });
  readonly boxes = computed(() => {
    const context = this.context();
    return context ? chargeBoxes(context) : null;
  });
  readonly funds = computed<FundCard[]>(() => {
    const context = this.context();
    return context ? fundCards(context) : [];
  });
  /**
   * This note and the ones below read the figures directly and not the context, so the toggle does
   * not recompute them.
   */
  readonly serviceNote = computed(() => {
    const figures = this.figures();
    return figures ? serviceChargeNote(figures) : '';
  });
  readonly notes = computed(() => {
    const figures = this.figures();
    return figures ? chargeNotes(figures, this.sourceSystem()) : null;
  });

  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly contentService = inject(ContentService);
  private readonly contentUtil = inject(ContentUtilService);
  private readonly productHelper = inject(ProductHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Order matters here: the intro key is settled first, then the figures, and the content is
   * requested last. The inputs are read without tracking, so a plan that changes later does not
   * update the signals set here.
   */
  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(PLAN_CHARGES_SCREEN);
    const plan = this.plan();
    const contract = this.productHelper.getContract(plan);
    const introKey = this.productHelper.isSIPP(contract) ? CHARGES_INTRO_SIPP_KEY : CHARGES_INTRO_KEY;
    // An error in this block is reported and the intro text still loads. Signals set before the
    // error keep their values, and the figures stay null, so the unavailable card appears.
    try {
      const sourceSystem = plan?.contractNumber ? this.sourceSystems.getPolicySourceSystem(plan.contractNumber) : null;
      this.sourceSystem.set(sourceSystem);
      this.importantInfoKey.set(this.contentUtil.getImportantInfoContentKey(contract, true));
      this.showFundInfo.set(plan?.showFundInfo === true);
      const summary = this.planDetails()?.chargesSummary;
      // Without a summary object both signals keep their initial values, which already means
      // unavailable.
      if (summary && typeof summary === 'object') {
        // Set separately from the figures because a plan can send numbers and still mark them as
        // not ready; the flag then wins in unavailable.
        this.fdapUnavailable.set(summary.fdapUnavailable === true);
        this.figures.set(chargeFigures(plan, this.planDetails(), sourceSystem));
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
    // There is no limit on emissions, so the intro follows each new content until the page is
    // destroyed.
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          const text = content?.data?.[introKey];
          // An entry that is not a string gives an empty intro, which also clears a text set by an
          // earlier emission.
          this.introText.set(typeof text === 'string' ? text : '');
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /**
   * The event's value is checked before use, so anything other than the two modes leaves the
   * current one in place.
   */
  figuresModeChanged(event: Event): void {
    const value = (event as SegmentCustomEvent).detail?.value;
    if (value === 'percent' || value === 'pound') {
      this.figuresMode.set(value);
    }
  }

  /**
   * Opens the text under the key found in ngOnInit. The plan's two documents are passed as
   * placeholders and may be undefined when the plan has none.
   */
  async importantInfo(): Promise<void> {
    this.logClick('more-info');
    const plan = this.plan();
    await openContentViewer(this.modalController, this.dtService, {
      title: IMPORTANT_INFO_TITLE,
      contentKey: this.importantInfoKey(),
      placeholders: [{ chargesGuide: plan?.chargesGuide }, { keyFeaturesDocument: plan?.keyFeaturesDocument }],
      cssClass: 'fullscreen',
    });
  }

  /**
   * Opens FundInfoComponent as a popover. The caller passes the flags that select the paragraphs,
   * while the plan and the new-business flag are read from the inputs at the moment of the click.
   */
  async presentPopover(
    event: Event,
    showAdditional: boolean,
    discountVal: number | undefined,
    stakeholderWithCharges: boolean,
  ): Promise<void> {
    this.logClick('fund breakdown info opened');
    // Covers both creating and presenting, so a failure in either is reported and the returned
    // promise still resolves.
    try {
      const popover = await this.popoverController.create({
        component: FundInfoComponent,
        event,
        showBackdrop: false,
        // The overlay is modal: as a dialog it may say so to assistive technology.
        htmlAttributes: { role: 'dialog', 'aria-label': 'Fund charges explained' },
        componentProps: {
          showAdditional,
          discountVal,
          stakeholderWithCharges,
          newBusiness: this.planDetails()?.isNewBusiness === true,
          plan: this.plan(),
        },
      });
      await popover.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * Both clicks share category and action and differ only in the label. The result is not awaited,
   * so analytics does not delay the overlay.
   */
  private logClick(eventLabel: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_PENSIONS, {
      [AnalyticsParam.EVENT_CATEGORY]: PLAN_CHARGES_SCREEN,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: eventLabel,
    });
  }
}
