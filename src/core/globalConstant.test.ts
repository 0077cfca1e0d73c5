/*
 * Checks the values and lookup tables the app reads as constants, and the one table that changes
 * at run time. Renaming a custom probe point has to show in both the shared constants and the
 * shared state, and a reset has to undo it in both.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { globalConstant } from './globalConstant';
import { globalData } from './globalData';
import { renameCustomSlot } from './state/probeMapping';
import { fuelConstantsFor } from './tables/fuelTable';
import { resetAllState } from '../test/harness';

describe('constants', () => {
  it('holds the version, the period lengths and the test-mode flag', () => {
    expect(globalConstant.appVersion).toBe('2.2.6');
    expect(globalConstant.testing).toBe(false);
    expect(globalConstant.timeOneDay).toBe(86400000);
    expect(globalConstant.timeOneWeek).toBe(604800000);
    expect(globalConstant.timeOneMonth).toBe(28 * 86400000);
    expect(globalConstant.apiURL.endsWith('/')).toBe(true);
    expect(globalConstant.couchURL.endsWith('/')).toBe(true);
  });

  // The keys follow the month numbers of a JavaScript Date, which run from 0 to 11, so "2" is
  // March.
  it('maps month indexes from "0" and has no "12"', () => {
    expect(globalConstant.monthMapping['0']).toBe('Jan');
    expect(globalConstant.monthMapping['2']).toBe('Mar');
    expect(globalConstant.monthMapping['11']).toBe('Dec');
    expect(Object.hasOwn(globalConstant.monthMapping, '12')).toBe(false);
  });

  it('ranks blower speeds 1 to 5 and lists eight what’s-new lines', () => {
    expect(Object.values(globalConstant.blowerSpeedMapping)).toEqual([1, 2, 3, 4, 5]);
    expect(globalConstant.blowerSpeedMapping.High).toBe(5);
    expect(globalConstant.whatsNewArr).toHaveLength(8);
    expect(globalConstant.whatsNewArr[7]).toBe('Minor Bug Fixes.');
  });

  it('shares the refrigerant table with the shared state, not a copy', () => {
    // Identity is compared, so an equal copy would fail. Vue keeps one proxy for each raw object,
    // so reading the table through two reactive objects does not break this.
    expect(globalConstant.arr_refname).toBe(globalData.arr_refname);
  });

  it.each([
    ['Natural Gas', { k1Gross: 0.35, k1Net: 0.39, k2: 11.89, k3: 9.83, k4: 32 }],
    ['Heavy Oil', { k1Gross: 0.51, k1Net: 0.54, k2: 15.8, k3: 5.7, k4: 48 }],
    ['Other', null],
    ['Coal', null],
    ['toString', null],
  ])('fuel "%s" gives %o', (fuel, constants) => {
    // Names without constants give null, including toString, which a plain object lookup would
    // find on the prototype.
    expect(fuelConstantsFor(fuel)).toEqual(constants);
  });

  it('lets a custom point be renamed through the shared constants, and starts fresh after a reset', () => {
    const shown = computed(() => globalConstant.mappingTable.get('Coil Temp')?.Text ?? 'none');
    // This read matters: it caches "none" and makes the computed depend on a key that does not
    // exist yet, so the later check proves that the rename triggers an update.
    expect(shown.value).toBe('none');
    expect(renameCustomSlot(1, 'Coil Temp').ok).toBe(true);
    expect(globalConstant.mappingTable.get('Coil Temp')?.abv).toBe('c1');
    expect(globalData.custom1Mapping).toBe('Coil Temp');
    expect(shown.value).toBe('Coil Temp');
    resetAllState();
    expect(globalConstant.mappingTable.has('Coil Temp')).toBe(false);
    expect(globalConstant.mappingTable.get('Custom 1')?.Text).toBe('Custom 1');
    expect(globalData.custom1Mapping).toBe('Custom 1');
  });
});
