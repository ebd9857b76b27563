import { readAmount } from '../transactions/money.pipe';
import {
  FUND_PERIODS,
  FundDetails,
  FundPeriod,
  FundPriceHistory,
  FundHistoryPoint,
  PERIOD_LABELS,
} from './fund-details.models';

/** One point of the fund chart: the date as a time value, the cumulative performance in percent. */
export interface FundGraphPoint {
  x: number;
  y: number;
}

/** One period button: shown only for a period whose figure is set and not 0. */
export interface PeriodButton {
  period: FundPeriod;
  label: string;
  /** The figure with two decimals and "%". */
  figure: string;
}

/** The fund's charge rates as the charges table shows them. */
export interface ChargesTable {
  headers: [string, string, string];
  values: [string, string, string];
}

const THREE_DECIMALS = new Intl.NumberFormat('en-GB', { minimumFractionDigits: 3, maximumFractionDigits: 3 });

/** The point list of one period's history, or null when the history has no entry with a point list for it. */
export function historyPoints(
  history: FundPriceHistory | null | undefined,
  period: FundPeriod,
): FundHistoryPoint[] | null {
  const points = history?.[period]?.fundHistory?.point;
  return Array.isArray(points) ? points : null;
}

/**
 * The details with the three-month figure completed from the history: when the figure is 0 or missing and the
 * history has a three-month entry with a point list, the figure becomes the latest point's price (0 for an empty
 * list or a latest point without a price). Details without a performance record are left as they are.
 */
export function withThreeMonthFallback(
  details: FundDetails,
  history: FundPriceHistory | null | undefined,
): FundDetails {
  const performance = details.performance;
  if (!performance || typeof performance !== 'object') {
    return details;
  }
  const current = readAmount(performance.threeMonths);
  if (current !== null && current !== 0) {
    return details;
  }
  const points = historyPoints(history, 'threeMonths');
  if (points === null) {
    return details;
  }
  const latest = readAmount(points[points.length - 1]?.price);
  return { ...details, performance: { ...performance, threeMonths: latest ?? 0 } };
}

/** The period buttons, in period order, for the figures that are set and not 0. */
export function periodButtons(details: FundDetails | null | undefined): PeriodButton[] {
  const performance = details?.performance;
  if (!performance || typeof performance !== 'object') {
    return [];
  }
  return FUND_PERIODS.flatMap((period) => {
    const figure = readAmount(performance[period]);
    return figure === null || figure === 0
      ? []
      : [{ period, label: PERIOD_LABELS[period], figure: `${figure.toFixed(2)}%` }];
  });
}

/**
 * The chart's points for one period: each history point's date as a time value and its price. Points whose date
 * or price cannot be read are left out. Null when the history has no entry with a point list for the period.
 */
export function graphPoints(
  history: FundPriceHistory | null | undefined,
  period: FundPeriod,
  toTime: (date: string) => number,
): FundGraphPoint[] | null {
  const points = historyPoints(history, period);
  if (points === null) {
    return null;
  }
  return points.flatMap((point) => {
    const x = typeof point?.date === 'string' ? toTime(point.date) : NaN;
    const y = readAmount(point?.price);
    return Number.isFinite(x) && y !== null ? [{ x, y }] : [];
  });
}

/** "1,234.500" for a figure, "-" for anything else. */
export function unitsText(units: unknown): string {
  const amount = readAmount(units);
  return amount === null ? '-' : THREE_DECIMALS.format(amount);
}

/** The unit price as sent, in pence; "-" when none was sent. */
export function priceText(unitPrice: unknown): string {
  return (typeof unitPrice === 'number' && Number.isFinite(unitPrice)) ||
    (typeof unitPrice === 'string' && unitPrice.trim() !== '')
    ? `${unitPrice}p`
    : '-';
}

/** How the page shows the daily change: an arrow by direction and the change as sent, with its sign. */
export type FundDailyChange = { arrow: 'up' | 'down' | 'none'; text: string } | null;

/**
 * With a direction and a change that is not 0: the arrow of the direction ("UP" up, "DOWN" down) and the change to
 * three decimals with "p", a negative change keeping its sign. "0p" for a change of 0. Nothing otherwise.
 */
export function fundDailyChange(fluctuation: unknown, direction: unknown): FundDailyChange {
  const amount = readAmount(fluctuation);
  if (amount === 0) {
    return { arrow: 'none', text: '0p' };
  }
  if (amount === null || typeof direction !== 'string' || direction === '') {
    return null;
  }
  const arrow = direction === 'UP' ? 'up' : direction === 'DOWN' ? 'down' : 'none';
  return { arrow, text: `${THREE_DECIMALS.format(amount)}p` };
}

/** An empty or missing rating reads "-". */
export function riskLevelText(riskLevel: unknown): string {
  return typeof riskLevel === 'string' && riskLevel.trim() !== '' ? riskLevel : '-';
}

/**
 * The charges table: the investment charge and total fund charges for new business, the annual management charge
 * and total annual charge otherwise; rates as sent with "%", additional expenses "none" when 0 or missing.
 */
export function chargesTable(details: FundDetails, newBusiness: boolean): ChargesTable {
  const expenses = details.additionalExpenses;
  const noExpenses = expenses === null || expenses === undefined || expenses === '' || readAmount(expenses) === 0;
  return {
    headers: [
      newBusiness ? 'IC' : 'AMC',
      'Additional expenses',
      newBusiness ? 'Total fund charges' : 'Total annual charge',
    ],
    values: [rate(details.amc), noExpenses ? 'none' : rate(expenses), rate(details.totalFundCharge)],
  };
}

function rate(value: unknown): string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
    ? `${value}%`
    : '-';
}
