// `npm test`: the stages in order (type check and lint side by side, as neither
// uses more than a core or two, then unit tests, then browser journeys), each
// timed; the first step that fails ends the run, and the closing
// summary (scripts/testSummary.js) is printed either way, so a failed run
// still shows where its time went and how many tests failed.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';

/** Steps run one after another; the stages of a step run side by side. */
const STEPS = [
  [
    { name: 'type check', script: 'typecheck' },
    { name: 'lint', script: 'lint' },
  ],
  [{ name: 'unit', script: 'test:unit' }],
  [{ name: 'browser', script: 'test:e2e' }],
];

// What a stage writes for the summary; an earlier run's files would be read as this run's.
const RESULTS = [
  'test-results/unit.json',
  'test-results/e2e.json',
  'test-results/unit-timing.json',
  'test-results/e2e-timing.json',
  'test-results/stages.json',
];

/** Runs an npm script; beside others, its output is held and printed whole when it ends. */
function runScript(script, alone) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', script], { stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout?.on('data', (d) => output.push(d));
    child.stderr?.on('data', (d) => output.push(d));
    child.on('close', (code, signal) => {
      if (output.length) process.stdout.write(Buffer.concat(output));
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function runStage(stage, alone) {
  const started = Date.now();
  const code = await runScript(stage.script, alone);
  const seconds = Math.round((Date.now() - started) / 1000);
  return { name: stage.name, outcome: code === 0 ? 'passed' : 'failed', seconds, code };
}

for (const file of RESULTS) rmSync(file, { force: true });
mkdirSync('test-results', { recursive: true });

const stages = [];
let status = 0;
for (const step of STEPS) {
  if (status !== 0) {
    for (const stage of step) stages.push({ name: stage.name, outcome: 'not run', seconds: 0 });
    continue;
  }
  const results = await Promise.all(step.map((stage) => runStage(stage, step.length === 1)));
  for (const { code, ...result } of results) {
    stages.push(result);
    if (code !== 0 && status === 0) status = code;
  }
}
writeFileSync('test-results/stages.json', JSON.stringify(stages, null, 1));

const summary = await new Promise((resolve) => {
  const child = spawn(process.execPath, ['scripts/testSummary.js'], { stdio: 'inherit' });
  child.on('close', (code) => resolve(code ?? 1));
});
process.exit(status || summary);
