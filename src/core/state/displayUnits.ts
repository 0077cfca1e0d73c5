// The one writer of the unit fields: the units screen's Save and the settings
// load put a unit set in place, and the temperature letter follows it.
import { globalData } from './globalDataStore';
import type { DisplayUnitsState } from './displayUnitsState';

type UnitFieldName = keyof DisplayUnitsState;

/** Unit ids by field; a field left out keeps what it holds. */
export type UnitIds = Partial<Record<UnitFieldName, string>>;

const unitFields: Record<UnitFieldName, string> = globalData;

function putUnitIds(ids: UnitIds): void {
  for (const field of Object.keys(ids) as UnitFieldName[]) {
    const id = ids[field];
    if (id !== undefined) unitFields[field] = id;
  }
}

/** Shows values in the chosen or loaded display units from the next conversion on. */
export function applyDisplayUnits(ids: UnitIds): void {
  putUnitIds(ids);
}

/** The letter temperatures are labelled with, kept with the temperature unit. */
export function setTemperatureLetter(letter: 'C' | 'F' | 'K'): void {
  globalData.unit_temperatureDisplay = letter;
}

/** A test case's units, display or internal; the harness puts the fresh-start ones back before each case. */
export function useUnitsInTest(ids: UnitIds): void {
  putUnitIds(ids);
}
