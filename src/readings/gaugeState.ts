import { reactive, toRaw, type DeepReadonly } from 'vue';
import { createStabilityRecord, takeStabilitySample, type StabilityRecord } from './stability';
import { createCapTests, type CapTestKey, type obj_capTest } from './capTestObject';
import {
  createTrendingData,
  createTrendingReadingsMapping,
  TRENDING_OPTION_COUNT,
  type TrendingData,
} from './trendingOptions';
import {
  createAirflowFields,
  emptyGrill,
  type AirflowFields,
  type GrillRecord,
  type StaticButtonState,
} from './airflowFields';
import { createAnemometerFields, type AnemometerFields } from './anemometerFields';
import type { TestInOutRecord } from './testRecord';

/** Keys of the gauge screen's hand-entered values. */
export const manualDataKeys = [
  'spc',
  'llpc',
  'sltc',
  'lltc',
  'dlt',
  'oadb',
  'radb',
  'rarh',
  'sadb',
  'sarh',
  'rsa',
  'ssa',
  'tsa',
] as const;

/** A hand-entered value in the display unit of its family; null until entered. */
export type ManualValue = number | string | null;

/** By measurement abbreviation; the ViraDuzozer receiver may add further keys. */
export type ManualData = Record<string, ManualValue>;

/** One airflow method of the airflow panel's list. */
export interface AirflowTypeOption {
  /** What the list shows. */
  name: string;
  /** What `airflowType` holds while the method is chosen. */
  value: string;
  /** The panel layout: "auto", "static", "manual" or "vane". */
  type: 'auto' | 'static' | 'manual' | 'vane';
  /** The start of the airflow labels, followed by the unit and ")". */
  text: string;
}

/** Source of the barometric pressure: the phone's altitude, the manifold's barometer, or the custom value. */
export type BarometricSource = 'altitude' | 'oskavelle' | 'user';

/** Which outdoor value the summary strip shows: dry bulb, wet bulb or relative humidity. */
export type OutdoorAirState = 'oadb' | 'oawb' | 'oarh';

/** The gauge screen's state, one object for the whole run of the app. */
export interface Form10Data extends AirflowFields, AnemometerFields {
  /** Open state of the Vapor Cycle boxes of circuits 1 to 4. */
  maximizeCircuit: boolean[];
  /** Open state of the Performance sections: Analytics, BTU Breakdown, Annualized Savings. */
  maximizePerformance: boolean[];
  /** Open state of the air-side panels: evaporator performance, airflow method, barometric pressure, evaporators 1 to 4. */
  maximizeAirSide: boolean[];
  /** Open state of "Test-In Airflow Details" in the airflow correction view. */
  maximizeAirflowCorrection: boolean[];
  outdoorAirState: OutdoorAirState;

  // Trending.
  /** Seconds between ticks: 1, 2, 4, 8, 30 or 60. */
  trendingRate: number;
  /** Points kept per series: 15, 30, 60 or 90. */
  tredingPoints: number;
  /** The chart's redraw flag, flipped after every tick. */
  renderChart: boolean;
  /** Series names of the running trend, in series order (at most four). */
  trendingNow: string[];
  trendingDemo: boolean;
  /** Ticked chooser options, by option number 0 to 23. */
  trendingReadings: boolean[];
  /** Series name of options 2 to 23, by option number. */
  trendingReadingsMapping: Record<number, string>;
  trendingData: TrendingData;
  showTrendingModal: boolean;
  showTrending: boolean;

  /** The refrigerant adjustment view stands in place of the tabs. */
  showRefrigAdjustment: boolean;
  /** The airflow correction view stands in place of the tabs. */
  showAirflowCorrection: boolean;
  /**
   * Redraw flags of the suction and liquid radial gauges, one per reading
   * position: the live pressure gauge values flip a flag on every computation
   * and a gauge redraws when its flag changes.
   */
  toggleGaugeTargetSLPressure: boolean[];
  toggleGaugeTargetLLPressure: boolean[];
  manualData: ManualData;
  /** The return, supply and total static pressure in `manualData` were captured from the manometer probe, not typed. */
  rsa_v: boolean;
  ssa_v: boolean;
  tsa_v: boolean;

