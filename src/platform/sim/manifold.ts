import { clock } from '../clock';
import { isRecord, recordToXml, xmlToRecord, type XmlRecord, type XmlValue } from '../xmlRecord';
import {
  SIM_SLOT_COUNT,
  defaultManifoldScenario,
  type SimManifoldScenario,
  type SimProbe,
  type SimReading,
} from './manifoldScenario';

// A simulated manifold at the far end of the Bluetooth serial link. It takes
// each write as one framed request (STX, XML, ETX), logs it, and answers the
// way the app expects: the probe list, device information and configuration
// on request, one streaming frame per period after `Strt`, network events
// when a probe joins or leaves. Every timer runs on the shared clock.

/** The manifold's own end of the serial framing: ASCII start and end of text. */
const STX = '\u0002';
const ETX = '\u0003';

/** One request as the manifold read it. */
export interface SimRequest {
  seq: number;
  command: string;
  /** The command element's attributes, names without "_". */
  attributes: Record<string, string>;
  /** Its child elements as converted, e.g. `{ PresUpRt: "1000" }`. */
  children: XmlRecord;
}

export type SimLogEntry = ({ kind: 'request' } & SimRequest) | { kind: 'malformed'; text: string };

/**
 * Delivery faults applied to the next pieces sent, one each: stray bytes
 * before the piece; a piece holding the start of the document once more
 * before the whole one; a piece without any XML sent first; a piece split
 * over three chunks.
 */
export type SimQuirk = 'stray' | 'twoDocuments' | 'noXml' | 'split';

export interface SimManifoldTiming {
  /** From connect to the link being up. */
  connectMs: number;
  /** From a request to its answer. */
  replyMs: number;
  /** How long `ZAllow` keeps the network open to joining. */
  permitMs: number;
  /** From `ZAllow` (or a probe queued while open) to the probe joining. */
  joinMs: number;
  /** From `PwrDwn` to the manifold switching off. */
  powerDownMs: number;
  /** Between the chunks of a split piece. */
  chunkMs: number;
}

/** Controls of the simulated manifold, driven from tests and from the page as `window.__sim.manifold`. */
export interface SimManifold extends SimManifoldScenario {
  bluetoothEnabled: boolean;
  fail: { list: boolean; connect: boolean; subscribe: boolean; write: boolean };
  /** `PwrDwn` is logged but the manifold stays on. */
  ignorePowerDown: boolean;
  /** Order of the probe list's entries. */
  listOrder: 'slot' | 'reversed';
  /** Probes waiting to join; the first joins in the next permit window. */
  joinQueue: SimProbe[];
  quirks: SimQuirk[];
  timing: SimManifoldTiming;
  log: SimLogEntry[];

  // State, for reading.
  linked: boolean;
  poweredOn: boolean;
  streaming: boolean;
  /** Period of the streaming frames, from `Strt`'s `UpRt`. */
  periodMs: number;
  /** Slots that got `ZStart` since streaming was set up on this link. */
  started: boolean[];
  framesSent: number;
  /**
   * Time spent building streaming frames, ms: the simulator's own cost, which
   * a phone with a real manifold does not pay (benches report it apart).
   */
  frameBuildMs: number;

  /** The requests logged, of one command or all. */
  requests(command?: string): SimRequest[];
  /** New hardware; the link and the log stay. */
  load(scenario: SimManifoldScenario): void;
  /** The link breaks (out of range). */
  dropLink(): void;
  /** Switched off: the link breaks and connecting fails until `powerOn`. */
  powerOff(): void;
  powerOn(): void;
  /** Raw text to the phone, as it is. */
  sendRaw(text: string): void;
  queueJoin(probe: SimProbe): void;
}

/** The phone's end of the link, as the simulated serial service attaches it. */
export interface SimLinkReceiver {
  chunk(text: string): void;
  lost(reason: string): void;
}

/** What the simulated serial service does with the device. */
export interface SimManifoldDevice {
  attach(receiver: SimLinkReceiver): void;
  /** The phone closed the link. */
  detach(): void;
  /** One write of the phone. */
  receive(text: string): void;
}

