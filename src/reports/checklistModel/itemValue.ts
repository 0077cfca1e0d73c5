import type { ReportRun } from '../engine/reportRun';
import { checkIsValidVariable } from '../../core/validity';
import { func_convertType } from '../../units/unitFamilies';
import type { ConvertValue } from '../../units/converters';
import { func_reportFailure } from '../requests/reportFailure';
import { BLACK, BODY_SIZE } from '../engine/reportColours';
import { runDoc, documentWrapUnit, func_splitText } from '../engine/reportDocument';
import { isRecord, type Loose } from '../engine/reportSources';
import { fieldText } from '../engine/reportValues';
import { declaredFormat } from '../writers/vuzModeColumn';
import { func_getStringUnitWidth } from './layoutRules';

// Draws one checklist item or sub-item by its type: the label (bold 10 pt at
// `x` for an item, normal 9 pt at `x1` for a sub-item), the value after the
// label's last line, and the status icon, switch picture, sensor tick or
// photo that goes with the type; then moves `y` below it.

export const ITEM_FAILED =
  'The Report cannot be generated. Please check your measurements and try again. Error 168';

/** Wrap widths in the document's unit (7 pt after the cover page): 175, 140 and 224 pt. */
export const WRAP = { label: 25, heading: 20, value: 32 } as const;
/** A value text longer than this (its leading blank counted) wraps under its label. */
export const LONG_VALUE = 35;
const PHOTO_SIZE = 2.2;
const ICON = { width: 0.2, height: 0.17 } as const;
const SWITCH = { width: 0.6, height: 0.4, rise: 0.1 } as const;

type Answer = Loose;
type Item = Loose;

/** A value that prints as a text: a text, a finite number or a flag; null for anything else. */
export function printable(value: unknown): string | null {
  if (!checkIsValidVariable(value)) return null;
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  return fieldText(value);
}

/** The item's label text; the empty text when it has none that prints. */
const titleOf = (item: Item): string => printable(item.title) ?? '';

interface Label {
  x: number;
  lines: string[];
  /** Width of the last line in the label's style, inches. */
  lastWidth: number;
}

/**
 * The label cut at `wrap` in its own style and drawn with its first line at
 * `y`; `y` then stands on its last line.
 */
function drawLabel(run: ReportRun, text: string, sub: boolean, wrap: number): Label {
  const doc = runDoc(run);
  const x = sub ? run.x1 : run.x;
  const size = sub ? BODY_SIZE : 10;
  if (text === '') return { x, lines: [], lastWidth: 0 };
  doc.setTextColor(...BLACK);
  doc.setFont(sub ? 'normal' : 'bold');
  doc.setFontSize(size);
  const lines = func_splitText(run, text, wrap, 'document', size);
  if (lines.length === 1) doc.text(lines[0], x, run.y);
  else if (lines.length > 1) doc.textBlock(lines, x, run.y, { align: 'left' });
  doc.setFont('normal');
  doc.setFontSize(BODY_SIZE);
  run.y += Math.max(0, lines.length - 1) * run.space;
  const last = lines.at(-1) ?? '';
  return { x, lines, lastWidth: func_getStringUnitWidth(run, last, size, !sub) ?? 0 };
}

const lineCount = (label: Label) => Math.max(1, label.lines.length);

/** The value in normal 9 pt after the label's last line, at the current `y`. */
function valueAfter(run: ReportRun, label: Label, text: string): void {
  runDoc(run).text(text, label.x + label.lastWidth, run.y);
}

const STATUS_ICONS: Readonly<Record<number, 'imgdata_tsg' | 'imgdata_tsy' | 'imgdata_tsr'>> = {
  1: 'imgdata_tsg',
  2: 'imgdata_tsy',
  3: 'imgdata_tsr',
};

/** An icon ending at the column's right edge, on the line at `y`. */
function rightEdgeIcon(run: ReportRun, picture: string, y: number): void {
  runDoc(run).image(picture, 'PNG', run.rightAlignX - ICON.width, y - run.sentiqY, ICON.width, ICON.height);
}

/** The status triangle at the right edge of the line at `y`; none for any value but the numbers 1 to 3. */
export function statusIcon(run: ReportRun, status: unknown, y: number): void {
  const picture = typeof status === 'number' ? STATUS_ICONS[status] : undefined;
  if (picture) rightEdgeIcon(run, run.options[picture], y);
}

function statusItem(run: ReportRun, item: Item, answer: Answer, sub: boolean): void {
  const top = run.y;
  drawLabel(run, titleOf(item), sub, WRAP.label);
  if (item.type === 'triangleState' || (item.capTest === true && Number(answer.value) > 0))
    statusIcon(run, answer.value, top);
  run.y += 0.3 * run.space;
}

function switchItem(run: ReportRun, item: Item, answer: Answer, sub: boolean): void {
  const top = run.y;
  drawLabel(run, titleOf(item), sub, WRAP.label);
  const picture = answer.value === true ? run.options.imgdata_On : run.options.imgdata_Off;
  runDoc(run).image(
    picture,
    'PNG',
    run.rightAlignX - SWITCH.width,
    top - SWITCH.rise,
    SWITCH.width,
    SWITCH.height,
  );
  run.y += 0.2 * run.space;
}

/** A number in the display unit of its family with one decimal; null when it converts to no number. */
function numberText(value: unknown, unit: unknown): string | null {
  if (typeof unit !== 'string' || unit === '') return printable(value);
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const shown = Number(func_convertType(value as ConvertValue, unit));
  return Number.isFinite(shown) ? shown.toFixed(1) : null;
}

