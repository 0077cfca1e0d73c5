/*
 * Drives the manifold link through a simulated serial platform, from listing the paired devices to
 * each way the link can end. Tests first set the simulated manifold's failures and pairings, then
 * act through the connect screen's methods, and finally compare the shared state, the message
 * modal and the recorded serial calls. Waits advance through the steps that the link and the
 * power-down schedule, so the expected times are exact offsets in milliseconds from a noted start.
 * Several tests keep waiting after the end to show that no pending step is left to write again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { form_1Data, MENU } from '../shell/mainMenuState';
import { form_1aMethods } from '../form_1aConnect/form_1aMethods';
import { form_24Data } from '../test/writableSettings';
import { form_9Data } from '../readings/mappingState';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { sim } from '../test/harness';
import {
  commands,
  connectAndStream,
  connectFromMenu,
  message,
  setUpLinkTest,
  wait,
  writeTimes,
} from '../test/manifoldLink';
import type { SimManifold } from '../platform/sim/manifold';
import { FRAME_DELIMITER } from './frames';
import { LINK_TEXT } from './linkMessages';
import { form_1aData } from './linkState';
import { OPEN_STEP_MS, pairedManifolds } from './manifoldLink';
import { MAX_POWER_DOWN_WRITES, POWER_DOWN_AFTER_LAST_MS, POWER_DOWN_REPEAT_MS } from './powerDown';
import { func_getSamplingRate } from './samplingRate';

/**
 * Read again from the simulation before each test, so that failures and pairings set by a test go
 * to the manifold the link talks to.
 */
let manifold: SimManifold;
let usageCounts: ReturnType<typeof setUpLinkTest>['usageCounts'];

beforeEach(() => {
  ({ usageCounts } = setUpLinkTest());
  manifold = sim().manifold;
});

/**
 * Addresses handed to the serial service's connect, in call order; an empty list means that no
 * connection was attempted.
 */
const connects = () =>
  sim()
    .callsOf('serial.connect')
    .map((c) => c.args[0]);

describe('discovery', () => {
  // "Manifold" and "Serial" must match in full, while "Vexa" counts as a prefix. That is why
  // "Vexa-7" passes and "Manifold7" does not. With three entries left, neither the empty-list
  // branch nor the single-entry branch of func_checkBluetooth runs, so the choice stays with the
  // user.
  it('lists "Manifold", "Serial" and "Vexa-7" but not "Manifold7", and connects to none of them by itself', async () => {
    manifold.paired = ['Manifold', 'Serial', 'Vexa-7', 'Manifold7'].map((name, i) => ({ name, id: `A${i}` }));
    await connectFromMenu();
    expect(form_1aData.OskavelleList).toEqual([
      { text: 'Manifold', value: 'A0' },
      { text: 'Serial', value: 'A1' },
      { text: 'Vexa-7', value: 'A2' },
    ]);
    expect(connects()).toEqual([]);
    expect(globalData.showLoadingModal).toBe(false);
    expect(globalData.currentForm).toBe('form_1aConnect');
  });

  it('connects at once to the one paired manifold, without listing it', async () => {
    // The headset is filtered out before the entries are counted, so two paired devices still
    // leave exactly one manifold.
    manifold.paired.push({ name: 'Headset', id: 'H1' });
    changeForm('form_1aConnect');
    form_1aMethods.click_startBluetooth();
    await wait(0);
    expect(connects()).toEqual(['00:1A:7D:DA:71:13']);
    expect(form_1aData.selectedOskavelle).toEqual({ text: 'Vexa-0427', value: '00:1A:7D:DA:71:13' });
    // Listing ends its own hold before the connection takes a new one, so the overlay must be
    // showing again here.
    expect(globalData.showLoadingModal).toBe(true);
    await wait(manifold.timing.connectMs);
    expect(globalData.connected).toBe(true);
  });

  // The fallback skips empty values as well as absent ones: the third device has an empty id and
  // no address, so its uuid is taken. The fourth keeps its place with an empty address, which
  // click_bluetoothDevice refuses to connect to. Five devices therefore give four entries.
  it('takes a device’s id as its address, else its address, else its uuid; a device without a name is no manifold', () => {
    expect(
      pairedManifolds([
        { name: 'Vexa-1', id: 'I', address: 'A', uuid: 'U' },
        { name: 'Vexa-2', address: 'A', uuid: 'U' },
        { name: 'Vexa-3', id: '', uuid: 'U' },
        { name: 'Vexa-4' },
        { id: 'I' },
      ]).map((e) => e.value),
    ).toEqual(['I', 'A', 'U', '']);
  });

  type Arrange = (m: SimManifold) => void;
  const bluetoothOff: Arrange = (m) => (m.bluetoothEnabled = false);
  const onlyAHeadset: Arrange = (m) => (m.paired = [{ name: 'Headset', id: 'H1' }]);
  const nothingPaired: Arrange = (m) => (m.paired = []);
  const listingFails: Arrange = (m) => (m.fail.list = true);
  // An open job changes the outcome only when Bluetooth is off: the menu is then not asked for and
  // the connect screen stays. A missing manifold leads to the menu in both cases. A failed listing
  // is only logged, so no message is expected, but the overlay must still close.
  it.each([
    ['Bluetooth off, no job', bluetoothOff, false, LINK_TEXT.bluetoothOff, 'form_1Choice'],
    ['Bluetooth off in a job', bluetoothOff, true, LINK_TEXT.bluetoothOff, 'form_1aConnect'],
    ['no paired manifold', onlyAHeadset, false, LINK_TEXT.noPairedDevice, 'form_1Choice'],
    ['no paired manifold in a job', nothingPaired, true, LINK_TEXT.noPairedDevice, 'form_1Choice'],
    ['the listing fails', listingFails, false, null, 'form_1aConnect'],
  ])('%s', async (_case, arrange, inJob, shown, screen) => {
    arrange(manifold);
    globalData.jobInProgress = inJob;
    await connectFromMenu();
    expect(message()).toBe(shown);
    expect(globalData.currentForm).toBe(screen);
    expect(globalData.showLoadingModal).toBe(false);
    expect(connects()).toEqual([]);
  });
});

