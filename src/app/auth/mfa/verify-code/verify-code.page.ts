import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom, lastValueFrom, Observable, take } from 'rxjs';

import { LoaderService } from '../../../core/app/loader.service';
import { pressLock } from '../../../core/app/press-lock';
import { ContentService } from '../../../core/config/content.service';
import { BIOMETRIC } from '../../../core/platform/biometric';
import { AuthHelper, SIGN_IN_FAILED_ERROR } from '../../../core/session/auth-helper.service';
import { MfaHelper } from '../../../core/session/mfa-helper.service';
import { MfaChannel } from '../../../core/session/mfa-type';
import { MfaService } from '../../../core/session/mfa.service';
import { UserAuthentication } from '../../../core/session/user-authentication';
import { LoginPreference } from '../../../core/storage/login-preference';
import { UserStorageService } from '../../../core/storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import {
  CodeValidatorComponent,
  ValidateCodeClick,
  VERIFY_CODE_EVENT_CATEGORY,
} from '../code-validator/code-validator.component';
import { MaskHelper } from '../mask.helper';
import { injectMfaNavigationState, MfaChannelType, MfaNavigationState } from '../mfa-navigation-state';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

/** Wrong codes on one visit after which the attempt ends on the too-many-attempts page. */
export const MAX_WRONG_CODES = 5;
export const EMAIL_DESCRIPTION = 'We’ve sent a one-time code to';
export const DEVICE_TRUST_FAILED = 'Device Trust Failed';
export const DEVICE_TRUST_ERROR = 'Device Trust Error';

const TITLE_CONTENT_KEY = 'Mobile.MFA.Title';
const VERIFY_CONTENT_KEY = 'Mobile.MFA.VerifyCode.Mobile';
const SPLIT = ':SPLIT:';
/** Verify failures that mean the code was not accepted: the customer may try again. */
const INVALID_CODE_STATUSES = [400, 401, 500];
const FORBIDDEN = 403;

export interface VerifyCodeContent {
  title: string;
  subTitle: string;
  heading: string;
  description: string;
  codeNotReceivedLabel: string;
  callUs: string;
}

const NO_CONTENT: VerifyCodeContent = {
  title: '',
  subTitle: '',
  heading: '',
  description: '',
  codeNotReceivedLabel: '',
  callUs: '',
};

/**
 * Where every two-step verification ends: the customer enters the code sent to a mobile number or e-mail
 * address. The code form is `CodeValidatorComponent`; this page sends the requests, counts the wrong codes and
 * leads on. A correct code goes on to the trust-device page (mobile) or completes the sign-in (e-mail, and
 * signing in again by mobile after the trust-device request). On a phone with biometrics whose customer does not
 * sign in with them yet, a correct code of a first-time flow first offers the biometric set-up.
 *
 * The answers hold the customer's tokens: nothing here logs or reports them.
 */
/** What a request's answer is taken as when the page has gone before it came. */
const PAGE_GONE = Symbol('page gone');

@Component({
  selector: 'app-verify-code',
  templateUrl: './verify-code.page.html',
  styleUrls: ['./verify-code.page.scss'],
  imports: [
    SanitizePipe,
    IonContent,
    IonButton,
    CardHeaderComponent,
    CodeValidatorComponent,
    HandleInnerHtmlLinksDirective,
  ],
})
export class VerifyCodePage implements OnInit {
  /** The route parameter: "mobile" or "email". */
  readonly mfaType: string;
  readonly channel: MfaChannel;
  readonly mobileNumber: string | undefined;
  readonly emailAddress: string | undefined;
  readonly subsequentLogin: boolean;
  readonly originalEmailAddress: string | undefined;
  readonly mobileNumberAdded: boolean;
  readonly unknownMobile: boolean;
  readonly contactUpdated: boolean;
  /** The phone offers biometrics and the customer does not sign in with them yet; false until known. */
  biometricSetupAvailable = false;

