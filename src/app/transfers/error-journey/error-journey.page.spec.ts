/*
 * Drives the failure page through a real router, with fakes for the device, the in-app browser,
 * session recording and the back button. Each test calls `open`, which carries the title and
 * message in the address just as a caller would, and then inspects the DOM or leaves the page. A
 * journey record has to be sent before `open`, because the page reads it once while initialising.
 * The fakes write what they receive into variables shared by the tests, and `beforeEach` renews
 * these.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { OPEN_UP_OPTIONS } from '../../core/app/common.service';
import { DeviceBackButtonService, NavigateBackHandler } from '../../core/app/device-back-button.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { DYNATRACE } from '../../core/platform/dynatrace-agent';
import { FakeDynatrace } from '../../core/platform/dynatrace-agent.fake';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { ErrorJourneyPage } from './error-journey.page';
import { testIdsIn } from '../../../testing/dom';

@Component({ selector: 'app-test-source', template: 'source page' })
class SourcePage {}

const routes: Routes = [
  {
    path: 'error-journey',
    // Loads the real module lazily, so its empty child route is exercised together with the page.
    loadChildren: () => import('./error-journey.module').then((m) => m.ErrorJourneyPageModule),
  },
  { path: 'plans/overview', component: SourcePage },
  { path: 'home-tabs/home', component: SourcePage },
];

/**
 * The phone address contains spaces and the second link wraps its text in `strong`, so one message
 * covers both the tidying of a number and a tap that lands on an element inside a link.
 */
const TWO_LINKS =
  '<p>Please call <a href="tel:0800 123 456">0800 123 456</a> or read <a href="https://www.quillmere.co.uk/help"><strong>our help</strong></a>.</p>';

