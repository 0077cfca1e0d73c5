import bidiFactory from 'bidi-js';
import { log } from '../../../platform/log';
import type { FontStyle } from '../pdfWriter';
import { REPLACEMENT, faceFor, hasGlyph, isJapaneseText, latinFace, type Face } from './fontFaces';

// A line of text as the glyphs that draw it: cut into runs of one face and
// one direction, each run shaped by its face (Arabic letters take their
// joining forms, marks sit on their letters), the runs in drawing order by
// the Unicode bidirectional algorithm. A line takes the direction of its
// paragraph: the writer says which, or the line's own first strong
// character decides (a Hebrew note reads from the right, its period at its
// left end). Widths come from the same glyphs that are drawn, so a text is
// measured as it prints.

export interface ShapedGlyph {
  /** Glyph id in the face's font. */
  id: number;
  /** The characters the glyph stands for, for the PDF's text layer. */
  text: string;
  /** Font units. */
  advance: number;
  dx: number;
  dy: number;
}

export interface ShapedRun {
  face: Face;
  /** In drawing order, left to right. */
  glyphs: ShapedGlyph[];
  rtl: boolean;
  /** The run's characters in reading order. */
  text: string;
  /** Advance of the run in em. */
  width: number;
}

export type Direction = 'ltr' | 'rtl';

export interface ShapedLine {
  /** In drawing order, left to right. */
  runs: ShapedRun[];
  /** The paragraph reads from the right. */
  rtl: boolean;
  /** Em. */
  width: number;
}

const bidi = bidiFactory();

const RTL_CHAR = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;
/**
 * Characters never drawn: format controls, soft hyphens and the variation
 * selectors (a phone keyboard adds one to ❄️ to ask for an emoji's look).
 * Joiners stay with the scripts that join.
 */
const INVISIBLE = /[\u00ad\u200b\u200e\u200f\u202a-\u202e\u2060-\u2069\ufe00-\ufe0f\ufeff\u{e0100}-\u{e01ef}]/gu;
const MARK = /\p{M}/u;
const JOINER = /[\u200c\u200d]/u;
/** Characters of no script of their own: they keep the face of the text around them. */
const COMMON = /[\s\p{P}\p{S}\p{N}]/u;
const NEEDS_SHAPING = /[\p{M}\u0590-\u097f\u0e00-\u0e7f\ufb1d-\ufdff\ufe70-\ufeff\u200c\u200d]/u;

/** Kerning and ligatures stay off where the reports' widths are Helvetica's. */
const PLAIN_FEATURES = { liga: false, clig: false, dlig: false, kern: false };

interface Piece {
  char: string;
  codePoint: number;
  level: number;
  face: Face;
  /** Drawn as the replacement character. */
  replaced: boolean;
}

/** A paragraph's direction: that of its first strong character (left to right without one). */
export function paragraphDirection(text: string): Direction {
  if (!RTL_CHAR.test(text) && !/[\u200f\u202b\u202e\u2067]/u.test(text)) return 'ltr';
  const [first] = bidi.getEmbeddingLevels(text).paragraphs;
  return first && first.level % 2 === 1 ? 'rtl' : 'ltr';
}

function pieces(text: string, style: FontStyle, direction: Direction): Piece[] {
  // Composed first, so a letter typed with separate marks is drawn and read back as one.
  const visible = text.normalize('NFC').replace(INVISIBLE, '').replace(/[\t\r\n]/g, ' ');
  const japanese = isJapaneseText(visible);
  const levels =
    direction === 'rtl' || RTL_CHAR.test(visible) ? bidi.getEmbeddingLevels(visible, direction).levels : null;
  const out: Piece[] = [];
  let index = 0;
  for (const char of visible) {
    const codePoint = char.codePointAt(0)!;
    const level = levels ? levels[index] : 0;
    index += char.length;
    const previous = out.at(-1);
    const inherits = MARK.test(char) || JOINER.test(char) || COMMON.test(char);
    if (previous && !previous.replaced && inherits && hasGlyph(previous.face, codePoint)) {
      out.push({ char, codePoint, level, face: previous.face, replaced: false });
      continue;
    }
    if (JOINER.test(char)) continue;
    const face = faceFor(codePoint, style, japanese);
    if (face) out.push({ char, codePoint, level, face, replaced: false });
    else out.push({ char, codePoint, level, face: latinFace(style), replaced: true });
  }
  return out;
}

function mirrored(char: string, rtl: boolean): string {
  return rtl ? (bidi.getMirroredCharacter(char) ?? char) : char;
}

/**
 * The characters each glyph stands for, taken from the run itself: the
 * shaper counts them right (a ligature two, a mark or a letter's dots none)
 * but may name a letter by another that shares its form (an Arabic yeh as a
 * teh). When the counts do not add up, the shaper's own names stay.
 */
