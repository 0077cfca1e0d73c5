/*
 * Replaces `fetch` with a stub that turns each post into a `Request` object, answered at once
 * through `autoReply` or later by the test from `pending`. Holding a reply back keeps that job's
 * chain in the upload queue waiting, which is how the tests control the order of events. Each test
 * gets its own session values and two new local databases. The chains belong to the imported
 * module and outlive a test, so the last hook answers and awaits whatever is still out. The final
 * property test mixes edits, replies and re-sends at random and compares the end state with the
 * newest edits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../test/writableGlobalData';
import { form_4bData, form_4dData } from '../test/jobStores';
import { openLocalDb, type Database } from '../sync/database';
import { jobDoc } from '../test/jobFactory';
import {
  func_checkCustEquipIfSyncNeeded,
  func_updateCustomerToCloud,
  func_updateEquipmentToCloud,
  resendUploadQueues,
  uploadsSettled,
} from './uploadQueue';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// The upload queues against a scripted app server: which links each post
// carries, what the queues keep, and that the server ends with the newest
// content of every job whatever order the replies come back in.

type Reply = 'accept' | 'statusFalse' | 'fail' | 'offline';
/**
 * Within this module the name hides the global `Request` type. `answer` settles the promise that
 * the stubbed `fetch` returned.
 */
interface Request {
  url: string;
  body: Record<string, unknown>;
  answer(reply: Reply): void;
}

/**
 * Holds only requests that arrived while `autoReply` was null and that no test has taken out yet;
 * `received` gets each request either way.
 */
let pending: Request[];
let received: Request[];
/** The requests the server accepted, in the order it answered them. */
let accepted: Request[];
/** Where set, every request is answered at once with it; otherwise the test answers. */
let autoReply: Reply | null;
/**
 * Not reset between tests, so each one opens databases under new names and finds no records of an
 * earlier test.
 */
let dbs = 0;

/**
 * 'offline' rejects with a `TypeError`, as `fetch` does without a network. 'statusFalse' and
 * 'fail' carry the same body, `{"status":false}`, and differ only in the HTTP status, 200 against
 * 500.
 */
function respond(reply: Reply): Promise<Response> {
  if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
  const status = reply === 'fail' ? 500 : 200;
  return Promise.resolve(
    new Response(JSON.stringify({ status: reply === 'accept' }), {
      status,
      headers: { 'Content-Type': 'application/json' },
    }),
  );
}

beforeEach(() => {
  pending = [];
  received = [];
  accepted = [];
  autoReply = 'accept';
  globalConstant.apiURL = 'https://app.example/api/';
  // Assigned into the existing object because the queue reads these fields afresh for each upload
  // and each re-send.
  Object.assign(globalData, {
    login_success: true,
    tokenFromAuth: 'tok-1',
    uId: 4711,
    userName: 'pat+hvac@example.com',
    compID: 'registeredusers',
  });
  dbs++;
  form_4dData.localDB_Customer = openLocalDb(`queueCustomer${dbs}`);
  form_4dData.localDB_Equipment = openLocalDb(`queueEquipment${dbs}`);
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // Parsing the sent text shows the body as the server would get it: a property that was
    // undefined is absent here.
    const body = JSON.parse(String(init.body)) as Record<string, unknown>;
    return new Promise<Response>((resolve, reject) => {
      const request: Request = {
        url,
        body,
        answer: (reply) => {
          // Noted when answered, not when received, so the list gives the order in which the
          // server took the contents.
          if (reply === 'accept') accepted.push(request);
          respond(reply).then(resolve, reject);
        },
      };
      received.push(request);
      if (autoReply) request.answer(autoReply);
      else pending.push(request);
    });
  });
});
afterEach(async () => {
  // Set before the loop: each answer can release the next post of its chain, and with `autoReply`
  // still null that post would wait unanswered and `uploadsSettled` would never return.
  autoReply = 'accept';
  for (const r of pending.splice(0)) r.answer('accept');
  await uploadsSettled();
});

const queued = async (db: Database | null) =>
  (await db!.allDocs({ include_docs: true })).rows.map((r) => r.doc as Record<string, unknown>);

