/*
 * Feeds hand-made streaming frames to `func_getProbesData` and checks what they leave in the probe
 * slots: zero offset, streaming state, shown and raw values, and the first record of each sensor.
 * A test enables a slot under a type id, which decides the records it can get, then passes
 * attributes built by `frame` and reads the slot back from `globalData`. Successive calls stand
 * for successive frames, and the slot's flags, counters and records carry over between them, so
 * their order matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../test/writableGlobalData';
import { createEmptyProbeSlot, type ProbeSlot } from '../core/state/readingsState';
import { func_getOskavelleData } from './manifoldReadings';
import { func_getProbesData } from './probeReadings';
import { platform } from '../platform/registry';
import { form_24Data } from '../test/writableSettings';

// Serial writes are replaced by a stub that resolves at once, so nothing here depends on a port.
beforeEach(() => {
  vi.spyOn(platform().serial, 'write').mockResolvedValue();
});

const slot = (n: number) => globalData.probes_list[n];
/**
 * Merges into the existing slot: records, first flags and counters stay as they were, so a rejoin
 * has to call `leave` first. The slot is returned so that a test can alter it further.
 */
function enable(n: number, typeId: string, address = `A${n}`): ProbeSlot {
  Object.assign(slot(n), { probe_enabled: true, probe_id: n, probe_zid: typeId, probe_address: address });
  return slot(n);
}
const record = (n: number, type: string) => slot(n).probe_values.find((r) => r.reading_type === type);
const types = (n: number) => slot(n).probe_values.map((r) => r.reading_type);
/** The probe's attributes of a frame, by suffix. */
const frame = (n: number, values: Record<string, string>) =>
  Object.fromEntries(Object.entries(values).map(([suffix, text]) => [`Z${n}${suffix}`, text]));
/** What the leave handling does to a slot: no records, every first flag set, not enabled. */
function leave(n: number): void {
  // The flags are picked by their `_first` ending from a fresh slot. A set flag means the record
  // is still to be made; with one left cleared, a rejoined probe would never get that record back.
  const firstFlags = Object.entries(createEmptyProbeSlot()).filter(([key]) => key.endsWith('_first'));
  Object.assign(slot(n), Object.fromEntries(firstFlags), {
    probe_values: [],
    probe_enabled: false,
    probe_streaming: false,
  });
}

describe('probe zero offsets', () => {
  // The band's limit is itself outside: with a band of 5, 4.9 is taken as zero and teaches the
  // offset, while 5.0 is a real pressure and shows 5.0 - 4.9 = 0.1. The humidity probe learns from
  // both inputs, (4.0 + 3.5) / 2 = 3.75, but gets no pressure record, hence its empty display
  // list.
  it.each([
    [
      'low-pressure probe: 2.9 reads 0, 3.1 has the mean subtracted',
      'Tarvenic-Q1-LP',
      ['2.9', '3.1'],
      [0, 0.2],
      2.9,
    ],
    ['high-pressure probe: 4.9 reads 0', 'Tarvenic-Q2-HP', ['4.9', '5.0'], [0, 0.1], 4.9],
    ['a humidity probe’s P1 is on the 5 psi band', 'Tarvenic-Q1-RH', ['4.0', '3.5'], [], 3.75],
  ])('%s', (_name, typeId, inputs, displays, mean) => {
    enable(0, typeId);
    const shown = inputs.map((p1) => {
      func_getProbesData(frame(0, { P1: p1 }));
      // Matched by prefix because the record is `pressureLow` or `pressureHigh` depending on the
      // probe.
      return slot(0).probe_values.find((r) => r.reading_type?.startsWith('pressure'))?.reading_value;
    });
    if (displays.length) expect(shown).toEqual(displays);
    expect(slot(0).avg).toBeCloseTo(mean, 10);
  });

  it('probe pressures keep 1 decimal, the manifold’s 2', () => {
    enable(0, 'Tarvenic-Q1-LP');
    // 100.04 is far above the 3 psi band and no offset has been learned, so the raw value stays as
    // received and only the display is rounded.
    func_getProbesData(frame(0, { P1: '100.04' }));
    func_getOskavelleData({ LoP: '100.04' });
    expect(record(0, 'pressureLow')).toMatchObject({ raw_value: 100.04, reading_value: 100 });
    const manifoldLow = globalData.OskavelleConnectData.Oskavelle_values.find(
      (r) => r.reading_type === 'pressureLow',
    );
    expect(manifoldLow?.reading_value).toBe(100.04);
  });
});

