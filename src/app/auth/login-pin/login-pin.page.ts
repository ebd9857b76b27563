import { HttpErrorResponse } from '@angular/common/http';
import { Component, computed, ErrorHandler, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AlertController } from '../../core/overlays/overlay-controllers';
import { firstValueFrom } from 'rxjs';

import { ErrorReason, failureMessage, journeyError } from '../../core/app/error-reason';
import { LoaderService } from '../../core/app/loader.service';
import { AppInfoHelperService } from '../../core/config/app-info-helper.service';
import { AvailabilityConfig } from '../../core/config/availability-config';
import { AvailabilityService } from '../../core/config/availability.service';
import { StartUpPage } from '../../core/config/start-up-page';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { readAuthenticationResponse } from '../../core/session/authentication-response';
import { AuthenticationCheckerService } from '../../core/session/authentication-checker.service';
import { AuthenticationService } from '../../core/session/authentication.service';
import { SessionStarterService } from '../../core/session/session-starter.service';
import { requestPath, SignInFlow } from '../../core/session/sign-in-flow.service';
import { UserAuthentication } from '../../core/session/user-authentication';
import { CipherService, INVALID, PIN_LENGTH, PinKey } from '../../core/storage/cipher.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { RefreshTokenVault } from '../../core/storage/refresh-token-vault.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { ALLOWED_WRONG_PINS, PinAttemptsService } from './pin-attempts.service';

export const SCREEN_NAME = 'loginPIN';
export const INCORRECT_PIN_MESSAGE = 'Incorrect PIN, Please try again.';
export const PIN_EXPIRED_HEADER = 'Your PIN has expired';
export const PIN_EXPIRED_MESSAGE = 'Please enter your username and password';
export const FORGOTTEN_PIN_ROUTE = `/login/${LoginPreference.PIN}`;
export const EXPIRED_PIN_ROUTE = `/login/${LoginPreference.PIN}/expired`;

/** The analytics code of every refused PIN sign-in. */
export const SIGN_IN_REFUSED_CODE = 'ERR09002';
/** The new refresh token did not pass its check. */
export const TOKEN_CHECK_FAILED_CODE = 'ERR08001';
/** The back end refused the stored token with 409. */
export const TOKEN_CONFLICT_CODE = 'ERR09004';
/** Any other refusal. */
export const SIGN_IN_FAILED_CODE = 'ERR09005';

const KEYPAD_ROWS: readonly (readonly number[])[] = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/** A journey-ending failure, which the global error handler turns into the error route. */
function journeyEndingError(errorCode: string): Error {
  return journeyError(ErrorReason.SERVER_ISSUE, errorCode);
}

/**
 * Why a PIN sign-in stopped; its message names a step, never a token, the PIN or a response body.
 */
class PinSignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PinSignInError';
  }
}

/**
 * Signs a returning customer in with the six-digit PIN under which the full refresh token is stored. The PIN
 * never leaves the device: it opens the stored token, and the token signs in. The new token that comes back is
 * stored under the same PIN.
 *
 * The PIN, its digits and the tokens appear in no log, analytics event or monitoring report.
 */
@Component({
  selector: 'app-login-pin',
  templateUrl: './login-pin.page.html',
  styleUrls: ['./login-pin.page.scss'],
  imports: [IonContent],
})
export class LoginPinPage {
  /** The digits entered so far, by position; "" for an empty position. */
  readonly pinCode = signal<readonly string[]>(emptyPin());
  /** The position the next digit goes to; stays at the last position after the sixth digit. */
  readonly pinIndex = signal(0);
  /** Wrong PINs counted since the last PIN sign-in or expiry, as stored. */
  readonly pinAttempts = signal(0);
  /** A submission is in progress; further submissions are ignored. */
  submitted = false;

  readonly positions = Array.from({ length: PIN_LENGTH }, (_, position) => position);
  readonly keypadRows = KEYPAD_ROWS;
  readonly digitsEntered = computed(() => this.pinCode().filter((digit) => digit !== '').length);
  readonly digitsEnteredText = computed(() => `${this.digitsEntered()} of ${PIN_LENGTH} digits entered`);

  private readonly availabilityService = inject(AvailabilityService);
  private readonly appInfoHelperService = inject(AppInfoHelperService);
  private readonly authenticationCheckerService = inject(AuthenticationCheckerService);
  private readonly mailboxItemsService = inject(MailboxItemsService);
  private readonly glassboxService = inject(GlassboxService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly refreshTokenVault = inject(RefreshTokenVault);
  private readonly cipherService = inject(CipherService);
  private readonly pinAttemptsService = inject(PinAttemptsService);
  private readonly sessionStarterService = inject(SessionStarterService);
  private readonly signInFlow = inject(SignInFlow);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly loaderService = inject(LoaderService);
  private readonly alertController = inject(AlertController);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);

