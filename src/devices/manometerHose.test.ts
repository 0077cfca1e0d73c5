/*
 * Checks the hose correction against worked figures, reading air temperature and barometer from
 * shared `globalData`; the table needs both untouched, so it precedes the case that writes them.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import type { LiveReadingRecord } from '../core/state/readingsState';
import { adjustManometer } from './manometerHose';

const returnAir = (raw_value: LiveReadingRecord['raw_value']) => {
  globalData.measDataArr.radb = [{ raw_value, reading_value: raw_value }];
};

describe('manometer hose correction', () => {
  it.each([
    // At 75 °F (no return air yet) and 14.696 psi.
    [1, 1.2233],
    [25, 28.5125],
    [100, 108.6491],
    [500, 521.59],
    [0, 0],
    [-100, 108.6491],
  ])('%f Pa reads %f Pa', (pascal, corrected) => {
    expect(adjustManometer(pascal)).toBeCloseTo(corrected, 4);
  });

  it('follows the newest return air and the barometric pressure', () => {
    returnAir(35.0);
    expect(adjustManometer(100)).toBeCloseTo(109.2894, 4);
    // A null raw value falls back to 23.8889 °C, so only the barometer differs from the table:
    // thinner air at 12 psi lifts 108.6491 to 110.8022.
    returnAir(null);
    globalData.selectedPressure = 12.0;
    expect(adjustManometer(100)).toBeCloseTo(110.8022, 4);
  });
});
