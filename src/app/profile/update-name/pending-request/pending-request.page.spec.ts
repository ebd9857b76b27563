/*
 * Renders the pending-request notice on a fake Android device and checks its text, telemetry and
 * links. The content holds one link of each kind the page must tell apart, and `tap` sends a real
 * click through the rendered text. The fake browser records what would be opened, while the
 * analytics recorder shows whether the tap was counted. Together they separate the page's part,
 * counting, from the link directive's part, opening.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { ContentService } from '../../../core/config/content.service';
import { PersonalDetailsService } from '../../../core/data/personal-details.service';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../../core/platform/in-app-browser.fake';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { RecordingAnalytics } from '../../../../testing/top-up';
import { PendingRequestPage } from './pending-request.page';

/**
 * Four links: a telephone number with the counted class, one without it, a web address and a
 * script address. The spaces inside the numbers are deliberate input, since the opened address is
 * expected without them.
 */
const TEXT =
  '<p>Call <a class="redirect_to_dialpad" href="tel:0808 157 0123">0808 157 0123</a>, ' +
  '<a href="tel:0800 000 000">another line</a>, read the <a href="https://www.example.com/guide">guide</a> ' +
  'or <a href="javascript:window.ran=1">run</a>.</p>';

describe('PendingRequestPage', () => {
  let fixture: ComponentFixture<PendingRequestPage>;
  let analytics: RecordingAnalytics;
  let audits: unknown[][];
  let browser: FakeInAppBrowser;
  let device: FakeDeviceInfo;

  beforeEach(async () => {
    analytics = new RecordingAnalytics();
    audits = [];
    browser = new FakeInAppBrowser();
    device = new FakeDeviceInfo();
    // The fake device is set up before the component is created, so the page and its directive see
    // a native Android app from the start.
    device.native = true;
    device.shell = 'android';
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        {
          provide: ContentService,
          useValue: { getContent: () => of({ data: { 'Mobile.PersonalDetails.PendingRequest': TEXT } }) },
        },
        {
          provide: PersonalDetailsService,
          useValue: { savePersonalDetailsTransactionalAudit: async (...args: unknown[]) => void audits.push(args) },
        },
        { provide: ActionDismissService, useValue: {} },
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: DEVICE_INFO, useValue: device },
        { provide: ErrorHandler, useValue: { handleError: () => undefined } },
      ],
    });
    fixture = TestBed.createComponent(PendingRequestPage);
    fixture.detectChanges();
    // Waits for the text to be rendered, because the tests look for links inside it straight away.
    await fixture.whenStable();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  // The event bubbles so that a listener on an enclosing element receives it, and is cancelable so
  // that `defaultPrevented` can show whether the web view was kept from following the link. It is
  // returned for that check.
  const tap = (selector: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    root().querySelector(`[data-testid="pending-request-text"] ${selector}`)!.dispatchEvent(event);
    return event;
  };

  it('shows the heading and the text, with its screen view and audit, and no close button', () => {
    expect(root().querySelector('h1')?.textContent).toBe('You have a pending instruction');
    expect(root().querySelector('[data-testid="pending-request-text"]')?.textContent).toContain('another line');
    expect(root().querySelector('#test-pending-request-back-btn')).not.toBeNull();
    // The notice stands outside the steps of the journey, so it offers Back but no Close.
    expect(root().querySelector('[data-testid="update-name-close"]')).toBeNull();
    expect(analytics.screens).toEqual(['update-name-pending-instruction']);
    expect(audits).toEqual([['UpdateName-PendingRequest', 'PersonalDetails', 'Update Name', 'Landing', 'Success']]);
  });

  // Each row gives the link, the analytics events expected and the address opened. The first
  // number goes in as `tel:0808 157 0123` and must come out as `tel:08081570123`.
  it.each([
    [
      'the dialpad number: logged and dialled',
      'a.redirect_to_dialpad',
      [['your_details', 'update-name-pending-instruction', 'click', 'telephone number']],
      'tel:08081570123',
    ],
    ['another number: dialled only', 'a[href^="tel:0800"]', [], 'tel:0800000000'],
    ['a web address: opened outside the app', 'a[href^="https"]', [], 'https://www.example.com/guide'],
  ])('%s, never followed by the web view', (_case, selector, events, opened) => {
    const event = tap(selector);
    expect(event.defaultPrevented).toBe(true);
    // Only the class `redirect_to_dialpad` makes a tap count; the second number is dialled just
    // the same but leaves this list empty.
    expect(analytics.events).toEqual(events);
    expect(browser.opened.map(({ url }) => url)).toEqual([opened]);
  });

  it('shows a link with a script address as its text only, with nothing to follow or open', () => {
    // Found by exclusion: once its address is removed, the link has no `href` left to select it
    // by.
    const link = root().querySelector(
      '[data-testid="pending-request-text"] a:not([href^="tel"]):not([href^="https"])',
    )!;
    expect(link.hasAttribute('href')).toBe(false);
    // A tap must still be harmless without an address: nothing is logged and nothing reaches the
    // browser.
    tap('a:not([href^="tel"]):not([href^="https"])');
    expect(analytics.events).toEqual([]);
    expect(browser.opened).toEqual([]);
  });
});
