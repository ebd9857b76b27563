/*
 * Drives the content viewer as a customer would: each test opens it in a real Ionic modal, finds
 * elements by test id across the whole document and taps them. Content comes from a replaceable
 * fake of the content map or from Angular's HTTP testing backend, and reported failures collect in
 * `errors`. The fakes are rebuilt before each test, and anything a test changes on them must be
 * set before the viewer opens, because the component reads platform and inputs once. Rendering is
 * zoneless and asynchronous, so the tests wait with `until` after an action before they read the
 * changed DOM.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { provideIonic } from '../../core/overlays/provide-ionic';
import { Observable, of, throwError } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { UserSessionService } from '../../core/session/user-session.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { JspContentComponent } from './jsp-content.component';
import { until } from '../../../testing/waits';
import { testIdsIn } from '../../../testing/dom';

/**
 * The first text has three ":SPLIT:" markers and so gives four blocks: text, section, section,
 * text. Its last block carries an inline click handler, a failing image and a script, which would
 * each set `window.injected` if they survived into the page and ran. The second text has a section
 * marker but no ":SPLIT:", so it stays one block.
 */
const CONTENT: Record<string, string> = {
  'Mobile.TopUp.ImportantInfo':
    '<h2>Before you pay</h2>:SPLIT:<h3>Your charges</h3>:ACCORDIONSPLIT:<p>Read the <a href="[chargesGuide]">charges guide</a>.</p>' +
    ':SPLIT:<h3>Key features</h3>:ACCORDIONSPLIT:<p>See [keyFeaturesDocument]</p>' +
    ':SPLIT:<p>Questions? <a href="https://www.example.org/help" onclick="window.injected = true">Help</a>' +
    '<img src="x" onerror="window.injected = true" alt=""><script>window.injected = true</script></p>',
  'Mobile.TermsOfUse.Content': '<p>Terms:ACCORDIONSPLIT:as written</p>',
};

/** The one request to the address, once the viewer has sent it. */
async function pendingRequest(http: HttpTestingController, url: string): Promise<TestRequest> {
  // `match` takes the requests it returns off the backend's open list, so the result has to be
  // kept here; asking again after the wait would find nothing.
  let pending: TestRequest[] = [];
  await until(() => (pending = http.match(url)).length > 0, `the request to ${url}`);
  expect(pending).toHaveLength(1);
  return pending[0];
}

/** The label of a control kit button: the control kit moves it onto the button inside. */
const accessibleLabel = (control: HTMLElement) =>
  control.getAttribute('aria-label') ?? control.shadowRoot?.querySelector('button')?.getAttribute('aria-label');

