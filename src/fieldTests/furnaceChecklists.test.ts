/*
 * Checks the built-in furnace checklists as plain data, without a screen or store. One set is
 * built when the module loads and is only read by the tests, which compare boxes, items and blank
 * answers by position. Those positions are what stored answers and the field tests rely on, so a
 * failing index here usually means an item was added, removed or moved in a definition.
 */
import { describe, expect, it } from 'vitest';
import { decodeChecklistDefinition } from '../form_14iCustomCheckList/decodeChecklistDefinition';
import type { ChecklistBox, CustomCheckList } from '../checklists/checklistTypes';
import { GAS_FUELS } from './checklistBuilder';
import { createFurnaceChecklists } from './furnaceChecklists';

/**
 * The empty slot skips index 2, the corrective measures, which only the first test covers.
 */
const [pre, testIn, , post] = createFurnaceChecklists();
/**
 * Dropping the signature entry leaves the boxes that have answer lists, so an index into this
 * result is also the index into `data`.
 */
const boxes = (d: CustomCheckList) => d.UIModel.filter((b): b is ChecklistBox => b.header !== 'signature');
const item = (d: CustomCheckList, b: number, i: number) => boxes(d)[b].displayOptions[i];
/**
 * The blank answer sits at the same box and item index as the item it belongs to.
 */
const blank = (d: CustomCheckList, b: number, i: number) => (d.data[b] as unknown[])[i];
const itemCount = (d: CustomCheckList) => boxes(d).reduce((n, b) => n + b.displayOptions.length, 0);

