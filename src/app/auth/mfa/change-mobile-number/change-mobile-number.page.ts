import { HttpErrorResponse } from '@angular/common/http';
import { Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { CommonService } from '../../../core/app/common.service';
import { LoaderService } from '../../../core/app/loader.service';
import { pressLock } from '../../../core/app/press-lock';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { MfaHelper } from '../../../core/session/mfa-helper.service';
import { MfaService } from '../../../core/session/mfa.service';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { MaskHelper } from '../mask.helper';
import { injectMfaNavigationState, MfaNavigationState } from '../mfa-navigation-state';
import { answerWhileShown, authIdOf, LEFT, statusOf } from '../request-code/answer-while-shown';
import { CONTENT_SPLIT, contentText } from '../request-code-email/request-verification-code-content';
import { openContentLink } from '../content-links';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

export const KNOWN_MOBILE_CATEGORY = 'login-change-mobile-number';
export const UNKNOWN_MOBILE_CATEGORY = 'login-2-step-verification-unknown-mobile';
export const REQUEST_CODE_FAILED = 'Error while requesting verification code';
/** What the back end puts in the messages of a 400 when the number belongs to another customer. */
export const CONTACT_IN_USE = 'Email Or Mobile already in use';
export const MOBILE_IN_USE_MESSAGE = 'Sorry, this mobile number is in use. Please use another number.';
/** The number field's label while the content map has not given one, so that the field is never without a name. */
export const NUMBER_FALLBACK_LABEL = 'Mobile number';

export const UK_LABEL = 'Country code - United Kingdom radio button';
export const IRELAND_LABEL = 'Country code - Ireland radio button';

export type CountryCode = '+44' | '+353';

/**
 * The national numbers accepted for each country, typed with or without the leading zero: UK numbers have ten
 * digits after it, Irish numbers nine.
 */
export const MOBILE_NUMBER_PATTERNS: Readonly<Record<CountryCode, RegExp>> = {
  '+44': /^(?:0\d{10}|[1-9]\d{9})$/,
  '+353': /^(?:0\d{9}|[1-9]\d{8})$/,
};

const CONTENT_KEYS = {
  title: 'Mobile.MFA.Title',
  changeMobileNumber: 'Mobile.MFA.ChangeMobileNumber',
  unknownMobileNumber: 'Mobile.MFA.UnknownMobileNumber',
} as const;

/** The page's texts; empty until the content map gives them. */
export interface ChangeMobileTexts {
  title: string;
  description: string;
  summaryTitle: string;
  currentNumberLabel: string;
  /** Content markup; shown through the sanitiser. */
  introduction: string;
  formHeading: string;
  formSubtitle: string;
  countryCodeQuestion: string;
  ukOption: string;
  ukOptionHint: string;
  irishOption: string;
  numberLabel: string;
  countryCodeError: string;
  numberError: string;
}

interface ChangeMobileForm {
  countryCode: FormControl<string>;
  mobile: FormControl<string>;
}

/** The number field's state as the error lines need it, kept as a signal so that the view follows every change. */
interface NumberFieldState {
  touched: boolean;
  empty: boolean;
  patternFailed: boolean;
}

/** A failed pattern: the number is not a mobile number of the chosen country. */
export function mobileNumberValidator(pattern: RegExp): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (typeof value !== 'string' || value === '') {
      return null;
    }
    return pattern.test(value) ? null : { invalidMobileNumber: true };
  };
}

/**
 * The two-step page on which the customer gives the UK or Irish mobile number for the one-time code: in the
 * unknown-number mode because none is held, in the known-number mode to replace the one held. Sends a code to
 * the new number and opens the verify-code page.
 */
@Component({
  selector: 'app-change-mobile',
  templateUrl: './change-mobile-number.page.html',
  styleUrls: ['./change-mobile-number.page.scss'],
  imports: [
    SanitizePipe,
    ReactiveFormsModule,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonButton,
    CardHeaderComponent,
    HandleInnerHtmlLinksDirective,
  ],
})
export class ChangeMobileNumberPage implements OnInit {
  /** False only when the opening navigation said that no number is held. */
  readonly isKnownMobile: boolean;
  readonly showBackBtnFlag: boolean;
  readonly gaEventCategory: string;
  readonly numberFallbackLabel = NUMBER_FALLBACK_LABEL;

  mobileNumber: string | undefined;
  emailAddress: string | undefined;
  readonly maskedContact = signal<string | null>(null);
  /** The country code last chosen; shown in front of the number field. */
  readonly countryCode = signal('');
  /** The last request failed. */
  readonly apiError = signal(false);
  /** The last request failed because the number belongs to another customer. */
  readonly contactExistError = signal(false);
  readonly texts = signal<ChangeMobileTexts>(emptyTexts());

