// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import crypto from 'node:crypto';
import { http, startStandIn } from './testStandIn.js';
import { SIGN_IN_FAILURE_LIMIT, SIGN_IN_FAILURE_WINDOW_MS, TOO_MANY_FAILED_SIGN_INS } from './signInGuard.js';

// The cost and the limits of signing in: stand-ins of their own, with a clock the tests move.

let standIn;
let clock = 0;
const now = () => clock;
afterEach(() => standIn?.close());

async function start(overrides = {}) {
  clock = Date.UTC(2025, 0, 1);
  standIn = await startStandIn(overrides, { now });
  return standIn;
}

const INVALID = { status: false, showMessage: false, message: '' };
const DAY = 86400000;

describe('sign-in cost', () => {
  it('an unknown user id costs the same password hash as a known one with a wrong password', async () => {
    const { signIn, config } = await start();
    const hashes = vi.spyOn(crypto, 'scrypt');
    const costOf = async (username) => {
      hashes.mockClear();
      expect(await signIn(username, 'wrong-password')).toEqual(INVALID);
      return hashes.mock.calls.length;
    };
    const known = await costOf(config.demoUser);
    expect(known).toBeGreaterThan(0);
    expect(await costOf('nobody@example.com')).toBe(known);
  });
});

describe('failed sign-ins', () => {
  it('refuses an account with a clear message after 10 failures within 10 minutes, until they age out', async () => {
    const { signIn, config } = await start();
    for (let i = 0; i < SIGN_IN_FAILURE_LIMIT; i++) {
      expect(await signIn(config.demoUser, 'wrong-password')).toEqual(INVALID);
      clock += 1000;
    }
    const locked = await signIn(config.demoUser);
    expect(locked).toEqual({ status: false, showMessage: true, message: TOO_MANY_FAILED_SIGN_INS });
    // Another account is not held back by it.
    expect((await signIn(config.demoCompanyUser)).status).toBe(true);
    clock += SIGN_IN_FAILURE_WINDOW_MS;
    expect((await signIn(config.demoUser)).status).toBe(true);
  });

  it('a successful sign-in clears the count of failures', async () => {
    const { signIn, config } = await start();
    for (const round of [1, 2]) {
      for (let i = 0; i < SIGN_IN_FAILURE_LIMIT - 1; i++) await signIn(config.demoUser, 'wrong-password');
      expect([round, (await signIn(config.demoUser)).status]).toEqual([round, true]);
    }
  });
});

describe('session tokens', () => {
  it.each([
    ['by default', {}, 30],
    ['as the settings say', { sessionDays: 2 }, 2],
  ])('expire %s, and an expired one is refused as an invalid token', async (_how, overrides, days) => {
    const { signIn, config, base } = await start(overrides);
    const { token } = (await signIn(config.demoUser)).user;
    const poll = () => http(`${base}api/app/getChallengesTimeStamp?token=${token}`);
    clock += days * DAY - 1;
    expect((await poll()).status).toBe(200);
    clock += 1;
    const refused = await poll();
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ status: false, message: 'Invalid token' });
  });
});
