/*
 * Starts field tests from a furnace checklist, plays their results into the test screens' shared
 * state and checks what the save writes into the open view. openFurnaceStep sets up the view;
 * starting a capacitor, clock meter or temperature-rise test remembers the box and item in
 * form_4gData, which the save uses as its target and clears afterwards. Combustion and envelope CO
 * results find their place by the open step instead. Returning to the furnace screen and closing
 * the message can run on timers, so tests that follow them use fake timers and advance these in
 * stages.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { click_continue } from '../shell/continueHandler';
import { registerTabWidget } from '../shell/tabs';
import { openFurnaceStep } from '../test/furnaceStep';
import type { AnswerRecord } from '../checklists/checklistTypes';
import { form_14iData } from '../checklists/customChecklistState';
import { form_14iMethods } from '../form_14iCustomCheckList/form_14iMethods';
import { layoutItem } from '../checklists/openChecklist';
import { numberInputOf, ratedBand } from '../checklists/entryRules';
import { writableGauge as form_10Data } from '../test/writableState';
import { form_22Data, form_22aData, form_25Data, form_4gData } from '../test/fieldTestStores';
import { form_22Methods } from '../form_22ClockMeter/form_22Methods';
import { setRow, ROW } from '../fieldTests/combustionState';
import { form_22aMethods } from '../form_22aCombustion/form_22aMethods';
import { form_4gMethods as g } from './form_4gMethods';
import { CAP_TEST_INCOMPLETE, capStatusCode } from '../shell/fieldTests/capacitorSave';
import { ENVELOPE_CO_MISSING } from '../shell/fieldTests/combustionSaves';

// The field tests started from the furnace checklists, and their results
// written back into the open view's answers.

const WARNING = 'Warning(Should be replaced as recommended is 3-10%)';

/**
 * Box, item and optional sub-answer, all counted from 0. The test is for undefined because
 * sub-answer 0 is valid. The live record comes back, so tests also write through it.
 */
const answer = (b: number, i: number, s?: number): AnswerRecord => {
  const item = (form_14iData.customData[b] as AnswerRecord[])[i];
  return s === undefined ? item : (item.subData as AnswerRecord[])[s];
};

/** A capacitor result on the capacitor screen, as its calculation leaves it. */
function capResult(capStatus: string, capCalculated = 13.26, capDeviancePercent = 11.58): void {
  // The defaults are the figures of the first, warned run; the colour stays the same whatever
  // grade is passed.
  Object.assign(form_25Data, { capStatus, capColor: '#ffca05', capCalculated, capDeviancePercent });
}

