import type { ReportRun } from '../engine/reportRun';
import { calcFixedMDTargetSH } from '../../calc/fixedOrificeTarget';
import { globalConstant } from '../../core/globalConstant';
import { checkIsValidVariable } from '../../core/validity';
import { func_convertCapacity } from '../../units/converters';
import { readUnitField } from '../../units/unitFields';
import { func_reportFailure } from '../requests/reportFailure';
import { runDoc } from '../engine/reportDocument';
import { isRecord, openJob, type Loose } from '../engine/reportSources';
import { printableNumber, printableText } from '../engine/reportValues';
import { func_Bold, func_BlueBold, func_DrawLine } from '../engine/textStyles';
import { evaporatorCountOf, member } from '../engine/sections/sectionSources';
import '../../settings/refrigerantRecords';

// The system profile block: two columns of label lines and value lines that
// describe the job's system (type, metering device, configuration,
// refrigerant, capacity, condenser and evaporator classes, the targets) from
// the job's copy of its profile and its equipment. Only a fixed orifice's
// target superheat is computed, from the calculated tests of the report.

export const PROFILE_FAILED =
  'The Report cannot be generated. Please check your measurements and try again. Error 110';

export const CONDENSER_CLASSES: Readonly<Record<string, string>> = {
  '6-8 SEER': '6-8 SEER : Std Eff',
  '10-12 SEER': '10-12 SEER : Mid Eff',
  '13-16 SEER': '13-16 SEER : High Eff',
  '18-22 SEER': '18-22 SEER : Ultra High Eff',
};

const EVAPORATOR_CLASSES: Readonly<Record<string, string>> = {
  'Class 1': 'Class 1 : DTD 7-9',
  'Class 2': 'Class 2 : DTD 10-15',
  'Class 3': 'Class 3 : DTD 12-16',
  'Class 4': 'Class 4 : DTD 17-22',
  'Class 5': 'Class 5 : DTD 10',
  'High Latent Capacity': 'High Latent Capacity: DTD 40',
  'Standard Operation': 'Standard Operation: DTD 35',
  'High Sensible Capacity': 'High Sensible Capacity: DTD 30',
};

/** The refrigeration application "Other": its evaporators are described by class. */
const OTHER_APPLICATION = 17;
const MAX_EVAPORATOR_TARGETS = 4;

export const lookup = (table: Readonly<Record<string, string>>, key: unknown): string | null =>
  typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : null;

/** The first entry of a per-unit list of the profile, or undefined when the profile has no such list. */
export function firstOf(profile: Loose, name: string): unknown {
  const list = profile[name];
  return Array.isArray(list) ? list[0] : undefined;
}

/**
 * The first entry of a list the evaporator text relies on: a profile that
 * names an evaporator class but lacks this entry cannot be described.
 */
function requiredFirst(profile: Loose, name: string): unknown {
  const list = profile[name];
  if (!Array.isArray(list) || list.length === 0) throw new Error(`the profile has no "${name}" entry`);
  return list[0];
}

/** One line of the block: texts at `x` and `x1`, bold labels or plain values, one pitch down first. */
function line(run: ReportRun, left: string | null, right: string | null, bold: boolean): void {
  run.y += run.space;
  const draw = bold
    ? (text: string, x: number, y: number) => func_Bold(run, text, x, y)
    : (text: string, x: number, y: number) => runDoc(run).text(text, x, y);
  if (left !== null) draw(left, run.x, run.y);
  if (right !== null) draw(right, run.x1, run.y);
}

function row(
  run: ReportRun,
  labels: readonly [string | null, string | null],
  values: readonly [string | null, string | null],
) {
  line(run, labels[0], labels[1], true);
  line(run, values[0], values[1], false);
}

export function systemTypeText(profile: Loose): string | null {
  const type = printableText(profile.systemType);
  if (type === null || type !== 'Heat Pump') return type;
  return `${type}${profile.heatingMode === true ? ': Heating Mode' : ': Cooling Mode'}`;
}

