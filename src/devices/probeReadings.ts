import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import {
  addSlotReading,
  markSlotLate,
  markSlotLost,
  markSlotStreaming,
  refreshReadingWithUnit,
  setSlotBattery,
  setSlotFlag,
  type SlotFirstFlag,
  type ZeroOffsetState,
  updateSlotZeroOffset,
} from '../core/state/liveReadings';
import { noteHumidityProbe } from '../core/state/manifoldLink';
import { log } from '../platform/log';
import { PROBE_SLOT_COUNT, type LiveReadingRecord, type ProbeSlot } from '../core/state/readingsState';
import { defaultMappingT1T2 } from './clampDefaults';
import type { FrameAttributes } from './frames';
import { adjustManometer } from './manometerHose';
import { probeKind } from './probeTypes';
import { func_asc_compare } from './readingOrder';
import {
  DISCONNECTED,
  applyZeroOffset,
  attributeText,
  displayPressure,
  displayStaticPressure,
  displayTemperature,
  frameNumber,
  isReported,
  MAX_VALUE_CHARS,
  newReading,
  unitLabel,
  valueOrNull,
  type DefaultPoint,
} from './readingValues';
import { func_getSamplingRate } from './samplingRate';

// The probes' readings in a streaming frame. A probe's attributes are "Z",
// its slot number and a suffix: P1 (psi gauge), T1 and T2 (clamps, °C), RH
// (%), RHT (the humidity sensor's temperature, °C), MAN1 (manometer, Pa) and
// VPC (battery, %). Pressures show 1 decimal, temperatures 1, static pressure
// the converter's 2, humidity as received.

type Suffix = 'P1' | 'T1' | 'T2' | 'RH' | 'RHT' | 'MAN1';

/** A sensor's values this frame; `text` undefined when the frame lacks it. */
interface SensorValues {
  text: string | undefined;
  display: number | null;
  raw: number | null;
}

type ProbeReadingType =
  'pressureLow' | 'pressureHigh' | 'Temp1' | 'Temp2' | 'Humidity' | 'Humidity_Temp' | 'Man_pressure';
type FirstFlag = SlotFirstFlag;

/** The slot's first-reading flag of each reading type. */
export const firstFlags: Readonly<Record<ProbeReadingType, FirstFlag>> = {
  pressureLow: 'pressureLow_first',
  pressureHigh: 'pressureHigh_first',
  Temp1: 'Temp1_first',
  Temp2: 'Temp2_first',
  Humidity: 'RH_first',
  Humidity_Temp: 'RHT_first',
  Man_pressure: 'Man_pressure_first',
};

/** Which attribute refreshes a record, and which unit label it then takes. */
const sources: Readonly<
  Record<ProbeReadingType, { suffix: Suffix; unit?: 'pressure' | 'temperature' | 'staticPressure' }>
> = {
  pressureLow: { suffix: 'P1', unit: 'pressure' },
  pressureHigh: { suffix: 'P1', unit: 'pressure' },
  Temp1: { suffix: 'T1', unit: 'temperature' },
  Temp2: { suffix: 'T2', unit: 'temperature' },
  Humidity_Temp: { suffix: 'RHT', unit: 'temperature' },
  Humidity: { suffix: 'RH' },
  Man_pressure: { suffix: 'MAN1', unit: 'staticPressure' },
};

function isProbeReadingType(type: unknown): type is ProbeReadingType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(firstFlags, type);
}

const point = (
  reading_type: ProbeReadingType,
  reading_display: string,
  current_mapping: string,
  location: DefaultPoint['location'],
  unit: DefaultPoint['unit'],
): DefaultPoint => ({ reading_type, reading_display, current_mapping, location, unit });

const lowPressurePoints = [
  point('pressureLow', 'Low Pressure', 'Suction Pressure at Compressor', 'compressor', 'pressure'),
  point('Temp1', 'T1', 'Suction Line Temp at Compressor', 'compressor', 'temperature'),
  point('Temp2', 'T2', 'Outdoor Air Dry Bulb', 'none', 'temperature'),
];
const highPressurePoints = [
  point('pressureHigh', 'High Pressure', 'Liquid Line Pressure at Condenser', 'condenser', 'pressure'),
  point('Temp1', 'T1', 'Liquid Line Temp at Condenser', 'condenser', 'temperature'),
  point('Temp2', 'T2', 'Discharge Line Temp', 'none', 'temperature'),
];
const manometerPoint = point(
  'Man_pressure',
  'Air Pressure',
  'Return Static Air Plenum',
  'none',
  'staticPressure',
);

const sensorOfPoint: Readonly<Record<string, Suffix>> = {
  pressureLow: 'P1',
  pressureHigh: 'P1',
  Temp1: 'T1',
  Temp2: 'T2',
};

/** 5 psi for every type id but the low-pressure probe's 3. */
const zeroBand = (slot: ProbeSlot) => (probeKind(slot.probe_zid) === 'lowPressure' ? 3 : 5);

