import { globalData } from '../core/globalData';
import { confirmPopup, showModalMessage } from '../shell/popups';
import { log } from '../platform/log';
import { platform } from '../platform/registry';
import type { BleDfuProgress, BleFailure } from '../platform/ble';
import { getApiFile } from '../sync/appServer';
import {
  closeFirmwareWindow,
  form_1dData,
  setFirmwareMessage,
  setFirmwareWindowOpen,
  setUpdateProgress,
  setUserDisconnect,
} from '../monitoring/monitoringConnectState';
import { currentLink } from '../monitoring/zelvoLinks';
import { disconnectForUser } from './userDisconnect';
import { endConnection } from './connectionState';
import { FIRMWARE_FILE, firmwarePackageProblem } from '../monitoring/firmwarePackage';
import { endExchangeHold } from '../devices/exchangeHold';
import {
  armReconnectAfterUpdate,
  cancelReconnectAfterUpdate,
  firmwareUpdateStarted,
  markFirmwareUpdateStarted,
  markTransferFailed,
  transferHasFailed,
} from '../monitoring/firmwareAttempt';
import {
  FIRMWARE_STATUS,
  STRANDED,
  ZELVO_MESSAGE,
  firmwareRefusalMessage,
  updateLoopMessage,
} from '../monitoring/zelvoMessages';
import { closeMessageModal } from '../core/messages';

// The firmware update of a device below the required version. The package is
// downloaded and checked before the device is told anything: only a package
// that is the one the server published, and that opens as a firmware archive,
// sends the device into its update mode. On any failure the device is sent
// nothing, keeps its firmware, and is disconnected with a message saying so.

export const RECONNECT_AFTER_UPDATE_MS = 15000;

/** The digest the package on the phone was checked against when it was downloaded. */
let checkedDigest = '';

/** The update is refused: nothing goes to the device; it is disconnected as by the technician. */
function refuse(message: string): void {
  log.warn(`Zelvo firmware update refused: ${message}`);
  endExchangeHold();
  disconnectForUser(message);
}

/** The version check asks for an update: fetch and check the package, then the device's update mode. */
export async function startFirmwareUpdate(): Promise<void> {
  const link = currentLink();
  if (!link) return;
  // A central that cannot transfer firmware (a browser's) refuses before the device is told anything.
  const cannotTransfer = platform().ble.missing?.firmwareUpgrade;
  if (cannotTransfer) {
    refuse(cannotTransfer);
    return;
  }
  if (firmwareUpdateStarted()) {
    refuse(updateLoopMessage(form_1dData.zelvoConnectedVersion, form_1dData.zelvoVersion));
    return;
  }
  endExchangeHold();
  showModalMessage(ZELVO_MESSAGE.newFirmware);
  const digest = form_1dData.zelvoFirmwareDigest;
  const problem = await preparePackage(digest);
  // Back or a disconnect while the package came: that connection is over.
  if (currentLink() !== link) return;
  if (problem) {
    refuse(firmwareRefusalMessage(problem));
    return;
  }
  checkedDigest = digest;
  markFirmwareUpdateStarted();
  link.fwUpdateInProgress = true;
  link.activateDFUTarMode();
}

/** Downloads the package into the file area and checks it; why it cannot be used, or null. */
async function preparePackage(digest: string): Promise<string | null> {
  if (!digest) return 'the server published no check value for the new firmware';
  if (!globalData.internetAvailable) return 'the phone has no internet connection';
  const download = await getApiFile('zelvo/zelvoFirmware/download', { token: globalData.tokenFromAuth });
  if (!download.ok) return 'the firmware package could not be downloaded';
  const problem = await firmwarePackageProblem(download.value, digest);
  if (problem) return problem;
  try {
    await platform().files.writeFile(FIRMWARE_FILE, new Blob([Uint8Array.from(download.value)]));
  } catch (e) {
    log.warn('Zelvo firmware package not stored', e instanceof Error ? e.message : String(e));
    return 'the firmware package could not be kept on the phone';
  }
  return null;
}

/** Connected to the update loader: the stored package is checked once more, then transferred. */
export async function firmwareUpgrade(): Promise<void> {
  const link = currentLink();
  if (!link?.deviceUUID) return;
  const target = link.deviceUUID;
  markTransferFailed(false);
  let bytes: Uint8Array | null = null;
  try {
    bytes = new Uint8Array(await (await platform().files.readFile(FIRMWARE_FILE)).arrayBuffer());
  } catch (e) {
    log.warn('Zelvo firmware package unreadable', e instanceof Error ? e.message : String(e));
  }
  const problem = bytes
    ? await firmwarePackageProblem(bytes, checkedDigest)
    : 'the firmware package on the phone is missing';
  if (problem || !bytes) {
    errorupgrade(problem ?? 'no package');
    return;
  }
  platform().ble.upgradeFirmware(target, bytes, successupgrade, errorupgrade);
}

