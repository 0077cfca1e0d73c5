/*
 * Checks how typed, imported and measured input becomes a stored checklist answer. Most tests open
 * a small checklist with openWith, put text into an item's readingValue or a value into an answer,
 * call one handler of form_14iMethods and read the answer back. The layout item holds what the
 * user sees, in display units, while the answer at the same position holds the stored value and
 * its v and import flags. The stores are shared by the whole module, so a test sets up the job,
 * units and readings it depends on before it calls the handler.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { roundTo } from '../calc/values';
import { toCloneable } from '../sync/cloneable';
import { func_calculate } from '../reports/requests/reportCalculation';
import { fixtureJob } from '../test/factories/reportJob';
import { globalData } from '../test/writableGlobalData';
import { sim } from '../test/harness';
import { jobDoc } from '../test/jobFactory';
import { form_4aData } from '../test/jobStores';
import { useUnits } from '../test/displayUnits';
import { definition, spec, withSubs } from '../test/factories/checklist';
import type { AnswerRecord, ChecklistBox, ChecklistItem } from '../checklists/checklistTypes';
import { form_14iData } from '../test/checklistStores';
import { form_14iMethods as m } from './form_14iMethods';
import { measureCapturedOf } from '../checklists/valueImports';
import { EDIT_VERIFIED_QUESTION } from '../checklists/valueEntry';
import { wireTestCalculation } from '../job/testCalculation';

/** The report calculation's temperature split of circuit 1, evaporator 1, for the fixture job's test-in. */
function fixtureSplit(): { d: number; dF: number; v: boolean } {
  // The expected split comes from running the same report calculation on the fixture job, so the
  // import test compares against it and not against a copied number.
  const job = fixtureJob();
  const result = func_calculate(
    structuredClone(job.testin),
    job.systemProfile,
    (job.equipments as { System: unknown }).System,
  );
  return (
    result as unknown as Record<
      string,
      { TemperatureSplit: Record<string, { d: number; dF: number; v: boolean }> }
    >
  )['1'].TemperatureSplit['1'];
}

/**
 * Returns the live record in the store and no copy, so tests also use it to put values in place
 * before calling a handler.
 */
const answer = (b: number, i: number, s?: number): AnswerRecord => {
  const a = form_14iData.customData[b][i] as AnswerRecord;
  return s === undefined ? a : (a.subData?.[s] as AnswerRecord);
};
const item = (b: number, i: number, s?: number): ChecklistItem => {
  const it = (form_14iData.customUI[b] as ChecklistBox).displayOptions[i];
  return s === undefined ? it : (it.subData?.[s] as ChecklistItem);
};

/**
 * The items all go into one box, which is why the tests address box 0 throughout. The job is
 * replaced first, so the checklist opens against the job given here; passing answers reopens the
 * list with stored ones.
 */
function openWith(items: ReturnType<typeof spec>[], job: Record<string, unknown> = {}, answers?: unknown) {
  form_4aData.currentJobModel = jobDoc(job) as never;
  m.func_openChecklist(definition([items]), 'customChecklist', 0, answers);
}

describe('typed numbers (°F display)', () => {
  it('70 typed with unit "temperature" stores 21.11 and restores as 70; an empty stored value restores empty', () => {
    useUnits({ unit_temperature: 'degF' });
    const number = spec('number', 'Supply', { unit: 'temperature', readingValue: null });
    openWith([number, spec('number', 'Return', { unit: 'temperature', readingValue: null })]);
    item(0, 0).readingValue = '70';
    m.func_keyUpUnit(0, 0);
    // (70 - 32) / 1.8 = 21.111, stored to two decimals. On the way back 21.11 * 1.8 + 32 = 69.998,
    // which has to show as 70 again.
    expect(answer(0, 0).value).toBe(21.11);
    item(0, 1).readingValue = '';
    m.func_keyUpUnit(0, 1);
    expect(answer(0, 1).value).toBeNull();

    // The answers are copied before the second openWith, since that call opens the list afresh.
    // func_setCustomdata then turns the stored values into display values.
    const stored = toCloneable(form_14iData.customData);
    openWith([number, spec('number', 'Return', { unit: 'temperature', readingValue: null })], {}, stored);
    m.func_setCustomdata();
    expect([item(0, 0).readingValue, item(0, 1).readingValue]).toEqual([70, null]);
  });

  it('an imported value is not overwritten by a key release', () => {
    openWith([
      spec(
        'number',
        'Supply',
        { unit: 'temperature', importMapping: 'radb-1-1' },
        { value: 24.4, import: true },
      ),
    ]);
    item(0, 0).readingValue = '12';
    m.func_keyUpImport(0, 0);
    expect(answer(0, 0).value).toBeNull();
  });
});

