/*
 * Drives `ueiClass` through whole sessions against the simulated Bluetooth central, with fake
 * timers so that scan timeouts, rescans and beep delays run by advancing the clock. A test puts a
 * meter in range, builds a driver, scans, and then compares the two callback streams with the
 * calls and writes the central recorded. The order matters: meters and faults are set up before
 * the clock is advanced, because the central answers only as time passes. The groups follow a
 * session: finding a meter, readings, link losses, failures, then the blueVac kind and the key
 * commands.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive, reactive } from 'vue';
import { sim } from '../../test/harness';
import { MAX_DISCONNECT_TRIES, ueiClass, type UeiStatusRecord, type UeiValuesRecord } from './ueiClass';
import { bluevac } from './meterKinds';
import type { SimMultimeterOptions } from '../../platform/sim/bleMultimeters';
import { writableElectrical as form_8Data } from '../../test/writableState';

/**
 * Both texts are spelled out here instead of imported from `meterKinds`, so changing the wording
 * there makes these tests fail.
 */
const POWERED_ON = 'Please make sure the multimeter is powered ON and that the BT symbol appears on the LCD.';
const BLUEVAC_TEXT = 'Connection to BluVac has been lost. To reconnect, hit the "Connect to BluVac" button.';

// Chained answers of the simulated central take a millisecond each under fake timers.
const tick = (ms = 50) => vi.advanceTimersByTime(ms);
/**
 * Counts requests made, whether they succeeded or not: the bounded-tries tests rely on failed
 * `stopNotification` calls being counted too.
 */
const calls = (service: string) => sim().callsOf(`ble.${service}`).length;

/**
 * The driver passes the same status record at every call and goes on changing it, so each status
 * is copied; without the copy all entries would show the latest state. Value records are new each
 * time and are stored as they come.
 */
function newDriver(kind: string, connectedList: string[] = []) {
  const statuses: UeiStatusRecord[] = [];
  const values: UeiValuesRecord[] = [];
  const driver = new ueiClass(
    0,
    connectedList,
    (s) => statuses.push({ ...s }),
    (v) => values.push(v),
    kind,
  );
  return { driver, statuses, values };
}

/**
 * The default id `M1` is what the link-loss tests drop and what the connected-list test blocks;
 * options passed in can replace it.
 */
function addMeter(options: Partial<SimMultimeterOptions> & Pick<SimMultimeterOptions, 'model'>) {
  return sim().ble.addMultimeter({ id: 'M1', ...options });
}

