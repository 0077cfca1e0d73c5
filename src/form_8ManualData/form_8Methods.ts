import { cancelTask, handleSwitch, processSwitchTab, processTask, switchTab } from './guardedChanges';
import { checkIfEmpty } from './readingsTests';
import {
  changeAirHandlerView,
  changeElectricalView,
  click_motorTypeInfo,
  click_toggleSystemIncludes,
  resetBothTabs,
  toggleFrequency,
  togglePhase,
  togglePowerFactor,
  toggleSwitch,
} from './unitConfiguration';
import { clearValues } from './clearValues';
import { resetCounters, resetData } from './meterPanelResets';
import { click_disconnect, connect_device, disconnect_device } from './meterConnection';
import { handleCurrents, handleVoltages, switchForVoltsAmps, switchMilliVoltAmp } from './meterCapture';
import { enterSlotValue } from './slotEntry';

/** The operations of the electrical capture model, its meter connection and its automatic capture. */
export const form_8Methods = {
  checkIfEmpty,
  handleSwitch,
  switchTab,
  processSwitchTab,
  processTask,
  cancelTask,
  toggleSwitch,
  toggleFrequency,
  togglePhase,
  togglePowerFactor,
  click_toggleSystemIncludes,
  click_motorTypeInfo,
  changeElectricalView,
  changeAirHandlerView,
  resetBothTabs,
  clearValues,
  resetData,
  resetCounters,
  click_disconnect,
  connect_device,
  disconnect_device,
  handleVoltages,
  handleCurrents,
  switchForVoltsAmps,
  switchMilliVoltAmp,
  enterSlotValue,
};
