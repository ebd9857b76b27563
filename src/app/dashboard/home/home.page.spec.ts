/*
 * Exercises the home page component through Angular's TestBed, with hand-written stubs in place of
 * its services, and checks the rendered markup, the page's signals and the calls the stubs
 * recorded. The shared `let` variables are the controls: the setup before a test gives them
 * defaults, the stubs read many of them through closures at call time, and a test changes them
 * before it calls `enter()`. That helper creates the page, runs its Ionic entry hook and waits for
 * rendering. A test then acts on the page, calls `settle()` where the outcome is asynchronous, and
 * asserts. Journeys, alerts and navigations are recorded as plain arrays, so whole sequences can
 * be compared.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';

import { FakeJourneys } from '../../../testing/fake-journeys';

import { CommonService } from '../../core/app/common.service';
import { EventsService } from '../../core/app/events.service';
import { JourneyKey } from '../../core/app/journey-registry';
import { LoaderService } from '../../core/app/loader.service';
import { VelmoraService } from '../velmora/velmora.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfig } from '../../core/config/customer-config';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { FeatureName } from '../../core/config/feature-name';
import { NEW_BUSINESS_SETUP_TOPIC } from '../../core/data/new-business-setup';
import { PersonalDetails } from '../../core/data/personal-details';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { PlanContract, PlanGroupOverview, PlanOverview } from '../../core/data/plan-overview';
import { PensionTopUpService } from '../../core/data/pension-top-up.service';
import { PlanService } from '../../core/data/plan.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { IN_APP_BROWSER, InAppBrowserEvent } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { UserSessionService } from '../../core/session/user-session.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { TransferPensionInfo } from '../../transfers/transfer-pension';
import { TransferPensionService } from '../../transfers/transfer-pension.service';
import { TransferSharedDataService } from '../../transfers/transfer-shared-data.service';
import { DISCOVER_SECTION_CONFIG_TOPIC } from '../discover-cards';
import { LinkRorozuHelperService } from '../link-rorozu-helper.service';
import { DiscoverHelperService } from '../discover-helper.service';
import { Recommendation, RecommendationFetchResponse } from '../recommendation';
import { RecommendationsService } from '../recommendations.service';
import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../../core/app/event-topics';
import { HOME_LOADER_OPTIONS, HomePage } from './home.page';
import { flushMicrotasks } from '../../../testing/waits';

/**
 * Builds a contract from the few fields the tests look at; the cast hides the missing ones from
 * the compiler, so a page change that reads another field gets undefined here. `extra` is spread
 * last and therefore wins over the defaults.
 */
const plan = (contractNumber: string, shortName = 'PPPONE', extra: Partial<PlanContract> = {}): PlanContract =>
  ({ contractNumber, shortName, longName: `Plan ${contractNumber}`, sourceSystemId: '2', ...extra }) as PlanContract;

/**
 * The defaults describe a group open to top-ups: `topupPayment` is true and `closedFunds` false.
 * `increasePayment` is absent, so tests of regular payments have to pass it themselves.
 */
const group = (values: Partial<PlanGroupOverview> = {}): PlanGroupOverview =>
  ({
    totalValue: 1000,
    investmentGrowth: 10,
    valuationDate: '24/12/2026',
    transferValue: false,
    increaseOrSetUp: 'Increase',
    hasWithProfits: false,
    withProfitsAvailable: true,
    closedFunds: false,
    topupPayment: true,
    ...values,
  }) as PlanGroupOverview;

/**
 * An omitted list stays undefined rather than becoming empty, which lets tests tell the two apart.
 * `extra` replaces a whole group overview instead of merging into it, so callers pass a complete
 * `group(...)` and not a loose field.
 */
const overviewOf = (pensions?: PlanContract[], savings?: PlanContract[], extra: Partial<PlanOverview> = {}) =>
  ({
    sourceSystemId: '2',
    pensionContractList: pensions,
    savingContractList: savings,
    pensionOverview: group(),
    savingsOverview: group({ increaseOrSetUp: 'Set up regular payments' }),
    ...extra,
  }) as PlanOverview;

/**
 * Discover entries pack several texts into one string, divided by `:SPLIT:`. The first part is the
 * card title, so `Tallyway:SPLIT:<p>Money</p>:SPLIT:Try it` is expected on screen under the title
 * `Tallyway`. The object is shared between tests; spread it into a new one to vary a value, as the
 * "FALSE" test does.
 */
const CONTENT: ContentMap = {
  data: {
    'Mobile.WithProfits.Wording': 'With-profits',
    'Mobile.Home.Pension.NoValue': 'No value',
    'Mobile.ManagePayments.Wording': 'Call us',
    'Mobile.NewBusiness.ShowRequestStatement': 'true',
    'Mobile.Home.Discover.Tallyway': 'Tallyway:SPLIT:<p>Money</p>:SPLIT:Try it',
    'Mobile.Home.Discover.Velmora': 'Velmora:SPLIT:<p>Sister brand</p>:SPLIT:Find out more',
    'Mobile.Home.Discover.RetirementTool': 'Income tool:SPLIT:<p>Income</p>:SPLIT:Try',
  },
};

/**
 * `n` tells apart several recommendations of the same `id`: `engine('TALLYWAY', 3)` gets the
 * `xponentId` `xp-TALLYWAY-3`. Without it the repeated cards in the five-card test would carry
 * identical identifiers.
 */
