import {
  HTTP_INTERCEPTORS,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpHeaders,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { DOCUMENT, EnvironmentProviders, Injectable, Provider, inject, provideAppInitializer } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { NEVER, Observable, defer, of, switchMap, take, tap, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { NonProdEnvironment } from '../../../environments/environment.model';
import { AppReloader } from '../app/app-reloader';
import { ErrorDetail, ErrorReason, journeyError } from '../app/error-reason';
import {
  CERTIFICATE_CHECK,
  CertificateCheckOutcome,
  CHECK_NOT_AVAILABLE,
  CONNECTION_NOT_SECURE,
} from '../platform/certificate-check';
import { DEVICE_INFO } from '../platform/device-info';
import { SessionTokensService } from '../session/session-tokens.service';
import { UserSession } from '../session/user-session';
import { UserSessionService } from '../session/user-session.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { addressForReport } from '../telemetry/report-scrubber';
import {
  isMicroserviceAddress,
  isMicroservicePerformanceTest,
  withoutMicroserviceContext,
} from './microservice-address';
import { CacheService } from './cache.service';
import { isUnderRoot, pathOf } from './endpoint-address';
import { failAfter, REQUEST_TIMEOUT } from './request-timeout';

/** Control headers that callers set and the interceptor consumes; none of them reaches the server. */
export const STRAIGHT_THROUGH_HEADER = 'qm-interceptor';
export const STRAIGHT_THROUGH = 'straightthrough';
export const CACHE_HEADER = 'qmcache';
export const NO_CACHE = 'none';
export const SSL_CHECK_HEADER = 'SSL-Check';
export const SSL_CHECK_OUTDATED = 'outdated';

/** How long after the last sign-in or token refresh guarded addresses may still be called. */
export const GUARD_WINDOW_MS = 900000;

/** Documents outside the secured web API that also need a recent sign-in and the access token. */
const GUARDED_DOCUMENTS = [
  'top_up_pension_terms_and_conditions',
  'isa_application_details',
  'isa_declaration',
] as const;
const GUARDED_MARKERS = ['/secured/', ...GUARDED_DOCUMENTS] as const;

/** A certificate mismatch while the pinned fingerprints are being checked for being outdated. */
export const OUTDATED_CERTIFICATE: ErrorDetail = {
  errorReason: ErrorReason.SSL_CERT_SERVER_ISSUE,
  errorCode: 'ERR07004',
};
/** Any other failed certificate check. */
export const CERTIFICATE_CHECK_FAILED: ErrorDetail = { errorReason: ErrorReason.SERVER_ISSUE, errorCode: 'ERR07002' };

/** True for addresses that need a recent sign-in: the secured web API and a few document addresses. */
export function isGuardedAddress(address: string): boolean {
  return GUARDED_MARKERS.some((marker) => address.includes(marker));
}

/**
 * The one request interceptor of the app. For every request, in this order: removes the service context
 * where the environment does not route on it; lets requests marked straight-through pass untouched; answers
 * GETs from the response cache; refuses guarded calls without a recent sign-in; checks the server certificate;
 * adds the app's headers and tokens; stores every GET response in the cache. Every call it sends fails as a lost
 * connection (status 0) when no complete answer arrives within the one client time-out (`REQUEST_TIMEOUT`).
 *
 * No token or header value is ever logged or reported from here.
 */
@Injectable()
export class HttpRequestInterceptor implements HttpInterceptor {
  private readonly cache = inject(CacheService);
  private readonly userSession = inject(UserSessionService);
  private readonly tokens = inject(SessionTokensService);
  private readonly dynatrace = inject(DynatraceService);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly certificateCheck = inject(CERTIFICATE_CHECK);
  private readonly reloader = inject(AppReloader);
  private readonly document = inject(DOCUMENT);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT);

  // Known once the platform reports ready; requests made earlier go without them.
  private appVersion: string | null = null;
  private deviceId: string | null = null;
  private userAgent: string | null = null;
  private userName: string | null = null;

  constructor() {
    inject(Platform)
      .ready()
      .then(() => this.readDeviceValues())
      .catch(() => this.dynatrace.reportError('Request interceptor could not read the device information'));
  }

  intercept(original: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const request = this.withoutServiceContext(original);

    if (request.headers.get(STRAIGHT_THROUGH_HEADER) === STRAIGHT_THROUGH) {
      const untouched = request.clone({ headers: withoutControlHeaders(request.headers) });
      return next.handle(untouched).pipe(failAfter(this.timeoutMs, request.url));
    }

    const isGet = request.method === 'GET';
    const cacheKey = request.urlWithParams;
    if (isGet && request.headers.get(CACHE_HEADER) !== NO_CACHE) {
      const stored = this.cache.getApiResponse(cacheKey);
      if (stored) {
        return of(stored);
      }
    }

    return this.userSession.getUserSerssion().pipe(
      take(1),
      switchMap((session) => this.guard(request, session)),
      switchMap(() =>
        defer(() => this.checkCertificate(request)).pipe(
          switchMap(() => next.handle(this.withAppHeaders(request))),
          // The certificate check counts towards the time-out: the caller waits for both.
          failAfter(this.timeoutMs, request.url),
        ),
      ),
      tap((event) => {
        if (isGet && event instanceof HttpResponse) {
          this.cache.putApiResponse(cacheKey, event);
        }
      }),
    );
  }

  private withoutServiceContext(request: HttpRequest<unknown>): HttpRequest<unknown> {
    const url = withoutMicroserviceContext(request.url, this.document.baseURI);
    return url === request.url ? request : request.clone({ url });
  }

  /** Continues with one value when the call may go out. */
  private guard(request: HttpRequest<unknown>, session: UserSession): Observable<unknown> {
    if (!isGuardedAddress(request.url)) {
      return of(true);
    }
    const signedInAt = session.loggedInTime;
    if (!signedInAt) {
      // Nobody is signed in: start the app again; the caller receives nothing.
      this.dynatrace.reportError(`${addressForReport(request.url)} relaunch app from interceptor`);
      this.reloader.reload();
      return NEVER;
    }
    if (Date.now() - signedInAt > GUARD_WINDOW_MS) {
      this.dynatrace.reportError(`${addressForReport(request.url)} dummy call`);
      this.dynatrace.reportError(`login time  ${signedInAt}`);
      return throwError(
        () =>
          new HttpErrorResponse({
            status: 500,
            statusText: 'Internal Server Error',
            url: request.urlWithParams,
            error: null,
          }),
      );
    }
    return of(true);
  }

  /** Resolves when the call may go out; rejects with a journey-ending error when the check fails. */
  private async checkCertificate(request: HttpRequest<unknown>): Promise<void> {
    if (environment.json || environment.syst || !this.deviceInfo.isNative()) {
      return;
    }
    const outcome = await this.askCertificateCheck(request.url);
    if (outcome.ok) {
      return;
    }
    this.dynatrace.reportError(outcome.code);
    const outdated =
      outcome.code === CONNECTION_NOT_SECURE && request.headers.get(SSL_CHECK_HEADER) === SSL_CHECK_OUTDATED;
    const detail = outdated ? OUTDATED_CERTIFICATE : CERTIFICATE_CHECK_FAILED;
    throw journeyError(detail.errorReason, detail.errorCode);
  }

  private async askCertificateCheck(address: string): Promise<CertificateCheckOutcome> {
    if (!this.certificateCheck.isAvailable()) {
      return { ok: false, code: CHECK_NOT_AVAILABLE };
    }
    const host = this.hostOf(address);
    if (!host) {
      return { ok: false, code: 'NO_HOST' };
    }
    try {
      return await this.certificateCheck.check(host, environment.sslFingerprint);
    } catch {
      return { ok: false, code: 'CHECK_FAILED' };
    }
  }

  private hostOf(address: string): string {
    try {
      return new URL(address, this.document.baseURI).host;
    } catch {
      return '';
    }
  }

  private withAppHeaders(request: HttpRequest<unknown>): HttpRequest<unknown> {
    const url = request.url;
    const microservice = isMicroserviceAddress(url, this.document.baseURI);
    const performanceTest = microservice && isMicroservicePerformanceTest(url, this.document.baseURI);
    let headers = withoutControlHeaders(request.headers);
    const append = (name: string, value: string | null | undefined) => {
      if (value) {
        headers = headers.append(name, value);
      }
    };

    if (microservice) {
      append('is-mobile-app', 'true');
    }
    if (performanceTest && environment.rozavirovNonProdEnv !== NonProdEnvironment.NONE) {
      append('npe', environment.rozavirovNonProdEnv);
    }
    if (performanceTest) {
      append('X-Device-Id', this.deviceId);
    }
    if (microservice && request.method === 'POST') {
      append('CSRFTOKEN', this.tokens.getCSRFToken());
    }
    if (microservice) {
      append('Authorization', this.tokens.getAuhtorizationToken());
    }
    if (this.takesAccessToken(url, microservice)) {
      append('Authorization', this.tokens.getAccessToken());
    }
    append('APIVersion', environment.apiVersion);
    if (environment.json) {
      append('jsonRoute', this.userName);
    }
    append('QMPlatform', this.deviceInfo.platform() === 'ios' ? 'IOS' : 'ANDROID');
    append('QMUserAgent', this.userAgent);
    append('QMAppVersion', this.appVersion);
    append('QMAppMode', this.deviceInfo.isNative() ? 'MOBILE' : 'BROWSER');

    return request.clone({ headers, withCredentials: true });
  }

  /**
   * The access token goes only to the app's own back end, read from the parsed address: the secured web API, and
   * the guarded documents of the web API or the microservice API. A guarded marker elsewhere gets no token.
   */
  private takesAccessToken(url: string, microservice: boolean): boolean {
    const base = this.document.baseURI;
    if (isUnderRoot(url, environment.apiEndpointSecured, base)) {
      return true;
    }
    const path = pathOf(url, base);
    return (
      GUARDED_DOCUMENTS.some((marker) => path.includes(marker)) &&
      (microservice || isUnderRoot(url, environment.apiEndpoint, base))
    );
  }

  private async readDeviceValues(): Promise<void> {
    if (environment.json) {
      this.tokens.getUserName().subscribe((name) => (this.userName = name));
    }
    const details = await this.deviceInfo.details();
    this.deviceId = details.uuid;
    this.userAgent = `Model: ${details.model} Platform: ${details.platform} OS Version: ${details.osVersion}`;
    if (this.deviceInfo.isNative()) {
      this.appVersion = await this.deviceInfo.appVersion();
    }
  }
}

/**
 * Registers the interceptor as the app's one interceptor and creates it at start-up, so that it reads its device
 * values when the platform reports ready rather than when the first request creates it (that request, the sign-in
 * page's first read, would otherwise go out without them).
 */
export function provideHttpRequestInterceptor(): (Provider | EnvironmentProviders)[] {
  return [
    HttpRequestInterceptor,
    { provide: HTTP_INTERCEPTORS, useExisting: HttpRequestInterceptor, multi: true },
    provideAppInitializer(() => void inject(HttpRequestInterceptor)),
  ];
}

function withoutControlHeaders(headers: HttpHeaders): HttpHeaders {
  return headers.delete(STRAIGHT_THROUGH_HEADER).delete(CACHE_HEADER).delete(SSL_CHECK_HEADER);
}