  // Stability.
  /** Last verdict of the temperature split's stability test. */
  istsStable: boolean;
  /** Last verdict of the liquid line temperature's stability test. */
  islltStable: boolean;
  showStabilityModal: boolean;
  llt: StabilityRecord;
  ts: StabilityRecord;

  /** The airflow method: the `value` of one row of `airflowTypeOptions`. */
  airflowType: string;
  airflowTypeOptions: AirflowTypeOption[];
  /** The run-capacitor tests by motor. */
  capTest: Record<CapTestKey, obj_capTest>;
  /** Open state of the capacitor boxes: compressor, indoor fan motor 1, outdoor fan motor, indoor fan motors 2–4. */
  maximizeCapTest: boolean[];
  /** Tons while the capacity unit is "BTU/h", kW otherwise; empty until entered. */
  nominalTonnage: number | string | null;
  /** In the display capacity unit; empty until entered. */
  ratedCapacity: number | string | null;
  obtainBarometricPressure: BarometricSource;
  /** The custom barometric pressure, psi at all times (its input shows the display unit). */
  userBarometricPressure: number;

  /** The "System Review" dialog of a job test is open. */
  showModalReview: boolean;
  /** The last test-in and test-out saved from this screen; empty until one is. */
  testin: TestInOutRecord | Record<string, never>;
  testout: TestInOutRecord | Record<string, never>;
  /** The rated total external static pressure a job leaves behind; absent until one does. */
  ratedTESP?: number | string | null;
  /** The rated capacity a monitoring device's set-up found; absent until one does. */
  actualRatedCapacity?: number | string | null;
}

export function createAirflowTypeOptions(): AirflowTypeOption[] {
  return [
    { name: 'Estimated (Auto-Calculated)', value: 'Estimated', type: 'auto', text: 'Estimated Airflow (' },
    { name: 'Static Pressure', value: 'Static Pressure', type: 'static', text: 'Static Airflow (' },
    {
      name: 'Static Pressure - Manual',
      value: 'Static Pressure - Manual',
      type: 'manual',
      text: 'Static Pressure - Manual (',
    },
    { name: 'Vane Anemometer', value: 'Vane Anemometer', type: 'vane', text: 'Airflow (' },
    {
      name: 'Temperature Rise (Furnace)',
      value: 'Temperature Rise (Furnace)',
      type: 'manual',
      text: 'Temp Rise Airflow (',
    },
    {
      name: 'Temperature Rise (Electric)',
      value: 'Temperature Rise (Electric)',
      type: 'manual',
      text: 'Temp Rise Airflow (',
    },
    { name: 'Other', value: 'Other', type: 'manual', text: 'Other Airflow (' },
  ];
}

export function createForm10Data(): Form10Data {
  return {
    maximizeCircuit: [true, true, true, true],
    maximizePerformance: [true, true, true],
    maximizeAirSide: [true, true, true, true, true, true, true],
    maximizeAirflowCorrection: [false],
    outdoorAirState: 'oadb',

    trendingRate: 2,
    tredingPoints: 30,
    renderChart: false,
    trendingNow: [],
    trendingDemo: false,
    trendingReadings: Array<boolean>(TRENDING_OPTION_COUNT).fill(false),
    trendingReadingsMapping: createTrendingReadingsMapping(),
    trendingData: createTrendingData(),
    showTrendingModal: false,
    showTrending: false,

    showRefrigAdjustment: false,
    showAirflowCorrection: false,
    toggleGaugeTargetSLPressure: [false, false, false, false],
    toggleGaugeTargetLLPressure: [false, false, false, false],
    manualData: Object.fromEntries(manualDataKeys.map((key) => [key, null])),
    rsa_v: false,
    ssa_v: false,
    tsa_v: false,

    istsStable: false,
    islltStable: false,
    showStabilityModal: false,
    llt: createStabilityRecord({ testSize: 25, maxAttempt: 6, targetMean: 2, targetSD: 0.5 }),
    ts: createStabilityRecord({ testSize: 90, maxAttempt: 15, targetMean: 0.3, targetSD: 0.1 }),

    airflowType: 'Estimated',
    airflowTypeOptions: createAirflowTypeOptions(),
    capTest: createCapTests(),
    maximizeCapTest: [true, true, true, true, true, true],
    nominalTonnage: null,
    ratedCapacity: null,
    obtainBarometricPressure: 'user',
    userBarometricPressure: 14.696,
    ...createAirflowFields(),
    ...createAnemometerFields(),

    showModalReview: false,
    testin: {},
    testout: {},
  };
}

