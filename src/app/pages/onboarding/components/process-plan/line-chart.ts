import type { Chart } from 'chart.js';

let loaded: Promise<typeof Chart> | undefined;

/** The line chart's library, fetched with the first chart so that it stays out of the start-up bundle. */
export function loadLineChart(): Promise<typeof Chart> {
  loaded ??= import('chart.js').then(
    ({ Chart, LineController, LineElement, PointElement, LinearScale }) => {
      Chart.register(LineController, LineElement, PointElement, LinearScale);
      return Chart;
    },
  );
  return loaded;
}
