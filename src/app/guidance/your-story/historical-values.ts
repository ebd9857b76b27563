/*
 * Holds the rules of the story card as pure functions, with no Angular and no shared state. Raw
 * items are first reduced to known figures; the policy age among them then selects the label
 * suffix and, together with facts about the customer, the sections to show. Amounts are formatted
 * separately, when they are drawn.
 */
import { HistoricalValue } from './personal-guidance.service';

export const HISTORICAL_VALUES_CONTENT_KEY = 'Mobile.PlanYourFuture.YourStory.HistoricalValues';
export const TOTAL_TAX_RELIEF = 'Total tax relief';

/** The figures the story reads, by name. */
export const FIGURES = [
  'POLICY_AGE',
  'CURRENT_VALUE',
  'TRANSFER_VALUE',
  'PAYMENTS',
  'TAX_RELIEF',
  'PREVIOUS_VALUE',
  'INVESTMENT_GROWTH',
  'WITHDRAWALS',
  'TAX_FREE_CASH',
] as const;
/**
 * Derived from the list, so a name added there is also accepted here.
 */
export type FigureName = (typeof FIGURES)[number];
export type Figures = Partial<Record<FigureName, number>>;

/** The value of the first item of each name; a name that is missing gives no figure. */
export function readFigures(values: readonly HistoricalValue[]): Figures {
  // Starts empty, so a figure that cannot be read is absent and not 0; the policy-age rules depend
  // on that difference.
  const figures: Figures = {};
  for (const name of FIGURES) {
    // Only the first match counts: if its value is not a finite number, a later item of the same
    // name does not step in.
    const item = values.find((entry) => entry.name === name);
    if (item && typeof item.value === 'number' && Number.isFinite(item.value)) {
      figures[name] = item.value;
    }
  }
  return figures;
}

export interface HistoricalValueContent {
  contentPolicyAge: string;
  contentTaxRelief: string;
  contentPreviousPot: string;
  contentCurrentValue: string;
  contentTransferValue: string;
  contentContrinutions: string;
  contentWithdrawals: string;
  contentTaxFree: string;
  contentInvestmentGrowth: string;
  contentNoLifeStagePensionWithProfit: string;
  contentPolicyAgeSuffix: string;
}

/** The labels from the content text split at ":SPLIT:"; the policy-age suffix depends on the age. */
export function historicalValueContent(text: string, policyAge: number | undefined): HistoricalValueContent {
  // Labels are found by position alone, so the order in the content text must match the indexes
  // below.
  const slots = text.split(':SPLIT:');
  // A text with too few parts gives empty labels instead of undefined.
  const slot = (index: number): string => slots[index] ?? '';
  // Singular and "less than a year" have slots of their own; an unknown age takes the plural.
  const suffix = policyAge === 0 ? slot(15) : policyAge === 1 ? slot(14) : slot(13);
  return {
    contentPolicyAge: slot(0),
    contentTaxRelief: slot(1),
    contentPreviousPot: slot(2),
    contentCurrentValue: slot(3),
    contentTransferValue: slot(4),
    contentContrinutions: slot(5),
    contentWithdrawals: slot(6),
    contentTaxFree: slot(7),
    contentInvestmentGrowth: slot(8),
    contentNoLifeStagePensionWithProfit: slot(9),
    contentPolicyAgeSuffix: suffix,
  };
}

export interface StoryFacts {
  withProfits: boolean;
  inDrawdown: boolean;
  pensionCount: number;
  /**
   * Undefined when the figures hold no usable age, which is not the same as 0.
   */
  policyAge: number | undefined;
}

export interface StorySwitches {
  previousValueShown: boolean;
  currentValueShown: boolean;
  transferValueShown: boolean;
  importantInfoShown: boolean;
  /**
   * Also decides which figure gives the card its sign.
   */
  inRetirement: boolean;
}

/** Which sections of the story show, by the kind of customer and the policy's age. */
export function storySwitches({ withProfits, inDrawdown, pensionCount, policyAge }: StoryFacts): StorySwitches {
  // The limit is inclusive: 5 counts as aged, 4 does not.
  const aged = policyAge !== undefined && policyAge >= 5;
  const young = policyAge === undefined || policyAge < 5;
  let switches: StorySwitches;
  // With-profits is tested first, so it wins for a customer who is also in drawdown, and
  // inRetirement stays false.
  if (withProfits) {
    switches = {
      previousValueShown: false,
      currentValueShown: true,
      transferValueShown: true,
      importantInfoShown: true,
      inRetirement: false,
    };
  } else if (inDrawdown) {
    switches = {
      previousValueShown: true,
      currentValueShown: true,
      transferValueShown: false,
      importantInfoShown: false,
      inRetirement: true,
    };
  } else {
    switches = {
      previousValueShown: aged,
      currentValueShown: true,
      transferValueShown: false,
      importantInfoShown: false,
      inRetirement: false,
    };
  }
  // Without a pension contract or an age the first set stands. With-profits at age 7 but with no
  // contracts therefore keeps the previous value hidden.
  if (pensionCount <= 0 || policyAge === undefined) {
    return switches;
  }
  if (!withProfits && !inDrawdown && aged) {
    return { ...switches, previousValueShown: true, currentValueShown: true, transferValueShown: false };
  }
  if (withProfits && aged) {
    return {
      ...switches,
      previousValueShown: true,
      currentValueShown: true,
      transferValueShown: true,
      importantInfoShown: true,
    };
  }
  // Covers drawdown too: at age 3 the previous value goes, while the spread keeps inRetirement
  // true.
  if (!withProfits && young) {
    return {
      ...switches,
      previousValueShown: false,
      currentValueShown: true,
      transferValueShown: false,
      importantInfoShown: false,
    };
  }
  if (withProfits && young) {
    return {
      ...switches,
      previousValueShown: false,
      currentValueShown: true,
      transferValueShown: true,
      importantInfoShown: true,
    };
  }
  // Drawdown with a policy of 5 years or more ends here with its first set unchanged.
  return switches;
}

/** Taken down to the whole pound, then shown in pounds with separators and no pence: 1234.99 → "£1,234". */
export function storyAmount(value: number | undefined): string {
  // A missing value is shown as £0. Rounding down moves negatives away from zero, so -12.5 gives
  // -13.
  const pounds = Math.floor(value ?? 0);
  // The sign is taken off here and put back in front of the pound sign, giving "-£13" and not
  // "£-13". The fixed locale keeps the separators independent of the device.
  const text = `£${Math.abs(pounds).toLocaleString('en-GB')}`;
  return pounds < 0 ? `-${text}` : text;
}
