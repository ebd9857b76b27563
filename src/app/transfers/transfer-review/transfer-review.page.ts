import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { chevronForwardOutline } from 'ionicons/icons';
import { finalize, Subscription, take } from 'rxjs';

import { LoaderService } from '../../core/app/loader.service';
import { pressLock } from '../../core/app/press-lock';
import { PlanService } from '../../core/data/plan.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed.component';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { PersonalIllustrationService } from '../personal-illustration.service';
import { TransferActionService } from '../transfer-action.service';
import { TransferCompareChargesPage } from '../transfer-compare-charges/transfer-compare-charges.page';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferContentMarker, TransferHelperService } from '../transfer-helper.service';
import { ConsolidationAuditMessage } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';

export const REVIEW_CONFIRMATION_KEY = 'Mobile.PensionTransfer.ReviewConfirmation';
export const TRANSFER_DECLARATION_ROUTE = '/transfer-start/transfer-declaration';
export const TRANSFER_INVESTMENT_DETAILS_ROUTE = '/transfer-start/transfer-investment-details';
export const REVIEW_LOAD_FAILED_TITLE = 'Your charges could not be loaded';
const REVIEW_GA_TAG = 'transfer-pension-review';

/** The sentences around the personal illustration link, by marker. */
export type IllustrationMarker = 'IMP1' | 'IMP2' | 'DEF1' | 'DEF2';
const ILLUSTRATION_MARKERS: Readonly<Record<string, IllustrationMarker>> = {
  [TransferContentMarker.PERSONAL_ILLUSTRATION_IMP1]: 'IMP1',
  [TransferContentMarker.PERSONAL_ILLUSTRATION_IMP2]: 'IMP2',
  [TransferContentMarker.PERSONAL_ILLUSTRATION_DEF1]: 'DEF1',
  [TransferContentMarker.PERSONAL_ILLUSTRATION_DEF2]: 'DEF2',
};
/** The investment tables belong to the investment page: here they show nothing. */
const TABLE_MARKERS: ReadonlySet<string> = new Set([
  TransferContentMarker.INVESTMENT_TABLE_VIEW_ONLY,
  TransferContentMarker.INVESTMENT_TABLE_VIEW_ONLY1,
  TransferContentMarker.INVESTMENT_TABLE_INPUT,
  TransferContentMarker.FUND_DISCOUNT_TABLE_VIEW_ONLY,
]);

/** One block of the review, in order. */
export type ReviewBlock =
  { kind: 'illustration'; marker: IllustrationMarker } | { kind: 'compare' } | { kind: 'text'; html: string };

/**
 * What a content entry of the review shows, from its value: the content text of its key, or the key itself when
 * the content holds no text for it. Markers without text in angle brackets pass the sanitiser as nothing.
 */
export function reviewBlockOf(value: string, combining: boolean): ReviewBlock[] {
  const marker = ILLUSTRATION_MARKERS[value];
  if (marker) {
    return [{ kind: 'illustration', marker }];
  }
  if (value === TransferContentMarker.SHOW_MORE) {
    return combining ? [] : [{ kind: 'compare' }];
  }
  return TABLE_MARKERS.has(value) ? [] : [{ kind: 'text', html: value }];
}

/**
 * The "Review charges" step of every transfer journey: the receiving plan's charges and investment texts, the
 * customer's personal illustration, the guide to comparing charges (transfers from another provider) and one box
 * to tick before the declaration. The page shows below its header once the plan overview has been read.
 */
@Component({
  selector: 'app-transfer-review',
  templateUrl: './transfer-review.page.html',
  styleUrls: ['./transfer-review.page.scss'],
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    SanitizePipe,
    HandleInnerHtmlLinksDirective,
    LoadFailedComponent,
    TransferHeaderComponent,
    IonButton,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonIcon,
  ],
})
export class TransferReviewPage implements OnInit {
  readonly forwardIcon = chevronForwardOutline;
  readonly loadFailedTitle = REVIEW_LOAD_FAILED_TITLE;
  /** The illustration and the comparison guide: one at a time. */
  readonly press = pressLock();
  readonly loaded = signal(false);
  readonly loadFailed = signal(false);
  readonly stepText = signal('');
  readonly confirmationText = signal('');
  readonly blocks = signal<readonly ReviewBlock[]>([]);
  readonly ticked = signal(false);

