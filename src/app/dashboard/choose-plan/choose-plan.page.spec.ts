/*
 * Renders the real plan chooser against stubbed services and checks what it lists, audits, reports
 * and opens. configure() gives the shared variables fresh values and builds the providers, most of
 * which read those variables when called, so a test can still change an answer afterwards.
 * create() then sets the route, renders the page and, unless told otherwise, answers the four
 * pending reads. Tests finally compare the recorded arrays, above all journeys.steps, with the
 * calls they expect. configure() has to run before TestBed.inject is used.
 */
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router, Routes } from '@angular/router';
import { firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';

import { FakeJourneys } from '../../../testing/fake-journeys';
import { JourneyKey } from '../../core/app/journey-registry';
import { LoaderService } from '../../core/app/loader.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { FeatureName } from '../../core/config/feature-name';
import { PensionTopUp } from '../../core/data/pension-top-up';
import { PensionTopUpService } from '../../core/data/pension-top-up.service';
import { PlanContract, PlanOverview } from '../../core/data/plan-overview';
import { PlanService } from '../../core/data/plan.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { TransactionalAuditRecord } from '../../core/telemetry/audit-records';
import { AuditService } from '../../core/telemetry/audit.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { BeneficiariesRead, BeneficiariesService } from '../../beneficiaries/beneficiaries.service';
import { BeneficiariesSharedDataService } from '../../beneficiaries/beneficiaries-shared-data.service';
import { Beneficiary } from '../../beneficiaries/beneficiary';
import { FundSwitchConfig, FundSwitchValidation } from '../../servicing/fund-switch/fund-switch-config';
import { FundSwitchConfigService } from '../../servicing/fund-switch/fund-switch-config.service';
import { FundSwitchValidateService } from '../../servicing/fund-switch/fund-switch-validate.service';
import { RetirementDateRecord } from '../../servicing/retirement-date/retirement-date-record';
import { RetirementDatesSharedDataService } from '../../servicing/retirement-date/retirement-dates-shared-data.service';
import { WithdrawCashConfig } from '../../servicing/withdraw-cash/withdraw-cash-config';
import { WithdrawCashConfigService } from '../../servicing/withdraw-cash/withdraw-cash-config.service';
import { ChoosePlanPage, LOADER_HIDE_DELAY_MS } from './choose-plan.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * Renders nothing: it only gives the wildcard route, and wisa-info where a test adds it, a
 * component to point at.
 */
@Component({ template: '' })
class StubPage {}

/**
 * The extra fields are spread last and so win over the defaults, the contract number included.
 * Because of the cast, a field set by neither, such as policyTopUp, is undefined here instead of a
 * compile error.
 */
const plan = (contractNumber: string, extra: Partial<PlanContract> = {}): PlanContract =>
  ({
    contractNumber,
    shortName: 'PPPONE',
    longName: `Pension ${contractNumber}`,
    planType: 'Personal Pension',
    isNewBusiness: false,
    totalValue: 1234.5,
    policyValuationDate: '24/12/2026',
    sourceSystemId: '1',
    supportNumber: '0800 111',
    ...extra,
  }) as PlanContract;

/**
 * The suffix is part of the card's id, so this plan shows up as "QI4A" in cards(), while
 * navigation passes QI4 and A separately. Being a function, it hands out a new object that a test
 * can spread into another plan.
 */
const isa = (extra: Partial<PlanContract> = {}) =>
  plan('QI4', {
    shortName: 'StocksAndSharesIsa',
    longName: 'Stocks and Shares ISA',
    planType: 'Saving',
    suffix: 'A',
    ...extra,
  });
/**
 * Has the same planType as the ISA, so the lists that expect QI4A alone show that the page tells
 * the two apart by something other than that type.
 */
const wisa = plan('RZ9', { shortName: 'WISA', longName: 'Workplace ISA', planType: 'Saving' });

/**
 * Three pensions keep the beneficiaries journey on its single-plan read; the two-pension path
 * needs an overview of its own. The object is shared between tests, so a case that needs other
 * values spreads it into a new one.
 */
const OVERVIEW: PlanOverview = {
  sourceSystemId: '1',
  pensionContractList: [plan('QM1'), plan('QM2'), plan('QM3')],
  savingContractList: [isa(), wisa],
  pensionOverview: { closedFunds: false } as PlanOverview['pensionOverview'],
  savingsOverview: {} as PlanOverview['savingsOverview'],
};

/**
 * Two entries matter beyond their wording: the script element in the call-us text is what the
 * sanitising check looks for, and the text "FALSE" is what sends a migrated plan to the page for
 * unavailable statements.
 */
const CONTENT: ContentMap = {
  data: {
    'Mobile.ManagePayments.Wording': 'Call us to manage',
    'Mobile.Topup.Savings.CallUsContent': '<p>Call <a href="tel:0800 222">0800 222</a><script>bad()</script></p>',
    'Mobile.Topup.DebitcardPayment': 'Debit cards only',
    'Mobile.Topup.Savings.TopUpNotAvailable': 'Savings cannot be topped up here',
    'Mobile.NewBusiness.ShowRequestStatement': 'FALSE',
  },
};

/**
 * The defaults describe a plan that stays in the list and can be edited; each test flips the one
 * flag it is about.
 */
const dateRecord = (policyId: string, extra: Partial<RetirementDateRecord> = {}): RetirementDateRecord => ({
  policyId,
  retirementDate: '01 June 2041',
  canEditRetirementDate: true,
  isEppPureEndownmentOrS32: false,
  ...extra,
});

/**
 * Carries only the policyId, which is what assigns a nomination to a plan in the beneficiaries
 * tests.
 */
const nomination = (policyId: string): Beneficiary => ({ policyId }) as Beneficiary;

describe('ChoosePlanPage', () => {
  // Its steps array holds the journey calls in order, so an empty array proves that nothing was
  // opened.
  let journeys: FakeJourneys;
  // A plain Subject replays nothing: a value sent before the page has subscribed is lost. The same
  // holds for the other three read subjects.
  let overview$: Subject<PlanOverview>;
  // Gets one entry per overview read, holding its useCache argument, so it shows both how often
  // the page read and whether it accepted the cache.
  let overviewReads: boolean[];
  let content$: Subject<ContentMap>;
  let fundSwitch$: Subject<FundSwitchConfig>;
  let withdraw$: Subject<WithdrawCashConfig>;
  // A function, not a value, so that a test can count the checks or let one fail at the moment it
  // is made.
  let validation: () => Observable<FundSwitchValidation>;
  let beneficiariesRead: BeneficiariesRead;
  // Pairs of contract and update flag as passed: a null contract stands for the read across plans,
  // and an omitted flag is recorded as undefined.
  let beneficiaryReads: [string | null | undefined, boolean | undefined][];
  // Keyed by feature name and the third argument of the question, joined by a colon. A key that is
  // not set counts as available, so tests list only what is closed.
  let availability: Record<string, boolean>;
  let availabilityAsked: unknown[][];
  let alerts: unknown[][];
  let audits: TransactionalAuditRecord[];
  // Collects what the page reports to telemetry, while errors below collects what reaches
  // Angular's ErrorHandler. Tests keep the two apart, as a failed read belongs in the first and a
  // failed fund switch check in the second.
  let reports: unknown[];
  let errors: unknown[];
  let loader: { showLoader: ReturnType<typeof vi.fn>; hideLoader: ReturnType<typeof vi.fn> };
  // Holds serialised addresses, not command arrays, so that matrix parameters and their encoding
  // are compared too.
  let navigations: string[];
  let routeParams: Record<string, string>;

  // Assigns every shared variable anew, so no record leaks from one test into the next. Extra
  // routes go in front of the wildcard, because the router takes the first route that matches.
  function configure(routes: Routes = []): void {
    journeys = new FakeJourneys();
    overview$ = new Subject();
    overviewReads = [];
    content$ = new Subject();
    fundSwitch$ = new Subject();
    withdraw$ = new Subject();
    validation = () => of({ policyBlocked: false });
    // An empty list with failed set to false means that nobody is nominated, which the page has to
    // treat differently from a read that failed.
    beneficiariesRead = { beneficiaries: [], failed: false };
    beneficiaryReads = [];
    availability = {};
    availabilityAsked = [];
    alerts = [];
    audits = [];
    reports = [];
    errors = [];
    navigations = [];
    routeParams = {};
    // Both mocks return promises, so page code can await or chain them.
    loader = { showLoader: vi.fn(async () => undefined), hideLoader: vi.fn(async () => undefined) };
    // Most stubs look their variable up when called, so tests may reassign it later. The loader,
    // the reports array and journeys.providers() are handed over as they are now: replacing those
    // variables after this point would detach them from the page.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([...routes, { path: '**', component: StubPage }]),
        ...journeys.providers(),
        {
          provide: ActivatedRoute,
          useValue: {
            // A getter, because create() replaces routeParams after this provider has been built;
            // a plain property would keep the empty parameters.
            get snapshot() {
              return { paramMap: convertToParamMap(routeParams) };
            },
          },
        },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
        {
          provide: PlanService,
          useValue: { getPlanOverviewWithRefresh: (useCache: boolean) => (overviewReads.push(useCache), overview$) },
        },
        { provide: ContentService, useValue: { getContent: () => content$ } },
        { provide: LoaderService, useValue: loader },
        { provide: FundSwitchConfigService, useValue: { getFundSwitchConfig: () => fundSwitch$ } },
        { provide: FundSwitchValidateService, useValue: { validatePolicy: () => validation() } },
        { provide: WithdrawCashConfigService, useValue: { getWithdrawCashConfig: () => withdraw$ } },
        {
          provide: BeneficiariesService,
          useValue: {
            // Answers synchronously with whatever beneficiariesRead holds at that moment, so a
            // test only has to set it before it chooses a plan.
            readBeneficiaries: (contract: string | null | undefined, update?: boolean) => {
              beneficiaryReads.push([contract, update]);
              return of(beneficiariesRead);
            },
          },
        },
        {
          provide: AvailabilityHelperService,
          useValue: {
            // Records the full argument list before answering, so tests can check how often and
            // with what the page asked. For a plan with source system "2" the third argument is
            // true, and the key ends in ":true".
            isFeatureAvailable: (...args: unknown[]) => {
              availabilityAsked.push(args);
              return of(availability[`${args[0]}:${args[2]}`] ?? true);
            },
            // The void operator drops the length that push returns, so the promise resolves to
            // undefined.
            presentFeatuteUnavailabeAlert: async (...args: unknown[]) => void alerts.push(args),
          },
        },
        {
          provide: AuditService,
          useValue: {
            transactionalAudit: async (record: TransactionalAuditRecord) => void audits.push(record),
            // The page load audit must carry these values over: its test expects platform and
            // customerId to arrive unchanged in eventData.
            getEventDataInitialState: () => ({
              platform: 'Mobile',
              customerId: 'C1',
              policyId: '',
              eachPageStartTime: '',
            }),
          },
        },
        { provide: GoogleAnalyticsService, useValue: { logEvent: vi.fn(), logScreenViewEvent: vi.fn() } },
        { provide: GlassboxService, useValue: { startSession: vi.fn() } },
        provideDynatraceStub(reports),
      ],
    });
    // Replaces navigate so that nothing is loaded and the page under test stays in place. Only the
    // commands enter the address; navigation extras are ignored. Answering true tells the caller
    // that the navigation succeeded.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (commands) => {
      navigations.push(TestBed.inject(Router).createUrlTree(commands).toString());
      return true;
    });
  }

  // Renders the page for one pair of route parameters. With answer set to false the reads stay
  // open and the method returns without waiting, which suits tests that send their own answer or
  // use fake timers.
  async function create(
    nextPage: string,
    showType: string,
    options: { tab?: string; state?: unknown; answer?: boolean; overview?: PlanOverview } = {},
  ) {
    // The tab key is left out altogether when no tab is given, so the parameter map answers null
    // for it, as it does for the route without that segment.
    routeParams = {
      'next-page': nextPage,
      'show-type': showType,
      ...(options.tab ? { 'destination-tab': options.tab } : {}),
    };
    const router = TestBed.inject(Router);
    // Set before the component exists, so that even its field initialisers find the state. Without
    // a state the navigation is null, which leads to the classic layout.
    vi.spyOn(router, 'currentNavigation').mockReturnValue(
      options.state ? ({ extras: { state: options.state } } as ReturnType<Router['currentNavigation']>) : null,
    );
    const fixture = TestBed.createComponent(ChoosePlanPage);
    // The first change detection has to come before any answer, since it runs ngOnInit and a value
    // sent to a subject without subscribers is gone.
    fixture.detectChanges();
    // Leaving the option out counts as yes; only an explicit false skips the answers.
    if (options.answer !== false) {
      overview$.next(options.overview ?? OVERVIEW);
      content$.next(CONTENT);
      // QM1 alone may switch funds, which makes QM2 the plan outside the list in the fund switch
      // tests.
      fundSwitch$.next({ fundSwitchAllowed: true, eligibleContractList: [{ contractNumber: 'QM1' }] });
      // Each pension covers one outcome: QM1 a subsequent withdrawal, QM2 a first-time one and QM3
      // neither, with a reason. QM9, which one test uses, is not listed at all.
      withdraw$.next({
        subsequentWithdrawalAvailable: true,
        firstTimeRetirementAvailable: true,
        pensionContractList: [
          { contractNumber: 'QM1', eligibleForSubsequentWithdrawal: true },
          { contractNumber: 'QM2', eligibleForFirstTimeRetirement: true },
          { contractNumber: 'QM3', errorReason: 'NO_VALUE' },
        ],
      });
      // Waits for pending asynchronous work, so that the list and the audit are complete when the
      // caller looks at them.
      await fixture.whenStable();
    }
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      page: fixture.componentInstance,
      element,
      // Returns the ids in document order, so comparing them checks the sorting as well. The query
      // runs on each call and therefore sees later renderings of the same fixture.
      cards: () =>
        Array.from(element.querySelectorAll('[data-testid^="choose-plan-card-"]')).map((card) =>
          card.getAttribute('data-testid')!.replace('choose-plan-card-', ''),
        ),
      has: (id: string) => element.querySelector(`[data-testid="${id}"]`) !== null,
    };
  }

  // Reads the current record by subscribing and leaving at once, which works only for a value that
  // is emitted during the subscription. If none is, the result stays undefined, the same as for no
  // record.
  const topUpRecord = () => {
    let record: PensionTopUp | null | undefined;
    TestBed.inject(PensionTopUpService)
      .getPensionTopUp()
      .subscribe((value) => (record = value))
      .unsubscribe();
    return record;
  };

  describe('the plans listed', () => {
    beforeEach(() => configure());

    // The workplace ISA RZ9 is missing from every row although the overview contains it, because
    // wisa-info is not among the routes here. "ALL" is not a value the page lists plans for, so it
    // yields neither cards nor headings.
    it.each([
      ['Regular', 'BOTH', ['QM1', 'QM2', 'QM3', 'QI4A'], 'Please select a plan below:'],
      ['PensionTopup', 'PENSION', ['QM1', 'QM2', 'QM3'], 'Select a plan you want to Top up:'],
      ['FundSwitch', 'SAVING', ['QI4A'], 'Select the plan you want to change your investment:'],
      ['WithdrawMoney', 'PENSION', ['QM1', 'QM2', 'QM3'], 'Select plan to withdraw money from:'],
      ['PlanDetails', 'SAVING', ['QI4A'], 'Please select a plan below:'],
      ['Regular', 'ALL', [], 'Please select a plan below:'],
    ])('classic list for %s / %s', async (nextPage, showType, expected, info) => {
      const { cards, element, has } = await create(nextPage, showType);
      expect(cards()).toEqual(expected);
      expect(element.querySelector('[data-testid="choose-plan-info"]')?.textContent).toBe(info);
      expect(has('choose-plan-pensions-heading')).toBe(showType === 'PENSION' || showType === 'BOTH');
      expect(has('choose-plan-savings-heading')).toBe(showType === 'SAVING' || showType === 'BOTH');
      expect(element.querySelector('ion-title')?.textContent).toBe('Select a plan');
    });

    it('shows each plan’s name, value in pounds with pence and number', async () => {
      const { element } = await create('Regular', 'PENSION');
      const card = element.querySelector('[data-testid="choose-plan-card-QM1"]')!;
      // The value 1234.5 becomes "£1,234.50", with a thousands separator and two decimals.
      // Comparing the whole array also fixes the order of the lines and rules out a fourth one.
      expect(Array.from(card.querySelectorAll('.plan-card__text > span')).map((line) => line.textContent)).toEqual([
        'Pension QM1',
        '£1,234.50',
        'QM1',
      ]);
    });

    it('lists a workplace ISA for plan details, without its number, once the app has its page', async () => {
      // The beforeEach has already run configure(), which injects the Router, and TestBed accepts
      // no further providers after that. The reset makes room for a second configuration with the
      // extra route.
      TestBed.resetTestingModule();
      configure([{ path: 'wisa-info', component: StubPage }]);
      const { cards, element } = await create('PlanDetails', 'SAVING');
      expect(cards()).toEqual(['QI4A', 'RZ9']);
      expect(element.querySelector('[data-testid="choose-plan-card-RZ9"]')?.textContent).not.toContain('RZ9');
    });

    it('leaves out the endowment and section 32 pensions for the retirement date; an empty list leaves out none', async () => {
      const dates = TestBed.inject(RetirementDatesSharedDataService);
      const first = await create('Nrd', 'PENSION');
      expect(first.cards()).toEqual(['QM1', 'QM2', 'QM3']);
      // QM2 is dropped by its flag, while QM3 stays although it has no record: only a record that
      // says so removes a plan. The update comes after the first rendering, so the list must also
      // react to late data.
      dates.updateRetirementDatesState([dateRecord('QM1'), dateRecord('QM2', { isEppPureEndownmentOrS32: true })]);
      first.fixture.detectChanges();
      expect(first.cards()).toEqual(['QM1', 'QM3']);
    });

    // The columns after the cards are the pensions heading, the debit card note and the savings
    // notice. Savings get no card in this layout, not even for BOTH, and a heading appears only
    // when both kinds are asked for.
    it.each([
      ['BOTH', ['QM1', 'QM2', 'QM3'], true, true, true],
      ['PENSION', ['QM1', 'QM2', 'QM3'], false, true, false],
      ['SAVING', [], false, false, false],
    ])('top-up card for %s', async (showType, expected, pensionsHeading, debitNote, savingsNotice) => {
      const { cards, element, has } = await create('PensionTopup', showType, {
        state: { redesign: true, pageHeading: 'Top up <br> your pension' },
      });
      expect(cards()).toEqual(expected);
      expect(has('choose-plan-pensions-heading')).toBe(pensionsHeading);
      expect(has('choose-plan-debit-card-note')).toBe(debitNote);
      expect(has('choose-plan-savings-notice')).toBe(savingsNotice);
      // The title is compared as markup, since its line break must reach the page as an element
      // and not as visible text.
      expect(element.querySelector('[data-testid="card-header-title"]')?.innerHTML).toBe('Top up <br> your pension');
      expect(element.querySelector('ion-header')).toBeNull();
      // The call-us text is always there, sanitised.
      const callUs = element.querySelector('[data-testid="choose-plan-savings-call-us"]')!;
      // Sanitising must remove the script element yet keep the telephone link, so both are
      // checked.
      expect(callUs.querySelector('a')?.getAttribute('href')).toBe('tel:0800 222');
      expect(callUs.innerHTML).not.toContain('script');
    });

    // A failed overview read must not look like a customer without plans, in either layout.
    const failedReads: [string, string, unknown][] = [
      ['fails', 'classic', new Error('down')],
      ['answers an empty body', 'classic', null],
      ['fails', 'top-up card', new Error('down')],
      ['answers an empty body', 'top-up card', null],
    ];
    // The title uses the first two columns only; the third is the failure itself, either an error
    // or a null body.
    it.each(failedReads)(
      'when the overview read %s (%s) says the plans could not be loaded, and reports it',
      async (_what, layout, failure) => {
        const state = layout === 'classic' ? undefined : { redesign: true, pageHeading: 'Top up' };
        const { fixture, cards, has, element } = await create('PensionTopup', 'BOTH', { answer: false, state });
        // A null body arrives as an ordinary value, so handling errors alone would not catch it.
        // Both paths must end in the same message.
        if (failure instanceof Error) {
          overview$.error(failure);
        } else {
          overview$.next(failure as PlanOverview);
        }
        fixture.detectChanges();
        expect(cards()).toEqual([]);
        expect(has('choose-plan-pensions-heading') || has('choose-plan-savings-heading')).toBe(false);
        expect(element.querySelector('[data-testid="load-failed"]')?.textContent).toContain(
          'Your plans could not be loaded',
        );
        // Exactly one report: the null body counts as a failure too, and neither path may report
        // twice.
        expect(reports).toHaveLength(1);
        // Loading has to end after a failure as well, not only after a list has arrived.
        expect(fixture.componentInstance.loading()).toBe(false);
      },
    );

    it('"Try again" reads the overview again past the cache and lists the plans', async () => {
      const { fixture, cards, element } = await create('Regular', 'BOTH', { answer: false });
      overview$.error(new Error('down'));
      fixture.detectChanges();
      // A Subject that has failed is finished and only passes its error on to new subscribers, so
      // the second read needs a new one. It is assigned before the click because the stub returns
      // whatever the variable holds at that moment.
      overview$ = new Subject();
      element.querySelector<HTMLButtonElement>('[data-testid="load-failed"] [data-testid="note-action-btn"]')!.click();
      // The first read accepts the cache and the retry does not.
      expect(overviewReads).toEqual([true, false]);
      expect(fixture.componentInstance.loading()).toBe(true);
      overview$.next(OVERVIEW);
      fixture.detectChanges();
      expect(cards()).toEqual(['QM1', 'QM2', 'QM3', 'QI4A']);
      expect(element.querySelector('[data-testid="load-failed"]')).toBeNull();
    });
  });

  describe('loading', () => {
    beforeEach(() => configure());
    // Fake timers left in place would stall later tests that wait for real ones.
    afterEach(() => vi.useRealTimers());

    it('shows the loader at once and hides it 200 ms after the overview', async () => {
      // Must come before create(), so that the timer the page starts is already a fake one.
      vi.useFakeTimers();
      const { page } = await create('Regular', 'PENSION', { answer: false });
      expect(loader.showLoader).toHaveBeenCalledWith({ spinner: 'dots', cssClass: 'custom-loader' });
      overview$.next(OVERVIEW);
      // The signal changes together with the answer; only hiding the loader is delayed.
      expect(page.loading()).toBe(false);
      // Stops one millisecond short of the delay and then crosses it, which pins the exact moment
      // and shows that the loader is hidden once.
      vi.advanceTimersByTime(LOADER_HIDE_DELAY_MS - 1);
      expect(loader.hideLoader).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(loader.hideLoader).toHaveBeenCalledTimes(1);
    });

    // Payments cover two next pages, told apart by the sub-journey. An unknown next page is
    // audited under its own name without a sub-journey.
    it.each([
      ['PensionTopup', 'Payments', 'Top Up Payment'],
      ['Regular', 'Payments', 'Regular Payment'],
      ['Nrd', 'NRD', 'NRD'],
      ['Beneficiaries', 'Beneficiary', 'Beneficiary Page'],
      ['PlanDetails', 'PlanDetails', 'Pension page'],
      ['FundSwitch', 'FundSwitch', 'Fund Switch'],
      ['WithdrawCash', 'WithdrawCash', 'withdrawCash'],
      ['WithdrawMoney', 'WithdrawMoney', 'WithdrawMoney'],
      ['PensionStatement', 'PensionStatement', 'PensionStatement'],
      ['Elsewhere', 'Elsewhere', undefined],
    ])('audits the page load for %s', async (nextPage, journey, subJourney) => {
      await create(nextPage, 'PENSION');
      expect(audits).toHaveLength(1);
      expect(audits[0]).toMatchObject({
        eventName: 'SelectPlanPageLoad',
        userAction: 'PageLoad',
        actionStatus: 'Success',
        journey,
        eventData: { platform: 'Mobile', customerId: 'C1' },
      });
      // Compared on its own so that the undefined row holds whether the field is missing or set to
      // undefined.
      expect(audits[0].subJourney).toBe(subJourney);
      expect(audits[0].eventData).not.toHaveProperty('paymentType');
    });

    it('adds an empty payment type to the audit of the top-up card', async () => {
      await create('PensionTopup', 'PENSION', { state: { redesign: true, pageHeading: 'Top up' } });
      // The empty text is a value of its own here: the classic layout leaves the key out, as the
      // test above checks.
      expect(audits[0].eventData['paymentType']).toBe('');
    });
  });

  describe('choosing a plan', () => {
    beforeEach(() => configure());

    it('opens plan details with the matrix parameters, or the workplace ISA page', async () => {
      const { page } = await create('PlanDetails', 'SAVING', { tab: 'isa-overview' });
      await page.choosePlan(isa());
      await page.choosePlan(wisa);
      // The encoding is part of the check: the space in the name becomes %20 and the slashes of
      // 24/12/2026 become %2F. The second address is opened although the route is not configured
      // here, so choosePlan does not repeat the check made for the list.
      expect(navigations).toEqual([
        '/plan-details;contractnumber=QI4;isIsaPlan=true;isIsaPPPlan=true;isPPPlan=false;planSuffix=A;isSavingsContract=true;targetProductPageTab=isa-overview',
        '/wisa-info;planName=Workplace%20ISA;planValue=1234.5;planValuationDate=24%2F12%2F2026',
      ]);
    });

    it('ends on the error route, reason 3 and "ERR07001", for a next page that is no journey', async () => {
      // choosePlan resolves even in this case; the failure shows up in the ErrorHandler and not as
      // a rejected promise.
      const { page } = await create('Elsewhere', 'PENSION');
      await page.choosePlan(plan('QM1'));
      expect(errors).toHaveLength(1);
      expect(String(errors[0])).toContain('{"errorReason": 3, "errorCode": "ERR07001"}');
    });

    it('does nothing but report a journey that is not registered', async () => {
      // With this registration the beneficiaries journey counts as missing. That no nominations
      // are read either shows that the page checks for the journey before it fetches data for it.
      journeys.register(JourneyKey.NRD);
      const { page } = await create('Beneficiaries', 'PENSION');
      await page.choosePlan(plan('QM1'));
      expect(journeys.steps).toEqual([]);
      expect(beneficiaryReads).toEqual([]);
      expect(reports).toHaveLength(1);
    });

    describe('a partially migrated customer', () => {
      // Runs after the outer beforeEach, so the injector is ready, and before create(), so the
      // page finds the customer's status from the start.
      beforeEach(() =>
        TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(SourceSystem.PARTIALLY_MIGRATED),
      );

      it('is asked about the plan’s own platform first, and stopped by the alert when it is closed', async () => {
        // The key ends in ":true" because the plan below has source system "2"; closing the
        // feature for the other platform would not stop this plan.
        availability[`${FeatureName.PENSION_TOPUP}:true`] = false;
        const { page } = await create('PensionTopup', 'PENSION');
        await page.choosePlan(plan('QM1', { sourceSystemId: '2' }));
        expect(availabilityAsked).toEqual([[FeatureName.PENSION_TOPUP, false, true, false, false]]);
        expect(alerts).toEqual([
          [
            {
              eventName: 'payment_journey_single_top_up',
              params: { eventCategory: 'payment', eventAction: 'callus', eventLabel: 'unavailable' },
            },
            FeatureName.PENSION_TOPUP,
            true,
          ],
        ]);
        expect(journeys.steps).toEqual([]);
      });

      // The number is how many availability questions the page asks before it opens the journey:
      // three next pages go ahead without any.
      it.each([
        ['Nrd', 0],
        ['Beneficiaries', 0],
        ['PlanDetails', 0],
        ['PensionStatement', 1],
        ['Regular', 1],
        ['FundSwitch', 1],
      ])('asks for %s: %i question(s)', async (nextPage, questions) => {
        const { page } = await create(nextPage, 'PENSION');
        await page.choosePlan(plan('QM1'));
        expect(availabilityAsked).toHaveLength(questions);
        // plan() defaults to source system "1", hence false. Without a question there is no first
        // entry, and the optional chaining gives undefined.
        expect(availabilityAsked[0]?.[2]).toBe(questions ? false : undefined);
      });
    });

    it('asks nothing for another customer', async () => {
      const { page } = await create('PensionTopup', 'PENSION');
      // The card payment lets the top-up run through to its amount page, so the missing question
      // is not simply the result of an early exit.
      await page.choosePlan(plan('QM1', { policyTopUp: { single: { supportedPaymentTypes: ['DEBIT_CARD'] } } }));
      expect(availabilityAsked).toEqual([]);
      expect(journeys.steps).toEqual([['journeyModal', 'TopUpAmountStub']]);
    });

    describe('payments', () => {
      // The given type comes first and DEBIT_CARD always second. For CHEQUE the list thus still
      // contains a supported type, yet the unable page is expected: only the first entry decides.
      const single = (type: string) => ({ single: { supportedPaymentTypes: [type, 'DEBIT_CARD'] } });
      // The columns are title, next page, plan fields, closed funds, expected steps and expected
      // record, where undefined means that no record may be written. The rows also fix precedence:
      // closed funds beat a supported payment type, and management by telephone does not hold back
      // an ISA.
      it.each<[string, string, Partial<PlanContract>, boolean, unknown[][], Partial<PensionTopUp> | undefined]>([
        [
          'a top-up by card',
          'PensionTopup',
          { policyTopUp: single('DEBIT_CARD') },
          false,
          [['journeyModal', 'TopUpAmountStub']],
          { isTopUp: true, featureType: FeatureName.PENSION_TOPUP },
        ],
        [
          'a top-up by bank, employer payments',
          'PensionTopup',
          { policyTopUp: single('BANK_ACCOUNT'), isEmployerPaymentSupported: true },
          false,
          [['journeyModal', 'ChooseTopupStub']],
          { isTopUp: true, featureType: FeatureName.PENSION_TOPUP },
        ],
        [
          'an ISA top-up',
          'PensionTopup',
          { ...isa(), policyTopUp: single('DEBIT_CARD') },
          false,
          [['journeyModal', 'DirectDebitAmountStub']],
          { isTopUp: true, featureType: FeatureName.ISA_PAYMENT },
        ],
        [
          'a top-up whose first payment type is neither',
          'PensionTopup',
          { policyTopUp: single('CHEQUE') },
          false,
          [
            [
              'modal',
              'TopupUnableStub',
              {
                pageHeading: 'Top up <br> your pension',
                planType: 'PENSION',
                phoneNumber: '0800 111',
                sourcePage: 'choose-plan',
              },
              'fullscreen',
            ],
          ],
          undefined,
        ],
        [
          'a top-up with closed funds',
          'PensionTopup',
          { policyTopUp: single('DEBIT_CARD') },
          true,
          [['modal', 'TopupUnableStub', expect.anything(), 'fullscreen']],
          undefined,
        ],
        [
          'a regular payment',
          'Regular',
          { policyTopUp: { regular: {} } },
          false,
          [['journeyModal', 'DirectDebitAmountStub']],
          { isTopUp: false, featureType: FeatureName.PENSION_REGULAR },
        ],
        [
          'a regular payment managed by telephone',
          'Regular',
          { policyTopUp: { regular: {} }, managePayments: true },
          false,
          [['alert', '', 'Call us to manage', 'Cancel']],
          undefined,
        ],
        [
          'an ISA regular payment managed by telephone',
          'Regular',
          { ...isa(), policyTopUp: { regular: {} }, managePayments: true },
          false,
          [['journeyModal', 'DirectDebitAmountStub']],
          { isTopUp: false, featureType: FeatureName.ISA_PAYMENT },
        ],
        [
          'a regular payment without the option',
          'Regular',
          { policyTopUp: {} },
          false,
          [['callUs', false, false, '0800 111', 'choose-plan', false, 'your_pensions']],
          undefined,
        ],
        [
          'an ISA regular payment with closed funds',
          'Regular',
          { ...isa(), policyTopUp: { regular: {} } },
          true,
          [['callUs', false, true, '0800 111', 'choose-plan', true, 'your_savings']],
          undefined,
        ],
      ])('%s', async (_case, nextPage, fields, closedFunds, steps, record) => {
        // The flag sits in the pension overview and still applies to savings, as the ISA row with
        // closed funds shows.
        const overview = { ...OVERVIEW, pensionOverview: { closedFunds } as PlanOverview['pensionOverview'] };
        const { page } = await create(nextPage, 'BOTH', { overview });
        // Rows that spread isa() replace the number as well, so the chosen plan there is QI4 and
        // not QM1.
        const chosen = plan('QM1', fields);
        await page.choosePlan(chosen);
        expect(journeys.steps).toEqual(steps);
        // For an undefined record the expression stays undefined; otherwise the chosen plan is
        // added to the expected fields.
        expect(topUpRecord()).toEqual(record && { plan: chosen, ...record });
      });

      it('writes no record and opens nothing when the journey it needs is not registered', async () => {
        // An ISA top-up runs through the direct debit amount page, so having the top-up journey
        // alone is not enough for it.
        journeys.register(JourneyKey.TOPUP);
        const { page } = await create('PensionTopup', 'BOTH');
        await page.choosePlan(plan('QM1', { ...isa(), policyTopUp: single('DEBIT_CARD') }));
        expect(journeys.steps).toEqual([]);
        // The record must not be written ahead of the check, or it would remain behind for a
        // journey that never opened.
        expect(topUpRecord()).toBeUndefined();
        expect(reports).toHaveLength(1);
      });
    });

    // The last column is true only if more than one record can be edited: QM1 with a locked QM2
    // counts as one. With no records at all the error page opens.
    it.each([
      ['no date records: the error page, one plan', [], 'RetirementDateErrorStub', false],
      [
        'an editable record',
        [dateRecord('QM1'), dateRecord('QM2', { canEditRetirementDate: false })],
        'RetirementDateStartStub',
        false,
      ],
      ['two editable records', [dateRecord('QM1'), dateRecord('QM2')], 'RetirementDateStartStub', true],
      [
        'a record that cannot be edited',
        [dateRecord('QM1', { canEditRetirementDate: false })],
        'RetirementDateErrorStub',
        false,
      ],
    ])('retirement date with %s', async (_case, dates, rootPage, multiple) => {
      TestBed.inject(RetirementDatesSharedDataService).updateRetirementDatesState(dates as RetirementDateRecord[]);
      const { page } = await create('Nrd', 'PENSION');
      const chosen = plan('QM1');
      await page.choosePlan(chosen);
      expect(journeys.steps).toEqual([
        ['openRetirementDateModal', { plan: chosen, updateMultipleContracts: multiple, rootPage }],
      ]);
    });

    describe('beneficiaries', () => {
      // QM1 is the plan the tests choose and QM2 the other one, whose edit right decides whether
      // nominations may be copied to it.
      const twoPensions = (otherEditable: boolean) => ({
        ...OVERVIEW,
        pensionContractList: [plan('QM1'), plan('QM2', { canEditBeneficiaries: otherEditable })],
      });
      const copyTarget = () => TestBed.inject(BeneficiariesSharedDataService).getCopyToContractNumber();
      const stored = async () =>
        firstValueFrom(TestBed.inject(BeneficiariesSharedDataService).loadBeneficiariesState());

      // A copy target exists only while the other plan is editable and has no nominations.
      // eligibleForCopy then depends on the chosen plan: true if it has none either, false if it
      // has some.
      it.each([
        [
          'the other has none and is editable, the chosen none',
          true,
          [],
          { contractNumber: 'QM2', eligibleForCopy: true },
        ],
        [
          'the other has none and is editable, the chosen some',
          true,
          [nomination('QM1')],
          { contractNumber: 'QM2', eligibleForCopy: false },
        ],
        ['the other has some', true, [nomination('QM2')], null],
        ['the other cannot be edited', false, [], null],
      ])('two pensions, %s', async (_case, editable, list, expected) => {
        beneficiariesRead = { beneficiaries: list, failed: false };
        const { page } = await create('Beneficiaries', 'PENSION', { overview: twoPensions(editable) });
        await page.choosePlan(plan('QM1'));
        // A single read without a contract covers both pensions, which the page needs in order to
        // compare them.
        expect(beneficiaryReads).toEqual([[null, false]]);
        expect(copyTarget()).toEqual(expected);
        // Only the chosen plan's entries are stored, so nominations of QM2 must not appear in the
        // journey of QM1.
        expect(await stored()).toEqual(list.filter((entry) => entry.policyId === 'QM1'));
        expect(journeys.steps).toEqual([['openManageBeneficiariesModal', 'QM1', 'BeneficiariesManageStub']]);
      });

      it('reads the chosen plan’s nominations for any other number of pensions', async () => {
        const { page } = await create('Beneficiaries', 'PENSION');
        await page.choosePlan(plan('QM3'));
        // Here the read names the contract and leaves out the second argument, which is therefore
        // recorded as undefined.
        expect(beneficiaryReads).toEqual([['QM3', undefined]]);
        expect(journeys.steps).toEqual([['openManageBeneficiariesModal', 'QM3', 'BeneficiariesManageStub']]);
      });

      it.each([
        ['two pensions', twoPensions(true)],
        ['three pensions', OVERVIEW],
      ])('opens no journey over the error page after a failed read: %s', async (_case, overview) => {
        // The list is empty in a failed read too. Taken as "no nominations" it would make QM2 a
        // copy target, so the page has to look at the flag first.
        beneficiariesRead = { beneficiaries: [], failed: true };
        const { page } = await create('Beneficiaries', 'PENSION', { overview });
        await page.choosePlan(plan('QM1'));
        expect(journeys.steps).toEqual([]);
        expect(copyTarget()).toBeNull();
      });
    });

    // The plan's own permission is necessary but not sufficient: a savings plan is refused despite
    // it, and so is a plan of source system "2" while the content says "FALSE". The first row
    // shows that the same content does not hold back system "1".
    it.each([
      ['a plan that may ask', { canShowRequestStatement: true }, 'RequestStatementStub'],
      ['a plan that may not', { canShowRequestStatement: false }, 'StatementUnavailableStub'],
      ['a savings plan', { canShowRequestStatement: true, planType: 'Saving' }, 'StatementUnavailableStub'],
      [
        'a migrated plan while statements are switched off',
        { canShowRequestStatement: true, sourceSystemId: '2' },
        'StatementUnavailableStub',
      ],
    ])('statement for %s', async (_case, fields, rootPage) => {
      const { page } = await create('PensionStatement', 'PENSION');
      await page.choosePlan(plan('QM1', fields));
      expect(journeys.steps).toEqual([['openRequestStatementModal', 'QM1', rootPage]]);
    });

    describe('fund switch', () => {
      // The last column counts validation calls. A plan outside the eligible list is turned away
      // before the check, hence 0 for QM2.
      it.each([
        ['a plan outside the list: the error, without a check', 'QM2', false, [['fundSwitchError']], 0],
        ['a blocked plan: the error', 'QM1', true, [['fundSwitchError']], 1],
        ['an eligible plan: the web journey', 'QM1', false, [['fundSwitchWebJourney', 'QM1']], 1],
      ])('%s', async (_case, contract, blocked, steps, checks) => {
        let checked = 0;
        validation = () => {
          checked++;
          return of({ policyBlocked: blocked });
        };
        const { page } = await create('FundSwitch', 'PENSION');
        await page.choosePlan(plan(contract));
        expect(journeys.steps).toEqual(steps);
        expect(checked).toBe(checks);
      });

      it('decides only once the configuration has answered', async () => {
        const { fixture, page } = await create('FundSwitch', 'PENSION', { answer: false });
        overview$.next(OVERVIEW);
        // Not awaited yet, because the promise stays open until the configuration arrives;
        // awaiting it here would block the test.
        const chosen = page.choosePlan(plan('QM1'));
        // Gives the page the chance to act too early, so that the empty steps below mean
        // something.
        await fixture.whenStable();
        expect(journeys.steps).toEqual([]);
        fundSwitch$.next({ fundSwitchAllowed: true, eligibleContractList: [{ contractNumber: 'QM1' }] });
        await chosen;
        expect(journeys.steps).toEqual([['fundSwitchWebJourney', 'QM1']]);
      });

      it('hands a failed check to the global error handler', async () => {
        // The factory creates the error on subscription, so the failure arrives through the stream
        // and not as an exception from the call.
        validation = () => throwError(() => new Error('check failed'));
        const { page } = await create('FundSwitch', 'PENSION');
        await page.choosePlan(plan('QM1'));
        expect(errors).toEqual([new Error('check failed')]);
      });

      it('ends the web journey’s listening when the page goes', async () => {
        const { fixture, page } = await create('FundSwitch', 'PENSION');
        await page.choosePlan(plan('QM1'));
        let ended = false;
        // The flag is set by an emission, so a signal that merely completed would not satisfy the
        // test.
        journeys.endSignals[0].subscribe(() => (ended = true));
        fixture.destroy();
        expect(ended).toBe(true);
      });
    });

    describe('withdrawals', () => {
      // The feature asked about follows from the plan's eligibility: QM3 and the unlisted QM9 are
      // not eligible for a subsequent withdrawal, so they fall under the first-time feature
      // although they come through WithdrawCash. The order of steps counts too, as the contract
      // must be selected before the withdrawal opens.
      it.each([
        [
          'a subsequent withdrawal',
          'WithdrawCash',
          'QM1',
          FeatureName.WITHDRAW_CASH,
          [['selectContract', { contractNumber: 'QM1', isSubsequent: true }], ['subsequentWithdrawal']],
        ],
        [
          'a first-time withdrawal',
          'WithdrawMoney',
          'QM2',
          FeatureName.WITHDRAW_CASH_FIRST_TIME,
          [
            ['selectContract', { contractNumber: 'QM2', isSubsequent: false }],
            ['withdrawCashStart', { sourceRoute: '/home-tabs/action' }],
          ],
        ],
        [
          'neither: the error with the plan’s reason',
          'WithdrawCash',
          'QM3',
          FeatureName.WITHDRAW_CASH_FIRST_TIME,
          [['withdrawalError', { errorReason: 'NO_VALUE', isSubsequent: false }]],
        ],
        [
          'a plan the configuration does not list',
          'WithdrawCash',
          'QM9',
          FeatureName.WITHDRAW_CASH_FIRST_TIME,
          [['withdrawalError', { errorReason: undefined, isSubsequent: false }]],
        ],
      ])('%s', async (_case, nextPage, contract, feature, steps) => {
        const { page } = await create(nextPage, 'PENSION');
        await page.choosePlan(plan(contract, { sourceSystemId: '2' }));
        // One question is asked although no customer source system was set, so withdrawals do not
        // depend on partial migration as the other journeys do.
        expect(availabilityAsked).toEqual([[feature, false, true, false, false]]);
        expect(journeys.steps).toEqual(steps);
      });

      it.each([
        ['WithdrawCash', 'QM1', 'subsequent_withdrawal', 'out of hours withdraw-cash'],
        ['WithdrawMoney', 'QM2', 'first_time_retirement', 'out of hours withdraw-your-money'],
      ])('closed for %s: the alert only', async (nextPage, contract, eventName, eventLabel) => {
        // Both features are closed, so each row meets a closed one whichever the page asks about.
        // The keys end in ":false" because plan() uses source system "1".
        availability[`${FeatureName.WITHDRAW_CASH}:false`] = false;
        availability[`${FeatureName.WITHDRAW_CASH_FIRST_TIME}:false`] = false;
        const { page } = await create(nextPage, 'PENSION');
        await page.choosePlan(plan(contract));
        expect(alerts).toEqual([
          [
            { eventName, params: { eventCategory: 'choose-plan', eventAction: 'click', eventLabel } },
            expect.any(String),
            false,
          ],
        ]);
        // Empty steps also rule out selectContract: a closed feature must not leave a contract
        // selected.
        expect(journeys.steps).toEqual([]);
      });
    });
  });
});
