/*
 * Checks the pure functions that turn a plan's charges summary and funds into display text, with
 * no component or service set up. Most plan scenarios sit in one table, and each row goes through
 * the same path: figures are derived from the plan, details and source system, wrapped in a
 * context, then fed to the functions for boxes, fund cards and notes. Smaller tables cover column
 * alignment, number formatting, the popover paragraphs and the choice of content key. The sample
 * summaries and fund are shared between rows, so a row that needs a variation spreads a copy
 * instead of changing the original.
 */
import { ChargesSummary, FundHolding, PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { SourceSystem } from '../../core/http/source-system';
import {
  ChargesContext,
  chargeBoxes,
  chargeFigures,
  chargeNotes,
  FiguresMode,
  formatChargePercent,
  formatChargePounds,
  FundCell,
  fundCards,
  fundColumns,
  fundInfoParagraphs,
  serviceChargeNote,
} from './charges-view';
import { fundInfoContentKey } from './fund-info.component';

const NON = SourceSystem.NON_MIGRATED;
const MIG = SourceSystem.MIGRATED;

/**
 * Leaves out `additionalChargePercentage`, and the absence of that key is what makes
 * `chargeFigures` treat the plan as a discount plan. The negative discount also meets the `<= 0`
 * condition for the migrated discount content.
 */
const discountSummary: ChargesSummary = {
  basicCharge: 300,
  basicChargePercentage: 0.75,
  discountCharge: -100,
  discountChargePercentage: -0.25,
  totalCharge: 200,
  totalChargePercentage: 0.5,
};
/**
 * The presence of `additionalChargePercentage` selects the platform box, whatever its value. The
 * percentages add up: 0.75 + 0.073 = 0.823.
 */
const platformSummary: ChargesSummary = {
  basicCharge: 1234.5,
  basicChargePercentage: 0.75,
  discountCharge: 0,
  discountChargePercentage: 0,
  additionalChargePercentage: 0.073,
  totalCharge: 1300,
  totalChargePercentage: 0.823,
};
/**
 * The basic charge is 0 here, so a first box of 0.400% can only come from total less service, 0.75
 * - 0.35, and not from the basic figure.
 */
const retailSummary: ChargesSummary = {
  basicCharge: 0,
  basicChargePercentage: 0,
  totalCharge: 75,
  totalChargePercentage: 0.75,
  serviceCharge: 35,
  serviceChargePercentage: 0.35,
};

/**
 * Additional expenses above 0 switch on the additional column for the whole plan, so rows that
 * must not show it override the amount with 0. There is no `transactionCharge` key, because the
 * key alone would add a transaction header even with a null value.
 */
const fund: FundHolding = {
  name: 'Managed',
  value: 1000,
  amc: 7.5,
  amcPercent: 0.75,
  additionalExpenses: 1,
  additionalExpensesPercent: 0.1,
  discount: -2,
  discountPercent: -0.2,
  totalfundCharge: 6.5,
  totalfundChargePercent: 0.65,
};

interface Case {
  name: string;
  plan: Partial<PlanContract>;
  details: PlanDetail;
  /**
   * Null stands for a plan whose source system is not known; it matches neither the migrated nor
   * the non-migrated branches.
   */
  source: SourceSystem | null;
  isa?: boolean;
  pp?: boolean;
  mode?: FiguresMode;
  /**
   * Only the properties listed are compared, so a row names just the boxes it is about and an
   * empty object checks none.
   */
  boxes: Partial<ReturnType<typeof chargeBoxes>>;
  /**
   * Leave out both `headers` and `values` when the row has no funds, as there is then no card to
   * read them from.
   */
  headers?: string[];
  values?: string[];
  /**
   * Null means the notes block is not shown, while an empty array means it is shown without
   * sentences; the two are not interchangeable.
   */
  notes: string[] | null;
  service?: string;
}

/**
 * The row with a null transaction charge shows why headers and values are listed separately. Null
 * counts as unset, so the discount header stays; the key exists, so the transaction header is
 * added too; but a null amount outside an ISA plan yields no value cell. That leaves four headers
 * over three values.
 */
const CASES: Case[] = [
  {
    name: 'non-migrated platform plan, percent',
    plan: { shortName: 'PPPONE', schemeNumber: 'S1' },
    details: { chargesSummary: platformSummary, fundSummary: { insuredFunds: { funds: [fund] } } },
    source: NON,
    boxes: {
      threeBoxes: true,
      firstHeader: 'Charge(s)',
      first: '0.750%',
      sign: 'plus',
      secondHeader: 'Platform',
      second: '0.073%',
      whatYouPay: '0.823%',
    },
    headers: ['AMC', 'Additional', 'Discount', 'Total fund'],
    values: ['0.750%', '0.100%', '-0.200%', '0.650%'],
    notes: null,
  },
  {
    name: 'non-migrated platform plan, pounds: the platform box stays in percent',
    plan: { shortName: 'PPPONE', schemeNumber: 'S1' },
    details: { chargesSummary: platformSummary, fundSummary: { insuredFunds: { funds: [fund] } } },
    source: NON,
    mode: 'pound',
    boxes: { first: '£1,234.50', second: '0.073%', whatYouPay: '£1,300.00' },
    values: ['£7.50', '£1.00', '-£2.00', '£6.50'],
    notes: null,
  },
  {
    name: 'non-migrated discount plan',
    plan: { shortName: 'GPPS', schemeNumber: 'S1' },
    details: { chargesSummary: discountSummary },
    source: NON,
    boxes: { threeBoxes: true, sign: 'minus', secondHeader: 'Discount(s)', second: '-0.250%', whatYouPay: '0.500%' },
    notes: ['Charges and discounts are not guaranteed and can change in future.'],
  },
  {
    name: 'discount plan whose discount is 0: "- - -" in pounds too',
    plan: { shortName: 'GPPS', schemeNumber: 'S1' },
    details: { chargesSummary: { ...discountSummary, discountCharge: 0 } },
    source: NON,
    mode: 'pound',
    boxes: { second: '- - -' },
    notes: ['Charges and discounts are not guaranteed and can change in future.'],
  },
  {
    name: 'new-business retail plan: standard charge is total less service',
    plan: { shortName: 'QMSIPP', schemeNumber: null },
    details: {
      isNewBusiness: true,
      chargesSummary: retailSummary,
      fundSummary: { insuredFunds: { funds: [{ ...fund, additionalExpenses: 0 }] } },
    },
    source: MIG,
    boxes: {
      threeBoxes: true,
      firstHeader: 'Fund Charges',
      first: '0.400%',
      sign: 'plus',
      secondHeader: 'Service Charges',
      second: '0.350%',
      whatYouPay: '0.750%',
    },
    headers: ['IC', 'Additional', 'Total fund charges'],
    notes: ['Charges are not guaranteed and can change in future.'],
    service:
      'Your plan has a service charge of 0.350% to cover the cost of administration. This charge is not included in the fund charges shown above.',
  },
  {
    name: 'migrated new business with a scheme: single card',
    plan: { shortName: 'TBP', schemeNumber: 'S1' },
    details: { isNewBusiness: true, chargesSummary: discountSummary },
    source: MIG,
    boxes: { threeBoxes: false, whatYouPay: '0.500%' },
    notes: ['Charges are not guaranteed and can change in future.'],
  },
  {
    name: 'migrated group plan with a discount: no discount or total columns, average discount',
    plan: { shortName: 'GPPP', schemeNumber: 'S1' },
    details: { chargesSummary: discountSummary, fundSummary: { insuredFunds: { funds: [fund] } } },
    source: MIG,
    boxes: { threeBoxes: false },
    headers: ['AMC', 'Additional'],
    values: ['0.750%', '0.100%'],
    notes: [
      'Charges and discounts are not guaranteed and can change in future.',
      'Your plan benefits from discounts to the fund charges shown in the table above. The average rate of discount is 0.250%.',
    ],
  },
  {
    name: 'migrated personal pension without a discount key: 0.000%',
    plan: { shortName: 'PPPONE', schemeNumber: 'S1' },
    details: { chargesSummary: { totalCharge: 10, totalChargePercentage: 0.5 } },
    source: MIG,
    boxes: { threeBoxes: false },
    notes: [
      'Charges and discounts are not guaranteed and can change in future.',
      'Your plan benefits from discounts to the fund charges shown in the table above. The average rate of discount is 0.000%.',
    ],
  },
  {
    name: 'ISA plan: boxes in percent whatever the mode, "- - -" for missing transaction costs',
    plan: { shortName: 'StocksAndSharesIsa', schemeNumber: null },
    details: {
      chargesSummary: platformSummary,
      fundSummary: { insuredFunds: { funds: [{ ...fund, additionalExpenses: 0 }] } },
    },
    source: NON,
    isa: true,
    mode: 'pound',
    boxes: { firstHeader: 'Fund', first: '0.750%', whatYouPay: '0.823%' },
    headers: ['AMC', 'Transaction', 'Total fund'],
    values: ['£7.50', '- - -', '£6.50'],
    notes: null,
  },
  {
    name: 'a fund with a null transaction charge heads both columns, its value row lacks the transaction cell',
    plan: { shortName: 'PPPONE', schemeNumber: 'S1' },
    details: {
      chargesSummary: platformSummary,
      fundSummary: {
        insuredFunds: { funds: [{ ...fund, additionalExpenses: 0, transactionCharge: null as unknown as number }] },
      },
    },
    source: NON,
    headers: ['AMC', 'Discount', 'Transaction', 'Total fund'],
    values: ['0.750%', '-0.200%', '0.650%'],
    boxes: {},
    notes: null,
  },
  {
    name: 'no cached source system, not retail: single card, notes for a discount plan only and empty',
    plan: { shortName: 'PPPONE', schemeNumber: 'S1' },
    details: { chargesSummary: discountSummary },
    source: null,
    boxes: { threeBoxes: false },
    notes: [],
  },
];

describe('Charges rules', () => {
  it.each(CASES)('$name', (c) => {
    // The contract number comes first so that a row could override it; the cast is needed because
    // rows give only the plan fields the rules read.
    const plan = { contractNumber: 'QM1', ...c.plan } as PlanContract;
    // The source system is used here and again in the context and the notes. All three must get
    // the same value, since the migrated discount flag is fixed when the figures are derived,
    // while the box layout is decided later from the context.
    const figures = chargeFigures(plan, c.details, c.source);
    const context: ChargesContext = {
      figures,
      sourceSystem: c.source,
      isIsaPlan: c.isa === true,
      isPPPlan: c.pp === true,
      showFundInfo: false,
      mode: c.mode ?? 'percent',
    };
    expect(chargeBoxes(context)).toMatchObject(c.boxes);
    // Only the first card is examined, and it is undefined for rows without funds.
    const [card] = fundCards(context);
    if (c.headers) {
      expect(card.headers.map((cell) => cell.text)).toEqual(c.headers);
    }
    if (c.values) {
      expect(card.values.map((cell) => cell.text)).toEqual(c.values);
    }
    expect(chargeNotes(figures, c.source)).toEqual(c.notes);
    // A row without `service` asserts that there is no service sentence, rather than skipping the
    // check.
    expect(serviceChargeNote(figures)).toBe(c.service ?? '');
  });

  // Each row gives header cells, value cells and the expected header and value pairs, with null
  // for the missing side. In the first row the discount value has no header; pairing by position
  // would put "- - -" under "Transaction" and shift the rest.
  it.each<[string, FundCell[], FundCell[], [string | null, string | null][]]>([
    [
      'a value without its header keeps its own column',
      [
        { key: 'amc', text: 'AMC' },
        { key: 'transaction', text: 'Transaction' },
        { key: 'total', text: 'Total fund' },
      ],
      [
        { key: 'amc', text: '0.750%' },
        { key: 'discount', text: '- - -' },
        { key: 'transaction', text: '0.052%' },
        { key: 'total', text: '0.823%' },
      ],
      [
        ['AMC', '0.750%'],
        [null, '- - -'],
        ['Transaction', '0.052%'],
        ['Total fund', '0.823%'],
      ],
    ],
    [
      'a header without its value keeps an empty cell',
      [
        { key: 'amc', text: 'AMC' },
        { key: 'transaction', text: 'Transaction' },
      ],
      [{ key: 'amc', text: '0.750%' }],
      [
        ['AMC', '0.750%'],
        ['Transaction', null],
      ],
    ],
  ])('lines fund cells up by column: %s', (_name, headers, values, columns) => {
    expect(fundColumns(headers, values).map((column) => [column.header, column.value])).toEqual(columns);
  });

  it('refuses a plan without a charges summary', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would fail the test before the assertion ran.
    expect(() => chargeFigures({ contractNumber: 'QM1' } as PlanContract, {}, NON)).toThrow();
  });

  // Percent inputs are already percentages, so 0.75 becomes "0.750%" and is not multiplied by 100.
  // Undefined and NaN both give an empty string, and a negative amount carries its sign before the
  // pound symbol.
  it.each<[unknown, string, string]>([
    [0.75, '0.750%', '£0.75'],
    [1234.5, '1,234.500%', '£1,234.50'],
    [-0.25, '-0.250%', '-£0.25'],
    [undefined, '', ''],
    [Number.NaN, '', ''],
  ])('formats %s as %s and %s', (value, percent, pounds) => {
    expect(formatChargePercent(value)).toBe(percent);
    expect(formatChargePounds(value)).toBe(pounds);
  });
});

