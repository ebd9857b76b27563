import { HttpErrorResponse } from '@angular/common/http';
import { Component, computed, inject, Input, OnDestroy, OnInit, signal, Type } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '../../core/overlays/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBackOutline, backspaceOutline, chevronBack } from 'ionicons/icons';
import { firstValueFrom, take } from 'rxjs';

import { APP_ALERT_CLASS } from '../../core/app/alert-helper.service';
import { isRecord } from '../../core/app/json';
import { LoaderService } from '../../core/app/loader.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { readAuthenticationResponse } from '../../core/session/authentication-response';
import { AuthenticationService } from '../../core/session/authentication.service';
import { AuthorizationService } from '../../core/session/authorization.service';
import { SignInFlow } from '../../core/session/sign-in-flow.service';
import { UserAuthentication } from '../../core/session/user-authentication';
import { CipherService, INVALID } from '../../core/storage/cipher.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { RefreshTokenVault } from '../../core/storage/refresh-token-vault.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { AuthCheckHandOverService } from '../authentication-check/auth-check-hand-over.service';
import { AuthCheckNextStep, AuthCheckPushParams } from '../authentication-check/auth-check-params';
import { AuthenticationCheckPage } from '../authentication-check/authentication-check.page';
import { ALLOWED_WRONG_PINS, PinAttemptsService } from '../login-pin/pin-attempts.service';
import { ToastService } from '../../core/app/toast.service';

addIcons({
  'arrow-back-outline': arrowBackOutline,
  'backspace-outline': backspaceOutline,
  'chevron-back': chevronBack,
});

export const SCREEN_NAME = 'auth-check-pin';
export const PIN_LENGTH = 6;
export const INCORRECT_PIN = 'Incorrect PIN, please try again.';
export const UNABLE_TO_AUTHENTICATE = 'Unable to authenticate, please try again.';
export const PIN_EXPIRED_HEADER = 'Your PIN has expired';
export const PIN_EXPIRED_MESSAGE = 'Please enter your password';
export const TOAST_MS = 3000;

/** The keypad's rows; null is the empty cell, "clear" the backspace key. */
export const KEYPAD_ROWS: readonly (readonly (string | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'clear'],
];

/**
 * Re-authentication by PIN before a sensitive change, for a customer who signs in with a PIN. The PIN is tried
 * on the stored token first: a PIN that does not open it is wrong without asking the back end. Every counted
 * failure goes into the stored wrong-PIN count of the PIN sign-in, so leaving the page gives no fresh tries;
 * past the allowed wrong PINs the PIN expires and the password page takes over. On success the renewed token is
 * sealed under the PIN through the sign-in flow, whose fresh key and salt the session keeps.
 *
 * The PIN and the tokens never reach a log, analytics or monitoring.
 */
