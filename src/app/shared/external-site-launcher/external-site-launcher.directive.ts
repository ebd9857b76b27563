import { Directive, HostListener, inject, input, OnDestroy, OnInit, output } from '@angular/core';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { isAllowedHost, parseAddress } from '../../core/browser/allowed-hosts';
import { IN_APP_BROWSER, InAppBrowserEvent, InAppBrowserObject } from '../../core/platform/in-app-browser';
import { IDLE } from '../../core/session/idle-watch';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';

/** What the launcher emits when the customer has left the site. */
export const LEFT_HBH = 'leftHBH';

/**
 * Run in every hub page: tells the site it runs inside the app, and posts {"fhcmessage": "ping", "url"} each
 * time the page's address changes (checked every 2 seconds), through the iOS web view's message handler when
 * the page has it, else to the page's own window.
 */
export const APP_INSERT_SCRIPT_HBH = `(function () {
  var config = (window.CONFIG = window.CONFIG || {});
  config.NATIVE_APP = config.NATIVE_APP || {};
  config.NATIVE_APP.isInApp = true;
  var last = window.location.href;
  setInterval(function () {
    var now = window.location.href;
    if (now === last) { return; }
    last = now;
    var text = JSON.stringify({ fhcmessage: 'ping', url: now });
    var bridge = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab;
    if (bridge) { bridge.postMessage(text); } else { window.postMessage(text, window.location.origin); }
  }, 2000);
})();`;

const HUB_OPTIONS = 'hidden=yes,zoom=no,hideurlbar=yes,hardwareback=yes,footer=no,location=no,toolbar=no';
const EXTERNAL_OPTIONS = 'zoom=no,beforeload=yes,location=yes,closebuttoncaption=external close';

interface HubMessage {
  trigger?: unknown;
  fhcmessage?: unknown;
  url?: unknown;
}

/** An address from a hub message: percent-decoded, and only when it is http(s); otherwise null. */
export function externalLinkAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') {
    return null;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    return null;
  }
  try {
    const address = new URL(decoded);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens a partner site full screen in the in-app browser and speaks its message protocol: the site's page loads
 * and page changes count as activity for the idle watch, its external links open in the system browser, and
 * leaving it emits "leftHBH". Messages count only while the window's page is on the site's host, and the app's
 * script goes only into the site's pages.
 */
@Directive({ selector: '[appExternalSiteLauncher]' })
export class ExternalSiteLauncherDirective implements OnInit, OnDestroy {
  readonly entryUrl = input<string | null | undefined>('');
  readonly platform = input<string | null | undefined>('ios');
  readonly targetApp = input<string | null | undefined>(undefined);
  readonly notifyParent = output<string>();

  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly idle = inject(IDLE);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private handle: InAppBrowserObject | null = null;
  private subscriptions: Subscription[] = [];
  /** The hub window's page: the address of its last load start or stop. */
  private currentPage = '';
  private readonly script = APP_INSERT_SCRIPT_HBH;

  ngOnInit(): void {
    if (this.targetApp() !== 'HBH') {
      throw new Error("targetApp must equal 'HBH'");
    }
    void this.analytics.logEvent(AnalyticsEvent.ZEREVADUD_ORO, {
      [AnalyticsParam.EVENT_CATEGORY]: 'hmebuyer-hub-page',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: 'continue',
    });
  }

  ngOnDestroy(): void {
    this.unsubscribeIabs();
    this.handle?.close();
    this.handle = null;
  }

  @HostListener('click')
  openApp(): void {
    const url = this.entryUrl();
    if (!url) {
      return;
    }
    this.unsubscribeIabs();
    const options = this.platform() === 'ios' ? `${HUB_OPTIONS},hidenavigationbuttons=yes` : HUB_OPTIONS;
    try {
      this.handle = this.inAppBrowser.create(url, '_blank', options);
      this.currentPage = url;
      this.handle.show();
      this.handleSubscriptions();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  handleSubscriptions(): void {
    const handle = this.handle;
    if (!handle) {
      return;
    }
    this.subscriptions.push(
      handle.on('message').subscribe((event) => this.messsageSubscribe(event)),
      handle.on('loadstart').subscribe((event) => {
        this.currentPage = event.url ?? '';
        this.interrupt();
      }),
      handle.on('loadstop').subscribe((event) => {
        this.currentPage = event.url ?? '';
        if (this.onHub(this.currentPage)) {
          handle.executeScript({ code: this.script }).catch((error: unknown) => this.dtService.reportError(error));
        }
      }),
      handle.on('exit').subscribe(() => {
        this.unsubscribeIabs();
        this.emitExitEvent();
        this.interrupt();
      }),
    );
  }

  messsageSubscribe(event: InAppBrowserEvent): void {
    if (!this.onHub(this.currentPage)) {
      return;
    }
    let message = event.data as HubMessage | string | null | undefined;
    if (typeof message === 'string') {
      try {
        message = JSON.parse(message) as HubMessage;
      } catch {
        return;
      }
    }
    if (!message || typeof message !== 'object') {
      return;
    }
    if (message.trigger === 'back') {
      this.handle?.close();
      this.unsubscribeIabs();
      this.emitExitEvent();
      this.handle = null;
    } else if (message.fhcmessage === 'ping') {
      this.interrupt();
    } else if (message.fhcmessage === 'externallink' || message.trigger === 'external') {
      this.interrupt();
      const address = externalLinkAddress(message.url);
      if (address) {
        this.openExternalBrowser(address);
      }
    }
  }

  /**
   * Hands an address to the system browser. The hub window stays open and keeps its handle and handlers: the
   * browser facility reports each window's events through that window's own handle.
   */
  openExternalBrowser(url: string): void {
    try {
      this.inAppBrowser.create(url, '_system', EXTERNAL_OPTIONS);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  unsubscribeIabs(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  emitExitEvent(): void {
    this.notifyParent.emit(LEFT_HBH);
  }

  private interrupt(): void {
    this.idle.interrupt(true);
  }

  /** The page is on the hub's host (the app's own origin in builds that allow it, as the sandbox does). */
  private onHub(url: string): boolean {
    const host = parseAddress(environment.hbhEndpoint)?.hostname ?? '';
    return isAllowedHost(url, [host]);
  }
}
