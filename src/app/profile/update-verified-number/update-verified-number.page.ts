/*
 * Lets the customer enter a new mobile number with its country and starts the change by asking for
 * a one-time code. On start it loads the current number and the country list together and listens
 * for the chosen country and the two-step status, which arrive as events. Signals hold that state;
 * the computed values derived from them and from the form decide whether "Next" may be pressed. A
 * successful code request carries the change, its token and the source route on to the code page.
 * The device's back action belongs to this page only while it is in view and no country picker is
 * open.
 */
import { Component, computed, DestroyRef, ErrorHandler, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { forkJoin } from 'rxjs';

import { pressLock } from '../../core/app/press-lock';
import { EventsService } from '../../core/app/events.service';
import { OpenamControlService } from '../../core/data/openam-control.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { AnalyticsEvent } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { LIST_SEARCH_COUNTRY_TOPIC, ListSearchComponent } from '../../shared/list-search/list-search.component';
import { DIGITS_PATTERN, NUMBER_MAX, numberValidators, withoutSpaces } from '../contact-rules';
import { TWO_STEP_VERIFICATION_STATUS_TOPIC, TwoStepVerificationStatus } from '../two-step-verification.service';
import { ONE_TIME_CODE_ROUTE, outcomeReturnRoute, readNavigationTexts, SETTINGS_SOURCE } from '../update-outcome';
import { UpdatePagesService } from '../update-pages.service';
import { CountriesPhoneService, CountryOption } from '../verified-contacts/countries-phone.service';
import { VerifiedMobileChange } from '../verified-contacts/verified-change';
import { VerifiedUpdateMobileService } from '../verified-contacts/verified-update-mobile.service';
import { UpdatePageToolbarComponent } from '../update-page-parts/update-page-toolbar.component';
import { UpdateSubmitButtonComponent } from '../update-page-parts/update-submit-button.component';
import { UpdateFieldComponent } from '../update-page-parts/update-field.component';

export const WARNING_CONTENT_KEY = 'Mobile.UpdateDetails.Warning';
/**
 * Doubles as the "nothing chosen" value: noChanges compares with it, and it must not equal the
 * name of a real country.
 */
export const SELECT_A_COUNTRY = 'Select a country';
/** The countries offered while a two-step method is set: codes by text must reach these networks. */
export const TWO_STEP_COUNTRIES: readonly string[] = ['United Kingdom', 'Ireland'];
const CATEGORY = 'update-verified-number';

/** The countries the picker offers: the two fixed ones while a two-step method is set, else the whole list. */
export function pickerCountries(method: string | null, countries: readonly CountryOption[]): string[] {
  // The method can be the text 'Null' as well as null or empty, and all three mean that none is
  // set. So 'Null' gives the whole list, while any other non-empty text gives the two fixed names.
  if (method && method !== 'Null') {
    // A copy, so that a caller changing its array can't alter the shared constant.
    return [...TWO_STEP_COUNTRIES];
  }
  return countries.map((country) => country.name);
}

/**
 * The new verified mobile number and its country; "Next" asks the back end to send a code to it and goes on
 * to the one-time code page. Opened from personal details, or from the sign-in settings ("settings-page"), to
 * which the journey then returns.
 */
@Component({
  selector: 'app-update-verified-number',
  templateUrl: './update-verified-number.page.html',
  styleUrls: ['../update-page.scss'],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonButton,
    IonInput,
    UpdatePageToolbarComponent,
    UpdateFieldComponent,
    UpdateSubmitButtonComponent,
  ],
})
export class UpdateVerifiedNumberPage implements OnInit, OnDestroy {
  readonly numberMax = NUMBER_MAX;
  readonly digitsPattern = DIGITS_PATTERN;

  /**
   * With nonNullable a reset returns the field to '' and not to null, so its value can be used as
   * a string throughout.
   */
  readonly form = new FormGroup({
    mobileNumber: new FormControl('', { nonNullable: true, validators: numberValidators(true) }),
  });