const STRAY_BYTES = '\u0000\u00ff~';
/** Distinct frames kept built; the scenarios cycle through a few texts per sensor. */
const FRAME_CACHE_SIZE = 256;
const DEFAULT_PERIOD_MS = 1000;
const MIN_PERIOD_MS = 50;

function copyScenario(s: SimManifoldScenario): SimManifoldScenario {
  return {
    paired: s.paired.map((d) => ({ ...d })),
    readings: { ...s.readings },
    slots: Array.from({ length: SIM_SLOT_COUNT }, (_, i) => {
      const p = s.slots[i];
      return p ? { ...p, readings: { ...p.readings } } : null;
    }),
    deviceInfo: { ...s.deviceInfo },
    config: { ...s.config },
  };
}

/** The text a reading gives in frame `frame`; undefined when absent. */
function readingAt(reading: SimReading | undefined, frame: number): string | undefined {
  if (reading === null || reading === undefined) return undefined;
  if (typeof reading === 'string') return reading;
  return reading.length > 0 ? reading[frame % reading.length] : undefined;
}

/** Attributes as converter keys. */
function attributeKeys(values: Record<string, string | number>): XmlRecord {
  const out: XmlRecord = {};
  for (const [name, value] of Object.entries(values)) out[`_${name}`] = String(value);
  return out;
}

/** The request of one write, or null when it is not exactly one framed `Oskavelle` request. */
export function parseRequest(text: string): SimRequest | null {
  if (!text.startsWith(STX) || !text.endsWith(ETX) || text.length < 2) return null;
  const xml = text.slice(1, -1);
  if (xml.includes(STX) || xml.includes(ETX)) return null;
  let record: XmlRecord;
  try {
    record = xmlToRecord(xml);
  } catch {
    return null;
  }
  const rootKeys = Object.keys(record);
  const root = record.Oskavelle;
  if (rootKeys.length !== 1 || !isRecord(root)) return null;
  const keys = Object.keys(root);
  if (keys.length !== 2 || keys[0] !== 'Rqst' || keys[1].startsWith('_')) return null;
  const header = root.Rqst;
  if (!isRecord(header) || Object.keys(header).join() !== '_Seq') return null;
  const seqText = header._Seq;
  if (typeof seqText !== 'string' || !/^\d+$/.test(seqText)) return null;
  const command = keys[1];
  const body: XmlValue = root[command];
  const attributes: Record<string, string> = {};
  const children: XmlRecord = {};
  if (isRecord(body)) {
    for (const [key, value] of Object.entries(body)) {
      if (key.startsWith('_') && typeof value === 'string') attributes[key.slice(1)] = value;
      else children[key] = value;
    }
  } else if (body !== '') return null;
  return { seq: Number(seqText), command, attributes, children };
}

