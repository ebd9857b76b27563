import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { UserSession } from './user-session';

function resetRecord(): UserSession {
  return {
    loggedIn: false,
    loggedInTime: 0,
    mfaInProgress: false,
    inAppBroweserOpen: false,
    authenticationCheckRequired: true,
  };
}

/** Four random unsigned 32-bit numbers in decimal, joined by "-". */
function newRandomUUID(): string {
  return crypto.getRandomValues(new Uint32Array(4)).join('-');
}

/**
 * Holds the one session record. Setters change the current record in place and publish that same record
 * again, so a holder of it sees every change; only a reset publishes a new record.
 */
@Injectable({ providedIn: 'root' })
export class UserSessionService {
  private readonly session$ = new BehaviorSubject<UserSession>({ ...resetRecord(), customerId: null });

  /** The session; a new subscriber receives the current record at once. With `reset`, publishes the reset record first. */
  getUserSerssion(reset = false): Observable<UserSession> {
    if (reset) {
      this.resetUserSession();
    }
    return this.session$.asObservable();
  }

  updateUserSession(session: UserSession): void {
    this.session$.next(session);
  }

  resetUserSession(): void {
    this.session$.next(resetRecord());
  }

  setLoggedState(flag: boolean): void {
    this.change((session) => {
      session.loggedIn = flag;
      session.loggedInTime = Date.now();
      session.randomUUID = newRandomUUID();
      session.mfaInProgress = false;
    });
  }

  setInAppBrowserState(flag: boolean): void {
    this.change((session) => (session.inAppBroweserOpen = flag));
  }

  setMfaProgressState(flag: boolean): void {
    this.change((session) => (session.mfaInProgress = flag));
  }

  setCustomerIdState(id: string | null): void {
    this.change((session) => (session.customerId = id));
  }

  setAuditPolicyIdState(planNumber: string): void {
    this.change((session) => (session.selectedAuditPolicy = planNumber));
  }

  /** Whether a sensitive change must first pass the re-authentication check. */
  setAuthenticationCheckRequired(flag: boolean): void {
    this.change((session) => (session.authenticationCheckRequired = flag));
  }

  setDOBState(date: string): void {
    this.change((session) => (session.birthDate = date));
  }

  /** The audit user id of this sign-in, or "" before any sign-in. */
  getRandomUUID(): Promise<string> {
    return Promise.resolve(this.session$.value.randomUUID ?? '');
  }

  private change(edit: (session: UserSession) => void): void {
    const session = this.session$.value;
    edit(session);
    this.session$.next(session);
  }
}