/** Only this module writes the gauge state; everyone else reads it. */
const state: Form10Data = reactive(createForm10Data()) as Form10Data;

export const form_10Data: DeepReadonly<Form10Data> = state;

// Hand-entered values.

export function setManualValue(key: string, value: ManualValue): void {
  state.manualData[key] = value;
}

/** A new record of hand-entered values (the demo set, a job's stored values). */
export function replaceManualData(data: ManualData): void {
  state.manualData = data;
}

/** The static-pressure flags that say a value was captured from the manometer. */
export type StaticMeasuredFlag = 'rsa_v' | 'ssa_v' | 'tsa_v';

export function setStaticMeasured(flag: StaticMeasuredFlag, measured: boolean): void {
  state[flag] = measured;
}

/** The capture buttons of the three static-pressure rows. */
export type StaticButtonName = 'returnAirButton' | 'supplyAirButton' | 'totalExternalButton';

export function setStaticButton(button: StaticButtonName, value: StaticButtonState): void {
  state[button] = value;
}

// Capacity.

/** Tons while the capacity unit is "BTU/h", kW otherwise. */
export function setGaugeNominalTonnage(value: number | string | null): void {
  state.nominalTonnage = value;
}

/** In the display capacity unit. */
export function setGaugeRatedCapacity(value: number | string | null): void {
  state.ratedCapacity = value;
}

export function setActualRatedCapacity(value: number | string | null): void {
  state.actualRatedCapacity = value;
}

// Airflow.

export function setAirflowType(type: string): void {
  state.airflowType = type;
}

/** The airflow method's entries, as a job, a stream or the panel sets them. */
export type AirflowEntries = Partial<AirflowFields & Pick<Form10Data, 'airflowType' | 'ratedTESP'>>;

export function setAirflowEntries(entries: AirflowEntries): void {
  Object.assign(state, entries);
}

/** One grill's entries; a grill that is not there is left alone. */
export function setGrill(index: number, entries: Partial<GrillRecord>): void {
  const grill = state.vaneAnemometerValues[index];
  if (grill) Object.assign(grill, entries);
}

/** The grill list at `count` grills: the grills beyond a smaller count go, new ones start empty. */
export function resizeGrills(count: number): void {
  const grills = state.vaneAnemometerValues;
  if (count < state.grillCount) grills.splice(count);
  while (grills.length < count) grills.push(emptyGrill());
  state.grillCount = count;
}

// Anemometer.

export function setAnemometer(entries: Partial<AnemometerFields>): void {
  Object.assign(state, entries);
}

/** The anemometer's driver itself (a handle, not state). */
export function anemometerDriver(): AnemometerFields['advBleClass'] {
  return state.advBleClass;
}

// Barometric pressure.

export function setBarometricSource(source: BarometricSource): void {
  state.obtainBarometricPressure = source;
}

/** psi. */
export function setUserBarometricPressure(psi: number): void {
  state.userBarometricPressure = psi;
}

// Stability.

/** Adds a sample to the stability record of the liquid line temperature or the temperature split. */
export function takeGaugeStabilitySample(
  key: 'llt' | 'ts',
  sample: Parameters<typeof takeStabilitySample>[1],
): boolean {
  return takeStabilitySample(toRaw(state)[key], sample);
}

