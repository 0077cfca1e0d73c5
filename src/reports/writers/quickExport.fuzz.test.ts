// The quick export over review rows and profiles of any shape, as a gauge of
// any version may hand them over: lists missing or replaced, headings only,
// "NaN" values, huge names, values that are no text. Nothing escapes; each
// run ends with its file or with one of the export's messages, overlay off.
import { describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { clock } from '../../platform/clock';
import { globalData } from '../../core/globalData';
import { fixtureQuickExportReview, quickExportSystem } from '../../test/factories/quickExportReview';
import { sim } from '../../test/harness';
import { createCheapPdfWriter } from '../../test/cheapPdfWriter';
import { oddValue } from '../../test/storedTestMutations';
import { fixtureProfile } from '../../test/factories/reportJob';
import { startRecordingReport } from '../../test/reportEngine';
import { installWriterFactory } from '../engine/reportDocument';
import { QUICK_EXPORT_FAILED, QUICK_EXPORT_WRITER_FAILED } from '../options/quickExportFailure';
import { func_quickExport } from './quickExport';
import { fuzzCases, useFuzzTimeout } from '../../test/fuzzCases';
import type { ReportRun } from '../engine/reportRun';

/**
 * Assigned at the start of each generated case, so the assertions read the state of that case and
 * not of the one before.
 */
let run!: ReportRun;

useFuzzTimeout();

type Loose = Record<string, unknown>;
const NOW = 1718380900000;

/**
 * Four row shapes: a value row, a heading row, a row whose name has 300 to 2000 characters, and
 * something that need not be a record at all.
 */
const oddRow = fc.oneof(
  fc.record({ name: fc.oneof(fc.string(), oddValue), value: fc.oneof(fc.constant('NaN'), oddValue) }),
  fc.record({ name: fc.oneof(fc.string(), oddValue), isTitle: fc.oneof(fc.constant(true), oddValue) }),
  fc.record({ name: fc.string({ minLength: 300, maxLength: 2000 }), value: fc.string() }),
  oddValue,
);
const oddList = fc.oneof(fc.array(oddRow, { maxLength: 12 }), oddValue);

/**
 * A mutation edits the three records in place and returns nothing. Several run in sequence, so a
 * later one meets whatever an earlier one left.
 */
type Mutation = (sections: Loose, profile: Loose, system: Loose) => void;
const SECTION_KEYS = ['pressure', 'temperature', 'airflow', 'electrical', 'performance', 'capTest', 'other'];
/**
 * Read from the fixture, so a field added there is mutated too without a change here.
 */
const PROFILE_KEYS = Object.keys(fixtureProfile());

/**
 * Each generated value is wrapped in a closure because the records do not exist yet: the property
 * builds them first, then applies the closures.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.tuple(fc.constantFrom(...SECTION_KEYS), oddList).map(
    ([key, list]): Mutation =>
      (s) =>
        void (s[key] = list),
  ),
  fc.constantFrom(...SECTION_KEYS).map(
    (key): Mutation =>
      (s) =>
        void delete s[key],
  ),
  fc.tuple(fc.constantFrom('ahfur', 'system', 'other'), oddList).map(([key, list]): Mutation => (s) => {
    // An earlier mutation may have deleted this section or replaced it with null or a text;
    // writing a key on those would throw here, before the export is even called.
    if (s.electrical && typeof s.electrical === 'object') (s.electrical as Loose)[key] = list;
  }),
  fc
    .tuple(fc.string({ maxLength: 8 }), fc.oneof(fc.record({ title: oddValue, data: oddList }), oddValue))
    .map(([key, test]): Mutation => (s) => {
      // With at most 8 characters the key cannot be "__proto__", which would set the prototype
      // instead of adding an entry.
      if (s.capTest && typeof s.capTest === 'object') (s.capTest as Loose)[key] = test;
    }),
  // Headings only.
  fc.constantFrom('pressure', 'temperature', 'performance').map(
    (key): Mutation =>
      (s) =>
        void (s[key] = [
          { name: 'Circuit 1', isTitle: true },
          { name: 'Evaporator', isTitle: true },
        ]),
  ),
  fc.tuple(fc.constantFrom(...PROFILE_KEYS), oddValue).map(
    ([key, v]): Mutation =>
      (_, p) =>
        void (p[key] = v),
  ),
  fc.tuple(fc.constantFrom('nominalTonnage', 'ratedCapacity', 'systemType'), oddValue).map(
    ([key, v]): Mutation =>
      (_, __, system) =>
        void (system[key] = v),
  ),
);

/**
 * 'record' is a marker that keeps the mutated record; the other choices replace it whole, and its
 * mutations then have no effect.
 */
const whole = fc.oneof(fc.constant('record'), fc.constant(null), fc.constant('text'), fc.constant([]));

describe('the quick export over rows and profiles of any shape', () => {
  it('ends with its file or one of its messages, overlay off', async () => {
    // The fixed time makes the saved file's name predictable.
    vi.spyOn(clock, 'now').mockReturnValue(NOW);
    // Every dropped row and failed block is logged; a thousand runs would flood the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two messages are compared in full, the other three by their ending, such as " Error 120".
    // The matchers work because toContainEqual compares by equality rules, not identity.
    const messages = [
      QUICK_EXPORT_FAILED,
      QUICK_EXPORT_WRITER_FAILED,
      ...[117, 118, 120].map((n) => expect.stringMatching(new RegExp(` Error ${n}$`))),
    ];
    await fc.assert(
      fc.asyncProperty(
        fc.array(mutation, { maxLength: 6 }),
        fc.tuple(whole, whole, whole),
        async (mutations, [sectionsShape, profileShape, systemShape]) => {
          run = startRecordingReport().run;
          installWriterFactory(createCheapPdfWriter);
          // Every case saves under the same name, so a file left from an earlier case would pass
          // for this one's.
          sim().files.contents = {};
          // The overlay starts on, so finding it off shows that the export cleared it; the message
          // starts hidden, so a visible one belongs to this case.
          Object.assign(globalData, { showModal: false, showModalMessage: '', showLoadingModal: true });
          const sections = fixtureQuickExportReview();
          const profile = fixtureProfile();
          const system: Loose = quickExportSystem();
          for (const mutate of mutations) mutate(sections, profile, system);
          const shaped = (shape: unknown, record: Loose) =>
            shape === 'record' ? record : shape === 'text' ? 'abc' : shape;
          expect(() =>
            func_quickExport(
              run,
              shaped(sectionsShape, sections),
              shaped(profileShape, profile),
              shaped(systemShape, system),
            ),
          ).not.toThrow();
          // Checked before the wait below: the overlay and the run must be reset by the time the
          // call returns, even when it failed.
          expect(globalData.showLoadingModal).toBe(false);
          expect([run.catchError, run.pageNo]).toEqual([false, 1]);
          // Lets pending promise callbacks run first, since a file or a late message may appear
          // only after the call has returned.
          await new Promise((resolve) => setTimeout(resolve, 0));
          if (globalData.showModal) {
            expect(messages).toContainEqual(globalData.showModalMessage);
            // A message and a file exclude each other: a failed export leaves nothing saved.
            expect(Object.keys(sim().files.contents)).toEqual([]);
          } else {
            expect(Object.keys(sim().files.contents)).toEqual([`Oskavelle_QuickExport_${NOW}-.pdf`]);
          }
        },
      ),
      fuzzCases(5301, { normal: 100, long: 1000 }),
    );
  });
});
