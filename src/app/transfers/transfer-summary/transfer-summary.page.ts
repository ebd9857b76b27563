import { CurrencyPipe } from '@angular/common';
import { Component, computed, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { checkmarkOutline, chevronForwardOutline } from 'ionicons/icons';
import { firstValueFrom, take } from 'rxjs';

import { pressLock } from '../../core/app/press-lock';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { escapeHtml } from '../../shared/jsp-content/content-blocks';
import { JOURNEY_MODAL_CLASS } from '../../shared/modal-base/journey-modal.service';
import { ModalContentComponent } from '../../shared/modal-content/modal-content.component';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferActionService } from '../transfer-action.service';
import { TransferApplicationSubmit } from '../transfer-application-submit.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { ConsolidationAuditMessage, ContractConfig, TransferPensionApplication } from '../transfer-pension';
import { TransferPlanCardComponent } from '../transfer-plan-card/transfer-plan-card.component';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';

export const SUBMIT_TEXT = 'Submit transfer request';
export const SUBMITTING_TEXT = 'Submitting transfer request';
export const SUBMITTED_TEXT = 'Submitted transfer request';
export const SUMMARY_ERROR_KEY = 'Mobile.PensionTransfer.Error';
export const ADVISER_REMINDER_KEY = 'Mobile.PensionTransfer.Summary.AdviserRemovalReminderInfo';
export const GPP_LEAVER_REMINDER_KEY = 'Mobile.PensionTransfer.Summary.GPPLeaverReminderInfo';
export const SIPP_ADVISER_INFO_KEY = 'Mobile.PensionTransfer.Summary.SIPPAdviserImportantInfo';
export const ADVISER_INFO_KEY = 'Mobile.PensionTransfer.Summary.AdviserImportantInfo';
export const GPP_PRE_REPRICING_KEY = 'Mobile.PensionTransfer.PreCheck.GPP.PreRepricing';
export const GPP_NON_REPRICING_KEY = 'Mobile.PensionTransfer.PreCheck.GPP.NonRepricing';
export const TRANSFER_SUBMITTED_ROUTE = '/transfer-submitted';
export const ERROR_JOURNEY_ROUTE = '/error-journey';
export const TRANSFER_ERROR_TITLE = 'Transfer pensions';
const DECLARATION_ROUTE = '/transfer-start/transfer-declaration';

/** The Edit buttons of a transfer from another provider: where each leads back to, and how it is recorded. */
export const SUMMARY_EDITS = {
  provider: { route: '/transfer-start/transfer-provider', audit: 'EditProviderName' },
  plan: { route: '/transfer-start/transfer-plan', audit: 'EditPalnNumber' },
  value: { route: '/transfer-start/transfer-value', audit: 'EditAmount' },
} as const;
export type SummaryEdit = keyof typeof SUMMARY_EDITS;

const SUBMITTED_AUDIT: Readonly<Record<TransferPensionType, ConsolidationAuditMessage>> = {
  [TransferPensionType.EXTERNAL]: ConsolidationAuditMessage.CONSOLIDATION_SUBMITTED,
  [TransferPensionType.TWO_PLUS_EXTERNAL]: ConsolidationAuditMessage.CONSOLIDATION_TWOPLUS_SUBMITTED,
  [TransferPensionType.INTERNAL]: ConsolidationAuditMessage.CONSOLIDATION_INTERNAL_SUBMITTED,
};

/**
 * The operation a summary carries on: an application whose illustration was fetched ("Quote") or one carried on
 * from an earlier visit of the summary ("QuoteToClaim") turns the quote into a claim; any other is none. Going
 * back and forth through the summary thus keeps the illustration fetched.
 */
export function summaryOperationType(
  operationType: TransferPensionApplication['operationType'] | undefined,
): 'QuoteToClaim' | null {
  return operationType === 'Quote' || operationType === 'QuoteToClaim' ? 'QuoteToClaim' : null;
}

/**
 * The important information of an advised or leaver's receiving plan: an advised SIPP that is not an Orba plan has
 * its own text, other advised plans the general adviser text; a leaver's plan the pre-repricing or non-repricing
 * text. An advised leaver's plan counts as advised.
 */
export function importantInfoKey(plan: ContractConfig, isOrba: boolean): string {
  if (plan.exWorkPlaceAdvised === true || plan.sippAdvised === true) {
    return plan.sippAdvised === true && !isOrba ? SIPP_ADVISER_INFO_KEY : ADVISER_INFO_KEY;
  }
  return plan.prePricingContent === true ? GPP_PRE_REPRICING_KEY : GPP_NON_REPRICING_KEY;
}

