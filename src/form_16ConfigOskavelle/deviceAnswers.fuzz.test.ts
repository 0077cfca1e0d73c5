/*
 * Feeds arbitrary manifold answers through func_setDeviceConfigUI and func_setDeviceInfoUI and
 * checks the rows after each pair. The state is reset once, before the first case, so rows carry
 * over from case to case and must stay sound whatever came before.
 */
import * as fc from 'fast-check';
import { describe, it, vi } from 'vitest';
import type { XmlRecord, XmlValue } from '../platform/xmlRecord';
import { createForm16Data, form_16Data } from '../settings/manifoldConfigState';
import { form_16Methods } from './form_16Methods';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// The manifold's `DI` and `Cfg` answers of any content into the screen's rows. Seeded.

const NAMES = [
  'Name',
  'ASD',
  'Bty',
  'DevID',
  'Model',
  'SN',
  'Ver',
  'HW',
  'BTVer',
  'ZBVer',
  'DateCode',
  'Cert',
];
/**
 * The fixed texts aim at number parsing and at the name prefix: Number reads "1e400" as Infinity
 * and "0x5A" as 90, and "Vexa-Vexa-x" begins with the prefix twice.
 */
const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.double().map(String),
  fc.constantFrom('', ' ', '1e400', '-90', 'Vexa-', 'Vexa-Vexa-x', '0x5A', 'NaN'),
);
/** Mostly texts, now and then the shape of a child element where an attribute was expected. */
const value: fc.Arbitrary<XmlValue> = fc.oneof(
  { weight: 8, arbitrary: text },
  { weight: 1, arbitrary: fc.constant<XmlValue>({ _x: '1' }) },
  { weight: 1, arbitrary: fc.constant<XmlValue>(['', '']) },
);
/**
 * Keys are mostly attribute names with their leading underscore; the others are a name without it
 * and names that every plain object inherits.
 */
const answer: fc.Arbitrary<XmlRecord> = fc.dictionary(
  fc.oneof(
    fc.constantFrom(...NAMES.map((n) => `_${n}`)),
    fc.constantFrom('__proto__', 'constructor', 'Name'),
  ),
  value,
  { maxKeys: 8 },
);

const sound = (v: unknown) =>
  v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

describe('device answers of any content', () => {
  it('fill the rows with texts and finite minutes only, and never throw', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Object.assign(form_16Data, createForm16Data());
    await fc.assert(
      fc.property(answer, answer, (cfg, info) => {
        form_16Methods.func_setDeviceConfigUI(cfg);
        form_16Methods.func_setDeviceInfoUI(info);
        const rows = [
          ...Object.values(form_16Data.OskavelleConfiguration),
          ...Object.values(form_16Data.OskavelleInformation),
        ];
        // An unexpected key in an answer must neither add a row nor remove one.
        if (rows.length !== 12) throw new Error(`${rows.length} rows`);
        for (const row of rows)
          if (!sound(row.value)) throw new Error(`${row.display} holds ${String(row.value)}`);
        // The check above lets any text pass, so the minutes are tested again more strictly: a
        // finite number or null.
        const minutes = form_16Data.OskavelleConfiguration.autoShutDown.value;
        if (typeof minutes !== 'number' && minutes !== null) throw new Error('minutes are no number');
      }),
      { seed: 16, numRuns: 3000 },
    );
  });
});
