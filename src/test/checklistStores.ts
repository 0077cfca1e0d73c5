// Writable handles on the checklist stores, for tests that set a screen's
// state directly. The same objects the stores hold; app code reads them
// read-only and changes them through the stores' operations.
import { form_14Data as readonly14, type Form14Data } from '../checklists/correctiveMeasuresState';
import { form_14bData as readonly14b, type Form14bData } from '../checklists/refrigerantAdjustmentState';
import { form_14cData as readonly14c, type Form14cData } from '../checklists/airflowChecklistState';
import { form_14aData as readonly14a, type Form14aData } from '../checklists/maintenanceChecklistState';
import { form_14dData as readonly14d, type Form14dData } from '../checklists/jobNotesState';
import { form_14eData as readonly14e, type Form14eData } from '../checklists/jobPhotosState';
import { form_14gData as readonly14g, type Form14gData } from '../checklists/mechFurnaceChecklistState';
import { form_14hData as readonly14h, type Form14hData } from '../checklists/energyChecklistState';
import { form_14iData as readonly14i, type Form14iData } from '../checklists/customChecklistState';
import {
  form_14jData as readonly14j,
  type Form14jData,
} from '../checklists/equipmentReplacementChecklistState';
import { form_14kData as readonly14k, type Form14kData } from '../checklists/commissioningChecklistState';
import { form_4fData as readonly4f, type Form4fData } from '../checklists/preInspectionState';

/**
 * The cast changes only the static type and copies nothing, so a write through this name is at
 * once what code importing the store reads. Set fields on the object instead of trying to put a
 * new one in its place: the binding is a constant, and a fresh object would not be the one the
 * stores hold. A value set here stays until something resets it.
 */
export const form_14Data = readonly14 as Form14Data;
export const form_14aData = readonly14a as Form14aData;
export const form_14bData = readonly14b as Form14bData;
export const form_14cData = readonly14c as Form14cData;
export const form_14dData = readonly14d as Form14dData;
export const form_14eData = readonly14e as Form14eData;
/**
 * Going through `unknown` makes the compiler accept the assertion whatever the two types are. A
 * mismatch between the store's declared type and the writable one would therefore raise no error
 * here, so check the two by hand when either changes.
 */
export const form_14gData = readonly14g as unknown as Form14gData;
export const form_14hData = readonly14h as unknown as Form14hData;
export const form_14iData = readonly14i as Form14iData;
export const form_14jData = readonly14j as Form14jData;
export const form_14kData = readonly14k as Form14kData;
export const form_4fData = readonly4f as Form4fData;
