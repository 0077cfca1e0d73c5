// The gauge screen's operations on its six capacitor tests.
import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { form_10Data } from './gaugeState';
import { CAP_TEST_KEYS, type CapTestKey } from './capTestObject';
import { meterTextValue } from './meterValues';

/** Volts or amps of a meter text by the tick's unit rule; null without a usable number. */
function meterNumber(text: unknown): number | null {
  const value = typeof text === 'string' ? meterTextValue(text) : NaN;
  return Number.isFinite(value) ? value : null;
}

function capacitor(key: string) {
  return (CAP_TEST_KEYS as readonly string[]).includes(key)
    ? form_10Data.capTest[key as CapTestKey]
    : undefined;
}

export function func_calculateCapacitance(key: string): void {
  capacitor(key)?.calcCap();
}

export function click_clearCapObject(key: string): void {
  capacitor(key)?.initialize();
}

export function func_clearAllCapObject(): void {
  for (const key of CAP_TEST_KEYS) form_10Data.capTest[key].initialize();
}

/**
 * Volts and amps of the first meter slot into a capacitor, locked as metered.
 * Texts without a number leave the inputs and their locks as they were.
 */
export function click_getLiveUeiData(key: string): void {
  const cap = capacitor(key);
  if (!cap) return;
  const volts = meterNumber(globalData.ueiMMValue[0]);
  const amps = meterNumber(globalData.ueiMMValue_upper[0]);
  if (volts === null || amps === null) {
    log.info(`Capacitor ${key}: the meter shows no volts and amps yet`);
    return;
  }
  cap.capVoltage = volts;
  cap.capCurrent = amps;
  cap.capVoltageV = true;
  cap.capCurrentV = true;
  cap.calcCap();
}