describe('the posts', () => {
  it('sends the equipment with its links to the owner path, percent-encoded', async () => {
    const job = jobDoc({
      Customer: { customerID: 'C-1', customerName: 'Pat' },
      systemProfile: { profileName: 'Roof' },
    });
    await func_updateEquipmentToCloud(job);
    // Two path segments follow the route, user name and `compID`. Encoding turns `+` into `%2B`
    // and `@` into `%40`.
    expect(received[0].url).toBe(
      'https://app.example/api/app/Equipment/updateEquipment/pat%2Bhvac%40example.com/registeredusers',
    );
    expect(received[0].body).toEqual({
      token: 'tok-1',
      equipmentDetails: job.equipments,
      createdBy: 4711,
      link: { user: 4711, jobId: job._id, customerId: 'C-1' },
      systemProfile: { profileName: 'Roof' },
    });
  });

  it.each([
    ['a pending related-equipment pick', true, 555],
    ["the job's own equipment", false, 77],
  ])('links a customer to %s', async (_name, picked, equipmentId) => {
    form_4bData.equipmentSelected = picked;
    // Set in both cases, so the second one proves that the flag decides and not the mere presence
    // of an id: with `equipmentSelected` false the link carries 77, although 555 is still there.
    form_4dData.equipmentInfo.equipmentId = 555;
    await func_updateCustomerToCloud(jobDoc());
    expect(received[0].body.link).toMatchObject({ equipmentId });
  });

  it('a job without a customer sends -1, queues the empty text and re-sends it', async () => {
    autoReply = 'offline';
    const job = jobDoc({ Customer: {}, systemProfile: {} });
    await func_updateEquipmentToCloud(job);
    expect(received[0].body.link).toMatchObject({ customerId: -1 });
    expect('systemProfile' in received[0].body).toBe(false);
    const [record] = await queued(form_4dData.localDB_Equipment);
    expect(record).toMatchObject({
      Customer: { customerID: '' },
      _id: job._id,
      jobInfo: { id: '' },
      uId: 4711,
      userName: 'pat+hvac@example.com',
    });
    // The record is kept without the token; a re-send takes the token from the session of that
    // moment.
    expect(JSON.stringify(record)).not.toContain('tok-1');
    await func_checkCustEquipIfSyncNeeded('localDB_Equipment');
    // The first post said -1, but the re-send is built from the record, whose `customerID` is the
    // empty text.
    expect(received[1].body.link).toEqual({ user: 4711, jobId: job._id, customerId: '' });
  });

  it('a job without a job id is queued under an id of its own and re-sent linked to no job', async () => {
    autoReply = 'fail';
    await func_updateCustomerToCloud(jobDoc({ jobInfo: {} as never }));
    const [record] = await queued(form_4dData.localDB_Customer);
    expect(record.jobInfo).toEqual({});
    await func_checkCustEquipIfSyncNeeded('localDB_Customer');
    // The first entry is the original post, the second the re-send from the record.
    expect(received.map((r) => (r.body.link as { jobId: unknown }).jobId)).toEqual([null, null]);
  });
});

