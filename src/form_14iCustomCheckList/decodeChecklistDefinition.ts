import * as v from 'valibot';
import { log } from '../platform/log';
import {
  ITEM_TYPES,
  SIGNATURE_HEADER,
  TYPES_WITH_OPTIONS,
  UNIT_FAMILIES,
  type AnswerRecord,
  type BoxAnswers,
  type BoxRecord,
  type ChecklistBox,
  type ChecklistItem,
  type CustomCheckList,
  type SignatureBox,
} from '../checklists/checklistTypes';
import { CHECKLIST_BOUNDS } from '../checklists/checklistBounds';

// Checklist definitions arrive from the app server. A definition is opened
// only when its layout and its blank answers line up position by position;
// a misalignment is refused with the first problem, so a broken definition
// never reaches the engine or the job. What the server may well send and the
// engine can draw is taken as meant: an optional field left null or "" is
// absent, a count written as text is that number, an item type or unit this
// app does not know is drawn as the item's title alone.

export type DecodeResult = { ok: true; definition: CustomCheckList } | { ok: false; problem: string };

const B = CHECKLIST_BOUNDS;
const text = () => v.pipe(v.string(), v.maxLength(B.text));
const flag = () => v.optional(v.boolean());
const texts = () => v.pipe(v.array(text()), v.maxLength(B.options));
const optionValue = v.union([text(), v.pipe(v.number(), v.finite())]);

/** Below the deepest level a list of sub-items must be empty: refused rather than dropped. */
const tooDeep = v.pipe(
  v.array(v.unknown()),
  v.maxLength(0, `sub-items nested deeper than ${B.depth} levels`),
);

function itemSchema(depth: number): v.GenericSchema<ChecklistItem> {
  const entries = {
    title: text(),
    type: v.picklist(ITEM_TYPES),
    show: v.boolean(),
    info: v.optional(text()),
    onlyShow: v.optional(texts()),
    showSub: v.optional(v.pipe(v.array(optionValue), v.maxLength(B.options))),
    placeholder: v.optional(text()),
    options: v.optional(v.pipe(v.array(optionValue), v.maxLength(B.options))),
    unit: v.optional(v.picklist(UNIT_FAMILIES)),
    readingValue: v.optional(v.nullable(v.union([v.pipe(v.number(), v.finite()), text()]))),
    importMapping: v.optional(text()),
    importMeasurement: v.optional(text()),
    size: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(B.text))),
    buttonName: v.optional(text()),
    form: v.optional(text()),
    function: v.optional(text()),
    capTest: flag(),
    capTestInput: flag(),
    capValue: flag(),
    tempRise: flag(),
    heatOutput: flag(),
    CompareRated: flag(),
    id: v.optional(text()),
    max: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(B.groups))),
    addTitle: v.optional(text()),
    removeTitle: v.optional(text()),
    NoElements: flag(),
    titleInput: flag(),
    in: v.optional(text()),
    showConnectToOKV: flag(),
    airflowFurnace2: flag(),
  };
  return v.object({
    ...entries,
    subData: v.optional(
      depth > 0 ? v.pipe(v.array(itemSchema(depth - 1)), v.maxLength(B.subItems)) : tooDeep,
    ),
  }) as v.GenericSchema<ChecklistItem>;
}

function answerSchema(depth: number): v.GenericSchema<AnswerRecord> {
  const measure = v.optional(v.nullable(v.union([v.pipe(v.number(), v.finite()), text()])));
  const entries = {
    value: v.optional(v.unknown()),
    v: flag(),
    import: flag(),
    header: v.optional(text()),
    captured: flag(),
    imgSrc: v.optional(v.string()),
    l: measure,
    b: measure,
    h: measure,
  };
  return v.object({
    ...entries,
    subData: v.optional(
      depth > 0 ? v.pipe(v.array(answerSchema(depth - 1)), v.maxLength(B.subItems)) : tooDeep,
    ),
  }) as v.GenericSchema<AnswerRecord>;
}

const ITEM = itemSchema(B.depth);
const ANSWER = answerSchema(B.depth);

const BOX = v.object({
  header: text(),
  state: v.boolean(),
  show: v.boolean(),
  onlyShow: v.optional(texts()),
  displayOptions: v.pipe(v.array(v.unknown()), v.maxLength(B.itemsPerBox)),
});

