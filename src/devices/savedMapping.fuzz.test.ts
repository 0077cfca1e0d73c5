/*
 * Builds stored mapping documents bottom up, from single readings through slots to whole records,
 * and at nearly every level now and then swaps in arbitrary JSON for the expected kind. The first
 * property checks `readSavedMapping` alone. The second sends a document through the replication
 * callback and on through the decoders, the check and the tick, after which `faultOfState`
 * inspects the shared state. The third compares a count made before the mapping check with what
 * the check itself reports. The last two reset the shared state at the start of each case, since
 * `globalData` outlives a case.
 */
import * as fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../test/writableGlobalData';
import { measurementListKeys, type ProbeSlot } from '../core/state/readingsState';
import { createMappingTable } from '../core/tables/mappingTable';
import { func_userWorkerDbCallback } from '../sync/changeDispatch';
import { resetAllState } from '../test/harness';
import { form_9Data } from '../readings/mappingState';
import { countMappedLocations, func_validateMapping } from '../readings/mappingCheck';
import { func_getMeasDataArr } from '../readings/measurementTick';
import { func_getOskavelleData } from './manifoldReadings';
import { func_getProbesData } from './probeReadings';
import { applySavedMapping } from './probeList';
import { readSavedMapping } from './savedMapping';
import { FUZZ_TIMEOUT_MS, fuzzCases, useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// Stored "probemapping" documents of any shape (damaged, from an older app, or
// written by hand) through the replication's dispatch into the mapping in use,
// the probe list that takes it over, a streaming frame, the mapping check and
// the sampling tick. Seeded.

const garbage = fc.jsonValue({ maxDepth: 2 });
/** Mostly of the right kind, now and then anything. */
const or = <T>(arbitrary: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 8, arbitrary }, { weight: 1, arbitrary: garbage });

const tableTexts = [...createMappingTable().keys()];
/**
 * Names such as "constructor" or "toString" are members of Object.prototype: a lookup in a plain
 * object would find something for them, where a Map finds nothing.
 */
const point = fc.oneof(
  fc.constantFrom(...tableTexts),
  fc.constantFrom('Coil', 'Fan', 'Gas', 'Oil', 'Coil-A', '', ' ', '__proto__', 'constructor', 'toString'),
  fc.string({ maxLength: 8 }),
);
/**
 * With ten types and lists of up to eight readings, repeats are frequent, so the rule that the
 * first reading of a type counts is exercised too.
 */
const readingType = fc.constantFrom(
  'Temp1',
  'Temp2',
  'Temp3',
  'Temp4',
  'pressureLow',
  'pressureHigh',
  'Humidity',
  'Humidity_Temp',
  'Man_pressure',
  'toString',
);
const value = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constant(0),
  fc.constant(null),
);
/**
 * -1 is refused by the reader, which then fills in the index itself for the reading's own
 * location: `condenser: -1` on a reading located at the condenser becomes 1, while a location of
 * "none" gets 0.
 */
const index = fc.integer({ min: -1, max: 4 });

/**
 * Required keys are sure to be present but not to be of the right kind, as each value still passes
 * through `or`. Of the `customMap` texts, "5" and "01" are outside the accepted set and get
 * dropped, while "-1" is kept.
 */
const reading = fc.record(
  {
    reading_type: or(readingType),
    current_mapping: or(point),
    reading_value: or(value),
    raw_value: or(value),
    verified: or(fc.boolean()),
    circuit: or(fc.oneof(fc.constant(1), fc.integer({ min: -1, max: 4 }))),
    location: or(fc.constantFrom('evaporator', 'compressor', 'condenser', 'none', '__proto__', 'valueOf')),
    evaporator: or(index),
    compressor: or(index),
    condenser: or(index),
    none: or(index),
    customMap: or(fc.constantFrom('1', '2', '3', '4', '-1', '5', '01')),
    dlpSelected: or(fc.boolean()),
    color: or(fc.dictionary(fc.constantFrom('color', '__proto__', 'x'), fc.string({ maxLength: 5 }))),
  },
  { requiredKeys: ['reading_type', 'current_mapping', 'reading_value'] },
);

