/*
 * Answers position and elevation requests from one shared SimPosition, read at the moment of each
 * call, so a change to it shows in the next answer. The call is recorded first, so a failing
 * request is recorded too.
 */
import type {
  ElevationAnswer,
  ElevationService,
  GeolocationService,
  PositionError,
  PositionFix,
} from '../geolocation';

/** What the simulated position and elevation services answer; change it to drive a case. */
export interface SimPosition {
  /** The fix, or an error the request fails with. */
  fix: PositionFix | PositionError;
  elevation: ElevationAnswer;
}

export function createSimPosition(): SimPosition {
  return {
    fix: { latitude: 37.7749, longitude: -122.4194, altitude: 0 },
    elevation: { status: 'OK', results: [{ elevation: 0 }] },
  };
}

type Record = (service: string, ...args: unknown[]) => void;

export function createSimGeolocation(position: SimPosition, record: Record): GeolocationService {
  return {
    getCurrentPosition: async (request) => {
      record('geolocation.getCurrentPosition', request);
      const fix = position.fix;
      // The code key alone tells an error from a fix; what is thrown is a plain object, not an
      // Error.
      if ('code' in fix) throw { ...fix };
      return { ...fix };
    },
  };
}

export function createSimElevation(position: SimPosition, record: Record): ElevationService {
  return {
    elevationAt: async (latitude, longitude) => {
      record('elevation.elevationAt', latitude, longitude);
      // Rows are copied, so a caller editing its answer leaves the script intact.
      return {
        status: position.elevation.status,
        results: position.elevation.results.map((r) => ({ ...r })),
      };
    },
  };
}
