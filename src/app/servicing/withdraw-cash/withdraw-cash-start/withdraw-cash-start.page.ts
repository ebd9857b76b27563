/*
 * Runs the modal page shown before a first withdrawal and the three ways on from it. On opening,
 * the page takes one content response and turns it into the tracing link, a paragraph and the
 * cards, while a separate event tells it where the customer came from. That source is used only
 * when a transfer starts. The ways on differ in how they treat the modal: tracing leaves it open,
 * a transfer closes it without waiting, and the withdrawal closes it only after the availability
 * check has passed. Failures in loading content, checking availability or closing the modal are
 * reported and not thrown.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { closeOutline } from 'ionicons/icons';
import { firstValueFrom, take } from 'rxjs';

import { EventsService } from '../../../core/app/events.service';
import { UtilService } from '../../../core/app/util.service';
import { AvailabilityHelperService } from '../../../core/config/availability-helper.service';
import { ContentService } from '../../../core/config/content.service';
import { FeatureName } from '../../../core/config/feature-name';
import { InAppBrowserHelperService } from '../../../core/browser/in-app-browser-helper.service';
import { SourceSystemCacheService } from '../../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { ConsolidationService } from '../../../dashboard/consolidation.service';
import { platformFlags } from '../../../launch/launch-flags';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { CardImageComponent } from '../../../shared/card-image/card-image.component';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';
import { ChangeMyInvestmentSubmittedPage } from '../../fund-switch/change-my-investment-submitted/change-my-investment-submitted.page';
import { WithdrawCashSubmittedPage } from '../withdraw-cash-submitted/withdraw-cash-submitted.page';
import {
  WITHDRAW_CASH_START_TOPIC,
  WithdrawCashHelperService,
  WithdrawCashStartSource,
} from '../withdraw-cash-helper.service';

/**
 * Serves both as the screen name in analytics and as the category of the page's click events, so
 * changing it affects both.
 */
export const START_SCREEN = 'withdraw-money-do-you-have-other-pensions';
export const TRACING_URL_KEY = 'Mobile.PensionTracingFinder.URL';
export const OTHER_PENSION_KEY = 'Mobile.WithdrawCash.FTR.OtherPension';
export const PLAN_INFO_KEY = 'Mobile.WithdrawCash.FTR.PensionPlanInfo';
/** The cards' pictures, by position; a fifth or later card has none. */
export const CARD_IMAGES = [
  'assets/img/comments.png',
  'assets/img/insight.png',
  'assets/img/consolidation.png',
  'assets/img/envelope-approve.png',
];

/**
 * One card as the template gets it; image is null for positions that have no picture in
 * CARD_IMAGES.
 */
export interface StartCard {
  title: string;
  description: string;
  image: string | null;
}

/** The information cards: items split by ":LISTSPLIT:", each a title and a description split by ":SPLIT:". */
export function startCards(text: unknown): StartCard[] {
  // A value that isn't a string counts as empty text. Since split returns at least one item, the
  // result has at least one card.
  const items = (typeof text === 'string' ? text : '').split(':LISTSPLIT:');
  return items.map((item, index) => {
    // For example, "A:SPLIT:B:LISTSPLIT:C" gives A with description B and the first picture, then
    // C with an empty description and the second picture. Anything after a second ":SPLIT:" within
    // one item is dropped.
    const [title = '', description = ''] = item.split(':SPLIT:');
    return { title, description, image: CARD_IMAGES[index] ?? null };
  });
}

/**
 * Before a first withdrawal: "Do you have other pensions?", with the ways on: a transfer in first, the government's
 * pension tracing service, or the withdrawal web journey.
 */
