// Display frames as the simulated multimeters send them, built from display
// texts such as "238.6 V" or "12.5 A". Written from the meters' side: the app's
// decoder is not used here, so a test that runs one against the other checks both.

export type MeterDisplay = 'lower' | 'upper';

interface ParsedText {
  /** The digits without the decimal point, as an integer. */
  digits: number;
  decimals: number;
  unit: string;
}

const TEXT = /^(\d+)(?:\.(\d+))? (mV|V|uA|mA|A)$/;

function parse(text: string): ParsedText {
  const m = TEXT.exec(text);
  if (!m) throw new Error(`not a meter display text: "${text}"`);
  const fraction = m[2] ?? '';
  return { digits: Number(m[1] + fraction), decimals: fraction.length, unit: m[3] };
}

/** Which display shows a text: volts below, amps above. */
export function displayOf(text: string): MeterDisplay {
  return /(^|\s)(mV|V)$/.test(text) ? 'lower' : 'upper';
}

// Range codes of the 12-byte frames by unit: the code and the power of ten the reading is divided by.
const DL429_RANGES: Record<string, { code: number; exponent: number }[]> = {
  mV: [{ code: 0, exponent: 1 }],
  V: [
    { code: 4, exponent: 0 },
    { code: 3, exponent: 1 },
    { code: 2, exponent: 2 },
    { code: 1, exponent: 3 },
  ],
  uA: [
    { code: 1, exponent: 0 },
    { code: 0, exponent: 1 },
  ],
  mA: [
    { code: 3, exponent: 1 },
    { code: 2, exponent: 2 },
  ],
  A: [
    { code: 7, exponent: 0 },
    { code: 6, exponent: 1 },
    { code: 5, exponent: 2 },
    { code: 4, exponent: 3 },
  ],
};

/** The largest reading the 12-byte frame carries (the meter shows four digits). */
const DL429_MAX_READING = 9999;

/** One 12-byte frame of the display that shows the text. */
export function encodeDl429(text: string): number[] {
  const { digits, decimals, unit } = parse(text);
  const range = DL429_RANGES[unit].find((r) => r.exponent >= decimals);
  if (!range) throw new Error(`"${text}" has more decimals than the meter shows`);
  const reading = digits * 10 ** (range.exponent - decimals);
  if (reading > DL429_MAX_READING) throw new Error(`"${text}" is beyond the meter's four digits`);
  const lower = displayOf(text) === 'lower';
  const frame = [
    lower ? 0x85 : 0x84,
    lower ? 1 : 3,
    range.code,
    0,
    0,
    0,
    0,
    reading & 0x7f,
    reading >> 7,
    0,
    0,
    0,
  ];
  return withCheckByte(frame);
}

/** Sets byte 11 so that the sum of bytes 0 to 10 exceeds it by 128 (or by 256). */
export function withCheckByte(frame: number[]): number[] {
  const sum = frame.slice(0, 11).reduce((a, b) => a + b, 0);
  const check = sum - 128 <= 255 ? sum - 128 : sum - 256;
  if (check < 0 || check > 255) throw new Error('no check byte fits this frame');
  frame[11] = check;
  return frame;
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** One 34-byte frame carrying both displays, as ASCII hexadecimal digits. */
export function encodeDl429b(volts: string, amps: string): number[] {
  const v = parse(volts);
  const a = parse(amps);
  if (v.unit !== 'V' || a.unit !== 'A')
    throw new Error(`this meter shows V and A, not "${volts}", "${amps}"`);
  for (const p of [v, a])
    if (p.digits > 0xffff || p.decimals > 9) throw new Error(`"${volts}" / "${amps}" do not fit the frame`);
  const hex = (n: number) => ascii(n.toString(16).toUpperCase().padStart(4, '0'));
  const pad = (n: number) => Array<number>(n).fill(0x20);
  return [
    0xf2,
    ...pad(5),
    0x30 + v.decimals,
    0x20,
    ...hex(v.digits),
    ...pad(4),
    0x30 + a.decimals,
    0x20,
    ...hex(a.digits),
    ...pad(12),
  ];
}

const bcd = (twoDigits: number) => (Math.floor(twoDigits / 10) << 4) | (twoDigits % 10);

/**
 * One 7-byte voltage frame: mode 1, the number of decimals, four BCD digits.
 * The meter reads volts; a mV/A clamp's signal arrives as a reading with 4 decimals.
 */
export function encodeRedFish(volts: string): number[] {
  const { digits, decimals, unit } = parse(volts);
  if (unit !== 'V') throw new Error(`this meter sends volts, not "${volts}"`);
  if (digits > 9999 || decimals > 9) throw new Error(`"${volts}" does not fit four digits`);
  return [0x00, 0x01, 0x00, decimals, 0x00, bcd(Math.floor(digits / 100)), bcd(digits % 100)];
}

/** Cuts one notification into pieces at the given offsets (offsets outside it are ignored). */
export function cutNotification(bytes: number[], offsets: number[]): number[][] {
  const cuts = [...new Set(offsets.filter((o) => o > 0 && o < bytes.length))].sort((a, b) => a - b);
  const pieces: number[][] = [];
  let from = 0;
  for (const at of [...cuts, bytes.length]) {
    pieces.push(bytes.slice(from, at));
    from = at;
  }
  return pieces;
}
