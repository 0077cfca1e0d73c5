/*
 * These tests run the connection class against a simulated Bluetooth platform under fake timers. A
 * test puts devices into the simulator, drives a link through scan, connect and commands, moves
 * the clock, then compares the recorded events, platform calls or written bytes with what it
 * expects. Events reach the owner through the constructor callback as numbered flags, and the
 * owner decides what follows, so several tests pass a small owner that scans or connects in answer
 * to a flag. Others skip the radio and hand bytes or failures straight to the receiving and error
 * methods. Time matters throughout: a test must tick past a delay before its result can be seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sim } from '../../test/harness';
import { clock } from '../../platform/clock';
import { BLE_PERIPHERAL_DISCONNECTED, type BleFailure } from '../../platform/ble';
import type { SimZelvo } from '../../platform/sim/bleZelvo';
import { zelvoReply, zelvoText } from '../../platform/sim/zelvoFrames';
import { buildSimZelvoFirmware } from '../../platform/sim/zelvoFirmware';
import { platform } from '../../platform/registry';
import { zelvoCharacteristics, zelvoConnectionClass } from './zelvoConnectionClass';
import { ZELVO_TEXT, type ZelvoEventRecord } from './zelvoEvents';

/**
 * The id, deviceUUID and data of the record are left out of the copies, so a test that needs them
 * reads link.eo_handleUI, which holds the latest values.
 */
type Seen = Pick<ZelvoEventRecord, 'messageFlag' | 'dataFlag' | 'message'>;

/** A link whose events are copied as they come (the record itself is overwritten by the next one). */
function createLink(onEvent?: (e: ZelvoEventRecord, link: zelvoConnectionClass) => void) {
  const events: Seen[] = [];
  // The callback uses link while link is still being assigned. That works because events come
  // after construction; a constructor that called back at once with an onEvent given would throw
  // here.
  const link: zelvoConnectionClass = new zelvoConnectionClass(
    0,
    (e) => {
      // One level of copying is enough for the { id, name } message of a find. The truth test
      // comes first because typeof null is also 'object'; texts and null pass through unchanged.
      const message = e.message && typeof e.message === 'object' ? { ...e.message } : e.message;
      // Recorded before the owner is told, so if onEvent causes another event synchronously, the
      // list still has them in the order they came.
      events.push({ messageFlag: e.messageFlag, dataFlag: e.dataFlag, message });
      onEvent?.(e, link);
    },
    'ZelvoV1',
  );
  // flags is a function because events keeps growing: each call reads the list as it is after the
  // latest tick.
  return { link, events, flags: () => events.map((e) => e.messageFlag) };
}

/**
 * Runs the timers that fall due within ms synchronously. It does not wait for promises, so what a
 * test expects after a tick has to be reachable through timers alone.
 */
const tick = (ms = 50) => vi.advanceTimersByTime(ms);

/** Scans, connects to the device found and lets it start streaming. */
function connected(zelvo: SimZelvo, onEvent?: Parameters<typeof createLink>[0]) {
  // Leaves exactly two events behind, flag 2 from the scan and flag 3 from the connect, which is
  // why callers look at slice(2). The 100 ms after connecting end before the first data frame
  // arrives.
  const made = createLink(onEvent);
  made.link.scan();
  tick(5000);
  made.link.connect();
  tick(100);
  expect(made.link.deviceUUID).toBe(zelvo.id);
  return made;
}

/** Copies the owner's answer to a loss: connect again 2000 ms after each flag 5. */
const reconnectingOwner = (e: ZelvoEventRecord, link: zelvoConnectionClass) => {
  // Flag 6 gets no answer here, so the chain of attempts ends once the link reports it.
  if (e.messageFlag === 5) clock.setTimeout(() => link.connect(), 2000);
};

/**
 * Turns each byte into the character of the same code, the reverse of how commands are encoded, so
 * the writes can be compared as plain strings.
 */
const written = () => sim().ble.writes.map((w) => String.fromCharCode(...w.bytes));

