import { globalData } from '../global/globalData';
import { FLOW } from '../global/continueHandler';
import { continueDeviceEquipment } from './setupSteps';

// Continue on the equipment screen during the device setup. That screen has
// no Continue case of its own yet; when it gets one, it calls this step on the
// setup flow and this table goes. (The gauge's own case calls its step.)

const onSetupFlow = (step: () => void) => () => {
  if (globalData.currentPath === FLOW.zelvoSetup) step();
};

export const backCases: Readonly<Record<string, () => void>> = {};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_4cEquipment: onSetupFlow(continueDeviceEquipment),
};
