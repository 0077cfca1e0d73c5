/*
 * Feeds generated advertisements to the decoder and to the driver's `find`, without a scan or a
 * central. The first property mixes well-formed, damaged and random bytes with right and wrong
 * names, and asks only that nothing throws and that readings are well shaped. The second uses
 * values that the fields can carry exactly and compares the whole reading, with extra bytes behind
 * the packet. Both tell a reading from other events by `dataFlag` 1 together with `messageFlag` 0,
 * because the first accepted advertisement also sends a connected status.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { anemometerAdvertisement } from '../../platform/sim/bleAnemometer';
import type { BleScanResult } from '../../platform/ble';
import { advBleConnectionClass } from './advBleConnectionClass';
import { decodeAdvertisement, type AnemometerReading } from './anemometerProtocol';
import { fuzzCases, useFuzzTimeout } from '../../test/fuzzCases';

useFuzzTimeout();

// Random and damaged advertisements through the decoder and the driver's
// `find`: nothing may escape, no reading comes from fewer than 32 bytes, and
// every field of a reading is a finite number or empty.

const SEED = 280_102;
const CASES = fuzzCases(SEED, { normal: 500, long: 20_000 });
const PER_RUN = 50; // 2000 × 50 = 10^5 advertisements

const byte = fc.integer({ min: 0, max: 255 });

/**
 * Includes device types outside 101 to 103 and values finer or larger than the fields carry, such
 * as a CO2 of 70,000 against a largest field value of 65,535. The result need only be finite, not
 * equal to the input.
 */
const wellFormed = fc
  .record({
    deviceType: fc.constantFrom(101, 102, 103, 0, 255),
    usUnits: fc.boolean(),
    cone: fc.boolean(),
    velocity: fc.double({ min: 0, max: 50_000, noNaN: true }),
    volume: fc.double({ min: 0, max: 100_000, noNaN: true }),
    temperature: fc.double({ min: -40, max: 200, noNaN: true }),
    humidity: fc.double({ min: 0, max: 100, noNaN: true }),
    co2: fc.integer({ min: 0, max: 70_000 }),
  })
  .map((r) => anemometerAdvertisement('anemometer', r));

/** A well-formed advertisement cut short, lengthened, or with bytes changed. */
const mutated = fc
  .tuple(wellFormed, fc.nat({ max: 64 }), fc.array(fc.tuple(fc.nat({ max: 63 }), byte), { maxLength: 6 }))
  .map(([bytes, length, changes]) => {
    // The new length is 0 to 64; positions past the original end are filled with 0. A change
    // beyond the new length is skipped, so [40, 255] does nothing to a packet cut to 10 bytes.
    const out = Array.from({ length }, (_, i) => bytes[i] ?? 0);
    for (const [at, value] of changes) if (at < out.length) out[at] = value;
    return out;
  });

const advertisementBytes = fc
  .oneof(wellFormed, mutated, fc.array(byte, { maxLength: 64 }))
  .map((b) => Uint8Array.from(b));

/**
 * Six of eight names on average are the accepted one, so most packets reach the decoder. The
 * others include near misses in case and trailing space, and an undefined name leaves the property
 * out altogether.
 */
const scanResult: fc.Arbitrary<BleScanResult> = fc
  .tuple(
    fc.oneof(
      { weight: 6, arbitrary: fc.constant('anemometer') },
      { weight: 1, arbitrary: fc.constantFrom('--', 'NaN', '', 'Anemometer', 'anemometer ') },
      { weight: 1, arbitrary: fc.option(fc.string({ maxLength: 12 }), { nil: undefined }) },
    ),
    fc.constantFrom('A1', 'A2'),
    advertisementBytes,
  )
  .map(([name, id, bytes]) => ({
    id,
    ...(name !== undefined ? { name } : {}),
    rssi: -60,
    advertising: { serviceUuids: [], bytes },
  }));

const UNITS = {
  airVelocityUnit: ['fpm', 'mps'],
  airVolumeUnit: ['cfm', 'cmm'],
  tempUnit: ['F', 'C'],
} as const;

/**
 * The type check comes first, so a numeric string fails as well as NaN and the infinities.
 */
const finite = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** What is wrong with a reading; null when nothing is. Plain checks: expect() per field is too slow here. */
function faultOf(reading: AnemometerReading): string | null {
  for (const key of ['airVelocity', 'airVolume', 'temp'] as const) if (!finite(reading[key])) return key;
  // An empty string is allowed here because not every device type carries humidity or CO2.
  for (const key of ['rh', 'co2'] as const) if (reading[key] !== '' && !finite(reading[key])) return key;
  for (const [key, allowed] of Object.entries(UNITS))
    if (!(allowed as readonly string[]).includes(reading[key as keyof typeof UNITS] as string)) return key;
  return typeof reading.cone === 'boolean' ? null : 'cone';
}

