import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { platform } from '../../platform/registry';
import type { BleScanResult } from '../../platform/ble';
import { failureJson } from '../failureJson';
import { STATUS, TEXT_DISCONNECTED } from '../accessory/accessoryEvent';
import { bleConnectionClass, type AccessoryIds } from '../accessory/bleConnectionClass';
import {
  ANEMOMETER_NAME,
  ANEMOMETER_NOTIFY,
  ANEMOMETER_SERVICE,
  ANEMOMETER_WRITE,
  decodeAdvertisement,
  isSendableArea,
  setAreaCommand,
  type AnemometerReading,
} from './anemometerProtocol';

export const ANEMOMETER_TEXTS = {
  notFound: 'Please make sure the Anemometer is powered ON',
  connected: 'Anemometer is connected Successfully!!',
  areaSet: 'Area Set Successfully!',
  disconnecting: 'Disconnect in Progress',
  lost: 'Accidentally Disconnected',
} as const;

/** Without an advertisement for this long the device counts as gone. */
export const SILENCE_MS = 10_000;
/** Wait between switching the echo notifications on and writing the command. */
export const COMMAND_DELAY_MS = 2000;
/** Wait before connecting again when the central did not confirm the link. */
export const RETRY_CONNECT_MS = 5000;

/**
 * Driver of the vane anemometer, which broadcasts its readings: it scans
 * without end, takes each advertisement of the device as a reading, and
 * connects over GATT only to store a grill area in the instrument.
 */
export class advBleConnectionClass extends bleConnectionClass<AnemometerReading> {
  readonly scaleCharacteristics: Readonly<Record<string, AccessoryIds>> = {
    anemometer: {
      serviceNotifyWriteData: ANEMOMETER_SERVICE,
      charWriteData: ANEMOMETER_WRITE,
      charNotifyData: ANEMOMETER_NOTIFY,
    },
  };
  /** The silence timer, re-armed by every accepted advertisement. */
  advTimeout: ReturnType<typeof setTimeout> | null = null;
  /** The silence timer began the running disconnection. */
  accidentalDisconnect = false;
  currentCommand: 'setArea' | null = null;
  /** The last set-area command sent. */
  currentCommandData: Uint8Array = new Uint8Array(0);
  /** Square inches to store; set by the owner before `connect`. */
  areaData = 0;

  private get servesKind(): boolean {
    return this.name === ANEMOMETER_NAME;
  }

  protected startKindScan(): void {
    platform().ble.startContinuousScan(
      [],
      (result) => this.find(result),
      (failure) => this.error_scan(failure),
    );
  }

  protected accepts(name: string): boolean {
    return name === ANEMOMETER_NAME && this.servesKind;
  }

  protected notFoundText(): string {
    return ANEMOMETER_TEXTS.notFound;
  }

  protected deviceTitle(): string {
    return 'Anemometer';
  }

  protected accepted(result: BleScanResult): void {
    clock.clearTimeout(this.advTimeout);
    this.advTimeout = clock.setTimeout(() => this.silenceEnded(), SILENCE_MS);
    if (!this.connected) {
      this.connected = true;
      this.sendStatus(STATUS.connected, ANEMOMETER_TEXTS.connected);
    }
    this.deviceUUID = result.id;
    const reading = decodeAdvertisement(result.advertising?.bytes);
    if (reading) this.sendReading(1, reading);
  }

  private silenceEnded(): void {
    this.advTimeout = null;
    // Silence during a set-area command is the instrument busy on its GATT link.
    if (this.currentCommand !== null || !this.connected) return;
    this.accidentalDisconnect = true;
    this.disconnect(ANEMOMETER_NAME);
  }

  /** Stores `areaData` in the instrument: connect, switch on the echo, write the command. */
  connect(): void {
    if (!isSendableArea(this.areaData)) {
      // The four-byte field cannot hold it; the owner checks before it asks.
      log.warn(`Anemometer: area ${String(this.areaData)} cannot be sent; nothing written`);
      return;
    }
    platform().ble.connect(
      this.deviceUUID,
      (peripheral) => this.checkConnected(peripheral),
      (failure) => this.error_disconnect(failure),
    );
  }

