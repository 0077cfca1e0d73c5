import type { ReportRun } from '../engine/reportRun';
import { checkIsValidVariable } from '../../core/validity';
import { log } from '../../platform/log';
import { func_convertCapacity } from '../../units/converters';
import { readUnitField } from '../../units/unitFields';
import { runDoc } from '../engine/reportDocument';
import { isRecord, type Loose } from '../engine/reportSources';
import { printableNumber, printableText } from '../engine/reportValues';
import { func_BlueBold } from '../engine/textStyles';
import { evaporatorCountOf } from '../engine/sections/sectionSources';
import {
  CONDENSER_CLASSES,
  evaporatorText,
  firstOf,
  lookup,
  refrigerantName,
  systemTypeText,
} from './systemProfileSection';

// The "System Profile" block at the top of the quick export: the selected
// profile and the gauge's system record as label and value pairs, two pairs to
// a line, labels at `x` and `x1`, values beginning at `rightAlignX` and
// `rightAlignX1`, all in the body font.

const BTU_PER_TON = 12000;
const CFM_PER_TON = 400;

/** An element of a per-unit list of the profile; undefined when the list or the element is missing. */
function nth(profile: Loose, name: string, index: number): unknown {
  const list = profile[name];
  return Array.isArray(list) ? list[index] : undefined;
}

/** A capacity text ("10.55", "36000.00") as it prints: two decimals at most, no trailing zeros. */
function capacityText(converted: unknown): string | null {
  const number = printableNumber(converted);
  return number === null ? null : String(Number(number.toFixed(2)));
}

function toDisplayCapacity(btuh: number | unknown): string | null {
  return capacityText(func_convertCapacity(btuh as number, readUnitField('defaultUnit_capacity'), null));
}

/** The tonnage (or, in kW, the nominal capacity) and the rated capacity in the display unit. */
function capacities(system: Loose, kW: boolean): { nominal: string | null; rated: string | null } {
  const stored = system.nominalTonnage;
  const tons = printableNumber(stored);
  let nominal: string | null = null;
  if (checkIsValidVariable(stored)) {
    nominal = kW
      ? tons === null
        ? null
        : capacityText(func_convertCapacity(tons * BTU_PER_TON, 'BTU/h', 'kW'))
      : printableText(stored);
  }
  const rated = checkIsValidVariable(system.ratedCapacity)
    ? toDisplayCapacity(system.ratedCapacity)
    : toDisplayCapacity((tons ?? 0) * BTU_PER_TON);
  return { nominal, rated };
}

function nominalAirflow(system: Loose): string | null {
  const tons = printableNumber(system.nominalTonnage);
  // Rounded as every airflow of the reports, so 1.1 tons print 440.
  return tons === null ? null : printableText(Number((tons * CFM_PER_TON).toFixed(2)));
}

type Pair = readonly [label: string | null, value: string | null];

/** One line at the cursor: a pair in the left column and one in the right. */
function line(run: ReportRun, left: Pair, right: Pair): void {
  const doc = runDoc(run);
  const draw = (text: string | null, x: number) => {
    if (text !== null) doc.text(text, x, run.y);
  };
  draw(left[0], run.x);
  draw(left[1], run.rightAlignX);
  draw(right[0], run.x1);
  draw(right[1], run.rightAlignX1);
}

/**
 * Draws the block from the cursor `y` and leaves `y` one and a half pitches
 * below its last line; nothing without a profile or a system record. A failure
 * stops the block where it stands and marks the run failed, so the export
 * withholds its file.
 */
export function func_addQuickExportSystemProfile(
  run: ReportRun,
  iv_profile: unknown,
  iv_system: unknown,
): void {
  if (!checkIsValidVariable(iv_profile) || !checkIsValidVariable(iv_system)) return;
  try {
    // A profile or system record that is no record has none of the fields.
    const profile: Loose = isRecord(iv_profile) ? iv_profile : {};
    const system: Loose = isRecord(iv_system) ? iv_system : {};
    const unit = readUnitField('unit_capacity');
    const kW = unit === 'kW';
    const next = () => (run.y += run.space);

    func_BlueBold(run, 'System Profile', run.x, run.y);
    next();
    line(
      run,
      ['Type of System', systemTypeText(profile)],
      ['Type of Metering Device', printableText(profile.meteringDeviceType)],
    );
    next();
    line(
      run,
      ['System Configuration', printableText(system.systemType)],
      ['Refrigerant', refrigerantName(profile)],
    );
    next();
    const capacity = capacities(system, kW);
    line(
      run,
      [unit === 'BTU/h' ? 'Nominal Tonnage' : 'Nominal Capacity', capacity.nominal],
      [`Design/Rated Capacity${kW ? '(kW)' : '(BTU/hr)'}`, capacity.rated],
    );
    next();
    line(
      run,
      ['Type of Condenser', lookup(CONDENSER_CLASSES, firstOf(profile, 'condenserEfficiencyValue'))],
      ['Nominal Airflow', nominalAirflow(system)],
    );
    next();
    line(
      run,
      // A missing entry leaves the field empty here; the export goes on.
      ['Type of Evaporator', evaporatorText(profile, firstOf)],
      ['Target System Subcooling', printableText(profile.targetSystemSubCooling)],
    );
    next();
    const evaporators = printableNumber(evaporatorCountOf(profile)) ?? 1;
    const target = (n: number) => printableText(nth(profile, 'targetSuperheat', n - 1));
    line(
      run,
      ['Target System Superheat', printableText(profile.targetSystemSuperheat)],
      evaporators >= 2 ? ['Target Evap 1 Superheat', target(1)] : [null, null],
    );
    if (evaporators >= 2) {
      next();
      line(
        run,
        ['Target Evap 2 Superheat', target(2)],
        evaporators >= 3 ? ['Target Evap 3 Superheat', target(3)] : [null, null],
      );
    }
    if (evaporators >= 4) {
      next();
      line(run, ['Target Evap 4 Superheat', target(4)], [null, null]);
    }
    run.y += 1.5 * run.space;
  } catch (error) {
    // No message of its own: the export's "cannot be generated" message follows.
    log.error('report: func_addQuickExportSystemProfile failed', error);
    run.catchError = true;
  }
}
