import { changeForm } from '../shell/navigation';
import { resetSection } from '../shell/sectionResets';
import { toCloneable } from '../sync/cloneable';
import { foldWorkingList, form_14gData, phaseList } from '../checklists/mechFurnaceChecklistState';
import { parkChecklist } from '../checklists/parkedChecklist';
import type { FurnaceSectionKey, MechFurnChecklist } from '../checklists/mechFurnRecord';

// A visit to the gas-meter clock from a furnace section: the record is parked
// (tagged with the open job) so that the clock screen can write its result
// into it, and the checklist menu restores it when the clock screen returns.

export function click_clockMeter(key: FurnaceSectionKey): void {
  foldWorkingList('furnaceOnHighData');
  if (form_14gData.models.selectedBtn === '2Phase') foldWorkingList('furnaceOnData');
  // A copy of its own: the parked record is changed without touching the screen's.
  const models = toCloneable(form_14gData.models) as MechFurnChecklist;
  models.garFurnaceCheck = true;
  parkChecklist({ models, modelMap: key, modelDataType: phaseList(key) });
  resetSection('clockMeter');
  changeForm('form_22ClockMeter');
}
