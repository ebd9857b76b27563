import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { combineLatest, first } from 'rxjs';

import { DISMISS_HOME_ROUTE } from '../../../core/app/action-dismiss.service';
import { DeviceBackButtonService } from '../../../core/app/device-back-button.service';
import { ScrollEventLike, UtilService } from '../../../core/app/util.service';
import { ContentService } from '../../../core/config/content.service';
import { CustomerConfigService } from '../../../core/config/customer-config.service';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanHelperService } from '../../../core/data/plan-helper.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { BackgroundOverlayEffectDirective } from '../../../shared/background-overlay-effect/background-overlay-effect.directive';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { GradientEffectDirective } from '../../../shared/gradient-effect/gradient-effect.directive';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { MydayPipe } from '../../../shared/myday/myday.pipe';
import { NoteComponent } from '../../../shared/note/note.component';
import { UserFeedbackComponent } from '../../../shared/user-feedback/user-feedback.component';
import { CommonService } from '../../../core/app/common.service';
import { PaymentJourney } from '../../payment-journey';
import { PaymentAuditText } from '../../payment-records';
import { PaymentRecordsService } from '../../payment-records.service';
import { logPaymentEvent, paymentEventName, poundsWithPence } from '../direct-debit-pages';
import { saleCategoryName, submittedJourneyTexts } from '../direct-debit-journeys';
import { paymentOptionOf } from '../regular-payment.rules';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

export const SUBMITTED_IMAGE = 'assets/img/dog.svg';
export const SUBMITTED_HEADING_KEY = 'Mobile.DirectDebit.Submitted.Heading';
export const SUBMITTED_BODY_KEY = 'Mobile.DirectDebit.Submitted.BodyPart';
export const SUBMITTED_INFO_KEY = 'Mobile.DirectDebit.Submitted.InfoBox';
export const WHAT_HAPPENS_NEXT_KEY = 'Mobile.ConfirmationPage.WhatHappensNext';
export const STOP_CONFIRM_KEY = 'Mobile.DirectDebit.StopPayment.ConfirmText';

