/*
 * Shows one plan's value, chart notes, adviser, retirement date, beneficiaries and messaging link
 * on the details page. The inputs are copied into signals by initialise, and two effects take in
 * the host's beneficiaries and retirement dates whenever those arrive. Taps go out to journeys,
 * modals and analytics. After the tab's own journey closes, the list or dates come from a shared
 * store instead of the host. Order matters inside initialise: eventName and isPension are set
 * before the steps that read them, and ngOnInit derives fundNotInScope from the funds that
 * initialise has stored.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { checkmarkCircle, playCircleOutline, timerOutline } from 'ionicons/icons';
import dayjs from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';
import { firstValueFrom, take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CommonService } from '../../core/app/common.service';
import { JourneyKey, JourneyRegistry } from '../../core/app/journey-registry';
import { ScreenOrientationService } from '../../core/app/screen-orientation.service';
import { UtilService } from '../../core/app/util.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { FeatureName } from '../../core/config/feature-name';
import { LoaderService } from '../../core/app/loader.service';
import { ContentUtilService } from '../../core/data/content-util.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { SecureMessageConfig } from '../../core/data/mailbox-state';
import { FundHolding, PlanBreakdown, PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { ProductHelperService } from '../../core/data/product-helper.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { UserSessionService } from '../../core/session/user-session.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { JourneyStartService } from '../../launch/journey-start.service';
import { platformFlags } from '../../launch/launch-flags';
import { BeneficiariesSharedDataService } from '../../beneficiaries/beneficiaries-shared-data.service';
import { Beneficiary, formatShare } from '../../beneficiaries/beneficiary';
import { RetirementDateRecord } from '../../servicing/retirement-date/retirement-date-record';
import {
  readCalendarDate,
  RetirementDatesHelperService,
} from '../../servicing/retirement-date/retirement-dates-helper.service';
import { RetirementDatesSharedDataService } from '../../servicing/retirement-date/retirement-dates-shared-data.service';
import { SecureMessageLauncherService } from '../../mailbox/mail-new-message/secure-message-launcher.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { openContentViewer } from '../../shared/jsp-content/open-content-viewer';
import { NoteComponent } from '../../shared/note/note.component';
import { FeedbackPageName } from '../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { OTHER_TYPE } from '../plan-chart/plan-chart-data';
import { PlanChartComponent } from '../plan-chart/plan-chart.component';
import { openBeneficiariesUntilClosed } from '../beneficiaries-launch';
import { InfoBoxAnalytics, InfoBoxComponent } from './info-box/info-box.component';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

// Adds dayjs.utc, which valuationLine calls; without the plugin that function does not exist.
dayjs.extend(utc);

// Runs once when the module loads, so that ion-icon elements can refer to these icons by name.
addIcons({
  'play-circle-outline': playCircleOutline,
  'timer-outline': timerOutline,
  'checkmark-circle': checkmarkCircle,
});

export const PLAN_OVERVIEW_SCREEN = 'plan-overview';
/**
 * Matched exactly against the fund summary's planType. Any other value, a missing one included,
 * makes the plan a pension.
 */
export const SAVING_PLAN_TYPE = 'Saving';
/**
 * Matched exactly against the plan's longName; such a plan reads "Total surrender value" even when
 * it has no transfer value.
 */
export const ENDOWMENT_ASSURANCE = 'Endowment Assurance';
export const ARM_SCHEME_INFO_KEY = 'Mobile.Plan.InfoBox.ArmScheme';
export const NOMINAL_PENSION_AGE_INFO_KEY = 'Mobile.Plan.NominalPensionAge';
export const PERSONALISED_VIDEO_ROUTE = '/personalised-video';
export const MORE_INFO_TITLE = 'Plan info';
export const MORE_INFO_MODAL_CLASSES = ['modal-blue-headers', 'fullscreen'];
export const WITH_PROFITS_GUARANTEES_PATH = '/library/uk/uwp1p.pdf';

/** How many nominations the section lists before "Show all beneficiaries". */
export const BENEFICIARIES_SHOWN = 3;

/**
 * Indexed from zero, so Jan is 0. A month counted from 1 has to be lowered by one before the
 * lookup.
 */
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "06 April 2045" as "6 Apr 2045"; empty when it reads as no date. */
export function shortRetirementDate(text: string | null | undefined): string {
  // The month read here counts from 1: "06 April 2045" gives month 4, so index 3 picks "Apr". The
  // day is a number, which is why the leading zero goes.
  const date = readCalendarDate(text);
  return date ? `${date.day} ${SHORT_MONTHS[date.month - 1]} ${date.year}` : '';
}

