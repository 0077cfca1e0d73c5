import type { ReportRun } from '../engine/reportRun';
import { drawFitted } from '../engine/fitText';
import { BODY_SIZE } from '../engine/reportColours';
import { globalData } from '../../core/globalData';
import { form_4dData } from '../../customers/equipmentManualState';
import { func_convertCapacity, func_convertTemperature } from '../../units/converters';
import { readUnitField } from '../../units/unitFields';
import { runDoc } from '../engine/reportDocument';
import { isRecord, type Loose } from '../engine/reportSources';
import { fieldText, isPrintable, printableNumber, printableText } from '../engine/reportValues';
import { func_getTemperatureUnits } from '../engine/temperatureUnits';
import { func_BlueBold, func_Bold, func_CustomBold, func_DrawLine, func_RedBold } from '../engine/textStyles';
import { func_addChecklistStatus, answeredStatus, readingValueText } from './checklistSections';

// The right block of the gas furnace report's first page: the furnace's
// rated and measured values, then the combustion results in up to four
// columns (high fire before and after adjustment, low fire before and after).
// It has its own cursor and never breaks.

const LABEL_X = 3.9;
const RIGHT_X = 5.9;
const VALUE_X = 4.9;
/** The equipment's texts end before the page's edge. */
const VALUE_ROOM = 8.0 - VALUE_X;
const ROW = 0.22;
/** Value columns of the combustion results. */
const COLUMN = { highPre: 5.15, highPost: 5.9, lowPre: 6.7, lowPost: 7.45 } as const;

const READING_LABELS: Readonly<Record<string, string>> = {
  'Combustion Air Temperature(F):': 'Comb. Air Temp:',
  'Combustion Efficiency(%):': 'Combustion Eff(%):',
  'Draft (inWC): Sign Sensitive (+/-):': 'Draft(inWC):',
};

/** What the block reads of the checklist record, the chosen adjustments and the furnace. */
export interface FurnaceInputs {
  high: Loose;
  low: Loose | null;
  twoStage: boolean;
  pre: boolean;
  post: boolean;
  /** The job's furnace record, null when it has none. */
  furnace: Loose | null;
}

/** An item of a furnace section's list at a 0-based position; a failure of the writer when missing. */
export function furnaceItem(section: Loose, list: 'preData' | 'postData', position: number): Loose {
  const items = section[list];
  const item = Array.isArray(items) ? (items[position] as unknown) : undefined;
  if (!isRecord(item)) throw new Error(`the furnace section has no ${list} item ${position + 1}`);
  return item;
}

const readings = (item: Loose, field: 'header' | 'highFireVal'): Loose[] =>
  Array.isArray(item[field]) ? (item[field] as unknown[]).filter(isRecord) : [];

/** The actual temperature rise: the second reading of the rise item of the post-adjustment list. */
function actualRise(section: Loose, position: number): string {
  return readingValueText(readings(furnaceItem(section, 'postData', position), 'header')[1]?.value);
}

const set = (value: unknown) => isPrintable(value);
const text = (value: unknown) => printableText(value) ?? '';

/** A rated capacity (stored in BTU/h) in the display capacity unit; the empty text when it is not set. */
export function capacityText(value: unknown): string {
  if (!set(value)) return '';
  const unit = readUnitField('unit_capacity');
  if (unit === 'BTU/h') return text(value);
  return printableText(func_convertCapacity(value as string | number, 'BTU/h', unit)) ?? '';
}

/** An end of a rated temperature rise (stored in the internal unit) in the display unit, 2 decimals; null when it converts to no number. */
export function ratedRiseEnd(value: unknown): string | null {
  const converted = printableNumber(
    func_convertTemperature(
      value as string | number,
      readUnitField('defaultUnit_temperature'),
      readUnitField('unit_temperature'),
    ),
  );
  return converted === null ? null : converted.toFixed(2);
}

function ratedRise(run: ReportRun, furnace: Loose | null, typeSet: boolean): string | null {
  const rise = furnace?.tempRise;
  if (!typeSet || !isRecord(rise) || !set(rise.value1) || !set(rise.value2)) return null;
  const unit = func_getTemperatureUnits(run) ?? '';
  const shown = (value: unknown) => ratedRiseEnd(value) ?? '--';
  return `Rated: ${shown(rise.value1)} ${unit} to ${shown(rise.value2)} ${unit}`;
}

