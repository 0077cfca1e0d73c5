// The gauge screen's operations on its six capacitor tests.
import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { CAP_TEST_KEYS, type CapTestKey } from './capTestObject';
import { meterTextValue } from './meterValues';
import { calculateCapTest, clearCapTest, setCapTestEntries } from '../readings/gaugeState';

/** Volts or amps of a meter text by the tick's unit rule; null without a usable number. */
function meterNumber(text: unknown): number | null {
  const value = typeof text === 'string' ? meterTextValue(text) : NaN;
  return Number.isFinite(value) ? value : null;
}

function capacitor(key: string): CapTestKey | undefined {
  return (CAP_TEST_KEYS as readonly string[]).includes(key) ? (key as CapTestKey) : undefined;
}

export function func_calculateCapacitance(key: string): void {
  const cap = capacitor(key);
  if (cap) calculateCapTest(cap);
}

export function click_clearCapObject(key: string): void {
  const cap = capacitor(key);
  if (cap) clearCapTest(cap);
}

export function func_clearAllCapObject(): void {
  for (const key of CAP_TEST_KEYS) clearCapTest(key);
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
  setCapTestEntries(cap, { capVoltage: volts, capCurrent: amps, capVoltageV: true, capCurrentV: true });
  calculateCapTest(cap);
}
