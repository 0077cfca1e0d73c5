/*
 * Checks that renaming a custom point changes its name field and its mapping-table entry together,
 * and neither when the name is refused. The cases share one global state and table with no reset
 * between them, so the refusals have to run while slot 2 is still "Custom 2".
 */
import { describe, expect, it } from 'vitest';
import { globalConstant } from '../globalConstant';
import { globalData } from '../globalData';
import { renameCustomSlot } from './probeMapping';

describe('renameCustomSlot', () => {
  it.each([
    ['another point’s name', 'Suction Pressure at Compressor', 'taken'],
    ['another custom point’s name', 'Custom 3', 'taken'],
    ['a blank name', '  ', 'empty'],
  ])('keeps the name field with the table when it refuses %s', (_case, name, reason) => {
    expect(renameCustomSlot(2, name)).toEqual({ ok: false, reason });
    expect(globalData.custom2Mapping).toBe('Custom 2');
    expect(globalConstant.mappingTable.get('Custom 2')?.Mapping).toBe('custom2');
  });

  it('moves the name field and the table entry together', () => {
    expect(renameCustomSlot(2, 'Coil Ø-2')).toEqual({ ok: true, changed: true });
    expect(globalData.custom2Mapping).toBe('Coil Ø-2');
    expect(globalConstant.mappingTable.get('Coil Ø-2')?.abv).toBe('c2');
    // Giving the slot the name it already has succeeds with changed false; it does not count as
    // taken.
    expect(renameCustomSlot(2, 'Coil Ø-2')).toEqual({ ok: true, changed: false });
  });
});
