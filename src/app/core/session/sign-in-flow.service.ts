import { ErrorHandler, inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '../overlays/overlay-controllers';
import { firstValueFrom, Observable } from 'rxjs';

import { AlertHelperService, APP_ALERT_CLASS } from '../app/alert-helper.service';
import { failureMessage } from '../app/error-reason';
import { LoaderService } from '../app/loader.service';
import { AppInfoHelperService } from '../config/app-info-helper.service';
import { AvailabilityService } from '../config/availability.service';
import { CustomerConfigService } from '../config/customer-config.service';
import { StartUpPage } from '../config/start-up-page';
import { DEVICE_INFO } from '../platform/device-info';
import { PushNotificationHelperService } from '../push/push-notification-helper.service';
import { CipherService, PinKey } from '../storage/cipher.service';
import { RefreshTokenVault } from '../storage/refresh-token-vault.service';
import { AnalyticsEvent, AnalyticsParam } from '../telemetry/analytics-names';
import { TransactionalAuditRecord } from '../telemetry/audit-records';
import { AuditService } from '../telemetry/audit.service';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { AuthenticationCheckerService } from './authentication-checker.service';
import { AuthenticationService } from './authentication.service';
import { AuthorizationService } from './authorization.service';
import { JwtHelperService } from './jwt-helper.service';
import { openStartUpPage, StartUpNavigationService } from './start-up-navigation.service';
import { UserAuthentication } from './user-authentication';
import { UserSessionService } from './user-session.service';

// Kept where the sign-in pages found it; it lives on its own so that a page can use it without loading the flow.
export { requestPath } from './sign-in-errors';

export const LOCKED_OUT_MESSAGE =
  "Your account is now locked for 30 minutes. Please use the 'Forgotten login details' link if you are unsure of your details.";
/** Refusals of one road on one visit from which the harder alert shows in place of the plain one. */
export const LOCKED_OUT_FROM = 5;

/** What a page hands the locked-out alert. */
export interface LockedOutAlertOptions {
  /** Opens the forgotten-login-details journey; called once the alert has closed. */
  forgottenLoginDetails: () => void;
  /** Told of each button pressed, for the page's own analytics. */
  pressed?: (button: 'dismiss' | 'forgotten login details') => void;
  /** The alert's `data-testid`, where the page gives it one. */
  testId?: string;
}

/** The sub-journeys of the sign-in audit record: the road the customer signed in by. */
export type SignInSubJourney = 'CREDENTIALS' | 'BIOMETRIC' | 'PIN';

/** How the signed-in customer is published. */
export interface SignInOptions {
  /** Identify the monitoring user as the customer's hashed key too (the password sign-in does). */
  identifyUser: boolean;
}

/** What the withdrawal alert says, and its test id. */
export interface WithdrawalAlertOptions {
  header: string;
  message: string;
  testId: string;
}

/** An alert about the biometric prompt with one button. */
export interface BiometricAlertOptions extends WithdrawalAlertOptions {
  button: string;
}

/**
 * The steps every sign-in page shares: the check of a new refresh token, the after-sign-in chain (signed-in
 * user record, session, timers, then the microservice session, the maintenance check, the customer
 * configuration, push registration and the first start-up page), and the alerts of refused sign-ins. The
 * password, PIN and re-authentication pages use it; each keeps its own texts, fields and analytics and hands
 * in what differs (the stage passed, the plain refusal text, the harder alert).
 *
 * Responses carry the customer's tokens: nothing here logs or reports one.
 */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly jwtHelperService = inject(JwtHelperService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly userSessionService = inject(UserSessionService);
  private readonly authenticationCheckerService = inject(AuthenticationCheckerService);
  private readonly authorizationService = inject(AuthorizationService);
  private readonly availabilityService = inject(AvailabilityService);
  private readonly appInfoHelperService = inject(AppInfoHelperService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly pushNotificationHelperService = inject(PushNotificationHelperService);
  private readonly startUpNavigationService = inject(StartUpNavigationService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly loaderService = inject(LoaderService);
  private readonly router = inject(Router);
  private readonly alertController = inject(AlertController);
  private readonly alertHelperService = inject(AlertHelperService);
  private readonly auditService = inject(AuditService);
  private readonly device = inject(DEVICE_INFO);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly cipherService = inject(CipherService);
  private readonly refreshTokenVault = inject(RefreshTokenVault);

  /** True only when the token is there and passes its check; a check that fails is reported and counts as not passed. */
  async tokenPasses(token: string | null | undefined): Promise<boolean> {
    if (!token) {
      return false;
    }
    try {
      return (await this.jwtHelperService.checkJwtToken(token)) === true;
    } catch (error) {
      this.dtService.reportError(error);
      return false;
    }
  }

  /**
   * Keeps a PIN customer's refresh token sealed under a key derived from the PIN with a fresh salt, and answers
   * that key: the signed-in user record carries it, so the auto refresh seals later tokens under it. The PIN
   * itself is kept nowhere. Rejects when no key can be derived or the token cannot be sealed.
   */
  async keepTokenUnderPin(token: string, pin: string): Promise<PinKey> {
    const pinKey = await this.cipherService.derivePinKey(pin);
    if (!pinKey) {
      throw new Error('No key can be derived from the PIN');
    }
    const record = await this.cipherService.encryptRecord(token, pinKey);
    await this.refreshTokenVault.setRefreshToken(true, record);
    return pinKey;
  }

  /**
   * Publishes the customer as signed in: the signed-in user record, the session's signed-in mark, the
   * analytics user id (and the monitoring user), the auto refresh and the foreground idle watch. A failure
   * hides the loader the calling page showed and is raised again.
   */
  async signIn(user: UserAuthentication, { identifyUser }: SignInOptions): Promise<void> {
    try {
      this.authenticationService.createUser(user);
      this.userSessionService.setLoggedState(true);
      void this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
        [AnalyticsParam.USER_ID]: user.dynaHashedCk,
      });
      if (identifyUser) {
        this.dtService.identifyUser(user.dynaHashedCk);
      }
      this.authenticationCheckerService.handleAuthCheck();
      this.authenticationCheckerService.resetForegroundIdle();
    } catch (error) {
      await this.loaderService.hideLoader();
      throw error;
    }
  }

  /**
   * The rest of the chain once the customer is signed in: the microservice session's OAuth2 token, then
   * together the CSRF token, the maintenance check and the customer configuration; with the configuration,
   * push registration, the loader hidden and the start-up page after `stagePassed`, in place of the current
   * page. The OAuth2 token, the CSRF token, the maintenance check and push registration only report their
   * failures. When the configuration cannot be read, or the next page cannot be chosen or opened, the loader
   * is hidden, `release` lets the calling page take input again, and the journey ends on the error route
   * (with the detail the failure carries, else reason 4 and "unKnown"). Never rejects.
   */
  async startSignedInSession(stagePassed: StartUpPage, release?: () => void): Promise<void> {
    // A failed exchange is not told apart: the steps after it run all the same.
    await answerOf(this.authorizationService.getOAuth2Token());

    void answerOf(this.authorizationService.getCSRFToken());
    void this.checkMaintenanceStatus();
    try {
      const customerConfig = await firstValueFrom(this.customerConfigService.getCustomerConfig());
      this.registerForPush();
      await this.loaderService.hideLoader();
      const next = await this.startUpNavigationService.nextPage(customerConfig, stagePassed);
      await openStartUpPage(this.router, next);
    } catch (error) {
      await this.loaderService.hideLoader();
      this.dtService.reportError(error);
      try {
        release?.();
      } catch (releaseFailure) {
        this.dtService.reportError(releaseFailure);
      }
      this.errorHandler.handleError(new Error(failureMessage(error)));
    }
  }

  /**
   * The alert of a refused sign-in, `refusals` being the count of this road on this visit including this one:
   * the plain alert with `message` before the `LOCKED_OUT_FROM`th refusal, `harder` from it on.
   */
  async alertRefusal(refusals: number, message: string, harder: () => Promise<void>): Promise<void> {
    if (refusals >= LOCKED_OUT_FROM) {
      await harder();
      return;
    }
    try {
      await this.alertHelperService.alert('', message, 'OK', APP_ALERT_CLASS);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The account is locked: "Dismiss" closes the alert, "Forgotten Login Details" closes it and opens the journey. */
  async presentLockedOutAlert({ forgottenLoginDetails, pressed, testId }: LockedOutAlertOptions): Promise<void> {
    try {
      const alert = await this.alertController.create({
        message: LOCKED_OUT_MESSAGE,
        cssClass: APP_ALERT_CLASS,
        ...(testId ? { htmlAttributes: { 'data-testid': testId } } : {}),
        buttons: [
          { text: 'Dismiss', role: 'cancel', handler: () => pressed?.('dismiss') },
          {
            text: 'Forgotten Login Details',
            handler: () => {
              pressed?.('forgotten login details');
              alert
                .dismiss()
                .catch((error: unknown) => this.dtService.reportError(error))
                .finally(() => forgottenLoginDetails());
              return false;
            },
          },
        ],
      });
      await alert.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * An alert about the biometric prompt; `closed` runs once it has been dismissed (or could not be shown), when the
   * customer may try the biometrics again.
   */
  async presentBiometricAlert(
    { header, message, button, testId }: BiometricAlertOptions,
    closed: () => void,
  ): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header,
        message,
        cssClass: APP_ALERT_CLASS,
        htmlAttributes: { 'data-testid': testId },
        buttons: [{ text: button }],
      });
      void alert.onDidDismiss().then(() => closed());
      await alert.present();
    } catch (error) {
      this.dtService.reportError(error);
      closed();
    }
  }

  /**
   * Biometric sign-in is withdrawn on this device: the refresh token goes back to the password's keeping,
   * `withdrawn` lets the page leave its biometric road, then the alert tells the customer to use the password.
   */
  async withdrawBiometricSignIn(
    { header, message, testId }: WithdrawalAlertOptions,
    withdrawn: () => void,
  ): Promise<void> {
    try {
      await this.refreshTokenVault.resetToCredentials();
    } catch (error) {
      this.dtService.reportError(error);
    }
    withdrawn();
    await this.presentBiometricAlert({ header, message, button: 'OK', testId }, () => undefined);
  }

  /** Builds the sign-in audit record ("UserLogin") and hands it to the audit service. Never rejects. */
  async saveSignInAudit(subJourney: SignInSubJourney): Promise<void> {
    try {
      await this.auditService.transactionalAudit(await this.signInAuditRecord(subJourney));
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async signInAuditRecord(subJourney: SignInSubJourney): Promise<TransactionalAuditRecord> {
    const timestamp = new Date().toISOString();
    const eventData = this.auditService.getEventDataInitialState();
    const version = await this.device.appVersion();
    let deviceModel: string | null = null;
    if (version !== null) {
      const details = await this.device.details();
      deviceModel = `Model: ${details.model} Platform: ${details.platform} OS Version: ${details.osVersion}`;
    }
    return {
      eventName: 'UserLogin',
      journey: 'UserSession',
      subJourney,
      userAction: 'Login',
      actionStatus: 'Success',
      timestamp,
      eventData: {
        ...eventData,
        deviceModel,
        mobileOS: this.device.platform() === 'ios' ? 'iOS' : 'Android',
        mobileAppVersion: version,
      },
    };
  }

  /** Push registration runs on its own: a failure, even a thrown one, only reaches monitoring. */
  private registerForPush(): void {
    try {
      this.pushNotificationHelperService
        .initializePushNotifications()
        .catch((error: unknown) => this.dtService.reportError(error));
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
}

/** The first answer of a call that answers null on failure; a stream that ends or fails without one gives null. */
function answerOf<T>(call: Observable<T>): Promise<T | null> {
  return firstValueFrom(call, { defaultValue: null }).catch(() => null);
}