beforeEach(() => {
  // Each accepted advertisement arms the 10 s silence timer. On a fake clock that nobody advances
  // it cannot fire, so no disconnection reaches for the platform in the middle of a run.
  vi.useFakeTimers();
});

describe('anemometer advertisements, fuzzed', () => {
  it('the decoder and find never throw; readings only from 32 bytes on, every field finite or empty', async () => {
    await fc.assert(
      fc.property(fc.array(scanResult, { minLength: PER_RUN, maxLength: PER_RUN }), (results) => {
        const readings: { reading: AnemometerReading; length: number }[] = [];
        // Set before each `find` and read inside the callback, which runs during that call; this
        // ties a reading to the length of the packet it came from.
        let heardLength = 0;
        const driver = new advBleConnectionClass(
          0,
          (e) => {
            if (e.dataFlag === 1 && e.messageFlag === 0)
              readings.push({ reading: e.data as AnemometerReading, length: heardLength });
          },
          'anemometer',
        );
        // Faults are gathered and compared once per run, so a failure lists all of them and the
        // inner loop stays cheap.
        const faults: string[] = [];
        for (const result of results) {
          const before = readings.length;
          heardLength = result.advertising.bytes.length;
          const direct = decodeAdvertisement(result.advertising.bytes);
          // The `<` binds before the `!==`, so this compares two booleans: null is required at 31
          // bytes and forbidden at 32.
          if ((direct === null) !== heardLength < 32) faults.push(`decoder on ${heardLength} bytes`);
          // One driver takes all 50 results in turn, so state left by one, such as `connected`, is
          // carried into the next.
          driver.find(result);
          if (readings.length > before && result.name !== 'anemometer')
            faults.push(`reading from "${result.name}"`);
        }
        for (const { reading, length } of readings) {
          if (length < 32) faults.push(`reading from ${length} bytes`);
          const fault = faultOf(reading);
          if (fault) faults.push(`${fault} in ${JSON.stringify(reading)}`);
        }
        expect(faults).toEqual([]);
      }),
      CASES,
    );
  });

  it('a whole advertisement, however long its tail, records the values it carries in its units', async () => {
    // Whole numbers are drawn first and then divided, so no value is finer than its field and the
    // comparison can be exact. The largest velocity is 0xffffffff / 100, which is 42,949,672.95.
    const values = fc.record({
      deviceType: fc.constantFrom(101, 102, 103),
      usUnits: fc.boolean(),
      cone: fc.boolean(),
      // Whole hundredths and tenths as the fields carry them, up to the largest the fields hold.
      velocity: fc.oneof(fc.integer({ min: 0, max: 5_000_000 }), fc.constant(0xffffffff)).map((n) => n / 100),
      volume: fc.oneof(fc.integer({ min: 0, max: 1_000_000 }), fc.constant(0xffffffff)).map((n) => n / 10),
      temperature: fc.integer({ min: 0, max: 0xffff }).map((n) => n / 10),
      humidity: fc.integer({ min: 0, max: 1000 }).map((n) => n / 10),
      co2: fc.integer({ min: 0, max: 0xffff }),
    });
    // The seed and the number of runs are fixed here, so the same 500 cases come up each time.
    await fc.assert(
      fc.property(values, fc.array(byte, { maxLength: 4000 }), (r, tail) => {
        const heard: AnemometerReading[] = [];
        const driver = new advBleConnectionClass(
          0,
          (e) => {
            if (e.dataFlag === 1 && e.messageFlag === 0) heard.push(e.data as AnemometerReading);
          },
          'anemometer',
        );
        // The tail follows a complete packet, so whatever it holds must not alter the decoded
        // fields.
        const bytes = Uint8Array.from([...anemometerAdvertisement('anemometer', r), ...tail]);
        driver.find({ id: 'A1', name: 'anemometer', rssi: -60, advertising: { serviceUuids: [], bytes } });
        // Exactly one reading is expected. Type 101 leaves humidity and CO2 empty, 102 fills
        // humidity only and 103 fills both: a drawn humidity of 405 on type 102 gives `rh` 40.5
        // and `co2` ''.
        expect(heard).toEqual([
          {
            airVelocity: r.velocity,
            cone: r.cone,
            airVolume: r.volume,
            temp: r.temperature,
            rh: r.deviceType === 101 ? '' : r.humidity,
            co2: r.deviceType === 103 ? r.co2 : '',
            airVelocityUnit: r.usUnits ? 'fpm' : 'mps',
            airVolumeUnit: r.usUnits ? 'cfm' : 'cmm',
            tempUnit: r.usUnits ? 'F' : 'C',
          },
        ]);
      }),
      { seed: SEED, numRuns: 500 },
    );
  }, 120_000);
});
