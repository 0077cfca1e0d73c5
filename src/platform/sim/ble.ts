import { clock } from '../clock';
import {
  BLE_COULD_NOT_CONNECT,
  BLE_DISABLED,
  BLE_PERIPHERAL_DISCONNECTED,
  type BleCentral,
  type BleConnectedPeripheral,
  type BleDfuProgress,
  type BleFailure,
  type BleProperty,
  type BleScanResult,
} from '../ble';

// The simulated BLE central and the peripherals in its range. Each peripheral
// is a GATT table plus a behaviour (hooks called on connect, writes,
// subscriptions ...) through which device simulators script what it sends.
// Every answer arrives after `latencyMs`, on the clock, so fake timers drive it.

export interface SimGattCharacteristic {
  uuid: string;
  properties: BleProperty[];
  /** What a read answers when the behaviour gives nothing. */
  value?: number[];
}

export interface SimGattService {
  uuid: string;
  characteristics: SimGattCharacteristic[];
}

/** The peripheral's side of its link, handed to every behaviour hook. */
export interface SimPeripheralLink {
  readonly peripheral: SimPeripheral;
  /** Sends a notification; false when nobody is subscribed or the peripheral is silent. */
  notify(service: string, characteristic: string, bytes: ArrayLike<number>): boolean;
  isSubscribed(service: string, characteristic: string): boolean;
  /** Ends the link from the peripheral's side: the central reports the loss. */
  drop(): void;
}

/** A hook's answer that makes the call fail with this failure. */
export interface SimRefusal {
  refuse: BleFailure;
}

/** What a simulated device does; every hook is optional. */
export interface SimPeripheralBehaviour {
  onConnect?(link: SimPeripheralLink): void;
  /** The link ended, from either side. */
  onDisconnect?(link: SimPeripheralLink): void;
  onSubscribe?(link: SimPeripheralLink, service: string, characteristic: string): void;
  onUnsubscribe?(link: SimPeripheralLink, service: string, characteristic: string): void;
  onWrite?(
    link: SimPeripheralLink,
    service: string,
    characteristic: string,
    bytes: number[],
    withResponse: boolean,
  ): void | SimRefusal;
  /** The value a read answers; undefined: the characteristic's stored value. */
  onRead?(
    link: SimPeripheralLink,
    service: string,
    characteristic: string,
  ): number[] | SimRefusal | undefined;
  /** The device's own check of a firmware package as the transfer starts: a refusal text fails the transfer. */
  checkFirmware?(firmware: Uint8Array): string | undefined;
  /** A firmware package was transferred; the link drops right after. */
  onFirmware?(link: SimPeripheralLink, firmware: Uint8Array): void;
}

export interface SimPeripheralSpec {
  id: string;
  name?: string;
  /** Service ids in the advertisement (what a filtered scan matches). */
  serviceUuids?: string[];
  /** Raw advertising bytes; built from the name and service ids when absent. */
  advertisement?: number[];
  /** How often a continuous scan hears it (ms). */
  advertisingIntervalMs?: number;
  rssi?: number;
  services?: SimGattService[];
  behaviour?: SimPeripheralBehaviour;
}

export interface SimPeripheralFaults {
  /** Connects fail with the could-not-connect text. */
  refuseConnect: boolean;
  /** The is-connected check answers "no" even while connected. */
  reportNotConnected: boolean;
  /** The next this many is-connected checks answer "no" even while connected. */
  notConnectedAnswers: number;
  /** Services that calls fail to find ("Could not find service with UUID ..."). */
  missingServices: string[];
  /** The device sends nothing: no advertisements, no notifications. */
  silent: boolean;
}

export interface SimPeripheral {
  readonly id: string;
  name: string | undefined;
  serviceUuids: string[];
  advertisement: number[];
  advertisingIntervalMs: number;
  rssi: number;
  services: SimGattService[];
  behaviour: SimPeripheralBehaviour;
  faults: SimPeripheralFaults;
  readonly connected: boolean;
  readonly link: SimPeripheralLink;
}

export interface SimBleWrite {
  id: string;
  service: string;
  characteristic: string;
  bytes: number[];
  withResponse: boolean;
  /** False when the write failed before it reached the peripheral. */
  delivered: boolean;
  at: number;
}

export type SimBleOperation = keyof BleCentral;

