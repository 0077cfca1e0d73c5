import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { globalData } from '../test/writableGlobalData';
import {
  createEmptyProbeSlot,
  createOskavelleConnectData,
  type ActiveProbeMapping,
} from '../core/state/readingsState';
import { platform } from '../platform/registry';
import { parseRequest } from '../platform/sim/manifold';
import * as usage from '../sync/monthlyUsage';
import { func_processSerialData_2 } from './frameDispatcher';
import { ETX, STX, cutPiece, func_readSerialPiece, plainStreamingFrame } from './frames';
import { childRecord, isRecord, recordToXml, xmlToRecord, type XmlRecord } from '../platform/xmlRecord';
import { FUZZ_TIMEOUT_MS, fuzzCases, useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// Random and mutated pieces of incoming text of every kind the manifold sends
// (streaming frames, probe lists, joins and leaves, device answers) through
// the dispatcher: cutting, conversion, the probe-list handling and both
// decoders, with all twelve slots enabled. `npm run fuzz` runs a hundred times
// as many cases as `npm test`, in shards that each start from a seed of their own.
const SEED = 14;
const PIECES = fuzzCases(SEED, { normal: 10_000, long: 1_000_000 });

const manifoldNames = ['T1', 'T2', 'T3', 'T4', 'LoP', 'HiP', 'Bar', 'TOB', 'VPC'];
const probeSuffixes = ['P1', 'T1', 'T2', 'RH', 'RHT', 'MAN1', 'VPC'];
const typeIds = ['LP', 'HP', 'RH', 'SP', 'TB', 'TA'].flatMap((s) => [`Tarvenic-Q1-${s}`, `Tarvenic-Q2-${s}`]);
const prototypeNames = ['__proto__', 'constructor', 'prototype', '_proto__', 'toString', 'hasOwnProperty'];

const attributeName = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...manifoldNames) },
  {
    weight: 8,
    arbitrary: fc
      .tuple(fc.integer({ min: 0, max: 13 }), fc.constantFrom(...probeSuffixes))
      .map(([n, s]) => `Z${n}${s}`),
  },
  { weight: 1, arbitrary: fc.constantFrom(...prototypeNames) },
  { weight: 1, arbitrary: fc.stringMatching(/^[A-Za-z_][\w.-]{0,8}$/) },
);

const numberText = fc.oneof(
  fc.double().map(String),
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.double({ min: -10, max: 10, noNaN: true }).map((d) => d.toFixed(2)),
  fc.constantFrom('1e400', '-1e400', '0x10', ' 12 ', '.5', '5.', '+3', '1,5', '\u0661\u0662', '-0', '0.0'),
);
const valueText = fc.oneof(
  { weight: 6, arbitrary: numberText },
  { weight: 2, arbitrary: fc.constant('DISC') },
  { weight: 1, arbitrary: fc.constant('') },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
);

/** A well-formed streaming frame as the manifold sends it. */
const streamingFrame = fc.array(fc.tuple(attributeName, valueText), { maxLength: 90 }).map((pairs) => {
  const attributes: Record<string, string> = {};
  for (const [name, value] of pairs) attributes[`_${name}`] = value;
  return `${STX}${recordToXml({ Vexa: attributes })}\n${ETX}`;
});

/** Other documents, with names the protocol never uses among them, written by hand (not always well-formed). */
const elementName = fc.oneof(
  fc.constantFrom('Oskavelle', 'ACK', 'ZL', 'ZDev', 'Event', 'ZJoin', 'ZLeave', 'DI', 'Cfg', 'Vexa'),
  fc.constantFrom(...prototypeNames),
);
const { element } = fc.letrec<{ element: string }>((tie) => ({
  element: fc
    .tuple(
      elementName,
      fc.array(fc.tuple(attributeName, valueText), { maxLength: 3 }),
      // Children get likelier to be none the deeper an element sits, so that the nesting ends.
      fc.oneof(
        { depthIdentifier: 'element', depthSize: 'medium' },
        fc.constant([]),
        fc.array(tie('element'), { maxLength: 3, depthIdentifier: 'element' }),
      ),
    )
    .map(
      ([name, attributes, children]) =>
        `<${name}${attributes.map(([a, v]) => ` ${a}="${v}"`).join('')}>${children.join('')}</${name}>`,
    ),
}));
const otherDocument = element.map((xml) => `${STX}${xml}\n${ETX}`);