describe('the capacitor test of a furnace checklist', () => {
  // Sub-answers 0 and 1 hold the first run's capacitance and deviance. The re-run puts its own
  // status code, capacitance and deviance at 3, 4 and 5, so both runs stay readable side by side.
  it('a warned result gives status 2; a re-run saved goes to sub-answers 3 to 5 and leaves the status', () => {
    vi.useFakeTimers();
    openFurnaceStep('Gauges & Test-In');
    form_14iMethods.click_buttonType(0, 2, null);
    expect([globalData.currentForm, form_4gData.uiBoxIndex, form_4gData.uiDisplayOptionIndex]).toEqual([
      'form_25CapTest',
      0,
      2,
    ]);
    capResult(WARNING);
    g.click_saveCapTest();
    expect(globalData.showModalMessage).toBe('Capacitance Test Captured Successfully');
    // The save shows its message at once, but the screen changes later: the furnace screen is back
    // by 200 ms, and by 700 ms the message is closed and the remembered item and result are
    // cleared.
    vi.advanceTimersByTime(200);
    expect([globalData.currentForm, globalData.headerText]).toEqual(['form_4gFurnace', 'Test-In']);
    vi.advanceTimersByTime(500);
    expect(answer(0, 2).value).toBe(2);
    expect(
      answer(0, 2)
        .subData?.slice(0, 2)
        .map((a) => a.value),
    ).toEqual([13.26, 11.58]);
    expect([globalData.showModal, form_4gData.uiBoxIndex, form_25Data.capStatus]).toEqual([
      false,
      null,
      null,
    ]);

    // Sub-answer 2 is filled in before the re-run and must come through it unchanged, as the third
    // value below.
    answer(0, 2, 2).value = true;
    form_14iMethods.click_rerunCapTest(0, 2);
    expect([globalData.currentForm, form_4gData.rerunCapTest]).toEqual(['form_25CapTest', true]);
    capResult('Success', 14.9, 0.67);
    g.click_saveCapTest();
    vi.advanceTimersByTime(700);
    // The re-run's Success would be 1, yet the item keeps the 2 of its first run; the 1 appears
    // only at sub-answer 3.
    expect(answer(0, 2).value).toBe(2);
    expect(answer(0, 2).subData?.map((a) => a.value)).toEqual([13.26, 11.58, true, 1, 14.9, 0.67]);
    expect(form_4gData.rerunCapTest).toBe(false);
  });

  it('an incomplete result is refused with a message and the capacitor screen stays', () => {
    vi.useFakeTimers();
    openFurnaceStep('Gauges & Test-In');
    form_14iMethods.click_buttonType(0, 2, null);
    // A good grade is not enough: without a calculated capacitance the result counts as
    // incomplete.
    Object.assign(form_25Data, { capStatus: 'Success', capColor: '#049900', capCalculated: null });
    g.click_saveCapTest();
    vi.advanceTimersByTime(1000);
    // The refused result is cleared, so the test has to be run again, while the timers show that
    // no return to the furnace screen was set off.
    expect([globalData.showModalMessage, globalData.currentForm, form_25Data.capStatus]).toEqual([
      CAP_TEST_INCOMPLETE,
      'form_25CapTest',
      null,
    ]);
    expect(answer(0, 2).value).toBe(0);
  });

  // A warning gives 2 with or without its explanatory text, and an empty grade gives 0, the value
  // an untested item has.
  it.each([
    ['Failed', 3],
    [WARNING, 2],
    ['Warning', 2],
    ['Success', 1],
    ['', 0],
  ])('the grade %j gives the item status %i', (grade, code) => {
    expect(capStatusCode(grade)).toBe(code);
  });
});

