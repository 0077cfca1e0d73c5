import { globalData } from '../core/globalData';
import { displayPopup, showModalMessage } from '../shell/popups';
import { changeForm } from '../shell/navigation';
import { checkIsValidVariable } from '../core/validity';
import { log } from '../platform/log';
import { getApi, postApi, putApi } from '../sync/appServer';
import { setInternetConnectionType } from '../monitoring/monitoringInternetState';
import { isCompleteSetup, type ZelvoSetupDoc } from '../monitoring/setupDocument';
import { deleteSetupDocOf, funcZV_saveConfig, readSetupDoc } from '../monitoring/setupDocStore';
import {
  clearRetries,
  countRetry,
  form_1dData,
  reconnectToSameDevice,
  setConfigDBData,
  setConnectedToSameDevice,
  setFormToMove,
  setInService,
  setManageInternetConnection,
  setTempCustEquipData,
  setTempCustomer,
  setTempEquipment,
} from '../monitoring/monitoringConnectState';
import { currentLink } from '../monitoring/zelvoLinks';
import { ZELVO_MESSAGE, ZELVO_POPUP } from '../monitoring/zelvoMessages';
import { funcZV_connectZelvo, funcZV_resetProfileInfo } from './connectionState';
import { startServiceTimestamp } from '../shell/monitoringSetup/serviceCalls';
import { funcZV_setUIFromLocalDB } from './setupFill';
import { endExchangeHold, holdForExchange } from '../devices/exchangeHold';
import { setPath } from '../core/state/screens';

// After the user check: the server's setup document decides between a first
// setup and a service call, and the local setup document refills the
// screens of a setup that was cut off.

const SETUP_FLOW = 20;
/** Error codes of a history move that moved the setup but failed to clear it. */
const MOVED_BUT_NOT_CLEARED = [101, 102];

/** The server's setup document: `status` and the setup `data`. */
export interface ServerSetupDoc {
  status: unknown;
  data: Record<string, unknown>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The setup document of a "zelvo/zelvoConfig" answer; null when the answer carries none. */
export function readServerSetupDoc(answer: unknown): ServerSetupDoc | null {
  const doc = isRecord(answer) ? answer.doc : undefined;
  if (!isRecord(doc)) return null;
  return { ...doc, status: doc.status, data: isRecord(doc.data) ? doc.data : {} };
}

export function isServiceCall(doc: ServerSetupDoc): boolean {
  return doc.status === 'active' && doc.data.systemProfile !== null && doc.data.systemProfile !== undefined;
}

const recordOr = (value: unknown) => (isRecord(value) ? copyOf(value) : {});

/** Fills the screens from the chosen setup and takes its customer and equipment for the question. */
async function fillForServiceCall(serial: string, server: Record<string, unknown>): Promise<void> {
  const local = await readSetupDoc(serial);
  const source: Record<string, unknown> = local && isCompleteSetup(local) ? local : server;
  funcZV_setUIFromLocalDB(source);
  if (source === server) await funcZV_saveConfig('completeDoc', server, serial);
  setTempCustEquipData({
    customerObj: recordOr(source.customerInfo),
    equipmentObj: recordOr(source.equipmentInfo),
  });
  setInternetConnectionType(source.internetConnectionWIFI === true ? 'Wifi' : 'Ethernet');
}

function fillForFirstSetup(local: ZelvoSetupDoc | null): void {
  if (!local) return;
  funcZV_setUIFromLocalDB(local);
  if (checkIsValidVariable(local.equipmentInfo))
    setTempEquipment(recordOr(local.equipmentInfo));
  if (checkIsValidVariable(local.customerInfo))
    setTempCustomer(recordOr(local.customerInfo));
}

/** Starts the Bluetooth connection; the screen given opens once the device is connected. */
function connectThenOpen(formToMove: string): void {
  setConnectedToSameDevice(false);
  funcZV_connectZelvo();
  setFormToMove(formToMove);
}

/** Fetches the device's setup document from the server and routes to a first setup or a service call. */
export async function funcZV_getZelvoSetupInfo(serial: string): Promise<void> {
  if (!globalData.internetAvailable) {
    void displayPopup(ZELVO_POPUP.wrongTitle, null, ZELVO_POPUP.needsInternetForSetup);
    return;
  }
  const answer = await getApi<unknown>('zelvo/zelvoConfig', {
    token: globalData.tokenFromAuth,
    zelvoID: serial,
  });
  endExchangeHold();
  const doc = answer.ok ? readServerSetupDoc(answer.value) : null;
  if (!doc) {
    if (answer.ok) log.warn('Zelvo setup: the server answered without a setup document');
    showModalMessage(ZELVO_MESSAGE.serverWrong);
    return;
  }
  if (isServiceCall(doc)) {
    setConfigDBData(copyOf(doc) as unknown as Record<string, unknown>);
    const filling = fillForServiceCall(serial, copyOf(doc.data));
    if (globalData.zelvoConnected) changeForm('form_2bConfig');
    else {
      reconnectToSameDevice();
    }
    await filling;
    return;
  }
  if (globalData.zelvoConnected) {
    changeForm('form_2bConfig');
    return;
  }
  fillForFirstSetup(await readSetupDoc(serial));
  connectThenOpen('form_2bConfig');
}

interface StatusAnswer {
  status?: unknown;
}

async function continueOnSameSystem(serial: string): Promise<void> {
  const answer = await putApi<StatusAnswer>('zelvo/zelvoconfig/updateZelvoConfigServiceStatus', {
    token: globalData.tokenFromAuth,
    zelvoID: serial,
    status: true,
  });
  if (!answer.ok || answer.value?.status !== true) {
    endExchangeHold();
    showModalMessage(ZELVO_MESSAGE.serverWrong);
    return;
  }
  setInService(true);
  setManageInternetConnection(false);
  startServiceTimestamp();
  connectThenOpen('form_10Gauge');
}

async function startOnNewSystem(serial: string): Promise<void> {
  holdForExchange('Starting the monitoring device on a new system');
  const answer = await postApi<unknown>('zelvo/zelvoconfig/moveZelvoSetupInfoToHistorical', {
    token: globalData.tokenFromAuth,
    zelvoID: serial,
    configDoc: form_1dData.zelvoConfigDBData,
  });
  if (answer.ok) {
    endExchangeHold();
    connectThenOpen('form_2bConfig');
    setManageInternetConnection(true);
    funcZV_resetProfileInfo();
    await deleteSetupDocOf(serial);
    clearRetries();
    return;
  }
  const errorCode = isRecord(answer.body) ? answer.body.errorCode : undefined;
  if (answer.status === 500 && MOVED_BUT_NOT_CLEARED.includes(Number(errorCode))) {
    connectThenOpen('form_2bConfig');
    await deleteSetupDocOf(serial);
    clearRetries();
    return;
  }
  if (answer.status === 500 && form_1dData.retryingRequest < 1) {
    countRetry();
    await startOnNewSystem(serial);
    return;
  }
  clearRetries();
  endExchangeHold();
  showModalMessage(ZELVO_MESSAGE.serverWrong);
}

/** The answer to "still installed": true, the same system (a service call); false, a new one. */
export function click_redirectUser(existingSystem: boolean): Promise<void> {
  const serial = currentLink()?.name ?? '';
  return existingSystem ? continueOnSameSystem(serial) : startOnNewSystem(serial);
}

/** "Resume Oskavelle Zelvo Setup" on the main menu. */
export function click_resumeZelvoSetup(): Promise<void> {
  setPath(SETUP_FLOW);
  return funcZV_getZelvoSetupInfo(currentLink()?.name ?? '');
}
