/*
 * Turns the plan of the current top-up record into limits for one amount field, and a valid amount
 * into a new record for the next page. When record and content arrive, prepare() sets the plan's
 * gross limits and then requests the plan detail, whose cap may replace the maximum later. Each
 * limit is held twice: as a static field on FormValidators for validation and as a signal for the
 * texts. Change both together and then call updateValueAndValidity(), or the messages and the
 * validation drift apart. Form state reaches the template's computed values through the field
 * signal, which updateField() refills.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';

import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { CommonService } from '../../../core/app/common.service';
import { DeviceBackButtonService } from '../../../core/app/device-back-button.service';
import { FormValidators } from '../../../core/app/form-validators';
import { ContentMap } from '../../../core/config/content-map';
import { FeatureName } from '../../../core/config/feature-name';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderAction, CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { PaymentJourney } from '../../payment-journey';
import { PaymentAuditText } from '../../payment-records';
import { PaymentRecordsService } from '../../payment-records.service';
import { PaymentPageReadsService } from '../../payment-page-reads.service';
import { AmountComponent } from '../amount/amount.component';
import { CompanyTopupDetailsPage } from '../company-topup-details/company-topup-details.page';
import { InvestmentFundAllocationPage } from '../investment-fund-allocation/investment-fund-allocation.page';
import { CLOSE_TOP_UP_TEXT, OPEN_CLOSED_FUNDS, TOP_UP_IMAGE, TOP_UP_TITLE } from '../top-up-amount/top-up-amount.page';
import { AMOUNT_PATTERN, amountInPence } from '../top-up-amount/top-up-amount.rules';
import { TopUpAmountFieldComponent } from '../top-up-amount-field/top-up-amount-field.component';
import { COMPANY_AMOUNT_CHARACTERS, companyAmountMessages, companyLimitsLine } from './company-topup-amount.rules';
import { runHeaderAction } from '../step-back';

export const COMPANY_HMRC_KEY = 'Mobile.Topup.Company.Amount.Hmrc';
export const COMPANY_TOPUP_AMOUNT_CATEGORY = 'company-topup-amount';
/**
 * Goes into the record's nextPage whichever page is pushed, so it does not tell where onSubmit()
 * actually went.
 */
export const COMPANY_DETAILS_PAGE = 'CompanyTopupDetailsPage';

/**
 * A snapshot of the amount control. Computed signals cannot track a FormControl, so its state is
 * copied into this shape.
 */
interface FieldState {
  text: string;
  errors: ValidationErrors | null;
  touched: boolean;
}

/**
 * The gross amount a limited company pays into the customer's pension: within the plan's gross single-payment
 * limits, or the drawdown cap of a plan in drawdown. Company payments carry no tax relief.
 */
