import { funcZV_prepareDoc } from './setupDocument';
import { funcZV_saveConfig, funcZV_saveDoc } from './setupDocStore';
import { funcZV_saveAtmPressureToConfig } from './atmPressure';

/** The operations of the monitoring device's setup review and its local setup document. */
export const form_10bMethods = {
  funcZV_saveConfig,
  funcZV_prepareDoc,
  funcZV_saveDoc,
  funcZV_saveAtmPressureToConfig,
};
