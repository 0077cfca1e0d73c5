/*
 * Supplies a job's fixed photo rows as blank slots, and the caption for a row that shows another
 * step's photo. Position links them: headers 0 to 9 follow the part order of the pre-inspection
 * and maintenance photo lists, so moving one would pair a row with another part's photo.
 */
import { blankPhotoSlot, type PhotoSlot } from '../core/photoSlot';

/** The 29 fixed photos of a job, in their stored order. */
export const FIXED_PHOTO_HEADERS: readonly string[] = [
  'Condenser Before Cleaning',
  'Evaporator Before Cleaning',
  'Filter Before Cleaning',
  'Filter2 Before Cleaning',
  'Blower Before Cleaning',
  'Condenser After Cleaning',
  'Evaporator After Cleaning',
  'Filter After Cleaning',
  'Filter2 After Cleaning',
  'Blower After Cleaning',
  'Condenser NamePlate',
  'Sticker Unit',
  'Documentation',
  'AHRI Certificate',
  'Manual Photo',
  'Utility Meter Photo',
  'Utility Bill Photo',
  'Customer Application 1 Photo',
  'Customer Application 2 Photo',
  'Front Of Building',
  'Weather Photo',
  'Test In Static Return Photo',
  'Test In Static Supply photo',
  'Test Out Static Return Photo',
  'Test Out Static Supply Photo',
  'MFG Static Chart Photo',
  'MFG Literature Photo',
  'Other Photo',
  'Other Photo 2',
];

/**
 * Builds a new array on each call, with slot k made from header k.
 */
export function createFixedSlots(): PhotoSlot[] {
  return FIXED_PHOTO_HEADERS.map((header) => blankPhotoSlot(header));
}

/** Rows 0 to 4 may show a pre-inspection photo instead, rows 5 to 9 a maintenance one. */
export function importedFromLine(index: number): string {
  // Index 4 gives the first text and 5 the second; there is no upper check, so callers keep to
  // rows 0 to 9.
  return index < 5 ? 'Photo imported from Pre Inspection' : 'Photo imported from Corrective Mearsures';
}
