import { Component, ErrorHandler, inject, InjectionToken, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { environment } from '../../../environments/environment';
import { StartUpPage } from '../../core/config/start-up-page';
import { StartUpNavigationService } from '../../core/session/start-up-navigation.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';

export const OS_UPGRADE_SCREEN_NAME = 'os upgrade info page';

/** The provider's public web site, where customers whose phones cannot update still reach their pension. */
export const PROVIDER_WEBSITE_ADDRESS = new InjectionToken<string>('ProviderWebsiteAddress', {
  providedIn: 'root',
  factory: () => websiteOf(environment.newOrbaPageUrl),
});

/**
 * The one-time notice, after sign-in, that the phone will soon need a newer operating system. It informs only;
 * its button continues along the start-up pages.
 */
@Component({
  selector: 'app-os-upgrade',
  templateUrl: './os-upgrade.page.html',
  styleUrls: ['./os-upgrade.page.scss'],
  imports: [IonContent, IonButton],
})
export class OsUpgradePage implements OnInit {
  readonly websiteAddress = inject(PROVIDER_WEBSITE_ADDRESS);

  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly startUpNavigationService = inject(StartUpNavigationService);
  private readonly errorHandler = inject(ErrorHandler);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(OS_UPGRADE_SCREEN_NAME);
  }

  async proceedNext(): Promise<void> {
    try {
      await this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
        [AnalyticsParam.EVENT_CATEGORY]: OS_UPGRADE_SCREEN_NAME,
        [AnalyticsParam.EVENT_ACTION]: 'click',
        [AnalyticsParam.EVENT_LABEL]: 'continue to app',
      });
      await this.startUpNavigationService.goToNextPage(null, StartUpPage.OsUpgrade);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}

/** The site's address as customers type it: the host of a public page of the build, without "https://". */
function websiteOf(pageAddress: string): string {
  try {
    return new URL(pageAddress).host;
  } catch {
    return '';
  }
}
