/*
 * Lets the customer choose a new retirement date and hands it to the confirm page. Loading fills
 * the bounds, the current date, the birth date and the e-mail address, and until that has happened
 * no date passes the checks. A picked day is copied into the three form fields and a typed date is
 * copied back to the calendar, so both entry routes meet in the same fields and signals.
 * Continuing reads the fields once more, checks them, and only then pushes the next page with the
 * plan, date, age and address.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNav } from '@ionic/angular/ion-nav';

import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { DeviceBackButtonService } from '../../../core/app/device-back-button.service';
import { FormValidators } from '../../../core/app/form-validators';
import { LoaderService } from '../../../core/app/loader.service';
import { PersonalDetailsHelperService } from '../../../core/data/personal-details-helper.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { KEYBOARD } from '../../../core/platform/keyboard';
import { AnalyticsEvent } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderAction, CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { confirmDatePicker, datePickerOf } from '../../../shared/date-picker/date-picker-done';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { TooltipService } from '../../../shared/tooltip/tooltip.service';
import { logNrdEvent, NRD_CLOSE_CATEGORY } from '../retirement-date-analytics';
import { RetirementDateConfirmPage } from '../retirement-date-confirm/retirement-date-confirm.page';
import { RetirementDatePageReadsService, RetirementDateSelectReads } from '../retirement-date-page-reads.service';
import {
  boundsOf,
  dateOfIsoDay,
  emailToQuote,
  fieldsDateText,
  isSelectableDate,
  localIsoDay,
  pickerYears,
  readBoundDate,
  RetirementDateBounds,
  retirementDayOf,
  shownBound,
} from '../retirement-date-select-rules';
import { RetirementDatesHelperService } from '../retirement-dates-helper.service';
import { RetirementDatesService } from '../retirement-dates.service';
import { ValidateNumericInputsDirective } from './validate-numeric-inputs.directive';

export const NEW_DATE_ERROR = 'Please select a new retirement date';
export const VALID_DATE_ERROR = 'Please select a valid retirement date';
/**
 * Passed with each journey event this page logs.
 */
const ACTION = 'When do you want to start taking money from your pension?';
/**
 * Keys into the loaded content; the birth date decides which of the two texts the tooltip shows.
 */
const TOOLTIP_KEY = 'Mobile.RetirementDate.RetirementDateToolTip';
const TOOLTIP_AGE_57_KEY = 'Mobile.RetirementDate.RetirementDateToolTip.Age57';

/** The parameters the confirm page is pushed with. */
export interface RetirementDateConfirmParams {
  /**
   * The address already chosen from personal, work and verified; empty when none exists.
   */
  email: string;
  newRetirementAge: number | undefined;
  /**
   * The local day at 01:00, built from the fields' text.
   */
  newRetirementDate: Date;
  plan: PlanContract | null;
}

/**
 * The choice of the new retirement date, typed into three fields or picked in the calendar, checked against the
 * configured earliest and latest dates and the current date.
 */
