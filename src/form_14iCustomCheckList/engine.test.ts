/*
 * Drives the checklist methods through the shared stores and checks what they leave there. Most
 * tests open a definition built by the factories, call a click or func method with box and item
 * positions counted from 0, then read the result back. Two structures run in parallel: the layout
 * in customUI and the answers in customData, so the same pair of positions names an item and its
 * answer. Repeated groups must keep both in step, which is why lengths are often compared on both
 * sides.
 */
import { describe, expect, it, vi } from 'vitest';
import { form_4gData } from '../test/fieldTestStores';
import { globalData } from '../core/globalData';
import { form_4aData } from '../test/jobStores';
import { definition, everyKindDefinition, signatureBox, spec, withSubs } from '../test/factories/checklist';
import { jobDoc } from '../test/jobFactory';
import type { AnswerRecord, ChecklistBox, CustomCheckList } from '../checklists/checklistTypes';
import { form_14iData } from '../test/checklistStores';
import { form_14iMethods as m } from './form_14iMethods';
import { fieldTestStarts } from '../shell/fieldTests/fieldTestStarts';

/**
 * Without `answers` the checklist starts from the blank answers inside the definition; with them,
 * the given answers take their place, even where they lack fields the blank ones have.
 */
const open = (def: CustomCheckList, answers?: unknown) =>
  m.func_openChecklist(def, 'customChecklist', 0, answers);
/**
 * Hands back the live record, not a copy, so a test can assign `.value` on it to stand for a
 * choice made on screen. It looks the record up again on each call.
 */
const answer = (b: number, i: number) => form_14iData.customData[b][i] as AnswerRecord;
/**
 * The cast holds only for ordinary boxes: a signature box has no displayOptions.
 */
const layout = (b: number) => (form_14iData.customUI[b] as ChecklistBox).displayOptions;
const subTitles = (b: number, i: number) => layout(b)[i].subData?.map((s) => s.title);

// A click moves to the option after the stored one in the list, not to the next number: with
// options 0, 1, 3 a stored 1 gives 3. The last option wraps to the first, and a stored value that
// is not among the options, such as 2 or "x", also gives the first.
describe('status cycle', () => {
  it.each([
    [[0, 1, 3], 2, 0],
    [[0, 1, 3], 0, 1],
    [[0, 1, 3], 1, 3],
    [[0, 1, 3], 3, 0],
    [[1, 2, 3], 0, 1],
    [[0, 1, 2, 3], 'x', 0],
  ])('options %j from %j gives %j', (options, stored, next) => {
    open(definition([[spec('triangleState', 'Coil', { options }, { value: stored })]]));
    m.click_triangleState(0, 0);
    expect(answer(0, 0).value).toBe(next);
  });

  it('an answer without a value field, or a position that does not exist, is left alone', () => {
    // The stored answer replaces the blank { value: 0 }, so the item exists in the layout while
    // its answer has no value field to cycle.
    open(definition([[spec('triangleState', 'Coil', { options: [0, 1] }, { value: 0 })]]), [
      [{ note: 'kept' }],
    ]);
    m.click_triangleState(0, 0);
    // Three kinds of missing position follow: an item, a sub-item and a whole box. Each call must
    // return without throwing and without creating a record.
    m.click_triangleState(0, 5);
    m.click_triangleStateSub(0, 0, 2);
    m.click_toggleSwitch(4, 0);
    expect(form_14iData.customData).toEqual([[{ note: 'kept' }]]);
  });
});

describe('toggles and choices', () => {
  it('switch, toggle button, radio and checkbox set their values', () => {
    open(everyKindDefinition());
    m.click_toggleSwitch(0, 1);
    m.click_toggleButton(1, 2, 'No');
    m.click_toggleRadio(1, 1, 'Right');
    // Option 2 is clicked on and off again and option 0 once, which leaves true, false, false.
    // Position 9 must not lengthen the array.
    m.click_toggleCheckbox(1, 0, 2);
    m.click_toggleCheckbox(1, 0, 0);
    m.click_toggleCheckbox(1, 0, 2);
    m.click_toggleCheckbox(1, 0, 9); // no such option
    expect([answer(0, 1).value, answer(1, 2).value, answer(1, 1).value, answer(1, 0).value]).toEqual([
      true,
      'No',
      'Right',
      [true, false, false],
    ]);
  });
});