describe('the built-in furnace checklists', () => {
  it('are four definitions that line up as any company definition must', () => {
    const all = createFurnaceChecklists();
    expect(all.map((d) => d.id)).toEqual([
      'GasFurnaceChecklist',
      'GasFurnaceChecklistOperationFunctionalChecks',
      'GasFurnaceChecklistCorrectiveMeasures',
      'GasFurnaceChecklistPost',
    ]);
    // Decoding must give back an equal definition, so a property the decoder drops or changes
    // fails here.
    for (const d of all) expect(decodeChecklistDefinition(d)).toEqual({ ok: true, definition: d });
  });

  it.each([
    [pre, 'Gas Furnace - Pre', 14, 13, 54],
    [testIn, 'Gas Furnace - Operation & Functional Checks', 4, 3, 27],
  ])('definition %#: title, boxes, answer lists and items as tabled', (d, title, boxCount, lists, items) => {
    // There is one answer list fewer than entries in `UIModel`, because the signature has none.
    // For test-in, 5 + 4 + 18 items make 27.
    expect([d.title, d.UIModel.length, d.data.length, itemCount(d)]).toEqual([title, boxCount, lists, items]);
    expect(d.UIModel.at(-1)).toEqual({
      header: 'signature',
      show: true,
      hasCustomerSignature: false,
      customerState: false,
      hasTechnicianSignature: false,
      technicianState: false,
    });
    // Only the first box starts open. With a box count of 4 this expects true, false, false, null,
    // the null being the signature, which has no `state`.
    expect(d.UIModel.map((b) => ('state' in b ? b.state : null))).toEqual([
      true,
      ...Array(boxCount - 2).fill(false),
      null,
    ]);
    expect([d.show, d.includeEquipmentInfo, d.includeSystemProfile, d.includeCustomSystemInfo]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect(d.CustomSystemInfoModel).toEqual({
      header: 'Other System Information',
      data: [{ title: 'System Type', type: 'display', show: true, value: 'Furnace' }],
    });
  });

  it('marks the gas-only boxes and items with the gas fuels in the printed order', () => {
    expect(GAS_FUELS).toEqual(['Propane', 'Natural Gas', 'Butane', 'Oil', 'Other']);
    const gasBoxes = (d: CustomCheckList) =>
      boxes(d).flatMap((b, k) => (b.onlyShow ? [[k, b.onlyShow]] : []));
    expect(gasBoxes(pre)).toEqual([3, 4, 5, 6, 8, 10].map((k) => [k, GAS_FUELS]));
    expect(gasBoxes(testIn)).toEqual([[1, GAS_FUELS]]);
    const operational = boxes(testIn)[2].displayOptions;
    // Items 7 and 8 carry a single fuel each instead of the gas list; items without `onlyShow` are
    // left out of the result.
    expect(operational.flatMap((it, k) => (it.onlyShow ? [[k, it.onlyShow]] : []))).toEqual([
      [0, GAS_FUELS],
      [1, GAS_FUELS],
      [2, GAS_FUELS],
      [7, ['Natural Gas']],
      [8, ['Electric']],
      [9, GAS_FUELS],
      [10, GAS_FUELS],
      [11, GAS_FUELS],
      [15, GAS_FUELS],
      [16, GAS_FUELS],
      [17, GAS_FUELS],
    ]);
  });

  it('holds the items the field tests and the engine address, with their blank answers', () => {
    expect(item(pre, 1, 1)).toMatchObject({
      title: '',
      type: 'tabs',
      id: 'FilterSize',
      max: 4,
      addTitle: 'Add Filter',
      removeTitle: 'Remove Additional Filter',
    });
    expect(item(pre, 1, 1).subData?.map((s) => [s.title, s.type])).toEqual([
      ['Filter', ''],
      ['Dimension', 'dimension'],
      ['Quantity', 'number'],
    ]);
    // The tabs item starts with one filter, hence value 1 and one set of three sub-answers. The
    // dimension keeps `l`, `b` and `h` in place of a `value`.
    expect(blank(pre, 1, 1)).toEqual({
      value: 1,
      subData: [{ value: null }, { l: null, b: null, h: null }, { value: null }],
    });
    expect(blank(pre, 8, 1)).toEqual({
      value: 0,
      subData: [{ value: null }, { value: null }, { value: false }, { value: 0 }, { value: null }],
    });
    expect(item(pre, 8, 1)).toMatchObject({ type: 'triangleState', options: [0, 1, 3], capTestInput: true });
    expect(blank(pre, 12, 0)).toEqual({ header: '', captured: false, imgSrc: '' });
    expect(blank(testIn, 0, 2)).toEqual({
      value: 0,
      subData: [{ value: '' }, { value: '' }, { value: false }, { value: 0 }, { value: '' }, { value: '' }],
    });
    expect(item(testIn, 0, 2)).toMatchObject({
      capTest: true,
      showSub: [1, 2, 3],
      function: 'click_startCapTest',
    });
    // Sub-answers 0 and 1 are the dry bulbs the airflow formulas read, and sub-answer 5 receives
    // the first airflow.
    expect(blank(testIn, 2, 6)).toEqual({
      value: null,
      subData: [
        { value: null, v: false },
        { value: null, v: false },
        { value: null, v: false },
        { value: null, v: false },
        { value: null },
        { value: null },
      ],
    });
    expect(item(testIn, 2, 6).subData?.map((s) => [s.title, s.type, s.show])).toEqual([
      ['RADB', 'number', true],
      ['SADB', 'number', true],
      ['RARH', 'number', false],
      ['SARH', 'number', false],
      ['Temp Rise', 'tempRiseDisplay', true],
      ['Total Airflow', 'AFDisplay1', true],
    ]);
    expect(blank(testIn, 2, 12)).toEqual({ value: 0, subData: [{ value: '' }] });
    expect(blank(testIn, 2, 16)).toEqual({
      value: 0,
      subData: Array.from({ length: 10 }, () => ({ value: null })),
    });
  });

  it('test-out begins with the five field-test items of test-in', () => {
    // Item positions in the test-in Operational box, in the order test-out lists them: item 6
    // there is item 0 here, and item 17 is item 4.
    const fieldTests = [6, 7, 8, 16, 17];
    fieldTests.forEach((i, k) => {
      expect(item(post, 0, k)).toEqual(item(testIn, 2, i));
      expect(blank(post, 0, k)).toEqual(blank(testIn, 2, i));
    });
  });
});
