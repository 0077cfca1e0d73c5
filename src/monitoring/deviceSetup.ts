import { globalData } from '../core/globalData';
import { getApi } from '../sync/appServer';
import { isRecord } from './deviceList';

// The setup the server holds for a device (customer, equipment, system
// profile, refrigerant) and its notification list, in one answer.

export const DEVICE_SETUP_PATH = 'zelvo/zelvoconfig/getProfileMonitoringUsers';

export interface DeviceSetupAnswer {
  status?: unknown;
  customerInfo?: unknown;
  equipmentInfo?: unknown;
  systemProfile?: unknown;
  refrigerantName?: unknown;
  alertMonitoringUsers?: unknown;
}

/** The answer's body, or null when the request failed or the body is no record. */
export async function fetchDeviceSetup(zelvoID: string | undefined): Promise<DeviceSetupAnswer | null> {
  const answer = await getApi<unknown>(DEVICE_SETUP_PATH, {
    token: globalData.tokenFromAuth || undefined,
    zelvoID,
  });
  if (!answer.ok) return null;
  const body = answer.value;
  return isRecord(body) ? (body as DeviceSetupAnswer) : null;
}
