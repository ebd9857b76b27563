/*
 * Renders the actions section for a life stage and priority and checks what opening a tile does.
 * Nearly every collaborator is a stub that adds its name and arguments to the shared `calls`
 * array, so one comparison covers which launcher ran, with what, and in which order. Analytics
 * events are recorded separately, which lets the tests tell tiles that log their own tap from
 * tiles that leave it to the launcher. Tests call `open` with a tile id on the component instance
 * instead of clicking.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { BehaviorSubject, of, throwError } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { JourneyKey } from '../../core/app/journey-registry';
import { ContentService } from '../../core/config/content.service';
import { PlanContract } from '../../core/data/plan-overview';
import { PlanService } from '../../core/data/plan.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { AuthenticationService } from '../../core/session/authentication.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { ActionsService } from '../../dashboard/actions.service';
import { ConsolidationService } from '../../dashboard/consolidation.service';
import { RegularPaymentService } from '../../dashboard/regular-payment.service';
import { RetirementDatesService } from '../../servicing/retirement-date/retirement-dates.service';
import { WithdrawCashConfigService } from '../../servicing/withdraw-cash/withdraw-cash-config.service';
import { FakeJourneys } from '../../../testing/fake-journeys';
import { RecordingAnalytics } from '../../../testing/top-up';
import { FinancialPriority, LifeStage } from '../model/plan-your-future';
import { NavigateRetirementService } from '../navigate-retirement.service';
import { PersonalisedVideoService } from '../personalised-video.service';
import { PlanYourFutureActionsComponent } from './plan-your-future-actions.component';

/**
 * May edit beneficiaries by default, so the beneficiaries tile depends on the offered actions and
 * the registered journeys unless a test says otherwise.
 */
const pension = (contractNumber: string, fields: Partial<PlanContract> = {}) =>
  ({ contractNumber, shortName: 'GPP', canEditBeneficiaries: true, ...fields }) as PlanContract;
/**
 * The web address carries the `<USER_NAME>` marker, which the webinar test expects to be kept in
 * the audit and replaced in the opened address.
 */
const CONTENT = {
  data: {
    'Mobile.PlanYourFuture.RetirementWebinar.Title': 'Webinar',
    'Mobile.PlanYourFuture.RetirementWebinar.Content': 'Join us',
    'Mobile.PlanYourFuture.RetirementWebinar.Weburl': 'https://webinar.example/join?u=<USER_NAME>',
  },
};