describe('repeated groups', () => {
  it('"tabs": add gives count 2 and the copy titled " 2"; remove brings back the template length', () => {
    open(everyKindDefinition());
    m.click_addTab(0, 5);
    expect(answer(0, 5).value).toBe(2);
    // Only the first sub-item of a copy gets the number; "Quantity" repeats unchanged. Two
    // template entries times a count of 2 make four.
    expect(subTitles(0, 5)).toEqual(['Size', 'Quantity', 'Size 2', 'Quantity']);
    expect(answer(0, 5).subData).toHaveLength(4);
    m.click_removeTab(0, 5);
    m.click_removeTab(0, 5); // the first copy stays
    expect([answer(0, 5).value, subTitles(0, 5), answer(0, 5).subData?.length]).toEqual([
      1,
      ['Size', 'Quantity'],
      2,
    ]);
  });

  it('"tabs" stops at its max', () => {
    open(everyKindDefinition());
    // Six clicks from a count of 1 would reach 7. The count halts at 4, and the layout holds 4 × 2
    // = 8 sub-items.
    for (let k = 0; k < 6; k += 1) m.click_addTab(0, 5);
    expect([answer(0, 5).value, layout(0)[5].subData?.length]).toEqual([4, 8]);
  });

  it('"selectSub" with NoElements over four entries: 1 to 3 gives ten, the summary last; back to 2 seven', () => {
    open(everyKindDefinition());
    // The method receives only the position and takes the new count from the answer, so the value
    // has to be set before the call.
    answer(1, 6).value = 3;
    m.click_changeSelectSub(1, 6);
    const types = () => layout(1)[6].subData?.map((s) => s.type);
    // With NoElements the last of the four entries is a summary that is not repeated: 3 groups × 3
    // entries + 1 = 10, and 2 × 3 + 1 = 7 below.
    expect([layout(1)[6].subData?.length, answer(1, 6).subData?.length, types()?.at(-1)]).toEqual([
      10,
      10,
      'AFDisplay2',
    ]);
    expect(subTitles(1, 6)?.slice(0, 7)).toEqual([
      'Zone',
      'Airflow',
      'Note',
      'Zone 2',
      'Airflow',
      'Note',
      'Zone 3',
    ]);
    answer(1, 6).value = 2;
    m.click_changeSelectSub(1, 6);
    expect([layout(1)[6].subData?.length, answer(1, 6).subData?.length, types()?.at(-1)]).toEqual([
      7,
      7,
      'AFDisplay2',
    ]);
  });

  it('selectSub without NoElements keeps its copies in order (A1, B1, A2, B2, A3, B3)', () => {
    const def = definition([
      [
        withSubs(spec('selectSub', 'Fans', { options: [1, 2, 3] }, { value: 1 }), [
          spec('text', 'A', {}, { value: 'a' }),
          spec('number', 'B', {}, { value: 'b' }),
        ]),
      ],
    ]);
    open(def);
    answer(0, 0).value = 3;
    m.click_changeSelectSub(0, 0);
    expect(subTitles(0, 0)).toEqual(['A', 'B', 'A 2', 'B', 'A 3', 'B']);
    // Added groups start from the template's blank answers, so "a" and "b" recur in the same order
    // as the titles.
    expect(answer(0, 0).subData?.map((a) => a.value)).toEqual(['a', 'b', 'a', 'b', 'a', 'b']);
    answer(0, 0).value = 1;
    m.click_changeSelectSub(0, 0);
    expect(subTitles(0, 0)).toEqual(['A', 'B']);
  });

  // Whether item 5 shows depends on the answer of item 4 just before it. The undefined row leaves
  // that answer as the definition has it.
  it.each([
    [undefined, false],
    ['EAC', false],
    ['Standard', true],
    ['Media', true],
  ])('"FilterSize" after a filter type of %s shows: %s', (type, shown) => {
    open(everyKindDefinition());
    if (type !== undefined) answer(0, 4).value = type;
    expect(m.func_showTab(0, 5)).toBe(shown);
    expect(m.func_showTab(0, 4)).toBe(true);
  });

  it('a definitions reply while a checklist is open leaves its templates and blank answers as opened', () => {
    const def = everyKindDefinition();
    form_14iData.customCheckLists = [def];
    open(def);
    // The clone keeps the edits below out of the opened definition. If adding a group read its
    // template from customCheckLists, the copy would come from "Other" instead of "Size" and
    // "Quantity".
    const changed = structuredClone(def);
    (changed.UIModel[0] as ChecklistBox).displayOptions[5].subData = [spec('text', 'Other').item];
    changed.data[0][5] = { value: 1, subData: [{ value: 'x' }] };
    form_14iData.customCheckLists = [changed];
    m.click_addTab(0, 5);
    expect(subTitles(0, 5)).toEqual(['Size', 'Quantity', 'Size 2', 'Quantity']);
    expect(answer(0, 5).subData).toHaveLength(4);
  });
});

