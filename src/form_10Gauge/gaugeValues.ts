// Small readers shared by the gauge screen's strip and tabs.
import { globalData } from '../core/globalData';
import { sameValue } from '../diagnostics/unchangedResults';

/** A record that belongs to a circuit. */
export interface CircuitRecord {
  circuit?: unknown;
}

/** The first record of a circuit. */
export function ofCircuit<T extends CircuitRecord>(
  list: readonly T[] | undefined,
  circuit: number,
): T | undefined {
  return list?.find((r) => Number(r.circuit) === Number(circuit));
}

/** Every record of a circuit, in list order. */
export function allOfCircuit<T extends CircuitRecord>(list: readonly T[] | undefined, circuit: number): T[] {
  return (list ?? []).filter((r) => Number(r.circuit) === Number(circuit));
}

/** A value as the screen shows it: "--" for none, a number as it is. */
export function shown(value: unknown): string {
  if (value === null || value === undefined || value === '') return '--';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '--';
  const text = String(value);
  return text === 'NaN' || text === 'Infinity' || text === '-Infinity' ? '--' : text;
}

/** A number, or null for anything that is not one. */
export function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** "°F", "°C" or "°K". */
export function temperatureUnitText(): string {
  return `°${globalData.unit_temperatureDisplay}`;
}

/** The pressure unit, with "g" after "psi". */
export function pressureUnitText(): string {
  return globalData.unit_pressure === 'psi' ? 'psig' : globalData.unit_pressure;
}

/** A window's ends joined by " - ", without decimals; "--" without a window. */
export function windowText(low: unknown, high: unknown): string {
  const a = numberOf(low);
  const b = numberOf(high);
  return a === null || b === null ? '--' : `${Math.round(a)} - ${Math.round(b)}`;
}

/**
 * A keeper of the objects handed to the screen's cells: for a key, it
 * answers the object it was given before while a new one holds the same data.
 * A cell whose props are the same objects is not rendered again, so a tick
 * redraws only the cells whose readings changed.
 */
export function keptWhileSame<T>(): (key: string, next: T) => T {
  const kept = new Map<string, T>();
  return (key, next) => {
    const before = kept.get(key);
    if (before !== undefined && sameValue(before, next)) return before;
    kept.set(key, next);
    return next;
  };
}
