/*
 * Exercises the probe slot writers on the shared state. The first group fills an occupied slot
 * twice, once as the same probe and once as a different one, and checks what survives; the writer
 * does not compare the probes itself but follows the flag it is passed. The second group calls
 * writers with slot numbers that do not exist and expects the list to stay as it was.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../globalData';
import {
  adoptSavedSlot,
  awaitFirstFrame,
  fillProbeSlot,
  markSlotLost,
  resetSlotToDefaults,
  setSlotAirRoles,
  setSlotFlag,
  updateSlotZeroOffset,
} from './liveReadings';
import { createEmptyProbeSlot } from './liveReadingsState';

const reading = (raw: number) => ({ reading_type: 'pressureLow', reading_value: raw, raw_value: raw });

/** Slot 2 with a low-pressure probe that has a reading, a zero offset and the return-air role. */
function probeInSlot2() {
  // Writes straight into the live slot, bypassing the writers; fields not named here keep what
  // they held. The offset figures agree with each other: sum 4 over count 2 gives avg 2.
  Object.assign(globalData.probes_list[2], {
    probe_enabled: true,
    probe_id: 2,
    probe_zid: '3',
    probe_address: 'A2',
    probe_text: 'Low Pressure',
    probe_values: [reading(118)],
    pressureLow_first: false,
    sum: 4,
    count: 2,
    avg: 2,
    offset: 2,
    isReturnAirProbe: true,
  });
}

describe('filling a probe slot from the probe list', () => {
  it('keeps the same probe’s readings, zero offset and role', () => {
    probeInSlot2();
    // The entry has no `probe_text`, so the label already in the slot has to stay.
    fillProbeSlot(2, { probe_id: 2, probe_zid: '3', probe_address: 'A2' }, false);
    expect(globalData.probes_list[2]).toMatchObject({
      probe_enabled: true,
      probe_text: 'Low Pressure',
      probe_values: [reading(118)],
      pressureLow_first: false,
      avg: 2,
      isReturnAirProbe: true,
    });
  });

  it('starts another probe without the readings, zero offset and role of the one before', () => {
    probeInSlot2();
    // Clearing the readings also disables the slot, so `probe_enabled` ends up true only because
    // the writer enables it after the clearing.
    fillProbeSlot(2, { probe_id: 2, probe_zid: '4', probe_address: 'B7', probe_text: 'High Pressure' }, true);
    expect(globalData.probes_list[2]).toMatchObject({
      probe_enabled: true,
      probe_zid: '4',
      probe_address: 'B7',
      probe_text: 'High Pressure',
      probe_values: [],
      pressureLow_first: true,
      sum: 0,
      count: 0,
      avg: 0,
      offset: 0,
      isReturnAirProbe: false,
    });
  });
});

describe('slot writers given a slot number outside the twelve', () => {
  // A decoder hands on the number it read; a bad one must change nothing and throw nothing.
  it.each([
    [
      'fillProbeSlot',
      (n: number) => fillProbeSlot(n, { probe_id: n, probe_zid: '3', probe_address: 'X' }, true),
    ],
    ['adoptSavedSlot', (n: number) => adoptSavedSlot(n, createEmptyProbeSlot())],
    ['setSlotFlag', (n: number) => setSlotFlag(n, 'probe_enabled', true)],
    ['setSlotAirRoles', (n: number) => setSlotAirRoles(n, true, false)],
    ['updateSlotZeroOffset', (n: number) => updateSlotZeroOffset(n, { sum: 1, count: 1, avg: 1 })],
    ['awaitFirstFrame', awaitFirstFrame],
    ['markSlotLost', markSlotLost],
    ['resetSlotToDefaults', resetSlotToDefaults],
  ])('%s', (_name, write) => {
    const before = JSON.stringify(globalData.probes_list);
    // Valid slots are 0 to 11, so -1 and 12 lie just outside either end and 99 far beyond.
    for (const n of [-1, 12, 99]) write(n);
    // Assigning to index 12 would stretch the list to 13. `adoptSavedSlot` puts a whole record in
    // place instead of changing an existing one, so it needs its own range check.
    expect(globalData.probes_list).toHaveLength(12);
    expect(JSON.stringify(globalData.probes_list)).toBe(before);
  });
});
