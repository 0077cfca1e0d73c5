import type { ReportRun } from '../engine/reportRun';
import { checkIsValidVariable } from '../../core/validity';
import { readUnitField } from '../../units/unitFields';
import { drawFitted } from '../engine/fitText';
import { func_reportFailure } from '../requests/reportFailure';
import { runDoc } from '../engine/reportDocument';
import { isRecord, openJob, type Loose } from '../engine/reportSources';
import { printableText } from '../engine/reportValues';
import { func_getTemperatureUnits } from '../engine/temperatureUnits';
import { func_BlueBold, func_Bold } from '../engine/textStyles';
import { BODY_SIZE } from '../engine/reportColours';
import { member } from '../engine/sections/sectionSources';
import { capacityText, ratedRiseEnd } from '../inspection/furnaceBlock';

// The furnace system information block at the top of the furnace Vuz
// report's Project Information page: six rows of three labelled fields from
// the job's profile and furnace record, closed by a heavy orange rule.

export const SYSTEM_INFO_FAILED =
  'The Report cannot be generated. Please check your measurements and try again. Error 167';

export const FURNACE_TYPES: Readonly<Record<string, string>> = {
  '0': 'Single stage induced draft (80+ AFUE) (Category I)',
  '1': 'Two stage induced draft (80+ AFUE) (Category I)',
  '2': 'Single stage condensing furnace (90+ AFUE) (Category IV)',
  '3': 'Two stage condensing Furnace (90+ AFUE) (Category IV)',
  '4': 'Modulating condensing Furnace (90+ AFUE) (Category IV)',
  '5': 'Other',
};
/** Only these show the low-fire figures; the modulating furnace does not. */
const TWO_STAGE_CODES: readonly unknown[] = ['1', '3'];
const COLUMNS = { x1: 2.7, x2: 4.7 } as const;
const NAME_LENGTH = 22;
const RULE_COLOUR = [255, 87, 51] as const;
const RULE_WIDTH = 0.07;
const RULE_END = 8;

/** A field as it prints, null when it is not valid. */
const shown = (value: unknown): string | null => printableText(value);

/** The low and high end of the allowed rise in the display unit: "30.00 °F to 60.00 °F". */
function riseText(run: ReportRun, rise: unknown): string | null {
  if (!isRecord(rise) || !checkIsValidVariable(rise.value1) || !checkIsValidVariable(rise.value2))
    return null;
  const unit = func_getTemperatureUnits(run) ?? '';
  const end = (value: unknown) => ratedRiseEnd(value) ?? '-';
  return `${end(rise.value1)} ${unit} to ${end(rise.value2)} ${unit}`;
}

/** "High: " and the figure; for a two-stage furnace the low figure after it when it has one. */
function highLow(high: unknown, low: unknown, twoStage: boolean): string | null {
  const highText = shown(high);
  if (highText === null) return null;
  const lowText = twoStage ? shown(low) : null;
  return `High: ${highText}${lowText === null ? '' : `  Low: ${lowText}`}`;
}

function gasPressure(furnace: Loose): string {
  const min = shown(furnace.minGasPressure);
  const max = shown(furnace.maxGasPressure);
  return `${min === null ? '' : `Min: ${min}  `}${max === null ? '' : `Max: ${max}`}`;
}

const rated = (value: unknown): string | null =>
  checkIsValidVariable(value) ? `Rated: ${capacityText(value)}` : null;

type Field = [label: string, value: string | null] | null;

function rows(run: ReportRun, profile: Loose, system: Loose, furnace: Loose): Field[][] {
  const fuel = profile.fuelType;
  const electric = fuel === 'Electric';
  const code = profile.furnaceType;
  const twoStage = TWO_STAGE_CODES.includes(code);
  const capacity = readUnitField('unit_capacity') === 'BTU/h' ? 'BTUH' : 'kW';
  const cut = (value: unknown) => shown(value)?.slice(0, NAME_LENGTH) ?? null;
  const furnaceType =
    typeof code === 'string' && Object.hasOwn(FURNACE_TYPES, code) ? FURNACE_TYPES[code] : null;
  return [
    [
      ['Type of System', 'Furnace'],
      ['Fuel Type', shown(fuel)],
      checkIsValidVariable(fuel) && !electric ? ['Furnace Type', furnaceType] : null,
    ],
    [
      ['System Configuration', system.systemType === 'package' ? 'Package System' : 'Split'],
      ['Equipment Name', shown(system.Name)],
      ['Design/Rated Airflow', shown(system.ratedAirflow)],
    ],
    [
      ['Blower Motor Type', shown(system.blowerType)],
      ['Furnace Nominal Voltage', shown(furnace.NominalVoltage)?.replaceAll('V', ' volts') ?? null],
      ['Furnace Phase', shown(furnace.Phase)?.split('Phase')[0] ?? null],
    ],
    [
      ['Furnace Manufacturer', cut(furnace.Manufacturer)],
      ['Furnace Model Number', cut(furnace.ModelNumber)],
      ['Furnace Serial Number', cut(furnace.SerialNumber)],
    ],
    [
      ['Rated Temperature Rise', riseText(run, furnace.tempRise)],
      [`Rated Output ${capacity}`, rated(furnace.ratedOutput)],
      [electric ? 'Total KW of Heat Strips' : `Rated Input ${capacity}`, rated(furnace.ratedInput)],
    ],
    [
      ['Rated Switch Cutout', highLow(furnace.switchCutoutHigh, furnace.switchCutoutLow, twoStage)],
      electric ? null : ['Rated Gas Pressure (Input)', gasPressure(furnace)],
      electric
        ? null
        : [
            'Rated Manifold Pressure',
            highLow(furnace.oskavellePressureHigh, furnace.oskavellePressureLow, twoStage),
          ],
    ],
  ];
}

/** Where the values of the last column end, and the gap before the next column, inches. */
const PAGE_RIGHT = 8.0;
const COLUMN_GAP = 0.1;

/** Draws the block at `y` and leaves `y` 15 pitches lower; a failure stops it (Error 167). */
export function func_addFurnaceSystemInfo(run: ReportRun): void {
  try {
    const doc = runDoc(run);
    const job = openJob(run);
    const profile = isRecord(job.systemProfile) ? job.systemProfile : {};
    const system = member(job.equipments, 'System') ?? {};
    const furnace = member(job.equipments, 'Furnace') ?? {};
    Object.assign(run, COLUMNS);
    const top = run.y;
    const s = run.space;
    func_BlueBold(run, 'System Information', run.x, top);
    rows(run, profile, system, furnace).forEach((row, r) => {
      const labelY = top + (2 * r + 1) * s;
      const columns = [run.x, run.x1, run.x2];
      columns.forEach((x, c) => {
        const field = row[c];
        if (!field) return;
        func_Bold(run, field[0], x, labelY);
        // A value ends before the next column, the last one before the page's edge.
        const room = (columns[c + 1] ?? PAGE_RIGHT) - x - COLUMN_GAP;
        if (field[1] !== null) drawFitted(doc, field[1], x, labelY + s, room, BODY_SIZE);
      });
    });
    run.y = top + 12 * s + 1.5 * s;
    doc.setDrawColor(...RULE_COLOUR);
    doc.setLineWidth(RULE_WIDTH);
    doc.line(run.x, run.y, RULE_END, run.y);
    run.y += 1.5 * s;
  } catch (e) {
    func_reportFailure(run, 'func_addFurnaceSystemInfo', SYSTEM_INFO_FAILED, e);
  }
}
