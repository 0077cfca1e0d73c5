// Each discharge line temperature against the fixed window the compressor
// should run in, 160 to 180 °F, for the gauge's discharge line slider.
import { func_convertTemperature } from '../units/converters';
import { roundTo } from '../calc/values';
import { NO_VALUE, fahrenheitToCelsius, internalNumber, liveReadings } from './liveValueRecord';

export interface DischargeWindowRecord {
  circuit: number | undefined;
  /** Display temperature unit, whole; "--" for a reading without a value. */
  reading_value: number | string;
  gauge_text: 'Discharge Line';
  /** 160 and 180 °F in the display temperature unit, 2 decimals. */
  gauge_lowRange: number;
  gauge_highRange: number;
}

const windowF = { low: 160, high: 180 } as const;

function displayTemperature(celsius: number): number {
  return Number(func_convertTemperature(celsius, null, null));
}

export function targetDischargeLineTemp(): DischargeWindowRecord[] {
  const low = roundTo(displayTemperature(fahrenheitToCelsius(windowF.low)), 2);
  const high = roundTo(displayTemperature(fahrenheitToCelsius(windowF.high)), 2);
  return liveReadings('dlt').map((reading) => {
    const celsius = internalNumber(reading);
    return {
      circuit: reading.circuit,
      reading_value: celsius === null ? NO_VALUE : Math.round(displayTemperature(celsius)),
      gauge_text: 'Discharge Line',
      gauge_lowRange: low,
      gauge_highRange: high,
    };
  });
}
