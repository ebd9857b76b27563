import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AbstractControl, ValidatorFn } from '@angular/forms';
import dayjs from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';
import { Observable, Subject } from 'rxjs';

import {
  isMicroserviceAddress,
  isMicroservicePerformanceTest,
  isMicroserviceProd,
  isMicroserviceUat,
  withoutMicroserviceContext,
} from '../http/microservice-address';

dayjs.extend(utc);

export interface RevalidateOptions {
  onlySelf?: boolean;
  emitEvent?: boolean;
}

/** The part of a content scroll event read here. */
export interface ScrollEventLike {
  detail?: { scrollTop?: number } | null;
}

/** Scroll offset beyond which pages switch to their compact header. */
const COMPACT_HEADER_OFFSET = 135;

/** Date, form, tab-bar, scroll and API-environment utilities shared by the pages. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly document = inject(DOCUMENT);
  private readonly orientedFullScreenModal = new Subject<string | null>();

  /** Milliseconds of UTC midnight of a "D/M/YYYY" date; NaN for any other text. */
  toUTC(text: string): number {
    const match = typeof text === 'string' ? /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text) : null;
    if (!match) {
      return NaN;
    }
    return Date.UTC(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
  }

  addValidators(control: AbstractControl, validators: ValidatorFn | ValidatorFn[], options?: RevalidateOptions): void {
    const added = Array.isArray(validators) ? validators : [validators];
    const current = control.validator;
    control.setValidators(current ? [current, ...added] : added);
    control.updateValueAndValidity(options);
  }

  clearValidators(control: AbstractControl, options?: RevalidateOptions): void {
    control.clearValidators();
    control.updateValueAndValidity(options);
  }

  showTabbar(): void {
    this.setTabBarDisplay('');
  }

  hideTabbar(): void {
    this.setTabBarDisplay('none');
  }

  /** The name of the page showing a full-screen rotatable view, or null once it stops; no replay. */
  getOrientedFullScreenModal(): Observable<string | null> {
    return this.orientedFullScreenModal.asObservable();
  }

  setOrientedFullScreenModal(value: string | null): void {
    this.orientedFullScreenModal.next(value);
  }

  /** True when the date is missing or unreadable, or lies outside the readable bounds given. */
  isInvalidDate(date: DateInput, min: DateInput = null, max: DateInput = null): boolean {
    const day = readDay(date);
    if (!day) {
      return true;
    }
    const earliest = readDay(min);
    const latest = readDay(max);
    return (!!earliest && day.isBefore(earliest)) || (!!latest && day.isAfter(latest));
  }

  /** True when the text, read in the format, is a day that exists in the calendar. */
  isDateValid(text: string, format = 'YYYYMMDD'): boolean {
    return readDateText(text, format) !== null;
  }

  /** True for a list whose first element is a record with at least one field. */
  isValidNonEmptyList(value: unknown): boolean {
    if (!Array.isArray(value) || value.length === 0) {
      return false;
    }
    const first: unknown = value[0];
    return first !== null && typeof first === 'object' && Object.keys(first).length > 0;
  }

  /** Rewrites an API date-time (read as UTC) in the output format; the empty text when unreadable. */
  convertDateFromApiToValidFormat(
    value: string | null | undefined,
    outputFormat = 'DD MMM YYYY',
    inputFormat = 'YYYY.MM.DD HH:mm:ss.sss',
  ): string {
    if (!value || typeof value !== 'string') {
      return '';
    }
    const instant = readDateText(value, inputFormat);
    return instant === null ? '' : dayjs.utc(instant).format(outputFormat);
  }

  /** True once the page has scrolled far enough for the compact header. */
  ionScrollEvent(event: ScrollEventLike | null | undefined): boolean {
    return (event?.detail?.scrollTop ?? 0) > COMPACT_HEADER_OFFSET;
  }

  /** True for an address under one of the microservice API's roots (same origin, path below the root's). */
  isRozavirovEndpoint(address: string): boolean {
    return isMicroserviceAddress(address, this.document.baseURI);
  }

  isRozavirovEnvironmentPROD(address: string): boolean {
    return isMicroserviceProd(address, this.document.baseURI);
  }

  isRozavirovEnvironmentPT(address: string): boolean {
    return isMicroservicePerformanceTest(address, this.document.baseURI);
  }

  isRozavirovEnvironmentUAT(address: string): boolean {
    return isMicroserviceUat(address, this.document.baseURI);
  }

  /** Removes the service context from a microservice address of the environments that do not route on it. */
  removeContextFromRozavirovEndpoint(address: string): string {
    return withoutMicroserviceContext(address, this.document.baseURI);
  }

  private setTabBarDisplay(display: string): void {
    this.document.querySelectorAll<HTMLElement>('ion-tab-bar').forEach((tabBar) => {
      tabBar.style.display = display;
    });
  }
}

