// What the airflow correction shows of the job's test-in: the airflow per
// ton, its method, the PSC blower's speed, and how far the airflow lies from
// the goal of the profile's evaporator efficiency.
import { readWholeNumber } from '../calc/values';

export type BandColour = 'red' | 'yellow' | 'green';

export interface TestInValues {
  testInAirflow: number | null;
  testInMethod: string | null;
  targetCfm: number | null;
  deviationStatus: string | null;
  styleColor: BandColour | null;
  blowerSpeed: string | null;
}

export const emptyTestInValues = (): TestInValues => ({
  testInAirflow: null,
  testInMethod: null,
  targetCfm: null,
  deviationStatus: null,
  styleColor: null,
  blowerSpeed: null,
});

const GOALS: Readonly<Record<string, number>> = {
  'High Latent Capacity': 350,
  'Standard Operation': 400,
  'High Sensible Capacity': 450,
};

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The goal in CFM per ton for a first evaporator efficiency value; null for any other value. */
export function goalOf(efficiency: unknown): number | null {
  return typeof efficiency === 'string' && Object.hasOwn(GOALS, efficiency) ? GOALS[efficiency] : null;
}

/** The band's sentence and colour; the first band that holds wins, compared in double precision. */
export function deviationBand(airflow: number, goal: number): { sentence: string; colour: BandColour } {
  const d = airflow / goal - 1;
  const a = String(airflow);
  const g = String(goal);
  if (d <= -0.15)
    return { sentence: `${a} CFM/ton is -15% or more below the goal of ${g} CFM/ton.`, colour: 'red' };
  if (d <= -0.1)
    return { sentence: `${a} CFM/ton is -15% to -10% below the goal of ${g} CFM/ton.`, colour: 'yellow' };
  if (d <= 0.1)
    return { sentence: `${a} CFM/ton is within -10% to +10% of goal of ${g} CFM/ton.`, colour: 'green' };
  if (d <= 0.15)
    return { sentence: `${a} CFM/ton is +10% above the goal of ${g} CFM/ton.`, colour: 'yellow' };
  return { sentence: `${a} CFM/ton is +15% or more above the goal of ${g} CFM/ton.`, colour: 'red' };
}

function finiteNumber(value: unknown): number | null {
  const n = readWholeNumber(value);
  return Number.isNaN(n) ? null : n;
}

function pscSpeed(testin: Record<string, unknown>): string | null {
  const electrical = isMap(testin.electrical) ? testin.electrical : {};
  const airHandler = isMap(electrical.AirHandler) ? electrical.AirHandler : {};
  const motor = isMap(airHandler.blowerMotor) ? airHandler.blowerMotor : {};
  return motor.type === 'PSC' && typeof motor.speed === 'string' && motor.speed !== '' ? motor.speed : null;
}

/**
 * The values from a stored test-in and the job's profile. A record without a
 * captured test (one field or none), without an airflow or with an airflow
 * that is not a finite number gives none. Without a goal the airflow and the
 * method stay, but no deviation and no blower speed: the questions need the
 * comparison they answer.
 */
export function testInValues(testin: unknown, profile: unknown): TestInValues {
  const values = emptyTestInValues();
  if (!isMap(testin) || Object.keys(testin).length <= 1 || !isMap(testin.airflow)) return values;
  const perTon = finiteNumber(testin.airflow.airflowCfm);
  if (perTon === null) return values;
  values.testInAirflow = Math.round(perTon);
  values.testInMethod = typeof testin.airflow.airflowType === 'string' ? testin.airflow.airflowType : null;
  const efficiency = isMap(profile) ? profile.evaporatorEfficiencyValue : undefined;
  const goal = goalOf(Array.isArray(efficiency) ? efficiency[0] : undefined);
  if (goal === null) return values;
  values.blowerSpeed = pscSpeed(testin);
  values.targetCfm = goal;
  const band = deviationBand(values.testInAirflow, goal);
  values.deviationStatus = band.sentence;
  values.styleColor = band.colour;
  return values;
}
