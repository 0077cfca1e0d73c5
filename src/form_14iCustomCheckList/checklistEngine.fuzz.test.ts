/*
 * Property tests for the custom checklist engine. The first mutates a definition, decodes it,
 * opens it if accepted, applies random operations through `run`, then checks that layout and
 * answers still line up and survive JSON. The second feeds random dotted paths to the import
 * lookup. The stores are module-level and outlast a single run, so each accepted definition is
 * opened before its operations begin. Fixed seeds make a failure repeatable.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { globalData } from '../test/writableGlobalData';
import { form_4aData } from '../test/jobStores';
import { toCloneable } from '../sync/cloneable';
import { fixtureJob } from '../test/factories/reportJob';
import { everyKindDefinition } from '../test/factories/checklist';
import { mutated, mutation } from '../test/mutateDefinition';
import {
  isSignatureBox,
  type AnswerRecord,
  type ChecklistItem,
  type CustomCheckList,
} from '../checklists/checklistTypes';
import { decodeChecklistDefinition } from './decodeChecklistDefinition';
import { form_14iData } from '../test/checklistStores';
import { form_14iMethods as m } from './form_14iMethods';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

type Loose = Record<string, unknown>;
/**
 * Takes the generated type out of an arbitrary, so the parameter of `run` follows `operation`
 * without a second declaration.
 */
type ArbValue<A> = A extends fc.Arbitrary<infer T> ? T : never;

/** Layout and answers line up box by box, item by item, sub-item by sub-item. */
function aligned(def: CustomCheckList): boolean {
  // Lengths are compared first, so `answers[k]` exists when the recursion reads it. Missing
  // `subData` counts as an empty list on either side.
  const pair = (items: ChecklistItem[], answers: AnswerRecord[]): boolean =>
    items.length === answers.length &&
    items.every((item, k) => pair(item.subData ?? [], (answers[k] as AnswerRecord).subData ?? []));
  return form_14iData.customUI.every((box, b) => {
    // A signature box has no options to pair; it is accepted only as the last box, with as many
    // boxes laid out as the definition has.
    if (isSignatureBox(box))
      return b === form_14iData.customUI.length - 1 && def.UIModel.length === form_14iData.customUI.length;
    return pair(box.displayOptions, (form_14iData.customData[b] ?? []) as AnswerRecord[]);
  });
}

/**
 * Drawn without looking at the definition, so a position may point at a box, item or sub-item that
 * does not exist. A null `s` stands for the item itself in the cases that tell the two apart.
 */
const position = fc.record({
  b: fc.nat({ max: 3 }),
  i: fc.nat({ max: 8 }),
  s: fc.option(fc.nat({ max: 12 })),
});
/**
 * `option` and `typed` are drawn for every operation, though only some cases use them. They
 * include negative indexes, NaN and "1e400", which overflows to Infinity when parsed.
 */
const operation = fc.record({
  name: fc.constantFrom(
    'click_triangleState',
    'click_triangleStateSub',
    'click_toggleSwitch',
    'click_toggleButton',
    'click_toggleRadio',
    'click_toggleCheckbox',
    'click_toggleCheckboxSub',
    'click_addTab',
    'click_removeTab',
    'changeSelectSub',
    'click_toggleContent',
    'keyUp',
    'click_toggleImportMapping',
    'click_toggleImportMeasurement',
    'func_keyUpCapValue',
    'func_keyUpTempRise',
    'func_keyUpHeatOutput',
    'saveImageData',
    'func_setCustomdata',
  ),
  at: position,
  option: fc.oneof(fc.integer({ min: -2, max: 25 }), fc.constantFrom('Yes', 'No', 'Standard', '3', '', 'x')),
  typed: fc.oneof(fc.double({ noNaN: false }), fc.constantFrom('70', '', '--', '1e400', '-4.5', 'abc')),
});

