/*
 * Checks the weight decoder and the checksum helpers against frames written out in hex, the
 * driver's own commands and the frames the simulated scale builds.
 */
import { describe, expect, it } from 'vitest';
import { SCALE_SETUP, SCALE_ZERO, decodeWeight, scaleChecksum, sumHex } from './scaleFrames';
import { scaleWeightFrame } from '../../platform/sim/bleScale';

const frame = (hex: string) => Uint8Array.from(hex.split(' '), (b) => parseInt(b, 16));

describe('scale weight frames', () => {
  // Bytes 6 to 9 hold thousandths, low byte first and unsigned: 40 E2 01 00 is 123456, so 123.456,
  // and four FF bytes give 4294967.295. Only bit 7 of the sign byte counts, so 81 is negative and
  // 01 positive. Zero with sign FF must give 0, as toEqual would reject -0.
  it.each([
    ['AA AA AA AA 00 00 E8 03 00 00 00 EB 00', 1],
    ['AA AA AA AA 00 00 E8 03 00 00 FF EA 01', -1],
    ['AA AA AA AA 00 00 E8 03 00 00 81 6C 01', -1],
    ['AA AA AA AA 00 00 E8 03 00 00 01 EC 00', 1],
    ['AA AA AA AA 07 09 40 E2 01 00 00 33 01', 123.456],
    ['AA AA AA AA 00 00 00 00 00 00 FF FF 00', 0],
    ['AA AA AA AA 00 00 FF FF FF FF 00 FC 03', 4294967.295],
  ])("%s gives the weight %d (sign: bit 7 of byte 10; the checksum's high byte counts)", (hex, weight) => {
    expect(decodeWeight(frame(hex))).toEqual({ weight, checksumOk: true });
  });

  it('a changed checksum byte gives an empty weight', () => {
    expect(decodeWeight(frame('AA AA AA AA 00 00 E8 03 00 00 00 EC 00'))).toEqual({
      weight: '',
      checksumOk: false,
    });
    expect(decodeWeight(frame('AA AA AA AA 00 00 E8 03 00 00 00 EB 01'))?.weight).toBe('');
  });

  // Null means no frame at all, unlike the empty weight of a frame whose checksum fails.
  it('a value under 13 bytes is dropped; a longer one is read by its first 13', () => {
    expect(decodeWeight(frame('AA AA AA AA 00 00 E8 03 00 00 00 EB'))).toBeNull();
    expect(decodeWeight(new Uint8Array())).toBeNull();
    expect(decodeWeight(frame('AA AA AA AA 00 00 E8 03 00 00 00 EB 00 42'))?.weight).toBe(1);
  });

  it('reads back what the simulated scale sends, negative weights included', () => {
    for (const w of [0, 0.001, 12.345, -3.5, 4000.25])
      expect(decodeWeight(Uint8Array.from(scaleWeightFrame(w)))?.weight).toBe(w);
  });
});

describe('scale checksum', () => {
  // Sums hex texts into 20 digits and drops any carry beyond them: twenty f digits plus 2 leave 1.
  // The text "zz" and the number 12 add nothing.
  it.each([
    [['ff', '1'], '00000000000000000100'],
    [[], '00000000000000000000'],
    [['ffffffffffffffffffff', '2'], '00000000000000000001'],
    [['A', 'b'], '00000000000000000015'],
    [['zz', 12, '10'], '00000000000000000010'],
  ])('sumHex(%j) = %s', (texts, sum) => {
    expect(sumHex(...texts)).toBe(sum);
  });

  // Bytes 11 and 12 hold the sum, low byte first, so a changed command needs both updated.
  it('set-up 3 sums to 0x6C = 108, and every command carries the sum of its bytes 4 to 10', () => {
    expect(scaleChecksum(SCALE_SETUP[2])).toBe(108);
    for (const command of [...SCALE_SETUP, SCALE_ZERO])
      expect(command[11] + 256 * command[12]).toBe(scaleChecksum(command));
  });
});
