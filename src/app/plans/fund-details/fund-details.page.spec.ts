/*
 * Drives the fund details page and the performance explanation with the network, browser, chart,
 * modals and telemetry replaced by fakes. The fakes write into shared arrays which the tests read
 * back, and a fresh set is made before each test. A page test first adjusts the navigation state
 * or device, then calls open(), which creates the page and sends its reads, then usually answer(),
 * which supplies the content and both fund responses. The order matters because the page takes its
 * navigation state while it is being constructed. The second suite sets the explanation's inputs
 * by hand and checks its wording.
 */
import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Observable, of, Subject, throwError } from 'rxjs';

import { ContentService } from '../../core/config/content.service';
import { FundHolding, PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { AuditService } from '../../core/telemetry/audit.service';
import { TransactionalAuditRecord } from '../../core/telemetry/audit-records';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { JspContentComponent } from '../../shared/jsp-content/jsp-content.component';
import { TooltipService } from '../../shared/tooltip/tooltip.service';
import { FundDetailsPage } from './fund-details.page';
import { FundDetails, FundPriceHistory } from './fund-details.models';
import { FundGraphPoint } from './fund-details-rules';
import { FundGraphService } from './fund-graph.service';
import { FundPerformanceComponent } from './fund-performance.component';
import { fundRoot } from './fund.service';
import { byTestId } from '../../../testing/dom';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * The space in the series and the ampersand in the code are there to exercise query encoding. The
 * citicode differs from the code, so a test notices when one is passed in place of the other.
 */
const FUND: FundHolding = {
  name: 'Quillmere Managed Pension Fund',
  code: 'QM&MP',
  series: 'S 4',
  value: 12450.5,
  units: 8123.4567,
  unitPrice: 153.27,
  fluctuation: -0.42,
  fluctuationDirection: 'DOWN',
  factSheet: 'https://funds.quillmere.example/factsheets/QMMP.pdf',
  citicode: 'QMMP',
  valueAt: '24/12/2026',
  withProfits: false,
};
/**
 * The plan type ends up in the audit journey, and the two document links become the placeholders
 * of the important information.
 */
const PLAN_DETAILS: PlanDetail = {
  isNewBusiness: false,
  fundSummary: {
    planType: 'Personal Pension',
    insuredFunds: {
      chargesGuide: 'https://docs.example/charges.pdf',
      keyFeaturesDocument: 'https://docs.example/kf.pdf',
    },
  },
};
/**
 * The cast lets three fields stand for a whole contract; they are enough for the page to work out
 * its important information key.
 */
const PLAN = { contractNumber: 'QM1', shortName: 'PPPONE', longName: 'Personal Pension' } as PlanContract;
/**
 * Builds one period's history from day-first dates, with prices counting up from 0.5: two dates
 * give the prices 0.5 and 1.5.
 */
const history = (...dates: string[]) => ({
  fundHistory: { point: dates.map((date, i) => ({ date, price: i + 0.5 })) },
});
/**
 * There is no three-month figure here, so no button for that period is expected, and the expenses
 * of 0 check that a zero charge reads "none".
 */
const DETAILS: FundDetails = {
  riskLevel: '4 - Medium',
  performance: { oneYear: 5.5, threeYears: 12.25 },
  amc: 1,
  additionalExpenses: 0,
  totalFundCharge: 1,
};
/**
 * Three years has a performance figure in DETAILS but no history here, which gives a period that
 * can be chosen and has nothing to draw.
 */
const HISTORY: FundPriceHistory = { oneYear: history('01/01/2026', '01/02/2026'), fiveYears: history('01/01/2022') };

describe('FundDetailsPage', () => {
  // Location hands this object out when asked, so a test must change its entries before open()
  // constructs the page.
  let state: Record<string, unknown>;
  // Stays silent until a test emits, which keeps the page in its loading state for as long as the
  // test needs.
  let content: Subject<{ data: Record<string, string> }>;
  let http: HttpTestingController;
  let events: { name: string; params?: Record<string, unknown> }[];
  let audits: TransactionalAuditRecord[];
  let reports: unknown[];
  // One entry per createGraph call, in call order; an entry stays after its chart is destroyed, so
  // tests can tell replaced charts from the live one.
  let drawn: { points: readonly FundGraphPoint[]; destroyed: boolean }[];
  let modals: { component: unknown; componentProps?: Record<string, unknown> }[];
  let tooltips: { text: string; options: unknown }[];
  let device: FakeDeviceInfo;
  let browser: FakeInAppBrowser;

  beforeEach(() => {
    state = { fund: FUND, planDetails: PLAN_DETAILS, header: null, plan: PLAN };
    content = new Subject();
    events = [];
    audits = [];
    reports = [];
    drawn = [];
    modals = [];
    tooltips = [];
    device = new FakeDeviceInfo();
    browser = new FakeInAppBrowser();
    // The fakes are created before this call because the providers below take the device and
    // browser objects as they are at this moment.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: Location, useValue: { getState: () => state } },
        { provide: ContentService, useValue: { getContent: () => content } },
        { provide: DEVICE_INFO, useValue: device },
        { provide: IN_APP_BROWSER, useValue: browser },
        {
          provide: FundGraphService,
          useValue: {
            // The chart comes back through a promise, so the page can receive a newer request
            // before an earlier drawing is delivered. Its destroy() only marks the recorded entry.
            createGraph: (_canvas: HTMLCanvasElement, points: readonly FundGraphPoint[]) => {
              const chart = { points, destroyed: false };
              drawn.push(chart);
              return Promise.resolve({ destroy: () => (chart.destroyed = true) });
            },
          },
        },
        {
          provide: ModalController,
          useValue: {
            // Records the options as the page passed them, so a test can compare component and
            // props exactly; present() does nothing but resolve.
            create: (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
              modals.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        {
          provide: TooltipService,
          useValue: {
            // push returns the new length, which is at least 1, so the expression goes on to yield
            // the promise whose catch the page calls.
            open: (_event: Event, text: string, options: unknown) =>
              tooltips.push({ text, options }) && Promise.resolve(),
          },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: { logEvent: (name: string, params: Record<string, unknown>) => events.push({ name, params }) },
        },
        {
          provide: AuditService,
          useValue: {
            // The page spreads these values into the event data of each audit record and adds the
            // tab name and click date to them.
            getEventDataInitialState: () => ({
              platform: 'Mobile',
              customerId: 'C1',
              policyId: '',
              eachPageStartTime: '',
            }),
            transactionalAudit: (record: TransactionalAuditRecord) => audits.push(record) && Promise.resolve(),
          },
        },
        provideDynatraceStub(reports),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed. expectOne and match take requests off the open
  // list, so a cancelled read that answer() has already claimed does not count here.
  afterEach(() => http.verify());

  // Collapses white space so that line breaks in the template do not matter. The result is null
  // when the element is absent and an empty string when it is there without text, a difference
  // some tests rely on.
  const textOf = (fixture: ComponentFixture<FundDetailsPage>, id: string) =>
    byTestId(fixture, id)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  // Brings the page to the point where its reads are sent but not answered.
  async function open(): Promise<ComponentFixture<FundDetailsPage>> {
    const fixture = TestBed.createComponent(FundDetailsPage);
    fixture.detectChanges();
    // Ionic's router outlet normally calls this hook. No outlet exists here, so the helper calls
    // it, otherwise the important information key would stay empty.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture;
  }

  /** Answers the three reads; `null` fails that read. */
  async function answer(
    fixture: ComponentFixture<FundDetailsPage>,
    details: FundDetails | null = DETAILS,
    priceHistory: FundPriceHistory | null = HISTORY,
  ): Promise<void> {
    // The content alone changes nothing on the page, which waits for this and both fund reads
    // together. The two help texts differ so that a test can tell which one was picked.
    content.next({
      data: { 'Mobile.RiskLevel.Info': '<p>Risk</p>', 'Mobile.RiskLevel.Info.withProfits': '<p>WP</p>' },
    });
    content.complete();
    // Compares the address without its query and for equality, so the history request, whose
    // address begins the same way, is not matched as well.
    const fundRead = http.expectOne((request) => request.url === `${fundRoot()}fund`);
    const historyRead = http.expectOne((request) => request.url === `${fundRoot()}fund/history`);
    // The fund read is answered first, so a failure here has already cancelled the history read by
    // the time that one is looked at.
    if (details) {
      fundRead.flush(details);
    } else {
      fundRead.flush(null, { status: 500, statusText: 'Server Error' });
    }
    // A failed read cancels the other one.
    if (historyRead.cancelled) {
      // Nothing more to answer.
    } else if (priceHistory) {
      historyRead.flush(priceHistory);
    } else {
      historyRead.flush(null, { status: 500, statusText: 'Server Error' });
    }
    await fixture.whenStable();
    // The first drawing waits for the performance card, then for the chart runtime.
    await fixture.whenStable();
  }

  it('sends both fund reads at once with series then code as encoded query values, and no address of its own', async () => {
    const fixture = await open();
    // The shared prefix catches both reads in the order they were sent. match also claims them, so
    // they have to be answered here rather than through answer().
    const requests = http.match((request) => request.url.startsWith(`${fundRoot()}fund`));
    // "S 4" becomes S%204 and "QM&MP" becomes QM%26MP; a bare ampersand would end the code after
    // "QM" and start another parameter.
    expect(requests.map((request) => request.request.urlWithParams)).toEqual([
      `${fundRoot()}fund?series=S%204&code=QM%26MP`,
      `${fundRoot()}fund/history?series=S%204&code=QM%26MP`,
    ]);
    expect(requests.map((request) => request.request.headers.has('sourceSystem'))).toEqual([false, false]);
    // Empty bodies are enough, since this test looks at the requests and the audit and not at what
    // is shown.
    requests.forEach((request) => request.flush({}));
    content.next({ data: {} });
    content.complete();
    await fixture.whenStable();
    // The audit of the card click goes at once, before the reads answer.
    expect(audits.map((record) => record.eventName)).toEqual(['InvestmentFundCardclicked']);
  });

  it('shows the fund, its figures and charges, and draws the one-year chart once the reads are in', async () => {
    state['header'] = 'Savings';
    const fixture = await open();
    // Checked before answer(), while the reads are open; the same element later carries the text
    // for a period without history.
    expect(textOf(fixture, 'fund-history-unavailable')).toBe('Loading...');
    await answer(fixture);

    expect(textOf(fixture, 'fund-details-pot')).toBe('Savings pot');
    expect(textOf(fixture, 'fund-details-name')).toBe('Quillmere Managed Pension Fund');
    expect(textOf(fixture, 'fund-details-value')).toBe('£12,450.50');
    // Units are rounded to three decimals, 8123.4567 to 8,123.457, and the daily change below is
    // padded to three, -0.42 to -0.420p.
    expect(textOf(fixture, 'fund-details-units')).toBe('8,123.457');
    expect(textOf(fixture, 'fund-details-price')).toBe('153.27p');
    expect(textOf(fixture, 'fund-details-change-text')).toBe('-0.420p');
    expect(byTestId(fixture, 'fund-details-change')?.querySelector('ion-icon')?.getAttribute('name')).toBe(
      'arrow-down',
    );
    expect(textOf(fixture, 'fund-details-risk-level')).toBe('4 - Medium');
    expect(textOf(fixture, 'fund-period-oneYear')).toBe('1 YEAR 5.50%');
    expect(textOf(fixture, 'fund-period-threeYears')).toBe('3 YEARS 12.25%');
    expect(byTestId(fixture, 'fund-period-threeMonths')).toBeNull();
    expect(byTestId(fixture, 'fund-period-oneYear')?.getAttribute('aria-pressed')).toBe('true');
    // The selector returns cells in document order, so the three headings come first and their
    // values follow in the same order: 1 reads "1%" and 0 reads "none".
    expect(
      Array.from(
        fixture.nativeElement.querySelectorAll('[data-testid="fund-charges"] th, [data-testid="fund-charge"]'),
      ).map((cell) => (cell as HTMLElement).textContent?.trim()),
    ).toEqual(['AMC', 'Additional expenses', 'Total annual charge', '1%', 'none', '1%']);
    expect(byTestId(fixture, 'fund-product-charges-note')).toBeNull();

    expect(drawn).toHaveLength(1);
    // Date.UTC counts months from 0, so "01/02/2026" has to arrive as month 1, the first of
    // February. Reading it month first would give the second of January.
    expect(drawn[0].points).toEqual([
      { x: Date.UTC(2026, 0, 1), y: 0.5 },
      { x: Date.UTC(2026, 1, 1), y: 1.5 },
    ]);
    expect(byTestId(fixture, 'fund-history-unavailable')).toBeNull();
    // Nobody has clicked yet: the first drawing goes through the same method as a click and
    // therefore logs its period too.
    expect(events).toEqual([
      { name: 'fund', params: { eventCategory: 'fund', eventAction: 'click', eventLabel: 'oneYear' } },
    ]);
  });

  // Walks from a drawn period to one without history and on to another with history, so that
  // leaving and re-entering the chart state are both covered.
  it('redraws for each period, and says there is no history for a period without one', async () => {
    const fixture = await open();
    await answer(fixture);
    const page = fixture.componentInstance;

    page.onSegmentChanged('threeYears');
    await fixture.whenStable();
    // The one-year chart is gone and its points with it: the text shows instead of an empty chart.
    expect(drawn[0].destroyed).toBe(true);
    // Still one entry, which shows that no chart was even requested for the period without points.
    expect(drawn).toHaveLength(1);
    expect(textOf(fixture, 'fund-history-unavailable')).toBe('Fund history not available');
    expect(byTestId(fixture, 'fund-period-threeYears')?.getAttribute('aria-pressed')).toBe('true');

    page.onSegmentChanged('fiveYears');
    await fixture.whenStable();
    expect(drawn).toHaveLength(2);
    expect(drawn[1].points).toEqual([{ x: Date.UTC(2022, 0, 1), y: 0.5 }]);
    expect(byTestId(fixture, 'fund-history-unavailable')).toBeNull();
    expect(events.map((event) => event.params?.['eventLabel'])).toEqual(['oneYear', 'threeYears', 'fiveYears']);
  });

  // Two choices follow each other without a wait, so the five-year drawing is still loading when
  // the one-year one is requested.
  it('keeps only the chart of the latest choice when drawings overtake one another', async () => {
    const fixture = await open();
    await answer(fixture);
    const page = fixture.componentInstance;
    page.onSegmentChanged('fiveYears');
    page.onSegmentChanged('oneYear');
    await fixture.whenStable();
    // The first chart was finished and is destroyed by the next choice. The second is destroyed on
    // arrival because its number is out of date, and the third stays.
    expect(drawn.map((chart) => chart.destroyed)).toEqual([true, true, false]);
    expect(drawn[2].points).toHaveLength(2);
  });

  // In the first two rows the details stay null, as one failed read discards the result of both.
  // In the third both reads succeed, but without a performance record the page starts no drawing
  // even though a history exists.
  it.each<[string, FundDetails | null, FundPriceHistory | null]>([
    ['the fund read fails', null, HISTORY],
    ['the history read fails', DETAILS, null],
    ['the details carry no performance record', { riskLevel: '', amc: 1, totalFundCharge: 1 }, HISTORY],
  ])('shows that there is no history when %s, and draws nothing', async (_case, details, priceHistory) => {
    const fixture = await open();
    await answer(fixture, details, priceHistory);
    expect(textOf(fixture, 'fund-history-unavailable')).toBe('Fund history not available');
    expect(byTestId(fixture, 'fund-performance-card')).toBeNull();
    expect(drawn).toEqual([]);
    expect(events).toEqual([]);
    // These two entries depend on the navigation state and not on the reads, so they have to
    // survive a failure.
    expect(textOf(fixture, 'fund-about-performance')).toBe('About fund performance');
    expect(textOf(fixture, 'fund-factsheet')).toBe('Fund factsheet');
  });

  it('reports a failed read and shows no risk level and no charges', async () => {
    const fixture = await open();
    await answer(fixture, null);
    // The failing read cancels the other one, so a single report is expected and not two.
    expect(reports).toHaveLength(1);
    // Empty text means that no details arrived, whereas "-" in the next test means that they
    // arrived without a rating. The fund's value stays because it came with the navigation state.
    expect(textOf(fixture, 'fund-details-risk-level')).toBe('');
    expect(byTestId(fixture, 'fund-charges')).toBeNull();
    expect(textOf(fixture, 'fund-details-value')).toBe('£12,450.50');
  });

  it('shows "-" for an empty risk level and the new-business charges', async () => {
    // Replaced before open() and as a copy, so the shared constant keeps its flag for the other
    // tests.
    state['planDetails'] = { ...PLAN_DETAILS, isNewBusiness: true };
    const fixture = await open();
    await answer(fixture, { ...DETAILS, riskLevel: '' });
    expect(textOf(fixture, 'fund-details-risk-level')).toBe('-');
    expect(
      Array.from(fixture.nativeElement.querySelectorAll('th')).map((cell) => (cell as HTMLElement).textContent?.trim()),
    ).toEqual(['IC', 'Additional expenses', 'Total fund charges']);
    expect(textOf(fixture, 'fund-product-charges-note')).toBe(
      'Product charges like the service charge will apply in addition to the charges shown above',
    );
  });

  describe('entries', () => {
    it('opens the explanation of performance with the fund and plan it is about', async () => {
      state['planDetails'] = { ...PLAN_DETAILS, isNewBusiness: true };
      const fixture = await open();
      await answer(fixture);
      byTestId(fixture, 'fund-about-performance')!.click();
      await fixture.whenStable();
      // The props carry the citicode and the valuation date of the fund, not the code used for the
      // reads.
      expect(modals).toEqual([
        {
          component: FundPerformanceComponent,
          componentProps: { citiCode: 'QMMP', fundAtDate: '24/12/2026', newBusiness: true },
        },
      ]);
      // Opening the page has already recorded the card click, so the record of this click is the
      // last one. The journey is the plan type with "page" directly attached.
      expect(audits.at(-1)).toMatchObject({
        eventName: 'FundPerformancePageLoad',
        journey: 'Personal Pensionpage',
        subJourney: 'Investments Tab',
        userAction: 'PageLoad',
        actionStatus: 'Success',
        eventData: { platform: 'Mobile', customerId: 'C1', tabName: 'Investments' },
      });
      expect(events.at(-1)?.params).toEqual({
        eventCategory: 'fund',
        eventAction: 'click',
        eventLabel: 'about-performance',
      });
    });

    // The iOS and web rows expect the same target and options: the page distinguishes Android from
    // the rest and leaves the remaining difference to the browser wrapper.
    it.each<[string, 'android' | 'ios' | 'web', string, string]>([
      ['the system browser on Android', 'android', '_system', 'location=yes,zoom=yes,hardwareback=no'],
      [
        'the in-app browser elsewhere',
        'ios',
        '_blank',
        'location=yes,zoom=yes,hardwareback=no,enableViewportScale=yes',
      ],
      [
        'a new window in the desktop browser',
        'web',
        '_blank',
        'location=yes,zoom=yes,hardwareback=no,enableViewportScale=yes',
      ],
    ])('opens the factsheet in %s', async (_case, platform, target, options) => {
      // Has to precede open(), because the page asks for the platform once, during initialisation.
      device.shell = platform;
      const fixture = await open();
      await answer(fixture);
      byTestId(fixture, 'fund-factsheet')!.click();
      expect(browser.opened.map((opened) => [opened.url, opened.target, opened.options])).toEqual([
        [FUND.factSheet, target, options],
      ]);
      expect(audits.at(-1)).toMatchObject({ eventName: 'FundfactsheetPageLoad', subJourney: 'Investment tab' });
    });

    it('opens no factsheet address that is not https', async () => {
      // A script address has a protocol other than https, so the page has to report it and open
      // nothing.
      state['fund'] = { ...FUND, factSheet: 'javascript:alert(1)' };
      const fixture = await open();
      await answer(fixture);
      byTestId(fixture, 'fund-factsheet')!.click();
      expect(browser.opened).toEqual([]);
      expect(reports).toHaveLength(1);
    });

    it('shows no factsheet entry for a fund without one', async () => {
      state['fund'] = { ...FUND, factSheet: undefined };
      const fixture = await open();
      await answer(fixture);
      expect(byTestId(fixture, 'fund-factsheet')).toBeNull();
    });

    // Both texts are supplied each time, so the expected one proves the choice and not just its
    // presence.
    it.each<[boolean, string]>([
      [false, '<p>Risk</p>'],
      [true, '<p>WP</p>'],
    ])('shows the risk level help of a fund whose with-profits flag is %s', async (withProfits, text) => {
      state['fund'] = { ...FUND, withProfits };
      const fixture = await open();
      await answer(fixture);
      byTestId(fixture, 'fund-details-risk-help')!.click();
      expect(tooltips).toEqual([{ text, options: { translucent: true } }]);
      expect(events.at(-1)).toEqual({
        name: 'risk_level',
        params: { eventCategory: 'risk-level', eventAction: 'click', eventLabel: 'help' },
      });
    });

    it("opens the plan's important information with its document links", async () => {
      const fixture = await open();
      await answer(fixture);
      byTestId(fixture, 'fund-details-more-info')!.click();
      await fixture.whenStable();
      // The content key was worked out by the lifecycle hook that open() calls. The page does not
      // pass the jsp flag itself; the shared opener adds it. Each link sits in an object of its
      // own.
      expect(modals).toEqual([
        {
          component: JspContentComponent,
          componentProps: {
            title: 'Important info',
            contentKey: 'Mobile.Plan.ImportantInfo',
            jsp: false,
            placeholders: [
              { chargesGuide: 'https://docs.example/charges.pdf' },
              { keyFeaturesDocument: 'https://docs.example/kf.pdf' },
            ],
          },
        },
      ]);
      expect(events.at(-1)?.params).toEqual({ eventCategory: 'fund', eventAction: 'click', eventLabel: 'more-info' });
    });
  });

  // The chart is finished by the time the fixture goes, so this covers the teardown of a live
  // chart rather than of one still loading.
  it('destroys the chart with the page', async () => {
    const fixture = await open();
    await answer(fixture);
    fixture.destroy();
    expect(drawn.map((chart) => chart.destroyed)).toEqual([true]);
  });
});

// The component is created directly here, without the page or a modal around it.
describe('FundPerformanceComponent', () => {
  it.each<[boolean, string]>([
    [true, 'It takes into account the total fund charges shown in the charges table.'],
    [false, 'It takes into account the total annual fund charge shown in the charges table.'],
  ])('words the charges for new business %s, with the FTSE texts it finds', async (newBusiness, charges) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ModalController, useValue: { dismiss: () => Promise.resolve(true) } },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        provideDynatraceStub(),
        {
          provide: ContentService,
          useValue: {
            // The second FTSE text is left out on purpose: its place must stay as an empty entry,
            // so that the third text does not move up.
            getContent: (): Observable<unknown> =>
              of({
                data: { 'Mobile.Fund.Performance.FTSE1': 'FTSE one', 'Mobile.Fund.Performance.FTSE3': 'FTSE three' },
              }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(FundPerformanceComponent);
    // As the modal controller hands over its props: set on the instance.
    Object.assign(fixture.componentInstance, { newBusiness, citiCode: 'QMMP', fundAtDate: '24/12/2026' });
    // The first change detection comes after the props are set, as the component would otherwise
    // initialise with its defaults.
    fixture.detectChanges();
    await fixture.whenStable();
    const text = (id: string) =>
      Array.from(fixture.nativeElement.querySelectorAll(`[data-testid="${id}"]`)).map((node) =>
        (node as HTMLElement).textContent?.replace(/\s+/g, ' ').trim(),
      );
    expect(text('fund-performance-intro')[0]).toContain(
      'The past performance for the fund shown QMMP is the total amount that the fund has gained or lost over the periods indicated 24/12/2026. This is',
    );
    expect(text('fund-performance-charges')[0]).toContain(charges);
    expect(text('fund-performance-ftse')).toEqual(['FTSE one', '', 'FTSE three']);
  });

  // The content read fails with an error; the component must still render, with its three FTSE
  // places present.
  it('fails no caller when the content cannot be read', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ModalController, useValue: { dismiss: () => Promise.resolve(true) } },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        provideDynatraceStub(),
        { provide: ContentService, useValue: { getContent: () => throwError(() => new Error('down')) } },
      ],
    });
    const fixture = TestBed.createComponent(FundPerformanceComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('[data-testid="fund-performance-ftse"]')).toHaveLength(3);
  });
});
