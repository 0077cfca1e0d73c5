/*
 * Exercises the browser's Bluetooth central against fake devices, from the chooser's filters
 * through scan, connect, GATT calls and link loss to advertisement listening. Handlers record what
 * they receive, and because the central answers later, the tests wait on those records before
 * judging. The GATT tests follow one path: a device is picked by a scan, connected by its id, then
 * addressed by that id. The number of chooser requests is checked along the way, since several
 * rules concern when the chooser may open at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BLE_COULD_NOT_CONNECT,
  BLE_DISABLED,
  BLE_PERIPHERAL_DISCONNECTED,
  type BleCentral,
  type BleFailure,
  type BleScanResult,
} from '../ble';
import { canonicalUuid, chooserRequest, type BleChooserFamily } from './bleChooser';
import {
  BLE_FIRMWARE_NOT_IN_BROWSER,
  BLE_NO_ADVERTISEMENTS,
  BLE_NOTHING_TO_CHOOSE,
  createWebBluetoothCentral,
} from './webBluetooth';
import { advertisementBytes } from './advertisementBytes';
import { FakeBluetooth, FakeDevice } from '../../test/webBluetoothFakes';

// The fakes are EventTargets: notifications and link losses reach the central
// as real `characteristicvaluechanged` and `gattserverdisconnected` events.
// This is also where a notification the peripheral sends unasked is tested:
// the browser's Bluetooth emulation offers no way to push one.

const SERVICE = '1000eee0-0a12-8b1d-4acc-e552a12edf15';
const DATA = '1000eee5-0a12-8b1d-4acc-e552a12edf15';
const COMMAND = '1000eee1-0a12-8b1d-4acc-e552a12edf15';
const QUIET = '1000eee9-0a12-8b1d-4acc-e552a12edf15';
const BATTERY = '180f';
const LEVEL = '2a19';

/**
 * Order matters here: one test slices off the first two entries to leave no timed family without
 * scan services. The third entry gives its service id in upper case, so it is matched only if ids
 * are compared in canonical form.
 */
const FAMILIES: BleChooserFamily[] = [
  { scan: 'timed', scanServices: [], names: ['KANE'], services: [SERVICE, BATTERY] },
  {
    scan: 'timed',
    scanServices: [],
    namePrefixes: ['Vexa-Zelvo : '],
    services: ['6e400001-b5a3-f393-e0a9-e50e24dcca9e'],
  },
  { scan: 'timed', scanServices: [SERVICE.toUpperCase()], services: [SERVICE] },
  { scan: 'continuous', scanServices: [], names: ['anemometer'], services: ['fff0'] },
];

/**
 * The characteristics differ on purpose: DATA only notifies, COMMAND can be written and read, and
 * QUIET can only be read, so a write to it must fail. The battery ids are expanded here while
 * tests pass the short forms, which makes the central translate them.
 */
function meter(id = 'dev-1', name: string | undefined = 'KANE'): FakeDevice {
  return new FakeDevice(id, name, [
    {
      uuid: SERVICE,
      characteristics: [
        { uuid: DATA, properties: ['notify'] },
        { uuid: COMMAND, properties: ['write', 'writeWithoutResponse', 'read'], value: [1, 2, 3] },
        { uuid: QUIET, properties: ['read'] },
      ],
    },
    {
      uuid: canonicalUuid(BATTERY),
      characteristics: [{ uuid: canonicalUuid(LEVEL), properties: ['read'], value: [87] }],
    },
  ]);
}

/** Every handler of a call, recording what it got. */
function handlers() {
  // One record serves all three handlers, so a test can check that a success came without
  // failures, or the reverse. The arrays keep arrival order.
  const got: { done: number; failures: BleFailure[]; values: number[][] } = {
    done: 0,
    failures: [],
    values: [],
  };
  return {
    got,
    done: () => void got.done++,
    failed: (f: BleFailure) => void got.failures.push(f),
    // Copied into a plain array, so the record compares with array literals and does not change if
    // the buffer is reused.
    value: (v: Uint8Array) => void got.values.push([...v]),
  };
}

