/*
 * Requests a one-time code by e-mail and turns the outcome into a navigation or an error message.
 * Each press runs under one lock; in change mode the form is checked first and its value becomes
 * the address to send to. Success stores the returned authId and opens the verify page with the
 * addresses in the navigation state, while a failed request sets signals from which the message is
 * chosen. The control's own state is not reactive for the view, so its events are copied into a
 * signal. Inputs are read once the component initialises, and the loader must be hidden again on
 * every way out of a request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';

import { LoaderService } from '../../../core/app/loader.service';
import { pressLock } from '../../../core/app/press-lock';
import { MfaHelper } from '../../../core/session/mfa-helper.service';
import { MfaService } from '../../../core/session/mfa.service';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { MaskHelper } from '../mask.helper';
import { MfaNavigationState } from '../mfa-navigation-state';
import { answerWhileShown, authIdOf, LEFT, statusOf } from '../request-code/answer-while-shown';
import { RequestVerificationCodeContent } from './request-verification-code-content';

// Runs when the module loads, so the icon is registered by name before a template asks for it.
addIcons({ pencil });

/** The component's own address rule; it decides in practice, beside the forms' standard e-mail check. */
export const EMAIL_ADDRESS_PATTERN = '[A-Za-z0-9._%-]+@[A-Za-z0-9._%-]+\\.[a-z]{2,3}';
/** What the back end puts in the messages of a 400 when the address belongs to another customer. */
export const CONTACT_IN_USE = 'Email Or Mobile already in use';
export const REQUEST_CODE_FAILED = 'Error while requesting verification code';

export const EMAIL_REQUIRED_MESSAGE = 'Please enter an email address';
export const EMAIL_INVALID_MESSAGE = 'Please enter a valid email address';
export const EMAIL_IN_USE_MESSAGE = 'Sorry, this email address is in use. Please use another email address.';

export const CHANGE_EMAIL_CATEGORY = 'login-change-email-address';
export const EMAIL_CATEGORY = 'login-2-step-verification-email';

/**
 * Shared by all instances in the module, so two components on one page get different error ids:
 * the first ends in 0, the next in 1.
 */
let nextErrorId = 0;

/** The field's state as the error line needs it, kept as a signal so that the view follows every change. */
interface FieldState {
  touched: boolean;
  invalid: boolean;
  empty: boolean;
}

/**
 * Sends a two-step code to an e-mail address and opens the verify-code page for the e-mail channel. Plain mode:
 * the verified address. Change mode: a new address taken in its form first. Navigates by itself; its hosts
 * only hand it its inputs.
 */