/**
 * The amount as analytics records it: plain decimal text, without thousands separators, currency sign or trailing
 * zeros (12500 as "12500", 1234.5 as "1234.5"); no amount, or one that is not a finite number, as empty text.
 */
export function amountLabel(amount: number | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    return '';
  }
  // Pounds and pence: two places at most, so no exponent or binary noise reaches the label.
  return String(Number(amount.toFixed(2)));
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The last step of every transfer journey: what is about to be transferred, the way back to change an outside
 * plan's details, a reminder of what an advised or leaver's plan means, and the submission of the application.
 */
@Component({
  selector: 'app-transfer-summary',
  templateUrl: './transfer-summary.page.html',
  styleUrls: ['./transfer-summary.page.scss'],
  imports: [
    CurrencyPipe,
    TransferHeaderComponent,
    TransferPlanCardComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonSpinner,
    IonToolbar,
  ],
})
export class TransferSummaryPage implements OnInit {
  readonly tickIcon = checkmarkOutline;
  readonly chevronIcon = chevronForwardOutline;
  /** One submission: from the press until the answer is handled, and on while the error page opens. */
  readonly press = pressLock();
  readonly saveText = signal(SUBMIT_TEXT);
  /** The application was accepted: it is never sent again from this page. */
  readonly sent = signal(false);
  readonly submitting = computed(() => this.saveText() === SUBMITTING_TEXT);
  readonly stepInfo = signal('');
  readonly isInternalTransfer = signal(false);
  readonly receivingPlanConfig = signal<ContractConfig | null>(null);
  readonly combiningPlanConfigList = signal<readonly ContractConfig[]>([]);
  readonly application = signal<TransferPensionApplication | null>(null);
  readonly importantInfoReminderText = signal('');
  readonly isGppLeaver = computed(() => this.receivingPlanConfig()?.leaverContent === true);
  readonly hasAdviser = computed(() => {
    const plan = this.receivingPlanConfig();
    return plan?.exWorkPlaceAdvised === true || plan?.sippAdvised === true;
  });
  readonly showImportantInfoSection = computed(() => this.isGppLeaver() || this.hasAdviser());

  summaryGATag = 'transfer-pension-summary';
  errorText = '';
  transferSharedData: TransferSharedData | null = null;
  private transferPensionType: TransferPensionType | null | undefined;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly transferAction = inject(TransferActionService);
  private readonly submitService = inject(TransferApplicationSubmit);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly glassbox = inject(GlassboxService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly isIOS = inject(DEVICE_INFO).platform() === 'ios';

  ngOnInit(): void {
    this.transferSharedDataService
      .getData()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.start(record));
  }

  ionViewWillEnter(): void {
    this.analytics.screen(this.summaryGATag);
  }

  /** An Edit button of a transfer from another provider: back to that page, whose answers are kept. */
  async edit(row: SummaryEdit): Promise<void> {
    this.analytics.log(this.summaryGATag, 'edit', row);
    await this.navigate([SUMMARY_EDITS[row].route]);
    void this.auditService.saveTransactionalAuditForConsolidation(
      SUMMARY_EDITS[row].audit,
      'Consolidation',
      'Button Clicked',
      'Success',
      null,
      this.transferSharedData,
    );
  }