  /** Each time the page is about to be shown. */
  ionViewWillEnter(): void {
    this.submitted = false;
    void this.googleAnalyticsService.logScreenViewEvent(SCREEN_NAME);
    this.authenticationCheckerService.stopAuthCheck();
    this.checkAvailability();

    this.mailboxItemsService.showNewMailItemsCount = true;
    this.mailboxItemsService.notifyShowNewMailItemsCountChanged();
    this.resetPin(false);
    void this.loadPinAttempts();
    this.glassboxService.stopSession();
  }

  isPinInput(position: number): boolean {
    return this.pinCode()[position] !== undefined && this.pinCode()[position] !== '';
  }

  addPinDigit(digit: number): void {
    const index = this.pinIndex();
    this.pinCode.update((code) => code.map((entry, position) => (position === index ? String(digit) : entry)));
    if (index === PIN_LENGTH - 1) {
      void this.submitPinCode(this.pinCode().join(''));
    } else {
      this.pinIndex.set(index + 1);
    }
  }

  deletePinDigit(): void {
    const index = this.pinIndex();
    if (index <= 0) {
      return;
    }
    this.pinIndex.set(index - 1);
    this.pinCode.update((code) => code.map((entry, position) => (position === index - 1 ? '' : entry)));
  }

  /** Empties the digits; with the flag also sets the page's count to 0 (the stored count is reset elsewhere). */
  resetPin(flag: boolean): void {
    this.pinCode.set(emptyPin());
    this.pinIndex.set(0);
    if (flag) {
      this.pinAttempts.set(0);
    }
  }

  /** Signs in with the PIN; see the class description. Resolves when the outcome is in hand; never rejects. */
  async submitPinCode(pin: string): Promise<void> {
    if (this.submitted) {
      return;
    }
    this.submitted = true;
    try {
      await this.loaderService.showLoader();
      const record = await this.refreshTokenVault.getRefreshToken(true, true);
      this.sessionStarterService.clearSession();
      const token = await this.cipherService.decryptRecord(record, pin);

      if (token === null) {
        await this.wrongPin();
        return;
      }
      if (token === INVALID) {
        await this.userStorageService.setRegisteredUser();
        await this.refreshTokenVault.setRefreshToken(true);
        await this.doAlertPinExpired();
        return;
      }

      let answer: UserAuthentication;
      try {
        answer = await firstValueFrom(this.authenticationService.getAutheticatinte(token, 'PIN', false));
      } catch (refusal) {
        await this.handleRefusal(refusal, pin);
        return;
      }
      await this.handleSuccess(answer, pin);
    } catch (failure) {
      // Nothing above should fail; if it does, the customer still never meets a loader left up.
      this.dtService.reportError(failure instanceof PinSignInError ? failure : 'PIN sign-in failed unexpectedly');
      await this.loaderService.hideLoader();
      this.release();
      this.errorHandler.handleError(journeyEndingError(SIGN_IN_FAILED_CODE));
    }
  }

  forgottenPIN(): void {
    void this.navigate(FORGOTTEN_PIN_ROUTE);
  }

  expiredPIN(): void {
    void this.navigate(EXPIRED_PIN_ROUTE);
  }

  async doAlert(message: string): Promise<void> {
    this.submitted = false;
    await this.loaderService.hideLoader();
    try {
      const alert = await this.alertController.create({
        message,
        backdropDismiss: false,
        buttons: [{ text: 'OK', handler: () => this.resetPin(false) }],
        htmlAttributes: { 'data-testid': 'login-pin-incorrect-alert' },
      });
      await alert.present();
    } catch (error) {
      this.dtService.reportError(error);
      this.resetPin(false);
    }
  }

  async doAlertPinExpired(): Promise<void> {
    this.submitted = false;
    await this.loaderService.hideLoader();
    await this.userStorageService.setLoginPreference(LoginPreference.Pending);
    // An expired PIN starts the count again for the next PIN.
    await this.pinAttemptsService.resetPinAttempts();
    try {
      const alert = await this.alertController.create({
        header: PIN_EXPIRED_HEADER,
        message: PIN_EXPIRED_MESSAGE,
        backdropDismiss: false,
        buttons: [
          {
            text: 'OK',
            handler: () => {
              this.resetPin(true);
              alert
                .dismiss()
                .catch((error: unknown) => this.dtService.reportError(error))
                .finally(() => this.expiredPIN());
              return false;
            },
          },
        ],
        htmlAttributes: { 'data-testid': 'login-pin-expired-alert' },
      });
      await alert.present();
    } catch (error) {
      this.dtService.reportError(error);
      this.resetPin(true);
      this.expiredPIN();
    }
  }

