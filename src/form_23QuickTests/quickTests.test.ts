/*
 * Checks the quick tests menu in both directions: from an entry to the screen it opens, with live
 * readings carried over, and from a test screen back to the gauge through click_setAirflow. Inputs
 * are placed directly in the shared stores, live readings in measDataArr and entered values in the
 * form stores. The hand-over cases open the gauge first and then the test screen, as a user coming
 * from the gauge would.
 */
import type { ScreenName } from '../core/screens';
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { writableGauge as form_10Data } from '../test/writableState';
import { form_22Data, form_22aData, form_22bData } from '../test/fieldTestStores';
import { ROW, setRow } from '../fieldTests/combustionState';
import { form_23Data } from '../fieldTests/quickTestsState';
import { form_23Methods } from '../shell/quickTests';
import form_23QuickTests from './form_23QuickTests.vue';

/**
 * Looks an entry up by its visible label; the assertion relies on the name being in the menu.
 */
const entry = (name: string) => form_23Data.links.find((l) => l.name === name)!;
/**
 * A list with one verified reading: the first number is the display value, the second the raw one,
 * as in 75.2 °F for 24 °C.
 */
const reading = (reading_value: number, raw_value: number) => [{ reading_value, raw_value, verified: true }];

/**
 * The path is set after both form changes, so a case can tell whether an entry changes it.
 */
function fromMenu() {
  changeForm('form_1Choice');
  changeForm('form_23QuickTests');
  globalData.currentPath = 17;
}

