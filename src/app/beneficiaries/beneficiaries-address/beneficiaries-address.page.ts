import { AfterViewInit, Component, DestroyRef, inject, Input, OnInit, signal, ViewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { closeOutline } from 'ionicons/icons';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { EventsService } from '../../core/app/events.service';
import { PlanContract } from '../../core/data/plan-overview';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { KEYBOARD } from '../../core/platform/keyboard';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { AddressDetailsComponent } from '../../shared/address-details/address-details.component';
import { BeneficiariesAllocationDetailsPage } from '../beneficiaries-allocation-details/beneficiaries-allocation-details.page';
import { BeneficiariesHelperService } from '../beneficiaries-helper.service';
import { BeneficiariesSharedDataService } from '../beneficiaries-shared-data.service';
import { BeneficiariesService } from '../beneficiaries.service';
import {
  Beneficiary,
  BENEFICIARY_EDIT_DETAILS_TOPIC,
  BeneficiaryAddress,
  BeneficiaryField,
  BeneficiaryOperation,
} from '../beneficiary';
import { BeneficiaryUpdateType } from '../beneficiary-update-type';
import { followFormPageKeyboard } from '../form-page-keyboard';

export const ADDRESS_ADD_SCREEN = 'beneficiaries-address-step-2';
export const ADDRESS_EDIT_SCREEN = 'beneficiaries-address-edit';
export const ADDRESS_INFO_TEXT =
  'Please enter the address of the beneficiary, then add another beneficiary or continue to add the allocation.';
/** The details page's place on the journey's stack: right above the manage page. */
const DETAILS_PAGE_INDEX = 1;

/**
 * The postal address of one beneficiary, around the shared address form. Adding (step 2 of 3), the address goes
 * into the newest record of step 1's list, then either back to step 1 for another beneficiary or on to the
 * allocation; editing, it goes into the details page's working record, marked changed, and back there.
 */
@Component({
  selector: 'app-beneficiaries-address',
  templateUrl: './beneficiaries-address.page.html',
  styleUrls: ['./beneficiaries-address.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    NgTemplateOutlet,
    AddressDetailsComponent,
  ],
})
export class BeneficiariesAddressPage implements OnInit, AfterViewInit {
  // Plain inputs: the stack assigns a pushed page's parameters onto the instance.
  /** Adding: step 1's list, the last record being the one asked about; editing: the working record alone. */
  @Input() beneficiaryDetails: Beneficiary[] | null | undefined;
  @Input() updateType: BeneficiaryUpdateType | null | undefined;
  /** Editing: the field's name for the title. */
  @Input() updateFieldName: string | null | undefined;

  /** The embedded address form. */
  @ViewChild('addressDetails') addressDetailsRef: AddressDetailsComponent | undefined;

  readonly closeIcon = closeOutline;
  readonly infoTextContent = ADDRESS_INFO_TEXT;
  readonly isIos = signal(false);
  readonly keyboardUp = signal(false);
  /** The address form is valid: the buttons may store it. */
  readonly addressValid = signal(false);
  isAddFlow = true;
  pageTitle = '';
  dismissBtnText = '';
  newBeneficiaryDetails: Beneficiary[] = [];
  updateIndex = -1;
  beneficiaryAddress: BeneficiaryAddress | undefined;
  plan: PlanContract | null = null;

  private readonly nav = inject(IonNav);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly keyboard = inject(KEYBOARD);
  private readonly sharedData = inject(BeneficiariesSharedDataService);
  private readonly beneficiariesService = inject(BeneficiariesService);
  private readonly helper = inject(BeneficiariesHelperService);
  private readonly events = inject(EventsService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.isIos.set(this.deviceInfo.platform() === 'ios');
    this.isAddFlow = this.updateType !== BeneficiaryUpdateType.EDIT;
    this.pageTitle = this.isAddFlow ? 'Add a beneficiary' : `Edit ${this.updateFieldName ?? ''}`;
    this.dismissBtnText = this.isAddFlow ? 'Close' : 'Back';
    this.newBeneficiaryDetails = Array.isArray(this.beneficiaryDetails) ? this.beneficiaryDetails : [];
    this.updateIndex = this.newBeneficiaryDetails.length - 1;
    this.beneficiaryAddress = this.newBeneficiaryDetails[this.updateIndex]?.address?.[0];
    this.sharedData
      .getSelectedContract()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((plan) => (this.plan = plan));
    void this.googleAnalyticsService.logScreenViewEvent(this.screen());
    followFormPageKeyboard(this.keyboard, this.destroyRef, this.dtService, this.keyboardUp);
    this.beneficiariesService.saveBeneficiaryTransactionalAudit(
      'BeneficiaryAddress',
      'Beneficiary',
      'Beneficiary Add',
      'Submission',
      'Success',
      this.beneficiariesService.policyLabel(this.plan?.contractNumber),
      this.plan?.longName ?? '',
    );
  }

  /** Follows the address form's validity, whatever changes it (typing, a found address, the country list). */
  ngAfterViewInit(): void {
    const form = this.addressDetailsRef?.addressForm;
    if (!form) {
      return;
    }
    this.addressValid.set(form.valid);
    form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.addressValid.set(form.valid));
  }

  /** The device back button's handler while this page shows, also handed back after the country list. */
  readonly backHandler = (): void => void this.dismiss();

  ionViewDidEnter(): void {
    this.deviceBackButtonService.setNavigateBackHandler(this.backHandler);
  }

  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  /** The buttons wait for a valid address. */
  canSave(): boolean {
    return this.addressDetailsRef?.addressForm?.valid === true;
  }

  /** Adding, "Continue to manage allocations"; editing, "Update". */
  async saveAddress(): Promise<void> {
    if (!this.storeAddress()) {
      return;
    }
    try {
      if (this.isAddFlow) {
        this.log('next');
        await this.nav.push(BeneficiariesAllocationDetailsPage, {
          updateType: BeneficiaryUpdateType.ADD,
          beneficiaryDetails: this.newBeneficiaryDetails,
        });
        return;
      }
      this.log('update');
      this.newBeneficiaryDetails[this.updateIndex].typeOfOperation = BeneficiaryOperation.EDIT;
      await this.nav.popTo(DETAILS_PAGE_INDEX);
      this.events.publish(BENEFICIARY_EDIT_DETAILS_TOPIC, BeneficiaryField.ADDRESS);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** Adding: back to step 1 for the next beneficiary, this one keeping its address. */
  async addAnotherBeneficiary(): Promise<void> {
    this.log('add another beneficiary');
    if (!this.storeAddress()) {
      return;
    }
    try {
      await this.nav.pop();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** Adding, the close question; editing, back to the details page with nothing written. */
  async dismiss(): Promise<void> {
    try {
      if (this.isAddFlow) {
        this.log('close');
        await this.helper.dismissBeneficiariesModal(
          this.nav,
          BeneficiaryUpdateType.ADD,
          this.plan?.contractNumber ?? '',
        );
        return;
      }
      this.log('back');
      await this.nav.popTo(DETAILS_PAGE_INDEX);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The record gets the form's address as its only one; false (nothing written) while the form is invalid. */
  private storeAddress(): boolean {
    const record = this.newBeneficiaryDetails[this.updateIndex];
    const form = this.addressDetailsRef;
    if (!record || !form || !this.canSave()) {
      return false;
    }
    record.address = [form.getAddress()];
    return true;
  }

  private screen(): string {
    return this.isAddFlow ? ADDRESS_ADD_SCREEN : ADDRESS_EDIT_SCREEN;
  }

  private log(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: this.screen(),
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
