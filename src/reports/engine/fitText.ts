import type { PdfWriter } from './pdfWriter';

// A field drawn into a column of its own: at its size when it fits; else
// smaller, down to a floor size that stays readable; else, at the floor,
// cut with an ellipsis to the column's width. So a long customer or company
// name never runs over the next column, the logo or the page edge.

/** The smallest size a fitted field is drawn at, points. */
export const FIT_FLOOR_SIZE = 6.5;
const STEP = 0.5;
const ELLIPSIS = '…';

export interface Fitted {
  text: string;
  size: number;
}

/** Width of a text in inches at a size, in the document's current style. */
const widthAt = (doc: PdfWriter, text: string, size: number) => (doc.unitWidth(text) * size) / 72;

/** The size and text that fit `width` inches, starting from `size` points. */
export function fitToWidth(
  doc: PdfWriter,
  text: string,
  width: number,
  size: number,
  floor = FIT_FLOOR_SIZE,
): Fitted {
  if (widthAt(doc, text, size) <= width) return { text, size };
  let at = size;
  while (at - STEP >= floor) {
    at -= STEP;
    if (widthAt(doc, text, at) <= width) return { text, size: at };
  }
  at = Math.min(size, floor);
  const chars = [...text];
  let lo = 0;
  let hi = chars.length;
  // The longest beginning that fits with the ellipsis behind it.
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (widthAt(doc, chars.slice(0, mid).join('').trimEnd() + ELLIPSIS, at) <= width) lo = mid;
    else hi = mid - 1;
  }
  return { text: chars.slice(0, lo).join('').trimEnd() + ELLIPSIS, size: at };
}

/**
 * Draws the text at (x, y) within `width` inches, in the document's current
 * style; the document's size is `size` again afterwards. Returns what was drawn.
 */
export function drawFitted(
  doc: PdfWriter,
  text: string,
  x: number,
  y: number,
  width: number,
  size: number,
  floor = FIT_FLOOR_SIZE,
): Fitted {
  const fitted = fitToWidth(doc, text, width, size, floor);
  doc.setFontSize(fitted.size);
  doc.text(fitted.text, x, y);
  doc.setFontSize(size);
  return fitted;
}