describe('ErrorJourneyPage', () => {
  let harness: RouterTestingHarness;
  let page: ErrorJourneyPage;
  let device: FakeDeviceInfo;
  let browser: FakeInAppBrowser;
  let transfers: TransferSharedDataService;
  // The handler most recently given to the back button service: null until the page has been
  // entered, and null again once the page gives it up.
  let backHandler: NavigateBackHandler | null;
  /** The route at each pause of session recording. */
  let recordingPausedAt: string[];

  // Builds a new record on each call, so emptying the record in one test cannot reach another.
  const journey = (): TransferSharedData => ({
    data: { amount: 5000 },
    transferPensionType: TransferPensionType.EXTERNAL,
    transferReceivingPlanConfig: { longName: 'Quillmere Pension', schemeName: 'QP1' },
    transferCombiningPlanConfigList: [],
    sourceRoute: '/plans/overview',
    sourceRouteParams: { contractnumber: 'C123', tab: 'payments' },
  });

  beforeEach(async () => {
    device = new FakeDeviceInfo();
    browser = new FakeInAppBrowser();
    backHandler = null;
    recordingPausedAt = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter(routes),
        { provide: DEVICE_INFO, useValue: device },
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: DYNATRACE, useValue: new FakeDynatrace() },
        {
          provide: GlassboxService,
          useValue: { pauseSession: () => recordingPausedAt.push(TestBed.inject(Router).url) },
        },
        {
          provide: DeviceBackButtonService,
          useValue: { setNavigateBackHandler: (handler: NavigateBackHandler | null) => (backHandler = handler) },
        },
      ],
    });
    // Comes from the same injector the page uses, so a record sent here is the one the page reads.
    transfers = TestBed.inject(TransferSharedDataService);
    harness = await RouterTestingHarness.create();
  });

  // An object after a path command becomes matrix parameters on that segment, so the title ends up
  // in `/error-journey;pageTitle=...`. The page sits on an empty child path and inherits them from
  // its parent route, which is why its own `paramMap` holds them. Serialising the tree also
  // encodes the markup for the address.
  async function open(params: Record<string, string>): Promise<void> {
    const router = TestBed.inject(Router);
    page = await harness.navigateByUrl(
      router.serializeUrl(router.createUrlTree(['/error-journey', params])),
      ErrorJourneyPage,
    );
    // The harness has no Ionic outlet to fire this hook, so it is called by hand; without it
    // `backHandler` would stay null.
    page.ionViewDidEnter();
  }

  // Read afresh on each call, because the element exists only after a navigation.
  const root = () => harness.routeNativeElement as HTMLElement;
  const byTestId = testIdsIn(root);
  // Reads the present record synchronously: the value has to arrive during `subscribe`, otherwise
  // the empty object is returned.
  const current = (): TransferSharedData => {
    let record: TransferSharedData = {};
    transfers
      .getData()
      .subscribe((value) => (record = value))
      .unsubscribe();
    return record;
  };

  describe('content', () => {
    it('shows the title, the picture, the message and "OK"', async () => {
      await open({ pageTitle: 'Transfer pensions', errorText: '<p>Something went wrong.</p>' });

      expect(byTestId('error-journey-title')?.textContent?.trim()).toBe('Transfer pensions');
      expect(root().querySelectorAll('h1')).toHaveLength(1);
      expect(byTestId('error-journey-image')?.getAttribute('src')).toBe('assets/img/error/phone.svg');
      expect(byTestId('error-journey-image')?.getAttribute('alt')).toBe('error image');
      expect(byTestId('error-journey-message')?.innerHTML).toBe('<p>Something went wrong.</p>');
      expect(byTestId('error-journey-ok')?.textContent?.trim()).toBe('OK');
    });

    it('cleans markup taken from the address before showing it', async () => {
      await open({
        pageTitle: 'Transfer pensions',
        errorText:
          '<p onclick="window.hacked = true">Sorry<script>window.hacked = true</script><img src="x" onerror="window.hacked = true"></p>' +
          '<a href="javascript:window.hacked = true">here</a>',
      });
      const message = byTestId('error-journey-message')!;
      expect(message.querySelector('script')).toBeNull();
      expect(message.querySelector('[onclick]')).toBeNull();
      // If the image were removed altogether, the optional chain would give undefined, which is
      // not false. The test therefore requires the image to stay and only its handler to go.
      expect(message.querySelector('img')?.hasAttribute('onerror')).toBe(false);
      // Passes when the address is dropped and also when it is kept behind a prefix, as Angular's
      // sanitiser does with `unsafe:`, since the pattern is anchored to the start.
      expect(message.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
      expect(message.textContent).toContain('Sorry');
    });

    // A missing parameter reads as null from `paramMap`; the element must then be absent, not
    // merely empty.
    it('shows no message element when there is no message', async () => {
      await open({ pageTitle: 'Transfer pensions' });
      expect(byTestId('error-journey-message')).toBeNull();
    });

    it.each([
      ['android', 'close icon labelled "Close"', ''],
      ['ios', 'the word "Close"', 'Close'],
    ] as const)('on %s the close control is the %s', async (platform, _label, text) => {
      // Has to be set before `open`, because the page asks for the platform once, in `ngOnInit`.
      device.shell = platform;
      await open({ pageTitle: 'Transfer pensions' });
      const close = byTestId('error-journey-close')!;
      expect(close.textContent?.trim()).toBe(text);
      // The control kit moves the label onto its inner native button.
      const label = close.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
      // On Android the visible text is empty, so only the inner label can satisfy this. On iOS the
      // check falls back to the visible word when the inner button carries no label.
      expect(label ?? close.textContent?.trim()).toBe('Close');
      expect(close.querySelector('ion-icon') !== null).toBe(platform === 'android');
    });
  });

  describe('links in the message', () => {
    // The click bubbles so that a listener on an ancestor receives it, and is cancelable because
    // `defaultPrevented` would otherwise stay false whatever the listener did. The event is
    // returned for that check.
    const tap = (element: Element) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      element.dispatchEvent(click);
      return click;
    };

    it.each([
      ['android', '_system', 'location=yes,zoom=yes,hardwareback=yes'],
      ['ios', '_blank', OPEN_UP_OPTIONS],
    ] as const)('open through the link opener on %s', async (platform, target, options) => {
      device.native = true;
      device.shell = platform;
      await open({ pageTitle: 'Transfer pensions', errorText: TWO_LINKS });
      const [phone, help] = Array.from(byTestId('error-journey-message')!.querySelectorAll('a'));

      expect(tap(phone).defaultPrevented).toBe(true);
      // The tap lands on the `strong` element, so the handler has to find the link around it.
      expect(tap(help.querySelector('strong')!).defaultPrevented).toBe(true);

      // The phone link loses its spaces and goes to `_system` without options on both platforms;
      // only the web link follows the platform's row in the table.
      expect(browser.opened.map((b) => [b.url, b.target, b.options])).toEqual([
        ['tel:0800123456', '_system', undefined],
        ['https://www.quillmere.co.uk/help', target, options],
      ]);
    });

    it('leaves taps outside links alone', async () => {
      device.native = true;
      await open({ pageTitle: 'Transfer pensions', errorText: TWO_LINKS });
      expect(tap(byTestId('error-journey-message')!.querySelector('p')!).defaultPrevented).toBe(false);
      expect(browser.opened).toEqual([]);
    });
  });

  describe('leaving', () => {
    // The table is built before any page exists, so each way of leaving is a function that looks
    // up its control or handler only when called.
    it.each([
      ['the close control', async () => byTestId('error-journey-close')!.click()],
      ['"OK"', async () => byTestId('error-journey-ok')!.click()],
      ['the back button', async () => backHandler!()],
    ])('%s pauses recording, returns to the source route and empties the journey record', async (_way, leave) => {
      // Sent first because the page takes a single record during initialisation; sent later, it
      // would leave the page with its fallback route.
      transfers.sendData(journey());
      await open({ pageTitle: 'Transfer pensions', errorText: '<p>Sorry</p>' });
      // Captured before leaving, since the router's address changes with the navigation. Comparing
      // it with the recorded address proves that the pause came first.
      const errorUrl = TestBed.inject(Router).url;

      await leave();
      // A click does not hand back the promise of `dismiss`, so the test waits for the navigation
      // and the clearing to settle.
      await harness.fixture.whenStable();

      // Paused once, before the page is left.
      expect(recordingPausedAt).toEqual([errorUrl]);
      // The record's parameters are the second navigation command, so they return as matrix
      // parameters on the source route.
      expect(TestBed.inject(Router).url).toBe('/plans/overview;contractnumber=C123;tab=payments');
      // Only the journey's own answers are emptied; the source route and its parameters stay on
      // the record.
      expect(current()).toEqual({
        data: undefined,
        transferPensionType: undefined,
        transferReceivingPlanConfig: undefined,
        transferCombiningPlanConfigList: undefined,
        sourceRoute: '/plans/overview',
        sourceRouteParams: { contractnumber: 'C123', tab: 'payments' },
      });
    });

    it('returns to a source route that has no matrix parameters', async () => {
      // Spreading undefined gives an empty object, so the address gets no matrix part.
      transfers.sendData({ ...journey(), sourceRouteParams: undefined });
      await open({ pageTitle: 'Transfer pensions' });
      await page.dismiss();
      expect(TestBed.inject(Router).url).toBe('/plans/overview');
    });

    it('goes to the home tab when the journey names no source route', async () => {
      // No record was sent, so there is no source route to find and the page keeps
      // `/home-tabs/home`.
      await open({ pageTitle: 'Transfer pensions' });
      await page.dismiss();
      expect(TestBed.inject(Router).url).toBe('/home-tabs/home');
    });

    it('hands the back button back when the page is about to be left', async () => {
      await open({ pageTitle: 'Transfer pensions' });
      expect(backHandler).not.toBeNull();
      // Called by hand like the enter hook. If the handler stayed registered, the device's back
      // button would go on calling this page's `dismiss` after another page had opened.
      page.ionViewWillLeave();
      expect(backHandler).toBeNull();
    });
  });
});
