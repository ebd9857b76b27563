/*
 * Shows how a plan is invested and, where the plan's content markers call for it, takes the
 * customer's split of the transfer across the current funds. A journey record arrives from the
 * shared data service, the plan overview is read, and build() then turns plan, application and
 * content texts into signals for the template. Typed values run from the reactive form through
 * refreshChecks() into the validity signals, and reach the application's rows on Next. The steps
 * of build() depend on one another: rows before allocation values, values before the form, flags
 * before the pathway text.
 */
import { DecimalPipe, NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { helpCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { ContentMap } from '../../core/config/content-map';
import { ContentUtilService } from '../../core/data/content-util.service';
import { PlanService } from '../../core/data/plan.service';
import { ProductHelperService } from '../../core/data/product-helper.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { openContentViewer } from '../../shared/jsp-content/open-content-viewer';
import { TooltipService } from '../../shared/tooltip/tooltip.service';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferActionService } from '../transfer-action.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferContentMarker, TransferContentPlaceholder, TransferHelperService } from '../transfer-helper.service';
import { ContractConfig, InvestmentInstructionRow, TransferPensionApplication } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { RoundUpPipe } from './round-up.pipe';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

/**
 * Keys into the record's content texts. They are looked up with text(), where a key without a text
 * gives an empty string. The deferred key is the exception: it is passed to the content viewer as
 * a key.
 */
export const INVESTMENT_CONTENT_KEYS = {
  details: 'Mobile.PensionTransfer.InvestmentDetails',
  detailsNewBusiness: 'Mobile.PensionTransfer.InvestmentDetails.NewBusiness',
  intro: 'Mobile.PensionTransfer.InvestmentDetailsIntro',
  introForDrawdown: 'Mobile.PensionTransfer.InvestmentDetailsIntroForDrawdown',
  withProfits: 'Mobile.PensionTransfer.InvestmentChargesInfoWithProfits',
  lifestyleProfile: 'Mobile.PensionTransfer.InvestmentImproved2',
  riskLevel: 'Mobile.RiskLevel.Info',
  riskLevelWithProfits: 'Mobile.RiskLevel.Info.withProfits',
  deferred: 'Mobile.Restricted.Deferred',
} as const;

/**
 * These routes have no leading slash. Router.navigate without relativeTo resolves them from the
 * root, so they work whatever the current page is.
 */
export const TRANSFER_REVIEW_ROUTE = 'transfer-start/transfer-review';
export const TRANSFER_CONFIRMATION_ROUTE = 'transfer-start/transfer-confirmation';
export const TRANSFER_BENEFITS_ROUTE = 'transfer-start/transfer-benefits';
/**
 * Takes precedence over NOT_100: an empty field next to 100 totals 100, yet the empty field is
 * what gets reported.
 */
export const INVALID_PERCENTAGE = 'Invalid percentage for one or more funds.';
export const NOT_100 = 'Percentages should add up to 100%.';
/**
 * Separates the lines within one content text: 'Low charges:SPLIT:Expert managed' becomes two list
 * lines.
 */
const SPLIT = ':SPLIT:';
/**
 * Digits alone, so no sign, decimal point or letter. An empty string matches as well, which is why
 * the fields also carry the required validator.
 */
const WHOLE_PERCENT = '^[0-9]*$';

/** Markers that an explanatory text list may hold and that are never shown as text. */
const HIDDEN_MARKERS: ReadonlySet<string> = new Set(Object.values(TransferContentMarker));

/** The kinds of fund table. */
export type FundTableKind = 'closed' | 'invalid' | 'current';

/** The help text of the fund tables, by the first rule that holds. */
function tableTooltipKey(flags: { newBusiness: boolean; improved: boolean; discount: boolean; arm: boolean }): string {
  // New business wins over the other flags. The arm flag makes a difference only when improved and
  // discount both hold: improved with arm but without discount still gives the WithoutDiscount
  // text.
  if (flags.newBusiness) {
    return 'Mobile.NewBusiness.InvestmentInstruction.TooltipInfo';
  }
  if (flags.improved && flags.discount) {
    return flags.arm
      ? 'Mobile.CostAndCharge.Improved.WithDiscount.ArmScheme'
      : 'Mobile.CostAndCharge.Improved.WithDiscount.Content';
  }
  if (flags.improved) {
    return 'Mobile.CostAndCharge.Improved.WithoutDiscount.Content';
  }
  return flags.discount
    ? 'Mobile.PensionTransfer.InvestmentChargesInfoDiscount'
    : 'Mobile.PensionTransfer.InvestmentChargesInfoImproved';
}

/**
 * How the receiving plan is invested today: its current, closed and not-applicable funds, the overall charge and
 * the texts that say how the transferred money will be invested. Where the plan's rules call for it, the customer
 * allocates the transfer across the current funds in whole percentages totalling 100; Next keeps that allocation
 * in the transfer application.
 */
@Component({
  selector: 'app-transfer-investment-details',
  templateUrl: './transfer-investment-details.page.html',
  styleUrls: ['./transfer-investment-details.page.scss'],
  imports: [
    SanitizePipe,
    ReactiveFormsModule,
    DecimalPipe,
    NgTemplateOutlet,
    RoundUpPipe,
    HandleInnerHtmlLinksDirective,
    TransferHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
  ],
})
export class TransferInvestmentDetailsPage implements OnInit {
  /**
   * A template reads component members and not module constants, so the icons, the image path and
   * the messages are exposed as fields.
   */
  readonly helpIcon = helpCircleOutline;
  readonly infoIcon = informationCircleOutline;
  readonly greenTick = 'assets/img/Green%20tick.svg';
  readonly invalidMessage = INVALID_PERCENTAGE;
  readonly not100Message = NOT_100;

  /** Nothing below the header shows until the page is built. */
  readonly ready = signal(false);
  readonly stepText = signal('');
  readonly closedRows = signal<readonly InvestmentInstructionRow[]>([]);
  readonly invalidRows = signal<readonly InvestmentInstructionRow[]>([]);
  /**
   * On a first visit these are the plan's own rows, on a later one the application's. Their order
   * is what links a row to its allocation field and to the application row that Next updates, so
   * it must not change between build and submit.
   */
  readonly currentRows = signal<readonly InvestmentInstructionRow[]>([]);
  readonly allocationInputs = signal(false);
  /** Per allocation field: it passes its own checks. Refreshed on every change. */
  readonly fieldValid = signal<readonly boolean[]>([]);
  /**
   * Kept apart from totalIs100 because a bad field and a wrong total have different messages.
   * refreshChecks() updates both.
   */
  readonly allFieldsValid = signal(true);
  readonly totalIs100 = signal(false);
  /**
   * Set together by build(), which leaves chargesBlock false whenever the allocation inputs are
   * on.
   */
  readonly flags = signal({
    newBusiness: false,
    chargesBlock: false,
    singleManual: false,
    profile: false,
    mixedProfile: false,
    discountOrImproved: false,
    pathway: false,
  });
  /**
   * Undefined when the instructions carry no total.
   */
  readonly overallCharge = signal<number | undefined>(undefined);
  readonly investmentDetailsList = signal<readonly string[]>([]);
  readonly introText = signal('');
  /** Content markup, bound through the sanitiser; its links open through the app's link opener. */
  readonly explanatoryTexts = signal<readonly string[]>([]);
  readonly pathwayText = signal('');

  /**
   * Replaced as a whole on a rebuild and not refilled, so a reference to it goes stale when a new
   * record arrives.
   */
  form = new FormGroup<Record<string, FormControl<string>>>({});
  investmentGATag = '';
  transferSharedData: TransferSharedData | null = null;
  /**
   * Null before the build and for a plan without a contract number; chargeOf() then leaves the
   * full charge.
   */
  sourceSystem: SourceSystem | null = null;
  /** One entry per current row: the allocation as typed, or empty. */
  allocations: string[] = [];

  /**
   * Next writes into this application's rows, and setAllocationInputs() reads its percentages, so
   * build() assigns it before either can run.
   */
  private application: TransferPensionApplication | null = null;
  private receivingPlan: ContractConfig | null = null;
  private content: Record<string, string> = {};
  /**
   * One half of the condition in chargeOf(); the other is a non-migrated source system.
   */
  private chargesNetOfDiscount = false;
  /**
   * Worked out once per build, as it depends on the plan and not on the row tapped.
   */
  private tableTooltipText = '';
  private overviewRead: Subscription | null = null;
  private formChanges: Subscription | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly planService = inject(PlanService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly products = inject(ProductHelperService);
  private readonly contentUtil = inject(ContentUtilService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly transferAction = inject(TransferActionService);
  private readonly tooltip = inject(TooltipService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);

  ngOnInit(): void {
    // Both subscriptions are replaced when the page rebuilds. The fields hold the current ones, so
    // one callback is enough to end them with the page.
    this.destroyRef.onDestroy(() => {
      this.overviewRead?.unsubscribe();
      this.formChanges?.unsubscribe();
    });
    // A record that arrives later runs the whole sequence again: audit, overview read, build.
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => {
        this.transferSharedData = record;
        // Not awaited, so the page builds without waiting for the audit to finish.
        void this.auditService.saveTransactionalAuditForConsolidation(
          'InvestmentDetailsPageLoad',
          'Consolidation',
          'Button Clicked',
          'Success',
          null,
          record,
        );
        this.initialize(record);
      });
  }

  /** Builds the page once the plan overview has arrived, which fills the source-system cache. */
  initialize(record: TransferSharedData): void {
    // Drops the fields of an earlier record while the overview is being read.
    this.form = new FormGroup<Record<string, FormControl<string>>>({});
    // Ends a read that is still under way, so that a late answer cannot build the page from an
    // earlier record.
    this.overviewRead?.unsubscribe();
    this.overviewRead = this.planService.getPlanOverview().subscribe({
      next: () => this.build(record),
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }

  /** The allocation inputs and their starting values: the application's percentages when they total 100. */
  setAllocationInputs(markers: ReadonlySet<string>): void {
    // Set ahead of the early return below, so the signal is right for a plan without current funds
    // too.
    this.allocationInputs.set(markers.has(TransferContentMarker.INVESTMENT_TABLE_INPUT));
    const rows = this.currentRows();
    if (rows.length === 0) {
      this.allocations = [];
      return;
    }
    // A row without a percentage counts as 0. On a first visit the stored rows are copies of the
    // plan's, so the plan's own split is what gets prefilled.
    const stored = (this.application?.investmentInstructionDetails ?? []).map((row) => row?.percentage ?? 0);
    // Stored values of 40 and 60 give the fields '40' and '60'. 40 and 50 total 90, so both fields
    // start empty and the customer enters the whole split. A row with no stored counterpart gets
    // an empty field as well.
    this.allocations = this.isTotalPercentage100(stored)
      ? rows.map((_, index) => (stored[index] === undefined ? '' : String(stored[index])))
      : rows.map(() => '');
  }

  /** Whether the entries, read as numbers (anything unreadable, also empty, as 0), total exactly 100. */
  isTotalPercentage100(list: readonly unknown[] | null | undefined): boolean {
    // A missing list gives false, and so does an empty one, whose total is 0.
    if (!list) {
      return false;
    }
    const total = list.reduce<number>((sum, entry) => {
      const value = entry === '' || entry === null ? 0 : Number(entry);
      return sum + (Number.isFinite(value) ? value : 0);
    }, 0);
    // An exact comparison suits the fields, since whole numbers add up without rounding error.
    return total === 100;
  }

  touchedFieldValid(position: number): boolean {
    // A position without a check result counts as valid, so a row is not marked before its field
    // has been checked.
    return this.fieldValid()[position] ?? true;
  }

  touchedFieldsValid(): boolean {
    return this.allFieldsValid();
  }

  /** The charge of a row, net of its discount where the plan's rules say so and the plan is non-migrated. */
  chargeOf(row: InvestmentInstructionRow): number {
    const charge = row?.totalCharge ?? 0;
    if (this.chargesNetOfDiscount && this.sourceSystem === SourceSystem.NON_MIGRATED) {
      // Subtracting binary fractions leaves noise: 0.3 - 0.1 gives 0.19999999999999998. Rounding
      // to nine decimals brings back 0.2. A missing discount counts as 0.
      return Math.round((charge - (row?.discount ?? 0)) * 1e9) / 1e9;
    }
    return charge;
  }

  chargeHead(kind: FundTableKind): string {
    if (!this.flags().newBusiness) {
      return 'Charge(s)';
    }
    return kind === 'closed' ? 'Fund Charge' : 'Fund Charges';
  }

  async showTableTooltip(event: Event, row: InvestmentInstructionRow): Promise<void> {
    this.logEvent('annual charges info opened');
    // With-profits rows have a text of their own; the others share the one that build() chose for
    // the plan.
    const text = row?.showWithProfits ? this.text(INVESTMENT_CONTENT_KEYS.withProfits) : this.tableTooltipText;
    await this.openTooltip(event, text);
    event.preventDefault();
  }

  async showRiskLevelInfo(event: Event, row: InvestmentInstructionRow): Promise<void> {
    this.analytics.log('risk-level', 'click', 'help');
    const key = row?.showWithProfits ? INVESTMENT_CONTENT_KEYS.riskLevelWithProfits : INVESTMENT_CONTENT_KEYS.riskLevel;
    await this.openTooltip(event, this.text(key));
  }

  async showProfileTooltip(event: Event): Promise<void> {
    this.logEvent('investment profile info opened');
    await this.openTooltip(event, this.text(INVESTMENT_CONTENT_KEYS.lifestyleProfile));
    event.preventDefault();
  }

  async infoDeferredFund(): Promise<void> {
    this.logEvent('deferred-fund-info');
    // The fullscreen class goes to the modal, terms-and-conditions to the viewer inside it.
    await openContentViewer(this.modalController, this.dtService, {
      title: 'Important info',
      contentKey: INVESTMENT_CONTENT_KEYS.deferred,
      cssClass: 'fullscreen',
      viewerCssClass: 'terms-and-conditions',
    });
  }

  /** Next: a valid allocation goes into the application's rows, by position; then the review page. */
  async onSubmit(): Promise<void> {
    const record = this.transferSharedData;
    // Before the build there is no application to write to, so a tap then does nothing.
    if (!record || !this.ready()) {
      return;
    }
    // Without inputs the checks are skipped and the application's rows go on with the percentages
    // they already have.
    if (this.allocationInputs()) {
      const values = this.fieldValues();
      // Both checks are needed: the validators look at one field at a time and let 999 through. As
      // digits alone cannot make a negative number, a total of 100 also keeps the single values at
      // 100 or below.
      if (!this.form.valid || !this.isTotalPercentage100(values)) {
        return;
      }
      (this.application?.investmentInstructionDetails ?? []).forEach((row, index) => {
        // Rows beyond the last field keep their percentage. The conversion drops leading zeros, so
        // '060' is stored as 60.
        if (row && index < values.length) {
          row.percentage = Number(values[index]);
        }
      });
    }
    // False stores the record without notifying subscribers. This page subscribes to the same
    // record and would otherwise audit and build again while leaving.
    this.transferSharedDataService.sendData(record, false);
    this.logEvent('next');
    await this.navigate(TRANSFER_REVIEW_ROUTE);
  }

  /** Back: nothing typed is kept. */
  async goToPrevPage(): Promise<void> {
    this.logEvent('back');
    // Any type other than INTERNAL, and also a missing record, leads to the benefits page.
    const internal = this.transferSharedData?.transferPensionType === TransferPensionType.INTERNAL;
    await this.navigate(internal ? TRANSFER_CONFIRMATION_ROUTE : TRANSFER_BENEFITS_ROUTE);
  }

  async dismiss(): Promise<void> {
    this.logEvent('close');
    await this.transferAction.dismissJourney(this.transferSharedData);
  }

  private build(record: TransferSharedData): void {
    const plan = record.transferReceivingPlanConfig;
    const instructions = plan?.currentInvestmentInstructions;
    const application = record.transferPensionInfo?.transferPensionApplication;
    if (!plan || !instructions || !application) {
      // Earlier pages of the journey choose the plan and create the application; without them nothing can be shown.
      this.errorHandler.handleError(new Error('transfer investment details - no plan or application in the journey'));
      return;
    }
    // These fields are assigned first because methods called further down read the plan, the
    // application and the content from them.
    this.receivingPlan = plan;
    this.application = application;
    this.content = contentOf(record.contentServiceData);
    this.sourceSystem = plan.contractNumber ? this.sourceSystems.getPolicySourceSystem(plan.contractNumber) : null;
    const type = record.transferPensionType;
    this.investmentGATag = this.transferHelper.getGATagForJourney('transfer-pension-investment-details', type);
    this.analytics.screen(this.investmentGATag);
    this.stepText.set(this.transferHelper.getStepsInfoText(type));
    const newBusiness = plan.isNewBusiness === true;
    const arm = this.products.isARMScheme(plan.schemeNumber);

    // Rows already in the application mean a later visit, and they replace the plan's. An empty
    // array counts too; the page then has no current funds.
    if (Array.isArray(application.investmentInstructionDetails)) {
      this.currentRows.set(application.investmentInstructionDetails);
    } else {
      const own = rowsOf(instructions.investmentInstructionDetails);
      // The row objects are copied, so that Next can write percentages into the application
      // without changing the plan's own rows.
      application.investmentInstructionDetails = own.map((row) => ({ ...row }));
      this.currentRows.set(own);
    }
    this.closedRows.set(rowsOf(instructions.allClosedFundsInvestmentInstruction));
    this.invalidRows.set(rowsOf(instructions.allInvalidFundsInvestmentInstruction));

    // Splitting an empty text yields one empty string; the filter removes it, so a missing text
    // gives an empty list and not a blank line.
    this.investmentDetailsList.set(
      this.text(newBusiness ? INVESTMENT_CONTENT_KEYS.detailsNewBusiness : INVESTMENT_CONTENT_KEYS.details)
        .split(SPLIT)
        .filter((line) => line !== ''),
    );
    this.overallCharge.set(instructions.totalCharge);
    this.introText.set(
      this.text(
        plan.showInvestmentDetailsDrawdownContent
          ? INVESTMENT_CONTENT_KEYS.introForDrawdown
          : INVESTMENT_CONTENT_KEYS.intro,
      ),
    );

    // Here the content entries serve as switches: their keys are tested and not shown. The texts
    // for display come from another helper call in explanations().
    const markers = new Set(this.transferHelper.getInvestmentContent(plan).map((entry) => entry.contentKey));
    this.chargesNetOfDiscount = markers.has(TransferContentMarker.CHARGES_DISCOUNT_INFO);
    // Needs currentRows and the application, and prepares the allocations from which the next call
    // creates the fields.
    this.setAllocationInputs(markers);
    this.buildAllocationForm();

    const instructionType = instructions.investmentInstructionType;
    // Placed after setAllocationInputs(), whose result chargesBlock reads, and before
    // getPathwayInfoForInstructions(), which reads the pathway flag.
    this.flags.set({
      newBusiness,
      chargesBlock: plan.showChargesInfo === true && !this.allocationInputs(),
      singleManual: instructionType === 'SINGLE_MANUAL_INSTRUCTION',
      profile: instructionType === 'PROFILE',
      mixedProfile: instructions.mixedProfile === true,
      discountOrImproved: markers.has(TransferContentMarker.DISCOUNT_OR_IMPROVED),
      pathway: instructions.pathwayFundsExist === true,
    });
    this.tableTooltipText = this.getTableTooltipText(markers, this.content, { newBusiness, arm });
    this.explanatoryTexts.set(this.explanations(plan));
    this.getPathwayInfoForInstructions();
    // Comes last, so that an error in a step above leaves a first visit hidden instead of half
    // filled.
    this.ready.set(true);
  }

  /** The fund tables' help text. */
  getTableTooltipText(
    markers: ReadonlySet<string>,
    texts: Record<string, string>,
    plan: { newBusiness: boolean; arm: boolean },
  ): string {
    const key = tableTooltipKey({
      ...plan,
      improved: this.products.showImprovedCostAndChargeContent(this.receivingPlan?.shortName),
      discount: markers.has(TransferContentMarker.CHARGES_DISCOUNT_INFO),
    });
    // A key without a text gives an empty help text, not the key.
    return texts[key] ?? '';
  }

  /** The pathway text under the current funds: that of the last current fund that is a pathway fund. */
  getPathwayInfoForInstructions(): void {
    if (!this.flags().pathway) {
      this.pathwayText.set('');
      return;
    }
    let text = '';
    // There is no early exit: a later pathway fund replaces the text of an earlier one, and a fund
    // without a key leaves it as it is.
    for (const row of this.currentRows()) {
      const key = this.contentUtil.getPathwayFundContentKey(row?.fundCode);
      if (key) {
        text = this.text(key);
      }
    }
    this.pathwayText.set(text);
  }

  private explanations(plan: ContractConfig): string[] {
    return this.transferHelper
      .getInvestmentDetailsContent(plan)
      .filter((entry) => !HIDDEN_MARKERS.has(entry.contentKey))
      .map((entry) => {
        // Falls back to the key itself, unlike text(), so a missing explanation shows up on the
        // page.
        let text = this.content[entry.contentKey] ?? entry.contentKey;
        // An entry with a contentFeature keeps its text as it is, without substitution.
        if (!entry.contentFeature) {
          for (const parameter of entry.substitutionParams ?? []) {
            if (parameter === TransferContentPlaceholder.FUND_NAME) {
              // A replacement function keeps $ sequences in the fund name literal; as a string,
              // 'Cash $& Fund' would put the placeholder back in. The first occurrence alone is
              // replaced, and a missing name leaves nothing in its place.
              text = text.replace(parameter, () => plan.drawdownFundName ?? '');
            }
          }
        }
        return text;
      });
  }

  private buildAllocationForm(): void {
    const form = new FormGroup<Record<string, FormControl<string>>>({});
    // The control name carries the row position. refreshChecks() and fieldValues() put together
    // the same name, so the three have to change together.
    this.allocations.forEach((value, position) => {
      form.addControl(
        `allocation${position}`,
        new FormControl(value, {
          nonNullable: true,
          validators: [Validators.required, Validators.pattern(WHOLE_PERCENT), Validators.maxLength(3)],
        }),
      );
    });
    // Assigned before the checks run, because refreshChecks() reads the controls from this field.
    this.form = form;
    this.formChanges?.unsubscribe();
    this.formChanges = form.valueChanges.subscribe(() => this.refreshChecks());
    // valueChanges does not emit for the starting values, so the first check is made by hand.
    this.refreshChecks();
  }

  private refreshChecks(): void {
    const controls = this.allocations.map((_, position) => this.form.controls[`allocation${position}`]);
    // Updated before the total below, which is taken from these values. The group emits after its
    // controls have been validated, so their valid state is current here.
    this.allocations = this.fieldValues();
    this.fieldValid.set(controls.map((control) => control?.valid ?? true));
    this.allFieldsValid.set(controls.every((control) => control?.valid ?? true));
    this.totalIs100.set(this.isTotalPercentage100(this.allocations));
  }

  private fieldValues(): string[] {
    // Reads the controls in row order, so an index in the result is also the index of the row.
    return this.allocations.map((_, position) => this.form.controls[`allocation${position}`]?.value ?? '');
  }

  private async openTooltip(event: Event, text: string): Promise<void> {
    // A tooltip that fails to open is reported and not rethrown, so the calling handler runs on.
    try {
      await this.tooltip.open(event, text, { translucent: true, cssClass: 'qm-popover transfer-tooltip' });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private text(key: string): string {
    // An absent text is an empty string, so callers need no check of their own.
    return this.content[key] ?? '';
  }

  private async navigate(route: string): Promise<void> {
    // A navigation that throws is reported, and the page stays usable.
    try {
      await this.router.navigate([route]);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logEvent(label: string): void {
    // The tag is empty until build() has set it for the journey type.
    this.analytics.log(this.investmentGATag, 'click', label);
  }
}

function rowsOf(rows: InvestmentInstructionRow[] | null | undefined): InvestmentInstructionRow[] {
  // Returns the given array itself and not a copy; build() copies the rows where they will be
  // written to.
  return Array.isArray(rows) ? rows : [];
}

function contentOf(map: ContentMap | null | undefined): Record<string, string> {
  // A record without content gives an empty map, so lookups fall back to an empty text or to the
  // key.
  return map?.data ?? {};
}
