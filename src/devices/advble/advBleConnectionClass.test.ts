/*
 * Drives the anemometer driver against a simulated instrument through its two separate paths.
 * Readings and the connected state come from advertisements heard by an endless scan, while the
 * GATT link is opened only to store an area and is closed after the echo. `hearing` brings a
 * driver to the state after the first advertisement, which the area checks need because `connect`
 * uses the id taken from it; `setArea` then plays the whole exchange. The checks look at the
 * recorded events and at the calls and writes the central received. The fake clock must be in
 * place first, since silence, command delay and retry are all timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sim } from '../../test/harness';
import { recordEvents } from '../../test/accessoryEvents';
import type { SimAnemometerOptions } from '../../platform/sim/bleAnemometer';
import { advBleConnectionClass } from './advBleConnectionClass';
import type { AnemometerReading } from './anemometerProtocol';

const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
const NOTIFY = '0000fff2-0000-1000-8000-00805f9b34fb';
const CONNECTED = [3, 'Anemometer is connected Successfully!!'];
const tick = (ms = 50) => vi.advanceTimersByTime(ms);
const calls = (op: string) => sim().callsOf(`ble.${op}`);

function newDriver(kind = 'anemometer') {
  const rec = recordEvents<AnemometerReading>();
  const driver = new advBleConnectionClass(0, rec.callback, kind);
  return { driver, ...rec };
}

/** An anemometer in range, heard by a scanning driver. */
function hearing(options: SimAnemometerOptions = {}) {
  // `options` is spread last, so a caller can override the id and the default values.
  const device = sim().ble.addAnemometer({ id: 'A1', velocity: 500, temperature: 71.5, ...options });
  const d = newDriver();
  d.driver.scan();
  tick(100);
  return { ...d, device };
}

