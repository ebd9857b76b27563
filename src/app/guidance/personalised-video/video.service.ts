import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  defer,
  first,
  map,
  MonoTypeOperatorFunction,
  Observable,
  OperatorFunction,
  ReplaySubject,
  switchMap,
  tap,
  throwError,
  timer,
} from 'rxjs';

import { environment } from '../../../environments/environment';
import { parseAddress } from '../../core/browser/allowed-hosts';
import { BaseRestClient } from '../../core/http/base-rest-client';
import {
  CACHE_HEADER,
  NO_CACHE,
  STRAIGHT_THROUGH,
  STRAIGHT_THROUGH_HEADER,
} from '../../core/http/http-request.interceptor';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';

export const MAX_POLLING_TRIES = 17;
export const POLLING_INTERVAL = 1000;
export const VIDEO_REQUEST_FAILED = 'There was a problem calling the rest service';
export const POLLING_EXHAUSTED = 'We have taken the maximum number of attempts for video polling';

export type VideoCta = 'PENSION_CTA' | 'CONSOLIDATION_CTA' | 'MAKE_CHANGES_CTA' | string;

/** The back end's record of a plan's personalised video; only these members are read. */
export interface PersonalisedVideoRecord {
  check_status_url?: string;
  cta?: VideoCta;
  isKX?: boolean;
  output?: {
    video?: { links?: { url?: string } }[];
    accessibility?: { transcript_links?: { url?: string }[] };
  };
}

export enum VideoStatus {
  IN_PROCESS = 'IN_PROCESS',
  IN_QUEUE = 'IN_QUEUE',
  RENDERING = 'RENDERING',
  VIDEO_AVAILABLE = 'VIDEO_AVAILABLE',
  ERROR = 'ERROR',
  NOT_EXIST = 'NOT_EXIST',
}

export interface VideoStatusRecord {
  status?: string;
}

function videoRoot(): string {
  return `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerDashboardSvc.uri}/mobile/`;
}

/**
 * A vendor address the app may follow: https (or, in the sandbox build, the app's own origin), without user
 * name or password. Null otherwise.
 */
export function vendorAddress(url: string | null | undefined): string | null {
  const address = parseAddress(url);
  if (!address || address.username !== '' || address.password !== '') {
    return null;
  }
  const ownOrigin =
    environment.allowOwnOriginPages &&
    typeof document !== 'undefined' &&
    address.origin === new URL(document.baseURI).origin;
  return address.protocol === 'https:' || ownOrigin ? address.href : null;
}

/** Fails the polling once more than `maxTries` ticks have come. */
export function checkAttempts(maxTries: number): MonoTypeOperatorFunction<number> {
  return tap((attempt) => {
    if (attempt > maxTries) {
      throw new Error(POLLING_EXHAUSTED);
    }
  });
}

/**
 * Repeats a request at once and then every `interval` ms until an answer `isDone`; a request still out when the
 * next tick comes is cancelled. A failed request fails the polling; so does a tick past `maxTries`.
 */
export function pollUntil<T>(
  interval: number,
  maxTries: number,
  isDone: (value: T) => boolean,
): OperatorFunction<T, T> {
  return (request) =>
    timer(0, interval).pipe(
      map((tick) => tick + 1),
      checkAttempts(maxTries),
      switchMap(() => request),
      first(isDone),
    );
}

const STRAIGHT = new HttpHeaders({ [STRAIGHT_THROUGH_HEADER]: STRAIGHT_THROUGH });

/** The personalised videos the vendor renders for the customer's plans. */
@Injectable({ providedIn: 'root' })
export class VideoService extends BaseRestClient {
  private readonly httpClient = inject(HttpClient);

  constructor() {
    super(inject(HttpClient), videoRoot(), 'video', null, inject(DynatraceService));
  }

  /**
   * The plan's video record once the vendor reports it rendered. The request goes at once; the polling runs on
   * to its end even when the caller stops listening.
   */
  getVideo(contractNumber: string): Observable<PersonalisedVideoRecord> {
    const result = new ReplaySubject<PersonalisedVideoRecord>(1);
    this.rootEndPoint = videoRoot();
    this.subEndPoint = 'video';
    this.get<PersonalisedVideoRecord | null>(
      new HttpHeaders({ [CACHE_HEADER]: NO_CACHE }),
      contractNumber,
      null,
      'json',
      {
        useResponseSerializer: false,
      },
    )
      .pipe(
        switchMap((record) => {
          if (!record?.check_status_url) {
            return throwError(() => new Error(VIDEO_REQUEST_FAILED));
          }
          const statusUrl = vendorAddress(record.check_status_url);
          if (!statusUrl) {
            return throwError(() => new Error('The video status address is not an https address'));
          }
          return this.status(statusUrl).pipe(
            pollUntil<VideoStatusRecord>(
              POLLING_INTERVAL,
              MAX_POLLING_TRIES,
              (answer) => answer?.status === VideoStatus.VIDEO_AVAILABLE,
            ),
            map(() => record),
          );
        }),
      )
      .subscribe(result);
    return result.asObservable();
  }

  /** The transcript (an HTML fragment) at a vendor address. */
  getTranscript(url: string | null | undefined): Observable<string> {
    return defer(() => {
      const address = vendorAddress(url);
      if (!address) {
        return throwError(() => new Error('The video transcript address is missing or not https'));
      }
      return this.httpClient.get(address, { headers: STRAIGHT, responseType: 'text', withCredentials: false });
    });
  }

  private status(url: string): Observable<VideoStatusRecord> {
    return defer(() => this.httpClient.get<VideoStatusRecord>(url, { headers: STRAIGHT, withCredentials: false }));
  }
}
