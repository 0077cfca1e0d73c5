// How many cases a property test runs and how long it may take. `npm test`
// runs each test's normal count, which takes about a second on a quiet
// machine; `npm run fuzz` (scripts/fuzz.js) runs its long count, split into
// shards that each start from a seed of their own: shard 0 from the test's
// seed, so it repeats the normal run's cases first.
import { vi } from 'vitest';

export interface FuzzCases {
  seed: number;
  numRuns: number;
}

interface FuzzRun {
  long: boolean;
  shard: number;
  shards: number;
}

function fuzzRun(env: Record<string, string | undefined>): FuzzRun {
  const long = env.OSKAVELLE_FUZZ === 'long';
  const shards = long ? Math.max(1, Number(env.OSKAVELLE_FUZZ_SHARDS ?? 1)) : 1;
  const shard = long ? Number(env.OSKAVELLE_FUZZ_SHARD ?? 0) : 0;
  if (!Number.isInteger(shards) || !Number.isInteger(shard) || shard < 0 || shard >= shards)
    throw new Error(`OSKAVELLE_FUZZ_SHARD ${env.OSKAVELLE_FUZZ_SHARD} is not one of ${shards} shards`);
  return { long, shard, shards };
}

const run = fuzzRun(process.env);

/** fast-check's seed and count: the normal count in `npm test`, this shard's part of the long count in the fuzz run. */
export function fuzzCases(seed: number, counts: { normal: number; long: number }): FuzzCases {
  if (!run.long) return { seed, numRuns: counts.normal };
  return { seed: seed + run.shard, numRuns: Math.ceil(counts.long / run.shards) };
}

/**
 * Time-out of a property test. It only stops a run that hangs: a normal count
 * takes seconds even on a machine loaded many times over, and a shard of the
 * long count minutes.
 */
export const FUZZ_TIMEOUT_MS = run.long ? 30 * 60_000 : 120_000;

/** Gives the tests of the calling file the property tests' time-out; called at the top of the file. */
export function useFuzzTimeout(): void {
  vi.setConfig({ testTimeout: FUZZ_TIMEOUT_MS });
}
