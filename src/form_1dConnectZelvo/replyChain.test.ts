/*
 * Tests the parsing of device replies and then the whole setup conversation against a simulated
 * device and a fake app server. Each scenario connects a device, triggers one step and lets time
 * pass with settle, during which replies bring on the next commands. The checks compare the exact
 * commands the device received, the popups shown and whether the reply time-out is still pending.
 * Fakes and server are made anew before each test, so the command list starts with that test's own
 * connection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { registerContinueCase } from '../shell/continueHandler';
import { changeForm } from '../shell/navigation';
import type { SimZelvo } from '../platform/sim/bleZelvo';
import { form_10cData, form_1dData } from '../test/writableMonitoringState';
import { currentLink } from '../monitoring/zelvoLinks';
import { handleReply } from './replyChain';
import { addressReport, formatMacAddress, wifiNetworkReport } from './replyPayloads';
import { funcZV_getAPILink } from '../shell/monitoringSetup/serviceCalls';
import { REPLY_TIMEOUT_MS } from '../monitoring/replyTimeout';
import {
  DEVICE_API_LINK,
  DEVICE_TOKEN,
  connectedDevice,
  fakeAppServer,
  popups,
  settle,
  useZelvoFakes,
  type FakeServer,
} from '../test/zelvoConnection';

let server: FakeServer;
beforeEach(async () => {
  useZelvoFakes();
  server = await fakeAppServer();
});

/**
 * Gives null while the window is closed, so a text left over from an earlier message cannot
 * satisfy a check.
 */
const message = () => (globalData.showModal ? globalData.showModalMessage : null);

/** The internet screen's Continue, watched. */
function internetScreen() {
  // Moves to another form as well as counting the call, so the chain runs on past the internet
  // screen.
  const continued = vi.fn(() => changeForm('form_10bZelvoReview'));
  registerContinueCase('form_10cZelvoInternet', continued);
  return continued;
}

describe('reply payloads', () => {
  // Single digits are padded and letters raised, so "a" becomes "0A". An empty address stays empty
  // instead of turning into zeros.
  it.each([
    ['a:1b:c', '0A:1B:0C'],
    ['a:1b:3:44:5:66', '0A:1B:03:44:05:66'],
    ['', ''],
  ])('hardware address %j reads %j', (mac, shown) => expect(formatMacAddress(mac)).toBe(shown));

  // A report may stop after any part. With no "||" there is just the hardware address, and the
  // missing parts read as empty strings, not undefined.
  it.each([
    [
      'success mac_a:1b:c||192.168.1.9#255.255.255.0#192.168.1.1#dhcp',
      ['0A:1B:0C', '192.168.1.9', '255.255.255.0', '192.168.1.1', 'dhcp'],
    ],
    ['success mac_a:1b:c||10.0.0.2#255.0.0.0', ['0A:1B:0C', '10.0.0.2', '255.0.0.0', '', '']],
    ['success mac_a:1b:c', ['0A:1B:0C', '', '', '', '']],
    ['success mac_', ['', '', '', '', '']],
  ])('an address report %j fills what it carries and leaves the rest empty', (reply, fields) => {
    const a = addressReport(reply);
    expect([a.mac, a.ip, a.subnet, a.gateway, a.mode]).toEqual(fields);
  });

  // The name ends at the first colon after "ssid:", so "Cafe:Upstairs" is listed as "Cafe". Among
  // these samples only wpa_psk sets psk, and a report without a name gives null.
  it.each([
    ['success wifi scan_wpa_psk ssid:ShopFloor:-48', { name: 'ShopFloor', psk: true }],
    ['success wifi scan_open ssid:Guest:-71', { name: 'Guest', psk: false }],
    ['success wifi scan_wep ssid:Cafe:Upstairs:-60', { name: 'Cafe', psk: false }],
    ['success wifi scan_wpa_psk nocolon', null],
    ['success wifi scan_', null],
  ])('a network report %j lists %j', (reply, network) => expect(wifiNetworkReport(reply)).toEqual(network));
});