export interface SimBleControls {
  /** The phone's Bluetooth switch. Switching it off ends scans and drops every link. */
  enabled: boolean;
  /** Delay of every answer of the central (ms). */
  latencyMs: number;
  /** Delay between the progress steps of a firmware upgrade (ms). */
  firmwareStepMs: number;
  readonly peripherals: SimPeripheral[];
  /** Every write asked of the central, in order. */
  readonly writes: SimBleWrite[];
  /** Brings a peripheral into range (a running scan hears it). */
  add(spec: SimPeripheralSpec): SimPeripheral;
  /** Takes a peripheral out of range; its link drops. */
  remove(id: string): void;
  get(id: string): SimPeripheral | undefined;
  /**
   * The link to the peripheral drops (as when it goes out of range for a moment).
   * The connect's failure handler gets `failure` when given (a bare text or
   * number, as some centrals report), else the "Peripheral Disconnected" record.
   */
  dropLink(id: string, failure?: BleFailure): void;
  /** The next `times` calls of the operation fail with this failure. */
  failNext(operation: SimBleOperation, failure: BleFailure, times?: number): void;
  /** The next `times` calls of the operation never answer. */
  hangNext(operation: SimBleOperation, times?: number): void;
  /** Advertisement scans currently running: timed and continuous. */
  readonly scanning: { timed: number; continuous: boolean };
}