beforeEach(() => {
  // Must come before any link or simulated device is used, or their timers would run on real time
  // and tick would not move them.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('zelvoConnectionClass: construction', () => {
  it('has the link fields in order with their initial values and one event record', () => {
    const callback = vi.fn();
    const link = new zelvoConnectionClass(3, callback, 'ZelvoV1');
    // Object.entries lists own fields in the order they were created, so adding, removing or
    // moving a field fails this test. The 3 of the constructor shows up as the record's id, while
    // 'ZelvoV1' appears in no field and name starts empty.
    expect(Object.entries(link)).toEqual([
      ['reConnectCount', 0],
      ['mmConnectTimeout', null],
      ['fwUpdateInProgress', false],
      ['streaming', false],
      ['reconnectAfterUpdateInProgress', false],
      ['deviceUUID', null],
      ['name', ''],
      ['func_callback', callback],
      ['zelvoCharacteristics', zelvoCharacteristics],
      ['eo_handleUI', { id: 3, deviceUUID: null, dataFlag: 0, messageFlag: 0, data: [], message: null }],
    ]);
    expect(Object.keys(zelvoCharacteristics)).toEqual([
      'serviceNotifyWriteData',
      'serviceNotifyGetData',
      'charNotifyData',
      'charNotifyGetData',
      'charwriteData',
    ]);
  });
});

describe('zelvoConnectionClass: scan and find', () => {
  it('with Bluetooth off only flag 8 comes, and no flag 1 after 5 s', () => {
    sim().ble.addZelvo();
    // The device is present on purpose: with one in range, the missing flag 2 can only be due to
    // Bluetooth being off. The 10 s tick is twice the not-found delay, so a timer left running
    // would show.
    sim().ble.enabled = false;
    const { link, events } = createLink();
    link.scan();
    tick(10_000);
    expect(events).toEqual([{ messageFlag: 8, dataFlag: 0, message: ZELVO_TEXT.bluetoothOff }]);
    expect(link.mmConnectTimeout).toBeNull();
  });

  it('two devices give two flag 2 with their serials; deviceUUID is the one reported last', () => {
    sim().ble.addZelvo({ serial: 'AA01', id: 'C4:00:00:00:00:01' });
    sim().ble.addZelvo({ serial: 'BB02', id: 'C4:00:00:00:00:02' });
    const { link, events } = createLink();
    link.scan();
    // Running past 5 s also shows that a find cancels the not-found report, as no flag 1 follows
    // the two finds.
    tick(10_000);
    expect(events).toEqual([
      { messageFlag: 2, dataFlag: 0, message: { id: 'C4:00:00:00:00:01', name: 'AA01' } },
      { messageFlag: 2, dataFlag: 0, message: { id: 'C4:00:00:00:00:02', name: 'BB02' } },
    ]);
    expect([link.deviceUUID, link.eo_handleUI.deviceUUID]).toEqual([
      'C4:00:00:00:00:02',
      'C4:00:00:00:00:02',
    ]);
  });

  // In these samples the serial is the trimmed text between the first colon and the next one or
  // the end: " AB12 " from the first row gives AB12. Text in front of the product name does not
  // matter.
  it.each([
    ['Vexa-Zelvo : AB12 : x', 'AB12'],
    ['Vexa-Zelvo : AB12', 'AB12'],
    ['Service Vexa-Zelvo :  77Q  ', '77Q'],
  ])('the advertised name "%s" gives the serial "%s"', (advertisedName, serial) => {
    sim().ble.addZelvo({ advertisedName });
    const { link, events } = createLink();
    link.scan();
    tick(100);
    expect(events[0].message).toMatchObject({ name: serial });
  });

  it.each([
    ['the update target while no update runs', { name: 'DfuTarg', id: 'D1' }, {}],
    [
      'a normal device during an update',
      { name: 'Vexa-Zelvo : AB12', id: 'D1' },
      { fwUpdateInProgress: true },
    ],
    [
      'another device after an update',
      { name: 'Vexa-Zelvo : AB12', id: 'D2' },
      { reconnectAfterUpdateInProgress: true, deviceUUID: 'D1' },
    ],
    ['a peripheral without a name', { id: 'D1' }, {}],
  ])('ignores %s; flag 1 follows after 5 s', (_case, peripheral, fields) => {
    sim().ble.add(peripheral);
    const { link, events } = createLink();
    Object.assign(link, fields);
    // Both fields start from values other than their defaults, so the last expectation proves that
    // the not-found report resets them.
    link.streaming = true;
    link.reConnectCount = 3;
    link.scan();
    // 4999 ms and then 1 ms pin the delay exactly: nothing may come before 5000 ms.
    tick(4999);
    expect(events).toEqual([]);
    tick(1);
    expect(events).toEqual([{ messageFlag: 1, dataFlag: 0, message: ZELVO_TEXT.notFound }]);
    expect([link.streaming, link.reConnectCount]).toEqual([false, 0]);
  });

  it('finds the update target during an update (11) and the updated device by its identifier (12)', () => {
    sim().ble.add({ id: 'DF:01', name: 'DfuTarg' });
    const { link, events } = createLink();
    link.fwUpdateInProgress = true;
    link.scan();
    tick(6000);
    expect(events).toEqual([{ messageFlag: 11, dataFlag: 0, message: ZELVO_TEXT.updateTargetFound }]);
    expect(link.deviceUUID).toBe('DF:01');

    sim().ble.remove('DF:01');
    sim().ble.addZelvo({ serial: 'AB12', id: 'C4:00:00:00:00:01' });
    // Finding the update target set deviceUUID to DF:01. The search after an update matches by
    // identifier, so the device's normal one has to be put back before scanning.
    Object.assign(link, {
      fwUpdateInProgress: false,
      reconnectAfterUpdateInProgress: true,
      deviceUUID: 'C4:00:00:00:00:01',
    });
    link.scan();
    tick(6000);
    expect(events.slice(1)).toEqual([
      { messageFlag: 12, dataFlag: 0, message: { id: 'C4:00:00:00:00:01', name: 'AB12' } },
    ]);
    // The match clears the mark, so a later scan is an ordinary one again.
    expect(link.reconnectAfterUpdateInProgress).toBe(false);
  });

  it('a replaced link still fires its pending not-found timer', () => {
    const first = createLink();
    first.link.scan();
    tick(1000);
    const second = createLink();
    second.link.scan();
    // The first timer is due at 5000 ms and the second, started at 1000, at 6000. This tick lands
    // on 5000, so only the first link reports; the next 1000 ms bring the second. Each link owns
    // its timer, and creating another link does not cancel it.
    tick(4000);
    expect([first.flags(), second.flags()]).toEqual([[1], []]);
    tick(1000);
    expect(second.flags()).toEqual([1]);
  });
});

