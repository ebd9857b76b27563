/*
 * Checks the service that drives the in-app browser, and the scripts it injects into web pages.
 * The service tests open a browser through a fake facility, emit events on the object it hands
 * back, and read which addresses were let through, sent to the system browser, injected into or
 * reported. The script tests need no service: they build script text, run it against the test
 * document and collect what it posts to a fake message bridge. The document, its address and flags
 * on the window outlive a single test, so they are set up again or put back.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { FakeDeviceInfo } from '../platform/device-info.fake';
import { DEVICE_INFO } from '../platform/device-info';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { FakeInAppBrowser, FakeInAppBrowserObject } from '../platform/in-app-browser.fake';
import { AuthenticationCheckerService } from '../session/authentication-checker.service';
import { IDLE } from '../session/idle-watch';
import { LogoutService } from '../session/logout.service';
import { UserSessionService } from '../session/user-session.service';
import { AuditService } from '../telemetry/audit.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { FileWriterService } from './file-writer.service';
import {
  buildContentModificationScripts,
  buildFrameWatchScript,
  buildLinkInterceptScript,
  InAppBrowserHelperService,
  PLATFORM_CHROME_CSS,
} from './in-app-browser-helper.service';
import {
  ContentModificationConfig,
  PageModificationType,
  platformLogoutUrls,
  WebJourneyPage,
} from './in-app-browser.types';
import { dynatraceStub } from '../../../testing/telemetry';

/**
 * Its host is also the allowed one whenever a test opens the browser without a list of hosts.
 */
const JOURNEY = 'https://secure.quillmere.co.uk/secure/customer-platform/withdraw';

