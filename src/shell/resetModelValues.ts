import { setCurrentJobModel } from '../job/jobInfoState';
import { dropParkedChecklist } from '../checklists/parkedChecklist';
import { resetSection, type Section } from './sectionResets';

// Puts the working copies of job sections back to their defaults, by a section
// name of the job document or a screen name. The resets belong to the screens;
// the tables below name the working copy each name puts back.

/** Leaving a job: these thirteen, in this order. */
export const resetAllOrder: readonly Section[] = [
  'jobInfo',
  'customer',
  'equipment',
  'systemProfile',
  'notes',
  'photos',
  'mechFurnaceChecklist',
  'energyStarChecklist',
  'customChecklist',
  'reportOptions',
  'preInspection',
  'refrigerantAdjustment',
  'maintenance',
];

/** Names (exact, letter case included) and the one working copy each puts back. */
export const resetByName: Readonly<Record<string, Section>> = {
  jobInfo: 'jobInfo',
  form_4aJobInfo: 'jobInfo',
  Customer: 'customer',
  form_4bCustomer: 'customer',
  // The equipment screen's working copy lives in form_4dData.
  equipments: 'equipment',
  form_4cEquipment: 'equipment',
  preInspect: 'preInspection',
  form_4fPreInspect: 'preInspection',
  form_2aConfig: 'systemProfile',
  notes: 'notes',
  form_14dNotes: 'notes',
  photos: 'photos',
  form_14ePhotos: 'photos',
  mechFurnChecklist: 'mechFurnaceChecklist',
  form_14gMechFurnChecklist: 'mechFurnaceChecklist',
  energyStarChkList: 'energyStarChecklist',
  form_14hEnergyCheckList: 'energyStarChecklist',
  form_14iCustomCheckList: 'customChecklist',
  equipReplaceCheckList: 'equipmentReplacementChecklist',
  form_14jEquipReplaceCheckList: 'equipmentReplacementChecklist',
  zedorCommCheckList: 'commissioningChecklist',
  form_14kZedorCommissioningCheckList: 'commissioningChecklist',
  form_17UnitOfMeasurements: 'units',
  form_1dConnectZelvo: 'monitoringDevice',
  form_26ActivateZelvo: 'deviceUsers',
};

/** The open job record is replaced by a new empty one (the old object stays with whoever holds it). */
function emptyOpenJob(): void {
  setCurrentJobModel({});
}

/** "all", a job-document section name or a screen name; any other name does nothing. */
export function func_resetModelValues(name: string): void {
  if (name === 'all') {
    emptyOpenJob();
    for (const section of resetAllOrder) resetSection(section);
    // A gas-meter visit of the job being left must not carry its checklist into the next job.
    dropParkedChecklist();
    return;
  }
  if (name === 'form_3bChoice') {
    emptyOpenJob();
    return;
  }
  if (!Object.hasOwn(resetByName, name)) return;
  resetSection(resetByName[name]);
}
