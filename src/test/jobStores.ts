// Writable handles on the job and customer stores, for tests that set a
// screen's state directly. The same objects the stores hold; app code reads
// them read-only and changes them through the stores' operations.
import { form_3aData as readonly3a, type Form3aData } from '../job/jobModeState';
import { form_3bData as readonly3b, type Form3bData } from '../job/continueJobState';
import { form_4eData as readonly4e, type Form4eData } from '../job/jobChoiceState';
import { form_3Data as readonly3, type Form3Data } from '../job/jobsState';
import { form_4Data as readonly4, type Form4Data } from '../job/editJobState';
import { form_4aData as readonly4a, type Form4aData } from '../job/jobInfoState';
import { form_4bData as readonly4b, type Form4bData } from '../customers/customerState';
import { form_4dData as readonly4d, type Form4dData } from '../customers/equipmentManualState';

export const form_3aData = readonly3a as Form3aData;
export const form_3bData = readonly3b as unknown as Form3bData;
export const form_4eData = readonly4e as Form4eData;
export const form_3Data = readonly3 as unknown as Form3Data;
export const form_4Data = readonly4 as unknown as Form4Data;
export const form_4aData = readonly4a as unknown as Form4aData;
export const form_4bData = readonly4b as Form4bData;
export const form_4dData = readonly4d as Form4dData;
