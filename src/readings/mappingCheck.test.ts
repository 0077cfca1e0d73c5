/*
 * Builds probe and manifold readings from fixtures and runs the mapping check on them in two ways:
 * `countMappedLocations`, whose counts and errors are compared before any repair, and
 * `func_validateMapping`, which renames custom slots and leaves its result in `form_9Data`. The
 * early tests compare error texts and counts; the next ones follow a custom name from a saved
 * record into a slot, the mapping table and the upload key. The last two groups mount a live root
 * and check that `mappingValidated` agrees with the check as ticks run. Set-up goes through the
 * shared `globalData`, so the profile, slot names and readings must be in place before the check
 * is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../test/writableGlobalData';
import type { LiveReadingRecord, ProbeSlot } from '../core/state/readingsState';
import { computedLive, type LiveValues } from '../diagnostics/computedLive';
import { func_getOskavelleData } from '../devices/manifoldReadings';
import { applySavedMapping } from '../devices/probeList';
import { useProfile } from '../test/factories/liveSetup';
import { liveReading, probeSlot, reading, savedMapping, useReadings } from '../test/factories/probeMapping';
import { mountLiveRoot } from '../test/liveRoot';
import { renameCustomSlot } from '../core/state/probeMapping';
import { refreshReading } from '../core/state/liveReadings';
import { form_9Data } from './mappingState';
import { countMappedLocations, func_validateMapping } from './mappingCheck';
import { func_getMeasDataArr } from './measurementTick';

// No two mapped readings at one location, the texts of the error modal, and
// the repair that puts saved custom names back into their slots.

const lp = (point: string, raw: number | null, options = {}) => reading('pressureLow', point, raw, options);
const hp = (point: string, raw: number | null, options = {}) => reading('pressureHigh', point, raw, options);
/**
 * Takes the reading type as an argument, unlike the two pressure helpers, because one probe can
 * hold several temperature and humidity types, such as `Humidity` next to `Humidity_Temp`.
 */
const t = (type: string, point: string, raw: number | null, options = {}) =>
  reading(type, point, raw, options);

interface Case {
  /**
   * Runs after the profile is set and before the readings are placed, so a slot renamed here
   * already has its name when the readings refer to it.
   */
  setUp?: () => void;
  /**
   * Keyed by slot index; gaps are allowed, as in the cases that fill slots 0 and 2. The index also
   * decides the visiting order, lowest first, with the manifold's readings after the probes'.
   */
  probes: Record<number, ProbeSlot>;
  manifold?: LiveReadingRecord[];
  /**
   * Selects the system type, which changes the wording of an error: the same doubled outdoor
   * reading is "Outdoor Air Dry Bulb" without it and "Outdoor/Condenser Air Dry Bulb" with it.
   */
  refrigeration?: boolean;
  /**
   * The expected texts in order; an empty list also means that the check must return true. Points
   * that exist per circuit end in the circuit number, while outdoor air and custom names have
   * none.
   */
  errors: string[];
}

