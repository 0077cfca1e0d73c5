/*
 * Drives logging sessions through the real start, tick and footer functions against a local
 * database that is new for each test. Fake time replaces the reading model: a helper moves the
 * date, supplies a reading map and calls the session's step, so a whole day of logging runs in a
 * loop. Stored documents are read after the closing message appears, since that message waits for
 * the writes. Further groups check row and column building, the texts, and the footer's meter
 * rules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { openLocalDb, type Database } from '../sync/database';
import { click_back } from '../shell/backHandler';
import { click_continue } from '../shell/continueHandler';
import { changeForm } from '../shell/navigation';
import {
  writableElectrical as form_8Data,
  writableMapping as form_9Data,
  writableLogging as form_18Data,
} from '../test/writableState';
import { form_24Data } from '../settings/settingsState';
import { DAY_MS, MINUTE_MS } from '../readings/loggingState';
import { click_startLogging, func_updateSessionData } from './form_18Methods';
import { defaultSessionName, func_getMappingForSessionInfo, rowOf } from '../readings/sessionDocuments';
import { timeLeftText } from './countdown';
import { meterCountProblem } from './footerCases';

let db: Database;
/**
 * Numbers the databases, so no test finds documents stored by an earlier one.
 */
let n = 0;
/**
 * How far one tick moves the date, in milliseconds.
 */
const SAMPLING_MS = 1000;

