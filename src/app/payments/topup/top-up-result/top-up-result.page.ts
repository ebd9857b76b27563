/*
 * Shows how a card top-up ended and takes the customer out of the payment journey. On init it
 * fixes the journey's names and wording, then waits for one pair of top-up record and content. The
 * record is reduced to an outcome, which drives the texts, the sale record, the audit and the
 * screen-view event. State for the template sits in signals, and the outcome is set after the
 * content texts so that these are in place when it appears. The plan and record stay on the page
 * because the exit audit needs them long after the read is over.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, OnInit, signal, Type } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { combineLatest, first } from 'rxjs';

import { DISMISS_HOME_ROUTE } from '../../../core/app/action-dismiss.service';
import { DeviceBackButtonService } from '../../../core/app/device-back-button.service';
import { ScrollEventLike, UtilService } from '../../../core/app/util.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { CustomerConfigService } from '../../../core/config/customer-config.service';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { AnalyticsEvent } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { BackgroundOverlayEffectDirective } from '../../../shared/background-overlay-effect/background-overlay-effect.directive';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { GradientEffectDirective } from '../../../shared/gradient-effect/gradient-effect.directive';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { FeedbackBackOverride } from '../../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../../shared/user-feedback/user-feedback.component';
import { PaymentJourney } from '../../payment-journey';
import { PaymentAuditText } from '../../payment-records';
import { PaymentRecordsService } from '../../payment-records.service';
import { CompanyTopupAmountPage } from '../company-topup-amount/company-topup-amount.page';
import { TopUpAmountPage } from '../top-up-amount/top-up-amount.page';
import { resultJourney, ResultJourney, systemErrorText, TopUpOutcome, topUpOutcome } from './top-up-result.rules';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

export const RESULT_IMAGE = 'assets/img/dog.svg';
/**
 * Keys into the content's data map. A key that is absent there, or holds something other than a
 * string, ends up as an empty text through textOr instead of an error.
 */
export const CONTENT_KEYS = {
  whatHappensNext: 'Mobile.ConfirmationPage.WhatHappensNext',
  confirmation: 'Mobile.PaymentTopup.ConfirmationText',
  confirmationTier2Or3: 'Mobile.PaymentTopup.ConfirmationTextTier2or3',
  grossPaymentInfo: 'Mobile.Gross.Payment.Info',
  declined: 'Mobile.PaymentTopup.PaymentDeclined',
  systemError: 'Mobile.PaymentTopup.SystemError',
} as const;

/** The card header title of each outcome. */
export const OUTCOME_TITLES: Readonly<Record<TopUpOutcome, string>> = {
  confirmed: 'Your payment has been confirmed',
  systemError: 'Your payment could not be processed',
  declined: 'Your payment was declined by your bank',
};

/** The outcome's texts from the content, as markup bound through the sanitiser. */
interface OutcomeTexts {
  whatHappensNext: string;
  /**
   * The tier 2 or 3 wording when the plan is flagged so; the general wording otherwise, also when
   * the record has no plan.
   */
  confirmation: string;
  /**
   * Stays empty unless the plan's policyTopUp is marked gross.
   */
  grossPaymentInfo: string;
  declined: string;
}

const NO_TEXTS: OutcomeTexts = { whatHappensNext: '', confirmation: '', grossPaymentInfo: '', declined: '' };

/**
 * The end of a card top-up: confirmed (with the feedback widget), declined by the bank (with "Try again") or a
 * system error, as the confirm page wrote it on the journey record. Logs the sale, audits, and leaves the journey
 * for home.
 */
