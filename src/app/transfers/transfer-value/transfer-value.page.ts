import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { take } from 'rxjs';

import { FormValidators } from '../../core/app/form-validators';
import { KEYBOARD } from '../../core/platform/keyboard';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { TooltipService } from '../../shared/tooltip/tooltip.service';
import { TransferActionService } from '../transfer-action.service';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { TransferPensionApplication } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';

export const TRANSFER_VALUE_MIN = 1;
export const TRANSFER_VALUE_MAX = 99_000_000;
export const TRANSFER_VALUE_TOOLTIP_KEY = 'Mobile.PensionTransfer.Value.Tooltip';
export const TRANSFER_BENEFITS_ROUTE = 'transfer-start/transfer-benefits';
export const TRANSFER_PLAN_ROUTE = 'transfer-start/transfer-plan';
const WHOLE_POUNDS = '^[0-9]*$';

/**
 * Asks for the approximate value of the outside pension being brought in, in whole pounds, and stores it in the
 * transfer application the journey carries. A page of the two external journeys.
 */
@Component({
  selector: 'app-transfer-value',
  templateUrl: './transfer-value.page.html',
  styleUrls: ['./transfer-value.page.scss'],
  imports: [ReactiveFormsModule, TransferHeaderComponent, IonButton, IonContent, IonFooter, IonInput],
})
export class TransferValuePage implements OnInit {
  readonly helpImage = 'assets/img/Question_mark.svg';
  readonly stepText = signal('');
  /** The form's rule results, refreshed on every change. */
  readonly valid = signal(false);
  readonly errors = signal<{ max: boolean; min: boolean; pattern: boolean } | null>(null);
  /** The field has lost focus once: from then on its errors show. */
  readonly touched = signal(false);

  form: FormGroup<{ planAmount: FormControl<string | number | null> }> | null = null;
  valueGATag = '';
  helpText = '';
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
    // The bounds are shared by every amount form: this page's must be in place before its form first validates.
    FormValidators.minValue = TRANSFER_VALUE_MIN;
    FormValidators.maxValue = TRANSFER_VALUE_MAX;
    this.transferSharedDataService
      .getData()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.start(record));
  }

  ionViewWillEnter(): void {
    this.analytics.screen(this.valueGATag);
  }

  /**
   * Each keystroke: the control keeps the text as entered. The number field's own form binding hands the form a
   * parsed number, which would let "12.0" or "1e3" through the whole-pounds rule as 12 or 1000.
   */
  onEntry(entered: string | number | null | undefined): void {
    const control = this.form?.controls.planAmount;
    const text = entered === null || entered === undefined ? '' : String(entered);
    if (control && control.value !== text) {
      // The field already shows the text: only the form learns it.
      control.setValue(text, { emitModelToViewChange: false });
    }
  }

  /** The field lost focus. */
  onBlur(): void {
    this.form?.controls.planAmount.markAsTouched();
    this.touched.set(this.form?.controls.planAmount.touched === true);
  }

  /** "Next": the value is stored only from a valid form. */
  async goToNextPage(): Promise<void> {
    this.logEvent('next');
    const record = this.transferSharedData;
    const control = this.form?.controls.planAmount;
    if (!record || !control) {
      return;
    }
    const amount = Number(control.value);
    void this.auditService.saveTransactionalAuditForConsolidation(
      'SelectedPlanValue',
      'Consolidation',
      'Button Clicked',
      'Success',
      { transferInAmount: amount },
      record,
    );
    if (!this.form?.valid || !this.application) {
      return;
    }
    this.application.transferAmount = amount;
    this.application.allTransferAmounts = String(amount);
    this.transferSharedDataService.sendData(record, false);
    await this.navigate(TRANSFER_BENEFITS_ROUTE);
  }

  /** "Back": stores nothing. */
  async goToPrevPage(): Promise<void> {
    this.logEvent('back');
    await this.navigate(TRANSFER_PLAN_ROUTE);
  }

  async showHelp(event: Event): Promise<void> {
    this.logEvent('help');
    try {
      await this.tooltip.open(event, this.helpText, { translucent: true, cssClass: 'qm-popover transfer-tooltip' });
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
    const content = record.contentServiceData?.data;
    const application = record.transferPensionInfo?.transferPensionApplication;
    if (!content || !application) {
      // Both come from earlier pages of the journey; without them the journey cannot go on.
      this.errorHandler.handleError(new Error('transfer value - no content or application in the journey'));
      return;
    }
    this.application = application;
    const type = record.transferPensionType;
    this.valueGATag = this.transferHelper.getGATagForJourney('transfer-pension-value', type);
    this.stepText.set(this.transferHelper.getStepsInfoText(type));
    this.helpText = content[TRANSFER_VALUE_TOOLTIP_KEY] ?? '';
    void this.auditService.saveTransactionalAuditForConsolidation(
      'TransferPensionPlanValueInputPageLoad',
      'Consolidation',
      'Button Clicked',
      'Success',
      null,
      record,
    );
    const stored = application.transferAmount;
    const form = new FormGroup({
      planAmount: new FormControl<string | number | null>(stored ? String(stored) : '', [
        Validators.required,
        FormValidators.minNumber,
        FormValidators.maxNumber,
        Validators.pattern(WHOLE_POUNDS),
      ]),
    });
    this.form = form;
    form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refreshRules());
    this.refreshRules();
  }

  private refreshRules(): void {
    const control = this.form?.controls.planAmount;
    this.valid.set(this.form?.valid === true);
    this.errors.set(
      control
        ? {
            max: control.hasError('max') && !control.hasError('required'),
            min: control.hasError('required') || control.hasError('min'),
            pattern: control.hasError('pattern'),
          }
        : null,
    );
  }

  private async navigate(route: string): Promise<void> {
    try {
      await this.router.navigate([route]);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logEvent(label: string): void {
    this.analytics.log(this.valueGATag, 'click', label);
  }
}
