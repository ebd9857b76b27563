import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ErrorHandler,
  inject,
  input,
  model,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, closeCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { tappedLink } from '../../../core/app/link-address';
import { ContentService } from '../../../core/config/content.service';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

addIcons({
  'chevron-down-outline': chevronDownOutline,
  'chevron-up-outline': chevronUpOutline,
  'close-circle': closeCircle,
});

export const VERIFY_CODE_EVENT_CATEGORY = 'login-enter-verification-code';
export const INCORRECT_CODE_ERROR = 'Invalid code. Please try again.';
export const TRUST_DEVICE_LABEL = 'Trust this device check box';
/** Seconds before a new code may be asked for. */
export const RESEND_AFTER_SECONDS = 30;
export const CODE_LENGTH = 6;

const VALIDATION_CONTENT_KEY = 'Mobile.MFA.VerifyCode.Validation';
const TRUST_CONTENT_KEY = 'Mobile.MFA.TrustDevice.Content';
const SPLIT = ':SPLIT:';

/** The link classes of the trust text that are reported when tapped, with their labels. */
const CONTENT_LINK_GA_TAGS: readonly { cssClass: string; label: string }[] = [
  { cssClass: 'faq', label: 'Read our FAQs' },
  { cssClass: 'privacy-policy', label: 'Our privacy policy' },
];

/** What the customer asked to verify. */
export interface ValidateCodeClick {
  /** The digits entered. */
  code: string;
  /** The trust box; false wherever the box is not offered. */
  trusted: boolean;
}

export interface ValidateCodeContent {
  title: string;
  validText: string;
  newCodeText: string;
}

const NO_VALIDATION_CONTENT: ValidateCodeContent = { title: '', validText: '', newCodeText: '' };

/**
 * The code form of the verify-code page: the six-digit field with its error line, "Verify", the countdown to
 * "Resend code" and, when signing in again by mobile, the trust-this-device box. It checks the code's form
 * and tells its host what the customer did; it sends nothing itself. The field accepts pasted codes and the
 * phone's one-time-code autofill.
 */
