import { PaymentDate } from '../../../core/data/plan-overview';

/** The window of first collection dates, each bound as "YYYY-MM-DD". */
export interface CollectionWindow {
  earliest: string;
  latest: string;
}

/** Collections fall on days 1 to 28 only, so that every month has the day. */
export const COLLECTION_DAYS: readonly number[] = Array.from({ length: 28 }, (_, index) => index + 1);

/**
 * The window of about 90 days in which a new direct debit can start, from the phone's local clock: from tomorrow
 * (today on the 28th, the 1st of next month on the 29th to the 31st). Each bound keeps the time of day and is
 * written as the date part of its UTC timestamp.
 */
export function collectionWindow(now: Date): CollectionWindow {
  const day = now.getDate();
  const at = (month: number, date: number) =>
    new Date(now.getFullYear(), month, date, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  let earliest = now;
  let latest = now;
  if (day <= 27) {
    earliest = at(now.getMonth(), day + 1);
  }
  if (day >= 29) {
    earliest = at(now.getMonth() + 1, 1);
    latest = at(now.getMonth(), 1 + 90);
  } else {
    latest = at(now.getMonth(), day + (day <= 27 ? 91 : 90));
  }
  return { earliest: utcDatePart(earliest), latest: utcDatePart(latest) };
}

function utcDatePart(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** A stored collection date as "YYYY-MM-DD", month and day padded; none when a part is missing. */
export function storedDateText(date: PaymentDate | null | undefined): string | null {
  if (!date || date.day == null || date.month == null || date.year == null) {
    return null;
  }
  const pad = (value: number | string) => String(value).padStart(2, '0');
  return `${date.year}-${pad(date.month)}-${pad(date.day)}`;
}

/** The record's collection date of a selection "YYYY-MM-DD": three numbers, the month counted 1 to 12. */
export function paymentDateOf(selection: string): PaymentDate {
  return {
    day: Number(selection.slice(8, 10)),
    month: Number(selection.slice(5, 7)),
    year: Number(selection.slice(0, 4)),
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Such as "5 Mar 2027" for "2027-03-05". */
export function shortDate(selection: string): string {
  const { day, month, year } = paymentDateOf(selection);
  return `${day} ${MONTHS[Number(month) - 1] ?? ''} ${year}`;
}