/** Rows 1 to 17; answers the baseline of the last row. */
function furnaceInformation(run: ReportRun, inputs: FurnaceInputs, start: number): number {
  const doc = runDoc(run);
  const { furnace, high, low, twoStage } = inputs;
  let y = start;
  const next = (gap = ROW) => (y += gap);
  func_BlueBold(run, 'Furnace System Information', LABEL_X, y);
  next();
  func_Bold(run, 'Type of System', LABEL_X, y);
  next();
  const type = printableText(furnace?.FurnaceType);
  if (type !== null) doc.text(type, LABEL_X, y);
  next();
  func_Bold(run, 'Temperature Rise (H/ L)', LABEL_X, y);
  const rated = ratedRise(run, furnace, type !== null);
  if (rated !== null) {
    next();
    doc.text(rated, LABEL_X, y);
  }
  next();
  const lowRise = twoStage ? ` / ${low ? actualRise(low, 1) : '--'}` : '';
  doc.text(`Actual: ${actualRise(high, 2)}${lowRise}`, LABEL_X, y);
  next();
  func_Bold(run, 'Rated Efficiency', LABEL_X, y);
  func_Bold(run, 'Static Pressure', RIGHT_X, y);
  next();
  if (set(furnace?.ratedEfficiency)) doc.text(text(furnace?.ratedEfficiency), LABEL_X, y);
  if (set(furnace?.maxTesp)) doc.text(text(furnace?.maxTesp), RIGHT_X, y);
  next();
  const btuh = readUnitField('unit_capacity') === 'BTU/h';
  func_Bold(run, btuh ? 'Output BTUH (H/L)' : 'Output kW (H/L)', LABEL_X, y);
  func_Bold(run, btuh ? 'Input BTUH (H/L)' : 'Input kW (H/L)', RIGHT_X, y);
  if (set(furnace?.ratedInput)) {
    next();
    doc.text(`Rated: ${capacityText(furnace?.ratedOutput)}`, LABEL_X, y);
    doc.text(`Rated: ${capacityText(furnace?.ratedInput)}`, RIGHT_X, y);
  }
  if (high.clockSet === true) {
    next();
    const lowClocked = twoStage && low?.clockSet === true;
    const clocked = (field: string) =>
      capacityText(high[field]) + (lowClocked ? ` / ${capacityText(low?.[field])}` : '');
    doc.text(`Actual: ${clocked('actualOutputBTUH')}`, LABEL_X, y);
    doc.text(`Actual: ${clocked('actualInputBTUH')}`, RIGHT_X, y);
  }
  next();
  func_Bold(run, 'Fuel Pressure (Input)', LABEL_X, y);
  func_Bold(run, 'Manifold Pressure', RIGHT_X, y);
  next();
  if (set(furnace?.minGasPressure))
    doc.text(`Min: ${text(furnace?.minGasPressure)}  Max: ${text(furnace?.maxGasPressure)}`, LABEL_X, y);
  if (set(furnace?.oskavellePressureHigh)) {
    const stages =
      type !== null && Object.hasOwn(form_4dData.mapFurnaceStage, type)
        ? form_4dData.mapFurnaceStage[type]
        : null;
    const lowPressure = stages === '2Stage' ? `  Low: ${text(furnace?.oskavellePressureLow)}` : '';
    doc.text(`High: ${text(furnace?.oskavellePressureHigh)}${lowPressure}`, RIGHT_X, y);
  }
  func_DrawLine(run, 4.1, y + 0.0625, 7.15, y + 0.0625);
  next(0.24);
  func_Bold(run, 'Manufacturer:', LABEL_X, y);
  if (set(furnace?.Manufacturer))
    drawFitted(doc, text(furnace?.Manufacturer), VALUE_X, y, VALUE_ROOM, BODY_SIZE);
  if (furnace) {
    for (const [label, field] of [
      ['Model Number:', 'ModelNumber'],
      ['Serial Number:', 'SerialNumber'],
    ] as const) {
      next();
      func_Bold(run, label, LABEL_X, y);
      // "Model Number:" in bold reaches just past 4.9 in: its value keeps clear of it.
      doc.setFont('bold');
      const at = Math.max(VALUE_X, LABEL_X + (doc.unitWidth(label) * 10) / 72 + 0.05);
      doc.setFont('normal');
      if (set(furnace[field])) drawFitted(doc, text(furnace[field]), at, y, 8.0 - at, BODY_SIZE);
    }
  }
  func_DrawLine(run, 4.1, y + 0.0625, 7.15, y + 0.0625);
  next(0.27);
  func_BlueBold(run, 'Combustion Test Results', LABEL_X, y);
  return y;
}

