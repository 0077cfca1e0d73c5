import { invokeIfPresent, stateObject } from './registry';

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

/** The open job record is replaced by a new empty one (the old object stays with whoever holds it). */
function emptyOpenJob(): void {
  const form_4aData = stateObject('form_4aData');
  if (form_4aData) form_4aData.currentJobModel = {};
}

/** "all", a job-document section name or a screen name; any other name does nothing. */
export function func_resetModelValues(name: string): void {
  if (name === 'all') {
    emptyOpenJob();
    for (const methods of resetAllOrder) invokeIfPresent(methods, 'func_resetToDefault');
    return;
  }
  if (name === 'form_3bChoice') {
    emptyOpenJob();
    return;
  }
  if (!Object.hasOwn(resetByName, name)) return;
  const [methods, operation] = resetByName[name];
  invokeIfPresent(methods, operation);
}
