import { inject, Injectable, Injector, Type } from '@angular/core';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { InAppBrowserHelperService } from '../../core/browser/in-app-browser-helper.service';
import { PageMessage, PlatformLogoutUrl, WebJourneyPage, WithdrawType } from '../../core/browser/in-app-browser.types';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { InAppBrowserEvent } from '../../core/platform/in-app-browser';
import { JOURNEY_MODAL_CLASS, JourneyModalService } from '../../shared/modal-base/journey-modal.service';
import { InjectedJourneyScripts } from '../web-journey/injected-journey-scripts';
import { CUSTOMER_PLATFORM_PATH, FundSwitchJourneyPages, isReturnPage } from '../web-journey/web-journey-pages';
import { FundSwitchConfig } from './fund-switch-config';

/** Name of the journey in page tracking and audit. */
export const FUND_SWITCH_MODULE = 'Fund Switch';
/** Its name in the tracking of the platform's address changes. */
export const FUND_SWITCH_URL_CHANGE_MODULE = 'Fund switch';
/** The element the platform's single-page application renders its pages in. */
export const PLATFORM_CONTENT_SELECTOR = '.mat-sidenav-content';

const FUND_SWITCH_BROWSER_OPTIONS = { hidenavigationbuttons: 'yes', hardwareback: 'no' };

export interface FundSwitchHandlerOptions {
  /** False when the fund switch runs inside another journey (a withdrawal) rather than started from the app. */
  journeyInitiatedFromApp?: boolean;
}

/**
 * The frame-watch script of the fund switch on the customer platform: reports the platform's address changes and
 * passes on its frames' messages, leaving link clicks to the page.
 */
export function buildFundSwitchFrameWatchScript(
  helper: InAppBrowserHelperService,
  selector: string,
  targetDomains: readonly (string | null)[],
): string {
  return helper.buildFrameWatchScript(selector, targetDomains, { interceptLinks: false });
}

/**
 * The change of investment: which plans may switch, its cannot-change page, and the platform's fund-switch web
 * journey in the in-app browser (also steering a fund switch started inside a withdrawal).
 */
@Injectable({ providedIn: 'root' })
export class FundSwitchHelperService {
  private readonly injector = inject(Injector);
  private readonly sourceSystems = inject(SourceSystemCacheService);

  /** Set when the journey was started from a list of plans: its submitted page returns there, and clears it. */
  navigateToSourceRoute = false;
  /** The contract number of the journey's plan. */
  selectedPlan = '';

  private baseUrl = webHostBaseUrl();
  private pages: readonly WebJourneyPage[] = [];

  /** The configuration lists the contract among the plans whose investment may change. */
  isEligiblePlan(config: FundSwitchConfig | null | undefined, contractNumber: string | null | undefined): boolean {
    const list = config?.eligibleContractList;
    return (
      Array.isArray(list) &&
      list.length > 0 &&
      typeof contractNumber === 'string' &&
      list.some((entry) => entry?.contractNumber === contractNumber)
    );
  }

  /** The cannot-change-investment page, full screen. */
  async openErrorModal(unablePage: Type<unknown>): Promise<HTMLIonModalElement> {
    const modal = await this.injector
      .get(ModalController)
      .create({ component: unablePage, cssClass: JOURNEY_MODAL_CLASS });
    await modal.present();
    return modal;
  }

  /**
   * Opens the fund switch of `selectedPlan` (nothing without one), listening to the browser until it closes or
   * `unsubscribeNotifier` fires; a finished switch opens `submittedPage` in the journey modal.
   */
  openInAppBrowser(
    unsubscribeNotifier: Observable<unknown>,
    { submittedPage }: { submittedPage: Type<unknown> },
  ): void {
    const plan = this.selectedPlan;
    if (!plan) {
      return;
    }
    this.choosePlatform();
    const browser = this.browserHelper();
    const options = browser.getInAppBrowserOptions(FUND_SWITCH_BROWSER_OPTIONS);
    browser.keepAliveSession = true;
    browser.openBrowser(
      `${this.baseUrl}start?policy=${encodeURIComponent(plan)}&mobile=true`,
      '_blank',
      options,
      {
        loadstart: {
          unsubscribeNotifier,
          handler: (event) => void browser.handleSSOJourneySessionTimeoutOrLogout(event.url, PlatformLogoutUrl),
        },
        loadstop: { unsubscribeNotifier, handler: (event) => this.loadStopSuccessHandler(event) },
        message: { unsubscribeNotifier, handler: (event) => this.messageSuccessHandler(event, { submittedPage }) },
        // Closed by the customer: no submitted page, so nothing is left to return to the plan list.
        exit: { unsubscribeNotifier, handler: () => (this.navigateToSourceRoute = false) },
      },
      this.allowedHosts(),
    );
  }

