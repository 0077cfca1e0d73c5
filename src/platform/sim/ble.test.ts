/*
 * Drives the simulated BLE central through the same interface the app uses, while the sim controls
 * put peripherals in range, set faults and cut links. Calls answer through callbacks on the clock,
 * so a test acts, advances fake time with tick and then looks at what its spies and the shared
 * failure list received. Failed calls and lost links land in that one list, which makes its order
 * and length part of what is checked. Most link tests add a device first and connect to it before
 * any GATT call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../registry';
import { sim } from '../../test/harness';
import { BLE_COULD_NOT_CONNECT, BLE_DISABLED, type BleCentral, type BleFailure } from '../ble';
import type { SimPeripheralSpec } from './ble';

const SERVICE = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
const TX = '6e400002-b5a3-f393-e0a9-e50e24dcca9e';
const RX = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';

/** A small echo device: what is written to TX comes back notified on RX. */
function echoDevice(id = 'AA:01', extra: Partial<SimPeripheralSpec> = {}): SimPeripheralSpec {
  // The void in onWrite matters: notify returns true when someone is subscribed, and the central
  // treats a truthy answer of the hook as a refusal, so passing it on would fail the write. The
  // extra fields are spread last and replace whole keys; a test that gives its own behaviour
  // therefore loses the echo.
  return {
    id,
    name: 'Echo',
    serviceUuids: [SERVICE],
    services: [
      {
        uuid: SERVICE,
        characteristics: [
          { uuid: TX, properties: ['write'] },
          { uuid: RX, properties: ['notify', 'read'], value: [7] },
        ],
      },
    ],
    behaviour: { onWrite: (link, _s, _c, bytes) => void link.notify(SERVICE, RX, bytes) },
    ...extra,
  };
}

let ble: BleCentral;
const failures: BleFailure[] = [];
const failed = (f: BleFailure) => void failures.push(f);
// Chained answers take a millisecond each under fake timers.
const tick = (ms = 50) => vi.advanceTimersByTime(ms);

// The fake timers go in before anything is scheduled, so no answer waits on real time. The failure
// list is emptied in place because the failed callback keeps pushing to that same array.
beforeEach(() => {
  vi.useFakeTimers();
  ble = platform().ble;
  failures.length = 0;
});

/**
 * The failed callback given here stays with the link as its loss handler, so a later drop shows up
 * in failures too. The tick lets the connect answer arrive before the test goes on.
 */
function connect(id: string) {
  const connected = vi.fn();
  ble.connect(id, connected, failed);
  tick();
  return connected;
}

