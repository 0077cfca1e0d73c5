import { toRaw } from 'vue';
import { roundTo } from '../calc/values';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../core/globalData';
import type { LiveReadingRecord } from '../core/state/readingsState';
import type { ZeroOffsetState } from '../core/state/liveReadings';
import {
  func_convertPressure,
  func_convertStaticPressure,
  func_convertTemperature,
} from '../units/converters';
import type { FrameAttributes } from './frames';

// Values of a streaming frame: reading its texts, the zero offset of a
// pressure sensor, conversion into the user's units, and new reading records.

/**
 * The shared state read without the reactive layer. The decoders run outside
 * any render or computed value, so nothing needs to track what they read, and
 * plain reads are several times cheaper; their writes go through `globalData`.
 */
export const plainState = toRaw(globalData);

/** The frame's marker for a sensor that is not plugged in. */
export const DISCONNECTED = 'DISC';

/**
 * An attribute's text; undefined when the frame does not carry it. Only the
 * protocol's own names are asked for, and none of them is a member of
 * Object.prototype, so the plain lookup reads the frame's own attributes.
 */
export function attributeText(attributes: FrameAttributes, name: string): string | undefined {
  const text: unknown = attributes[name];
  return typeof text === 'string' ? text : undefined;
}

/** Present, not empty and not "DISC". */
export function isReported(text: string | undefined): text is string {
  return text !== undefined && text !== '' && text !== DISCONNECTED;
}

/**
 * Longer than any value the manifold writes (a double needs at most 24
 * characters): a longer text is refused before it is read, so no attribute
 * can make the decoder's work grow with its length.
 */
export const MAX_VALUE_CHARS = 32;

/**
 * A decimal number with optional blanks around it. Each part can match in
 * one way only (the digits before the point are not shared with those after
 * it), so a text that fails is rejected in one pass, however long.
 */
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The decimal number a frame's text holds; NaN for a missing text, "DISC",
 * anything else that is not wholly a decimal number, a text longer than
 * `MAX_VALUE_CHARS`, and for values too large for a double.
 */
export function frameNumber(text: string | undefined): number {
  if (text === undefined || text.length > MAX_VALUE_CHARS || !DECIMAL.test(text)) return NaN;
  const n = Number(text);
  return Number.isFinite(n) ? n : NaN;
}

/** A number, or null where there is none: the records' empty value. */
export function valueOrNull(n: number): number | null {
  return Number.isFinite(n) ? n : null;
}

/** Running zero-offset state of one pressure sensor, psi. */
export type { ZeroOffsetState };

/**
 * The zero offset of a pressure sensor. A reading inside the band (|p| < band)
 * reads exactly 0 and teaches the offset; a reading outside has the mean of all
 * in-band readings subtracted. NaN stays NaN and teaches nothing. When the sum
 * would overflow it restarts from the mean.
 */
export function applyZeroOffset(p: number, band: number, state: ZeroOffsetState): number {
  if (Number.isNaN(p)) return p;
  if (Math.abs(p) < band) {
    if (Math.abs(2 * state.sum) < Number.MAX_VALUE) {
      state.sum += p;
      state.count += 1;
      state.avg = state.sum / state.count;
    } else {
      state.sum = state.avg;
      state.count = 1;
    }
    return 0;
  }
  return p - state.avg;
}

/** °C to the user's temperature unit, 1 decimal; null without a value. */
export function displayTemperature(celsius: number): number | null {
  if (!Number.isFinite(celsius)) return null;
  const shown = Number(
    func_convertTemperature(celsius, plainState.defaultUnit_temperature, plainState.unit_temperature),
  );
  return valueOrNull(roundTo(shown, 1));
}

/** psi gauge to the user's pressure unit with the given decimals; null without a value. */
export function displayPressure(psi: number, decimals: number): number | null {
  if (!Number.isFinite(psi)) return null;
  const shown = Number(func_convertPressure(psi, plainState.defaultUnit_pressure, plainState.unit_pressure));
  return valueOrNull(roundTo(shown, decimals));
}

/** Pa to the user's static-pressure unit (the converter gives 2 decimals); null without a value. */
export function displayStaticPressure(pascal: number): number | null {
  if (!Number.isFinite(pascal)) return null;
  return valueOrNull(
    Number(
      func_convertStaticPressure(pascal, plainState.defaultUnit_spressure, plainState.unit_staticPressure),
    ),
  );
}

export type ReadingLocation = 'compressor' | 'condenser' | 'evaporator' | 'none';

/** Where a decoder puts a sensor's first record. */
export interface DefaultPoint {
  reading_type: string;
  reading_display: string;
  current_mapping: string;
  location: ReadingLocation;
  /** Which unit label the record gets; none where the default leaves it out. */
  unit?: UnitLabel;
}

export type UnitLabel = 'temperature' | 'pressure' | 'staticPressure' | 'percent';

/** The label of a unit as the records show it, read now (the user may change units). */
export function unitLabel(label: UnitLabel): string {
  switch (label) {
    case 'temperature':
      return plainState.unit_temperatureDisplay;
    case 'pressure':
      return plainState.unit_pressure;
    case 'staticPressure':
      return plainState.unit_staticPressure;
    case 'percent':
      return '%';
  }
}

/** A first record on its default point: index 1 at a component, `none` 0 elsewhere. */
export function newReading(
  point: DefaultPoint,
  reading_value: number | null,
  raw_value: number | null,
): LiveReadingRecord {
  const record: LiveReadingRecord = {
    verified: true,
    reading_type: point.reading_type,
    reading_display: point.reading_display,
    reading_value,
    raw_value,
    current_mapping: point.current_mapping,
    ...(point.unit !== undefined && { unit: unitLabel(point.unit) }),
    color: globalConstant.colorOrange,
    class: globalConstant.classWrench,
    circuit: 1,
    location: point.location,
  };
  record[point.location] = point.location === 'none' ? 0 : 1;
  return record;
}
