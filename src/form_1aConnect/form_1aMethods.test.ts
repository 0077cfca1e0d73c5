/*
 * Exercises connecting, switching off and leaving the manifold link against a simulated device.
 * The tests queue dialog answers in the simulator, call the screen's methods or press its buttons,
 * let time pass, and then compare the commands sent, the link's state and the current screen. The
 * answer decides how the link ends: switched off, merely disconnected, or left open.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, toRaw } from 'vue';
import { LINK_TEXT } from '../devices/linkMessages';
import { ueiClass } from '../devices/uei/ueiClass';
import { click_back } from '../shell/backHandler';
import { globalData } from '../test/writableGlobalData';
import { changeForm, click_logout } from '../shell/navigation';
import { form_4Data } from '../test/jobStores';
import type { MeterDriver } from '../core/state/readingsState';
import { sim } from '../test/harness';
import {
  commands,
  connectAndStream,
  connectFromMenu,
  message,
  setUpLinkTest,
  wait,
} from '../test/manifoldLink';
import { form_1aData } from './form_1aData';
import { SWITCH_OFF_QUESTION, ensureMeterDriver, form_1aMethods } from './form_1aMethods';
import form_1aConnect from './form_1aConnect.vue';

beforeEach(() => {
  setUpLinkTest();
});

/**
 * Answers are the button's position in the question, counted from 1.
 */
const YES = 1;
const NO = 2;
const CANCEL = 3;
const questions = () =>
  sim()
    .callsOf('dialogs.confirm')
    .map((c) => c.args);
/**
 * Keeps the switch-off commands and drops the rest of the traffic, so an empty list means nothing
 * was switched off.
 */
const powerDownCommands = () => commands().filter((c) => c === 'ZOff' || c === 'PwrDwn');
/**
 * Registers a meter in both the id list and the driver list, with a mock that records whether it
 * was disconnected.
 */
const connectedMeter = (): MeterDriver & { disconnect: ReturnType<typeof vi.fn> } => {
  globalData.ueiConnectedList.push('M-1');
  const meter = { deviceUUID: 'M-1', disconnect: vi.fn() };
  globalData.objUei.push(meter);
  return meter;
};

describe('the connect entry while connected', () => {
  beforeEach(async () => {
    await connectAndStream();
    // The menu is visited first, so "Cancel" has a screen to go back to.
    changeForm('form_1Choice');
    changeForm('form_1aConnect');
  });

  it('asks whether to switch off, with "Yes", "No" and "Cancel"; "Cancel" goes back and the link stays', async () => {
    // The answer is queued before the call, since the question is asked during it.
    sim().confirmAnswers.push(CANCEL);
    form_1aMethods.click_startBluetooth();
    await wait(10);
    expect(questions()).toEqual([[SWITCH_OFF_QUESTION, '', ['Yes', 'No', 'Cancel']]]);
    expect(globalData).toMatchObject({ currentForm: 'form_1Choice', connected: true });
    expect(sim().manifold.linked).toBe(true);
  });

  it('"No" disconnects without ZOff or PwrDwn', async () => {
    sim().confirmAnswers.push(NO);
    form_1aMethods.click_startBluetooth();
    await wait(10);
    // The link ends without any switch-off command, so the manifold stays powered.
    expect(powerDownCommands()).toEqual([]);
    expect(message()).toBe(LINK_TEXT.disconnected);
    expect(globalData.connected).toBe(false);
  });

  it('"Yes" sends ZOff to each streaming probe, then PwrDwn, and "Successfully Disconnected" once the link drops', async () => {
    const meter = connectedMeter();
    sim().confirmAnswers.push(YES);
    form_1aMethods.click_startBluetooth();
    await wait(10);
    expect(globalData.showLoadingModal).toBe(true);
    // After 10 ms the four probes have their ZOff, but PwrDwn is still to come; the longer wait
    // below shows it follows them.
    expect(powerDownCommands()).toEqual(['ZOff', 'ZOff', 'ZOff', 'ZOff']);
    await wait(3000);
    expect(powerDownCommands()).toEqual(['ZOff', 'ZOff', 'ZOff', 'ZOff', 'PwrDwn']);
    expect(message()).toBe(LINK_TEXT.disconnected);
    expect(globalData).toMatchObject({ connected: false, showLoadingModal: false });
    // Meters stay connected.
    expect(meter.disconnect).not.toHaveBeenCalled();
  });
});

