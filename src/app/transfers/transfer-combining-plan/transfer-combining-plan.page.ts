/*
 * Builds a tick list of the customer's other plans from the shared journey record and writes the
 * chosen ones back into that record. Each record that arrives runs start, which fills the signals
 * and a form array whose positions match the plan list; ticks and details buttons then work by
 * index. Moving on needs two conditions together: every listed plan's details opened, and a valid
 * form array. The record is changed in place and sent through the shared data service before the
 * router moves on. Until the first record arrives, the confirm and edit actions only log their
 * click.
 */
import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronForwardOutline } from 'ionicons/icons';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { EventsService } from '../../core/app/events.service';
import { FormValidators } from '../../core/app/form-validators';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferActionService } from '../transfer-action.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { BrandDisplayName, ContractConfig } from '../transfer-pension';
import { TransferPlanCardComponent } from '../transfer-plan-card/transfer-plan-card.component';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TRANSFER_UNABLE_NAV_PARAMS, TransferUnableNavParams } from '../transfer-unable/transfer-unable-nav-params';

export const COMBINING_PLAN_INFO_KEY = 'Mobile.PensionTransfer.ChooseCombiningPlan.Info';
export const TRANSFER_COMBINING_PLAN_ROUTE = 'transfer-start/transfer-combining-plan';
export const TRANSFER_CONFIRMATION_ROUTE = 'transfer-start/transfer-confirmation';
export const TRANSFER_RECEIVING_PLAN_ROUTE = 'transfer-start/transfer-receiving-plan';
export const TRANSFER_CONTRACT_DETAILS_ROUTE = 'transfer-start/transfer-contract-additional-details';
export const TRANSFER_UNABLE_ROUTE = 'transfer-unable';
export const ADDITIONAL_DETAILS_TITLE = 'Additional details';

/**
 * The second step of combining the customer's own plans: below the receiving plan, the customer's other plans.
 * Every plan's details must be opened before the customer may go on with the plans ticked.
 */
@Component({
  selector: 'app-transfer-combining-plan',
  templateUrl: './transfer-combining-plan.page.html',
  styleUrls: ['./transfer-combining-plan.page.scss'],
  imports: [TransferHeaderComponent, TransferPlanCardComponent, IonButton, IonCheckbox, IonContent, IonFooter, IonIcon],
})
export class TransferCombiningPlanPage implements OnInit {
  readonly brand = BrandDisplayName;
  readonly chevron = chevronForwardOutline;
  /**
   * Turns true as the last step of start, after the other signals hold their values; a first
   * record without content leaves it false.
   */
  readonly built = signal(false);
  readonly stepText = signal('');
  readonly infoText = signal('');
  /**
   * Null until a record arrives, and also when the record names no receiving plan.
   */
  readonly receivingPlan = signal<ContractConfig | null>(null);
  /** Copies of the customer's plans other than the receiving plan, in the configuration's order. */
  readonly plans = signal<readonly ContractConfig[]>([]);
  /** The ticks and the viewed marks, one per listed plan, refreshed on every change. */
  readonly ticks = signal<readonly boolean[]>([]);
  /**
   * Marks line up with plans by index and live only in this page: start sets them all back to
   * false, unlike the ticks, which it restores from the record.
   */
  readonly viewed = signal<readonly boolean[]>([]);
  /**
   * With no plans listed this stays false, because only opening a listed plan's details can set it
   * to true.
   */
  readonly allAdditionalDetailsViewed = signal(false);
  readonly choiceValid = signal(false);