describe('zelvoConnectionClass: connect and notifications', () => {
  it('connects (3), subscribes data then replies, and the first "success" frame starts streaming (9)', () => {
    const zelvo = sim().ble.addZelvo();
    const { link, events } = connected(zelvo);
    expect(events.at(-1)).toEqual({ messageFlag: 3, dataFlag: 0, message: ZELVO_TEXT.connected });
    // args[2] is the characteristic. The order of the two subscriptions is part of what is
    // checked.
    expect(
      sim()
        .callsOf('ble.startNotification')
        .map((c) => c.args[2]),
    ).toEqual([zelvoCharacteristics.charNotifyGetData, zelvoCharacteristics.charNotifyData]);
    tick(3000);
    expect(events.slice(2).map((e) => [e.messageFlag, e.dataFlag, e.message])).toEqual([
      [9, 1, ZELVO_TEXT.streaming],
      [0, 1, ''],
      [0, 1, ''],
    ]);
    expect(link.streaming).toBe(true);
    // The copied events carry no data, so the decoded values are read from the live record, which
    // holds those of the latest frame.
    expect(link.eo_handleUI.data).toMatchObject({ electrical: { '0': 121.2 } });
  });

  it('a second "success" frame while streaming is plain data', () => {
    const { link, events } = createLink();
    link.receiveData(zelvoText('success\n'));
    link.receiveData(zelvoText('success\n'));
    expect(events.map((e) => [e.messageFlag, e.dataFlag])).toEqual([
      [9, 1],
      [0, 1],
    ]);
  });

  it('a connection query answering "not connected" twice connects again after 5000 ms each, without events', () => {
    const zelvo = sim().ble.addZelvo();
    const { link, events } = createLink();
    // Set by hand in place of a scan, so no flag 2 is recorded and the event list stays empty
    // until the connection succeeds.
    link.deviceUUID = zelvo.id;
    zelvo.answerNotConnected(2);
    link.connect();
    // The retries are bracketed: one connect call at 4900 ms, two by 5100, three by 10100. The
    // third finds the device connected and gives the single flag 3.
    tick(4900);
    expect(sim().callsOf('ble.connect')).toHaveLength(1);
    tick(200);
    expect(sim().callsOf('ble.connect')).toHaveLength(2);
    expect(events).toEqual([]);
    tick(5000);
    expect(sim().callsOf('ble.connect')).toHaveLength(3);
    expect(events.map((e) => e.messageFlag)).toEqual([3]);
  });

  // A text that is not recognised, or no bytes at all, still produces one event, with flag 0 and
  // an empty message. Recognised replies arrive as flag 7 with their text, less the terminator.
  it.each([
    ['"success link" and a terminator', zelvoReply('success link'), 7, 'success link'],
    ['"failed" and a terminator (seven bytes)', zelvoReply('failed'), 0, ''],
    ['"failed internet"', zelvoReply('failed internet'), 7, 'failed internet'],
    ['"wifi disconnected from AP"', zelvoReply('wifi disconnected from AP'), 7, 'wifi disconnected from AP'],
    ['"success" without a terminator', zelvoText('success'), 0, ''],
    ['an unknown text', zelvoReply('hello there'), 0, ''],
    ['nothing', new Uint8Array(0), 0, ''],
  ])('text notification %s gives flag %i', (_case, bytes, flag, message) => {
    const { link, events } = createLink();
    link.receiveNotifications(bytes);
    expect(events).toEqual([{ messageFlag: flag, dataFlag: 0, message }]);
  });

  it('getSuccessType takes every byte but the last as one character', () => {
    const { link } = createLink();
    // The last byte is dropped whatever it is, here 0x0a, so five bytes give four characters. 0xe9
    // becomes "é" directly, with no UTF-8 decoding.
    expect(link.getSuccessType(Uint8Array.of(0x43, 0x61, 0x66, 0xe9, 0x0a))).toBe('Café');
    expect(link.getSuccessType([])).toBe('');
  });

  it('disconnect stops both notifications, disconnects, and reports flag 4', () => {
    const zelvo = sim().ble.addZelvo();
    const { link, events } = connected(zelvo);
    tick(1500);
    link.disconnect();
    tick(100);
    expect(sim().callsOf('ble.stopNotification')).toHaveLength(2);
    expect(events.at(-1)).toEqual({ messageFlag: 4, dataFlag: 0, message: ZELVO_TEXT.disconnected });
    expect([link.streaming, link.reConnectCount, zelvo.peripheral?.connected]).toEqual([false, 0, false]);
  });
});

