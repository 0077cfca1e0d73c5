import type { SimBleControls, SimPeripheral } from './ble';

// A simulated vane anemometer. It broadcasts its reading in every
// advertisement (named "anemometer") and, over GATT, takes the set-area
// command on fff1 and confirms it by notifying the same bytes on fff2.

const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
const COMMAND = '0000fff1-0000-1000-8000-00805f9b34fb';
const ECHO = '0000fff2-0000-1000-8000-00805f9b34fb';
const SET_AREA = 0x53;

/** What the instrument measures, in the units its unit switch selects. */
export interface SimAnemometerReading {
  /** 101: velocity and temperature; 102: also humidity; 103: also CO2. */
  deviceType: number;
  /** US customary units (fpm, cfm, °F); false: metric (m/s, m³/min, °C). */
  usUnits: boolean;
  cone: boolean;
  velocity: number;
  volume: number;
  temperature: number;
  humidity: number;
  co2: number;
}

export interface SimAnemometerOptions extends Partial<SimAnemometerReading> {
  id?: string;
  name?: string;
  /** Time between advertisements (ms). */
  intervalMs?: number;
}

export interface SimAnemometer extends SimPeripheral {
  readonly reading: Readonly<SimAnemometerReading>;
  /** Changes what it measures; the next advertisements carry it. */
  set(reading: Partial<SimAnemometerReading>): void;
  /** Sends nothing while set: no advertisements, no echo (a GATT link stays up). */
  silent: boolean;
  /** Advertisements cut to 31 bytes: still named, no reading. */
  shortPacket: boolean;
  /** Notified in place of the echo while set (e.g. a different 10-byte value). */
  echoOverride: number[] | null;
  /** The area stored by the last set-area command (square inches); null before one. */
  readonly storedArea: number | null;
  /** Every value written to the command characteristic. */
  readonly commands: number[][];
}

let anemometerCount = 0;

const clampWhole = (value: number, max: number) =>
  Number.isFinite(value) ? Math.min(max, Math.max(0, Math.round(value))) : 0;
const be16 = (value: number) => [(value >> 8) & 0xff, value & 0xff];
const be32 = (value: number) => [
  Math.floor(value / 0x1000000) & 0xff,
  (value >>> 16) & 0xff,
  (value >>> 8) & 0xff,
  value & 0xff,
];

/**
 * 32 bytes: the flags element, the name element (15 bytes for "anemometer"),
 * then device type, unit and cone flags, velocity (hundredths), volume
 * (tenths), temperature (tenths), humidity (tenths), CO2, and a spare byte.
 */
export function anemometerAdvertisement(name: string, r: SimAnemometerReading): number[] {
  const text = Array.from(name, (c) => c.charCodeAt(0) & 0xff).slice(0, 10);
  const header = [2, 0x01, 0x06, text.length + 1, 0x09, ...text];
  while (header.length < 15) header.push(0);
  const flags = (r.usUnits ? 0x01 : 0) | (r.cone ? 0x04 : 0);
  return [
    ...header,
    clampWhole(r.deviceType, 0xff),
    flags,
    ...be32(clampWhole(r.velocity * 100, 0xffffffff)),
    ...be32(clampWhole(r.volume * 10, 0xffffffff)),
    ...be16(clampWhole(r.temperature * 10, 0xffff)),
    ...be16(clampWhole(r.humidity * 10, 0xffff)),
    ...be16(clampWhole(r.co2, 0xffff)),
    0,
  ];
}

export function addSimAnemometer(
  controls: SimBleControls,
  options: SimAnemometerOptions = {},
): SimAnemometer {
  const name = options.name ?? 'anemometer';
  const reading: SimAnemometerReading = {
    deviceType: options.deviceType ?? 103,
    usUnits: options.usUnits ?? true,
    cone: options.cone ?? false,
    velocity: options.velocity ?? 0,
    volume: options.volume ?? 0,
    temperature: options.temperature ?? 72,
    humidity: options.humidity ?? 45,
    co2: options.co2 ?? 420,
  };
  let shortPacket = false;
  let echoOverride: number[] | null = null;
  let storedArea: number | null = null;
  const commands: number[][] = [];

  const advertisement = () => {
    const full = anemometerAdvertisement(name, reading);
    return shortPacket ? full.slice(0, 31) : full;
  };
  const peripheral = controls.add({
    id: options.id ?? `sim-anemometer-${++anemometerCount}`,
    name,
    advertisement: advertisement(),
    advertisingIntervalMs: options.intervalMs ?? 1000,
    services: [
      {
        uuid: SERVICE,
        characteristics: [
          { uuid: COMMAND, properties: ['write', 'writeWithoutResponse'] },
          { uuid: ECHO, properties: ['notify'] },
        ],
      },
    ],
    behaviour: {
      onWrite: (link, service, characteristic, bytes) => {
        if (service.toLowerCase() !== SERVICE || characteristic.toLowerCase() !== COMMAND) return;
        commands.push([...bytes]);
        if (bytes.length === 10 && bytes[0] === SET_AREA)
          storedArea = bytes[2] * 0x1000000 + ((bytes[3] << 16) | (bytes[4] << 8) | bytes[5]);
        link.notify(SERVICE, ECHO, echoOverride ?? bytes);
      },
    },
  });
  const advertise = () => void (peripheral.advertisement = advertisement());

  return Object.defineProperties(peripheral as SimAnemometer, {
    reading: { get: () => ({ ...reading }) },
    set: {
      value: (changes: Partial<SimAnemometerReading>) => {
        Object.assign(reading, changes);
        advertise();
      },
    },
    silent: {
      get: () => peripheral.faults.silent,
      set: (on: boolean) => (peripheral.faults.silent = on),
    },
    shortPacket: {
      get: () => shortPacket,
      set: (on: boolean) => {
        shortPacket = on;
        advertise();
      },
    },
    echoOverride: { get: () => echoOverride, set: (bytes: number[] | null) => (echoOverride = bytes) },
    storedArea: { get: () => storedArea },
    commands: { get: () => commands },
  });
}
