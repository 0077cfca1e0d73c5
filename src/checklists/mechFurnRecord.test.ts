/*
 * Pins the layout of the checklist record and the way its circuit and fan rows are resized. The
 * first suite builds records directly with `createMechFurnChecklist` and walks them through the
 * small helpers below. The second works on `form_14gData.models`, a store its tests share, so each
 * of them starts with `func_resetToDefault`. There a newly built default record doubles as the
 * expected value after a reset or an ignored change. Item positions are zero-based throughout,
 * while `fieldNo` starts at 1.
 */
import { describe, expect, it } from 'vitest';
import type { SectionKey } from './mechFurnDescriptors';
import {
  COMBUSTION_READINGS,
  MECH_FURN_SECTION_KEYS as SECTION_KEYS_IN_ORDER,
  createMechFurnChecklist,
  type ChecklistItem,
  type ChecklistReading,
} from './mechFurnRecord';
import { form_14gData } from '../test/checklistStores';
import { changeNumOfCkts, changeNumOfFans, func_resetToDefault } from '../form_14gMechFurnChecklist/form_14gMethods';

// The default mechanical and gas-furnace checklist record and the circuit and
// fan row counts: the report writers read this layout as it is stored.

const list = (key: SectionKey, name: 'data' | 'preData' | 'postData' = 'data') =>
  (createMechFurnChecklist()[key] as unknown as Record<string, ChecklistItem[]>)[name];
/**
 * A header is either a flat list of readings or a list of rows. The cast does not check which, so
 * pass only items that hold circuit or fan rows.
 */
const rows = (item: ChecklistItem) => item.header as ChecklistReading[][];
const labels = (row: ChecklistReading[]) => row.map((r) => r.text);

describe('the default record', () => {
  it('holds the flags, then the eleven sections in order with their item counts', () => {
    const record = createMechFurnChecklist();
    // `Object.keys` gives string keys in insertion order, so this array comparison fails when a
    // key is moved as well as when one is added or lost.
    expect(Object.keys(record)).toEqual([
      'includeEquipInfo',
      'garFurnaceCheck',
      'mechanicalCheck',
      'selection',
      'selectedBtn',
      ...SECTION_KEYS_IN_ORDER,
    ]);
    expect([record.includeEquipInfo, record.garFurnaceCheck, record.mechanicalCheck]).toEqual([
      false,
      false,
      false,
    ]);
    expect([record.selection, record.selectedBtn]).toEqual(['airconditioner', '1Phase']);
    // The first nine sections keep their items in `data`. The two furnace-on sections are counted
    // separately below, through `postData` and `preData`.
    const counts = SECTION_KEYS_IN_ORDER.slice(0, 9).map((key) => list(key).length);
    expect(counts).toEqual([6, 3, 5, 7, 19, 22, 7, 6, 11]);
    expect([list('furnaceOnData', 'postData').length, list('furnaceOnData', 'preData').length]).toEqual([
      3, 1,
    ]);
    expect([
      list('furnaceOnHighData', 'postData').length,
      list('furnaceOnHighData', 'preData').length,
    ]).toEqual([16, 1]);
    // Field numbers follow the position in each list.
    for (const key of SECTION_KEYS_IN_ORDER.slice(0, 9))
      expect(list(key).map((i) => i.fieldNo)).toEqual(list(key).map((_, i) => i + 1));
  });

  it('opens only the thermostat; every status 0 and value null, the rated rise a pair of nulls', () => {
    const record = createMechFurnChecklist();
    expect(SECTION_KEYS_IN_ORDER.filter((key) => record[key].show)).toEqual(['thermostatData']);
    expect(SECTION_KEYS_IN_ORDER.some((key) => record[key].state)).toBe(false);
    const values: unknown[] = [];
    const statuses = new Set<number>();
    // Recurses through header rows down to single readings. A value that is itself an array is
    // pushed whole, so the rated rise counts as one `[null, null]` and not as two nulls.
    const collect = (readings: unknown) => {
      for (const r of (readings ?? []) as unknown[]) {
        if (Array.isArray(r)) collect(r);
        else values.push((r as ChecklistReading).value);
      }
    };
    // A section need not have all three lists; a missing one is treated as empty.
    for (const key of SECTION_KEYS_IN_ORDER)
      for (const name of ['data', 'preData', 'postData'])
        for (const item of (record[key] as unknown as Record<string, ChecklistItem[]>)[name] ?? []) {
          statuses.add(item.status);
          collect(item.header);
          collect(item.highFireVal);
        }
    // Exactly one distinct status may remain. An empty walk would give `[]` and fail too.
    expect([...statuses]).toEqual([0]);
    // A Set compares arrays by identity, so the values are turned into JSON text first; equal
    // pairs then collapse into one entry.
    expect(new Set(values.map((v) => JSON.stringify(v)))).toEqual(new Set(['null', '[null,null]']));
    const rise = list('furnaceOnHighData', 'postData')[2].header as ChecklistReading[];
    expect(rise.map((r) => r.value)).toEqual([[null, null], null]);
    // `toMatchObject` looks only at the fields listed here, so other fields of the section do not
    // affect the result.
    expect(record.filterData).toMatchObject({
      filterType: '',
      standard: [{ dimensions: [null, null, null], quantity: null }],
      cfm: null,
    });
    expect(record.furnaceOnData).toMatchObject({
      data: [],
      clockSet: false,
      actualInputBTUH: 0,
      actualOutputBTUH: 0,
    });
  });

  it('gives every combustion item the eight readings in order, the last four with an info mark', () => {
    const combustion = [
      list('furnaceOnData', 'postData')[2],
      list('furnaceOnData', 'preData')[0],
      list('furnaceOnHighData', 'postData')[15],
      list('furnaceOnHighData', 'preData')[0],
    ];
    // The info mark follows from the position: index 3 gives false, index 4 gives true.
    for (const item of combustion)
      expect(item.highFireVal!.map((r) => [r.text, r.isInfo])).toEqual(
        COMBUSTION_READINGS.map((text, i) => [text, i >= 4]),
      );
    // Low fire takes its inputs in the combustion readings only; high fire adds two.
    expect([combustion[0].header, combustion[1].header]).toEqual([[], []]);
    for (const item of combustion.slice(2))
      expect(item.header).toEqual([
        { text: 'Ambient CO:', value: null, isInfo: true },
        { text: 'Combustion Air Temperature(F):', value: null, isInfo: false },
      ]);
    // The `preData` item is numbered within its own list and does not continue from the three
    // items in `postData`.
    expect(combustion[1].fieldNo).toBe(1);
  });

  it('gives the compressor and fan items one row and an empty list of their kind', () => {
    const ac = list('acunitData');
    // Each of these items carries one kind of count, circuits or fans, and the other stays
    // undefined. The count of 1 agrees with the single row in the header.
    expect(ac.slice(11, 15).map((i) => [i.numOfcircuits, i.numOfFans, rows(i).length])).toEqual([
      [1, undefined, 1],
      [1, undefined, 1],
      [undefined, 1, 1],
      [undefined, 1, 1],
    ]);
    // These lists start empty although the count is already 1; the readings are in the header
    // rows.
    expect([ac[11].arrayOfCompressors, ac[13].arrayOfFans]).toEqual([[], []]);
    // The heat pump repeats the AC unit items after its own three.
    expect(
      list('heatpumpData')
        .slice(3)
        .map((i) => i.header),
    ).toEqual(ac.map((i) => i.header));
  });

  it('is a new object on every call, down to the readings', () => {
    const a = createMechFurnChecklist();
    const b = createMechFurnChecklist();
    (a.thermostatData.data[0].header as ChecklistReading[])[0].value = '72';
    a.filterData.standard[0].dimensions[0] = 16;
    a.furnaceOnHighData.postData[15].highFireVal![3].value = '6';
    expect(b).toEqual(createMechFurnChecklist());
  });
});