describe('the chooser filters of a scan', () => {
  it.each([
    [
      'a scan without services offers every family that picks by name, with their services',
      'timed' as const,
      [],
      {
        filters: [{ name: 'KANE' }, { namePrefix: 'Vexa-Zelvo : ' }],
        optionalServices: [SERVICE, canonicalUuid(BATTERY), '6e400001-b5a3-f393-e0a9-e50e24dcca9e'],
      },
    ],
    [
      'a scan for a service offers what advertises it, whatever the case of the id',
      'timed' as const,
      [SERVICE],
      { filters: [{ services: [SERVICE] }], optionalServices: [SERVICE] },
    ],
    [
      'the continuous scan offers only what broadcasts',
      'continuous' as const,
      [],
      { filters: [{ name: 'anemometer' }], optionalServices: [canonicalUuid('fff0')] },
    ],
    [
      'a service no family claims is still the filter',
      'timed' as const,
      ['180A'],
      { filters: [{ services: [canonicalUuid('180a')] }] },
    ],
  ])('%s', (_name, scan, services, options) => {
    // A null request becomes undefined here and fails the comparison, so a missing chooser cannot
    // pass as an empty one.
    expect(chooserRequest(FAMILIES, scan, services)?.options).toEqual(options);
  });

  it('never offers every device: a scan without services that no family claims has no chooser', () => {
    // What remains is a timed family that scans for SERVICE and a continuous one; neither matches
    // a timed scan with an empty id list.
    expect(chooserRequest(FAMILIES.slice(2), 'timed', [])).toBeNull();
  });

  // Covers a 16-bit id, a 32-bit id and a full id: the short forms are padded and given the base
  // tail, while the full one only changes to lower case.
  it.each([
    ['1101', '00001101-0000-1000-8000-00805f9b34fb'],
    ['0000FFF0', '0000fff0-0000-1000-8000-00805f9b34fb'],
    ['6dd01033-3e6e-4f0e-beB5-0c7d343c44d0', '6dd01033-3e6e-4f0e-beb5-0c7d343c44d0'],
  ])('the id %s is %s to the browser', (id, full) => expect(canonicalUuid(id)).toBe(full));
});

