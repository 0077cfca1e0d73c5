// Set-up of the plain-module test files (listed in testTiers.ts): no screen, no
// state, no platform and no database, only what every test needs.
import { afterEach, beforeEach, vi } from 'vitest';
import './iteratorHelpers';
import './generousWaits';

beforeEach(() => {
  vi.stubGlobal('fetch', () => Promise.reject(new Error('network is blocked in unit tests')));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
