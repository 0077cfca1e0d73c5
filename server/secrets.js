// Password hashes and random secrets of the stand-in.
import crypto from 'node:crypto';

const SCRYPT_KEYLEN = 32;

export function hashPassword(password) {
  const salt = crypto.randomBytes(16).toString('base64');
  const hash = crypto.scryptSync(String(password), salt, SCRYPT_KEYLEN).toString('base64');
  return { algorithm: 'scrypt', salt, hash };
}

export function verifyPassword(password, stored) {
  if (!stored || stored.algorithm !== 'scrypt') return false;
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = crypto.scryptSync(String(password ?? ''), stored.salt, expected.length);
  return crypto.timingSafeEqual(expected, actual);
}

/** Compares two secrets in constant time (both hashed first, so lengths never leak). */
export function sameSecret(a, b) {
  const digest = (s) =>
    crypto
      .createHash('sha256')
      .update(String(s ?? ''))
      .digest();
  return crypto.timingSafeEqual(digest(a), digest(b));
}

export function randomSecret(bytes = 24) {
  return crypto.randomBytes(bytes).toString('base64url');
}
