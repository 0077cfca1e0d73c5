import { globalData } from '../global/globalData';
import { FLOW } from '../global/continueHandler';
import { continueDeviceAlerts, continueDeviceEquipment } from './setupSteps';

// Continue on the gauge and equipment screens during the device setup. Those
// screens have no Continue case of their own yet; when they get one, it calls
// these steps on the setup flow and this table goes.

const onSetupFlow = (step: () => void) => () => {
  if (globalData.currentPath === FLOW.zelvoSetup) step();
};

export const backCases: Readonly<Record<string, () => void>> = {};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_10Gauge: onSetupFlow(continueDeviceAlerts),
  form_4cEquipment: onSetupFlow(continueDeviceEquipment),
};
