import { describe, expect, it } from 'vitest';
import { globalData } from '../core/globalData';
import type { LiveReadingRecord } from '../core/state/readingsState';
import { liveValue, type LiveValues } from '../diagnostics/computedLive';
import { flushLiveWrites } from '../diagnostics/liveWrites';
import { writableGauge as form_10Data } from '../test/writableState';

// A live member that wrote the screen state while it was evaluated would make
// what other readers see depend on who read first; the gauge's members store
// what they found only once the evaluation is over.

const manometerAt = (value: number) =>
  ((globalData.measDataArr as unknown as Record<string, LiveReadingRecord[]>).rsa = [
    { circuit: 1, reading_value: value, raw_value: value * 249.09, location: 'none', verified: true },
  ]);

describe('gauge members that store what they read', () => {
  it.each<[string, keyof LiveValues, () => void, () => unknown, unknown, unknown]>([
    [
      'the liquid line verdict (no readings: not stable)',
      'isLLTStable',
      () => (form_10Data.islltStable = true),
      () => form_10Data.islltStable,
      true,
      false,
    ],
    [
      'the return static row following the manometer',
      'manometerDataRsa',
      () => {
        form_10Data.manualData.rsa = null;
        manometerAt(0.31);
      },
      () => form_10Data.manualData.rsa,
      null,
      0.31,
    ],
  ])(
    '%s: nothing is written while the member is read, the value once the evaluation is over',
    (_, member, arrange, stored, during, after) => {
      arrange();
      liveValue(member);
      expect(stored()).toBe(during);
      flushLiveWrites();
      expect(stored()).toBe(after);
    },
  );
});
