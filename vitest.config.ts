import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.js', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Background replications retry against servers a test has already shut down;
    // their network failures after the test are not faults of the code under test.
    // Everything else unhandled still fails the run.
    onUnhandledError(error) {
      const text = `${error?.name ?? ''}: ${error?.message ?? ''}`;
      const lateNetworkFailure = /fetch failed|ECONNREFUSED|Closing rpc while "onUserConsoleLog" was pending/;
      if (lateNetworkFailure.test(text)) return false;
    },
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
