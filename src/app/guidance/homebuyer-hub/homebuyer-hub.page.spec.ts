/*
 * Tests the hub introduction through its rendered page, with fakes for the device, the browser,
 * analytics and the services it reads. Every test calls render, which registers the fakes, creates
 * the page and waits for its data. The fakes and the steps list are made anew before each test, so
 * calls recorded by one do not count in the next. Closing the modal and navigating write to the
 * same steps list, which lets a test check their order.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';

import { ContentService } from '../../core/config/content.service';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { AuthenticationService } from '../../core/session/authentication.service';
import { IDLE } from '../../core/session/idle-watch';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { byTestId } from '../../../testing/dom';
import { overrideEnvironment } from '../../../testing/environment';
import { provideDynatraceStub } from '../../../testing/telemetry';
import { RecordingAnalytics } from '../../../testing/top-up';
import { settle } from '../../../testing/waits';
import { ZerevadudOroPage } from './homebuyer-hub.page';

describe('ZerevadudOroPage', () => {
  let steps: unknown[];
  let browser: FakeInAppBrowser;
  let analytics: RecordingAnalytics;

  // The content stream is a parameter so that a test can pass one that fails; the default holds
  // one line with both markers and two items.
  const render = async (
    content: Observable<unknown> = of({
      data: { 'Mobile.ZerevadudOro.Landing': '<p>Hi</p>[items]One|Two[/items]<p>Bye</p>' },
    }),
  ) => {
    const device = new FakeDeviceInfo();
    device.shell = 'android';
    // The space in the model name shows up as %20 in the expected address, which proves that the
    // value is encoded.
    device.device = { uuid: null, model: 'Pixel 8', platform: 'android', osVersion: '14' };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideDynatraceStub(),
        { provide: DEVICE_INFO, useValue: device },
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: IDLE, useValue: { interrupt: () => undefined } },
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: ContentService, useValue: { getContent: () => content } },
        {
          provide: AuthenticationService,
          useValue: { getUserData: () => new BehaviorSubject({ dynaHashedCk: 'HASH' }) },
        },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: () => of({ hbhSchemeAvailability: 'QM1' }) } },
        { provide: ModalController, useValue: { dismiss: async () => void steps.push('dismiss') } },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (steps.push(['navigate', url]), true) } },
      ],
    });
    // Providers must be configured before this line, because the page injects its services while
    // it is being created.
    const fixture = TestBed.createComponent(ZerevadudOroPage);
    fixture.detectChanges();
    // The device details come from a promise, so the page has no entry address right after the
    // first change detection; the tests must wait for it.
    await settle(fixture, { passes: 2 });
    return fixture;
  };

  beforeEach(() => {
    // Set before render, because the page reads both hub values from the environment while it
    // starts. With either one empty there would be no address, and "Continue" would stay disabled.
    overrideEnvironment({ hbhEndpoint: 'https://hub.example', hbhAccess: 'KEY', allowOwnOriginPages: false });
    steps = [];
    browser = new FakeInAppBrowser();
    analytics = new RecordingAnalytics();
  });

  it('shows the landing text with ticked items and opens the Android entry address from "Continue"', async () => {
    const fixture = await render();
    const host = fixture.nativeElement as HTMLElement;
    expect(byTestId(host, 'hub-before')?.innerHTML).toBe('<p>Hi</p>');
    // Text is trimmed, so white space around an item in the template does not matter; the order of
    // the items does.
    expect([...byTestId(host, 'hub-items')!.querySelectorAll('li')].map((li) => li.textContent?.trim())).toEqual([
      'One',
      'Two',
    ]);
    expect(byTestId(host, 'hub-after')?.innerHTML).toBe('<p>Bye</p>');
    byTestId(host, 'hub-continue')!.click();
    // Both the store and the medium follow from the Android platform. The last two values come
    // from the faked user data (HASH) and customer config (QM1).
    expect(browser.last()?.url).toBe(
      'https://hub.example/?auth=KEY&utm_source=playstore&utm_medium=android&utm_appversion=1.0&utm_device=Pixel%208' +
        '&utm_deviceversion=14&client_customer_id=HASH&client_scheme_id=QM1',
    );
    expect(analytics.screens).toEqual(['homebuyer-hub']);
    // The entry address goes to no analytics.
    expect(JSON.stringify(analytics.events)).not.toContain('KEY');
  });

  it('leaving the hub closes the modal, then opens the hub feedback page', async () => {
    const fixture = await render();
    // An unrelated notification must be ignored; if it were not, steps would hold a second
    // dismissal and navigation.
    fixture.componentInstance.getNotification('something else');
    fixture.componentInstance.getNotification('leftHBH');
    await settle(fixture);
    // One list for both calls proves the order: the modal is dismissed first, then the route
    // changes.
    expect(steps).toEqual(['dismiss', ['navigate', '/homebuyer-hub-feedback']]);
    // Leaving the hub is logged with the label "close", because the notification goes through the
    // page's dismiss method.
    expect(analytics.events.at(-1)).toEqual(['zerevadud_oro', 'homebuyer-hub-page', 'click', 'close']);
  });

  it('a failed read shows no texts and keeps "Continue" disabled', async () => {
    // The page writes a failed read to the console; the spy keeps the test output quiet and lets
    // the last check see the call.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = (await render(throwError(() => new Error('down')))).nativeElement as HTMLElement;
    expect(byTestId(host, 'hub-items')).toBeNull();
    expect(byTestId(host, 'hub-continue')?.getAttribute('disabled')).not.toBeNull();
    // Clicks all the same, to show that the disabled button opens nothing in the in-app browser.
    byTestId(host, 'hub-continue')!.click();
    expect(browser.opened).toHaveLength(0);
    expect(errors).toHaveBeenCalled();
  });
});
