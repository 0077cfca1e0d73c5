import {
  zelvoSeriesForKey,
  zelvoUnitText,
  type ZelvoChartName,
  type ZelvoSeries,
} from '../core/tables/zelvoChartMapping';

// The series of the four device charts, kept apart from the drawing: each
// chart's series are found by label and only their values are replaced, so
// a page or a minute changes numbers, never the charts' make-up.

export const SLOTS = 60;
export const CHART_NAMES: readonly ZelvoChartName[] = [
  'vaporChart',
  'airChart',
  'electricalChart',
  'overallChart',
];
export const TEMPERATURE_AXIS = 'temperature-axis';
export const PRESSURE_AXIS = 'pressure-axis';

/** The 20-colour categorical palette the series take in order. */
const SERIES_PALETTE: readonly string[] = [
  '#4E79A7',
  '#A0CBE8',
  '#F28E2B',
  '#FFBE7D',
  '#59A14F',
  '#8CD17D',
  '#B6992D',
  '#F1CE63',
  '#499894',
  '#86BCB6',
  '#E15759',
  '#FF9D9A',
  '#79706E',
  '#BAB0AC',
  '#D37295',
  '#FABFD2',
  '#B07AA1',
  '#D4A6C8',
  '#9D7660',
  '#D7B5A6',
];

/** One line of a chart. Its fields are what the drawer reads, so the drawer can use it as its data set. */
export interface ChartSeries {
  label: string;
  /** One value per slot; null is a gap. */
  data: (number | null)[];
  /** The unit text shown after a value. */
  unit: string;
  circuit: string | null;
  /** The value axis on the vapor cycle chart. */
  yAxisID?: string;
  hidden: boolean;
  borderColor: string;
  backgroundColor: string;
  /** Whether this page gave it values. */
  filled: boolean;
  /** Visibility was set by the circuit choice or the overall button and must reach the drawing. */
  visibilitySet: boolean;
}

export interface ChartModel {
  name: ZelvoChartName;
  series: ChartSeries[];
  /** Index of each series by label. */
  byLabel: Map<string, number>;
}

export type ChartValues = Readonly<Record<string, unknown>>;

const emptyModel = (name: ZelvoChartName): ChartModel => ({ name, series: [], byLabel: new Map() });

const toValue = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** A key's values as 60 slots: gaps at the end, anything beyond the hour left out. */
function hourSlots(list: readonly unknown[]): (number | null)[] {
  const slots = new Array<number | null>(SLOTS).fill(null);
  for (let i = 0; i < Math.min(list.length, SLOTS); i++) slots[i] = toValue(list[i]);
  return slots;
}

export class ChartSeriesSet {
  readonly charts: Record<ZelvoChartName, ChartModel> = {
    vaporChart: emptyModel('vaporChart'),
    airChart: emptyModel('airChart'),
    electricalChart: emptyModel('electricalChart'),
    overallChart: emptyModel('overallChart'),
  };
  /** Each key's mapping, worked out once; null for a key that is never drawn. */
  readonly attribMapping = new Map<string, ZelvoSeries | null>();
  overallSelected = false;
  /** "" for all circuits. */
  circuit = '1';

  constructor(private readonly units: () => Readonly<Record<string, unknown>>) {}

  mappingOf(key: string): ZelvoSeries | null {
    if (!this.attribMapping.has(key)) this.attribMapping.set(key, zelvoSeriesForKey(key, this.units()));
    return this.attribMapping.get(key) ?? null;
  }

  private seriesIn(chart: ChartModel, mapping: ZelvoSeries): ChartSeries {
    const at = chart.byLabel.get(mapping.label);
    if (at !== undefined) return chart.series[at];
    const colour = SERIES_PALETTE[chart.series.length % SERIES_PALETTE.length];
    const series: ChartSeries = {
      label: mapping.label,
      data: new Array<number | null>(SLOTS).fill(null),
      unit: zelvoUnitText(mapping.unit),
      circuit: mapping.circuit,
      hidden: chart.name === 'overallChart' ? !this.overallSelected : false,
      borderColor: colour,
      backgroundColor: colour,
      filled: false,
      visibilitySet: true,
    };
    if (chart.name === 'vaporChart' && mapping.axis)
      series.yAxisID = mapping.axis === 'temperature' ? TEMPERATURE_AXIS : PRESSURE_AXIS;
    chart.byLabel.set(mapping.label, chart.series.length);
    chart.series.push(series);
    return series;
  }

  /** The series a mapped key feeds: on its own chart and on the overall chart (once when they are one). */
  private targets(mapping: ZelvoSeries, create: boolean): ChartSeries[] {
    const names =
      mapping.chart === 'overallChart' ? ['overallChart' as const] : [mapping.chart, 'overallChart' as const];
    return names.flatMap((name) => {
      const chart = this.charts[name];
      if (create) return [this.seriesIn(chart, mapping)];
      const at = chart.byLabel.get(mapping.label);
      return at === undefined ? [] : [chart.series[at]];
    });
  }

  /** A circuit-choice rule for one vapor cycle series. */
  private applyCircuitTo(series: ChartSeries): void {
    const shown = this.circuit === '' || series.circuit === null || series.circuit === this.circuit;
    series.hidden = !shown;
    series.visibilitySet = true;
  }

  /** Fills every series from an hour page; series the page does not feed lose their values. */
  updateDatasetsHour(values: ChartValues): void {
    for (const model of Object.values(this.charts)) for (const s of model.series) s.filled = false;
    for (const [key, list] of Object.entries(values)) {
      if (!Array.isArray(list)) continue;
      const mapping = this.mappingOf(key);
      if (!mapping) continue;
      const slots = hourSlots(list);
      const targets = this.targets(mapping, true);
      for (const series of targets) {
        series.data.splice(0, SLOTS, ...slots);
        series.filled = true;
      }
      if (mapping.chart === 'vaporChart') this.applyCircuitTo(targets[0]);
    }
    for (const model of Object.values(this.charts))
      for (const s of model.series) if (!s.filled) s.data.fill(null);
  }

  /** Writes one minute's values into slot `slot`; keys without a series yet are skipped. */
  updateDatasetsMinute(values: ChartValues, slot: number): void {
    if (slot < 0 || slot >= SLOTS) return;
    for (const [key, list] of Object.entries(values)) {
      if (!Array.isArray(list)) continue;
      const mapping = this.mappingOf(key);
      if (!mapping) continue;
      const value = list.length ? toValue(list[0]) : null;
      for (const series of this.targets(mapping, false)) series.data[slot] = value;
    }
  }

  emptyAllData(): void {
    for (const model of Object.values(this.charts)) for (const s of model.series) s.data.fill(null);
  }

  setCircuit(choice: string): void {
    this.circuit = choice;
    for (const s of this.charts.vaporChart.series) this.applyCircuitTo(s);
  }

  /** The vapor cycle legend lists only the series whose label holds the choice. */
  inLegend(chart: ZelvoChartName, label: string): boolean {
    return chart !== 'vaporChart' || label.includes(this.circuit);
  }

  /** The overall button: shows every overall series, or hides every one, then flips. */
  toggleOverall(): void {
    for (const s of this.charts.overallChart.series) {
      s.hidden = this.overallSelected;
      s.visibilitySet = true;
    }
    this.overallSelected = !this.overallSelected;
  }
}