  /**
   * Holds the display name, not the code; countryCode() looks the code up when it is needed.
   */
  readonly country = signal(SELECT_A_COUNTRY);
  readonly businessErrors = signal<readonly string[]>([]);
  /** Held while the code request is out. */
  readonly press = pressLock();
  /** The country list, once it has arrived: the picker opens only then. */
  readonly countries = signal<readonly CountryOption[] | null>(null);
  /**
   * Form controls are not signals, so a computed value would not notice their changes. This
   * counter goes up with each form event, and the computed values that look at the form read it
   * just to be run again.
   */
  private readonly formVersion = signal(0);
  /**
   * The number on file without spaces, '' until it has loaded or when there is none; noChanges
   * measures the field against it.
   */
  private readonly startNumber = signal('');
  /** The two-step method last published; null until some page has published the status. */
  private method: string | null = null;
  private sourceRoute = '';

  /** The chosen country is one of the list: only then is there a code to send. */
  readonly countryKnown = computed(() => this.countryCode() !== null);
  /**
   * Waits until the field has been touched, so an untouched empty form shows no error.
   */
  readonly showNumberError = computed(() => {
    this.formVersion();
    const control = this.form.controls.mobileNumber;
    return control.touched && control.invalid;
  });
  /**
   * True until the number differs from the one on file and a country has been picked. With
   * 07700900555 on file, picking Ireland alone leaves it true; typing another number as well makes
   * it false.
   */
  readonly noChanges = computed(() => {
    this.formVersion();
    return this.form.controls.mobileNumber.value === this.startNumber() || this.country() === SELECT_A_COUNTRY;
  });
  /** True while "Next" may not be pressed. */
  readonly checkFormValidity = computed(() => {
    // Read before the condition below, which stops at its first true part: while the form is
    // invalid, this is the only signal read, and so the only thing that can bring a new result.
    this.formVersion();
    return this.form.invalid || this.noChanges() || !this.countryKnown();
  });

