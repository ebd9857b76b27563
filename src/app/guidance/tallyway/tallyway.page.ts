/*
 * Fills the Tallyway page and handles its two kinds of tap. On start it logs the screen view,
 * shows the loader and begins two independent reads: the content fills the signals and the failure
 * text, and the configuration supplies the app entry and hides the loader. `continueToTallyway`
 * later uses that stored entry to start the app and falls back to an alert carrying the failure
 * text. Partner links are stopped from navigating, logged if their class is listed, and opened
 * through `CommonService`.
 */
import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { take } from 'rxjs';

import { AlertHelperService, APP_ALERT_CLASS } from '../../core/app/alert-helper.service';
import { CommonService } from '../../core/app/common.service';
import { tappedLink } from '../../core/app/link-address';
import { LoaderService } from '../../core/app/loader.service';
import { AppLoaderService } from '../../core/browser/app-loader.service';
import { ContentService } from '../../core/config/content.service';
import { ExternalAppEntry } from '../../core/config/external-app-config';
import { ExternalAppConfigService } from '../../core/config/external-app-config.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { guideText, GUIDES_HOME } from '../guides/guide-content';

/**
 * Keys into the content map; `failedToLaunch` is read as plain text for the alert, while the
 * others are sanitized for display as HTML.
 */
export const TALLYWAY_KEYS = {
  title: 'Mobile.PlanYourFuture.Tallyway.Title',
  manageAllMoney: 'Mobile.PlanYourFuture.Tallyway.ManageAllMoney',
  gettingStarted: 'Mobile.PlanYourFuture.Tallyway.TallywayGettingStarted',
  partner: 'Mobile.PlanYourFuture.Tallyway.MoneyHubPartner',
  failedToLaunch: 'Mobile.PlanYourFuture.Tallyway.AppFailedToLaunch',
} as const;

/** Links of the partner block reported by their style class. */
export const TALLYWAY_LINK_ANALYTICS: readonly { cssClass: string; label: string }[] = [
  { cssClass: 'moneyhub-privacy-cookies-policy-link', label: 'Privacy & Cookies Policy' },
];

/** The provider's money-wellbeing app: what it offers, and a button that starts it or opens its store page. */
@Component({
  selector: 'app-tallyway',
  templateUrl: './tallyway.page.html',
  styleUrls: ['./tallyway.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    HandleInnerHtmlLinksDirective,
  ],
})
export class TallywayPage implements OnInit {
  private readonly contentService = inject(ContentService);
  private readonly externalAppConfigService = inject(ExternalAppConfigService);
  private readonly appLoaderService = inject(AppLoaderService);
  private readonly commonService = inject(CommonService);
  private readonly loaderService = inject(LoaderService);
  private readonly alertHelper = inject(AlertHelperService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly home = GUIDES_HOME;
  readonly title = signal<SafeHtml>('');
  readonly manageAllMoney = signal<SafeHtml>('');
  readonly gettingStarted = signal<SafeHtml>('');
  readonly partner = signal<SafeHtml>('');
  /**
   * Stays empty until the content arrives, and also when that read fails. Only the alert reads it,
   * so it needs no signal.
   */
  private failedToLaunch = '';
  /**
   * Null both before the configuration is read and when it lists no matching entry;
   * `continueToTallyway` treats the two alike, as a launch that did not happen.
   */
  private app: ExternalAppEntry | null = null;

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent('tallyway');
    // Called ahead of the subscriptions, since a configuration that is delivered synchronously
    // reaches `hideLoader` during this same method.
    void this.loaderService.showLoader();
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // Looks a key up and sanitizes the result, so each of the four signals gets its HTML by
          // the same path.
          const html = (key: string) => this.commonService.sanitize(guideText(content, key));
          this.title.set(html(TALLYWAY_KEYS.title));
          this.manageAllMoney.set(html(TALLYWAY_KEYS.manageAllMoney));
          this.gettingStarted.set(html(TALLYWAY_KEYS.gettingStarted));
          this.partner.set(html(TALLYWAY_KEYS.partner));
          this.failedToLaunch = guideText(content, TALLYWAY_KEYS.failedToLaunch);
        },
        // A failed content read leaves the texts empty but does not touch the configuration read,
        // so the button can still start the app.
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
    // The configuration never fails: a failed read gives no entries. The loader waits for it alone.
    this.externalAppConfigService
      .getConfig()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => {
        // The name must match exactly, and the first match wins if the app is listed twice. `find`
        // gives undefined without a match, which is turned into null for the check in
        // `continueToTallyway`.
        this.app = config.configList.find((entry) => entry.appName === 'tallyway') ?? null;
        void this.loaderService.hideLoader();
      });
  }

  async continueToTallyway(): Promise<void> {
    // Logged first, so a tap counts whether or not the app then starts.
    this.log('Continue to Tallyway');
    const app = this.app;
    // The null check short-circuits: without an entry `launchApp` is not called and `launched` is
    // false, which leads to the same alert as a launcher answering false.
    const launched =
      app !== null &&
      this.appLoaderService.launchApp(app.androidApplication, app.androidPackage, app.iosStartApp, app.iosAppId);
    if (!launched) {
      // A rejected alert is reported to telemetry and swallowed here, so it does not reject the
      // promise of this method.
      await this.alertHelper
        .alert('', this.failedToLaunch, 'cancel', APP_ALERT_CLASS)
        .catch((error: unknown) => this.dtService.reportError(error));
    }
  }

  /** A link of the partner block: reported when its class says so, then opened through the link opener. */
  partnerLink(event: Event): void {
    // Runs before the link check, so a tap in the block that hits no link is cancelled too.
    // Without it the web view would follow the link itself, besides the opener.
    event.preventDefault();
    const link = tappedLink(event);
    if (!link) {
      return;
    }
    // A link without a listed class is still opened, only without an event.
    const reported = TALLYWAY_LINK_ANALYTICS.find((entry) => link.classList.contains(entry.cssClass));
    if (reported) {
      this.log(reported.label);
    }
    // `getAttribute` hands over the address as written in the content, where the `href` property
    // would resolve it against the app's own address; it is null for a link without the attribute.
    this.commonService.openExternalLink(link.getAttribute('href'));
  }

  /**
   * The result is not awaited, so logging does not hold up the launch or the link.
   */
  private log(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.TALLYWAY, {
      [AnalyticsParam.EVENT_CATEGORY]: 'tallyway',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
