/*
 * Turns the shared transfer record into a table with one column per plan and opens the important
 * information behind its cells. Each record from the shared service passes through `read`, which
 * sets the analytics tag, logs the screen, collects the plans and rebuilds the rows through the
 * pure function `comparisonRows`. Cells carry a link kind instead of a handler, and `openLink`
 * maps that kind to a call on the important-info service. The page only reads the record, so
 * closing it leaves the journey as it was.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { CommonService } from '../../core/app/common.service';
import { ContentMap } from '../../core/config/content-map';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { BrandDisplayName, ContractConfig } from '../transfer-pension';
import { TransferImportantInfoService } from '../transfer-plan-facts/transfer-important-info.service';
import { comparisonChargeText, pounds, yesNo } from '../transfer-plan-facts/transfer-plan-facts';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';

export const PLAN_COMPARISON_TAG_BASE = 'transfer-plan-comparison';
export const PLAN_COMPARISON_INFO_KEY = 'Mobile.PensionTransfer.AdditionalDetails.Info';
/**
 * Has no leading slash but still resolves from the root, because `navigate` is called without
 * `relativeTo`.
 */
const CONFIRMATION_ROUTE = 'transfer-start/transfer-confirmation';

/**
 * These kinds must stay in step with the cases of `openLink`: a kind without a case there would
 * fall to the default and do nothing.
 */
export type ComparisonLink = 'charges' | 'with-profits' | 'dc-to-db';

/** One cell of a plan's column; `link` names the important information the cell offers. */
export interface ComparisonCell {
  value: string;
  /**
   * Absent when the cell has nothing to open; `openLink` accepts undefined for that reason.
   */
  link?: ComparisonLink;
}

/** One row of the comparison: its label, whether session recording masks it, and a cell per plan. */
export interface ComparisonRow {
  label: string;
  masked: boolean;
  /**
   * In the order of the plans given to `comparisonRows`, so a cell's index also finds its plan.
   */
  cells: ComparisonCell[];
}

/** The comparison's rows for the plans, the receiving plan first. */
export function comparisonRows(plans: readonly ContractConfig[], drawdownAvailable: boolean): ComparisonRow[] {
  // Builds a row by running `cell` once per plan. `map` passes the column index as well, which the
  // 'Checked' row uses to tell the receiving plan from the others.
  const row = (label: string, masked: boolean, cell: (plan: ContractConfig, index: number) => ComparisonCell) => ({
    label,
    masked,
    cells: plans.map(cell),
  });
  // Gives a link only beside a 'Yes'. The test is strict, so undefined, null or the string 'true'
  // all become a plain 'No'.
  const flag = (value: unknown, link: ComparisonLink): ComparisonCell =>
    value === true ? { value: 'Yes', link } : { value: 'No' };
  // The array order is the display order. A missing product name, number or start date leaves its
  // cell blank, whereas a missing or empty scheme name reads 'N/A'. The charges cell has its link
  // whatever the plan's charges are.
  return [
    row('Checked', false, (_, index) => ({ value: index === 0 ? 'Receiving Plan' : 'Combining Plan' })),
    row('Product type', false, (plan) => ({ value: plan.longName ?? '' })),
    row('Pension provider', true, () => ({ value: BrandDisplayName })),
    row('Plan number', true, (plan) => ({ value: plan.contractNumber ?? '' })),
    row('Scheme name', true, (plan) => ({ value: plan.schemeName || 'N/A' })),
    row('Plan value', true, (plan) => ({ value: pounds(plan.totalValue) })),
    row('Plan Start date', true, (plan) => ({ value: plan.policyStartDate ?? '' })),
    row('Active contributions', false, (plan) => ({ value: yesNo(plan.activeContributions) })),
    row('Charge(s) - What you pay', false, (plan) => ({ value: comparisonChargeText(plan), link: 'charges' })),
    // The configuration's answer: the same in every column.
    row('Is drawdown available (From age 55)', false, () => ({ value: yesNo(drawdownAvailable) })),
    row('Is the plan in drawdown', false, (plan) => ({ value: yesNo(plan.inDrawdown) })),
    row('With Profits', false, (plan) => flag(plan.hasWithProfits, 'with-profits')),
    row('DC to DB switchback', false, (plan) => flag(plan.hasDc2DbBenefit, 'dc-to-db')),
  ];
}

/**
 * The receiving plan and the plans to combine side by side, opened from the confirmation of an internal
 * transfer, with the important information of each plan's charges, with-profits funds and defined-benefit
 * switch-back. Close returns to the confirmation; the journey goes on.
 */