describe('zelvoConnectionClass: failures', () => {
  it('six consecutive drops give flag 5 five times, then 6 with the count back at 0', () => {
    const zelvo = sim().ble.addZelvo();
    const { link, flags } = connected(zelvo, reconnectingOwner);
    // Out of range: every reconnection attempt fails as a further drop.
    sim().ble.remove(zelvo.id);
    // The removal is the first loss, and each of the five retries 2000 ms apart fails as another,
    // so flag 6 is due after about 10 s. The remaining time shows that nothing follows it.
    tick(20_000);
    expect(flags().slice(2)).toEqual([5, 5, 5, 5, 5, 6]);
    expect(link.reConnectCount).toBe(0);
  });

  it('a data notification between drops starts the count again', () => {
    const zelvo = sim().ble.addZelvo({ frameIntervalMs: 500 });
    const { link, flags } = connected(zelvo, reconnectingOwner);
    // Six drops would reach flag 6 if they were consecutive. Of each 3000 ms, the owner waits
    // 2000, which leaves about 1000 for frames at 500 ms intervals to arrive and set the count
    // back to 0.
    for (let i = 0; i < 6; i++) {
      zelvo.drop();
      tick(3000); // the owner reconnects and frames flow again
    }
    expect(flags().filter((f) => f === 5)).toHaveLength(6);
    expect(flags()).not.toContain(6);
    expect(link.reConnectCount).toBe(0);
  });

  it.each([
    ['under the device name', 'Vexa-Zelvo : AB12', 10, ZELVO_TEXT.updateStarted],
    ['under the name "DfuTarg"', 'DfuTarg', 13, ZELVO_TEXT.updateTargetLeft],
  ])('drops during an update %s give flag %i however often they come', (_case, name, flag, text) => {
    const { link, events } = createLink();
    link.fwUpdateInProgress = true;
    // Eight is more than the six losses that normally lead to flag 6, so an update is shown to
    // stand outside that count.
    for (let i = 0; i < 8; i++) link.error({ name, id: 'X', errorMessage: BLE_PERIPHERAL_DISCONNECTED });
    expect(new Set(events.map((e) => `${e.messageFlag} ${e.message}`))).toEqual(new Set([`${flag} ${text}`]));
    expect(link.reConnectCount).toBe(0);
  });

  // A null flag means the failure is ignored: no event, and streaming stays as it was. Of the
  // failures reported as flag 4, only the record passes its text on; numbers and bare texts give a
  // null message.
  it.each<[string, BleFailure, number | null, string | null]>([
    ['the number 133', 133, null, null],
    ['another number', 8, 4, null],
    ['a bare text', 'Could not connect to device. Make sure device is on and BT is activated', 4, null],
    ['a record with another message', { name: 'x', id: 'y', errorMessage: 'GATT busy' }, 4, 'GATT busy'],
    ['"Bluetooth is disabled."', 'Bluetooth is disabled.', 8, ZELVO_TEXT.bluetoothOff],
    ['nothing at all', undefined, 4, null],
  ])('failure %s', (_case, failure, flag, message) => {
    const { link, events } = createLink();
    link.streaming = true;
    link.error(failure);
    if (flag === null) {
      expect(events).toEqual([]);
      expect(link.streaming).toBe(true);
    } else {
      expect(events).toEqual([{ messageFlag: flag, dataFlag: 0, message }]);
      expect(link.streaming).toBe(false);
    }
  });

  it('a live link failing with 133 changes nothing; a bare text ends streaming with flag 4', () => {
    const zelvo = sim().ble.addZelvo();
    const { link, events } = connected(zelvo);
    tick(1500);
    zelvo.drop(133);
    tick(100);
    // The last flag is still the 9 of the first frame, so the drop added no event, and the link
    // goes on believing it is streaming.
    expect([events.at(-1)?.messageFlag, link.streaming]).toEqual([9, true]);
    sim().ble.failNext('connect', 'GATT_ERROR');
    link.connect();
    tick(100);
    expect(events.at(-1)).toEqual({ messageFlag: 4, dataFlag: 0, message: null });
  });
});

