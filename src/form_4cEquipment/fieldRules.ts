import type { DeepReadonly } from 'vue';
import { globalData } from '../core/globalData';
import { form_4dData } from '../customers/equipmentManualState';
import type { EquipmentStep, FieldDefinition, StepName } from '../customers/formDefinitions';

// What the equipment form shows: which steps, which fields of a step, and
// each field's label, by system type and by the selected profile.

const profile = () =>
  globalData.selectedProfile as (Record<string, unknown> & { systemType?: string }) | null;
const isFurnaceProfile = () => profile()?.systemType === 'Furnace';
const isRefrigerationProfile = () => profile()?.systemType === 'Refrigeration';
const isElectricProfile = () => profile()?.fuelType === 'Electric';

/** The steps the accordion shows, with their positions in `steps`. */
export function visibleSteps(): { step: DeepReadonly<EquipmentStep>; index: number }[] {
  const systemType = form_4dData.equipmentInfo.System.systemType;
  return form_4dData.steps
    .map((step, index) => ({ step, index }))
    .filter(
      ({ step }) =>
        step.display.includes(systemType) &&
        step.show &&
        (!isFurnaceProfile() || step.display.includes('Furnace')),
    );
}

/** The header of a step; a refrigeration system's indoor fan motor takes the air handler's place. */
export function stepTitle(name: StepName): string {
  return name === 'Air Handler' && isRefrigerationProfile() ? 'IFM' : name;
}

const FURNACE_PROFILE_HIDDEN_SYSTEM_FIELDS = new Set([
  'nominalTonnage',
  'ratedCapacity',
  'refNamePlateCharge',
  'lineSet',
]);
const TWO_STAGE_FURNACE_TYPES = new Set(['1', '3']);

/** The definitions of a step in order, without those the record or the profile leave out. */
export function visibleFields(name: StepName): DeepReadonly<FieldDefinition>[] {
  const system = form_4dData.equipmentInfo.System;
  return form_4dData.displayContents[name].filter((def) => {
    if (def.label === 'Frequency') return false;
    if (def.vmodel === 'blowerSpeed' && system.blowerType !== 'PSC') return false;
    if (name === 'System' && isFurnaceProfile() && FURNACE_PROFILE_HIDDEN_SYSTEM_FIELDS.has(def.vmodel))
      return false;
    if (name === 'Furnace' && isFurnaceProfile() && isElectricProfile() && def.notElectric) return false;
    if (def.type === 'numberLow' && !TWO_STAGE_FURNACE_TYPES.has(String(profile()?.furnaceType ?? '')))
      return false;
    return true;
  });
}

const unitOf = (field: string) => String((globalData as unknown as Record<string, unknown>)[field] ?? '');

/** A field's label with its display unit, as the form shows it. */
export function fieldLabel(name: StepName, def: DeepReadonly<FieldDefinition>): string {
  if (def.vmodel === 'nominalTonnage' && def.type === 'numberConverted') {
    return globalData.unit_capacity === 'BTU/h'
      ? 'Nominal Tonnage'
      : `${def.kWlabel ?? def.label}(${globalData.unit_capacity})`;
  }
  let label = def.label;
  if (isRefrigerationProfile() && name === 'Air Handler') {
    if (label === 'Air Handler Phase') label = 'IFM Phase';
    if (label === 'Air Handler Nominal Voltage') label = 'IFM Nominal Voltage';
  }
  if (isElectricProfile() && def.furnaceElectricLabel) label = def.furnaceElectricLabel;
  const electricInput = def.vmodel === 'ratedInput' && isElectricProfile();
  if (def.unit && !electricInput) label += ` (${unitOf(def.unit)})`;
  return label;
}

const empty = (v: unknown) => v === null || v === undefined || v === '' || Number(v) === 0;

/** "Rated Airflow / Ton : 400" and the capacity's line; null while either figure is missing. */
export function perTonLine(vmodel: string): string | null {
  const system = form_4dData.equipmentInfo.System;
  const tons = system.nominalTonnage;
  const of =
    vmodel === 'ratedAirflow' ? 'Rated Airflow' : vmodel === 'ratedCapacity' ? 'Rated Capacity' : null;
  if (of === null) return null;
  const value = system[vmodel];
  if (empty(value) || empty(tons)) return null;
  return `${of} / Ton : ${Math.trunc(Number(value) / Number(tons))}`;
}

/** The manufacturer's choice list shows for the condenser, under a furnace profile, or while not copied. */
export function showsManufacturerChoice(name: StepName, def: DeepReadonly<FieldDefinition>): boolean {
  return name === 'Condenser' || isFurnaceProfile() || def.sameAsCondenser !== true;
}

export function offersCopyCondenser(name: StepName): boolean {
  return name !== 'Condenser' && !isFurnaceProfile();
}
