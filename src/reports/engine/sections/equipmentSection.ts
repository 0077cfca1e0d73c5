import type { ReportRun } from '../reportRun';
import { drawFitted } from '../fitText';
import { BODY_SIZE } from '../reportColours';
import { checkIsValidVariable } from '../../../core/validity';
import { runDoc } from '../reportDocument';
import { type Loose } from '../reportSources';
import { printableText } from '../reportValues';
import { func_Bold, func_BlueBold } from '../textStyles';
import { closingRule, sectionFailed } from './measurementRows';
import { jobProfile, jobRecord, member } from './sectionSources';

// The equipment of the job: maker, model and serial number of the outdoor (or
// package) unit, of the indoor unit the system includes and of the evaporator,
// in the basic report's compact block, the Vuz report's "System Information"
// lines or the inspection report's table.

const CUT = 22;
const cut = (text: string) => text.slice(0, CUT);

/** A maker, model or serial number: null when missing; one that is no text cannot be drawn. */
function unitValue(part: Loose | undefined, field: string): string | null {
  const value = part?.[field];
  if (!checkIsValidVariable(value)) return null;
  if (typeof value !== 'string') throw new Error(`the equipment's ${field} is not a text`);
  return value;
}

interface Unit {
  name: string;
  part: Loose | undefined;
}

interface Equipment {
  record: Loose | undefined;
  split: boolean;
  includes: unknown;
  refrigeration: boolean;
}

/** The included indoor unit of the Vuz and inspection layouts, if any. */
function includedUnit(equipment: Equipment): Unit | null {
  if (equipment.includes === 'Air Handler') {
    return {
      name: equipment.refrigeration ? 'IFM' : 'Air Handler',
      part: member(equipment.record, 'Air Handler'),
    };
  }
  if (equipment.includes === 'Furnace') return { name: 'Furnace', part: member(equipment.record, 'Furnace') };
  return null;
}

/** Outdoor unit, included unit, and the evaporator of a split system. */
function unitsOf(equipment: Equipment): Unit[] {
  const units: Unit[] = [
    { name: equipment.split ? 'Condenser' : 'Package', part: member(equipment.record, 'Condenser') },
  ];
  const included = includedUnit(equipment);
  if (included) units.push(included);
  if (equipment.split) units.push({ name: 'Evaporator', part: member(equipment.record, 'Evaporator') });
  return units;
}

/** Maker and model behind a heading; a maker longer than 22 characters is cut with "...". */
function basicUnitText(part: Loose | undefined): string {
  const maker = unitValue(part, 'Manufacturer');
  const model = unitValue(part, 'ModelNumber');
  const modelText = model === null ? '' : cut(model);
  if (maker === null) return modelText;
  return `${maker.length > CUT ? `${cut(maker)}...` : maker}  ${modelText}`;
}

/** The block's width (its closing rule's), the gap before a column and where the page's text ends, inches. */
const BLOCK_WIDTH = 3.4;
const COLUMN_GAP = 0.1;
const PAGE_RIGHT = 8.0;

function basicLayout(run: ReportRun, equipment: Equipment): void {
  const doc = runDoc(run);
  const heading = (label: string, part: Loose | undefined) => {
    func_Bold(run, label, run.x, run.y);
    const text = basicUnitText(part);
    // Behind the bold label: its width with one blank, measured in the body face at 10 pt.
    const at = run.x + (doc.unitWidth(`${label} `) * 10) / 72 + 0.055;
    if (text) drawFitted(doc, text, at, run.y, run.x + BLOCK_WIDTH - at, BODY_SIZE);
  };
  const serialLine = (part: Loose | undefined) => {
    const serial = unitValue(part, 'SerialNumber');
    if (serial !== null) drawFitted(doc, `Serial No: ${cut(serial)}`, run.x, run.y, BLOCK_WIDTH, BODY_SIZE);
  };

  const condenser = member(equipment.record, 'Condenser');
  heading('Condenser', condenser);
  if (condenser) {
    run.y += run.space;
    serialLine(condenser);
  }
  run.y += run.space;

  // Any text names the included unit here, and its part is looked up by that name.
  const includes = equipment.includes;
  if (typeof includes === 'string' && checkIsValidVariable(includes)) {
    const part = member(equipment.record, includes);
    heading(includes === 'Air Handler' && equipment.refrigeration ? 'IFM' : includes, part);
    run.y += run.space;
    serialLine(part);
  }

  const evaporator = member(equipment.record, 'Evaporator');
  if (evaporator) {
    run.y += run.space;
    heading('Evaporator', evaporator);
    run.y += run.space;
    serialLine(evaporator);
  }
}