describe('the reply chain, command by command', () => {
  // Connects a device and starts the chain by sending the chosen type. The form and type are set
  // first because the replies are handled according to them.
  async function chainStart(type: 'Ethernet' | 'Wifi'): Promise<SimZelvo> {
    const zelvo = await connectedDevice({ internetTestMs: 1500 });
    changeForm('form_10cZelvoInternet');
    form_10cData.internetConnectionType = type;
    // With no change of network, "success wifi_eth" goes on to the next command instead of
    // restarting the device.
    form_10cData.networkChanged = false;
    currentLink()?.setInternetConnectionType(type.toLowerCase());
    await settle(100);
    return zelvo;
  }

  it('Ethernet: addresses, authorization, link, token, internet test, then Continue and its popup', async () => {
    const continued = internetScreen();
    const zelvo = await chainStart('Ethernet');
    // Longer than the simulated internet test of 1500 ms, so its result has arrived before the
    // checks.
    await settle(2000);
    // The whole list is compared, so an extra, repeated or reordered command fails the test. The
    // link and token can follow only once the server has answered the authorization request.
    expect(zelvo.commands).toEqual([
      'get version',
      'internet:ethernet',
      'get mac',
      `link:${DEVICE_API_LINK}`,
      `token:${DEVICE_TOKEN}`,
      'test internet',
    ]);
    expect(server.requests.find((r) => r.path.endsWith('getZelvoAuthorization'))?.body).toEqual({
      token: 'session-token',
      zelvoID: zelvo.serial,
      version: '1.0.0',
    });
    expect(form_1dData.ethernetMacAddress).toBe('0A:1B:0C:3D:04:5F');
    expect(continued).toHaveBeenCalledTimes(1);
    expect(popups()).toEqual([['Internet Setup Successful!', '']]);
    // No time-out may remain after success, or it would later report a failure for a finished
    // setup.
    expect([form_1dData.zelvoActivityTimeout, globalData.showLoadingModal]).toEqual([undefined, false]);
  });

  it('Wi-Fi: the network list, then the picked network, its key, joining and the internet test', async () => {
    const continued = internetScreen();
    const zelvo = await chainStart('Wifi');
    // The Wi-Fi chain halts here: the list is filled and the window is open, and nothing more is
    // sent until a network is picked.
    expect(form_10cData.wifiList).toEqual([
      { name: 'ShopFloor', psk: true },
      { name: 'Guest', psk: false },
    ]);
    expect(form_10cData.showWifiModal).toBe(true);
    form_10cData.username = 'ShopFloor';
    form_10cData.password = 'coldair123';
    // Stands in for confirming the picked network. The name and key are set beforehand, as the
    // chain sends them after the token is accepted.
    await funcZV_getAPILink();
    await settle(2000);
    // The first command, "get version", belongs to connecting and is left out of the comparison.
    expect(zelvo.commands.slice(1)).toEqual([
      'internet:wifi',
      'get wifimac',
      'wifi scan',
      `link:${DEVICE_API_LINK}`,
      `token:${DEVICE_TOKEN}`,
      'wifi ssid ShopFloor',
      'wifi key coldair123',
      'wifi connect wpa',
      'test internet',
    ]);
    expect(continued).toHaveBeenCalledTimes(1);
  });

  it('Wi-Fi with a wrong key ends with its own message', async () => {
    internetScreen();
    await chainStart('Wifi');
    form_10cData.username = 'ShopFloor';
    form_10cData.password = 'wrong';
    await funcZV_getAPILink();
    await settle(500);
    expect(message()).toMatch(/^Something went wrong with WI-Fi Connection/);
    // The failure reply has to stop the time-out too, or a second, general error would follow this
    // message.
    expect(form_1dData.zelvoActivityTimeout).toBeUndefined();
  });

  it.each([
    ['a network name', 'Shop\nFloor', 'coldair123', 'wifi ssid', 'Wi-Fi network name'],
    ['a key', 'ShopFloor', 'cold\u0007air', 'wifi key', 'Wi-Fi password'],
  ])(
    'Wi-Fi with %s holding a control character: nothing of it is sent, the time-out stops and the message says why',
    async (_case, name, key, command, entry) => {
      internetScreen();
      const zelvo = await chainStart('Wifi');
      // The technician picks the network after the connected message has closed.
      await settle(1000);
      form_10cData.username = name;
      form_10cData.password = key;
      await funcZV_getAPILink();
      await settle(2000);
      // Only the command carrying the bad entry must be absent. With a bad key, the network name
      // before it may already have been sent.
      expect(zelvo.commands.some((c) => c.startsWith(command))).toBe(false);
      expect(form_1dData.zelvoActivityTimeout).toBeUndefined();
      expect(globalData.showLoadingModal).toBe(false);
      expect(message()).toMatch(new RegExp(`^The ${entry} holds a control character`));
      // Waits past the full reply time-out, 41000 ms in steps of 1000, to show that it was really
      // cancelled and adds no popup of its own.
      await settle(REPLY_TIMEOUT_MS + 1000, 1000);
      expect(popups()).toEqual([]);
    },
  );

  it('"success wifi_eth" after a change of type restarts the device instead of going on', async () => {
    internetScreen();
    const zelvo = await connectedDevice();
    form_10cData.internetConnectionType = 'Ethernet';
    // This flag is what turns the reply into a restart; the addresses are still asked for first.
    form_10cData.networkChanged = true;
    handleReply('success wifi_eth');
    await settle(50);
    expect(zelvo.commands.slice(1)).toEqual(['get mac', 'restart zelvo']);
  });

  // The token reply normally leads to a command that depends on the type. With none chosen, the
  // device has received just the version request made on connecting.
  it('"success token" while no connection type is chosen sends nothing', async () => {
    const zelvo = await connectedDevice();
    form_10cData.internetConnectionType = '';
    handleReply('success token');
    await settle(50);
    expect(zelvo.commands).toEqual(['get version']);
  });

  it('a device that stops answering is reported after 40000 ms', async () => {
    internetScreen();
    const zelvo = await chainStart('Ethernet');
    // The device falls silent after the chain has started, so a time-out is already running for a
    // reply that will not come.
    zelvo.faults.silent = true;
    // Checks both sides of the limit: nothing after 39500 ms, and the popup once another 1000 ms
    // have passed.
    await settle(REPLY_TIMEOUT_MS - 500, 500);
    expect(popups()).toEqual([]);
    await settle(1000, 500);
    expect(popups()).toEqual([['Something Went Wrong', 'Please try again.']]);
    expect(globalData.showLoadingModal).toBe(false);
  });

  it('the authorization without internet shows its popup and starts no time-out', async () => {
    await connectedDevice();
    globalData.internetAvailable = false;
    await funcZV_getAPILink();
    expect(popups()).toEqual([
      [
        'Something Went Wrong',
        'This feature needs internet to work. If this problem persists, try switching on & off Airplane Mode & try again',
      ],
    ]);
    // The call stops before the request, so there is no reply to wait for and no timer may be left
    // behind.
    expect(form_1dData.zelvoActivityTimeout).toBeUndefined();
    expect(server.requests.some((r) => r.path.endsWith('getZelvoAuthorization'))).toBe(false);
  });

  it('a refused authorization is only logged: nothing goes to the device, no time-out', async () => {
    // The server answers with plain text instead of a link and token, which counts as a refusal.
    server.routes['zelvo/zelvoconfig/getZelvoAuthorization'] = () => 'offline';
    const zelvo = await connectedDevice();
    await funcZV_getAPILink();
    await settle(50);
    expect([zelvo.commands, form_1dData.zelvoActivityTimeout, popups()]).toEqual([
      ['get version'],
      undefined,
      [],
    ]);
  });

  it.each([
    [
      'failed ipconfig',
      'Custom IP Configuration failed. Please make sure IP Address, Gateway & Subnet Mask is correct and try again.',
    ],
    ['failed ipconfig dhcp', 'Something Went Wrong in Setting up Automatic IP Address. Please Try Again.'],
  ])('"%s" puts its text in the custom-address window, which stays open', (reply, text) => {
    // Both flags start as true, so the test can tell that the reply closes the loading window but
    // leaves the address window alone.
    form_1dData.showModalZelvoCustomAddress = true;
    globalData.showLoadingModal = true;
    handleReply(reply);
    expect([
      form_10cData.errorMessageModal,
      form_1dData.showModalZelvoCustomAddress,
      globalData.showLoadingModal,
    ]).toEqual([text, true, false]);
    // The text belongs inside the address window, so the general message window must stay closed.
    expect(globalData.showModal).toBe(false);
  });
});
