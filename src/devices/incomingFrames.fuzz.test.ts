import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import { globalData } from '../global/globalData';
import { platform } from '../platform/registry';
import { parseRequest } from '../platform/sim/manifold';
import { ETX, STX, cutPiece, func_readSerialPiece, plainStreamingFrame, vexaAttributes } from './frames';
import { func_getOskavelleData } from './manifoldReadings';
import { func_getProbesData } from './probeReadings';
import { recordToXml, xmlToRecord } from './xmlRecord';

// Random and mutated pieces of incoming text through cutting, conversion and
// both decoders, with all twelve slots enabled. `npm run fuzz` runs ten times
// as many cases as `npm test`, in shards that each start from a seed of their own.
const RUNS = Number(process.env.OSKAVELLE_FUZZ_RUNS ?? 100_000);
const SEED = 14 + Number(process.env.OSKAVELLE_FUZZ_SEED_OFFSET ?? 0);
// A shard of the long run takes about a minute; the limit only stops a run that hangs.
const TIME_LIMIT_MS = 10 * 60 * 1000;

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
      fc.array(tie('element'), { maxLength: 3, depthIdentifier: 'element' }),
    )
    .map(
      ([name, attributes, children]) =>
        `<${name}${attributes.map(([a, v]) => ` ${a}="${v}"`).join('')}>${children.join('')}</${name}>`,
    ),
}));
const otherDocument = element.map((xml) => `${STX}${xml}\n${ETX}`);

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
const piece = fc.oneof(
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 60 }) },
  {
    weight: 8,
    arbitrary: fc
      .tuple(fc.oneof({ weight: 3, arbitrary: streamingFrame }, otherDocument), fc.nat(mutations.length - 1))
      .chain(([text, m]) => mutations[m](text)),
  },
);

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
const logging = { info: console.info, warn: console.warn, error: console.error };
beforeEach(() => {
  Object.assign(console, { info: quiet, warn: quiet, error: quiet });
  platform().serial.write = () => Promise.resolve();
});
afterEach(() => void Object.assign(console, logging));

describe('incoming pieces, fuzzed', () => {
  it(
    `${RUNS} random and mutated pieces: nothing escapes, 12 slots remain, one record per reading type`,
    async () => {
      await fc.assert(
        fc.property(
          fc.array(fc.constantFrom(...typeIds, 'Tarvenic-Q9-ZZ'), { minLength: 12, maxLength: 12 }),
          piece,
          (types, text) => {
            // The state carries over from case to case, like one long connection.
            types.forEach((typeId, n) =>
              Object.assign(state.probes_list[n], {
                probe_enabled: true,
                probe_id: n,
                probe_zid: typeId,
              }),
            );
            const record = func_readSerialPiece(text);
            const attributes = record && vexaAttributes(record);
            if (attributes) {
              func_getOskavelleData(attributes);
              func_getProbesData(attributes);
            }
            const fault = faultOfState();
            if (fault) throw new Error(fault);
          },
        ),
        { seed: SEED, numRuns: RUNS },
      );
      expect(holders().some((records) => records.length > 0)).toBe(true);
    },
    TIME_LIMIT_MS,
  );

  it('a streaming frame read by the quick path is the record the converter makes', async () => {
    let quickFrames = 0;
    const runs = Math.ceil(RUNS / 5);
    await fc.assert(
      fc.property(piece, (text) => {
        const xml = cutPiece(text);
        const quick = xml === null ? null : plainStreamingFrame(xml);
        if (!quick) return;
        quickFrames += 1;
        expect(quick).toEqual(xmlToRecord(xml!));
      }),
      { seed: SEED, numRuns: runs },
    );
    expect(quickFrames).toBeGreaterThan(runs / 10);
  });

  it('the simulated manifold reads any write without a throw', async () => {
    await fc.assert(
      fc.property(fc.oneof(piece, fc.string({ unit: 'binary' })), (text) => {
        const request = parseRequest(text);
        if (request) expect(Number.isInteger(request.seq)).toBe(true);
      }),
      { seed: SEED, numRuns: Math.min(RUNS, 10_000) },
    );
  });
});
