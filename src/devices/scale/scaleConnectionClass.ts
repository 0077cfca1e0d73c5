import { log } from '../../platform/log';
import { platform } from '../../platform/registry';
import type { BleScanResult } from '../../platform/ble';
import { failureJson } from '../failureJson';
import { STATUS } from '../accessory/accessoryEvent';
import { bleConnectionClass, type AccessoryIds } from '../accessory/bleConnectionClass';
import {
  SCALE_CHARACTERISTIC,
  SCALE_NAME,
  SCALE_SERVICE,
  SCALE_SETUP,
  SCALE_ZERO,
  decodeWeight,
  sumHex,
} from './scaleFrames';
import {
  ANALYSER,
  ANALYSER_FLAG,
  ANALYSER_NAME_PART,
  ANALYSER_SERVICE,
  PUMP_OFF,
  PUMP_ON,
  convertStringToBytes,
  decodeDataFromHexToASCII,
  decodePumpState,
} from './analyserChannels';

/** The refrigerant scale's kind. */
export const KIND_SCALE = 'Inficon';
/** The combustion analyser's kind. */
export const KIND_ANALYSER = 'DC710';

export const SCAN_SECONDS = 5;

export const PUMP_TEXTS = {
  started: 'Pump Started Successfully!',
  stopped: 'Pump Stopped Successfully!',
} as const;

/**
 * A weight (scale; empty after a bad checksum), a channel text or the sensor
 * type (analyser), or the pump state (analyser; empty for an empty value).
 */
export type ScaleData = number | string;

type Notified = (bytes: Uint8Array) => void;

/**
 * Driver of the refrigerant scale (kind "Inficon") and of the combustion
 * analyser (kind "DC710"): a 5-second scan, a connection, the kind's set-up,
 * and every weight or channel value passed up as a reading event.
 */
export class scaleConnectionClass extends bleConnectionClass<ScaleData> {
  readonly scaleCharacteristics: Readonly<Record<string, AccessoryIds>> = {
    [KIND_SCALE]: { serviceNotifyWriteData: SCALE_SERVICE, charNotifyData: SCALE_CHARACTERISTIC },
    [KIND_ANALYSER]: { serviceNotifyWriteData: ANALYSER_SERVICE, charNotifyData: ANALYSER.s1 },
  };
  readonly sumHex = sumHex;

  // The analyser's members: present only on a driver of the kind "DC710".
  declare startNotifyS1?: Notified;
  declare startNotifyS2?: Notified;
  declare startNotifyT1?: Notified;
  declare startNotifyT2?: Notified;
  declare startNotifyAmbient?: Notified;
  declare startNotifyPumpState?: Notified;
  declare decodeDataFromHexToASCII?: typeof decodeDataFromHexToASCII;
  declare convertStringToBytes?: typeof convertStringToBytes;
  declare readCharacteristic?: (
    deviceId: string,
    service: string,
    characteristic: string,
    flag: number,
  ) => void;
  /** Switches the pump off when the owner believes it running, else on. */
  declare togglePump?: (running: boolean) => void;

  constructor(iv_id: number, callback: (event: scaleConnectionClass['eo_handleUI']) => void, kind: string) {
    super(iv_id, callback, kind);
    if (kind === KIND_ANALYSER) {
      const text =
        (flag: number): Notified =>
        (bytes) =>
          this.sendReading(flag, decodeDataFromHexToASCII(bytes));
      Object.assign(this, {
        startNotifyS1: text(ANALYSER_FLAG.s1),
        startNotifyS2: text(ANALYSER_FLAG.s2),
        startNotifyT1: text(ANALYSER_FLAG.t1),
        startNotifyT2: text(ANALYSER_FLAG.t2),
        startNotifyAmbient: text(ANALYSER_FLAG.ambient),
        startNotifyPumpState: (bytes: Uint8Array) =>
          this.sendReading(ANALYSER_FLAG.pumpState, decodePumpState(bytes)),
        decodeDataFromHexToASCII,
        convertStringToBytes,
        readCharacteristic: (deviceId: string, service: string, characteristic: string, flag: number) =>
          this.readOnce(deviceId, service, characteristic, flag),
        togglePump: (running: boolean) => this.writePump(running),
      });
    }
  }

  private get isScale(): boolean {
    return this.name === KIND_SCALE;
  }

  protected startKindScan(): void {
    platform().ble.scan(
      [],
      SCAN_SECONDS,
      (result) => this.find(result),
      (failure) => this.error_scan(failure),
    );
  }

  protected override heard(name: string): void {
    log.info(`Scan found: ${name}`);
  }

  protected accepts(name: string): boolean {
    return this.isScale ? name === SCALE_NAME : name.includes(ANALYSER_NAME_PART);
  }

  protected accepted(result: BleScanResult): void {
    this.deviceUUID = result.id;
    this.connect();
  }

  protected notFoundText(): string {
    return `Please make sure ${this.name} is powered ON`;
  }

  protected deviceTitle(): string {
    return this.name;
  }