describe('simulated BLE central: scans', () => {
  // The filter is given in upper case to show that service ids match whatever their case; BB:02 is
  // left out because its service differs.
  it('a timed scan reports each matching peripheral once, also one that comes into range, until it ends', () => {
    sim().ble.add(echoDevice('AA:01'));
    sim().ble.add({ id: 'BB:02', name: 'Other', serviceUuids: ['180f'] });
    const found = vi.fn();
    ble.scan([SERVICE.toUpperCase()], 2, found, failed);
    tick();
    sim().ble.add(echoDevice('AA:03'));
    tick(1000);
    sim().ble.add(echoDevice('AA:04'));
    tick(1500);
    // By now 50 + 1000 + 1500 = 2550 ms have passed, beyond the 2 seconds of the scan, so AA:05
    // finds no running scan to report to.
    sim().ble.add(echoDevice('AA:05'));
    tick(10);
    expect(found.mock.calls.map(([r]) => r.id)).toEqual(['AA:01', 'AA:03', 'AA:04']);
    expect(found.mock.calls[0][0]).toMatchObject({ name: 'Echo', advertising: { serviceUuids: [SERVICE] } });
  });

  // The first advertisement goes out as the scan starts and the next ones at 500, 1000 and 1500
  // ms, which makes 4 within 1600 ms. Stopping clears the interval, so 2000 ms more add nothing.
  it('a continuous scan hears every advertisement, repeats included, with its raw bytes, until stopped', () => {
    sim().ble.add({ id: 'CC:01', name: 'anemometer', advertisement: [1, 2, 3], advertisingIntervalMs: 500 });
    const heard = vi.fn();
    ble.startContinuousScan([], heard, failed);
    tick(1600);
    expect(heard).toHaveBeenCalledTimes(4);
    expect(Array.from(heard.mock.calls[3][0].advertising.bytes)).toEqual([1, 2, 3]);
    ble.stopScan(() => undefined, failed);
    tick(2000);
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('a silent peripheral is not heard', () => {
    sim().ble.add(echoDevice()).faults.silent = true;
    const found = vi.fn();
    ble.scan([], 5, found, failed);
    tick(5000);
    expect(found).not.toHaveBeenCalled();
  });

  it('with Bluetooth off the enable check, scans and connects fail with "Bluetooth is disabled."', () => {
    sim().ble.add(echoDevice());
    sim().ble.enabled = false;
    const enabled = vi.fn();
    ble.isEnabled(enabled, failed);
    ble.scan([], 5, vi.fn(), failed);
    ble.connect('AA:01', vi.fn(), failed);
    tick();
    expect(enabled).not.toHaveBeenCalled();
    expect(failures).toEqual([BLE_DISABLED, BLE_DISABLED, BLE_DISABLED]);
  });
});

describe('simulated BLE central: links', () => {
  // Subscribing, writing and reading are asked in one go without a tick between them. That works
  // because the subscription is stored during the call itself, so the echo of the write already
  // finds its handler. The read still gives 7: the echo is sent as a notification and does not
  // change the stored value.
  it('connects, notifies, reads, logs writes and disconnects', () => {
    sim().ble.add(echoDevice());
    const connected = connect('AA:01');
    expect(connected.mock.calls[0][0].services).toEqual([SERVICE]);
    const values: number[][] = [];
    ble.startNotification('AA:01', SERVICE, RX, (v) => values.push([...v]), failed);
    const written = vi.fn();
    ble.write('AA:01', SERVICE, TX, Uint8Array.of(0x68, 0x69), written, failed);
    const read = vi.fn();
    ble.read('AA:01', SERVICE, RX, (v) => read([...v]), failed);
    tick();
    expect([values, written.mock.calls.length, read.mock.calls[0][0]]).toEqual([[[0x68, 0x69]], 1, [7]]);
    expect(sim().ble.writes).toMatchObject([
      { id: 'AA:01', characteristic: TX, bytes: [0x68, 0x69], withResponse: true },
    ]);

    const done = vi.fn();
    ble.disconnect('AA:01', done, failed);
    tick();
    expect(done).toHaveBeenCalled();
    expect(sim().ble.get('AA:01')?.connected).toBe(false);
    expect(failures).toEqual([]); // a disconnect asked for is no link loss
  });

  // The central looks up the service, then the characteristic, then the property. TX exists but
  // lists just 'write', so the first case fails at the last step, while 'ffff' already fails at
  // the lookup of the characteristic.
  it.each([
    [
      'a write without response to a characteristic that takes only writes',
      'writeWithoutResponse',
      TX,
      'does not support',
    ],
    [
      'a notification of an unknown characteristic',
      'startNotification',
      'ffff',
      'Could not find characteristic',
    ],
  ])('%s fails', (_case, operation, characteristic, text) => {
    sim().ble.add(echoDevice());
    connect('AA:01');
    if (operation === 'writeWithoutResponse')
      ble.writeWithoutResponse('AA:01', SERVICE, characteristic, Uint8Array.of(1), vi.fn(), failed);
    else ble.startNotification('AA:01', SERVICE, characteristic, vi.fn(), failed);
    tick();
    expect(String(failures[0])).toContain(text);
  });

  // The two entries come by different ways: the record through the handler kept from connect, the
  // text through the failure callback of the call made after the loss.
  it('a dropped link reaches the connect failure handler as a record; later calls fail as not connected', () => {
    sim().ble.add(echoDevice());
    connect('AA:01');
    sim().ble.dropLink('AA:01');
    tick();
    ble.startNotification('AA:01', SERVICE, RX, vi.fn(), failed);
    tick();
    expect(failures).toEqual([
      { name: 'Echo', id: 'AA:01', errorMessage: 'Peripheral Disconnected' },
      'Peripheral AA:01 is not connected.',
    ]);
  });

  // A failure given to dropLink replaces the record and reaches the handler unchanged, so code
  // that handles a loss must also cope with a plain number or text.
  it.each([[133], ['GATT error']])(
    'a link can drop with a bare failure (%j) instead of the record',
    (failure) => {
      sim().ble.add(echoDevice());
      connect('AA:01');
      sim().ble.dropLink('AA:01', failure);
      tick();
      expect(failures).toEqual([failure]);
      expect(sim().ble.get('AA:01')?.connected).toBe(false);
    },
  );

  // Links are dropped in the order the peripherals were added, hence the fixed order of ids.
  it('switching Bluetooth off drops every link', () => {
    sim().ble.add(echoDevice('AA:01'));
    sim().ble.add(echoDevice('AA:02'));
    connect('AA:01');
    connect('AA:02');
    sim().ble.enabled = false;
    tick();
    expect(failures.map((f) => (f as { id: string }).id)).toEqual(['AA:01', 'AA:02']);
  });

  // Removing the peripheral deletes its state, so connect has no name to report and fills in just
  // the id that was asked for.
  it('a peripheral out of range cannot be connected: the attempt ends as a lost link', () => {
    sim().ble.add(echoDevice());
    sim().ble.remove('AA:01');
    const connected = connect('AA:01');
    expect(connected).not.toHaveBeenCalled();
    expect(failures).toEqual([{ name: '', id: 'AA:01', errorMessage: 'Peripheral Disconnected' }]);
  });
});

describe('simulated BLE central: faults', () => {
  it('a refused connect gives the could-not-connect text', () => {
    sim().ble.add(echoDevice()).faults.refuseConnect = true;
    connect('AA:01');
    expect(failures).toEqual([BLE_COULD_NOT_CONNECT]);
  });

  // The link itself is up; just the check is made to lie, so the single failure comes from
  // isConnected and not from connect.
  it('the is-connected check can answer no while connected', () => {
    sim().ble.add(echoDevice()).faults.reportNotConnected = true;
    connect('AA:01');
    const yes = vi.fn();
    ble.isConnected('AA:01', yes, failed);
    tick();
    expect([yes.mock.calls.length, failures.length]).toEqual([0, 1]);
  });

  // The counter goes down by one for each check that would have said yes: 2, 1, 0, and the third
  // check tells the truth.
  it('the is-connected check can answer no a given number of times', () => {
    sim().ble.add(echoDevice()).faults.notConnectedAnswers = 2;
    connect('AA:01');
    const answers: string[] = [];
    for (let i = 0; i < 3; i++) {
      ble.isConnected(
        'AA:01',
        () => answers.push('yes'),
        () => answers.push('no'),
      );
      tick();
    }
    expect(answers).toEqual(['no', 'no', 'yes']);
  });

  // Connecting still succeeds with this fault, since the service is looked up when a GATT call
  // addresses it.
  it('a missing service fails with "Could not find service with UUID"', () => {
    sim().ble.add(echoDevice()).faults.missingServices = [SERVICE];
    connect('AA:01');
    ble.startNotification('AA:01', SERVICE, RX, vi.fn(), failed);
    tick();
    expect(String(failures[0])).toContain('Could not find service with UUID');
  });

  // The fault is set after subscribing, so the subscription exists and the write reaches the
  // device, but notify gives up before anything is scheduled.
  it('a silent peripheral sends no notifications', () => {
    const p = sim().ble.add(echoDevice());
    connect('AA:01');
    const value = vi.fn();
    ble.startNotification('AA:01', SERVICE, RX, value, failed);
    p.faults.silent = true;
    ble.write('AA:01', SERVICE, TX, Uint8Array.of(1), vi.fn(), failed);
    tick();
    expect(value).not.toHaveBeenCalled();
  });

  // Two of the three writes use up the queued failures and the third succeeds. The first read
  // takes the hang and calls neither callback, even after 10 seconds, so the one value comes from
  // the second read.
  it('scripted failures and unanswered calls apply to the next calls only', () => {
    sim().ble.add(echoDevice());
    connect('AA:01');
    sim().ble.failNext('write', 'write refused', 2);
    sim().ble.hangNext('read');
    const done = vi.fn();
    const read = vi.fn();
    for (let i = 0; i < 3; i++) ble.write('AA:01', SERVICE, TX, Uint8Array.of(i), done, failed);
    ble.read('AA:01', SERVICE, RX, read, failed);
    ble.read('AA:01', SERVICE, RX, read, failed);
    tick(10_000);
    expect([failures, done.mock.calls.length, read.mock.calls.length]).toEqual([
      ['write refused', 'write refused'],
      1,
      1,
    ]);
  });
});

describe('simulated BLE central: firmware upgrade', () => {
  // The 12 steps come 100 ms apart and are done after 1200 ms, well within the 5000. The final
  // record is the link loss reported to the handler of connect; the transfer itself did not fail.
  it('reports its progress steps, then the device leaves the link', () => {
    const onFirmware = vi.fn();
    sim().ble.add(echoDevice('DF:01', { name: 'DfuTarg', behaviour: { onFirmware } }));
    connect('DF:01');
    const statuses: string[] = [];
    ble.upgradeFirmware(
      'DF:01',
      Uint8Array.of(1, 2, 3),
      (r) => statuses.push(r.progress ? `${r.progress.percent}%` : r.status),
      failed,
    );
    tick(5000);
    expect(statuses).toEqual([
      'deviceConnecting',
      'deviceConnected',
      'dfuProcessStarting',
      'dfuProcessStarted',
      'firmwareUploading',
      '20%',
      '40%',
      '60%',
      '80%',
      '100%',
      'deviceDisconnecting',
      'dfuCompleted',
    ]);
    expect(onFirmware.mock.calls[0][1]).toEqual(Uint8Array.of(1, 2, 3));
    expect(failures).toEqual([{ name: 'DfuTarg', id: 'DF:01', errorMessage: 'Peripheral Disconnected' }]);
  });

  // The device checks the package at the fourth step, before that step is reported, so three
  // statuses are seen. With 1 byte against a minimum of 3 the transfer ends there, ahead of
  // onFirmware and of the link drop that follows a completed one.
  it('a package the device refuses fails the transfer before any progress; the link stays', () => {
    const onFirmware = vi.fn();
    const checkFirmware = (f: Uint8Array) => (f.length < 3 ? 'package too short' : undefined);
    sim().ble.add(echoDevice('DF:01', { name: 'DfuTarg', behaviour: { onFirmware, checkFirmware } }));
    connect('DF:01');
    const statuses: string[] = [];
    ble.upgradeFirmware('DF:01', Uint8Array.of(1), (r) => statuses.push(r.status), failed);
    tick(5000);
    expect(statuses).toEqual(['deviceConnecting', 'deviceConnected', 'dfuProcessStarting']);
    expect(failures).toEqual(['package too short']);
    expect(onFirmware).not.toHaveBeenCalled();
    expect(sim().ble.get('DF:01')?.connected).toBe(true);
  });
});
