import { log } from '../platform/log';
import { SERIAL_PIECE_MAX_CHARS } from '../platform/serial';
import { isRecord, xmlToRecord, type XmlRecord } from '../platform/xmlRecord';

// Framing of the manifold's serial link. A request goes out as STX, the XML
// text, ETX, with no line feed, length or checksum. What comes back ends with
// line feed and ETX; the link delivers text up to and including that pair.

export const STX = '\u0002';
export const ETX = '\u0003';
/** The subscription delimiter: line feed, ETX. */
export const FRAME_DELIMITER = '\n\u0003';

const DOCUMENT_START = `${STX}<Oskavelle>`;
const FRAMING_BYTES = /[\u0002\u0003]/g;
/** Attribute names that would reach the prototype of the attribute map. */
const PROTOTYPE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/** The frame of one request. */
export function frameRequest(xml: string): string {
  return STX + xml + ETX;
}

/**
 * The XML text of a delivered piece, or null when it holds none. The manifold
 * starts its answers with STX directly followed by `<Oskavelle>`: the text is
 * cut at the last such start (earlier starts are remnants of lost pieces);
 * without one (a streaming frame) at the first "<". STX and ETX are then
 * dropped; the line feed stays as white space.
 */
export function cutPiece(piece: string): string | null {
  const lastStart = piece.lastIndexOf(DOCUMENT_START);
  const from = lastStart >= 0 ? lastStart : piece.indexOf('<');
  if (from < 0) return null;
  return piece.slice(from).replace(FRAMING_BYTES, '');
}

/**
 * The manifold's streaming frame as it always writes it: one empty `Vexa`
 * element with plain double-quoted attributes (no references, no "<").
 */
const PLAIN_STREAMING_FRAME = /^<Vexa((?:[ \t\n]+[A-Za-z][\w.-]*="[^"<&\r]*")*)[ \t\n]*\/>[ \t\n]*$/;
const PLAIN_ATTRIBUTE = /([A-Za-z][\w.-]*)="([^"]*)"/g;

/**
 * The record of a streaming frame in that plain form, the same the XML
 * converter would give (values trimmed, no attributes: the empty text), at a
 * fraction of its cost: frames come up to four times a second. Null for any
 * other text, which then goes to the converter; so does a repeated attribute,
 * for the converter to refuse.
 */
export function plainStreamingFrame(xml: string): XmlRecord | null {
  const frame = PLAIN_STREAMING_FRAME.exec(xml);
  if (!frame) return null;
  if (frame[1] === '') return { Vexa: '' };
  const attributes: XmlRecord = {};
  for (const [, name, value] of frame[1].matchAll(PLAIN_ATTRIBUTE)) {
    const key = `_${name}`;
    if (Object.prototype.hasOwnProperty.call(attributes, key)) return null;
    attributes[key] = value.trim();
  }
  return { Vexa: attributes };
}

/**
 * One delivered piece as a record: cut, cleaned and converted. Null, with a
 * log line, for a piece above the size cap, without any "<", or that does not
 * convert; nothing is thrown.
 */
export function func_readSerialPiece(piece: string): XmlRecord | null {
  if (piece.length > SERIAL_PIECE_MAX_CHARS) {
    log.warn(`manifold: dropped a piece of ${piece.length} characters`);
    return null;
  }
  const xml = cutPiece(piece);
  if (xml === null) {
    log.info('manifold: ignored a piece without XML');
    return null;
  }
  try {
    return plainStreamingFrame(xml) ?? xmlToRecord(xml);
  } catch (e) {
    log.warn('manifold: dropped a piece that does not convert:', e instanceof Error ? e.message : e);
    return null;
  }
}

/** Attribute name to its text, as a streaming frame carries the readings. */
export type FrameAttributes = Readonly<Record<string, string>>;

/**
 * The attributes of a streaming frame (root `Vexa`), names without the "_";
 * null when the record is no single streaming frame. Only text values are
 * taken, so a name reused as a child element is ignored, and so are names that would reach the map's prototype.
 */
export function vexaAttributes(record: XmlRecord): FrameAttributes | null {
  if (!Object.prototype.hasOwnProperty.call(record, 'Vexa')) return null;
  const root = record.Vexa;
  if (root === '') return {};
  if (!isRecord(root)) {
    log.warn('manifold: dropped a streaming frame that is not one element');
    return null;
  }
  const attributes: Record<string, string> = {};
  for (const key of Object.keys(root)) {
    const value = root[key];
    const name = key.slice(1);
    if (key.startsWith('_') && typeof value === 'string' && !PROTOTYPE_NAMES.has(name))
      attributes[name] = value;
  }
  return attributes;
}
