/*
 * Drives the simulated monitoring device through the platform's BLE client interface under fake
 * timers, and checks its advertising, command replies, data frames, restart and firmware update. A
 * test adds a device to the harness simulator, opens a link with `client`, writes command texts
 * and compares what the notifications collected. Simulated time moves only when a test advances
 * it, so the waits have to add up to the delays set in the device's options. Two groups go without
 * a link: the readings of the watched system, and the reader of firmware packages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { platform } from '../registry';
import { sim } from '../../test/harness';
import { createSimPlatform } from './index';
import type { BleFailure, BleScanResult } from '../ble';
import { SIM_DEMO_ZELVO_SERIAL, type SimZelvo, type SimZelvoOptions } from './bleZelvo';
import { buildSimZelvoFirmware, readSimZelvoFirmware } from './zelvoFirmware';
import { zelvoFullFrame } from './zelvoFrames';
import { createSimZelvoSystem, simZelvoReadings } from './zelvoSystem';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../../../server/config.js';

/**
 * These repeat the ids that bleZelvo.ts keeps to itself, so a change there has to be made here
 * too. The device compares lower-cased ids with its own constants, so its constants must stay
 * lower case.
 */
const TEXT_SERVICE = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
const TEXT_WRITE = '6e400002-b5a3-f393-e0a9-e50e24dcca9e';
const TEXT_NOTIFY = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';
const DATA_SERVICE = '04070011-25f1-407b-8721-db9d0568cb31';
const DATA_NOTIFY = '04070012-25f1-407b-8721-db9d0568cb31';

/**
 * Runs the timers that fall due within the span before it returns, so a test can check results on
 * the next line.
 */
const tick = (ms = 50) => vi.advanceTimersByTime(ms);

/** A plain client of the central: connects, subscribes to both channels, and writes command texts. */
function client(zelvo: SimZelvo) {
  const ble = platform().ble;
  const replies: number[][] = [];
  const frames: number[][] = [];
  const failures: BleFailure[] = [];
  const failed = (f: BleFailure) => void failures.push(f);
  // The same failure callback goes to the connect, the subscription and the writes, so `failures`
  // gathers reports from all three. The restart test relies on one dropped link leaving exactly
  // one entry there.
  ble.connect(zelvo.id, () => {}, failed);
  tick();
  ble.startNotification(zelvo.id, TEXT_SERVICE, TEXT_NOTIFY, (v) => replies.push([...v]), failed);
  return {
    replies,
    frames,
    failures,
    // Turns one byte into one character, which suits the ASCII replies, and keeps the closing line
    // feed. Expected texts therefore need their "\n".
    texts: () => replies.map((r) => String.fromCharCode(...r)),
    // Separate from connecting because subscribing starts the device's frame interval: a test that
    // counts frames measures its time from this call.
    subscribeData: () =>
      ble.startNotification(zelvo.id, DATA_SERVICE, DATA_NOTIFY, (v) => frames.push([...v]), failed),
    // Joins its arguments into a single write and adds no line feeds. Commands passed together
    // reach the device as one chunk that it splits itself, and a text without "\n" stays pending
    // there.
    send(...lines: string[]) {
      const bytes = Uint8Array.from(lines.join(''), (c) => c.charCodeAt(0));
      ble.write(zelvo.id, TEXT_SERVICE, TEXT_WRITE, bytes, () => {}, failed);
      // The device leaves 100 ms after a restart or update command.
      tick(150);
    },
  };
}

/**
 * Scanning uses up `seconds` of simulated time, which callers must count towards a restart or
 * update delay they are waiting out.
 */
function scanNames(seconds = 1): BleScanResult[] {
  const heard: BleScanResult[] = [];
  platform().ble.scan([], seconds, (r) => heard.push(r), vi.fn());
  tick(seconds * 1000);
  return heard;
}

