import { globalData, fieldsOf } from '../core/globalData';
import { func_updateTimeLineState } from '../customers/completeness';
import { clock } from '../platform/clock';
import { screenOperations } from './screenOperations';
import { liveValue } from '../diagnostics/computedLive';
import { checkIsValidVariable, checkNullUndefBlankZero } from '../core/validity';
import { form_2aData } from '../settings/profileConfigState';
import { form_1eData } from '../monitoring/monitoringDeviceState';
import { switchTab } from '../electrical/guardedChanges';
import { setScreenFlag } from '../core/state/screens';
import { differenceToEntry, temperatureToEntry } from '../settings/profileEntries';

// Screen logic of the tab widgets (components/tabs/*): what selecting a tab by
// name starts, and which pane a screen starts on.

/** A tab as code passes it to `selectTab`: a pane, or a bare record with a name. */
export interface TabRecord {
  name: string;
}

/** What a container knows of one of its panes. */
export interface PaneState {
  name: string;
  icona: string;
  isActive: boolean;
  forsubchildflag: boolean;
  refname?: string;
  startglowing?: boolean;
  glowingclass?: string;
  glowingiconclass?: string;
}

export type ContainerKind = 'tabs' | 'togglingtabs' | 'tabsalignleft' | 'tabsnotext';

export interface TabWidget {
  selectTab(tab: TabRecord): void;
  readonly tabs: readonly PaneState[];
}

/** The gauge screen's main row and its alert row, reached by name. */
export const GAUGE_MAIN_TABS = 'form_10maintab';
export const GAUGE_ALERT_TABS = 'alertTab';
/** The alert row moves to "Monitoring" this long after "Alerts" is chosen. */
export const ALERTS_TO_MONITORING_MS = 200;
/** Root event on which the device chart shows its overall view. */
export const ZELVO_TABS_EVENT = 'form_1eZelvoTabsCallbackEvent';

// Named widgets, so code outside a screen's markup can select its tabs.
const widgets = new Map<string, TabWidget>();

export function registerTabWidget(name: string, widget: TabWidget): void {
  widgets.set(name, widget);
}

export function unregisterTabWidget(name: string, widget: TabWidget): void {
  if (widgets.get(name) === widget) widgets.delete(name);
}

export function tabWidget(name: string): TabWidget | undefined {
  return widgets.get(name);
}

/** Selects a tab of a named widget; when the widget is not there yet, tries once more after `retryMs`. */
export function selectTabWhenPresent(widgetName: string, tabName: string, retryMs: number): void {
  const select = () => tabWidget(widgetName)?.selectTab({ name: tabName });
  if (tabWidget(widgetName)) select();
  else clock.setTimeout(select, retryMs);
}

// Root events (the device chart listens for the tab widget's).
const rootListeners = new Map<string, Set<() => void>>();

export function onRootEvent(name: string, handler: () => void): () => void {
  const set = rootListeners.get(name) ?? new Set();
  set.add(handler);
  rootListeners.set(name, set);
  return () => set.delete(handler);
}

export function emitRootEvent(name: string): void {
  rootListeners.get(name)?.forEach((h) => h());
}

/** Tests start without named widgets or root listeners. */
export function resetTabRegistries(): void {
  widgets.clear();
  rootListeners.clear();
}

/** The header's anchor: "#" and the name in lower case with blanks as "-". */
export function tabAnchor(name: string): string {
  return `#${name.toLowerCase().replace(/ /g, '-')}`;
}

/** The header text: an "Air Handler" pane shows its refrigerant-side name when it has a valid one. */
export function tabHeaderText(pane: Pick<PaneState, 'name' | 'refname'>): string {
  return pane.name === 'Air Handler' && checkIsValidVariable(pane.refname) ? String(pane.refname) : pane.name;
}

function activateByName(panes: readonly PaneState[], name: string): PaneState | undefined {
  let selected: PaneState | undefined;
  for (const pane of panes) {
    pane.isActive = pane.name === name;
    if (pane.isActive) selected ??= pane;
  }
  return selected;
}

const screenShown = (screen: string) => fieldsOf(globalData)[screen] === true;

