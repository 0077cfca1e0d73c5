import { setAltitudePressure, setBarometricPressure } from '../core/state/atmosphereCapacity';
import { storePosition } from '../core/positionFix';
import { form_10Data, setBarometricSource } from '../readings/gaugeState';
import { log } from '../platform/log';
import { platform } from '../platform/registry';
import type { PositionFix, PositionRequest } from '../platform/geolocation';

// The phone's position while signed in, and the barometric pressure that the
// altitude of the sign-in's position gives.

export const GEOLOCATION_REFRESH_MS = 180000;
export const POSITION_REQUEST: PositionRequest = {
  maximumAge: 3000,
  timeout: 5000,
  enableHighAccuracy: true,
};

/** Standard atmosphere at sea level, Pa. */
const SEA_LEVEL_PA = 101325;
const PSI_PER_PA = 0.000145037738;

/** Barometric pressure in psi (2 decimals) at an altitude in metres; NaN when there is no altitude. */
export function pressureFromAltitude(altitudeM: number | null | undefined): number {
  if (altitudeM === null || altitudeM === undefined) return NaN;
  const pa = SEA_LEVEL_PA * Math.pow(1 - 0.0000225577 * altitudeM, 5.25588);
  return Math.round(pa * PSI_PER_PA * 100) / 100;
}

function describePositionError(e: unknown): string {
  const err = e as { code?: unknown; message?: unknown } | null;
  return `${String(err?.code ?? '')} ${String(err?.message ?? e)}`.trim();
}

/** One fix into `currentPosition`; without a position service nothing happens. */
export async function func_getGeoLocation(): Promise<void> {
  const service = platform().geolocation;
  if (!service) return;
  try {
    const fix = await service.getCurrentPosition(POSITION_REQUEST);
    storePosition(fix.latitude, fix.longitude);
  } catch (e) {
    log.warn(`Position fix failed: ${describePositionError(e)}`);
  }
}

/** Takes the pressure of an altitude, or the user's own value when the altitude gives none. */
export function applyAltitude(altitudeM: number | null | undefined): void {
  const psi = pressureFromAltitude(altitudeM);
  if (Number.isFinite(psi)) {
    setAltitudePressure(psi);
    setBarometricSource('altitude');
  } else {
    const user = Number(form_10Data.userBarometricPressure);
    if (Number.isFinite(user)) setBarometricPressure(user);
    setBarometricSource('user');
  }
}

/** The sign-in's pressure: from the fix's altitude, then from the elevation source when it answers. */
export async function func_getBarometricPressure(): Promise<void> {
  const p = platform();
  if (!p.geolocation) return;
  let fix: PositionFix;
  try {
    fix = await p.geolocation.getCurrentPosition(POSITION_REQUEST);
  } catch (e) {
    log.warn(`Position fix for the barometric pressure failed: ${describePositionError(e)}`);
    return;
  }
  applyAltitude(fix.altitude);
  if (!p.elevation) return;
  try {
    const answer = await p.elevation.elevationAt(fix.latitude, fix.longitude);
    if (answer.status === 'OK' && answer.results.length > 0) applyAltitude(answer.results[0].elevation);
    else log.info(`Elevation look-up: ${answer.status}`);
  } catch (e) {
    log.warn(`Elevation look-up failed: ${describePositionError(e)}`);
  }
}
