import type { OctetBoxes } from '../monitoring/monitoringInternetState';

// What the device cannot take, refused before anything is sent. The device
// decides the rest (whether an address fits its network, whether a key is
// the right one).

export const WIFI_KEY_REFUSED =
  'The Wi-Fi password of a secured network must be 8 to 63 characters (letters, digits, blanks or symbols) or 64 hexadecimal digits.';
export const OCTET_REFUSED =
  'Each box of IP Address, Default Gateway and Subnet Mask must hold a number from 0 to 255.';

const PASSPHRASE = /^[\x20-\x7e]{8,63}$/;
const HEX_KEY = /^[0-9a-fA-F]{64}$/;
const OCTET = /^\d{1,3}$/;

/** A secured network's key is a WPA passphrase or a 64-digit hex key; an open network takes any, even none. */
export function wifiKeyRefusal(key: string, secured: boolean): string | null {
  if (!secured) return null;
  return PASSPHRASE.test(key) || HEX_KEY.test(key) ? null : WIFI_KEY_REFUSED;
}

/** The dotted address of one row, or null when a box is empty or not 0–255 in digits. */
export function dottedAddress(boxes: Readonly<OctetBoxes>): string | null {
  const parts = boxes.map((box) => (box === null ? '' : String(box).trim()));
  if (!parts.every((p) => OCTET.test(p) && Number(p) <= 255)) return null;
  return parts.map((p) => String(Number(p))).join('.');
}