function sharedSelectionEffects(selected: PaneState | undefined, name: string): void {
  if (selected?.forsubchildflag) {
    // The electrical capture follows the gauge's electrical row.
    switchTab(name === 'Furnace' || name === 'Air Handler' ? 'AHU' : name);
  }
  if (name === 'Custom') {
    screenOperations().form_2aMethods.click_changeTab('Create');
  } else if (name === 'Select/Edit') {
    const profileScreen = screenOperations().form_2aMethods;
    const loaded = form_2aData.selectedProfile;
    // Nothing loaded in the editor yet: only the tab switches.
    if (loaded) profileScreen.click_chooseProfile(loaded, false, false);
    profileScreen.click_changeTab('Profile');
  } else if (name === 'Manual' && globalData.form_4cEquipment) {
    setScreenFlag('form_4dEquipmentManual', true);
    func_updateTimeLineState();
  } else if (name === 'Manual' || name === 'Refrigerant Management') {
    screenOperations().form_14bMethods.click_changeTab(name);
  }
}

const EVAPORATOR_TAB = /^Evap ([1-4])$/;

/** Profile fields of an evaporator (stored, °F) and the input fields that show them. */
// The DTD and the superheat are temperature differences; the box temperature
// is a temperature, so it converts as one (−25 °F shows as −31.67 °C).
const evaporatorFields: readonly [
  input: string,
  stored: string,
  toEntry: (storedF: number) => number | null,
][] = [
  ['manualEvaporatorDTD', 'evaporatorDTD', (v) => differenceToEntry(v)],
  ['manualtargetBoxTemp', 'boxTemperature', (v) => temperatureToEntry(v)],
  ['manualtargetEvapSuperHeat', 'targetSuperheat', (v) => differenceToEntry(v)],
];

/** The profile editor's state as the evaporator table addresses it, by field name. */
const profileEditor = (): Record<string, unknown> => form_2aData as unknown as Record<string, unknown>;

/**
 * Shows an evaporator's stored values of the profile under edit in the
 * profile screen's input fields, in the user's temperature unit with two
 * decimals. A stored value that is missing, blank or zero leaves its field.
 */
export function showEvaporatorValues(evaporator: number): void {
  const editor = profileEditor();
  const profile = form_2aData.SystemProfile as unknown as Record<string, unknown> | undefined;
  if (!profile) return;
  const at = evaporator - 1;
  for (const [input, stored, toEntry] of evaporatorFields) {
    const list = profile[stored];
    const value = Array.isArray(list) ? list[at] : undefined;
    if (checkNullUndefBlankZero(value)) continue;
    const shown = toEntry(Number(value));
    const field = editor[input];
    if (Array.isArray(field)) field[at] = shown;
    else editor[input] = shown;
  }
}

/** Selection by name in a container of the given kind, with the screen actions it starts. */
export function selectTabIn(kind: ContainerKind, panes: readonly PaneState[], tab: TabRecord): void {
  const name = tab?.name;
  const selected = activateByName(panes, name);
  if (kind === 'tabs' || kind === 'togglingtabs') {
    sharedSelectionEffects(selected, name);
  } else if (kind === 'tabsalignleft') {
    const evap = EVAPORATOR_TAB.exec(name ?? '');
    if (evap && selected) showEvaporatorValues(Number(evap[1]));
  } else if (name === 'Overall' && screenShown('form_1eZelvo')) {
    emitRootEvent(ZELVO_TABS_EVENT);
  } else if (name === 'Alerts' && screenShown('form_10Gauge')) {
    if (liveValue('possibleIssues').length === 0 && tabWidget(GAUGE_MAIN_TABS)) {
      clock.setTimeout(
        () => tabWidget(GAUGE_ALERT_TABS)?.selectTab({ name: 'Monitoring' }),
        ALERTS_TO_MONITORING_MS,
      );
    }
  }
}

