import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';

import {
  ANDROID_LINK_OPTIONS,
  ANDROID_LINK_TARGET,
  EXTERNAL_LINK_OPTIONS,
  EXTERNAL_LINK_TARGET,
} from '../../../core/app/common.service';
import { describeRefusedAddress, linkAddressKind } from '../../../core/app/link-address';
import { ContentService } from '../../../core/config/content.service';
import { ContentUtilService } from '../../../core/data/content-util.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { TopupJourneyType } from '../../../core/data/topup-journey-type';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { JspContentComponent } from '../../../shared/jsp-content/jsp-content.component';
import { ModalContentComponent } from '../../../shared/modal-content/modal-content.component';
import { IMPORTANT_INFO_KEY, IMPORTANT_INFO_SIPP_KEY, IMPORTANT_INFO_TITLE } from '../amount/amount.component';
import { poundsAndPence, reliefInPence } from '../top-up-amount/top-up-amount.rules';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

addIcons({ 'chevron-forward-outline': chevronForwardOutline });

export const SUMMARY_KEY = 'Mobile.Topup.Amount.Summary';
export const SIPP_NOTE_KEY = 'Mobile.ConfirmTopUpAndRegular.AdditionalInformation.SippWithLevel2Or3Fund';
export const TERMS_TITLE = 'Terms and conditions';

/** The six texts of the summary content, in their order there. */
interface SummaryTexts {
  title: string;
  description: string;
  paymentInfoHeading: string;
  importantInfoLabel: string;
  termsLabel: string;
  keyFeaturesLabel: string;
}

/** One of the card's three links: the texts' label, the name it has without one, and what it does. */
interface SummaryLink {
  testId: string;
  label: string;
  name: string;
  action: 'info' | 'terms' | 'document';
}

const NO_TEXTS: SummaryTexts = {
  title: '',
  description: '',
  paymentInfoHeading: '',
  importantInfoLabel: '',
  termsLabel: '',
  keyFeaturesLabel: '',
};

/**
 * The summary of a card top-up above its "Continue to payment" button: the plan, the payment with its tax relief
 * and total, the legal text, and the important information, terms and key features document.
 */
