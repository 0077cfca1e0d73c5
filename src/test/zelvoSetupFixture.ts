// A complete setup as the wizard stores it, and a fresh local setup database
// for each case. Not a test file itself.
import { openLocalDb } from '../sync/database';
import { defaultProfiles } from '../core/tables/defaultProfiles';
import { toEditorRecord } from '../settings/systemProfileEditor';
import { createFreshCustomer } from '../customers/customerRecord';
import { createFreshEquipment } from '../customers/equipmentRecord';
import { createAlertConfiguration } from '../monitoring/monitoringConnectState';
import { createAlertsMonitoring } from '../monitoring/alertModel/alertTables';
import { funcZV_removeAlertsName } from '../monitoring/alertModel/alertStorage';
import { setLocalDB } from '../monitoring/monitoringReviewState';
import { readSetupDoc } from '../monitoring/setupDocStore';

/**
 * Counts the databases opened since this module loaded. It keeps the names apart even when two
 * opens fall in the same millisecond and Date.now() gives both the same text.
 */
let opened = 0;

/** A fresh, empty local setup database in memory. */
export function openTestSetupDb(): void {
  opened += 1;
  setLocalDB(openLocalDb(`zelvo-setup-test-${opened}-${Date.now()}`));
}

/**
 * Builds the records anew on each call and overwrites just the fields named here, so the other
 * values stay as the create functions give them.
 */
export function completeSetup(profileName = 'Rooftop 4'): Record<string, unknown> {
  const equipment = createFreshEquipment('60Hz');
  Object.assign(equipment.System, { Name: 'RTU-4', systemType: 'package', nominalTonnage: 5 });
  Object.assign(equipment.Condenser, { Phase: 'Three Phase', NominalVoltage: '460V' });
  const customer = createFreshCustomer();
  Object.assign(customer, { customerName: 'Harbor Deli', customerZip: '10001', customerCity: 'New York' });
  const alerts = funcZV_removeAlertsName({
    alertConfiguration: createAlertConfiguration(),
    alertsMonitoring: createAlertsMonitoring(),
  });
  // The JSON round trip detaches the result from defaultProfiles[0], so a case may change it
  // freely, and it drops keys whose value is undefined. Inside systemProfile, profileName comes
  // after the spread and so replaces the name the profile brings. The alert parts are spread to
  // the top level beside equipmentInfo.
  return JSON.parse(
    JSON.stringify({
      systemProfile: { ...toEditorRecord(defaultProfiles[0]), profileName },
      equipmentInfo: equipment,
      customerInfo: customer,
      ...alerts,
      atmPres: 14.7,
      internetConnectionWIFI: true,
    }),
  ) as Record<string, unknown>;
}

export const storedSetup = (serial: string) => readSetupDoc(serial);
