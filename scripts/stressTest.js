// `npm run test:stress`: the unit tests three times in a row while every core
// of the machine is kept busy (stress-ng from Debian, else busy loops of our
// own). Each run must pass: no test may depend on how fast the machine is.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const RUNS = 3;
const cores = availableParallelism();

/** Starts the load; returns how to stop it. */
function startLoad() {
  const found = spawnSync('sh', ['-c', 'command -v stress-ng'], { encoding: 'utf8' }).stdout.trim();
  if (found) {
    const stress = spawn(found, ['--cpu', String(cores), '--quiet'], { stdio: 'ignore' });
    console.log(`Load: stress-ng --cpu ${cores}`);
    return () => stress.kill('SIGTERM');
  }
  const spin = 'for (;;) {}';
  const workers = Array.from({ length: cores }, () => new Worker(spin, { eval: true }));
  console.log(`Load: ${cores} busy threads (stress-ng is not installed)`);
  return () => Promise.all(workers.map((w) => w.terminate()));
}

function unitRun() {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', 'test:unit'], { stdio: 'inherit' });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

const stopLoad = startLoad();
const outcomes = [];
try {
  for (let run = 1; run <= RUNS; run += 1) {
    const started = Date.now();
    const code = await unitRun();
    const seconds = Math.round((Date.now() - started) / 1000);
    outcomes.push(`run ${run}: ${code === 0 ? 'passed' : 'FAILED'} (${seconds} s)`);
    if (code !== 0) break;
  }
} finally {
  await stopLoad();
}
console.log(`Stress: ${outcomes.join(', ')}`);
process.exit(outcomes.length === RUNS && outcomes.every((o) => o.includes('passed')) ? 0 : 1);
