// Loading the settings document at sign-in. Only a successful read replaces
// the units and settings in memory: a user without a document keeps what the
// previous user of this device left, and nothing is written for him. A device
// without a copy reads the server's, so a new phone gets the user's units back.
import { func_initializeSettings, func_setSettingsUI } from '../settings/settingsCopies';
import { globalData } from '../core/globalData';
import { setCustomEmails } from '../core/state/account';
import { log } from '../platform/log';
import { checkIsValidVariable, checkNullUndefBlankZero } from '../core/validity';
import { setSettingsInForce } from '../settings/settingsState';
import { func_setSettingsInForms } from '../settings/settingsInForms';
import {
  readSettingsDocument,
  settingsDocId,
  settingsWriteMark,
  writtenSince,
  type SettingsDocument,
} from '../settings/settingsDocument';
import { trackSignInLoad, type LoadOutcome } from '../sync/signInLoads';
import { loadDefaults, type SettingsObject } from '../settings/settingsRecord';
import { func_resetToDefault, func_updateUnitMeasurements } from './unitsScreen';

// A screen the user has open keeps the choices on it; Back shows the loaded values.
const UNITS_SCREEN = 'form_17UnitOfMeasurements';
const SETTINGS_SCREEN = 'form_24Settings';

function applyUnits(doc: SettingsDocument): void {
  const units = doc.unitOfMeasurements;
  const onScreen = globalData.currentForm === UNITS_SCREEN;
  if (checkNullUndefBlankZero(units) || typeof units !== 'object') {
    if (!onScreen) func_resetToDefault();
    return;
  }
  func_updateUnitMeasurements('global', units);
  if (!onScreen) func_updateUnitMeasurements('screen', units);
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
  setSettingsInForce(filled);
  return filled;
}

async function loadSettings(): Promise<LoadOutcome> {
  // A save made while the document is read wins over the stored value it replaces.
  const mark = settingsWriteMark();
  const read = await readSettingsDocument();
  if (!read.ok) return 'unavailable';
  const doc = read.value;
  // A user who never saved units or settings has no document yet: that is no error.
  if (doc === null) return 'loaded';
  if (!writtenSince('unitOfMeasurements', mark)) applyUnits(doc);
  if (!writtenSince('settings', mark)) {
    const settings = settingsToApply(doc);
    func_setSettingsInForms(settings);
    if (globalData.currentForm !== SETTINGS_SCREEN) func_setSettingsUI(settings);
  }
  if (
    !writtenSince('customEmail', mark) &&
    checkIsValidVariable(doc.customEmail) &&
    Array.isArray(doc.customEmail)
  ) {
    setCustomEmails(doc.customEmail);
  }
  return 'loaded';
}

/**
 * Reads the settings document at sign-in (the server's copy on a device that
 * has none) and applies it; every failure goes to the console only. Writers
 * of the document wait for this load.
 */
export function func_getSettings(): Promise<void> {
  const load = loadSettings().catch((error: unknown): LoadOutcome => {
    log.error('func_getSettings Error @ Catch: ', error);
    return 'unavailable';
  });
  return trackSignInLoad(settingsDocId(), load).then(() => undefined);
}
