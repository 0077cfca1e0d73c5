// Defaults of the savings figures: cooling hours per climate zone and the
// electricity price per state.

/** The choices of the customer screen's zone select. */
export const climateZoneChoices: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8]);

/** Estimated annual cooling hours, by climate zone. */
export const coolingHoursByZone: Readonly<Record<number, number>> = Object.freeze({
  1: 2800,
  2: 2200,
  3: 1500,
  4: 1200,
  5: 800,
  6: 500,
  7: 300,
  8: 100,
});

/** Estimated annual heating hours, by climate zone; no rule fills a record from it. */
export const heatingHoursByZone: Readonly<Record<number, number>> = Object.freeze({ ...coolingHoursByZone });

/** Electricity price in dollars per kWh, by state code (no entry for the District of Columbia). */
// prettier-ignore
export const electricRateByState: Readonly<Record<string, number>> = Object.freeze({
  AL: 0.121, AK: 0.201, AZ: 0.118, AR: 0.096, CA: 0.117,
  CO: 0.114, CT: 0.208, DE: 0.134, FL: 0.112, GA: 0.111,
  HI: 0.274, ID: 0.098, IL: 0.126, IN: 0.112, IA: 0.115,
  KS: 0.132, KY: 0.101, LA: 0.091, ME: 0.188, MD: 0.144,
  MA: 0.198, MI: 0.148, MN: 0.122, MS: 0.109, MO: 0.101,
  MT: 0.109, NE: 0.103, NV: 0.123, NH: 0.185, NJ: 0.156,
  NM: 0.114, NY: 0.169, NC: 0.117, ND: 0.098, OH: 0.125,
  OK: 0.102, OR: 0.104, PA: 0.141, RI: 0.191, SC: 0.129,
  SD: 0.11, TN: 0.1, TX: 0.113, UT: 0.107, VT: 0.171,
  VA: 0.112, WA: 0.092, WV: 0.11, WI: 0.142, WY: 0.109,
});

export function coolingHoursOf(zone: number): number | null {
  return Object.hasOwn(coolingHoursByZone, zone) ? coolingHoursByZone[zone] : null;
}

export function electricRateOf(state: unknown): number | null {
  return typeof state === 'string' && Object.hasOwn(electricRateByState, state)
    ? electricRateByState[state]
    : null;
}
