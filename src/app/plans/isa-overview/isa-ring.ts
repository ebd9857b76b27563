/*
 * Builds the chart.js configuration for a three-slice doughnut and writes a label, an amount and a
 * line into its hole. The inline plugin runs drawCentre on each draw, which takes its sizes from
 * centreLayout and its text from centreAmount. The slices hold the figures as they were when the
 * configuration was built, while the plugin reads the remaining amount from the same figures
 * object at draw time, so a changed figure needs a new configuration to keep the two in step. The
 * chart.js import is types only, so importing this code does not load the library.
 */
import type { ChartConfiguration, Plugin } from 'chart.js';

export const RING_COLOURS = { paymentsMade: '#FFDD00', futurePayments: '#4FBBA3', remaining: '#EEE' } as const;

export interface RingFigures {
  paymentsMade: number;
  futureRegPay: number;
  remaining: number;
}

/** Sizes of the centre drawing: on screens wider than 600 pixels, else on phones. */
export interface CentreLayout {
  labelSize: number;
  /**
   * Offsets are pixels from the vertical middle: this one is subtracted and the two Below offsets
   * are added, because canvas y grows downwards.
   */
  labelAbove: number;
  amountSize: number;
  amountBelow: number;
  lineBelow: number;
}

export function centreLayout(screenWidth: number): CentreLayout {
  // The comparison is strict, so a width of exactly 600 gets the smaller sizes.
  return screenWidth > 600
    ? { labelSize: 16, labelAbove: 24, amountSize: 40, amountBelow: 10, lineBelow: 40 }
    : { labelSize: 13, labelAbove: 20, amountSize: 30, amountBelow: 10, lineBelow: 34 };
}

const CENTRE_NUMBER = new Intl.NumberFormat('en-GB', { maximumFractionDigits: 3 });

/** The remaining allowance as the ring's centre writes it: "£20,000*", "£1,234.5*". */
export function centreAmount(remaining: number): string {
  // NaN and infinite amounts are written as "£0*". Decimals are not padded, so 1234.5 keeps one
  // digit.
  return `£${CENTRE_NUMBER.format(Number.isFinite(remaining) ? remaining : 0)}*`;
}

/** The part of a 2D context the centre drawing uses. */
export interface CentreCanvas {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  save(): void;
  restore(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

/** Writes the label, the amount and the line under it in the middle of the chart area. */
export function drawCentre(
  context: CentreCanvas,
  area: { left: number; right: number; top: number; bottom: number },
  remaining: number,
  layout: CentreLayout,
): void {
  const x = (area.left + area.right) / 2;
  const y = (area.top + area.bottom) / 2;
  const amount = centreAmount(remaining);
  // The context is shared with chart.js, so the font, alignment and colours set below are undone
  // by the matching restore.
  context.save();
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillStyle = '#6b6b6b';
  context.font = `${layout.labelSize}px sans-serif`;
  context.fillText('REMAINING ALLOWANCE', x, y - layout.labelAbove);
  context.fillStyle = '#000000';
  context.font = `bold ${layout.amountSize}px sans-serif`;
  context.fillText(amount, x, y + layout.amountBelow);
  // Must follow the bold amount font set above, because measureText uses the current font. With x
  // at 150 and a width of 120, the line runs from 90 to 210.
  const width = context.measureText(amount).width;
  context.strokeStyle = RING_COLOURS.remaining;
  context.lineWidth = 5;
  context.beginPath();
  context.moveTo(x - width / 2, y + layout.lineBelow);
  context.lineTo(x + width / 2, y + layout.lineBelow);
  context.stroke();
  context.restore();
}

/** The ring: payments made, future payments and the allowance left, with the remaining amount in its middle. */
export function isaRingConfig(figures: RingFigures, screenWidth: number): ChartConfiguration<'doughnut'> {
  const centre: Plugin<'doughnut'> = {
    id: 'isaRingCentre',
    // The screen width is fixed when the configuration is built, so a later change of width does
    // not alter these sizes.
    beforeDraw: (chart) => drawCentre(chart.ctx, chart.chartArea, figures.remaining, centreLayout(screenWidth)),
  };
  return {
    type: 'doughnut',
    data: {
      datasets: [
        {
          data: [figures.paymentsMade, figures.futureRegPay, figures.remaining],
          backgroundColor: [RING_COLOURS.paymentsMade, RING_COLOURS.futurePayments, RING_COLOURS.remaining],
          borderWidth: 0,
        },
      ],
    },
    options: {
      cutout: '80%',
      responsive: true,
      maintainAspectRatio: true,
      animation: false,
      events: [],
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
    plugins: [centre],
  };
}