describe('imports from the captured test', () => {
  // The app hands the report calculation to the imports at start; this file runs without the app.
  beforeAll(() => wireTestCalculation(func_calculate));

  const splitItem = () =>
    spec(
      'number',
      'Split',
      { unit: 'temperature', importMapping: 'calculation.1.TemperatureSplit.1' },
      { value: null, v: false },
    );

  it.each([['degF'], ['degC']])(
    'a temperature split with display unit %s stores dF or d, shown to 1 decimal',
    (unit) => {
      useUnits({ unit_temperature: unit });
      const split = fixtureSplit();
      const stored = unit === 'degF' ? split.dF : split.d;
      // A split above 5 keeps d and dF at least 4 apart, so storing the wrong one of the two could
      // not pass unnoticed.
      expect(split.d).toBeGreaterThan(5);
      // A temperature difference converts by the factor alone, without the offset of 32: a split
      // of 10 °C is 18 °F.
      expect(split.dF).toBeCloseTo(split.d * 1.8, 5);
      openWith([splitItem()], fixtureJob());
      form_14iData.measureCaptured = 'TestIn';
      m.click_toggleImportMapping(0, 0);
      // The answer keeps the full value and only the displayed reading is rounded.
      expect([answer(0, 0).value, item(0, 0).readingValue, answer(0, 0).import, answer(0, 0).v]).toEqual([
        stored,
        roundTo(stored, 1),
        true,
        true,
      ]);
    },
  );

  // The item has the unit "temperature", but a split is a difference: converting 20 like an
  // ordinary reading would give (20 - 32) / 1.8 = -6.67.
  it('typing 20 into a temperature split stores 20, unconverted', () => {
    useUnits({ unit_temperature: 'degF' });
    openWith([splitItem()]);
    item(0, 0).readingValue = '20';
    m.func_keyUpUnit(0, 0);
    expect(answer(0, 0).value).toBe(20);
  });

  it('"Use TestOut" twice leaves value null, import false and v false', () => {
    openWith(
      [spec('number', 'Suction', { unit: 'pressure', importMapping: 'spc-1-1' }, { value: null, v: false })],
      { testout: { 'spc-1-1': { d: 118.3, v: true }, weatherInfo: {} } },
    );
    // Selects the test the mapping reads from; the job here holds its pressure under testout only.
    form_14iData.measureCaptured = 'TestOut';
    m.click_toggleImportMapping(0, 0);
    expect([answer(0, 0).value, answer(0, 0).v, answer(0, 0).import]).toEqual([118.3, true, true]);
    // The same handler takes the import back: the second touch has to clear the value, both flags
    // and the displayed reading together.
    m.click_toggleImportMapping(0, 0);
    expect([answer(0, 0).value, answer(0, 0).import, answer(0, 0).v, item(0, 0).readingValue]).toEqual([
      null,
      false,
      false,
      null,
    ]);
  });

  // Paths may reach only data the job itself holds. Names inherited from the prototype, such as
  // "constructor" or "toString", give null, and a list accepts a plain index like "1" but neither
  // "length" nor "01".
  it.each([
    ['spc-1-1.d', 118.3],
    ['missing.d', null],
    ['__proto__', null],
    ['constructor', null],
    ['spc-1-1.constructor', null],
    ['spc-1-1.toString', null],
    ['list.1', 'b'],
    ['list.length', null],
    ['list.01', null],
    ['plain', 7],
  ])('path %s gives %j', (path, expected) => {
    form_4aData.currentJobModel = jobDoc({
      testin: { 'spc-1-1': { d: 118.3, v: true }, list: ['a', 'b'], plain: 7 },
    }) as never;
    form_14iData.measureCaptured = 'TestIn';
    expect(m.getImportMappingValue(path)).toEqual(expected);
  });

  // weatherInfo alone does not count as a captured test. Once both tests hold a reading besides
  // it, TestOut is taken over TestIn.
  it.each([
    [{ weatherInfo: {} }, { weatherInfo: {} }, false],
    [{ weatherInfo: {}, 'spc-1-1': {} }, { weatherInfo: {} }, 'TestIn'],
    [{ weatherInfo: {}, 'spc-1-1': {} }, { weatherInfo: {}, 'spc-1-1': {} }, 'TestOut'],
  ])('testin %j and testout %j: measureCaptured %j', (testin, testout, expected) => {
    expect(measureCapturedOf(jobDoc({ testin, testout }) as never)).toBe(expected);
  });
});

