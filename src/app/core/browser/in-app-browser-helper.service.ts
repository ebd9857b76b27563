import { inject, Injectable } from '@angular/core';
import { Subscription, takeUntil } from 'rxjs';

import { describeRefusedAddress, linkAddressKind } from '../app/link-address';
import { DEVICE_INFO } from '../platform/device-info';
import {
  IN_APP_BROWSER,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserObject,
} from '../platform/in-app-browser';
import { IDLE } from '../session/idle-watch';
import { AuthenticationCheckerService } from '../session/authentication-checker.service';
import { LogoutService } from '../session/logout.service';
import { UserSessionService } from '../session/user-session.service';
import { AuditService } from '../telemetry/audit.service';
import { addressForReport } from '../telemetry/report-scrubber';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { defaultHostCheckContext, hostnameOf, isAllowedHost, parseAddress } from './allowed-hosts';
import { FileWriterService } from './file-writer.service';
import {
  ContentModificationConfig,
  DashboardTrackingOptions,
  InAppBrowserHandlers,
  InAppBrowserOptions,
  PageMessage,
  PageMessageType,
  PageModificationType,
  WebJourneyPage,
} from './in-app-browser.types';

const IOS_BROWSER_OPTIONS: InAppBrowserOptions = {
  beforeload: 'get',
  location: 'no',
  closebuttoncaption: 'Close',
  toolbarposition: 'top',
  toolbarcolor: '#0a2f73',
  closebuttoncolor: '#ffffff',
  navigationbuttoncolor: '#ffffff',
};

const ANDROID_BROWSER_OPTIONS: InAppBrowserOptions = {
  beforeload: 'get',
  location: 'yes',
  closebuttoncaption: 'Close',
  hideurlbar: 'yes',
  zoom: 'no',
  toolbarcolor: '#0a2f73',
  closebuttoncolor: '#ffffff',
  navigationbuttoncolor: '#ffffff',
};

/** Hides the customer platform's own header, breadcrumb and footer. */
export const PLATFORM_CHROME_CSS =
  '.we_header, .we_breadcrumb, .breadcrumb-container, .we_footer, zuz-footer { display: none !important; }';

const EVENT_KINDS: readonly InAppBrowserEventType[] = [
  'beforeload',
  'loadstart',
  'loadstop',
  'loaderror',
  'exit',
  'message',
];

/** The browser's option text ("name=value,..."), leaving out absent values. */
export function browserOptionText(options: InAppBrowserOptions): string {
  return Object.entries(options)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => `${name}=${value}`)
    .join(',');
}

function pageMessage(event: InAppBrowserEvent): PageMessage | null {
  const data = event.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PageMessage) : null;
}

/** Posts a message through the in-app browser's bridge when the page has one, else to the page window. */
const POST_MESSAGE_FUNCTION = `function post(message) {
    var text = JSON.stringify(message);
    var bridge = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab;
    if (bridge) {
      bridge.postMessage(text);
    } else {
      window.postMessage(text, window.location.origin);
    }
  }`;

/** Reads the address and target window name of a clicked element, or of its parent when it has none. */
const LINK_OF_FUNCTION = `function attributeOf(node, name) {
    if (!node) {
      return '';
    }
    var value = node[name];
    if (typeof value === 'string' && value !== '') {
      return value;
    }
    return (node.getAttribute && node.getAttribute(name)) || '';
  }
  function linkOf(element) {
    var href = attributeOf(element, 'href');
    var owner = href !== '' ? element : element && element.parentElement;
    return { element: owner, href: href !== '' ? href : attributeOf(owner, 'href'), target: attributeOf(owner, 'target') };
  }`;