describe('the Web Bluetooth central', () => {
  let bluetooth: FakeBluetooth;
  let tapped: boolean;
  let central: BleCentral;

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    bluetooth = new FakeBluetooth();
    tapped = true;
    // The tap is read through a function, so a test can change `tapped` after the central has been
    // built.
    central = createWebBluetoothCentral(
      bluetooth.asBluetooth(),
      { families: async () => FAMILIES, tapped: () => tapped },
      { firmwareUpgrade: BLE_FIRMWARE_NOT_IN_BROWSER },
    );
  });

  /** A scan from a tap that picks `device` in the chooser; resolves with what the scan found. */
  async function pick(device: FakeDevice, services: string[] = []): Promise<BleScanResult> {
    bluetooth.chosen = device;
    const found: BleScanResult[] = [];
    central.scan(
      services,
      5,
      (r) => found.push(r),
      () => undefined,
    );
    // The scan's failure handler does nothing, so a failed scan shows up here as a wait that times
    // out.
    await vi.waitFor(() => expect(found).toHaveLength(1));
    return found[0];
  }

  // `lost` stays the failure handler of this link after the connect has succeeded, which lets a
  // test observe a later drop. The connect is reached only once the scan has reported the device.
  async function connected(device: FakeDevice, lost: (f: BleFailure) => void = () => undefined) {
    await pick(device);
    let info: unknown = null;
    central.connect(device.id, (p) => (info = p), lost);
    await vi.waitFor(() => expect(info).not.toBeNull());
    return info;
  }

  it.each([
    ['on', true, 'enabled'],
    ['off', false, BLE_DISABLED],
  ])('the enable check answers the availability (%s)', async (_name, available, answer) => {
    bluetooth.available = available;
    // Both handlers resolve the promise, the failure one with its text, so a single comparison
    // covers the on and off cases.
    const got = await new Promise((resolve) => central.isEnabled(() => resolve('enabled'), resolve));
    expect(got).toBe(answer);
  });

  it('a scan from a tap opens the chooser with the family filters and reports the picked device', async () => {
    const result = await pick(meter(), [SERVICE]);
    expect(bluetooth.requests).toEqual([{ filters: [{ services: [SERVICE] }], optionalServices: [SERVICE] }]);
    expect(result).toMatchObject({ id: 'dev-1', name: 'KANE', advertising: { serviceUuids: [SERVICE] } });
  });

  it('a chooser the technician dismisses fails the scan, and a scan no family claims fails without a chooser', async () => {
    const cancelled = handlers();
    central.scan([], 5, () => undefined, cancelled.failed);
    await vi.waitFor(() =>
      expect(cancelled.got.failures).toEqual(['User cancelled the requestDevice() chooser.']),
    );
    // Replaces the central with one that knows no families but uses the same fake radio. The
    // request count below therefore spans both scans: the dismissed chooser is the single request,
    // and the unclaimed scan adds none.
    central = createWebBluetoothCentral(bluetooth.asBluetooth(), {
      families: async () => [],
      tapped: () => true,
    });
    const unclaimed = handlers();
    central.scan([], 5, () => undefined, unclaimed.failed);
    await vi.waitFor(() => expect(unclaimed.got.failures).toEqual([BLE_NOTHING_TO_CHOOSE]));
    expect(bluetooth.requests).toHaveLength(1);
  });

  it('a scan without a tap takes the granted devices of the family, without the chooser', async () => {
    // "KANE" matches a full name and "Vexa-Zelvo : 0042" begins with a listed prefix. "Scale"
    // matches neither, so only devices a and c may be reported although all three are granted.
    bluetooth.granted = [meter('a', 'KANE'), meter('b', 'Scale'), meter('c', 'Vexa-Zelvo : 0042')];
    tapped = false;
    const found: string[] = [];
    central.scan(
      [],
      5,
      (r) => found.push(r.id),
      () => undefined,
    );
    await vi.waitFor(() => expect(found).toEqual(['a', 'c']));
    expect(bluetooth.requests).toEqual([]);
  });

  it('a scan after a dropped link takes that device back without the chooser; after a requested disconnect a tap opens it again', async () => {
    const device = meter();
    await connected(device);
    // The tap flag is still true here, so it is the dropped link, not a missing tap, that keeps
    // the chooser closed in the next scan.
    device.drop();
    const found: string[] = [];
    central.scan(
      [],
      5,
      (r) => found.push(r.id),
      () => undefined,
    );
    await vi.waitFor(() => expect(found).toEqual(['dev-1']));
    // The one request is the pick made while connecting. After the requested disconnect, the count
    // rises to two.
    expect(bluetooth.requests).toHaveLength(1);
    let back = false;
    central.connect(
      'dev-1',
      () => (back = true),
      () => undefined,
    );
    await vi.waitFor(() => expect(back).toBe(true));
    const h = handlers();
    central.disconnect('dev-1', h.done, h.failed);
    await vi.waitFor(() => expect(h.got.done).toBe(1));
    await pick(device);
    expect(bluetooth.requests).toHaveLength(2);
  });

  it('connects and lists the granted GATT table; a refused link and an unknown id fail with the connect text', async () => {
    const device = meter();
    // COMMAND's properties are expected with read first although the fake declares it last: the
    // central reports them in its own fixed order, not the declared one.
    expect(await connected(device)).toEqual({
      id: 'dev-1',
      name: 'KANE',
      services: [SERVICE, canonicalUuid(BATTERY)],
      characteristics: [
        { service: SERVICE, characteristic: DATA, properties: ['notify'] },
        { service: SERVICE, characteristic: COMMAND, properties: ['read', 'write', 'writeWithoutResponse'] },
        { service: SERVICE, characteristic: QUIET, properties: ['read'] },
        { service: canonicalUuid(BATTERY), characteristic: canonicalUuid(LEVEL), properties: ['read'] },
      ],
    });
    const refusing = meter('dev-2');
    refusing.refuseConnect = true;
    await pick(refusing);
    const refused = handlers();
    central.connect('dev-2', () => undefined, refused.failed);
    // This id was never picked, so the central has no device for it. It fails with the same text
    // as a refused link, which is why two equal entries are expected.
    central.connect('nobody', () => undefined, refused.failed);
    await vi.waitFor(() =>
      expect(refused.got.failures).toEqual([BLE_COULD_NOT_CONNECT, BLE_COULD_NOT_CONNECT]),
    );
  });

  it('writes with and without response and reads, by short or full ids; overlapping calls go out one after another', async () => {
    const device = meter();
    await connected(device);
    const h = handlers();
    // The four calls are issued without waiting for one another. Since they go out in order, the
    // value of the final read arrives after the three writes, and waiting for it is enough to
    // check them all.
    central.write('dev-1', SERVICE, COMMAND, Uint8Array.of(0x86, 4), h.done, h.failed);
    central.writeWithoutResponse('dev-1', SERVICE, COMMAND, Uint8Array.of(1), h.done, h.failed);
    central.writeWithoutResponse('dev-1', SERVICE, COMMAND, Uint8Array.of(2), h.done, h.failed);
    central.read('dev-1', BATTERY, LEVEL, h.value, h.failed);
    await vi.waitFor(() => expect(h.got.values).toEqual([[87]]));
    expect(h.got).toMatchObject({ done: 3, failures: [] });
    expect(device.characteristic(COMMAND).writes).toEqual([
      { bytes: [0x86, 4], withResponse: true },
      { bytes: [1], withResponse: false },
      { bytes: [2], withResponse: false },
    ]);
  });

  // The failures are compared as one ordered list, so each call below corresponds to the entry at
  // its position: unknown service, unknown characteristic, unsupported write, unknown peripheral,
  // a failing GATT operation, and finally a lost link.
  it('fails a GATT call with the text the drivers know for each missing piece', async () => {
    const device = meter();
    await connected(device);
    const h = handlers();
    const other = '0000abcd-0000-1000-8000-00805f9b34fb';
    central.write('dev-1', other, COMMAND, Uint8Array.of(1), h.done, h.failed);
    central.read('dev-1', SERVICE, other, h.value, h.failed);
    central.write('dev-1', SERVICE, QUIET, Uint8Array.of(1), h.done, h.failed);
    central.startNotification('nobody', SERVICE, DATA, h.value, h.failed);
    // Setting this while the earlier calls may still be pending is harmless, because none of them
    // gets as far as an operation on COMMAND. The read below is the one meant to meet the error.
    device.characteristic(COMMAND).failNext = new DOMException(
      'GATT operation failed for unknown reason.',
      'NetworkError',
    );
    central.read('dev-1', SERVICE, COMMAND, h.value, h.failed);
    await vi.waitFor(() => expect(h.got.failures).toHaveLength(5));
    // The link drops only after the first five failures have arrived; dropped sooner, calls still
    // waiting could fail for the lost link instead of their own reason.
    device.drop();
    central.read('dev-1', SERVICE, COMMAND, h.value, h.failed);
    await vi.waitFor(() => expect(h.got.failures).toHaveLength(6));
    expect(h.got.failures).toEqual([
      `Could not find service with UUID ${other} on peripheral with UUID dev-1`,
      `Could not find characteristic with UUID ${other} on service with UUID ${SERVICE} on peripheral with UUID dev-1`,
      `Characteristic ${QUIET} does not support write`,
      'Peripheral nobody not found.',
      'GATT operation failed for unknown reason.',
      'Peripheral dev-1 is not connected.',
    ]);
  });

  it('passes each notification on as its own bytes; a new subscription replaces the old, a stopped one hears nothing', async () => {
    const device = meter();
    await connected(device);
    const first = handlers();
    const second = handlers();
    central.startNotification('dev-1', SERVICE, DATA, first.value, first.failed);
    await vi.waitFor(() => expect(device.characteristic(DATA).notifying).toBe(true));
    device.characteristic(DATA).notify([0x0a, 0x0b]);
    central.startNotification('dev-1', SERVICE, DATA, second.value, second.failed);
    // Until the second subscription stands, the first still hears.
    await vi.waitFor(() => {
      // Sent again on every try, because the moment the second subscription takes over is not
      // known. How many values either handler has collected by then is therefore open.
      device.characteristic(DATA).notify([0x0c]);
      expect(second.got.values.length).toBeGreaterThan(0);
    });
    // Emptied in place, so the next notification is judged alone: the first handler must stay
    // empty and the second must get exactly one value.
    first.got.values.splice(0);
    second.got.values.splice(0);
    device.characteristic(DATA).notify([0x0d]);
    expect([first.got.values, second.got.values]).toEqual([[], [[0x0d]]]);
    central.stopNotification('dev-1', SERVICE, DATA, second.done, second.failed);
    await vi.waitFor(() => expect(second.got.done).toBe(1));
    // The flag is put back by hand, so the silence that follows has to come from the central
    // having let go of its handler, not from the flag being off.
    device.characteristic(DATA).notifying = true;
    device.characteristic(DATA).notify([0x0e]);
    expect([first.got.values, second.got.values]).toEqual([[], [[0x0d]]]);
    expect([...first.got.failures, ...second.got.failures]).toEqual([]);
  });

  it('reports a dropped link to the connect as "Peripheral Disconnected", a requested disconnect not at all', async () => {
    const device = meter();
    const lost = handlers();
    await connected(device, lost.failed);
    const h = handlers();
    central.startNotification('dev-1', SERVICE, DATA, h.value, h.failed);
    await vi.waitFor(() => expect(device.characteristic(DATA).notifying).toBe(true));
    device.drop();
    // Checked without waiting: the loss must reach the handler while the drop is being dispatched.
    expect(lost.got.failures).toEqual([
      { name: 'KANE', id: 'dev-1', errorMessage: BLE_PERIPHERAL_DISCONNECTED },
    ]);
    const up = await new Promise((resolve) =>
      central.isConnected(
        'dev-1',
        () => resolve(true),
        () => resolve(false),
      ),
    );
    expect(up).toBe(false);

    // Reconnected by id, without a chooser: the link is new and so is its loss handler.
    const again = handlers();
    // The device is connected again directly by its id, with no new scan, so the central must
    // still know a peripheral whose link was lost.
    let back = false;
    central.connect('dev-1', () => (back = true), again.failed);
    await vi.waitFor(() => expect(back).toBe(true));
    central.disconnect('dev-1', again.done, again.failed);
    await vi.waitFor(() => expect(again.got.done).toBe(1));
    expect(device.gatt.connected).toBe(false);
    expect(again.got.failures).toEqual([]);
    // The first connect's handler keeps its single entry: neither the new connection nor its
    // requested end may reach the handler of the old link.
    expect(lost.got.failures).toHaveLength(1);
    expect(bluetooth.requests).toHaveLength(1);
  });

  it('refuses a firmware transfer before anything is sent', async () => {
    const device = meter();
    await connected(device);
    const h = handlers();
    const progress = vi.fn();
    // The bytes stand for no real package; the refusal must come without progress reports and
    // without writes to the peripheral.
    central.upgradeFirmware('dev-1', Uint8Array.of(1, 2, 3), progress, h.failed);
    await vi.waitFor(() => expect(h.got.failures).toEqual([BLE_FIRMWARE_NOT_IN_BROWSER]));
    expect(progress).not.toHaveBeenCalled();
    expect(device.characteristic(COMMAND).writes).toEqual([]);
  });

  describe('the continuous scan', () => {
    // Without services, this device can only be observed through its advertisements. Its name is
    // the one the continuous family lists, so the chooser filters are found.
    function anemometer(): FakeDevice {
      return new FakeDevice('vane', 'anemometer', []);
    }

    it('listens to the picked device’s advertisements until stopped, as raw advertising bytes', async () => {
      const device = anemometer();
      let signal: AbortSignal | undefined;
      // Stands in for the browser's method and keeps the abort signal it is given. The signal is
      // both the sign that listening has begun and, later, the proof that it was ended.
      device.watchAdvertisements = async (options) => void (signal = options?.signal);
      bluetooth.chosen = device;
      const heard: BleScanResult[] = [];
      central.startContinuousScan(
        [],
        (r) => heard.push(r),
        () => undefined,
      );
      await vi.waitFor(() => expect(signal).toBeDefined());
      // Dispatching an event runs its listeners synchronously, so the count can be checked
      // directly after each call.
      const advertise = () => {
        const event = Object.assign(new Event('advertisementreceived'), {
          name: 'anemometer',
          rssi: -60,
          uuids: [],
          manufacturerData: new Map([[0x0102, new DataView(Uint8Array.of(9, 8).buffer)]]),
          serviceData: new Map(),
        });
        device.dispatchEvent(event);
      };
      advertise();
      expect(heard).toHaveLength(1);
      expect(heard[0]).toMatchObject({ id: 'vane', name: 'anemometer', rssi: -60 });
      // The expected bytes come from the same function the drivers' format relies on. This checks
      // that name and manufacturer data are passed on; the layout itself is checked with literal
      // bytes in the last test.
      expect([...heard[0].advertising.bytes]).toEqual([
        ...advertisementBytes({
          name: 'anemometer',
          manufacturerData: new Map([[0x0102, new DataView(Uint8Array.of(9, 8).buffer)]]),
        }),
      ]);
      const stopped = handlers();
      central.stopScan(stopped.done, stopped.failed);
      await vi.waitFor(() => expect(stopped.got.done).toBe(1));
      expect(signal?.aborted).toBe(true);
      // The test dispatches this event itself, whatever the signal says, so an unchanged count
      // shows that the central no longer passes advertisements on.
      advertise();
      expect(heard).toHaveLength(1);
    });

    it('where the browser cannot listen, hears the device once without a reading and says why', async () => {
      bluetooth.chosen = anemometer();
      const h = handlers();
      const heard: BleScanResult[] = [];
      central.startContinuousScan([], (r) => heard.push(r), h.failed);
      // No listening method was assigned to this device. The scan reports both things: the device,
      // with zero advertising bytes, and the failure text.
      await vi.waitFor(() => expect(h.got.failures).toEqual([BLE_NO_ADVERTISEMENTS]));
      expect(heard.map((r) => [r.id, r.advertising.bytes.length])).toEqual([['vane', 0]]);
    });
  });
});

