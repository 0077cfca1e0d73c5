// The refrigerant scale's frames: 13 bytes, a four-byte preamble, a code, a
// six-byte payload and a 16-bit sum. Pure and total.

export const SCALE_NAME = 'Scale';
export const SCALE_SERVICE = 'e3b744f3-4309-4a3a-b877-ccacd9efb97d';
/** One characteristic takes the commands and notifies the weights. */
export const SCALE_CHARACTERISTIC = 'd93a0402-ea33-496b-bf8d-46734ecbb526';

export const SCALE_FRAME_LENGTH = 13;
/** Bytes 4 to 10 enter the checksum; it is stored little-endian in bytes 11 and 12. */
const SUM_FROM = 4;
const SUM_TO = 10;
const CHECKSUM_AT = 11;
/** Weight magnitude in thousandths, unsigned 32-bit little-endian. */
const MAGNITUDE_AT = 6;
const SIGN_AT = 10;
/** This app reads bit 7 of byte 10 as the sign (0x81 and 0xFF are negative, 0x00 is not). */
export const SIGN_BIT = 0x80;

/** Written at every connection, in this order. */
export const SCALE_SETUP: readonly Uint8Array[] = [
  Uint8Array.of(0xaa, 0xaa, 0xaa, 0xaa, 0x4c, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x4c, 0x00),
  Uint8Array.of(0xaa, 0xaa, 0xaa, 0xaa, 0x41, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x41, 0x00),
  Uint8Array.of(0xaa, 0xaa, 0xaa, 0xaa, 0x49, 0x04, 0x16, 0x03, 0x02, 0x01, 0x03, 0x6c, 0x00),
];
export const SCALE_ZERO = Uint8Array.of(
  0xaa,
  0xaa,
  0xaa,
  0xaa,
  0x4f,
  0x00,
  0x00,
  0x00,
  0x00,
  0x00,
  0x00,
  0x4f,
  0x00,
);

const SUM_DIGITS = 20;
const SUM_MODULUS = 16n ** BigInt(SUM_DIGITS);
const HEX = /^[0-9a-f]+$/i;

/**
 * The sum of hexadecimal texts modulo 16^20, as 20 lower-case digits padded
 * with zeros ("ff" and "1" give seventeen zeros and "100"). A text that is
 * no hexadecimal number counts as 0.
 */
export function sumHex(...texts: unknown[]): string {
  let sum = 0n;
  for (const text of texts) if (typeof text === 'string' && HEX.test(text)) sum += BigInt(`0x${text}`);
  return (sum % SUM_MODULUS).toString(16).padStart(SUM_DIGITS, '0');
}

const hexByte = (b: number) => b.toString(16).padStart(2, '0');

/** The sum of bytes 4 to 10 of a frame. */
export function scaleChecksum(frame: ArrayLike<number>): number {
  const texts: string[] = [];
  for (let i = SUM_FROM; i <= SUM_TO; i++) texts.push(hexByte(frame[i]));
  return parseInt(sumHex(...texts), 16);
}

/** A decoded weight notification: the weight, or empty when the checksum did not match. */
export type ScaleWeight = { weight: number; checksumOk: true } | { weight: ''; checksumOk: false };

/** The weight of one notification, in the scale's own unit; null for a value under 13 bytes. */
export function decodeWeight(bytes: Uint8Array | null | undefined): ScaleWeight | null {
  if (!(bytes instanceof Uint8Array) || bytes.length < SCALE_FRAME_LENGTH) return null;
  const received = bytes[CHECKSUM_AT] + 256 * bytes[CHECKSUM_AT + 1];
  if (received !== scaleChecksum(bytes)) return { weight: '', checksumOk: false };
  const m = MAGNITUDE_AT;
  const magnitude = (bytes[m] + 256 * bytes[m + 1] + 65536 * bytes[m + 2] + 16777216 * bytes[m + 3]) / 1000;
  // A zero weight stays 0, not -0, whatever the sign flag says.
  const weight = (bytes[SIGN_AT] & SIGN_BIT) !== 0 && magnitude !== 0 ? -magnitude : magnitude;
  return { weight, checksumOk: true };
}
