/*
 * Fixes the anemometer's byte layout in both directions: the broadcast bytes that
 * decodeAdvertisement turns into units, numbers or empty fields, and the ten bytes setAreaCommand
 * builds. The cases lean on the borders: the largest four-byte values, lengths 31 and 32, and
 * areas just outside the field.
 */
import { describe, expect, it } from 'vitest';
import { decodeAdvertisement, setAreaCommand } from './anemometerProtocol';

/** A 32-byte advertisement with the given bytes at their offsets. */
function advertisement(fields: Record<number, number[]>, length = 32): Uint8Array {
  const bytes = new Uint8Array(length);
  // Type 101 goes in before the given fields, so an entry for offset 15 replaces it; it has
  // neither humidity nor CO2.
  bytes[15] = 101;
  for (const [at, values] of Object.entries(fields)) bytes.set(values, Number(at));
  return bytes;
}

describe('anemometer advertisement', () => {
  it.each([
    [0x05, { airVelocityUnit: 'fpm', airVolumeUnit: 'cfm', tempUnit: 'F', cone: true }],
    [0x04, { airVelocityUnit: 'mps', airVolumeUnit: 'cmm', tempUnit: 'C', cone: true }],
    [0x01, { airVelocityUnit: 'fpm', airVolumeUnit: 'cfm', tempUnit: 'F', cone: false }],
    [0xfa, { airVelocityUnit: 'mps', tempUnit: 'C', cone: false }],
  ])('flags 0x%s', (flags, expected) => {
    // 0xfa has bits 0x01 and 0x04 clear and other bits set, so it shows that those others change
    // nothing here.
    expect(decodeAdvertisement(advertisement({ 16: [flags] }))).toMatchObject(expected);
  });

  it.each([
    [[0x00, 0x00, 0x12, 0x05], 46.13],
    [[0x00, 0x00, 0x01, 0xf4], 5],
    [[0xff, 0xff, 0xff, 0xff], 42949672.95],
  ])('velocity bytes %j give %d', (bytes, velocity) => {
    // 0x1205 is 4613, hence 46.13; four 0xff bytes must stay positive instead of becoming -1.
    expect(decodeAdvertisement(advertisement({ 17: bytes }))?.airVelocity).toBe(velocity);
  });

  it('temperature bytes 01 00 give 25.6; the volume is bytes 21 to 24 in tenths', () => {
    const reading = decodeAdvertisement(advertisement({ 21: [0, 0, 0x1b, 0x1e], 25: [0x01, 0x00] }));
    expect(reading).toMatchObject({ temp: 25.6, airVolume: 694.2 });
  });

  it.each([
    [101, '', ''],
    [102, 45.3, ''],
    [103, 45.3, 1200],
    [104, '', ''],
  ])('device type %d: rh %j, co2 %j', (type, rh, co2) => {
    // The humidity and CO2 bytes are filled for all four types, so an empty result comes from the
    // type alone.
    const reading = decodeAdvertisement(advertisement({ 15: [type], 27: [0x01, 0xc5], 29: [0x04, 0xb0] }));
    expect(reading).toMatchObject({ rh, co2 });
  });

  it('an advertisement under 32 bytes carries no reading', () => {
    expect(decodeAdvertisement(advertisement({}, 31))).toBeNull();
    expect(decodeAdvertisement(advertisement({}, 32))).not.toBeNull();
  });
});

describe('set-area command', () => {
  it.each([
    [143.75, [0x53, 0x01, 0x00, 0x00, 0x00, 0x8f, 0xff, 0xff, 0x04, 0xd2]],
    [200, [0x53, 0x01, 0x00, 0x00, 0x00, 0xc8, 0xff, 0xff, 0x04, 0xd2]],
    [0, [0x53, 0x01, 0x00, 0x00, 0x00, 0x00, 0xff, 0xff, 0x04, 0xd2]],
    [2 ** 32 - 1, [0x53, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x04, 0xd2]],
    [0x01020304, [0x53, 0x01, 0x01, 0x02, 0x03, 0x04, 0xff, 0xff, 0x04, 0xd2]],
  ])('area %d', (area, bytes) => {
    // 143.75 is cut to 143 (0x8f), not rounded to 144.
    expect([...(setAreaCommand(area) ?? [])]).toEqual(bytes);
  });

  it.each([-1, -0.5, 2 ** 32, NaN, Infinity, '200', undefined])(
    'an area the four-byte field cannot hold (%s) gives no command',
    (area) => {
      expect(setAreaCommand(area)).toBeNull();
    },
  );
});