describe('InAppBrowserHelperService', () => {
  let facility: FakeInAppBrowser;
  let device: FakeDeviceInfo;
  let session: { setInAppBrowserState: ReturnType<typeof vi.fn> };
  let checker: { backgroundIdleInterrupt: ReturnType<typeof vi.fn> };
  let idle: { interrupt: ReturnType<typeof vi.fn> };
  let logout: { logoutTimeout: ReturnType<typeof vi.fn> };
  let dynatrace: { reportError: ReturnType<typeof vi.fn> };
  let analytics: { logScreenViewEvent: ReturnType<typeof vi.fn> };
  let audit: { postAudit: ReturnType<typeof vi.fn> };
  let files: { dataUrlToBlob: ReturnType<typeof vi.fn>; openBlobFile: ReturnType<typeof vi.fn> };
  let service: InAppBrowserHelperService;

  // The service keeps state between calls: the open browser, its handlers and `keepAliveSession`.
  // Each test therefore gets a new service with new fakes.
  beforeEach(() => {
    facility = new FakeInAppBrowser();
    device = new FakeDeviceInfo();
    session = { setInAppBrowserState: vi.fn() };
    checker = { backgroundIdleInterrupt: vi.fn() };
    idle = { interrupt: vi.fn() };
    logout = { logoutTimeout: vi.fn() };
    dynatrace = dynatraceStub();
    analytics = { logScreenViewEvent: vi.fn().mockResolvedValue(undefined) };
    audit = { postAudit: vi.fn() };
    // `dataUrlToBlob` is left without an answer; a test that opens an internal document sets one
    // first.
    files = { dataUrlToBlob: vi.fn(), openBlobFile: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: IN_APP_BROWSER, useValue: facility },
        { provide: DEVICE_INFO, useValue: device },
        { provide: UserSessionService, useValue: session },
        { provide: AuthenticationCheckerService, useValue: checker },
        { provide: IDLE, useValue: idle },
        { provide: LogoutService, useValue: logout },
        { provide: DynatraceService, useValue: dynatrace },
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: AuditService, useValue: audit },
        { provide: FileWriterService, useValue: files },
      ],
    });
    service = TestBed.inject(InAppBrowserHelperService);
  });

  // Opens the journey as the app would and returns the newest "_blank" browser. The target
  // matters, because pages sent to the system browser are recorded by the same facility.
  function open(handlers = {}, allowedHosts?: (string | null)[]): FakeInAppBrowserObject {
    service.openBrowser(JOURNEY, '_blank', service.getInAppBrowserOptions(), handlers, allowedHosts);
    return facility.last('_blank')!;
  }

  // Evaluated at each call, so it shows the system browser openings up to that moment, in order.
  const systemOpens = () => facility.opened.filter((browser) => browser.target === '_system').map((b) => b.url);

  describe('options', () => {
    it('gives the platform defaults with the caller winning, and an absent value leaves an option out', () => {
      device.shell = 'ios';
      // An option given as undefined is not the same as one left out: it removes the platform's
      // own value, and the option must then be missing from what the facility receives.
      const ios = service.getInAppBrowserOptions({ location: 'yes', beforeload: undefined });
      expect(ios).toMatchObject({ location: 'yes', toolbarposition: 'top', closebuttoncaption: 'Close' });
      service.openBrowser(JOURNEY, '_blank', ios);
      expect(facility.last()!.options).not.toContain('beforeload');
      expect(facility.last()!.options).toContain('location=yes');
      // Changed after the service was created, so the platform has to be read at each call rather
      // than once.
      device.shell = 'android';
      expect(service.getInAppBrowserOptions()).toMatchObject({ beforeload: 'get', hideurlbar: 'yes', zoom: 'no' });
      expect(service.getInAppBrowserOptions()['toolbarposition']).toBeUndefined();
    });
  });

  describe('getHostname', () => {
    it.each([
      ['https://www.quillmere.co.uk/a', 'quillmere.co.uk'],
      ['https://secure.www.quillmere.co.uk/a', 'secure.www.quillmere.co.uk'],
      ['mailto:someone@example.com', null],
      ['https://', null],
      ['', null],
    ])('%s gives %s', (url, host) => {
      expect(service.getHostname(url)).toBe(host);
    });

    it('reads a relative address against the base in the sandbox build', () => {
      expect(service.getHostname('/secure/page')).toBe(new URL(document.baseURI).hostname);
    });
  });

  describe('before-load', () => {
    // A PDF leaves the in-app browser even when its host is allowed, so the kind of document is
    // decided apart from the host. The look-alike contains the whole allowed host but ends in
    // another domain, which a simple text search would let through.
    it.each([
      ['a pdf on the allowed host', `${JOURNEY}/statement.pdf`, 'system'],
      ['another host', 'https://partner.example/page', 'system'],
      ['a look-alike host', 'https://evilsecure.quillmere.co.uk.evil.com/x', 'system'],
      ['a page of the allowed host', `${JOURNEY}/step-2`, 'proceed'],
      ['an empty address', '', 'proceed'],
    ])('routes %s', (_case, url, route) => {
      const held = open();
      held.emit('beforeload', { url });
      // A held page loads only once the app lets it proceed. Checking both lists proves that
      // exactly one route was taken.
      expect(held.proceeded).toEqual(route === 'proceed' ? [url] : []);
      expect(systemOpens()).toEqual(route === 'system' ? [url] : []);
    });

    it('keeps the held browser, its handlers and the session flag when sending a page to the system browser', () => {
      // Set before opening, because the session flag is raised as the browser opens.
      service.keepAliveSession = true;
      const held = open();
      held.emit('beforeload', { url: 'https://partner.example/page' });
      // The one call comes from opening the journey. Sending a page to the system browser must
      // neither raise the flag again nor clear it.
      expect(session.setInAppBrowserState).toHaveBeenCalledTimes(1);
      // From here on the test uses the held browser in three ways: it is shown, lets a further
      // page proceed and is closed by a logout. Each would fail if the system browser had taken
      // its place in the service.
      service.showBrowser();
      expect(held.shown).toBe(1);
      held.emit('beforeload', { url: `${JOURNEY}/next` });
      expect(held.proceeded).toEqual([`${JOURNEY}/next`]);
      const logoutUrl = 'https://secure.quillmere.co.uk/secure/customer-platform/logout';
      service.handleSSOJourneySessionTimeoutOrLogout(logoutUrl, [logoutUrl]);
      expect(held.closed).toBe(1);
      expect(logout.logoutTimeout).toHaveBeenCalledWith(false, true);
    });

    it('leaves before-load to a caller handler', () => {
      const seen: string[] = [];
      // A caller's before-load handler takes the place of the routing. The service then neither
      // lets the page proceed nor opens it elsewhere, so such a handler has to decide what becomes
      // of the load itself.
      const held = open({ beforeload: { handler: (event: { url?: string }) => seen.push(event.url ?? '') } });
      held.emit('beforeload', { url: 'https://partner.example/page' });
      expect(seen).toEqual(['https://partner.example/page']);
      expect(held.proceeded).toEqual([]);
      expect(systemOpens()).toEqual([]);
    });

    it('sends everything to the system browser when the allowed host is not an address', () => {
      // A given list replaces the default: the host of the opened address is not added to it, so
      // even the journey's own next page leaves for the system browser.
      const held = open({}, [service.getHostname('nonsense')]);
      held.emit('beforeload', { url: `${JOURNEY}/step-2` });
      expect(systemOpens()).toEqual([`${JOURNEY}/step-2`]);
    });
  });

  describe('handlers', () => {
    it('passes events to a caller handler until its notifier emits, with the service steps before it', () => {
      const notifier = new Subject<void>();
      const order: string[] = [];
      dynatrace.reportError.mockImplementation(() => order.push('report'));
      const held = open({ loaderror: { unsubscribeNotifier: notifier, handler: () => order.push('handler') } });
      held.emit('loaderror', { url: JOURNEY, code: 1, message: 'x' });
      notifier.next();
      held.emit('loaderror', { url: JOURNEY, code: 1, message: 'x' });
      // The second load error adds nothing at all. Once the notifier has emitted, the service's
      // own report for that event stops together with the caller's handler.
      expect(order).toEqual(['report', 'handler']);
    });

    it('injects the link-intercept script and the hiding style after every load, before the caller handler', () => {
      // Starts at -1 so that a handler that never ran can be told from one that ran before any
      // script was injected.
      let scriptsSeen = -1;
      const held = open({ loadstop: { handler: () => (scriptsSeen = held.scripts.length) } });
      held.emit('loadstop', { url: JOURNEY });
      held.emit('loadstop', { url: `${JOURNEY}/2` });
      // Each load needs a new injection, since a new page does not keep the scripts and styles of
      // the one before.
      expect(held.scripts).toEqual([buildLinkInterceptScript(), buildLinkInterceptScript()]);
      expect(held.styles).toEqual([PLATFORM_CHROME_CSS, PLATFORM_CHROME_CSS]);
      // The handler of the second load already sees both scripts, which shows that the injection
      // comes first.
      expect(scriptsSeen).toBe(2);
    });

    it('injects nothing into a page that is not on an allowed host, and takes none of its messages', () => {
      const handled: string[] = [];
      // The message used here would open a link if an allowed page had posted it, so the empty
      // lists are due to the page's host alone.
      const held = open({ message: { handler: () => handled.push('message') } });
      held.emit('loadstop', { url: 'https://elsewhere.example/page' });
      held.emit('message', {
        url: 'https://elsewhere.example/page',
        data: { messageEventDataType: 'external-href-link', targetUrl: 'https://elsewhere.example/x' },
      });
      expect([held.scripts, held.styles, handled]).toEqual([[], [], []]);
    });

    it('reports a load error without the query, and keeps the browser open', () => {
      const held = open();
      // The query and fragment hold values that must not reach telemetry; the expected report ends
      // at the path.
      held.emit('loaderror', { url: `${JOURNEY}?token=secret#x`, code: -6, message: 'net::ERR' });
      expect(dynatrace.reportError).toHaveBeenCalledWith(
        `In-App browser failed to load URL ${JOURNEY} due to error - code: -6 and message: net::ERR`,
      );
      expect(held.closed).toBe(0);
    });

    it('runs the exit steps even with a caller exit handler, and drops the browser', () => {
      service.keepAliveSession = true;
      const exits: string[] = [];
      const held = open({ exit: { handler: () => exits.push('caller') } });
      // Confirms that the flag was raised first, so that the false expected below is known to come
      // from the exit.
      expect(session.setInAppBrowserState).toHaveBeenLastCalledWith(true);
      held.emit('exit');
      expect(idle.interrupt).toHaveBeenCalledWith(true);
      expect(checker.backgroundIdleInterrupt).toHaveBeenCalledTimes(1);
      expect(session.setInAppBrowserState).toHaveBeenLastCalledWith(false);
      expect(exits).toEqual(['caller']);
      // The subscriptions must be gone as well as the reference: a closed browser that was still
      // observed could act on a later event.
      expect(held.observed).toBe(false);
      // With no browser held, a script request is dropped silently instead of failing or reaching
      // the closed browser.
      service.executeScript({ code: 'x' });
      expect(held.scripts).toEqual([]);
    });

    it('clears the session flag when the app closes the browser, and hears nothing more from it', () => {
      service.keepAliveSession = true;
      const exits: string[] = [];
      const held = open({ exit: { handler: () => exits.push('caller') } });
      // The app's own close clears the flag at once and stops listening, rather than waiting for
      // the exit event. The exit emitted afterwards therefore does not reach the caller's handler.
      service.closeBrowser();
      expect(held.closed).toBe(1);
      expect(session.setInAppBrowserState).toHaveBeenLastCalledWith(false);
      held.emit('exit');
      expect(exits).toEqual([]);
      // Nothing is held any more, so a second close does nothing and the count stays at 1.
      service.closeBrowser();
      expect(held.closed).toBe(1);
    });

    it('replaces a held in-app browser when another opens', () => {
      const first = open();
      // Only one in-app browser is held at a time. Opening the second closes the first and drops
      // its handlers, so a late event of the first must not let a page proceed.
      const second = open();
      expect(first.closed).toBe(1);
      first.emit('beforeload', { url: `${JOURNEY}/x` });
      expect(first.proceeded).toEqual([]);
      second.emit('beforeload', { url: `${JOURNEY}/x` });
      expect(second.proceeded).toEqual([`${JOURNEY}/x`]);
    });

    it('reports a browser that cannot be opened', () => {
      facility.failure = new Error('no browser');
      // A failure to open is answered with null and reported as the error object itself; callers
      // have to be ready for null instead of a browser.
      expect(service.openBrowser(JOURNEY, '_blank', {})).toBeNull();
      expect(dynatrace.reportError).toHaveBeenCalledWith(facility.failure);
    });
  });

  describe('messages', () => {
    it.each([
      ['external-pdf-link', `${JOURNEY}/doc.pdf`],
      ['external-href-link', 'https://partner.example/'],
    ])('opens a %s in the system browser, then passes it on', (kind, targetUrl) => {
      const seen: unknown[] = [];
      const held = open({ message: { handler: (event: { data?: unknown }) => seen.push(event.data) } });
      held.emit('message', { url: JOURNEY, data: { messageEventDataType: kind, targetUrl } });
      expect(systemOpens()).toEqual([targetUrl]);
      expect(seen).toHaveLength(1);
      // The link went out through the system browser, while the in-app browser is still the one
      // held.
      expect(facility.last('_blank')).toBe(held);
    });

    // Host rules do not help with these addresses, so the scheme decides. The link is dropped and
    // not passed to the system browser, which could hand it to another app or run it.
    it.each([
      ['a script address', 'javascript:alert(document.cookie)'],
      ['a data address', 'data:text/html,<script>alert(1)</script>'],
      ['a file address', 'file:///etc/hosts'],
      ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ])('opens no link with %s from a page message, and reports only its scheme', (_case, targetUrl) => {
      const held = open();
      held.emit('message', { url: JOURNEY, data: { messageEventDataType: 'external-href-link', targetUrl } });
      expect(systemOpens()).toEqual([]);
      const reports = vi.mocked(dynatrace.reportError).mock.calls.map(([report]) => String(report));
      // The pattern ends in the scheme alone, for example "(javascript:)".
      expect(reports).toEqual([expect.stringMatching(/^Mobile app did not open a web page link .*\([a-z]+:\)$/)]);
      // Takes everything after the first colon, such as "alert(document.cookie)", and makes sure
      // that none of it was copied into the report.
      expect(reports[0]).not.toContain(targetUrl.slice(targetUrl.indexOf(':') + 1));
    });

    // A telephone number is no web address but is allowed all the same, and it is passed on
    // unchanged, including its blank.
    it('opens a telephone link from a page message with the dialler', () => {
      const held = open();
      held.emit('message', {
        url: JOURNEY,
        data: { messageEventDataType: 'external-href-link', targetUrl: 'tel:0800 123' },
      });
      expect(systemOpens()).toEqual(['tel:0800 123']);
    });

    // The sender is judged by the address of the page in the event, not by the link it carries. An
    // event without a page address counts as coming from a page that is not allowed.
    it.each([
      ['another host', 'https://evil.example/page'],
      ['a look-alike host', 'https://evilsecure.quillmere.co.uk/page'],
      ['no page address', undefined],
    ])('ignores a message posted by %s', (_case, url) => {
      const seen: unknown[] = [];
      const held = open({ message: { handler: (event: unknown) => seen.push(event) } });
      held.emit('message', {
        url,
        data: { messageEventDataType: 'external-href-link', targetUrl: 'https://x.example/' },
      });
      expect(systemOpens()).toEqual([]);
      // The caller's handler is shielded too, so it may rely on receiving messages from allowed
      // pages only.
      expect(seen).toEqual([]);
    });

    it('writes and opens an internal PDF', async () => {
      const blob = new Blob(['%PDF'], { type: 'application/pdf' });
      const pdf = 'data:application/pdf;base64,JVBERg==';
      files.dataUrlToBlob.mockResolvedValue(blob);
      await service.handleOpenInternalPdfLinkMessageEvent(
        { type: 'message', data: { messageEventDataType: 'dashboard-internal-pdf-link', fileDataURI: pdf } },
        'illustration.pdf',
      );
      expect(files.dataUrlToBlob).toHaveBeenCalledWith(pdf);
      expect(files.openBlobFile).toHaveBeenCalledWith(blob, 'illustration.pdf');
      // Null means that the data did not decode. The count below stays at 1, so the second call
      // wrote and opened nothing.
      files.dataUrlToBlob.mockResolvedValue(null);
      await service.handleOpenInternalPdfLinkMessageEvent(
        { type: 'message', data: { messageEventDataType: 'dashboard-internal-pdf-link', fileDataURI: pdf } },
        'illustration.pdf',
      );
      expect(files.openBlobFile).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['another type', 'data:text/html;base64,PHNjcmlwdD4='],
      ['a PDF not in Base64', 'data:application/pdf,%25PDF'],
      ['a web address', 'https://web.quillmere.co.uk/doc.pdf'],
      ['no address', undefined],
    ])('opens no internal document for %s', async (_case, fileDataURI) => {
      // A decoder that would answer with a document is set up, so the refusal has to come from the
      // check of the address before it.
      files.dataUrlToBlob.mockResolvedValue(new Blob(['x']));
      await service.handleOpenInternalPdfLinkMessageEvent(
        { type: 'message', data: { messageEventDataType: 'dashboard-internal-pdf-link', fileDataURI } },
        'retirement_internal.pdf',
      );
      expect(files.dataUrlToBlob).not.toHaveBeenCalled();
      expect(files.openBlobFile).not.toHaveBeenCalled();
    });
  });

  describe('logout detection', () => {
    // Built from both host settings, since a journey may end on either of the two hosts; the rows
    // below use one address of each.
    const logoutUrls = platformLogoutUrls({
      apiEndpointDomain: 'https://web.quillmere.co.uk',
      rozavirovEndpointDomain: 'https://platform.quillmere.co.uk',
    });

    // The first address still counts as a logout with a query after it. The third is on the same
    // host, so the host alone does not end the session.
    it.each([
      ['https://web.quillmere.co.uk/secure/customer-platform/authError?x=1', true],
      ['https://platform.quillmere.co.uk/secure/customer-platform/auth/logout', true],
      ['https://web.quillmere.co.uk/secure/customer-platform/withdraw', false],
      ['', false],
    ])('%s ends the session: %s', (url, ends) => {
      const held = open();
      // The answer tells the caller whether the session was ended; the browser is closed and the
      // logout started in the same call, once each.
      expect(service.handleSSOJourneySessionTimeoutOrLogout(url, logoutUrls)).toBe(ends);
      expect(held.closed).toBe(ends ? 1 : 0);
      expect(logout.logoutTimeout).toHaveBeenCalledTimes(ends ? 1 : 0);
    });

    it('ignores empty logout addresses', () => {
      expect(service.handleSSOJourneySessionTimeoutOrLogout('https://any.example/', ['', ''])).toBe(false);
    });

    it('builds relative addresses where the host settings are empty', () => {
      expect(platformLogoutUrls({ apiEndpointDomain: '', rozavirovEndpointDomain: '' })[0]).toBe(
        '/secure/customer-platform/authError',
      );
    });
  });

  describe('page tracking', () => {
    const base = 'https://web.quillmere.co.uk/secure/withdraw';
    // A page address is whatever follows the base: "/amount" adds a path, while "?policy" only
    // adds a query to the base itself.
    const pages: WebJourneyPage[] = [
      {
        pageUrl: '/amount',
        description: 'Amount',
        modifyContentConfigs: [{ contentSelector: '.back', modificationType: PageModificationType.HIDE_CONTENT }],
      },
      { pageUrl: '?policy', description: 'Policy' },
    ];

    it('tracks a known page and applies its changes', () => {
      const held = open();
      // The extra "?step=1" must not keep the page from being recognised as "Amount". Its one
      // content change then gives one injected script.
      service.trackWebPage(base, `${base}/amount?step=1`, pages, 'Withdraw cash');
      expect(analytics.logScreenViewEvent).toHaveBeenCalledWith('Mobile app Withdraw cash in web page: Amount');
      expect(audit.postAudit).toHaveBeenCalledWith({ message: 'Mobile app Withdraw cash in web page: Amount' });
      expect(held.scripts).toHaveLength(1);
    });

    it('audits an unknown page with its address only, without query or fragment', () => {
      service.trackWebPage(
        base,
        'https://web.quillmere.co.uk/other?ref=jo%40x.test#/step?token=t-1',
        pages,
        'Withdraw cash',
      );
      // An unknown page has no description to show, so it is left out of the analytics and
      // recorded in the audit only.
      expect(analytics.logScreenViewEvent).not.toHaveBeenCalled();
      expect(audit.postAudit).toHaveBeenCalledWith({
        message: 'Mobile app Withdraw cash in web page: https://web.quillmere.co.uk/other',
      });
    });

    it('handles the platform journey messages', () => {
      const held = open();
      const pageTrackHandler = vi.fn();
      const options = { moduleWebPageBaseUrl: base, webPageUrls: pages, moduleName: 'Withdraw cash', pageTrackHandler };
      service.handleDashboardUrlChangeMessageEvent(
        {
          type: 'message',
          data: { messageEventDataType: 'dashboard-url-change', targetUrl: `${base}?policy`, hasRedirected: true },
        },
        options,
      );
      // An address change is passed to the tracking handler with the redirect mark and the module
      // name, and does not by itself inject a script.
      expect(pageTrackHandler).toHaveBeenCalledWith(`${base}?policy`, {
        hasRedirected: true,
        moduleName: 'Withdraw cash',
      });
      // A loaded launch page takes the other path: its content changes are applied, but the
      // tracking handler is not called.
      service.handleDashboardUrlChangeMessageEvent(
        { type: 'message', data: { messageEventDataType: 'dashboard-launch-url-loaded', targetUrl: `${base}/amount` } },
        options,
      );
      expect(held.scripts).toHaveLength(1);
      // An address matching no page, and below it a message that is no object, must pass without
      // effect and without an error.
      service.handleDashboardUrlChangeMessageEvent(
        { type: 'message', data: { messageEventDataType: 'dashboard-launch-url-loaded', targetUrl: `${base}/none` } },
        options,
      );
      service.handleDashboardUrlChangeMessageEvent({ type: 'message', data: 'not an object' }, options);
      expect(held.scripts).toHaveLength(1);
      expect(pageTrackHandler).toHaveBeenCalledTimes(1);
    });

    it('logs the return to the app', () => {
      service.trackReturnToApp('Fund switch');
      const text = 'Mobile app Fund switch journey completed and returned to app';
      expect(analytics.logScreenViewEvent).toHaveBeenCalledWith(text);
      expect(audit.postAudit).toHaveBeenCalledWith({ message: text });
    });
  });
});

