import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ErrorHandler,
  inject,
  OnDestroy,
  OnInit,
  signal,
  Type,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';

import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { CommonService } from '../../../core/app/common.service';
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
import { InvestmentFundAllocationPage } from '../investment-fund-allocation/investment-fund-allocation.page';
import { TopUpAmountFieldComponent } from '../top-up-amount-field/top-up-amount-field.component';
import { TopUpConfirmPage } from '../top-up-confirm/top-up-confirm.page';
import {
  AMOUNT_PATTERN,
  amountInPence,
  poundsAndPence,
  reliefInPence,
  topUpBounds,
  wholePounds,
} from './top-up-amount.rules';

export const TOP_UP_TITLE = 'Top up <br> your pension';
export const TOP_UP_IMAGE = 'assets/img/baloon.svg';
export const GROSS_PAYMENT_INFO_KEY = 'Mobile.Gross.Payment.Info';
export const TOP_UP_AMOUNT_CATEGORY = 'topup-amount';
export const CLOSE_TOP_UP_TEXT = 'Close top up payment';
/** The funds status of a plan whose investment instruction holds closed funds beside open ones. */
export const OPEN_CLOSED_FUNDS = 'OPEN_CLOSED';

/** The parameters the next page of a personal top-up is pushed with. */
export interface TopUpNextPageParams {
  journey: PaymentJourney;
  /** The plan detail's value; absent when the plan detail could not be read. */
  isNewBusiness?: boolean;
}

/** The state of the amount field that the page shows. */
interface FieldState {
  text: string;
  errors: ValidationErrors | null;
  touched: boolean;
}

/**
 * The amount of a personal single top-up into a pension: checked against the plan's limits (and the drawdown
 * cap of a plan in drawdown), with the tax relief of a net plan shown beside it. "Continue" writes the journey's
 * fresh record.
 */
