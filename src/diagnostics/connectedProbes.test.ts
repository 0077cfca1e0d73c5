/*
 * Mounts a live root over the shared state and checks which fields of the connected-probes record
 * turn true. The cases write the probe list and the flat reading model first and read the member
 * afterwards. The first case never sets `connected`, so it relies on the state starting out
 * disconnected.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { createEmptyProbeSlot, type ProbeSlot } from '../core/state/readingsState';
import { mountLiveRoot } from '../test/liveRoot';

function slot(changes: Partial<ProbeSlot>): ProbeSlot {
  return { ...createEmptyProbeSlot(), ...changes };
}

const live = () => mountLiveRoot().live.connectedProbes;
/**
 * The names come out in the record's own key order, probe kinds before readings, and the expected
 * lists must follow it.
 */
const trueFields = () => Object.keys(live()).filter((k) => live()[k as keyof ReturnType<typeof live>]);

describe('connected probes', () => {
  it('with the manifold down every field is false, whatever the model holds', () => {
    globalData.probes_list = [slot({ probe_enabled: true, probe_streaming: true, isLowPressureProbe: true })];
    globalData.upload_data = { 'spc-1-1': 118, 'spc-1-1_v': true, 'oadb-1-0': 30, 'oadb-1-0_v': true };
    const record = live();
    // Six probe kinds and ten readings make the 16 fields, present even when nothing is live.
    expect(Object.keys(record)).toHaveLength(16);
    expect(Object.values(record).every((v) => v === false)).toBe(true);
  });

  it('a slot counts for its first kind, and only while both enabled and streaming', () => {
    globalData.connected = true;
    globalData.probes_list = [
      slot({ probe_enabled: true, probe_streaming: true, isReturnAirProbe: true, isSupplyAirProbe: true }),
      slot({ probe_enabled: true, probe_streaming: false, isLowPressureProbe: true }),
      slot({ probe_enabled: false, probe_streaming: true, isHighPressureProbe: true }),
      slot({ probe_enabled: true, probe_streaming: true, isRepeaterProbe: true }),
    ];
    // The first slot carries two flags, but the return-air kind is looked up before the supply-air
    // one and wins. The next two slots each miss one of the two required states.
    expect(trueFields()).toEqual(['isReturnAirProbe', 'isRepeaterProbe']);
  });

  it.each([
    ['a sensor suction pressure of 0', { 'spc-1-1': 0, 'spc-1-1_v': true }, ['spc']],
    ['a sensor liquid pressure as text', { 'llpc-1-1': '320.5', 'llpc-1-1_v': true }, ['llpc']],
    ['a sensor supply dry bulb of 0', { 'sadb-1-1': 0, 'sadb-1-1_v': true }, []],
    ['a blank return humidity', { 'rarh-1-1': '', 'rarh-1-1_v': true }, []],
    ['a typed outdoor dry bulb', { 'oadb-1-0': 30, 'oadb-1-0_v': false }, []],
    ['a typed suction pressure', { 'spc-1-1': 118, 'spc-1-1_v': false }, []],
    [
      'sensor line temperatures and discharge',
      { 'sltc-1-1': 12, 'sltc-1-1_v': true, 'dlt-1-0': 70, 'dlt-1-0_v': true },
      ['sltc', 'dlt'],
    ],
    ['a reading of circuit 2', { 'spc-2-1': 118, 'spc-2-1_v': true }, []],
  ])('%s: live %j', (_case, upload, expected) => {
    globalData.connected = true;
    globalData.upload_data = upload;
    // Zero passes for the two pressures only, the `_v` flag must be exactly true, and a circuit 2
    // key is never looked up.
    expect(trueFields()).toEqual(expected);
  });
});
