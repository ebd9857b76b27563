/*
 * Drives the investment details page through Angular's router, with overlays, link opening,
 * journey dismissal and the plan overview replaced by fakes. A test builds a record with journey()
 * and passes it to open(), which stores it and navigates; the test then reads the DOM by test id
 * or calls the page's methods. The fakes write into variables shared by the suite, which are reset
 * before each test. A test that needs another plan-overview answer has to replace overview before
 * it calls open().
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Observable, of, Subject, throwError } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { PlanService } from '../../core/data/plan.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { TooltipService } from '../../shared/tooltip/tooltip.service';
import { combiningJourney, TransferPageWorld, transferPlan } from '../../../testing/transfer-pages';
import { TransferActionService } from '../transfer-action.service';
import { ContractConfig, CurrentInvestmentInstructions, InvestmentInstructionRow } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { INVALID_PERCENTAGE, NOT_100, TransferInvestmentDetailsPage } from './transfer-investment-details.page';
import { testIdsIn } from '../../../testing/dom';

/**
 * Target of the wildcard route, so that Next and Back can really navigate and a test can read the
 * resulting router URL.
 */
@Component({ template: 'elsewhere' })
class ElsewherePage {}

/**
 * Hides the global URL class within this module.
 */
const URL = '/transfer-start/transfer-investment-details';
/**
 * Analytics tag expected in an INTERNAL journey, the type that journey() builds by default.
 */
const TAG = 'transfer-pension-investment-details-internal';
const { EXTERNAL, TWO_PLUS_EXTERNAL, INTERNAL } = TransferPensionType;

/**
 * Texts that journey() puts into the record. The first holds the separator on which the page
 * splits its details list, one holds a script and an onclick handler that must not survive
 * sanitising, and one holds a fund-name placeholder. The keys left out matter too: an explanatory
 * text that is missing here has to show its key.
 */
const CONTENT = {
  'Mobile.PensionTransfer.InvestmentDetails': 'Low charges:SPLIT:Expert managed',
  'Mobile.PensionTransfer.InvestmentDetailsIntro': 'Your money goes into the funds below.',
  'Mobile.PensionTransfer.InvestmentsContent1':
    '<p>Choose <a href="https://example.org/funds" onclick="window.hacked = 1">your funds</a></p><script>window.hacked = 2</script>',
  'Mobile.PensionTransfer.InvestmentDefault4-DD1': '<p>Invested in <FUND_NAME>.</p>',
  'Mobile.PensionTransfer.InvestmentChargesInfoImproved': 'What the charges are',
  'Mobile.PensionTransfer.InvestmentChargesInfoDiscount': 'What the discounted charges are',
  'Mobile.PensionTransfer.InvestmentChargesInfoWithProfits': 'With-profits charges',
  'Mobile.RiskLevel.Info': 'Volatility explained',
  'Mobile.RiskLevel.Info.withProfits': 'With-profits volatility',
  'Mobile.InvestmentPathways.Pathway2': 'Pathway two explained',
};

/**
 * A fund row with a charge of 1 and a discount of 0.25, so that its charge shows as 1.000% in full
 * or 0.750% net.
 */
const fund = (fundCode: string, percentage: number, fields: Partial<InvestmentInstructionRow> = {}) => ({
  fundName: `Fund ${fundCode}`,
  fundCode,
  riskRating: '4',
  percentage,
  totalCharge: 1,
  discount: 0.25,
  ...fields,
});

