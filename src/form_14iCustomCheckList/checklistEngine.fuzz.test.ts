import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { globalData } from '../global/globalData';
import { form_4aData } from '../form_4aJobInfo/form_4aData';
import { toCloneable } from '../sync/cloneable';
import { fixtureJob } from '../test/factories/reportJob';
import { everyKindDefinition } from '../test/factories/checklist';
import {
  isSignatureBox,
  type AnswerRecord,
  type ChecklistItem,
  type CustomCheckList,
} from './checklistTypes';
import { decodeChecklistDefinition } from './decodeChecklistDefinition';
import { form_14iData } from './form_14iData';
import { form_14iMethods as m } from './form_14iMethods';

type Loose = Record<string, unknown>;

/** Every (parent, key) pair of a JSON tree, so a mutation can pick any of them. */
function slots(root: unknown): [Loose | unknown[], string | number][] {
  const found: [Loose | unknown[], string | number][] = [];
  const walk = (node: unknown) => {
    if (Array.isArray(node))
      node.forEach((child, k) => {
        found.push([node, k]);
        walk(child);
      });
    else if (node && typeof node === 'object')
      for (const [key, child] of Object.entries(node)) {
        found.push([node as Loose, key]);
        walk(child);
      }
  };
  walk(root);
  return found;
}

type ArbValue<A> = A extends fc.Arbitrary<infer T> ? T : never;

const mutation = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom('delete', 'replace', 'nest', 'huge', 'duplicate', 'proto'),
  value: fc.jsonValue({ maxDepth: 2 }),
});

/** The every-kind definition with some fields removed, retyped, nested deep, made huge or given "__proto__" keys. */
function mutated(changes: ArbValue<typeof mutation>[]): unknown {
  const def = structuredClone(everyKindDefinition()) as unknown as Loose;
  let protoKeys = false;
  for (const change of changes) {
    const all = slots(def);
    if (all.length === 0) break;
    const [parent, key] = all[change.at % all.length];
    const target = parent as Record<string | number, unknown>;
    if (change.kind === 'delete') {
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete target[key];
    } else if (change.kind === 'replace') target[key] = change.value;
    else if (change.kind === 'nest') {
      let deep: unknown = target[key];
      for (let k = 0; k < 40; k += 1) deep = { subData: [deep], title: 'x', type: 'text', show: true };
      target[key] = deep;
    } else if (change.kind === 'huge') target[key] = 10 ** 9;
    else if (change.kind === 'duplicate' && Array.isArray(parent))
      parent.splice(key as number, 0, ...Array(300).fill(parent[key as number]));
    else protoKeys = true;
  }
  const text = JSON.stringify(def);
  return JSON.parse(protoKeys ? text.replaceAll('"show":', '"__proto__":{"show":true},"show":') : text);
}

/** Layout and answers line up box by box, item by item, sub-item by sub-item. */
function aligned(def: CustomCheckList): boolean {
  const pair = (items: ChecklistItem[], answers: AnswerRecord[]): boolean =>
    items.length === answers.length &&
    items.every((item, k) => pair(item.subData ?? [], (answers[k] as AnswerRecord).subData ?? []));
  return form_14iData.customUI.every((box, b) => {
    if (isSignatureBox(box))
      return b === form_14iData.customUI.length - 1 && def.UIModel.length === form_14iData.customUI.length;
    return pair(box.displayOptions, (form_14iData.customData[b] ?? []) as AnswerRecord[]);
  });
}

const position = fc.record({
  b: fc.nat({ max: 3 }),
  i: fc.nat({ max: 8 }),
  s: fc.option(fc.nat({ max: 12 })),
});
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
      return m.click_toggleCheckboxSub(b, i, sub, Number(op.option));
    case 'click_toggleCheckbox':
      return m.click_toggleCheckbox(b, i, Number(op.option));
    case 'click_toggleButton':
    case 'click_toggleRadio':
      return m[op.name](b, i, op.option);
    case 'changeSelectSub': {
      const answer = (form_14iData.customData[b] as AnswerRecord[] | undefined)?.[i];
      if (answer && Object.hasOwn(answer, 'value')) answer.value = op.option;
      return m.click_changeSelectSub(b, i);
    }
    case 'click_toggleContent':
      return m.click_toggleContent(b, s === null ? null : s % 2 ? 'customerState' : 'technicianState');
    case 'keyUp': {
      const box = form_14iData.customUI[b];
      const item = box && !isSignatureBox(box) ? box.displayOptions[i] : undefined;
      const target = s === null ? item : item?.subData?.[s];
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
          const result = decodeChecklistDefinition(mutated(changes));
          expect(({} as Loose).show).toBeUndefined();
          if (!result.ok) {
            expect(typeof result.problem).toBe('string');
            return;
          }
          accepted += 1;
          m.func_openChecklist(result.definition, 'customChecklist', 0);
          form_14iData.measureCaptured = 'TestIn';
          for (const op of ops) run(op);
          expect(aligned(result.definition)).toBe(true);
          const answers = toCloneable(form_14iData.customData);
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
        expect(typeof value).not.toBe('function');
        if (value && typeof value === 'object')
          expect([Object.prototype, Array.prototype, Function.prototype]).not.toContain(value);
      }),
      { seed: 38, numRuns: 1000 },
    );
  });
});
