/*
 * Turns a list of beneficiaries into a form of percentage shares and writes the entered shares
 * back into that list. ngOnInit settles the flow from updateType, then follows the shared plan and
 * the stored list; each list that arrives rebuilds the working list, the rows and the form
 * together. Form changes run through updateTotalAllocation, which copies totals and validity into
 * signals. Confirm, Update and Save hand the working list and the form's values to applyShares,
 * then part ways. Confirm stops following the store before writing to it, and Save before handing
 * the list over, because a new emission would rebuild both list and form.
 */
import { Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { closeOutline } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { EventsService } from '../../core/app/events.service';
import { LoaderService } from '../../core/app/loader.service';
import { pressLock } from '../../core/app/press-lock';
import { ContentService } from '../../core/config/content.service';
import { OpenamControlService } from '../../core/data/openam-control.service';
import { PlanContract } from '../../core/data/plan-overview';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { KEYBOARD } from '../../core/platform/keyboard';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { BeneficiariesFailedPage } from '../beneficiaries-failed/beneficiaries-failed.page';
import { BeneficiariesHelperService } from '../beneficiaries-helper.service';
import { BeneficiariesSharedDataService } from '../beneficiaries-shared-data.service';
import { BeneficiariesSubmittedPage } from '../beneficiaries-submitted/beneficiaries-submitted.page';
import { BeneficiariesService } from '../beneficiaries.service';
import { Beneficiary, BENEFICIARY_EDIT_DETAILS_TOPIC, BeneficiaryField } from '../beneficiary';
import { BeneficiaryUpdateType } from '../beneficiary-update-type';
import { applyShares, buildAllocationList, isRemoved } from './allocation-list';
import {
  allocationChanged,
  allocationTotal,
  MAX_SHARE_LENGTH,
  MIN_ALLOCATION_PERCENT,
  shareValidators,
  validateTotalAllocation,
} from './allocation-rules';
import { followFormPageKeyboard } from '../form-page-keyboard';

export const ALLOCATION_CONTENT_KEY = 'Mobile.Beneficiaries.BeneficiariesAllocation';
/**
 * These three names serve twice: as the screen view logged on opening and as the category of the
 * page's click events.
 */
export const ALLOCATION_ADD_SCREEN = 'beneficiaries-allocation-details-step3';
export const ALLOCATION_EDIT_SCREEN = 'beneficiaries-allocation-details-edit';
export const ALLOCATION_DELETE_SCREEN = 'beneficiaries-allocation-details-delete';
/** The details page's place on the journey's stack: right above the manage page. */
const DETAILS_PAGE_INDEX = 1;

/**
 * Sharing one plan's death benefit between its beneficiaries, in per cent: step 3 of an add (Confirm saves the
 * plan's whole list), editing one beneficiary's share (Update writes into the details page's records), or
 * re-sharing after a delete (Save hands the list to the delete's save).
 */
@Component({
  selector: 'app-beneficiaries-allocation-details',
  templateUrl: './beneficiaries-allocation-details.page.html',
  styleUrls: ['./beneficiaries-allocation-details.page.scss'],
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
    IonFooter,
  ],
})
export class BeneficiariesAllocationDetailsPage implements OnInit {
  // Plain inputs: the stack assigns a pushed page's parameters onto the instance.
  @Input() updateType: BeneficiaryUpdateType | null | undefined;
  /** Adding: the new records; editing or deleting: the one record concerned. */
  @Input() beneficiaryDetails: Beneficiary[] | null | undefined;
  /** Editing: the plan's list as the details page holds it. */
  @Input() beneficiariesList: Beneficiary[] | null | undefined;

  readonly closeIcon = closeOutline;
  readonly minAllocationPercent = MIN_ALLOCATION_PERCENT;
  readonly maxShareLength = MAX_SHARE_LENGTH;
  /**
   * One lock shared by Confirm, Update and Save. Leaving through dismiss does not go through it.
   */
  readonly press = pressLock();
  readonly isIos = signal(false);
  readonly keyboardUp = signal(false);
  readonly contentText = signal('');
  /**
   * The records listed on the page. The list that gets sent is updatedBeneficiariesList; both come
   * from the same buildAllocationList call and must be replaced together.
   */
  readonly rows = signal<Beneficiary[]>([]);
  readonly totalAllocationText = signal('');
  readonly totalAllocationPercent = signal('');
  /** The form's state as the template draws it. */
  readonly formState = signal({ valid: false, invalidTotal: true, sharesInvalid: true });

