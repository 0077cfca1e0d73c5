import { globalData } from '../../core/globalData';
import { changeForm, openScreen } from '../navigation';
import { resetSection } from '../sectionResets';
import { GAUGE_MAIN_TABS, tabWidget } from '../tabs';
import { AIRFLOW_PANEL_SELECTOR } from '../mappingContinue';
import { setPanelOpen } from '../../readings/gaugeState';
import { setClockMeterEntries } from '../../fieldTests/clockMeterState';
import { TEST_COMBUSTION, TEST_ENVELOPE_CO, setCombustionChoice } from '../../fieldTests/combustionState';
import { after, rememberItem } from './fieldTestSupport';

// The furnace checklist's buttons that start a field test on another screen.
// The capacitor, temperature-rise and clock-meter tests remember the item
// their result goes back to; combustion and envelope CO write to fixed items.

/** From opening the gauge to its air side, and on to its airflow section. */
export const AIR_SIDE_AFTER_MS = 500;
export const AIRFLOW_SCROLL_AFTER_MS = 200;

/** Appliance efficiency by furnace type: induced draft 80 %, condensing 90 %; "5" (other) keeps the screen's. */
const EFFICIENCY_BY_FURNACE_TYPE: Readonly<Record<string, number>> = { 0: 80, 1: 80, 2: 90, 3: 90, 4: 90 };
const CLOCKED_FUELS: readonly string[] = ['Butane', 'Propane', 'Natural Gas'];

function click_startCapTest(iv_boxIndex: number, iv_displayOptionIndex: number): void {
  rememberItem(iv_boxIndex, iv_displayOptionIndex);
  resetSection('capacitorTest');
  changeForm('form_25CapTest');
}

function showAirSide(): void {
  const tabs = tabWidget(GAUGE_MAIN_TABS);
  if (tabs) {
    tabs.selectTab({ name: 'Air/Tonnage' });
    setPanelOpen('maximizeAirSide', 0, true);
    setPanelOpen('maximizeAirSide', 1, false);
  }
  after(AIRFLOW_SCROLL_AFTER_MS, () => {
    if (typeof document === 'undefined') return;
    document.querySelector<HTMLElement>(AIRFLOW_PANEL_SELECTOR)?.scrollIntoView?.({ block: 'start' });
  });
}

/** The rise is read on the gauge; without the manifold the connect screen comes first. */
function click_startTempRise(iv_boxIndex: number, iv_displayOptionIndex: number): void {
  rememberItem(iv_boxIndex, iv_displayOptionIndex);
  if (globalData.connected) {
    changeForm('form_10Gauge');
    after(AIR_SIDE_AFTER_MS, showAirSide);
    return;
  }
  openScreen('form_1aConnect', 'searchManifold');
}

function click_startClockMeter(iv_boxIndex: number, iv_displayOptionIndex: number): void {
  rememberItem(iv_boxIndex, iv_displayOptionIndex);
  const profile = globalData.selectedProfile;
  const furnaceType = String(profile?.furnaceType ?? '');
  if (Object.hasOwn(EFFICIENCY_BY_FURNACE_TYPE, furnaceType))
    setClockMeterEntries({ efficiency: EFFICIENCY_BY_FURNACE_TYPE[furnaceType] });
  const fuel = String(profile?.fuelType ?? '');
  // The heat content stays as it is: only a choice on the screen changes it.
  setClockMeterEntries({ selectedFuelType: CLOCKED_FUELS.includes(fuel) ? fuel : 'Other' });
  changeForm('form_22ClockMeter');
}

function openCombustion(test: string): void {
  resetSection('combustion');
  setCombustionChoice({ testSelected: test });
  changeForm('form_22aCombustion');
}

const click_startCombustion = (): void => openCombustion(TEST_COMBUSTION);
const click_startEnvelopeCOTest = (): void => openCombustion(TEST_ENVELOPE_CO);

export const fieldTestStarts = {
  click_startCapTest,
  click_startTempRise,
  click_startClockMeter,
  click_startCombustion,
  click_startEnvelopeCOTest,
};
