import { strFromU8, unzipSync } from 'fflate';

// The archive check of a firmware package: a zip whose manifest.json names its
// images, each of them present. The zip reader loads only with a firmware
// update (firmwarePackage.ts), not with the app's start.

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
