// The shape an address must have before the user's own list takes it: a
// local part, "@" and a domain. The local part is atoms joined by single dots
// (an atom: one or more characters other than <>()[]\.,;: white space, "@"
// and '"') or a double-quoted string; the domain an IPv4 literal in square
// brackets or labels of letters, digits and hyphens, each followed by a dot,
// and a last label of at least two letters.

const ATOM = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|".+")`;
const IPV4_LITERAL = '\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]';
const HOST = '(?:[a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,}';

export const EMAIL_PATTERN = new RegExp(`^${LOCAL_PART}@(?:${IPV4_LITERAL}|${HOST})$`);

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
