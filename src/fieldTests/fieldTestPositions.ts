import { form_4Data } from '../job/editJobState';

// Where the field tests of the test-in and test-out views write: fixed items
// of the built-in definitions 1 and 3. The clock-meter and heating-elements
// items follow the temperature-rise item in its box.

export interface ItemPosition {
  b: number;
  i: number;
}

export type FixedFieldTest = 'tempRise' | 'combustion' | 'envelopeCO';

const FIXED_ITEMS: Readonly<Record<string, Readonly<Record<FixedFieldTest, ItemPosition>>>> = {
  'Gauges & Test-In': { tempRise: { b: 2, i: 6 }, combustion: { b: 2, i: 16 }, envelopeCO: { b: 2, i: 17 } },
  'Gauges & Test-Out': { tempRise: { b: 0, i: 0 }, combustion: { b: 0, i: 3 }, envelopeCO: { b: 0, i: 4 } },
};

/** The item of that test in the open view; null outside the test-in and test-out views. */
export function fixedItem(test: FixedFieldTest, step: unknown = form_4Data.formIndex): ItemPosition | null {
  const items = typeof step === 'string' && Object.hasOwn(FIXED_ITEMS, step) ? FIXED_ITEMS[step] : null;
  return items ? items[test] : null;
}
