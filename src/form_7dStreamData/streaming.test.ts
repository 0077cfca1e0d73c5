/*
 * Runs stream sessions end to end between two local databases, one as the phone's copy and one as
 * the server's, then checks the document builders by themselves. Interval timers and the date are
 * faked while timeouts stay real, so a test advances to a tick by hand and then polls until the
 * asynchronous writes and pushes show up. Sessions live in the shared globalData and form_7dData,
 * which is why the setup points them at new databases and the teardown stops whatever still
 * streams. A session's id has to be read after Start, since Start creates it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { globalData } from '../test/writableGlobalData';
import { openLocalDb, type Database } from '../sync/database';
import { form_10Data } from '../readings/gaugeState';
import { probeSlot, reading, useReadings } from '../test/factories/probeMapping';
import { form_7dData } from '../readings/streamDataState';
import {
  click_startViraDuzozer,
  click_stopViraDuzozer,
  func_startStopViraDuzozer,
  STREAM_WRITE_MS,
} from './form_7dMethods';
import {
  buildStreamDocument,
  func_getAirElectricalData,
  offlineEntries,
  sessionNumber,
  SESSION_NUMBER_MODULUS,
} from '../readings/streamDocument';
import { retryUntilWrittenViraDuzozerData } from '../readings/streamWriter';
import { click_back } from '../shell/backHandler';
import { changeForm, click_logout, STREAM_END_WAIT_MS } from '../shell/navigation';
import { LOGOUT_PATH } from '../sync/serverSession';
import { clock } from '../platform/clock';
import { funcZV_initializeDisconnectedState } from '../form_1dConnectZelvo/connectionState';
import { toRaw } from 'vue';
import { useFuzzTimeout } from '../test/fuzzCases';
import { WAIT_LIMIT_MS } from '../test/generousWaits';

useFuzzTimeout();

/**
 * Never reset, so every test opens its own pair of names (stream-phone-0, then stream-phone-1) and
 * can't find documents of an earlier test.
 */
let n = 0;
let phone: Database;
let remote: Database;

/**
 * Polls with a real 10 ms pause, which lets database work proceed between checks. A rejecting
 * check ends the wait with its error, so callers turn a failed get into true or false themselves.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + WAIT_LIMIT_MS;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** The leaf revisions of a document, deleted ones too; none when it was never written. */
async function leaves(db: Database, id: string): Promise<Record<string, unknown>[]> {
  // A plain get answers 404 for a deleted document; asking for the open revisions still returns
  // the deletion with its fields, such as status "Offline".
  try {
    const found = (await db.get(id, { open_revs: 'all' })) as unknown as { ok?: Record<string, unknown> }[];
    return found.flatMap((r) => (r.ok ? [r.ok] : []));
  } catch {
    // An unwritten document counts as "no leaves yet", so polls can go on instead of failing.
    return [];
  }
}

beforeEach(() => {
  const id = n++;
  phone = openLocalDb(`stream-phone-${id}`);
  remote = openLocalDb(`stream-server-${id}`);
  globalData.remoteCouchForCompany = remote;
  globalData.company_viraDuzozerDB = phone;
  globalData.displayName = 'Ann Tech';
  globalData.userName = 'ann@example.test';
  globalData.connected = true;
  // setTimeout must stay out of this list: until() sleeps on it and would hang on a faked one.
  // With Date faked, time stands still unless a test moves it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  // Stop only changes flags, so no final write is started here; the faked interval goes away with
  // the fake clock on the next line.
  click_stopViraDuzozer();
  vi.useRealTimers();
});

