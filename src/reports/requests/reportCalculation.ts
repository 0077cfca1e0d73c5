// The report calculation: one stored test of a job turned into the calculated
// test record that every report drawn on the phone takes its values from.
// Two passes: the first copies the readings into their circuit and works out
// saturation temperatures; the second derives everything else per circuit in
// ascending circuit number, since later values read earlier ones (circuit 1's
// outdoor air serves every circuit).
//
// Stored records arrive by replication, so nothing about their shape is
// trusted: a member that is no reading is dropped with a log line, and any
// other failure ends the run under the report error convention.
import type { ReportRun } from '../engine/reportRun';
import { toRaw } from 'vue';
import { calculations } from '../../diagnostics/calculationsObject';
import { globalData } from '../../core/globalData';
import { livePsychrometrics } from '../../diagnostics/liveCalculations';
import { log } from '../../platform/log';
import { checkIsValidVariable, checkNullUndefBlankZero } from '../../core/validity';
import { fahrenheitDifferenceToCelsius, firstEntry, pascalPerPsi, readDecimal } from '../../calc/values';
import type { ElectricalRecord } from '../../calc/electricalPower';
import { func_reportFailure, func_reportMessage } from './reportFailure';
import { refrigerantById } from '../../calc/refrigerants';
import { targetPressureWindows, type TargetProfile } from '../../calc/targetWindows';
import { saturationPressuresOf } from '../../settings/refrigerantSelection';
import {
  CAP_TEST_MOTORS,
  type CalculatedTest,
  type CapTestEntry,
  type CapTestTitle,
  type CircuitRecord,
  type DifferencePair,
  type MoistAirEntry,
  type SaturationPair,
  type SplitEntry,
  type ValuePair,
} from './calculatedTest';

export const CALCULATION_ERROR = 'Error 101';

type Loose = Record<string, unknown>;
type StoredPair = { d?: unknown; v?: unknown; dlp?: unknown };
type Curve = (pressurePsia: number, refrigerantId: number) => number | false;

/** Members of a test record that are no readings. */
const notReadings = new Set([
  'airflow',
  'barometricPressure',
  'electrical',
  'geoTag',
  'OskavelleID',
  'ts',
  'capTest',
  // Left over from before the capture; it holds no reading.
  'weatherInfo',
]);
const staticPressures = new Set(['rsa', 'ssa', 'tsa']);
const circuitLevel = new Set([
  'spc',
  'sltc',
  'llpc',
  'lltc',
  'dlp',
  'dlt',
  'oadb',
  'oarh',
  'ceadb',
  'cearh',
  'cladb',
  'clarh',
]);
const perEvaporator = new Set(['spe', 'slte', 'llpe', 'llte', 'sadb', 'sarh', 'radb', 'rarh']);

/** Abbreviation, circuit number, location: "spc-1-1", "oadb-1-0". */
const READING_KEY = /^([A-Za-z][A-Za-z0-9_]*)-([1-9]\d*)-(\d+)$/;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function copyPair(stored: StoredPair): ValuePair {
  return { d: readDecimal(stored.d), v: stored.v === true };
}

/** A value that is a finite number: the only wet bulb handed on (a failed one is NaN). */
function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function newCircuit(): CircuitRecord {
  return {
    evapNo: [],
    psycRA: {},
    psycSA: {},
    targetTemperatureSplit: {},
    TemperatureSplit: {},
    psyc: { d: null, v: false },
    targetSLPressure: {},
    targetLLPressure: {},
    targetSuperHeat: {},
    targetSubCooling: { lowRange: NaN, highRange: NaN },
    targetAirflow: { lowRange: NaN, highRange: NaN },
  };
}

/** What the whole run reads besides the test record. */
interface RunContext {
  test: Loose;
  /** The airflow the run uses: the test's own, or the estimate once one was made. */
  airflow: unknown;
  profile: Loose;
  equipment: Loose;
  /** psi, added to gauge pressures. */
  barometricPsi: number;
  refrigerantId: number;
  record: Record<string, CircuitRecord>;
}

function saturation(run: RunContext, curve: Curve, stored: StoredPair, pair: ValuePair): SaturationPair {
  const result: SaturationPair = { d: null, v: pair.v };
  if (checkIsValidVariable(stored.d)) result.d = curve(pair.d + run.barometricPsi, run.refrigerantId);
  return result;
}

const suctionCurve: Curve = (p, id) => calculations.SuctionLineSatTemp(p, id);
const liquidCurve: Curve = (p, id) => calculations.LiquidLineSatTemp(p, id);
const dischargeCurve: Curve = (p, id) => calculations.DischargeLineSatTemp(p, id);

