/*
 * Runs one set of checks over three driver set-ups by means of a table: each row can build its
 * driver, put a matching device in range and bring the link back, and carries the two texts that
 * differ by kind. A recorder supplies the callback, and the checks compare what it kept as pairs
 * of flag and text. Time moves only through `tick`, so the fake clock must be installed before a
 * driver arms a timer. Some checks go through the simulated central, while others call `error`
 * directly, which is enough to drive the loss count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive, reactive } from 'vue';
import { sim } from '../../test/harness';
import { recordEvents } from '../../test/accessoryEvents';
import type { AccessoryEvent } from './accessoryEvent';
import { advBleConnectionClass } from '../advble/advBleConnectionClass';
import { scaleConnectionClass } from '../scale/scaleConnectionClass';

// The behaviour every accessory driver shares, for each of the three kinds,
// against the simulated central.

const LOST = { name: 'x', id: 'x', errorMessage: 'Peripheral Disconnected' };
const tick = (ms = 50) => vi.advanceTimersByTime(ms);

interface Kind {
  kind: string;
  make(callback: (e: AccessoryEvent<unknown>) => void): advBleConnectionClass | scaleConnectionClass;
  addDevice(): void;
  /** The owner's way back after a loss: the scale and analyser connect again, the anemometer is heard again. */
  comeBack(driver: advBleConnectionClass | scaleConnectionClass): void;
  notFound: string;
  gaveUp: string;
}

/**
 * The arrows put off `sim()` and the constructors until a check runs; the table itself is
 * evaluated while the module loads, before `beforeEach`.
 */
const kinds: Kind[] = [
  {
    kind: 'anemometer',
    make: (cb) => new advBleConnectionClass(0, cb, 'anemometer'),
    addDevice: () => void sim().ble.addAnemometer({ id: 'A1', velocity: 500 }),
    comeBack: () => tick(1000),
    notFound: 'Please make sure the Anemometer is powered ON',
    gaveUp:
      'Could Not Reconnect. Please Try Switching the Power Off/On on Anemometer and try to connect Again.',
  },
  {
    kind: 'Inficon',
    make: (cb) => new scaleConnectionClass(0, cb, 'Inficon'),
    addDevice: () => void sim().ble.addScale({ id: 'S1', weights: [1] }),
    comeBack: (driver) => {
      driver.connect();
      tick();
    },
    notFound: 'Please make sure Inficon is powered ON',
    gaveUp: 'Could Not Reconnect. Please Try Switching the Power Off/On on Inficon and try to connect Again.',
  },
  {
    kind: 'DC710',
    make: (cb) => new scaleConnectionClass(0, cb, 'DC710'),
    addDevice: () => void sim().ble.addAnalyser({ id: 'D1' }),
    comeBack: (driver) => {
      driver.connect();
      tick();
    },
    notFound: 'Please make sure DC710 is powered ON',
    gaveUp: 'Could Not Reconnect. Please Try Switching the Power Off/On on DC710 and try to connect Again.',
  },
];

