import { clock } from '../clock';
import type { SimPeripheralLink, SimPeripheralSpec } from './ble';
import { cutNotification, displayOf, encodeDl429, encodeDl429b, encodeRedFish } from './multimeterFrames';

// Simulated wireless multimeters. Once connected, subscribed and woken by its
// connect frame, a meter plays its script of display readings, one step per
// interval, and starts over at the end.

export type SimMeterModel = 'DL429' | 'DL429B' | 'RedFish';

/** One step of a meter's script: what its displays show, or raw notification bytes. */
export type SimMeterStep = { lower?: string; upper?: string } | { raw: number[] };

export interface SimMultimeterOptions {
  model: SimMeterModel;
  id?: string;
  /** Advertised name. DL429 meters advertise "KANE", "Kane" or "Bluegiga CR Demo". */
  name?: string;
  /** Advertised service ids; the RedFish meter advertises its service. */
  serviceUuids?: string[];
  /** Display readings, e.g. { lower: "238.6 V", upper: "12.5 A" }. */
  script?: SimMeterStep[];
  /** Time between steps (ms). */
  intervalMs?: number;
  /** Start over after the last step (default); false: fall silent. */
  loop?: boolean;
  /** Every notification is cut into pieces at these offsets (e.g. [7]: 7 bytes, then the rest). */
  cutAt?: number[];
}

export interface SimMultimeter {
  readonly spec: SimPeripheralSpec;
  /** Replaces the script; the next step is its first. */
  play(script: SimMeterStep[]): void;
  /** How often the meter was woken (it beeps each time). */
  readonly beeps: number;
  /** Remote key frames received (0x86 0x04, group, code), in order. */
  readonly keyFrames: number[][];
}

const UEI_SERVICE = '0bd51666-e7cb-469b-8e4d-2742f1ba77cc';
const UEI_DATA = 'e7add780-b042-4876-aae1-112855353cc1';
const REDFISH_SERVICE = '1000eee0-0a12-8b1d-4acc-e552a12edf15';
const REDFISH_DATA = '1000eee5-0a12-8b1d-4acc-e552a12edf15';
const REDFISH_COMMAND = '1000eee1-0a12-8b1d-4acc-e552a12edf15';
const UEI_WAKE = [0x86, 0x04, 0x00, 0x78];
const REDFISH_WAKE = [0x03];

let meterCount = 0;

/** The notifications of one script step. */
function stepNotifications(model: SimMeterModel, step: SimMeterStep): number[][] {
  if ('raw' in step) return [step.raw];
  if (model === 'DL429B') return [encodeDl429b(step.lower ?? '0 V', step.upper ?? '0 A')];
  if (model === 'RedFish') return step.lower ? [encodeRedFish(step.lower)] : [];
  return [step.lower, step.upper].filter((t): t is string => !!t).map(encodeDl429);
}

function checkScript(model: SimMeterModel, script: SimMeterStep[]) {
  for (const step of script) {
    if ('raw' in step) continue;
    if (step.lower && displayOf(step.lower) !== 'lower')
      throw new Error(`"${step.lower}" is no lower-display text`);
    if (step.upper && displayOf(step.upper) !== 'upper')
      throw new Error(`"${step.upper}" is no upper-display text`);
    stepNotifications(model, step); // throws on what the meter cannot show
  }
}

export function createSimMultimeter(options: SimMultimeterOptions): SimMultimeter {
  const { model } = options;
  const redFish = model === 'RedFish';
  const service = redFish ? REDFISH_SERVICE : UEI_SERVICE;
  const data = redFish ? REDFISH_DATA : UEI_DATA;
  const command = redFish ? REDFISH_COMMAND : UEI_DATA;
  const wake = redFish ? REDFISH_WAKE : UEI_WAKE;
  let script = options.script ?? [];
  checkScript(model, script);
  let next = 0;
  let awake = false;
  let beeps = 0;
  const keyFrames: number[][] = [];
  let player: ReturnType<typeof setInterval> | null = null;

  const tick = (link: SimPeripheralLink) => {
    if (!awake || !link.isSubscribed(service, data) || script.length === 0) return;
    if (next >= script.length) {
      if (options.loop === false) return;
      next = 0;
    }
    for (const notification of stepNotifications(model, script[next++]))
      for (const piece of cutNotification(notification, options.cutAt ?? []))
        link.notify(service, data, piece);
  };
  const stop = () => {
    clock.clearInterval(player);
    player = null;
    awake = false;
  };

  const spec: SimPeripheralSpec = {
    id: options.id ?? `sim-meter-${++meterCount}`,
    name: options.name ?? (redFish ? 'RF-Clamp' : 'KANE'),
    // The RedFish meter is found by its service; the others by their name.
    serviceUuids: options.serviceUuids ?? (redFish ? [REDFISH_SERVICE] : []),
    services: [
      {
        uuid: service,
        characteristics: redFish
          ? [
              { uuid: REDFISH_DATA, properties: ['notify'] },
              { uuid: REDFISH_COMMAND, properties: ['write', 'writeWithoutResponse'] },
            ]
          : [{ uuid: UEI_DATA, properties: ['write', 'notify'] }],
      },
      { uuid: '180f', characteristics: [{ uuid: '2a19', properties: ['read', 'notify'], value: [87] }] },
    ],
    behaviour: {
      onConnect: (link) => {
        stop();
        player = clock.setInterval(() => tick(link), options.intervalMs ?? 1000);
      },
      onDisconnect: stop,
      onWrite: (_link, svc, chr, bytes) => {
        const isWake =
          svc.toLowerCase() === service && chr.toLowerCase() === command && bytes.join() === wake.join();
        if (isWake) {
          awake = true;
          beeps++;
        } else if (!redFish && bytes.length === 4 && bytes[0] === 0x86 && bytes[1] === 0x04) {
          keyFrames.push([...bytes]);
        }
      },
    },
  };
  return {
    spec,
    play: (steps) => {
      checkScript(model, steps);
      script = steps;
      next = 0;
    },
    get beeps() {
      return beeps;
    },
    keyFrames,
  };
}

/** A display text as the script step of the display that shows it. */
function textStep(step: SimMeterStep | string): SimMeterStep {
  if (typeof step !== 'string') return step;
  return displayOf(step) === 'lower' ? { lower: step } : { upper: step };
}

/**
 * A script that walks the automatic capture through one slot: a zero reading
 * (arms it), `steadyCount` steady readings, then the reading to capture.
 * Texts go to the display that shows them; raw steps pass as they are. A
 * RedFish clamp's signal is a volts text with four decimals ("0.0123 V").
 */
export function captureSequence(
  zero: SimMeterStep | string,
  steady: SimMeterStep | string,
  capture: SimMeterStep | string,
  steadyCount = 10,
): SimMeterStep[] {
  return [textStep(zero), ...Array.from({ length: steadyCount }, () => textStep(steady)), textStep(capture)];
}