// First pass.

function readCircuitLevel(run: RunContext, circuit: CircuitRecord, abbreviation: string, stored: StoredPair) {
  const pair = copyPair(stored);
  const fields = circuit as unknown as Loose;
  if (abbreviation === 'llpc') {
    fields.llpc = stored.dlp === true ? { ...pair, dlp: true } : pair;
    circuit.LLCSatTemp = saturation(run, liquidCurve, stored, pair);
    return;
  }
  fields[abbreviation] = pair;
  if (abbreviation === 'spc') circuit.SLCSatTemp = saturation(run, suctionCurve, stored, pair);
  if (abbreviation === 'dlp') circuit.DLSatTemp = saturation(run, dischargeCurve, stored, pair);
}

function readPerEvaporator(
  run: RunContext,
  circuit: CircuitRecord,
  abbreviation: string,
  location: string,
  stored: StoredPair,
) {
  const fields = circuit as unknown as Record<string, Record<string, unknown> | undefined>;
  const map = (fields[abbreviation] ??= {});
  if (!circuit.evapNo.includes(location)) circuit.evapNo.push(location);
  const pair = copyPair(stored);
  map[location] = pair;
  if (abbreviation === 'spe') {
    circuit.SLESatTemp ??= {};
    circuit.SLESatTemp[location] = saturation(run, suctionCurve, stored, pair);
  } else if (abbreviation === 'llpe') {
    circuit.LLESatTemp ??= {};
    circuit.LLESatTemp[location] = saturation(run, liquidCurve, stored, pair);
  }
}

function firstPass(run: RunContext, other: Loose): void {
  const dropped: string[] = [];
  for (const [key, value] of Object.entries(run.test)) {
    if (notReadings.has(key)) continue;
    if (staticPressures.has(key)) {
      other[key] = isRecord(value) ? { ...value } : value;
      continue;
    }
    const parts = READING_KEY.exec(key);
    if (!parts || !isRecord(value)) {
      dropped.push(key);
      continue;
    }
    const [, abbreviation, circuitNo, location] = parts;
    const circuit = (run.record[circuitNo] ??= newCircuit());
    if (circuitLevel.has(abbreviation)) readCircuitLevel(run, circuit, abbreviation, value);
    else if (perEvaporator.has(abbreviation)) readPerEvaporator(run, circuit, abbreviation, location, value);
  }
  if (dropped.length > 0)
    log.warn(`report calculation: members that are no readings left out: ${dropped.join(', ')}`);
}

// Second pass.

/** Per evaporator: the line temperature against its own saturation, else the circuit's; none without either. */
function evaporatorDifferences(
  lines: Record<string, ValuePair> | undefined,
  saturations: Record<string, SaturationPair> | undefined,
  circuitSaturation: SaturationPair | undefined,
  difference: (line: ValuePair, sat: SaturationPair) => DifferencePair | false,
): Record<string, DifferencePair> | undefined {
  let result: Record<string, DifferencePair> | undefined;
  for (const [evaporator, line] of Object.entries(lines ?? {})) {
    const sat = saturations?.[evaporator] ?? circuitSaturation;
    const value = sat && difference(line, sat);
    if (value) (result ??= {})[evaporator] = value;
  }
  return result;
}

function superheatAndSubcooling(circuit: CircuitRecord): void {
  const superHeat = (line: ValuePair, sat: SaturationPair) =>
    calculations.SuperHeat(line, sat) as DifferencePair | false;
  const subCooling = (line: ValuePair, sat: SaturationPair) =>
    calculations.SubCooling(line, sat) as DifferencePair | false;
  const set = (field: 'SLCSuperHeat' | 'LLCSubCooling' | 'DLSuperHeat', value: DifferencePair | false) => {
    if (value) circuit[field] = value;
  };

  if (circuit.SLCSatTemp && circuit.sltc) set('SLCSuperHeat', superHeat(circuit.sltc, circuit.SLCSatTemp));
  const evaporatorSuperHeat = evaporatorDifferences(
    circuit.slte,
    circuit.SLESatTemp,
    circuit.SLCSatTemp,
    superHeat,
  );
  if (evaporatorSuperHeat) circuit.SLESuperHeat = evaporatorSuperHeat;
  if (circuit.LLCSatTemp && circuit.lltc) set('LLCSubCooling', subCooling(circuit.lltc, circuit.LLCSatTemp));
  const evaporatorSubCooling = evaporatorDifferences(
    circuit.llte,
    circuit.LLESatTemp,
    circuit.LLCSatTemp,
    subCooling,
  );
  if (evaporatorSubCooling) circuit.LLESubCooling = evaporatorSubCooling;
  if (circuit.DLSatTemp && circuit.dlt) set('DLSuperHeat', superHeat(circuit.dlt, circuit.DLSatTemp));
}