describe('long attribute values of a probe', () => {
  it('a pressure and a temperature of 8000 digits are no number; a battery text that long is not kept', () => {
    enable(0, 'Tarvenic-Q1-LP');
    // Makes the records first; the next frame can then only refresh them.
    func_getProbesData(frame(0, { P1: '100', T1: '20', VPC: '80' }));
    const long = `${'7'.repeat(8000)}x`;
    // The frame still counts as data because T1 has text, so the records are refreshed, to null,
    // instead of keeping 100 and 20.
    func_getProbesData(frame(0, { P1: long, T1: long, VPC: long }));
    expect(record(0, 'pressureLow')?.raw_value).toBeNull();
    expect(record(0, 'Temp1')?.raw_value).toBeNull();
    expect(slot(0).VPC).toBe('80');
    // A value that is no number must stay out of the zero offset: a single NaN in the sum would
    // spoil the mean for later pressures.
    expect(slot(0).count).toBe(0);
  });
});

describe('streaming, late and lost probes', () => {
  // P1 counts by its number and the other sensors by having text. So "DISC" is data on T1 but not
  // on P1, and a P1 of 0, though inside the zero band, is data because its raw value is 0 and not
  // null.
  it.each([
    ['P1 "DISC" alone', { P1: 'DISC' }, false],
    ['the battery alone', { VPC: '80' }, false],
    ['T1 "DISC" alone', { T1: 'DISC' }, true],
    ['an empty T1', { T1: '' }, false],
    ['P1 0', { P1: '0' }, true],
  ])('%s counts as data: %s', (_name, values, isData) => {
    enable(0, 'Tarvenic-Q1-LP');
    // The probe has to be streaming first, since a slot that is not streaming is never marked
    // late.
    func_getProbesData(frame(0, { P1: '100', T1: '20' }));
    func_getProbesData(frame(0, values));
    expect(slot(0).styleBackground).toBe(
      isData ? globalConstant.colorProbeGreen : globalConstant.colorProbeYellow,
    );
    if ('T1' in values && isData)
      expect(record(0, 'Temp1')).toMatchObject({ reading_value: null, raw_value: null });
  });

  // A probe is lost once the count of earlier empty frames exceeds 5 * (1000 / period). At 250 ms
  // the limit is 20: frame 21 sees a count of 20 and is still late, frame 22 sees 21 and is lost.
  // At 2000 ms the limit is 2.5, so frame 4, seeing 3, is the first above it.
  it.each([
    [250, 0, 22],
    [500, 1, 12],
    [1000, 2, 7],
    [2000, 3, 4],
  ])(
    'at %i ms (setting %i) a probe is yellow until it is lost at frame %i without data',
    (_ms, samplingRate, lostAt) => {
      globalData.connected = true;
      form_24Data.setting.samplingRate = samplingRate;
      enable(0, 'Tarvenic-Q1-LP');
      func_getProbesData(frame(0, { P1: '100', VPC: '80' }));
      const states: string[] = [];
      for (let i = 1; i <= lostAt; i++) {
        // A frame without attributes for the slot is what a silent probe looks like.
        func_getProbesData({});
        states.push(slot(0).styleBackground['background-color']);
      }
      expect(states.slice(0, -1).every((c) => c === '#dcdca4')).toBe(true);
      expect(states.at(-1)).toBe('indianred');
      expect(slot(0)).toMatchObject({ probe_streaming: false, VPC: 0 });
    },
  );

  it('one frame with data restarts the count', () => {
    enable(0, 'Tarvenic-Q1-LP');
    func_getProbesData(frame(0, { P1: '100' }));
    for (let i = 0; i < 6; i++) func_getProbesData({});
    func_getProbesData(frame(0, { P1: '100' }));
    for (let i = 0; i < 6; i++) func_getProbesData({});
    // Only the second run is counted; twelve empty frames in a row would have lost the probe at
    // this rate.
    expect(slot(0)).toMatchObject({ probe_streaming: true, disconnect_count: 6 });
  });

  it('a lost probe keeps its records, points and raw values; its next data refreshes what it carries', () => {
    enable(0, 'Tarvenic-Q1-LP');
    func_getProbesData(frame(0, { P1: '100', T1: '20', T2: '30' }));
    // Stands for a point chosen by the user, which must outlive the loss of the probe.
    record(0, 'Temp2')!.current_mapping = 'Return Air Dry Bulb';
    for (let i = 0; i < 7; i++) func_getProbesData({});
    // Losing the probe blanks the shown values only. The raw ones stay, and so do the records, so
    // no first record is made again when data returns.
    expect(slot(0).probe_values.map((r) => [r.reading_type, r.reading_value, r.raw_value])).toEqual([
      ['Temp1', null, 20],
      ['Temp2', null, 30],
      ['pressureLow', null, 100],
    ]);
    // Only T1 comes back: 21 °C shows as 21 * 1.8 + 32 = 69.8 °F. T2 is missing from the frame, so
    // its record stays blank even though the probe streams again.
    func_getProbesData(frame(0, { T1: '21' }));
    expect(slot(0)).toMatchObject({ probe_streaming: true, styleBackground: globalConstant.colorProbeGreen });
    expect(record(0, 'Temp1')).toMatchObject({ reading_value: 69.8, raw_value: 21 });
    expect(record(0, 'Temp2')).toMatchObject({ reading_value: null, current_mapping: 'Return Air Dry Bulb' });
  });

  it('a disabled slot is not read', () => {
    enable(0, 'Tarvenic-Q1-LP').probe_enabled = false;
    func_getProbesData(frame(0, { P1: '100' }));
    expect(slot(0)).toMatchObject({ probe_values: [], probe_streaming: false, avg: 0 });
  });
});

