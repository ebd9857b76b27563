import { ErrorHandler, inject, Injectable, Injector, runInInjectionContext } from '@angular/core';
import { AutoResume } from '@ng-idle/core';
import { firstValueFrom, interval, Subscription } from 'rxjs';

import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { CipherService, PinKey } from '../storage/cipher.service';
import { LoginPreference } from '../storage/login-preference';
import { RefreshTokenVault } from '../storage/refresh-token-vault.service';
import { UserStorageService } from '../storage/user-storage.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { AuthenticationService } from './authentication.service';
import { AuthorizationService } from './authorization.service';
import { CLOCK } from './clock';
import { documentActivitySource, IDLE } from './idle-watch';
import { JwtHelperService } from './jwt-helper.service';
import { LogoutService } from './logout.service';
import { UserAuthentication } from './user-authentication';
import { UserSessionService } from './user-session.service';

/** Longest background stay without logout, ms. */
export const BACKGROUND_TIMEOUT = 120000;
/** Inactivity before the idle count-down starts, s. */
export const FOREGROUND_IDLE_TIME = 750;
/** Count-down before the idle time-out, s. */
export const FOREGROUND_IDLE_TIMEOUT = 150;
/** Age of the last sign-in or refresh after which the token counts as expired, ms. */
export const TOKEN_TIMEOUT = 900000;
/** Age after which a payment asks for a fresh token, ms. */
export const PAYMENT_TOKEN_TIMEOUT = 300000;
/** Period of the auto refresh, ms. */
export const AUTO_REFRESH_PERIOD = 840000;

/** A refreshed token that did not pass the check; carries no token. */
class RefreshCheckError extends Error {
  constructor() {
    super('authenticateWithRefreshToken - the refreshed token did not pass the check');
    this.name = 'RefreshCheckError';
  }
}

