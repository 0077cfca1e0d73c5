/*
 * Runs the driver against the simulated Bluetooth platform under fake timers, for both kinds of
 * device. Most tests add a simulated device, scan, and advance the clock so that the connection
 * and the kind's set-up complete, then compare the recorded statuses and readings with the calls
 * and writes the simulator logged. Others call a notification handler directly on a driver that
 * never connected. Faults are set on the simulator before the step that should meet them, because
 * the set-up runs inside the same clock advance as the scan.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sim } from '../../test/harness';
import { recordEvents } from '../../test/accessoryEvents';
import type { SimScaleOptions } from '../../platform/sim/bleScale';
import type { SimAnalyserOptions } from '../../platform/sim/bleAnalyser';
import { scaleConnectionClass, type ScaleData } from './scaleConnectionClass';
import { ANALYSER, ANALYSER_SERVICE } from './analyserChannels';
import { SCALE_SETUP } from './scaleFrames';

const tick = (ms = 50) => vi.advanceTimersByTime(ms);
const calls = (op: string) => sim().callsOf(`ble.${op}`);
/**
 * Needs at least one byte: an empty text splits into one empty piece, which parses to NaN and is
 * stored as a single 0 byte.
 */
const bytes = (hex: string) => Uint8Array.from(hex.split(' '), (b) => parseInt(b, 16));
const text = (t: string) => Uint8Array.from(t, (c) => c.charCodeAt(0));
/**
 * Spread into plain arrays, the form in which the simulator's recorded writes are compared.
 */
const SETUP_BYTES = SCALE_SETUP.map((c) => [...c]);

function newDriver(kind: string) {
  const rec = recordEvents<ScaleData>();
  const driver = new scaleConnectionClass(0, rec.callback, kind);
  return { driver, ...rec };
}

/**
 * Returns with the scan, the connection and the set-up writes already done, so the connected
 * status is the first one recorded. Options must be given here, before the device is found.
 */
function connectedScale(options: SimScaleOptions = {}) {
  const device = sim().ble.addScale({ id: 'S1', ...options });
  const d = newDriver('Inficon');
  d.driver.scan();
  tick(100);
  return { ...d, device };
}

function connectedAnalyser(options: SimAnalyserOptions = {}) {
  const device = sim().ble.addAnalyser({ id: 'D1', ...options });
  const d = newDriver('DC710');
  d.driver.scan();
  tick(100);
  return { ...d, device };
}

/**
 * The console spy pushes through this variable, so each test sees only its own lines after the
 * reset.
 */
let logged: string[];
beforeEach(() => {
  vi.useFakeTimers();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});

describe('scale and analyser driver: finding the device', () => {
  // The scale's name must match exactly, while the analyser's need only contain its part, so "Flue
  // DC710" passes and "Scale 2" does not. The clock runs 6 seconds, past the 5-second scan, so a
  // late connection would show.
  it.each([
    ['Inficon', 'Scale', true],
    ['Inficon', 'Scale 2', false],
    ['Inficon', 'MyScale', false],
    ['Inficon', 'DC710-1', false],
    ['DC710', 'DC710-1', true],
    ['DC710', 'Flue DC710', true],
    ['DC710', 'Scale', false],
    ['DC710', 'DC71', false],
  ])('kind %s, device "%s": accepted %s', (kind, name, accepted) => {
    sim().ble.add({ id: 'X', name });
    const { driver } = newDriver(kind);
    driver.scan();
    tick(6000);
    expect(calls('connect').map((c) => c.args)).toEqual(accepted ? [['X']] : []);
  });

  it('scans every service for 5 seconds and logs each named device', () => {
    sim().ble.add({ id: 'X', name: 'Fridge' });
    newDriver('Inficon').driver.scan();
    tick();
    expect(calls('scan').map((c) => c.args)).toEqual([[[], 5]]);
    expect(logged).toContain('Scan found: Fridge');
  });

  it('an unconfirmed link gives flag 1 "Connection Unsuccessful…" and is not tried again', () => {
    const device = sim().ble.addScale({ id: 'S1' });
    device.faults.reportNotConnected = true;
    const { driver, statuses } = newDriver('Inficon');
    // Starts above zero so that the reset by checkConnected can be seen. The 30 seconds that
    // follow leave room for a second attempt to show up in the connect calls.
    driver.reConnectCount = 3;
    driver.scan();
    tick(30_000);
    expect(statuses()).toEqual([
      [1, 'Connection Unsuccessful. Please Try Again and make sure the Inficon is powered ON.'],
    ]);
    expect(calls('connect')).toHaveLength(1);
    expect(driver.reConnectCount).toBe(0);
    expect(logged).toContain('Peripheral is *not* connected');
  });
});

