// The closing lines of `npm test`, printed whether or not a stage failed: each
// stage's outcome and time, where the unit and browser stages spent their
// time against the suite's goals, then one line over both stages:
// "Tests: N passed, N failed, N skipped". `--ci-seconds N` prints the whole
// CI run's time against its goal instead (.ci/run passes it at its end).
import { existsSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

const UNIT_GOAL_S = 4 * 60;
const CI_GOAL_S = 12 * 60;

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
const seconds = (ms) => Math.round(ms / 1000);
const load = (t) =>
  `load ${t.loadAtStart.toFixed(1)} to ${t.loadAtEnd.toFixed(1)} on ${availableParallelism()} cores`;

const ciArgument = process.argv.indexOf('--ci-seconds');
if (ciArgument !== -1) {
  const total = Number(process.argv[ciArgument + 1]);
  console.log(`CI run: ${total} s (goal ${CI_GOAL_S} s on an 8-core machine at rest)`);
  process.exit(0);
}

// Each stage of `npm test` with its outcome and time (scripts/testStages.js writes them).
const stages = read('test-results/stages.json');
if (stages) {
  const line = stages.map((s) =>
    s.outcome === 'not run' ? `${s.name} not run` : `${s.name} ${s.outcome} ${s.seconds} s`,
  );
  console.log(`Stages: ${line.join(', ')}`);
}

const unit = read('test-results/unit-timing.json');
if (unit) {
  const { setup, tests } = unit.sums;
  console.log(
    `Unit stage: ${seconds(unit.wallMs)} s (goal ${UNIT_GOAL_S} s on 8 cores at rest), ` +
      `set-up ${seconds(setup)} s ${setup < tests ? 'below' : 'above'} tests ${seconds(tests)} s ` +
      `summed over ${unit.files.length} files (${load(unit)})`,
  );
}
const e2e = read('test-results/e2e-timing.json');
if (e2e) console.log(`Browser stage: ${seconds(e2e.wallMs)} s over ${e2e.files.length} files (${load(e2e)})`);

let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of ['test-results/unit.json', 'test-results/e2e.json']) {
  const r = read(file);
  if (!r) continue;
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}
console.log(`Tests: ${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
const stageFailed = stages?.some((s) => s.outcome === 'failed') ?? false;
process.exit(failed > 0 || stageFailed ? 1 : 0);
