import { clock } from '../clock';
import type { BleFailure } from '../ble';
import type {
  SimBleControls,
  SimPeripheral,
  SimPeripheralFaults,
  SimPeripheralLink,
  SimPeripheralSpec,
} from './ble';
import { zelvoFullFrame, zelvoReply, zelvoText } from './zelvoFrames';
import { readSimZelvoFirmware } from './zelvoFirmware';
import { createSimZelvoSystem, simZelvoReadings, type SimZelvoSystem } from './zelvoSystem';

// A simulated monitoring device. It advertises "Vexa-Zelvo : " and its
// serial, streams data frames of the system it watches (`zelvoSystem.ts`)
// once its data characteristic is subscribed,
// and answers each text command line with one notification (the reply and
// one line terminator). "restart zelvo" and "activate dfutarg" take it out
// of range for a while; in its update mode it advertises "DfuTarg" under an
// identifier of its own, takes a firmware transfer and comes back under its
// old identifier with the version the package carries.

/** The frame values of a device whose system stands between calls for cooling. */
export const SIM_ZELVO_DEFAULT_VALUES: Readonly<Partial<Record<number, number>>> = Object.freeze(
  simZelvoReadings(createSimZelvoSystem()),
);

/** The serial of the stand-in's demo device. */
export const SIM_DEMO_ZELVO_SERIAL = 'ZV21D0001';

const TEXT_SERVICE = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
const TEXT_WRITE = '6e400002-b5a3-f393-e0a9-e50e24dcca9e';
const TEXT_NOTIFY = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';
const DATA_SERVICE = '04070011-25f1-407b-8721-db9d0568cb31';
const DATA_NOTIFY = '04070012-25f1-407b-8721-db9d0568cb31';
const DFU_SERVICE = '00001530-1212-efde-1523-785feabcd123';
const DFU_CONTROL = '00001531-1212-efde-1523-785feabcd123';
const DFU_PACKET = '00001532-1212-efde-1523-785feabcd123';

export interface SimWifiNetwork {
  name: string;
  /** The security word of its scan reply; "wpa_psk" (the default) asks for a key. */
  security?: string;
  key?: string;
  /** Signal strength, dBm. */
  signal?: number;
}

/** One network interface of the device as its address replies give it. */
export interface SimZelvoAddress {
  /** Colon-separated hex groups. */
  mac: string;
  ip: string;
  mask: string;
  gateway: string;
  mode: 'dhcp' | 'custom';
}

export interface SimZelvoOptions {
  serial?: string;
  /** The identifier of its normal mode. */
  id?: string;
  /** The identifier in its update mode; by default the normal one with its last byte plus one. */
  updateTargetId?: string;
  /** Advertised name in normal mode; "Vexa-Zelvo : " and the serial by default. */
  advertisedName?: string;
  firmwareVersion?: string;
  /** Time between data frames (ms). */
  frameIntervalMs?: number;
  /** Frame values by key that replace what the watched system reads. */
  values?: Partial<Record<number, number>>;
  networks?: SimWifiNetwork[];
  /** Whether the site has internet behind the device's network. */
  internet?: boolean;
  /** How long a restart keeps it out of range (ms). */
  restartMs?: number;
  /** From leaving the link to advertising as "DfuTarg" (ms). */
  updateModeMs?: number;
  /** From the end of a transfer to advertising again in normal mode (ms). */
  returnAfterUpdateMs?: number;
  /** From "success trying to connect" to the internet test's outcome (ms). */
  internetTestMs?: number;
}

export type SimZelvoMode = 'normal' | 'restarting' | 'enteringUpdate' | 'updateTarget' | 'returning';

/** What the device was told. */
export interface SimZelvoSettings {
  link: string | null;
  token: string | null;
  ssid: string | null;
  key: string | null;
  connectionType: string;
  /** The last equipment configuration line. */
  equipment: string | null;
  /** The Wi-Fi joined by "wifi connect wpa". */
  wifiJoined: boolean;
}

