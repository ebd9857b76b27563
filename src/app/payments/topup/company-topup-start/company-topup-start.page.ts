/*
 * Prepares the member for an employer payment and leads on to the page that asks for its amount.
 * On init one subscription joins the top-up record, the content texts and the SIPP level flag and
 * fills the page's signals, and an audit entry is sent straight after subscribing. From then on
 * the buttons push the important information or the amount page onto the enclosing IonNav stack,
 * while card header actions go to runHeaderAction with callbacks for logging, closing and errors.
 * A failed load or push is reported to Dynatrace and leaves the signals as they were.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronForwardOutline } from 'ionicons/icons';
import { combineLatest, first } from 'rxjs';

import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { CommonService } from '../../../core/app/common.service';
import { ContentService } from '../../../core/config/content.service';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderAction, CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { JspContentComponent } from '../../../shared/jsp-content/jsp-content.component';
import { PaymentAuditText } from '../../payment-records';
import { PaymentRecordsService } from '../../payment-records.service';
import { IMPORTANT_INFO_KEY, IMPORTANT_INFO_SIPP_KEY, IMPORTANT_INFO_TITLE } from '../amount/amount.component';
import { CompanyTopupAmountPage } from '../company-topup-amount/company-topup-amount.page';
import { CLOSE_TOP_UP_TEXT, TOP_UP_IMAGE, TOP_UP_TITLE } from '../top-up-amount/top-up-amount.page';
import { runHeaderAction } from '../step-back';

// Registers the icons when the module loads, because a standalone ion-icon finds an icon by name
// only after addIcons has been given it.
addIcons({ 'checkmark-circle': checkmarkCircle, 'chevron-forward-outline': chevronForwardOutline });

/**
 * The text under this key holds one step for each part between separators.
 */
export const COMPANY_STEP_LIST_KEY = 'Mobile.Topup.Company.StepList';
/**
 * The text under this key holds the introduction, then the closing text after the first separator;
 * further parts are ignored.
 */
export const COMPANY_START_PAGE_KEY = 'Mobile.Topup.Company.StartPage';
/**
 * Serves as the screen name, as the category of click events and as the category passed on when
 * the journey is closed, so a change here shows up in all three.
 */
export const COMPANY_TOPUP_START_CATEGORY = 'company-topup-start';
/**
 * Has to match the separator in the content texts exactly; otherwise a text stays in one piece and
 * the closing text is missing.
 */
const SPLIT = ':SPLIT:';

