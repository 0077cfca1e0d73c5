// The server's list of the diagnoses a device can monitor.
import { globalData } from '../../core/globalData';
import { displayPopup } from '../../core/messages';
import { log } from '../../platform/log';
import { getApi } from '../../sync/appServer';
import { setAlertsMonitoring } from '../monitoringConnectState';
import { ZELVO_POPUP } from '../zelvoMessages';
import { decodeMonitoringPoints } from './monitoringPointsDecoder';

export const MONITORING_POINTS_PATH = 'Zelvo/getMonitoringPoints';
export const MONITORING_POINTS_FAILED = 'error while fetching alerts monitoring points';

/** Online, the server's list replaces the table whole; offline or refused, the table keeps its rows. */
export async function funcZV_setAlertsMonitoringAPI(): Promise<void> {
  if (!globalData.internetAvailable) {
    void displayPopup(ZELVO_POPUP.wrongTitle, null, ZELVO_POPUP.needsInternet);
    return;
  }
  const answer = await getApi<unknown>(MONITORING_POINTS_PATH, { token: globalData.tokenFromAuth });
  const rows = answer.ok ? decodeMonitoringPoints(answer.value) : null;
  if (!rows) {
    log.warn(MONITORING_POINTS_FAILED);
    return;
  }
  setAlertsMonitoring(rows);
}
