import { inject, Injectable, Injector } from '@angular/core';

import { environment } from '../../../environments/environment';
import { defaultHostCheckContext, HostCheckContext, hostnameOf, isAllowedHost } from './allowed-hosts';
import { DEEP_LINKS, DeepLinkMatch, DeepLinkNoMatch, DeepLinkRoutes } from '../platform/deep-links';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { addressForReport } from '../telemetry/report-scrubber';

/** What the app does with a link of a registered path. */
export enum DeeplinkRouteAction {
  OPEN_IN_APP_BROWSER = 'OpenInAppBrowser',
}

export const REGISTRATION_VERIFY_EMAIL_PATH = '/secure/customer-authentication/verifyEmail';
export const FORGOTTEN_VERIFY_EMAIL_PATH = '/secure/customer-authentication/forgottenVerifyEmail';

/** The link paths the app answers, matched exactly. */
export const DEEPLINK_ROUTES: DeepLinkRoutes = {
  [REGISTRATION_VERIFY_EMAIL_PATH]: DeeplinkRouteAction.OPEN_IN_APP_BROWSER,
  [FORGOTTEN_VERIFY_EMAIL_PATH]: DeeplinkRouteAction.OPEN_IN_APP_BROWSER,
};

/** Deep links of the authentication web pages: the verification links of their e-mails. */
@Injectable({ providedIn: 'root' })
export class DeeplinkService {
  private readonly deepLinks = inject(DEEP_LINKS);
  // The browser journeys load with the first link: start-up only registers the table.
  private readonly injector = inject(Injector);
  private readonly dtService = inject(DynatraceService);

  /** Registers the link paths when the deep-link facility is present; nothing in the desktop browser mode. */
  handleDeeplinks(): void {
    this.deepLinks?.route(
      DEEPLINK_ROUTES,
      (match) => this.onMatch(match),
      (noMatch) => this.onNoMatch(noMatch),
    );
  }

  private onMatch(match: DeepLinkMatch): void {
    if (match.action !== DeeplinkRouteAction.OPEN_IN_APP_BROWSER) {
      return;
    }
    const { url, path } = match.link;
    if (!url) {
      this.dtService.reportError(
        `Mobile app got a deeplink that successfully matched route but failed to open link - ${addressForReport(path)} in In-App browser`,
      );
      return;
    }
    // The shell hands over any link of a registered path; only those of the authentication web host are opened.
    if (!isAuthenticationHostLink(url, environment.openamEndpointDomain)) {
      this.onNoMatch({ url });
      return;
    }
    void this.open(path, url).catch((error: unknown) => this.dtService.reportError(error));
  }

  private async open(path: string | undefined, url: string): Promise<void> {
    if (path === REGISTRATION_VERIFY_EMAIL_PATH || path === FORGOTTEN_VERIFY_EMAIL_PATH) {
      const { UserAuthenticationLinksService } = await import('../session/user-authentication-links.service');
      const links = this.injector.get(UserAuthenticationLinksService);
      await (path === REGISTRATION_VERIFY_EMAIL_PATH
        ? links.openRegistrationJourney(url)
        : links.openForgottenLoginDetailsJourney(url));
      return;
    }
    const { InAppBrowserHelperService } = await import('./in-app-browser-helper.service');
    const browser = this.injector.get(InAppBrowserHelperService);
    browser.openBrowser(url, '_blank', browser.getInAppBrowserOptions({ beforeload: undefined }));
  }

  private onNoMatch(noMatch: DeepLinkNoMatch): void {
    this.dtService.reportError(`Mobile app got a deeplink that didn't match ${addressForReport(noMatch.url)}`);
  }
}

/**
 * Whether a deep link may be opened: an https address on the authentication web host `domain` (or a subdomain of
 * it). In builds that show the app's own pages, its own origin counts too.
 */
export function isAuthenticationHostLink(
  url: string,
  domain: string,
  context: HostCheckContext = defaultHostCheckContext(),
): boolean {
  return isAllowedHost(url, [hostnameOf(domain, context)], context);
}
