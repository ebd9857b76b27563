/** The periods a fund's performance is given for, in the order the page offers them. */
export const FUND_PERIODS = ['threeMonths', 'oneYear', 'threeYears', 'fiveYears'] as const;
export type FundPeriod = (typeof FUND_PERIODS)[number];

/** The label of each period's button. */
export const PERIOD_LABELS: Readonly<Record<FundPeriod, string>> = {
  threeMonths: '3 MONTHS',
  oneYear: '1 YEAR',
  threeYears: '3 YEARS',
  fiveYears: '5 YEARS',
};

/** Cumulative performance in percent over each period; a period may be missing. */
export type FundPerformance = Partial<Record<FundPeriod, number | null>>;

/** One fund's volatility rating, performance and charge rates (in percent), as the fund read answers them. */
export interface FundDetails {
  riskLevel?: string | null;
  performance?: FundPerformance | null;
  amc?: number | string | null;
  additionalExpenses?: number | string | null;
  totalFundCharge?: number | string | null;
}

/** One point of a price history: the fund's cumulative performance in percent at that date. */
export interface FundHistoryPoint {
  /** "DD/MM/YYYY". */
  date?: string | null;
  price?: number | null;
}

/** One period's history, oldest point first. */
export interface FundHistoryEntry {
  fundHistory?: { point?: FundHistoryPoint[] | null } | null;
}

/** A fund's price history, one optional entry per period. */
export type FundPriceHistory = Partial<Record<FundPeriod, FundHistoryEntry | null>>;
