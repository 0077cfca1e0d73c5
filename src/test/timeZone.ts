import { afterEach, beforeEach } from 'vitest';

/** Runs each test of the file in `zone` (a test may set process.env.TZ itself); the zone before is restored after. */
export function useTimeZone(zone: string): void {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    // Assigning undefined would store the zone name "undefined".
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
