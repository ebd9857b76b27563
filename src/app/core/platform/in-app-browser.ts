import { InjectionToken } from '@angular/core';
import { Observable, Subject } from 'rxjs';

export type InAppBrowserEventType = 'beforeload' | 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message';

export interface InAppBrowserEvent {
  readonly type: InAppBrowserEventType;
  /** The address of the page the event concerns (for messages: the posting page). */
  readonly url?: string;
  /** Load errors only. */
  readonly code?: number;
  readonly message?: string;
  /** Messages only: the object the page posted. */
  readonly data?: unknown;
}

/** One opened browser window. */
export interface InAppBrowserObject {
  /** Every event of the kind, until the subscription ends. */
  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent>;
  /** Shows a window opened hidden. */
  show(): void;
  close(): void;
  /** Runs script text in the open page. */
  executeScript(details: { code: string }): Promise<void>;
  /** Adds style text to the open page. */
  insertCSS(details: { code: string }): Promise<void>;
  /** With the option "beforeload", loads an address the browser asked about in a before-load event. */
  proceed(url: string): void;
}

/** Opens web pages in the phone's in-app browser ("_blank") or the system browser ("_system"). */
export interface InAppBrowserFacility {
  /** `options` is the browser's option text, such as "location=no,hidden=yes". */
  create(url: string, target: string, options?: string): InAppBrowserObject;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserFacility>('InAppBrowserFacility', {
  providedIn: 'root',
  factory: () => new WindowInAppBrowser(),
});

/** Reads the browser's option text ("a=b,c=d") into a record; names are lower-cased. */
export function parseBrowserOptions(options: string | undefined): Record<string, string> {
  const parsed: Record<string, string> = {};
  for (const part of (options ?? '').split(',')) {
    const at = part.indexOf('=');
    const name = (at < 0 ? part : part.slice(0, at)).trim().toLowerCase();
    if (name !== '') {
      parsed[name] = at < 0 ? '' : part.slice(at + 1).trim();
    }
  }
  return parsed;
}

/**
 * The desktop browser mode's stand-in. Pages of the app's own origin open in a full-screen overlay holding a
 * frame, which raises the browser's events, runs scripts, takes style sheets and carries the message bridge;
 * other addresses open in a new browser window; "_system" opens a new window that gets no handle on the app.
 */
export class WindowInAppBrowser implements InAppBrowserFacility {
  /** The last element that took the focus outside a loader. */
  private lastFocus: Element | null = null;

  constructor(private readonly document: Document = window.document) {
    // Created on first use, perhaps while the element that opens the page already has the focus.
    const active = document.activeElement;
    this.lastFocus = active && active !== document.body && !insideLoader(active) ? active : null;
    document.addEventListener(
      'focusin',
      (event) => {
        if (event.target instanceof Element && !insideLoader(event.target)) {
          this.lastFocus = event.target;
        }
      },
      true,
    );
  }

  create(url: string, target: string, options?: string): InAppBrowserObject {
    const view = this.document.defaultView ?? window;
    if (target === '_system') {
      view.open(url, '_blank', 'noopener');
      return new InertBrowserObject();
    }
    if (target !== '_self' && isOwnOrigin(url, this.document)) {
      return new OverlayBrowserObject(this.document, url, parseBrowserOptions(options), this.focusOwner());
    }
    const opened = view.open(url, target === '_self' ? '_self' : '_blank');
    if (opened && opened !== view) {
      // The opened page gets no handle on the app.
      opened.opener = null;
    }
    return new WindowBrowserObject(opened);
  }