describe('probe values', () => {
  // A received zero skips the hose correction and keeps raw 0. For -37.0 the sign goes first, then
  // the correction gives 41.602, shown with 2 decimals as 41.6. The 0.004 keeps a small raw value,
  // but its display rounds to 0 and is replaced by 0.01.
  it.each([
    ['a zero reads raw 0 and shows 0.01', 'inH2O', '0', 0, 0.01],
    ['the sign is dropped and the hose corrected', 'Pa', '-37.0', 41.602, 41.6],
    ['a display of 0 shows 0.01', 'Pa', '0.004', 0.0049, 0.01],
  ])('manometer: %s', (_name, unit, man1, raw, shown) => {
    globalData.unit_staticPressure = unit;
    enable(4, 'Tarvenic-Q2-SP');
    func_getProbesData(frame(4, { MAN1: man1 }));
    expect(record(4, 'Man_pressure')?.raw_value).toBeCloseTo(raw, 3);
    expect(record(4, 'Man_pressure')).toMatchObject({
      reading_value: shown,
      unit,
      current_mapping: 'Return Static Air Plenum',
    });
    expect(slot(4).isManometerProbe).toBe(true);
  });

  it('relative humidity is kept as received', () => {
    enable(2, 'Tarvenic-Q1-RH');
    func_getProbesData(frame(2, { RH: '50.27', RHT: '23.9' }));
    // Temperatures are rounded to 1 decimal, humidity is not, so both values keep 50.27.
    expect(record(2, 'Humidity')).toMatchObject({ reading_value: 50.27, raw_value: 50.27, unit: '%' });
  });
});

