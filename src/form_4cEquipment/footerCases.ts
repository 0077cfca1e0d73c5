import { screenOperations } from '../shell/screenOperations';
import { globalData } from '../core/globalData';
import { clock } from '../platform/clock';
import { returnToPreviousScreen } from '../shell/backHandler';
import { continueMessage, FLOW } from '../shell/continueHandler';
import { func_resetModelValues } from '../shell/resetModelValues';
import {
  form_4dData,
  openStep,
  setCloudSystemProfile,
  setEquipmentId,
  settleManufacturers,
} from '../customers/equipmentManualState';
import type { StepName } from '../customers/formDefinitions';
import { tooLong } from '../customers/completeness';
import { func_saveEquipmentDetails } from '../shell/equipmentSave';

// The equipment screen's footer: "Submit" checks the entries and saves the
// equipment into the job or into the monitoring device's set-up; "Back"
// drops what was typed.

export const TONNAGE_MESSAGE = 'Please enter the Nominal Tonnage value.';
export const CAPACITY_MESSAGE = 'Please enter the Nominal Capacity value.';
export const RATED_INPUT_MESSAGE = 'Please enter Furance Rated Input.';
export const LENGTH_MESSAGE =
  'Red Field marked under Grey checked type of equipment should not be greater than 30 characters.';
export const SCROLL_DELAY_MS = 1000;

const inDeviceSetup = () => globalData.currentPath === FLOW.zelvoSetup;
const emptyEntry = (v: unknown) => v === null || v === undefined || v === '';

/** The element id of a step's header, for the scroll to it. */
export const stepHeaderId = (name: StepName) => `equipment-step-${name.replace(' ', '-')}`;

/** Opens the step and, a second later, scrolls to its header when it is still on the page. */
function showStep(name: StepName): void {
  const step = form_4dData.steps.find((s) => s.name === name);
  if (step && !step.isActive) openStep(name);
  clock.setTimeout(() => {
    // The page may be gone by then (a test's page torn down, the app closed).
    globalThis.document
      ?.getElementById(stepHeaderId(name))
      ?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }, SCROLL_DELAY_MS);
}

/** The first missing figure the selected profile needs, with its step; null when all are there. */
function missingFigure(): { message: string; step: StepName } | null {
  const systemType = globalData.selectedProfile?.systemType;
  const { System, Furnace } = form_4dData.equipmentInfo;
  if (systemType !== 'Refrigeration' && systemType !== 'Furnace' && emptyEntry(System.nominalTonnage))
    return {
      message: globalData.unit_capacity === 'BTU/h' ? TONNAGE_MESSAGE : CAPACITY_MESSAGE,
      step: 'System',
    };
  if (systemType === 'Refrigeration' && emptyEntry(System.ratedCapacity))
    return { message: CAPACITY_MESSAGE, step: 'System' };
  if (systemType === 'Furnace' && emptyEntry(Furnace.ratedInput))
    return { message: RATED_INPUT_MESSAGE, step: 'Furnace' };
  return null;
}

/** A field whose length notice was shown and that is still too long. */
function stillTooLong(): boolean {
  const record = form_4dData.equipmentInfo as unknown as Record<string, Record<string, unknown> | undefined>;
  return form_4dData.errorScreen.some((key) => {
    const at = key.indexOf('_');
    return tooLong(record[key.slice(0, at)]?.[key.slice(at + 1)]);
  });
}

/** "Submit": the figures the profile needs, the lengths, the manufacturers, then the save. */
export function continueEquipment(): void {
  const missing = missingFigure();
  if (missing) {
    continueMessage(missing.message);
    showStep(missing.step);
    return;
  }
  if (stillTooLong()) {
    continueMessage(LENGTH_MESSAGE);
    return;
  }
  settleManufacturers();
  const record = form_4dData.equipmentInfo;
  if (String(record.equipmentId) === '-1') setEquipmentId(clock.now());
  if (inDeviceSetup()) {
    screenOperations().setupSteps.continueDeviceEquipment();
    return;
  }
  func_saveEquipmentDetails();
  backFromEquipment();
}

/** "Back": outside the device set-up the working record and a handed-over profile are dropped. */
export function backFromEquipment(): void {
  if (!inDeviceSetup()) {
    setCloudSystemProfile(null);
    func_resetModelValues('form_4cEquipment');
  }
  returnToPreviousScreen();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_4cEquipment: backFromEquipment,
};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_4cEquipment: continueEquipment,
};