function approaches(circuit: CircuitRecord, circuitOne: CircuitRecord): void {
  const reference = circuit.ceadb ?? circuitOne.oadb;
  if (!reference) return;
  const approach = (line: ValuePair): DifferencePair => ({
    d: line.d - reference.d,
    v: line.v && reference.v,
  });
  if (circuit.lltc) circuit.LLCApproach = approach(circuit.lltc);
  for (const [evaporator, line] of Object.entries(circuit.llte ?? {})) {
    (circuit.LLEApproach ??= {})[evaporator] = approach(line);
  }
}

function moistAir(run: RunContext, dryBulb: ValuePair, humidity: ValuePair): MoistAirEntry {
  const pressurePa = run.barometricPsi * pascalPerPsi;
  return { ...livePsychrometrics.calc(pressurePa, dryBulb.d, humidity.d), v: dryBulb.v && humidity.v };
}

/** A split result as the record keeps it: a split that could not be formed is null. */
function splitEntry(result: { d?: number | null; v: boolean; dF?: number } | false): SplitEntry | false {
  if (!result) return false;
  return { ...result, d: result.d ?? null };
}

function returnAirAndTargetSplit(run: RunContext, circuit: CircuitRecord, circuitOne: CircuitRecord): void {
  const { profile } = run;
  for (const evaporator of circuit.evapNo) {
    const dryBulb = circuit.radb?.[evaporator];
    const humidity = circuit.rarh?.[evaporator];
    if (!dryBulb || !humidity) continue;
    const returnAir = moistAir(run, dryBulb, humidity);
    circuit.psycRA[evaporator] = returnAir;
    circuit.targetTemperatureSplit[evaporator] = { d: null, v: false };

    const wetBulb = finiteNumber(returnAir.tempWetBulb.raw_value);
    if (!circuitOne.oadb || !circuit.lltc || wetBulb === null) continue;
    const target = splitEntry(
      calculations.targetTemperatureSplit(
        profile.systemType,
        profile.heatingMode,
        dryBulb,
        wetBulb,
        circuitOne.oadb,
        circuit.lltc,
        circuit.ceadb,
        firstEntry(profile.condenserDTDCTOA),
        profile.targetSystemSubCooling,
      ),
    );
    if (target && checkIsValidVariable(target.d)) {
      const split = globalData.unit_temperature === 'degF' ? Number(target.dF) : Number(target.d);
      target.lowRange = split - 3;
      target.highRange = split + 3;
    }
    circuit.targetTemperatureSplit[evaporator] = target;
  }
}

function supplyAir(run: RunContext, circuit: CircuitRecord): void {
  for (const evaporator of circuit.evapNo) {
    const dryBulb = circuit.sadb?.[evaporator];
    const humidity = circuit.sarh?.[evaporator];
    if (dryBulb && humidity) circuit.psycSA[evaporator] = moistAir(run, dryBulb, humidity);
  }
}

function measuredSplits(circuit: CircuitRecord): void {
  if (!circuit.radb || !circuit.sadb) return;
  for (const [evaporator, supply] of Object.entries(circuit.sadb)) {
    const returnAir = circuit.radb[evaporator];
    circuit.TemperatureSplit[evaporator] =
      returnAir && checkIsValidVariable(returnAir.d) && checkIsValidVariable(supply.d)
        ? splitEntry(calculations.TemperatureSplit(returnAir, supply))
        : { d: null, v: false };
  }
}

/**
 * The estimated airflows of the test records calculated last, for the report
 * drawn from them; the stored record keeps its own airflow entry (method,
 * grill readings, static pressures), which the job's next save would
 * otherwise lose.
 */
const estimates = new WeakMap<object, Loose>();

/** The airflow a report shows for a test record: the estimate of its last calculation, else its own. */
export function func_airflowForReport(test: unknown): unknown {
  if (!isRecord(test)) return undefined;
  return estimates.get(toRaw(test)) ?? test.airflow;
}

/**
 * Without a valid airflow of its own the test gets the estimate from evaporator
 * 1's splits, which later steps and later circuits of the run use, and the
 * report of the test shows.
 */
