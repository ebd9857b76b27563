import { _adapters, Chart, LineController, LineElement, LinearScale, PointElement, TimeSeriesScale } from 'chart.js';

import { UTC_DATE_ADAPTER } from './utc-date-adapter';

let registered = false;

/**
 * chart.js with only what the plan value chart draws: a line on a time-series axis over a linear value axis, dated
 * through our own UTC adapter. Loaded on demand by `GraphService`, so the library stays out of the pages that draw
 * no chart.
 */
export function chartRuntime(): typeof Chart {
  if (!registered) {
    _adapters._date.override(UTC_DATE_ADAPTER);
    Chart.register(LineController, LineElement, PointElement, LinearScale, TimeSeriesScale);
    registered = true;
  }
  return Chart;
}
