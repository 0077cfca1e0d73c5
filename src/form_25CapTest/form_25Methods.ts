import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { readWholeNumber } from '../calc/values';
import { capTest, mainsFrequencyOf } from '../calc/capacitorTest';
import { meterTextValue } from '../readings/meterValues';
import { form_24Data } from '../settings/settingsState';
import { form_25Data, resetCapTest, setCapInputs, setCapResult } from '../fieldTests/capTestState';

/** A usable input: a non-zero finite number; null for empty, zero or not a number. */
function inputNumber(value: unknown): number | null {
  const n = readWholeNumber(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

function clearResults(): void {
  setCapResult(null);
}

/** The result of the three inputs at the mains frequency; a setting without "Hz" leaves everything as it was. */
function func_calculateCapacitance(): void {
  const frequency = String(form_24Data.setting.frequency ?? '');
  if (mainsFrequencyOf(frequency) === null) return;
  const rated = inputNumber(form_25Data.capRatedUF);
  const volts = inputNumber(form_25Data.capVoltage);
  const amps = inputNumber(form_25Data.capCurrent);
  if (rated === null || volts === null || amps === null) return clearResults();
  const result = capTest(rated, volts, amps, frequency);
  setCapResult({
    capCalculated: result.capCalculated,
    capDeviancePercent: result.capDeviancePercent,
    capStatus: result.capStatus,
    capColor: result.capColor,
  });
}

/** A meter display text in volts or amps (mV, mA and uA scaled); null without a number. */
function meterNumber(text: unknown): number | null {
  const value = typeof text === 'string' ? meterTextValue(text) : NaN;
  return Number.isFinite(value) ? value : null;
}

/** Volts and amps of the first meter; texts without a number leave the inputs as they were. */
function click_useLiveUEI(): void {
  const volts = meterNumber(globalData.ueiMMValue[0]);
  const amps = meterNumber(globalData.ueiMMValue_upper[0]);
  if (volts === null || amps === null) log.info('Capacitor test: the meter shows no volts and amps yet');
  else {
    setCapInputs({ capVoltage: volts, capCurrent: amps });
  }
  func_calculateCapacitance();
}

function func_reset(): void {
  resetCapTest();
}

export const form_25Methods = { func_calculateCapacitance, click_useLiveUEI, func_reset };
