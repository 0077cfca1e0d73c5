// The alert model's code of a system type: which column of the fault
// signatures applies to the equipment under test.

/** "p-ac", "p-fg", "ref", "hpc", "hph", or the empty text (a furnace, or no type). */
export type SystemTypeKey = 'p-ac' | 'p-fg' | 'ref' | 'hpc' | 'hph' | '';

/**
 * Air conditioning with a furnace in the system is "p-fg", without one "p-ac";
 * refrigeration "ref"; a heat pump "hph" in heating and "hpc" in cooling.
 */
export function func_getSystemType(
  systemType: unknown,
  includes: unknown,
  heatingMode: unknown,
): SystemTypeKey {
  if (systemType === 'Air Conditioning') return includes === 'Furnace' ? 'p-fg' : 'p-ac';
  if (systemType === 'Refrigeration') return 'ref';
  if (systemType === 'Heat Pump') return heatingMode === true ? 'hph' : 'hpc';
  return '';
}
