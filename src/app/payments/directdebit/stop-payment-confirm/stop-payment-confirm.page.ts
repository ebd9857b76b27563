/*
 * Reads the journey's record and the page's texts once on opening, collects a tick and a stop
 * position, and sends the record as a stop instruction. The record is shared state: the position
 * and the "STOP" type are written onto the object that PensionTopUpService emitted, and that
 * object is the request body. The signals feed canConfirm, which together with the press lock
 * decides whether a send may start. The reply picks one of two pages, and a failed send is
 * reported and ends on the failure page. Analytics events and audit records are written along the
 * way and hold nothing up.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { combineLatest, first, firstValueFrom } from 'rxjs';

import { pressLock } from '../../../core/app/press-lock';
import { CommonService } from '../../../core/app/common.service';
import { ContentService } from '../../../core/config/content.service';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { AnalyticsEvent } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { PaymentJourney } from '../../payment-journey';
import { PaymentAuditText } from '../../payment-records';
import { PaymentRecordsService } from '../../payment-records.service';
import { DirectDebitHeaderComponent } from '../direct-debit-header/direct-debit-header.component';
import { logPaymentEvent } from '../direct-debit-pages';
import { DirectDebitStepsService } from '../direct-debit-steps.service';
import { DirectDebitSubmittedFailedPage } from '../direct-debit-submitted-failed/direct-debit-submitted-failed.page';
import { DirectDebitSubmittedPage } from '../direct-debit-submitted/direct-debit-submitted.page';
import { DirectDebitService } from '../direct-debit.service';
import { sendFailureReport } from '../send-failure-report';

// Runs once as the file loads. ion-icon looks icons up by name, so the name has to be registered
// before the page is drawn.
addIcons({ 'checkmark-circle': checkmarkCircle });

/**
 * The three keys look up texts in the content's data map. A missing key leaves its list empty and
 * raises no error.
 */
export const STOP_ALTERNATIVES_KEY = 'Mobile.StopPayment.Alternatives';
export const STOP_CONSIDERATIONS_KEY = 'Mobile.StopPayment.Considerations';
export const STOP_FREQUENCY_KEY = 'Mobile.StopPayment.spFrequencyList';
/**
 * Serves as the screen name, as the category of this page's events and as the category given to
 * the step back, so a change shows in all three.
 */
export const STOP_CATEGORY = 'regular-confirm-stop';
/**
 * Fills both payment types of an audit record, the top-level one and the one in the event data.
 */
export const STOP_REGULAR = 'Stop Regular';
const SPLIT = ':SPLIT:';

/** The entries of a ":SPLIT:" list; an absent text gives none. */
export function splitList(text: unknown): string[] {
  // "A:SPLIT:B" gives ["A", "B"], and a text without the separator gives one entry. The blank
  // check is needed because splitting an empty string gives one empty entry, which would show as
  // an empty item.
  return typeof text === 'string' && text.trim() !== '' ? text.split(SPLIT) : [];
}

/**
 * Cancelling a regular payment: the alternatives and what to consider, a tick to confirm and by when the
 * payments stop. Confirm sends the stop instruction once and goes on to the submitted or the failure page.
 */
