/*
 * Takes over the state left by the first step, keeps the verification token from it and sends that
 * token with the typed code. "Send again" repeats the original change request and replaces the
 * token, so the next check uses the newest one. A confirmed code leads to the outcome page and,
 * for a new mobile, can start a separate request that moves the two-step codes to text messages.
 * The press lock guards the code check, while a flag of its own ignores "Send again" as long as
 * the toast is up.
 */
import { Component, computed, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '../../core/overlays/overlay-controllers';
import { catchError, EMPTY, Observable, tap } from 'rxjs';

import { EventsService } from '../../core/app/events.service';
import { isRecord } from '../../core/app/json';
import { LoaderService } from '../../core/app/loader.service';
import { pressLock } from '../../core/app/press-lock';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import {
  TWO_STEP_VERIFICATION_STATUS_TOPIC,
  TwoStepVerificationService,
  TwoStepVerificationStatus,
} from '../two-step-verification.service';
import { readNavigationState, SETTINGS_SOURCE, UpdateDetailsSubmittedState } from '../update-outcome';
import { UpdatePagesService } from '../update-pages.service';
import {
  VerificationCodeCheck,
  VerificationToken,
  VerifiedEmailChange,
  VerifiedMobileChange,
} from '../verified-contacts/verified-change';
import { VerifiedUpdateEmailService } from '../verified-contacts/verified-update-email.service';
import { VerifiedUpdateMobileService } from '../verified-contacts/verified-update-mobile.service';
import { VerifiedUpdateTokenService } from '../verified-contacts/verified-update-token.service';
import { UpdateSubmitButtonComponent } from '../update-page-parts/update-submit-button.component';
import { UpdateErrorsComponent } from '../update-page-parts/update-errors.component';

/**
 * Used for the form's minimum length and, through `codeLength`, by the page.
 */
export const CODE_LENGTH = 6;
export const RESENT_TOAST = 'A new code has been sent.';
/**
 * In milliseconds. "Send again" is ignored until the toast has gone, so this also sets how soon
 * the next code can be requested.
 */
const RESENT_TOAST_MS = 3000;

/**
 * The values become part of the screen names and of the name given to `reportSaved`, so renaming
 * one changes what is reported.
 */
export type CodeChangeType = 'email' | 'mobile';

/** The navigation state the first-step pages open this page with. */
export interface OneTimeCodeState {
  type: CodeChangeType;
  token: VerificationToken;
  /**
   * Sent again unchanged by "Send again", which does nothing when the details for the current type
   * are missing. The same holds for the mobile details.
   */
  verifiedEmail?: VerifiedEmailChange;
  verifiedMobileDetails?: VerifiedMobileChange;
  sourceRoute?: string;
  /**
   * The three audit names are read for a mobile change only; an e-mail change uses fixed ones.
   */
  eventName?: string;
  journey?: string;
  subJourney?: string;
}

/**
 * The Record type makes the compiler ask for a text here whenever a change type is added.
 */
const EXPLANATIONS: Readonly<Record<CodeChangeType, string>> = {
  mobile:
    'Your current mobile number is used for security, so we need you to enter a code which we will send to your new mobile number.',
  email:
    'Your current email address is used for security, so we need you to enter a code which we will send to your new email address.',
};

/** The token a check starts with: the change answer's only when its statusCode is "200". */
export function firstToken(token: unknown): string | null {
  // `String` lets 200 pass both as a number and as text. `{ token: 't1', statusCode: '202' }`
  // gives null, and so does a token that is not a string.
  if (!isRecord(token) || String(token['statusCode']) !== '200' || typeof token['token'] !== 'string') {
    return null;
  }
  return token['token'];
}

/** Whether confirming this change also moves the two-step codes to text messages. */
export function switchesMethodToText(type: CodeChangeType, method: string | null): boolean {
  // A method not yet known, null or empty, leaves things as they are.
  return type === 'mobile' && method === 'EMAIL';
}

/** The success page's state for a confirmed change. */
export function submittedState(type: CodeChangeType, sourceRoute: string): UpdateDetailsSubmittedState {
  if (type === 'email') {
    return {
      textOverride: 'Rate your experience updating your email address',
      pageName: 'update-email',
      pageWording: 'Your email address has been updated',
      sourceRoute,
      eventName: 'UpdateEmail-Submitted',
      journey: 'PersonalDetails',
      subJourney: 'Update Email',
    };
  }
  // Any source other than the settings page, an empty one included, counts as an update of an
  // existing number.
  const fromSettings = sourceRoute === SETTINGS_SOURCE;
  return {
    textOverride: 'Rate your experience updating your phone number',
    pageName: 'update-number',
    pageWording: 'Your phone number has been updated',
    sourceRoute,
    eventName: fromSettings ? 'AddMobileNumber-Submitted' : 'UpdateMobileNumber-Submitted',
    journey: fromSettings ? 'Settings' : 'PersonalDetails',
    subJourney: 'Update Mobile Number',
  };
}

/**
 * Navigation state is untyped, so a missing or non-string field becomes an empty string here and
 * the audit never receives undefined.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The second step of a change of the verified e-mail or mobile: the six-digit code sent to the new contact,
 * "Send again" for a new one, and on success the outcome page. A new mobile confirmed while codes go by e-mail
 * moves them to text messages.
 */
@Component({
  selector: 'app-one-time-code',
  templateUrl: './one-time-code.page.html',
  styleUrls: ['../update-page.scss'],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    UpdateErrorsComponent,
    UpdateSubmitButtonComponent,
  ],
})
export class OneTimeCodePage implements OnInit {
  readonly codeLength = CODE_LENGTH;