  /**
   * Where the focus goes back when an overlay closes: the focused element, or, while a loader holds the focus
   * (journeys show one while their page is prepared), the element that had it before.
   */
  private focusOwner(): Element | null {
    const active = this.document.activeElement;
    return active && active !== this.document.body && !insideLoader(active) ? active : this.lastFocus;
  }
}

function insideLoader(element: Element): boolean {
  return element.closest('ion-loading') !== null;
}

function resolve(url: string, document: Document): URL | null {
  try {
    return new URL(url, document.baseURI);
  } catch {
    return null;
  }
}

function isOwnOrigin(url: string, document: Document): boolean {
  const resolved = resolve(url, document);
  const own = resolve(document.baseURI, document);
  return resolved !== null && own !== null && resolved.origin === own.origin && /^https?:$/.test(own.protocol);
}

function eventsOf(events: Subject<InAppBrowserEvent>, type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
  return new Observable<InAppBrowserEvent>((subscriber) =>
    events.subscribe((event) => {
      if (event.type === type) {
        subscriber.next(event);
      }
    }),
  );
}

/** The system browser: the app hears nothing more from it. */
class InertBrowserObject implements InAppBrowserObject {
  on(): Observable<InAppBrowserEvent> {
    return new Observable<InAppBrowserEvent>();
  }
  show(): void {
    // Nothing to show: the page is in another window.
  }
  close(): void {
    // The app cannot close the system browser.
  }
  executeScript(): Promise<void> {
    return Promise.resolve();
  }
  insertCSS(): Promise<void> {
    return Promise.resolve();
  }
  proceed(): void {
    // Nothing waits.
  }
}

/** A new browser window. It cannot be hidden, so it reports its page as loaded at once, and the exit once closed. */
class WindowBrowserObject implements InAppBrowserObject {
  private readonly events = new Subject<InAppBrowserEvent>();
  private watch?: ReturnType<typeof setInterval>;

  constructor(private readonly opened: Window | null) {
    setTimeout(() => {
      if (!opened) {
        this.emit({ type: 'loaderror', message: 'window blocked' });
        return;
      }
      this.emit({ type: 'loadstop' });
      this.watch = setInterval(() => {
        if (opened.closed) {
          this.stopWatching();
          this.emit({ type: 'exit' });
        }
      }, 1000);
    });
  }

  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return eventsOf(this.events, type);
  }

  show(): void {
    this.opened?.focus();
  }

  close(): void {
    this.stopWatching();
    if (this.opened && !this.opened.closed) {
      this.opened.close();
    }
  }

  executeScript(): Promise<void> {
    // A page of another origin cannot be reached from the app.
    return Promise.resolve();
  }

  insertCSS(): Promise<void> {
    return Promise.resolve();
  }

  proceed(): void {
    // The window loads its page by itself.
  }

  private emit(event: InAppBrowserEvent): void {
    this.events.next(event);
  }

  private stopWatching(): void {
    if (this.watch !== undefined) {
      clearInterval(this.watch);
      this.watch = undefined;
    }
  }
}

/** The message bridge object an iOS web view offers its pages. */
interface BridgeWindow extends Window {
  webkit?: { messageHandlers?: { cordova_iab?: { postMessage(message: unknown): void } } };
}

