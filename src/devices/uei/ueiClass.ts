import { markRaw } from 'vue';
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { platform } from '../../platform/registry';
import {
  BLE_COULD_NOT_CONNECT,
  BLE_PERIPHERAL_DISCONNECTED,
  type BleCentral,
  type BleLinkFailure,
  type BleScanResult,
} from '../../platform/ble';
import { form_8Data } from '../../electrical/electricalCaptureState';
import {
  MULTI_BLUEVAC,
  MULTI_REDFISH,
  MULTI_UEI,
  decodeNotification,
  dec2bin,
  getHexDL429B,
  ua2hex,
  type UeiModel,
} from './frameDecoding';
import {
  ACCEPTED_NAMES,
  CONNECTED_SUFFIX,
  DISCONNECTED_TEXT,
  POWERED_ON_TEXT,
  RECONNECTING_NAMES,
  SERVICE_MATCH_NAME,
  battery,
  bluevac,
  meterKinds,
  notFoundText,
  redfish,
  uei,
  type MeterIds,
  type MeterKind,
} from './meterKinds';
import { BACKLIGHT_TEMPORARY_FRAME, beepFrame, keyFrame, type KeyCommand } from './meterCommands';
import { failureJson } from '../failureJson';

/** The driver's status, one record for its whole life, passed at every status call. */
export interface UeiStatusRecord {
  /** Meter slot number. */
  id: number;
  /** Id of the accepted meter; never cleared. */
  deviceUUID: string | null;
  /** Text for the user; keeps its last value until the driver writes a new one. */
  ueiMessage: string;
  /** Set whenever the driver writes a user message; never set back by the driver. */
  showModal_uei: boolean;
  connectedUEI: boolean;
  /** Last lower-display (volts) text; emptied at every not-connected status. */
  ueiMMValue: string;
  /** Last upper-display (amps) text; emptied likewise. */
  ueiMMValue_upper: string;
}

/** One decoded display value: a new record each time, with exactly one of the two texts. */
export type UeiValuesRecord = { id: number; ueiMMValue: string } | { id: number; ueiMMValue_upper: string };

export type UeiStatusCallback = (status: UeiStatusRecord) => void;
export type UeiValuesCallback = (values: UeiValuesRecord) => void;

const SCAN_SECONDS = 5;
const NOT_FOUND_MS = 5000;
const RESCAN_AFTER_MS = 2000;
const BLUEVAC_BEEP_DELAY_MS = 250;
/** Texts of failures that mean the meter or its service is gone: the link is taken as ended. */
const GONE_TEXTS = ['Could not find service with UUID', 'is not connected', 'not found'];
/**
 * Disconnect requests after failures that match no known text, before the
 * driver gives up and reports the meter disconnected (each failed request
 * comes back as such a failure and would otherwise ask again without end).
 */
export const MAX_DISCONNECT_TRIES = 3;

function isLinkLoss(failure: unknown): failure is BleLinkFailure {
  if (!failure || typeof failure !== 'object') return false;
  const { name, errorMessage } = failure as Partial<BleLinkFailure>;
  return (
    typeof name === 'string' &&
    RECONNECTING_NAMES.includes(name) &&
    errorMessage === BLE_PERIPHERAL_DISCONNECTED
  );
}

/**
 * Driver of one wireless multimeter: finds it, connects, subscribes to its
 * display frames and reports statuses and display texts through the owner's
 * two callbacks. It reconnects by itself after a link loss of a known meter.
 */
export class ueiClass {
  reconnect = false;
  /** Link losses since the last received frame. */
  disconnectCount = 0;
  mmConnectTimeout: ReturnType<typeof setTimeout> | null = null;
  found = false;
  deviceUUID: string | null = null;
  /** The owner's list of connected meters' ids; only read here. */
  connectedList: string[];
  func_handleUIMessage: UeiStatusCallback;
  func_handleUIValues: UeiValuesCallback;
  /**
   * Received bytes not yet cut into frames. Emptied whenever the link ends:
   * a frame begun on the lost link never continues on the next one.
   */
  bufferData: number[] = [];
  /** The kind's connect frame. */
  hexData: Uint8Array = new Uint8Array(0);
  multiFlag = MULTI_REDFISH;
  /** Detected from the frames; fixed for the driver's life. */
  ueiModel: UeiModel | null = null;
  characteristics: MeterIds = uei;
  eo_handleUI: UeiStatusRecord;
  readonly uei = uei;
  readonly redfish = redfish;
  readonly bluevac = bluevac;
  readonly battery = battery;
  /** The kind given at construction: "UEI", "RedFish" or "blueVac". */
  readonly device: string | undefined;
  /** Disconnect requests made after unmatched failures since the last completed disconnection. */
  disconnectTries = 0;
  /**
   * The link is being ended as a step of reconnecting (the fourth loss in a
   * row): its not-connected status goes out without a message, whatever the
   * central answers to the disconnect, and the rescan follows.
   */
  private endingQuietly = false;