@Component({
  selector: 'app-transfer-plan-comparison',
  templateUrl: './transfer-plan-comparison.page.html',
  styleUrls: ['./transfer-plan-comparison.page.scss'],
  imports: [TransferHeaderComponent, IonContent, HandleInnerHtmlLinksDirective],
})
export class TransferPlanComparisonPage implements OnInit {
  /**
   * This and the next two are signals, so setting them in `read` refreshes the view even without
   * zone.js. The plain fields further down don't trigger a refresh by themselves.
   */
  readonly contractConfigList = signal<readonly ContractConfig[]>([]);
  readonly rows = signal<readonly ComparisonRow[]>([]);
  readonly infoContent = signal<SafeHtml>('');

  /**
   * Holds the bare base until the first record arrives; for an internal transfer it then becomes
   * 'transfer-plan-comparison-internal'. Events logged through `logEvent` use whatever it holds at
   * that moment.
   */
  planComparisonGATag = PLAN_COMPARISON_TAG_BASE;
  drawdownAvailable = false;
  /**
   * Kept from the latest record because `openLink` needs it later for the DC-to-DB text.
   */
  contentData: ContentMap | null | undefined;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly importantInfo = inject(TransferImportantInfoService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    // The `DestroyRef` is passed explicitly because `ngOnInit` runs outside an injection context,
    // where `takeUntilDestroyed` couldn't find one itself.
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.read(record));
  }

  /**
   * Logs the tap before opening, so it is counted even if the information then fails to open. The
   * plan must be the one from the tapped column, as the charges and DC-to-DB texts are built from
   * it.
   */
  async openLink(plan: ContractConfig, link: ComparisonLink | undefined): Promise<void> {
    switch (link) {
      case 'charges':
        this.logEvent('important-info');
        await this.importantInfo.openCharges(plan);
        break;
      case 'with-profits':
        this.logEvent('important-info-with-profits');
        await this.importantInfo.openWithProfits();
        break;
      case 'dc-to-db':
        this.logEvent('important-info-dc-to-db');
        // The callback sends taps made inside the modal through `logEvent`, so they are recorded
        // under this page's tag.
        await this.importantInfo.openDcToDb(plan, this.contentData, (label) => this.logEvent(label));
        break;
      default:
        break;
    }
  }

  /**
   * Logs the close first, then navigates. A rejected navigation is reported and not rethrown, so
   * the caller's promise still resolves.
   */
  async dismiss(): Promise<void> {
    this.logEvent('close');
    try {
      await this.router.navigate([CONFIRMATION_ROUTE]);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * Runs for each record emitted, replacing the plans, rows and text as a whole instead of merging
   * them with earlier ones.
   */
  private read(record: TransferSharedData): void {
    this.contentData = record.contentServiceData;
    // Must come before the screen call below, which would otherwise log the previous tag.
    this.planComparisonGATag = this.transferHelper.getGATagForJourney(
      PLAN_COMPARISON_TAG_BASE,
      record.transferPensionType,
    );
    this.analytics.screen(this.planComparisonGATag);
    // Anything but an array counts as no plans to combine; spreading null or undefined into the
    // list below would throw.
    const combining = Array.isArray(record.transferCombiningPlanConfigList)
      ? record.transferCombiningPlanConfigList
      : [];
    // Puts the receiving plan ahead of the combining ones, as `comparisonRows` expects, and drops
    // empty entries whose fields couldn't be read. A receiving plan QR1 with the list [null, QA]
    // gives the columns QR1 and QA.
    const plans = [record.transferReceivingPlanConfig, ...combining].filter(
      (plan): plan is ContractConfig => !!plan && typeof plan === 'object',
    );
    // The optional chain and strict comparison make a missing configuration count as not
    // available.
    this.drawdownAvailable = record.transferPensionInfo?.transferPensionConfig?.drawdownAvailable === true;
    this.contractConfigList.set(plans);
    this.rows.set(comparisonRows(plans, this.drawdownAvailable));
    // The content is HTML text, so it goes through `sanitize` before it reaches the signal. A
    // missing content map or key becomes an empty string.
    this.infoContent.set(this.commonService.sanitize(this.contentData?.data?.[PLAN_COMPARISON_INFO_KEY] ?? ''));
  }

  private logEvent(label: string): void {
    this.analytics.log(this.planComparisonGATag, 'click', label);
  }
}