function vuzLayout(run: ReportRun, equipment: Equipment): void {
  const doc = runDoc(run);
  // The maker ends before the model's column, the model and the serial within the block.
  const value = (part: Loose | undefined, field: string, x: number, room: number) => {
    const text = unitValue(part, field);
    if (text !== null) drawFitted(doc, cut(text), x, run.y, room, BODY_SIZE);
  };
  func_BlueBold(run, 'System Information', run.x, run.y);
  for (const { name, part } of unitsOf(equipment)) {
    run.y += run.space;
    func_Bold(run, `${name} Manufacturer`, run.x, run.y);
    func_Bold(run, `${name} Model #`, run.x1, run.y);
    run.y += run.space;
    value(part, 'Manufacturer', run.x, run.x1 - run.x - COLUMN_GAP);
    value(part, 'ModelNumber', run.x1, run.x + BLOCK_WIDTH - run.x1);
    run.y += run.space;
    func_Bold(run, `${name} Serial #`, run.x, run.y);
    run.y += run.space;
    value(part, 'SerialNumber', run.x, BLOCK_WIDTH);
  }
}

function inspectionLayout(run: ReportRun, equipment: Equipment): void {
  const doc = runDoc(run);
  func_BlueBold(run, 'System Information', run.x, run.y);
  const name = printableText(member(equipment.record, 'System')?.Name);
  if (name !== null) {
    run.y += run.space;
    func_Bold(run, 'Equipment Name: ', run.x, run.y);
    // The line pitch doubles as a gap after the label.
    const at = run.x + (doc.unitWidth('Equipment Name:    ') * 9) / 72 + run.space;
    drawFitted(doc, name, at, run.y, PAGE_RIGHT - at, BODY_SIZE);
  }
  run.y += run.space;
  func_Bold(run, 'Manufacturer', run.x1, run.y);
  func_Bold(run, 'Model #', run.x2, run.y);
  func_Bold(run, 'Serial #', run.x3, run.y);
  for (const { name: unitName, part } of unitsOf(equipment)) {
    run.y += run.space;
    func_Bold(run, `${unitName}: `, run.x, run.y);
    for (const [field, x, next] of [
      ['Manufacturer', run.x1, run.x2],
      ['ModelNumber', run.x2, run.x3],
      ['SerialNumber', run.x3, PAGE_RIGHT + COLUMN_GAP],
    ] as const) {
      const text = unitValue(part, field);
      if (text !== null) drawFitted(doc, cut(text), x, run.y, next - x - COLUMN_GAP, BODY_SIZE);
    }
  }
}

/**
 * The equipment block in the layout of the report family ("Oskavelle",
 * "OskavelleVuz", "Mechanical"; any other draws no rows), closed by a grey
 * rule unless the caller draws its own (`iv_includeBoth`).
 */
export function func_addEquipmentInfo(run: ReportRun, iv_reportType: string, iv_includeBoth: boolean): void {
  try {
    const record = jobRecord(run, 'equipments');
    const system = member(record, 'System');
    const equipment: Equipment = {
      record,
      split: system?.systemType === 'split',
      includes: system?.includes,
      refrigeration: jobProfile(run).systemType === 'Refrigeration',
    };
    if (iv_reportType === 'Oskavelle') basicLayout(run, equipment);
    else if (iv_reportType === 'OskavelleVuz') vuzLayout(run, equipment);
    else if (iv_reportType === 'Mechanical') inspectionLayout(run, equipment);
    if (!iv_includeBoth) closingRule(run, false);
  } catch (error) {
    sectionFailed(run, 'func_addEquipmentInfo', 111, error);
  }
}
