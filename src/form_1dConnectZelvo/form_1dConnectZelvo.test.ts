/*
 * Mounts the connect screen on state written straight into the shared reactive objects, then
 * checks the text it renders and what its buttons do. The heading cases need no device or scan.
 * The list case replaces the user check by a stub, and the last case goes through the real
 * navigation and reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { form_1dData } from '../test/writableMonitoringState';
import * as userCheckModule from './userCheck';
import ConnectScreen from './form_1dConnectZelvo.vue';

// The screen shows the heading and body of the first state that holds.

const heading = (w: ReturnType<typeof mount>) => w.get('h2').text();

describe('the connect screen', () => {
  // Rows stand in order of precedence. Each of the first three also sets the flag of a state
  // further down, so it passes only if the earlier state wins: a scan together with checkOTP must
  // read "Scan In Progress".
  it.each([
    [
      'the "still installed" question',
      { zelvoConnectedToSameDevice: true, zelvoScanInProgress: true },
      'Is Oskavelle Zelvo still installed on following Equipment?',
    ],
    ['a scan', { zelvoScanInProgress: true, checkOTP: true }, 'Scan In Progress'],
    [
      'the access code',
      { checkOTP: true, zelvoConnectionInProgress: true },
      'Enter Oskavelle Zelvo Access Code',
    ],
    ['a connection attempt', { zelvoConnectionInProgress: true }, 'Connecting to Oskavelle Zelvo..'],
    ['nothing else', {}, 'Please Select Device'],
  ])('with %s first reads its heading', (_what, state, text) => {
    Object.assign(form_1dData, state);
    expect(heading(mount(ConnectScreen))).toBe(text);
  });

  it('lists the devices found as "Oskavelle-Zelvo : " and the serial; a tap picks the device for the current link', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    form_1dData.zelvoList.push({ id: 'id-1', name: 'ZV1' }, { id: 'id-2', name: 'ZV2' });
    const w = mount(ConnectScreen);
    expect(w.findAll('li').map((li) => li.text())).toEqual([
      'Oskavelle-Zelvo : ZV1',
      'Oskavelle-Zelvo : ZV2',
    ]);
    // The list disappears from the page while zelvoList still holds both devices. Vue updates the
    // DOM asynchronously, hence the wait after each change.
    globalData.zelvoConnected = true;
    await nextTick();
    expect(w.findAll('li')).toHaveLength(0);
    globalData.zelvoConnected = false;
    await nextTick();
    const userCheck = vi.spyOn(userCheckModule, 'funcZV_authenticateUser').mockResolvedValue();
    await w.findAll('button')[1].trigger('click');
    expect(form_1dData.zelvoConnectionInProgress).toBe(true);
    // The serial goes first and the identifier second, the reverse of the entry's field order.
    expect(userCheck).toHaveBeenCalledWith('ZV2', 'id-2');
  });

  it('with nothing found offers "Try Again" (a new scan with a new link) and "Go Back" (reset, main menu)', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    globalData.login_success = true;
    // The main menu is opened first so that stepping back has a screen to return to.
    changeForm('form_1Choice');
    changeForm('form_1dConnectZelvo');
    const w = mount(ConnectScreen);
    expect(w.text()).toContain('No Oskavelle Zelvo found.');
    await w.get('button.btn-primary').trigger('click');
    expect([form_1dData.zelvoScanInProgress, form_1dData.zelvoObjArr.length]).toEqual([true, 1]);
    form_1dData.zelvoScanInProgress = false;
    await nextTick();
    await w
      .findAll('button')
      .find((b) => b.text() === 'Go Back')!
      .trigger('click');
    expect([globalData.currentForm, form_1dData.zelvoObjArr.length]).toEqual(['form_1Choice', 0]);
    // The footer's Back does the same.
    changeForm('form_1dConnectZelvo');
    // The link list is already empty here, so formToMove is filled to make this second reset
    // visible.
    form_1dData.formToMove = 'form_10Gauge';
    click_back();
    expect([globalData.currentForm, form_1dData.formToMove]).toEqual(['form_1Choice', '']);
  });
});
