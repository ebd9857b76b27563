import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { UserSession } from './user-session';

function resetRecord(): UserSession {
  return {
    loggedIn: false,
    loggedInTime: null,
    mfaInProgress: false,
    inAppBroweserOpen: false,
    backgroundMode: false,
    authenticationCheckRequired: true,
    customerId: null,
    selectedPolicy: null,
    randomUUID: '',
    selectedAuditPolicy: null,
    birthDate: null,
    mailboxDestination: false,
    notificationMessage: null,
  };
}

@Injectable({ providedIn: 'root' })
export class UserSessionService {
  private readonly session$ = new BehaviorSubject<UserSession>(resetRecord());

  getUserSerssion(reset = false): Observable<UserSession> {
    if (reset) {
      this.session$.next(resetRecord());
    }
    return this.session$.asObservable();
  }
}
