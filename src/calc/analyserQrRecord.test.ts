import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { parseAnalyserQrRecord } from './analyserQrRecord';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

const SAMPLE = '00103015A0101240010B45C8.5H0D0E81.2F41.5G6.1I70.2J380.4K-0.02';

describe('analyser QR record', () => {
  it('reads the printed sample', () => {
    expect(parseAnalyserQrRecord(SAMPLE)).toEqual({
      co: 45,
      co2: 8.5,
      efficiency: 81.2,
      excessAir: 41.5,
      o2: 6.1,
      stack: 380.4,
      stackUnit: 'degF',
    });
  });

  it('the other model takes everything after "J" as the stack temperature, "K" included', () => {
    const intech = parseAnalyserQrRecord('1' + SAMPLE.slice(1));
    expect(intech?.stack).toBeNull();
    const plain = parseAnalyserQrRecord('1' + SAMPLE.slice(1).replace('K-0.02', ''));
    expect(plain?.stack).toBe(380.4);
  });

  it('character 17 "0" marks a Celsius stack temperature', () => {
    const celsius = SAMPLE.slice(0, 17) + '0' + SAMPLE.slice(18);
    expect(parseAnalyserQrRecord(celsius)?.stackUnit).toBe('degC');
  });

  it('a missing or non-numeric field is null, never NaN', () => {
    const record = parseAnalyserQrRecord(SAMPLE.replace('C8.5', 'Cx').replace('E81.2', ''));
    expect(record).toMatchObject({ co2: null, efficiency: null, co: 45, o2: 6.1 });
  });

  it.each(['', 'hello world', '4006381333931', 'B C E F G J'])('%j is no record', (text) => {
    expect(parseAnalyserQrRecord(text)).toBeNull();
  });

  it('never throws, and every reading is a finite number or null (fuzz)', async () => {
    const letters = fc.constantFrom(...'BCHDEFGIJK0123456789.-x ');
    const mutated = fc
      .tuple(fc.nat(SAMPLE.length), fc.array(letters, { maxLength: 6 }), fc.nat(4))
      .map(([at, insert, drop]) => SAMPLE.slice(0, at) + insert.join('') + SAMPLE.slice(at + drop));
    await fc.assert(
      fc.property(fc.oneof(fc.string(), mutated, fc.anything()), (input) => {
        const record = parseAnalyserQrRecord(input);
        if (record === null) return;
        for (const key of ['co', 'co2', 'efficiency', 'excessAir', 'o2', 'stack'] as const) {
          const v = record[key];
          expect(v === null || Number.isFinite(v)).toBe(true);
        }
      }),
      { seed: 41, numRuns: 400 },
    );
  });
});