describe('PlanYourFutureActionsComponent', () => {
  // Holds one array per call, the name first and the arguments after it; launchers, audit, browser
  // and error handler all write here.
  let calls: unknown[][];
  let analytics: RecordingAnalytics;

  // Only the stage and the priority are required. Left out, the other options give one pension
  // `P1`, the platform `ios`, the full content, all journeys registered and a plan overview that
  // succeeds.
  const render = async (options: {
    stage: LifeStage;
    priority: FinancialPriority;
    pensions?: PlanContract[];
    platform?: string;
    content?: typeof CONTENT;
    registered?: JourneyKey[];
    overviewFails?: boolean;
  }) => {
    // The fallback applies only when the option is absent; an explicit list registers just the
    // journeys it names.
    const journeys = new FakeJourneys().register(...(options.registered ?? Object.values(JourneyKey)));
    // Makes an async stub that logs its name and arguments and resolves to undefined, so
    // `record('topUp')` called with `x` adds `['topUp', 'x']`.
    const record =
      (name: string) =>
      async (...args: unknown[]) =>
        void calls.push([name, ...args]);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...journeys.providers(),
        { provide: Router, useValue: { url: '/plan-your-future/financial-priorities/x' } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: ContentService, useValue: { getContent: () => of(options.content ?? CONTENT) } },
        {
          provide: PlanService,
          useValue: {
            // The choice is made when the method is called, and the failure arrives through the
            // observable, not as a thrown exception.
            getPlanOverview: () =>
              options.overviewFails
                ? throwError(() => new Error('down'))
                : of({ pensionContractList: options.pensions ?? [pension('P1')], savingContractList: [] }),
          },
        },
        { provide: WithdrawCashConfigService, useValue: { getWithdrawCashConfig: () => of({}) } },
        {
          provide: RetirementDatesService,
          useValue: { getRetirementDates: () => of([{ policyId: 'P1', canEditRetirementDate: true }]) },
        },
        { provide: AuthenticationService, useValue: { getUserData: () => new BehaviorSubject({ userName: 'a&b' }) } },
        { provide: AuditService, useValue: { postAudit: (entry: unknown) => calls.push(['audit', entry]) } },
        { provide: IN_APP_BROWSER, useValue: { create: (...args: unknown[]) => calls.push(['browser', ...args]) } },
        { provide: DEVICE_INFO, useValue: { platform: () => options.platform ?? 'ios', isNative: () => false } },
        {
          provide: CommonService,
          useValue: {
            // True only for more than one pension, which is the boolean that the check-in test
            // expects back in `planDetails`.
            hasMultiplePlans: (_type: string, pensions: unknown[]) => pensions.length > 1,
            navigateToPlanDetails: record('planDetails'),
          },
        },
        { provide: RegularPaymentService, useValue: { regularPayment: record('regularPayment') } },
        { provide: ConsolidationService, useValue: { transferPension: record('transferPension') } },
        { provide: NavigateRetirementService, useValue: { getEligibleForFirstTimeRetirementContracts: () => [] } },
        { provide: PersonalisedVideoService, useValue: {} },
        {
          provide: ErrorHandler,
          useValue: { handleError: (error: unknown) => calls.push(['handleError', String(error)]) },
        },
      ],
    });
    // The stub goes into the component's own providers, because Angular asks these before the ones
    // of the testing module. The override has to be in place before `createComponent`.
    TestBed.overrideComponent(PlanYourFutureActionsComponent, {
      set: {
        providers: [
          {
            provide: ActionsService,
            useValue: {
              manageBeneficiaries: record('manageBeneficiaries'),
              topUpPaymentAction: record('topUp'),
              updateRetirementDate: record('retirementDate'),
            },
          },
        ],
      },
    });
    const fixture = TestBed.createComponent(PlanYourFutureActionsComponent);
    // The inputs are set before the first change detection, so the component already has its stage
    // and priority when it initialises.
    fixture.componentRef.setInput('lifeStage', options.stage);
    fixture.componentRef.setInput('financialPriority', options.priority);
    fixture.componentRef.setInput('sectionTitle', 'Steps');
    fixture.detectChanges();
    // The first pass starts the reads, the wait lets pending work finish, and the second pass
    // renders what came of it; without the last one the DOM checks could see the earlier state.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  };

  beforeEach(() => {
    calls = [];
    analytics = new RecordingAnalytics();
  });

  // The boolean says whether there are several pensions: false for one, true for two. The first
  // pension is passed in both cases, and with no pension the argument is undefined while the call
  // still takes place.
  it.each([
    ['one pension', [pension('P1')], [['planDetails', false, pension('P1'), 'PENSION', 'investments']]],
    ['two pensions', [pension('P1'), pension('P2')], [['planDetails', true, pension('P1'), 'PENSION', 'investments']]],
    ['no pension', [], [['planDetails', false, undefined, 'PENSION', 'investments']]],
  ])('the check-in tile with %s opens the investments tab by the plan rule', async (_c, pensions, expected) => {
    const fixture = await render({
      stage: LifeStage.InRetirement,
      priority: FinancialPriority.ManagingYourInvestments,
      pensions,
    });
    await fixture.componentInstance.open('check-in');
    expect(calls).toEqual(expected);
    // The event is built from the priority, the life stage and the tile's label: here "Managing
    // your investments", "In Retirement" and "Check in on your funds today".
    expect(analytics.events).toEqual([
      [
        'plan_your_future',
        'App - Plan your future',
        'Managing your investments - In Retirement screen',
        'Action - Check in on your funds today tile click',
      ],
    ]);
  });

  // The target and the window options both depend on the platform: iOS expects `_blank` with
  // `hardwareback=no` and viewport scaling, Android expects `_system` with `hardwareback=yes`.
  it.each([
    ['ios', '_blank', 'location=no,zoom=yes,hardwareback=no,enableViewportScale=yes'],
    ['android', '_system', 'location=no,zoom=yes,hardwareback=yes'],
  ])(
    'the webinar on %s: the masked address is audited, the encoded one opened, nothing logged',
    async (platform, target, opts) => {
      const fixture = await render({
        stage: LifeStage.ApproachingRetirement,
        priority: FinancialPriority.AccessYourMoneyInRetirement,
        platform,
      });
      await fixture.componentInstance.open('retirement-webinar');
      // The order matters as well: the audit comes before the browser. The stubbed user name `a&b`
      // shows the encoding, since it must arrive as `a%26b`; a bare ampersand would end the `u`
      // parameter after `a`. The audit keeps the marker, so the user name stays out of it.
      expect(calls).toEqual([
        ['audit', { message: 'Open retirement webinar link: https://webinar.example/join?u=<USER_NAME>' }],
        ['browser', 'https://webinar.example/join?u=a%26b', target, opts],
      ]);
      expect(analytics.events).toEqual([]);
    },
  );

  // The content map is empty here, so the audit message ends after the colon and no `browser` call
  // may follow.
  it('the webinar without an address only audits', async () => {
    const fixture = await render({
      stage: LifeStage.ApproachingRetirement,
      priority: FinancialPriority.AccessYourMoneyInRetirement,
      content: { data: {} } as never,
    });
    await fixture.componentInstance.open('retirement-webinar');
    expect(calls).toEqual([['audit', { message: 'Open retirement webinar link: ' }]]);
  });

  // Each row lists only the leading part of the expected call: the launcher's name and, for two of
  // them, the event name.
  it.each([
    ['regular-payments', ['regularPayment', 'plan_your_future']],
    ['top-up', ['topUp', 'plan_your_future']],
    ['consolidation', ['transferPension']],
  ])('the %s tile hands over to its launcher', async (id, expected) => {
    const fixture = await render({
      stage: LifeStage.StartingOut,
      priority: FinancialPriority.StartSavingIntoYourPension,
    });
    await fixture.componentInstance.open(id);
    // Cut to the length of the expected row, so later arguments are not compared. For
    // `consolidation` only the name is checked here; its arguments are covered by the next test.
    expect(calls[0].slice(0, expected.length)).toEqual(expected);
  });

  // The launcher receives a complete event to log by itself, so a second one from the component
  // would count the tap twice. The source route is the `url` of the router stub.
  it('the consolidation tile leaves its event to the launcher, with the current route', async () => {
    const fixture = await render({
      stage: LifeStage.WhileWorking,
      priority: FinancialPriority.StartSavingMoreIntoYourPension,
    });
    await fixture.componentInstance.open('consolidation');
    expect(analytics.events).toEqual([]);
    expect(calls).toEqual([
      [
        'transferPension',
        {
          eventName: 'plan_your_future',
          params: {
            eventCategory: 'App - Plan your future',
            eventAction: 'Start saving more into your pension - While Working screen',
            eventLabel: 'Action - Got any pensions down the back of your sofa? tile click',
          },
        },
        { sourceRoute: '/plan-your-future/financial-priorities/x' },
      ],
    ]);
  });

  // All journeys are registered by default, so the tile appears. Unlike consolidation, this tile
  // logs its own event and passes the launcher only the event name and category.
  it('the beneficiaries tile shows while its journey is registered and opens it through the launcher', async () => {
    const shown = await render({
      stage: LifeStage.WhileWorking,
      priority: FinancialPriority.ExploreYourRetirementOptions,
    });
    expect(shown.nativeElement.querySelector('[data-tile="beneficiaries"]')).not.toBeNull();
    expect(shown.nativeElement.querySelector('h2')?.textContent).toBe('Steps');
    await shown.componentInstance.open('beneficiaries');
    expect(calls).toEqual([['manageBeneficiaries', 'plan_your_future', 'App - Plan your future']]);
    // Index 3 is the label. It has a straight apostrophe although the tile's title shows a
    // typographic one, because `ACTION_TILES` gives this tile a separate label.
    expect(analytics.events.map((event) => event[3])).toEqual([
      "Action - Look after your loved ones even after you're gone tile click",
    ]);
  });

  // The missing `h2` stands for the whole section being absent, since the heading is otherwise
  // rendered from `sectionTitle`.
  it('hides itself, heading included, when no tile applies or a read fails', async () => {
    const none = await render({
      stage: LifeStage.WhileWorking,
      priority: FinancialPriority.ExploreYourRetirementOptions,
      registered: [JourneyKey.TOPUP],
    });
    expect(none.nativeElement.querySelector('h2')).toBeNull();
    // A testing module cannot be configured again once a component has been created from it, so
    // the second `render` needs this reset. `calls` is not cleared by it.
    TestBed.resetTestingModule();
    const failed = await render({
      stage: LifeStage.InRetirement,
      priority: FinancialPriority.ManagingYourInvestments,
      overviewFails: true,
    });
    expect(failed.nativeElement.querySelector('h2')).toBeNull();
    // Covers both renders: the one without tiles must add nothing, and the failed read must reach
    // the error handler exactly once. `String` turns the error into `Error: down`.
    expect(calls).toEqual([['handleError', 'Error: down']]);
  });
});
