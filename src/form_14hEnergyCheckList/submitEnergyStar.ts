import { globalData } from '../core/globalData';
import { click_back } from '../shell/backHandler';
import { checkIsValidVariable } from '../core/validity';
import { roundTo } from '../calc/values';
import { func_convertAirflow, func_convertTemperature } from '../units/converters';
import { updateJobModel } from '../job/updateJobModel';
import { func_updateTimelineStep } from '../job/timelineMarks';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import {
  form_14hData,
  setEnergyStarInput,
  type EnergyStarSectionKey,
} from '../checklists/energyChecklistState';
import { setHeader } from '../core/state/screens';

// Submit of the Energy Star checklist: the two measured values go into the
// job in the default units (°C, cfm) to the nearest hundredth, everything
// else as typed or ticked; then back to the checklist menu.

/**
 * A typed value in the display unit, converted to the default unit and read
 * by its leading number. A text that does not begin with a number is stored
 * as "" (no value): NaN would reach the document as null unnoticed.
 */
function storedMeasure(key: EnergyStarSectionKey, convert: (value: string | number) => unknown): void {
  const answer = form_14hData.models[key].data[0];
  if (!answer || !checkIsValidVariable(answer.inputVal)) return;
  const typed = answer.inputVal;
  if (typeof typed !== 'string' && typeof typed !== 'number') {
    setEnergyStarInput(key, 0, '');
    return;
  }
  const converted = parseFloat(String(convert(typed)));
  setEnergyStarInput(key, 0, Number.isFinite(converted) ? roundTo(converted, 2) : '');
}

/** A display-unit value read by its leading number, as the converters read theirs ("55 abc" is 55). */
const leadingNumber = (value: string | number): string | number =>
  typeof value === 'number' ? value : String(parseFloat(value));

export function submitEnergyStarChecklist(): void {
  func_incrementAndHandleAllStats('energyStarChecklist');
  storedMeasure('ManuData', (v) =>
    func_convertTemperature(
      leadingNumber(v),
      globalData.unit_temperature,
      globalData.defaultUnit_temperature,
    ),
  );
  storedMeasure('airflowData', (v) =>
    func_convertAirflow(leadingNumber(v), globalData.unit_airflow, globalData.defaultUnit_airflow),
  );
  void updateJobModel('energyStarChkList', form_14hData.models, 'checkLists');
  click_back();
  setHeader('Checklists');
  func_updateTimelineStep();
}
