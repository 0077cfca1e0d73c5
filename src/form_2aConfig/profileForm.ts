// The profile editing form's controls: changing one field often sets others
// (the record's rules are its store's). Changes do nothing in view mode.
import { globalData } from '../core/globalData';
import { setCircuitCount } from '../core/state/profileSelection';
import { displayPopup } from '../shell/popups';
import { selectTabWhenPresent } from '../shell/tabs';
import { automaticProfileName } from '../settings/refrigerantSelection';
import { showAirflowCorrection } from './airflowCorrection';
import {
  applyEditorApplication,
  applyEditorTargetRule,
  changeEditorSystemType,
  fitEditorEvaporators,
  form_2aData,
  setEditorField,
  setEditorListItem,
  setProfileEntry,
} from '../settings/profileConfigState';
import { differenceFromEntry, differenceToEntry, temperatureFromEntry } from '../settings/profileEntries';
import { condenserInformation, evaporatorInformation } from './profileInformation';
import { openRefrigerantPicker } from '../core/state/windows';

/** Tab strip of the evaporators, reached by name after their number changes. */
export const EVAPORATOR_TABS = 'form_2aEvaporatorTabs';
const EVAPORATOR_TAB_RETRY_MS = 200;

const inViewMode = () => form_2aData.viewProfile;
const editor = () => form_2aData.SystemProfile;

/** The target rule, with the target entries showing its result. */
export function func_setTargetSuperheat(): void {
  applyEditorTargetRule();
}

export function click_changeSystemType(systemType: string): void {
  if (inViewMode()) return;
  changeEditorSystemType(systemType);
  if (systemType === 'Air Conditioning' || systemType === 'Heat Pump') showAirflowCorrection(true);
  else if (systemType === 'Refrigeration') showAirflowCorrection(false);
  func_setTargetSuperheat();
}

export function click_changeHeatingMode(): void {
  if (inViewMode()) return;
  setEditorField('heatingMode', !editor().heatingMode);
  func_setTargetSuperheat();
}

export function click_changeMeteringDeviceType(device: string): void {
  if (inViewMode()) return;
  setEditorField('meteringDeviceType', device);
  func_setTargetSuperheat();
}

/** After the list put the chosen row into `selectedApplicationRefrigeration`. */
export function click_selectApplicationRegrigeration(): void {
  if (inViewMode()) return;
  applyEditorApplication();
}

/** A condenser class and its over-ambient difference; `position` counts from 0. */
export function click_setDTDCTOACondenser(classValue: string, dtd: number, position: number): void {
  if (inViewMode()) return;
  setEditorListItem('condenserEfficiencyValue', position, classValue);
  setEditorListItem('condenserDTDCTOA', position, dtd);
}

/** An evaporator class and its DTD; `position` counts from 0. */
export function click_changeEvaporatorEfficiencyValue(
  classValue: string,
  position: number,
  dtd: number,
): void {
  if (inViewMode()) return;
  setEditorListItem('evaporatorEfficiencyValue', position, classValue);
  setEditorListItem('evaporatorDTD', position, dtd);
}

export function click_changeCompressorCount(): void {
  setCircuitCount(editor().compressorCount[0]);
}

/** After the list set `evaporatorCount[0]`: evaporators are added or the last ones dropped. */
export function click_changeCount(kind: string): void {
  if (kind !== 'evap') return;
  if (!fitEditorEvaporators()) return;
  selectTabWhenPresent(EVAPORATOR_TABS, 'Evap 1', EVAPORATOR_TAB_RETRY_MS);
}

/** `condenser` and `evaporator` count from 1. */
export function click_changeDTDCondenserUnit(condenser: number): void {
  setEditorListItem('condenserDTDCTOA', condenser - 1, differenceFromEntry(form_2aData.manualCondenserDTD));
}

export function click_changeDTDEvaporatorUnit(evaporator: number): void {
  setEditorListItem('evaporatorDTD', evaporator - 1, differenceFromEntry(form_2aData.manualEvaporatorDTD));
}

export function click_changeBoxTemp(evaporator: number): void {
  setEditorListItem('boxTemperature', evaporator - 1, temperatureFromEntry(form_2aData.manualtargetBoxTemp));
}

export function click_changeEvapSuperHeat(evaporator: number): void {
  setEditorListItem(
    'targetSuperheat',
    evaporator - 1,
    differenceFromEntry(form_2aData.manualtargetEvapSuperHeat),
  );
}

export function click_changeSystemSuperHeat(): void {
  setEditorField('targetSystemSuperheat', differenceFromEntry(form_2aData.manualtargetSystemSuperHeat));
}

export function click_changeSystemSubCooling(): void {
  setEditorField('targetSystemSubCooling', differenceFromEntry(form_2aData.manualtargetSystemSubCooling));
}

/** A custom condenser or evaporator shows its stored difference in the entry when switched on. */
export function click_toggleCustomCondenser(position: number): void {
  if (inViewMode()) return;
  const custom = !editor().customCondenser[position];
  setEditorListItem('customCondenser', position, custom);
  if (custom) setProfileEntry('manualCondenserDTD', differenceToEntry(editor().condenserDTDCTOA[position]));
}

export function click_toggleCustomEvaporator(position: number): void {
  if (inViewMode()) return;
  const custom = !editor().customEvaporator[position];
  setEditorListItem('customEvaporator', position, custom);
  if (custom) setProfileEntry('manualEvaporatorDTD', differenceToEntry(editor().evaporatorDTD[position]));
}

export function click_showRefrigerentModel(): void {
  if (inViewMode()) return;
  openRefrigerantPicker();
}

/** The name from the profile's fields while "Auto Populate" is on; empty when it is off. */
export function click_autoPopulateProfileName(): void {
  const profile = editor();
  if (!form_2aData.autoPopulateProfileName) {
    setEditorField('profileName', '');
  } else if (profile.systemType === 'Furnace') {
    setEditorField('profileName', `${profile.systemType}, ${profile.fuelType ?? ''}`);
  } else {
    setEditorField('profileName', automaticProfileName(profile, globalData.selRefrigObj.name));
  }
}

export function click_condenserInfo(): Promise<void> {
  return displayPopup('Condenser Information', null, condenserInformation);
}

export function click_evaporatorInfo(): Promise<void> {
  return displayPopup('Evaporator Information', null, evaporatorInformation);
}