describe('zelvoConnectionClass: commands', () => {
  function writingLink() {
    const zelvo = sim().ble.addZelvo();
    const made = connected(zelvo);
    // Emptied in place, so that the tests count their own writes and not any made while
    // connecting.
    sim().ble.writes.length = 0;
    return made.link;
  }

  it('every command goes out as its text, byte for byte, written with response to the write characteristic', () => {
    const link = writingLink();
    const cases: [() => unknown, string][] = [
      [() => link.sendAPILink('https://api.example.com/zelvo'), 'link:https://api.example.com/zelvo\n'],
      [() => link.sendToken('t0k3n'), 'token:t0k3n\n'],
      [() => link.sendWifiSSID('Shop Floor'), 'wifi ssid Shop Floor\n'],
      [() => link.sendWifiKey('cold air 123'), 'wifi key cold air 123\n'],
      [() => link.connectWifi(), 'wifi connect wpa\n'],
      [() => link.restartZelvo(), 'restart zelvo\n'],
      [() => link.testInternetConnection(), 'test internet\n'],
      [() => link.setInternetConnectionType('ethernet'), 'internet:ethernet\n'],
      [() => link.getFirmwareVersion(), 'get version\n'],
      [() => link.getEthernetMacAddress(), 'get mac\n'],
      [() => link.getWifiMacAddress(), 'get wifimac\n'],
      [() => link.activateDFUTarMode(), 'activate dfutarg\n'],
      [() => link.getAvailableWifiNetworks(), 'wifi scan\n'],
      [
        () => link.setCustomWifiAddress('10.0.0.5', '10.0.0.1', '255.0.0.0'),
        'ipconfig wlan 10.0.0.5 10.0.0.1 255.0.0.0\n',
      ],
      [
        () => link.setCustomEthernetAddress('10.0.0.6', '10.0.0.1', '255.0.0.0'),
        'ipconfig eth 10.0.0.6 10.0.0.1 255.0.0.0\n',
      ],
      [() => link.setDHCPWifi(), 'ipconfig wlan dhcp\n'],
      [() => link.setDHCPEthernet(), 'ipconfig eth dhcp\n'],
    ];
    // null means the command was accepted; a refused one returns its reason as a string.
    for (const [send] of cases) expect(send()).toBeNull();
    expect(written()).toEqual(cases.map(([, text]) => text));
    // A set with a single entry proves that every write had the same device, service,
    // characteristic and mode.
    expect(
      new Set(sim().ble.writes.map((w) => `${w.id} ${w.service} ${w.characteristic} ${w.withResponse}`)),
    ).toEqual(
      new Set([
        `${link.deviceUUID} ${zelvoCharacteristics.serviceNotifyWriteData} ${zelvoCharacteristics.charwriteData} true`,
      ]),
    );
  });

  // Voltages are mapped to 120, 240 or 460: 230V gives 240, while 415V and 575V give 460. The last
  // row shows inputs that match no known spelling: "single" gives phase 3, 277V gives 120, and "60
  // Hz" with its space gives 50.
  it.each([
    [1, '1Phase', '120V', '60Hz', 'config[circuit:1,phase:1,voltage:120,frequen:60]\n'],
    [2, '3Phase', '415V', '50Hz', 'config[circuit:2,phase:3,voltage:460,frequen:50]\n'],
    [1, '1Phase', '230V', '50Hz', 'config[circuit:1,phase:1,voltage:240,frequen:50]\n'],
    [3, '3Phase', '208V/230V', '60Hz', 'config[circuit:3,phase:3,voltage:240,frequen:60]\n'],
    [1, '1Phase', '240V', '60Hz', 'config[circuit:1,phase:1,voltage:240,frequen:60]\n'],
    [4, '3Phase', '460V', '60Hz', 'config[circuit:4,phase:3,voltage:460,frequen:60]\n'],
    [1, '3Phase', '575V', '60Hz', 'config[circuit:1,phase:3,voltage:460,frequen:60]\n'],
    [1, 'single', '277V', '60 Hz', 'config[circuit:1,phase:3,voltage:120,frequen:50]\n'],
  ])('sendEquipmentInfo(%i, %s, %s, %s)', (circuits, phase, voltage, frequency, text) => {
    const link = writingLink();
    link.sendEquipmentInfo(circuits, phase, voltage, frequency);
    expect(written()).toEqual([text]);
  });

  it('a character of 128–255 goes out as its one byte ("é" as E9), so a scanned name returns with its own bytes', () => {
    const link = writingLink();
    link.sendWifiSSID('Café');
    // E2 82 AC is one character in UTF-8, but here it is read as three and written back as the
    // same three bytes. The 0x0a dropped on reading is replaced by the command's own line feed.
    link.sendWifiSSID(link.getSuccessType(Uint8Array.of(0x41, 0xe2, 0x82, 0xac, 0x0a)));
    // "wifi ssid " is ten bytes long, so slice(10) leaves the name and the closing line feed.
    expect(sim().ble.writes.map((w) => w.bytes.slice(10))).toEqual([
      [0x43, 0x61, 0x66, 0xe9, 0x0a],
      [0x41, 0xe2, 0x82, 0xac, 0x0a],
    ]);
  });

  // Commands end with a line feed, so the first key would otherwise go out as two commands, the
  // second being a restart. Both halves of the emoji's surrogate pair lie above 255, so it fails
  // like the Cyrillic text.
  it.each([
    ['a line feed', 'abc\nrestart zelvo'],
    ['a carriage return', 'abc\rdef'],
    ['a NUL', 'abc\u0000'],
    ['a character above 255', 'ключ'],
    ['an emoji', 'key\u{1F511}'],
  ])(
    'a key holding %s is refused: nothing written, the caller told why, a log line without the key',
    (_case, key) => {
      const link = writingLink();
      const refusal = link.sendWifiKey(key);
      expect(refusal).toMatch(/control character|no single byte/);
      // Gives a delayed write or error event time to appear before their absence is checked.
      tick(100);
      expect(sim().ble.writes).toEqual([]);
      const logged = vi.mocked(console.warn).mock.calls.flat().join(' ');
      expect(logged).toContain('refused');
      expect(logged).not.toContain(key);
      // A refusal reaches the caller through the return value alone and is not reported as a lost
      // connection.
      expect(link.eo_handleUI.messageFlag).not.toBe(4);
    },
  );

  it('token and Wi-Fi key never reach the log', () => {
    const link = writingLink();
    link.sendToken('SECRET-TOKEN');
    link.sendWifiKey('my secret key');
    tick(100);
    // The spy mutes the console but keeps the arguments, so the joined text holds everything that
    // would have been printed. The command name stays readable and only its value is replaced.
    const logged = vi.mocked(console.log).mock.calls.flat().join(' ');
    expect(logged).toContain('token:[redacted]');
    expect(logged).toContain('wifi key [redacted]');
    expect(logged).not.toMatch(/SECRET-TOKEN|my secret key/);
  });

  it('a failed write goes to the error handler (flag 4)', () => {
    const link = writingLink();
    sim().ble.failNext('write', 'Write failed');
    link.getFirmwareVersion();
    // The write fails after the command has returned, so the failure shows up in the event record
    // rather than in the return value.
    tick(100);
    expect(link.eo_handleUI).toMatchObject({ messageFlag: 4, message: null });
  });
});

