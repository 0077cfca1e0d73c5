import type { DeepReadonly } from 'vue';
import { globalData } from '../core/globalData';
import { func_keyUp } from './completeness';
import { checkNullUndefBlankZero } from '../core/validity';
import { func_convertCapacity } from '../units/converters';
import { form_24Data } from '../settings/settingsState';
import {
  completeEquipmentInfo,
  form_4dData,
  resetEquipmentForm,
  setEquipmentGeoTag,
  setManufacturerChoice,
  setStepShown,
  setSystemType,
  setVoltageOptions,
  showEquipmentInSelectedUnits,
  updateEquipmentGroup,
} from './equipmentManualState';
import {
  createFreshEquipment,
  type ComponentName,
  type ElectricalComponent,
  type EquipmentInfo,
  type SystemIncludes,
} from './equipmentRecord';
import { isListedManufacturer, OTHER_MANUFACTURER, type Phase } from './equipmentOptions';
import {
  EVAPORATOR_MANUFACTURER_DEFINITION,
  MANUFACTURER_DEFINITION,
  type StepName,
} from './formDefinitions';
import { isElectricFurnaceProfile } from './equipmentUnits';

// The record rules of the equipment form: a fresh record, system type and
// includes, voltage choices, the preparation of a loaded record and the
// furnace's rated output.

const isFurnaceProfile = () => globalData.selectedProfile?.systemType === 'Furnace';

/** The voltage choices of a frequency and a phase; none for an empty phase or an unknown frequency. */
export function voltageChoices(frequency: unknown, phase: unknown): string[] {
  const row =
    typeof frequency === 'string' && Object.hasOwn(form_4dData.NomVoltOptions, frequency)
      ? form_4dData.NomVoltOptions[frequency]
      : undefined;
  return row && (phase === 'Single Phase' || phase === 'Three Phase') ? [...row[phase as Phase]] : [];
}

/** The component's voltage choices become those of the frequency and phase; the chosen voltage stays. */
export function setVoltageChoices(component: ComponentName, frequency: unknown, phase: unknown): void {
  setVoltageOptions(component, voltageChoices(frequency, phase));
}

/** Installs a fresh record (the settings' frequency) and the start steps; returns the record. */
export function func_resetToDefault(): DeepReadonly<EquipmentInfo> {
  resetEquipmentForm(createFreshEquipment(form_24Data.setting.frequency));
  return form_4dData.equipmentInfo;
}

/** The Split and Package buttons: the type, then what it includes. */
export function click_changeSystemType(systemType: string): void {
  setSystemType(systemType);
  let includes: SystemIncludes = systemType === 'split' ? 'Air Handler' : false;
  if (isFurnaceProfile()) includes = 'Furnace';
  click_changeSystemIncludes(includes);
}

/** Which indoor unit the system includes, and which steps show; the groups' data stay. */
export function click_changeSystemIncludes(includes: SystemIncludes | string): void {
  const record = form_4dData.equipmentInfo;
  updateEquipmentGroup('System', { includes });
  if (includes === 'Air Handler') {
    setStepShown('Air Handler', true);
    setStepShown('Furnace', false);
  } else if (includes === 'Furnace') {
    const group = record.Furnace;
    if (group.Phase === '' || group.Phase === null || group.Phase === undefined) {
      const frequency = record.System.frequency;
      updateEquipmentGroup('Furnace', {
        Phase: 'Single Phase',
        NominalVoltage: frequency === '60Hz' ? '120V' : '230V',
      });
      setVoltageChoices('Furnace', frequency, 'Single Phase');
    }
    setStepShown('Air Handler', false);
    setStepShown('Furnace', true);
  } else {
    setStepShown('Air Handler', false);
    setStepShown('Furnace', false);
  }
}