/** What an employer payment needs, before its amount is asked for. */
@Component({
  selector: 'app-company-topup-start',
  templateUrl: './company-topup-start.page.html',
  styleUrls: ['./company-topup-start.page.scss'],
  imports: [IonContent, IonIcon, CardHeaderComponent, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyTopupStartPage implements OnInit {
  readonly title = TOP_UP_TITLE;
  readonly image = TOP_UP_IMAGE;

  readonly plan = signal<PlanContract | null>(null);
  /**
   * Holds no blank entries, because the load filters them out; it is empty until the load
   * succeeds.
   */
  readonly steps = signal<string[]>([]);
  readonly introduction = signal<SafeHtml>('');
  readonly closing = signal<SafeHtml>('');

  /**
   * A plain field will do, since its value is read when showInfo runs. It stays false until the
   * load succeeds, so before that the standard information key is used.
   */
  private sippLevel2Or3Fund = false;

  private readonly nav = inject(IonNav);
  private readonly modalController = inject(ModalController);
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly contentService = inject(ContentService);
  private readonly commonService = inject(CommonService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly actionDismissService = inject(ActionDismissService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  /**
   * Handed to takeUntilDestroyed explicitly, because ngOnInit runs outside an injection context
   * and the operator could not look it up there.
   */
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The load comes first because the audit reads plan() straight afterwards. The plan is there
    // in time only if the three joined sources emit while being subscribed to; otherwise the audit
    // gets null.
    this.loadTopupContract();
    this.audit();
  }

  /**
   * Ionic calls this whenever the page becomes the active view, so coming back from a pushed page
   * logs the screen again, which ngOnInit would not do.
   */
  ionViewDidEnter(): void {
    void this.googleAnalyticsService.logScreenViewEvent(COMPANY_TOPUP_START_CATEGORY);
  }

  loadTopupContract(): void {
    // Nothing is set until the record, the content and the SIPP flag have each emitted once;
    // first() then ends the subscription, so later changes to the record do not reach this page.
    // takeUntilDestroyed has to stay behind first(): in front of it, closing the page during the
    // load would complete the stream empty and first() would report an EmptyError.
    combineLatest([
      this.pensionTopUpService.getPensionTopUp(),
      this.contentService.getContent(),
      this.pensionTopUpService.isSippLevel2Or3Fund(),
    ])
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([record, content, sipp]) => {
          this.plan.set(record?.plan ?? null);
          const data = content?.data ?? {};
          // Drops blank parts left by doubled or trailing separators: "A:SPLIT: :SPLIT:B" splits
          // into "A", " " and "B" and is kept as "A" and "B".
          this.steps.set(splitText(data[COMPANY_STEP_LIST_KEY]).filter((step) => step.trim() !== ''));
          // Either part can be undefined: both when the content has no such text, the closing one
          // when the text has no separator.
          const [introduction, closing] = splitText(data[COMPANY_START_PAGE_KEY]);
          this.introduction.set(this.commonService.sanitize(introduction));
          this.closing.set(this.commonService.sanitize(closing));
          // Anything but a strict true, such as null or undefined, counts as no level 2 or 3 fund.
          this.sippLevel2Or3Fund = sipp === true;
        },
        // Also reached when a source completes without emitting, since first() turns that into an
        // error.
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  async showInfo(): Promise<void> {
    // Logged before the push, so the press is recorded even if the navigation then fails.
    this.log('show-info');
    try {
      await this.nav.push(JspContentComponent, {
        jsp: false,
        title: IMPORTANT_INFO_TITLE,
        contentKey: this.sippLevel2Or3Fund ? IMPORTANT_INFO_SIPP_KEY : IMPORTANT_INFO_KEY,
        showBackButton: true,
        cssClass: 'important-info',
      });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  async goToCompanyTopupAmountPage(): Promise<void> {
    this.log('next');
    try {
      // Passes no parameters, so the amount page gets nothing from this one through the push.
      await this.nav.push(CompanyTopupAmountPage);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  handleActionBtnClick(action: CardHeaderAction | undefined): Promise<void> {
    // The callbacks are arrow functions so that they keep this page as their "this" when
    // runHeaderAction calls them. An undefined action is passed through unchanged for that
    // function to deal with.
    return runHeaderAction(action, {
      nav: this.nav,
      modalController: this.modalController,
      log: (pressed) => this.log(pressed),
      close: () =>
        this.actionDismissService.dismissMe(
          AnalyticsEvent.PAYMENT_TOPUP,
          COMPANY_TOPUP_START_CATEGORY,
          CLOSE_TOP_UP_TEXT,
        ),
      reportError: (error) => this.dtService.reportError(error),
    });
  }

  /** The plan fields are there only when the journey's record had already been read. */
  private audit(): void {
    this.paymentRecords.saveTransactionalAuditforPayment(this.plan(), {
      eventName: 'CompanyTopUpRequireDetailsPageLoad',
      journey: PaymentAuditText.JOURNEY,
      subJourney: PaymentAuditText.TOP_UP,
      userAction: 'Card Clicked',
      actionStatus: PaymentAuditText.SUCCESS,
      paymentType: PaymentAuditText.COMPANY_TOP_UP,
      eventDataPaymentType: PaymentAuditText.COMPANY_TOP_UP,
    });
  }

  private log(label: string): void {
    // Not awaited, so a slow analytics call does not hold up the navigation that follows a press.
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.PAYMENT_TOPUP, {
      [AnalyticsParam.EVENT_CATEGORY]: COMPANY_TOPUP_START_CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}

/**
 * Cuts a content text into its parts: "A:SPLIT:B" gives "A" and "B", and a text without the
 * separator gives itself as the single part. Missing or empty text gives an empty list, where a
 * bare split of an empty string would give one empty part.
 */
function splitText(text: string | null | undefined): string[] {
  return typeof text === 'string' && text !== '' ? text.split(SPLIT) : [];
}
