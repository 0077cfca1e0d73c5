// Server replies and company checklist definitions come from outside: any
// JSON value is read without a throw, and only a usable one is taken.
import { describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { decodeStoredJobReply } from './storedJobRequest';
import { customReportLinks, fixedReportLinks } from '../options/reportLinks';
import { useFuzzTimeout } from '../../test/fuzzCases';

useFuzzTimeout();

const json = fc.jsonValue();
/**
 * Nearly valid definitions, since plain random JSON would seldom have these members. With no
 * required keys, records lacking an id, title or show are drawn as well.
 */
const definition = fc.record(
  { id: fc.oneof(fc.string(), fc.integer(), json), title: json, show: fc.oneof(fc.boolean(), json) },
  { requiredKeys: [] },
);

describe('outside data of the report choice', () => {
  it('a stored-job reply is parts only with a checklist record, else refused or failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The fixed seed draws the same 2000 replies on each run, so a failure can be repeated.
    await fc.assert(
      fc.property(
        fc.oneof(
          json,
          fc.record({ status: fc.oneof(fc.boolean(), json), checkLists: json, testin: json, message: json }),
        ),
        (reply) => {
          const answer = decodeStoredJobReply(reply);
          const record = typeof reply === 'object' && reply !== null && !Array.isArray(reply);
          // States the rule independently of the decoder: status must be exactly true, and
          // checkLists a record. typeof null is 'object' too, hence the separate null test.
          const usable =
            record &&
            (reply as Record<string, unknown>).status === true &&
            typeof (reply as Record<string, unknown>).checkLists === 'object' &&
            !Array.isArray((reply as Record<string, unknown>).checkLists) &&
            (reply as Record<string, unknown>).checkLists !== null;
          // Compares both ways: a usable reply must be taken, and an unusable one must not be.
          expect(answer.kind === 'parts').toBe(usable);
          if (answer.kind === 'refused') expect(typeof answer.message).toBe('string');
        },
      ),
      { numRuns: 2000, seed: 4401 },
    );
  });

  it('company definitions and job checklists of any shape give well-formed report entries', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fc.assert(
      fc.property(fc.oneof(json, fc.array(definition)), json, (definitions, checkLists) => {
        const job = { checkLists };
        const links = [...fixedReportLinks(job), ...customReportLinks(job, definitions)];
        for (const link of links) {
          expect([typeof link.name, typeof link.reportType, typeof link.headerText]).toEqual([
            'string',
            'string',
            'string',
          ]);
          // Only some links carry this flag. Where it is present it must be a real boolean, not a
          // raw value copied from the checklist.
          if ('checklistFilled' in link) expect(typeof link.checklistFilled).toBe('boolean');
        }
      }),
      { numRuns: 2000, seed: 4402 },
    );
  });
});
