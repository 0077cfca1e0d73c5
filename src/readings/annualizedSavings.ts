import { globalData } from '../core/globalData';
import { checkIsValidVariable } from '../core/validity';
import { celsiusToFahrenheit, pascalPerPsi, roundTo } from '../calc/values';
import { watts, type ElectricalRecord } from '../calc/electricalPower';
import { airflowOut, btuhSensible, btuhTotal } from '../calc/capacity';
import { calc as moistAir } from '../calc/psychrometrics';
import { toCloneable } from '../sync/cloneable';
import { func_convertCapacity } from '../units/converters';
import { form_4Data } from '../job/editJobState';
import { form_4aData } from '../job/jobInfoState';

// What a repair saves per year: the test-in's capacity and power (recomputed
// from the stored record) against the live ones, for the customer's yearly
// load and electric rate. The yearly figures are a pure function of the
// capacity, usage, rate and both sides, so they can be checked by hand.

export interface SavingsSide {
  eer: unknown;
  btuhTotal: number;
  KWatts: number;
  operateHours: number;
  numHoursPerLoad: number;
  energyConsumption: number;
  cost: number;
}

export interface SavingsResult {
  testIn: SavingsSide;
  testOut: SavingsSide;
  savings: string;
}

export interface SavingsInputs {
  /** Rated capacity, BTU/h. */
  capacity: number;
  /** Yearly operating hours. */
  usage: number;
  /** Currency per kWh. */
  rate: number;
  testIn: { btuh: number; watts: number };
  current: { eer: unknown; btuh: number; watts: number };
  capacityUnit: string;
}

type Fields = Record<string, unknown>;
const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

export const NO_SAVINGS = 'No Savings';

/** Digit grouping of the device's locale. */
export function groupDigits(n: number): string {
  return new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 }).format(n);
}

function side(i: SavingsInputs, load: number, b: number, w: number, eer: unknown): SavingsSide {
  const numHoursPerLoad = roundTo(load / b, 2);
  const KWatts = w / 1000;
  return {
    eer,
    btuhTotal: Math.trunc(Number(func_convertCapacity(b, 'BTU/h', i.capacityUnit))),
    KWatts,
    operateHours: Math.round((i.capacity / b) * i.usage),
    numHoursPerLoad,
    energyConsumption: Math.round(numHoursPerLoad * KWatts),
    cost: Math.trunc(i.rate * numHoursPerLoad * KWatts),
  };
}

/** The yearly figures of both sides and the saving; null when they cannot be told. */
export function savingsFrom(i: SavingsInputs): SavingsResult | null {
  const load = Math.round(i.capacity * i.usage);
  const eerIn = (i.testIn.btuh / i.testIn.watts).toFixed(2);
  if (![load, i.testIn.watts, i.testIn.btuh, eerIn].every(checkIsValidVariable)) return null;
  const testIn = side(i, load, i.testIn.btuh, i.testIn.watts, eerIn);
  const testOut = side(i, load, Math.trunc(i.current.btuh), Math.trunc(i.current.watts), i.current.eer);
  const saving = Math.trunc(testIn.cost - testOut.cost);
  // A zero capacity on a side makes its hours and cost infinite: no figure can be told then.
  if (!Number.isFinite(saving)) return null;
  return { testIn, testOut, savings: saving > 0 ? `$${groupDigits(saving)}` : NO_SAVINGS };
}

const validAll = (...values: unknown[]) => values.every(checkIsValidVariable);
const readingOf = (record: Fields, key: string) => (isMap(record[key]) ? record[key].d : undefined);

/** The test-in's capacity (BTU/h) and watts, recomputed from its stored record; null without them. */
export function testInFigures(
  record: Fields,
  tons: unknown,
  profile: Fields,
): { btuh: number; watts: number } | null {
  const electrical = record.electrical;
  const airflow = record.airflow;
  const cfm = isMap(airflow) ? airflow.airflowCfm : undefined;
  const baro = record.barometricPressure;
  const [sadb, sarh, radb, rarh] = ['sadb-1-1', 'sarh-1-1', 'radb-1-1', 'rarh-1-1'].map((k) =>
    readingOf(record, k),
  );
  if (!isMap(electrical) || !isMap(airflow)) return null;
  if (!validAll(cfm, baro, sadb, sarh, radb, rarh, tons, profile.systemType)) return null;

  const power = watts(toCloneable(electrical) as unknown as ElectricalRecord);
  if (!power || !checkIsValidVariable(power.totalWatts) || power.totalWatts === '0') return null;
  const wattsIn = Math.trunc(Number(power.totalWatts));

  const pa = Number(baro) * pascalPerPsi;
  const supply = moistAir(pa, sadb, sarh);
  const ret = moistAir(pa, radb, rarh);
  const returnF = roundTo(celsiusToFahrenheit(radb), 2);
  const supplyF = roundTo(celsiusToFahrenheit(sadb), 2);
  const a = Math.trunc(Number(cfm) * Number(tons));
  const aOut = airflowOut(
    a,
    Number(baro),
    ret.waterPressure.raw_value,
    supply.waterPressure.raw_value,
    returnF,
    supplyF,
  );
  const heating =
    profile.systemType === 'Furnace' || (profile.systemType === 'Heat Pump' && profile.heatingMode === true);
  const btuh = heating
    ? Math.round(
        Math.abs(
          btuhSensible(
            ret.density.raw_value,
            supply.density.raw_value,
            ret.enthalpy.raw_value,
            ret.humidityRatioWaterPressure,
            a,
            aOut,
            supplyF,
            returnF,
          ),
        ),
      )
    : Math.round(
        Math.abs(btuhTotal(ret.density.raw_value, a, supply.enthalpy.raw_value, ret.enthalpy.raw_value)),
      );
  return { btuh, watts: wattsIn };
}

/** The rated capacity in use, or the nominal tonnage's. */
function ratedCapacity(): number {
  const rated = globalData.actualRatedCapacity as unknown;
  if (checkIsValidVariable(rated)) return Number(rated);
  return Math.round(Number(globalData.nominalTonnage) * 12000);
}

/** The test-out's savings against the open job's test-in, from the live EER, capacity and watts. */
export function func_calculateAnnualizedSavings(
  eer: unknown,
  btuh: unknown,
  currentWatts: unknown,
): SavingsResult | null {
  if (!globalData.jobInProgress || form_4Data.testType !== 'testout') return null;
  const job = form_4aData.currentJobModel as Fields;
  const testin = job.testin;
  if (!isMap(testin) || Object.keys(testin).length <= 1) return null;
  const customer = isMap(job.Customer) ? job.Customer : {};
  if (!validAll(customer.annualUsage, customer.electricRate, eer, btuh, currentWatts)) return null;
  const equipments = isMap(job.equipments) ? job.equipments : {};
  const system = isMap(equipments.System) ? equipments.System : {};
  const profile = isMap(job.systemProfile) ? job.systemProfile : {};
  const testIn = testInFigures(testin, system.nominalTonnage, profile);
  if (!testIn) return null;
  return savingsFrom({
    capacity: ratedCapacity(),
    usage: Number(customer.annualUsage),
    rate: Number(customer.electricRate),
    testIn,
    current: { eer, btuh: Number(btuh), watts: Number(currentWatts) },
    capacityUnit: globalData.unit_capacity,
  });
}
