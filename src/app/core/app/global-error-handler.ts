import { ErrorHandler, Injectable, Injector, inject, isDevMode } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { DynatraceService } from '../telemetry/dynatrace.service';
import { ErrorDetail, ErrorReason, failureMessage } from './error-reason';
import { isRecord } from './json';

const OPEN_MARKER = '<JSON>';
const CLOSE_MARKER = '</JSON>';

/**
 * Ends every journey whose failure nobody handled on the error route "error/:reason/:code", taking the reason
 * and code from the `<JSON>...</JSON>` part of the error's message. Created before most of the app, so the
 * router and the monitoring service are looked up when an error arrives.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly injector = inject(Injector);

  handleError(error: unknown): void {
    const failure = this.attempt(() => unwrapRejection(error), error);
    const dynatrace = this.attempt(() => this.injector.get(DynatraceService), undefined);

    this.attempt(() => dynatrace?.reportError(failure), undefined);
    const detail = this.attempt(() => readErrorDetail(failureMessage(failure)), defaultDetail());
    this.attempt(() => this.openErrorPage(failure, detail, dynatrace), undefined);
    this.attempt(() => dynatrace?.endSession(), undefined);
  }

  private openErrorPage(failure: unknown, detail: ErrorDetail, dynatrace: DynatraceService | undefined): void {
    const router = this.injector.get(Router);
    if (isDevMode()) {
      console.error('Unhandled error', failureMessage(failure), stackOf(failure), router.url, detail);
    }
    const replaceUrl = detail.errorReason === ErrorReason.SSL_CERT_SERVER_ISSUE;
    // Without the page transition, whose code is fetched on first use: the failure may be a lost connection.
    this.attempt(() => this.injector.get(NavController).setDirection('forward', false), undefined);
    router
      .navigate(['/error', String(detail.errorReason), detail.errorCode], { replaceUrl })
      .catch((navigationFailure: unknown) => this.attempt(() => dynatrace?.reportError(navigationFailure), undefined));
  }

  /** Runs one step; a failing step must not keep the others from running nor escape the handler. */
  private attempt<T>(step: () => T, fallback: T): T {
    try {
      return step();
    } catch (stepFailure) {
      if (isDevMode()) {
        console.error('Error handler step failed', stepFailure);
      }
      return fallback;
    }
  }
}

/** The detail named by the message, or reason 4 with code "unKnown" when it names none or cannot be read. */
function readErrorDetail(message: string): ErrorDetail {
  const fallback = defaultDetail();
  const open = message.indexOf(OPEN_MARKER);
  if (open < 0) {
    return fallback;
  }
  const start = open + OPEN_MARKER.length;
  const end = message.indexOf(CLOSE_MARKER, start);
  if (end < 0) {
    return fallback;
  }
  let record: unknown;
  try {
    record = JSON.parse(message.slice(start, end));
  } catch {
    return fallback;
  }
  if (!isRecord(record)) {
    return fallback;
  }
  const { errorReason, errorCode } = record;
  if (!Number.isInteger(errorReason) || typeof errorCode !== 'string' || errorCode === '') {
    return fallback;
  }
  return { errorReason: errorReason as number, errorCode };
}

function defaultDetail(): ErrorDetail {
  return { errorReason: ErrorReason.SERVER_ISSUE, errorCode: 'unKnown' };
}

/** A rejected promise may reach the handler wrapped, with the original value under `rejection`. */
function unwrapRejection(error: unknown): unknown {
  let current = error;
  for (let depth = 0; depth < 5 && isRecord(current) && 'rejection' in current; depth++) {
    current = current['rejection'];
  }
  return current;
}

function stackOf(error: unknown): string | undefined {
  return isRecord(error) && typeof error['stack'] === 'string' ? error['stack'] : undefined;
}
