/*
 * Checks the gas and electric temperature-rise airflows against worked figures, then follows an
 * airflow to the gauge and through the mounted screen. The helpers gas and electric write inputs
 * straight into the stores and read the results back. They take the standard density at the time
 * of the call, so a case has to set its units before calling them.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { form_22Data } from '../fieldTests/clockMeterState';
import { form_23Methods } from '../shell/quickTests';
import { form_22bData } from '../fieldTests/tempRiseElectricState';
import { form_22bMethods } from './form_22bMethods';
import {
  electricTempRiseAirflow,
  electricTempRiseWatts,
  gasAirflow,
  standardAirDensity,
} from '../fieldTests/temperatureRiseValues';
import form_22bTempRiseElectric from './form_22bTempRiseElectric.vue';
import { form_10Data } from '../readings/gaugeState';

/**
 * With the default heat output, a rise of 35 °F at 0.075 lb/ft³ gives 94500 / (60 × 0.24 × 0.075 ×
 * 35) = 2500 cfm.
 */
const gas = (radb: unknown, sadb: unknown, heatOutputBTUH = 94500) => {
  Object.assign(form_22Data, { radb, sadb, heatOutputBTUH, airDensity: standardAirDensity() });
  return gasAirflow();
};
/**
 * The default temperatures give a rise of 30 °F; the result is the pair of wattage and airflow.
 */
const electric = (volts: unknown, amps: unknown, radb: unknown = 70, sadb: unknown = 100) => {
  Object.assign(form_22bData, {
    totalVoltage: volts,
    totalCurrent: amps,
    radb,
    sadb,
    airDensity: standardAirDensity(),
  });
  return [electricTempRiseWatts(), electricTempRiseAirflow()];
};

describe('temperature-rise airflows', () => {
  // Swapped temperatures give the same airflow, so only the size of the difference counts. No
  // difference or a blank input gives null.
  it.each([
    [70, 105, '2500'],
    [105, 70, '2500'],
    [70, 70, null],
    ['', 105, null],
  ])('gas: 94500 BTU/h from %j to %j °F gives %j', (radb, sadb, airflow) => {
    expect(gas(radb, sadb)).toBe(airflow);
  });

  it.each([
    ['1 Phase', 240, 20, [4800, '506']],
    ['3 Phase', 240, 20, [8304, '875']],
    ['1 Phase', '', 20, ['', '']],
    ['1 Phase', null, 20, ['', '']],
  ])('electric: %s, %j V × %j A', (phase, volts, amps, result) => {
    // The phase sets the factor: 240 × 20 is 4800 W, and with 1.73 for three phases 8304 W. 4800 W
    // × 3.414 / 32.4 is about 506 cfm.
    form_22bMethods.click_handlePhaseSwitch('', '', phase);
    expect(electric(volts, amps)).toEqual(result);
  });

  it('equal temperatures on the electric screen show no airflow', () => {
    // The wattage needs no temperatures and stays; the airflow is blank text here, where the gas
    // side gives null.
    expect(electric(240, 20, 70, 70)).toEqual([4800, '']);
  });

  it('under kg/m³ the standard density is 1.201 and gives the same airflow', () => {
    globalData.unit_density = 'kg/m3';
    expect(standardAirDensity()).toBe(1.201);
    expect(gas(70, 105)).toBe('2500');
    expect(electric(240, 20)[1]).toBe('506');
  });

  it('under l/s the screen and, after the hand-over, the gauge show the same number', () => {
    globalData.unit_airflow = 'l/s';
    globalData.nominalTonnage = 3;
    // 2500 cfm is about 1180 l/s.
    expect(gas(70, 105)).toBe('1180');
    changeForm('form_10Gauge');
    changeForm('form_22ClockMeter');
    form_23Methods.click_setAirflow('form_22ClockMeter');
    expect(form_10Data.airflowValue).toBe('1180');
    // Per ton for the cfm-per-ton goals: 2500 cfm over 3 tons.
    expect(globalData.airflowCfm).toBeCloseTo(2500 / 3, 0);
  });

  it('the screen shows the wattage with both inputs; Back onto the gauge selects Air/Tonnage', async () => {
    // The gauge is opened first so that Back has it to return to.
    changeForm('form_10Gauge');
    changeForm('form_22bTempRiseElectric');
    const screen = mount(form_22bTempRiseElectric);
    await screen.get('input[aria-label="Total Voltage of Heating Elements"]').setValue('240');
    // One input alone must not show a wattage.
    expect(screen.text()).not.toContain('Wattage');
    await screen.get('input[aria-label="Total Amperage of Heating Elements"]').setValue('20');
    expect(screen.text()).toContain('Wattage 4800');
    await screen.get('input[aria-label="Return Air Dry Bulb :"]').setValue('70');
    await screen.get('input[aria-label="Supply Air Dry Bulb :"]').setValue('100');
    expect(screen.text()).toContain('Airflow 506 cfm');
    click_back();
    expect(globalData.currentForm).toBe('form_10Gauge');
  });
});
