/*
 * Takes the journey's record from the shared data service, shows the chosen plans with a tick box,
 * and moves on to the investment details with an application built from them. `ngOnInit`
 * subscribes, and `start` then fills the signals, logs and audits the page and clears the tick for
 * each record received. The link methods log a click before they navigate, and changes are made in
 * the received record itself, not in a copy. Clicks carry the tag that `start` computes, so one
 * logged before the first record would have an empty tag.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferActionService } from '../transfer-action.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { ContractConfig } from '../transfer-pension';
import { TransferPlanCardComponent } from '../transfer-plan-card/transfer-plan-card.component';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';

/**
 * Looked up in the record's content data; when the entry is missing the label is empty, but the
 * box is still required.
 */
export const CONFIRMATION_TEXT_KEY = 'Mobile.PensionTransfer.ConfirmPlans.Confirmation';
/**
 * The routes have no leading slash; `navigate` is called without `relativeTo`, so they resolve
 * from the root.
 */
export const TRANSFER_INVESTMENT_DETAILS_ROUTE = 'transfer-start/transfer-investment-details';
export const TRANSFER_PLAN_COMPARISON_ROUTE = 'transfer-start/transfer-plan-comparison';
const TRANSFER_RECEIVING_PLAN_ROUTE = 'transfer-start/transfer-receiving-plan';
const TRANSFER_COMBINING_PLAN_ROUTE = 'transfer-start/transfer-combining-plan';

/**
 * Shows the receiving plan and the plans to combine into it for confirmation; "Confirm & continue" turns them into
 * the transfer application.
 */
@Component({
  selector: 'app-transfer-confirmation',
  templateUrl: './transfer-confirmation.page.html',
  styleUrls: ['./transfer-confirmation.page.scss'],
  imports: [TransferHeaderComponent, TransferPlanCardComponent, IonButton, IonCheckbox, IonContent, IonFooter],
})
export class TransferConfirmationPage implements OnInit {
  readonly stepText = signal('');
  readonly receivingPlan = signal<ContractConfig | null>(null);
  readonly combiningPlans = signal<readonly ContractConfig[]>([]);
  readonly confirmationText = signal('');
  /**
   * The form's validity copied into a signal, so that a change is noticed by the view;
   * `onConfirmChange` and `initialize` keep the two in step.
   */
  readonly confirmed = signal(false);

  /**
   * This initialiser runs before the injected fields below are set, so `newForm` must not use
   * them.
   */
  form: FormGroup<{ confirmCheck: FormControl<boolean> }> = this.newForm();
  confirmationGATag = '';
  /**
   * The record last received, held by reference; null until the first one arrives.
   */
  transferSharedData: TransferSharedData | null = null;

  /**
   * Passed to `takeUntilDestroyed` by hand, because `ngOnInit` runs outside an injection context.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly deviceBackButton = inject(DeviceBackButtonService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly transferAction = inject(TransferActionService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    this.fetchTransferSharedData();
  }

  /**
   * Ionic may keep a page alive after it is left, so the handler is tied to entering and leaving
   * rather than to creation and destruction.
   */
  ionViewDidEnter(): void {
    this.deviceBackButton.setNavigateBackHandler(() => this.dismiss());
  }

  /**
   * Without this the back button would still ask to close the journey from a page that is no
   * longer shown.
   */
  ionViewWillLeave(): void {
    this.deviceBackButton.setNavigateBackHandler(null);
  }

