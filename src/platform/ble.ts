// The Bluetooth Low Energy central: the one radio service that every BLE
// driver (meters, accessories, the monitoring device) talks through.
//
// Operations take success and failure handlers instead of returning promises:
// the drivers chain their steps through these handlers and issue some requests
// without waiting for earlier ones, and the link loss of a connection arrives
// later through the failure handler its connect was given.

/** Failure text of every operation while the radio is switched off. */
export const BLE_DISABLED = 'Bluetooth is disabled.';
/** `errorMessage` of the record a connect's failure handler gets when the link drops. */
export const BLE_PERIPHERAL_DISCONNECTED = 'Peripheral Disconnected';
/** Failure text of a connect that could not be made. */
export const BLE_COULD_NOT_CONNECT =
  'Could not connect to device. Make sure device is on and BT is activated';

/** A dropped or refused link, as the connect's failure handler gets it. */
export interface BleLinkFailure {
  /** The peripheral's advertised name. */
  name: string;
  id: string;
  errorMessage: string;
}

/** What a failure handler may receive: a text, a link record, or (from some platforms) a bare number. */
export type BleFailure = string | BleLinkFailure | number | undefined;

/** One advertisement heard by a scan. */
export interface BleScanResult {
  /** The central's id of the peripheral; every later call addresses it. */
  id: string;
  /** Advertised name; absent when the peripheral advertises none. */
  name?: string;
  rssi: number;
  advertising: {
    /** Advertised service ids, lower-case 128-bit texts or 16-bit short forms, as advertised. */
    serviceUuids: string[];
    /** The raw advertising bytes as received. */
    bytes: Uint8Array;
  };
}

/** What a successful connect reports: the peripheral and its GATT table. */
export interface BleConnectedPeripheral {
  id: string;
  name?: string;
  services: string[];
  characteristics: { service: string; characteristic: string; properties: BleProperty[] }[];
}

export type BleProperty = 'read' | 'write' | 'writeWithoutResponse' | 'notify';

/** Progress report of a firmware upgrade (device firmware update, DFU). */
export interface BleDfuProgress {
  /**
   * "deviceConnecting", "deviceConnected", "dfuProcessStarting", "dfuProcessStarted",
   * "firmwareUploading", "progressChanged", "deviceDisconnecting", "dfuCompleted".
   */
  status: string;
  /** With "progressChanged": percent of the package transferred. */
  progress?: { percent: number };
}

type Done = () => void;
type Failed = (failure: BleFailure) => void;
type Bytes = (value: Uint8Array) => void;
type BleWrite = (
  id: string,
  service: string,
  characteristic: string,
  data: Uint8Array,
  done: Done,
  failed: Failed,
) => void;

/**
 * What a central cannot do where it runs, each with the text a technician is
 * shown before anything is started; a feature it can do has no text.
 */
export interface BleMissingFeatures {
  /** No Bluetooth instrument can be reached at all. */
  central?: string;
  /** Advertisements cannot be listened to (the instruments that broadcast their readings). */
  advertisements?: string;
  /** Firmware cannot be transferred. */
  firmwareUpgrade?: string;
}

export interface BleCentral {
  /** Absent where every operation works (a phone's central, the simulator). */
  readonly missing?: BleMissingFeatures;
  /** Success while the radio is on; failure with BLE_DISABLED while it is off. */
  isEnabled(enabled: Done, disabled: Failed): void;
  /**
   * A scan of the given duration; each peripheral heard is reported once. An
   * empty service list scans for every peripheral, otherwise only for those
   * advertising one of the ids.
   */
  scan(serviceIds: string[], seconds: number, found: (result: BleScanResult) => void, failed: Failed): void;
  /** A scan without end that reports every advertisement, repeats included, until stopScan. */
  startContinuousScan(serviceIds: string[], heard: (result: BleScanResult) => void, failed: Failed): void;
  stopScan(done: Done, failed: Failed): void;
  /** `failed` gets a refused connection and, later, the loss of the link. */
  connect(id: string, connected: (peripheral: BleConnectedPeripheral) => void, failed: Failed): void;
  isConnected(id: string, yes: Done, no: Failed): void;
  /** Every notification of the characteristic goes to `value`; a new subscription replaces the old one. */
  startNotification(id: string, service: string, characteristic: string, value: Bytes, failed: Failed): void;
  stopNotification(id: string, service: string, characteristic: string, done: Done, failed: Failed): void;
  /** Writes with response: `done` once the peripheral has confirmed. */
  write: BleWrite;
  writeWithoutResponse: BleWrite;
  read(id: string, service: string, characteristic: string, value: Bytes, failed: Failed): void;
  disconnect(id: string, done: Done, failed: Failed): void;
  /** Transfers a firmware package to a peripheral in its update mode. */
  upgradeFirmware(
    id: string,
    firmware: Uint8Array,
    progress: (report: BleDfuProgress) => void,
    failed: Failed,
  ): void;
}

/** What a browser without Bluetooth says on the connect screens. */
export const BLE_BROWSER_UNSUPPORTED =
  'This browser cannot reach Bluetooth instruments. Use Chrome or Edge on Android or a computer.';

/**
 * The central of a browser without Bluetooth: it counts as switched off,
 * every operation fails with BLE_DISABLED, and `missing` says why, so the
 * connect screens tell the technician which browser to use.
 */
export function createUnavailableBle(): BleCentral {
  const off = (failed: Failed) => void queueMicrotask(() => failed(BLE_DISABLED));
  return {
    missing: { central: BLE_BROWSER_UNSUPPORTED },
    isEnabled: (_enabled, disabled) => off(disabled),
    scan: (_s, _t, _f, failed) => off(failed),
    startContinuousScan: (_s, _h, failed) => off(failed),
    stopScan: (_d, failed) => off(failed),
    connect: (_id, _c, failed) => off(failed),
    isConnected: (_id, _y, no) => off(no),
    startNotification: (_id, _s, _c, _v, failed) => off(failed),
    stopNotification: (_id, _s, _c, _d, failed) => off(failed),
    write: (_id, _s, _c, _b, _d, failed) => off(failed),
    writeWithoutResponse: (_id, _s, _c, _b, _d, failed) => off(failed),
    read: (_id, _s, _c, _v, failed) => off(failed),
    disconnect: (_id, _d, failed) => off(failed),
    upgradeFirmware: (_id, _f, _p, failed) => off(failed),
  };
}
