import {
  cancelTask,
  handleSwitch,
  processSwitchTab,
  processTask,
  switchTab,
} from '../electrical/guardedChanges';
import { checkIfEmpty } from '../electrical/readingsTests';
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
} from '../electrical/unitConfiguration';
import { clearValues } from '../electrical/clearValues';
import { resetCounters, resetData } from '../electrical/meterPanelResets';
import { click_disconnect, connect_device, disconnect_device } from '../electrical/meterConnection';
import {
  handleCurrents,
  handleVoltages,
  switchForVoltsAmps,
  switchMilliVoltAmp,
} from '../electrical/meterCapture';
import { enterSlotValue } from '../electrical/slotEntry';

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