@Component({
  selector: 'app-stop-payment-confirm',
  templateUrl: './stop-payment-confirm.page.html',
  styleUrls: ['./stop-payment-confirm.page.scss'],
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonSelect,
    IonSelectOption,
    DirectDebitHeaderComponent,
    HandleInnerHtmlLinksDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StopPaymentConfirmPage implements OnInit {
  /** Content markup, bound through the sanitiser; their links open through the app's link opener. */
  readonly alternatives = signal<SafeHtml[]>([]);
  readonly considerations = signal<SafeHtml[]>([]);
  /**
   * The index of an entry is what goes into paymentStopMonth, so the order of the content text has
   * meaning: the first entry is sent as 0.
   */
  readonly frequencies = signal<string[]>([]);
  readonly ticked = signal(false);
  /** The position of the chosen "Choose by when" option. */
  readonly stopMonth = signal<number | null>(null);
  /** A stop instruction is on its way: Confirm waits for its reply. */
  /** Held from Confirm until the next page is there. */
  readonly press = pressLock();
  /**
   * Compared with null because position 0 is a valid choice. Reading press.locked() here makes the
   * button follow the lock as well as the two answers.
   */
  readonly canConfirm = computed(() => this.ticked() && this.stopMonth() !== null && !this.press.locked());

  /**
   * Null until the first read has come, or when the journey holds no record. submitStopPayment
   * then sends nothing, and audit passes on no plan.
   */
  private record: PensionTopUp | null = null;

  private readonly nav = inject(IonNav);
  private readonly modalController = inject(ModalController);
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly contentService = inject(ContentService);
  private readonly directDebitService = inject(DirectDebitService);
  private readonly steps = inject(DirectDebitStepsService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly commonService = inject(CommonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(STOP_CATEGORY);
    // The label comes before the action in this call. Without an action the event goes out as
    // "click", which is what log() below relies on.
    logPaymentEvent(
      this.googleAnalyticsService,
      AnalyticsEvent.PAYMENT_REGULAR,
      'manage your payments',
      'Stop regular payment - Confirm',
      'stopPayment',
    );
    // Waits until both sources have emitted. first() then ends the subscription, so a later
    // emission cannot swap the record for another or reset the lists while the customer is
    // answering. The DestroyRef is passed because ngOnInit runs outside an injection context.
    combineLatest([this.pensionTopUpService.getPensionTopUp(), this.contentService.getContent()])
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([record, content]) => {
          // Set before the audit at the end of this callback, which takes the plan from it.
          this.record = record;
          const data = content?.data ?? {};
          // The split comes first and each piece is sanitised by itself, since each becomes a
          // binding of its own.
          this.alternatives.set(
            splitList(data[STOP_ALTERNATIVES_KEY]).map((entry) => this.commonService.sanitize(entry)),
          );
          this.considerations.set(
            splitList(data[STOP_CONSIDERATIONS_KEY]).map((entry) => this.commonService.sanitize(entry)),
          );
          this.frequencies.set(splitList(data[STOP_FREQUENCY_KEY]));
          this.audit('CancelPaymentPageLoad', PaymentAuditText.JOURNEY, PaymentAuditText.SUCCESS);
        },
        // After a failed read the frequency list stays empty, so no position is accepted and
        // Confirm stays disabled.
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /** A link in an alternative was followed. */
  handleLinks(): void {
    this.log('online servicing');
  }

  /**
   * Ticking and clearing log the same label; only the signal tells them apart.
   */
  handleCancelPaymentCheckboxChange(checked: boolean): void {
    this.ticked.set(checked);
    this.log('I want to cancel my regular payment');
  }

  /**
   * Accepts a position as a number or as its text and refuses what is outside the list. With two
   * entries "1" becomes 1, while "x", 1.5, -1 and 2 return early and leave the earlier choice, the
   * record and the log untouched.
   */
  handleChooseByWhenChange(value: unknown): void {
    const position = Number(value);
    if (!Number.isInteger(position) || position < 0 || position >= this.frequencies().length) {
      return;
    }
    // The signal drives the button and the record is what gets sent, so both must be set together.
    this.stopMonth.set(position);
    if (this.record) {
      this.record.paymentStopMonth = position;
    }
    this.log(this.frequencies()[position]);
  }

  /** Confirm: one stop instruction at a time; the button waits for its reply. */
  submitStopPayment(): Promise<boolean> {
    const record = this.record;
    // Checked here as well as on the button, because a second click can arrive before the button
    // is redrawn. The call then resolves to false and nothing is sent.
    if (!this.canConfirm() || !record) {
      return Promise.resolve(false);
    }
    return this.press.run(async () => {
      this.log('confirm');
      // Has to be written before the send, since the record itself is the body. It stays on the
      // record afterwards, also when the send fails.
      record.paymentUpdateType = 'STOP';
      let accepted = false;
      try {
        // Only an exact true counts as accepted, so a reply without the flag is a refusal. A
        // stream that completes without a value makes firstValueFrom reject and lands in the
        // catch.
        accepted = (await firstValueFrom(this.directDebitService.updateDirectDebit(record))).paymentSuccess === true;
        // Success here means that a reply came, whatever it says: with paymentSuccess false the
        // audit still reads success while the failure page follows.
        this.audit('submitStopPayment', PaymentAuditText.REGULAR_JOURNEY, PaymentAuditText.SUCCESS);
      } catch (error) {
        // The error itself could carry the reply's body into monitoring, so only the reduced
        // report is passed on.
        this.dtService.reportError(sendFailureReport(error));
        this.audit('submitStopPayment', PaymentAuditText.REGULAR_JOURNEY, 'Error');
      }
      // Awaited inside the locked callback so that Confirm stays blocked until the navigation is
      // done. It stands outside the try, so a failing navigation is not audited as a failed send.
      await this.steps.next(this.nav, accepted ? DirectDebitSubmittedPage : DirectDebitSubmittedFailedPage, {
        journey: PaymentJourney.STOP_REGULAR,
      });
    });
  }

  /**
   * The steps service both logs the "back" event and pops the page, so nothing is logged here.
   */
  goToPrevPage(): Promise<void> {
    return this.steps.back(this.nav, AnalyticsEvent.PAYMENT_REGULAR, STOP_CATEGORY);
  }

  /** Close: out of the journey at once, without asking. */
  async backButton(): Promise<void> {
    this.log('close');
    try {
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * May run without a record: the plan is then undefined, which the records service accepts. The
   * user action is the same for opening and submitting, so the event name and journey tell the two
   * apart.
   */
  private audit(eventName: string, journey: string, actionStatus: string): void {
    this.paymentRecords.saveTransactionalAuditforPayment(this.record?.plan, {
      eventName,
      journey,
      subJourney: PaymentAuditText.STOP,
      userAction: 'Button Clicked',
      actionStatus,
      paymentType: STOP_REGULAR,
      eventDataPaymentType: STOP_REGULAR,
    });
  }

  private log(label: string): void {
    logPaymentEvent(this.googleAnalyticsService, AnalyticsEvent.PAYMENT_REGULAR, STOP_CATEGORY, label);
  }
}
