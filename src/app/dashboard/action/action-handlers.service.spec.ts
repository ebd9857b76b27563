import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { of, Subject, throwError } from 'rxjs';

import { FakeJourneys } from '../../../testing/fake-journeys';
import { EventsService } from '../../core/app/events.service';
import { JourneyKey } from '../../core/app/journey-registry';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { FeatureName } from '../../core/config/feature-name';
import { PensionTopUp } from '../../core/data/pension-top-up';
import { PensionTopUpService } from '../../core/data/pension-top-up.service';
import { PlanContract, PlanOverview } from '../../core/data/plan-overview';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { BeneficiariesRead, BeneficiariesService } from '../../beneficiaries/beneficiaries.service';
import { FundSwitchValidateService } from '../../servicing/fund-switch/fund-switch-validate.service';
import { RetirementDateRecord } from '../../servicing/retirement-date/retirement-date-record';
import { TransferPensionInfo } from '../../transfers/transfer-pension';
import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../../core/app/event-topics';
import { ActionContext, ActionHandlersService } from './action-handlers.service';
import { planFlags } from './action-lists';

const pension = (contractNumber: string, extra: Partial<PlanContract> = {}): PlanContract =>
  ({
    contractNumber,
    shortName: 'PPPONE',
    longName: `Pension ${contractNumber}`,
    planType: 'Personal Pension',
    supportNumber: `0800 ${contractNumber}`,
    policyTopUp: {},
    ...extra,
  }) as PlanContract;

const isa = (contractNumber: string, extra: Partial<PlanContract> = {}): PlanContract =>
  pension(contractNumber, { shortName: 'StocksAndSharesIsa', planType: 'Saving', ...extra });

const overviewOf = (
  pensions: PlanContract[],
  savings: PlanContract[] = [],
  groups: { pension?: object; savings?: object } = {},
): PlanOverview =>
  ({
    pensionContractList: pensions,
    savingContractList: savings,
    pensionOverview: { topupPayment: true, increasePayment: true, closedFunds: false, ...groups.pension },
    savingsOverview: { topupPayment: true, increasePayment: true, ...groups.savings },
  }) as PlanOverview;

