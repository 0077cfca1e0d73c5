// The long fuzz run. Each kind below runs its test files with OSKAVELLE_FUZZ=long
// in shards side by side; a property test takes its shard's part of its long
// count and a seed of its own from src/test/fuzzCases.ts. The kinds run one
// after another, beside the fuzz of the stand-in's routes (one process of its
// own, which leaves the shards most of the cores). OSKAVELLE_FUZZ_SHARDS
// changes the number of shards of each kind.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The test files under `folders` that take their case counts from src/test/fuzzCases.ts. */
function testFilesUsingFuzzCases(folders) {
  const files = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.test\.[jt]s$/.test(entry.name) && /\bfuzzCases\(/.test(readFileSync(path, 'utf8')))
        files.push(path);
    }
  };
  for (const folder of folders) walk(folder);
  return files.sort();
}

const shards = Number(process.env.OSKAVELLE_FUZZ_SHARDS ?? 4);

/**
 * What the long run runs: a name, the test files, and the shards their cases
 * are split into. A new kind is one entry here.
 */
const kinds = [
  { name: 'property tests', files: testFilesUsingFuzzCases(['src', 'server', 'scripts']), shards },
];

function runShard(kind, index) {
  // The shards share the machine: each gets its part of the cores for its files.
  const workers = Math.max(1, Math.floor(availableParallelism() / kind.shards));
  return new Promise((resolve) => {
    const args = ['vitest', 'run', '--reporter=dot', `--maxWorkers=${workers}`, ...kind.files];
    const child = spawn('npx', args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        OSKAVELLE_FUZZ: 'long',
        OSKAVELLE_FUZZ_SHARD: String(index),
        OSKAVELLE_FUZZ_SHARDS: String(kind.shards),
      },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ index, code, output }));
  });
}

// The fuzz of the stand-in's routes, against one stand-in process of its own.
const standIn = new Promise((resolve) => {
  const child = spawn(process.execPath, ['scripts/fuzzStandIn.js'], { stdio: 'inherit' });
  child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
});

let failedKinds = 0;
for (const kind of kinds) {
  const started = Date.now();
  const results = await Promise.all(Array.from({ length: kind.shards }, (_, i) => runShard(kind, i)));
  const failed = results.filter((r) => r.code !== 0);
  for (const r of failed) console.log(`--- ${kind.name}, shard ${r.index} failed ---\n${r.output}`);
  const seconds = Math.round((Date.now() - started) / 1000);
  const outcome = failed.length ? `${failed.length} failed` : 'all passed';
  console.log(
    `Fuzz, ${kind.name}: ${kind.files.length} files in ${kind.shards} shards, ${outcome} (${seconds} s)`,
  );
  if (failed.length) failedKinds += 1;
}
const standInStatus = await standIn;
process.exit(failedKinds || standInStatus !== 0 ? 1 : 0);