/**
 * The Q1 ids map to the same six kinds, so one variant is enough here.
 */
const typeIds = ['LP', 'HP', 'RH', 'SP', 'TB', 'TA'].map((s) => `Tarvenic-Q2-${s}`);
/**
 * Three addresses shared by up to 14 slots make several slots claim the same probe. `offset` may
 * also be NaN or infinite, which the reader replaces with the empty slot's default.
 */
const slot = fc.record(
  {
    probe_zid: or(fc.constantFrom(...typeIds)),
    probe_address: or(fc.constantFrom('0x001', '0x002', '0x003')),
    probe_enabled: or(fc.boolean()),
    probe_values: or(fc.array(reading, { maxLength: 5 })),
    offset: or(fc.double()),
    sum: or(fc.integer()),
    count: or(fc.nat()),
    avg: or(fc.double({ noNaN: true })),
    Temp1_first: or(fc.boolean()),
    pressureLow_first: or(fc.boolean()),
    isReturnAirProbe: or(fc.boolean()),
    styleBackground: or(fc.dictionary(fc.constantFrom('background-color', '__proto__'), fc.string())),
    classWink: or(fc.oneof(fc.string(), fc.boolean())),
    VPC: or(fc.oneof(fc.nat(100), fc.string())),
  },
  { requiredKeys: ['probe_zid', 'probe_address', 'probe_values'] },
);

const mappingRecord = or(
  fc.record(
    {
      probeMapping: or(fc.array(or(slot), { maxLength: 14 })),
      Oskavelle_values: or(fc.array(reading, { maxLength: 8 })),
      mapping_id: or(fc.integer()),
    },
    { requiredKeys: ['probeMapping', 'Oskavelle_values'] },
  ),
);

/**
 * Taken once at load, before any case runs, so a name added to Object.prototype by any case shows
 * up in the later comparison.
 */
const prototypeNamesBefore = Object.getOwnPropertyNames(Object.prototype).join();
/**
 * The frame is the same in each case, so only the stored mapping and the connected flag vary.
 * "DISC" makes T3 an unplugged sensor.
 */
const frame = {
  T1: '12.5',
  T2: '35.1',
  T3: 'DISC',
  LoP: '118.4',
  HiP: '339',
  Z0P1: '117',
  Z1T1: '4.5',
  Z2RH: '50',
};

/** What is wrong with the live state after a case; empty when nothing. */
function faultOfState(): string {
  if (Object.getOwnPropertyNames(Object.prototype).join() !== prototypeNamesBefore)
    return 'Object.prototype changed';
  const table = toRaw(globalConstant.mappingTable);
  // Custom names may change keys, but the table must neither grow nor shrink: a renamed custom
  // entry has to take the place of its old one.
  if (table.size !== 39) return `${table.size} table entries`;
  for (const n of [1, 2, 3, 4] as const) {
    // `custom1Mapping` to `custom4Mapping` hold the key under which each custom entry currently
    // stands, so following that key must lead back to the entry of the same number.
    const entry = table.get(globalData[`custom${n}Mapping`]);
    if (entry?.Mapping !== `custom${n}` || entry.abv !== `c${n}`) return `slot ${n} lost its entry`;
  }
  // The joined keys are compared as one text, so a changed order counts as a fault as well.
  if (Object.keys(globalData.measDataArr).join() !== measurementListKeys.join()) return 'lists changed';
  for (const [key, v] of Object.entries(globalData.upload_data)) {
    const ok = v === null || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));
    if (!ok) return `flat ${key} is ${String(v)}`;
  }
  return '';
}

/** The live slots hold the probes the saved slots name, as a probe list would report them. */
function listProbesOf(saved: unknown): void {
  if (!Array.isArray(saved)) return;
  // The index is kept when an entry is skipped, so saved slot 5 fills live slot 5 even if slot 4
  // was unusable.
  saved.slice(0, 12).forEach((entry, n) => {
    const s = entry as Partial<ProbeSlot> | null;
    if (typeof s?.probe_zid !== 'string' || typeof s.probe_address !== 'string') return;
    Object.assign(globalData.probes_list[n], {
      probe_enabled: true,
      probe_id: n,
      probe_zid: s.probe_zid,
      probe_address: s.probe_address,
    });
  });
}

