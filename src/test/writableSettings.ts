// Writable handles on the settings, units, link and menu stores, for tests
// that set a screen's state directly. The same objects the stores hold; app
// code reads them read-only and changes them through the stores' operations.
import { form_2aData as readonly2a, type Form2aData } from '../settings/profileConfigState';

export const form_2aData = readonly2a as unknown as Form2aData;
import { form_2bData as readonly2b, type Form2bData } from '../settings/fanMotorConfigState';
import { form_24Data as readonly24, type Form24Data } from '../settings/settingsState';
import { form_17Data as readonly17, type Form17Data } from '../units/unitSettingsState';

export const form_2bData = readonly2b as Form2bData;
export const form_24Data = readonly24 as Form24Data;
export const form_17Data = readonly17 as Form17Data;
