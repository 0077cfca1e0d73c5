import { globalData } from '../core/globalData';
import { form_4aData } from '../job/jobInfoState';
import type { JobView } from '../job/jobModel';
import { calculateTest } from '../job/testCalculation';
import { toCloneable } from '../sync/cloneable';
import type { AnswerRecord, ChecklistItem } from './checklistTypes';
import { displayValueOf, isTemperatureSplit } from './displayValues';
import { form_14iData, type MeasureCaptured } from './customChecklistState';
import { answerAt, hasValueField, isRecord, layoutItem } from './openChecklist';

// Imports into checklist numbers: from the job's captured test (or the report
// calculation of it) by a dotted path, or from a live reading by its key.
// Paths and keys come with the definitions: a path only walks the own
// members of plain records and the entries of lists.

const moreThanOneKey = (record: unknown) =>
  typeof record === 'object' && record !== null && Object.keys(record).length > 1;

/** The captured test the imports read: test-out first, else test-in; false when neither was captured. */
export function measureCapturedOf(job: JobView): MeasureCaptured {
  if (moreThanOneKey(job.testout)) return 'TestOut';
  if (moreThanOneKey(job.testin)) return 'TestIn';
  return false;
}

const NOT_FOUND = Symbol('not found');
const UNREACHABLE = new Set(['__proto__', 'constructor', 'prototype']);
const LIST_INDEX = /^(0|[1-9]\d*)$/;

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (!isRecord(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** One step of a path: an own member of a plain record, or an entry of a list; nothing else. */
export function childAt(current: unknown, segment: string): unknown {
  if (UNREACHABLE.has(segment)) return NOT_FOUND;
  if (Array.isArray(current)) {
    if (!LIST_INDEX.test(segment)) return NOT_FOUND;
    const k = Number(segment);
    return k < current.length ? current[k] : NOT_FOUND;
  }
  if (isPlainRecord(current) && Object.hasOwn(current, segment)) return current[segment];
  return NOT_FOUND;
}

/** The value a path leads to in the captured test (or, after "calculation", its report calculation); null when it leads nowhere. */
export function getImportMappingValue(path: unknown): unknown {
  if (typeof path !== 'string') return null;
  const job = form_4aData.currentJobModel;
  const captured = form_14iData.measureCaptured;
  const test = captured === 'TestIn' ? job.testin : captured === 'TestOut' ? job.testout : undefined;
  if (test === undefined) return null;
  const segments = path.split('.');
  let current: unknown;
  if (segments[0] === 'calculation') {
    segments.shift();
    const system = isRecord(job.equipments) ? job.equipments.System : undefined;
    current = calculateTest(toCloneable(test), toCloneable(job.systemProfile), toCloneable(system));
    if (!current) return null;
  } else current = toCloneable(test);
  for (const segment of segments) {
    current = childAt(current, segment);
    if (current === NOT_FOUND) return null;
  }
  return current ?? null;
}

/** After an import changed `value`: the display value and the lock follow it. */
function settleImport(item: ChecklistItem, answer: AnswerRecord): void {
  if (answer.value === null || answer.value === undefined) {
    answer.value = null;
    if (item.unit) item.readingValue = null;
    answer.import = false;
    return;
  }
  if (item.unit) item.readingValue = displayValueOf(item, answer.value, 1);
  answer.import = true;
}

/** The "Use TestIn/TestOut" tick box: imports the value its path leads to, or clears an import. */
function click_toggleImportMapping(b: number, i: number, s: number | null = null): void {
  const item = layoutItem(b, i, s);
  const answer = answerAt(b, i, s);
  if (!item || !hasValueField(answer) || typeof item.importMapping !== 'string') return;
  if (answer.import !== true) {
    const result = getImportMappingValue(item.importMapping);
    if (isRecord(result) && Object.hasOwn(result, 'd')) {
      const fahrenheit =
        isTemperatureSplit(item) && globalData.unit_temperature === 'degF' && Object.hasOwn(result, 'dF');
      answer.value = fahrenheit ? result.dF : result.d;
      if (Object.hasOwn(answer, 'v') && Object.hasOwn(result, 'v')) answer.v = result.v === true;
    } else answer.value = result ?? null;
  } else {
    answer.value = null;
    if (Object.hasOwn(answer, 'v')) answer.v = false;
  }
  settleImport(item, answer);
}

interface LiveReading {
  raw_value?: unknown;
  reading_value?: unknown;
  verified?: unknown;
}

/** The "Import" tick box: the first live reading under the item's key, or clears an import. */
function click_toggleImportMeasurement(b: number, i: number, s: number | null = null): void {
  const item = layoutItem(b, i, s);
  const answer = answerAt(b, i, s);
  if (!item || !hasValueField(answer) || typeof item.importMeasurement !== 'string') return;
  const wasImported = answer.import === true;
  answer.value = null;
  if (Object.hasOwn(answer, 'v')) answer.v = false;
  const readings: unknown = Object.hasOwn(globalData.measDataArr, item.importMeasurement)
    ? (globalData.measDataArr as Record<string, unknown>)[item.importMeasurement]
    : undefined;
  const first = Array.isArray(readings) ? (readings[0] as LiveReading | undefined) : undefined;
  if (!wasImported && isRecord(first) && first.raw_value !== undefined && first.raw_value !== null) {
    answer.value = first.raw_value;
    if (Object.hasOwn(answer, 'v') && Object.hasOwn(first, 'verified')) answer.v = first.verified === true;
    if (item.unit) item.readingValue = (first.reading_value ?? first.raw_value) as number;
    answer.import = true;
    return;
  }
  if (item.unit) item.readingValue = null;
  answer.import = false;
}

export const importOperations = {
  getImportMappingValue,
  click_toggleImportMapping,
  click_toggleImportMeasurement,
};
