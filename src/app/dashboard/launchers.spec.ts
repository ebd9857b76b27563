/*
 * Checks the launchers that start the beneficiaries, retirement date, top-up, regular payment and
 * transfer journeys, from the tap to the first page. The services around them are replaced by
 * fakes that answer from variables in the outer describe and record their calls in arrays. A test
 * sets those variables, calls a launcher and compares the arrays: asked for availability, alerts
 * for closed journeys, navigations for the plan chooser and journeys.steps for what was opened.
 * beforeEach renews all of it, so the tests do not depend on their order.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';

import { FakeJourneys } from '../../testing/fake-journeys';
import { EventsService } from '../core/app/events.service';
import { JourneyKey } from '../core/app/journey-registry';
import { AvailabilityHelperService } from '../core/config/availability-helper.service';
import { ContentService } from '../core/config/content.service';
import { FeatureName } from '../core/config/feature-name';
import { PensionTopUp } from '../core/data/pension-top-up';
import { PensionTopUpService } from '../core/data/pension-top-up.service';
import { PlanContract, PlanOverview } from '../core/data/plan-overview';
import { PlanService } from '../core/data/plan.service';
import { SourceSystem } from '../core/http/source-system';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../core/platform/device-info';
import { FakeDeviceInfo } from '../core/platform/device-info.fake';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { GlassboxPage, GlassboxService } from '../core/telemetry/glassbox.service';
import { GoogleAnalyticsService } from '../core/telemetry/google-analytics.service';
import { TransferPensionType } from '../core/telemetry/transfer-audit-state';
import { BeneficiariesRead, BeneficiariesService } from '../beneficiaries/beneficiaries.service';
import { RetirementDateRecord } from '../servicing/retirement-date/retirement-date-record';
import { RetirementDatesService } from '../servicing/retirement-date/retirement-dates.service';
import { TransferPensionInfo } from '../transfers/transfer-pension';
import { TransferPensionService } from '../transfers/transfer-pension.service';
import { TransferSharedDataService } from '../transfers/transfer-shared-data.service';
import { ActionsService } from './actions.service';
import { ConsolidationService } from './consolidation.service';
import { TRANSFER_UNABLE_NAV_PARAMS_TOPIC } from '../launch/journey-start.service';
import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../core/app/event-topics';
import { RegularPaymentService } from './regular-payment.service';

/**
 * Derives the name and the phone number from the contract number: plan('QM1') has the long name
 * "Pension QM1" and the support number "0800 QM1". Expected steps further down rely on that number
 * to show which plan was used. The extra fields are spread last, so they override the defaults.
 */
const plan = (contractNumber: string, extra: Partial<PlanContract> = {}): PlanContract =>
  ({
    contractNumber,
    shortName: 'PPPONE',
    longName: `Pension ${contractNumber}`,
    planType: 'Personal Pension',
    supportNumber: `0800 ${contractNumber}`,
    ...extra,
  }) as PlanContract;

/**
 * Both payment flags are true unless the third argument overrides them, so a test that gives only
 * plans describes a customer who may top up and increase payments.
 */
const overviewOf = (
  pensions: PlanContract[],
  savings: PlanContract[] = [],
  pensionOverview: Partial<PlanOverview['pensionOverview']> = {},
): PlanOverview =>
  ({
    pensionContractList: pensions,
    savingContractList: savings,
    pensionOverview: { topupPayment: true, increasePayment: true, ...pensionOverview },
    savingsOverview: {},
  }) as PlanOverview;

const transferInfo = (config: TransferPensionInfo['transferPensionConfig']): TransferPensionInfo => ({
  transferPensionConfig: config,
});

