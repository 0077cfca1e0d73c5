import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser journeys: Debian's chromium driven by playwright-core against the
// built app, each file served by a stand-in of its own (e2e/fileStandIn.ts),
// so the files run side by side. A journey drives a whole browser: half the
// cores run one each unless OSKAVELLE_E2E_WORKERS says otherwise.
const workers = Number(
  process.env.OSKAVELLE_E2E_WORKERS ?? Math.max(1, Math.floor(availableParallelism() / 2)),
);

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/fileStandIn.ts'],
    maxWorkers: workers,
    // The limits stop a journey that hangs; a machine busy with other work
    // may run one several times slower than alone.
    testTimeout: 180_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 30_000 } },
  },
});
