import { describe, expect, it, vi } from 'vitest';
import { decodeDistanceMatrix, decodeGeocodeAnswer } from './mapAnswers';

const result = (formatted: unknown, lat: unknown = 1, lng: unknown = 2, components: unknown = []) => ({
  formatted_address: formatted,
  geometry: { location: { lat, lng } },
  address_components: components,
});

describe('the map service answers', () => {
  it('keeps the readable geocoder results in order and logs the dropped ones', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const decoded = decodeGeocodeAnswer({
      status: 'OK',
      results: [
        result('1 A St, Town, NY 1', 1, 2, [
          { short_name: 'Erie County', types: ['administrative_area_level_2'] },
          'junk',
        ]),
        result(42),
        result('no place', 'north', 2),
        null,
        result('2 B St, Town, NY 1', -3.5, 0),
      ],
    });
    expect(decoded).toEqual([
      {
        formatted_address: '1 A St, Town, NY 1',
        location: { lat: 1, lng: 2 },
        address_components: [
          { long_name: 'Erie County', short_name: 'Erie County', types: ['administrative_area_level_2'] },
        ],
      },
      { formatted_address: '2 B St, Town, NY 1', location: { lat: -3.5, lng: 0 }, address_components: [] },
    ]);
    expect(warn).toHaveBeenCalledWith('Geocoder answer: 3 unreadable result(s) dropped');
  });

  it.each([null, 'OK', [], { status: 'ZERO_RESULTS' }])('reads %j as no result', (raw) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(decodeGeocodeAnswer(raw)).toEqual([]);
  });

  it('reads distance rows with the elements the service could not measure', () => {
    expect(
      decodeDistanceMatrix({
        rows: [
          {
            elements: [
              {
                status: 'OK',
                distance: { text: '1.2 mi', value: 1931 },
                duration: { text: '4 mins', value: 240 },
              },
              { status: 'NOT_FOUND' },
              { status: 'OK', distance: { text: 'far' } },
              'junk',
            ],
          },
          'junk',
        ],
      }),
    ).toEqual([
      {
        elements: [
          {
            status: 'OK',
            distance: { text: '1.2 mi', value: 1931 },
            duration: { text: '4 mins', value: 240 },
          },
          { status: 'NOT_FOUND' },
          { status: 'OK' },
          { status: 'UNKNOWN' },
        ],
      },
      { elements: [] },
    ]);
    expect(decodeDistanceMatrix({ status: 'OK', rows: [] })).toEqual([]);
  });
});
