// Emptying the units: after a test record (configuration kept) and on leaving
// the gauge screen or a job (configuration back to the settings).
import { form_24Data } from '../settings/settingsState';
import { func_setSettingsInForms } from '../settings/settingsInForms';
import { setCapture, setConfiguration } from './electricalCaptureState';
import { AIR_HANDLER, CONDENSER, clearUnit, resetBothTabs, togglePowerFactor } from './unitConfiguration';
import { resetCounters } from './meterPanelResets';
import { showCondenserSubtab } from './electricalSubtabs';

/** "Electrical" the condenser unit, "Air" the air handler, anything else both ("Clear All"). */
export function clearValues(unit: string, withSettings: boolean): void {
  if (unit === 'Electrical') clearUnit(CONDENSER);
  else if (unit === 'Air') clearUnit(AIR_HANDLER);
  else {
    setCapture({ selectedTab: 'SystemCondenser' });
    resetBothTabs(2);
    setCapture({ tabsCounter: 2 });
    showCondenserSubtab();
  }
  resetCounters();
  if (!withSettings) return;
  func_setSettingsInForms(form_24Data.setting);
  setConfiguration({ powerFactor: 'ECM', blowerSpeed: 'High' });
  togglePowerFactor();
}