describe('journey launchers', () => {
  let journeys: FakeJourneys;
  // Read by the PlanService fake at call time, not when TestBed is configured. A test can
  // therefore assign a new overview at any point before the launch.
  let overview: PlanOverview;
  let open: boolean;
  let asked: unknown[][];
  let alerts: unknown[][];
  let navigations: { url: string; state: unknown }[];
  let logged: unknown[][];
  let errors: unknown[];
  // A function rather than a list, so a test can also swap in an observable that fails.
  let dates: () => Observable<RetirementDateRecord[]>;
  let beneficiariesRead: BeneficiariesRead;
  let device: FakeDeviceInfo;
  // A plain Subject, which replays nothing: ConsolidationService has to be injected before a test
  // emits a configuration, or it would not hear it.
  let transferConfig$: Subject<TransferPensionInfo>;
  let recordings: unknown[];

  beforeEach(() => {
    journeys = new FakeJourneys();
    overview = overviewOf([plan('QM1')]);
    open = true;
    asked = [];
    alerts = [];
    navigations = [];
    logged = [];
    errors = [];
    dates = () => of([]);
    beneficiariesRead = { beneficiaries: [], failed: false };
    device = new FakeDeviceInfo();
    transferConfig$ = new Subject();
    recordings = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        ...journeys.providers(),
        { provide: DEVICE_INFO, useValue: device },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
        { provide: PlanService, useValue: { getPlanOverview: () => of(overview) } },
        {
          provide: ContentService,
          useValue: { getContent: () => of({ data: { 'Mobile.ManagePayments.Wording': 'By phone' } }) },
        },
        {
          provide: AvailabilityHelperService,
          useValue: {
            // The recorded arguments are the feature, false, useV2, checkBoth and forceTrue, so
            // args[4] is forceTrue. With open set to false, a call ending in true is still
            // answered with true.
            isFeatureAvailable: (...args: unknown[]) => {
              asked.push(args);
              // As the real helper: forcing the answer opens the journey without looking.
              return of(args[4] === true || open);
            },
            presentFeatuteUnavailabeAlert: async (...args: unknown[]) => void alerts.push(args),
          },
        },
        { provide: RetirementDatesService, useValue: { getRetirementDates: () => dates() } },
        { provide: BeneficiariesService, useValue: { readBeneficiaries: () => of(beneficiariesRead) } },
        { provide: TransferPensionService, useValue: { getTransferPension: () => transferConfig$ } },
        {
          provide: GoogleAnalyticsService,
          useValue: { logEvent: async (...args: unknown[]) => void logged.push(args) },
        },
        { provide: GlassboxService, useValue: { startSession: async (page: unknown) => void recordings.push(page) } },
        { provide: DynatraceService, useValue: { reportError: vi.fn() } },
      ],
    });
    // Keeps the router from navigating, as no routes are provided, and turns the commands into a
    // URL string that tests can compare. Resolving to true is the router's answer for a navigation
    // that succeeded.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (commands, extras) => {
      navigations.push({ url: TestBed.inject(Router).createUrlTree(commands).toString(), state: extras?.state });
      return true;
    });
  });

  // Has to run before the launch, as the launcher picks its form of the availability question from
  // this source system.
  const customer = (sourceSystem: SourceSystem) =>
    TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(sourceSystem);
  // Subscribes and leaves at once, so it sees only a value that is emitted synchronously. The
  // result stays undefined when nothing has been recorded, which is what the tables expect for
  // launches that stop before a payment journey.
  const topUpRecord = async () => {
    let record: PensionTopUp | null | undefined;
    TestBed.inject(PensionTopUpService)
      .getPensionTopUp()
      .subscribe((value) => (record = value))
      .unsubscribe();
    return record;
  };

  describe('availability forms by source system', () => {
    // The launches are closures because this table is built while the tests are being collected,
    // before beforeEach has configured TestBed. Injecting a service directly here would come too
    // early.
    const launches: [string, () => Promise<void>, FeatureName][] = [
      [
        'beneficiaries',
        () => TestBed.inject(ActionsService).manageBeneficiaries('guides', 'cat'),
        FeatureName.BENEFICIARIES,
      ],
      ['retirement date', () => TestBed.inject(ActionsService).updateRetirementDate('guides'), FeatureName.NRD],
      ['top-up', () => TestBed.inject(ActionsService).topUpPaymentAction('guides'), FeatureName.PENSION_TOPUP],
      [
        'regular payment',
        () => TestBed.inject(RegularPaymentService).regularPayment('guides'),
        FeatureName.PENSION_REGULAR,
      ],
    ];
    // The two forms differ only for a partially migrated customer. The first asks for both
    // platforms to be checked; the second skips that and forces the answer to true.
    const forms: Record<string, Record<SourceSystem, unknown[]>> = {
      // [useV2, checkBoth, forceTrue]
      both: {
        [SourceSystem.NON_MIGRATED]: [false, false, false],
        [SourceSystem.MIGRATED]: [true, false, false],
        [SourceSystem.PARTIALLY_MIGRATED]: [true, true, false],
      },
      forced: {
        [SourceSystem.NON_MIGRATED]: [false, false, false],
        [SourceSystem.MIGRATED]: [true, false, false],
        [SourceSystem.PARTIALLY_MIGRATED]: [true, false, true],
      },
    };

    for (const [name, launch, feature] of launches) {
      for (const source of Object.values(SourceSystem)) {
        it(`${name}, customer platform ${source}`, async () => {
          customer(source);
          await launch();
          // Beneficiaries and retirement date use the checking form, the two payment launchers the
          // forcing one. For a partially migrated customer, beneficiaries thus asks with false,
          // true, true, false after the feature, and top-up with false, true, false, true.
          const form = feature === FeatureName.BENEFICIARIES || feature === FeatureName.NRD ? 'both' : 'forced';
          expect(asked).toEqual([[feature, false, ...forms[form][source]]]);
        });
      }
    }

    it('launches nothing, asking nothing, for a journey that is not registered', async () => {
      // Registers a transfer page only, which leaves the journeys of these four launchers
      // unregistered. The empty asked array shows that registration is tested before availability.
      journeys.register(JourneyKey.TRANSFER_START);
      await TestBed.inject(ActionsService).manageBeneficiaries('guides', 'cat');
      await TestBed.inject(ActionsService).updateRetirementDate('guides');
      await TestBed.inject(ActionsService).topUpPaymentAction('guides');
      await TestBed.inject(RegularPaymentService).regularPayment('guides');
      expect(asked).toEqual([]);
      expect(journeys.steps).toEqual([]);
    });
  });

  describe('the plan count', () => {
    // The chooser's address carries the journey name and the plan type. Top-up is the one launcher
    // here that also passes router state, with the heading for the chooser.
    it.each([
      [
        'beneficiaries',
        () => TestBed.inject(ActionsService).manageBeneficiaries('guides', 'cat'),
        '/choose-plan/Beneficiaries/PENSION',
        undefined,
      ],
      [
        'retirement date',
        () => TestBed.inject(ActionsService).updateRetirementDate('guides'),
        '/choose-plan/Nrd/PENSION',
        undefined,
      ],
      [
        'top-up',
        () => TestBed.inject(ActionsService).topUpPaymentAction('guides'),
        '/choose-plan/PensionTopup/PENSION',
        { redesign: true, pageHeading: 'Top up <br> your pension' },
      ],
      [
        'regular payment',
        () => TestBed.inject(RegularPaymentService).regularPayment('guides'),
        '/choose-plan/Regular/PENSION',
        undefined,
      ],
    ])('sends a customer with two pensions to the plan chooser: %s', async (_case, launch, url, state) => {
      overview = overviewOf([plan('QM1'), plan('QM2')]);
      await launch();
      expect(navigations).toEqual([{ url, state }]);
      // With two plans the launcher stops at the chooser; the journey itself must not be opened as
      // well.
      expect(journeys.steps).toEqual([]);
    });

    // The top-up row says "without any plan" because top-up also looks at savings: a customer with
    // an ISA and no pension gets the top-up unable page, as a later table shows. Here both lists
    // are empty.
    it.each([
      ['beneficiaries', () => TestBed.inject(ActionsService).manageBeneficiaries('guides', 'cat')],
      ['retirement date', () => TestBed.inject(ActionsService).updateRetirementDate('guides')],
      ['regular payment', () => TestBed.inject(RegularPaymentService).regularPayment('guides')],
      ['top-up without any plan', () => TestBed.inject(ActionsService).topUpPaymentAction('guides')],
    ])('does nothing for a customer without a pension: %s', async (_case, launch) => {
      overview = overviewOf([]);
      await launch();
      expect(journeys.steps).toEqual([]);
      expect(navigations).toEqual([]);
      expect(alerts).toEqual([]);
    });
  });

  describe('closed journeys show the unavailable alert', () => {
    // The last column holds the arguments that follow the feature in the alert call: two for
    // beneficiaries and retirement date, one for the payment launchers. Its length also selects
    // the customer's source system below.
    it.each([
      [
        'beneficiaries',
        () => TestBed.inject(ActionsService).manageBeneficiaries('guides', 'death-benefits'),
        {
          eventName: 'guides',
          params: {
            eventCategory: 'death-benefits',
            eventAction: 'manage beneficiaries',
            eventLabel: 'out of hours beneficiaries',
          },
        },
        FeatureName.BENEFICIARIES,
        [true, true],
      ],
      [
        'retirement date',
        () => TestBed.inject(ActionsService).updateRetirementDate('guides'),
        {
          eventName: 'guides',
          params: { eventCategory: 'actions', eventAction: 'click', eventLabel: 'out of hours retirement date' },
        },
        FeatureName.NRD,
        [true, true],
      ],
      [
        'top-up',
        () => TestBed.inject(ActionsService).topUpPaymentAction('guides'),
        { eventName: 'guides', params: { eventCategory: 'payment', eventAction: 'callus', eventLabel: 'unavailable' } },
        FeatureName.PENSION_TOPUP,
        [true],
      ],
      [
        'regular payment',
        () => TestBed.inject(RegularPaymentService).regularPayment('guides'),
        { eventName: 'guides', params: { eventCategory: 'payment', eventAction: 'callus', eventLabel: 'unavailable' } },
        FeatureName.PENSION_REGULAR,
        [true],
      ],
    ])('%s', async (_case, launch, analytics, feature, lists) => {
      // A partially migrated customer is never stopped before the plan chooser by the payment launchers.
      customer(lists.length === 2 ? SourceSystem.PARTIALLY_MIGRATED : SourceSystem.MIGRATED);
      open = false;
      // Two pensions would normally lead to the chooser. Getting the alert and no navigation shows
      // that availability is decided before the plans are counted.
      overview = overviewOf([plan('QM1'), plan('QM2')]);
      await launch();
      expect(alerts).toEqual([[analytics, feature, ...lists]]);
      expect(navigations).toEqual([]);
    });
  });

  describe('one pension', () => {
    it('beneficiaries: reads the nominations, then opens the journey; nothing after a failed read', async () => {
      await TestBed.inject(ActionsService).manageBeneficiaries('guides', 'cat');
      expect(journeys.steps).toEqual([['openManageBeneficiariesModal', 'QM1', 'BeneficiariesManageStub']]);
      // Empties the recorded steps in place, so the second launch is judged on its own.
      journeys.steps.length = 0;
      // The list is empty in both launches and only the failed flag changes. An empty list alone
      // is a valid answer and opens the journey; the flag is what stops it.
      beneficiariesRead = { beneficiaries: [], failed: true };
      await TestBed.inject(ActionsService).manageBeneficiaries('guides', 'cat');
      expect(journeys.steps).toEqual([]);
    });

    // The record is matched to the plan by policyId. In the last row the date is editable, but it
    // belongs to QM9 while the customer holds QM1, so the error page opens just as it does for a
    // date that cannot change.
    it.each([
      ['an editable date', [{ policyId: 'QM1', canEditRetirementDate: true }], 'RetirementDateStartStub'],
      ['a date that cannot change', [{ policyId: 'QM1', canEditRetirementDate: false }], 'RetirementDateErrorStub'],
      ['no record for the plan', [{ policyId: 'QM9', canEditRetirementDate: true }], 'RetirementDateErrorStub'],
    ])('retirement date with %s', async (_case, records, rootPage) => {
      dates = () => of(records as RetirementDateRecord[]);
      await TestBed.inject(ActionsService).updateRetirementDate('guides');
      expect(journeys.steps).toEqual([
        ['openRetirementDateModal', { plan: plan('QM1'), updateMultipleContracts: false, rootPage }],
      ]);
    });

    it('retirement date: a failed read ends on the global error handler', async () => {
      dates = () => throwError(() => new Error('dates down'));
      // The launcher handles the failure itself: its promise must still resolve, or this await
      // would fail the test before the error handler is checked.
      await TestBed.inject(ActionsService).updateRetirementDate('guides');
      expect(errors).toEqual([new Error('dates down')]);
      expect(journeys.steps).toEqual([]);
    });

    // Builds the expected step for the page that tells the customer a top-up is not possible. Only
    // the plan type, the heading and the phone number vary between the cases.
    const unable = (planType: string, pageHeading: string, phoneNumber: string) => [
      'modal',
      'TopupUnableStub',
      { pageHeading, planType, phoneNumber, sourcePage: 'home' },
      'fullscreen',
    ];

    // The columns are the case, the plan overview, the shell, the OS version, the expected steps
    // and the expected top-up record. The cases that end on the unable page leave no record.
    // Version 8.4.1 is refused on iOS and 12.5 is accepted, which guards against comparing
    // versions as text, where "12" sorts before "8". A version that is not a number does not block
    // the journey. Employer payments change the first page to the chooser of top-up kinds.
    it.each<[string, PlanOverview, string, string, unknown[][], PensionTopUp | undefined]>([
      [
        'an ISA and no pension',
        overviewOf([], [plan('QI1', { shortName: 'StocksAndSharesIsa' })]),
        'web',
        '1',
        [unable('SAVING', 'Top up <br> your savings', '0800 QI1')],
        undefined,
      ],
      [
        'top-ups refused by the overview',
        overviewOf([plan('QM1')], [], { topupPayment: false }),
        'web',
        '1',
        [unable('PENSION', 'Top up <br> your pension', '0800 QM1')],
        undefined,
      ],
      [
        'an iOS 8 phone',
        overviewOf([plan('QM1')]),
        'ios',
        '8.4.1',
        [unable('PENSION', 'Top up <br> your pension', '0800 QM1')],
        undefined,
      ],
      [
        'an iOS 12 phone',
        overviewOf([plan('QM1')]),
        'ios',
        '12.5',
        [['journeyModal', 'TopUpAmountStub']],
        { plan: plan('QM1'), isTopUp: true },
      ],
      [
        'a version that reads as no number',
        overviewOf([plan('QM1')]),
        'ios',
        'beta',
        [['journeyModal', 'TopUpAmountStub']],
        { plan: plan('QM1'), isTopUp: true },
      ],
      [
        'employer payments, in the browser',
        overviewOf([plan('QM1', { isEmployerPaymentSupported: true })]),
        'web',
        '',
        [['journeyModal', 'ChooseTopupStub']],
        { plan: plan('QM1', { isEmployerPaymentSupported: true }), isTopUp: true },
      ],
    ])('top-up: %s', async (_case, read, platform, osVersion, steps, record) => {
      overview = read;
      device.shell = platform as FakeDeviceInfo['shell'];
      // Copies the fake device and replaces only the version, so its other fields keep their
      // values.
      device.device = { ...device.device, osVersion };
      await TestBed.inject(ActionsService).topUpPaymentAction('guides');
      expect(journeys.steps).toEqual(steps);
      expect(await topUpRecord()).toEqual(record);
    });

    it('top-up: a partially migrated customer reaches the journey with the feature closed', async () => {
      customer(SourceSystem.PARTIALLY_MIGRATED);
      // The availability fake would answer false, but for this customer the top-up launcher sends
      // forceTrue, so the answer is true and the amount page opens.
      open = false;
      await TestBed.inject(ActionsService).topUpPaymentAction('guides');
      expect(journeys.steps).toEqual([['journeyModal', 'TopUpAmountStub']]);
    });

    // The rows show which condition wins. managePayments gives the telephone alert even though an
    // increase is allowed. Without it, the direct debit page needs both policyTopUp on the plan
    // and increasePayment in the overview; if either is absent or false, the customer is asked to
    // call the plan's number. Only the direct debit case leaves a record, with isTopUp false to
    // tell it from a top-up.
    it.each<[string, Partial<PlanContract>, boolean, unknown[][], PensionTopUp | undefined]>([
      [
        'managed by telephone',
        { policyTopUp: {}, managePayments: true },
        true,
        [['alert', '', 'By phone', 'Cancel']],
        undefined,
      ],
      [
        'payments can increase',
        { policyTopUp: {} },
        true,
        [['journeyModal', 'DirectDebitAmountStub']],
        { plan: plan('QM1', { policyTopUp: {} }), isTopUp: false },
      ],
      [
        'no increase',
        { policyTopUp: {} },
        false,
        [['callUs', false, false, '0800 QM1', 'home', false, 'guides']],
        undefined,
      ],
      ['no payment options', {}, true, [['callUs', false, false, '0800 QM1', 'home', false, 'guides']], undefined],
    ])('regular payment: %s', async (_case, fields, increasePayment, steps, record) => {
      overview = overviewOf([plan('QM1', fields)], [], { increasePayment });
      await TestBed.inject(RegularPaymentService).regularPayment('guides');
      expect(journeys.steps).toEqual(steps);
      expect(await topUpRecord()).toEqual(record);
    });
  });

  describe('transfers', () => {
    const source = { sourceRoute: '/plan-your-future/guides/consolidation' };
    const gaEvent = {
      eventName: 'guides',
      params: { eventCategory: 'guides', eventAction: 'click', eventLabel: 'transfer' },
    };
    const eligible = { transferAvailable: true, transferEligible: true };

    // Either the internal or the two-plus-plans flag leads to the intent page, and the transfer
    // type is then still undefined. Without those flags the type is external, and eligibility
    // chooses between the start page and the unable page. Only the unable page gets parameters,
    // with the error reason taken from the configuration.
    it.each([
      ['an external transfer', eligible, 'TransferStartStub', undefined, TransferPensionType.EXTERNAL],
      ['combining plans', { ...eligible, internalTransferAvailable: true }, 'TransferIntentStub', undefined, undefined],
      [
        'two or more plans',
        { ...eligible, twoPlusPlansTransferAvailable: true },
        'TransferIntentStub',
        undefined,
        undefined,
      ],
      [
        'a customer who is not eligible',
        { transferAvailable: true, transferEligible: false, errorReason: 'AGE' },
        'TransferUnableStub',
        { errorReason: 'AGE', isModal: true },
        TransferPensionType.EXTERNAL,
      ],
    ])('opens %s on its first page, the record sent silently', async (_case, config, page, props, type) => {
      const service = TestBed.inject(ConsolidationService);
      const shared = TestBed.inject(TransferSharedDataService);
      const heard: unknown[] = [];
      shared.getData().subscribe((record) => heard.push(record));
      // Emitted after the service is injected, so the service is already listening.
      transferConfig$.next(transferInfo(config));
      await service.transferPension(gaEvent, source);

      expect(logged).toEqual([['guides', gaEvent.params]]);
      expect(journeys.steps).toEqual([['modal', page, undefined, 'fullscreen']]);
      // The single entry is the value received on subscribing, before the launch. The launch
      // changes the record without notifying this listener, so the new content is read below
      // through a fresh subscription.
      expect(heard).toHaveLength(1);
      const record = await firstValueFrom(shared.getData());
      expect(record).toMatchObject({
        sourceRoute: source.sourceRoute,
        sourceRouteParams: {},
        transferPensionType: type,
      });
      expect(record.transferPensionInfo).toEqual(transferInfo(config));
      // firstValueFrom needs an emission, so the topic has to carry a value even where undefined
      // is expected. It is read after the launch, so the value must also be kept for late
      // subscribers.
      expect(await firstValueFrom(TestBed.inject(EventsService).subscribe(TRANSFER_UNABLE_NAV_PARAMS_TOPIC))).toEqual(
        props,
      );
      expect(recordings).toEqual([GlassboxPage.TRANSFER_PENSION]);
    });

    it('logs the caller’s event twice and shows the alert when transfers are closed', async () => {
      customer(SourceSystem.PARTIALLY_MIGRATED);
      open = false;
      const service = TestBed.inject(ConsolidationService);
      transferConfig$.next(transferInfo(eligible));
      await service.transferPension(gaEvent, source);
      // Transfers use the checking form: forceTrue is false, so even a partially migrated customer
      // gets the closed answer, unlike in the payment launchers.
      expect(asked).toEqual([[FeatureName.CONSOLIDATION, false, true, true, false]]);
      expect(alerts).toEqual([[gaEvent, FeatureName.CONSOLIDATION, true, true]]);
      expect(journeys.steps).toEqual([]);
    });

    it('logs the event and does nothing more when the configuration does not offer transfers', async () => {
      const service = TestBed.inject(ConsolidationService);
      // transferAvailable set to false is enough to stop the launch, although the customer remains
      // eligible. The event is still logged once, since a configuration is present.
      transferConfig$.next(transferInfo({ ...eligible, transferAvailable: false }));
      await service.transferPension(gaEvent, source);
      expect(logged).toHaveLength(1);
      expect(journeys.steps).toEqual([]);
    });

    it('does nothing before a configuration has been set up, or when the first page is not registered', async () => {
      // Only the unable page is registered. The first call below has no configuration yet; the
      // second has one, but an eligible customer needs the start page. Both return before the
      // event is logged.
      journeys.register(JourneyKey.TRANSFER_UNABLE);
      const service = TestBed.inject(ConsolidationService);
      await service.transferPension(gaEvent, source);
      transferConfig$.next(transferInfo(eligible));
      await service.transferPension(gaEvent, source);
      expect(logged).toEqual([]);
      expect(journeys.steps).toEqual([]);
    });

    it('takes up a configuration published before any listener, then removes the topic', async () => {
      const events = TestBed.inject(EventsService);
      // Published before the service exists. The service must pick up the kept value while it is
      // being created, as canTransferPensions is already true on the next check. transferConfig$
      // emits nothing in this test, so the event is the only source of the configuration.
      events.publish(REFRESH_TRANSFER_CONFIG_TOPIC, transferInfo({ ...eligible, internalTransferAvailable: true }));
      const service = TestBed.inject(ConsolidationService);
      expect(service.canTransferPensions).toBe(true);
      await service.transferPension(gaEvent, source);
      expect(journeys.steps).toEqual([['modal', 'TransferIntentStub', undefined, 'fullscreen']]);

      // The topic is gone: a later publish starts a new one, which only a listener armed after it hears.
      events.publish(REFRESH_TRANSFER_CONFIG_TOPIC, transferInfo({ transferAvailable: false }));
      expect(service.canTransferPensions).toBe(true);
      // Listens to the topic again and takes the value waiting there, so canTransferPensions goes
      // from true to false. Until this call the second publish has no effect on the service.
      service.refreshTransferPensionConfig();
      expect(service.canTransferPensions).toBe(false);
    });
  });
});