const engine = (id: string, n = 0): Recommendation => ({
  id,
  targetLocation: 'discover',
  xponentId: `xp-${id}-${n}`,
  recommendedFromXponent: true,
  validResponses: ['presented'],
});

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  // Held as a function, not an observable, so a test can replace it after the providers are
  // configured, and so that each read starts from a newly made observable.
  let overview$: () => Observable<PlanOverview>;
  let refreshed$: () => Observable<PlanOverview>;
  // Collects the `useCache` argument of each `getPlanOverview` call in order. Reads through
  // `getPlanOverviewWithRefresh` do not appear here.
  let overviewReads: boolean[];
  let linkExits: Subject<InAppBrowserEvent>;
  let personal$: () => Observable<PersonalDetails>;
  let config: CustomerConfig;
  let content: ContentMap;
  // Features listed here are reported as unavailable by the availability stub, unless the caller
  // forces the answer. An empty set means everything is open.
  let closedFeatures: Set<FeatureName>;
  let recommendations: RecommendationFetchResponse;
  let logEvent: ReturnType<typeof vi.fn>;
  let logScreenViewEvent: ReturnType<typeof vi.fn>;
  let showLoader: ReturnType<typeof vi.fn>;
  let hideLoader: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;
  let reportError: ReturnType<typeof vi.fn>;
  let setCustomerIdState: ReturnType<typeof vi.fn>;
  let setAuditPolicyIdState: ReturnType<typeof vi.fn>;
  let navigateToPlanDetails: ReturnType<typeof vi.fn>;
  let recordResponse: ReturnType<typeof vi.fn>;
  let velmoraRemoved: boolean;
  let velmora: {
    showVelmoraPromotion: (record?: { showVelmoraBanner?: boolean }) => boolean;
    openVelmoraPromotionModal: ReturnType<typeof vi.fn>;
    dismissVelmoraPromotion: ReturnType<typeof vi.fn>;
  };
  let events: EventsService;
  let journeys: FakeJourneys;
  let navigations: { url: string; state: unknown }[];
  let asked: unknown[][];
  let alerts: unknown[][];
  let transferInfo: TransferPensionInfo;

  beforeEach(() => {
    overview$ = () => of(overviewOf([plan('P1')]));
    // Follows `overview$` at call time, so a test that replaces only `overview$` gets the same
    // data from the refresh as well, until it assigns `refreshed$` itself.
    refreshed$ = () => overview$();
    overviewReads = [];
    linkExits = new Subject();
    personal$ = () =>
      of({ foreName: 'Sam', birthDate: '01/01/1980', customerSession: { quillmereId: 'QM-1' } } as PersonalDetails);
    config = { userPrompts: { isa: true } as CustomerConfig['userPrompts'] };
    closedFeatures = new Set();
    content = CONTENT;
    recommendations = { recommendations: [] };
    logEvent = vi.fn().mockResolvedValue(undefined);
    logScreenViewEvent = vi.fn().mockResolvedValue(undefined);
    showLoader = vi.fn().mockResolvedValue(undefined);
    hideLoader = vi.fn().mockResolvedValue(undefined);
    handleError = vi.fn();
    reportError = vi.fn();
    setCustomerIdState = vi.fn();
    setAuditPolicyIdState = vi.fn();
    navigateToPlanDetails = vi.fn().mockResolvedValue(true);
    recordResponse = vi.fn().mockReturnValue(of({}));
    velmoraRemoved = false;
    // Keeps a small state between calls: the promotion shows only when the record's flag is
    // exactly true and nothing has been dismissed. Dismissing sets `velmoraRemoved`, so the next
    // question gets false even though the overview still carries the flag.
    velmora = {
      showVelmoraPromotion: (record?: { showVelmoraBanner?: boolean }) =>
        record?.showVelmoraBanner === true && !velmoraRemoved,
      openVelmoraPromotionModal: vi.fn(() => Promise.resolve()),
      dismissVelmoraPromotion: vi.fn(() => {
        velmoraRemoved = true;
        return Promise.resolve(true);
      }),
    };

    journeys = new FakeJourneys();
    navigations = [];
    asked = [];
    alerts = [];
    transferInfo = { transferPensionConfig: { transferAvailable: false, transferEligible: false } };

    // Two kinds of stub sit in this list. Those with arrow functions, such as the ones returning
    // `config` or `content`, look the variable up on each call, so reassigning it later works.
    // Those given a spy directly, such as `logEvent` or `navigateToPlanDetails`, keep the spy that
    // existed at this moment; a test must reconfigure that spy rather than assign a new one.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        ...journeys.providers(),
        { provide: TransferPensionService, useValue: { getTransferPension: () => of(transferInfo) } },
        { provide: GlassboxService, useValue: { startSession: vi.fn() } },
        { provide: VelmoraService, useValue: velmora },
        {
          provide: PlanService,
          useValue: {
            // The comma expression first notes the cache flag and then returns the overview, so a
            // read is recorded even when the observable it returns goes on to fail.
            getPlanOverview: (useCache: boolean) => (overviewReads.push(useCache), overview$()),
            getPlanOverviewWithRefresh: () => refreshed$(),
          },
        },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: () => of(config) } },
        { provide: ContentService, useValue: { getContent: () => of(content) } },
        { provide: PersonalDetailsService, useValue: { getPersonalDetails: () => personal$() } },
        {
          provide: AvailabilityHelperService,
          useValue: {
            // Stores the complete argument list, which lets a test check how the question was put
            // and not just the answer. For example `[PENSION_TOPUP, false, true, false, true]` has
            // true in fifth place and is answered "open" even with `PENSION_TOPUP` in
            // `closedFeatures`.
            isFeatureAvailable: (...args: [FeatureName, boolean, boolean?, boolean?, boolean?]) => {
              asked.push(args);
              // As the real helper: forcing the answer opens the journey without looking.
              return of(args[4] === true || !closedFeatures.has(args[0]));
            },
            // Keeps the arguments and shows nothing; `void` discards the new length that `push`
            // returns, so the promise resolves to undefined.
            presentFeatuteUnavailabeAlert: async (...args: unknown[]) => void alerts.push(args),
          },
        },
        { provide: UserSessionService, useValue: { setCustomerIdState, setAuditPolicyIdState } },
        { provide: GoogleAnalyticsService, useValue: { logEvent, logScreenViewEvent } },
        { provide: DynatraceService, useValue: { reportError } },
        { provide: LoaderService, useValue: { showLoader, hideLoader } },
        { provide: UserStorageService, useValue: { getPlanYourFutureLifeStage: () => Promise.resolve(null) } },
        {
          provide: RecommendationsService,
          useValue: {
            getRecommendations: () => of(recommendations),
            recordResponseForRecommendation: recordResponse,
            canRecordResponseForRecommendation: RecommendationsService.prototype.canRecordResponseForRecommendation,
          },
        },
        {
          provide: AuditService,
          useValue: {
            transactionalAudit: vi.fn().mockResolvedValue(undefined),
            getEventDataInitialState: () => ({
              platform: 'Mobile',
              customerId: '',
              policyId: '',
              eachPageStartTime: '',
            }),
          },
        },
        {
          provide: CommonService,
          useValue: {
            navigateToPlanDetails,
            // Counts the pension list for `PENSION` and the savings list for any other kind. A
            // missing list counts as zero, so two plans give true while one, none or undefined
            // give false.
            hasMultiplePlans: (kind: string, p?: PlanContract[], s?: PlanContract[]) =>
              ((kind === 'PENSION' ? p : s)?.length ?? 0) > 1,
            getDefaultPlanYourFutureLifeStage: () => null,
            openInternalLink: vi.fn(),
            openExternalLink: vi.fn(),
            openUp: vi.fn(),
            linkPlatform: () => 'android',
          },
        },
        { provide: ErrorHandler, useValue: { handleError } },
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: LinkRorozuHelperService, useValue: { rorozuLinkExit: () => linkExits.asObservable() } },
      ],
    });
    // Injecting instantiates the test module, after which TestBed accepts no further provider
    // configuration. This therefore has to come after `configureTestingModule`, and tests steer
    // the stubs through variables instead of overriding providers.
    events = TestBed.inject(EventsService);
    // No routes are registered, so a real navigation to a plan chooser would be rejected. The
    // replacement turns the commands into a URL with the router's own `createUrlTree`, records it
    // with the state, and reports success. A call without extras is recorded with an undefined
    // state.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (commands, extras) => {
      navigations.push({ url: TestBed.inject(Router).createUrlTree(commands).toString(), state: extras?.state });
      return true;
    });
  });

  // Some tests destroy the fixture themselves; a second `destroy()` on a fixture has no effect.
  // The `?.` covers a test that fails before a fixture was created.
  afterEach(() => fixture?.destroy());

  // The order matters: pending promise callbacks run first, since they are what updates the
  // signals, and `whenStable` then waits for the render those updates schedule. With zoneless
  // change detection, asserting on the markup straight after an action could still see the old
  // state.
  async function settle(): Promise<void> {
    await flushMicrotasks();
    await fixture.whenStable();
  }

  // There is no Ionic outlet here to fire the lifecycle hook, so it is called by hand after the
  // first render. Whatever the page should load must be arranged before this call. Calling it
  // twice in one test creates a second page on the same services and spies, so destroy the first
  // fixture in between.
  async function enter(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    await page.ionViewWillEnter();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  const byTestId = (root: HTMLElement, id: string) => root.querySelector(`[data-testid="${id}"]`);
  // Collapses runs of whitespace, so template line breaks do not matter. Yields undefined for a
  // missing element, which keeps absent and empty distinguishable.
  const textOf = (root: HTMLElement, id: string) => byTestId(root, id)?.textContent?.replace(/\s+/g, ' ').trim();

  describe('loading', () => {
    it('greets the customer and shows the pension slide, after showing the loader', async () => {
      const root = await enter();
      expect(showLoader).toHaveBeenCalledWith(HOME_LOADER_OPTIONS);
      expect(hideLoader).toHaveBeenCalled();
      expect(textOf(root, 'home-greeting')).toBe('Hi Sam');
      expect(byTestId(root, 'home-segment')).not.toBeNull();
      expect(byTestId(root, 'pension-total')?.textContent).toContain('£1,000');
      expect(textOf(root, 'home-risk-pensions')).toBe('Money invested is at risk');
      expect(byTestId(root, 'home-risk-savings')).toBeNull();
      expect(logScreenViewEvent).toHaveBeenCalledWith('Home');
      expect(setCustomerIdState).toHaveBeenCalledWith('QM-1');
      // One pension: it becomes the plan of later audit records.
      expect(setAuditPolicyIdState).toHaveBeenCalledWith('P1');
    });

    it('leaves the audit plan alone for several pensions', async () => {
      overview$ = () => of(overviewOf([plan('P1'), plan('P2')]));
      await enter();
      expect(setAuditPolicyIdState).not.toHaveBeenCalled();
    });

    it('does without personal details', async () => {
      personal$ = () => throwError(() => new Error('down'));
      const root = await enter();
      // Compares the raw text because `textOf` would trim the trailing space. The greeting stays
      // in place with an empty name, while the audit customer id is set to an empty string and the
      // error goes no further than the page.
      expect(byTestId(root, 'home-greeting')?.textContent).toBe('Hi ');
      expect(setCustomerIdState).toHaveBeenCalledWith('');
      expect(handleError).not.toHaveBeenCalled();
    });

    // Undefined and empty lists must lead to the same result, so page code may not rely on the
    // list being present.
    it.each<[string, PlanOverview]>([
      ['no lists', overviewOf(undefined, undefined)],
      ['empty lists', overviewOf([], [])],
    ])('with %s: no greeting, no segment, one "Sorry" slide', async (_, overview) => {
      overview$ = () => of(overview);
      const root = await enter();
      expect(byTestId(root, 'home-greeting')).toBeNull();
      expect(byTestId(root, 'home-segment')).toBeNull();
      expect(textOf(root, 'home-no-data')).toBe('Sorry, you don’t have any products supported by the app');
      expect(byTestId(root, 'pension-slide')).toBeNull();
    });

    // Does the steps of `enter()` by hand, because the subscription to `slideTo$` has to exist
    // before the entry hook runs in order to catch the move. Slide 0 is pensions and slide 1
    // savings; exactly one move is expected. The pension slide remains in the markup with its own
    // empty message.
    it('with savings only: the savings tab, moved to slide 1', async () => {
      overview$ = () => of(overviewOf(undefined, [plan('S1', 'StocksAndSharesIsa')]));
      fixture = TestBed.createComponent(HomePage);
      page = fixture.componentInstance;
      const moves: number[] = [];
      page.slideTo$.subscribe((index) => moves.push(index));
      await fixture.whenStable();
      await page.ionViewWillEnter();
      await settle();
      const root = fixture.nativeElement as HTMLElement;
      expect(page.showing()).toBe('savings');
      expect(moves).toEqual([1]);
      expect(textOf(root, 'home-risk-savings')).toBe('Money invested is at risk');
      expect(textOf(root, 'pension-slide-empty')).toBe('Sorry, you don’t have a pension supported by the app');
    });

    // Unlike missing personal details, a missing overview is fatal to the entry: the same error
    // object reaches both telemetry and the `ErrorHandler`. The loader must still be hidden and
    // `contentLoaded` set, or the customer would be left waiting on a loader.
    it('a failed overview reports, hides the loader and ends on the error route', async () => {
      const failure = new Error('overview down');
      overview$ = () => throwError(() => failure);
      await enter();
      expect(reportError).toHaveBeenCalledWith(failure);
      expect(hideLoader).toHaveBeenCalled();
      expect(handleError).toHaveBeenCalledWith(failure);
      expect(page.contentLoaded()).toBe(true);
    });

    it('publishes the new-business setup with the statement flag from content', async () => {
      const published: unknown[] = [];
      // Subscribed before entry so the publication made while loading is collected. The exact
      // array also proves that one entry publishes once, and that the content text `'true'`
      // arrives as a boolean.
      events.subscribe(NEW_BUSINESS_SETUP_TOPIC).subscribe((value) => published.push(value));
      await enter();
      expect(published).toEqual([
        { featureAvailability: [{ type: 'PensionStatement', available: true }], isNewBusinessPlanPresent: true },
      ]);
    });

    // `transferValue` switches the wording separately in each group: pensions speak of a transfer
    // value, savings of a surrender value.
    it.each<[string, Partial<PlanGroupOverview>, Partial<PlanGroupOverview>, string, string]>([
      ['plain totals', {}, {}, 'Total value', 'Total value'],
      [
        'transfer and surrender values',
        { transferValue: true },
        { transferValue: true },
        'Total transfer value',
        'Total surrender value',
      ],
    ])('words the totals: %s', async (_, pensions, savings, pensionWording, savingsWording) => {
      overview$ = () =>
        of(
          overviewOf([plan('P1')], [plan('S1')], { pensionOverview: group(pensions), savingsOverview: group(savings) }),
        );
      await enter();
      expect(page.totalValueWording()).toBe(pensionWording);
      expect(page.totalSavingsValueWording()).toBe(savingsWording);
    });
  });

  describe('buttons and flags', () => {
    // The advert needs both conditions, the feature open and the customer's `isa` prompt set; the
    // last two rows each take one away.
    it.each<[string, boolean, boolean, boolean]>([
      // NewISA closed, isa prompt, expected advert
      ['open, prompt set', false, true, true],
      ['closed, prompt set', true, true, false],
      ['open, no prompt', false, false, false],
    ])('the ISA advert with "NewISA" %s', async (_, closed, prompt, advert) => {
      if (closed) {
        closedFeatures.add(FeatureName.ISA_NEW);
      }
      config = { userPrompts: { isa: prompt } as CustomerConfig['userPrompts'], isaRemoved: true };
      overview$ = () => of(overviewOf([plan('P1')], undefined));
      const root = await enter();
      expect(page.isShowIsaAdvert()).toBe(advert);
      // Without savings the removed-ISA panel (with its provider button) shows only with the advert.
      expect(byTestId(root, 'savings-isa-provider') !== null).toBe(advert);
    });

    // Hiding the buttons and disabling the actions are separate decisions. A lone `WISA` contract
    // makes `hideButtons` true, yet `isDisableActions` stays false because the customer does hold
    // a product.
    it('a savings list of only a workplace ISA shows no risk line on the savings tab, actions stay enabled', async () => {
      overview$ = () => of(overviewOf([plan('P1')], [plan('W1', 'WISA')]));
      await enter();
      page.segmentChanged('savings');
      await settle();
      expect(page.hideButtons()).toBe(true);
      expect(page.isDisableActions()).toBe(false);
      expect(byTestId(fixture.nativeElement, 'home-risk-savings')).toBeNull();
    });

    // The label depends on finding "set" and "up" with a separator between them, in either case:
    // `Set-up your regular payment` and `set up` match, while `Setup` does not and falls to the
    // "Manage" label along with `Increase`. Both groups get the same text, so a row cannot pass by
    // reading the wrong group.
    it.each<[string, string, string]>([
      ['pensions', 'Set-up your regular payment', 'Set up regular payment'],
      ['pensions', 'Increase', 'Manage regular payment'],
      ['pensions', 'Setup', 'Manage regular payment'],
      ['savings', 'set up', 'Set up regular payment'],
    ])('on the %s tab "%s" labels the regular payment "%s"', async (tab, text, label) => {
      overview$ = () =>
        of(
          overviewOf([plan('P1')], [plan('S1')], {
            pensionOverview: group({ increaseOrSetUp: text }),
            savingsOverview: group({ increaseOrSetUp: text }),
          }),
        );
      await enter();
      page.segmentChanged(tab);
      expect(page.buttonTextGA).toBe(label);
    });

    // The customer configuration asks for the link, but a `WISA` contract already in the savings
    // list overrules it. The same contract's `errorRetrievingValue` is what raises the page's own
    // error flag.
    it('a workplace ISA link is offered only when none is in the list', async () => {
      config = { shouldShowLinkYourRorozuIsa: true };
      overview$ = () => of(overviewOf([plan('P1')], [plan('W1', 'WISA', { errorRetrievingValue: true })]));
      await enter();
      expect(page.showLinkWisaWording()).toBe(false);
      expect(page.errorRetrievingRorozuValue()).toBe(true);
    });

    it('"FALSE" in content makes the statement feature unavailable to new business', async () => {
      // Copies the shared content and changes one key, so the other texts stay available and later
      // tests are unaffected. The upper-case value shows that the comparison ignores case.
      content = { data: { ...CONTENT.data, 'Mobile.NewBusiness.ShowRequestStatement': 'FALSE' } };
      await enter();
      expect(page.showRequestStatementNewBusiness).toBe(false);
    });
  });

  describe('View plan details', () => {
    it('opens the one pension, or the plan chooser for several savings plans', async () => {
      overview$ = () => of(overviewOf([plan('P1')], [plan('S1'), plan('S2')]));
      await enter();
      page.viewDetails('pension');
      page.viewDetails('savings');
      // The first argument says whether there are several plans of that kind. The first contract
      // is passed along even then, so with `S1` and `S2` the call is `true, S1`.
      expect(navigateToPlanDetails.mock.calls).toEqual([
        [false, plan('P1'), 'PENSION'],
        [true, plan('S1'), 'SAVING'],
      ]);
      // The two spaces before the kind belong to the logged label; the matcher compares the string
      // exactly.
      expect(logEvent).toHaveBeenCalledWith('homepage', {
        eventCategory: 'home',
        eventAction: 'click',
        eventLabel: 'View plan details -  pension',
      });
    });

    it('does nothing for a kind the customer holds no plan of', async () => {
      overview$ = () => of(overviewOf(undefined, [plan('S1')]));
      await enter();
      page.viewDetails('pension');
      expect(navigateToPlanDetails).not.toHaveBeenCalled();
    });
  });

  describe('discover section', () => {
    const shownTitles = (root: HTMLElement) =>
      Array.from(root.querySelectorAll('[data-testid="discover-card-title"]')).map((node) => node.textContent);

    // The feature filter must run before the limit of five. Seven recommendations come in: the
    // income tool and six others. While open, the tool takes the first place and four others
    // follow. Once closed, five of the six others show; cutting to five first and filtering
    // afterwards would leave only four.
    it('shows at most five cards, and the retirement income tool only while it is open', async () => {
      recommendations = {
        recommendations: [engine('RETIREMENT_INCOME_TOOL'), ...[1, 2, 3, 4, 5, 6].map((n) => engine('TALLYWAY', n))],
      };
      let root = await enter();
      expect(shownTitles(root)).toEqual(['Income tool', 'Tallyway', 'Tallyway', 'Tallyway', 'Tallyway']);
      // Each card created tells the engine it was presented.
      expect(recordResponse).toHaveBeenCalledTimes(5);
      fixture.destroy();

      closedFeatures.add(FeatureName.RETIREMENT_INCOME_TOOL);
      root = await enter();
      expect(shownTitles(root)).toEqual(['Tallyway', 'Tallyway', 'Tallyway', 'Tallyway', 'Tallyway']);
    });

    it('is rebuilt empty on the savings tab and again with the cards on the pensions tab', async () => {
      overview$ = () => of(overviewOf([plan('P1')], [plan('S1')]));
      recommendations = { recommendations: [engine('TALLYWAY')] };
      const root = await enter();
      expect(shownTitles(root)).toEqual(['Tallyway']);

      // Imitates a swipe: the slide index is written first, then the change handler runs and
      // derives the tab from it. Calling the handler without the new index would leave the page on
      // the old tab.
      page.slideIndex.set(1);
      page.onSlideChanged();
      await settle();
      expect(page.showing()).toBe('savings');
      expect(page.homeCardConfig().showHomeCard).toBe(false);
      expect(logEvent).toHaveBeenCalledWith('homepage', {
        eventCategory: 'home',
        eventAction: 'swipe',
        eventLabel: 'From Pensions tab to Savings tab',
      });

      page.slideIndex.set(0);
      page.onSlideChanged();
      await settle();
      expect(shownTitles(root)).toEqual(['Tallyway']);
    });

    it('shows the sister-brand promotion by the overview flag, opens it, and drops it once removed', async () => {
      overview$ = () => of(overviewOf([plan('P1')], undefined, { showVelmoraBanner: true }));
      recommendations = { recommendations: [engine('VELMORA_PROMOTION'), engine('TALLYWAY')] };
      const root = await enter();
      expect(shownTitles(root)).toEqual(['Velmora', 'Tallyway']);

      // `querySelector` returns the first match, so this relies on the promotion being the first
      // card, which the title check above has just established.
      root.querySelector<HTMLButtonElement>('[data-testid="discover-card-action"]')!.click();
      expect(velmora.openVelmoraPromotionModal).toHaveBeenCalledTimes(1);

      root.querySelector<HTMLButtonElement>('[data-testid="discover-card-dismiss"]')!.click();
      await settle();
      // The stub's removal flag is a plain variable and schedules no render by itself, so one more
      // pass is requested before the titles are read.
      fixture.detectChanges();
      expect(velmora.dismissVelmoraPromotion).toHaveBeenCalledWith(
        expect.objectContaining({ label: 'Velmora - close pop up' }),
      );
      expect(shownTitles(root)).toEqual(['Tallyway']);
    });

    it('keeps the promotion hidden without the overview flag', async () => {
      overview$ = () => of(overviewOf([plan('P1')]));
      recommendations = { recommendations: [engine('VELMORA_PROMOTION'), engine('TALLYWAY')] };
      expect(shownTitles(await enter())).toEqual(['Tallyway']);
    });

    // One available card gives a `sliceEndIndex` of 1. The second half depends on the event
    // service handing the last published value to late subscribers: a value is published, the page
    // is destroyed, and a new subscriber gets nothing, which shows that the page's teardown
    // dropped the topic and its stored value.
    it('publishes the rebuilt section on a change signal, and drops its topics when destroyed', async () => {
      recommendations = { recommendations: [engine('TALLYWAY')] };
      await enter();
      const published: unknown[] = [];
      events.subscribe(DISCOVER_SECTION_CONFIG_TOPIC).subscribe((value) => published.push(value));
      TestBed.inject(DiscoverHelperService).dispatchDiscoverSectionConfigChangeEvent();
      await settle();
      expect(published).toEqual([expect.objectContaining({ showDiscoverSection: true, sliceEndIndex: 1 })]);

      events.publish(REFRESH_TRANSFER_CONFIG_TOPIC, {});
      fixture.destroy();
      const later: unknown[] = [];
      events.subscribe(REFRESH_TRANSFER_CONFIG_TOPIC).subscribe((value) => later.push(value));
      expect(later).toEqual([]);
      // The signal is gone with the page.
      TestBed.inject(DiscoverHelperService).dispatchDiscoverSectionConfigChangeEvent();
      expect(published).toHaveLength(1);
    });
  });

  describe('segment', () => {
    it('logs the tab and keeps the tab in view', async () => {
      overview$ = () => of(overviewOf([plan('P1')], [plan('S1')]));
      await enter();
      page.segmentChanged('savings');
      expect(page.showing()).toBe('savings');
      expect(logEvent).toHaveBeenCalledWith('homepage', {
        eventCategory: 'home',
        eventAction: 'click',
        eventLabel: 'Savings Tab',
      });
    });
  });

  describe('after a workplace ISA link', () => {
    // Runs after the outer setup, so spreading `config` keeps the default prompts and adds the
    // link offer.
    beforeEach(() => {
      config = { ...config, shouldShowLinkYourRorozuIsa: true };
      overview$ = () => of(overviewOf([plan('P1')], [plan('S1')]));
    });

    // The refreshed read has its own source, `refreshed$`, so the new `WISA` contract can only
    // have come from there. Its arrival moves the page to savings, withdraws the link offer, and
    // is logged as a swipe although the customer made none.
    it("at the link journey's exit reads the refreshed overview onto the savings tab, and past the cache from then on", async () => {
      await enter();
      expect(page.showing()).toBe('pensions');
      expect(page.showLinkWisaWording()).toBe(true);
      refreshed$ = () => of(overviewOf([plan('P1')], [plan('S1'), plan('W1', 'WISA')]));
      linkExits.next({ type: 'exit' });
      await settle();
      expect(page.showing()).toBe('savings');
      expect(page.savingsContracts()?.map((contract) => contract.contractNumber)).toEqual(['S1', 'W1']);
      expect(page.showLinkWisaWording()).toBe(false);
      expect(logEvent).toHaveBeenCalledWith('homepage', {
        eventCategory: 'home',
        eventAction: 'swipe',
        eventLabel: 'From Pensions tab to Savings tab',
      });
      // Each loader shown must have been hidden again. Comparing the two counts holds however many
      // loads ran, where a fixed number would break when one is added.
      expect(hideLoader).toHaveBeenCalledTimes(showLoader.mock.calls.length);

      await page.ionViewWillEnter();
      // The first entry read with the cache (`true`), the entry after the link reads without it
      // (`false`). The refresh in between uses the other method and leaves no mark in this list.
      expect(overviewReads).toEqual([true, false]);
    });

    // Here the failure is only reported, not passed to the `ErrorHandler`, since the page still
    // has usable data. The second `true` in the reads shows that the switch past the cache happens
    // only after a refresh that succeeded.
    it('keeps what it shows when the refreshed overview cannot be read', async () => {
      await enter();
      refreshed$ = () => throwError(() => new Error('down'));
      linkExits.next({ type: 'exit' });
      await settle();
      expect(reportError).toHaveBeenCalled();
      expect(handleError).not.toHaveBeenCalled();
      expect(page.savingsContracts()?.map((contract) => contract.contractNumber)).toEqual(['S1']);
      expect(hideLoader).toHaveBeenCalledTimes(showLoader.mock.calls.length);
      await page.ionViewWillEnter();
      expect(overviewReads).toEqual([true, true]);
    });

    // The subject outlives the page, so an exit emitted after destruction would still reach a
    // forgotten subscription. The single loader call is the one from entry; a second would mean
    // the page had reacted.
    it('no longer listens once the page has gone', async () => {
      await enter();
      fixture.destroy();
      linkExits.next({ type: 'exit' });
      await settle();
      expect(showLoader).toHaveBeenCalledTimes(1);
    });
  });
  describe('actions', () => {
    const single = (extra: Partial<PlanContract> = {}) => plan('P1', 'PPPONE', { supportNumber: '0800 P1', ...extra });
    // Puts the contract number into the support number, so an expected step shows which contract
    // the number was taken from.
    const isa = (n: string, extra: Partial<PlanContract> = {}) =>
      plan(n, 'StocksAndSharesIsa', { planType: 'Saving', supportNumber: `0800 ${n}`, ...extra });
    // The full step expected for the cannot-top-up notice. The recorded array is compared as a
    // whole, so a change to the properties handed to the modal has to be made here too.
    const unable = (planType: string, pageHeading: string, phoneNumber: string) => [
      'modal',
      'TopupUnableStub',
      { pageHeading, planType, phoneNumber, sourcePage: 'home' },
      'fullscreen',
    ];
    // Also gives the customer a pension, so the outcome is decided by the tab and not by the lack
    // of pensions. The signal is set directly, which skips the tab's click logging; the tab must
    // be switched after entry, because loading chooses a tab itself.
    const onSavingsTab = async (savings: PlanContract[]) => {
      overview$ = () => of(overviewOf([single()], savings));
      await enter();
      page.showing.set('savings');
    };

    describe('top up', () => {
      // On the savings tab the notice opens even with two ISAs, with no chooser in between, and
      // takes its number from the first. For a single pension the overview is decisive:
      // `closedFunds` blocks the top-up although `topupPayment` is true, and a false
      // `topupPayment` blocks it alone. Otherwise `isEmployerPaymentSupported` selects between the
      // choosing page and the amount page.
      it.each<[string, () => Promise<void>, unknown[][], string]>([
        [
          'savings tab: the cannot-top-up notice for savings',
          () => onSavingsTab([isa('S1'), isa('S2')]),
          [unable('SAVING', 'Top up <br> your savings', '0800 S1')],
          'Top up - savings',
        ],
        [
          'one pension: the personal amount page',
          async () => void (await enter()),
          [['journeyModal', 'TopUpAmountStub']],
          'Top up - pension',
        ],
        [
          'one pension accepting employer payments: the choose-top-up page',
          async () => {
            overview$ = () => of(overviewOf([single({ isEmployerPaymentSupported: true })]));
            await enter();
          },
          [['journeyModal', 'ChooseTopupStub']],
          'Top up - pension',
        ],
        [
          'one pension with closed funds: the notice',
          async () => {
            overview$ = () =>
              of(
                overviewOf([single()], undefined, {
                  pensionOverview: group({ topupPayment: true, closedFunds: true }),
                }),
              );
            await enter();
          },
          [unable('PENSION', 'Top up <br> your pension', '0800 P1')],
          'Top up - pension',
        ],
        [
          'one pension whose overview refuses top-ups: the notice',
          async () => {
            overview$ = () =>
              of(overviewOf([single()], undefined, { pensionOverview: group({ topupPayment: false }) }));
            await enter();
          },
          [unable('PENSION', 'Top up <br> your pension', '0800 P1')],
          'Top up - pension',
        ],
      ])('%s', async (_case, arrange, steps, label) => {
        await arrange();
        // Empties the array in place, so that the comparison covers the steps of the action alone.
        // Assigning a new array would not reach the page's calls if the fake kept its old one.
        journeys.steps.length = 0;
        await page.singlePaymentAction();
        expect(journeys.steps).toEqual(steps);
        expect(logEvent).toHaveBeenCalledWith('homepage', {
          eventCategory: 'home',
          eventAction: 'click',
          eventLabel: label,
        });
      });

      it('writes the journey record before the journey opens', async () => {
        overview$ = () => of(overviewOf([single()]));
        await enter();
        await page.singlePaymentAction();
        // The journey receives its plan through this shared record and not through the opening
        // step, which carries no parameters. The page must therefore write it as part of the
        // action.
        expect(await firstValueFrom(TestBed.inject(PensionTopUpService).getPensionTopUp())).toEqual({
          plan: single(),
          isTopUp: true,
        });
      });

      it('two pensions: the plan chooser in the top-up layout', async () => {
        overview$ = () => of(overviewOf([single(), plan('P2')]));
        await enter();
        await page.singlePaymentAction();
        expect(navigations).toEqual([
          {
            url: '/choose-plan/PensionTopup/PENSION',
            state: { redesign: true, pageHeading: 'Top up <br> your pension' },
          },
        ]);
      });

      // The fourth column holds the last three arguments of the availability question. For a
      // partially migrated customer the final true forces the answer, so the journey opens
      // although the feature is listed as closed; the other two rows end in an alert and open
      // nothing.
      it.each<[string, SourceSystem, FeatureName, unknown[], boolean]>([
        [
          'ISA payments closed, savings tab',
          SourceSystem.MIGRATED,
          FeatureName.ISA_PAYMENT,
          [false, false, false],
          true,
        ],
        [
          'pension top-ups closed, migrated',
          SourceSystem.MIGRATED,
          FeatureName.PENSION_TOPUP,
          [true, false, false],
          false,
        ],
        [
          'pension top-ups closed, partially migrated',
          SourceSystem.PARTIALLY_MIGRATED,
          FeatureName.PENSION_TOPUP,
          [true, false, true],
          false,
        ],
      ])('%s', async (_case, source, feature, form, savingsTab) => {
        closedFeatures.add(feature);
        if (savingsTab) {
          await onSavingsTab([isa('S1')]);
        } else {
          await enter();
        }
        TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(source);
        journeys.steps.length = 0;
        // Loading the page asks about features as well, so the list is emptied here and the
        // comparison below sees the action's single question.
        asked.length = 0;
        await page.singlePaymentAction();
        expect(asked).toEqual([[feature, false, ...form]]);
        // The same flag decides both expectations: forced means no alert and one journey step, not
        // forced means one alert and no step. `form[0]` reappears in the alert as the pension
        // marker.
        const forced = form[2] === true;
        expect(alerts).toEqual(
          forced
            ? []
            : [
                [
                  {
                    eventName: 'homepage',
                    params: { eventCategory: 'payment', eventAction: 'callus', eventLabel: 'unavailable' },
                  },
                  feature,
                  form[0],
                  false,
                ],
              ],
        );
        expect(journeys.steps).toEqual(forced ? [['journeyModal', 'TopUpAmountStub']] : []);
      });
    });

    describe('regular payments', () => {
      // The rows fix an order of precedence. `managePayments` is looked at first and wins even
      // with closed funds, giving an alert with the wording from content. After that, closed funds
      // or a missing increase lead to the call-us step, and the journey opens only when none of
      // these applies.
      it.each<[string, Partial<PlanContract>, Partial<PlanGroupOverview>, unknown[][]]>([
        ['the journey', { policyTopUp: {} }, { increasePayment: true }, [['journeyModal', 'DirectDebitAmountStub']]],
        [
          'managed by telephone, even with closed funds',
          { policyTopUp: {}, managePayments: true },
          { increasePayment: true, closedFunds: true },
          [['alert', '', 'Call us', 'Cancel']],
        ],
        [
          'closed funds: the call-us alert',
          { policyTopUp: {} },
          { increasePayment: true, closedFunds: true },
          [['callUs', false, false, '0800 P1', 'home', false, 'homepage']],
        ],
        [
          'no increase: the call-us alert',
          { policyTopUp: {} },
          { increasePayment: false },
          [['callUs', false, false, '0800 P1', 'home', false, 'homepage']],
        ],
      ])('one pension: %s', async (_case, fields, pensionOverview, steps) => {
        overview$ = () => of(overviewOf([single(fields)], undefined, { pensionOverview: group(pensionOverview) }));
        await enter();
        await page.regularPaymentAction();
        expect(journeys.steps).toEqual(steps);
        // The label ends in a space, which is part of the expected value.
        expect(logEvent).toHaveBeenCalledWith('homepage', {
          eventCategory: 'home',
          eventAction: 'click',
          eventLabel: 'Manage regular payment - pension ',
        });
      });

      it('one ISA: the call-us alert offered even while the line is down', async () => {
        await onSavingsTab([isa('S1')]);
        await page.regularPaymentAction();
        expect(journeys.steps).toEqual([['callUs', false, true, '0800 S1', 'home', true, 'homepage']]);
      });

      it('two ISAs: the plan chooser for savings, then the click', async () => {
        await onSavingsTab([isa('S1'), isa('S2')]);
        await page.regularPaymentAction();
        // Unlike the top-up chooser, this navigation carries no state, hence the undefined.
        expect(navigations).toEqual([{ url: '/choose-plan/Regular/SAVING', state: undefined }]);
        expect(logEvent).toHaveBeenLastCalledWith('homepage', {
          eventCategory: 'home',
          eventAction: 'click',
          eventLabel: 'Manage regular payments - savings',
        });
      });
    });

    describe('transfers', () => {
      // Hides the outer `config` inside this block. Here the name builds transfer information for
      // `transferInfo`; the customer configuration cannot be reached by that name from these
      // tests.
      const config = (values: Record<string, unknown>) => ({ transferPensionConfig: values });

      // Which flag counts depends on two facts together. Only a fully migrated customer whose
      // `CONSOLIDATION` feature is closed is judged by `transferEligible`; the other combinations
      // shown go by `transferAvailable`. So "migrated, open, only eligible" hides the item and
      // "migrated, closed, eligible" shows it.
      it.each<[string, SourceSystem, boolean, Record<string, unknown>, boolean]>([
        ['not migrated, offered', SourceSystem.NON_MIGRATED, false, { transferAvailable: true }, true],
        ['not migrated, only eligible', SourceSystem.NON_MIGRATED, false, { transferEligible: true }, false],
        [
          'partially migrated, closed in the migrated list, offered',
          SourceSystem.PARTIALLY_MIGRATED,
          false,
          { transferAvailable: true },
          true,
        ],
        ['migrated, open, only eligible', SourceSystem.MIGRATED, true, { transferEligible: true }, false],
        [
          'migrated, closed in the migrated list, eligible',
          SourceSystem.MIGRATED,
          false,
          { transferEligible: true },
          true,
        ],
        [
          'migrated, closed in the migrated list, offered only',
          SourceSystem.MIGRATED,
          false,
          { transferAvailable: true },
          false,
        ],
      ])('the transfer item: %s', async (_case, source, open, values, shown) => {
        // Set before entry, because visibility of the item is worked out while the page loads.
        TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(source);
        if (!open) {
          closedFeatures.add(FeatureName.CONSOLIDATION);
        }
        transferInfo = config(values);
        const root = await enter();
        expect(page.showTransferPensionButton()).toBe(shown);
        expect(byTestId(root, 'pension-transfer') !== null).toBe(shown);
      });

      it('keeps the item hidden without a pension', async () => {
        transferInfo = config({ transferAvailable: true });
        overview$ = () => of(overviewOf([], [isa('S1')]));
        await enter();
        expect(page.showTransferPensionButton()).toBe(false);
      });

      // The signal and the markup part ways on purpose here: the customer qualifies, so the signal
      // is true, but the template also requires a registered journey before it renders an item. A
      // check of the signal alone would miss that.
      it('keeps the payment and transfer items hidden while their journeys are not registered', async () => {
        journeys.register(JourneyKey.TRANSFER_INTENT);
        transferInfo = config({ transferAvailable: true, transferEligible: true });
        overview$ = () => of(overviewOf([single()], [isa('S1')]));
        const root = await enter();
        expect(page.showTransferPensionButton()).toBe(true);
        for (const item of ['pension-transfer', 'pension-top-up', 'pension-regular-payment', 'savings-top-up']) {
          expect(byTestId(root, item)).toBeNull();
        }
      });

      // Being offered transfers is not enough: with `transferEligible` false the action leads to
      // the unable page. Its properties travel over an event topic, as the undefined in the modal
      // step shows. Scheme numbers are joined on the contract number: `P1` matches the held plan
      // and gains `SCH1`, while `X9` matches none and is passed on unchanged.
      it('opens the unable page with its properties, returning home, with the scheme numbers copied', async () => {
        transferInfo = config({
          transferAvailable: true,
          transferEligible: false,
          errorReason: 'AGE',
          contractConfigList: [{ contractNumber: 'P1' }, { contractNumber: 'X9' }],
        });
        overview$ = () => of(overviewOf([single({ schemeNumber: 'SCH1' })]));
        await enter();
        await page.transferPension();
        expect(journeys.steps).toEqual([['modal', 'TransferUnableStub', undefined, 'fullscreen']]);
        expect(await firstValueFrom(events.subscribe('transfer-unable-nav-params'))).toEqual({
          errorReason: 'AGE',
          isModal: true,
        });
        const record = await firstValueFrom(TestBed.inject(TransferSharedDataService).getData());
        expect(record).toMatchObject({ sourceRoute: 'home-tabs/home', sourceRouteParams: {}, transferPensionType: 1 });
        expect(record.transferPensionInfo?.transferPensionConfig?.contractConfigList).toEqual([
          { contractNumber: 'P1', schemeNumber: 'SCH1' },
          { contractNumber: 'X9' },
        ]);
      });

      it('shows the alert when transfers are closed, asking both lists for a partially migrated customer', async () => {
        transferInfo = config({ transferAvailable: true, transferEligible: true });
        await enter();
        // Changed after entry, so it affects the question asked by the action and not the loading.
        // In contrast to pension top-ups, a partially migrated customer is not forced through
        // here: the closed feature still produces the alert and no journey step.
        TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(SourceSystem.PARTIALLY_MIGRATED);
        closedFeatures.add(FeatureName.CONSOLIDATION);
        await page.transferPension();
        expect(alerts).toEqual([
          [
            {
              eventName: 'homepage',
              params: { eventCategory: 'actions', eventAction: 'click', eventLabel: 'out of hours pension-transfer' },
            },
            FeatureName.CONSOLIDATION,
            true,
            true,
          ],
        ]);
        expect(journeys.steps).toEqual([]);
      });

      it('holds one subscription to the journey record however often the page is entered', async () => {
        transferInfo = config({ transferAvailable: false });
        await enter();
        await page.ionViewWillEnter();
        await page.ionViewWillEnter();
        await settle();
        // The spy is placed after the three entries, so set-ups made during loading are not
        // counted. One record sent must then cause one set-up; subscribing anew on each entry
        // would give three.
        const setUps = vi.spyOn(page, 'refreshTransferPensionConfig');
        TestBed.inject(TransferSharedDataService).sendData({});
        expect(setUps).toHaveBeenCalledTimes(1);
      });

      // The event service replays the last value to a new subscriber, so the early publication
      // would normally reach the page. It must be ignored, or an outdated configuration would
      // override the one just loaded, which says transfers are not available. The same value
      // published after entry is accepted and shows the item.
      it('takes up configurations published after it listened, and not those published before', async () => {
        events.publish('refresh-transfer-config', config({ transferAvailable: true }));
        transferInfo = config({ transferAvailable: false });
        await enter();
        expect(page.showTransferPensionButton()).toBe(false);
        events.publish('refresh-transfer-config', config({ transferAvailable: true }));
        await settle();
        expect(page.showTransferPensionButton()).toBe(true);
      });
    });
  });
});