describe('Actions & Tools handlers', () => {
  let journeys: FakeJourneys;
  let closed: Set<string>;
  let asked: unknown[][];
  let alerts: unknown[][];
  let navigations: { url: string; state: unknown }[];
  let logged: unknown[][];
  let audits: unknown[][];
  let errors: unknown[];
  let beneficiariesRead: BeneficiariesRead;
  let validation: () => ReturnType<FundSwitchValidateService['validatePolicy']>;
  let device: FakeDeviceInfo;
  let endSignal: Subject<void>;

  beforeEach(() => {
    journeys = new FakeJourneys();
    closed = new Set();
    asked = [];
    alerts = [];
    navigations = [];
    logged = [];
    audits = [];
    errors = [];
    beneficiariesRead = { beneficiaries: [], failed: false };
    validation = () => of({ policyBlocked: false });
    device = new FakeDeviceInfo();
    endSignal = new Subject();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        ...journeys.providers(),
        { provide: DEVICE_INFO, useValue: device },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
        {
          provide: AvailabilityHelperService,
          useValue: {
            isFeatureAvailable: (...args: unknown[]) => {
              asked.push(args);
              return of(args[4] === true || !closed.has(args[0] as string));
            },
            presentFeatuteUnavailabeAlert: async (...args: unknown[]) => void alerts.push(args),
          },
        },
        { provide: BeneficiariesService, useValue: { readBeneficiaries: () => of(beneficiariesRead) } },
        { provide: FundSwitchValidateService, useValue: { validatePolicy: () => validation() } },
        {
          provide: GoogleAnalyticsService,
          useValue: { logEvent: async (...args: unknown[]) => void logged.push(args) },
        },
        { provide: GlassboxService, useValue: { startSession: async () => undefined } },
        { provide: DynatraceService, useValue: { reportError: vi.fn() } },
      ],
    });
    vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (commands, extras) => {
      navigations.push({ url: TestBed.inject(Router).createUrlTree(commands).toString(), state: extras?.state });
      return true;
    });
    customer(SourceSystem.NON_MIGRATED);
  });

  const customer = (sourceSystem: SourceSystem) =>
    TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(sourceSystem);
  const handlers = () => TestBed.inject(ActionHandlersService);
  const contextOf = (overview: PlanOverview, extra: Partial<ActionContext> = {}): ActionContext => ({
    overview,
    plans: planFlags(overview),
    retirementDates: [],
    transferSharedData: {},
    transferChoice: undefined,
    managePaymentmessage: 'Call us to manage payments',
    endSignal,
    audit: (...fields) => void audits.push(fields),
    ...extra,
  });
  const topUpRecord = () => {
    let record: PensionTopUp | null | undefined;
    TestBed.inject(PensionTopUpService)
      .getPensionTopUp()
      .subscribe((value) => (record = value))
      .unsubscribe();
    return record;
  };

  describe('availability form by source system', () => {
    // [useV2, checkBoth, forceTrue] of the test each handler makes, per customer platform.
    const forms = {
      both: { '1': [false, false, false], '2': [true, false, false], '3': [true, true, false] },
      deferred: { '1': [false, false, false], '2': [true, false, false], '3': [true, false, true] },
    } as const;
    const cases: [string, (context: ActionContext) => Promise<void>, FeatureName, keyof typeof forms][] = [
      ['transfer', (c) => handlers().transferPension(c), FeatureName.CONSOLIDATION, 'both'],
      ['retirement date', (c) => handlers().updateNrd(c), FeatureName.NRD, 'both'],
      ['beneficiaries', (c) => handlers().manageBeneficiaries(c), FeatureName.BENEFICIARIES, 'both'],
      ['statement', (c) => handlers().goToRequestStatement(c), FeatureName.PENSION_STATEMENT, 'deferred'],
      ['change of investment', (c) => handlers().changeMyInvestment(c), FeatureName.CHANGE_INVESTMENT, 'deferred'],
      ['subsequent withdrawal', (c) => handlers().withdrawCash(c, true), FeatureName.WITHDRAW_CASH, 'both'],
      ['first withdrawal', (c) => handlers().withdrawCash(c, false), FeatureName.WITHDRAW_CASH_FIRST_TIME, 'both'],
    ];
    for (const [name, run, feature, form] of cases) {
      it.each(Object.values(SourceSystem))(`${name}, customer platform %s`, async (source) => {
        customer(source);
        await run(contextOf(overviewOf([pension('QM1')])));
        expect(asked).toEqual([[feature, false, ...forms[form][source]]]);
      });
    }

    it.each(Object.values(SourceSystem))(
      'top-up and regular payment test the pension feature deferred and the ISA payment on the first list, %s',
      async (source) => {
        customer(source);
        await handlers().topUp(contextOf(overviewOf([pension('QM1')])));
        await handlers().regularPayment(contextOf(overviewOf([pension('QM1')])));
        expect(asked).toEqual([
          [FeatureName.PENSION_TOPUP, false, ...forms.deferred[source]],
          [FeatureName.ISA_PAYMENT, false, false, false, false],
          [FeatureName.PENSION_REGULAR, false, ...forms.deferred[source]],
          [FeatureName.ISA_PAYMENT, false, false, false, false],
        ]);
      },
    );
  });

  describe('several pensions go to the plan chooser', () => {
    it.each<[string, (context: ActionContext) => Promise<void>, string]>([
      ['retirement date, top level', (c) => handlers().updateNrd(c), '/choose-plan/Nrd/PENSION'],
      [
        'beneficiaries, in the tab',
        (c) => handlers().manageBeneficiaries(c),
        '/home-tabs/action/choose-plan/Beneficiaries/PENSION',
      ],
      [
        'statement, in the tab',
        (c) => handlers().goToRequestStatement(c),
        '/home-tabs/action/choose-plan/PensionStatement/PENSION',
      ],
      [
        'change of investment, in the tab',
        (c) => handlers().changeMyInvestment(c),
        '/home-tabs/action/choose-plan/FundSwitch/PENSION',
      ],
      [
        'subsequent withdrawal, in the tab',
        (c) => handlers().withdrawCash(c, true),
        '/home-tabs/action/choose-plan/WithdrawCash/PENSION',
      ],
      [
        'first withdrawal, in the tab',
        (c) => handlers().withdrawCash(c, false),
        '/home-tabs/action/choose-plan/WithdrawMoney/PENSION',
      ],
    ])('%s', async (_case, run, url) => {
      await run(contextOf(overviewOf([pension('QM1'), pension('QM2'), pension('QM3')])));
      expect(navigations).toEqual([{ url, state: undefined }]);
      expect(journeys.steps).toEqual([]);
    });

    it('withdrawals go to the chooser before any test, even while closed', async () => {
      closed.add(FeatureName.WITHDRAW_CASH);
      await handlers().withdrawCash(contextOf(overviewOf([pension('QM1'), pension('QM2')])), true);
      expect(asked).toEqual([]);
      expect(alerts).toEqual([]);
      expect(navigations.map((n) => n.url)).toEqual(['/home-tabs/action/choose-plan/WithdrawCash/PENSION']);
    });
  });

  describe('closed journeys show the unavailable alert with both source flags', () => {
    it.each<[string, (context: ActionContext) => Promise<void>, FeatureName, string]>([
      ['transfer', (c) => handlers().transferPension(c), FeatureName.CONSOLIDATION, 'out of hours pension-transfer'],
      ['retirement date', (c) => handlers().updateNrd(c), FeatureName.NRD, 'out of hours retirement date'],
      [
        'beneficiaries',
        (c) => handlers().manageBeneficiaries(c),
        FeatureName.BENEFICIARIES,
        'out of hours beneficiaries',
      ],
      [
        'statement',
        (c) => handlers().goToRequestStatement(c),
        FeatureName.PENSION_STATEMENT,
        'out of hours request-a-statement',
      ],
      [
        'change of investment',
        (c) => handlers().changeMyInvestment(c),
        FeatureName.CHANGE_INVESTMENT,
        'out of hours change-my-investment',
      ],
      [
        'withdraw cash',
        (c) => handlers().withdrawCash(c, true),
        FeatureName.WITHDRAW_CASH,
        'out of hours withdraw-cash',
      ],
      [
        'withdraw your money',
        (c) => handlers().withdrawCash(c, false),
        FeatureName.WITHDRAW_CASH_FIRST_TIME,
        'out of hours withdraw-your-money',
      ],
    ])('%s', async (_case, run, feature, label) => {
      customer(SourceSystem.MIGRATED);
      closed.add(feature);
      await run(contextOf(overviewOf([pension('QM1')])));
      expect(alerts).toEqual([
        [
          {
            eventName: 'actions_and_tools',
            params: { eventCategory: 'actions', eventAction: 'click', eventLabel: label },
          },
          feature,
          true,
          false,
        ],
      ]);
      expect(journeys.steps).toEqual([]);
    });
  });

  describe('top-up', () => {
    const heading = (showType: string, pageHeading: string) => ({
      url: `/choose-plan/PensionTopup/${showType}`,
      state: { redesign: true, pageHeading },
    });

    it.each<[string, PlanOverview, string[], unknown[]]>([
      ['a pension and a saving', overviewOf([pension('QM1')], [isa('QI1')]), [], [heading('BOTH', 'Top up')]],
      ['two savings', overviewOf([], [isa('QI1'), isa('QI2')]), [], [heading('SAVING', 'Top up <br> your savings')]],
      [
        'two pensions',
        overviewOf([pension('QM1'), pension('QM2')]),
        [],
        [heading('PENSION', 'Top up <br> your pension')],
      ],
      [
        'two savings and a pension while pension top-ups are closed',
        overviewOf([pension('QM1')], [isa('QI1'), isa('QI2')]),
        [FeatureName.PENSION_TOPUP],
        [heading('SAVING', 'Top up <br> your savings')],
      ],
    ])('chooser: %s', async (_case, overview, closing, expected) => {
      closing.forEach((feature) => closed.add(feature));
      await handlers().topUp(contextOf(overview));
      expect(navigations).toEqual(expected);
      expect(logged).toEqual([
        ['actions_and_tools', { eventCategory: 'actions', eventAction: 'click', eventLabel: 'top-up' }],
      ]);
    });

    it.each<[string, PlanOverview, string[], FeatureName]>([
      [
        'both closed',
        overviewOf([pension('QM1')], [isa('QI1')]),
        ['PensionTopup', 'IsaPayment'],
        FeatureName.PENSION_TOPUP,
      ],
      ['pensions only, pension closed', overviewOf([pension('QM1')]), ['PensionTopup'], FeatureName.PENSION_TOPUP],
      ['savings only, ISA closed', overviewOf([], [isa('QI1')]), ['IsaPayment'], FeatureName.ISA_PAYMENT],
    ])('closed: %s', async (_case, overview, closing, feature) => {
      closing.forEach((name) => closed.add(name));
      await handlers().topUp(contextOf(overview));
      expect(alerts).toEqual([
        [
          {
            eventName: 'actions_and_tools',
            params: { eventCategory: 'payment', eventAction: 'callus', eventLabel: 'unavailable' },
          },
          feature,
          false,
          false,
        ],
      ]);
      expect(journeys.steps).toEqual([]);
    });

    it.each<[string, PlanOverview, string[], unknown[], Partial<PensionTopUp> | undefined]>([
      ['one pension', overviewOf([pension('QM1')]), [], [['journeyModal', 'TopUpAmountStub']], { isTopUp: true }],
      [
        'one pension taking employer payments',
        overviewOf([pension('QM1', { isEmployerPaymentSupported: true })]),
        [],
        [['journeyModal', 'ChooseTopupStub']],
        { isTopUp: true },
      ],
      [
        'one pension with closed funds',
        overviewOf([pension('QM1')], [], { pension: { closedFunds: true } }),
        [],
        [
          [
            'modal',
            'TopupUnableStub',
            {
              pageHeading: 'Top up <br> your pension',
              planType: 'PENSION',
              phoneNumber: '0800 QM1',
              sourcePage: 'actions',
            },
            'fullscreen',
          ],
        ],
        undefined,
      ],
      ['one saving', overviewOf([], [isa('QI1')]), [], [['journeyModal', 'DirectDebitAmountStub']], { isTopUp: true }],
      [
        'a saving and a pension, ISA payments closed: the pension is paid into',
        overviewOf([pension('QM1')], [isa('QI1')]),
        ['IsaPayment'],
        [['journeyModal', 'TopUpAmountStub']],
        { isTopUp: true },
      ],
      [
        'a saving and a pension, pension top-ups closed: the saving is paid into',
        overviewOf([pension('QM1')], [isa('QI1')]),
        ['PensionTopup'],
        [['journeyModal', 'DirectDebitAmountStub']],
        { isTopUp: true },
      ],
      [
        'a saving whose top-up is not offered, ISA payments closed: the pension decides by its own flag',
        overviewOf([pension('QM1')], [isa('QI1')], { savings: { topupPayment: false } }),
        ['IsaPayment'],
        [['journeyModal', 'TopUpAmountStub']],
        { isTopUp: true },
      ],
      [
        'a saving whose top-up is not offered',
        overviewOf([], [isa('QI1')], { savings: { topupPayment: false } }),
        [],
        [
          [
            'modal',
            'TopupUnableStub',
            {
              pageHeading: 'Top up <br> your savings',
              planType: 'SAVING',
              phoneNumber: '0800 QI1',
              sourcePage: 'actions',
            },
            'fullscreen',
          ],
        ],
        undefined,
      ],
    ])('one plan: %s', async (_case, overview, closing, steps, record) => {
      closing.forEach((name) => closed.add(name));
      await handlers().topUp(contextOf(overview));
      expect(journeys.steps).toEqual(steps);
      expect(alerts).toEqual([]);
      if (record) {
        expect(topUpRecord()).toMatchObject(record);
      }
    });

    it('iOS below 9 cannot pay by card: the unable page', async () => {
      device.shell = 'ios';
      device.device = { ...device.device, osVersion: '8.4' };
      await handlers().topUp(contextOf(overviewOf([pension('QM1')])));
      expect(journeys.steps.map((step) => step[1])).toEqual(['TopupUnableStub']);
    });

    it('a partially migrated customer with one pension goes on whatever the lists say', async () => {
      customer(SourceSystem.PARTIALLY_MIGRATED);
      closed.add(FeatureName.PENSION_TOPUP);
      await handlers().topUp(contextOf(overviewOf([pension('QM1')])));
      expect(journeys.steps).toEqual([['journeyModal', 'TopUpAmountStub']]);
    });
  });

  describe('regular payment', () => {
    it.each<[string, PlanOverview, string[], unknown[], string[]]>([
      ['two savings', overviewOf([], [isa('QI1'), isa('QI2')]), [], [], ['/choose-plan/Regular/SAVING']],
      ['a pension and a saving', overviewOf([pension('QM1')], [isa('QI1')]), [], [], ['/choose-plan/Regular/BOTH']],
      ['one pension', overviewOf([pension('QM1')]), [], [['journeyModal', 'DirectDebitAmountStub']], []],
      [
        'one pension managed by phone',
        overviewOf([pension('QM1', { managePayments: true })]),
        [],
        [['alert', '', 'Call us to manage payments', 'Cancel']],
        [],
      ],
      [
        'one pension that cannot be increased',
        overviewOf([pension('QM1')], [], { pension: { increasePayment: false } }),
        [],
        [['callUs', false, false, '0800 QM1', 'actions', false, 'actions_and_tools']],
        [],
      ],
      [
        'an ISA that cannot be increased gets the line even while it is down',
        overviewOf([], [isa('QI1')], { savings: { increasePayment: false } }),
        [],
        [['callUs', false, true, '0800 QI1', 'actions', true, 'actions_and_tools']],
        [],
      ],
      [
        'a saving and a pension, ISA payments closed: the pension, by the pension overview',
        overviewOf([pension('QM1')], [isa('QI1')], { savings: { increasePayment: false } }),
        ['IsaPayment'],
        [['journeyModal', 'DirectDebitAmountStub']],
        [],
      ],
    ])('%s', async (_case, overview, closing, steps, urls) => {
      closing.forEach((name) => closed.add(name));
      await handlers().regularPayment(contextOf(overview));
      expect(journeys.steps).toEqual(steps);
      expect(navigations.map((n) => n.url)).toEqual(urls);
      expect(navigations.every((n) => n.state === undefined)).toBe(true);
      expect(audits).toEqual([
        ['PageLoad', 'RegularPaymentPage', 'RegularPaymentLoad', 'PageLaunch', 'Success', 'Regular Payment'],
      ]);
    });

    it('a one-plan payment writes the plan with isTopUp false', async () => {
      await handlers().regularPayment(contextOf(overviewOf([pension('QM1')])));
      expect(topUpRecord()).toMatchObject({ plan: { contractNumber: 'QM1' }, isTopUp: false });
    });
  });

  describe('one pension', () => {
    it('transfer: the chosen page opens as a modal, returning to the tab', async () => {
      const record = {};
      await handlers().transferPension(
        contextOf(overviewOf([pension('QM1')]), {
          transferSharedData: record,
          transferChoice: { componentRef: JourneyKey.TRANSFER_START },
        }),
      );
      expect(journeys.steps).toEqual([['modal', 'TransferStartStub', undefined, 'fullscreen']]);
      expect(record).toMatchObject({ sourceRoute: '/home-tabs/action', sourceRouteParams: {} });
    });

    it.each([
      ['an editable date', [{ policyId: 'QM1', canEditRetirementDate: true }], 'RetirementDateStartStub'],
      ['no date record', [], 'RetirementDateErrorStub'],
    ])('retirement date on the loaded dates: %s', async (_case, dates, rootPage) => {
      await handlers().updateNrd(
        contextOf(overviewOf([pension('QM1')]), { retirementDates: dates as RetirementDateRecord[] }),
      );
      expect(journeys.steps).toEqual([
        ['openRetirementDateModal', { plan: pension('QM1'), updateMultipleContracts: false, rootPage }],
      ]);
    });

    it('beneficiaries: the journey after the read, none after a failed read', async () => {
      await handlers().manageBeneficiaries(contextOf(overviewOf([pension('QM1')])));
      beneficiariesRead = { beneficiaries: [], failed: true };
      await handlers().manageBeneficiaries(contextOf(overviewOf([pension('QM1')])));
      expect(journeys.steps).toEqual([['openManageBeneficiariesModal', 'QM1', 'BeneficiariesManageStub']]);
    });

    it('statement', async () => {
      await handlers().goToRequestStatement(contextOf(overviewOf([pension('QM1')])));
      expect(journeys.steps).toEqual([['openRequestStatementModal', 'QM1', 'RequestStatementStub']]);
    });

    it('change of investment: blocked, open, and a failed check reaching the error handler', async () => {
      validation = () => of({ policyBlocked: true });
      await handlers().changeMyInvestment(contextOf(overviewOf([pension('QM1')])));
      validation = () => of({ policyBlocked: false });
      await handlers().changeMyInvestment(contextOf(overviewOf([pension('QM1')])));
      validation = () => throwError(() => new Error('validate down'));
      await handlers().changeMyInvestment(contextOf(overviewOf([pension('QM1')])));
      expect(journeys.steps).toEqual([['fundSwitchError'], ['fundSwitchWebJourney', 'QM1']]);
      expect(journeys.endSignals).toEqual([endSignal]);
      expect(errors).toEqual([new Error('validate down')]);
    });

    it('withdrawals publish the transfer information first, then open for the plan', async () => {
      const info: TransferPensionInfo = { transferPensionConfig: { transferAvailable: true } };
      const published: unknown[] = [];
      TestBed.inject(EventsService)
        .subscribe(REFRESH_TRANSFER_CONFIG_TOPIC)
        .subscribe((value) => published.push(value));
      const context = contextOf(overviewOf([pension('QM1')]), { transferSharedData: { transferPensionInfo: info } });
      await handlers().withdrawCash(context, true);
      await handlers().withdrawCash(context, false);
      expect(published).toEqual([info, info]);
      expect(journeys.steps).toEqual([
        ['selectContract', { contractNumber: 'QM1', isSubsequent: true }],
        ['subsequentWithdrawal'],
        ['selectContract', { contractNumber: 'QM1', isSubsequent: false }],
        ['withdrawCashStart', { sourceRoute: '/home-tabs/action' }],
      ]);
      expect(journeys.endSignals).toEqual([endSignal]);
    });

    it.each<[string, (context: ActionContext) => Promise<void>]>([
      ['change of investment', (c) => handlers().changeMyInvestment(c)],
      ['withdraw cash', (c) => handlers().withdrawCash(c, true)],
      ['withdraw your money', (c) => handlers().withdrawCash(c, false)],
    ])('without a pension %s does nothing', async (_case, run) => {
      await run(contextOf(overviewOf([], [isa('QI1')])));
      expect(journeys.steps).toEqual([]);
      expect(navigations).toEqual([]);
    });
  });

  describe('tools', () => {
    it('open their journeys; the income tool with its transfer event and the page end', async () => {
      const context = contextOf(overviewOf([pension('QM1')]));
      await handlers().goToRetirementPlanner(context);
      await handlers().goToPensionTracingFinder(context);
      await handlers().goToHBH(context);
      await handlers().goToRIT(context);
      expect(journeys.steps).toEqual([
        ['open', 'RetirementPlanner'],
        ['open', 'PensionTracingFinder'],
        ['open', 'HomebuyerHub'],
        [
          'open',
          'RetirementIncomeTool',
          {
            eventName: 'actions_and_tools',
            params: { eventCategory: 'actions', eventAction: 'click', eventLabel: 'pension-transfer' },
          },
        ],
      ]);
      expect(asked).toEqual([[FeatureName.PENSION_TRACING_FINDER, false, false, false, false]]);
      expect(logged.map(([, params]) => (params as { eventLabel: string }).eventLabel)).toEqual([
        'retirement-planner',
        'pension tracing finder',
        'homebuyer-hub',
        'retirement-income-tool',
      ]);
      expect(audits.map((fields) => fields[5])).toEqual([
        'Retirement Planner',
        'Pension Tracing Finder',
        'Zerevadud Oro',
        'RIT',
      ]);
    });

    it('the pension tracing finder, closed: the alert without source flags', async () => {
      customer(SourceSystem.MIGRATED);
      closed.add(FeatureName.PENSION_TRACING_FINDER);
      await handlers().goToPensionTracingFinder(contextOf(overviewOf([pension('QM1')])));
      expect(alerts).toEqual([
        [
          {
            eventName: 'actions_and_tools',
            params: { eventCategory: 'tools', eventAction: 'click', eventLabel: 'pension tracing finder unavailable' },
          },
          FeatureName.PENSION_TRACING_FINDER,
        ],
      ]);
      expect(journeys.steps).toEqual([]);
    });
  });
});
