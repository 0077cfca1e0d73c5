/*
 * Checks the main menu's fixed table and what `click_processChoice` does with its entries. Tests
 * pick an entry by its position in `MENU`, start from a clean menu state set by `onMenu`, and then
 * read the screen, header, journey and history from `globalData` or the alerts from the simulator.
 * Connection, stream and logging flags are set before the choice, because they decide whether it
 * is refused. Refusals are shown by an alert that arrives asynchronously, so those tests wait for
 * it before they compare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { platform } from '../platform/registry';
import { sim } from '../test/harness';
import { form_1Data, MENU } from './mainMenuState';
import { form_1Methods } from './mainMenuChoice';
import { writableLogging as form_18Data } from '../test/writableState';
import { form_1aMethods } from '../form_1aConnect/form_1aMethods';
import { form_2aMethods } from '../form_2aConfig/form_2aMethods';
import { form_1dData } from '../test/writableMonitoringState';
import * as userDevices from './monitoringSetup/userDevices';

// Outside addresses never open in unit tests.
beforeEach(() => {
  vi.spyOn(window, 'open').mockImplementation(() => null);
});

/**
 * Relies on position and array index being the same, which the table test below pins down.
 */
const choose = (position: number) => form_1Methods.click_processChoice(form_1Data.links[position]);
/**
 * The dialog receives the message first and the title second; the pairs are turned round here to
 * read title, then message.
 */
const alerts = () =>
  sim()
    .callsOf('dialogs.alert')
    .map((c) => [c.args[1], c.args[0]]);

/**
 * Sets the state directly instead of navigating, so no start action runs and no history entry is
 * added. `splice(0)` empties the existing array in place.
 */
function onMenu(): void {
  globalData.login_success = true;
  globalData.formHistory.splice(0);
  globalData.currentForm = 'form_1Choice';
}

describe('main menu table', () => {
  it('holds 21 entries in their fixed order, each knowing its position', () => {
    expect(form_1Data.links).toHaveLength(21);
    // Code elsewhere addresses entries by number, so an insertion or a swap in the middle would
    // silently open the wrong screen.
    expect(form_1Data.links.every((l, i) => l.index === i)).toBe(true);
    // Positions 17 to 20, the tail of the 21 entries.
    expect(form_1Data.links.map((l) => l.name).slice(17)).toEqual([
      'Quick Tests',
      'Settings',
      'About App',
      'Connect to Oskavelle Zelvo',
    ]);
    // Entry 0 is left out of this check. Entry 20, the monitoring-device connection, exists in the
    // table but is not listed, so it has to be reached by another route.
    const listed = form_1Data.links.filter((l) => l.visible && l.index !== 0).map((l) => l.index);
    expect(listed).toEqual([1, 3, 4, 5, 6, 8, 17, 18, 19]);
  });
});

describe('entries reached other than from the list', () => {
  it('the monitoring-device entry opens its connect screen on the set-up journey', () => {
    onMenu();
    choose(MENU.connectZelvo);
    expect(globalData).toMatchObject({
      currentForm: 'form_1dConnectZelvo',
      headerText: 'Configuration',
      currentPath: 20,
    });
  });

  it('"Refrigerant Management" is reached from the refrigerant adjustment, not listed; chosen, it opens the inventory', () => {
    const entry = form_1Data.links[MENU.refrigerantManagement];
    // Being hidden only affects the list; the choice below still works.
    expect(entry.visible).toBe(false);
    onMenu();
    choose(MENU.refrigerantManagement);
    expect(globalData).toMatchObject({ currentForm: 'form_6Refrigerants', headerText: 'Refrigerant' });
  });
});

