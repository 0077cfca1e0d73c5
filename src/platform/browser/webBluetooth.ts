/// <reference types="web-bluetooth" />
import { log } from '../log';
import {
  BLE_COULD_NOT_CONNECT,
  BLE_DISABLED,
  BLE_PERIPHERAL_DISCONNECTED,
  type BleCentral,
  type BleConnectedPeripheral,
  type BleFailure,
  type BleMissingFeatures,
  type BleProperty,
  type BleScanResult,
} from '../ble';
import { canonicalUuid, chooserRequest, type BleChooserFamily, type ChooserRequest } from './bleChooser';
import { advertisementBytes } from './advertisementBytes';

// The BLE central on the browser's Web Bluetooth. The drivers' calls map one
// to one onto GATT calls; what differs is finding a device: a scan started
// by a tap opens the browser's chooser, limited to the instruments the scan
// looks for, and a scan without a tap (a driver looking again by itself)
// takes the devices the technician granted before. Every answer goes through
// the handlers the drivers give, with the texts they already know.

/** Why a firmware transfer is refused here; nothing is sent to the device. */
export const BLE_FIRMWARE_NOT_IN_BROWSER =
  'This browser cannot update the firmware of Oskavelle Zelvo. Use the Oskavelle app on a phone for the update.';
/** Why a broadcasting instrument cannot be read here. */
export const BLE_NO_ADVERTISEMENTS =
  'This browser cannot receive the readings the anemometer broadcasts. Use Chrome with advertisement listening enabled, or the Oskavelle app on a phone. Setting the area still works.';
/** The failure of a scan no instrument family looks for. */
export const BLE_NOTHING_TO_CHOOSE = 'No instrument is looked for with these services';

export interface WebBluetoothOptions {
  /** The instrument families the chooser offers (loaded with the drivers). */
  families: () => Promise<readonly BleChooserFamily[]>;
  /** Whether the page is inside a technician's tap, when the browser lets a chooser open. */
  tapped: () => boolean;
}

type Failed = (failure: BleFailure) => void;

/** One device the technician granted, with its link while one is open. */
interface Peripheral {
  device: BluetoothDevice;
  /** The service ids of the scan that found it: a later scan with them takes it without the chooser. */
  foundWith: string[];
  /** The failure handler of the connect that made the link: it hears the link's loss. */
  lossHandler: Failed | null;
  /** The link is being ended on request: its end is no loss. */
  closing: boolean;
  /** The last link dropped without being asked to: a driver looking again wants this device back. */
  dropped: boolean;
  characteristics: Map<string, BluetoothRemoteGATTCharacteristic>;
  listeners: Map<string, (event: Event) => void>;
  /** The device's GATT calls run one after another: the browser refuses overlapping ones. */
  queue: Promise<unknown>;
}

const key = (service: string, characteristic: string) =>
  `${canonicalUuid(service)}|${canonicalUuid(characteristic)}`;

const copyOf = (view: DataView) =>
  new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

function propertiesOf(c: BluetoothRemoteGATTCharacteristic): BleProperty[] {
  const p = c.properties;
  const all: [boolean, BleProperty][] = [
    [p.read, 'read'],
    [p.write, 'write'],
    [p.writeWithoutResponse, 'writeWithoutResponse'],
    [p.notify || p.indicate, 'notify'],
  ];
  return all.filter(([has]) => has).map(([, name]) => name);
}

/** What the browser cannot do, judged from what it offers. */
export function webBluetoothMissing(deviceApi: object | undefined): BleMissingFeatures {
  const listens = !!deviceApi && 'watchAdvertisements' in deviceApi;
  return {
    ...(listens ? {} : { advertisements: BLE_NO_ADVERTISEMENTS }),
    firmwareUpgrade: BLE_FIRMWARE_NOT_IN_BROWSER,
  };
}