function numberItem(run: ReportRun, item: Item, answer: Answer, sub: boolean): void {
  const label = drawLabel(run, `${titleOf(item)}:`, sub, WRAP.label);
  const text = numberText(answer.value, item.unit);
  if (text !== null) valueAfter(run, label, ` ${text}`);
  if (answer.v === true) rightEdgeIcon(run, run.options.imgdata_zedaducheck, run.y);
}

function headingItem(run: ReportRun, item: Item, sub: boolean): void {
  drawLabel(run, titleOf(item), sub, WRAP.heading);
}

function photoItem(run: ReportRun, item: Item, answer: Answer, sub: boolean): void {
  const caption =
    item.titleInput === true && printable(answer.header) !== null ? String(answer.header) : titleOf(item);
  drawLabel(run, caption, sub, WRAP.label);
  run.y += run.space;
  const picture = String(answer.imgSrc);
  runDoc(run).image(picture, declaredFormat(picture), run.x, run.y, PHOTO_SIZE, PHOTO_SIZE);
  run.y += PHOTO_SIZE;
}

/** The figure with its unit text, "-" when it is not there. */
const figure = (value: unknown, unit: string) => {
  const text = printable(value);
  return text === null ? '-' : `${text}${unit}`;
};

function dimensionItem(run: ReportRun, item: Item, answer: Answer, sub: boolean): void {
  const figures = [answer.l, answer.b, answer.h];
  if (!figures.some((f) => printable(f) !== null)) return;
  const unit = typeof item.in === 'string' ? item.in : '';
  const label = drawLabel(run, `${titleOf(item)}:`, sub, WRAP.label);
  valueAfter(run, label, ` ${figures.map((f) => figure(f, unit)).join(' x ')}`);
}

function rangeItem(run: ReportRun, item: Item, answer: Answer, sub: boolean): void {
  const ends = Array.isArray(answer.value) ? answer.value.slice(0, 2) : [];
  if (!ends.some((end) => printable(end) !== null)) return;
  const [from, to] = [printable(ends[0]) ?? '-', printable(ends[1]) ?? '-'];
  // The range stands on its label's line whatever its width.
  const label = drawLabel(run, `${titleOf(item)}:`, sub, WRAP.label);
  valueAfter(run, label, ` ${from} to ${to}`);
}

function checkboxItem(run: ReportRun, item: Item, answer: Answer, sub: boolean): void {
  const ticks = Array.isArray(answer.value) ? answer.value : [];
  const options = Array.isArray(item.options) ? item.options : [];
  const ticked = options
    .filter((_, k) => ticks[k] === true)
    .map(printable)
    .filter((text): text is string => text !== null);
  if (ticked.length === 0) return;
  const label = drawLabel(run, titleOf(item), sub, WRAP.label);
  valueAfter(run, label, ` ${ticked.join(', ')}`);
}

function textItem(run: ReportRun, item: Item, answer: Answer, sub: boolean): void {
  const doc = runDoc(run);
  const title = titleOf(item);
  const label = drawLabel(run, title === '' ? '' : `${title}:`, sub, WRAP.label);
  const shown = printable(answer.value);
  if (shown === null) return;
  const text = ` ${shown}`;
  if (text.length <= LONG_VALUE) return valueAfter(run, label, text);
  if (lineCount(label) <= 1) run.y += run.space;
  const x = label.x + label.lastWidth;
  // The lines keep to the column: at most 224 pt, never past its right edge.
  const room = Math.max(0, run.rightAlignX - x);
  const width = Math.min(WRAP.value * documentWrapUnit(doc), room);
  const lines = doc.splitToWidth(text, width);
  doc.textBlock(lines, x, run.y, { align: 'justify', maxWidth: width });
  run.y += Math.max(0, lines.length - 1) * run.space;
}

const DRAWERS: Readonly<Record<string, (run: ReportRun, item: Item, answer: Answer, sub: boolean) => void>> =
  {
    triangleState: statusItem,
    button: statusItem,
    switch: switchItem,
    number: numberItem,
    AFDisplay1: numberItem,
    AFDisplay2: numberItem,
    '': (run, item, _answer, sub) => headingItem(run, item, sub),
    tabs: (run, item, _answer, sub) => headingItem(run, item, sub),
    photo: photoItem,
    dimension: dimensionItem,
    select: textItem,
    selectSub: textItem,
    radio: textItem,
    toggleButton: textItem,
    tempRiseDisplay: textItem,
    display: textItem,
    text: textItem,
    multi: rangeItem,
    checkbox: checkboxItem,
  };

/** Whether the item is drawn at all: a taken photo, a dimension or heading, or a valid value. */
function drawable(item: Item, answer: Answer): boolean {
  if (item.type === 'photo') return answer.captured === true && checkIsValidVariable(answer.imgSrc);
  if (item.type === 'dimension' || item.type === '') return true;
  return (checkIsValidVariable(item.title) || item.title === '') && checkIsValidVariable(answer.value);
}

/**
 * Draws one item (`sub` false: bold label at `x`) or sub-item (normal label
 * at `x1`) with its answer, then moves `y` one pitch below it. An item that
 * is not drawable leaves `y` alone.
 */
export function func_addCustomChecklistValue(
  run: ReportRun,
  item: unknown,
  answer: unknown,
  sub: boolean,
): void {
  try {
    if (!isRecord(item) || !isRecord(answer)) throw new Error('no item or answer to draw');
    if (!drawable(item, answer)) return;
    const draw =
      typeof item.type === 'string' && Object.hasOwn(DRAWERS, item.type) ? DRAWERS[item.type] : null;
    draw?.(run, item, answer, sub);
    run.y += run.space;
  } catch (e) {
    func_reportFailure(run, 'func_addCustomChecklistValue', ITEM_FAILED, e);
  }
}
