/*
 * Renders the guide pages in a TestBed with fakes around them and checks what they show, open and
 * log. `render` configures the module, spies on the router and creates the page from the content
 * and plan overview a test passes in; `tap` clicks and waits, and small readers turn the
 * recordings into plain lists. `beforeEach` creates the recorders and `render` hands them to the
 * providers. A test that renders twice therefore resets the TestBed in between and shares its
 * recorders across both pages, unless it replaces them.
 */
import { ErrorHandler, provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NEVER, Observable, of, Subject, throwError } from 'rxjs';
import type { MockInstance } from 'vitest';

import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { PlanContract } from '../../core/data/plan-overview';
import { PlanService } from '../../core/data/plan.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { ActionsService } from '../../dashboard/actions.service';
import { testIdsIn } from '../../../testing/dom';
import { provideDynatraceStub } from '../../../testing/telemetry';
import { RecordingAnalytics } from '../../../testing/top-up';
import { settle } from '../../../testing/waits';
import { DeathBenefitsPage } from './death-benefits/death-benefits.page';
import { DiversificationPage } from './diversification/diversification.page';
import { FinancialAdvicePage } from './financial-advice/financial-advice.page';
import { InvestmentBasicsPage } from './investment-basics/investment-basics.page';
import { LifestyleProfilesPage } from './lifestyle-profiles/lifestyle-profiles.page';
import { PensionBasicsPage } from './pension-basics/pension-basics.page';
import { PickYourInvestmentsPage } from './pick-your-investments/pick-your-investments.page';
import { SavingYourFuturePage } from './saving-your-future/saving-your-future.page';
import { TakeMoneyPage } from './take-money/take-money.page';
import { TaxInRetirementPage } from './tax-in-retirement/tax-in-retirement.page';
import { UnderstandingInvestmentRiskPage } from './understanding-investment-risk/understanding-investment-risk.page';

/**
 * Only these four fields exist at run time; the double cast covers the rest of `PlanContract`. The
 * contract number is what tells two pensions apart.
 */
const pension = (contractNumber: string): PlanContract =>
  ({ contractNumber, shortName: 'PP', longName: 'Pension', suffix: '' }) as unknown as PlanContract;

