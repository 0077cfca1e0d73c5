import { globalData } from '../core/globalData';
import {
  keepManifoldReading,
  refreshReading,
  setManifoldValue,
  sortManifoldReadings,
  storeManifoldReading,
  updateCalibration,
  type ZeroOffsetState,
} from '../core/state/liveReadings';
import { log } from '../platform/log';
import type {
  LiveReadingRecord,
  OskavelleConnectData,
  PressureCalibration,
} from '../core/state/readingsState';
import type { FrameAttributes } from './frames';
import { emitLinkEvent, mappingScreenFields } from './linkEvents';
import { func_asc_compare } from './readingOrder';
import { gv_request } from './request';
import { func_imRequest } from './requestSender';
import {
  DISCONNECTED,
  applyZeroOffset,
  attributeText,
  displayPressure,
  displayTemperature,
  frameNumber,
  isReported,
  newReading,
  valueOrNull,
  type DefaultPoint,
  type ReadingLocation,
} from './readingValues';

// The manifold's own sensors in a streaming frame: clamps T1 to T4 (°C), the
// low- and high-side transducers LoP and HiP (psi gauge), the barometer Bar
// (psi absolute), the on-board temperature TOB (°C) and the battery VPC (%).
// The app keeps raw values in those internal units and display values in the
// user's units: temperatures with 1 decimal, pressures with 2.

type ManifoldTemperature = 'Temp1' | 'Temp2' | 'Temp3' | 'Temp4';
type ManifoldPressure = 'pressureLow' | 'pressureHigh';
type ManifoldReadingType = ManifoldTemperature | ManifoldPressure;

const temperatures: readonly {
  attribute: string;
  point: DefaultPoint & { reading_type: ManifoldTemperature };
}[] = [
  {
    attribute: 'T1',
    point: {
      reading_type: 'Temp1',
      reading_display: 'T1',
      current_mapping: 'Suction Line Temp at Compressor',
      location: 'compressor',
    },
  },
  {
    attribute: 'T2',
    point: {
      reading_type: 'Temp2',
      reading_display: 'T2',
      current_mapping: 'Liquid Line Temp at Condenser',
      location: 'condenser',
    },
  },
  {
    attribute: 'T3',
    point: {
      reading_type: 'Temp3',
      reading_display: 'T3',
      current_mapping: 'Outdoor Air Dry Bulb',
      location: 'none',
      unit: 'temperature',
    },
  },
  {
    attribute: 'T4',
    point: {
      reading_type: 'Temp4',
      reading_display: 'T4',
      current_mapping: 'Discharge Line Temp',
      location: 'none',
      unit: 'temperature',
    },
  },
];

/** Zero bands: 3 psi on the low side, 5 on the high side. */
const pressures: readonly {
  attribute: string;
  band: number;
  point: DefaultPoint & { reading_type: ManifoldPressure };
}[] = [
  {
    attribute: 'LoP',
    band: 3,
    point: {
      reading_type: 'pressureLow',
      reading_display: 'Low Pressure',
      current_mapping: 'Suction Pressure at Compressor',
      location: 'compressor',
    },
  },
  {
    attribute: 'HiP',
    band: 5,
    point: {
      reading_type: 'pressureHigh',
      reading_display: 'High Pressure',
      current_mapping: 'Liquid Line Pressure at Condenser',
      location: 'condenser',
    },
  },
];

const firstFlag = (type: ManifoldReadingType) => `${type}_first` as const;

function isManifoldReadingType(type: unknown): type is ManifoldReadingType {
  return (
    type === 'Temp1' ||
    type === 'Temp2' ||
    type === 'Temp3' ||
    type === 'Temp4' ||
    type === 'pressureLow' ||
    type === 'pressureHigh'
  );
}

/** One sensor's values in this frame. */
interface SensorValues {
  /** The frame's text (temperatures only). */
  text?: string;
  display: number | null;
  raw: number | null;
}

/** Scratch for one side's zero offset at a time, so a frame makes no objects for it. */
const zeroOffset: ZeroOffsetState = { sum: 0, count: 0, avg: 0 };

/** The side's zero offset, kept in `calibration` under the reading type's prefix. */
function correctPressure(
  p: number,
  band: number,
  type: ManifoldPressure,
  calibration: PressureCalibration,
): number {
  zeroOffset.sum = calibration[`${type}_sum`];
  zeroOffset.count = calibration[`${type}_count`];
  zeroOffset.avg = calibration[`${type}_avg`];
  const corrected = applyZeroOffset(p, band, zeroOffset);
  updateCalibration(type, zeroOffset);
  return corrected;
}

const LOCATIONS: ReadonlySet<string> = new Set<ReadingLocation>([
  'compressor',
  'condenser',
  'evaporator',
  'none',
]);

/**
 * The saved mapping's first manifold record of that type, as a new live
 * record: its values and mapping, not its unit or custom fields.
 */
