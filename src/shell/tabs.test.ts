/*
 * Checks how tab rows choose the pane that starts active, what selecting a pane by name sets off,
 * and how tab headers are worded and linked. The functions under test take plain pane lists and
 * property objects, so nothing is rendered. What a selection does depends on the pane's name and
 * often on the current screen, which tests set straight in globalData. Effects are then read from
 * the shared settings, capture and profile state, or from spies, registered widgets and a root
 * event listener.
 */
import type { ScreenName } from '../core/screens';
import { form_8Data } from '../electrical/electricalCaptureState';
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { form_1eData } from '../test/writableMonitoringState';
import * as completeness from '../customers/completeness';
import { computedLive } from '../diagnostics/computedLive';
import {
  onRootEvent,
  registerTabWidget,
  selectTabIn,
  subtabDefaultActive,
  tabAnchor,
  tabDefaultActive,
  tabHeaderText,
  ZELVO_TABS_EVENT,
  type PaneState,
} from './tabs';
import { defaultProfiles } from '../core/tables/defaultProfiles';
import { form_2aData } from '../test/writableSettings';
import { form_14bMethods } from '../form_10Gauge/form_14bMethods';

/**
 * Sets the screen directly, without navigation, so no side effects of changing screens mix into
 * the result.
 */
const show = (screen: ScreenName) => {
  globalData.currentForm = screen;
};
/**
 * Every pane starts inactive, so any pane found active afterwards was activated by the selection,
 * unless the test set it itself.
 */
const panes = (...names: string[]): PaneState[] =>
  names.map((name) => ({ name, icona: '', isActive: false, forsubchildflag: false }));
const active = (list: PaneState[]) => list.filter((p) => p.isActive).map((p) => p.name);

describe('tab defaults per screen', () => {
  // A tab starts active only where its property belongs to the screen shown: the equipment
  // property gives false on the customer screen. For evaporator panes the tab value decides too, 1
  // starting active and 2 not.
  it.each([
    ['form_0Login', { selectedtabform1: true }, true],
    ['form_4bCustomer', { selectedtabform4bcustomer: true }, true],
    ['form_4bCustomer', { selectedtabform4equipment: true }, false],
    ['form_4cEquipment', { selectedtabform4equipment: true }, true],
    ['form_3bContinueJob', { selectedtabComponentJoblist: true }, true],
    ['form_2aConfig', { selectedtabform2aconfig: true }, true],
    ['form_2aConfig', { selectedtabform2aconfigevaporator: true, selectedtabform2aconfigtabvalue: 1 }, true],
    ['form_2aConfig', { selectedtabform2aconfigevaporator: true, selectedtabform2aconfigtabvalue: 2 }, false],
    ['form_14bRefrigerantsAdj', { selectedtabform14ref: true }, true],
    ['form_24Settings', { selectedtabform1: true }, undefined],
  ])('on %s a tab with %j starts %s', (screen, props, expected) => {
    // The login row sets no screen and so relies on the one the test begins with.
    if (screen !== 'form_0Login') show(screen as ScreenName);
    // The strict comparison keeps undefined, the answer on a screen with no default for the tab,
    // apart from false, which means the tab starts inactive.
    expect(tabDefaultActive(props)).toBe(expected);
  });

  // The screen and the property stay the same throughout; only the view changes, from the list to
  // the charts, and it alone flips the answer.
  it("the device list starts on its charts pane only while a device's charts show", () => {
    form_1eData.view = 'ZelvoList';
    show('form_1eZelvo');
    const chart = { selectedtabform1ezelvochart: true };
    expect(tabDefaultActive(chart)).toBe(false);
    form_1eData.view = 'ChartView';
    expect(tabDefaultActive(chart)).toBe(true);
  });

  // The electrical sub-pane starts active only without a connected device, while the alert
  // sub-pane is expected to start active with one.
  it.each([
    // gauge sub-panes: props, device connected → starts active
    [{ selectedtabform5: true }, false, true],
    [{ forsubchildflag: true, selectedelectricaltab: true }, false, true],
    [{ forsubchildflag: true, selectedelectricaltab: true }, true, false],
    [{ forsubchildflag: true, selectedalerttab: true }, true, true],
    [{ forsubchildflag: true, selectedgrillindex: 1, selectedairflowtab: true }, true, true],
  ])('on the gauge a sub-pane %j (device %s) starts %s', (props, zelvo, expected) => {
    show('form_10Gauge');
    globalData.zelvoConnected = zelvo;
    expect(subtabDefaultActive(props)).toBe(expected);
  });

  // Undefined, not false, tells the caller that there is no default to apply here.
  it('a sub-pane keeps its state off the gauge', () => {
    expect(subtabDefaultActive({ selectedtabform5: true })).toBeUndefined();
  });
});