describe('TransferInvestmentDetailsPage', () => {
  let world: TransferPageWorld;
  let harness: RouterTestingHarness;
  let page: TransferInvestmentDetailsPage;
  // Errors that reach Angular's ErrorHandler, in order.
  let handled: unknown[];
  // The PlanService fake calls this through a wrapper at the moment of the read, so a test may
  // reassign it after beforeEach has configured the providers.
  let overview: () => Observable<unknown>;
  let tooltips: [string, string][];
  let modals: unknown[];
  let closes: unknown[][];
  let openUp: unknown[][];

  // Two current funds totalling 100, one closed and one not-applicable fund: the page shows four
  // rows unless a test overrides a list.
  const instructions = (fields: Partial<CurrentInvestmentInstructions> = {}): CurrentInvestmentInstructions => ({
    investmentInstructionType: 'MANUAL_INSTRUCTION',
    investmentInstructionDetails: [fund('QMA', 40), fund('QMB', 60)],
    allClosedFundsInvestmentInstruction: [fund('QMC', 0)],
    allInvalidFundsInvestmentInstruction: [fund('QMD', 0)],
    totalCharge: 0.8521,
    ...fields,
  });
  /** By default the in-scope rules: allocation inputs on a manual instruction, charges net of discount. */
  const journey = (plan: Partial<ContractConfig> = {}, type = INTERNAL): TransferSharedData => {
    const receiving = transferPlan('QR1', {
      shortName: 'PPPONE',
      isInScopeEligibleProduct: true,
      showChargesInfo: true,
      currentInvestmentInstructions: instructions(),
      ...plan,
    });
    // The content is spread into a new object, so that a test changing its record leaves the
    // shared CONTENT as it was.
    const record = combiningJourney(receiving, [transferPlan('QA')], { ...CONTENT });
    record.transferPensionType = type;
    // The application has no investmentInstructionDetails yet, which makes the page treat the
    // visit as the first and copy the plan's rows. Tests of a later visit add them before open().
    record.transferPensionInfo!.transferPensionApplication = { providerName: 'Quillmere', transferAmount: 1000 };
    return record;
  };

  beforeEach(async () => {
    world = new TransferPageWorld();
    handled = [];
    tooltips = [];
    modals = [];
    closes = [];
    openUp = [];
    // Emits synchronously, so by default the page is built as soon as it subscribes.
    overview = () => of({});
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'transfer-start/transfer-investment-details', component: TransferInvestmentDetailsPage },
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
        { provide: PlanService, useValue: { getPlanOverview: () => overview() } },
        {
          provide: TooltipService,
          useValue: {
            // Drops the event and keeps the text and class, so that tests can compare plain
            // tuples.
            open: (_: Event, text: string, options: { cssClass: string }) => tooltips.push([text, options.cssClass]),
          },
        },
        {
          provide: ModalController,
          useValue: {
            // Resolves to an object with just present(), which is as much of a modal as the page's
            // opening call needs here.
            create: (options: unknown) => {
              modals.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        { provide: TransferActionService, useValue: { dismissJourney: (...args: unknown[]) => closes.push(args) } },
        {
          provide: CommonService,
          useValue: { linkPlatform: () => 'android', openUp: (...args: unknown[]) => openUp.push(args) },
        },
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  // Opens the page on the given record. The order matters: source system and record go into their
  // services before the navigation, because the page reads the record on init and the source
  // system while it builds. Without a sourceSystem argument nothing is cached for the plan.
  async function open(record: TransferSharedData, sourceSystem?: SourceSystem): Promise<TransferSharedData> {
    if (sourceSystem) {
      TestBed.inject(SourceSystemCacheService).setPolicySourceSystem(sourceSystem, 'QR1');
    }
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    page = await harness.navigateByUrl(URL, TransferInvestmentDetailsPage);
    // Lets the signal updates reach the DOM under zoneless change detection before a test reads
    // it.
    await harness.fixture.whenStable();
    return record;
  }
  // A function and not a value, since the routed element does not exist until open() has
  // navigated.
  const view = () => harness.routeNativeElement as HTMLElement;
  // Texts of the matching elements in document order, with runs of whitespace collapsed so that
  // line breaks in the template do not affect comparisons.
  const all = (id: string) =>
    [...view().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].map((node) =>
      node.textContent?.replace(/\s+/g, ' ').trim(),
    );
  const byTestId = testIdsIn(view);
  // Null when the row shows a fixed allocation instead of a field.
  const input = (index: number) => byTestId(`transfer-investment-input-${index}`) as HTMLInputElement | null;
  const next = () => byTestId('transfer-investment-next') as HTMLIonButtonElement;
  const errorText = () => byTestId('transfer-investment-error')?.textContent?.trim() ?? null;
  const application = (record: TransferSharedData) => record.transferPensionInfo!.transferPensionApplication!;
  // Fills the fields by position, starting at the first. Setting value from code fires no event,
  // so the input event for which Angular's value accessor listens is dispatched by hand.
  async function type(...values: string[]): Promise<void> {
    values.forEach((value, index) => {
      const field = input(index)!;
      field.value = value;
      field.dispatchEvent(new Event('input'));
    });
    await harness.fixture.whenStable();
  }

  it('shows nothing until the plan overview arrives, then the closed, not-applicable and current funds', async () => {
    // The Subject holds the overview back, so that the state before its arrival can be checked.
    const arrival = new Subject<unknown>();
    overview = () => arrival;
    await open(journey());
    expect(byTestId('transfer-investment-step')).toBeNull();
    // The page-load audit goes out when the record arrives, without waiting for the plan overview;
    // the screen event follows from the build.
    expect(world.steps).toEqual([['transactional', 'InvestmentDetailsPageLoad', null]]);

    arrival.next({});
    await harness.fixture.whenStable();

    expect(world.steps.at(-1)).toEqual(['screen', TAG]);
    expect(byTestId('transfer-investment-step')?.textContent).toBe('Step 4 of 7:');
    expect(all('transfer-investment-fund-title')).toEqual([
      'Fund QMC (QMC)- Closed',
      'Fund QMD (QMD)- N/A',
      'Fund QMA (QMA)',
      'Fund QMB (QMB)',
    ]);
    expect(all('transfer-investment-charge-head')).toEqual(['Charge(s)', 'Charge(s)', 'Charge(s)', 'Charge(s)']);
    const notApplicable = byTestId('transfer-investment-fund-invalid')!;
    expect(notApplicable.querySelector('.gb_mask')).toBeNull();
    expect(byTestId('transfer-investment-fund-closed')!.querySelector('h3.gb_mask')).not.toBeNull();
    // Session recording masks the closed fund's allocation but not the allocation fields the customer types in.
    const closedAllocation = byTestId('transfer-investment-fund-closed')!.querySelector(
      '[data-testid="transfer-investment-allocation"]',
    );
    expect(closedAllocation!.classList.contains('gb_mask')).toBe(true);
    expect(input(0)!.closest('.gb_mask')).toBeNull();
  });

  // The columns are the name, the plan overrides, whether the inputs show and whether the charges
  // block shows. The block needs showChargesInfo and no inputs, so the first two cases lack it
  // although journey() turns charges info on.
  it.each<[string, Partial<ContractConfig>, boolean, boolean]>([
    ['an in-scope manual instruction', {}, true, false],
    ['a legacy manual instruction', { isInScopeEligibleProduct: false }, true, false],
    [
      'an in-scope valid instruction',
      { currentInvestmentInstructions: instructions({ investmentInstructionType: 'VALID_INSTRUCTION' }) },
      false,
      true,
    ],
    [
      'a legacy valid instruction without charges info',
      {
        isInScopeEligibleProduct: false,
        showChargesInfo: false,
        currentInvestmentInstructions: instructions({ investmentInstructionType: 'VALID_INSTRUCTION' }),
      },
      false,
      false,
    ],
  ])('%s: the allocation inputs and the charges block', async (_, plan, inputs, chargesBlock) => {
    await open(journey(plan));
    expect(input(0) !== null).toBe(inputs);
    expect(byTestId('transfer-investment-overall-charge') !== null).toBe(chargesBlock);
    expect(byTestId('transfer-investment-intro') !== null).toBe(chargesBlock);
    // The default percentages total 100, so Next is enabled with prefilled fields as well as
    // without fields.
    expect(next().disabled).toBe(false);
    if (!inputs) {
      // The closed and the not-applicable fund come first with 0, then the current funds with 40
      // and 60.
      expect(all('transfer-investment-allocation')).toEqual(['0.00%', '0.00%', '40.00%', '60.00%']);
    }
  });

  // 40 + 60 = 100 is prefilled. 40 + 50 = 90 is not, and the fields left empty then fail the
  // required check, so the message is the one for invalid fields and not the one for the total.
  it.each<[string, number[], string[], string | null, boolean]>([
    ['percentages totalling 100 prefill the fields', [40, 60], ['40', '60'], null, true],
    ['percentages that do not total 100 leave them empty', [40, 50], ['', ''], INVALID_PERCENTAGE, false],
  ])('%s', async (_, percentages, shown, message, enabled) => {
    const record = journey();
    // Rows already in the application make this a later visit, so these percentages count and not
    // those of the plan.
    application(record).investmentInstructionDetails = percentages.map((percentage, index) =>
      fund(`QM${index}`, percentage),
    );
    await open(record);
    expect([input(0)!.value, input(1)!.value]).toEqual(shown);
    expect(errorText()).toBe(message);
    expect(next().disabled).toBe(!enabled);
  });

  // The field checks take precedence over the total: an empty field and 100 total 100 but still
  // show the invalid-percentage message. 5a and 1.5 fail the digits-only pattern, 1000 is longer
  // than three characters, and 50 with 40 passes the field checks but totals 90.
  it.each<[string[], string | null]>([
    [['50', '50'], null],
    [['100', '0'], null],
    [['50', '40'], NOT_100],
    [['', '100'], INVALID_PERCENTAGE],
    [['5a', '95'], INVALID_PERCENTAGE],
    [['1.5', '98'], INVALID_PERCENTAGE],
    [['1000', '0'], INVALID_PERCENTAGE],
  ])('typing %j shows %s', async (values, message) => {
    // Starting percentages of 10 and 10 total 20, so both fields start empty and the outcome
    // depends on the typed values alone.
    await open(
      journey({
        currentInvestmentInstructions: instructions({
          investmentInstructionDetails: [fund('QMA', 10), fund('QMB', 10)],
        }),
      }),
    );
    await type(...values);
    expect(errorText()).toBe(message);
    expect(next().disabled).toBe(message !== null);
    // The first field is marked even when its own value is fine, as with 50 and 40, because a
    // wrong total marks it too.
    expect(input(0)!.classList.contains('transfer-investment__input--invalid')).toBe(message !== null);
    // The attribute limits typing but not values set from code, which is why 1000 in the table
    // above still reaches the validator.
    expect(input(0)!.maxLength).toBe(3);
  });

  it('Next stores the typed numbers in the application rows by position and opens the review, silently', async () => {
    const record = await open(journey());
    // The plan's own rows, kept to show that Next writes to the application's copies and leaves
    // these at 40 and 60.
    const ownRows = record.transferReceivingPlanConfig!.currentInvestmentInstructions!.investmentInstructionDetails!;
    let notified = 0;
    TestBed.inject(TransferSharedDataService)
      .getData()
      .subscribe(() => notified++);
    // The leading zero passes the pattern, and the conversion to a number stores 60.
    await type('060', '40');

    await page.onSubmit();

    expect(application(record).investmentInstructionDetails!.map((row) => row.percentage)).toEqual([60, 40]);
    expect(ownRows.map((row) => row.percentage)).toEqual([40, 60]);
    // The one notification is the current record, replayed on subscribing. Next stores the record
    // without another, which would make a listening page build again.
    expect(notified).toBe(1);
    expect(world.events()).toEqual([[TAG, 'click', 'next']]);
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-review');
  });

  it('without inputs Next keeps the rows as copied from the plan', async () => {
    // This combination gives no allocation fields, so Next skips the percentage checks.
    const record = await open(
      journey({
        isInScopeEligibleProduct: false,
        currentInvestmentInstructions: instructions({ investmentInstructionType: 'PROFILE' }),
      }),
    );
    const ownRows = record.transferReceivingPlanConfig!.currentInvestmentInstructions!.investmentInstructionDetails!;
    await page.onSubmit();
    expect(application(record).investmentInstructionDetails).toEqual(ownRows);
    // Equal content in a different object: a later write to the application's row cannot reach the
    // plan's.
    expect(application(record).investmentInstructionDetails![0]).not.toBe(ownRows[0]);
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-review');
  });

  it('a second visit shows the rows of the first and prefills them', async () => {
    const record = journey();
    // The funds differ from the plan's QMA and QMB, so the titles prove which list is shown.
    application(record).investmentInstructionDetails = [fund('QMX', 70), fund('QMY', 30)];
    await open(record);
    // Skips the titles of the closed and the not-applicable fund.
    expect(all('transfer-investment-fund-title').slice(2)).toEqual(['Fund QMX (QMX)', 'Fund QMY (QMY)']);
    expect([input(0)!.value, input(1)!.value]).toEqual(['70', '30']);
  });

  // The net charge needs both the discount marker and a NON_MIGRATED source system. Then 1 - 0.25
  // = 0.75 shows as 0.750%; when either condition fails, the full charge of 1 stays.
  it.each<[string, Partial<ContractConfig>, SourceSystem | undefined, string]>([
    ['a non-migrated plan with the discount marker', {}, SourceSystem.NON_MIGRATED, '0.750%'],
    ['a migrated plan', {}, SourceSystem.MIGRATED, '1.000%'],
    ['a plan whose source system is not cached', {}, undefined, '1.000%'],
    [
      'a non-migrated legacy plan (no marker)',
      { isInScopeEligibleProduct: false },
      SourceSystem.NON_MIGRATED,
      '1.000%',
    ],
  ])('charges on %s', async (_, plan, sourceSystem, charge) => {
    await open(journey(plan), sourceSystem);
    expect(all('transfer-investment-charge')).toEqual([charge, charge, charge, charge]);
  });

  it('a new-business plan heads the charge column "Fund Charge" on closed funds and "Fund Charges" elsewhere', async () => {
    await open(journey({ isNewBusiness: true }));
    expect(all('transfer-investment-charge-head')).toEqual([
      'Fund Charge',
      'Fund Charges',
      'Fund Charges',
      'Fund Charges',
    ]);
  });

  // 0.8521 scales to 852.1 and rounds up to 853, hence 0.853%. The exact figures 2.007 and 4.03
  // must keep their value and not move up to 2.008 or 4.031 through binary noise.
  it.each([
    [0.8521, 'Charge(s) - What you pay: 0.853%'],
    [2.007, 'Charge(s) - What you pay: 2.007%'],
    [4.03, 'Charge(s) - What you pay: 4.030%'],
  ])('the overall charge %s rounds up to "%s", with the details list', async (totalCharge, heading) => {
    // A VALID_INSTRUCTION brings no allocation fields; with them the charges block would stay
    // hidden.
    await open(
      journey({
        currentInvestmentInstructions: instructions({ investmentInstructionType: 'VALID_INSTRUCTION', totalCharge }),
      }),
    );
    expect(byTestId('transfer-investment-overall-charge')?.textContent?.trim()).toBe(heading);
    const lines = [...view().querySelectorAll('[data-testid="transfer-investment-detail-line"]')];
    // Strips just spaces and newlines, because trim() would also remove the leading em space that
    // the lines are expected to keep.
    expect(lines.map((line) => line.textContent?.replace(/^[ \n]+|[ \n]+$/g, ''))).toEqual([
      '\u2003Low charges',
      '\u2003Expert managed',
    ]);
    expect(view().querySelector('img[alt="Green tick"]')).not.toBeNull();
  });

  it.each([
    [INTERNAL, '/transfer-start/transfer-confirmation'],
    [EXTERNAL, '/transfer-start/transfer-benefits'],
    [TWO_PLUS_EXTERNAL, '/transfer-start/transfer-benefits'],
  ])('Back in a journey of type %s opens %s and stores nothing', async (journeyType, target) => {
    const record = await open(journey({}, journeyType));
    // Typed but not submitted, so the application has to keep the 40 and 60 it received when the
    // page was built.
    await type('100', '0');
    await page.goToPrevPage();
    expect(TestBed.inject(Router).url).toBe(target);
    expect(application(record).investmentInstructionDetails!.map((row) => row.percentage)).toEqual([40, 60]);
  });

  it('binds the explanatory texts sanitised, opening their links through the app, and shows a key without text', async () => {
    // This plan yields three explanatory texts, two of which have no entry in CONTENT and so
    // appear as their keys.
    await open(journey({ showChargesInfo: false }));
    const texts = [...view().querySelectorAll<HTMLElement>('[data-testid="transfer-investment-text"]')];
    expect(texts.map((text) => text.textContent?.trim())).toEqual([
      'Choose your funds',
      'Mobile.PensionTransfer.InvestmentsContent9',
      'Mobile.PensionTransfer.InvestmentDefault9-FC2',
    ]);
    const link = texts[0].querySelector('a')!;
    expect(link.getAttribute('onclick')).toBeNull();
    expect(texts[0].querySelector('script')).toBeNull();
    // The click has to end in CommonService.openUp, with the platform from linkPlatform() as its
    // second argument.
    link.click();
    expect(openUp).toHaveLength(1);
    expect(openUp[0][1]).toBe('android');
  });

  it('fills in the drawdown fund name at its first place, and shows the pathway text under every current fund', async () => {
    await open(
      journey({
        showChargesInfo: false,
        inDrawdown: true,
        drawdownFundName: 'Cash $& Fund',
        currentInvestmentInstructions: instructions({
          investmentInstructionType: 'SINGLE_MANUAL_INSTRUCTION',
          investmentInstructionDetails: [fund('NJEE', 100, { fundType: 'SHORT_TERM_FUND' })],
          pathwayFundsExist: true,
        }),
      }),
    );
    // In a plain replacement string $& would insert the matched placeholder again; the name has to
    // come through literally.
    expect(all('transfer-investment-text')[0]).toBe('Invested in Cash $& Fund.');
    expect(byTestId('transfer-investment-pathway')?.textContent).toBe('You are currently invested in a pathway fund');
    // A single entry, because this plan has one current fund; the text is the one found for the
    // code NJEE.
    expect(all('transfer-investment-pathway-text')).toEqual(['Pathway two explained']);
    expect(byTestId('transfer-investment-single-manual')?.textContent).toBe('Total percentage allocated 100%.');
  });

  it('opens the help texts and the deferral information', async () => {
    await open(
      journey({
        currentInvestmentInstructions: instructions({
          investmentInstructionDetails: [fund('QMA', 100, { deferred: true, showWithProfits: true })],
        }),
      }),
    );
    // preventDefault() has no effect on an event that is not cancelable, so the check of
    // defaultPrevented depends on this option.
    const tap = () => new MouseEvent('click', { cancelable: true });
    // QMA is the with-profits row, so calling a help method for QMC and then QMA covers both the
    // general and the with-profits text.
    const rowOf = (fundCode: string) => ({ ...fund(fundCode, 0), showWithProfits: fundCode === 'QMA' });
    const plain = tap();
    await page.showTableTooltip(plain, rowOf('QMC'));
    await page.showTableTooltip(tap(), rowOf('QMA'));
    await page.showRiskLevelInfo(tap(), rowOf('QMC'));
    await page.showRiskLevelInfo(tap(), rowOf('QMA'));
    await page.infoDeferredFund();

    expect(plain.defaultPrevented).toBe(true);
    // The first text is the discounted one because journey()'s in-scope plan carries the discount
    // marker.
    expect(tooltips.map(([text]) => text)).toEqual([
      'What the discounted charges are',
      'With-profits charges',
      'Volatility explained',
      'With-profits volatility',
    ]);
    // The modal itself gets the fullscreen class, while terms-and-conditions is passed to the
    // viewer inside it.
    expect(modals).toEqual([
      expect.objectContaining({
        cssClass: 'fullscreen',
        componentProps: expect.objectContaining({
          title: 'Important info',
          contentKey: 'Mobile.Restricted.Deferred',
          jsp: false,
          cssClass: 'terms-and-conditions',
        }),
      }),
    ]);
    // Risk-level help is logged under a category of its own and not under the page's tag.
    expect(world.events()).toEqual([
      [TAG, 'click', 'annual charges info opened'],
      [TAG, 'click', 'annual charges info opened'],
      ['risk-level', 'click', 'help'],
      ['risk-level', 'click', 'help'],
      [TAG, 'click', 'deferred-fund-info'],
    ]);
    expect(byTestId('transfer-investment-deferred')?.textContent).toContain('important information');
  });

  it('a failed plan-overview read reaches the app error handler and the page stays hidden', async () => {
    overview = () => throwError(() => new Error('offline'));
    await open(journey());
    // The error arrives as it was thrown, not wrapped. The build has not run, so the page's
    // content stays hidden.
    expect(handled).toEqual([new Error('offline')]);
    expect(byTestId('transfer-investment-step')).toBeNull();
  });
});