export interface SimZelvo {
  readonly serial: string;
  readonly id: string;
  readonly updateTargetId: string;
  readonly mode: SimZelvoMode;
  /** The peripheral in range now: the device, its update target, or none. */
  readonly peripheral: SimPeripheral | undefined;
  firmwareVersion: string;
  /** The system it watches: idle or cooling, its faults (`zelvoSystem.ts`). */
  readonly system: SimZelvoSystem;
  /** Frame values by key that replace what the system reads, for a case of its own. */
  values: Partial<Record<number, number>>;
  frameIntervalMs: number;
  networks: SimWifiNetwork[];
  internet: boolean;
  ethernet: SimZelvoAddress;
  wifi: SimZelvoAddress;
  /** ipconfig commands fail ("failed ipconfig", "failed ipconfig dhcp"). */
  refuseIpconfig: boolean;
  readonly settings: SimZelvoSettings;
  /** Every command line received, in order. */
  readonly commands: string[];
  /** Faults of the device in normal mode; kept across restarts. */
  readonly faults: SimPeripheralFaults;
  /** The link drops; the central reports `failure` when given, else "Peripheral Disconnected". */
  drop(failure?: BleFailure): void;
  /** The next `times` connection queries answer "not connected". */
  answerNotConnected(times: number): void;
}

let zelvoCount = 0;