describe('quick tests menu', () => {
  it('lists the six tests in order and opens one by a tap', async () => {
    fromMenu();
    const screen = mount(form_23QuickTests);
    expect(screen.findAll('button.row').map((b) => b.text())).toEqual([
      'Temperature Rise(Gas)',
      'Temperature Rise(Electric)',
      'Capacitor Test',
      'Vane Anemometer Airflow Test',
      'Combustion Analysis',
      'Envelope CO Test',
    ]);
    // Index 2 is the third entry, the capacitor test.
    await screen.findAll('button.row')[2].trigger('click');
    expect(globalData.currentForm).toBe('form_25CapTest');
  });

  it('takes live temperatures but not a display value of exactly 0, and the density without humidity is standard', () => {
    fromMenu();
    // This earlier value has to survive, because a live display value of exactly 0 is not taken
    // over, even with a raw value of -17.8 beside it. The supply temperature of 100 is taken.
    form_22bData.radb = 68;
    globalData.measDataArr.radb = reading(0, -17.8) as never;
    globalData.measDataArr.sadb = reading(100, 37.8) as never;
    form_23Methods.click_processChoice(entry('Temperature Rise(Electric)'));
    expect([globalData.currentForm, form_22bData.radb, form_22bData.sadb, form_22bData.airDensity]).toEqual([
      'form_22bTempRiseElectric',
      68,
      100,
      0.075,
    ]);
  });

  it('with all three readings the density is the return air’s; disconnected, both live switches are off', () => {
    fromMenu();
    globalData.connected = false;
    globalData.selectedPressure = 14.696;
    globalData.measDataArr.radb = reading(75.2, 24) as never;
    globalData.measDataArr.sadb = reading(105, 40.6) as never;
    // Humidity completes the three readings, so the density is worked out from the return air
    // instead of falling back to the standard 0.075.
    globalData.measDataArr.rarh = reading(50, 50) as never;
    form_23Methods.click_processChoice(entry('Temperature Rise(Gas)'));
    expect([form_22Data.getLiveDensity, form_22bData.getLiveDensity]).toEqual([false, false]);
    expect(form_22Data.radb).toBe(75.2);
    // Three decimals of the return air's density: the record's two-decimal display value (0.07) is 5 % off.
    expect(form_22Data.airDensity).toBe(0.074);
  });

  it('the vane entry leaves the menu for the gauge on "Vane Anemometer" with the barometric panel folded', () => {
    vi.useFakeTimers();
    fromMenu();
    form_23Methods.click_processChoice(entry('Vane Anemometer Airflow Test'));
    expect([globalData.currentForm, globalData.currentPath, form_10Data.airflowType]).toEqual([
      'form_10Gauge',
      2,
      'Vane Anemometer',
    ]);
    expect(form_10Data.maximizeAirSide[2]).toBe(false);
  });

  it('"Envelope CO Test" opens the combustion screen on that test with the readings kept', () => {
    fromMenu();
    setRow(ROW.co, 35);
    // Another tool is chosen beforehand, so the analyser expected below must have been set by the
    // menu entry, while the CO of 35 stays.
    form_22aData.toolSelected = 'Bacharach';
    form_23Methods.click_processChoice(entry('Envelope CO Test'));
    expect([globalData.currentForm, form_22aData.testSelected, form_22aData.toolSelected]).toEqual([
      'form_22aCombustion',
      'Envelope CO Test',
      'TPI DC710',
    ]);
    expect(form_22aData.combustionObj[ROW.co].coPPM).toBe(35);
  });

  // At 3 tons the gauge gets 1200 / 3 = 400 per ton. With 0 or no tonnage there is nothing to
  // divide by, and both per-ton figures keep their earlier values.
  it.each([
    [3, 400, 1200 / 3],
    [0, 'kept', 'kept'],
    [null, 'kept', 'kept'],
  ])('hands 1200 cfm at %j t: per ton %j, airflowCfm %j', (tons, perTon, perTonCfm) => {
    changeForm('form_10Gauge');
    changeForm('form_22bTempRiseElectric');
    globalData.nominalTonnage = tons;
    globalData.airflowCfm = 350;
    const gauge = form_10Data;
    gauge.airflowValuePerTon = 'kept';
    Object.assign(form_22bData, {
      totalVoltage: 240,
      totalCurrent: 20,
      radb: 70,
      sadb: 100,
      airDensity: 0.075,
    });
    // The wattage that carries 1200 cfm over 30 °F at 0.075 lb/ft³.
    form_22bData.totalCurrent = (1200 * 0.24 * 0.075 * 60 * 30) / 3.414 / 240;
    // 1200 cfm over 30 °F needs 38880 BTU/h, which is about 11388 W or 47.45 A at 240 V; the
    // hand-over has to arrive back at 1200.
    form_23Methods.click_setAirflow('form_22bTempRiseElectric');
    expect([globalData.currentForm, gauge.airflowType, gauge.airflowValue]).toEqual([
      'form_10Gauge',
      'Temperature Rise (Electric)',
      '1200',
    ]);
    expect(gauge.airflowValuePerTon).toBe(perTon);
    // Here 'kept' stands for the 350 set above, as airflowCfm started with a number and not with
    // that text.
    expect(globalData.airflowCfm).toBe(perTonCfm === 'kept' ? 350 : perTonCfm);
  });

  // One case for each kind of heating, since the two calculations report a missing airflow
  // differently.
  it.each<[string, ScreenName, string]>([
    ['the clock meter without temperatures', 'form_22ClockMeter', 'Temperature Rise (Furnace)'],
    ['the heat strips without amps', 'form_22bTempRiseElectric', 'Temperature Rise (Electric)'],
  ])(
    'a hand-over without an airflow (%s) leaves the gauge no per-ton airflow of an earlier one',
    (_case, screen, method) => {
      changeForm('form_10Gauge');
      changeForm(screen);
      globalData.nominalTonnage = 3;
      // Figures of an earlier test. Unlike a missing tonnage, a missing airflow must clear them,
      // or the gauge would pair the new method with an old per-ton value.
      globalData.airflowCfm = 400;
      const gauge = form_10Data;
      gauge.airflowValuePerTon = 400;
      // Both stores are filled in either case; only the one behind the chosen screen matters.
      Object.assign(form_22Data, { radb: '', sadb: '' });
      Object.assign(form_22bData, { totalVoltage: 240, totalCurrent: '', radb: 70, sadb: 100 });
      form_23Methods.click_setAirflow(screen);
      expect([gauge.airflowType, gauge.airflowValuePerTon, globalData.airflowCfm]).toEqual([
        method,
        null,
        null,
      ]);
      // The gas calculation gives null without an airflow and the electric one gives blank text,
      // so either is accepted.
      expect(gauge.airflowValue === null || gauge.airflowValue === '').toBe(true);
    },
  );
});
