/*
 * Presents one fund from the navigation state and adds details, charges and a price chart once
 * they are loaded. The constructor stores the navigation state first, because the computed values,
 * ngOnInit and ionViewWillEnter read from it. ngOnInit joins the content with both fund reads;
 * arrived() stores the results in signals and, when there is performance data, selects the initial
 * period after the next render. From then on each period choice goes through onSegmentChanged,
 * which removes the old chart and requests a new one. Drawings are asynchronous and numbered, so a
 * late one cannot replace a newer choice.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, chevronForward, informationCircleOutline } from 'ionicons/icons';
import { forkJoin, take } from 'rxjs';

import { UtilService } from '../../core/app/util.service';
import { parseAddress } from '../../core/browser/allowed-hosts';
import { ContentService } from '../../core/config/content.service';
import { ContentUtilService } from '../../core/data/content-util.service';
import { ProductHelperService } from '../../core/data/product-helper.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { openContentViewer } from '../../shared/jsp-content/open-content-viewer';
import { TooltipService } from '../../shared/tooltip/tooltip.service';
import { moneyOrDash } from '../fund-lists/fund-figures';
import { FundNavigationState } from '../fund-lists/fund-list-investments.page';
import { injectFundNavigationState } from '../fund-lists/fund-navigation-state';
import {
  chargesTable,
  fundDailyChange,
  FundGraphPoint,
  graphPoints,
  periodButtons,
  priceText,
  riskLevelText,
  unitsText,
  withThreeMonthFallback,
} from './fund-details-rules';
import { FundDetails, FundPeriod, FundPriceHistory } from './fund-details.models';
import { FundGraph, FundGraphService } from './fund-graph.service';
import { FundPerformanceComponent } from './fund-performance.component';
import { FundPriceHistoryService } from './fund-price-history.service';
import { FundService } from './fund.service';

/**
 * Both keys are looked up in the loaded content, and the fund's with-profits flag later decides
 * which of the two texts the help shows.
 */
export const RISK_LEVEL_INFO_KEY = 'Mobile.RiskLevel.Info';
export const RISK_LEVEL_INFO_WITH_PROFITS_KEY = 'Mobile.RiskLevel.Info.withProfits';
export const FUND_EVENT = 'fund';
const FUND_CATEGORY = 'fund';
/**
 * The same options as the list below without enableViewportScale, which goes with the non-Android
 * case.
 */
const ANDROID_FACTSHEET_OPTIONS = 'location=yes,zoom=yes,hardwareback=no';
const FACTSHEET_OPTIONS = 'location=yes,zoom=yes,hardwareback=no,enableViewportScale=yes';

// Registers the icons by name when the module loads, so that ion-icon finds them without fetching
// a separate SVG file.
addIcons({
  'arrow-up': arrowUp,
  'arrow-down': arrowDown,
  'chevron-forward': chevronForward,
  'information-circle-outline': informationCircleOutline,
});

/**
 * One fund a plan holds: its figures, volatility rating, performance over each period with the chart of the chosen
 * one, its charges, and the ways to the explanation of performance, the factsheet and the important information.
 */