// prettier-ignore
const cases: Record<string, Case> = {
  'two probes on one suction point at circuit 1': {
    probes: { 0: probeSlot('LP', [lp('Suction Pressure at Compressor', 118)]), 2: probeSlot('LP', [lp('Suction Pressure at Compressor', 117)]) },
    errors: ['Suction Pressure at Compressor 1'],
  },
  'the same point at circuits 1 and 2': {
    probes: { 0: probeSlot('LP', [lp('Suction Pressure at Compressor', 118)]), 2: probeSlot('LP', [lp('Suction Pressure at Compressor', 117, { circuit: 2 })]) },
    errors: [],
  },
  'the manifold on discharge, a probe on the liquid line': {
    probes: { 1: probeSlot('HP', [hp('Liquid Line Pressure at Condenser', 330)]) },
    manifold: [hp('Discharge Line Pressure', 339, { dlpSelected: true })],
    errors: ['Liquid Line/Discharge Pressure 1'],
  },
  'the manifold on the liquid line, a probe on discharge': {
    probes: { 1: probeSlot('HP', [hp('Discharge Line Pressure', 330, { dlpSelected: true })]) },
    manifold: [hp('Liquid Line Pressure at Condenser', 339)],
    errors: ['Liquid Line/Discharge Pressure 1'],
  },
  'two outdoor air dry bulbs': {
    probes: { 0: probeSlot('LP', [t('Temp2', 'Outdoor Air Dry Bulb', 29)]) },
    manifold: [t('Temp3', 'Outdoor Air Dry Bulb', 30)],
    errors: ['Outdoor Air Dry Bulb'],
  },
  'two outdoor air dry bulbs, refrigeration': {
    probes: { 0: probeSlot('LP', [t('Temp2', 'Outdoor Air Dry Bulb', 29)]) },
    manifold: [t('Temp3', 'Outdoor Air Dry Bulb', 30)],
    refrigeration: true,
    errors: ['Outdoor/Condenser Air Dry Bulb'],
  },
  'refrigeration: T3 and a humidity probe on the return air': {
    probes: { 2: probeSlot('RH', [t('Humidity_Temp', 'Return Air Dry Bulb', 3)]) },
    manifold: [t('Temp3', 'Return Air Dry Bulb', 4)],
    refrigeration: true,
    errors: ['Box Temperature 1'],
  },
  "a humidity probe's two readings on the return air": {
    probes: { 2: probeSlot('RH', [t('Humidity', 'Return Air Relative Humidity', 50), t('Humidity_Temp', 'Return Air Dry Bulb', 24)]) },
    errors: [],
  },
  'lost, valueless and unmapped readings': {
    probes: {
      0: probeSlot('LP', [lp('Suction Pressure at Compressor', 118)], { probe_streaming: false }),
      1: probeSlot('LP', [lp('Suction Pressure at Compressor', null)]),
      2: probeSlot('LP', [lp('UnMapped', 117)]),
    },
    manifold: [lp('Suction Pressure at Compressor', 118)],
    errors: [],
  },
  'two readings on one custom slot whose name holds a hyphen': {
    // Count keys are built as name-circuit-index, so this name gives `Coil-A-1-0`. Cutting the key
    // at its first hyphen would report "Coil"; the expected text needs the whole name.
    setUp: () => renameCustomSlot(3, 'Coil-A'),
    probes: { 0: probeSlot('LP', [lp('Coil-A', 60)]), 1: probeSlot('HP', [hp('Coil-A', 61)]) },
    errors: ['Coil-A'],
  },
};

describe('func_validateMapping', () => {
  it.each(Object.entries(cases))('%s', (_name, { setUp, probes, manifold, refrigeration, errors }) => {
    useProfile({ systemType: refrigeration ? 'Refrigeration' : 'Air Conditioning' });
    setUp?.();
    useReadings(probes, manifold);
    // Asked before `func_validateMapping` runs, so the errors must come out right without relying
    // on anything the check writes.
    expect(countMappedLocations().errorMapping).toEqual(errors);
    expect(func_validateMapping()).toBe(errors.length === 0);
    expect(form_9Data.errorMapping).toEqual(errors);
  });

  // The last part of the key is the location index: 1 for a point at the compressor, 0 for one
  // whose location is `none`. Two suction readings on circuit 1 therefore share one key with the
  // count 2, and a point used once is listed as well, with 1.
  it('counts each location key it meets', () => {
    useReadings(cases['two probes on one suction point at circuit 1'].probes, [
      t('Temp3', 'Outdoor Air Dry Bulb', 30),
    ]);
    func_validateMapping();
    expect(form_9Data.validateData).toEqual({
      'Suction Pressure at Compressor-1-1': 2,
      'Outdoor Air Dry Bulb-1-0': 1,
    });
  });
});

