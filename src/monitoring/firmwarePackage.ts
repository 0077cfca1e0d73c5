import { log } from '../platform/log';

// The firmware package is trusted only when it is the very file the server
// published (its SHA-256 equals the published one) and it opens as the DFU
// operation's archive: a zip whose manifest.json names its images, each of
// them present. Its inside is the DFU operation's business.

export const FIRMWARE_FILE = 'hello123/hello.zip';

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', Uint8Array.from(bytes));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Why the package must not go to the device; null when it is the published, well-formed one. */
export async function firmwarePackageProblem(
  bytes: Uint8Array,
  publishedDigest: string,
): Promise<string | null> {
  if (!publishedDigest) return 'the server published no check value for the firmware package';
  if ((await sha256Hex(bytes)) !== publishedDigest.toLowerCase())
    return 'the downloaded package is not the one the server published';
  let archive: typeof import('./firmwareArchive');
  try {
    archive = await import('./firmwareArchive');
  } catch (e) {
    log.warn('Firmware archive check not loaded', e instanceof Error ? e.message : String(e));
    return 'the firmware package could not be checked';
  }
  return archive.archiveProblem(bytes);
}
