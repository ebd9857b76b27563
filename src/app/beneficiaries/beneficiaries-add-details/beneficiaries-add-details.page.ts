import { Component, DestroyRef, ElementRef, HostListener, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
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
import { alertCircleOutline, closeOutline } from 'ionicons/icons';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { UtilService } from '../../core/app/util.service';
import { PlanContract } from '../../core/data/plan-overview';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { KEYBOARD } from '../../core/platform/keyboard';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { BeneficiariesAddressPage } from '../beneficiaries-address/beneficiaries-address.page';
import { BeneficiariesHelperService } from '../beneficiaries-helper.service';
import { BeneficiariesRelationshipsService } from '../beneficiaries-relationships.service';
import { BeneficiariesSharedDataService } from '../beneficiaries-shared-data.service';
import { BeneficiariesService } from '../beneficiaries.service';
import {
  Beneficiary,
  BeneficiaryRelationship,
  CalendarData,
  CHARITY_RELATIONSHIP,
  isPersonRelationship,
  shortMonthName,
} from '../beneficiary';
import { BeneficiaryUpdateType } from '../beneficiary-update-type';
import {
  checkDateOfBirth,
  DIGITS_PATTERN,
  DOB_YEAR_DIFF,
  dobBounds,
  DobState,
  EMAIL_PATTERN,
  NAME_PATTERN,
  NO_DOB_STATE,
  newBeneficiary,
  PHONE_INPUT_MAX,
  PHONE_MAX,
  PHONE_MIN,
} from './add-beneficiary-rules';

export const ADD_DETAILS_SCREEN = 'beneficiaries-add-details-step-1';

/** The marker of the day, month and year controls for the tap tracking. */
const DOB_CONTROL = '[data-dob]';

interface AddBeneficiaryControls {
  beneficiaryName: FormControl<string>;
  relationship: FormControl<string>;
  charityCode: FormControl<string>;
  day: FormControl<number | string>;
  month: FormControl<number | string>;
  year: FormControl<string>;
  emailAddress: FormControl<string>;
  phoneNumber: FormControl<string>;
}

/**
 * Step 1 of 3 of adding beneficiaries: one beneficiary's name, relationship, charity code or date of birth, and
 * optional e-mail and phone. Continue adds the new nomination to this run's list and asks for its address; the
 * address page's "Add another beneficiary" comes back here to an empty form, the list kept.
 */
@Component({
  selector: 'app-beneficiaries-add-details',
  templateUrl: './beneficiaries-add-details.page.html',
  styleUrls: ['./beneficiaries-add-details.page.scss'],
  imports: [
    ReactiveFormsModule,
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
export class BeneficiariesAddDetailsPage implements OnInit {
  readonly closeIcon = closeOutline;
  readonly errorIcon = alertCircleOutline;
  readonly days = CalendarData.day.map((text, index) => ({ text, value: index + 1 }));
  readonly months = CalendarData.month.map((text, index) => ({ text, value: index + 1 }));
  /** The chosen month as its select shows it. */
  readonly shortMonth = shortMonthName;
  readonly phoneInputMax = PHONE_INPUT_MAX;
  readonly dobYearDiff = DOB_YEAR_DIFF;
  readonly isIos = signal(false);

  /** Built anew, empty, each time the page is about to show. */
  readonly form = signal<FormGroup<AddBeneficiaryControls> | null>(null);
  /** Whether "Continue to add details" can be pressed, kept up to date with the form and the date state. */
  readonly continueEnabled = signal(false);
  relationshipList: BeneficiaryRelationship[] = [];
  showCharityField = false;
  showDateOfBirthField = false;
  /** The new nominations of this run, in order; the address page writes each one's address into it. */
  readonly newBeneficiaryDetails: Beneficiary[] = [];
  dobMaxYear: number;
  dobMinYear: number;
  dob: DobState = { ...NO_DOB_STATE };
  /** The last tap was on the day, month or year control. */
  dobActive = true;
  plan: PlanContract | null = null;

  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly keyboard = inject(KEYBOARD);
  private readonly util = inject(UtilService);
  private readonly relationships = inject(BeneficiariesRelationshipsService);
  private readonly sharedData = inject(BeneficiariesSharedDataService);
  private readonly beneficiariesService = inject(BeneficiariesService);
  private readonly helper = inject(BeneficiariesHelperService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);
  /** The clock of the date-of-birth bounds; the page reads it when it is created. */
  private readonly now = new Date();

  constructor() {
    const bounds = dobBounds(this.now);
    this.dobMaxYear = bounds.maxYear;
    this.dobMinYear = bounds.minYear;
  }

  ngOnInit(): void {
    this.isIos.set(this.deviceInfo.platform() === 'ios');
    this.keyboard.setAccessoryBarVisible(false).catch((error: unknown) => this.dtService.reportError(error));
    this.relationships
      .getBeneficiaryRelationships()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => (this.relationshipList = list));
    this.sharedData
      .getSelectedContract()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((plan) => (this.plan = plan));
    this.beneficiariesService.saveBeneficiaryTransactionalAudit(
      'AddBeneficiary',
      'Beneficiary',
      'Beneficiary Add',
      'Landing',
      'Success',
      this.beneficiariesService.policyLabel(this.plan?.contractNumber),
      this.plan?.longName ?? '',
    );
  }

  /** The first time and on every return from step 2: an empty form. */
  ionViewWillEnter(): void {
    this.initAddBeneficiaryDetailsForm();
  }

  ionViewDidEnter(): void {
    void this.googleAnalyticsService.logScreenViewEvent(ADD_DETAILS_SCREEN);
    this.deviceBackButtonService.setNavigateBackHandler(() => void this.dismiss());
  }

  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  /** Taps on the day, month or year control keep the date active; any other tap leaves it. */
  @HostListener('click', ['$event'])
  trackTap(event: Event): void {
    const target = event.target as Element | null;
    this.dobActive = !!target?.closest?.(DOB_CONTROL) && this.host.nativeElement.contains(target);
  }

  initAddBeneficiaryDetailsForm(): void {
    const text = () => new FormControl('', { nonNullable: true });
    const form = new FormGroup<AddBeneficiaryControls>({
      beneficiaryName: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(1), Validators.pattern(NAME_PATTERN)],
      }),
      relationship: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      charityCode: text(),
      day: new FormControl<number | string>('', { nonNullable: true }),
      month: new FormControl<number | string>('', { nonNullable: true }),
      year: new FormControl('', {
        nonNullable: true,
        validators: [Validators.min(this.dobMinYear), Validators.max(this.dobMaxYear)],
      }),
      emailAddress: new FormControl('', { nonNullable: true, validators: [Validators.pattern(EMAIL_PATTERN)] }),
      phoneNumber: new FormControl('', {
        nonNullable: true,
        validators: [
          Validators.minLength(PHONE_MIN),
          Validators.maxLength(PHONE_MAX),
          Validators.maxLength(PHONE_INPUT_MAX),
          Validators.pattern(DIGITS_PATTERN),
        ],
      }),
    });
    form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refreshContinue());
    this.form.set(form);
    this.refreshContinue();
  }

  get addBeneficiaryDetailsForm(): FormGroup<AddBeneficiaryControls> | null {
    return this.form();
  }

  /** The relationship decides which of the charity code and the date of birth is asked, and validated. */
  handleRelationshipChange(): void {
    const form = this.addBeneficiaryDetailsForm;
    if (!form) {
      return;
    }
    const relationship = form.controls.relationship.value;
    this.showCharityField = relationship === CHARITY_RELATIONSHIP;
    this.showDateOfBirthField = isPersonRelationship(relationship);
    const { charityCode, day, month, year } = form.controls;
    for (const control of [charityCode, day, month, year]) {
      this.util.clearValidators(control);
    }
    if (this.showCharityField) {
      this.util.addValidators(charityCode, [Validators.required, Validators.pattern(DIGITS_PATTERN)]);
    } else if (this.showDateOfBirthField) {
      for (const control of [day, month, year]) {
        this.util.addValidators(control, Validators.required);
      }
    }
    this.refreshContinue();
  }

  /** A change of the day, the month or the year. */
  updateNewDate(): void {
    const form = this.addBeneficiaryDetailsForm;
    if (!form) {
      return;
    }
    const { day, month, year } = form.controls;
    if ([day.value, month.value, year.value].some((value) => String(value ?? '').trim() !== '')) {
      day.setValidators(Validators.required);
      month.setValidators(Validators.required);
      year.setValidators([Validators.required, Validators.min(this.dobMinYear), Validators.max(this.dobMaxYear)]);
      for (const control of [day, month, year]) {
        control.updateValueAndValidity();
      }
    }
    this.dob = checkDateOfBirth(day.value, month.value, year.value, this.now, this.dob);
    this.refreshContinue();
  }

  /** Whether the date line shows; once shown it stays until the date is acceptable or emptied. */
  isInvalidDoB(): boolean {
    const form = this.addBeneficiaryDetailsForm;
    if (!form) {
      return false;
    }
    const parts = [form.controls.day, form.controls.month, form.controls.year];
    const partMissing = !this.dobActive && parts.some((control) => control.touched) && parts.some((c) => c.invalid);
    if (this.dob.isDobError || partMissing) {
      this.dob.isErrorShown = true;
    }
    return this.dob.isErrorShown;
  }

  /** Only digits can be typed into the year. */
  validateYear(event: KeyboardEvent): void {
    if (event.key.length === 1 && !/[0-9]/.test(event.key)) {
      event.preventDefault();
    }
  }

  /** An error line for a field that has been touched and is invalid; e-mail and phone stay quiet while blank. */
  showError(field: 'beneficiaryName' | 'relationship' | 'charityCode' | 'emailAddress' | 'phoneNumber'): boolean {
    const control = this.addBeneficiaryDetailsForm?.controls[field];
    if (!control || !control.touched || !control.invalid) {
      return false;
    }
    return field === 'emailAddress' || field === 'phoneNumber' ? control.value.trim() !== '' : true;
  }

  dayInError(): boolean {
    const day = this.addBeneficiaryDetailsForm?.controls.day;
    return this.dob.isDayError || (!!day && day.touched && day.invalid && !this.dobActive);
  }

  partInError(field: 'month' | 'year'): boolean {
    const control = this.addBeneficiaryDetailsForm?.controls[field];
    return !!control && control.touched && control.invalid && !this.dobActive;
  }

  canContinue(): boolean {
    const form = this.addBeneficiaryDetailsForm;
    return !!form && form.valid && !(this.showDateOfBirthField && this.dob.hasDobChanged);
  }

  private refreshContinue(): void {
    this.continueEnabled.set(this.canContinue());
  }

  /** "Continue to add details": the new nomination joins the run's list and its address is asked. */
  async goToBeneficiariesAddressPage(): Promise<void> {
    const form = this.addBeneficiaryDetailsForm;
    if (!form || !this.canContinue()) {
      return;
    }
    this.log('next');
    this.newBeneficiaryDetails.push(
      newBeneficiary(form.getRawValue(), this.relationshipList, this.plan?.contractNumber ?? ''),
    );
    try {
      await this.nav.push(BeneficiariesAddressPage, {
        beneficiaryDetails: this.newBeneficiaryDetails,
        updateType: BeneficiaryUpdateType.ADD,
      });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The header button and the device back button: the close question. */
  async dismiss(): Promise<void> {
    this.log('close');
    try {
      await this.helper.dismissBeneficiariesModal(this.nav, BeneficiaryUpdateType.ADD, this.plan?.contractNumber ?? '');
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private log(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: ADD_DETAILS_SCREEN,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