  isAddFlow = true;
  isDeleteFlow = false;
  flow = BeneficiaryUpdateType.ADD;
  pageTitle = '';
  dismissBtnText = '';
  /**
   * Null until the store delivers a plan; the methods below then fall back to an empty contract
   * number.
   */
  plan: PlanContract | null = null;
  newBeneficiaryDetails: Beneficiary[] = [];
  updatedBeneficiariesList: Beneficiary[] = [];
  /**
   * Replaced as a whole by initAllocationForm, so a reference kept to an earlier form or its array
   * goes stale.
   */
  allocationForm = new FormGroup({ allocations: new FormArray<FormControl<unknown>>([]) });
  /**
   * The shares as the current form opened with them, handed to applyShares next to the entered
   * ones.
   */
  initialAllocations: unknown[] = [];
  verifiedEmail = '';

  private readonly nav = inject(IonNav);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly keyboard = inject(KEYBOARD);
  private readonly sharedData = inject(BeneficiariesSharedDataService);
  private readonly beneficiariesService = inject(BeneficiariesService);
  private readonly helper = inject(BeneficiariesHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly contentService = inject(ContentService);
  private readonly openamControlService = inject(OpenamControlService);
  private readonly loaderService = inject(LoaderService);
  private readonly events = inject(EventsService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Holds the two store subscriptions apart from the takeUntilDestroyed ones, because Confirm and
   * Save must end them while the page is still alive.
   */
  private readonly follows = new Subscription();
  private formFollow: Subscription | undefined;
  private notFoundShown = false;

  /**
   * Reads through the current form, so it stays right after a rebuild.
   */
  get allocations(): FormArray<FormControl<unknown>> {
    return this.allocationForm.controls.allocations;
  }

  ngOnInit(): void {
    this.isIos.set(this.deviceInfo.platform() === 'ios');
    // A page opened without an update type behaves as an add.
    this.flow = this.updateType ?? BeneficiaryUpdateType.ADD;
    this.isAddFlow = this.flow === BeneficiaryUpdateType.ADD;
    this.isDeleteFlow = this.flow === BeneficiaryUpdateType.DELETE;
    const isEdit = this.flow === BeneficiaryUpdateType.EDIT;
    this.pageTitle = this.isAddFlow ? 'Manage Allocation' : 'Edit allocation';
    this.dismissBtnText = isEdit ? 'Back' : 'Close';
    this.newBeneficiaryDetails = Array.isArray(this.beneficiaryDetails) ? this.beneficiaryDetails : [];
    // Covers leaving without Confirm or Save. Where those have already ended the store
    // subscriptions, unsubscribing again does nothing.
    this.destroyRef.onDestroy(() => {
      this.follows.unsubscribe();
      this.formFollow?.unsubscribe();
    });
    // Comes before the list subscription and the audit at the end of ngOnInit, which reads
    // this.plan straight away; a plan arriving later would not be in that audit.
    this.follows.add(this.sharedData.getSelectedContract().subscribe((plan) => (this.plan = plan)));
    this.follows.add(
      this.sharedData.loadBeneficiariesState().subscribe((stored) => {
        // Runs again for each stored list that arrives, so shares typed so far are lost with the
        // old form. A null result leaves list and rows empty, and the form is still rebuilt, with
        // no controls, before the failure page opens.
        const built = buildAllocationList(
          this.flow,
          stored,
          this.newBeneficiaryDetails,
          Array.isArray(this.beneficiariesList) ? this.beneficiariesList : [],
          (policyId) => this.sourceSystems.getPolicySourceSystem(policyId),
        );
        // Must be set before initAllocationForm, which creates its controls from this list.
        this.updatedBeneficiariesList = built?.list ?? [];
        this.rows.set(built?.rows ?? []);
        this.initAllocationForm();
        if (built === null) {
          this.showNotFound();
        }
      }),
    );
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // Content without this key, or with something other than a string under it, leaves the
          // text empty.
          const text = content?.data?.[ALLOCATION_CONTENT_KEY];
          this.contentText.set(typeof text === 'string' ? text : '');
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
    this.openamControlService
      .getOpenamControl()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (control) =>
          (this.verifiedEmail = typeof control?.securityEmailAddress === 'string' ? control.securityEmailAddress : ''),
        // The address is just passed on to the submitted page, so failing to read it leaves it
        // empty and does not stop the journey.
        error: () => (this.verifiedEmail = ''),
      });
    void this.googleAnalyticsService.logScreenViewEvent(this.screen());
    followFormPageKeyboard(this.keyboard, this.destroyRef, this.dtService, this.keyboardUp);
    this.beneficiariesService.saveBeneficiaryTransactionalAudit(
      'BeneficiaryAllocation',
      'Beneficiary',
      'Beneficiary Add',
      'Submission',
      'Success',
      this.beneficiariesService.policyLabel(this.plan?.contractNumber),
      this.plan?.longName ?? '',
    );
  }

