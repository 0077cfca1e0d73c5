import { forgetManifolds } from '../devices/linkState';
import { stopPermitJoin } from '../devices/probeNetwork';
import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { resetManifoldData, turnOffProbes } from '../core/state/liveReadings';
import { clearPublishedReadings } from '../core/state/measurementLog';
import { setConnected } from '../core/state/manifoldLink';
import { showLinkEntries } from './linkEntries';
import { changeForm } from './navigation';
import { form_18Data } from '../readings/loggingState';
import { endLiveWork } from './liveWork';
import { click_resetInterval } from '../readings/aggregationTimer';

/** A session that uses the readings stops this long after the reset. */
export const STOP_USERS_AFTER_MS = 100;

/**
 * After the manifold link ended: the live state goes back to that of an app
 * without a manifold. Kept for the next connection: the slots' type ids,
 * addresses, readings, points and zero offsets, the manifold's calibration,
 * `dataForCalc`, the mapping in use and the connected-minutes count.
 */
export function clearDataIfDisconnected(): void {
  // After a logout the login screen stays.
  if (!globalData.jobInProgress && globalData.login_success) changeForm('form_1Choice');
  if (form_18Data.loggingInProgress) {
    clock.setTimeout(() => void endLiveWork('logging'), STOP_USERS_AFTER_MS);
  }
  if (globalData.streamViraDuzozer) {
    clock.setTimeout(() => void endLiveWork('sentStream'), STOP_USERS_AFTER_MS);
  }
  turnOffProbes();
  clearPublishedReadings();
  click_resetInterval();
  stopPermitJoin();
  forgetManifolds();
  setConnected(false);
  showLinkEntries(false);
  resetManifoldData();
}