@Component({
  selector: 'app-code-validator',
  templateUrl: './code-validator.component.html',
  styleUrls: ['./code-validator.component.scss'],
  imports: [SanitizePipe, ReactiveFormsModule, IonButton, IonCheckbox, IonIcon, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeValidatorComponent implements OnInit {
  readonly mfaType = input<string | null | undefined>('');
  readonly subsequentLogin = input<boolean | null | undefined>(false);
  /** Set by the host while a check or a resend is on its way: Verify and Resend are disabled. */
  readonly busy = input(false);
  /** Set by the host to show the invalid-code message; cleared here once a well-formed code is typed. */
  readonly invalidCodeError = model<boolean>(false);

  readonly validateCodeClick = output<ValidateCodeClick>();
  readonly resendCodeClick = output<void>();

  readonly validateCodeForm = new FormGroup({
    otp: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(CODE_LENGTH),
        Validators.maxLength(CODE_LENGTH),
        Validators.pattern(/^[0-9]*$/),
      ],
    }),
  });

  readonly validateCodeContent = signal<ValidateCodeContent>(NO_VALIDATION_CONTENT);
  readonly trustContent = signal('');
  readonly trustDevice = signal(false);
  readonly expandTrustPanel = signal(false);
  readonly showResendOption = signal(false);
  readonly remainingTimeLabel = signal('');
  readonly codeLength = CODE_LENGTH;

  /** The trust box is offered only when signing in again with a verified mobile number. */
  readonly showTrustPanel = computed(() => this.subsequentLogin() === true && this.mfaType() === 'mobile');
  readonly isCodeValidationError = computed(() => (this.otpTouched() && this.otpInvalid()) || this.invalidCodeError());
  readonly hasValue = signal(false);

  private readonly otpTouched = signal(false);
  private readonly otpInvalid = signal(true);
  private countdown: ReturnType<typeof setInterval> | undefined;
  private remainingSeconds = 0;

  private readonly contentService = inject(ContentService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly commonService = inject(CommonService);
  private readonly errorHandler = inject(ErrorHandler);

  constructor() {
    const otp = this.validateCodeForm.controls.otp;
    otp.events.pipe(takeUntilDestroyed()).subscribe(() => this.refreshFieldState());
    otp.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.inputUpdated());
    inject(DestroyRef).onDestroy(() => this.stopCountdown());
  }

  ngOnInit(): void {
    void this.loadContent();
    this.handleResendOptionTimer();
    if (this.showTrustPanel()) {
      this.logEvent('displayed', TRUST_DEVICE_LABEL);
    }
  }

  getErrorMessage(): string {
    return INCORRECT_CODE_ERROR;
  }

  /** Every change of the field: a well-formed code clears the host's invalid-code message. */
  inputUpdated(): void {
    // The field's own validity: the form's is brought up to date only after the field reports its change.
    if (this.validateCodeForm.controls.otp.valid) {
      this.invalidCodeError.set(false);
    }
  }

  verifyCode(): void {
    this.logEvent('click', 'Verify');
    const otp = this.validateCodeForm.controls.otp;
    if (this.validateCodeForm.invalid) {
      otp.markAsTouched();
      otp.markAsDirty();
      otp.updateValueAndValidity();
      return;
    }
    this.validateCodeClick.emit({ code: String(otp.value), trusted: this.showTrustPanel() && this.trustDevice() });
  }

  resendCode(): void {
    this.logEvent('click', 'Resend code');
    const otp = this.validateCodeForm.controls.otp;
    otp.markAsUntouched();
    otp.updateValueAndValidity();
    this.invalidCodeError.set(false);
    this.showResendOption.set(false);
    this.handleResendOptionTimer();
    this.resendCodeClick.emit();
  }

  toggleTrustPanel(): void {
    this.expandTrustPanel.update((open) => !open);
  }

  trustDeviceChecked(change: Event): void {
    const checked = (change as CustomEvent<{ checked?: unknown } | null>).detail?.checked === true;
    this.trustDevice.set(checked);
    this.logEvent(checked ? 'unticked -> ticked' : 'ticked -> unticked', TRUST_DEVICE_LABEL);
  }

  /** A tap on a link of the trust text: opened as an outside link, and reported by its classes. */
  handleLinks(click: Event): void {
    click.preventDefault();
    const link = tappedLink(click);
    const href = link?.getAttribute('href');
    if (!link || !href) {
      return;
    }
    this.commonService.openExternalLink(href);
    for (const tag of CONTENT_LINK_GA_TAGS) {
      if (link.classList.contains(tag.cssClass)) {
        this.logEvent('click', tag.label);
      }
    }
  }

  clearCode(): void {
    this.validateCodeForm.controls.otp.setValue('');
  }

  /**
   * A pasted code may carry blanks ("123 456"); they are dropped so the whole code fits the field. Other pasted
   * text is left to the field itself.
   */
  onPaste(event: ClipboardEvent): void {
    const pasted = event.clipboardData?.getData('text') ?? '';
    const digits = pasted.replace(/\s+/g, '');
    if (digits === pasted || !/^[0-9]+$/.test(digits)) {
      return;
    }
    event.preventDefault();
    const otp = this.validateCodeForm.controls.otp;
    otp.setValue(digits.slice(0, CODE_LENGTH));
    otp.markAsDirty();
  }

  /** Counts down from 30 seconds, one step a second, then offers "Resend code". */
  private handleResendOptionTimer(): void {
    this.stopCountdown();
    this.remainingSeconds = RESEND_AFTER_SECONDS;
    this.remainingTimeLabel.set(secondsLabel(RESEND_AFTER_SECONDS));
    this.countdown = setInterval(() => {
      if (this.remainingSeconds === 0) {
        this.stopCountdown();
        this.showResendOption.set(true);
        return;
      }
      this.remainingTimeLabel.set(secondsLabel(this.remainingSeconds));
      this.remainingSeconds -= 1;
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) {
      clearInterval(this.countdown);
      this.countdown = undefined;
    }
  }

  private async loadContent(): Promise<void> {
    let data: Record<string, string>;
    try {
      data = (await firstValueFrom(this.contentService.getContent())).data ?? {};
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    const validation = textOf(data[VALIDATION_CONTENT_KEY]).split(SPLIT);
    if (validation.length >= 4) {
      this.validateCodeContent.set({ title: validation[0], validText: validation[1], newCodeText: validation[2] });
    }
    this.trustContent.set(textOf(data[TRUST_CONTENT_KEY]).split(SPLIT)[0]);
  }

  private refreshFieldState(): void {
    const otp = this.validateCodeForm.controls.otp;
    this.otpTouched.set(otp.touched);
    this.otpInvalid.set(otp.invalid);
    this.hasValue.set(otp.value !== '');
  }

  private logEvent(action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
      [AnalyticsParam.EVENT_CATEGORY]: VERIFY_CODE_EVENT_CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}

function secondsLabel(count: number): string {
  return `${count} ${count === 1 ? 'second' : 'seconds'}`;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
