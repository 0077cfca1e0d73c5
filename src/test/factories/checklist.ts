// Checklist definitions for tests: small boxes of items with their blank
// answers, built so that layout and answers line up.
import type {
  AnswerRecord,
  ChecklistItem,
  CustomCheckList,
  ItemType,
  SignatureBox,
} from '../../checklists/checklistTypes';

/**
 * Loose keys let a test pass fields that only some item types have; the casts in `spec` then hide
 * a misspelt key from the compiler.
 */
type Loose = Record<string, unknown>;

/** An item with its blank answer; `sub` gives its sub-items (the group template). */
export interface ItemSpec {
  item: ChecklistItem;
  answer: AnswerRecord;
}

export function spec(type: ItemType, title: string, extra: Loose = {}, answer: Loose = {}): ItemSpec {
  // A photo's blank has its own three fields and no `value`; all other types start from a null
  // value.
  const blank: AnswerRecord =
    type === 'photo' ? { header: '', captured: false, imgSrc: '' } : { value: null };
  // Later spreads win, so `extra` can replace the title, type or `show`, and `answer` can replace
  // the blank value. Keys are merged, not swapped: a dimension given l, b and h still keeps
  // `value: null` beside them.
  return {
    item: { title, type, show: true, ...extra } as ChecklistItem,
    answer: { ...blank, ...answer } as AnswerRecord,
  };
}

/** An item whose sub-items are `subs` (for "tabs" and "selectSub" the template of one group). */
export function withSubs(parent: ItemSpec, subs: ItemSpec[]): ItemSpec {
  // Items and answers are taken from the same list in the same order, so a sub-item and its answer
  // share an index. The parent spec is left unchanged, but the sub-items' objects are shared with
  // the specs passed in until `definition` clones them.
  return {
    item: { ...parent.item, subData: subs.map((s) => s.item) },
    answer: { ...parent.answer, subData: subs.map((s) => s.answer) },
  };
}

/**
 * The two arguments say which signatures the box asks for; both state flags start false whichever
 * are chosen.
 */
export function signatureBox(customer = true, technician = true): SignatureBox {
  return {
    header: 'signature',
    show: true,
    hasCustomerSignature: customer,
    customerState: false,
    hasTechnicianSignature: technician,
    technicianState: false,
  };
}

/** A definition from boxes of item specs; a signature box ends it when given. */
export function definition(
  boxes: ItemSpec[][],
  options: { id?: string; signature?: SignatureBox | null; states?: boolean[] } = {},
): CustomCheckList {
  // Without `states` only the first box has a true state. An explicit false is kept, since `??`
  // falls through only on a missing entry: states [false, true] over three boxes gives false,
  // true, false.
  const UIModel: CustomCheckList['UIModel'] = boxes.map((items, b) => ({
    header: `Box ${b + 1}`,
    state: options.states?.[b] ?? b === 0,
    show: true,
    displayOptions: items.map((s) => s.item),
  }));
  // Answers are found by position: data[b][i] belongs to item i of box b, so both lists must be
  // built from the same specs in the same order.
  const data: CustomCheckList['data'] = boxes.map((items) => items.map((s) => s.answer));
  if (options.signature) {
    UIModel.push(options.signature);
    // The row of signature answers is added only when at least one signature is asked for. With
    // both turned off the box still appears in UIModel, leaving `data` one entry shorter.
    if (options.signature.hasCustomerSignature || options.signature.hasTechnicianSignature)
      data.push([{ customerSignature: '', technicianSignature: '' }]);
  }
  // The clone cuts the definition loose from the caller's specs and signature box, so a spec can
  // serve several definitions. Within one call sharing survives: the same spec placed twice still
  // ends up as one object in both places.
  return structuredClone({
    id: options.id ?? 'chk-1',
    title: 'Rooftop Unit',
    show: true,
    includeEquipmentInfo: true,
    includeSystemProfile: true,
    includeCustomSystemInfo: false,
    CustomSystemInfoModel: { header: 'Other System Information', data: [] },
    UIModel,
    data,
  });
}

/** A definition with one item of every kind the company screen draws, groups included. */
export function everyKindDefinition(): CustomCheckList {
  // Positions matter to tests that address answers by index. For example, data[0][5] is the
  // "Filter" tabs answer and its subData[1] the "Quantity" one, so add new items at the end of a
  // box. The signature box makes a third entry in both UIModel and data.
  return definition(
    [
      [
        spec('triangleState', 'Coil clean', { options: [0, 1, 2, 3] }, { value: 0 }),
        spec('switch', 'Disconnect present', {}, { value: false }),
        spec('number', 'Supply air', { unit: 'temperature', readingValue: null }, { value: null, v: false }),
        spec('text', 'Model', {}, { value: '' }),
        spec('select', 'Filter Type', { options: ['Standard', 'Media', 'EAC'] }, { value: '' }),
        withSubs(
          spec(
            'tabs',
            'Filter',
            { id: 'FilterSize', max: 4, addTitle: 'Add', removeTitle: 'Remove' },
            { value: 1 },
          ),
          [
            spec('dimension', 'Size', { in: 'in.' }, { l: null, b: null, h: null }),
            spec('number', 'Quantity'),
          ],
        ),
      ],
      [
        spec('checkbox', 'Checks', { options: ['a', 'b', 'c'] }, { value: [] }),
        spec('radio', 'Side', { options: ['Left', 'Right'] }, { value: '' }),
        spec('toggleButton', 'Belt', { options: ['Yes', 'No'] }, { value: '' }),
        spec('multi', 'Range', {}, { value: ['', ''] }),
        spec('photo', 'Unit photo'),
        spec('button', 'Test', {
          buttonName: 'Start',
          form: 'form_4gMethods',
          function: 'click_startCapTest',
        }),
        withSubs(spec('selectSub', 'Zones', { options: [1, 2, 3], NoElements: true }, { value: 1 }), [
          spec('number', 'Zone'),
          spec('number', 'Airflow', { unit: 'airflow' }),
          spec('text', 'Note', {}, { value: '' }),
          spec('AFDisplay2', 'Total airflow'),
        ]),
      ],
    ],
    { signature: signatureBox() },
  );
}
