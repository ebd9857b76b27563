/*
 * Confirms a direct debit instruction or top-up and sends it. On init it waits for the journey
 * record, the content texts and the customer configuration, then fill turns them into signals,
 * mainly one ConfirmView, and writes a page-load audit entry. The stored record stays null until
 * fill has found a plan, and submitPayment sends nothing without it. A send ends on the submitted
 * or the failed page, while an edit pops the stack back to an earlier page. Screen name, texts and
 * button label are computed from the journey and the view, so they follow once those are set.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { combineLatest, first, firstValueFrom, Subscription } from 'rxjs';

import { pressLock } from '../../../core/app/press-lock';
import { CommonService } from '../../../core/app/common.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { CustomerConfigService } from '../../../core/config/customer-config.service';
import { ContentUtilService } from '../../../core/data/content-util.service';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanHelperService } from '../../../core/data/plan-helper.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { TopupJourneyType } from '../../../core/data/topup-journey-type';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { ModalContentComponent } from '../../../shared/modal-content/modal-content.component';
import { MydayPipe } from '../../../shared/myday/myday.pipe';
import { PaymentJourney } from '../../payment-journey';
import { PaymentAuditText } from '../../payment-records';
import { PaymentRecordsService } from '../../payment-records.service';
import { PaymentPageReadsService } from '../../payment-page-reads.service';
import { DirectDebitHeaderComponent } from '../direct-debit-header/direct-debit-header.component';
import { DirectDebitIsaPersonalDetailsPage } from '../direct-debit-isa-personal-details/direct-debit-isa-personal-details.page';
import { confirmJourneyTexts } from '../direct-debit-journeys';
import {
  closeJourneyText,
  logPaymentEvent,
  paymentEventName,
  poundsWithPence,
  roundPounds,
} from '../direct-debit-pages';
import { DirectDebitSubmittedFailedPage } from '../direct-debit-submitted-failed/direct-debit-submitted-failed.page';
import { DirectDebitSubmittedPage } from '../direct-debit-submitted/direct-debit-submitted.page';
import { DirectDebitStepsService } from '../direct-debit-steps.service';
import { DirectDebitService } from '../direct-debit.service';
import { currentContributionOf, hasOpenAndClosedFunds, paymentOptionOf, reliefOn } from '../regular-payment.rules';
import { sendFailureReport } from '../send-failure-report';
import { confirmLegalText, editStackIndex, EditDetail, localDateText } from './direct-debit-confirm.rules';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

/**
 * These are keys into the content map, not the texts themselves; fill looks them up in
 * content.data, and a key without a string there gives an empty text.
 */
export const PENSION_LEGAL_TEXT_KEY = 'Mobile.Confirmpayment.PensionAdditionalinformation';
export const ISA_LEGAL_TEXT_KEY = 'Mobile.Confirmpayment.IsaAdditionalinformation';
export const SIPP_NOTICE_KEY = 'Mobile.ConfirmTopUpAndRegular.AdditionalInformation.SippWithLevel2Or3Fund';

/** The kind of request the page confirms. */
export type ConfirmKind = 'new-instruction' | 'change' | 'top-up';

/** What the page shows, derived once from the journey's record. */
export interface ConfirmView {
  kind: ConfirmKind;
  planNumber: string;
  amountRounded: string;
  amount: string;
  taxRelief: string;
  total: string;
  startDate: string;
  /**
   * Day of the new collection date; undefined when the record has no monthlyPaymentDate, in which
   * case startDate is an empty string.
   */
  startDay: number | string | undefined;
  /**
   * Day of the plan's existing next payment, read from the plan rather than from the record;
   * undefined when the plan yields no payment option or no next date.
   */
  nextPaymentDay: number | string | undefined;
  accountHolderName: string;
  accountNumber: string;
  sortCode: string;
  phoneNumber: string;
  emailAddress: string;
  /**
   * True only outside a top-up and when holder name, account number and sort code are all
   * non-empty, so a partly filled bank account is not shown.
   */
  showBank: boolean;
}

/**
 * Analytics labels keyed by the same numbers that editStackIndex takes. The Record type makes the
 * compiler demand a label for every EditDetail, so a new detail cannot be added without one.
 */
const EDIT_LABELS: Readonly<Record<EditDetail, string>> = {
  0: 'edit-payment',
  1: 'edit-start date',
  2: 'edit-account holder',
  3: 'edit-phone number',
};

