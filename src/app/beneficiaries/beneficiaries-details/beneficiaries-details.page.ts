/*
 * Shows one record as rows of text and carries out edits, saving, deletion and leaving. Four
 * streams held in one subscription keep the plan, the list copy, the verified email address and
 * the row marks up to date. An edit page changes the shared record and then announces the field on
 * an event topic; the rows are rebuilt from the record, and their marks later decide whether
 * leaving needs a question. Saving and deleting both derive a full list first and treat null as
 * failure. They stop following the streams once a save has succeeded or just before a direct
 * deletion.
 */
import {
  Component,
  DestroyRef,
  EnvironmentInjector,
  inject,
  Input,
  OnInit,
  runInInjectionContext,
  signal,
  Type,
} from '@angular/core';
import { AlertController, ModalController } from '../../core/overlays/overlay-controllers';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { checkmarkCircle, closeOutline } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { EventsService } from '../../core/app/events.service';
import { LoaderService } from '../../core/app/loader.service';
import { pressLock } from '../../core/app/press-lock';
import { OpenamControlService } from '../../core/data/openam-control.service';
import { PlanContract } from '../../core/data/plan-overview';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { KEYBOARD } from '../../core/platform/keyboard';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { BeneficiariesAddressPage } from '../beneficiaries-address/beneficiaries-address.page';
import { BeneficiariesAllocationDetailsPage } from '../beneficiaries-allocation-details/beneficiaries-allocation-details.page';
import { BeneficiariesAuthGateService } from '../beneficiaries-auth-gate.service';
import { BeneficiariesFailedPage } from '../beneficiaries-failed/beneficiaries-failed.page';
import { BeneficiariesHelperService } from '../beneficiaries-helper.service';
import { BeneficiariesSharedDataService } from '../beneficiaries-shared-data.service';
import { BeneficiariesSubmittedPage } from '../beneficiaries-submitted/beneficiaries-submitted.page';
import { BeneficiariesUpdateDetailPage } from '../beneficiaries-update-detail/beneficiaries-update-detail.page';
import { BeneficiariesService } from '../beneficiaries.service';
import { Beneficiary, BENEFICIARY_EDIT_DETAILS_TOPIC, BeneficiaryField } from '../beneficiary';
import {
  beneficiaryRemovalStep,
  BeneficiaryRemovalProps,
  canDeleteBeneficiaryDirectly,
} from '../beneficiary-removal-step';
import { BeneficiaryUpdateType } from '../beneficiary-update-type';
import {
  BeneficiaryDetailState,
  initBeneficiaryDetailState,
  listWithEdited,
  listWithoutRemoved,
  rowsAfterEdit,
} from './beneficiary-detail-rows';

/**
 * Serves both as the screen name for view logging and as the category of the click events.
 */
export const DETAILS_SCREEN = 'beneficiary-details';
export const UNSAVED_MESSAGE = 'You have unsaved changes to your beneficiary';
export const DELETE_MESSAGE = 'This will delete all records of this beneficiary';

/**
 * One beneficiary of the journey's plan, field by field: each "Edit" opens the field's edit page (behind the
 * re-authentication check when due), which changes this page's own record; "Save beneficiary" sends the plan's
 * list with the record in place, "Delete beneficiary" removes it (re-sharing the others first when any remain).
 * The page works on its own copy of the plan's list, so nothing changes in the journey store until a save
 * succeeds.
 */
