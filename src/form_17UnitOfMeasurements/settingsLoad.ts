// Loading the settings document at sign-in. Only a successful read replaces
// the units and settings in memory: a user without a document keeps what the
// previous user of this device left, and nothing is written for him.
import { globalData } from '../global/globalData';
import { log } from '../global/log';
import { checkIsValidVariable, checkNullUndefBlankZero } from '../global/validity';
import { form_24Data } from '../form_24Settings/form_24Data';
import { func_initializeSettings, func_setSettingsUI } from '../form_24Settings/form_24Methods';
import { func_setSettingsInForms } from '../form_24Settings/settingsInForms';
import { readSettingsDocument, type SettingsDocument } from '../form_24Settings/settingsDocument';
import { loadDefaults, plainCopy, type SettingsObject } from '../form_24Settings/settingsRecord';
import { func_resetToDefault, func_updateUnitMeasurements } from './unitsScreen';

function applyUnits(doc: SettingsDocument): void {
  const units = doc.unitOfMeasurements;
  if (checkNullUndefBlankZero(units) || typeof units !== 'object') {
    func_resetToDefault();
    return;
  }
  func_updateUnitMeasurements('global', units);
  func_updateUnitMeasurements('screen', units);
}

/** The settings to apply: the stored ones with missing keys filled, or the defaults, stored now. */
function settingsToApply(doc: SettingsDocument): SettingsObject {
  const stored = doc.settings;
  if (checkNullUndefBlankZero(stored) || typeof stored !== 'object') return func_initializeSettings();
  const filled = { ...stored } as SettingsObject;
  const fields = filled as unknown as Record<string, unknown>;
  for (const [key, fallback] of Object.entries(loadDefaults)) {
    if (!checkIsValidVariable(fields[key])) fields[key] = fallback;
  }
  form_24Data.setting = plainCopy(filled);
  return filled;
}

async function loadSettings(): Promise<void> {
  const read = await readSettingsDocument();
  if (!read.ok) {
    // A user who never saved units or settings has no document yet: that is no error.
    const report = read.status === 404 ? log.info : log.error;
    report(`func_getSettings: the settings document could not be read (${read.status}): ${read.message}`);
    return;
  }
  const doc = read.value;
  applyUnits(doc);
  const settings = settingsToApply(doc);
  func_setSettingsInForms(settings);
  func_setSettingsUI(settings);
  if (checkIsValidVariable(doc.customEmail) && Array.isArray(doc.customEmail)) {
    globalData.customEmail = doc.customEmail;
  }
}

/** Reads the settings document at sign-in and applies it; every failure goes to the console only. */
export async function func_getSettings(): Promise<void> {
  try {
    await loadSettings();
  } catch (error) {
    log.error('func_getSettings Error @ Catch: ', error);
  }
}