  /** At each page load: the platform's frame watch, page tracking, and the viewport or the feedback hook. */
  loadStopSuccessHandler(
    event: InAppBrowserEvent,
    { journeyInitiatedFromApp = true }: FundSwitchHandlerOptions = {},
  ): void {
    const browser = this.browserHelper();
    const migrated = this.isMigrated();
    if (migrated) {
      browser.executeScript({
        code: buildFundSwitchFrameWatchScript(browser, PLATFORM_CONTENT_SELECTOR, this.allowedHosts()),
      });
    }
    const url = event.url;
    if (!url) {
      return;
    }
    browser.trackWebPage(this.baseUrl, url, this.pages, FUND_SWITCH_MODULE, journeyInitiatedFromApp);
    if (isReturnPage(this.baseUrl, url, this.pages)) {
      // The platform's own success page posts its return itself.
      if (!migrated) {
        browser.executeScript({ code: InjectedJourneyScripts.buildFeedbackHookScript(WithdrawType.FUND_SWITCH) });
      }
      return;
    }
    browser.executeScript({ code: InjectedJourneyScripts.buildViewportScript() });
  }

  /** A page's message: the platform's address changes, and the fund switch's return to the app. */
  messageSuccessHandler(
    event: InAppBrowserEvent,
    { submittedPage, journeyInitiatedFromApp = true }: { submittedPage: Type<unknown> } & FundSwitchHandlerOptions,
  ): void {
    this.choosePlatform();
    const browser = this.browserHelper();
    if (this.isMigrated()) {
      browser.handleDashboardUrlChangeMessageEvent(event, {
        webPageUrls: this.pages,
        moduleName: FUND_SWITCH_URL_CHANGE_MODULE,
        moduleWebPageBaseUrl: this.baseUrl,
        pageTrackHandler: () => undefined,
      });
    }
    const message = messageOf(event);
    if (message?.messageEventDataType !== 'returnToApp' || message['inAppJourney'] !== WithdrawType.FUND_SWITCH) {
      return;
    }
    browser.trackWebPage(this.baseUrl, event.url ?? '', this.pages, FUND_SWITCH_MODULE, journeyInitiatedFromApp);
    browser.closeBrowser();
    void this.injector.get(JourneyModalService).open(submittedPage);
    browser.trackReturnToApp(FUND_SWITCH_MODULE);
  }

  /** The customer platform for a MIGRATED plan, the classic web host for any other. */
  private choosePlatform(): void {
    const migrated = this.isMigrated();
    this.baseUrl = migrated ? platformHostBaseUrl() : webHostBaseUrl();
    this.pages = migrated ? FundSwitchJourneyPages.migrated : FundSwitchJourneyPages.nonMigrated;
  }

  private isMigrated(): boolean {
    return !!this.selectedPlan && this.sourceSystems.getPolicySourceSystem(this.selectedPlan) === SourceSystem.MIGRATED;
  }

  private allowedHosts(): (string | null)[] {
    const browser = this.browserHelper();
    return [
      browser.getHostname(environment.apiEndpointDomain),
      browser.getHostname(environment.rozavirovEndpointDomain),
    ];
  }

  // Taken when a journey runs: launchers that only ask the rules need no browser.
  private browserHelper(): InAppBrowserHelperService {
    return this.injector.get(InAppBrowserHelperService);
  }
}

function webHostBaseUrl(): string {
  return `${environment.apiEndpointDomain}${CUSTOMER_PLATFORM_PATH}fundswitch/`;
}

function platformHostBaseUrl(): string {
  return `${environment.rozavirovEndpointDomain}${CUSTOMER_PLATFORM_PATH}fundswitch/`;
}

export function messageOf(event: InAppBrowserEvent): PageMessage | null {
  const data = event.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PageMessage) : null;
}
