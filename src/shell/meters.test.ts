/*
 * Checks that removing a multimeter disconnects one match at most, using three fake meters of
 * which two share an identifier.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { click_removeuei } from './meters';

describe('multimeter removal', () => {
  it('disconnects only the first meter with the identifier', () => {
    const a = { deviceUUID: 'A', disconnect: vi.fn() };
    const b1 = { deviceUUID: 'B', disconnect: vi.fn() };
    const b2 = { deviceUUID: 'B', disconnect: vi.fn() };
    globalData.objUei.push(a, b1, b2);
    click_removeuei('B');
    // Without a match nothing is called and nothing throws.
    click_removeuei('missing');
    expect([a.disconnect, b1.disconnect, b2.disconnect].map((f) => f.mock.calls.length)).toEqual([0, 1, 0]);
  });
});