// Registers the icon under its name when the module loads, before a template can ask for it by
// that name.
addIcons({ 'chevron-forward-outline': chevronForwardOutline });

/**
 * The last page of a set-up, increase, reduction or ISA top-up: the summary of the instruction, the terms and
 * key documents, an Edit for each detail, and the one press that sends the instruction.
 */
@Component({
  selector: 'app-direct-debit-confirm',
  templateUrl: './direct-debit-confirm.page.html',
  styleUrls: ['./direct-debit-confirm.page.scss'],
  imports: [
    SanitizePipe,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    HandleInnerHtmlLinksDirective,
    MydayPipe,
    DirectDebitHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectDebitConfirmPage implements OnInit, OnDestroy {
  // A plain input: the stack assigns a pushed page's parameters onto the instance.
  @Input() journey: PaymentJourney | string | null | undefined;

  /**
   * Null until fill has built the whole summary, and still null when the record is missing or
   * building it throws.
   */
  readonly view = signal<ConfirmView | null>(null);
  readonly isIsa = signal(false);
  readonly isTopUp = signal(false);
  readonly fundsOpenClosed = signal(false);
  /** Taken by the first press and kept for the page's life: the instruction is sent once. */
  readonly press = pressLock();
  readonly legalText = signal('');
  readonly isaLegalText = signal('');
  readonly infoForSippLevel2Or3Fund = signal('');
  readonly keyFeaturesLink = signal<string | null>(null);
  readonly keyFactsLink = signal<string | null>(null);
  /**
   * Reads "Step 2 of 2:" until fill has examined the plan's funds, because fundsOpenClosed starts
   * as false.
   */
  readonly journeyLabel = computed(() => (this.fundsOpenClosed() ? 'Step 3 of 3:' : 'Step 2 of 2:'));
  readonly texts = computed(() => confirmJourneyTexts(this.journeyValue()));
  /**
   * A null view counts as not being a change, so the label is "Submit" until the record has
   * arrived.
   */
  readonly buttonText = computed(() => (this.view()?.kind === 'change' ? 'Confirm' : 'Submit'));
  /**
   * A top-up overrides the journey's own screen name; a journey without one gives an empty string.
   */
  readonly screenName = computed(() => (this.isTopUp() ? 'topup-confirm' : (this.texts().screenName ?? '')));
  readonly closeCategory = computed(() => (this.isTopUp() ? 'topup-confirm' : (this.texts().screenName ?? '')));
  readonly reducing = computed(() => this.journeyValue() === PaymentJourney.REDUCE_REGULAR);
  readonly showTermsLink = computed(() => !this.isIsa());

  /**
   * Signal copy of the plain journey input. The computed values above can only react to a signal,
   * so ngOnInit has to copy the input before anything reads them for real.
   */
  private readonly journeyValue = signal<string | null | undefined>(undefined);
  private readonly nav = inject(IonNav);
  private readonly modalController = inject(ModalController);
  private readonly contentUtilService = inject(ContentUtilService);
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly contentService = inject(ContentService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly reads = inject(PaymentPageReadsService);
  private readonly planHelperService = inject(PlanHelperService);
  private readonly directDebitService = inject(DirectDebitService);
  private readonly steps = inject(DirectDebitStepsService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly commonService = inject(CommonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  private record: PensionTopUp | null = null;
  /**
   * Current contribution of the plan, set by fill and used by audit to work out the change in
   * amount; undefined means there is nothing to subtract.
   */
  private contribution: number | undefined;
  private planDetailSubscription: Subscription | null = null;

  ngOnInit(): void {
    this.journeyValue.set(this.journey);
    // combineLatest emits once all three sources have emitted, and first() then ends the stream,
    // so later changes to the record do not redraw the page. The customer configuration is not
    // passed on to fill; it only has to have arrived. An error in one source is reported and
    // leaves the view null.
    combineLatest([
      this.pensionTopUpService.getPensionTopUp(),
      this.contentService.getContent(),
      this.customerConfigService.getCustomerConfig(),
    ])
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([record, content]) => this.fill(record, content),
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  ngOnDestroy(): void {
    // The plan detail read is not tied to destroyRef as the stream in ngOnInit is, so it has to be
    // cancelled here or it could still set a signal after the page is gone.
    this.planDetailSubscription?.unsubscribe();
    this.planDetailSubscription = null;
  }

  onLink(event: Event): void {
    this.commonService.openUp(event, this.commonService.linkPlatform());
  }

  /** The main button: sends the instruction once; the button stays disabled for the page's life. */
  submitPayment(): Promise<boolean> {
    const record = this.record;
    // Checked before the lock is taken, so a press that comes before the record does not use up
    // the single send.
    if (!record) {
      return Promise.resolve(false);
    }
    return this.press.run(async (keep) => {
      keep();
      this.log(this.screenName(), 'submitPayment');
      let accepted = false;
      try {
        // Only a strict true counts as accepted: a missing paymentSuccess, an error, or a stream
        // that completes without a value (firstValueFrom rejects) all lead to the failed page.
        accepted = (await firstValueFrom(this.directDebitService.updateDirectDebit(record))).paymentSuccess === true;
      } catch (error) {
        this.dtService.reportError(sendFailureReport(error));
      }
      // Kept outside the try, so a navigation error is not mistaken for a failed payment, and
      // reached after a caught send error too.
      await this.steps.next(this.nav, accepted ? DirectDebitSubmittedPage : DirectDebitSubmittedFailedPage, {
        journey: this.journey,
      });
    });
  }

  /** Edit: back to the page where the detail was entered, every page above it removed. */
  async editData(detail: EditDetail): Promise<void> {
    this.log(this.screenName(), EDIT_LABELS[detail]);
    try {
      // With the allocation page on the stack, the bank account (detail 2) sits at index 3,
      // otherwise at 2. An ISA never counts that page, whatever its funds. The amount page is
      // index 0 in both cases and is reached by popToRoot.
      const index = editStackIndex(detail, this.fundsOpenClosed() && !this.isIsa());
      if (index === 0) {
        await this.nav.popToRoot();
      } else {
        await this.nav.popTo(index);
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
    // Runs after the try block, so the edit is audited even when the pop failed and was reported.
    this.audit('EditPaymentSummary');
  }

  backButton(): Promise<void> {
    return this.steps.close(paymentEventName(this.isTopUp()), this.closeCategory(), closeJourneyText(this.isTopUp()));
  }

  goToPrevPage(): Promise<void> {
    return this.steps.back(this.nav, paymentEventName(this.isTopUp()), this.closeCategory());
  }

  /**
   * Fetches the plan's terms first and opens the modal only once they are there, so a failed fetch
   * is reported and shows no empty modal. The press is logged even when there is no plan yet.
   */
  async gotoJsp(): Promise<void> {
    this.log(this.screenName(), 'Terms and conditions');
    const plan = this.record?.plan;
    if (!plan) {
      return;
    }
    try {
      const terms = await this.contentUtilService.getTopUpTcContent(plan, TopupJourneyType.ManageSetup);
      const modal = await this.modalController.create({
        component: ModalContentComponent,
        cssClass: 'fullscreen modal-blue-headers',
        componentProps: { pageTitle: 'Terms and conditions', pageContent: terms, sanitizeContent: true },
      });
      await modal.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * Null stands for a document the plan does not have (see fill) and is ignored without a log
   * entry. The address itself serves as the analytics label, with its own action in place of the
   * default "click".
   */
  showDocument(address: string | null): void {
    if (!address) {
      return;
    }
    this.log(this.screenName(), address, 'showDocument');
    this.commonService.openExternalLink(address);
  }

  gotoIsa(): Promise<void> {
    return this.steps.next(this.nav, DirectDebitIsaPersonalDetailsPage);
  }

  /**
   * Sets the page's state in an order that matters: isTopUp must be set before screenName is
   * logged, and record and contribution before the closing audit. An exception on the way is
   * reported and skips the page-load audit.
   */
  private fill(record: PensionTopUp | null, content: ContentMap): void {
    const plan = record?.plan;
    if (!record || !plan) {
      this.dtService.reportError(new Error('Direct debit confirmation without a journey record'));
      return;
    }
    this.record = record;
    try {
      const isTopUp = record.isTopUp === true;
      const isIsa = this.planHelperService.isIsaPlan(plan.shortName);
      this.isTopUp.set(isTopUp);
      this.isIsa.set(isIsa);
      this.fundsOpenClosed.set(hasOpenAndClosedFunds(plan));
      this.contribution = currentContributionOf(plan, isTopUp);
      const documents = plan.policyTopUp?.documents?.document ?? [];
      // Documents are told apart by position alone: the first is the key features, the second the
      // key facts. An empty url becomes null, which showDocument ignores.
      this.keyFeaturesLink.set(documents[0]?.url || null);
      this.keyFactsLink.set(documents.length >= 2 ? documents[1]?.url || null : null);
      this.view.set(this.viewOf(record, plan, isTopUp));
      const data = content?.data ?? {};
      this.legalText.set(confirmLegalText(data[PENSION_LEGAL_TEXT_KEY], this.journeyValue()));
      // The plan's legalText is used as a content key here, not as wording; the general ISA key
      // steps in when it is absent or empty.
      const isaKey = plan.policyTopUp?.legalText || ISA_LEGAL_TEXT_KEY;
      this.isaLegalText.set(textOf(data[isaKey]));
      void this.googleAnalyticsService.logScreenViewEvent(this.screenName());
      this.getSippLevel2Or3FundInfo(plan, textOf(data[SIPP_NOTICE_KEY]));
    } catch (error) {
      this.dtService.reportError(error);
      return;
    }
    this.audit('ConfirmPaymentSummaryPageLoad');
  }

  private viewOf(record: PensionTopUp, plan: PlanContract, isTopUp: boolean): ConfirmView {
    // Top-up wins over the date. Otherwise a collection date marks a new instruction: with 5 March
    // 2027 the kind is "new-instruction" and startDate "05 Mar 2027"; without a date it is
    // "change" and the button reads "Confirm".
    const kind: ConfirmKind = isTopUp ? 'top-up' : record.monthlyPaymentDate ? 'new-instruction' : 'change';
    const date = record.monthlyPaymentDate;
    return {
      kind,
      planNumber: plan.contractNumber,
      amountRounded: roundPounds(record.amount),
      amount: poundsWithPence(record.amount),
      taxRelief: poundsWithPence(record.taxRelief),
      total: poundsWithPence(record.totalAddedPlan),
      startDate: date ? localDateText(date) : '',
      startDay: date?.day,
      nextPaymentDay: paymentOptionOf(plan, false)?.nextPaymentDate?.day,
      accountHolderName: record.accountHolderName ?? '',
      accountNumber: record.accountNumber ?? '',
      sortCode: record.sortCode ?? '',
      phoneNumber: record.phoneNumber ?? '',
      emailAddress: record.emailAddress ?? '',
      showBank: !isTopUp && !!record.accountHolderName && !!record.accountNumber && !!record.sortCode,
    };
  }

  /**
   * Reads the plan detail whatever the journey, then sets the notice only for a set-up or an
   * increase whose fund summary qualifies. In other cases, and after an error, the notice stays an
   * empty string.
   */
  private getSippLevel2Or3FundInfo(plan: PlanContract, notice: string): void {
    this.planDetailSubscription = this.reads.planDetailUnderLoader(plan).subscribe({
      next: (detail) => {
        const journey = this.journeyValue();
        const growing = journey === PaymentJourney.SETUP_REGULAR || journey === PaymentJourney.INCREASE_REGULAR;
        if (growing && this.planHelperService.isSippLevel2Or3Fund(plan.shortName, detail?.fundSummary)) {
          this.infoForSippLevel2Or3Fund.set(notice);
        }
      },
      error: (error: unknown) => this.dtService.reportError(error),
    });
  }

  /**
   * Needs this.record and this.contribution, both set by fill; called at the end of a successful
   * load and after each edit.
   */
  private audit(eventName: string): void {
    const record = this.record;
    const paymentType = this.texts().auditPaymentType;
    const total = Number(record?.totalAddedPlan);
    const contribution = this.contribution;
    // For a change this is the difference from what is already paid: a new total of 250 against a
    // current gross of 100 is audited as 150, and a reduction to 80 as -20. A set-up, or a plan
    // without a current contribution, is audited with the full total.
    const paymentAmount =
      paymentType === 'Set Up Regular' || contribution === undefined ? total : total - reliefOn(contribution).gross;
    this.paymentRecords.saveTransactionalAuditforPayment(record?.plan, {
      eventName,
      journey: PaymentAuditText.JOURNEY,
      subJourney: PaymentAuditText.REGULAR,
      userAction: 'Button Clicked',
      actionStatus: PaymentAuditText.SUCCESS,
      eventDataPaymentType: paymentType,
      paymentAmount,
    });
  }

  /**
   * The event name is chosen at call time from isTopUp, so anything logged before fill goes out
   * under the name for regular payments.
   */
  private log(category: string, label: string, action = 'click'): void {
    logPaymentEvent(this.googleAnalyticsService, paymentEventName(this.isTopUp()), category, label, action);
  }
}

/**
 * Content values are untyped, so anything but a string becomes an empty string and the text
 * signals hold strings only.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
