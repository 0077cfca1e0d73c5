// Applies a settings object to the electrical capture model: the supply the
// technician usually meets becomes the model's frequency, configuration,
// phases and nominal voltages, and both capture views are rebuilt from them.
import { globalData } from '../core/globalData';
import { setConfiguration } from '../electrical/electricalCaptureState';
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
  const is60Hz = iv_settingObj.frequency === '60Hz';
  const isSplit = iv_settingObj.systemConfiguration === 'Split';
  const condenserSingle = iv_settingObj.condenserPhase === '1Phase';
  const airSingle = iv_settingObj.AHFurnacePhase === '1Phase';
  const fields: Omit<ElectricalSettingsFields, 'nomVoltageSelected'> = {
    frequency: is60Hz ? '60Hz' : '50Hz',
    frequencyChecked: !is60Hz,
    sysConfig: isSplit ? 'Split' : 'Package',
    splitChecked: !isSplit,
    sysOptions: globalData.selectedProfile?.systemType === 'Furnace' ? 'Furnace' : 'Air Handler',
    phase: condenserSingle ? '1Phase' : '3Phase',
    phaseChecked: !condenserSingle,
    airHandlerPhase: airSingle ? '1Phase' : '3Phase',
    airPhaseChecked: !airSingle,
    airnomVoltageSelected: iv_settingObj.AHFurnaceVoltage,
  };
  setConfiguration(fields);
  changeAirHandlerView();

  // Rebuilt last: it leaves the condenser tab selected.
  setConfiguration({ nomVoltageSelected: iv_settingObj.condenserVoltage });
  changeElectricalView();
}
