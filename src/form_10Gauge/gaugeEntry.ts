import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { form_10Data, setPanelOpen } from '../readings/gaugeState';
import { func_refreshManualData } from './manualEntry';

/** Gauge manual values are mapped again this long after the first refresh. */
const GAUGE_SECOND_REFRESH_MS = 200;

/**
 * The gauge as it is entered: without a manifold its hand entries are mapped
 * into the live readings (once more a moment later, when the screen has drawn
 * them), and the air-side panels open as the profile needs them.
 */
export function enterGauge(): void {
  if (!globalData.connected) {
    const refresh = () => func_refreshManualData(form_10Data.manualData);
    refresh();
    clock.setTimeout(refresh, GAUGE_SECOND_REFRESH_MS);
  }
  // Panels in order: evaporator performance, airflow method, barometric pressure, then one per evaporator.
  setPanelOpen('maximizeAirSide', 1, globalData.selectedProfile?.systemType !== 'Refrigeration');
  setPanelOpen('maximizeAirSide', 2, true);
}