@Component({
  selector: 'app-top-up-amount',
  templateUrl: './top-up-amount.page.html',
  styleUrls: ['./top-up-amount.page.scss'],
  imports: [IonContent, ReactiveFormsModule, CardHeaderComponent, AmountComponent, TopUpAmountFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopUpAmountPage implements OnInit, OnDestroy {
  readonly title = TOP_UP_TITLE;
  readonly image = TOP_UP_IMAGE;

  readonly plan = signal<PlanContract | null>(null);
  /** "gross" or "net". */
  readonly paymentType = signal('net');
  /** Net plans show the relief rows; a plan that does not say it is net shows none. */
  readonly showRelief = computed(() => this.plan()?.policyTopUp?.isGross === false);
  readonly minAmount = signal<number | undefined>(undefined);
  readonly maxAmount = signal<number | undefined>(undefined);
  readonly drawdown = signal(false);
  readonly fundsClosed = signal(false);
  readonly sippLevel2Or3Fund = signal(false);
  readonly showWarning = signal(false);
  /** Gross-payment markup for the information block, bound through the sanitiser. */
  readonly grossPaymentInfo = signal<SafeHtml | null>(null);
  readonly field = signal<FieldState>({ text: '', errors: null, touched: false });

  readonly limitsLine = computed(
    () =>
      `The minimum you can top up is ${wholePounds(this.minAmount())}, the maximum is ${wholePounds(this.maxAmount())}`,
  );
  readonly relief = computed(() => {
    const pence = amountInPence(this.field().text);
    return pence === null ? null : reliefInPence(pence);
  });
  readonly reliefText = computed(() => {
    const relief = this.relief();
    return relief && relief.relief > 0 ? `+${poundsAndPence(relief.relief)}` : '£0';
  });
  readonly totalText = computed(() => {
    const relief = this.relief();
    return relief && relief.total > 0 ? poundsAndPence(relief.total) : '£0';
  });
  readonly messages = computed(() => {
    const { errors, touched } = this.field();
    if (!touched || !errors) {
      return [];
    }
    const label = this.paymentType();
    const max = wholePounds(this.maxAmount());
    const messages: string[] = [];
    if (errors['max'] && !this.drawdown()) {
      messages.push(`The maximum payment is ${max} (${label})`);
    }
    if (errors['min'] && !errors['required']) {
      messages.push(`The minimum payment is ${wholePounds(this.minAmount())} (${label})`);
    }
    if (errors['required']) {
      messages.push('Please enter a payment amount');
    }
    if (errors['pattern']) {
      messages.push('Please enter numbers upto two decimal places only');
    }
    if (errors['max'] && this.drawdown()) {
      messages.push(
        `As your plan is in drawdown, the maximum payment allowed, including tax relief, is ${max} (${label}).`,
      );
    }
    return messages;
  });

  /** Built once the journey's record and the content have arrived. */
  form: FormGroup<{ amount: FormControl<string> }> | null = null;
  /**
   * The pages this one continues to: the fund allocation page for a plan with closed funds, else the confirm
   * page. A journey whose next page is not part of the app yet ends here, after its record and audit.
   */
  protected readonly nextPages: { fundAllocation?: Type<unknown>; confirm?: Type<unknown> } = {
    fundAllocation: InvestmentFundAllocationPage,
    confirm: TopUpConfirmPage,
  };

  private readonly nav = inject(IonNav);
  private readonly reads = inject(PaymentPageReadsService);
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly modalController = inject(ModalController);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly actionDismissService = inject(ActionDismissService);
  private readonly commonService = inject(CommonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  private content: ContentMap | null = null;
  private isNewBusiness: boolean | undefined;
  private prefill: number | null = null;

  ngOnInit(): void {
    this.reads.followSuggestion(this.destroyRef, (amount) => (this.prefill = amount));
    this.reads
      .recordAndContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([record, content]) => this.build(record, content),
        // Without the record's plan there is no page to build.
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  /** Each time the page is shown, a suggested amount goes into the field again. */
  ionViewDidEnter(): void {
    this.applyPrefill();
  }

  ngOnDestroy(): void {
    this.reads.forgetSuggestion();
  }

  onHeaderAction(action: CardHeaderAction | undefined): void {
    if (action === 'back') {
      void this.back();
    } else if (action === 'close') {
      void this.close();
    }
  }

  clearAmount(): void {
    this.form?.controls.amount.setValue('');
  }

  /** "Continue": a valid amount writes the journey's record and moves on; an invalid one shows why. */
  async continue(): Promise<void> {
    this.log('next');
    const form = this.form;
    const plan = this.plan();
    if (!form || !plan) {
      return;
    }
    const control = form.controls.amount;
    control.updateValueAndValidity();
    if (control.invalid) {
      control.markAsTouched();
      this.updateField();
      return;
    }
    const amount = Number(control.value);
    const record: PensionTopUp = {
      plan,
      amount,
      taxRelief: amount * 0.25,
      totalAddedPlan: amount * 1.25,
      nextPage: 'TopUpConfirmPage',
      featureType: FeatureName.PENSION_TOPUP,
      isTopUp: true,
    };
    this.pensionTopUpService.updatePensionTopUp(record);
    this.audit('TopUpSummaryPageLoad', 'Button Clicked');
    const next = this.fundsClosed() ? this.nextPages.fundAllocation : this.nextPages.confirm;
    if (next) {
      try {
        await this.nav.push(next, this.nextPageParams());
      } catch (error) {
        this.dtService.reportError(error);
      }
    }
  }

  /** The parameters of the next page: the journey, and the plan detail's new-business flag when it was read. */
  nextPageParams(): TopUpNextPageParams {
    return {
      journey: PaymentJourney.PENSION_TOPUP,
      ...(this.isNewBusiness !== undefined ? { isNewBusiness: this.isNewBusiness } : {}),
    };
  }

  private build(record: PensionTopUp | null, content: ContentMap): void {
    const plan = record?.plan;
    if (!plan) {
      this.errorHandler.handleError(new Error('Top-up amount page opened without a plan'));
      return;
    }
    this.content = content;
    this.plan.set(plan);
    const policy = plan.policyTopUp;
    this.fundsClosed.set(policy?.investmentInstructions?.fundsStatus === OPEN_CLOSED_FUNDS);
    if (policy?.isGross === true) {
      this.grossPaymentInfo.set(this.commonService.markAsTrusted(content?.data?.[GROSS_PAYMENT_INFO_KEY]) || null);
    }
    this.paymentType.set(policy?.isGross === true ? 'gross' : 'net');
    void this.googleAnalyticsService.logScreenViewEvent(TOP_UP_AMOUNT_CATEGORY);
    this.checkSippLevel2Or3Fund(plan);
    this.reads.readOpenamControl(this.destroyRef);
    this.reads.readShowWarning(this.destroyRef, (showWarning) => {
      this.showWarning.set(showWarning);
      this.audit('TopupInputAmountpageLoad', 'Card Clicked');
    });

    const bounds = topUpBounds(plan);
    FormValidators.minValue = bounds.min;
    FormValidators.maxValue = bounds.max;
    this.minAmount.set(bounds.min);
    this.maxAmount.set(bounds.max);
    this.form = new FormGroup({
      amount: new FormControl('', {
        nonNullable: true,
        validators: [
          Validators.required,
          FormValidators.minNumber,
          FormValidators.maxNumber,
          Validators.pattern(AMOUNT_PATTERN),
        ],
      }),
    });
    this.form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.updateField());
    this.updateField();
    // The page is first shown before its content has arrived: the suggestion goes in once the field exists.
    this.applyPrefill();
  }

  private applyPrefill(): void {
    if (this.prefill !== null && this.form) {
      this.form.controls.amount.setValue(String(this.prefill));
    }
  }

  private checkSippLevel2Or3Fund(plan: PlanContract): void {
    this.reads.readAmountPlanDetail(
      plan,
      { isGross: plan.policyTopUp?.isGross, content: this.content },
      this.destroyRef,
      ({ detail, sippLevel2Or3Fund, cap }) => {
        this.isNewBusiness = detail.isNewBusiness;
        this.sippLevel2Or3Fund.set(sippLevel2Or3Fund);
        // The drawdown cap replaces the plan's maximum, lower or higher; the minimum stays.
        if (cap) {
          FormValidators.maxValue = cap.validationMax;
          this.maxAmount.set(cap.shownMax);
          this.drawdown.set(true);
          this.form?.controls.amount.updateValueAndValidity();
        }
      },
    );
  }

  private audit(eventName: string, userAction: string): void {
    const amount = amountInPence(this.form?.controls.amount.value) === null ? null : Number(this.form?.value.amount);
    this.paymentRecords.saveTransactionalAuditforPayment(this.plan(), {
      eventName,
      journey: PaymentAuditText.JOURNEY,
      subJourney: PaymentAuditText.TOP_UP,
      userAction,
      actionStatus: PaymentAuditText.SUCCESS,
      paymentType: PaymentAuditText.PERSONAL_TOP_UP,
      eventDataPaymentType: PaymentAuditText.PERSONAL_TOP_UP,
      ...(amount !== null ? { paymentAmount: amount * 1.25 } : {}),
    });
  }

  private updateField(): void {
    const control = this.form?.controls.amount;
    if (control) {
      this.field.set({ text: control.value, errors: control.errors, touched: control.touched });
    }
  }

  private async back(): Promise<void> {
    this.log('back');
    try {
      if (await this.nav.canGoBack()) {
        await this.nav.pop();
      } else {
        await this.modalController.dismiss();
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async close(): Promise<void> {
    this.log('close');
    try {
      await this.actionDismissService.dismissMe(
        AnalyticsEvent.PAYMENT_TOPUP,
        TOP_UP_AMOUNT_CATEGORY,
        CLOSE_TOP_UP_TEXT,
      );
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private log(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.PAYMENT_TOPUP, {
      [AnalyticsParam.EVENT_CATEGORY]: TOP_UP_AMOUNT_CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