function device(options: SimZelvoOptions = {}) {
  return sim().ble.addZelvo(options);
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('simulated monitoring device: advertising', () => {
  it('advertises "Vexa-Zelvo : " and its serial, or what it is given, or stays silent', () => {
    device({ serial: 'AB12', id: 'C4:00:00:00:00:01' });
    device({ advertisedName: 'Vexa-Zelvo : CD34 : rev2', id: 'C4:00:00:00:00:02' });
    // The fault is set after the device has been added, so it must act on a peripheral already in
    // range. The device then has to be missing from the scan result.
    device({ id: 'C4:00:00:00:00:03' }).faults.silent = true;
    expect(scanNames().map((r) => [r.id, r.name])).toEqual([
      ['C4:00:00:00:00:01', 'Vexa-Zelvo : AB12'],
      ['C4:00:00:00:00:02', 'Vexa-Zelvo : CD34 : rev2'],
    ]);
  });

  it("the browser's simulator brings the stand-in's demo device into range; unit tests start empty", () => {
    const { sim: browserSim } = createSimPlatform({ demoDevices: true });
    // The demo serial is written down both in the simulator and in the server's configuration.
    // Comparing both with the server's value makes the test fail when one changes alone.
    expect(browserSim.ble.zelvos.map((z) => z.serial)).toEqual([serverConfig({}).demoZelvoSerial]);
    expect(SIM_DEMO_ZELVO_SERIAL).toBe(serverConfig({}).demoZelvoSerial);
    expect(sim().ble.peripherals).toEqual([]);
  });
});

describe('simulated monitoring device: commands', () => {
  it.each<[string, string[], string[], Partial<SimZelvoOptions>?]>([
    ['the version', ['get version\n'], ['success version_1.4.2'], { firmwareVersion: '1.4.2' }],
    [
      'the Ethernet address fields, hex groups without leading zeros',
      ['get mac\n'],
      ['success mac_a:1b:c:3d:4:5f||192.168.1.50#255.255.255.0#192.168.1.1#dhcp'],
    ],
    [
      'one reply per network',
      ['wifi scan\n'],
      ['success wifi scan_wpa_psk ssid:ShopFloor:-48', 'success wifi scan_open ssid:Guest:-71'],
    ],
    [
      'the provisioning texts',
      [
        'link:https://api.example.com/z\n',
        'token:abc\n',
        'wifi ssid ShopFloor\n',
        'wifi key coldair123\n',
        'internet:wifi\n',
      ],
      ['success link', 'success token', 'success ssid', 'success key', 'success wifi_eth'],
    ],
    [
      'Wi-Fi with the right key, then the internet test',
      [
        'internet:wifi\n',
        'wifi ssid ShopFloor\n',
        'wifi key coldair123\n',
        'wifi connect wpa\n',
        'test internet\n',
      ],
      [
        'success wifi_eth',
        'success ssid',
        'success key',
        'success connected',
        'success trying to connect',
        'success internet',
      ],
    ],
    [
      'Wi-Fi with a wrong key',
      [
        'internet:wifi\n',
        'wifi ssid ShopFloor\n',
        'wifi key nope\n',
        'wifi connect wpa\n',
        'test internet\n',
      ],
      [
        'success wifi_eth',
        'success ssid',
        'success key',
        'wifi disconnected from AP',
        'success trying to connect',
        'failed internet',
      ],
    ],
    [
      'an open network needs no key',
      ['wifi ssid Guest\n', 'wifi connect wpa\n'],
      ['success ssid', 'success connected'],
    ],
    [
      'no internet behind the cable',
      ['test internet\n'],
      ['success trying to connect', 'failed internet'],
      { internet: false },
    ],
    [
      'a custom Wi-Fi address, then the address read back',
      ['ipconfig wlan 10.0.0.5 10.0.0.1 255.0.0.0\n', 'get wifimac\n'],
      ['success ipconfig saved', 'success wifimac_a:1b:c:3d:4:60||10.0.0.5#255.0.0.0#10.0.0.1#custom'],
    ],
    [
      'addresses that are not dotted IPv4 texts',
      ['ipconfig eth 10.0.0.256 10.0.0.1 255.0.0.0\n', 'ipconfig eth 10.0.0.5 10.0.0.1\n'],
      ['failed ipconfig', 'failed ipconfig'],
    ],
    ['automatic addressing', ['ipconfig eth dhcp\n'], ['success ipconfig dhcp saved']],
    [
      'the equipment configuration',
      ['config[circuit:1,phase:1,voltage:120,frequen:60]\n'],
      ['success equipment'],
    ],
    ['an unknown command', ['reboot now\n'], ['failed unknown command']],
    [
      'two commands in one write (a line feed in an argument)',
      ['wifi key a\nget version\n'],
      ['success key', 'success version_1.0.0'],
    ],
    ['a command without its line feed waits for it', ['get ver', 'sion\n'], ['success version_1.0.0']],
  ])('%s', (_case, lines, expected, options = {}) => {
    const zelvo = device(options);
    const c = client(zelvo);
    // One write per entry, so "get ver" and "sion\n" arrive apart and exercise the device's buffer
    // for unfinished lines.
    for (const line of lines) c.send(line);
    // The internet test answers 1500 ms after its first reply, well beyond the 150 ms that `send`
    // waits. Without this the last reply of those rows would be absent.
    tick(5000);
    expect(c.texts()).toEqual(expected.map((t) => t + '\n'));
  });

  it('keeps what it was told; refused ipconfig commands fail', () => {
    const zelvo = device();
    const c = client(zelvo);
    zelvo.refuseIpconfig = true;
    c.send('token:t0k\n', 'config[circuit:2,phase:3,voltage:460,frequen:60]\n', 'ipconfig wlan dhcp\n');
    expect(zelvo.settings).toMatchObject({
      token: 't0k',
      equipment: 'config[circuit:2,phase:3,voltage:460,frequen:60]',
    });
    expect(c.texts().at(-1)).toBe('failed ipconfig dhcp\n');
    // A line is logged before it is carried out, so the refused ipconfig appears too. Lines are
    // logged without their line feed.
    expect(zelvo.commands).toEqual([
      'token:t0k',
      'config[circuit:2,phase:3,voltage:460,frequen:60]',
      'ipconfig wlan dhcp',
    ]);
  });
});

describe('simulated monitoring device: data frames', () => {
  it('streams "success" first, then full frames of its system at its period; a value set replaces its key', () => {
    const zelvo = device({ frameIntervalMs: 500, values: { 14: 100 } });
    const c = client(zelvo);
    c.subscribeData();
    // With a 500 ms period, "success" goes out at 500 ms and the first full frame at 1000 ms,
    // before key 0 is changed. The frame at 1500 ms is built afresh and carries 230.5, still with
    // the 100 set for key 14.
    tick(1000);
    zelvo.values[0] = 230.5;
    tick(550);
    expect(c.frames.map((f) => f.length)).toEqual([8, 185, 185]);
    expect(String.fromCharCode(...c.frames[0])).toBe('success\n');
    const idle = simZelvoReadings(createSimZelvoSystem());
    expect(c.frames[1]).toEqual([...zelvoFullFrame({ ...idle, 14: 100 })]);
    expect(c.frames[2]).toEqual([...zelvoFullFrame({ ...idle, 0: 230.5, 14: 100 })]);
    // Key 2, the third leg's volts, is one the device does not have.
    expect(c.frames[1].slice(11, 15)).toEqual([0x00, 0x80, 0x00, 0xc2]);
  });

  it('between calls for cooling the compressor stands still; cooling, it runs; a fault changes the readings while it runs', () => {
    const zelvo = device();
    const read = () => simZelvoReadings(zelvo.system);
    // Suction psig, liquid psig, amps L1, watts, yellow wire.
    const shown = () => [14, 15, 3, 7, 36].map((k) => read()[k]);
    // Readings are computed from the system's state at the moment of the call, so flipping a flag
    // shows in the next `shown()`. The undercharge set while idle leaves 230/230, and takes effect
    // once cooling starts.
    expect(shown()).toEqual([230, 230, 0, 0, 0]);
    zelvo.system.faults.underCharge = true;
    expect(shown()).toEqual([230, 230, 0, 0, 0]);
    zelvo.system.cooling = true;
    expect(shown()).toEqual([104, 340, 6.5, 1462, 1]);
    zelvo.system.faults.underCharge = false;
    expect(shown()).toEqual([118, 366, 10.5, 2361, 1]);
    // A sensor fault falsifies one reading and leaves the system alone: liquid pressure drops from
    // 366 to 0 while suction, amps and watts stay.
    zelvo.system.sensorFaults.liquidPressureSensorZero = true;
    expect(shown()).toEqual([118, 0, 10.5, 2361, 1]);
  });
});

describe('simulated monitoring device: restart and firmware update', () => {
  it('"restart zelvo" drops the link, keeps away for its restart time, then advertises again', () => {
    const zelvo = device({ restartMs: 3000 });
    const c = client(zelvo);
    c.send('restart zelvo\n');
    expect(c.failures).toEqual([
      { name: `Vexa-Zelvo : ${zelvo.serial}`, id: zelvo.id, errorMessage: 'Peripheral Disconnected' },
    ]);
    // The device left 100 ms into the 150 ms that `send` waited. This 2000 ms scan and the 1000 ms
    // after it bring it just past its 3000 ms restart time, so the scan that follows can hear it.
    expect(scanNames(2)).toEqual([]);
    tick(1000);
    expect(scanNames(1).map((r) => r.id)).toEqual([zelvo.id]);
    expect(zelvo.mode).toBe('normal');
  });

  it('update mode: "DfuTarg" under its own identifier; a refused package leaves it waiting; a good one brings it back updated', () => {
    const zelvo = device({ firmwareVersion: '0.9.9', updateModeMs: 1000, returnAfterUpdateMs: 2000 });
    const c = client(zelvo);
    c.send('activate dfutarg\n');
    expect(c.texts()).toEqual(['success dfutarg\n']);
    expect(c.failures).toHaveLength(1);
    tick(1000);
    expect(scanNames().map((r) => [r.id, r.name])).toEqual([[zelvo.updateTargetId, 'DfuTarg']]);
    expect(zelvo.updateTargetId).not.toBe(zelvo.id);

    const ble = platform().ble;
    const lost: BleFailure[] = [];
    ble.connect(
      zelvo.updateTargetId,
      () => {},
      (f) => lost.push(f),
    );
    tick();
    const damaged = buildSimZelvoFirmware('1.2.0');
    // Flips one byte and keeps the length, so the package is damaged in content, unlike the
    // truncated one tested further down.
    damaged[damaged.length - 30] ^= 0xff;
    const refused: BleFailure[] = [];
    ble.upgradeFirmware(
      zelvo.updateTargetId,
      damaged,
      () => {},
      (f) => refused.push(f),
    );
    tick(5000);
    expect(String(refused[0])).toMatch(/refused/);
    // A refusal must leave the device as it was. An accepted package would have set the mode to
    // "returning" and replaced the version.
    expect([zelvo.mode, zelvo.firmwareVersion, zelvo.peripheral?.name]).toEqual([
      'updateTarget',
      '0.9.9',
      'DfuTarg',
    ]);

    const statuses: string[] = [];
    // The second transfer uses the link opened before the refused one. `lost` ends with a single
    // entry, which shows that the refusal did not drop that link.
    ble.upgradeFirmware(
      zelvo.updateTargetId,
      buildSimZelvoFirmware('1.2.0'),
      (r) => statuses.push(r.progress ? String(r.progress.percent) : r.status),
      vi.fn(),
    );
    tick(2000);
    expect(statuses.filter((s) => /^\d+$/.test(s)).map(Number)).toEqual([20, 40, 60, 80, 100]);
    expect(statuses.at(-1)).toBe('dfuCompleted');
    expect(lost).toEqual([
      { name: 'DfuTarg', id: zelvo.updateTargetId, errorMessage: 'Peripheral Disconnected' },
    ]);
    // The target leaves 100 ms after the transfer and the normal device returns 2000 ms later,
    // under its old identifier. The old link is gone, so a new client has to ask for the version.
    tick(2000);
    expect(scanNames().map((r) => [r.id, r.name])).toEqual([[zelvo.id, `Vexa-Zelvo : ${zelvo.serial}`]]);
    const back = client(zelvo);
    back.send('get version\n');
    expect(back.texts()).toEqual(['success version_1.2.0\n']);
  });
});

describe('simulated firmware packages', () => {
  const good = buildSimZelvoFirmware('2.3.4');
  // The rows fail at successive stages: unreadable as a zip, no manifest, then files the manifest
  // names but the zip lacks. Cutting 10 bytes breaks the end record that a zip reader needs.
  it.each<[string, Uint8Array, RegExp | string]>([
    ['a package it built', good, '2.3.4'],
    ['a truncated package', good.slice(0, good.length - 10), /not a zip/],
    ['random bytes', Uint8Array.of(1, 2, 3, 4), /not a zip/],
    ['a zip without a manifest', zipSync({ 'a.bin': strToU8('x') }), /manifest/],
    [
      'a manifest naming a missing file',
      zipSync({
        'manifest.json': strToU8('{"manifest":{"application":{"bin_file":"a.bin","dat_file":"a.dat"}}}'),
      }),
      /missing files/,
    ],
  ])('%s', (_case, pkg, expected) => {
    // The reader returns either a version or a refusal, and the type of `expected` picks the
    // check. If a bad package were accepted, the refusal check would receive `false`, which
    // `toMatch` rejects, so the row still fails.
    const read = readSimZelvoFirmware(pkg);
    if (typeof expected === 'string') expect(read).toEqual({ version: expected });
    else expect('refusal' in read && read.refusal).toMatch(expected);
  });
});
