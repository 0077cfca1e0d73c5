/*
 * Generates job lists with fields of mixed kinds and runs each through building, distances,
 * filtering and the card texts in one pass. A throw at any step fails the property, as does a
 * shown value that is not a string. The distance answer is arbitrary too, so it goes through the
 * decoder before it reaches the entries.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import type { JobList } from '../../job/jobsState';
import { decodeDistanceMatrix } from '../../platform/mapAnswers';
import { jobDetailsOf } from './jobDetails';
import {
  applyDistances,
  applyFilter,
  buildEntries,
  cardTime,
  distanceQuery,
  FILTER_CATEGORIES,
  markerLines,
} from './jobListEntries';
import { useFuzzTimeout } from '../../test/fuzzCases';

useFuzzTimeout();

// Listed jobs come from the server as well as from the phone: whatever kinds
// their fields have, the list builds, filters, sorts by distance and writes
// its cards and bubbles without a throw, and every text it shows is a text.

const odd = fc.oneof(
  fc.string(),
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.array(fc.string(), { maxLength: 2 }),
);
/**
 * Gives either a map with some of the names set, or a bare odd value where a map is expected.
 */
const fields = (names: string[]) => fc.oneof(fc.dictionary(fc.constantFrom(...names), odd), odd);

const job = fc.record({
  _id: fc.string(),
  Id: odd,
  subJob: odd,
  State: fc.oneof(fc.constantFrom('Unassigned', 'Assigned', 'In Progress'), odd),
  timeStamp: odd,
  jobInfo: fields(['jobId', 'jobNumber', 'workPerformed', 'csrNotes']),
  Customer: fields([
    'customerName',
    'customerPhone',
    'customerEmail',
    'customerStreet1',
    'customerCity',
    'customerZip',
  ]),
  equipments: fc.oneof(fc.record({ System: fields(['Name']) }), odd),
  geoTag: fields(['lat', 'lng']),
});

describe('listed jobs of any shape', () => {
  it('build, filter, take distances and show texts without a throw', async () => {
    // The fixed seed makes the 300 runs repeat the same cases, so a failure can be reproduced.
    await fc.assert(
      fc.property(
        fc.dictionary(fc.string({ maxLength: 6 }), job, { maxKeys: 6 }),
        fc.constantFrom(...FILTER_CATEGORIES),
        fc.string({ maxLength: 3 }),
        fc.anything(),
        (raw, category, text, answer) => {
          const jlist = raw as unknown as JobList;
          // Follow-ups are included, or a truthy random `subJob` would drop the job from the
          // checks.
          const entries = buildEntries(jlist, true);
          // The query is built before distances reorder the entries; it matches by job key, so the
          // sort cannot mix them up.
          applyDistances(entries, distanceQuery(entries), decodeDistanceMatrix(answer));
          // `applyFilter` lowers only the fields, so the text must arrive in lower case.
          applyFilter(entries, category, text.toLowerCase());
          for (const entry of entries) {
            for (const line of markerLines(entry)) expect(typeof line.value).toBe('string');
            // `entry.job` leads back to the raw job; a `timeStamp` of 0 gives an empty text, and
            // NaN gives "NaN".
            expect(typeof cardTime(jlist[entry.job].timeStamp)).toBe('string');
            const details = jobDetailsOf(jlist[entry.job]);
            expect([details.job, details.customer, details.address].every((t) => typeof t === 'string')).toBe(
              true,
            );
          }
        },
      ),
      { seed: 34, numRuns: 300 },
    );
  });
});
