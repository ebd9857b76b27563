import { formatMoney, readAmount } from '../transactions/money.pipe';

const THREE_DECIMALS = new Intl.NumberFormat('en-GB', { minimumFractionDigits: 3, maximumFractionDigits: 3 });
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_FIRST = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/;
const YEAR_FIRST = /^\s*(\d{4})-(\d{2})-(\d{2})/;

/** A finite number, or a text that reads wholly as one (blanks around it allowed). */
export function isNumeric(value: unknown): boolean {
  return readAmount(value) !== null;
}

/** The absolute value of a readable figure; 0 for anything else. */
export function positive(value: unknown): number {
  return Math.abs(readAmount(value) ?? 0);
}

/** "£1,234.50", or "-" for a value that is not a figure. */
export function moneyOrDash(value: unknown): string {
  return isNumeric(value) ? formatMoney(value) : '-';
}

/** A figure with thousands separators and exactly three decimals ("1,234.500"), or "-". */
export function threeDecimalsOrDash(value: unknown): string {
  const amount = readAmount(value);
  return amount === null ? '-' : THREE_DECIMALS.format(amount);
}

/** A valuation date ("24/12/2026" or "2026-12-24") as short weekday, day and short month: "Thu 24 Dec". */
export function shortValuationDate(value: unknown): string {
  if (typeof value !== 'string') {
    return '';
  }
  const dayFirst = DAY_FIRST.exec(value);
  const yearFirst = dayFirst ? null : YEAR_FIRST.exec(value);
  const parts = dayFirst
    ? [Number(dayFirst[3]), Number(dayFirst[2]), Number(dayFirst[1])]
    : yearFirst
      ? [Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3])]
      : null;
  if (!parts) {
    return '';
  }
  const [year, month, day] = parts;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return '';
  }
  return `${WEEKDAYS[date.getUTCDay()]} ${day} ${MONTHS[month - 1]}`;
}

/** How a fund card shows its daily change. */
export type DailyChange =
  { kind: 'up' | 'down'; text: string } | { kind: 'none'; text: '0p' } | { kind: 'empty'; text: '' };

/** Up or down by the change in pence, "0p" for no change, empty without a direction or without a change value. */
export function dailyChange(fluctuation: unknown, direction: unknown): DailyChange {
  const amount = readAmount(fluctuation);
  if (amount === 0) {
    return { kind: 'none', text: '0p' };
  }
  if ((direction !== 'UP' && direction !== 'DOWN') || amount === null) {
    return { kind: 'empty', text: '' };
  }
  const text = `${THREE_DECIMALS.format(direction === 'UP' ? amount : Math.abs(amount))}p`;
  return { kind: direction === 'UP' ? 'up' : 'down', text };
}