function estimateAirflow(run: RunContext, circuit: CircuitRecord): void {
  const airflow = run.airflow;
  if (isRecord(airflow) && checkIsValidVariable(airflow.airflowCfm)) return;
  const target = circuit.targetTemperatureSplit['1'];
  const measured = circuit.TemperatureSplit['1'];
  if (!target || !measured) return;
  // A split that is no number gives no estimate (the formula would call it 400 cfm per ton).
  const formed = finiteNumber(target.d) !== null && finiteNumber(measured.d) !== null;
  const estimate = formed ? calculations.estimatedAirflow(target, measured) : false;
  run.airflow = estimate
    ? { airflowType: 'Estimated', airflowCfm: estimate.d }
    : { airflowType: 'Estimated' };
  estimates.set(toRaw(run.test), run.airflow as Loose);
}

function airflowPerTon(run: RunContext): unknown {
  const airflow = run.airflow;
  if (!isRecord(airflow)) return null;
  const cfm = airflow.airflowCfm;
  if (cfm === null || cfm === undefined || cfm === 0 || cfm === '' || Number.isNaN(readDecimal(cfm)))
    return null;
  return cfm;
}

function energy(
  run: RunContext,
  circuit: CircuitRecord,
  circuitOne: CircuitRecord,
  totalWatts: unknown,
): void {
  const supply = circuit.sadb?.['1'];
  const supplyHumidity = circuit.sarh?.['1'];
  const returnAir = circuit.radb?.['1'];
  const returnHumidity = circuit.rarh?.['1'];
  const outdoor = circuitOne.oadb;
  const cfm = airflowPerTon(run);
  if (!supply || !supplyHumidity || !returnAir || !returnHumidity || !outdoor || cfm === null) return;
  if (![supply, supplyHumidity, returnAir, returnHumidity, outdoor].every((p) => checkIsValidVariable(p.d)))
    return;
  const summary = calculations.psychrometrics(
    readDecimal(run.test.barometricPressure),
    supply,
    supplyHumidity,
    returnAir,
    returnHumidity,
    outdoor,
    cfm,
    totalWatts,
    readDecimal(run.equipment.nominalTonnage),
    readDecimal(run.equipment.ratedCapacity),
    run.profile,
  );
  if (!summary) {
    circuit.psyc = false;
    return;
  }
  const withEfficiency: CircuitRecord['psyc'] = { ...summary };
  if (checkIsValidVariable(summary.btuhTotal) && checkIsValidVariable(summary.btuhNominal)) {
    withEfficiency.efficiency = ((summary.btuhTotal / readDecimal(summary.btuhNominal)) * 100).toFixed(2);
  }
  circuit.psyc = withEfficiency;
}

/** The fields the target pressure reads of a profile, by system; a profile without them cannot give targets. */
function requireTargetPressureFields(profile: Loose): void {
  if (profile.systemType === 'Heat Pump' && profile.heatingMode === true) return;
  const needed = ['evaporatorDTD', 'condenserDTDCTOA'];
  if (profile.systemType !== 'Air Conditioning' && profile.systemType !== 'Heat Pump')
    needed.push('boxTemperature');
  const missing = needed.filter((field) => profile[field] === null || profile[field] === undefined);
  if (missing.length > 0) throw new Error(`the system profile lacks ${missing.join(', ')}`);
}

/**
 * The suction and liquid target windows with the job's own refrigerant and
 * the test's barometric pressure, whatever the gauge has selected now.
 */
function targetPressures(run: RunContext, circuit: CircuitRecord, circuitOne: CircuitRecord): void {
  const returnAir = circuit.radb?.['1'];
  const outdoor = circuitOne.oadb;
  if (!returnAir || !outdoor || !checkIsValidVariable(returnAir.d) || !checkIsValidVariable(outdoor.d))
    return;
  requireTargetPressureFields(run.profile);
  const refrigerant = refrigerantById(run.refrigerantId);
  if (!refrigerant) return;
  const barometric = Number.isFinite(run.barometricPsi)
    ? run.barometricPsi
    : Number(globalData.selectedPressure);
  const windows = targetPressureWindows(
    run.profile as unknown as TargetProfile,
    returnAir.d,
    outdoor.d,
    saturationPressuresOf(refrigerant, barometric),
  ).result;
  circuit.targetSLPressure = windows.targetSLPressure;
  circuit.targetLLPressure = windows.targetLLPressure;
}

/** A temperature difference in °F in the display unit. */
function differenceInDisplayUnit(fahrenheit: number): number {
  return globalData.unit_temperature === 'degF' ? fahrenheit : fahrenheitDifferenceToCelsius(fahrenheit);
}

