// Rules of the profile editing form: changing one field often sets others.
// Operations that change the record do nothing in view mode.
import { globalData } from '../core/globalData';
import { setCircuitCount } from '../core/state/profileSelection';
import { displayPopup } from '../shell/popups';
import { selectTabWhenPresent } from '../shell/tabs';
import { automaticProfileName } from '../settings/refrigerantSelection';
import { OTHER_APPLICATION_ID, applicationById } from '../core/tables/applicationRefrigeration';
import { showAirflowCorrection } from './airflowCorrection';
import { form_2aData } from '../settings/profileConfigState';
import {
  differenceFromEntry,
  differenceToEntry,
  showApplicationInEntries,
  temperatureFromEntry,
} from '../settings/profileEntries';
import { applyTargetRule } from '../settings/systemProfile';
import { applicationRowFor } from '../settings/systemProfileEditor';
import { condenserInformation, evaporatorInformation } from './profileInformation';
import { openRefrigerantPicker } from '../core/state/windows';

/** Tab strip of the evaporators, reached by name after their number changes. */
export const EVAPORATOR_TABS = 'form_2aEvaporatorTabs';
const EVAPORATOR_TAB_RETRY_MS = 200;

const AIRFLOW_CLASS_DEFAULT = 'High Latent Capacity';
const REFRIGERATION_CLASS_DEFAULT = 'Class 1';

const inViewMode = () => form_2aData.viewProfile;
const editor = () => form_2aData.SystemProfile;

/** The editor's application row; "Other" when it has none. */
function editorApplication() {
  const id = editor().applicationRefrigerationId;
  return applicationById(id) ?? applicationRowFor(OTHER_APPLICATION_ID);
}

/** The target rule, with the target entries showing its result. */
export function func_setTargetSuperheat(): void {
  applyTargetRule(editor());
  form_2aData.manualtargetSystemSuperHeat = differenceToEntry(editor().targetSystemSuperheat);
  form_2aData.manualtargetEvapSuperHeat = differenceToEntry(editor().targetSystemSuperheat);
}

export function click_changeSystemType(systemType: string): void {
  if (inViewMode()) return;
  const profile = editor();
  const previous = profile.systemType;
  if (systemType === 'Air Conditioning' || systemType === 'Heat Pump') {
    if (profile.meteringDeviceType === 'AXV') profile.meteringDeviceType = 'Standard TXV';
    if (previous === 'Refrigeration')
      profile.evaporatorEfficiencyValue = profile.evaporatorEfficiencyValue.map(() => AIRFLOW_CLASS_DEFAULT);
    showAirflowCorrection(true);
    if (systemType === 'Air Conditioning') profile.heatingMode = false;
  } else if (systemType === 'Refrigeration') {
    if (!applicationById(profile.applicationRefrigerationId)) {
      profile.applicationRefrigerationId = OTHER_APPLICATION_ID;
      profile.selectedApplicationRefrigeration = applicationRowFor(OTHER_APPLICATION_ID);
    }
    const application = editorApplication();
    profile.evaporatorEfficiencyValue = profile.evaporatorEfficiencyValue.map(
      () => REFRIGERATION_CLASS_DEFAULT,
    );
    profile.customEvaporator = profile.customEvaporator.map(() => true);
    profile.boxTemperature = profile.boxTemperature.map(() => application.boxTemperature);
    profile.evaporatorDTD = profile.evaporatorDTD.map(() => application.DTD);
    showApplicationInEntries(application.DTD, application.boxTemperature);
    showAirflowCorrection(false);
    profile.heatingMode = true;
  }
  profile.systemType = systemType;
  func_setTargetSuperheat();
}

export function click_changeHeatingMode(): void {
  if (inViewMode()) return;
  editor().heatingMode = !editor().heatingMode;
  func_setTargetSuperheat();
}

export function click_changeMeteringDeviceType(device: string): void {
  if (inViewMode()) return;
  editor().meteringDeviceType = device;
  func_setTargetSuperheat();
}

/** After the list put the chosen row into `selectedApplicationRefrigeration`. */
export function click_selectApplicationRegrigeration(): void {
  if (inViewMode()) return;
  const profile = editor();
  const row = profile.selectedApplicationRefrigeration;
  profile.applicationRefrigerationId = row.id;
  profile.boxTemperature = profile.boxTemperature.map(() => row.boxTemperature);
  profile.evaporatorDTD = profile.evaporatorDTD.map(() => row.DTD);
  showApplicationInEntries(row.DTD, row.boxTemperature);
  if (row.id === OTHER_APPLICATION_ID) profile.customEvaporator = profile.customEvaporator.map(() => true);
}

/** A condenser class and its over-ambient difference; `position` counts from 0. */
export function click_setDTDCTOACondenser(classValue: string, dtd: number, position: number): void {
  if (inViewMode()) return;
  editor().condenserEfficiencyValue[position] = classValue;
  editor().condenserDTDCTOA[position] = dtd;
}

