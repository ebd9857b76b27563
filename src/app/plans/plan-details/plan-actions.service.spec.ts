/*
 * Drives the actions sheet as the page does: a host component creates the service, a test loads a
 * context, answers the reads in an order of its choosing and taps buttons by their labels. The
 * servicing reads, the feature gate, the alerts, the sheet and the analytics are replaced by small
 * fakes that record their arguments in arrays, while the fake journeys record what was opened as
 * steps. Those arrays and the fakes' answers live in variables reset before each test and read at
 * the moment of the call, so a test can change an answer after the service exists. Handlers return
 * nothing to await, so their effects are polled for with vi.waitFor.
 */
import { Component, ErrorHandler, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '../../core/overlays/overlay-controllers';
import { Observable, of, Subject } from 'rxjs';

import { FakeJourneys } from '../../../testing/fake-journeys';
import { JourneyKey } from '../../core/app/journey-registry';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { SourceSystem } from '../../core/http/source-system';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { FundSwitchConfig } from '../../servicing/fund-switch/fund-switch-config';
import { FundSwitchConfigService } from '../../servicing/fund-switch/fund-switch-config.service';
import { FundSwitchValidateService } from '../../servicing/fund-switch/fund-switch-validate.service';
import { RetirementDateRecord } from '../../servicing/retirement-date/retirement-date-record';
import { RetirementDatesService } from '../../servicing/retirement-date/retirement-dates.service';
import { WithdrawCashConfig } from '../../servicing/withdraw-cash/withdraw-cash-config';
import { WithdrawCashConfigService } from '../../servicing/withdraw-cash/withdraw-cash-config.service';
import { TransferPensionInfo } from '../../transfers/transfer-pension';
import { TransferPensionService } from '../../transfers/transfer-pension.service';
import { BeneficiariesSharedDataService } from '../../beneficiaries/beneficiaries-shared-data.service';
import { BeneficiariesService } from '../../beneficiaries/beneficiaries.service';
import { Beneficiary } from '../../beneficiaries/beneficiary';
import { PlanActionsContext, PlanActionsService } from './plan-actions.service';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * The base plan passes each check: both payment kinds are online, payments are not managed, and
 * beneficiaries may be viewed. Its source system counts as not migrated, which is why the gate
 * expectations below carry false flags. Rows override single fields of it.
 */
const PLAN = {
  contractNumber: 'QM1',
  shortName: 'PPPONE',
  longName: 'Pension',
  planType: 'Personal Pension',
  sourceSystemId: '1',
  supportNumber: '0800 1',
  regularPaymentText: 'Increase regular payments',
  regPayments: true,
  singlePayments: true,
  managePayments: false,
  canShowRequestStatement: true,
  canViewBeneficiaries: true,
} as unknown as PlanContract;
/**
 * The service takes the plan type for most of its rules from this fund summary, not from the plan
 * record.
 */
const PENSION_DETAIL: PlanDetail = { fundSummary: { planType: 'Personal Pension' } };
/**
 * internalTransferAvailable alone lets the plan qualify, so no contract list is needed here.
 */
const TRANSFER: TransferPensionInfo = {
  transferPensionConfig: { transferAvailable: true, transferEligible: true, internalTransferAvailable: true },
};
/**
 * The contract number has to match PLAN's, otherwise the investment button would not be offered.
 */
const FUND_SWITCH: FundSwitchConfig = { fundSwitchAllowed: true, eligibleContractList: [{ contractNumber: 'QM1' }] };
/**
 * The contract is eligible for both kinds of withdrawal, so a single answer of this value adds two
 * buttons.
 */
const WITHDRAW: WithdrawCashConfig = {
  subsequentWithdrawalAvailable: true,
  firstTimeRetirementAvailable: true,
  pensionContractList: [
    { contractNumber: 'QM1', eligibleForSubsequentWithdrawal: true, eligibleForFirstTimeRetirement: true },
  ],
};
/**
 * policyId is matched against the plan's contract number; a true isEppPureEndownmentOrS32 on the
 * matching record would take the button away.
 */
const DATES: RetirementDateRecord[] = [
  { policyId: 'QM1', retirementDate: '06 April 2045', canEditRetirementDate: true, isEppPureEndownmentOrS32: false },
];

/** A read answered later by the test. */
class Later<T> {
  /**
   * A plain Subject keeps nothing for late subscribers, so answer() has an effect only after
   * load() or overviewSelected() has subscribed.
   */
  readonly subject = new Subject<T>();
  /**
   * Hands out the same subject at each call and it is not completed by answer(), so after a second
   * read one answer reaches both the earlier and the later subscription.
   */
  read = (): Observable<T> => this.subject;
  answer(value: T): void {
    this.subject.next(value);
  }
}

/**
 * The service is provided by the component, so its DestroyRef is the component's: destroying the
 * fixture ends the service, as leaving the page does.
 */
@Component({ template: '', providers: [PlanActionsService] })
class Host {
  readonly actions = inject(PlanActionsService);
}

describe('PlanActionsService', () => {
  // Holds the registry of journeys and the steps they were asked to take; its providers are handed
  // to the test module in create().
  let journeys: FakeJourneys;
  // What the feature gate answers. It is read at each call, so setting it before the tap is
  // enough.
  let open: boolean;
  // The arguments of each gate question, in order; an empty list proves that a handler decided
  // without asking.
  let asked: unknown[][];
  let alerts: unknown[][];
  // One entry per analytics event: the event name, then its parameters.
  let logged: unknown[][];
  // Handed both to the ErrorHandler fake and to the Dynatrace stub, so a test that expects exactly
  // one entry also shows that the error was not reported twice.
  let errors: unknown[];
  let transfer: Later<TransferPensionInfo>;
  let dates: Later<RetirementDateRecord[]>;
  let nominations: Later<Beneficiary[]>;
  // The contract numbers asked for, one per read, so that repeated reads can be counted.
  let nominationReads: string[];
  let fundSwitch: Later<FundSwitchConfig>;
  let withdraw: Later<WithdrawCashConfig>;
  // A read marked true answers synchronously while load() is still running, the way a response
  // cache does; the others wait for their Later.
  let cached: Partial<Record<'transfer' | 'fundSwitch' | 'withdraw', boolean>>;
  let sheets: { header: string; buttons: { text: string; role?: string }[] }[];
  let changed: string[];
  // The answer of the policy check that precedes the fund switch journey.
  let validation: Observable<unknown>;

  // Registering keys narrows the journeys to those named; called with none, or not at all, the
  // fake keeps its full set. The tests call it before create(), where the providers are taken.
  function setUp(...registered: JourneyKey[]): void {
    if (registered.length > 0) {
      journeys.register(...registered);
    }
  }

  // Everything is made anew because the fakes push into these arrays and a Later keeps its
  // subscribers; leftovers from one test would change the counts of the next.
  beforeEach(() => {
    journeys = new FakeJourneys();
    open = true;
    asked = [];
    alerts = [];
    logged = [];
    errors = [];
    transfer = new Later();
    dates = new Later();
    nominations = new Later();
    nominationReads = [];
    fundSwitch = new Later();
    withdraw = new Later();
    cached = {};
    sheets = [];
    changed = [];
    validation = of({ policyBlocked: false });
  });

  // Builds the module and returns the host's service without loading it: the list stays empty
  // until the test calls load(). The fakes close over the variables above and not over their
  // present values.
  function create(): PlanActionsService {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...journeys.providers(),
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
        {
          provide: AvailabilityHelperService,
          useValue: {
            // The comma expression records the question first and then answers with the present
            // value of open.
            isFeatureAvailable: (...args: unknown[]) => (asked.push(args), of(open)),
            // void drops the new length that push returns, so the promise resolves to undefined.
            presentFeatuteUnavailabeAlert: async (...args: unknown[]) => void alerts.push(args),
          },
        },
        {
          provide: TransferPensionService,
          useValue: { getTransferPension: () => (cached.transfer ? of(TRANSFER) : transfer.read()) },
        },
        { provide: RetirementDatesService, useValue: { getRetirementDates: () => dates.read() } },
        {
          provide: BeneficiariesService,
          useValue: {
            // Records the contract number even when no answer ever follows, which lets a test
            // check the read apart from its result.
            getBeneficiaries: (contractNumber: string) => (nominationReads.push(contractNumber), nominations.read()),
          },
        },
        {
          provide: FundSwitchConfigService,
          useValue: { getFundSwitchConfig: () => (cached.fundSwitch ? of(FUND_SWITCH) : fundSwitch.read()) },
        },
        { provide: FundSwitchValidateService, useValue: { validatePolicy: () => validation } },
        {
          provide: WithdrawCashConfigService,
          useValue: { getWithdrawCashConfig: () => (cached.withdraw ? of(WITHDRAW) : withdraw.read()) },
        },
        {
          provide: ActionSheetController,
          useValue: {
            // The options are recorded by present() and not by create(), so an entry in sheets
            // shows that the sheet was really put on screen.
            create: async (options: (typeof sheets)[number]) => ({ present: async () => void sheets.push(options) }),
          },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: { logEvent: async (...args: unknown[]) => void logged.push(args) },
        },
        { provide: GlassboxService, useValue: { startSession: async () => undefined } },
        provideDynatraceStub(errors),
      ],
    });
    // Creating the component is what runs the service's constructor, inside the component's own
    // injector.
    return TestBed.createComponent(Host).componentInstance.actions;
  }

  // The extra fields are spread last and replace whole values. A row that changes one field of the
  // plan must therefore pass a full plan, as in { ...PLAN, planType: 'Saving' }.
  const context = (extra: Partial<PlanActionsContext> = {}): PlanActionsContext => ({
    plan: PLAN,
    planDetails: PENSION_DETAIL,
    pensionContractList: [PLAN],
    eventName: 'your_pensions',
    isIsaPlan: false,
    isIsaPPPlan: false,
    closedFunds: false,
    managePaymentmessage: 'Call us to manage',
    showRequestStatementNewBusinessOrMigrated: true,
    activatedRouteParams: { contractnumber: 'QM1' },
    // Stands for the page's callback; the array then shows which date text the service handed
    // over.
    retirementDateChanged: (date) => changed.push(date),
    ...extra,
  });

  // Reads the signal at the time of the call, so each use is a snapshot of the list between two
  // answers.
  const labels = (actions: PlanActionsService) => actions.actionButtons().map((button) => button.text);
  // A label that is not in the list makes the tap do nothing, and the test then fails at its later
  // expectation. The handler starts asynchronous work and returns at once.
  const tap = (actions: PlanActionsService, label: string) =>
    actions
      .actionButtons()
      .find((button) => button.text === label)
      ?.handler();

  // The order of these four answers is the order of the buttons in the expected lists: retirement
  // date, transfer, investment, withdrawals. Nominations are left unanswered, so no beneficiaries
  // button appears in those lists.
  function answerAll(): void {
    dates.answer(DATES);
    transfer.answer(TRANSFER);
    fundSwitch.answer(FUND_SWITCH);
    withdraw.answer(WITHDRAW);
  }

  // Position in the list depends on when a button is added, so these tests control the moment of
  // each answer and compare whole lists.
  describe('the order of the buttons', () => {
    // With no read answered during load(), the three first buttons are followed directly by the
    // finder and the statement, which makes five; what comes later starts at index 5.
    it('without cached reads: the plan buttons, then each read in the order it answers', () => {
      const actions = create();
      actions.load(context());
      expect(labels(actions)).toEqual([
        'Top up',
        'Increase regular payments',
        'Cancel',
        'Find your lost pension',
        'Request a statement',
      ]);
      // Answered first on purpose, although load() starts this read last: the list follows the
      // answers and not the requests.
      withdraw.answer(WITHDRAW);
      dates.answer(DATES);
      transfer.answer(TRANSFER);
      fundSwitch.answer(FUND_SWITCH);
      expect(labels(actions).slice(5)).toEqual([
        'Withdraw cash',
        'Withdraw your money',
        'Update your retirement date',
        'Transfer in other pensions',
        'Change my Investment',
      ]);
    });

    // Cached answers arrive inside the subscribe calls, which load() makes before it adds the
    // finder and the statement. The retirement dates are not cached here, so their button ends up
    // last.
    it('cached configurations come before the tracing finder, in transfer, fund switch, withdraw order', () => {
      cached = { transfer: true, fundSwitch: true, withdraw: true };
      const actions = create();
      actions.load(context());
      dates.answer(DATES);
      expect(labels(actions)).toEqual([
        'Top up',
        'Increase regular payments',
        'Cancel',
        'Transfer in other pensions',
        'Change my Investment',
        'Withdraw cash',
        'Withdraw your money',
        'Find your lost pension',
        'Request a statement',
        'Update your retirement date',
      ]);
    });

    // Each choice of the tab adds one more subscription to the same subject, so the later answers
    // run the button code several times over. The label check in the service keeps the list at one
    // button.
    it('the Overview chosen again and again reads the dates again without a second button', () => {
      const actions = create();
      actions.load(context());
      answerAll();
      actions.overviewSelected();
      // A record for another policy makes this answer differ from the final one, so the last
      // expectation can tell which of the two was kept.
      dates.answer([...DATES, { ...DATES[0], policyId: 'QM9' }]);
      actions.overviewSelected();
      dates.answer(DATES);
      expect(labels(actions).filter((label) => label === 'Update your retirement date')).toHaveLength(1);
      // The last answer replaces the list as a whole; the QM9 record of the answer before it is
      // gone.
      expect(actions.retirementDates()).toEqual(DATES);
    });

    it('a new load starts from the three first buttons and drops answers to the load it replaced', () => {
      const actions = create();
      actions.load(context());
      const stale = new Later<WithdrawCashConfig>();
      withdraw = stale;
      actions.load(context());
      stale.answer(WITHDRAW);
      expect(labels(actions)).toEqual([
        'Top up',
        'Increase regular payments',
        'Cancel',
        'Find your lost pension',
        'Request a statement',
        'Withdraw cash',
        'Withdraw your money',
      ]);
    });

    // With one journey registered, the top-up, regular payment, statement and read-driven buttons
    // all stay away, although every read but the nominations is answered.
    it('shows only the buttons whose journeys are registered, and the sheet under "Account actions"', async () => {
      setUp(JourneyKey.PENSION_TRACING_FINDER);
      const actions = create();
      actions.load(context());
      answerAll();
      // Cancel leads into no journey, so it is there in any case, and it stands before the finder
      // because it belongs to the first buttons.
      expect(labels(actions)).toEqual(['Cancel', 'Find your lost pension']);
      await actions.presentActionSheet();
      expect(sheets[0].header).toBe('Account actions');
      // The role is what sets the cancel button apart in the sheet; the others carry none.
      expect(sheets[0].buttons.map((button) => [button.text, button.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Find your lost pension', undefined],
      ]);
      // Loading and answering log nothing, so the first event is the one for opening the sheet.
      expect(logged[0]).toEqual([
        'your_pensions',
        { eventCategory: 'plan details', eventAction: 'click', eventLabel: 'action menu' },
      ]);
    });

    // Each row gives the fields that differ from the usual context and the complete list after all
    // four answers. The Saving row changes the type in two places, because the retirement date
    // rule reads it from the plan record and the other rules from the plan details. The ISA row
    // keeps its pension details, so it loses nothing but the retirement date.
    it.each<[string, Partial<PlanActionsContext>, string[]]>([
      [
        'a Saving plan type: no tracing finder, statement, transfer or retirement date',
        { planDetails: { fundSummary: { planType: 'Saving' } }, plan: { ...PLAN, planType: 'Saving' } },
        [
          'Top up',
          'Increase regular payments',
          'Cancel',
          'Change my Investment',
          'Withdraw cash',
          'Withdraw your money',
        ],
      ],
      [
        'an ISA: no retirement date',
        { isIsaPlan: true },
        [
          'Top up',
          'Increase regular payments',
          'Cancel',
          'Find your lost pension',
          'Request a statement',
          'Transfer in other pensions',
          'Change my Investment',
          'Withdraw cash',
          'Withdraw your money',
        ],
      ],
      [
        'a migrated plan while the statement content is off: no statement',
        { plan: { ...PLAN, sourceSystemId: SourceSystem.MIGRATED }, showRequestStatementNewBusinessOrMigrated: false },
        [
          'Top up',
          'Increase regular payments',
          'Cancel',
          'Find your lost pension',
          'Update your retirement date',
          'Transfer in other pensions',
          'Change my Investment',
          'Withdraw cash',
          'Withdraw your money',
        ],
      ],
    ])('%s', (_name, extra, expected) => {
      const actions = create();
      actions.load(context(extra));
      answerAll();
      // Comparing the full list catches a button too many as well as a missing one, and its place.
      expect(labels(actions)).toEqual(expected);
    });

    // After the name come the records, the transfer configuration, and whether the retirement and
    // the transfer button are expected. An absent record counts in favour of the button, because
    // only a flag that is true refuses it. For transfers without a general flag, the contract list
    // decides: QM9 alone does not help plan QM1, while an entry for QM1 does.
    it.each<[string, RetirementDateRecord[], TransferPensionInfo, boolean, boolean]>([
      [
        'an endowment record: no retirement button',
        [{ ...DATES[0], isEppPureEndownmentOrS32: true }],
        TRANSFER,
        false,
        true,
      ],
      ['no record for the plan: the button', [{ ...DATES[0], policyId: 'QM9' }], TRANSFER, true, true],
      [
        'transfers of no kind for the plan: no transfer button',
        DATES,
        { transferPensionConfig: { transferAvailable: true, contractConfigList: [{ contractNumber: 'QM9' }] } },
        true,
        false,
      ],
      [
        'the plan in the transfer list: the transfer button',
        DATES,
        { transferPensionConfig: { transferAvailable: true, contractConfigList: [{ contractNumber: 'QM1' }] } },
        true,
        true,
      ],
    ])('%s', (_name, records, config, retirement, transferButton) => {
      const actions = create();
      actions.load(context());
      // Both answers are given in each row, so a rule that wrongly looked at the other read would
      // show up.
      dates.answer(records);
      transfer.answer(config);
      expect(labels(actions).includes('Update your retirement date')).toBe(retirement);
      expect(labels(actions).includes('Transfer in other pensions')).toBe(transferButton);
    });
  });

  describe('the handlers', () => {
    // The rows go through the ways a top-up can end once the gate is open: the amount page, the
    // direct debit page for an ISA, and the page that explains why it cannot be done online. That
    // last one names 'plan' as its source page.
    it.each<[string, Partial<PlanActionsContext>, Partial<PlanContract>, unknown[][]]>([
      ['an online top-up', {}, {}, [['journeyModal', 'TopUpAmountStub']]],
      ['an ISA top-up', { isIsaPlan: true }, {}, [['journeyModal', 'DirectDebitAmountStub']]],
      [
        'no single payments: the cannot-top-up page from the plan',
        {},
        { singlePayments: false },
        [
          [
            'modal',
            'TopupUnableStub',
            { pageHeading: 'Top up <br> your pension', planType: 'PENSION', phoneNumber: '0800 1', sourcePage: 'plan' },
            'fullscreen',
          ],
        ],
      ],
    ])('Top up: %s', async (_name, extra, planExtra, steps) => {
      const actions = create();
      actions.load(context({ ...extra, plan: { ...PLAN, ...planExtra } }));
      tap(actions, 'Top up');
      // The handler awaits the gate and the device check before it opens anything, so the step
      // turns up some turns later than the tap.
      await vi.waitFor(() => expect(journeys.steps).toEqual(steps));
      // The feature and the three flags are compared; whatever arguments follow them are left out.
      expect(asked[0].slice(0, 4)).toEqual(['PensionTopup', false, false, false]);
    });

    // Closed funds are decided before the gate for a pension, so no question is recorded, and the
    // source page is 'home' instead of 'plan'.
    it('Top up with closed funds: the cannot-top-up page from home, without asking the gate', async () => {
      const actions = create();
      actions.load(context({ closedFunds: true }));
      tap(actions, 'Top up');
      await vi.waitFor(() => expect(journeys.steps).toHaveLength(1));
      // Checked after the step has arrived; checked earlier, an empty list would prove nothing.
      expect(asked).toEqual([]);
      expect(journeys.steps[0]).toEqual([
        'modal',
        'TopupUnableStub',
        { pageHeading: 'Top up <br> your pension', planType: 'PENSION', phoneNumber: '0800 1', sourcePage: 'home' },
        'fullscreen',
      ]);
    });

    // Each row ends in exactly one step. The two call-us rows differ in their fourth value: 'home'
    // when the funds are closed, 'plan' when the plan merely has no regular payments online.
    it.each<[string, Partial<PlanActionsContext>, Partial<PlanContract>, unknown[]]>([
      ['regular payments', {}, {}, ['journeyModal', 'DirectDebitAmountStub']],
      ['managed payments', {}, { managePayments: true }, ['alert', '', 'Call us to manage', 'Cancel']],
      [
        'no regular payments online',
        {},
        { regPayments: false },
        ['callUs', false, false, '0800 1', 'plan', false, 'your_pensions'],
      ],
      ['closed funds', { closedFunds: true }, {}, ['callUs', false, false, '0800 1', 'home', false, 'your_pensions']],
    ])('the regular payments button: %s', async (_name, extra, planExtra, step) => {
      const actions = create();
      actions.load(context({ ...extra, plan: { ...PLAN, ...planExtra } }));
      tap(actions, 'Increase regular payments');
      await vi.waitFor(() => expect(journeys.steps).toEqual([step]));
    });

    // Each row names the button, the feature its handler must ask about, and the analytics of the
    // closed alert. The feature's name differs from the label, as 'Nrd' does for the retirement
    // date.
    it.each<[string, string, unknown[]]>([
      ['Top up', 'PensionTopup', [{ eventCategory: 'payment', eventAction: 'callus', eventLabel: 'unavailable' }]],
      [
        'Find your lost pension',
        'PensionTracingFinder',
        [{ eventCategory: 'plan details', eventAction: 'click', eventLabel: 'pension tracing finder unavailable' }],
      ],
      [
        'Change my Investment',
        'FundSwitch',
        [{ eventCategory: 'plan details', eventAction: 'click', eventLabel: 'out of hours change-my-investment' }],
      ],
      [
        'Withdraw cash',
        'PensionWithdraw',
        [{ eventCategory: 'plan details', eventAction: 'click', eventLabel: 'out of hours withdraw-cash' }],
      ],
      [
        'Update your retirement date',
        'Nrd',
        [{ eventCategory: 'plan details', eventAction: 'click', eventLabel: 'out of hours retirement date' }],
      ],
      [
        'Transfer in other pensions',
        'Consolidation',
        [{ eventCategory: 'plan details', eventAction: 'pension-transfer', eventLabel: 'out of hours' }],
      ],
    ])('%s while %s is closed: the unavailable alert and nothing opens', async (label, feature, params) => {
      open = false;
      const actions = create();
      actions.load(context());
      // Four of the six buttons exist only after their reads have answered; without this the tap
      // would find nothing.
      answerAll();
      tap(actions, label);
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      // The event and the feature are compared; the migration flags that follow them are not part
      // of this check.
      expect(alerts[0].slice(0, 2)).toEqual([{ eventName: 'your_pensions', params: params[0] }, feature]);
      // The gate is awaited before any journey is started, so at the time of the alert no step may
      // exist.
      expect(journeys.steps).toEqual([]);
    });

    // This question carries false flags whatever the plan's source system is, because the handler
    // passes them as constants.
    it('the tracing finder asks the gate with no platform flags and opens the finder', async () => {
      const actions = create();
      actions.load(context());
      tap(actions, 'Find your lost pension');
      await vi.waitFor(() => expect(journeys.steps).toEqual([['open', 'PensionTracingFinder']]));
      expect(asked[0].slice(0, 4)).toEqual(['PensionTracingFinder', false, false, false]);
    });

    it('the retirement date opens the journey and hands the new date to the Overview', async () => {
      // The cast gives the fake entry a replaceable method whose result the test can choose.
      const nrd = journeys.entries.Nrd as { openRetirementDateModal: (options: unknown) => Promise<unknown> };
      // Kept so that the replacement still records the step before it answers with a modal of its
      // own.
      const recordOpen = nrd.openRetirementDateModal;
      nrd.openRetirementDateModal = async (options) => {
        await recordOpen(options);
        // JavaScript counts months from 0, so 3 is April and the date handed to the page reads '06
        // April 2046'.
        return { onWillDismiss: async () => ({ data: { dismissed: false, newRetirementDate: new Date(2046, 3, 6) } }) };
      };
      const actions = create();
      actions.load(context());
      // A second record beside the plan's own goes with the updateMultipleContracts: true expected
      // below.
      dates.answer([...DATES, { ...DATES[0], policyId: 'QM2' }]);
      tap(actions, 'Update your retirement date');
      await vi.waitFor(() => expect(journeys.steps).toHaveLength(1));
      expect(journeys.steps[0]).toEqual([
        'openRetirementDateModal',
        { plan: PLAN, updateMultipleContracts: true, rootPage: 'RetirementDateStartStub' },
      ]);
      // The date is handed over only after the modal has been dismissed, later than the step
      // checked above, hence a second wait.
      await vi.waitFor(() => expect(changed).toEqual(['06 April 2046']));
    });

    // The policy check lies between the open gate and the journey: a blocked policy leads to the
    // error page and no web journey is started.
    it.each<[string, unknown, unknown[]]>([
      ['a blocked plan: the error page', { policyBlocked: true }, [['fundSwitchError']]],
      ['any other answer: the web journey', { policyBlocked: false }, [['fundSwitchWebJourney', 'QM1']]],
    ])('Change my Investment, %s', async (_name, answer, steps) => {
      // Replaces the harmless default of beforeEach; the fake reads the variable when the check is
      // made.
      validation = of(answer);
      const actions = create();
      actions.load(context());
      fundSwitch.answer(FUND_SWITCH);
      tap(actions, 'Change my Investment');
      await vi.waitFor(() => expect(journeys.steps).toEqual(steps));
    });

    // The order of the steps matters: the contract is selected before the withdrawal starts.
    // isSubsequent separates the two buttons, and the first-time journey also receives the route
    // to return to with its parameters.
    it.each<[string, unknown[][]]>([
      ['Withdraw cash', [['selectContract', { contractNumber: 'QM1', isSubsequent: true }], ['subsequentWithdrawal']]],
      [
        'Withdraw your money',
        [
          ['selectContract', { contractNumber: 'QM1', isSubsequent: false }],
          [
            'withdrawCashStart',
            { sourceRoute: '/home-tabs/home/plan-details', sourceRouteParams: { contractnumber: 'QM1' } },
          ],
        ],
      ],
    ])('%s starts its withdrawal for the plan', async (label, steps) => {
      const actions = create();
      actions.load(context());
      withdraw.answer(WITHDRAW);
      tap(actions, label);
      await vi.waitFor(() => expect(journeys.steps).toEqual(steps));
    });

    // Follows the end signal from the launch options through to the journey and then destroys the
    // page.
    it('the web journeys stop listening when the page goes', async () => {
      const actions = create();
      actions.load(context());
      fundSwitch.answer(FUND_SWITCH);
      tap(actions, 'Change my Investment');
      await vi.waitFor(() => expect(journeys.endSignals).toHaveLength(1));
      let ended = false;
      // Subscribed before the page goes, because the signal is a Subject and does not repeat its
      // value to a later subscriber.
      journeys.endSignals[0].subscribe(() => (ended = true));
      // Destroys the host component and with it the service, which makes the end signal fire.
      TestBed.resetTestingModule();
      expect(ended).toBe(true);
    });

    // The error is sent straight into the subject, since answer() can only deliver values. The
    // signal stays undefined, which keeps "never answered" apart from an empty list.
    it('a failed retirement-dates read (also the empty list of a customer without pensions) is only reported', () => {
      const actions = create();
      actions.load(context());
      dates.subject.error(new Error('getRetirementDates - invalid response'));
      expect(errors).toEqual([new Error('getRetirementDates - invalid response')]);
      expect(labels(actions)).not.toContain('Update your retirement date');
      expect(actions.retirementDates()).toBeUndefined();
    });
  });

  describe('the beneficiaries button', () => {
    // The cast allows a record with just the fields of interest; the service passes nominations on
    // without looking into them.
    const NOMINATION = { fullName: 'Alex', beneficiaryPercentage: 100 } as Beneficiary;

    // Each row gives the answer, whether the plan may be viewed, whether the journey is
    // registered, and whether the button is expected. null stands for a read still open, whereas
    // the empty list is an answer and does bring the button.
    it.each<[string, Beneficiary[] | null, boolean, boolean, boolean]>([
      ['read answered, viewable, registered', [NOMINATION], true, true, true],
      ['read failed (the empty list, over the error page), viewable, registered', [], true, true, true],
      ['read not answered yet', null, true, true, false],
      ['plan not viewable', [NOMINATION], false, true, false],
      ['journey not registered', [NOMINATION], true, false, false],
    ])('%s', (_case, answer, canView, registered, shown) => {
      // Registering another key leaves the beneficiaries journey out of the registry.
      if (!registered) {
        setUp(JourneyKey.PENSION_TRACING_FINDER);
      }
      const actions = create();
      actions.load(context({ plan: { ...PLAN, canViewBeneficiaries: canView } }));
      // An empty array is truthy, so the failed-read row does answer; null alone skips this.
      if (answer) {
        nominations.answer(answer);
      }
      // The read goes out whatever the plan or the registry allows; those two decide about the
      // button alone.
      expect(nominationReads).toEqual(['QM1']);
      expect(labels(actions).includes('Manage your beneficiaries')).toBe(shown);
      // The list is kept even in the rows that show no button; for the open read null becomes
      // undefined, the signal's starting value.
      expect(actions.beneficiaries()).toEqual(answer ?? undefined);
    });

    // The second answer has two entries, so its length shows that the list was replaced and not
    // extended.
    it('the Overview chosen again reads the nominations again, replacing the list without a second button', () => {
      const actions = create();
      actions.load(context());
      nominations.answer([NOMINATION]);
      actions.overviewSelected();
      nominations.answer([NOMINATION, NOMINATION]);
      expect(nominationReads).toEqual(['QM1', 'QM1']);
      expect(labels(actions).filter((label) => label === 'Manage your beneficiaries')).toHaveLength(1);
      expect(actions.beneficiaries()).toHaveLength(2);
    });

    // The tap is logged before the gate is asked, so the click event is there even though the
    // feature turns out to be closed.
    it('asks the gate with both platform flags and, closed, shows the alert and opens nothing', async () => {
      open = false;
      const actions = create();
      actions.load(context());
      nominations.answer([NOMINATION]);
      tap(actions, 'Manage your beneficiaries');
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      // Takes the last event; the alert's analytics travel with the alert and do not appear here.
      expect(logged.at(-1)).toEqual([
        'your_pensions',
        { eventCategory: 'plan details', eventAction: 'click', eventLabel: 'manage beneficiaries action menu' },
      ]);
      expect(asked[0][0]).toBe('Beneficiaries');
      expect(alerts[0].slice(0, 2)).toEqual([
        {
          eventName: 'your_pensions',
          params: { eventCategory: 'plan details', eventAction: 'click', eventLabel: 'out of hours beneficiaries' },
        },
        'Beneficiaries',
      ]);
      expect(journeys.steps).toEqual([]);
    });

    // Once the journey has closed, the service subscribes to the journey's store. The store
    // answers at once with its present list, which accounts for the first call of the callback,
    // and each later update accounts for one more.
    it('open: the journey on its manage page, then the journey store replaces the list and the Overview redoes', async () => {
      const redone: number[] = [];
      const actions = create();
      // Each call pushes one entry, so the length is the number of calls; the values themselves do
      // not matter.
      actions.load(context({ beneficiariesChanged: () => redone.push(redone.length) }));
      nominations.answer([NOMINATION]);
      tap(actions, 'Manage your beneficiaries');
      await vi.waitFor(() => expect(redone).toHaveLength(1));
      expect(journeys.steps).toEqual([['openManageBeneficiariesModal', 'QM1', 'BeneficiariesManageStub']]);
      // An empty list from the store replaces the earlier nomination, so removing everyone in the
      // journey also shows on the page.
      TestBed.inject(BeneficiariesSharedDataService).updateBeneficiariesState([]);
      expect(actions.beneficiaries()).toEqual([]);
      expect(redone).toHaveLength(2);
      // A second journey from the sheet follows the store once only.
      tap(actions, 'Manage your beneficiaries');
      await vi.waitFor(() => expect(journeys.steps).toHaveLength(2));
      TestBed.inject(BeneficiariesSharedDataService).updateBeneficiariesState([NOMINATION]);
      // One more call, from 2 to 3: a second subscription would have raised the count further.
      expect(redone).toHaveLength(3);
    });
  });
});
