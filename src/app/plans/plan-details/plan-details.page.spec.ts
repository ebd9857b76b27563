/*
 * Tests the plan page against data services whose answers the test sends by hand, so that loading,
 * tab choice, auditing and failure can each be checked at a chosen moment. A test may first push
 * route parameters or arm a failure; `create()` then renders the page and waits until its reads
 * are out, and `answerAll()` replies to them. Tests that expect a tab's content or button call
 * `detectChanges()` after that, while the page's signals can be read at once. Audits, analytics
 * events and error reports collect in arrays that `beforeEach` renews together with the services.
 */
import { Component, ErrorHandler, input, provideZonelessChangeDetection, signal } from '@angular/core';
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, provideRouter, Router } from '@angular/router';
import { BehaviorSubject, Observable, Subject, throwError } from 'rxjs';
import type { MockInstance } from 'vitest';

import { GlobalErrorHandler } from '../../core/app/global-error-handler';
import { LoaderService } from '../../core/app/loader.service';
import { ScreenOrientationService } from '../../core/app/screen-orientation.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { PaymentsService } from '../../core/data/payments.service';
import { PlanDetail } from '../../core/data/plan-detail';
import { PlanDetailsService } from '../../core/data/plan-details.service';
import { PlanContract, PlanOverview } from '../../core/data/plan-overview';
import { PlanPayments } from '../../core/data/plan-payments';
import { PlanService } from '../../core/data/plan.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { TransactionalAuditRecord } from '../../core/telemetry/audit-records';
import { AuditService } from '../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { PlanChargesPage } from '../charges/plan-charges.page';
import { PlanInvestmentsPage } from '../investments/plan-investments.page';
import { IsaOverviewPage } from '../isa-overview/isa-overview.page';
import { PlanOverviewPage } from '../plan-overview/plan-overview.page';
import { PlanPaymentsPage } from '../transactions/plan-payments.page';
import { PlanActionsContext, PlanActionsService } from './plan-actions.service';
import { PlanDetailsLoadError, PlanDetailsPage } from './plan-details.page';
import { settle as settleFixture } from '../../../testing/waits';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * The stubs keep the selectors of the real tabs, so the page's template places them where the tabs
 * would go. Each prints its own wording and the contract number, which lets one text check prove
 * both the open tab and the plan bound to it.
 */
@Component({ selector: 'app-plan-overview', template: 'overview of {{ plan()?.contractNumber }}' })
class StubOverview {
  readonly plan = input<PlanContract | null>();
  readonly planDetails = input<PlanDetail | null>();
  readonly isIsaPPPlan = input<boolean>();
  readonly savingsContract = input<boolean>();
  readonly pensionContractList = input<PlanContract[]>();
  readonly retirementDates = input<unknown>();
  readonly beneficiaries = input<unknown>();
}

@Component({ selector: 'app-plan-payments', template: 'transactions of {{ plan()?.contractNumber }}' })
class StubPayments {
  readonly plan = input<PlanContract | null>();
  readonly planPayments = input<unknown>();
  readonly planDetails = input<PlanDetail | null>();
  readonly isIsaPlan = input<boolean>();
  readonly isPPPlan = input<boolean>();
}

/**
 * Prints three flags after the contract number, in the order of the template, so that their
 * bindings can be checked as text: "investments of QM1 false true false" means that only the
 * with-profits flag is set.
 */
@Component({
  selector: 'app-plan-investments',
  template:
    'investments of {{ plan()?.contractNumber }} {{ isIsaPPPlan() }} {{ pensionHasWithProfits() }} {{ savingsContract() }}',
})
class StubInvestments {
  readonly plan = input<PlanContract | null>();
  readonly planDetails = input<PlanDetail | null>();
  readonly isIsaPlan = input<boolean>();
  readonly isIsaPPPlan = input<boolean>();
  readonly pensionHasWithProfits = input<boolean>();
  readonly savingsContract = input<boolean>();
}

@Component({ selector: 'app-plan-charges', template: 'charges of {{ plan()?.contractNumber }}' })
class StubCharges {
  readonly plan = input<PlanContract | null>();
  readonly planDetails = input<PlanDetail | null>();
  readonly isIsaPlan = input<boolean>();
  readonly isPPPlan = input<boolean>();
}

