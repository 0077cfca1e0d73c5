/*
 * Drives the internet screen's handlers and mounted components against a fake device and a fake
 * app server, then checks the commands the device received, the shared state and the form shown.
 * Cases write straight into form_10cData, form_1dData and globalData to reach a starting point
 * without tapping through the wizard. The device answers with a delay, so a case calls settle
 * before it looks at a result that depends on a reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { click_continue } from '../shell/continueHandler';
import { changeForm } from '../shell/navigation';
import { registerScreenObjects } from '../app/root';
import { form_1dData, form_10cData } from '../test/writableMonitoringState';
import {
  DEVICE_API_LINK,
  DEVICE_TOKEN,
  connectedDevice,
  fakeAppServer,
  popups,
  settle,
  useZelvoFakes,
} from '../test/zelvoConnection';
import { openTestSetupDb, storedSetup } from '../test/zelvoSetupFixture';
import { click_saveCustomAddress, click_saveWifiSettings, click_selectWiFiNetwork } from './form_10cMethods';
import { click_fetchMacAddress, click_selectedConnectionType } from '../monitoring/internetCommands';
import { OCTET_REFUSED, WIFI_KEY_REFUSED, wifiKeyRefusal } from './entryChecks';
import form_10cZelvoInternet from './form_10cZelvoInternet.vue';
import CustomAddressWindow from './CustomAddressWindow.vue';

// The cases change module-level state directly, so the fakes, the server, the screen objects and
// the database are set up again before each one.
beforeEach(async () => {
  useZelvoFakes();
  await fakeAppServer();
  registerScreenObjects();
  openTestSetupDb();
});

/**
 * Drops the version query wherever it occurs, so the expected lists hold just the commands that
 * matter to a case and can be compared in full.
 */
const commandsAfterVersion = (commands: string[]) => commands.filter((c) => c !== 'get version');

async function onInternetScreen(options = {}) {
  // The options are spread last, so a case can override the 500 ms restart or the 300 ms internet
  // test.
  const zelvo = await connectedDevice({ restartMs: 500, internetTestMs: 300, ...options });
  globalData.currentPath = 20;
  changeForm('form_10cZelvoInternet');
  return zelvo;
}

describe('choosing the connection type', () => {
  it('a first "Ethernet" restarts the device once; after reconnecting the type is sent again and the authorization follows', async () => {
    const zelvo = await onInternetScreen();
    click_selectedConnectionType('Ethernet');
    await settle(200);
    // After 200 ms the 500 ms restart is still running, so the list has to end with the restart
    // command.
    expect(commandsAfterVersion(zelvo.commands)).toEqual(['internet:ethernet', 'get mac', 'restart zelvo']);
    // Out of range 500 ms, reconnection after 2000 ms, the type again 1000 ms after "Reconnected".
    await settle(6000);
    // The waits add up to 500 + 2000 + 1000 = 3500 ms, and the internet test adds 300 ms, so 6000
    // ms covers the whole chain. A single restart in the list proves that the repeated type does
    // not trigger another one.
    expect(commandsAfterVersion(zelvo.commands)).toEqual([
      'internet:ethernet',
      'get mac',
      'restart zelvo',
      'internet:ethernet',
      'get mac',
      `link:${DEVICE_API_LINK}`,
      `token:${DEVICE_TOKEN}`,
      'test internet',
    ]);
    // Nobody taps Continue here: the successful internet test runs it, and that leads to the
    // review form.
    expect(globalData.currentForm).toBe('form_10bZelvoReview');
    expect(popups()).toEqual([['Internet Setup Successful!', '']]);
  });

  it.each(['WiFi', 'wifi'])(
    'a stored "Wifi" and a tapped "%s" need no restart: the network list opens',
    async (tapped) => {
      const zelvo = await onInternetScreen();
      // The stored spelling "Wifi" differs from both tapped ones, so the comparison must ignore
      // case; otherwise the tap would count as a change of network and restart the device.
      form_10cData.internetConnectionType = 'Wifi';
      click_selectedConnectionType(tapped);
      await settle(200);
      expect(form_10cData.networkChanged).toBe(false);
      expect(commandsAfterVersion(zelvo.commands)).toEqual(['internet:wifi', 'get wifimac', 'wifi scan']);
      expect([form_10cData.showWifiModal, form_10cData.wifiList]).toEqual([
        true,
        [
          { name: 'ShopFloor', psk: true },
          { name: 'Guest', psk: false },
        ],
      ]);
    },
  );

  it('"Get IPv4 Settings" before a type is chosen sends nothing', async () => {
    const zelvo = await onInternetScreen();
    click_fetchMacAddress();
    await settle(100);
    expect(commandsAfterVersion(zelvo.commands)).toEqual([]);
    // The request is remembered even though no command could be chosen without a type.
    expect(form_10cData.configRequested).toBe(true);
  });
});

