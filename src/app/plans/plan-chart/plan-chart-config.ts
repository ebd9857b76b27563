import type { ChartConfiguration, ChartEvent, Plugin } from 'chart.js';

import type { ChartPoint } from './plan-chart-data';

/** The colour of the line and of its marked points. */
export const LINE_COLOUR = '#0D3071';
export const MARKER_RADIUS = 15;
export const MARKER_BORDER_WIDTH = 5;
const MARKER_BORDER_COLOUR = '#ffffff';

/** The label unit of the value axis, chosen by its highest tick. */
export type ValueUnit = 'm' | 'k' | '';

export function valueAxisUnit(highestTick: number): ValueUnit {
  if (highestTick > 999999) {
    return 'm';
  }
  return highestTick > 999 ? 'k' : '';
}

/**
 * One value-axis label: "£" and the value in millions ("£1.5m"), thousands ("£250k") or pounds ("£800"), the
 * unit chosen by the highest of all the axis's ticks so that every label uses the same one.
 */
export function valueAxisLabel(value: number, allTicks: readonly number[]): string {
  const finite = allTicks.filter((tick) => Number.isFinite(tick));
  const highest = finite.length > 0 ? Math.max(...finite) : value;
  const unit = valueAxisUnit(highest);
  const divisor = unit === 'm' ? 1_000_000 : unit === 'k' ? 1_000 : 1;
  // Dividing can leave binary noise (0.30000000000000004); fifteen significant digits hide it.
  const scaled = Number((value / divisor).toPrecision(15));
  return `£${String(scaled)}${unit}`;
}

/** The part of a drawn point that the marker changes. */
interface MarkablePoint {
  options: Record<string, unknown>;
}

/** The part of a chart that the marker reads. */
interface MarkableChart {
  getDatasetMeta(index: number): { data: readonly unknown[] };
  getActiveElements(): readonly { index: number }[];
}

/** Events after which the customer is looking at the hovered point rather than the latest one. */
const POINTER_EVENTS = new Set(['mousemove', 'touchstart', 'touchmove', 'click']);

/**
 * The drawing hook of one chart: from its first drawing its latest point is marked as a large dot, until the
 * customer first moves over the chart; from then on only the hovered point is marked. Each chart gets a hook of its
 * own, so marking one chart never touches another.
 */
export function latestPointMarker(): Plugin<'line'> {
  let marked = true;
  let unmarkPending = false;
  return {
    id: 'latestPointMarker',
    beforeRender(chart) {
      const view = chart as unknown as MarkableChart;
      const points = view.getDatasetMeta(0).data;
      const lastIndex = points.length - 1;
      const last = points[lastIndex] as MarkablePoint | undefined;
      if (!last || typeof last.options !== 'object' || last.options === null) {
        return;
      }
      if (marked) {
        // A fresh options record: chart.js may share one record between all points of a dataset.
        last.options = {
          ...last.options,
          radius: MARKER_RADIUS,
          borderWidth: MARKER_BORDER_WIDTH,
          borderColor: MARKER_BORDER_COLOUR,
          backgroundColor: LINE_COLOUR,
        };
      } else if (unmarkPending) {
        unmarkPending = false;
        const hovered = view.getActiveElements().some((element) => element.index === lastIndex);
        if (!hovered) {
          last.options = { ...last.options, radius: 0 };
        }
      }
    },
    afterEvent(_chart, args: { event: ChartEvent; changed?: boolean }) {
      if (marked && POINTER_EVENTS.has(args.event.type)) {
        marked = false;
        unmarkPending = true;
        args.changed = true;
      }
    },
  };
}

/**
 * The whole configuration of one plan value chart, built afresh for every chart: the points go into its one
 * dataset and nothing is shared with any other chart.
 */
export function planChartConfig(points: readonly ChartPoint[]): ChartConfiguration<'line', ChartPoint[]> {
  return {
    type: 'line',
    data: {
      datasets: [
        {
          label: '',
          data: points.map((point) => ({ x: point.x, y: point.y })),
          fill: false,
          tension: 0.1,
          borderWidth: 3,
          borderColor: LINE_COLOUR,
          backgroundColor: LINE_COLOUR,
          spanGaps: false,
          // Room outside the plot area, so a marked point at its edge is drawn whole.
          clip: MARKER_RADIUS + MARKER_BORDER_WIDTH,
          pointRadius: 0,
          pointHitRadius: 10,
          pointHoverRadius: MARKER_RADIUS,
          pointHoverBackgroundColor: LINE_COLOUR,
          pointHoverBorderColor: MARKER_BORDER_COLOUR,
          pointHoverBorderWidth: MARKER_BORDER_WIDTH,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      interaction: { mode: 'nearest', intersect: false, axis: 'x' },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
      },
      scales: {
        x: {
          // Evenly spaced by position, labelled by month.
          type: 'timeseries',
          bounds: 'ticks',
          time: { unit: 'month', displayFormats: { month: 'MMM YY' } },
          ticks: { source: 'data', autoSkip: true, maxTicksLimit: 5, maxRotation: 0, minRotation: 0 },
          grid: { display: false },
        },
        y: {
          position: 'right',
          beginAtZero: false,
          border: { display: false },
          grid: { display: true },
          ticks: {
            maxTicksLimit: 10,
            callback: (value, _index, ticks) =>
              valueAxisLabel(
                Number(value),
                ticks.map((tick) => tick.value),
              ),
          },
        },
      },
    },
    plugins: [latestPointMarker()],
  };
}
