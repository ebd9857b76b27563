/*
 * Collects the account for a new direct debit and writes it into the journey's shared record. On
 * start the page listens to its form, then asks the steps service for the record and prefills from
 * it. Error and validity methods read both the form and the `revision` signal, so the view follows
 * typing and blurring. Next copies the form into the record and leaves saving and navigation to
 * the steps service; until then, edits live in the form alone.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNav } from '@ionic/angular/ion-nav';

import { PensionTopUp } from '../../../core/data/pension-top-up';
import { AnalyticsEvent } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { PaymentJourney } from '../../payment-journey';
import { PaymentRecordsService } from '../../payment-records.service';
import { DirectDebitContactDetailsPage } from '../direct-debit-contact-details/direct-debit-contact-details.page';
import { DirectDebitHeaderComponent } from '../direct-debit-header/direct-debit-header.component';
import { DirectDebitStepsService } from '../direct-debit-steps.service';
import { auditSetUpPage, closeJourneyText, logPaymentEvent } from '../direct-debit-pages';
import { prefillAccount, sortCodePairs } from './bank-details.rules';

/**
 * Names this page in analytics: the screen view and the Next, back and close events share it, so
 * changing it splits the page's figures.
 */
export const BANK_DETAILS_CATEGORY = 'regular-bank-details-setup';

/**
 * Both validators are needed, because `Validators.pattern` accepts an empty value. With them 04
 * passes, while an empty box, 4 or -2 fails.
 */
const PAIR = [Validators.required, Validators.pattern(/^\d{2}$/)];

/**
 * The bank account of a new direct debit: the holder's name, the eight-digit account number and the six-digit
 * sort code in three boxes. The values never leave the journey's record: no analytics, audit or report names
 * them, and the fields are masked from session recording.
 */
@Component({
  selector: 'app-direct-debit-bank-details',
  templateUrl: './direct-debit-bank-details.page.html',
  styleUrls: ['./direct-debit-bank-details.page.scss'],
  imports: [IonContent, IonFooter, IonButton, ReactiveFormsModule, DirectDebitHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectDebitBankDetailsPage implements OnInit {
  // A plain input: the stack assigns a pushed page's parameters onto the instance.
  @Input() journey: PaymentJourney | null | undefined;

  /**
   * Controls are non-nullable, so values are typed as plain strings and can be copied to the
   * record without null checks. The number stays text to keep leading zeros and to let the pattern
   * count exactly eight digits.
   */
  readonly form = new FormGroup({
    accountHolderName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    accountNumber: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(/^\d{8}$/)],
    }),
    sortCode1: new FormControl('', { nonNullable: true, validators: PAIR }),
    sortCode2: new FormControl('', { nonNullable: true, validators: PAIR }),
    sortCode3: new FormControl('', { nonNullable: true, validators: PAIR }),
  });
  /** Bumped on every change of the form, so the messages and Next follow it. */
  readonly revision = signal(0);

  private readonly nav = inject(IonNav);
  private readonly steps = inject(DirectDebitStepsService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Stays null until the steps service delivers a record; Next does nothing in that state.
   */
  private record: PensionTopUp | null = null;

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(BANK_DETAILS_CATEGORY);
    // `events` also reports touched changes, which `valueChanges` does not, so a message can
    // appear when the user merely leaves an empty field. Subscribing before the record is opened
    // means the prefill bumps `revision` as well.
    this.form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.revision.update((n) => n + 1));
    this.steps.openRecord(this.destroyRef, (record) => {
      this.record = record;
      this.getBankDetails(record);
      // The callback may receive null. The form then stays blank and no page load is audited.
      if (record) {
        auditSetUpPage(this.paymentRecords, record, 'SetBankDetailsPageLoad');
      }
    });
  }

  nameError(): boolean {
    // Reading the signal registers it with the template that calls this method. Control state is
    // not a signal, so without this read an OnPush view could keep an outdated message.
    this.revision();
    const control = this.form.controls.accountHolderName;
    return control.touched && control.invalid;
  }

  accountNumberError(): boolean {
    this.revision();
    const control = this.form.controls.accountNumber;
    return control.touched && control.invalid;
  }

  sortCodeError(): boolean {
    this.revision();
    const { sortCode1, sortCode2, sortCode3 } = this.form.controls;
    // One message serves three boxes: a single touched, invalid box raises it, so 11, 2, 33 shows
    // it once the middle box has been left.
    return [sortCode1, sortCode2, sortCode3].some((control) => control.touched && control.invalid);
  }

  /**
   * Ignores `touched`, unlike the error methods: an untouched empty form is invalid although it
   * shows no message yet.
   */
  formValid(): boolean {
    this.revision();
    return this.form.valid;
  }

  /** A full first or second box hands the focus on to the next one. */
  moveFocus(event: Event, next: HTMLInputElement): void {
    // Exactly two characters move the focus; a missing target yields undefined and does nothing.
    if ((event.target as HTMLInputElement | null)?.value.length === 2) {
      next.focus();
    }
  }

  async goToNextPage(): Promise<void> {
    logPaymentEvent(this.googleAnalyticsService, AnalyticsEvent.PAYMENT_REGULAR, BANK_DETAILS_CATEGORY, 'next');
    const record = this.record;
    // The press is logged even when this guard stops it, but an invalid form never reaches the
    // record.
    if (!record || this.form.invalid) {
      return;
    }
    const value = this.form.getRawValue();
    record.accountHolderName = value.accountHolderName;
    record.accountNumber = value.accountNumber;
    record.sortCode = this.getSortCode();
    // The fields are set on the record before this call, so what is saved already holds the new
    // account.
    await this.steps.saveAndNext(this.nav, record, DirectDebitContactDetailsPage, { journey: this.journey });
  }

  goToPrevPage(): Promise<void> {
    return this.steps.back(this.nav, AnalyticsEvent.PAYMENT_REGULAR, BANK_DETAILS_CATEGORY);
  }

  dismiss(): Promise<void> {
    return this.steps.close(
      AnalyticsEvent.PAYMENT_REGULAR,
      BANK_DETAILS_CATEGORY,
      closeJourneyText(this.record?.isTopUp),
    );
  }

  private getSortCode(): string {
    const { sortCode1, sortCode2, sortCode3 } = this.form.getRawValue();
    return `${sortCode1}${sortCode2}${sortCode3}`;
  }

  private getBankDetails(record: PensionTopUp | null): void {
    try {
      const account = prefillAccount(record);
      if (!account) {
        return;
      }
      // Splits 112233 into 11, 22 and 33. A stored code with separators gives pairs that fail the
      // pattern, so the user has to correct them before going on.
      const [sortCode1, sortCode2, sortCode3] = account.sortCode ? sortCodePairs(account.sortCode) : ['', '', ''];
      // `setValue` needs a value for each control of the group and throws if one is missing; a
      // control added to the form must be added here too.
      this.form.setValue({
        accountHolderName: account.accountHolderName,
        accountNumber: account.accountNumber,
        sortCode1,
        sortCode2,
        sortCode3,
      });
    } catch {
      // Reported without the values themselves.
      this.dtService.reportError(new Error('Bank details could not be put into the form'));
    }
  }
}