describe('the clock meter of a furnace checklist', () => {
  // Natural Gas, Propane and Butane keep their names in the meter, while Oil and Electric both
  // become "Other".
  it.each([
    ['0', 'Natural Gas', 80, 'Natural Gas'],
    ['1', 'Propane', 80, 'Propane'],
    ['2', 'Butane', 90, 'Butane'],
    ['4', 'Oil', 90, 'Other'],
    ['5', 'Electric', 90, 'Other'],
  ])(
    'furnace type %s with fuel %s opens the meter at %i percent with the fuel %s',
    (furnaceType, fuelType, eff, fuel) => {
      openFurnaceStep('Gauges & Test-In', { furnaceType, fuelType });
      // Set before the meter opens, to show that choosing the efficiency and fuel leaves the heat
      // content alone.
      form_22Data.heatContent = 1234;
      form_14iMethods.click_buttonType(2, 7, null);
      expect([globalData.currentForm, form_22Data.efficiency, form_22Data.selectedFuelType]).toEqual([
        'form_22ClockMeter',
        eff,
        fuel,
      ]);
      expect(form_22Data.heatContent).toBe(1234);
    },
  );

  it('a furnace type "5" keeps the efficiency the meter had', () => {
    openFurnaceStep('Gauges & Test-In', { furnaceType: '5' });
    // 85 is neither of the two efficiencies in the table above, so finding it afterwards shows
    // that nothing was written over it.
    form_22Data.efficiency = 85;
    g.click_startClockMeter(2, 7);
    expect(form_22Data.efficiency).toBe(85);
  });

  it('"Save Heat Output" stores 58000 as 96.7 % of 60000 (green), resets the meter and returns', () => {
    vi.useFakeTimers();
    openFurnaceStep('Gauges & Test-In');
    g.click_startClockMeter(2, 7);
    // The meter holds the output twice: as displayed text and as a number in BTU/h. In this test
    // both stand for the same 58000.
    Object.assign(form_22Data, { buttonState: 'Reset', heatOutput: '58000', heatOutputBTUH: 58000 });
    click_continue();
    expect(globalData.showModalMessage).toBe('Heat Output Captured Successfully');
    // 58000 / 60000 = 0.9667, kept as the text "96.7" with one decimal. The v flag marks the
    // output as an instrument's reading.
    expect([answer(2, 7, 0).value, answer(2, 7, 0).v, answer(2, 7, 1).value]).toEqual([
      '58000',
      true,
      '96.7',
    ]);
    expect(ratedBand(answer(2, 7, 1).value)).toBe('green');
    // The meter is already reset here, before any timer has run; only the return and the closing
    // of the message wait.
    expect(form_22Data.buttonState).toBe('Start');
    vi.advanceTimersByTime(200);
    expect([globalData.currentForm, globalData.headerText]).toEqual(['form_4gFurnace', 'Test-In']);
    vi.advanceTimersByTime(500);
    expect([globalData.showModal, form_4gData.uiBoxIndex]).toEqual([false, null]);
  });

  // Dividing by these would give Infinity, a negative share or NaN, so the percentage stays null
  // while the measured output is still kept.
  it.each([
    ['a rated output of 0', { ratedOutput: 0 }],
    ['a negative rated output', { ratedOutput: -60000 }],
    ['no rated output', {}],
  ])('with %s the heat output is stored without a percentage', (_case, furnace) => {
    openFurnaceStep('Gauges & Test-In', {}, furnace);
    g.click_startClockMeter(2, 7);
    Object.assign(form_22Data, { buttonState: 'Reset', heatOutput: '58000', heatOutputBTUH: 58000 });
    g.click_saveHeatOutput();
    expect([answer(2, 7, 0).value, answer(2, 7, 1).value]).toEqual(['58000', null]);
  });

  it('shown in kW, the heat output is stored in BTU/h, the unit of the rated output', () => {
    globalData.unit_capacity = 'kW';
    openFurnaceStep('Gauges & Test-In');
    g.click_startClockMeter(2, 7);
    // 17.00 kW is about 58000 BTU/h. Taking the displayed figure instead would compare 17 with
    // 60000 and give nearly 0 %.
    Object.assign(form_22Data, { buttonState: 'Reset', heatOutput: '17.00', heatOutputBTUH: 58000 });
    g.click_saveHeatOutput();
    expect([answer(2, 7, 0).value, answer(2, 7, 1).value]).toEqual(['58000', '96.7']);
  });

  it('a save without a remembered item writes nothing and still returns', () => {
    vi.useFakeTimers();
    openFurnaceStep('Gauges & Test-In');
    // Opening the meter directly skips click_startClockMeter, so no box and item are remembered
    // for the save to write to.
    changeForm('form_22ClockMeter');
    Object.assign(form_22Data, { buttonState: 'Reset', heatOutput: '58000', heatOutputBTUH: 58000 });
    g.click_saveHeatOutput();
    vi.advanceTimersByTime(700);
    expect([answer(2, 7, 0).value, globalData.currentForm]).toEqual([null, 'form_4gFurnace']);
    form_22Methods.click_reset();
  });
});

