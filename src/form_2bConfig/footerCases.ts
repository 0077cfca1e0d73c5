import { globalData } from '../core/globalData';
import { form_10Data } from '../readings/gaugeState';
import { form_4dData } from '../customers/equipmentManualState';
import { showModalMessage } from '../shell/popups';
import { form_2bMethods } from './form_2bMethods';

// Footer cases of the system configuration step. Its Back is the default one
// (the section reset does nothing for this screen), so only Continue is here.

export const MESSAGE_NO_TONNAGE =
  'Please enter atleast Nominal Tonnage value or rated capacity before proceeding';
export const MESSAGE_NO_CAPACITY =
  'Please enter atleast Nominal Capacity value or rated capacity before proceeding';
export const MESSAGE_NO_FURNACE_CHOICE =
  'Please select if system includes furnace unit or not before proceeding ';
export const MESSAGE_NO_FURNACE_TYPE = 'Please select type of furnace unit before proceeding ';

interface EquipmentInfo {
  System?: { includes?: unknown };
  Furnace?: { gasOrElectric?: unknown };
}

const blank = (value: unknown) => value === null || value === undefined || value === '';

/** The first failing check, as the message that stops Continue; none when all pass. */
export function systemConfigProblem(): string | null {
  if (blank(form_10Data.nominalTonnage) && blank(form_10Data.ratedCapacity)) {
    return globalData.unit_capacity === 'BTU/h' ? MESSAGE_NO_TONNAGE : MESSAGE_NO_CAPACITY;
  }
  const equipment = form_4dData.equipmentInfo as unknown as EquipmentInfo;
  const includes = equipment.System?.includes;
  if (includes !== 'Furnace' && includes !== false) return MESSAGE_NO_FURNACE_CHOICE;
  if (includes === 'Furnace' && blank(equipment.Furnace?.gasOrElectric)) return MESSAGE_NO_FURNACE_TYPE;
  return null;
}

function continueSystemConfig(): void {
  const problem = systemConfigProblem();
  if (problem !== null) {
    showModalMessage(problem);
    return;
  }
  form_2bMethods.funcZV_saveConfig();
}

export const backCases: Readonly<Record<string, () => void>> = {};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_2bConfig: continueSystemConfig,
};
