// Multimeter display frames to display texts ("238.6 V", "12.5 A"). Pure and
// total: any bytes go in, texts or nothing come out, and what is dropped is
// reported through `drop` for the log.
//
// Three formats:
// - RedFish: one 7-byte frame per notification, a BCD reading with its number of decimals;
// - DL429: 12-byte frames, one per display, with a check byte;
// - DL429B: 34-byte frames carrying both displays as ASCII hexadecimal digits.
// The two DL models arrive through the same service and are told apart by the first start byte seen.

export type UeiModel = 'DL429' | 'DL429B';
export type MeterDisplay = 'lower' | 'upper';

/** Decoding paths (`multiFlag` of the driver). */
export const MULTI_REDFISH = 0;
export const MULTI_UEI = 1;
export const MULTI_BLUEVAC = 2;

export interface DisplayText {
  /** Lower display: volts ("mV", "V"); upper display: amps ("uA", "mA", "A"). */
  display: MeterDisplay;
  text: string;
}

/** The electrical model's clamp settings, read at every RedFish frame. */
export interface ClampSettings {
  /** Clamp mode: the meter's millivolt signal is a mV/A clamp's current. */
  mVAsAmps: boolean;
  /** The clamp's scale in mV per A: 10 or 1. */
  mVAsAmpsType: number;
}

/** What the decoding keeps between notifications (fields of the driver). */
export interface FrameDecoderState {
  /** Received bytes not yet cut into frames. */
  bufferData: number[];
  /** Detected from the first start byte; fixed from then on. */
  ueiModel: UeiModel | null;
}

export interface DecodeContext {
  clamp: ClampSettings;
  /** The last text of each display, repeated for a range code outside the table ("" when none). */
  lastLower: string;
  lastUpper: string;
  /** Told why input was dropped. */
  drop?: (reason: string) => void;
}

export const DL429_FRAME = 12;
export const DL429B_FRAME = 34;
const REDFISH_FRAME = 7;
const LOWER_START = 0x85;
const UPPER_START = 0x84;
const DL429B_START = 0xf2;

/** One two-digit lower-case hexadecimal text per byte. */
export function ua2hex(bytes: ArrayLike<number>): string[] {
  return Array.from(bytes, (b) => (b & 0xff).toString(16).padStart(2, '0'));
}

/** Binary digits of a number without leading zeros ("0" for 0). */
export function dec2bin(value: number): string {
  return (value >>> 0).toString(2);
}

/** The hexadecimal digit an ASCII byte shows: "0"-"9", "A"-"F"; any other byte counts as "0". */
export function getHexDL429B(byte: number): string {
  if (byte >= 48 && byte <= 57) return String.fromCharCode(byte);
  if (byte >= 65 && byte <= 70) return String.fromCharCode(byte);
  return '0';
}

