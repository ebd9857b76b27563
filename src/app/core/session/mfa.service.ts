import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../http/base-rest-client';
import { CacheService } from '../http/cache.service';
import { CACHE_HEADER, NO_CACHE } from '../http/http-request.interceptor';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { AUTHENTICATION_PATH, CKGUID } from './authentication.service';
import { USER_AUTHENTICATION_SERIALIZER, UserAuthentication } from './user-authentication';

/** The body goes as given; the answer is read from the whole response (headers included). */
const WHOLE_RESPONSE: RestCallOptions = { useRequestSerializer: false, observeResponse: true };
/** The body goes as given and the answer is the body as it comes. */
const BODY_AS_IT_COMES: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/**
 * The password sign-in and the two-step verification calls of the web API. Every call is a JSON POST outside
 * the secured branch; failures reach the caller unchanged (the pages read the status, such as 403).
 */
@Injectable({ providedIn: 'root' })
export class MfaService extends BaseRestClient<UserAuthentication> {
  private readonly cache = inject(CacheService);

  constructor() {
    super(
      inject(HttpClient),
      environment.apiEndpoint,
      AUTHENTICATION_PATH,
      USER_AUTHENTICATION_SERIALIZER,
      inject(DynatraceService),
    );
  }

  /** Password sign-in: `authorization` is "qmx " and the Base64 of the user name, a backslash and the password. */
  authenticate(authorization: string, body: object): Observable<UserAuthentication> {
    const headers = jsonHeaders()
      .set('Authorization', authorization)
      .set('QM-Mode', 'CREDENTIALS')
      .set(CACHE_HEADER, NO_CACHE);
    return this.post<UserAuthentication>(AUTHENTICATION_PATH, body, headers, WHOLE_RESPONSE).pipe(
      tap((user) => this.cache.put(CKGUID, user.dynaHashedCk)),
    );
  }

  requestVerificationCode(body: object): Observable<unknown> {
    return this.post<unknown>(`${AUTHENTICATION_PATH}/request-otp`, body, jsonHeaders(), BODY_AS_IT_COMES);
  }

  verifyCode(body: object): Observable<UserAuthentication> {
    return this.post<UserAuthentication>(`${AUTHENTICATION_PATH}/verify-otp`, body, jsonHeaders(), WHOLE_RESPONSE);
  }

  trustDevice(body: object): Observable<UserAuthentication> {
    return this.post<UserAuthentication>(`${AUTHENTICATION_PATH}/trust-device`, body, jsonHeaders(), WHOLE_RESPONSE);
  }

  deleteMobileNumber(body: object): Observable<unknown> {
    return this.post<unknown>(`${AUTHENTICATION_PATH}/mobile-number`, body, jsonHeaders(), BODY_AS_IT_COMES);
  }

  private post<R>(path: string, body: object, headers: HttpHeaders, options: RestCallOptions): Observable<R> {
    this.rootEndPoint = environment.apiEndpoint;
    this.subEndPoint = path;
    return this.create<R>(body, headers, options);
  }
}

function jsonHeaders(): HttpHeaders {
  return new HttpHeaders({ 'Content-Type': 'application/json' });
}
