// Test fixture: changes display (or internal) unit fields of the shared state,
// which the harness puts back to their fresh-start values before each case.
import { globalData } from '../core/globalData';
import type { UnitField } from '../units/unitFields';

export function useUnits(changes: Partial<Record<UnitField, string>>): void {
  Object.assign(globalData, changes);
}