describe('restore of stored answers', () => {
  it('titles the groups the answers hold, shows values in display units and hides "Speed Setting" for a non-PSC blower', () => {
    form_4aData.currentJobModel = jobDoc({ equipments: { System: { blowerType: 'ECM' } } }) as never;
    const def = definition([
      [
        spec('number', 'Supply air', { unit: 'temperature' }, { value: null }),
        spec('select', 'Speed Setting', { options: ['Low', 'High'] }, { value: '' }),
        withSubs(spec('tabs', 'Filter', { max: 3 }, { value: 1 }), [
          spec('number', 'Width', { unit: 'temperature' }),
        ]),
      ],
    ]);
    const stored = [
      [{ value: 21.11 }, { value: 'Low' }, { value: 2, subData: [{ value: 0 }, { value: 10 }] }],
    ];
    open(def, stored);
    // Runs after open, because it works on the answers already stored. 21.11 × 1.8 + 32 is 69.998,
    // shown as 70; the group values 0 and 10 become 32 and 50.
    m.func_setCustomdata();
    const items = layout(0);
    expect(items[0].readingValue).toBe(70);
    expect(items[1].show).toBe(false);
    // On restore the first group is numbered too, unlike a group added by click, where the first
    // keeps its plain title.
    expect(items[2].subData?.map((s) => [s.title, s.readingValue])).toEqual([
      ['Width 1', 32],
      ['Width 2', 50],
    ]);
  });

  it('answers that no longer fit the definition open as they are and nothing is dropped', () => {
    const def = definition([
      [withSubs(spec('tabs', 'Filter', { max: 3 }, { value: 1 }), [spec('text', 'A')])],
    ]);
    // The count of 5 exceeds both the max of 3 and the two sub-answers present, and there is an
    // additional answer and an additional box with no layout.
    const stored = [
      [{ value: 5, subData: [{ value: 'one' }, { value: 'two' }] }, { value: 'extra' }],
      [{ lost: false }],
    ];
    open(def, stored);
    m.func_setCustomdata();
    m.click_triangleState(1, 0);
    expect(form_14iData.customData).toEqual(stored);
    // The layout follows the copies the answers hold, no further.
    expect(subTitles(0, 0)).toEqual(['A 1', 'A 2']);
  });
});

