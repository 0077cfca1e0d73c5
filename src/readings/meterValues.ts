import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import type { MeasurementLists } from '../core/state/readingsState';
import type { FlatReadings } from './handEntries';

// The wireless multimeters' displays: the lower one shows volts ("120.5 V",
// "350 mV"), the upper one amps ("7.2 A", "15 mA", "2.5 uA"). The reading
// model keeps volts and amps, so a milli- or micro- reading is scaled first.

const METER_TEXT = /([+-]?(?:\d+\.?\d*|\.\d+))\s*([a-zA-Zµ]*)/;

const prefixDivisor: Readonly<Record<string, number>> = { m: 1e3, u: 1e6, µ: 1e6 };

/**
 * The value of a meter text in volts or amps: the first signed decimal number,
 * divided for an "m" or "u" before the unit letter. NaN for a text without a number.
 */
export function meterTextValue(text: string): number {
  const match = METER_TEXT.exec(text);
  if (!match) return NaN;
  const value = Number(match[1]);
  const unit = match[2];
  const divisor = unit.length === 2 ? prefixDivisor[unit[0]] : undefined;
  return divisor ? value / divisor : value;
}

function addDisplay(
  texts: readonly unknown[],
  prefix: 'volts' | 'amps',
  list: number[],
  flat: FlatReadings,
): void {
  for (let j = 0; j < texts.length; j++) {
    const text = texts[j];
    if (typeof text !== 'string' || text === '') continue;
    const value = meterTextValue(text);
    if (!Number.isFinite(value)) continue;
    flat[`${prefix}-1-${j}`] = value;
    flat[`${prefix}-1-${j}_v`] = true;
    list.push(value);
  }
}

/** Each meter slot's volts and amps, while a meter is connected. */
export function addMeterReadings(lists: MeasurementLists, flat: FlatReadings): void {
  const state = toRaw(globalData);
  if (state.ueiConnectedList.length === 0) return;
  addDisplay(state.ueiMMValue, 'volts', lists.volts, flat);
  addDisplay(state.ueiMMValue_upper, 'amps', lists.amps, flat);
}
