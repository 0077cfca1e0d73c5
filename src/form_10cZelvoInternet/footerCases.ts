import { globalData } from '../core/globalData';
import { changeForm } from '../shell/navigation';
import { funcZV_saveConfig } from '../monitoring/setupDocStore';
import { reconnectToSameDevice, setAllStepsCompleted } from '../monitoring/monitoringConnectState';
import { currentLink } from '../monitoring/zelvoLinks';
import { form_10cData } from '../monitoring/monitoringInternetState';

// Continue of the internet screen, the setup's last step: run by its "No"
// (keep the device's settings) and by the device's successful internet test.
// The screen's footer itself shows no Continue.

function continueInternet(): void {
  setAllStepsCompleted(true);
  void funcZV_saveConfig(
    'internetConnectionWIFI',
    form_10cData.internetConnectionType === 'Wifi',
    currentLink()?.name,
  );
  if (!globalData.zelvoConnected) {
    // The link then reconnects to the same device.
    reconnectToSameDevice();
  }
  changeForm('form_10bZelvoReview');
}

export const backCases: Readonly<Record<string, () => void>> = {};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_10cZelvoInternet: continueInternet,
};
