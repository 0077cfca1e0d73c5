import { checkIsValidVariable } from '../../core/validity';
import type { Loose } from '../engine/reportSources';
import { member } from '../engine/sections/sectionSources';
import { func_getAnnualizedSavings, yearlyLoadOfJob, type annualSavings } from './annualizedSavings';
import { decimalReading, fixedDecimals, roundHalfUp } from './reportNumbers';

// The yearly estimates behind the repair or replacement page: the tested
// system as measured, the same unit repaired to the EER the technician
// expects, and a new unit of the suggested size and efficiency; and which of
// the two options pays off best.
//
// A field is null while it is empty. A value that could be formed but reads
// as no number is NaN, and it stays "given" (it fills its place, but never
// prints and never takes part in the choice), as the figures the technician
// typed do when they hold no number.

/** The tested system's record: the yearly estimate plus its load and capacity. */
export interface ExistingRecord extends annualSavings {
  BTUPerYear: number | null;
  ratedCapacity: number | null;
}

/** A repair or replacement estimate. */
export interface OptionRecord {
  KWatts: number | null;
  numHoursPerLoad: number | null;
  operateHours: null;
  energyConsumption: number | null;
  cost: number | null;
  BTUPerYear: number | null;
  ratedCapacity: number | null;
  totalWatts: number | null;
  savings: number | null;
  ROI: number | null;
}

export interface ReplacementRecord extends OptionRecord {
  SEER: unknown;
  EER: unknown;
  lifeCycleEarnings: number | null;
}

export interface RepairOrReplacement {
  existing: ExistingRecord;
  repair: OptionRecord;
  replace: ReplacementRecord;
}

const LIFE_CYCLE_YEARS = 15;
const BTU_PER_TON = 12000;

const emptyOption = (): OptionRecord => ({
  KWatts: null,
  numHoursPerLoad: null,
  operateHours: null,
  energyConsumption: null,
  cost: null,
  BTUPerYear: null,
  ratedCapacity: null,
  totalWatts: null,
  savings: null,
  ROI: null,
});

/** A typed figure: null when not given, its leading number, NaN when it holds none. */
function figure(value: unknown): number | null {
  if (!checkIsValidVariable(value)) return null;
  return decimalReading(value) ?? NaN;
}

/**
 * A cost for the payback: only a text or number that reads as a number as a
 * whole. "1,500" would read as 1 and claim a payback within days; it counts
 * as no cost instead.
 */
function wholeCost(value: unknown): number | null {
  if (!checkIsValidVariable(value)) return null;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value.trim());
  return Number.isNaN(number) ? null : number;
}

/** Rounded half away from zero; NaN and the infinities pass as they are. */
function round(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = roundHalfUp(Math.abs(value), decimals) ?? NaN;
  return value < 0 ? -magnitude : magnitude;
}

/** A rated power: an infinite quotient (an EER of 0) is no power. */
const finiteOrNaN = (value: number): number => (Number.isFinite(value) ? value : NaN);

/** A value that is a number (an infinite one counts, NaN does not). */
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

/** Power, yearly cost and energy of an option from its hours. */
function running(option: OptionRecord, rate: number): void {
  if (option.KWatts === null || option.numHoursPerLoad === null) return;
  option.cost = Math.trunc(option.numHoursPerLoad * option.KWatts * rate);
  option.energyConsumption = Math.trunc(option.numHoursPerLoad * option.KWatts);
}

/** Saving against the tested system and the payback of the option's cost; the saving is clamped last. */
function payback(option: OptionRecord, existingCost: number | null, price: number | null): number | null {
  if (existingCost === null || option.cost === null) return null;
  const savings = Math.trunc(existingCost - option.cost);
  option.savings = savings;
  if (price !== null) {
    // The sign of the saving is kept: a saving of -0 makes the payback -Infinity, then 0.
    const roi = round(price / savings, 1);
    option.ROI = roi < 0 ? 0 : roi;
  }
  return savings;
}

const clampSavings = (option: OptionRecord): void => {
  if (option.savings !== null && (option.savings < 0 || Object.is(option.savings, -0))) option.savings = 0;
};

/** The replacement EER derived from its SEER, held as text with two decimals: SEER 16 gives "12.80". */
export function eerFromSeer(seer: number): string {
  return fixedDecimals(round(-0.02 * seer * seer + 1.12 * seer, 2), 2);
}

