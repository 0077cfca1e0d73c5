import { globalData } from '../core/globalData';
import { setServerPeriodStarts } from '../core/state/statistics';
import { globalConstant } from '../core/globalConstant';
import { setRequiredFirmware } from '../monitoring/monitoringConnectState';
import { compareVersion } from '../session/whatsNew';
import { log } from '../platform/log';
import { getApi } from './appServer';
import { func_resetStatsPeriods } from './periodResets';
import { setUpdateAvailable } from '../core/state/environment';

// Once a minute while signed in: the server's start of the current day, week
// and month, the newest app version and the monitoring device's firmware.

export const TIMESTAMP_POLL_MS = 60000;

export const func_compareVersion = compareVersion;

interface TimestampAnswer {
  result?: {
    dailyTimestamp?: number;
    weeklyTimestamp?: number;
    monthlyTimestamp?: number;
    version?: { data?: unknown };
    fwZversion?: unknown;
    /** SHA-256 (hex) of the firmware package of `fwZversion`. */
    fwZsha256?: unknown;
  };
}

const SHA256_HEX = /^[0-9a-f]{64}$/i;

function firmwareDigestOf(value: unknown): string {
  return typeof value === 'string' && SHA256_HEX.test(value) ? value.toLowerCase() : '';
}

/** One poll; the answer is applied whenever it comes, also after logout. */
export async function func_getServerTimestamp(): Promise<void> {
  const answer = await getApi<TimestampAnswer>('app/getChallengesTimeStamp', {
    token: globalData.tokenFromAuth,
    jobInProgress: globalData.jobInProgress ? 'true' : undefined,
    OKVConnected: globalData.connected ? 'true' : undefined,
  });
  if (!answer.ok) return; // logged by the request
  const result = answer.value?.result;
  if (!result || typeof result !== 'object' || Object.keys(result).length === 0) {
    log.warn('app/getChallengesTimeStamp: no usable result');
    return;
  }
  setServerPeriodStarts({
    daily: result.dailyTimestamp ?? null,
    weekly: result.weeklyTimestamp ?? null,
    monthly: result.monthlyTimestamp ?? null,
  });
  func_resetStatsPeriods();

  const latest = result.version?.data;
  if (result.version && latest !== undefined) {
    setUpdateAvailable(compareVersion(String(latest), globalConstant.appVersion) === 1);
    if (result.fwZversion !== undefined) {
      // Version and package digest go together: an answer without a digest leaves none.
      setRequiredFirmware(String(result.fwZversion), firmwareDigestOf(result.fwZsha256));
    }
  }
}
