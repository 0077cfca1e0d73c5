import { openScreen } from '../shell/navigation';
import { func_getUserZelvoList } from '../shell/monitoringSetup/userDevices';
import { form_1eData, showChartView, type ZelvoRecord } from '../monitoring/monitoringDeviceState';
import { deviceListView } from './deviceListView';
import { holdBusyOverlay } from '../core/state/busyOverlay';

// The device list screen: the list (fetched by shell/monitoringSetup/userDevices.ts),
// the chart view of one device, and the way to the device users wizard.

export const CHART_VIEW_SPINNER_MS = 200;

export function func_callbackShowZelvoDetails(record: ZelvoRecord): void {
  const hold = holdBusyOverlay('Opening the chart view');
  showChartView(record);
  setTimeout(hold.end, CHART_VIEW_SPINNER_MS);
}

/** The devices whose users the caller may manage: those it administers, in list order. */
export function administeredDevices(): string[] {
  return form_1eData.allZelvoData
    .flat()
    .filter((r) => r.role === 'Admin' && typeof r.zelvoID === 'string')
    .map((r) => r.zelvoID as string);
}

/** The wizard button: with one administered device the wizard opens for it; with more, the choice opens. */
export function click_manageUsers(): void {
  const devices = administeredDevices();
  if (devices.length === 1) openScreen('form_26ActivateZelvo', { device: devices[0] });
  else deviceListView.showUsersDeviceChoice = !deviceListView.showUsersDeviceChoice && devices.length > 0;
}

export function click_chooseUsersDevice(zelvoID: string): void {
  deviceListView.showUsersDeviceChoice = false;
  openScreen('form_26ActivateZelvo', { device: zelvoID });
}

export const form_1eMethods = {
  func_getUserZelvoList,
  func_callbackShowZelvoDetails,
  click_manageUsers,
  click_chooseUsersDevice,
};
