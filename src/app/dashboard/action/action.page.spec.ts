/*
 * Runs the page against stubbed services and checks what it builds: the button and card lists, the
 * rendered segment texts, and the side effects recorded in plain arrays. The `beforeEach` hook
 * resets the suite's variables, a test then changes some of them, and `open` configures the test
 * bed, creates the page and waits for its `ready` promise. The service stubs read the variables
 * when they are called, so changes belong before `open`. The exception is `queryParams`, a live
 * subject that tests also push to afterwards to imitate a later navigation.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, NEVER, Observable, of, throwError } from 'rxjs';

import { FakeJourneys } from '../../../testing/fake-journeys';
import { EventsService } from '../../core/app/events.service';
import { JourneyKey } from '../../core/app/journey-registry';
import { LoaderService } from '../../core/app/loader.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfig } from '../../core/config/customer-config';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { FeatureName } from '../../core/config/feature-name';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { PlanContract, PlanOverview } from '../../core/data/plan-overview';
import { PlanService } from '../../core/data/plan.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { FundSwitchConfigService } from '../../servicing/fund-switch/fund-switch-config.service';
import { RetirementDateRecord } from '../../servicing/retirement-date/retirement-date-record';
import { RetirementDatesService } from '../../servicing/retirement-date/retirement-dates.service';
import { WithdrawCashConfigService } from '../../servicing/withdraw-cash/withdraw-cash-config.service';
import { TransferPensionInfo } from '../../transfers/transfer-pension';
import { TransferPensionService } from '../../transfers/transfer-pension.service';
import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../../core/app/event-topics';
import { ActionPage } from './action.page';

/**
 * The cast lets the contract leave out fields the tests do not need. `extra` is spread last so
 * that a case can override any default.
 */
const plan = (contractNumber: string, extra: Partial<PlanContract> = {}): PlanContract =>
  ({
    contractNumber,
    shortName: 'PPPONE',
    longName: `Plan ${contractNumber}`,
    planType: 'Personal Pension',
    sourceSystemId: SourceSystem.NON_MIGRATED,
    canShowRequestStatement: true,
    ...extra,
  }) as PlanContract;

/**
 * Both group texts are filled in whatever the lists hold. `planFlags` takes the savings group as
 * soon as there is one saving and the pension group otherwise, so even an empty overview yields a
 * label, and the "no plans" case expects a visible but disabled regular button.
 */
const overviewOf = (pensions: PlanContract[], savings: PlanContract[] = []): PlanOverview =>
  ({
    pensionContractList: pensions,
    savingContractList: savings,
    pensionOverview: { increaseOrSetUp: 'Manage regular payments', closedFunds: false },
    savingsOverview: { increaseOrSetUp: 'Set up a regular payment' },
  }) as PlanOverview;

/**
 * Both flags are set because the transfer cases depend on them separately: the non-migrated rows
 * turn on `transferAvailable`, the migrated ones on `transferEligible`.
 */
const TRANSFER_OFFERED: TransferPensionInfo = {
  transferPensionConfig: { transferAvailable: true, transferEligible: true },
};

