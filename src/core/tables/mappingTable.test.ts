/*
 * Checks the lookup from a point's display text to its abbreviation, then the renaming of custom
 * points. Each test builds its own table, because a rename changes the table in place. A rename
 * reads the current name from a separate names object that it does not update, so the tests play
 * the caller's part where a second rename follows.
 */
import { describe, expect, it } from 'vitest';
import {
  abbreviationFor,
  createMappingTable,
  mappingEntryFor,
  renameCustomPoint,
  type CustomPointNames,
} from './mappingTable';

function defaultNames(): CustomPointNames {
  return {
    custom1Mapping: 'Custom 1',
    custom2Mapping: 'Custom 2',
    custom3Mapping: 'Custom 3',
    custom4Mapping: 'Custom 4',
  };
}

describe('measurement-point table', () => {
  it('holds 39 entries, each under its own Text', () => {
    const table = createMappingTable();
    expect(table.size).toBe(39);
    expect([...table].every(([key, e]) => key === e.Text)).toBe(true);
  });

  // Several texts may share an abbreviation, as the first two rows do with llpc. Lookup is
  // case-sensitive, so "temp 1" finds nothing, and "constructor" finds nothing because a Map does
  // not look up keys on a prototype.
  it.each([
    ['Discharge Line Pressure', 'llpc'],
    ['Liquid Line Pressure at Condenser', 'llpc'],
    ['Box Temperature', 'radb'],
    ['Outdoor/Condenser Air Relative Humidity', 'oarh'],
    ['Total Static Air Plenum', 'tsa'],
    ['Cutout Switch Temp', 'cst'],
    ['UnMapped', 'unmapped'],
    ['temp 1', undefined],
    ['constructor', undefined],
  ])('"%s" files under %s', (text, abv) => {
    expect(abbreviationFor(createMappingTable(), text)).toBe(abv);
  });

  it('gives every table its own entries', () => {
    const a = createMappingTable();
    a.get('Temp 1')!.abv = 'changed';
    expect(abbreviationFor(createMappingTable(), 'Temp 1')).toBe('T1');
  });
});

describe('naming a custom point', () => {
  it('moves the entry to the new name, in its place, with its identifier and abbreviation', () => {
    const table = createMappingTable();
    const names = defaultNames();
    const keysBefore = [...table.keys()];
    expect(renameCustomPoint(table, names, 1, 'Coil Temp')).toEqual({ ok: true, changed: true });
    expect(table.has('Custom 1')).toBe(false);
    expect(mappingEntryFor(table, 'Coil Temp')).toEqual({ Text: 'Coil Temp', Mapping: 'custom1', abv: 'c1' });
    // The table moves its entry only: the point's name field is its writer's (renameCustomSlot).
    expect(names.custom1Mapping).toBe('Custom 1');
    // The caller's half of a rename. Without it the next call would still look for "Custom 1",
    // which has left the table, and be refused as missing.
    names.custom1Mapping = 'Coil Temp';
    // Setting a new key on a Map puts it last, so this comparison fails unless the table is
    // rebuilt in its old order.
    expect([...table.keys()]).toEqual(keysBefore.map((k) => (k === 'Custom 1' ? 'Coil Temp' : k)));

    renameCustomPoint(table, names, 1, 'Suction Coil');
    expect(table.has('Coil Temp')).toBe(false);
    expect(abbreviationFor(table, 'Suction Coil')).toBe('c1');
    expect(table.size).toBe(39);
  });

  it('leaves the table as it is for the point’s own current name', () => {
    const table = createMappingTable();
    const names = defaultNames();
    // "Custom 3" is already a key, so the own-name check has to come before the taken check or
    // this call would be refused.
    expect(renameCustomPoint(table, names, 3, 'Custom 3')).toEqual({ ok: true, changed: false });
    expect(mappingEntryFor(table, 'Custom 3')).toEqual({ Text: 'Custom 3', Mapping: 'custom3', abv: 'c3' });
  });

  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['Suction Pressure at Compressor', 'taken'],
    ['Custom 2', 'taken'],
    ['UnMapped', 'taken'],
  ])('refuses "%s" (%s) and changes nothing', (name, reason) => {
    const table = createMappingTable();
    const names = defaultNames();
    // A text snapshot is needed because the entries are mutable objects: a copied array would hold
    // the same ones and change along with them. It records key order as well as contents.
    const before = JSON.stringify([...table]);
    expect(renameCustomPoint(table, names, 1, name)).toEqual({ ok: false, reason });
    expect(JSON.stringify([...table])).toBe(before);
    expect(names).toEqual(defaultNames());
  });

  // On a plain object these names would meet inherited members, and assigning "__proto__" would
  // replace the prototype instead of adding a key. The size of 39 shows that the new name replaced
  // "Custom 2" and was not added beside it.
  it.each(['__proto__', 'constructor', 'hasOwnProperty'])('takes "%s" as an ordinary name', (name) => {
    const table = createMappingTable();
    const names = defaultNames();
    expect(renameCustomPoint(table, names, 2, name).ok).toBe(true);
    expect(mappingEntryFor(table, name)).toEqual({ Text: name, Mapping: 'custom2', abv: 'c2' });
    expect(abbreviationFor(table, 'Temp 1')).toBe('T1');
    expect(table.size).toBe(39);
  });
});