/** The manifold's own documents: probe lists, network events and device answers, with any attribute text. */
const devText = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 11 }).map(String) },
  {
    weight: 3,
    arbitrary: fc.oneof(
      fc.integer({ min: -5, max: 40 }).map(String),
      fc.constantFrom('', ' ', '03', '003', '3a', '1e1', '0x3', '+2', '11.0', '\u0663'),
    ),
  },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 4 }) },
);
const addressText = fc.oneof(
  fc.constantFrom('4F21', '7A3C', '91D4', 'B26E', 'FFFF', ''),
  fc.string({ unit: 'binary', maxLength: 6 }),
);
const typeIdText = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...typeIds, 'Tarvenic-Q9-ZZ', '') },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 16 }) },
);
const attributesOf = (values: Record<string, string>): XmlRecord =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [`_${k}`, v]));
const zdevEntry = fc
  .record({ Dev: devText, DevID: typeIdText, Addr: addressText }, { requiredKeys: [] })
  .map(attributesOf);
const probeListBody = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.array(zdevEntry, { minLength: 2, maxLength: 14 }).map((ZDev) => ({ ZL: { ZDev } })),
  },
  { weight: 3, arbitrary: zdevEntry.map((ZDev) => ({ ZL: { ZDev } })) },
  {
    weight: 1,
    arbitrary: fc.constantFrom<XmlRecord>({ ZL: '' }, { ZL: { ZDev: '' } }, { ZL: { ZDev: ['', ''] } }),
  },
);
const eventBody = fc.oneof(
  fc.record({ Dev: devText, DevID: typeIdText, Addr: addressText }, { requiredKeys: [] }).map((j) => ({
    ZJoin: attributesOf(j),
  })),
  addressText.map((Addr) => ({ ZLeave: attributesOf({ Addr }) })),
  fc.constantFrom<XmlRecord>({ ZJoin: '' }, { ZLeave: '' }),
);
const answerBody = fc
  .tuple(
    fc.constantFrom('DI', 'Cfg'),
    fc.dictionary(fc.stringMatching(/^[A-Z][a-zA-Z]{0,5}$/), addressText, { maxKeys: 4 }),
  )
  .map(([kind, values]) => ({ [kind]: attributesOf(values) }));
const protocolDocument = fc
  .oneof(
    { weight: 5, arbitrary: probeListBody.map((ack) => ({ ACK: ack })) },
    { weight: 3, arbitrary: eventBody.map((event) => ({ Event: event })) },
    { weight: 1, arbitrary: answerBody.map((ack) => ({ ACK: ack })) },
    {
      weight: 1,
      arbitrary: fc.constantFrom<XmlRecord>(
        { ACK: '' },
        { Event: '' },
        { ACK: { ZL: { ZDev: { _Dev: '1' } } } },
      ),
    },
  )
  .map((body) => `${STX}${recordToXml({ Oskavelle: body })}\n${ETX}`);

const controlBytes = fc.constantFrom('\u0000', STX, ETX, '\n', '\u001b', '<', '>', '"', '&');
type Mutation = (text: string) => fc.Arbitrary<string>;
const mutations: Mutation[] = [
  (t) => fc.constant(t),
  (t) => fc.nat(t.length).map((k) => t.slice(0, k)),
  (t) => fc.constant(t + t),
  (t) =>
    fc
      .array(fc.tuple(fc.nat(t.length), controlBytes), { minLength: 1, maxLength: 4 })
      .map((edits) => edits.reduce((s, [at, c]) => s.slice(0, at) + c + s.slice(at), t)),
  (t) => fc.integer({ min: 1, max: 40 }).map((d) => `${'<a>'.repeat(d)}${t}${'</a>'.repeat(d)}`),
  (t) => fc.string({ unit: 'binary', maxLength: 16 }).map((junk) => junk + t),
];
const mutated = (text: fc.Arbitrary<string>) =>
  fc.tuple(text, fc.nat(mutations.length - 1)).chain(([t, m]) => mutations[m](t));
const piece = fc.oneof(
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 60 }) },
  {
    weight: 8,
    arbitrary: mutated(
      fc.oneof(
        { weight: 6, arbitrary: streamingFrame },
        { weight: 2, arbitrary: otherDocument },
        { weight: 1, arbitrary: protocolDocument },
      ),
    ),
  },
);

/** The slots 0 to 11 that the `Dev` texts of a probe list name, in any decimal form. */
function slotsNamedIn(record: XmlRecord | null): Set<number> {
  const zl = childRecord(childRecord(childRecord(record ?? {}, 'Oskavelle'), 'ACK'), 'ZL');
  const zdev = zl?.ZDev;
  const entries = Array.isArray(zdev) ? zdev : zdev === undefined ? [] : [zdev];
  const named = new Set<number>();
  for (const entry of entries) {
    const dev = isRecord(entry) ? entry._Dev : undefined;
    if (typeof dev === 'string' && /^\d+$/.test(dev) && Number(dev) <= 11) named.add(Number(dev));
  }
  return named;
}