describe('ActionPage', () => {
  let journeys: FakeJourneys;
  let overview: Observable<PlanOverview>;
  let config: CustomerConfig;
  let content: Record<string, string>;
  let dates: RetirementDateRecord[];
  let transfer: TransferPensionInfo;
  // Names of features the availability stub reports as unavailable; `closedV2` holds those of the
  // second list, chosen by the stub's third argument.
  let closed: Set<string>;
  let closedV2: Set<string>;
  let fundSwitchAllowed: boolean;
  let withdrawals: { subsequentWithdrawalAvailable: boolean; firstTimeRetirementAvailable: boolean };
  let queryParams: BehaviorSubject<ParamMap>;
  // One entry per analytics call: the arguments of `logEvent`, or "screen" and the name for a
  // screen view.
  let logged: unknown[][];
  let reported: unknown[];
  // The loader calls in order, so a test can tell a finished set-up ("show", "hide") from a
  // pending one ("show").
  let loader: string[];
  let fixture: ComponentFixture<ActionPage>;

  beforeEach(() => {
    journeys = new FakeJourneys();
    overview = of(overviewOf([plan('QM1'), plan('QM2')]));
    // The end year lies far ahead so that the countdown stays positive and plural, as the pattern
    // in the tax-year card test needs.
    config = {
      hbhSchemeAvailability: 'QMHBH0417',
      showRetirementIncomeTool: true,
      taxYear: { taxYearEnd: '05/04/2099', showTaxYearEndPromo: true },
      userPrompts: { moreHelpActions: true },
    };
    // A new object for each test, because some cases overwrite or delete a key in place.
    content = { 'Mobile.ManagePayments.Wording': 'By phone', 'Mobile.NewBusiness.ShowRequestStatement': 'true' };
    // QM2 has no record, yet the two-pension case expects the retirement date button: one editable
    // pension is enough.
    dates = [{ policyId: 'QM1', canEditRetirementDate: true, isEppPureEndownmentOrS32: false } as RetirementDateRecord];
    transfer = TRANSFER_OFFERED;
    closed = new Set();
    closedV2 = new Set();
    fundSwitchAllowed = true;
    withdrawals = { subsequentWithdrawalAvailable: true, firstTimeRetirementAvailable: true };
    queryParams = new BehaviorSubject(convertToParamMap({}));
    logged = [];
    reported = [];
    loader = [];
  });

  // Kept apart from `open` so that a test can create the page without awaiting `ready`. The route
  // stub takes the `queryParams` subject itself at this point, so tests push values into it rather
  // than replace it.
  function configure(): void {
    TestBed.configureTestingModule({
      imports: [ActionPage],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        ...journeys.providers(),
        { provide: ActivatedRoute, useValue: { queryParamMap: queryParams } },
        { provide: TransferPensionService, useValue: { getTransferPension: () => of(transfer) } },
        { provide: PlanService, useValue: { getPlanOverview: () => overview } },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: () => of(config) } },
        { provide: RetirementDatesService, useValue: { getRetirementDates: () => of(dates) } },
        { provide: FundSwitchConfigService, useValue: { getFundSwitchConfig: () => of({ fundSwitchAllowed }) } },
        { provide: WithdrawCashConfigService, useValue: { getWithdrawCashConfig: () => of(withdrawals) } },
        { provide: ContentService, useValue: { getContent: () => of({ data: content }) } },
        { provide: PersonalDetailsService, useValue: { getPersonalDetails: () => of({}) } },
        {
          provide: AvailabilityHelperService,
          useValue: {
            // The third argument picks the set to look in and defaults to the first one. With
            // consolidation in `closedV2` alone, a call passing true answers false, while a call
            // without it still answers true.
            isFeatureAvailable: (feature: string, _hours: boolean, useV2 = false) =>
              of(!(useV2 ? closedV2 : closed).has(feature)),
          },
        },
        {
          provide: LoaderService,
          useValue: {
            showLoader: async () => void loader.push('show'),
            hideLoader: async () => void loader.push('hide'),
          },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: async (...args: unknown[]) => void logged.push(args),
            logScreenViewEvent: async (name: string) => void logged.push(['screen', name]),
          },
        },
        {
          provide: AuditService,
          useValue: { getEventDataInitialState: () => ({ platform: 'Mobile' }), transactionalAudit: async () => {} },
        },
        { provide: DynatraceService, useValue: { reportError: (error: unknown) => void reported.push(error) } },
      ],
    });
  }

  // The source system is optional; without it nothing is put in the cache, and the page works with
  // the cache's own starting state.
  async function open(sourceSystem?: SourceSystem): Promise<ActionPage> {
    configure();
    if (sourceSystem) {
      // Must come before the component is created, so that the page finds the value during its
      // set-up. Injecting also fixes the test bed's providers, which is why `configure` runs
      // first.
      TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(sourceSystem);
    }
    fixture = TestBed.createComponent(ActionPage);
    fixture.detectChanges();
    // The lists are final once `ready` resolves. Waiting for stability afterwards lets zoneless
    // change detection render them; without it the segment texts could still show the state at
    // creation.
    await fixture.componentInstance.ready;
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // Shortens the ids for comparison: a shown "test-action-nrd-btn" becomes "nrd", and a disabled
  // one gets " (off)". List order is kept, so the expectations also pin the order of the buttons.
  const shownActions = (page: ActionPage) =>
    page
      .actionButtons()
      .filter((button) => button.show)
      .map((button) => `${button.id.replace('test-action-', '').replace('-btn', '')}${button.disable ? ' (off)' : ''}`);
  const shownTools = (page: ActionPage) =>
    page
      .toolButtons()
      .filter((tool) => tool.show)
      .map((tool) => tool.id.replace('test-action-tools-', '').replace('-btn', ''));
  // Reads the rendered elements rather than the page's data, so the counts are checked as the
  // customer sees them.
  const segmentTexts = () =>
    [...fixture.nativeElement.querySelectorAll('ion-segment-button')].map((el: HTMLElement) => el.textContent?.trim());

  describe('the lists per customer', () => {
    // Columns: name, arrangement, expected actions, expected tools. The arrangement is a function
    // because the table is built before `beforeEach` runs; assigning directly would be undone by
    // the reset.
    it.each<[string, () => void, string[], string[]]>([
      [
        'two pensions, everything allowed',
        () => undefined,
        [
          'topup',
          'regular',
          'transfer',
          'nrd',
          'beneficiaries',
          'change-my-investment',
          'withdraw-cash',
          'withdraw-money',
          'request-a-statement',
        ],
        ['retirement-planner', 'pension-tracing-finder', 'hbh', 'rit'],
      ],
      [
        'no plans',
        () => {
          // Top up stays visible and is merely disabled, since its rule always shows it and
          // `hasNoProducts` switches it off. Beneficiaries, statement and tracing finder need a
          // pension and disappear.
          overview = of(overviewOf([]));
          withdrawals = { subsequentWithdrawalAvailable: false, firstTimeRetirementAvailable: true };
        },
        ['topup (off)', 'regular (off)', 'change-my-investment', 'withdraw-money'],
        ['retirement-planner', 'hbh', 'rit'],
      ],
      [
        'savings only',
        () => {
          // One saving counts as a product, so top up and regular are enabled, while the entries
          // that need a pension remain hidden.
          overview = of(overviewOf([], [plan('QI1', { planType: 'Saving' })]));
          fundSwitchAllowed = false;
          withdrawals = { subsequentWithdrawalAvailable: false, firstTimeRetirementAvailable: false };
        },
        ['topup', 'regular'],
        ['retirement-planner', 'hbh', 'rit'],
      ],
      [
        'a migrated statement-capable pension while statements are off for migrated plans',
        () => {
          // The plan keeps `canShowRequestStatement: true` from the defaults, so the content
          // switch alone has to remove the statement button.
          overview = of(overviewOf([plan('QW1', { sourceSystemId: SourceSystem.MIGRATED })]));
          // Capitals on purpose: "FALSE" has to count as off just as "false" does in the next
          // case.
          content['Mobile.NewBusiness.ShowRequestStatement'] = 'FALSE';
        },
        [
          'topup',
          'regular',
          'transfer',
          'nrd',
          'beneficiaries',
          'change-my-investment',
          'withdraw-cash',
          'withdraw-money',
        ],
        ['retirement-planner', 'pension-tracing-finder', 'hbh', 'rit'],
      ],
      [
        'partially migrated: a non-migrated pension keeps the statement while it is off for migrated plans',
        () => {
          // `canRequestStatement` needs one qualifying pension. QW1 is ruled out by its own flag,
          // so the button rests on QM2, which the switch for migrated plans must not affect.
          overview = of(
            overviewOf([
              plan('QW1', { sourceSystemId: SourceSystem.MIGRATED, canShowRequestStatement: false }),
              plan('QM2', { sourceSystemId: SourceSystem.NON_MIGRATED }),
            ]),
          );
          content['Mobile.NewBusiness.ShowRequestStatement'] = 'false';
          // Assigning undefined keeps the key on the object: a test for its presence succeeds
          // where a test of its value would fail. The income tool's flag is false, so its card
          // goes.
          config = { ...config, hbhSchemeAvailability: undefined, showRetirementIncomeTool: false };
          // The one record is of the excluded kind and QM2 has none, so no pension is left whose
          // date can be edited.
          dates = [{ policyId: 'QW1', isEppPureEndownmentOrS32: true } as RetirementDateRecord];
        },
        [
          'topup',
          'regular',
          'transfer',
          'beneficiaries',
          'change-my-investment',
          'withdraw-cash',
          'withdraw-money',
          'request-a-statement',
        ],
        // The hub applies to a customer whose configuration carries the field at all.
        ['retirement-planner', 'pension-tracing-finder', 'hbh'],
      ],
    ])('%s', async (_case, arrange, actions, tools) => {
      arrange();
      const page = await open();
      expect(shownActions(page)).toEqual(actions);
      expect(shownTools(page)).toEqual(tools);
      // Disabled entries count as well: the "no plans" case expects "ACTIONS (4)" although two of
      // the four are off.
      expect(segmentTexts()).toEqual([`ACTIONS (${actions.length})`, `TOOLS (${tools.length})`]);
    });

    it('the regular-payment button takes the overview text, and hides for none or "undefined"', async () => {
      const labels: (string | undefined)[] = [];
      for (const text of ['Set up a regular payment', 'undefined', '', undefined]) {
        // A test bed cannot be configured again once it has created a component, so each pass
        // through the loop starts from a fresh one.
        TestBed.resetTestingModule();
        // Replaces the whole pension group, and with no savings present that group supplies the
        // label. The cast is needed because one pass sets the text to undefined.
        overview = of({
          ...overviewOf([plan('QM1')]),
          pensionOverview: { increaseOrSetUp: text },
        } as unknown as PlanOverview);
        const page = await open();
        const button = page.actionButtons().find((entry) => entry.id === 'test-action-regular-btn')!;
        labels.push(button.show ? button.buttonLabel : 'hidden');
      }
      expect(labels).toEqual(['Set up a regular payment', 'hidden', 'hidden', 'hidden']);
    });

    it('buttons and cards of journeys that are not registered stay hidden and uncounted', async () => {
      // With nothing registered the other cases see all entries; after this call the two named
      // journeys alone can be opened. Even top up disappears, because `updateActionButtons`
      // combines its rule with the journey check.
      journeys.register(JourneyKey.NRD, JourneyKey.PENSION_TRACING_FINDER);
      const page = await open();
      expect(shownActions(page)).toEqual(['nrd']);
      expect(shownTools(page)).toEqual(['pension-tracing-finder']);
      expect(segmentTexts()).toEqual(['ACTIONS (1)', 'TOOLS (1)']);
    });
  });

  describe('the transfer button', () => {
    // Columns: name, the customer's source system, whether consolidation is closed in the second
    // list, the transfer flags, and whether the button shows. A migrated customer needs both the
    // closed feature and eligibility; for a non-migrated one eligibility alone does not help, even
    // with the feature closed.
    it.each<[string, SourceSystem, boolean, TransferPensionInfo['transferPensionConfig'], boolean]>([
      ['non-migrated, offered', SourceSystem.NON_MIGRATED, false, { transferAvailable: true }, true],
      ['non-migrated, only eligible', SourceSystem.NON_MIGRATED, true, { transferEligible: true }, false],
      ['migrated, open, only eligible', SourceSystem.MIGRATED, false, { transferEligible: true }, false],
      [
        'migrated, closed in the migrated list, eligible',
        SourceSystem.MIGRATED,
        true,
        { transferEligible: true },
        true,
      ],
      ['migrated, closed, offered but not eligible', SourceSystem.MIGRATED, true, { transferAvailable: true }, false],
    ])('%s', async (_case, source, closedInV2, transferConfig, shown) => {
      if (closedInV2) {
        // `closed` stays empty, so the page sees the closure only if it asks for the second list.
        closedV2.add(FeatureName.CONSOLIDATION);
      }
      transfer = { transferPensionConfig: transferConfig };
      const page = await open(source);
      expect(shownActions(page).includes('transfer')).toBe(shown);
    });

    it('fresh transfer information changes the next start page, not the built button', async () => {
      // Available but not eligible: the button is shown, yet a transfer would start on the
      // "unable" page.
      transfer = { transferPensionConfig: { transferAvailable: true, transferEligible: false } };
      const page = await open();
      expect(page.transferChoice?.componentRef).toBe(JourneyKey.TRANSFER_UNABLE);
      // Swaps both flags. Under the rule of the non-migrated rows a rebuilt list would now hide
      // the button, so its staying visible shows that the event touches the start page alone.
      TestBed.inject(EventsService).publish(REFRESH_TRANSFER_CONFIG_TOPIC, {
        transferPensionConfig: { transferAvailable: false, transferEligible: true },
      });
      await fixture.whenStable();
      expect(page.transferChoice?.componentRef).toBe(JourneyKey.TRANSFER_START);
      expect(shownActions(page).includes('transfer')).toBe(true);
    });
  });

  describe('the set-up', () => {
    it('an absent statement content skips the later steps; the tool flag and the lists still follow', async () => {
      // Deletes the key instead of setting it to "false": a missing text interrupts the set-up,
      // whereas "false" is an ordinary answer.
      delete content['Mobile.NewBusiness.ShowRequestStatement'];
      const page = await open();
      // Transfer, nrd and request-a-statement are missing from the full nine. They depend on page
      // flags that the skipped steps would have set, while the others follow from the plans and
      // the two loaded configurations.
      expect(shownActions(page)).toEqual([
        'topup',
        'regular',
        'beneficiaries',
        'change-my-investment',
        'withdraw-cash',
        'withdraw-money',
      ]);
      expect(shownTools(page)).toEqual(['retirement-planner', 'pension-tracing-finder', 'hbh', 'rit']);
      expect(page.showTaxYearEndBanner()).toBe(false);
      expect(page.showMoreAccountActionsHelp()).toBe(false);
      // The interruption has to reach error reporting once and must not reject `ready`, or `open`
      // itself would have thrown.
      expect(reported).toHaveLength(1);
    });

    // An error and an empty answer must end alike. The arrangement swaps the observable before
    // `open`, as the stub hands it out when the page asks.
    it.each<[string, () => void]>([
      ['a failed read', () => (overview = throwError(() => new Error('down')))],
      ['a null answer', () => (overview = of(null as unknown as PlanOverview))],
    ])('%s leaves the lists as created, without counts or segment choice', async (_case, arrange) => {
      arrange();
      queryParams.next(convertToParamMap({ id: '2' }));
      const page = await open();
      // The creation state: `setupActionButtons` starts top up as shown and disabled and the rest
      // as hidden. Retirement planner is likewise the one card created as shown.
      expect(shownActions(page)).toEqual(['topup (off)']);
      expect(shownTools(page)).toEqual(['retirement-planner']);
      // The counts are still 0, and `segmentText` leaves out the brackets then.
      expect(segmentTexts()).toEqual(['ACTIONS', 'TOOLS']);
      // Id 2 would select index 1, so 0 proves that the parameter was not applied after the
      // failure.
      expect(page.selectedSegment()).toBe(0);
      // The loader has to be hidden on the failing path too, or it would cover the page for good.
      expect(loader).toEqual(['show', 'hide']);
    });

    it('waits for every first answer before it sets up', async () => {
      // `NEVER` neither emits nor completes. `open` would wait for `ready` without end, so the
      // page is created by hand here.
      overview = NEVER;
      configure();
      fixture = TestBed.createComponent(ActionPage);
      fixture.detectChanges();
      await fixture.whenStable();
      const page = fixture.componentInstance;
      expect(loader).toEqual(['show']);
      expect(shownActions(page)).toEqual(['topup (off)']);
    });

    it('the tax-year card and the more-help note', async () => {
      // The defaults meet the three conditions of `showsTaxYearEnd`: a pension, the promotion flag
      // and an end date. The cases that follow take away one at a time.
      await open();
      const card = fixture.nativeElement.querySelector('[data-testid="action-tax-year-card"]') as HTMLElement;
      expect(card.textContent).toMatch(/You only have \d+ days left/);
      expect(fixture.nativeElement.querySelector('.tst-more-help')?.textContent).toContain(
        'More account actions are available on our website.',
      );
      // The FAQ page is not in the Help tab yet: the link stays hidden.
      expect(fixture.nativeElement.querySelector('.tst-more-action-faq')).toBeNull();
    });

    it.each<[string, Partial<CustomerConfig>, PlanContract[]]>([
      ['no taxYearEnd', { taxYear: { showTaxYearEndPromo: true } }, [plan('QM1')]],
      ['no promotion', { taxYear: { taxYearEnd: '05/04/2099', showTaxYearEndPromo: false } }, [plan('QM1')]],
      ['no pension', {}, []],
    ])('the tax-year card stays hidden with %s', async (_case, fields, pensions) => {
      // The spread is shallow: a row's `taxYear` replaces the whole object, so the first row
      // really has no end date.
      config = { ...config, ...fields };
      // The saving keeps the "no pension" row from being a customer without products, so the
      // missing pension is the single reason for hiding the card.
      overview = of(overviewOf(pensions, [plan('QI1', { planType: 'Saving' })]));
      const page = await open();
      expect(page.showTaxYearEndBanner()).toBe(false);
    });
  });

  describe('the id query parameter', () => {
    // The last column tells a chosen segment from the default one: "1" and a missing id both show
    // index 0, but the former logs a tab event. "3" matches no segment, and an empty id is turned
    // away before it could be read as the number 0.
    it.each<[string | undefined, number, boolean]>([
      ['2', 1, true],
      ['1', 0, true],
      ['3', 0, false],
      ['', 0, false],
      [undefined, 0, false],
    ])('id %s shows segment %s', async (id, index, logs) => {
      // A behaviour subject replays its latest value, so the page receives this id when it
      // subscribes during `open`.
      queryParams.next(convertToParamMap(id === undefined ? {} : { id }));
      const page = await open();
      expect(page.selectedSegment()).toBe(index);
      // Other analytics calls may be recorded as well, so only the tab events are compared.
      const tabEvents = logged.filter(([name]) => name === 'actions_and_tools');
      expect(tabEvents).toEqual(
        logs
          ? [
              [
                'actions_and_tools',
                {
                  eventCategory: 'actions-tools',
                  eventAction: 'click',
                  eventLabel: `${index ? 'TOOLS' : 'ACTIONS'} tab`,
                },
              ],
            ]
          : [],
      );
    });

    it('a later navigation with another id switches the living page', async () => {
      const page = await open();
      // The subject delivers synchronously, so the new segment can be checked at once without
      // waiting.
      queryParams.next(convertToParamMap({ id: '2' }));
      expect(page.selectedSegment()).toBe(1);
      expect(logged).toContainEqual(['screen', 'tools']);
      queryParams.next(convertToParamMap({ id: '1' }));
      expect(page.selectedSegment()).toBe(0);
    });
  });

  it('a tap on a shown button runs its handler; a disabled one does nothing', async () => {
    // A single pension makes the outcome definite: the modal gets that plan, with
    // `updateMultipleContracts` false.
    overview = of(overviewOf([plan('QM1')]));
    const page = await open();
    (fixture.nativeElement.querySelector('#test-action-nrd-btn') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(journeys.steps).toEqual([
      [
        'openRetirementDateModal',
        { plan: plan('QM1'), updateMultipleContracts: false, rootPage: 'RetirementDateStartStub' },
      ],
    ]);
    // Passes a disabled copy of the first button straight to the handler, which tests the
    // handler's own guard whatever the template does with the flag. The step count must stay at
    // one.
    page.onAction({ ...page.actionButtons()[0], disable: true });
    await fixture.whenStable();
    expect(journeys.steps).toHaveLength(1);
  });

  it('going removes the refresh topic and ends the web journeys it opened', async () => {
    const page = await open();
    let ended = false;
    // `destroy$` is not part of the page's public type, hence the cast. Subscribing before the
    // destruction is what makes its completion observable.
    (page as unknown as { destroy$: Observable<void> }).destroy$.subscribe({ complete: () => (ended = true) });
    // The spy still calls the real method, and it has to be in place before the fixture is
    // destroyed.
    const removed = vi.spyOn(TestBed.inject(EventsService), 'remove');
    fixture.destroy();
    expect(removed).toHaveBeenCalledWith(REFRESH_TRANSFER_CONFIG_TOPIC);
    expect(ended).toBe(true);
  });
});
