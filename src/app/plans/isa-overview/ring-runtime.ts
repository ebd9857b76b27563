import { ArcElement, Chart, DoughnutController } from 'chart.js';

let registered = false;

/** chart.js with only what the ISA allowance ring draws. Loaded by the ISA overview tab when it draws. */
export function ringRuntime(): typeof Chart {
  if (!registered) {
    Chart.register(DoughnutController, ArcElement);
    registered = true;
  }
  return Chart;
}
