/*
 * Feeds worker messages to the dispatch callback, and company documents to their own handler, then
 * checks the state they leave behind. The worker is a stub that only records what is posted to it,
 * so a test that needs a write to happen performs it on the database itself or hands the posted
 * document back as an echo. The direction and the pending count of a message decide whether
 * waiting tasks, notices and session checks run. Work the callback starts without awaiting is
 * given time by flush before its writes are counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { form_0Data, form_1bData, form_1cData, form_20Data } from '../test/sessionStores';
import {
  func_handleCompanySyncChanges,
  func_userWorkerDbCallback,
  JOB_REASSIGNED,
  NEW_JOB_ASSIGNED,
  documentTypeOf,
} from './changeDispatch';
import { LOGGED_OUT_ELSEWHERE } from './sessionToken';
import { openLocalDb, type StoredDoc } from './database';
import { globalData } from '../test/writableGlobalData';
import { signInTaskOperations } from './remainingTasks';
import { VIRA_DUZOZER_REQUESTED } from '../core/messages';
import { changeForm } from '../shell/navigation';
import { form_3Data } from '../job/jobsState';
import { form_4aData } from '../test/jobStores';
import { form_6Data } from '../settings/refrigerantsState';
import type { JobModel } from '../job/jobModel';

let n = 0;
let posted: unknown[];

/**
 * A pending count of 0 means the pull has caught up; any other value marks the sync as in progress
 * before the documents are applied.
 */
const pull = (docs: StoredDoc[], pending = 0) => ({
  direction: 'pull',
  change: { docs, pending, docs_read: docs.length },
});
/**
 * The change holds docs alone. The callback takes a push with further keys for a replication
 * report and would also note its documents as shared with the server.
 */
const echo = (doc: StoredDoc) => ({ direction: 'push', change: { docs: [doc] } });
const jobs = (type: string) =>
  ((form_3Data as unknown as Record<string, unknown>)[type] ?? {}) as Record<string, unknown>;
/**
 * Keeps the posted messages that ask for a write, in the order they were posted.
 */
const puts = () => posted.filter((m) => (m as { put?: boolean }).put) as { doc: StoredDoc }[];

/**
 * Each name in `to` becomes one assignment. With none or one the job is filed whoever the user is;
 * from two on, the last name decides whether it is filed or dropped.
 */
function job(id: string, type: string, to: string[], extra: Record<string, unknown> = {}): StoredDoc {
  return { _id: id, type, AssignedHistory: to.map((t) => ({ to: t })), usertype: 0, ...extra };
}

