/*
 * Runs the clock meter on fake timers, from Start and Stop to the footer's Back and Submit, and
 * checks the figures and where they end up. clockFor makes the measurement, and the state set
 * before it decides the kind of visit: fromGauge gives a quick-tests visit, while a parked
 * checklist with a job in progress and another path gives a checklist visit. Answers to the
 * confirm dialog are queued before the click, 1 for "Continue" and 2 for "Cancel".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { form_14gData } from '../checklists/mechFurnaceChecklistState';
import { click_back } from '../shell/backHandler';
import { click_continue } from '../shell/continueHandler';
import { sim } from '../test/harness';
import { form_10Data } from '../readings/gaugeState';
import { form_22Data } from '../test/fieldTestStores';
import { TICK_MS, form_22Methods as m } from './form_22Methods';
import { INCOMPLETE_QUESTION, STOP_THE_CLOCK, clockMeterFooter } from './footerCases';

beforeEach(() => {
  // Advancing these timers moves both the tick interval and the time the ticks read, so durations
  // come out exact.
  vi.useFakeTimers();
});

/** Times one revolution of the chosen dial. */
function clockFor(ms: number) {
  m.click_start();
  vi.advanceTimersByTime(ms);
  // The results rest on the last tick and not on the moment of this call.
  m.click_stop();
}

/** The gauge, then the clock meter on top of it, as the quick-tests opener leaves them. */
function fromGauge() {
  // 17 is the path the footer takes for quick tests; with it, checklistVisit is false even if a
  // checklist is parked.
  globalData.currentPath = 17;
  changeForm('form_10Gauge');
  changeForm('form_22ClockMeter');
}

/** The parked gas-furnace checklist of a clock-meter visit, its temperature-rise items with two readings. */
function parkChecklist(modelMap: 'furnaceOnData' | 'furnaceOnHighData') {
  // A factory, so the two rise items share no header and a write to one cannot show up in the
  // other.
  const riseItem = () => ({
    header: [
      { text: 'Rated Temperature Rise(F):', value: [null, null] },
      { text: 'Actual Temperature Rise(F):', value: null },
    ],
  });
  // The empty first item puts the rise items at indexes 1 and 2, the two places func_submit
  // chooses between.
  const section = () => ({
    postData: [{ header: [] }, riseItem(), riseItem()],
    preData: [{ header: [] }],
    data: [],
    clockSet: false,
    actualInputBTUH: 0,
    actualOutputBTUH: 0,
  });
  const tempData = {
    models: { furnaceOnData: section(), furnaceOnHighData: section() },
    modelMap,
    modelDataType: 'postData',
  };
  Object.assign(form_14gData, { tempData });
  // Handed back so that a test can read what the footer wrote into the parked sections.
  return tempData;
}

