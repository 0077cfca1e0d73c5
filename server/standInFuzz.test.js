// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from './testStandIn.js';
import { apiRoutesOf, fuzzStandIn, send, signedInSession } from './standInFuzz.js';

// What any client may send: the stand-in answers every request, never with a
// server error, and keeps running. The long run is `npm run fuzz`.

let standIn;
beforeAll(async () => {
  // A short window of the floor rate, so a fuzzed body that stops arriving is ended soon.
  standIn = await startStandIn({}, { slowBodyFloor: { windowMs: 1000, minBytes: 1024 } });
});
afterAll(() => standIn.close());

describe('the stand-in under fuzzed requests', () => {
  it.each([
    ['an individual account', 'demoUser', 6701],
    ['a company account', 'demoCompanyUser', 6702],
  ])(
    'answers each one for %s with less than 500 and stays up',
    { timeout: 180_000 },
    async (_name, account, seed) => {
      const { base, config, api } = standIn;
      const result = await fuzzStandIn({
        base,
        seed,
        requests: 400,
        apiRoutes: apiRoutesOf(api),
        session: signedInSession(base, config[account], config.demoPassword),
        fieldServiceKey: config.fieldServiceKey,
      });
      expect(result.failures).toEqual([]);
      expect((await send(base, { method: 'GET', path: '/api/health', headers: {} })).status).toBe(200);
    },
  );
});
