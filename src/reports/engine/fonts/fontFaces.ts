import * as fontkit from 'fontkit';
import { log } from '../../../platform/log';
import type { FontStyle } from '../pdfWriter';
import { sfntOfWoff } from './woffFile';
import {
  ARABIC_RANGES,
  BASE_FONT_FILES,
  FONT_SLICES,
  type BaseFontName,
  type FontFamily,
  type FontSlice,
} from './fontFiles';

// The faces the reports draw with, and which one draws a character. A text
// is drawn in the first face that has the character: Arimo in the text's
// style (fetched before a run draws: loadBaseFaces); for Arabic letters Noto Sans Arabic in that style, once loaded;
// else a fetched face that has been loaded (regular only: their bold is
// drawn with a stroke as well), in the order likeliest for the character: Thai and Devanagari in their own
// faces; Hangul Korean first; Han characters Japanese first in a text with
// kana (Japanese forms), else Simplified, then Traditional Chinese, Japanese
// and Korean for what one face lacks; symbols in the symbols face. A
// character no face has is drawn as Arimo's replacement character.

export interface Face {
  /** Stable per process: "arimoRegular", "sc-116". */
  key: string;
  font: fontkit.Font;
  /** Drawn with a stroke to look bold (the CJK slices have one weight). */
  strokeBold: boolean;
  /** Latin faces draw without the font's kerning and ligatures, as the reports always have. */
  plain: boolean;
}

const BASE_STYLE: Record<FontStyle, BaseFontName> = { normal: 'arimoRegular', bold: 'arimoBold' };

export const REPLACEMENT = 0xfffd;

const unreadable = new Set<string>();

/**
 * Whether the face draws the code point. A face whose tables cannot be read
 * answers no: its characters print as the replacement, the report is made.
 */
export function hasGlyph(face: Face, codePoint: number): boolean {
  try {
    return face.font.hasGlyphForCodePoint(codePoint);
  } catch (e) {
    if (!unreadable.has(face.key)) {
      unreadable.add(face.key);
      log.warn(`report font ${face.key} cannot be read: its characters print as replacements`, e);
    }
    return false;
  }
}

function openFont(bytes: Uint8Array, name: string): fontkit.Font {
  // fontkit's types ask for a Node Buffer; any byte array is read the same way.
  const font = fontkit.create(bytes as unknown as Buffer);
  if (!('layout' in font)) throw new Error(`${name} is a font collection, not a font`);
  return font;
}

const BASE_NAMES = Object.keys(BASE_FONT_FILES) as BaseFontName[];
const baseFaces = new Map<BaseFontName, Face>();
let baseLoading: Promise<void> | null = null;

/** Whether the base faces are at hand, so a run can draw without waiting. */
export const baseFacesLoaded = (): boolean => baseFaces.size === BASE_NAMES.length;

/**
 * Fetches and reads the base faces, once per visit. Rejects when one cannot
 * be had (no report can be drawn without them); the next call tries again.
 */
export function loadBaseFaces(): Promise<void> {
  if (baseFacesLoaded()) return Promise.resolve();
  baseLoading ??= Promise.all(
    BASE_NAMES.map(async (name) => {
      const font = openFont(await loader(BASE_FONT_FILES[name]), name);
      // fontkit reads its tables when first asked: a file it cannot read fails here, not while drawing.
      font.hasGlyphForCodePoint(REPLACEMENT);
      baseFaces.set(name, { key: name, font, strokeBold: false, plain: true });
    }),
  ).then(
    () => undefined,
    (e: unknown) => {
      baseLoading = null;
      throw e;
    },
  );
  return baseLoading;
}

function baseFace(name: BaseFontName): Face {
  const face = baseFaces.get(name);
  if (!face) throw new Error(`report font ${name} is not loaded: a run loads the base faces before it draws`);
  return face;
}

export const latinFace = (style: FontStyle): Face => baseFace(BASE_STYLE[style]);

/** Fetched faces' files parsed so far, by key. */
const loadedSlices = new Map<string, Face>();
const loadingSlices = new Map<string, Promise<void>>();

