import type { ReportRun } from '../reportRun';
import { runDoc } from '../reportDocument';
import { isRecord, type Loose } from '../reportSources';
import { printableText } from '../reportValues';
import { func_Bold, func_rightAlign } from '../textStyles';
import {
  beginRow,
  closingRule,
  drawCell,
  sectionFailed,
  sectionTitle,
  type BlockMode,
  type Cell,
  type Column,
} from './measurementRows';

// One capacitor test block of the Vuz report: rating, the voltage and current
// measured on the capacitor, the capacitance worked out from them, its
// deviation from the rating and the status with its coloured triangle.

const YELLOW = '#ffca05';
const GREEN = '#049900';

interface Row {
  label: string;
  field: string;
  unit: string;
  /** The entry's flag of an instrument reading. */
  tickFlag?: string;
}

function rowsOf(motor: string): Row[] {
  const compressor = motor === 'Compressor';
  return [
    { label: 'Rated Microfarads', field: 'capRatedUF', unit: 'uF' },
    {
      label: compressor ? 'Voltage - RUN [C] to START [HERM]' : 'Voltage - COMMON to LOAD',
      field: 'capVoltage',
      unit: 'volts',
      tickFlag: 'capVoltageV',
    },
    {
      label: compressor ? 'Current (amps) - START [HERM] wire' : 'Current (amps) - LOAD',
      field: 'capCurrent',
      unit: 'amps',
      tickFlag: 'capCurrentV',
    },
    { label: 'Measured', field: 'capCalculated', unit: 'uF' },
    { label: 'Deviation', field: 'capDeviancePercent', unit: '%' },
  ];
}

/** A number of the entry in its shortest form with its unit (45 uF, 44.6 uF, -2.5 %). */
function entryCell(entry: Loose | null, row: Row): Cell | null {
  const text = entry ? printableText(entry[row.field]) : null;
  if (text === null) return null;
  return { text: `${text} ${row.unit}`, tick: !!row.tickFlag && entry?.[row.tickFlag] === true };
}

/** The status triangle and text, right of the column's edge less the triangle. */
function drawStatus(run: ReportRun, column: Column, entry: Loose | null): void {
  const status = entry ? printableText(entry.capStatus) : null;
  if (!entry || status === null) return;
  const doc = runDoc(run);
  const right = column === 1 ? run.rightAlignX : run.rightAlignX1;
  const colour = entry.capColor;
  const [picture, text] =
    colour === YELLOW
      ? [run.options.imgdata_tsy, 'Warning']
      : colour === GREEN
        ? [run.options.imgdata_tsg, status]
        : [run.options.imgdata_tsr, status];
  doc.image(picture, 'PNG', right - 0.2, run.y - 0.12, 0.2, 0.15);
  const x = func_rightAlign(run, text, right - 0.25);
  if (x !== undefined) doc.text(text, x, run.y);
}

/**
 * The block of one motor ("Compressor", "IFM 1" to "IFM 4", "OFM") from its
 * capacitor test entries of the test and, in both mode, of test-out; either
 * entry may be null, which leaves its column empty.
 */
export function func_addMeasurementsCapTest(
  run: ReportRun,
  motor: string,
  family: string,
  both: boolean,
  first: unknown,
  second: unknown,
): void {
  try {
    const mode: BlockMode = { family, both };
    const firstEntry = isRecord(first) ? first : null;
    const secondEntry = both && isRecord(second) ? second : null;

    sectionTitle(run, mode, `Capacitance Test: ${motor}`, func_Bold);
    for (const row of rowsOf(motor)) {
      beginRow(run, mode, row.label);
      drawCell(run, 1, entryCell(firstEntry, row));
      if (both) drawCell(run, 2, entryCell(secondEntry, row));
    }
    beginRow(run, mode, 'Status');
    drawStatus(run, 1, firstEntry);
    if (both) drawStatus(run, 2, secondEntry);
    closingRule(run, both);
    run.y += run.space;
  } catch (error) {
    sectionFailed(run, 'func_addMeasurementsCapTest', 158, error);
  }
}