  /**
   * Every record emitted while the page lives runs `start` again, so the plans, the tag and the
   * tick follow the latest one.
   */
  fetchTransferSharedData(): void {
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.start(record));
  }

  /** A new, unticked confirmation. */
  initialize(): void {
    this.form = this.newForm();
    this.confirmed.set(false);
  }

  /**
   * `setValue` updates the validity at once, so it must come before `form.valid` is read.
   */
  onConfirmChange(checked: boolean): void {
    this.form.controls.confirmCheck.setValue(checked);
    this.confirmed.set(this.form.valid);
  }

  async dismiss(): Promise<void> {
    this.logEvent('close');
    await this.transferAction.dismissJourney(this.transferSharedData);
  }

  /** A new receiving plan means choosing the plans to combine again. */
  async goToReceivingPlanPage(): Promise<void> {
    this.logEvent('edit-receiving-plan');
    const record = this.transferSharedData;
    if (record) {
      record.transferCombiningPlanConfigList = undefined;
      // Sent after the list is cleared, so the record is passed on without the old choice.
      this.transferSharedDataService.sendData(record, false);
    }
    // Replaces this page's history entry, so going back from the list doesn't return to a
    // confirmation that is out of date.
    await this.navigate([TRANSFER_RECEIVING_PLAN_ROUTE], true);
  }

  /**
   * Unlike a change of receiving plan, this keeps the chosen plans in the record.
   */
  async goToCombiningPlanPage(): Promise<void> {
    this.logEvent('edit-combining-plan');
    await this.navigate([TRANSFER_COMBINING_PLAN_ROUTE], true);
  }

  /**
   * Adds a history entry, so going back from the comparison returns here.
   */
  async goToViewComparionPage(): Promise<void> {
    this.logEvent('view-comparison');
    await this.navigate([TRANSFER_PLAN_COMPARISON_ROUTE]);
  }

  /** "Confirm & continue": a new application from the chosen plans, kept in the record. */
  async goToNextPage(): Promise<void> {
    this.logEvent('confirm-continue');
    const record = this.transferSharedData;
    if (!record) {
      return;
    }
    // The helper gets the record while it still holds the earlier application, whose investment
    // rows and operation type carry over; assigning first would lose them.
    const application = this.transferHelper.initTransferPensionApplication(record);
    // Creates the info object when there is none; an existing one keeps its other fields.
    record.transferPensionInfo ??= {};
    record.transferPensionInfo.transferPensionApplication = application;
    await this.navigate([TRANSFER_INVESTMENT_DETAILS_ROUTE]);
  }

  /**
   * The tag is computed first because the screen view and later clicks are logged under it.
   */
  private start(record: TransferSharedData): void {
    this.transferSharedData = record;
    const type = record.transferPensionType;
    this.confirmationGATag = this.transferHelper.getGATagForJourney('transfer-confirmation', type);
    this.analytics.screen(this.confirmationGATag);
    this.stepText.set(this.transferHelper.getStepsInfoText(type));
    // A record without a receiving plan or a list gives null and an empty list, so values from an
    // earlier record don't linger.
    this.receivingPlan.set(record.transferReceivingPlanConfig ?? null);
    this.combiningPlans.set(record.transferCombiningPlanConfigList ?? []);
    this.confirmationText.set(record.contentServiceData?.data?.[CONFIRMATION_TEXT_KEY] ?? '');
    // Not awaited, so the page doesn't wait for the audit.
    void this.auditService.saveTransactionalAuditForConsolidation(
      'TransferPensionConfirmPlanPageLoad',
      'Consolidation',
      'Button Clicked',
      'Success',
      null,
      record,
    );
    // A tick given for an earlier record must not count for the plans now shown.
    this.initialize();
  }

  /**
   * `requiredTrue` accepts nothing but true, so a new form is invalid; `nonNullable` makes a reset
   * go back to false instead of null.
   */
  private newForm(): FormGroup<{ confirmCheck: FormControl<boolean> }> {
    return new FormGroup({
      confirmCheck: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
    });
  }

  /**
   * A failed navigation is reported and not rethrown, so callers finish normally. One that a guard
   * refuses resolves to false and is not reported.
   */
  private async navigate(commands: unknown[], replaceUrl = false): Promise<void> {
    try {
      await this.router.navigate(commands, { replaceUrl });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logEvent(label: string): void {
    this.analytics.log(this.confirmationGATag, 'click', label);
  }
}
