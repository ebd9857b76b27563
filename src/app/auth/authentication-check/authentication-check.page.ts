/*
 * Drives two roads to one exit: the password road sends the typed credentials, while the biometric
 * road prompts the phone and then signs in with the stored refresh token. Both get a fresh
 * authentication back, have its refresh token checked, hand it to `createUser` and finish in
 * `goToNextPage`. Each road has its own busy flag and refusal count, but the subscriptions they
 * open share one list that is emptied on moving on or on destruction. `ngOnInit` settles the
 * parameters and the form straight away, whereas the biometric button appears later, once its
 * checks resolve.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject, Input, OnDestroy, OnInit, signal, Type } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavigationExtras, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack, eye, eyeOff, fingerPrint } from 'ionicons/icons';
import { firstValueFrom, Observable, Subscription, take, timer } from 'rxjs';

import { DeviceHelperService } from '../../core/app/device-helper.service';
import { isRecord } from '../../core/app/json';
import { LoaderService } from '../../core/app/loader.service';
import { BIOMETRIC } from '../../core/platform/biometric';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AuthenticationCheckerService } from '../../core/session/authentication-checker.service';
import { AuthenticationService } from '../../core/session/authentication.service';
import { AuthorizationService } from '../../core/session/authorization.service';
import {
  BIOMETRIC_LOCK_OUT_MS,
  BiometricPromptFlow,
  BiometricPromptOutcome,
} from '../../core/session/biometric-prompt-flow.service';
import { SignInFlow } from '../../core/session/sign-in-flow.service';
import { UserAuthentication } from '../../core/session/user-authentication';
import { UserAuthenticationLinksService } from '../../core/session/user-authentication-links.service';
import { UserSession } from '../../core/session/user-session';
import { UserSessionService } from '../../core/session/user-session.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { RefreshTokenVault } from '../../core/storage/refresh-token-vault.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { authCheckAuthorization } from './auth-check-credentials';
import { AuthCheckHandOverService } from './auth-check-hand-over.service';
import { AuthCheckNextStep } from './auth-check-params';
import { ToastService } from '../../core/app/toast.service';

// `ion-icon` finds these by name only once they are registered, so the values `passwordIconName`
// takes must match the keys here.
addIcons({ 'arrow-back': arrowBack, 'chevron-back': chevronBack, eye, 'eye-off': eyeOff, 'finger-print': fingerPrint });

export const SCREEN_NAME = 'auth-check';
export const EVENT_CATEGORY = 'auth-check';
export const UNABLE_TO_AUTHENTICATE = 'Unable to authenticate, please try again.';
/**
 * This and the next two reasons complete a header that begins with the biometric wording, so with
 * the default text the alert reads "Touch ID authentication has expired due to biometric changes".
 */
export const BIOMETRIC_CHANGED_REASON = 'authentication has expired due to biometric changes';
export const APP_EXPIRED_REASON = 'authentication has expired for this app';
export const MULTIPLE_FAILURES_REASON = 'authentication has expired due to multiple failed attempts';
export { TOUCH_ID_FAILURES_ALLOWED } from '../../core/session/biometric-failure';
/**
 * Gap between a passed prompt and the sign-in; `biometricSignIn` looks at whether the app is in
 * the background only after it.
 */
export const BIOMETRIC_PAUSE_MS = 750;
export const BIOMETRIC_LOCK_MS = BIOMETRIC_LOCK_OUT_MS;
export const TOAST_MS = 3000;
/** Where the page goes when it is opened by route without a change to open. */
export const NO_PAYLOAD_ROUTE = '/home-tabs/home';

type PasswordForm = FormGroup<{ userPassword: FormControl<string> }>;

/** The credentials of the password check. */
export interface AuthCheckCredentials {
  userName: string;
  password: string;
}

/**
 * Re-authentication before a sensitive change, by password or, for a customer who signs in with biometrics, by
 * the phone's biometrics. Opened by route (parameters on "auth-check-nav-params") or pushed onto a journey
 * modal's stack (parameters as inputs); once the customer has passed it marks the session as checked and opens
 * the change, or runs the next step its launcher supplied. The refusal counting, the locked-out alert and the
 * token check are those of every sign-in page (`SignInFlow`).
 *
 * The password and the tokens never reach a log, analytics or monitoring: reports name the road and a status.
 */