/** The three records of the chosen test's calculated record, for the open job's checklist and customer. */
export function repairOrReplacementModel(job: Loose, select: unknown): RepairOrReplacement {
  const customer = member(job, 'Customer');
  const checklist = member(member(job, 'checkLists'), 'equipReplaceCheckList');
  const suggestedRepair = member(checklist, 'suggestedRepair');
  const suggestedReplacement = member(checklist, 'suggestedReplacement');
  const usage = figure(customer?.annualUsage) ?? NaN;
  const rate = figure(customer?.electricRate) ?? NaN;

  // The tested system.
  const { ratedCapacity, btuPerYear } = yearlyLoadOfJob(job, 'repair');
  const capacity = ratedCapacity ?? NaN;
  const load = btuPerYear ?? round(capacity * usage, 0);
  const existing: ExistingRecord = {
    ...func_getAnnualizedSavings(capacity, load, select, customer?.electricRate, customer?.annualUsage),
    BTUPerYear: load,
    ratedCapacity: capacity,
  };

  // The same unit, repaired.
  const repair = emptyOption();
  repair.BTUPerYear = load;
  repair.ratedCapacity = capacity;
  const repairEer = figure(suggestedRepair?.EER);
  if (repairEer !== null) {
    repair.totalWatts = finiteOrNaN(Math.trunc(capacity / repairEer));
    repair.KWatts = repair.totalWatts / 1000;
  }
  repair.numHoursPerLoad = round(load / capacity, 2);
  running(repair, rate);
  payback(repair, existing.cost, wholeCost(suggestedRepair?.repairCost));
  clampSavings(repair);

  // A new unit.
  const replace: ReplacementRecord = { ...emptyOption(), SEER: null, EER: null, lifeCycleEarnings: null };
  const tonnage = figure(suggestedReplacement?.nominalTonnage);
  if (tonnage !== null) replace.ratedCapacity = Math.trunc(tonnage * BTU_PER_TON);
  const seer = suggestedReplacement?.SEER;
  const enteredEer = suggestedReplacement?.EER;
  if (checkIsValidVariable(seer)) {
    replace.SEER = seer;
    replace.EER = checkIsValidVariable(enteredEer) ? enteredEer : eerFromSeer(figure(seer) ?? NaN);
  } else if (checkIsValidVariable(enteredEer)) {
    replace.EER = enteredEer;
  }
  if (replace.ratedCapacity !== null) {
    const eer = figure(enteredEer);
    if (eer !== null) {
      replace.totalWatts = finiteOrNaN(Math.trunc(replace.ratedCapacity / eer));
      replace.KWatts = replace.totalWatts / 1000;
    }
    replace.BTUPerYear = round(replace.ratedCapacity * usage, 0);
    replace.numHoursPerLoad = round(replace.BTUPerYear / replace.ratedCapacity, 2);
    running(replace, rate);
  }
  const savings = payback(replace, existing.cost, wholeCost(suggestedReplacement?.replacementCost));
  if (savings !== null) {
    const life = savings * LIFE_CYCLE_YEARS;
    replace.lifeCycleEarnings = life < 0 || Object.is(life, -0) ? 0 : life;
  }
  clampSavings(replace);

  return { existing, repair, replace };
}

export type BestOption = 'repair' | 'replace' | null;

/** Which option the page marks "BEST!", from the finished records and the unit's age. */
export function bestOption({ repair, replace }: RepairOrReplacement, unitAge: unknown): BestOption {
  const age = figure(unitAge);
  const replaceBetter = age !== null && isNumber(repair.ROI) && round(age, 1) + repair.ROI > LIFE_CYCLE_YEARS;
  if (!isNumber(repair.savings) || !isNumber(replace.savings) || !isNumber(replace.ROI)) return null;
  if ((replace.savings > repair.savings && replace.ROI <= LIFE_CYCLE_YEARS) || replaceBetter)
    return 'replace';
  if ((repair.savings > replace.savings || replace.ROI > LIFE_CYCLE_YEARS) && repair.savings > 0)
    return 'repair';
  return null;
}

/** The unit's age as the checklist holds it. */
export function unitAgeOf(job: Loose): unknown {
  const checklist = member(member(job, 'checkLists'), 'equipReplaceCheckList');
  return member(checklist, 'suggestedRepair')?.unitAge;
}
