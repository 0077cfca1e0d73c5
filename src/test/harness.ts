import './nodeGlobals';
import { resetGlobalData, resetState } from '../global/globalData';
import { globalConstant, createGlobalConstant } from '../global/globalConstant';
import { builtStates } from '../global/builtScreens';
import { registerScreenObjects } from '../global/root';
import { installPlatform } from '../platform/registry';
import { createSimPlatform, type SimControls } from '../platform/sim';
import { dialogQueue } from '../platform/inPageDialogs';
import memoryAdapter from 'pouchdb-adapter-memory';
import { useLocalAdapter } from '../sync/database';
import { forgetTutorialDb } from '../global/tutorial';
import { resetTabRegistries } from '../global/tabs';
import { abandonWorkerWrites } from '../sync/workerWrites';
import { forgetMapLoad } from '../global/mapLoader';
import { setGeotagMapControl } from '../global/geotagMapControl';

// Local databases live in memory in unit tests.
useLocalAdapter('memory', memoryAdapter);

let currentSim: SimControls | null = null;

/** Resets every state object to its initial value and registers the screen objects again. */
export function resetAllState(): void {
  resetGlobalData();
  resetState(globalConstant, createGlobalConstant());
  for (const { state, create } of Object.values(builtStates)) resetState(state, create());
  dialogQueue.items.splice(0);
  forgetTutorialDb();
  resetTabRegistries();
  abandonWorkerWrites('test reset');
  forgetMapLoad();
  setGeotagMapControl(null);
  registerScreenObjects();
}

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
