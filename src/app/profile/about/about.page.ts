/*
 * Shows the installed version and build, and offers two actions: rating the app and reading the
 * terms. On start the page reports the visit and begins reading the version, with fallback values
 * on display until the answer comes. Both actions log a click first and then hand over to an
 * injected service or the content viewer. Telemetry, audits and the version read are started
 * without being awaited, so none of them holds up the page.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { starOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { APP_RATING } from '../../core/platform/app-rating';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { openContentViewer } from '../../shared/jsp-content/open-content-viewer';

/** What the version line shows when the installed version cannot be read (as in the desktop browser mode). */
export const FALLBACK_VERSION = '1.0.0';
/**
 * Key of the content the viewer loads for the terms; it has to match the key in the content source
 * exactly.
 */
export const TERMS_CONTENT_KEY = 'Mobile.TermsAndConditionsReference.Content';

/** The installed version and build, the store rating and the app's terms and conditions. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrls: ['./about.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
  ],
})
export class AboutPage implements OnInit {
  readonly star = starOutline;
  /**
   * Both signals start at the fallback, so the version line is complete from the first render and
   * changes once the device has answered.
   */
  readonly versionNumber = signal(FALLBACK_VERSION);
  readonly versionCode = signal(FALLBACK_VERSION);

  private readonly device = inject(DEVICE_INFO);
  private readonly appRating = inject(APP_RATING);
  private readonly modalController = inject(ModalController);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    // The screen view goes out before the audit, an order the page's spec checks.
    void this.googleAnalyticsService.logScreenViewEvent('about');
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      'AboutClick',
      'Profile',
      'About',
      'Click',
      'Success',
    );
    void this.readVersion();
  }

  rateApp(): void {
    this.log('rate-app');
    const stores = environment.appStores;
    // Must come before openStoreReview, which takes no arguments and so gets its stores from here.
    this.appRating.setPreferences({
      ios: { appId: stores.ios.appId, inAppReview: true },
      android: { storeAddress: `market://details?id=${stores.android.packageName}` },
    });
    // A failed prompt is reported to Dynatrace and goes no further: the customer sees no message
    // and no rejection is left unhandled.
    this.appRating.openStoreReview().catch((error: unknown) => this.dtService.reportError(error));
  }

  terms(): void {
    this.log('terms-and-conditions');
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      'TermsAndConditionsClick',
      'Profile',
      'About',
      'Click',
      'Success',
    );
    // The classes in cssClass go on the modal, while viewerCssClass is handed to the viewer
    // component inside it.
    void openContentViewer(this.modalController, this.dtService, {
      title: 'Terms and conditions',
      contentKey: TERMS_CONTENT_KEY,
      cssClass: ['fullscreen', 'terms-and-conditions', 'modal-blue-headers'],
      viewerCssClass: 'terms-and-conditions',
    });
  }

  /**
   * Replaces the fallback values with those of the device. A rejected read turns into null, so the
   * caller can start this without awaiting or catching it.
   */
  private async readVersion(): Promise<void> {
    // Each read has its own catch, because Promise.all would otherwise reject on the first failure
    // and lose the other value too. The names on the left follow the order of the calls: build
    // first, then version.
    const [code, number] = await Promise.all([
      this.device.appBuild().catch(() => null),
      this.device.appVersion().catch(() => null),
    ]);
    // Uses || rather than ??, so an empty string falls back as well: version "4.2.0" with build ""
    // shows 4.2.0 and build 1.0.0.
    this.versionCode.set(code || FALLBACK_VERSION);
    this.versionNumber.set(number || FALLBACK_VERSION);
  }

  /**
   * Sends a click in the "about-us" category; only the label tells the page's actions apart.
   */
  private log(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: 'about-us',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