describe('selection by name', () => {
  it('a name no pane has leaves every pane inactive', () => {
    const list = panes('Search', 'Near Me', 'Manual');
    // Manual is active beforehand to show that an unmatched name still clears the earlier
    // selection instead of leaving it in place.
    list[2].isActive = true;
    selectTabIn('tabs', list, { name: 'Elsewhere' });
    expect(active(list)).toEqual([]);
  });

  it('"Manual" marks the manual equipment on the equipment screen, else calls the adjustment\'s tab hook', () => {
    // Both spies write to one list, so the final comparison proves the order and also that neither
    // screen triggers the other's action.
    const calls: string[] = [];
    vi.spyOn(completeness, 'func_updateTimeLineState').mockImplementation(() => void calls.push('timeline'));
    vi.spyOn(form_14bMethods, 'click_changeTab').mockImplementation(
      (t: string) => void calls.push(`adjust ${t}`),
    );
    show('form_4bCustomer');
    selectTabIn('tabs', panes('Search', 'Manual'), { name: 'Manual' });
    show('form_4cEquipment');
    selectTabIn('tabs', panes('Search', 'Manual'), { name: 'Manual' });
    expect(calls).toEqual(['adjust Manual', 'timeline']);
    expect(globalData.form_4dEquipmentManual).toBe(true);
  });

  it('"Custom" opens a blank profile editor; "Select/Edit" makes the loaded profile current again, or only switches back', () => {
    const loaded = defaultProfiles[1];
    const profileTabs = panes('Select/Edit', 'Custom');
    // The profile is loaded only into the settings state here; finding its name in globalData
    // later shows that "Select/Edit" copied it across.
    form_2aData.selectedProfile = loaded;
    selectTabIn('tabs', profileTabs, { name: 'Custom' });
    expect([form_2aData.currentTab, form_2aData.customProfile]).toEqual(['Create', true]);
    selectTabIn('tabs', profileTabs, { name: 'Select/Edit' });
    expect([form_2aData.currentTab, globalData.selectedProfile?.profileName]).toEqual([
      'Profile',
      loaded.profileName,
    ]);

    // Both are cleared so that the profile from the first half cannot satisfy the check. With
    // nothing loaded, the tab still switches back and viewProfile is set, but the current profile
    // stays null.
    form_2aData.selectedProfile = null;
    globalData.selectedProfile = null;
    selectTabIn('tabs', profileTabs, { name: 'Select/Edit' });
    expect([form_2aData.currentTab, form_2aData.viewProfile, globalData.selectedProfile]).toEqual([
      'Profile',
      true,
      null,
    ]);
  });

  it('an electrical pane of the gauge tells the electrical capture, air handler and furnace as "AHU"', () => {
    // The helper creates panes with forsubchildflag false, so copies with it set stand in for the
    // gauge's sub-panes. Names are mapped, not passed through: Furnace becomes AirHandler and Cap
    // Test becomes SystemCondenser.
    const list = panes('Condenser', 'Furnace', 'Cap Test').map((p) => ({ ...p, forsubchildflag: true }));
    selectTabIn('tabs', list, { name: 'Furnace' });
    expect(form_8Data.selectedTab).toBe('AirHandler');
    selectTabIn('tabs', list, { name: 'Cap Test' });
    expect(form_8Data.selectedTab).toBe('SystemCondenser');
  });

  it('"Alerts" on the gauge without sensor issues moves the alert row to "Monitoring" after 200 ms', () => {
    vi.useFakeTimers();
    show('form_10Gauge');
    const members = computedLive as Record<string, () => unknown>;
    // computedLive is shared, so the real member is kept here and put back at the end; otherwise
    // the stub would reach later tests.
    const builtIssues = members.possibleIssues;
    members.possibleIssues = () => [];
    const alertRow = vi.fn();
    // The main row needs only an inert widget, while the alert row's selectTab is a spy, as that
    // is the call expected after the delay.
    registerTabWidget('form_10maintab', { selectTab: vi.fn(), tabs: [] });
    registerTabWidget('alertTab', { selectTab: alertRow, tabs: [] });
    const main = panes('Vapor Cycle', 'Alerts');
    selectTabIn('tabsnotext', main, { name: 'Alerts' });
    expect(active(main)).toEqual(['Alerts']);
    // The main row switches at once, but the alert row must not move before the full 200 ms:
    // nothing at 199, the call at 200.
    vi.advanceTimersByTime(199);
    expect(alertRow).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(alertRow).toHaveBeenCalledWith({ name: 'Monitoring' });

    // Forgets the earlier call, which would otherwise fail the next check. With one issue present
    // the alert row is left where it is, even after the delay.
    alertRow.mockClear();
    members.possibleIssues = () => [{ text: 'Orange wire', circuit: 1 }];
    selectTabIn('tabsnotext', main, { name: 'Alerts' });
    vi.advanceTimersByTime(200);
    expect(alertRow).not.toHaveBeenCalled();
    members.possibleIssues = builtIssues;
  });

  it('"Overall" on the device list raises the root event', () => {
    const heard = vi.fn();
    onRootEvent(ZELVO_TABS_EVENT, heard);
    show('form_1eZelvo');
    selectTabIn('tabsnotext', panes('Overall', 'Vapor Cycle'), { name: 'Overall' });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("an evaporator pane shows its stored °F values in the user's unit, skipping zeros", () => {
    globalData.unit_temperature = 'degC';
    // The manual fields start at 40, 7 and 0, none of which is an expected result, so each field
    // has to be rewritten by the selection.
    Object.assign(form_2aData, {
      SystemProfile: {
        evaporatorDTD: [35, 18, 0, 0],
        boxTemperature: [0, -25, 0, 0],
        targetSuperheat: [10, 9, 0, 0],
      },
      manualEvaporatorDTD: 40,
      manualtargetBoxTemp: 7,
      manualtargetEvapSuperHeat: 0,
    });
    // Evap 2 reads the second entry of each array: 18 / 1.8 = 10 for the difference, (−25 − 32) /
    // 1.8 = −31.67 for the box and 9 / 1.8 = 5 for the superheat.
    selectTabIn('tabsalignleft', panes('Evap 1', 'Evap 2'), { name: 'Evap 2' });
    // Differences divide by 1.8; the box temperature is a temperature (−25 °F is −31.67 °C).
    expect(form_2aData).toMatchObject({
      manualEvaporatorDTD: 10,
      manualtargetBoxTemp: -31.67,
      manualtargetEvapSuperHeat: 5,
    });
    // The first box temperature is 0, which counts as not set, so the field keeps what Evap 2 put
    // there and does not go back to 7.
    selectTabIn('tabsalignleft', panes('Evap 1', 'Evap 2'), { name: 'Evap 1' });
    // A stored zero leaves the field as it was.
    expect(form_2aData.manualtargetBoxTemp).toBe(-31.67);
  });
});

it("headers link to the name in lower case and show an air handler's valid refrigerant-side name", () => {
  // Spaces turn into hyphens and a "#" goes in front, which makes the result usable as a link
  // within the page.
  expect(tabAnchor('Air Handler Unit 1')).toBe('#air-handler-unit-1');
  expect(tabHeaderText({ name: 'Air Handler', refname: 'Fan Coil' })).toBe('Fan Coil');
  // "--" counts as no name, so the header falls back to the pane's own; a condenser ignores
  // refname even when it is valid.
  expect(tabHeaderText({ name: 'Air Handler', refname: '--' })).toBe('Air Handler');
  expect(tabHeaderText({ name: 'Condenser', refname: 'Fan Coil' })).toBe('Condenser');
});
