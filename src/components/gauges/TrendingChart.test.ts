import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTrendingData, type TrendingData } from '../../readings/trendingOptions';
import TrendingChart from './TrendingChart.vue';

// Chart.js needs a drawing context; the component is tested against a recording chart.
const charts = vi.hoisted(
  () =>
    [] as {
      config: {
        data: { labels: string[]; datasets: Record<string, unknown>[] };
        options: Record<string, unknown>;
      };
      /**
       * Counts redraws, so a test can tell one update per tick from several.
       */
      updates: number;
      destroyed: boolean;
      registered: unknown[];
    }[],
);
// Vitest moves this call above the imports, so the factory can reach charts only because
// vi.hoisted creates it earlier still.
vi.mock('chart.js', () => {
  class Chart {
    /**
     * Shared by the whole class: registration happens on the class and not on a chart, and each
     * record points to this same list.
     */
    static registered: unknown[] = [];
    static register(...parts: unknown[]) {
      Chart.registered.push(...parts);
    }
    data: unknown;
    record: (typeof charts)[number];
    constructor(_canvas: unknown, config: (typeof charts)[number]['config']) {
      // The same object as in the config, not a copy, so whatever the component changes through
      // chart.data can be read from the record.
      this.data = config.data;
      this.record = { config, updates: 0, destroyed: false, registered: Chart.registered };
      charts.push(this.record);
    }
    update() {
      this.record.updates += 1;
    }
    destroy() {
      this.record.destroyed = true;
    }
  }
  const part = (name: string) => ({ id: name });
  return {
    Chart,
    CategoryScale: part('category'),
    Legend: part('legend'),
    LineController: part('line'),
    LineElement: part('lineElement'),
    LinearScale: part('linear'),
    PointElement: part('point'),
  };
});

function threeSeries(): TrendingData {
  const data = createTrendingData();
  data.labels = ['09:05:07', '09:05:09'];
  ['Suction Pressure at Compressor', 'Liquid Line Pressure at Condenser', 'Temp 1'].forEach((label, i) => {
    data.datasets[i].label = label;
    // One number and one numeric string per series; the string has to reach the chart as the
    // number 101.5.
    data.datasets[i].data = [100 + i, '101.5'];
    data.live[String(i) as '0'] = true;
  });
  return data;
}

describe('trendingchart', () => {
  it('three series draw blue, red and yellow with an empty fourth; one axis from zero, tooltips off, 1.25', async () => {
    // Emptied in place, because the mock holds this very array and a new one would not receive its
    // records.
    charts.length = 0;
    const wrapper = mount(TrendingChart, {
      props: { datapoints: 3, chartdata: threeSeries(), chartrender: false, rotation: false },
    });
    const [chart] = charts;
    expect(chart.config.data.datasets.map((d) => d.borderColor)).toEqual([
      'rgba(54, 162, 235, 1)',
      'rgba(255, 99, 132, 1)',
      'rgba(236, 204, 60, 1)',
      'rgba(34, 226, 59, 1)',
    ]);
    expect(chart.config.data.datasets[0].backgroundColor).toBe('rgba(54, 162, 235, 0.2)');
    expect(chart.config.options).toMatchObject({
      aspectRatio: 1.25,
      scales: { 'first-y-axis': { type: 'linear', position: 'left', beginAtZero: true } },
      plugins: { tooltip: { enabled: false } },
    });
    expect(chart.config.data.datasets.every((d) => d.yAxisID === 'first-y-axis' && d.fill === false)).toBe(
      true,
    );
    // Both lists are sorted, so the order of registration is free, but a part missing, added or
    // registered twice fails.
    expect(chart.registered.map((p) => (p as { id: string }).id).sort()).toEqual(
      ['category', 'legend', 'line', 'lineElement', 'linear', 'point'].sort(),
    );
    // Shown at once, empty; the next tick fills it.
    expect(chart.config.data.datasets.map((d) => d.data)).toEqual([[], [], [], []]);
    // Flipping chartrender is the tick; the data itself was there from the start.
    await wrapper.setProps({ chartrender: true });
    expect(chart.config.data.labels).toEqual(['09:05:07', '09:05:09']);
    expect(chart.config.data.datasets.map((d) => [d.label, d.data])).toEqual([
      ['Suction Pressure at Compressor', [100, 101.5]],
      ['Liquid Line Pressure at Condenser', [101, 101.5]],
      ['Temp 1', [102, 101.5]],
      ['', []],
    ]);
    // Labels and all series arrive in a single redraw.
    expect(chart.updates).toBe(1);
    wrapper.unmount();
    expect(chart.destroyed).toBe(true);
  });

  it('each tick adds its point to the lists the chart keeps, dropping the oldest at the cap', async () => {
    charts.length = 0;
    const data = threeSeries();
    const wrapper = mount(TrendingChart, {
      props: { datapoints: 3, chartdata: data, chartrender: false, rotation: false },
    });
    await wrapper.setProps({ chartrender: true });
    const [chart] = charts;
    // Held from before the ticks, to prove later that the same arrays were changed in place and
    // not replaced.
    const kept = chart.config.data.datasets[0].data as unknown[];
    const labels = chart.config.data.labels;
    for (const [tick, label] of [
      [103, '09:05:11'],
      [104, '09:05:13'],
    ] as const) {
      // Keeps the newest old entry and adds one, so there are two throughout: 09:05:09 and
      // 09:05:11, then 09:05:11 and 09:05:13.
      data.labels = [...data.labels.slice(-1), label];
      data.datasets[0].data = [...data.datasets[0].data.slice(-1), tick];
      // chartrender goes to false and then back to true, so a change in either direction has to
      // count as a tick.
      await wrapper.setProps({ chartdata: { ...data }, chartrender: !wrapper.props('chartrender') });
    }
    expect(chart.config.data.datasets[0].data).toBe(kept);
    expect(chart.config.data.labels).toBe(labels);
    expect(kept).toEqual([103, 104]);
    expect(labels).toEqual(['09:05:11', '09:05:13']);
    // This series got no new value, so its points must be neither repeated nor dropped.
    expect(chart.config.data.datasets[1].data).toEqual([101, 101.5]);
  });

  it('a series without a value at the last tick is emptied and labelled "No Mapping"; nothing ticked gives two empty series', async () => {
    charts.length = 0;
    const data = threeSeries();
    // The series keeps its two points in the data; only the live flag says it had no value at the
    // last tick.
    data.live['1'] = false;
    const wrapper = mount(TrendingChart, {
      props: { datapoints: 3, chartdata: data, chartrender: false, rotation: false },
    });
    // chartrender stays as it was, so the rotation change alone has to bring the chart up to date.
    await wrapper.setProps({ rotation: true });
    expect(charts[0].config.data.datasets[1]).toMatchObject({ label: 'No Mapping', data: [] });
    mount(TrendingChart, {
      props: { datapoints: 0, chartdata: createTrendingData(), chartrender: false, rotation: false },
    });
    // The second mount filed the second record. With 0 datapoints there are two series, against
    // four for 3.
    expect(charts[1].config.data.datasets).toHaveLength(2);
    expect(charts[1].config.data.labels).toEqual([]);
  });
});
