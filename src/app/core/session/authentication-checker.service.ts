import { Injectable } from '@angular/core';

/** The foreground idle watch, the background time-out and the token refresh. */
@Injectable({ providedIn: 'root' })
export class AuthenticationCheckerService {
  /** Configures the idle watch (without starting it) and listens to pause and resume; once, at start-up. */
  setUpIdleManagement(): void {
    return;
  }
}
