import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';

import { KEYBOARD } from '../../core/platform/keyboard';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { TooltipService } from '../../shared/tooltip/tooltip.service';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferActionService } from '../transfer-action.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { TransferPensionApplication } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';

export const TRANSFER_PLAN_TOOLTIP_KEY = 'Mobile.PensionTransfer.Plan.Tooltip';
export const TRANSFER_PLAN_NUMBER_MAX = 24;
/**
 * Letters, digits, the blank and - ' + / & ; ( ) . , — the characters a provider's name may hold too. The blank
 * is the only white space let through.
 */
export const TRANSFER_PLAN_NUMBER_PATTERN = /^[a-zA-Z0-9\-'+/&; ().,]+$/;
export const TRANSFER_VALUE_ROUTE = 'transfer-start/transfer-value';
export const TRANSFER_PROVIDER_ROUTE = 'transfer-start/transfer-provider';
const PLAN_GA_TAG = 'transfer-pension-plan';

/**
 * Asks for the policy or plan number of the outside pension being brought in and keeps it, exactly as typed, in
 * the transfer application the journey carries. A page of the two external journeys.
 */
@Component({
  selector: 'app-transfer-plan',
  templateUrl: './transfer-plan.page.html',
  styleUrls: ['./transfer-plan.page.scss'],
  imports: [ReactiveFormsModule, TransferHeaderComponent, IonButton, IonContent, IonFooter, IonInput],
})
export class TransferPlanPage implements OnInit {
  readonly helpImage = 'assets/img/Question_mark.svg';
  readonly maxLength = TRANSFER_PLAN_NUMBER_MAX;
  readonly stepText = signal('');
  /** The entry passes every rule and is not blank. Refreshed on every change. */
  readonly accepted = signal(false);
  /** The field has lost focus once: from then on a refused entry shows its error line. */
  readonly touched = signal(false);

  transferPlanForm: FormGroup<{ planNumber: FormControl<string> }> | null = null;
  planGATag = PLAN_GA_TAG;
  tooltipText = '';
  transferSharedData: TransferSharedData | null = null;
  private application: TransferPensionApplication | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly keyboard = inject(KEYBOARD);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly transferAction = inject(TransferActionService);
  private readonly tooltip = inject(TooltipService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);

  ngOnInit(): void {
    this.keyboard.setAccessoryBarVisible(true).catch((error: unknown) => this.dtService.reportError(error));
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.start(record));
  }

  /** The field lost focus. */
  onBlur(): void {
    this.transferPlanForm?.controls.planNumber.markAsTouched();
    this.touched.set(true);
  }

  /** "Next": only an accepted entry is stored, as typed (blanks around it kept). */
  async goToNextPage(): Promise<void> {
    const record = this.transferSharedData;
    const control = this.transferPlanForm?.controls.planNumber;
    if (!record || !control || !this.application || !isAccepted(control)) {
      return;
    }
    this.logEvent('next');
    const typed = control.value;
    this.application.transferContractNumber = typed;
    this.transferSharedDataService.sendData(record, false);
    void this.auditService.saveTransactionalAuditForConsolidation(
      'TransferInPolicyIdInput',
      'Consolidation',
      'Button Clicked',
      'Success',
      { transferInPolicy: typed },
      record,
    );
    await this.navigate(TRANSFER_VALUE_ROUTE);
  }

  /** "Back": the number typed here is not kept. */
  async goToPrevPage(): Promise<void> {
    this.logEvent('back');
    await this.navigate(TRANSFER_PROVIDER_ROUTE);
  }

  async showHelp(event: Event): Promise<void> {
    this.logEvent('help');
    try {
      await this.tooltip.open(event, this.tooltipText, { translucent: true, cssClass: 'qm-popover transfer-tooltip' });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The close control: asks first, then returns to where the journey began and clears its answers. */
  async dismiss(): Promise<void> {
    this.logEvent('close');
    await this.transferAction.dismissJourney(this.transferSharedData);
  }

  private start(record: TransferSharedData): void {
    this.transferSharedData = record;
    const application = record.transferPensionInfo?.transferPensionApplication;
    if (!application) {
      // The provider page creates the application; without it the journey cannot go on.
      this.errorHandler.handleError(new Error('transfer plan number - no application in the journey'));
      return;
    }
    this.application = application;
    const type = record.transferPensionType;
    this.planGATag = this.transferHelper.getGATagForJourney(PLAN_GA_TAG, type);
    this.analytics.screen(this.planGATag);
    this.stepText.set(this.transferHelper.getStepsInfoText(type));
    const stored = application.transferContractNumber ?? '';
    this.tooltipText = record.contentServiceData?.data?.[TRANSFER_PLAN_TOOLTIP_KEY] ?? '';
    void this.auditService.saveTransactionalAuditForConsolidation(
      'TransferPensionPolicyNumberInputPageLoad',
      'Consolidation',
      'Button Clicked',
      'Success',
      null,
      record,
    );
    const form = new FormGroup({
      planNumber: new FormControl(stored, {
        nonNullable: true,
        validators: [
          Validators.required,
          Validators.minLength(1),
          Validators.maxLength(TRANSFER_PLAN_NUMBER_MAX),
          Validators.pattern(TRANSFER_PLAN_NUMBER_PATTERN),
        ],
      }),
    });
    this.transferPlanForm = form;
    this.touched.set(false);
    form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refresh());
    this.refresh();
  }

  private refresh(): void {
    const control = this.transferPlanForm?.controls.planNumber;
    this.accepted.set(control ? isAccepted(control) : false);
  }

  private async navigate(route: string): Promise<void> {
    try {
      await this.router.navigate([route]);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logEvent(label: string): void {
    this.analytics.log(this.planGATag, 'click', label);
  }
}

/** Passes every rule, and is more than blanks (which the pattern lets through). */
function isAccepted(control: FormControl<string>): boolean {
  return control.valid && control.value.trim() !== '';
}
