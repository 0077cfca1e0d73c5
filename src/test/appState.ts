// Fresh state of the whole app for each case: every screen's state object,
// the record of screen objects and the shell's module-level caches. Loading
// this module loads every screen, so only the app's full test set-up does.
import { resetState } from '../core/globalData';
import { resetGlobalData } from './writableGlobalData';
import { globalConstant, createGlobalConstant } from '../core/globalConstant';
import { builtStates } from '../app/screenTable';
import { registerScreenObjects } from '../app/root';
import { dialogQueue } from '../platform/inPageDialogs';
import { forgetTutorialDb } from '../shell/tutorial';
import { resetTabRegistries } from '../shell/tabs';
import { abandonWorkerWrites } from '../sync/workerWrites';
import { forgetMapLoad } from '../shell/mapLoader';
import { setGeotagMapControl } from '../shell/geotagMapControl';

/** Resets every state object to its initial value and builds the screen objects again. */
export function resetAppState(): void {
  resetGlobalData();
  resetState(globalConstant, createGlobalConstant());
  for (const { state, create } of Object.values(builtStates)) resetState<object>(state, create());
  dialogQueue.items.splice(0);
  forgetTutorialDb();
  resetTabRegistries();
  abandonWorkerWrites('test reset');
  forgetMapLoad();
  setGeotagMapControl(null);
  registerScreenObjects();
}
