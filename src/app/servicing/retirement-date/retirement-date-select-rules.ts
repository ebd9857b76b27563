import { escapeHtml } from '../../shared/jsp-content/content-blocks';
import { readCalendarDate } from './retirement-dates-helper.service';

/** A calendar day of the retirement-date pages. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The earliest and latest retirement dates as "YYYY-MM-DD". */
export interface RetirementDateBounds {
  earliest: string;
  latest: string;
}

/**
 * A retirement-date bound of the customer configuration, which writes them "DD/MM/YYYY"; a text whose first
 * field has four digits is read year, month, day ("YYYY-MM-DD", "YYYY/MM/DD"). Null for anything that is not a
 * real calendar day.
 */
export function readBoundDate(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') {
    return null;
  }
  const fields = /^\s*(\d{1,4})[/.-](\d{1,2})[/.-](\d{1,4})(?:[T\s].*)?$/.exec(text);
  if (!fields) {
    return null;
  }
  const [first, second, third] = [fields[1], fields[2], fields[3]];
  const yearFirst = first.length === 4;
  if (!yearFirst && third.length !== 4) {
    return null;
  }
  const day = {
    year: Number(yearFirst ? first : third),
    month: Number(second),
    day: Number(yearFirst ? third : first),
  };
  return isCalendarDay(day) ? day : null;
}

/** The day exists in the calendar. */
export function isCalendarDay({ year, month, day }: CalendarDay): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day) || month < 1 || month > 12) {
    return false;
  }
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** "YYYY-MM-DD". */
export function isoDay({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/** "DD/MM/YYYY". */
export function shownBound({ year, month, day }: CalendarDay): string {
  return `${pad2(day)}/${pad2(month)}/${String(year).padStart(4, '0')}`;
}

/** The two bounds as "YYYY-MM-DD"; null when either cannot be read. */
export function boundsOf(minimum: unknown, maximum: unknown): RetirementDateBounds | null {
  const earliest = readBoundDate(minimum);
  const latest = readBoundDate(maximum);
  return earliest && latest ? { earliest: isoDay(earliest), latest: isoDay(latest) } : null;
}

/** The picker's years: the configuration's whole-number years, in its order. */
export function pickerYears(nrdDates: unknown): number[] {
  return Array.isArray(nrdDates)
    ? nrdDates.map((year) => Number(year)).filter((year) => Number.isInteger(year) && year > 0)
    : [];
}

/** The date text of the three fields: the year as typed, month and day padded to two digits ("2040-04-06"). */
export function fieldsDateText(day: unknown, month: unknown, year: unknown): string {
  return `${String(year ?? '')}-${String(month ?? '').padStart(2, '0')}-${String(day ?? '').padStart(2, '0')}`;
}

/** A "YYYY-MM-DD" text that names a real day. */
export function isRealDateText(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return !!match && isCalendarDay({ year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) });
}

/**
 * A new retirement date the customer may choose: a real "YYYY-MM-DD" day, within the bounds (both inclusive) and
 * another day than the current retirement date. `formValid` is the fields' own check (all filled, the year
 * within the bounds' years).
 */
export function isSelectableDate(
  text: string,
  formValid: boolean,
  bounds: RetirementDateBounds | null,
  currentDay: string | null,
): boolean {
  return (
    formValid &&
    isRealDateText(text) &&
    !!bounds &&
    text >= bounds.earliest &&
    text <= bounds.latest &&
    !!currentDay &&
    text !== currentDay
  );
}

/** The current retirement date (a record's "DD MMMM YYYY") as its local day at 01:00; null when unreadable. */
export function retirementDayOf(text: string | null | undefined): Date | null {
  const day = readCalendarDate(text);
  return day ? new Date(day.year, day.month - 1, day.day, 1) : null;
}

/** A local day as "YYYY-MM-DD". */
export function localIsoDay(date: Date): string {
  return isoDay({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}

/** A "YYYY-MM-DD" text as its local day at 01:00. */
export function dateOfIsoDay(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day, 1);
}

/** The address to quote: the personal e-mail, else the work e-mail, else the verified one. */
export function emailToQuote(personal: string, work: string, verified: string | null | undefined): string {
  return personal || work || (typeof verified === 'string' ? verified : '');
}

const VERIFIED_EMAIL_MARK = '<VERIFIED_EMAIL>';

/** The confirmation markup with the e-mail address, escaped, in place of the first "<VERIFIED_EMAIL>". */
export function confirmationWithEmail(template: unknown, email: string | null | undefined): string {
  if (typeof template !== 'string') {
    return '';
  }
  const shown = escapeHtml(typeof email === 'string' ? email : '');
  return template.replace(VERIFIED_EMAIL_MARK, () => shown);
}

/** One "find out more" card of the start page. */
export interface RetirementDateCard {
  id: string;
  title: string;
  imageSrc: string;
  showActionBtn: true;
  actionBtnText: string;
}

const CARD_IMAGES = ['assets/img/shield.png', 'assets/img/arrowsup.png'];

/** The cards of the content text: one per ":LISTSPLIT:" piece, each "title:SPLIT:button text". */
export function retirementDateCards(text: unknown): RetirementDateCard[] {
  const value = typeof text === 'string' ? text : '';
  return value.split(':LISTSPLIT:').map((piece, index) => {
    const parts = piece.split(':SPLIT:');
    return {
      id: String(index),
      title: parts[0] ?? '',
      imageSrc: CARD_IMAGES[index] ?? '',
      showActionBtn: true,
      actionBtnText: parts[1] ?? '',
    };
  });
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
