import { log } from '../../platform/log';

// A photo or map drawn into a box keeps its shape: the picture's pixel size
// is read from its PNG or JPEG header, and the picture is drawn as large as
// fits in the box, centred in it. A data URL whose header says nothing
// (malformed, cut short, another format) is drawn filling the box.

export interface PictureBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PixelSize {
  width: number;
  height: number;
}

/** The bytes of a base64 data URL's first `limit` bytes (fewer when it is shorter); null when it is no base64. */
function headBytes(dataUrl: string, limit: number): Uint8Array | null {
  const comma = dataUrl.indexOf(',');
  if (comma < 0 || !/;base64$/i.test(dataUrl.slice(0, comma))) return null;
  const chars = Math.ceil(limit / 3) * 4;
  const base64 = dataUrl.slice(comma + 1, comma + 1 + chars).replace(/[^A-Za-z0-9+/]/g, '');
  let binary: string;
  try {
    binary = atob(base64.slice(0, base64.length - (base64.length % 4)));
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const u16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];

function pngSize(b: Uint8Array): PixelSize | null {
  // The first chunk is IHDR: width and height right after its type.
  if (b.length < 24 || PNG_SIGNATURE.some((v, i) => b[i] !== v)) return null;
  if (String.fromCharCode(b[12], b[13], b[14], b[15]) !== 'IHDR') return null;
  return { width: u32(b, 16), height: u32(b, 20) };
}

/** Start-of-frame markers: every SOFn but DHT (C4), JPG (C8) and DAC (CC). */
const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function jpegSize(b: Uint8Array): PixelSize | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = u16(b, at + 2);
    if (length < 2) return null;
    if (isFrameMarker(marker)) {
      if (at + 9 > b.length) return null;
      return { width: u16(b, at + 7), height: u16(b, at + 5) };
    }
    at += 2 + length;
  }
  return null;
}

/** How far into a JPEG its frame header is looked for (phones put large EXIF blocks before it). */
const JPEG_HEAD = 256 * 1024;

/** The picture's pixel size from its header, or null when the header does not say. */
export function pictureSize(dataUrl: string): PixelSize | null {
  const head = headBytes(dataUrl, JPEG_HEAD);
  if (!head) return null;
  const size = pngSize(head) ?? jpegSize(head);
  if (!size || size.width <= 0 || size.height <= 0) return null;
  return size;
}

/** The box the picture takes inside `box`, its shape kept and centred; the whole box when its size is unknown. */
export function fittedBox(dataUrl: string, box: PictureBox): PictureBox {
  const size = pictureSize(dataUrl);
  if (!size) {
    log.warn('report picture: its size could not be read; it fills its box');
    return box;
  }
  const scale = Math.min(box.width / size.width, box.height / size.height);
  const width = size.width * scale;
  const height = size.height * scale;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}
