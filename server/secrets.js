// Password hashes and random secrets of the stand-in.
import crypto from 'node:crypto';

const SCRYPT_KEYLEN = 32;
/**
 * Hashes run on the thread pool, never on the event loop; at most this many
 * at once, so the pool keeps threads for the database's disk work even when a
 * hundred sign-ins arrive together.
 */
const HASHES_AT_ONCE = 2;

/**
 * Hashes waiting beyond these are refused at once: a flood of sign-ins (with
 * names that exist or not) would otherwise make every real one wait behind it.
 */
export const MAX_WAITING_HASHES = 32;
/** Seconds a client turned away for a full queue is asked to wait. */
export const HASH_RETRY_AFTER_SECONDS = 2;

/** The password could not be checked now: the queue of hashes is full. */
export class HashQueueFull extends Error {
  constructor() {
    super('Too many password checks are waiting.');
  }
}

let running = 0;
const waiting = [];

function nextHash() {
  if (running >= HASHES_AT_ONCE || waiting.length === 0) return;
  running++;
  const { password, salt, keylen, resolve, reject } = waiting.shift();
  crypto.scrypt(password, salt, keylen, (err, key) => {
    running--;
    nextHash();
    if (err) reject(err);
    else resolve(key);
  });
}

/** The scrypt key of a password (the default cost parameters, as every stored hash was made). */
function scrypt(password, salt, keylen) {
  return new Promise((resolve, reject) => {
    if (waiting.length >= MAX_WAITING_HASHES) return reject(new HashQueueFull());
    waiting.push({ password: String(password ?? ''), salt, keylen, resolve, reject });
    nextHash();
  });
}

export async function hashPassword(password) {
  const salt = crypto.randomBytes(16).toString('base64');
  const hash = (await scrypt(password, salt, SCRYPT_KEYLEN)).toString('base64');
  return { algorithm: 'scrypt', salt, hash };
}

export async function verifyPassword(password, stored) {
  if (!stored || stored.algorithm !== 'scrypt') return false;
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = await scrypt(password, stored.salt, expected.length);
  return crypto.timingSafeEqual(expected, actual);
}

/** A digest of a secret, for keeping and comparing it without keeping the secret itself. */
export const digestOf = (secret) =>
  crypto
    .createHash('sha256')
    .update(String(secret ?? ''))
    .digest();

/** Compares two secrets in constant time (both hashed first, so lengths never leak). */
export function sameSecret(a, b) {
  return crypto.timingSafeEqual(digestOf(a), digestOf(b));
}

export function randomSecret(bytes = 24) {
  return crypto.randomBytes(bytes).toString('base64url');
}
