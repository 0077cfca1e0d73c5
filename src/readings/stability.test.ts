/*
 * Checks the sliding-window stability test, first on single records and then through the shared
 * gauge state. The record cases feed samples by hand and pin the exact sample at which a verdict
 * changes, which depends on the window length and the skip counter together. The last case
 * publishes whole reading models to a mounted root and looks at the state, the icon and the stored
 * verdicts.
 */
import { describe, expect, it } from 'vitest';
import { h, nextTick } from 'vue';
import { createForm10Data } from './gaugeState';
import { writableGauge as form_10Data } from '../test/writableState';
import {
  calculateAverage,
  calculateStandardDeviation,
  stabilityStateOf,
  takeStabilitySample,
  type StabilityRecord,
} from './stability';
import { mountLiveRoot } from '../test/liveRoot';
import { isSystemStable } from './gaugeComputed';
import { publishReadings, useProfile } from '../test/factories/liveSetup';
import { celsius } from '../test/factories/readings';

/**
 * A new gauge state for each call gives every test an empty window with the gauge's own limits.
 */
const fresh = (key: 'llt' | 'ts') => createForm10Data()[key];

/** Feeds the samples in order and answers the verdicts, 1-based by sample. */
function feed(record: StabilityRecord, samples: (number | null)[]): boolean[] {
  // The record is changed in place, so a second call on the same record continues where the first
  // one stopped.
  return samples.map((s) => takeStabilitySample(record, s));
}

/** The 1-based positions of the true verdicts. */
const trueAt = (verdicts: boolean[]) => verdicts.flatMap((v, i) => (v ? [i + 1] : []));

describe('stability test', () => {
  it('a constant liquid line temperature is stable from sample 32, a constant split from sample 106', () => {
    // Sample 25 fills the window and only sets the reference, samples 26 to 31 use up the skip
    // counter, and sample 32 is the first one compared.
    const llt = feed(fresh('llt'), Array(40).fill(90));
    expect(llt.slice(0, 31)).toEqual(Array(31).fill(false));
    expect(trueAt(llt)[0]).toBe(32);
    expect(llt.slice(31).every(Boolean)).toBe(true);
    const split = feed(fresh('ts'), Array(110).fill(20));
    expect(trueAt(split)[0]).toBe(106);
  });

  it('LLT 90 then 93: fails at the 1st and 8th sample of 93, passes at the 15th and holds until the 25th', () => {
    const record = fresh('llt');
    expect(feed(record, Array(35).fill(90)).at(-1)).toBe(true);
    const comparisons: Record<number, [boolean, number, number, number]> = {};
    // The first 93 moves the mean by only 0.12, but the deviation goes from 0 to 0.59 and fails. A
    // failure sets the counter to 1, so the next comparison comes seven samples later: at 8, then
    // at 15. A pass leaves the counter at 0, so from 15 on each sample is compared until one
    // fails.
    for (let n = 1; n <= 26; n++) {
      const verdict = takeStabilitySample(record, 93);
      if ([1, 8, 15, 25].includes(n)) {
        comparisons[n] = [verdict, record.newStableSD, record.oldStableSD, record.newStableMean];
      }
      if (n > 1 && n < 8) expect(verdict).toBe(false);
      if (n >= 15 && n < 25) expect(verdict).toBe(true);
    }
    const rounded = Object.fromEntries(
      Object.entries(comparisons).map(([n, [v, sd, oldSd, mean]]) => [
        n,
        [v, +sd.toFixed(2), +oldSd.toFixed(2), +mean.toFixed(2)],
      ]),
    );
    // At 25 the last 90 has left the window: the deviation falls from 0.59 to 0, as large a change
    // as at the first sample, and fails again.
    expect(rounded).toEqual({
      1: [false, 0.59, 0, 90.12],
      8: [false, 1.4, 0.59, 90.96],
      15: [true, 1.47, 1.4, 91.8],
      25: [false, 0, 0.59, 93],
    });
  });

  it('an empty list empties only the window: after it refills, the reference and the counter are used as they were', () => {
    const record = fresh('llt');
    feed(record, Array(33).fill(90));
    // The array is shared with the live record and gets emptied, so it is left out; the other
    // fields are plain values and the copy keeps them.
    const before = { ...record, stableValues: undefined };
    expect(takeStabilitySample(record, null)).toBe(false);
    expect(record.stableValues).toEqual([]);
    expect({ ...record, stableValues: undefined }).toEqual(before);
    // Comparing at every sample, the first full window is compared at once.
    const refill = feed(record, Array(25).fill(90.5));
    // The counter is still 0 and the reference mean still 90, so the full window of 90.5 passes at
    // once.
    expect(trueAt(refill)).toEqual([25]);
  });

  it('without readings the window empties at every sample and the verdict stays false', () => {
    const record = fresh('ts');
    expect(feed(record, [null, null, 20, null])).toEqual([false, false, false, false]);
    expect(record.stableValues).toEqual([]);
    expect(record.isMeanCalculated).toBe(false);
  });

  it('a reading without a number ("--") counts as no reading: it empties the window rather than poisoning it', () => {
    form_10Data.llt.stableValues.push(90, 90);
    expect(isSystemStable([{ reading_value: '--' }], 'llt')).toBe(false);
    expect(form_10Data.llt.stableValues).toEqual([]);
    isSystemStable([{ reading_value: '90.5' }], 'llt');
    expect(form_10Data.llt.stableValues).toEqual([90.5]);
  });

  it('mean and population standard deviation', () => {
    expect(calculateAverage([2, 4, 4, 4, 5, 5, 7, 9])).toBe(5);
    // The squared distances from 5 add up to 32; divided by 8 they give 4, whose root is 2.
    // Dividing by 7 would give about 2.14.
    expect(calculateStandardDeviation([2, 4, 4, 4, 5, 5, 7, 9], 5)).toBe(2);
  });

  it.each([
    [true, true, 'stable'],
    [true, false, 'medium'],
    [false, true, 'medium'],
    [false, false, 'unstable'],
  ] as const)('liquid line %s, split %s: %s', (llt, split, state) => {
    expect(stabilityStateOf(llt, split)).toBe(state);
  });
});

describe('stability members', () => {
  it('take one sample per published reading model while shown, and store the verdicts', async () => {
    useProfile();
    const { live } = mountLiveRoot({ render: (l) => h('i', l.stabilityState) });
    const tick = async () => {
      publishReadings({ lltc: [celsius(90)], radb: [celsius(75)], sadb: [celsius(55)] });
      await nextTick();
    };
    // Each tick waits for Vue's flush, since models published without a wait between them could be
    // merged into one sample.
    for (let n = 1; n <= 31; n++) await tick();
    expect(live.stabilityState).toBe('unstable');
    expect(form_10Data.llt.stableValues).toHaveLength(25);
    await tick();
    expect(live.stabilityState).toBe('medium');
    expect(live.stabilityStateIcon).toBe('spinner');
    expect([form_10Data.islltStable, form_10Data.istsStable]).toEqual([true, false]);
    // The split's window is longer and still filling, so its length equals the number of models
    // published.
    expect(form_10Data.ts.stableValues).toHaveLength(32);
  });
});