  readonly ua2hex = ua2hex;
  readonly dec2bin = dec2bin;
  readonly getHexDL429B = getHexDL429B;

  constructor(
    iv_id: number,
    iv_connectedList: string[],
    statusCallback: UeiStatusCallback,
    valuesCallback: UeiValuesCallback,
    device?: MeterKind | string,
  ) {
    this.connectedList = iv_connectedList;
    this.func_handleUIMessage = statusCallback;
    this.func_handleUIValues = valuesCallback;
    this.device = device;
    this.eo_handleUI = {
      id: iv_id,
      deviceUUID: null,
      ueiMessage: '',
      showModal_uei: false,
      connectedUEI: false,
      ueiMMValue: '',
      ueiMMValue_upper: '',
    };
    this.init();
    // A driver holds timers and platform handles: it never becomes reactive.
    markRaw(this);
  }

  /** Sets the ids, connect frame and decoding path of the kind; any other kind changes nothing. */
  init(): void {
    if (!this.device || !Object.prototype.hasOwnProperty.call(meterKinds, this.device)) return;
    const setup = meterKinds[this.device as MeterKind];
    this.characteristics = setup.ids;
    this.hexData = setup.hexData;
    this.multiFlag = setup.multiFlag;
  }

  /** Looks for a meter of the kind for 5 seconds. */
  scan(): void {
    platform().ble.isEnabled(
      () => this.startScan(),
      (failure) => this.error(failure),
    );
    this.reconnect = false;
  }

  private startScan(): void {
    clock.clearTimeout(this.mmConnectTimeout);
    this.mmConnectTimeout = clock.setTimeout(() => {
      this.mmConnectTimeout = null;
      this.notConnected(notFoundText(this.device));
    }, NOT_FOUND_MS);
    const filter = this.multiFlag === MULTI_UEI ? [] : [this.characteristics.system];
    platform().ble.scan(
      filter,
      SCAN_SECONDS,
      (result) => this.connect(result),
      (failure) => this.error_scan(failure),
    );
  }

  /** Handles one scan result: the first meter of an accepted name not held by another driver. */
  connect(result: BleScanResult): void {
    let name = result?.name;
    const firstService = result?.advertising?.serviceUuids?.[0];
    if (
      typeof firstService === 'string' &&
      firstService.toLowerCase() === this.characteristics.system.toLowerCase()
    )
      name = SERVICE_MATCH_NAME;
    if (this.found || !name || !ACCEPTED_NAMES.includes(name) || this.connectedList.includes(result.id))
      return;
    clock.clearTimeout(this.mmConnectTimeout);
    this.mmConnectTimeout = null;
    this.deviceUUID = result.id;
    this.eo_handleUI.deviceUUID = result.id;
    this.found = true;
    platform().ble.connect(
      result.id,
      () => (this.multiFlag === MULTI_BLUEVAC ? this.connectedBlueVac() : this.connected()),
      (failure) => this.error(failure),
    );
  }

  /** Checks the link, sends the connect frame (the meter beeps) and reports the connection. */
  connected(): void {
    this.whenConfirmed((ble, id) => {
      const { system, readTimer } = this.characteristics;
      ble.write(
        id,
        system,
        readTimer ?? '',
        this.hexData,
        () => this.startNotify(),
        (failure) => this.error(failure),
      );
      // Reported at once, without waiting for the write.
      if (!this.reconnect) {
        this.eo_handleUI.ueiMessage = `${this.device}${CONNECTED_SUFFIX}`;
        this.eo_handleUI.showModal_uei = true;
      }
      this.eo_handleUI.connectedUEI = true;
      this.func_handleUIMessage(this.eo_handleUI);
    });
  }

