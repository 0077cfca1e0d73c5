import { strFromU8, unzipSync } from 'fflate';

// The firmware package is trusted only when it is the very file the server
// published (its SHA-256 equals the published one) and it opens as the DFU
// operation's archive: a zip whose manifest.json names its images, each of
// them present. Its inside is the DFU operation's business.

export const FIRMWARE_FILE = 'hello123/hello.zip';

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', Uint8Array.from(bytes));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

type ManifestEntry = { bin_file?: unknown; dat_file?: unknown };

/** Why the archive is not a firmware package; null when it is one. */
export function archiveProblem(bytes: Uint8Array): string | null {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes);
  } catch {
    return 'the package is not a readable archive';
  }
  const manifestBytes = files['manifest.json'];
  if (!manifestBytes) return 'the package has no manifest';
  let entries: unknown;
  try {
    entries = JSON.parse(strFromU8(manifestBytes))?.manifest;
  } catch {
    return 'the package manifest cannot be read';
  }
  if (!entries || typeof entries !== 'object' || Object.keys(entries).length === 0)
    return 'the package manifest names no firmware';
  for (const entry of Object.values(entries as Record<string, ManifestEntry>)) {
    const named = [entry?.bin_file, entry?.dat_file];
    if (!named.every((name) => typeof name === 'string' && files[name] !== undefined))
      return 'the package lacks a file its manifest names';
  }
  return null;
}

/** Why the package must not go to the device; null when it is the published, well-formed one. */
export async function firmwarePackageProblem(
  bytes: Uint8Array,
  publishedDigest: string,
): Promise<string | null> {
  if (!publishedDigest) return 'the server published no check value for the firmware package';
  if ((await sha256Hex(bytes)) !== publishedDigest.toLowerCase())
    return 'the downloaded package is not the one the server published';
  return archiveProblem(bytes);
}
