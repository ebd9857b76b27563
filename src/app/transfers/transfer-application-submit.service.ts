import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, map, Observable, of, take } from 'rxjs';

import { environment } from '../../environments/environment';
import { daysInMonth, MONTH_NAMES } from '../core/app/util.service';
import { BaseRestClient, RestCallOptions } from '../core/http/base-rest-client';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { TransferPensionApplication } from './transfer-pension';

const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/** What a submission's reply body looks like, as monitoring is told it: never the reply's own text. */
export type SubmitReplyShape =
  | 'date'
  | 'empty'
  | 'not-text'
  | 'broken-json'
  | 'non-date-text'
  | 'json-object'
  | 'json-array'
  | 'json-number'
  | 'json-boolean'
  | 'json-null';

/** A reply body read: its shape, and the estimated transfer date when it reads as one (as sent, trimmed). */
export interface SubmitReply {
  readonly shape: SubmitReplyShape;
  readonly estimatedDate: string | null;
}

/** An accepted application: the estimated transfer date, or null when the reply held none that reads as a date. */
export interface TransferSubmission {
  readonly estimatedDate: string | null;
}

/** The time of a "YYYY.MM.DD HH:mm:ss.sss" stamp. */
const STAMP_TIME = / ([01]\d|2[0-3]):[0-5]\d:[0-5]\d(\.\d{1,3})?$/;

/** Day, month and year of the date forms the back end writes, and of the written-out form ("24 February 2027"). */
function dayMonthYear(text: string): [number, number, number] | null {
  const dayFirst = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (dayFirst) {
    return [Number(dayFirst[1]), Number(dayFirst[2]), Number(dayFirst[3])];
  }
  const yearFirst = /^(\d{4})([-.])(\d{2})\2(\d{2})$/.exec(text.replace(STAMP_TIME, ''));
  if (yearFirst && (yearFirst[2] === '.' || yearFirst[0] === text)) {
    return [Number(yearFirst[4]), Number(yearFirst[3]), Number(yearFirst[1])];
  }
  const written = /^(\d{1,2}) ([A-Za-z]{3,9}) (\d{4})$/.exec(text);
  if (written) {
    const name = written[2].toLowerCase();
    const month = MONTH_NAMES.findIndex((full) => full === name || full.slice(0, 3) === name);
    return month < 0 ? null : [Number(written[1]), month + 1, Number(written[3])];
  }
  return null;
}

/** The text is a date of the calendar in one of the forms above: "31/02/2027" or "13/13/2027" is none. */
export function readsAsDate(text: string): boolean {
  const parts = dayMonthYear(text);
  if (!parts) {
    return false;
  }
  const [day, month, year] = parts;
  return year >= 1900 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/**
 * Reads a submission's reply body: a JSON text ("24/02/2027" in quotes) or, from a back end that answers plain
 * text, the text itself. Only a text that reads as a date is the estimated date; anything else is named by its
 * shape alone.
 */
export function readSubmitReply(body: unknown): SubmitReply {
  if (typeof body !== 'string') {
    return { shape: body == null ? 'empty' : 'not-text', estimatedDate: null };
  }
  const raw = body.trim();
  if (raw === '') {
    return { shape: 'empty', estimatedDate: null };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return /^["{[]/.test(raw) ? { shape: 'broken-json', estimatedDate: null } : textReply(raw);
  }
  if (typeof parsed === 'string') {
    const text = parsed.trim();
    return text === '' ? { shape: 'empty', estimatedDate: null } : textReply(text);
  }
  return { shape: jsonShape(parsed), estimatedDate: null };
}

function textReply(text: string): SubmitReply {
  return readsAsDate(text) ? { shape: 'date', estimatedDate: text } : { shape: 'non-date-text', estimatedDate: null };
}

function jsonShape(value: unknown): SubmitReplyShape {
  if (value === null) {
    return 'json-null';
  }
  if (Array.isArray(value)) {
    return 'json-array';
  }
  return typeof value === 'number' ? 'json-number' : typeof value === 'boolean' ? 'json-boolean' : 'json-object';
}

/** Sends the finished transfer application to the combined pension service. */
@Injectable({ providedIn: 'root' })
export class TransferApplicationSubmit extends BaseRestClient<unknown> {
  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      submitPath(),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * POSTs the application as JSON, exactly as the journey holds it, with the receiving plan's source system.
   * Emits once: the accepted submission, with the estimated transfer date when the reply reads as one, or null for
   * a failure of any kind (an error status, no network, an empty reply). Never errors. A reply without a date, and
   * a failure, are reported by their shape or status only: the application carries the customer's plan numbers and
   * amounts, which stay out of monitoring, and a reply may hold anything.
   */
  submitTransferPension(application: TransferPensionApplication): Observable<TransferSubmission | null> {
    return defer(() => {
      this.rootEndPoint = environment.rozavirovApiEndpoint;
      this.subEndPoint = submitPath();
      const headers = this.addSourceSystemHeader(
        new HttpHeaders({ 'Content-Type': 'application/json' }),
        application.eligibleContractNumber,
      );
      return this.create<unknown>(application, headers, SERIALIZERS_OFF, 'text');
    }).pipe(
      take(1),
      map((body): TransferSubmission | null => {
        const reply = readSubmitReply(body);
        if (reply.shape !== 'date') {
          this.errorReporter?.reportError(
            new Error(`Transfer application submit: the reply held no date (${reply.shape})`),
          );
        }
        // The application was accepted whatever the reply holds; only an empty reply counts as a failure.
        return reply.shape === 'empty' ? null : { estimatedDate: reply.estimatedDate };
      }),
      catchError((error: unknown) => {
        const status = error instanceof HttpErrorResponse ? error.status : 'none';
        this.errorReporter?.reportError(new Error(`Transfer application submit failed with status ${status}`));
        return of(null);
      }),
    );
  }
}

function submitPath(): string {
  return `${environment.rozavirovMicroservices.combinedPensionSvc.uri}/transfer-pension`;
}
