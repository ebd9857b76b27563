import {
  _adapters,
  Chart,
  Filler,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  TimeScale,
  TimeSeriesScale,
  Tooltip,
} from 'chart.js';

import { UTC_DATE_ADAPTER } from './utc-date-adapter';

let registered = false;

/**
 * chart.js with only what the plan charts draw: a line on a time or time-series axis over a linear value axis, dated
 * through our own UTC adapter, with the area fill and the tooltip of the fund performance chart. Loaded on demand
 * by the graph services, so the library stays out of the pages that draw no chart.
 */
export function chartRuntime(): typeof Chart {
  if (!registered) {
    _adapters._date.override(UTC_DATE_ADAPTER);
    Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale, TimeSeriesScale, Filler, Tooltip);
    registered = true;
  }
  return Chart;
}
