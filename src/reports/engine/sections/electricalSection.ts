import type { ReportRun } from '../reportRun';
import { checkRedVolts } from '../../../diagnostics/liveCalculations';
import { checkIsValidVariable } from '../../../core/validity';
import {
  LEG_READINGS,
  isLegacyElectrical,
  legLayoutOf,
  renamedLegacyVoltage,
  settingsFrequency,
} from '../../../electrical/legLayouts';
import { isRecord, type Loose } from '../reportSources';
import { isPrintable, printableText } from '../reportValues';
import { func_Bold, func_BlueBold } from '../textStyles';
import {
  beginRow,
  closingRule,
  drawCell,
  drawRow,
  isVuz,
  sectionFailed,
  sectionTitle,
  type BlockMode,
  type Cell,
} from './measurementRows';
import { jobRecord, member } from './sectionSources';

// The electrical readings of one unit: nominal voltage, the indoor blower,
// phase, the legs of the unit's layout and the power factor, for the test
// and, in both mode, test-out beside it. Values print as stored; only the
// nominal voltage is reworded ("208V/230V" → "208volts/230volts").

const INDOOR_UNITS = new Set(['Air Handler', 'IFM', 'Furnace']);
const OUTDOOR_UNITS = new Set(['Condenser', 'Package System']);

/** A stored value as a cell without tick; null when it does not print. */
function valueCell(value: unknown): Cell | null {
  const text = printableText(value);
  return text === null ? null : { text };
}

/** The legacy upgrade's view of the first test: the frequency and the first record to draw from. */
interface FirstTest {
  frequency: unknown;
  sysConfig: unknown;
  record: Loose;
}

/**
 * A test stored before the frequency was kept is read at the settings'
 * frequency with the voltages under today's names. The job takes the
 * frequency and the renamed voltage only when today's table knows the
 * renamed entry; otherwise the rows are drawn from the upgraded copy and the
 * stored record stays as it was (it is upgraded when the table allows).
 */
function upgradedFirstTest(electrical: Loose, record: Loose): FirstTest {
  if (!isLegacyElectrical(electrical)) {
    return { frequency: electrical.frequency, sysConfig: electrical.sysConfig, record };
  }
  const frequency = settingsFrequency();
  const nominalVoltage = renamedLegacyVoltage(record.nominalVoltage);
  if (legLayoutOf(frequency, record.phase, nominalVoltage)) {
    electrical.frequency = frequency;
    if (record.nominalVoltage !== nominalVoltage) record.nominalVoltage = nominalVoltage;
    return { frequency, sysConfig: electrical.sysConfig, record };
  }
  return { frequency, sysConfig: electrical.sysConfig, record: { ...record, nominalVoltage } };
}

/** The blower type of a column: the record's own motor type, else the equipment's. */
function blowerType(record: Loose, system: Loose | undefined): unknown {
  const motor = member(record, 'blowerMotor');
  return motor && checkIsValidVariable(motor.type) ? motor.type : system?.blowerType;
}

/** The equipment's own value as it prints, whatever it holds; nothing when it holds none. */
function equipmentCell(value: unknown): Cell | null {
  return typeof value === 'string' ? { text: value } : valueCell(value);
}

function blowerRows(run: ReportRun, mode: BlockMode, first: Loose, second: Loose): void {
  const system = member(jobRecord(run, 'equipments'), 'System');
  const types = [blowerType(first, system), blowerType(second, system)];
  drawRow(run, mode, 'Blower Motor Type', equipmentCell(types[0]), equipmentCell(types[1]));
  const psc = types.map((type) => type === 'PSC');
  if (!psc[0] && !(mode.both && psc[1])) return;

  const firstMotor = member(first, 'blowerMotor');
  const secondMotor = member(second, 'blowerMotor');
  let firstSpeed: Cell | null = null;
  if (firstMotor && checkIsValidVariable(firstMotor.type) && checkIsValidVariable(firstMotor.speed)) {
    firstSpeed = valueCell(firstMotor.speed);
  } else if (psc[0]) {
    firstSpeed = equipmentCell(system?.blowerSpeed);
  }
  let secondSpeed: Cell | null = null;
  if (psc[1]) {
    secondSpeed =
      secondMotor && checkIsValidVariable(secondMotor.speed)
        ? valueCell(secondMotor.speed)
        : equipmentCell(system?.blowerSpeed);
  }
  drawRow(run, mode, 'Blower Speed', firstSpeed, secondSpeed);
}

