import { setPanelOpen } from '../readings/gaugeState';
import { TAB_RETRY_MS } from './backHandler';
import { clock } from '../platform/clock';
import { click_continue } from './continueHandler';
import { globalData } from '../core/globalData';
import { form_4gData } from '../fieldTests/furnaceState';
import { GAUGE_MAIN_TABS, tabWidget } from './tabs';

// Going on by itself from the mapping screen when the probes still fit the
// saved mapping: the mapping screen's Continue, then the gauge opens on its
// air side.

/** From maximising the gauge's air side to scrolling its first airflow panel into view. */
export const AIRFLOW_SCROLL_MS = 600;
/** The gauge marks its airflow panels with this attribute. */
export const AIRFLOW_PANEL_SELECTOR = '[data-ref="form_10Gauge_airflow"]';

function scrollFirstAirflowPanel(): void {
  if (typeof document === 'undefined') return;
  document.querySelector<HTMLElement>(AIRFLOW_PANEL_SELECTOR)?.scrollIntoView?.({ block: 'start' });
}

/** The gauge's "Air/Tonnage" tab; in a furnace test step the air side maximised. False while the gauge is not drawn. */
function showGaugeAirSide(): boolean {
  const tabs = tabWidget(GAUGE_MAIN_TABS);
  if (!tabs) return false;
  tabs.selectTab({ name: 'Air/Tonnage' });
  const view = form_4gData.currentView;
  if (globalData.jobInProgress && (view === 'testIn' || view === 'testOut')) {
    setPanelOpen('maximizeAirSide', 0, true);
    setPanelOpen('maximizeAirSide', 1, false);
    clock.setTimeout(scrollFirstAirflowPanel, AIRFLOW_SCROLL_MS);
  }
  return true;
}

export function continueFromMapping(): void {
  click_continue();
  if (!showGaugeAirSide()) clock.setTimeout(showGaugeAirSide, TAB_RETRY_MS);
}
