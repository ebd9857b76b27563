/*
 * Drives a two-segment page whose buttons start journeys and whose slider follows the chosen
 * segment. ngOnInit fills both lists with a first gating, then load waits for nine reads and
 * passes their answers to setUp, which copies them into plain fields, derives the show flags and
 * rebuilds the lists from them. The order matters: plan flags and the shared transfer record come
 * before the transfer decision, and that decision and the retirement tool flag come before
 * updateLists. Taps hand a snapshot of the fields to ActionHandlersService. The selectedSegment
 * signal is shared by the segment bar, the slider and the query parameter.
 */
import { Component, DestroyRef, ElementRef, inject, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  calendar,
  card,
  chevronForwardOutline,
  informationCircleOutline,
  people,
  pieChart,
  swapHorizontalOutline,
  trendingUp,
} from 'ionicons/icons';
import { firstValueFrom, forkJoin, Observable, Subject, Subscription, take } from 'rxjs';

import { EventsService } from '../../core/app/events.service';
import { JourneyKey, JourneyRegistry } from '../../core/app/journey-registry';
import { LoaderService } from '../../core/app/loader.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfig } from '../../core/config/customer-config';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { FeatureName } from '../../core/config/feature-name';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { PlanOverview } from '../../core/data/plan-overview';
import { PlanService } from '../../core/data/plan.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { FundSwitchConfig } from '../../servicing/fund-switch/fund-switch-config';
import { FundSwitchConfigService } from '../../servicing/fund-switch/fund-switch-config.service';
import { RetirementDateRecord } from '../../servicing/retirement-date/retirement-date-record';
import { RetirementDatesHelperService } from '../../servicing/retirement-date/retirement-dates-helper.service';
import { RetirementDatesService } from '../../servicing/retirement-date/retirement-dates.service';
import { WithdrawCashConfig } from '../../servicing/withdraw-cash/withdraw-cash-config';
import { WithdrawCashConfigService } from '../../servicing/withdraw-cash/withdraw-cash-config.service';
import { TransferOfferService } from '../../transfers/transfer-offer.service';
import { TransferPensionInfo, TransferStartChoice } from '../../transfers/transfer-pension';
import { TransferPensionService } from '../../transfers/transfer-pension.service';
import { TransferSharedData } from '../../transfers/transfer-shared-data';
import { TransferSharedDataService } from '../../transfers/transfer-shared-data.service';
import { JourneyStartService } from '../../launch/journey-start.service';
import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../../core/app/event-topics';
import { HOME_TABS } from '../home-tabs/home-tabs.tabs';
import { contentText } from '../slide-figures';
import { scrollToSlide, slideInView } from '../slider';
import { tileAuditRecord, TileAuditFields } from '../tile-audit';
import { ActionContext, ActionHandlersService } from './action-handlers.service';
import {
  ActionButton,
  ActionListState,
  canRequestStatement,
  countShown,
  gateInitialLists,
  JourneyCheck,
  NO_PLAN_FLAGS,
  pensionsOf,
  PlanFlags,
  planFlags,
  SegmentButton,
  segmentIndexOf,
  segmentText,
  setupActionButtons,
  setupSegments,
  setupToolButtons,
  showsTaxYearEnd,
  taxYearDays,
  ToolButton,
  updateActionButtons,
  updateToolButtons,
} from './action-lists';
import { SHOW_REQUEST_STATEMENT_KEY, statementsForNewBusiness } from '../../launch/statement-rule';

// Runs once when the module is first imported. Each key is the name under which ion-icon finds the
// SVG, so a button that names an icon absent from this map has no registered drawing to show.
addIcons({
  card,
  'trending-up': trendingUp,
  'swap-horizontal-outline': swapHorizontalOutline,
  calendar,
  people,
  'pie-chart': pieChart,
  'chevron-forward-outline': chevronForwardOutline,
  'information-circle-outline': informationCircleOutline,
});

/**
 * Has no leading slash because navigateByUrl resolves its argument from the root, whatever route
 * is active.
 */
export const FAQ_ROUTE = 'home-tabs/help/faq';
export const SLIDE_SPEED_MS = 400;
/** The slider counts as settled on a slide once it has not scrolled for this long. */
export const SLIDE_SETTLE_MS = 120;
const MANAGE_PAYMENTS_KEY = 'Mobile.ManagePayments.Wording';