function driverOf(kind: Kind) {
  const rec = recordEvents<unknown>();
  const driver = kind.make(rec.callback);
  return { driver, ...rec };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe.each(kinds)('accessory driver contract: $kind', (kind) => {
  // `scan` arms the not-found timer only once the central has said that Bluetooth is on. Here the
  // answer goes to `error` instead, so no timer exists and 20 s bring no flag 1.
  it('Bluetooth off at scan: one flag 8 event and nothing else, ever', () => {
    sim().ble.enabled = false;
    const { driver, statuses } = driverOf(kind);
    driver.scan();
    tick(20_000);
    expect(statuses()).toEqual([[8, 'Bluetooth is disabled.Please Enable Bluetooth & Try Again!!']]);
    expect(sim().callsOf('ble.scan').length + sim().callsOf('ble.startContinuousScan').length).toBe(0);
  });

  it("nothing in range: exactly one flag 1 with the kind's text, 5000 ms after scan", () => {
    const { driver, statuses } = driverOf(kind);
    driver.scan();
    tick(4999);
    expect(statuses()).toEqual([]);
    tick(1);
    expect(statuses()).toEqual([[1, kind.notFound]]);
    tick(30_000);
    expect(statuses()).toHaveLength(1);
  });

  // The first timer would fire at 5000 ms. The scan at 3000 ms moves that to 8000 ms, so 7999 ms
  // is still quiet, and by 17,999 ms one event has come, not two.
  it('a second scan re-arms the not-found timer instead of starting another', () => {
    const { driver, statuses } = driverOf(kind);
    driver.scan();
    tick(3000);
    driver.scan();
    tick(4999);
    expect(statuses()).toEqual([]);
    tick(10_000);
    expect(statuses()).toEqual([[1, kind.notFound]]);
  });

  // `find` drops these names before it clears the not-found timer, so the timer still runs out and
  // reports.
  it('names "--", "NaN" and no name are ignored', () => {
    for (const [id, name] of [
      ['N1', '--'],
      ['N2', 'NaN'],
      ['N3', undefined],
    ])
      sim().ble.add({ id: id!, name });
    const { driver, statuses } = driverOf(kind);
    driver.scan();
    tick(6000);
    expect(sim().callsOf('ble.connect')).toEqual([]);
    expect(statuses()).toEqual([[1, kind.notFound]]);
  });

  // The count runs from 1 to 5 with flag 5. The sixth loss exceeds the limit and resets the count
  // to 0 along with flag 6, so the seventh is counted as the first again.
  it('six link losses give 5, 5, 5, 5, 5, 6 and a seventh 5 again', () => {
    const { driver, statuses } = driverOf(kind);
    for (let i = 0; i < 7; i++) driver.error(LOST);
    const reconnecting = 'Disconnected Accidentally! Please Wait We Are Trying to Reconnect!!';
    expect(statuses()).toEqual([...Array(5).fill([5, reconnecting]), [6, kind.gaveUp], [5, reconnecting]]);
  });

  it('a successful reconnection between losses leaves the count where it was', () => {
    kind.addDevice();
    const { driver, flags } = driverOf(kind);
    driver.scan();
    tick(100);
    for (let i = 0; i < 3; i++) driver.error(LOST);
    // The count stands at 3 and the connected event (flag 3) does not clear it, so the next losses
    // are 4, 5 and 6, and the last one gives up. For the anemometer, `error` has cleared
    // `connected`, which is why its next advertisement reports a connection again.
    kind.comeBack(driver);
    for (let i = 0; i < 3; i++) driver.error(LOST);
    expect(flags().filter((f) => f !== 0)).toEqual([3, 5, 5, 5, 3, 5, 5, 6]);
  });

  it.each([
    ['an error record', { name: 'x', id: 'x', errorMessage: 'GATT error 133' }, 'GATT error 133'],
    ['a plain text', 'Peripheral A1 is not connected.', ''],
    ['a plain "Peripheral Disconnected"', 'Peripheral Disconnected', ''],
    ['a number', 133, ''],
    ['nothing', undefined, ''],
  ])("%s gives flag 4 with the record's message text only, and never throws", (_case, failure, text) => {
    // Only a record's `errorMessage` is compared with the loss text. The same words as a plain
    // string give an empty message, so they count as no loss.
    const { driver, statuses } = driverOf(kind);
    expect(() => driver.error(failure)).not.toThrow();
    expect(statuses()).toEqual([[4, text]]);
  });

  // Vue would wrap a nested object on access; `markRaw` in the constructor prevents it. The one
  // record is overwritten by each event, so an owner that keeps the reference sees the latest
  // values.
  it('hands the owner its one record, kept out of reactive state', () => {
    const { driver, records } = driverOf(kind);
    driver.error('x');
    driver.error('y');
    expect([...records]).toEqual([driver.eo_handleUI]);
    expect(records.size).toBe(1);
    expect(isReactive(reactive({ driver }).driver)).toBe(false);
  });
});