/** The default-selection properties of a `tab` pane. */
export interface TabDefaults {
  selectedtabform1?: boolean;
  selectedtabform3?: boolean;
  selectedtabform4?: boolean;
  selectedtabform4bcustomer?: boolean;
  selectedtabform4equipment?: boolean;
  selectedtabform8?: boolean;
  selectedtabform3review?: boolean;
  selectedtabform14?: boolean;
  selectedtabform7crequest?: boolean;
  selectedtabComponentJoblist?: boolean;
  selectedtabform2aconfig?: boolean;
  selectedtabform2aconfigevaporator?: boolean;
  selectedtabform2aconfigtabvalue?: number | string;
  selectedtabform14ref?: boolean;
  selectedtabform1ezelvo?: boolean;
  selectedtabform1ezelvochart?: boolean;
}

/** By the first screen shown, in this order: the property a pane starts from. */
const tabDefaultByScreen: readonly [screen: string, pick: (p: TabDefaults) => boolean][] = [
  ['form_0Login', (p) => !!p.selectedtabform1],
  ['form_3Reporting', (p) => !!p.selectedtabform3],
  ['form_4EquipmentProfile', (p) => !!p.selectedtabform4],
  ['form_4bCustomer', (p) => !!p.selectedtabform4bcustomer],
  ['form_4cEquipment', (p) => !!p.selectedtabform4equipment],
  ['form_8ManualData', (p) => !!p.selectedtabform8],
  ['form_10Gauge', (p) => !!p.selectedtabform3review],
  ['form_14aMaintanenceChecklist', (p) => !!p.selectedtabform14],
  ['form_7cNewTech', (p) => !!p.selectedtabform7crequest],
  ['form_3bContinueJob', (p) => !!p.selectedtabComponentJoblist],
  [
    'form_2aConfig',
    (p) =>
      !!p.selectedtabform2aconfig ||
      (!!p.selectedtabform2aconfigevaporator && Number(p.selectedtabform2aconfigtabvalue) === 1),
  ],
  ['form_14bRefrigerantsAdj', (p) => !!p.selectedtabform14ref],
  [
    'form_1eZelvo',
    (p) => (form_1eData.view === 'ChartView' ? !!p.selectedtabform1ezelvochart : !!p.selectedtabform1ezelvo),
  ],
];

/** Whether a `tab` pane starts active on the screen shown; undefined keeps its state. */
export function tabDefaultActive(p: TabDefaults): boolean | undefined {
  const row = tabDefaultByScreen.find(([screen]) => screenShown(screen));
  return row ? row[1](p) : undefined;
}

/** The profile screen's evaporator-1 pane, whose stored values are shown as it starts. */
export function isFirstEvaporatorPane(p: TabDefaults): boolean {
  return (
    screenShown('form_2aConfig') &&
    !!p.selectedtabform2aconfigevaporator &&
    Number(p.selectedtabform2aconfigtabvalue) === 1
  );
}

/** Reads evaporator 1's stored values, so a change to them shows the pane again. */
export function firstEvaporatorValues(): unknown[] {
  const profile = form_2aData.SystemProfile as unknown as Record<string, unknown> | undefined;
  return evaporatorFields.map(([, stored]) => {
    const list = profile?.[stored];
    return Array.isArray(list) ? list[0] : undefined;
  });
}

/** The default-selection properties of a `subtab` pane. */
export interface SubtabDefaults {
  selectedtabform4subtab1?: boolean;
  selectedtabform5?: boolean;
  forsubchildflag?: boolean;
  selectedelectricaltab?: boolean;
  selectedalerttab?: boolean;
  selectedairflowtab?: boolean;
  selectedgrillindex?: number | string;
}

/** Whether a `subtab` pane starts active on the screen shown; undefined keeps its state. */
export function subtabDefaultActive(p: SubtabDefaults): boolean | undefined {
  if (screenShown('form_4EquipmentProfile')) return !!p.selectedtabform4subtab1;
  if (!screenShown('form_10Gauge')) return undefined;
  if (!p.forsubchildflag) return !!p.selectedtabform5;
  if (Number(p.selectedgrillindex) === 1) return !!p.selectedairflowtab;
  return globalData.zelvoConnected ? !!p.selectedalerttab : !!p.selectedelectricaltab;
}
