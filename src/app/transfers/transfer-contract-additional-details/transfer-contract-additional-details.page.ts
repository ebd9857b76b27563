/*
 * Shows one plan's facts as a table and opens the important information behind some of its rows.
 * The plan and its flags come from the router state and are read once, during construction; the
 * texts, the journey type and the analytics tag come from the shared record, which `read` applies
 * whenever one is emitted. The combining flag decides the switch-back row, the benefits text and
 * the list that Close returns to. Without a plan the table is empty and the links do nothing, but
 * the audit is still sent.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { CommonService } from '../../core/app/common.service';
import { ContentMap } from '../../core/config/content-map';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { BrandDisplayName, ContractConfig } from '../transfer-pension';
import { TransferImportantInfoService } from '../transfer-plan-facts/transfer-important-info.service';
import { detailsChargeText, pounds, yesNo } from '../transfer-plan-facts/transfer-plan-facts';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';

export const ADDITIONAL_DETAILS_INFO_KEY = 'Mobile.PensionTransfer.AdditionalDetails.Info';
export const ADDITIONAL_DETAILS_BENEFITS_KEY = 'Mobile.PensionTransfer.AdditionalDetails.BenefitsInfo';
/**
 * Also serves as the tag until the first record supplies the journey's own.
 */
export const DETAILS_TAG_BASE = 'transfer-pension-additional-details';
const RECEIVING_PLAN_URL = '/transfer-start/transfer-receiving-plan';
const COMBINING_PLAN_URL = '/transfer-start/transfer-combining-plan';

/** What the opening page hands over with the navigation. */
export interface ContractDetailsState {
  contractConfig?: ContractConfig | null;
  /**
   * Counts as yes just when it is exactly true; null or a missing value means no.
   */
  drawdownAvailable?: boolean | null;
  isCombiningPlan?: boolean | null;
}

/** One row of the details table; `link` names the important information the row offers. */
export interface ContractDetailsRow {
  label: string;
  value: string;
  /**
   * True for the plan number, scheme name, plan value and start date; the other rows are shown
   * unmasked.
   */
  masked: boolean;
  /**
   * Left out when the row has nothing to open; `openLink` then does nothing.
   */
  link?: 'charges' | 'with-profits' | 'dc-to-db';
}

/** The rows of a plan's details table, in order. */
export function contractDetailsRows(
  plan: ContractConfig,
  drawdownAvailable: boolean,
  isCombiningPlan: boolean,
): ContractDetailsRow[] {
  // A missing product name or plan number leaves an empty value; the row itself stays.
  const rows: ContractDetailsRow[] = [
    { label: 'Product type', value: plan.longName ?? '', masked: false },
    { label: 'Pension provider', value: BrandDisplayName, masked: false },
    { label: 'Plan number', value: plan.contractNumber ?? '', masked: true },
  ];
  // An empty or missing scheme name drops the whole row, so the positions of later rows are not
  // fixed.
  if (plan.schemeName) {
    rows.push({ label: 'Scheme name', value: plan.schemeName, masked: true });
  }
  // A charge of 0.75 per cent and 187.5 pounds reads "0.750% / £187.50", and its link is present
  // whatever the charges are. The with-profits link needs an exact true; otherwise the empty
  // spread adds no `link` key at all.
  rows.push(
    { label: 'Plan value', value: pounds(plan.totalValue), masked: true },
    { label: 'Plan Start date', value: plan.policyStartDate ?? '', masked: true },
    { label: 'Active contributions', value: yesNo(plan.activeContributions), masked: false },
    { label: 'Charge(s) - What you pay', value: detailsChargeText(plan), masked: false, link: 'charges' },
    { label: 'Is drawdown available (From age 55)', value: yesNo(drawdownAvailable), masked: false },
    { label: 'Is the plan in drawdown', value: yesNo(plan.inDrawdown), masked: false },
    {
      label: 'With Profits',
      value: yesNo(plan.hasWithProfits),
      masked: false,
      ...(plan.hasWithProfits === true ? { link: 'with-profits' as const } : {}),
    },
  );
  // For a combining plan the row is present even without the benefit, then reading "No" and
  // offering no link.
  if (isCombiningPlan) {
    rows.push({
      label: 'DC to DB switchback',
      value: yesNo(plan.hasDc2DbBenefit),
      masked: false,
      ...(plan.hasDc2DbBenefit === true ? { link: 'dc-to-db' as const } : {}),
    });
  }
  return rows;
}

/**
 * The truth test is needed because `typeof null` is also "object". The fields themselves are not
 * checked here; the page tests each one as it reads it.
 */
function readState(value: unknown): ContractDetailsState {
  return value && typeof value === 'object' ? (value as ContractDetailsState) : {};
}

/**
 * The facts of one of the customer's plans, opened from the receiving-plan or the combining-plan list, with
 * the important information of its charges, with-profits funds and defined-benefit switch-back. Close returns
 * to the list it came from; the journey's record is left as it is.
 */