describe('the temperature rise of a furnace checklist', () => {
  it('without the manifold the connect screen opens, and its Back shows the furnace screen as "Test-In"', () => {
    openFurnaceStep('Gauges & Test-In');
    // The manifold is not connected in this test, so the button leads to the connect screen rather
    // than the gauge.
    form_14iMethods.click_buttonType(2, 6, null);
    expect(globalData.currentForm).toBe('form_1aConnect');
    click_back();
    expect([globalData.currentForm, globalData.headerText]).toEqual(['form_4gFurnace', 'Test-In']);
  });

  it('with the manifold the gauge opens and 500 ms later shows its air side', () => {
    vi.useFakeTimers();
    openFurnaceStep('Gauges & Test-In');
    globalData.connected = true;
    const selected: string[] = [];
    registerTabWidget('form_10maintab', { selectTab: (tab) => selected.push(tab.name), tabs: [] });
    g.click_startTempRise(2, 6);
    expect(globalData.currentForm).toBe('form_10Gauge');
    // Cleared after the gauge has opened, so the true found below can only come from the delayed
    // step. The second entry must stay false.
    form_10Data.maximizeAirSide[0] = false;
    vi.advanceTimersByTime(500);
    expect([selected, form_10Data.maximizeAirSide[0], form_10Data.maximizeAirSide[1]]).toEqual([
      ['Air/Tonnage'],
      true,
      false,
    ]);
  });

  it('"Save Temp Rise" stores circuit 1, location 1, returns to the furnace screen and shows the message', () => {
    vi.useFakeTimers();
    openFurnaceStep('Gauges & Test-In');
    globalData.connected = true;
    g.click_startTempRise(2, 6);
    // A second evaporator reads at location 2; the save still takes location 1.
    globalData.upload_data = {
      'radb-1-1': 20,
      'radb-1-1_v': true,
      'sadb-1-1': 45,
      'sadb-1-1_v': true,
      'rarh-1-1': 40,
      'radb-1-2': 30,
      'sadb-1-2': 60,
    };
    // The key ending 1-1 is circuit 1, location 1. The values at 1-2 (30 and 60) must not show up.
    // A reading without its _v flag, like the 40, is stored with v false, and an absent one as
    // null.
    g.click_saveTempRise();
    expect(globalData.showModalMessage).toBe('Temp Rise Captured Successfully');
    expect([0, 1, 2, 3].map((s) => [answer(2, 6, s).value, answer(2, 6, s).v])).toEqual([
      [20, true],
      [45, true],
      [40, false],
      [null, false],
    ]);
    // Stored values are in °C and the entry fields show °F: 20 × 1.8 + 32 = 68 and 45 × 1.8 + 32 =
    // 113.
    expect([layoutItem(2, 6, 0)?.readingValue, layoutItem(2, 6, 1)?.readingValue]).toEqual([68, 113]);
    // The save leaves the gauge for the job screen first; the furnace screen follows 500 ms later.
    expect(globalData.currentForm).toBe('form_4EditJob');
    vi.advanceTimersByTime(500);
    expect([globalData.currentForm, globalData.headerText, globalData.showModal]).toEqual([
      'form_4gFurnace',
      'Test-In',
      false,
    ]);
    expect(form_4gData.uiBoxIndex).toBeNull();
  });
});

describe('a second "Save Temp Rise" after the return-air probe went away', () => {
  it('clears the instrument flag with the value, so the entry is not locked as "Verified" and takes a typed value', () => {
    vi.useFakeTimers();
    openFurnaceStep('Gauges & Test-In');
    globalData.connected = true;
    // A whole round of start, readings, save and return. The start has to be repeated because each
    // save forgets its item, and the 500 ms let the return finish before the next round.
    const saveWith = (readings: Record<string, unknown>) => {
      g.click_startTempRise(2, 6);
      globalData.upload_data = readings as never;
      g.click_saveTempRise();
      vi.advanceTimersByTime(500);
    };
    saveWith({ 'radb-1-1': 20, 'radb-1-1_v': true, 'sadb-1-1': 45, 'sadb-1-1_v': true });
    expect([answer(2, 6, 0).value, answer(2, 6, 0).v]).toEqual([20, true]);
    // The return-air reading is gone while the supply air still reads, so one value must be
    // emptied and the other replaced in the same save.
    saveWith({ 'sadb-1-1': 44, 'sadb-1-1_v': true });
    expect([0, 1].map((s) => [answer(2, 6, s).value, answer(2, 6, s).v])).toEqual([
      [null, false],
      [44, true],
    ]);
    // The entry's lock follows the v flag; a flag left true beside an empty value would keep the
    // user from typing one.
    const entry = numberInputOf(layoutItem(2, 6, 0)!, answer(2, 6, 0), true, {
      furnace: true,
      fuel: 'Natural Gas',
    });
    expect([entry.locked, entry.verified]).toEqual([false, false]);
    // A typed 68 °F is stored as (68 − 32) / 1.8 = 20 °C, with v false because it was entered by
    // hand.
    layoutItem(2, 6, 0)!.readingValue = 68;
    form_14iMethods.func_keyUpTempRise(2, 6, 0);
    expect([answer(2, 6, 0).value, answer(2, 6, 0).v]).toEqual([20, false]);
  });
});

