/*
 * Checks the county zone table against fixed counts and chosen rows, then runs the customer lookup
 * and the loaded-record rule on that same real table. No table is mocked, so a changed row can
 * fail the count tests as well as the lookup tests that name its county. The lookup writes into
 * the record it is given, which is why its cases build a new record each and inspect that object
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { zones } from './zones';
import { lookupZone, zoneOfLoadedRecord, type ZoneFields } from './zoneLookup';

/**
 * The counts add up to the 2,700 keys expected below, so a county moved from one state to another
 * fails here although the total stays the same.
 */
const keysPerState: Record<string, number> = {
  AL: 67,
  AK: 27,
  AZ: 15,
  AR: 75,
  CA: 58,
  CO: 64,
  CT: 8,
  DE: 3,
  DC: 1,
  FL: 67,
  GA: 159,
  HI: 5,
  ID: 44,
  IL: 102,
  IN: 92,
  MI: 83,
  MN: 87,
  MS: 82,
  MO: 115,
  MT: 56,
  NE: 93,
  NV: 17,
  NH: 10,
  NJ: 21,
  NM: 33,
  NY: 62,
  NC: 100,
  ND: 53,
  OH: 88,
  OK: 77,
  OR: 36,
  PA: 67,
  RI: 5,
  SC: 46,
  SD: 66,
  TN: 95,
  TX: 254,
  UT: 29,
  VT: 14,
  VA: 135,
  WA: 39,
  WV: 55,
  WI: 72,
  WY: 23,
};

/**
 * Takes strings, so the numeric zones are mapped through String first; the expected object's
 * numeric keys are strings in JavaScript anyway.
 */
const count = (values: string[]) =>
  values.reduce<Record<string, number>>((acc, v) => ({ ...acc, [v]: (acc[v] ?? 0) + 1 }), {});

describe('the county zone table', () => {
  const keys = Object.keys(zones);

  it('holds 2,700 keys in the 44 state counts and the eight zone counts, AL-Autauga first and WY-Weston last', () => {
    expect(keys).toHaveLength(2700);
    expect(count(keys.map((k) => k.slice(0, 2)))).toEqual(keysPerState);
    expect(count(Object.values(zones).map(String))).toEqual({
      1: 8,
      2: 205,
      3: 673,
      4: 613,
      5: 666,
      6: 407,
      7: 119,
      8: 9,
    });
    // Key order is the order of the JSON file, which the spread into the frozen table keeps.
    expect([keys[0], keys.at(-1)]).toEqual(['AL-Autauga', 'WY-Weston']);
    expect(Object.isFrozen(zones)).toBe(true);
  });

  it('gives the telling rows', () => {
    // Sorted because toEqual compares lists in order; the zone 8 check below uses arrayContaining
    // and needs no order.
    const zone1 = keys.filter((k) => zones[k] === 1).sort();
    expect(zone1).toEqual([
      'FL-Broward',
      'FL-Miami-Dade',
      'FL-Monroe',
      'HI-Hawaii',
      'HI-Honolulu',
      'HI-Kalawao',
      'HI-Kauai',
      'HI-Maui',
    ]);
    const zone8 = keys.filter((k) => zones[k] === 8);
    expect(zone8.every((k) => k.startsWith('AK-'))).toBe(true);
    expect(zone8).toEqual(
      expect.arrayContaining(['AK-North Slope', 'AK-Fairbanks North Star', 'AK-Wade Hampton (CA)']),
    );
    const rows: [string, number][] = [
      ['TX-Harris', 2],
      ['GA-Fulton', 3],
      ['NY-Kings', 4],
      ['NY-Erie', 5],
      ['IL-Cook', 5],
      ['MN-Hennepin', 6],
      ['WI-Vilas', 7],
      ['DC-District of Columbia', 4],
      ['AK-Anchorage', 7],
      ['NM-Doña Ana', 3],
      ['MO-Ste. Genevieve', 4],
      ['MO-St. Louis (city)', 4],
      ['AK-Matanuska- Susitna', 7],
    ];
    // The key is compared along with its zone so that a failure names the county.
    for (const [key, zone] of rows) expect([key, zones[key]]).toEqual([key, zone]);
    // An empty list would pass every() too; the count of 135 Virginia keys in the test above rules
    // that out.
    expect(keys.filter((k) => k.startsWith('VA-')).every((k) => zones[k] === 4)).toBe(true);
    expect(keys.filter((k) => k.endsWith(' (city)'))).toHaveLength(42);
  });

  // The last two names exist on any plain object by inheritance, so a lookup by bare index would
  // find something; the own-member check does not.
  it.each(['AK-Matanuska-Susitna', 'ny-Erie', 'NY-Erie County', 'NY - Erie', '__proto__', 'constructor'])(
    'does not find %s',
    (key) => expect(Object.hasOwn(zones, key)).toBe(false),
  );

  it('is the shared reference file, where that folder is present', () => {
    const copy = readFileSync(path.resolve('data/climate-zones/county-zones.json'));
    // The first folder that holds the file wins; with none of them present, only the comparison of
    // the parsed JSON with the table runs.
    const shared = ['../shared', '../../shared', '/work/shared']
      .map((dir) => path.resolve(dir, 'data/climate-zones/county-zones.json'))
      .find((file) => existsSync(file));
    if (shared) expect(copy.equals(readFileSync(shared))).toBe(true);
    expect(JSON.parse(copy.toString('utf8'))).toEqual({ ...zones });
  });
});