export type DateInput = string | Date | null | undefined;

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The date as a day of the date library, or null when it is missing or not a date. */
function readDay(value: DateInput): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const day = dayjs(value);
  if (!day.isValid()) {
    return null;
  }
  // The library rolls days past the month's end over into the next month; such a text is no date.
  if (typeof value === 'string' && ISO_DAY.test(value) && readDateText(value, 'YYYY-MM-DD') === null) {
    return null;
  }
  return day;
}

/** The months' names in English, January first. */
export const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second' | 'millisecond';

/** Format tokens: the field each reads, and at most how many digits (0 for a month name). */
const TOKENS: Readonly<Record<string, { field: Field; digits: number }>> = {
  YYYY: { field: 'year', digits: 4 },
  MMMM: { field: 'month', digits: 0 },
  MMM: { field: 'month', digits: 0 },
  MM: { field: 'month', digits: 2 },
  DD: { field: 'day', digits: 2 },
  HH: { field: 'hour', digits: 2 },
  mm: { field: 'minute', digits: 2 },
  // The API writes fractions of a second as "sss".
  sss: { field: 'millisecond', digits: 3 },
  SSS: { field: 'millisecond', digits: 3 },
  ss: { field: 'second', digits: 2 },
};
const TOKEN_PATTERN = /YYYY|MMMM|MMM|MM|DD|HH|mm|sss|SSS|ss/g;
const DATE_FIELDS: readonly Field[] = ['year', 'month', 'day'];

/**
 * Reads a date written in a format, leniently: any run of separators matches any other, numbers may
 * be shorter than their token, and missing trailing time fields count as zero. Returns the instant
 * as UTC milliseconds, or null when the text is not a real date-time in that format.
 */
function readDateText(text: unknown, format: string): number | null {
  if (typeof text !== 'string' || text.trim() === '') {
    return null;
  }
  const fields: Record<Field, number> = { year: NaN, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 };
  const seen = new Set<Field>();
  let position = 0;
  const skipSeparators = () => {
    while (position < text.length && !/[A-Za-z0-9]/.test(text[position])) {
      position++;
    }
  };
  let last = 0;
  const pieces: (string | { field: Field; digits: number })[] = [];
  for (const match of format.matchAll(TOKEN_PATTERN)) {
    pieces.push(format.slice(last, match.index), TOKENS[match[0]]);
    last = match.index + match[0].length;
  }
  pieces.push(format.slice(last));

  for (const piece of pieces) {
    if (typeof piece === 'string') {
      // Letters of the format stand for themselves; other characters are separators.
      for (const letter of piece.replace(/[^A-Za-z]/g, '')) {
        skipSeparators();
        if (text[position]?.toLowerCase() === letter.toLowerCase()) {
          position++;
        }
      }
      continue;
    }
    skipSeparators();
    const rest = text.slice(position);
    if (rest === '') {
      if (DATE_FIELDS.includes(piece.field)) {
        return null;
      }
      continue;
    }
    const read = piece.digits === 0 ? /^[A-Za-z]+/.exec(rest) : new RegExp(`^\\d{1,${piece.digits}}`).exec(rest);
    if (!read) {
      return null;
    }
    position += read[0].length;
    let value: number;
    if (piece.digits === 0) {
      const name = read[0].toLowerCase();
      value = MONTH_NAMES.findIndex((month) => month === name || (name.length === 3 && month.startsWith(name))) + 1;
    } else if (piece.field === 'millisecond') {
      value = Math.round(Number(`0.${read[0]}`) * 1000);
    } else {
      value = Number(read[0]);
    }
    fields[piece.field] = value;
    seen.add(piece.field);
  }
  skipSeparators();
  if (position < text.length || !seen.has('year')) {
    return null;
  }
  const { year, month, day, hour, minute, second, millisecond } = fields;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return null;
  }
  if (hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, millisecond);
  return instant.getTime();
}

/** The number of days of the month (1 to 12) in the year. */
export function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}
