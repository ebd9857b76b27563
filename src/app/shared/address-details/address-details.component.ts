/*
 * Collects one postal address, either from a UK postcode search, by hand, or starting from an
 * address the host passes in. `ngOnInit` builds the form first and then listens for country
 * choices, because a choice writes into the form. A search runs from `findAddress` to a result
 * overlay, whose chosen row comes back through a callback to `selectAddress`; a country picked
 * from the list arrives over the event bus instead. Both paths go through `enterMode`, so the UK
 * flag and the postcode's validators change together. `getAddress` then turns the control values
 * into the host's address shape.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController, PopoverController } from '../../core/overlays/overlay-controllers';

import { DeviceBackButtonService, NavigateBackHandler } from '../../core/app/device-back-button.service';
import { EventsService } from '../../core/app/events.service';
import { FormValidators } from '../../core/app/form-validators';
import { UtilService } from '../../core/app/util.service';
import { TopupJourneyType } from '../../core/data/topup-journey-type';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { AddressSearchComponent } from '../address-search/address-search.component';
import { ListSearchComponent } from '../list-search/list-search.component';
import { AddressSearchService } from './address-search.service';
import { CountriesService } from './countries.service';
import { AddressInput, FoundAddress, PostalAddress } from './postal-address';
import {
  ADDRESS_LINE_MAX,
  ADDRESS_LINE_PATTERN,
  companyPostcodeValidators,
  containsUkPostcode,
  COUNTRY_UK,
  formatPostcode,
  NON_UK_POSTCODE_MAX,
  postcodeValidators,
  UK_POSTCODE_MAX,
} from './postcode-rules';
import { ToastService } from '../../core/app/toast.service';

/** The bus topic on which the list search hands back the chosen country. */
export const COUNTRY_TOPIC = 'list-search-country';

const TOAST_MS = 2000;
/**
 * Neither rule makes a line mandatory: Angular's length and pattern validators both pass an empty
 * value, so `buildForm` adds `Validators.required` where a line must be filled.
 */
const LINE_RULES: ValidatorFn[] = [Validators.maxLength(ADDRESS_LINE_MAX), Validators.pattern(ADDRESS_LINE_PATTERN)];

/**
 * The control names differ from those of `PostalAddress` (`line1` against `addressLine1`);
 * `buildForm`, `selectAddress` and `getAddress` map between them. `companyname` has no counterpart
 * there, so `getAddress` leaves it out and a host has to read it from the form.
 */
export interface AddressFormControls {
  companyname: FormControl<string>;
  line1: FormControl<string>;
  line2: FormControl<string>;
  line3: FormControl<string>;
  postcode: FormControl<string>;
  country: FormControl<string>;
}

export type AddressField = keyof AddressFormControls;

interface ErrorTexts {
  companyname: string;
  line: string;
  postcode: string;
}

const PERSONAL_ERRORS: ErrorTexts = {
  companyname: 'Valid company name required',
  line: 'Valid address required',
  postcode: 'Valid postcode required',
};

const COMPANY_ERRORS: ErrorTexts = {
  companyname: 'Please enter a company name',
  line: 'Please enter an address',
  postcode: 'Please enter a post code',
};

/**
 * Shared by all instances in the module, so two forms on one page get different element ids:
 * `address-details-0`, then `address-details-1`.
 */
let nextFormId = 0;

/**
 * The postal address form: a finder that fills the form from the addresses of a UK postcode, the fields for
 * entering or correcting the address by hand and, for personal addresses, a country chooser. The host reads
 * `addressForm` for validity and takes the result with `getAddress`.
 */
