// Writable handles on the settings, units, link and menu stores, for tests
// that set a screen's state directly. The same objects the stores hold; app
// code reads them read-only and changes them through the stores' operations.
import { form_2aData as readonly2a, type Form2aData } from '../settings/profileConfigState';

export const form_2aData = readonly2a as unknown as Form2aData;