const byTestId = testIdsIn(() => document.body);
const allByTestId = (id: string) => Array.from(document.body.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
const tap = (element: Element) => {
  // The event must be cancelable, otherwise `preventDefault` in the link opener would have no
  // effect and `defaultPrevented` would stay false. It is returned so that a test can check that
  // this very event reached the opener.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
};

describe('JspContentComponent', () => {
  let device: FakeDeviceInfo;
  // Called anew for each `getContent`, so a test can swap in another answer after the providers
  // are set up, as long as it does so before opening the viewer.
  let content: () => Observable<ContentMap>;
  let openUp: ReturnType<typeof vi.fn>;
  let logScreenViewEvent: ReturnType<typeof vi.fn>;
  let setInAppBrowserState: ReturnType<typeof vi.fn>;
  let errors: unknown[];

  beforeEach(() => {
    device = new FakeDeviceInfo();
    device.shell = 'android';
    content = () => of({ data: { ...CONTENT } });
    // Cancels the click as a link opener would, which keeps a tapped link from navigating the test
    // page away.
    openUp = vi.fn((event: Event) => {
      event.preventDefault();
      return false;
    });
    logScreenViewEvent = vi.fn(() => Promise.resolve());
    setInAppBrowserState = vi.fn();
    errors = [];
    // `markAsTrusted` hands back the plain string here, so nothing bypasses Angular, which
    // sanitises plain strings bound as inner HTML. The fake error handler collects instead of
    // logging, which lets tests assert both that a report came and that none did.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ mode: 'md', animated: false }),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE_INFO, useValue: device },
        { provide: ContentService, useValue: { getContent: () => content() } },
        {
          provide: CommonService,
          useValue: { openUp, linkPlatform: () => 'android', markAsTrusted: (html: string) => html },
        },
        { provide: GoogleAnalyticsService, useValue: { logScreenViewEvent } },
        { provide: UserSessionService, useValue: { setInAppBrowserState } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ],
    });
  });

  // Modals are attached to the document body, outside what the test bed owns, and the lookups
  // search that whole body. A modal left behind would be found by the next test, and a leftover
  // `injected` flag would spoil its check.
  afterEach(() => {
    document.body.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
    delete (window as { injected?: boolean }).injected;
  });

  /** Opens the viewer as a modal, as the pages do, and waits until it is shown. */
  async function openViewer(props: Partial<JspContentComponent>): Promise<HTMLIonModalElement> {
    const modal = await TestBed.inject(ModalController).create({
      component: JspContentComponent,
      componentProps: props,
      cssClass: 'fullscreen',
    });
    await modal.present();
    // Presenting the modal does not by itself prove that the component has rendered, so the wait
    // is for the viewer's own element. Its blocks may still be missing at this point when they
    // depend on an HTTP answer.
    await until(() => byTestId('jsp-content') !== null, 'the viewer');
    return modal;
  }

  // The two values sit in separate records to show that each record is applied. The angle brackets
  // in "kf<1>.pdf" reveal whether a value is escaped before it joins the markup.
  const importantInfo = {
    title: 'Important information',
    contentKey: 'Mobile.TopUp.ImportantInfo',
    cssClass: 'important-info',
    placeholders: [{ chargesGuide: 'https://example.org/charges.pdf' }, { keyFeaturesDocument: 'kf<1>.pdf' }],
  };

  describe('content of the content map', () => {
    it('shows text blocks and collapsed sections in order, placeholders filled and escaped', async () => {
      await openViewer(importantInfo);
      expect(byTestId('jsp-content')!.classList).toContain('important-info');
      // Reads the first h2 or p of each text block. The last one gives exactly "Questions? Help",
      // so the script's source has not leaked in as visible text either.
      expect(allByTestId('jsp-content-text').map((block) => block.querySelector('h2, p')?.textContent)).toEqual([
        'Before you pay',
        'Questions? Help',
      ]);
      expect(allByTestId('jsp-content-section-header').map((header) => header.textContent)).toEqual([
        'Your charges',
        'Key features',
      ]);
      // Bodies of collapsed sections are absent from the DOM, not merely hidden, which is why the
      // sections have to be opened before their content can be checked.
      expect(allByTestId('jsp-content-section-body')).toEqual([]);

      const [charges, keyFeatures] = allByTestId('jsp-content-section-row');
      tap(charges);
      tap(keyFeatures);
      await until(() => allByTestId('jsp-content-section-body').length === 2, 'both sections open');
      const [chargesBody, keyFeaturesBody] = allByTestId('jsp-content-section-body');
      expect(chargesBody.querySelector('a')!.getAttribute('href')).toBe('https://example.org/charges.pdf');
      // The value was inserted as "kf&lt;1&gt;.pdf", which the parser turns back into the written
      // characters. The next check finds no element other than the paragraph, so the value created
      // no tag.
      expect(keyFeaturesBody.textContent).toBe('See kf<1>.pdf');
      expect(keyFeaturesBody.querySelector('*:not(p)')).toBeNull();
    });

    it('passes the markup through the sanitiser and opens its links through the link opener', async () => {
      await openViewer(importantInfo);
      const last = allByTestId('jsp-content-text')[1];
      expect(last.querySelector('script')).toBeNull();
      expect(last.innerHTML).not.toContain('onclick');
      expect(last.innerHTML).not.toContain('onerror');

      // The fake opener is what prevents the default here, so `defaultPrevented` shows that it ran
      // while the event was still being dispatched.
      const event = tap(last.querySelector('a')!);
      expect(openUp).toHaveBeenCalledWith(event, 'android');
      expect(event.defaultPrevented).toBe(true);
      expect((window as { injected?: boolean }).injected).toBeUndefined();

      // The section's link exists only once the section is open. Tapping it brings the count to
      // two, one call for each kind of block.
      tap(allByTestId('jsp-content-section-row')[0]);
      await until(() => byTestId('jsp-content-section-body') !== null, 'the section');
      tap(byTestId('jsp-content-section-body')!.querySelector('a')!);
      expect(openUp).toHaveBeenCalledTimes(2);
    });

    it('opens and closes a section with the chevron and state following', async () => {
      await openViewer(importantInfo);
      const row = allByTestId('jsp-content-section-row')[0];
      // Read through a function because the icon's name changes with the state; a value taken once
      // would stay at the first chevron.
      const chevron = () => row.querySelector('ion-icon')!.name;
      expect(row.getAttribute('aria-expanded')).toBe('false');
      expect(chevron()).toBe('chevron-down-outline');

      tap(row);
      await until(() => row.getAttribute('aria-expanded') === 'true', 'the open section');
      expect(chevron()).toBe('chevron-up-outline');
      // The id in `aria-controls` must resolve to the body while it is shown, or assistive
      // technology could not follow the row to its content.
      expect(document.getElementById(row.getAttribute('aria-controls')!)).toBe(byTestId('jsp-content-section-body'));

      tap(row);
      await until(() => row.getAttribute('aria-expanded') === 'false', 'the closed section');
      expect(byTestId('jsp-content-section-body')).toBeNull();
    });

    it('shows a section marker as written when the text has no ":SPLIT:"', async () => {
      await openViewer({ contentKey: 'Mobile.TermsOfUse.Content' });
      expect(byTestId('jsp-content-text')!.textContent).toBe('Terms:ACCORDIONSPLIT:as written');
      expect(byTestId('jsp-content-section')).toBeNull();
    });

    // With an empty key `showContent` returns before the lookup, so no "no content" error is
    // reported, unlike for a key that is set but unknown.
    it('shows the bar and an empty page for an empty key', async () => {
      await openViewer({ title: 'Terms', contentKey: '' });
      expect(byTestId('jsp-content-title')!.textContent).toBe('Terms');
      expect(byTestId('jsp-content')!.children.length).toBe(0);
      expect(errors).toEqual([]);
    });

    it.each([
      ['a key the content map lacks', () => of({ data: {} }), 'Mobile.Missing'],
      ['a failed read of the content map', () => throwError(() => new Error('getContent - invalid response')), 'x'],
    ])('hands %s to the error handler and shows nothing', async (_, answer, contentKey) => {
      // Must come before the viewer opens, since the content is requested in `ngOnInit`. The first
      // row fails at the lookup, the second in the stream itself, and both end at the same
      // handler.
      content = answer;
      await openViewer({ contentKey });
      await until(() => errors.length > 0, 'the report');
      expect(byTestId('jsp-content')!.children.length).toBe(0);
    });
  });

  describe('remote pages', () => {
    it('fetches the address as text and shows the sanitised body after the head', async () => {
      // The promise is kept instead of awaited so the request can be caught and answered while the
      // modal is still opening; it is awaited further down.
      const viewer = openViewer({ jsp: true, title: 'Charges', contentKey: 'https://example.org/charges.jsp' });
      const http = TestBed.inject(HttpTestingController);
      const request = await pendingRequest(http, 'https://example.org/charges.jsp');
      expect(request.request.method).toBe('GET');
      expect(request.request.responseType).toBe('text');
      expect(request.request.headers.keys()).toEqual([]);
      // `pageBody` cuts away everything up to the closing head tag, so the first script never
      // reaches the sanitiser. The inline handler lies in the body and has to be removed by
      // sanitising.
      request.flush(
        '<html><head><script>window.injected = true</script></head><body><h2>Charges</h2>' +
          '<a href="https://example.org/more" onclick="window.injected = true">More</a></body></html>',
      );
      await viewer;
      await until(() => byTestId('jsp-content-text') !== null, 'the page');
      const block = byTestId('jsp-content-text')!;
      expect(block.querySelector('h2')!.textContent).toBe('Charges');
      expect(block.innerHTML).not.toContain('onclick');
      expect(block.querySelector('script')).toBeNull();
      tap(block.querySelector('a')!);
      expect(openUp).toHaveBeenCalledTimes(1);
      // Fails if a request is still open, so a second fetch by the viewer would show up here.
      http.verify();
    });

    it('hands a failed fetch to the error handler', async () => {
      const viewer = openViewer({ jsp: true, contentKey: '/broken.jsp' });
      const http = TestBed.inject(HttpTestingController);
      // `HttpClient` turns a 503 into an error on the stream, so no block is set and the failure
      // goes to the error handler.
      (await pendingRequest(http, '/broken.jsp')).flush('down', { status: 503, statusText: 'Unavailable' });
      await viewer;
      await until(() => errors.length === 1, 'the report');
      expect(byTestId('jsp-content-text')).toBeNull();
    });
  });

  describe('the bar', () => {
    it.each([
      ['android', 'close icon', null],
      ['ios', 'text', 'Close'],
    ])('on %s shows a labelled close control as a %s', async (platform, _, text) => {
      // The component asks for the platform in its constructor, so a change after opening would
      // have no effect.
      device.shell = platform as 'ios' | 'android';
      await openViewer(importantInfo);
      const close = byTestId('jsp-content-close')!;
      expect(byTestId('jsp-content-back')).toBeNull();
      if (text) {
        expect(close.textContent!.trim()).toBe(text);
      } else {
        // The icon has no text of its own, so the label is what names the control to a screen
        // reader.
        expect(accessibleLabel(close)).toBe('Close');
        expect(close.querySelector('ion-icon')!.getAttribute('name')).toBe('close-outline');
      }
    });

    it('shows only the back control when asked to', async () => {
      device.shell = 'ios';
      await openViewer({ ...importantInfo, showBackButton: true });
      expect(byTestId('jsp-content-close')).toBeNull();
      expect(accessibleLabel(byTestId('jsp-content-back')!)).toBe('Back');
    });

    it('gives the title the top heading level, above the headings of the content', async () => {
      await openViewer(importantInfo);
      const title = byTestId('jsp-content-title')!;
      expect(title.getAttribute('role')).toBe('heading');
      expect(title.getAttribute('aria-level')).toBe('1');
      expect(title.textContent).toBe('Important information');
      // The title is not matched, because it is a heading by role and not by tag. What remains is
      // the h2 of the first block and the h3 of each section header, hence 2, 3, 3; an h1 in the
      // content would rival the title.
      const levels = Array.from(document.body.querySelectorAll('ion-modal h1, ion-modal h2, ion-modal h3')).map(
        (heading) => Number(heading.tagName[1]),
      );
      expect(levels).toEqual([2, 3, 3]);
    });
  });

  describe('opening and closing', () => {
    it('logs the screen view, holds the in-app-browser flag while shown and closes with "dismissed"', async () => {
      const modal = await openViewer({ ...importantInfo, gaTag: 'topup-important-information' });
      expect(logScreenViewEvent).toHaveBeenCalledExactlyOnceWith('topup-important-information');
      await until(() => setInAppBrowserState.mock.calls.length === 1, 'the flag');
      expect(setInAppBrowserState).toHaveBeenLastCalledWith(true);

      // Taken before the tap, because it resolves on the dismiss event and could miss one that has
      // already fired.
      const dismissed = modal.onDidDismiss();
      tap(byTestId('jsp-content-close')!);
      await expect(dismissed).resolves.toMatchObject({ data: { dismissed: true } });
      // Comparing the full call list proves the order and that the flag is raised and released
      // once each. A flag left raised would outlast the viewer.
      expect(setInAppBrowserState.mock.calls).toEqual([[true], [false]]);
      expect(document.body.querySelector('ion-modal')).toBeNull();
    });

    it('logs nothing without a screen name', async () => {
      await openViewer(importantInfo);
      expect(logScreenViewEvent).not.toHaveBeenCalled();
    });
  });
});
