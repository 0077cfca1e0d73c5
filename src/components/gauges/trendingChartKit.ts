// The trending line-chart kit. It is loaded with the gauge screen's chunk, never at start-up.
import type { ChartDataset } from 'chart.js';
import { Chart } from '../charts/lineCharts';
import { emptySeries, seriesColours } from '../../readings/trendingOptions';

export type TrendingChartModel = Chart<'line', (number | null)[], string>;

const rgba = ([r, g, b]: readonly [number, number, number], alpha: number) =>
  `rgba(${r}, ${g}, ${b}, ${alpha})`;

function chartSeries(i: number): ChartDataset<'line', (number | null)[]> {
  const colour = seriesColours[i];
  return {
    ...emptySeries(),
    data: [],
    backgroundColor: rgba(colour, 0.2),
    borderColor: rgba(colour, 1),
    pointRadius: 2,
  };
}

/** A line chart without points: four series for three or four data points, else two; one axis from zero. */
export function createTrendingChart(canvas: HTMLCanvasElement, datapoints: number): TrendingChartModel {
  const count = datapoints === 3 || datapoints === 4 ? 4 : 2;
  return new Chart<'line', (number | null)[], string>(canvas, {
    type: 'line',
    data: { labels: [], datasets: Array.from({ length: count }, (_, i) => chartSeries(i)) },
    options: {
      aspectRatio: 1.25,
      animation: false,
      scales: {
        'first-y-axis': { type: 'linear', position: 'left', beginAtZero: true },
      },
      plugins: { tooltip: { enabled: false } },
    },
  });
}
