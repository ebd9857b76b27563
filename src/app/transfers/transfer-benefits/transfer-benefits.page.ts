/*
 * Fills its signals from the shared transfer record: ngOnInit subscribes to it, and each record
 * delivered is audited and passed to build. The record's journey type picks the analytics tag and
 * the step text, while its content map supplies the wording and two lists that are matched by
 * position into accordion entries. The form's validity is mirrored into a signal for the template
 * and checked again when Next is called. Button actions log their click under the current tag
 * before they navigate or open the close question.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import {
  TransferAccordion,
  TransferAccordionListComponent,
  toggleOneOpen,
} from '../transfer-accordion-list/transfer-accordion-list.component';
import { TransferActionService } from '../transfer-action.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';

/**
 * The text under `descriptions` is a list of further content keys, each looked up in the same map.
 */
export const BENEFITS_CONTENT_KEYS = {
  intro: 'Mobile.PensionTransfer.BenefitsIntro',
  types: 'Mobile.PensionTransfer.BenefitTypes',
  descriptions: 'Mobile.PensionTransfer.BenefitDescList',
  costWarning: 'Mobile.PensionTransfer.CostWarning',
  confirmation: 'Mobile.PensionTransfer.BenefitsConfirmation',
} as const;
/**
 * No leading slash is needed: router.navigate without relativeTo resolves from the root.
 */
export const TRANSFER_VALUE_ROUTE = 'transfer-start/transfer-value';
export const TRANSFER_INVESTMENT_DETAILS_ROUTE = 'transfer-start/transfer-investment-details';
const BENEFITS_GA_TAG = 'transfer-pension-benefits';
const SPLIT = ':SPLIT:';

/**
 * The kinds of benefit an outside pension may carry, one explanation open at a time, and a cost warning; the
 * customer ticks that they have checked them before going on. The tick only unlocks Next and is audited; the
 * journey keeps nothing of it. A page of the two external journeys.
 */
@Component({
  selector: 'app-transfer-benefits',
  templateUrl: './transfer-benefits.page.html',
  styleUrls: ['./transfer-benefits.page.scss'],
  imports: [
    ReactiveFormsModule,
    TransferHeaderComponent,
    TransferAccordionListComponent,
    IonButton,
    IonCheckbox,
    IonContent,
    IonFooter,
  ],
})
export class TransferBenefitsPage implements OnInit {
  readonly stepText = signal('');
  readonly introText = signal('');
  readonly costWarningText = signal('');
  readonly confirmationText = signal('');
  /**
   * Replaced as a whole on every change, never edited in place, so the signal notifies the
   * template.
   */
  readonly benefits = signal<readonly TransferAccordion[]>([]);
  /**
   * A form change notifies no signal by itself, so validity is copied here on each value change.
   */
  readonly ticked = signal(false);

  /**
   * requiredTrue makes the form invalid from the start, as the box begins unticked.
   */
  readonly transferBenefitsForm = new FormGroup({
    benefitsCheck: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });
  /**
   * Holds the base tag until build puts in the journey's own, such as
   * "transfer-pension-benefits-single" for an external pension.
   */
  benefitsGATag = BENEFITS_GA_TAG;
  transferSharedData: TransferSharedData | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly transferAction = inject(TransferActionService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    // The group has already recomputed its validity when valueChanges fires, so `valid` is current
    // here. The DestroyRef is passed because ngOnInit runs outside an injection context.
    this.transferBenefitsForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.ticked.set(this.transferBenefitsForm.valid));
    // A further record while the page lives repeats the load audit and rebuilds the list with
    // every entry closed.
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => {
        this.transferSharedData = record;
        // Not awaited, so the page is built without waiting for the audit.
        void this.auditService.saveTransactionalAuditForConsolidation(
          'TransferPensionCheckBenefitPageLoad',
          'Consolidation',
          'Button Clicked',
          'Success',
          null,
          record,
        );
        this.build(record);
      });
  }

  /** Also on coming back from the investment page. */
  ionViewWillEnter(): void {
    this.analytics.screen(this.benefitsGATag);
  }

  /** A tap on a benefit's header. */
  toggleBenefit(index: number): void {
    this.logEvent('accordion');
    this.benefits.update((list) => toggleOneOpen(list, index));
  }

  /** "Next": only once the box is ticked. */
  async goToNextPage(): Promise<void> {
    // Holds even when the method is called past the disabled button.
    if (!this.transferBenefitsForm.valid) {
      return;
    }
    this.logEvent('next');
    const type = this.transferSharedData?.transferPensionType;
    // For an external pension the message reads "Transfer pension - benefits page checked".
    this.auditService.postAudit({
      message: `${this.transferHelper.getAuditMessageType(type)} - benefits page checked`,
    });
    await this.navigate(TRANSFER_INVESTMENT_DETAILS_ROUTE);
  }

  /**
   * Needs no tick, and navigates to the value page by route instead of popping the history.
   */
  async goToPrevPage(): Promise<void> {
    this.logEvent('back');
    await this.navigate(TRANSFER_VALUE_ROUTE);
  }

  /** The close control: asks first, then returns to where the journey began and clears its answers. */
  async dismiss(): Promise<void> {
    // Logged before the question is asked, so the click counts even if the customer then cancels.
    this.logEvent('close');
    await this.transferAction.dismissJourney(this.transferSharedData);
  }

  private build(record: TransferSharedData): void {
    const type = record.transferPensionType;
    this.benefitsGATag = this.transferHelper.getGATagForJourney(BENEFITS_GA_TAG, type);
    this.stepText.set(this.transferHelper.getStepsInfoText(type));
    // Without a content map every text is empty and the list has no entries; the page still opens.
    const content = record.contentServiceData?.data ?? {};
    this.introText.set(content[BENEFITS_CONTENT_KEYS.intro] ?? '');
    this.costWarningText.set(content[BENEFITS_CONTENT_KEYS.costWarning] ?? '');
    this.confirmationText.set(content[BENEFITS_CONTENT_KEYS.confirmation] ?? '');
    // Headers and keys pair up by index: with three headers and two keys, header 1 shows the text
    // stored under key 1, and header 2 has no key. Surplus keys are ignored.
    const descriptionKeys = splitList(content[BENEFITS_CONTENT_KEYS.descriptions]);
    // A header without a description key, or a key without text, opens on an empty body.
    this.benefits.set(
      splitList(content[BENEFITS_CONTENT_KEYS.types]).map((header, index) => {
        const key = descriptionKeys[index];
        return { header, content: (key !== undefined ? content[key] : undefined) ?? '', expanded: false };
      }),
    );
  }

  /**
   * Reports a failed navigation instead of throwing, so callers need no catch of their own.
   */
  private async navigate(route: string): Promise<void> {
    try {
      await this.router.navigate([route]);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logEvent(label: string): void {
    this.analytics.log(this.benefitsGATag, 'click', label);
  }
}

/** The pieces of a ":SPLIT:" list; none for a missing text. */
function splitList(text: string | undefined): string[] {
  // Splitting an empty text would give one empty piece, and so a blank header. The pieces are not
  // trimmed.
  return typeof text === 'string' && text !== '' ? text.split(SPLIT) : [];
}
