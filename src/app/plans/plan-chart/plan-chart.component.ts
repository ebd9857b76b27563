import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Subscription } from 'rxjs';

import { ScreenOrientationService } from '../../core/app/screen-orientation.service';
import { UtilService } from '../../core/app/util.service';
import { PlanBreakdown } from '../../core/data/plan-detail';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { GraphService, PlanGraph } from './graph.service';
import {
  ChartPoint,
  chartPoints,
  chartWindow,
  fundDateText,
  fundValueText,
  INVESTMENT_GROWTH_TYPE,
  OTHER_TYPE,
  pointsOf,
  splitBreakdowns,
  SummaryEntry,
  summaryLists,
  TWO_YEARS,
} from './plan-chart-data';
import { whole, wholePounds } from './whole.pipe';

export const LONG_PLAN_CHART_MODAL_ID = 'LongPlanChartModal';
export const DIVIDER = '------------------------------';
const LANDSCAPE_TYPES = new Set(['landscape-primary', 'landscape-secondary']);

/**
 * The plan's value over time: the total and its date above a line chart and, for pensions, the parts the total is
 * made of. Moving over the chart shows the figures of the point underneath. The short chart (the latest 24 points)
 * opens a full-screen copy with every point when the phone turns to landscape, and closes it when it turns back.
 *
 * Inputs are plain properties: the full-screen copy is created by the modal controller, which sets them directly.
 */
