import { describe, expect, it } from 'vitest';
import { removedEntriesText, standingValuesText } from './jobChangeNotice';

// After a merge the notice says which value of each field both changed stands,
// and repeats the technician's own text where the other device's stood.

describe('which value stands', () => {
  it.each([
    ['the phone kept both', ['notes', 'Customer'], [], 'Your value stands for notes, Customer.'],
    [
      'the other device kept the notes: the technician reads what they had typed',
      ['notes'],
      [{ field: 'notes', value: 'Replaced the 45/5 µF capacitor' }],
      `The other device's value stands for notes; yours was "Replaced the 45/5 µF capacitor".`,
    ],
    [
      'one each; a value that is no text is not repeated',
      ['notes', 'geoTag'],
      [{ field: 'geoTag', value: { lat: 1, lng: 2 } }],
      "Your value stands for notes. The other device's value stands for geoTag.",
    ],
  ])('%s', (_case, fields, replaced, text) => {
    expect(standingValuesText(fields, replaced)).toBe(text);
  });
});

describe('entries one copy removed', () => {
  it.each([
    ['none', [], ''],
    [
      'two photos',
      ['the photo "Nameplate"', 'a photo'],
      'Removed on one device: the photo "Nameplate", a photo.',
    ],
  ])('%s', (_case, removed, text) => {
    expect(removedEntriesText(removed)).toBe(text);
  });
});
