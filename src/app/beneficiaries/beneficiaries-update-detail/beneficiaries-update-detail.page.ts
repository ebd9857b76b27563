/*
 * Edits one value of a beneficiary in a form of its own and touches the record only on
 * confirmation. ngOnInit() reads the relationship options, and only when they arrive, or fail,
 * does setUpForms() build the groups and ready turn true. From then on form() and control() pick
 * the group and control for the field, and the checks for the button and messages read from those.
 * The date of birth takes a separate path: updateNewDate() stores its result in dob, which
 * saveDob() later writes. Saving ends in returnToDetails(), which navigates first and publishes
 * the field afterwards, while goBack() navigates only.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, HostListener, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { alertCircleOutline, chevronBackOutline } from 'ionicons/icons';
import { catchError, of, take } from 'rxjs';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { EventsService } from '../../core/app/events.service';
import { pressLock } from '../../core/app/press-lock';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import {
  dobBounds,
  DIGITS_PATTERN,
  EMAIL_PATTERN,
  NAME_PATTERN,
  PHONE_INPUT_MAX,
  PHONE_MIN,
} from '../beneficiaries-add-details/add-beneficiary-rules';
import { BeneficiariesRelationshipsService } from '../beneficiaries-relationships.service';
import { BeneficiariesSharedDataService } from '../beneficiaries-shared-data.service';
import { BeneficiariesService } from '../beneficiaries.service';
import {
  Beneficiary,
  BENEFICIARY_EDIT_DETAILS_TOPIC,
  BeneficiaryField,
  BeneficiaryRelationship,
  CalendarData,
  CHARITY_RELATIONSHIP,
  shortMonthName,
} from '../beneficiary';
import { checkUpdatedDob, NO_UPDATE_DOB, UpdateDobState, writeUpdatedValue } from './update-detail-rules';

/** The details page's place on the journey's stack: right above the manage page. */
const DETAILS_PAGE_INDEX = 1;
/**
 * Shared by the name, charity number and e-mail; the phone has its own limit.
 */
const TEXT_MAX = 35;
/**
 * Matched with closest(), so a tap on anything nested inside a marked element counts as a tap on
 * the date controls.
 */
const DOB_CONTROL = '[data-dob]';

/** The form of each simple field, and the control holding its value. */
const FORM_CONTROL: Partial<Record<BeneficiaryField, string>> = {
  [BeneficiaryField.NAME]: 'updateName',
  [BeneficiaryField.CHARITY_REGISTRATION_NUM]: 'charity',
  [BeneficiaryField.RELATIONSHIP]: 'relationship',
  [BeneficiaryField.EMAIL_ADDRESS]: 'email',
  [BeneficiaryField.PHONE_NUMBER]: 'beneficiaryNumber',
};

/** The fields whose Update also waits for a value. */
const NEEDS_VALUE = new Set<BeneficiaryField>([BeneficiaryField.EMAIL_ADDRESS, BeneficiaryField.PHONE_NUMBER]);

/**
 * Changes one simple field of the beneficiary on the details page: the name, relationship, charity number,
 * e-mail, phone or date of birth. Update writes into the details page's record, marks it "MOD" and goes back to
 * the details page, telling it which field changed; nothing is sent from here.
 */
@Component({
  selector: 'app-beneficiaries-update-detail',
  templateUrl: './beneficiaries-update-detail.page.html',
  styleUrls: ['./beneficiaries-update-detail.page.scss'],
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonFooter,
  ],
})
export class BeneficiariesUpdateDetailPage implements OnInit {
  // Plain inputs: the stack assigns a pushed page's parameters onto the instance.
  @Input() beneficiaryDetails: Beneficiary | null | undefined;
  /**
   * When left out, the page edits the name; read it through the field getter, which applies that
   * fallback.
   */
  @Input() updateFieldName: BeneficiaryField | null | undefined;
  /**
   * Used only if it is a string; anything else opens the form empty.
   */
  @Input() updateFieldValue: unknown;

  readonly backIcon = chevronBackOutline;
  readonly errorIcon = alertCircleOutline;
  readonly fields = BeneficiaryField;
  /**
   * Values count from 1, so they match the numbers taken from a stored date: the third month has
   * the value 3, as "03" does after Number().
   */
  readonly days = CalendarData.day.map((text, index) => ({ text, value: index + 1 }));
  readonly months = CalendarData.month.map((text, index) => ({ text, value: index + 1 }));
  /** The chosen month as its select shows it. */
  readonly shortMonth = shortMonthName;
  readonly textMax = TEXT_MAX;
  readonly phoneInputMax = PHONE_INPUT_MAX;
  /**
   * One lock serves save(), saveDob() and goBack(), so the three actions share its state.
   */
  readonly press = pressLock();
  /**
   * Turns true only after setUpForms(); until then the form groups are undefined despite their
   * types.
   */
  readonly ready = signal(false);
  readonly showCharityField = signal(false);