describe('Fund information popover', () => {
  // A discount of 0 still counts as present, because only undefined and null are treated as
  // missing. Without a discount two transaction paragraphs appear, the second with an empty term.
  it.each<[string, Parameters<typeof fundInfoParagraphs>[0], string[]]>([
    [
      'no discount: transaction paragraphs',
      { showAdditional: false, stakeholderWithCharges: false },
      ['AMC:', 'Transaction costs:', ''],
    ],
    [
      'additional expenses and a discount of 0 on a workplace plan',
      { showAdditional: true, discountVal: 0, stakeholderWithCharges: false },
      ['AMC:', 'Additional expenses:', 'Discount:'],
    ],
    [
      'stakeholder with charges',
      { showAdditional: false, discountVal: -0.1, stakeholderWithCharges: true },
      ['AMC:', 'Discount:'],
    ],
  ])('%s', (_name, inputs, terms) => {
    const paragraphs = fundInfoParagraphs(inputs);
    expect(paragraphs.map((paragraph) => paragraph.term)).toEqual(terms);
    // Both kinds of discount paragraph share the term "Discount:", so only the text tells them
    // apart. Index 1 holds while the stakeholder row has no additional expenses; with them the
    // discount paragraph would move to index 2.
    if (inputs.stakeholderWithCharges) {
      expect(paragraphs[1].text).toBe(' Your fund discount is linked to your total plan value.');
    }
  });

  // New business gives the same key for either source system. Otherwise a migrated plan's key
  // depends on its product, and the two rows with a non-migrated or unknown source expect null,
  // meaning no content key.
  it.each<[SourceSystem | null, boolean, string, string | null]>([
    [MIG, true, 'GPPS', 'Mobile.NewBusiness.InvestmentInstruction.TooltipInfo'],
    [NON, true, 'GPPS', 'Mobile.NewBusiness.InvestmentInstruction.TooltipInfo'],
    [MIG, false, 'TBP', 'Mobile.CostAndCharge.Improved.WithoutDiscount.Content'],
    [MIG, false, 'GPPS', 'Mobile.PaymentTopup.TooltipInfoImproved'],
    [NON, false, 'TBP', null],
    [null, false, 'TBP', null],
  ])('source %s, new business %s, %s: %s', (source, newBusiness, shortName, key) => {
    expect(fundInfoContentKey(source, newBusiness, shortName)).toBe(key);
  });
});