const prototypeNamesBefore = Object.getOwnPropertyNames(Object.prototype);

// Set-up and checks use the plain objects behind the reactive state, so that only the decoders pay for it.
const state = toRaw(globalData);

function holders() {
  return [state.OskavelleConnectData.Oskavelle_values, ...state.probes_list.map((s) => s.probe_values)];
}

/** What is wrong with the state after a case; empty when nothing (plain checks: they run a million times). */
function faultOfState(): string {
  if (state.probes_list.length !== 12) return `${state.probes_list.length} slots`;
  for (const records of holders()) {
    const types = new Set<unknown>();
    for (const r of records) {
      if (types.has(r.reading_type)) return `two records of ${String(r.reading_type)}`;
      types.add(r.reading_type);
      for (const value of [r.reading_value, r.raw_value]) {
        if (value !== null && !Number.isFinite(value))
          return `${String(r.reading_type)} holds ${String(value)}`;
      }
    }
  }
  const names = Object.getOwnPropertyNames(Object.prototype);
  if (names.length !== prototypeNamesBefore.length) return `Object.prototype has ${names.join()}`;
  return '';
}

// Plain stand-ins, not spies: a spy would keep every one of a million log lines.
const quiet = () => undefined;
const logging = { log: console.log, info: console.info, warn: console.warn, error: console.error };
beforeEach(() => {
  Object.assign(console, { log: quiet, info: quiet, warn: quiet, error: quiet });
  platform().serial.write = () => Promise.resolve();
  // Message closes and the connected-minutes count wait on timers and the statistics: not run here.
  vi.useFakeTimers();
  vi.spyOn(usage, 'func_incrementAndHandleAllStats').mockImplementation(quiet);
});
afterEach(() => {
  Object.assign(console, logging);
  vi.clearAllTimers();
});

/** The mapping in use now and then: the slots as they are, saved (so some match and some do not). */
function savedMappingOfNow(): ActiveProbeMapping {
  return JSON.parse(
    JSON.stringify({
      probeMapping: state.probes_list,
      Oskavelle_values: state.OskavelleConnectData.Oskavelle_values,
    }),
  ) as ActiveProbeMapping;
}

