// The order test files are handed to the workers. The files of the shared
// full set-up (the `app` project) load every screen once per worker, and the
// modules are compiled once, in the main process: were every worker to start
// on one of them at once, each would wait for the same cold compile. Here a
// single app file starts first and compiles them while the light tiers keep
// the other workers busy; the isolated app files come next, once the compile
// is done, and the rest of the shared ones last, so a worker that turns to
// them loads the app once and keeps it to the end.
// No result depends on the order: isolated files run alone, and the shared
// ones start every case from the set-up's reset.
import { BaseSequencer, type TestSpecification } from 'vitest/node';

const SHARED_SETUP_PROJECT = 'app';
const ISOLATED_FULL_SETUP_PROJECT = 'app-own-modules';

export default class ColdLoadOnce extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    // Longest (or, without a record of earlier runs, largest) first within each project.
    const sorted = await super.sort(files);
    const shared = sorted.filter((f) => f.project.name === SHARED_SETUP_PROJECT);
    const ownModules = sorted.filter((f) => f.project.name === ISOLATED_FULL_SETUP_PROJECT);
    const light = sorted.filter(
      (f) => f.project.name !== SHARED_SETUP_PROJECT && f.project.name !== ISOLATED_FULL_SETUP_PROJECT,
    );
    return [...shared.slice(0, 1), ...light, ...ownModules, ...shared.slice(1)];
  }
}
