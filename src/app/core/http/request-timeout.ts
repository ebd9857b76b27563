import { HttpErrorResponse, HttpEvent, HttpResponse } from '@angular/common/http';
import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { MonoTypeOperatorFunction, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';

/** How long any back-end call may take, from its start to its complete answer. */
export const REQUEST_TIMEOUT_MS = 30000;

/**
 * The window property through which the end-to-end tests shorten the time-out before the app starts. Read only
 * by builds whose settings allow it (the sandbox build); every other build keeps `REQUEST_TIMEOUT_MS`.
 */
export const TEST_REQUEST_TIMEOUT_PROPERTY = '__qmTestRequestTimeoutMs';

/** The client time-out in milliseconds that the request interceptor applies to every call it sends. */
export const REQUEST_TIMEOUT = new InjectionToken<number>('RequestTimeout', {
  providedIn: 'root',
  factory: () => requestTimeoutFor(environment, inject(DOCUMENT).defaultView),
});

export function requestTimeoutFor(env: Pick<Environment, 'testRequestTimeout'>, view: object | null): number {
  if (!env.testRequestTimeout || view === null) {
    return REQUEST_TIMEOUT_MS;
  }
  const wanted = (view as Record<string, unknown>)[TEST_REQUEST_TIMEOUT_PROPERTY];
  return typeof wanted === 'number' && Number.isFinite(wanted) && wanted > 0 ? wanted : REQUEST_TIMEOUT_MS;
}

/**
 * Fails the call when its complete answer has not arrived `ms` after it started. The failure is an HTTP error
 * of status 0, as for a connection that was lost, so every caller takes its lost-connection road; the pending
 * request is cancelled.
 */
export function failAfter<T>(ms: number, url: string): MonoTypeOperatorFunction<HttpEvent<T>> {
  return (source) =>
    new Observable<HttpEvent<T>>((subscriber) => {
      const timer = setTimeout(() => subscriber.error(timedOut(url)), ms);
      const subscription = source.subscribe({
        next: (event) => {
          if (event instanceof HttpResponse) {
            clearTimeout(timer);
          }
          subscriber.next(event);
        },
        error: (error: unknown) => {
          clearTimeout(timer);
          subscriber.error(error);
        },
        complete: () => {
          clearTimeout(timer);
          subscriber.complete();
        },
      });
      return () => {
        clearTimeout(timer);
        subscription.unsubscribe();
      };
    });
}

function timedOut(url: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: 0, statusText: 'Request timed out', url, error: null });
}
