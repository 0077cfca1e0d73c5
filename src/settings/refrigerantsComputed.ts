import { form_6Data } from './refrigerantsState';
import { cylinderMatches, type CylinderRecord } from '../settings/cylinders';

/** Whether the chosen criterion holds for a cylinder; without a criterion every cylinder passes. */
export function func_filter(cylinder: CylinderRecord): boolean {
  const criterion = form_6Data.filterCriteria;
  return criterion ? cylinderMatches(cylinder, criterion, form_6Data.filterText) : true;
}

/** The cylinders the list shows, in list order. */
function refrigerantFilter(): CylinderRecord[] {
  return form_6Data.refrigerantsList.filter((c) => func_filter(c));
}

/**
 * The computed part of the screen, merged into the live computed values. A
 * computed value takes no argument, so `func_filter` yields the test itself.
 */
export const form_6Computed = {
  refrigerantFilter,
  func_filter: () => func_filter,
};
