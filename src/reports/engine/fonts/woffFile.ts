import { unzlibSync } from 'fflate';

// A WOFF 1.0 font file turned back into the TrueType file it wraps: each
// table inflated once, the table directory rebuilt. fontkit reads WOFF
// itself, but fails to inflate some tables (and then answers nothing about
// the font), inflates the glyph table again for every glyph it subsets, and
// from WOFF2 subsets compound glyphs wrongly and simple ones empty. From the
// plain TrueType file every question and every subset is right.

const WOFF_SIGNATURE = 0x774f4646; // 'wOFF'
const WOFF_HEADER = 44;
const WOFF_ENTRY = 20;
const SFNT_HEADER = 12;
const SFNT_ENTRY = 16;

/** The TrueType file inside a WOFF file; other bytes are handed back as they are. */
export function sfntOfWoff(bytes: Uint8Array): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < WOFF_HEADER || view.getUint32(0) !== WOFF_SIGNATURE) return bytes;
  const flavor = view.getUint32(4);
  const numTables = view.getUint16(12);
  const tables: { tag: number; checksum: number; data: Uint8Array }[] = [];
  for (let i = 0; i < numTables; i++) {
    const at = WOFF_HEADER + i * WOFF_ENTRY;
    const offset = view.getUint32(at + 4);
    const compLength = view.getUint32(at + 8);
    const origLength = view.getUint32(at + 12);
    const stored = bytes.subarray(offset, offset + compLength);
    const data = compLength < origLength ? unzlibSync(stored) : stored;
    if (data.length !== origLength)
      throw new Error(`font table ${i} inflates to ${data.length} of ${origLength} bytes`);
    tables.push({ tag: view.getUint32(at), checksum: view.getUint32(at + 16), data });
  }
  const padded = (n: number) => (n + 3) & ~3;
  let size = SFNT_HEADER + numTables * SFNT_ENTRY;
  for (const t of tables) size += padded(t.data.length);
  const out = new Uint8Array(size);
  const o = new DataView(out.buffer);
  // The search fields of the directory: the largest power of two not above the table count.
  let power = 1;
  let log2 = 0;
  while (power * 2 <= numTables) {
    power *= 2;
    log2 += 1;
  }
  o.setUint32(0, flavor);
  o.setUint16(4, numTables);
  o.setUint16(6, power * 16);
  o.setUint16(8, log2);
  o.setUint16(10, numTables * 16 - power * 16);
  let at = SFNT_HEADER + numTables * SFNT_ENTRY;
  tables.forEach((t, i) => {
    const entry = SFNT_HEADER + i * SFNT_ENTRY;
    o.setUint32(entry, t.tag);
    o.setUint32(entry + 4, t.checksum);
    o.setUint32(entry + 8, at);
    o.setUint32(entry + 12, t.data.length);
    out.set(t.data, at);
    at += padded(t.data.length);
  });
  return out;
}
