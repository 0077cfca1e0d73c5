// The long fuzz of the stand-in: tens of thousands of fuzzed requests to the
// database and app-server routes of one stand-in process (on a data folder
// of its own), which must answer each below 500 and still run at the end.
// OSKAVELLE_STANDIN_FUZZ_REQUESTS changes the count (per account kind).
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandIn } from '../server/app.js';
import { serverConfig } from '../server/config.js';
import { apiRoutesOf, fuzzStandIn, send, signedInSession } from '../server/standInFuzz.js';

const requests = Number(process.env.OSKAVELLE_STANDIN_FUZZ_REQUESTS ?? 10_000);
const config = serverConfig({});
const dataDir = await mkdtemp(join(tmpdir(), 'standin-fuzz-'));

const child = spawn(process.execPath, ['server/start.js'], {
  env: {
    ...process.env,
    OSKAVELLE_DATA_DIR: dataDir,
    OSKAVELLE_STATIC_DIR: '',
    PORT: '0',
    OSKAVELLE_HOST: '127.0.0.1',
  },
  stdio: ['ignore', 'pipe', 'pipe'],
});
let output = '';
child.stdout.on('data', (d) => (output += d));
child.stderr.on('data', (d) => (output += d));
const base = await new Promise((resolve, reject) => {
  child.stdout.on('data', () => {
    const found = /running at (http:\/\/[^/\s]+\/)/.exec(output);
    if (found) resolve(found[1]);
  });
  child.on('exit', (code) => reject(new Error(`the stand-in exited (${code}):\n${output}`)));
});

// The routes as the stand-in's own router lists them.
const apiRoutes = apiRoutesOf(createStandIn({ ...config, dataDir: 'memory', staticDir: '' }).api);
const started = Date.now();
const runs = [];
for (const [account, seed] of [
  [config.demoUser, 1],
  [config.demoCompanyUser, 2],
]) {
  runs.push(
    await fuzzStandIn({
      base,
      seed,
      requests,
      apiRoutes,
      session: signedInSession(base, account, config.demoPassword),
      fieldServiceKey: config.fieldServiceKey,
    }),
  );
}
const health = await send(base, { method: 'GET', path: '/api/health', headers: {} });
const alive = child.exitCode === null && health.status === 200;
child.kill();
await rm(dataDir, { recursive: true, force: true });

const failures = runs.flatMap((r) => r.failures);
for (const f of failures) console.log(JSON.stringify(f).slice(0, 800));
const statuses = {};
for (const r of runs)
  for (const [status, n] of Object.entries(r.statuses)) statuses[status] = (statuses[status] ?? 0) + n;
const seconds = Math.round((Date.now() - started) / 1000);
console.log(
  `Stand-in fuzz: ${runs.length * requests} requests, answers ${JSON.stringify(statuses)}, ` +
    `${failures.length ? `${failures.length} failed` : 'none failed'}, the stand-in ${alive ? 'still running' : 'STOPPED'} (${seconds} s)`,
);
if (!alive) console.log(output.slice(-3000));
process.exit(failures.length === 0 && alive ? 0 : 1);