@Component({
  selector: 'app-fund-details',
  templateUrl: './fund-details.page.html',
  styleUrls: ['./fund-details.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FundDetailsPage implements OnInit {
  /**
   * Stays null when there is no navigation state or reading it failed; the computed values below
   * all allow for that.
   */
  readonly navigation = signal<FundNavigationState | null>(null);
  readonly segment = signal<FundPeriod>('oneYear');
  /**
   * Means that waiting is over, not that data arrived: it is also set after a failed read and when
   * there is no fund.
   */
  readonly loaded = signal(false);
  readonly details = signal<FundDetails | null>(null);
  readonly history = signal<FundPriceHistory | null>(null);
  /**
   * Holds the points of the chosen period, empty when it has none. The imported function of the
   * same name computes them, so the "this." decides which one is meant.
   */
  readonly graphPoints = signal<FundGraphPoint[]>([]);
  readonly riskLevelInfo = signal('');
  readonly riskLevelInfoWithProfits = signal('');
  readonly importantInfoKey = signal('');
  isAndroid = false;

  readonly fund = computed(() => this.navigation()?.fund ?? null);
  readonly header = computed(() => this.navigation()?.header ?? null);
  readonly newBusiness = computed(() => this.navigation()?.planDetails?.isNewBusiness === true);
  readonly value = computed(() => moneyOrDash(this.fund()?.value));
  readonly units = computed(() => unitsText(this.fund()?.units));
  readonly price = computed(() => priceText(this.fund()?.unitPrice));
  readonly dailyChange = computed(() => fundDailyChange(this.fund()?.fluctuation, this.fund()?.fluctuationDirection));
  /**
   * Gives an empty text while there are no details, and leaves an empty rating in loaded details
   * to riskLevelText, which turns it into "-".
   */
  readonly riskLevel = computed(() => {
    const details = this.details();
    return details ? riskLevelText(details.riskLevel) : '';
  });
  /**
   * typeof null is also "object", so null has to be excluded separately; an undefined record fails
   * the second test.
   */
  readonly hasPerformance = computed(() => {
    const performance = this.details()?.performance;
    return performance !== null && typeof performance === 'object';
  });
  readonly periods = computed(() => periodButtons(this.details()));
  readonly charges = computed(() => {
    const details = this.details();
    return details ? chargesTable(details, this.newBusiness()) : null;
  });

  /**
   * Undefined until the performance card is rendered, which is why the first drawing is put off
   * until after a render.
   */
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('fundChart');
  private readonly fundService = inject(FundService);
  private readonly historyService = inject(FundPriceHistoryService);
  private readonly contentService = inject(ContentService);
  private readonly contentUtil = inject(ContentUtilService);
  private readonly products = inject(ProductHelperService);
  private readonly util = inject(UtilService);
  private readonly graphService = inject(FundGraphService);
  private readonly tooltipService = inject(TooltipService);
  private readonly modalController = inject(ModalController);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly auditService = inject(AuditService);
  private readonly dtService = inject(DynatraceService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The page owns this chart and has to destroy it before letting go of the reference.
   */
  private chart: FundGraph | null = null;
  /** Counts the drawings asked for, so that a chart finished after a newer request is thrown away. */
  private drawing = 0;
  /**
   * destroyChart already outdates the drawings in progress at teardown; this flag also covers one
   * that is started afterwards.
   */
  private destroyed = false;

  /**
   * A failure to read the navigation state is reported and the page still opens, without a fund.
   */
  constructor() {
    try {
      this.navigation.set(injectFundNavigationState());
    } catch (error) {
      this.dtService.reportError(error);
    }
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.destroyChart();
    });
  }

  ngOnInit(): void {
    this.isAndroid = this.deviceInfo.platform() === 'android';
    const fund = this.fund();
    if (fund) {
      // forkJoin emits after each source has completed, so take(1) ends a stream that would
      // otherwise stay open. One error cancels the rest, and even a result that had already come
      // in is dropped.
      forkJoin([
        this.contentService.getContent().pipe(take(1)),
        this.fundService.getFundDetails(fund.code, fund.series).pipe(take(1)),
        this.historyService.getFundPriceHistory(fund.code, fund.series).pipe(take(1)),
      ])
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: ([content, details, history]) => this.arrived(content?.data ?? {}, details, history),
          error: (error: unknown) => {
            this.dtService.reportError(error);
            this.loaded.set(true);
          },
        });
    } else {
      this.loaded.set(true);
    }
    // Sent without waiting for the reads, so the click is recorded even if they fail.
    this.audit('InvestmentFundCardclicked', 'FundDetailsPageLoad', 'Cardclicked');
  }

  /**
   * Ionic calls this on each entry to the page, so the key is worked out again each time. Without
   * a plan it becomes empty, and after an error the previous key remains.
   */
  ionViewWillEnter(): void {
    try {
      const plan = this.navigation()?.plan;
      this.importantInfoKey.set(
        plan ? this.contentUtil.getImportantInfoContentKey(this.products.getContract(plan)) : '',
      );
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  moreInfo(): void {
    this.logFundEvent('more-info');
    const insured = this.navigation()?.planDetails?.fundSummary?.insuredFunds;
    void openContentViewer(this.modalController, this.dtService, {
      title: 'Important info',
      contentKey: this.importantInfoKey(),
      placeholders: [{ chargesGuide: insured?.chargesGuide }, { keyFeaturesDocument: insured?.keyFeaturesDocument }],
    });
  }

  /**
   * The flag must be exactly true for the with-profits text. Until the content has arrived either
   * text is empty.
   */
  showRiskLevelInfo(event: Event): void {
    void this.googleAnalyticsService.logEvent('risk_level', {
      eventCategory: 'risk-level',
      eventAction: 'click',
      eventLabel: 'help',
    });
    const text = this.fund()?.withProfits === true ? this.riskLevelInfoWithProfits() : this.riskLevelInfo();
    this.tooltipService
      .open(event, text, { translucent: true })
      .catch((error: unknown) => this.dtService.reportError(error));
  }

  showAboutPerformance(): void {
    this.audit('FundPerformancePageLoad', 'Investments Tab', 'PageLoad');
    this.logFundEvent('about-performance');
    const fund = this.fund();
    // The click handler returns nothing to wait for, so the inner function catches failures of
    // both creating and presenting the modal; otherwise they would become unhandled rejections.
    void (async () => {
      try {
        const modal = await this.modalController.create({
          component: FundPerformanceComponent,
          componentProps: {
            citiCode: fund?.citicode ?? '',
            fundAtDate: fund?.valueAt ?? '',
            newBusiness: this.newBusiness(),
          },
        });
        await modal.present();
      } catch (error) {
        this.dtService.reportError(error);
      }
    })();
  }

  /** Opens the factsheet: the system browser on Android, the in-app browser elsewhere. Only https addresses open. */
  showFundFactsheet(): void {
    const link = this.fund()?.factSheet;
    const address = parseAddress(link);
    // A link that does not parse, or one with another protocol, ends here and leaves no factsheet
    // audit record behind.
    if (!address || address.protocol !== 'https:') {
      this.dtService.reportError(new Error('Fund factsheet: not an https address'));
      return;
    }
    try {
      if (this.isAndroid) {
        this.inAppBrowser.create(address.href, '_system', ANDROID_FACTSHEET_OPTIONS);
      } else {
        this.inAppBrowser.create(address.href, '_blank', FACTSHEET_OPTIONS);
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
    this.audit('FundfactsheetPageLoad', 'Investment tab', 'PageLoad');
  }

  /** Shows one period: its button selected and its chart drawn, or no chart when the history has none. */
  onSegmentChanged(period: FundPeriod): void {
    this.segment.set(period);
    // Runs before it is known whether the new period has points, so the old chart never stays
    // under the wrong button. It also outdates a drawing still loading for the previous choice.
    this.destroyChart();
    this.logFundEvent(period);
    const points = graphPoints(this.history(), period, (date) => this.util.toUTC(date));
    // A period without history clears the points, so the page says so instead of showing an empty chart area.
    this.graphPoints.set(points ?? []);
    if (points && points.length > 0) {
      void this.draw(points);
    }
  }

  /**
   * The details go into their signal before hasPerformance() is asked below, since that value is
   * computed from them.
   */
  private arrived(content: Record<string, string>, details: FundDetails, history: FundPriceHistory): void {
    // The history may complete the details, so the completed record is stored and the period
    // buttons work from it.
    const completed = withThreeMonthFallback(details, history);
    this.details.set(completed);
    this.history.set(history);
    this.riskLevelInfo.set(textOf(content[RISK_LEVEL_INFO_KEY]));
    this.riskLevelInfoWithProfits.set(textOf(content[RISK_LEVEL_INFO_WITH_PROFITS_KEY]));
    this.loaded.set(true);
    // The injector is passed along because this runs in a subscription callback, outside an
    // injection context, where afterNextRender would throw without one.
    if (this.hasPerformance()) {
      // The chart needs the performance card's canvas, which exists once the page has been drawn again.
      afterNextRender(() => this.onSegmentChanged(this.segment()), { injector: this.injector });
    }
  }

  private async draw(points: FundGraphPoint[]): Promise<void> {
    // On a fresh page the first choice raises the count to 1 in destroyChart and takes number 2
    // here; a second choice raises it to 3 and takes 4. If the first chart is delivered then, 2 no
    // longer equals 4 and it is discarded.
    const ticket = ++this.drawing;
    const canvas = this.canvas()?.nativeElement;
    if (!canvas) {
      return;
    }
    try {
      const chart = await this.graphService.createGraph(canvas, points);
      if (ticket !== this.drawing || this.destroyed) {
        chart.destroy();
        return;
      }
      // Reached by the latest drawing alone, after destroyChart has cleared the previous chart, so
      // no live chart is overwritten.
      this.chart = chart;
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private destroyChart(): void {
    // A drawing still loading is dropped when it arrives.
    this.drawing++;
    // Clearing the reference makes repeated calls harmless: a second one finds no chart and just
    // raises the count.
    this.chart?.destroy();
    this.chart = null;
  }

  private logFundEvent(eventLabel: string): void {
    void this.googleAnalyticsService.logEvent(FUND_EVENT, {
      eventCategory: FUND_CATEGORY,
      eventAction: 'click',
      eventLabel,
    });
  }

  /**
   * One instant serves as both the timestamp and the click date. The journey is the plan type plus
   * "page", so "Personal Pension" gives "Personal Pensionpage" and a plan without a type gives
   * just "page".
   */
  private audit(eventName: string, subJourney: string, userAction: string): void {
    const now = new Date().toISOString();
    const planType = this.navigation()?.planDetails?.fundSummary?.planType;
    void this.auditService.transactionalAudit({
      timestamp: now,
      eventName,
      journey: `${typeof planType === 'string' ? planType : ''}page`,
      subJourney,
      userAction,
      actionStatus: 'Success',
      eventData: { ...this.auditService.getEventDataInitialState(), tabName: 'Investments', tabClickDate: now },
    });
  }
}

/**
 * Turns an absent content key or a value that is not a string into an empty text, so the help
 * signals hold strings.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