/** Runs injected script text against the test document, with `view` as its window. */
function run(code: string, view: unknown = window): void {
  // The parameter named `window` hides the global one inside the script, so a test can pass a
  // window of its own. A bare `document` or `history` in the script still means the real one.
  new Function('window', code)(view);
}

/** A page window of its own, so that listeners of one test do not hear the next. */
function pageWindow(bridge: unknown): EventTarget & { location: Location; webkit: unknown } {
  // Its listeners are its own, but `location` is the real object, so an address changed through
  // `history` is seen here too. The bridge sits at the same place in the window as in the tests
  // that use the real one.
  return Object.assign(new EventTarget(), {
    location: window.location,
    webkit: { messageHandlers: { cordova_iab: bridge } },
  });
}

describe('content modification scripts', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <a class="link" href="/a">First <b>link</b></a>
      <a class="link" href="/b">Second</a>
      <p class="note">Keep me</p><p class="note">Remove me</p>`;
  });

  // The defaults disable the first match of ".link"; a test names only what differs, and its
  // values win because they are spread last.
  const config = (overrides: Partial<ContentModificationConfig>): ContentModificationConfig => ({
    contentSelector: '.link',
    modificationType: PageModificationType.DISABLE_LINK,
    ...overrides,
  });

  it('disables the first matching link only', () => {
    // `forEach` passes the index as second argument, so these scripts get a number as their
    // `window`. They work because they reach the page through `document` alone.
    buildContentModificationScripts([config({})], true).forEach(run);
    // The link is replaced by its text, and the text inside the nested bold element is kept as
    // well.
    expect(document.querySelectorAll('a')).toHaveLength(1);
    expect(document.body.textContent).toContain('First link');
  });

  it('hides every element containing the text', () => {
    buildContentModificationScripts(
      [
        config({
          contentSelector: '.note',
          modificationType: PageModificationType.HIDE_CONTENT,
          selectAllContent: true,
          textContent: 'Remove',
        }),
      ],
      true,
    ).forEach(run);
    // Hiding takes the element out of the document, so the query no longer finds it. Both notes
    // match the selector, but only one contains "Remove".
    expect([...document.querySelectorAll('.note')].map((p) => p.textContent)).toEqual(['Keep me']);
  });

  it('changes nothing for all-with-text without a text', () => {
    expect(buildContentModificationScripts([config({ selectAllContent: true })], true)).toEqual([]);
  });

  it('skips configurations for journeys not started from the app unless the flag says so', () => {
    // A marked configuration gives a script only when the second argument is false; the other
    // tests of this block pass true with unmarked ones.
    const marked = config({ applyConfigWhenJourneyNotInitiatedFromApp: true });
    expect(buildContentModificationScripts([marked], true)).toEqual([]);
    expect(buildContentModificationScripts([marked], false)).toHaveLength(1);
  });

  it('keeps selectors and texts as data, and survives a bad selector', () => {
    // Pasted into a script as code, this text would end the string and overwrite the page. As a
    // selector it is invalid, and as a text it matches no note.
    const hostile = `'"]); document.body.innerHTML = "owned"; //`;
    // The first script meets the invalid selector and must swallow the error itself: if it threw,
    // `forEach` would stop and the second would never run.
    buildContentModificationScripts(
      [
        config({ contentSelector: hostile }),
        config({
          contentSelector: '.note',
          selectAllContent: true,
          textContent: hostile,
          modificationType: PageModificationType.HIDE_CONTENT,
        }),
      ],
      true,
    ).forEach(run);
    expect(document.body.textContent).not.toContain('owned');
    expect(document.querySelectorAll('.note')).toHaveLength(2);
  });

  it('runs one script per group in the fixed order', () => {
    // The configurations are given in the reverse of the expected order: first single links are
    // disabled, then all links with a text, and last comes the hiding.
    const scripts = buildContentModificationScripts(
      [
        config({ contentSelector: '.note', modificationType: PageModificationType.HIDE_CONTENT }),
        config({ contentSelector: '.link', selectAllContent: true, textContent: 'Second' }),
        config({ contentSelector: '.link' }),
      ],
      true,
    );
    expect(scripts).toHaveLength(3);
    expect(scripts[0]).toContain('querySelector(target.selector)');
    expect(scripts[0]).toContain('createTextNode');
    expect(scripts[1]).toContain('Second');
    expect(scripts[2]).toContain('removeChild');
  });
});

