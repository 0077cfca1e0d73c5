import { platform } from '../platform/registry';
import { log } from '../platform/log';
import { isAuthUserRecord, type AuthUserRecord } from './authUserRecord';

// The record of the last online sign-in, kept for signing in without a
// network, and the remembered login. Both hold secrets, so both live in the
// platform's secure credential store. The password itself is not stored for
// the offline check: a salted hash of it is.

export const STORED_LOGIN_KEY = 'authToken';
export const PASSWORD_CHECK_KEY = 'authTokenPassword';
export const USER_DETAILS_KEY = 'userDetails';
/** Separator between user id and password in the remembered login. */
export const USER_DETAILS_SEPARATOR = '||/||';

/** PBKDF2 with SHA-256 at the iteration count recommended for it. */
const HASH_ITERATIONS = 600000;
const SALT_BYTES = 16;

interface PasswordCheck {
  algorithm: 'PBKDF2-SHA256';
  iterations: number;
  salt: string;
  hash: string;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** The stored record, or null when there is none or it cannot be read. */
export async function readStoredLogin(): Promise<AuthUserRecord | null> {
  try {
    const text = await platform().secure.get(STORED_LOGIN_KEY);
    if (text === null) return null;
    const record: unknown = JSON.parse(text);
    return isAuthUserRecord(record) ? record : null;
  } catch (e) {
    log.warn(`The stored login could not be read: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

async function passwordCheckOf(password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const check: PasswordCheck = {
    algorithm: 'PBKDF2-SHA256',
    iterations: HASH_ITERATIONS,
    salt: toBase64(salt),
    hash: toBase64(await derive(password, salt, HASH_ITERATIONS)),
  };
  return JSON.stringify(check);
}

/** Stores the record of an online sign-in with the hash of the password it was made with. */
export async function storeOnlineLogin(record: AuthUserRecord, password: string): Promise<void> {
  const check = await passwordCheckOf(password);
  const secure = platform().secure;
  await secure.set(STORED_LOGIN_KEY, JSON.stringify(record));
  await secure.set(PASSWORD_CHECK_KEY, check);
}

/**
 * After the password was changed on the server: the offline check takes a
 * fresh salted hash of the new one, so the old password no longer signs in
 * offline. When the new hash cannot be stored, the old one goes anyway, and
 * the phone signs in only online until the next online sign-in stores one.
 */
export async function replacePasswordCheck(password: string): Promise<void> {
  const secure = platform().secure;
  try {
    await secure.set(PASSWORD_CHECK_KEY, await passwordCheckOf(password));
  } catch (e) {
    log.warn(`The new password check could not be stored: ${e instanceof Error ? e.message : String(e)}`);
    await secure.remove(PASSWORD_CHECK_KEY);
  }
}

/** The remembered sign-in "userDetails": the user id and the password, for the next start. */
export async function rememberLogin(userId: string, password: string): Promise<void> {
  await platform().secure.set(USER_DETAILS_KEY, `${userId}${USER_DETAILS_SEPARATOR}${password}`);
}

/** Whether the password is the one of the stored online sign-in. */
export async function matchesStoredPassword(password: string): Promise<boolean> {
  try {
    const text = await platform().secure.get(PASSWORD_CHECK_KEY);
    if (text === null) return false;
    const check = JSON.parse(text) as Partial<PasswordCheck>;
    if (check.algorithm !== 'PBKDF2-SHA256' || !check.salt || !check.hash || !check.iterations) return false;
    const actual = await derive(password, fromBase64(check.salt), check.iterations);
    return sameBytes(actual, fromBase64(check.hash));
  } catch (e) {
    log.warn(`The stored password check failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

export async function forgetStoredLogin(): Promise<void> {
  const secure = platform().secure;
  await secure.remove(STORED_LOGIN_KEY);
  await secure.remove(PASSWORD_CHECK_KEY);
}