/** Noto Sans Arabic in the style once loaded (the regular stands in for a bold not loaded), or null. */
export function arabicFace(style: FontStyle): Face | null {
  return (style === 'bold' ? loadedSlices.get('arabicBold') : undefined) ?? loadedSlices.get('arabic') ?? null;
}
/** Slices whose file did not come this run: not asked for again until the next prepare. */
const failedSlices = new Set<string>();

/**
 * Per family, its slices' ranges sorted by first code point (the slices of
 * a family do not overlap). The CJK faces share one cut into slices, so a
 * range says where a character would be, not that the face has it.
 */
let sliceIndex: Map<FontFamily, [number, number, FontSlice][]> | null = null;

function rangesByFamily(): Map<FontFamily, [number, number, FontSlice][]> {
  if (!sliceIndex) {
    sliceIndex = new Map();
    for (const slice of FONT_SLICES) {
      const list = sliceIndex.get(slice.family) ?? [];
      for (const [a, b] of slice.ranges) list.push([a, b, slice]);
      sliceIndex.set(slice.family, list);
    }
    for (const list of sliceIndex.values()) list.sort((p, q) => p[0] - q[0]);
  }
  return sliceIndex;
}

function sliceOf(ranges: [number, number, FontSlice][], codePoint: number): FontSlice | undefined {
  let lo = 0;
  let hi = ranges.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const [first, last, slice] = ranges[mid];
    if (codePoint < first) hi = mid - 1;
    else if (codePoint > last) lo = mid + 1;
    else return slice;
  }
  return undefined;
}

const HANGUL = /[\u1100-\u11ff\u3130-\u318f\ua960-\ua97f\uac00-\ud7ff]/u;
const THAI = /[\u0e00-\u0e7f]/u;
const DEVANAGARI = /[\u0900-\u097f\u1cd0-\u1cff\ua8e0-\ua8ff]/u;
/** Kana: a text that holds them is Japanese, and its Han characters take Japanese forms. */
const KANA = /[\u3040-\u30ff\u31f0-\u31ff\uff66-\uff9f]/u;
const isArabic = (cp: number) => ARABIC_RANGES.some(([first, last]) => cp >= first && cp <= last);

export const isJapaneseText = (text: string): boolean => KANA.test(text);

const CJK_ORDER: readonly FontFamily[] = ['sc', 'tc', 'jp', 'kr', 'sym'];
const JAPANESE_ORDER: readonly FontFamily[] = ['jp', 'sc', 'tc', 'kr', 'sym'];
const KOREAN_ORDER: readonly FontFamily[] = ['kr', 'sc', 'tc', 'jp', 'sym'];
const SYMBOL_ORDER: readonly FontFamily[] = ['sym', 'sc', 'tc', 'jp', 'kr'];

function familiesFor(codePoint: number, japanese: boolean): readonly FontFamily[] {
  // Both Arabic faces come together: which style a text takes is known only when it is drawn.
  if (isArabic(codePoint)) return ['arabic', 'arabicBold'];
  const char = String.fromCodePoint(codePoint);
  if (THAI.test(char)) return ['thai'];
  if (DEVANAGARI.test(char)) return ['deva'];
  if (HANGUL.test(char)) return KOREAN_ORDER;
  if (japanese) return JAPANESE_ORDER;
  return codePoint < 0x2e80 ? SYMBOL_ORDER : CJK_ORDER;
}

/** The slices that may hold the code point, the likelier face first. */
export function slicesFor(codePoint: number, japanese = false): FontSlice[] {
  const index = rangesByFamily();
  return familiesFor(codePoint, japanese).flatMap((family) => {
    const slice = sliceOf(index.get(family) ?? [], codePoint);
    return slice ? [slice] : [];
  });
}

/** Reads a font file by its URL; the page fetches it (the service worker answers offline). */
export type FontFileLoader = (url: string) => Promise<Uint8Array>;

