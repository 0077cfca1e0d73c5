import { globalData } from '../core/globalData';
import { changeForm, openScreen } from '../shell/navigation';
import { displayPopup } from '../shell/popups';
import { getApi } from '../sync/appServer';
import { decodeDeviceGroups, normaliseGroup } from '../monitoring/deviceList';
import {
  form_1eData,
  setDeviceGroups,
  showChartView,
  type ZelvoRecord,
} from '../monitoring/monitoringDeviceState';
import { deviceListView } from './deviceListView';
import { runBusyTask, holdBusyOverlay } from '../core/state/busyOverlay';

// The device list screen: the list fetched from the server on every entry,
// the chart view of one device, and the way to the device users wizard.

export const DEVICE_LIST_PATH = 'Zelvo/GetUserZelvoList';
export const CHART_VIEW_SPINNER_MS = 200;
const MAIN_MENU = 'form_1Choice';

export async function func_getUserZelvoList(): Promise<void> {
  if (!globalData.internetAvailable) {
    void displayPopup(
      'Something Went Wrong',
      null,
      'This feature needs internet to work. If this problem persists, try switching on & off Airplane Mode & try again',
    );
    return;
  }
  const answer = await runBusyTask('Fetching the monitoring devices', () =>
    getApi<unknown>(DEVICE_LIST_PATH, { token: globalData.tokenFromAuth || undefined }),
  );
  // A failed request leaves the menu as it is, without a word.
  if (!answer?.ok) return;
  const groups = decodeDeviceGroups(answer.value);
  if (groups) setDeviceGroups(groups.map(normaliseGroup));
  if (globalData.currentForm === MAIN_MENU) changeForm('form_1eZelvo');
}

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