describe('imports from a live reading', () => {
  it('takes the first reading under the key, and a second touch clears it', () => {
    // Two circuits under one key show that the first entry is taken. raw_value goes to the answer,
    // reading_value to the display and verified to the v flag.
    globalData.measDataArr.radb = [
      { circuit: 1, raw_value: 24.4, reading_value: 75.9, verified: true },
      { circuit: 2, raw_value: 30, reading_value: 86, verified: true },
    ] as never;
    openWith([
      spec('number', 'Return', { unit: 'temperature', importMeasurement: 'radb' }, { value: null, v: false }),
    ]);
    m.click_toggleImportMeasurement(0, 0);
    expect([answer(0, 0).value, answer(0, 0).v, answer(0, 0).import, item(0, 0).readingValue]).toEqual([
      24.4,
      true,
      true,
      75.9,
    ]);
    m.click_toggleImportMeasurement(0, 0);
    expect([answer(0, 0).value, answer(0, 0).v, answer(0, 0).import, item(0, 0).readingValue]).toEqual([
      null,
      false,
      false,
      null,
    ]);
  });
});

describe('item rules', () => {
  // Sub-item positions matter, because the handler is called with them: 0 rated, 1 actual, 2 the
  // re-run choice, 3 the re-test status and 4 the re-test actual.
  const capacitor = () =>
    withSubs(
      spec('triangleState', 'Capacitor', { options: [0, 1, 2, 3], capTestInput: true }, { value: 0 }),
      [
        spec('number', 'Rated', { capValue: true }),
        spec('number', 'Actual', { capValue: true }),
        spec('select', 'Re-run', { options: ['Yes', 'No'] }),
        spec('triangleState', 'Re-test', { options: [0, 1, 3] }, { value: 0 }),
        spec('number', 'Re-test actual', { capValue: true }),
      ],
    );

  // The limit is 10 percent either way, bounds included: for a rating of 5, both 4.5 and 5.5 give
  // 1, while 4.4 is 12 percent low and gives 3. A rating of 0 leaves nothing to compare with and
  // gives 3.
  it.each([
    [5, 4.5, 1],
    [5, 4.4, 3],
    [5, 5.5, 1],
    [0, 4.5, 3],
  ])('capacitor rated %j, actual %j gives %j', (rated, actual, status) => {
    openWith([capacitor()]);
    answer(0, 0, 0).value = rated;
    answer(0, 0, 1).value = actual;
    m.func_keyUpCapValue(0, 0, 1);
    expect(answer(0, 0).value).toBe(status);
  });

  it('the capacitor re-test grades sub-item 3 once a re-run choice is made; an emptied entry leaves the status', () => {
    openWith([capacitor()]);
    Object.assign(answer(0, 0, 0), { value: 5 });
    Object.assign(answer(0, 0, 4), { value: 4.8 });
    // No re-run choice has been made yet, so the status has to stay 0 although 4.8 is within 10
    // percent of 5.
    m.func_keyUpCapValue(0, 0, 4);
    expect(answer(0, 0, 3).value).toBe(0);
    answer(0, 0, 2).value = 'Yes';
    m.func_keyUpCapValue(0, 0, 4);
    expect(answer(0, 0, 3).value).toBe(1);
    answer(0, 0, 4).value = '';
    m.func_keyUpCapValue(0, 0, 4);
    expect(answer(0, 0, 3).value).toBe(1);
  });

  // 76000 / 80000 is 95 percent, stored as text with one decimal. A missing output, or a rated
  // output that is empty, zero or negative, gives null, so the earlier value "old" must not
  // survive.
  it.each([
    [76000, 80000, '95.0'],
    ['', 80000, null],
    [76000, 0, null],
    [76000, -80000, null],
    [76000, '', null],
  ])('heat output %j of rated %j gives %j', (output, rated, percentage) => {
    const clock = withSubs(spec('button', 'Clock Meter'), [
      spec('number', 'Heat output', { heatOutput: true }),
      spec('display', 'Compare to Rated (%)', { CompareRated: true }, { value: 'old' }),
    ]);
    openWith([clock], { equipments: { Furnace: { ratedOutput: rated } } });
    answer(0, 0, 0).value = output;
    m.func_keyUpHeatOutput(0, 0, 0);
    expect(answer(0, 0, 1).value).toBe(percentage);
  });

  // Three items each carry an airflow: 800 at sub-item 5 of the first, 900 at sub-item 2 of the
  // second and 700 at sub-item 1 of the third. The tests read these positions to see which
  // airflows were cleared.
  function tempRiseList() {
    const temp = (title: string) =>
      spec('number', title, { unit: 'temperature', tempRise: true }, { value: null, v: false });
    return [
      withSubs(spec('button', 'Temperature Rise'), [
        temp('Return'),
        temp('Supply'),
        temp('Return RH'),
        temp('Supply RH'),
        spec('tempRiseDisplay', 'Rise'),
        spec('AFDisplay1', 'Airflow', {}, { value: 800 }),
      ]),
      withSubs(spec('button', 'Clock Meter'), [
        spec('number', 'a'),
        spec('number', 'b'),
        spec('AFDisplay2', 'Total', {}, { value: 900 }),
      ]),
      withSubs(spec('button', 'Elements'), [
        spec('number', 'n'),
        spec('AFDisplay2', 'Total', {}, { value: 700 }),
      ]),
    ];
  }

  // The rise's own airflow goes in both cases. With natural gas the Clock Meter total goes too and
  // the Elements total of 700 stays; with electric it is the other way round.
  it.each([
    ['Natural Gas', [null, null, 700]],
    ['Electric', [null, 900, null]],
  ])('an emptied temperature-rise entry clears the airflows that depend on it (%s)', (fuelType, airflows) => {
    globalData.selectedProfile = { fuelType } as never;
    openWith(tempRiseList());
    item(0, 0, 1).readingValue = '95';
    m.func_keyUpTempRise(0, 0, 1);
    // 95 °F is (95 - 32) / 1.8 = 35 °C.
    expect(answer(0, 0, 1).value).toBe(35);
    // Only the displayed text is set, with no key release for this entry, and the rise already
    // counts as available.
    item(0, 0, 0).readingValue = '70';
    expect(m.func_tempRiseDisplay(0, 0, null)).toBe(true);
    item(0, 0, 1).readingValue = '';
    m.func_keyUpTempRise(0, 0, 1);
    expect(m.func_tempRiseDisplay(0, 0, null)).toBe(false);
    expect([answer(0, 0, 5).value, answer(0, 1, 2).value, answer(0, 2, 1).value]).toEqual(airflows);
  });

  it('an instrument flag left without a value locks nothing: the pencil unlocks at once, typing stores the value', async () => {
    openWith(tempRiseList());
    // A set v flag normally makes the pencil ask first, as the next test shows; with a null value
    // there is nothing to protect, so no dialog may appear.
    Object.assign(answer(0, 0, 1), { value: null, v: true });
    await m.click_editTempRise(0, 0, 1);
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
    expect(answer(0, 0, 1)).toMatchObject({ value: null, v: false });
    Object.assign(answer(0, 0, 0), { value: null, v: true });
    item(0, 0, 0).readingValue = '70';
    m.func_keyUpTempRise(0, 0, 0);
    expect(answer(0, 0, 0)).toMatchObject({ value: 21.11, v: false });
  });

  // Buttons count from 1 in the order of the labels: 1 is "Yes" and clears the value, the reading
  // and the flag, 2 is "No" and leaves all three as they were.
  it.each([
    [1, [null, null, false]],
    [2, [35, 95, true]],
  ])('the pencil of a verified temperature: button %j', async (button, expected) => {
    openWith(tempRiseList());
    Object.assign(answer(0, 0, 1), { value: 35, v: true });
    item(0, 0, 1).readingValue = 95;
    // The reply is queued before the pencil is touched, because the dialog is answered while
    // click_editTempRise is still being awaited.
    sim().confirmAnswers.push(button);
    await m.click_editTempRise(0, 0, 1);
    expect(sim().callsOf('dialogs.confirm')[0].args).toEqual([
      EDIT_VERIFIED_QUESTION,
      'Edit Value',
      ['Yes', 'No'],
    ]);
    expect([answer(0, 0, 1).value, item(0, 0, 1).readingValue, answer(0, 0, 1).v]).toEqual(expected);
  });
});