const SIGNATURE_BOX = v.object({
  header: v.literal(SIGNATURE_HEADER),
  show: v.boolean(),
  hasCustomerSignature: v.boolean(),
  customerState: v.boolean(),
  hasTechnicianSignature: v.boolean(),
  technicianState: v.boolean(),
});

const SIGNATURE_ANSWERS = v.pipe(
  v.array(v.object({ customerSignature: v.string(), technicianSignature: v.string() })),
  v.length(1),
);

const DEFINITION = v.object({
  // The id keys the job's answers: it must be a plain member name.
  id: v.pipe(
    text(),
    v.minLength(1),
    v.maxLength(200),
    v.check((id) => id !== '__proto__', 'the id "__proto__" cannot key answers'),
  ),
  title: text(),
  show: v.boolean(),
  includeEquipmentInfo: flag(),
  includeSystemProfile: flag(),
  includeCustomSystemInfo: flag(),
  CustomSystemInfoModel: v.optional(
    v.object({
      header: text(),
      data: v.pipe(
        v.array(v.object({ title: text(), type: text(), show: v.boolean(), value: v.optional(v.unknown()) })),
        v.maxLength(B.itemsPerBox),
      ),
    }),
  ),
  UIModel: v.pipe(v.array(v.unknown()), v.minLength(1), v.maxLength(B.boxes)),
  data: v.pipe(v.array(v.unknown()), v.maxLength(B.boxes)),
});

/** Refusal of one definition: the position and what is wrong there. */
class Refusal extends Error {}

const refuse = (where: string, problem: string): never => {
  throw new Refusal(where ? `${where}: ${problem}` : problem);
};

/** "box 3, item 2, sub-item 1" for the positions (counted from 1) of a valibot path. */
function describePath(prefix: string, path: readonly { key: unknown }[] | undefined): string {
  const parts = prefix ? [prefix] : [];
  const fields: string[] = [];
  let pending: string | null = null;
  for (const { key } of path ?? []) {
    if (typeof key === 'number') {
      parts.push(`${pending ?? 'entry'} ${key + 1}`);
      pending = null;
    } else if (key === 'subData') pending = 'sub-item';
    else if (key === 'displayOptions') pending = 'item';
    else fields.push(String(key));
  }
  return [...parts, ...fields].join(', ');
}

type Fields = Record<string, unknown>;
const isFields = (x: unknown): x is Fields => typeof x === 'object' && x !== null && !Array.isArray(x);
const isBlank = (x: unknown) => x === null || x === '';

/** Item fields that must be there, and the display value, whose null is the open layout's "nothing typed". */
const KEPT_ITEM_FIELDS = new Set(['title', 'type', 'show', 'readingValue']);
/** Item fields that hold a whole number, which the server may send as text. */
const COUNT_FIELDS = new Set(['max', 'size']);
/** Answer fields whose null is an answer (a measure not taken yet), not an absent field. */
const NULLABLE_ANSWER_FIELDS = new Set(['value', 'l', 'b', 'h']);

const numericText = (x: unknown): number | null =>
  typeof x === 'string' && x.trim() !== '' && Number.isFinite(Number(x)) ? Number(x) : null;

/**
 * What a record keeps of its fields after `keep` has looked at each one;
 * `keep` answers the value to keep or `undefined` to leave the field out.
 * `Object.fromEntries` makes a "__proto__" field an own field, never the prototype.
 */
function refields(record: Fields, keep: (key: string, value: unknown) => unknown): Fields {
  return Object.fromEntries(
    Object.entries(record).flatMap(([key, value]) => {
      const kept = keep(key, value);
      return kept === undefined ? [] : [[key, kept]];
    }),
  );
}

/** The optional fields of a record that are null or "" left out. */
const withoutBlanks = (record: unknown, required: ReadonlySet<string> = new Set()): unknown =>
  isFields(record)
    ? refields(record, (key, value) => (!required.has(key) && isBlank(value) ? undefined : value))
    : record;