/** The link-intercept script, injected after every page load. */
export function buildLinkInterceptScript(): string {
  return `(function () {
  if (window.__linkInterceptInstalled) {
    return;
  }
  window.__linkInterceptInstalled = true;
  ${POST_MESSAGE_FUNCTION}
  ${LINK_OF_FUNCTION}
  window.addEventListener('click', function (event) {
    event.stopPropagation();
    var link = linkOf(event.target);
    if (link.href.indexOf('.pdf') !== -1) {
      event.preventDefault();
      post({ messageEventDataType: ${JSON.stringify(PageMessageType.EXTERNAL_PDF_LINK)}, targetUrl: link.href });
    } else if (link.href !== '' && link.target === '_blank') {
      event.preventDefault();
      post({ messageEventDataType: ${JSON.stringify(PageMessageType.EXTERNAL_HREF_LINK)}, targetUrl: link.href });
    }
  });
})();`;
}

export interface FrameWatchOptions {
  /** Whether clicks on links in the watched content are taken over (pdf, internal pdf and new-window links). */
  readonly interceptLinks?: boolean;
  /** An origin whose frames' messages are passed on as well, matched exactly (the app's own, in the sandbox). */
  readonly ownOrigin?: string | null;
}

/**
 * The frame-watch script: follows the content under `selector`, reports its address changes, passes on messages
 * of https frames of the allowed hosts (or their subdomains) and, unless told not to, takes over link clicks.
 */
export function buildFrameWatchScript(
  selector: string,
  allowedHosts: readonly (string | null | undefined)[],
  { interceptLinks = true, ownOrigin = null }: FrameWatchOptions = {},
): string {
  const hosts = allowedHosts.filter((host): host is string => typeof host === 'string' && host.trim() !== '');
  return `(function () {
  var selector = ${JSON.stringify(selector)};
  var allowedHosts = ${JSON.stringify(hosts.map((host) => host.trim().toLowerCase()))};
  var ownOrigin = ${JSON.stringify(ownOrigin ?? '')};
  var interceptLinks = ${JSON.stringify(interceptLinks)};
  ${POST_MESSAGE_FUNCTION}
  ${LINK_OF_FUNCTION}
  function withoutFragment(address) {
    var at = address.indexOf('#');
    return at === -1 ? address : address.slice(0, at);
  }
  function originAllowed(origin) {
    var parsed;
    try {
      parsed = new URL(origin);
    } catch (error) {
      return false;
    }
    if (ownOrigin !== '' && parsed.origin === ownOrigin) {
      return true;
    }
    var host = parsed.hostname.toLowerCase();
    // Only https origins count: a frame of an allowed host served over plain http could be anyone's.
    return parsed.protocol === 'https:' && host !== '' && allowedHosts.some(function (allowed) {
      return host === allowed || host.slice(-(allowed.length + 1)) === '.' + allowed;
    });
  }
  function isInternalPdf(element) {
    if (!element) {
      return false;
    }
    var className = typeof element.className === 'string' ? element.className : attributeOf(element, 'class');
    var href = attributeOf(element, 'href');
    return (className.indexOf('internal-link') !== -1 && /.+personalIllustration\\/\\d+\\/.+/.test(href)) ||
      element.id === 'pensionIllustrationDownload';
  }
  function postInternalPdf(href) {
    fetch(href).then(function (response) {
      if (!response.ok) {
        throw new Error('status ' + response.status);
      }
      return response.arrayBuffer();
    }).then(function (bytes) {
      var reader = new FileReader();
      reader.onload = function () {
        post({ messageEventDataType: ${JSON.stringify(PageMessageType.DASHBOARD_INTERNAL_PDF_LINK)}, fileDataURI: reader.result });
      };
      reader.readAsDataURL(new Blob([bytes], { type: 'application/pdf' }));
    }).catch(function () {
      // Nothing is posted when the document cannot be fetched.
    });
  }
  function watch(element) {
    var isFrame = element.tagName === 'IFRAME' || element.tagName === 'FRAME';
    var watchedWindow = isFrame ? element.contentWindow : window;
    var watchedContent = isFrame ? element.contentDocument : element;
    if (!watchedWindow || !watchedContent) {
      return;
    }
    var hasRedirected = false;
    var remembered = withoutFragment(watchedWindow.location.href);
    new MutationObserver(function () {
      var current = withoutFragment(watchedWindow.location.href);
      post({ messageEventDataType: ${JSON.stringify(PageMessageType.DASHBOARD_LAUNCH_URL_LOADED)}, targetUrl: current, hasRedirected: hasRedirected });
      if (current !== remembered) {
        hasRedirected = true;
        remembered = current;
        post({ messageEventDataType: ${JSON.stringify(PageMessageType.DASHBOARD_URL_CHANGE)}, targetUrl: current, hasRedirected: hasRedirected });
      }
    }).observe(watchedContent, { childList: true, subtree: true });
    watchedContent.addEventListener('click', function (event) {
      if (!interceptLinks) {
        return;
      }
      event.stopPropagation();
      var link = linkOf(event.target);
      if (link.href.indexOf('.pdf') !== -1) {
        event.preventDefault();
        post({ messageEventDataType: ${JSON.stringify(PageMessageType.EXTERNAL_PDF_LINK)}, targetUrl: link.href });
      } else if (isInternalPdf(link.element) || isInternalPdf(event.target)) {
        event.preventDefault();
        postInternalPdf(link.href);
      } else if (link.href !== '' && link.target === '_blank') {
        event.preventDefault();
        post({ messageEventDataType: ${JSON.stringify(PageMessageType.EXTERNAL_HREF_LINK)}, targetUrl: link.href });
      }
    });
    watchedWindow.addEventListener('message', function (event) {
      // The page's own posts reach the app already.
      if (event.source === window || !originAllowed(event.origin)) {
        return;
      }
      var text = typeof event.data === 'string' ? event.data : '';
      if (text.indexOf('messageEventDataType') === -1) {
        return;
      }
      var message;
      try {
        message = JSON.parse(text);
      } catch (error) {
        return;
      }
      post(message);
    });
  }
  var finder = setInterval(function () {
    var element = document.querySelector(selector);
    if (element) {
      clearInterval(finder);
      watch(element);
    }
  }, 2000);
})();`;
}

