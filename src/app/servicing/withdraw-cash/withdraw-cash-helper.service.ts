import { inject, Injectable, Injector, Type } from '@angular/core';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { merge, Observable, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { EventsService } from '../../core/app/events.service';
import { WithdrawalContract } from '../../core/app/journey-registry';
import { InAppBrowserHelperService } from '../../core/browser/in-app-browser-helper.service';
import { PageTrackDetails, PlatformLogoutUrl, WithdrawType } from '../../core/browser/in-app-browser.types';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { InAppBrowserEvent } from '../../core/platform/in-app-browser';
import { JOURNEY_MODAL_CLASS, JourneyModalService } from '../../shared/modal-base/journey-modal.service';
import {
  FundSwitchHelperService,
  messageOf,
  PLATFORM_CONTENT_SELECTOR,
} from '../fund-switch/fund-switch-helper.service';
import { InjectedJourneyScripts } from '../web-journey/injected-journey-scripts';
import { CUSTOMER_PLATFORM_PATH, isReturnPage, WithdrawJourneyPages } from '../web-journey/web-journey-pages';
import { WithdrawCashConfig, WithdrawCashContract } from './withdraw-cash-config';

/** Published with the launcher's route as the first-time start page opens. */
export const WITHDRAW_CASH_START_TOPIC = 'withdraw-cash-start';
/** Published with the platform's first-time outcome before the submitted page opens. */
export const FTR_SUCCESS_DATA_TOPIC = 'FTR-sucessData';
/** The file name an internal document of a withdrawal page is opened under. */
export const RETIREMENT_INTERNAL_PDF = 'retirement_internal.pdf';

/** The element the first-time withdrawal renders its pages in. */
const FIRST_TIME_CONTENT_SELECTOR = 'lib-ftr';

/** The route a first-time start page returns to when the customer chooses a transfer instead. */
export interface WithdrawCashStartSource {
  sourceRoute: string;
  sourceRouteParams?: Record<string, unknown>;
}

/** The page types the withdrawal journey ends on. */
export interface WithdrawalSubmittedPages {
  withdrawCashSubmittedPage: Type<unknown>;
  fundSwitchSubmittedPage: Type<unknown>;
}

/**
 * Cash withdrawals: which plans may use the subsequent or the first-time withdrawal, the start and cannot-withdraw
 * pages, and the platform's withdrawal web journey in the in-app browser (a fund switch started inside it is
 * handed to the fund-switch helper).
 */
@Injectable({ providedIn: 'root' })
export class WithdrawCashHelperService {
  private readonly injector = inject(Injector);
  private readonly isIOS = inject(DEVICE_INFO).platform() === 'ios';
  /** Fires when a journey opens, ending the handlers of the one before. */
  private readonly journeyReplaced$ = new Subject<void>();

  /** Set when the journey was started from a list of plans: its submitted page returns there, and clears it. */
  navigateToSourceRoute = false;
  selectedContract: WithdrawalContract | null = null;
  customerPlatformDashboardBaseUrl: string | null = null;

  eligibleForSubsequentWithdrawal(config: WithdrawCashConfig | null | undefined, contractNumber: string): boolean {
    return this.contractOf(config, contractNumber)?.eligibleForSubsequentWithdrawal === true;
  }

  eligibleForFirstTimeRetirement(config: WithdrawCashConfig | null | undefined, contractNumber: string): boolean {
    return this.contractOf(config, contractNumber)?.eligibleForFirstTimeRetirement === true;
  }

  /** The configuration's entry for the contract; none without a list or an entry. */
  contractOf(config: WithdrawCashConfig | null | undefined, contractNumber: string): WithdrawCashContract | undefined {
    const list = config?.pensionContractList;
    return Array.isArray(list) ? list.find((entry) => entry?.contractNumber === contractNumber) : undefined;
  }

  setCustomerPlatformDashboardBaseUrl(): void {
    this.customerPlatformDashboardBaseUrl = `${environment.rozavirovEndpointDomain}${CUSTOMER_PLATFORM_PATH}`;
  }

  /** The first-time start page in the journey modal; its source route is published for the page first. */
  async openWithdrawCashStartModal(
    startPage: Type<unknown>,
    source: WithdrawCashStartSource,
  ): Promise<HTMLIonModalElement> {
    this.injector.get(EventsService).publish(WITHDRAW_CASH_START_TOPIC, source);
    return this.injector.get(JourneyModalService).open(startPage);
  }

  /** The cannot-withdraw page, full screen, with the reason and the kind of withdrawal. */
  async openErrorModal(
    unablePage: Type<unknown>,
    props: { errorReason?: string; isSubsequent: boolean },
  ): Promise<HTMLIonModalElement> {
    const modal = await this.injector
      .get(ModalController)
      .create({ component: unablePage, componentProps: props, cssClass: JOURNEY_MODAL_CLASS });
    await modal.present();
    return modal;
  }

  /**
   * Opens the withdrawal of `selectedContract` on the customer platform (nothing without a contract or the
   * platform's base address). The handlers last until the browser closes, the next journey opens or
   * `unsubscribeNotifier` fires; a caller that closes before the journey opens gives none.
   */
  openInappBrowser(unsubscribeNotifier: Observable<unknown> | null, pages: WithdrawalSubmittedPages): void {
    const contract = this.selectedContract;
    const dashboard = this.customerPlatformDashboardBaseUrl;
    if (!contract || !dashboard) {
      return;
    }
    const fundSwitch = this.injector.get(FundSwitchHelperService);
    fundSwitch.selectedPlan = contract.contractNumber;
    const subsequent = contract.isSubsequent;
    const module = subsequent ? WithdrawJourneyPages.subWithdrawals : WithdrawJourneyPages.firstTimeWithdrawals;
    const journey = {
      subsequent,
      moduleName: module.moduleName,
      urls: module.urls,
      baseUrl: dashboard + (subsequent ? 'pension/withdraw' : 'retirement/'),
      selector: subsequent ? PLATFORM_CONTENT_SELECTOR : FIRST_TIME_CONTENT_SELECTOR,
    };
    const browser = this.browserHelper();
    const hosts = [
      browser.getHostname(environment.apiEndpointDomain),
      browser.getHostname(environment.rozavirovEndpointDomain),
    ];
    const frameWatch = () => browser.executeScript({ code: browser.buildFrameWatchScript(journey.selector, hosts) });
    const launch =
      `${environment.rozavirovEndpointDomain}${CUSTOMER_PLATFORM_PATH}` +
      `${subsequent ? 'pension/withdraw' : 'retirementCalculator'}?policy=${encodeURIComponent(contract.contractNumber)}&mobile=true`;

    this.journeyReplaced$.next();
    const notifier = unsubscribeNotifier ? merge(unsubscribeNotifier, this.journeyReplaced$) : this.journeyReplaced$;
    browser.keepAliveSession = true;
    browser.openBrowser(
      launch,
      '_blank',
      browser.getInAppBrowserOptions(),
      {
        loadstart: {
          unsubscribeNotifier: notifier,
          handler: (event) => {
            if (browser.handleSSOJourneySessionTimeoutOrLogout(event.url, PlatformLogoutUrl)) {
              this.navigateToSourceRoute = false;
              return;
            }
            if (subsequent && event.url) {
              browser.trackWebPage(journey.baseUrl, event.url, journey.urls, journey.moduleName);
            }
            if (!this.isIOS) {
              frameWatch();
            }
          },
        },
        loadstop: {
          unsubscribeNotifier: notifier,
          handler: (event) => {
            if (this.isIOS) {
              frameWatch();
            }
            fundSwitch.loadStopSuccessHandler(event, { journeyInitiatedFromApp: false });
          },
        },
        message: {
          unsubscribeNotifier: notifier,
          handler: (event) => {
            void browser.handleOpenInternalPdfLinkMessageEvent(event, RETIREMENT_INTERNAL_PDF);
            browser.handleDashboardUrlChangeMessageEvent(event, {
              webPageUrls: journey.urls,
              moduleName: journey.moduleName,
              moduleWebPageBaseUrl: journey.baseUrl,
              pageTrackHandler: (url, details) => this.trackPageHandler(journey, url, details),
            });
            this.handleSubsReturnAppMessageEvent(event, pages.withdrawCashSubmittedPage);
            fundSwitch.messageSuccessHandler(event, {
              submittedPage: pages.fundSwitchSubmittedPage,
              journeyInitiatedFromApp: false,
            });
          },
        },
        // Closed by the customer: no submitted page, so nothing is left to return to the plan list.
        exit: { unsubscribeNotifier: notifier, handler: () => (this.navigateToSourceRoute = false) },
      },
      hosts,
    );
  }

  /** An address change: the completion script on the return page; the first time ends on the platform's start. */
  private trackPageHandler(
    journey: { subsequent: boolean; baseUrl: string; urls: typeof WithdrawJourneyPages.subWithdrawals.urls },
    url: string,
    { hasRedirected }: PageTrackDetails,
  ): void {
    if (!url) {
      return;
    }
    const browser = this.browserHelper();
    if (isReturnPage(journey.baseUrl, url, journey.urls)) {
      const code = InjectedJourneyScripts.buildWithdrawCompletionScript(
        journey.subsequent ? WithdrawType.SUBS_WITHDRAW : WithdrawType.FIRST_TIME_WITHDRAW,
      );
      if (code) {
        browser.executeScript({ code });
      }
      return;
    }
    if (!journey.subsequent && hasRedirected && url.includes(`${journey.baseUrl}start`)) {
      // The customer has left the withdrawal for the platform's start page: no submitted page.
      this.navigateToSourceRoute = false;
      browser.closeBrowser();
    }
  }

  /** The withdrawal's return to the app ("dashboard-ftr", or "returnToApp" of a withdrawal). */
  private handleSubsReturnAppMessageEvent(event: InAppBrowserEvent, submittedPage: Type<unknown>): void {
    const message = messageOf(event);
    const kind = message?.messageEventDataType;
    const journey = message?.['inAppJourney'];
    const firstTimeOutcome = kind === 'dashboard-ftr';
    const returned =
      kind === 'returnToApp' &&
      (journey === WithdrawType.SUBS_WITHDRAW || journey === WithdrawType.FIRST_TIME_WITHDRAW);
    if (!firstTimeOutcome && !returned) {
      return;
    }
    const browser = this.browserHelper();
    if (firstTimeOutcome) {
      this.injector.get(EventsService).publish(FTR_SUCCESS_DATA_TOPIC, message?.['withdrawCompleteData']);
    }
    browser.closeBrowser();
    void this.injector.get(JourneyModalService).open(submittedPage);
    browser.trackReturnToApp(
      journey === WithdrawType.SUBS_WITHDRAW
        ? WithdrawJourneyPages.subWithdrawals.moduleName
        : WithdrawJourneyPages.firstTimeWithdrawals.moduleName,
    );
  }

  // Taken when a journey runs: launchers that only ask the rules need no browser.
  private browserHelper(): InAppBrowserHelperService {
    return this.injector.get(InAppBrowserHelperService);
  }
}
