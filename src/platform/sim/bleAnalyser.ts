import { clock } from '../clock';
import type { SimBleControls, SimPeripheral, SimPeripheralLink } from './ble';

// A simulated combustion analyser ("DC710-1"). While connected it notifies
// its five text channels once per interval (one byte per character, no
// terminator), answers one read of its sensor type, and runs its sample pump
// on the text commands "CMD*PUMP=ON" and "CMD*PUMP=OFF", notifying the pump
// state (0 stopped, 1 starting, 2 running) as it changes.

const SERVICE = 'fa4935cf-3b82-44b6-bd4f-575ea5294300';
const CHANNELS = {
  s1: 'cb8fed4c-1c37-4245-81b4-ddf6953034ff',
  s2: '4a61b9c4-cf0d-4910-90f4-58727949c64a',
  t1: '64ecb722-d523-4ed5-8460-a40a6ae3981e',
  t2: '5f0c3328-b29e-4633-ac75-f07099dca600',
  ambient: 'da5353e5-9e46-4a47-8773-0b7baa3f4d1f',
} as const;
const PUMP_STATE = '53427144-ba66-4307-ba31-616ba296d26f';
const SENSOR_TYPE = '150e77f8-9823-4933-ba9a-d514e46e91c0';
const PUMP_COMMAND = '89b5f6f6-35b8-43d9-8c75-a45f3a28cab2';

/** S1 (O2 %), S2 (CO ppm), T1 (flue °C), T2 (combustion air °C), ambient (°C). */
export type SimAnalyserChannel = keyof typeof CHANNELS;
export type SimAnalyserTexts = Record<SimAnalyserChannel, string>;

export interface SimAnalyserOptions {
  id?: string;
  name?: string;
  /** Starting texts; unnamed channels start as below. */
  channels?: Partial<SimAnalyserTexts>;
  /** Changes applied one per interval before the channels are notified (e.g. the start-up purge). */
  script?: Partial<SimAnalyserTexts>[];
  intervalMs?: number;
  sensorType?: string;
  /** From pump state 1 (starting) to 2 (running). */
  pumpSpinUpMs?: number;
}

export interface SimAnalyser extends SimPeripheral {
  readonly channels: Readonly<SimAnalyserTexts>;
  /** Changes channel texts; the changed channels are notified at once. */
  set(texts: Partial<SimAnalyserTexts>): void;
  /** Replaces the script; its first step comes at the next interval. */
  play(script: Partial<SimAnalyserTexts>[]): void;
  sensorType: string;
  readonly pumpState: 0 | 1 | 2;
  /** Pump commands received, as text. */
  readonly pumpCommands: string[];
  /** While set, reads and writes fail with `failureText`. */
  failReadsAndWrites: boolean;
  failureText: string;
}

const DEFAULT_TEXTS: SimAnalyserTexts = { s1: '20.9', s2: '0', t1: '21.5', t2: '21.0', ambient: '21.2' };

let analyserCount = 0;

const textBytes = (text: string) => Array.from({ length: text.length }, (_, i) => text.charCodeAt(i) & 0xff);
const bytesText = (bytes: number[]) => String.fromCharCode(...bytes);

export function addSimAnalyser(controls: SimBleControls, options: SimAnalyserOptions = {}): SimAnalyser {
  const texts: SimAnalyserTexts = { ...DEFAULT_TEXTS, ...options.channels };
  let script = [...(options.script ?? [])];
  let sensorType = options.sensorType ?? 'O2,CO';
  let pumpState: 0 | 1 | 2 = 0;
  let failReadsAndWrites = false;
  let failureText = 'GATT operation failed';
  const pumpCommands: string[] = [];
  let ticker: ReturnType<typeof setInterval> | null = null;
  let spinUp: ReturnType<typeof setTimeout> | null = null;
  let current: SimPeripheralLink | null = null;

  const notifyChannel = (link: SimPeripheralLink, channel: SimAnalyserChannel) =>
    link.notify(SERVICE, CHANNELS[channel], textBytes(texts[channel]));
  const setPump = (link: SimPeripheralLink, state: 0 | 1 | 2) => {
    pumpState = state;
    link.notify(SERVICE, PUMP_STATE, [state]);
  };
  const tick = (link: SimPeripheralLink) => {
    const step = script.shift();
    if (step) Object.assign(texts, step);
    for (const channel of Object.keys(CHANNELS) as SimAnalyserChannel[]) notifyChannel(link, channel);
  };
  const stop = () => {
    clock.clearInterval(ticker);
    clock.clearTimeout(spinUp);
    ticker = spinUp = current = null;
  };
  const refusal = () => (failReadsAndWrites ? { refuse: failureText } : undefined);

  const peripheral = controls.add({
    id: options.id ?? `sim-analyser-${++analyserCount}`,
    name: options.name ?? 'DC710-1',
    services: [
      {
        uuid: SERVICE,
        characteristics: [
          ...Object.values(CHANNELS).map((uuid) => ({ uuid, properties: ['notify' as const] })),
          { uuid: PUMP_STATE, properties: ['notify', 'read'] },
          { uuid: SENSOR_TYPE, properties: ['read'] },
          { uuid: PUMP_COMMAND, properties: ['write'] },
        ],
      },
    ],
    behaviour: {
      onConnect: (link) => {
        stop();
        current = link;
        ticker = clock.setInterval(() => tick(link), options.intervalMs ?? 1000);
      },
      onDisconnect: stop,
      onRead: (_link, _service, characteristic) => {
        const refused = refusal();
        if (refused) return refused;
        if (characteristic.toLowerCase() === SENSOR_TYPE) return textBytes(sensorType);
        if (characteristic.toLowerCase() === PUMP_STATE) return [pumpState];
        return undefined;
      },
      onWrite: (link, _service, characteristic, bytes) => {
        const refused = refusal();
        if (refused) return refused;
        if (characteristic.toLowerCase() !== PUMP_COMMAND) return;
        const command = bytesText(bytes);
        pumpCommands.push(command);
        clock.clearTimeout(spinUp);
        if (command === 'CMD*PUMP=OFF') return setPump(link, 0);
        if (command !== 'CMD*PUMP=ON') return;
        setPump(link, 1);
        spinUp = clock.setTimeout(() => setPump(link, 2), options.pumpSpinUpMs ?? 1000);
      },
    },
  });

  return Object.defineProperties(peripheral as SimAnalyser, {
    channels: { get: () => ({ ...texts }) },
    set: {
      value: (changes: Partial<SimAnalyserTexts>) => {
        Object.assign(texts, changes);
        if (current)
          for (const channel of Object.keys(changes) as SimAnalyserChannel[])
            if (channel in CHANNELS) notifyChannel(current, channel);
      },
    },
    play: { value: (steps: Partial<SimAnalyserTexts>[]) => (script = [...steps]) },
    sensorType: { get: () => sensorType, set: (text: string) => (sensorType = text) },
    pumpState: { get: () => pumpState },
    pumpCommands: { get: () => pumpCommands },
    failReadsAndWrites: { get: () => failReadsAndWrites, set: (on: boolean) => (failReadsAndWrites = on) },
    failureText: { get: () => failureText, set: (text: string) => (failureText = text) },
  });
}