export function createSimManifold(scenario: SimManifoldScenario = defaultManifoldScenario()): {
  controls: SimManifold;
  device: SimManifoldDevice;
} {
  let receiver: SimLinkReceiver | null = null;
  let streamTimer: ReturnType<typeof setInterval> | null = null;
  let durationTimer: ReturnType<typeof setTimeout> | null = null;
  let joinTimer: ReturnType<typeof setTimeout> | null = null;
  let permitUntil = -Infinity;
  const pendingTimers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, fn: () => void) => {
    const id = clock.setTimeout(() => {
      pendingTimers.delete(id);
      fn();
    }, ms);
    pendingTimers.add(id);
  };

  const controls: SimManifold = {
    ...copyScenario(scenario),
    bluetoothEnabled: true,
    fail: { list: false, connect: false, subscribe: false, write: false },
    ignorePowerDown: false,
    listOrder: 'slot',
    joinQueue: [],
    quirks: [],
    timing: { connectMs: 200, replyMs: 50, permitMs: 5000, joinMs: 1500, powerDownMs: 500, chunkMs: 5 },
    log: [],
    linked: false,
    poweredOn: true,
    streaming: false,
    periodMs: DEFAULT_PERIOD_MS,
    started: Array.from({ length: SIM_SLOT_COUNT }, () => false),
    framesSent: 0,
    frameBuildMs: 0,

    requests: (command) =>
      controls.log.flatMap((e) =>
        e.kind === 'request' && (command === undefined || e.command === command) ? [e] : [],
      ),
    load: (next) => Object.assign(controls, copyScenario(next)),
    dropLink: () => breakLink('Connection lost'),
    powerOff: () => {
      controls.poweredOn = false;
      breakLink('Device switched off');
    },
    powerOn: () => {
      controls.poweredOn = true;
    },
    sendRaw: (text) => receiver?.chunk(text),
    queueJoin: (probe) => {
      controls.joinQueue.push(probe);
      if (clock.now() <= permitUntil) scheduleJoin();
    },
  };

  function deliver(piece: string): void {
    if (!receiver) return;
    const quirk = controls.quirks.shift();
    if (quirk === 'stray') piece = STRAY_BYTES + piece;
    if (quirk === 'twoDocuments') piece = piece.slice(0, Math.ceil(piece.length / 2)) + piece;
    if (quirk === 'noXml') receiver.chunk(`${STX}OK\n${ETX}`);
    if (quirk !== 'split') {
      receiver.chunk(piece);
      return;
    }
    const third = Math.ceil(piece.length / 3);
    [piece.slice(0, third), piece.slice(third, 2 * third), piece.slice(2 * third)].forEach((chunk, i) =>
      later(i * controls.timing.chunkMs, () => receiver?.chunk(chunk)),
    );
  }

  /** An answer or notice: STX, the document, line feed, ETX. */
  const sendDocument = (body: XmlRecord) => deliver(`${STX}${recordToXml({ Oskavelle: body })}\n${ETX}`);
  const reply = (body: XmlRecord) => later(controls.timing.replyMs, () => sendDocument(body));
  const acknowledge = () => reply({ ACK: '' });

  function probeList(): XmlRecord {
    const entries = controls.slots.flatMap((p, dev) =>
      p ? [attributeKeys({ Dev: dev, DevID: p.devId, Addr: p.address })] : [],
    );
    if (controls.listOrder === 'reversed') entries.reverse();
    if (entries.length === 0) return { ZL: '' };
    return { ZL: { ZDev: entries.length === 1 ? entries[0] : entries } };
  }

  // A scenario step repeats its texts: each distinct frame is built once and
  // then sent as built, so the page pays little for the simulator's XML.
  const builtFrames = new Map<string, string>();

  function streamingFrame(): string {
    const started = performance.now();
    const frame = controls.framesSent;
    const attributes: Record<string, string> = {};
    for (const [name, reading] of Object.entries(controls.readings)) {
      const text = readingAt(reading, frame);
      if (text !== undefined) attributes[name] = text;
    }
    controls.slots.forEach((p, dev) => {
      if (!p || p.silent || !controls.started[dev]) return;
      for (const [sensor, reading] of Object.entries(p.readings)) {
        const text = readingAt(reading, frame);
        if (text !== undefined) attributes[`Z${dev}${sensor}`] = text;
      }
    });
    const key = Object.entries(attributes).join('\u0001');
    let text = builtFrames.get(key);
    if (text === undefined) {
      if (builtFrames.size >= FRAME_CACHE_SIZE) builtFrames.clear();
      text = `${STX}${recordToXml({ Vexa: attributeKeys(attributes) })}\n${ETX}`;
      builtFrames.set(key, text);
    }
    controls.frameBuildMs += performance.now() - started;
    return text;
  }

  function stopStreaming(): void {
    clock.clearInterval(streamTimer);
    clock.clearTimeout(durationTimer);
    streamTimer = null;
    durationTimer = null;
    controls.streaming = false;
  }

  /** `UpRt` sets the period; `Dur` 0 streams until `Stop`, more stops after that many seconds. */
  function startStreaming(request: SimRequest): void {
    stopStreaming();
    const period = Number(request.attributes.UpRt);
    controls.periodMs = Number.isFinite(period) && period >= MIN_PERIOD_MS ? period : DEFAULT_PERIOD_MS;
    controls.streaming = true;
    streamTimer = clock.setInterval(() => {
      deliver(streamingFrame());
      controls.framesSent += 1;
    }, controls.periodMs);
    const seconds = Number(request.attributes.Dur);
    if (Number.isFinite(seconds) && seconds > 0)
      durationTimer = clock.setTimeout(stopStreaming, seconds * 1000);
  }

  function scheduleJoin(): void {
    clock.clearTimeout(joinTimer);
    joinTimer = clock.setTimeout(() => {
      joinTimer = null;
      const free = controls.slots.indexOf(null);
      if (!receiver || clock.now() > permitUntil || free < 0 || controls.joinQueue.length === 0) return;
      const joined = controls.joinQueue.shift() as SimProbe;
      controls.slots[free] = joined;
      sendDocument({
        Event: { ZJoin: attributeKeys({ Dev: free, DevID: joined.devId, Addr: joined.address }) },
      });
    }, controls.timing.joinMs);
  }

  /** The slot a request names, when it holds a probe. */
  function slotOf(request: SimRequest): number | null {
    const dev = request.attributes.Dev;
    if (dev === undefined || !/^\d+$/.test(dev)) return null;
    const n = Number(dev);
    return n < SIM_SLOT_COUNT && controls.slots[n] ? n : null;
  }

  function act(request: SimRequest): void {
    const slot = slotOf(request);
    switch (request.command) {
      case 'ZGet':
        return reply({ ACK: probeList() });
      case 'DIGet':
        return reply({ ACK: { DI: attributeKeys(controls.deviceInfo) } });
      case 'CfgGet':
        return reply({ ACK: { Cfg: attributeKeys(controls.config) } });
      case 'CfgSet': {
        const cfg = request.children.Cfg;
        if (isRecord(cfg)) {
          for (const [key, value] of Object.entries(cfg)) {
            if (key.startsWith('_') && typeof value === 'string') controls.config[key.slice(1)] = value;
          }
        }
        return acknowledge();
      }
      case 'Strt':
        startStreaming(request);
        return acknowledge();
      case 'Stop':
        stopStreaming();
        return acknowledge();
      case 'ZStart':
        if (slot !== null) controls.started[slot] = true;
        return acknowledge();
      case 'ZAllow':
        permitUntil = clock.now() + controls.timing.permitMs;
        if (controls.joinQueue.length > 0) scheduleJoin();
        return acknowledge();
      case 'ZRemove':
        if (slot !== null) {
          const address = (controls.slots[slot] as SimProbe).address;
          controls.slots[slot] = null;
          controls.started[slot] = false;
          reply({ Event: { ZLeave: attributeKeys({ Addr: address }) } });
        }
        return acknowledge();
      case 'ZOff':
        if (slot !== null) (controls.slots[slot] as SimProbe).silent = true;
        return acknowledge();
      case 'PwrDwn':
        acknowledge();
        if (!controls.ignorePowerDown) later(controls.timing.powerDownMs, () => controls.powerOff());
        return;
      default:
        // ZWink and every other request: logged, acknowledged, nothing else.
        return acknowledge();
    }
  }

  function breakLink(reason: string): void {
    const lost = receiver;
    endLink();
    lost?.lost(reason);
  }

  function endLink(): void {
    receiver = null;
    controls.linked = false;
    stopStreaming();
    clock.clearTimeout(joinTimer);
    joinTimer = null;
    permitUntil = -Infinity;
    for (const id of pendingTimers) clock.clearTimeout(id);
    pendingTimers.clear();
    controls.started.fill(false);
  }

  const device: SimManifoldDevice = {
    attach: (r) => {
      receiver = r;
      controls.linked = true;
    },
    detach: endLink,
    receive: (text) => {
      const request = parseRequest(text);
      if (!request) {
        controls.log.push({ kind: 'malformed', text });
        return;
      }
      controls.log.push({ kind: 'request', ...request });
      act(request);
    },
  };

  return { controls, device };
}