  connect(): void {
    platform().ble.connect(
      this.deviceUUID,
      (peripheral) => this.checkConnected(peripheral),
      (failure) => this.error(failure),
    );
  }

  checkConnected(_peripheral?: unknown): void {
    platform().ble.isConnected(
      this.deviceUUID,
      () => {
        if (!this.reconnect) this.sendStatus(STATUS.connected, `${this.name} is connected Successfully!!`);
        this.receivedNotification();
      },
      () => {
        // No retry: the owner decides whether to try again.
        this.connected = false;
        this.reConnectCount = 0;
        this.sendStatus(
          STATUS.notFound,
          `Connection Unsuccessful. Please Try Again and make sure the ${this.name} is powered ON.`,
        );
        log.info('Peripheral is *not* connected');
      },
    );
  }

  /** The kind's set-up after the connected event, at every connection. */
  receivedNotification(): void {
    if (this.isScale) return this.setUpScale();
    if (this.name === KIND_ANALYSER) this.setUpAnalyser();
  }

  /** The three set-up commands, one after another without waiting; each completion subscribes again. */
  private setUpScale(): void {
    const ble = platform().ble;
    for (const command of SCALE_SETUP)
      ble.writeWithoutResponse(
        this.deviceUUID,
        SCALE_SERVICE,
        SCALE_CHARACTERISTIC,
        command,
        () => this.startNotify(),
        (failure) => this.error(failure),
      );
  }

  /** Five text channels, one read of the sensor type, then the pump state; none waits for the last. */
  private setUpAnalyser(): void {
    const ble = platform().ble;
    const id = this.deviceUUID;
    const fail = (failure: unknown) => this.error(failure);
    const subscribe = (characteristic: string, handler: Notified | undefined) =>
      ble.startNotification(id, ANALYSER_SERVICE, characteristic, (bytes) => handler?.(bytes), fail);
    subscribe(ANALYSER.s1, this.startNotifyS1);
    subscribe(ANALYSER.s2, this.startNotifyS2);
    subscribe(ANALYSER.t1, this.startNotifyT1);
    subscribe(ANALYSER.t2, this.startNotifyT2);
    subscribe(ANALYSER.ambient, this.startNotifyAmbient);
    this.readOnce(id, ANALYSER_SERVICE, ANALYSER.sensorType, ANALYSER_FLAG.sensorType);
    subscribe(ANALYSER.pumpState, this.startNotifyPumpState);
  }

  /** Weight notifications on the kind's characteristic. */
  startNotify(_value?: unknown): void {
    const ids = this.scaleCharacteristics[this.name] ?? this.scaleCharacteristics[KIND_SCALE];
    platform().ble.startNotification(
      this.deviceUUID,
      ids.serviceNotifyWriteData,
      ids.charNotifyData,
      (bytes) => this.receiveData(bytes),
      (failure) => this.error(failure),
    );
  }

  /** One weight notification; a driver of another kind ignores it. */
  receiveData(bytes: Uint8Array): void {
    if (!this.isScale) return;
    const frame = decodeWeight(bytes);
    if (!frame) {
      log.info(`Scale notification dropped: ${bytes?.length ?? 0} bytes, a frame has 13`);
      return;
    }
    if (!frame.checksumOk) log.info('wrong checksum');
    this.sendReading(1, frame.weight);
  }

  setWeightZero(): void {
    platform().ble.writeWithoutResponse(
      this.deviceUUID,
      SCALE_SERVICE,
      SCALE_CHARACTERISTIC,
      SCALE_ZERO,
      () => this.startNotify(),
      (failure) => this.error(failure),
    );
  }

  /** The owner's disconnection: the scale ends its weight notifications first, the analyser does not. */
  disconnect(_ignored?: unknown): void {
    const ble = platform().ble;
    const id = this.deviceUUID;
    const fail = (failure: unknown) => this.error(failure);
    const close = () => ble.disconnect(id, () => this.disconnected(), fail);
    this.reconnect = false;
    if (this.isScale) ble.stopNotification(id, SCALE_SERVICE, SCALE_CHARACTERISTIC, close, fail);
    else close();
  }

  private readOnce(deviceId: string, service: string, characteristic: string, flag: number): void {
    platform().ble.read(
      deviceId,
      service,
      characteristic,
      (bytes) => this.sendReading(flag, decodeDataFromHexToASCII(bytes)),
      (failure) => log.info(`Failure ${failureJson(failure)}`),
    );
  }

  private writePump(running: boolean): void {
    const command = running ? PUMP_OFF : PUMP_ON;
    platform().ble.write(
      this.deviceUUID,
      ANALYSER_SERVICE,
      ANALYSER.pumpCommand,
      convertStringToBytes(command),
      () => {
        // The completion carries no value here.
        this.eo_handleUI.data = '';
        if (running) this.sendStatus(STATUS.pumpStopped, PUMP_TEXTS.stopped);
        else this.sendStatus(STATUS.pumpStarted, PUMP_TEXTS.started);
      },
      (failure) => log.info(`Failure ${failureJson(failure)}`),
    );
  }
}
