// The meters' remote key commands. A "UEI" key frame is 0x86 0x04 (the
// header of the connect frame), a group byte and a code byte; the "blueVac"
// commands are 6-byte frames.

export type KeyCommand =
  'hold' | 'minMax' | 'range' | 'buzzer' | 'link' | 'power' | 'dc' | 'acdc' | 'temp' | 'ohm';

/** Group and code byte of each key. */
const KEYS: Record<KeyCommand, readonly [number, number]> = {
  hold: [0x03, 0x01],
  minMax: [0x04, 0x01],
  range: [0x02, 0x00],
  buzzer: [0x09, 0x05],
  link: [0x07, 0x01],
  power: [0x09, 0x1f],
  dc: [0x00, 0x08],
  acdc: [0x00, 0x00],
  temp: [0x01, 0x06],
  ohm: [0x00, 0x02],
};

export function keyFrame(key: KeyCommand): Uint8Array {
  const [group, code] = KEYS[key];
  return Uint8Array.of(0x86, 0x04, group, code);
}

/** Beeps 2 to 5 times as asked; any other count (or none) beeps once. */
export function beepFrame(numOfTimes?: unknown): Uint8Array {
  const n = typeof numOfTimes === 'number' && [2, 3, 4, 5].includes(numOfTimes) ? numOfTimes : 1;
  return Uint8Array.of(26, 0, n, 0, 0, 0);
}

export const BACKLIGHT_TEMPORARY_FRAME = Uint8Array.of(22, 0, 0, 0, 0, 0);
