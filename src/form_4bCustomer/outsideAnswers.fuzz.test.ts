/*
 * Feeds random answers to the customer screen and to the decoders below it. The first test goes
 * the whole way, from a queued geocoder answer through the address lookup and the save to the
 * customer record, and checks the types that arrive there. The second calls the decoders directly
 * and walks through what they return. A thrown error fails either property just as a wrong type
 * does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { globalData } from '../test/writableGlobalData';
import { fakeGeotagMap } from '../test/fakeGeotagMap';
import { decodeDistanceMatrix, decodeGeocodeAnswer } from '../platform/mapAnswers';
import { sim } from '../test/harness';
import { form_4bData } from '../test/jobStores';
import { form_4bMethods } from './form_4bMethods';
import { decodeRelatedEquipment, relatedEquipmentLines } from '../customers/relatedEquipment';
import { fuzzCases, useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// Whatever the geocoder and the app server answer, the customer screen takes
// texts or nothing, and never throws.

const TEXT_FIELDS = [
  'customerStreet1',
  'customerStreet2',
  'customerCity',
  'customerState',
  'customerZip',
  'customerCountry',
  'customerCounty',
  'climateZone',
] as const;

/**
 * Values of the wrong kind for most fields. fc.double also yields NaN and the infinities, which
 * matter for coordinates.
 */
const oddValue = fc.oneof(
  fc.string(),
  fc.double(),
  fc.constant(null),
  fc.constant(undefined),
  fc.array(fc.string()),
);
/**
 * With no required keys a field can be missing altogether, which is a different case from being
 * present with undefined.
 */
const component = fc.record(
  {
    long_name: oddValue,
    short_name: fc.oneof(oddValue, fc.constantFrom('Erie County', 'Orleans Parish', ' County', 'County')),
    types: fc.oneof(
      fc.array(fc.constantFrom('administrative_area_level_2', 'locality', 'political')),
      oddValue,
    ),
  },
  { requiredKeys: [] },
);
const result = fc.record(
  {
    formatted_address: fc.oneof(
      fc.array(fc.string(), { maxLength: 6 }).map((parts) => parts.join(', ')),
      oddValue,
    ),
    geometry: fc.oneof(fc.record({ location: fc.record({ lat: oddValue, lng: oddValue }) }), oddValue),
    address_components: fc.oneof(fc.array(component, { maxLength: 5 }), oddValue),
  },
  { requiredKeys: [] },
);
/**
 * The first branch has the outer shape of an answer, so that cases get as far as the inner fields;
 * the second drops even that shape.
 */
const answer = fc.oneof(
  fc.record({ status: fc.string(), results: fc.oneof(fc.array(result, { maxLength: 3 }), oddValue) }),
  fc.anything(),
);

beforeEach(() => {
  // Each dropped answer leaves a log line; ten thousand of them are not read here.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const map = fakeGeotagMap();
  // Registers the fake map and marker before a test uses the address operations.
  form_4bMethods.func_handleMapEvents(map.view, map.marker, map.options);
});

describe('outside answers of the customer screen', () => {
  it('random geocoder answers through "Use Address" leave texts in the address fields', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (raw) => {
        // beforeEach runs once per test, not once per generated case, so each case has to clear
        // the previous one's record and map address itself.
        form_4bMethods.func_resetToDefault();
        form_4bData.mapAddress = null;
        globalData.googleMap = true;
        sim().map.geocodeAnswers.push(raw);
        // The lookup is awaited so that the save on the next line works on its outcome.
        await form_4bMethods.func_setMapAddress(true);
        form_4bMethods.click_saveAddress();
        const record = form_4bData.customerInfo;
        for (const field of TEXT_FIELDS) expect(typeof record[field]).toBe('string');
        // typeof would let NaN pass as a number; Number.isFinite rejects it, and null stands for
        // no coordinate.
        for (const c of [record.geoTag.lat, record.geoTag.lng])
          expect(c === null || Number.isFinite(c)).toBe(true);
        expect(Number.isInteger(form_4bData.climateZone)).toBe(true);
      }),
      fuzzCases(33, { normal: 1000, long: 10_000 }),
    );
  });

  it('the decoders of geocoder, distance and related-equipment answers never throw', async () => {
    await fc.assert(
      fc.property(
        fc.oneof(answer, fc.record({ rows: fc.anything() }), fc.record({ result: fc.anything() })),
        (raw) => {
          // All three decoders get every raw value, so each one also meets answers shaped for the
          // other two. The loops matter as well, since they touch the entries that were let
          // through.
          for (const r of decodeGeocodeAnswer(raw)) expect(typeof r.formatted_address).toBe('string');
          for (const row of decodeDistanceMatrix(raw))
            for (const e of row.elements) expect(typeof e.status).toBe('string');
          for (const item of decodeRelatedEquipment(raw))
            for (const line of relatedEquipmentLines(item) ?? []) expect(typeof line).toBe('string');
        },
      ),
      fuzzCases(33, { normal: 1000, long: 10_000 }),
    );
  });
});
