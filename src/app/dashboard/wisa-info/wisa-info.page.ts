/*
 * Shows one plan from its route parameters and offers to start the matching native app. On start
 * two things run side by side: the route fills the signals for name, value and date, and
 * loadContent fetches the texts and the app configuration under a loader. openRorozu later uses
 * what loadContent stored, and falls back to an alert when there is no app entry or the launch
 * fails. The formatting is done by two exported functions that need no component.
 */
import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '../../core/overlays/overlay-controllers';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import { combineLatest } from 'rxjs';

import { APP_ALERT_CLASS } from '../../core/app/alert-helper.service';
import { LoaderService } from '../../core/app/loader.service';
import { AppLoaderService } from '../../core/browser/app-loader.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { ExternalAppEntry } from '../../core/config/external-app-config';
import { ExternalAppConfigService } from '../../core/config/external-app-config.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

// Must run before the first call of wisaValuationDate: without this plugin dayjs does not honour
// the format list or the strict flag.
dayjs.extend(customParseFormat);

/**
 * Serves both as the screen name and as the category of the click event, so the two stay in step
 * in analytics.
 */
export const SCREEN_NAME = 'Rorozu savings page';
const INFO_KEY = 'Mobile.Wisa.RorozuInfo';
const FAILED_TO_LAUNCH_KEY = 'Mobile.Wisa.RorozuFailedToLaunch';

/**
 * Built once and shared by all calls. It groups thousands and fills up to two decimals: 7420.5
 * becomes "£7,420.50".
 */
const POUNDS = new Intl.NumberFormat('en-GB', {
  style: 'currency',
  currency: 'GBP',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The value as pounds with two decimals; anything that is not a number shows as zero pounds. */
export function wisaValue(value: string): string {
  // Number turns "" into 0 but "1,000" into NaN, so a value with a thousands separator shows as
  // £0.00. The finite check also catches "Infinity".
  const amount = Number(value);
  return POUNDS.format(value.trim() !== '' && Number.isFinite(amount) ? amount : 0);
}

/** "24/12/2026" as "24 Dec 2026"; a text that is no such date stays as it is. */
export function wisaValuationDate(value: string): string {
  // Strict parsing needs the exact pattern: "2026-12-24" gives "24 Dec 2026", while "5/3/2026"
  // lacks its leading zeros and "31/02/2026" is no real day, so both come back unchanged.
  const date = dayjs(value.trim(), ['DD/MM/YYYY', 'YYYY-MM-DD'], 'en', true);
  return date.isValid() ? date.format('D MMM YYYY') : value;
}

/** The plan page of a linked workplace ISA, held with Rorozu: its value, and the button to Rorozu's own app. */
@Component({
  selector: 'app-wisa-info',
  templateUrl: './wisa-info.page.html',
  styleUrls: ['./wisa-info.page.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    HandleInnerHtmlLinksDirective,
  ],
})
export class WisaInfoPage implements OnInit {
  readonly planName = signal('');
  readonly policyValue = signal('0.00');
  readonly policyValuationDate = signal('');
  readonly wisaInfoContent = signal('');
  /**
   * Kept whole after loading, because the failure text is looked up only when a launch fails.
   */
  content: ContentMap | null = null;
  /**
   * Stays null until the configuration has arrived, and also when it has no matching entry.
   * openRorozu treats both as a failed launch.
   */
  rorozuConfig: ExternalAppEntry | null = null;

  /**
   * Work out their text on each call. The signals are read inside, so a template that calls them
   * is redrawn when a parameter changes.
   */
  readonly value = (): string => wisaValue(this.policyValue());
  readonly valuationDate = (): string => wisaValuationDate(this.policyValuationDate());

  private readonly route = inject(ActivatedRoute);
  private readonly contentService = inject(ContentService);
  private readonly externalAppConfigService = inject(ExternalAppConfigService);
  private readonly appLoaderService = inject(AppLoaderService);
  private readonly loaderService = inject(LoaderService);
  private readonly alertController = inject(AlertController);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(SCREEN_NAME);
    // Not awaited, so the route parameters are read without waiting for the loader or the content.
    void this.loadContent();
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.planName.set(params.get('planName') ?? '');
      this.policyValuationDate.set(params.get('planValuationDate') ?? '');
      // Uses || where the lines above use ??, so an empty parameter also becomes "0.00" and not
      // only a missing one.
      this.policyValue.set(params.get('planValue') || '0.00');
    });
  }

  async openRorozu(): Promise<void> {
    void this.googleAnalyticsService.logEvent('your_savings', {
      eventCategory: SCREEN_NAME,
      eventAction: 'click',
      eventLabel: 'launch rorozu app',
    });
    const app = this.rorozuConfig;
    // The null check comes first and stops the evaluation, so the launcher is called only with a
    // real entry.
    const launched =
      app !== null &&
      this.appLoaderService.launchApp(app.androidApplication, app.androidPackage, app.iosStartApp, app.iosAppId);
    if (!launched) {
      await this.presentFailureAlert();
    }
  }

  private async loadContent(): Promise<void> {
    await this.loaderService.showLoader();
    // Emits only once both sources have delivered, so texts and app entry are set together. An
    // error from either one ends the stream and goes to the error callback.
    combineLatest([this.contentService.getContent(), this.externalAppConfigService.getConfig()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([content, config]) => {
          this.content = content;
          // The name must match exactly, including case, and the first match wins.
          this.rorozuConfig = config.configList.find((entry) => entry.appName === 'rorozu') ?? null;
          const info = content?.data?.[INFO_KEY];
          // The page shows an empty text instead of failing when the key is missing or holds
          // something other than a string.
          this.wisaInfoContent.set(typeof info === 'string' ? info : '');
          void this.loaderService.hideLoader();
        },
        error: (error: unknown) => {
          // The loader goes first: the error route must not open under it.
          void this.loaderService.hideLoader().finally(() => this.errorHandler.handleError(error));
        },
      });
  }

  private async presentFailureAlert(): Promise<void> {
    // Before the content has loaded, or without this key, the alert still opens, but with an empty
    // message.
    const message = this.content?.data?.[FAILED_TO_LAUNCH_KEY];
    try {
      const alert = await this.alertController.create({
        header: '',
        message: typeof message === 'string' ? message : '',
        cssClass: APP_ALERT_CLASS,
        htmlAttributes: { 'data-testid': 'wisa-info-failed-alert' },
        buttons: [{ text: 'cancel', role: 'cancel' }],
      });
      // Waits for the alert to appear, not for its closing, so openRorozu finishes while the alert
      // is still open.
      await alert.present();
    } catch (error) {
      // A failing alert is only reported, so the tap on the button does not end in an unhandled
      // rejection.
      this.dtService.reportError(error);
    }
  }
}
