import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { platform } from '../platform/registry';
import type { LatLng } from '../platform/map';
import type { PositionRequest } from '../platform/geolocation';
import { storePosition } from './state/position';

// The position that maps and near-by requests use: the one the periodic
// refresh keeps, or a one-shot fix when none is known yet.

/** The position service's own defaults: a fresh fix, normal accuracy, no time limit. */
export const ONE_SHOT_REQUEST: PositionRequest = {
  maximumAge: 0,
  timeout: Infinity,
  enableHighAccuracy: false,
};

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The stored position; null until a fix has given both coordinates. */
export function knownPosition(): LatLng | null {
  const { lat, lng } = globalData.currentPosition as { lat?: unknown; lng?: unknown };
  return finite(lat) && finite(lng) ? { lat, lng } : null;
}

export { storePosition };

/**
 * One fix, stored as the current position so later maps find it known.
 * Resolves with null when the fix fails (logged) or there is no position service.
 */
export async function oneShotPosition(): Promise<LatLng | null> {
  const service = platform().geolocation;
  if (!service) return null;
  try {
    const fix = await service.getCurrentPosition(ONE_SHOT_REQUEST);
    storePosition(fix.latitude, fix.longitude);
    return { lat: fix.latitude, lng: fix.longitude };
  } catch (e) {
    const err = e as { code?: unknown; message?: unknown } | null;
    log.warn(`One-shot position fix failed: ${String(err?.code ?? '')} ${String(err?.message ?? e)}`.trim());
    return null;
  }
}
