import { changeForm } from '../shell/navigation';
import { resetSection } from '../shell/sectionResets';
import { toCloneable } from '../sync/cloneable';
import { form_14gData } from '../checklists/mechFurnaceChecklistState';
import { parkChecklist } from '../checklists/parkedChecklist';
import type { FurnaceSectionKey } from '../checklists/mechFurnRecord';

// A visit to the gas-meter clock from a furnace section: the record is parked
// (tagged with the open job) so that the clock screen can write its result
// into it, and the checklist menu restores it when the clock screen returns.

/** The list a furnace section's phase edits: "preData" or "postData". */
export function phaseList(key: FurnaceSectionKey): 'preData' | 'postData' {
  return form_14gData[key].selectedOpt === 'Pre-Adj' ? 'preData' : 'postData';
}

/** The working list of a furnace section goes back into the list of its phase. */
export function foldWorkingList(key: FurnaceSectionKey): void {
  const section = form_14gData.models[key];
  section[phaseList(key)] = toCloneable(section.data ?? []);
}

export function click_clockMeter(key: FurnaceSectionKey): void {
  foldWorkingList('furnaceOnHighData');
  if (form_14gData.models.selectedBtn === '2Phase') foldWorkingList('furnaceOnData');
  const models = toCloneable(form_14gData.models);
  models.garFurnaceCheck = true;
  parkChecklist({ models, modelMap: key, modelDataType: phaseList(key) });
  resetSection('clockMeter');
  changeForm('form_22ClockMeter');
}