@Component({
  selector: 'app-authentication-check-pin',
  templateUrl: './authentication-check-pin.page.html',
  styleUrls: ['./authentication-check-pin.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon],
})
export class AuthenticationCheckPinPage implements OnInit, OnDestroy {
  // Plain inputs: the journey modal's stack assigns its push parameters onto the instance.
  @Input() useIonNav = false;
  @Input() updatePage: Type<unknown> | string | undefined;
  @Input() updateCategory = '';
  @Input() nextPageProps: Record<string, unknown> | undefined;
  /** The launcher's own step once the customer has passed, tried before `updatePage` is pushed. */
  @Input() nextStep: AuthCheckNextStep | undefined;
  navExtras: NavigationExtras = {};

  readonly keypadRows = KEYPAD_ROWS;
  readonly positions = Array.from({ length: PIN_LENGTH }, (_, index) => index);
  readonly pinInputs = signal<readonly string[]>([]);
  readonly category = signal('');
  readonly hasInput = computed(() => this.pinInputs().length > 0);
  authInProgress = false;
  isIOS = false;
  userName: string | undefined;

  private readonly device = inject(DEVICE_INFO);
  private readonly handOver = inject(AuthCheckHandOverService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly authorizationService = inject(AuthorizationService);
  private readonly signInFlow = inject(SignInFlow);
  private readonly cipherService = inject(CipherService);
  private readonly refreshTokenVault = inject(RefreshTokenVault);
  private readonly userStorageService = inject(UserStorageService);
  private readonly pinAttemptsService = inject(PinAttemptsService);
  private readonly loaderService = inject(LoaderService);
  private readonly alertController = inject(AlertController);
  private readonly toastService = inject(ToastService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  /** The journey modal's stack; none in the route case. */
  private readonly nav = inject(IonNav, { optional: true });
  private destroyed = false;

  /** Runs once the push parameters (if any) have been assigned. */
  ngOnInit(): void {
    this.isIOS = this.device.platform() === 'ios';
    this.takeContract();
    this.authenticationService
      .getUserData()
      .pipe(take(1))
      .subscribe((user) => (this.userName = user?.userName));
    void this.googleAnalyticsService.logScreenViewEvent(SCREEN_NAME).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  isPinInput(position: number): boolean {
    return position < this.pinInputs().length;
  }

  pinInput(digit: string): void {
    if (this.pinInputs().length >= PIN_LENGTH) {
      return;
    }
    this.pinInputs.update((digits) => [...digits, digit]);
    if (this.pinInputs().length === PIN_LENGTH) {
      void this.validate();
    }
  }

  clearInput(): void {
    this.pinInputs.update((digits) => digits.slice(0, -1));
  }

  goBack(): void {
    const back = this.useIonNav && this.nav ? this.nav.pop() : this.navController.back();
    Promise.resolve(back).catch((error: unknown) => this.dtService.reportError(error));
  }

  /** Checks the six digits entered; see the class description. */
  async validate(): Promise<void> {
    this.logClick('pin submit');
    if (this.authInProgress) {
      return;
    }
    this.authInProgress = true;
    await this.loaderService.showLoader();
    const pin = this.pinInputs().join('');
    const record = await this.refreshTokenVault.getRefreshToken(true, true);
    const token = await this.cipherService.decryptRecord(record, pin);
    if (token === null || token === INVALID) {
      await this.endCheck();
      await (token === null ? this.handleAuthCheckError(INCORRECT_PIN) : this.presentPinExpiredAlert());
      return;
    }
    let answer: UserAuthentication;
    try {
      answer = await firstValueFrom(this.authenticationService.getAutheticatinte(token, 'PIN', true));
    } catch (failure) {
      if (!this.destroyed) {
        await this.endCheck();
        this.dtService.reportError(`PIN re-authentication refused: status ${statusOf(failure) ?? 'none'}`);
        await this.handlePinAuthenticationError(failure, pin);
      }
      return;
    }
    if (!this.destroyed) {
      await this.endCheck();
      await this.passed(answer, pin);
    }
  }

  async handlePinAuthenticationError(error: unknown, pin: string): Promise<void> {
    const status = statusOf(error);
    if (status === 401) {
      await this.presentPinExpiredAlert();
      return;
    }
    if (status === 409) {
      const replacement = readAuthenticationResponse((error as HttpErrorResponse).error).fullAuthentication
        ?.refreshToken;
      if (replacement) {
        await this.keepUnderPin(replacement, pin);
      }
      // The digits stay: the customer clears them before trying again.
      await this.presentToast(UNABLE_TO_AUTHENTICATE);
      return;
    }
    await this.handleAuthCheckError();
  }

  /** Counts a failure in the stored wrong-PIN count; past the allowed ones the PIN expires. */
  async handleAuthCheckError(message = UNABLE_TO_AUTHENTICATE): Promise<void> {
    const counted = await this.pinAttemptsService.getPinAttempts();
    if (counted >= ALLOWED_WRONG_PINS) {
      await this.presentPinExpiredAlert();
      return;
    }
    await this.pinAttemptsService.setPinAttempts(counted + 1);
    await this.presentErrorAlert(message);
  }

  async presentErrorAlert(message: string): Promise<void> {
    try {
      const alert = await this.alertController.create({
        message,
        cssClass: APP_ALERT_CLASS,
        backdropDismiss: false,
        htmlAttributes: { 'data-testid': 'auth-check-pin-error-alert' },
        buttons: [{ text: 'OK', handler: () => this.resetPin(false) }],
      });
      await alert.present();
    } catch (error) {
      this.dtService.reportError(error);
      this.resetPin(false);
    }
  }

  async presentPinExpiredAlert(): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header: PIN_EXPIRED_HEADER,
        message: PIN_EXPIRED_MESSAGE,
        cssClass: APP_ALERT_CLASS,
        backdropDismiss: false,
        htmlAttributes: { 'data-testid': 'auth-check-pin-expired-alert' },
        buttons: [{ text: 'OK', handler: () => this.resetPin(true) }],
      });
      void alert.onDidDismiss().then(() => this.handleExpiredPin());
      await alert.present();
    } catch (error) {
      this.dtService.reportError(error);
      this.resetPin(true);
      await this.handleExpiredPin();
    }
  }

  /** The PIN can no longer be used: from now on the customer signs in with the password. */
  async handleExpiredPin(): Promise<void> {
    await this.userStorageService.setLoginPreference(LoginPreference.Credentials);
    await this.userStorageService.setRegisteredUser();
    await this.refreshTokenVault.setRefreshToken(true);
    await this.goToAuthenticationCheckPage();
  }

  /** Over to the password page, with the same contract. */
  async goToAuthenticationCheckPage(): Promise<void> {
    this.logClick('choose to use your password');
    try {
      if (this.useIonNav && this.nav) {
        const own = (await this.nav.getLength()) - 1;
        const props: AuthCheckPushParams = {
          updatePage: typeof this.updatePage === 'function' ? this.updatePage : undefined,
          updateCategory: this.updateCategory,
          nextPageProps: this.nextPageProps,
          useIonNav: true,
          nextStep: this.nextStep,
        };
        await this.nav.push(AuthenticationCheckPage, props);
        await this.nav.removeIndex(own);
        return;
      }
      this.handOver.publishNavParams({
        updatePage: typeof this.updatePage === 'string' ? this.updatePage : '',
        updateCategory: this.updateCategory,
        navExtras: this.navExtras,
      });
      const state: unknown = this.navExtras.state;
      const sourceRoute = isRecord(state) && typeof state['sourceRoute'] === 'string' ? state['sourceRoute'] : '';
      await this.router.navigateByUrl(`${sourceRoute}/authentication-check`, { replaceUrl: true });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** Empties the digits; with `resetCount` the stored wrong-PIN count starts again too. */
  resetPin(resetCount: boolean): void {
    this.pinInputs.set([]);
    if (resetCount) {
      void this.pinAttemptsService.resetPinAttempts();
    }
  }

  async presentToast(message: string): Promise<void> {
    await this.toastService.show({
      message,
      duration: TOAST_MS,
      color: 'dark',
      htmlAttributes: { 'data-testid': 'auth-check-pin-toast' },
    });
  }

  private takeContract(): void {
    this.useIonNav = this.useIonNav === true;
    if (this.useIonNav) {
      this.updateCategory = typeof this.updateCategory === 'string' ? this.updateCategory : '';
      this.nextPageProps = isRecord(this.nextPageProps) ? this.nextPageProps : undefined;
      this.nextStep = typeof this.nextStep === 'function' ? this.nextStep : undefined;
    } else {
      const params = this.handOver.takeNavParams();
      this.updatePage = params?.updatePage;
      this.updateCategory = params?.updateCategory ?? '';
      this.navExtras = params?.navExtras ?? {};
    }
    this.category.set(this.updateCategory);
  }

  private async passed(answer: UserAuthentication, pin: string): Promise<void> {
    const refreshToken = answer?.authentication?.fullAuthentication?.refreshToken;
    if (!(await this.signInFlow.tokenPasses(refreshToken))) {
      this.dtService.reportError('PIN re-authentication: the new refresh token did not pass its check');
      await this.handleAuthCheckError();
      return;
    }
    await this.pinAttemptsService.resetPinAttempts();
    const pinKey = await this.keepUnderPin(refreshToken!, pin);
    if (pinKey) {
      answer.pinKey = pinKey;
    }
    answer.userName = this.userName ?? '';
    this.authenticationService.createUser(answer);
    try {
      await firstValueFrom(this.authorizationService.refreshCSRFToken(), { defaultValue: null });
    } catch (error) {
      this.dtService.reportError(error);
    }
    await this.handOver.goToNextPage(
      {
        useIonNav: this.useIonNav,
        updatePage: this.updatePage,
        nextPageProps: this.nextPageProps,
        nextStep: this.nextStep,
        navExtras: this.navExtras,
      },
      this.nav,
    );
  }

  private async keepUnderPin(token: string, pin: string) {
    try {
      return await this.signInFlow.keepTokenUnderPin(token, pin);
    } catch (error) {
      this.dtService.reportError(error);
      return null;
    }
  }

  private async endCheck(): Promise<void> {
    await this.loaderService.hideLoader();
    this.authInProgress = false;
  }

  private logClick(label: string): void {
    void this.googleAnalyticsService
      .logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
        [AnalyticsParam.EVENT_CATEGORY]: SCREEN_NAME,
        [AnalyticsParam.EVENT_ACTION]: 'click',
        [AnalyticsParam.EVENT_LABEL]: label,
      })
      .catch(() => undefined);
  }
}

function statusOf(error: unknown): number | undefined {
  return error instanceof HttpErrorResponse ? error.status : undefined;
}
