import type { ReportRun } from '../engine/reportRun';
import { checkIsValidVariable } from '../../core/validity';
import {
  createMechFurnDescriptors,
  type ItemDescriptor,
  type SectionDescriptor,
  type SectionKey,
} from '../../checklists/mechFurnDescriptors';
import { func_reportFailure } from '../requests/reportFailure';
import { resetColumn } from '../engine/columnBreak';
import { runDoc } from '../engine/reportDocument';
import { isRecord, openJob, type Loose } from '../engine/reportSources';
import { fieldText } from '../engine/reportValues';
import { func_BlueBold, func_Bold, func_CustomBold } from '../engine/textStyles';

// One section of the job's mechanical or gas-furnace checklist in an
// inspection report: the title with the section's worst status, the filter
// details of the filter section, and a row per answered item with its status
// triangle and the readings recorded with it. Rows flow through the column
// and page breaks of the caller's report family.

const CHECKLIST_FAILED =
  'The Report cannot be generated. Please check if you have completed the checklist and try again.';
export const SECTION_FAILED = `${CHECKLIST_FAILED} Error 126`;
export const STATUS_FAILED = `${CHECKLIST_FAILED} Error 127`;

const DESCRIPTORS = createMechFurnDescriptors();

/** The job's mechanical and gas-furnace checklist record, or null when the job has none. */
export function mechFurnRecord(run: ReportRun, job: Loose = openJob(run)): Loose | null {
  const checkLists = job.checkLists;
  const record = isRecord(checkLists) ? checkLists.mechFurnChecklist : null;
  return isRecord(record) ? record : null;
}

/** The descriptor of a section key; a failure of the caller for any other key. */
export function sectionDescriptor(key: string): SectionDescriptor {
  if (!Object.hasOwn(DESCRIPTORS, key)) throw new Error(`no checklist section "${key}"`);
  return DESCRIPTORS[key as SectionKey];
}

const STATUS_PICTURE = { 1: 'imgdata_tsg', 2: 'imgdata_tsy', 3: 'imgdata_tsr' } as const;

/** A status the technician chose: 1, 2 or 3; anything else (0 included) is no answer. */
export function answeredStatus(status: unknown): 1 | 2 | 3 | null {
  return status === 1 || status === 2 || status === 3 ? status : null;
}

/** The status triangle with its top-left corner at (x, y); "small" 0.20 × 0.17 in, else 0.22 × 0.19 in. */
export function func_addChecklistStatus(
  run: ReportRun,
  iv_status: unknown,
  iv_x: number,
  iv_y: number,
  iv_size: string,
): void {
  try {
    const status = answeredStatus(iv_status);
    if (status === null) return;
    const [width, height] = iv_size === 'small' ? [0.2, 0.17] : [0.22, 0.19];
    const picture = run.options[STATUS_PICTURE[status]];
    if (!runDoc(run).image(picture, 'PNG', iv_x, iv_y, width, height))
      throw new Error('the status triangle is no picture');
  } catch (e) {
    func_reportFailure(run, 'func_addChecklistStatus', STATUS_FAILED, e);
  }
}

/** A reading's value as printed: "--" for nothing entered, a range as "low,high". */
export function readingValueText(value: unknown): string {
  if (Array.isArray(value)) {
    const parts = value.map((part) => (checkIsValidVariable(part) ? (fieldText(part) ?? '') : ''));
    return parts.every((part) => part === '') ? '--' : parts.join(',');
  }
  return checkIsValidVariable(value) ? (fieldText(value) ?? '--') : '--';
}

/** Moves to the next line of the column, breaking to the next column or page when it is full. */
function nextLine(run: ReportRun, family: string): void {
  run.y += run.space;
  resetColumn(run, false, family, false);
}

/** Reading lines indented by `indent` from the column, which a break may change between lines. */
function readingLines(run: ReportRun, readings: unknown, indent: number, family: string): void {
  if (!Array.isArray(readings)) return;
  const doc = runDoc(run);
  for (const reading of readings) {
    if (!isRecord(reading)) continue;
    nextLine(run, family);
    doc.text(`${fieldText(reading.text) ?? ''} ${readingValueText(reading.value)}`, run.x + indent, run.y);
  }
}

/** Readings per circuit or fan: the count, then each group under its own caption. */
function groupedReadings(
  run: ReportRun,
  item: Loose,
  count: number,
  noun: 'Circuits' | 'Fans',
  family: string,
): void {
  const caption = noun === 'Circuits' ? 'Circuit' : 'Fan';
  nextLine(run, family);
  func_CustomBold(run, 9, `Number of ${noun}: ${count}`, run.x + 0.1, run.y);
  const groups = Array.isArray(item.header) ? (item.header as unknown[]) : [];
  for (let k = 1; k <= count; k++) {
    nextLine(run, family);
    func_CustomBold(run, 9, `${caption}  ${k}:`, run.x + 0.1, run.y);
    readingLines(run, groups[k - 1], 0.15, family);
  }
}

const groupCount = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : 0;

