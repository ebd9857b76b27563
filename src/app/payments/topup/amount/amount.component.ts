import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, output, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { first } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { ContentService } from '../../../core/config/content.service';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { JspContentComponent } from '../../../shared/jsp-content/jsp-content.component';
import { TopUpInvestmentDetailsPage } from '../top-up-investment-details/top-up-investment-details.page';

addIcons({ 'chevron-forward-outline': chevronForwardOutline });
export const PAID_IN_KEY = 'Mobile.Topup.Amount.PaidIn';
export const WORKPLACE_IFA_KEY = 'Mobile.Topup.Amount.Workplace.IFA';
export const NON_WORKPLACE_IFA_KEY = 'Mobile.Topup.Amount.NonWorkplace.IFA';
export const IMPORTANT_INFO_KEY = 'Mobile.TopUp.ImportantInfo';
export const IMPORTANT_INFO_SIPP_KEY = 'Mobile.TopUp.ImportantInfo.SippLevel2Or3Fund';
export const IMPORTANT_INFO_TITLE = 'Important information';

/**
 * The information block under a top-up amount: the paid-in note, the important information (opened in the
 * content viewer on the journey's stack), the gross-payment and tax texts, the way to the plan's current
 * investment instruction and the adviser note. All markup
 * passes the content sanitiser; its links open through the app's link opener.
 */
@Component({
  selector: 'app-amount',
  templateUrl: './amount.component.html',
  styleUrls: ['./amount.component.scss'],
  imports: [IonIcon, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AmountComponent implements OnInit {
  /** Content markup about gross payments as `CommonService.sanitize` gave it back, or none. */
  readonly grossPaymentInfo = input<SafeHtml | null | undefined>(null);
  /** Sanitised content markup about tax, or none; taps on its links are handed to the host through `clickLink`. */
  readonly hmrcText = input<SafeHtml | null | undefined>(null);
  /** Some of the plan's funds are closed to new money. */
  readonly fundOpenClose = input<boolean | null | undefined>(false);
  readonly workplaceCustomer = input<boolean | null | undefined>(false);
  readonly ifaName = input<string | null | undefined>(null);
  readonly sippLevel2Or3Fund = input<boolean | null | undefined>(false);
  /** "topup" or "company-topup": names the viewer's screen. */
  readonly topUpGaTag = input<string>('topup');
  /** Passed by the host pages from the customer configuration; nothing depends on it here. */
  readonly showWarning = input<boolean | null | undefined>(false);

  readonly clickLink = output<Event>();

  readonly paidIn = signal('');
  readonly workplaceAdviser = signal('');
  readonly nonWorkplaceAdviser = signal<SafeHtml>('');

  private readonly nav = inject(IonNav);
  private readonly contentService = inject(ContentService);
  private readonly commonService = inject(CommonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const subscription = this.contentService
      .getContent()
      .pipe(first())
      .subscribe({
        next: (content) => {
          const data = content?.data ?? {};
          this.paidIn.set(data[PAID_IN_KEY] ?? '');
          this.workplaceAdviser.set(data[WORKPLACE_IFA_KEY] ?? '');
          const adviserMarkup = (data[NON_WORKPLACE_IFA_KEY] ?? '').replace('<IFA_NAME>', escapeHtml(this.ifaName()));
          this.nonWorkplaceAdviser.set(this.commonService.sanitize(adviserMarkup));
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** "Important information": the SIPP text for a plan with level 2 or 3 funds, else the general one. */
  async openImportantInformation(): Promise<void> {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.PAYMENT_TOPUP, {
      [AnalyticsParam.EVENT_CATEGORY]: 'topup-amount',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: 'important information',
    });
    try {
      await this.nav.push(JspContentComponent, {
        jsp: false,
        title: IMPORTANT_INFO_TITLE,
        contentKey: this.sippLevel2Or3Fund() ? IMPORTANT_INFO_SIPP_KEY : IMPORTANT_INFO_KEY,
        showBackButton: true,
        gaTag: `${this.topUpGaTag()}-important-information`,
      });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** "Your current investment details": the instruction the payment will follow. */
  async openInvestmentDetails(): Promise<void> {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.PAYMENT_TOPUP, {
      [AnalyticsParam.EVENT_CATEGORY]: `${this.topUpGaTag()}-amount`,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: 'your current investment details',
    });
    try {
      await this.nav.push(TopUpInvestmentDetailsPage, { journey: this.topUpGaTag() });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  onHmrcLink(event: Event): void {
    this.clickLink.emit(event);
  }
}

/** The adviser's name as text inside markup. */
function escapeHtml(text: string | null | undefined): string {
  return (text ?? '').replace(
    /[&<>"']/g,
    (character) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] ?? character,
  );
}