describe('stopping the link (logout, job timeline)', () => {
  beforeEach(async () => {
    await connectAndStream();
  });

  it('a company account is not asked; meters and manifold are disconnected, nothing is switched off', async () => {
    // This user type skips the question, so no answer is queued.
    globalData.usertype = 1;
    const meter = connectedMeter();
    click_logout();
    await wait(10);
    expect(questions()).toEqual([]);
    expect(meter.disconnect).toHaveBeenCalledTimes(1);
    expect(sim().manifold.linked).toBe(false);
    expect(powerDownCommands()).toEqual([]);
    expect(globalData).toMatchObject({
      connected: false,
      currentForm: 'form_0Login',
      showLoadingModal: false,
    });
  });

  it.each([
    ['"Cancel": nothing happens, the link stays open', CANCEL, true, [], 0],
    ['"No": meters and manifold disconnected, nothing switched off', NO, false, [], 1],
    [
      '"Yes": probes and manifold switched off, meters disconnected',
      YES,
      false,
      ['ZOff', 'ZOff', 'ZOff', 'ZOff', 'PwrDwn'],
      1,
    ],
  ])('another account’s %s', async (_case, answer, stillLinked, switchedOff, meterStops) => {
    const meter = connectedMeter();
    sim().confirmAnswers.push(answer);
    form_1aMethods.click_stopBluetooth();
    // Long enough for the "Yes" case, whose PwrDwn is sent some time after the probes' commands.
    await wait(3000);
    expect(questions()).toEqual([[SWITCH_OFF_QUESTION, '', ['Yes', 'No', 'Cancel']]]);
    expect(sim().manifold.linked).toBe(stillLinked);
    expect(globalData.connected).toBe(stillLinked);
    expect(powerDownCommands()).toEqual(switchedOff);
    expect(meter.disconnect).toHaveBeenCalledTimes(meterStops);
  });
});

describe('the connect screen', () => {
  it('an entry with an empty address starts nothing', async () => {
    // The entry has a name but no address, so there is nothing to connect to.
    form_1aMethods.click_bluetoothDevice({ text: 'Vexa-9', value: '' });
    await wait(1000);
    expect(sim().callsOf('serial.connect')).toEqual([]);
    expect(globalData.showLoadingModal).toBe(false);
  });

  it('opening the screen twice creates one meter driver, which scans for nothing yet', async () => {
    // With no paired manifold the calls below find nothing to connect to, which leaves the meter
    // driver as the thing under test.
    sim().manifold.paired = [];
    changeForm('form_1aConnect');
    form_1aMethods.click_startBluetooth();
    form_1aMethods.click_startBluetooth();
    // Called again later, it must find the existing driver and not add a second one.
    await ensureMeterDriver();
    await connectFromMenu();
    await ensureMeterDriver();
    expect(globalData.objUei).toHaveLength(1);
    const driver = globalData.objUei[0] as unknown as ueiClass;
    expect(driver).toBeInstanceOf(ueiClass);
    expect(driver.eo_handleUI.id).toBe(0);
    // Both sides are unwrapped, because a reactive proxy is not identical to its array; the driver
    // must share the list itself, not a copy.
    expect(toRaw(driver.connectedList)).toBe(toRaw(globalData.ueiConnectedList));
    expect(sim().callsOf('ble.scan')).toEqual([]);
  });

  it('lists two paired manifolds under "Please Select Device"; tapping the second connects to its address', async () => {
    // Added to the manifold the simulator already has paired, which makes two and brings up the
    // choice.
    sim().manifold.paired.push({ name: 'Vexa-0512', id: '00:1A:7D:DA:05:12' });
    await connectFromMenu();
    const w = mount(form_1aConnect);
    expect(w.get('h2').text()).toBe('Please Select Device');
    const rows = w.findAll('li button');
    expect(rows.map((r) => r.text())).toEqual(['Vexa-0427', 'Vexa-0512']);
    await rows[1].trigger('click');
    expect(form_1aData.selectedOskavelle).toEqual({ text: 'Vexa-0512', value: '00:1A:7D:DA:05:12' });
    // The list goes away at the tap, before the connection is up, and must not return once it is.
    expect(w.find('section').exists()).toBe(false);
    await wait(sim().manifold.timing.connectMs);
    expect(
      sim()
        .callsOf('serial.connect')
        .map((c) => c.args[0]),
    ).toEqual(['00:1A:7D:DA:05:12']);
    expect(globalData.connected).toBe(true);
    await nextTick();
    expect(w.find('section').exists()).toBe(false);
  });

  it('without a manifold in a job: "No Oskavelle found." with "Try Again" and "Go Back"', async () => {
    globalData.jobInProgress = true;
    changeForm('form_4gFurnace');
    // With Bluetooth off the search finds nothing, which brings up the two buttons.
    sim().manifold.bluetoothEnabled = false;
    await connectFromMenu();
    const w = mount(form_1aConnect);
    expect(w.text()).toContain('No Oskavelle found.');
    const [tryAgain, goBack] = w.findAll('.connect-actions button');
    expect([tryAgain.text(), goBack.text()]).toEqual(['Try Again', 'Go Back']);

    // Closes the first message, so the modal has to be opened anew by "Try Again".
    globalData.showModal = false;
    await tryAgain.trigger('click');
    await wait(10);
    expect(message()).toBe(LINK_TEXT.bluetoothOff);
    expect(globalData.currentForm).toBe('form_1aConnect');

    // The job step behind the header: going back to the furnace workflow must show "Test-In" and
    // not the screen's own title.
    form_4Data.formIndex = 'Gauges & Test-In';
    await goBack.trigger('click');
    expect(globalData).toMatchObject({ currentForm: 'form_4gFurnace', headerText: 'Test-In' });
  });

  it('Back returns; outside the furnace workflow the header is the returned screen’s own', () => {
    // The job is open and its step is set just as in the furnace case, so the returned screen
    // alone makes the difference.
    globalData.jobInProgress = true;
    form_4Data.formIndex = 'Gauges & Test-In';
    changeForm('form_3Jobs');
    changeForm('form_1aConnect');
    click_back();
    expect(globalData).toMatchObject({ currentForm: 'form_3Jobs', headerText: 'Jobs' });
  });
});