export function setStabilityVerdict(verdict: 'islltStable' | 'istsStable', stable: boolean): void {
  state[verdict] = stable;
}

export function setStabilityDialogOpen(open: boolean): void {
  state.showStabilityModal = open;
}

// Views in place of the tabs, the review and the saved tests.

export function setRefrigAdjustmentShown(shown: boolean): void {
  state.showRefrigAdjustment = shown;
}

export function setAirflowCorrectionShown(shown: boolean): void {
  state.showAirflowCorrection = shown;
}

export function setReviewOpen(open: boolean): void {
  state.showModalReview = open;
}

export function setSavedTest(kind: 'testin' | 'testout', record: TestInOutRecord): void {
  state[kind] = record;
}

// Open state of the panels.

/** Names of the open-state lists of the gauge state. */
export type AccordionName = {
  [K in keyof Form10Data]-?: Form10Data[K] extends boolean[] ? K : never;
}[keyof Form10Data];

/** One flag of an open-state list, set in place so every screen showing the list follows. */
export function setPanelOpen(name: AccordionName, index: number, open: boolean): void {
  const flags = state[name];
  if (!Array.isArray(flags) || index < 0 || index >= flags.length) return;
  flags.splice(index, 1, open);
}

export function setOutdoorAirState(shown: OutdoorAirState): void {
  state.outdoorAirState = shown;
}

// Capacitor tests.

/** A capacitor test's inputs, as typed or as metered. */
export function setCapTestEntries(
  key: CapTestKey,
  entries: Partial<
    Pick<obj_capTest, 'capRatedUF' | 'capVoltage' | 'capVoltageV' | 'capCurrent' | 'capCurrentV'>
  >,
): void {
  Object.assign(state.capTest[key], entries);
}

/** A capacitor test back to empty inputs and no result. */
export function clearCapTest(key: CapTestKey): void {
  state.capTest[key].initialize();
}

/** Works out the capacitor test's result from its inputs. */
export function calculateCapTest(key: CapTestKey): void {
  state.capTest[key].calcCap();
}

// Trending.

export function setTrendingOption(option: number, ticked: boolean): void {
  state.trendingReadings[option] = ticked;
}

/** Seconds between ticks, or points kept per series. */
export function setTrendingChoice(choice: 'trendingRate' | 'tredingPoints', value: number): void {
  state[choice] = value;
}

export function setTrendingDialogOpen(open: boolean): void {
  state.showTrendingModal = open;
}

/** A run starts: its series, whether it shows demo values, the chart in place of the tabs. */
export function startTrendingRun(demo: boolean, series: string[]): void {
  state.trendingDemo = demo;
  state.trendingNow = series;
  state.showTrending = true;
  state.showTrendingModal = false;
}

/** A run ends: its points go, the choices stay. */
export function endTrendingRun(): void {
  state.showTrending = false;
  state.trendingNow = [];
  state.trendingData = createTrendingData();
  state.trendingDemo = false;
}

function appendCapped<T>(list: T[], value: T): void {
  if (list.length >= state.tredingPoints) list.splice(0, list.length - state.tredingPoints + 1);
  list.push(value);
}

/** A series' point of this tick, under the series' name. */
export function addTrendingPoint(index: number, name: string, value: number | string | null): void {
  const series = state.trendingData.datasets[index];
  if (series) {
    appendCapped(series.data, value);
    series.label = name;
  }
  state.trendingData.live[String(index) as '0'] = true;
}

/** A series without a value this tick; `label`, when given, is what the chart names it. */
export function markTrendingSeriesLost(index: number, label?: string): void {
  state.trendingData.live[String(index) as '0'] = false;
  const series = state.trendingData.datasets[index];
  if (series && label !== undefined) series.label = label;
}

/** The tick's time label, then the chart's redraw flag. */
export function endTrendingTick(timeLabel: string): void {
  appendCapped(state.trendingData.labels, timeLabel);
  state.renderChart = !state.renderChart;
}