  /**
   * The page stays on the stack beneath whatever it pushes, so the handler follows visibility, not
   * creation: it is set again when the customer comes back from a failure page.
   */
  ionViewDidEnter(): void {
    this.deviceBackButtonService.setNavigateBackHandler(() => void this.dismiss());
  }

  /**
   * Without this, the device's back button would still run this page's dismiss while another page
   * is on top.
   */
  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  /** One control per record not marked "DEL", in list order, from its stored share. */
  initAllocationForm(): void {
    // Ends the subscription to the old form first, so that form can no longer write its totals
    // into the signals.
    this.formFollow?.unsubscribe();
    // Entries marked as removed are skipped in the delete flow only; adding and editing give every
    // entry a control. With Alex at 60 removed and Trust at 40, a delete gets one control holding
    // 40. Control positions therefore match the list without its removed entries, not the full
    // list.
    const controls = this.updatedBeneficiariesList
      .filter((entry) => !isRemoved(entry) || this.flow !== BeneficiaryUpdateType.DELETE)
      .map((entry) => {
        // Number turns "60" into 60 and null into 0; undefined or text such as "abc" gives NaN,
        // which the next line also turns into 0.
        const stored = Number(entry.beneficiaryPercentage);
        return new FormControl<unknown>(Number.isFinite(stored) ? stored : 0, shareValidators);
      });
    this.allocationForm = new FormGroup({ allocations: new FormArray(controls) });
    this.initialAllocations = [...this.allocations.value];
    // The total rule sits on the group, not on the array, and updateTotalAllocation looks for
    // invalidTotal there. Shares of 60 and 40 reach the 100 passed here.
    this.allocationForm.addValidators(validateTotalAllocation(100));
    // An add may be confirmed with the shares it opened with, so the comparison with the opening
    // shares is left out for it.
    if (!this.isAddFlow) {
      this.allocationForm.addValidators(allocationChanged(this.initialAllocations));
    }
    // Adding validators does not run them, so the form is checked once here. The subscription
    // starts afterwards, which is why the signals are filled by a direct call below.
    this.allocationForm.updateValueAndValidity();
    this.formFollow = this.allocationForm.valueChanges.subscribe(() => this.updateTotalAllocation());
    this.updateTotalAllocation();
  }

  /**
   * Angular settles the form's status before valueChanges emits, so the validity read here belongs
   * to the new values.
   */
  updateTotalAllocation(): void {
    const total = allocationTotal(this.allocations.value);
    this.totalAllocationText.set(total.text);
    this.totalAllocationPercent.set(total.figure);
    this.formState.set({
      valid: this.allocationForm.valid,
      invalidTotal: this.allocationForm.hasError('invalidTotal'),
      sharesInvalid: this.isAllocationsInvalid(),
    });
  }

  /**
   * Looks at the single shares only. With 60 and 30, both may be valid by themselves while the
   * group still reports a wrong total.
   */
  isAllocationsInvalid(): boolean {
    return this.allocations.controls.some((control) => control.invalid);
  }

  /**
   * A wrong total belongs to no single row, so it marks them all as in error.
   */
  shareInError(index: number): boolean {
    return this.allocations.at(index)?.invalid === true || this.formState().invalidTotal;
  }

  relationshipOf(beneficiary: Beneficiary): string {
    const description = beneficiary.beneficiaryRelationship?.description;
    return typeof description === 'string' ? description : '';
  }

