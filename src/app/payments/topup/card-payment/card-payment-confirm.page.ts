/*
 * Carries a card top-up from the loaded journey record to the page that follows the payment. Four
 * streams are joined on start, and take() turns their latest values into the summary signal and
 * the private record and openam fields. The button state is computed from that summary and the
 * press lock. submitPayment() works on the stored record, starts the payment, saves the audit
 * while it runs and then navigates by its outcome. A failed load, navigation or dismissal is
 * reported rather than thrown.
 */
import { computed, DestroyRef, Directive, inject, OnInit, signal, Type } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonNav } from '@ionic/angular/ion-nav';
import { combineLatest } from 'rxjs';

import { pressLock } from '../../../core/app/press-lock';
import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { OpenamControl } from '../../../core/data/openam-control';
import { OpenamControlService } from '../../../core/data/openam-control.service';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { TopupJourneyType } from '../../../core/data/topup-journey-type';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderAction } from '../../../shared/card-header/card-header.component';
import { PaymentAuditText } from '../../payment-records';
import { PaymentRecordsService } from '../../payment-records.service';
import { CardPaymentService } from './card-payment.service';
import { CardPaymentTexts } from './card-payment-texts';

export const CONFIRM_TITLE = 'Top up <br> your pension';
export const CONFIRM_IMAGE = 'assets/img/baloon.svg';
/**
 * Shared by both journeys, unlike the category in the settings, which differs between the personal
 * and the company page.
 */
export const CONFIRM_CLOSE_CATEGORY = 'top-up-confirm';
export const CONFIRM_CLOSE_TEXT = 'Close top up payment';
export const LEGAL_TEXT_KEY = 'Mobile.ConfirmTopUpDebitCard.PensionAdditionalinformation';
export const LEGAL_TEXT_GROSS_KEY = 'Mobile.ConfirmTopUpDebitCard.PensionAdditionalinformationGross';

/** What the summary card of a confirm page is given. */
export interface ConfirmSummary {
  legalText: string;
  /**
   * "true" or "false" as the plan states it, and empty when the plan does not give a boolean.
   */
  grossAvailable: string;
  amount: number | undefined;
  taxRelief: number;
  totalAddedPlan: number;
  /**
   * Address of the plan's first document, or empty when there is none.
   */
  keyFeaturesLink: string;
  sippLevel2Or3Fund: boolean;
  plan: PlanContract;
}

/** What tells the personal and the company confirm page apart. */
export interface ConfirmPageSettings {
  texts: CardPaymentTexts;
  journeyType: TopupJourneyType;
  companyTopup: boolean;
  /** "topup" or "company-topup". */
  gaTag: string;
  /**
   * Given the plan so that the choice can depend on whether it is gross.
   */
  legalTextKey(plan: PlanContract): string;
  /** The relief and total the summary card shows. */
  relief(record: PensionTopUp): { taxRelief: number; totalAddedPlan: number };
  /** The transactional audit of "Continue to payment". */
  audit: { eventName: string; paymentType: string; paymentAmount(record: PensionTopUp): number | undefined };
}

/**
 * A confirm page of a card top-up: the summary card and "Continue to payment", which hands the payment to the
 * card-payment plugin and, once it has reported, shows the result page or starts the journey again. The personal
 * and company pages differ only in their settings.
 */
@Directive()
export abstract class CardPaymentConfirmPage implements OnInit {
  /**
   * A subclass assigns this after the base constructor has finished, so the field initialisers
   * here must not read it. ngOnInit is its first use.
   */
  protected abstract readonly settings: ConfirmPageSettings;
  /** The result page of the journey. */
  protected abstract readonly resultPage: Type<unknown>;

  readonly title = CONFIRM_TITLE;
  readonly image = CONFIRM_IMAGE;
  /** Held while a payment is under way, up to the next page: the button is disabled and taps do nothing. */
  readonly press = pressLock();
  /**
   * Null means there is nothing to pay for, which keeps the button disabled. A new object replaces
   * it as a whole, so computed values notice the change.
   */
  readonly summary = signal<ConfirmSummary | null>(null);
  readonly canSubmit = computed(() => this.summary() !== null && !this.press.locked());

  /**
   * Set and cleared together with the summary in take(), so what is paid is the record the
   * customer sees.
   */
  private record: PensionTopUp | null = null;
  private openam: OpenamControl | null = null;

