/*
 * Exercises the three static pressure rows of the gauge screen: return, supply and total, where
 * the total is the sum of the other two. The capture cases put a probe reading into the shared
 * reading lists, click the row methods and compare values, measured flags and button labels. The
 * typed cases set a value first and then report which field changed. Values are held in inH2O,
 * while the upload gets them in Pa.
 */
import { describe, expect, it } from 'vitest';
import { h, nextTick } from 'vue';
import { globalData } from '../test/writableGlobalData';
import type { LiveReadingRecord } from '../core/state/readingsState';
import { mountLiveRoot } from '../test/liveRoot';
import { writableGauge as form_10Data } from '../test/writableState';
import { form_10Methods as m } from '../form_10Gauge/form_10Methods';
import StaticPressureRows from '../form_10Gauge/StaticPressureRows.vue';

/**
 * Return, supply and total; the helper arrays below keep this order, so an expected [0.3, null,
 * 0.3] has no supply value yet.
 */
type Key = 'rsa' | 'ssa' | 'tsa';

/** The manometer probe's reading as the tick files it (inH2O), under the point it is mapped to. */
function probeReads(value: number | null, mappedAs: Key = 'rsa'): void {
  const lists = globalData.measDataArr as unknown as Record<Key, LiveReadingRecord[]>;
  // All three lists are emptied first, so a reading filed under another point earlier cannot
  // remain beside the new one.
  for (const key of ['rsa', 'ssa', 'tsa'] as const) lists[key] = [];
  // With null the lists stay empty, which stands for a probe that delivers nothing.
  if (value !== null)
    lists[mappedAs] = [
      { circuit: 1, reading_value: value, raw_value: value * 249.09, location: 'none', verified: true },
    ];
}

const values = () => [form_10Data.manualData.rsa, form_10Data.manualData.ssa, form_10Data.manualData.tsa];
const flags = () => [form_10Data.rsa_v, form_10Data.ssa_v, form_10Data.tsa_v];
const buttons = () => [
  form_10Data.returnAirButton,
  form_10Data.supplyAirButton,
  form_10Data.totalExternalButton,
];
const uploaded = () => ({
  rsa: globalData.upload_data.rsa,
  tsa: globalData.upload_data.tsa,
  tsa_v: globalData.upload_data.tsa_v,
});

/** Return captured at 0.3 inH2O, then supply at 0.5. */
function captureBoth(): void {
  // Each row takes two clicks: the first turns "Activate" into "Capture", the second stores the
  // reading and turns the button to "Clear".
  probeReads(0.3);
  m.click_returnAir();
  m.click_returnAir();
  probeReads(0.5);
  m.click_supplyAir();
  m.click_supplyAir();
}

