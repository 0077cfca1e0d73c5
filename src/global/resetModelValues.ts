import { invokeIfPresent, stateObject } from '../core/registry';
import { screenOperations } from './screenOperations';
import { form_2aMethods } from '../form_2aConfig/form_2aMethods';
import { form_4bMethods } from '../form_4bCustomer/form_4bMethods';
import { form_4dMethods } from '../form_4dEquipmentManual/form_4dMethods';
import { form_4fMethods } from '../form_4fPreInspect/form_4fMethods';
import { form_14aMethods } from '../form_14aMaintanenceChecklist/form_14aMethods';
import { form_14dMethods } from '../form_14dNotes/form_14dMethods';
import { form_14gMethods } from '../form_14gMechFurnChecklist/form_14gMethods';
import { dropParkedChecklist } from '../checklists/parkedChecklist';
import { form_14iMethods } from '../form_14iCustomCheckList/form_14iMethods';
import { form_15aMethods } from '../form_15aReports/form_15aMethods';
import { form_17Methods } from '../form_17UnitOfMeasurements/form_17Methods';
import { form_26Methods } from '../form_26ActivateZelvo/form_26Methods';

// Puts the working copies of job sections back to their defaults, by a section
// name of the job document or a screen name. The resets belong to the screens;
// a screen that is not built yet simply has nothing to reset.

type Reset = readonly [methodsObject: string, operation: string];

const sectionReset = (methodsObject: string): Reset => [methodsObject, 'func_resetToDefault'];
const deviceReset = (methodsObject: string): Reset => [methodsObject, 'funcZV_resetToDefault'];

/** Leaving a job: these thirteen, in this order. */
export const resetAllOrder: readonly string[] = [
  'form_4aMethods',
  'form_4bMethods',
  'form_4dMethods',
  'form_2aMethods',
  'form_14dMethods',
  'form_14eMethods',
  'form_14gMethods',
  'form_14hMethods',
  'form_14iMethods',
  'form_15aMethods',
  'form_4fMethods',
  'form_14bMethods',
  'form_14aMethods',
];

/** Names (exact, letter case included) and the one reset each runs. */
export const resetByName: Readonly<Record<string, Reset>> = {
  jobInfo: sectionReset('form_4aMethods'),
  form_4aJobInfo: sectionReset('form_4aMethods'),
  Customer: sectionReset('form_4bMethods'),
  form_4bCustomer: sectionReset('form_4bMethods'),
  // The equipment screen's working copy lives in form_4dData.
  equipments: sectionReset('form_4dMethods'),
  form_4cEquipment: sectionReset('form_4dMethods'),
  preInspect: sectionReset('form_4fMethods'),
  form_4fPreInspect: sectionReset('form_4fMethods'),
  form_2aConfig: sectionReset('form_2aMethods'),
  notes: sectionReset('form_14dMethods'),
  form_14dNotes: sectionReset('form_14dMethods'),
  photos: sectionReset('form_14eMethods'),
  form_14ePhotos: sectionReset('form_14eMethods'),
  mechFurnChecklist: sectionReset('form_14gMethods'),
  form_14gMechFurnChecklist: sectionReset('form_14gMethods'),
  energyStarChkList: sectionReset('form_14hMethods'),
  form_14hEnergyCheckList: sectionReset('form_14hMethods'),
  form_14iCustomCheckList: sectionReset('form_14iMethods'),
  equipReplaceCheckList: sectionReset('form_14jMethods'),
  form_14jEquipReplaceCheckList: sectionReset('form_14jMethods'),
  zedorCommCheckList: sectionReset('form_14kMethods'),
  form_14kZedorCommissioningCheckList: sectionReset('form_14kMethods'),
  form_17UnitOfMeasurements: sectionReset('form_17Methods'),
  form_1dConnectZelvo: deviceReset('form_1dMethods'),
  form_26ActivateZelvo: deviceReset('form_26Methods'),
};

/** The resets of the screens built so far, by methods object and operation; the others run by name once their screen registers. */
const builtResets: Readonly<Record<string, () => void>> = {
  'form_4aMethods.func_resetToDefault': () => screenOperations().form_4aMethods.func_resetToDefault(),
  'form_4bMethods.func_resetToDefault': () => form_4bMethods.func_resetToDefault(),
  'form_4dMethods.func_resetToDefault': () => form_4dMethods.func_resetToDefault(),
  'form_2aMethods.func_resetToDefault': () => form_2aMethods.func_resetToDefault(),
  'form_4fMethods.func_resetToDefault': () => form_4fMethods.func_resetToDefault(),
  'form_14aMethods.func_resetToDefault': () => form_14aMethods.func_resetToDefault(),
  'form_14bMethods.func_resetToDefault': () => screenOperations().form_14bMethods.func_resetToDefault(),
  'form_14dMethods.func_resetToDefault': () => form_14dMethods.func_resetToDefault(),
  'form_14eMethods.func_resetToDefault': () => screenOperations().form_14eMethods.func_resetToDefault(),
  'form_14gMethods.func_resetToDefault': () => form_14gMethods.func_resetToDefault(),
  'form_14iMethods.func_resetToDefault': () => form_14iMethods.func_resetToDefault(),
  'form_15aMethods.func_resetToDefault': () => form_15aMethods.func_resetToDefault(),
  'form_17Methods.func_resetToDefault': () => form_17Methods.func_resetToDefault(),
  'form_1dMethods.funcZV_resetToDefault': () => screenOperations().form_1dMethods.funcZV_resetToDefault(),
  'form_26Methods.funcZV_resetToDefault': () => form_26Methods.funcZV_resetToDefault(),
};

function runReset([methods, operation]: Reset): void {
  const key = `${methods}.${operation}`;
  if (Object.hasOwn(builtResets, key)) builtResets[key]();
  else invokeIfPresent(methods, operation);
}

/** The open job record is replaced by a new empty one (the old object stays with whoever holds it). */
function emptyOpenJob(): void {
  const form_4aData = stateObject('form_4aData');
  if (form_4aData) form_4aData.currentJobModel = {};
}

/** "all", a job-document section name or a screen name; any other name does nothing. */
export function func_resetModelValues(name: string): void {
  if (name === 'all') {
    emptyOpenJob();
    for (const methods of resetAllOrder) runReset(sectionReset(methods));
    // A gas-meter visit of the job being left must not carry its checklist into the next job.
    dropParkedChecklist();
    return;
  }
  if (name === 'form_3bChoice') {
    emptyOpenJob();
    return;
  }
  if (!Object.hasOwn(resetByName, name)) return;
  runReset(resetByName[name]);
}