export function createWebBluetoothCentral(
  bluetooth: Bluetooth,
  options: WebBluetoothOptions,
  missing: BleMissingFeatures = webBluetoothMissing(
    (globalThis as { BluetoothDevice?: { prototype: object } }).BluetoothDevice?.prototype,
  ),
): BleCentral {
  const peripherals = new Map<string, Peripheral>();
  let families: Promise<readonly BleChooserFamily[]> | null = null;
  let watching: { device: BluetoothDevice; stop: () => void } | null = null;

  const familyList = () => (families ??= options.families());

  function known(device: BluetoothDevice, foundWith: readonly string[]): Peripheral {
    const existing = peripherals.get(device.id);
    if (existing) {
      if (foundWith.length > 0) existing.foundWith = [...foundWith];
      return existing;
    }
    const p: Peripheral = {
      device,
      foundWith: [...foundWith],
      lossHandler: null,
      closing: false,
      dropped: false,
      characteristics: new Map(),
      listeners: new Map(),
      queue: Promise.resolve(),
    };
    device.addEventListener('gattserverdisconnected', () => linkEnded(p));
    peripherals.set(device.id, p);
    return p;
  }

  function forget(p: Peripheral): void {
    p.listeners.forEach((listener, k) =>
      p.characteristics.get(k)?.removeEventListener('characteristicvaluechanged', listener),
    );
    p.listeners.clear();
    p.characteristics.clear();
  }

  function linkEnded(p: Peripheral): void {
    const handler = p.lossHandler;
    p.lossHandler = null;
    forget(p);
    if (p.closing) {
      p.closing = false;
      return;
    }
    p.dropped = true;
    log.info(`ble: the link to ${p.device.name ?? p.device.id} was lost`);
    handler?.({ name: p.device.name ?? '', id: p.device.id, errorMessage: BLE_PERIPHERAL_DISCONNECTED });
  }

  function inQueue<T>(p: Peripheral, step: () => Promise<T>): Promise<T> {
    const run = p.queue.then(step);
    p.queue = run.catch(() => undefined);
    return run;
  }

  /** The characteristic a GATT call addresses, or the failure text the call gets. */
  function target(
    id: string,
    service: string,
    characteristic: string,
    needs: BleProperty,
  ): { p: Peripheral; c: BluetoothRemoteGATTCharacteristic } | { failure: string } {
    const p = peripherals.get(id);
    if (!p) return { failure: `Peripheral ${id} not found.` };
    if (!p.device.gatt?.connected) return { failure: `Peripheral ${id} is not connected.` };
    const c = p.characteristics.get(key(service, characteristic));
    if (!c) {
      const hasService = [...p.characteristics.keys()].some((k) =>
        k.startsWith(`${canonicalUuid(service)}|`),
      );
      return {
        failure: hasService
          ? `Could not find characteristic with UUID ${characteristic} on service with UUID ${service} on peripheral with UUID ${id}`
          : `Could not find service with UUID ${service} on peripheral with UUID ${id}`,
      };
    }
    if (!propertiesOf(c).includes(needs))
      return { failure: `Characteristic ${characteristic} does not support ${needs}` };
    return { p, c };
  }

  /** A failed GATT call: a link that went meanwhile is named as such, else the browser's text. */
  const callFailure = (p: Peripheral, e: unknown) =>
    p.device.gatt?.connected ? errorText(e) : `Peripheral ${p.device.id} is not connected.`;

  function gattCall<T>(
    id: string,
    service: string,
    characteristic: string,
    needs: BleProperty,
    call: (c: BluetoothRemoteGATTCharacteristic, p: Peripheral) => Promise<T>,
    done: (result: T) => void,
    failed: Failed,
  ): void {
    const t = target(id, service, characteristic, needs);
    if ('failure' in t) return void queueMicrotask(() => failed(t.failure));
    inQueue(t.p, () => call(t.c, t.p)).then(done, (e: unknown) => failed(callFailure(t.p, e)));
  }

  async function discover(p: Peripheral): Promise<BleConnectedPeripheral> {
    const server = p.device.gatt;
    if (!server) throw new Error('no GATT server');
    await server.connect();
    p.characteristics.clear();
    const services = await server.getPrimaryServices();
    const listed: BleConnectedPeripheral['characteristics'] = [];
    for (const s of services) {
      const characteristics = await s.getCharacteristics().catch(() => []);
      for (const c of characteristics) {
        p.characteristics.set(key(s.uuid, c.uuid), c);
        listed.push({ service: s.uuid, characteristic: c.uuid, properties: propertiesOf(c) });
      }
    }
    return {
      id: p.device.id,
      ...(p.device.name !== undefined ? { name: p.device.name } : {}),
      services: services.map((s) => s.uuid),
      characteristics: listed,
    };
  }

  const resultOf = (device: BluetoothDevice, serviceIds: readonly string[]): BleScanResult => ({
    id: device.id,
    ...(device.name !== undefined ? { name: device.name } : {}),
    // The chooser tells no signal strength.
    rssi: 0,
    advertising: { serviceUuids: [...serviceIds], bytes: new Uint8Array(0) },
  });

  /**
   * The devices a scan finds. A device of the scan whose link dropped is
   * taken back without the chooser (a driver looking for it again, or the
   * technician connecting it again); otherwise a tap opens the chooser, and a
   * scan without one takes the devices granted before.
   */
  async function devicesFor(
    request: ChooserRequest,
    serviceIds: readonly string[],
    tapped: boolean,
  ): Promise<BluetoothDevice[]> {
    const ofScan = (d: BluetoothDevice) => {
      const foundWith = (peripherals.get(d.id)?.foundWith ?? []).map(canonicalUuid);
      const sameScan = serviceIds.length > 0 && serviceIds.every((s) => foundWith.includes(canonicalUuid(s)));
      return request.matchesName(d.name) || sameScan;
    };
    const dropped = [...peripherals.values()]
      .filter((p) => p.dropped && ofScan(p.device))
      .map((p) => p.device);
    if (dropped.length > 0) return dropped;
    if (tapped) return [await bluetooth.requestDevice(request.options)];
    if (typeof bluetooth.getDevices !== 'function') return [];
    return (await bluetooth.getDevices()).filter(ofScan);
  }

  function find(
    scan: BleChooserFamily['scan'],
    serviceIds: readonly string[],
    failed: Failed,
    each: (device: BluetoothDevice) => void,
  ): void {
    const tapped = options.tapped();
    familyList()
      .then(async (list) => {
        const request = chooserRequest(list, scan, serviceIds);
        if (!request) throw new Error(BLE_NOTHING_TO_CHOOSE);
        const devices = await devicesFor(request, serviceIds, tapped);
        if (devices.length === 0) log.info('ble: no granted device for a scan without a tap');
        devices.forEach((d) => {
          known(d, serviceIds);
          each(d);
        });
      })
      .catch((e: unknown) => failed(errorText(e)));
  }

  function stopWatching(): void {
    watching?.stop();
    watching = null;
  }

  return {
    missing,
    isEnabled: (enabled, disabled) => {
      bluetooth.getAvailability().then(
        (on) => (on ? enabled() : disabled(BLE_DISABLED)),
        () => disabled(BLE_DISABLED),
      );
    },
    scan: (serviceIds, _seconds, found, failed) =>
      find('timed', serviceIds, failed, (device) => found(resultOf(device, serviceIds))),
    startContinuousScan: (serviceIds, heard, failed) =>
      find('continuous', serviceIds, failed, (device) => {
        if (missing.advertisements || typeof device.watchAdvertisements !== 'function') {
          // Heard once, without a reading, so that the area can still be set over GATT.
          heard(resultOf(device, []));
          return failed(missing.advertisements ?? BLE_NO_ADVERTISEMENTS);
        }
        stopWatching();
        const abort = new AbortController();
        const listener = (event: Event) => {
          const ad = event as BluetoothAdvertisingEvent;
          const name = ad.name ?? device.name;
          heard({
            id: device.id,
            ...(name !== undefined ? { name } : {}),
            rssi: ad.rssi ?? 0,
            advertising: {
              serviceUuids: [...(ad.uuids ?? [])].map(String),
              bytes: advertisementBytes({
                name,
                manufacturerData: ad.manufacturerData,
                serviceData: ad.serviceData,
              }),
            },
          });
        };
        device.addEventListener('advertisementreceived', listener);
        watching = {
          device,
          stop: () => {
            abort.abort();
            device.removeEventListener('advertisementreceived', listener);
          },
        };
        device.watchAdvertisements({ signal: abort.signal }).catch((e: unknown) => {
          stopWatching();
          failed(errorText(e));
        });
      }),
    stopScan: (done) => {
      stopWatching();
      queueMicrotask(done);
    },
    connect: (id, connected, failed) => {
      const p = peripherals.get(id);
      if (!p) return void queueMicrotask(() => failed(BLE_COULD_NOT_CONNECT));
      p.closing = false;
      inQueue(p, () => discover(p)).then(
        (info) => {
          p.lossHandler = failed;
          p.dropped = false;
          connected(info);
        },
        (e: unknown) => {
          log.info(`ble: connecting to ${id} failed: ${errorText(e)}`);
          failed(BLE_COULD_NOT_CONNECT);
        },
      );
    },
    isConnected: (id, yes, no) => {
      const up = !!peripherals.get(id)?.device.gatt?.connected;
      queueMicrotask(() => (up ? yes() : no('Not connected')));
    },
    startNotification: (id, service, characteristic, value, failed) => {
      const k = key(service, characteristic);
      gattCall(
        id,
        service,
        characteristic,
        'notify',
        async (c, p) => {
          await c.startNotifications();
          const old = p.listeners.get(k);
          if (old) c.removeEventListener('characteristicvaluechanged', old);
          const listener = (event: Event) => {
            const view = (event.target as BluetoothRemoteGATTCharacteristic | null)?.value;
            if (view) value(copyOf(view));
          };
          c.addEventListener('characteristicvaluechanged', listener);
          p.listeners.set(k, listener);
        },
        () => undefined,
        failed,
      );
    },
    stopNotification: (id, service, characteristic, done, failed) => {
      const k = key(service, characteristic);
      gattCall(
        id,
        service,
        characteristic,
        'notify',
        async (c, p) => {
          const listener = p.listeners.get(k);
          if (listener) c.removeEventListener('characteristicvaluechanged', listener);
          p.listeners.delete(k);
          await c.stopNotifications();
        },
        done,
        failed,
      );
    },
    write: (id, service, characteristic, data, done, failed) =>
      gattCall(
        id,
        service,
        characteristic,
        'write',
        (c) => c.writeValueWithResponse(Uint8Array.from(data)),
        done,
        failed,
      ),
    writeWithoutResponse: (id, service, characteristic, data, done, failed) =>
      gattCall(
        id,
        service,
        characteristic,
        'writeWithoutResponse',
        (c) => c.writeValueWithoutResponse(Uint8Array.from(data)),
        done,
        failed,
      ),
    read: (id, service, characteristic, value, failed) =>
      gattCall(
        id,
        service,
        characteristic,
        'read',
        (c) => c.readValue(),
        (view) => value(copyOf(view)),
        failed,
      ),
    disconnect: (id, done, failed) => {
      const p = peripherals.get(id);
      if (!p) return void queueMicrotask(() => failed(`Peripheral ${id} not found.`));
      if (p.device.gatt?.connected) {
        p.closing = true;
        p.device.gatt.disconnect();
      }
      forget(p);
      p.lossHandler = null;
      p.dropped = false;
      queueMicrotask(done);
    },
    upgradeFirmware: (id, _firmware, _progress, failed) => {
      log.warn(`ble: firmware transfer to ${id} refused: ${BLE_FIRMWARE_NOT_IN_BROWSER}`);
      queueMicrotask(() => failed(BLE_FIRMWARE_NOT_IN_BROWSER));
    },
  };
}