/** Today as "05 Apr 2024". */
function today(): string {
  // Uses the device's clock and time zone. getMonth already counts from zero, so it indexes
  // SHORT_MONTHS as it stands, unlike the month in shortRetirementDate.
  const now = new Date();
  return `${String(now.getDate()).padStart(2, '0')} ${SHORT_MONTHS[now.getMonth()]} ${now.getFullYear()}`;
}

/**
 * Minimum and maximum are both 2, so whole pounds keep their pence and longer fractions are
 * rounded: 12345.5 becomes "£12,345.50". One formatter is shared by all calls.
 */
const TWO_DECIMAL_POUNDS = new Intl.NumberFormat('en-GB', {
  style: 'currency',
  currency: 'GBP',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * The Overview tab of the plan details page, for every plan but an ISA: the plan's value with its valuation date,
 * its value chart with notes, and its financial adviser. Everything about the plan comes through its inputs; the
 * host creates the tab afresh whenever it is selected or the plan's records are loaded again.
 */
@Component({
  selector: 'app-plan-overview',
  templateUrl: './plan-overview.page.html',
  styleUrls: ['./plan-overview.page.scss'],
  imports: [
    SanitizePipe,
    IonIcon,
    NoteComponent,
    HandleInnerHtmlLinksDirective,
    InfoBoxComponent,
    PlanChartComponent,
    UserFeedbackComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanOverviewPage implements OnInit, OnDestroy {
  /**
   * No effect watches this input. What the tab takes from it is copied into signals by initialise,
   * so a value that changes later shows once initialise runs again.
   */
  readonly planDetails = input<PlanDetail | null | undefined>();
  /**
   * planValue and valuationLine read this directly, while the policy status and source system are
   * copied from it once, in ngOnInit.
   */
  readonly plan = input<PlanContract | null | undefined>();
  /** A general investment account: no valuation line. */
  readonly isIsaPPPlan = input<boolean | null | undefined>(false);
  /** Chooses the analytics event name. */
  readonly savingsContract = input<boolean | null | undefined>(false);
  /** Bound by the host; the tab does not read it. */
  readonly pensionContractList = input<readonly PlanContract[] | null | undefined>();
  /** The customer's retirement dates, read by the host; absent until its first answer. */
  readonly retirementDates = input<readonly RetirementDateRecord[] | null | undefined>();
  /** The plan's nominations, read by the host; absent until its first answer. */
  readonly beneficiaries = input<readonly Beneficiary[] | null | undefined>();

  /**
   * Sent with the tab's click events and handed to the unavailable alerts. It holds the pensions
   * name until initialise has looked at savingsContract.
   */
  readonly eventName = signal<string>(AnalyticsEvent.YOUR_PENSIONS);
  readonly isPension = signal(true);
  /**
   * Undefined when the plan's record has no numeric transfer value. Zero is stored as it is, but
   * usesTransferValue and valuationLine treat it as no transfer value.
   */
  readonly totalTransferValue = signal<number | undefined>(undefined);
  readonly funds = signal<FundHolding[]>([]);
  /**
   * True when any insured fund is with-profits, stakeholder funds included; isWithProfits is the
   * narrower test.
   */
  readonly wpFunds = signal(false);
  /**
   * One fund marked withProfitsNotInScope is enough to set this, and planValue then shows the
   * total value instead of the transfer value.
   */
  readonly fundNotInScope = signal(false);
  readonly planBreakdowns = signal<PlanBreakdown[]>([]);
  readonly noGraph = signal(true);
  readonly hasOther = signal(false);
  /**
   * Starts true, so a plan without adviser details counts as direct and the adviser's name, phone
   * and address stay empty.
   */
  readonly isDirectAgent = signal(true);
  readonly adviserName = signal('');
  readonly adviserPhone = signal('');
  readonly adviserAddress = signal<string[]>([]);
  /**
   * Empty until the warning text has loaded, and still empty if loading fails; showWarningNote
   * stays false for that time.
   */
  readonly boxdata = signal('');
  /**
   * Holds the feature's availability alone. showVideoCard also asks whether this plan has a video.
   */
  readonly showVideo = signal(false);
  readonly infoBoxContentKey = signal('');
  readonly infoAnalytics = signal<InfoBoxAnalytics | null>(null);
  /**
   * False until the stored choice has been read, so the instructions do not flash up for a
   * customer who has dismissed them.
   */
  readonly showGraphInstructions = signal(false);
  /** The plan's important information in the content map; no link without one. */
  readonly contentKey = signal('');
  readonly policyStatus = signal('');
  readonly sourceSystemId = signal<string | null>(null);
  /** The plan's retirement date ("06 April 2045"); empty without a record. */
  readonly normalRetirementDate = signal('');
  /**
   * Undefined while there is no retirement date to work an age out from.
   */
  readonly retirementAge = signal<number | undefined>(undefined);
  readonly isEppPureEndownmentOrS32 = signal(false);
  /**
   * Set by retirementDateChanged and not cleared again, so the "Updated" line lasts as long as
   * this tab instance.
   */
  readonly retirementDateUpdated = signal(false);
  /**
   * Filled from the device's own clock through today().
   */
  readonly serverDate = signal('');
  readonly isWithProfits = signal(false);
  /** The nominations the section works from: the host's, or the journey's store once the tab's journey closed. */
  readonly beneficiaryList = signal<readonly Beneficiary[] | undefined>(undefined);
  /** Kept while the list is absent. */
  readonly beneficiariesSize = signal(0);
  /**
   * Stays "View" until a list has arrived, then follows the plan's canEditBeneficiaries flag.
   */
  readonly beneficiariesActionBtn = signal<'Edit' | 'View'>('View');
  /** How many nominations are listed; raised to all by "Show all beneficiaries", never lowered. */
  readonly show = signal(BENEFICIARIES_SHOWN);
  /**
   * Follows both the list and the limit. With five nominations and the limit at 3, the first three
   * are listed; once showAllBeneficiaries raises the limit to 5, all five are.
   */
  readonly shownBeneficiaries = computed(() => (this.beneficiaryList() ?? []).slice(0, this.show()));
  /** The beneficiaries journey can be opened from the section. */
  readonly canManageBeneficiaries: boolean;
  protected readonly formatShare = formatShare;
  /** The retirement-date journey can be started from the section. */
  readonly canEditRetirementDate: boolean;
  readonly withProfitsGuaranteesUrl = `${environment.documentLibraryHost}${WITH_PROFITS_GUARANTEES_PATH}`;

  protected readonly feedbackPage = FeedbackPageName.OVERVIEW;
  protected readonly shortRetirementDate = shortRetirementDate;

  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly util = inject(UtilService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly userSessionService = inject(UserSessionService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly contentUtil = inject(ContentUtilService);
  private readonly productHelper = inject(ProductHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly registry = inject(JourneyRegistry);
  private readonly journeyStart = inject(JourneyStartService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly retirementDatesHelper = inject(RetirementDatesHelperService);
  private readonly retirementDatesShared = inject(RetirementDatesSharedDataService);
  private readonly auditService = inject(AuditService);
  private readonly commonService = inject(CommonService);
  /** The dates the section works from: the host's, or the shared list once the tab's own journey has closed. */
  private dates: readonly RetirementDateRecord[] | null | undefined;
  /**
   * Kept from the last read of the customer's details, so that retirementDateChanged can work out
   * the new age without reading them again. Empty until the first answer.
   */
  private birthDate = '';
  /**
   * Set on the first subscription to the shared dates, so that later journeys from the same tab do
   * not add a second one. followingBeneficiaries does the same for nominations.
   */
  private followingSharedDates = false;
  private followingBeneficiaries = false;
  /**
   * Lets code that resumes after an await find out that the tab has gone, since an await is not
   * cancelled when the component is destroyed.
   */
  private destroyed = false;
  private readonly beneficiariesShared = inject(BeneficiariesSharedDataService);

  private readonly mailboxItemsService = inject(MailboxItemsService);
  private readonly secureMessageLauncher = inject(SecureMessageLauncherService);
  private readonly loaderService = inject(LoaderService);
  /** The secure-message configuration, read when the tab is created; the adviser link presets it. */
  private secureMessageConfig: SecureMessageConfig | null = null;

  constructor() {
    // Both registry answers are taken once, at creation; a journey registered later does not show
    // until the tab is created again.
    this.canEditRetirementDate = this.registry.has(JourneyKey.NRD);
    this.canManageBeneficiaries = this.registry.has(JourneyKey.BENEFICIARIES);
    // Runs again when the host passes another list. An absent list clears beneficiaryList, but the
    // size and button label keep their last values because countBeneficiaries stops early.
    effect(() => {
      const list = this.beneficiaries();
      // countBeneficiaries reads beneficiaryList and plan. If those reads were tracked, a list set
      // from the journey's store would run this effect again and put the host's older list back.
      untracked(() => {
        this.beneficiaryList.set(list ?? undefined);
        this.countBeneficiaries();
      });
    });
    effect(() => {
      const dates = this.retirementDates();
      // Keeps the host's dates as the single trigger. initRetirementDate reads the plan too, and
      // its answer may come at once, inside this effect.
      untracked(() => {
        this.dates = dates;
        this.initRetirementDate();
      });
    });
    // Read ahead so that a tap on the adviser link need not wait. One value is taken, and leaving
    // the tab drops a read still under way.
    this.mailboxItemsService
      .getSecureMessageConfig()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => {
        this.secureMessageConfig = config;
        // The host's loading overlay may still be up.
        void this.loaderService.hideLoader();
      });
  }

  ngOnInit(): void {
    // Has to come first, because it stores the funds that the next line looks through. The three
    // values set below are worked out here alone, so a later run of initialise leaves them
    // unchanged.
    this.initialise();
    this.fundNotInScope.set(this.funds().some((fund) => fund?.withProfitsNotInScope === true));
    this.policyStatus.set(this.showPolicyStatus());
    this.sourceSystemId.set(this.plan()?.sourceSystemId ?? null);
  }

  ngOnDestroy(): void {
    // Set before anything else, so that a journey start still waiting on its availability check
    // stops there.
    this.destroyed = true;
    // Undoes the unlock from initialise on phones. Tablets are left free to turn, and a browser
    // has no lock to restore.
    if (this.deviceInfo.isNative() && !this.deviceInfo.isTablet()) {
      void this.orientation.lock('portrait');
    }
  }

  /** Works out everything the tab shows from its inputs; also run again by the host. */
  initialise(): void {
    if (this.deviceInfo.isNative()) {
      // Turning the phone then opens the chart full screen.
      void this.orientation.unlock();
    }
    void this.googleAnalyticsService.logScreenViewEvent(PLAN_OVERVIEW_SCREEN);
    const plan = this.plan();
    const details = this.planDetails();
    this.userSessionService.setAuditPolicyIdState(plan?.contractNumber ?? '');
    // Comes before the try block because setInfoBox, called at its end, puts this name into its
    // analytics.
    this.eventName.set(this.savingsContract() === true ? AnalyticsEvent.YOUR_SAVINGS : AnalyticsEvent.YOUR_PENSIONS);

    // A step that throws is reported and the remaining steps are skipped, so their signals keep
    // the values they had. The tab still opens with what was worked out up to then.
    try {
      this.serverDate.set(today());
      this.countBeneficiaries();
      if (details?.adviserDetails) {
        this.setAdviser(details);
      }
      // Funds that are missing or not an array leave the earlier funds and flags in place, which
      // at first means no funds and both flags false.
      const insured = details?.fundSummary?.insuredFunds?.funds;
      if (Array.isArray(insured)) {
        this.funds.set(insured);
        this.wpFunds.set(insured.some((fund) => fund?.withProfits === true));
        // Stakeholder with-profits funds do not count here. A plan whose one with-profits fund
        // also has stakeholderWithProfits true ends with wpFunds true and isWithProfits false.
        this.isWithProfits.set(
          insured.some((fund) => fund?.withProfits === true && fund?.stakeholderWithProfits !== true),
        );
      }
      // Not awaited, so the rest of the tab need not wait for the text. It needs its own catch
      // because the surrounding try does not see a promise that fails later.
      void this.contentUtil
        .paymentWarningBoxContent()
        .then((text) => this.boxdata.set(text))
        .catch((error: unknown) => this.dtService.reportError(error));
      this.checkVideo();
      const breakdowns = Array.isArray(details?.planBreakdowns) ? details.planBreakdowns : [];
      this.planBreakdowns.set(breakdowns);
      this.noGraph.set(breakdowns.length === 0);
      void this.handleGraphInstructions();
      this.contentKey.set(this.contentUtil.getImportantInfoContentKey(this.productHelper.getContract(plan)));
      // Must be set before hasOther and setInfoBox, which both read it. A missing plan type counts
      // as a pension.
      this.isPension.set(details?.fundSummary?.planType !== SAVING_PLAN_TYPE);
      this.hasOther.set(this.isPension() && breakdowns.some((breakdown) => breakdown?.type === OTHER_TYPE));
      const transferValue = details?.transferValue?.totalValue;
      // The type check turns null, text or an absent value into undefined, so that the value falls
      // back to the plan's total.
      this.totalTransferValue.set(typeof transferValue === 'number' ? transferValue : undefined);
      this.setInfoBox(plan);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The plan's value: its transfer value where that is the one to show, else its total value. */
  planValue(): string {
    const plan = this.plan();
    // A transfer value of 20000 beside a total of 21000 shows £20,000.00, or £21,000.00 once a
    // fund is out of scope. A missing or non-finite amount gives an empty string instead of
    // "£NaN".
    const amount = this.usesTransferValue() ? this.totalTransferValue() : plan?.totalValue;
    return typeof amount === 'number' && Number.isFinite(amount) ? TWO_DECIMAL_POUNDS.format(amount) : '';
  }

  /** The valuation line: the lead-in for the plan and its value, then the valuation date ("5 Apr 2024"). */
  valuationLine(): string {
    const plan = this.plan();
    const time = this.util.toUTC(plan?.policyValuationDate ?? '');
    // Formatted in UTC so that the day does not shift with the device's time zone. An unreadable
    // date leaves the lead-in standing without a date.
    const date = Number.isFinite(time) ? dayjs.utc(time).format('D MMM YYYY') : '';
    const hasTransferValue = !!this.totalTransferValue();
    let lead: string;
    if (this.isPension()) {
      // Uses the same test as planValue, so for a pension the words "Total transfer value" appear
      // exactly when that value is the one shown.
      lead = this.usesTransferValue() ? 'Total transfer value as at ' : 'as at ';
    } else if (hasTransferValue || plan?.longName === ENDOWMENT_ASSURANCE) {
      lead = 'Total surrender value as at ';
    } else {
      lead = 'Total value as at ';
    }
    return lead + date;
  }

  showWarningNote(): boolean {
    // Needs both a plan on the migrated platform and a warning text that has arrived, so no empty
    // note is drawn while it loads.
    return this.sourceSystemId() === SourceSystem.MIGRATED && this.boxdata() !== '';
  }

  showVideoCard(): boolean {
    // Read as unknown because the flag is accepted as true or as the number 1; any other value,
    // such as the text "true", hides the card.
    const available = this.plan()?.isPersonalisedVideoAvailable as unknown;
    return (available === true || available === 1) && this.showVideo();
  }

  openPersonalisedVideo(): void {
    // The plan travels in the navigation state rather than in the URL.
    this.router
      .navigate([PERSONALISED_VIDEO_ROUTE], { state: { plan: this.plan() } })
      .catch((error: unknown) => this.dtService.reportError(error));
  }

  /** Hides the chart's instructions for good, at every tap on the chart area. */
  dismissInstructions(): void {
    // Hidden before the choice is stored, so the tap works at once. If storing fails, the error is
    // reported and the instructions can return when the tab is next opened.
    this.showGraphInstructions.set(false);
    this.userStorageService
      .setGraphInstructionsState(false)
      .catch((error: unknown) => this.dtService.reportError(error));
  }

  /** The plan's important information in the content viewer, its document links filled in from the plan. */
  async moreInfo(): Promise<void> {
    void this.googleAnalyticsService.logEvent(this.eventName(), {
      [AnalyticsParam.EVENT_CATEGORY]: 'plan-overview',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: 'more-info',
    });
    const plan = this.plan();
    await openContentViewer(this.modalController, this.dtService, {
      title: MORE_INFO_TITLE,
      contentKey: this.contentKey(),
      placeholders: [{ chargesGuide: plan?.chargesGuide }, { keyFeaturesDocument: plan?.keyFeaturesDocument }],
      cssClass: MORE_INFO_MODAL_CLASSES,
    });
  }

  /**
   * The plan's date from the dates and the customer's birth date; the section shows once both are there. A failed
   * read of the customer's details is reported and leaves the section as it was.
   */
  initRetirementDate(): void {
    this.personalDetailsService
      .getPersonalDetails()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => {
          this.birthDate = typeof details?.birthDate === 'string' ? details.birthDate : '';
          // The dates are read when the customer's details arrive, not when the read began, so a
          // late answer works with the latest list.
          const record = this.retirementDatesHelper.getSelectedRetirementDate(this.dates, this.plan()?.contractNumber);
          const date = typeof record?.retirementDate === 'string' ? record.retirementDate : '';
          this.normalRetirementDate.set(date);
          this.retirementAge.set(
            date === '' ? undefined : this.retirementDatesHelper.calculateRetirementAge(date, this.birthDate),
          );
          this.isEppPureEndownmentOrS32.set(record?.isEppPureEndownmentOrS32 === true);
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /** The retirement date changed in a journey: the new date, its age and the "Updated" line. */
  retirementDateChanged(newRetirementDate: string): void {
    this.normalRetirementDate.set(newRetirementDate);
    this.retirementAge.set(this.retirementDatesHelper.calculateRetirementAge(newRetirementDate, this.birthDate));
    this.retirementDateUpdated.set(true);
  }

  /** The section's "Edit": the retirement-date journey for this plan, when it is open. */
  async updateRetirementDate(): Promise<void> {
    // Without a plan the tap does nothing: no audit, no analytics and no journey.
    const plan = this.plan();
    if (!plan) {
      return;
    }
    // Recorded before the availability check, so a tap outside opening hours is audited as well.
    this.saveTransactionalAudit('RetirementDateEditButtonClicked');
    void this.googleAnalyticsService.logEvent(this.eventName(), {
      [AnalyticsParam.EVENT_CATEGORY]: 'plan-overview',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: 'retirement date edit button',
    });
    // The flags come from the customer's source system, not from the plan's own sourceSystemId.
    const { migrated, partial } = platformFlags(this.sourceSystems.getCustomerSourceSystem());
    if (!(await this.journeyStart.isOpen(FeatureName.NRD, migrated, partial))) {
      await this.availabilityHelper.presentFeatuteUnavailabeAlert(
        {
          eventName: this.eventName(),
          params: {
            [AnalyticsParam.EVENT_CATEGORY]: 'plan overview',
            [AnalyticsParam.EVENT_ACTION]: 'click',
            [AnalyticsParam.EVENT_LABEL]: 'out of hours retirement date',
          },
        },
        FeatureName.NRD,
        migrated,
        partial,
      );
      return;
    }
    // Looked up before the journey opens, because the dates may be replaced while it runs; whether
    // to follow the shared list rests on the record the journey started from.
    const record = this.retirementDatesHelper.getSelectedRetirementDate(this.dates, plan.contractNumber);
    const newDate = await this.journeyStart.changeRetirementDate(plan, this.dates);
    if (record?.canEditRetirementDate === true) {
      this.followSharedRetirementDates();
    }
    // Null means that there is no new date to show, so the date, its age and the "Updated" line
    // stay as they are.
    if (newDate !== null) {
      this.retirementDateChanged(newDate);
    }
  }

  /** "Show all beneficiaries": every nomination is listed. */
  showAllBeneficiaries(): void {
    // Taking the larger number keeps the limit from falling: five nominations raise 3 to 5, while
    // two nominations or an absent list leave it at 3. A list that grows afterwards needs another
    // tap.
    this.show.set(Math.max(this.show(), this.beneficiaryList()?.length ?? 0));
  }

  /**
   * The section's "Edit" or "View": the beneficiaries journey for this plan, when it is open; once it has
   * closed, the journey's store replaces the list and the tab is worked out again.
   */
  async goToManageBeneficiaries(): Promise<void> {
    const plan = this.plan();
    if (!plan) {
      return;
    }
    this.saveTransactionalAudit('BeneficiaryManageEditButtonClicked', 'button clicked');
    this.logPlanOverview('beneficiaries manage button');
    const { migrated, partial } = platformFlags(this.sourceSystems.getCustomerSourceSystem());
    const open = await this.journeyStart.isOpen(FeatureName.BENEFICIARIES, migrated, partial);
    // The tab can be left while the check is under way; without this, the alert or the journey
    // would open over another screen.
    if (this.destroyed) {
      return;
    }
    if (!open) {
      await this.availabilityHelper.presentFeatuteUnavailabeAlert(
        {
          eventName: this.eventName(),
          params: {
            [AnalyticsParam.EVENT_CATEGORY]: 'plan-overview',
            [AnalyticsParam.EVENT_ACTION]: 'click',
            [AnalyticsParam.EVENT_LABEL]: 'out of hours beneficiaries',
          },
        },
        FeatureName.BENEFICIARIES,
        migrated,
        partial,
      );
      return;
    }
    // The store is followed after the journey reports a result, not before, so until then the
    // host's list stays on show.
    if (await openBeneficiariesUntilClosed(this.registry, this.dtService, plan)) {
      this.followBeneficiaries();
    }
  }

  /** The provider's With-Profits guarantees document. */
  openWithProfitsGuarantees(): void {
    this.commonService.openExternalLink(this.withProfitsGuaranteesUrl);
  }

  /**
   * The adviser line's "send us a message": the compose modal with the adviser topic and this plan preset, when
   * secure messaging is open. A tap before the configuration has arrived waits for it.
   */
  async sendMessage(): Promise<void> {
    this.logPlanOverview('send message');
    // Uses the configuration kept by the constructor's read, or waits for the first value when the
    // tap came sooner.
    const config =
      this.secureMessageConfig ?? (await firstValueFrom(this.mailboxItemsService.getSecureMessageConfig()));
    this.secureMessageConfig = config;
    const plan = this.plan();
    // Takes the first title containing "financial" or "Financial"; other capitals do not match. If
    // the titles cannot be searched, the error is reported and the message still opens with the
    // plan preset.
    try {
      const title = config.messageTitles.find(
        (entry) => entry.title.includes('financial') || entry.title.includes('Financial'),
      );
      if (title) {
        config.selectedTitle = title;
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
    // Written into the same object that secureMessageConfig holds, which is why the presets are
    // cleared once the page is up; left there, they would carry over to later uses of the object.
    // Missing plan values become empty text, not "undefined".
    config.selectedPlan = {
      contractNumber: String(plan?.contractNumber ?? ''),
      productLongName: String(plan?.longName ?? ''),
    };
    await this.secureMessageLauncher.openIfAvailable(
      { secureMessageConfigHelp: config },
      {
        eventName: this.eventName(),
        params: {
          [AnalyticsParam.EVENT_CATEGORY]: 'plan-overview',
          [AnalyticsParam.EVENT_ACTION]: 'click',
          [AnalyticsParam.EVENT_LABEL]: 'send secure message',
        },
      },
      {
        onPresented: () => {
          // The compose page has taken them as its presets by now.
          config.selectedTitle = undefined;
          config.selectedPlan = undefined;
        },
      },
    );
  }

  adviserPhoneTapped(): void {
    void this.googleAnalyticsService.logEvent(this.eventName(), {
      [AnalyticsParam.EVENT_CATEGORY]: 'plan-overview',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: 'adviser phone tapped',
    });
  }

  private logPlanOverview(label: string): void {
    void this.googleAnalyticsService.logEvent(this.eventName(), {
      [AnalyticsParam.EVENT_CATEGORY]: 'plan-overview',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }

  /** The telephone link of the adviser's number, blanks removed. */
  adviserPhoneLink(): string {
    return 'tel://' + this.adviserPhone().replace(/\s+/g, '');
  }

  /**
   * An absent list means not known yet and changes nothing, whereas an empty list is an answer and
   * sets the size to 0.
   */
  private countBeneficiaries(): void {
    const list = this.beneficiaryList();
    if (!list) {
      return;
    }
    this.beneficiariesSize.set(list.length);
    this.beneficiariesActionBtn.set(this.plan()?.canEditBeneficiaries === true ? 'Edit' : 'View');
  }

  private followBeneficiaries(): void {
    // The journey can close after the tab has gone, when there is nothing left to update, and a
    // second journey must not add a second subscription.
    if (this.followingBeneficiaries || this.destroyed) {
      return;
    }
    this.followingBeneficiaries = true;
    this.beneficiariesShared
      .loadBeneficiariesState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        // Set before initialise runs, because initialise counts this list. The full rerun also
        // logs the screen view again for each list the store delivers.
        this.beneficiaryList.set(list);
        this.initialise();
      });
  }

  private followSharedRetirementDates(): void {
    if (this.followingSharedDates) {
      return;
    }
    this.followingSharedDates = true;
    this.retirementDatesShared
      .loadRetirementDatesState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((dates) => (this.dates = dates));
  }

  private saveTransactionalAudit(eventName: string, userAction = 'Button Clicked'): void {
    const productType = this.plan()?.longName ?? '';
    // One time is used for both the timestamp and tabClickDate, so the two cannot differ.
    const now = new Date().toISOString();
    void this.auditService.transactionalAudit({
      timestamp: now,
      eventName,
      journey: `${this.planDetails()?.fundSummary?.planType ?? ''}page`,
      subJourney: 'Overview',
      userAction,
      actionStatus: 'Success',
      productType,
      eventData: { ...this.auditService.getEventDataInitialState(), tabName: '', tabClickDate: now, productType },
    });
  }

  private usesTransferValue(): boolean {
    // Zero counts as no transfer value, so a plan with a transfer value of 0 shows its total value
    // instead.
    return !!this.totalTransferValue() && !this.fundNotInScope();
  }

  private setAdviser(details: PlanDetail): void {
    const adviser = details.adviserDetails;
    // Only an explicit true makes the plan direct; adviser details without the flag are shown as
    // an adviser's. For a direct plan the method stops here and leaves the contact fields
    // untouched.
    this.isDirectAgent.set(adviser?.isDirectAgent === true);
    if (this.isDirectAgent()) {
      return;
    }
    this.adviserName.set(textOf(adviser?.name));
    this.adviserPhone.set(textOf(adviser?.phoneNumber));
    this.buildAdviserAddress(details);
  }

  /** The adviser's address lines, without empty lines; the first line always starts it. */
  private buildAdviserAddress(details: PlanDetail): void {
    const address = details.adviserDetails?.address;
    // textOf turns missing lines into empty text, which the filter then drops: a first line "A",
    // no second or third line and a postcode "P" give "A" and "P". The first line skips the
    // filter, so the list has at least one entry even when that is empty.
    const rest = [address?.line2, address?.line3, address?.postcode].map(textOf).filter((line) => line !== '');
    this.adviserAddress.set([textOf(address?.line1), ...rest]);
    this.adviserPhone.set(textOf(details.adviserDetails?.phoneNumber));
  }

  private checkVideo(): void {
    // Any source system other than the non-migrated one counts as migrated here, an unknown one
    // included.
    const migrated = this.sourceSystems.getCustomerSourceSystem() !== SourceSystem.NON_MIGRATED;
    this.availabilityHelper
      .isFeatureAvailable(FeatureName.VIDEO, false, migrated)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((open) => this.showVideo.set(open));
  }

  private async handleGraphInstructions(): Promise<void> {
    try {
      // Only a stored false hides the instructions. A customer with nothing stored sees them,
      // while a failed read leaves the signal as it was.
      this.showGraphInstructions.set((await this.userStorageService.getGraphInstructionsState()) !== false);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private setInfoBox(plan: PlanContract | null | undefined): void {
    const armScheme = this.productHelper.isARMScheme(plan?.schemeNumber);
    // The info box gets one of two texts, with the pension-age text as the fallback for every plan
    // outside an ARM scheme.
    this.infoBoxContentKey.set(armScheme ? ARM_SCHEME_INFO_KEY : NOMINAL_PENSION_AGE_INFO_KEY);
    // Null means that the box has no click event to log, which is the case for the pension-age
    // text.
    this.infoAnalytics.set(
      armScheme
        ? {
            eventName: this.eventName(),
            params: {
              [AnalyticsParam.EVENT_CATEGORY]: 'plan details',
              [AnalyticsParam.EVENT_ACTION]: 'click',
              [AnalyticsParam.EVENT_LABEL]: 'Employer subsidy - Find out more - click',
            },
          }
        : null,
    );
    // Logged on every run of initialise, and for pensions alone; isPension has already been set
    // from the current plan details by then.
    if (armScheme && this.isPension()) {
      void this.googleAnalyticsService.logEvent(this.eventName(), {
        [AnalyticsParam.EVENT_CATEGORY]: 'plan details',
        [AnalyticsParam.EVENT_ACTION]: 'display',
        [AnalyticsParam.EVENT_LABEL]: 'Employer subsidy - Find out more - display',
      });
    }
  }

  /** The plan's platform, shown beside its name in test builds only. */
  private showPolicyStatus(): string {
    const plan = this.plan();
    // Production and staging builds leave here with an empty label, as does a plan without a
    // source system.
    if (environment.production || environment.staging || !plan?.sourceSystemId) {
      return '';
    }
    if (plan.sourceSystemId === SourceSystem.NON_MIGRATED) {
      return 'Non-Migrated';
    }
    if (plan.sourceSystemId === SourceSystem.MIGRATED) {
      // New business is told apart on the migrated platform only; a non-migrated plan has already
      // returned its label above.
      return plan.isNewBusiness === true ? 'New business' : 'Migrated';
    }
    return '';
  }
}

/**
 * Turns null, undefined, numbers and other values that are not text into an empty string, so the
 * adviser fields can rely on getting a string whatever the record holds.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
