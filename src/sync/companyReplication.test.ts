/*
 * Checks which documents pass the user, company and logging filters, then runs the company sync
 * and the logging push between databases opened in the test itself. A test puts its server
 * database and local name into `globalData` before starting a replication, since the started code
 * reads its settings from there. Documents are then written on one side and awaited on the other.
 * The replications are live, so whatever a test starts has to be cancelled before the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  func_replicateToDataLogging,
  func_syncAllDocsforCompany,
  stopDataLoggingReplication,
} from './companyReplication';
import { click_logout } from '../shell/navigation';
import { func_syncRemoteDatabase } from './userReplication';
import { openLocalDb } from './database';
import { companyDbFilter, loggingDbFilter, userDbFilter } from './replicationFilters';
import { globalData } from '../test/writableGlobalData';
import { globalConstant } from '../core/globalConstant';
import { wireSyncEvents } from './syncEvents';
import { wireSync } from '../app/syncWiring';
import { WAIT_LIMIT_MS } from '../test/generousWaits';
import { form_1cData } from '../session/companyInfoState';
import { form_3Data } from '../job/jobsState';

/**
 * Goes into the database names, so a test that takes a number never meets documents an earlier one
 * stored.
 */
let n = 0;

/**
 * Polls about every 10 ms, checking once before any wait. The deadline is looked at only between
 * checks, so a check whose promise never settles is not cut short by it.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + WAIT_LIMIT_MS;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Any failed read counts as absent, a deleted document included, because `get` rejects for it too.
 */
const has = (db: PouchDB.Database, id: string) =>
  db.get(id).then(
    () => true,
    () => false,
  );

// The optional calls cover tests that never started a company sync or a worker.
afterEach(() => {
  stopDataLoggingReplication();
  globalData.companySync?.cancel();
  globalData.testWorker?.postMessage({ cancel: true });
});

describe('what travels', () => {
  // Expected values stand in the order user, company, logging. A job passes the first two, for
  // example, but once deleted it passes the company filter alone.
  it.each([
    ['a job', { _id: 'j', type: 'myJobs' }, [true, true, false]],
    ['a finished job', { _id: 'j', type: 'completedJobs' }, [false, true, false]],
    ['a raw logging record', { _id: 'l', type: 'logging' }, [false, true, false]],
    ['a deletion', { _id: 'j', type: 'myJobs', _deleted: true }, [false, true, false]],
    ['a stream document', { _id: 'v', type: 'viraduzozer' }, [true, false, false]],
    ['a customer list', { _id: 'c', type: 'customers' }, [true, false, false]],
    ['a design document', { _id: '_design/x' }, [true, false, false]],
    ["the phone's own index", { _id: '_design/phone_finishedJobs' }, [false, false, false]],
    ['a logging session', { _id: 'd', type: 'loggingData' }, [true, true, true]],
    ['a deleted logging session', { _id: 'd', type: 'loggingInfo', _deleted: true }, [false, true, false]],
  ])('%s: user, company and logging database', (_label, doc, expected) => {
    expect([userDbFilter(doc), companyDbFilter(doc), loggingDbFilter(doc)]).toEqual(expected);
  });
});

describe('company and logging databases', () => {
  it('a company account files pulled unassigned jobs and company information; its own stream documents stay home', async () => {
    const id = n++;
    globalData.company_dbName = `company-phone-${id}`;
    const server = openLocalDb(`company-server-${id}`);
    globalData.remoteCouchForCompany = server;
    await server.bulkDocs([
      { _id: 'job_u1', type: 'unassignedJobs', AssignedHistory: [] },
      { _id: 'companyInfo', type: 'companyInfo', Name: 'ACME' },
    ]);
    func_syncAllDocsforCompany();
    await until(() => Object.keys((form_3Data.unassignedJobs ?? {}) as object).length === 1);
    await until(() => globalData.companyDetails.Name === 'ACME');
    expect(form_1cData.companyInfo).toMatchObject({ Name: 'ACME' });

    await globalData.companyDB!.bulkDocs([
      { _id: 'vd', type: 'viraduzozer' },
      { _id: 'note', type: 'companyNote' },
    ]);
    // `vd` was written ahead of `note`, so once `note` has arrived the push has already gone past
    // `vd`. Without this wait, its absence could just mean that nothing had been sent yet.
    await until(() => has(server, 'note'));
    expect(await has(server, 'vd')).toBe(false);
  });

  it("once the company database is listed, the company's checklists are asked for", async () => {
    const asked = vi.fn();
    wireSyncEvents({ loadCustomCheckLists: asked });
    try {
      const id = n++;
      globalData.company_dbName = `company-phone-${id}`;
      globalData.remoteCouchForCompany = openLocalDb(`company-server-${id}`);
      func_syncAllDocsforCompany();
      // The request follows a successful listing of the local database, hence the wait. Exactly
      // one call is expected: two before the next poll would end in a timeout.
      await until(() => asked.mock.calls.length === 1);
    } finally {
      // Runs even when the wait fails, so the mock does not stay wired for later tests.
      wireSync();
    }
  });

  it('the logging database pushes logging sessions only', async () => {
    const id = n++;
    globalData.user_dbName = `userdb-log-${id}`;
    const server = openLocalDb(`logging-server-${id}`);
    globalData.remoteCouchForUserLogging = server;
    func_replicateToDataLogging();
    await globalData.user_loggingDB!.bulkDocs([
      { _id: 'other', type: 'myJobs' },
      { _id: 'session', type: 'loggingInfo' },
    ]);
    // `session` comes second in the batch, so its arrival shows that `other` was passed over, not
    // merely late.
    await until(() => has(server, 'session'));
    expect(await has(server, 'other')).toBe(false);
  });

  it('one logging push at a time: a new session stops the previous one, and logout stops it', async () => {
    const id = n++;
    globalData.user_dbName = `userdb-log-${id}`;
    const server = openLocalDb(`logging-server-${id}`);
    globalData.remoteCouchForUserLogging = server;
    func_replicateToDataLogging();
    // Keeps the first session's handle, as the next call sets a new one. Both calls open the same
    // database name.
    const firstDb = globalData.user_loggingDB!;
    func_replicateToDataLogging();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    click_logout();
    // Nothing pushes any more: a session written after logout stays on the phone.
    await firstDb.put({ _id: 'late', type: 'loggingInfo' });
    // An absence cannot be polled for, so a push still running gets a fixed time to deliver the
    // document.
    await new Promise((r) => setTimeout(r, 300));
    expect(await has(server, 'late')).toBe(false);
  });

  it('an individual account opens neither', () => {
    globalConstant.couchURL = 'http://127.0.0.1:9/couch/';
    Object.assign(globalData, { usertype: 0, user_dbName: 'userdb-individual', userDB: null });
    func_syncRemoteDatabase();
    // Earlier tests filled these same fields, so this also relies on them having been cleared by
    // now.
    expect([globalData.companySync, globalData.companyDB, globalData.user_loggingDB]).toEqual([
      null,
      null,
      null,
    ]);
    // Shows that the sign-in did start something, so the nulls above do not come from a call that
    // did nothing.
    expect(globalData.testWorker).not.toBeNull();
  });
});
