import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, tap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CacheKey } from '../app/cache-key';
import { BaseRestClient } from '../http/base-rest-client';
import { CacheService } from '../http/cache.service';
import { CACHE_HEADER, NO_CACHE } from '../http/http-request.interceptor';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { SessionTokensService } from './session-tokens.service';
import { AuthenticationMode, USER_AUTHENTICATION_SERIALIZER, UserAuthentication } from './user-authentication';

/** Named value of `CacheService` that holds the hashed customer key of the latest sign-in. */
export const CKGUID = CacheKey.CKGUID;

export const AUTHENTICATION_PATH = 'authentication';

/**
 * Signs in with a stored credential (refresh token, or user name and password for re-authentication) on the
 * web API's "authentication" resource, and keeps the signed-in user record for the whole app.
 *
 * The record holds tokens and, for PIN customers, the PIN: it is never logged or reported.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService extends BaseRestClient<UserAuthentication> {
  private readonly cache = inject(CacheService);
  private readonly tokens = inject(SessionTokensService);
  private readonly user$ = new BehaviorSubject<UserAuthentication | null>(null);

  constructor() {
    super(
      inject(HttpClient),
      environment.apiEndpoint,
      AUTHENTICATION_PATH,
      USER_AUTHENTICATION_SERIALIZER,
      inject(DynatraceService),
    );
  }

  /**
   * GET of "authentication" with the credential as "Authorization", never from the response cache; with
   * `isCheck` the request is a check ("QM-Type" "check": refresh and re-authentication). Failures reach the
   * caller unchanged, so that it can read the status and the body.
   */
  getAutheticatinte(authorization: string, mode: AuthenticationMode, isCheck: boolean): Observable<UserAuthentication> {
    let headers = new HttpHeaders({ Authorization: authorization, 'QM-Mode': mode, [CACHE_HEADER]: NO_CACHE });
    if (isCheck) {
      headers = headers.set('QM-Type', 'check');
    }
    this.rootEndPoint = environment.apiEndpoint;
    this.subEndPoint = AUTHENTICATION_PATH;
    return this.get<UserAuthentication>(headers).pipe(tap((user) => this.cache.put(CKGUID, user.dynaHashedCk)));
  }

  /** Keeps the record as the signed-in user and publishes it. */
  createUser(user: UserAuthentication): void {
    this.tokens.setSignedInUser({
      userName: user.userName,
      accessToken: user.authentication?.fullAuthentication?.accessToken ?? null,
      csrfToken: user.authentication?.csrfToken ?? null,
    });
    this.user$.next(user);
  }

  /** Forgets the signed-in user. */
  resetUser(): void {
    this.tokens.setSignedInUser(null);
    this.user$.next(null);
  }

  /** The signed-in user; a new subscriber receives the current record (null when nobody is signed in) at once. */
  getUserData(): Observable<UserAuthentication | null> {
    return this.user$.asObservable();
  }

  getAccessToken(): string | undefined {
    return this.user$.value?.authentication?.fullAuthentication?.accessToken || undefined;
  }

  getCSRFToken(): string | undefined {
    return this.user$.value?.authentication?.csrfToken || undefined;
  }
}
