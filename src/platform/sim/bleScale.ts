import { clock } from '../clock';
import type { SimBleControls, SimPeripheral, SimPeripheralLink } from './ble';

// A simulated refrigerant scale named "Scale". Once set up (three commands
// after each connection) and subscribed, it notifies a 13-byte weight frame
// per interval: preamble AA AA AA AA, code, payload with the weight in
// thousandths (little-endian, bytes 6 to 9) and a sign byte (0xFF negative),
// and the 16-bit sum of bytes 4 to 10 in bytes 11 and 12.

const SERVICE = 'e3b744f3-4309-4a3a-b877-ccacd9efb97d';
const CHARACTERISTIC = 'd93a0402-ea33-496b-bf8d-46734ecbb526';
/** Command codes (byte 4) the scale answers. */
const CODES: Record<number, SimScaleCommand> = {
  0x4c: 'setup1',
  0x41: 'setup2',
  0x49: 'setup3',
  0x4f: 'zero',
};
const SETUP: SimScaleCommand[] = ['setup1', 'setup2', 'setup3'];

export type SimScaleCommand = 'setup1' | 'setup2' | 'setup3' | 'zero' | 'unknown';

export interface SimScaleOptions {
  id?: string;
  name?: string;
  /** What lies on the scale, one value per interval (the scale's own unit); the last one stays. */
  weights?: number[];
  intervalMs?: number;
}

export interface SimScale extends SimPeripheral {
  /** What lies on the scale now. Setting it ends the weight script. */
  weight: number;
  /** What the scale shows: the weight less the tare taken by the last zero. */
  readonly reading: number;
  /** Plays these weights, one per interval; the last one stays. */
  play(weights: number[]): void;
  /** Commands received, in order. */
  readonly commands: SimScaleCommand[];
  /** The next `times` frames carry a wrong checksum. */
  badChecksumNext(times?: number): void;
  /** The next `times` notifications are cut to 12 bytes. */
  shortFrameNext(times?: number): void;
  /** Every frame notified, in order. */
  readonly sent: number[][];
}

let scaleCount = 0;

/** A weight frame as the scale sends it. */
export function scaleWeightFrame(weight: number): number[] {
  const magnitude = Number.isFinite(weight) ? Math.min(0xffffffff, Math.round(Math.abs(weight) * 1000)) : 0;
  const frame = [0xaa, 0xaa, 0xaa, 0xaa, 0x00, 0x00];
  frame.push(
    magnitude & 0xff,
    (magnitude >>> 8) & 0xff,
    (magnitude >>> 16) & 0xff,
    Math.floor(magnitude / 0x1000000),
  );
  frame.push(weight < 0 && magnitude > 0 ? 0xff : 0x00);
  const sum = frame.slice(4, 11).reduce((a, b) => a + b, 0);
  frame.push(sum & 0xff, sum >> 8);
  return frame;
}

export function addSimScale(controls: SimBleControls, options: SimScaleOptions = {}): SimScale {
  let weight = options.weights?.[0] ?? 0;
  let script = [...(options.weights ?? [])];
  let tare = 0;
  let setUp = new Set<SimScaleCommand>();
  let badChecksums = 0;
  let shortFrames = 0;
  const commands: SimScaleCommand[] = [];
  const sent: number[][] = [];
  let ticker: ReturnType<typeof setInterval> | null = null;

  const tick = (link: SimPeripheralLink) => {
    if (script.length > 0) weight = script.shift() ?? weight;
    if (!SETUP.every((c) => setUp.has(c)) || !link.isSubscribed(SERVICE, CHARACTERISTIC)) return;
    let frame = scaleWeightFrame(weight - tare);
    if (badChecksums > 0) {
      badChecksums--;
      frame[11] ^= 0x01;
    }
    if (shortFrames > 0) {
      shortFrames--;
      frame = frame.slice(0, 12);
    }
    sent.push(frame);
    link.notify(SERVICE, CHARACTERISTIC, frame);
  };
  const stop = () => {
    clock.clearInterval(ticker);
    ticker = null;
  };

  const peripheral = controls.add({
    id: options.id ?? `sim-scale-${++scaleCount}`,
    name: options.name ?? 'Scale',
    services: [
      {
        uuid: SERVICE,
        characteristics: [{ uuid: CHARACTERISTIC, properties: ['write', 'writeWithoutResponse', 'notify'] }],
      },
    ],
    behaviour: {
      onConnect: (link) => {
        stop();
        setUp = new Set();
        ticker = clock.setInterval(() => tick(link), options.intervalMs ?? 500);
      },
      onDisconnect: stop,
      onWrite: (_link, service, characteristic, bytes) => {
        if (service.toLowerCase() !== SERVICE || characteristic.toLowerCase() !== CHARACTERISTIC) return;
        const command = bytes.length === 13 ? (CODES[bytes[4]] ?? 'unknown') : 'unknown';
        commands.push(command);
        if (command === 'zero') tare = weight;
        else if (command !== 'unknown') setUp.add(command);
      },
    },
  });

  return Object.defineProperties(peripheral as SimScale, {
    weight: {
      get: () => weight,
      set: (value: number) => {
        weight = value;
        script = [];
      },
    },
    reading: { get: () => weight - tare },
    play: {
      value: (weights: number[]) => {
        script = [...weights];
      },
    },
    commands: { get: () => commands },
    badChecksumNext: { value: (times = 1) => (badChecksums += times) },
    shortFrameNext: { value: (times = 1) => (shortFrames += times) },
    sent: { get: () => sent },
  });
}
