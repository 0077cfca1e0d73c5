// The order test files are handed to the workers. Vitest runs the projects
// one after another, so every worker would start on a file of the app tier at
// once and wait for the same cold load of every screen (the modules are
// compiled once, in the main process): seconds of set-up summed per worker.
// Here a single app file starts first and loads them, the light tiers keep
// the other workers busy meanwhile, and the rest of the app tier comes after
// them. Each file still runs alone (isolated), so the order changes no result.
import { BaseSequencer, type TestSpecification } from 'vitest/node';

const FULL_SETUP_PROJECT = 'app';

export default class ColdLoadOnce extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    // Longest (or, without a record of earlier runs, largest) first within each project.
    const sorted = await super.sort(files);
    const app = sorted.filter((f) => f.project.name === FULL_SETUP_PROJECT);
    const light = sorted.filter((f) => f.project.name !== FULL_SETUP_PROJECT);
    return [...app.slice(0, 1), ...light, ...app.slice(1)];
  }
}
