/// <reference types="web-bluetooth" />

// A browser has no free scan: it shows its device chooser, limited by
// filters. What a driver's scan looks for becomes those filters here. The
// drivers' scans carry only service ids (most carry none and pick by name),
// so the families are described once by the app and matched by what their
// drivers pass to the scan.

/** One kind of instrument as the chooser is to offer it. */
export interface BleChooserFamily {
  /** How the family's drivers look: a timed scan, or the continuous scan of advertisements. */
  scan: 'timed' | 'continuous';
  /** The service ids the drivers give their scan; empty when they pick by name. */
  scanServices: readonly string[];
  /** Advertised names taken as they are. */
  names?: readonly string[];
  /** Beginnings of advertised names. */
  namePrefixes?: readonly string[];
  /** Every service the drivers address once connected (the browser grants only these). */
  services: readonly string[];
}

/** A 16- or 32-bit short form as the full 128-bit id in lower case; a full id in lower case. */
export function canonicalUuid(id: string): string {
  const text = String(id).trim().toLowerCase();
  if (/^[0-9a-f]{4}$/.test(text)) return `0000${text}-0000-1000-8000-00805f9b34fb`;
  if (/^[0-9a-f]{8}$/.test(text)) return `${text}-0000-1000-8000-00805f9b34fb`;
  return text;
}

const sameIds = (a: readonly string[], b: readonly string[]) => {
  const left = new Set(a.map(canonicalUuid));
  const right = new Set(b.map(canonicalUuid));
  return left.size === right.size && [...left].every((id) => right.has(id));
};

/** The chooser's request for one scan, with what a granted device must match to count without it. */
export interface ChooserRequest {
  options: RequestDeviceOptions;
  /** Whether a device granted earlier is one the scan looks for, judged by its name. */
  matchesName(name: string | undefined): boolean;
}

/**
 * The chooser's filters for a scan: every family whose drivers scan so. A
 * scan with service ids no family claims still gets a chooser limited to
 * those services; a scan without ids that no family claims gets none (the
 * chooser would have to offer every device around).
 */
export function chooserRequest(
  families: readonly BleChooserFamily[],
  scan: BleChooserFamily['scan'],
  scanServices: readonly string[],
): ChooserRequest | null {
  const picked = families.filter((f) => f.scan === scan && sameIds(f.scanServices, scanServices));
  const serviceFilters = scanServices.map((s) => ({ services: [canonicalUuid(s)] }));
  if (picked.length === 0) {
    if (serviceFilters.length === 0) return null;
    return { options: { filters: serviceFilters }, matchesName: () => false };
  }
  const names = picked.flatMap((f) => f.names ?? []);
  const prefixes = picked.flatMap((f) => f.namePrefixes ?? []);
  const filters: BluetoothLEScanFilter[] = [
    ...serviceFilters,
    ...names.map((name) => ({ name })),
    ...prefixes.map((namePrefix) => ({ namePrefix })),
  ];
  const optionalServices = [...new Set(picked.flatMap((f) => f.services).map(canonicalUuid))];
  return {
    options: { filters, optionalServices },
    matchesName: (name) =>
      typeof name === 'string' && (names.includes(name) || prefixes.some((p) => name.startsWith(p))),
  };
}
