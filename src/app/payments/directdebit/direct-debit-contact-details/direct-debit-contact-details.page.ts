/*
 * Collects the phone number and e-mail address for a new direct debit and hands them on in the
 * journey's record. On init the page opens the record, then reads the customer's personal details
 * and fills the form from whichever of the two applies. Next writes the form back into that same
 * record, saves it through the steps service and moves to the confirmation page. Because the form
 * is not made of signals, a counter signal ties its changes to the template's checks.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNav } from '@ionic/angular/ion-nav';
import { first } from 'rxjs';

import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PersonalDetailsService } from '../../../core/data/personal-details.service';
import { AnalyticsEvent } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { PersonalDetailsHelperService } from '../../../core/data/personal-details-helper.service';
import { PaymentJourney } from '../../payment-journey';
import { PaymentRecordsService } from '../../payment-records.service';
import { DirectDebitConfirmPage } from '../direct-debit-confirm/direct-debit-confirm.page';
import { DirectDebitHeaderComponent } from '../direct-debit-header/direct-debit-header.component';
import { DirectDebitStepsService } from '../direct-debit-steps.service';
import { auditSetUpPage, closeJourneyText, logPaymentEvent } from '../direct-debit-pages';

export const CONTACT_DETAILS_CATEGORY = 'regular-contact-details-setup';

/**
 * Type guard that treats an empty string like a missing value, so a blank in the record falls back
 * to the personal details.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The phone number and e-mail address the provider may use about a new direct debit: from the customer's
 * personal details, or as an earlier pass through the page left them in the journey's record.
 */
@Component({
  selector: 'app-direct-debit-contact-details',
  templateUrl: './direct-debit-contact-details.page.html',
  styleUrls: ['./direct-debit-contact-details.page.scss'],
  imports: [IonContent, IonFooter, IonButton, ReactiveFormsModule, DirectDebitHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectDebitContactDetailsPage implements OnInit {
  // A plain input: the stack assigns a pushed page's parameters onto the instance.
  @Input() journey: PaymentJourney | null | undefined;

  /**
   * The phone rule counts characters, not digits: 10 are refused and 11 pass, spaces included.
   * Both controls need Validators.required as well, since minLength and email accept an empty
   * value.
   */
  readonly form = new FormGroup({
    phoneNumber: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(11)],
    }),
    emailAddress: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  /**
   * Goes up by one with every form event, touched changes included. The methods below read it so
   * that a template calling them depends on a signal and is checked again under OnPush.
   */
  readonly revision = signal(0);

  private readonly nav = inject(IonNav);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly personalDetailsHelper = inject(PersonalDetailsHelperService);
  private readonly steps = inject(DirectDebitStepsService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  private record: PensionTopUp | null = null;

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(CONTACT_DETAILS_CATEGORY);
    // Subscribed before the record is opened, so the filling of the form is counted too.
    this.form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.revision.update((n) => n + 1));
    this.steps.openRecord(this.destroyRef, (record) => {
      // Stored before the personal details are requested, because goToNextPage returns without
      // doing anything while the record is null.
      this.record = record;
      this.getPersonalDetails(record);
    });
  }

  /**
   * Holds the message back until the control has been touched, so an empty field shows no error
   * when the page opens.
   */
  phoneError(): boolean {
    this.revision();
    const control = this.form.controls.phoneNumber;
    return control.touched && control.invalid;
  }

  emailError(): boolean {
    this.revision();
    const control = this.form.controls.emailAddress;
    return control.touched && control.invalid;
  }

  formValid(): boolean {
    this.revision();
    return this.form.valid;
  }

  /**
   * Marks the field as touched because setting a value in code does not; the emptied field then
   * shows its error at once.
   */
  clear(field: 'phoneNumber' | 'emailAddress'): void {
    this.form.controls[field].setValue('');
    this.form.controls[field].markAsTouched();
  }

  async goToNextPage(): Promise<void> {
    logPaymentEvent(this.googleAnalyticsService, AnalyticsEvent.PAYMENT_REGULAR, CONTACT_DETAILS_CATEGORY, 'next');
    const record = this.record;
    // The press is logged before this check, so a refused press shows up in analytics while the
    // record stays as it was.
    if (!record || this.form.invalid) {
      return;
    }
    const { phoneNumber, emailAddress } = this.form.getRawValue();
    // Changes the shared record in place; coming back to this page later, getPersonalDetails finds
    // these values and prefers them.
    record.phoneNumber = phoneNumber;
    record.emailAddress = emailAddress;
    await this.steps.saveAndNext(this.nav, record, DirectDebitConfirmPage, { journey: this.journey });
  }

  goToPrevPage(): Promise<void> {
    return this.steps.back(this.nav, AnalyticsEvent.PAYMENT_REGULAR, CONTACT_DETAILS_CATEGORY);
  }

  dismiss(): Promise<void> {
    return this.steps.close(
      AnalyticsEvent.PAYMENT_REGULAR,
      CONTACT_DETAILS_CATEGORY,
      closeJourneyText(this.record?.isTopUp),
    );
  }

  /** The mobile number and personal e-mail of the customer, unless the record already holds the customer's own. */
  private getPersonalDetails(record: PensionTopUp | null): void {
    this.personalDetailsService
      .getPersonalDetails()
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => {
          // Phone and e-mail are decided separately, so a record with only a phone number still
          // takes its e-mail address from the personal details.
          const phone = filled(record?.phoneNumber)
            ? record.phoneNumber
            : this.personalDetailsHelper.getMobilePhone(details);
          const email = filled(record?.emailAddress)
            ? record.emailAddress
            : this.personalDetailsHelper.getPersonalEmail(details);
          // Runs only after a successful read. When the read fails the form stays empty, even if
          // the record holds values, and the page load is not audited.
          this.form.setValue({ phoneNumber: phone, emailAddress: email });
          if (record) {
            auditSetUpPage(this.paymentRecords, record, 'ContactDetailsPageLoad');
          }
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }
}
