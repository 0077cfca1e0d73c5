import { checkIsValidVariable, checkNullUndefBlankZero } from '../../core/validity';
import { isRecord } from '../engine/reportSources';
import { decimalReading, roundHalfUp, wholePart } from './reportNumbers';

// The yearly energy and cost estimate of one test, behind the savings
// figures of the savings reports. Capacities are BTU/h, the yearly load BTU,
// power kW, energy kWh, times hours, money dollars. Nothing here fails or
// shows a message: a quantity that cannot be formed is null, and so is every
// quantity formed from it.

/** The yearly estimate of one test; each field null until it could be computed. */
export interface annualSavings {
  /** Electrical power during the test, kW, not rounded. */
  KWatts: number | null;
  /** Yearly operating hours from the customer's cooling hours, whole. */
  operateHours: number | null;
  /** Hours a year to deliver the yearly load at the measured capacity, 2 decimals. */
  numHoursPerLoad: number | null;
  /** kWh a year, whole. */
  energyConsumption: number | null;
  /** Dollars a year, 2 decimals. */
  cost: number | null;
}

export const emptyAnnualSavings = (): annualSavings => ({
  KWatts: null,
  operateHours: null,
  numHoursPerLoad: null,
  energyConsumption: null,
  cost: null,
});

/** The rated capacity and the yearly cooling load a savings report starts from. */
export interface YearlyLoad {
  /** BTU/h; null when the stored value reads as no number. */
  ratedCapacity: number | null;
  /** BTU a year, whole. */
  btuPerYear: number | null;
}

/**
 * Which equipment values count as given: the savings reports accept any
 * valid value (a rated capacity of 0 is 0); the repair-or-replacement report
 * takes only a value that is set, not empty and not the number 0, so a rated
 * capacity of 0 falls through to the tonnage.
 */
export type CapacityRule = 'savings' | 'repair';

const DEFAULT_RATED_CAPACITY = 12000;
const BTU_PER_TON = 12000;

const given = (value: unknown, rule: CapacityRule): boolean =>
  rule === 'savings' ? checkIsValidVariable(value) : !checkNullUndefBlankZero(value);

/** A product of readings, null when a factor has no value or the product is not finite. */
function product(...factors: (number | null)[]): number | null {
  let result = 1;
  for (const factor of factors) {
    if (factor === null) return null;
    result *= factor;
  }
  return Number.isFinite(result) ? result : null;
}

/** A quotient, null when either side has no value or the result is not finite (a divisor of 0). */
function quotient(dividend: number | null, divisor: number | null): number | null {
  if (dividend === null || divisor === null) return null;
  const result = dividend / divisor;
  return Number.isFinite(result) ? result : null;
}

const rounded = (value: number | null, decimals: number) =>
  value === null ? null : roundHalfUp(value, decimals);

/**
 * The rated capacity of the job's `System` equipment record (the whole part
 * of `ratedCapacity`, else the tonnage × 12000, else 12000) and the yearly
 * load: rated capacity × the customer's `annualUsage`, rounded to whole.
 */
export function yearlyLoadOfJob(job: unknown, rule: CapacityRule = 'savings'): YearlyLoad {
  const equipments = isRecord(job) ? job.equipments : undefined;
  const system = isRecord(equipments) && isRecord(equipments.System) ? equipments.System : undefined;
  const customer = isRecord(job) && isRecord(job.Customer) ? job.Customer : undefined;

  let ratedCapacity: number | null = DEFAULT_RATED_CAPACITY;
  if (system && given(system.ratedCapacity, rule)) ratedCapacity = wholePart(system.ratedCapacity);
  else if (system && given(system.nominalTonnage, rule))
    ratedCapacity = product(decimalReading(system.nominalTonnage), BTU_PER_TON);

  const btuPerYear = rounded(product(ratedCapacity, decimalReading(customer?.annualUsage)), 0);
  return { ratedCapacity, btuPerYear };
}

/** The `psyc` part of circuit "1" of a calculated test, if it is a record. */
function circuitOneEnergy(test: unknown): Record<string, unknown> | undefined {
  const circuit = isRecord(test) ? test['1'] : undefined;
  const psyc = isRecord(circuit) ? circuit.psyc : undefined;
  return isRecord(psyc) ? psyc : undefined;
}

/**
 * The yearly estimate of one test from its calculated record (`elec.totalWatts`
 * and circuit 1's `psyc.btuhTotal`), the electric rate ($/kWh) and the yearly
 * cooling hours as the customer record stores them. Reads only its arguments.
 */
export function func_getAnnualizedSavings(
  ratedCapacity: number | null,
  btuPerYear: number | null,
  test: unknown,
  electricRate: unknown,
  annualUsage: unknown,
): annualSavings {
  const result = emptyAnnualSavings();
  const elec = isRecord(test) ? test.elec : undefined;
  if (isRecord(elec) && checkIsValidVariable(elec.totalWatts)) {
    result.KWatts = quotient(wholePart(elec.totalWatts), 1000);
  }

  const psyc = circuitOneEnergy(test);
  if (psyc && checkIsValidVariable(psyc.btuhTotal)) {
    const measured = wholePart(psyc.btuhTotal);
    result.operateHours = rounded(product(quotient(ratedCapacity, measured), decimalReading(annualUsage)), 0);
    if (btuPerYear !== null) {
      result.numHoursPerLoad = rounded(quotient(btuPerYear, measured), 2);
      if (result.numHoursPerLoad !== null && result.KWatts !== null) {
        result.energyConsumption = rounded(product(result.numHoursPerLoad, result.KWatts), 0);
        result.cost = rounded(
          product(decimalReading(electricRate), result.numHoursPerLoad, result.KWatts),
          2,
        );
      }
    }
  }
  return result;
}