function itemReadings(run: ReportRun, item: Loose, family: string): void {
  const circuits = groupCount(item.numOfcircuits);
  const fans = groupCount(item.numOfFans);
  if (circuits > 0) groupedReadings(run, item, circuits, 'Circuits', family);
  else if (fans > 0) groupedReadings(run, item, fans, 'Fans', family);
  else readingLines(run, item.header, 0.1, family);
}

/** The descriptor of an answered item whose field number matches its descriptor; null otherwise. */
function drawnDescriptor(item: unknown, descriptors: ItemDescriptor[]): ItemDescriptor | null {
  if (!isRecord(item) || answeredStatus(item.status) === null) return null;
  const fieldNo = item.fieldNo;
  if (typeof fieldNo !== 'number' || !Number.isInteger(fieldNo) || fieldNo < 1) return null;
  const descriptor = descriptors[fieldNo - 1];
  return descriptor?.fieldNo === fieldNo ? descriptor : null;
}

function itemRows(run: ReportRun, items: unknown[], descriptors: ItemDescriptor[], family: string): void {
  for (const item of items) {
    const descriptor = drawnDescriptor(item, descriptors);
    if (!descriptor) continue;
    const answered = item as Loose;
    nextLine(run, family);
    func_Bold(run, descriptor.text, run.x, run.y);
    func_addChecklistStatus(run, answered.status, run.rightAlignX, run.y - 0.17, 'normal');
    if (descriptor.hasInput) itemReadings(run, answered, family);
  }
}

const dimensionText = (value: unknown) => {
  const text = readingValueText(Array.isArray(value) ? null : value);
  return text === '--' ? text : `${text}in.`;
};

function filterDetails(run: ReportRun, section: Loose, family: string): void {
  const doc = runDoc(run);
  const type = section.filterType;
  if (!checkIsValidVariable(type)) return;
  nextLine(run, family);
  func_Bold(run, fieldText(type) ?? '', run.x, run.y);
  if (type !== 'Standard') {
    nextLine(run, family);
    const cfm = readingValueText(Array.isArray(section.cfm) ? null : section.cfm);
    doc.text(cfm === '--' ? cfm : `${cfm} cfm`, run.x, run.y);
    return;
  }
  const standard = section.standard;
  if (!Array.isArray(standard) || !isRecord(standard[0])) throw new Error('no standard filter size');
  standard.slice(0, 2).forEach((filter: unknown, i) => {
    if (!isRecord(filter)) throw new Error(`standard filter ${i + 1} is no record`);
    const dimensions = Array.isArray(filter.dimensions) ? filter.dimensions : [];
    nextLine(run, family);
    func_CustomBold(run, 9, `Filter ${i + 1} Dimensions`, run.x, run.y);
    doc.text([0, 1, 2].map((n) => dimensionText(dimensions[n])).join(' X '), run.x + 1.2, run.y);
    nextLine(run, family);
    func_CustomBold(run, 9, `Filter ${i + 1} Quantity`, run.x, run.y);
    doc.text(readingValueText(Array.isArray(filter.quantity) ? null : filter.quantity), run.x + 1, run.y);
  });
}

function worstStatus(items: unknown[]): 1 | 2 | 3 | null {
  let worst: 1 | 2 | 3 | null = null;
  for (const item of items) {
    const status = isRecord(item) ? answeredStatus(item.status) : null;
    if (status !== null && (worst === null || status > worst)) worst = status;
  }
  return worst;
}

/**
 * Draws the checklist section `iv_index` at the cursor: the whole section
 * with its title (`iv_subIndex` null), or only the first `iv_fieldLength`
 * items of the furnace section's list `iv_subIndex` ("postData"), untitled.
 * Breaks go through `resetColumn` with the family `iv_reportType`.
 */
export function func_addMechFurnChecklist(
  run: ReportRun,
  iv_index: string,
  iv_reportType: string,
  iv_subIndex: string | null,
  iv_fieldLength: number | null,
): void {
  try {
    const descriptor = sectionDescriptor(iv_index);
    const section = mechFurnRecord(run)?.[iv_index];
    if (!isRecord(section)) throw new Error(`the checklist has no section "${iv_index}"`);
    if (iv_subIndex !== null) {
      const list = section[iv_subIndex];
      const descriptors = descriptor[iv_subIndex as 'postData'];
      if (!Array.isArray(list) || !Array.isArray(descriptors))
        throw new Error(`the section "${iv_index}" has no list "${iv_subIndex}"`);
      itemRows(run, list.slice(0, iv_fieldLength ?? list.length), descriptors, iv_reportType);
      return;
    }
    const items = section.data;
    if (!Array.isArray(items)) throw new Error(`the section "${iv_index}" has no items`);
    func_BlueBold(run, descriptor.name, run.x, run.y);
    const worst = worstStatus(items);
    if (worst !== null) {
      const picture = run.options[STATUS_PICTURE[worst]];
      if (!runDoc(run).image(picture, 'PNG', run.rightAlignX, run.y - 0.17, 0.24, 0.22))
        throw new Error('the summary triangle is no picture');
    }
    run.y += 0.05;
    if (iv_index === 'filterData') filterDetails(run, section, iv_reportType);
    itemRows(run, items, descriptor.data, iv_reportType);
  } catch (e) {
    func_reportFailure(run, 'func_addMechFurnChecklist', SECTION_FAILED, e);
  }
}