  /** "See what this means for you": the receiving plan's important information, full screen. */
  async showImportantInfo(): Promise<void> {
    const plan = this.receivingPlanConfig();
    const base = this.hasAdviser() ? 'transfer-pension-summary-adviser' : 'transfer-pension-summary-gpp';
    this.analytics.log(this.transferHelper.getGATagForJourney(base, this.transferPensionType), 'click', 'show-info');
    if (!plan) {
      return;
    }
    const key = importantInfoKey(plan, this.transferHelper.isOrbaPlan(plan));
    const adviser = typeof plan.agentName === 'string' ? escapeHtml(plan.agentName) : '';
    const text = textOf(this.transferSharedData?.contentServiceData?.data?.[key]).replace('<ADVISER>', () => adviser);
    try {
      const modal = await this.modalController.create({
        component: ModalContentComponent,
        cssClass: JOURNEY_MODAL_CLASS,
        componentProps: { pageTitle: 'Transfer pensions', pageContent: this.glassbox.maskContent(text) },
      });
      await modal.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** Submit: the application goes once; a second tap while it is on its way does nothing. */
  submit(): Promise<boolean> {
    return this.press.run(async (keep) => {
      const record = this.transferSharedData;
      const application = this.application();
      if (!record || !application || this.sent()) {
        return;
      }
      const receiving = application.eligibleContractNumber;
      if (receiving && this.sourceSystems.getPolicySourceSystem(receiving) === SourceSystem.NON_MIGRATED) {
        // The platform of such a plan knows no operation: the request carries no such key at all.
        delete application.operationType;
      }
      this.saveText.set(SUBMITTING_TEXT);
      const answer = await firstValueFrom(
        this.submitService.submitTransferPension(application).pipe(takeUntilDestroyed(this.destroyRef)),
        { defaultValue: undefined },
      );
      if (answer === undefined) {
        // The page went while the request was on its way: its answer changes nothing here.
        return;
      }
      if (answer === null) {
        await this.submissionFailed(keep);
        return;
      }
      this.submitted(record, answer.estimatedDate);
      await this.navigate([TRANSFER_SUBMITTED_ROUTE]);
    });
  }

  /** The close control: asks first, then returns to where the journey began and clears its answers. */
  async dismiss(): Promise<void> {
    if (this.press.locked()) {
      return;
    }
    this.analytics.log(this.summaryGATag, 'click', 'close');
    await this.transferAction.dismissJourney(this.transferSharedData);
  }

  async goBack(): Promise<void> {
    if (this.press.locked()) {
      return;
    }
    this.analytics.log(this.summaryGATag, 'click', 'back');
    await this.navigate([DECLARATION_ROUTE]);
  }

  private start(record: TransferSharedData): void {
    this.transferSharedData = record;
    const application = record.transferPensionInfo?.transferPensionApplication;
    if (!application) {
      // The application comes from earlier pages of the journey; without it there is nothing to submit.
      this.errorHandler.handleError(new Error('transfer summary - no application in the journey'));
      return;
    }
    void this.auditService.saveTransactionalAuditForConsolidation(
      'TransferSummaryPageLoad',
      'Consolidation',
      'Button Clicked',
      'Success',
      null,
      record,
    );
    const type = record.transferPensionType;
    this.transferPensionType = type;
    this.summaryGATag = this.transferHelper.getGATagForJourney('transfer-pension-summary', type);
    this.stepInfo.set(this.transferHelper.getStepsInfoText(type));
    const content = record.contentServiceData?.data ?? {};
    const receiving = record.transferReceivingPlanConfig ?? null;
    this.receivingPlanConfig.set(receiving);
    this.errorText = textOf(content[SUMMARY_ERROR_KEY]);
    this.importantInfoReminderText.set(
      textOf(content[this.hasAdviser() ? ADVISER_REMINDER_KEY : GPP_LEAVER_REMINDER_KEY]),
    );
    this.isInternalTransfer.set(type === TransferPensionType.INTERNAL);
    this.combiningPlanConfigList.set(record.transferCombiningPlanConfigList ?? []);
    // Changed on the journey's own application.
    application.operationType = summaryOperationType(application.operationType);
    this.application.set(application);
  }

  private submitted(record: TransferSharedData, estimatedDate: string | null): void {
    this.sent.set(true);
    this.saveText.set(SUBMITTED_TEXT);
    const type = this.transferPensionType;
    this.analytics.log(this.summaryGATag, 'click', `submit ${this.isIOS ? 'iOS' : 'Android'}`);
    const journeyTag = this.transferHelper.getGATagForJourney('transfer-pension', type);
    this.analytics.log(journeyTag, 'click', 'submit');
    this.analytics.log(journeyTag, 'value', amountLabel(this.application()?.transferAmount));
    const message = (type != null && SUBMITTED_AUDIT[type]) || ConsolidationAuditMessage.CONSOLIDATION_SUBMITTED;
    this.auditService.postInteractionsAudit({ message });
    this.auditService.postAudit({
      message: `${this.transferHelper.getAuditMessageType(type)} - summary page consolidation submitted`,
    });
    // A reply without a date that reads as one leaves the submitted page without its date.
    record.data = estimatedDate === null ? {} : { estimatedDate };
    this.transferSharedDataService.sendData(record, false);
  }

  /** The journey's error page; the submit button stays as it is while it opens. */
  private async submissionFailed(keep: () => () => void): Promise<void> {
    this.analytics.log(this.summaryGATag, 'error', 'submit');
    const left = await this.navigate([
      ERROR_JOURNEY_ROUTE,
      { pageTitle: TRANSFER_ERROR_TITLE, errorText: this.errorText },
    ]);
    if (left) {
      keep();
    } else {
      this.saveText.set(SUBMIT_TEXT);
    }
  }

  private async navigate(commands: unknown[]): Promise<boolean> {
    try {
      return await this.router.navigate(commands);
    } catch (error) {
      this.dtService.reportError(error);
      return false;
    }
  }
}
