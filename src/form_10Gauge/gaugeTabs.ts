// Which of the gauge screen's value tabs are present.
import { globalData } from '../global/globalData';
import { form_24Data } from '../form_24Settings/form_24Data';

/** The diagnosis: no monitoring device, the "Diagnostics" setting on, and a profile that is not a furnace. */
export function diagnosticsTabShown(): boolean {
  return (
    !globalData.zelvoConnected &&
    form_24Data.setting.diagnostics === true &&
    globalData.selectedProfile?.systemType !== 'Furnace'
  );
}

/** The monitoring device's issues, alerts and parameters: while one is connected. */
export function alertsTabShown(): boolean {
  return globalData.zelvoConnected;
}