  /** "Confirm": the plan's whole list, every existing entry and every new one with its share, saved at once. */
  addBeneficiary(): Promise<boolean> {
    return this.press.run(async () => {
      this.log(ALLOCATION_ADD_SCREEN, 'confirm');
      await this.loaderService.showLoader();
      // Nothing is returned, so the shares have to land in updatedBeneficiariesList itself, and
      // that must happen before the list is sent.
      applyShares(this.flow, this.updatedBeneficiariesList, this.allocations.value, this.initialAllocations);
      // Three outcomes become one: a rejected save and one that completes without a value both
      // turn into null, like an answer of null. The loader below is therefore hidden after a
      // failure too.
      const saved = await firstValueFrom(
        this.beneficiariesService.updateBeneficiaries(this.plan?.contractNumber ?? '', this.updatedBeneficiariesList),
        { defaultValue: null },
      ).catch(() => null);
      await this.loaderService.hideLoader();
      // On failure the store is left alone and the subscriptions stay open, so this page remains
      // usable beneath the failure page.
      if (saved === null || saved === undefined) {
        await this.nav.push(BeneficiariesFailedPage, { updateType: BeneficiaryUpdateType.ADD });
        return;
      }
      // Has to come before the store is written: the page would otherwise receive its own saved
      // list and add the new records to it through buildAllocationList again.
      this.follows.unsubscribe();
      this.sharedData.updateBeneficiariesState(this.updatedBeneficiariesList);
      await this.nav.push(BeneficiariesSubmittedPage, {
        updateType: BeneficiaryUpdateType.ADD,
        verifiedEmail: this.verifiedEmail,
      });
    });
  }

  /** "Update": the shares go into the details page's records, shown there as updated; nothing is saved here. */
  updateBeneficiary(): Promise<boolean> {
    return this.press.run(async () => {
      this.log(ALLOCATION_EDIT_SCREEN, 'update');
      // Only this flow passes a fifth argument, the record being edited. It is the object the
      // details page handed over, so a change to it is visible there.
      applyShares(
        this.flow,
        this.updatedBeneficiariesList,
        this.allocations.value,
        this.initialAllocations,
        this.newBeneficiaryDetails[0],
      );
      // The return comes first and the topic second; if going back fails, no update is announced.
      await this.nav.popTo(DETAILS_PAGE_INDEX);
      this.events.publish(BENEFICIARY_EDIT_DETAILS_TOPIC, BeneficiaryField.ALLOCATION);
    });
  }

  /** "Save" after a delete: the re-shared list goes to the delete's save. */
  deleteBeneficiary(): Promise<boolean> {
    return this.press.run(async () => {
      this.log(ALLOCATION_DELETE_SCREEN, 'save');
      await this.loaderService.showLoader();
      applyShares(this.flow, this.updatedBeneficiariesList, this.allocations.value, this.initialAllocations);
      this.follows.unsubscribe();
      await this.loaderService.hideLoader();
      // No result is read back here, so the helper receives the navigation and the failure page
      // along with the list.
      await this.helper.updateBeneficiaryDeleted(
        this.updatedBeneficiariesList,
        this.nav,
        this.plan?.contractNumber ?? '',
        BeneficiariesFailedPage,
        true,
      );
      this.beneficiariesService.saveBeneficiaryTransactionalAudit(
        'DeleteBeneficiary',
        'YourDetails',
        'Personal Details',
        'Landing',
        'Success',
        this.beneficiariesService.policyLabel(this.plan?.contractNumber),
        this.plan?.longName ?? '',
      );
    });
  }

  /** The beneficiary to delete is not on the plan: nothing can be re-shared or sent, so the failure page shows. */
  private showNotFound(): void {
    // The store may deliver another list while the failure page is open; without the flag, each
    // further miss would push one more.
    if (this.notFoundShown) {
      return;
    }
    this.notFoundShown = true;
    // Called from inside a subscription, where nothing awaits it, so a failed push is caught and
    // reported here.
    this.nav
      .push(BeneficiariesFailedPage, { updateType: BeneficiaryUpdateType.DELETE })
      .catch((error: unknown) => this.dtService.reportError(error));
  }

  /** Adding or deleting, the close question; editing, back to the details page with nothing written. */
  async dismiss(): Promise<void> {
    // The back button handler discards this promise, so errors are reported here instead of ending
    // as unhandled rejections.
    try {
      // Typed shares live in the form until applyShares runs, so going back without Update has
      // nothing to undo.
      if (this.flow === BeneficiaryUpdateType.EDIT) {
        this.log(ALLOCATION_EDIT_SCREEN, 'back');
        await this.nav.popTo(DETAILS_PAGE_INDEX);
        return;
      }
      this.log(this.screen(), 'close');
      await this.helper.dismissBeneficiariesModal(this.nav, this.flow, this.plan?.contractNumber ?? '');
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private screen(): string {
    return this.isAddFlow
      ? ALLOCATION_ADD_SCREEN
      : this.isDeleteFlow
        ? ALLOCATION_DELETE_SCREEN
        : ALLOCATION_EDIT_SCREEN;
  }

  private log(category: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
