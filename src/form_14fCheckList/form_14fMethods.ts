import { globalData } from '../core/globalData';
import { resetSection } from '../shell/sectionResets';
import { changeForm } from '../shell/navigation';
import { checkIsValidVariable } from '../core/validity';
import { roundTo } from '../calc/values';
import { func_convertAirflow, func_convertTemperature } from '../units/converters';
import { form_4aData } from '../job/jobInfoState';
import { setCompanyAnswers, setMeasureCaptured, type Form14iData } from '../checklists/customChecklistState';
import {
  form_14hData,
  loadEnergyStarModels,
  setEnergyStarInput,
  type EnergyStarSectionKey,
} from '../checklists/energyChecklistState';
import { loadEquipReplaceRecord } from '../checklists/equipmentReplacementChecklistState';
import { loadCommissioningRecord } from '../checklists/commissioningChecklistState';
import { measureCapturedOf } from '../checklists/valueImports';
import { toCloneable } from '../sync/cloneable';
import {
  loadMechFurnChecklist,
  selectMechFurnList,
  showPostAdjustment,
} from '../checklists/mechFurnaceChecklistState';
import { takeParkedChecklist } from '../checklists/parkedChecklist';
import type { ChecklistLink } from '../checklists/checklistMenuState';
import { setHeader } from '../core/state/screens';

// Opening a checklist from the menu: the screen shows, then its state is
// loaded from the job's stored entry (a copy: edits reach the job only
// through that checklist's Submit) or from its defaults.

type Fields = Record<string, unknown>;
const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An entry with at least one key or element. */
export function hasEntries(entry: unknown): boolean {
  if (Array.isArray(entry)) return entry.length > 0;
  return isRecord(entry) && Object.keys(entry).length > 0;
}

function checkListsOfJob(): Fields {
  const checkLists: unknown = form_4aData.currentJobModel.checkLists;
  return isRecord(checkLists) ? checkLists : {};
}

/** The menu's mark: the checklist is stored in the open job. */
export function isLinkStored(link: ChecklistLink): boolean {
  const entry = checkListsOfJob()[link.checklistIndex];
  if (link.checklistSubindex !== null) return isRecord(entry) && entry[link.checklistSubindex] === true;
  return hasEntries(entry);
}

/** Loads a screen's `models` from the job's entry, or runs its defaults when the job has none. */
function loadModels(load: (stored: unknown) => void, resetToDefault: () => void, entry: unknown): void {
  if (!hasEntries(entry)) resetToDefault();
  else load(entry);
}

/** Mechanical or gas furnace: a copy parked during a gas-meter visit of this job wins over the job's entry. */
function openMechanicalOrGasFurnace(kind: 'Mechanical' | 'GasFurnace'): void {
  selectMechFurnList(kind);
  const parked = takeParkedChecklist();
  if (parked) {
    loadMechFurnChecklist(parked.models);
    return;
  }
  loadModels(
    loadMechFurnChecklist,
    () => resetSection('mechFurnaceChecklist'),
    checkListsOfJob().mechFurnChecklist,
  );
  if (kind === 'GasFurnace') showPostAdjustment();
}

/** A stored measured value in the display unit, to the nearest hundredth. */
function shownAs(convert: () => unknown): number | null {
  const n = Number(convert());
  return Number.isFinite(n) ? roundTo(n, 2) : null;
}

/** The first answer of a section, if the loaded list holds one. */
function firstInput(models: unknown, section: EnergyStarSectionKey): Fields | null {
  const stored = isRecord(models) ? models[section] : undefined;
  const data = isRecord(stored) ? stored.data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return isRecord(first) ? first : null;
}

/** Energy Star: a stored list shows its two measured values in the display units. */
function openEnergyStar(): void {
  const entry = checkListsOfJob().energyStarChkList;
  loadModels(loadEnergyStarModels, () => resetSection('energyStarChecklist'), entry);
  if (!hasEntries(entry)) return;
  const temperature = firstInput(form_14hData.models, 'ManuData');
  if (temperature && checkIsValidVariable(temperature.inputVal)) {
    const value = temperature.inputVal as string | number;
    const shown = shownAs(() => func_convertTemperature(value, null, null));
    if (shown !== null) setEnergyStarInput('ManuData', 0, shown);
  }
  const airflow = firstInput(form_14hData.models, 'airflowData');
  if (airflow && checkIsValidVariable(airflow.inputVal)) {
    const value = airflow.inputVal as string | number;
    const shown = shownAs(() =>
      func_convertAirflow(value, globalData.defaultUnit_airflow, globalData.unit_airflow),
    );
    if (shown !== null) setEnergyStarInput('airflowData', 0, shown);
  }
}

/** The company checklists open with the job's answers and the captured test the imports read. */
function openCustom(): void {
  const job = form_4aData.currentJobModel;
  const stored = checkListsOfJob().customChkList;
  if (isRecord(stored) && hasEntries(stored))
    setCompanyAnswers(toCloneable(stored) as Form14iData['customCheckListData']);
  setMeasureCaptured(measureCapturedOf(job));
}

/** Opens the link's checklist screen with its state loaded; the header names the checklist. */
export function click_checkList(link: ChecklistLink): void {
  changeForm(link.redirect);
  if (link.headerText === 'Mechanical Checklist') openMechanicalOrGasFurnace('Mechanical');
  else if (link.headerText === 'Gas Furnace Checklist') openMechanicalOrGasFurnace('GasFurnace');
  else if (link.redirect === 'form_14hEnergyCheckList') openEnergyStar();
  else if (link.redirect === 'form_14iCustomCheckList') openCustom();
  else if (link.redirect === 'form_14jEquipReplaceCheckList')
    loadModels(
      loadEquipReplaceRecord,
      () => resetSection('equipmentReplacementChecklist'),
      checkListsOfJob().equipReplaceCheckList,
    );
  else if (link.redirect === 'form_14kZedorCommissioningCheckList')
    loadModels(
      loadCommissioningRecord,
      () => resetSection('commissioningChecklist'),
      checkListsOfJob().zedorCommCheckList,
    );
  setHeader(link.headerText);
}

export const form_14fMethods = { click_checkList };