/** An item (and its sub-items) as the schema reads it; `notes` collects what was read otherwise than sent. */
function itemAsMeant(raw: unknown, where: string, notes: string[]): unknown {
  if (!isFields(raw)) return raw;
  const item = refields(raw, (key, value) => {
    if (key === 'type') {
      if ((ITEM_TYPES as readonly unknown[]).includes(value)) return value;
      notes.push(`${where}: the item type ${JSON.stringify(value) ?? 'missing'} is drawn as its title`);
      return '';
    }
    if (KEPT_ITEM_FIELDS.has(key)) return value;
    if (isBlank(value)) return undefined;
    if (key === 'unit' && !(UNIT_FAMILIES as readonly unknown[]).includes(value)) {
      notes.push(`${where}: the unit ${JSON.stringify(value)} is not known; the value is kept as typed`);
      return undefined;
    }
    if (COUNT_FIELDS.has(key)) return numericText(value) ?? value;
    if (key === 'subData' && Array.isArray(value))
      return value.map((sub, s) => itemAsMeant(sub, `${where}, sub-item ${s + 1}`, notes));
    return value;
  });
  if (!Object.hasOwn(item, 'type')) {
    notes.push(`${where}: an item without a type is drawn as its title`);
    item.type = '';
  }
  return item;
}

/** An answer (and its sub-answers) as the schema reads it. */
function answerAsMeant(raw: unknown): unknown {
  if (!isFields(raw)) return raw;
  return refields(raw, (key, value) => {
    if (value === null && !NULLABLE_ANSWER_FIELDS.has(key)) return undefined;
    if (key === 'subData' && Array.isArray(value)) return value.map(answerAsMeant);
    return value;
  });
}

function parse<T>(schema: v.GenericSchema<T>, input: unknown, where: string): T {
  const result = v.safeParse(schema, input, { abortEarly: true });
  if (result.success) return result.output;
  const issue = result.issues[0];
  return refuse(describePath(where, issue.path as { key: unknown }[] | undefined), issue.message);
}

const BLANK_PHOTO = Object.freeze({ header: '', captured: false, imgSrc: '' });

const isIntegerCount = (option: unknown): boolean => {
  const n = typeof option === 'string' && option.trim() !== '' ? Number(option) : option;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= B.groups;
};

function checkOptions(item: ChecklistItem, where: string): void {
  if (!TYPES_WITH_OPTIONS.includes(item.type)) return;
  const options = item.options ?? [];
  if (options.length === 0) refuse(where, `a "${item.type}" item needs options`);
  if (item.type === 'toggleButton' && options.length < 2)
    refuse(where, 'a "toggleButton" item needs two options');
  if (
    item.type === 'triangleState' &&
    !options.every((o) => typeof o === 'number' && [0, 1, 2, 3].includes(o))
  )
    refuse(where, 'the status options must be numbers from 0 to 3');
  if (item.type === 'selectSub' && !options.every(isIntegerCount))
    refuse(where, `the group counts must be whole numbers from 0 to ${B.groups}`);
}

/** An item and its answer line up: same sub-items, options present, photo fields where a photo is. */
function checkAligned(item: ChecklistItem, answer: AnswerRecord, where: string): void {
  checkOptions(item, where);
  // A blank photo answer is fully known: the fields it leaves out take their blank form.
  if (item.type === 'photo') Object.assign(answer, { ...BLANK_PHOTO, ...answer });
  if ((item.type === 'tabs' || item.type === 'selectSub') && Object.hasOwn(answer, 'value')) {
    if (answer.value !== null && answer.value !== '' && !isIntegerCount(answer.value))
      refuse(where, `the group count must be a whole number from 0 to ${B.groups}`);
  }
  const subItems = item.subData ?? [];
  const subAnswers = answer.subData ?? [];
  if (subItems.length !== subAnswers.length)
    refuse(where, `${subItems.length} sub-items but ${subAnswers.length} sub-answers`);
  subItems.forEach((sub, s) => checkAligned(sub, subAnswers[s], `${where}, sub-item ${s + 1}`));
}

const REQUIRED_TOP_FIELDS = new Set(['id', 'title', 'show', 'UIModel', 'data']);
const REQUIRED_BOX_FIELDS = new Set(['header', 'state', 'show', 'displayOptions']);