/** The first answers of the tab's reads. */
interface ActionLoad {
  /**
   * Null is a possible answer of a read that succeeded, so load checks for it separately from a
   * read that throws.
   */
  transfer: TransferPensionInfo | null;
  overview: PlanOverview | null;
  config: CustomerConfig | null;
  dates: RetirementDateRecord[] | null;
  hbh: boolean | null;
  fundSwitch: FundSwitchConfig | null;
  withdrawCash: WithdrawCashConfig | null;
  content: ContentMap | null;
  /**
   * Typed unknown because nothing here looks inside it: the page waits for this read but does not
   * use its value.
   */
  personal: unknown;
}

/**
 * The "Actions & Tools" tab: the customer's servicing journeys as buttons under ACTIONS and the planning tools as
 * cards under TOOLS. It reads the customer's plans, configurations and availability once, when it is created,
 * and decides then which buttons and cards show; the handlers act on that state.
 */
@Component({
  selector: 'app-action',
  templateUrl: './action.page.html',
  styleUrls: ['./action.page.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonSegment, IonSegmentButton, IonLabel, IonIcon],
})
export class ActionPage implements OnInit, OnDestroy {
  private readonly planService = inject(PlanService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly contentService = inject(ContentService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly retirementDatesService = inject(RetirementDatesService);
  private readonly retirementDatesHelper = inject(RetirementDatesHelperService);
  private readonly fundSwitchConfigService = inject(FundSwitchConfigService);
  private readonly withdrawCashConfigService = inject(WithdrawCashConfigService);
  private readonly transferPensionService = inject(TransferPensionService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferOffer = inject(TransferOfferService);
  private readonly journeyStart = inject(JourneyStartService);
  private readonly registry = inject(JourneyRegistry);
  private readonly loaderService = inject(LoaderService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly auditService = inject(AuditService);
  private readonly events = inject(EventsService);
  private readonly handlers = inject(ActionHandlersService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the template has rendered the element marked slider, so the methods that use
   * it check first.
   */
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  /**
   * The pending settle check; every scroll event replaces it.
   */
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Emits once, on destroy, and reaches the handlers as endSignal so that work they started can
   * end with the page.
   */
  private readonly destroy$ = new Subject<void>();
  /**
   * Held apart from takeUntilDestroyed because it must also be replaceable while the page is still
   * alive.
   */
  private transferConfigRefresh: Subscription | undefined;

  readonly actionButtons = signal<ActionButton[]>([]);
  readonly toolButtons = signal<ToolButton[]>([]);
  readonly segments = signal<SegmentButton[]>(setupSegments());
  /**
   * An index into segments: 0 is actions and 1 is tools, the order that updateLists and the
   * analytics rely on.
   */
  readonly selectedSegment = signal(0);
  readonly showTaxYearEndBanner = signal(false);
  readonly taxYearDays = signal('');
  readonly showMoreAccountActionsHelp = signal(false);
  /** The FAQ link shows once the Help tab has its FAQ page. */
  readonly faqAvailable = inject(HOME_TABS).some(
    (entry) => entry.tab === 'help' && entry.routes.some((route) => route.path === 'faq'),
  );
  readonly segmentText = segmentText;

  // The loaded records and flags the handlers act on.
  planOverview: PlanOverview | null = null;
  customerConfig: CustomerConfig | null = null;
  retirementDates: RetirementDateRecord[] | null = null;
  /**
   * Like the show flags below, starts false and becomes true through the set-up alone, so a step
   * that was skipped leaves its flag at false.
   */
  isHBHAvailable = false;
  fundSwitchConfig: FundSwitchConfig | null = null;
  withdrawCashConfig: WithdrawCashConfig | null = null;
  content: ContentMap | null = null;
  /** The very record the transfer journey holds. */
  transferSharedData: TransferSharedData = {};
  /**
   * Undefined until the transfer set-up has run; journeyCheck passes it on as it is, so the first
   * gating in ngOnInit asks about transfers without a choice.
   */
  transferChoice: TransferStartChoice<JourneyKey> | undefined;
  /**
   * A copy, so that the shared NO_PLAN_FLAGS constant is not the object this page holds.
   */
  plans: PlanFlags = { ...NO_PLAN_FLAGS };
  managePaymentmessage = '';
  showTransferPensionButton = false;
  showRetirementButton = false;
  showRequestStatementButton = false;
  showRequestStatementNewBusinessOrMigrated = false;
  hasZereVadudOro = false;
  showHBHTile = false;
  showRITBanner = false;

  /** Settles once the reads have answered and the page is set up (or has given up). */
  ready: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent('actions');
    this.saveTransactionalAudit(
      'PageLoad',
      'Action&Tools',
      'Action&ToolsPageLoad',
      'PageLaunch',
      'Success',
      'Action&Tools',
    );
    // The lists are gated before any read has answered, so the page has buttons to render while
    // the loader shows; updateLists later works on these same lists.
    const canOpen = this.journeyCheck();
    this.actionButtons.set(gateInitialLists(setupActionButtons(), canOpen));
    this.toolButtons.set(gateInitialLists(setupToolButtons(), canOpen));
    // Not awaited, since Angular does not wait for ngOnInit; the promise is kept so that a caller
    // can wait for the set-up to end.
    this.ready = this.load();
  }

  ngOnDestroy(): void {
    // Without this, a scroll just before leaving would still run onSlideChanged up to
    // SLIDE_SETTLE_MS after the page is gone.
    clearTimeout(this.settleTimer);
    this.transferConfigRefresh?.unsubscribe();
    this.events.remove(REFRESH_TRANSFER_CONFIG_TOPIC);
    // The emission has to come before the completion: an operator such as takeUntil reacts to a
    // value from its notifier, not to its completion.
    this.destroy$.next();
    this.destroy$.complete();
  }

  /** Shows the loader, runs the nine reads together and sets the page up once on their first answers. */
  async load(): Promise<void> {
    try {
      // A loader that cannot be shown is reported and the reads go ahead, because the page works
      // without it.
      await this.loaderService.showLoader();
    } catch (error) {
      this.dtService.reportError(error);
    }
    let answers: ActionLoad;
    try {
      // forkJoin emits once, when all nine sources have completed, and fails as soon as one fails.
      // A source that completes without a value, or the destruction of the page, ends it with no
      // emission; firstValueFrom then rejects, and that too lands in the catch below.
      answers = await firstValueFrom(
        forkJoin({
          transfer: first(this.transferPensionService.getTransferPension()),
          overview: first(this.planService.getPlanOverview()),
          config: first(this.customerConfigService.getCustomerConfig()),
          dates: first(this.retirementDatesService.getRetirementDates()),
          hbh: first(this.availabilityHelper.isFeatureAvailable(FeatureName.ZEREVADUD_ORO, true)),
          fundSwitch: first(this.fundSwitchConfigService.getFundSwitchConfig()),
          withdrawCash: first(this.withdrawCashConfigService.getWithdrawCashConfig()),
          content: first(this.contentService.getContent()),
          personal: first(this.personalDetailsService.getPersonalDetails()),
        }).pipe(takeUntilDestroyed(this.destroyRef)),
      );
    } catch {
      // A failed read leaves the lists as created.
      await this.loaderService.hideLoader();
      // ready still resolves here; none of the set-up runs, so the query parameter is not followed
      // either.
      return;
    }
    // The set-up does not wait for the loader's closing animation.
    void this.loaderService.hideLoader();
    // Personal details are left out of the null check: a null answer there does not stop the
    // set-up, though a failed read of them already has.
    const { personal: _personal, ...records } = answers;
    // Tests for null and undefined, not for falsy values. With hbh false and dates an empty array
    // the set-up goes on; with dates null it stops and the lists stay as ngOnInit gated them.
    if (Object.values(records).some((answer) => answer === null || answer === undefined)) {
      return;
    }
    await this.setUp(answers);
  }

  /** The set-up on the loaded records: a failing step is reported and skips the steps after it. */
  private async setUp(answers: ActionLoad): Promise<void> {
    // The try covers the synchronous steps alone. After a throw, the banner, list and query steps
    // below still run on whatever fields were filled by then.
    try {
      this.setUpSteps(answers);
    } catch (error) {
      this.dtService.reportError(error);
    }
    // Awaited before updateLists because showRITBanner is part of the state that the lists are
    // built from.
    await this.setUpAdditionalBanners();
    await this.updateLists();
    // Comes last, so a segment opened through the query parameter already has its final buttons
    // and count.
    this.followQueryParameter();
  }

  private setUpSteps(answers: ActionLoad): void {
    this.planOverview = answers.overview;
    this.customerConfig = answers.config;
    this.retirementDates = answers.dates;
    // Compared with true so that the field stays a strict boolean although the answer is typed as
    // nullable.
    this.isHBHAvailable = answers.hbh === true;
    this.fundSwitchConfig = answers.fundSwitch;
    this.withdrawCashConfig = answers.withdrawCash;
    this.content = answers.content;
    // Looks for the key, not its value: a configuration with hbhSchemeAvailability set to null or
    // false still gives true here, and one without the key gives false.
    this.hasZereVadudOro = !!this.customerConfig && 'hbhSchemeAvailability' in this.customerConfig;
    this.showHBHTile = this.isHBHAvailable && this.hasZereVadudOro;

    // Subscribed before setUpTransferConfig at the end of this method, which hands
    // transferSharedData to the offer service; a record that arrives on subscription is then the
    // one used.
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => {
        // The reference is replaced, not merged, so that the page and the transfer journey keep
        // working on one object.
        this.transferSharedData = record;
        this.refreshTransferPensionConfig();
      });

    try {
      // The overview cannot be null here, as load has returned by then if it was. This inner try
      // keeps a failure in the plan flags from skipping the steps below, which then see the flags
      // as they were.
      this.plans = planFlags(this.planOverview!);
    } catch (error) {
      // The flags keep what they had; the other steps go on.
      this.dtService.reportError(error);
    }
    this.managePaymentmessage = contentText(this.content, MANAGE_PAYMENTS_KEY);
    const statementKey = this.content?.data?.[SHOW_REQUEST_STATEMENT_KEY];
    // A missing or non-string entry ends the set-up steps here. The statement, retirement date,
    // tax year and transfer steps are skipped and their flags keep their starting values; the
    // throw is caught and reported in setUp.
    if (typeof statementKey !== 'string') {
      throw new Error(`setUp - no content ${SHOW_REQUEST_STATEMENT_KEY}`);
    }
    this.showRequestStatementNewBusinessOrMigrated = statementsForNewBusiness(statementKey);
    const pensions = pensionsOf(this.planOverview);
    this.showRequestStatementButton = canRequestStatement(pensions, this.showRequestStatementNewBusinessOrMigrated);
    // Both conditions count: a customer without pensions gets false whatever the dates say, and
    // one with pensions gets false when the helper disables the journey for these dates.
    this.showRetirementButton =
      this.plans.hasPensions && !this.retirementDatesHelper.disableRetirementDateJourney(this.retirementDates);
    this.showTaxYearEndBanner.set(showsTaxYearEnd(this.customerConfig, this.plans.hasPensions));
    // The current date is passed in, so the day count is fixed at set-up and does not move on
    // while the page stays open.
    this.taxYearDays.set(taxYearDays(this.customerConfig?.taxYear?.taxYearEnd, new Date()));
    this.showMoreAccountActionsHelp.set(this.customerConfig?.userPrompts?.moreHelpActions === true);
    // Last because it builds on the fields set above: the plan overview, the plan flags and the
    // shared transfer record. The assertion holds since load has ruled out null.
    this.setUpTransferConfig(answers.transfer!);
  }

  /** The retirement income tool's card: the feature open and the customer offered the tool. */
  private async setUpAdditionalBanners(): Promise<void> {
    // Awaits the feature check first and then reads the customer flag, where a missing
    // configuration or a missing flag counts as not offered.
    const open = await this.journeyStart.isOpen(FeatureName.RETIREMENT_INCOME_TOOL);
    this.showRITBanner = open && this.customerConfig?.showRetirementIncomeTool === true;
  }

  /** Shows, enables and labels the buttons and cards by the loaded state, and counts them per segment. */
  private async updateLists(): Promise<void> {
    // setUpTransferConfig starts the offer check without waiting for it. Reading
    // showTransferPensionButton before this promise settles would take the initial false for the
    // answer.
    await this.transferButtonDecided;
    const state: ActionListState = {
      plans: this.plans,
      showTransferPensionButton: this.showTransferPensionButton,
      showRetirementButton: this.showRetirementButton,
      showRequestStatementButton: this.showRequestStatementButton,
      showHBHTile: this.showHBHTile,
      showRITBanner: this.showRITBanner,
      fundSwitchConfig: this.fundSwitchConfig,
      withdrawCashConfig: this.withdrawCashConfig,
    };
    // A new check is made for the second pass, when transferChoice has been filled in, so the
    // transfer journey can get another answer than it had in ngOnInit.
    const canOpen = this.journeyCheck();
    const actions = updateActionButtons(this.actionButtons(), state, canOpen);
    const tools = updateToolButtons(this.toolButtons(), state, canOpen);
    this.actionButtons.set(actions);
    this.toolButtons.set(tools);
    // Relies on exactly two segments in the order actions, tools. The counts come from the lists
    // just computed, and new objects replace the old ones so that the signal sees a change.
    this.segments.update(([actionsSegment, toolsSegment]) => [
      { ...actionsSegment, itemCount: countShown(actions) },
      { ...toolsSegment, itemCount: countShown(tools) },
    ]);
  }

  private followQueryParameter(): void {
    // queryParamMap emits its current value on subscription and again on each change, so a link
    // with another id also works while the page is already open. An id that yields null leaves the
    // selection alone.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const index = segmentIndexOf(this.segments(), params.get('id'));
      if (index !== null) {
        this.selectSegment(index);
        this.selectedSegment.set(index);
      }
    });
  }

  /** A tap on a segment button (or the query parameter): analytics, and the slider moves to the segment. */
  selectSegment(index: number): void {
    // Index 0 is logged as the actions screen and any other index as tools.
    void this.googleAnalyticsService.logScreenViewEvent(index === 0 ? 'actions' : 'tools');
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.ACTIONS_AND_TOOLS, {
      [AnalyticsParam.EVENT_CATEGORY]: 'actions-tools',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: `${this.segments()[index]?.title ?? ''} tab`,
    });
    // Set before the slider moves, so the segment bar shows the target at once instead of waiting
    // for the scroll to settle.
    this.selectedSegment.set(index);
    this.moveSlider(index);
  }

  onSegmentChange(event: Event): void {
    // The event carries an untyped value. The string "1" becomes 1 and is accepted; a missing
    // value becomes NaN and fails the integer test below.
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    // A value equal to the current segment is ignored, which keeps the same selection from being
    // logged and scrolled to twice.
    if (Number.isInteger(value) && value !== this.selectedSegment()) {
      this.selectSegment(value);
    }
  }

  /** Each scroll of the slider; once it settles on another slide, that slide's segment is the one shown. */
  onSliderScroll(): void {
    // Each scroll event restarts the wait. With events at 0, 50 and 100 ms and a settle time of
    // 120 ms, onSlideChanged runs once, at about 220 ms.
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.onSlideChanged(), SLIDE_SETTLE_MS);
  }

  onSlideChanged(): void {
    const element = this.slider()?.nativeElement;
    if (!element) {
      return;
    }
    const index = slideInView(element, 2);
    // Sets the signal directly instead of calling selectSegment, so a swipe logs no analytics and
    // starts no further scroll. After a move begun by selectSegment it normally sets the index
    // that is already there.
    this.selectedSegment.set(index);
  }

  goToFaqPage(): void {
    this.saveTransactionalAudit('ActionMenuFaqClick', 'Action&Tools', 'FAQ', 'Click', 'Success', 'FAQs');
    this.router.navigateByUrl(FAQ_ROUTE).catch((error: unknown) => this.dtService.reportError(error));
  }

  /** A dashboard audit record sent from this tab; fire and forget. */
  saveTransactionalAudit(...fields: TileAuditFields): void {
    void this.auditService.transactionalAudit(
      tileAuditRecord(this.auditService.getEventDataInitialState(), 'Action&tools', ...fields),
    );
  }

  // Handlers of the buttons and cards.
  onAction(button: ActionButton): void {
    // Stops a disabled button here as well, so a click event that still arrives starts no journey.
    if (button.disable) {
      return;
    }
    const context = this.context();
    // Keyed by the clickEv type, so adding a new clickEv value without a handler fails to compile.
    // The entries are functions, and none runs until the button's own key is looked up.
    const run: Record<ActionButton['clickEv'], () => Promise<void>> = {
      topUp: () => this.handlers.topUp(context),
      regularPayment: () => this.handlers.regularPayment(context),
      transferPension: () => this.handlers.transferPension(context),
      updateNrd: () => this.handlers.updateNrd(context),
      manageBeneficiaries: () => this.handlers.manageBeneficiaries(context),
      changeMyInvestment: () => this.handlers.changeMyInvestment(context),
      // The two withdrawal buttons share one handler and differ in this flag: true for the
      // subsequent withdrawal, false for the first.
      withdrawCashSubsequent: () => this.handlers.withdrawCash(context, true),
      withdrawCashFirstTime: () => this.handlers.withdrawCash(context, false),
      goToRequestStatement: () => this.handlers.goToRequestStatement(context),
    };
    void run[button.clickEv]();
  }

  onTool(tool: ToolButton): void {
    // Built at the tap, so the handler gets the fields as they are now and not as they were when
    // the card was drawn.
    const context = this.context();
    const run: Record<ToolButton['clickEv'], () => Promise<void>> = {
      goToRetirementPlanner: () => this.handlers.goToRetirementPlanner(context),
      goToPensionTracingFinder: () => this.handlers.goToPensionTracingFinder(context),
      goToHBH: () => this.handlers.goToHBH(context),
      goToRIT: () => this.handlers.goToRIT(context),
    };
    void run[tool.clickEv]();
  }

  // Transfer set-up, with the loaded transfer information and again for each one published afresh.
  private transferButtonDecided: Promise<void> = Promise.resolve();

  setUpTransferConfig(info: TransferPensionInfo): void {
    // Runs synchronously, so transferChoice is in place before the offer check below is started.
    this.setUpPensionTransfer(info);
    this.transferButtonDecided = this.setUpTransferButton(info);
  }

  private setUpPensionTransfer(info: TransferPensionInfo): void {
    // Depends on transferSharedData and planOverview being set; without an overview pensionsOf has
    // nothing but null to work from.
    this.transferChoice = this.transferOffer.setUp(
      this.transferSharedData,
      info,
      pensionsOf(this.planOverview),
    ).startPage;
  }

  /**
   * The Transfer button shows for a customer with a pension whom the configuration offers transfers; a MIGRATED
   * customer for whom the migrated list closes transfers needs only be eligible.
   */
  private async setUpTransferButton(info: TransferPensionInfo): Promise<void> {
    const offered = await this.transferOffer.offered(info);
    // Evaluated after the await, so plans is read as it stands once the offer check has answered.
    this.showTransferPensionButton = this.plans.hasPensions && offered;
  }

  /** Listens afresh for transfer information published from now on. */
  private refreshTransferPensionConfig(): void {
    // Ends the previous subscription first. The shared data can emit more than once, and without
    // this each record would add a listener, so one published transfer information would run the
    // set-up several times.
    this.transferConfigRefresh?.unsubscribe();
    this.transferConfigRefresh = this.transferOffer
      .refreshes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((info) => this.setUpTransferConfig(info));
  }

  private context(): ActionContext {
    // The object is new on each call, but its records are the page's own references, so a change
    // made inside transferSharedData is seen by both sides.
    return {
      overview: this.planOverview,
      plans: this.plans,
      retirementDates: this.retirementDates,
      transferSharedData: this.transferSharedData,
      transferChoice: this.transferChoice,
      managePaymentmessage: this.managePaymentmessage,
      endSignal: this.destroy$,
      // Wrapped in an arrow function so that the method keeps this page as its this when a handler
      // calls it.
      audit: (...fields) => this.saveTransactionalAudit(...fields),
    };
  }

  private journeyCheck(): JourneyCheck {
    // Reads transferChoice when the check is called, not when it is created. Transfer depends on
    // that choice; every other journey depends on being registered.
    return (journey) =>
      journey === 'transfer' ? this.journeyStart.canOpenTransfer(this.transferChoice) : this.registry.has(journey);
  }

  private moveSlider(index: number): void {
    // Does nothing before the slider has rendered; the selected segment is set all the same.
    const element = this.slider()?.nativeElement;
    if (element) {
      scrollToSlide(element, index);
    }
  }
}

/** A read's first answer. */
function first<T>(source: Observable<T>): Observable<T> {
  // Completes a source that would otherwise stay open. forkJoin waits for completion, so a single
  // read that kept publishing would hold load, and the loader, forever.
  return source.pipe(take(1));
}
