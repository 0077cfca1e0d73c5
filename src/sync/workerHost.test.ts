/*
 * Starts the replication through `func_syncAllDocsforUser` and checks what crosses to the worker
 * and how writes are answered. The global `Worker` decides the path: a recording stub shows the
 * posted messages, no `Worker` runs the handler on the page's thread, and a stub that raises an
 * error event forces a switch to that handler. Each test stubs `Worker` first, because the path is
 * picked when the handle is created.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { func_syncAllDocsforUser } from './userReplication';
import { globalData } from '../core/globalData';
import { globalConstant } from '../core/globalConstant';
import { func_putWorker } from './workerHandoff';
import { writeThroughWorker } from './workerWrites';
import { openLocalDb } from './database';

/** A thread worker that keeps what it is sent, cloned as a real thread boundary would. */
class RecordingWorker {
  /**
   * The code under test creates the worker itself, so the newest instance is kept here for
   * inspection.
   */
  static last: RecordingWorker;
  received: unknown[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    RecordingWorker.last = this;
  }
  postMessage(message: unknown) {
    // `structuredClone` throws on a Vue proxy, so a message still holding reactive state fails
    // here as it would with a real thread.
    this.received.push(structuredClone(message));
  }
  terminate() {}
}

describe('starting the worker', () => {
  it('posts the start message with the database, the kind and the credentials as options, not in the address', () => {
    vi.stubGlobal('Worker', RecordingWorker);
    globalConstant.couchURL = 'https://couch.example.com/';
    Object.assign(globalData, {
      user_dbName: 'userdb_7',
      user_dbUsername: 'u7',
      user_dbPassword: 'pw7',
      userDB: null,
    });
    func_syncAllDocsforUser('sync');

    const worker = RecordingWorker.last;
    expect(worker.options).toEqual({ type: 'module' });
    expect(worker.url.pathname).toMatch(/userSyncWorker\.ts$/);
    expect(worker.received).toEqual([
      {
        user_dbName: 'userdb_7',
        iv_syncType: 'sync',
        userDBString: 'https://couch.example.com/userdb_7',
        userOptions: { auth: { username: 'u7', password: 'pw7' }, revs_limit: 1000, auto_compaction: true },
      },
    ]);
  });

  it('hands over documents taken from reactive screen state, and nothing after the cancel message', () => {
    vi.stubGlobal('Worker', RecordingWorker);
    Object.assign(globalData, { user_dbName: 'userdb_8', userDB: null });
    func_syncAllDocsforUser('replicate');
    const job = reactive({ _id: 'job_1', Customer: { customerName: 'Lee' }, photos: [{ id: 1 }] });
    // The spread copies only the outer object: `Customer` and `photos` are still reactive proxies,
    // which the handle has to unwrap before posting.
    func_putWorker({ ...job, Customer: job.Customer }, true);
    globalData.testWorker?.postMessage({ cancel: true });
    func_putWorker({ _id: 'job_2' }, true);
    // Index 0 is the start message. `job_2` is absent because the handle refuses puts once it has
    // passed on the cancel.
    expect(RecordingWorker.last.received.slice(1)).toEqual([
      {
        put: true,
        doc: { _id: 'job_1', Customer: { customerName: 'Lee' }, photos: [{ id: 1 }] },
        retry: true,
      },
      { cancel: true },
    ]);
  });

  it('answers a write handed over just before logout with its echo, and refuses one after it', async () => {
    vi.stubGlobal('Worker', undefined);
    Object.assign(globalData, { user_dbName: 'userdb_logout', userDB: null });
    func_syncAllDocsforUser('replicate');
    const before = writeThroughWorker({ _id: 'job_saved' });
    globalData.testWorker?.postMessage({ cancel: true });
    // Refused by the handle itself with 503, while the earlier put is queued ahead of the cancel
    // and still gets its echo.
    const after = writeThroughWorker({ _id: 'job_late' });
    expect(await before).toEqual({ ok: true });
    expect(await after).toMatchObject({ ok: false, status: 503 });
  });

  it('a worker whose script cannot load (offline, no copy of the app): every write is answered and stored from the page', async () => {
    /** A worker thread whose script fails to load: an error event and nothing else, ever. */
    class UnloadableWorker extends RecordingWorker {
      constructor(url: URL, options: WorkerOptions) {
        super(url, options);
        // Fires after the start message and the first put were posted. `onerror` is looked up only
        // then, because it is assigned after the constructor returns.
        setTimeout(() => this.onerror?.(new Event('error') as ErrorEvent), 5);
      }
    }
    vi.stubGlobal('Worker', UnloadableWorker);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    globalConstant.couchURL = 'http://127.0.0.1:9/couch/';
    Object.assign(globalData, {
      user_dbName: 'userdb_unloadable',
      user_dbUsername: 'u',
      user_dbPassword: 'p',
    });
    func_syncAllDocsforUser('replicate');
    const before = writeThroughWorker({ _id: 'settings', unitOfMeasurements: { pressure: 'kPa' } });
    // Waits past the 5 ms error: `before` was kept and is replayed to the in-page handler after
    // the start message, while `after` goes to that handler directly.
    await new Promise((r) => setTimeout(r, 20));
    const after = writeThroughWorker({ _id: 'rms', type: 'rms', data: [] });
    expect([await before, await after]).toEqual([{ ok: true }, { ok: true }]);
    const local = openLocalDb('userdb_unloadable');
    expect(await local.get('settings')).toMatchObject({ unitOfMeasurements: { pressure: 'kPa' } });
    expect(await local.get('rms')).toMatchObject({ type: 'rms' });
    globalData.testWorker?.postMessage({ cancel: true });
  });
});
