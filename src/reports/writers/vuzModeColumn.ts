import type { ReportRun } from '../engine/reportRun';
import { runDoc, func_splitText } from '../engine/reportDocument';
import { fittedBox } from '../engine/pictureFit';
import { isDrawableImage, type ImageFormat } from '../engine/pdfWriter';
import { isRecord } from '../engine/reportSources';
import { fieldText } from '../engine/reportValues';
import { func_BlueBold } from '../engine/textStyles';

// One column of the Vuz-mode pages: its own baseline, label and value x and
// page limit, and the rows, wrapped texts, headings and photos it is made of.
// The two columns of these pages keep their own geometry, not the report's
// shared layout fields.

export const VUZ_MODE_FIRST_ROW = 1.6;
export const ROW_PITCH = 0.25;
/** Lines of wrapped text stand 9 pt apart. */
export const WRAPPED_LINE = 9 / 72;
/** Wrap width in the document's unit: 1.94 in after the cover page. */
const WRAP_WIDTH = 20;
export const PHOTO_WIDTH = 3;
export const PHOTO_HEIGHT = 1.7;
/** Room a heading needs below it on the page: its own line, two rows and a wrapped line. */
export const HEADING_ROOM = 14 / 72 + 2 * ROW_PITCH + WRAPPED_LINE;

export interface ColumnGeometry {
  labelX: number;
  valueX: number;
  /** A break is due when the column would reach this baseline. */
  limit: number;
}

/** The format a picture's data URL declares. */
export function declaredFormat(dataUrl: string): ImageFormat {
  return /^data:image\/png/i.test(dataUrl) ? 'PNG' : 'JPEG';
}

/** A photo record's picture when it is captured and holds one. */
export function capturedPicture(photo: unknown): string | null {
  return isRecord(photo) && photo.captured === true && isDrawableImage(photo.imgSrc) ? photo.imgSrc : null;
}

/** Stored: present and not null (an empty text counts). */
export const isStored = (value: unknown): boolean => value !== undefined && value !== null;

export const yesNo = (value: unknown): string => (value === true ? 'Yes' : 'No');

export class VuzModeColumn {
  y = VUZ_MODE_FIRST_ROW;

  constructor(
    readonly run: ReportRun,
    readonly geometry: ColumnGeometry,
  ) {}

  /** A label and its value on the current baseline; the value is left out when it is no text or number. */
  label(label: string, value?: unknown, valueX = this.geometry.valueX): void {
    const doc = runDoc(this.run);
    doc.text(label, this.geometry.labelX, this.y);
    const text = fieldText(value);
    if (text !== null) doc.text(text, valueX, this.y);
  }

  /** A row, then one pitch down. */
  row(label: string, value?: unknown, valueX?: number): void {
    this.label(label, value, valueX);
    this.y += ROW_PITCH;
  }

  heading(title: string): void {
    func_BlueBold(this.run, title, this.geometry.labelX, this.y);
    this.y += ROW_PITCH;
  }

  /** The text cut into the column's lines. */
  wrap(value: unknown): string[] {
    const text = fieldText(value);
    return text === null || text === '' ? [] : func_splitText(this.run, text, WRAP_WIDTH, 'document');
  }

  /** Wrapped lines at the value x from the current baseline; each moves the column down 9 pt. */
  lines(lines: readonly string[]): void {
    const doc = runDoc(this.run);
    for (const text of lines) {
      doc.text(text, this.geometry.valueX, this.y);
      this.y += WRAPPED_LINE;
    }
  }

  /** True when a block of this height from the current baseline would reach the page limit. */
  reaches(height: number): boolean {
    return this.y + height >= this.geometry.limit;
  }

  /** False when a heading started now would have too little room below it. */
  hasHeadingRoom(): boolean {
    return this.y + HEADING_ROOM < this.geometry.limit;
  }

  /** A labelled photo in a box of 3 × 1.7 in (its shape kept), 0.5 in right of the label; nothing for a photo not taken. */
  photo(label: string, photo: unknown, beforeDrawing?: () => void): void {
    const picture = capturedPicture(photo);
    if (picture === null) return;
    beforeDrawing?.();
    runDoc(this.run).text(label, this.geometry.labelX, this.y);
    const box = { x: this.geometry.labelX + 0.5, y: this.y - 0.1, width: PHOTO_WIDTH, height: PHOTO_HEIGHT };
    const at = fittedBox(picture, box);
    runDoc(this.run).image(picture, declaredFormat(picture), at.x, at.y, at.width, at.height);
    this.y += ROW_PITCH + PHOTO_HEIGHT;
  }
}