  /** The blueVac kind's connection: beeps, backlight, subscriptions, one battery read; no status. */
  connectedBlueVac(): void {
    this.whenConfirmed((ble, id) => {
      clock.setTimeout(() => {
        this.beep(3);
        clock.setTimeout(() => this.backlightTemporary(), BLUEVAC_BEEP_DELAY_MS);
      }, BLUEVAC_BEEP_DELAY_MS);
      this.startNotify();
      ble.read(
        id,
        this.battery.system,
        this.battery.level,
        () => undefined,
        (failure) => this.error(failure),
      );
    });
  }

  /** Runs `up` once the central confirms the link; otherwise the powered-ON status. */
  private whenConfirmed(up: (ble: BleCentral, id: string) => void): void {
    const ble = platform().ble;
    const id = this.deviceUUID ?? '';
    ble.isConnected(
      id,
      () => {
        this.disconnectTries = 0;
        up(ble, id);
      },
      () => this.notConfirmed(),
    );
  }

  private notConfirmed(): void {
    log.info('Peripheral is *not* connected');
    this.notConnected(POWERED_ON_TEXT);
  }

  /** The characteristic the kind's display frames arrive on. */
  private dataCharacteristic(): string {
    const ids = this.characteristics;
    return (this.multiFlag === MULTI_UEI ? ids.readTimer : ids.read) ?? '';
  }

  /** Subscribes to the kind's notifications. */
  startNotify(): void {
    const ble = platform().ble;
    const id = this.deviceUUID ?? '';
    const { system, mode, testInfo } = this.characteristics;
    const fail = (failure: unknown) => this.error(failure);
    ble.startNotification(id, system, this.dataCharacteristic(), (bytes) => this.receiveData(bytes), fail);
    if (this.multiFlag === MULTI_BLUEVAC) {
      // Their contents are not used.
      ble.startNotification(id, system, mode ?? '', () => undefined, fail);
      ble.startNotification(id, system, testInfo ?? '', () => undefined, fail);
    }
  }

  /** One notification: clears the loss count, decodes, and passes each display text on. */
  receiveData(bytes: Uint8Array): void {
    this.disconnectCount = 0;
    const texts = decodeNotification(this, this.multiFlag, bytes, {
      clamp: { mVAsAmps: form_8Data.mVAsAmps, mVAsAmpsType: form_8Data.mVAsAmpsType },
      lastLower: this.eo_handleUI.ueiMMValue,
      lastUpper: this.eo_handleUI.ueiMMValue_upper,
      drop: (reason) => log.info(`Multimeter data dropped: ${reason}`),
    });
    const id = this.eo_handleUI.id;
    for (const { display, text } of texts) {
      if (!text) continue;
      if (display === 'lower') {
        this.eo_handleUI.ueiMMValue = text;
        this.func_handleUIValues({ id, ueiMMValue: text });
      } else {
        this.eo_handleUI.ueiMMValue_upper = text;
        this.func_handleUIValues({ id, ueiMMValue_upper: text });
      }
    }
  }

  /** Ends the data subscription, then the link. */
  disconnect(): void {
    this.reconnect = false;
    this.endLink();
  }

  private endLink(): void {
    const ble = platform().ble;
    const id = this.deviceUUID ?? '';
    ble.stopNotification(
      id,
      this.characteristics.system,
      this.dataCharacteristic(),
      () =>
        ble.disconnect(
          id,
          () => this.disconnected(),
          (failure) => this.error(failure),
        ),
      (failure) => this.error(failure),
    );
  }

  /** A completed disconnection. */
  disconnected(): void {
    this.disconnectTries = 0;
    this.endingQuietly = false;
    this.notConnected(DISCONNECTED_TEXT);
  }

  /** The not-connected status: the message unless reconnecting, displays emptied, ready to scan again. */
  private notConnected(message: string): void {
    this.disconnectCount = 0;
    this.bufferData.splice(0);
    this.eo_handleUI.connectedUEI = false;
    if (!this.reconnect) {
      this.eo_handleUI.showModal_uei = true;
      this.eo_handleUI.ueiMessage = message;
    }
    this.eo_handleUI.ueiMMValue = '';
    this.eo_handleUI.ueiMMValue_upper = '';
    this.found = false;
    this.func_handleUIMessage(this.eo_handleUI);
  }

