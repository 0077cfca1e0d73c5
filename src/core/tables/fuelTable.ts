// Combustion constants per fuel, for the CO2 estimate and the combustion efficiency.

export interface FuelConstants {
  /** Dry flue-gas loss factor, gross basis. */
  k1Gross: number | null;
  /** Dry flue-gas loss factor, net basis. */
  k1Net: number | null;
  /** The fuel's maximum CO2, percent. */
  k2: number | null;
  /** Wet (moisture) loss factor. */
  k3: number | null;
  /** CO loss factor. */
  k4: number | null;
}

export type CompleteFuelConstants = { [K in keyof FuelConstants]: number };

export type FuelName = 'Natural Gas' | 'Propane' | 'Butane' | 'Light Oil' | 'Heavy Oil' | 'Other';

function fuel(k1Gross: number, k1Net: number, k2: number, k3: number, k4: number): Readonly<FuelConstants> {
  return Object.freeze({ k1Gross, k1Net, k2, k3, k4 });
}

export const fuelTable: Readonly<Record<FuelName, Readonly<FuelConstants>>> = Object.freeze({
  'Natural Gas': fuel(0.35, 0.39, 11.89, 9.83, 32),
  Propane: fuel(0.42, 0.54, 13.79, 7.7, 32),
  Butane: fuel(0.43, 0.46, 14.11, 7.4, 32),
  'Light Oil': fuel(0.48, 0.51, 15.51, 6.1, 48),
  'Heavy Oil': fuel(0.51, 0.54, 15.8, 5.7, 48),
  // No constants, so nothing is derived for it.
  Other: Object.freeze({ k1Gross: null, k1Net: null, k2: null, k3: null, k4: null }),
});

/** The five constants of a fuel; none for "Other" or a name the table lacks. */
export function fuelConstantsFor(name: string): CompleteFuelConstants | null {
  if (!Object.hasOwn(fuelTable, name)) return null;
  const row = fuelTable[name as FuelName];
  const values = Object.values(row);
  return values.every((v) => typeof v === 'number') ? (row as CompleteFuelConstants) : null;
}