/** An evaporator class and its DTD; `position` counts from 0. */
export function click_changeEvaporatorEfficiencyValue(
  classValue: string,
  position: number,
  dtd: number,
): void {
  if (inViewMode()) return;
  editor().evaporatorEfficiencyValue[position] = classValue;
  editor().evaporatorDTD[position] = dtd;
}

export function click_changeCompressorCount(): void {
  setCircuitCount(editor().compressorCount[0]);
}

/** After the list set `evaporatorCount[0]`: evaporators are added or the last ones dropped. */
export function click_changeCount(kind: string): void {
  if (kind !== 'evap') return;
  const profile = editor();
  const wanted = Number(profile.evaporatorCount[0]);
  const current = profile.evaporatorName.length;
  if (!Number.isInteger(wanted) || wanted < 1) return;
  profile.evaporatorCount[0] = wanted;
  const refrigeration = profile.systemType === 'Refrigeration';
  for (let n = current + 1; n <= wanted; n++) {
    profile.evaporatorName.push(`Evaporator ${n}`);
    if (refrigeration) {
      const application = editorApplication();
      profile.customEvaporator.push(true);
      profile.evaporatorDTD.push(application.DTD);
      profile.boxTemperature.push(application.boxTemperature);
      showApplicationInEntries(application.DTD, application.boxTemperature);
    } else {
      profile.customEvaporator.push(false);
      profile.evaporatorDTD.push(null);
      profile.boxTemperature.push(null);
      form_2aData.manualEvaporatorDTD = null;
      form_2aData.manualtargetBoxTemp = null;
      form_2aData.manualtargetEvapSuperHeat = null;
    }
    profile.targetSuperheat.push(profile.targetSystemSuperheat);
    profile.evaporatorEfficiencyValue.push(
      refrigeration ? REFRIGERATION_CLASS_DEFAULT : AIRFLOW_CLASS_DEFAULT,
    );
  }
  if (wanted < current) {
    for (const list of [
      profile.evaporatorName,
      profile.customEvaporator,
      profile.evaporatorDTD,
      profile.boxTemperature,
      profile.evaporatorEfficiencyValue,
      profile.targetSuperheat,
    ]) {
      list.splice(wanted);
    }
  }
  selectTabWhenPresent(EVAPORATOR_TABS, 'Evap 1', EVAPORATOR_TAB_RETRY_MS);
}

/** `condenser` and `evaporator` count from 1. */
export function click_changeDTDCondenserUnit(condenser: number): void {
  editor().condenserDTDCTOA[condenser - 1] = differenceFromEntry(form_2aData.manualCondenserDTD);
}

export function click_changeDTDEvaporatorUnit(evaporator: number): void {
  editor().evaporatorDTD[evaporator - 1] = differenceFromEntry(form_2aData.manualEvaporatorDTD);
}

export function click_changeBoxTemp(evaporator: number): void {
  editor().boxTemperature[evaporator - 1] = temperatureFromEntry(form_2aData.manualtargetBoxTemp);
}

export function click_changeEvapSuperHeat(evaporator: number): void {
  editor().targetSuperheat[evaporator - 1] = differenceFromEntry(form_2aData.manualtargetEvapSuperHeat);
}

export function click_changeSystemSuperHeat(): void {
  editor().targetSystemSuperheat = differenceFromEntry(form_2aData.manualtargetSystemSuperHeat);
}

export function click_changeSystemSubCooling(): void {
  editor().targetSystemSubCooling = differenceFromEntry(form_2aData.manualtargetSystemSubCooling);
}

/** A custom condenser or evaporator shows its stored difference in the entry when switched on. */
export function click_toggleCustomCondenser(position: number): void {
  if (inViewMode()) return;
  const profile = editor();
  profile.customCondenser[position] = !profile.customCondenser[position];
  if (profile.customCondenser[position])
    form_2aData.manualCondenserDTD = differenceToEntry(profile.condenserDTDCTOA[position]);
}

export function click_toggleCustomEvaporator(position: number): void {
  if (inViewMode()) return;
  const profile = editor();
  profile.customEvaporator[position] = !profile.customEvaporator[position];
  if (profile.customEvaporator[position])
    form_2aData.manualEvaporatorDTD = differenceToEntry(profile.evaporatorDTD[position]);
}

export function click_showRefrigerentModel(): void {
  if (inViewMode()) return;
  openRefrigerantPicker();
}

/** The name from the profile's fields while "Auto Populate" is on; empty when it is off. */
export function click_autoPopulateProfileName(): void {
  const profile = editor();
  if (!form_2aData.autoPopulateProfileName) {
    profile.profileName = '';
  } else if (profile.systemType === 'Furnace') {
    profile.profileName = `${profile.systemType}, ${profile.fuelType ?? ''}`;
  } else {
    profile.profileName = automaticProfileName(profile, globalData.selRefrigObj.name);
  }
}

export function click_condenserInfo(): Promise<void> {
  return displayPopup('Condenser Information', null, condenserInformation);
}

export function click_evaporatorInfo(): Promise<void> {
  return displayPopup('Evaporator Information', null, evaporatorInformation);
}