  readonly contact = signal('');
  readonly verifyCodeContent = signal<VerifyCodeContent>(NO_CONTENT);
  readonly invalidCode = signal(false);
  /** Wrong codes counted on this visit. */
  errorAttempts = 0;

  private readonly router = inject(Router);
  private readonly mfaService = inject(MfaService);
  private readonly mfaHelper = inject(MfaHelper);
  private readonly authHelper = inject(AuthHelper);
  private readonly contentService = inject(ContentService);
  private readonly loaderService = inject(LoaderService);
  /** Held from a press of Verify or Resend until its answer has been handled. */
  readonly press = pressLock();
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly maskHelper = inject(MaskHelper);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly biometric = inject(BIOMETRIC);
  private readonly userStorageService = inject(UserStorageService);

  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    const state: MfaNavigationState = injectMfaNavigationState();
    this.mfaType = inject(ActivatedRoute).snapshot.paramMap.get('mfa-type') ?? '';
    this.channel = this.mfaType === 'email' ? 'EMAIL' : 'MOBILE';
    this.mobileNumber = state.mobile;
    this.emailAddress = state.email;
    this.subsequentLogin = state.subsequent === true;
    this.originalEmailAddress = state.originalEmail;
    this.mobileNumberAdded = state.mobileNumberAdded === true;
    this.unknownMobile = state.unknownMobile === true;
    this.contactUpdated = state.contactUpdated === true;
  }

  get isEmail(): boolean {
    return this.channel === 'EMAIL';
  }

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(VERIFY_CODE_EVENT_CATEGORY);
    void this.openPage();
    void this.checkBiometricSetup();
  }

  /** The code is checked once per press: a second press or Enter while the check is on its way does nothing. */
  validateCode({ code, trusted }: ValidateCodeClick): Promise<boolean> {
    return this.press.run(async () => {
      this.invalidCode.set(false);
      await this.loaderService.showLoader();
      const body = this.mfaHelper.getValidateCodePayload(code, this.channel, this.originalEmailAddress);
      await this.answerOf(
        () => this.mfaService.verifyCode(body),
        (answer) => this.onVerifyAnswer(answer, trusted),
        (error) => this.onVerifyFailure(error, true),
      );
    });
  }

  resendCode(): Promise<boolean> {
    return this.press.run(async () => {
      this.invalidCode.set(false);
      await this.loaderService.showLoader();
      const body = this.mfaHelper.getValidateCodePayload(null, this.channel, null);
      await this.answerOf(
        () => this.mfaService.verifyCode(body),
        async (answer) => {
          if (!hasContent(answer)) {
            this.invalidCode.set(true);
          } else if (answer.authentication.authId) {
            this.mfaHelper.updateAuthId(answer.authentication.authId);
          }
          await this.loaderService.hideLoader();
        },
        (error) => this.onVerifyFailure(error, false),
      );
    });
  }

  requestChangeMobileNumber(): void {
    this.logClick('Change number');
    this.leaveFor('/mfa/change-mobile-number', 'mobile');
  }

  requestChangeEmail(): void {
    this.logClick('Change email address');
    this.leaveFor('/mfa/change-email', 'email');
  }

  useUKIrelandMobileNumber(): void {
    this.logClick('Use mobile number for verification');
    this.leaveFor('/mfa/change-mobile-number', 'mobile');
  }

  /** A tap on a link of the call-us text; the link itself still opens. */
  handleCallUs(): void {
    this.logClick("Didn't received a code -> call us telephone number");
  }

  private async openPage(): Promise<void> {
    await this.loaderService.showLoader();
    this.contact.set(this.contactLine());
    try {
      const { data } = await firstValueFrom(this.contentService.getContent());
      if (this.mfaType === 'mobile' || this.mfaType === 'email') {
        this.verifyCodeContent.set(this.readContent(data ?? {}));
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      await this.loaderService.hideLoader();
    }
  }

  private async checkBiometricSetup(): Promise<void> {
    let kind: string | null = null;
    try {
      kind = await this.biometric.availableKind();
    } catch {
      kind = null;
    }
    if (!kind) {
      this.dtService.reportError('Error: Biometric type not available');
      return;
    }
    try {
      this.biometricSetupAvailable = (await this.userStorageService.getLoginPreference()) !== LoginPreference.Finger;
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private contactLine(): string {
    if (this.isEmail) {
      const email = this.emailAddress ?? '';
      return this.subsequentLogin ? this.maskHelper.maskEmailAddress(email) : email;
    }
    const mobile = this.mobileNumber ?? '';
    return (this.subsequentLogin ? this.maskHelper.maskUKIrelandMobileNumber(mobile) : mobile) ?? '';
  }

  private readContent(data: Record<string, string>): VerifyCodeContent {
    const title = pieces(data[TITLE_CONTENT_KEY]);
    const verify = pieces(data[VERIFY_CONTENT_KEY]);
    return {
      title: piece(title, 1),
      subTitle: piece(title, 2),
      heading: piece(verify, 3),
      description: this.isEmail ? EMAIL_DESCRIPTION : piece(verify, 4),
      codeNotReceivedLabel: piece(verify, 5),
      callUs: piece(verify, 6),
    };
  }

  private async onVerifyAnswer(answer: UserAuthentication | null | undefined, trusted: boolean): Promise<void> {
    if (!hasContent(answer)) {
      this.invalidCode.set(true);
      await this.loaderService.hideLoader();
      return;
    }
    const { authId, message } = answer.authentication;
    if (this.isEmail) {
      await this.loaderService.hideLoader();
      if (hasFullAuthentication(answer)) {
        this.authHelper.handleUserAuthentication(answer);
        if (this.biometricSetupAvailable && !this.subsequentLogin) {
          await this.navigate('/mfa/setup-biometric/email', { mobileNumberAdded: this.mobileNumberAdded });
        } else {
          await this.completeSignIn();
        }
      } else if (authId) {
        this.mfaHelper.updateAuthId(authId);
        if (message) {
          this.countWrongCode();
        }
      } else {
        this.invalidCode.set(true);
      }
      return;
    }
    if (!authId) {
      // Nothing to go on with: the customer may try the code again.
      this.invalidCode.set(true);
      await this.loaderService.hideLoader();
      return;
    }
    this.mfaHelper.updateAuthId(authId);
    if (message) {
      await this.loaderService.hideLoader();
      this.countWrongCode();
    } else if (this.subsequentLogin) {
      await this.handleMobileSubsequentLogin(trusted);
    } else {
      await this.loaderService.hideLoader();
      await this.navigate(this.biometricSetupAvailable ? '/mfa/setup-biometric/mobile' : '/mfa/trust-device', {
        mobileNumberAdded: this.mobileNumberAdded,
        contactUpdated: this.contactUpdated,
      });
    }
  }

  /** Signing in again by mobile: the trust-device request completes the sign-in. It is never cancelled. */
  private async handleMobileSubsequentLogin(trusted: boolean): Promise<void> {
    let answer: UserAuthentication;
    try {
      answer = await firstValueFrom(
        this.mfaService.trustDevice(this.mfaHelper.getTrustDevicePayload(trusted, null, false)),
      );
    } catch (error) {
      this.dtService.reportError(error);
      await this.loaderService.hideLoader();
      this.mfaHelper.resetMfaState();
      if (statusOf(error) === FORBIDDEN) {
        await this.navigate('/login');
      } else {
        this.dtService.reportError(DEVICE_TRUST_ERROR);
        this.errorHandler.handleError(new Error(SIGN_IN_FAILED_ERROR));
      }
      return;
    }
    await this.loaderService.hideLoader();
    const authId = answer?.authentication?.authId;
    if (hasFullAuthentication(answer)) {
      this.authHelper.handleUserAuthentication(answer);
      await this.completeSignIn();
    } else if (!authId) {
      this.dtService.reportError(DEVICE_TRUST_FAILED);
      this.mfaHelper.resetMfaState();
      this.errorHandler.handleError(new Error(SIGN_IN_FAILED_ERROR));
    } else {
      this.mfaHelper.updateAuthId(authId);
      if (answer.authentication.message) {
        this.countWrongCode();
      }
    }
  }

  private async onVerifyFailure(error: unknown, verifying: boolean): Promise<void> {
    const status = statusOf(error);
    if (status === FORBIDDEN) {
      this.mfaHelper.resetMfaState();
      await this.navigate('/login');
    } else if (verifying && status !== null && INVALID_CODE_STATUSES.includes(status)) {
      this.invalidCode.set(true);
    }
    await this.loaderService.hideLoader();
  }

  private countWrongCode(): void {
    this.invalidCode.set(true);
    this.errorAttempts += 1;
    if (this.errorAttempts >= MAX_WRONG_CODES) {
      void this.navigate('/mfa/mfa-error');
    }
  }

  private async completeSignIn(): Promise<void> {
    try {
      await this.authHelper.handleAuthenticationSuccess();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private leaveFor(path: string, mfaType: MfaChannelType): void {
    void this.navigate(path, {
      mobile: this.mobileNumber,
      email: this.emailAddress,
      mfaType,
      unknownMobile: this.unknownMobile,
      prevRoute: `/mfa/verify-code/${this.mfaType}`,
    });
  }

  /** Every move from this page replaces it in the history. */
  private async navigate(path: string, state?: MfaNavigationState): Promise<void> {
    try {
      await this.router.navigateByUrl(path, { replaceUrl: true, ...(state && { state: withoutAbsent(state) }) });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * Handles the first answer of a verify or resend request, unless the page has gone by then; resolves once it has
   * been handled.
   */
  private async answerOf<T>(
    call: () => Observable<T>,
    onAnswer: (answer: T) => Promise<void>,
    onFailure: (error: unknown) => Promise<void>,
  ): Promise<void> {
    if (this.destroyed) {
      await this.loaderService.hideLoader();
      return;
    }
    let answer: T | typeof PAGE_GONE;
    try {
      answer = await lastValueFrom(call().pipe(take(1), takeUntilDestroyed(this.destroyRef)), {
        defaultValue: PAGE_GONE,
      });
    } catch (error) {
      await onFailure(error);
      return;
    }
    await (answer === PAGE_GONE ? this.loaderService.hideLoader() : onAnswer(answer));
  }

  private logClick(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
      [AnalyticsParam.EVENT_CATEGORY]: VERIFY_CODE_EVENT_CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}

/** An answer that says something: not none at all, nor a body with no field the app reads. */
function hasContent(answer: UserAuthentication | null | undefined): answer is UserAuthentication {
  const authentication: unknown = answer?.authentication;
  return typeof authentication === 'object' && authentication !== null && Object.keys(authentication).length > 0;
}

function hasFullAuthentication(answer: UserAuthentication | null | undefined): boolean {
  const authentication = answer?.authentication;
  return !!authentication?.fullAuthentication && !!authentication.csrfToken;
}

function statusOf(error: unknown): number | null {
  return error instanceof HttpErrorResponse ? error.status : null;
}

function pieces(value: unknown): string[] {
  return typeof value === 'string' ? value.split(SPLIT) : [];
}

/** Piece `n`, counted from 1; the empty text where there is none. */
function piece(all: readonly string[], n: number): string {
  return all[n - 1] ?? '';
}

function withoutAbsent(state: MfaNavigationState): MfaNavigationState {
  return Object.fromEntries(Object.entries(state).filter(([, value]) => value !== undefined)) as MfaNavigationState;
}