/**
 * Twenty timer turns let database reads and the promises chained to them finish. It is a fixed
 * allowance, not a wait for a condition, so a much longer chain of work would need more turns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  posted = [];
  globalData.userName = 'me@example.com';
  globalData.usertype = 1;
  // The counter gives each test a database name of its own, so stored revisions do not carry over.
  globalData.userDB = openLocalDb(`dispatch-${n++}`);
  globalData.testWorker = { postMessage: (m: unknown) => void posted.push(m) };
  form_0Data.sessionId = 'my-session';
});

describe('pull progress and the waiting sign-in tasks', () => {
  it('pending 3 then 0: in progress, then done, and the queued session write runs once, at the second report', () => {
    const save = vi.spyOn(signInTaskOperations, 'func_saveToken').mockResolvedValue();
    form_0Data.remainingTasks.push({
      task: 'saveToken',
      function: 'func_saveToken',
      data: ['my-session', false],
    });
    func_userWorkerDbCallback(pull([], 3));
    expect([globalData.syncInProgress, save.mock.calls.length]).toEqual([true, 0]);
    // An echo runs the waiting tasks only when no pull is in progress, and the pending 3 above
    // still holds them back.
    func_userWorkerDbCallback(echo({ _id: 'x' }));
    expect(save).not.toHaveBeenCalled();
    func_userWorkerDbCallback(pull([], 0));
    expect([globalData.syncInProgress, save.mock.calls]).toEqual([false, [['my-session', false]]]);
    // The task left the queue when it ran, so neither another finished pull nor an echo starts it
    // again.
    func_userWorkerDbCallback(pull([], 0));
    func_userWorkerDbCallback(echo({ _id: 'x' }));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('an echo with no pull pending runs the tasks; a one-way report does not', () => {
    const save = vi.spyOn(signInTaskOperations, 'func_saveToken').mockResolvedValue();
    form_0Data.remainingTasks.push({ task: 'saveToken', function: 'func_saveToken', data: ['s', false] });
    // Documents at the top level carry no direction, so the callback applies them without touching
    // the progress flag or the tasks.
    func_userWorkerDbCallback({ docs: [{ _id: 'a' }], docs_read: 1 });
    expect(save).not.toHaveBeenCalled();
    func_userWorkerDbCallback(echo({ _id: 'a' }));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('clears loginClicked 5000 ms after a message', () => {
    // The release is scheduled while the message is handled, so the fake timers have to be in
    // place before it.
    vi.useFakeTimers();
    globalData.loginClicked = true;
    func_userWorkerDbCallback(pull([], 0));
    vi.advanceTimersByTime(4999);
    expect(globalData.loginClicked).toBe(true);
    vi.advanceTimersByTime(1);
    expect(globalData.loginClicked).toBe(false);
  });
});

describe('documents by type', () => {
  const savedT1 = {
    reading_type: 'Temp1',
    current_mapping: 'Coil',
    reading_value: 40.1,
    raw_value: 4.5,
    verified: true,
    circuit: 1,
    location: 'none',
    none: 0,
  };
  const entry = {
    challenge: 'c',
    count: 2,
    type: 'testin',
    Brassels: 5,
    live: true,
    completed: 1,
    state: -1,
  };
  // The third column is a function, so the state is read after the dispatch and not while the
  // table is built. The weekly row shows an unreadable list becoming empty and its start time
  // being dropped, where the daily row keeps both.
  it.each([
    ['rms', { _id: 'rms', type: 'rms', data: [{ id: 1 }] }, () => form_6Data.refrigerantsList, [{ id: 1 }]],
    [
      'probemapping, stored without a type',
      { _id: 'probemapping', mapping: { probeMapping: [], Oskavelle_values: [savedT1] } },
      () => globalData.activeProbeMapping,
      { probeMapping: [], Oskavelle_values: [savedT1] },
    ],
    [
      'dailyChallenges',
      { _id: 'd', type: 'dailyChallenges', challenges: [entry], timeStampStart: 5 },
      () => form_20Data.dailyChallenge,
      { _id: 'd', type: 'dailyChallenges', challenges: [entry], timeStampStart: 5 },
    ],
    [
      'weeklyChallenges, a list it cannot read left to the next fetch',
      { _id: 'w', type: 'weeklyChallenges', challenges: 'x', timeStampStart: 5 },
      () => form_20Data.weeklyChallenge,
      { _id: 'w', type: 'weeklyChallenges', challenges: [] },
    ],
    [
      'statsWeekly',
      { _id: 'statsWeekly', type: 'statsWeekly', openApp: 4 },
      () => globalData.statsWeekly,
      { _id: 'statsWeekly', type: 'statsWeekly', openApp: 4 },
    ],
    ['info', { _id: 'techinfo', type: 'info', name: 'T' }, () => form_1bData.techInfoTable, 'techinfo'],
  ])('%s', (_type, doc, read, expected) => {
    func_userWorkerDbCallback(pull([doc]));
    expect(read()).toEqual(expected);
  });

  it('a company account takes its company information only from the company database', () => {
    const info = { _id: 'companyInfo', type: 'companyInfo', Name: 'ACME' };
    func_userWorkerDbCallback(pull([info]));
    expect(globalData.companyDetails).toEqual({});
    // The same document is now accepted, because the callback refuses company information only for
    // user type 1.
    globalData.usertype = 0;
    func_userWorkerDbCallback({ docs: [info] });
    expect([globalData.companyDetails, form_1cData.companyInfo]).toEqual([info, info]);
  });

  it('documents created without a type reach their handlers by their id', () => {
    func_userWorkerDbCallback(pull([{ _id: 'settings', viraDuzozerReq: true }]));
    expect(globalData.notificationMsg).toBe(VIRA_DUZOZER_REQUESTED);
    func_userWorkerDbCallback(pull([{ _id: 'rms', data: [{ id: 2 }] }]));
    expect(form_6Data.refrigerantsList).toEqual([{ id: 2 }]);
    // This id is also a name that plain objects inherit, so a lookup by id must give the empty
    // type and not the inherited member.
    expect(documentTypeOf({ _id: 'constructor' })).toBe('');
  });

  it('an empty probe mapping keeps the active one', () => {
    const kept = { probeMapping: [], Oskavelle_values: [] };
    globalData.activeProbeMapping = kept;
    func_userWorkerDbCallback(pull([{ _id: 'probemapping', type: 'probemapping', mapping: {} }]));
    expect(globalData.activeProbeMapping).toEqual(kept);
  });

  it('a pulled settings request shows the stream-request banner; the same document echoed does not', () => {
    const settings = { _id: 'settings', type: 'settings', viraDuzozerReq: true };
    // The echo goes first because the banner stays up once the pull has shown it.
    func_userWorkerDbCallback(echo(settings));
    expect(globalData.notification).toBe(false);
    func_userWorkerDbCallback(pull([settings]));
    expect([globalData.notification, globalData.notificationMsg]).toEqual([true, VIRA_DUZOZER_REQUESTED]);
  });

  // An openApp of 0 is raised to 1 and written back once; a 2 is kept and causes no write.
  it.each([
    [0, 1, [1]],
    [2, 2, []],
  ])('a statistics document with openApp %i holds %i and writes %o', async (openApp, held, written) => {
    globalData.login_success = true;
    const doc = { _id: 'statsDaily', type: 'statsDaily', openApp };
    await globalData.userDB!.put(doc);
    func_userWorkerDbCallback(pull([doc]));
    // The held value is checked before the flush because it is set while the message is handled;
    // the write follows later.
    expect(globalData.statsDaily.openApp).toBe(held);
    await flush();
    expect(puts().map((m) => m.doc.openApp)).toEqual(written);
  });

  it('skips a deleted document of a type without deletion handling, and stops a batch at an error', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    (form_6Data as { refrigerantsList: unknown }).refrigerantsList = 'before';
    func_userWorkerDbCallback(pull([{ _id: 'dj', type: 'deletedJobs', _deleted: true }]));
    expect(log).not.toHaveBeenCalled();
    const explosive = {
      _id: 'boom',
      type: 'rms',
      // The getter throws when the rms branch reads the data. One try surrounds the whole loop, so
      // the document after it is never applied and the list keeps its marker.
      get data() {
        throw new Error('bad');
      },
    };
    func_userWorkerDbCallback(pull([explosive, { _id: 'rms2', type: 'rms', data: ['after'] }]));
    expect(log.mock.calls[0]?.[0]).toMatch(/^errorUserSync : /);
    expect(form_6Data.refrigerantsList).toBe('before');
  });
});

describe('jobs', () => {
  it('a newly assigned job: notified once when pulled, replaced silently by its echo', () => {
    const doc = job('job_1', 'assignedJobs', ['boss', 'me@example.com']);
    func_userWorkerDbCallback(pull([doc]));
    expect([globalData.notificationMsg, Object.keys(jobs('assignedJobs'))]).toEqual([
      NEW_JOB_ASSIGNED,
      ['job_1'],
    ]);
    // Clearing the message lets a second notice show. The echo comes as a push, which files the
    // job again but does not notify.
    globalData.notificationMsg = '';
    func_userWorkerDbCallback(echo({ ...doc, State: 'echoed' }));
    expect(globalData.notificationMsg).toBe('');
    expect(jobs('assignedJobs').job_1).toMatchObject({ State: 'echoed' });
  });

  it('an individual account does not file a company job assigned to it', () => {
    globalData.usertype = 0;
    // The last assignment names this user, yet account type 0 with a job of user type 1 makes the
    // handler return before filing.
    func_userWorkerDbCallback({
      docs: [job('job_2', 'myJobs', ['boss', 'me@example.com'], { usertype: 1 })],
    });
    expect(jobs('myJobs')).toEqual({});
  });

  it('a job reassigned while open: the modal shows, the entry goes, and the local copy is marked deleted once', async () => {
    const mine = job('job_3', 'inprogressJobs', ['boss', 'me@example.com']);
    // The job has to be stored, since the deletion is built on the revision read from the database
    // and nothing is posted when that read fails.
    const stored = await globalData.userDB!.put(mine);
    func_userWorkerDbCallback(pull([{ ...mine, _rev: stored.rev }]));
    expect(Object.keys(jobs('inprogressJobs'))).toEqual(['job_3']);

    // The modal needs both a job in progress and an open job with the same id as the reassigned
    // one.
    globalData.jobInProgress = true;
    form_4aData.currentJobModel = { _id: 'job_3' } as unknown as JobModel;
    const moved = {
      ...mine,
      _rev: stored.rev,
      AssignedHistory: [{ to: 'boss' }, { to: 'me@example.com' }, { to: 'other' }],
    };
    func_userWorkerDbCallback(pull([moved]));
    await flush();
    expect([globalData.showModalMessage, jobs('inprogressJobs')]).toEqual([JOB_REASSIGNED, {}]);
    expect(puts().map((p) => [p.doc._id, p.doc._deleted, p.doc._rev])).toEqual([['job_3', true, stored.rev]]);

    // The worker writes the deletion; its echo finds the job gone and writes nothing more.
    await globalData.userDB!.remove('job_3', stored.rev);
    // The last assignment still names another user, so the drop runs again, but its read of the
    // removed document fails and it ends before posting a write.
    func_userWorkerDbCallback(echo({ ...moved, _deleted: true }));
    await flush();
    expect(puts()).toHaveLength(1);
  });

  it('the company database files and removes unassigned jobs; a deletion without a type changes nothing', () => {
    func_handleCompanySyncChanges(job('job_u', 'unassignedJobs', []));
    // The company handler looks at the type field alone and does not derive a type from the id, so
    // this deletion is ignored.
    func_handleCompanySyncChanges({ _id: 'job_u', _deleted: true });
    expect(Object.keys(jobs('unassignedJobs'))).toEqual(['job_u']);
    func_handleCompanySyncChanges({ _id: 'job_u', type: 'unassignedJobs', _deleted: true });
    expect(jobs('unassignedJobs')).toEqual({});
  });
});

describe('session document', () => {
  const other = { _id: 'token', _rev: '3-abc', type: 'token', token: 'other-session' };

  it('another session pulled: this phone rewrites the document once and logs out when the rewrite comes back', async () => {
    globalData.login_success = true;
    changeForm('form_1Choice');
    // The stored copy matches the pulled one in its token; the rewrite expected below keeps that
    // foreign token and adds a version.
    await globalData.userDB!.put({ _id: 'token', type: 'token', token: 'other-session' });
    func_userWorkerDbCallback(pull([other]));
    await flush();
    expect(globalData.waitingForLogout).toBe(true);
    expect(puts().map((p) => p.doc.token)).toEqual(['other-session']);
    expect(puts()[0].doc.version).toBe('2.2.6');

    // The stub worker sends nothing back, so the test returns the posted document itself. This
    // echo, not the pull, is what completes the logout.
    func_userWorkerDbCallback(echo(puts()[0].doc));
    expect({
      form: globalData.currentForm,
      signedIn: globalData.login_success,
      waiting: globalData.waitingForLogout,
      message: globalData.showModalMessage,
    }).toEqual({ form: 'form_0Login', signedIn: false, waiting: false, message: LOGGED_OUT_ELSEWHERE });
  });

  it('a foreign session pulled while catching up, and the push of the rewrite while a pull is pending, are acted on once the pull has caught up', async () => {
    globalData.login_success = true;
    changeForm('form_1Choice');
    await globalData.userDB!.put({ _id: 'token', type: 'token', token: 'other-session' });
    // Pending 4 sets the progress flag before the document is applied, so the foreign session is
    // not answered yet.
    func_userWorkerDbCallback(pull([other], 4));
    await flush();
    expect(puts()).toEqual([]);
    // This message has no documents; the session check that a finished pull starts has to find the
    // foreign session by itself. It is not awaited, hence the flush.
    func_userWorkerDbCallback(pull([], 0));
    await flush();
    expect([globalData.waitingForLogout, puts().map((p) => p.doc.token)]).toEqual([true, ['other-session']]);

    // A new pending count puts the sync in progress again, so the echo of the rewrite leaves the
    // user on the current form until the next report of 0.
    func_userWorkerDbCallback(pull([], 2));
    func_userWorkerDbCallback(echo(puts()[0].doc));
    expect(globalData.currentForm).toBe('form_1Choice');
    func_userWorkerDbCallback(pull([], 0));
    await flush();
    expect([globalData.currentForm, globalData.login_success, globalData.showModalMessage]).toEqual([
      'form_0Login',
      false,
      LOGGED_OUT_ELSEWHERE,
    ]);
  });

  // Each row gives one condition that alone holds the session check back. The preparation is a
  // function so that it runs after the shared setup has reset the session.
  it.each([
    ['just signed in', () => (globalData.loginClicked = true), pull([other])],
    ['still catching up', () => (globalData.syncInProgress = true), pull([other], 4)],
    ['its own session', () => undefined, pull([{ ...other, token: 'my-session' }])],
    ['a one-way report', () => undefined, { docs: [other] }],
  ])('nothing happens for a pulled document while %s', async (_label, prepare, message) => {
    prepare();
    func_userWorkerDbCallback(message);
    // Without this wait a write posted late would go unnoticed and the empty list would prove
    // nothing.
    await flush();
    expect([globalData.waitingForLogout, puts()]).toEqual([false, []]);
  });
});