describe('what cannot work is refused before anything is sent', () => {
  // The rows sit on the edges of the rule: 7 characters is one too few, 63 is the longest
  // passphrase, and 64 is accepted only as hex digits. "coldairé123" has 11 characters, so its
  // length is fine and the é alone refuses it. An open network returns null before any pattern is
  // tried.
  it.each([
    ['a 7-character key on a secured network', 'abcdefg', true, WIFI_KEY_REFUSED],
    ['a 64-character key that is not hex', 'g'.repeat(64), true, WIFI_KEY_REFUSED],
    ['a key with a character above 126', 'coldairé123', true, WIFI_KEY_REFUSED],
    ['an 8-character key', 'coldair1', true, null],
    ['a 63-character key', 'k'.repeat(63), true, null],
    ['64 hex digits', 'aF09'.repeat(16), true, null],
    ['an empty key on an open network', '', false, null],
  ])('%s', (_, key, secured, refusal) => expect(wifiKeyRefusal(key, secured)).toBe(refusal));

  it('"Save" with a short key on a secured network shows the refusal and asks the server and device nothing', async () => {
    const zelvo = await onInternetScreen();
    // Choosing a secured network first makes the key count as required; "short12" then fails with
    // its 7 characters, and the handler returns before it asks for the API link.
    click_selectWiFiNetwork({ name: 'ShopFloor', psk: true });
    form_10cData.password = 'short12';
    click_saveWifiSettings();
    await settle(200);
    expect(globalData.showModalMessage).toBe(WIFI_KEY_REFUSED);
    expect(commandsAfterVersion(zelvo.commands)).toEqual([]);
  });

  // Each row has one bad box among twelve: 256 has three digits but exceeds 255, null turns into
  // an empty text, and "5a" is not all digits. One bad box in any row of the window holds back the
  // whole address.
  it.each([
    [
      '256',
      [
        ['256', '168', '1', '50'],
        ['192', '168', '1', '1'],
        ['255', '255', '255', '0'],
      ],
    ],
    [
      'an empty box',
      [
        ['192', '168', '1', '50'],
        ['192', '168', null, '1'],
        ['255', '255', '255', '0'],
      ],
    ],
    [
      'a letter',
      [
        ['192', '168', '1', '5a'],
        ['192', '168', '1', '1'],
        ['255', '255', '255', '0'],
      ],
    ],
  ])('an octet of %s stays in the window with its message', async (_, [ip, gateway, mask]) => {
    const zelvo = await onInternetScreen();
    form_10cData.internetConnectionType = 'Ethernet';
    Object.assign(form_10cData, { customIP: ip, customGateway: gateway, customSubnet: mask });
    click_saveCustomAddress();
    await settle(100);
    expect(form_10cData.errorMessageModal).toBe(OCTET_REFUSED);
    expect(commandsAfterVersion(zelvo.commands)).toEqual([]);
  });

  it('whole octets go out as address, gateway and mask, and the device saves them', async () => {
    const zelvo = await onInternetScreen();
    form_10cData.internetConnectionType = 'Wifi';
    // The gateway is given as numbers on purpose: dottedAddress turns a box into text before
    // checking it, so 10 and "10" give the same octet.
    Object.assign(form_10cData, {
      customIP: ['10', '0', '0', '7'],
      customGateway: [10, 0, 0, 1],
      customSubnet: ['255', '255', '255', '0'],
    });
    // Raised by hand because the confirmation that opens the window is skipped. The save handler
    // does not lower it itself, so the last expectation covers what follows the command.
    form_1dData.showModalZelvoCustomAddress = true;
    click_saveCustomAddress();
    await settle(200);
    expect(commandsAfterVersion(zelvo.commands)[0]).toBe('ipconfig wlan 10.0.0.7 10.0.0.1 255.255.255.0');
    expect(zelvo.wifi).toMatchObject({ ip: '10.0.0.7', mode: 'custom' });
    expect(form_1dData.showModalZelvoCustomAddress).toBe(false);
  });

  it('typed boxes reach the address sent, a full box hands the focus on, and Cancel closes the window', async () => {
    const zelvo = await onInternetScreen();
    form_10cData.internetConnectionType = 'Ethernet';
    form_1dData.showModalZelvoCustomAddress = true;
    // Attached to the document because func_checkFocus finds the next box by its id there, and a
    // detached element cannot take the focus.
    const wrapper = mount(CustomAddressWindow, { attachTo: document.body });
    await wrapper.findAll('input[type="radio"]')[1].setValue(true);
    expect(form_10cData.customAddressSelected).toBe(true);
    const typed = ['192', '168', '1', '50', '192', '168', '1', '1', '255', '255', '255', '0'];
    const boxes = wrapper.findAll<HTMLInputElement>('.addr-boxes input');
    // "192" has 3 characters, so the focus moves from box 0 to box 1. A shorter entry such as "50"
    // would leave it where it is.
    await boxes[0].setValue(typed[0]);
    expect(document.activeElement).toBe(boxes[1].element);
    for (const [n, text] of typed.entries()) await boxes[n].setValue(text);
    expect([...form_10cData.customIP, ...form_10cData.customGateway, ...form_10cData.customSubnet]).toEqual(typed);
    await wrapper.findAll('button').find((b) => b.text() === 'Save Custom Settings')!.trigger('click');
    await settle(200);
    expect(commandsAfterVersion(zelvo.commands)[0]).toBe('ipconfig eth 192.168.1.50 192.168.1.1 255.255.255.0');
    form_1dData.showModalZelvoCustomAddress = true;
    await wrapper.findAll('button').find((b) => b.text() === 'Cancel')!.trigger('click');
    expect(form_1dData.showModalZelvoCustomAddress).toBe(false);
    // Takes the attached window out of the document again, so its box ids cannot be found by a
    // later case.
    wrapper.unmount();
  });
});