  private readonly nav = inject(IonNav);
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly contentService = inject(ContentService);
  private readonly openamControlService = inject(OpenamControlService);
  private readonly cardPaymentService = inject(CardPaymentService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly actionDismissService = inject(ActionDismissService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(this.settings.texts.category);
    // Nothing is emitted until all four sources have delivered once; after that, a change in one
    // of them rebuilds the summary. An error in one ends the whole subscription, and the summary
    // then keeps the value it had.
    combineLatest([
      this.pensionTopUpService.getPensionTopUp(),
      this.contentService.getContent(),
      this.pensionTopUpService.isSippLevel2Or3Fund(),
      this.openamControlService.getOpenamControl(),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([record, content, sipp, openam]) => this.take(record, content, sipp, openam),
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  onHeaderAction(action: CardHeaderAction | undefined): void {
    if (action === 'back') {
      void this.back();
    } else if (action === 'close') {
      this.actionDismissService
        .dismissMe(AnalyticsEvent.PAYMENT_TOPUP, CONFIRM_CLOSE_CATEGORY, CONFIRM_CLOSE_TEXT)
        .catch((error: unknown) => this.dtService.reportError(error));
    }
  }

  /** "Continue to payment". */
  submitPayment(): Promise<boolean> {
    // Everything up to the end of the navigation runs inside the lock, so a second tap cannot
    // start another payment while the next page is still being pushed.
    return this.press.run(async () => {
      // Taken once, so the payment, the audit and its amount refer to the same record even if a
      // new one arrives meanwhile.
      const record = this.record;
      if (!record || !this.summary()) {
        return;
      }
      // Deliberately not awaited yet. The promise settles when the payment has ended, and the
      // audit below has to be saved while it is still under way.
      const payment = this.cardPaymentService.pay(record, this.openam, this.settings.texts);
      const { audit } = this.settings;
      this.paymentRecords.saveTransactionalAuditforPayment(record.plan, {
        eventName: audit.eventName,
        journey: PaymentAuditText.JOURNEY,
        subJourney: PaymentAuditText.TOP_UP,
        userAction: 'Button Clicked',
        actionStatus: PaymentAuditText.SUCCESS,
        paymentType: audit.paymentType,
        eventDataPaymentType: audit.paymentType,
        paymentAmount: audit.paymentAmount(record),
      });
      const outcome = await payment;
      try {
        // The outcomes "timedOut" and "notStarted" match neither branch: the page stays in place
        // and the button becomes usable again.
        if (outcome === 'result') {
          await this.nav.push(this.resultPage, { journey: this.settings.texts.journey });
        } else if (outcome === 'cancelled') {
          await this.nav.popToRoot();
        }
      } catch (error) {
        this.dtService.reportError(error);
      }
    });
  }

  private take(record: PensionTopUp | null, content: ContentMap, sipp: boolean, openam: OpenamControl): void {
    this.openam = openam ?? null;
    const plan = record?.plan;
    // A record without a plan counts as no record. Both fields are cleared, so an earlier plan
    // cannot remain payable.
    if (!record || !plan) {
      this.record = null;
      this.summary.set(null);
      return;
    }
    this.record = record;
    const policy = plan.policyTopUp;
    const url = policy?.documents?.document?.[0]?.url;
    const legalText = content?.data?.[this.settings.legalTextKey(plan)];
    const isGross = policy?.isGross;
    // Values of an unexpected type become empty text instead of reaching the view. For example,
    // isGross false gives "false", but a missing isGross gives an empty string.
    this.summary.set({
      legalText: typeof legalText === 'string' ? legalText : '',
      grossAvailable: typeof isGross === 'boolean' ? String(isGross) : '',
      amount: record.amount,
      ...this.settings.relief(record),
      keyFeaturesLink: typeof url === 'string' ? url : '',
      sippLevel2Or3Fund: sipp === true,
      plan,
    });
  }

  private async back(): Promise<void> {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.PAYMENT_TOPUP, {
      [AnalyticsParam.EVENT_CATEGORY]: this.settings.texts.category,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: 'back',
    });
    try {
      // Popping is skipped when there is no earlier page to return to.
      if (await this.nav.canGoBack()) {
        await this.nav.pop();
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
