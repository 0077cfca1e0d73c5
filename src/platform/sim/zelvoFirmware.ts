import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

// Firmware packages as the simulated monitoring device takes them: a zip with
// a manifest.json naming the application image and its init packet. The init
// packet has the legacy layout: device type and revision (two 16-bit words),
// the application version (32 bits), one allowed stack id, and the CRC-16
// (CCITT) of the image, all little-endian. The device reads its new version
// from the init packet, written as major·65536 + minor·256 + patch.

const INIT_PACKET_BYTES = 14;

/** CRC-16/CCITT-FALSE (polynomial 0x1021, start 0xffff), the image check of the init packet. */
export function crc16(bytes: Uint8Array): number {
  let crc = 0xffff;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

function versionNumber(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((p) => Number(p) || 0);
  return ((major & 0xff) << 16) | ((minor & 0xff) << 8) | (patch & 0xff);
}

function versionText(value: number): string {
  return `${(value >>> 16) & 0xff}.${(value >>> 8) & 0xff}.${value & 0xff}`;
}

/** A package that installs `version`; `image` is the application's bytes. */
export function buildSimZelvoFirmware(
  version: string,
  image: Uint8Array = strToU8(`zelvo ${version}`),
): Uint8Array {
  const init = new Uint8Array(INIT_PACKET_BYTES);
  const view = new DataView(init.buffer);
  view.setUint16(0, 0xffff, true);
  view.setUint16(2, 0xffff, true);
  view.setUint32(4, versionNumber(version), true);
  view.setUint16(8, 1, true);
  view.setUint16(10, 0xfffe, true);
  view.setUint16(12, crc16(image), true);
  const manifest = { manifest: { application: { bin_file: 'zelvo_app.bin', dat_file: 'zelvo_app.dat' } } };
  return zipSync({
    'manifest.json': strToU8(JSON.stringify(manifest)),
    'zelvo_app.bin': image,
    'zelvo_app.dat': init,
  });
}

/** The version a package installs, or why the device refuses it. */
export function readSimZelvoFirmware(pkg: Uint8Array): { version: string } | { refusal: string } {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(pkg);
  } catch {
    return { refusal: 'Firmware package refused: not a zip archive' };
  }
  let application: { bin_file?: unknown; dat_file?: unknown } | undefined;
  try {
    application = JSON.parse(strFromU8(files['manifest.json'] ?? new Uint8Array(0)))?.manifest?.application;
  } catch {
    return { refusal: 'Firmware package refused: no readable manifest' };
  }
  const image = typeof application?.bin_file === 'string' ? files[application.bin_file] : undefined;
  const init = typeof application?.dat_file === 'string' ? files[application.dat_file] : undefined;
  if (!image || !init) return { refusal: 'Firmware package refused: the manifest names missing files' };
  if (init.length < INIT_PACKET_BYTES) return { refusal: 'Firmware package refused: short init packet' };
  const view = new DataView(init.buffer, init.byteOffset, init.byteLength);
  if (view.getUint16(12, true) !== crc16(image))
    return { refusal: 'Firmware package refused: image check failed' };
  return { version: versionText(view.getUint32(4, true)) };
}