/** A driver of the kind, scanned and connected to the meter in range. */
function connectedDriver(kind: string, meter?: Partial<SimMultimeterOptions>) {
  const model = kind === 'RedFish' ? 'RedFish' : 'DL429';
  const m = addMeter({ model, ...meter });
  const d = newDriver(kind);
  d.driver.scan();
  // 100 ms is enough for the chain of enable check, scan result, connect and link check, and stays
  // far below the 5000 ms not-found timeout.
  tick(100);
  return { ...d, meter: m };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('multimeter driver: finding a meter', () => {
  it.each([
    ['UEI', POWERED_ON],
    ['RedFish', POWERED_ON],
    ['blueVac', BLUEVAC_TEXT],
  ])(
    '%s: nothing found within 5000 ms gives one not-connected status with the not-found text',
    (kind, text) => {
      const { driver, statuses } = newDriver(kind);
      driver.scan();
      // One millisecond short of `NOT_FOUND_MS` nothing may be reported yet. The further 10
      // seconds show that the timeout fires once and does not arm itself again.
      tick(4999);
      expect(statuses).toEqual([]);
      tick(10_000);
      expect(statuses).toEqual([
        expect.objectContaining({
          connectedUEI: false,
          ueiMessage: text,
          showModal_uei: true,
          ueiMMValue: '',
        }),
      ]);
    },
  );

  // A UEI driver scans without a filter and picks its meter from the results in `connect`, by name
  // or first service. The other kinds pass their service id to the central as the filter.
  it('scans 5 seconds, unfiltered for UEI meters and on the service for RedFish', () => {
    newDriver('UEI').driver.scan();
    newDriver('RedFish').driver.scan();
    tick();
    expect(
      sim()
        .callsOf('ble.scan')
        .map((c) => c.args),
    ).toEqual([
      [[], 5],
      [['1000eee0-0a12-8b1d-4acc-e552a12edf15'], 5],
    ]);
  });

  it('a "KANE" meter whose id is already in the connected list is ignored', () => {
    addMeter({ model: 'DL429', name: 'KANE' });
    const { driver, statuses } = newDriver('UEI', ['M1']);
    driver.scan();
    // The ignored result returns from `connect` before the not-found timer is cleared, so the
    // timeout still runs out and reports as if no meter had been seen.
    tick(5000);
    expect(calls('connect')).toBe(0);
    expect(statuses.map((s) => s.ueiMessage)).toEqual([POWERED_ON]);
  });

  it.each(['Kane', 'Bluegiga CR Demo'])('a meter named "%s" is accepted', (name) => {
    addMeter({ model: 'DL429', name });
    const { driver, statuses } = newDriver('UEI');
    driver.scan();
    tick(5000);
    expect(statuses.map((s) => s.ueiMessage)).toEqual(['UEI is now connected!!']);
  });

  // "DMM 7" alone would be refused. `connect` lowercases both service ids, finds them equal and
  // replaces the name with `SERVICE_MATCH_NAME`, which is on the accepted list.
  it("a meter whose first advertised service is the kind's (any letter case) is accepted under any name", () => {
    addMeter({ model: 'DL429', name: 'DMM 7', serviceUuids: ['0BD51666-E7CB-469B-8E4D-2742F1BA77CC'] });
    const { driver, statuses } = newDriver('UEI');
    driver.scan();
    tick(5000);
    expect(statuses.map((s) => s.ueiMessage)).toEqual(['UEI is now connected!!']);
  });

  // "Fridge" is refused without setting `found`, so "A" can still be taken; accepting "A" sets
  // `found` before its connection is answered, and "B" is then turned away.
  it('other names are ignored, and after one meter is accepted the scan takes no second', () => {
    addMeter({ model: 'DL429', id: 'X', name: 'Fridge' });
    addMeter({ model: 'DL429', id: 'A', name: 'KANE' });
    addMeter({ model: 'DL429', id: 'B', name: 'KANE' });
    const { driver } = newDriver('UEI');
    driver.scan();
    tick(5000);
    expect(
      sim()
        .callsOf('ble.connect')
        .map((c) => c.args[0]),
    ).toEqual(['A']);
    expect(driver.eo_handleUI.deviceUUID).toBe('A');
  });

  it('a RedFish meter is accepted by its service id under any advertised name', () => {
    const { statuses } = connectedDriver('RedFish', { name: 'Clamp-7' });
    expect(statuses.map((s) => [s.connectedUEI, s.ueiMessage])).toEqual([
      [true, 'RedFish is now connected!!'],
    ]);
  });

  it('with Bluetooth off no timer is armed and no scan starts', () => {
    // The failed enable check goes to `error`, which asks for a disconnection. Each of those
    // requests fails as well and comes back to `error`: tries 1, 2 and 3 call `stopNotification`,
    // and the next failure is taken as a completed disconnection.
    sim().ble.enabled = false;
    const { driver, statuses } = newDriver('UEI');
    driver.scan();
    tick(20_000);
    expect(calls('scan')).toBe(0);
    expect(statuses.some((s) => s.ueiMessage === POWERED_ON)).toBe(false);
    // The enable check's failure ends, after the bounded disconnect tries, as a disconnection.
    expect(calls('stopNotification')).toBe(MAX_DISCONNECT_TRIES);
    expect(statuses.map((s) => s.ueiMessage)).toEqual(['UEI is disconnected!!']);
  });
});

describe('multimeter driver: connection and readings', () => {
  it('a UEI meter gets the connect frame with response on its data characteristic and streams display texts', () => {
    const { statuses, values, driver, meter } = connectedDriver('UEI', {
      script: [{ lower: '238.6 V', upper: '12.5 A' }],
      cutAt: [7],
    });
    expect(statuses.map((s) => s.ueiMessage)).toEqual(['UEI is now connected!!']);
    // Matching against a one-element array also fixes the length: the connect frame is the only
    // write of the whole connection.
    expect(sim().ble.writes).toMatchObject([
      {
        characteristic: 'e7add780-b042-4876-aae1-112855353cc1',
        bytes: [0x86, 0x04, 0x00, 0x78],
        withResponse: true,
      },
    ]);
    expect(meter.beeps).toBe(1);
    tick(1000);
    expect(values).toEqual([
      { id: 0, ueiMMValue: '238.6 V' },
      { id: 0, ueiMMValue_upper: '12.5 A' },
    ]);
    // The record keeps the last text of each display because `receiveData` hands both back to the
    // decoder with the next notification.
    expect([driver.eo_handleUI.ueiMMValue, driver.eo_handleUI.ueiMMValue_upper]).toEqual([
      '238.6 V',
      '12.5 A',
    ]);
  });

  it('a DL429B meter gives both displays per frame, the lower first', () => {
    const { values, driver } = connectedDriver('UEI', {
      model: 'DL429B',
      script: [{ lower: '123.4 V', upper: '5.6 A' }],
    });
    tick(1000);
    expect(values).toEqual([
      { id: 0, ueiMMValue: '123.4 V' },
      { id: 0, ueiMMValue_upper: '5.6 A' },
    ]);
    // The model is not given by the caller; it is set while frames are decoded, so it is checked
    // only after one has arrived.
    expect(driver.ueiModel).toBe('DL429B');
  });

  // `receiveData` reads the clamp setting from `form_8Data` at each notification, so a change
  // between two frames applies to the second without reconnecting. There 0.0123 V is reported as
  // 12.3 A, a factor of 1000, and moves from the lower display text to the upper one.
  it('a RedFish meter gets 0x03 and its readings follow the clamp setting at every frame', () => {
    const { values, meter } = connectedDriver('RedFish', { script: [{ lower: '234.5 V' }] });
    expect(sim().ble.writes[0]).toMatchObject({
      characteristic: '1000eee1-0a12-8b1d-4acc-e552a12edf15',
      bytes: [3],
    });
    tick(1000);
    form_8Data.mVAsAmps = true;
    form_8Data.mVAsAmpsType = 1;
    meter.play([{ lower: '0.0123 V' }]);
    tick(1000);
    expect(values).toEqual([
      { id: 0, ueiMMValue: '234.5 V' },
      { id: 0, ueiMMValue_upper: '12.3 A' },
    ]);
  });

  it("the connected status is sent without waiting for the connect frame's write", () => {
    addMeter({ model: 'DL429' });
    const { driver, statuses } = newDriver('UEI');
    driver.scan();
    // Has to come before the clock advances, while the connect frame is not yet written. With that
    // write left unanswered its success callback never runs, and as this callback is what
    // subscribes, no `startNotification` is seen.
    sim().ble.hangNext('write');
    tick(100);
    expect(statuses.map((s) => s.ueiMessage)).toEqual(['UEI is now connected!!']);
    expect(calls('startNotification')).toBe(0);
  });

  // `connected` has no guard against a second call: it checks the link and writes the connect
  // frame every time.
  it('calling connected again on a connected meter sends the connect frame again (the meter beeps)', () => {
    const { driver, meter } = connectedDriver('UEI');
    driver.connected();
    tick();
    expect(meter.beeps).toBe(2);
  });

  // Vue wraps objects reached through a reactive parent unless they are marked raw, which the
  // constructor does as its last step.
  it('the driver stays out of reactive state', () => {
    const { driver } = newDriver('UEI');
    expect(isReactive(reactive({ meters: [driver] }).meters[0])).toBe(false);
  });
});

describe('multimeter driver: link losses', () => {
  /** Drops the link and lets the driver answer. */
  const lose = () => {
    sim().ble.dropLink('M1');
    tick();
  };

  // The loss count before each drop decides the answer: at 0, 1 and 2 the driver connects again,
  // giving 1 + 3 = 4 connect calls, and at 3 it ends the link and schedules a scan. A received
  // frame would set the count back to 0, so the meter has no script here.
  it('four losses with no frame between: three immediate reconnections, then a disconnection and one scan 2000 ms later', () => {
    const { statuses } = connectedDriver('UEI');
    for (let i = 0; i < 3; i++) lose();
    expect(calls('connect')).toBe(4);
    // Reconnecting writes no new message.
    expect(statuses.map((s) => [s.connectedUEI, s.ueiMessage])).toEqual([
      [true, 'UEI is now connected!!'],
      [true, 'UEI is now connected!!'],
      [true, 'UEI is now connected!!'],
      [true, 'UEI is now connected!!'],
    ]);
    lose();
    expect(calls('connect')).toBe(4);
    // A single request: while the link is being ended quietly, a failure counts as the end of it
    // and is not answered with another try.
    expect(calls('stopNotification')).toBe(1);
    // Still reconnecting: the status writes no message.
    expect(statuses.at(-1)).toMatchObject({ connectedUEI: false, ueiMessage: 'UEI is now connected!!' });
    // `lose` has already advanced 50 ms, so this reaches 1950 ms, just before the rescan at 2000
    // ms; the next 100 ms pass it.
    tick(1900);
    expect(calls('scan')).toBe(1);
    tick(100);
    expect(calls('scan')).toBe(2);
    tick(5000);
    expect(calls('scan')).toBe(2);
    // The rescan finds the same meter, because the quiet ending cleared `found`. Accepting it also
    // clears the not-found timer, so the 5 seconds end without a not-found status.
    expect(calls('connect')).toBe(5);
    expect(statuses.at(-1)).toMatchObject({ connectedUEI: true, ueiMessage: 'UEI is now connected!!' });
  });

  it("the bytes of a frame the lost link was carrying are dropped, not joined with the next link's", () => {
    const { driver, values } = connectedDriver('UEI');
    // Only the first 7 of the 12 bytes sent further down. If they survived the loss, the first 12
    // buffered bytes would be 7 old ones and 5 new ones instead of one frame.
    driver.receiveData(Uint8Array.from([133, 1, 3, 0, 0, 0, 0]));
    lose();
    expect(driver.bufferData).toEqual([]);
    driver.receiveData(Uint8Array.from([133, 1, 3, 0, 0, 0, 0, 82, 18, 0, 0, 109]));
    expect(values).toEqual([{ id: 0, ueiMMValue: '238.6 V' }]);
  });

  it('a loss while the count stands at 4 or more disconnects without a new scan', () => {
    const { driver, statuses } = connectedDriver('UEI');
    // Set by hand to reach the last branch of `linkLost`, which disconnects and schedules no scan.
    // The 10 seconds that follow leave ample time for a rescan to show up if one were scheduled.
    driver.disconnectCount = 4;
    lose();
    tick(10_000);
    expect([calls('connect'), calls('stopNotification'), calls('scan')]).toEqual([1, 1, 1]);
    expect(statuses.at(-1)?.connectedUEI).toBe(false);
  });

  // Three losses bring the count to 3, where the next one would end the link. The frame sets it to
  // 0, so the fourth loss reconnects: 1 + 3 + 1 = 5 connect calls and no `stopNotification`.
  it('one frame between losses starts the count again', () => {
    const { meter, values } = connectedDriver('UEI');
    for (let i = 0; i < 3; i++) lose();
    meter.play([{ lower: '230 V' }]);
    tick(1000);
    expect(values).toHaveLength(1);
    meter.play([]);
    lose();
    expect(calls('connect')).toBe(5);
    expect(calls('stopNotification')).toBe(0);
  });

  // Reconnecting depends on the name in the failure record being in `RECONNECTING_NAMES`, not on
  // how the meter was accepted. Otherwise the loss is handled like an unknown failure. The closing
  // text says "UEI" for this kind too, since it is one fixed constant.
  it('a RedFish meter accepted through its service id ends in a plain disconnection at a link loss', () => {
    const { statuses } = connectedDriver('RedFish');
    lose();
    tick(10_000);
    expect([calls('connect'), calls('scan')]).toEqual([1, 1]);
    expect(statuses.at(-1)).toMatchObject({ connectedUEI: false, ueiMessage: 'UEI is disconnected!!' });
  });
});

describe('multimeter driver: disconnection and failures', () => {
  it.each(['UEI', 'RedFish'])(
    '%s: a completed disconnection gives "UEI is disconnected!!" and empties the displays',
    (kind) => {
      const { driver, statuses } = connectedDriver(kind, {
        script: [kind === 'RedFish' ? { lower: '120.0 V' } : { lower: '120 V' }],
      });
      // Gives the displays time to fill, so that the empty texts expected below come from the
      // disconnection and not from the initial record.
      tick(1000);
      driver.disconnect();
      tick();
      expect(statuses.at(-1)).toMatchObject({
        connectedUEI: false,
        ueiMessage: 'UEI is disconnected!!',
        ueiMMValue: '',
        ueiMMValue_upper: '',
      });
      expect(sim().ble.get('M1')?.connected).toBe(false);
      expect(driver.found).toBe(false);
    },
  );

  it('a refused connection gives the powered-ON status and the driver can scan again', () => {
    addMeter({ model: 'DL429' }).faults.refuseConnect = true;
    const { driver, statuses } = newDriver('UEI');
    driver.scan();
    tick(100);
    expect(statuses).toEqual([expect.objectContaining({ connectedUEI: false, ueiMessage: POWERED_ON })]);
    // `connect` sets `found` before the link is up. If the refusal left it set, every later scan
    // result would be ignored.
    expect(driver.found).toBe(false);
  });

  // The check fails in `whenConfirmed`, before the connect frame is sent, so there are no writes.
  // This path always uses the powered-ON text, unlike the scan timeout, whose text depends on the
  // kind.
  it('a failed connection check gives the powered-ON status for every kind', () => {
    addMeter({ model: 'RedFish' }).faults.reportNotConnected = true;
    const { driver, statuses } = newDriver('RedFish');
    driver.scan();
    tick(100);
    expect(statuses).toEqual([expect.objectContaining({ connectedUEI: false, ueiMessage: POWERED_ON })]);
    expect(sim().ble.writes).toEqual([]);
  });

  it('a missing service ends as a disconnection', () => {
    addMeter({ model: 'DL429' }).faults.missingServices = ['0bd51666-e7cb-469b-8e4d-2742f1ba77cc'];
    const { driver, statuses } = newDriver('UEI');
    driver.scan();
    tick(100);
    // The connected status comes first because it is sent right after the write is requested; the
    // missing service is only noticed when that write is answered.
    expect(statuses.map((s) => s.ueiMessage)).toEqual(['UEI is now connected!!', 'UEI is disconnected!!']);
  });

  // None of these counts as a link loss of a known meter. The link record fails on its name, as
  // "Meter" is not in `RECONNECTING_NAMES`. Each case therefore makes one disconnect request,
  // which succeeds here.
  it.each([
    ['nothing', undefined],
    ['a record', { reason: 'gatt' }],
    ['a number', 133],
    ['another link record', { name: 'Meter', id: 'M1', errorMessage: 'Peripheral Disconnected' }],
    ['an unknown text', 'GATT busy'],
  ])('a failure that is %s leads to a disconnection and never throws', (_case, failure) => {
    const { driver, statuses } = connectedDriver('UEI');
    expect(() => driver.error(failure)).not.toThrow();
    tick();
    expect(calls('stopNotification')).toBe(1);
    expect(statuses.at(-1)).toMatchObject({ connectedUEI: false, ueiMessage: 'UEI is disconnected!!' });
  });

  it('repeated failed disconnect requests stop after the bounded tries with "UEI is disconnected!!"', () => {
    const { driver, statuses } = connectedDriver('UEI');
    // The 100 failures far exceed the bound, so it is the driver's own limit that ends the loop
    // and not a request that finally succeeds.
    sim().ble.failNext('stopNotification', 'GATT busy', 100);
    driver.error('GATT busy');
    tick(1000);
    expect(calls('stopNotification')).toBe(MAX_DISCONNECT_TRIES);
    expect(statuses.at(-1)).toMatchObject({ connectedUEI: false, ueiMessage: 'UEI is disconnected!!' });
  });

  // The not-found timer is armed before the scan is requested and `error_scan` leaves it running,
  // so the user still gets a message even though a meter is in range.
  it('a scan failure is only logged; the not-found status follows', () => {
    addMeter({ model: 'DL429' });
    sim().ble.failNext('scan', 'scan refused');
    const { driver, statuses } = newDriver('UEI');
    driver.scan();
    tick(5000);
    expect(statuses.map((s) => s.ueiMessage)).toEqual([POWERED_ON]);
  });
});

/** A blueVac meter in range: its service with the command characteristic, and the battery. */
function addBlueVac(withCommands = true) {
  // These ids are optional in `MeterIds` because the kinds differ; the blueVac record defines all
  // of them, hence the non-null assertions.
  const notified = [bluevac.read, bluevac.mode, bluevac.testInfo].map((uuid) => ({
    uuid: uuid!,
    properties: ['notify' as const],
  }));
  const commands = withCommands
    ? [{ uuid: bluevac.write!, properties: ['writeWithoutResponse' as const] }]
    : [];
  sim().ble.add({
    id: 'BV',
    name: 'bluevac',
    serviceUuids: [bluevac.system],
    services: [
      { uuid: bluevac.system, characteristics: [...notified, ...commands] },
      { uuid: '180f', characteristics: [{ uuid: '2a19', properties: ['read'], value: [90] }] },
    ],
  });
}

/**
 * Keeps only writes to the command characteristic and adds the time of each, so the gap between
 * beep and backlight can be measured.
 */
const blueVacFrames = () =>
  sim()
    .ble.writes.filter((w) => w.characteristic === bluevac.write)
    .map((w) => [w.bytes, w.withResponse, w.at]);

describe('multimeter driver: blueVac kind', () => {
  it('beeps three times, lights up 250 ms later, subscribes three characteristics, reads the battery, and sends no status', () => {
    addBlueVac();
    const { driver, statuses } = newDriver('blueVac');
    driver.scan();
    tick(100);
    expect([calls('startNotification'), calls('read')]).toEqual([3, 1]);
    // Taken 100 ms after the scan. The link was confirmed within that time and the beep follows
    // 250 ms after the confirmation, so it must fall before `start + 250`.
    const start = Date.now();
    tick(500);
    expect(blueVacFrames()).toEqual([
      [[26, 0, 3, 0, 0, 0], false, expect.any(Number)],
      [[22, 0, 0, 0, 0, 0], false, expect.any(Number)],
    ]);
    const [beep, light] = blueVacFrames().map(([, , at]) => at as number);
    expect(light - beep).toBe(250);
    expect(beep).toBeLessThan(start + 250);
    // `connectedBlueVac` never calls the status callback; for this kind a status appears only on a
    // failure or a disconnection.
    expect(statuses).toEqual([]);
  });

  it('a blueVac meter without the command characteristic: the failed beep takes the failure path without throwing', () => {
    addBlueVac(false);
    const { driver, statuses } = newDriver('blueVac');
    driver.scan();
    // The beep is written from a timer callback, and an exception there would surface while the
    // clock is advanced, which is why the tick is wrapped and not the scan.
    expect(() => tick(1000)).not.toThrow();
    expect(statuses.at(-1)).toMatchObject({ connectedUEI: false, ueiMessage: 'UEI is disconnected!!' });
  });
});

describe('multimeter key commands', () => {
  it.each([
    [3, 3],
    [2, 2],
    [5, 5],
    [7, 1],
    [1, 1],
    [0, 1],
    [undefined, 1],
  ])('beep(%j) sends 26, 0, %d, 0, 0, 0 without response', (count, n) => {
    addBlueVac();
    const { driver, statuses } = newDriver('blueVac');
    driver.scan();
    // Lets the beep and backlight of the connection itself go out first; `before` then leaves them
    // out of the comparison.
    tick(1000);
    const before = blueVacFrames().length;
    driver.beep(count);
    tick();
    expect(
      blueVacFrames()
        .slice(before)
        .map(([bytes, withResponse]) => [bytes, withResponse]),
    ).toEqual([[[26, 0, n, 0, 0, 0], false]]);
    expect(sim().ble.writes.every((w) => w.delivered)).toBe(true);
    expect(statuses).toEqual([]);
  });

  // The command names double as the driver's method names, so `driver[key]()` runs the public
  // method, and the bytes expected are the table in `meterCommands` written out independently.
  it.each([
    ['hold', 0x03, 0x01],
    ['minMax', 0x04, 0x01],
    ['range', 0x02, 0x00],
    ['buzzer', 0x09, 0x05],
    ['link', 0x07, 0x01],
    ['power', 0x09, 0x1f],
    ['dc', 0x00, 0x08],
    ['acdc', 0x00, 0x00],
    ['temp', 0x01, 0x06],
    ['ohm', 0x00, 0x02],
  ] as const)('%s sends 0x86 0x04 %d %d with response to the data characteristic', (key, group, code) => {
    const { driver, meter } = connectedDriver('UEI');
    const writes = sim().ble.writes.length;
    driver[key]();
    tick();
    expect(
      sim()
        .ble.writes.slice(writes)
        .map((w) => [w.characteristic, w.withResponse]),
    ).toEqual([['e7add780-b042-4876-aae1-112855353cc1', true]]);
    expect(meter.keyFrames).toEqual([[0x86, 0x04, group, code]]);
  });

  // `pressKey` subscribes once immediately and once more when the key frame's write succeeds. At
  // one reading each 500 ms, the 2000 ms allow about four, so more than two new ones show that the
  // stream was not interrupted.
  it('hold on a connected meter asks for the subscription twice, and the readings go on', () => {
    const { driver, values } = connectedDriver('UEI', { script: [{ lower: '238.6 V' }], intervalMs: 500 });
    tick(1000);
    const subscriptions = calls('startNotification');
    const heard = values.length;
    driver.hold();
    tick(2000);
    expect(calls('startNotification') - subscriptions).toBe(2);
    expect(values.length).toBeGreaterThan(heard + 2);
    expect(values.at(-1)).toEqual({ id: 0, ueiMMValue: '238.6 V' });
  });

  // No scan has run, so there is no accepted meter. The write and the immediate subscription both
  // fail, and the status ends as a disconnection after the bounded tries.
  it('a command on a meter that is not connected takes the failure path', () => {
    const { driver, statuses } = newDriver('UEI');
    driver.hold();
    tick();
    expect(statuses.at(-1)).toMatchObject({ connectedUEI: false, ueiMessage: 'UEI is disconnected!!' });
  });
});