describe('opening the link', () => {
  it('tells the user, keeps the overlay until the probe list, subscribes after 1 s and asks after 2 s', async () => {
    changeForm('form_1aConnect');
    form_1aMethods.click_startBluetooth();
    await wait(manifold.timing.connectMs);
    const opened = Date.now();
    expect(globalData.connected).toBe(true);
    expect(message()).toBe(LINK_TEXT.connected);
    expect(globalData.showLoadingModal).toBe(true);
    expect([MENU.probeMapping, MENU.oskavelleConfiguration].map((i) => form_1Data.links[i].visible)).toEqual([
      true,
      true,
    ]);
    // The "connected" note closes after SHORT_MESSAGE_MS, so it is checked on both sides of 500
    // ms: still there at 499, gone at 500.
    await wait(499);
    expect(message()).toBe(LINK_TEXT.connected);
    await wait(1);
    expect(message()).toBe(null);

    // 500 ms have passed since the opening, so this wait goes beyond the second step at 2000 ms
    // and the reply to it.
    await wait(2 * OPEN_STEP_MS + manifold.timing.replyMs);
    const subscribed = sim().callsOf('serial.subscribe');
    expect(subscribed.map((c) => [c.args[0], c.at - opened])).toEqual([[FRAME_DELIMITER, OPEN_STEP_MS]]);
    expect(commands().slice(0, 3)).toEqual(['ZGet', 'DIGet', 'CfgGet']);
    // The second step is armed only when the first one runs, so the two 1000 ms delays add up to
    // 2000 for all three requests.
    expect(['ZGet', 'DIGet', 'CfgGet'].map((c) => writeTimes(c)[0] - opened)).toEqual([2000, 2000, 2000]);
    // The probe list closed the overlay.
    expect(globalData.showLoadingModal).toBe(false);
    expect(usageCounts.mock.calls).toEqual([['connectOskavelle']]);
  });

  it('a link lost before it subscribed leaves no subscription or request for the next link', async () => {
    changeForm('form_1aConnect');
    form_1aMethods.click_startBluetooth();
    // The link drops 500 ms after opening, while the subscribe step is still pending. endLinkSteps
    // has to clear that step; the 3000 ms wait below would otherwise see both the subscription and
    // the requests.
    await wait(manifold.timing.connectMs + 500);
    manifold.dropLink();
    await wait(3 * OPEN_STEP_MS);
    expect(sim().callsOf('serial.subscribe')).toEqual([]);
    expect(commands()).toEqual([]);
    expect(message()).toBe(LINK_TEXT.lost);
  });
});

