import dayjs from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';

import { HistoricalPoint, PlanBreakdown } from '../../core/data/plan-detail';

dayjs.extend(utc);

/** The breakdown type that carries the plan's total fund value; every other type names a part of it. */
export const FUNDS_TYPE = 'Funds';
/** Parts of this type are starred: the footnote explains what they hold. */
export const OTHER_TYPE = 'Other';
export const INVESTMENT_GROWTH_TYPE = 'Investment growth';
/** The short chart shows this many of the latest points. */
export const TWO_YEARS = 24;

/** One point of the line: the date as UTC milliseconds, the amount in pounds. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** One row of the parts lists. */
export interface SummaryEntry {
  type: string;
  amount: number | undefined;
}

/** The positions of the points that a chart draws. */
export interface ChartWindow {
  /** Index of the first point drawn. */
  start: number;
  /** How many points are drawn. */
  length: number;
}

export interface SummaryLists {
  positive: SummaryEntry[];
  negative: SummaryEntry[];
}

/** Reads a "D/M/YYYY" date as UTC milliseconds; NaN when it cannot. */
export type DateReader = (text: string) => number;

/**
 * The points a chart draws out of `count` points: the latest 24 for the short chart (all of them when there are
 * fewer), every point for the full chart.
 */
export function chartWindow(count: number, isShort: boolean): ChartWindow {
  const total = Number.isInteger(count) && count > 0 ? count : 0;
  if (!isShort || total < TWO_YEARS) {
    return { start: 0, length: total };
  }
  return { start: total - TWO_YEARS, length: TWO_YEARS };
}

/** The history of a breakdown; an empty list where it has none. */
export function pointsOf(breakdown: PlanBreakdown | null | undefined): HistoricalPoint[] {
  return Array.isArray(breakdown?.historicalPoints) ? breakdown.historicalPoints : [];
}

/** The first breakdown of the total fund value, and every other breakdown in list order. */
export function splitBreakdowns(breakdowns: readonly PlanBreakdown[]): {
  fundList: PlanBreakdown | undefined;
  filteredList: PlanBreakdown[];
} {
  const usable = breakdowns.filter((breakdown) => breakdown !== null && typeof breakdown === 'object');
  const fundList = usable.find((breakdown) => breakdown.type === FUNDS_TYPE);
  return { fundList, filteredList: usable.filter((breakdown) => breakdown !== fundList) };
}

/**
 * The parts lists, each part listed by the sign of its current amount (zero counts as positive) with its figure at
 * `position` of its history, or at its latest point when no position is given. A part without a point there shows
 * its current amount.
 */
export function summaryLists(parts: readonly PlanBreakdown[], position?: number): SummaryLists {
  const lists: SummaryLists = { positive: [], negative: [] };
  for (const part of parts) {
    const points = pointsOf(part);
    const point = position === undefined ? points[points.length - 1] : points[position];
    const entry: SummaryEntry = { type: part.type, amount: finiteOr(point?.amount, part.amount) };
    (Number(part.amount) < 0 ? lists.negative : lists.positive).push(entry);
  }
  return lists;
}

/** The line: every point of the window, dated by its UTC calendar date. */
export function chartPoints(
  fundList: PlanBreakdown | null | undefined,
  window: ChartWindow,
  readDate: DateReader,
): ChartPoint[] {
  return pointsOf(fundList)
    .slice(window.start, window.start + window.length)
    .map((point) => ({
      x: typeof point?.valueAt === 'string' ? readDate(point.valueAt) : NaN,
      y: typeof point?.amount === 'number' ? point.amount : NaN,
    }));
}

/** The header's figure: the amount as text, or the empty text when there is none. */
export function fundValueText(point: HistoricalPoint | null | undefined): string {
  const amount = point?.amount;
  return amount === null || amount === undefined ? '' : String(amount);
}

/** A point's date as the header writes it ("5 Apr 2024"); the empty text when it cannot be read. */
export function fundDateText(point: HistoricalPoint | null | undefined, readDate: DateReader): string {
  const time = typeof point?.valueAt === 'string' ? readDate(point.valueAt) : NaN;
  return Number.isFinite(time) ? dayjs.utc(time).format('D MMM YYYY') : '';
}

function finiteOr(value: unknown, fallback: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  return typeof fallback === 'number' && Number.isFinite(fallback) ? fallback : undefined;
}
