import { globalData } from '../core/globalData';
import { holdBusyOverlay } from '../core/state/busyOverlay';
import { log } from '../platform/log';
import { getApi } from '../sync/appServer';
import { form_4bData, setEquipmentSelected, setRelatedEquipment } from '../customers/customerState';
import { decodeRelatedEquipment } from '../customers/relatedEquipment';

// The stored equipment of the customer picked on the customer screen or in the search.

/** Only the answer for the customer picked last is shown: an earlier pick's answer may come late. */
let relatedRequest = 0;

/** Asks the server for the equipment of the picked customer; a list that arrives is shown. */
export async function func_getRelatedEquipment(): Promise<void> {
  if (globalData.zelvoConnected) return;
  setRelatedEquipment([]);
  setEquipmentSelected(false);
  const customerID = form_4bData.customerInfo.customerID;
  if (customerID === undefined || customerID === null || customerID === '') return;
  const request = ++relatedRequest;
  const hold = holdBusyOverlay('Fetching the related equipment');
  try {
    const answer = await getApi<unknown>('Customers/getCustomerRelatedEquipment', {
      token: globalData.tokenFromAuth,
      custID: String(customerID),
    });
    // A reply for a customer picked before this one is not shown.
    if (request !== relatedRequest || form_4bData.customerInfo.customerID !== customerID) return;
    if (!answer.ok) {
      log.warn(`Related equipment could not be fetched (${answer.status})`);
      return;
    }
    const items = decodeRelatedEquipment(answer.value);
    if (items.length === 0) {
      log.info('Related equipment: none for this customer');
      return;
    }
    setRelatedEquipment(items);
  } catch (error) {
    if (request === relatedRequest) hold.fail(error);
    else log.warn('An overtaken request for related equipment failed', error);
  } finally {
    // Only the newest request ends the overlay: an older one is overtaken, not done.
    if (request === relatedRequest) hold.end();
  }
}