/** The scripts that apply content changes, one per non-empty group, in the fixed group order. */
export function buildContentModificationScripts(
  configs: readonly ContentModificationConfig[] | null | undefined,
  fromApp: boolean,
): string[] {
  const applying = (configs ?? []).filter(
    (config) => !fromApp || config.applyConfigWhenJourneyNotInitiatedFromApp !== true,
  );
  const groups: { type: PageModificationType; all: boolean }[] = [
    { type: PageModificationType.DISABLE_LINK, all: false },
    { type: PageModificationType.DISABLE_LINK, all: true },
    { type: PageModificationType.HIDE_CONTENT, all: false },
    { type: PageModificationType.HIDE_CONTENT, all: true },
  ];
  const scripts: string[] = [];
  for (const group of groups) {
    const members = applying.filter(
      (config) => config.modificationType === group.type && (config.selectAllContent === true) === group.all,
    );
    // Without a text to look for, an all-with-text configuration matches nothing.
    const targets = members
      .filter((config) => !group.all || (typeof config.textContent === 'string' && config.textContent !== ''))
      .map((config) => ({ selector: config.contentSelector, text: config.textContent ?? '' }));
    if (targets.length === 0) {
      continue;
    }
    const change =
      group.type === PageModificationType.DISABLE_LINK
        ? 'element.parentNode && element.parentNode.replaceChild(document.createTextNode(element.textContent || ""), element);'
        : 'element.parentNode && element.parentNode.removeChild(element);';
    const find = group.all
      ? `Array.prototype.filter.call(document.querySelectorAll(target.selector), function (element) {
          return (element.textContent || '').indexOf(target.text) !== -1;
        })`
      : '[document.querySelector(target.selector)].filter(Boolean)';
    scripts.push(`(function () {
  ${JSON.stringify(targets)}.forEach(function (target) {
    var elements;
    try {
      elements = ${find};
    } catch (error) {
      return;
    }
    elements.forEach(function (element) {
      ${change}
    });
  });
})();`);
  }
  return scripts;
}

