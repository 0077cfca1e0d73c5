/*
 * Checks the calculation members against shared screen state: each test writes readings, units or
 * limits into the state, calls a member and compares the returned window or grade, and for the
 * pressure and amps targets also the alert rows they store. State and wired sources live at module
 * level and outlast a test, so the setup before each test resets the rows, readings and units and
 * wires the stubs again. The targets are called directly, outside a live evaluation, so their
 * limit stores run at once and can be checked right after the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fieldsOf, resetState } from '../core/globalData';
import { globalData } from '../test/writableGlobalData';
import {
  calcFixedMDTargetSH,
  calcTempSplit,
  checkRedVolts,
  checkSubcooling,
  energySummary,
  livePsychrometrics,
  targetAmps,
  targetPressure,
  targetSuperHeat,
  wireLiveCalculations,
} from './liveCalculations';
import { createForm1dData } from '../monitoring/monitoringConnectState';
import { form_1dData } from '../test/writableMonitoringState';
import { createForm8Data } from '../electrical/electricalCaptureState';
import { writableElectrical as form_8Data } from '../test/writableState';
import { ampsLimitNotSet } from '../calc/targetWindows';

const celsius = (fahrenheit: number) => (fahrenheit - 32) / 1.8;
const state = () => fieldsOf(globalData);
/**
 * Looks the map up again on each call, so it also finds the one the setup has just created.
 */
const lists = () => state().measDataArr as Record<string, unknown[]>;

const airConditioner = {
  systemType: 'Air Conditioning',
  heatingMode: false,
  meteringDeviceType: 'Standard TXV',
  evaporatorDTD: [35],
  condenserDTDCTOA: [20],
  targetSystemSuperheat: 14.5,
  targetSystemSubCooling: 10,
};

beforeEach(() => {
  resetState(form_1dData, createForm1dData());
  resetState(form_8Data, createForm8Data());
  if (!state().measDataArr) state().measDataArr = {};
  lists().radb = [];
  lists().sadb = [];
  lists().oadb = [];
  state().unit_temperature = 'degF';
  // Without this reset, the connected flag set in the split test would carry over into the tests
  // after it.
  state().zelvoConnected = false;
  // Suction window 60.00..68.50 at a return air of 75 °F (target 40 °F ± 3); liquid 200 + T.
  wireLiveCalculations({
    saturationPressures: {
      calcSLSatPressure: (t) => (t < 40 ? 60 : 68.5),
      // Two decimals cut off the floating-point tail that converting °F to °C and back can leave.
      calcLLSatPressure: (t) => Number((200 + t).toFixed(2)),
    },
    // Replaces the return air wired by the fixed-orifice test, which would otherwise stay in
    // place.
    returnAirMoistAir: () => [],
  });
});

describe('target pressures and the alert configuration', () => {
  // These positions must match the row numbers the pressure limits are stored under.
  const [suction, liquid] = [0, 1];

  it('make the recommended limits the current ones without device limits', () => {
    const windows = targetPressure(airConditioner, celsius(75), celsius(95));
    // Half of this 8.5 wide window is 4.25; the limit expected below is the whole number 4.
    expect(windows.targetSLPressure).toEqual({ lowRange: 60, highRange: 68.5 });
    expect(form_1dData.alertConfiguration[suction]).toMatchObject({
      point: 'spc',
      recommended: 4,
      current: 4,
    });
    expect(form_1dData.alertConfiguration[liquid]).toMatchObject({
      point: 'llpc',
      recommended: 3,
      current: 3,
    });
  });

  it('refresh only the recommended limits when the device limits are passed', () => {
    const windows = targetPressure(airConditioner, celsius(75), celsius(95), 6, 7);
    // Each end lies 2 further out than without limits: the 6 passed in is 2 more than the
    // recommended 4.
    expect(windows.targetSLPressure).toEqual({ lowRange: 58, highRange: 70.5 });
    // The current limit stays at the 5 it had after the reset, not the 6 passed in: a call with
    // device limits stores the recommendation alone.
    expect(form_1dData.alertConfiguration[suction]).toMatchObject({ recommended: 4, current: 5 });
    expect(form_1dData.alertConfiguration[liquid]).toMatchObject({ recommended: 3, current: 7 });
  });

  it('leave a row alone when its window cannot be formed', () => {
    // With no return air the suction recommendation is null and its row is skipped; the liquid row
    // is still written from the outdoor air.
    targetPressure(airConditioner, null, celsius(95));
    expect(form_1dData.alertConfiguration[suction]).toMatchObject({ recommended: 5, current: 5 });
    expect(form_1dData.alertConfiguration[liquid]).toMatchObject({ recommended: 3, current: 3 });
  });
});