function run(op: ArbValue<typeof operation>): void {
  const { b, i, s } = op.at;
  const sub = s ?? 0;
  switch (op.name) {
    case 'click_triangleStateSub':
      return m.click_triangleStateSub(b, i, sub);
    case 'click_toggleCheckboxSub':
      // Text options become odd indexes here: "Yes" turns into NaN and "" into 0.
      return m.click_toggleCheckboxSub(b, i, sub, Number(op.option));
    case 'click_toggleCheckbox':
      return m.click_toggleCheckbox(b, i, Number(op.option));
    case 'click_toggleButton':
    case 'click_toggleRadio':
      return m[op.name](b, i, op.option);
    case 'changeSelectSub': {
      const answer = (form_14iData.customData[b] as AnswerRecord[] | undefined)?.[i];
      // Sets the value before the handler runs, as a select bound to it would. The own-property
      // test avoids adding `value` to an answer that has none.
      if (answer && Object.hasOwn(answer, 'value')) answer.value = op.option;
      return m.click_changeSelectSub(b, i);
    }
    case 'click_toggleContent':
      return m.click_toggleContent(b, s === null ? null : s % 2 ? 'customerState' : 'technicianState');
    case 'keyUp': {
      const box = form_14iData.customUI[b];
      const item = box && !isSignatureBox(box) ? box.displayOptions[i] : undefined;
      const target = s === null ? item : item?.subData?.[s];
      // The reading is written into the layout item first, because the key handlers receive only
      // positions and not the text.
      if (target) target.readingValue = op.typed as number;
      return s === null ? m.func_keyUpUnit(b, i) : m.func_keyUpImport(b, i, s);
    }
    case 'click_toggleImportMapping':
    case 'click_toggleImportMeasurement':
      return m[op.name](b, i, s);
    case 'func_keyUpCapValue':
    case 'func_keyUpTempRise':
    case 'func_keyUpHeatOutput':
      return m[op.name](b, i, sub);
    case 'saveImageData':
      return m.saveImageData('data:image/png;base64,AAAA', s === null ? 'customer' : 'technician');
    case 'func_setCustomdata':
      return m.func_setCustomdata();
    default:
      // The names left over take just a box and an item: `click_triangleState`,
      // `click_toggleSwitch`, `click_addTab` and `click_removeTab`.
      return m[op.name](b, i);
  }
}

describe('checklist definitions and the engine under random input', () => {
  it('the decoder never throws on mutated definitions, and each accepted one survives random operations aligned', async () => {
    const job = fixtureJob();
    Object.assign(job.equipments as Loose, { Furnace: { ratedOutput: 80000 } });
    form_4aData.currentJobModel = job as never;
    globalData.measDataArr.radb = [
      { circuit: 1, raw_value: 24.4, reading_value: 75.9, verified: true },
    ] as never;
    let accepted = 0;
    await fc.assert(
      fc.property(
        fc.array(mutation, { maxLength: 4 }),
        fc.array(operation, { maxLength: 40 }),
        (changes, ops) => {
          const result = decodeChecklistDefinition(mutated(everyKindDefinition(), changes));
          // A decoder that wrote through `__proto__` would make `show` appear on every plain
          // object.
          expect(({} as Loose).show).toBeUndefined();
          if (!result.ok) {
            expect(typeof result.problem).toBe('string');
            return;
          }
          // Rejected definitions return early, so this counts the runs that really reach the
          // engine.
          accepted += 1;
          m.func_openChecklist(result.definition, 'customChecklist', 0);
          form_14iData.measureCaptured = 'TestIn';
          for (const op of ops) run(op);
          expect(aligned(result.definition)).toBe(true);
          const answers = toCloneable(form_14iData.customData);
          // NaN or Infinity among the answers would come back from JSON as null and fail here.
          expect(JSON.parse(JSON.stringify(answers))).toEqual(answers);
        },
      ),
      { seed: 38, numRuns: 400 },
    );
    // The mutations leave enough definitions whole for the operations to be exercised.
    expect(accepted).toBeGreaterThan(40);
  });

  it('random import paths never reach a prototype or a function', async () => {
    form_4aData.currentJobModel = fixtureJob() as never;
    form_14iData.measureCaptured = 'TestOut';
    // Mixes inherited property names, plausible path parts and arbitrary text; the text may itself
    // contain a dot and so split into further segments.
    const segment = fc.oneof(
      fc.constantFrom(
        '__proto__',
        'constructor',
        'prototype',
        'toString',
        'valueOf',
        'hasOwnProperty',
        'length',
      ),
      fc.constantFrom('calculation', '1', '0', 'spc-1-1', 'd', 'electrical', 'TemperatureSplit', 'capTest'),
      fc.string({ maxLength: 6 }),
    );
    await fc.assert(
      fc.property(fc.array(segment, { minLength: 1, maxLength: 6 }), (segments) => {
        const value = m.getImportMappingValue(segments.join('.'));
        // Following an inherited name such as `toString` or `constructor` would yield a function.
        expect(typeof value).not.toBe('function');
        // `__proto__` would yield a prototype object instead, so objects are also compared by
        // identity with the built-in prototypes.
        if (value && typeof value === 'object')
          expect([Object.prototype, Array.prototype, Function.prototype]).not.toContain(value);
      }),
      { seed: 38, numRuns: 1000 },
    );
  });
});
