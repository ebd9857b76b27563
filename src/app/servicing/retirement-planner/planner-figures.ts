/** The content map's texts by key. */
export type ContentTexts = Readonly<Record<string, string | undefined>>;

/** A living-cost item of the planner's list, as the content gives it. */
export interface PlannerItem {
  name?: string;
  /** Yearly cost in pounds. */
  value?: number;
  checked?: boolean;
}

/** The tax figures of the planner, each read from the content as a number (0 when missing or not a number). */
export interface PlannerTaxFigures {
  defaultGrossIncome: number;
  defaultPersonalAllowance: number;
  personalAllowanceLimit: number;
  /** The threshold above which the 0.6 term applies: an amount in pounds, despite its name. */
  incomeTaxBasicRate: number;
  additionalTaxThreshold: number;
}

/** The planner's texts, as the page shows them. */
export interface RetirementPlannerContent {
  whatKindOfLife: string;
  fundLifeStyle: string;
  beforeTax: string;
  example: string;
  basicLivingCost: string;
  workout: string;
}

export const PLANNER_EVENT = 'retirement_calculator';
export const PLANNER_CATEGORY = 'How much will I need in retirement tool';

export const PLANNER_KEY = 'Mobile.RetirementPlanner.';
export const DATA_ITEMS_KEY = `${PLANNER_KEY}dataItems`;

/** The planner's items: the content's list, or none when it is missing, not JSON or not a list. */
export function plannerItems(content: ContentTexts): { items: PlannerItem[]; failure: Error | null } {
  const text = content[DATA_ITEMS_KEY];
  if (typeof text !== 'string') {
    return { items: [], failure: new Error(`${DATA_ITEMS_KEY} is missing`) };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { items: [], failure: new Error(`${DATA_ITEMS_KEY} is not JSON`) };
  }
  const items = Array.isArray(parsed)
    ? parsed.filter((item): item is PlannerItem => typeof item === 'object' && item !== null)
    : [];
  return { items, failure: null };
}

export function plannerTaxFigures(content: ContentTexts): PlannerTaxFigures {
  const number = (key: string): number => {
    const text = content[`${PLANNER_KEY}${key}`];
    const value = typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN;
    return Number.isFinite(value) ? value : 0;
  };
  return {
    defaultGrossIncome: number('defaultGrossIncome'),
    defaultPersonalAllowance: number('defaultPersonalAllowance'),
    personalAllowanceLimit: number('personalAllowanceLimit'),
    incomeTaxBasicRate: number('incomeTaxBasicRate'),
    additionalTaxThreshold: number('additionalTaxThreshold'),
  };
}

export function plannerContent(content: ContentTexts): RetirementPlannerContent {
  const text = (key: string): string => {
    const value = content[`${PLANNER_KEY}${key}`];
    return typeof value === 'string' ? value : '';
  };
  return {
    whatKindOfLife: text('whatKindOfLife'),
    fundLifeStyle: text('fundLifeStyle'),
    beforeTax: text('perYearBeforeTax'),
    example: text('example'),
    basicLivingCost: text('basicLivingCost'),
    workout: text('howDoWeWorkOut'),
  };
}

/** The yearly cost of the ticked items. */
export function itemsTotal(items: unknown): number {
  if (!Array.isArray(items)) {
    return 0;
  }
  return (items as PlannerItem[]).reduce(
    (sum, item) => (item?.checked === true && typeof item.value === 'number' ? sum + item.value : sum),
    0,
  );
}

/** The personal allowance, tapered by half the gross income above the limit. */
export function personalAllowance(figures: PlannerTaxFigures): number {
  const reduction =
    figures.defaultGrossIncome > figures.personalAllowanceLimit
      ? 0.5 * (figures.defaultGrossIncome - figures.personalAllowanceLimit)
      : 0;
  return reduction > figures.defaultPersonalAllowance ? 0 : figures.defaultPersonalAllowance - reduction;
}

/** The income tax to add to a yearly total so that the total is left after tax; the first band test that holds decides. */
export function addTax(total: number, figures: PlannerTaxFigures): number {
  const allowance = personalAllowance(figures);
  const basic = figures.incomeTaxBasicRate;
  const additional = figures.additionalTaxThreshold;
  const grossUp = (amount: number, divisor: number) => amount / divisor - amount;
  if (total > additional) {
    return grossUp(total - additional, 0.55) + grossUp(total - basic, 0.6) + grossUp(total - allowance, 0.8);
  }
  if (total > basic) {
    return grossUp(total - basic, 0.6) + grossUp(total - allowance, 0.8);
  }
  if (total > allowance) {
    return grossUp(total - allowance, 0.8);
  }
  return 0;
}

/** Whether the amount shows pence: decided on the amount rounded to the penny, so float noise never shows. */
export function hasPence(amount: number): boolean {
  const pence = Math.round(amount * 100);
  return pence % 100 !== 0;
}
