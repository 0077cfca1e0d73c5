/*
 * Checks the QR record parser on one sample and edited copies of it, then on generated input. In
 * the generated part a second reading built on parseFloat must agree with the parser, and the same
 * text goes through the simulated scanner into the combustion screen, whose rows must hold the
 * same numbers.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { parseAnalyserQrRecord } from './analyserQrRecord';
import { sim } from '../test/harness';
import { form_22aMethods } from '../form_22aCombustion/form_22aMethods';
import { form_22aData, rowValue } from '../fieldTests/combustionState';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

/**
 * The readings start at the first B. Character 0 is "0", so the stack temperature ends at K, and
 * character 17 is "1", so it is in °F.
 */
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

  it('the other model takes everything after "J" as the stack temperature and reads its leading number', () => {
    // With another first character the field is "380.4K-0.02", and the number ends where the K
    // begins.
    expect(parseAnalyserQrRecord('1' + SAMPLE.slice(1))?.stack).toBe(380.4);
    expect(parseAnalyserQrRecord('1' + SAMPLE.slice(1).replace('K-0.02', ''))?.stack).toBe(380.4);
  });

  it.each([
    ['a hexadecimal CO reads its leading 0', 'B45C', 'B0x1FC', { co: 0 }],
    ['a binary CO reads its leading 0', 'B45C', 'B0b11C', { co: 0 }],
    ['a CO with units reads its number', 'B45C', 'B45ppmC', { co: 45 }],
    ['a negative CO is refused', 'B45C', 'B-5C', { co: null }],
    ['a negative O2 is refused', 'G6.1I', 'G-5I', { o2: null }],
    ['a CO of "Infinity" is no number', 'B45C', 'BInfinityC', { co: null }],
    ['an exponent is read', 'B45C', 'B1e3C', { co: 1000 }],
  ])('%s', (_case, field, replacement, expected) => {
    // Only the named reading is compared, because an edit can disturb others: the F in "0x1F"
    // comes before the real F field, so excess air becomes null in that case.
    expect(parseAnalyserQrRecord(SAMPLE.replace(field, replacement))).toMatchObject(expected);
  });

  it('character 17 "0" marks a Celsius stack temperature', () => {
    const celsius = SAMPLE.slice(0, 17) + '0' + SAMPLE.slice(18);
    expect(parseAnalyserQrRecord(celsius)?.stackUnit).toBe('degC');
  });

  it('a missing or non-numeric field is null, never NaN', () => {
    // Two ways to null: "x" begins with no number, and without its E the efficiency field is not
    // found at all.
    const record = parseAnalyserQrRecord(SAMPLE.replace('C8.5', 'Cx').replace('E81.2', ''));
    expect(record).toMatchObject({ co2: null, efficiency: null, co: 45, o2: 6.1 });
  });

  // The last text has the field letters but no digit behind them, so no reading is left.
  it.each(['', 'hello world', '4006381333931', 'B C E F G J'])('%j is no record', (text) => {
    expect(parseAnalyserQrRecord(text)).toBeNull();
  });

  it('never throws; each reading is the leading decimal number of its field, CO and O2 never negative; the reader writes them as they are (fuzz)', async () => {
    const letters = fc.constantFrom(...'BCHDEFGIJK0123456789.-+ex '.split(''));
    // 309 nines already exceed the largest double, so from there on the reading must be null, not
    // Infinity.
    const longNumber = fc.nat(2000).map((n) => `${'9'.repeat(n)}.5`);
    // Inserts a piece at a random place and drops up to four characters after it, which keeps most
    // of the sample's structure. Listed twice below, it makes up about half of the inputs.
    const mutated = fc
      .tuple(
        fc.nat(SAMPLE.length),
        fc.oneof(
          fc.array(letters, { maxLength: 6 }).map((l) => l.join('')),
          longNumber,
          fc.constantFrom('1e307', '1e309', 'Infinity', '-0', '0x1F'),
        ),
        fc.nat(4),
      )
      .map(([at, insert, drop]) => SAMPLE.slice(0, at) + insert + SAMPLE.slice(at + drop));
    /** The field after the first `letter`, up to the next `end` after it: parseFloat as the independent reading. */
    const oracle = (text: string, letter: string, end: string | null, negativeAllowed: boolean) => {
      const at = text.indexOf(letter);
      if (at < 0) return null;
      const to = end === null ? -1 : text.indexOf(end, at + 1);
      const field = to < 0 ? text.slice(at + 1) : text.slice(at + 1, to);
      // parseFloat accepts "Infinity" and the parser does not, so it is turned into NaN here and
      // ends as null.
      const n = /^\s*[+-]?Infinity/.test(field) ? NaN : parseFloat(field);
      if (!Number.isFinite(n) || (!negativeAllowed && n < 0)) return null;
      return n;
    };
    const decimalText = (v: unknown) => v === null || (typeof v === 'string' && /^-?\d+\.\d\d$/.test(v));
    let read = 0;
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), mutated, mutated, fc.anything()), async (input) => {
        const record = parseAnalyserQrRecord(input);
        if (record === null || typeof input !== 'string') return;
        read += 1;
        // An edit may hit character 0, so the end letter is taken from the input itself.
        const stackEnd = input[0] === '0' ? 'K' : null;
        expect(record).toMatchObject({
          co: oracle(input, 'B', 'C', false),
          co2: oracle(input, 'C', 'H', true),
          efficiency: oracle(input, 'E', 'F', true),
          excessAir: oracle(input, 'F', 'G', true),
          o2: oracle(input, 'G', 'I', false),
          stack: oracle(input, 'J', stackEnd, true),
        });
        // What the combustion screen's reader writes into its rows.
        sim().scanResults.push({ cancelled: false, text: input, format: 'QR_CODE' });
        await form_22aMethods.func_scanQRCodeBacharach();
        const rows = form_22aData.combustionObj.map((_r, i) => rowValue(i));
        // The rows outlive a single run, so a null reading must show as null here, not as the
        // number of an earlier scan.
        expect(rows.slice(2, 7)).toEqual([
          record.efficiency,
          record.co2,
          record.o2,
          record.co,
          record.excessAir,
        ]);
        // These two rows are checked for form only: null, or text with exactly two decimals, so
        // "380.40" passes and "380.4" does not.
        expect([decimalText(rows[1]), decimalText(rows[7])]).toEqual([true, true]);
      }),
      { seed: 41, numRuns: 400 },
    );
    // Without this bound a parser that returned null for everything would pass the property. The
    // fixed seed keeps the generated inputs the same each time.
    expect(read).toBeGreaterThan(100);
  });
});