@Component({
  selector: 'app-beneficiaries-details',
  templateUrl: './beneficiaries-details.page.html',
  styleUrls: ['./beneficiaries-details.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter],
})
export class BeneficiariesDetailsPage implements OnInit {
  // Plain input: the stack assigns a pushed page's parameters onto the instance.
  /** The beneficiary shown: a copy owned by this page, which the edit pages change in place. */
  @Input() beneficiary: Beneficiary | null | undefined;

  readonly closeIcon = closeOutline;
  readonly updatedIcon = checkmarkCircle;
  /**
   * Edit, save, delete and dismiss all run through this one lock instance, so they share its
   * state; a separate lock for each action would let them overlap.
   */
  readonly press = pressLock();
  readonly isIos = signal(false);
  /**
   * Turns to "Close" at the first reported edit and is not set back afterwards.
   */
  readonly dismissBtnText = signal('Back');
  readonly rows = signal<BeneficiaryDetailState[]>([]);
  /**
   * True only when the contract's flag is exactly true and a beneficiary was given. It is
   * recomputed when the contract stream emits, not when the input changes.
   */
  readonly canEdit = signal(false);
  /**
   * Null until the contract stream delivers a plan, hence the empty-string fallbacks wherever its
   * number or name is used.
   */
  plan: PlanContract | null = null;
  /** A copy of the plan's list: allocation edits change it, the store keeps the list as saved. */
  beneficiariesList: Beneficiary[] = [];
  verifiedEmail = '';

  private readonly nav = inject(IonNav);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly keyboard = inject(KEYBOARD);
  private readonly sharedData = inject(BeneficiariesSharedDataService);
  private readonly beneficiariesService = inject(BeneficiariesService);
  private readonly helper = inject(BeneficiariesHelperService);
  private readonly authGate = inject(BeneficiariesAuthGateService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly openamControlService = inject(OpenamControlService);
  private readonly loaderService = inject(LoaderService);
  private readonly events = inject(EventsService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  /**
   * Kept as a field because inject() no longer works once a method has passed an await; the
   * deletion path needs it to open an injection context again.
   */
  private readonly injector = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Closing this is final: an RxJS Subscription that has been unsubscribed tears down at once
   * whatever is added to it later. After a successful save the page therefore no longer follows
   * the stores or the edit topic.
   */
  private readonly follows = new Subscription();

  /**
   * A cast, not a check: with no beneficiary assigned, this still returns null or undefined at run
   * time.
   */
  get record(): Beneficiary {
    return this.beneficiary as Beneficiary;
  }

  /**
   * The beneficiary must be assigned before this runs. The rows are built from it once here, and
   * assigning another record later would not rebuild them.
   */
  ngOnInit(): void {
    this.isIos.set(this.deviceInfo.platform() === 'ios');
    // Not awaited: a rejection is reported while the rest of the setup carries on.
    this.keyboard.setAccessoryBarVisible(true).catch((error: unknown) => this.dtService.reportError(error));
    this.rows.set(this.beneficiary ? initBeneficiaryDetailState(this.beneficiary) : []);
    this.follows.add(
      this.sharedData.getSelectedContract().subscribe((plan) => {
        this.plan = plan;
        this.canEdit.set(plan?.canEditBeneficiaries === true && !!this.beneficiary);
      }),
    );
    // Each emission replaces the whole local copy, including allocation changes made on it but not
    // yet saved. The clone keeps those changes away from the store's own objects.
    this.follows.add(
      this.sharedData.loadBeneficiariesState().subscribe((list) => (this.beneficiariesList = structuredClone(list))),
    );
    // A missing or non-string address and a failed read all end as an empty string, so the
    // submitted page is always handed a string.
    this.follows.add(
      this.openamControlService.getOpenamControl().subscribe({
        next: (control) =>
          (this.verifiedEmail = typeof control?.securityEmailAddress === 'string' ? control.securityEmailAddress : ''),
        error: () => (this.verifiedEmail = ''),
      }),
    );
    // The event names only the field. The new value is already in the shared record, which the
    // handler reads.
    this.follows.add(
      this.events
        .subscribe<BeneficiaryField>(BENEFICIARY_EDIT_DETAILS_TOPIC)
        .subscribe((field) => this.handleFieldUpdatedStatus(field)),
    );
    // After a successful save the subscription is already closed; unsubscribing a second time does
    // nothing.
    this.destroyRef.onDestroy(() => {
      this.follows.unsubscribe();
      this.events.remove(BENEFICIARY_EDIT_DETAILS_TOPIC);
    });
    // Has to stay below the contract subscription, because it reads the plan that one sets. If no
    // contract has arrived by this point, the label is built from undefined and the plan name is
    // empty.
    this.beneficiariesService.saveBeneficiaryTransactionalAudit(
      'BeneficiaryViewDetails',
      'Beneficiary',
      'Manage Beneficiary',
      'Submission',
      'Success',
      this.beneficiariesService.policyLabel(this.plan?.contractNumber),
      this.plan?.longName ?? '',
    );
  }

  /**
   * Ionic calls this each time the page becomes active, also on return from an edit page, so the
   * back handler removed on leaving is put in place again.
   */
  ionViewDidEnter(): void {
    void this.googleAnalyticsService.logScreenViewEvent(DETAILS_SCREEN);
    this.deviceBackButtonService.setNavigateBackHandler(() => void this.dismiss());
  }

  /**
   * Withdraws the handler before the next page has finished entering, so a handler that page sets
   * in its own ionViewDidEnter is not wiped by this call.
   */
  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  isUpdated(): boolean {
    return this.rows().some((row) => row.updated);
  }

  /**
   * Expects the edit page to have changed the record before announcing the field. Without a field
   * or a beneficiary nothing changes, the button text included.
   */
  handleFieldUpdatedStatus(field: BeneficiaryField | null): void {
    if (!field || !this.beneficiary) {
      return;
    }
    this.dismissBtnText.set('Close');
    this.rows.set(rowsAfterEdit(this.rows(), this.beneficiary, field));
  }

  /** "Edit": the field's edit page, behind the re-authentication check when it is due. */
  goToUpdatePage(fieldName: BeneficiaryField, fieldValue: unknown): Promise<boolean> {
    return this.press.run(async () => {
      this.log(`go to update for ${fieldName}`);
      const { page, props } = this.getCorrectUpdatePage(fieldName, fieldValue);
      try {
        // The category is the field's own text in lower case, for example "Phone number" becomes
        // "phone number". A rejection here is reported and not rethrown, so the locked task still
        // completes.
        await this.authGate.open(this.nav, { page, props, updateCategory: fieldName.toLowerCase() });
      } catch (error) {
        this.dtService.reportError(error);
      }
    });
  }

  /**
   * Each page receives the record by reference, which is how its changes reach the rows and the
   * later save. The allocation and address pages expect it inside an array, the general page on
   * its own.
   */
  getCorrectUpdatePage(
    fieldName: BeneficiaryField,
    fieldValue: unknown,
  ): { page: Type<unknown>; props: Record<string, unknown> } {
    switch (fieldName) {
      // Shares concern the other beneficiaries too, so this page also gets the local list itself,
      // not a copy. What it changes there is part of what a later save sends.
      case BeneficiaryField.ALLOCATION:
        return {
          page: BeneficiariesAllocationDetailsPage,
          props: {
            beneficiaryDetails: [this.record],
            updateType: BeneficiaryUpdateType.EDIT,
            beneficiariesList: this.beneficiariesList,
          },
        };
      case BeneficiaryField.ADDRESS:
        return {
          page: BeneficiariesAddressPage,
          props: {
            beneficiaryDetails: [this.record],
            updateType: BeneficiaryUpdateType.EDIT,
            updateFieldName: BeneficiaryField.ADDRESS,
          },
        };
      default:
        return {
          page: BeneficiariesUpdateDetailPage,
          props: { beneficiaryDetails: this.record, updateFieldName: fieldName, updateFieldValue: fieldValue },
        };
    }
  }

  /** "Save beneficiary": the plan's whole list with the record in place; the store takes it once saved. */
  saveBeneficiaries(): Promise<boolean> {
    return this.press.run(async () => {
      await this.loaderService.showLoader();
      this.log('save');
      // Null when the list holds no entry for this record; in that case no request is made and the
      // failure page follows.
      const list = listWithEdited(this.beneficiariesList, this.record);
      // The default value covers a stream that completes without emitting, where firstValueFrom
      // would otherwise reject, and the catch covers errors. All failures thus arrive as null, and
      // the loader is hidden on either outcome.
      const saved =
        list === null
          ? null
          : await firstValueFrom(this.beneficiariesService.updateBeneficiaries(this.plan?.contractNumber ?? '', list), {
              defaultValue: null,
            }).catch(() => null);
      await this.loaderService.hideLoader();
      // On failure the subscriptions stay open and the record keeps its edits. The test on the
      // list adds nothing at run time, since a null list already gave a null result, but it
      // narrows the type for the store call below.
      if (saved === null || saved === undefined || list === null) {
        await this.nav.push(BeneficiariesFailedPage, { updateType: BeneficiaryUpdateType.EDIT });
        return;
      }
      // Must come before the store update, so that an emission caused by it cannot replace this
      // page's list.
      this.follows.unsubscribe();
      this.sharedData.updateBeneficiariesState(list);
      await this.nav.push(BeneficiariesSubmittedPage, {
        updateType: BeneficiaryUpdateType.EDIT,
        verifiedEmail: this.verifiedEmail,
      });
    });
  }

  /** "Delete beneficiary": asks first; "Delete" removes the beneficiary. */
  deleteBeneficiary(): Promise<boolean> {
    return this.press.run(async () => {
      this.log('delete');
      // Set only by the "Delete" handler and read after the alert has closed. Cancelling, or
      // closing the alert in some other way, leaves it false and nothing is removed.
      let confirmed = false;
      const alert = await this.alertController.create({
        header: 'Are you sure?',
        message: DELETE_MESSAGE,
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => this.log('delete-cancel') },
          {
            text: 'Delete',
            handler: () => {
              this.log('delete-deleted');
              confirmed = true;
            },
          },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
      if (confirmed) {
        await this.beneficiaryDeleteHandler();
      }
    });
  }

  /**
   * The removal: saved at once when nobody remains, else the allocation page re-shares the others first. A record
   * the plan's list does not hold sends nothing and shows the failure page.
   */
  async beneficiaryDeleteHandler(): Promise<void> {
    try {
      const contractNumber = this.plan?.contractNumber ?? '';
      // Without a contract number there is nothing to look up, and null then has the removed entry
      // left out of the list.
      const sourceID = contractNumber ? this.sourceSystems.getPolicySourceSystem(contractNumber) : null;
      // The length of this list is not the number of people remaining. Removing B from A, B and C
      // gives three entries on a MIGRATED plan, with B marked DEL, and two otherwise.
      const list = listWithoutRemoved(this.beneficiariesList, this.record, sourceID);
      if (list === null) {
        await this.nav.push(BeneficiariesFailedPage, { updateType: BeneficiaryUpdateType.DELETE });
        return;
      }
      const props: BeneficiaryRemovalProps & Record<string, unknown> = {
        beneficiaryDetails: [this.record],
        beneficiariesList: list,
        updateType: BeneficiaryUpdateType.DELETE,
        plan: this.plan ?? undefined,
        sourceID,
      };
      // When the check is due, the follow-up step is handed to the gate and this method ends; the
      // branches below run only when no check is due.
      if (await this.authGate.isCheckDue()) {
        // The awaited check above has ended any injection context, so it is opened again around
        // this call.
        const nextStep = runInInjectionContext(this.injector, () => beneficiaryRemovalStep(props));
        await this.authGate.open(this.nav, {
          page: BeneficiariesAllocationDetailsPage,
          props,
          updateCategory: 'beneficiaries',
          nextStep,
        });
        return;
      }
      // Nothing is sent on this path, and the subscriptions stay open while the allocation page is
      // on top.
      if (!canDeleteBeneficiaryDirectly(props)) {
        await this.nav.push(BeneficiariesAllocationDetailsPage, {
          beneficiaryDetails: [this.record],
          updateType: BeneficiaryUpdateType.DELETE,
        });
        return;
      }
      // Stops following the streams before the helper takes over, so emissions during the removal
      // no longer touch this page's state.
      this.follows.unsubscribe();
      await this.helper.updateBeneficiaryDeleted(list, this.nav, contractNumber, BeneficiariesFailedPage, true);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * The close button and the device back button: back to the manage page at once when nothing changed, else after
   * the unsaved-changes question, the plan's list read again (a failed read ends the journey).
   */
  dismiss(): Promise<boolean> {
    return this.press.run(async () => {
      // The row marks decide, not a comparison of values. With no mark, only this page is popped
      // and no list is read.
      if (!this.isUpdated()) {
        await this.nav.pop();
        return;
      }
      let close = false;
      const alert = await this.alertController.create({
        header: 'Are you sure?',
        message: UNSAVED_MESSAGE,
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => this.log('close-cancel') },
          {
            text: 'Close',
            handler: () => {
              this.log('close-unsaved-changes');
              close = true;
            },
          },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
      if (!close) {
        return;
      }
      try {
        // Two kinds of failure part ways here. A result flagged as failed closes the modal, while
        // a rejected read goes to the catch, is reported and leaves the page open.
        const read = await firstValueFrom(this.beneficiariesService.readBeneficiaries(this.plan?.contractNumber));
        if (read.failed) {
          await this.modalController.dismiss();
          return;
        }
        await this.nav.popToRoot();
      } catch (error) {
        this.dtService.reportError(error);
      }
    });
  }

  /**
   * Not awaited, so analytics never delays an action. Only the label differs between calls.
   */
  private log(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: DETAILS_SCREEN,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
