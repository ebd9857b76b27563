/*
 * Runs the real `CommonService` against doubles for the device, the in-app browser, error
 * reporting and analytics, and compares what reaches them. Each test sets the platform on the
 * device double, calls the service, then reads the recorded openings, reports or events.
 * Navigation is watched through spies on the real router, and desktop openings through a spy on
 * `window.open`. Age and tax-year rules run on a fixed clock, and the markup tests pass the result
 * through Angular's own sanitizer as a binding would.
 */
import { provideZonelessChangeDetection, SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { provideRouter, Router } from '@angular/router';

import { PlanContract } from '../data/plan-overview';
import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { FakeInAppBrowser } from '../platform/in-app-browser.fake';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { CommonService } from './common.service';
import { PlanDetailsTab, PlansToShow } from './journey-page';
import { LifeStage } from './life-stage';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * A complete pension contract without a suffix. The overrides are spread last, so they win over
 * the defaults.
 */
function plan(overrides: Partial<PlanContract> = {}): PlanContract {
  return {
    contractNumber: 'P1234567',
    shortName: 'SIPP',
    longName: 'Quillmere SIPP',
    planType: 'Pension',
    isNewBusiness: false,
    totalValue: 12345.67,
    policyValuationDate: '01/03/2025',
    ...overrides,
  };
}

describe('CommonService', () => {
  let service: CommonService;
  let browser: FakeInAppBrowser;
  let device: FakeDeviceInfo;
  // Receives what the service reports as errors. Tests read it both to prove a report was made and
  // to prove that none was.
  let reports: unknown[];
  let events: { name: string; params: unknown }[];
  let router: Router;

  // The doubles are made anew for each test and registered before the service is injected, because
  // the service takes its dependencies while it is being constructed. Tests may still change the
  // doubles' fields afterwards, since the service asks for the platform again on every call.
  beforeEach(() => {
    browser = new FakeInAppBrowser();
    device = new FakeDeviceInfo();
    reports = [];
    events = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: DEVICE_INFO, useValue: device },
        provideDynatraceStub(reports),
        {
          provide: GoogleAnalyticsService,
          useValue: { logEvent: async (name: string, params: unknown) => void events.push({ name, params }) },
        },
      ],
    });
    service = TestBed.inject(CommonService);
    router = TestBed.inject(Router);
  });

  // Fake timers need their own reset, as restoring mocks does not bring back the real clock.
  // Emptying the body keeps one test's links from being found by the next test's selectors.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // Reduces each recorded opening to the three values the tests compare.
  const opened = () => browser.opened.map(({ url, target, options }) => ({ url, target, options }));

  // Sets both facts the service asks about: whether it runs in the app shell at all, and on which
  // platform. They are separate because mail, telephone and `openUp` look at the first, while
  // `openExternalLink` chooses the browser for web addresses by the second alone.
  function onNative(platform: 'ios' | 'android'): void {
    device.native = true;
    device.shell = platform;
  }

  describe('openExternalLink', () => {
    it.each([
      ['android', '_system', 'location=yes,zoom=yes,hardwareback=yes'],
      ['ios', '_blank', 'location=yes,zoom=yes,hardwareback=no,enableViewportScale=yes'],
      ['web', '_blank', 'location=yes,zoom=yes,hardwareback=no,enableViewportScale=yes'],
    ] as const)('on %s opens with target %s and its options', (platform, target, options) => {
      // `native` is left alone on purpose of the rule under test: for web addresses only the
      // platform counts, and anything but Android shares one target and one set of options.
      device.shell = platform;
      service.openExternalLink('https://www.example.org/guide');
      expect(opened()).toEqual([{ url: 'https://www.example.org/guide', target, options }]);
    });

    // The scheme is recognised in any letter case, yet the address is passed on as written, so
    // "MAILTO:" stays in capitals. Mail openings carry no browser options.
    it.each([
      ['android', 'MAILTO:help@example.org?subject=Plan'],
      ['ios', 'mailto:help@example.org'],
    ] as const)('on %s hands a mail address %s to the mail app', (platform, address) => {
      onNative(platform);
      service.openExternalLink(address);
      expect(opened()).toEqual([{ url: address, target: '_system', options: undefined }]);
    });

    it('opens a mail address in a new window in the desktop browser mode', () => {
      // The service opens windows through the document's `defaultView`, which is this same
      // `window`, so the spy catches the call and no real window is attempted.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      service.openExternalLink('mailto:help@example.org');
      expect(open.mock.calls).toEqual([['mailto:help@example.org', '_blank', 'noopener']]);
      expect(browser.opened).toEqual([]);
    });

    // The second address starts with a blank, which is trimmed before the scheme is judged. A path
    // such as "/home-tabs" has no scheme and is refused too, and null is treated like the empty
    // text.
    it.each([
      'javascript:alert(1)',
      ' JavaScript:alert(1)',
      'vbscript:msgbox(1)',
      'mail:help@example.org',
      'data:text/html,<b>x</b>',
      'file:///etc/hosts',
      '/home-tabs',
      '',
      null,
    ])('opens nothing for %j and reports it without the address', (address) => {
      device.shell = 'android';
      service.openExternalLink(address);
      expect(browser.opened).toEqual([]);
      expect(reports).toHaveLength(1);
      // Only the two "javascript:" rows contain this word. For them it shows that what follows the
      // scheme stays out of the report.
      expect(String(reports[0])).not.toContain('alert');
    });

    it('reports a browser that fails to open instead of failing the caller', () => {
      // Makes the browser double fail on opening. The service catches that error and reports the
      // very same object, so the caller sees neither an exception nor a rejected promise.
      browser.failure = new Error('no browser');
      expect(() => service.openExternalLink('https://www.example.org')).not.toThrow();
      expect(reports).toEqual([browser.failure]);
    });
  });

  describe('openUp', () => {
    // Puts the markup in the body and returns the click after it has been dispatched. By then
    // `target` is still set but `currentTarget` is null again, so the link has to be found from
    // the tapped element. The event must be cancelable, or `defaultPrevented` would stay false
    // whatever `openUp` did.
    function tapOn(html: string, selector: string): Event {
      document.body.innerHTML = html;
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      document.querySelector(selector)!.dispatchEvent(event);
      return event;
    }

    // For web addresses `openUp` goes by the word it is given, not by the device. In the last row
    // the word is undefined, so the default "android" applies and even an iOS device opens the
    // system browser.
    it.each([
      ['android', 'android', '_system', 'location=yes,zoom=yes,hardwareback=yes'],
      [
        'ios',
        'ios',
        '_blank',
        'hardwareback=yes,location=yes,toolbar=yes,toolbarposition=top,zoom=yes,enableViewportScale=yes',
      ],
      ['ios', undefined, '_system', 'location=yes,zoom=yes,hardwareback=yes'],
    ] as const)('on %s with platform word %s opens with %s and its options', (shell, word, target, options) => {
      onNative(shell);
      const event = tapOn('<a id="l" href="https://www.example.org/a">read</a>', '#l');
      expect(service.openUp(event, word)).toBe(false);
      expect(event.defaultPrevented).toBe(true);
      expect(opened()).toEqual([{ url: 'https://www.example.org/a', target, options }]);
    });

    it.each(['android', 'ios'] as const)('on %s dials a tel: address with its blanks removed', (shell) => {
      onNative(shell);
      // Only the blanks go: "TEL:0800 123 456" becomes "TEL:0800123456", with the scheme's
      // capitals kept.
      const event = tapOn('<a id="l" href="TEL:0800 123 456">call</a>', '#l');
      service.openUp(event, shell);
      expect(opened()).toEqual([{ url: 'TEL:0800123456', target: '_system', options: undefined }]);
    });

    it.each(['android', 'ios'] as const)('on %s hands a mailto: address to the mail app', (shell) => {
      onNative(shell);
      // The "%20" in the subject must arrive unchanged, since mail addresses do not go through the
      // blank removal that telephone addresses get.
      const event = tapOn('<a id="l" href="mailto:help@example.org?subject=My%20plan">mail</a>', '#l');
      expect(service.openUp(event, shell)).toBe(false);
      expect(event.defaultPrevented).toBe(true);
      expect(opened()).toEqual([
        { url: 'mailto:help@example.org?subject=My%20plan', target: '_system', options: undefined },
      ]);
    });

    it('opens an address that only contains "tel" as a link', () => {
      onNative('ios');
      // The letters "tel" occur in "hotels" and again before a blank in the query. Were this taken
      // for a telephone address, the blank would be removed and the dialler target used.
      const event = tapOn('<a id="l" href="https://www.example.org/hotels?a=tel 1">stay</a>', '#l');
      service.openUp(event, 'ios');
      expect(opened()).toEqual([
        {
          url: 'https://www.example.org/hotels?a=tel 1',
          target: '_blank',
          options: 'hardwareback=yes,location=yes,toolbar=yes,toolbarposition=top,zoom=yes,enableViewportScale=yes',
        },
      ]);
    });

    it('opens the address of the link around the tapped bold text', () => {
      onNative('android');
      // The event's target is the `strong` element, which has no `href` of its own, so the opener
      // has to look outwards to the enclosing link.
      const event = tapOn('<a href="https://www.example.org/b"><strong id="s">Bold</strong></a>', '#s');
      service.openUp(event, 'android');
      expect(opened().map((o) => o.url)).toEqual(['https://www.example.org/b']);
    });

    // Outside the app shell the platform word makes no difference: web, telephone and mail
    // addresses all go to a new window. The telephone address still loses its blanks first, so
    // "tel:0800 1" arrives as "tel:08001".
    it('opens a new window in the desktop browser mode', () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      service.openUp(tapOn('<a id="l" href="https://www.example.org/c">c</a>', '#l'), 'android');
      service.openUp(tapOn('<a id="t" href="tel:0800 1">t</a>', '#t'), 'android');
      service.openUp(tapOn('<a id="m" href="mailto:help@example.org">m</a>', '#m'), 'ios');
      expect(open.mock.calls).toEqual([
        ['https://www.example.org/c', '_blank', 'noopener'],
        ['tel:08001', '_blank', 'noopener'],
        ['mailto:help@example.org', '_blank', 'noopener'],
      ]);
      expect(browser.opened).toEqual([]);
    });

    it('opens nothing for a javascript: link and reports it', () => {
      onNative('android');
      const event = tapOn('<a id="l" href="javascript:alert(1)">x</a>', '#l');
      expect(service.openUp(event, 'android')).toBe(false);
      // The tap is cancelled before the address is examined, so a refused link is not followed by
      // the web view either.
      expect(event.defaultPrevented).toBe(true);
      expect(browser.opened).toEqual([]);
      expect(reports).toEqual([expect.stringContaining('(javascript:)')]);
    });

    it('does nothing for a tap outside any link', () => {
      onNative('android');
      // The paragraph contains a link, but the tap lands beside it, and a link that is merely a
      // descendant of the tapped element must not open. There is no report, because the method
      // returns before any address is checked.
      const event = tapOn('<p id="p">plain <a href="https://www.example.org">x</a></p>', '#p');
      expect(service.openUp(event)).toBe(false);
      expect(browser.opened).toEqual([]);
      expect(reports).toEqual([]);
    });
  });

  describe('dial', () => {
    it.each(['android', 'ios'] as const)('on %s hands the number to the dialler without its blanks', (shell) => {
      onNative(shell);
      // Blanks at both ends, between the groups and the tab are all removed, which gives
      // "tel:03456005678".
      service.dial(' 0345 600\t5678 ');
      expect(opened()).toEqual([{ url: 'tel:03456005678', target: '_system', options: undefined }]);
    });

    it('opens a new window in the desktop browser mode', () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      service.dial('0808 157 0124');
      expect(open.mock.calls).toEqual([['tel:08081570124', '_blank', 'noopener']]);
      expect(browser.opened).toEqual([]);
    });
  });

  describe('navigateToPlanDetails', () => {
    let navigated: string[];

    beforeEach(() => {
      navigated = [];
      // Replaces only `navigate`. `createUrlTree` and `serializeUrl` remain real, so the tests
      // compare the final address with its escaping rather than the raw commands. No routes are
      // registered, so a real navigation to these pages would not succeed.
      vi.spyOn(router, 'navigate').mockImplementation(async (commands) => {
        navigated.push(router.serializeUrl(router.createUrlTree(commands)));
        return true;
      });
    });

    it.each([
      [PlansToShow.PENSION, '', '/choose-plan/PlanDetails/PENSION'],
      [PlansToShow.SAVING, PlanDetailsTab.ISA_OVERVIEW, '/choose-plan/PlanDetails/SAVING/isa-overview'],
    ])('with several plans of kind %s (tab %j) opens the plan chooser', async (type, tab, url) => {
      // The plan is a workplace ISA, which alone would lead to "/wisa-info". Getting the chooser
      // shows that `multiple` is decided before the plan is looked at. An empty tab adds no
      // segment to the address.
      await service.navigateToPlanDetails(true, plan({ shortName: 'WISA' }), type, tab);
      expect(navigated).toEqual([url]);
    });

    it('opens a workplace ISA on its own page with its name, value and valuation date', async () => {
      await service.navigateToPlanDetails(
        false,
        plan({ shortName: 'WISA', longName: 'Workplace ISA', totalValue: 250.5, policyValuationDate: '02/04/2025' }),
        PlansToShow.SAVING,
      );
      // Matrix values are text: 250.5 is turned into a string, the blank in the name becomes "%20"
      // and each slash of the date "%2F".
      expect(navigated).toEqual([
        '/wisa-info;planName=Workplace%20ISA;planValue=250.5;planValuationDate=02%2F04%2F2025',
      ]);
    });

    // The three plan flags follow from the short name, whereas `isSavingsContract` depends only on
    // the kind passed in. A missing suffix or tab still appears, as an empty value, so the details
    // page gets the same set of parameters for each plan.
    it.each([
      [
        'a pension without suffix',
        plan(),
        PlansToShow.PENSION,
        '',
        '/plan-details;contractnumber=P1234567;isIsaPlan=false;isIsaPPPlan=false;isPPPlan=false;planSuffix=;isSavingsContract=false;targetProductPageTab=',
      ],
      [
        'an ISA with its suffix and tab',
        plan({ shortName: 'StocksAndSharesIsa', suffix: '01' }),
        PlansToShow.SAVING,
        PlanDetailsTab.ISA_OVERVIEW,
        '/plan-details;contractnumber=P1234567;isIsaPlan=true;isIsaPPPlan=true;isPPPlan=false;planSuffix=01;isSavingsContract=true;targetProductPageTab=isa-overview',
      ],
      [
        'an investment account',
        plan({ shortName: 'Gia', suffix: '02' }),
        PlansToShow.SAVING,
        '',
        '/plan-details;contractnumber=P1234567;isIsaPlan=false;isIsaPPPlan=true;isPPPlan=true;planSuffix=02;isSavingsContract=true;targetProductPageTab=',
      ],
    ])('opens %s on the plan-details page', async (_name, contract, type, tab, url) => {
      await service.navigateToPlanDetails(false, contract, type, tab);
      expect(navigated).toEqual([url]);
    });

    it('keeps an outside contract number inside its matrix value', async () => {
      // Slash, semicolon and equals sign are separators in a matrix address. Unescaped, "A/1;x=y"
      // would start a new path segment and add a parameter named x.
      await service.navigateToPlanDetails(false, plan({ contractNumber: 'A/1;x=y' }), PlansToShow.PENSION);
      expect(navigated[0]).toContain('contractnumber=A%2F1%3Bx%3Dy;');
    });

    it('does nothing without a plan', async () => {
      // Resolves to false without calling the router.
      expect(await service.navigateToPlanDetails(false, null, PlansToShow.PENSION)).toBe(false);
      expect(navigated).toEqual([]);
    });
  });

  describe('hasMultiplePlans', () => {
    const two = [plan(), plan({ contractNumber: 'P2' })];
    // Only the list of the asked kind counts: one pension beside two savings is false for
    // "PENSION". "BOTH" is false even with two of each, and a null list counts as empty.
    it.each([
      [PlansToShow.PENSION, two, [], true],
      [PlansToShow.PENSION, [plan()], two, false],
      [PlansToShow.SAVING, [], two, true],
      [PlansToShow.SAVING, two, [plan()], false],
      [PlansToShow.BOTH, two, two, false],
      [PlansToShow.PENSION, null, null, false],
    ])('%s with %j pensions and %j savings is %s', (type, pensions, savings, expected) => {
      expect(service.hasMultiplePlans(type, pensions, savings)).toBe(expected);
    });
  });

  describe('getDefaultPlanYourFutureLifeStage', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Months count from zero here, so this is 15 June 2025, in local time like the age
      // calculation.
      vi.setSystemTime(new Date(2025, 5, 15, 9, 0));
    });

    // The rows sit on the birthdays around the limits 35 and 50. Born on 15 June 1990, the
    // customer turns 35 on the fixed day and is `WhileWorking`; born a day later, the age is still
    // 34 and the result `StartingOut`. The same pair in 1975 separates 50 from 49. The missing
    // birth date is checked before retirement, which is why an empty date gives null even for a
    // retired customer.
    it.each([
      [false, '15 Jun 1990', LifeStage.WhileWorking],
      [false, '16 Jun 1990', LifeStage.StartingOut],
      [false, '15 Jun 1975', LifeStage.ApproachingRetirement],
      [false, '16 Jun 1975', LifeStage.WhileWorking],
      [false, '1 Jan 2000', LifeStage.StartingOut],
      [false, 'not a date', LifeStage.ApproachingRetirement],
      [true, '16 Jun 1990', LifeStage.InRetirement],
      [true, '', null],
      [false, null, null],
    ])('in retirement %s, born %j: %s', (inRetirement, birthDate, expected) => {
      expect(service.getDefaultPlanYourFutureLifeStage(inRetirement, birthDate)).toBe(expected);
    });
  });

  describe('calculateTaxYear', () => {
    // Month 3 is April. At 23:59 on 5 April 2025 the tax year is still 2024, and one minute later
    // it is 2025. January belongs to the year before, December to its own year.
    it.each([
      [new Date(2025, 3, 5, 23, 59), 2024],
      [new Date(2025, 3, 6, 0, 0), 2025],
      [new Date(2025, 0, 1), 2024],
      [new Date(2025, 11, 31), 2025],
    ])('on %s is %s', (today, year) => {
      vi.useFakeTimers();
      vi.setSystemTime(today);
      expect(service.calculateTaxYear()).toBe(year);
    });
  });

  describe('link listeners', () => {
    const analytics = { eventName: 'guides', params: { eventCategory: 'App - Pension guides', eventAction: 'guide' } };

    // The parser stores attribute names in lower case, and `getAttribute` on an HTML element
    // lowers the name it is asked for, so "dataGaTag" is found all the same. The third link has no
    // "datarel" and is therefore skipped at set-up.
    function links(): HTMLElement[] {
      document.body.innerHTML = `
        <a id="ext" datarel="external" dataGaTag="read more" href="https://www.example.org/x">x</a>
        <a id="int" datarel="internal" dataGaTag="home" datanav="/home-tabs/home" href="#">home</a>
        <a id="none" href="https://www.example.org/y">y</a>`;
      return Array.from(document.querySelectorAll<HTMLElement>('a'));
    }

    it('opens marked links after logging their tag, once per element however often set up', async () => {
      device.shell = 'ios';
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      const elements = links();
      service.setUpLinkListeners(elements, analytics);
      // The second set-up must replace the first listener. If it merely added another, each marked
      // link would open twice and log two events.
      service.setUpLinkListeners(elements, analytics);
      for (const id of ['ext', 'int', 'none']) {
        document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      }
      expect(opened()).toEqual([
        {
          url: 'https://www.example.org/x',
          target: '_blank',
          options: 'location=yes,zoom=yes,hardwareback=no,enableViewportScale=yes',
        },
      ]);
      // The internal link goes to its "datanav" route; its `href` of "#" is not used.
      expect(navigate.mock.calls).toEqual([['/home-tabs/home']]);
      expect(events).toEqual([
        {
          name: 'guides',
          params: { eventCategory: 'App - Pension guides', eventAction: 'guide', eventLabel: 'read more' },
        },
        { name: 'guides', params: { eventCategory: 'App - Pension guides', eventAction: 'guide', eventLabel: 'home' } },
      ]);
    });

    it('stops handling taps once removed', () => {
      const elements = links();
      service.setUpLinkListeners(elements, analytics);
      service.removeLinkListeners(elements);
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      document.getElementById('ext')!.dispatchEvent(tap);
      // The listener's first act is to cancel the tap, so an uncancelled tap shows that it is
      // really gone and not just failing to open something.
      expect(tap.defaultPrevented).toBe(false);
      expect(browser.opened).toEqual([]);
      expect(events).toEqual([]);
    });
  });

  it('keeps the contracts with a personalised video, in order', () => {
    const a = plan({ contractNumber: 'A', isPersonalisedVideoAvailable: true });
    const b = plan({ contractNumber: 'B', isPersonalisedVideoAvailable: false });
    const c = plan({ contractNumber: 'C', isPersonalisedVideoAvailable: true });
    // Contracts are filtered in place order and B drops out. A null list gives an empty array, so
    // callers can loop over the result without a check.
    expect(service.getEligibleContractsWithPersonalisedVideo([a, b, c])).toEqual([a, c]);
    expect(service.getEligibleContractsWithPersonalisedVideo(null)).toEqual([]);
  });

  describe('sanitize and markAsTrusted', () => {
    // Does what an `[innerHTML]` binding does with a value. Markup marked as trusted comes back
    // unchanged, while a plain string would be cleaned again and lose attributes Angular does not
    // know, such as "datarel".
    const bind = (value: SafeHtml) => TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, value);

    it.each(['sanitize', 'markAsTrusted'] as const)(
      '%s hands back cleaned markup that the binding keeps as it is, link attributes included',
      (method) => {
        // The attribute names are in lower case because cleaned markup is written out that way,
        // and the comparison is exact.
        const clean =
          '<a href="https://www.example.org" datarel="external" datagatag="more">a</a> and ' +
          '<a class="tel" href="tel:0800">b</a>';
        // The image loses both its source and its handler but stays as a bare tag, while the
        // script disappears together with its text.
        expect(bind(service[method](`${clean}<img src="x" onerror="alert(1)"><script>alert(2)</script>`))).toBe(
          `${clean}<img>`,
        );
      },
    );

    // The script-only row cleans down to nothing. It must give the plain empty string and not a
    // trusted wrapper around one, since a wrapper is an object and would count as true in a
    // template condition.
    it.each([null, undefined, '', '<script>alert(1)</script>'])(
      'gives the empty text for %j, so emptiness tests keep working',
      (html) => {
        expect(service.sanitize(html)).toBe('');
        expect(service.markAsTrusted(html)).toBe('');
      },
    );
  });
});
