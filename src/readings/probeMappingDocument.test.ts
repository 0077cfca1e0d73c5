/*
 * Exercises the load, save and default-id paths of the mapping document against a real local
 * database behind the worker's handler. signIn sets the account type, starts a fresh worker and,
 * unless the test asks for an unreachable server, points the app at a small HTTP server that
 * answers 404 to document requests. That difference decides whether the load ends as "none", which
 * lets an individual account create the document, or as "unavailable", which creates nothing.
 * Tests then compare the stored document with the mapping in use, and count the worker's puts
 * where writes must be absent or bounded.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../test/writableGlobalData';
import { applySavedMapping } from '../devices/probeList';
import { MAX_CONFLICT_RETRIES, type StoredDoc } from '../sync/database';
import { sim } from '../test/harness';
import { liveReading, probeSlot, reading, savedMapping, useReadings } from '../test/factories/probeMapping';
import { until } from '../test/standInSession';
import { startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import {
  PROBE_MAPPING_NOT_SAVED,
  click_changeDefaultProbeMapping,
  func_fetchProbeMapping,
  func_saveMapping,
} from './probeMappingDocument';

// The "probemapping" document through the worker's own handler: created at an
// individual account's first sign-in, replaced whole by each save, read back
// into the mapping in use.

let w: WorkerFixture;
const ID = 'probemapping';

/**
 * The server the sign-in asks when the phone has no copy: one that has no
 * documents (CouchDB's answer for a missing one), or none that answers.
 */
let emptyServer: Server;
let emptyServerUrl = '';
beforeAll(async () => {
  emptyServer = createServer((request, response) => {
    // The caller's origin is echoed because a request with credentials is refused when the allowed
    // origin is the wildcard.
    response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    response.setHeader('Access-Control-Allow-Credentials', 'true');
    response.setHeader('Access-Control-Allow-Headers', 'authorization, content-type, accept');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
    // The preflight needs a success status. If it got the 404 below, the real request would never
    // be sent and the server would look unreachable instead of empty.
    if (request.method === 'OPTIONS') return response.writeHead(204).end();
    response.writeHead(404, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ error: 'not_found', reason: 'missing' }));
  });
  // Port 0 lets the system pick a free port, so the address can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => emptyServer.listen(0, '127.0.0.1', resolve));
  emptyServerUrl = `http://127.0.0.1:${(emptyServer.address() as AddressInfo).port}/couch/`;
});
afterAll(() => new Promise<void>((resolve) => emptyServer.close(() => resolve())));

/**
 * Must be set before signIn, which reads it once; beforeEach puts it back to "none".
 */
let serverAnswer: 'none' | 'unreachable' = 'none';

async function stored(): Promise<(StoredDoc & { mapping?: unknown; defaultId?: number }) | null> {
  try {
    return (await w.db.get(ID)) as StoredDoc;
  } catch {
    return null;
  }
}

