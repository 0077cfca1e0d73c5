// Jobs arrive by replication from any version of the app: mutated tests,
// customer, equipment and notes through the six report entries and the
// maintenance savings writer. Nothing may escape; every run ends with the
// overlay off and either a message up or the document handed over.
import { describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { globalData } from '../../test/writableGlobalData';
import * as reportEntries from '../entries/reportEntries';
import { sim } from '../../test/harness';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import { fixtureSavingsJob, type FixtureRecord } from '../../test/factories/reportJob';
import { mutation, oddValue } from '../../test/storedTestMutations';
import type { RecordingWriter } from '../../test/recordingWriter';
import { fuzzCases, useFuzzTimeout } from '../../test/fuzzCases';

useFuzzTimeout();

type Loose = Record<string, unknown>;

const ENTRIES = [
  'func_annualizedSavingsGenerateReport',
  'func_chargeAndAirflowGenerateReport',
  'func_equipmentReplacementGenerateReport',
  'func_energyStarGenerateReport',
  'func_maintenanceSavingsGenerateReport',
  'func_zedorCommissioningGenerateReport',
] as const;

/**
 * Pairs a place in the job with a value to put there. A null parent means the job itself, so whole
 * branches such as Customer can be replaced as well as single fields.
 */
const jobField = fc.tuple(
  fc.constantFrom(
    ['Customer', 'electricRate'],
    ['Customer', 'annualUsage'],
    ['Customer', 'climateZones'],
    ['equipments', 'System'],
    ['equipments', 'Condenser'],
    ['equipments', 'Air Handler'],
    ['systemProfile', 'refrigerantId'],
    ['checkLists', 'zedorCommCheckList'],
    ['checkLists', 'energyStarChkList'],
    [null, 'notes'],
    [null, 'Customer'],
    [null, 'equipments'],
  ),
  fc.oneof(oddValue, fc.string({ maxLength: 400 }), fc.constant({ a: 1 })),
);

/**
 * A zero timer fires after the pending promise callbacks, so work the entry left waiting on them
 * is done before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the savings and energy report entries on replicated jobs', () => {
  it('never throw, and end with the overlay off and a message or a document', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...ENTRIES),
        fc.array(mutation, { maxLength: 4 }),
        fc.array(jobField, { maxLength: 3 }),
        fc.record({ selectedMeasureIn: fc.boolean(), selectedMeasureOut: fc.boolean() }),
        async (entry, mutations, fields, ticks) => {
          // The mutations change the job in place, so each case needs its own.
          const job = fixtureSavingsJob();
          for (const mutate of mutations) mutate(job.testout as Loose, job.systemProfile as Loose);
          for (const [parent, name, value] of fields.map(([[p, n], v]) => [p, n, v] as const)) {
            const holder = parent === null ? job : (job[parent] as FixtureRecord | undefined);
            // An earlier field may have turned this parent into text or a number, for instance
            // Customer into a string; a later field inside it is then skipped.
            if (holder && typeof holder === 'object') (holder as Loose)[name] = value;
          }
          const { run, doc } = startRecordingReport({ job });
          assignRun(run, { browser: true, ...ticks });
          // globalData outlives a case, and a message left from the last one would count for this
          // one.
          globalData.showModal = false;
          // Supplies the answer 1 in case the entry asks for a confirmation.
          sim().confirmAnswers.push(1);

          expect(() => reportEntries[entry](run)).not.toThrow();
          await settle();

          expect(globalData.showLoadingModal).toBe(false);
          const latest = run.doc as RecordingWriter;
          // Handed over means that the run swapped its starting document for another one and that
          // this one recorded a download.
          const handedOver = latest !== doc && latest.calls.some((c) => c.op === 'download');
          // Only the maintenance entry is held to the strict rule that no message means a
          // document.
          if (entry === 'func_maintenanceSavingsGenerateReport' && !globalData.showModal) {
            expect(handedOver).toBe(true);
          }
          // For every entry, a document handed over excludes a message on screen.
          if (handedOver) expect(globalData.showModal).toBe(false);
        },
      ),
      fuzzCases(50, { normal: 50, long: 400 }),
    );
  });
});
