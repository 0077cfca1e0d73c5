// Leading the technician to the part of the gauge's device tabs that still
// needs an answer: the tab is selected, the section scrolled into view, and
// the mandatory marks glow for a while.
import { clock } from '../../platform/clock';
import { GAUGE_ALERT_TABS, GAUGE_MAIN_TABS, tabWidget } from '../../shell/tabs';
import { setBlinkMandatory } from '../../monitoring/monitoringConnectState';

/** The sections of the Alerts tab, by sub-tab. */
export const ALERT_SECTIONS = {
  Monitoring: 'form_10Gauge_tabZelvoAlert_Config1',
  Parameters: 'form_10Gauge_tabZelvoAlert_Config2',
  Issues: 'form_10Gauge_tabZelvoAlert_Config3',
} as const;
export type AlertSubTab = keyof typeof ALERT_SECTIONS;

/** The device's electrical section, where a heat pump's valve question stands. */
export const ELECTRICAL_SECTION = 'form_10Gauge_tabZelvoElectrical';

/** Each step waits this long for the tab it selected to draw. */
export const TAB_STEP_MS = 200;
export const ALERT_GLOW_MS = 3000;
export const ELECTRICAL_GLOW_MS = 2000;

let glowTimer: ReturnType<typeof setTimeout> | null = null;

/** Selects a pane of a named tab widget that has one of that name; a widget without it keeps its selection. */
function selectPane(widgetName: string, pane: string): boolean {
  const widget = tabWidget(widgetName);
  if (!widget?.tabs.some((t) => t.name === pane)) return false;
  widget.selectTab({ name: pane });
  return true;
}

function scrollTo(section: string): void {
  if (typeof document === 'undefined') return;
  document.getElementById(section)?.scrollIntoView?.({ block: 'start', behavior: 'smooth' });
}

/** The marks glow for `ms`; a newer glow replaces a running one. */
function glow(ms: number): void {
  clock.clearTimeout(glowTimer);
  setBlinkMandatory(true);
  glowTimer = clock.setTimeout(() => {
    glowTimer = null;
    setBlinkMandatory(false);
  }, ms);
}

/** Alerts tab, then the sub-tab, then the section with its marks glowing; nothing without the gauge's tabs. */
export function funcZV_showAlertError(section: string, subTab: string): void {
  if (!tabWidget(GAUGE_MAIN_TABS)) return;
  selectPane(GAUGE_MAIN_TABS, 'Alerts');
  clock.setTimeout(() => {
    selectPane(GAUGE_ALERT_TABS, subTab);
    clock.setTimeout(() => {
      scrollTo(section);
      glow(ALERT_GLOW_MS);
    }, TAB_STEP_MS);
  }, TAB_STEP_MS);
}

/** A heat pump without a valve answer: the Electrical tab, its device section, the marks glowing. */
export function funcZV_showElectricalAnswerMissing(): void {
  selectPane(GAUGE_MAIN_TABS, 'Electrical');
  clock.setTimeout(() => {
    scrollTo(ELECTRICAL_SECTION);
    glow(ELECTRICAL_GLOW_MS);
  }, TAB_STEP_MS);
}
