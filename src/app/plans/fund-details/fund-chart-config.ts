import type { ChartConfiguration, ScriptableContext, TooltipItem } from 'chart.js';
import dayjs from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';

import type { FundGraphPoint } from './fund-details-rules';

dayjs.extend(utc);

/** The dark blue of the line; the area below it fades from transparent into a light tint of it. */
export const FUND_LINE_COLOUR = '#0D3071';
export const FILL_TOP_COLOUR = 'rgba(13, 48, 113, 0.25)';
export const FILL_BOTTOM_COLOUR = 'rgba(13, 48, 113, 0)';
export const AXIS_DATE_FORMAT = "MMM 'YY";

/** The tooltip's title: the point's date as "Tue, Jan 6, 2026". */
export function tooltipTitle(time: number): string {
  return Number.isFinite(time) ? dayjs.utc(time).format('ddd, MMM D, YYYY') : '';
}

/** The tooltip's body: the performance with "%". */
export function tooltipLabel(value: number): string {
  return `${value}%`;
}

/** The area's fill: a vertical gradient over the plot area, once the chart has laid it out. */
export function fillGradient(context: ScriptableContext<'line'>): CanvasGradient | string {
  const { ctx, chartArea } = context.chart;
  if (!chartArea) {
    return FILL_BOTTOM_COLOUR;
  }
  const gradient = ctx.createLinearGradient(0, chartArea.bottom, 0, chartArea.top);
  gradient.addColorStop(0, FILL_BOTTOM_COLOUR);
  gradient.addColorStop(1, FILL_TOP_COLOUR);
  return gradient;
}

/** The whole configuration of one fund performance chart, built afresh for every drawing. */
export function fundChartConfig(points: readonly FundGraphPoint[]): ChartConfiguration<'line', FundGraphPoint[]> {
  return {
    type: 'line',
    data: {
      datasets: [
        {
          label: '',
          data: points.map((point) => ({ x: point.x, y: point.y })),
          fill: 'origin',
          backgroundColor: fillGradient,
          borderColor: FUND_LINE_COLOUR,
          borderWidth: 0.5,
          tension: 0.1,
          spanGaps: false,
          pointRadius: 0,
          pointHoverRadius: 5,
          pointHitRadius: 10,
          pointBackgroundColor: FUND_LINE_COLOUR,
          pointHoverBackgroundColor: FUND_LINE_COLOUR,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: true,
      animation: false,
      interaction: { mode: 'nearest', intersect: false, axis: 'x' },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: true,
          displayColors: false,
          callbacks: {
            title: (items: TooltipItem<'line'>[]) => tooltipTitle(items[0]?.parsed.x ?? NaN),
            label: (item: TooltipItem<'line'>) => tooltipLabel(item.parsed.y ?? NaN),
          },
        },
      },
      scales: {
        x: {
          type: 'time',
          time: { displayFormats: { day: AXIS_DATE_FORMAT, month: AXIS_DATE_FORMAT } },
          ticks: { maxTicksLimit: 9, maxRotation: 0, autoSkip: true },
          grid: { display: false },
        },
        y: {
          beginAtZero: true,
          ticks: { maxTicksLimit: 10 },
          border: { display: false },
        },
      },
    },
  };
}
