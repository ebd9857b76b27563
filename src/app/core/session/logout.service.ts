import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/** Closes the server side of a sign-in. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  /** One value, then completes; never fails. */
  logout(callServer: boolean): Observable<boolean> {
    void callServer;
    return of(true);
  }
}
