import { markRaw } from 'vue';
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { checkIsValidVariable } from '../../core/validity';
import { platform } from '../../platform/registry';
import { BLE_DISABLED, BLE_PERIPHERAL_DISCONNECTED, type BleScanResult } from '../../platform/ble';
import { failureJson } from '../failureJson';
import {
  MAX_RECONNECTIONS,
  NOT_FOUND_MS,
  STATUS,
  TEXT_BLUETOOTH_OFF,
  TEXT_DISCONNECTED,
  TEXT_RECONNECTING,
  textGaveUp,
  type AccessoryCallback,
  type AccessoryEvent,
} from './accessoryEvent';

/** GATT ids of one device kind; 128-bit ids in lower case. */
export interface AccessoryIds {
  serviceNotifyWriteData: string;
  /** The characteristic that notifies. */
  charNotifyData: string;
  /** The characteristic that takes commands, where it differs. */
  charWriteData?: string;
}

/** The message text of the central's error record; "" for a plain text or anything else. */
function recordMessage(failure: unknown): string {
  if (failure && typeof failure === 'object') {
    const text = (failure as { errorMessage?: unknown }).errorMessage;
    if (typeof text === 'string') return text;
  }
  return '';
}

/**
 * What the anemometer, scale and analyser drivers share: the owner constructs
 * one per connection attempt, calls `scan`, and learns every outcome from the
 * one event record handed to its callback. Reconnecting after a lost link is
 * the owner's choice; the drivers only count the losses.
 */
export abstract class bleConnectionClass<TData> {
  /** The device kind: "anemometer", "Inficon" (refrigerant scale) or "DC710" (combustion analyser). */
  readonly name: string;
  func_callback: AccessoryCallback<TData>;
  eo_handleUI: AccessoryEvent<TData>;
  abstract readonly scaleCharacteristics: Readonly<Record<string, AccessoryIds>>;
  /** The central's id of the accepted peripheral. */
  deviceUUID = '';
  /** While set, the not-found event (and the scale's and analyser's connected event) is not sent. */
  reconnect = false;
  /** "Peripheral Disconnected" errors since the count was last cleared. */
  reConnectCount = 0;
  /** The not-found timer of the running scan. */
  mmConnectTimeout: ReturnType<typeof setTimeout> | null = null;
  connected = false;
  streaming = false;
  found = false;

  constructor(iv_id: number, callback: AccessoryCallback<TData>, kind: string) {
    this.name = kind;
    this.func_callback = callback;
    this.eo_handleUI = { id: iv_id, deviceUUID: '', dataFlag: 0, messageFlag: 0, data: [], message: '' };
    // A driver holds timers and platform handles: it never becomes reactive.
    markRaw(this);
  }

  /** The kind's own search, once Bluetooth is known to be on. */
  protected abstract startKindScan(): void;
  /** Whether an advertised name is a device of the kind. */
  protected abstract accepts(name: string): boolean;
  /** The kind's step after an accepted scan result (the not-found timer is already cleared). */
  protected abstract accepted(result: BleScanResult): void;
  protected abstract notFoundText(): string;
  /** How the could-not-reconnect text names the device. */
  protected abstract deviceTitle(): string;
  /** Each scan result with a valid name, before the kind test; the scale logs it. */
  protected heard(_name: string): void {}

  abstract connect(): void;
  abstract checkConnected(peripheral?: unknown): void;
  abstract startNotify(value?: Uint8Array): void;
  abstract disconnect(kind?: unknown): void;

  scan(): void {
    this.reconnect = false;
    platform().ble.isEnabled(
      () => {
        this.armNotFoundTimer();
        this.startKindScan();
      },
      (failure) => this.error(failure),
    );
  }

  /** Scan failures are only logged: the not-found timer reports in their place. */
  error_scan(failure?: unknown): void {
    log.info(`Scan failed: ${failureJson(failure)}`);
  }

  find(result: BleScanResult): void {
    const name = result?.name;
    if (typeof name !== 'string' || !checkIsValidVariable(name)) return;
    this.heard(name);
    if (!this.accepts(name)) return;
    clock.clearTimeout(this.mmConnectTimeout);
    this.mmConnectTimeout = null;
    this.accepted(result);
  }

  /** Completion of an owner's disconnection. */
  disconnected(): void {
    this.linkEnded();
    this.sendStatus(STATUS.disconnected, TEXT_DISCONNECTED);
  }

  /** Failure handler of nearly every call to the central; never throws, whatever it is given. */
  error(failure?: unknown): void {
    log.info(`Error Received: ${failureJson(failure)}`);
    this.connected = false;
    this.streaming = false;
    const message = recordMessage(failure);
    if (message === BLE_PERIPHERAL_DISCONNECTED) {
      this.reConnectCount++;
      if (this.reConnectCount > MAX_RECONNECTIONS) {
        this.reConnectCount = 0;
        return this.sendStatus(STATUS.gaveUp, textGaveUp(this.deviceTitle()));
      }
      return this.sendStatus(STATUS.reconnecting, TEXT_RECONNECTING);
    }
    if (failure === BLE_DISABLED) return this.sendStatus(STATUS.bluetoothOff, TEXT_BLUETOOTH_OFF);
    this.sendStatus(STATUS.disconnected, message);
  }

  protected linkEnded(): void {
    this.connected = false;
    this.streaming = false;
    this.reConnectCount = 0;
  }

  /** A status event: no reading; `data` keeps the last one. */
  protected sendStatus(messageFlag: number, message: string): void {
    this.eo_handleUI.dataFlag = 0;
    this.eo_handleUI.messageFlag = messageFlag;
    this.eo_handleUI.message = message;
    this.func_callback(this.eo_handleUI);
  }

  protected sendReading(dataFlag: number, data: TData): void {
    this.eo_handleUI.dataFlag = dataFlag;
    this.eo_handleUI.messageFlag = STATUS.none;
    this.eo_handleUI.message = '';
    this.eo_handleUI.data = data;
    this.func_callback(this.eo_handleUI);
  }

  private armNotFoundTimer(): void {
    // A second scan re-arms the timer instead of leaving two running.
    clock.clearTimeout(this.mmConnectTimeout);
    this.mmConnectTimeout = clock.setTimeout(() => {
      this.mmConnectTimeout = null;
      this.connected = false;
      this.streaming = false;
      this.reConnectCount = 0;
      if (!this.reconnect) this.sendStatus(STATUS.notFound, this.notFoundText());
      this.found = false;
    }, NOT_FOUND_MS);
  }
}
