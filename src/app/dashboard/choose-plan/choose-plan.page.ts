/*
 * Shows the customer's pensions, savings or both, as the route asks, and sends the tapped plan
 * into the journey named by the route's next-page parameter. Initialisation copies the route
 * parameters into signals, then starts the reads that fill the plan lists, the wording, the
 * retirement dates and two configurations; computed signals filter what is listed. A tap passes
 * the gates in choosePlan (known page, registered journey, platform availability) before
 * continueJourney hands the plan to the matching opener. The openers reuse the state gathered at
 * start-up, so a tap can wait for a configuration that has not arrived yet. Destroying the page
 * ends its own subscriptions and signals the journeys opened from it.
 */
import { CurrencyPipe, Location } from '@angular/common';
import { Component, computed, ErrorHandler, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { firstValueFrom, ReplaySubject, Subject, Subscription } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { ErrorReason, journeyError } from '../../core/app/error-reason';
import { isRecord } from '../../core/app/json';
import { JourneyPage, JourneyPageLabel, PlansToShow } from '../../core/app/journey-page';
import { JourneyKey, JourneyRegistry, PlanLaunchOptions } from '../../core/app/journey-registry';
import { LoaderService } from '../../core/app/loader.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { FeatureName } from '../../core/config/feature-name';
import { PlanHelperService } from '../../core/data/plan-helper.service';
import { PlanContract, PlanOverview } from '../../core/data/plan-overview';
import { PlanService } from '../../core/data/plan.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { UserSessionService } from '../../core/session/user-session.service';
import { AnalyticsEvent } from '../../core/telemetry/analytics-names';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { BeneficiariesService } from '../../beneficiaries/beneficiaries.service';
import { BeneficiariesSharedDataService } from '../../beneficiaries/beneficiaries-shared-data.service';
import { FundSwitchConfig } from '../../servicing/fund-switch/fund-switch-config';
import { FundSwitchConfigService } from '../../servicing/fund-switch/fund-switch-config.service';
import { RetirementDateRecord } from '../../servicing/retirement-date/retirement-date-record';
import { RetirementDatesHelperService } from '../../servicing/retirement-date/retirement-dates-helper.service';
import { RetirementDatesSharedDataService } from '../../servicing/retirement-date/retirement-dates-shared-data.service';
import { WithdrawCashConfig } from '../../servicing/withdraw-cash/withdraw-cash-config';
import { WithdrawCashConfigService } from '../../servicing/withdraw-cash/withdraw-cash-config.service';
import { WithdrawCashHelperService } from '../../servicing/withdraw-cash/withdraw-cash-helper.service';
import { TransferSharedDataService } from '../../transfers/transfer-shared-data.service';
import { CardHeaderComponent } from '../../shared/card-header/card-header.component';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed.component';
import { NoteComponent } from '../../shared/note/note.component';
import { JourneyStartService } from '../../launch/journey-start.service';
import { TOP_UP_PENSION_HEADING } from '../../launch/launch-flags';
import { contentText } from '../slide-figures';
import { readChoosePlanState } from './choose-plan-state';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';
import { SHOW_REQUEST_STATEMENT_KEY, statementsForNewBusiness } from '../../launch/statement-rule';

// Runs once when the module loads. Ionicons resolves an icon by name only after it has been
// registered, so the key must match the name used in the template.
addIcons({ 'chevron-forward': chevronForward });

/**
 * Spread into a new object at each showLoader call, so the loader service does not receive this
 * shared constant itself.
 */
export const CHOOSE_PLAN_LOADER_OPTIONS = { spinner: 'dots', cssClass: 'custom-loader' } as const;
/** The loader stays this long after the plans have arrived. */
export const LOADER_HIDE_DELAY_MS = 200;
/** The error code of a choose-plan route whose next page is no journey. */
export const UNKNOWN_JOURNEY_ERROR_CODE = 'ERR07001';
/** Where the first-time withdrawal's transfer offer returns. */
export const WITHDRAWAL_SOURCE_ROUTE = '/home-tabs/action';
/** The route of the workplace ISA page; a workplace ISA is listed only once the app has it. */
const WISA_INFO_PATH = 'wisa-info';

/**
 * Keys into the content map. This one is looked up only when a regular payment is tapped; the
 * three below feed computed signals and so follow the content as it arrives.
 */
const MANAGE_PAYMENTS_KEY = 'Mobile.ManagePayments.Wording';
const SAVINGS_CALL_US_KEY = 'Mobile.Topup.Savings.CallUsContent';
const DEBIT_CARD_KEY = 'Mobile.Topup.DebitcardPayment';
const SAVINGS_NOT_AVAILABLE_KEY = 'Mobile.Topup.Savings.TopUpNotAvailable';

/**
 * Keyed by the next-page value of the route. A page without an entry, such as NRD or
 * BENEFICIARIES, gets the default text below.
 */
const INFORMATION_TEXTS: Readonly<Record<string, string>> = {
  [JourneyPage.TOPUP]: 'Select a plan you want to Top up:',
  [JourneyPage.CHANGE_INVESTMENT]: 'Select the plan you want to change your investment:',
  [JourneyPage.WITHDRAW_CASH]: 'Select the plan you want to withdraw cash from:',
  [JourneyPage.WITHDRAW_MONEY]: 'Select plan to withdraw money from:',
};
const DEFAULT_INFORMATION_TEXT = 'Please select a plan below:';

/** How the audit names the journeys, where it differs from the first labels. */
const AUDIT_SUB_JOURNEYS: Readonly<Record<string, string>> = {
  OneTimePayment: 'Top Up Payment',
  RegularPayments: 'Regular Payment',
  Fundswitch: 'Fund Switch',
  nrd: 'NRD',
  'beneficiary page': 'Beneficiary Page',
};
/**
 * Keyed by next page, unlike the sub-journey table above, which is keyed by page label. A page
 * without an entry is audited under its own route value.
 */
const AUDIT_JOURNEYS: Readonly<Record<string, string>> = {
  [JourneyPage.TOPUP]: 'Payments',
  [JourneyPage.REGULAR]: 'Payments',
  [JourneyPage.NRD]: 'NRD',
  [JourneyPage.BENEFICIARIES]: 'Beneficiary',
};

/** The journey each next page opens, where it is registered rather than part of the dashboard. */
const REGISTERED_JOURNEYS: Readonly<Partial<Record<JourneyPage, JourneyKey>>> = {
  [JourneyPage.TOPUP]: JourneyKey.TOPUP,
  [JourneyPage.REGULAR]: JourneyKey.REGULAR,
  [JourneyPage.NRD]: JourneyKey.NRD,
  [JourneyPage.BENEFICIARIES]: JourneyKey.BENEFICIARIES,
  [JourneyPage.CHANGE_INVESTMENT]: JourneyKey.CHANGE_INVESTMENT,
  [JourneyPage.WITHDRAW_CASH]: JourneyKey.WITHDRAW_CASH,
  [JourneyPage.WITHDRAW_MONEY]: JourneyKey.WITHDRAW_MONEY,
  [JourneyPage.PENSION_STATEMENT]: JourneyKey.PENSION_STATEMENT,
};

/** The availability question a partially migrated customer's plan is asked first, with its alert's analytics. */
const PLAN_CHECKS: Readonly<
  Partial<Record<JourneyPage, { feature: FeatureName; eventName: string; eventCategory: string }>>
> = {
  [JourneyPage.PENSION_STATEMENT]: {
    feature: FeatureName.PENSION_STATEMENT,
    eventName: AnalyticsEvent.REQUEST_A_STATEMENT,
    eventCategory: 'Request a statement',
  },
  [JourneyPage.TOPUP]: {
    feature: FeatureName.PENSION_TOPUP,
    eventName: AnalyticsEvent.PAYMENT_TOPUP,
    eventCategory: 'payment',
  },
  [JourneyPage.REGULAR]: {
    feature: FeatureName.PENSION_REGULAR,
    eventName: AnalyticsEvent.PAYMENT_REGULAR,
    eventCategory: 'payment',
  },
  [JourneyPage.CHANGE_INVESTMENT]: {
    feature: FeatureName.CHANGE_INVESTMENT,
    eventName: AnalyticsEvent.FUND_SWITCH,
    eventCategory: 'change-my-investment-unavailable',
  },
};

/**
 * Compared with the first supported payment type of a plan's single top-up; see openPayment.
 */
const ONLINE_PAYMENT_TYPES: readonly string[] = ['DEBIT_CARD', 'BANK_ACCOUNT'];

/**
 * The plan chooser of the journeys: lists the customer's plans (as a classic list, or as the top-up card) and
 * sends the plan the customer taps into the journey the route names.
 */
@Component({
  selector: 'app-choose-plan',
  templateUrl: './choose-plan.page.html',
  styleUrls: ['./choose-plan.page.scss'],
  imports: [
    SanitizePipe,
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonIcon,
    CardHeaderComponent,
    NoteComponent,
    LoadFailedComponent,
    HandleInnerHtmlLinksDirective,
  ],
})
export class ChoosePlanPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navController = inject(NavController);
  private readonly planService = inject(PlanService);
  private readonly contentService = inject(ContentService);
  private readonly loaderService = inject(LoaderService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly auditService = inject(AuditService);
  private readonly userSessionService = inject(UserSessionService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly commonService = inject(CommonService);
  private readonly planHelper = inject(PlanHelperService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly registry = inject(JourneyRegistry);
  private readonly journeyStart = inject(JourneyStartService);
  private readonly beneficiariesService = inject(BeneficiariesService);
  private readonly beneficiariesSharedData = inject(BeneficiariesSharedDataService);
  private readonly fundSwitchConfigService = inject(FundSwitchConfigService);
  private readonly withdrawCashConfigService = inject(WithdrawCashConfigService);
  private readonly withdrawCashHelper = inject(WithdrawCashHelperService);
  private readonly retirementDatesSharedData = inject(RetirementDatesSharedDataService);
  private readonly retirementDatesHelper = inject(RetirementDatesHelperService);
  private readonly transferSharedData = inject(TransferSharedDataService);

  /** Fires when the page goes, ending the subscriptions of the web journeys opened from it. */
  private readonly destroy$ = new Subject<void>();
  /**
   * Holds the subscriptions this page makes for itself. Journeys opened from the page are ended
   * through destroy$ instead.
   */
  private readonly subscriptions = new Subscription();
  /**
   * Both configurations are kept with a replay of one, so a tap long after loading still gets the
   * latest value at once, while an early tap waits for the first.
   */
  private readonly fundSwitchConfig$ = new ReplaySubject<FundSwitchConfig>(1);
  private readonly withdrawCashConfig$ = new ReplaySubject<WithdrawCashConfig>(1);

  /**
   * Fixed for the life of the page, because it comes from the navigation state read in the
   * constructor. Only an explicit true switches the redesign on.
   */
  readonly redesign: boolean;
  readonly pageHeading: string;
  /**
   * Empty until ngOnInit has read the route. The value is an unchecked string, so code that needs
   * a real journey page must pass it through isJourneyPage first.
   */
  readonly nextPage = signal('');
  readonly showType = signal('');
  readonly destinationTab = signal('');
  readonly informationText = signal('');
  readonly loading = signal(true);
  /** The plan overview could not be read: the plans are unknown, which is not the same as having none. */
  readonly plansFailed = signal(false);
  readonly pensionContracts = signal<PlanContract[]>([]);
  readonly savingsContracts = signal<PlanContract[]>([]);
  readonly retirementDates = signal<RetirementDateRecord[]>([]);
  readonly content = signal<ContentMap | null>(null);
  /**
   * A plain field rather than a signal, since it is read only when a payment is tapped and no
   * computed value depends on it.
   */
  private closedFunds = false;

  /**
   * A show-type that is missing or matches none of the PlansToShow values makes both this and
   * showSavings false, so neither group is shown.
   */
  readonly showPensions = computed(
    () => this.showType() === PlansToShow.PENSION || this.showType() === PlansToShow.BOTH,
  );
  readonly showSavings = computed(() => this.showType() === PlansToShow.SAVING || this.showType() === PlansToShow.BOTH);
  /**
   * Filters only for the NRD journey, dropping plans whose retirement record carries the flag as
   * exactly true. A plan with no record stays listed, because undefined is not true. Reading the
   * dates as a signal makes the list recompute when they arrive after the plans.
   */
  readonly listedPensions = computed(() => {
    const nrd = this.nextPage() === JourneyPage.NRD;
    const dates = this.retirementDates();
    return this.pensionContracts().filter(
      (plan) =>
        !nrd ||
        this.retirementDatesHelper.getSelectedRetirementDate(dates, plan.contractNumber)?.isEppPureEndownmentOrS32 !==
          true,
    );
  });
  /**
   * Workplace ISAs are dropped unless the plans lead to plan details and the wisa-info route
   * exists. For a top-up, for example, they are left out even when the route is there.
   */
  readonly listedSavings = computed(() => {
    const wisaListed = this.nextPage() === JourneyPage.PLAN_DETAILS && this.hasWisaInfoPage();
    return this.savingsContracts().filter((plan) => wisaListed || !this.isWisa(plan));
  });
  readonly savingsCallUsContent = computed(() => contentText(this.content(), SAVINGS_CALL_US_KEY));
  readonly debitCardContent = computed(() => contentText(this.content(), DEBIT_CARD_KEY));
  readonly savingsNotAvailableContent = computed(() => contentText(this.content(), SAVINGS_NOT_AVAILABLE_KEY));

  /**
   * The navigation state has to be read here: the router exposes the current navigation only while
   * it is running, and it may be over by ngOnInit. The browser's history state is the fallback
   * when no navigation is in progress.
   */
  constructor() {
    void this.loaderService.showLoader({ ...CHOOSE_PLAN_LOADER_OPTIONS });
    void this.googleAnalyticsService.logScreenViewEvent('choose-plan');
    const state = readChoosePlanState(this.router.currentNavigation()?.extras.state ?? this.location.getState());
    this.redesign = state.redesign === true;
    this.pageHeading = state.pageHeading ?? '';
  }

  ngOnInit(): void {
    // The parameters are set before any read starts, because a read that answers synchronously
    // would run auditPageLoad, which needs nextPage.
    const params = this.route.snapshot.paramMap;
    this.nextPage.set(params.get('next-page') ?? '');
    this.showType.set(params.get('show-type') ?? '');
    this.destinationTab.set(params.get('destination-tab') ?? '');
    this.informationText.set(INFORMATION_TEXTS[this.nextPage()] ?? DEFAULT_INFORMATION_TEXT);

    // Catches only what is thrown while the two reads are being set up. A failure inside either
    // stream arrives at that stream's own error callback.
    try {
      this.readPlans(true);
      this.subscriptions.add(
        this.contentService.getContent().subscribe({
          // Content is optional to the list: if it fails, the signal stays null, the error is
          // reported and the plans are still shown.
          next: (content) => this.content.set(content),
          error: (error: unknown) => this.dtService.reportError(error),
        }),
      );
    } catch (error) {
      this.endLoading();
      this.dtService.reportError(error);
    }
    // The subject is passed as the observer itself, so errors and completion are forwarded along
    // with values. A failed configuration read therefore surfaces later, when a tap awaits the
    // subject, and is caught in choosePlan.
    this.subscriptions.add(this.fundSwitchConfigService.getFundSwitchConfig().subscribe(this.fundSwitchConfig$));
    this.subscriptions.add(this.withdrawCashConfigService.getWithdrawCashConfig().subscribe(this.withdrawCashConfig$));
    this.subscriptions.add(
      this.retirementDatesSharedData.loadRetirementDatesState().subscribe((dates) => this.retirementDates.set(dates)),
    );
  }

  /** "Try again" after a failed overview read, past the response cache, which may hold the unusable answer. */
  retryPlans(): void {
    // The flags are reset before the read starts; done afterwards, they would overwrite the
    // outcome of a read that answers synchronously. The loader is shown again because the failed
    // read has hidden it.
    this.plansFailed.set(false);
    this.loading.set(true);
    void this.loaderService.showLoader({ ...CHOOSE_PLAN_LOADER_OPTIONS });
    this.readPlans(false);
  }

  /**
   * Takes true on the first load and false on a retry. Each overview received replaces both plan
   * lists and closedFunds, is audited and ends the loading state.
   */
  private readPlans(useCache: boolean): void {
    this.subscriptions.add(
      this.planService.getPlanOverviewWithRefresh(useCache).subscribe({
        next: (overview) => {
          // An answer that is not an object is treated like a failed read, so that an unusable
          // overview is not displayed as a customer without plans.
          if (!isRecord<PlanOverview>(overview)) {
            this.plansUnread(new Error('choose-plan - the plan overview is empty'));
            return;
          }
          this.pensionContracts.set(listOf(overview.pensionContractList));
          this.savingsContracts.set(listOf(overview.savingContractList));
          // A missing pension overview, or any value other than true, counts as funds not closed.
          this.closedFunds = overview.pensionOverview?.closedFunds === true;
          // Not awaited: the list appears without waiting for the audit call to finish.
          void this.auditPageLoad();
          this.endLoading();
        },
        error: (error: unknown) => this.plansUnread(error),
      }),
    );
  }

  /**
   * The common end of a failed read and of an unusable answer. Loading must end here too, or the
   * loader would stay over the failure message.
   */
  private plansUnread(error: unknown): void {
    this.endLoading();
    this.plansFailed.set(true);
    this.dtService.reportError(error);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    // Emitting comes before completing because operators such as takeUntil react to a value from
    // their notifier, not to its completion.
    this.destroy$.next();
    this.destroy$.complete();
  }

  isWisa(plan: PlanContract): boolean {
    return this.planHelper.isWISAPlan(plan?.shortName);
  }

  /** The redesigned card's close control: one page back in the current stack. */
  close(): void {
    void this.navController.back();
  }

  /** Sends the tapped plan into the journey the route names. */
  async choosePlan(plan: PlanContract): Promise<void> {
    // Read once, so the whole tap works with one value across the awaits below.
    const nextPage = this.nextPage();
    // An unknown page goes to the error handler instead of being thrown, and the tap ends. Past
    // this point the value is narrowed to JourneyPage, which the lookups and the switch rely on.
    if (!isJourneyPage(nextPage)) {
      this.errorHandler.handleError(journeyError(ErrorReason.ACCOUNT_ISSUE, UNKNOWN_JOURNEY_ERROR_CODE));
      return;
    }
    // PLAN_DETAILS has no entry because it belongs to the dashboard, so the registry test is
    // skipped for it.
    const journey = REGISTERED_JOURNEYS[nextPage];
    if (journey && !this.registry.has(journey)) {
      this.dtService.reportError(`Mobile app cannot open the journey ${nextPage} from choose-plan: not available`);
      return;
    }
    // Stored before the first await, so the availability alert and the journey both run with this
    // plan's number in the session. A plan without a number stores an empty string, replacing that
    // of an earlier tap.
    this.userSessionService.setAuditPolicyIdState(plan?.contractNumber ?? '');
    const check = PLAN_CHECKS[nextPage];
    // Applies only to the four pages in PLAN_CHECKS. Withdrawals are not among them, because
    // openWithdrawal asks its own availability question, whatever the customer's source system.
    if (check && this.sourceSystems.getCustomerSourceSystem() === SourceSystem.PARTIALLY_MIGRATED) {
      const open = await this.additionalAvalabilityCheck(plan, check);
      if (!open) {
        return;
      }
    }
    try {
      // The await is needed for the catch to see rejections from the openers; a bare returned
      // promise would bypass it.
      await this.continueJourney(nextPage, plan);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private async continueJourney(nextPage: JourneyPage, plan: PlanContract): Promise<void> {
    // There is no default case: a JourneyPage value without a case here would end quietly, so a
    // new page needs a case as well as an entry in the tables above.
    switch (nextPage) {
      case JourneyPage.NRD: {
        const dates = this.retirementDates();
        // Asked over the dates of all plans, not just the tapped one.
        const multiple = this.retirementDatesHelper.eligibleToUpdateMultipleContracts(dates);
        await this.journeyStart.openRetirementDate(plan, dates, multiple);
        return;
      }
      case JourneyPage.BENEFICIARIES:
        await this.openBeneficiaries(plan);
        return;
      case JourneyPage.PENSION_STATEMENT:
        await this.openStatement(plan);
        return;
      case JourneyPage.PLAN_DETAILS:
        await this.commonService.navigateToPlanDetails(false, plan, this.showType(), this.destinationTab());
        return;
      case JourneyPage.TOPUP:
        await this.openPayment(plan, true);
        return;
      case JourneyPage.REGULAR:
        await this.openPayment(plan, false);
        return;
      case JourneyPage.CHANGE_INVESTMENT:
        await this.openFundSwitch(plan);
        return;
      // Both pages share one opener. Which withdrawal really opens is decided there from the
      // configuration, not from the page.
      case JourneyPage.WITHDRAW_CASH:
      case JourneyPage.WITHDRAW_MONEY:
        await this.openWithdrawal(plan, nextPage);
        return;
    }
  }

  /** Asks whether the journey is open for the plan's own platform; shows why not when it is closed. */
  private async additionalAvalabilityCheck(
    plan: PlanContract,
    check: { feature: FeatureName; eventName: string; eventCategory: string },
  ): Promise<boolean> {
    // Taken from the plan and not the customer, since a partially migrated customer can hold plans
    // on either side.
    const planMigrated = isPlanMigrated(plan);
    // A stream that completes without answering counts as closed; without the default,
    // firstValueFrom would reject.
    const open = await firstValueFrom(
      this.availabilityHelper.isFeatureAvailable(check.feature, false, planMigrated, false, false),
      { defaultValue: false },
    );
    if (!open) {
      await this.availabilityHelper.presentFeatuteUnavailabeAlert(
        {
          eventName: check.eventName,
          params: { eventCategory: check.eventCategory, eventAction: 'callus', eventLabel: 'unavailable' },
        },
        check.feature,
        planMigrated,
      );
    }
    return open;
  }

  /**
   * With exactly two pensions the beneficiaries are read here first, so that the other plan can be
   * noted as a copy target. For any other count the start service does the reading.
   */
  private async openBeneficiaries(plan: PlanContract): Promise<void> {
    const pensions = this.pensionContracts();
    if (pensions.length !== 2) {
      await this.journeyStart.openBeneficiariesAfterRead(plan);
      return;
    }
    const other = pensions.find((pension) => pension.contractNumber !== plan.contractNumber);
    const read = await firstValueFrom(this.beneficiariesService.readBeneficiaries(null, false));
    if (read.failed) {
      // The error page is already on its way: no journey opens over it.
      return;
    }
    // One read covers both plans, and its entries are split by policy number.
    const chosen = read.beneficiaries.filter((entry) => entry.policyId === plan.contractNumber);
    const others = other ? read.beneficiaries.filter((entry) => entry.policyId === other.contractNumber) : [];
    // The other plan is noted only if it is editable and has no beneficiaries. Example: plans A
    // and B, A tapped. With two entries for A and none for B, B is stored with eligibleForCopy
    // false; with no entries at all, B is stored with true.
    if (other && others.length === 0 && other.canEditBeneficiaries === true) {
      this.beneficiariesSharedData.setCopyToContractNumber({
        contractNumber: other.contractNumber,
        eligibleForCopy: chosen.length === 0,
      });
    }
    // Only the tapped plan's entries go into the shared state, and they must be there before the
    // journey opens.
    this.beneficiariesSharedData.updateBeneficiariesState(chosen);
    await this.journeyStart.openBeneficiaries(plan);
  }

  private async openStatement(plan: PlanContract): Promise<void> {
    // Content that has not arrived passes undefined to the statement rule, because of the optional
    // chaining, instead of throwing.
    await this.registry.openFor(JourneyKey.PENSION_STATEMENT, plan, {
      ...this.launchOptions(),
      chosenWithNewBusinessStatements: statementsForNewBusiness(this.content()?.data?.[SHOW_REQUEST_STATEMENT_KEY]),
    });
  }

  /**
   * Decides in two steps: whether the plan can be paid online at all, then which online route
   * fits. Each branch reports through opened whether something was shown.
   */
  private async openPayment(plan: PlanContract, isTopUp: boolean): Promise<void> {
    const options = plan.policyTopUp;
    // Closed funds rule out both kinds of payment. A top-up looks only at the first supported
    // type: ['DEBIT_CARD'] passes, while an empty or missing list becomes the string 'undefined'
    // and fails. A regular payment needs only the regular options to be present.
    const paidOnline =
      !this.closedFunds &&
      (isTopUp
        ? ONLINE_PAYMENT_TYPES.includes(String(options?.single?.supportedPaymentTypes?.[0]))
        : !!options?.regular);
    const isa = this.planHelper.isIsaPlan(plan.shortName);
    const savings = plan.planType === 'Saving';
    let opened: boolean;
    if (!paidOnline) {
      opened = isTopUp
        ? await this.journeyStart.openTopupUnable({
            pageHeading: TOP_UP_PENSION_HEADING,
            planType: 'PENSION',
            phoneNumber: plan.supportNumber ?? '',
            sourcePage: 'choose-plan',
          })
        : await this.journeyStart.callUs(
            false,
            savings,
            plan.supportNumber,
            'choose-plan',
            isa,
            savings ? AnalyticsEvent.YOUR_SAVINGS : AnalyticsEvent.YOUR_PENSIONS,
          );
    } else {
      // Being an ISA takes precedence over the kind of payment. A regular payment into an ISA is
      // ISA_PAYMENT, so it skips the manage-payments alert below and goes to direct debit.
      const featureType = isa
        ? FeatureName.ISA_PAYMENT
        : isTopUp
          ? FeatureName.PENSION_TOPUP
          : FeatureName.PENSION_REGULAR;
      // The alert replaces the payment journey for a regular pension payment on a plan marked
      // managePayments. Top-ups of the same plan are unaffected.
      if (plan.managePayments && featureType === FeatureName.PENSION_REGULAR) {
        opened = await this.journeyStart.managePaymentsAlert(contentText(this.content(), MANAGE_PAYMENTS_KEY));
      } else if (isTopUp && !isa) {
        opened = await this.journeyStart.openTopUp(plan, featureType);
      } else {
        // Reached by ISA payments of both kinds and by the remaining regular payments; isTopUp
        // tells the two apart.
        opened = await this.journeyStart.openDirectDebit(plan, isTopUp, featureType);
      }
    }
    // A refused opening is a false result, not an exception, so it never reaches the catch in
    // choosePlan and has to be reported here.
    if (!opened) {
      this.dtService.reportError('Mobile app could not open the payment journey from choose-plan');
    }
  }

  private async openFundSwitch(plan: PlanContract): Promise<void> {
    // The configuration is awaited before openFor is called, so a tap made before it has loaded
    // waits here.
    await this.registry.openFor(JourneyKey.CHANGE_INVESTMENT, plan, {
      ...this.launchOptions(),
      chosenFrom: await firstValueFrom(this.fundSwitchConfig$),
    });
  }

  /** The journeys opened from the list return to the Actions tab, and listen until the page goes. */
  private launchOptions(): PlanLaunchOptions {
    return { source: 'choose-plan', sourceRoute: WITHDRAWAL_SOURCE_ROUTE, endSignal: this.destroy$ };
  }

  /**
   * The order matters: load the journey, read the configuration to tell a first withdrawal from a
   * later one, check availability for that kind, then eligibility, and only then open.
   */
  private async openWithdrawal(plan: PlanContract, nextPage: JourneyPage): Promise<void> {
    // Loaded first because its error modal may be needed below. The cast affects only the type; at
    // run time the page value is passed on unchanged, including WITHDRAW_MONEY.
    const journey = await this.registry.load(nextPage as typeof JourneyKey.WITHDRAW_CASH);
    if (!journey) {
      return;
    }
    const config = await firstValueFrom(this.withdrawCashConfig$);
    const contractNumber = plan.contractNumber;
    // This result picks the feature, the analytics event and the journey. A plan tapped under
    // WITHDRAW_CASH that is not eligible for a subsequent withdrawal is therefore treated as a
    // first-time one and leads to WITHDRAW_MONEY.
    const isSubsequent = this.withdrawCashHelper.eligibleForSubsequentWithdrawal(config, contractNumber);
    const planMigrated = isPlanMigrated(plan);
    const feature = isSubsequent ? FeatureName.WITHDRAW_CASH : FeatureName.WITHDRAW_CASH_FIRST_TIME;
    const open = await firstValueFrom(
      this.availabilityHelper.isFeatureAvailable(feature, false, planMigrated, false, false),
      { defaultValue: false },
    );
    if (!open) {
      // The route's page affects only this label, giving for example 'out of hours withdraw-cash'.
      const label = nextPage === JourneyPage.WITHDRAW_CASH ? 'withdraw-cash' : 'withdraw-your-money';
      await this.availabilityHelper.presentFeatuteUnavailabeAlert(
        {
          eventName: isSubsequent ? AnalyticsEvent.SUBSEQUENT_WITHDRAWAL : AnalyticsEvent.FIRST_TIME_RETIREMENT,
          params: { eventCategory: 'choose-plan', eventAction: 'click', eventLabel: `out of hours ${label}` },
        },
        feature,
        planMigrated,
      );
      return;
    }
    // First-time eligibility is asked only when the withdrawal is not a subsequent one, which has
    // already proved its own eligibility above. An ineligible plan gets the modal with the reason
    // held for its contract, if there is one.
    if (!isSubsequent && !this.withdrawCashHelper.eligibleForFirstTimeRetirement(config, contractNumber)) {
      await journey.openErrorModal({
        errorReason: this.withdrawCashHelper.contractOf(config, contractNumber)?.errorReason,
        isSubsequent,
      });
      return;
    }
    await this.registry.openFor(isSubsequent ? JourneyKey.WITHDRAW_CASH : JourneyKey.WITHDRAW_MONEY, plan, {
      ...this.launchOptions(),
      transferPensionInfo: (await firstValueFrom(this.transferSharedData.getData())).transferPensionInfo,
    });
  }

  /**
   * Builds the audit record from the route's page in two lookups: the page gives the journey and,
   * through its label, the sub-journey. A label 'nrd' is recorded as 'NRD'; a label missing from
   * the table is recorded as it stands.
   */
  private async auditPageLoad(): Promise<void> {
    const nextPage = this.nextPage();
    const label = isJourneyPage(nextPage) ? JourneyPageLabel[nextPage] : undefined;
    const eventData = this.auditService.getEventDataInitialState();
    await this.auditService.transactionalAudit({
      eventName: 'SelectPlanPageLoad',
      userAction: 'PageLoad',
      actionStatus: 'Success',
      timestamp: new Date().toISOString(),
      eventData: this.redesign ? { ...eventData, paymentType: '' } : eventData,
      journey: AUDIT_JOURNEYS[nextPage] ?? nextPage,
      // An unknown next page has no sub-journey: the field is left out of the record.
      subJourney: (label === undefined ? undefined : (AUDIT_SUB_JOURNEYS[label] ?? label)) as string,
    });
  }

  private endLoading(): void {
    // The loading flag is cleared at once while the loader stays 200 ms longer, so the list can
    // render beneath it. The timer is not tied to the page's subscriptions, so the loader is still
    // hidden if the page goes in the meantime.
    setTimeout(() => void this.loaderService.hideLoader(), LOADER_HIDE_DELAY_MS);
    this.loading.set(false);
  }

  private hasWisaInfoPage(): boolean {
    // Looks only at the top level of the route configuration; a wisa-info route nested as a child
    // would not be found.
    return this.router.config.some((route) => route.path === WISA_INFO_PATH);
  }
}

function isJourneyPage(value: string): value is JourneyPage {
  // Compares with the values of JourneyPage, not its keys, since the route carries the values.
  return (Object.values(JourneyPage) as string[]).includes(value);
}

/** A plan of any platform but the original one. */
function isPlanMigrated(plan: PlanContract): boolean {
  // A missing plan or source system also counts as migrated, because only an exact NON_MIGRATED
  // value is excluded.
  return plan?.sourceSystemId !== SourceSystem.NON_MIGRATED;
}

function listOf(list: PlanContract[] | null | undefined): PlanContract[] {
  // A missing or malformed list becomes empty, and null entries are dropped, because the filters
  // and openers read fields such as contractNumber without checking the plan first.
  return Array.isArray(list) ? list.filter((plan) => typeof plan === 'object' && plan !== null) : [];
}