describe('click_processChoice', () => {
  it("opens the screen with the entry's header and journey, keeping the menu in the history", () => {
    onMenu();
    choose(MENU.aboutApp);
    expect(globalData).toMatchObject({
      currentForm: 'form_19About',
      headerText: 'About Oskavelle App',
      currentPath: 0,
    });
    // Only the menu is in the history, because `onMenu` emptied it before the choice.
    expect(globalData.formHistory).toEqual(['form_1Choice']);
    onMenu();
    choose(MENU.gauges);
    expect(globalData).toMatchObject({ currentForm: 'form_10Gauge', headerText: 'Gauges', currentPath: 2 });
  });

  it('while a device is connected allows only units, news, fun, social links, feedback, settings and About', async () => {
    globalData.zelvoConnected = true;
    const allowed: number[] = [];
    // Tries the whole table, returning to the menu before each choice. A larger alert count
    // afterwards means the entry was refused, and a refused entry must leave the menu open.
    for (const link of form_1Data.links) {
      onMenu();
      const before = sim().callsOf('dialogs.alert').length;
      form_1Methods.click_processChoice(link);
      // Gives an alert raised in a promise callback the chance to be recorded before the count is
      // compared.
      await Promise.resolve();
      if (sim().callsOf('dialogs.alert').length === before) allowed.push(link.index);
      else expect(globalData.currentForm).toBe('form_1Choice');
    }
    // Eight of the 21 entries pass, so 13 are refused. The first alert comes from entry 0, which
    // is not among the allowed ones.
    expect(allowed).toEqual([7, 10, 11, 12, 15, 16, 18, 19]);
    expect(alerts()[0]).toEqual(['Oskavelle Zelvo is Connected', 'Please disconnect to use this feature!']);
  });

  // Each row raises a single flag, which shows that any one of the three is enough to refuse.
  it.each([
    ['receiving a stream', () => (globalData.receiveViraDuzozer = true)],
    ['sending a stream', () => (globalData.streamViraDuzozer = true)],
    ['logging', () => (form_18Data.loggingInProgress = true)],
  ])('refuses the profile screen while %s', async (_what, arrange) => {
    onMenu();
    arrange();
    choose(MENU.profileManagement);
    // The alert appears only after the choice has returned, so the test polls for it instead of
    // comparing at once.
    await vi.waitFor(() =>
      expect(alerts()).toEqual([['Vira Duzozer/Data Logging in Progress', 'Please Exit to change Profile.']]),
    );
    expect(globalData.currentForm).toBe('form_1Choice');
  });

  it('runs the start actions of the opened screens', () => {
    const calls: string[] = [];
    // Logs a call as its name followed by its arguments, so `rec('changeTab')` called with
    // 'Profile' adds 'changeTab Profile'.
    const rec =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args].join(' '));
    vi.spyOn(form_2aMethods, 'click_changeTab').mockImplementation(rec('changeTab'));
    // News and challenges ask the app server as they open.
    vi.stubGlobal('fetch', (url: string) => {
      // Keeps only the last part of the path without the query: an address ending in
      // '/getNews?x=1' is logged as 'getNews'. The rejection that follows stands for a device
      // without a network.
      calls.push(String(url).split('?')[0].split('/').pop() ?? '');
      return Promise.reject(new Error('offline'));
    });
    // Both flags start as true so that the false expected at the end proves that choosing the
    // connect entry cleared them.
    form_1dData.userDisconnect = true;
    globalData.zelvoReconnectionInProgress = true;
    onMenu();
    choose(MENU.profileManagement);
    onMenu();
    choose(MENU.news);
    onMenu();
    choose(MENU.funStuff);
    onMenu();
    choose(MENU.connectZelvo);
    // The order follows the choices. The connect entry adds nothing to this log; its start shows
    // in the scan flag and the single Bluetooth query below.
    expect(calls).toEqual(['changeTab Profile', 'getNews', 'getChallenges']);
    expect(form_1dData.zelvoScanInProgress).toBe(true);
    expect(sim().callsOf('ble.isEnabled')).toHaveLength(1);
    expect(form_1dData.userDisconnect).toBe(false);
    expect(globalData).toMatchObject({
      zelvoReconnectionInProgress: false,
      currentPath: 20,
      headerText: 'Configuration',
    });
  });

  it('Data Logging without a manifold ends on the connect screen with the search running', () => {
    const calls: string[] = [];
    // Values of an earlier session: name and sample count must be cleared, while the earlier
    // duration of 3600000 has to come back as the new `logging_duration`.
    Object.assign(form_18Data, { sessionName: 'last run', sampling_count: 4, prevlogging_duration: 3600000 });
    vi.spyOn(form_1aMethods, 'click_startBluetooth').mockImplementation(() => void calls.push('search'));
    onMenu();
    choose(MENU.dataLogging);
    expect(calls).toEqual(['search']);
    expect(form_18Data).toMatchObject({ sessionName: '', sampling_count: 0, logging_duration: 3600000 });
    // Header and journey are those of the connect screen where the choice ends, not those of the
    // Data Logging entry.
    expect(globalData).toMatchObject({
      currentForm: 'form_1aConnect',
      headerText: 'Connect to Oskavelle',
      currentPath: 0,
    });
  });

  it('refuses the device scan while the manifold holds the link', async () => {
    onMenu();
    // The counterpart of the device-connected case: here the manifold's link blocks the entry for
    // the monitoring device.
    globalData.connected = true;
    choose(MENU.connectZelvo);
    await vi.waitFor(() =>
      expect(alerts()).toEqual([
        ['Oskavelle is Connected', 'Please disconnect Oskavelle to use this feature!'],
      ]),
    );
    expect(globalData.currentForm).toBe('form_1Choice');
  });

  it('entries without a screen change neither header nor journey; "Join Group" opens by system', () => {
    const open = vi.mocked(window.open);
    const getList = vi.spyOn(userDevices, 'func_getUserZelvoList').mockResolvedValue();
    onMenu();
    // Known starting values, so that the comparison after the choice shows that neither was
    // touched.
    globalData.headerText = 'Oskavelle';
    globalData.currentPath = 0;
    choose(MENU.viewZelvo);
    expect(getList).toHaveBeenCalledTimes(1);
    expect(globalData).toMatchObject({
      currentForm: 'form_1Choice',
      headerText: 'Oskavelle',
      currentPath: 0,
    });

    // A desktop system opens nothing. This has to be checked before the iPhone case, because the
    // mock keeps its calls and would no longer be unused afterwards.
    platform().device.userAgent = () => 'Mozilla/5.0 (X11; Linux x86_64)';
    choose(MENU.joinGroup);
    expect(open).not.toHaveBeenCalled();
    platform().device.userAgent = () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)';
    choose(MENU.joinGroup);
    // On an iPhone the address uses the app's own scheme, so only its beginning is compared.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^fb:\/\//), '_blank', 'noopener');
  });
});