@Component({
  selector: 'app-summary-details',
  templateUrl: './summary-details.component.html',
  styleUrls: ['./summary-details.component.scss'],
  imports: [SanitizePipe, IonIcon, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SummaryDetailsComponent implements OnInit {
  /** Content markup shown under the payment information heading. */
  readonly legalText = input<string | null | undefined>('');
  /** The payment in pounds. */
  readonly amount = input<number | null | undefined>(0);
  /** The record's relief; 0 for company payments, which then show no relief rows. */
  readonly taxRelief = input<number | null | undefined>(0);
  readonly totalAddedPlan = input<number | null | undefined>(0);
  readonly topupJourneyType = input<TopupJourneyType | string | null | undefined>(TopupJourneyType.TopUpPersonal);
  readonly keyFeaturesLink = input<string | null | undefined>('');
  /** The plan's `isGross` as text: "true", "false" or empty. */
  readonly grossAvailable = input<string | null | undefined>('');
  readonly sippLevel2Or3Fund = input<boolean | null | undefined>(false);
  readonly plan = input<PlanContract | null | undefined>(null);
  readonly companyTopup = input<boolean | null | undefined>(false);
  /** "topup" or "company-topup". */
  readonly topUpGaTag = input<string>('topup');

  readonly texts = signal<SummaryTexts>(NO_TEXTS);
  readonly sippNote = signal('');
  /** Decided once, when the card is created. */
  readonly displayTaxRelief = signal(false);

  /** The amounts in whole pence, the relief a quarter of the payment rounded half up, as the amount page does. */
  private readonly pence = computed(() => {
    const amount = this.amount();
    const payment = typeof amount === 'number' && Number.isFinite(amount) ? Math.round(amount * 100) : 0;
    return { payment, ...reliefInPence(payment) };
  });
  readonly paymentText = computed(() => poundsAndPence(this.pence().payment));
  readonly reliefText = computed(() => `+${poundsAndPence(this.pence().relief)}`);
  readonly totalText = computed(() => poundsAndPence(this.pence().total));

  /** Important information, the terms and, when the plan has one, the key features document. */
  readonly links = computed<SummaryLink[]>(() => {
    const texts = this.texts();
    const links: SummaryLink[] = [
      { testId: 'summary-important-info', label: texts.importantInfoLabel, name: IMPORTANT_INFO_TITLE, action: 'info' },
      { testId: 'summary-terms', label: texts.termsLabel, name: TERMS_TITLE, action: 'terms' },
    ];
    if (this.keyFeaturesLink()) {
      links.push({
        testId: 'summary-key-features',
        label: texts.keyFeaturesLabel,
        name: 'Key features document',
        action: 'document',
      });
    }
    return links;
  });

  private readonly isIos = inject(DEVICE_INFO).platform() === 'ios';
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly nav = inject(IonNav);
  private readonly modalController = inject(ModalController);
  private readonly contentService = inject(ContentService);
  private readonly contentUtilService = inject(ContentUtilService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.displayTaxRelief.set(this.grossAvailable() !== 'true' && (this.taxRelief() ?? 0) !== 0);
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          const data: Record<string, unknown> = content?.data ?? {};
          this.texts.set(summaryTexts(data[SUMMARY_KEY]));
          this.sippNote.set(this.sippLevel2Or3Fund() ? textOr(data[SIPP_NOTE_KEY]) : '');
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  open(action: SummaryLink['action']): void {
    if (action === 'info') {
      void this.showInfo();
    } else if (action === 'terms') {
      void this.gotoJsp();
    } else {
      this.showDocument();
    }
  }

  /** The important information, on the journey's stack; its back button returns here. */
  async showInfo(): Promise<void> {
    this.log('topup-amount', 'click', 'show-info');
    try {
      await this.nav.push(JspContentComponent, {
        jsp: false,
        title: IMPORTANT_INFO_TITLE,
        contentKey: this.sippLevel2Or3Fund() ? IMPORTANT_INFO_SIPP_KEY : IMPORTANT_INFO_KEY,
        showBackButton: true,
        cssClass: 'important-info',
      });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The terms of the top-up for the plan and journey, in the rich-text modal. */
  async gotoJsp(): Promise<void> {
    this.log('topup-confirm', 'click', TERMS_TITLE);
    const plan = this.plan();
    if (!plan) {
      return;
    }
    try {
      const terms = await this.contentUtilService.getTopUpTcContent(plan, this.topupJourneyType());
      const modal = await this.modalController.create({
        component: ModalContentComponent,
        cssClass: 'fullscreen modal-rich-text-headers',
        componentProps: {
          pageTitle: TERMS_TITLE,
          pageContent: terms,
          gaTag: `${this.topUpGaTag()}-terms-conditions`,
        },
      });
      await modal.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * The plan's key features document: on iOS in the in-app browser, elsewhere in the system browser (a new
   * window in the desktop browser mode). Only web addresses are opened.
   */
  showDocument(): void {
    const link = (this.keyFeaturesLink() ?? '').trim();
    this.log(`${this.topUpGaTag()}-confirm`, 'showDocument', link);
    if (linkAddressKind(link) !== 'web') {
      this.dtService.reportError(
        `Key features document not opened: unsupported address (${describeRefusedAddress(link)})`,
      );
      return;
    }
    try {
      if (this.deviceInfo.isNative() && this.isIos) {
        this.inAppBrowser.create(link, EXTERNAL_LINK_TARGET, EXTERNAL_LINK_OPTIONS);
      } else {
        this.inAppBrowser.create(link, ANDROID_LINK_TARGET, ANDROID_LINK_OPTIONS);
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private log(category: string, action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.PAYMENT_TOPUP, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}

/** The summary content cut on ":SPLIT:"; all six texts empty when the key is missing. */
function summaryTexts(value: unknown): SummaryTexts {
  if (typeof value !== 'string') {
    return NO_TEXTS;
  }
  const [title, description, paymentInfoHeading, importantInfoLabel, termsLabel, keyFeaturesLabel] =
    value.split(':SPLIT:');
  return {
    title: title ?? '',
    description: description ?? '',
    paymentInfoHeading: paymentInfoHeading ?? '',
    importantInfoLabel: importantInfoLabel ?? '',
    termsLabel: termsLabel ?? '',
    keyFeaturesLabel: keyFeaturesLabel ?? '',
  };
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