  relationshipList: BeneficiaryRelationship[] = [];
  /**
   * Both the starting value of the text controls and the baseline noChanges() compares with.
   */
  initDisplayValue = '';
  initDobDate: string | null = null;
  /**
   * Result of the latest date check. saveDob() relies on this and not on the controls, so
   * updateNewDate() has to run after each change of a part.
   */
  dob: UpdateDobState = NO_UPDATE_DOB;
  isErrorShown = false;
  /**
   * Whether the last tap was on the date controls. It starts as true so that no part is reported
   * as missing before the customer has tapped elsewhere.
   */
  dobActive = true;
  dobMinYear = 0;
  dobMaxYear = 0;

  beneficiariesName!: FormGroup<{ updateName: FormControl<string> }>;
  beneficiariesCharity!: FormGroup<{ charity: FormControl<string> }>;
  beneficiariesRelationship!: FormGroup<{ relationship: FormControl<string>; charity: FormControl<string> }>;
  beneficiariesEmail!: FormGroup<{ email: FormControl<string> }>;
  beneficiariesNumber!: FormGroup<{ beneficiaryNumber: FormControl<string> }>;
  beneficiariesDob!: FormGroup<{
    day: FormControl<number | null>;
    month: FormControl<number | null>;
    year: FormControl<string>;
  }>;

  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly relationships = inject(BeneficiariesRelationshipsService);
  private readonly sharedData = inject(BeneficiariesSharedDataService);
  private readonly beneficiariesService = inject(BeneficiariesService);
  private readonly events = inject(EventsService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Taken once, so the year limits and every date check use the same day even if the page stays
   * open past midnight.
   */
  private readonly now = new Date();

  get field(): BeneficiaryField {
    return this.updateFieldName ?? BeneficiaryField.NAME;
  }

  get title(): string {
    return this.field === BeneficiaryField.DATE_OF_BIRTH ? 'Date of birth' : `Edit ${this.field}`;
  }

  ngOnInit(): void {
    this.initDisplayValue = typeof this.updateFieldValue === 'string' ? this.updateFieldValue : '';
    const birthDate = this.beneficiaryDetails?.birthDate;
    // Checks the shape only: "1980-03-05" passes, while "1980-3-5" or a value with a time gives
    // null and leaves the date controls empty.
    this.initDobDate = typeof birthDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(birthDate) ? birthDate : null;
    // The year limits must be set before the options are read, because a source that emits at once
    // runs setUpForms() during subscribe, and its year validators take these values.
    const bounds = dobBounds(this.now);
    this.dobMinYear = bounds.minYear;
    this.dobMaxYear = bounds.maxYear;
    // A failed read becomes an empty list; without that the forms would never be built and ready
    // would stay false. Taking one value matters too, as a second one would rebuild the forms and
    // wipe what was typed. The DestroyRef is passed in because ngOnInit() runs outside an
    // injection context.
    this.relationships
      .getBeneficiaryRelationships()
      .pipe(
        take(1),
        catchError((error: unknown) => {
          this.dtService.reportError(error);
          return of([] as BeneficiaryRelationship[]);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        this.relationshipList = Array.isArray(list) ? list : [];
        this.setUpForms();
        this.ready.set(true);
      });
    void this.googleAnalyticsService.logScreenViewEvent(`beneficiaries-update-${this.field}`);
    this.sharedData
      .getSelectedContract()
      .pipe(take(1))
      .subscribe((plan) => {
        // Without a selected plan there is no contract number to record, so no audit entry is
        // made.
        if (plan) {
          this.beneficiariesService.saveBeneficiaryTransactionalAudit(
            'UpdateBeneficiary',
            'Beneficiary',
            'Update Beneficiary',
            'Submission',
            'Success',
            this.beneficiariesService.policyLabel(plan.contractNumber),
            plan.longName ?? '',
          );
        }
      });
  }

  ionViewDidEnter(): void {
    // The device's back button takes the same path as goBack(), including its lock and its log
    // entry.
    this.deviceBackButtonService.setNavigateBackHandler(() => void this.goBack());
  }

  ionViewWillLeave(): void {
    // Cleared on leaving, or the device button would go on calling goBack() on a page that is no
    // longer shown.
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  @HostListener('click', ['$event'])
  trackTap(event: Event): void {
    const target = event.target as Element | null;
    this.dobActive = !!target?.closest?.(DOB_CONTROL) && this.host.nativeElement.contains(target);
  }

  /**
   * Builds all the groups whatever the field is. That is more than convenience: save() reads the
   * charity control of the relationship group for each field, so that group must exist even when a
   * name is edited.
   */
  setUpForms(): void {
    const text = (value: string, validators: Parameters<typeof Validators.compose>[0]) =>
      new FormControl(value, { nonNullable: true, validators: Validators.compose(validators) });
    this.beneficiariesName = new FormGroup({
      updateName: text(this.initDisplayValue, [
        Validators.required,
        Validators.minLength(1),
        Validators.maxLength(TEXT_MAX),
        Validators.pattern(NAME_PATTERN),
      ]),
    });
    this.beneficiariesCharity = new FormGroup({
      charity: text(this.initDisplayValue, [
        Validators.required,
        Validators.minLength(1),
        Validators.maxLength(TEXT_MAX),
        Validators.pattern(DIGITS_PATTERN),
      ]),
    });
    // The code starts out optional, with only the digits rule; changeOption() makes it required
    // once "Charity" is chosen.
    this.beneficiariesRelationship = new FormGroup({
      relationship: text(this.initDisplayValue, [Validators.required, Validators.minLength(2)]),
      charity: text('', [Validators.pattern(DIGITS_PATTERN)]),
    });
    // There is no required rule, and the length and pattern validators accept an empty string. An
    // emptied e-mail is therefore a valid form, and updateDisabled() has to catch it through
    // NEEDS_VALUE. The phone group below works the same way.
    this.beneficiariesEmail = new FormGroup({
      email: text(this.initDisplayValue, [Validators.maxLength(TEXT_MAX), Validators.pattern(EMAIL_PATTERN)]),
    });
    this.beneficiariesNumber = new FormGroup({
      beneficiaryNumber: text(this.initDisplayValue, [
        Validators.minLength(PHONE_MIN),
        Validators.maxLength(PHONE_INPUT_MAX),
        Validators.pattern(DIGITS_PATTERN),
      ]),
    });
    // "1980-03-05" gives the year "1980", the month 3 and the day 5. With no stored date the array
    // is empty, so day and month become null and the year an empty string.
    const [year, month, day] = this.initDobDate?.split('-') ?? [];
    this.beneficiariesDob = new FormGroup({
      day: new FormControl<number | null>(day ? Number(day) : null, Validators.required),
      month: new FormControl<number | null>(month ? Number(month) : null, Validators.required),
      year: text(year ?? '', [Validators.required, Validators.min(this.dobMinYear), Validators.max(this.dobMaxYear)]),
    });
  }

  /** The form of the field being edited. */
  form(): FormGroup | null {
    // The date of birth falls to the default and gives null, which keeps updateDisabled() true and
    // makes save() do nothing for it; saveDob() handles that field.
    switch (this.field) {
      case BeneficiaryField.NAME:
        return this.beneficiariesName;
      case BeneficiaryField.CHARITY_REGISTRATION_NUM:
        return this.beneficiariesCharity;
      case BeneficiaryField.RELATIONSHIP:
        return this.beneficiariesRelationship;
      case BeneficiaryField.EMAIL_ADDRESS:
        return this.beneficiariesEmail;
      case BeneficiaryField.PHONE_NUMBER:
        return this.beneficiariesNumber;
      default:
        return null;
    }
  }

  /**
   * For the relationship this finds the select's control, not the charity code beside it in the
   * same group.
   */
  private control(name = FORM_CONTROL[this.field]): AbstractControl | null {
    return name ? (this.form()?.get(name) ?? null) : null;
  }

  /** The relationship list: "Charity" asks for its code. */
  changeOption(): void {
    const charity = this.beneficiariesRelationship.controls.charity;
    const isCharity = this.beneficiariesRelationship.controls.relationship.value === CHARITY_RELATIONSHIP;
    this.showCharityField.set(isCharity);
    // setValidators() replaces the old rules, and they count only after updateValueAndValidity().
    // Passing null also drops the digits rule, so a half-typed "12x" in the hidden code cannot
    // block a change to "Son".
    charity.setValidators(isCharity ? [Validators.required, Validators.pattern(DIGITS_PATTERN)] : null);
    charity.updateValueAndValidity();
  }

  /** The typed value (trimmed) is still the one the page opened with. */
  noChanges(): boolean {
    const value = this.control()?.value;
    return (typeof value === 'string' ? value.trim() : value) === this.initDisplayValue;
  }

  noEmptyField(): boolean {
    const value = this.control()?.value;
    return typeof value === 'string' && value.trim() !== '';
  }

  updateDisabled(): boolean {
    const form = this.form();
    // A missing form is tested first, since the other checks need one. The last condition matters
    // for an emptied e-mail or phone: the form is valid and the value changed, yet there is
    // nothing to save.
    return !form || form.invalid || this.noChanges() || (NEEDS_VALUE.has(this.field) && !this.noEmptyField());
  }

  /** The control is touched and invalid. */
  showInvalid(name: string): boolean {
    const control = this.form()?.get(name);
    return !!control && control.touched && control.invalid;
  }

  /** The control is touched and empty or only blanks. */
  showEmpty(name: string): boolean {
    const control = this.form()?.get(name);
    const value: unknown = control?.value;
    return !!control && control.touched && (typeof value !== 'string' || value.trim() === '');
  }

  /** "Update": the value into the record, then back to the details page, which is told the field. */
  save(): Promise<boolean> {
    return this.press.run(async () => {
      const record = this.beneficiaryDetails;
      // Checked again here because save() can be called without the button; a refused call is
      // neither logged nor followed by navigation.
      if (!record || this.updateDisabled()) {
        return;
      }
      this.log('save');
      // Passed on untrimmed, as blanks are ignored only when comparing and when testing for
      // emptiness.
      const value = String(this.control()?.value ?? '');
      // Changes the record in place, and has to come before the return, because the topic that
      // announces the change is published there.
      writeUpdatedValue(
        record,
        this.field,
        { value, charityCode: this.beneficiariesRelationship.controls.charity.value },
        this.relationshipList,
      );
      await this.returnToDetails(true);
    });
  }

  /** The date check after any change of the day, month or year. */
  updateNewDate(): void {
    const { day, month, year } = this.beneficiariesDob.controls;
    this.dob = checkUpdatedDob(day.value, month.value, year.value, this.now, this.initDobDate);
    // Only a complete, valid date takes the error line away; a year still being typed leaves it
    // standing.
    if (this.dob.newDobDate) {
      this.isErrorShown = false;
    }
  }

  /** The date's error line; once shown it stays until a valid date is entered. */
  isInvalidDoB(): boolean {
    const parts = Object.values(this.beneficiariesDob?.controls ?? {});
    // The touched part and the invalid part may be different ones: choosing a day and then tapping
    // elsewhere with the year still empty counts as missing.
    const partMissing = !this.dobActive && parts.some((control) => control.touched) && parts.some((c) => c.invalid);
    if (this.dob.isDobError || partMissing) {
      // Reading this method can change state: the flag set here outlives the condition, so the
      // line stays while a wrong date is being corrected.
      this.isErrorShown = true;
    }
    return this.isErrorShown;
  }

  dayInError(): boolean {
    const day = this.beneficiariesDob?.controls.day;
    // Marks the day either because the date check blames it, as for 29 February 1981, or because
    // it was left empty and the customer tapped elsewhere.
    return this.dob.isDayError || (!!day && day.touched && day.invalid && !this.dobActive);
  }

  partInError(field: 'month' | 'year'): boolean {
    const control = this.beneficiariesDob?.controls[field];
    return !!control && control.touched && control.invalid && !this.dobActive;
  }

  /** Only digits reach the year. */
  validateYear(event: KeyboardEvent): void {
    // Printable characters have a key of length 1, so letters and signs are stopped while
    // "Backspace" or "Tab" pass.
    if (event.key.length === 1 && !/[0-9]/.test(event.key)) {
      event.preventDefault();
    }
  }

  /** "Save" of the date of birth. */
  saveDob(): Promise<boolean> {
    return this.press.run(async () => {
      const record = this.beneficiaryDetails;
      // Entering the stored date again is valid but not a change, so it is refused here like an
      // incomplete one.
      if (!record || !this.dob.hasDobChanged || !this.dob.newDobDate) {
        return;
      }
      this.log('save');
      writeUpdatedValue(record, BeneficiaryField.DATE_OF_BIRTH, { value: this.dob.newDobDate }, this.relationshipList);
      await this.returnToDetails(true);
    });
  }

  /** Back: the record as it was. */
  goBack(): Promise<boolean> {
    return this.press.run(async () => {
      this.log('back');
      await this.returnToDetails(false);
    });
  }

  private async returnToDetails(changed: boolean): Promise<void> {
    try {
      // Awaited so that the topic goes out only after the navigation has finished; if it rejects,
      // nothing is published.
      await this.nav.popTo(DETAILS_PAGE_INDEX);
      if (changed) {
        this.events.publish(BENEFICIARY_EDIT_DETAILS_TOPIC, this.field);
      }
    } catch (error) {
      // The error ends here, so the callers inside the lock complete normally.
      this.dtService.reportError(error);
    }
  }

  private log(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: `beneficiaries-update-${this.field}`,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