@Component({
  selector: 'app-request-code-email',
  templateUrl: './request-code-email.component.html',
  styleUrls: ['./request-code-email.component.scss'],
  imports: [ReactiveFormsModule, IonButton, IonIcon, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCodeEmailComponent implements OnInit {
  readonly requestVerificationCodeContent = input<RequestVerificationCodeContent | null | undefined>(null);
  /** The verified mobile number, passed on in the navigation state. */
  readonly mobileNumber = input<string | null | undefined>(null);
  /** The verified e-mail address. */
  readonly emailAddress = input<string | null | undefined>(null);
  /** True selects the change mode. */
  readonly changeEmailRequired = input<boolean | null | undefined>(false);

  readonly emailForm = new FormGroup({
    emailAddress: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email, Validators.pattern(EMAIL_ADDRESS_PATTERN)],
    }),
  });

  /** The id of the error line, which describes the field. */
  readonly errorId = `request-code-email-error-${nextErrorId++}`;
  readonly maskedContact = signal('');
  readonly invalidEmailError = signal(false);
  readonly contactExistError = signal(false);
  /** The address taken from the form. */
  newEmailAddress = '';
  /** The verified address; after a code went to a new address, that address. */
  private currentEmailAddress: string | undefined;
  /**
   * Starts with what an untouched, empty, required control would report, because no event has
   * arrived yet to fill it.
   */
  private readonly field = signal<FieldState>({ touched: false, invalid: true, empty: true });

  private readonly router = inject(Router);
  private readonly mfaService = inject(MfaService);
  private readonly mfaHelper = inject(MfaHelper);
  private readonly maskHelper = inject(MaskHelper);
  private readonly loaderService = inject(LoaderService);
  /** Held from a press until its request has its answer. */
  readonly press = pressLock();
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    const control = this.emailForm.controls.emailAddress;
    // `events` also reports touched changes, which `valueChanges` does not; without it, leaving
    // the field empty would show no message. `takeUntilDestroyed()` without an argument needs an
    // injection context, which is why both subscriptions are made in the constructor.
    control.events.pipe(takeUntilDestroyed()).subscribe(() => this.refreshFieldState());
    control.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.inputUpdated());
  }

  ngOnInit(): void {
    // Inputs have no values from the host in the constructor, so they are read here. This is a
    // copy: `sendCode` may replace it later, and a later change of the input does not reach it.
    this.currentEmailAddress = this.emailAddress() ?? undefined;
    this.maskedContact.set(this.maskHelper.maskEmailAddress(this.currentEmailAddress) ?? '');
  }

  changeMode(): boolean {
    // Only an exact true selects the change mode; null and undefined mean plain mode.
    return this.changeEmailRequired() === true;
  }

  gaEventCategory(): string {
    return this.changeMode() ? CHANGE_EMAIL_CATEGORY : EMAIL_CATEGORY;
  }

  /** "Send verification code" and the form's submission. */
  requestVerificationCodeWithUpdate(): Promise<boolean> {
    // The private methods below call `sendCode` directly. Going through `requestVerificationCode`
    // instead would ask for the same lock while this run still holds it.
    return this.press.run(() => this.sendWithUpdate());
  }

  private async sendWithUpdate(): Promise<void> {
    if (!this.changeMode()) {
      await this.sendCode();
      return;
    }
    const control = this.emailForm.controls.emailAddress;
    // Marking the control as touched makes the message appear even if the customer never entered
    // the field: submitting an untouched, empty form gives the "Please enter an email address"
    // text, and nothing is sent.
    if (this.emailForm.invalid) {
      control.markAsTouched();
      control.markAsDirty();
      control.updateValueAndValidity();
      return;
    }
    this.newEmailAddress = '';
    this.newEmailAddress = control.value;
    await this.logEvent('email address added', 'New email address');
    await this.sendCode();
  }

  requestVerificationCode(): Promise<boolean> {
    return this.press.run(() => this.sendCode());
  }

  private async sendCode(): Promise<void> {
    await this.logEvent('click', 'Send verififcation code');
    await this.loaderService.showLoader();
    this.invalidEmailError.set(false);
    this.contactExistError.set(false);
    const verified = this.currentEmailAddress;
    const address = this.newEmailAddress.trim() !== '' ? this.newEmailAddress : verified;
    const addressChanged = address !== verified;
    const body = this.mfaHelper.getRequestCodePayload('EMAIL', address, addressChanged);
    let answer: unknown;
    try {
      answer = await answerWhileShown(this.mfaService.requestVerificationCode(body), this.destroyRef);
    } catch (failure) {
      // This path returns before the second `try`, so its `finally` does not run;
      // `onRequestFailed` hides the loader itself.
      await this.onRequestFailed(failure);
      return;
    }
    try {
      // The component is gone or going: no navigation and no report, but the `finally` below still
      // hides the shared loader.
      if (answer === LEFT) {
        return;
      }
      const authId = authIdOf(answer);
      // An answer without an authId leaves the stored one untouched and the customer on this page.
      if (authId === null) {
        this.dtService.reportError(REQUEST_CODE_FAILED);
        return;
      }
      this.mfaHelper.updateAuthId(authId);
      const state: MfaNavigationState = { mobile: this.mobileNumber() ?? undefined, email: address };
      if (this.changeMode() && addressChanged) {
        // `verified` was read before the request, so it still holds the old address when the field
        // is overwritten on the next line. A second send to the same address then counts as
        // unchanged.
        state.originalEmail = verified;
        this.currentEmailAddress = address;
      }
      // Awaited inside the `try`, so the loader covers the navigation until it has settled.
      await this.router.navigateByUrl('/mfa/verify-code/email', { replaceUrl: true, state });
    } finally {
      await this.loaderService.hideLoader();
    }
  }

  /** "Change email address" (plain mode). */
  async requestChangeEmailAddress(): Promise<void> {
    await this.logEvent('click', 'Change email address');
    const state: MfaNavigationState = {
      mobile: this.mobileNumber() ?? undefined,
      email: this.currentEmailAddress,
      mfaType: 'email',
    };
    await this.router.navigateByUrl('/mfa/change-email', { replaceUrl: true, state });
  }

  /** "Use UK / Irish mobile number instead". */
  async useUKIrelandMobileNumber(): Promise<void> {
    await this.logEvent('click', 'Use mobile number instead');
    const mobile = this.mobileNumber() ?? undefined;
    // `??` lets an empty string through, but `!mobile` treats it like a missing number, so
    // `unknownMobile` is true for both.
    const state: MfaNavigationState = {
      mobile,
      email: this.currentEmailAddress,
      mfaType: 'mobile',
      unknownMobile: !mobile,
    };
    await this.router.navigateByUrl('/mfa/change-mobile-number', { replaceUrl: true, state });
  }

  /** Each change of the field. */
  inputUpdated(): void {
    // The in-use answer was about the address that was sent, so any edit withdraws it.
    this.contactExistError.set(false);
    if (this.emailForm.valid) {
      this.invalidEmailError.set(false);
    }
  }

  isEmailValidationError(): boolean {
    const field = this.field();
    return (field.touched && field.invalid) || this.invalidEmailError();
  }

  getErrorMessage(): string {
    const field = this.field();
    // The field's own state comes first: an address the form rejects is reported as such, whatever
    // the last request said.
    if (field.touched && field.invalid) {
      return field.empty ? EMAIL_REQUIRED_MESSAGE : EMAIL_INVALID_MESSAGE;
    }
    // Must be tested before `invalidEmailError`, because a 400 for an address in use sets both
    // signals and the general message would otherwise hide the specific one.
    if (this.contactExistError()) {
      return EMAIL_IN_USE_MESSAGE;
    }
    if (this.invalidEmailError()) {
      return EMAIL_INVALID_MESSAGE;
    }
    return '';
  }

  private async onRequestFailed(failure: unknown): Promise<void> {
    // Set for every failed request, whatever its status; the status only decides what is added
    // below.
    this.invalidEmailError.set(true);
    this.dtService.reportError(REQUEST_CODE_FAILED);
    await this.loaderService.hideLoader();
    const status = statusOf(failure);
    if (status === 400 && saysContactInUse(failure)) {
      this.contactExistError.set(true);
    }
    // The two-step state is emptied before the sign-in page opens, so that page does not start
    // with the old state.
    if (status === 403) {
      this.mfaHelper.resetMfaState();
      await this.router.navigateByUrl('/login', { replaceUrl: true });
    }
  }

  private refreshFieldState(): void {
    const control = this.emailForm.controls.emailAddress;
    this.field.set({ touched: control.touched, invalid: control.invalid, empty: control.value === '' });
  }

  private async logEvent(action: string, label: string): Promise<void> {
    await this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
      [AnalyticsParam.EVENT_CATEGORY]: this.gaEventCategory(),
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}

/** Whether a failed request's body holds a non-empty `messages` list that names the address as in use. */
function saysContactInUse(failure: unknown): boolean {
  if (!(failure instanceof HttpErrorResponse)) {
    return false;
  }
  let body: unknown = failure.error;
  // An error body may arrive as unparsed text. Text that is not JSON counts as "not in use"
  // instead of throwing out of the failure handling.
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return false;
    }
  }
  // The null check is needed because `typeof null` is "object", and a body of the text "null"
  // parses to exactly that.
  const messages = typeof body === 'object' && body !== null ? (body as { messages?: unknown }).messages : undefined;
  // Searching the serialised list finds the phrase in plain strings and inside objects alike, so
  // [{"text":"Email Or Mobile already in use"}] matches too. The comparison is case-sensitive.
  return Array.isArray(messages) && messages.length > 0 && JSON.stringify(messages).includes(CONTACT_IN_USE);
}