describe('the queues', () => {
  it.each<[string, Reply]>([
    ['status false', 'statusFalse'],
    ['HTTP 500', 'fail'],
    ['no network', 'offline'],
  ])('two refused posts (%s) of one job leave one record with the second content', async (_n, reply) => {
    autoReply = reply;
    const job = jobDoc();
    // Not awaited, yet its content is fixed: the body is built before the call returns, so the
    // assignment below reaches only the second post. Awaiting the second is enough, as it runs
    // after the first in the same chain.
    void func_updateEquipmentToCloud(job);
    job.equipments = { ...job.equipments, System: { Name: 'Second' } };
    await func_updateEquipmentToCloud(job);
    const records = await queued(form_4dData.localDB_Equipment);
    expect(records.map((r) => (r.equipments as { System: { Name: string } }).System.Name)).toEqual([
      'Second',
    ]);
  });

  it('a device clock set back since the last run: a newer refused edit still replaces the queued record', async () => {
    autoReply = 'offline';
    const job = jobDoc();
    // Queued in an earlier run, when the clock stood ten days ahead.
    await form_4dData.localDB_Equipment!.put({
      _id: job._id,
      Customer: { customerID: '' },
      equipments: { equipmentId: 77, System: { Name: 'Before the clock change' } },
      jobInfo: { id: '' },
      systemProfile: {},
      userName: 'pat+hvac@example.com',
      compID: 'registeredusers',
      queuedAt: Date.now() + 10 * 86_400_000,
    });
    // The sign-in's re-send.
    await resendUploadQueues();
    // The re-send raised the last stamp to at least the record's `queuedAt`, ten days ahead, so
    // this edit is stamped at least one higher and may replace the record. Stamped with the
    // present clock alone it would count as older, and the queue would keep the earlier content.
    await func_updateEquipmentToCloud({
      ...job,
      equipments: { equipmentId: 77, System: { Name: 'Müller & Söhne AHU' } },
    });
    const [record] = await queued(form_4dData.localDB_Equipment);
    expect((record.equipments as { System: { Name: string } }).System.Name).toBe('Müller & Söhne AHU');
  });

  it('an accepted post of newer content deletes the older record', async () => {
    autoReply = 'offline';
    const job = jobDoc();
    await func_updateEquipmentToCloud(job);
    autoReply = 'accept';
    await func_updateEquipmentToCloud({ ...job, equipments: { equipmentId: 77, System: { Name: 'New' } } });
    // The delivered edit has the higher stamp, so the record left by the first post counts as
    // older and is removed.
    expect(await queued(form_4dData.localDB_Equipment)).toEqual([]);
  });

  it('posts of one job go out one at a time, in order; refused newer content stays queued', async () => {
    autoReply = null;
    const job = jobDoc();
    const first = func_updateEquipmentToCloud(job);
    const second = func_updateEquipmentToCloud({
      ...job,
      equipments: { equipmentId: 77, System: { Name: 'New' } },
    });
    // Polled, because a post goes out only after its turn in the chain and the wait for the
    // stamps, both asynchronous.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // The second post waits for the first, so it goes out after it, never before.
    pending.shift()!.answer('accept');
    await first;
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!.answer('offline');
    await second;
    // The accepted first post must not clear this away: the second was refused after it and queued
    // its own content.
    const [record] = await queued(form_4dData.localDB_Equipment);
    expect((record.equipments as { System: { Name: string } }).System.Name).toBe('New');
  });

  it('a resume without a network posts each record and writes it back unchanged', async () => {
    autoReply = 'offline';
    const jobs = [jobDoc(), jobDoc()];
    for (const j of jobs) await func_updateCustomerToCloud(j);
    const before = await queued(form_4dData.localDB_Customer);
    await resendUploadQueues();
    await uploadsSettled();
    // Two first posts and one re-send for each of the two records.
    expect(received).toHaveLength(4);
    const after = await queued(form_4dData.localDB_Customer);
    // `_rev` is left out because each write gives the record a new one. `queuedAt` stays in the
    // comparison: a re-send keeps the old stamp, so it cannot pass for a newer edit.
    const content = (docs: Record<string, unknown>[]) => docs.map(({ _rev: _r, ...rest }) => rest);
    expect(content(after)).toEqual(content(before));
  });

  it("re-sends only the signed-in owner's records; another account's wait", async () => {
    autoReply = 'offline';
    await func_updateEquipmentToCloud(jobDoc());
    // The record queued above belongs to the first account; the re-send reads it, finds another
    // owner and returns without posting.
    Object.assign(globalData, { uId: 9, userName: 'other@example.com', tokenFromAuth: 'tok-2' });
    autoReply = 'accept';
    await func_checkCustEquipIfSyncNeeded('localDB_Equipment');
    expect(received).toHaveLength(1);
    expect(await queued(form_4dData.localDB_Equipment)).toHaveLength(1);
    // Now the owner matches again but nobody is signed in, which must stop the re-send just as
    // well.
    globalData.login_success = false;
    Object.assign(globalData, { uId: 4711, userName: 'pat+hvac@example.com' });
    await func_checkCustEquipIfSyncNeeded('localDB_Equipment');
    expect(received).toHaveLength(1);
  });

  it('does nothing before the queues are opened by a sign-in', async () => {
    // Null stands for a queue not yet opened; the call returns before it reads anything.
    form_4dData.localDB_Customer = null;
    await expect(func_checkCustEquipIfSyncNeeded('localDB_Customer')).resolves.toBeUndefined();
    expect(received).toEqual([]);
  });
});

