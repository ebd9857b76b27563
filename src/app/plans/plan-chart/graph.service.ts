import { Injectable } from '@angular/core';

import { planChartConfig } from './plan-chart-config';
import { ChartPoint } from './plan-chart-data';

/** A plan value chart drawn on a canvas. */
export interface PlanGraph {
  /** The position (index among the drawn points) nearest to a touch or pointer event along the time axis. */
  nearestPosition(event: Event): number | null;
  destroy(): void;
}

/**
 * Draws plan value charts. chart.js is loaded on the first drawing only. Each chart is created with a configuration
 * of its own, so drawing a new chart never changes one that is already shown.
 */
@Injectable({ providedIn: 'root' })
export class GraphService {
  async createGraph(canvas: HTMLCanvasElement, points: readonly ChartPoint[]): Promise<PlanGraph> {
    const { chartRuntime } = await import('./chart-runtime');
    const Chart = chartRuntime();
    const chart = new Chart(canvas, planChartConfig(points));
    return {
      nearestPosition(event: Event): number | null {
        const [nearest] = chart.getElementsAtEventForMode(event, 'nearest', { intersect: false, axis: 'x' }, false);
        return nearest ? nearest.index : null;
      },
      destroy(): void {
        chart.destroy();
      },
    };
  }
}