/** The sign-in's first loads run against a server that cannot be reached: their logs are noise here. */
beforeEach(() => {
  serverAnswer = 'none';
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

/**
 * Type 1 is the company account; the tests use 0 and 2 as individual ones. The type is set before
 * the worker starts because the first loads already depend on it.
 */
function signIn(usertype: number): void {
  globalData.usertype = usertype;
  w = startUserDbWorker();
  // Read when the first loads ask the server, after the listing.
  if (serverAnswer === 'none') globalConstant.couchURL = emptyServerUrl;
}

/** An individual account's sign-in has created the document. */
const created = () => until(async () => (await stored()) !== null);

// The optional call covers a test that failed before its signIn assigned a worker.
afterEach(() => w?.stop());

describe('sign-in', () => {
  it("an individual account's first sign-in creates the document with an empty mapping; the mapping in use stays empty", async () => {
    signIn(0);
    await created();
    expect(await stored()).toMatchObject({ _id: ID, mapping: {} });
    // Creating the document writes only to the database; the mapping in use is set by a load that
    // finds content or by a save.
    expect(globalData.activeProbeMapping).toEqual({});
  });

  it('a phone that cannot ask the server creates none; its first save does', async () => {
    serverAnswer = 'unreachable';
    signIn(0);
    await func_fetchProbeMapping();
    // An unanswered server might still hold a mapping, so the load ends without creating an empty
    // document that could compete with it.
    expect(await stored()).toBeNull();
    useReadings({}, [reading('Temp1', 'Suction Line Temp at Compressor', 12)]);
    await func_saveMapping();
    expect((await stored())?.mapping).toEqual(globalData.activeProbeMapping);
  });

  it('a company account without the document creates none', async () => {
    signIn(1);
    await func_fetchProbeMapping();
    // The list of puts is checked as well, so an attempted write that failed would not pass as no
    // write.
    expect([await stored(), w.puts.filter((d) => d._id === ID)]).toEqual([null, []]);
  });

  it('a stored custom name comes back as text and the probe list puts it back into its slot', async () => {
    signIn(0);
    const mapping = savedMapping({ 4: probeSlot('TA', [reading('Temp1', 'Coil', 4, { customMap: '1' })]) });
    await w.db.put({ _id: ID, mapping });
    await func_fetchProbeMapping();
    expect(globalData.activeProbeMapping.probeMapping?.[4].probe_values[0].current_mapping).toBe('Coil');
    // Slot 4 is the index the mapping was saved under; the live slot needs an enabled probe there
    // before the saved mapping is applied.
    Object.assign(globalData.probes_list[4], {
      probe_enabled: true,
      probe_zid: 'Tarvenic-Q2-TA',
      probe_address: '0x004',
    });
    applySavedMapping();
    expect([globalData.custom1Mapping, globalData.custom1Selected]).toEqual(['Coil', true]);
  });
});

describe('saving', () => {
  beforeEach(() => {
    useReadings(
      {
        0: probeSlot('LP', [reading('pressureLow', 'Suction Pressure at Evaporator', 118)]),
        // A probe that was there before and is not now: kept in the record.
        6: probeSlot('HP', [reading('pressureHigh', 'Discharge Line Pressure', 330)], {
          probe_enabled: false,
          probe_streaming: false,
        }),
      },
      [reading('Temp1', 'Suction Line Temp at Compressor', 12)],
    );
  });

  it('replaces the whole mapping and keeps the default id; the mapping in use is a copy', async () => {
    signIn(0);
    await created();
    // Spreading the stored document carries its current _rev along, without which this put would
    // conflict. The "old" key must vanish in the save, while defaultId 7 must survive it.
    await w.db.put({ ...(await stored())!, mapping: { old: true }, defaultId: 7 });
    await func_saveMapping();
    const doc = await stored();
    expect(doc?.defaultId).toBe(7);
    // The JSON round trip drops undefined fields, which the stored document cannot hold either.
    expect(doc?.mapping).toEqual(JSON.parse(JSON.stringify(globalData.activeProbeMapping)));
    const slots = (doc?.mapping as { probeMapping: { probe_enabled: boolean; probe_zid?: string }[] })
      .probeMapping;
    // Only slots 0 and 6 were filled, yet the stored list has all 12, and the disabled probe in
    // slot 6 keeps its identity.
    expect([slots.length, slots[6].probe_zid, slots[6].probe_enabled]).toEqual([12, 'Tarvenic-Q2-HP', false]);
    expect(globalData.activeProbeMapping.probeMapping?.[0]).not.toBe(globalData.probes_list[0]);
  });

  it('without the document an individual account creates it; the saved copy is taken when the save starts', async () => {
    signIn(2);
    await created();
    const first = (await stored())!;
    // Removing the document makes the save's apply step receive no stored copy, so it takes the
    // creating branch.
    await w.db.remove(first._id, first._rev!);
    // Deliberately not awaited: an async function runs synchronously up to its first await, so the
    // mapping is copied before the next line changes the live reading. A copy taken later, at
    // write time, would store "Discharge Line Temp".
    const saving = func_saveMapping();
    liveReading('manifold', 'Temp1')!.current_mapping = 'Discharge Line Temp';
    await saving;
    const doc = await stored();
    const manifold = (doc?.mapping as { Oskavelle_values: { current_mapping: string }[] }).Oskavelle_values;
    expect(manifold.map((r) => r.current_mapping)).toEqual(['Suction Line Temp at Compressor']);
  });

  it('without the document a company account writes nothing and tells nothing, and keeps the mapping in memory', async () => {
    signIn(1);
    await func_saveMapping();
    // Declining to write is an outcome, not a failure, so no message appears.
    expect([await stored(), globalData.showModal]).toEqual([null, false]);
    expect(globalData.activeProbeMapping.probeMapping).toHaveLength(12);
  });

  it('conflicts are tried again a bounded number of times, then the user is told', async () => {
    signIn(0);
    await created();
    const mappingPuts = () => w.puts.filter((doc) => doc._id === ID).length;
    // Creation at sign-in has already put this document, so only the difference from here on
    // counts the save's attempts.
    const before = mappingPuts();
    // Another phone's revision lands before each write of the mapping.
    w.beforePut = async (doc) => {
      // Rewriting the same content straight into the database still produces a new revision, which
      // makes the one the worker is about to write stale. This happens before each attempt, so
      // none can succeed.
      if (doc._id === ID) await w.db.put({ ...(await stored())! });
    };
    await func_saveMapping();
    // One first attempt plus the allowed retries.
    expect(mappingPuts() - before).toBe(1 + MAX_CONFLICT_RETRIES);
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, PROBE_MAPPING_NOT_SAVED]);
  });
});

describe('named mappings', () => {
  it('a new default is written into the document and announced with the mapping name', async () => {
    signIn(0);
    await created();
    await click_changeDefaultProbeMapping({ mapping_id: 42, mapping_name: 'Rooftop' });
    expect(globalData.defaultProbeMappingId).toBe(42);
    expect((await stored())?.defaultId).toBe(42);
    // The popup is started without being awaited, so the alert may come after the change has
    // resolved.
    await until(() => sim().callsOf('dialogs.alert').length > 0);
    // The dialog takes the message before the title, and the two spaces before the name belong to
    // the message text.
    expect(sim().callsOf('dialogs.alert')[0].args).toEqual([
      'Your default mapping has been updated to  Rooftop',
      'Updated Successfully',
      'Continue',
    ]);
  });
});
