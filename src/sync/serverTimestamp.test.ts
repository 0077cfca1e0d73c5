/*
 * Runs the server poll against a stubbed fetch and checks what it sends, stores and logs. The
 * tests set the shared globalData fields they need, stub the answer and then await the poll; its
 * effects are read from globalData and form_1dData, since the poll returns no value. The stub has
 * to be in place before the poll is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { func_getServerTimestamp } from './serverTimestamp';
import { globalData } from '../test/writableGlobalData';
import { form_1dData } from '../monitoring/monitoringConnectState';

/**
 * The returned array starts empty and fills as polls run, so read it only after awaiting them.
 */
function answer(result: unknown) {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    return Response.json({ result });
  });
  return asked;
}

describe('server time-stamp poll', () => {
  it('sends the session token, and the job and manifold flags only while they are set', async () => {
    globalData.tokenFromAuth = 'tok en';
    const asked = answer({});
    await func_getServerTimestamp();
    globalData.jobInProgress = true;
    globalData.connected = true;
    await func_getServerTimestamp();
    const queries = asked.map((u) => Object.fromEntries(new URL(u).searchParams));
    expect(queries).toEqual([
      { token: 'tok en' },
      { token: 'tok en', jobInProgress: 'true', OKVConnected: 'true' },
    ]);
    expect(asked[0]).toMatch(/app\/getChallengesTimeStamp\?/);
  });

  // Version parts compare as numbers: 2.10 raises the flag although as text it sorts before 2.2.6,
  // and a trailing .0 makes no version newer.
  it.each([
    ['2.2.6', false],
    ['2.3', true],
    ['2.2.6.0', false],
    ['2.10', true],
  ])('the server naming version %s raises the update flag: %s', async (version, update) => {
    // Starting from the opposite value proves that the poll wrote the flag, also where false is
    // expected.
    globalData.updateApp = !update;
    answer({
      dailyTimestamp: 1,
      weeklyTimestamp: 2,
      monthlyTimestamp: 3,
      version: { data: version },
      fwZversion: '1.2.0',
    });
    await func_getServerTimestamp();
    expect(globalData.updateApp).toBe(update);
    expect([
      globalData.serverDailyTimestamp,
      globalData.serverWeeklyTimestamp,
      globalData.serverMonthlyTimestamp,
    ]).toEqual([1, 2, 3]);
    expect(form_1dData.zelvoVersion).toBe('1.2.0');
  });

  it('the firmware version and its package digest are replaced together; no digest leaves none', async () => {
    const digest = 'AB'.repeat(32);
    answer({ version: { data: '2.2.6' }, fwZversion: '1.0.1', fwZsha256: digest });
    await func_getServerTimestamp();
    expect([form_1dData.zelvoVersion, form_1dData.zelvoFirmwareDigest]).toEqual([
      '1.0.1',
      digest.toLowerCase(),
    ]);
    // None of these is a string of 64 hex digits, so each must leave an empty digest; keeping the
    // old one would pair version 1.0.2 with the digest of 1.0.1.
    for (const stray of [undefined, 'not-a-digest', 42]) {
      answer({ version: { data: '2.2.6' }, fwZversion: '1.0.2', fwZsha256: stray });
      await func_getServerTimestamp();
      expect([form_1dData.zelvoVersion, form_1dData.zelvoFirmwareDigest]).toEqual(['1.0.2', '']);
    }
  });

  it('an answer without a version keeps the update flag and firmware; one without a result changes nothing', async () => {
    globalData.updateApp = true;
    answer({ dailyTimestamp: 5 });
    await func_getServerTimestamp();
    expect([globalData.updateApp, globalData.serverDailyTimestamp, form_1dData.zelvoVersion]).toEqual([
      true,
      5,
      '1.0.0',
    ]);
    // An empty result returns before the period starts are stored; otherwise the missing daily
    // value would replace the 5 with null.
    answer({});
    await func_getServerTimestamp();
    expect(globalData.serverDailyTimestamp).toBe(5);
  });
});

describe('logs', () => {
  it('never show the session token of a failed poll', async () => {
    globalData.tokenFromAuth = 'secret-session-token';
    const lines: string[] = [];
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    }
    vi.stubGlobal('fetch', async () => new Response('', { status: 500 }));
    await func_getServerTimestamp();
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('offline')));
    await func_getServerTimestamp();
    // Without this count the next check would pass on an empty list, even if neither failure had
    // been logged.
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.join('\n')).not.toContain('secret-session-token');
  });
});