beforeEach(() => {
  db = openLocalDb(`logging-${n++}`);
  globalData.user_loggingDB = db;
  // One probe lets the start pass its check for probes.
  form_9Data.probes_count = 1;
  // The "_v" flags choose the columns: radb-1-1 is flagged false, so it stays out of the mapping
  // although it has a value.
  globalData.upload_data = {
    'spc-1-1': 118,
    'spc-1-1_v': true,
    'sltc-1-1': 0,
    'sltc-1-1_v': true,
    'radb-1-1': 22,
    'radb-1-1_v': false,
  };
  // Intervals and the date are faked, while setTimeout stays real, so asynchronous work that
  // relies on it can go on by itself.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});

/** The sampling tick as the reading model runs it: a fresh map, then the session's step. */
function tick(
  upload: Record<string, unknown> = { 'spc-1-1': 118, 'spc-1-1_v': true, 'sltc-1-1': 0, 'sltc-1-1_v': true },
) {
  // Moving the date does not fire intervals, so the countdown stands still while the rows advance.
  vi.setSystemTime(Date.now() + SAMPLING_MS);
  // A new object per tick, because the session's step clears the upload data after taking a row.
  globalData.upload_data = { ...upload } as typeof globalData.upload_data;
  func_updateSessionData();
}

/** Runs ticks until the session ends or the limit is reached; the ticks taken. */
function runTicks(limit: number): number {
  let ticks = 0;
  // The limit keeps a session that fails to end from looping forever.
  while (form_18Data.loggingInProgress && ticks < limit) {
    tick();
    ticks += 1;
  }
  return ticks;
}

/** Runs the session to its end: the progress after each row but the last, and the rows taken. */
function runRecording(): { progress: number[]; rows: number } {
  const progress: number[] = [];
  let rows = 0;
  while (form_18Data.loggingInProgress) {
    const before = form_18Data.sampling_count;
    tick();
    // A session ends by itself only with a row, and the ending has already set sampling_count to
    // 0, so the last row can't be found by comparing counts.
    if (!form_18Data.loggingInProgress) rows += 1;
    else if (form_18Data.sampling_count > before) {
      rows += 1;
      progress.push(form_18Data.progress);
    }
  }
  return { progress, rows };
}

async function settledSession() {
  // The modal opens after the session's writes have settled, so the document read next is in its
  // final state.
  await vi.waitFor(() => expect(globalData.showModal).toBe(true));
  // The ending leaves the session in the state, which is why its id can still be read here.
  const session = await db.get(form_18Data.session!._id);
  return session as unknown as { state: number; progress: number; chunksId: string[]; dataMapping: string[] };
}

/**
 * The unit and the interval are in milliseconds; the count multiplies the unit, as the screen's
 * input does.
 */
function start(unit: number, count: number | string, interval: number): void {
  Object.assign(form_18Data, { logging_duration: unit, input_duration: count, logging_interval: interval });
  click_startLogging();
}

describe('a logging session', () => {
  it('defaults: 10 rows in one chunk, progress 10 … 90 on the way, then state 1 with 100', async () => {
    // 10 times 60000 ms at 60000 ms gives 10 rows, each 60 ticks apart, and row 3 reports 3 / 10 =
    // 30 percent.
    start(MINUTE_MS, 10, MINUTE_MS);
    const { progress } = runRecording();
    expect(progress).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90]);
    const session = await settledSession();
    expect(globalData.showModalMessage).toBe('Logging Completed. Data Saved in cloud');
    expect(session).toMatchObject({ state: 1, progress: 100, dataMapping: ['spc-1-1', 'sltc-1-1'] });
    expect(session.chunksId).toHaveLength(1);
    const chunk = (await db.get(session.chunksId[0])) as unknown as { data: unknown[][]; type: string };
    expect(chunk.type).toBe('loggingData');
    // The reading of 0 must arrive as 0, not as null.
    expect(chunk.data).toEqual(Array.from({ length: 10 }, () => [118, 0]));
    // After the end: the unit chosen last, the interval and count kept, no name.
    expect(form_18Data).toMatchObject({
      logging_duration: MINUTE_MS,
      logging_interval: MINUTE_MS,
      input_duration: 10,
      sessionName: '',
      interval_count: 0,
    });
  });

  it('1 day at 30 seconds: 2880 rows in 48 chunks, listed in the order they were opened', async () => {
    // 86400000 / 30000 gives 2880 rows, and 60 rows to a chunk make 48 chunks. At 30 ticks a row
    // this takes 86400 ticks, below the limit of 100000.
    start(DAY_MS, 1, 30000);
    runTicks(100000);
    const session = await settledSession();
    expect(session.chunksId).toHaveLength(48);
    const ids = session.chunksId.map((id) => Number(id.slice('loggingData_'.length)));
    // The ids end in the time the chunk was opened, so numeric order is the order of opening.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const chunks = await db.allDocs({ keys: session.chunksId, include_docs: true });
    expect(chunks.rows.map((r) => (r as unknown as { doc: { data: unknown[] } }).doc.data.length)).toEqual(
      Array(48).fill(60),
    );
  });

  // 420000 / 300000 is 1.4 rows: the first row stands at 71.43 percent and the second completes. A
  // count of 0 or none makes the duration 0, so the first row already ends the session.
  it.each([
    ['7 minutes at 5 minutes', MINUTE_MS, 7, 300000, [71.43], 2],
    ['a count of 0', MINUTE_MS, 0, MINUTE_MS, [], 1],
    ['an empty count', MINUTE_MS, '', MINUTE_MS, [], 1],
  ])(
    '%s: the progress on the way, then complete with the last row',
    async (_label, unit, count, interval, progress, rows) => {
      start(unit, count, interval);
      const run = runRecording();
      expect([run.progress, run.rows]).toEqual([progress, rows]);
      expect((await settledSession()).state).toBe(1);
    },
  );

  it('"Exit Logging" after 3 of 10 rows: state 0, progress 30, the interrupted message; the screen stays', async () => {
    // A screen to return to exists, so staying on the logging screen is the footer's doing and not
    // a lack of history.
    changeForm('form_1Choice');
    changeForm('form_18Logging');
    start(MINUTE_MS, 10, MINUTE_MS);
    // Stops right after the third row, with progress at 3 / 10.
    while (form_18Data.sampling_count < 3) tick();
    click_back();
    expect(globalData.currentForm).toBe('form_18Logging');
    expect(form_18Data.loggingInProgress).toBe(false);
    const session = await settledSession();
    expect([session.state, session.progress, globalData.showModalMessage]).toEqual([
      0,
      30,
      'Logging Interrupted. Data saved in cloud',
    ]);
  });

  it('the 61st row opens a second chunk with a new id', async () => {
    // The first 60 rows fill one chunk, which leaves a single row for the second.
    start(MINUTE_MS, 61, MINUTE_MS);
    runTicks(100000);
    const session = await settledSession();
    expect(session.chunksId).toHaveLength(2);
    expect(((await db.get(session.chunksId[1])) as unknown as { data: unknown[] }).data).toHaveLength(1);
  });

  it.each([
    [1000, 60000, 60],
    [250, 30000, 120],
    [2000, 300000, 150],
  ])('at a sampling period of %i ms, rows %i ms apart are %i ticks apart', (period, interval, apart) => {
    // Maps a sampling period in milliseconds to the value the setting stores for it.
    const rates: Record<number, number> = { 250: 0, 500: 1, 1000: 2, 2000: 3 };
    globalData.connected = true;
    (form_24Data.setting as unknown as Record<string, unknown>).samplingRate = rates[period];
    // The start does not reset this count, so ticks left in it would bring the first row too
    // early.
    form_18Data.interval_count = 0;
    start(MINUTE_MS, 100, interval);
    const rowsAt: number[] = [];
    // Two full intervals show that the count begins again after a row; the planned 100 minutes are
    // long enough for the session to keep running.
    for (let t = 1; t <= apart * 2; t++) {
      const before = form_18Data.sampling_count;
      globalData.upload_data = {};
      func_updateSessionData();
      if (form_18Data.sampling_count > before) rowsAt.push(t);
    }
    expect(rowsAt).toEqual([apart, apart * 2]);
  });

  it('a failed write is counted: the end says rows are missing instead of "saved in cloud"', async () => {
    start(MINUTE_MS, 2, MINUTE_MS);
    // Status 500 is not the 409 of a document conflict, so this is a failure that counts against
    // the session.
    vi.spyOn(db, 'put').mockRejectedValue(Object.assign(new Error('disk full'), { status: 500 }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    runTicks(1000);
    await vi.waitFor(() => expect(globalData.showModal).toBe(true));
    expect(globalData.showModalMessage).toBe(
      'Logging Completed. Some data could not be saved on this phone, so the session is incomplete.',
    );
  });

  it('without a logging database the start is refused with a message and nothing runs', () => {
    // The probe check still passes, so the refusal comes from the database check.
    globalData.user_loggingDB = null;
    start(MINUTE_MS, 10, MINUTE_MS);
    expect([globalData.showModalMessage, form_18Data.loggingInProgress]).toEqual([
      'Data Logging stores its sessions in the company logging database. Please sign in with a company account to log data.',
      false,
    ]);
  });
});

describe('rows and columns', () => {
  it('a missing or empty value is null, 0 is kept', () => {
    // The key f is absent from the map and must give null like the empty values; 0 is a real
    // reading.
    expect(rowOf(['a', 'b', 'c', 'd', 'e', 'f'], { a: 0, b: null, c: '', d: false, e: NaN })).toEqual([
      0,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('columns: the flagged keys in map order, then verified probe statics once', () => {
    // lltc-1-1 is flagged false and drops out, and the "_dlpSelected" key adds no column of its
    // own.
    globalData.upload_data = {
      'spc-1-1': 1,
      'spc-1-1_v': true,
      'lltc-1-1': 2,
      'lltc-1-1_v': false,
      ssa: 3,
      ssa_v: true,
      'spc-1-1_dlpSelected': true,
    };
    // ssa is both flagged and verified but must appear once; rsa has no entry in the map and is
    // added for its verified probe alone.
    (globalData.measDataArr as unknown as Record<string, unknown[]>).ssa = [{ verified: true }];
    (globalData.measDataArr as unknown as Record<string, unknown[]>).rsa = [{ verified: true }];
    expect(func_getMappingForSessionInfo()).toEqual(['spc-1-1', 'ssa', 'rsa']);
  });

  it('the default name: US English in full, 12-hour clock, without commas', () => {
    // The month index 11 is December. The optional "at" allows for runtimes whose locale data puts
    // it between date and time.
    expect(defaultSessionName(new Date(2026, 11, 26, 15, 4, 5))).toMatch(
      /^Saturday December 26 2026( at)? 3:04:05 PM$/,
    );
  });

  // 599 s is 9 × 60 + 59, and 90061 s is 86400 + 3600 + 60 + 1, one of each unit.
  it.each([
    [599000, '0d 0h 9m 59s '],
    [90061000, '1d 1h 1m 1s '],
  ])('%i ms left read "%s"', (ms, text) => {
    expect(timeLeftText(ms)).toBe(text);
  });
});

describe('the footer', () => {
  // Three phases need exactly 3 meters and a single phase allows up to 2; with no meters the check
  // raises no objection.
  it.each([
    [2, '3Phase', 'In 3 Phase System, Please Connect 1 More UEI to Start Data Logging'],
    [4, '3Phase', 'In 3 Phase System, Please Disconnect1 UEI to Start Data Logging'],
    [3, '1Phase', 'In Single Phase System, Please Disconnect1 UEI to Start Data Logging'],
    [3, '3Phase', null],
    [0, '3Phase', null],
  ])('%i meters on %s: %s', (meters, phase, message) => {
    expect(meterCountProblem(meters, phase)).toBe(message);
  });

  it('"Start Logging" with 2 meters on 3 phases shows the message and starts nothing', () => {
    changeForm('form_18Logging');
    globalData.ueiConnectedList = ['a', 'b'];
    form_8Data.phase = '3Phase';
    click_continue();
    expect(globalData.showModalMessage).toBe(
      'In 3 Phase System, Please Connect 1 More UEI to Start Data Logging',
    );
    expect(form_18Data.loggingInProgress).toBe(false);
  });

  it('Back with 3 meters keeps the first: the message, three beeps, the others disconnected', () => {
    changeForm('form_1Choice');
    changeForm('form_18Logging');
    const beeps = vi.fn();
    const disconnects = vi.fn();
    globalData.ueiConnectedList = ['a', 'b', 'c'];
    // The kept meter has a disconnect mock of its own, so the shared one counts the other two
    // alone.
    globalData.objUei = [
      { deviceUUID: 'a', connected: beeps, disconnect: vi.fn() },
      { deviceUUID: 'b', disconnect: disconnects },
      { deviceUUID: 'c', disconnect: disconnects },
    ] as never;
    // The beeps use setTimeout, which the shared setup leaves real. All timers must be faked
    // before Back is pressed, or the delayed beeps would miss the advanced clock.
    vi.useRealTimers();
    vi.useFakeTimers();
    click_back();
    vi.advanceTimersByTime(2000);
    expect(globalData.showModalMessage).toBe(
      'More than 1 UEI found.2 UEI are disconnected and Powered Off. Switched On UEI will keep beeping for 3 seconds',
    );
    // One beep comes at once and two more after 1000 and 2000 ms.
    expect([beeps.mock.calls.length, disconnects.mock.calls.length]).toEqual([3, 2]);
    expect(globalData.currentForm).toBe('form_1Choice');
  });
});
