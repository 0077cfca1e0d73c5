import {
  click_bluetoothDevice,
  func_checkBluetooth,
  func_newManageConnection,
} from '../devices/manifoldLink';
import { holdForExchange } from '../devices/exchangeHold';
import { form_1aData, setDisconnectInProgress } from '../devices/linkState';
import { func_switchOffOskavelleAndProbes } from '../devices/powerDown';
import { click_back } from '../shell/backHandler';
import { clearDataIfDisconnected } from '../shell/disconnectReset';
import { globalData } from '../core/globalData';
import { addMeterDriver } from '../core/state/meters';
import { confirmPopup } from '../shell/popups';
import { log } from '../platform/log';
import { func_handleUIMessage, func_handleUIValues } from '../electrical/meterSlots';
import { manifoldOutOfReach } from '../core/instrumentReach';
import { emitLinkEvent } from '../devices/linkEvents';

// Starting and stopping the manifold link: the main menu, the job screens and
// the logout call these.

export const SWITCH_OFF_QUESTION = 'Would you like to Switch Off Oskavelle and Probes to Save Battery?';
const COMPANY_ACCOUNT = 1;

let meterDriverLoading: Promise<void> | null = null;

/**
 * The first multimeter driver, made once; it starts no scan. The driver's
 * code loads with the first connect, not with the app.
 */
export function ensureMeterDriver(): Promise<void> {
  if (globalData.objUei.length > 0) return Promise.resolve();
  meterDriverLoading ??= import('../devices/uei/ueiClass')
    .then(({ ueiClass }) => {
      if (globalData.objUei.length > 0) return;
      addMeterDriver(new ueiClass(0, globalData.ueiConnectedList, func_handleUIMessage, func_handleUIValues));
    })
    .catch((e: unknown) =>
      log.error('The multimeter driver did not load:', e instanceof Error ? e.message : e),
    )
    .finally(() => {
      meterDriverLoading = null;
    });
  return meterDriverLoading;
}

function disconnectMeters(): void {
  if (globalData.ueiConnectedList.length === 0) return;
  for (const meter of globalData.objUei) meter.disconnect();
}

/** Connected: asks whether to switch the manifold and probes off first. Otherwise looks for the paired manifold. */
function click_startBluetooth(): void {
  if (globalData.connected) {
    void confirmPopup(
      SWITCH_OFF_QUESTION,
      () => func_disconnectOskavelleFromStartBluetooth(),
      () => void func_newManageConnection(),
      'Yes',
      'No',
      undefined,
      'Cancel',
      () => click_back(),
    );
  } else {
    // As with Bluetooth switched off: the message, and the main menu unless a job is in progress.
    if (manifoldOutOfReach()) {
      if (!globalData.jobInProgress) emitLinkEvent('showMainMenu');
      return;
    }
    holdForExchange('Connecting the manifold');
    void func_checkBluetooth();
  }
  void ensureMeterDriver();
}

/** Disconnects for the logout and the job timeline: a company account at once, any other after asking. */
function click_stopBluetooth(): void {
  if (globalData.usertype === COMPANY_ACCOUNT) {
    func_disconnectOskavelleFromStopBluetooth();
    return;
  }
  void confirmPopup(
    SWITCH_OFF_QUESTION,
    () => func_disconnectOskavelleAndPwrdwnFromStopBluetooth(),
    () => func_disconnectOskavelleFromStopBluetooth(),
    'Yes',
    'No',
    undefined,
    'Cancel',
    null,
  );
}

/** Switches the probes and the manifold off; the link ends when the manifold is off. Meters stay connected. */
function func_disconnectOskavelleFromStartBluetooth(): void {
  holdForExchange('Switching the manifold off');
  setDisconnectInProgress(true);
  func_switchOffOskavelleAndProbes();
}

function func_disconnectOskavelleAndPwrdwnFromStopBluetooth(): void {
  func_disconnectOskavelleFromStartBluetooth();
  disconnectMeters();
}

/** Disconnects meters and manifold without switching anything off; the reset runs at once. */
function func_disconnectOskavelleFromStopBluetooth(): void {
  holdForExchange('Disconnecting the manifold');
  disconnectMeters();
  if (form_1aData.OskavelleList.length > 0) void func_newManageConnection();
  else void func_checkBluetooth();
  clearDataIfDisconnected();
}

export const form_1aMethods = {
  click_startBluetooth,
  click_bluetoothDevice,
  click_stopBluetooth,
  func_disconnectOskavelleFromStartBluetooth,
  func_disconnectOskavelleAndPwrdwnFromStopBluetooth,
  func_disconnectOskavelleFromStopBluetooth,
};
