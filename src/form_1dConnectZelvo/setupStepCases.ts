import { globalData } from '../global/globalData';
import { FLOW } from '../global/continueHandler';
import { continueDeviceAlerts } from './setupSteps';

// Continue on the gauge screen during the device setup. The gauge has no
// Continue case of its own yet; when it gets one, it calls this step on the
// setup flow and this table goes. The equipment screen's Continue calls its
// step itself.

const onSetupFlow = (step: () => void) => () => {
  if (globalData.currentPath === FLOW.zelvoSetup) step();
};

export const backCases: Readonly<Record<string, () => void>> = {};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_10Gauge: onSetupFlow(continueDeviceAlerts),
};
