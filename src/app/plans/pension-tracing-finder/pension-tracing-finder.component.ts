import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { hostnameOf, isAllowedHost } from '../../core/browser/allowed-hosts';
import { InAppBrowserHelperService } from '../../core/browser/in-app-browser-helper.service';
import { ContentService } from '../../core/config/content.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

addIcons({ close });

export const TRACING_LANDING_KEY = 'Mobile.PensionTracingFinder.Landing.Content';
export const TRACING_URL_KEY = 'Mobile.PensionTracingFinder.URL';
export const TRACING_SCREEN = 'pension-tracing-finder';

/**
 * Whether the search address may open: an https address, or a page of the app's own origin in builds that allow
 * those. The content map names the outside service, so its address is checked like any other outside input.
 */
export function isSearchAddress(url: string): boolean {
  return isAllowedHost(url, [hostnameOf(url)]);
}

/**
 * How to look for pensions the customer has lost track of, and the way into the outside search service, which
 * opens in the in-app browser. Presented full screen by the plan actions sheet and the Actions tab.
 */
@Component({
  selector: 'app-pension-tracing-finder',
  templateUrl: './pension-tracing-finder.component.html',
  styleUrls: ['./pension-tracing-finder.component.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    HandleInnerHtmlLinksDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PensionTracingFinderComponent implements OnInit, OnDestroy {
  readonly isIOS = signal(false);
  readonly infoContent = signal('');
  readonly websiteURL = signal('');
  readonly isWebUrlAvailable = signal(false);

  private readonly modalController = inject(ModalController);
  private readonly contentService = inject(ContentService);
  private readonly browser = inject(InAppBrowserHelperService);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);
  private browserOpened = false;

  ngOnInit(): void {
    this.isIOS.set(this.deviceInfo.platform() === 'ios');
    void this.googleAnalyticsService.logScreenViewEvent(TRACING_SCREEN);
    this.loadContent();
  }

  ngOnDestroy(): void {
    if (this.browserOpened) {
      this.browser.closeBrowser();
    }
  }

  loadContent(): void {
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          const info = content?.data?.[TRACING_LANDING_KEY];
          const url = content?.data?.[TRACING_URL_KEY];
          this.infoContent.set(typeof info === 'string' ? info : '');
          this.websiteURL.set(typeof url === 'string' ? url.trim() : '');
          const usable = this.websiteURL() !== '' && isSearchAddress(this.websiteURL());
          if (this.websiteURL() !== '' && !usable) {
            this.dtService.reportError('Pension tracing finder: the search address is not an https address');
          }
          this.isWebUrlAvailable.set(usable);
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  async dismiss(): Promise<void> {
    this.log('close');
    try {
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * Opens the search service. The customer may move on to any page there, so the browser asks nothing before each
   * load; the app's own scripts and messages still count only on pages of the search service's host.
   */
  startPensionSearch(): void {
    this.log('start pension search');
    const url = this.websiteURL();
    if (!this.isWebUrlAvailable() || !isSearchAddress(url)) {
      return;
    }
    const opened = this.browser.openBrowser(
      url,
      '_blank',
      this.browser.getInAppBrowserOptions({ beforeload: undefined }),
    );
    this.browserOpened = opened !== null;
  }

  private log(eventLabel: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.PENSION_TRACING_FINDER, {
      [AnalyticsParam.EVENT_CATEGORY]: TRACING_SCREEN,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: eventLabel,
    });
  }
}
