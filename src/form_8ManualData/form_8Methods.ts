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
import { click_disconnect, resetCounters, resetData } from './meterPanelResets';
import { enterSlotValue } from './slotEntry';

/** The operations of the electrical capture model; the meter operations join them with the meter slots. */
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
  enterSlotValue,
};
