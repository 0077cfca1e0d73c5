// Where the barometric pressure of the saturation curves comes from: the
// phone's altitude, the manifold's own barometer, or the technician's value.
// The custom value is kept in psi; its input shows it in the display unit.
import { roundTo } from '../calc/values';
import { globalData } from '../core/globalData';
import { setBarometricPressure } from '../core/state/atmosphereCapacity';
import { checkIsValidVariableInfinity } from '../core/validity';
import { func_convertPressure } from '../units/converters';
import {
  form_10Data,
  setBarometricSource,
  setUserBarometricPressure,
  type BarometricSource,
} from '../readings/gaugeState';

/** "Not known yet" of the altitude pressure and of the manifold's barometer. */
export const UNKNOWN_PRESSURE = -999999;
const STANDARD_ATMOSPHERE_PSI = 14.696;

/** A pressure that can be used: a finite number (or numeric text) that is not the unknown marker. */
function usablePressure(value: unknown): number | null {
  if (!checkIsValidVariableInfinity(value) || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== UNKNOWN_PRESSURE ? n : null;
}

function customPressure(): number {
  return usablePressure(form_10Data.userBarometricPressure) ?? STANDARD_ATMOSPHERE_PSI;
}

function sourcePressure(source: BarometricSource): unknown {
  if (source === 'altitude') return globalData.calcPressure;
  if (source === 'oskavelle') return globalData.OskavelleConnectData.OnBoardPressure;
  return undefined;
}

/** After the source list changed; an unusable altitude or barometer value falls back to the custom one. */
export function click_obtainBarometricPressure(): void {
  const source = form_10Data.obtainBarometricPressure;
  if (source === 'altitude' || source === 'oskavelle') {
    const value = usablePressure(sourcePressure(source));
    if (value !== null) {
      setBarometricPressure(value);
      return;
    }
    setBarometricSource('user');
  }
  setBarometricPressure(customPressure());
}

/** A key release in the custom input: the typed value in the display unit, kept and used in psi. */
export function keyup_userBarometricPressure(typed: unknown): void {
  const value = usablePressure(typed);
  if (value === null) return;
  const psi = roundTo(Number(func_convertPressure(value, globalData.unit_pressure, 'psi')), 2);
  if (!Number.isFinite(psi)) return;
  setUserBarometricPressure(psi);
  setBarometricPressure(psi);
}

/** A psi pressure in the display unit, 2 decimals. */
export function shownPressure(psi: number): number {
  return roundTo(Number(func_convertPressure(psi, 'psi', globalData.unit_pressure)), 2);
}

export interface BarometricChoice {
  value: BarometricSource;
  text: string;
}

/** A barometric pressure is absolute: "psia" where the gauge pressures read "psig". */
export function barometricUnitText(): string {
  return globalData.unit_pressure === 'psi' ? 'psia' : globalData.unit_pressure;
}

/** The list's choices: altitude and manifold only while they have a value. */
export function barometricChoices(): BarometricChoice[] {
  const unit = barometricUnitText();
  const choices: BarometricChoice[] = [];
  const altitude = usablePressure(globalData.calcPressure);
  if (altitude !== null) {
    choices.push({ value: 'altitude', text: `Altitude: ${shownPressure(altitude).toFixed(2)} ${unit}` });
  }
  const onBoard = usablePressure(globalData.OskavelleConnectData.OnBoardPressure);
  if (globalData.connected && onBoard !== null) {
    choices.push({
      value: 'oskavelle',
      text: `Oskavelle Sensor: ${shownPressure(onBoard).toFixed(2)} ${unit}`,
    });
  }
  choices.push({ value: 'user', text: 'Custom Pressure' });
  return choices;
}
