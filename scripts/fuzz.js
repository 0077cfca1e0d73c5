// The long fuzz run: a million cases of the incoming-frame fuzz test, in
// shards with seeds of their own that run side by side.
// OSKAVELLE_FUZZ_CASES and OSKAVELLE_FUZZ_SHARDS change the size.
import { spawn, spawnSync } from 'node:child_process';

const FUZZ_TEST = 'src/devices/incomingFrames.fuzz.test.ts';
const cases = Number(process.env.OSKAVELLE_FUZZ_CASES ?? 1_000_000);
const shards = Number(process.env.OSKAVELLE_FUZZ_SHARDS ?? 4);
const perShard = Math.ceil(cases / shards);

function runShard(index) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['vitest', 'run', '--reporter=dot', FUZZ_TEST], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        OSKAVELLE_FUZZ_RUNS: String(perShard),
        OSKAVELLE_FUZZ_SEED_OFFSET: String(index),
      },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ index, code, output }));
  });
}

const started = Date.now();
const results = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i)));
const failed = results.filter((r) => r.code !== 0);
for (const r of failed) console.log(`--- shard ${r.index} failed ---\n${r.output}`);
const seconds = Math.round((Date.now() - started) / 1000);
console.log(
  `Fuzz: ${shards} shards of ${perShard} cases, ${failed.length ? `${failed.length} failed` : 'all passed'} (${seconds} s)`,
);
// Then the fuzz of the stand-in's routes, in a script of its own.
const standIn = spawnSync(process.execPath, ['scripts/fuzzStandIn.js'], { stdio: 'inherit' });
process.exit(failed.length || standIn.status !== 0 ? 1 : 0);
