// Unit-test harness: every case starts from fresh state, the simulated
// platform, and no real network.
import { beforeEach, afterEach, vi } from 'vitest';
import { resetAllState, installTestPlatform } from './harness';

beforeEach(() => {
  resetAllState();
  installTestPlatform();
  vi.stubGlobal('fetch', () => Promise.reject(new Error('network is blocked in unit tests')));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