export function refrigerantName(profile: Loose): string | null {
  const id = profile.refrigerantId;
  if (!checkIsValidVariable(id)) return null;
  const record = (globalConstant.arr_refname as unknown as Record<string, unknown>)[String(id)];
  if (!isRecord(record)) throw new Error(`no refrigerant with id ${String(id)}`);
  return printableText(record.name);
}

interface Capacity {
  tons: number | null;
  nominalText: string | null;
  ratedText: string | null;
}

/** The tonnage as it prints and as a number, and the rated (or nominal) capacity, in the capacity unit. */
function capacityOf(system: Loose | undefined): Capacity {
  const kW = readUnitField('unit_capacity') !== 'BTU/h';
  const stored = system?.nominalTonnage;
  const tons = printableNumber(stored);
  const converted = (btuh: unknown) =>
    printableText(func_convertCapacity(btuh as number, readUnitField('defaultUnit_capacity'), null));
  let nominalText: string | null = null;
  if (tons !== null) {
    const kWText = printableNumber(func_convertCapacity(tons * 12000, 'BTU/h', 'kW'));
    nominalText = kW ? (kWText === null ? null : String(Number(kWText.toFixed(2)))) : printableText(stored);
  }
  const rated = system?.ratedCapacity;
  const ratedText =
    printableNumber(rated) !== null ? converted(rated) : tons !== null ? converted(tons * 12000) : null;
  return { tons, nominalText, ratedText };
}

/**
 * The evaporator in words; null when its class is missing, or for a class the
 * profile screen does not offer. `entry` reads the first entries the text
 * relies on: by default a profile that lacks one fails.
 */
export function evaporatorText(
  profile: Loose,
  entry: (profile: Loose, name: string) => unknown = requiredFirst,
): string | null {
  const evaporatorClass = firstOf(profile, 'evaporatorEfficiencyValue');
  if (!checkIsValidVariable(evaporatorClass)) return null;
  const custom = entry(profile, 'customEvaporator');
  const dtd = () => printableText(entry(profile, 'evaporatorDTD'));
  if (custom === true) {
    const text = dtd();
    return text === null ? null : `Custom: DTD ${text}`;
  }
  if (
    profile.systemType === 'Refrigeration' &&
    printableNumber(profile.applicationRefrigerationId) !== OTHER_APPLICATION
  ) {
    const text = dtd();
    return text === null ? null : `DTD ${text}`;
  }
  return lookup(EVAPORATOR_CLASSES, evaporatorClass);
}

/** A fixed orifice's target from one calculated test, °F; null ("NA") without its inputs or without a target. */
function fixedOrificeTarget(test: unknown): number | null {
  const circuit = member(test, '1');
  const wetBulb = member(member(member(circuit, 'psycRA'), '1'), 'tempWetBulb')?.raw_value;
  const outdoor = member(circuit, 'oadb')?.d;
  const wet = printableNumber(wetBulb);
  if (wet === null || wet === 0 || !checkIsValidVariable(outdoor)) return null;
  const target = calcFixedMDTargetSH(wet, outdoor);
  // −1 is the calculation's "no target": not a target to print or to average.
  return Number.isFinite(target) && target !== -1 ? target : null;
}

function computedTargetText(run: ReportRun, both: boolean): string {
  const { select, out } = run.measurements;
  const first = fixedOrificeTarget(select);
  const second = both ? fixedOrificeTarget(out) : null;
  const target = first === null ? second : second === null ? first : (first + second) / 2;
  return target === null ? 'NA' : target.toFixed(2);
}

/** The per-evaporator targets of the Vuz report (count 2 and more, at most four). */
function evaporatorTargetRows(run: ReportRun, profile: Loose, count: number): void {
  const targets = Array.isArray(profile.targetSuperheat) ? profile.targetSuperheat : [];
  const target = (n: number) => (n <= count ? printableText(targets[n - 1]) : null);
  line(run, 'Target Evap 2 Superheat', count >= 3 ? 'Target Evap 3 Superheat' : null, true);
  const second = target(2);
  const third = target(3);
  if (second !== null || third !== null) line(run, second, third, false);
  if (count < MAX_EVAPORATOR_TARGETS) return;
  line(run, 'Target Evap 4 Superheat', null, true);
  const fourth = target(4);
  if (fourth !== null) line(run, fourth, null, false);
}