@Component({
  selector: 'app-address-details',
  templateUrl: './address-details.component.html',
  styleUrls: ['./address-details.component.scss'],
  imports: [ReactiveFormsModule, NgTemplateOutlet, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressDetailsComponent implements OnInit, OnDestroy {
  // Plain inputs: host pages set them as properties too.
  @Input() address: AddressInput | null | undefined;
  /** The form is invalid while it holds the address it was filled with. */
  @Input() editFlow = false;
  /**
   * Must be set before the first change detection: `ngOnInit` picks the labels, error texts and
   * validators from it once. A later change moves only the getters that compare it, not the rules
   * already on the controls.
   */
  @Input() currentJourney: TopupJourneyType | null | undefined;
  /** The country list is pushed on the journey modal's page stack; otherwise it opens as a modal. */
  @Input() useIonNav = true;
  /** The host's back handler, given back to the back button after the country modal closes. */
  @Input() navigateBackHandler: NavigateBackHandler | null | undefined;
  @Input() eventName: string = AnalyticsEvent.YOUR_DETAILS;
  @Input() cssClass = '';
  /** Accepted for the company pages; the form does not show it. */
  @Input() tooltipTextRegPostcode = '';

  /** The country name, each time the list search or a found address changes it. */
  readonly chooseCountry = output<string>();

  readonly countryUK = COUNTRY_UK;
  readonly lineMax = ADDRESS_LINE_MAX;
  readonly searchMax = UK_POSTCODE_MAX;
  readonly ids = `address-details-${nextFormId++}`;

  addressForm!: FormGroup<AddressFormControls>;
  /** The postcode last searched with "Find address", trimmed. */
  validateCompanyPostcode = '';
  isTopup = false;
  postcodeLabel = 'Postcode';
  errorTexts: ErrorTexts = PERSONAL_ERRORS;

  /**
   * The signals sit behind plain getters and setters, so callers use ordinary properties while a
   * write still refreshes a template of this OnPush component that reads them.
   */
  private readonly ukMode = signal(true);
  private readonly search = signal('');
  private readonly manual = signal(false);
  private readonly findError = signal(false);
  private readonly fieldsShown = signal(false);
  private readonly countries = signal<readonly string[]>([]);

  private readonly addressSearchService = inject(AddressSearchService);
  private readonly countriesService = inject(CountriesService);
  private readonly events = inject(EventsService);
  private readonly utilService = inject(UtilService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly toastService = inject(ToastService);
  private readonly popoverController = inject(PopoverController);
  private readonly modalController = inject(ModalController);
  /**
   * Null when no `IonNav` surrounds the form; `chooseCountryFromList` then opens a modal even with
   * `useIonNav` set.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Set by `showResults` so that `selectAddress` can close the overlay from which the address was
   * chosen.
   */
  private resultSheet: HTMLIonModalElement | null = null;
  private resultPopover: HTMLIonPopoverElement | null = null;

  /** UK mode: the country is "United Kingdom". */
  get isUKAddress(): boolean {
    return this.ukMode();
  }
  set isUKAddress(value: boolean) {
    this.ukMode.set(value);
  }

  /** The finder's search text. */
  get searchPostcode(): string {
    return this.search();
  }
  set searchPostcode(value: string) {
    // The fallback keeps the signal a string even when an untyped caller passes null, since
    // `findAddress` calls `trim` on it straight away.
    this.search.set(value ?? '');
  }

  /** The customer chose "Enter address manually". */
  get manualAddressFill(): boolean {
    return this.manual();
  }
  set manualAddressFill(value: boolean) {
    this.manual.set(value);
  }

  /** Shows the finder's error row (company journeys). */
  get postcodeFindError(): boolean {
    return this.findError();
  }
  set postcodeFindError(value: boolean) {
    this.findError.set(value);
  }

  /** A found address was chosen or manual entry was asked for. */
  get showAddressFields(): boolean {
    return this.fieldsShown();
  }

  /** The country names; empty until they arrive, or when they cannot be read. */
  get countryList(): readonly string[] {
    return this.countries();
  }

  get isCompanyRegistered(): boolean {
    return this.currentJourney === TopupJourneyType.TopUpCompany;
  }

  get isCorrespondence(): boolean {
    return this.currentJourney === TopupJourneyType.TopUpCompanyCA;
  }

  get postcodeMax(): number {
    return this.isUKAddress ? UK_POSTCODE_MAX : NON_UK_POSTCODE_MAX;
  }

  ngOnInit(): void {
    this.countriesService
      .getCountryNames()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Entries that are null or have no text as name are dropped: `[{ name: 'France' }, null,
        // {}]` becomes `['France']`.
        next: (countries) => this.countries.set(countries.map((country) => country?.name).filter(isText)),
        // A failed country list leaves the rest of the form working; the chooser just has nothing
        // to offer.
        error: () => this.countries.set([]),
      });

    // Has to come before the topic subscription: `countrySelected` uses `addressForm`, which is
    // undefined until this call, and a bus may deliver a value during subscribing.
    this.buildForm();

    this.events
      .subscribe<unknown>(COUNTRY_TOPIC)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((country) => {
        // A topic that nobody has published on yet hands a later form an empty value: that is no choice.
        if (isText(country) && country.trim() !== '') {
          this.countrySelected(country);
        }
      });

    if (this.currentJourney === TopupJourneyType.TopUpCompany || this.isCorrespondence) {
      this.postcodeLabel = 'Post code';
      this.errorTexts = COMPANY_ERRORS;
      // Besides marking the company journeys, this flag makes `finderError` show the inline error
      // row instead of a toast.
      this.isTopup = true;
    }
  }

  ngOnDestroy(): void {
    this.events.remove(COUNTRY_TOPIC);
  }

  /** Whether the field's error text shows: once touched, while invalid. */
  showError(field: AddressField): boolean {
    const control = this.addressForm.controls[field];
    return control.touched && control.invalid;
  }

  /**
   * Joins the instance's prefix and the field, for example `address-details-0-postcode-error`. The
   * extra key `find` is for the finder's row, which belongs to no form control.
   */
  errorId(field: AddressField | 'find'): string {
    return `${this.ids}-${field}-error`;
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchPostcode = value ?? '';
  }

  /**
   * Applies the current mode to the imported function of the same name. Inside the class a bare
   * `formatPostcode` is the import, while `this.formatPostcode` is this method.
   */
  formatPostcode(postcode: string): string {
    return formatPostcode(postcode, this.isUKAddress);
  }

  /** Whether the form's postcode differs from the one it was filled with. */
  hasPostcodeChanged(before: string, current: string): boolean {
    const now = current ?? '';
    // Only the current text is formatted, because `buildForm` already formatted the earlier one.
    // With `M1 1AE` before, typing `m11ae` in UK mode becomes `M1 1AE` again and counts as
    // unchanged.
    return (before ?? '') !== (this.isUKAddress ? formatPostcode(now, true) : now).trim();
  }

  /**
   * Rejects empty text and text without a UK postcode before any request is made. The second check
   * looks anywhere in the text, so `xM1 1AEx` passes and is sent whole.
   */
  async findAddress(): Promise<void> {
    const postcode = this.searchPostcode.trim();
    this.validateCompanyPostcode = postcode;
    // Hides the fields and the error row of an earlier attempt, so neither stays on screen while
    // the new search is running or after it fails.
    this.fieldsShown.set(false);
    this.postcodeFindError = false;
    if (postcode === '') {
      await this.finderError('No postcode entered');
      return;
    }
    if (!containsUkPostcode(postcode)) {
      await this.finderError('Invalid postcode');
      return;
    }
    this.addressSearchService
      .getAddressList(postcode, this.isCorrespondence)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (addresses) => {
          if (addresses.length > 0) {
            void this.showResults(addresses);
          } else {
            void this.noAddressFound(postcode);
          }
        },
        // `getAddressList` turns its own failures into an empty list, so a failed request normally
        // arrives at the length test above and gives the same message as a postcode without
        // addresses.
        error: () => void this.noAddressFound(postcode),
      });
  }

  /**
   * Opens the fields without a search. Values, country and validators stay as they are, so text
   * already in the form can be corrected.
   */
  enterAddressManually(): void {
    this.fieldsShown.set(true);
    this.manualAddressFill = true;
    this.postcodeFindError = false;
  }

  /** Fills the form from a found address: the UK, and the searched postcode. */
  async selectAddress(found: FoundAddress): Promise<void> {
    const controls = this.addressForm.controls;
    controls.line1.setValue(found.addressLine1 ?? '');
    controls.line2.setValue(found.addressLine2 ?? '');
    controls.line3.setValue(found.addressLine3 ?? '');
    controls.country.setValue(COUNTRY_UK);
    // Runs before the postcode is written, so that `setValue` below validates the new value under
    // the UK rules rather than those of a country chosen earlier.
    this.enterMode(COUNTRY_UK);
    // Taken from the search text, not from `found.postcode`, which is present only on the
    // correspondence journey. A search for `m11ae` fills in `M1 1AE`.
    controls.postcode.setValue(formatPostcode(this.searchPostcode.trim(), true));
    this.fieldsShown.set(true);
    this.cdr.markForCheck();
    // Both references are copied and cleared before the wait below, so a second choice made while
    // the overlay is closing finds nothing left to dismiss.
    const sheet = this.resultSheet;
    const popover = this.resultPopover;
    this.resultSheet = null;
    this.resultPopover = null;
    // A rejected dismissal is swallowed so that `chooseCountry` is still emitted afterwards.
    await (sheet ?? popover)?.dismiss().catch(() => undefined);
    this.chooseCountry.emit(COUNTRY_UK);
  }

  /**
   * Opens the list but returns no choice: the chosen name comes back on `COUNTRY_TOPIC` and is
   * handled by the subscription in `ngOnInit`, whichever way the list was opened.
   */
  async chooseCountryFromList(): Promise<void> {
    const params = {
      pageTitle: 'Select Country',
      items: [...this.countryList],
      searchPlaceholder: 'Search for country',
      countrySearch: true,
    };
    if (this.useIonNav && this.nav) {
      await this.nav.push(ListSearchComponent, params);
      return;
    }
    // The host's handler is taken off while the modal is open, so the device's back button does
    // not navigate the page underneath.
    this.deviceBackButtonService.setNavigateBackHandler(null);
    const modal = await this.modalController.create({
      component: ListSearchComponent,
      cssClass: 'fullscreen',
      componentProps: { ...params, isModal: true, eventName: this.eventName },
    });
    await modal.present();
    // Waits for the modal to close completely; restoring the handler earlier would make it active
    // while the list is still showing.
    await modal.onDidDismiss();
    // The constant fixes the handler found at this moment, so the callback below cannot meet an
    // input that has since become null. Without a host handler, none is set again.
    const hostHandler = this.navigateBackHandler;
    if (hostHandler) {
      this.deviceBackButtonService.setNavigateBackHandler(() => hostHandler());
    }
  }

  /**
   * Does not check validity, so the host should look at `addressForm` first. UK postcodes are
   * formatted here (`sw1a1aa` gives `SW1A 1AA`); others are returned as they stand in the control.
   */
  getAddress(): PostalAddress {
    const value = this.addressForm.getRawValue();
    return {
      addressLine1: value.line1,
      addressLine2: value.line2,
      addressLine3: value.line3,
      postcode: this.isUKAddress ? formatPostcode(value.postcode, true) : value.postcode,
      country: { name: value.country },
    };
  }

  private buildForm(): void {
    const given = this.address ?? null;
    const country = given?.country?.name ?? COUNTRY_UK;
    // A missing address or country name counts as the UK. The mode must be set before the controls
    // are made, since the postcode's validators and formatting below depend on it.
    this.isUKAddress = country === COUNTRY_UK;
    const company = this.currentJourney === TopupJourneyType.TopUpCompany || this.isCorrespondence;
    // `nonNullable` makes a reset return to the empty string instead of null, which keeps the
    // values typed as plain strings.
    const field = (validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
    this.addressForm = new FormGroup<AddressFormControls>({
      companyname: field(this.isCompanyRegistered ? [Validators.required] : []),
      line1: field([Validators.required, ...LINE_RULES]),
      line2: field(company ? [Validators.maxLength(ADDRESS_LINE_MAX)] : [Validators.required, ...LINE_RULES]),
      line3: field(LINE_RULES),
      postcode: field(company ? companyPostcodeValidators(this.isUKAddress) : postcodeValidators(this.isUKAddress)),
      country: field([]),
    });
    if (given) {
      // `setValue` throws if a control is left out or given undefined, hence an entry for each
      // control and the empty-string fallbacks.
      this.addressForm.setValue({
        companyname: '',
        line1: given.addressLine1 ?? '',
        line2: given.addressLine2 ?? '',
        line3: given.addressLine3 ?? '',
        postcode: formatPostcode((given.postcode ?? '').trim(), this.isUKAddress),
        country,
      });
    } else {
      this.addressForm.controls.country.setValue(COUNTRY_UK);
    }
    if (this.editFlow) {
      // The snapshot is taken after filling, so it holds the formatted postcode that
      // `hasPostcodeChanged` expects as its earlier value.
      const before = this.addressForm.getRawValue();
      this.addressForm.addValidators(
        FormValidators.addressChanged(before, (earlier: string, current: string) =>
          this.hasPostcodeChanged(earlier, current),
        ),
      );
      // Adding a validator does not run it. Without this call the untouched form would keep the
      // validity it had before, instead of starting out invalid.
      this.addressForm.updateValueAndValidity();
    }
  }

  private countrySelected(country: string): void {
    this.addressForm.controls.country.setValue(country);
    this.enterMode(country);
    // The choice arrives from the bus rather than from an event in this view, and control values
    // are not signals, so the OnPush view has to be marked.
    this.cdr.markForCheck();
    this.chooseCountry.emit(country);
  }

  /** Sets UK mode from the country and replaces the postcode's rules with those of the new mode. */
  private enterMode(country: string): void {
    this.isUKAddress = country === COUNTRY_UK;
    const postcode = this.addressForm.controls.postcode;
    // The old rules go first: if the UK ones stayed beside the new ones, a foreign postcode such
    // as `1234 AB` could not become valid.
    this.utilService.clearValidators(postcode);
    this.utilService.addValidators(postcode, postcodeValidators(this.isUKAddress));
  }

  /**
   * The company journeys ignore the text and show the fixed error row; other journeys show the
   * text as a toast. An empty search result skips this method, so its toast appears on the company
   * journeys too.
   */
  private async finderError(toastText: string): Promise<void> {
    if (this.isTopup) {
      this.postcodeFindError = true;
      return;
    }
    await this.showToast(toastText);
  }

  /**
   * Shows the same list component as a half-height sheet for correspondence addresses and as a
   * popover otherwise. The arrow function keeps `this` bound when the list calls it back.
   */
  private async showResults(addressList: FoundAddress[]): Promise<void> {
    const handler = (address: FoundAddress) => this.selectAddress(address);
    if (this.isCorrespondence) {
      const sheet = await this.modalController.create({
        component: AddressSearchComponent,
        componentProps: { title: 'Correspondence address', modal: true, addressList, handler },
        breakpoints: [0.5, 1],
        initialBreakpoint: 0.5,
        cssClass: 'address-search-modal',
      });
      // Stored before presenting, so the reference is there as soon as a row can be tapped.
      this.resultSheet = sheet;
      await sheet.present();
      return;
    }
    const popover = await this.popoverController.create({
      component: AddressSearchComponent,
      componentProps: { addressList, handler },
      cssClass: 'address-search',
      // A dialog, so that its modal marker is one its role allows, named for screen readers.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Addresses found' },
    });
    this.resultPopover = popover;
    await popover.present();
  }

  private async noAddressFound(postcode: string): Promise<void> {
    // Not awaited, so slow logging does not hold up the message to the customer.
    void this.analytics.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: 'update-address',
      [AnalyticsParam.EVENT_ACTION]: 'wrong-postcode',
      [AnalyticsParam.EVENT_LABEL]: 'wrong postcode entered',
    });
    await this.showToast(`No addresses found for postcode ${this.formatPostcode(postcode)}`);
  }

  private async showToast(message: string): Promise<void> {
    await this.toastService.show({ message, duration: TOAST_MS, color: 'dark' });
  }
}

/**
 * Written as a type guard so that `filter(isText)` yields `string[]` and the bus value, typed
 * unknown, narrows to a string.
 */
function isText(value: unknown): value is string {
  return typeof value === 'string';
}
