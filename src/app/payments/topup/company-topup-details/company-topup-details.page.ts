/*
 * Collects the company behind an employer's payment and writes it into the shared journey record
 * before moving to the confirm page. The record is loaded once at the start; a lookup then
 * remembers the number it succeeded for and, after a short delay, fills the registered address
 * form. Continue reads the values back from the child forms, so the user's corrections win over
 * the registry answer. It goes on only while the number in the field is still the looked-up one
 * and the needed address parts are present. Signals hold the page state, and the two form
 * references are undefined while their sections are not rendered.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { combineLatest, first } from 'rxjs';

import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { CommonService } from '../../../core/app/common.service';
import { DeviceBackButtonService } from '../../../core/app/device-back-button.service';
import { LoaderService } from '../../../core/app/loader.service';
import { ContentService } from '../../../core/config/content.service';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { TopupJourneyType } from '../../../core/data/topup-journey-type';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { AddressDetailsComponent } from '../../../shared/address-details/address-details.component';
import { PostalAddress } from '../../../shared/address-details/postal-address';
import { CardHeaderAction, CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { NoteComponent } from '../../../shared/note/note.component';
import { PaymentAuditText } from '../../payment-records';
import { PaymentRecordsService } from '../../payment-records.service';
import { CompanyTopupConfirmPage } from '../company-topup-confirm/company-topup-confirm.page';
import { CLOSE_TOP_UP_TEXT, TOP_UP_IMAGE, TOP_UP_TITLE } from '../top-up-amount/top-up-amount.page';
import { environment } from '../../../../environments/environment';
import { CompanyLookupResult, CompanySearchService, joinCompanyAddress } from './company-search.service';
import { runHeaderAction } from '../step-back';

/**
 * Serves as the screen name and as the category of the events sent from here.
 */
export const COMPANY_TOPUP_DETAILS_CATEGORY = 'company-topup-details';
/** How long the address section is given to appear before the registry address goes into it. */
export const REGISTERED_ADDRESS_FILL_MS = 100;
/**
 * Only this value selects the registered address for correspondence; rememberCAddress treats any
 * other as a different one.
 */
export const SAME_ADDRESS = 'samecaaddress';
export const DIFFERENT_ADDRESS = 'differentcaaddress';

/** A company address as the journey record carries it to the card payment. */
export interface CompanyPaymentAddress {
  line1: string;
  line2: string;
  line3: string;
  postcode: string;
  country: string;
}

/**
 * Renames the form's fields, so addressLine1 becomes line1, and reduces the country object to its
 * name, such as "United Kingdom".
 */
export function mapFromBridgedAddressModel(address: PostalAddress): CompanyPaymentAddress {
  return {
    line1: address.addressLine1,
    line2: address.addressLine2,
    line3: address.addressLine3,
    postcode: address.postcode,
    country: address.country?.name,
  };
}

/**
 * The company behind an employer payment: looked up by its registration number, its registered office address
 * shown for correction, and the address for correspondence (the registered one, or another).
 */
