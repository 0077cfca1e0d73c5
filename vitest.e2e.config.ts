import { defineConfig } from 'vitest/config';

// Browser journeys: Debian's chromium driven by playwright-core against the
// built app served by the local stand-in server.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // Journeys share one stand-in and its demo accounts, so they run one file at a time.
    fileParallelism: false,
  },
});
