// Unit-test harness: every case starts from fresh state, the simulated
// platform, and no real network.
import { beforeEach, afterEach, vi } from 'vitest';
import './iteratorHelpers';
import { resetAllState, installTestPlatform } from './harness';
import { cancelAllReplications, loadDatabaseLibrary } from '../sync/database';
import { unmountLiveRoots } from './liveRoot';
import { loadXmlCodec } from '../devices/xmlRecord';

// The manifold's XML parser, which the app loads with the first connection
// (test tables are built from it before any hook runs).
await loadXmlCodec();
// The database library, which the app loads with the sign-in.
await loadDatabaseLibrary();

beforeEach(() => {
  resetAllState();
  installTestPlatform();
  vi.stubGlobal('fetch', () => Promise.reject(new Error('network is blocked in unit tests')));
});

afterEach(() => {
  // A replication left retrying against an absent server would log after the file ends.
  cancelAllReplications();
  unmountLiveRoots();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
