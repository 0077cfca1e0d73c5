/*
 * Drives an anemometer, a scale and an analyser through the platform's BLE central on fake time,
 * checking how scripted changes reach a listener. Each test adds a device through the sim
 * controls, scans or connects, then advances the clock so that pending callbacks and intervals
 * run. The GATT tests connect and tick before they subscribe.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../registry';
import { sim } from '../../test/harness';
import type { BleScanResult } from '../ble';

// What journeys script on the simulated accessories, seen through the central.

const tick = (ms = 50) => vi.advanceTimersByTime(ms);
const fail = (f: unknown) => {
  throw new Error(`unexpected failure ${JSON.stringify(f)}`);
};
const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);

beforeEach(() => {
  vi.useFakeTimers();
});

describe('simulated accessories', () => {
  it('an anemometer carries a changed reading from its next advertisement on, at its rate', () => {
    const device = sim().ble.addAnemometer({ id: 'A1', velocity: 500, intervalMs: 250 });
    const heard: BleScanResult[] = [];
    platform().ble.startContinuousScan([], (r) => heard.push(r), fail);
    tick(10);
    device.set({ velocity: 750, usUnits: false });
    // The clock reaches 1005 ms: one advertisement precedes the change, and four more, 250 ms
    // apart, carry the new reading.
    tick(995);
    expect(heard).toHaveLength(5);
    const velocity = (r: BleScanResult) => {
      const b = r.advertising.bytes;
      // Velocity is big-endian hundredths, so 500 travels as 50000; the top byte is multiplied
      // because `<< 24` goes negative from 128 up.
      return [(b[17] * 2 ** 24 + (b[18] << 16) + (b[19] << 8) + b[20]) / 100, b[16] & 1];
    };
    expect(heard.map(velocity)).toEqual([[500, 1], ...Array(4).fill([750, 0])]);
  });

  it('a scale notifies weights only once set up, and reads 0 after a zero', () => {
    const ble = platform().ble;
    const device = sim().ble.addScale({ id: 'S1', weights: [4.2], intervalMs: 100 });
    const service = 'e3b744f3-4309-4a3a-b877-ccacd9efb97d';
    const characteristic = 'd93a0402-ea33-496b-bf8d-46734ecbb526';
    const command = (code: number) => Uint8Array.of(0xaa, 0xaa, 0xaa, 0xaa, code, 0, 0, 0, 0, 0, 0, code, 0);
    ble.connect('S1', () => undefined, fail);
    tick();
    ble.startNotification('S1', service, characteristic, () => undefined, fail);
    tick(500);
    // Five intervals have passed with a subscriber attached, yet nothing is sent before setup.
    expect(device.sent).toEqual([]);
    for (const code of [0x4c, 0x41, 0x49])
      ble.writeWithoutResponse('S1', service, characteristic, command(code), () => undefined, fail);
    tick(100);
    ble.writeWithoutResponse('S1', service, characteristic, command(0x4f), () => undefined, fail);
    tick(100);
    expect(device.commands).toEqual(['setup1', 'setup2', 'setup3', 'zero']);
    // The weight is in thousandths, low byte first: 104 + 256 * 16 = 4200.
    expect(device.sent.map((f) => f[6] + 256 * f[7])).toEqual([4200, 0]);
  });

  it('an analyser notifies a changed channel at once', () => {
    const ble = platform().ble;
    // The 60 s interval keeps periodic notifications out, so whatever arrives comes from `set`.
    const analyser = sim().ble.addAnalyser({ id: 'D1', intervalMs: 60_000 });
    const s2: string[] = [];
    ble.connect('D1', () => undefined, fail);
    tick();
    ble.startNotification(
      'D1',
      'fa4935cf-3b82-44b6-bd4f-575ea5294300',
      '4a61b9c4-cf0d-4910-90f4-58727949c64a',
      (v) => s2.push(text(v)),
      fail,
    );
    analyser.set({ s2: 'Initializing - 1' });
    analyser.set({ s2: '' });
    tick();
    expect(s2).toEqual(['Initializing - 1', '']);
  });
});
