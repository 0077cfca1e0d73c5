// The app's full unit-test set-up, the default for every test file: every case
// starts from fresh state of the whole app, the simulated platform, databases
// in memory and no real network.
import { beforeEach, afterEach, vi } from 'vitest';
import './iteratorHelpers';
import './generousWaits';
import './testDatabases';
import { provideAppReset, resetAllState, installTestPlatform } from './harness';
import { resetAppState } from './appState';
import { cancelAllReplications } from '../sync/database';
import { unmountLiveRoots } from './liveRoot';
import { loadXmlCodec } from '../platform/xmlRecord';

// The manifold's XML parser, which the app loads with the first connection
// (test tables are built from it before any hook runs).
await loadXmlCodec();

provideAppReset(resetAppState);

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