/**
 * Blank strings count as empty for the lookup, and the overrides come last, so an explicit
 * undefined replaces a default.
 */
const customer = (fields: ZoneFields = {}): ZoneFields => ({
  customerState: 'NY',
  customerCounty: 'Erie',
  climateZone: '',
  climateZones: 1,
  annualUsage: '',
  electricRate: '',
  ...fields,
});

describe('the zone lookup', () => {
  it('fills a new NY/Erie customer once: key, zone 5, 800 hours, 0.169', () => {
    const record = customer();
    expect(lookupZone(record)).toBe(5);
    expect(record).toMatchObject({
      climateZone: 'NY-Erie',
      climateZones: 5,
      annualUsage: 800,
      electricRate: 0.169,
    });
    // With the key already set, the lookup returns before it reads the state: TX-Harris would give
    // zone 2, but nothing is written.
    record.customerState = 'TX';
    record.customerCounty = 'Harris';
    record.annualUsage = 1000;
    expect(lookupZone(record)).toBeNull();
    expect(record).toMatchObject({ climateZone: 'NY-Erie', climateZones: 5, annualUsage: 1000 });
  });

  it('keeps typed hours and price', () => {
    const record = customer({ annualUsage: '950', electricRate: '0.2' });
    lookupZone(record);
    expect(record).toMatchObject({ annualUsage: '950', electricRate: '0.2', climateZones: 5 });
  });

  // Zone 4 gives 1200 hours, while the price table has no DC entry, so the null rate is not
  // written and the blank stays.
  it('gives the District of Columbia zone 4 and 1200 hours but no price', () => {
    const record = customer({ customerState: 'DC', customerCounty: 'District of Columbia' });
    expect(lookupZone(record)).toBe(4);
    expect(record).toMatchObject({ annualUsage: 1200, electricRate: '' });
  });

  it.each([
    ['a county typed with "County"', { customerCounty: 'Erie County' }],
    ['a lower-case state', { customerState: 'ny' }],
    ['a parish (empty county)', { customerState: 'LA', customerCounty: '' }],
    ['a missing state', { customerState: undefined }],
  ])('changes nothing for %s', (_name, fields) => {
    // The copy is taken before the call because the lookup changes its argument in place.
    const record = customer(fields);
    const before = { ...record };
    expect(lookupZone(record)).toBeNull();
    expect(record).toEqual(before);
  });

  // The order tried is key, stored zone, then 1: TX-Harris beats a stored 7, the text 6 is
  // converted to a number, and 12 fails the range check.
  it.each<[string, ZoneFields, number]>([
    ['a key shows its own zone', { climateZone: 'TX-Harris', climateZones: 7 }, 2],
    ['no key: the stored zone', { climateZones: 5 }, 5],
    ['no key: the stored zone as text', { climateZone: '', climateZones: '6' }, 6],
    ['an unknown key: the stored zone', { climateZone: 'XX-Nowhere', climateZones: 3 }, 3],
    ['neither', {}, 1],
    ['a zone outside 1 to 8', { climateZones: 12 }, 1],
  ])('a loaded record: %s', (_name, record, zone) => expect(zoneOfLoadedRecord(record)).toBe(zone));
});
