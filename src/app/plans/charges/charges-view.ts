import { isMemberOf, GpppProductCode, PppProductCode } from '../../core/data/product-codes';
import { ChargesSummary, FundHolding, PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { SourceSystem } from '../../core/http/source-system';

/** How the boxes and fund rows show amounts. */
export type FiguresMode = 'percent' | 'pound';

/** Shown where a figure has no value worth showing. */
export const NO_FIGURE = '- - -';

/** An amount a year, in percent and in pounds; absent where the summary sent none. */
export interface ChargePair {
  percent?: number;
  pound?: number;
}

/** The figures the tab takes from the plan's records when it is created. */
export interface ChargeFigures {
  standard: ChargePair;
  discount: ChargePair;
  /** Platform charge, percent only; absent when the summary has no such key. */
  additional?: number | null;
  whatYouPay: ChargePair;
  service: ChargePair;
  /** The summary's own `discountCharge`, for the "- - -" rule of the second box. */
  discountCharge?: number;
  /** The summary has an `additionalChargePercentage` key (a platform-charge plan); else a discount plan. */
  hasAdditionalKey: boolean;
  funds: FundHolding[];
  showAdditionalExpenses: boolean;
  newBusiness: boolean;
  newBusinessRetail: boolean;
  showMigratedDiscContent: boolean;
  /** The discount percentage without its sign. */
  averageDiscount: number;
}

/** What the tab is about to show of the plan, given the customer's choice of figures. */
export interface ChargesContext {
  figures: ChargeFigures;
  sourceSystem: SourceSystem | null;
  isIsaPlan: boolean;
  isPPPlan: boolean;
  showFundInfo: boolean;
  mode: FiguresMode;
}

export type SignImage = 'minus' | 'plus';

export interface ChargeBoxes {
  /** Three boxes in a row, else the single "What you pay" card. */
  threeBoxes: boolean;
  firstHeader: string;
  first: string;
  sign: SignImage;
  secondHeader: string;
  second: string;
  whatYouPay: string;
}

export interface FundCell {
  key: 'amc' | 'additional' | 'discount' | 'transaction' | 'total';
  text: string;
}

/** One column of a fund card's table: its header text and its value, either absent when its own condition fails. */
export interface FundColumn {
  key: FundCell['key'];
  header: string | null;
  value: string | null;
}

export interface FundCard {
  name: string;
  value: string;
  headers: FundCell[];
  values: FundCell[];
  /** The header and value cells lined up by column, in the columns' order. */
  columns: FundColumn[];
  discountPercent?: number;
  stakeholderWithCharges: boolean;
}

const PERCENT = new Intl.NumberFormat('en-GB', {
  minimumIntegerDigits: 1,
  minimumFractionDigits: 3,
  maximumFractionDigits: 3,
});
const POUNDS = new Intl.NumberFormat('en-GB', {
  style: 'currency',
  currency: 'GBP',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** 0.75 as "0.750%"; nothing for a missing figure. */
export function formatChargePercent(value: unknown): string {
  return finite(value) ? `${PERCENT.format(value)}%` : '';
}

/** 1234.5 as "£1,234.50", a negative amount with its minus sign; nothing for a missing figure. */
export function formatChargePounds(value: unknown): string {
  return finite(value) ? POUNDS.format(value) : '';
}

/** The number part of a percentage, as written inside a sentence that adds its own "%". */
function percentNumber(value: number): string {
  return PERCENT.format(value);
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function hasKey(record: object | null | undefined, key: string): boolean {
  return !!record && Object.prototype.hasOwnProperty.call(record, key);
}

/** The plan is sold to a retail customer on the new platform: no scheme, new business. */
export function isNewBusinessRetail(
  plan: PlanContract | null | undefined,
  details: PlanDetail | null | undefined,
): boolean {
  return !plan?.schemeNumber && details?.isNewBusiness === true;
}

/**
 * The tab's figures from the plan's charges summary, funds and product. Throws when the summary is missing, as
 * nothing of the boxes could be shown then.
 */
export function chargeFigures(
  plan: PlanContract | null | undefined,
  details: PlanDetail | null | undefined,
  sourceSystem: SourceSystem | null,
): ChargeFigures {
  const summary: ChargesSummary | undefined = details?.chargesSummary;
  if (!summary || typeof summary !== 'object') {
    throw new Error('The plan has no charges summary');
  }
  const discountPercent = finite(summary.discountChargePercentage) ? summary.discountChargePercentage : 0;
  const funds = Array.isArray(details?.fundSummary?.insuredFunds?.funds) ? details.fundSummary.insuredFunds.funds : [];
  const newBusiness = details?.isNewBusiness === true;
  const newBusinessRetail = isNewBusinessRetail(plan, details);
  const shortName = plan?.shortName ?? '';
  const discountedProduct =
    isMemberOf(GpppProductCode, shortName) ||
    shortName === 'GPPFLEX' ||
    isMemberOf(PppProductCode, shortName) ||
    shortName === 'PPFLEX';

  const figures: ChargeFigures = {
    standard: { percent: summary.basicChargePercentage ?? 0, pound: summary.basicCharge },
    discount: { percent: discountPercent, pound: summary.discountCharge },
    whatYouPay: { percent: summary.totalChargePercentage ?? 0, pound: summary.totalCharge },
    service: { percent: summary.serviceChargePercentage, pound: summary.serviceCharge },
    discountCharge: summary.discountCharge,
    hasAdditionalKey: hasKey(summary, 'additionalChargePercentage'),
    funds: funds.filter((fund) => typeof fund === 'object' && fund !== null),
    showAdditionalExpenses: funds.some((fund) => finite(fund?.additionalExpenses) && fund.additionalExpenses > 0),
    newBusiness,
    newBusinessRetail,
    showMigratedDiscContent: sourceSystem === SourceSystem.MIGRATED && discountedProduct && discountPercent <= 0,
    averageDiscount: Math.abs(discountPercent),
  };
  if (figures.hasAdditionalKey) {
    figures.additional = summary.additionalChargePercentage;
  }
  if (newBusinessRetail) {
    figures.standard = {
      percent: difference(summary.totalChargePercentage, summary.serviceChargePercentage),
      pound: difference(summary.totalCharge, summary.serviceCharge),
    };
  }
  return figures;
}

function difference(total: unknown, part: unknown): number | undefined {
  if (!finite(total)) {
    return undefined;
  }
  // Rates and amounts come with a few decimals: keep the difference clear of binary remainders.
  return Math.round((total - (finite(part) ? part : 0)) * 1e6) / 1e6;
}

function byMode(pair: ChargePair, mode: FiguresMode): string {
  return mode === 'pound' ? formatChargePounds(pair.pound) : formatChargePercent(pair.percent);
}

/** The sum of boxes (or the single card) as the tab shows it. */
export function chargeBoxes(context: ChargesContext): ChargeBoxes {
  const { figures, mode } = context;
  const isaOrPP = context.isIsaPlan || context.isPPPlan;
  const boxMode: FiguresMode = isaOrPP ? 'percent' : mode;
  const discountPlan = !figures.hasAdditionalKey;
  const retail = figures.newBusinessRetail;

  let secondHeader: string;
  let second: string;
  if (retail) {
    secondHeader = 'Service Charges';
    second = byMode(figures.service, mode);
  } else if (discountPlan) {
    secondHeader = 'Discount(s)';
    second = figures.discountCharge === 0 ? NO_FIGURE : byMode(figures.discount, boxMode);
  } else {
    secondHeader = 'Platform';
    second = formatChargePercent(figures.additional);
  }

  return {
    threeBoxes: context.sourceSystem === SourceSystem.NON_MIGRATED || retail,
    firstHeader: isaOrPP ? 'Fund' : retail ? 'Fund Charges' : 'Charge(s)',
    first: byMode(figures.standard, boxMode),
    sign: discountPlan && !retail ? 'minus' : 'plus',
    secondHeader,
    second,
    whatYouPay: byMode(figures.whatYouPay, boxMode),
  };
}

/** Whether the customer's toggle stands above the boxes (true) or in the fund breakdown (false). */
export function toggleAboveBoxes(context: Pick<ChargesContext, 'isIsaPlan' | 'isPPPlan'>): boolean {
  return !context.isIsaPlan && !context.isPPPlan;
}

/** The fund cards of the breakdown, each with its own header and value cells. */
export function fundCards(context: ChargesContext): FundCard[] {
  const { figures, mode } = context;
  const pound = mode === 'pound';
  const nb = figures.newBusiness;
  const migratedDisc = figures.showMigratedDiscContent;
  const isa = context.isIsaPlan;
  const cell = (percent: unknown, pounds: unknown): string =>
    pound ? formatChargePounds(pounds) : formatChargePercent(percent);

  return figures.funds.map((fund) => {
    const headers: FundCell[] = [{ key: 'amc', text: nb ? 'IC' : 'AMC' }];
    const values: FundCell[] = [{ key: 'amc', text: cell(fund.amcPercent, fund.amc) }];

    if (figures.showAdditionalExpenses || nb) {
      headers.push({ key: 'additional', text: 'Additional' });
      values.push({ key: 'additional', text: cell(fund.additionalExpensesPercent, fund.additionalExpenses) });
    }

    const discountColumn = !isa && !nb && !migratedDisc;
    if (discountColumn && !isSet(fund.transactionCharge)) {
      headers.push({ key: 'discount', text: 'Discount' });
    }
    if (discountColumn) {
      const discount = pound ? fund.discount : fund.discountPercent;
      values.push({ key: 'discount', text: isSet(discount) && discount !== 0 ? cell(discount, discount) : NO_FIGURE });
    }

    const transactionPercent = fund.transactionChargePercent;
    if (isa || hasKey(fund, 'transactionCharge') || (isSet(transactionPercent) && transactionPercent !== 0)) {
      headers.push({ key: 'transaction', text: 'Transaction' });
    }
    const transaction = pound ? fund.transactionCharge : transactionPercent;
    if (isSet(transaction)) {
      values.push({ key: 'transaction', text: cell(transaction, transaction) });
    } else if (isa) {
      values.push({ key: 'transaction', text: NO_FIGURE });
    }

    if (!migratedDisc) {
      headers.push({ key: 'total', text: nb ? 'Total fund charges' : 'Total fund' });
      values.push({ key: 'total', text: cell(fund.totalfundChargePercent, fund.totalfundCharge) });
    }

    return {
      name: typeof fund.name === 'string' ? fund.name : '',
      value: formatChargePounds(fund.value),
      headers,
      values,
      columns: fundColumns(headers, values),
      discountPercent: fund.discountPercent,
      stakeholderWithCharges: fund.stakeholderWithCharges === true,
    };
  });
}

/** The sentence on the service charge of a new-business plan; empty when it has none. */
export function serviceChargeNote(figures: ChargeFigures): string {
  const service = figures.service.percent;
  if (!figures.newBusiness || !finite(service) || service <= 0) {
    return '';
  }
  return (
    `Your plan has a service charge of ${percentNumber(service)}% to cover the cost of administration. ` +
    'This charge is not included in the fund charges shown above.'
  );
}

/** The notes block: null when it is not shown at all, else its sentences (possibly none). */
export function chargeNotes(figures: ChargeFigures, sourceSystem: SourceSystem | null): string[] | null {
  const discountPlan = !figures.hasAdditionalKey;
  const migrated = sourceSystem === SourceSystem.MIGRATED;
  if (!discountPlan && !migrated) {
    return null;
  }
  const notes: string[] = [];
  if ((discountPlan && sourceSystem === SourceSystem.NON_MIGRATED) || (migrated && !figures.newBusiness)) {
    notes.push('Charges and discounts are not guaranteed and can change in future.');
  }
  if (migrated && figures.newBusiness) {
    notes.push('Charges are not guaranteed and can change in future.');
  }
  if (migrated && figures.showMigratedDiscContent) {
    notes.push(
      'Your plan benefits from discounts to the fund charges shown in the table above. ' +
        `The average rate of discount is ${percentNumber(figures.averageDiscount)}%.`,
    );
  }
  return notes;
}

/** A paragraph of the fund information popover: a bold term and its explanation. */
export interface FundInfoParagraph {
  term: string;
  text: string;
}

export interface FundInfoInputs {
  showAdditional: boolean;
  discountVal?: number | null;
  stakeholderWithCharges: boolean;
}

/** The fixed paragraphs of the popover, for plans that do not show a content text there. */
export function fundInfoParagraphs(inputs: FundInfoInputs): FundInfoParagraph[] {
  const paragraphs: FundInfoParagraph[] = [
    {
      term: 'AMC:',
      text: ' The Annual Management Charge (or Fund Management Charge - FMC) is applied to cover the costs of running the fund.',
    },
  ];
  if (inputs.showAdditional) {
    paragraphs.push({
      term: 'Additional expenses:',
      text: ' Some funds incur additional expenses such as custodian, third party admin, trustee, registrar, auditor and regulator fees.',
    });
  }
  const discountPresent = inputs.discountVal !== undefined && inputs.discountVal !== null;
  if (discountPresent && !inputs.stakeholderWithCharges) {
    paragraphs.push({
      term: 'Discount:',
      text: ' You benefit from a discount because your plan is a workplace pension.',
    });
  }
  if (discountPresent && inputs.stakeholderWithCharges) {
    paragraphs.push({ term: 'Discount:', text: ' Your fund discount is linked to your total plan value.' });
  }
  if (!discountPresent) {
    paragraphs.push({
      term: 'Transaction costs:',
      text: ' These are the costs associated with buying and selling the underlying investments within a fund.',
    });
    paragraphs.push({
      term: '',
      text: "Where transaction costs are not shown in the table above, it means we've not been provided with this information by the fund manager(s).",
    });
  }
  return paragraphs;
}

const FUND_COLUMN_ORDER: readonly FundCell['key'][] = ['amc', 'additional', 'discount', 'transaction', 'total'];

/**
 * Lines a fund card's header cells up with its value cells: a column shows when either has a cell for it, and a
 * value whose header is not shown keeps its own column (under an empty header) rather than moving under the next one.
 */
export function fundColumns(headers: FundCell[], values: FundCell[]): FundColumn[] {
  return FUND_COLUMN_ORDER.flatMap((key) => {
    const header = headers.find((cell) => cell.key === key)?.text ?? null;
    const value = values.find((cell) => cell.key === key)?.text ?? null;
    return header === null && value === null ? [] : [{ key, header, value }];
  });
}