  readonly transferReviewForm = new FormGroup({
    reviewCheck: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });
  reviewGATag = REVIEW_GA_TAG;
  isCombining = false;
  transferSharedData: TransferSharedData | null = null;
  private overviewRead: Subscription | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly loader = inject(LoaderService);
  private readonly planService = inject(PlanService);
  private readonly personalIllustration = inject(PersonalIllustrationService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly transferAction = inject(TransferActionService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.overviewRead?.unsubscribe());
    this.transferReviewForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.ticked.set(this.transferReviewForm.valid));
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.start(record));
  }

  /** Also on coming back from the declaration page. */
  ionViewWillEnter(): void {
    this.analytics.screen(this.reviewGATag);
  }

  /** "Try again" after a failed read. */
  retry(): Promise<void> {
    return this.transferSharedData ? this.load(this.transferSharedData) : Promise.resolve();
  }

  /** "Next": only once the box is ticked. */
  async goToNextPage(): Promise<void> {
    if (!this.transferReviewForm.valid) {
      return;
    }
    this.logEvent('next');
    const type = this.transferSharedData?.transferPensionType;
    this.auditService.postInteractionsAudit({ message: reviewAuditMessage(type) });
    this.auditService.postAudit({
      message: `${this.transferHelper.getAuditMessageType(type)} - charges review page checked`,
    });
    await this.navigate(TRANSFER_DECLARATION_ROUTE);
  }

  async goToPrevPage(): Promise<void> {
    this.logEvent('back');
    await this.navigate(TRANSFER_INVESTMENT_DETAILS_ROUTE);
  }

  /** "How to compare charges": the guide reads the journey record itself and closes on its own control. */
  compareCharges(): Promise<boolean> {
    return this.press.run(async () => {
      this.logEvent('info');
      try {
        const modal = await this.modalController.create({ component: TransferCompareChargesPage });
        await modal.present();
      } catch (error) {
        this.dtService.reportError(error);
      }
    });
  }

  /**
   * A personal illustration link: the application becomes a quote and its illustration is fetched and opened;
   * when no file comes back the customer is told and may try again.
   */
  openIllustration(): Promise<boolean> {
    return this.press.run(async () => {
      this.logEvent('open pdf');
      const application = this.transferSharedData?.transferPensionInfo?.transferPensionApplication;
      const opened = application ? await this.personalIllustration.openPersonalIllustration(application) : false;
      if (!opened) {
        this.logEvent('open pdf failure');
        await this.personalIllustration.presentToast();
      }
    });
  }

  /** The close control: asks first, then returns to where the journey began and clears its answers. */
  async dismiss(): Promise<void> {
    this.logEvent('close');
    await this.transferAction.dismissJourney(this.transferSharedData);
  }

  private start(record: TransferSharedData): void {
    this.transferSharedData = record;
    void this.auditService.saveTransactionalAuditForConsolidation(
      'TransferPensionReviewChargesPageLoad',
      'Consolidation',
      'Button Clicked',
      'Success',
      null,
      record,
    );
    const type = record.transferPensionType;
    this.reviewGATag = this.transferHelper.getGATagForJourney(REVIEW_GA_TAG, type);
    this.stepText.set(this.transferHelper.getStepsInfoText(type));
    this.isCombining = type === TransferPensionType.INTERNAL;
    void this.load(record);
  }

  /** The plan overview is read only once the loader covers the page; its answer is applied once. */
  private async load(record: TransferSharedData): Promise<void> {
    this.overviewRead?.unsubscribe();
    this.loadFailed.set(false);
    await this.loader.showLoader();
    this.overviewRead = this.planService
      .getPlanOverview()
      .pipe(
        take(1),
        finalize(() => void this.loader.hideLoader()),
      )
      .subscribe({
        next: () => this.build(record),
        error: (error: unknown) => {
          this.dtService.reportError(error);
          this.loaded.set(false);
          this.loadFailed.set(true);
        },
      });
  }

  private build(record: TransferSharedData): void {
    const content = record.contentServiceData?.data ?? {};
    this.confirmationText.set(content[REVIEW_CONFIRMATION_KEY] ?? '');
    const entries = this.transferHelper.getInvestmentContent(record.transferReceivingPlanConfig ?? {});
    this.blocks.set(
      entries.flatMap((entry) => {
        const text = content[entry.contentKey];
        return reviewBlockOf(typeof text === 'string' && text !== '' ? text : entry.contentKey, this.isCombining);
      }),
    );
    this.loaded.set(true);
  }

  private async navigate(route: string): Promise<void> {
    try {
      await this.router.navigate([route]);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logEvent(label: string): void {
    this.analytics.log(this.reviewGATag, 'click', label);
  }
}

function reviewAuditMessage(type: TransferPensionType | null | undefined): ConsolidationAuditMessage {
  switch (type) {
    case TransferPensionType.INTERNAL:
      return ConsolidationAuditMessage.CONSOLIDATION_INTERNAL_REVIEW;
    case TransferPensionType.TWO_PLUS_EXTERNAL:
      return ConsolidationAuditMessage.CONSOLIDATION_TWOPLUS_REVIEW;
    default:
      return ConsolidationAuditMessage.CONSOLIDATION_REVIEW;
  }
}
