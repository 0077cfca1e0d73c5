/*
 * Feeds generated server replies to the acceptance check, first directly and then through the
 * upload queue with a stubbed fetch and a local database. Both parts draw from one generator,
 * which mixes arbitrary JSON with objects that do carry a status. The queue part uses the check
 * itself to work out the expected outcome, so it means something only while the direct part holds.
 * Fixed seeds make a failing run repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../core/globalData';
import { form_4dData } from '../test/jobStores';
import { openLocalDb } from '../sync/database';
import { jobDoc } from '../test/jobFactory';
import { isAcceptance } from '../job/uploadRecords';
import { func_updateEquipmentToCloud, uploadsSettled } from '../job/uploadQueue';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// Whatever the app server answers an upload with, nothing throws, and only a
// reply whose "status" is true counts as accepted.

const reply = fc.oneof(
  fc.jsonValue(),
  fc.record({ status: fc.oneof(fc.jsonValue(), fc.constant(true)) }, { requiredKeys: [] }),
  fc.constant({ status: true }),
);

describe('upload replies', () => {
  it('accept only an object whose status is true', async () => {
    await fc.assert(
      fc.property(reply, (r) => {
        // The comparison is strict, so { status: 1 } and { status: 'true' } count as refusals just
        // like null or a bare true.
        const expected =
          typeof r === 'object' &&
          r !== null &&
          !Array.isArray(r) &&
          (r as { status?: unknown }).status === true;
        expect(isAcceptance(r)).toBe(expected);
      }),
      { numRuns: 10_000, seed: 3501 },
    );
  });

  describe('through the queue', () => {
    beforeEach(() => {
      globalConstant.apiURL = 'https://app.example/api/';
      Object.assign(globalData, {
        login_success: true,
        tokenFromAuth: 't',
        uId: 1,
        userName: 'u@x.com',
        compID: 'c',
      });
      // One database serves all runs of the test, and they upload the same job. The expected count
      // of 1 therefore also requires that repeated refusals do not pile up records.
      form_4dData.localDB_Equipment = openLocalDb(`fuzzQueue${Math.random()}`);
    });
    afterEach(() => vi.unstubAllGlobals());

    it('a random body or status never throws; a refusal leaves the record queued', async () => {
      const job = jobDoc();
      await fc.assert(
        fc.asyncProperty(
          reply,
          fc.constantFrom(200, 201, 400, 500),
          fc.boolean(),
          async (body, status, asText) => {
            vi.stubGlobal('fetch', () =>
              Promise.resolve(new Response(asText ? 'not json' : JSON.stringify(body), { status })),
            );
            await expect(func_updateEquipmentToCloud(job)).resolves.toBeUndefined();
            await uploadsSettled();
            const queued = (await form_4dData.localDB_Equipment!.allDocs()).rows.length;
            // Body and status must both agree: { status: true } with 201 empties the queue, while
            // the same body with 500, or unparseable text with 200, leaves one record.
            const accepted = !asText && status < 300 && isAcceptance(body);
            expect(queued).toBe(accepted ? 0 : 1);
          },
        ),
        { numRuns: 200, seed: 3502 },
      );
    });
  });
});
