import { log } from '../../platform/log';
import { checkIsValidVariable } from '../../core/validity';
import { tabWidget } from '../../shell/tabs';
import { toCloneable } from '../../sync/cloneable';
import { getDoc } from '../../sync/database';
import { createCompanyRemoteCouch } from '../../sync/remoteDatabases';
import { customerZone } from '../../customers/customerZone';
import { func_getRelatedEquipment } from '../../shell/relatedEquipment';
import { func_nameValidate, func_numberValidate } from '../../customers/customerValidation';
import {
  setClimateZone,
  setCountrySearch,
  setCustomerGeoTag,
  setCustomerInfo,
} from '../../customers/customerState';
import type { CustomerInfo } from '../../customers/customerRecord';
import { setCloudSystemProfile, setEquipmentInfo } from '../../customers/equipmentManualState';
import { func_setEquipmentData } from '../../customers/equipmentRules';
import type { EquipmentInfo } from '../../customers/equipmentRecord';

// A stored customer or equipment picked from the search list or the near-by
// map becomes the screen's form record, and the screen shows its "Manual" tab.

export const CUSTOMER_TABS = 'form_4bCustomerTabs';
export const EQUIPMENT_TABS = 'form_4cEquipmentTabs';

type Fields = Record<string, unknown>;
const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

function showManual(tabs: string): void {
  tabWidget(tabs)?.selectTab({ name: 'Manual' });
}

/** A customer record of a reply becomes the customer form's record. */
export function loadCustomerRecord(result: unknown, geoTagFlag: 'fromRecord' | 'set'): void {
  if (!isMap(result)) {
    log.warn('A picked customer is not a record: ignored');
    return;
  }
  const record = toCloneable(result) as CustomerInfo & Fields;
  setCustomerInfo(record);
  const geoTag = record.geoTag as { lat?: unknown; lng?: unknown } | undefined;
  setCustomerGeoTag(
    geoTagFlag === 'set' || (checkIsValidVariable(geoTag?.lat) && checkIsValidVariable(geoTag?.lng)),
  );
  if (geoTagFlag === 'fromRecord' && !checkIsValidVariable(record.countryCode)) record.countryCode = 230;
  setClimateZone(customerZone(record));
  if (geoTagFlag === 'fromRecord') setCountrySearch('');
  func_nameValidate();
  func_numberValidate();
  showManual(CUSTOMER_TABS);
  void func_getRelatedEquipment();
}

/**
 * Reads a stored equipment's document from the company database (its
 * credentials as authentication) and loads it into the equipment form. The
 * id comes from a server reply: one beginning with "_" would read a special
 * document (all documents, design documents) and is refused.
 */
export async function loadStoredEquipment(id: unknown): Promise<boolean> {
  if (typeof id !== 'string' || id === '' || id.startsWith('_') || id.length > 200) {
    log.warn('A picked equipment has no usable document id: ignored');
    return false;
  }
  const read = await getDoc(createCompanyRemoteCouch(), id);
  if (!read.ok) {
    log.warn(`The picked equipment could not be read (${read.status}): ${read.message}`);
    return false;
  }
  const equipment = (read.value as Fields).Equipment;
  if (!isMap(equipment) || !isMap(equipment.equipmentInfo)) {
    log.warn('The picked equipment document holds no equipment: ignored');
    return false;
  }
  setEquipmentInfo(toCloneable(equipment.equipmentInfo) as unknown as EquipmentInfo);
  func_setEquipmentData();
  const profile = equipment.systemProfile;
  if (isMap(profile) && Object.keys(profile).length > 0) {
    setCloudSystemProfile({ ...toCloneable(profile), profileId: -1 });
  }
  showManual(EQUIPMENT_TABS);
  return true;
}
