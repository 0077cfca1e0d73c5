import { globalData } from './writableGlobalData';
import { listDocs, openLocalDb } from '../sync/database';
import { statsQueueIdle } from '../sync/statsQueue';

// The phone's usage statistics of a signed-in technician, for tests that
// check which feature uses were counted.

let stores = 0;

/**
 * Opens an empty statistics store once the counts of earlier cases are done;
 * the returned function reads the counts, once every count is in.
 */
export async function openUsageCounter(): Promise<() => Promise<Record<string, number>>> {
  await statsQueueIdle();
  globalData.uId = 'tech-1';
  const db = openLocalDb(`usage-counter-${stores++}`);
  globalData.localDB_Stats = db;
  return async () => {
    await statsQueueIdle();
    const listed = await listDocs(db);
    const counts: Record<string, number> = {};
    for (const doc of listed.ok ? listed.value : [])
      for (const [event, n] of Object.entries((doc.stats ?? {}) as Record<string, number>))
        counts[event] = (counts[event] ?? 0) + n;
    return counts;
  };
}
