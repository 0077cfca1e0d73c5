// Where the radial gauge's title and units line stand over its dial, in a box
// of 200 by 200 around the dial's centre: the places, sizes and widths the
// drawing kit gives them (title bold 55 per 200 of the dial's side, its
// baseline a 4.25th of the half-side above the centre; units bold 35, a
// 3.25th below), each squeezed to at most 0.8 of the half-side as the kit
// squeezes a long text.

const HALF_SIDE = 100;
const FONT_FAMILY = 'Arial, Helvetica, sans-serif';
const MAX_WIDTH = 0.8 * HALF_SIDE;

const places = {
  title: { size: (55 * HALF_SIDE) / 200, y: -HALF_SIDE / 4.25 },
  units: { size: (35 * HALF_SIDE) / 200, y: HALF_SIDE / 3.25 },
} as const;

export type DialTextKind = keyof typeof places;

export interface DialText {
  text: string;
  y: number;
  size: number;
  /** The squeeze of a text wider than the dial allows; empty when it fits. */
  fit: { textLength?: number; lengthAdjust?: 'spacingAndGlyphs' };
}

/** One measuring context per font size: setting a context's font parses it, and the two kinds alternate. */
const measuring = new Map<number, CanvasRenderingContext2D | null>();
/** Widths measured lately, by size and text: a reading wanders among a few figures. */
const widths = new Map<string, number>();
const KEPT_WIDTHS = 200;

function contextFor(size: number): CanvasRenderingContext2D | null {
  let context = measuring.get(size);
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      // No canvas to measure with (a test page): texts stand unsqueezed.
      context = null;
    }
    if (context) context.font = `bold ${size}px ${FONT_FAMILY}`;
    measuring.set(size, context);
  }
  return context;
}

/** The text's width in the box's units, or null where nothing can measure text. */
function measuredWidth(text: string, size: number): number | null {
  const key = `${size}|${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const context = contextFor(size);
  if (!context) return null;
  const width = context.measureText(text).width;
  if (widths.size >= KEPT_WIDTHS) widths.clear();
  widths.set(key, width);
  return width;
}

export function dialText(text: string, kind: DialTextKind): DialText {
  const { size, y } = places[kind];
  const width = text ? measuredWidth(text, size) : null;
  const fit: DialText['fit'] =
    width !== null && width > MAX_WIDTH ? { textLength: MAX_WIDTH, lengthAdjust: 'spacingAndGlyphs' } : {};
  return { text, y, size, fit };
}