  /** Failure handler of every platform call. Never throws, whatever it is given. */
  error(failure?: unknown): void {
    log.info(`Error Received: ${failureJson(failure)}`);
    // The link being ended to reconnect is gone whatever failed: the silent status, then the rescan.
    if (this.endingQuietly) return this.disconnected();
    if (this.eo_handleUI.connectedUEI && isLinkLoss(failure)) return this.linkLost();
    this.eo_handleUI.connectedUEI = false;
    if (typeof failure !== 'string') return this.disconnectAfterFailure();
    if (failure.includes(BLE_COULD_NOT_CONNECT)) return this.notConnected(POWERED_ON_TEXT);
    if (!GONE_TEXTS.some((text) => failure.includes(text))) return this.disconnectAfterFailure();
    this.reconnect = false;
    this.disconnected();
  }

  /** A known meter's link dropped: reconnect at once up to three times, then give up step by step. */
  private linkLost(): void {
    const count = this.disconnectCount;
    // Bytes of a frame the lost link was carrying would be joined with the next link's.
    this.bufferData.splice(0);
    if (count <= 2) {
      this.reconnect = true;
      platform().ble.connect(
        this.deviceUUID ?? '',
        () => this.connected(),
        (failure) => this.error(failure),
      );
    } else if (count === 3) {
      // Still reconnecting: the link is ended without a message and the meter looked for again.
      this.reconnect = true;
      this.endingQuietly = true;
      this.endLink();
      clock.setTimeout(() => this.scan(), RESCAN_AFTER_MS);
    } else {
      this.disconnect();
      this.eo_handleUI.connectedUEI = false;
      this.reconnect = true;
    }
    this.disconnectCount = count + 1;
  }

  private disconnectAfterFailure(): void {
    if (this.disconnectTries >= MAX_DISCONNECT_TRIES) {
      log.warn(`Multimeter: ${MAX_DISCONNECT_TRIES} disconnect requests failed; taken as disconnected`);
      this.reconnect = false;
      this.disconnected();
      return;
    }
    this.disconnectTries++;
    this.disconnect();
  }

  // The meter's remote keys ("UEI" kind).
  hold(): void {
    this.pressKey('hold');
  }
  minMax(): void {
    this.pressKey('minMax');
  }
  range(): void {
    this.pressKey('range');
  }
  buzzer(): void {
    this.pressKey('buzzer');
  }
  link(): void {
    this.pressKey('link');
  }
  power(): void {
    this.pressKey('power');
  }
  dc(): void {
    this.pressKey('dc');
  }
  acdc(): void {
    this.pressKey('acdc');
  }
  temp(): void {
    this.pressKey('temp');
  }
  ohm(): void {
    this.pressKey('ohm');
  }

  /**
   * Writes the key frame with response, subscribing again once it is taken,
   * and asks for the subscription at once as well, without waiting.
   */
  private pressKey(key: KeyCommand): void {
    const ble = platform().ble;
    const id = this.deviceUUID ?? '';
    const { system, readTimer = '' } = this.characteristics;
    const fail = (failure: unknown) => this.error(failure);
    ble.write(id, system, readTimer, keyFrame(key), () => this.startNotify(), fail);
    ble.startNotification(id, system, readTimer, (bytes) => this.receiveData(bytes), fail);
  }

  /** blueVac: beeps the asked number of times (2 to 5; otherwise once). */
  beep(numOfTimes?: number): void {
    this.writeBlueVac(beepFrame(numOfTimes));
  }

  /** blueVac: lights the display for a while. */
  backlightTemporary(): void {
    this.writeBlueVac(BACKLIGHT_TEMPORARY_FRAME);
  }

  private writeBlueVac(frame: Uint8Array): void {
    platform().ble.writeWithoutResponse(
      this.deviceUUID ?? '',
      this.bluevac.system,
      this.bluevac.write ?? '',
      frame,
      () => undefined,
      (failure) => this.error(failure),
    );
  }

  /** Failure handler of the scan: only logged. */
  error_scan(failure?: unknown): void {
    log.info(`Scan failed: ${failureJson(failure)}`);
  }
}