/** Each slot's attribute names, made once: "Z" + slot number + suffix. */
const attributeNames: readonly Readonly<Record<Suffix | 'VPC', string>>[] = Array.from(
  { length: PROBE_SLOT_COUNT },
  (_, n) => {
    const names = {} as Record<Suffix | 'VPC', string>;
    for (const suffix of ['P1', 'T1', 'T2', 'RH', 'RHT', 'MAN1', 'VPC'] as const)
      names[suffix] = `Z${n}${suffix}`;
    return names;
  },
);

const hasNumber = (v: SensorValues) => v.raw !== null && v.display !== null;

/** Scratch for the zero offset of one probe at a time, so a frame makes no objects for it. */
const zeroOffset: ZeroOffsetState = { sum: 0, count: 0, avg: 0 };

/** The probe's pressure with its zero offset applied; an in-band reading teaches the slot's offset. */
function correctPressure(slotNumber: number, slot: ProbeSlot, p: number): number {
  const plain = toRaw(slot);
  zeroOffset.sum = plain.sum;
  zeroOffset.count = plain.count;
  zeroOffset.avg = plain.avg;
  const corrected = applyZeroOffset(p, zeroBand(slot), zeroOffset);
  if (zeroOffset.count !== plain.count || zeroOffset.sum !== plain.sum)
    updateSlotZeroOffset(slotNumber, zeroOffset);
  return corrected;
}

function readSensors(
  attributes: FrameAttributes,
  slotNumber: number,
  slot: ProbeSlot,
): Record<Suffix, SensorValues> {
  const names = attributeNames[slotNumber];
  const text = (suffix: Suffix | 'VPC') => attributeText(attributes, names[suffix]);
  const p1 = text('P1');
  let p = NaN;
  if (p1 !== undefined && p1 !== '') p = correctPressure(slotNumber, slot, frameNumber(p1));
  const temperature = (suffix: Suffix): SensorValues => {
    const t = text(suffix);
    const celsius = isReported(t) ? frameNumber(t) : NaN;
    return { text: t, display: displayTemperature(celsius), raw: valueOrNull(celsius) };
  };
  const rhText = text('RH');
  const rh = isReported(rhText) ? valueOrNull(frameNumber(rhText)) : null;
  return {
    P1: { text: p1, display: displayPressure(p, 1), raw: valueOrNull(p) },
    T1: temperature('T1'),
    T2: temperature('T2'),
    RHT: temperature('RHT'),
    RH: { text: rhText, display: rh, raw: rh },
    MAN1: manometer(text('MAN1')),
  };
}

/** The sign is dropped; a zero shows 0.01, the mapping screen's mark for "0.00". */
function manometer(text: string | undefined): SensorValues {
  const m = Math.abs(isReported(text) ? frameNumber(text) : NaN);
  if (Number.isNaN(m)) return { text, display: null, raw: null };
  const raw = m === 0 ? 0 : adjustManometer(m);
  const shown = displayStaticPressure(raw);
  return { text, display: m === 0 || shown === 0 ? 0.01 : shown, raw: valueOrNull(raw) };
}

/** Streaming, late (yellow) or lost (red) from whether this frame had data for the probe. */
function trackStreaming(slotNumber: number, slot: ProbeSlot, hasData: boolean): void {
  if (hasData) {
    markSlotStreaming(slotNumber);
    return;
  }
  const plain = toRaw(slot);
  if (!plain.probe_streaming) return;
  if (plain.disconnect_count > 5 * (1000 / func_getSamplingRate())) markSlotLost(slotNumber);
  else markSlotLate(slotNumber);
}

/**
 * New values into the records made before; a missing attribute leaves its
 * record as it was. Read on the plain records, written through the reactive ones.
 */
function updateReadings(slot: ProbeSlot, sensors: Record<Suffix, SensorValues>): void {
  const plain = toRaw(slot);
  plain.probe_values.forEach((record, i) => {
    const type = record.reading_type;
    if (!isProbeReadingType(type) || plain[firstFlags[type]]) return;
    const { suffix, unit } = sources[type];
    const values = sensors[suffix];
    if (values.text === undefined) return;
    const emptied = suffix !== 'P1' && values.text === DISCONNECTED;
    const display = emptied ? null : values.display;
    const raw = emptied ? null : values.raw;
    const label = unit && !emptied ? unitLabel(unit) : record.unit;
    if (record.reading_value === display && record.raw_value === raw && record.unit === label) return;
    refreshReadingWithUnit(slot.probe_values[i], display, raw, label);
  });
}

function addReading(slotNumber: number, record: LiveReadingRecord, type: ProbeReadingType): void {
  addSlotReading(slotNumber, record, firstFlags[type], func_asc_compare);
}

/** The records of a pressure probe's pressure and clamps that have a first value this frame. */
function addPointReadings(
  slotNumber: number,
  slot: ProbeSlot,
  points: readonly DefaultPoint[],
  sensors: Record<Suffix, SensorValues>,
): void {
  for (const p of points) {
    const type = p.reading_type as ProbeReadingType;
    const values = sensors[sensorOfPoint[type]];
    if (slot[firstFlags[type]] && hasNumber(values))
      addReading(slotNumber, newReading(p, values.display, values.raw), type);
  }
}

