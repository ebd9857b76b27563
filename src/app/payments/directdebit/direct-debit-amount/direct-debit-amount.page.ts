/*
 * Turns the journey's record and the content into signals, from which the texts, messages and
 * button states are derived. An edit goes into the form control first, and updateField then copies
 * its value, errors and touched flag into the field signal that the computed values read. The
 * build step runs once record and content have arrived, sets the bounds before it revalidates the
 * control, and then marks the page as built; a suggested amount waits until that point. Submitting
 * writes amount and decision into the shared record before the next page goes onto the IonNav
 * stack.
 */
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ValidationErrors, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';

import { CommonService } from '../../../core/app/common.service';
import { FormValidators } from '../../../core/app/form-validators';
import { ContentMap } from '../../../core/config/content-map';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanHelperService } from '../../../core/data/plan-helper.service';
import { PaymentBankDetails, PlanContract } from '../../../core/data/plan-overview';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { environment } from '../../../../environments/environment';
import { PaymentAuditText } from '../../payment-records';
import { PaymentRecordsService } from '../../payment-records.service';
import { PaymentPageReadsService } from '../../payment-page-reads.service';
import { DirectDebitConfirmPage } from '../direct-debit-confirm/direct-debit-confirm.page';
import { DirectDebitDatePage } from '../direct-debit-date/direct-debit-date.page';
import { DirectDebitHeaderComponent } from '../direct-debit-header/direct-debit-header.component';
import { DirectDebitStepsService } from '../direct-debit-steps.service';
import { logPaymentEvent, paymentEventName, poundsWithPence, roundPounds } from '../direct-debit-pages';
import {
  amountMessages,
  amountNextPage,
  AmountNextPage,
  currentContributionOf,
  decideJourney,
  hasCurrentContribution,
  hasOpenAndClosedFunds,
  initialPreview,
  paymentOptionOf,
  previewFor,
  previewLines,
  RegularAmountBounds,
  regularAmountBounds,
  reliefOn,
  shownAmount,
  WHOLE_POUNDS_PATTERN,
} from '../regular-payment.rules';
import { DirectDebitPaymentArrangementPage } from '../../topup/direct-debit-payment-arrangement/direct-debit-payment-arrangement.page';
import { InvestmentFundAllocationPage } from '../../topup/investment-fund-allocation/investment-fund-allocation.page';
import { StopPaymentConfirmPage } from '../stop-payment-confirm/stop-payment-confirm.page';

/**
 * Keys into the content's data: build reads this one for a top-up and the regular one otherwise.
 */
export const ISA_SINGLE_PAYMENT_KEY = 'Mobile.ISA.SinglePayment';
export const ISA_REGULAR_PAYMENT_KEY = 'Mobile.ISA.RegularPayment';

/** What the amount field shows and how it stands. */
interface FieldState {
  /**
   * The control's raw value, which stays empty while the box shows today's contribution.
   */
  text: string;
  /**
   * Null when the validators pass; the valid signal rests on this alone.
   */
  errors: ValidationErrors | null;
  touched: boolean;
}

// Runs when the module loads, so the icon's name is known before the template first renders it.
addIcons({ 'chevron-forward-outline': chevronForwardOutline });

/**
 * The first page of every regular payment and ISA top-up: the new monthly (or top-up) amount within the plan's
 * bounds, the relief preview of a pension, and the decision between setting up, increasing and reducing the
 * payment, which it writes into the journey's record before it pushes the next page.
 */