const STATUS_LINES: Readonly<Record<string, string>> = {
  deviceConnected: FIRMWARE_STATUS.connected,
  deviceConnecting: FIRMWARE_STATUS.connected,
  dfuProcessStarting: FIRMWARE_STATUS.updating,
  dfuProcessStarted: FIRMWARE_STATUS.uploading,
  firmwareUploading: FIRMWARE_STATUS.uploading,
  deviceDisconnecting: FIRMWARE_STATUS.disconnecting,
  progressChanged: FIRMWARE_STATUS.updating,
  dfuCompleted: FIRMWARE_STATUS.completed,
};

/** Progress of the transfer: the window opens (or closes once 100 % was reached) and its line follows. */
export function successupgrade(report: BleDfuProgress): void {
  // A report of a transfer that has failed comes too late: the failure stands.
  if (transferHasFailed()) {
    log.info('Zelvo firmware progress after the failure ignored', String(report?.status ?? ''));
    return;
  }
  const opens = !form_1dData.showModalZelvoFirmwareUpdate && form_1dData.updateProgress < 100;
  setFirmwareWindowOpen(form_1dData.updateProgress < 100);
  // The window says what the message box said; one card on screen, not two.
  if (opens) {
    closeMessageModal();
  }
  const status = String(report?.status ?? '');
  const line = STATUS_LINES[status];
  if (line) setFirmwareMessage(line);
  if (status === 'progressChanged') {
    const percent = Number(report?.progress?.percent);
    if (Number.isFinite(percent)) setUpdateProgress(percent);
  }
}

function closeWindow(): void {
  closeFirmwareWindow();
}

/**
 * The transfer failed. The device waits in its update loader, so the
 * technician may try the transfer again on it; leaving says where it stays.
 * From now on the loader leaving the link is no end of an update.
 */
export function errorupgrade(failure: BleFailure | string): void {
  log.warn('Zelvo firmware transfer failed', typeof failure === 'string' ? failure : JSON.stringify(failure));
  markTransferFailed(true);
  cancelReconnectAfterUpdate();
  showModalMessage(ZELVO_MESSAGE.upgradeFailed);
  closeWindow();
  void confirmPopup(
    STRANDED.question,
    () => tryTransferAgain(),
    () => leaveLoader(),
    STRANDED.retry,
    STRANDED.leave,
  );
}

/**
 * "Try Again": the transfer to the loader, over its link when it is still
 * up; when the loader dropped the link meanwhile, it is looked for again
 * (the link still has the update in progress, so the scan takes the loader
 * and its connection starts the transfer).
 */
function tryTransferAgain(): void {
  const link = currentLink();
  const target = link?.deviceUUID;
  if (!link || !target) return;
  platform().ble.isConnected(
    target,
    () => void firmwareUpgrade(),
    () => {
      log.info('Zelvo update loader gone; looking for it again');
      link.fwUpdateInProgress = true;
      link.scan();
    },
  );
}

/**
 * The update loader ended the link. After a transfer that went through this
 * is the device restarting with its new firmware: it is looked for again.
 * After a failed transfer it is not: the loader stays the target, and the
 * technician's answer to "Try Again / Leave" decides.
 */
export function updateLoaderLeft(message: string): void {
  if (transferHasFailed()) {
    log.info('Zelvo update loader left after a failed transfer; it stays the target');
    return;
  }
  showModalMessage(message);
  continueFWUpgrade();
}

/**
 * A scan found nothing. While the loader is looked for again after a failed
 * transfer ("Try Again"), that ends the connection with the message saying
 * where the device stays; answers whether it was that.
 */
export function updateLoaderNotFound(): boolean {
  if (!transferHasFailed()) return false;
  log.warn('Zelvo update loader not found again after the failed transfer');
  endConnection(STRANDED.left);
  return true;
}

/** The technician leaves the waiting loader: the link to it ends as a disconnect of theirs. */
function leaveLoader(): void {
  cancelReconnectAfterUpdate();
  const target = currentLink()?.deviceUUID;
  setUserDisconnect(true);
  // The loader has none of the device's notifications to stop: its connection is closed directly.
  if (target)
    platform().ble.disconnect(
      target,
      () => log.info('Zelvo update loader disconnected'),
      (failure) => log.warn('Zelvo update loader disconnect failed', JSON.stringify(failure)),
    );
  endConnection(STRANDED.left);
}

/** The loader has left after the transfer: 15 s later the updated device is looked for under its own id. */
export function continueFWUpgrade(): void {
  setFirmwareMessage(FIRMWARE_STATUS.reconnecting);
  armReconnectAfterUpdate(() => {
    closeWindow();
    showModalMessage(ZELVO_MESSAGE.willReconnect);
    const link = currentLink();
    if (!link) return;
    link.deviceUUID = form_1dData.macAddressUpgrade;
    link.fwUpdateInProgress = false;
    link.reconnectAfterUpdateInProgress = true;
    link.scan();
  }, RECONNECT_AFTER_UPDATE_MS);
}

/** Test mode: the device into its update mode without an update, so its departure is an ordinary loss. */
export function forceZelvoDfuMode(): void {
  currentLink()?.activateDFUTarMode();
}
