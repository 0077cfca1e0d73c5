import { roundTo, readDecimal } from '../calc/values';
import { checkIsValidVariable, checkNullUndefBlankZero } from '../core/validity';
import { func_convertTemperature } from '../units/converters';
import { form_4aData } from '../job/jobInfoState';
import { fillRatedReading as fill, form_14gData } from '../checklists/mechFurnaceChecklistState';

// "Use values from equipment information page?": the furnace's rated
// pressures and temperature rise go into the rated readings of the two fire
// sections. Unticking copies nothing and keeps what was copied.

type Fields = Record<string, unknown>;
const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A source field holds a value: an empty field or 0 is skipped. */
const given = (value: unknown) => checkIsValidVariable(value) && !checkNullUndefBlankZero(value);

/** A temperature of the equipment record in the display unit, to the hundredth. */
const shown = (value: unknown) =>
  roundTo(readDecimal(func_convertTemperature(value as number, null, null)), 2);

export function includeEquipmentInfo(): void {
  if (!form_14gData.models.includeEquipInfo) return;
  const equipments = form_4aData.currentJobModel.equipments as unknown;
  const furnace = isRecord(equipments) ? equipments.Furnace : undefined;
  if (!isRecord(furnace) || Object.keys(furnace).length === 0) return;
  if (given(furnace.maxGasPressure)) fill('furnaceOnHighData', 0, 1, furnace.maxGasPressure);
  if (given(furnace.oskavellePressureHigh)) fill('furnaceOnHighData', 1, 1, furnace.oskavellePressureHigh);
  if (given(furnace.oskavellePressureLow)) fill('furnaceOnData', 0, 1, furnace.oskavellePressureLow);
  const rise = isRecord(furnace.tempRise) ? furnace.tempRise : {};
  if (given(rise.value1) && given(rise.value2))
    fill('furnaceOnHighData', 2, 0, [shown(rise.value1), shown(rise.value2)]);
}
