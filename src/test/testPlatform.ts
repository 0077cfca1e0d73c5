// The simulated platform of a unit test. It loads no screen and no state, so
// tests of single modules may use it without the whole app.
import { installPlatform } from '../platform/registry';
import { createSimPlatform, type SimControls } from '../platform/sim';

let currentSim: SimControls | null = null;

export function installTestPlatform(options: Parameters<typeof createSimPlatform>[0] = {}): SimControls {
  const { platform, sim } = createSimPlatform(options);
  installPlatform(platform);
  currentSim = sim;
  return sim;
}

/** The simulator controls of the current test's platform. */
export function sim(): SimControls {
  if (!currentSim) throw new Error('no test platform installed');
  return currentSim;
}