  checkConnected(_peripheral?: unknown): void {
    const ble = platform().ble;
    ble.isConnected(
      this.deviceUUID,
      () => {
        ble.startNotification(
          this.deviceUUID,
          ANEMOMETER_SERVICE,
          ANEMOMETER_NOTIFY,
          (value) => this.startNotify(value),
          (failure) => this.error(failure),
        );
        clock.setTimeout(() => this.func_setArea(), COMMAND_DELAY_MS);
      },
      () => {
        log.info('Peripheral is *not* connected');
        // The retry reports its failures, so that losses count from here on.
        clock.setTimeout(
          () =>
            ble.connect(
              this.deviceUUID,
              (peripheral) => this.checkConnected(peripheral),
              (failure) => this.error(failure),
            ),
          RETRY_CONNECT_MS,
        );
      },
    );
  }

  func_setArea(): void {
    const command = setAreaCommand(this.areaData);
    if (!command) {
      log.warn(`Anemometer: area ${String(this.areaData)} cannot be sent; nothing written`);
      return;
    }
    this.currentCommandData = command;
    this.currentCommand = 'setArea';
    platform().ble.writeWithoutResponse(
      this.deviceUUID,
      ANEMOMETER_SERVICE,
      ANEMOMETER_WRITE,
      command,
      () => this.startNotify(),
      (failure) => this.error(failure),
    );
  }

  /** Each value notified on the echo characteristic, and the command write's completion (no value). */
  startNotify(value?: Uint8Array): void {
    log.info(`Anemometer notified: ${value ? Array.from(value).join(' ') : '(write completed)'}`);
    if (this.currentCommand !== 'setArea' || !(value instanceof Uint8Array)) return;
    const sent = this.currentCommandData;
    if (value.length === sent.length && value.every((b, i) => b === sent[i])) this.disconnectConnection();
  }

  /** After the echo: echo notifications off, then the GATT link closed. */
  disconnectConnection(): void {
    const ble = platform().ble;
    ble.stopNotification(
      this.deviceUUID,
      ANEMOMETER_SERVICE,
      ANEMOMETER_NOTIFY,
      () =>
        ble.disconnect(
          this.deviceUUID,
          () => this.disconnectedConnection(),
          (failure) => this.error(failure),
        ),
      (failure) => this.error(failure),
    );
  }

  /** The area-set event keeps `dataFlag` and `data` of the last reading. */
  disconnectedConnection(): void {
    this.currentCommand = null;
    this.eo_handleUI.messageFlag = STATUS.areaSet;
    this.eo_handleUI.message = ANEMOMETER_TEXTS.areaSet;
    this.func_callback(this.eo_handleUI);
  }

  /** Failure handler of the owner's GATT connection: only logged. */
  error_disconnect(failure?: unknown): void {
    log.info(`Disconnected : ${failureJson(failure)}`);
  }

  /** The owner's disconnection; acts only on "anemometer". Ends the scan, not a running command's link. */
  disconnect(kind?: unknown): void {
    if (kind !== ANEMOMETER_NAME || !this.servesKind) return;
    platform().ble.stopScan(
      () => this.disconnected(),
      (failure) => this.error(failure),
    );
    this.reconnect = false;
    this.linkEnded();
    this.sendStatus(STATUS.disconnected, ANEMOMETER_TEXTS.disconnecting);
  }

  override disconnected(): void {
    if (!this.servesKind) return;
    this.reconnect = false;
    this.linkEnded();
    this.sendStatus(
      STATUS.disconnected,
      this.accidentalDisconnect ? ANEMOMETER_TEXTS.lost : TEXT_DISCONNECTED,
    );
    this.accidentalDisconnect = false;
  }
}