describe('scale driver', () => {
  // Each of the three write completions calls startNotify, so the same characteristic is
  // subscribed three times, yet each weight must reach the owner once.
  it('connects, sends the three set-up commands in order without response, and passes the weights on', () => {
    const { statuses, readings } = connectedScale({ weights: [1.5, 2.25] });
    expect(statuses()).toEqual([[3, 'Inficon is connected Successfully!!']]);
    expect(sim().ble.writes.map((w) => [w.bytes, w.withResponse])).toEqual(
      SETUP_BYTES.map((b) => [b, false]),
    );
    tick(1000);
    expect(readings()).toEqual([
      [1, 1.5],
      [1, 2.25],
    ]);
  });

  it('a zero makes the weight read 0', () => {
    const { driver, device, readings } = connectedScale({ weights: [3.2] });
    tick(500);
    driver.setWeightZero();
    tick(500);
    expect(device.commands.at(-1)).toBe('zero');
    expect(readings().map(([, w]) => w)).toEqual([3.2, 0]);
  });

  // The three waits cover a bad frame, a short one and a good one, but give two readings. A bad
  // checksum sends an empty weight, so the owner learns that a weight was lost, while a short
  // frame is only logged.
  it('a bad checksum gives a weight event with an empty weight and logs "wrong checksum"; a short frame gives none', () => {
    const { device, readings } = connectedScale({ weights: [1] });
    device.badChecksumNext();
    tick(500);
    device.shortFrameNext();
    tick(500);
    tick(500);
    expect(readings()).toEqual([
      [1, ''],
      [1, 1],
    ]);
    expect(logged).toContain('wrong checksum');
  });

  // Bytes E8 03 00 00, low byte first, are 1000 thousandths, so the weight is 1. The checksum is
  // E8 + 03 = EB; with the sign byte FF it becomes 1EA, stored as EA 01. The last row has 12 bytes
  // and sends nothing.
  it.each([
    ['AA AA AA AA 00 00 E8 03 00 00 00 EB 00', [[1, 1]]],
    ['AA AA AA AA 00 00 E8 03 00 00 00 EC 00', [[1, '']]],
    ['AA AA AA AA 00 00 E8 03 00 00 FF EA 01', [[1, -1]]],
    ['AA AA AA AA 00 00 E8 03 00 00 00 EB', []],
  ])('the notification %s gives %j', (hex, expected) => {
    const { driver, readings } = newDriver('Inficon');
    driver.receiveData(bytes(hex));
    expect(readings()).toEqual(expected);
  });

  it('an analyser driver ignores weight notifications', () => {
    const { driver, events } = newDriver('DC710');
    driver.receiveData(bytes('AA AA AA AA 00 00 E8 03 00 00 00 EB 00'));
    expect(events).toEqual([]);
  });

  // connect() uses the device id kept from the first scan, so no new scan is needed. Flag 3 comes
  // again because checkConnected sends it whenever reconnect is false.
  it('a reconnection after flag 5 sends flag 3 again and repeats the set-up, in order', () => {
    const { driver, statuses, readings } = connectedScale({ weights: [2] });
    sim().ble.dropLink('S1');
    tick();
    driver.connect();
    tick(600);
    expect(statuses().map(([f]) => f)).toEqual([3, 5, 3]);
    expect(sim().ble.writes.map((w) => w.bytes)).toEqual([...SETUP_BYTES, ...SETUP_BYTES]);
    expect(readings().at(-1)).toEqual([1, 2]);
  });

  it('disconnect ends the weight notifications, then the link: "Successfully Disconnected"', () => {
    const { driver, device, statuses } = connectedScale();
    // Set to true first, so that the test can see disconnect() clear it.
    driver.reconnect = true;
    driver.disconnect();
    tick();
    // The first two arguments are the device and the service, so the slice leaves the
    // characteristic.
    expect(calls('stopNotification').map((c) => c.args.slice(2))).toEqual([
      ['d93a0402-ea33-496b-bf8d-46734ecbb526'],
    ]);
    expect(device.connected).toBe(false);
    expect(driver.reconnect).toBe(false);
    expect(statuses().at(-1)).toEqual([4, 'Successfully Disconnected']);
  });

  it('a failed set-up write goes to the error path', () => {
    // Must be set before connectedScale(), whose clock advance already runs the set-up writes.
    // Flag 4 carries both errors and a normal disconnection, so only the text tells them apart.
    sim().ble.failNext('writeWithoutResponse', { name: 'Scale', id: 'S1', errorMessage: 'Write failed' });
    const { statuses } = connectedScale();
    expect(statuses()).toEqual([
      [3, 'Inficon is connected Successfully!!'],
      [4, 'Write failed'],
    ]);
  });

  it('has none of the analyser members', () => {
    const { driver } = newDriver('Inficon');
    expect(driver.togglePump).toBeUndefined();
    // Stricter than the check above: a property holding undefined would still be found by "in".
    // The class uses "declare" for these members, so a scale driver gets no such property at all.
    expect('startNotifyS1' in driver).toBe(false);
  });
});