/** A phase choice: the voltage choices of that phase, and the first of them as the voltage. */
export function click_changePhase(component: ComponentName): void {
  const group = form_4dData.equipmentInfo[component] as DeepReadonly<ElectricalComponent>;
  const choices = voltageChoices(form_4dData.equipmentInfo.System.frequency, group.Phase);
  setVoltageOptions(component, choices);
  updateEquipmentGroup(component, { NominalVoltage: choices[0] ?? '' });
  func_keyUp();
}

/**
 * A loaded manufacturer: "Copy Condenser" ticked when it equals the
 * condenser's; otherwise a name outside the list
 * shows as "OTHER" with the name typed in. An empty name shows as no choice.
 */
function prepareManufacturer(step: StepName, position: number, condenserName: string | null): void {
  const copyOffered = 'sameAsCondenser' in form_4dData.displayContents[step][position];
  const name = form_4dData.equipmentInfo[step].Manufacturer;
  if (condenserName !== null && name === condenserName) {
    setManufacturerChoice(step, position, { other: null, sameAsCondenser: true });
    return;
  }
  const listed = name === '' || name === null || name === undefined || isListedManufacturer(name);
  setManufacturerChoice(step, position, {
    other: listed ? null : String(name),
    ...(copyOffered && { sameAsCondenser: false }),
  });
  if (!listed) updateEquipmentGroup(step, { Manufacturer: OTHER_MANUFACTURER });
}

/** Prepares a stored record that was just put into the working copy for the form. */
export function func_setEquipmentData(): void {
  completeEquipmentInfo(form_24Data.setting.frequency);
  showEquipmentInSelectedUnits();
  const record = form_4dData.equipmentInfo;
  click_changeSystemIncludes(record.System.includes);
  const geoTag = record.System.geoTag ?? {};
  setEquipmentGeoTag(!checkNullUndefBlankZero(geoTag.lat) && !checkNullUndefBlankZero(geoTag.lng));

  const frequency = record.System.frequency;
  for (const component of ['Condenser', 'Air Handler'] as const) {
    // The stored voltage stays, also when it is not one of the choices ("240" of older records).
    setVoltageChoices(component, frequency, record[component].Phase);
  }
  const condenser = record.Condenser.Manufacturer;
  prepareManufacturer('Air Handler', MANUFACTURER_DEFINITION, condenser);
  setVoltageChoices('Furnace', frequency, record.Furnace.Phase);
  prepareManufacturer('Furnace', MANUFACTURER_DEFINITION, isFurnaceProfile() ? null : condenser);
  prepareManufacturer('Evaporator', EVAPORATOR_MANUFACTURER_DEFINITION, condenser);
  prepareManufacturer('Condenser', MANUFACTURER_DEFINITION, null);
}

const FURNACE_OUTPUT_FACTOR: Readonly<Record<string, number>> = {
  '0': 0.8,
  '1': 0.8,
  '2': 0.9,
  '3': 0.9,
  '4': 0.9,
};
/** BTU/h per kW of heat strips, as the output rule has it. */
const BTU_PER_KW_OF_STRIPS = 3412;

/** The furnace's rated output from its rated input, under a Furnace profile. */
export function func_calculateRatedOutput(): void {
  const profile = globalData.selectedProfile;
  const furnace = form_4dData.equipmentInfo.Furnace;
  const input = furnace.ratedInput;
  if (profile?.systemType !== 'Furnace' || input === null || input === '' || input === undefined) return;
  const amount = Number(input);
  if (!Number.isFinite(amount)) return;
  if (isElectricFurnaceProfile()) {
    // kW of heat strips in, the output in the display unit.
    updateEquipmentGroup('Furnace', {
      ratedOutput: Number(func_convertCapacity(amount * BTU_PER_KW_OF_STRIPS, 'BTU/h', globalData.unit_capacity)),
    });
    return;
  }
  const type = String(profile.furnaceType ?? '');
  if (Object.hasOwn(FURNACE_OUTPUT_FACTOR, type))
    updateEquipmentGroup('Furnace', { ratedOutput: FURNACE_OUTPUT_FACTOR[type] * amount });
}