describe('the Wi-Fi key', () => {
  it('after a whole Wi-Fi run no stored document and no console line holds the key', async () => {
    const zelvo = await onInternetScreen();
    form_10cData.internetConnectionType = 'Wifi';
    click_selectedConnectionType('WiFi');
    await settle(200);
    // The list has arrived by now, and its first entry is the secured ShopFloor network, so the
    // key is really needed.
    click_selectWiFiNetwork(form_10cData.wifiList[0]);
    form_10cData.password = 'coldair123';
    click_saveWifiSettings();
    await settle(2000);
    // Shows that the key did reach the device; without this, the two checks for its absence would
    // also pass on a run that never used it.
    expect(zelvo.settings).toMatchObject({ ssid: 'ShopFloor', key: 'coldair123', wifiJoined: true });
    expect(globalData.currentForm).toBe('form_10bZelvoReview');
    // Continue starts saving the setup without waiting for it, so the stored document is read a
    // little later.
    await settle(200);
    const stored = await storedSetup(zelvo.serial);
    expect(stored?.internetConnectionWIFI).toBe(true);
    expect(JSON.stringify(stored)).not.toContain('coldair123');
    const lines = ['log', 'info', 'warn', 'error'].flatMap(
      (level) => vi.mocked(console[level as 'log']).mock?.calls ?? [],
    );
    // An empty list would pass the next check without proving anything, so at least one console
    // line must have been recorded.
    expect(lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(lines)).not.toContain('coldair123');
  });
});

describe('Continue of the internet screen', () => {
  it('stores the type, marks every step done and reconnects to the same device when none is connected', async () => {
    const zelvo = await onInternetScreen();
    form_10cData.internetConnectionType = 'Ethernet';
    // With no connected device, Continue takes its reconnecting branch; "Ethernet" is stored as
    // false under internetConnectionWIFI.
    globalData.zelvoConnected = false;
    click_continue();
    await settle(100);
    expect((await storedSetup(zelvo.serial))?.internetConnectionWIFI).toBe(false);
    expect([
      form_1dData.allStepsCompleted,
      form_1dData.zelvoConnectionInProgress,
      form_1dData.zelvoConnectedToSameDevice,
      globalData.currentForm,
    ]).toEqual([true, true, true, 'form_10bZelvoReview']);
  });
});

describe('the screen', () => {
  it('shows the padded address without the custom mark, an arrow for an open network, and a disabled name', async () => {
    const zelvo = await onInternetScreen();
    // The device reports its groups without leading zeros: "a:1b:3:44:5:66".
    zelvo.ethernet.mac = '0A:1B:03:44:05:66';
    form_10cData.internetConnectionType = 'Ethernet';
    click_fetchMacAddress();
    form_10cData.showWifiModal = true;
    // The open network is pushed first, which fixes the expected order of the marks as Open, then
    // Secured.
    form_10cData.wifiList.push({ name: 'Guest', psk: false }, { name: 'ShopFloor', psk: true });
    const wrapper = mount(form_10cZelvoInternet);
    await settle(100);
    const text = wrapper.text();
    expect(text).toContain('0A:1B:03:44:05:66');
    expect(text).not.toContain('(Custom IP Config Enabled)');
    const rows = wrapper.findAll('[aria-label="Wi-Fi networks"] li');
    expect(rows.map((r) => r.find('[aria-label]').attributes('aria-label'))).toEqual(['Open', 'Secured']);
    await rows[0].find('button').trigger('click');
    expect(wrapper.find('input[aria-label="Network name"]').attributes('disabled')).toBeDefined();
    await wrapper.find('input[aria-label="Network password"]').setValue('shop-key-1');
    expect(form_10cData.password).toBe('shop-key-1');
    wrapper.unmount();
  });
});
