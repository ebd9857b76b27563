import { HttpErrorResponse } from '@angular/common/http';
import { Component, computed, DestroyRef, ErrorHandler, inject, Injector, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { AlertController } from '../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { chevronForward, eye, eyeOffSharp, eyeSharp, fingerPrint } from 'ionicons/icons';
import { firstValueFrom, Observable, Subscription, timer } from 'rxjs';

import { environment } from '../../../environments/environment';
import { APP_ALERT_CLASS } from '../../core/app/alert-helper.service';
import { DeviceHelperService } from '../../core/app/device-helper.service';
import { ErrorReason, failureMessage, journeyErrorText } from '../../core/app/error-reason';
import { DeferredWork } from '../../core/app/after-paint';
import { lazyModule, lazyService } from '../../core/app/lazy-service';
import { LoaderService } from '../../core/app/loader.service';
import { AppInfoHelperService } from '../../core/config/app-info-helper.service';
import { AvailabilityConfig } from '../../core/config/availability-config';
import { AvailabilityService } from '../../core/config/availability.service';
import { StartUpPage } from '../../core/config/start-up-page';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { AuthenticationService } from '../../core/session/authentication.service';
import {
  BIOMETRIC_LOCK_OUT_MS,
  BiometricPromptFlow,
  BiometricPromptOutcome,
} from '../../core/session/biometric-prompt-flow.service';
import { BIOMETRIC } from '../../core/platform/biometric';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { NETWORK_STATUS } from '../../core/platform/network-status';
import type { AuthHelper } from '../../core/session/auth-helper.service';
import { AuthenticationCheckerService } from '../../core/session/authentication-checker.service';
import { MfaRouteDetails } from '../../core/session/mfa-auth-state';
import type { MfaHelper } from '../../core/session/mfa-helper.service';
import { MfaType } from '../../core/session/mfa-type';
import type { MfaService } from '../../core/session/mfa.service';
import type { SessionStarterService } from '../../core/session/session-starter.service';
import { requestPath, SIGN_IN_FAILED_ERROR } from '../../core/session/sign-in-errors';
import type { SignInFlow, SignInSubJourney } from '../../core/session/sign-in-flow.service';
import type { StartUpNextPage } from '../../core/session/start-up-navigation.service';
import { UserAuthentication } from '../../core/session/user-authentication';
import { UserSessionService } from '../../core/session/user-session.service';
import type { UserAuthenticationLinksService } from '../../core/session/user-authentication-links.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { RefreshTokenVault } from '../../core/storage/refresh-token-vault.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import type { GlassboxService } from '../../core/telemetry/glassbox.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { oneByteTextValidator, passwordAuthorization } from './credentials';
import { NEW_ORBA_PAGE_URL } from './new-orba-page-url';
import { UserAuthLinksComponent } from './user-auth-links/user-auth-links.component';
import { UserConfigService } from './user-config.service';
import type { ToastService } from '../../core/app/toast.service';

addIcons({
  eye,
  'eye-sharp': eyeSharp,
  'eye-off-sharp': eyeOffSharp,
  'chevron-forward': chevronForward,
  'finger-print': fingerPrint,
});

export const UNABLE_TO_AUTHENTICATE = 'Unable to authenticate, please try again';
export const RESET_USER_MESSAGE =
  'A different user is registered on this app. To proceed please reset the user settings.';
export const NEXT_PAGE_NOT_FOUND = 'Next page is not found in 2SV flow';

/** The route code of a forgotten or expired PIN, and the modes the page reads. */
const PIN_CODE = String(LoginPreference.PIN);
const EXPIRED_MODE = 'expired';
const LOGOUT_MODE = 'logout';

const SIGNAL_ERROR = journeyErrorText(ErrorReason.SIGNAL_ISSUE, 'ERR08005');
const BIOMETRIC_SIGNAL_ERROR = journeyErrorText(ErrorReason.SIGNAL_ISSUE, 'ERR08006');
const BIOMETRIC_REFUSED_ERROR = journeyErrorText(ErrorReason.SERVER_ISSUE, 'ERR08004');

/** The pause between a passed prompt and the biometric sign-in request. */
export const BIOMETRIC_PAUSE_MS = 750;
/** How long the biometric button stays off after the phone locked biometrics out. */
export const BIOMETRIC_LOCK_MS = BIOMETRIC_LOCK_OUT_MS;
export const TOAST_MS = 3000;
export const BIOMETRIC_CHANGED_REASON = 'login has expired due to biometric changes';
export const APP_EXPIRED_REASON = 'login has expired for this app';
const NO_TWO_STEP_PAGE_ERROR = journeyErrorText(ErrorReason.SERVER_ISSUE, 'unKnown');

/** What `getAuthenticationToken` is given. */
export interface PasswordCredentials {
  userName: string;
  password: string;
  isCheck: boolean;
  id: number;
}

interface LoginForm {
  userName: FormControl<string>;
  password: FormControl<string>;
  rememberMe: FormControl<boolean>;
}

/**
 * The password sign-in page and the landing page of the sign-outs of customers who do not use a PIN. It builds
 * the authorisation of the password sign-in and chooses between two-step verification and the full sign-in;
 * what follows a full token is left to `AuthHelper`.
 *
 * The credentials are never logged, reported or stored; monitoring hears of a refused sign-in only its status,
 * address path and error code.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonInput,
    IonNote,
    IonCheckbox,
    IonButton,
    IonIcon,
    UserAuthLinksComponent,
  ],
})
export class LoginPage {
  readonly loginForm = buildLoginForm();

  /** A submission is in progress: a second one is refused and "Login" is disabled. */
  readonly submitted = signal(false);
  readonly isPasswordVisible = signal(false);
  readonly inputType = signal<'password' | 'text'>('password');
  readonly passwordIcon = signal('eye');
  readonly isForgottenPIN = signal(false);
  readonly isExpiredPIN = signal(false);
  readonly isJustLoggedOut = signal(false);
  readonly isExpiredTouchID = signal(false);
  /** The stored login preference is `Finger`. */
  readonly isBiometricAuthAvailable = signal(false);
  loginPreference: LoginPreference = LoginPreference.Unspecified;
  readonly biometricBtnText = signal('Touch ID');
  readonly isFaceID = signal(false);
  biometricTypeGATag = '';
  /** Off while the phone has its biometrics locked out, on every page. */
  readonly disableBiometricBtn = inject(BiometricPromptFlow).lockedOut;
  /** A biometric attempt is under way: a second one is refused. */
  biometricAuthInProgress = false;
  /** Failed Touch ID prompts since the page was made or the last passed prompt. */
  failedTouchIDAuthCount = 0;
  /** Password sign-ins refused with status 401 on this visit. */
  failedLogincount = 0;
  readonly showNewOrbaTile = signal(true);
  readonly newOrbaPageUrl = inject(NEW_ORBA_PAGE_URL);
  /** The build's environment name; only in non-production builds. */
  readonly environmentName = signal<string | undefined>(undefined);
  /** The device's own id; none outside a device. */
  readonly deviceId = signal<string | null>(null);
  readonly isAndroid: boolean;

  private readonly formInvalid = signal(true);
  private readonly userNameInvalid = signal(true);
  private readonly passwordInvalid = signal(true);
  private readonly userNameNotOneByte = signal(false);
  private readonly passwordNotOneByte = signal(false);
  readonly loginDisabled = computed(() => this.submitted() || this.formInvalid());
  readonly showUserNameHint = computed(() => (this.submitted() && this.userNameInvalid()) || this.userNameNotOneByte());
  readonly showPasswordHint = computed(() => (this.submitted() && this.passwordInvalid()) || this.passwordNotOneByte());

  private readonly passwordInput = viewChild<IonInput>('passwordInput');

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly device = inject(DEVICE_INFO);
  private readonly network = inject(NETWORK_STATUS);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly authenticationCheckerService = inject(AuthenticationCheckerService);
  private readonly userConfigService = inject(UserConfigService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly refreshTokenVault = inject(RefreshTokenVault);
  private readonly availabilityService = inject(AvailabilityService);
  private readonly appInfoHelperService = inject(AppInfoHelperService);
  private readonly mailboxItemsService = inject(MailboxItemsService);
  private readonly userSessionService = inject(UserSessionService);
  private readonly dtService = inject(DynatraceService);
  private readonly injector = inject(Injector);
  private readonly biometric = inject(BIOMETRIC);
  private readonly biometricPrompt = inject(BiometricPromptFlow);
  private readonly deviceHelperService = inject(DeviceHelperService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly deferred = inject(DeferredWork);
  // What only a press, a later step or a failure needs is downloaded and made on its first use (or in an idle
  // moment once the page shows), not with the page: its first frame does not wait for it.
  private readonly signInFlow = lazyService<SignInFlow>(() =>
    import('../../core/session/sign-in-flow.service').then((m) => m.SignInFlow),
  );
  private readonly authHelper = lazyService<AuthHelper>(() =>
    import('../../core/session/auth-helper.service').then((m) => m.AuthHelper),
  );
  private readonly mfaHelper = lazyService<MfaHelper>(() =>
    import('../../core/session/mfa-helper.service').then((m) => m.MfaHelper),
  );
  private readonly mfaService = lazyService<MfaService>(() =>
    import('../../core/session/mfa.service').then((m) => m.MfaService),
  );
  private readonly startUpNavigation = lazyModule(() => import('../../core/session/start-up-navigation.service'));
  private readonly sessionStarterService = lazyService<SessionStarterService>(() =>
    import('../../core/session/session-starter.service').then((m) => m.SessionStarterService),
  );
  private readonly glassboxService = lazyService<GlassboxService>(() =>
    import('../../core/telemetry/glassbox.service').then((m) => m.GlassboxService),
  );
  private readonly userAuthenticationLinksService = lazyService<UserAuthenticationLinksService>(() =>
    import('../../core/session/user-authentication-links.service').then((m) => m.UserAuthenticationLinksService),
  );
  private get loaderService(): LoaderService {
    return this.injector.get(LoaderService);
  }
  private get alertController(): AlertController {
    return this.injector.get(AlertController);
  }
  /** The stored login preference as last read; biometric attempts wait for it. */
  private preferenceRead: Promise<void> = Promise.resolve();
  private pause: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.pause?.unsubscribe();
    });
    this.isAndroid = this.device.platform() === 'android';
    this.loginForm.events.pipe(takeUntilDestroyed()).subscribe(() => this.refreshFormState());
    this.refreshFormState();
    this.showEnvironmentName();
    // The device id shows below the fold, in non-production builds only: it is read once the form is drawn.
    this.deferred
      .afterPaint(() => this.device.details())
      .then((details) => this.deviceId.set(details.uuid))
      .catch(() => this.deviceId.set(null));
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => this.onRouteParams(params));
    // The sign-in's own code comes down in an idle moment, so "Login" does not wait for it; a download that fails
    // here is tried again at the press.
    void this.deferred
      .whenIdle(() => Promise.all([this.mfaHelper(), this.mfaService(), this.authHelper(), this.signInFlow()]))
      .catch(() => undefined);
  }

  /** Each time the page is about to show: the availability checks that guard the sign-in. */
  async ionViewWillEnter(): Promise<void> {
    await this.setupBiometricAuthentication();
    const config = firstValueFrom(this.availabilityService.getAvailabilityConfig(true));
    this.mailboxItemsService.showNewMailItemsCount = true;
    this.mailboxItemsService.notifyShowNewMailItemsCountChanged();
    const recordingStopped = this.glassboxService()
      .then((recording) => recording.stopSession())
      .catch((error: unknown) => this.dtService.reportError(error));

    let availability: AvailabilityConfig;
    try {
      availability = await config;
    } catch (error) {
      this.dtService.reportError(error);
      // The error route takes over; a failure that names its own reason and code keeps them.
      throw new Error(failureMessage(error));
    }
    await recordingStopped;
    const upgradeForced = await this.appInfoHelperService.checkForcedUpgrade(availability);
    const termsDeclined = await this.userStorageService.isAcceptTermsDeclined();
    const cookiesDeclined = await this.userStorageService.isEssentialCookiesDeclined();
    if (upgradeForced || termsDeclined || cookiesDeclined) {
      return;
    }
    await this.appInfoHelperService.checkInterceptPage(availability);
    await this.validateBiometric();
  }

  /** Works out the biometric wording and analytics tag from the phone's kind, else the stored one. */
  async setupBiometricAuthentication(): Promise<void> {
    let kind: string | null = null;
    try {
      kind = await this.biometric.availableKind();
    } catch (error) {
      this.dtService.reportError(error);
    }
    kind ??= await this.userStorageService.getBiometricType();
    if (!kind) {
      return;
    }
    const wording = this.deviceHelperService.getBiometricWording(this.isAndroid, kind);
    this.biometricBtnText.set(wording);
    this.isFaceID.set(wording.toLowerCase().includes('face'));
    this.biometricTypeGATag = this.deviceHelperService.getBiometricTypeGATag(this.isAndroid, kind);
    await this.userStorageService.setBiometricType(kind);
  }

  /** The biometric prompt, by the button or on entering the page; a passed prompt signs in after a pause. */
  async validateBiometric(): Promise<void> {
    await this.preferenceRead;
    if (this.loginPreference !== LoginPreference.Finger || this.biometricAuthInProgress || this.isJustLoggedOut()) {
      this.isJustLoggedOut.set(false);
      return;
    }
    this.biometricAuthInProgress = true;
    this.logBiometricEvent('click');
    this.showNewOrbaTile.set(false);
    const outcome = await this.biometricPrompt.prompt(
      { platform: this.device.platform(), isFaceID: this.isFaceID(), notEnrolledLocksOut: true },
      this.failedTouchIDAuthCount,
    );
    this.failedTouchIDAuthCount = outcome.touchIdFailures;
    this.showNewOrbaTile.set(true);
    if (outcome.kind !== 'passed') {
      this.dtService.reportError(`Biometric sign-in prompt failed: ${outcome.code}`);
      await this.handleBiometricCheckError(outcome);
      return;
    }
    this.pause?.unsubscribe();
    this.pause = this.delay(BIOMETRIC_PAUSE_MS).subscribe(() => {
      if (this.authenticationCheckerService.appInBackground()) {
        // The app went to the background meanwhile: nothing is sent, and the next entry or tap prompts again.
        this.biometricAuthInProgress = false;
        this.refreshTokenVault.forgetBiometricSecret();
        return;
      }
      this.onSubmitBiometric().catch((error: unknown) => this.errorHandler.handleError(error));
    });
  }

  /** The biometric sign-in request with the stored token; the answer completes through the one sign-in flow. */
  async onSubmitBiometric(): Promise<void> {
    if ((await this.network.connectionType()) === 'none') {
      this.biometricAuthInProgress = false;
      throw new Error(BIOMETRIC_SIGNAL_ERROR);
    }
    (await this.sessionStarterService()).clearSession();
    await this.loaderService.showLoader();
    const token = await this.refreshTokenVault.getRefreshToken(true, false);
    if (!token) {
      // Nothing to sign in with: the request would only be refused, so the refusal's road runs at once.
      this.logBiometricEvent('invalid refresh token');
      this.biometricAuthInProgress = false;
      await this.loaderService.hideLoader();
      await this.presentCredentialsAuthenticationAlert(APP_EXPIRED_REASON);
      return;
    }
    if (!token.startsWith('Bearer')) {
      this.logBiometricEvent('refresh token bearer check failed');
    }
    let user: UserAuthentication;
    try {
      user = await firstValueFrom(this.authenticationService.getAutheticatinte(token, 'FINGER', false));
    } catch (failure) {
      this.dtService.reportError(describeSignInFailure(failure, 'Biometric'));
      this.biometricAuthInProgress = false;
      await this.loaderService.hideLoader();
      await this.handleBiometricAuthenticationError(failure);
      return;
    }
    this.biometricAuthInProgress = false;
    await (await this.authHelper()).handleBiometricAuthenticationSuccess(user);
  }

  /** A prompt that did not pass, by the kind of its failure. */
  async handleBiometricCheckError(outcome: Exclude<BiometricPromptOutcome, { kind: 'passed' }>): Promise<void> {
    switch (outcome.kind) {
      case 'locked-out':
        await this.presentBiometricLockedOutAlert();
        return;
      case 'face-id-failed':
      case 'touch-id-disabled':
        await this.presentBiometricDisabledAlert();
        return;
      case 'touch-id-retry':
      case 'dismissed':
        this.biometricAuthInProgress = false;
        return;
      case 'withdraw':
        this.biometricAuthInProgress = false;
        await this.presentCredentialsAuthenticationAlert(BIOMETRIC_CHANGED_REASON);
        return;
      default:
        this.biometricAuthInProgress = false;
        this.logBiometricEvent(`biometric check error: ${outcome.code}`);
        await this.presentToast(`${this.biometricBtnText()} login failed, please try again.`);
    }
  }

  /** A refused biometric sign-in request, by its status. */
  async handleBiometricAuthenticationError(error: unknown): Promise<void> {
    if ((await this.biometricPrompt.refusal(error)) === 'expired') {
      await this.presentCredentialsAuthenticationAlert(APP_EXPIRED_REASON);
      return;
    }
    throw new Error(BIOMETRIC_REFUSED_ERROR);
  }

  presentBiometricLockedOutAlert(): Promise<void> {
    return this.biometricAlert(
      'Failed attempts',
      `Too many failed attempts for ${this.biometricBtnText()} login. Please wait 30 seconds and try again.`,
      'OK',
      'login-biometric-locked-out-alert',
    );
  }

  presentBiometricDisabledAlert(): Promise<void> {
    return this.biometricAlert(
      `To re-enable ${this.biometricBtnText()}`,
      'Please lock and then unlock your device using your passcode.',
      'Close',
      'login-biometric-disabled-alert',
    );
  }

  /** Turns biometric sign-in off on this device: the customer goes on with the password form. */
  async presentCredentialsAuthenticationAlert(reason: string): Promise<void> {
    const header = `${this.biometricBtnText()} ${reason}`;
    return (await this.signInFlow()).withdrawBiometricSignIn(
      { header, message: 'Please enter your username and password', testId: 'login-biometric-expired-alert' },
      () => {
        this.loginPreference = LoginPreference.Credentials;
        this.submitted.set(false);
        this.isExpiredTouchID.set(true);
        this.isBiometricAuthAvailable.set(false);
      },
    );
  }

  async presentToast(message: string): Promise<void> {
    let toasts: ToastService;
    try {
      // The toast's code is loaded with the first toast, not with the sign-in page.
      const { ToastService } = await import('../../core/app/toast.service');
      toasts = this.injector.get(ToastService);
    } catch (error) {
      this.dtService.reportError(error);
      return;
    }
    await toasts.show({
      message,
      duration: TOAST_MS,
      color: 'dark',
      htmlAttributes: { 'data-testid': 'login-toast' },
    });
  }

  delay(ms: number): Observable<number> {
    return timer(ms);
  }

  /** The password sign-in. */
  async onSubmit(): Promise<void> {
    this.logLoginEvent('login');
    if (this.loginForm.invalid || this.submitted()) {
      return;
    }
    // Taken at once, so that a second press while the connection is checked is refused too.
    this.submitted.set(true);
    try {
      await this.submitSignIn();
    } catch (error) {
      // Whatever ends the submission, the customer is not left behind the loader, and "Login" works again.
      await this.loaderService.hideLoader();
      this.submitted.set(false);
      throw error;
    }
  }

  /** Writes the remembered user name as the checkbox says; with `logEvent`, logs the checkbox event first. */
  rememberUsername(logEvent = true): void {
    if (logEvent) {
      this.logLoginEvent('remember my username');
    }
    const showUser = this.loginForm.controls.rememberMe.value === true;
    const userName = showUser ? this.loginForm.controls.userName.value : '';
    this.userConfigService
      .setUserConfig({ showUser, userName })
      .catch((error: unknown) => this.dtService.reportError(error));
  }

  /** The checkbox was changed by the customer. */
  onRememberMeChange(event: Event): void {
    const checked = (event as CustomEvent<{ checked?: boolean } | null>).detail?.checked;
    if (typeof checked === 'boolean') {
      this.loginForm.controls.rememberMe.setValue(checked);
    }
    this.rememberUsername();
  }

  /** A change of the user-name field (autofill included) is copied into the form. */
  manageUser(event: Event): void {
    this.loginForm.controls.userName.setValue(fieldValue(event));
  }

  /** A change of the password field is copied into the form, and the field keeps the focus. */
  managePassword(event: Event): void {
    this.loginForm.controls.password.setValue(fieldValue(event));
    void this.passwordInput()
      ?.setFocus()
      .catch(() => undefined);
  }

  togglePassword(): void {
    const visible = !this.isPasswordVisible();
    this.isPasswordVisible.set(visible);
    this.inputType.set(visible ? 'text' : 'password');
    this.passwordIcon.set(visible ? 'eye-off-sharp' : 'eye-sharp');
  }

  getAuthenticationToken(credentials: PasswordCredentials): string {
    return passwordAuthorization(credentials.userName, credentials.password);
  }

  async presentLockedOutAlert(): Promise<void> {
    const flow = await this.signInFlow().catch((error: unknown) => void this.dtService.reportError(error));
    return flow?.presentLockedOutAlert({ forgottenLoginDetails: () => this.forgottenLoginDetails() });
  }

  /** Asks to reset the settings of the other user registered on this app; `submitted` stays set until answered. */
  async doResetLogin(): Promise<void> {
    const alert = await this.alertController.create({
      message: RESET_USER_MESSAGE,
      cssClass: APP_ALERT_CLASS,
      // Only an answer may close it: it alone clears `submitted` again.
      backdropDismiss: false,
      buttons: [
        {
          text: 'Cancel',
          role: 'cancel',
          handler: () => {
            this.submitted.set(false);
            this.biometricAuthInProgress = false;
          },
        },
        { text: 'Reset', handler: () => void this.resetUserSettings() },
      ],
    });
    await alert.present();
  }

  /** The forgotten-details web journey; only inside the app shell. */
  forgottenLoginDetails(): void {
    if (!this.device.isNative()) {
      return;
    }
    this.logLoginEvent('forgotten login details');
    void this.userAuthenticationLinksService().then((links) => links.openForgottenLoginDetailsJourney());
  }

  goToNewOrbaPage(): void {
    this.logLoginEvent('not a customer?');
    // The link opener (and the in-app browser behind it) is loaded on the first tap, not with the sign-in page.
    import('../../core/app/common.service')
      .then(({ CommonService }) => this.injector.get(CommonService).openExternalLink(this.newOrbaPageUrl))
      .catch((error: unknown) => this.dtService.reportError(error));
  }

  async pinLogin(): Promise<void> {
    await this.navigate('/login-pin');
  }

  /** Navigates to a two-step page with its state, or to a path; replacing the current history entry. */
  async navigate(target: StartUpNextPage): Promise<void> {
    const { openStartUpPage } = await this.startUpNavigation();
    await openStartUpPage(this.router, target);
  }

  showEnvironmentName(): void {
    if (!environment.production) {
      this.environmentName.set(environment.name);
    }
  }

  /** Builds the sign-in audit record and hands it over without waiting. */
  saveTransactionalAudit(subJourney: SignInSubJourney): void {
    this.signInFlow()
      .then((flow) => flow.saveSignInAudit(subJourney))
      .catch((error: unknown) => this.dtService.reportError(error));
  }

  private onRouteParams(params: ParamMap): void {
    const code = params.get('code');
    const mode = params.get('mode');
    if (code === PIN_CODE) {
      if (mode === EXPIRED_MODE) {
        this.isExpiredPIN.set(true);
      } else {
        this.isForgottenPIN.set(true);
      }
    }
    if (mode === LOGOUT_MODE) {
      this.isJustLoggedOut.set(true);
    }
    void this.googleAnalyticsService.logScreenViewEvent('login');
    this.authenticationCheckerService.stopAuthCheck();
    this.submitted.set(false);
    this.loginForm.reset();

    // The remembered name and the retry flag wait until the empty form has been drawn.
    void this.deferred.afterPaint(() => {
      void this.userConfigService.getUserConfig().then((config) => {
        if (config.showUser) {
          this.loginForm.controls.userName.setValue(config.userName);
        }
        this.loginForm.controls.rememberMe.setValue(config.showUser);
      });
      void this.userStorageService.setRetry(false);
    });
    this.preferenceRead = this.userStorageService
      .getLoginPreference()
      .then((preference) => {
        this.loginPreference = preference;
        this.isBiometricAuthAvailable.set(preference === LoginPreference.Finger);
      })
      .catch((error: unknown) => this.dtService.reportError(error));
  }

  /** The submission once `submitted` is taken; any failure it raises ends on the error route. */
  private async submitSignIn(): Promise<void> {
    if ((await this.network.connectionType()) === 'none') {
      throw new Error(SIGNAL_ERROR);
    }
    this.rememberUsername(false);
    (await this.sessionStarterService()).clearSession();
    const userName = this.loginForm.controls.userName.value.trim();
    const password = this.loginForm.controls.password.value.trim();

    const registeredUser = await this.userStorageService.getRegisteredUser();
    const resetOwed =
      this.isForgottenPIN() || this.isExpiredPIN() || this.isExpiredTouchID() || this.isBiometricAuthAvailable();
    if (resetOwed && registeredUser && registeredUser !== userName) {
      // `submitted` stays set until the customer answers.
      await this.doResetLogin();
      return;
    }

    await this.loaderService.showLoader();
    const [mfaHelper, authHelper, mfaService] = await Promise.all([
      this.mfaHelper(),
      this.authHelper(),
      this.mfaService(),
    ]);
    const authorization = this.getAuthenticationToken({ userName, password, isCheck: false, id: 0 });
    const body = mfaHelper.getAuthenticationPayload();
    authHelper.setUserName(userName);
    let user: UserAuthentication;
    try {
      user = await firstValueFrom(mfaService.authenticate(authorization, body));
    } catch (failure) {
      await this.handleSignInFailure(failure);
      return;
    }
    await this.handleSignInAnswer(user);
  }

  /** Decides between two-step verification and the full sign-in; the verification failing ends the journey. */
  private async handleSignInAnswer(user: UserAuthentication): Promise<void> {
    const answer = user.authentication ?? {};
    const twoStep = Boolean(answer.refreshToken);
    const token = twoStep ? answer.refreshToken : answer.fullAuthentication?.refreshToken;
    const [signInFlow, mfaHelper, authHelper] = await Promise.all([
      this.signInFlow(),
      this.mfaHelper(),
      this.authHelper(),
    ]);
    if (token && !(await signInFlow.tokenPasses(token))) {
      this.dtService.reportError('The refresh token of the password sign-in did not pass its check');
      await this.loaderService.hideLoader();
      throw new Error(SIGN_IN_FAILED_ERROR);
    }
    this.saveTransactionalAudit('CREDENTIALS');

    if (twoStep) {
      mfaHelper.setMfaState(answer);
      if (mfaHelper.getMfaFlow() !== MfaType.TrustedDevice) {
        await this.startTwoStep(user, mfaHelper);
        return;
      }
      // A trusted device: the answer already carries the full sign-in, so nothing is left to verify.
      mfaHelper.resetMfaState();
    }
    authHelper.handleUserAuthentication(user);
    // The loader stays until the after-sign-in steps remove it; should they fail, "Login" works again.
    await authHelper.handleAuthenticationSuccess(() => this.submitted.set(false));
  }

  private async startTwoStep(user: UserAuthentication, mfaHelper: MfaHelper): Promise<void> {
    this.userSessionService.setMfaProgressState(true);
    this.authenticationCheckerService.resetForegroundIdle();
    if (user.dynaHashedCk) {
      void this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
        [AnalyticsParam.USER_ID]: user.dynaHashedCk,
      });
      this.dtService.identifyUser(user.dynaHashedCk);
    }
    const next = await this.twoStepPage(mfaHelper);
    if (!next) {
      this.dtService.reportError(NEXT_PAGE_NOT_FOUND);
      await this.loaderService.hideLoader();
      mfaHelper.resetMfaState();
      this.userSessionService.setMfaProgressState(false);
      throw new Error(NO_TWO_STEP_PAGE_ERROR);
    }
    try {
      await this.navigate(next);
    } finally {
      await this.loaderService.hideLoader();
    }
  }

  /** The first page of the customer's two-step flow, or null when the flow has none. */
  private async twoStepPage(mfaHelper: MfaHelper): Promise<MfaRouteDetails | null> {
    if (mfaHelper.getMfaFlow() === MfaType.Unspecified) {
      return null;
    }
    try {
      const { StartUpNavigationService } = await this.startUpNavigation();
      const next = await this.injector.get(StartUpNavigationService).nextPage(null, StartUpPage.Login);
      return isRouteDetails(next) ? next : null;
    } catch (error) {
      this.dtService.reportError(error);
      return null;
    }
  }

  private async handleSignInFailure(failure: unknown): Promise<void> {
    this.dtService.reportError(describeSignInFailure(failure));
    await this.loaderService.hideLoader();
    if (!(failure instanceof HttpErrorResponse) || failure.status !== 401) {
      // The error route takes over.
      throw new Error(failureMessage(failure));
    }
    this.submitted.set(false);
    this.failedLogincount++;
    await (
      await this.signInFlow()
    ).alertRefusal(this.failedLogincount, UNABLE_TO_AUTHENTICATE, () => this.presentLockedOutAlert());
  }

  private async resetUserSettings(): Promise<void> {
    try {
      await this.refreshTokenVault.resetToCredentials();
    } catch (error) {
      this.dtService.reportError(error);
    } finally {
      this.isForgottenPIN.set(false);
      this.isExpiredTouchID.set(false);
      this.isBiometricAuthAvailable.set(false);
      this.submitted.set(false);
      this.biometricAuthInProgress = false;
    }
  }

  private refreshFormState(): void {
    const { userName, password } = this.loginForm.controls;
    this.formInvalid.set(this.loginForm.invalid);
    this.userNameInvalid.set(userName.invalid);
    this.passwordInvalid.set(password.invalid);
    this.userNameNotOneByte.set(userName.hasError('oneByteText'));
    this.passwordNotOneByte.set(password.hasError('oneByteText'));
  }

  /** An alert whose closing lets the customer try the biometrics again. */
  private async biometricAlert(header: string, message: string, button: string, testId: string): Promise<void> {
    const closed = () => (this.biometricAuthInProgress = false);
    let flow: SignInFlow;
    try {
      flow = await this.signInFlow();
    } catch (error) {
      // As when the alert cannot be shown: reported, and the biometrics may be tried again.
      this.dtService.reportError(error);
      closed();
      return;
    }
    return flow.presentBiometricAlert({ header, message, button, testId }, closed);
  }

  private logBiometricEvent(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
      [AnalyticsParam.EVENT_CATEGORY]: 'login',
      [AnalyticsParam.EVENT_ACTION]: this.biometricTypeGATag,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }

  private logLoginEvent(action: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
      [AnalyticsParam.EVENT_CATEGORY]: 'login',
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: 'click',
    });
  }
}