  readonly changeMobileForm = new FormGroup<ChangeMobileForm>({
    countryCode: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    mobile: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  private readonly numberField = signal<NumberFieldState>({ touched: false, empty: true, patternFailed: false });

  /** The options are outlined as an error once the number was touched without a country chosen. */
  readonly showCountryCodeError = computed(() => this.numberField().touched && this.countryCode() === '');
  readonly showNumberError = computed(() => {
    const field = this.numberField();
    return this.apiError() || (field.touched && (field.empty || field.patternFailed));
  });
  readonly numberErrorText = computed(() =>
    this.contactExistError() ? MOBILE_IN_USE_MESSAGE : this.texts().numberError,
  );

  private readonly router = inject(Router);
  private readonly mfaHelper = inject(MfaHelper);
  private readonly mfaService = inject(MfaService);
  private readonly maskHelper = inject(MaskHelper);
  private readonly contentService = inject(ContentService);
  private readonly loaderService = inject(LoaderService);
  /** Held from a press until its request has its answer. */
  readonly press = pressLock();
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly commonService = inject(CommonService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    const state = injectMfaNavigationState();
    this.isKnownMobile = state.unknownMobile !== true;
    this.showBackBtnFlag = this.isKnownMobile;
    this.gaEventCategory = this.isKnownMobile ? KNOWN_MOBILE_CATEGORY : UNKNOWN_MOBILE_CATEGORY;

    const { countryCode, mobile } = this.changeMobileForm.controls;
    countryCode.valueChanges.pipe(takeUntilDestroyed()).subscribe((code) => this.applyCountryPattern(code));
    mobile.events.pipe(takeUntilDestroyed()).subscribe(() => this.refreshNumberField());
  }

  async ngOnInit(): Promise<void> {
    await this.googleAnalyticsService.logScreenViewEvent(this.gaEventCategory);
    this.mobileNumber = this.mfaHelper.getVerifiedMobileNumber();
    this.emailAddress = this.mfaHelper.getVerifiedEmail();
    this.maskedContact.set(this.maskHelper.maskUKIrelandMobileNumber(this.mobileNumber));
    void this.loadContent();
    if (!this.isKnownMobile) {
      await this.logEvent('displayed', UK_LABEL, UNKNOWN_MOBILE_CATEGORY);
      await this.logEvent('displayed', IRELAND_LABEL, UNKNOWN_MOBILE_CATEGORY);
    }
  }

  /** A country code was chosen. */
  onCountryCodeChange(): void {
    const code = this.changeMobileForm.controls.countryCode.value;
    this.countryCode.set(code);
    void this.logEvent('click', code === '+44' ? UK_LABEL : IRELAND_LABEL, KNOWN_MOBILE_CATEGORY);
    this.setRequestFlags(false, false);
  }

  /** The number field was changed. */
  onMobileNumberChange(): void {
    void this.logEvent('number added', 'New mobile number');
    const mobile = this.changeMobileForm.controls.mobile;
    mobile.markAsTouched();
    mobile.updateValueAndValidity();
    this.setRequestFlags(false, false);
  }

  /** "Send verification code" and the form's submission. */
  sendVerificationCode(): Promise<boolean> {
    return this.press.run(() => this.sendCode());
  }

  private async sendCode(): Promise<void> {
    void this.logEvent('click', 'Send verification code');
    // Any earlier failure is forgotten before the form is judged: only a new answer can set it again.
    this.setRequestFlags(false, false);
    const { countryCode, mobile } = this.changeMobileForm.controls;
    if (this.changeMobileForm.invalid) {
      mobile.markAsTouched();
      mobile.updateValueAndValidity();
      return;
    }
    const newNumber = `${countryCode.value} ${mobile.value}`;
    const verified = this.mfaHelper.getVerifiedMobileNumber();
    const contactUpdated = newNumber !== verified;
    await this.loaderService.showLoader();
    const body = this.mfaHelper.getRequestCodePayload('MOBILE', newNumber, contactUpdated);
    let answer: unknown;
    try {
      answer = await answerWhileShown(this.mfaService.requestVerificationCode(body), this.destroyRef);
    } catch (failure) {
      await this.onRequestFailed(failure);
      return;
    }
    try {
      if (answer === LEFT) {
        return;
      }
      const authId = authIdOf(answer);
      if (authId === null) {
        this.setRequestFlags(true, false);
        this.dtService.reportError(REQUEST_CODE_FAILED);
        return;
      }
      this.mfaHelper.updateAuthId(authId);
      const state: MfaNavigationState = {
        mobile: newNumber,
        email: this.emailAddress,
        mobileNumberAdded: !filled(verified),
        unknownMobile: !this.isKnownMobile,
        contactUpdated,
      };
      await this.router.navigateByUrl('/mfa/verify-code/mobile', { replaceUrl: true, state });
    } finally {
      await this.loaderService.hideLoader();
    }
  }

  /** The header's back button (known-number mode only). */
  async onHeaderAction(action: string | undefined): Promise<void> {
    if (action !== 'back' || !this.showBackBtnFlag) {
      return;
    }
    void this.logEvent('click', 'Back');
    await this.router.navigateByUrl('/mfa/request-code/mobile', { replaceUrl: true });
  }

  /** "I don’t have a UK / Irish mobile number" (unknown-number mode only); the number is not deleted. */
  async useEmailInstead(): Promise<void> {
    void this.logEvent('click', 'I dont have a mobile number');
    await this.router.navigateByUrl('/mfa/request-code/email', { replaceUrl: true });
  }

  /** A tapped link of the introduction: opened outside the app, and logged when its class is one of the tags. */
  onIntroductionLink(event: Event): void {
    openContentLink(event, this.commonService, (label) => void this.logEvent('click', label));
  }

  private async onRequestFailed(failure: unknown): Promise<void> {
    await this.loaderService.hideLoader();
    const status = statusOf(failure);
    this.setRequestFlags(true, status === 400 && saysContactInUse(failure));
    this.dtService.reportError(REQUEST_CODE_FAILED);
    if (status === 403) {
      this.mfaHelper.resetMfaState();
      await this.router.navigateByUrl('/login', { replaceUrl: true });
    }
  }

  /** Each new country re-validates the number typed against that country's pattern. */
  private applyCountryPattern(code: string): void {
    const mobile = this.changeMobileForm.controls.mobile;
    const pattern = isCountryCode(code) ? MOBILE_NUMBER_PATTERNS[code] : null;
    mobile.setValidators(pattern ? [Validators.required, mobileNumberValidator(pattern)] : [Validators.required]);
    mobile.updateValueAndValidity();
  }

  private setRequestFlags(apiError: boolean, contactExistError: boolean): void {
    this.apiError.set(apiError);
    this.contactExistError.set(contactExistError);
  }

  private refreshNumberField(): void {
    const mobile = this.changeMobileForm.controls.mobile;
    this.numberField.set({
      touched: mobile.touched,
      empty: mobile.value === '',
      patternFailed: mobile.hasError('invalidMobileNumber'),
    });
  }

  private async loadContent(): Promise<void> {
    let map: ContentMap | typeof LEFT;
    try {
      map = await answerWhileShown(this.contentService.getContent(), this.destroyRef);
    } catch (error) {
      this.dtService.reportError(error);
      return;
    }
    if (map !== LEFT) {
      this.texts.set(textsOf(map?.data ?? undefined, this.isKnownMobile));
    }
  }

  private async logEvent(action: string, label: string, category: string = this.gaEventCategory): Promise<void> {
    await this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}

function emptyTexts(): ChangeMobileTexts {
  return {
    title: '',
    description: '',
    summaryTitle: '',
    currentNumberLabel: '',
    introduction: '',
    formHeading: '',
    formSubtitle: '',
    countryCodeQuestion: '',
    ukOption: '',
    ukOptionHint: '',
    irishOption: '',
    numberLabel: '',
    countryCodeError: '',
    numberError: '',
  };
}

/** The texts of a mode from the content map; a missing entry or part gives an empty text. */
export function textsOf(data: Readonly<Record<string, unknown>> | undefined, knownMobile: boolean): ChangeMobileTexts {
  const parts = (key: string) => (contentText(data, key) ?? '').split(CONTENT_SPLIT);
  const part = (values: string[], index: number) => values[index] ?? '';
  const title = parts(CONTENT_KEYS.title);
  const change = parts(CONTENT_KEYS.changeMobileNumber);
  const unknown = parts(CONTENT_KEYS.unknownMobileNumber);
  return {
    title: part(title, 0),
    description: part(title, 1),
    summaryTitle: knownMobile ? part(change, 0) : '',
    currentNumberLabel: knownMobile ? part(change, 1) : '',
    introduction: knownMobile ? '' : part(unknown, 0),
    formHeading: knownMobile ? part(change, 2) : part(unknown, 1),
    formSubtitle: knownMobile ? part(change, 3) : part(unknown, 2),
    countryCodeQuestion: part(change, 4),
    ukOption: part(change, 5),
    ukOptionHint: part(change, 6),
    irishOption: part(change, 7),
    numberLabel: knownMobile ? part(change, 8) : part(unknown, 7),
    countryCodeError: part(change, 9),
    numberError: part(change, 10),
  };
}

function isCountryCode(value: string): value is CountryCode {
  return value === '+44' || value === '+353';
}

function filled(value: string | null | undefined): boolean {
  return typeof value === 'string' && value !== '';
}

/** Whether a failed request's body holds a non-empty `messages` list that names the number as in use. */
function saysContactInUse(failure: unknown): boolean {
  if (!(failure instanceof HttpErrorResponse)) {
    return false;
  }
  let body: unknown = failure.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return false;
    }
  }
  const messages = typeof body === 'object' && body !== null ? (body as { messages?: unknown }).messages : undefined;
  return Array.isArray(messages) && messages.length > 0 && JSON.stringify(messages).includes(CONTACT_IN_USE);
}