function savedReading(type: ManifoldReadingType): LiveReadingRecord | undefined {
  const saved = globalData.activeProbeMapping?.Oskavelle_values;
  if (!Array.isArray(saved)) return undefined;
  const entry = saved.find((r) => r?.reading_type === type);
  if (!entry) return undefined;
  const record: LiveReadingRecord = {
    verified: true,
    reading_type: entry.reading_type,
    reading_display: entry.reading_display,
    reading_value: entry.reading_value,
    raw_value: entry.raw_value,
    current_mapping: entry.current_mapping,
    color: entry.color && { ...entry.color },
    class: entry.class,
    circuit: entry.circuit,
    location: entry.location,
  };
  // A stored location outside the four would name some other field.
  if (entry.location !== undefined && LOCATIONS.has(entry.location))
    record[entry.location] = entry[entry.location];
  return record;
}

function addFirstReading(
  point: DefaultPoint & { reading_type: ManifoldReadingType },
  values: SensorValues,
): void {
  const saved = savedReading(point.reading_type);
  storeManifoldReading(saved ?? newReading(point, values.display, values.raw), firstFlag(point.reading_type));
  if (saved) emitLinkEvent('savedReadingsAdopted');
}

/** Refreshes the values of the records made before this frame. */
function updateReadings(
  data: OskavelleConnectData,
  temps: Map<ManifoldTemperature, SensorValues>,
  press: Map<ManifoldPressure, SensorValues>,
): void {
  for (const record of data.Oskavelle_values) {
    const type = record.reading_type;
    if (!isManifoldReadingType(type) || data[firstFlag(type)]) continue;
    // "DISC" and a missing temperature leave the record without a value, as a pressure that is no number does.
    const v = type === 'pressureLow' || type === 'pressureHigh' ? press.get(type) : temps.get(type);
    refreshReading(record, v?.display ?? null, v?.raw ?? null);
  }
}

/**
 * Decodes the manifold's sensors of one streaming frame into
 * `OskavelleConnectData`: refreshes the records made so far, makes the first
 * record of a sensor on its default point (or the saved mapping's), and asks
 * for the barometer once per connection. Never throws: a fault is logged and
 * the frame's remaining steps are lost.
 */
export function func_getOskavelleData(attributes: FrameAttributes): void {
  try {
    decodeManifold(attributes);
  } catch (e) {
    log.error('manifold: streaming frame not decoded:', e instanceof Error ? e.message : e);
  }
}

function decodeManifold(attributes: FrameAttributes): void {
  const data = globalData.OskavelleConnectData;

  const battery = attributeText(attributes, 'VPC');
  if (battery !== undefined && battery !== '') {
    const charge = frameNumber(battery);
    if (Number.isFinite(charge)) setManifoldValue('OskavelleBattery', charge);
  }

  const press = new Map<ManifoldPressure, SensorValues>();
  for (const { attribute, band, point } of pressures) {
    const p = correctPressure(
      frameNumber(attributeText(attributes, attribute)),
      band,
      point.reading_type,
      globalData.calibration,
    );
    press.set(point.reading_type, { display: displayPressure(p, 2), raw: valueOrNull(p) });
  }

  const temps = new Map<ManifoldTemperature, SensorValues>();
  for (const { attribute, point } of temperatures) {
    const text = attributeText(attributes, attribute);
    const celsius = isReported(text) ? frameNumber(text) : NaN;
    temps.set(point.reading_type, { text, display: displayTemperature(celsius), raw: valueOrNull(celsius) });
  }

  const bar = attributeText(attributes, 'Bar');
  if (isReported(bar) && Number.isFinite(frameNumber(bar)))
    setManifoldValue('OnBoardPressure', frameNumber(bar));
  const tob = attributeText(attributes, 'TOB');
  if (isReported(tob)) {
    const shown = displayTemperature(frameNumber(tob));
    if (shown !== null) setManifoldValue('OnBoardTemp', shown);
  }
  // Every frame counts: the stored barometer (-999999 or a reading) always shows.
  const mapping = mappingScreenFields();
  if (!mapping.show_Oskavelle_values) mapping.show_Oskavelle_values = true;

  try {
    updateReadings(data, temps, press);
  } catch (e) {
    log.error('manifold: readings not refreshed:', e instanceof Error ? e.message : e);
  }

  for (const { point } of temperatures) {
    const values = temps.get(point.reading_type) as SensorValues;
    if (data[firstFlag(point.reading_type)] && values.text !== DISCONNECTED) {
      addFirstReading(point, values);
      sortManifoldReadings(func_asc_compare);
    }
  }
  for (const { point } of pressures) {
    const values = press.get(point.reading_type) as SensorValues;
    if (data[firstFlag(point.reading_type)] && values.raw !== null) {
      addFirstReading(point, values);
    }
  }

  if (data.OnBoardPressure_first) {
    gv_request.SGet.Oskavelle.SGet._ID = 'Bar';
    func_imRequest(gv_request.SGet);
    keepManifoldReading('OnBoardPressure_first');
  }
}
