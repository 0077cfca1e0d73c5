// Test fixture: changes display (or internal) unit fields of the shared state,
// which the harness puts back to their fresh-start values before each case.
import { useUnitsInTest } from '../core/state/displayUnits';
import type { UnitField } from '../units/unitFields';

export function useUnits(changes: Partial<Record<UnitField, string>>): void {
  useUnitsInTest(changes);
}
