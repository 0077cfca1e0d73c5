import type { ReportRun } from '../engine/reportRun';
import { checkIsValidVariable } from '../../core/validity';
import { func_convertType } from '../../units/unitFamilies';
import type { ConvertValue } from '../../units/converters';
import { plainCopy } from '../../checklists/plainCopy';
import { countOf } from '../../checklists/repeatedGroups';
import { CHECKLIST_BOUNDS } from '../../checklists/checklistBounds';
import { func_reportFailure } from '../requests/reportFailure';
import { openJob, isRecord, type Loose } from '../engine/reportSources';
import { func_BlueBold, func_CustomRed } from '../engine/textStyles';
import { func_addCustomChecklistValue, printable } from './itemValue';
import { func_addSignature, func_CustomChecklistShowTab, resetColumnCustomChecklist } from './layoutRules';

// Draws one filled-in checklist, box by box, from its definition and its
// answers (lists parallel to the boxes, items and sub-items). It decides
// what is shown: boxes and items by `show` and the job's fuel type, items by
// their answers, repeated groups by their counts, capacitor test readings by
// the test's outcome. The definition and answers it gets are the caller's
// copies: the walk adds the repeated groups to them.

export const LIST_FAILED =
  'The Report cannot be generated. Please check your measurements and try again. Error 170';

const PHOTO_ROOM = 2.4;
const SIGNATURE_ROOM = 1.8;
const SUMMARY_TYPE = 'AFDisplay2';
const SIGNATURE_HEADER = 'signature';

function jobFuelType(run: ReportRun): unknown {
  const profile = openJob(run).systemProfile;
  return isRecord(profile) ? profile.fuelType : undefined;
}

/** No `onlyShow`, or the job's fuel type is one of its names. */
function forFuel(node: Loose, fuel: unknown): boolean {
  if (node.onlyShow === undefined) return true;
  return checkIsValidVariable(fuel) && Array.isArray(node.onlyShow) && node.onlyShow.includes(fuel);
}

const subItemsOf = (item: Loose): unknown[] => (Array.isArray(item.subData) ? item.subData : []);

function itemShown(
  item: Loose,
  answer: unknown,
  boxAnswers: unknown[],
  index: number,
  fuel: unknown,
): boolean {
  if (item.show !== true || !isRecord(answer)) return false;
  if (item.type === 'photo') {
    if (answer.captured !== true || !checkIsValidVariable(answer.imgSrc)) return false;
  } else if (item.type !== 'dimension' && !checkIsValidVariable(answer.value)) return false;
  if (item.type === 'triangleState' && answer.value === 0) return false;
  if (
    item.type === 'tabs' &&
    (!checkIsValidVariable(item.id) || !func_CustomChecklistShowTab(boxAnswers, index, item.id))
  )
    return false;
  return forFuel(item, fuel);
}

/** Room a block needs below its baseline before it starts: a pitch per sub-item (at most 3), or a photo. */
function roomFor(run: ReportRun, item: Loose): number {
  const subs = subItemsOf(item).length;
  if (subs > 0) return run.space * Math.min(subs, 3);
  return item.type === 'photo' ? PHOTO_ROOM : 0;
}

const titled = (item: unknown, suffix: string): unknown =>
  isRecord(item) ? { ...item, title: `${String(item.title)}${suffix}` } : item;

/**
 * The sub-items of a "tabs" or "selectSub" item with its groups 2 to n
 * added: "tabs" appends each copy; "selectSub" puts each copied sub-item but
 * its totals ("AFDisplay2") before the last sub-item, so a closing total stays last.
 */
export function expandGroups(item: Loose, count: unknown): unknown[] {
  const template = subItemsOf(item);
  if (template.length === 0) return template;
  const expanded = [titled(template[0], ' 1'), ...template.slice(1).map(plainCopy)];
  const groups = Math.min(countOf(count), CHECKLIST_BOUNDS.groups);
  for (let k = 2; k <= groups; k += 1) {
    const copy = template.map((sub, x) => (x === 0 ? titled(plainCopy(sub), ` ${k}`) : plainCopy(sub)));
    if (item.type === 'tabs') expanded.push(...copy);
    else
      for (const sub of copy)
        if (!isRecord(sub) || sub.type !== SUMMARY_TYPE) expanded.splice(expanded.length - 1, 0, sub);
  }
  return expanded;
}

const valueOf = (answer: unknown): unknown => (isRecord(answer) ? answer.value : undefined);

/** A temperature rise: the difference of the first two readings in the display unit, one decimal. */
function riseText(subAnswers: unknown[]): string | null {
  const [a, b] = [valueOf(subAnswers[0]), valueOf(subAnswers[1])];
  if (!checkIsValidVariable(a) || !checkIsValidVariable(b)) return null;
  const shown = (v: unknown) => Number(func_convertType(v as ConvertValue, 'temperature'));
  const rise = Math.abs(shown(a) - shown(b));
  return Number.isFinite(rise) ? rise.toFixed(1) : null;
}

