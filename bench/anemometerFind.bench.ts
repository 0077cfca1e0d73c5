// Cost of the anemometer driver's `find` per advertisement heard (goal: median
// under 5 µs) with 50 other devices advertising around one anemometer. The
// continuous scan calls `find` for every advertisement of every device, so
// each bench body passes ROUNDS rounds of all 51; the reported time divided by
// ROUNDS × 51 is the time per advertisement.
import { bench, describe } from 'vitest';
import { advBleConnectionClass } from '../src/devices/advble/advBleConnectionClass';
import { anemometerAdvertisement } from '../src/platform/sim/bleAnemometer';
import { advertisingBytes } from '../src/platform/sim/ble';
import type { BleScanResult } from '../src/platform/ble';

const ROUNDS = 100;
const OTHERS = 50;

const others: BleScanResult[] = Array.from({ length: OTHERS }, (_, i) => {
  const name = i % 5 === 0 ? undefined : `Device ${i}`;
  return {
    id: `D${i}`,
    ...(name ? { name } : {}),
    rssi: -70,
    advertising: { serviceUuids: [], bytes: Uint8Array.from(advertisingBytes(name, [])) },
  };
});
const anemometer: BleScanResult = {
  id: 'A1',
  name: 'anemometer',
  rssi: -50,
  advertising: {
    serviceUuids: [],
    bytes: Uint8Array.from(
      anemometerAdvertisement('anemometer', {
        deviceType: 103,
        usUnits: true,
        cone: false,
        velocity: 512.5,
        volume: 700,
        temperature: 72.1,
        humidity: 45,
        co2: 420,
      }),
    ),
  },
};
// The anemometer is heard in the middle of each round, as in a busy room.
const heard = [...others.slice(0, OTHERS / 2), anemometer, ...others.slice(OTHERS / 2)];

let sink = 0;
const driver = new advBleConnectionClass(0, (e) => (sink += e.dataFlag), 'anemometer');

describe(`anemometer find, ${ROUNDS} rounds of ${heard.length} advertisements per iteration`, () => {
  bench('find', () => {
    for (let r = 0; r < ROUNDS; r++) for (const result of heard) driver.find(result);
  });
});

export { sink };