@Component({
  selector: 'app-retirement-date-select',
  templateUrl: './retirement-date-select.page.html',
  styleUrls: ['../retirement-date-pages.scss'],
  imports: [
    DatePipe,
    ReactiveFormsModule,
    IonContent,
    IonButtons,
    IonButton,
    IonModal,
    IonDatetime,
    CardHeaderComponent,
    LoadFailedComponent,
    ValidateNumericInputsDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetirementDateSelectPage implements OnInit {
  readonly headerImage = 'assets/img/telescope-lady.png';
  readonly errorIcon = 'assets/img/error/new-error-icon.svg';
  readonly newDateErrorText = NEW_DATE_ERROR;
  readonly validDateErrorText = VALID_DATE_ERROR;

  readonly loadFailed = signal(false);
  readonly plan = signal<PlanContract | null>(null);
  readonly currentDate = signal<Date | null>(null);
  readonly currentAge = signal<number | undefined>(undefined);
  /**
   * Null when either configured date is unreadable, and then no date can be accepted.
   */
  readonly bounds = signal<RetirementDateBounds | null>(null);
  readonly shownEarliest = signal('');
  readonly shownLatest = signal('');
  readonly years = signal<number[] | undefined>(undefined);
  /**
   * Where the calendar stands: first the current date or the earliest bound, later the last date
   * picked or accepted from the fields.
   */
  readonly pickerValue = signal<string | undefined>(undefined);
  readonly pickerOpen = signal(false);
  readonly newDate = signal<Date | null>(null);
  readonly newAge = signal<number | undefined>(undefined);
  /**
   * True after a picked day that differs from the current date, or a typed one that passed the
   * checks. It also decides which message a refused continue shows.
   */
  readonly accepted = signal(false);
  /**
   * At most one of the two error signals is true; each path that raises one clears the other.
   */
  readonly newDateError = signal(false);
  readonly validDateError = signal(false);

  /**
   * The year validators compare whole years only, so a day before the earliest date in that same
   * year still leaves the form valid; isValid catches it.
   */
  readonly form = new FormGroup({
    nrdDay: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    nrdMonth: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    nrdYear: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.minNumber, FormValidators.maxNumber],
    }),
  });

  private email = '';
  private birthDate = '';
  private tooltip = '';

  /**
   * Optional, so outside an ion-nav the page can still be created, but back and continue then
   * navigate nowhere.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly loader = inject(LoaderService);
  private readonly reads = inject(RetirementDatePageReadsService);
  private readonly helper = inject(RetirementDatesHelperService);
  private readonly retirementDates = inject(RetirementDatesService);
  private readonly personalDetailsHelper = inject(PersonalDetailsHelperService);
  private readonly actionDismiss = inject(ActionDismissService);
  private readonly backButton = inject(DeviceBackButtonService);
  private readonly tooltipService = inject(TooltipService);
  private readonly keyboard = inject(KEYBOARD);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.keyboard.setAccessoryBarVisible(true).catch((error: unknown) => this.dtService.reportError(error));
    this.load();
  }

  ionViewDidEnter(): void {
    // The device's back button acts like the X in the header and leaves the journey, whereas the
    // header's own back action pops one page.
    this.backButton.setNavigateBackHandler(() => this.close());
    void this.analytics.logScreenViewEvent('retirement-date-select');
  }

  ionViewWillLeave(): void {
    // Without this, the device's back button would still run this page's close after another page
    // has been pushed over it.
    this.backButton.setNavigateBackHandler(null);
  }

  /**
   * Clears an earlier failure first, so it can be called again. The loader is hidden by the error
   * handler or, on success, by show once the signals are filled.
   */
  load(): void {
    this.loadFailed.set(false);
    void this.loader.showLoader().then(() => {
      this.reads
        .selectReads()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (reads) => void this.show(reads),
          error: (error: unknown) => {
            this.dtService.reportError(error);
            this.loadFailed.set(true);
            void this.loader.hideLoader();
          },
        });
    });
  }

  onHeader(action: CardHeaderAction | undefined): void {
    // Any other action, undefined included, closes the journey.
    if (action === 'back') {
      logNrdEvent(this.analytics, ACTION, 'Back click');
      this.nav?.pop().catch((error: unknown) => this.dtService.reportError(error));
    } else {
      void this.close();
    }
  }

  close(): Promise<void> {
    logNrdEvent(this.analytics, ACTION, 'Close click (X top right)');
    return this.actionDismiss.dismissNrd(AnalyticsEvent.YOUR_DETAILS, NRD_CLOSE_CATEGORY);
  }

  showTooltip(event: Event): void {
    logNrdEvent(this.analytics, ACTION, 'New retirement date information icon click');
    this.tooltipService
      .open(event, this.tooltip, { cssClass: 'nrd-tooltip-popover' })
      .catch((error: unknown) => this.dtService.reportError(error));
  }

  openPicker(): void {
    this.pickerOpen.set(true);
  }

  cancelPicker(): void {
    this.pickerOpen.set(false);
  }

  /** Done: closes the month-and-year chooser when it shows, else takes the highlighted day and closes. */
  async confirmPicker(event: Event): Promise<void> {
    let value: string | null;
    try {
      value = await confirmDatePicker(datePickerOf(event));
    } catch (error) {
      this.dtService.reportError(error);
      // A failed confirmation closes the calendar and leaves the fields and the chosen date as
      // they were.
      this.pickerOpen.set(false);
      return;
    }
    // Null means that only the month-and-year chooser was closed, so the calendar stays open for
    // choosing a day.
    if (value === null) {
      return;
    }
    this.pickerOpen.set(false);
    this.onPicked(value);
  }

  /** A day picked in the calendar ("YYYY-MM-DD..."). */
  onPicked(value: string): void {
    logNrdEvent(this.analytics, ACTION, 'Select a new retirement date button click');
    // Keeps the day and drops a time: "2040-04-06T00:00:00" becomes "2040-04-06".
    const day = value.slice(0, 10);
    const bounds = this.bounds();
    const current = this.currentDate();
    // Comparing as text works because both sides are zero-padded with the year first. A day
    // outside the bounds is ignored without a message, and the earlier choice stays.
    if (!bounds || !current || day < bounds.earliest || day > bounds.latest) {
      return;
    }
    const [year, month, date] = day.split('-').map(Number);
    this.pickerValue.set(value);
    this.newDate.set(dateOfIsoDay(day));
    this.newAge.set(this.helper.calculateRetirementAge(day, this.birthDate));
    // Must come before isValid below, which reads the form's validity. The numbers drop leading
    // zeros, so "2040-04-06" fills the fields with 6, 4 and 2040.
    this.form.setValue({ nrdDay: String(date), nrdMonth: String(month), nrdYear: String(year) });
    // Picking the current date still fills the fields, but it isn't accepted and asks for a new
    // date. With a current date of 2046-03-14, picking 2046-03-15 is accepted.
    const differs = day !== localIsoDay(current);
    this.accepted.set(differs);
    this.newDateError.set(!differs);
    this.validDateError.set(differs && !this.isValid(day));
  }

  /** Leaving a field: the typed date, once all three are filled. */
  onTypedDate(): void {
    // While a field is still empty nothing changes, so no error appears halfway through typing.
    if (this.anyFieldEmpty()) {
      return;
    }
    const text = this.typedText();
    // Withdrawn before the check, so a date accepted earlier doesn't outlive an edit that makes
    // the fields invalid.
    this.accepted.set(false);
    if (this.isValid(text)) {
      this.pickerValue.set(text);
      this.newDate.set(dateOfIsoDay(text));
      this.newAge.set(this.helper.calculateRetirementAge(text, this.birthDate));
      this.newDateError.set(false);
      this.validDateError.set(false);
      this.accepted.set(true);
    } else {
      // The same message covers an impossible day, one outside the bounds and the current date
      // itself; newDate and the calendar keep their last values.
      this.validDateError.set(true);
      this.newDateError.set(false);
    }
  }

  /**
   * Checks the fields again instead of relying on the signals, since they may have changed after
   * the last accepted date.
   */
  async continue(): Promise<void> {
    if (this.anyFieldEmpty()) {
      this.newDateError.set(true);
      this.validDateError.set(false);
      return;
    }
    const text = this.typedText();
    if (!this.isValid(text)) {
      // With a previously accepted date the message asks for a valid date, otherwise for a new
      // one.
      const wasAccepted = this.accepted();
      this.validDateError.set(wasAccepted);
      this.newDateError.set(!wasAccepted);
      return;
    }
    logNrdEvent(this.analytics, ACTION, 'Continue button click');
    // The fields decide: the date they show is the one confirmed.
    const params: RetirementDateConfirmParams = {
      email: this.email,
      newRetirementAge: this.helper.calculateRetirementAge(text, this.birthDate),
      newRetirementDate: dateOfIsoDay(text),
      plan: this.plan(),
    };
    try {
      await this.nav?.push(RetirementDateConfirmPage, params);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async show({ content, dates, details, config, openam, plan }: RetirementDateSelectReads): Promise<void> {
    this.plan.set(plan);
    // Without a matching record the current date stays null, which blocks selection.
    const record = this.helper.getSelectedRetirementDate(dates, plan?.contractNumber);
    this.birthDate = typeof details?.birthDate === 'string' ? details.birthDate : '';
    const data = content?.data ?? {};
    // Needs the birth date set above; the content entry is used only if it is text, otherwise the
    // tooltip is empty.
    const tooltipKey = this.helper.isMinRetirementAgeAbove55(this.birthDate) ? TOOLTIP_AGE_57_KEY : TOOLTIP_KEY;
    this.tooltip = typeof data[tooltipKey] === 'string' ? data[tooltipKey] : '';
    this.email = emailToQuote(
      this.personalDetailsHelper.getPersonalEmail(details),
      this.personalDetailsHelper.getWorkEmail(details),
      openam?.securityEmailAddress,
    );
    const current = retirementDayOf(record?.retirementDate);
    this.currentDate.set(current);
    const earliest = readBoundDate(config?.minimumRetirementDate);
    const latest = readBoundDate(config?.maximumRetirementDate);
    const bounds = boundsOf(config?.minimumRetirementDate, config?.maximumRetirementDate);
    this.bounds.set(bounds);
    // Each end is shown on its own, so one readable date still appears when the other fails and
    // bounds is null.
    this.shownEarliest.set(earliest ? shownBound(earliest) : '');
    this.shownLatest.set(latest ? shownBound(latest) : '');
    const currentDay = current ? localIsoDay(current) : null;
    // With bounds 2035-03-14 to 2053-03-14, a current date of 2046-03-14 opens the calendar there,
    // while 2030-01-01 falls back to 2035-03-14. Without bounds the value is undefined.
    this.pickerValue.set(
      bounds && currentDay && currentDay >= bounds.earliest && currentDay <= bounds.latest
        ? currentDay
        : bounds?.earliest,
    );
    // This call passes the record's "DD MMMM YYYY" text while the others pass "YYYY-MM-DD", so the
    // helper has to keep reading both forms.
    this.currentAge.set(
      current && this.birthDate
        ? this.helper.calculateRetirementAge(record?.retirementDate, this.birthDate)
        : undefined,
    );
    const years = pickerYears(config?.nrdDates);
    // An empty list becomes undefined, so "no years configured" isn't passed on as a list that
    // allows none.
    this.years.set(years.length > 0 ? years : undefined);
    // These limits are static, so they are shared by every form using FormValidators and are
    // overwritten on each load. An unreadable bound leaves its limit undefined.
    FormValidators.maxValue = latest?.year;
    FormValidators.minValue = earliest?.year;
    // Changing a static limit doesn't rerun validators, so the year field would otherwise keep a
    // result worked out with the old limits.
    this.form.controls.nrdYear.updateValueAndValidity();
    await this.loader.hideLoader();
    // Recorded after each successful load, once the loader is gone; a failed load doesn't get
    // here.
    this.retirementDates.saveNrdTransactionalAudit(
      'NRD-DateSelect',
      'NRD',
      'NRD',
      'Button Click',
      'Success',
      this.retirementDates.policyTypeOf(plan?.contractNumber),
      plan?.longName ?? '',
    );
  }

  /**
   * Combines the form's own validity with the exact-day checks, so the form must already hold the
   * date that text describes.
   */
  private isValid(text: string): boolean {
    const current = this.currentDate();
    return isSelectableDate(text, this.form.valid, this.bounds(), current ? localIsoDay(current) : null);
  }

  /**
   * The fields 6, 4 and 2040 give "2040-04-06", the form that the bounds comparison needs.
   */
  private typedText(): string {
    const { nrdDay, nrdMonth, nrdYear } = this.form.getRawValue();
    return fieldsDateText(nrdDay, nrdMonth, nrdYear);
  }

  private anyFieldEmpty(): boolean {
    const { nrdDay, nrdMonth, nrdYear } = this.form.getRawValue();
    // Trimming makes a field of blanks count as empty, which Validators.required alone would
    // accept.
    return [nrdDay, nrdMonth, nrdYear].some((value) => String(value ?? '').trim() === '');
  }
}
