// The device charts on Chart.js: line charts over 60 minute labels, lines
// broken at gaps, one grid line per minute in that minute's colour, a legend
// whose items show or hide their series, no tooltips, a touch that lists the
// values of the touched minute, and "No data to display" on an empty chart.
// The series objects of the model are the charts' data sets, changed in place.
import type { ChartDataset, Plugin } from 'chart.js';
import { Chart } from '../components/charts/lineCharts';
import { PRESSURE_AXIS, TEMPERATURE_AXIS, type ChartModel, type ChartSeries } from './chartSeries';

export type ZelvoLineChart = Chart<'line', (number | null)[], string>;
type Dataset = ChartDataset<'line', (number | null)[]>;

const NO_DATA_TEXT = 'No data to display';
const MAX_VALUE_TICKS = 20;

export interface DrawerInputs {
  labels: () => string[];
  gridColours: () => string[];
  /** Whether a series' legend item is listed. */
  inLegend: (label: string) => boolean;
  /** The vapor cycle chart's axis titles. */
  axisTitles?: { temperature: string; pressure: string };
  /** A touch on a drawn point: the visible series' values at that slot. */
  onPoint: (slot: number, series: ChartSeries[]) => void;
}

const hasValues = (chart: ZelvoLineChart) =>
  chart.data.datasets.some((d) => d.data.some((v) => v !== null && v !== undefined));

const noDataPlugin: Plugin<'line'> = {
  id: 'zelvoNoData',
  afterDraw(chart) {
    if (hasValues(chart as unknown as ZelvoLineChart)) return;
    const { ctx, width, height } = chart;
    ctx.save();
    ctx.clearRect(0, 0, width, height);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = '16px sans-serif';
    ctx.fillStyle = '#6b6b70';
    ctx.fillText(NO_DATA_TEXT, width / 2, height / 2);
    ctx.restore();
  },
};

function valueScales(inputs: DrawerInputs) {
  const ticks = { maxTicksLimit: MAX_VALUE_TICKS };
  if (!inputs.axisTitles) return { y: { type: 'linear' as const, beginAtZero: false, ticks } };
  return {
    [TEMPERATURE_AXIS]: {
      type: 'linear' as const,
      position: 'left' as const,
      beginAtZero: false,
      ticks,
      title: { display: true, text: inputs.axisTitles.temperature },
    },
    [PRESSURE_AXIS]: {
      type: 'linear' as const,
      position: 'right' as const,
      beginAtZero: false,
      ticks,
      grid: { drawOnChartArea: false },
      title: { display: true, text: inputs.axisTitles.pressure },
    },
  };
}

export function createZelvoChart(
  canvas: HTMLCanvasElement,
  model: ChartModel,
  inputs: DrawerInputs,
): ZelvoLineChart {
  return new Chart<'line', (number | null)[], string>(canvas, {
    type: 'line',
    data: { labels: [...inputs.labels()], datasets: model.series as unknown as Dataset[] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      spanGaps: false,
      elements: { point: { radius: 2 }, line: { borderWidth: 2, fill: false } },
      interaction: { mode: 'index', intersect: true },
      scales: {
        x: {
          type: 'category',
          ticks: { autoSkip: true, maxTicksLimit: 60 },
          grid: { color: (ctx) => inputs.gridColours()[ctx.index] ?? '#ededed' },
        },
        ...valueScales(inputs),
      },
      plugins: {
        tooltip: { enabled: false },
        legend: { position: 'bottom', labels: { filter: (item) => inputs.inLegend(item.text) } },
      },
      onClick: (event, _elements, chart) => {
        const hits = chart.getElementsAtEventForMode(
          event as unknown as Event,
          'index',
          { intersect: true },
          true,
        );
        if (hits.length === 0) return;
        const slot = hits[0].index;
        inputs.onPoint(
          slot,
          hits.map((hit) => model.series[hit.datasetIndex]).filter((s) => s !== undefined),
        );
      },
    },
    plugins: [noDataPlugin],
  });
}

/** Brings a drawn chart up to its model: labels, new series, visibility set by the page, then one redraw. */
export function syncZelvoChart(chart: ZelvoLineChart, model: ChartModel, labels: string[]): void {
  chart.data.labels = [...labels];
  if (chart.data.datasets !== (model.series as unknown))
    chart.data.datasets = model.series as unknown as Dataset[];
  // Chart.js needs the data sets' meta before visibility can be set on a new one.
  chart.update('none');
  let changed = false;
  model.series.forEach((series, i) => {
    if (!series.visibilitySet) return;
    series.visibilitySet = false;
    if (chart.isDatasetVisible(i) === !series.hidden) return;
    chart.setDatasetVisibility(i, !series.hidden);
    changed = true;
  });
  if (changed) chart.update('none');
}
