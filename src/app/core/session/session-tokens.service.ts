import { Injectable } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged, map, Observable } from 'rxjs';

/** What the request interceptor needs of the signed-in user's authentication response. */
export interface SignedInTokens {
  /** The user name the sign-in used. */
  readonly userName: string;
  /** The web API's access token of the full authentication, sent on secured web-API calls. */
  readonly accessToken?: string | null;
  /** The web API's CSRF token, sent as "CSRFTOKEN" on microservice POSTs. */
  readonly csrfToken?: string | null;
}

/**
 * Holds the tokens of the current sign-in in memory only. The authentication service writes the signed-in
 * user's tokens, the authorisation service the microservice platform token; the request interceptor reads
 * them for every request. Nothing here is stored, logged or reported.
 */
@Injectable({ providedIn: 'root' })
export class SessionTokensService {
  private readonly user$ = new BehaviorSubject<SignedInTokens | null>(null);
  private headerJWT: string | null = null;

  /** Keeps the signed-in user's tokens; null forgets them (nobody signed in). */
  setSignedInUser(user: SignedInTokens | null): void {
    this.user$.next(user);
  }

  /** Keeps the microservice platform token (the CSRF token used as bearer); null forgets it. */
  setHeaderJWT(token: string | null): void {
    this.headerJWT = token || null;
  }

  /** The access token of the signed-in user, or null when none is known. */
  getAccessToken(): string | null {
    return this.user$.value?.accessToken || null;
  }

  /** The CSRF token of the signed-in user's authentication response, or null when none is known. */
  getCSRFToken(): string | null {
    return this.user$.value?.csrfToken || null;
  }

  /** "Bearer " followed by the platform token, or null while none is held. */
  getAuhtorizationToken(): string | null {
    return this.headerJWT ? `Bearer ${this.headerJWT}` : null;
  }

  /** The signed-in user's name, null while nobody is signed in; hands the current value to a new subscriber. */
  getUserName(): Observable<string | null> {
    return this.user$.pipe(
      map((user) => user?.userName || null),
      distinctUntilChanged(),
    );
  }
}