@Component({ selector: 'app-isa-overview', template: 'isa overview of {{ plan()?.contractNumber }}' })
class StubIsaOverview {
  readonly plan = input<PlanContract | null>();
  readonly planDetails = input<PlanDetail | null>();
  destroy = vi.fn();
}

@Component({ template: 'error page' })
class StubErrorPage {}

/** One read of a service: its argument and the answer the test sends when it likes. */
interface PendingRead<T> {
  /**
   * Undefined when the page calls the service without an argument.
   */
  arg: string | undefined;
  answer: Subject<T>;
}

/** Stands in for a data service: every call is recorded and answered by the test. */
class Reads<T> {
  readonly calls: PendingRead<T>[] = [];
  /**
   * While this is set, reads fail and are not added to `calls`, so `answerLast` has nothing to
   * answer for them. It is looked at when the read is made, so set it before the page loads.
   */
  failWith: unknown = null;

  /**
   * An arrow property rather than a method, because the providers below pass `details.read` and
   * the others on their own; `this` must still be this object when the page calls it.
   */
  read = (arg?: string): Observable<T> => {
    if (this.failWith) {
      return throwError(() => this.failWith);
    }
    // A Subject replays nothing: a value sent before the page has subscribed is lost, which is why
    // tests wait for the reads before they answer them.
    const answer = new Subject<T>();
    this.calls.push({ arg, answer });
    return answer;
  };

  /**
   * Throws when no read has been recorded, since the index is then -1 and there is no entry to
   * take `answer` from.
   */
  answerLast(value: T): void {
    this.answer(this.calls.length - 1, value);
  }

  answer(index: number, value: T): void {
    const { answer } = this.calls[index];
    answer.next(value);
    // One value and then completion, as with an HttpClient request, so that operators that wait
    // for the end of their sources, such as `forkJoin`, can emit.
    answer.complete();
  }
}

/**
 * Fills in a part of the contract only, hence the cast. `extra` is spread last and so wins over
 * the defaults, as with the scheme number of QM1.
 */
const pension = (contractNumber: string, extra: Partial<PlanContract> = {}): PlanContract =>
  ({
    contractNumber,
    shortName: 'PPPONE',
    longName: `Pension ${contractNumber}`,
    planType: 'Personal Pension',
    isNewBusiness: false,
    totalValue: 100,
    policyValuationDate: '24/12/2026',
    ...extra,
  }) as PlanContract;

/**
 * Starts from a pension and overrides what differs. The long name is built from the short name and
 * the suffix, so 'Gia' with 'B' becomes "Gia B", the value by which the tests tell the chosen
 * entry.
 */
const saving = (contractNumber: string, suffix: string | undefined, shortName = 'StocksAndSharesIsa'): PlanContract =>
  ({
    ...pension(contractNumber),
    suffix,
    shortName,
    longName: `${shortName} ${suffix ?? ''}`,
    planType: 'Saving',
  }) as PlanContract;

/**
 * The two QI4 entries differ in suffix, so the number alone cannot choose between them; QS5 has no
 * suffix at all. Only QM1 has a scheme number, which the analytics check expects, and the two
 * flags belong to the pensions as a whole, not to one contract.
 */
const OVERVIEW: PlanOverview = {
  sourceSystemId: '2',
  pensionContractList: [pension('QM1', { schemeNumber: 'JQ4410' }), pension('QM2')],
  savingContractList: [saving('QI4', 'A'), saving('QI4', 'B', 'Gia'), saving('QS5', undefined, 'My Savings')],
  pensionOverview: { closedFunds: true, hasWithProfits: true } as PlanOverview['pensionOverview'],
  savingsOverview: {} as PlanOverview['savingsOverview'],
};
/**
 * The flag is the text 'FALSE', which would count as true in a plain truth test; the page is
 * expected to turn it into the boolean false.
 */
const CONTENT: ContentMap = {
  data: { 'Mobile.ManagePayments.Wording': 'Call us', 'Mobile.NewBusiness.ShowRequestStatement': 'FALSE' },
};
/**
 * A charge above zero without a discount, so the Charges tab is on offer in tests that do not
 * replace the summary.
 */