describe('custom names of a saved mapping', () => {
  it('a saved T1 "Coil" with slot 1 free: the slot takes the name, the reading counts as Coil-1-0 and files as c1-1-0', () => {
    useReadings({ 3: probeSlot('TA', [t('Temp1', 'Coil', 4.5)]) });
    // The live value counts it where the repair will put it, before the repair ran.
    expect(countMappedLocations().validateData).toEqual({ 'Coil-1-0': 1 });
    // Counting alone must leave the slot's name untouched; the rename belongs to
    // `func_validateMapping` on the next line.
    expect(globalData.custom1Mapping).toBe('Custom 1');
    expect(func_validateMapping()).toBe(true);
    // The table is keyed by the displayed name, so a rename has to drop the old key. The entry
    // under the new name carries `custom1` and `c1`, which tie it to the slot whatever it is
    // called.
    expect(globalConstant.mappingTable.has('Custom 1')).toBe(false);
    expect(globalConstant.mappingTable.get('Coil')).toEqual({ Text: 'Coil', Mapping: 'custom1', abv: 'c1' });
    expect([globalData.custom1Mapping, globalData.custom1Selected]).toEqual(['Coil', true]);
    expect(liveReading(3, 'Temp1')).toMatchObject({
      customMap: '1',
      current_mapping: 'Coil',
      location: 'none',
      class: 'fa-check',
    });
    expect(form_9Data.validateData).toEqual({ 'Coil-1-0': 1 });
    // The tick files the value under the abbreviation, not the name: `c1`, circuit 1 and index 0
    // give `c1-1-0`.
    func_getMeasDataArr();
    expect(globalData.upload_data['c1-1-0']).toBe(4.5);
  });

  // Readings are met in the order Gas, Coil, Oil, Fan, Roof. Temperatures fill slots 1 and 2
  // (Coil, Fan) and pressures 3 and 4 (Gas, Oil), so the kind of reading picks the group and the
  // visiting order picks the place within it.
  it('the next custom temperature takes slot 2, pressures take 3 then 4', () => {
    useReadings(
      {
        0: probeSlot('LP', [lp('Gas', 60), t('Temp1', 'Coil', 4)]),
        1: probeSlot('HP', [hp('Oil', 200), t('Temp1', 'Fan', 30)]),
      },
      [t('Temp3', 'Roof', 40)],
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Taken while the slots still have their old names, to be compared below with the counts after
    // the repair: the forecast and the outcome must match.
    const planned = countMappedLocations().validateData;
    func_validateMapping();
    expect([1, 2, 3, 4].map((n) => globalData[`custom${n as 1}Mapping`])).toEqual([
      'Coil',
      'Fan',
      'Gas',
      'Oil',
    ]);
    // T3 has no custom slot: it is not counted.
    expect(form_9Data.validateData).toEqual({ 'Gas-1-0': 1, 'Coil-1-0': 1, 'Oil-1-0': 1, 'Fan-1-0': 1 });
    expect(planned).toEqual(form_9Data.validateData);
    // `-1` marks a custom name that got no slot; the manifold's T3 keeps its record but takes no
    // part in the counts.
    expect(liveReading('manifold', 'Temp3')?.customMap).toBe('-1');
  });

  it('two readings claiming slot 1 with different names: the first keeps it, the second gets slot 2, for good', () => {
    useReadings({
      0: probeSlot('TA', [t('Temp1', 'Coil', 4, { customMap: '1' })]),
      1: probeSlot('TA', [t('Temp1', 'Fan', 30, { customMap: '1' })]),
    });
    // Repeated because the first run rewrites Fan's claim from 1 to 2. Later runs must find both
    // claims settled; otherwise the two names could keep displacing each other.
    for (let run = 0; run < 3; run++) func_validateMapping();
    expect([globalData.custom1Mapping, globalData.custom2Mapping]).toEqual(['Coil', 'Fan']);
    expect([liveReading(0, 'Temp1')?.customMap, liveReading(1, 'Temp1')?.customMap]).toEqual(['1', '2']);
  });

  it('a name the table refuses (empty) is skipped and no entry is replaced', () => {
    useReadings({ 0: probeSlot('TA', [t('Temp1', '', 4)]) });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Copied into an array before the check, since the map itself is live. Comparing the arrays
    // also catches an entry that was removed and added again, because it would move to the end.
    const keys = [...globalConstant.mappingTable.keys()];
    expect(func_validateMapping()).toBe(true);
    expect([...globalConstant.mappingTable.keys()]).toEqual(keys);
    expect(form_9Data.validateData).toEqual({});
  });

  it('the names come back as soon as the probe list takes the saved records over', () => {
    // Coil has no value yet but claims slot 2, and Pipe claims none. Expecting Pipe in slot 1 and
    // Coil in slot 2 shows that a name is restored without waiting for a measurement, and that an
    // existing claim is respected.
    globalData.activeProbeMapping = savedMapping(
      { 3: probeSlot('TA', [t('Temp1', 'Coil', null, { customMap: '2' })]) },
      [t('Temp1', 'Pipe', 12)],
    );
    Object.assign(globalData.probes_list[3], {
      probe_enabled: true,
      probe_zid: 'Tarvenic-Q2-TA',
      probe_address: '0x003',
    });
    applySavedMapping();
    expect([globalData.custom1Mapping, globalData.custom2Mapping]).toEqual(['Pipe', 'Coil']);
    // Identity, not equality: the live list holds the saved slot object itself, so a change made
    // through one is seen through the other.
    expect(globalData.probes_list[3]).toBe(globalData.activeProbeMapping.probeMapping?.[3]);
  });

  it("the name comes back with the manifold's first reading taken from the saved mapping", () => {
    globalData.activeProbeMapping = savedMapping({}, [t('Temp1', 'Pipe', 12)]);
    func_getOskavelleData({ T1: '12.5' });
    expect(globalData.custom1Mapping).toBe('Pipe');
    expect(liveReading('manifold', 'Temp1')).toMatchObject({ current_mapping: 'Pipe', customMap: '1' });
  });
});

describe('mappingValidated', () => {
  it('follows the check, without a warning and with a bounded number of evaluations per tick while a repair waits', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn');
    let evaluations = 0;
    const members = {
      ...computedLive,
      // Wraps the real member to count its evaluations; the result is passed through unchanged. A
      // repair that kept invalidating the value it depends on would show up here as a growing
      // count.
      mappingValidated: (live: LiveValues) => {
        evaluations += 1;
        return computedLive.mappingValidated(live);
      },
    };
    useReadings({
      0: probeSlot('LP', [lp('Suction Pressure at Compressor', 118)]),
      3: probeSlot('TA', [t('Temp1', 'Coil', 4)]),
    });
    const root = mountLiveRoot({ members, render: (live) => h('i', String(live.mappingValidated)) });
    expect(root.element.textContent).toBe('true');
    for (let tick = 0; tick < 5; tick++) {
      globalData.probes_list[0].probe_values[0].reading_value = 118 + tick;
      func_getMeasDataArr();
      await nextTick();
    }
    // One on mounting, at most one per tick.
    expect(evaluations).toBeLessThanOrEqual(1 + 5);
    expect(globalData.custom1Mapping).toBe('Coil');
    // Puts a second reading on the suction point that probe 0 holds. No tick runs before the next
    // assertion, so the mounted value has to notice the replaced list by itself.
    globalData.OskavelleConnectData.Oskavelle_values = [lp('Suction Pressure at Compressor', 119)];
    await nextTick();
    expect(root.element.textContent).toBe('false');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the check follows the mapping, not the values', () => {
  // The tick and the live value count the locations again only when the
  // mapping changes; a check that missed a change would keep a stale error
  // (or none) on the mapping screen.
  const held = () => globalData.probes_list[2].probe_values[0];
  // The steps build on each other and must stay in this order: the second moves the reading onto
  // the occupied point, the third clears its value there, and the fourth brings the error back.
  // Each change is a function because `held()` can find its record only once the test has placed
  // the readings.
  const steps: [string, () => void, string[]][] = [
    ['new values alone', () => refreshReading(held(), 117.5, 117.5), []],
    ['a reading moved onto a point already held', () => (held().current_mapping = 'Suction Pressure at Compressor'), ['Suction Pressure at Compressor 1']],
    ['the doubled reading losing its value', () => refreshReading(held(), null, null), []],
    ['and gaining one again', () => refreshReading(held(), 116, 116), ['Suction Pressure at Compressor 1']],
  ];

  it('each change shows at the next tick and in mappingValidated', async () => {
    useReadings({
      0: probeSlot('LP', [lp('Suction Pressure at Compressor', 118)]),
      2: probeSlot('LP', [lp('Suction Pressure at Evaporator', 117)]),
    });
    const root = mountLiveRoot({ render: (live) => h('i', String(live.mappingValidated)) });
    // Gives the check a first result to hold on to, so the first step tests new values against an
    // already counted mapping.
    func_getMeasDataArr();
    for (const [step, change, errors] of steps) {
      change();
      // `form_9Data` is refreshed by the tick, while the rendered text needs the flush after it;
      // both are awaited before the two are compared with the same expected errors.
      func_getMeasDataArr();
      await nextTick();
      expect(form_9Data.errorMapping, step).toEqual(errors);
      expect(root.element.textContent, step).toBe(String(errors.length === 0));
    }
  });
});