describe('accordion, info, signatures, buttons and reset', () => {
  it('opening the technician panel closes the open box and the customer panel', () => {
    open(everyKindDefinition());
    m.click_toggleContent(2, 'customerState');
    m.click_toggleContent(0, null);
    // The signature box has two panels with separate states, so the second argument names the
    // panel; ordinary boxes pass null.
    m.click_toggleContent(2, 'technicianState');
    const boxes = form_14iData.customUI as unknown as Record<string, unknown>[];
    expect([boxes[0].state, boxes[1].state, boxes[2].customerState, boxes[2].technicianState]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    m.click_toggleContent(2, 'technicianState');
    expect(boxes[2].technicianState).toBe(false);
  });

  it('the info icon shows its text in the message modal', () => {
    m.click_handleInfoIcon('Measure at the unit.');
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, 'Measure at the unit.']);
  });

  it('a signature is stored only as a PNG for the customer or the technician, and cleared', () => {
    open(everyKindDefinition());
    m.saveImageData('data:image/png;base64,AAAA', 'customer');
    // Neither an unknown role nor a string that is not a PNG data URL may change the stored pair.
    m.saveImageData('data:image/png;base64,BBBB', 'manager');
    m.saveImageData('javascript:alert(1)', 'technician');
    expect(form_14iData.customData[2][0]).toEqual({
      customerSignature: 'data:image/png;base64,AAAA',
      technicianSignature: '',
    });
    m.clearImageData('customer');
    expect(form_14iData.customData[2][0]).toEqual({ customerSignature: '', technicianSignature: '' });
  });

  it('a signature box without its answers takes no signature into the box before it', () => {
    // With both signatures off the box has no entry in the answers, so the last entry belongs to
    // the text box. A write aimed at the last entry would land there.
    open(definition([[spec('text', 'Model', {}, { value: '' })]], { signature: signatureBox(false, false) }));
    m.saveImageData('data:image/png;base64,AAAA', 'customer');
    expect(form_14iData.customData).toEqual([[{ value: '' }]]);
  });

  it('buttons run only the listed actions, with the position of the item', () => {
    // The buttons start the furnace workflow's tests; these record the starts.
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args]);
    vi.spyOn(fieldTestStarts, 'click_startCapTest').mockImplementation(record('capTest'));
    vi.spyOn(fieldTestStarts, 'click_startTempRise').mockImplementation(record('tempRise'));
    vi.spyOn(fieldTestStarts, 'click_startClockMeter').mockImplementation(record('clockMeter'));
    vi.spyOn(fieldTestStarts, 'click_startCombustion').mockImplementation(record('combustion'));
    vi.spyOn(fieldTestStarts, 'click_startEnvelopeCOTest').mockImplementation(record('envelopeCO'));
    const furnace = form_4gData;
    // Set beforehand so that the plain start is seen to clear it; the rerun further down sets it
    // again.
    furnace.rerunCapTest = true;
    const button = (form: string, fn: string) =>
      spec('button', 'Go', { buttonName: 'Go', form, function: fn });
    open(
      definition([
        [
          button('form_4gMethods', 'click_startCapTest'),
          withSubs(button('', ''), [button('form_4gMethods', 'click_startClockMeter')]),
          // A name outside the list (the shell's logout) runs nothing.
          button('globalMethods', 'click_logout'),
        ],
      ]),
    );
    m.click_buttonType(0, 0, null);
    expect(furnace.rerunCapTest).toBe(false);
    // The sub-button reports the position of its parent item, hence 0, 1 in the recorded call and
    // no sub-item position.
    m.click_buttonType(0, 1, 0);
    m.click_buttonType(0, 2, null);
    m.click_rerunCapTest(0, 0);
    expect(calls).toEqual([
      ['capTest', 0, 0],
      ['clockMeter', 0, 1],
      ['capTest', 0, 0],
    ]);
    expect(furnace.rerunCapTest).toBe(true);
  });

  it('a reset closes the checklist and keeps the definitions and the request flag', () => {
    const def = everyKindDefinition();
    form_14iData.customCheckLists = [def];
    form_14iData.refreshActive = true;
    form_14iData.customCheckListData = { 'chk-1': def.data };
    form_14iData.measureCaptured = 'TestIn';
    open(def);
    m.func_resetToDefault();
    // Checks only the fields listed. The definitions and refreshActive must survive, while the
    // fields filled above return to their empty values.
    expect(form_14iData).toMatchObject({
      customCheckLists: [def],
      refreshActive: true,
      checklistType: '',
      showList: true,
      selectedIndex: null,
      selectedID: null,
      customData: [],
      customUI: [],
      customCheckListData: {},
      measureCaptured: false,
      checklistTitle: '',
    });
  });

  it('the dimension focus moves from l to b to h once more than one character is typed', () => {
    open(everyKindDefinition());
    const size = answer(0, 5).subData?.[0] as AnswerRecord;
    size.l = '2';
    // One character may be the start of a longer number, so the focus stays. With "24" it moves
    // on, and h has no field after it.
    expect(m.func_keyUpDimension(0, 5, 0, 'l')).toBeNull();
    size.l = '24';
    size.b = '16';
    expect([
      m.func_keyUpDimension(0, 5, 0, 'l'),
      m.func_keyUpDimension(0, 5, 0, 'b'),
      m.func_keyUpDimension(0, 5, 0, 'h'),
    ]).toEqual(['b', 'h', null]);
  });
});