function assignTexts(glyphs: ShapedGlyph[], run: Piece[], rtl: boolean): void {
  const chars = run.map((p) => p.char);
  const reading = rtl ? [...glyphs].reverse() : glyphs;
  const counts = reading.map((g) => [...g.text].length);
  if (counts.reduce((a, b) => a + b, 0) !== chars.length) {
    if (rtl) for (const g of glyphs) g.text = [...g.text].map((c) => mirrored(c, true)).join('');
    return;
  }
  let next = 0;
  reading.forEach((g, k) => {
    g.text = chars.slice(next, next + counts[k]).join('');
    next += counts[k];
  });
}

function shapeWith(run: Piece[], face: Face, replaced: boolean): ShapedRun {
  const font = face.font;
  const rtl = run[0].level % 2 === 1;
  const text = run.map((p) => p.char).join('');
  let glyphs: ShapedGlyph[];
  if (replaced) {
    const glyph = font.glyphForCodePoint(REPLACEMENT);
    glyphs = run.map(() => ({ id: glyph.id, text: '\ufffd', advance: glyph.advanceWidth, dx: 0, dy: 0 }));
  } else if (!rtl && !NEEDS_SHAPING.test(text)) {
    glyphs = run.map((p) => {
      const glyph = font.glyphForCodePoint(p.codePoint);
      return { id: glyph.id, text: p.char, advance: glyph.advanceWidth, dx: 0, dy: 0 };
    });
  } else {
    const input = rtl ? run.map((p) => mirrored(p.char, true)).join('') : text;
    const laid = font.layout(
      input,
      face.plain ? PLAIN_FEATURES : undefined,
      undefined,
      undefined,
      rtl ? 'rtl' : 'ltr',
    );
    glyphs = laid.glyphs.map((glyph, k) => {
      const at = laid.positions[k];
      return {
        id: glyph.id,
        text: String.fromCodePoint(...glyph.codePoints),
        advance: at.xAdvance,
        dx: at.xOffset,
        dy: at.yOffset,
      };
    });
    assignTexts(glyphs, run, rtl);
  }
  const advance = glyphs.reduce((sum, g) => sum + g.advance, 0);
  return { face, glyphs, rtl, text, width: advance / font.unitsPerEm };
}

/** The run shaped by its face; where the face fails to shape it, drawn as replacements. */
function shapeRun(run: Piece[], style: FontStyle): ShapedRun {
  try {
    return shapeWith(run, run[0].face, run[0].replaced);
  } catch (e) {
    log.warn(`report font ${run[0].face.key} could not shape a text: it prints as replacements`, e);
    return shapeWith(run, latinFace(style), true);
  }
}

/** Runs in reading order into drawing order (rule L2 of the bidirectional algorithm). */
function visualOrder(runs: { level: number; run: ShapedRun }[]): ShapedRun[] {
  const order = [...runs];
  const highest = Math.max(0, ...order.map((r) => r.level));
  const lowestOdd = Math.min(...order.map((r) => (r.level % 2 === 1 ? r.level : Infinity)));
  for (let level = highest; level >= lowestOdd && level > 0; level--) {
    let i = 0;
    while (i < order.length) {
      if (order[i].level < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < order.length && order[j].level >= level) j++;
      order.splice(i, j - i, ...order.slice(i, j).reverse());
      i = j;
    }
  }
  return order.map((r) => r.run);
}

function shape(text: string, style: FontStyle, direction: Direction): ShapedLine {
  const all = pieces(text, style, direction);
  const runs: { level: number; run: ShapedRun }[] = [];
  let start = 0;
  for (let i = 1; i <= all.length; i++) {
    const a = all[start];
    const b = all[i];
    if (b && b.face === a.face && b.level === a.level && b.replaced === a.replaced) continue;
    runs.push({ level: a.level, run: shapeRun(all.slice(start, i), style) });
    start = i;
  }
  const ordered = visualOrder(runs);
  return {
    runs: ordered,
    rtl: direction === 'rtl',
    width: ordered.reduce((sum, r) => sum + r.width, 0),
  };
}

const cache = new Map<string, ShapedLine>();
const CACHE_LIMIT = 4000;

/**
 * The text shaped in the style as a line of a paragraph in the direction
 * (by default its own); the same text in the same style and direction is
 * shaped once.
 */
export function shapeText(
  text: string,
  style: FontStyle,
  direction: Direction = paragraphDirection(text),
): ShapedLine {
  const key = `${style}\u0000${direction}\u0000${text}`;
  let line = cache.get(key);
  if (!line) {
    if (cache.size >= CACHE_LIMIT) cache.clear();
    line = shape(text, style, direction);
    cache.set(key, line);
  }
  return line;
}

/** Forgets shaped texts: after a face was loaded, the same text may shape differently. */
export function forgetShapedTexts(): void {
  cache.clear();
}
