// How the monitoring-device charts draw each measurement the app server
// returns. Server data keys are a measurement name, optionally followed by
// "-" and a circuit and/or an instance number; this table is keyed by the name.

export type ZelvoChartName = 'vaporChart' | 'airChart' | 'electricalChart' | 'overallChart';

export interface ZelvoChartEntry {
  /** Series label. */
  text: string;
  /** Chart that draws the series; empty means the overall chart only. */
  chart: ZelvoChartName | '';
  /** Unit family: a display-unit family of the shared state, or a plain word. */
  unitType: string;
  /** One series per refrigerant circuit. */
  multiCkt: boolean;
  /** One series per instance (meter channel). */
  multi: boolean;
  /** Charted at all. */
  show: boolean;
  /** View-filter keys: the group first, then sub-groups of that group. */
  filterMapping: readonly string[];
}

/** Titles of the charts. */
export const zelvoChartTitles: Readonly<Record<ZelvoChartName, string>> = Object.freeze({
  vaporChart: 'Vapor Cycle',
  airChart: 'Air Side',
  electricalChart: 'Electrical',
  overallChart: 'Overall',
});

export interface ZelvoFilterGroup {
  title: string;
  subGroups: Readonly<Record<string, string>>;
}

/** View-filter groups and their sub-groups, with the titles the filter shows. */
export const zelvoFilterGroups: Readonly<Record<string, ZelvoFilterGroup>> = Object.freeze({
  VCAll: {
    title: 'Vapor Cycle',
    subGroups: { pres: 'Pressure', temp: 'Temperature', VCCalc: 'Calculation' },
  },
  ASAll: {
    title: 'Air Side',
    subGroups: { OA: 'Outdoor Air', RA: 'Return Air', SA: 'Supply Air', ASCalc: 'Calculation' },
  },
  ECAll: { title: 'Electrical', subGroups: { volt: 'Voltage', amp: 'Amperage', ECCalc: 'Calculation' } },
});

type Shown = [
  key: string,
  text: string,
  chart: ZelvoChartName,
  unitType: string,
  multiCkt: boolean,
  multi: boolean,
  filterMapping: string[],
];

const shown: Shown[] = [
  ['spc', 'Suction Pressure', 'vaporChart', 'pressure', true, false, ['VCAll', 'pres']],
  ['llpc', 'Liquid Pressure', 'vaporChart', 'pressure', true, false, ['VCAll', 'pres']],
  ['dlp', 'Discharge Pressure', 'vaporChart', 'pressure', true, false, ['VCAll', 'pres']],
  ['sltc', 'SLT', 'vaporChart', 'temperature', true, false, ['VCAll', 'temp']],
  ['lltc', 'LLT', 'vaporChart', 'temperature', true, false, ['VCAll', 'temp']],
  ['dlt', 'DLT', 'vaporChart', 'temperature', true, false, ['VCAll', 'temp']],
  ['SLCSatTemp', 'Suction Sat. Temp', 'vaporChart', 'temperature', true, false, ['VCAll', 'temp', 'VCCalc']],
  ['LLCSatTemp', 'Liquid Sat. Temp', 'vaporChart', 'temperature', true, false, ['VCAll', 'temp', 'VCCalc']],
  ['SLCSuperHeat', 'SH', 'vaporChart', 'temperature', true, false, ['VCAll', 'temp', 'VCCalc']],
  ['LLCSubCooling', 'SC', 'vaporChart', 'temperature', true, false, ['VCAll', 'temp', 'VCCalc']],
  ['oadb', 'Outdoor DB', 'airChart', 'temperature', false, false, ['ASAll', 'OA']],
  ['oarh', 'Outdoor RH', 'airChart', 'percentage', false, false, ['ASAll', 'OA']],
  ['oawb', 'Outdoor WB', 'airChart', 'temperature', false, false, ['ASAll', 'OA']],
  ['radb', 'Return DB', 'airChart', 'temperature', false, false, ['ASAll', 'RA']],
  ['rarh', 'Return RH', 'airChart', 'percentage', false, false, ['ASAll', 'RA']],
  ['rawb', 'Return WB', 'airChart', 'temperature', false, false, ['ASAll', 'RA']],
  ['sadb', 'Supply DB', 'airChart', 'temperature', false, false, ['ASAll', 'SA']],
  ['sarh', 'Supply RH', 'airChart', 'percentage', false, false, ['ASAll', 'SA']],
  ['sawb', 'Supply WB', 'airChart', 'temperature', false, false, ['ASAll', 'SA']],
  ['tempSplit', 'ΔT', 'airChart', 'temperature', false, false, ['ASAll', 'ASCalc']],
  ['estAirflow', 'Airflow', 'airChart', 'airflow', false, false, ['ASAll', 'ASCalc']],
  ['entDiff', 'ΔH', 'airChart', 'enthalpy', false, false, ['ASAll', 'ASCalc']],
  ['volts', 'Volt', 'electricalChart', 'Volts', false, true, ['ECAll', 'volt']],
  ['amps', 'Amp', 'electricalChart', 'Amps', false, true, ['ECAll', 'amp']],
  ['watts', 'Watts', 'electricalChart', 'Watts', false, false, ['ECAll']],
  ['pf', 'Power Factor', 'electricalChart', 'Ratio', false, false, ['ECAll']],
  ['powerFactor', 'Power Factor', 'electricalChart', 'Ratio', false, false, ['ECAll']],
  ['btuhTotal', 'BTUH Total', 'electricalChart', 'capacity', false, false, ['ECAll', 'ECCalc']],
  ['btuhSensible', 'BTUH Sensible', 'electricalChart', 'capacity', false, false, ['ECAll', 'ECCalc']],
  ['btuhLatent', 'BTUH Latent', 'electricalChart', 'capacity', false, false, ['ECAll', 'ECCalc']],
  ['adjBTUPercent', 'BTU %', 'electricalChart', 'percentage', false, false, ['ECAll', 'ECCalc']],
  ['cop', 'COP', 'electricalChart', 'number', false, false, ['ECAll', 'ECCalc']],
  ['eer', 'EER', 'electricalChart', 'Ratio', false, false, ['ECAll', 'ECCalc']],
];