describe('any order of replies, edits and triggers', () => {
  type Command =
    | { kind: 'edit'; job: number; customer: boolean }
    | { kind: 'reply'; pick: number; reply: Reply }
    | { kind: 'trigger' };

  // `fc.nat(2)` yields 0 to 2, one index for each of the three jobs. `pick` runs from 0 to 5 and
  // is later reduced to the number of open requests.
  const command: fc.Arbitrary<Command> = fc.oneof(
    fc.record({ kind: fc.constant('edit' as const), job: fc.nat(2), customer: fc.boolean() }),
    fc.record({
      kind: fc.constant('reply' as const),
      pick: fc.nat(5),
      reply: fc.constantFrom<Reply>('accept', 'statusFalse', 'fail', 'offline'),
    }),
    fc.record({ kind: fc.constant('trigger' as const) }),
  );

  /** Lets the queue's database work run until a new request is out or nothing is left to do. */
  const idle = async () => {
    // Gives up after eight short timers, since a command may well cause no request, for example an
    // edit whose chain still waits for a reply.
    const count = received.length;
    for (let i = 0; i < 8 && received.length === count; i++) await new Promise((r) => setTimeout(r, 1));
  };

  it('ends, after a good re-send, with the newest content of every job on the server and both queues empty', async () => {
    const jobs = [jobDoc(), jobDoc(), jobDoc()];
    await fc.assert(
      fc.asyncProperty(fc.array(command, { maxLength: 14 }), async (commands) => {
        // The previous run ended with 'accept', so holding replies back has to be switched on
        // again here.
        autoReply = null;
        let version = 0;
        const newest = new Map<string, number>();
        for (const c of commands) {
          if (c.kind === 'edit') {
            const job = jobs[c.job];
            version++;
            // Later edits overwrite earlier ones, so the map ends with the last version for each
            // pair of kind and job. Customer and equipment of one job are counted apart.
            newest.set(`${c.customer}|${job._id}`, version);
            if (c.customer)
              void func_updateCustomerToCloud({ ...job, Customer: { customerID: 'C', v: version } });
            else void func_updateEquipmentToCloud({ ...job, equipments: { equipmentId: 1, v: version } });
          } else if (c.kind === 'reply' && pending.length > 0) {
            // With three requests open, a pick of 5 answers index 2. Replies can thus come back in
            // another order than the posts went out, though only across different jobs or kinds.
            pending.splice(c.pick % pending.length, 1)[0].answer(c.reply);
          } else if (c.kind === 'trigger') void resendUploadQueues();
          await idle();
        }
        // The network is good again: whatever is still out is answered, then one re-send.
        autoReply = 'accept';
        for (const r of pending.splice(0)) r.answer('accept');
        // Refused uploads must have reached the queue before the re-send lists its records, or it
        // would miss them.
        await uploadsSettled();
        await resendUploadQueues();
        await uploadsSettled();
        const server = new Map<string, number>();
        for (const r of accepted) {
          const isCustomer = r.url.includes('updateCustomer');
          const details = (isCustomer ? r.body.customerDetails : r.body.equipmentDetails) as { v: number };
          // Replayed in answer order, so an older version accepted after a newer one would win
          // here and fail the comparison. The key has the same form as in `newest`.
          server.set(`${isCustomer}|${(r.body.link as { jobId: string }).jobId}`, details.v);
        }
        // Compared as plain objects, so the order in which jobs were first edited or accepted does
        // not matter.
        expect(Object.fromEntries(server)).toEqual(Object.fromEntries(newest));
        expect(await queued(form_4dData.localDB_Customer)).toEqual([]);
        expect(await queued(form_4dData.localDB_Equipment)).toEqual([]);
        // Each run starts with empty queues and a server that has nothing.
        received.splice(0);
        // The same three jobs serve all runs; an entry left here would appear on the server for a
        // job that the next run never edits.
        accepted.splice(0);
      }),
      { numRuns: 30, seed: 35 },
    );
  });
});
