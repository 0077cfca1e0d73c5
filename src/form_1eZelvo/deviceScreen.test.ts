/*
 * Drives the device list screen through the real navigation, back handler and state, with only the
 * server answers scripted. Entering means calling func_getUserZelvoList, which fetches the list,
 * stores it and opens the screen if the menu is still showing. The tests share the global state
 * objects, so the setup before each one restores them and starts from the main menu.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { registerBackCases } from '../shell/backHandler';
import { wandButtons } from '../shell/wand';
import { sim } from '../test/harness';
import { scriptApi } from '../test/scriptedApi';
import { backCases } from './footerCases';
import { createForm1eData } from '../monitoring/monitoringDeviceState';
import { form_1eData } from '../test/writableMonitoringState';
import { CHART_VIEW_SPINNER_MS, func_callbackShowZelvoDetails } from './form_1eMethods';
import { DEVICE_LIST_PATH, func_getUserZelvoList } from '../shell/monitoringSetup/userDevices';

const LIST = `GET ${DEVICE_LIST_PATH}`;
/**
 * Reads the second argument of the recorded alert calls, where the text compared below stands.
 */
const popups = () =>
  sim()
    .callsOf('dialogs.alert')
    .map((c) => c.args[1]);

beforeEach(() => {
  // Assigning into the existing object keeps the reference that the other modules imported; a new
  // object would leave them on the old state.
  Object.assign(form_1eData, createForm1eData());
  registerBackCases(backCases);
  globalData.internetAvailable = true;
  globalData.tokenFromAuth = 'tok';
  globalData.login_success = true;
  // Cleared before the menu is opened, so that screens visited in an earlier test cannot decide
  // where Back leads.
  globalData.formHistory.splice(0);
  changeForm('form_1Choice');
});
// The chart view test installs fake timers; left in place they would stall later tests that wait
// on real ones.
afterEach(() => vi.useRealTimers());

describe('entering the device list from the main menu', () => {
  it('the list arrives sorted, the screen opens, and the token was sent', async () => {
    const calls = scriptApi({
      [LIST]: () => ({
        data: [
          [
            { zelvoID: 'A', inalert: 0 },
            { zelvoID: 'B', inalert: 3 },
          ],
          [],
        ],
      }),
    });
    await func_getUserZelvoList();
    expect(calls[0].query.get('token')).toBe('tok');
    expect(globalData.currentForm).toBe('form_1eZelvo');
    expect(form_1eData.allZelvoData[0].map((r) => r.zelvoID)).toEqual(['B', 'A']);
    expect(globalData.showLoadingModal).toBe(false);
  });

  it('an answer with three groups keeps the old list and the screen still opens', async () => {
    // The old list is a marker: three groups decode to null, so OLD must still be there although
    // the screen opens.
    form_1eData.allZelvoData = [[{ zelvoID: 'OLD' }], []];
    scriptApi({ [LIST]: () => ({ data: [[], [], []] }) });
    await func_getUserZelvoList();
    expect(form_1eData.allZelvoData[0][0].zelvoID).toBe('OLD');
    expect(globalData.currentForm).toBe('form_1eZelvo');
  });

  // One case is a server that answers with an error, the other a request that fails the way fetch
  // does without a connection.
  it.each([
    ['a refusal', () => ({ status: 500, body: {} })],
    [
      'no answer',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('%s is silent: the spinner goes and the menu stays', async (_case, route) => {
    scriptApi({ [LIST]: route });
    await func_getUserZelvoList();
    expect(globalData.currentForm).toBe('form_1Choice');
    expect(globalData.showLoadingModal).toBe(false);
    expect(popups()).toEqual([]);
  });

  it('offline: the popup, and nothing is asked', async () => {
    globalData.internetAvailable = false;
    const calls = scriptApi({});
    await func_getUserZelvoList();
    expect(calls).toEqual([]);
    // The popup may come after the awaited call has returned, so the check polls for it.
    await vi.waitFor(() => expect(popups()).toEqual(['Something Went Wrong']));
    expect(globalData.currentForm).toBe('form_1Choice');
  });

  it('an answer that comes after the menu was left only replaces the list', async () => {
    scriptApi({ [LIST]: () => ({ data: [[{ zelvoID: 'N' }], []] }) });
    const fetching = func_getUserZelvoList();
    // The screen changes while the request is still pending, so the late answer may store N but
    // must not pull the user back to the device list.
    changeForm('form_19News');
    await fetching;
    expect(globalData.currentForm).toBe('form_19News');
    expect(form_1eData.allZelvoData[0][0].zelvoID).toBe('N');
  });
});

describe('the chart view', () => {
  it('a card opens its charts behind a 200 ms spinner; the wand offers its views only there; Back returns to the list', async () => {
    scriptApi({ [LIST]: () => ({ data: [[{ zelvoID: 'A' }], []] }) });
    await func_getUserZelvoList();
    expect(wandButtons().map((b) => b.option)).toEqual([]);
    // Fake timers start after the list has loaded but before the card opens, because the spinner's
    // timeout must be created on the fake clock to be advanced by 200 ms.
    vi.useFakeTimers();
    func_callbackShowZelvoDetails({ zelvoID: 'A' });
    expect(globalData.showLoadingModal).toBe(true);
    expect(form_1eData.view).toBe('ChartView');
    vi.advanceTimersByTime(CHART_VIEW_SPINNER_MS);
    expect(globalData.showLoadingModal).toBe(false);
    expect(wandButtons().map((b) => b.option)).toEqual(['Overview', 'Alerts']);

    // Gives the chart state values to lose, so the check after Back proves they were cleared.
    form_1eData.timestamp = 5;
    form_1eData.pointModalData = [{ time: 't', value: 'v', label: 'l' }];
    click_back();
    expect(form_1eData).toMatchObject({
      view: 'ZelvoList',
      selectedZelvo: {},
      pointModalData: [],
      timestamp: null,
    });
    expect(globalData.currentForm).toBe('form_1eZelvo');
    // The view is now the list, so this second Back takes the other branch of the back case and
    // leaves the screen.
    click_back();
    expect(globalData.currentForm).toBe('form_1Choice');
  });
});
