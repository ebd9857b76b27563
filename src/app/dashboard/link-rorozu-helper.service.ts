import { inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { environment } from '../../environments/environment';
import { InAppBrowserHelperService } from '../core/browser/in-app-browser-helper.service';
import { InAppBrowserHandlers, InAppBrowserOptions } from '../core/browser/in-app-browser.types';
import { InAppBrowserEvent } from '../core/platform/in-app-browser';

/** Paths of the customer platform's link journey, its dashboard and its terms (after the platform's web host). */
export const WISA_LINK_PATH = '/secure/customer-platform/wisa/initiate-link';
export const PLATFORM_DASHBOARD_PATH = '/secure/customer-platform/dashboard';
export const PLATFORM_TERMS_PATH = '/secure/customer-platform/termsandconditions';
export const WISA_LINK_BROWSER_TARGET = '_blank';

/**
 * Runs the customer platform's web journey that links a Rorozu workplace ISA to the customer's plans, in the
 * in-app browser, and reports its end on the exit stream. The journey is over once it reaches the platform's
 * dashboard or its terms and conditions, or when the customer closes the browser.
 */
@Injectable({ providedIn: 'root' })
export class LinkRorozuHelperService {
  private readonly inAppBrowserHelperService = inject(InAppBrowserHelperService);
  private readonly env = environment;

  readonly customOptionsRorozu: InAppBrowserOptions = { hidenavigationbuttons: 'yes', hardwareback: 'no' };
  readonly CUSTOMER_PLATFORM_DASHBOARD_ROROZU_URL = this.env.apiEndpointDomain + WISA_LINK_PATH;
  readonly CUSTOMER_PLATFORM_DASHBOARD_URL = this.env.apiEndpointDomain + PLATFORM_DASHBOARD_PATH;
  readonly CUSTOMER_PLATFORM_DASHBOARD_TANDCS = this.env.apiEndpointDomain + PLATFORM_TERMS_PATH;

  /** The browser's exit events; only subscribers present at an exit receive it. */
  private readonly exitSubject = new Subject<InAppBrowserEvent>();

  /** Opens the link journey; its load-start and exit handlers end when `unsubscribeNotifier` emits. */
  openInAppBrowser(unsubscribeNotifier: Observable<unknown>): void {
    const browser = this.inAppBrowserHelperService;
    const options = browser.getInAppBrowserOptions(this.customOptionsRorozu);
    const allowedHosts = [this.env.apiEndpointDomain, this.env.wisaEndpointDomain, this.env.wisaSsoEndpointDomain].map(
      (domain) => browser.getHostname(domain),
    );
    // The link does not hold the session open: the idle time-out keeps running while it is shown.
    browser.keepAliveSession = false;
    const handlers: InAppBrowserHandlers = {
      loadstart: { unsubscribeNotifier, handler: (event) => this.loadStopSuccessHandler(event) },
      exit: { unsubscribeNotifier, handler: (event) => this.exit(event) },
    };
    browser.openBrowser(this.getInAppBrowserLaunchUrl(), WISA_LINK_BROWSER_TARGET, options, handlers, allowedHosts);
  }

  /** Each page the journey starts to load: the dashboard or the terms end it. */
  loadStopSuccessHandler(event: InAppBrowserEvent): void {
    const url = event.url ?? '';
    if (url.includes(this.CUSTOMER_PLATFORM_DASHBOARD_URL) || url.includes(this.CUSTOMER_PLATFORM_DASHBOARD_TANDCS)) {
      // A browser the app closes sends no exit event of its own, so the end is reported here.
      this.inAppBrowserHelperService.closeBrowser();
      this.exit({ ...event, type: 'exit' });
    }
  }

  getInAppBrowserLaunchUrl(): string {
    return this.CUSTOMER_PLATFORM_DASHBOARD_ROROZU_URL;
  }

  rorozuLinkExit(): Observable<InAppBrowserEvent> {
    return this.exitSubject.asObservable();
  }

  exit(event: InAppBrowserEvent): void {
    this.exitSubject.next(event);
  }
}
