import { Pipe, PipeTransform } from '@angular/core';

/** The filter value that keeps every entry; any other value keeps the last year's. */
export const ALL_PAYMENTS = 'all';
/** The filter value of the period control for the last year. */
export const LAST_12_MONTHS = '12months';
/** The wire format of payment and cash transaction dates. */
export const PAYMENT_DATE_FORMAT = 'dd/MM/yyyy';

/** How far back "the last year" reaches: 365 days. */
export const LAST_YEAR_MS = 31_536_000_000;

/** The part of an entry the filter reads. */
export interface DatedEntry {
  date?: string | null;
}

/**
 * Reads a date written in a day/month/year style format, the parts cut by `separator` ("dd/MM/yyyy" with "/").
 * Wire dates carry no zone and are read as UTC midnight of that day. Null when the text is not a real day in
 * that format (missing parts, non-digits, 31/02).
 */
export function stringToDate(text: unknown, format: string, separator: string): Date | null {
  if (typeof text !== 'string' || separator === '') {
    return null;
  }
  const order = format.toLowerCase().split(separator);
  const parts = text.trim().split(separator);
  const dayAt = order.indexOf('dd');
  const monthAt = order.indexOf('mm');
  const yearAt = order.indexOf('yyyy');
  if (dayAt < 0 || monthAt < 0 || yearAt < 0 || parts.length !== order.length) {
    return null;
  }
  const [day, month, year] = [parts[dayAt], parts[monthAt], parts[yearAt]].map(readWholeNumber);
  if (day === null || month === null || year === null) {
    return null;
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  // Reject days the calendar would roll over (31/02 becoming 3 March).
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return null;
  }
  return date;
}

function readWholeNumber(part: string | undefined): number | null {
  return part !== undefined && /^\d{1,4}$/.test(part.trim()) ? parseInt(part.trim(), 10) : null;
}

/** True when the entry's date is strictly later than 365 days before `now`; false when it cannot be read. */
export function isWithinLastYear(entry: DatedEntry | null | undefined, now: number): boolean {
  const date = stringToDate(entry?.date, PAYMENT_DATE_FORMAT, '/');
  return date !== null && date.getTime() > now - LAST_YEAR_MS;
}

/**
 * `items | filterPayments: filter`: with "all" the list as it came; with any other filter the entries of the
 * last 365 days, order kept, unreadable dates dropped. No list gives an empty one. A third argument is
 * accepted and ignored.
 */
@Pipe({ name: 'filterPayments' })
export class FilterPaymentsPipe implements PipeTransform {
  transform<T extends DatedEntry>(items: readonly T[] | null | undefined, filter: string, _extra?: unknown): T[] {
    if (!Array.isArray(items)) {
      return [];
    }
    if (filter === ALL_PAYMENTS) {
      return items as T[];
    }
    const now = Date.now();
    return items.filter((item) => isWithinLastYear(item, now));
  }
}
