/*
 * Pins down what the transfer helper answers for each kind of journey and plan: content keys and
 * their order, analytics and audit names, step numbers, the first application, the start page and
 * the filled-in DC-to-DB text. Most tests are tables of a plan or journey and the exact result
 * expected, with small builders for the records and a `keys` function that shortens content
 * entries to readable strings. Each test gets a new injector and helper. The step numbers depend
 * on the router's URL, so those tests navigate first and ask the helper afterwards.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { TransferPensionType } from '../core/telemetry/transfer-audit-state';
import { TransferHelperService } from './transfer-helper.service';
import {
  ContractConfig,
  CurrentInvestmentInstructions,
  InvestmentInstructionRow,
  TransferContentEntry,
  TransferPensionApplication,
} from './transfer-pension';
import { TransferSharedData } from './transfer-shared-data';

/**
 * Target of the catch-all route, so that a test can navigate to any URL without loading the page
 * that belongs there.
 */
@Component({ template: '' })
class BlankPage {}

const { EXTERNAL, TWO_PLUS_EXTERNAL, INTERNAL } = TransferPensionType;
/**
 * Both the general error key, used by itself, and the stem that the more specific keys extend.
 */
const UNABLE = 'Mobile.PensionTransfer.Unable';

describe('TransferHelperService', () => {
  let helper: TransferHelperService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideRouter([{ path: '**', component: BlankPage }])],
    });
    helper = TestBed.inject(TransferHelperService);
  });

  describe('getTransferErrorContentKeys', () => {
    // Leaves out the keys that are not expected. `toEqual` treats a property that is undefined
    // like one that is absent, so the helper may do either.
    const keys = (error: string, important?: string, reasons?: string) => ({
      errorContentKey: error,
      ...(important ? { importantInfoKey: important } : {}),
      ...(reasons ? { reasonsToTransferKey: reasons } : {}),
    });
    // Reason and journey type decide together: "no-savings" gives three keys in an external
    // journey but only the error key in an internal one. "multiple-errors" and "mixed-funds" keep
    // the general error key and add the important information and the reasons to transfer. A
    // reason without a text of its own, or no reason, ends at the general key alone.
    it.each([
      ['internal-transfer-inflight', EXTERNAL, keys(`${UNABLE}.InternalInflight`)],
      ['inflight', INTERNAL, keys(`${UNABLE}.Inflight`, `${UNABLE}.ImportantInfo`)],
      ['inflight', EXTERNAL, keys(`${UNABLE}.Inflight`, `${UNABLE}.ImportantInfo`)],
      ['protected-retirement-age-or-enhanced-tfc', EXTERNAL, keys(`${UNABLE}.ProtectedRetirementAgeOrEnhancedTFC`)],
      ['closed-funds', INTERNAL, keys(`${UNABLE}.ClosedFunds`)],
      ['no-savings', EXTERNAL, keys(`${UNABLE}.NoSavings`, `${UNABLE}.ImportantInfo`, `${UNABLE}.ReasonToTransfer`)],
      ['no-savings', INTERNAL, keys(`${UNABLE}.NoSavings`)],
      ['all-pre-funds-closed', TWO_PLUS_EXTERNAL, keys(`${UNABLE}.AllPreFundsClosed`)],
      ['multiple-errors', EXTERNAL, keys(UNABLE, `${UNABLE}.ImportantInfo`, `${UNABLE}.ReasonToTransfer`)],
      ['mixed-funds', EXTERNAL, keys(UNABLE, `${UNABLE}.ImportantInfo`, `${UNABLE}.ReasonToTransfer`)],
      ['other', undefined, keys(UNABLE)],
      ['out-of-scope', EXTERNAL, keys(UNABLE)],
      ['internal-transfer-not-eligible', EXTERNAL, keys(UNABLE)],
      ['no-eligible-combining-plans-found', INTERNAL, keys(UNABLE)],
      [undefined, EXTERNAL, keys(UNABLE)],
    ])('%s in a journey of type %s', (reason, type, expected) => {
      expect(helper.getTransferErrorContentKeys(reason, type)).toEqual(expected);
    });
  });

  // A journey without a type is named like a single external one, in the analytics tag as well as
  // in the audit text.
  it.each([
    [EXTERNAL, 'transfer-pension-value-single', 'Transfer pension'],
    [TWO_PLUS_EXTERNAL, 'transfer-pension-value-2plus', 'Two-plus transfer pension'],
    [INTERNAL, 'transfer-pension-value-internal', 'Internal transfer pension'],
    [undefined, 'transfer-pension-value-single', 'Transfer pension'],
  ])('names a journey of type %s in analytics and audits', (type, tag, auditType) => {
    expect(helper.getGATagForJourney('transfer-pension-value', type)).toBe(tag);
    expect(helper.getAuditMessageType(type)).toBe(auditType);
  });

  // The same page has a different number in each journey: the value page is step 3 of 8 for a
  // single external transfer and step 4 of 9 for two-plus. Without a type the nine-step count
  // applies, unlike the analytics names above, which fall back to the single journey. Matrix and
  // query parameters do not disturb the match, and a page outside the journey's steps counts as 0
  // while the total stays.
  it.each([
    ['/transfer-start/transfer-value', EXTERNAL, 'Step 3 of 8:'],
    ['/transfer-start/transfer-value', TWO_PLUS_EXTERNAL, 'Step 4 of 9:'],
    ['/transfer-start/transfer-value;a=1?b=2', undefined, 'Step 4 of 9:'],
    ['/transfer-start/transfer-receiving-plan', TWO_PLUS_EXTERNAL, 'Step 1 of 9:'],
    ['/transfer-start/transfer-confirmation', INTERNAL, 'Step 3 of 7:'],
    ['/transfer-start/transfer-value', INTERNAL, 'Step 0 of 7:'],
    ['/home-tabs/home', EXTERNAL, 'Step 0 of 8:'],
  ])('numbers the step at %s in a journey of type %s', async (url, type, text) => {
    // The navigation must have finished before the helper is asked, as the step comes from the
    // router's current location.
    await TestBed.inject(Router).navigateByUrl(url);
    expect(helper.getStepsInfoText(type)).toBe(text);
  });

  it('counts the route of a navigation under way, as a page being created sees it', async () => {
    const router = TestBed.inject(Router);
    // Starts empty, so the test also fails if the guard never runs.
    let seen = '';
    // The guard runs while the navigation is still under way, before the router has taken over the
    // new URL. A helper that read only `router.url` would still see the old location here and
    // answer step 0; step 3 shows that the pending target counts.
    router.resetConfig([
      {
        path: '**',
        component: BlankPage,
        canActivate: [
          () => {
            seen = helper.getStepsInfoText(EXTERNAL);
            return true;
          },
        ],
      },
    ]);
    await router.navigateByUrl('/transfer-start/transfer-value');
    expect(seen).toBe('Step 3 of 8:');
  });

  describe('initTransferPensionApplication', () => {
    const rows = [{ fundCode: 'QMA', percentage: 100 }];
    // An application left by an earlier pass. Its values differ from those of the plans below, so
    // a case shows which fields are carried over and which are worked out again.
    const earlier: TransferPensionApplication = {
      providerName: 'Old Co',
      transferAmount: 2500,
      transferContractNumber: 'EXT-1',
      investmentInstructionDetails: rows,
      operationType: 'Quote',
    };
    // Builds a journey record with the parts the application is made from. The receiving plan is
    // the same in each case and comes back as `eligibleContractNumber`.
    const record = (
      type: TransferPensionType,
      plans: ContractConfig[] | undefined,
      previous: TransferPensionApplication | null,
    ): TransferSharedData => ({
      transferPensionType: type,
      transferReceivingPlanConfig: { contractNumber: 'QR1' },
      transferCombiningPlanConfigList: plans,
      transferPensionInfo: { transferPensionApplication: previous },
    });

    // In an internal journey the amounts come from the combined plans, even when an earlier
    // application exists: 10 and 20.5 give 30.5, not the earlier 2500. Summing in pence matters
    // because 100.1 + 200.2 in floating point is 300.29999999999995, and the match is exact. A
    // missing value adds 0 but leaves an empty place in the comma lists, so amounts and contract
    // numbers stay in step by position. An external journey copies the earlier amount instead, or
    // starts with 0 and an empty list.
    it.each([
      [
        'combined plans, summed in pence',
        record(
          INTERNAL,
          [
            { contractNumber: 'QA', totalValue: 100.1 },
            { contractNumber: 'QB', totalValue: 200.2 },
          ],
          null,
        ),
        { providerName: 'Quillmere', transferAmount: 300.3, allTransferAmounts: '100.1,200.2' },
        { transferContractNumber: 'QA,QB', internalTransfer: true, investmentInstructionDetails: null },
      ],
      [
        'a plan without value or number counts 0 and empty',
        record(
          INTERNAL,
          [{ contractNumber: 'QA', totalValue: 100 }, { totalValue: 250.5 }, { contractNumber: 'QC' }],
          null,
        ),
        { transferAmount: 350.5, allTransferAmounts: '100,250.5,', transferContractNumber: 'QA,,QC' },
        { operationType: null },
      ],
      [
        'a second pass keeps the earlier rows and operation type',
        record(
          INTERNAL,
          [
            { contractNumber: 'QA', totalValue: 10 },
            { contractNumber: 'QB', totalValue: 20.5 },
          ],
          earlier,
        ),
        { providerName: 'Quillmere', transferAmount: 30.5, allTransferAmounts: '10,20.5' },
        { investmentInstructionDetails: rows, operationType: 'Quote' },
      ],
      [
        'an external journey takes over the earlier application',
        record(TWO_PLUS_EXTERNAL, undefined, earlier),
        { providerName: 'Old Co', transferAmount: 2500, allTransferAmounts: '2500', transferContractNumber: 'EXT-1' },
        { twoPlusPlansTransfer: true, internalTransfer: false, investmentInstructionDetails: rows },
      ],
      [
        'an external journey with nothing before',
        record(EXTERNAL, undefined, null),
        { providerName: '', transferAmount: 0, allTransferAmounts: '', transferContractNumber: '' },
        { twoPlusPlansTransfer: false, investmentInstructionDetails: null, operationType: null },
      ],
    ])('%s', (_, journey, amounts, rest) => {
      const application = helper.initTransferPensionApplication(journey);
      // `toMatchObject` checks only the fields named here. The two answers start as false and the
      // eligible contract is the receiving plan's, whatever the journey type.
      expect(application).toMatchObject({
        ...amounts,
        ...rest,
        drawdownAnswer: false,
        employerPaying: false,
        eligibleContractNumber: 'QR1',
      });
      // The result has to be a new object, so that setting its fields does not alter the
      // application still held in the record. This compares identity only and says nothing about
      // the nested rows.
      expect(application).not.toBe(journey.transferPensionInfo?.transferPensionApplication);
    });
  });

  // Turns entries into short strings for the tables: the common prefix is cut off and substitution
  // parameters follow after a blank. A key without that prefix is left whole. An empty parameter
  // list would leave a trailing blank and so fail the comparison, which means that an entry
  // without parameters must not carry an empty list.
  const keys = (entries: TransferContentEntry[]) =>
    entries.map(({ contentKey, substitutionParams }) =>
      substitutionParams
        ? `${contentKey.replace('Mobile.PensionTransfer.', '')} ${substitutionParams.join(' ')}`
        : contentKey.replace('Mobile.PensionTransfer.', ''),
    );

  // The order of the texts is part of the result. New business wins over the discount flag: it has
  // its own first text and skips both the discount text and CompareCharges3. A quoted in-scope
  // plan gets the discount and the improved text, while the improved flag without a quote brings
  // only the improved one.
  it.each<[string, ContractConfig, string[]]>([
    [
      'new business',
      { isNewBusiness: true, isShowDiscountContent: true },
      ['CompareCharges.NewBusiness <OVERALL_CHARGE>', 'CompareCharges4', 'CompareCharges5'],
    ],
    ['plain', {}, ['CompareCharges1 <OVERALL_CHARGE>', 'CompareCharges3', 'CompareCharges4', 'CompareCharges5']],
    [
      'quoted in-scope',
      { isQuoteEligible: true, isInScopeEligibleProduct: true },
      [
        'CompareCharges1 <OVERALL_CHARGE>',
        'CompareCharges2Discount',
        'CompareCharges2Improved <PERSONAL_ILLUSTRATION>',
        'CompareCharges3',
        'CompareCharges4',
        'CompareCharges5',
      ],
    ],
    [
      'in scope without a quote, improved',
      { isInScopeEligibleProduct: true, isShowImprovedContent: true },
      [
        'CompareCharges1 <OVERALL_CHARGE>',
        'CompareCharges2Improved <PERSONAL_ILLUSTRATION>',
        'CompareCharges3',
        'CompareCharges4',
        'CompareCharges5',
      ],
    ],
  ])('compare-charges texts of a %s plan', (_, plan, expected) => {
    const entries = helper.getCompareChargesContent(plan);
    expect(keys(entries)).toEqual(expected);
    // Checked on the full entries, because `keys` would not show a lost prefix or a wrong
    // `contentFeature`.
    expect(
      entries.every(
        (entry) => entry.contentFeature === false && entry.contentKey.startsWith('Mobile.PensionTransfer.'),
      ),
    ).toBe(true);
  });

  const manual: CurrentInvestmentInstructions = { investmentInstructionType: 'MANUAL_INSTRUCTION' };
  // Keys in angle brackets stand for parts of the page, the others for texts, and both share one
  // ordered list. A part may occur twice, as SHOW_MORE does in the discount-only case, so the list
  // must not be reduced to distinct keys. The illustration parts appear just in the quoted cases.
  // A manual instruction alone does not bring the input table: the discount-only plan is manual
  // too and gets the view-only one.
  it.each<[string, ContractConfig, string[]]>([
    [
      'in scope, manual, quoted',
      { isInScopeEligibleProduct: true, isQuoteEligible: true, currentInvestmentInstructions: manual },
      [
        '<DISCOUNT_OR_IMPROVED>',
        '<CHARGES_DISCOUNT_INFO>',
        'InvestmentImproved4',
        'InvestmentImproved16',
        '<INVESTMENT_TABLE_INPUT>',
        '<SHOW_MORE>',
        '<PERSONAL_ILLUSTRATION_IMP1>',
        'InvestmentImproved17',
      ],
    ],
    [
      'in scope, valid',
      {
        isInScopeEligibleProduct: true,
        isShowDiscountContent: true,
        currentInvestmentInstructions: { investmentInstructionType: 'VALID_INSTRUCTION' },
      },
      [
        '<DISCOUNT_OR_IMPROVED>',
        '<CHARGES_DISCOUNT_INFO>',
        'InvestmentImproved4',
        '<INVESTMENT_TABLE_VIEW_ONLY1>',
        'InvestmentImproved17',
      ],
    ],
    [
      'discount only: both the discount and the improved parts',
      {
        isShowDiscountContent: true,
        isQuoteEligible: true,
        shortName: 'QMSIPP',
        currentInvestmentInstructions: manual,
      },
      [
        '<DISCOUNT_OR_IMPROVED>',
        '<CHARGES_DISCOUNT_INFO>',
        '<INVESTMENT_TABLE_VIEW_ONLY1>',
        'InvestmentImproved4',
        '<SHOW_MORE>',
        '<PERSONAL_ILLUSTRATION_IMP1>',
        'InvestmentImproved6',
        'InvestmentImproved18',
        '<PERSONAL_ILLUSTRATION_IMP2>',
        'InvestmentImproved8',
        '<SHOW_MORE>',
      ],
    ],
    [
      'improved only, an ORBA SIPP',
      { isShowImprovedContent: true, shortName: 'QMSIPP', basisName: 'ORBA' },
      [
        '<DISCOUNT_OR_IMPROVED>',
        '<INVESTMENT_TABLE_VIEW_ONLY1>',
        'InvestmentImproved7',
        'InvestmentImproved8',
        '<SHOW_MORE>',
      ],
    ],
    [
      'legacy, manual, with discounts on a personal pension, quoted',
      { isQuoteEligible: true, fundDiscount: [], shortName: 'PPPONE', currentInvestmentInstructions: manual },
      [
        'InvestmentDefault1',
        'InvestmentDefault2',
        '<PERSONAL_ILLUSTRATION_DEF1>',
        'InvestmentDefault11',
        '<INVESTMENT_TABLE_INPUT>',
        'InvestmentDefault13',
        'InvestmentDefault14',
        'InvestmentDefault16',
        '<PERSONAL_ILLUSTRATION_DEF2>',
        'InvestmentDefault18',
      ],
    ],
    [
      'legacy, profile, ORBA with discounts',
      {
        fundDiscount: [{}],
        shortName: 'QMSIPP',
        basisName: 'ORBA',
        currentInvestmentInstructions: { investmentInstructionType: 'PROFILE' },
      },
      ['InvestmentDefault1', 'InvestmentDefault2', 'InvestmentDefault13', 'InvestmentDefault15', 'InvestmentDefault18'],
    ],
  ])('investment content of a plan: %s', (_, plan, expected) => {
    const entries = helper.getInvestmentContent(plan);
    expect(keys(entries)).toEqual(expected);
    // Works in both directions: a bracketed key without `contentFeature` fails, and so does an
    // ordinary text that carries it. Order and repeats count here as well.
    expect(entries.filter((entry) => entry.contentFeature).map((entry) => entry.contentKey)).toEqual(
      expected.filter((key) => key.startsWith('<')),
    );
  });

  // Builds an instruction with one row per fund type. By default that is a single fund of no
  // special type and no closed funds, so a case names only what it is about.
  const instruction = (
    investmentInstructionType: string,
    fundTypes: string[] = ['OTHER'],
    closed: InvestmentInstructionRow[] = [],
  ): CurrentInvestmentInstructions => ({
    investmentInstructionType,
    investmentInstructionDetails: fundTypes.map((fundType) => ({ fundType })),
    allClosedFundsInvestmentInstruction: closed,
  });
  // Drawdown changes the wording and the ending: the drawdown cases use InvestmentDefault9-FC1,
  // the others that have texts use FC2. With one special fund in drawdown, a DD text naming the
  // fund is added, and its number depends on the fund type: SHORT_TERM_FUND gives DD1,
  // ANNUITY_PROTECTION_FUND gives DD2. The case with two funds has no such text and takes
  // InvestmentDefault7 instead. An instruction type the helper does not know gives an empty list,
  // not a default text.
  it.each<[string, ContractConfig, string[]]>([
    [
      'valid, no illustration',
      { currentInvestmentInstructions: instruction('VALID_INSTRUCTION') },
      ['InvestmentDefault3', 'InvestmentsContent2', 'InvestmentDefault8', 'InvestmentDefault9-FC2'],
    ],
    [
      'valid, drawdown with one short-term fund',
      {
        inDrawdown: true,
        isQuoteEligible: true,
        currentInvestmentInstructions: instruction('VALID_INSTRUCTION', ['SHORT_TERM_FUND']),
      },
      ['InvestmentDefault3Drawdown', 'InvestmentDefault4-DD1 <FUND_NAME>', 'InvestmentDefault9-FC1'],
    ],
    [
      'profile, drawdown with two funds',
      {
        inDrawdown: true,
        isInScopeEligibleProduct: true,
        currentInvestmentInstructions: instruction('PROFILE', ['DIY_FUND', 'DIY_FUND']),
      },
      ['InvestmentDefault3Drawdown', 'InvestmentDefault7', 'InvestmentsContent5', 'InvestmentDefault9-FC1'],
    ],
    [
      'manual with closed funds',
      { currentInvestmentInstructions: instruction('MANUAL_INSTRUCTION', ['OTHER'], [{}]) },
      ['InvestmentsContent1', 'InvestmentsContent9', 'InvestmentDefault9-FC2'],
    ],
    [
      'manual, drawdown',
      { inDrawdown: true, currentInvestmentInstructions: instruction('MANUAL_INSTRUCTION', ['KEVANTA_FUND']) },
      [
        'InvestmentsContent1',
        'InvestmentsContent6ForDrawdown',
        'InvestmentDefault4-DD3 <FUND_NAME>',
        'InvestmentDefault9-FC1',
      ],
    ],
    [
      'single manual',
      { currentInvestmentInstructions: instruction('SINGLE_MANUAL_INSTRUCTION') },
      ['InvestmentsContent3', 'InvestmentsContent4', 'InvestmentDefault9-FC2', 'InvestmentsContent7'],
    ],
    [
      'single manual, drawdown',
      {
        inDrawdown: true,
        currentInvestmentInstructions: instruction('SINGLE_MANUAL_INSTRUCTION', ['ANNUITY_PROTECTION_FUND']),
      },
      [
        'InvestmentDefault4-DD2 <FUND_NAME>',
        'InvestmentsContent3',
        'InvestmentsContent4ForDrawdown',
        'InvestmentDefault9-FC1',
      ],
    ],
    ['an unknown type', { currentInvestmentInstructions: instruction('OTHER') }, []],
  ])('investment-details texts: %s', (_, plan, expected) => {
    expect(keys(helper.getInvestmentDetailsContent(plan))).toEqual(expected);
  });

  describe('getTransferPensionStartPage', () => {
    // Plain strings can stand in for the page components, since the result is expected to hand
    // back whichever one was chosen.
    const pages = { start: 'start', intent: 'intent', unable: 'unable' };
    const eligible = { transferAvailable: true, transferEligible: true };
    // Eligibility comes first: a customer who is not eligible gets the unable page even when
    // combining or two-plus is offered. An eligible customer with another offer goes to the intent
    // page, where the type is still undefined because no journey has been chosen yet. A null
    // configuration counts as not eligible and gives no error reason.
    it.each([
      ['eligible, nothing else offered', eligible, { componentRef: 'start', transferPensionType: EXTERNAL }],
      ['eligible, combining offered', { ...eligible, internalTransferAvailable: true }, { componentRef: 'intent' }],
      ['eligible, two-plus offered', { ...eligible, twoPlusPlansTransferAvailable: true }, { componentRef: 'intent' }],
      [
        'not eligible, whatever else is offered',
        { internalTransferAvailable: true, twoPlusPlansTransferAvailable: true, errorReason: 'in-drawdown' },
        {
          componentRef: 'unable',
          componentProps: { errorReason: 'in-drawdown', isModal: true },
          transferPensionType: EXTERNAL,
        },
      ],
      [
        'no configuration (the closed default)',
        null,
        {
          componentRef: 'unable',
          componentProps: { errorReason: undefined, isModal: true },
          transferPensionType: EXTERNAL,
        },
      ],
    ])('%s', (_, config, expected) => {
      const choice = helper.getTransferPensionStartPage(config, pages);
      // The two undefined defaults spell out what a row leaves open. A type or props returned
      // where the row names none would fail the comparison.
      expect(choice).toEqual({ componentProps: undefined, transferPensionType: undefined, ...expected });
    });
  });

  it('gives the customer’s plans the scheme numbers of their pensions, as copies, an absent list becoming empty', () => {
    // Held in a variable so that the source objects can be looked at again after the call.
    const plans: ContractConfig[] = [{ contractNumber: 'QA', longName: 'A' }, { contractNumber: 'QB' }];
    const record: TransferSharedData = {
      transferPensionInfo: { transferPensionConfig: { contractConfigList: plans } },
    };
    // The helper writes its result into the record. The cast to `never[]` lets these partial
    // pensions pass the type check. QB finds its scheme number by contract number, QA has no match
    // and stays as it was, and QZ belongs to no plan and is dropped.
    helper.contractConfigSchemeMap(record, [
      { contractNumber: 'QB', schemeNumber: 'S-2' },
      { contractNumber: 'QZ', schemeNumber: 'S-9' },
    ] as never[]);
    const list = record.transferPensionInfo?.transferPensionConfig?.contractConfigList;
    expect(list).toEqual([
      { contractNumber: 'QA', longName: 'A' },
      { contractNumber: 'QB', schemeNumber: 'S-2' },
    ]);
    // The number was added to a copy; the plan object passed in has not changed.
    expect(plans[1]).not.toHaveProperty('schemeNumber');

    const bare: TransferSharedData = { transferPensionInfo: { transferPensionConfig: {} } };
    // Neither the pensions nor the plan list is there, and the record still ends up with an empty
    // list that callers can loop over.
    helper.contractConfigSchemeMap(bare, null);
    expect(bare.transferPensionInfo?.transferPensionConfig?.contractConfigList).toEqual([]);
  });

  // The summary is the last step in both counts: 7 of 7 for an internal journey and, with no type,
  // 9 of 9, the same fallback as in the step text.
  it('counts steps and their total as the step text does', async () => {
    await TestBed.inject(Router).navigateByUrl('/transfer-start/transfer-summary');
    expect(helper.getCurrentAndTotalJourneySteps(INTERNAL)).toEqual({ currentStep: 7, totalSteps: 7 });
    expect(helper.getCurrentAndTotalJourneySteps(undefined)).toEqual({ currentStep: 9, totalSteps: 9 });
  });

  describe('declaration texts', () => {
    // Base of the SIPP cases. The cases built on it are the ones that expect the sales-cost text
    // with its amount placeholder; the others get the plain money-laundering text.
    const sipp: ContractConfig = { shortName: 'QMSIPP', basisName: 'RETAIL' };
    // The same flags mean different things in the two journeys. Externally, a trust-based contract
    // switches to the trust-based texts and a SIPP adviser adds Declaration2. When combining, that
    // very plan keeps the texts for plans that are not trust-based and gets no Declaration2,
    // whereas an advised group pension of a leaver does get it.
    it.each<[string, 'external' | 'internal', ContractConfig, string[]]>([
      [
        'a trust-based SIPP with an adviser',
        'external',
        { ...sipp, isTrustBasedContract: true, sippAdvised: true },
        [
          'DeclarationTrustBased1',
          'Declaration2',
          'DeclarationTrustBased3 <KEY_FEATURES_URL>',
          'DeclarationMoneyLaunderingAndSalesCost <SALES_COST>',
          'Declaration4',
          'DeclarationTrustBased5',
        ],
      ],
      [
        'a plan that is neither trust-based nor advised',
        'external',
        { shortName: 'GPP' },
        [
          'DeclarationNoneTrustBased1',
          'DeclarationNoneTrustBased3 <KEY_FEATURES_URL>',
          'DeclarationMoneyLaundering',
          'Declaration4',
        ],
      ],
      [
        'a workplace-advised plan',
        'external',
        { exWorkPlaceAdvised: true },
        [
          'DeclarationNoneTrustBased1',
          'Declaration2',
          'DeclarationNoneTrustBased3 <KEY_FEATURES_URL>',
          'DeclarationMoneyLaundering',
          'Declaration4',
        ],
      ],
      [
        'combining into a SIPP whose only adviser is the SIPP’s',
        'internal',
        { ...sipp, sippAdvised: true, isTrustBasedContract: true },
        [
          'DeclarationInternalTransfer1',
          'DeclarationNoneTrustBased3 <KEY_FEATURES_URL>',
          'DeclarationMoneyLaunderingAndSalesCost <SALES_COST>',
          'DeclarationInternalTransfer4',
        ],
      ],
      [
        'combining into an advised group pension of a leaver',
        'internal',
        { isAdvisedGppLeaver: true },
        [
          'DeclarationInternalTransfer1',
          'Declaration2',
          'DeclarationNoneTrustBased3 <KEY_FEATURES_URL>',
          'DeclarationMoneyLaundering',
          'DeclarationInternalTransfer4',
        ],
      ],
    ])('%s (%s)', (_, journey, plan, expected) => {
      // Each journey has its own method, and the expected lists share only some of their keys.
      const entries =
        journey === 'external'
          ? helper.getDeclarationContent(plan)
          : helper.getDeclarationContentForInternalTransfer(plan);
      expect(keys(entries)).toEqual(expected);
      expect(
        entries.every((entry) => !entry.contentFeature && entry.contentKey.startsWith('Mobile.PensionTransfer.')),
      ).toBe(true);
    });
  });

  describe('DC-to-DB information', () => {
    // Content is looked up by the exact key, so the lower-case "p" must stay. It also means that
    // `keys` above would not shorten this key.
    const INFO = 'Mobile.pensionTransfer.AdditionalDetails.Dc2DbBenefitsInfo';
    // The placeholders have to match the helper's letter by letter. The blanks around SEPARATOR
    // belong to the text and remain when the separator or a contact is filled with nothing, which
    // is why some expected results below have two or three blanks in a row.
    const content = {
      data: {
        [INFO]: '<p>Your plan may switch back to <DBSCHEME_NAME>.</p>',
        [`${INFO}.DetailsFound`]:
          '<p>Ask <DBSCHEME_ADMINISTRATON> on <DBSCHEME_ADMINISTRATOR_CONT_PHONE_NUMBER> <SEPARATOR> <DBSCHEME_ADMINISTRATOR_CONT_EMAIL_ADDRESS>.</p>',
        [`${INFO}.DetailsNotFound`]: '<p>Ask your employer who runs the scheme.</p>',
      },
    };
    // A complete administrator record; the cases spread it and blank out single fields.
    const admin = {
      schemeName: 'Example Scheme',
      administratorName: 'Acme Admin',
      countryCode: '+44',
      stdCode: '0161',
      phoneNumber: '496 0000',
      extension: '12',
      emailAddress: 'admin@example.com',
    };
    // A known scheme name is put in single quotes. The fallback wording "DB Scheme" has none, as
    // the case without a scheme name shows.
    const scheme = "<p>Your plan may switch back to 'Example Scheme'.</p>";
    // The number is the same string in the link and in its text. Its parts are joined by blanks:
    // +44, 0161, 496 0000 and 12 give "+44 0161 496 0000 12".
    const tel = (n: string) => `<a id='scheme_admin_tel' href='tel:${n}'>${n}</a>`;
    // The word "email" and the blank after "mailto:" are part of the expected markup, since the
    // results are compared character by character.
    const mail = (e: string) => `email <a id='scheme_admin_mail' href='mailto: ${e}'>${e}</a>`;
    const notFound = '<p>Ask your employer who runs the scheme.</p>';

    // One contact is enough for the details text, but it also needs the administrator's name;
    // otherwise the not-found text follows the scheme sentence. Empty codes add no leading blank,
    // while a missing extension leaves a trailing one, as in "496 0000 ". Names and the e-mail
    // address are escaped. The telephone number is instead reduced to its digits and blanks, plus
    // signs surviving too: "0800' onclick='alert(1)<x>123" becomes "0800 1123 ", with the 1 from
    // the brackets kept.
    it.each<[string, ContractConfig['schemeAdminContactDetails'], string]>([
      [
        'both contacts',
        admin,
        `${scheme}<p>Ask Acme Admin on ${tel('+44 0161 496 0000 12')} or ${mail('admin@example.com')}.</p>`,
      ],
      [
        'a telephone number only, without codes or extension',
        { ...admin, emailAddress: null, countryCode: '', stdCode: null, extension: undefined },
        `${scheme}<p>Ask Acme Admin on ${tel('496 0000 ')}  .</p>`,
      ],
      [
        'an e-mail address only',
        { ...admin, phoneNumber: '' },
        `${scheme}<p>Ask Acme Admin on   ${mail('admin@example.com')}.</p>`,
      ],
      ['an administrator without contacts', { ...admin, phoneNumber: null, emailAddress: null }, scheme + notFound],
      ['contacts without an administrator', { ...admin, administratorName: '' }, scheme + notFound],
      [
        'no scheme name',
        { administratorName: 'Acme Admin' },
        '<p>Your plan may switch back to DB Scheme.</p>' + notFound,
      ],
      ['no administrator record', null, ''],
      [
        'values holding markup',
        {
          schemeName: "<img src=x onerror='alert(1)'>",
          administratorName: 'Smith & <b>Sons</b>',
          phoneNumber: "0800' onclick='alert(1)<x>123",
          emailAddress: "a'onmouseover='alert(1)@e.com",
        },
        "<p>Your plan may switch back to '&lt;img src=x onerror=&#39;alert(1)&#39;&gt;'.</p>" +
          `<p>Ask Smith &amp; &lt;b&gt;Sons&lt;/b&gt; on ${tel('0800 1123 ')} or ` +
          `${mail('a&#39;onmouseover=&#39;alert(1)@e.com')}.</p>`,
      ],
    ])('%s', (_, details, html) => {
      expect(helper.getDcToDbInfoContent({ schemeAdminContactDetails: details }, content)).toBe(html);
    });

    it('names the texts and their placeholders, with the lower-case "p" of the keys', () => {
      // With a name and a contact present, the second entry is the details-found text. Its
      // placeholders are listed in the order in which they occur in that text.
      expect(helper.getDCToDBContentKeys({ schemeAdminContactDetails: admin })).toEqual([
        { contentKey: INFO, contentFeature: false, substitutionParams: ['<DBSCHEME_NAME>'] },
        {
          contentKey: `${INFO}.DetailsFound`,
          contentFeature: false,
          substitutionParams: [
            '<DBSCHEME_ADMINISTRATON>',
            '<DBSCHEME_ADMINISTRATOR_CONT_PHONE_NUMBER>',
            '<SEPARATOR>',
            '<DBSCHEME_ADMINISTRATOR_CONT_EMAIL_ADDRESS>',
          ],
        },
      ]);
      // No administrator record means no entries, which fits the empty string expected for a null
      // record above.
      expect(helper.getDCToDBContentKeys({})).toEqual([]);
    });

    it('fills only the first of each placeholder, and takes "$" in a value as written', () => {
      // In a replacement string, `$&` stands for the matched text. Passed to `replace` as such,
      // the name would come out as "Pay <DBSCHEME_NAME>amp; Save", because the escaped value still
      // begins its entity with `$&`.
      const plan = { schemeAdminContactDetails: { schemeName: 'Pay $& Save' } };
      // One parameter in the list fills one occurrence, so the second placeholder stays in the
      // text as it is.
      expect(helper.applyDCToDBSubstitutions(['<DBSCHEME_NAME>'], '<DBSCHEME_NAME>, <DBSCHEME_NAME>', plan)).toBe(
        "'Pay $&amp; Save', <DBSCHEME_NAME>",
      );
    });
  });
});
