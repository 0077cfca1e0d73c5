import { globalData } from '../core/globalData';
import { form_24Data } from '../settings/settingsState';
import { samplingPeriodMs } from '../settings/settingsRecord';

/** The period while nothing streams at a chosen rate. */
const DEFAULT_PERIOD_MS = 1000;

/**
 * The sampling period in ms, read afresh at every use: the streaming requests,
 * the lost-probe threshold, the connected-minutes count and the aggregation
 * all follow it. The setting counts only while the manifold is connected and
 * no monitoring device is (that device sends once a second).
 */
export function func_getSamplingRate(): number {
  if (globalData.zelvoConnected || !globalData.connected) return DEFAULT_PERIOD_MS;
  return samplingPeriodMs(form_24Data.setting?.samplingRate);
}