const DETAIL: PlanDetail = {
  fundSummary: { planType: 'Personal Pension' },
  chargesSummary: { totalCharge: 12.5, discountChargePercentage: 0 },
};
const PAYMENTS: PlanPayments = { inceptionPayments: [{ date: '01/12/2026', amount: 150, description: 'x', gross: 1 }] };

/**
 * Route parameters are text, so the flags here are strings and 'false' is itself truthy. The
 * defaults describe pension QM1 with no tab asked for; a test overrides only what matters to it.
 */
const params = (overrides: Params = {}): Params => ({
  contractnumber: 'QM1',
  isIsaPlan: 'false',
  isIsaPPPlan: 'false',
  isPPPlan: 'false',
  planSuffix: '',
  isSavingsContract: 'false',
  targetProductPageTab: '',
  ...overrides,
});

describe('PlanDetailsPage', () => {
  // Keeps its latest value for new subscribers: a `next` before `create()` decides the first load,
  // and one after it makes the page load again.
  let routeParams: BehaviorSubject<Params>;
  let details: Reads<PlanDetail | null>;
  let contents: Reads<ContentMap>;
  let overviews: Reads<PlanOverview>;
  let payments: Reads<PlanPayments>;
  let loader: { showLoader: ReturnType<typeof vi.fn>; hideLoader: ReturnType<typeof vi.fn> };
  let audits: TransactionalAuditRecord[];
  let events: { name: string; params?: unknown }[];
  let reports: unknown[];
  let sourceSystems: SourceSystemCacheService;
  let actions: {
    loads: PlanActionsContext[];
    load: (context: PlanActionsContext) => void;
    overviewSelected: ReturnType<typeof vi.fn>;
    presentActionSheet: ReturnType<typeof vi.fn>;
    actionButtons: ReturnType<typeof signal>;
    retirementDates: ReturnType<typeof signal>;
    beneficiaries: ReturnType<typeof signal>;
  };

  beforeEach(() => {
    routeParams = new BehaviorSubject(params());
    details = new Reads();
    contents = new Reads();
    overviews = new Reads();
    payments = new Reads();
    // Both methods return resolved promises, as the page may wait on them; the code that follows
    // such a wait runs only after a microtask, hence the calls to `settle()`.
    loader = { showLoader: vi.fn(() => Promise.resolve()), hideLoader: vi.fn(() => Promise.resolve()) };
    audits = [];
    events = [];
    reports = [];
    // Held in its own constant so that `load` can push to it without relying on `this`.
    const loads: PlanActionsContext[] = [];
    actions = {
      loads,
      // `void` drops the new length that `push` returns, as `load` is declared to return nothing.
      load: (context) => void loads.push(context),
      overviewSelected: vi.fn(),
      presentActionSheet: vi.fn(async () => undefined),
      actionButtons: signal([]),
      retirementDates: signal(undefined),
      beneficiaries: signal(undefined),
    };
    // The router and the global error handler are the real ones, so a failure can be followed all
    // the way to the URL of the error page. The error route must be registered here, or that
    // navigation would match nothing.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: 'error/:reason/:code', component: StubErrorPage }]),
        { provide: ActivatedRoute, useValue: { params: routeParams } },
        { provide: ErrorHandler, useClass: GlobalErrorHandler },
        { provide: PlanDetailsService, useValue: { getPlanDetails: details.read } },
        { provide: ContentService, useValue: { getContent: contents.read } },
        { provide: PlanService, useValue: { getPlanOverview: overviews.read } },
        { provide: PaymentsService, useValue: { getPlanPayments: payments.read } },
        { provide: LoaderService, useValue: loader },
        { provide: ScreenOrientationService, useValue: { unlock: vi.fn() } },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        {
          provide: AuditService,
          useValue: {
            transactionalAudit: (record: TransactionalAuditRecord) => audits.push(record),
            // Builds a new object at each call, so that filling in the event data of one audit
            // cannot change a record that is already in the list.
            getEventDataInitialState: () => ({
              platform: 'Mobile',
              customerId: 'C1',
              policyId: '',
              eachPageStartTime: '',
            }),
          },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            // Both logging methods append to the same array, which keeps the order of events
            // across the two.
            logEvent: (name: string, p: unknown) => events.push({ name, params: p }),
            logScreenViewEvent: (name: string) => events.push({ name }),
          },
        },
        provideDynatraceStub(reports),
      ],
    });
    // The page imports its tabs itself, so the real ones must be taken out of its own imports;
    // declaring the stubs in the test module would not replace them.
    TestBed.overrideComponent(PlanDetailsPage, {
      remove: { imports: [PlanOverviewPage, PlanPaymentsPage, PlanInvestmentsPage, PlanChargesPage, IsaOverviewPage] },
      add: { imports: [StubOverview, StubPayments, StubInvestments, StubCharges, StubIsaOverview] },
    });
    // Providers on a component win over those of the test module, so the fake goes on the page
    // itself, and `set` replaces the page's whole provider list. This is a separate call because
    // Angular rejects `set` combined with `add` or `remove` in one override.
    TestBed.overrideComponent(PlanDetailsPage, {
      set: { providers: [{ provide: PlanActionsService, useValue: actions }] },
    });
    // Must stay after the overrides: the first `inject` instantiates the test module, and Angular
    // refuses to override anything from then on.
    sourceSystems = TestBed.inject(SourceSystemCacheService);
  });

  // Returns with the reads still unanswered, unless a test has armed a failure. `settle()` is
  // needed after the first rendering because the page issues its reads only once the loader's
  // promise has had time to resolve.
  async function create() {
    const fixture = TestBed.createComponent(PlanDetailsPage);
    fixture.detectChanges();
    await settle();
    return {
      fixture,
      page: fixture.componentInstance,
      // A function and not a string, so that each call reads the DOM as it is at that moment.
      html: () => (fixture.nativeElement as HTMLElement).textContent ?? '',
    };
  }

  /** Lets the loader promises and the router run. */
  const settle = () => settleFixture(undefined, { passes: 5 });

  /** Answers the latest read of each of the four services. */
  async function answerAll(
    detail: PlanDetail | null = DETAIL,
    overview: PlanOverview = OVERVIEW,
    content: ContentMap = CONTENT,
  ): Promise<void> {
    // Each of these calls fails if its service has not been asked yet, so a load that leaves out
    // or delays a read stops the test here. Older reads stay open.
    details.answerLast(detail);
    contents.answerLast(content);
    overviews.answerLast(overview);
    payments.answerLast(PAYMENTS);
    await settle();
  }

  it('shows the loader, then issues the four reads together before any answers', async () => {
    const { html } = await create();
    expect(loader.showLoader).toHaveBeenCalledTimes(1);
    // Nothing has been answered at this point, so a read that waited for the result of another
    // would show up as 0.
    expect([details.calls.length, contents.calls.length, overviews.calls.length, payments.calls.length]).toEqual([
      1, 1, 1, 1,
    ]);
    expect(details.calls[0].arg).toBe('QM1');
    expect(payments.calls[0].arg).toBe('QM1');
    expect(html()).toContain('Please wait...');
    expect(loader.hideLoader).not.toHaveBeenCalled();
  });

  it('after the four answers shows the Overview of the plan, hides the loader and logs the load', async () => {
    const { fixture, page, html } = await create();
    await answerAll();
    fixture.detectChanges();
    expect(html()).toContain('overview of QM1');
    expect(html()).toContain('Transactions');
    expect(page.planSections()).toBe('overview');
    expect(page.planPayments()).toEqual(PAYMENTS.inceptionPayments);
    // `toBe` asks for the very same array: the page hands on the list from the overview and does
    // not copy it.
    expect(page.pensionContractList()).toBe(OVERVIEW.pensionContractList);
    expect([page.isclosedFund(), page.pensionHasWithProfits()]).toEqual([true, true]);
    // The content map holds 'Call us' and the text 'FALSE'; the second has become a boolean.
    expect([page.managePaymentmessage(), page.showRequestStatementNewBusinessOrMigrated()]).toEqual(['Call us', false]);
    expect(loader.hideLoader).toHaveBeenCalledTimes(1);
    // Comparing the whole list fixes the number and the order of the events too. Both have the
    // same name: the first says only that the plan belongs to a scheme, the second carries the
    // scheme number of QM1.
    expect(events).toEqual([
      { name: 'screen_view', params: { screen_name: 'plan details', isScheme: 'scheme' } },
      { name: 'screen_view', params: { screen_name: 'plan details', schemes: 'JQ4410' } },
    ]);
    expect(audits).toHaveLength(1);
    // The journey is the plan type with "page" joined on without a space. `tabName` is empty
    // because no tab has been clicked yet.
    expect(audits[0]).toMatchObject({
      eventName: 'OverViewPageLoad',
      journey: 'Personal Pensionpage',
      subJourney: 'PlanDetailsOverviewPage',
      userAction: 'Page Load',
      actionStatus: 'Success',
      productType: 'Pension QM1',
      eventData: { platform: 'Mobile', customerId: 'C1', tabName: '', productType: 'Pension QM1' },
    });
  });

  // New parameters arrive while the reads for QM1 are still open, so reads 0 belong to QM1 and
  // reads 1 to QM2.
  it('a newer load supersedes one still running: the earlier, slower answers are never shown', async () => {
    const { fixture, page, html } = await create();
    routeParams.next(params({ contractnumber: 'QM2' }));
    await settle();
    expect(details.calls.map((call) => call.arg)).toEqual(['QM1', 'QM2']);

    // The second plan answers first; the first plan's answers arrive afterwards.
    details.answer(1, DETAIL);
    contents.answer(1, CONTENT);
    overviews.answer(1, OVERVIEW);
    payments.answer(1, PAYMENTS);
    await settle();
    // These late answers must have no effect. If the first load were still listening, QM1 would
    // now replace QM2 on the page.
    details.answer(0, DETAIL);
    contents.answer(0, CONTENT);
    overviews.answer(0, OVERVIEW);
    payments.answer(0, PAYMENTS);
    await settle();
    fixture.detectChanges();

    expect(page.plan()?.contractNumber).toBe('QM2');
    expect(html()).toContain('overview of QM2');
    expect(page.activatedRouteParams?.['contractnumber']).toBe('QM2');
    // The two overlapping loads share one loader: it is shown once and hidden once, so it neither
    // flickers in between nor stays open at the end.
    expect(loader.showLoader).toHaveBeenCalledTimes(1);
    expect(loader.hideLoader).toHaveBeenCalledTimes(1);
  });

  it('builds the tab again for new parameters and keeps the selected tab, without a second page-load audit', async () => {
    const { fixture, page, html } = await create();
    await answerAll();
    page.selectTab(new CustomEvent('ionChange', { detail: { value: 'payments' } }));
    fixture.detectChanges();
    expect(html()).toContain('transactions of QM1');

    // The new parameters ask for Investments, but the user has already chosen Transactions. The
    // requested tab counts for the first load only, so the choice survives the change of plan.
    routeParams.next(params({ contractnumber: 'QM2', targetProductPageTab: 'investments' }));
    await settle();
    await answerAll();
    fixture.detectChanges();
    expect(html()).toContain('transactions of QM2');
    expect(page.planSections()).toBe('payments');
    // The list is checked after both loads, so a second 'OverViewPageLoad' for QM2 would fail
    // here.
    expect(audits.map((record) => record.eventName)).toEqual(['OverViewPageLoad', 'paymentsTabClick']);
  });

  it('offers the Investments tab to every plan and binds it the plan and the pension-wide with-profits flag', async () => {
    const { fixture, page, html } = await create();
    await answerAll();
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('.tst-investments-button');
    expect(button?.textContent?.trim()).toBe('Investments');
    // A tab's content is rendered only while that tab is selected; the button alone is there from
    // the start.
    expect(html()).not.toContain('investments of');

    page.selectTab(new CustomEvent('ionChange', { detail: { value: 'investments' } }));
    fixture.detectChanges();
    // The true in the middle is `hasWithProfits` from the pension overview, the same for each
    // pension; the other two are false because QM1 is neither a portfolio or ISA plan nor a
    // savings contract.
    expect(html()).toContain('investments of QM1 false true false');
    expect(html()).not.toContain('overview of QM1');
    expect(audits[1]).toMatchObject({ eventName: 'investmentsTabClick', eventData: { tabName: 'investments' } });
  });

  it('audits each tab selection with the new tab', async () => {
    const { page } = await create();
    await answerAll();
    page.selectTab(new CustomEvent('ionChange', { detail: { value: 'payments' } }));
    // Index 1, as the page load has already written record 0. Unlike that record, a click repeats
    // the journey as its sub-journey.
    expect(audits[1]).toMatchObject({
      eventName: 'paymentsTabClick',
      journey: 'Personal Pensionpage',
      subJourney: 'Personal Pensionpage',
      userAction: 'Tab clicked',
      actionStatus: 'Success',
      eventData: { tabName: 'payments' },
    });
  });

  describe('the first tab', () => {
    // The texts 'null' and 'undefined' are what a missing value turns into when it is written into
    // a route, so they count as no target. The last row opens the ISA overview although the
    // `isIsaPlan` parameter is still 'false'.
    it.each([
      ['', 'QM1', 'false', 'overview'],
      ['null', 'QM1', 'false', 'overview'],
      ['undefined', 'QM1', 'false', 'overview'],
      ['investments', 'QM1', 'false', 'investments'],
      ['charges', 'QM1', 'false', 'charges'],
      ['', 'QI4', 'true', 'isa-overview'],
    ])('target %j for plan %s (savings %s) opens %s', async (target, contractnumber, isSavingsContract, tab) => {
      // Sent before the page exists, so that the first load already sees these values. The suffix
      // 'A' goes to the QM1 rows as well and does not stop that pension from being found.
      routeParams.next(params({ targetProductPageTab: target, contractnumber, isSavingsContract, planSuffix: 'A' }));
      const { page } = await create();
      await answerAll();
      expect(page.planSections()).toBe(tab);
      // Stays empty even when the page opens on another tab, such as Investments: the page-load
      // audit does not name the tab.
      expect(audits[0].eventData['tabName']).toBe('');
    });

    it('offers no Overview button for an ISA plan', async () => {
      routeParams.next(
        params({ contractnumber: 'QI4', isSavingsContract: 'true', planSuffix: 'A', isIsaPPPlan: 'true' }),
      );
      const { fixture } = await create();
      await answerAll();
      fixture.detectChanges();
      const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-segment-button');
      // Compares the complete list in order, so an extra Overview button would fail as surely as a
      // missing tab.
      expect(Array.from(buttons).map((button) => button.getAttribute('data-testid'))).toEqual([
        'plan-details-tab-isa-overview',
        'plan-details-tab-payments',
        'plan-details-tab-investments',
        'plan-details-tab-charges',
      ]);
    });
  });

  describe('choosing the plan', () => {
    it.each([
      // suffix, read number of detail and payments, chosen plan
      ['A', 'true', 'QI4A', 'StocksAndSharesIsa A'],
      ['B', 'true', 'QI4B', 'Gia B'],
    ])('an ISA or portfolio with suffix %s reads %s', async (planSuffix, isIsaPPPlan, readNumber, longName) => {
      // The suffix has two uses. It is joined to the number for the detail and payment reads, so
      // QI4 and 'A' are read as QI4A, and it also picks the entry among the savings contracts that
      // share the number QI4.
      routeParams.next(params({ contractnumber: 'QI4', planSuffix, isIsaPPPlan, isSavingsContract: 'true' }));
      const { page } = await create();
      expect(details.calls[0].arg).toBe(readNumber);
      expect(payments.calls[0].arg).toBe(readNumber);
      await answerAll();
      expect(page.plan()?.longName).toBe(longName);
      expect(page.eventName()).toBe('your_savings');
    });

    it('a savings entry without a suffix matches any suffix', async () => {
      // QS5 is listed without a suffix, so asking for 'Z' must still find it; a strict comparison
      // would end on the error page.
      routeParams.next(params({ contractnumber: 'QS5', planSuffix: 'Z', isSavingsContract: 'true' }));
      const { page } = await create();
      await answerAll();
      expect(page.plan()?.shortName).toBe('My Savings');
    });

    it('a portfolio plan is not an ISA: it gets the ordinary Overview', async () => {
      routeParams.next(
        params({
          contractnumber: 'QI4',
          planSuffix: 'B',
          isIsaPPPlan: 'true',
          isPPPlan: 'true',
          isSavingsContract: 'true',
        }),
      );
      const { page } = await create();
      await answerAll();
      // `isPPPlan` is what turns the ISA flag off: the combined flag stays true, yet the plan
      // opens on the ordinary Overview and not on the ISA one.
      expect([page.isIsaPlan(), page.isIsaPPPlan(), page.isPPPlan()]).toEqual([false, true, true]);
      expect(page.planSections()).toBe('overview');
    });
  });

  // In these rows a total charge above zero is needed for the tab, and a missing summary hides it.
  // A discount matters only on a migrated plan: 0.1 hides the tab there, while the same figures on
  // a non-migrated plan show it.
  it.each([
    [{ totalCharge: 12.5, discountChargePercentage: 0 }, SourceSystem.MIGRATED, true],
    [{ totalCharge: 12.5, discountChargePercentage: 0.1 }, SourceSystem.MIGRATED, false],
    [{ totalCharge: 12.5, discountChargePercentage: 0.1 }, SourceSystem.NON_MIGRATED, true],
    [{ totalCharge: 0 }, SourceSystem.NON_MIGRATED, false],
    [undefined, SourceSystem.NON_MIGRATED, false],
  ])('charges %o on a plan of source system %s: Charges tab %s', async (chargesSummary, system, shown) => {
    // Stored under the contract number and before the page is created, so that it is in place when
    // the load decides on the tab.
    sourceSystems.setPolicySourceSystem(system, 'QM1');
    const { fixture, page } = await create();
    await answerAll({ ...DETAIL, chargesSummary });
    expect(page.showChargesTab()).toBe(shown);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="plan-details-tab-charges"]');
    // A button that is absent gives undefined, which `?? null` turns into the null expected for a
    // hidden tab.
    expect(button?.textContent?.trim() ?? null).toBe(shown ? 'Charges' : null);
  });

  describe('the actions sheet', () => {
    it('is reset and fed with the plan at each load, and opens from the header button', async () => {
      const { fixture, page } = await create();
      await answerAll();
      expect(actions.loads).toHaveLength(1);
      expect(actions.loads[0]).toMatchObject({
        plan: { contractNumber: 'QM1' },
        eventName: 'your_pensions',
        closedFunds: true,
        managePaymentmessage: 'Call us',
        showRequestStatementNewBusinessOrMigrated: false,
        activatedRouteParams: { contractnumber: 'QM1' },
      });
      // A second load on the same page must feed the sheet again, or its actions would still apply
      // to QM1.
      routeParams.next(params({ contractnumber: 'QM2' }));
      await settle();
      await answerAll();
      expect(actions.loads.map((context) => context.plan.contractNumber)).toEqual(['QM1', 'QM2']);

      // The optional call does nothing if the button is not found; the check on the next line then
      // fails, so a missing button cannot go unnoticed.
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.tst-planpage-actionMenu')?.click();
      expect(actions.presentActionSheet).toHaveBeenCalledTimes(1);
      expect(page.planSections()).toBe('overview');
    });

    it("hands the sheet's nominations to the Overview as they are read", async () => {
      const { fixture } = await create();
      await answerAll();
      fixture.detectChanges();
      const overview = fixture.debugElement.query(By.directive(StubOverview)).componentInstance as StubOverview;
      expect(overview.beneficiaries()).toBeUndefined();
      // Set after the plan is already on screen: the page must pass the signal's current value on
      // to the tab, as a value taken once at load would stay undefined.
      actions.beneficiaries.set([{ fullName: 'Alex' }]);
      fixture.detectChanges();
      expect(overview.beneficiaries()).toEqual([{ fullName: 'Alex' }]);
    });

    it('reads the retirement dates again each time the Overview is chosen', async () => {
      const { page } = await create();
      await answerAll();
      page.selectTab(new CustomEvent('ionChange', { detail: { value: 'payments' } }));
      // The page opened on Overview by itself, and that does not count; only choosing the tab by
      // hand triggers the read.
      expect(actions.overviewSelected).not.toHaveBeenCalled();
      page.selectTab(new CustomEvent('ionChange', { detail: { value: 'overview' } }));
      expect(actions.overviewSelected).toHaveBeenCalledTimes(1);
    });
  });

  describe('failures', () => {
    // A function, because the URL must be read after the navigation has taken place.
    const errorRoute = () => TestBed.inject(Router).url;
    /** The global handler logs each failure it ends on the error route; a load must hand it over exactly once. */
    let consoleError: MockInstance<typeof console.error>;
    // Keeps only the calls that begin with 'Unhandled error' and takes their second argument, so
    // other console errors do not disturb the count.
    const unhandled = () =>
      consoleError.mock.calls.filter(([first]) => first === 'Unhandled error').map(([, message]) => message);
    const LOAD_FAILURE = 'The plan details could not be loaded';

    beforeEach(() => {
      // Also silences the console, since these tests produce errors on purpose.
      consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });

    // Without this the silenced console would carry over into later tests and hide their real
    // errors.
    afterEach(() => consoleError.mockRestore());

    // The second column holds functions because the table is built while the tests are being
    // collected, before `beforeEach` has created `details` and the other fakes; setting `failWith`
    // directly here would find them undefined.
    it.each([
      ['plan detail', () => (details.failWith = new Error('Http failure 500'))],
      ['plan overview', () => (overviews.failWith = new Error('getPlanOverview - invalid response'))],
      ['content map', () => (contents.failWith = new Error('getContent - invalid response'))],
    ])('a failed %s read hides the loader and ends on the error page for reason 4, "unKnown"', async (_read, fail) => {
      // Must come before `create()`, as the fakes look at `failWith` at the moment of each read.
      fail();
      const { html } = await create();
      // `create()` has settled once already; this second round gives the navigation to the error
      // page time to finish.
      await settle();
      expect(loader.hideLoader).toHaveBeenCalledTimes(1);
      expect(errorRoute()).toBe('/error/4/unKnown');
      expect(reports[0]).toBeInstanceOf(Error);
      // `some` searches all reports, because the load error need not be the first one to arrive.
      expect(reports.some((report) => report instanceof PlanDetailsLoadError)).toBe(true);
      // Comparing with a list of one message proves that the failure reached the global handler
      // exactly once, with the page's own wording and not that of the service.
      expect(unhandled()).toEqual([LOAD_FAILURE]);
      expect(html()).not.toContain('overview of');
    });

    it('a plan missing from the overview ends on the error page', async () => {
      // All four reads succeed here; what fails is finding QM9 among the contracts of the
      // overview. It must end in the same way as a failed read.
      routeParams.next(params({ contractnumber: 'QM9' }));
      const { html } = await create();
      await answerAll();
      expect(loader.hideLoader).toHaveBeenCalledTimes(1);
      expect(errorRoute()).toBe('/error/4/unKnown');
      expect(unhandled()).toEqual([LOAD_FAILURE]);
      expect(html()).not.toContain('overview of');
    });

    it('an overview that is not a list of plans counts as a plan not found', async () => {
      const { html } = await create();
      // The text 'none' stands where an array is expected, hence the cast through `unknown`. The
      // search for QM1 has to cope with it and report the usual load failure, not an error of its
      // own.
      await answerAll(DETAIL, { pensionContractList: 'none' } as unknown as PlanOverview);
      expect(errorRoute()).toBe('/error/4/unKnown');
      expect(unhandled()).toEqual([LOAD_FAILURE]);
      expect(html()).not.toContain('overview of');
    });

    it('a content map without entries leaves the defaults', async () => {
      const { page } = await create();
      await answerAll(DETAIL, OVERVIEW, { data: {} });
      // With no entry the flag is true, so only content that says otherwise, such as 'FALSE' in
      // the shared fixture, turns it off; the payment message falls back to empty text.
      expect([page.managePaymentmessage(), page.showRequestStatementNewBusinessOrMigrated()]).toEqual(['', true]);
    });
  });
});
