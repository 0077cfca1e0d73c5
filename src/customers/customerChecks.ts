import { checkLengthExceedThirty } from '../core/validity';

// The customer screen's field checks, as pure functions of the values.

export const NAME_MESSAGE = 'This field should not be empty or greater than 30 Characters.';
export const CONTACT_MESSAGE = 'This field should not be greater than 30 characters.';
export const PHONE_MESSAGE = 'Length must be of 10 digits.';
export const EMAIL_MESSAGE = 'Email should be of form abc@example.com.';
export const MANDATORY_MESSAGE = 'Please enter the Mandatory fields.';
export const GEOTAG_MESSAGE = 'Please Geotag to Continue.';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Empty or longer than 30 characters. */
export function nameInError(name: unknown): boolean {
  const t = text(name);
  return t === '' || checkLengthExceedThirty(t);
}

export function contactTooLong(contact: unknown): boolean {
  return checkLengthExceedThirty(text(contact));
}

/** With the phone mandatory, exactly 10 characters written out as text; otherwise never an error. */
export function phoneInError(phone: unknown, mandatory: boolean): boolean {
  return mandatory && text(phone).length !== 10;
}

/**
 * Word runs joined by single dots or hyphens, an at sign, a domain built the
 * same way, and a last label of two or three word characters after a dot.
 * Every separator must be followed by a word run, so the pattern never has
 * two ways to match the same text and a long hostile text fails in linear time.
 */
export const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

export function emailInError(trimmedEmail: string): boolean {
  return trimmedEmail !== '' && !EMAIL_PATTERN.test(trimmedEmail);
}
