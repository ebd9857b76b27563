import { Injectable } from '@angular/core';

import { fundChartConfig } from './fund-chart-config';
import { FundGraphPoint } from './fund-details-rules';

/** A fund performance chart drawn on a canvas. */
export interface FundGraph {
  destroy(): void;
}

/** Draws fund performance charts through the chart runtime the plan value chart loads, on first use. */
@Injectable({ providedIn: 'root' })
export class FundGraphService {
  async createGraph(canvas: HTMLCanvasElement, points: readonly FundGraphPoint[]): Promise<FundGraph> {
    const { chartRuntime } = await import('../plan-chart/chart-runtime');
    const Chart = chartRuntime();
    const chart = new Chart(canvas, fundChartConfig(points));
    return { destroy: () => chart.destroy() };
  }
}
