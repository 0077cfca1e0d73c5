// `npm run test:stress`: three rounds of the unit tests and the browser
// journeys while every core of the machine is kept busy (stress-ng from
// Debian, else busy loops of our own). Every round must pass: no test may
// depend on how fast the machine is. The app is built once, before the load.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const ROUNDS = 3;
const cores = availableParallelism();

const STAGES = [
  { name: 'unit', args: ['run', 'test:unit'] },
  {
    name: 'journeys',
    args: ['exec', '--', 'vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=dot'],
  },
];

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

function npm(args) {
  return new Promise((resolve) => {
    const child = spawn('npm', args, { stdio: 'inherit' });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

if ((await npm(['run', 'build'])) !== 0) process.exit(1);

const stopLoad = startLoad();
const rounds = [];
let allPassed = true;
try {
  for (let round = 1; round <= ROUNDS && allPassed; round += 1) {
    const parts = [];
    const roundStarted = Date.now();
    for (const stage of STAGES) {
      const started = Date.now();
      const code = await npm(stage.args);
      const seconds = Math.round((Date.now() - started) / 1000);
      parts.push(`${stage.name} ${code === 0 ? 'passed' : 'FAILED'} ${seconds} s`);
      if (code !== 0) {
        allPassed = false;
        break;
      }
    }
    const line = `round ${round}: ${parts.join(', ')} (${Math.round((Date.now() - roundStarted) / 1000)} s)`;
    rounds.push(line);
    console.log(`Stress ${line}`);
  }
} finally {
  await stopLoad();
}
console.log(`Stress: ${rounds.join('; ')}`);
process.exit(allPassed && rounds.length === ROUNDS ? 0 : 1);