/** The humidity probe's two records: which flag, shared flag, sensor and points each has. */
const humidityRecords = [
  {
    type: 'Humidity',
    display: 'Humidity',
    sensor: 'RH',
    unit: 'percent',
    detected: 'firstRHProbeDetected',
    points: ['Return Air Relative Humidity', 'Supply Air Relative Humidity'],
  },
  {
    type: 'Humidity_Temp',
    display: 'Humidity Temp',
    sensor: 'RHT',
    unit: 'temperature',
    detected: 'firstRHTProbeDetected',
    points: ['Return Air Dry Bulb', 'Supply Air Dry Bulb'],
  },
] as const;

/**
 * The humidity probe's two records, made together once either has a value.
 * The first humidity probe since start-up measures the return air; every
 * later one, a rejoining one too, the supply air.
 */
function addHumidityReadings(
  slotNumber: number,
  slot: ProbeSlot,
  sensors: Record<Suffix, SensorValues>,
): void {
  if (!hasNumber(sensors.RH) && !hasNumber(sensors.RHT)) return;
  for (const { type, display, sensor, unit, detected, points } of humidityRecords) {
    if (!slot[firstFlags[type]]) continue;
    const returnAir = !globalData[detected];
    noteHumidityProbe(sensor);
    setSlotFlag(slotNumber, returnAir ? 'isReturnAirProbe' : 'isSupplyAirProbe', true);
    const where = point(type, display, returnAir ? points[0] : points[1], 'evaporator', unit);
    addReading(slotNumber, newReading(where, sensors[sensor].display, sensors[sensor].raw), type);
  }
}

function addFirstReadings(slot: ProbeSlot, slotNumber: number, sensors: Record<Suffix, SensorValues>): void {
  const clamps = () =>
    defaultMappingT1T2(slotNumber, sensors.T1.display, sensors.T2.display, sensors.T1.raw, sensors.T2.raw);
  switch (probeKind(slot.probe_zid)) {
    case 'lowPressure':
      setSlotFlag(slotNumber, 'isLowPressureProbe', true);
      addPointReadings(slotNumber, slot, lowPressurePoints, sensors);
      break;
    case 'highPressure':
      setSlotFlag(slotNumber, 'isHighPressureProbe', true);
      addPointReadings(slotNumber, slot, highPressurePoints, sensors);
      break;
    case 'humidity':
      addHumidityReadings(slotNumber, slot, sensors);
      clamps();
      break;
    case 'manometer':
      setSlotFlag(slotNumber, 'isManometerProbe', true);
      if (slot.Man_pressure_first && hasNumber(sensors.MAN1)) {
        addReading(
          slotNumber,
          newReading(manometerPoint, sensors.MAN1.display, sensors.MAN1.raw),
          'Man_pressure',
        );
      }
      clamps();
      break;
    case 'repeater':
      setSlotFlag(slotNumber, 'isRepeaterProbe', true);
      clamps();
      break;
    case 'temperature':
      // Its clamps take the same first points as a repeater's, so they reach the mapping screen.
      clamps();
      break;
    default:
      break;
  }
}

function decodeSlot(attributes: FrameAttributes, slotNumber: number, slot: ProbeSlot): void {
  const battery = attributeText(attributes, attributeNames[slotNumber].VPC);
  // The charge is kept as the frame's text: one that is too long for a number is not taken.
  if (battery !== undefined && battery !== '' && battery.length <= MAX_VALUE_CHARS)
    setSlotBattery(slotNumber, battery);
  const sensors = readSensors(attributes, slotNumber, slot);

  // A P1 of "DISC" or the battery alone is no data; "DISC" on any other sensor is.
  const hasData =
    sensors.P1.raw !== null ||
    (['T1', 'T2', 'RH', 'RHT', 'MAN1'] as const).some(
      (s) => sensors[s].text !== undefined && sensors[s].text !== '',
    );
  trackStreaming(slotNumber, slot, hasData);
  if (!hasData) return;

  try {
    updateReadings(slot, sensors);
  } catch (e) {
    log.error(
      `manifold: readings of probe slot ${slotNumber} not refreshed:`,
      e instanceof Error ? e.message : e,
    );
  }
  addFirstReadings(slot, slotNumber, sensors);
}

/**
 * Decodes the probes of one streaming frame into the enabled slots of
 * `probes_list`, in slot order: zero offsets, streaming state, values in the
 * user's units, and each sensor's first record on its type's default point.
 * Never throws: a fault is logged and the frame's remaining slots are lost.
 */
export function func_getProbesData(attributes: FrameAttributes): void {
  try {
    const slots = globalData.probes_list;
    toRaw(slots).forEach((plain, slotNumber) => {
      if (plain.probe_enabled) decodeSlot(attributes, slotNumber, slots[slotNumber]);
    });
  } catch (e) {
    log.error('manifold: probe readings not decoded:', e instanceof Error ? e.message : e);
  }
}