describe('stored probe mapping documents of any shape', () => {
  it(
    'are read into a mapping of the right kinds, or into none',
    async () => {
      for (const level of ['log', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
      await fc.assert(
        fc.property(or(mappingRecord), (stored) => {
          const mapping = readSavedMapping(stored);
          const hasFields =
            typeof stored === 'object' &&
            stored !== null &&
            !Array.isArray(stored) &&
            Object.keys(stored).length > 0;
          // `null`, `[]` and `{}` must give null. An object with only unknown fields, such as `{x:
          // 1}`, goes on and passes with no readings to check.
          if (!hasFields) return mapping === null;
          const readings = [
            ...(mapping?.Oskavelle_values ?? []),
            ...(mapping?.probeMapping ?? []).flatMap((s) => s.probe_values),
          ];
          // The reader always sets a location and an index under that location's name, so the
          // lookup by `r.location` must find a number even where the document had neither.
          return readings.every(
            (r) =>
              typeof r.reading_type === 'string' &&
              typeof r.current_mapping === 'string' &&
              (r.raw_value === null || Number.isFinite(r.raw_value)) &&
              typeof r[r.location!] === 'number',
          );
        }),
        fuzzCases(16, { normal: 300, long: 2000 }),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'never break the probe list, the decoders, the check or the tick',
    async () => {
      // This spy has no replacement, so errors are still printed while being recorded; a single
      // one fails the case below.
      const logged = { error: vi.spyOn(console, 'error') };
      for (const level of ['log', 'info', 'warn'] as const)
        vi.spyOn(console, level).mockImplementation(() => {});
      await fc.assert(
        fc.property(mappingRecord, fc.boolean(), (stored, connected) => {
          resetAllState();
          globalData.connected = connected;
          func_userWorkerDbCallback({
            direction: 'pull',
            change: { docs: [{ _id: 'probemapping', mapping: stored }], pending: 1 },
          });
          listProbesOf((stored as { probeMapping?: unknown } | null)?.probeMapping);
          // The probes have to be listed first, because the saved slots are taken over by the
          // probe list. The decoders then run on the mapped slots, and the check and the tick read
          // what they left.
          applySavedMapping();
          func_getOskavelleData(frame);
          func_getProbesData(frame);
          // Set by hand for each enabled slot, whether or not the frame carried data for it, so
          // the check and the tick also meet slots that hold only saved values.
          for (const s of globalData.probes_list) if (s.probe_enabled) s.probe_streaming = true;
          func_validateMapping();
          func_getMeasDataArr();
          const fault = faultOfState();
          if (fault) throw new Error(fault);
          if (logged.error.mock.calls.length > 0) throw new Error(String(logged.error.mock.calls[0]));
        }),
        fuzzCases(16, { normal: 50, long: 300 }),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'the live value counts each waiting custom name where the repair then puts it',
    async () => {
      for (const level of ['log', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
      await fc.assert(
        fc.property(mappingRecord, (stored) => {
          resetAllState();
          const mapping = readSavedMapping(stored);
          // The saved slots as live, streaming slots, with no repair run yet.
          (mapping?.probeMapping ?? []).forEach((s, n) => {
            globalData.probes_list[n] = { ...s, probe_enabled: true, probe_streaming: true };
          });
          globalData.OskavelleConnectData.Oskavelle_values = mapping?.Oskavelle_values ?? [];
          // Must come before `func_validateMapping`, which repairs the waiting custom names:
          // counted afterwards, the plan would describe the repaired state and the comparison
          // would prove nothing.
          const planned = countMappedLocations();
          const valid = func_validateMapping();
          expect({
            valid,
            validateData: form_9Data.validateData,
            errorMapping: form_9Data.errorMapping,
          }).toEqual(planned);
        }),
        fuzzCases(17, { normal: 50, long: 300 }),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