/** n / 10^p as the shortest decimal text (no exponent, no trailing zeros). */
export function quotientText(n: number, p: number): string {
  const digits = String(n).padStart(p + 1, '0');
  const whole = digits.slice(0, digits.length - p);
  const fraction = digits.slice(digits.length - p).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/** n / 10^p rounded half up to exactly `decimals` decimals (n a whole number ≥ 0). */
export function fixedText(n: number, p: number, decimals: number): string {
  const shift = p - decimals;
  const scaled = shift <= 0 ? n * 10 ** -shift : Math.floor((n + 5 * 10 ** (shift - 1)) / 10 ** shift);
  return quotientTextExact(scaled, decimals);
}

function quotientTextExact(n: number, decimals: number): string {
  const digits = String(n).padStart(decimals + 1, '0');
  if (decimals === 0) return digits;
  return `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

/** Bytes of a notification whatever the platform handed over; anything else is no bytes. */
function toBytes(value: unknown): number[] | null {
  if (value instanceof Uint8Array || Array.isArray(value))
    return Array.from(value as ArrayLike<number>, (b) => Number(b) & 0xff);
  if (value instanceof ArrayBuffer) return Array.from(new Uint8Array(value));
  return null;
}

/**
 * Decodes one notification. RedFish notifications are frames on their own;
 * the others are added to the buffer, from which every complete frame is cut
 * and decoded at once. Frames that lost bytes on the radio are recognised by
 * the start of the next frame inside them and dropped, so no text is ever
 * made of a cut frame and the bytes of the next one.
 */
export function decodeNotification(
  state: FrameDecoderState,
  multiFlag: number,
  notification: unknown,
  context: DecodeContext,
): DisplayText[] {
  const bytes = toBytes(notification);
  if (!bytes) {
    context.drop?.('notification without bytes');
    return [];
  }
  if (multiFlag !== MULTI_UEI && multiFlag !== MULTI_BLUEVAC) return decodeRedFish(bytes, context);
  appendDetecting(state, bytes);
  if (state.ueiModel === 'DL429') return cutFrames(state.bufferData, dl429Framing, context);
  if (state.ueiModel === 'DL429B') return cutFrames(state.bufferData, dl429bFraming, context);
  return [];
}

/**
 * Appends to the buffer, detecting the model at the first start byte. Bytes
 * before that byte are discarded at once: framing would drop them anyway,
 * since a frame cut from a buffer that holds one begins at a start byte.
 */
function appendDetecting(state: FrameDecoderState, bytes: number[]): void {
  let from = 0;
  if (!state.ueiModel) {
    from = bytes.findIndex((b) => isDl429Start(b) || b === DL429B_START);
    if (from < 0) return;
    state.ueiModel = bytes[from] === DL429B_START ? 'DL429B' : 'DL429';
  }
  for (let i = from; i < bytes.length; i++) state.bufferData.push(bytes[i]);
}

const isDl429Start = (b: number) => b === LOWER_START || b === UPPER_START;
const isDl429bStart = (b: number) => b === DL429B_START;

/**
 * What the window of `size` bytes at `at` is: a frame, or no frame (framing
 * starts again at `cutAt`, with the reason for the log).
 */
type WindowVerdict = 'frame' | { cutAt: number; reason: string };

interface Framing {
  size: number;
  isStart: (b: number) => boolean;
  /** Judges the window at `at` (a start byte with `size` bytes in the buffer). */
  judge: (buffer: readonly number[], at: number) => WindowVerdict;
  decode: (frame: number[], context: DecodeContext) => DisplayText[];
}

/** Sum of bytes 0 to 10 minus byte 11 of the window at `at`: 128 or 256 for a whole frame. */
function dl429Check(buffer: readonly number[], at: number): number {
  let sum = 0;
  for (let i = 0; i < 11; i++) sum += buffer[at + i];
  return sum - buffer[at + 11];
}

const passesDl429Check = (buffer: readonly number[], at: number) => {
  const check = dl429Check(buffer, at);
  return check === 128 || check === 256;
};

/**
 * The last position inside a DL429 window at which the start of another frame
 * would put that frame's reading bytes (7 and 8) into the window. From 9 on, a
 * window made of a cut frame and the next one still reads the cut frame's own
 * text.
 */
const LAST_START_BEFORE_READING = 8;
/** Highest function and range codes a frame carries (13 is the upper display's current). */
const MAX_FUNCTION = 13;
const MAX_RANGE = 7;

/** Whether a frame may begin at `at`: a start byte, then a function and a range code. */
function looksLikeDl429Start(buffer: readonly number[], at: number): boolean {
  return isDl429Start(buffer[at]) && buffer[at + 1] <= MAX_FUNCTION && buffer[at + 2] <= MAX_RANGE;
}

/**
 * A DL429 window that fails the check is cut at its next start byte. One
 * that passes may still be a frame that lost bytes joined with the next one
 * (their sum can pass the check by chance): when the start of a frame shows
 * inside it where the next frame's reading would fall into the window, it is
 * cut there. A start byte alone proves nothing (the reading and check bytes
 * may equal one), so the function and range codes after it must fit too.
 */
function judgeDl429(buffer: readonly number[], at: number): WindowVerdict {
  if (!passesDl429Check(buffer, at)) {
    const reason = `frame with check value ${dl429Check(buffer, at)}`;
    for (let i = at + 1; i < at + DL429_FRAME; i++) if (isDl429Start(buffer[i])) return { cutAt: i, reason };
    return { cutAt: at + DL429_FRAME, reason };
  }
  for (let i = at + 1; i <= at + LAST_START_BEFORE_READING; i++)
    if (looksLikeDl429Start(buffer, i)) return { cutAt: i, reason: `a frame cut after ${i - at} bytes` };
  return 'frame';
}

/**
 * A DL429B window holding another start byte is a cut frame: the bytes
 * before that start byte are dropped and framing starts again there.
 */
function judgeDl429b(buffer: readonly number[], at: number): WindowVerdict {
  for (let i = at + 1; i < at + DL429B_FRAME; i++)
    if (isDl429bStart(buffer[i])) return { cutAt: i, reason: `a frame cut after ${i - at} bytes` };
  return 'frame';
}

const dl429Framing: Framing = {
  size: DL429_FRAME,
  isStart: isDl429Start,
  judge: judgeDl429,
  decode: decodeDl429,
};
const dl429bFraming: Framing = {
  size: DL429B_FRAME,
  isStart: isDl429bStart,
  judge: judgeDl429b,
  decode: decodeDl429b,
};

function nextStart(buffer: readonly number[], isStart: (b: number) => boolean, from: number): number {
  for (let i = from; i < buffer.length; i++) if (isStart(buffer[i])) return i;
  return -1;
}

/**
 * Cuts and decodes every frame the buffer holds. The bytes are walked with a
 * cursor and dropped once at the end, so a long notification of junk costs
 * one pass, not one pass per byte dropped.
 */
function cutFrames(buffer: number[], framing: Framing, context: DecodeContext): DisplayText[] {
  const { size, isStart, judge, decode } = framing;
  const texts: DisplayText[] = [];
  // A context of its own so that a repeated text follows the texts decoded before it.
  const local = { ...context };
  let at = 0;
  // What is dropped is logged once per notification: the bytes, and why the first of them went.
  let dropped = 0;
  let why = '';
  const dropTo = (to: number, reason: string) => {
    if (dropped === 0) why = reason;
    dropped += to - at;
    at = to;
  };
  while (buffer.length - at >= size) {
    const start = nextStart(buffer, isStart, at);
    if (start < 0) {
      // No start byte anywhere: whole windows of these bytes are no frames; a shorter rest waits.
      dropTo(at + Math.floor((buffer.length - at) / size) * size, 'no start byte');
      break;
    }
    if (start > at) {
      dropTo(start, 'bytes before the start byte');
      continue;
    }
    const verdict = judge(buffer, at);
    if (verdict !== 'frame') {
      dropTo(verdict.cutAt, verdict.reason);
      continue;
    }
    for (const t of decode(buffer.slice(at, at + size), local)) {
      texts.push(t);
      if (t.display === 'lower') local.lastLower = t.text;
      else local.lastUpper = t.text;
    }
    at += size;
  }
  if (dropped > 0) context.drop?.(`${dropped} bytes dropped (first: ${why})`);
  buffer.splice(0, at);
  return texts;
}

const DL429_LOWER_RANGES: [number, string][] = [
  [1, 'mV'],
  [3, 'V'],
  [2, 'V'],
  [1, 'V'],
  [0, 'V'],
];
const DL429_UPPER_RANGES: [number, string][] = [
  [1, 'uA'],
  [0, 'uA'],
  [2, 'mA'],
  [1, 'mA'],
  [3, 'A'],
  [2, 'A'],
  [1, 'A'],
  [0, 'A'],
];
const LOWER_FUNCTIONS = [0, 1, 5];
const UPPER_FUNCTIONS = [3, 13];

function decodeDl429(frame: number[], context: DecodeContext): DisplayText[] {
  let sum = 0;
  for (let i = 0; i < 11; i++) sum += frame[i];
  const check = sum - frame[11];
  if (check !== 128 && check !== 256) {
    context.drop?.(`frame with check value ${check}`);
    return [];
  }
  const lower = frame[0] === LOWER_START;
  if (!lower && frame[0] !== UPPER_START) {
    context.drop?.('frame without a start byte');
    return [];
  }
  if (!(lower ? LOWER_FUNCTIONS : UPPER_FUNCTIONS).includes(frame[1])) return [];
  const display: MeterDisplay = lower ? 'lower' : 'upper';
  const range = (lower ? DL429_LOWER_RANGES : DL429_UPPER_RANGES)[frame[2]];
  if (!range) {
    const last = lower ? context.lastLower : context.lastUpper;
    return last ? [{ display, text: last }] : [];
  }
  const reading = frame[8] * 128 + (frame[7] & 0x7f);
  return [{ display, text: `${quotientText(reading, range[0])} ${range[1]}` }];
}

function decodeDl429b(frame: number[], context: DecodeContext): DisplayText[] {
  // The frame carries no check byte; 34 bytes cut from a buffer without any start byte are no frame.
  if (frame[0] !== DL429B_START) {
    context.drop?.('frame without a start byte');
    return [];
  }
  const voltsDecimals = getHexDL429B(frame[6]);
  const ampsDecimals = getHexDL429B(frame[16]);
  if (voltsDecimals >= 'A' || ampsDecimals >= 'A') {
    context.drop?.('frame with a hexadecimal decimals digit');
    return [];
  }
  const number = (from: number) =>
    parseInt(
      frame
        .slice(from, from + 4)
        .map(getHexDL429B)
        .join(''),
      16,
    );
  return [
    { display: 'lower', text: `${quotientText(number(8), Number(voltsDecimals))} V` },
    { display: 'upper', text: `${quotientText(number(18), Number(ampsDecimals))} A` },
  ];
}

function decodeRedFish(bytes: number[], context: DecodeContext): DisplayText[] {
  if (bytes.length < REDFISH_FRAME) {
    context.drop?.(`notification of ${bytes.length} bytes`);
    return [];
  }
  const hex = ua2hex(bytes.slice(0, REDFISH_FRAME));
  const mode = hex[1][1];
  const exponent = hex[3][1];
  const digits = hex[5] + hex[6];
  if (exponent > '9' || !/^\d{4}$/.test(digits)) {
    context.drop?.('frame with a digit above 9');
    return [];
  }
  if (mode !== '1') return [];
  const base = Number(digits);
  const e = Number(exponent);
  const { mVAsAmps, mVAsAmpsType } = context.clamp;
  if (mVAsAmps && e === 4) {
    // The signal of a mV/A clamp, in volts: ×1000 at 1 mV/A, ×100 at 10 mV/A.
    const text = mVAsAmpsType === 1 ? fixedText(base, e - 3, 1) : fixedText(base, e - 2, 2);
    return [{ display: 'upper', text: `${text} A` }];
  }
  return [{ display: 'lower', text: `${fixedText(base, e, 1)} V` }];
}
