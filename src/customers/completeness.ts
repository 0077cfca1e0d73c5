import type { DeepReadonly } from 'vue';
import { closeStep, form_4dData, openStep, setStepState } from './equipmentManualState';
import type { EquipmentStep } from './formDefinitions';

// The accordion of the equipment form and the completeness marker of each
// step: 0 nothing given (or a text over the limit), 1 partly given, 2 complete.

/** Names, model and serial numbers are kept to 30 characters. */
export const TEXT_LIMIT = 30;

export const LENGTH_NOTICE = 'This field should not be greater than 30 characters.';

/** A missing value is never too long. */
export const tooLong = (value: unknown) => typeof value === 'string' && value.length > TEXT_LIMIT;

const given = (value: unknown) => value !== '' && value !== undefined && value !== null;

type Group = Record<string, unknown> | undefined;

function grade(group: Record<string, unknown>, required: string[], optionalAbsent: string[] = []): number {
  if (tooLong(group.ModelNumber) || tooLong(group.SerialNumber)) return 0;
  // A field the group lacks altogether counts as given (older records had no furnace type).
  const present = required.map((f) => (optionalAbsent.includes(f) && !(f in group) ? true : given(group[f])));
  if (present.every(Boolean)) return 2;
  return present.some(Boolean) ? 1 : 0;
}

const setState = setStepState;

/** Computes every step's marker; a missing group ends the evaluation there. */
export function func_updateTimeLineState(): void {
  const record = form_4dData.equipmentInfo as unknown as Record<string, Group>;
  const system = record.System;
  if (!system || !('Name' in system)) return;
  const name = system.Name;
  const tagged =
    typeof system.geoTag === 'object' && system.geoTag !== null && Object.keys(system.geoTag).length > 0;
  const named = name !== '' && name !== undefined && name !== null;
  setState(0, tooLong(name) ? 0 : named && tagged ? 2 : named || tagged ? 1 : 0);

  const condenser = record.Condenser;
  if (!condenser) return;
  setState(1, grade(condenser, ['Manufacturer', 'Phase', 'NominalVoltage', 'ModelNumber', 'SerialNumber']));

  const includes = system.includes;
  const airHandler = record['Air Handler'];
  if (!airHandler) return;
  if (includes === 'Air Handler') setState(2, grade(airHandler, ['Phase', 'NominalVoltage']));

  const furnace = record.Furnace;
  if (!furnace) return;
  if (includes === 'Furnace') setState(3, grade(furnace, ['FurnaceType', 'ModelNumber'], ['FurnaceType']));

  const evaporator = record.Evaporator;
  if (!evaporator) return;
  setState(4, grade(evaporator, ['ModelNumber', 'SerialNumber']));
}

/** Every key release of the form. */
export function func_keyUp(): void {
  func_updateTimeLineState();
}

/** Tapping a step's header: an open step closes; a closed one opens and closes the others. */
export function click_activateTab(step: DeepReadonly<EquipmentStep>, _index?: number): void {
  if (step.isActive) {
    closeStep(step.name);
    return;
  }
  openStep(step.name);
}
