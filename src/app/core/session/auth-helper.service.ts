import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom, Observable } from 'rxjs';

import { ErrorReason } from '../app/error-reason';
import { LoaderService } from '../app/loader.service';
import { AppInfoHelperService } from '../config/app-info-helper.service';
import { AvailabilityService } from '../config/availability.service';
import { CustomerConfig } from '../config/customer-config';
import { CustomerConfigService } from '../config/customer-config.service';
import { StartUpPage } from '../config/start-up-page';
import { PushNotificationHelperService } from '../push/push-notification-helper.service';
import { UserStorageService } from '../storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../telemetry/analytics-names';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { AuthenticationCheckerService } from './authentication-checker.service';
import { AuthenticationService } from './authentication.service';
import { AuthorizationService } from './authorization.service';
import { JwtHelperService } from './jwt-helper.service';
import { StartUpNavigationService, StartUpNextPage } from './start-up-navigation.service';
import { UserAuthentication } from './user-authentication';
import { UserSessionService } from './user-session.service';

/** The journey-ending error of a sign-in whose refresh token cannot be checked or kept. */
export const SIGN_IN_FAILED_ERROR = `<JSON>{"errorReason": ${ErrorReason.SERVER_ISSUE}, "errorCode": "ERR08002"}</JSON>`;

/** Why the completion stopped before anything was signed in; never carries a token. */
class SignInCompletionError extends Error {}

/**
 * Completes a password sign-in (after two-step verification where it was needed): checks and keeps the
 * refresh token, signs the customer in, starts the microservice session and leads to the first start-up page.
 *
 * The response holds the customer's tokens: nothing here logs or reports it.
 */
@Injectable({ providedIn: 'root' })
export class AuthHelper {
  private readonly jwtHelperService = inject(JwtHelperService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly userSessionService = inject(UserSessionService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly authenticationCheckerService = inject(AuthenticationCheckerService);
  private readonly authorizationService = inject(AuthorizationService);
  private readonly availabilityService = inject(AvailabilityService);
  private readonly appInfoHelperService = inject(AppInfoHelperService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly pushNotificationHelperService = inject(PushNotificationHelperService);
  private readonly startUpNavigationService = inject(StartUpNavigationService);
  private readonly loaderService = inject(LoaderService);
  private readonly router = inject(Router);

  private userName: string | null = null;
  private userAuthentication: UserAuthentication | null = null;

  /** The user name of the password sign-in about to be sent. */
  setUserName(userName: string): void {
    this.userName = userName;
  }

  /** Keeps the authentication response to complete. */
  handleUserAuthentication(userAuthentication: UserAuthentication): void {
    this.userAuthentication = userAuthentication;
  }

  /**
   * Signs the customer in with the kept response. Resolves once the customer is signed in; the microservice
   * session, the customer configuration and the navigation to the first start-up page follow on their own,
   * and the loader the calling page showed is hidden when they end. Fails with the journey-ending "ERR08002"
   * when the refresh token cannot be checked or the user name cannot be kept.
   */
  async handleAuthenticationSuccess(): Promise<void> {
    const user = this.userAuthentication;
    try {
      if (!user) {
        throw new SignInCompletionError('No authentication response to complete');
      }
      if (this.userName) {
        user.userName = this.userName;
      }
      await this.checkAndKeepCredentials(user);
    } catch (error) {
      this.dtService.reportError(error);
      await this.loaderService.hideLoader();
      throw new Error(SIGN_IN_FAILED_ERROR);
    }

    try {
      this.authenticationService.createUser(user);
      this.userSessionService.setLoggedState(true);
      void this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
        [AnalyticsParam.USER_ID]: user.dynaHashedCk,
      });
      this.dtService.identifyUser(user.dynaHashedCk);
      this.authenticationCheckerService.handleAuthCheck();
      this.authenticationCheckerService.resetForegroundIdle();
    } catch (error) {
      await this.loaderService.hideLoader();
      throw error;
    }

    void this.startSignedInSession();
  }

  private async checkAndKeepCredentials(user: UserAuthentication): Promise<void> {
    const refreshToken = user.authentication?.fullAuthentication?.refreshToken;
    if (!(await this.jwtHelperService.checkJwtToken(refreshToken))) {
      throw new SignInCompletionError('The refresh token of the sign-in did not pass its check');
    }
    await this.userStorageService.setRegisteredUser(user.userName);
    try {
      // Reports its own failures; a token that cannot be kept does not stop the sign-in.
      await this.userStorageService.setRefreshToken(true, refreshToken);
    } catch {
      this.dtService.reportError(new SignInCompletionError('The refresh token could not be stored'));
    }
  }

  /** The microservice session, the maintenance check and the customer configuration, then the first page. */
  private async startSignedInSession(): Promise<void> {
    // A failed exchange is not told apart: the steps after it run all the same.
    await answerOf(this.authorizationService.getOAuth2Token());

    void answerOf(this.authorizationService.getCSRFToken());
    void this.checkMaintenanceStatus();
    let customerConfig: CustomerConfig;
    try {
      customerConfig = await firstValueFrom(this.customerConfigService.getCustomerConfig());
    } catch (error) {
      await this.loaderService.hideLoader();
      this.dtService.reportError(error);
      return;
    }

    this.pushNotificationHelperService
      .initializePushNotifications()
      .catch((error: unknown) => this.dtService.reportError(error));
    await this.loaderService.hideLoader();
    try {
      const next = await this.startUpNavigationService.nextPage(customerConfig, StartUpPage.MultiFactorAuthentication);
      await this.navigateTo(next);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async checkMaintenanceStatus(): Promise<void> {
    try {
      const status = await firstValueFrom(this.availabilityService.getDGAvailabilityConfig());
      this.appInfoHelperService.checkMobileMaintenanceMessage(status);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async navigateTo(next: StartUpNextPage): Promise<void> {
    if (typeof next === 'string') {
      await this.router.navigateByUrl(next, { replaceUrl: true });
    } else {
      await this.router.navigateByUrl(next.route, { replaceUrl: true, state: next.state });
    }
  }
}

/** The first answer of a call that answers null on failure; a stream that ends or fails without one gives null. */
function answerOf<T>(call: Observable<T>): Promise<T | null> {
  return firstValueFrom(call, { defaultValue: null }).catch(() => null);
}
