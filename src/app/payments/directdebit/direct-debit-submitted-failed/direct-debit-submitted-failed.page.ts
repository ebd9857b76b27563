import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNav } from '@ionic/angular/ion-nav';
import { AlertController } from '../../../core/overlays/overlay-controllers';
import { first, firstValueFrom } from 'rxjs';

import { pressLock } from '../../../core/app/press-lock';
import { CommonService } from '../../../core/app/common.service';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanHelperService } from '../../../core/data/plan-helper.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { PaymentJourney } from '../../payment-journey';
import { PaymentRecordsService } from '../../payment-records.service';
import { DirectDebitHeaderComponent } from '../direct-debit-header/direct-debit-header.component';
import { failedSaleCategoryName, failedScreenName } from '../direct-debit-journeys';
import { CLOSE_INSTRUCTION_TEXT, logPaymentEvent, paymentEventName } from '../direct-debit-pages';
import { DirectDebitSubmittedPage } from '../direct-debit-submitted/direct-debit-submitted.page';
import { DirectDebitStepsService } from '../direct-debit-steps.service';
import { DirectDebitService } from '../direct-debit.service';
import { sendFailureReport } from '../send-failure-report';

export const FAILED_IMAGE = 'assets/img/Signal failure.svg';

/**
 * The failure page of a direct-debit request: why it may have failed, the plan's support number, and the same
 * request sent again on the customer's "Try again" (one at a time).
 */
@Component({
  selector: 'app-direct-debit-submitted-failed',
  templateUrl: './direct-debit-submitted-failed.page.html',
  styleUrls: ['./direct-debit-submitted-failed.page.scss'],
  imports: [IonContent, IonFooter, IonButton, DirectDebitHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectDebitSubmittedFailedPage implements OnInit {
  // A plain input: the stack assigns a pushed page's parameters onto the instance.
  @Input() journey: PaymentJourney | string | null | undefined;

  readonly image = FAILED_IMAGE;
  readonly supportNumber = signal('');
  readonly isTopUp = signal(false);
  /** A resend is waiting for its answer. */
  /** Held from Try again until its answer has been shown. */
  readonly press = pressLock();
  readonly telephoneLink = computed(() => `tel://${this.supportNumber()}`);

  private readonly nav = inject(IonNav);
  private readonly alertController = inject(AlertController);
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly directDebitService = inject(DirectDebitService);
  private readonly planHelperService = inject(PlanHelperService);
  private readonly steps = inject(DirectDebitStepsService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly commonService = inject(CommonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  /** The request as it was first sent; every try sends this same record. */
  private record: PensionTopUp | null = null;
  private screenName = '';
  private eventName: string = paymentEventName(false);

  ngOnInit(): void {
    const journeyScreen = failedScreenName(this.journey);
    this.pensionTopUpService
      .getPensionTopUp()
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => {
          this.record = record;
          const plan = record?.plan;
          const isTopUp = record?.isTopUp === true;
          const isIsa = this.planHelperService.isIsaPlan(plan?.shortName);
          this.isTopUp.set(isTopUp);
          this.supportNumber.set(plan?.supportNumber ?? '');
          this.screenName = isTopUp ? 'topup-submitted-failed' : (journeyScreen ?? '');
          this.eventName = paymentEventName(isTopUp);
          if (this.screenName) {
            void this.googleAnalyticsService.logScreenViewEvent(this.screenName);
          }
          this.paymentRecords.recordSale(plan, {
            eventName: this.eventName,
            eventCategory: 'manage your payments',
            completed: false,
            categoryName: failedSaleCategoryName(isIsa, isTopUp, this.journey),
          });
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /** Sends the same request again; a press while one is on its way does nothing. */
  tryAgain(): Promise<boolean> {
    logPaymentEvent(this.googleAnalyticsService, this.eventName, this.screenName, 'try-again');
    const record = this.record;
    if (!record) {
      return Promise.resolve(false);
    }
    return this.press.run(async () => {
      let accepted = false;
      try {
        accepted = (await firstValueFrom(this.directDebitService.updateDirectDebit(record))).paymentSuccess === true;
      } catch (error) {
        this.dtService.reportError(sendFailureReport(error));
      }
      if (accepted) {
        await this.steps.next(this.nav, DirectDebitSubmittedPage, { journey: this.journey });
      } else {
        await this.errorAlert();
      }
    });
  }

  goBack(): Promise<void> {
    return this.steps.back(this.nav, this.eventName, this.screenName);
  }

  /** Close asks first; the journey's record is cleared only once the customer confirms. */
  exitPayment(): Promise<void> {
    return this.steps.close(this.eventName, this.screenName, CLOSE_INSTRUCTION_TEXT, () =>
      this.pensionTopUpService.updatePensionTopUp(null),
    );
  }

  callSupport(event: Event): void {
    event.preventDefault();
    this.commonService.dial(this.supportNumber());
  }

  private async errorAlert(): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header: 'Failed to send',
        subHeader: 'Sorry, your message hasn’t been sent. This may have been caused by a poor mobile signal.',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Try Again', handler: () => void this.tryAgain() },
        ],
      });
      await alert.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