/** The area command's whole exchange: connect, 2000 ms, write, echo, close. */
function setArea(driver: advBleConnectionClass, area: number) {
  driver.areaData = area;
  driver.connect();
  // 2000 ms is the driver's wait before the write; the other 500 ms leave room for the central's
  // replies, the echo and the closing of the link.
  tick(2500);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('anemometer driver: hearing the device', () => {
  it('scans without end; the first advertisement gives the connected event, then its reading', () => {
    const { events, statuses, driver } = hearing({ deviceType: 102, humidity: 40.5, cone: true });
    // One call, whose only recorded argument is an empty list of services: the scan is not
    // narrowed by service, and the driver picks the device by name.
    expect(calls('startContinuousScan').map((c) => c.args)).toEqual([[[]]]);
    expect(statuses()).toEqual([CONNECTED]);
    expect(events[1]).toEqual({
      id: 0,
      deviceUUID: '',
      dataFlag: 1,
      messageFlag: 0,
      message: '',
      data: {
        airVelocity: 500,
        cone: true,
        airVolume: 0,
        temp: 71.5,
        rh: 40.5,
        co2: '',
        airVelocityUnit: 'fpm',
        airVolumeUnit: 'cfm',
        tempUnit: 'F',
      },
    });
    expect(driver.deviceUUID).toBe('A1');
    // Three more advertisements arrive, which makes four readings. `connected` is already set, so
    // none of them repeats the connected event.
    tick(3000);
    expect(statuses()).toEqual([CONNECTED]);
    expect(events.filter((e) => e.dataFlag === 1)).toHaveLength(4);
  });

  // The not-found timer reports but does not stop the scan, so a late advertisement still reaches
  // `find`.
  it('a device switched on after the not-found event is still found and reports as connected', () => {
    const { driver, statuses } = newDriver();
    driver.scan();
    tick(6000);
    sim().ble.addAnemometer({ id: 'A1' });
    tick(100);
    expect(statuses()).toEqual([[1, 'Please make sure the Anemometer is powered ON'], CONNECTED]);
  });

  // `accepted` re-arms the silence timer before it decodes, so a packet too short for a reading
  // still proves the device is present. Without that order, 30 s here would end in a
  // disconnection.
  it('31-byte advertisements keep the device heard but give no reading', () => {
    const { device, events } = hearing();
    device.shortPacket = true;
    const before = events.length;
    tick(30_000);
    expect(events.slice(before)).toEqual([]);
  });

  // The silence timer calls the driver's own `disconnect`. The progress event goes out at once;
  // the final text waits for the scan to stop, and `accidentalDisconnect` selects it. With the
  // scan ended, the device speaking again changes nothing.
  it('10 s of silence: "Disconnect in Progress", then "Accidentally Disconnected"; later advertisements are not heard', () => {
    const { device, statuses, readings } = hearing();
    device.silent = true;
    tick(10_050);
    expect(statuses()).toEqual([CONNECTED, [4, 'Disconnect in Progress'], [4, 'Accidentally Disconnected']]);
    const heard = readings().length;
    device.silent = false;
    tick(5000);
    expect(readings()).toHaveLength(heard);
    expect(statuses()).toHaveLength(3);
  });

  // Each accepted advertisement overwrites `deviceUUID`, and `connect` reads it when called. A2
  // was heard after A1, so A2 gets the command.
  it('of two anemometers, the readings of both arrive and the command goes to the one heard last', () => {
    sim().ble.addAnemometer({ id: 'A1', velocity: 300, intervalMs: 1000 });
    const { driver, readings } = newDriver();
    driver.scan();
    tick(500);
    sim().ble.addAnemometer({ id: 'A2', velocity: 700, intervalMs: 1000 });
    tick(100);
    expect(readings().map(([, r]) => (r as AnemometerReading).airVelocity)).toEqual([300, 700]);
    setArea(driver, 200);
    expect(calls('connect').map((c) => c.args[0])).toEqual(['A2']);
  });

  // The kind given to the constructor must match as well as the advertised name. As `find` stops
  // before clearing the timer, the not-found event still comes.
  it('a driver of another kind accepts no advertisement and its disconnect does nothing', () => {
    sim().ble.addAnemometer({ id: 'A1' });
    const { driver, statuses } = newDriver('Inficon');
    driver.scan();
    tick(6000);
    driver.disconnect('anemometer');
    tick(100);
    expect(statuses()).toEqual([[1, 'Please make sure the Anemometer is powered ON']]);
    expect(calls('stopScan')).toEqual([]);
  });
});

describe('anemometer driver: storing the area', () => {
  it('143.75 sq in: notifications on fff2, 2000 ms later 53 01 00 00 00 8F FF FF 04 D2 on fff1, echo, link closed, "Area Set Successfully!"', () => {
    const { driver, device, statuses } = hearing();
    driver.areaData = 143.75;
    driver.connect();
    tick(100);
    expect(calls('startNotification').map((c) => c.args.slice(1))).toEqual([[SERVICE, NOTIFY]]);
    // This reaches 1950 ms after `connect`, still inside the 2000 ms wait; the next 100 ms pass it
    // and cover the write, the echo and the closing.
    tick(1850);
    expect(sim().ble.writes).toEqual([]);
    tick(100);
    expect(sim().ble.writes).toEqual([
      expect.objectContaining({
        id: 'A1',
        characteristic: '0000fff1-0000-1000-8000-00805f9b34fb',
        bytes: [0x53, 0x01, 0x00, 0x00, 0x00, 0x8f, 0xff, 0xff, 0x04, 0xd2],
        withResponse: false,
      }),
    ]);
    // The fraction is dropped: 143.75 is stored as 143, which is 0x8F in the last byte of the
    // four-byte area field.
    expect(device.storedArea).toBe(143);
    expect(calls('stopNotification')).toHaveLength(1);
    expect(device.connected).toBe(false);
    expect(statuses().at(-1)).toEqual([2, 'Area Set Successfully!']);
    expect(driver.currentCommand).toBeNull();
  });

  // `disconnectedConnection` sets only the message flag and text. An owner must therefore look at
  // `messageFlag` too, since `dataFlag` 1 alone does not mean a new reading.
  it('the area-set event keeps dataFlag 1 and the last reading in the reused record', () => {
    const { driver, events, records } = hearing({ velocity: 480 });
    tick(1000);
    setArea(driver, 200);
    const areaSet = events.find((e) => e.messageFlag === 2);
    expect(areaSet).toMatchObject({ dataFlag: 1, data: { airVelocity: 480 } });
    expect(records.size).toBe(1);
  });

  it('a 10-byte notification other than the command leaves the command open and the link up', () => {
    const { driver, device, statuses } = hearing();
    // The length matches and a single byte differs, 0x8E where 143 was sent as 0x8F, so this
    // exercises the comparison byte by byte.
    device.echoOverride = [0x53, 0x01, 0, 0, 0, 0x8e, 0xff, 0xff, 0x04, 0xd2];
    setArea(driver, 143);
    expect(statuses().map(([f]) => f)).not.toContain(2);
    expect(driver.currentCommand).toBe('setArea');
    expect(device.connected).toBe(true);
  });

  // When the silence timer runs out, `currentCommand` is still set because no echo came, and the
  // driver leaves without disconnecting.
  it('silence longer than 10 s during a command gives no event', () => {
    const { driver, device, events } = hearing();
    device.silent = true;
    const before = events.length;
    setArea(driver, 200);
    tick(30_000);
    expect(events.slice(before)).toEqual([]);
  });

  // The first attempt hands its failures to `error_disconnect`, which only logs. The retry hands
  // them to `error`, so dropping the link after it counts as a loss and gives flag 5.
  it('an unconfirmed link is tried again 5000 ms later, and losses then count', () => {
    const { driver, device, statuses } = hearing();
    device.faults.reportNotConnected = true;
    driver.areaData = 200;
    driver.connect();
    tick(4900);
    expect(calls('connect')).toHaveLength(1);
    tick(200);
    expect(calls('connect')).toHaveLength(2);
    device.faults.reportNotConnected = false;
    tick(100);
    sim().ble.dropLink('A1');
    tick(100);
    expect(statuses()).toContainEqual([
      5,
      'Disconnected Accidentally! Please Wait We Are Trying to Reconnect!!',
    ]);
  });

  it('a refused GATT connection is only logged', () => {
    const { driver, device, statuses } = hearing();
    device.faults.refuseConnect = true;
    setArea(driver, 200);
    expect(statuses()).toEqual([CONNECTED]);
  });

  // 2 ** 32 is 4,294,967,296, one more than four bytes can hold.
  it.each([
    ['empty grill size', NaN],
    ['negative', -20],
    ['2^32', 2 ** 32],
  ])(
    'an area the command cannot hold (%s) is refused before any GATT connection, without an event',
    (_case, area) => {
      const { driver, statuses } = hearing();
      setArea(driver, area);
      expect(calls('connect')).toEqual([]);
      expect(sim().ble.writes).toEqual([]);
      expect(statuses()).toEqual([CONNECTED]);
      // `connected` tells that the device is being heard, not that a GATT link is open, so a
      // refused area leaves it set.
      expect(driver.connected).toBe(true);
    },
  );
});

describe('anemometer driver: disconnection', () => {
  it('disconnect("anemometer"): "Disconnect in Progress", then "Successfully Disconnected"; the scan ends', () => {
    const { driver, statuses } = hearing();
    driver.disconnect('anemometer');
    tick(5000);
    expect(statuses()).toEqual([CONNECTED, [4, 'Disconnect in Progress'], [4, 'Successfully Disconnected']]);
    expect(sim().ble.scanning.continuous).toBe(false);
    expect(driver.reConnectCount).toBe(0);
  });

  // The kind is compared exactly, so even a capital letter makes the call a no-op.
  it.each([[undefined], ['Inficon'], ['Anemometer']])('disconnect(%j) does nothing', (kind) => {
    const { driver, statuses } = hearing();
    driver.disconnect(kind);
    tick(100);
    expect(statuses()).toEqual([CONNECTED]);
    expect(calls('stopScan')).toEqual([]);
  });

  // The progress event has already gone out when the stop fails, hence the look at the last status
  // only. The text is not the loss text, so `error` passes it on with flag 4.
  it('a failed stop of the scan goes to the error path', () => {
    const { driver, statuses } = hearing();
    sim().ble.failNext('stopScan', { name: 'anemometer', id: 'A1', errorMessage: 'Scan stop refused' });
    driver.disconnect('anemometer');
    tick();
    expect(statuses().at(-1)).toEqual([4, 'Scan stop refused']);
  });
});