@Component({
  selector: 'app-authentication-check',
  templateUrl: './authentication-check.page.html',
  styleUrls: ['./authentication-check.page.scss'],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonInput,
    IonNote,
  ],
})
export class AuthenticationCheckPage implements OnInit, OnDestroy {
  // Plain inputs: the journey modal's stack assigns its push parameters onto the instance.
  @Input() useIonNav = false;
  /**
   * A component class or a string; this page passes it to the hand-over service without looking at
   * which of the two it is.
   */
  @Input() updatePage: Type<unknown> | string | undefined;
  @Input() updateCategory = '';
  @Input() nextPageProps: Record<string, unknown> | undefined;
  /** The launcher's own step once the customer has passed, tried before `updatePage` is pushed. */
  @Input() nextStep: AuthCheckNextStep | undefined;
  /**
   * Filled from the hand-over parameters in the route case; `fetchComponentProps` returns before
   * that step in the modal case.
   */
  navExtras: NavigationExtras = {};

  /** `updateCategory` as the template shows it. */
  readonly category = signal('');
  userName: string | undefined;
  currentSession: UserSession | undefined;
  /**
   * Assigned in `ngOnInit` rather than in the constructor, so despite the `!` it is undefined
   * until then.
   */
  authCheckForm!: PasswordForm;

  /**
   * This signal and the next two describe one state and change together in `togglePasswordView`;
   * their initial values all mean "hidden".
   */
  readonly inputType = signal<'password' | 'text'>('password');
  readonly passwordIconName = signal<'eye' | 'eye-off'>('eye');
  readonly isPasswordVisible = signal(false);
  readonly showPasswordError = signal(false);
  /**
   * Starts true because an empty required field is invalid.
   */
  readonly formInvalid = signal(true);

  readonly isBiometricAuthAvailable = signal(false);
  biometricAvailableResult: string | null = null;
  readonly biometricBtnText = signal('Touch ID');
  readonly biometricTypeText = signal('fingerprint');
  isFaceID = false;
  /** Off while the phone has its biometrics locked out, on every page. */
  readonly disableBiometricBtn = inject(BiometricPromptFlow).lockedOut;
  /**
   * True from the press until the attempt ends. For the locked-out and disabled alerts it stays
   * true until the alert closes, so a second prompt cannot start behind them.
   */
  biometricAuthInProgress = false;
  authInProgress = false;
  /**
   * Refusals on the password road since the last answer that passed; `failedBiometricAuthCount`
   * does the same for the biometric sign-in. `failedTouchIDAuthCount` is different: it concerns
   * the phone's prompt itself and is overwritten with whatever the prompt flow returns.
   */
  failedAuthCount = 0;
  failedBiometricAuthCount = 0;
  failedTouchIDAuthCount = 0;
  isIOS = false;
  isAndroid = false;

