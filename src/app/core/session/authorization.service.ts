import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, map, Observable, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient } from '../http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../http/http-request.interceptor';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { AuthenticationService } from './authentication.service';
import { SessionTokensService } from './session-tokens.service';

/** The region header that only the OAuth2-token and the CSRF-token requests carry. */
const REGION = { name: 'Region', value: 'UK' } as const;

/**
 * The microservice platform's session: an OAuth2 exchange, then a CSRF token (`headerJWT`) that every
 * microservice call carries as its bearer, the refresh of that token, and the platform logout.
 *
 * No call ever fails its caller: every failure and every unusable body answers null (reported to monitoring,
 * scrubbed), and the held token stays as it was, except at logout.
 */
@Injectable({ providedIn: 'root' })
export class AuthorizationService extends BaseRestClient {
  private readonly authentication = inject(AuthenticationService);
  private readonly tokens = inject(SessionTokensService);

  constructor() {
    super(inject(HttpClient), environment.rozavirovApiEndpoint, '', null, inject(DynatraceService));
  }

  /** The platform token held, without "Bearer "; null until fetched and after logout. */
  get headerJWT(): string | null {
    return this.tokens.getAuhtorizationToken()?.slice('Bearer '.length) ?? null;
  }

  /** Answers once the exchange is done: undefined on success, null on any failure. */
  getOAuth2Token(): Observable<void | null> {
    return this.call('getOAuth2Token', '/authorize/OAuth2/token', this.signInHeaders(), (body) => {
      if (isEmpty(body)) {
        throw new Error('getOAuth2Token - invalid response');
      }
    });
  }

  /** Fetches the platform token and keeps it; answers it, or null (the previous token stays) on any failure. */
  getCSRFToken(): Observable<string | null> {
    return this.call('getCSRFToken', '/authentication/csrf-token', this.signInHeaders(), (body) => {
      const token = headerJwtOf(body);
      if (!token) {
        throw new Error('getCSRFToken - invalid response');
      }
      this.tokens.setHeaderJWT(token);
      return token;
    });
  }

  /** Exchanges the held platform token for a new one; null, with nothing changed, on any failure. */
  refreshCSRFToken(): Observable<string | null> {
    return defer(() => {
      const held = this.headerJWT;
      if (!held) {
        // Nothing to refresh: no request goes out without a token.
        return of(null);
      }
      return this.call('refreshCSRFToken', '/authentication/refresh-csrf-token', platformHeaders(held), (body) => {
        const token = headerJwtOf(body);
        if (!token) {
          throw new Error('refreshCSRFToken - invalid response');
        }
        this.tokens.setHeaderJWT(token);
        return token;
      });
    });
  }

  /**
   * Ends the platform session with the held token, which is dropped as the request is made. Answers the body,
   * or null on any failure; without a held token nothing is sent.
   */
  logout(): Observable<unknown> {
    return defer(() => {
      const held = this.headerJWT;
      this.tokens.setHeaderJWT(null);
      if (!held) {
        return of(null);
      }
      return this.call('logout', '/authentication/customer/auth/logout', platformHeaders(held), (body) => body);
    });
  }

  /** "Bearer " followed by the platform token, or null while none is held. */
  getAuhtorizationToken(): string | null {
    return this.tokens.getAuhtorizationToken();
  }

  private signInHeaders(): HttpHeaders {
    let headers = new HttpHeaders({ [CACHE_HEADER]: NO_CACHE });
    const accessToken = this.authentication.getAccessToken();
    if (accessToken) {
      headers = headers.set('Authorization', accessToken);
    }
    return headers.set(REGION.name, REGION.value);
  }

  private call<R>(
    operation: string,
    path: string,
    headers: HttpHeaders,
    read: (body: unknown) => R,
  ): Observable<R | null> {
    return defer(() => {
      this.rootEndPoint = environment.rozavirovApiEndpoint;
      this.subEndPoint = authenticationService() + path;
      return this.get<unknown>(headers);
    }).pipe(
      map(read),
      catchError((error: unknown) => {
        this.errorReporter?.reportError(`${operation} failed`);
        this.errorReporter?.reportError(error);
        return of(null);
      }),
    );
  }
}

function authenticationService(): string {
  return environment.rozavirovMicroservices.authenticationSvc.uri;
}

function platformHeaders(token: string): HttpHeaders {
  return new HttpHeaders({ [CACHE_HEADER]: NO_CACHE, Authorization: token });
}

function headerJwtOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) {
    return null;
  }
  const token = (body as Record<string, unknown>)['HEADER_JWT'];
  return typeof token === 'string' && token !== '' ? token : null;
}

function isEmpty(body: unknown): boolean {
  return body === null || body === undefined || body === '';
}