  /**
   * Replaced as a whole by start, so read it afresh instead of keeping a reference. Control i
   * belongs to plan i; reordering or filtering one without the other would tick the wrong plan.
   */
  planChoices = new FormArray<FormControl<boolean>>([]);
  /**
   * Empty until start works it out from the journey type; every analytics call here passes it
   * along.
   */
  combiningPlanGATag = '';
  /**
   * Held by reference, not copied: the navigation methods below write the chosen plans straight
   * into this object before sending it.
   */
  transferSharedData: TransferSharedData | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly events = inject(EventsService);
  private readonly deviceBackButton = inject(DeviceBackButtonService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly transferAction = inject(TransferActionService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * The DestroyRef is passed explicitly because ngOnInit runs outside the injection context, where
   * takeUntilDestroyed could not find it by itself.
   */
  ngOnInit(): void {
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.start(record));
  }

  /**
   * The handler is set on entering and cleared on leaving, so the device back button closes the
   * journey only while this page is the one in view.
   */
  ionViewDidEnter(): void {
    this.deviceBackButton.setNavigateBackHandler(() => this.dismiss());
  }

  ionViewWillLeave(): void {
    this.deviceBackButton.setNavigateBackHandler(null);
  }

  onTick(index: number, checked: boolean): void {
    // Setting a control's value also reruns the array's validator, so refresh must come after it
    // to copy the new validity. An index past the end changes nothing.
    this.planChoices.at(index)?.setValue(checked);
    this.refresh();
  }

  /** A plan's details button: the plan counts as viewed, then its details or why it cannot be combined. */
  async goToAdditionalDetailsPage(index: number): Promise<void> {
    this.logEvent('additional details');
    const plan = this.plans()[index];
    if (!plan) {
      return;
    }
    // Builds a new array, so the signal notifies its readers, and never unmarks a plan: opening
    // index 0 with [false, true, false] gives [true, true, false].
    this.viewed.update((marks) => marks.map((mark, position) => mark || position === index));
    this.allAdditionalDetailsViewed.set(this.viewed().every(Boolean));
    // Only an explicit false leads to the unable page; a plan whose eligibility is undefined goes
    // on to the details page.
    if (plan.combiningTransferEligible === false) {
      const params: TransferUnableNavParams = {
        errorReason: plan.errorReason,
        pageTitle: ADDITIONAL_DETAILS_TITLE,
        // Replaces the current history entry, so going back later does not land on the unable page
        // again.
        pageDismissHandler: () => this.router.navigate([TRANSFER_COMBINING_PLAN_ROUTE], { replaceUrl: true }),
      };
      // Published before the navigation starts, so the parameters are already out when the unable
      // page opens.
      this.events.publish(TRANSFER_UNABLE_NAV_PARAMS, params);
      await this.navigate([TRANSFER_UNABLE_ROUTE]);
      return;
    }
    await this.navigate([TRANSFER_CONTRACT_DETAILS_ROUTE], {
      state: {
        contractConfig: plan,
        drawdownAvailable:
          this.transferSharedData?.transferPensionInfo?.transferPensionConfig?.drawdownAvailable ?? false,
        isCombiningPlan: true,
      },
    });
  }

  /** "Next": the ticked plans, in list order, become the plans to combine. */
  async goToConfirmPlanPage(): Promise<void> {
    this.logEvent('next');
    const record = this.transferSharedData;
    // Checks both conditions again here, so an early call changes neither the record nor the
    // route.
    if (!record || !this.allAdditionalDetailsViewed() || !this.planChoices.valid) {
      return;
    }
    // Ticks are matched by position: plans A, B and C with ticks true, false, true store A and C.
    // What is stored are this page's copies, not the configuration's own objects.
    record.transferCombiningPlanConfigList = this.plans().filter((_, index) => this.planChoices.at(index)?.value);
    this.transferSharedDataService.sendData(record, false);
    await this.navigate([TRANSFER_CONFIRMATION_ROUTE]);
  }

  /** "Edit": a new receiving plan means choosing the plans to combine again. */
  async goToReceivingPlanPage(): Promise<void> {
    this.logEvent('edit-receiving-plan');
    const record = this.transferSharedData;
    if (!record) {
      return;
    }
    // Clearing the list leaves start nothing to restore, so every plan is unticked when this page
    // is next built from the record.
    record.transferCombiningPlanConfigList = undefined;
    this.transferSharedDataService.sendData(record, false);
    await this.navigate([TRANSFER_RECEIVING_PLAN_ROUTE], { replaceUrl: true });
  }

  /** The close control and the device back button: asks first, then returns to where the journey began. */
  async dismiss(): Promise<void> {
    this.logEvent('close');
    await this.transferAction.dismissJourney(this.transferSharedData);
  }

  /**
   * Runs for every record emitted, so a later one rebuilds the list and clears the viewed marks.
   * The audit and the screen event come before the content check, so a load without texts is still
   * recorded.
   */
  private start(record: TransferSharedData): void {
    this.transferSharedData = record;
    // Not awaited: the page is built without waiting for the audit to be saved.
    void this.auditService.saveTransactionalAuditForConsolidation(
      'ChooseCombiningPlanPageLoad',
      'Consolidation',
      'Button Clicked',
      'Success',
      null,
      record,
    );
    const type = record.transferPensionType;
    this.combiningPlanGATag = this.transferHelper.getGATagForJourney('transfer-combining-plan', type);
    this.analytics.screen(this.combiningPlanGATag);
    const content = record.contentServiceData?.data;
    if (!content) {
      // The start page reads the texts; without them the journey cannot go on.
      this.errorHandler.handleError(new Error('transfer combining plan - no content in the journey'));
      return;
    }
    this.stepText.set(this.transferHelper.getStepsInfoText(type));
    this.infoText.set(content[COMBINING_PLAN_INFO_KEY] ?? '');
    const receiving = record.transferReceivingPlanConfig ?? null;
    this.receivingPlan.set(receiving);
    const configured = record.transferPensionInfo?.transferPensionConfig?.contractConfigList;
    // The deep clone keeps later changes to the listed plans out of the shared configuration.
    // Anything but an array counts as an empty list, and the receiving plan is dropped by contract
    // number.
    const plans: ContractConfig[] = (Array.isArray(configured) ? structuredClone(configured) : []).filter(
      (plan) => plan?.contractNumber !== receiving?.contractNumber,
    );
    // Earlier choices are recognised by contract number, since the stored plans are different
    // objects from the fresh clones. With B stored, a list of A, B and C starts as false, true,
    // false.
    const chosen = new Set((record.transferCombiningPlanConfigList ?? []).map((plan) => plan?.contractNumber));
    this.plans.set(plans);
    this.planChoices = new FormArray(
      plans.map((plan) => new FormControl(chosen.has(plan.contractNumber), { nonNullable: true })),
      FormValidators.atLeastOneChoiceRequired((value) => value === true),
    );
    this.viewed.set(plans.map(() => false));
    this.allAdditionalDetailsViewed.set(false);
    // Must follow the new form array, because refresh copies its values and validity into the
    // signals.
    this.refresh();
    this.built.set(true);
  }

  /**
   * The form array is not a signal, so its state is copied into signals the template can react to;
   * call this after every change to the array.
   */
  private refresh(): void {
    this.ticks.set(this.planChoices.controls.map((control) => control.value));
    this.choiceValid.set(this.planChoices.valid);
  }

  /**
   * A rejected navigation is reported and goes no further, so callers' promises still resolve. A
   * navigation that resolves to false is not treated as an error.
   */
  private async navigate(commands: unknown[], extras: Parameters<Router['navigate']>[1] = {}): Promise<void> {
    try {
      await this.router.navigate(commands, extras);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logEvent(label: string): void {
    this.analytics.log(this.combiningPlanGATag, 'click', label);
  }
}
