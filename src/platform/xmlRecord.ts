import type { X2jOptions, XMLBuilder, XmlBuilderOptions, XMLParser } from 'fast-xml-parser';

// The manifold's XML documents as nested records, one convention both ways:
// an attribute is a key "_" + its name holding its text; a child element is a
// key named after it, holding its record when it occurs once under its parent
// and a list of records in document order when it occurs several times; an
// element with neither attributes nor children is the empty text.
//
// Incoming text is outside data. No DOCTYPE is accepted (so no entity can be
// defined or expanded); only the five predefined entities and character
// references are decoded; the names "__proto__", "constructor" and "prototype"
// make the document fail, so no frame can reach Object.prototype.
//
// The parser and writer are a chunk of their own, loaded with the first
// manifold connection (loadXmlCodec) instead of with the app's start.

/** A converted element: its attributes and children, or its text. */
export type XmlValue = string | XmlRecord | XmlValue[];
export interface XmlRecord {
  [name: string]: XmlValue;
}

const ATTRIBUTE_PREFIX = '_';
const TEXT_KEY = '#text';
/** Deeper than any document of the protocol (four levels). */
const MAX_DEPTH = 16;

const predefinedEntities: Readonly<Record<string, string>> = {
  lt: '<',
  gt: '>',
  amp: '&',
  quot: '"',
  apos: "'",
};

const REFERENCE = /&(?:(lt|gt|amp|quot|apos)|#(\d{1,7})|#x([0-9a-fA-F]{1,6}));/g;

function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, name?: string, dec?: string, hex?: string) => {
    if (name) return predefinedEntities[name];
    const code = dec !== undefined ? Number(dec) : parseInt(hex ?? '', 16);
    const isCharacter = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return isCharacter ? String.fromCodePoint(code) : whole;
  });
}

const parserOptions: X2jOptions = {
  ignoreAttributes: false,
  attributeNamePrefix: ATTRIBUTE_PREFIX,
  textNodeName: TEXT_KEY,
  parseAttributeValue: false,
  parseTagValue: false,
  trimValues: true,
  processEntities: false,
  htmlEntities: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  maxNestedTags: MAX_DEPTH,
  attributeValueProcessor: (_name: string, value: string) => decodeReferences(value),
  tagValueProcessor: (_name: string, value: string) => decodeReferences(value),
};

const builderOptions: XmlBuilderOptions = {
  ignoreAttributes: false,
  attributeNamePrefix: ATTRIBUTE_PREFIX,
  textNodeName: TEXT_KEY,
  suppressEmptyNode: true,
  format: false,
  processEntities: true,
};

interface XmlCodec {
  parser: XMLParser;
  builder: XMLBuilder;
}

let codec: XmlCodec | null = null;
let loading: Promise<void> | null = null;

/** Loads the parser and writer once; a failed load (a lost connection while the chunk came) is tried again next time. */
export function loadXmlCodec(): Promise<void> {
  loading ??= import('fast-xml-parser').then(
    ({ XMLParser, XMLBuilder }) => {
      codec = { parser: new XMLParser(parserOptions), builder: new XMLBuilder(builderOptions) };
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Whether the parser and writer are loaded: they are with the first manifold connection. */
export function xmlCodecLoaded(): boolean {
  return codec !== null;
}

function loadedCodec(): XmlCodec {
  if (!codec) throw new Error('the XML parser is not loaded yet');
  return codec;
}

/** The names that would reach an object's prototype when used as keys. */
const PROTOTYPE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

function hasPrototypeName(value: XmlValue): boolean {
  if (typeof value === 'string') return false;
  if (Array.isArray(value)) return value.some(hasPrototypeName);
  for (const key of Object.keys(value)) {
    if (PROTOTYPE_NAMES.has(key) || hasPrototypeName(value[key])) return true;
  }
  return false;
}

/**
 * The record of a whole XML text; throws with the reason when the text is not
 * well-formed, declares a DOCTYPE or uses a prototype name (or the parser is not loaded yet).
 */
export function xmlToRecord(text: string): XmlRecord {
  if (/<!DOCTYPE|<!ENTITY/i.test(text)) throw new Error('a DOCTYPE is not accepted');
  const record = loadedCodec().parser.parse(text, true) as XmlRecord;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Error('no element');
  }
  if (Object.keys(record).length === 0) throw new Error('no element');
  if (hasPrototypeName(record)) throw new Error('a prototype name is not accepted');
  return record;
}

/** The XML text of a record: attribute values in double quotes and escaped, empty elements as `<Name/>`, no declaration. */
export function recordToXml(record: object): string {
  return loadedCodec().builder.build(record) as string;
}

/** The record under `key` when it is one (a single element with attributes or children). */
export function childRecord(parent: XmlValue | undefined, key: string): XmlRecord | undefined {
  if (!isRecord(parent) || !Object.prototype.hasOwnProperty.call(parent, key)) return undefined;
  const child = parent[key];
  return isRecord(child) ? child : undefined;
}

export function isRecord(value: XmlValue | undefined): value is XmlRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