describe('advertising bytes rebuilt from what the browser gives', () => {
  it('lays out flags, name, manufacturer data and 16-bit service data as length-type-payload elements', () => {
    // The manufacturer view covers just the middle byte of its three-byte buffer, so only the 7
    // may appear; ignoring the view's offset and length would let 0 and 1 in. The second service
    // has a full 128-bit id outside the base range and must leave no element.
    const bytes = advertisementBytes({
      name: 'ab',
      manufacturerData: new Map([[0x004c, new DataView(Uint8Array.of(0, 7, 1).buffer, 1, 1)]]),
      serviceData: new Map<string | number, DataView>([
        ['0000180f-0000-1000-8000-00805f9b34fb', new DataView(Uint8Array.of(5).buffer)],
        ['6e400001-b5a3-f393-e0a9-e50e24dcca9e', new DataView(Uint8Array.of(6).buffer)],
      ]),
    });
    // Length bytes count type and payload: "ab" gives 3. Manufacturer 0x004c gives 4, for the
    // type, the id as 0x4c 0x00 with its low byte first, and the 7. Service 0x180f likewise
    // becomes 4, 0x16, 0x0f, 0x18, 5.
    expect([...bytes]).toEqual([
      2, 0x01, 0x06, 3, 0x09, 0x61, 0x62, 4, 0xff, 0x4c, 0x00, 7, 4, 0x16, 0x0f, 0x18, 5,
    ]);
  });
});