describe('combustion and envelope CO of a furnace checklist', () => {
  it('the combustion readings go into sub-answers 1 to 8; button, draft and status stay', () => {
    vi.useFakeTimers();
    openFurnaceStep('Gauges & Test-In');
    // The status and the draft at sub-answer 9 are filled in first, so that a save overwriting
    // them would be noticed.
    answer(2, 16).value = 2;
    answer(2, 16, 9).value = -0.02;
    form_14iMethods.click_buttonType(2, 16, 0);
    expect([globalData.currentForm, form_22aData.testSelected]).toEqual([
      'form_22aCombustion',
      'Combustion Analysis',
    ]);
    // Rows count from 0 but land one place further on, since sub-answer 0 is the button: row 0's
    // 21 goes to sub-answer 1, row 7's "63.55" to sub-answer 8. Text stays text.
    [21, '380.40', 81.2, 8.5, 6.1, 45, 41.5, '63.55'].forEach((v, row) => setRow(row, v));
    form_22aMethods.func_saveTestDatatoJob();
    expect(globalData.showModalMessage).toBe('Combustion Test Captured Successfully');
    expect(globalData.currentForm).toBe('form_4gFurnace');
    expect(answer(2, 16).subData?.map((a) => a.value)).toEqual([
      null,
      21,
      '380.40',
      81.2,
      8.5,
      6.1,
      45,
      41.5,
      '63.55',
      -0.02,
    ]);
    expect(answer(2, 16).value).toBe(2);
    // The readings are cleared by the time the 500 ms have passed, so a later test does not begin
    // with them.
    vi.advanceTimersByTime(500);
    expect(form_22aMethods.func_getCombustionData().coPPM).toBeNull();
  });

  // The limit is 30: 29.9 gives 1, and exactly 30 already gives 3. The typed CO is graded where
  // there is no average. The item also depends on the step: box 2, item 17 at test-in, box 0, item
  // 4 at test-out.
  it.each([
    ['Gauges & Test-In', 29.9, null, [2, 17], 1],
    ['Gauges & Test-In', 30, null, [2, 17], 3],
    ['Gauges & Test-Out', null, 35, [0, 4], 3],
    ['Gauges & Test-Out', null, 12, [0, 4], 1],
  ])(
    'in %s an average of %j (typed CO %j) grades the item %j as %i',
    (step, average, typed, [b, i], status) => {
      openFurnaceStep(step);
      g.click_startEnvelopeCOTest();
      form_22aData.capturedAvgCOData = average;
      setRow(ROW.co, typed, false);
      form_22aMethods.func_saveTestDatatoJob();
      expect(globalData.showModalMessage).toBe('Envelope CO Test Captured Successfully');
      expect([answer(b, i).value, answer(b, i, 1).value]).toEqual([status, average ?? typed]);
      expect(globalData.currentForm).toBe('form_4gFurnace');
    },
  );

  it('an envelope CO save with neither an average nor a typed CO is refused and writes nothing', () => {
    openFurnaceStep('Gauges & Test-In');
    g.click_startEnvelopeCOTest();
    // Saved straight after opening, with neither figure entered; the refusal keeps the combustion
    // screen open so that one can still be added.
    form_22aMethods.func_saveTestDatatoJob();
    expect([globalData.showModalMessage, globalData.currentForm]).toEqual([
      ENVELOPE_CO_MISSING,
      'form_22aCombustion',
    ]);
    expect([answer(2, 17).value, answer(2, 17, 1).value]).toEqual([0, null]);
  });

  it('outside the test-in and test-out views nothing is written', () => {
    openFurnaceStep('Corrective Measures');
    // A copy as text of all the answers, so that a write to any place in the view would show up.
    const before = JSON.stringify(form_14iData.customData);
    g.click_startCombustion();
    // A real reading is present, so the unchanged answers come from the step and not from an empty
    // test. The return to the furnace screen still happens.
    setRow(ROW.co, 45);
    form_22aMethods.func_saveTestDatatoJob();
    expect(JSON.stringify(form_14iData.customData)).toBe(before);
    expect(globalData.currentForm).toBe('form_4gFurnace');
  });
});