function targets(run: RunContext, circuit: CircuitRecord, circuitOne: CircuitRecord): void {
  const { profile } = run;
  const wetBulbEntry = circuit.psycRA['1'];
  const wetBulb = wetBulbEntry ? finiteNumber(wetBulbEntry.tempWetBulb.raw_value) : null;
  const outdoorValue = finiteNumber(circuitOne.oadb?.d);
  // An outdoor dry bulb of exactly 0 °C counts as none here.
  const outdoor = outdoorValue === 0 ? null : outdoorValue;

  // A fixed orifice whose chart gives no target (−1) has no window at all.
  const fixedOrifice = profile.meteringDeviceType === 'Fixed Orifice';
  const centre =
    fixedOrifice && wetBulb !== null && outdoor !== null
      ? calculations.calcFixedMDTargetSH(wetBulb, outdoor)
      : readDecimal(profile.targetSystemSuperheat);
  circuit.targetSuperHeat =
    fixedOrifice && centre === -1 ? {} : calculations.targetSuperHeat(profile, wetBulb, outdoor);

  const subCooling = differenceInDisplayUnit(readDecimal(profile.targetSystemSubCooling));
  circuit.targetSubCooling = { lowRange: subCooling - 3, highRange: subCooling + 3 };

  const airflow = readDecimal(run.equipment.nominalTonnage) * 400;
  circuit.targetAirflow = { lowRange: airflow - 0.125 * airflow, highRange: airflow + 0.25 * airflow };
}

function secondPass(run: RunContext, totalWatts: unknown): void {
  const circuitOne = run.record['1'];
  const order = Object.keys(run.record).sort((a, b) => Number(a) - Number(b));
  for (const number of order) {
    const circuit = run.record[number];
    superheatAndSubcooling(circuit);
    approaches(circuit, circuitOne);
    returnAirAndTargetSplit(run, circuit, circuitOne);
    supplyAir(run, circuit);
    measuredSplits(circuit);
    estimateAirflow(run, circuit);
    energy(run, circuit, circuitOne, totalWatts);
    targetPressures(run, circuit, circuitOne);
    targets(run, circuit, circuitOne);
  }
}

function capacitorTests(stored: unknown): Record<CapTestTitle, CapTestEntry | null> {
  const tests = {} as Record<CapTestTitle, CapTestEntry | null>;
  for (const [title, member] of CAP_TEST_MOTORS) {
    const motor = isRecord(stored) ? stored[member] : null;
    const complete =
      isRecord(motor) &&
      !checkNullUndefBlankZero(motor.capRatedUF) &&
      !checkNullUndefBlankZero(motor.capCurrent) &&
      !checkNullUndefBlankZero(motor.capVoltage);
    tests[title] = complete
      ? {
          ...calculations.capTest(
            readDecimal(motor.capRatedUF),
            readDecimal(motor.capVoltage),
            readDecimal(motor.capCurrent),
          ),
          capVoltageV: motor.capVoltageV === true,
          capCurrentV: motor.capCurrentV === true,
        }
      : null;
  }
  return tests;
}

/**
 * The calculated test of a stored test record (`testin` or `testout` of the
 * open job) with the job's profile and its equipment's `System`. False when
 * the test's watts cannot be formed; nothing after a failure, whose message
 * is then up. An estimated airflow is kept for the report (`func_airflowForReport`), not written into `test`.
 */
export function func_calculate(
  test: unknown,
  profile: unknown,
  equipment: unknown,
  report?: ReportRun,
): CalculatedTest | false | undefined {
  try {
    const testRecord = isRecord(test) ? test : null;
    const elec = calculations.watts(testRecord?.electrical as ElectricalRecord | undefined);
    if (!testRecord || !elec) return false;
    if (!isRecord(profile)) throw new Error('the job has no system profile');

    const record: Record<string, CircuitRecord> = { '1': newCircuit() };
    estimates.delete(toRaw(testRecord));
    const run: RunContext = {
      test: testRecord,
      airflow: testRecord.airflow,
      profile,
      equipment: isRecord(equipment) ? equipment : {},
      barometricPsi: readDecimal(testRecord.barometricPressure),
      refrigerantId: Math.trunc(readDecimal(profile.refrigerantId)),
      record,
    };
    const other: Loose = {};
    firstPass(run, other);
    secondPass(run, elec.totalWatts);

    const result = record as unknown as CalculatedTest;
    if (Object.keys(other).length > 0) result.other = other;
    result.elec = elec;
    result.capTest = capacitorTests(testRecord.capTest);
    return result;
  } catch (error) {
    // Outside a report run (the captured data review) there is no run to mark failed.
    if (report) func_reportFailure(report, 'func_calculate', CALCULATION_ERROR, error);
    else func_reportMessage('func_calculate', CALCULATION_ERROR, error);
    return undefined;
  }
}
