// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { http, startStandIn } from './testStandIn.js';

let standIn;
let companyToken;
let individualToken;

const get = (compID, token) =>
  http(`${standIn.base}api/app/Company/CustomCheckList/${encodeURIComponent(compID)}?token=${token}`);

beforeAll(async () => {
  standIn = await startStandIn();
  companyToken = (await standIn.signIn(standIn.config.demoCompanyUser)).user.token;
  individualToken = (await standIn.signIn(standIn.config.demoUser)).user.token;
});

afterAll(() => standIn.close());

describe('company checklist definitions', () => {
  it("sends the demo company its seeded definitions, in any letter case of the company's id", async () => {
    const res = await get('DEMOCOMPANY', companyToken);
    expect(res.status).toBe(200);
    const answer = await res.json();
    expect(answer.status).toBe(true);
    expect(answer.result.map((d) => [d.id, d.show])).toEqual([
      ['demo-rooftop-inspection', true],
      ['demo-warranty-claim', false],
      ['demo-boiler-startup', true],
    ]);
    // The signature box has no displayOptions, hence the fallback to an empty list. Types inside
    // subData are not collected, and the Set folds repeats such as number and text.
    const types = answer.result[0].UIModel.flatMap((box) => (box.displayOptions ?? []).map((i) => i.type));
    expect(new Set(types)).toEqual(
      new Set([
        'triangleState',
        'switch',
        'button',
        'number',
        'text',
        'select',
        'multi',
        'toggleButton',
        'checkbox',
        'radio',
        'photo',
        '',
        'tabs',
      ]),
    );
  });

  // Tokens are given as functions because the table is built before beforeAll has signed anyone
  // in.
  it.each([
    ['an unknown token', 'democompany', () => 'not-a-token', 401],
    ['no token at all', 'democompany', () => '', 401],
    ["another company's id", 'othercompany', () => companyToken, 403],
    ['an individual account asking for the company', 'democompany', () => individualToken, 403],
  ])('refuses %s', async (_case, compID, token, status) => {
    const res = await get(compID, token());
    expect(res.status).toBe(status);
    expect((await res.json()).status).toBe(false);
  });

  it('answers as the settings say: a list of their own, a refusal, a server error, a slow answer', async () => {
    // These are the running server's own settings, so each assignment shapes the next answer; the
    // finally block restores the seeded entry even when an expectation fails.
    const entries = standIn.config.customCheckLists;
    const seeded = entries.democompany;
    try {
      entries.democompany = { result: [{ id: 'x' }] };
      expect(await (await get('democompany', companyToken)).json()).toEqual({
        status: true,
        result: [{ id: 'x' }],
      });
      entries.democompany = { status: false };
      expect((await (await get('democompany', companyToken)).json()).status).toBe(false);
      entries.democompany = { httpStatus: 500 };
      expect((await get('democompany', companyToken)).status).toBe(500);
      entries.democompany = { result: [], delayMs: 150 };
      const started = Date.now();
      expect((await (await get('democompany', companyToken)).json()).result).toEqual([]);
      // The bound sits 10 ms under the 150 ms delay, as timers and the clock can disagree
      // slightly.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    } finally {
      entries.democompany = seeded;
    }
  });
});