@Component({
  selector: 'app-top-up-result',
  templateUrl: './top-up-result.page.html',
  styleUrls: ['./top-up-result.page.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    CardHeaderComponent,
    UserFeedbackComponent,
    BackgroundOverlayEffectDirective,
    GradientEffectDirective,
    HandleInnerHtmlLinksDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopUpResultPage implements OnInit {
  /** The navigation parameter: "pension-topup" or "company-topup". */
  @Input() journey: PaymentJourney | string | null | undefined;

  readonly image = RESULT_IMAGE;
  readonly titles = OUTCOME_TITLES;
  readonly backOverride = FeedbackBackOverride.CLOSE_MODAL;
  /** None until the record and the content have arrived. */
  readonly outcome = signal<TopUpOutcome | null>(null);
  readonly texts = signal<OutcomeTexts>(NO_TEXTS);
  /**
   * Kept apart from texts because it also needs the customer configuration, which arrives through
   * its own read and may come after the outcome is shown.
   */
  readonly systemError = signal('');
  readonly showCompactHeader = signal(false);
  readonly compactTitle = signal('');
  readonly compactLabel = signal('');
  readonly tryAgainTapped = signal(false);
  readonly feedbackExpanded = signal(false);
  readonly canTryAgain = signal(false);
  /**
   * Starts with the personal top-up values, since null is not the company journey; ngOnInit
   * replaces it once the input is set.
   */
  rightJourney: ResultJourney = resultJourney(null);

  /** The amount page "Try again" opens, by journey. */
  protected readonly amountPages: Partial<Record<string, Type<unknown>>> = {
    [PaymentJourney.PENSION_TOPUP]: TopUpAmountPage,
    [PaymentJourney.COMPANY_TOPUP]: CompanyTopupAmountPage,
  };

  /**
   * Set by show and read by audit. Both stay null until the read succeeds, so an exit before that
   * audits a null plan and an undefined amount.
   */
  private plan: PlanContract | null = null;
  private record: PensionTopUp | null = null;

  private readonly nav = inject(IonNav);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly contentService = inject(ContentService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly utilService = inject(UtilService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Must come before the subscription: a source that emits synchronously runs show at once, and
    // that already uses rightJourney for the audit and the screen name.
    this.rightJourney = resultJourney(this.journey);
    // Both sources must emit before anything is shown. Taking the first pair alone keeps a later
    // record or content update from logging the sale and the audit a second time. If a source
    // completes without a value, first() raises an error and the error branch runs.
    combineLatest([this.pensionTopUpService.getPensionTopUp(), this.contentService.getContent()])
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([record, content]) => this.show(record, content),
        // A failed read still gives the customer a result screen. No sale or "Submit" audit is
        // sent on this path, as there is no record to describe.
        error: (error: unknown) => {
          this.dtService.reportError(error);
          this.decide('systemError');
        },
      });
  }

  /**
   * Claims the device back button on each entry, so returning from a pushed amount page restores
   * the handler that ionViewWillLeave removed.
   */
  ionViewDidEnter(): void {
    this.deviceBackButtonService.setNavigateBackHandler(() => void this.exitPayment());
  }

  /**
   * Clears the handler before the next page has entered. Otherwise device back on the amount page
   * opened by "Try again" would still leave the whole journey.
   */
  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  onScroll(event: ScrollEventLike): void {
    this.showCompactHeader.set(this.utilService.ionScrollEvent(event));
  }

  onFeedbackExpanded(expanded: boolean): void {
    this.feedbackExpanded.set(expanded);
  }

  /** Leaves the journey: home, then the journey modal closes. */
  async exitPayment(): Promise<void> {
    try {
      await this.router.navigateByUrl(DISMISS_HOME_ROUTE);
      // Reached when navigation resolves, even with false; a rejected navigation skips it and
      // leaves the modal open.
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
    // Outside the try block, so the exit is audited even when navigation or closing failed.
    this.audit('ExitConfirmationPage', PaymentAuditText.SUCCESS);
  }

  /** "Try again" after a decline: the journey's amount page, once. */
  async doTryAgain(): Promise<void> {
    // A missing or unknown journey finds no page, and the method then does nothing.
    const page = this.amountPages[this.journey ?? ''] ?? null;
    if (this.tryAgainTapped() || !page) {
      return;
    }
    // Set before the await, so a second tap during the transition returns early and cannot push
    // the page twice.
    this.tryAgainTapped.set(true);
    try {
      await this.nav.push(page);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * Turns the record and content into the page's state. The fields come first because audit reads
   * them, and decide comes last because it publishes the outcome. A null record passes through as
   * "declined" with a null plan.
   */
  private show(record: PensionTopUp | null, content: ContentMap): void {
    this.record = record;
    this.plan = record?.plan ?? null;
    const outcome = topUpOutcome(record);
    const data: Record<string, unknown> = content?.data ?? {};
    const plan = this.plan;
    // For a plan with isTier2Or3 true and no policyTopUp, confirmation comes from
    // "Mobile.PaymentTopup.ConfirmationTextTier2or3" and grossPaymentInfo is empty.
    this.texts.set({
      whatHappensNext: textOr(data[CONTENT_KEYS.whatHappensNext]),
      confirmation: textOr(
        data[plan?.isTier2Or3 === true ? CONTENT_KEYS.confirmationTier2Or3 : CONTENT_KEYS.confirmation],
      ),
      grossPaymentInfo: plan?.policyTopUp?.isGross === true ? textOr(data[CONTENT_KEYS.grossPaymentInfo]) : '',
      declined: textOr(data[CONTENT_KEYS.declined]),
    });
    // Called for failed payments too; the completed flag is what tells them from a confirmed one.
    this.paymentRecords.recordSale(plan, {
      eventName: AnalyticsEvent.PAYMENT_TOPUP,
      eventCategory: 'topup',
      completed: outcome === 'confirmed',
      categoryName: 'Pension Top-up',
    });
    this.audit('Submit', outcome === 'confirmed' ? PaymentAuditText.SUCCESS : PaymentAuditText.FAILED);
    // Prepared whatever the outcome is; the text depends on the plan's support number, and a
    // missing number becomes empty text.
    this.composeSystemError(textOr(data[CONTENT_KEYS.systemError]), plan?.supportNumber);
    this.decide(outcome);
  }

  /**
   * Final step of both the successful and the failed read. A declined "pension-topup", for
   * example, gets the title "Payment failed", canTryAgain true and the screen name
   * "topup-submitted-failed"; a system error differs in that canTryAgain is false.
   */
  private decide(outcome: TopUpOutcome): void {
    const confirmed = outcome === 'confirmed';
    this.compactTitle.set(confirmed ? 'Payment confirmed' : 'Payment failed');
    this.compactLabel.set(confirmed ? 'Done' : ' Close');
    // Needs a known journey as well as a decline, so the button is not offered where doTryAgain
    // would find no page.
    this.canTryAgain.set(outcome === 'declined' && !!this.amountPages[this.journey ?? '']);
    this.outcome.set(outcome);
    void this.googleAnalyticsService.logScreenViewEvent(this.rightJourney.screenName(outcome));
  }

  /** The system-error text once the configuration has arrived; its opening hours stay empty without it. */
  private composeSystemError(text: string, supportNumber: string | undefined): void {
    // One configuration value is enough, and the subscription ends with the page if none has
    // arrived by then.
    this.customerConfigService
      .getCustomerConfig()
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (config) =>
          this.systemError.set(systemErrorText(text, supportNumber, config?.userPrompts?.phoneLineOpeningHours)),
        error: (error: unknown) => {
          this.dtService.reportError(error);
          this.systemError.set(systemErrorText(text, supportNumber, ''));
        },
      });
  }

  /**
   * Shared by the "Submit" and exit audits. The amount follows the journey: the record's amount
   * for a company top-up, its totalAddedPlan for a personal one, and undefined without a record.
   */
  private audit(eventName: string, actionStatus: string): void {
    const paymentType = this.rightJourney.paymentType;
    this.paymentRecords.saveTransactionalAuditforPayment(this.plan, {
      eventName,
      journey: PaymentAuditText.JOURNEY,
      subJourney: PaymentAuditText.TOP_UP,
      userAction: 'Button Clicked',
      actionStatus,
      paymentType,
      eventDataPaymentType: paymentType,
      paymentAmount: this.rightJourney.paymentAmount(this.record),
    });
  }
}

/**
 * Content values are untyped, so this check keeps undefined, numbers or objects out of the markup
 * and lets systemErrorText rely on a string.
 */
function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