/**
 * Opens web journeys in the in-app browser and steers them: browser options, allowed hosts, injected scripts and
 * style, page messages, page tracking, and the session flag that suspends the idle logout while a journey is open.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserHelperService {
  private readonly facility = inject(IN_APP_BROWSER);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly userSessionService = inject(UserSessionService);
  private readonly authenticationChecker = inject(AuthenticationCheckerService);
  private readonly idle = inject(IDLE);
  private readonly logoutService = inject(LogoutService);
  private readonly dtService = inject(DynatraceService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly auditService = inject(AuditService);
  private readonly fileWriterService = inject(FileWriterService);

  /** When true as a browser opens, the session flag suspends the idle and background time-outs. */
  keepAliveSession = false;

  private browser: InAppBrowserObject | null = null;
  private subscriptions: Subscription | null = null;

  getInAppBrowserOptions(overrides: InAppBrowserOptions = {}): InAppBrowserOptions {
    const defaults = this.deviceInfo.platform() === 'ios' ? IOS_BROWSER_OPTIONS : ANDROID_BROWSER_OPTIONS;
    return { ...defaults, ...overrides };
  }

  /**
   * Opens `url`. "_system" opens the system browser and leaves any held in-app browser as it is; any other
   * target opens the in-app browser, which replaces the one held.
   */
  openBrowser(
    url: string,
    target: string,
    options: InAppBrowserOptions,
    handlers: InAppBrowserHandlers = {},
    allowedHosts: readonly (string | null)[] = [this.getHostname(url)],
  ): InAppBrowserObject | null {
    if (target === '_system') {
      this.openSystemBrowser(url, options);
      return null;
    }
    this.closeBrowser();
    let browser: InAppBrowserObject;
    try {
      browser = this.facility.create(url, target, browserOptionText(options));
    } catch (error) {
      this.dtService.reportError(error);
      return null;
    }
    this.browser = browser;
    if (this.keepAliveSession) {
      this.userSessionService.setInAppBrowserState(true);
    }
    this.subscriptions = this.subscribe(browser, options, handlers, allowedHosts);
    return browser;
  }

  /** Closes the held browser and drops it; its events no longer arrive. */
  closeBrowser(): void {
    const browser = this.browser;
    if (!browser) {
      return;
    }
    this.release();
    try {
      browser.close();
    } catch (error) {
      this.dtService.reportError(error);
    }
    // The browser's own exit event no longer arrives, so the session is released here.
    this.runExitSteps();
  }

  showBrowser(): void {
    this.browser?.show();
  }

  executeScript(details: { code: string }): void {
    this.browser?.executeScript(details).catch((error: unknown) => this.dtService.reportError(error));
  }

  insertCSS(details: { code: string }): void {
    this.browser?.insertCSS(details).catch((error: unknown) => this.dtService.reportError(error));
  }

  /** The host of `url` without a leading "www."; null when `url` is not an address or has no host. */
  getHostname(url: string | null | undefined): string | null {
    return hostnameOf(url);
  }

  getFullPageURL(base: string, page: string): string {
    return base + page;
  }

  /** At a platform logout address: closes the browser and logs out as a time-out, without the idle alert. */
  handleSSOJourneySessionTimeoutOrLogout(url: string | null | undefined, logoutUrls: readonly string[]): boolean {
    const address = url ?? '';
    const reached = address !== '' && logoutUrls.some((logoutUrl) => logoutUrl !== '' && address.includes(logoutUrl));
    if (reached) {
      this.closeBrowser();
      this.logoutService.logoutTimeout(false, true);
    }
    return reached;
  }

  async handleOpenInternalPdfLinkMessageEvent(event: InAppBrowserEvent, fileName: string): Promise<void> {
    const message = pageMessage(event);
    if (message?.messageEventDataType !== PageMessageType.DASHBOARD_INTERNAL_PDF_LINK) {
      return;
    }
    const address = typeof message.fileDataURI === 'string' ? message.fileDataURI : '';
    // Only a Base64 PDF is written and opened: a page must not hand the device other kinds of file.
    if (!/^data:application\/pdf;base64,/i.test(address)) {
      this.dtService.reportError('Mobile app did not open an internal document that is not a Base64 PDF');
      return;
    }
    try {
      const blob = await this.fileWriterService.dataUrlToBlob(address);
      if (blob) {
        await this.fileWriterService.openBlobFile(blob, fileName);
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  handleDashboardUrlChangeMessageEvent(event: InAppBrowserEvent, options: DashboardTrackingOptions): void {
    const message = pageMessage(event);
    const targetUrl = typeof message?.targetUrl === 'string' ? message.targetUrl : '';
    const hasRedirected = message?.hasRedirected === true;
    switch (message?.messageEventDataType) {
      case PageMessageType.DASHBOARD_URL_CHANGE:
        this.trackWebPage(options.moduleWebPageBaseUrl, targetUrl, options.webPageUrls, options.moduleName, true);
        options.pageTrackHandler(targetUrl, { hasRedirected, moduleName: options.moduleName });
        break;
      case PageMessageType.DASHBOARD_LAUNCH_URL_LOADED: {
        const page = this.findPage(options.moduleWebPageBaseUrl, targetUrl, options.webPageUrls);
        if (page?.modifyContentConfigs?.length) {
          this.modifyPageContent(page.modifyContentConfigs, true);
        }
        break;
      }
      default:
        break;
    }
  }

  trackWebPage(
    baseUrl: string,
    url: string,
    webPages: readonly WebJourneyPage[],
    moduleName: string,
    fromApp = true,
  ): void {
    const page = this.findPage(baseUrl, url, webPages);
    if (!page) {
      // The page's query and fragment may carry personal data or tokens: the audit names the page only.
      this.auditService.postAudit({ message: `Mobile app ${moduleName} in web page: ${addressForReport(url)}` });
      return;
    }
    if (page.modifyContentConfigs?.length) {
      this.modifyPageContent(page.modifyContentConfigs, fromApp);
    }
    const text = `Mobile app ${moduleName} in web page: ${page.description}`;
    void this.googleAnalyticsService.logScreenViewEvent(text);
    this.auditService.postAudit({ message: text });
  }

  trackReturnToApp(moduleName: string): void {
    const text = `Mobile app ${moduleName} journey completed and returned to app`;
    void this.googleAnalyticsService.logScreenViewEvent(text);
    this.auditService.postAudit({ message: text });
  }

  buildLinkInterceptScript(): string {
    return buildLinkInterceptScript();
  }

  /** The frame-watch script; in builds that show the app's own pages, their frames' messages pass too. */
  buildFrameWatchScript(
    selector: string,
    allowedHosts: readonly (string | null | undefined)[],
    options: Omit<FrameWatchOptions, 'ownOrigin'> = {},
  ): string {
    const context = defaultHostCheckContext();
    const ownOrigin = context.allowOwnOriginPages ? (parseAddress(context.baseUri, context)?.origin ?? null) : null;
    return buildFrameWatchScript(selector, allowedHosts, { ...options, ownOrigin });
  }

  /** Hides or disables the configured elements of the open page. */
  modifyPageContent(configs: readonly ContentModificationConfig[] | null | undefined, fromApp: boolean): void {
    for (const code of buildContentModificationScripts(configs, fromApp)) {
      this.executeScript({ code });
    }
  }

  private findPage(baseUrl: string, url: string, webPages: readonly WebJourneyPage[]): WebJourneyPage | undefined {
    return (webPages ?? []).find((page) => url.includes(this.getFullPageURL(baseUrl, page.pageUrl)));
  }

  private subscribe(
    browser: InAppBrowserObject,
    options: InAppBrowserOptions,
    handlers: InAppBrowserHandlers,
    allowedHosts: readonly (string | null)[],
  ): Subscription {
    const subscriptions = new Subscription();
    const ownSteps: Partial<Record<InAppBrowserEventType, (event: InAppBrowserEvent) => void>> = {
      loadstop: (event) => {
        // A browser that loads every page without asking may have moved on to any site: the app's bridge goes
        // only into pages of the allowed hosts.
        if (!isAllowedHost(event.url, allowedHosts)) {
          return;
        }
        this.injectInto(browser, buildLinkInterceptScript(), 'script');
        this.injectInto(browser, PLATFORM_CHROME_CSS, 'style');
      },
      loaderror: (event) =>
        this.dtService.reportError(
          `In-App browser failed to load URL ${addressForReport(event.url)} due to error - code: ${event.code} and message: ${event.message}`,
        ),
      exit: () => this.onExit(browser),
      message: (event) => this.openExternalLink(event, options),
    };
    for (const kind of EVENT_KINDS) {
      const entry = handlers[kind];
      const own =
        kind === 'beforeload' && !entry
          ? (event: InAppBrowserEvent) => this.beforeLoad(browser, event, options, allowedHosts)
          : ownSteps[kind];
      if (!entry && !own) {
        continue;
      }
      let events = browser.on(kind);
      if (entry?.unsubscribeNotifier) {
        events = events.pipe(takeUntil(entry.unsubscribeNotifier));
      }
      subscriptions.add(
        events.subscribe((event) => {
          // Messages count only while the posting page is on an allowed host.
          if (kind === 'message' && !isAllowedHost(event.url, allowedHosts)) {
            return;
          }
          this.step(() => own?.(event));
          if (entry) {
            this.step(() => entry.handler(event));
          }
        }),
      );
    }
    return subscriptions;
  }

  private beforeLoad(
    browser: InAppBrowserObject,
    event: InAppBrowserEvent,
    options: InAppBrowserOptions,
    allowedHosts: readonly (string | null)[],
  ): void {
    const url = event.url ?? '';
    if (url === '' || (!url.includes('.pdf') && isAllowedHost(url, allowedHosts))) {
      browser.proceed(url);
    } else {
      this.openSystemBrowser(url, options);
    }
  }

  private openExternalLink(event: InAppBrowserEvent, options: InAppBrowserOptions): void {
    const message = pageMessage(event);
    const kind = message?.messageEventDataType;
    if (kind !== PageMessageType.EXTERNAL_PDF_LINK && kind !== PageMessageType.EXTERNAL_HREF_LINK) {
      return;
    }
    const target = typeof message?.targetUrl === 'string' ? message.targetUrl.trim() : '';
    if (target === '') {
      return;
    }
    // A page's message is outside input: like every other link, only web and telephone addresses are opened.
    const targetKind = linkAddressKind(target);
    if (targetKind !== 'web' && targetKind !== 'tel') {
      this.dtService.reportError(
        `Mobile app did not open a web page link with an unsupported address (${describeRefusedAddress(target)})`,
      );
      return;
    }
    this.openSystemBrowser(target, options);
  }

  /** The system browser; the held in-app browser, its handlers and the session flag stay as they are. */
  private openSystemBrowser(url: string, options: InAppBrowserOptions): void {
    try {
      this.facility.create(url, '_system', browserOptionText(options));
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private onExit(browser: InAppBrowserObject): void {
    this.runExitSteps();
    if (this.browser === browser) {
      // The browser has gone: drop it; the handler of this event still runs.
      this.release();
    }
  }

  private runExitSteps(): void {
    // Forced, so the count starts again even during the count-down.
    this.step(() => this.idle.interrupt(true));
    this.step(() => this.authenticationChecker.backgroundIdleInterrupt());
    this.userSessionService.setInAppBrowserState(false);
  }

  private release(): void {
    this.browser = null;
    this.subscriptions?.unsubscribe();
    this.subscriptions = null;
  }

  private injectInto(browser: InAppBrowserObject, code: string, kind: 'script' | 'style'): void {
    const done = kind === 'script' ? browser.executeScript({ code }) : browser.insertCSS({ code });
    done.catch((error: unknown) => this.dtService.reportError(error));
  }

  private step(work: () => void): void {
    try {
      work();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