@Component({
  selector: 'app-company-topup-details',
  templateUrl: './company-topup-details.page.html',
  styleUrls: ['./company-topup-details.page.scss'],
  imports: [IonContent, CardHeaderComponent, NoteComponent, AddressDetailsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyTopupDetailsPage implements OnInit {
  readonly title = TOP_UP_TITLE;
  readonly image = TOP_UP_IMAGE;
  readonly registeredJourney = TopupJourneyType.TopUpCompany;
  readonly correspondenceJourney = TopupJourneyType.TopUpCompanyCA;
  readonly ukNumber = environment.ukFreephoneNumber;
  readonly internationalNumber = environment.internationalNumber;
  readonly sameAddress = SAME_ADDRESS;
  readonly differentAddress = DIFFERENT_ADDRESS;
  /**
   * An arrow function held in a field, so it keeps its "this" when handed over as a bare function.
   */
  readonly backHandler = (): Promise<void> => this.backButton();

  /**
   * Null until the first load succeeds, so readers must allow for a missing plan and amount.
   */
  readonly record = signal<PensionTopUp | null>(null);
  /**
   * The number as it stands in the field, which may differ from the one last looked up.
   */
  readonly searchRegistration = signal('');
  /**
   * The number of the last successful lookup, or empty before one. Continue compares it with the
   * field, so an address found for one number cannot be sent with another.
   */
  readonly validateRegistrationNum = signal('');
  readonly searchedCompanyRegisteredAddress = signal('');
  readonly companyNotFoundError = signal(false);
  readonly companyNotEnteredError = signal(false);
  /**
   * True means the registered address also serves for correspondence, which is the starting
   * choice.
   */
  readonly hideCaddress = signal(true);

  /**
   * Both queries give undefined while the form is not on screen, so every use has to check first.
   */
  readonly registeredForm = viewChild<AddressDetailsComponent>('registeredForm');
  readonly correspondenceForm = viewChild<AddressDetailsComponent>('correspondenceForm');

  private readonly nav = inject(IonNav);
  private readonly modalController = inject(ModalController);
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly contentService = inject(ContentService);
  private readonly companySearchService = inject(CompanySearchService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly actionDismissService = inject(ActionDismissService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly loaderService = inject(LoaderService);
  private readonly commonService = inject(CommonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(COMPANY_TOPUP_DETAILS_CATEGORY);
    // Emits once both sources have answered, and first() then ends the subscription. Later updates
    // of the record, including the one made by onSubmit, therefore do not come back in here.
    combineLatest([this.pensionTopUpService.getPensionTopUp(), this.contentService.getContent()])
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([record]) => {
          // Set before the audit call, which reads the plan and amount from this signal.
          this.record.set(record);
          this.audit('CompanyRegistrationNumberInputPageLoad');
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  ionViewDidEnter(): void {
    this.deviceBackButtonService.setNavigateBackHandler(this.backHandler);
  }

  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  dial(phoneNumber: string): void {
    this.commonService.dial(phoneNumber);
  }

  /** The number field's error text, or none. */
  registrationError(): string {
    // Not found takes precedence over the other message when both could apply.
    if (this.companyNotFoundError()) {
      return 'Sorry, no company details found with this number. Please enter a valid company registration number. ';
    }
    // The second condition covers a number cleared after a successful find: 09876543 was looked up
    // and the field is now empty, so the error shows without another press.
    if (this.companyNotEnteredError() || (this.validateRegistrationNum() !== '' && this.searchRegistration() === '')) {
      return 'Please enter a company registration number ';
    }
    return '';
  }

  /** "Find company". */
  async findCompanyRegAddress(): Promise<void> {
    const regNo = this.searchRegistration().trim();
    // The trimmed number goes back into the field. Otherwise " 09876543" would be looked up as
    // "09876543" and the comparison in validateFields would fail straight after a good find.
    this.searchRegistration.set(regNo);
    this.companyNotFoundError.set(false);
    this.companyNotEnteredError.set(false);
    if (regNo === '') {
      this.companyNotEnteredError.set(true);
      return;
    }
    // Drops the previous company's address, so it is not shown while another number is being
    // looked up or after that lookup fails.
    this.searchedCompanyRegisteredAddress.set('');
    // Shown before the call, so that a quick answer cannot hide it before it is there.
    await this.loaderService.showLoader({
      spinner: 'crescent',
      message: 'Finding company details...',
      cssClass: 'circular-loader',
    });
    this.companySearchService
      .getCompanyRegAddressList(regNo)
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (result) => {
          // An answer without a company name counts as not found, even when it carries an address.
          if (result?.companyName) {
            // Marks this number as the checked one; editing the field from here on makes
            // validateFields hold Continue back.
            this.validateRegistrationNum.set(regNo);
            this.searchedCompanyRegisteredAddress.set(this.getCompanyRegAddress(result));
            this.audit('CompanyDetailsWithRegistrationNumber');
            void this.loaderService.hideLoader();
            // The address section appears now that a lookup has succeeded; its form is filled once it exists.
            setTimeout(() => this.showCompanyRegAddress(result), REGISTERED_ADDRESS_FILL_MS);
          } else {
            void this.googleAnalyticsService.logEvent(AnalyticsEvent.PAYMENT_TOPUP, {
              [AnalyticsParam.EVENT_CATEGORY]: COMPANY_TOPUP_DETAILS_CATEGORY,
              [AnalyticsParam.EVENT_ACTION]: 'wrong-company-reg-number',
              [AnalyticsParam.EVENT_LABEL]: 'wrong company registration number entered',
            });
            void this.loaderService.hideLoader();
            this.companyNotFoundError.set(true);
          }
        },
        error: (error: unknown) => {
          this.dtService.reportError(error);
          void this.loaderService.hideLoader();
          this.companyNotFoundError.set(true);
        },
      });
  }

  getCompanyRegAddress(result: CompanyLookupResult): string {
    return joinCompanyAddress(result);
  }

  /**
   * Copies the registry answer into the registered form, and does nothing when the form is not
   * there, for instance because the page was left during the delay. Fields the registry omitted
   * become empty strings, which also overwrites what an earlier company left behind.
   */
  showCompanyRegAddress(result: CompanyLookupResult): void {
    const form = this.registeredForm();
    if (!form?.addressForm) {
      return;
    }
    // Both postcodes start out equal. validateCompanyRegAddress later compares them, so a search
    // postcode changed on its own blocks Continue, and a registry answer without a postcode leaves
    // both empty, which blocks it too.
    form.searchPostcode = result.postcode ?? '';
    form.validateCompanyPostcode = result.postcode ?? '';
    form.addressForm.patchValue({
      companyname: result.companyName ?? '',
      line1: result.addressLine1 ?? '',
      line2: result.addressLine2 ?? '',
      line3: result.addressLine3 ?? '',
      postcode: result.postcode ?? '',
    });
  }

  rememberCAddress(value: string): void {
    this.hideCaddress.set(value === SAME_ADDRESS);
  }

  /** "Continue": checked silently; the forms show their own field errors. */
  async onSubmit(): Promise<void> {
    // Logged before any check, so a press that leads nowhere is recorded as well.
    this.log('click', 'next');
    const registered = this.registeredForm();
    // The two checks also cover a missing form; the last condition is what lets the compiler treat
    // it as present below.
    if (this.validateFields() || this.validateCompanyRegAddress() || !registered) {
      return;
    }
    const different = !this.hideCaddress();
    const correspondence = this.correspondenceForm();
    // The correspondence form matters only when a different address was chosen; this is the one
    // check here that makes errors visible itself.
    if (different && this.validateCorrespondenceAddress()) {
      this.showAddressValidationError();
      return;
    }
    // The loaded record is changed in place, so the plan, amount and other values from earlier
    // steps are kept. An empty one is used if loading failed.
    const record = this.record() ?? {};
    record.cAddressSame = !different;
    record.companyRegisteredAddress = mapFromBridgedAddressModel(registered.getAddress());
    // Null overwrites a different address stored on an earlier pass, for a user who came back and
    // chose the registered one again.
    record.correspondenceAddress =
      different && correspondence ? mapFromBridgedAddressModel(correspondence.getAddress()) : null;
    // Taken from the form, so a name the user corrected replaces the registry's.
    record.registeredCompanyname = this.getRegCompany();
    record.companyRegNumber = this.searchRegistration();
    // Stored before the push, so the updated record is in place when the confirm page opens.
    this.pensionTopUpService.updatePensionTopUp(record);
    try {
      await this.nav.push(CompanyTopupConfirmPage);
    } catch (error) {
      this.dtService.reportError(error);
    }
    this.audit('CompanyTopUpSummaryPageLoad');
  }

  /** True when the number is missing or no longer the one looked up. */
  validateFields(): boolean {
    // With 09876543 looked up and 09876544 in the field this gives true, and Continue stops until
    // the new number has been found.
    const number = this.searchRegistration();
    return number === '' || number !== this.validateRegistrationNum();
  }

  /** True when the registered address is missing something. */
  validateCompanyRegAddress(): boolean {
    const form = this.registeredForm();
    if (!form?.addressForm) {
      return true;
    }
    const value = form.addressForm.getRawValue();
    return (
      form.searchPostcode === '' ||
      form.validateCompanyPostcode !== form.searchPostcode ||
      value.companyname.trim() === '' ||
      value.line1.trim() === ''
    );
  }

  /** True when the different correspondence address is missing or lacks its first line or post code. */
  validateCorrespondenceAddress(): boolean {
    const form = this.correspondenceForm();
    if (!form?.addressForm) {
      return true;
    }
    const value = form.addressForm.getRawValue();
    return value.line1.trim() === '' || value.postcode.trim() === '';
  }

  /**
   * Decides where the error appears. With manual entry or a search postcode typed, the form's own
   * fields are marked; with neither, there are no entries to judge yet and the postcode finder
   * shows its error instead.
   */
  showAddressValidationError(): void {
    const form = this.correspondenceForm();
    if (!form?.addressForm) {
      return;
    }
    if (form.manualAddressFill || form.searchPostcode.trim() !== '') {
      form.isUKAddress = true;
      const postcode = form.addressForm.controls.postcode;
      // Angular ignores a validator function that is already on the control, so repeated presses
      // of Continue do not stack it up.
      postcode.addValidators(requiredText);
      // Adding a validator does not rerun validation, so without this the postcode would keep its
      // old state.
      postcode.updateValueAndValidity();
      // Marks every control as touched, so that untouched fields can show their errors too.
      form.addressForm.markAllAsTouched();
    } else {
      form.postcodeFindError = true;
    }
  }

  /**
   * Gives an empty string when the registered form is not on screen.
   */
  getRegCompany(): string {
    return this.registeredForm()?.addressForm?.controls.companyname.value ?? '';
  }

  /**
   * Hands the header button's action to the shared runner, with callbacks so that logging, the
   * closing question and error reports go through this page.
   */
  handleActionBtnClick(action: CardHeaderAction | undefined): Promise<void> {
    return runHeaderAction(action, {
      nav: this.nav,
      modalController: this.modalController,
      log: (pressed) => this.log('click', pressed),
      close: () => this.askToClose(),
      reportError: (error) => this.dtService.reportError(error),
    });
  }

  /** The device back button and the forms' back handler: asks before closing the journey. */
  async backButton(): Promise<void> {
    this.log(CLOSE_TOP_UP_TEXT, 'back');
    try {
      // A failure is reported here and not passed on, so the promise given to the back button
      // service still resolves.
      await this.askToClose();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private askToClose(): Promise<void> {
    return this.actionDismissService.dismissMe(
      AnalyticsEvent.PAYMENT_TOPUP,
      COMPANY_TOPUP_DETAILS_CATEGORY,
      CLOSE_TOP_UP_TEXT,
    );
  }

  /**
   * Works without a loaded record: the plan is then undefined and the amount null. The event name
   * is the only part that differs between calls.
   */
  private audit(eventName: string): void {
    const record = this.record();
    this.paymentRecords.saveTransactionalAuditforPayment(record?.plan, {
      eventName,
      journey: PaymentAuditText.JOURNEY,
      subJourney: PaymentAuditText.TOP_UP,
      userAction: 'Button Clicked',
      actionStatus: PaymentAuditText.SUCCESS,
      paymentType: PaymentAuditText.COMPANY_TOP_UP,
      eventDataPaymentType: PaymentAuditText.COMPANY_TOP_UP,
      paymentAmount: record?.amount ?? null,
    });
  }

  /**
   * Sends an event under this page's category, for example action "click" with label "next". The
   * result is not awaited, so logging does not delay the caller.
   */
  private log(action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.PAYMENT_TOPUP, {
      [AnalyticsParam.EVENT_CATEGORY]: COMPANY_TOPUP_DETAILS_CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}

/** A post code made only of blanks counts as missing. */
function requiredText(control: { value: unknown }): { required: true } | null {
  // Angular's own required validator accepts a text of blanks, since its length is not zero;
  // trimming first makes "   " fail here. Values that are not strings, such as null, fail as well.
  return typeof control.value === 'string' && control.value.trim() !== '' ? null : { required: true };
}
