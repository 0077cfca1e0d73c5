// Unit-test harness: every case starts from fresh state, the simulated
// platform, and no real network.
import { beforeEach, afterEach, vi } from 'vitest';
import './iteratorHelpers';
import { resetAllState, installTestPlatform } from './harness';
import { cancelAllReplications } from '../sync/database';
import { unmountLiveRoots } from './liveRoot';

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