function decode(input: unknown, notes: string[]): CustomCheckList {
  const top = parse(DEFINITION, withoutBlanks(input, REQUIRED_TOP_FIELDS), '');
  const boxCount = top.UIModel.length;
  if (top.data.length > boxCount) refuse('answers', `${boxCount} boxes but ${top.data.length} answer lists`);
  const boxes: BoxRecord[] = [];
  const data: BoxAnswers[] = [];
  top.UIModel.forEach((rawBox, b) => {
    const where = `box ${b + 1}`;
    const header = (rawBox as { header?: unknown } | null)?.header;
    if (header === SIGNATURE_HEADER) {
      if (b !== boxCount - 1) refuse(where, 'the signature box must be the last box');
      const box: SignatureBox = parse(SIGNATURE_BOX, rawBox, where);
      boxes.push(box);
      const bothOff = !box.hasCustomerSignature && !box.hasTechnicianSignature;
      if (top.data.length === boxCount)
        data.push(parse(SIGNATURE_ANSWERS, top.data[b], `answers of ${where}`));
      else if (!(bothOff && top.data.length === boxCount - 1))
        refuse(`answers of ${where}`, 'the signature answers are missing');
      return;
    }
    const shell = parse(BOX, withoutBlanks(rawBox, REQUIRED_BOX_FIELDS), where);
    const items = shell.displayOptions.map((raw, i) => {
      const at = `${where}, item ${i + 1}`;
      return parse(ITEM, itemAsMeant(raw, at, notes), at);
    });
    const box: ChecklistBox = { ...shell, displayOptions: items };
    boxes.push(box);
    if (b >= top.data.length) refuse(`answers of ${where}`, 'missing');
    const rawAnswers = parse(
      v.pipe(v.array(v.unknown()), v.maxLength(B.itemsPerBox)),
      top.data[b],
      `answers of ${where}`,
    );
    if (rawAnswers.length !== items.length)
      refuse(`answers of ${where}`, `${items.length} items but ${rawAnswers.length} answers`);
    const answers = rawAnswers.map((raw, i) =>
      parse(ANSWER, answerAsMeant(raw), `answers of ${where}, item ${i + 1}`),
    );
    items.forEach((item, i) => checkAligned(item, answers[i], `${where}, item ${i + 1}`));
    data.push(answers);
  });
  return structuredClone({ ...top, UIModel: boxes, data });
}

/** The definition as the engine may open it, or the first problem found, by position. */
export function decodeChecklistDefinition(input: unknown): DecodeResult {
  const notes: string[] = [];
  try {
    const definition = decode(input, notes);
    for (const note of notes) log.info(`Checklist definition "${definition.id}", ${note}`);
    return { ok: true, definition };
  } catch (error) {
    if (error instanceof Refusal) return { ok: false, problem: error.message };
    // A schema library fault must not reach the screen either.
    return { ok: false, problem: error instanceof Error ? error.message : String(error) };
  }
}

/** A definition that cannot be opened: its place in the reply, what it calls itself and why. */
export interface RefusedDefinition {
  /** Position in the reply, counted from 0. */
  position: number;
  id: string | null;
  title: string | null;
  /** Its own `show`, when it is a boolean. */
  show: boolean | null;
  problem: string;
}

const ownText = (raw: unknown, field: string): string | null => {
  if (typeof raw !== 'object' || raw === null || !Object.hasOwn(raw, field)) return null;
  const value: unknown = (raw as Record<string, unknown>)[field];
  return typeof value === 'string' && value !== '' ? value.slice(0, B.text) : null;
};

/** Splits a list of definitions into those that can be opened and those refused; each refusal is logged. */
export function sortChecklistDefinitions(reply: readonly unknown[]): {
  accepted: CustomCheckList[];
  refused: RefusedDefinition[];
} {
  const accepted: CustomCheckList[] = [];
  const refused: RefusedDefinition[] = [];
  reply.forEach((raw, k) => {
    const result = decodeChecklistDefinition(raw);
    if (result.ok) {
      accepted.push(result.definition);
      return;
    }
    const id = ownText(raw, 'id');
    const show = typeof raw === 'object' && raw !== null ? (raw as { show?: unknown }).show : undefined;
    log.warn(`Checklist definition ${k + 1}${id ? ` "${id}"` : ''} is refused: ${result.problem}`);
    refused.push({
      position: k,
      id,
      title: ownText(raw, 'title'),
      show: typeof show === 'boolean' ? show : null,
      problem: result.problem,
    });
  });
  return { accepted, refused };
}

/** The definitions of a server reply that can be opened; each refused one is logged with its problem. */
export function decodeChecklistDefinitions(reply: unknown): CustomCheckList[] {
  if (!Array.isArray(reply)) {
    log.warn('Checklist definitions: the reply holds no list; none are taken');
    return [];
  }
  return sortChecklistDefinitions(reply).accepted;
}