  private readonly device = inject(DEVICE_INFO);
  private readonly biometric = inject(BIOMETRIC);
  private readonly biometricPrompt = inject(BiometricPromptFlow);
  private readonly deviceHelperService = inject(DeviceHelperService);
  private readonly handOver = inject(AuthCheckHandOverService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly authorizationService = inject(AuthorizationService);
  private readonly authenticationCheckerService = inject(AuthenticationCheckerService);
  private readonly signInFlow = inject(SignInFlow);
  private readonly userSessionService = inject(UserSessionService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly refreshTokenVault = inject(RefreshTokenVault);
  private readonly userAuthenticationLinksService = inject(UserAuthenticationLinksService);
  private readonly loaderService = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  /** The journey modal's stack; none in the route case. */
  private readonly nav = inject(IonNav, { optional: true });

  private subscriptions: Subscription[] = [];
  /**
   * Set once and not reset. It stops asynchronous steps that resume after the page has gone and
   * makes `track` end subscriptions that arrive late.
   */
  private destroyed = false;

  /** Runs once the push parameters (if any) have been assigned. */
  ngOnInit(): void {
    const platform = this.device.platform();
    this.isIOS = platform === 'ios';
    this.isAndroid = platform === 'android';
    this.fetchComponentProps();
    this.initAuthCheckForm();
    // Not awaited, so the password form does not wait for storage or hardware. It reads
    // `isAndroid` for the wording, which is why the platform flags are set before it.
    void this.setupBiometricAuthentication();
    this.getUserName();
    this.loadCurrentSession();
    // A failed analytics call is swallowed, so it neither holds up the page nor surfaces as an
    // unhandled rejection.
    void this.googleAnalyticsService.logScreenViewEvent(SCREEN_NAME).catch(() => undefined);
  }

  /**
   * The flag goes up before the list is emptied, so a subscription handed to `track` afterwards is
   * ended at once instead of joining a list that would not be emptied again.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.unsubscribe();
  }

  /**
   * Separates the two ways of opening the page. In the modal case the inputs are checked at run
   * time, because values assigned onto the instance bypass the compiler: a category that is not a
   * string becomes '' and a `nextStep` that is not a function is dropped. In the route case the
   * values come from the hand-over service instead.
   */
  fetchComponentProps(): void {
    // Only the literal `true` selects the modal case; undefined or the string 'true' leads to the
    // hand-over parameters.
    this.useIonNav = this.useIonNav === true;
    if (this.useIonNav) {
      this.updateCategory = typeof this.updateCategory === 'string' ? this.updateCategory : '';
      this.nextPageProps = isRecord(this.nextPageProps) ? this.nextPageProps : undefined;
      this.nextStep = typeof this.nextStep === 'function' ? this.nextStep : undefined;
      this.category.set(this.updateCategory);
      return;
    }
    const params = this.handOver.takeNavParams();
    if (!params) {
      // Without parameters there is no change to open, so the page reports it and leaves.
      // `replaceUrl` takes this page out of the history, so going back does not land on it again.
      // The remaining steps of `ngOnInit` still run while that navigation is under way.
      this.dtService.reportError('Re-authentication page opened by route without its parameters');
      this.router
        .navigateByUrl(NO_PAYLOAD_ROUTE, { replaceUrl: true })
        .catch((error: unknown) => this.dtService.reportError(error));
      return;
    }
    this.updatePage = params.updatePage;
    this.updateCategory = params.updateCategory;
    this.navExtras = params.navExtras ?? {};
    this.category.set(this.updateCategory);
  }

  initAuthCheckForm(): void {
    // Accepts 6 to 256 characters, so 'abc12' with its five stays invalid. `nonNullable` keeps the
    // value a string, which lets `validate` read it without a null check.
    this.authCheckForm = new FormGroup({
      userPassword: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(6), Validators.maxLength(256)],
      }),
    });
    // Copies the form's state into signals, since the form's own properties are plain getters that
    // notify nobody. The error also waits for `touched`: typing 'abc' keeps `formInvalid` true but
    // shows no error until the field loses focus.
    const refresh = () => {
      const control = this.authCheckForm.controls.userPassword;
      this.formInvalid.set(this.authCheckForm.invalid);
      this.showPasswordError.set(control.touched && control.invalid);
    };
    // `events` reports touched changes as well as value and status changes; `valueChanges` alone
    // would miss a field that is entered and left empty. This subscription is not passed to
    // `track`, so `unsubscribe` leaves it running.
    this.authCheckForm.events.subscribe(refresh);
    // Sets the signals once by hand, as nothing has been emitted yet.
    refresh();
  }

  /**
   * Offers biometrics only when the customer's stored preference is `LoginPreference.Finger` and
   * the phone reports a kind. If either is lacking, the page stays password-only and nothing is
   * written to storage.
   */
  async setupBiometricAuthentication(): Promise<void> {
    const preference = await this.userStorageService.getLoginPreference();
    try {
      this.biometricAvailableResult = await this.biometric.availableKind();
    } catch (error) {
      this.dtService.reportError(error);
      // An error while asking the phone is treated like a phone without biometrics, after it has
      // been reported.
      this.biometricAvailableResult = null;
    }
    const kind = this.biometricAvailableResult;
    if (preference !== LoginPreference.Finger || !kind) {
      return;
    }
    void this.userStorageService.setBiometricType(kind);
    const buttonText = this.deviceHelperService.getBiometricWording(this.isAndroid, kind);
    this.biometricBtnText.set(buttonText);
    // Derived from the wording, not from the kind: a text such as 'Face ID' gives true. Changing
    // the wording can therefore change which prompt `validateBiometric` asks for.
    this.isFaceID = buttonText.toLowerCase().includes('face');
    this.biometricTypeText.set(this.deviceHelperService.getBodyPartWording(kind));
    this.isBiometricAuthAvailable.set(true);
  }

  /**
   * Takes a single value, so the name does not follow later changes. It may still be undefined
   * when a form is sent or an answer arrives, hence the `?? ''` at each use.
   */
  getUserName(): void {
    this.track(
      this.authenticationService
        .getUserData()
        .pipe(take(1))
        .subscribe((user) => (this.userName = user?.userName)),
    );
  }

  /**
   * Unlike the user name this stays subscribed, so `currentSession` follows the session until
   * `unsubscribe` runs.
   */
  loadCurrentSession(): void {
    this.track(this.userSessionService.getUserSerssion().subscribe((session) => (this.currentSession = session)));
  }

  /**
   * Derives all three signals from one flag so they cannot drift apart: the first press gives
   * true, 'text' and 'eye-off', the second gives false, 'password' and 'eye' again.
   */
  togglePasswordView(): void {
    const visible = !this.isPasswordVisible();
    this.isPasswordVisible.set(visible);
    this.inputType.set(visible ? 'text' : 'password');
    this.passwordIconName.set(visible ? 'eye-off' : 'eye');
  }

  /** The back button: one page down the modal's stack, or back in the route history. */
  goBack(): void {
    // Falls back to the route history when the modal case was asked for but no `IonNav` was
    // injected. `Promise.resolve` takes either kind of return value, so one `catch` serves both.
    const back = this.useIonNav && this.nav ? this.nav.pop() : this.navController.back();
    Promise.resolve(back).catch((error: unknown) => this.dtService.reportError(error));
  }

  async validate(): Promise<void> {
    // Logged ahead of the guard, so presses on an invalid form or during a running attempt are
    // counted too.
    this.logClick('password submit');
    if (this.authCheckForm.invalid || this.authInProgress) {
      return;
    }
    // Raised before the first `await`; otherwise a second press while the loader is opening would
    // pass the guard and send the credentials twice. The two answer handlers lower it again.
    this.authInProgress = true;
    await this.loaderService.showLoader();
    const authorization = this.getAuthenticationToken({
      userName: this.userName ?? '',
      password: this.authCheckForm.controls.userPassword.value,
    });
    this.track(
      this.authenticationService.getAutheticatinte(authorization, 'CREDENTIALS', true).subscribe({
        next: (answer) => void this.passwordAnswered(answer),
        error: (refusal: unknown) => void this.passwordRefused(refusal),
      }),
    );
  }

  async validateBiometric(): Promise<void> {
    this.logClick('biometric submit');
    if (this.biometricAuthInProgress) {
      return;
    }
    this.biometricAuthInProgress = true;
    const outcome = await this.biometricPrompt.prompt(
      { platform: this.isIOS ? 'ios' : this.isAndroid ? 'android' : 'web', isFaceID: this.isFaceID },
      this.failedTouchIDAuthCount,
    );
    // The prompt flow receives the count and returns the updated one; the page merely keeps it
    // between prompts.
    this.failedTouchIDAuthCount = outcome.touchIdFailures;
    if (outcome.kind !== 'passed') {
      this.dtService.reportError(`Re-authentication biometric prompt failed: ${outcome.code}`);
      await this.handleBiometricCheckError(outcome);
      return;
    }
    // The page may have been destroyed while the prompt was open; no pause is started then.
    if (this.destroyed) {
      return;
    }
    // The timer is tracked, so leaving the page within the 750 ms cancels the sign-in before it
    // begins.
    this.track(this.delay(BIOMETRIC_PAUSE_MS).subscribe(() => void this.biometricSignIn()));
  }

  getAuthenticationToken({ userName, password }: AuthCheckCredentials): string {
    return authCheckAuthorization(userName, password);
  }

  /**
   * Does nothing in a browser, not even logging the click, because the journey is opened only on a
   * native device.
   */
  forgotPassword(): void {
    if (!this.device.isNative()) {
      return;
    }
    this.logClick('forgotten login details');
    // Starting from a resolved promise turns a synchronous throw into a rejection, so both kinds
    // of failure reach the same `catch`.
    Promise.resolve()
      .then(() => this.userAuthenticationLinksService.openForgottenLoginDetailsJourney())
      .catch((error: unknown) => this.dtService.reportError(error));
  }

  /**
   * Ends the subscriptions first, so a late answer or session change cannot act on this page while
   * the next one opens. Both roads come here only after `createUser`.
   */
  async goToNextPage(): Promise<void> {
    this.unsubscribe();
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

  /**
   * Counts before alerting, so the first refusal passes 1. The callback supplies this road's final
   * alert, the locked-out one.
   */
  async handleAuthCheckError(): Promise<void> {
    this.failedAuthCount++;
    await this.signInFlow.alertRefusal(this.failedAuthCount, UNABLE_TO_AUTHENTICATE, () =>
      this.presentLockedOutAlert(),
    );
  }

  /**
   * Counts like the password road, but its callback withdraws biometric sign-in instead of
   * presenting the locked-out alert, which leaves the customer the password.
   */
  async handleBiometricAuthCheckError(): Promise<void> {
    this.failedBiometricAuthCount++;
    await this.signInFlow.alertRefusal(this.failedBiometricAuthCount, UNABLE_TO_AUTHENTICATE, () =>
      this.presentCredentialsAuthenticationAlert(MULTIPLE_FAILURES_REASON),
    );
  }

  /**
   * Deals with a prompt that did not pass, before any sign-in was sent. The cases with a biometric
   * alert leave `biometricAuthInProgress` true, because closing the alert lowers it; the others
   * must lower it here, or the button would ignore every later press. 'touch-id-retry' and
   * 'dismissed' show nothing, so the customer can simply press again.
   */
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
        // Lowered here because the callback given to `withdrawBiometricSignIn` only hides the
        // button and does not touch this flag.
        this.biometricAuthInProgress = false;
        await this.presentCredentialsAuthenticationAlert(BIOMETRIC_CHANGED_REASON);
        return;
      default:
        this.biometricAuthInProgress = false;
        this.logEvent('biometric check', `error: ${outcome.code}`);
        await this.presentToast(`${this.biometricBtnText()} authentication failed, please try again.`);
    }
  }

  /**
   * Deals with a refused sign-in, after the prompt itself had passed. 'expired' withdraws
   * biometric sign-in at once, 'replaced' shows a toast without raising the count, and anything
   * else counts as a failed attempt.
   */
  async handleBiometricAuthenticationError(error: unknown): Promise<void> {
    switch (await this.biometricPrompt.refusal(error)) {
      case 'expired':
        await this.presentCredentialsAuthenticationAlert(APP_EXPIRED_REASON);
        return;
      case 'replaced':
        await this.presentToast(UNABLE_TO_AUTHENTICATE);
        return;
      default:
        await this.handleBiometricAuthCheckError();
    }
  }

  presentLockedOutAlert(): Promise<void> {
    return this.signInFlow.presentLockedOutAlert({
      testId: 'auth-check-locked-out-alert',
      pressed: (button) => this.logClick(`account locked out alert - ${button}`),
      forgottenLoginDetails: () => this.forgotPassword(),
    });
  }

  /**
   * The 30 seconds are fixed text, not derived from `BIOMETRIC_LOCK_MS`, so a change to the
   * lock-out time has to be made in this wording as well.
   */
  presentBiometricLockedOutAlert(): Promise<void> {
    return this.biometricAlert(
      'Failed attempts',
      `Too many failed attempts for ${this.biometricBtnText()} authentication. Please wait 30 seconds and try again.`,
      'OK',
      'auth-check-biometric-locked-out-alert',
    );
  }

  presentBiometricDisabledAlert(): Promise<void> {
    return this.biometricAlert(
      `To re-enable ${this.biometricBtnText()}`,
      'Please lock and then unlock your device using your passcode.',
      'Close',
      'auth-check-biometric-disabled-alert',
    );
  }

  /** Turns biometric sign-in off on this device and tells the customer to use the password. */
  presentCredentialsAuthenticationAlert(reason: string): Promise<void> {
    const header = `${this.biometricBtnText()} ${reason}`;
    // The callback hides the button on this page, because the login preference is read only once,
    // during setup, and a later change would go unnoticed here.
    return this.signInFlow.withdrawBiometricSignIn(
      { header, message: 'Please enter your password', testId: 'auth-check-credentials-alert' },
      () => this.isBiometricAuthAvailable.set(false),
    );
  }

  async presentToast(message: string): Promise<void> {
    await this.toastService.show({
      message,
      duration: TOAST_MS,
      color: 'dark',
      htmlAttributes: { 'data-testid': 'auth-check-toast' },
    });
  }

  delay(ms: number): Observable<number> {
    return timer(ms);
  }

  /** Ends every subscription of the page: answers still in flight are dropped. */
  unsubscribe(): void {
    // Swaps in a new list before ending the old one, so a subscription tracked meanwhile is
    // neither lost nor ended by this loop.
    const ending = this.subscriptions;
    this.subscriptions = [];
    ending.forEach((subscription) => subscription.unsubscribe());
  }

  // The password road.

  private async passwordAnswered(answer: UserAuthentication): Promise<void> {
    // The loader and the busy flag are released before the outcome is judged, so every path below
    // leaves the form ready for another try.
    await this.loaderService.hideLoader();
    this.authInProgress = false;
    // An answer is not yet a pass: if its refresh token fails the check, it counts as a refusal
    // just like a wrong password.
    if (!(await this.newTokenPasses(answer))) {
      this.dtService.reportError('Re-authentication by password: the new refresh token did not pass its check');
      await this.handleAuthCheckError();
      return;
    }
    this.failedAuthCount = 0;
    answer.userName = this.userName ?? '';
    this.authenticationService.createUser(answer);
    try {
      // Awaited, so the next page opens only after the CSRF refresh has ended. `defaultValue`
      // covers a stream that completes without a value, which would otherwise reject. A failure is
      // reported but does not hold the customer back.
      await firstValueFrom(this.authorizationService.refreshCSRFToken(), { defaultValue: null });
    } catch (error) {
      this.dtService.reportError(error);
    }
    await this.goToNextPage();
  }

  private async passwordRefused(refusal: unknown): Promise<void> {
    await this.loaderService.hideLoader();
    this.authInProgress = false;
    this.dtService.reportError(refusalReport('password', refusal));
    // A 401 or an empty refusal counts towards the lock-out. Anything else, such as a 503 or an
    // error that is not an HTTP response, only shows a toast, so an outage does not use up the
    // customer's attempts.
    const status = refusal instanceof HttpErrorResponse ? refusal.status : undefined;
    if (status === 401 || refusal === null || refusal === undefined) {
      await this.handleAuthCheckError();
    } else {
      await this.presentToast(UNABLE_TO_AUTHENTICATE);
    }
  }

  // The biometric road, once the prompt has passed and the pause is over.

  private async biometricSignIn(): Promise<void> {
    // If the app went to the background during the pause, the attempt is dropped without a
    // message, and the flag is lowered so the button works on return.
    if (this.authenticationCheckerService.appInBackground()) {
      this.biometricAuthInProgress = false;
      return;
    }
    await this.loaderService.showLoader();
    const token = await this.refreshTokenVault.getRefreshToken(true, false);
    // The page may have gone while the vault was being read. No request is sent then, so no answer
    // handler would hide the loader and it has to be hidden here.
    if (this.destroyed) {
      await this.loaderService.hideLoader();
      return;
    }
    if (!token) {
      // Nothing to sign in with: the stored biometric sign-in is no longer usable.
      await this.loaderService.hideLoader();
      this.biometricAuthInProgress = false;
      this.dtService.reportError('Re-authentication by biometrics: no stored refresh token can be read');
      await this.presentCredentialsAuthenticationAlert(APP_EXPIRED_REASON);
      return;
    }
    // 'FINGER' is sent for face recognition too; the kind of biometrics matters only for the
    // prompt and the wording.
    this.track(
      this.authenticationService.getAutheticatinte(token, 'FINGER', true).subscribe({
        next: (answer) => void this.biometricAnswered(answer),
        error: (refusal: unknown) => void this.biometricRefused(refusal),
      }),
    );
  }

  private async biometricAnswered(answer: UserAuthentication): Promise<void> {
    await this.loaderService.hideLoader();
    this.biometricAuthInProgress = false;
    if (!(await this.newTokenPasses(answer))) {
      this.dtService.reportError('Re-authentication by biometrics: the new refresh token did not pass its check');
      await this.handleBiometricAuthCheckError();
      return;
    }
    this.failedBiometricAuthCount = 0;
    // Stores the new refresh token for the next biometric sign-in. This comes after the check, so
    // an answer that fails it does not overwrite the stored token from here.
    await this.refreshTokenVault.setRefreshToken(true, answer.authentication.fullAuthentication?.refreshToken);
    answer.userName = this.userName ?? '';
    this.authenticationService.createUser(answer);
    // Unlike the password road this does not wait, so the next page may open before the refresh
    // ends. It is kept out of `track` because `goToNextPage` would otherwise cancel it.
    this.authorizationService.refreshCSRFToken().subscribe({
      error: (error: unknown) => this.dtService.reportError(error),
    });
    await this.goToNextPage();
  }

  private async biometricRefused(refusal: unknown): Promise<void> {
    await this.loaderService.hideLoader();
    this.biometricAuthInProgress = false;
    this.dtService.reportError(refusalReport('biometrics', refusal));
    await this.handleBiometricAuthenticationError(refusal);
  }

  // Helpers.

  private newTokenPasses(answer: UserAuthentication): Promise<boolean> {
    // An answer that lacks any level on the way to the token hands undefined to the check instead
    // of throwing.
    return this.signInFlow.tokenPasses(answer?.authentication?.fullAuthentication?.refreshToken);
  }

  /** An alert whose closing (by its button or otherwise) lets the customer try the biometrics again. */
  private biometricAlert(header: string, message: string, button: string, testId: string): Promise<void> {
    return this.signInFlow.presentBiometricAlert(
      { header, message, button, testId },
      () => (this.biometricAuthInProgress = false),
    );
  }

  /**
   * The single way into the subscription list. A subscription created after destruction, for
   * instance behind an `await`, is ended immediately.
   */
  private track(subscription: Subscription): void {
    if (this.destroyed) {
      subscription.unsubscribe();
      return;
    }
    this.subscriptions.push(subscription);
  }

  private logClick(label: string): void {
    this.logEvent('click', label);
  }

  /**
   * Every report of this page uses the same event name and category, so only the action and the
   * label tell them apart.
   */
  private logEvent(action: string, label: string): void {
    void this.googleAnalyticsService
      .logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
        [AnalyticsParam.EVENT_CATEGORY]: EVENT_CATEGORY,
        [AnalyticsParam.EVENT_ACTION]: action,
        [AnalyticsParam.EVENT_LABEL]: label,
      })
      .catch(() => undefined);
  }
}

/** What monitoring hears of a refused check: the road and the status, never a body or a header. */
function refusalReport(road: string, refusal: unknown): string {
  // A 401 on the password road gives "Re-authentication by password refused: status 401"; a
  // refusal that is not an HTTP response gives "status none".
  const status = refusal instanceof HttpErrorResponse ? refusal.status : 'none';
  return `Re-authentication by ${road} refused: status ${status}`;
}