/**
 * The system profile block of the report family ("Oskavelle": the basic
 * report's "System Information"; "OskavelleVuz": the Vuz report's "System
 * Profile"), from the title's baseline `y`; `iv_includeBoth` when test-in and
 * test-out stand side by side (the Vuz report draws its own rule then).
 * Leaves `y` on the last line drawn. Nothing without a profile in the job.
 */
export function func_addSystemProfile(run: ReportRun, iv_reportType: string, iv_includeBoth: boolean): void {
  try {
    const job = openJob(run);
    if (!isRecord(job.systemProfile)) return;
    const profile = job.systemProfile;
    const system = member(job.equipments, 'System');
    const vuz = iv_reportType === 'OskavelleVuz';
    const inBtu = readUnitField('unit_capacity') === 'BTU/h';

    func_BlueBold(run, iv_reportType === 'Oskavelle' ? 'System Information' : 'System Profile', run.x, run.y);

    row(
      run,
      ['Type of System', 'Type of Metering Device'],
      [systemTypeText(profile), printableText(profile.meteringDeviceType)],
    );
    const configuration = checkIsValidVariable(system?.systemType)
      ? system?.systemType === 'package'
        ? 'Package System'
        : 'Split'
      : null;
    row(run, ['System Configuration', 'Refrigerant'], [configuration, refrigerantName(profile)]);

    const capacity = capacityOf(system);
    row(
      run,
      [inBtu ? 'Nominal Tonnage' : 'Nominal Capacity', `Design/Rated Capacity${inBtu ? '(BTU/hr)' : '(kW)'}`],
      [capacity.nominalText, capacity.ratedText],
    );

    if (vuz && system && Object.hasOwn(system, 'refNamePlateCharge')) {
      const lineSet = printableText(system.lineSet);
      const charge = printableText(system.refNamePlateCharge);
      row(
        run,
        ['Line Set', 'Refrigerant Nameplate Charge'],
        [lineSet === null ? null : `${lineSet} ft`, charge === null ? null : `${charge} Oz`],
      );
    }

    const ratedAirflow = printableText(system?.ratedAirflow);
    const airflow =
      ratedAirflow ??
      (capacity.tons === null ? null : printableText(Number((capacity.tons * 400).toFixed(2))));
    row(
      run,
      ['Type of Condenser', ratedAirflow !== null ? 'Design/Rated Airflow' : 'Nominal Airflow'],
      [lookup(CONDENSER_CLASSES, firstOf(profile, 'condenserEfficiencyValue')), airflow],
    );

    row(
      run,
      ['Type of Evaporator', 'Target System Subcooling'],
      [evaporatorText(profile), printableText(profile.targetSystemSubCooling)],
    );

    const count = printableNumber(evaporatorCountOf(profile));
    const perEvaporator = vuz && count !== null && count >= 2;
    const targets = Array.isArray(profile.targetSuperheat) ? profile.targetSuperheat : [];
    const systemTarget =
      profile.meteringDeviceType === 'Fixed Orifice'
        ? computedTargetText(run, iv_includeBoth)
        : printableText(profile.targetSystemSuperheat);
    row(
      run,
      ['Target System Superheat', perEvaporator ? 'Target Evap 1 Superheat' : null],
      [systemTarget, perEvaporator ? printableText(targets[0]) : null],
    );
    if (perEvaporator) evaporatorTargetRows(run, profile, count);

    if (!iv_includeBoth) func_DrawLine(run, run.x, run.y + 0.0625, run.x + 3.25, run.y + 0.0625);
  } catch (error) {
    func_reportFailure(run, 'func_addSystemProfile', PROFILE_FAILED, error);
  }
}
