import { screenOperations, type ScreenOperations } from './screenOperations';
import { setCurrentJobModel } from '../job/jobInfoState';
import { dropParkedChecklist } from '../checklists/parkedChecklist';

// Puts the working copies of job sections back to their defaults, by a section
// name of the job document or a screen name. The resets belong to the screens,
// which the app wires as screen operations; the tables below name them by
// member, so a renamed screen or reset fails to compile instead of doing nothing.

type SectionScreen = {
  [K in keyof ScreenOperations]: ScreenOperations[K] extends { func_resetToDefault(): void } ? K : never;
}[keyof ScreenOperations];
type DeviceScreen = {
  [K in keyof ScreenOperations]: ScreenOperations[K] extends { funcZV_resetToDefault(): void } ? K : never;
}[keyof ScreenOperations];

type Reset = () => void;

const sectionReset =
  (screen: SectionScreen): Reset =>
  () =>
    screenOperations()[screen].func_resetToDefault();
const deviceReset =
  (screen: DeviceScreen): Reset =>
  () =>
    screenOperations()[screen].funcZV_resetToDefault();

/** Leaving a job: these thirteen, in this order. */
export const resetAllOrder: readonly SectionScreen[] = [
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
  setCurrentJobModel({});
}

/** "all", a job-document section name or a screen name; any other name does nothing. */
export function func_resetModelValues(name: string): void {
  if (name === 'all') {
    emptyOpenJob();
    for (const screen of resetAllOrder) sectionReset(screen)();
    // A gas-meter visit of the job being left must not carry its checklist into the next job.
    dropParkedChecklist();
    return;
  }
  if (name === 'form_3bChoice') {
    emptyOpenJob();
    return;
  }
  if (!Object.hasOwn(resetByName, name)) return;
  resetByName[name]();
}