export interface SimBle {
  central: BleCentral;
  controls: SimBleControls;
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Advertising bytes as a peripheral sends them: flags, complete local name, 128-bit service list. */
export function advertisingBytes(name: string | undefined, serviceUuids: string[]): number[] {
  const bytes = [2, 0x01, 0x06];
  if (name) {
    const text = Array.from(name, (c) => c.charCodeAt(0) & 0xff).slice(0, 26);
    bytes.push(text.length + 1, 0x09, ...text);
  }
  const long = serviceUuids.filter((u) => u.length === 36);
  if (long.length > 0) {
    bytes.push(long.length * 16 + 1, 0x07);
    // Little-endian, as on the air.
    for (const uuid of long) bytes.push(...uuidBytes(uuid).reverse());
  }
  return bytes;
}

function uuidBytes(uuid: string): number[] {
  const hex = uuid.replace(/-/g, '');
  return Array.from({ length: 16 }, (_, i) => parseInt(hex.slice(2 * i, 2 * i + 2), 16) || 0);
}

type RecordCall = (service: string, ...args: unknown[]) => void;
type Queued = { failure: BleFailure } | { hang: true };

interface PeripheralState {
  peripheral: SimPeripheral;
  connected: boolean;
  lossHandler: ((failure: BleFailure) => void) | null;
  subscriptions: Map<string, (value: Uint8Array) => void>;
  advertiser: ReturnType<typeof setInterval> | null;
}

export function createSimBle(record: RecordCall): SimBle {
  const states = new Map<string, PeripheralState>();
  const writes: SimBleWrite[] = [];
  const queued = new Map<SimBleOperation, Queued[]>();
  let enabled = true;
  const timedScans = new Set<{ filter: string[]; found: (r: BleScanResult) => void; heard: Set<string> }>();
  let continuous: { filter: string[]; heard: (r: BleScanResult) => void } | null = null;

  const controls: SimBleControls = {
    get enabled() {
      return enabled;
    },
    set enabled(on: boolean) {
      if (on === enabled) return;
      enabled = on;
      if (!on) {
        endScans();
        for (const s of states.values()) loseLink(s);
      }
    },
    latencyMs: 0,
    firmwareStepMs: 100,
    get peripherals() {
      return [...states.values()].map((s) => s.peripheral);
    },
    writes,
    add: (spec) => addPeripheral(spec),
    remove: (id) => {
      const s = states.get(id);
      if (!s) return;
      loseLink(s);
      stopAdvertising(s);
      states.delete(id);
    },
    get: (id) => states.get(id)?.peripheral,
    dropLink: (id, failure) => {
      const s = states.get(id);
      if (s) loseLink(s, failure);
    },
    failNext: (operation, failure, times = 1) => enqueue(operation, { failure }, times),
    hangNext: (operation, times = 1) => enqueue(operation, { hang: true }, times),
    get scanning() {
      return { timed: timedScans.size, continuous: continuous !== null };
    },
  };

  function enqueue(operation: SimBleOperation, entry: Queued, times: number) {
    const list = queued.get(operation) ?? [];
    for (let i = 0; i < times; i++) list.push(entry);
    queued.set(operation, list);
  }

  const answer = (fn: () => void) => void clock.setTimeout(fn, controls.latencyMs);

  /** Applies a scripted fault; true when the call is taken care of. */
  function scripted(operation: SimBleOperation, failed: (f: BleFailure) => void): boolean {
    const next = queued.get(operation)?.shift();
    if (!next) return false;
    if ('failure' in next) answer(() => failed(next.failure));
    return true;
  }

  function addPeripheral(spec: SimPeripheralSpec): SimPeripheral {
    const serviceUuids = [...(spec.serviceUuids ?? [])];
    const faults: SimPeripheralFaults = {
      refuseConnect: false,
      reportNotConnected: false,
      notConnectedAnswers: 0,
      missingServices: [],
      silent: false,
    };
    const state = {} as PeripheralState;
    const link: SimPeripheralLink = {
      get peripheral() {
        return state.peripheral;
      },
      notify: (service, characteristic, bytes) => {
        const handler = state.subscriptions.get(key(service, characteristic));
        if (!state.connected || !handler || faults.silent) return false;
        const value = Uint8Array.from(bytes);
        answer(() => {
          // A notification under way when the link ends is lost with it.
          if (state.subscriptions.get(key(service, characteristic)) === handler) handler(value);
        });
        return true;
      },
      isSubscribed: (service, characteristic) =>
        state.connected && state.subscriptions.has(key(service, characteristic)),
      drop: () => loseLink(state),
    };
    const peripheral: SimPeripheral = {
      id: spec.id,
      name: spec.name,
      serviceUuids,
      advertisement: spec.advertisement ?? advertisingBytes(spec.name, serviceUuids),
      advertisingIntervalMs: spec.advertisingIntervalMs ?? 1000,
      rssi: spec.rssi ?? -60,
      services: spec.services ?? [],
      behaviour: spec.behaviour ?? {},
      faults,
      get connected() {
        return state.connected;
      },
      link,
    };
    Object.assign(state, {
      peripheral,
      connected: false,
      lossHandler: null,
      subscriptions: new Map(),
      advertiser: null,
    });
    controls.remove(spec.id);
    states.set(spec.id, state);
    for (const scan of timedScans) reportTimed(scan, state);
    if (continuous) startAdvertising(state);
    return peripheral;
  }

  function scanResult(p: SimPeripheral): BleScanResult {
    return {
      id: p.id,
      ...(p.name !== undefined ? { name: p.name } : {}),
      rssi: p.rssi,
      advertising: { serviceUuids: [...p.serviceUuids], bytes: Uint8Array.from(p.advertisement) },
    };
  }

  const matches = (filter: string[], p: SimPeripheral) =>
    filter.length === 0 || filter.some((f) => p.serviceUuids.some((u) => same(u, f)));

  function reportTimed(
    scan: { filter: string[]; found: (r: BleScanResult) => void; heard: Set<string> },
    s: PeripheralState,
  ) {
    const p = s.peripheral;
    if (scan.heard.has(p.id) || p.faults.silent || !matches(scan.filter, p)) return;
    scan.heard.add(p.id);
    const result = scanResult(p);
    answer(() => {
      if (timedScans.has(scan)) scan.found(result);
    });
  }

  function advertise(s: PeripheralState) {
    const scan = continuous;
    const p = s.peripheral;
    if (!scan || p.faults.silent || !matches(scan.filter, p)) return;
    const result = scanResult(p);
    answer(() => {
      if (continuous === scan) scan.heard(result);
    });
  }

  function startAdvertising(s: PeripheralState) {
    stopAdvertising(s);
    advertise(s);
    s.advertiser = clock.setInterval(() => advertise(s), s.peripheral.advertisingIntervalMs);
  }

  function stopAdvertising(s: PeripheralState) {
    clock.clearInterval(s.advertiser);
    s.advertiser = null;
  }

  function endScans() {
    timedScans.clear();
    continuous = null;
    for (const s of states.values()) stopAdvertising(s);
  }

  function endLink(s: PeripheralState) {
    s.connected = false;
    s.subscriptions.clear();
    s.lossHandler = null;
    s.peripheral.behaviour.onDisconnect?.(s.peripheral.link);
  }

  function loseLink(s: PeripheralState, failure?: BleFailure) {
    if (!s.connected) return;
    const handler = s.lossHandler;
    endLink(s);
    const p = s.peripheral;
    const report = failure ?? { name: p.name ?? '', id: p.id, errorMessage: BLE_PERIPHERAL_DISCONNECTED };
    if (handler) answer(() => handler(report));
  }

  const key = (service: string, characteristic: string) => `${service}|${characteristic}`.toLowerCase();

  /** The characteristic a GATT call addresses, or the failure text the call gets. */
  function resolve(
    id: string,
    service: string,
    characteristic: string,
    needs: BleProperty,
  ): { state: PeripheralState } | { failure: string } {
    if (!enabled) return { failure: BLE_DISABLED };
    const s = states.get(id);
    if (!s) return { failure: `Peripheral ${id} not found.` };
    if (!s.connected) return { failure: `Peripheral ${id} is not connected.` };
    const p = s.peripheral;
    const svc = p.services.find((x) => same(x.uuid, service));
    if (!svc || p.faults.missingServices.some((m) => same(m, service)))
      return { failure: `Could not find service with UUID ${service} on peripheral with UUID ${id}` };
    const chr = svc.characteristics.find((c) => same(c.uuid, characteristic));
    if (!chr)
      return {
        failure: `Could not find characteristic with UUID ${characteristic} on service with UUID ${service} on peripheral with UUID ${id}`,
      };
    if (!chr.properties.includes(needs))
      return { failure: `Characteristic ${characteristic} does not support ${needs}` };
    return { state: s };
  }

  function connectedInfo(p: SimPeripheral): BleConnectedPeripheral {
    return {
      id: p.id,
      ...(p.name !== undefined ? { name: p.name } : {}),
      services: p.services.map((s) => s.uuid),
      characteristics: p.services.flatMap((s) =>
        s.characteristics.map((c) => ({
          service: s.uuid,
          characteristic: c.uuid,
          properties: [...c.properties],
        })),
      ),
    };
  }

  function writeOp(withResponse: boolean): BleCentral['write'] {
    return (id, service, characteristic, data, done, failed) => {
      const operation = withResponse ? 'write' : 'writeWithoutResponse';
      record(`ble.${operation}`, id, service, characteristic, [...data]);
      const entry: SimBleWrite = {
        id,
        service,
        characteristic,
        bytes: [...data],
        withResponse,
        delivered: false,
        at: clock.now(),
      };
      writes.push(entry);
      if (scripted(operation, failed)) return;
      const target = resolve(id, service, characteristic, withResponse ? 'write' : 'writeWithoutResponse');
      if ('failure' in target) return answer(() => failed(target.failure));
      entry.delivered = true;
      const p = target.state.peripheral;
      const refusal = p.behaviour.onWrite?.(p.link, service, characteristic, [...data], withResponse);
      if (refusal) return answer(() => failed(refusal.refuse));
      answer(done);
    };
  }

  const central: BleCentral = {
    isEnabled: (yes, no) => {
      record('ble.isEnabled');
      if (scripted('isEnabled', no)) return;
      answer(() => (enabled ? yes() : no(BLE_DISABLED)));
    },
    scan: (serviceIds, seconds, found, failed) => {
      record('ble.scan', [...serviceIds], seconds);
      if (scripted('scan', failed)) return;
      if (!enabled) return answer(() => failed(BLE_DISABLED));
      const scan = { filter: [...serviceIds], found, heard: new Set<string>() };
      timedScans.add(scan);
      clock.setTimeout(() => timedScans.delete(scan), seconds * 1000);
      for (const s of states.values()) reportTimed(scan, s);
    },
    startContinuousScan: (serviceIds, heard, failed) => {
      record('ble.startContinuousScan', [...serviceIds]);
      if (scripted('startContinuousScan', failed)) return;
      if (!enabled) return answer(() => failed(BLE_DISABLED));
      continuous = { filter: [...serviceIds], heard };
      for (const s of states.values()) startAdvertising(s);
    },
    stopScan: (done, failed) => {
      record('ble.stopScan');
      if (scripted('stopScan', failed)) return;
      if (!enabled) return answer(() => failed(BLE_DISABLED));
      endScans();
      answer(done);
    },
    connect: (id, connected, failed) => {
      record('ble.connect', id);
      if (scripted('connect', failed)) return;
      if (!enabled) return answer(() => failed(BLE_DISABLED));
      const s = states.get(id);
      if (!s) return answer(() => failed({ name: '', id, errorMessage: BLE_PERIPHERAL_DISCONNECTED }));
      const p = s.peripheral;
      if (p.faults.refuseConnect) return answer(() => failed(BLE_COULD_NOT_CONNECT));
      const fresh = !s.connected;
      s.connected = true;
      s.lossHandler = failed;
      if (fresh) p.behaviour.onConnect?.(p.link);
      const info = connectedInfo(p);
      answer(() => {
        if (s.connected && s.lossHandler === failed) connected(info);
      });
    },
    isConnected: (id, yes, no) => {
      record('ble.isConnected', id);
      if (scripted('isConnected', no)) return;
      const s = states.get(id);
      const faults = s?.peripheral.faults;
      let up = enabled && !!s?.connected && !faults?.reportNotConnected;
      if (up && faults && faults.notConnectedAnswers > 0) {
        faults.notConnectedAnswers--;
        up = false;
      }
      answer(() => (up ? yes() : no('Not connected')));
    },
    startNotification: (id, service, characteristic, value, failed) => {
      record('ble.startNotification', id, service, characteristic);
      if (scripted('startNotification', failed)) return;
      const target = resolve(id, service, characteristic, 'notify');
      if ('failure' in target) return answer(() => failed(target.failure));
      const s = target.state;
      s.subscriptions.set(key(service, characteristic), value);
      s.peripheral.behaviour.onSubscribe?.(s.peripheral.link, service, characteristic);
    },
    stopNotification: (id, service, characteristic, done, failed) => {
      record('ble.stopNotification', id, service, characteristic);
      if (scripted('stopNotification', failed)) return;
      const target = resolve(id, service, characteristic, 'notify');
      if ('failure' in target) return answer(() => failed(target.failure));
      const s = target.state;
      if (s.subscriptions.delete(key(service, characteristic)))
        s.peripheral.behaviour.onUnsubscribe?.(s.peripheral.link, service, characteristic);
      answer(done);
    },
    write: writeOp(true),
    writeWithoutResponse: writeOp(false),
    read: (id, service, characteristic, value, failed) => {
      record('ble.read', id, service, characteristic);
      if (scripted('read', failed)) return;
      const target = resolve(id, service, characteristic, 'read');
      if ('failure' in target) return answer(() => failed(target.failure));
      const p = target.state.peripheral;
      const stored = p.services
        .find((x) => same(x.uuid, service))
        ?.characteristics.find((c) => same(c.uuid, characteristic))?.value;
      const answered = p.behaviour.onRead?.(p.link, service, characteristic);
      if (answered && !Array.isArray(answered)) return answer(() => failed(answered.refuse));
      const bytes = Uint8Array.from(answered ?? stored ?? []);
      answer(() => value(bytes));
    },
    disconnect: (id, done, failed) => {
      record('ble.disconnect', id);
      if (scripted('disconnect', failed)) return;
      if (!enabled) return answer(() => failed(BLE_DISABLED));
      const s = states.get(id);
      if (!s) return answer(() => failed(`Peripheral ${id} not found.`));
      if (s.connected) endLink(s);
      answer(done);
    },
    upgradeFirmware: (id, firmware, progress, failed) => {
      record('ble.upgradeFirmware', id, firmware.length);
      if (scripted('upgradeFirmware', failed)) return;
      const s = states.get(id);
      if (!enabled || !s?.connected)
        return answer(() => failed(enabled ? `Peripheral ${id} is not connected.` : BLE_DISABLED));
      const steps: BleDfuProgress[] = [
        { status: 'deviceConnecting' },
        { status: 'deviceConnected' },
        { status: 'dfuProcessStarting' },
        { status: 'dfuProcessStarted' },
        { status: 'firmwareUploading' },
        ...[20, 40, 60, 80, 100].map((percent) => ({ status: 'progressChanged', progress: { percent } })),
        { status: 'deviceDisconnecting' },
        { status: 'dfuCompleted' },
      ];
      const step = (i: number) =>
        clock.setTimeout(() => {
          if (!s.connected) return failed('Firmware transfer interrupted: the device left');
          if (steps[i].status === 'dfuProcessStarted') {
            const refusal = s.peripheral.behaviour.checkFirmware?.(firmware);
            if (refusal) return failed(refusal);
          }
          progress(steps[i]);
          if (i + 1 < steps.length) return void step(i + 1);
          s.peripheral.behaviour.onFirmware?.(s.peripheral.link, firmware);
          loseLink(s);
        }, controls.firmwareStepMs);
      step(0);
    },
  };

  return { central, controls };
}
