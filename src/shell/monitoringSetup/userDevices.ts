import { globalData } from '../../core/globalData';
import { changeForm } from '../navigation';
import { displayPopup } from '../popups';
import { getApi } from '../../sync/appServer';
import { decodeDeviceGroups, normaliseGroup } from '../../monitoring/deviceList';
import { setDeviceGroups } from '../../monitoring/monitoringDeviceState';
import { runBusyTask } from '../../core/state/busyOverlay';

// The technician's monitoring devices, fetched from the server when the main
// menu opens them and again when the users wizard ends.

export const DEVICE_LIST_PATH = 'Zelvo/GetUserZelvoList';
const MAIN_MENU = 'form_1Choice';

/** Fetches the list; asked from the main menu, the device list screen shows it. */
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
