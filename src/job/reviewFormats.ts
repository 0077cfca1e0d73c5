import { globalData } from '../core/globalData';
import {
  func_convertAirflow,
  func_convertPressure,
  func_convertStaticPressure,
  func_convertTemperature,
} from '../units/converters';
import { temperatureUnitLabel } from '../units/temperatureLabel';

// The value texts of the captured-data review. A value that is not a finite
// number gives no text (null), so it makes no row rather than "NaN".

export type Format = 'P' | 'T' | 'D' | 'W' | 'H' | 'S' | 'A' | 'X';

const finite = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

const fixed = (v: unknown, decimals: number): string | null => {
  const n = finite(v);
  return n === null ? null : n.toFixed(decimals);
};

/** The review shows a value without a label rather than fail on a unit it cannot read. */
const temperatureUnit = () => {
  try {
    return temperatureUnitLabel(globalData.unit_temperature);
  } catch {
    return '';
  }
};

/** A replicated record may hold anything; a reading is a number, a text or a flag. */
const readable = (v: unknown) =>
  v === null || v === undefined || ['number', 'string', 'boolean'].includes(typeof v);

/** The value text of one reading in a format; null where the reading gives no row. */
export function formatValue(format: Format, value: unknown): string | null {
  if (!readable(value)) return null;
  switch (format) {
    case 'P': {
      const unit = globalData.unit_pressure;
      const text = fixed(func_convertPressure(value as never, globalData.defaultUnit_pressure, unit), 1);
      return text === null ? null : `${text} ${unit}${unit === 'psi' ? 'g' : ''}`;
    }
    case 'T': {
      const text = fixed(
        func_convertTemperature(
          value as never,
          globalData.defaultUnit_temperature,
          globalData.unit_temperature,
        ),
        2,
      );
      return text === null ? null : `${text} ${temperatureUnit()}`;
    }
    case 'D': {
      const n = finite(value);
      return n === null ? null : `${Math.abs(n).toFixed(2)} ${temperatureUnit()}`;
    }
    case 'W': {
      const text = fixed(value, 2);
      return text === null ? null : `${text} ${temperatureUnit()}`;
    }
    case 'H': {
      const text = fixed(value, 2);
      return text === null ? null : `${text} %`;
    }
    case 'S': {
      const unit = globalData.unit_staticPressure;
      const text = fixed(
        func_convertStaticPressure(value as never, globalData.defaultUnit_spressure, unit),
        2,
      );
      return text === null ? null : `${text} ${unit}`;
    }
    case 'A': {
      const unit = globalData.unit_airflow;
      const text = fixed(func_convertAirflow(value as never, globalData.defaultUnit_airflow, unit), 0);
      return text === null ? null : `${text} ${unit}`;
    }
    case 'X':
      return String(value);
  }
}