describe('zelvoConnectionClass: firmware update with the simulated device', () => {
  it('10 → 11 → 3 without notifications → transfer → 13 → 12 → 3, back at the new version', () => {
    const zelvo = sim().ble.addZelvo({ firmwareVersion: '0.9.9' });
    const oldId = zelvo.id;
    const replies: string[] = [];
    let current: zelvoConnectionClass;
    const owner = (e: ZelvoEventRecord, link: zelvoConnectionClass) => {
      if (e.messageFlag === 7) replies.push(String(e.message));
      // next is declared further down. This is sound because flag 10 comes during a later tick,
      // when next already exists.
      if (e.messageFlag === 10) {
        // The owner replaces its link by a new one for the update, and scans.
        current = next.link;
        // Has to be set before the scan, since a link with no update running ignores the update
        // target.
        current.fwUpdateInProgress = true;
        current.scan();
      }
      if (e.messageFlag === 11) link.connect();
      // Flag 3 comes twice on this link. The mark tells them apart: the first connection, to the
      // update target, starts the transfer, and the second, after the mark is cleared, does not.
      if (e.messageFlag === 3 && link.fwUpdateInProgress)
        platform().ble.upgradeFirmware(link.deviceUUID!, buildSimZelvoFirmware('1.2.0'), () => {}, vi.fn());
      if (e.messageFlag === 13)
        clock.setTimeout(() => {
          // The scan for the update target replaced deviceUUID, so the old identifier is restored
          // together with the two marks; without it the scan would not recognise the updated
          // device.
          Object.assign(link, {
            deviceUUID: oldId,
            fwUpdateInProgress: false,
            reconnectAfterUpdateInProgress: true,
          });
          link.scan();
        }, 15_000);
      if (e.messageFlag === 12) link.connect();
    };
    const first = connected(zelvo, owner);
    const next = createLink(owner);
    // Makes the coming drop count as the start of the update, flag 10, instead of an ordinary loss
    // with flag 5.
    first.link.fwUpdateInProgress = true;
    first.link.activateDFUTarMode();
    tick(10_000);
    expect(first.flags().slice(2)).toEqual([7, 10]);
    expect(replies).toEqual(['success dfutarg']);
    tick(30_000);
    // Covers the 15 s wait and the second connection. Only the first six flags are compared,
    // because data frames keep adding more after the 9.
    expect(next.flags().slice(0, 6)).toEqual([11, 3, 13, 12, 3, 9]);
    expect(current!.deviceUUID).toBe(oldId);
    const subscriptionsDuringUpdate = sim()
      .callsOf('ble.startNotification')
      .filter((c) => c.args[0] === zelvo.updateTargetId);
    expect(subscriptionsDuringUpdate).toEqual([]);
    // Asks the device itself, so the new version is confirmed over the restored link and not just
    // inferred from the flags.
    current!.getFirmwareVersion();
    tick(100);
    expect(replies.at(-1)).toBe('success version_1.2.0');
  });
});
