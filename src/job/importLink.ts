// Links of the app's custom URL scheme come from other firms' applications:
// outside input. This module reads one into a command and its parameters, or
// refuses it with a reason, and never throws.
//
// The query is split at "&" and each piece at its first "=" before anything
// is percent-decoded, so an encoded "&" or "=" inside a value (a customer
// "A & B") stays in that value instead of adding parameters.

export const LINK_SCHEME = 'oskavelle://';
export const MAX_LINK_LENGTH = 8192;
export const MAX_VALUE_LENGTH = 1000;

export type ParsedLink =
  | { ok: true; command: string; params: Record<string, string> }
  | { ok: false; reason: string };

const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

const refuse = (reason: string): ParsedLink => ({ ok: false, reason });

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A peer may encode the whole link: then no raw "?" or no raw "=" is left to split at. */
function encodedAsAWhole(rest: string): boolean {
  const question = rest.indexOf('?');
  return question < 0 || !rest.slice(question + 1).includes('=');
}

function parseDecoded(rest: string): ParsedLink {
  const question = rest.indexOf('?');
  const commandText = question < 0 ? rest : rest.slice(0, question);
  const command = decode(commandText);
  if (command === null) return refuse('the link is not correctly encoded');
  if (CONTROL_CHARACTER.test(command)) return refuse('the link holds control characters');
  const params: Record<string, string> = {};
  if (question < 0) return { ok: true, command: command.trim(), params };
  for (const piece of rest.slice(question + 1).split('&')) {
    const equals = piece.indexOf('=');
    if (equals < 0) return refuse('a parameter of the link has no value');
    const second = piece.indexOf('=', equals + 1);
    const name = decode(piece.slice(0, equals));
    const value = decode(piece.slice(equals + 1, second < 0 ? undefined : second));
    if (name === null || value === null) return refuse('the link is not correctly encoded');
    if (CONTROL_CHARACTER.test(name) || CONTROL_CHARACTER.test(value)) {
      return refuse('the link holds control characters');
    }
    if (name.length > MAX_VALUE_LENGTH || value.length > MAX_VALUE_LENGTH) {
      return refuse('a value of the link is too long');
    }
    // The last repeat of a name wins; an object keyed by outside names must not reach the prototype.
    Object.defineProperty(params, name.trim(), {
      value: value.trim(),
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  return { ok: true, command: command.trim(), params };
}

export function parseImportLink(link: unknown): ParsedLink {
  if (typeof link !== 'string') return refuse('the link is not a text');
  if (link.length > MAX_LINK_LENGTH) return refuse('the link is too long');
  if (!link.startsWith(LINK_SCHEME)) return refuse(`the link does not begin with ${LINK_SCHEME}`);
  let rest = link.slice(LINK_SCHEME.length);
  if (encodedAsAWhole(rest)) {
    const decoded = decode(rest);
    if (decoded === null) return refuse('the link is not correctly encoded');
    rest = decoded;
  }
  return parseDecoded(rest);
}

/** A parameter's value, or "" when the link does not carry it. */
export function linkParam(params: Record<string, string>, name: string): string {
  return Object.prototype.hasOwnProperty.call(params, name) ? (params[name] ?? '') : '';
}

export function hasLinkParam(params: Record<string, string>, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(params, name);
}