/** The texts the page shows, read once. */
interface SubmittedView {
  amount: string;
  taxRelief: string;
  total: string;
  day: number | string | undefined;
  heading: string;
  body: string;
  infoBox: string;
  whatHappensNext: string;
  stopText: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The end of every direct-debit journey whose request was accepted: what happens next, the sale and audit
 * records, the plan marked as having a payment change under way, the feedback widget, and Done.
 */
@Component({
  selector: 'app-direct-debit-submitted',
  templateUrl: './direct-debit-submitted.page.html',
  styleUrls: ['./direct-debit-submitted.page.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    CardHeaderComponent,
    NoteComponent,
    UserFeedbackComponent,
    BackgroundOverlayEffectDirective,
    GradientEffectDirective,
    HandleInnerHtmlLinksDirective,
    MydayPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectDebitSubmittedPage implements OnInit {
  // A plain input: the stack assigns a pushed page's parameters onto the instance.
  @Input() journey: PaymentJourney | string | null | undefined;

  readonly image = SUBMITTED_IMAGE;
  readonly showCompactHeader = signal(false);
  readonly feedbackExpanded = signal(false);
  readonly isTopUp = signal(false);
  readonly isIsa = signal(false);
  readonly view = signal<SubmittedView | null>(null);
  readonly texts = computed(() => submittedJourneyTexts(this.journeyValue()));
  readonly stopMode = computed(() => this.journeyValue() === PaymentJourney.STOP_REGULAR);
  readonly compactTitle = computed(() => (this.stopMode() ? 'Payment cancelled' : 'Payment submitted'));
  readonly screenName = computed(() => (this.isTopUp() ? 'topup-submitted' : this.texts().screenName));

  private readonly journeyValue = signal<string | null | undefined>(undefined);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly contentService = inject(ContentService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly planHelperService = inject(PlanHelperService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly utilService = inject(UtilService);
  private readonly commonService = inject(CommonService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  private exiting = false;

  ngOnInit(): void {
    this.journeyValue.set(this.journey);
    combineLatest([
      this.pensionTopUpService.getPensionTopUp(),
      this.customerConfigService.getCustomerConfig(),
      this.contentService.getContent(),
    ])
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([record, , content]) => this.fill(record, content?.data ?? {}),
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  ionViewDidEnter(): void {
    this.deviceBackButtonService.setNavigateBackHandler(() => void this.exitPayment());
  }

  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  onScroll(event: ScrollEventLike): void {
    this.showCompactHeader.set(this.utilService.ionScrollEvent(event));
  }

  onFeedbackExpanded(expanded: boolean): void {
    this.feedbackExpanded.set(expanded);
  }

  onLink(event: Event): void {
    this.commonService.openUp(event, this.commonService.linkPlatform());
  }

  /** Done: the journey's record is cleared, then home, then the journey modal closes. */
  async exitPayment(): Promise<void> {
    if (this.exiting) {
      return;
    }
    this.exiting = true;
    logPaymentEvent(this.googleAnalyticsService, paymentEventName(this.isTopUp()), this.screenName() ?? '', 'done');
    this.pensionTopUpService.updatePensionTopUp(null);
    try {
      await this.router.navigateByUrl(DISMISS_HOME_ROUTE);
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private fill(record: PensionTopUp | null, content: Record<string, unknown>): void {
    const plan = record?.plan;
    if (!record || !plan) {
      // Nothing was sent without a plan: there is no sale to record. Done still leads home.
      this.dtService.reportError(new Error('Direct debit submitted page without a journey record'));
      return;
    }
    try {
      const isTopUp = record.isTopUp === true;
      const isIsa = this.planHelperService.isIsaPlan(plan.shortName);
      this.isTopUp.set(isTopUp);
      this.isIsa.set(isIsa);
      const date = record.monthlyPaymentDate ?? paymentOptionOf(plan, isTopUp)?.nextPaymentDate;
      this.view.set({
        amount: poundsWithPence(record.amount),
        taxRelief: `+${poundsWithPence(record.taxRelief)}`,
        // An ISA gets no relief: its contribution is the amount itself.
        total: poundsWithPence(isIsa ? record.amount : record.totalAddedPlan),
        day: date?.day,
        heading: text(content[SUBMITTED_HEADING_KEY]),
        body: text(content[SUBMITTED_BODY_KEY]),
        infoBox: text(content[SUBMITTED_INFO_KEY]),
        whatHappensNext: text(content[WHAT_HAPPENS_NEXT_KEY]),
        stopText: text(content[STOP_CONFIRM_KEY]),
      });
    } catch (error) {
      this.dtService.reportError(error);
    }
    const screenName = this.screenName();
    const eventName = paymentEventName(this.isTopUp());
    if (screenName) {
      void this.googleAnalyticsService.logScreenViewEvent(screenName);
    }
    this.paymentRecords.recordSale(plan, {
      eventName,
      eventCategory: this.isTopUp() ? 'topup' : 'manage your payments',
      completed: true,
      categoryName: saleCategoryName(this.isIsa(), this.isTopUp(), this.journeyValue()),
    });
    // The plan list holds this same record: the launchers now refuse a second change while this one is under way.
    plan.managePayments = true;
    this.paymentRecords.saveTransactionalAuditforPayment(plan, {
      eventName: 'Submit',
      journey: PaymentAuditText.JOURNEY,
      subJourney: this.isTopUp() ? PaymentAuditText.TOP_UP : PaymentAuditText.REGULAR,
      userAction: 'Button Clicked',
      actionStatus: PaymentAuditText.SUCCESS,
      paymentType: this.texts().auditPaymentType,
      eventDataPaymentType: 'Set up regular',
      paymentAmount: record.amount ?? null,
    });
  }
}