@Component({
  selector: 'app-direct-debit-amount',
  templateUrl: './direct-debit-amount.page.html',
  styleUrls: ['./direct-debit-amount.page.scss'],
  imports: [IonContent, IonFooter, IonButton, IonIcon, DirectDebitHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectDebitAmountPage implements OnInit, OnDestroy {
  /**
   * Turns true near the end of build; until then applyPrefill holds a suggestion back.
   */
  readonly built = signal(false);
  readonly isTopUp = signal(false);
  readonly isIsa = signal(false);
  readonly fundsOpenClosed = signal(false);
  readonly contribution = signal<number | undefined>(undefined);
  /**
   * Build copies the same limits into FormValidators. The two must agree, or the messages would
   * name other limits than the checks use.
   */
  readonly bounds = signal<RegularAmountBounds>({ min: undefined, max: undefined });
  readonly isaAllowance = signal<number>(NaN);
  readonly isaPaymentText = signal('');
  readonly bankDetails = signal<PaymentBankDetails | undefined>(undefined);
  readonly field = signal<FieldState>({ text: '', errors: null, touched: false });
  /**
   * The amount counts for the checks and the buttons once the customer has edited the field or a suggestion went
   * in; until then the field shows today's contribution, which is no change to submit.
   */
  readonly edited = signal(false);

  /**
   * A contribution of 0 does not count as contributing, although decideJourney treats it as a
   * payment to increase and not as a set-up.
   */
  readonly contributing = computed(() => hasCurrentContribution(this.contribution()));
  /**
   * The third step is the fund allocation page.
   */
  readonly journeyLength = computed(() => (this.fundsOpenClosed() ? '3' : '2'));
  readonly title = computed(() => (this.isTopUp() ? 'Top up' : 'Choose amount'));
  readonly heading = computed(() => (this.isIsa() ? 'Payment amount' : 'New monthly payment'));
  readonly category = computed(() => (this.isTopUp() ? 'topup-amount' : 'regular-amount'));
  readonly eventName = computed(() => paymentEventName(this.isTopUp()));
  /** The figure in the box; the relief preview is worked out from it, untouched or typed. */
  readonly fieldText = computed(() => shownAmount(this.edited(), this.field().text, this.contribution()));
  readonly placeholder = computed(() => `min £${this.bounds().min ?? ''}`);
  /**
   * Errors are held back until the field is touched by a blur, the clear button or a submit, so
   * typing alone does not bring up a message.
   */
  readonly messages = computed(() => {
    const { errors, touched, text } = this.field();
    return touched ? amountMessages(errors, text, this.isTopUp(), this.bounds()) : [];
  });
  readonly valid = computed(() => this.field().errors === null);
  /** The change the amount makes; none while it equals today's contribution. */
  readonly decision = computed(() => decideJourney(this.contribution(), Number(this.field().text)));
  /**
   * Both parts are needed: the text of an untouched field is "", which Number turns into 0 and
   * which could pass for a change. The required error is what keeps the button off then.
   */
  readonly canSubmit = computed(() => this.valid() && this.decision() !== null);
  readonly contributionText = computed(() => `${poundsWithPence(this.contribution())} p/m`);
  readonly currentGrossText = computed(() => {
    const gross = this.preview0().currentGross;
    return gross === null ? '' : `(${poundsWithPence(gross)} p/m inc. tax relief)`;
  });
  /**
   * Works from the figure in the box and not from the control, so an untouched £150 still previews
   * £37.50 of relief and £187.50 gross.
   */
  readonly reliefLines = computed(() =>
    previewLines(previewFor(this.preview0(), this.fieldText()), this.contributing(), poundsWithPence),
  );
  readonly allowanceText = computed(() => roundPounds(this.isaAllowance()));
  /**
   * A pension with open and closed funds shows the link only when bank details are known, as the
   * link then offers the direct debit details alone.
   */
  readonly showArrangementLink = computed(
    () => this.arrangementPage !== null && (!this.fundsOpenClosed() || !!this.bankDetails() || this.isIsa()),
  );
  /**
   * The same condition picks the analytics label in goToPaymentArrangementPage; change both
   * together.
   */
  readonly arrangementText = computed(() =>
    this.isIsa() || !this.fundsOpenClosed() ? 'View Direct Debit & investment details' : 'View Direct Debit details',
  );
  readonly showCancelPayment = computed(() => this.stopPage !== null);

  /** The fund allocation page of a plan with closed funds, the stop page and the arrangement view. */
  protected readonly fundAllocationPage: Type<unknown> | null = InvestmentFundAllocationPage;
  protected readonly stopPage: Type<unknown> | null = StopPaymentConfirmPage;
  protected readonly arrangementPage: Type<unknown> | null = DirectDebitPaymentArrangementPage;

  /**
   * The number validators take their limits from static fields of FormValidators, so the outcome
   * depends on what those hold at the moment of validation. The pattern turns down pence, such as
   * "112.5".
   */
  readonly amount = new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      FormValidators.minNumber,
      FormValidators.maxNumber,
      Validators.pattern(WHOLE_POUNDS_PATTERN),
    ],
  });

  /**
   * Build replaces this for a pension only; an ISA keeps the preview made without minimum and
   * contribution.
   */
  private readonly preview0 = signal(initialPreview(undefined, undefined));
  private readonly nav = inject(IonNav);
  private readonly steps = inject(DirectDebitStepsService);
  private readonly reads = inject(PaymentPageReadsService);
  private readonly modalController = inject(ModalController);
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly planHelperService = inject(PlanHelperService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly commonService = inject(CommonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The journey's own object, changed in place; null until build has found a plan.
   */
  private record: PensionTopUp | null = null;
  /**
   * The suggested amount, or null for none. It is kept after use, so that a later entry to the
   * page can apply it again.
   */
  private prefill: number | null = null;

  ngOnInit(): void {
    // Comes ahead of the read, because build ends by applying a suggestion received up to then.
    this.reads.followSuggestion(this.destroyRef, (amount) => (this.prefill = amount));
    // The DestroyRef is handed over explicitly below, since ngOnInit runs outside an injection
    // context and takeUntilDestroyed could not find one by itself.
    this.reads
      .recordAndContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([record, content]) => this.build(record, content),
        // Without the record and the content there is no amount to check: the error route says so.
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  /**
   * Ionic calls this whenever the page becomes the active one, also on the way back from a later
   * step. A suggestion then replaces what was typed: with £100 paid and 50 suggested, a typed 300
   * becomes 150 again.
   */
  ionViewDidEnter(): void {
    this.applyPrefill();
  }

  /**
   * Tied to destruction and not to leaving the view: a page pushed on top keeps this one alive,
   * and coming back applies the suggestion again.
   */
  ngOnDestroy(): void {
    this.reads.forgetSuggestion();
  }

  /**
   * The component imports no forms directive, so the event's value is carried into the control by
   * hand. updateField has to follow setValue, or the signal keeps the old text and errors.
   */
  onAmountInput(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    this.edited.set(true);
    this.amount.setValue(text);
    this.updateField();
  }

  onAmountBlur(): void {
    this.amount.markAsTouched();
    this.updateField();
  }

  /**
   * Marking the field as edited keeps the box empty, where it would otherwise show today's
   * contribution again; marking it as touched brings up the required message without waiting for a
   * blur.
   */
  clearAmount(): void {
    this.edited.set(true);
    this.amount.setValue('');
    this.amount.markAsTouched();
    this.updateField();
  }

  /** Close: the whole journey ends at once, without asking. */
  async backButton(): Promise<void> {
    // Logged first, so the click counts even when the dismissal fails.
    this.log('close');
    try {
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  showDocument(): void {
    this.log('find-out-more');
    this.commonService.openExternalLink(environment.taxChargesDocumentUrl);
  }

  /** Next or Change payment: a valid amount that changes something is written into the record, then on. */
  async onSubmit(): Promise<void> {
    // Logged ahead of the checks, so a press that is turned down below is counted too.
    this.log(this.contributing() ? 'change-payment' : 'next');
    this.amount.markAsTouched();
    // Brings the signal up to date, because valid and decision below read it and not the control.
    this.updateField();
    const record = this.record;
    const decision = this.decision();
    // Repeats the button's condition, as the method can also be called while the button is
    // disabled.
    if (!record || !this.valid() || !decision) {
      return;
    }
    const plan = record.plan;
    // A next payment date stands for an existing direct debit. The loose comparison treats null,
    // undefined and a missing branch of the plan alike.
    const bankSetUp = plan?.policyTopUp?.regular?.nextPaymentDate != null;
    try {
      const amount = Number(this.amount.value);
      // An amount of 120 gives 30 of relief and 150 gross.
      const { relief, gross } = reliefOn(amount);
      record.amount = amount;
      record.taxRelief = relief;
      record.totalAddedPlan = gross;
      record.nextPage = 'TopUpConfirmPage';
      record.isBankSetup = bankSetUp;
      record.currentContribution = this.contribution();
      record.paymentUpdateType = decision.paymentUpdateType;
      // Comes after the last field is set and before the push, so the next page finds a complete
      // record.
      this.pensionTopUpService.updatePensionTopUp(record);
    } catch (error) {
      // Nothing goes on from a record that could not be written.
      this.dtService.reportError(error);
      return;
    }
    // Closed funds outrank an existing direct debit: such a pension goes to fund allocation first,
    // not straight to confirm.
    const next = this.pageFor(amountNextPage(this.fundsOpenClosed(), this.isIsa(), bankSetUp, this.isTopUp()));
    if (next) {
      await this.steps.next(this.nav, next, { journey: decision.journey });
    }
  }

  /** Cancel payment: the stop page, with today's contribution in the record. */
  async cancelPayment(): Promise<void> {
    this.log('cancel-payment');
    // Takes today's contribution and not the typed figure, since that is the payment to be
    // stopped.
    if (this.record) {
      this.record.currentContribution = this.contribution();
    }
    if (this.stopPage) {
      await this.steps.next(this.nav, this.stopPage);
    }
  }

  /** The current direct debit and investments, with the change the field would make so far. */
  async goToPaymentArrangementPage(): Promise<void> {
    this.audit('DirectDebitAndInvestmentDetailsPageLoad', 'Arrow Clicked');
    const decision = decideJourney(this.contribution(), Number(this.field().text));
    // Without a change there is no decision: the record keeps its update type and the next page
    // receives an undefined journey.
    if (decision && this.record) {
      this.record.paymentUpdateType = decision.paymentUpdateType;
    }
    this.log(
      this.isIsa() || !this.fundsOpenClosed()
        ? 'view-direct-debit-and-investment-details'
        : 'view-direct-debit-details',
    );
    if (this.arrangementPage) {
      await this.steps.next(this.nav, this.arrangementPage, { journey: decision?.journey });
    }
  }

  private build(record: PensionTopUp | null, content: ContentMap): void {
    const plan: PlanContract | undefined = record?.plan;
    if (!record || !plan) {
      // The record stays null and the page unbuilt, so a later submit or suggestion has no effect.
      this.errorHandler.handleError(new Error('Regular payment amount opened without a plan'));
      return;
    }
    this.record = record;
    const isTopUp = record.isTopUp === true;
    const isIsa = this.planHelperService.isIsaPlan(plan.shortName);
    const contribution = currentContributionOf(plan, isTopUp);
    const allowance = this.planHelperService.getIsaAllowance(content);
    // Needs the contribution and the allowance worked out above: an ISA paying £100 today gets a
    // minimum of £125, for example.
    const bounds = regularAmountBounds(plan, isTopUp, isIsa, allowance, contribution);
    this.isTopUp.set(isTopUp);
    this.isIsa.set(isIsa);
    this.fundsOpenClosed.set(hasOpenAndClosedFunds(plan));
    this.contribution.set(contribution);
    this.isaAllowance.set(allowance);
    this.bounds.set(bounds);
    this.bankDetails.set(paymentOptionOf(plan, isTopUp)?.paymentDetails?.bank);
    // Content without this key, or with a value that is no string, leaves the text empty.
    const isaText = content?.data?.[isTopUp ? ISA_SINGLE_PAYMENT_KEY : ISA_REGULAR_PAYMENT_KEY];
    this.isaPaymentText.set(typeof isaText === 'string' ? isaText : '');
    if (!isIsa) {
      this.preview0.set(initialPreview(plan.policyTopUp?.regular?.min, contribution));
    }
    // These are static and shared by whatever form uses the validators, so they hold the limits of
    // the page built last.
    FormValidators.minValue = bounds.min;
    FormValidators.maxValue = bounds.max;
    // The control was first validated when no limits were known, and setting the static fields
    // does not trigger a new run.
    this.amount.updateValueAndValidity();
    this.updateField();
    this.built.set(true);
    // Has to follow isTopUp.set, on which the category depends. The returned promise is not
    // awaited, so logging does not hold up the page.
    void this.googleAnalyticsService.logScreenViewEvent(this.category());
    this.audit('DirectDebitChooseAmountPageLoad', 'Button Clicked');
    // The page is first shown before the record has arrived: a suggestion goes in once the form exists.
    this.applyPrefill();
  }

  private applyPrefill(): void {
    if (this.prefill === null || !this.built()) {
      return;
    }
    const contribution = this.contribution();
    // Adds to today's contribution and not to the field, which keeps repeated calls from piling
    // up: 100 paid and 50 suggested give 150 each time, and with nothing paid the result is 50.
    const amount = hasCurrentContribution(contribution) ? contribution + this.prefill : this.prefill;
    // Makes the suggestion count as the customer's entry, so it can be submitted without typing.
    this.edited.set(true);
    this.amount.setValue(String(amount));
    this.updateField();
  }

  /**
   * There is no default case, so under strict checks the compiler reports a new AmountNextPage
   * value that has no case here. On null, onSubmit stays on the page.
   */
  private pageFor(next: AmountNextPage): Type<unknown> | null {
    switch (next) {
      case 'fund-allocation':
        return this.fundAllocationPage;
      case 'confirm':
        return DirectDebitConfirmPage;
      case 'date':
        return DirectDebitDatePage;
    }
  }

  /**
   * Neither caller passes the typed amount on: the payment type is empty and the amount null in
   * both events.
   */
  private audit(eventName: string, userAction: string): void {
    this.paymentRecords.saveTransactionalAuditforPayment(this.record?.plan, {
      eventName,
      journey: PaymentAuditText.JOURNEY,
      subJourney: PaymentAuditText.REGULAR,
      userAction,
      actionStatus: PaymentAuditText.SUCCESS,
      paymentType: '',
      eventDataPaymentType: '',
      paymentAmount: null,
    });
  }

  /**
   * The bridge from the control to the signals. The control is no signal itself, so a change that
   * skips this call leaves messages and buttons stale under OnPush. The new object makes the
   * signal notify its readers.
   */
  private updateField(): void {
    this.field.set({ text: this.amount.value, errors: this.amount.errors, touched: this.amount.touched });
  }

  /**
   * Event name and category both follow isTopUp, so the same label is logged under "topup-amount"
   * or "regular-amount".
   */
  private log(label: string): void {
    logPaymentEvent(this.googleAnalyticsService, this.eventName(), this.category(), label);
  }
}
