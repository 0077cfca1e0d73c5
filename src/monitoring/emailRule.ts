// The e-mail rule of the device users screen, for a device user and a
// notification address alike: at most 70 characters, a local part of dotted
// runs or a quoted text, "@", and a domain of labels ending in a name of at
// least two letters, or four numbers in square brackets.

export const MAX_EMAIL_LENGTH = 70;

const RUN = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(?:${RUN}(?:\\.${RUN})*|".+")`;
const DOMAIN = '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})';
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

export function isValidEmail(value: unknown): boolean {
  return typeof value === 'string' && value !== '' && value.length <= MAX_EMAIL_LENGTH && EMAIL.test(value);
}
