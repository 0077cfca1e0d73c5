// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import crypto from 'node:crypto';
import { http, startStandIn } from './testStandIn.js';
import { SIGN_IN_FAILURE_LIMIT, SIGN_IN_FAILURE_WINDOW_MS, TOO_MANY_FAILED_SIGN_INS } from './signInGuard.js';
import { MAX_WAITING_HASHES } from './secrets.js';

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
    // The calls are cleared before each try, so hashes made earlier, such as those of the try
    // before, are not counted.
    const costOf = async (username) => {
      hashes.mockClear();
      expect(await signIn(username, 'wrong-password')).toEqual(INVALID);
      return hashes.mock.calls.length;
    };
    const known = await costOf(config.demoUser);
    // Without this, a spy that saw no hash at all would make the comparison below pass as 0
    // against 0.
    expect(known).toBeGreaterThan(0);
    // Equal cost keeps the time of an answer from telling whether an account exists.
    expect(await costOf('nobody@example.com')).toBe(known);
  });
});

describe('a flood of sign-ins', () => {
  it('turns away the tries beyond the waiting password checks, so a real sign-in is answered before the flood is through', async () => {
    const { post, signIn, config } = await start();
    // Tries whose password was checked (answered 200), the real one's rivals.
    let checked = 0;
    // Three times as many tries as may wait, each with a user name of its own, so the limit of
    // failures per account never comes into play and the waiting queue alone turns tries away.
    const flood = Array.from({ length: MAX_WAITING_HASHES * 3 }, (_, i) =>
      post('User/authenticateUser', { username: `nobody${i}@example.com`, password: 'guess-1234' }).then(
        async (res) => {
          if (res.status === 200) checked++;
          return [res.status, res.headers.get('retry-after'), (await res.json()).showMessage];
        },
      ),
    );
    // Once one of them is turned away, the queue holds the rest.
    await Promise.race(flood.map((f) => f.then(([status]) => status === 503 || new Promise(() => {}))));
    const real = await post('User/authenticateUser', {
      username: config.demoUser,
      password: config.demoPassword,
    });
    // The real sign-in may itself meet a full queue, so 503 is as valid as 200; what matters is
    // that it did not wait for the whole flood.
    expect([200, 503]).toContain(real.status);
    // However the queue drained meanwhile, the real one never waits behind every try of the flood.
    expect(checked).toBeLessThan(flood.length);
    const answers = await Promise.all(flood);
    expect(answers.filter(([status]) => status === 503)[0]).toEqual([503, '2', true]);
    expect(answers.every(([status]) => status === 200 || status === 503)).toBe(true);
    // Once the flood is answered the queue has room again, and the demo account is not locked,
    // even if its own try was turned away.
    expect((await signIn(config.demoUser)).status).toBe(true);
  });
});

describe('failed sign-ins', () => {
  it('refuses an account with a clear message after 10 failures within 10 minutes, until they age out', async () => {
    const { signIn, config } = await start();
    // The failures fall at seconds 0 to 9 and the clock then stands at second 10. The next try has
    // the right password and is refused all the same.
    for (let i = 0; i < SIGN_IN_FAILURE_LIMIT; i++) {
      expect(await signIn(config.demoUser, 'wrong-password')).toEqual(INVALID);
      clock += 1000;
    }
    const locked = await signIn(config.demoUser);
    expect(locked).toEqual({ status: false, showMessage: true, message: TOO_MANY_FAILED_SIGN_INS });
    // Another account is not held back by it.
    expect((await signIn(config.demoCompanyUser)).status).toBe(true);
    // The clock now stands at second 610, so the window reaches back to second 10 and the last
    // failure, at second 9, has left it.
    clock += SIGN_IN_FAILURE_WINDOW_MS;
    expect((await signIn(config.demoUser)).status).toBe(true);
  });

  it('a successful sign-in clears the count of failures', async () => {
    const { signIn, config } = await start();
    for (const round of [1, 2]) {
      // Nine failures, one below the limit, with the clock standing still so that none ages out.
      // If the first round's count stayed, the second round would reach ten at its first try and
      // its real sign-in would be refused.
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
    // The token is checked at its last valid millisecond and again one later. The first poll
    // succeeds and the second is refused, so using a token does not lengthen its life.
    clock += days * DAY - 1;
    expect((await poll()).status).toBe(200);
    clock += 1;
    const refused = await poll();
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ status: false, message: 'Invalid token' });
  });
});
