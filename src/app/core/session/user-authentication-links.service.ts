import { DOCUMENT, inject, Injectable, Injector } from '@angular/core';
import { firstValueFrom, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { InAppBrowserHelperService } from '../browser/in-app-browser-helper.service';
import type { InAppBrowserHandlers } from '../browser/in-app-browser.types';
import { LoaderService } from '../app/loader.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { AuthenticationCheckerService } from './authentication-checker.service';
import { LogoutService } from './logout.service';
import { UserSessionService } from './user-session.service';

export const REGISTRATION_PAGE = 'mobilejourneys#/welcome';
export const FORGOTTEN_DETAILS_PAGE = 'mobilejourneys#/forgottendetails';
export const WEB_LOGIN_PAGE = 'login';
export const DEEP_LINK_ENTRY_PARAM = 'entry=inApp';
export const AUTH_LINKS_BROWSER_TARGET = '_blank';

/** Options over the platform defaults: hidden until the first page has loaded, no back button or navigation. */
export const AUTH_LINKS_BROWSER_OPTIONS = {
  hardwareback: 'no',
  hidden: 'yes',
  hidenavigationbuttons: 'yes',
  beforeload: undefined,
} as const;

/** The deep link's address with the in-app entry marker added to its query. */
export function deepLinkJourneyAddress(deepLink: string): string {
  return deepLink + (deepLink.includes('?') ? '&' : '?') + DEEP_LINK_ENTRY_PARAM;
}

/**
 * The registration and forgotten-details web journeys of the authentication pages, in the in-app browser.
 * A journey ends when it offers the website's login: the app then signs out locally and closes the browser.
 * The in-app browser's code is loaded with the first journey, not with the sign-in pages that offer them.
 */
@Injectable({ providedIn: 'root' })
export class UserAuthenticationLinksService {
  private readonly injector = inject(Injector);
  private readonly loaderService = inject(LoaderService);
  private readonly userSessionService = inject(UserSessionService);
  private readonly logoutService = inject(LogoutService);
  private readonly authenticationChecker = inject(AuthenticationCheckerService);
  private readonly dtService = inject(DynatraceService);
  private readonly document = inject(DOCUMENT);

  /** The registration journey, or the verification link of a registration e-mail. */
  openRegistrationJourney(deepLink?: string): Promise<void> {
    return this.openJourney(deepLink ? deepLinkJourneyAddress(deepLink) : this.address(REGISTRATION_PAGE));
  }

  /** The forgotten-details journey, or the verification link of a forgotten-details e-mail. */
  openForgottenLoginDetailsJourney(deepLink?: string): Promise<void> {
    return this.openJourney(deepLink ? deepLinkJourneyAddress(deepLink) : this.address(FORGOTTEN_DETAILS_PAGE));
  }

  /** A page under the authentication client endpoint; an endpoint without a host is on the app's own origin. */
  private address(page: string): string {
    return new URL(environment.openamEndpoint + page, this.document.baseURI).href;
  }

  private async openJourney(url: string): Promise<void> {
    let browser: InAppBrowserHelperService;
    try {
      // Before the loader takes the focus: the browser gives it back, when closed, to the link that had it.
      const { InAppBrowserHelperService } = await import('../browser/in-app-browser-helper.service');
      browser = this.injector.get(InAppBrowserHelperService);
    } catch (error) {
      this.dtService.reportError(error);
      return;
    }
    await this.loaderService.showLoader();
    const webLogin = this.address(WEB_LOGIN_PAGE);
    const exited = new Subject<void>();
    let ended = false;

    const reveal = (): void => {
      browser.showBrowser();
      void this.loaderService.hideLoader();
    };
    const endAtWebLogin = (eventUrl: string | undefined): void => {
      if (ended || !eventUrl?.includes(webLogin)) {
        return;
      }
      ended = true;
      void this.finishJourney(browser);
    };

    const handlers: InAppBrowserHandlers = {
      loadstart: { unsubscribeNotifier: exited, handler: (event) => endAtWebLogin(event.url) },
      loadstop: {
        unsubscribeNotifier: exited,
        handler: (event) => {
          reveal();
          endAtWebLogin(event.url);
        },
      },
      loaderror: { unsubscribeNotifier: exited, handler: () => reveal() },
      exit: {
        unsubscribeNotifier: exited,
        handler: () => {
          void this.loaderService.hideLoader();
          exited.next();
          exited.complete();
        },
      },
    };

    try {
      const options = browser.getInAppBrowserOptions(AUTH_LINKS_BROWSER_OPTIONS);
      browser.openBrowser(url, AUTH_LINKS_BROWSER_TARGET, options, handlers);
    } catch (error) {
      this.dtService.reportError(error);
      exited.complete();
      await this.loaderService.hideLoader();
    }
  }

  /** The journey has offered the website's login: sign out locally (the web API only when signed in), close. */
  private async finishJourney(browser: InAppBrowserHelperService): Promise<void> {
    const session = await firstValueFrom(this.userSessionService.getUserSerssion());
    this.logoutService.logoutTimeout(false, session.loggedIn);
    this.authenticationChecker.stopForegroundIdle();
    browser.closeBrowser();
    await this.loaderService.hideLoader();
  }
}