/** "1Phase" prints "1": the text up to its first "Phase". */
function phaseCell(record: Loose): Cell | null {
  const text = printableText(record.phase);
  if (text === null) return null;
  const at = text.indexOf('Phase');
  return { text: at === -1 ? text : text.slice(0, at) };
}

/** A leg reading of a column's record: " volts" or " amps", red voltages in the Vuz family, the meter's tick. */
function legCell(mode: BlockMode, record: Loose, reading: string): Cell | null {
  const pair = member(record, reading);
  if (!pair || !isPrintable(pair.d)) return null;
  const text = printableText(pair.d);
  if (text === null) return null;
  const voltage = reading.startsWith('voltage');
  return {
    text: `${text} ${voltage ? 'volts' : 'amps'}`,
    tick: pair.v === true,
    red: voltage && isVuz(mode) && checkRedVolts(pair.d, record.phase, record.nominalVoltage),
  };
}

/**
 * The electrical rows of one unit (`iv_title`: "Condenser", "Package System",
 * "Air Handler", "IFM" or "Furnace") from its record in the first test and,
 * in both mode, in test-out. A test-out without a record for the unit counts
 * as an empty record: its column stays blank but for the equipment's blower.
 */
export function func_addMeasurementsElectrical(
  run: ReportRun,
  iv_title: string,
  iv_reportType: string,
  iv_includeBoth: boolean,
  iv_data: unknown,
  iv_data2: unknown,
  iv_test: string,
): void {
  try {
    const mode: BlockMode = { family: iv_reportType, both: iv_includeBoth };
    const electrical = member(jobRecord(run, iv_test), 'electrical');
    if (!electrical) throw new Error(`the test "${iv_test}" has no electrical section`);
    if (!isRecord(iv_data)) throw new Error(`the test has no record of the ${iv_title}`);
    const second: Loose = isRecord(iv_data2) ? iv_data2 : {};

    if (isVuz(mode) && OUTDOOR_UNITS.has(iv_title)) {
      sectionTitle(run, mode, 'System Electrical Measurements', func_BlueBold);
      run.y += run.space;
    }
    sectionTitle(run, mode, `Electrical: ${iv_title}`, func_Bold);
    const { frequency, sysConfig, record: first } = upgradedFirstTest(electrical, iv_data);
    // The title's line is followed by the first row on the next, which may break first.
    beginRow(run, mode, 'Nominal System Voltage');
    const voltageCell = (record: Loose) => {
      const text = printableText(record.nominalVoltage);
      return text === null ? null : { text: text.replace(/V/g, 'volts') };
    };
    drawCell(run, 1, voltageCell(first));
    if (mode.both) drawCell(run, 2, voltageCell(second));

    if (INDOOR_UNITS.has(iv_title) && sysConfig === 'Split') blowerRows(run, mode, first, second);
    drawRow(run, mode, 'Phase', phaseCell(first), phaseCell(second));

    // Both columns follow the legs of the first record's layout; none without a table entry.
    const layout = legLayoutOf(frequency, first.phase, first.nominalVoltage);
    for (const [reading, label] of layout ? LEG_READINGS[layout] : []) {
      drawRow(run, mode, label, legCell(mode, first, reading), legCell(mode, second, reading));
    }

    drawRow(run, mode, 'Power Factor', valueCell(first.powerfactor), valueCell(second.powerfactor));
    closingRule(run, iv_includeBoth);
  } catch (error) {
    sectionFailed(run, 'func_addMeasurementsElectrical', 112, error);
  }
}