/** Full-screen overlay with a same-origin frame: the in-app browser of the desktop browser mode. */
export class OverlayBrowserObject implements InAppBrowserObject {
  private readonly events = new Subject<InAppBrowserEvent>();
  private readonly host: HTMLElement;
  private readonly frame: HTMLIFrameElement;
  private readonly closeButton: HTMLButtonElement;
  private readonly askFirst: boolean;
  private readonly restoreFocus: Element | null;
  private frameWindow: BridgeWindow | null = null;
  private pendingUrl = '';
  /** Scripts run between a load's start and its page: they go into the page that loads, as on a device. */
  private scriptsForLoadingPage: string[] | null = null;
  private open = true;
  private shown = false;

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && this.shown) {
      event.preventDefault();
      this.exit();
    }
  };
  private readonly onFrameMessage = (event: MessageEvent): void => {
    const frameWindow = this.frameWindow;
    // Only the page's own posting to itself: messages of other windows reach the app through the page's scripts.
    if (frameWindow && event.source === frameWindow && event.origin === this.ownOrigin()) {
      this.receive(event.data);
    }
  };
  private readonly onFrameClick = (event: MouseEvent): void => this.interceptClick(event);
  private readonly onFrameSubmit = (event: SubmitEvent): void => this.interceptSubmit(event);

  constructor(
    private readonly document: Document,
    url: string,
    options: Record<string, string>,
    restoreFocus: Element | null = document.activeElement,
  ) {
    this.askFirst = (options['beforeload'] ?? '') !== '' && options['beforeload'] !== 'no';
    this.restoreFocus = restoreFocus;

    this.host = document.createElement('div');
    this.host.className = 'in-app-browser';
    this.host.setAttribute('role', 'dialog');
    this.host.setAttribute('aria-modal', 'true');
    this.host.setAttribute('aria-label', 'In-app browser');
    this.host.setAttribute('data-testid', 'in-app-browser');
    this.host.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;background:#ffffff;';

    const toolbar = document.createElement('div');
    toolbar.style.cssText = `display:flex;align-items:center;padding:4px 8px;background:${safeColour(options['toolbarcolor'], '#0a2f73')};`;
    this.closeButton = document.createElement('button');
    this.closeButton.type = 'button';
    this.closeButton.textContent = options['closebuttoncaption'] || 'Close';
    this.closeButton.setAttribute('aria-label', 'Close');
    this.closeButton.setAttribute('data-testid', 'in-app-browser-close');
    this.closeButton.style.cssText = `background:transparent;border:0;padding:8px;font-size:16px;color:${safeColour(options['closebuttoncolor'], '#ffffff')};`;
    this.closeButton.addEventListener('click', () => this.exit());
    toolbar.appendChild(this.closeButton);

    this.frame = document.createElement('iframe');
    this.frame.title = 'Web page';
    this.frame.setAttribute('data-testid', 'in-app-browser-frame');
    this.frame.style.cssText = 'flex:1;width:100%;border:0;';
    this.frame.addEventListener('load', () => this.frameLoaded());

    this.host.append(toolbar, this.frame);
    this.host.hidden = options['hidden'] === 'yes';
    document.addEventListener('keydown', this.onKeyDown);
    document.body.appendChild(this.host);
    if (!this.host.hidden) {
      this.reveal();
    }

    // Subscribers are in place before the first event, as with the device's browser.
    setTimeout(() => {
      if (!this.open) {
        return;
      }
      const address = this.absolute(url);
      if (this.askFirst) {
        this.emit({ type: 'beforeload', url: address });
      } else {
        this.load(address);
      }
    });
  }

  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return eventsOf(this.events, type);
  }

  show(): void {
    if (this.open && !this.shown) {
      this.host.hidden = false;
      this.reveal();
    }
  }

  /** Closes without an exit event, as the app asked for it. */
  close(): void {
    this.teardown();
  }

  proceed(url: string): void {
    if (!this.open || url === '') {
      return;
    }
    const address = this.absolute(url);
    if (isOwnOrigin(address, this.document)) {
      this.load(address);
    } else {
      // The overlay keeps its page; other origins go to their own window.
      (this.document.defaultView ?? window).open(address, '_blank', 'noopener');
    }
  }

  executeScript({ code }: { code: string }): Promise<void> {
    if (this.scriptsForLoadingPage) {
      this.scriptsForLoadingPage.push(code);
      return Promise.resolve();
    }
    this.runScript(code);
    return Promise.resolve();
  }

  private runScript(code: string): void {
    const page = this.frameDocument();
    const parent = page?.head ?? page?.documentElement;
    if (page && parent) {
      const script = page.createElement('script');
      script.textContent = code;
      parent.appendChild(script);
      script.remove();
      // Listeners the script adds come before the overlay's own, which look at what they left.
      this.watchNavigation();
    }
  }

  insertCSS({ code }: { code: string }): Promise<void> {
    const page = this.frameDocument();
    const parent = page?.head ?? page?.documentElement;
    if (page && parent) {
      const style = page.createElement('style');
      style.textContent = code;
      parent.appendChild(style);
    }
    return Promise.resolve();
  }

  private reveal(): void {
    this.shown = true;
    this.closeButton.focus();
  }

  private exit(): void {
    if (!this.open) {
      return;
    }
    const url = this.currentUrl();
    this.teardown();
    this.emit({ type: 'exit', url });
  }

  private teardown(): void {
    if (!this.open) {
      return;
    }
    this.open = false;
    this.unwatchFrame();
    this.document.removeEventListener('keydown', this.onKeyDown);
    this.host.remove();
    if (this.restoreFocus instanceof HTMLElement && this.restoreFocus.isConnected) {
      this.restoreFocus.focus();
    }
  }

  private load(url: string): void {
    this.pendingUrl = url;
    this.scriptsForLoadingPage = [];
    this.emit({ type: 'loadstart', url });
    this.frame.src = url;
  }

  private frameLoaded(): void {
    if (!this.open || this.pendingUrl === '') {
      // The frame's first, empty document.
      return;
    }
    this.unwatchFrame();
    const page = this.frameDocument();
    if (!page) {
      this.scriptsForLoadingPage = null;
      this.emit({ type: 'loaderror', url: this.pendingUrl, code: -1, message: 'the page is not of the app origin' });
      return;
    }
    const frameWindow = this.frame.contentWindow as BridgeWindow;
    this.frameWindow = frameWindow;
    frameWindow.webkit = {
      messageHandlers: { cordova_iab: { postMessage: (message: unknown) => this.receive(message) } },
    };
    frameWindow.addEventListener('message', this.onFrameMessage);
    frameWindow.addEventListener('keydown', this.onKeyDown);
    this.watchNavigation();
    const waiting = this.scriptsForLoadingPage ?? [];
    this.scriptsForLoadingPage = null;
    waiting.forEach((code) => this.runScript(code));
    this.emit({ type: 'loadstop', url: this.currentUrl() });
  }

  /** (Re)attaches the overlay's own navigation listeners, after any of the page's. */
  private watchNavigation(): void {
    const frameWindow = this.frameWindow;
    if (!frameWindow || !this.askFirst) {
      return;
    }
    frameWindow.removeEventListener('click', this.onFrameClick);
    frameWindow.removeEventListener('submit', this.onFrameSubmit);
    frameWindow.addEventListener('click', this.onFrameClick);
    frameWindow.addEventListener('submit', this.onFrameSubmit);
  }

  private unwatchFrame(): void {
    const frameWindow = this.frameWindow;
    if (frameWindow) {
      frameWindow.removeEventListener('message', this.onFrameMessage);
      frameWindow.removeEventListener('keydown', this.onKeyDown);
      frameWindow.removeEventListener('click', this.onFrameClick);
      frameWindow.removeEventListener('submit', this.onFrameSubmit);
      try {
        delete frameWindow.webkit;
      } catch {
        // The page has already gone.
      }
    }
    this.frameWindow = null;
  }

  private interceptClick(event: MouseEvent): void {
    const target = event.target as Partial<Element> | null;
    if (event.defaultPrevented || typeof target?.closest !== 'function') {
      return;
    }
    const link = target.closest('a[href]') as HTMLAnchorElement | null;
    if (!link || link.hasAttribute('download')) {
      return;
    }
    const href = link.href;
    const current = this.currentUrl();
    if (/^javascript:/i.test(href) || (link.hash !== '' && href.split('#')[0] === current.split('#')[0])) {
      return;
    }
    event.preventDefault();
    this.emit({ type: 'beforeload', url: href });
  }

  private interceptSubmit(event: SubmitEvent): void {
    const form = event.target as HTMLFormElement;
    if (event.defaultPrevented || (form.method ?? 'get').toLowerCase() !== 'get') {
      // Only GET requests are asked about.
      return;
    }
    const address = resolve(form.action || this.currentUrl(), this.frameDocument() ?? this.document);
    if (!address) {
      return;
    }
    const view = this.frameWindow as typeof window;
    address.search = new view.URLSearchParams(
      [...new view.FormData(form).entries()].map(([name, value]) => [name, String(value)]),
    ).toString();
    event.preventDefault();
    this.emit({ type: 'beforeload', url: address.href });
  }

  private receive(message: unknown): void {
    if (!this.open || !this.frameDocument()) {
      return;
    }
    let data: unknown = message;
    if (typeof message === 'string') {
      try {
        data = JSON.parse(message);
      } catch {
        return;
      }
    }
    this.emit({ type: 'message', url: this.currentUrl(), data });
  }

  /** The frame's document while it holds a page of the app's own origin. */
  private frameDocument(): Document | null {
    try {
      return this.frame.contentDocument ?? null;
    } catch {
      return null;
    }
  }

  private currentUrl(): string {
    try {
      const href = this.frame.contentWindow?.location.href ?? '';
      return href === '' || href === 'about:blank' ? this.pendingUrl : href;
    } catch {
      return this.pendingUrl;
    }
  }

  private ownOrigin(): string {
    return resolve(this.document.baseURI, this.document)?.origin ?? '';
  }

  private absolute(url: string): string {
    return resolve(url, this.document)?.href ?? url;
  }

  private emit(event: InAppBrowserEvent): void {
    this.events.next(event);
  }
}

function safeColour(value: string | undefined, fallback: string): string {
  return value && /^#[0-9a-f]{3,8}$/i.test(value) ? value : fallback;
}