describe('analyser driver', () => {
  it('after the connected event: S1, S2, T1, T2, ambient, one read of the sensor type, then the pump state', () => {
    const { statuses } = connectedAnalyser();
    expect(statuses()).toEqual([[3, 'DC710 is connected Successfully!!']]);
    // Here c.service is the simulator's operation name, and slice(4) removes its "ble." prefix.
    // The order checked is the order of the calls, as the set-up does not wait for one to complete
    // before the next.
    const setup = sim()
      .calls.filter((c) => c.service === 'ble.startNotification' || c.service === 'ble.read')
      .map((c) => [c.service.slice(4), c.args[1], c.args[2]]);
    expect(setup).toEqual([
      ['startNotification', ANALYSER_SERVICE, ANALYSER.s1],
      ['startNotification', ANALYSER_SERVICE, ANALYSER.s2],
      ['startNotification', ANALYSER_SERVICE, ANALYSER.t1],
      ['startNotification', ANALYSER_SERVICE, ANALYSER.t2],
      ['startNotification', ANALYSER_SERVICE, ANALYSER.ambient],
      ['read', ANALYSER_SERVICE, ANALYSER.sensorType],
      ['startNotification', ANALYSER_SERVICE, ANALYSER.pumpState],
    ]);
  });

  // The sensor type comes first because the set-up reads it once, before the first channel values
  // arrive. Numbers stay texts: "20.9" is not parsed.
  it('passes each channel up with its flag, and the sensor type with flag 7', () => {
    const { readings } = connectedAnalyser({
      sensorType: 'O2,CO',
      channels: { s1: '20.9', s2: '12', t1: '185.5', t2: '21.0', ambient: '22.5' },
    });
    tick(1000);
    expect(readings()).toEqual([
      [7, 'O2,CO'],
      [1, '20.9'],
      [2, '12'],
      [3, '185.5'],
      [4, '21.0'],
      [6, '22.5'],
    ]);
  });

  it('the start-up purge texts arrive as they are', () => {
    const { readings } = connectedAnalyser({
      script: [
        { s1: 'Initializing - 0' },
        { s1: 'Initializing - 1' },
        { s1: 'Finished' },
        { s1: 'SensorCheck' },
      ],
    });
    tick(4000);
    expect(
      readings()
        .filter(([f]) => f === 1)
        .map(([, t]) => t),
    ).toEqual(['Initializing - 0', 'Initializing - 1', 'Finished', 'SensorCheck']);
  });

  it.each([
    ['startNotifyPumpState', '02', [5, 2]],
    ['startNotifyPumpState', '', [5, '']],
    ['startNotifyT1', '32 31 2E 35', [3, '21.5']],
    ['startNotifyS2', '', [2, '']],
    ['startNotifyS1', 'PurgeError', [1, 'PurgeError']],
    ['startNotifyAmbient', 'FF 00 41', [6, 'ÿ\u0000A']],
  ] as const)('%s with %j gives %j', (member, value, expected) => {
    const { driver, readings } = newDriver('DC710');
    // A value made only of capital hex digits and spaces is read as bytes, anything else as
    // characters, so a text such as "CAFE" would be taken for hex. The empty value is handled
    // apart because bytes() would make one zero byte of it.
    const input = /^[0-9A-F ]*$/.test(value) ? (value ? bytes(value) : new Uint8Array()) : text(value);
    driver[member]!(input);
    expect(readings()).toEqual([expected]);
  });

  // The argument is the state the owner believes the pump is in, not the one it wants: true sends
  // OFF and ends in flag 7, false sends ON and ends in flag 9.
  it.each([
    [true, 'CMD*PUMP=OFF', [7, 'Pump Stopped Successfully!']],
    [false, 'CMD*PUMP=ON', [9, 'Pump Started Successfully!']],
  ])('togglePump(%s) writes "%s" with response; its completion gives %j', (running, command, status) => {
    const { driver, device, statuses, events } = connectedAnalyser();
    driver.togglePump!(running);
    tick();
    const write = sim().ble.writes.at(-1)!;
    expect([write.characteristic, write.withResponse, write.bytes]).toEqual([
      ANALYSER.pumpCommand,
      true,
      [...text(command)],
    ]);
    expect(write.bytes).toHaveLength(command.length);
    expect(statuses().at(-1)).toEqual(status);
    // writePump empties the event's data before sending the status, so the completion does not
    // pass an earlier reading up again.
    expect(events.at(-1)).toMatchObject({ dataFlag: 0, data: '' });
    expect(device.pumpCommands).toEqual([command]);
  });

  it('the pump state follows the pump: 1 while starting, 2 running, 0 stopped', () => {
    // The long interval keeps channel texts out of the way. Waiting 1100 ms passes the 1000 ms
    // spin-up, so state 2 arrives before the stop command.
    const { driver, readings } = connectedAnalyser({ pumpSpinUpMs: 1000, intervalMs: 60_000 });
    driver.togglePump!(false);
    tick(1100);
    driver.togglePump!(true);
    tick();
    expect(readings().filter(([f]) => f === 5)).toEqual([
      [5, 1],
      [5, 2],
      [5, 0],
    ]);
  });

  it('a failed read or pump command logs "Failure" with the error and sends nothing', () => {
    const device = sim().ble.addAnalyser({ id: 'D1', intervalMs: 60_000 });
    device.failReadsAndWrites = true;
    device.failureText = 'GATT busy';
    const { driver, events } = newDriver('DC710');
    driver.scan();
    tick(100);
    driver.togglePump!(true);
    tick();
    expect(events.map((e) => e.messageFlag)).toEqual([3]);
    // Two failures are expected: the sensor type read during set-up and the pump command. Both are
    // only logged, so the connected status remains the sole event.
    expect(logged.filter((l) => l === 'Failure "GATT busy"')).toHaveLength(2);
  });

  // Unlike the scale, whose link closes in the completion of stopNotification, the analyser goes
  // straight to the disconnect call.
  it('disconnect closes the link at once, with no stop-notification call', () => {
    const { driver, device, statuses } = connectedAnalyser();
    driver.disconnect();
    tick();
    expect(calls('stopNotification')).toEqual([]);
    expect(calls('disconnect')).toHaveLength(1);
    expect(device.connected).toBe(false);
    expect(statuses().at(-1)).toEqual([4, 'Successfully Disconnected']);
  });

  it('converts commands and texts one byte per character', () => {
    const { driver } = newDriver('DC710');
    expect([...driver.convertStringToBytes!('CMD*PUMP=ON')]).toEqual([...text('CMD*PUMP=ON')]);
    expect(driver.decodeDataFromHexToASCII!(text('21.5'))).toBe('21.5');
  });
});
