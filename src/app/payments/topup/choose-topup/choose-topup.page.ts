/*
 * Splits the top-up journey in two: one choice pushes TopUpAmountPage and the other
 * CompanyTopupStartPage onto the IonNav stack this page sits on, so the router URL plays no part
 * in the step. On init the page takes the content texts once and follows the top-up record until
 * it is destroyed, keeping the plan in a signal that the audit entry reads. The header steps back
 * on the stack where it can, and otherwise unwinds it and dismisses the modal. Content errors go
 * to Angular's ErrorHandler, while record and navigation errors go to Dynatrace.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { first } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { ContentService } from '../../../core/config/content.service';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderAction, CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { NoteComponent } from '../../../shared/note/note.component';
import { PaymentAuditText } from '../../payment-records';
import { PaymentRecordsService } from '../../payment-records.service';
import { CompanyTopupStartPage } from '../company-topup-start/company-topup-start.page';
import { TOP_UP_IMAGE, TOP_UP_TITLE, TopUpAmountPage } from '../top-up-amount/top-up-amount.page';

// Runs once when the module loads, so the name is registered before an ion-icon in the template
// looks it up.
addIcons({ 'chevron-forward-outline': chevronForwardOutline });

export const CALL_US_CONTENT_KEY = 'Mobile.Topup.CallUsContent';
export const DEBIT_CARD_PAYMENT_KEY = 'Mobile.Topup.DebitcardPayment';
/**
 * Category for the screen view, the two payment choices and the closing of the journey itself.
 */
export const CHOOSE_TOPUP_CATEGORY = 'choose-topup';
/**
 * Category for taps on the header. A tap on close therefore gives one event here and a second one,
 * from close(), under the category above.
 */
export const CHOOSE_TOPUP_START_CATEGORY = 'choose-topup-start';

/**
 * The first page of a top-up into a plan that accepts employer payments: the customer says whether the money
 * comes from their own bank account or their company's.
 */
@Component({
  selector: 'app-choose-topup',
  templateUrl: './choose-topup.page.html',
  styleUrls: ['./choose-topup.page.scss'],
  imports: [IonContent, IonIcon, CardHeaderComponent, NoteComponent, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChooseTopupPage implements OnInit {
  readonly title = TOP_UP_TITLE;
  readonly image = TOP_UP_IMAGE;
  readonly showBackBtn = signal(false);
  /**
   * Null until the first record arrives, and again whenever a record comes without a plan.
   */
  readonly plan = signal<PlanContract | null>(null);
  /** Content markup, bound through the sanitiser. */
  readonly callUsContent = signal<SafeHtml>('');
  /** Content markup for the note, which sanitises it itself. */
  readonly debitCardNote = signal('');

  private readonly nav = inject(IonNav);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly contentService = inject(ContentService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly commonService = inject(CommonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The page under the modal: a journey opened from the plan chooser can step back to it.
    this.showBackBtn.set(this.router.url.toLowerCase().includes('choose-plan'));
    // One emission is enough for the texts, so first() ends the stream. The DestroyRef is passed
    // in because ngOnInit runs outside an injection context, where takeUntilDestroyed cannot find
    // one by itself.
    this.contentService
      .getContent()
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          this.callUsContent.set(this.commonService.sanitize(content?.data?.[CALL_US_CONTENT_KEY]));
          // A content value may be something other than a string; the check turns a missing or
          // non-string value into an empty note.
          const note = content?.data?.[DEBIT_CARD_PAYMENT_KEY];
          this.debitCardNote.set(typeof note === 'string' ? note : '');
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
    void this.googleAnalyticsService.logScreenViewEvent(CHOOSE_TOPUP_CATEGORY);
    // The record stream can emit more than once while the page is open. This flag limits the
    // page-load audit to the first emission, while later ones still refresh the plan.
    let firstRecord = true;
    this.pensionTopUpService
      .getPensionTopUp()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => {
          // Must come before audit(), which takes the plan from this signal and not from an
          // argument.
          this.plan.set(record?.plan ?? null);
          if (firstRecord) {
            firstRecord = false;
            this.audit();
          }
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  async personalPayment(): Promise<void> {
    // Logged before the push, so the choice is recorded even when the navigation fails.
    this.log(CHOOSE_TOPUP_CATEGORY, 'personal payment');
    try {
      await this.nav.push(TopUpAmountPage);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  async companyPayment(): Promise<void> {
    this.log(CHOOSE_TOPUP_CATEGORY, 'company selection');
    try {
      await this.nav.push(CompanyTopupStartPage);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * Acts on 'back' and 'close' only; undefined or another action does nothing.
   */
  onHeaderAction(action: CardHeaderAction | undefined): void {
    if (action === 'back') {
      void this.back();
    } else if (action === 'close') {
      this.log(CHOOSE_TOPUP_START_CATEGORY, 'close');
      void this.close();
    }
  }

  private async back(): Promise<void> {
    this.log(CHOOSE_TOPUP_START_CATEGORY, 'back');
    try {
      // With a page beneath, pop it and stop. On the first page of the stack, or when the check or
      // the pop throws, control falls through to close(), so a tap on back still tries to leave
      // the page.
      if (await this.nav.canGoBack()) {
        await this.nav.pop();
        return;
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
    await this.close();
  }

  /** Closes the journey at once, without asking. */
  private async close(): Promise<void> {
    // Also reached from back(), in which case the log shows 'back' followed by 'close'.
    this.log(CHOOSE_TOPUP_CATEGORY, 'close');
    try {
      // The stack is unwound before the modal goes, and the dismissal waits for that to finish.
      await this.nav.popToRoot();
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private audit(): void {
    this.paymentRecords.saveTransactionalAuditforPayment(this.plan(), {
      eventName: 'ChooseTopUpPayment',
      journey: PaymentAuditText.JOURNEY,
      subJourney: PaymentAuditText.TOP_UP,
      userAction: 'PageLoad',
      actionStatus: PaymentAuditText.SUCCESS,
      withoutScheme: true,
    });
  }

  private log(category: string, label: string): void {
    // Not awaited, so a slow analytics call does not hold up the navigation that follows.
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.PAYMENT_TOPUP, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