describe('the sampling period', () => {
  // Only the numbers 0 to 3 select a period. Anything else gets 1000 ms, including the text '1',
  // which would give 500 if it were converted to a number.
  it.each([
    [0, 250],
    [1, 500],
    [2, 1000],
    [3, 2000],
    [7, 1000],
    ['1', 1000],
    [undefined, 1000],
  ])('setting %s while connected: %i ms', (rate, period) => {
    globalData.connected = true;
    (form_24Data.setting as { samplingRate: unknown }).samplingRate = rate;
    expect(func_getSamplingRate()).toBe(period);
  });

  it.each([
    ['with a monitoring device connected', true, true],
    ['with the manifold disconnected', false, false],
  ])('1000 ms %s, whatever the setting', (_case, connected, zelvo) => {
    // Setting 0 would give 250 ms if it were used, so a result of 1000 shows that it was ignored.
    form_24Data.setting.samplingRate = 0;
    Object.assign(globalData, { connected, zelvoConnected: zelvo });
    expect(func_getSamplingRate()).toBe(1000);
  });
});

describe('power-down', () => {
  async function streamThreeProbes(): Promise<void> {
    // Emptied before connecting, so that the probe list reports only the remaining slots; the
    // check below confirms the count the power-down tests rely on.
    manifold.slots[3] = null;
    await connectAndStream();
    expect(globalData.probes_list.filter((s) => s.probe_streaming)).toHaveLength(3);
  }

  const powerDownTimes = (from: number) => writeTimes('PwrDwn').map((t) => t - from);

  it('switches the three streaming probes off, then the manifold 2 s after the third write; "Successfully Disconnected" once it is off', async () => {
    await streamThreeProbes();
    const started = Date.now();
    form_1aMethods.func_disconnectOskavelleFromStartBluetooth();
    // The probes' requests are written within the call itself, without a wait. The delay before
    // PwrDwn can therefore be measured from the start.
    expect(manifold.requests('ZOff').map((r) => r.attributes.Dev)).toEqual(['0', '1', '2']);
    await wait(POWER_DOWN_AFTER_LAST_MS + manifold.timing.powerDownMs + 100);
    expect(powerDownTimes(started)).toEqual([POWER_DOWN_AFTER_LAST_MS]);
    // The manifold drops the link by itself when it switches off. func_checkToShow reports this as
    // a successful disconnect because the in-progress flag is still set at that moment; it clears
    // the flag only after choosing the text.
    expect(message()).toBe(LINK_TEXT.disconnected);
    expect(globalData.connected).toBe(false);
    expect(form_1aData.OskavelleDisconnectInProgress).toBe(false);
    await wait(3 * POWER_DOWN_REPEAT_MS);
    expect(powerDownTimes(started)).toEqual([POWER_DOWN_AFTER_LAST_MS]);
  });

  it('with no streaming probe sends PwrDwn at once', async () => {
    await connectFromMenu();
    expect(globalData.probes_list.some((s) => s.probe_streaming)).toBe(false);
    const started = Date.now();
    form_1aMethods.func_disconnectOskavelleFromStartBluetooth();
    expect(commands().filter((c) => c === 'ZOff' || c === 'PwrDwn')).toEqual(['PwrDwn']);
    expect(powerDownTimes(started)).toEqual([0]);
  });

  it('a manifold that stays on gets PwrDwn every 5 s a bounded number of times, then is disconnected and the user told', async () => {
    manifold.ignorePowerDown = true;
    await streamThreeProbes();
    const started = Date.now();
    form_1aMethods.func_disconnectOskavelleFromStartBluetooth();
    // The last write comes at the first delay plus MAX_POWER_DOWN_WRITES - 1 repeats. One more
    // repeat interval is left for the link to be closed, and 100 ms for that to settle.
    await wait(POWER_DOWN_AFTER_LAST_MS + MAX_POWER_DOWN_WRITES * POWER_DOWN_REPEAT_MS + 100);
    const repeats = Array.from(
      { length: MAX_POWER_DOWN_WRITES },
      (_, i) => POWER_DOWN_AFTER_LAST_MS + i * POWER_DOWN_REPEAT_MS,
    );
    expect(powerDownTimes(started)).toEqual(repeats);
    expect(sim().callsOf('serial.disconnect')).toHaveLength(1);
    expect(message()).toBe(LINK_TEXT.notSwitchedOff);
    expect(globalData).toMatchObject({
      connected: false,
      showLoadingModal: false,
      currentForm: 'form_1Choice',
    });
    expect(form_1aData.OskavelleDisconnectInProgress).toBe(false);
    await wait(3 * POWER_DOWN_REPEAT_MS);
    expect(powerDownTimes(started)).toEqual(repeats);
  });

  it('with only the monitoring device connected (no manifold link), "Yes" ends at once: the overlay closes, its connection stays', async () => {
    // The shared connected flag is true here although no manifold link was opened, so it cannot
    // tell the power-down whether there is a link to close.
    Object.assign(globalData, { connected: true, zelvoConnected: true });
    expect(() => form_1aMethods.func_disconnectOskavelleFromStartBluetooth()).not.toThrow();
    await wait(10);
    expect(globalData).toMatchObject({ showLoadingModal: false, connected: true, zelvoConnected: true });
    expect(form_1aData.OskavelleDisconnectInProgress).toBe(false);
    await wait(3 * POWER_DOWN_REPEAT_MS);
    expect(writeTimes('PwrDwn')).toHaveLength(1);
  });

  it('a power-down request that cannot be written closes the open link and says the manifold is still on', async () => {
    await streamThreeProbes();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set only after streaming has begun, because the opening requests need working writes.
    manifold.fail.write = true;
    form_1aMethods.func_disconnectOskavelleFromStartBluetooth();
    await wait(100);
    expect(message()).toBe(LINK_TEXT.notSwitchedOff);
    expect(globalData).toMatchObject({ showLoadingModal: false, connected: false });
    expect(form_1aData).toMatchObject({ OskavelleDisconnectInProgress: false, linkOpen: false });
  });
});

