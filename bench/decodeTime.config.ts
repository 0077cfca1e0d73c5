import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// The time goals of the decoders of outside data, checked by `npm run bench`
// (not by `npm test`: a time goal depends on the machine).
export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['bench/decodeTime.goal.ts'],
    environment: 'happy-dom',
    testTimeout: 300_000,
  },
});