describe('target amps and the amps limit', () => {
  it('fill the limit the first time and use it afterwards', () => {
    // Keeps a reference to the row, so the checks below see what the call stores in it.
    const amps = form_1dData.alertConfiguration[4];
    expect(targetAmps(airConditioner, 3, '1Phase', '208V/230V', false, amps.current)).toEqual({
      low: 9,
      high: 12,
    });
    expect(amps).toMatchObject({ point: 'amps', recommended: 2, current: 2 });

    amps.current = 1;
    // The centre stays at 10.5: the first window is 10.5 ± 1.5, this one 10.5 ± 1 from the limit
    // just set.
    expect(targetAmps(airConditioner, 3, '1Phase', '208V/230V', false, amps.current)).toEqual({
      low: 9.5,
      high: 11.5,
    });
    expect(amps).toMatchObject({ recommended: 2, current: 1 });
  });

  it('write nothing when there are no figures', () => {
    targetAmps(airConditioner, null, '1Phase', '208V/230V', false, ampsLimitNotSet);
    expect(form_1dData.alertConfiguration[4]).toMatchObject({ recommended: 2, current: ampsLimitNotSet });
  });
});

describe('live values read from the shared state', () => {
  it('split per circuit in the display unit, blanked while a monitoring device is connected', () => {
    lists().radb = [{ circuit: 1, raw_value: 24 }];
    lists().sadb = [{ circuit: 1, raw_value: 12 }];
    // A split is a difference, so 12 °C becomes 12 × 1.8 = 21.6 °F, without the 32 offset.
    expect(calcTempSplit()).toEqual([
      { circuit: 1, evaporator: 1, raw_value: 12, reading_value: 21.6, sign: '+' },
    ]);

    lists().radb = [{ circuit: 1, raw_value: 45 }];
    lists().sadb = [{ circuit: 1, raw_value: 10 }];
    state().zelvoConnected = true;
    // The blank affects only the display value; the raw split of 45 − 10 = 35 °C is kept.
    expect(calcTempSplit()[0]).toMatchObject({ raw_value: 35, reading_value: '--' });
  });

  it('fixed-orifice target from the wired return-air values and the outdoor readings', () => {
    // With neither return-air entries nor outdoor readings the answer is -1.
    expect(calcFixedMDTargetSH()).toBe(-1);
    // Wiring merges into the existing sources, so the saturation stubs from the setup stay.
    wireLiveCalculations({
      returnAirMoistAir: () => [{ circuit: 1, reading_value: { tempWetBulb: { raw_value: 18 } } }],
    });
    lists().oadb = [{ circuit: 1, raw_value: 29.3 }];
    expect(calcFixedMDTargetSH()).toBeCloseTo(12.7288, 9);
  });

  it('fixed-orifice subcooling window in the display temperature unit', () => {
    expect(checkSubcooling('Fixed Orifice', 10, null, null)).toBe(1);
    expect(checkSubcooling('Fixed Orifice', 30, null, null)).toBe(2);
    state().unit_temperature = 'degC';
    expect(checkSubcooling('Fixed Orifice', 10, null, null)).toBe(1);
    expect(checkSubcooling('Fixed Orifice', 16, null, null)).toBe(2);
  });

  it('superheat window in the display temperature unit', () => {
    expect(targetSuperHeat(airConditioner, null, null)).toEqual({ lowRange: 5, highRange: 24 });
    state().unit_temperature = 'degC';
    // The upper end is converted as a difference: 24 / 1.8 = 13.333.
    expect(targetSuperHeat(airConditioner, null, null).highRange).toBeCloseTo(13.333, 3);
  });

  it('red volts follow the electrical capture’s frequency', () => {
    expect(checkRedVolts(300, '3Phase', '208V/230V')).toBe(true);
    // The frequency is not an argument but is read from the shared capture at each call, so the
    // same 300 V gets a different answer.
    form_8Data.frequency = '50Hz';
    expect(checkRedVolts(300, '3Phase', '208V/230V')).toBe(false);
  });

  it('moist-air display values follow the user’s temperature unit', () => {
    expect(livePsychrometrics.calc(101325, 25, 50).tempDryBulb.reading_value).toBe('77.00');
    // The unit is looked up at each call, so the change takes effect without wiring again.
    state().unit_temperature = 'degC';
    expect(livePsychrometrics.calc(101325, 25, 50).tempDryBulb.reading_value).toBe('25.00');
    const summary = energySummary(
      14.696,
      { d: 12.8, v: true },
      { d: 81, v: true },
      { d: 23.9, v: true },
      { d: 50, v: true },
      { d: 29.4, v: true },
      400,
      3000,
      3,
      null,
      airConditioner,
    );
    // A missing summary would fail here too, since it cannot equal the expected text.
    expect(summary && summary.psycRA.tempDryBulb.reading_value).toBe('23.90');
  });
});