let loader: FontFileLoader = async (url) => {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`font file ${url}: HTTP ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
};

/** Tests read the files from the package folder instead. */
export function installFontFileLoader(next: FontFileLoader): void {
  loader = next;
}

/** Loads the slices; a slice that fails to load is logged, its characters print as replacements. */
export async function loadSlices(slices: Iterable<FontSlice>): Promise<void> {
  const waits: Promise<void>[] = [];
  for (const slice of slices) {
    if (loadedSlices.has(slice.key)) continue;
    let loading = loadingSlices.get(slice.key);
    if (!loading) {
      loading = loader(slice.url)
        .then((bytes) => {
          const font = openFont(sfntOfWoff(bytes), slice.key);
          // fontkit reads tables when first asked and swallows what it cannot read; ask once here.
          font.hasGlyphForCodePoint(slice.ranges[0]?.[0] ?? 0);
          // Arabic has a bold of its own; the other faces are drawn bold with a stroke.
          const strokeBold = !slice.family.startsWith('arabic');
          loadedSlices.set(slice.key, { key: slice.key, font, strokeBold, plain: false });
        })
        .catch((e: unknown) => {
          failedSlices.add(slice.key);
          log.warn(`report font ${slice.key} did not load`, e);
        })
        .finally(() => loadingSlices.delete(slice.key));
      loadingSlices.set(slice.key, loading);
    }
    waits.push(loading);
  }
  await Promise.all(waits);
}

/**
 * The slices to load next for the texts: per character that no base face
 * has, the likeliest slice not yet tried. A loaded slice without the
 * character sends the next round to the next face.
 */
export function missingSlices(texts: Iterable<string>): FontSlice[] {
  const needed = new Map<string, FontSlice>();
  const normal = latinFace('normal');
  const seen = new Set<string>();
  for (const text of texts) {
    const japanese = isJapaneseText(text);
    for (const char of text.normalize('NFC')) {
      const cp = char.codePointAt(0)!;
      const key = japanese ? `j${cp}` : `${cp}`;
      if (seen.has(key)) continue;
      seen.add(key);
      if (cp < 0x80 || hasGlyph(normal, cp)) continue;
      if (isArabic(cp)) {
        for (const slice of slicesFor(cp)) {
          if (!loadedSlices.has(slice.key) && !failedSlices.has(slice.key)) needed.set(slice.key, slice);
        }
        continue;
      }
      for (const slice of slicesFor(cp, japanese)) {
        const face = loadedSlices.get(slice.key);
        if (face && hasGlyph(face, cp)) break;
        if (!face && !failedSlices.has(slice.key)) {
          needed.set(slice.key, slice);
          break;
        }
      }
    }
  }
  return [...needed.values()];
}

const warned = new Set<number>();

/** The face that draws the code point in the style (in a Japanese text or not), or null when none has it. */
export function faceFor(codePoint: number, style: FontStyle, japanese = false): Face | null {
  const latin = latinFace(style);
  if (hasGlyph(latin, codePoint)) return latin;
  if (codePoint < 0x80) return null;
  if (isArabic(codePoint)) {
    const arabic = arabicFace(style);
    return arabic && hasGlyph(arabic, codePoint) ? arabic : null;
  }
  let unloaded: FontSlice | undefined;
  for (const slice of slicesFor(codePoint, japanese)) {
    const face = loadedSlices.get(slice.key);
    if (face && hasGlyph(face, codePoint)) return face;
    if (!face) unloaded ??= slice;
  }
  if (unloaded && !warned.has(codePoint)) {
    warned.add(codePoint);
    log.warn(
      `report font ${unloaded.key} is not loaded: U+${codePoint.toString(16)} prints as a replacement`,
    );
  }
  return null;
}

/**
 * Loads every slice the texts need (a character one face lacks needs a
 * round per face tried); true when a slice came, so texts shaped before may
 * shape differently now.
 */
export async function loadFacesFor(texts: readonly string[]): Promise<boolean> {
  failedSlices.clear();
  let loadedAny = false;
  for (let round = 0; round < 6; round++) {
    const next = missingSlices(texts);
    if (next.length === 0) break;
    await loadSlices(next);
    loadedAny = true;
  }
  return loadedAny;
}