describe('circuit and fan rows', () => {
  it('lowering drops the last rows with their values; raising again adds rows of nulls', () => {
    func_resetToDefault();
    changeNumOfCkts('acunitData', 12, 3);
    // Taken after the reset and used to the end of the test: the count changes edit this same
    // item, so the reference keeps seeing the current rows.
    const item = form_14gData.models.acunitData.data[12];
    // Writes the circuit number into every reading of its row, giving '1', '2' and '3', so the
    // values left after lowering show which row was dropped.
    rows(item).forEach((row, c) => row.forEach((r) => (r.value = `${c + 1}`)));
    changeNumOfCkts('acunitData', 12, 2);
    expect([item.numOfcircuits, rows(item).map((row) => row.map((r) => r.value))]).toEqual([
      2,
      [
        ['1', '1', '1'],
        ['2', '2', '2'],
      ],
    ]);
    // Back at three circuits, the third row must hold nulls and not the '3' it had before it was
    // dropped.
    changeNumOfCkts('acunitData', 12, 3);
    expect(rows(item)[2]).toEqual([
      { text: 'Common (amps):', value: null },
      { text: 'Start (amps):', value: null },
      { text: 'Run (amps):', value: null },
    ]);
  });

  // Heat pump positions are the AC unit ones plus three: 14 matches AC item 11, a circuit item,
  // and 16 matches AC item 13, a fan item. Position 14 in `acunitData` is therefore a fan item,
  // though the same number in `heatpumpData` is a circuit item.
  it.each([
    ['heatpumpData', 14, 'circuits', ['Rated(uF):', 'Actual(uF):']],
    ['heatpumpData', 16, 'fans', ['Fan Rated (amps):', 'Fan Actual (amps):']],
    ['acunitData', 14, 'fans', ['Capacitor Rated (uF):', 'Capacitor Actual (uF):']],
  ] as const)('%s item %i: raised %s repeat its row layout', (section, position, kind, expected) => {
    func_resetToDefault();
    if (kind === 'circuits') changeNumOfCkts(section, position, 4);
    else changeNumOfFans(section, position, 6);
    const item = form_14gData.models[section].data[position];
    expect(rows(item).map(labels)).toEqual(Array(kind === 'circuits' ? 4 : 6).fill(expected));
  });

  it('ignores counts out of range and items without rows', () => {
    func_resetToDefault();
    // Five circuits is one above the four accepted in the previous test, and zero fans is too low.
    // Item 0 has no rows, so even the otherwise valid count of 2 does nothing. Comparing the whole
    // record shows that no count or row moved.
    changeNumOfCkts('acunitData', 12, 5);
    changeNumOfFans('acunitData', 13, 0);
    changeNumOfCkts('acunitData', 0, 2);
    expect(form_14gData.models).toEqual(createMechFurnChecklist());
  });

  it('a reset replaces the record: nothing of the edited one remains', () => {
    func_resetToDefault();
    // Keeps the record from before the second reset. The reset puts a different object in
    // `models`, so code that holds an earlier reference must read `form_14gData.models` again
    // afterwards.
    const edited = form_14gData.models;
    changeNumOfFans('acunitData', 13, 2);
    edited.mechanicalCheck = true;
    func_resetToDefault();
    expect(form_14gData.models).not.toBe(edited);
    expect(form_14gData.models).toEqual(createMechFurnChecklist());
  });
});