describe('gas meter clocking', () => {
  it('1 ft³ in 36.0 s at 1050 and 90 %: 105000 in, 94500 out; a later efficiency changes nothing', () => {
    form_22Data.selectedDial = 1;
    clockFor(36000);
    // One cubic foot in 36 s is 3600 / 36 = 100 ft³/h; times 1050 that is 105000 BTU/h, and 90 %
    // of it is 94500.
    expect([form_22Data.timer, form_22Data.gasInput, form_22Data.heatOutput]).toEqual([
      '36.0',
      '105000',
      '94500',
    ]);
    // The output is worked out once, at Stop, and stored, so a later entry does not reach it.
    form_22Data.efficiency = 80;
    expect(form_22Data.heatOutput).toBe('94500');
  });

  it('the time since the last tick is not added at Stop', () => {
    form_22Data.selectedDial = 1;
    // 36050 ms contains 360 whole ticks. The remaining 50 ms never fire one, so the calculation
    // uses 36000.
    clockFor(36000 + TICK_MS / 2);
    expect(form_22Data.gasInput).toBe('105000');
  });

  it('Stop before the first tick gives no results and counts as not finished', async () => {
    fromGauge();
    clockFor(50);
    expect([form_22Data.gasInput, form_22Data.gasInputBTUH]).toEqual(['', null]);
    // Both temperatures are filled in, which leaves the missing firing rate as the only cause of
    // the question.
    Object.assign(form_22Data, { radb: 70, sadb: 105 });
    sim().confirmAnswers.push(2);
    click_continue();
    await flushPromises();
    expect(sim().callsOf('dialogs.confirm')[0].args[0]).toBe(INCOMPLETE_QUESTION);
  });

  it('kW: real kilowatts, the same firing rate in BTU/h behind it', () => {
    // The unit must be set before the fuel is chosen, because that choice picks the column of the
    // heat content.
    globalData.unit_capacity = 'kW';
    m.click_selectFuel('Natural Gas');
    form_22Data.selectedDial = 1;
    clockFor(36000);
    // 105000 BTU/h is about 30.77 kW. The kW heat content comes from its own column and is not
    // converted here, so both checks allow a small margin.
    expect(Number(form_22Data.gasInput)).toBeCloseTo(30.78, 1);
    expect(form_22Data.gasInputBTUH! / 105000).toBeCloseTo(1, 2);
  });

  it('a capacity-unit change reaches the heat content only at the next fuel choice', () => {
    m.click_selectFuel('Propane');
    expect(form_22Data.heatContent).toBe(2500);
    globalData.unit_capacity = 'kW';
    expect(form_22Data.heatContent).toBe(2500);
    m.click_selectFuel('Propane');
    expect(form_22Data.heatContent).toBe(25.87);
  });

  it('Back while running says to stop the clock and stays; the watch keeps going', () => {
    fromGauge();
    m.click_start();
    click_back();
    expect([globalData.currentForm, globalData.showModalMessage]).toEqual([
      'form_22ClockMeter',
      STOP_THE_CLOCK,
    ]);
    // Ten more ticks bring the display to 1.0, which shows that Back did not clear the interval.
    vi.advanceTimersByTime(1000);
    expect(form_22Data.timer).toBe('1.0');
  });

  it('Submit without a supply temperature asks; "Continue" leaves the gauge on the method without a value', async () => {
    fromGauge();
    clockFor(36000);
    // The measurement is finished and sadb stays unset, so that entry alone raises the question.
    form_22Data.radb = 70;
    sim().confirmAnswers.push(1);
    click_continue();
    await flushPromises();
    const gauge = form_10Data;
    expect([globalData.currentForm, form_10Data.airflowType, gauge.airflowValue]).toEqual([
      'form_10Gauge',
      'Temperature Rise (Furnace)',
      null,
    ]);
    expect(form_22Data.buttonState).toBe('Start');
  });

  it('"Cancel" on the question leaves everything as it was', async () => {
    fromGauge();
    clockFor(36000);
    sim().confirmAnswers.push(2);
    click_continue();
    await flushPromises();
    expect([globalData.currentForm, form_22Data.buttonState]).toEqual(['form_22ClockMeter', 'Reset']);
  });

  // The second column is the index in postData where the rise of that section belongs.
  it.each([
    ['furnaceOnData', 1],
    ['furnaceOnHighData', 2],
  ] as const)(
    'func_submit writes the %s rise and both results into the parked checklist',
    (modelMap, item) => {
      const parked = parkChecklist(modelMap);
      form_22Data.selectedDial = 1;
      clockFor(36000);
      Object.assign(form_22Data, { radb: 70, sadb: 105 });
      clockMeterFooter.func_submit();
      const section = parked.models[modelMap];
      expect(section.postData[item].header[1].value).toBe('35.0°F (70.0°F to 105.0°F)');
      expect([section.actualInputBTUH, section.actualOutputBTUH, section.clockSet]).toEqual([
        '105000',
        '94500',
        true,
      ]);
      // Checks identity: data must be the very list that received the rise, not a copy of it.
      expect(section.data).toBe(section.postData);
      expect(form_22Data.buttonState).toBe('Start');
    },
  );

  it('a checklist visit ended by Submit with a finished measurement writes it and reopens the checklist', () => {
    const parked = parkChecklist('furnaceOnHighData');
    globalData.jobInProgress = true;
    // A job in progress, a path other than 17 and a parked checklist are all needed for
    // checklistVisit to hold.
    globalData.currentPath = 3;
    changeForm('form_22ClockMeter');
    form_22Data.selectedDial = 1;
    clockFor(36000);
    Object.assign(form_22Data, { radb: 70, sadb: 105 });
    click_continue();
    expect(globalData.currentForm).toBe('form_14gMechFurnChecklist');
    expect(parked.models.furnaceOnHighData).toMatchObject({ clockSet: true, actualOutputBTUH: '94500' });
  });

  it('a checklist visit ended by Back resets and reopens the gas-furnace checklist without writing', () => {
    const parked = parkChecklist('furnaceOnData');
    globalData.jobInProgress = true;
    globalData.currentPath = 3;
    changeForm('form_22ClockMeter');
    clockFor(36000);
    click_back();
    expect([globalData.currentForm, globalData.headerText]).toEqual([
      'form_14gMechFurnChecklist',
      'Gas Furnace Checklist',
    ]);
    // The measurement was finished, so a false clockSet shows that Back discards it and does not
    // write it.
    expect(parked.models.furnaceOnData.clockSet).toBe(false);
    expect(form_22Data.buttonState).toBe('Start');
  });
});
