import { resetGlobalData, resetState } from '../global/globalData';
import { globalConstant, createGlobalConstant } from '../global/globalConstant';
import { form_0Data, createForm0Data } from '../form_0Login/form_0Data';
import { form_1Data, createForm1Data } from '../form_1Choice/form_1Data';
import { registerScreenObjects } from '../global/root';
import { installPlatform } from '../platform/registry';
import { createSimPlatform, type SimControls } from '../platform/sim';
import { dialogQueue } from '../platform/inPageDialogs';
import memoryAdapter from 'pouchdb-adapter-memory';
import { useLocalAdapter } from '../sync/database';

// Local databases live in memory in unit tests.
useLocalAdapter('memory', memoryAdapter);

let currentSim: SimControls | null = null;

/** Resets every state object to its initial value and registers the screen objects again. */
export function resetAllState(): void {
  resetGlobalData();
  resetState(globalConstant, createGlobalConstant());
  resetState(form_0Data, createForm0Data());
  resetState(form_1Data, createForm1Data());
  dialogQueue.items.splice(0);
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
