import { reactive } from 'vue';
import { createStabilityRecord, type StabilityRecord } from './stability';
import { createCapTests, type CapTestKey, type obj_capTest } from './capTestObject';
import {
  createTrendingData,
  createTrendingReadingsMapping,
  TRENDING_OPTION_COUNT,
  type TrendingData,
} from './trendingOptions';
import { createAirflowFields, type AirflowFields } from './airflowFields';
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
  /** Open state of the profile screen's Condenser, Evaporator and System Targets sections. */
  maximizeProfile: boolean[];
  /** Open state of "Test-In Airflow Details" in the airflow correction view. */
  maximizeAirflowCorrection: boolean[];
  outdoorAirState: OutdoorAirState;
  /** The class of the outdoor cell's flip; empty while none runs. */
  outdoorAirStateAnimation: string;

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
    maximizeProfile: [true, true, true],
    maximizeAirflowCorrection: [false],
    outdoorAirState: 'oadb',
    outdoorAirStateAnimation: '',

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

export const form_10Data: Form10Data = reactive(createForm10Data()) as Form10Data;
