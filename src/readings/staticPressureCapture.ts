// Return, supply and total external static pressure: captured from the
// manometer probe with each row's "Activate" → "Capture" → "Clear" button, or
// typed. The values stay in `manualData` in the display static-pressure unit
// and go to the reading model with a flag that says whether the probe gave them.
import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import { roundTo } from '../calc/values';
import { typedNumber } from './handEntries';
import { form_10Data, setManualValue, setStaticButton, type StaticButtonName } from './gaugeState';
import type { StaticButtonState } from './airflowFields';
import { func_mapDataForCalc } from './manualReadings';
import { writeAfterEvaluation } from '../diagnostics/liveWrites';

export type StaticKey = 'rsa' | 'ssa' | 'tsa';

const staticKeys: readonly StaticKey[] = ['rsa', 'ssa', 'tsa'];

const buttonOf = {
  rsa: 'returnAirButton',
  ssa: 'supplyAirButton',
  tsa: 'totalExternalButton',
} as const satisfies Record<StaticKey, StaticButtonName>;

/**
 * The live manometer reading in the display unit: the first reading of the
 * first list of `rsa`, `ssa`, `tsa` that has one. One probe is moved from duct
 * to duct, so every row takes whichever point the probe is mapped to.
 */
export function liveManometerReading(): number | null {
  const lists = globalData.measDataArr as unknown as Record<
    string,
    { reading_value?: unknown }[] | undefined
  >;
  for (const key of staticKeys) {
    const first = lists[key]?.[0];
    if (first) return typedNumber(first.reading_value);
  }
  return null;
}

const valueOf = (key: StaticKey) => typedNumber(form_10Data.manualData[key]);

/** The total as the sum of return and supply; an empty value counts as 0. */
function sumIntoTotal(): void {
  setManualValue('tsa', (valueOf('rsa') ?? 0) + (valueOf('ssa') ?? 0));
}

function mapAll(keys: readonly StaticKey[], measured: boolean): void {
  for (const key of keys) func_mapDataForCalc(key, measured);
}

/** Only one row captures at a time: the others go back to "Activate" unless they hold a capture. */
function activate(row: StaticKey): void {
  for (const key of staticKeys) {
    if (key !== row && form_10Data[buttonOf[key]] !== 'Clear') setStaticButton(buttonOf[key], 'Activate');
  }
  setStaticButton(buttonOf[row], 'Capture');
}

function setState(row: StaticKey, state: StaticButtonState): void {
  setStaticButton(buttonOf[row], state);
}

/**
 * Return or supply: capture the live reading (without one the value the row
 * already holds is kept) and add up the total, or clear the row.
 */
function tapPartRow(row: 'rsa' | 'ssa'): void {
  switch (form_10Data[buttonOf[row]]) {
    case 'Activate':
      activate(row);
      return;
    case 'Capture': {
      const reading = liveManometerReading();
      if (reading !== null) {
        setManualValue(row, reading);
        sumIntoTotal();
      }
      mapAll(row === 'rsa' ? ['rsa', 'tsa'] : ['tsa', 'ssa'], true);
      setState(row, 'Clear');
      return;
    }
    case 'Clear':
      setManualValue(row, 0);
      sumIntoTotal();
      mapAll(['tsa', row], false);
      setState(row, 'Activate');
  }
}

function zeroAll(): void {
  for (const key of staticKeys) setManualValue(key, 0);
  mapAll(staticKeys, false);
}

export function click_returnAir(): void {
  tapPartRow('rsa');
}

export function click_supplyAir(): void {
  tapPartRow('ssa');
}

/** The total is measured whole: activating or clearing it zeroes all three values. */
export function click_totalExternal(): void {
  switch (form_10Data.totalExternalButton) {
    case 'Activate':
      activate('tsa');
      zeroAll();
      return;
    case 'Capture': {
      const reading = liveManometerReading();
      if (reading !== null) setManualValue('tsa', reading);
      mapAll(['tsa'], true);
      setState('tsa', 'Clear');
      return;
    }
    case 'Clear':
      zeroAll();
      setState('tsa', 'Activate');
  }
}

/** Hands the three values to the reading model with the flag. */
export function func_mapSsaRsaTsa(measured: boolean): void {
  mapAll(staticKeys, measured);
}

/** After a key release in a typed value: the total follows its parts, or return follows the total. */
export function click_changeRsaSsaTsa(key: StaticKey): void {
  const rsa = valueOf('rsa');
  const ssa = valueOf('ssa');
  if (key === 'tsa') {
    const tsa = valueOf('tsa');
    setManualValue('rsa', tsa === null ? rsa : roundTo(tsa - (ssa ?? 0), 2));
  } else {
    setManualValue('tsa', rsa === null && ssa === null ? null : roundTo((rsa ?? 0) + (ssa ?? 0), 2));
  }
  func_mapSsaRsaTsa(false);
}

/**
 * The computed live value of one row: the manometer reading, stored into the
 * row's field (once the evaluation is over) so that a capture without a new
 * reading keeps the last one; without a reading, the field as it is.
 */
function manometerData(key: StaticKey): unknown {
  const reading = liveManometerReading();
  if (reading === null) return form_10Data.manualData[key];
  writeAfterEvaluation(`manometer ${key}`, () => {
    if (toRaw(form_10Data).manualData[key] !== reading) setManualValue(key, reading);
  });
  return reading;
}

/** The total external static pressure the return and supply rows give, 2 decimals; null while neither holds a value. */
export function calculateTotalExternal(): number | null {
  const rsa = valueOf('rsa');
  const ssa = valueOf('ssa');
  return rsa === null && ssa === null ? null : roundTo((rsa ?? 0) + (ssa ?? 0), 2);
}

export const manometerComputed = {
  calculateTotalExternal,
  manometerDataRsa: (): unknown => manometerData('rsa'),
  manometerDataSsa: (): unknown => manometerData('ssa'),
  manometerDataTsa: (): unknown => manometerData('tsa'),
};

export const staticCaptureMembers = {
  click_returnAir,
  click_supplyAir,
  click_totalExternal,
  click_changeRsaSsaTsa,
  func_mapSsaRsaTsa,
};