describe('first records of the probes', () => {
  it('a low-pressure probe: Temp1, Temp2, pressureLow on its default points', () => {
    enable(0, 'Tarvenic-Q1-LP');
    func_getProbesData(frame(0, { P1: '118.2', T1: '12.0', T2: '29.4' }));
    // The default points list the pressure first, yet it comes last here: each record is put in
    // its place by `func_asc_compare` when it is added.
    expect(slot(0).probe_values.map((r) => [r.reading_type, r.current_mapping, r.location, r.unit])).toEqual([
      ['Temp1', 'Suction Line Temp at Compressor', 'compressor', 'F'],
      ['Temp2', 'Outdoor Air Dry Bulb', 'none', 'F'],
      ['pressureLow', 'Suction Pressure at Compressor', 'compressor', 'psi'],
    ]);
    expect(slot(0).isLowPressureProbe).toBe(true);
  });

  it('a high-pressure probe: its liquid line and discharge points', () => {
    enable(1, 'Tarvenic-Q2-HP');
    func_getProbesData(frame(1, { P1: '339', T1: '35', T2: '71' }));
    expect(slot(1).probe_values.map((r) => r.current_mapping)).toEqual([
      'Liquid Line Temp at Condenser',
      'Discharge Line Temp',
      'Liquid Line Pressure at Condenser',
    ]);
  });

  it('a humidity probe: Humidity, Humidity_Temp, then its clamps, both on the evaporator’s suction line', () => {
    enable(2, 'Tarvenic-Q1-RH');
    func_getProbesData(frame(2, { RH: '50', RHT: '24', T1: '10', T2: '11' }));
    expect(types(2)).toEqual(['Humidity', 'Humidity_Temp', 'Temp1', 'Temp2']);
    // Unlike the pressure probes, whose clamps have two different points, both clamps start on the
    // same one here, and the user has to tell them apart.
    for (const type of ['Temp1', 'Temp2']) {
      expect(record(2, type)).toMatchObject({
        current_mapping: 'Suction Line Temp at Evaporator',
        location: 'evaporator',
        evaporator: 1,
        circuit: 1,
        unit: 'F',
      });
    }
  });

  it('two humidity probes: the lower slot measures the return air, the other the supply; a rejoin the supply', () => {
    enable(2, 'Tarvenic-Q1-RH');
    enable(5, 'Tarvenic-Q2-RH');
    // Both probes are in one frame and slots are decoded in ascending order, so slot 2 finds the
    // shared detected flags unset and takes the return air; slot 5 then finds them set.
    func_getProbesData({ ...frame(2, { RH: '50', RHT: '24' }), ...frame(5, { RH: '88', RHT: '13' }) });
    const points = (n: number) => slot(n).probe_values.map((r) => r.current_mapping);
    expect(points(2)).toEqual(['Return Air Relative Humidity', 'Return Air Dry Bulb']);
    expect(points(5)).toEqual(['Supply Air Relative Humidity', 'Supply Air Dry Bulb']);
    expect([slot(2).isReturnAirProbe, slot(5).isSupplyAirProbe]).toEqual([true, true]);
    // Leaving resets the slot's own flags but not the shared detected flags, which is why the same
    // probe comes back as the supply side.
    leave(2);
    enable(2, 'Tarvenic-Q1-RH');
    func_getProbesData(frame(2, { RH: '50', RHT: '24' }));
    expect(points(2)).toEqual(['Supply Air Relative Humidity', 'Supply Air Dry Bulb']);
  });

  it('RH "DISC" with an RHT makes both records, the humidity one empty until its first number', () => {
    enable(2, 'Tarvenic-Q1-RH');
    // One number is enough to make the pair. The humidity record starts with nulls, and since its
    // first flag is then cleared, the next frame fills that record and adds no second one.
    func_getProbesData(frame(2, { RH: 'DISC', RHT: '22.0' }));
    expect(record(2, 'Humidity')).toMatchObject({ reading_value: null, raw_value: null });
    expect(record(2, 'Humidity_Temp')).toMatchObject({ reading_value: 71.6, raw_value: 22 });
    func_getProbesData(frame(2, { RH: '45', RHT: '22.0' }));
    expect(record(2, 'Humidity')).toMatchObject({ reading_value: 45, raw_value: 45 });
    expect(types(2)).toEqual(['Humidity', 'Humidity_Temp']);
  });

  it.each([
    ['a low-pressure probe', 'Tarvenic-Q1-LP'],
    ['a humidity probe', 'Tarvenic-Q1-RH'],
  ])('a first clamp of 0.0 in the user’s unit makes its record: %s', (_name, typeId) => {
    // In Celsius the shown value is 0 as well as the raw one; in Fahrenheit it would be 32 and a
    // test for truthiness would go unnoticed. The two types cover both ways a clamp record is
    // made: the pressure probe's point list and `defaultMappingT1T2`.
    Object.assign(globalData, { unit_temperature: 'degC', unit_temperatureDisplay: 'C' });
    enable(0, typeId);
    func_getProbesData(frame(0, { T1: '0.0', T2: 'DISC' }));
    expect(record(0, 'Temp1')).toMatchObject({ reading_value: 0, raw_value: 0 });
    expect(record(0, 'Temp2')).toBeUndefined();
  });

  it('a clamp record is made once, whatever the later frames', () => {
    enable(6, 'Tarvenic-Q1-TB');
    func_getProbesData(frame(6, { T1: '10', T2: 'DISC' }));
    // T2 gets its first number only now, so this frame refreshes Temp1 and makes Temp2; the third
    // frame may only refresh both.
    func_getProbesData(frame(6, { T1: '11', T2: '12' }));
    func_getProbesData(frame(6, { T1: '13', T2: '14' }));
    expect(types(6)).toEqual(['Temp1', 'Temp2']);
    expect(slot(6).isRepeaterProbe).toBe(true);
  });

  it('a TA temperature probe streams and its clamps take the repeater’s points', () => {
    enable(7, 'Tarvenic-Q2-TA');
    func_getProbesData(frame(7, { T1: '10', T2: '12' }));
    expect(slot(7).styleBackground).toBe(globalConstant.colorProbeGreen);
    expect(slot(7).probe_values.map((r) => r.current_mapping)).toEqual([
      'Suction Line Temp at Evaporator',
      'Suction Line Temp at Evaporator',
    ]);
    // The points are shared with the repeater but the flag is not, so code that reads the flag can
    // still tell the two kinds apart.
    expect(slot(7).isRepeaterProbe).toBe(false);
  });

  it('a type id the app does not know streams without records', () => {
    enable(8, 'Tarvenic-Q3-XX');
    func_getProbesData(frame(8, { P1: '40', T1: '10' }));
    // Streaming is tracked before the probe's kind is looked at, so an unknown type turns green
    // although no record is made for it.
    expect(slot(8)).toMatchObject({ probe_streaming: true, probe_values: [] });
  });
});