/**
 * Keeps a signed-in customer's session alive while the app is used and ends it when it is not: the foreground
 * idle watch, the background time-out on pause and resume, the auto refresh and the refresh before payments.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationCheckerService {
  private readonly injector = inject(Injector);
  private readonly idle = inject(IDLE);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly clock = inject(CLOCK);
  private readonly userSession = inject(UserSessionService);
  private readonly authentication = inject(AuthenticationService);
  private readonly authorization = inject(AuthorizationService);
  private readonly jwtHelper = inject(JwtHelperService);
  private readonly userStorage = inject(UserStorageService);
  private readonly refreshTokenVault = inject(RefreshTokenVault);
  private readonly cipher = inject(CipherService);
  private readonly logoutService = inject(LogoutService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dynatrace = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);

  private backgroundMode = false;
  private bgStartIdleTime = 0;
  private bgEndIdleTime = 0;
  private bgTimedOut = false;
  private authCheck: Subscription | null = null;
  private idleConfigured = false;
  private lifecycleWatched = false;

  /** Configures the foreground idle watch (without starting it) and follows pause and resume. Once, at start-up. */
  setUpIdleManagement(): void {
    this.configureIdle();
    if (this.lifecycleWatched) {
      return;
    }
    this.lifecycleWatched = true;
    this.lifecycle.pause().subscribe(() => this.onPause());
    this.lifecycle.resume().subscribe(() => void this.onResume());
  }

  /** Starts or restarts the foreground idle watch. */
  resetForegroundIdle(): void {
    this.configureIdle();
    this.idle.watch();
  }

  stopForegroundIdle(): void {
    this.idle.stop();
  }

  /** Starts the auto refresh; a refresh timer still running is replaced, so only one ever runs. */
  handleAuthCheck(): void {
    this.stopAuthCheck();
    this.authCheck = interval(AUTO_REFRESH_PERIOD).subscribe(() => void this.autoRefresh());
  }

  stopAuthCheck(): void {
    this.authCheck?.unsubscribe();
    this.authCheck = null;
  }

  /** True while the app is in the background. */
  appInBackground(): boolean {
    return this.backgroundMode;
  }

  /** Forgets the current background measurement (a web journey has closed). */
  backgroundIdleInterrupt(): void {
    this.bgTimedOut = false;
    this.bgStartIdleTime = 0;
    this.bgEndIdleTime = 0;
  }

  /** Refreshes the token when the last sign-in or refresh is `PAYMENT_TOKEN_TIMEOUT` or more in the past. */
  async refreshAuthenticationTokenForPayments(): Promise<void> {
    const session = await firstValueFrom(this.userSession.getUserSerssion());
    if (this.clock.now() - session.loggedInTime < PAYMENT_TOKEN_TIMEOUT) {
      return;
    }
    await this.refreshCurrentUser();
  }

  /**
   * One token refresh for the user record: the refresh token is exchanged in the biometric mode with the check
   * type, checked, published with a new sign-in time, stored by the login preference and followed by a refresh
   * of the platform token. A refused refresh or a token that does not pass the check goes to the global error
   * handler. Resolves when done; never rejects.
   */
  async authenticateWithRefreshToken(user: UserAuthentication): Promise<void> {
    try {
      const token = user.authentication?.fullAuthentication?.refreshToken ?? '';
      const preference = await this.userStorage.getLoginPreference();
      const refreshed = await firstValueFrom(this.authentication.getAutheticatinte(token, 'FINGER', true));
      refreshed.userName = user.userName;
      refreshed.pinKey = user.pinKey;
      const newToken = refreshed.authentication.fullAuthentication?.refreshToken;
      const passed = await this.jwtHelper.checkJwtToken(newToken).catch(() => false);
      if (!passed || !newToken) {
        throw new RefreshCheckError();
      }
      this.authentication.createUser(refreshed);
      this.userSession.setLoggedState(true);
      await this.storeRefreshedToken(newToken, preference, refreshed.pinKey);
      this.authorization.refreshCSRFToken().subscribe();
    } catch (failure) {
      this.errorHandler.handleError(failure);
    }
  }

  private configureIdle(): void {
    if (this.idleConfigured) {
      return;
    }
    this.idleConfigured = true;
    this.idle.setIdle(FOREGROUND_IDLE_TIME);
    this.idle.setTimeout(FOREGROUND_IDLE_TIMEOUT);
    this.idle.setAutoResume(AutoResume.idle);
    this.idle.setInterrupts([runInInjectionContext(this.injector, documentActivitySource)]);
    this.idle.onTimeout.subscribe(() => void this.onForegroundTimeout());
  }

  private async onForegroundTimeout(): Promise<void> {
    const session = await firstValueFrom(this.userSession.getUserSerssion());
    if (this.backgroundMode || session.inAppBroweserOpen || !(session.loggedIn || session.mfaInProgress)) {
      this.idle.watch();
      return;
    }
    this.idle.stop();
    this.logoutService.logoutTimeout(true, false);
  }

  private onPause(): void {
    this.bgStartIdleTime = this.clock.now();
    this.backgroundMode = true;
  }

  private async onResume(): Promise<void> {
    this.backgroundMode = false;
    this.bgEndIdleTime = this.clock.now();
    // A resume without a recorded pause (the measurement was cleared in between) is no background stay.
    this.bgTimedOut = this.bgStartIdleTime > 0 && this.bgEndIdleTime - this.bgStartIdleTime > BACKGROUND_TIMEOUT;
    const session = await firstValueFrom(this.userSession.getUserSerssion());
    const tokenExpired = this.bgEndIdleTime - session.loggedInTime > TOKEN_TIMEOUT;

    if (this.bgTimedOut && !session.inAppBroweserOpen && (session.loggedIn || session.mfaInProgress)) {
      this.bgTimedOut = false;
      void this.logBackgroundEvent('logging out');
      this.logoutService.logoutTimeout(true, !tokenExpired);
    } else if (tokenExpired && session.loggedIn) {
      this.bgTimedOut = false;
      void this.logBackgroundEvent('token timed out so refreshing token');
      await this.refreshCurrentUser();
    }
  }

  private async autoRefresh(): Promise<void> {
    const session = await firstValueFrom(this.userSession.getUserSerssion());
    if (!session.loggedIn || this.backgroundMode) {
      return;
    }
    await this.refreshCurrentUser();
  }

  private async refreshCurrentUser(): Promise<void> {
    const user = await firstValueFrom(this.authentication.getUserData());
    if (!user) {
      this.dynatrace.reportError('Token refresh skipped: no signed-in user');
      return;
    }
    await this.authenticateWithRefreshToken(user);
  }

  private async storeRefreshedToken(token: string, preference: LoginPreference, pinKey?: PinKey): Promise<void> {
    try {
      if (preference === LoginPreference.PIN) {
        if (!pinKey) {
          this.dynatrace.reportError('Refreshed token not stored: no PIN key kept for a PIN customer');
          return;
        }
        // Sealed again under the key the PIN sign-in derived, with its salt and a fresh IV.
        await this.refreshTokenVault.setRefreshToken(true, await this.cipher.encryptRecord(token, pinKey));
      } else if (preference === LoginPreference.Finger) {
        await this.refreshTokenVault.setRefreshToken(true, token);
      }
    } catch {
      this.dynatrace.reportError('Refreshed token could not be stored');
    }
  }

  private logBackgroundEvent(label: string): Promise<void> {
    return this.analytics
      .logEvent('login_logout', { eventCategory: 'app', eventAction: 'background idle', eventLabel: label })
      .catch(() => undefined);
  }
}
