import { afterEach, describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { flushPromises, mount } from '@vue/test-utils';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../test/writableGlobalData';
import { form_4aData } from '../test/jobStores';
import { jobDoc } from '../test/jobFactory';
import { mutated, mutation } from '../test/mutateDefinition';
// The stand-in is plain JavaScript; its module has no type declarations.
// @ts-expect-error untyped JS module
import { demoCustomCheckLists } from '../../server/customCheckListSeed.js';
import { form_14iData } from '../test/checklistStores';
import { form_14iMethods as m } from './form_14iMethods';
import form_14iCustomCheckList from './form_14iCustomCheckList.vue';
import { fuzzCases, useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// Whatever the app server answers for the company's checklists, and whatever
// a job holds under their ids: the request ends, the list changes only on a
// successful reply with a list, and every row of the screen can be touched
// without an error and without changing the job.

const demo = demoCustomCheckLists() as unknown[];

const definitionArb = fc.oneof(
  { weight: 2, arbitrary: fc.nat({ max: demo.length - 1 }).map((k) => structuredClone(demo[k])) },
  {
    weight: 4,
    arbitrary: fc
      .tuple(fc.nat({ max: demo.length - 1 }), fc.array(mutation, { maxLength: 2 }))
      .map(([k, changes]) => mutated(demo[k], changes)),
  },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

const bodyArb = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ status: fc.constant(true), result: fc.array(definitionArb, { maxLength: 5 }) }),
  },
  fc.record(
    {
      status: fc.oneof(fc.constant(true), fc.jsonValue({ maxDepth: 1 })),
      result: fc.oneof(fc.array(definitionArb, { maxLength: 5 }), fc.jsonValue({ maxDepth: 2 })),
    },
    { requiredKeys: [] },
  ),
  fc.jsonValue({ maxDepth: 2 }),
);

const replyArb = fc.record({
  httpStatus: fc.constantFrom(200, 200, 200, 200, 200, 401, 500),
  text: fc.oneof(
    { weight: 6, arbitrary: bodyArb.map((b) => JSON.stringify(b)) },
    { weight: 1, arbitrary: fc.constantFrom('', '<html>', '{"status":true,"result":[') },
  ),
});

/** Answers a job may hold under the demo ids: the blank ones, or anything at all. */
const storedArb = fc.dictionary(
  fc.constantFrom('demo-rooftop-inspection', 'demo-boiler-startup', 'demo-warranty-claim'),
  fc.oneof(fc.constant(structuredClone((demo[0] as { data: unknown }).data)), fc.jsonValue({ maxDepth: 3 })),
);

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('company checklist replies under random input', () => {
  it('never break the request, the list or the job', async () => {
    globalConstant.apiURL = 'https://api.example.test/';
    globalData.compID = 'democompany';
    globalData.tokenFromAuth = 'token';
    // Every refusal is logged; thousands of lines would drown the run's output.
    for (const level of ['log', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    let opened = 0;
    const cases = fuzzCases(39, { normal: 50, long: 300 });
    await fc.assert(
      fc.asyncProperty(replyArb, storedArb, async (reply, stored) => {
        vi.stubGlobal('fetch', async () => new Response(reply.text, { status: reply.httpStatus }));
        form_14iData.customCheckLists = [];
        form_14iData.refusedCheckLists = [];
        const job = jobDoc();
        job.checkLists.customChkList = structuredClone(stored) as never;
        form_4aData.currentJobModel = job as never;
        form_14iData.customCheckListData = structuredClone(stored) as never;
        form_14iData.showList = true;

        await m.click_getCustomCheckList();
        expect(form_14iData.refreshActive).toBe(false);
        let body: unknown = undefined;
        try {
          body = JSON.parse(reply.text);
        } catch {
          // not JSON: nothing may change
        }
        const result = (body as { result?: unknown } | null)?.result;
        const taken =
          reply.httpStatus === 200 &&
          (body as { status?: unknown } | null)?.status === true &&
          Array.isArray(result);
        if (!taken) expect([form_14iData.customCheckLists, form_14iData.refusedCheckLists]).toEqual([[], []]);
        else expect(form_14iData.customCheckLists.length).toBeLessThanOrEqual((result as unknown[]).length);

        const screen = mount(form_14iCustomCheckList);
        const rows = screen.findAll('.custom-row');
        for (let k = 0; k < rows.length; k += 1) {
          await screen.findAll('.custom-row')[k].trigger('click');
          if (!form_14iData.showList) {
            opened += 1;
            for (const head of screen.findAll('.ck-box-head')) await head.trigger('click');
            m.func_resetToDefaultList();
          }
          globalData.showModal = false;
          await flushPromises();
        }
        screen.unmount();
        expect(job.checkLists.customChkList).toEqual(stored);
      }),
      cases,
    );
    // Enough replies keep a definition that opens for the screen to be exercised.
    expect(opened).toBeGreaterThan(cases.numRuns / 15);
  });
});
