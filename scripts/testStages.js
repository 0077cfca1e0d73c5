// `npm test`: the stages in order (type check, lint, unit tests, browser
// journeys), each timed; the first that fails ends the run, and the closing
// summary (scripts/testSummary.js) is printed either way, so a failed run
// still shows where its time went and how many tests failed.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';

const STAGES = [
  { name: 'type check', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit', script: 'test:unit' },
  { name: 'browser', script: 'test:e2e' },
];

// What a stage writes for the summary; an earlier run's files would be read as this run's.
const RESULTS = [
  'test-results/unit.json',
  'test-results/e2e.json',
  'test-results/unit-timing.json',
  'test-results/e2e-timing.json',
  'test-results/stages.json',
];

function runScript(script) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', script], { stdio: 'inherit' });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

for (const file of RESULTS) rmSync(file, { force: true });
mkdirSync('test-results', { recursive: true });

const stages = [];
let status = 0;
for (const stage of STAGES) {
  if (status !== 0) {
    stages.push({ name: stage.name, outcome: 'not run', seconds: 0 });
    continue;
  }
  const started = Date.now();
  status = await runScript(stage.script);
  const seconds = Math.round((Date.now() - started) / 1000);
  stages.push({ name: stage.name, outcome: status === 0 ? 'passed' : 'failed', seconds });
}
writeFileSync('test-results/stages.json', JSON.stringify(stages, null, 1));

const summary = await new Promise((resolve) => {
  const child = spawn(process.execPath, ['scripts/testSummary.js'], { stdio: 'inherit' });
  child.on('close', (code) => resolve(code ?? 1));
});
process.exit(status || summary);