interface CombustionColumn {
  x: number;
  item: Loose;
  /** Values print in this column. */
  shown: boolean;
}

function combustionResults(run: ReportRun, inputs: FurnaceInputs, start: number): number {
  const doc = runDoc(run);
  const { high, low, twoStage, pre, post } = inputs;
  const highPre = furnaceItem(high, 'preData', 0);
  const highPost = furnaceItem(high, 'postData', 15);
  const lowPre = twoStage && low ? furnaceItem(low, 'preData', 0) : null;
  const lowPost = twoStage && low ? furnaceItem(low, 'postData', 2) : null;
  let y = start;

  y += ROW;
  if (pre) func_Bold(run, 'Pre-Adj', COLUMN.highPre, y);
  if (post) func_Bold(run, 'Post-Adj', COLUMN.highPost, y);

  const preHeader = readings(highPre, 'header');
  readings(highPost, 'header').forEach((reading, i) => {
    y += ROW;
    const label = text(reading.text);
    func_CustomBold(run, 9, READING_LABELS[label] ?? label, LABEL_X, y);
    if (pre) doc.text(readingValueText(preHeader[i]?.value), COLUMN.highPre, y);
    if (post) doc.text(readingValueText(reading.value), COLUMN.highPost, y);
  });

  y += ROW;
  func_RedBold(run, 'High Fire', 5.21, y);
  if (twoStage) func_RedBold(run, 'Low Fire', 6.76, y);
  y += ROW;
  const statusColumn = (label: string, x: number, item: Loose | null, triangleX: number) => {
    func_CustomBold(run, 9, label, x, y);
    if (item) func_addChecklistStatus(run, item.status, triangleX, y - 0.17, 'small');
  };
  if (twoStage && pre) statusColumn('Pre-Adj', COLUMN.lowPre, lowPre, 7.2);
  if (twoStage && post) statusColumn('Post-Adj', COLUMN.lowPost, lowPost, 8.0);
  if (pre) statusColumn('Pre-Adj', COLUMN.highPre, highPre, 5.65);
  if (post) statusColumn('Post-Adj', COLUMN.highPost, highPost, 6.45);

  const answered = (item: Loose | null) => item !== null && answeredStatus(item.status) !== null;
  const columns: CombustionColumn[] = [
    { x: COLUMN.highPre, item: highPre, shown: pre && answered(highPre) },
    { x: COLUMN.lowPre, item: lowPre ?? {}, shown: pre && answered(lowPre) },
    { x: COLUMN.highPost, item: highPost, shown: post && answered(highPost) },
    { x: COLUMN.lowPost, item: lowPost ?? {}, shown: post && answered(lowPost) },
  ];
  const letter = fieldText(globalData.unit_temperatureDisplay) ?? '';
  readings(highPost, 'highFireVal').forEach((reading, i) => {
    y += ROW;
    const label = text(reading.text);
    const shownLabel =
      label === 'Stack Temperature(F):' ? `Stack Temp(${letter}):` : (READING_LABELS[label] ?? label);
    func_CustomBold(run, 9, shownLabel, LABEL_X, y);
    for (const column of columns) {
      if (column.shown)
        doc.text(readingValueText(readings(column.item, 'highFireVal')[i]?.value), column.x, y);
    }
  });
  return y;
}

/** Draws the right block from the baseline `start`; answers the baseline of its last row. */
export function drawFurnaceBlock(run: ReportRun, inputs: FurnaceInputs, start: number): number {
  return combustionResults(run, inputs, furnaceInformation(run, inputs, start));
}
