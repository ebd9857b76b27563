/*
 * Collects a new verified e-mail address twice and trades it for a one-time code. On start the
 * current address is loaded into the first field and remembered, so that an unchanged address can
 * be refused. The form is not made of signals, so a version counter bumped by its events drives
 * the computed states that decide on messages and the button. Saving hands the typed pair to
 * UpdatePagesService, which clears old rejections, sends under the press lock and then either
 * shows descriptions, opens the failure page or lets this page go on with the token.
 */
import { Component, computed, DestroyRef, ErrorHandler, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';

import { pressLock } from '../../core/app/press-lock';
import { OpenamControlService } from '../../core/data/openam-control.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { emailValidators } from '../contact-rules';
import { ONE_TIME_CODE_ROUTE, PERSONAL_DETAILS_ROUTE } from '../update-outcome';
import { UpdatePagesService } from '../update-pages.service';
import { VerifiedEmailChange } from '../verified-contacts/verified-change';
import { VerifiedUpdateEmailService } from '../verified-contacts/verified-update-email.service';
import { UpdatePageToolbarComponent } from '../update-page-parts/update-page-toolbar.component';
import { UpdateSubmitButtonComponent } from '../update-page-parts/update-submit-button.component';
import { UpdateFieldComponent } from '../update-page-parts/update-field.component';

export const WARNING_CONTENT_KEY = 'Mobile.UpdateDetails.Warning';
const CATEGORY = 'update-verified-email';
/**
 * One limit serves both validators and, through emailMax, the template, which can read only
 * members of the class.
 */
const EMAIL_MAX = 100;

/** Whether the two addresses are both given and equal, ignoring letter case. */
export function emailsMatch(first: string, second: string): boolean {
  return first !== '' && second !== '' && first.toLowerCase() === second.toLowerCase();
}

/**
 * The new verified e-mail address, typed twice; "Next" asks the back end to send a code to it and goes on to the
 * one-time code page. A rejection's descriptions show under the form.
 */
@Component({
  selector: 'app-update-verified-email',
  templateUrl: './update-verified-email.page.html',
  styleUrls: ['../update-page.scss'],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    UpdatePageToolbarComponent,
    UpdateFieldComponent,
    UpdateSubmitButtonComponent,
  ],
})
export class UpdateVerifiedEmailPage implements OnInit, OnDestroy {
  readonly emailMax = EMAIL_MAX;

  readonly form = new FormGroup({
    newEmailAddress: new FormControl('', {
      nonNullable: true,
      validators: [...emailValidators(true), Validators.maxLength(EMAIL_MAX)],
    }),
    confirmNewEmailAddress: new FormControl('', {
      nonNullable: true,
      validators: [...emailValidators(true), Validators.maxLength(EMAIL_MAX)],
    }),
  });

  readonly businessErrors = signal<readonly string[]>([]);
  /** Held while the code request is out. */
  readonly press = pressLock();
  /** Bumped on every change of the form, so that the computed states follow it. */
  private readonly formVersion = signal(0);
  /**
   * The address the form began with. It stays empty until the current address arrives, and also if
   * that request fails, in which case any non-empty address counts as a change.
   */
  private readonly startEmail = signal('');

  /**
   * Reading formVersion is what ties this to the form: the control values are plain properties,
   * and without that read the first result would be cached for good.
   */
  readonly emailVerified = computed(() => {
    this.formVersion();
    const { newEmailAddress, confirmNewEmailAddress } = this.form.getRawValue();
    return emailsMatch(newEmailAddress, confirmNewEmailAddress);
  });
  readonly noChanges = computed(() => {
    this.formVersion();
    return this.form.controls.newEmailAddress.value.toLowerCase() === this.startEmail().toLowerCase();
  });
  readonly showEmailError = computed(() => {
    this.formVersion();
    const control = this.form.controls.newEmailAddress;
    return control.touched && control.invalid;
  });
  /**
   * An empty confirmation also counts as a mismatch, but the message waits until the field has
   * been touched.
   */
  readonly showMismatch = computed(() => {
    this.formVersion();
    return this.form.controls.confirmNewEmailAddress.touched && !this.emailVerified();
  });
  /**
   * Only the first address is asked for its validity; the confirmation counts through the match.
   */
  readonly nextDisabled = computed(() => {
    this.formVersion();
    return this.noChanges() || !this.emailVerified() || this.form.controls.newEmailAddress.invalid;
  });

  private readonly pages = inject(UpdatePagesService);
  private readonly verifiedUpdateEmailService = inject(VerifiedUpdateEmailService);
  private readonly openamControlService = inject(OpenamControlService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * Passed on to requestCode as well, so an answer that comes after the page is destroyed is
   * dropped and does not navigate.
   */
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The list publishes the parameters before opening the page; nothing here depends on them.
    this.pages.pageParams().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
    // The events stream reports touched and status changes besides values, which valueChanges
    // would not. It is subscribed before the request below, so a prefill that arrives at once is
    // counted too.
    this.form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formVersion.update((n) => n + 1));
    this.openamControlService
      .getOpenamControl()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (control) => {
          // A null answer or a field that is not text reads as empty, which keeps the toLowerCase
          // calls in the computed states from throwing.
          const email = typeof control?.securityEmailAddress === 'string' ? control.securityEmailAddress : '';
          this.startEmail.set(email);
          this.form.controls.newEmailAddress.setValue(email);
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      'UpdateEmail-Click',
      'PersonalDetails',
      'Update Email',
      'Landing',
      'Success',
    );
  }

  /**
   * Ionic may keep a page alive beneath another one, so this can run many times for one ngOnInit;
   * the back handler is therefore taken here and released on leaving.
   */
  ionViewDidEnter(): void {
    void this.googleAnalyticsService.logScreenViewEvent(CATEGORY);
    this.pages.setBack(() => this.goBack());
  }

  ionViewWillLeave(): void {
    this.pages.setBack(null);
  }

  ngOnDestroy(): void {
    // The topic lives in a shared service and would otherwise outlast the page, handing old
    // parameters to the next one.
    this.pages.forgetPageParams();
  }

  goBack(): Promise<void> {
    return this.pages.navigate(PERSONAL_DETAILS_ROUTE);
  }

  showInfo(): Promise<void> {
    return this.pages.showInfo({
      category: 'update-email',
      title: 'Update email',
      contentKey: WARNING_CONTENT_KEY,
      // The viewer takes the back button while it is open; this handler is set again once it has
      // closed.
      goBack: () => this.goBack(),
    });
  }

  /** The confirmation takes no pasted text: the customer types the address a second time. */
  blockPaste(event: Event): void {
    event.preventDefault();
  }

  saveEmail(): void {
    this.pages.logClick(CATEGORY, 'save');
    // A snapshot taken before sending. Edits made while the request is out do not alter it, so the
    // code page receives the same pair the token was issued for.
    const change: VerifiedEmailChange = this.form.getRawValue();
    this.pages.requestCode(
      () => this.verifiedUpdateEmailService.updateVerifiedEmail(change),
      {
        press: this.press,
        businessErrors: this.businessErrors,
        failure: { page: 'email', pageText: 'email address' },
        destroyRef: this.destroyRef,
      },
      (token) => void this.pages.navigate(ONE_TIME_CODE_ROUTE, { verifiedEmail: change, token, type: 'email' }),
    );
  }
}
