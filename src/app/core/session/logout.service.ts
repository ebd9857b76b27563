import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { catchError, defer, map, Observable, of, take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient } from '../http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../http/http-request.interceptor';
import { OverlayKind, OVERLAYS } from '../platform/overlays';
import { LoginPreference } from '../storage/login-preference';
import { RefreshTokenVault } from '../storage/refresh-token-vault.service';
import { UserStorageService } from '../storage/user-storage.service';
import { AuditService } from '../telemetry/audit.service';
import { TransactionalAuditRecord } from '../telemetry/audit-records';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { AuthorizationService } from './authorization.service';

export const IDLE_LOGOUT_HEADER = 'Information';
export const IDLE_LOGOUT_MESSAGE = 'You have been logged out because the app was idle too long';

/** Overlays closed by a time-out logout, the topmost of each kind, in this order. */
const DISMISSED_OVERLAYS: readonly OverlayKind[] = ['modal', 'alert', 'popover', 'picker', 'actionSheet'];

/** The sign-in page of each login preference after a time-out logout. */
export function logoutLandingRoute(preference: LoginPreference): string {
  switch (preference) {
    case LoginPreference.Finger:
      return `/login/${LoginPreference.Finger}/logout`;
    case LoginPreference.PIN:
      return '/login-pin';
    default:
      return '/login';
  }
}

/**
 * Ends a sign-in on the server and in the app. No step fails its caller: a failing step is reported to
 * monitoring (scrubbed) and the steps after it still run.
 */
@Injectable({ providedIn: 'root' })
export class LogoutService extends BaseRestClient {
  private readonly dynatrace = inject(DynatraceService);
  private readonly audit = inject(AuditService);
  private readonly authorization = inject(AuthorizationService);
  private readonly userStorage = inject(UserStorageService);
  private readonly refreshTokenVault = inject(RefreshTokenVault);
  private readonly overlays = inject(OVERLAYS);
  private readonly navController = inject(NavController);
  private readonly injector = inject(Injector);

  constructor() {
    super(inject(HttpClient), environment.apiEndpointSecured, 'logout', null, inject(DynatraceService));
  }

  /**
   * Closes the server side, on subscription: ends the monitoring session, audits "UserLogout", ends the
   * platform session (not waited for) and, with `callServer`, logs out of the web API. Gives one value (the
   * web API's answer, {} without `callServer` or on any failure) and completes; never fails.
   */
  logout(callServer: boolean): Observable<unknown> {
    return defer(() => {
      this.step('endSession', () => this.dynatrace.endSession());
      // The token opens again only behind a new biometric prompt.
      this.step('biometric secret', () => this.refreshTokenVault.forgetBiometricSecret());
      this.step('UserLogout audit', () => this.sendLogoutAudit());
      this.step('platform logout', () =>
        this.authorization.logout().subscribe({ error: (error: unknown) => this.report('platform logout', error) }),
      );
      return callServer ? this.webApiLogout() : of({});
    }).pipe(
      take(1),
      catchError((error: unknown) => {
        this.report('logout', error);
        return of({});
      }),
    );
  }

  /**
   * The full logout of time-outs and ended web journeys: closes the server side, closes the open overlays,
   * clears the session, returns to the sign-in page of the stored preference and, with `showAlert`, tells the
   * customer the app was idle too long. Returns at once.
   */
  logoutTimeout(showAlert: boolean, callServer: boolean): void {
    this.logout(callServer).subscribe({ next: () => void this.finishTimeoutLogout(showAlert) });
    this.step('endSession', () => this.dynatrace.endSession());
  }

  private webApiLogout(): Observable<unknown> {
    this.rootEndPoint = environment.apiEndpointSecured;
    this.subEndPoint = 'logout';
    return this.get<unknown>(new HttpHeaders({ [CACHE_HEADER]: NO_CACHE })).pipe(
      map((body) => {
        if (body === null || body === undefined || body === '') {
          throw new Error('logout - invalid response');
        }
        return body;
      }),
      catchError((error: unknown) => {
        this.report('web API logout', error);
        return of({});
      }),
    );
  }

  private sendLogoutAudit(): void {
    const record: TransactionalAuditRecord = {
      timestamp: new Date().toISOString(),
      eventName: 'UserLogout',
      journey: 'UserSession',
      eventData: { ...this.audit.getEventDataInitialState() },
      subJourney: '',
      userAction: 'Logout',
      actionStatus: 'Success',
    };
    this.audit.transactionalAudit(record).catch((error: unknown) => this.report('UserLogout audit', error));
  }

  private async finishTimeoutLogout(showAlert: boolean): Promise<void> {
    for (const kind of DISMISSED_OVERLAYS) {
      try {
        const top = await this.overlays.top(kind);
        if (top) {
          await top.dismiss();
        }
      } catch (error) {
        this.report(`dismiss ${kind}`, error);
      }
    }
    try {
      // Loaded on first use: a time-out logout only follows a sign-in, which has loaded it already.
      const { SessionStarterService } = await import('./session-starter.service');
      this.injector.get(SessionStarterService).clearSession();
    } catch (error) {
      this.report('clearSession', error);
    }

    let preference = LoginPreference.Unspecified;
    try {
      preference = await this.userStorage.getLoginPreference();
    } catch (error) {
      this.report('login preference', error);
    }
    try {
      await this.navController.navigateRoot(logoutLandingRoute(preference), { replaceUrl: true });
    } catch (error) {
      this.report('navigation', error);
    }

    if (showAlert) {
      try {
        // The alert's code is loaded with the first idle logout, not with the app.
        const { AlertController } = await import('../overlays/overlay-controllers');
        const alert = await this.injector.get(AlertController).create({
          header: IDLE_LOGOUT_HEADER,
          message: IDLE_LOGOUT_MESSAGE,
          buttons: ['OK'],
          htmlAttributes: { 'data-testid': 'idle-logout-alert' },
        });
        await alert.present();
      } catch (error) {
        this.report('idle alert', error);
      }
    }
  }

  private step(name: string, work: () => unknown): void {
    try {
      work();
    } catch (error) {
      this.report(name, error);
    }
  }

  private report(step: string, error: unknown): void {
    this.dynatrace.reportError(`Logout step failed: ${step}`);
    this.dynatrace.reportError(error);
  }
}
