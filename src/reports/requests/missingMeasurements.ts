// Which readings a stored test lacks that the reports rely on, as the labels
// the "Missing Fields" question lists. The electrical slots follow the leg
// layout of each unit's frequency, phase and nominal voltage in the electrical
// capture's table; a test stored before the frequency was kept is brought into
// line with today's table on the way.
import type { ReportRun } from '../engine/reportRun';
import type { LegLayout } from '../../electrical/nominalVoltageTable';
import {
  LEG_READINGS,
  isLegacyElectrical,
  legLayoutOf,
  renamedLegacyVoltage,
  settingsFrequency,
} from '../../electrical/legLayouts';
import { func_reportFailure } from './reportFailure';

export const MISSING_FIELDS_ERROR =
  'The Report cannot be generated. Please check if you have completed the checklist and try again. Error 129';
/** The same failure when the cause is a test stored without its electrical readings. */
export const ELECTRICAL_MISSING_ERROR =
  'The Report cannot be generated. The electrical readings of this test are missing: capture them on the Electrical tab and try again. Error 129';

/** The test holds no electrical readings, or not those of a unit its configuration has. */
class ElectricalMissing extends Error {}

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Circuit 1's readings, in the order they are listed: key, label, label on a refrigeration job. */
const readings: readonly (readonly [string, string, string])[] = [
  ['spc-1-1', 'Suction Line Pressure', 'Suction Line Pressure'],
  ['sltc-1-1', 'Suction Line Temp', 'Suction Line Temp'],
  ['llpc-1-1', 'Liquid Line Pressure', 'Liquid Line Pressure'],
  ['lltc-1-1', 'Liquid Line Temp', 'Liquid Line Temp'],
  ['sadb-1-1', 'Supply Air Dry Bulb', 'Supply Air Dry Bulb'],
  ['sarh-1-1', 'Supply Air Relative Humidity', 'Supply Air Relative Humidity'],
  ['radb-1-1', 'Return Air Dry Bulb', 'Box Temperature'],
  ['rarh-1-1', 'Return Air Relative Humidity', 'Box Relative Humidity'],
  ['oadb-1-0', 'Outdoor Air Dry Bulb', 'Outdoor/Condenser Air Dry Bulb'],
];

const staticPressures: readonly (readonly [string, string])[] = [
  ['rsa', 'Return Static Air Plenum'],
  ['ssa', 'Supply Static Air Plenum'],
  ['tsa', 'Total Static Air Plenum'],
];
const staticAirflowTypes = new Set(['Static Pressure', 'Static Pressure - Manual']);

/** A reading counts as taken when its member holds a `d` other than null ("" and "--" included). */
function readingMissing(member: unknown): boolean {
  return !isRecord(member) || member.d === null || member.d === undefined;
}

function slotMissing(pair: unknown): boolean {
  return !isRecord(pair) || pair.d === null || pair.d === undefined || pair.d === '';
}

/** The leg layout of a unit at a frequency; throws when the table has no such entry. */
function layoutOf(frequency: unknown, phase: unknown, nominalVoltage: unknown, unitName: string): LegLayout {
  const layout = legLayoutOf(frequency, phase, nominalVoltage);
  if (!layout) {
    throw new Error(
      `no leg layout for the ${unitName} at ${String(frequency)}, ${String(phase)}, ${String(nominalVoltage)}`,
    );
  }
  return layout;
}

function openJobSystemType(run: ReportRun): unknown {
  const job: unknown = run.job;
  const profile = isRecord(job) ? job.systemProfile : undefined;
  return isRecord(profile) ? profile.systemType : undefined;
}

function missingSlots(unit: Loose, layout: LegLayout, unitName: string): string[] {
  return LEG_READINGS[layout]
    .filter(([pair]) => slotMissing(unit[pair]))
    .map(([, title]) => `${unitName} ${title}`);
}

function electricalLabels(electrical: unknown): string[] {
  if (!isRecord(electrical)) throw new ElectricalMissing('the test has no electrical section');
  const outdoor = electrical.SystemCondenser;
  if (!isRecord(outdoor)) throw new ElectricalMissing('the electrical section has no outdoor unit');
  const split = electrical.sysConfig === 'Split';
  const indoor = electrical.AirHandler;
  if (split && !isRecord(indoor)) throw new ElectricalMissing('the split system has no indoor unit');
  const outdoorName = split ? 'Condenser' : 'System';
  const indoorName = typeof electrical.sysOptions === 'string' ? electrical.sysOptions : 'Air Handler';

  // A record without a frequency is read as today's frequency setting with the
  // renamed voltages; the record takes them only once every lookup succeeds, so
  // a failed check leaves it as it was stored (and it is tried again next time).
  const legacy = isLegacyElectrical(electrical);
  const frequency = legacy ? settingsFrequency() : electrical.frequency;
  const outdoorVoltage = legacy ? renamedLegacyVoltage(outdoor.nominalVoltage) : outdoor.nominalVoltage;
  const storedIndoorVoltage = isRecord(indoor) ? indoor.nominalVoltage : undefined;
  const indoorVoltage = legacy ? renamedLegacyVoltage(storedIndoorVoltage) : storedIndoorVoltage;

  const outdoorLayout = layoutOf(frequency, outdoor.phase, outdoorVoltage, outdoorName);
  const indoorLayout =
    split && isRecord(indoor) ? layoutOf(frequency, indoor.phase, indoorVoltage, indoorName) : null;

  if (legacy) {
    electrical.frequency = frequency;
    if (outdoor.nominalVoltage !== outdoorVoltage) outdoor.nominalVoltage = outdoorVoltage;
    if (isRecord(indoor) && indoor.nominalVoltage !== indoorVoltage) indoor.nominalVoltage = indoorVoltage;
  }

  const labels = missingSlots(outdoor, outdoorLayout, outdoorName);
  if (indoorLayout && isRecord(indoor)) labels.push(...missingSlots(indoor, indoorLayout, indoorName));
  return labels;
}

/**
 * The labels of the readings and electrical slots the stored test lacks, in
 * the order they are checked; false after a failure, whose message is then up.
 */
export function func_checkMissingFields(run: ReportRun, test: unknown): string[] | false {
  try {
    if (!isRecord(test)) throw new Error('no test record');
    const refrigeration = openJobSystemType(run) === 'Refrigeration';
    const labels = readings
      .filter(([key]) => readingMissing(test[key]))
      .map(([, label, refrigerationLabel]) => (refrigeration ? refrigerationLabel : label));
    const airflow = test.airflow;
    if (
      isRecord(airflow) &&
      typeof airflow.airflowType === 'string' &&
      staticAirflowTypes.has(airflow.airflowType)
    ) {
      for (const [key, label] of staticPressures) if (readingMissing(test[key])) labels.push(label);
    }
    labels.push(...electricalLabels(test.electrical));
    return labels;
  } catch (error) {
    const message = error instanceof ElectricalMissing ? ELECTRICAL_MISSING_ERROR : MISSING_FIELDS_ERROR;
    func_reportFailure(run, 'func_checkMissingFields', message, error);
    return false;
  }
}