  async navigate(url: string): Promise<void> {
    try {
      await this.router.navigateByUrl(url, { replaceUrl: true });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** Builds the sign-in audit record and sends it; never rejects. */
  saveTransactionalAudit(): Promise<void> {
    return this.signInFlow.saveSignInAudit('PIN');
  }

  // Entering.

  private checkAvailability(): void {
    firstValueFrom(this.availabilityService.getAvailabilityConfig(true)).then(
      (config) => this.afterAvailability(config),
      (error: unknown) => this.availabilityFailed(error),
    );
  }

  private async afterAvailability(config: AvailabilityConfig): Promise<void> {
    try {
      if (!(await this.appInfoHelperService.checkForcedUpgrade(config))) {
        await this.appInfoHelperService.checkInterceptPage(config);
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The error route with the detail the failure carries (such as an outdated certificate). */
  private availabilityFailed(error: unknown): void {
    this.dtService.reportError(error);
    this.errorHandler.handleError(new Error(failureMessage(error)));
  }

  private async loadPinAttempts(): Promise<void> {
    this.pinAttempts.set(await this.pinAttemptsService.getPinAttempts());
  }

  // Submission.

  private async wrongPin(): Promise<void> {
    // Read again: the count is the stored one, whatever an earlier page instance counted.
    const attempts = await this.pinAttemptsService.getPinAttempts();
    if (attempts < ALLOWED_WRONG_PINS) {
      this.submitted = false;
      await this.pinAttemptsService.setPinAttempts(attempts + 1);
      this.pinAttempts.set(attempts + 1);
      await this.doAlert(INCORRECT_PIN_MESSAGE);
      return;
    }
    await this.refreshTokenVault.setRefreshToken(true);
    await this.doAlertPinExpired();
  }

  private async handleSuccess(answer: UserAuthentication, pin: string): Promise<void> {
    const refreshToken = answer.authentication?.fullAuthentication?.refreshToken;
    if (!refreshToken) {
      await this.endWithTokenCheckFailure('The PIN sign-in answer carries no refresh token');
      return;
    }
    // The session keeps the key the token was sealed under, for the refreshed tokens; never the PIN.
    answer.pinKey = await this.storeUnderPin(refreshToken, pin);
    answer.userName = (await this.userStorageService.getRegisteredUser()) ?? '';

    if (!(await this.signInFlow.tokenPasses(refreshToken))) {
      await this.endWithTokenCheckFailure('The refresh token of the PIN sign-in did not pass its check');
      return;
    }

    // The monitoring user is not identified by the PIN sign-in.
    await this.signInFlow.signIn(answer, { identifyUser: false });
    void this.saveTransactionalAudit();
    this.pinAttempts.set(0);
    await this.pinAttemptsService.resetPinAttempts();
    // Should the steps after the sign-in fail, the keypad takes a PIN again.
    void this.signInFlow.startSignedInSession(StartUpPage.Login, () => this.release());
  }

  private async handleRefusal(refusal: unknown, pin: string): Promise<void> {
    const status = refusal instanceof HttpErrorResponse ? refusal.status : undefined;
    const code = status === 401 ? SIGN_IN_REFUSED_CODE : status === 409 ? TOKEN_CONFLICT_CODE : SIGN_IN_FAILED_CODE;
    // Status, path and code only: the request carried the token, and a 409 body holds a new one.
    this.dtService.reportError(
      `PIN sign-in refused: status ${status ?? 'none'} path ${requestPath(refusal) ?? 'unknown'} code ${code}`,
    );
    await this.loaderService.hideLoader();
    this.submitted = false;
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
      [AnalyticsParam.EVENT_CATEGORY]: 'error',
      [AnalyticsParam.EVENT_ACTION]: 'code',
      [AnalyticsParam.EVENT_LABEL]: SIGN_IN_REFUSED_CODE,
    });

    if (status === 401) {
      await this.doAlertPinExpired();
      return;
    }
    if (status === 409) {
      const replacement = readAuthenticationResponse((refusal as HttpErrorResponse).error).fullAuthentication
        ?.refreshToken;
      if (replacement) {
        try {
          await this.storeUnderPin(replacement, pin);
        } catch (error) {
          this.dtService.reportError(error);
        }
      }
    }
    this.errorHandler.handleError(journeyEndingError(code));
  }

  private async endWithTokenCheckFailure(reason: string): Promise<void> {
    this.dtService.reportError(new PinSignInError(reason));
    await this.loaderService.hideLoader();
    this.release();
    this.errorHandler.handleError(journeyEndingError(TOKEN_CHECK_FAILED_CODE));
  }

  /** A submission that ends on the error route leaves the keypad taking a PIN again. */
  private release(): void {
    this.submitted = false;
    this.resetPin(false);
  }

  /** Stores the token sealed under a key derived from the PIN with a fresh salt, and answers that key. */
  private async storeUnderPin(token: string, pin: string): Promise<PinKey> {
    try {
      return await this.signInFlow.keepTokenUnderPin(token, pin);
    } catch {
      throw new PinSignInError('The refresh token could not be sealed under the PIN');
    }
  }
}

function emptyPin(): readonly string[] {
  return Array.from({ length: PIN_LENGTH }, () => '');
}