/** Which readings of a capacitor test are drawn: its result, then the warnings, then a re-run. */
function capacitorShows(index: number, status: number, subAnswers: unknown[]): boolean {
  if (!(status > 0)) return false;
  if (index < 2) return true;
  if (!(status > 1)) return false;
  if (index < 3) return true;
  return valueOf(subAnswers[2]) === true && Number(valueOf(subAnswers[3])) > 0;
}

function drawSubAnswers(
  run: ReportRun,
  item: Loose,
  answer: Loose,
  subItems: unknown[],
  header: string,
): void {
  const subAnswers = Array.isArray(answer.subData) ? answer.subData : [];
  const capacitor = item.capTest === true || item.capTestInput === true;
  const status = Number(answer.value);
  subAnswers.forEach((subAnswer, i) => {
    if (i >= subItems.length) throw new Error(`sub-answer ${i} has no sub-item`);
    const sub = subItems[i];
    if (!isRecord(sub) || sub.show !== true || !isRecord(subAnswer)) return;
    let drawnAnswer: Loose = subAnswer;
    if (sub.type === 'tempRiseDisplay') {
      const rise = riseText(subAnswers);
      if (rise === null) return;
      drawnAnswer = { ...subAnswer, value: rise };
    }
    if (capacitor && !capacitorShows(i, status, subAnswers)) return;
    resetColumnCustomChecklist(run, false, '', sub.type === 'photo' ? PHOTO_ROOM : 0, header);
    // A re-run's status stands as an item of its own, bold with its icon.
    func_addCustomChecklistValue(run, sub, drawnAnswer, !(capacitor && i === 3));
  });
}

function drawItem(run: ReportRun, item: Loose, answer: Loose, header: string): void {
  resetColumnCustomChecklist(run, false, '', roomFor(run, item), header);
  const grouped = item.type === 'tabs' || item.type === 'selectSub';
  const subItems = grouped ? expandGroups(item, answer.value) : subItemsOf(item);
  if (item.title !== '') {
    const { subData: _items, ...own } = item;
    const { subData: _answers, ...ownAnswer } = answer;
    func_addCustomChecklistValue(run, own, ownAnswer, false);
  }
  drawSubAnswers(run, item, answer, subItems, header);
  run.y += 0.2 * run.space;
}

function drawSignatures(run: ReportRun, box: Loose, boxAnswers: unknown): void {
  const first = Array.isArray(boxAnswers) ? (boxAnswers[0] as unknown) : undefined;
  if (!isRecord(first)) return;
  for (const [flag, field, title] of [
    ['hasCustomerSignature', 'customerSignature', 'Customer Signature'],
    ['hasTechnicianSignature', 'technicianSignature', 'Technician Signature'],
  ] as const) {
    if (box[flag] !== true || !Object.hasOwn(first, field)) continue;
    resetColumnCustomChecklist(run, false, '', SIGNATURE_ROOM, SIGNATURE_HEADER);
    func_addSignature(run, title, first[field]);
  }
}

function drawBox(run: ReportRun, box: Loose, boxAnswers: unknown, fuel: unknown): void {
  const items = box.displayOptions;
  const header = printable(box.header) ?? '';
  if (header !== '') {
    resetColumnCustomChecklist(run, true, '', 3 * run.space, '');
    func_CustomRed(run, 11, header, run.x, run.y);
    run.y += 1.2 * run.space;
  }
  if (!Array.isArray(items) || !Array.isArray(boxAnswers))
    throw new Error(`the box "${header}" has no answers`);
  items.forEach((item: unknown, i) => {
    if (!isRecord(item)) return;
    const answer: unknown = boxAnswers[i];
    if (!itemShown(item, answer, boxAnswers, i, fuel)) return;
    drawItem(run, item, answer as Loose, header);
  });
}

/**
 * Draws the list: its title, then every shown box with its items, the
 * signature box with the signatures it collects. A failure stops the list
 * (Error 170); the caller goes on with its next section.
 */
export function func_addCustomList(run: ReportRun, title: string, model: unknown, answers: unknown): void {
  try {
    resetColumnCustomChecklist(run, true, '', 3 * run.space, '');
    func_BlueBold(run, title, run.x, run.y);
    run.y += 1.2 * run.space;
    if (!Array.isArray(model) || !Array.isArray(answers)) throw new Error('no checklist model or answers');
    const fuel = jobFuelType(run);
    model.forEach((box: unknown, b) => {
      if (!isRecord(box) || box.show !== true) return;
      const items = box.displayOptions;
      if (Array.isArray(items) && items.length > 0 && forFuel(box, fuel)) drawBox(run, box, answers[b], fuel);
      else if (box.header === SIGNATURE_HEADER) drawSignatures(run, box, answers[b]);
    });
  } catch (e) {
    func_reportFailure(run, 'func_addCustomList', LIST_FAILED, e);
  }
}