describe('the end of a link', () => {
  /** The lost-link message, on the main menu, nothing in the way. */
  function expectLostAndReset(): void {
    expect(message()).toBe(LINK_TEXT.lost);
    expect(globalData).toMatchObject({
      connected: false,
      showLoadingModal: false,
      currentForm: 'form_1Choice',
    });
  }

  // func_checkToShow does not ask for the main menu itself, so the screen reached depends on how
  // the wired handlers treat an open job.
  it.each([
    [false, 'form_1Choice'],
    [true, 'form_9Mapping'],
  ])(
    'lost (job open: %s): "Disconnected accidentally/Device not available", then %s',
    async (inJob, screen) => {
      globalData.jobInProgress = inJob;
      await connectAndStream();
      // Both boxes must be showing first, or finding them hidden after the loss would prove
      // nothing.
      expect(form_9Data).toMatchObject({ showProbesList: true, show_Oskavelle_values: true });
      manifold.dropLink();
      await wait(0);
      expect(message()).toBe(LINK_TEXT.lost);
      expect(globalData.currentForm).toBe(screen);
      expect(globalData.connected).toBe(false);
      expect(form_9Data).toMatchObject({ showProbesList: false, show_Oskavelle_values: false });
    },
  );

  it('a connect that fails tells the user and resets', async () => {
    manifold.fail.connect = true;
    await connectFromMenu();
    expectLostAndReset();
  });

  // Connect is a toggle: on a link that is still open it would disconnect. The failed subscription
  // must therefore close the serial link too, or the next attempt would close it instead of
  // connecting.
  it('a failed subscription closes the overlay and the link, tells the user, and the next Connect connects again', async () => {
    manifold.fail.subscribe = true;
    await connectFromMenu();
    expectLostAndReset();
    expect(manifold.linked).toBe(false);

    manifold.fail.subscribe = false;
    await connectFromMenu();
    expect(globalData.connected).toBe(true);
    // This one call belongs to the failed subscription; a second would mean that the retry had
    // taken the toggle's closing branch.
    expect(sim().callsOf('serial.disconnect')).toHaveLength(1);
    expect(globalData.currentForm).toBe('form_9Mapping');
  });

  it('a requested disconnect: "Successfully Disconnected", the reset, and the subscription ended', async () => {
    await connectAndStream();
    // Queued before the click, so the answer is ready when the confirmation is asked.
    sim().confirmAnswers.push(2);
    form_1aMethods.click_startBluetooth();
    await wait(10);
    expect(message()).toBe(LINK_TEXT.disconnected);
    expect(globalData).toMatchObject({
      connected: false,
      showLoadingModal: false,
      currentForm: 'form_1Choice',
    });
    expect(sim().callsOf('serial.unsubscribe')).toHaveLength(1);
  });
});
