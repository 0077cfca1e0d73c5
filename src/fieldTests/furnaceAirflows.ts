import { globalData } from '../core/globalData';
import { readDecimal } from '../calc/values';
import { func_convertTemperature } from '../units/converters';
import { form_14iData } from '../checklists/customChecklistState';
import { jobRatedOutput } from '../checklists/valueEntry';
import type { AnswerRecord } from '../checklists/checklistTypes';
import { fixedItem } from './fieldTestPositions';
import { answerNumber } from './answerValues';

// The two temperature-rise airflows of the furnace checklists. Both are pure:
// they say what the airflow is and where it belongs; the furnace screen's
// watcher (airflowWriter.ts) stores it into the answers.

/** Sensible heat of standard air, BTU/h per cfm and °F. */
const SENSIBLE_HEAT_FACTOR = 1.08;
/** BTU/h per watt as the furnace checklist has it. */
const BTUH_PER_WATT = 3.413;

export interface AirflowOutcome {
  /** Where the airflow is stored (box, item, sub-item); null when nothing is written. */
  target: readonly [number, number, number] | null;
  /** The airflow in cfm, whole number; null empties the stored airflow. */
  cfm: number | null;
}

const NOTHING: AirflowOutcome = { target: null, cfm: null };

function subAnswers(b: number, i: number): AnswerRecord[] | null {
  const box: unknown = form_14iData.customData[b];
  const item: unknown = Array.isArray(box) ? box[i] : undefined;
  const subs = item && typeof item === 'object' ? (item as AnswerRecord).subData : undefined;
  return Array.isArray(subs) ? subs : null;
}

/** The rise in °F between the stored return and supply dry bulbs; null unless both are there and differ. */
function riseFahrenheit(subs: AnswerRecord[] | null): number | null {
  const returnAir = answerNumber(subs?.[0]?.value);
  const supplyAir = answerNumber(subs?.[1]?.value);
  if (returnAir === null || supplyAir === null) return null;
  const rise = Math.abs(
    readDecimal(func_convertTemperature(supplyAir, null, 'degF')) -
      readDecimal(func_convertTemperature(returnAir, null, 'degF')),
  );
  return rise > 0 && Number.isFinite(rise) ? rise : null;
}

/** BTU/h over the rise, cut to whole cfm; null when that is no finite number. */
function airflowOf(btuh: number, rise: number): number | null {
  const cfm = Math.trunc(btuh / (SENSIBLE_HEAT_FACTOR * rise));
  return Number.isFinite(cfm) ? cfm : null;
}

/** The airflow of the rated output over the rise, into the temperature-rise item's sub-answer 5. */
export function firstAirflow(): AirflowOutcome {
  const at = fixedItem('tempRise');
  if (!at) return NOTHING;
  const target = [at.b, at.i, 5] as const;
  const rise = riseFahrenheit(subAnswers(at.b, at.i));
  const rated = jobRatedOutput();
  const cfm = rise === null || rated === null ? null : airflowOf(rated, rise);
  return { target, cfm };
}

/**
 * The heating elements' power: each element's volts times its amps, summed.
 * The elements run in parallel from one supply, so the product of the summed
 * volts and the summed amps would count each element n times over.
 */
export function elementsWatts(subs: AnswerRecord[], count: unknown): number | null {
  const n = answerNumber(count);
  if (n === null) return null;
  const last = subs.length - 1;
  let watts = 0;
  for (let k = 0; k < n && 3 * k + 2 < last; k += 1) {
    const volts = answerNumber(subs[3 * k + 1]?.value);
    const amps = answerNumber(subs[3 * k + 2]?.value);
    if (volts !== null && amps !== null) watts += volts * amps;
  }
  return watts !== 0 && Number.isFinite(watts) ? watts : null;
}

/**
 * The airflow of the clocked heat output (natural gas) or of the heating
 * elements (electric) over the rise. Without an airflow the stored one is
 * emptied, so a cleared reading never leaves an old figure in the job.
 */
export function secondAirflow(): AirflowOutcome {
  const at = fixedItem('tempRise');
  if (!at) return NOTHING;
  const rise = riseFahrenheit(subAnswers(at.b, at.i));
  const fuel = globalData.selectedProfile?.fuelType;
  if (fuel === 'Natural Gas') {
    const target = [at.b, at.i + 1, 2] as const;
    const heatOutput = answerNumber(subAnswers(at.b, at.i + 1)?.[0]?.value);
    return { target, cfm: rise === null || heatOutput === null ? null : airflowOf(heatOutput, rise) };
  }
  const subs = subAnswers(at.b, at.i + 2);
  if (!subs || subs.length === 0) return NOTHING;
  const target = [at.b, at.i + 2, subs.length - 1] as const;
  if (rise === null) return { target, cfm: null };
  if (fuel !== 'Electric') return NOTHING;
  const box: unknown = form_14iData.customData[at.b];
  const count = Array.isArray(box) ? (box[at.i + 2] as AnswerRecord | undefined)?.value : undefined;
  const watts = elementsWatts(subs, count);
  return { target, cfm: watts === null ? null : airflowOf(watts * BTUH_PER_WATT, rise) };
}

/** The live members: true when the airflow was computed (and so is stored with the answers). */
export const furnaceAirflowMembers = {
  airflowFurnace1: (): boolean => firstAirflow().cfm !== null,
  airflowFurnace2: (): boolean => secondAirflow().cfm !== null,
};