/** The identifier plus one in its last group when it is a MAC-like text. */
function nextIdentifier(id: string): string {
  const match = /^(.*:)([0-9a-f]{2})$/i.exec(id);
  if (!match) return `${id}-DFU`;
  return match[1] + ((parseInt(match[2], 16) + 1) & 0xff).toString(16).padStart(2, '0').toUpperCase();
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** The address fields of a MAC reply: groups without leading zeros, "||", then the addresses. */
function addressFields(a: SimZelvoAddress): string {
  const mac = a.mac
    .split(':')
    .map((g) => g.toLowerCase().replace(/^0(?=.)/, ''))
    .join(':');
  return `${mac}||${[a.ip, a.mask, a.gateway, a.mode].join('#')}`;
}

export function createSimZelvo(controls: SimBleControls, options: SimZelvoOptions = {}): SimZelvo {
  const serial = options.serial ?? SIM_DEMO_ZELVO_SERIAL;
  const id =
    options.id ?? `C4:7F:51:0A:1B:${(0x20 + zelvoCount++).toString(16).toUpperCase().padStart(2, '0')}`;
  const updateTargetId = options.updateTargetId ?? nextIdentifier(id);
  const advertisedName = options.advertisedName ?? `Vexa-Zelvo : ${serial}`;
  let mode: SimZelvoMode = 'normal';
  const commands: string[] = [];
  const settings: SimZelvoSettings = {
    link: null,
    token: null,
    ssid: null,
    key: null,
    connectionType: 'ethernet',
    equipment: null,
    wifiJoined: false,
  };
  let pending = '';
  let streamer: ReturnType<typeof setInterval> | null = null;
  // The faults of the normal-mode peripheral; a restart copies them onto the returning one.
  let faults: SimPeripheralFaults | null = null;
  const later = (ms: number, fn: () => void) => void clock.setTimeout(fn, ms);
  const dropDelayMs = 100;

  const device: SimZelvo = {
    serial,
    id,
    updateTargetId,
    get mode() {
      return mode;
    },
    get peripheral() {
      return controls.get(mode === 'updateTarget' ? updateTargetId : id);
    },
    firmwareVersion: options.firmwareVersion ?? '1.0.0',
    system: createSimZelvoSystem(),
    values: { ...options.values },
    frameIntervalMs: options.frameIntervalMs ?? 1000,
    networks: options.networks ?? [
      { name: 'ShopFloor', key: 'coldair123', signal: -48 },
      { name: 'Guest', security: 'open', signal: -71 },
    ],
    internet: options.internet ?? true,
    ethernet: {
      mac: '0A:1B:0C:3D:04:5F',
      ip: '192.168.1.50',
      mask: '255.255.255.0',
      gateway: '192.168.1.1',
      mode: 'dhcp',
    },
    wifi: {
      mac: '0A:1B:0C:3D:04:60',
      ip: '192.168.1.51',
      mask: '255.255.255.0',
      gateway: '192.168.1.1',
      mode: 'dhcp',
    },
    refuseIpconfig: false,
    settings,
    commands,
    get faults() {
      return faults as SimPeripheralFaults;
    },
    drop: (failure) => {
      const p = device.peripheral;
      if (p) controls.dropLink(p.id, failure);
    },
    answerNotConnected: (times) => {
      const p = device.peripheral;
      if (p) p.faults.notConnectedAnswers += times;
    },
  };

  const reply = (link: SimPeripheralLink, text: string) =>
    link.notify(TEXT_SERVICE, TEXT_NOTIFY, zelvoReply(text));

  function stopStreaming() {
    clock.clearInterval(streamer);
    streamer = null;
  }

  function startStreaming(link: SimPeripheralLink) {
    stopStreaming();
    let first = true;
    streamer = clock.setInterval(() => {
      if (!link.isSubscribed(DATA_SERVICE, DATA_NOTIFY)) return stopStreaming();
      // The stream opens with a notification that begins "success".
      const frame = () => zelvoFullFrame({ ...simZelvoReadings(device.system), ...device.values });
      link.notify(DATA_SERVICE, DATA_NOTIFY, first ? zelvoText('success\n') : frame());
      first = false;
    }, device.frameIntervalMs);
  }

  function ipconfig(link: SimPeripheralLink, args: string[]) {
    const target = args[0] === 'wlan' ? device.wifi : args[0] === 'eth' ? device.ethernet : null;
    if (args[1] === 'dhcp' && args.length === 2) {
      if (!target || device.refuseIpconfig) return reply(link, 'failed ipconfig dhcp');
      target.mode = 'dhcp';
      return reply(link, 'success ipconfig dhcp saved');
    }
    const [, ip, gateway, mask] = args;
    if (
      !target ||
      device.refuseIpconfig ||
      args.length !== 4 ||
      ![ip, gateway, mask].every((a) => IPV4.test(a))
    )
      return reply(link, 'failed ipconfig');
    Object.assign(target, { ip, gateway, mask, mode: 'custom' });
    return reply(link, 'success ipconfig saved');
  }

  function command(link: SimPeripheralLink, line: string) {
    commands.push(line);
    const after = (prefix: string) => line.slice(prefix.length);
    if (line === 'get version') reply(link, `success version_${device.firmwareVersion}`);
    else if (line === 'get mac') reply(link, `success mac_${addressFields(device.ethernet)}`);
    else if (line === 'get wifimac') reply(link, `success wifimac_${addressFields(device.wifi)}`);
    else if (line === 'wifi scan')
      for (const n of device.networks)
        reply(link, `success wifi scan_${n.security ?? 'wpa_psk'} ssid:${n.name}:${n.signal ?? -60}`);
    else if (line.startsWith('link:')) {
      settings.link = after('link:');
      reply(link, 'success link');
    } else if (line.startsWith('token:')) {
      settings.token = after('token:');
      reply(link, 'success token');
    } else if (line.startsWith('wifi ssid ')) {
      settings.ssid = after('wifi ssid ');
      reply(link, 'success ssid');
    } else if (line.startsWith('wifi key ')) {
      settings.key = after('wifi key ');
      reply(link, 'success key');
    } else if (line === 'wifi connect wpa') {
      const network = device.networks.find((n) => n.name === settings.ssid);
      settings.wifiJoined =
        !!network && ((network.security ?? 'wpa_psk') !== 'wpa_psk' || network.key === settings.key);
      reply(link, settings.wifiJoined ? 'success connected' : 'wifi disconnected from AP');
    } else if (line === 'test internet') {
      reply(link, 'success trying to connect');
      const online = device.internet && (settings.connectionType !== 'wifi' || settings.wifiJoined);
      later(options.internetTestMs ?? 1500, () =>
        reply(link, online ? 'success internet' : 'failed internet'),
      );
    } else if (line.startsWith('internet:')) {
      settings.connectionType = after('internet:');
      reply(link, 'success wifi_eth');
    } else if (line.startsWith('ipconfig ')) ipconfig(link, after('ipconfig ').split(' '));
    else if (line.startsWith('config[')) {
      settings.equipment = line;
      reply(link, 'success equipment');
    } else if (line === 'restart zelvo') leave('restarting', options.restartMs ?? 4000, advertiseNormal);
    else if (line === 'activate dfutarg') {
      reply(link, 'success dfutarg');
      leave('enteringUpdate', options.updateModeMs ?? 1500, advertiseUpdateTarget);
    } else reply(link, 'failed unknown command');
  }

  const behaviour = {
    onWrite: (link: SimPeripheralLink, service: string, characteristic: string, bytes: number[]) => {
      if (characteristic.toLowerCase() !== TEXT_WRITE) return;
      pending += String.fromCharCode(...bytes);
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) command(link, line);
    },
    onSubscribe: (link: SimPeripheralLink, _service: string, characteristic: string) => {
      if (characteristic.toLowerCase() === DATA_NOTIFY) startStreaming(link);
    },
    onUnsubscribe: (_link: SimPeripheralLink, _service: string, characteristic: string) => {
      if (characteristic.toLowerCase() === DATA_NOTIFY) stopStreaming();
    },
    onDisconnect: () => {
      stopStreaming();
      pending = '';
    },
  };

  /** Leaves the air (the link drops once the last reply is out), then comes back as `next`. */
  function leave(leaving: SimZelvoMode, awayMs: number, next: () => void) {
    mode = leaving;
    later(dropDelayMs, () => {
      controls.remove(id);
      later(awayMs, next);
    });
  }

  function advertiseNormal() {
    mode = 'normal';
    const p = controls.add(normalSpec());
    if (faults) Object.assign(p.faults, faults);
    faults = p.faults;
  }

  function advertiseUpdateTarget() {
    mode = 'updateTarget';
    controls.add({
      id: updateTargetId,
      name: 'DfuTarg',
      services: [
        {
          uuid: DFU_SERVICE,
          characteristics: [
            { uuid: DFU_CONTROL, properties: ['write', 'notify'] },
            { uuid: DFU_PACKET, properties: ['writeWithoutResponse'] },
          ],
        },
      ],
      behaviour: {
        checkFirmware: (pkg) => {
          const read = readSimZelvoFirmware(pkg);
          return 'refusal' in read ? read.refusal : undefined;
        },
        onFirmware: (_link, pkg) => {
          const read = readSimZelvoFirmware(pkg);
          if ('version' in read) device.firmwareVersion = read.version;
          mode = 'returning';
          // The central ends the link right after; the target then leaves the air.
          later(dropDelayMs, () => {
            controls.remove(updateTargetId);
            later(options.returnAfterUpdateMs ?? 3000, advertiseNormal);
          });
        },
      },
    });
  }

  function normalSpec(): SimPeripheralSpec {
    return {
      id,
      name: advertisedName,
      services: [
        {
          uuid: TEXT_SERVICE,
          characteristics: [
            { uuid: TEXT_WRITE, properties: ['write', 'writeWithoutResponse'] },
            { uuid: TEXT_NOTIFY, properties: ['notify'] },
          ],
        },
        { uuid: DATA_SERVICE, characteristics: [{ uuid: DATA_NOTIFY, properties: ['notify'] }] },
      ],
      behaviour,
    };
  }

  advertiseNormal();
  return device;
}