function buildLoginForm(): FormGroup<LoginForm> {
  return new FormGroup<LoginForm>({
    userName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.maxLength(254), oneByteTextValidator],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.maxLength(256), oneByteTextValidator],
    }),
    rememberMe: new FormControl(false, { nonNullable: true }),
  });
}

function isRouteDetails(target: StartUpNextPage | null | undefined): target is MfaRouteDetails {
  return typeof target === 'object' && target !== null && typeof target.route === 'string' && target.route !== '';
}

/** The text of a field's change event. */
function fieldValue(event: Event): string {
  const detail = (event as CustomEvent<{ value?: unknown } | null>).detail;
  const value = detail?.value ?? (event.target as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * What monitoring hears of a failed sign-in request: its status, its address path and the back end's error code.
 * Never its headers (the "Authorization" carries the password) nor its body (a 409 carries tokens).
 */
export function describeSignInFailure(failure: unknown, road = 'Password'): string {
  if (!(failure instanceof HttpErrorResponse)) {
    return `${road} sign-in failed: ${failure instanceof Error ? failure.name : typeof failure}`;
  }
  const parts = [`${road} sign-in refused: status ${failure.status}`];
  const path = requestPath(failure);
  if (path) {
    parts.push(`path ${path}`);
  }
  const code = businessErrorCode(failure.error);
  if (code) {
    parts.push(`code ${code}`);
  }
  return parts.join(', ');
}

/** The `statusCode` of a business-error body, when it has the form of a short code. */
function businessErrorCode(body: unknown): string {
  const payload = typeof body === 'object' && body !== null ? (body as { payload?: unknown }).payload : undefined;
  const code =
    typeof payload === 'object' && payload !== null ? (payload as { statusCode?: unknown }).statusCode : undefined;
  const text = typeof code === 'number' || typeof code === 'string' ? String(code) : '';
  return /^[A-Za-z0-9_-]{1,16}$/.test(text) ? text : '';
}
