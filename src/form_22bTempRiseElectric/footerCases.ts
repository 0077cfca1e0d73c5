import { globalData } from '../core/globalData';
import { returnToPreviousScreen, selectGaugeAirTonnageTab } from '../shell/backHandler';

// Back returns; arriving on the gauge, its "Air/Tonnage" tab is selected.

export const backCases: Readonly<Record<string, () => void>> = {
  form_22bTempRiseElectric: () => {
    returnToPreviousScreen();
    if (globalData.currentForm === 'form_10Gauge') selectGaugeAirTonnageTab();
  },
};

export const continueCases: Readonly<Record<string, () => void>> = {};