  private readonly pages = inject(UpdatePagesService);
  private readonly events = inject(EventsService);
  private readonly modalController = inject(ModalController);
  private readonly verifiedUpdateMobileService = inject(VerifiedUpdateMobileService);
  private readonly countriesPhoneService = inject(CountriesPhoneService);
  private readonly openamControlService = inject(OpenamControlService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * Kept in a field because takeUntilDestroyed finds it by itself only in an injection context,
   * and ngOnInit runs outside one.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The source route has to be known before ngOnInit, whose audit entry depends on it through
   * fromSettings and journey().
   */
  constructor() {
    this.sourceRoute = readNavigationTexts(inject(Router), ['sourceRoute']).sourceRoute;
  }

  get fromSettings(): boolean {
    return this.sourceRoute === SETTINGS_SOURCE;
  }

  ngOnInit(): void {
    this.form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formVersion.update((n) => n + 1));
    // forkJoin delivers once both calls have completed, and fails if either does. After a failure
    // the countries stay null, so the picker does not open and "Next" stays disabled.
    forkJoin([this.openamControlService.getOpenamControl(), this.countriesPhoneService.getCountriesPhoneCodes()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([control, countries]) => {
          this.countries.set(countries);
          const number = withoutSpaces(control?.securityMobileNumber);
          this.startNumber.set(number);
          // With no number on file the field is left alone, including anything already typed into
          // it.
          if (number) {
            this.form.controls.mobileNumber.setValue(number);
          }
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
    // The picker's choice comes back through this topic and not through the modal's result.
    // Anything but a non-empty string is ignored, so an earlier choice stays.
    this.events
      .subscribe<unknown>(LIST_SEARCH_COUNTRY_TOPIC)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((name) => {
        if (typeof name === 'string' && name !== '') {
          this.country.set(name);
        }
      });
    // A status that is null or has no method becomes '', which pickerCountries treats as none set.
    // A plain field is enough here, because it is read only at the moment the picker opens.
    this.events
      .subscribe<TwoStepVerificationStatus | null>(TWO_STEP_VERIFICATION_STATUS_TOPIC)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => (this.method = status?.mfaVerificationMethod ?? ''));
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      this.fromSettings ? 'AddMobileNumber-Click' : 'UpdateMobileNumber-Click',
      this.journey(),
      'Update Mobile Number',
      'Click',
      'Success',
    );
  }

  /**
   * Ionic calls this each time the page comes into view, also on a return to a page it kept alive,
   * where ngOnInit does not run again. The back handler given up on leaving is therefore set anew
   * here.
   */
  ionViewDidEnter(): void {
    void this.googleAnalyticsService.logScreenViewEvent(CATEGORY);
    this.pages.setBack(() => this.goBack());
  }

  ionViewWillLeave(): void {
    this.pages.setBack(null);
  }

  /**
   * Runs when the page is destroyed, not when it is merely covered by another one;
   * ionViewWillLeave handles that case.
   */
  ngOnDestroy(): void {
    this.pages.forgetPageParams();
    this.events.remove(LIST_SEARCH_COUNTRY_TOPIC);
  }

  goBack(): Promise<void> {
    return this.pages.navigate(outcomeReturnRoute(this.sourceRoute));
  }

  showInfo(): Promise<void> {
    return this.pages.showInfo({
      category: CATEGORY,
      title: 'Update number',
      contentKey: WARNING_CONTENT_KEY,
      goBack: () => this.goBack(),
    });
  }

  /** The country picker; it opens only once the list has arrived. */
  async openCountryModal(): Promise<void> {
    const countries = this.countries();
    // Only a list that has not arrived stops here; an empty one still opens the picker.
    if (!countries) {
      return;
    }
    // The page gives up the back action while the picker is open; otherwise going back would leave
    // the page beneath it.
    this.pages.setBack(null);
    try {
      const modal = await this.modalController.create({
        component: ListSearchComponent,
        cssClass: 'fullscreen',
        componentProps: {
          pageTitle: 'Select Country',
          searchPlaceholder: 'Search for country',
          countrySearch: true,
          isModal: true,
          eventName: AnalyticsEvent.YOUR_DETAILS,
          items: pickerCountries(this.method, countries),
        },
      });
      await modal.present();
      // Waits for the picker to close, so the page's back handler returns only after that.
      await modal.onDidDismiss();
    } catch (error) {
      // Reported and not thrown on, so that the line after this block also runs when the picker
      // could not be opened, and the page gets its back handler again.
      this.dtService.reportError(error);
    }
    this.pages.setBack(() => this.goBack());
  }

  /**
   * Checks the form and the country itself instead of relying on the button's state. The null
   * check also narrows the code to a string for the change built below.
   */
  saveNumber(): void {
    const countryCode = this.countryCode();
    if (this.form.invalid || countryCode === null) {
      return;
    }
    this.pages.logClick(CATEGORY, 'save');
    // Built once, so the code page receives exactly the values that were sent and can repeat the
    // request with them. United Kingdom with 07700900555 becomes countryCode 'GB' and that number,
    // if the list gives GB for that name.
    const change: VerifiedMobileChange = { countryCode, mobileNumber: this.form.controls.mobileNumber.value };
    // The call is passed as a function, so the request is not created until requestCode runs it.
    // The last argument receives the token and moves on to the code page.
    this.pages.requestCode(
      () => this.verifiedUpdateMobileService.updateVerifiedMobile(change),
      {
        press: this.press,
        businessErrors: this.businessErrors,
        failure: { page: 'number', pageText: 'mobile number', sourceRoute: this.sourceRoute },
        destroyRef: this.destroyRef,
      },
      (token) =>
        void this.pages.navigate(ONE_TIME_CODE_ROUTE, {
          verifiedMobileDetails: change,
          token,
          type: 'mobile',
          sourceRoute: this.sourceRoute,
          eventName: this.fromSettings ? 'AddMobileNumber-OTC' : 'UpdateMobileNumber-OTC',
          journey: this.journey(),
          subJourney: 'Update Mobile Number',
        }),
    );
  }

  /**
   * Finds the code by exact name; the first match wins. It gives null before the list has arrived,
   * for the placeholder, and for a name the list lacks. The two fixed two-step names therefore
   * work only if the loaded list spells them the same way.
   */
  private countryCode(): string | null {
    const name = this.country();
    return this.countries()?.find((country) => country.name === name)?.isoCode ?? null;
  }

  private journey(): string {
    return this.fromSettings ? 'Settings' : 'PersonalDetails';
  }
}
