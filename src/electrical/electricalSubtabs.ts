// The Electrical tab's unit subtabs, selected from the model's operations.
// The names follow the configuration, so a selection waits for the tab to
// have drawn the names of the configuration just set.
import { nextTick } from 'vue';
import { electricalEvents } from './electricalEvents';
import { form_8Data } from './electricalCaptureState';

export const ELECTRICAL_SUBTABS = 'electricalTab';
export const CAP_TEST_SUBTAB = 'Cap Test';

export function condenserSubtabName(): string {
  return form_8Data.sysConfig === form_8Data.package ? 'Package System' : 'Condenser';
}

/** The air-handler subtab is named by what the split system includes. */
export function airHandlerSubtabName(): string {
  return form_8Data.sysOptions;
}

function show(name: () => string): void {
  void nextTick(() => electricalEvents.emit('showUnitSubtab', name()));
}

export function showCondenserSubtab(): void {
  show(condenserSubtabName);
}

export function showAirHandlerSubtab(): void {
  show(airHandlerSubtabName);
}

/** The subtab of the selected unit. */
export function showSelectedUnitSubtab(): void {
  if (form_8Data.selectedTab === 'AirHandler') showAirHandlerSubtab();
  else showCondenserSubtab();
}
