// Writable handles on the field-test stores, for tests that set a screen's
// state directly. The same objects the stores hold; app code reads them
// read-only and changes them through the stores' operations.
import { form_22Data as readonly22, type Form22Data } from '../fieldTests/clockMeterState';
import { form_22aData as readonly22a, type Form22aData } from '../fieldTests/combustionState';
import { form_22bData as readonly22b, type Form22bData } from '../fieldTests/tempRiseElectricState';
import { form_25Data as readonly25, type Form25Data } from '../fieldTests/capTestState';
import { form_4gData as readonly4g, type Form4gData } from '../fieldTests/furnaceState';

export const form_22Data = readonly22 as Form22Data;
export const form_22aData = readonly22a as Form22aData;
export const form_22bData = readonly22b as Form22bData;
export const form_25Data = readonly25 as Form25Data;
export const form_4gData = readonly4g as Form4gData;
