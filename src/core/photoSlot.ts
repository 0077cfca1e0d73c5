// One photo wherever the job keeps one: the photos step, pre-inspection,
// maintenance, equipment and checklist photo answers.

export interface PhotoSlot {
  header: string;
  /** Only a captured slot is shown, drawn or counted. */
  captured: boolean;
  /** "" when none, else the photo as a JPEG data URL. */
  imgSrc: string;
  /** A read-only copy of a furnace pre-inspection photo: the modal shows no buttons for it. */
  OtherPhotosFurnace?: boolean;
}

export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';
export const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

export function blankPhotoSlot(header = ''): PhotoSlot {
  return { header, captured: false, imgSrc: '' };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored slot with `captured` true. */
export function isCapturedSlot(slot: unknown): slot is PhotoSlot {
  return isRecord(slot) && slot.captured === true;
}

/** Only a JPEG data URL is ever handed to an image element; any other text stays stored but is not drawn. */
export function drawableJpeg(src: unknown): string | null {
  return typeof src === 'string' &&
    src.startsWith(JPEG_DATA_URL_PREFIX) &&
    src.length > JPEG_DATA_URL_PREFIX.length
    ? src
    : null;
}

export const UNDRAWABLE_PHOTO = 'Sorry, we are unable to display this image.';
