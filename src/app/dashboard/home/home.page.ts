import {
  AfterViewInit,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  inject,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { ViewWillEnter } from '@ionic/angular';
import { catchError, delay, firstValueFrom, forkJoin, of, Subject, Subscription, take } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { EventsService } from '../../core/app/events.service';
import { JourneyPage, PlansToShow } from '../../core/app/journey-page';
import { JourneyKey, JourneyRegistry } from '../../core/app/journey-registry';
import { LoaderService } from '../../core/app/loader.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfig } from '../../core/config/customer-config';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { FeatureName } from '../../core/config/feature-name';
import { FeatureAvailabilityEntry } from '../../core/data/new-business-setup';
import { PersonalDetails } from '../../core/data/personal-details';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { PlanHelperService } from '../../core/data/plan-helper.service';
import { PlanContract, PlanGroupOverview, PlanOverview } from '../../core/data/plan-overview';
import { PlanService } from '../../core/data/plan.service';
import { ProductHelperService } from '../../core/data/product-helper.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { UserSessionService } from '../../core/session/user-session.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { TransferOfferService } from '../../transfers/transfer-offer.service';
import { TransferPensionInfo, TransferStartChoice } from '../../transfers/transfer-pension';
import { TransferPensionService } from '../../transfers/transfer-pension.service';
import { TransferSharedData } from '../../transfers/transfer-shared-data';
import { TransferSharedDataService } from '../../transfers/transfer-shared-data.service';
import { DISCOVER_SECTION_CONFIG_TOPIC, DiscoverSectionConfig } from '../discover-cards';
import { DiscoverHelperService, PENSIONS_TAB, SAVINGS_TAB } from '../discover-helper.service';
import { HomeCardComponent } from '../home-card/home-card.component';
import { JourneyStartService } from '../../launch/journey-start.service';
import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../../core/app/event-topics';
import { LinkRorozuHelperService } from '../link-rorozu-helper.service';
import { platformFlags, TOP_UP_PENSION_HEADING, TOP_UP_SAVINGS_HEADING } from '../../launch/launch-flags';
import { PensionSlideComponent } from '../pension-slide/pension-slide.component';
import { RecommendationFetchResponse } from '../recommendation';
import { prepareRecommendationList } from '../recommendation-list';
import { RecommendationsService } from '../recommendations.service';
import { SavingsSlideComponent } from '../savings-slide/savings-slide.component';
import { contentText, offersSetUp } from '../slide-figures';
import { scrollToSlide, slideInView } from '../slider';
import { SHOW_REQUEST_STATEMENT_KEY, statementsForNewBusiness } from '../../launch/statement-rule';

export type HomeTab = typeof PENSIONS_TAB | typeof SAVINGS_TAB;

/** The discover section as the page holds it: its own show flag, and the configuration its cards follow. */
export interface HomeCardConfig {
  showHomeCard: boolean;
  discoverSectionConfig?: DiscoverSectionConfig;
}

export const HOME_LOADER_OPTIONS = { spinner: 'dots', cssClass: 'custom-loader' } as const;
/** Topic of the transfer-in configuration, dropped with the page. */
/** Where a transfer started here returns. */
export const TRANSFER_SOURCE_ROUTE = 'home-tabs/home';
const PAYMENT_UNAVAILABLE_PARAMS = { eventCategory: 'payment', eventAction: 'callus', eventLabel: 'unavailable' };
const TRANSFER_UNAVAILABLE_PARAMS = {
  eventCategory: 'actions',
  eventAction: 'click',
  eventLabel: 'out of hours pension-transfer',
};
/** A slide index sent to `slideTo$` is applied this long after it was sent. */
export const SLIDE_TO_DELAY_MS = 100;
/** The slider counts as settled on a slide once it has not scrolled for this long. */
export const SLIDE_SETTLE_MS = 120;
export const SLIDE_COUNT = 2;

const WITH_PROFITS_KEY = 'Mobile.WithProfits.Wording';
const NO_PENSION_VALUE_KEY = 'Mobile.Home.Pension.NoValue';
const MANAGE_PAYMENTS_KEY = 'Mobile.ManagePayments.Wording';

/**
 * The root page of the Home tab and the page every journey ends on: a greeting, the Pensions/Savings segment
 * over a slider of the pension and the savings slide, the risk line, and under the pension slide the discover
 * section. Its data is read again at every entry (mostly from the response cache).
 *
 * The slider is a horizontally scrolling, snapping list; the segment, the previous/next buttons and swiping all
 * move it, and the slide it settles on decides the tab in view.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  imports: [
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    PensionSlideComponent,
    SavingsSlideComponent,
    HomeCardComponent,
  ],
})
export class HomePage implements OnInit, AfterViewInit, OnDestroy, ViewWillEnter {
  private readonly planService = inject(PlanService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly contentService = inject(ContentService);
  private readonly linkRorozuHelperService = inject(LinkRorozuHelperService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly userSessionService = inject(UserSessionService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly loaderService = inject(LoaderService);
  private readonly events = inject(EventsService);
  private readonly planHelper = inject(PlanHelperService);
  private readonly productHelper = inject(ProductHelperService);
  private readonly userStorage = inject(UserStorageService);
  private readonly recommendationsService = inject(RecommendationsService);
  private readonly discoverHelper = inject(DiscoverHelperService);
  private readonly commonService = inject(CommonService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly journeyStart = inject(JourneyStartService);
  private readonly registry = inject(JourneyRegistry);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferPensionService = inject(TransferPensionService);
  private readonly transferOffer = inject(TransferOfferService);

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  // What the template shows.
  readonly showing = signal<HomeTab>(PENSIONS_TAB);
  readonly contentLoaded = signal(false);
  readonly noData = signal(false);
  readonly foreName = signal('');
  readonly hideButtons = signal(false);
  readonly isDisableActions = signal(false);
  readonly isCalculated = signal(false);
  readonly isasRemoved = signal(false);
  readonly isShowIsaAdvert = signal(false);
  readonly showLinkWisaWording = signal(false);
  readonly errorRetrievingRorozuValue = signal(false);
  readonly withProfitsWordingPension = signal('');
  readonly totalValueWording = signal('');
  readonly totalSavingsValueWording = signal('');
  readonly noPensionValueWording = signal('');
  readonly homeCardConfig = signal<HomeCardConfig>({ showHomeCard: false });
  readonly pensionContracts = signal<PlanContract[] | undefined>(undefined);
  readonly savingsContracts = signal<PlanContract[] | undefined>(undefined);
  readonly pensionOverview = signal<PlanGroupOverview | undefined>(undefined);
  readonly savingsOverview = signal<PlanGroupOverview | undefined>(undefined);
  readonly userSourceSystemId = signal<SourceSystem | string | null | undefined>(undefined);
  readonly customerConfig = signal<CustomerConfig | null>(null);
  readonly content = signal<ContentMap | null>(null);
  /** The slide the slider stands on: 0 pensions, 1 savings. */
  readonly slideIndex = signal(0);
  /** The payment items show once their journeys exist. */
  readonly topUpAvailable = this.registry.has(JourneyKey.TOPUP);
  readonly regularPaymentAvailable = this.registry.has(JourneyKey.REGULAR);
  /** The transfer configuration offers this customer transfers. */
  readonly showTransferPensionButton = signal(false);
  /** The page a transfer starts on. */
  readonly transferPage = signal<TransferStartChoice<JourneyKey> | undefined>(undefined);
  /** The transfer item shows when transfers are offered and the page they start on exists. */
  readonly transferItemShown = computed(
    () => this.showTransferPensionButton() && this.journeyStart.canOpenTransfer(this.transferPage()),
  );

  // Page state the actions and the discover section read.
  /** Analytics label of the regular-payment action. */
  buttonTextGA = '';
  managePaymentmessage = '';
  isClosedFund = false;
  ritAvailable = false;
  showRequestStatementNewBusiness = false;
  newBusinessFeatureAvailability: FeatureAvailabilityEntry[] = [];
  /** Turns false for good once a workplace ISA link has completed: the overview is then read past the cache. */
  useCache = true;
  /** Forces the savings tab at the next slide change after a link. */
  goToSavingsAfterRorozuLinking = false;
  planOverview: PlanOverview | null = null;
  personalDetails: PersonalDetails | null = null;
  recommendations: RecommendationFetchResponse | undefined;
  /** The transfer journey's record, the very one its service holds; the page changes it in place. */
  transferSharedData: TransferSharedData = {};
  private transferConfigRefresh: Subscription | undefined;

  /** Slide indexes to move to; each is applied a moment after it is sent, once the slider exists. */
  readonly slideTo$ = new Subject<number>();

  ngOnInit(): void {
    // First of the exit's subscribers: the refresh starts before the link's landing page goes home.
    this.linkRorozuHelperService
      .rorozuLinkExit()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.rorozuLinked());
    this.fetchTransferSharedData();
    this.discoverHelper.initDiscoverSectionConfigChangeEvent();
    this.discoverHelper
      .getDiscoverSectionConfigChangeEventAsObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.rebuildAfterChangeSignal());
  }

  ngAfterViewInit(): void {
    this.slideTo$
      .pipe(delay(SLIDE_TO_DELAY_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((index) => this.moveSlider(index));
  }

  async ionViewWillEnter(): Promise<void> {
    await this.loaderService.showLoader({ ...HOME_LOADER_OPTIONS });
    await this.loadPolicies();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.settleTimer);
    this.discoverHelper.destroyDiscoverSectionConfigChangeEvent();
    this.events.remove(DISCOVER_SECTION_CONFIG_TOPIC);
    this.transferConfigRefresh?.unsubscribe();
    this.events.remove(REFRESH_TRANSFER_CONFIG_TOPIC);
  }

  /** Reads the plans with their configuration, content and personal details, and sets the page up from them. */
  async loadPolicies(): Promise<void> {
    let results: {
      overview: PlanOverview;
      config: CustomerConfig;
      content: ContentMap;
      personal: PersonalDetails | null;
      rit: boolean;
    };
    try {
      results = await firstValueFrom(
        forkJoin({
          overview: this.planService.getPlanOverview(this.useCache).pipe(take(1)),
          config: this.customerConfigService.getCustomerConfig().pipe(take(1)),
          content: this.contentService.getContent().pipe(take(1)),
          // The page does without personal details.
          personal: this.personalDetailsService.getPersonalDetails().pipe(
            take(1),
            catchError(() => of(null)),
          ),
          rit: this.availabilityHelper.isFeatureAvailable(FeatureName.RETIREMENT_INCOME_TOOL, false).pipe(take(1)),
        }),
      );
    } catch (error) {
      this.contentLoaded.set(true);
      this.dtService.reportError(error);
      await this.loaderService.hideLoader();
      this.errorHandler.handleError(error);
      return;
    }
    if (this.destroyed) {
      return;
    }
    await this.applyLoad(results);
  }

  /** The Pensions/Savings segment was changed by the customer. */
  segmentChanged(value: unknown): void {
    const tab: HomeTab = value === SAVINGS_TAB ? SAVINGS_TAB : PENSIONS_TAB;
    this.showing.set(tab);
    this.logHomeEvent('click', `${tab.charAt(0).toUpperCase()}${tab.slice(1)} Tab`);
    this.goToSlide(tab);
  }

  onSegmentChange(event: Event): void {
    this.segmentChanged((event as CustomEvent<{ value?: unknown }>).detail?.value);
  }

  goToSlide(name: string): void {
    this.setButtonsState();
    const index = name.toLowerCase() === PENSIONS_TAB ? 0 : 1;
    if (!this.noData()) {
      this.moveSlider(index);
    }
  }

  /** The previous and next buttons. */
  showSlide(index: number): void {
    if (!this.noData() && index >= 0 && index < SLIDE_COUNT) {
      this.moveSlider(index);
    }
  }

  /** Each scroll of the slider; once it has settled on another slide, that slide is the one in view. */
  onSliderScroll(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      const element = this.slider()?.nativeElement;
      if (!element || this.destroyed) {
        return;
      }
      const index = slideInView(element, SLIDE_COUNT);
      if (index !== this.slideIndex()) {
        this.slideIndex.set(index);
        this.onSlideChanged();
      }
    }, SLIDE_SETTLE_MS);
  }

  /** The slider has settled on another slide (or a link refresh asks for the savings tab). */
  onSlideChanged(): void {
    const pensions = this.slideIndex() === 0 && !this.goToSavingsAfterRorozuLinking;
    this.showing.set(pensions ? PENSIONS_TAB : SAVINGS_TAB);
    const direction = pensions ? 'Savings tab to Pensions' : 'Pensions tab to Savings';
    this.logHomeEvent('swipe', `From ${direction} tab`);
    void this.initHomeCardConfig();
    if (this.pensionOverview()) {
      this.setButtonsState();
    }
    this.goToSavingsAfterRorozuLinking = false;
  }

  /** "View plan details" of a slide: the plan chooser for several plans of the kind, else the plan itself. */
  viewDetails(kind: 'pension' | 'savings'): void {
    const type = kind === 'savings' ? PlansToShow.SAVING : PlansToShow.PENSION;
    const plans = type === PlansToShow.SAVING ? this.savingsContracts() : this.pensionContracts();
    if (!plans || plans.length === 0) {
      // No plan of the kind: nothing to open.
      return;
    }
    this.discoverHelper.saveTransactionalAudit(
      'ViewPlanDetailsButtonClick',
      'HomePage',
      'PlanDetails',
      'Button Click',
      'Success',
      'Plan Details',
    );
    this.logHomeEvent('click', `View plan details -  ${kind}`);
    const multiple = this.commonService.hasMultiplePlans(type, this.pensionContracts(), this.savingsContracts());
    void this.commonService.navigateToPlanDetails(multiple, plans[0], type);
  }

  /** The slide in view's top-up item. */
  async singlePaymentAction(): Promise<void> {
    this.discoverHelper.saveTransactionalAudit(
      'TopUpYourPensionPlanIconClick',
      'HomePage',
      'Payment',
      'Click',
      'Success',
      'Top up your pension plan',
    );
    const savingsTab = this.showing() === SAVINGS_TAB;
    this.logHomeEvent('click', `Top up - ${savingsTab ? 'savings' : 'pension'}`);
    const { migrated, partial } = platformFlags(this.sourceSystems.getCustomerSourceSystem());
    const feature = savingsTab ? FeatureName.ISA_PAYMENT : FeatureName.PENSION_TOPUP;
    const useV2 = savingsTab ? false : migrated;
    // A partially migrated customer is not stopped here: the plan chooser asks again for each plan.
    const open = await this.journeyStart.isOpen(feature, useV2, false, savingsTab ? false : partial);
    if (!open) {
      await this.presentUnavailable(feature, useV2, PAYMENT_UNAVAILABLE_PARAMS);
      return;
    }
    if (savingsTab) {
      const first = this.savingsContracts()?.[0];
      if (first) {
        await this.journeyStart.openTopupUnable({
          pageHeading: TOP_UP_SAVINGS_HEADING,
          planType: 'SAVING',
          phoneNumber: first.supportNumber ?? '',
          sourcePage: 'home',
        });
      }
      return;
    }
    const pensions = this.pensionContracts() ?? [];
    if (pensions.length > 1) {
      await this.journeyStart.openChoosePlan(JourneyPage.TOPUP, PlansToShow.PENSION, TOP_UP_PENSION_HEADING);
      return;
    }
    const plan = pensions[0];
    if (!plan) {
      return;
    }
    if (this.isClosedFund || this.pensionOverview()?.topupPayment !== true) {
      await this.journeyStart.openTopupUnable({
        pageHeading: TOP_UP_PENSION_HEADING,
        planType: 'PENSION',
        phoneNumber: plan.supportNumber ?? '',
        sourcePage: 'home',
      });
      return;
    }
    await this.journeyStart.openTopUp(plan);
  }

  /** The slide in view's regular-payment item. */
  async regularPaymentAction(): Promise<void> {
    this.discoverHelper.saveTransactionalAudit(
      'ManagePaymentIconClick',
      'HomePage',
      'Regular Payment',
      'Click',
      'Success',
      'regularPaymentAction',
    );
    const savingsTab = this.showing() === SAVINGS_TAB;
    const kind = savingsTab ? PlansToShow.SAVING : PlansToShow.PENSION;
    const word = savingsTab ? 'savings' : 'pension';
    const { migrated, partial } = platformFlags(this.sourceSystems.getCustomerSourceSystem());
    const feature = savingsTab ? FeatureName.ISA_PAYMENT : FeatureName.PENSION_REGULAR;
    const useV2 = savingsTab ? false : migrated;
    const open = await this.journeyStart.isOpen(feature, useV2, false, savingsTab ? false : partial);
    if (!open) {
      await this.presentUnavailable(feature, useV2, PAYMENT_UNAVAILABLE_PARAMS);
      return;
    }
    if (this.commonService.hasMultiplePlans(kind, this.pensionContracts(), this.savingsContracts())) {
      await this.journeyStart.openChoosePlan(JourneyPage.REGULAR, kind);
      this.logHomeEvent('click', `Manage regular payments - ${savingsTab ? 'savings' : 'pension'}`);
      return;
    }
    this.logHomeEvent('click', `${this.buttonTextGA} - ${word} `);
    const plan = (savingsTab ? this.savingsContracts() : this.pensionContracts())?.[0];
    if (!plan) {
      return;
    }
    const overview = savingsTab ? this.savingsOverview() : this.pensionOverview();
    if (!this.isClosedFund && overview?.increasePayment && plan.policyTopUp && !plan.managePayments) {
      await this.journeyStart.openDirectDebit(plan, false);
    } else if (plan.managePayments) {
      await this.journeyStart.managePaymentsAlert(this.managePaymentmessage);
    } else {
      await this.journeyStart.callUs(
        false,
        savingsTab,
        plan.supportNumber,
        'home',
        this.planHelper.isIsaPlan(plan.shortName),
        AnalyticsEvent.HOMEPAGE,
      );
    }
  }

  /** The pension slide's transfer item. */
  async transferPension(): Promise<void> {
    this.discoverHelper.saveTransactionalAudit(
      'TransferInOtherPensionClick',
      'HomePage',
      'TransferPension',
      'Button Click',
      'Success',
      'Transfer pension',
    );
    this.logHomeEvent('click', 'Transfer in other pensions - pension');
    const { migrated, partial } = platformFlags(this.sourceSystems.getCustomerSourceSystem());
    const open = await this.journeyStart.isOpen(FeatureName.CONSOLIDATION, migrated, partial);
    if (!open) {
      await this.presentUnavailable(FeatureName.CONSOLIDATION, migrated, TRANSFER_UNAVAILABLE_PARAMS, partial);
      return;
    }
    await this.openTransferModal();
  }

  openTransferModal(): Promise<boolean> {
    return this.journeyStart.openTransfer(this.transferSharedData, this.transferPage(), {
      sourceRoute: TRANSFER_SOURCE_ROUTE,
      sourceRouteParams: {},
    });
  }

  /** Follows the transfer journey's record with one subscription for the page's life. */
  fetchTransferSharedData(): void {
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => {
        this.transferSharedData = record;
        this.refreshTransferPensionConfig();
      });
  }

  /** Listens afresh for transfer configurations published from now on. */
  refreshTransferPensionConfig(): void {
    this.transferConfigRefresh?.unsubscribe();
    this.transferConfigRefresh = this.transferOffer
      .refreshes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((info) => void this.setUpTransferConfig(info));
  }

  fetchTransferPension(): void {
    this.transferPensionService
      .getTransferPension()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((info) => void this.setUpTransferConfig(info));
  }

  async setUpTransferConfig(info: TransferPensionInfo): Promise<void> {
    await this.setUpTransferButton(info);
    this.setUpPensionTransfer(info);
  }

  /**
   * The transfer item shows for a customer with a pension whom the configuration offers transfers; a MIGRATED
   * customer for whom the migrated list closes transfers needs only be eligible.
   */
  async setUpTransferButton(info: TransferPensionInfo): Promise<void> {
    const hasPension = this.hasPension();
    const offered = await this.transferOffer.offered(info);
    this.showTransferPensionButton.set(hasPension && offered);
  }

  setUpPensionTransfer(info: TransferPensionInfo): void {
    this.transferPage.set(this.transferOffer.setUp(this.transferSharedData, info, this.pensionContracts()).startPage);
  }

  private presentUnavailable(
    feature: FeatureName,
    useV2: boolean,
    params: Record<string, string>,
    checkBoth = false,
  ): Promise<void> {
    return this.availabilityHelper.presentFeatuteUnavailabeAlert(
      { eventName: AnalyticsEvent.HOMEPAGE, params },
      feature,
      useV2,
      checkBoth,
    );
  }

  /**
   * After a workplace ISA was linked: reads the refreshed overview past the cache, shows the savings tab, and
   * reads the overview past the cache from then on.
   */
  async rorozuLinked(): Promise<void> {
    this.showing.set(SAVINGS_TAB);
    await this.loaderService.showLoader({ ...HOME_LOADER_OPTIONS });
    let overview: PlanOverview;
    try {
      overview = await firstValueFrom(this.planService.getPlanOverviewWithRefresh());
    } catch (error) {
      this.dtService.reportError(error);
      await this.loaderService.hideLoader();
      return;
    }
    if (this.destroyed) {
      return;
    }
    this.takeOverview(overview);
    if (!hasItems(this.pensionContracts()) && !hasItems(this.savingsContracts())) {
      this.noData.set(true);
    }
    this.setButtonsState();
    this.showLinkWisaWording.set(
      this.customerConfig()?.shouldShowLinkYourRorozuIsa === true && !this.wisaFoundInSavingsList(),
    );
    this.goToSavingsAfterRorozuLinking = true;
    this.useCache = false;
    await this.loaderService.hideLoader();
    this.goToSlide(SAVINGS_TAB);
    this.onSlideChanged();
  }

  /** The buttons and the risk line follow the contracts of the tab in view. */
  setButtonsState(): void {
    const pensions = this.showing() === PENSIONS_TAB;
    const count = (pensions ? this.pensionContracts() : this.savingsContracts())?.length ?? 0;
    this.isDisableActions.set(count === 0);
    this.hideButtons.set(pensions ? count === 0 : this.getEligibleSavings() === 0);
    this.configureButtonText();
  }

  configureButtonText(): void {
    const pensionOverview = this.pensionOverview();
    const text =
      this.showing() === PENSIONS_TAB && pensionOverview
        ? pensionOverview.increaseOrSetUp
        : this.savingsOverview()?.increaseOrSetUp;
    this.buttonTextGA = offersSetUp(text) ? 'Set up regular payment' : 'Manage regular payment';
  }

  /** The engine's recommendations, prepared for the discover section, and the section built from them. */
  fetchRecommandation(): void {
    this.recommendationsService
      .getRecommendations()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(async (answer) => {
        this.recommendations = this.updateRecommendationList(answer);
        await this.initHomeCardConfig();
        this.discoverHelper.saveTransactionalAudit(
          'PageLoad',
          'HomePage',
          'HomePageLoad',
          'PageLaunch',
          'Success',
          'HomePage',
        );
      });
  }

  updateRecommendationList(answer: RecommendationFetchResponse | null | undefined): RecommendationFetchResponse {
    return prepareRecommendationList(answer, {
      planOverview: this.planOverview,
      content: this.content(),
      customerConfig: this.customerConfig(),
      isOrba: (plan) => this.productHelper.isORBA(this.productHelper.getContract(plan)),
    });
  }

  /** Rebuilds the discover section for the tab in view, with its show flag. */
  async initHomeCardConfig(): Promise<void> {
    const config = await this.getDiscoverSectionConfig();
    if (this.destroyed) {
      return;
    }
    this.homeCardConfig.set({ showHomeCard: config.showDiscoverSection, discoverSectionConfig: config });
  }

  async getDiscoverSectionConfig(): Promise<DiscoverSectionConfig> {
    let persistedLifeStage: string | null = null;
    try {
      persistedLifeStage = await this.userStorage.getPlanYourFutureLifeStage();
    } catch {
      persistedLifeStage = null;
    }
    return this.discoverHelper.getDiscoverSectionConfig(
      {
        recommendationsResponse: this.recommendations,
        contentApiResponse: this.content(),
        planOverviewApiResponse: this.planOverview,
        customerConfigApiResponse: this.customerConfig(),
        personalDetailsApiResponse: this.personalDetails,
        ritAvailable: this.ritAvailable,
        persistedLifeStage,
      },
      this.showing(),
    );
  }

  wisaFoundInSavingsList(): boolean {
    return (this.savingsContracts() ?? []).some((plan) => this.planHelper.isWISAPlan(plan?.shortName));
  }

  getEligibleSavings(): number {
    return (this.savingsContracts() ?? []).filter((plan) => !this.planHelper.isWISAPlan(plan?.shortName)).length;
  }

  getIsErrorRetrievingRorozuValue(): boolean {
    return (this.savingsContracts() ?? []).some(
      (plan) => this.planHelper.isWISAPlan(plan?.shortName) && plan.errorRetrievingValue === true,
    );
  }

  hasPension(): boolean {
    return hasItems(this.pensionContracts());
  }

  private async applyLoad(results: {
    overview: PlanOverview;
    config: CustomerConfig;
    content: ContentMap;
    personal: PersonalDetails | null;
    rit: boolean;
  }): Promise<void> {
    const { overview, config, content, personal, rit } = results;
    this.planOverview = overview;
    this.customerConfig.set(config);
    this.content.set(content);
    this.personalDetails = personal;
    this.ritAvailable = rit;

    this.userSessionService.setCustomerIdState(personal?.customerSession?.quillmereId ?? '');
    this.isClosedFund = overview.pensionOverview?.closedFunds === true;
    const pensions = overview.pensionContractList;
    if (Array.isArray(pensions) && pensions.length === 1) {
      this.userSessionService.setAuditPolicyIdState(pensions[0]?.contractNumber ?? '');
    }
    void this.googleAnalyticsService.logScreenViewEvent('Home');
    this.foreName.set(typeof personal?.foreName === 'string' ? personal.foreName : '');
    if (config.isaRemoved === true) {
      this.isasRemoved.set(true);
    }
    this.takeOverview(overview);
    this.userSourceSystemId.set(overview.sourceSystemId);

    const hasPensions = hasItems(this.pensionContracts());
    const hasSavings = hasItems(this.savingsContracts());
    if (!hasPensions && !hasSavings) {
      this.noData.set(true);
    } else if (!hasPensions) {
      this.showing.set(SAVINGS_TAB);
      this.slideTo$.next(1);
    }
    this.setButtonsState();

    this.withProfitsWordingPension.set(contentText(content, WITH_PROFITS_KEY));
    this.totalValueWording.set(overview.pensionOverview?.transferValue ? 'Total transfer value' : 'Total value');
    this.totalSavingsValueWording.set(
      overview.savingsOverview?.transferValue ? 'Total surrender value' : 'Total value',
    );
    this.showRequestStatementNewBusiness = statementsForNewBusiness(content?.data?.[SHOW_REQUEST_STATEMENT_KEY]);
    this.managePaymentmessage = contentText(content, MANAGE_PAYMENTS_KEY);
    this.decideIsaAdvert(config);
    this.showLinkWisaWording.set(config.shouldShowLinkYourRorozuIsa === true && !this.wisaFoundInSavingsList());
    this.noPensionValueWording.set(contentText(content, NO_PENSION_VALUE_KEY));
    this.isCalculated.set(true);
    this.errorRetrievingRorozuValue.set(this.getIsErrorRetrievingRorozuValue());
    this.contentLoaded.set(true);

    this.newBusinessFeatureAvailability = [
      { type: FeatureName.PENSION_STATEMENT, available: this.showRequestStatementNewBusiness },
    ];
    try {
      await this.planHelper.publishNewBusinessCustomerSetupInfo(overview, this.newBusinessFeatureAvailability);
    } catch (error) {
      this.dtService.reportError(error);
    }
    this.fetchRecommandation();
    this.fetchTransferPension();
    await this.loaderService.hideLoader();
  }

  private takeOverview(overview: PlanOverview): void {
    this.planOverview = overview;
    this.pensionContracts.set(listOrUndefined(overview.pensionContractList));
    this.savingsContracts.set(listOrUndefined(overview.savingContractList));
    this.pensionOverview.set(overview.pensionOverview ?? undefined);
    this.savingsOverview.set(overview.savingsOverview ?? undefined);
  }

  /** The ISA offer shows while "NewISA" is open (whatever the hours) and the customer may be prompted. */
  private decideIsaAdvert(config: CustomerConfig): void {
    this.isShowIsaAdvert.set(true);
    this.availabilityHelper
      .isFeatureAvailable(FeatureName.ISA_NEW, true)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((open) => {
        if (!open || config.userPrompts?.isa !== true) {
          this.isShowIsaAdvert.set(false);
        }
      });
  }

  /** A change signal: rebuild the section for the current data and slide, and hand it to the Discover page. */
  private async rebuildAfterChangeSignal(): Promise<void> {
    const config = await this.getDiscoverSectionConfig();
    if (this.destroyed) {
      return;
    }
    this.homeCardConfig.update((current) => ({ ...current, discoverSectionConfig: config }));
    this.events.publish(DISCOVER_SECTION_CONFIG_TOPIC, config);
  }

  private moveSlider(index: number): void {
    const element = this.slider()?.nativeElement;
    if (element) {
      scrollToSlide(element, index);
    }
  }

  private logHomeEvent(action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.HOMEPAGE, {
      [AnalyticsParam.EVENT_CATEGORY]: 'home',
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}

function hasItems(list: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(list) && list.length > 0;
}

/** A contract list as the page keeps it: absent when the overview has none (a list that is not a list counts as none). */
function listOrUndefined(list: PlanContract[] | null | undefined): PlanContract[] | undefined {
  return Array.isArray(list) ? list : undefined;
}
