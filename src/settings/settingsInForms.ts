// Applies a settings object to the electrical capture model: the supply the
// technician usually meets becomes the model's frequency, configuration,
// phases and nominal voltages, and both capture views are rebuilt from them.
import { globalData } from '../core/globalData';
import { form_8Data } from '../electrical/electricalCaptureState';
import { changeAirHandlerView, changeElectricalView } from '../electrical/unitConfiguration';
import type { SettingsObject } from './settingsRecord';

/** The fields of the electrical capture model that the settings drive. */
export interface ElectricalSettingsFields {
  frequency: string;
  frequencyChecked: boolean;
  sysConfig: string;
  splitChecked: boolean;
  sysOptions: string;
  phase: string;
  phaseChecked: boolean;
  airHandlerPhase: string;
  airPhaseChecked: boolean;
  airnomVoltageSelected: string;
  nomVoltageSelected: string;
}

type ElectricalSettingsSource = Pick<
  SettingsObject,
  | 'frequency'
  | 'systemConfiguration'
  | 'condenserPhase'
  | 'AHFurnacePhase'
  | 'AHFurnaceVoltage'
  | 'condenserVoltage'
>;

export function func_setSettingsInForms(iv_settingObj: ElectricalSettingsSource): void {
  const model: ElectricalSettingsFields = form_8Data;

  const is60Hz = iv_settingObj.frequency === '60Hz';
  model.frequency = is60Hz ? '60Hz' : '50Hz';
  model.frequencyChecked = !is60Hz;

  const isSplit = iv_settingObj.systemConfiguration === 'Split';
  model.sysConfig = isSplit ? 'Split' : 'Package';
  model.splitChecked = !isSplit;

  model.sysOptions = globalData.selectedProfile?.systemType === 'Furnace' ? 'Furnace' : 'Air Handler';

  const condenserSingle = iv_settingObj.condenserPhase === '1Phase';
  model.phase = condenserSingle ? '1Phase' : '3Phase';
  model.phaseChecked = !condenserSingle;

  const airSingle = iv_settingObj.AHFurnacePhase === '1Phase';
  model.airHandlerPhase = airSingle ? '1Phase' : '3Phase';
  model.airPhaseChecked = !airSingle;

  model.airnomVoltageSelected = iv_settingObj.AHFurnaceVoltage;
  changeAirHandlerView();

  // Rebuilt last: it leaves the condenser tab selected.
  model.nomVoltageSelected = iv_settingObj.condenserVoltage;
  changeElectricalView();
}
