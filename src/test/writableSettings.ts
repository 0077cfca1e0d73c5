// Writable handles on the settings, units and link stores, for tests
// that set a screen's state directly. The same objects the stores hold; app
// code reads them read-only and changes them through the stores' operations.
import { form_2aData as readonly2a, type Form2aData } from '../settings/profileConfigState';
import { form_2bData as readonly2b, type Form2bData } from '../settings/fanMotorConfigState';
import { form_24Data as readonly24, type Form24Data } from '../settings/settingsState';
import { form_17Data as readonly17, type Form17Data } from '../units/unitSettingsState';
import { form_6Data as readonly6, type Form6Data } from '../settings/refrigerantsState';
import { form_16Data as readonly16, type Form16Data } from '../settings/manifoldConfigState';
import { form_1aData as readonly1a, type Form1aData } from '../devices/linkState';

export const form_2aData = readonly2a as unknown as Form2aData;
export const form_2bData = readonly2b as Form2bData;
export const form_24Data = readonly24 as Form24Data;
export const form_17Data = readonly17 as Form17Data;
export const form_6Data = readonly6 as Form6Data;
export const form_16Data = readonly16 as Form16Data;
export const form_1aData = readonly1a as Form1aData;