@Component({
  selector: 'app-plan-chart',
  templateUrl: './plan-chart.component.html',
  styleUrls: ['./plan-chart.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanChartComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() planBreakdowns: PlanBreakdown[] | null | undefined;
  @Input() isPension = true;
  @Input() isShort = true;
  @Input() modalChart = false;
  @Input() totalTransferValue: number | null | undefined;
  @Input() fundNotInScope: boolean | null | undefined;
  @Input() wpFunds: boolean | null | undefined;

  readonly twoYears = TWO_YEARS;
  readonly longPlanChartModalId = LONG_PLAN_CHART_MODAL_ID;
  readonly divider = DIVIDER;

  readonly noGraph = signal(false);
  /** A chart is drawn: there are breakdowns and the first one has a point list. */
  readonly hasChart = signal(false);
  readonly showDivider = signal(true);
  readonly fundValue = signal('');
  readonly fundDate = signal('');
  readonly positiveSummaryList = signal<SummaryEntry[]>([]);
  readonly negativeSummaryList = signal<SummaryEntry[]>([]);

  shortStart = 0;
  fundList: PlanBreakdown | undefined;
  filteredList: PlanBreakdown[] = [];
  graphPoints: ChartPoint[] = [];
  orientedModal: string | null = null;

  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chartCanvas');
  private readonly graphService = inject(GraphService);
  private readonly util = inject(UtilService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly modalController = inject(ModalController);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  private graph: PlanGraph | null = null;
  /** Counts drawings, so that a drawing overtaken by a newer one (or by the end) discards its chart. */
  private drawing = 0;
  private destroyed = false;
  private orientationWatch: Subscription | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly readDate = (text: string) => this.util.toUTC(text);

  ngOnInit(): void {
    this.showDivider.set(true);
    this.noGraph.set(!Array.isArray(this.planBreakdowns) || this.planBreakdowns.length === 0);
    this.hasChart.set(!this.noGraph() && Array.isArray(this.planBreakdowns?.[0]?.historicalPoints));
    this.util
      .getOrientedFullScreenModal()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((name) => (this.orientedModal = name));
  }

  ngAfterViewInit(): void {
    // The canvas is in place once this turn of the event loop is over.
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.initGraph();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.startTimer !== null) {
      clearTimeout(this.startTimer);
    }
    this.destroyGraph();
    this.orientationWatch?.unsubscribe();
    if (!this.modalChart) {
      void this.dismissModal();
    }
  }

  /** The header's lead-in: the transfer value's wording only when the plan has one that counts. */
  headerLead(): string {
    const usesTransferValue = !!this.totalTransferValue && this.fundNotInScope !== true;
    return usesTransferValue ? 'Total fund value: ' : 'Total: ';
  }

  /** A figure as the chart shows it: pence dropped, then whole pounds ("£1,234"). */
  figure(value: unknown): string {
    return value === undefined || value === null ? '' : wholePounds(whole(value));
  }

  isStarred(entry: SummaryEntry): boolean {
    return entry.type === OTHER_TYPE;
  }

  /** Investment growth is not shown for a plan that holds a with-profits fund. */
  isListed(entry: SummaryEntry): boolean {
    return !(this.wpFunds === true && entry.type === INVESTMENT_GROWTH_TYPE);
  }

  initGraph(): void {
    const breakdowns = Array.isArray(this.planBreakdowns) ? this.planBreakdowns : [];
    if (!this.hasChart()) {
      return;
    }
    const window = chartWindow(pointsOf(breakdowns[0]).length, this.isShort);
    this.shortStart = window.start;

    const { fundList, filteredList } = splitBreakdowns(breakdowns);
    this.fundList = fundList;
    this.filteredList = filteredList;
    this.setSummaryLists();

    const fundPoints = pointsOf(fundList);
    if (fundPoints.length > 0) {
      const latest = fundPoints[fundPoints.length - 1];
      this.fundValue.set(fundValueText(latest));
      this.fundDate.set(fundDateText(latest, this.readDate));
    }

    this.graphPoints = chartPoints(fundList, window, this.readDate);
    void this.drawGraph();
    this.handleOrientation();
  }

  /** Shows the figures of the point nearest to the finger or pointer. */
  updateBreakDown(event: Event): void {
    void this.googleAnalyticsService.logEvent(this.eventName(), {
      [AnalyticsParam.EVENT_CATEGORY]: 'plan-overview',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: 'update breakdown graph',
    });
    if (!this.graph) {
      return;
    }
    let position: number | null;
    try {
      position = this.graph.nearestPosition(event);
    } catch (error) {
      this.dtService.reportError(error);
      return;
    }
    if (position === null) {
      return;
    }
    const at = position + (this.isShort ? this.shortStart : 0);
    this.setSummaryLists(at);
    const point = pointsOf(this.fundList)[at];
    this.fundValue.set(fundValueText(point));
    this.fundDate.set(fundDateText(point, this.readDate));
  }

  /** Opens the full-screen copy with every point; when it closes, this chart is drawn again. */
  async createModalChart(): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: PlanChartComponent,
        id: LONG_PLAN_CHART_MODAL_ID,
        cssClass: 'full-chart',
        componentProps: {
          planBreakdowns: this.planBreakdowns,
          isPension: this.isPension,
          isShort: false,
          modalChart: true,
        },
      });
      await modal.present();
      await modal.onDidDismiss();
      if (!this.destroyed) {
        await this.drawGraph();
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  async dismissModal(): Promise<void> {
    try {
      await this.modalController.dismiss(undefined, undefined, LONG_PLAN_CHART_MODAL_ID);
    } catch {
      // No full-screen chart is open.
    }
  }

  /** In the app shell, the short chart opens and closes its full-screen copy as the phone turns. */
  private handleOrientation(): void {
    if (this.modalChart || !this.deviceInfo.isNative() || this.orientationWatch) {
      return;
    }
    this.orientationWatch = this.orientation.onChange().subscribe(() => void this.onOrientationChange());
  }

  private async onOrientationChange(): Promise<void> {
    try {
      if (!LANDSCAPE_TYPES.has(this.orientation.type ?? '')) {
        await this.dismissModal();
        return;
      }
      const top = await this.modalController.getTop();
      if (top?.id !== LONG_PLAN_CHART_MODAL_ID && !this.orientedModal) {
        await this.createModalChart();
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private setSummaryLists(position?: number): void {
    const { positive, negative } = summaryLists(this.filteredList, position);
    this.positiveSummaryList.set(positive);
    this.negativeSummaryList.set(negative);
    if (position === undefined && (positive.length === 0 || negative.length === 0)) {
      this.showDivider.set(false);
    }
  }

  private async drawGraph(): Promise<void> {
    const canvas = this.canvas()?.nativeElement;
    if (!canvas || this.destroyed) {
      return;
    }
    const drawing = ++this.drawing;
    this.destroyGraph();
    try {
      const graph = await this.graphService.createGraph(canvas, this.graphPoints);
      if (this.destroyed || drawing !== this.drawing) {
        graph.destroy();
        return;
      }
      this.graph = graph;
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private destroyGraph(): void {
    const graph = this.graph;
    this.graph = null;
    try {
      graph?.destroy();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private eventName(): string {
    return this.isPension ? AnalyticsEvent.YOUR_PENSIONS : AnalyticsEvent.YOUR_SAVINGS;
  }
}