@Component({
  selector: 'app-withdraw-cash-start',
  templateUrl: './withdraw-cash-start.page.html',
  styleUrls: ['./withdraw-cash-start.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    CardHeaderComponent,
    CardImageComponent,
    SanitizePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawCashStartPage implements OnInit, OnDestroy {
  readonly closeIcon = closeOutline;
  readonly flowers = 'assets/img/flowers.svg';
  readonly isIOS = inject(DEVICE_INFO).platform() === 'ios';
  readonly showHeader = signal(false);
  /**
   * Stays false until the opening scroll to the top has been started, half a second after the
   * content arrived.
   */
  readonly scrollEvents = signal(false);
  readonly tracingText = signal('');
  /**
   * Empty until the content supplies an address, and while it is empty searchPensions does
   * nothing.
   */
  readonly tracingUrl = signal('');
  readonly cards = signal<StartCard[]>([]);

  /**
   * Undefined until the view holds the content element, hence the optional call in the scroll
   * timer.
   */
  private readonly content = viewChild(IonContent);
  private readonly modalController = inject(ModalController);
  private readonly helper = inject(WithdrawCashHelperService);
  private readonly consolidation = inject(ConsolidationService);
  private readonly events = inject(EventsService);
  private readonly contentService = inject(ContentService);
  private readonly availability = inject(AvailabilityHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly browser = inject(InAppBrowserHelperService);
  private readonly util = inject(UtilService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  /**
   * Passed to takeUntilDestroyed explicitly, because ngOnInit runs outside an injection context
   * and the operator could not find it by itself there.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The event name for every log of this page; ngOnInit settles it from the selected contract.
   */
  private eventName: string = AnalyticsEvent.FIRST_TIME_RETIREMENT;
  /**
   * Null until the launcher's event arrives; startTransfer then falls back to the home tab.
   */
  private source: WithdrawCashStartSource | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    void this.analytics.logScreenViewEvent(START_SCREEN);
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          const data = content?.data ?? {};
          const url = data[TRACING_URL_KEY];
          const paragraph = data[OTHER_PENSION_KEY];
          // Trimming turns an address of blanks only into an empty one, which searchPensions
          // treats as missing.
          this.tracingUrl.set(typeof url === 'string' ? url.trim() : '');
          this.tracingText.set(typeof paragraph === 'string' ? paragraph : '');
          this.cards.set(startCards(data[PLAN_INFO_KEY]));
          // Waits 500 ms after the content is set, then scrolls to the top over another 500 ms.
          // The handle is kept so that ngOnDestroy can cancel a timer still pending when the page
          // closes early.
          this.scrollTimer = setTimeout(() => {
            void this.content()?.scrollToTop(500);
            this.scrollEvents.set(true);
          }, 500);
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
    this.events
      .subscribe<WithdrawCashStartSource | null>(WITHDRAW_CASH_START_TOPIC)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (source) => {
          // An empty event is ignored, so a source received earlier is kept.
          if (source) {
            this.source = source;
          }
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
    this.consolidation.refreshTransferPensionConfig();
    // Only an explicit true counts as subsequent: with no selected contract, or the flag unset,
    // the clicks are logged as first-time retirement. This is read once, so a contract selected
    // later doesn't change it.
    this.eventName =
      this.helper.selectedContract?.isSubsequent === true
        ? AnalyticsEvent.SUBSEQUENT_WITHDRAWAL
        : AnalyticsEvent.FIRST_TIME_RETIREMENT;
  }

  /** The next start modal receives only its own source. */
  ngOnDestroy(): void {
    clearTimeout(this.scrollTimer);
    this.events.remove(WITHDRAW_CASH_START_TOPIC);
  }

  onScroll(event: unknown): void {
    // The cast only satisfies the compiler, borrowing the parameter type from ionScrollEvent
    // itself; nothing is checked at run time.
    this.showHeader.set(this.util.ionScrollEvent(event as Parameters<UtilService['ionScrollEvent']>[0]));
  }

  async close(): Promise<void> {
    this.log('Close click');
    await this.dismiss();
  }

  /** The government's pension tracing service, in the in-app browser on its own host. */
  searchPensions(): void {
    const url = this.tracingUrl();
    if (!url) {
      return;
    }
    this.log('governments tracing service');
    // Without the before-load option no address of the tracing site is diverted to the system browser.
    const { beforeload: _diverted, ...options } = this.browser.getInAppBrowserOptions();
    this.browser.openBrowser(url, '_blank', options, {}, [this.browser.getHostname(url)]);
  }

  async startTransfer(): Promise<void> {
    // Not awaited, so the transfer starts while the modal is still closing. Dismiss catches its
    // own errors, so no rejected promise is left unhandled.
    void this.dismiss();
    await this.consolidation.transferPension(
      {
        eventName: this.eventName,
        params: {
          [AnalyticsParam.EVENT_CATEGORY]: START_SCREEN,
          [AnalyticsParam.EVENT_ACTION]: 'click',
          [AnalyticsParam.EVENT_LABEL]: 'Start your transfer',
        },
      },
      // The launcher publishes its route before the page opens; without one the transfer returns home.
      this.source ?? { sourceRoute: '/home-tabs/home' },
    );
  }

  /** The withdrawal web journey once the feature is open; a partially migrated customer is never held back. */
  async continueToWithdraw(): Promise<void> {
    this.log('Continue to withdraw money');
    const { migrated, partial } = platformFlags(this.sourceSystems.getCustomerSourceSystem());
    let open: boolean;
    try {
      // Takes the first answer only. A stream that fails, or completes without a value, lands in
      // the catch below: the error is reported and the modal stays open, so the customer can try
      // again.
      open = await firstValueFrom(
        this.availability.isFeatureAvailable(FeatureName.WITHDRAW_CASH_FIRST_TIME, false, migrated, false, partial),
      );
    } catch (error) {
      this.dtService.reportError(error);
      return;
    }
    if (!open) {
      // The modal is left open behind this alert. Its event uses the category "actions", not the
      // start screen's name as the other clicks do.
      await this.availability.presentFeatuteUnavailabeAlert(
        {
          eventName: this.eventName,
          params: {
            [AnalyticsParam.EVENT_CATEGORY]: 'actions',
            [AnalyticsParam.EVENT_ACTION]: 'click',
            [AnalyticsParam.EVENT_LABEL]: 'out of hours withdraw-your-money',
          },
        },
        FeatureName.WITHDRAW_CASH_FIRST_TIME,
        migrated,
      );
      return;
    }
    // Awaited, unlike in startTransfer, so the modal's dismissal has settled before the web
    // journey opens. If it fails, dismiss only reports the error and the journey opens all the
    // same.
    await this.dismiss();
    this.helper.setCustomerPlatformDashboardBaseUrl();
    // This page is gone before the journey ends: the journey listens until the helper's own next journey.
    this.helper.openInappBrowser(null, {
      withdrawCashSubmittedPage: WithdrawCashSubmittedPage,
      fundSwitchSubmittedPage: ChangeMyInvestmentSubmittedPage,
    });
  }

  private async dismiss(): Promise<void> {
    // The error stops here, so callers carry on whether or not the modal closed.
    try {
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private log(label: string): void {
    void this.analytics.logEvent(this.eventName, {
      [AnalyticsParam.EVENT_CATEGORY]: START_SCREEN,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
