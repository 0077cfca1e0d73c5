// Writes where a run's time went, per test file and summed (set-up, import,
// environment, tests and hooks), with the wall time and the machine's load,
// for scripts/testSummary.js to print against the suite's time goals.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { loadavg } from 'node:os';
import type { Reporter, TestModule, Vitest } from 'vitest/node';

export interface FileTiming {
  file: string;
  project: string;
  setup: number;
  import: number;
  environment: number;
  tests: number;
}

export interface RunTiming {
  wallMs: number;
  /** One-minute load average when the run began and when it ended. */
  loadAtStart: number;
  loadAtEnd: number;
  sums: { setup: number; import: number; environment: number; tests: number };
  files: FileTiming[];
}

export default class TimingReporter implements Reporter {
  private started = 0;
  private loadAtStart = 0;

  private outputFile: string | undefined;

  constructor(options: { outputFile?: string } = {}) {
    this.outputFile = options.outputFile;
  }

  onInit(vitest: Vitest): void {
    // test-results/unit-timing.json, or e2e-timing.json for vitest.e2e.config.ts.
    const kind = /vitest\.(\w+)\.config/.exec(vitest.vite.config.configFile ?? '')?.[1] ?? 'unit';
    this.outputFile ??= `test-results/${kind}-timing.json`;
    this.started = Date.now();
    this.loadAtStart = loadavg()[0];
  }

  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const files = testModules.map((m): FileTiming => {
      const d = m.diagnostic();
      return {
        file: relative(process.cwd(), m.moduleId),
        project: m.project.name,
        setup: Math.round(d.setupDuration),
        import: Math.round(d.collectDuration),
        environment: Math.round(d.environmentSetupDuration),
        tests: Math.round(d.duration),
      };
    });
    const sum = (key: keyof Omit<FileTiming, 'file' | 'project'>) =>
      files.reduce((total, f) => total + f[key], 0);
    const timing: RunTiming = {
      wallMs: Date.now() - this.started,
      loadAtStart: this.loadAtStart,
      loadAtEnd: loadavg()[0],
      sums: {
        setup: sum('setup'),
        import: sum('import'),
        environment: sum('environment'),
        tests: sum('tests'),
      },
      files,
    };
    const file = this.outputFile ?? 'test-results/unit-timing.json';
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(timing, null, 1));
  }
}
