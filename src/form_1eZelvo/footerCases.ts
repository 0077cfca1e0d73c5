import { returnToPreviousScreen } from '../shell/backHandler';
import { form_1eData, showDeviceList } from '../monitoring/monitoringDeviceState';

// Back on the device list: from one device's charts to the list, from the list to the screen before.

function back(): void {
  if (form_1eData.view === 'ChartView') {
    showDeviceList();
    return;
  }
  returnToPreviousScreen();
}

export const backCases: Readonly<Record<string, () => void>> = { form_1eZelvo: back };
export const continueCases: Readonly<Record<string, () => void>> = {};