describe('guide pages', () => {
  // The providers take the recorders at the moment `render` runs, so a replacement has to be
  // assigned before that call.
  let analytics: RecordingAnalytics;
  let browser: FakeInAppBrowser;
  let errors: unknown[];
  let beneficiaries: ReturnType<typeof vi.fn>;
  // Both spies are set in `render`. A second `render` replaces them, so calls of the first page
  // have to be read out before it.
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;
  let navigate: MockInstance<Router['navigate']>;
  let fixture: ComponentFixture<unknown>;

  // `content` is either a plain map, wrapped so that it arrives at once, or an observable for late
  // and failed reads. `overview` matters to the pages that read plans and defaults to a customer
  // without any.
  const render = async (
    page: Type<unknown>,
    content: Observable<ContentMap> | ContentMap,
    overview: Observable<unknown> = of({ pensionContractList: [], savingContractList: [] }),
  ) => {
    // Set to a native Android shell before the module is configured, so a service that injects the
    // device finds this state from its creation on.
    const device = new FakeDeviceInfo();
    device.native = true;
    device.shell = 'android';
    // `CommonService` is not in this list, so the real one runs: the expectations on opened
    // addresses and routes cover its logic together with that of the page.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideDynatraceStub(),
        { provide: GoogleAnalyticsService, useValue: analytics },
        {
          provide: ContentService,
          useValue: { getContent: () => (content instanceof Observable ? content : of(content)) },
        },
        { provide: PlanService, useValue: { getPlanOverview: () => overview } },
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: DEVICE_INFO, useValue: device },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
        { provide: ActionsService, useValue: { manageBeneficiaries: beneficiaries } },
      ],
    });
    const router = TestBed.inject(Router);
    // Spied on before the page is created, so no early navigation is missed. The router has no
    // routes, so a real navigation to a guide would be rejected. In the router `navigate` ends in
    // `navigateByUrl`; with both replaced, a call is recorded under the method the code called and
    // not under the other.
    navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(page);
    await settle(fixture);
  };
  // Takes a function instead of the fixture, because `fixture` gets its value only in `render`.
  const byTestId = testIdsIn(() => fixture);
  const root = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank, so the expectations do not depend on line breaks in the
  // templates.
  const text = () => root().textContent?.replace(/\s+/g, ' ') ?? '';
  // The event must be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
  // would stay false for the tests that read it. It bubbles so that a handler on a surrounding
  // element sees a click on an anchor inside content markup. A null element is passed over
  // silently and shows up in the expectations that follow.
  const tap = async (element: Element | null) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element?.dispatchEvent(event);
    await settle(fixture);
    return event;
  };
  const opened = () => browser.opened.map((entry) => entry.url);
  // The label is the fourth entry of a recorded event, after name, category and action.
  const labels = () => analytics.events.map(([, , , label]) => label);
  // A router link hands `navigateByUrl` a `UrlTree` and other callers may hand it a string;
  // `String` brings both to the same path text.
  const urls = () => navigateByUrl.mock.calls.map(([url]) => String(url));

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    browser = new FakeInAppBrowser();
    errors = [];
    // Settles at once, so the press lock is free again after a tap; a test that needs a pending
    // launcher replaces the implementation.
    beneficiaries = vi.fn(async () => undefined);
    // Pages with a quiet failure write to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // The tax-year tests freeze the date; restoring it here keeps that date out of the next test.
  afterEach(() => vi.useRealTimers());

  describe('the common form', () => {
    // Each row gives the page, its screen name, a text that must show without content, and whether
    // the failure stays away from the `ErrorHandler`.
    it.each([
      [PensionBasicsPage, 'pension-basics-guide', 'Pension Basics', false],
      [FinancialAdvicePage, 'financial-advice-guide', '', false],
      [TakeMoneyPage, 'ways-to-take-your-money-guide', 'Guaranteed for life?', false],
      [TaxInRetirementPage, 'tax-in-retirement-guide', 'Tax in retirement', false],
      [DeathBenefitsPage, 'death-benefits-guide', 'Update your beneficiaries', true],
      [SavingYourFuturePage, 'saving-for-retirement-guide', 'Additional rate taxpayer', true],
      [LifestyleProfilesPage, 'lifestyle-profiles-guide', 'review your investments', true],
      [PickYourInvestmentsPage, 'picking-your-own-investments-guide', '5. How much it costs', false],
      [UnderstandingInvestmentRiskPage, 'understanding-investment-risks-guide', 'Balancing risk and returns', false],
      [DiversificationPage, 'diversification-guide', 'find out more about advisers here', false],
      [InvestmentBasicsPage, 'investment-basics-guide', 'Final value of your investments', false],
    ] as const)(
      '%o logs "%s", shows its fixed texts on a failed read, which it keeps quiet: %s',
      async (page, screen, fixed, quiet) => {
        await render(
          page,
          throwError(() => new Error('content down')),
        );
        // The screen view is logged before the read starts, so a failed read cannot lose it.
        expect(analytics.screens).toEqual([screen]);
        expect(text()).toContain(fixed);
        // The guides that read the content alone leave the failure to the app's error handling.
        expect(errors).toHaveLength(quiet ? 0 : 1);
        // A failed read leaves `ready` false, and the bullet list waits for `ready`.
        expect(byTestId('bullet-list-list')).toBeNull();
      },
    );

    it('back goes to the landing page when there is no page before the guide', async () => {
      await render(DiversificationPage, { data: {} });
      expect((root().querySelector('ion-back-button') as HTMLElement & { defaultHref?: string }).defaultHref).toBe(
        '/plan-your-future',
      );
    });

    it('creates its bullet list once content that arrives late is in', async () => {
      // A `Subject` emits nothing until told to, so the first expectation sees a page that has
      // started but is not ready.
      const content = new Subject<ContentMap>();
      await render(PensionBasicsPage, content);
      expect(byTestId('bullet-list-list')).toBeNull();
      // The value begins with the marker, so part 0 is empty and the list text is part 1.
      // ":TITLE-SPLIT:" and ":LIST-SPLIT:" stay whole, because ":SPLIT:" needs its colon directly
      // before the word.
      content.next({
        data: {
          'Mobile.PlanYourFuture.PensionBasics':
            ':SPLIT:Why:TITLE-SPLIT:So:LIST-START:<p>One</p>:LIST-SPLIT:<p>Two</p>',
        },
      });
      await settle(fixture);
      expect(root().querySelectorAll('[data-testid="bullet-list-bullet"]')).toHaveLength(2);
    });

    it('a guide that logs no events still opens nothing itself and logs only its screen', async () => {
      await render(InvestmentBasicsPage, {
        data: { 'Mobile.PlanYourFuture.InvestmentBasics': '<p>Top</p>:SPLIT:<p>End</p>' },
      });
      expect(text()).toContain('Top');
      expect(text()).toContain('End');
      // The two texts above prove that the content came in, so the empty list is not merely that
      // of an unfilled page.
      expect(analytics.events).toEqual([]);
    });
  });

  describe('parts and their roles', () => {
    // Eight parts read by position: 0 the top, 1 the bullet list, 2 the middle, 3 and 4 the state
    // pension's title and body, 5 to 7 its button, with the address at 6 and the tag at 7. The
    // ":SUBSPLIT:" fields of the bullet survive the cut, since no colon stands directly before
    // their "SPLIT".
    const basics = [
      '<p>Top <a href="https://top.example/plain">plain</a></p>',
      'Why:TITLE-SPLIT:So:LIST-START:Head:SUBSPLIT:Check on:SUBSPLIT:https://bullet.example/sp:SUBSPLIT:GOV:SUBSPLIT:bullet tag:SUBSPLIT:.',
      '<p>Middle <a href="https://middle.example/opened">opened</a></p>',
      'State title',
      '<p>State body</p>',
      'Check it',
      'https://state.example/forecast',
      'state tag',
    ].join(':SPLIT:');

    it('pension basics: HTML links open through the link opener, the sanitised top is left alone, bullets and button open outside', async () => {
      await render(PensionBasicsPage, { data: { 'Mobile.PlanYourFuture.PensionBasics': basics } });
      const plain = await tap(byTestId('pension-basics-top')!.querySelector('a'));
      // An uncancelled click means that no handler took this anchor over; the anchor in the middle
      // part shows the opposite.
      expect(plain.defaultPrevented).toBe(false);
      expect(opened()).toEqual([]);

      // Found by its address, because the anchor comes from content markup and has no test id.
      const middle = await tap(root().querySelector('a[href="https://middle.example/opened"]'));
      expect(middle.defaultPrevented).toBe(true);
      await tap(byTestId('bullet-list-link'));
      await tap(byTestId('pension-basics-state-pension-button'));
      expect(opened()).toEqual([
        'https://middle.example/opened',
        'https://bullet.example/sp',
        'https://state.example/forecast',
      ]);
      // Three addresses were opened but two events logged: the anchor in the markup logs nothing,
      // while the bullet and the button log the tags from their parts.
      expect(analytics.events).toEqual([
        ['guides', 'App - Pension guides', 'Pension basics guide', 'bullet tag'],
        ['guides', 'App - Pension guides', 'Pension basics guide', 'state tag'],
      ]);
      expect(text()).toContain('State title');
      expect(text()).toContain('Regular contribution while you work');
    });

    it('financial advice without a title: empty heading, the rest shown; its links log their fixed labels', async () => {
      // The map has no title key, while advice and guidance come with their full four and eight
      // parts, so only the heading is missing.
      await render(FinancialAdvicePage, {
        data: {
          'Mobile.PlanYourFuture.FinancialAdvice.Advice':
            'Find one:SPLIT:Search on:SPLIT:https://advisers.example:SPLIT:Unbiased',
          'Mobile.PlanYourFuture.FinancialAdvice.Guidance':
            'Guidance:SPLIT:Try:SPLIT:https://wise.example:SPLIT:Pension Wise:SPLIT:or call:SPLIT:0800 1:SPLIT:0800 1:SPLIT:today',
        },
      });
      expect(byTestId('financial-advice-heading')).toBeNull();
      // Made of parts 1 and 3 of the advice and a full stop from the template; part 2 between them
      // is the link's address.
      expect(text()).toContain('Search on Unbiased.');
      await tap(byTestId('financial-advice-adviser-link'));
      await tap(byTestId('financial-advice-pension-wise-link'));
      const phone = byTestId('financial-advice-telephone-link')!;
      // The content holds the bare number; the page adds the scheme.
      expect(phone.getAttribute('href')).toBe('tel://0800 1');
      // The page does not cancel a tap on the telephone link, so the test does it to keep the
      // test's document from following the address.
      phone.addEventListener('click', (event) => event.preventDefault());
      await tap(phone);
      expect(opened()).toEqual(['https://advisers.example', 'https://wise.example']);
      // Three labels against two opened addresses: the telephone tap is logged but does not go
      // through the link opener.
      expect(labels()).toEqual([
        'https://advisers.example link click',
        'https://wise.example link click',
        'telephone number  link click',
      ]);
    });

    it.each([
      ['an app route', '/plan-your-future/guides/financial-advice', ['/plan-your-future/guides/financial-advice']],
      ['an outside address', 'https://elsewhere.example/page', []],
      ['a script address', 'javascript:alert(1)', []],
    ])('take money: the in-app link with %s is followed only as an app path', async (_case, path, routed) => {
      // Gives sixteen parts, "g0" to "g15", with the tested path in place of "g4", the position
      // from which the in-app link takes its route.
      const guidance = Array.from({ length: 16 }, (_, at) => (at === 4 ? path : `g${at}`)).join(':SPLIT:');
      await render(TakeMoneyPage, {
        data: {
          'Mobile.PlanYourFuture.TakeMoney.Guidance': guidance,
          'Mobile.PlanYourFuture.TakeMoney.TableHead': 'Compare:SPLIT:t1:SPLIT:t2:SPLIT:t3:SPLIT:t4:SPLIT:t5',
        },
      });
      const event = await tap(byTestId('take-money-financial-link'));
      // Holds in all three cases: a refused path must not fall back to the anchor's own
      // navigation.
      expect(event.defaultPrevented).toBe(true);
      expect(urls()).toEqual(routed);
      expect(opened()).toEqual([]);
      // Part 4 of the table head is the tag. It is logged even when the path is refused, because
      // `internalLinkClicked` logs after the check whatever its result.
      expect(labels()).toEqual(['t4']);
    });

    it('take money without its table head: the table shows under no heading and the actions log empty labels', async () => {
      await render(TakeMoneyPage, {
        data: {
          'Mobile.PlanYourFuture.TakeMoney.Option': 'More:SPLIT:Read more:SPLIT:https://options.example',
          'Mobile.PlanYourFuture.TakeMoney.Accordion': 'Options:TITLE-SPLIT:Tap:ACC-START:Annuity:SPLIT:<p>Income</p>',
        },
      });
      // The map has no key for the table, yet four rows appear, so they do not depend on this
      // content.
      expect(byTestId('take-money-table')?.querySelectorAll('tbody tr')).toHaveLength(4);
      expect(byTestId('accordion-header')?.textContent?.trim()).toBe('Annuity');
      await tap(byTestId('take-money-learn-more'));
      expect(opened()).toEqual(['https://options.example']);
      // The tag is a part of the missing table head, so the label is empty, but the event is still
      // sent.
      expect(labels()).toEqual(['']);
    });

    it('understanding risk: cut at ":SPLITCONTENT:"; the risk card opens its address, an empty one nothing', async () => {
      // Builds eleven parts: three with text, seven empty ones and the address last, at index 10.
      const parts = (address: string) =>
        ['<p>P0</p>', 'L:TITLE-SPLIT:I:LIST-START:<p>B1</p>', '<p>P2</p>', '', '', '', '', '', '', '', address].join(
          ':SPLITCONTENT:',
        );
      await render(UnderstandingInvestmentRiskPage, {
        data: { 'Mobile.PlanYourFuture.UnderstandingInvestment': parts('https://risk.example/q') },
      });
      expect(text()).toContain('B1');
      await tap(byTestId('risk-questionnaire-card'));
      expect(opened()).toEqual(['https://risk.example/q']);
      // A TestBed that has created a page cannot be configured again without a reset. The browser
      // is replaced so that the second page starts with no opened addresses, while `analytics` is
      // kept, which is why the label is expected twice at the end.
      TestBed.resetTestingModule();
      browser = new FakeInAppBrowser();
      await render(UnderstandingInvestmentRiskPage, { data: {} });
      await tap(byTestId('risk-questionnaire-card'));
      expect(opened()).toEqual([]);
      expect(labels()).toEqual([
        'What is your attitude to risk? tile click',
        'What is your attitude to risk? tile click',
      ]);
    });

    it('pick your investments with fewer card parts: the later cards keep their titles with empty bodies', async () => {
      await render(PickYourInvestmentsPage, {
        data: { 'Mobile.PlanYourFuture.PickYourInvestmentsCard': '<p>C1</p>:SPLIT:<p>C2</p>' },
      });
      const cards = root().querySelectorAll('[data-testid="pick-investments-card"]');
      // The bodies of a card are joined with "|", so a card with two empty bodies reads "|" and
      // one with a single empty body reads as an empty text. That tells the fifth card from the
      // third and fourth.
      const shown = (card: Element) => [
        card.querySelector('h2')?.textContent,
        Array.from(card.querySelectorAll('div'), (body) => body.textContent).join('|'),
      ];
      expect(Array.from(cards, shown)).toEqual([
        ["1. How much you're investing", 'C1'],
        ['2. Your investment knowledge', 'C2'],
        ['3. The time you have to commit', ''],
        ['4. How confident you are in making these types of decisions', ''],
        ['5. How much it costs', '|'],
      ]);
    });
  });

  describe('the tax year on the phone’s local clock', () => {
    // Months count from 0, so month 3 is April: the first two rows are the last minute of 5 April
    // and the first of 6 April, where the tax year changes. 1 January 2026 still belongs to the
    // year that began in April 2025. This form of `Date` takes local time, so the rows hold in
    // whatever time zone the tests run.
    it.each([
      [new Date(2026, 3, 5, 23, 59), '2025-26', '2025'],
      [new Date(2026, 3, 6, 0, 0), '2026-27', '2026'],
      [new Date(2026, 0, 1, 9, 0), '2025-26', '2025'],
    ])('on %s: "%s" in tax in retirement, %s in saving for your future', async (now, range, start) => {
      // Only `Date` is replaced, so real timers keep running for whatever waits on them. The time
      // is set before `render`, so the page finds it on creation.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      // Six parts: 1 and 2 stand before and after the year in the sentence, and 5 is the address
      // of the link.
      const tax = 'Top:SPLIT:For:SPLIT:the allowance'.concat(':SPLIT:<p>3</p>:SPLIT:Spread:SPLIT:https://tax.example');
      await render(TaxInRetirementPage, { data: { 'Mobile.PlanYourFuture.TaxInRetirement': tax } });
      expect(byTestId('tax-in-retirement-year')?.textContent?.trim()).toBe(`For ${range} the allowance`);
      await tap(byTestId('tax-in-retirement-link'));
      expect(opened()).toEqual(['https://tax.example']);
      expect(labels()).toEqual(['over a longer period of time link click']);
      TestBed.resetTestingModule();
      // Two markers in a row at the start leave parts 0 and 1 empty and put "Rates for" at index
      // 2.
      await render(SavingYourFuturePage, {
        data: { 'Mobile.PlanYourFuture.SavingYourFuture': ':SPLIT::SPLIT:Rates for' },
      });
      expect(byTestId('saving-tax-year')?.textContent?.trim()).toBe(`Rates for ${start}.`);
    });
  });

  describe('the plan link', () => {
    // Numbers the pensions from "P1" on, so a test can tell that the first one was opened.
    const overview = (count: number) =>
      of({
        pensionContractList: Array.from({ length: count }, (_, at) => pension(`P${at + 1}`)),
        savingContractList: [],
      });

    // The last two rows end like the first: `combineLatest` emits nothing until both reads have
    // given a value, and an error in one ends it, so the page's list of pensions stays empty.
    it.each([
      ['no pension', overview(0), []],
      ['one pension', overview(1), ['/plan-details']],
      ['two pensions', overview(2), ['/choose-plan', 'PlanDetails', 'PENSION', 'investments']],
      ['the overview not yet in', NEVER, []],
      ['a failed overview', throwError(() => new Error('plans down')), []],
    ])('lifestyle profiles with %s', async (_case, plans, commands) => {
      await render(LifestyleProfilesPage, { data: {} }, plans);
      await tap(byTestId('lifestyle-review-investments'));
      // Expected in each row, because `openPension` logs before it looks at the pensions.
      expect(labels()).toEqual(['review your investments link click']);
      const calls = navigate.mock.calls.map(([route]) => route);
      // Compares the text segments alone; the route to a single plan also carries an object of
      // parameters, checked separately below.
      expect(calls.map((route) => route.filter((segment) => typeof segment === 'string'))).toEqual(
        commands.length ? [commands] : [],
      );
      if (commands[0] === '/plan-details') {
        // The object follows the path in the route. It names the first pension of the overview and
        // the tab the page asked for.
        expect(calls[0][1]).toMatchObject({ contractnumber: 'P1', targetProductPageTab: 'investments' });
      }
      // Covers the failed overview too: a guide that reads plans writes the error to the console
      // and passes nothing to the `ErrorHandler`.
      expect(errors).toEqual([]);
    });

    it('saving for your future: the tracker opens the chooser without a tab, the contributions button the Actions tab', async () => {
      await render(SavingYourFuturePage, { data: {} }, overview(2));
      await tap(byTestId('saving-pension-tracker'));
      await tap(byTestId('saving-increase-contributions'));
      // The one `navigate` call is the tracker's and ends after "PENSION", as no tab was given.
      // The contributions button goes through `navigateByUrl` instead and appears in the next
      // expectation.
      expect(navigate.mock.calls.map(([route]) => route)).toEqual([['/choose-plan', 'PlanDetails', 'PENSION']]);
      expect(urls()).toEqual(['home-tabs/action']);
      expect(labels()).toEqual([
        'Is your pension on track > Pension tracker button click',
        'Increase your pension contributions button click',
      ]);
    });
  });

  describe('death benefits', () => {
    // The page passes the accordion value on uncut, so the ":SPLIT:" between the row's header and
    // its body is still there for the accordion.
    const content = {
      data: {
        'Mobile.PlanYourFuture.DeathBenefits': '<p>Name them. <a href="https://tax.example/death">Tax</a></p>',
        'Mobile.PlanYourFuture.DeathBenefits.Accordion': 'Know:TITLE-SPLIT:Some:ACC-START:Who?:SPLIT:<p>Anyone</p>',
      },
    };

    it('its link opens through the link opener and its accordion is built from the content', async () => {
      await render(DeathBenefitsPage, content);
      await tap(root().querySelector('a[href="https://tax.example/death"]'));
      expect(opened()).toEqual(['https://tax.example/death']);
      await tap(byTestId('accordion-row'));
      // The accordion row accounts for the single event, its label made from the header "Who?";
      // the link tapped before it opened an address without logging.
      expect(analytics.events).toEqual([
        ['guides', 'App - Pension guides', 'Death benefits guide', 'Who? accordion expansion'],
      ]);
    });

    it('"Update your beneficiaries" logs, then runs the launcher once however often it is pressed', async () => {
      // Receives the resolver of the launcher's promise at each call, so the test decides when the
      // launcher is done.
      let finish = () => undefined as void;
      beneficiaries.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
      await render(DeathBenefitsPage, content);
      await tap(byTestId('death-benefits-update'));
      await tap(byTestId('death-benefits-update'));
      // The second tap came while the first promise was pending, so the lock dropped it whole: one
      // launch and one label.
      expect(beneficiaries.mock.calls).toEqual([['guides', 'App - Pension guides']]);
      expect(labels()).toEqual(['Update your beneficiaries button click']);
      // Settling the promise releases the lock, so the next tap starts a second run.
      finish();
      await settle(fixture);
      await tap(byTestId('death-benefits-update'));
      expect(beneficiaries).toHaveBeenCalledTimes(2);
    });
  });

  it('diversification and risk link to the other guides by route, logging first', async () => {
    await render(UnderstandingInvestmentRiskPage, { data: {} });
    await tap(byTestId('risk-diversification-link'));
    TestBed.resetTestingModule();
    // Read before the second `render`, which puts a new spy in `navigateByUrl`; the labels need no
    // such step, as `analytics` serves both pages.
    const first = urls();
    await render(DiversificationPage, { data: {} });
    await tap(byTestId('diversification-advice-link'));
    expect([...first, ...urls()]).toEqual([
      '/plan-your-future/guides/diversification',
      '/plan-your-future/guides/financial-advice',
    ]);
    expect(labels()).toEqual(['What is diversification? link click', 'find out more about advisers here click']);
  });
});
