// The units screen's operations: its nine choices against the global display
// units, and Save, which applies, converts and stores them.
import { globalData } from '../core/globalData';
import { applyDisplayUnits, setTemperatureLetter } from '../core/state/displayUnits';
import { log } from '../platform/log';
import { writeSettingsField, type StoredUnitSet } from '../settings/settingsDocument';
import { form_17Data, setPreviousUnits, setUnitCopies } from '../units/unitSettingsState';
import { func_updateManualData } from './manualDataConversion';
import { temperatureDisplayLetter } from '../units/unitFields';
import { unitSetFields, unitSetKeys, unitSetOf, type UnitCopies, type UnitCopyField } from '../units/unitSet';

const globalUnits: Readonly<UnitCopies> = globalData;

function copyGlobalUnits(): UnitCopies {
  const copy = {} as UnitCopies;
  for (const key of unitSetKeys) copy[unitSetFields[key]] = globalUnits[unitSetFields[key]];
  return copy;
}

/** `prevUnits` takes the nine global display units as they are now. */
export function func_savePreviousUnits(): void {
  setPreviousUnits(copyGlobalUnits());
}

/**
 * Copies a unit set into the global display units ("global") or into the
 * screen copies (anything else). A key without a unit id keeps what the field
 * holds, so a stored set that lacks a family cannot leave its converter
 * without a unit.
 */
export function func_updateUnitMeasurements(toUpdate: string, data: Partial<StoredUnitSet>): void {
  const ids: Partial<Record<UnitCopyField, string>> = {};
  for (const key of unitSetKeys) {
    const id: unknown = data[key];
    if (typeof id === 'string' && id !== '') ids[unitSetFields[key]] = id;
  }
  if (toUpdate !== 'global') {
    setUnitCopies(ids);
    return;
  }
  applyDisplayUnits(ids);
  const letter = temperatureDisplayLetter(globalUnits.unit_temperature);
  if (letter) setTemperatureLetter(letter);
}

/** The screen shows the global units again; unsaved choices are lost. */
export function func_resetToDefault(): void {
  setUnitCopies(copyGlobalUnits());
}

/** Save: apply the chosen units, convert the gauge's hand entries into them, store them. */
export function func_saveMeasurements(): Promise<void> {
  const chosen = unitSetOf(form_17Data);
  func_savePreviousUnits();
  func_updateUnitMeasurements('global', chosen);
  try {
    func_updateManualData();
  } catch (error) {
    // The choice is still stored: the entries can be typed again, a lost choice could not.
    log.error('func_updateManualData Error @ Catch: ', error);
  }
  return writeSettingsField('unitOfMeasurements', chosen, { createWhenMissing: true });
}
