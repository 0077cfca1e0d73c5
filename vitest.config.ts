import { configDefaults, defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { moduleTests, platformTests } from './src/test/testTiers';
import ColdLoadOnce from './src/test/fileOrder';

const allTests = ['src/**/*.test.ts', 'server/**/*.test.js', 'scripts/**/*.test.ts'];
// The benchmarks run with the full set-up, once.
const noBenchmarks = { benchmark: { include: [] } };

// Each test file loads what it tests: the files listed in testTiers.ts run with
// a light set-up, every other file with the app's full set-up (setup.ts).
export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'happy-dom',
    restoreMocks: true,
    // The limits stop a test that hangs; they are not goals, and a machine
    // shared with other work may run a test many times slower than alone.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 30_000 } },
    sequence: { sequencer: ColdLoadOnce },
    // Background replications retry against servers a test has already shut down;
    // their network failures after the test are not faults of the code under test.
    // Everything else unhandled still fails the run.
    onUnhandledError(error) {
      const text = `${error?.name ?? ''}: ${error?.message ?? ''}`;
      const lateNetworkFailure = /fetch failed|ECONNREFUSED|Closing rpc while "onUserConsoleLog" was pending/;
      if (lateNetworkFailure.test(text)) return false;
    },
    projects: [
      {
        extends: true,
        test: {
          ...noBenchmarks,
          name: 'modules',
          include: [...moduleTests],
          environment: 'node',
          setupFiles: ['src/test/moduleSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          ...noBenchmarks,
          name: 'platform',
          include: [...platformTests],
          setupFiles: ['src/test/platformSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'app',
          include: allTests,
          exclude: [...configDefaults.exclude, ...moduleTests, ...platformTests],
          setupFiles: ['src/test/setup.ts'],
          benchmark: { include: ['bench/**/*.bench.ts'] },
        },
      },
    ],
  },
});