describe('a stream session', () => {
  it('Stop before the first tick: the only write creates the document deleted, the push delivers it and ends', async () => {
    click_startViraDuzozer();
    const id = form_7dData.currentViraDuzozerId;
    expect(id).toMatch(/^Ann Tech_\d+$/);
    click_stopViraDuzozer();
    expect(form_7dData.showStart).toBe(true);
    vi.advanceTimersByTime(STREAM_WRITE_MS);
    // Arrival on the server and the clearing of the push handle are separate events, so both are
    // awaited before the assertions.
    await until(async () => (await leaves(remote, id)).length > 0 && form_7dData.replication === null);
    const [onServer] = await leaves(remote, id);
    expect(onServer).toMatchObject({ _deleted: true, status: 'Offline', type: 'viraduzozer' });
    // Generation 1 proves that the deletion was the first write; a "Live" write before it would
    // have made this revision 2.
    expect(String(onServer._rev)).toMatch(/^1-/);
    expect(form_7dData.interval_ViraDuzozerStreaming).toBeNull();
    expect(globalData.remoteCouchForCompanyViraDuzozer).toBeNull();
  });

  it('writes first 3000 ms after Start, "Live" with the gauge beneath; Exit stops and the final write follows within 3000 ms', async () => {
    changeForm('form_7ViraDuzozer');
    changeForm('form_7dStreamData');
    click_startViraDuzozer();
    const id = form_7dData.currentViraDuzozerId;
    vi.advanceTimersByTime(STREAM_WRITE_MS - 1);
    // Gives a write made too early real time to land, so that the 404 below means something at
    // 2999 ms.
    await new Promise((r) => setTimeout(r, 30));
    await expect(phone.get(id)).rejects.toMatchObject({ status: 404 });
    vi.advanceTimersByTime(1);
    await until(() =>
      phone.get(id).then(
        () => true,
        () => false,
      ),
    );
    expect(await phone.get(id)).toMatchObject({
      status: 'Live',
      sID: form_7dData.currentViraDuzozerUniqueId,
      ownerUserName: 'ann@example.test',
    });
    expect(globalData.form_10Gauge).toBe(true);
    // The live document has to reach the server first. Otherwise the later wait for a 404 would
    // pass at once, merely because nothing had arrived.
    await until(() =>
      remote.get(id).then(
        () => true,
        () => false,
      ),
    );

    // Exit leaves the screen but not the timer: the interval keeps running until its next tick
    // sees streaming off, writes the deletion and clears itself.
    click_back();
    expect(globalData.currentForm).toBe('form_7ViraDuzozer');
    expect(globalData.streamViraDuzozer).toBe(false);
    vi.advanceTimersByTime(STREAM_WRITE_MS);
    // Only a 404 counts as deleted; any other error keeps the poll going.
    await until(() =>
      remote.get(id).then(
        () => false,
        (e: { status?: number }) => e.status === 404,
      ),
    );
    expect(form_7dData.interval_ViraDuzozerStreaming).toBeNull();
  });

  it('Start again before the final write of the previous session: that write is made at once and one timer runs', async () => {
    const spy = vi.spyOn(globalThis, 'setInterval');
    click_startViraDuzozer();
    const first = form_7dData.currentViraDuzozerId;
    click_stopViraDuzozer();
    // The id ends in the start time in milliseconds, so with the clock standing still both
    // sessions would share one id.
    vi.setSystemTime(Date.now() + 5);
    click_startViraDuzozer();
    expect(form_7dData.currentViraDuzozerId).not.toBe(first);
    await until(async () => (await leaves(phone, first)).some((r) => r._deleted === true));
    // Two intervals were created in all and one is left: the second Start made the overdue final
    // write, which cleared the first timer, before setting its own.
    expect(vi.getTimerCount()).toBe(1);
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('a stream that ends without Stop', () => {
  it('a logout: the timer stops, the final deletion goes out at once and no push stays running', async () => {
    click_startViraDuzozer();
    const id = form_7dData.currentViraDuzozerId;
    vi.advanceTimersByTime(STREAM_WRITE_MS);
    await until(() =>
      remote.get(id).then(
        () => true,
        () => false,
      ),
    );
    // The raw object, not its reactive proxy, is the one that logout cancels, so the spy has to
    // sit on it.
    const live = toRaw(form_7dData).replication!;
    const cancel = vi.spyOn(live, 'cancel');
    click_logout();
    // These two checks need no waiting and no tick, because the flags and the timer are handled
    // before logout's first await.
    expect(globalData.streamViraDuzozer).toBe(false);
    expect(form_7dData.interval_ViraDuzozerStreaming).toBeNull();
    await until(async () => (await leaves(remote, id)).some((r) => r._deleted === true));
    expect(cancel).toHaveBeenCalled();
    expect(form_7dData.replication).toBeNull();
  });

  it("a logout ends the server session (and the stream's credentials) only once the final deletion is on the server", async () => {
    globalData.tokenFromAuth = 'session-token';
    click_startViraDuzozer();
    const id = form_7dData.currentViraDuzozerId;
    vi.advanceTimersByTime(STREAM_WRITE_MS);
    await until(() =>
      remote.get(id).then(
        () => true,
        () => false,
      ),
    );
    // Null means the logout request hasn't come yet, which the poll below tells apart from false,
    // a request that came too early.
    let deletedWhenEnded: boolean | null = null;
    let toldToken: unknown = null;
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      if (!String(url).includes(LOGOUT_PATH)) throw new Error(`unexpected request ${String(url)}`);
      toldToken = (JSON.parse(String(init?.body)) as { token?: unknown }).token;
      // Looks at the server at the moment of the request, so the result records the order of
      // events and not just the final state.
      deletedWhenEnded = (await leaves(remote, id)).some((r) => r._deleted === true);
      return new Response(JSON.stringify({ status: true }), {
        headers: { 'Content-Type': 'application/json' },
      });
    });
    // The wait for a push that hangs never runs out here: only the push's end lets the session go.
    const setTimer = clock.setTimeout;
    // Only the timer with the push limit's duration is swapped for an empty callback; others pass
    // through. The original function was taken beforehand, as calling the spied one from here
    // would recurse.
    const spy = vi
      .spyOn(clock, 'setTimeout')
      .mockImplementation((fn, ms) => (ms === STREAM_END_WAIT_MS ? setTimer(() => {}, 0) : setTimer(fn, ms)));
    click_logout();
    spy.mockRestore();
    expect(fetched).not.toHaveBeenCalled();
    await until(() => deletedWhenEnded !== null);
    fetched.mockRestore();
    expect([deletedWhenEnded, toldToken]).toEqual([true, 'session-token']);
  });

  // Both cases end in the synchronous watcher on globalData.connected, so streaming is already off
  // on the line after disconnect(). The deletion still needs the next tick.
  it.each([
    ['the monitoring device disconnects', () => funcZV_initializeDisconnectedState('Disconnected')],
    ['the readings source drops', () => (globalData.connected = false)],
  ])('%s: the stream stops and its final deletion follows', async (_label, disconnect) => {
    click_startViraDuzozer();
    const id = form_7dData.currentViraDuzozerId;
    disconnect();
    expect(globalData.streamViraDuzozer).toBe(false);
    vi.advanceTimersByTime(STREAM_WRITE_MS);
    await until(async () => (await leaves(remote, id)).some((r) => r._deleted === true));
    expect(form_7dData.interval_ViraDuzozerStreaming).toBeNull();
  });
});

describe('the conflict writer', () => {
  it('two overlapping writes of one document both end written; only the creating one starts the push', async () => {
    const doc = buildStreamDocument('Ann Tech_1', 7, true);
    const outcomes = await Promise.all([
      retryUntilWrittenViraDuzozerData(doc),
      retryUntilWrittenViraDuzozerData({ ...doc, sID: 8 }),
    ]);
    // Sorted because either write may win the race. The loser must retry on top of the winner,
    // hence generation 2 below.
    expect(outcomes.sort()).toEqual(['created', 'updated']);
    expect(String((await phone.get('Ann Tech_1'))._rev)).toMatch(/^2-/);
  });

  // The timer discards the promise of each tick, so a missing database has to resolve to "failed";
  // a rejection would go unhandled.
  it('without a company database nothing is written and nothing throws', async () => {
    globalData.company_viraDuzozerDB = null;
    await expect(func_startStopViraDuzozer()).resolves.toBe('failed');
  });
});

describe('the document', () => {
  it('a point a probe supplies has no hand entry; 0 or empty travel as null, humidity as typed, the rest in internal units', () => {
    useReadings({ 0: probeSlot('LP', [reading('pressureLow', 'Suction Pressure at Compressor', 118)]) });
    globalData.upload_data = { 'spc-1-1': 118, 'spc-1-1_v': true };
    // The typed spc of 50 must vanish, since the probe above supplies that point. The typed sltc
    // of 50 becomes 10, as (50 − 32) × 5 / 9. A 0 means "not entered" for llpc but is a real
    // humidity for rarh, and sarh stays text.
    Object.assign(form_10Data.manualData, {
      spc: 50,
      llpc: 0,
      sltc: 50,
      lltc: '',
      oadb: null,
      rarh: 0,
      sarh: '47.5',
    });
    const entries = Object.fromEntries(offlineEntries().map((e) => [e.k, e.v]));
    // Compares order as well as names; dlt, radb and sadb are listed although nothing was typed
    // for them here.
    expect(Object.keys(entries)).toEqual([
      'sltc',
      'oadb',
      'lltc',
      'llpc',
      'dlt',
      'radb',
      'rarh',
      'sadb',
      'sarh',
    ]);
    expect(entries).toMatchObject({ sltc: 10, oadb: null, lltc: null, llpc: null, rarh: 0, sarh: '47.5' });
  });

  it('only enabled probes travel, whole', () => {
    useReadings({ 2: probeSlot('RH', [reading('Humidity', 'Return Air Relative Humidity', 40)]) });
    const doc = buildStreamDocument('x', 1, true);
    // The probe from slot 2 arrives at index 0, so a position in the list doesn't tell the slot.
    expect(doc.probeMapping).toHaveLength(1);
    expect(doc.probeMapping[0].probe_values[0]).toMatchObject({
      raw_value: 40,
      current_mapping: 'Return Air Relative Humidity',
    });
    expect(doc._deleted).toBeUndefined();
  });

  // Without a capacity the result is tonnage × 12000 as text: 2.5 gives "30000". A given capacity
  // wins and stays a number, so 35000 is kept although 3 tons would give 36000.
  it.each([
    ['no capacity, no tonnage', null, null, '0'],
    ['tonnage only', 2.5, null, '30000'],
    ['empty capacity text', 2, '', '24000'],
    ['capacity given', 3, 35000, 35000],
  ])('rated capacity with %s', (_label, tons, rated, expected) => {
    globalData.nominalTonnage = tons;
    globalData.actualRatedCapacity = rated as number | null;
    expect(func_getAirElectricalData().ratedCapacity).toBe(expected);
  });

  it('the vane fields travel only for "Vane Anemometer"', () => {
    // The vane unit is set here too, so its absence below comes from the airflow type and not from
    // a missing value.
    Object.assign(form_10Data, { airflowType: 'Static Pressure', vaneAirflowType: 'FPM', grillCount: 2 });
    expect(func_getAirElectricalData()).not.toHaveProperty('vaneAirflowType');
    Object.assign(form_10Data, {
      airflowType: 'Vane Anemometer',
      vaneAnemometerValues: [{ length: 1, width: 2, speed: 3 }],
    });
    expect(func_getAirElectricalData()).toMatchObject({
      vaneAirflowType: 'FPM',
      grillCount: 2,
      vaneAnemometerValues: [{ length: 1, width: 2, speed: 3 }],
    });
  });

  it('the session number stays in [0, 2 × modulus)', async () => {
    // The inputs cover the whole valid range: 8.64e15 is the largest millisecond value a Date can
    // hold, and 1 is excluded as in Math.random. The fixed seed repeats the same cases on every
    // run.
    await fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 8.64e15 }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (ms, r) => {
          const sID = sessionNumber(ms, r);
          return Number.isInteger(sID) && sID >= 0 && sID < 2 * SESSION_NUMBER_MODULUS;
        },
      ),
      { seed: 58 },
    );
  });
});