  /**
   * `required` is there for the empty field, which the length and pattern validators both let
   * pass. "12345" fails on length and "12a456" on the pattern.
   */
  readonly form = new FormGroup({
    code: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(CODE_LENGTH), Validators.pattern(/^[0-9]*$/)],
    }),
  });

  readonly explanation = signal('');
  /**
   * Goes from Save to Saving to Saved, and back to Save when the server rejects the code.
   */
  readonly buttonText = signal<'Save' | 'Saving' | 'Saved'>('Save');
  /** Held while the code check is out. */
  readonly press = pressLock();
  readonly businessErrors = signal<readonly string[]>([]);
  /**
   * A reactive form is not a signal, so this counter stands in for its changes and is raised on
   * each form event.
   */
  private readonly formVersion = signal(0);
  readonly saveDisabled = computed(() => {
    // Read only to create the dependency. Without it the computed value would stay cached when the
    // form turns valid or invalid.
    this.formVersion();
    return this.press.locked() || this.form.invalid;
  });

  type: CodeChangeType = 'email';
  /**
   * Null means that the next check is sent with the code alone.
   */
  private token: string | null = null;
  /**
   * Null until the status topic first delivers, then the method or an empty string.
   */
  private method: string | null = null;
  /**
   * True from the answer to a resend until its toast has gone or has failed to show.
   */
  private toastShowing = false;
  private verifiedEmail: VerifiedEmailChange | null = null;
  private verifiedMobileDetails: VerifiedMobileChange | null = null;
  private sourceRoute = '';
  private audit = { eventName: '', journey: '', subJourney: '' };

  private readonly router = inject(Router);
  private readonly pages = inject(UpdatePagesService);
  private readonly events = inject(EventsService);
  private readonly loader = inject(LoaderService);
  private readonly toastController = inject(ToastController);
  private readonly tokenService = inject(VerifiedUpdateTokenService);
  private readonly emailService = inject(VerifiedUpdateEmailService);
  private readonly mobileService = inject(VerifiedUpdateMobileService);
  private readonly twoStepVerificationService = inject(TwoStepVerificationService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Field initialisers run in order, so this has to stay below `router`.
   */
  private readonly state = readNavigationState(this.router);

  ngOnInit(): void {
    this.form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formVersion.update((n) => n + 1));
    this.events
      .subscribe<TwoStepVerificationStatus | null>(TWO_STEP_VERIFICATION_STATUS_TOPIC)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => (this.method = status?.mfaVerificationMethod ?? ''));

    const state = this.state;
    // Anything other than 'mobile', a missing type included, is handled as an e-mail change.
    this.type = state['type'] === 'mobile' ? 'mobile' : 'email';
    // Without an object in the state this stays null, and `resendChange` then has nothing to
    // repeat.
    this.verifiedEmail = isRecord(state['verifiedEmail'])
      ? (state['verifiedEmail'] as unknown as VerifiedEmailChange)
      : null;
    this.verifiedMobileDetails = isRecord(state['verifiedMobileDetails'])
      ? (state['verifiedMobileDetails'] as unknown as VerifiedMobileChange)
      : null;
    this.sourceRoute = text(state['sourceRoute']);
    this.token = firstToken(state['token']);
    this.explanation.set(EXPLANATIONS[this.type]);
    // A mobile change can begin as adding or as updating a number, so its names come from the
    // first step; an e-mail change has just one set.
    this.audit =
      this.type === 'mobile'
        ? {
            eventName: text(state['eventName']),
            journey: text(state['journey']),
            subJourney: text(state['subJourney']),
          }
        : { eventName: 'UpdateEmail-OTC', journey: 'PersonalDetails', subJourney: 'Update Email' };
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      this.audit.eventName,
      this.audit.journey,
      this.audit.subJourney,
      'Landing',
      'Success',
    );
  }

  /**
   * Ionic calls this on each entry, also when a kept page is shown again, whereas `ngOnInit` runs
   * once per instance and has set `type` by then.
   */
  ionViewWillEnter(): void {
    void this.googleAnalyticsService.logScreenViewEvent(`one-time-code-${this.type}`);
  }

  resendToken(): void {
    if (this.toastShowing) {
      return;
    }
    void this.googleAnalyticsService.logScreenViewEvent(`one-time-code-${this.type}-resend`);
    const resend = this.resendChange();
    if (!resend) {
      return;
    }
    resend.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        // Taken without the status check of `firstToken`. After t1 and one resend answered with
        // t2, the next check carries t2.
        this.token = answer.token;
        // Set before the toast is created, which is asynchronous, so a press in between is already
        // ignored.
        this.toastShowing = true;
        void this.showResentToast();
      },
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }

  saveData(): void {
    // An incomplete code stops here, before the lock is taken or the button text changes.
    if (this.form.invalid) {
      return;
    }
    void this.press.run(() => {
      this.buttonText.set('Saving');
      // Spreading `false` adds nothing, so without a token the body is just `{ code: '123456' }`
      // and has no `token` key at all.
      const check: VerificationCodeCheck = {
        ...(this.token !== null && { token: this.token }),
        code: this.form.controls.code.value,
      };
      const send =
        this.type === 'mobile'
          ? this.tokenService.updateVerifiedMobileToken(check)
          : this.tokenService.updateVerifiedEmailToken(check);
      // `tap` deals with the outcome first. `catchError` then turns a failure into a plain end of
      // the stream, so an error already handled here is not passed on to the lock.
      return send.pipe(
        takeUntilDestroyed(this.destroyRef),
        tap({
          next: () => {
            this.pages.logClick(`one-time-code-${this.type}`, 'save');
            this.pages.reportSaved(`updateVerified${this.type}`);
            this.buttonText.set('Saved');
            // Started without waiting, so the way to the outcome page does not depend on this
            // second request.
            if (switchesMethodToText(this.type, this.method)) {
              void this.updateTrustedDevice();
            }
            void this.pages.toSubmitted(submittedState(this.type, this.sourceRoute));
          },
          error: (error: unknown) => {
            // A business rejection puts its messages into `businessErrors` and gives true; the
            // customer stays and can try again, hence the button text below. Any other failure
            // opens the failure page with the state passed here.
            const rejected = this.pages.showRejection(error, this.businessErrors, {
              page: this.type,
              pageText: this.type === 'mobile' ? 'mobile number' : 'email address',
              sourceRoute: this.sourceRoute,
            });
            if (rejected) {
              this.buttonText.set('Save');
            }
          },
        }),
        catchError(() => EMPTY),
      );
    });
  }

  /** Moves the two-step codes to text messages and publishes the status read afterwards. */
  async updateTrustedDevice(): Promise<void> {
    // Shown before the request goes, so that a quick answer cannot hide it before it is there.
    await this.loader.showLoader();
    this.twoStepVerificationService
      .updateTrustedDevice({ updateTwoStepVerificationMethod: 'TEXT' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The loader covers only the switch itself; the status is read back after it has been told
        // to hide.
        next: () => {
          void this.loader.hideLoader();
          this.getTwostepVerificationStatus();
        },
        error: (error: unknown) => {
          // The new contact is already confirmed at this point, so a failed switch is reported and
          // not shown to the customer.
          void this.loader.hideLoader();
          this.dtService.reportError(error);
        },
      });
  }

  getTwostepVerificationStatus(): void {
    this.twoStepVerificationService
      .getTwostepVerificationStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // This page listens to the same topic, so while it is alive the publish renews its own
        // `method` too.
        next: (status) => this.events.publish(TWO_STEP_VERIFICATION_STATUS_TOPIC, status),
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /**
   * Repeats the first step's request with the details kept from the navigation state. Null means
   * that the details for the current type are missing, and the caller then sends nothing.
   */
  private resendChange(): Observable<VerificationToken> | null {
    if (this.type === 'mobile') {
      return this.verifiedMobileDetails ? this.mobileService.updateVerifiedMobile(this.verifiedMobileDetails) : null;
    }
    return this.verifiedEmail ? this.emailService.updateVerifiedEmail(this.verifiedEmail) : null;
  }

  private async showResentToast(): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message: RESENT_TOAST,
        duration: RESENT_TOAST_MS,
        color: 'dark',
        htmlAttributes: { 'data-testid': 'one-time-code-resent-toast' },
      });
      // Attached before `present` is awaited, so that the dismissal is waited for from the start.
      // Once it comes, "Send again" works again.
      void toast.onDidDismiss().then(() => (this.toastShowing = false));
      await toast.present();
    } catch (error) {
      // A toast that could not be created or shown may never report its dismissal, and the flag
      // left set would block every later resend.
      this.toastShowing = false;
      this.dtService.reportError(error);
    }
  }
}
