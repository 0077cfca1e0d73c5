// What the simulated monitoring device puts on the air, written from the
// device's side: data frames of five-byte records (a key byte and a
// little-endian single) and text replies of one byte per character.

/** The value the device sends for a reading it does not have. */
export const SIM_ZELVO_NO_READING = -32.125;

/** The keys of a full frame: 0 to 36, every reading the device knows. */
export const SIM_ZELVO_KEYS: readonly number[] = Array.from({ length: 37 }, (_, k) => k);

/** One record; the value as a number (written as a single) or as its four bytes in frame order. */
export function zelvoRecord(key: number, value: number | readonly number[]): number[] {
  if (typeof value !== 'number') return [key & 0xff, ...value];
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setFloat32(0, value, true);
  return [key & 0xff, ...bytes];
}

export function zelvoFrame(...records: number[][]): Uint8Array {
  return Uint8Array.from(records.flat());
}

/** A frame of every key, in key order; a key without a value carries the no-reading marker. */
export function zelvoFullFrame(values: Readonly<Partial<Record<number, number>>>): Uint8Array {
  return zelvoFrame(...SIM_ZELVO_KEYS.map((k) => zelvoRecord(k, values[k] ?? SIM_ZELVO_NO_READING)));
}

/** A text as the device sends it: one byte per character code (codes above 255 keep their low byte). */
export function zelvoText(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

/** A text reply: its characters and the device's line terminator. */
export function zelvoReply(text: string): Uint8Array {
  return zelvoText(text + '\n');
}
