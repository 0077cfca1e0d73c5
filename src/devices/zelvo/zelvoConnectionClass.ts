import { markRaw } from 'vue';
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { checkIsValidVariable } from '../../core/validity';
import { platform } from '../../platform/registry';
import { BLE_DISABLED, BLE_PERIPHERAL_DISCONNECTED, type BleFailure } from '../../platform/ble';
import { zelvoData } from './zelvoData';
import {
  ZELVO_FLAG,
  ZELVO_TEXT,
  type ZelvoCallback,
  type ZelvoEventRecord,
  type ZelvoFoundDevice,
  type ZelvoMessageFlag,
} from './zelvoEvents';

// The Bluetooth LE link to one monitoring device: finds it by its advertised
// name, connects, subscribes to its binary data frames and text replies,
// writes its line-feed-ended text commands, and reports every notification,
// disconnect and failure to its owner as one event. It counts accidental
// disconnects but leaves reconnecting to the owner.

/** The device's services and characteristics; the text service has the Nordic UART layout. */
export const zelvoCharacteristics = Object.freeze({
  serviceNotifyWriteData: '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
  serviceNotifyGetData: '04070011-25f1-407b-8721-db9d0568cb31',
  charNotifyData: '6e400003-b5a3-f393-e0a9-e50e24dcca9e',
  charNotifyGetData: '04070012-25f1-407b-8721-db9d0568cb31',
  charwriteData: '6e400002-b5a3-f393-e0a9-e50e24dcca9e',
});

export type ZelvoCharacteristics = typeof zelvoCharacteristics;

/** What a device in normal operation advertises before its serial. */
export const ZELVO_NAME_PREFIX = 'Vexa-Zelvo : ';
/** What the device advertises in its firmware-update mode. */
export const ZELVO_UPDATE_TARGET_NAME = 'DfuTarg';

const SCAN_SECONDS = 5;
const NOT_FOUND_MS = 5000;
const RECHECK_CONNECTION_MS = 5000;
/** The failure number some centrals report for a transient GATT error; it changes nothing. */
const IGNORED_FAILURE_NUMBER = 133;
/** Consecutive drops after which the link reports that reconnecting failed. */
const MAX_RECONNECT_COUNT = 5;
const LINE_FEED = 10;

/** Why a command text was not written; null when it was. */
export type ZelvoCommandRefusal = string | null;

/**
 * Whether a command text can go to the device as it is. Commands are lines,
 * so a line feed or other control character inside one would start a further
 * command; and each character travels as one byte, so a code above 255 has
 * no byte of its own. Only the closing line feed passes.
 */
export function commandRefusal(text: string): ZelvoCommandRefusal {
  const end = text.length - (text.charCodeAt(text.length - 1) === LINE_FEED ? 1 : 0);
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code < 32 || code === 127) return `a control character (code ${code}) at position ${i}`;
    if (code > 255) return `a character (code ${code}) at position ${i} that has no single byte`;
  }
  return null;
}

/** The serial in an advertised name: between its first and second colon, blanks trimmed. */
function serialOf(name: string): string {
  return (name.split(':')[1] ?? '').trim();
}

/** Bytes as characters, one per byte. */
function charsOf(bytes: ArrayLike<number>, end: number): string {
  let text = '';
  for (let i = 0; i < end; i++) text += String.fromCharCode(bytes[i] & 0xff);
  return text;
}

function bytesOf(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return new Uint8Array(0);
}

