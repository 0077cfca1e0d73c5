/*
 * Checks through the BLE central, on fake time, when simulated multimeters start sending, how
 * their frames are paced and split, and which scripts they reject. The playback tests share one
 * helper that adds, connects, subscribes and optionally wakes a meter. The array it returns keeps
 * filling as the test advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../registry';
import { sim } from '../../test/harness';
import type { SimMultimeterOptions } from './bleMultimeters';

const UEI_SERVICE = '0bd51666-e7cb-469b-8e4d-2742f1ba77cc';
const UEI_DATA = 'e7add780-b042-4876-aae1-112855353cc1';
const WAKE = Uint8Array.of(0x86, 0x04, 0x00, 0x78);

const tick = (ms = 50) => vi.advanceTimersByTime(ms);

/** Connects to a DL429 meter and subscribes; `wake` sends its connect frame. The notifications' bytes. */
function listen(options: Partial<SimMultimeterOptions>, wake = true) {
  // `options` is spread last, so a different `id` there would leave the calls below addressing the
  // wrong device.
  sim().ble.addMultimeter({ model: 'DL429', id: 'M1', ...options });
  const ble = platform().ble;
  const received: number[][] = [];
  ble.connect(
    'M1',
    () => undefined,
    () => undefined,
  );
  tick();
  ble.startNotification(
    'M1',
    UEI_SERVICE,
    UEI_DATA,
    (v) => received.push([...v]),
    () => undefined,
  );
  // The subscription precedes the wake frame so the first notification has a listener.
  if (wake)
    ble.write(
      'M1',
      UEI_SERVICE,
      UEI_DATA,
      WAKE,
      () => undefined,
      () => undefined,
    );
  tick();
  return received;
}

beforeEach(() => void vi.useFakeTimers());

describe('simulated multimeters', () => {
  it('play their script once woken by the connect frame, one step per interval, cut where asked', () => {
    const received = listen({ script: [{ lower: '238.6 V' }], intervalMs: 500, cutAt: [7] });
    tick(1000);
    // Two intervals play the single step twice, as scripts loop by default; the cut at 7 splits
    // each 12-byte frame into 7 and 5.
    expect(received.map((n) => n.length)).toEqual([7, 5, 7, 5]);
    expect(received.slice(0, 2).flat()).toEqual([133, 1, 3, 0, 0, 0, 0, 82, 18, 0, 0, 109]);
  });

  it('stay quiet until woken', () => {
    const received = listen({ script: [{ lower: '238.6 V' }] }, false);
    tick(5000);
    expect(received).toEqual([]);
  });

  it('fall silent after the last step unless they loop', () => {
    const received = listen({ script: [{ lower: '1 V' }, { raw: [1, 2] }], loop: false });
    tick(5000);
    expect(received.map((n) => n.length)).toEqual([12, 2]);
  });

  it.each([
    [{ model: 'DL429', script: [{ lower: '12.5 A' }] }, 'no lower-display text'],
    [{ model: 'DL429', script: [{ lower: '1.2345 V' }] }, 'more decimals'],
    [{ model: 'DL429', script: [{ upper: '99999 A' }] }, 'four digits'],
    [{ model: 'DL429B', script: [{ lower: '12 mV' }] }, 'shows V and A'],
    [{ model: 'RedFish', script: [{ lower: 'about 5 V' }] }, 'not a meter display text'],
  ] as [SimMultimeterOptions, string][])('refuse a script they cannot show: %j', (options, message) => {
    // `toThrow` matches a substring, so each row gives only a fragment of the message.
    expect(() => sim().ble.addMultimeter(options)).toThrow(message);
  });
});
