/*
 * Checks the automatic step from the mapping screen to the gauge's "Air/Tonnage" tab, both when
 * the gauge's tabs are already registered and when they appear late. A fake tab widget records the
 * chosen tab names, and the shared gauge state shows whether the air side panels were touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { form_10Data } from '../readings/gaugeState';
import { TAB_RETRY_MS } from './backHandler';
import { registerContinueCase } from './continueHandler';
import { globalData } from '../test/writableGlobalData';
import { continueFromMapping } from './mappingContinue';
import { form_4gData } from '../test/fieldTestStores';
import { GAUGE_MAIN_TABS, registerTabWidget, type TabRecord } from './tabs';

function gaugeTabs() {
  const chosen: string[] = [];
  return { chosen, widget: { tabs: [], selectTab: (tab: TabRecord) => void chosen.push(tab.name) } };
}

describe('going on from the mapping screen by itself', () => {
  it('runs the mapping screen’s Continue, then opens the gauge on "Air/Tonnage"; in a furnace test step with the air side maximised', () => {
    globalData.currentForm = 'form_9Mapping';
    const order: string[] = [];
    // Registered for the screen set as currentForm, so click_continue finds this case and its run
    // is recorded.
    registerContinueCase('form_9Mapping', () => void order.push('continue'));
    const { chosen, widget } = gaugeTabs();
    registerTabWidget(GAUGE_MAIN_TABS, widget);
    globalData.jobInProgress = true;
    form_4gData.currentView = 'testIn';

    continueFromMapping();
    expect(order).toEqual(['continue']);
    expect(chosen).toEqual(['Air/Tonnage']);
    expect(form_10Data.maximizeAirSide.slice(0, 2)).toEqual([true, false]);
  });

  it('waits 600 ms once for the gauge’s tabs; outside a furnace test step the panels stay', () => {
    vi.useFakeTimers();
    const { chosen, widget } = gaugeTabs();
    // A copy, since comparing the live array with itself would hide a change.
    const panels = [...form_10Data.maximizeAirSide];
    continueFromMapping();
    // Registered only after the first attempt found no tabs; the retry has to look the widget up
    // again.
    registerTabWidget(GAUGE_MAIN_TABS, widget);
    vi.advanceTimersByTime(TAB_RETRY_MS - 1);
    expect(chosen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(chosen).toEqual(['Air/Tonnage']);
    expect(form_10Data.maximizeAirSide).toEqual(panels);
  });
});