function describe(failure: unknown): string {
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

function linkFailure(failure: BleFailure): { name?: unknown; errorMessage?: unknown } | null {
  return failure !== null && typeof failure === 'object' ? failure : null;
}

type Timer = ReturnType<typeof setTimeout>;

export class zelvoConnectionClass {
  /** Consecutive "Peripheral Disconnected" failures. */
  reConnectCount = 0;
  /** The scan's not-found timer. */
  mmConnectTimeout: Timer | null = null;
  /** Set and cleared by the owner around a firmware update. */
  fwUpdateInProgress = false;
  /** From the first data notification that begins with "success" until a failure, disconnect or scan time-out. */
  streaming = false;
  /** Set by the owner while the updated device is to be found again; cleared when it is. */
  reconnectAfterUpdateInProgress = false;
  /** The peripheral's identifier: set by find, or by the owner. */
  deviceUUID: string | null = null;
  /** The device's serial, set by the owner; the link never sets it. */
  name = '';
  func_callback: ZelvoCallback;
  zelvoCharacteristics: ZelvoCharacteristics = zelvoCharacteristics;
  eo_handleUI: ZelvoEventRecord;

  /** The device kind ("ZelvoV1") is accepted and not used. */
  constructor(id: number, callback: ZelvoCallback, _deviceKind?: string) {
    this.func_callback = callback;
    this.eo_handleUI = { id, deviceUUID: null, dataFlag: 0, messageFlag: 0, data: [], message: null };
    // A link holds timers and central handles: it never becomes reactive.
    markRaw(this);
  }

  private emit(messageFlag: ZelvoMessageFlag, message: ZelvoEventRecord['message']): void {
    this.eo_handleUI.dataFlag = 0;
    this.eo_handleUI.messageFlag = messageFlag;
    this.eo_handleUI.message = message;
    this.func_callback(this.eo_handleUI);
  }

  /** The identifier the central is addressed with. */
  private get peripheralId(): string {
    return this.deviceUUID ?? '';
  }

  /** Looks for devices for 5 seconds; every match is reported, nothing found after 5 s as well. */
  scan(): void {
    const ble = platform().ble;
    ble.isEnabled(
      () => {
        // A scan again on the same link (after a firmware update) replaces the earlier timer.
        clock.clearTimeout(this.mmConnectTimeout);
        this.mmConnectTimeout = clock.setTimeout(() => this.scanTimedOut(), NOT_FOUND_MS);
        ble.scan(
          [],
          SCAN_SECONDS,
          (peripheral) => this.find(peripheral),
          (failure) => log.warn('Zelvo scan failed', describe(failure)),
        );
      },
      (failure) => this.error(failure),
    );
  }

  private scanTimedOut(): void {
    this.mmConnectTimeout = null;
    this.streaming = false;
    this.reConnectCount = 0;
    this.emit(ZELVO_FLAG.notFound, ZELVO_TEXT.notFound);
  }

  private cancelScanTimer(): void {
    clock.clearTimeout(this.mmConnectTimeout);
    this.mmConnectTimeout = null;
  }

  /** One peripheral heard by the scan. */
  find(peripheral: { name?: unknown; id?: unknown }): void {
    const name = peripheral?.name;
    const id = peripheral?.id;
    if (!checkIsValidVariable(name)) return;
    log.info('Zelvo scan heard', String(name), String(id));
    if (typeof name !== 'string' || typeof id !== 'string') return;
    if (name === ZELVO_UPDATE_TARGET_NAME && this.fwUpdateInProgress) {
      this.cancelScanTimer();
      this.deviceUUID = id;
      this.emit(ZELVO_FLAG.updateTargetFound, ZELVO_TEXT.updateTargetFound);
      return;
    }
    if (!name.includes(ZELVO_NAME_PREFIX) || this.fwUpdateInProgress) return;
    if (this.reconnectAfterUpdateInProgress) {
      // After an update only the device under its own identifier counts.
      if (id !== this.deviceUUID) return;
      this.reconnectAfterUpdateInProgress = false;
      this.reportFound(ZELVO_FLAG.updatedDeviceFound, id, name);
      return;
    }
    this.reportFound(ZELVO_FLAG.found, id, name);
  }

  private reportFound(flag: ZelvoMessageFlag, id: string, name: string): void {
    this.cancelScanTimer();
    this.deviceUUID = id;
    this.eo_handleUI.deviceUUID = id;
    const device: ZelvoFoundDevice = { id, name: serialOf(name) };
    this.emit(flag, device);
  }

  /** Connects to `deviceUUID`; a failure, and a later loss of the link, reach the error handler. */
  connect(): void {
    platform().ble.connect(
      this.peripheralId,
      () => this.checkConnected(),
      (failure) => this.error(failure),
    );
  }

  /** The connect succeeded: confirm it, then subscribe (not during a firmware update). */
  checkConnected(): void {
    const ble = platform().ble;
    ble.isConnected(
      this.peripheralId,
      () => {
        this.emit(ZELVO_FLAG.connected, ZELVO_TEXT.connected);
        if (!this.fwUpdateInProgress) this.startNotify();
      },
      () => {
        log.info('Zelvo not connected yet; connecting again in 5 s', this.peripheralId);
        clock.setTimeout(() => this.connect(), RECHECK_CONNECTION_MS);
      },
    );
  }

  private startNotify(): void {
    const ble = platform().ble;
    const c = this.zelvoCharacteristics;
    ble.startNotification(
      this.peripheralId,
      c.serviceNotifyGetData,
      c.charNotifyGetData,
      (value) => this.receiveData(value),
      (failure) => this.error(failure),
    );
    ble.startNotification(
      this.peripheralId,
      c.serviceNotifyWriteData,
      c.charNotifyData,
      (value) => this.receiveNotifications(value),
      (failure) => this.error(failure),
    );
  }

  /** One notification of the data characteristic, decoded on its own. */
  receiveData(value: Uint8Array | ArrayBuffer): void {
    const bytes = bytesOf(value);
    this.reConnectCount = 0;
    const startsStreaming = !this.streaming && bytes.length >= 7 && charsOf(bytes, 7) === 'success';
    if (startsStreaming) this.streaming = true;
    const record = this.eo_handleUI;
    record.dataFlag = 1;
    record.messageFlag = startsStreaming ? ZELVO_FLAG.streaming : ZELVO_FLAG.none;
    record.message = startsStreaming ? ZELVO_TEXT.streaming : '';
    record.data = zelvoData.func_getDecodedData(bytes);
    this.func_callback(record);
  }

  /** One notification of the reply characteristic: a reply is one whole notification. */
  receiveNotifications(value: Uint8Array | ArrayBuffer): void {
    const bytes = bytesOf(value);
    const head = this.getSuccessType(bytes.subarray(0, 8));
    const text = this.getSuccessType(bytes);
    if (head === 'success' || head === 'failed ' || text === 'wifi disconnected from AP')
      this.emit(ZELVO_FLAG.reply, text);
    else this.emit(ZELVO_FLAG.none, '');
  }

  /** Every byte but the last (the device's line terminator), one character per byte. */
  getSuccessType(bytes: ArrayLike<number>): string {
    const length = typeof bytes?.length === 'number' ? bytes.length : 0;
    return charsOf(bytes, Math.max(0, length - 1));
  }

  /**
   * Writes one text to the device, one byte per character. A text that would
   * inject a further command or lose a character is refused: nothing is
   * written and the refusal is returned.
   */
  sendDataToZelvo(text: string): ZelvoCommandRefusal {
    const refusal = commandRefusal(String(text));
    if (refusal) {
      log.warn(`Zelvo command refused, nothing written: it holds ${refusal}`);
      return refusal;
    }
    const bytes = Uint8Array.from(String(text), (c) => c.charCodeAt(0));
    const c = this.zelvoCharacteristics;
    platform().ble.write(
      this.peripheralId,
      c.serviceNotifyWriteData,
      c.charwriteData,
      bytes,
      () => log.info('Zelvo command written', text),
      (failure) => this.error(failure),
    );
    return null;
  }

  sendAPILink(link: string): ZelvoCommandRefusal {
    return this.sendDataToZelvo('link:' + link + '\n');
  }

  sendToken(token: string): ZelvoCommandRefusal {
    return this.sendDataToZelvo('token:' + token + '\n');
  }

  /** The device takes names of up to 32 characters. */
  sendWifiSSID(networkName: string): ZelvoCommandRefusal {
    return this.sendDataToZelvo('wifi ssid ' + networkName + '\n');
  }

  /** The device takes keys of up to 64 characters. */
  sendWifiKey(key: string): ZelvoCommandRefusal {
    return this.sendDataToZelvo('wifi key ' + key + '\n');
  }

  connectWifi(): ZelvoCommandRefusal {
    return this.sendDataToZelvo('wifi connect wpa\n');
  }

  /** The device restarts; the link sees a disconnect. */
  restartZelvo(): ZelvoCommandRefusal {
    return this.sendDataToZelvo('restart zelvo\n');
  }

  testInternetConnection(): ZelvoCommandRefusal {
    return this.sendDataToZelvo('test internet\n');
  }

  /** "ethernet" or "wifi". */
  setInternetConnectionType(type: string): ZelvoCommandRefusal {
    return this.sendDataToZelvo('internet:' + type + '\n');
  }

  getFirmwareVersion(): ZelvoCommandRefusal {
    return this.sendDataToZelvo('get version\n');
  }

  getEthernetMacAddress(): ZelvoCommandRefusal {
    return this.sendDataToZelvo('get mac\n');
  }

  getWifiMacAddress(): ZelvoCommandRefusal {
    return this.sendDataToZelvo('get wifimac\n');
  }

  /** The device answers, then restarts into its update mode. */
  activateDFUTarMode(): ZelvoCommandRefusal {
    return this.sendDataToZelvo('activate dfutarg\n');
  }

  /** One reply per network comes back. */
  getAvailableWifiNetworks(): ZelvoCommandRefusal {
    return this.sendDataToZelvo('wifi scan\n');
  }

  /** Dotted IPv4 texts. */
  setCustomWifiAddress(ip: string, gateway: string, mask: string): ZelvoCommandRefusal {
    return this.sendDataToZelvo('ipconfig wlan ' + ip + ' ' + gateway + ' ' + mask + '\n');
  }

  setCustomEthernetAddress(ip: string, gateway: string, mask: string): ZelvoCommandRefusal {
    return this.sendDataToZelvo('ipconfig eth ' + ip + ' ' + gateway + ' ' + mask + '\n');
  }

  setDHCPWifi(): ZelvoCommandRefusal {
    return this.sendDataToZelvo('ipconfig wlan dhcp\n');
  }

  setDHCPEthernet(): ZelvoCommandRefusal {
    return this.sendDataToZelvo('ipconfig eth dhcp\n');
  }

  /**
   * The equipment configuration, from the profile's circuit count and the
   * electrical model's texts: phase 1 for "1Phase", else 3; voltage 240, 460
   * or 120 by the nominal voltage; frequency 60 for "60Hz", else 50.
   */
  sendEquipmentInfo(
    circuits: number,
    phase: string,
    voltage: string,
    frequency: string,
  ): ZelvoCommandRefusal {
    const p = phase === '1Phase' ? 1 : 3;
    const v = ['208V/230V', '230V', '240V'].includes(voltage)
      ? '240'
      : ['460V', '415V', '575V'].includes(voltage)
        ? '460'
        : '120';
    const f = frequency === '60Hz' ? '60' : '50';
    return this.sendDataToZelvo(`config[circuit:${circuits},phase:${p},voltage:${v},frequen:${f}]\n`);
  }

  /** Stops both notifications and disconnects; reports flag 4 "Successfully Disconnected". */
  disconnect(): void {
    const ble = platform().ble;
    const c = this.zelvoCharacteristics;
    ble.stopNotification(
      this.peripheralId,
      c.serviceNotifyGetData,
      c.charNotifyGetData,
      () => log.info('Zelvo data notifications stopped'),
      (failure) => this.error(failure),
    );
    ble.stopNotification(
      this.peripheralId,
      c.serviceNotifyWriteData,
      c.charNotifyData,
      () =>
        ble.disconnect(
          this.peripheralId,
          () => this.disconnected(),
          (failure) => this.error(failure),
        ),
      (failure) => this.error(failure),
    );
  }

  disconnected(): void {
    this.streaming = false;
    this.reConnectCount = 0;
    this.emit(ZELVO_FLAG.disconnected, ZELVO_TEXT.disconnected);
  }

  /** Every failure the central reports: drops are counted, and updates change what they mean. */
  error(failure: BleFailure): void {
    if (failure === IGNORED_FAILURE_NUMBER) return;
    log.warn('Zelvo link failure', describe(failure));
    this.streaming = false;
    const record = linkFailure(failure);
    const errorMessage = typeof record?.errorMessage === 'string' ? record.errorMessage : null;
    let flag: ZelvoMessageFlag = ZELVO_FLAG.disconnected;
    let message: string | null = errorMessage;
    if (errorMessage === BLE_PERIPHERAL_DISCONNECTED) {
      this.reConnectCount++;
      if (this.fwUpdateInProgress) {
        this.reConnectCount = 0;
        const targetLeft = record?.name === ZELVO_UPDATE_TARGET_NAME;
        flag = targetLeft ? ZELVO_FLAG.updateTargetLeft : ZELVO_FLAG.updateStarted;
        message = targetLeft ? ZELVO_TEXT.updateTargetLeft : ZELVO_TEXT.updateStarted;
      } else if (this.reConnectCount > MAX_RECONNECT_COUNT) {
        this.reConnectCount = 0;
        flag = ZELVO_FLAG.gaveUp;
        message = ZELVO_TEXT.gaveUp;
      } else {
        flag = ZELVO_FLAG.lostReconnecting;
        message = ZELVO_TEXT.lostReconnecting;
      }
    } else if (failure === BLE_DISABLED || errorMessage === BLE_DISABLED) {
      flag = ZELVO_FLAG.bluetoothOff;
      message = ZELVO_TEXT.bluetoothOff;
    }
    this.emit(flag, message);
  }
}
