// The device's position service and an elevation source (metres above sea
// level for a latitude and longitude).

export interface PositionRequest {
  /** A stored fix up to this old is accepted, ms. */
  maximumAge: number;
  /** The request gives up after this long, ms. */
  timeout: number;
  enableHighAccuracy: boolean;
}

export interface PositionFix {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** Metres above sea level; null when the fix carries none. */
  altitude: number | null;
}

/** A failed fix: the platform's code and message. */
export interface PositionError {
  code: number;
  message: string;
}

export interface GeolocationService {
  /** Resolves with one fix; rejects with a PositionError. */
  getCurrentPosition(request: PositionRequest): Promise<PositionFix>;
}

export interface ElevationAnswer {
  /** "OK" when `results` holds the elevation. */
  status: string;
  /** Metres above sea level. */
  results: { elevation: number }[];
}

export interface ElevationService {
  elevationAt(latitude: number, longitude: number): Promise<ElevationAnswer>;
}

/** The browser's position service; null where the browser has none. */
export function createBrowserGeolocation(): GeolocationService | null {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return null;
  return {
    getCurrentPosition: (request) =>
      new Promise((resolve, reject) => {
        navigator.geolocation.getCurrentPosition(
          (p) =>
            resolve({
              latitude: p.coords.latitude,
              longitude: p.coords.longitude,
              altitude: p.coords.altitude,
            }),
          (e) => reject({ code: e.code, message: e.message } satisfies PositionError),
          request,
        );
      }),
  };
}