@Component({
  selector: 'app-company-topup-amount',
  templateUrl: './company-topup-amount.page.html',
  styleUrls: ['../top-up-amount/top-up-amount.page.scss'],
  imports: [IonContent, ReactiveFormsModule, CardHeaderComponent, AmountComponent, TopUpAmountFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyTopupAmountPage implements OnInit, OnDestroy {
  readonly title = TOP_UP_TITLE;
  readonly image = TOP_UP_IMAGE;

  readonly plan = signal<PlanContract | null>(null);
  /**
   * Undefined until prepare() runs, and afterwards if the plan gives no such limit; the limits
   * line is then empty.
   */
  readonly minAmount = signal<number | undefined>(undefined);
  readonly maxAmount = signal<number | undefined>(undefined);
  /**
   * Set once a cap has been applied. It switches the message for too high an amount to the
   * drawdown wording.
   */
  readonly mpaaValidationRequired = signal(false);
  readonly fundOpenClose = signal(false);
  readonly sippLevel2Or3Fund = signal(false);
  readonly showWarning = signal(false);
  /** The HMRC text, bound through the sanitiser; its links open through the app's link opener. */
  readonly hmrcText = signal<SafeHtml | null>(null);
  readonly field = signal<FieldState>({ text: '', errors: null, touched: false });

  readonly limitsLine = computed(() => companyLimitsLine(this.minAmount(), this.maxAmount()));
  /**
   * Stays empty until the field is touched, so the customer sees no error while first typing. It
   * also reads the limit signals, so a cap that arrives late rewrites a message already on show.
   */
  readonly messages = computed(() => {
    const { errors, touched } = this.field();
    return touched
      ? companyAmountMessages(errors, {
          min: this.minAmount(),
          max: this.maxAmount(),
          drawdown: this.mpaaValidationRequired(),
        })
      : [];
  });

  /**
   * Both pattern validators report under the same 'pattern' key, so failing either or both gives
   * one message. Angular's pattern validator passes empty text, which leaves an empty field to the
   * required rule.
   */
  readonly form = new FormGroup({
    amount: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        FormValidators.minNumber,
        FormValidators.maxNumber,
        Validators.pattern(AMOUNT_PATTERN),
        Validators.pattern(COMPANY_AMOUNT_CHARACTERS),
      ],
    }),
  });

  private readonly nav = inject(IonNav);
  private readonly reads = inject(PaymentPageReadsService);
  private readonly modalController = inject(ModalController);
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly actionDismissService = inject(ActionDismissService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly commonService = inject(CommonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Kept by prepare() so that checkSippLevel2Or3Fund() can hand it to the plan detail read.
   */
  private content: ContentMap | null = null;

  ngOnInit(): void {
    this.reads
      .recordAndContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([record, content]) => this.prepare(record, content),
        error: (error: unknown) => this.dtService.reportError(error),
      });
    this.reads.readOpenamControl(this.destroyRef);
    this.reads.readShowWarning(this.destroyRef, (showWarning) => this.showWarning.set(showWarning));
    // The tool's suggestion is not placed in a company payment; leaving the page clears it.
    this.reads.followSuggestion(this.destroyRef);
    // The form's events include touched changes as well as value and status changes. With
    // valueChanges alone, leaving the field without typing would not bring up its message.
    this.form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.updateField());
  }

  /**
   * Ionic calls this when another page is pushed on top as well as when this one is popped. The
   * back handler is therefore released on every departure, while the suggestion is kept until the
   * component is destroyed.
   */
  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  ngOnDestroy(): void {
    this.reads.forgetSuggestion();
  }

  clearAmount(): void {
    // Setting the value runs the validators and emits a form event, so the field signal follows.
    // The touched state is kept, so a field already visited shows the required message at once.
    this.form.controls.amount.setValue('');
  }

  /** "Continue": a valid amount writes a fresh journey record and moves on; an invalid one shows why. */
  async onSubmit(): Promise<void> {
    const control = this.form.controls.amount;
    // The limits live outside the form, and changing them does not run the validators by itself.
    // The check is repeated here so that the decision uses the limits now in force.
    control.updateValueAndValidity();
    const plan = this.plan();
    // A missing plan stops the submit too, even with a valid amount, since the record cannot be
    // built without one.
    if (control.invalid || !plan) {
      this.log('next');
      // Makes the messages appear for a customer who taps "Continue" without having entered the
      // field.
      control.markAsTouched();
      control.markAsDirty();
      this.updateField();
      return;
    }
    // Built from scratch and not spread from the old record, so no earlier relief or total
    // survives. An amount typed as '1234.50' is stored as 1234.5.
    const record: PensionTopUp = {
      plan,
      amount: Number(control.value),
      taxRelief: 0,
      totalAddedPlan: 0,
      nextPage: COMPANY_DETAILS_PAGE,
      featureType: FeatureName.PENSION_TOPUP,
      isTopUp: true,
    };
    // Stored before the push, so the record is in place when the next page is created.
    this.pensionTopUpService.updatePensionTopUp(record);
    // A plan whose funds status equals OPEN_CLOSED_FUNDS goes through fund allocation first;
    // others go straight to the company details.
    const next = this.fundOpenClose() ? InvestmentFundAllocationPage : CompanyTopupDetailsPage;
    try {
      await this.nav.push(next, { journey: PaymentJourney.COMPANY_TOPUP });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** A link in the HMRC text was followed. */
  handleLink(): void {
    this.log('HMRC');
  }

  handleActionBtnClick(action: CardHeaderAction | undefined): Promise<void> {
    return runHeaderAction(action, {
      nav: this.nav,
      modalController: this.modalController,
      log: (pressed) => this.log(pressed),
      // Closing goes through ActionDismissService with the closing text, and not straight to the
      // modal controller.
      close: () =>
        this.actionDismissService.dismissMe(
          AnalyticsEvent.PAYMENT_TOPUP,
          COMPANY_TOPUP_AMOUNT_CATEGORY,
          CLOSE_TOP_UP_TEXT,
        ),
      reportError: (error) => this.dtService.reportError(error),
    });
  }

  /**
   * Accepts a null record: the limits are then undefined, the plan detail is not requested, and
   * the page view and audit are still sent.
   */
  private prepare(record: PensionTopUp | null, content: ContentMap): void {
    const plan = record?.plan ?? null;
    this.content = content;
    this.plan.set(plan);
    const policy = plan?.policyTopUp;
    this.fundOpenClose.set(policy?.investmentInstructions?.fundsStatus === OPEN_CLOSED_FUNDS);
    this.hmrcText.set(this.commonService.sanitize(content?.data?.[COMPANY_HMRC_KEY]) || null);
    // The company always pays the gross amount, whatever the plan's own basis.
    FormValidators.maxValue = policy?.single?.maxGross;
    FormValidators.minValue = policy?.single?.minGross;
    this.maxAmount.set(policy?.single?.maxGross);
    this.minAmount.set(policy?.single?.minGross);
    // The validators have to run again to see the new limits, as the text in the field has not
    // changed.
    this.form.controls.amount.updateValueAndValidity();
    void this.googleAnalyticsService.logScreenViewEvent(COMPANY_TOPUP_AMOUNT_CATEGORY);
    // Kept after the limits above, because its callback may overwrite the maximum; in the other
    // order the plan's maximum would replace the cap. It also needs this.content to be set.
    if (plan) {
      this.checkSippLevel2Or3Fund(plan);
    }
    // The payment amount goes out as null when amountInPence() returns null for the text.
    // Number('') on its own would report an empty field as 0.
    this.paymentRecords.saveTransactionalAuditforPayment(plan, {
      eventName: 'CompanyTopUpInputAmountPageLoad',
      journey: PaymentAuditText.JOURNEY,
      subJourney: PaymentAuditText.TOP_UP,
      userAction: 'Button Clicked',
      actionStatus: PaymentAuditText.SUCCESS,
      paymentType: PaymentAuditText.COMPANY_TOP_UP,
      eventDataPaymentType: PaymentAuditText.COMPANY_TOP_UP,
      paymentAmount: amountInPence(this.form.controls.amount.value) === null ? null : Number(this.form.value.amount),
    });
  }

  private checkSippLevel2Or3Fund(plan: PlanContract): void {
    // The company pays gross: the gross cap, which replaces the plan's maximum, lower or higher.
    this.reads.readAmountPlanDetail(
      plan,
      { isGross: true, content: this.content },
      this.destroyRef,
      ({ sippLevel2Or3Fund, cap }) => {
        this.sippLevel2Or3Fund.set(sippLevel2Or3Fund);
        // Without a cap the plan's maximum stands. With one, say 10000 against a plan maximum of
        // 50000, the maximum drops to 10000 and the minimum stays as it was.
        if (cap) {
          FormValidators.maxValue = cap.validationMax;
          this.maxAmount.set(cap.validationMax);
          this.mpaaValidationRequired.set(true);
          // An amount may have been typed before the detail arrived: 20000 passes against 50000
          // but has to become invalid once the cap is 10000.
          this.form.controls.amount.updateValueAndValidity();
        }
      },
    );
  }

  private updateField(): void {
    const control = this.form.controls.amount;
    // A new object each time, because a signal given the same reference would not notify its
    // readers.
    this.field.set({ text: control.value, errors: control.errors, touched: control.touched });
  }

  private log(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.PAYMENT_TOPUP, {
      [AnalyticsParam.EVENT_CATEGORY]: COMPANY_TOPUP_AMOUNT_CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