describe('capturing from the manometer probe', () => {
  it('return at 0.3, then supply at 0.5: total 0.8, all three flags true and the values in Pa for the upload', () => {
    probeReads(0.3);
    m.click_returnAir();
    expect(buttons()).toEqual(['Capture', 'Activate', 'Activate']);
    m.click_returnAir();
    // With no supply value yet, the total equals the return value and already counts as measured.
    expect([values(), flags()]).toEqual([
      [0.3, null, 0.3],
      [true, false, true],
    ]);
    probeReads(0.5);
    m.click_supplyAir();
    m.click_supplyAir();
    expect([values(), flags(), buttons()]).toEqual([
      [0.3, 0.5, 0.8],
      [true, true, true],
      ['Clear', 'Clear', 'Activate'],
    ]);
    // 0.3 × 249.09 gives 74.73 and 0.8 × 249.09 gives 199.27, both rounded to two decimals.
    expect(uploaded()).toEqual({ rsa: 74.73, tsa: 199.27, tsa_v: true });
  });

  it('activating the total after both captures zeroes all three, typed; the other rows keep "Clear"', () => {
    captureBoth();
    m.click_totalExternal();
    expect([values(), flags(), buttons()]).toEqual([
      [0, 0, 0],
      [false, false, false],
      ['Clear', 'Clear', 'Capture'],
    ]);
  });

  it('clearing the return row after both captures leaves the total at the supply value, typed', () => {
    captureBoth();
    m.click_returnAir();
    // The total becomes 0 + 0.5 and loses its measured flag, while the supply row keeps its own.
    expect([values(), flags(), form_10Data.returnAirButton]).toEqual([
      [0, 0.5, 0.5],
      [false, true, false],
      'Activate',
    ]);
  });

  it('activating supply while return captures sends return back to "Activate" without capturing', () => {
    probeReads(0.3);
    m.click_returnAir();
    m.click_supplyAir();
    // Only one row captures at a time, and leaving a row this way writes neither a value nor a
    // flag.
    expect([buttons(), values(), flags()]).toEqual([
      ['Activate', 'Capture', 'Activate'],
      [null, null, null],
      [false, false, false],
    ]);
  });

  it('with the probe mapped as supply static, the return row stores its reading as return static', () => {
    // The reading is filed under supply, yet the clicked row decides where it is stored.
    probeReads(0.42, 'ssa');
    m.click_returnAir();
    m.click_returnAir();
    expect([values(), flags()]).toEqual([
      [0.42, null, 0.42],
      [true, false, true],
    ]);
  });

  it('a capture without a live reading keeps the value the row followed, moves to "Clear" and maps it as measured', async () => {
    // The rows are mounted here because the value has to follow the probe before the capture
    // click, as the 0.31 found in the manual data shows.
    const root = mountLiveRoot({ render: () => h(StaticPressureRows, { live: true }) });
    probeReads(0.31);
    m.click_returnAir();
    await nextTick();
    expect(root.element.textContent).toContain('0.31');
    expect(form_10Data.manualData.rsa).toBe(0.31);
    // The reading disappears between the two clicks, so the second one finds only the value
    // followed so far.
    probeReads(null);
    await nextTick();
    m.click_returnAir();
    // The total is summed only with a new reading.
    expect([values(), flags(), form_10Data.returnAirButton]).toEqual([
      [0.31, null, null],
      [true, false, true],
      'Clear',
    ]);
  });

  it('the total captured on its own is measured; clearing it zeroes all three', () => {
    m.click_totalExternal();
    probeReads(0.7);
    m.click_totalExternal();
    // Activating the total sets return and supply to 0 as typed values, so the captured 0.7 is the
    // probe's own reading and not their sum.
    expect([values(), flags()]).toEqual([
      [0, 0, 0.7],
      [false, false, true],
    ]);
    m.click_totalExternal();
    expect([values(), flags(), form_10Data.totalExternalButton]).toEqual([
      [0, 0, 0],
      [false, false, false],
      'Activate',
    ]);
  });
});

describe('typed static pressures', () => {
  it('return 0.25 and supply 0.4 give a total of 0.65; a total of 1 typed afterwards gives return 0.6', () => {
    form_10Data.manualData.rsa = 0.25;
    m.click_changeRsaSsaTsa('rsa');
    form_10Data.manualData.ssa = 0.4;
    m.click_changeRsaSsaTsa('ssa');
    expect(values()).toEqual([0.25, 0.4, 0.65]);
    // Supply is kept and return takes the difference: 1 − 0.4 = 0.6. The upload follows with 0.6 ×
    // 249.09 = 149.45 Pa.
    form_10Data.manualData.tsa = 1;
    m.click_changeRsaSsaTsa('tsa');
    expect([values(), flags()]).toEqual([
      [0.6, 0.4, 1],
      [false, false, false],
    ]);
    expect(uploaded()).toEqual({ rsa: 149.45, tsa: 249.09, tsa_v: false });
  });

  it.each([
    [false, false, 'inputs'],
    [true, false, 'inputs'],
    [true, true, 'capture buttons'],
  ])(
    'connected %s with a manometer streaming %s: the rows offer %s',
    async (connected, manometer, control) => {
      globalData.connected = connected;
      const root = mountLiveRoot({ render: () => h(StaticPressureRows, { live: connected && manometer }) });
      await nextTick();
      const typed = root.element.querySelectorAll('input[type="number"]').length;
      const capture = root.element.querySelectorAll('button').length;
      // The two kinds of control exclude each other: three number inputs and no button, or three
      // buttons and no input.
      expect([typed, capture]).toEqual(control === 'inputs' ? [3, 0] : [0, 3]);
    },
  );
});