describe('injected page scripts', () => {
  let posted: unknown[];
  let bridge: { postMessage: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    posted = [];
    // The page side sends JSON text, so each post is parsed before it is kept and a malformed one
    // would fail the test.
    bridge = { postMessage: vi.fn((text: string) => posted.push(JSON.parse(text))) };
    (window as unknown as { webkit?: unknown }).webkit = { messageHandlers: { cordova_iab: bridge } };
    // The link-intercept script marks the window and installs itself only once. The window is
    // shared by the tests, so a mark left behind would keep the script from installing again.
    delete (window as unknown as { __linkInterceptInstalled?: boolean }).__linkInterceptInstalled;
  });

  afterEach(() => {
    delete (window as unknown as { webkit?: unknown }).webkit;
    // Done after each test and not at its end, so that a failing test does not leave fake timers
    // to the next.
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('the link-intercept script posts PDF and new-window links and leaves other links alone', () => {
    document.body.innerHTML = `
      <a id="pdf" href="https://web.quillmere.co.uk/doc.pdf"><span id="inner">PDF</span></a>
      <a id="blank" href="https://partner.example/" target="_blank">Partner</a>
      <a id="plain" href="#here">Plain</a>`;
    run(buildLinkInterceptScript());
    // Run twice, as when a page reports more than one load. Each click below is still posted once.
    run(buildLinkInterceptScript());
    const click = (id: string) => {
      // The event must be cancelable, or `defaultPrevented` would stay false even after the script
      // has taken the click over.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      document.getElementById(id)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The click lands on the span inside the link, so the script has to look outwards from the
    // clicked element to find the address.
    expect(click('inner')).toBe(true);
    expect(click('blank')).toBe(true);
    expect(click('plain')).toBe(false);
    expect(posted).toEqual([
      { messageEventDataType: 'external-pdf-link', targetUrl: 'https://web.quillmere.co.uk/doc.pdf' },
      { messageEventDataType: 'external-href-link', targetUrl: 'https://partner.example/' },
    ]);
  });

  it('the frame-watch script reports content and address changes, but not a fragment-only change', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="watched"></div>';
    const start = window.location.href;
    run(buildFrameWatchScript('#watched', ['quillmere.co.uk']), pageWindow(bridge));
    // Moves the fake clock on so that the script's delayed start has passed and the element is
    // being watched before it changes.
    vi.advanceTimersByTime(2000);
    const watched = document.getElementById('watched')!;

    // Changes the address without loading a page. The element added next is what makes the script
    // look at the address again.
    history.replaceState(null, '', '#section');
    watched.appendChild(document.createElement('p'));
    // Changes to the document are reported in a microtask, so the test has to yield once, although
    // no time passes.
    await vi.advanceTimersByTimeAsync(0);
    // The content change is reported with the fragment cut off, and no address change follows,
    // because the address without its fragment is the same as before.
    expect(posted).toEqual([
      { messageEventDataType: 'dashboard-launch-url-loaded', targetUrl: start.split('#')[0], hasRedirected: false },
    ]);

    history.replaceState(null, '', '/next-page');
    watched.appendChild(document.createElement('p'));
    await vi.advanceTimersByTimeAsync(0);
    const next = new URL('/next-page', start).href;
    // A new path gives two messages for one change: first the loaded content, then the address
    // change, and only the latter is marked as redirected.
    expect(posted.slice(1)).toEqual([
      { messageEventDataType: 'dashboard-launch-url-loaded', targetUrl: next, hasRedirected: false },
      { messageEventDataType: 'dashboard-url-change', targetUrl: next, hasRedirected: true },
    ]);
    // The address belongs to the whole test document; left at "/next-page" it would change what
    // later tests read as their start.
    history.replaceState(null, '', start);
  });

  // The scheme counts as well as the host, so plain http is refused. An opaque origin arrives as
  // the text "null" and must match nothing.
  it.each([
    ['the allowed host', 'https://quillmere.co.uk', true],
    ['a subdomain', 'https://secure.quillmere.co.uk', true],
    ['the allowed host over plain http', 'http://quillmere.co.uk', false],
    ['a subdomain over plain http', 'http://secure.quillmere.co.uk', false],
    ['a look-alike', 'https://evilquillmere.co.uk', false],
    ['the host as a label of another domain', 'https://quillmere.co.uk.evil.com', false],
    ['an opaque origin', 'null', false],
  ])('the frame-watch script forwards messages from %s: %s', async (_case, origin, forwarded) => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="watched"></div>';
    const view = pageWindow(bridge);
    run(buildFrameWatchScript('#watched', ['quillmere.co.uk', '']), view);
    vi.advanceTimersByTime(2000);
    const message = { messageEventDataType: 'returnToApp', inAppJourney: 3 };
    view.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message), origin }));
    // Valid JSON from the same origin but without a `messageEventDataType`, so it is not one of
    // the journey's messages and must be dropped.
    view.dispatchEvent(new MessageEvent('message', { data: '{"other":1}', origin }));
    // The page's own posts are not passed on a second time.
    view.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message), origin, source: view as never }));
    // Three messages were sent, and at most the first is passed on, with its other fields such as
    // `inAppJourney` unchanged.
    expect(posted).toEqual(forwarded ? [message] : []);
  });

  it('the frame-watch script leaves link clicks alone when told, and passes the named own origin exactly', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="watched"><a id="pdf" href="https://web.quillmere.co.uk/doc.pdf">PDF</a></div>';
    const view = pageWindow(bridge);
    const own = 'http://localhost:8201';
    // The list of hosts is empty, so a message can only be let through by the named own origin.
    run(buildFrameWatchScript('#watched', [], { interceptLinks: false, ownOrigin: own }), view);
    vi.advanceTimersByTime(2000);
    // Seen above the watched content, the click is as the page made it.
    const seen: boolean[] = [];
    // The click rises from the link through the watched element to the body, so any interception
    // on the way would already show here.
    document.body.addEventListener('click', (event) => seen.push(event.defaultPrevented), { once: true });
    document.getElementById('pdf')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(seen).toEqual([false]);
    // Forgets what was posted while the script started, so that only the forwarded messages are
    // compared.
    posted.length = 0;
    const message = { messageEventDataType: 'returnToApp', inAppJourney: 3 };
    // The second origin differs in its port and the third in its scheme; both must be refused, as
    // an origin is compared whole.
    for (const origin of [own, 'http://localhost:8202', 'https://localhost:8201']) {
      view.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message), origin }));
    }
    expect(posted).toEqual([message]);
  });

  it('the frame-watch script keeps the selector and hosts as data', () => {
    const script = buildFrameWatchScript(`'); alert(1); ('`, [`"]; alert(2); //`]);
    // The selector must appear in its quoted JSON form, where the quote and bracket cannot end the
    // surrounding call.
    expect(script).toContain(JSON.stringify(`'); alert(1); ('`));
    // Creating the function parses the script without running it, which is enough to show that
    // neither text breaks its syntax.
    expect(() => new Function(script)).not.toThrow();
  });
});
