import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';
import { InAppBrowserEvent, InAppBrowserEventType } from '../platform/in-app-browser';

/** The in-app browser's option names and values; an absent (undefined) value leaves the option out. */
export type InAppBrowserOptions = Readonly<Record<string, string | undefined>>;

/** A caller's handler for one kind of browser event: it receives every event until the notifier emits once. */
export interface InAppBrowserHandler {
  readonly unsubscribeNotifier?: Observable<unknown>;
  readonly handler: (event: InAppBrowserEvent) => void;
}

export type InAppBrowserHandlers = Partial<Record<InAppBrowserEventType, InAppBrowserHandler>>;

export enum PageModificationType {
  DISABLE_LINK = 1,
  HIDE_CONTENT = 2,
}

export interface ContentModificationConfig {
  /** CSS selector of elements in the web page. */
  readonly contentSelector: string;
  readonly modificationType: PageModificationType;
  /** false: the first matching element only; true: every matching element whose text contains `textContent`. */
  readonly selectAllContent?: boolean;
  readonly textContent?: string;
  /** When true, applied only when the page was reached without the app having started the journey. */
  readonly applyConfigWhenJourneyNotInitiatedFromApp?: boolean;
}

/** One page of a web journey. */
export interface WebJourneyPage {
  /** Path of the page after the journey's base address (may be a query start such as "?policy"). */
  readonly pageUrl: string;
  /** The page's name for analytics and audit. */
  readonly description: string;
  readonly modifyContentConfigs?: readonly ContentModificationConfig[];
  /** Marks the page at which the journey is complete. */
  readonly returnToApp?: boolean;
}

export interface PageTrackDetails {
  readonly hasRedirected: boolean;
  readonly moduleName: string;
}

export interface DashboardTrackingOptions {
  readonly moduleWebPageBaseUrl: string;
  readonly webPageUrls: readonly WebJourneyPage[];
  readonly moduleName: string;
  readonly pageTrackHandler: (targetUrl: string, details: PageTrackDetails) => void;
}

/** Identifies a web journey in the return-to-app messages of the journeys' own scripts. */
export enum WithdrawType {
  SUBS_WITHDRAW = 1,
  FIRST_TIME_WITHDRAW = 2,
  FUND_SWITCH = 3,
}

/** The kinds of message the injected scripts post. */
export enum PageMessageType {
  EXTERNAL_PDF_LINK = 'external-pdf-link',
  EXTERNAL_HREF_LINK = 'external-href-link',
  DASHBOARD_URL_CHANGE = 'dashboard-url-change',
  DASHBOARD_LAUNCH_URL_LOADED = 'dashboard-launch-url-loaded',
  DASHBOARD_INTERNAL_PDF_LINK = 'dashboard-internal-pdf-link',
}

/** A message posted by a page of a web journey. */
export interface PageMessage {
  readonly messageEventDataType?: string;
  readonly targetUrl?: string;
  readonly hasRedirected?: boolean;
  readonly fileDataURI?: string;
  readonly [field: string]: unknown;
}

/** The addresses at which a web journey ends the app session, built from a build's record. */
export function platformLogoutUrls(
  env: Pick<Environment, 'apiEndpointDomain' | 'rozavirovEndpointDomain'> = environment,
): readonly string[] {
  return Object.freeze([
    `${env.apiEndpointDomain}/secure/customer-platform/authError`,
    `${env.apiEndpointDomain}/secure/customer-platform/logout`,
    `${env.rozavirovEndpointDomain}/secure/customer-platform/auth/logout`,
    `${env.rozavirovEndpointDomain}/secure/customer-platform/auth/authError`,
  ]);
}

/** This build's platform logout addresses. */
export const PlatformLogoutUrl: readonly string[] = platformLogoutUrls();