// Measurements the server sends that are never charted.
// prettier-ignore
const hidden = [
  'spe', 'llpe', 'slte', 'llte', 'SLESatTemp', 'LLESatTemp', 'DLSatTemp', 'SLESuperHeat', 'LLESubCooling',
  'DLSuperHeat', 'oaEnt', 'oaWtrPres', 'oaHWtrPres', 'oaDty', 'oaVlm', 'oaVapDty', 'oaDewPnt', 'raEnt',
  'raWtrPres', 'raHWtrPres', 'raDty', 'raVlm', 'raVapDty', 'raDewPnt', 'saEnt', 'saWtrPres', 'saHWtrPres',
  'saDty', 'saVlm', 'saVapDty', 'saDewPnt', 'LLCApproach', 'LLEApproach', 'ttlEstAirflow', 'btuhNominal',
  'btuhDerated', 'calcTon', 'sensibleHeatRatio', 'bypassFactor', 'dehumidification', 'ceadb', 'cearh', 'cladb',
  'clarh', 'targetTemperatureSplit', 'targetSLPressure', 'targetLLPressure', 'targetSuperHeat',
  'targetSubCooling', 'ty', 'tw', 'to', 'atmpres', 'rsa', 'ssa',
];

function buildTable(): Readonly<Record<string, Readonly<ZelvoChartEntry>>> {
  const table: Record<string, Readonly<ZelvoChartEntry>> = Object.create(null);
  for (const [key, text, chart, unitType, multiCkt, multi, filterMapping] of shown) {
    table[key] = Object.freeze({ text, chart, unitType, multiCkt, multi, show: true, filterMapping });
  }
  for (const key of hidden) {
    table[key] = Object.freeze({
      text: key,
      chart: '',
      unitType: '',
      multiCkt: false,
      multi: false,
      show: false,
      filterMapping: [],
    });
  }
  return Object.freeze(table);
}

export const zelvoChartMapping = buildTable();

export interface ZelvoSeries {
  /** Series label; series with the same label are one series. */
  label: string;
  chart: ZelvoChartName;
  unitType: string;
  /** The user's display unit of the family, or the family word itself. */
  unit: string;
  /** Value axis on the vapour chart; none elsewhere. */
  axis: 'temperature' | 'pressure' | null;
  circuit: string | null;
  instance: string | null;
  filterMapping: readonly string[];
}

/**
 * The series a server data key feeds; none when its measurement is not in the
 * table or is not charted. `units` holds the display-unit fields by name
 * ("unit_pressure", "unit_temperature" …), as the shared state does.
 */
export function zelvoSeriesForKey(key: string, units: Readonly<Record<string, unknown>>): ZelvoSeries | null {
  // An empty circuit or count ("spc-") counts as "-1".
  const [name, second, third] = key.split('-').map((part, i) => (i > 0 && part === '' ? '-1' : part));
  if (!Object.hasOwn(zelvoChartMapping, name)) return null;
  const entry = zelvoChartMapping[name];
  if (!entry.show) return null;

  let label = entry.text;
  let circuit: string | null = null;
  let instance: string | null = null;
  if (second !== undefined) {
    if (entry.multiCkt) {
      circuit = second;
      label += ` ${circuit}`;
    }
    if (entry.multi) {
      instance = entry.multiCkt && third !== undefined ? third : second;
      label += ` ${instance}`;
    }
  }

  const unitField = `unit_${entry.unitType}`;
  const displayUnit = Object.hasOwn(units, unitField) ? units[unitField] : undefined;
  const chart: ZelvoChartName = entry.chart || 'overallChart';
  const onTwoAxes =
    chart === 'vaporChart' && (entry.unitType === 'temperature' || entry.unitType === 'pressure');
  return {
    label,
    chart,
    unitType: entry.unitType,
    unit: typeof displayUnit === 'string' ? displayUnit : entry.unitType,
    axis: onTwoAxes ? (entry.unitType as 'temperature' | 'pressure') : null,
    circuit,
    instance,
    filterMapping: entry.filterMapping,
  };
}

/**
 * View filter: a series shows while its group is on or any of its listed
 * sub-groups is on. A group counts as on only while all its sub-groups are on,
 * so a series listing only its group shows only while the whole group is on.
 */
export function isZelvoSeriesVisible(
  filterMapping: readonly string[],
  subGroupOn: (subGroup: string) => boolean,
): boolean {
  const [group, ...subGroups] = filterMapping;
  if (group === undefined) return false;
  const known = Object.hasOwn(zelvoFilterGroups, group)
    ? Object.keys(zelvoFilterGroups[group].subGroups)
    : [];
  const groupOn = known.length > 0 && known.every(subGroupOn);
  return groupOn || subGroups.some(subGroupOn);
}

/** How a unit is written in the value details of a tapped point. */
export function zelvoUnitText(unit: string | null | undefined): string {
  if (!unit) return '';
  if (unit.startsWith('deg')) return `°${unit.slice(3)}`;
  if (unit === 'percentage') return '%';
  if (unit === 'Ratio') return '(Ratio)';
  if (unit === 'number') return '(Number)';
  return unit;
}