describe('incoming pieces, fuzzed', () => {
  it(
    `${PIECES.numRuns} random and mutated pieces: nothing escapes, 12 slots remain, one record per reading type`,
    async () => {
      await fc.assert(
        fc.property(
          fc.array(fc.constantFrom(...typeIds, 'Tarvenic-Q9-ZZ'), { minLength: 12, maxLength: 12 }),
          fc.nat(15),
          piece,
          (types, mappingChoice, text) => {
            // The state carries over from case to case, like one long connection.
            types.forEach((typeId, n) =>
              Object.assign(state.probes_list[n], {
                probe_enabled: true,
                probe_id: n,
                probe_zid: typeId,
              }),
            );
            if (mappingChoice === 0) state.activeProbeMapping = savedMappingOfNow();
            else if (mappingChoice === 1) state.activeProbeMapping = {};
            func_processSerialData_2(text);
            const fault = faultOfState();
            if (fault) throw new Error(fault);
          },
        ),
        PIECES,
      );
      expect(holders().some((records) => records.length > 0)).toBe(true);
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'probe lists, joins and leaves fill only the slots that a Dev of 0 to 11 names',
    async () => {
      await fc.assert(
        fc.property(fc.boolean(), mutated(protocolDocument), (joinedBefore, text) => {
          for (const slot of state.probes_list) Object.assign(slot, createEmptyProbeSlot());
          state.probeJoinedAck = joinedBefore;
          func_processSerialData_2(text);
          if (state.probes_list.length !== 12) throw new Error(`${state.probes_list.length} slots`);
          const named = slotsNamedIn(func_readSerialPiece(text));
          state.probes_list.forEach((slot, n) => {
            if (slot.probe_enabled && !named.has(n))
              throw new Error(`slot ${n} filled from ${JSON.stringify(text)}`);
          });
        }),
        fuzzCases(SEED, { normal: 1_000, long: 100_000 }),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it('a streaming frame read by the quick path is the record the converter makes', async () => {
    let quickFrames = 0;
    const cases = fuzzCases(SEED, { normal: 2_000, long: 200_000 });
    await fc.assert(
      fc.property(piece, (text) => {
        const xml = cutPiece(text);
        const quick = xml === null ? null : plainStreamingFrame(xml);
        if (!quick) return;
        quickFrames += 1;
        expect(quick).toEqual(xmlToRecord(xml!));
      }),
      cases,
    );
    expect(quickFrames).toBeGreaterThan(cases.numRuns / 10);
  });

  it('the simulated manifold reads any write without a throw', async () => {
    await fc.assert(
      fc.property(fc.oneof(piece, fc.string({ unit: 'binary' })), (text) => {
        const request = parseRequest(text);
        if (request) expect(Number.isInteger(request.seq)).toBe(true);
      }),
      fuzzCases(SEED, { normal: 10_000, long: 40_000 }),
    );
  });
});

describe('long and pathological values, fuzzed', () => {
  /** Texts far longer than any number, and texts around the length a number may have. */
  const pathologicalText = fc.oneof(
    fc.nat(8000).map((n) => `${'7'.repeat(n)}x`),
    fc.nat(8000).map((n) => `${' '.repeat(n)}12.5${' '.repeat(n % 7)}`),
    fc.nat(4000).map((n) => '1.'.repeat(n)),
    fc.nat(2500).map((n) => '1e1'.repeat(n)),
    fc.nat(8000).map((n) => `-${'0'.repeat(n)}.${'5'.repeat(n % 3)}`),
    fc.integer({ min: 28, max: 36 }).map((n) => `1${'0'.repeat(n - 3)}.5`),
    fc.integer({ min: 28, max: 36 }).map((n) => `0.${'3'.repeat(n - 2)}`),
    numberText,
    fc.constantFrom('DISC', '', 'NaN', 'Infinity', '1e308', '-1e309', '1_0', '١٢'),
  );
  const shortPathological = pathologicalText.filter((t) => t.length <= 40);
  const sensors = ['T1', 'T2', 'T3', 'T4', 'LoP', 'HiP', 'Z0T1', 'Z0P1'];

  /** The number a decoder must record for a (trimmed) text: a decimal of at most 32 characters. */
  function expectedNumber(text: string | undefined): number | null {
    if (text === undefined) return null;
    const t = text.trim();
    if (t.length > 32 || !/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }

  it('a number is recorded exactly when the text is a decimal of up to 32 characters', async () => {
    let decoded = 0;
    const recordOf = (type: string, slot?: number) =>
      (slot === undefined
        ? state.OskavelleConnectData.Oskavelle_values
        : state.probes_list[slot].probe_values
      ).find((r) => r.reading_type === type);
    await fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...sensors), fc.oneof(numberText, shortPathological), { minKeys: 1 }),
        fc.constantFrom(...sensors),
        pathologicalText,
        (short, longOne, longText) => {
          const values = { ...short, [longOne]: longText };
          const piece = `${STX}${recordToXml({ Vexa: attributesOf(values) })}\n${ETX}`;
          if (piece.length > 8192) return;
          state.OskavelleConnectData = createOskavelleConnectData();
          // A saved mapping lends its stored values to a first record; the tests before may have left one.
          state.activeProbeMapping = {};
          Object.assign(state.calibration, {
            pressureLow_sum: 0,
            pressureLow_count: 0,
            pressureLow_avg: 0,
            pressureHigh_sum: 0,
            pressureHigh_count: 0,
            pressureHigh_avg: 0,
          });
          Object.assign(state.probes_list[0], createEmptyProbeSlot(), {
            probe_enabled: true,
            probe_id: 0,
            probe_zid: 'Tarvenic-Q2-HP',
          });
          func_processSerialData_2(piece);
          decoded += 1;
          // Within the zero band a pressure reads exactly 0 (low side 3 psi, high side and probe 5 psi).
          const zeroed = (n: number | null, band: number) => (n !== null && Math.abs(n) < band ? 0 : n);
          const cases: [string, unknown][] = [
            ['T1', recordOf('Temp1')?.raw_value],
            ['T2', recordOf('Temp2')?.raw_value],
            ['T3', recordOf('Temp3')?.raw_value],
            ['T4', recordOf('Temp4')?.raw_value],
            ['LoP', recordOf('pressureLow')?.raw_value],
            ['HiP', recordOf('pressureHigh')?.raw_value],
            ['Z0T1', recordOf('Temp1', 0)?.raw_value],
            ['Z0P1', recordOf('pressureHigh', 0)?.raw_value],
          ];
          for (const [name, recorded] of cases) {
            const band = name === 'LoP' ? 3 : name === 'HiP' || name === 'Z0P1' ? 5 : 0;
            let expected = zeroed(expectedNumber(values[name]), band);
            // A probe's first record needs a value it can show: a temperature that overflows in °F makes none.
            if (name === 'Z0T1' && expected !== null && !Number.isFinite(expected * 1.8)) expected = null;
            if ((recorded ?? null) !== expected)
              throw new Error(`${name} ${JSON.stringify(values[name]).slice(0, 60)} recorded ${recorded}`);
          }
        },
      ),
      { seed: SEED, numRuns: 300 },
    );
    expect(decoded).toBeGreaterThan(250);
  }, 120_000);
});