@Component({
  selector: 'app-transfer-contract-additional-details',
  templateUrl: './transfer-contract-additional-details.page.html',
  styleUrls: ['./transfer-contract-additional-details.page.scss'],
  imports: [TransferHeaderComponent, IonContent, HandleInnerHtmlLinksDirective],
})
export class TransferContractAdditionalDetailsPage implements OnInit {
  /**
   * Field initialisers run from top to bottom, so the router and location must come before
   * `state`, and `state` before the fields derived from it.
   */
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  /**
   * The navigation is current just while it runs, so its state is read during construction. When
   * it has none, the state kept in the browser's history is used, as after a reload.
   */
  private readonly state = readState(this.router.currentNavigation()?.extras.state ?? this.location.getState());

  /**
   * Null when the state has no plan object, for instance when the address was opened directly.
   */
  readonly plan: ContractConfig | null =
    this.state.contractConfig && typeof this.state.contractConfig === 'object' ? this.state.contractConfig : null;
  /**
   * A missing flag counts as false, so the page then behaves as if opened from the receiving-plan
   * list.
   */
  readonly isCombiningPlan = this.state.isCombiningPlan === true;
  readonly drawdownAvailable = this.state.drawdownAvailable === true;
  /**
   * Built once from the three fields above; records that arrive later don't change the table.
   */
  readonly rows: ContractDetailsRow[] = this.plan
    ? contractDetailsRows(this.plan, this.drawdownAvailable, this.isCombiningPlan)
    : [];
  readonly infoText = signal<SafeHtml>('');
  readonly benefitsText = signal<SafeHtml>('');

  detailsGATag = DETAILS_TAG_BASE;
  /**
   * Undefined until a record arrives, which `postAudit` reports as "SingleExternal".
   */
  private transferType: TransferPensionType | null | undefined;
  /**
   * Kept whole because the switch-back information is given this object when its link is opened.
   */
  private content: ContentMap | null | undefined;

  private readonly destroyRef = inject(DestroyRef);
  private readonly commonService = inject(CommonService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly importantInfo = inject(TransferImportantInfoService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  /**
   * The subscription comes before the audit, so a record delivered at once on subscribing has
   * already set the journey type that `postAudit` reads.
   */
  ngOnInit(): void {
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.read(record));
    this.postAudit();
  }

  /**
   * Logs the click under the row's own label before opening, so it is counted even if the opening
   * fails.
   */
  async openLink(row: ContractDetailsRow): Promise<void> {
    const plan = this.plan;
    if (!plan) {
      return;
    }
    switch (row.link) {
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
        // The callback lets clicks inside the information be logged under this page's tag.
        await this.importantInfo.openDcToDb(plan, this.content, (label) => this.logEvent(label));
        break;
      default:
        break;
    }
  }

  /** Back to the list the page was opened from, asking nothing. */
  async dismiss(): Promise<void> {
    this.logEvent('close');
    try {
      // An absolute address chosen by the flag, not a step back in history, so it also works when
      // the page has no earlier history entry.
      await this.router.navigate([this.isCombiningPlan ? COMBINING_PLAN_URL : RECEIVING_PLAN_URL]);
    } catch (error) {
      // Reported and not rethrown, so a failed navigation leaves the customer on this page without
      // an unhandled error.
      this.dtService.reportError(error);
    }
  }

  /**
   * Runs for each record; the tag must be set before the screen view is logged under it.
   */
  private read(record: TransferSharedData): void {
    this.transferType = record.transferPensionType;
    this.content = record.contentServiceData;
    this.detailsGATag = this.transferHelper.getGATagForJourney(DETAILS_TAG_BASE, this.transferType);
    this.analytics.screen(this.detailsGATag);
    // A record without content gives an empty map, so both texts become empty strings instead of
    // failing.
    const texts = this.content?.data ?? {};
    this.infoText.set(this.commonService.sanitize(texts[ADDITIONAL_DETAILS_INFO_KEY] ?? ''));
    // Cleared for a receiving plan, even if the content holds a benefits text.
    this.benefitsText.set(
      this.isCombiningPlan ? this.commonService.sanitize(texts[ADDITIONAL_DETAILS_BENEFITS_KEY] ?? '') : '',
    );
  }

  /**
   * Called once from `ngOnInit`, so a later record causes a new screen view but no second audit.
   */
  private postAudit(): void {
    const productType = this.plan?.longName ?? '';
    const type = this.transferType;
    // Not awaited, so the page doesn't wait for it. Any type other than the two named, including
    // none, is sent as "SingleExternal". In the event data the product type follows the spread, so
    // it wins over a value of that name in the initial state.
    void this.auditService.transactionalAudit({
      timestamp: new Date().toISOString(),
      productType,
      eventName: 'AdditionalDetailsPageLoad',
      journey: 'Consolidation',
      subJourney:
        type === TransferPensionType.INTERNAL
          ? 'Internal'
          : type === TransferPensionType.TWO_PLUS_EXTERNAL
            ? 'TwoPlusExternal'
            : 'SingleExternal',
      userAction: 'Button Clicked',
      actionStatus: 'Success',
      eventData: { ...this.auditService.getEventDataInitialState(), productType },
    });
  }

  /**
   * Reads the tag at the time of the click, so events follow the latest record's journey.
   */
  private logEvent(label: string): void {
    this.analytics.log(this.detailsGATag, 'click', label);
  }
}
