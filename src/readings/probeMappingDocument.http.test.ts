// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../core/globalData';
import { probeSlot, reading, savedMapping, useReadings } from '../test/factories/probeMapping';
import {
  openSession,
  startStandIn,
  startUserDatabase,
  stopUserDatabase,
  until,
  type StandIn,
} from '../test/standInSession';
import { func_fetchProbeMapping, func_saveMapping } from './probeMappingDocument';

// The mapping document against the in-process stand-in: a save on the phone
// reaches the user's database on the server, and a company account's phone
// takes over a mapping another of its phones stored.

let standIn: StandIn;
// Both tests share this one server, so what the first writes is still there during the second;
// they sign in as different users.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(() => {
  for (const level of ['log', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => stopUserDatabase());

/**
 * A failed read of whatever kind counts as null, so polling can begin before the document has
 * reached the server.
 */
const serverCopy = async () => {
  try {
    return await standIn.serverDb(globalData.user_dbName ?? '').get('probemapping');
  } catch {
    return null;
  }
};

describe('the probe mapping on the server', () => {
  it('an individual phone creates the document at sign-in, and its save reaches the server', async () => {
    await openSession(standIn, standIn.config.demoUser);
    await startUserDatabase();
    await func_fetchProbeMapping();
    // Once the empty document has arrived, the save below replaces an existing mapping instead of
    // creating the document.
    await until(async () => (await serverCopy()) !== null);
    useReadings({ 1: probeSlot('LP', [reading('pressureLow', 'Suction Pressure at Evaporator', 117)]) }, [
      reading('pressureLow', 'Suction Pressure at Compressor', 118),
    ]);
    await func_saveMapping();
    // The document has been on the server since sign-in with the mapping {}, so its existence
    // proves nothing here. Only an array in probeMapping shows that the save itself was
    // replicated.
    await until(async () =>
      Array.isArray(((await serverCopy())?.mapping as { probeMapping?: unknown })?.probeMapping),
    );
    const mapping = (await serverCopy())?.mapping as ReturnType<typeof savedMapping>;
    expect(mapping.probeMapping?.[1].probe_values.map((r) => r.current_mapping)).toEqual([
      'Suction Pressure at Evaporator',
    ]);
    // Manifold readings are stored beside the slots, not in them: 118 was given to the manifold
    // and 117 to slot 1, so a mix-up would show.
    expect(mapping.Oskavelle_values?.map((r) => r.raw_value)).toEqual([118]);
  });

  it('a company phone takes over the mapping another of its phones stored, though it carries no type', async () => {
    await openSession(standIn, standIn.config.demoCompanyUser);
    const mapping = savedMapping({
      0: probeSlot('HP', [reading('pressureHigh', 'Discharge Line Pressure', 300)]),
    });
    // Stored before the user database starts, so the load at sign-in has a mapping to find. The
    // document holds only its id and the mapping.
    await standIn.serverDb(globalData.user_dbName ?? '').put({ _id: 'probemapping', mapping });
    await startUserDatabase();
    // No fetch is called here: starting the database has to bring the mapping in by itself.
    await until(() => globalData.activeProbeMapping.probeMapping?.length === 12);
    expect(globalData.activeProbeMapping.probeMapping?.[0].probe_values[0].current_mapping).toBe(
      'Discharge Line Pressure',
    );
  });
});
