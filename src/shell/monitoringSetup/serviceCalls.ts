import { clock } from '../../platform/clock';
import { globalData } from '../../core/globalData';
import { displayPopup, showModalMessage } from '../popups';
import { log } from '../../platform/log';
import { getApi, putApi, type ApiResult } from '../../sync/appServer';
import {
  clearRetries,
  countRetry,
  form_1dData,
  setDeviceAuthorization,
  setServiceTimestampTimer,
} from '../../monitoring/monitoringConnectState';
import { currentLink } from '../../monitoring/zelvoLinks';
import { startReplyTimeout, rawTimerHandle } from '../../monitoring/replyTimeout';
import { ZELVO_MESSAGE, ZELVO_POPUP } from '../../monitoring/zelvoMessages';
import { funcZV_mapRawDataPoints } from '../../monitoring/alertModel/rawDataPoints';
import { endExchangeHold } from '../../devices/exchangeHold';

// The monitoring service's calls that belong to a connection: the service
// call's status and time-stamp, the device's authorization and the instant
// snapshot. Each handles its own failure.

export const SERVICE_TIMESTAMP_MS = 60000;

interface StatusAnswer {
  status?: unknown;
}

interface AuthorizationAnswer extends StatusAnswer {
  apiLink?: unknown;
  token?: unknown;
}

const succeeded = (answer: ApiResult<StatusAnswer>) => answer.ok && answer.value?.status === true;

/**
 * Tells the server whether the device is in service. A refused answer (200
 * with status false, or a 500) is sent once more with status false; the
 * second refusal names customer care. `quiet` ends a service call without
 * messages (its outcome is logged).
 */
export async function funcZV_updateZelvoServiceStatus(
  status: boolean,
  serial: string,
  quiet = false,
): Promise<void> {
  const say = (message: string) =>
    quiet ? log.info(`Zelvo service status: ${message}`) : showModalMessage(message);
  const answer = await putApi<StatusAnswer>('zelvo/zelvoconfig/updateZelvoConfigServiceStatus', {
    token: globalData.tokenFromAuth,
    zelvoID: serial,
    status,
  });
  if (succeeded(answer)) {
    say(ZELVO_MESSAGE.startMonitoring);
    clearRetries();
    return;
  }
  const refused = answer.ok || answer.status === 500;
  if (!refused) {
    endExchangeHold();
    say(ZELVO_MESSAGE.somethingWrong);
    return;
  }
  if (form_1dData.retryingRequest >= 1) {
    clearRetries();
    endExchangeHold();
    say(ZELVO_MESSAGE.serviceStatusStuck);
    return;
  }
  countRetry();
  if (!answer.ok) say(ZELVO_MESSAGE.somethingWrong);
  await funcZV_updateZelvoServiceStatus(false, serial, quiet);
}

/** One tick of the service call's time-stamp; the interval ends itself once the call has ended. */
export async function funcZV_updateZelvoConfigServiceTimeStamp(): Promise<void> {
  if (!form_1dData.zelvoInService) {
    stopServiceTimestamp();
    return;
  }
  const serial = currentLink()?.name ?? '';
  const answer = await putApi<StatusAnswer>('zelvo/zelvoconfig/updateZelvoConfigServiceTimeStamp', {
    token: globalData.tokenFromAuth,
    zelvoID: serial,
  });
  if (succeeded(answer)) log.info('Zelvo service time-stamp sent', serial);
  else log.warn('Zelvo service time-stamp refused', serial);
}

export function startServiceTimestamp(): void {
  stopServiceTimestamp();
  setServiceTimestampTimer(
    rawTimerHandle(
      clock.setInterval(() => void funcZV_updateZelvoConfigServiceTimeStamp(), SERVICE_TIMESTAMP_MS),
    ),
  );
}

export function stopServiceTimestamp(): void {
  if (form_1dData.zelvoTSInterval !== '') clock.clearInterval(form_1dData.zelvoTSInterval);
  setServiceTimestampTimer('');
}

/** A service call's connection ended: the time-stamp stops and the server hears that the service is over. */
export function endServiceCall(serial: string, quiet = false): Promise<void> {
  stopServiceTimestamp();
  return funcZV_updateZelvoServiceStatus(false, serial, quiet);
}

/** The device's server address and token, then "link:" to the device; the reply chain goes on from there. */
export async function funcZV_getAPILink(): Promise<void> {
  if (!globalData.internetAvailable) {
    void displayPopup(ZELVO_POPUP.wrongTitle, null, ZELVO_POPUP.needsInternet);
    return;
  }
  const answer = await getApi<AuthorizationAnswer>('zelvo/zelvoconfig/getZelvoAuthorization', {
    token: globalData.tokenFromAuth,
    zelvoID: currentLink()?.name ?? '',
    version: form_1dData.zelvoConnectedVersion,
  });
  const value = answer.ok ? answer.value : null;
  if (
    !value ||
    typeof value.apiLink !== 'string' ||
    typeof value.token !== 'string' ||
    value.apiLink === ''
  ) {
    log.warn('Zelvo authorization refused or incomplete');
    return;
  }
  setDeviceAuthorization(value.apiLink, value.token);
  startReplyTimeout();
  currentLink()?.sendAPILink(value.apiLink);
}

/** The server mails a report of the current raw readings; the outcome is only logged. */
export async function funcZV_generateInstantSnapshot(serial: string): Promise<void> {
  const answer = await putApi<StatusAnswer>('zelvo/instantSnapshot', {
    token: globalData.tokenFromAuth,
    zelvoID: serial,
    reportData: funcZV_mapRawDataPoints(),
    zelvoInService: form_1dData.zelvoInService,
  });
  if (succeeded(answer)) log.info('Zelvo snapshot requested', serial);
  else log.warn('Zelvo snapshot refused', serial);
}
