/*
 * Runs the demonstration, which fills the reading and electrical models with fixed values and no
 * device, and checks those values, a repeated start, a start at 50 Hz and the way out. The first
 * test goes through the About screen's button; the others call `click_testFunc` directly. Calling
 * `func_getMeasDataArr` by hand stands for one aggregation tick and shows that the written
 * readings are picked up like those of a device.
 */
import { describe, expect, it } from 'vitest';
import '../test/screenWiring';
import { mount } from '@vue/test-utils';
import { globalData } from '../core/globalData';
import { changeForm } from '../shell/navigation';
import { writableElectrical as form_8Data } from '../test/writableState';
import { form_10Data } from '../readings/gaugeState';
import { form_9Data } from '../readings/mappingState';
import { func_getMeasDataArr } from '../readings/measurementTick';
import { form_1dData } from '../monitoring/monitoringConnectState';
import { click_testFunc } from './demoMode';
import { click_disconnectZelvo } from './userDisconnect';
import form_19About from '../form_19About/form_19About.vue';

const lineKeys = ['spc', 'llpc', 'sltc', 'lltc', 'dlt'] as const;

describe('the demonstration', () => {
  it('"Start Zelvo Demo" writes the 26 readings, a three-phase package unit and opens the gauge', async () => {
    changeForm('form_1Choice');
    const about = mount(form_19About);
    // The start button is looked up only after these 30 taps on the attributions entry.
    for (let i = 0; i < 30; i++) await about.get('[data-testid="attributions"]').trigger('click');
    await about
      .findAll('button')
      .find((b) => b.text() === 'Start Zelvo Demo')!
      .trigger('click');

    const readings = globalData.probes_list[0].probe_values;
    expect(globalData.probes_list).toHaveLength(1);
    expect(readings).toHaveLength(26);
    expect(readings.every((r) => r.verified === true)).toBe(true);
    // The first six readings are air readings. The other 20 are five points for each of four
    // circuits, in the order suction pressure, liquid pressure, suction, liquid and discharge
    // temperature. Raw temperatures are in °C: circuit 1 holds 15.5, which is displayed as 60 °F.
    expect(readings.slice(6).map((r) => `${r.circuit}:${r.raw_value}`)).toEqual([
      '1:100',
      '1:300',
      '1:15.5',
      '1:34.72',
      '1:10',
      '2:119',
      '2:350',
      '2:10',
      '2:37.78',
      '2:10',
      '3:120',
      '3:350',
      '3:10',
      '3:37.78',
      '3:10',
      '4:121',
      '4:350',
      '4:10',
      '4:37.78',
      '4:10',
    ]);
    // One entry per circuit in order: 1 and 4 have no place at a compressor, 2 and 3 do.
    expect(
      readings.filter((r) => r.current_mapping === 'Discharge Line Temp').map((r) => r.location),
    ).toEqual(['none', 'compressor', 'compressor', 'none']);
    expect([globalData.connected, globalData.zelvoConnected, globalData.currentForm]).toEqual([
      true,
      true,
      'form_10Gauge',
    ]);
    // Voltages sit in the even rows and currents in the odd ones, so row 2 takes the second
    // voltage, 122.6, and row 3 the second current, 7.9.
    expect(form_8Data.SystemCondenser.data.map((r) => [r.val, r.v])).toEqual([
      [121.4, true],
      [7.3, true],
      [122.6, true],
      [7.9, true],
      [124.3, true],
      [8.1, true],
    ]);
    expect([form_8Data.sysConfig, form_8Data.phase, form_8Data.nomVoltageSelected]).toEqual([
      'Package',
      '3Phase',
      '208V/230V',
    ]);
    expect([
      form_8Data.watts,
      form_8Data.SystemCondenser.powerFactor.val,
      globalData.nominalTonnage,
      form_10Data.nominalTonnage,
    ]).toEqual([2512.22, 0.88, 2, 2]);
    expect(form_1dData.thermostat.yellow).toBe(1);
    expect(form_9Data.interval_func_getMeasDataArr).not.toBeNull();

    func_getMeasDataArr();
    for (const key of lineKeys)
      expect(globalData.measDataArr[key].map((r) => r.circuit)).toEqual([1, 2, 3, 4]);
  });

  it('a second start on a package system writes the same values again and keeps one of each', () => {
    click_testFunc();
    // Spoils one value, so the second start must really write it again for the check below to
    // pass.
    form_8Data.SystemCondenser.data[0].val = 1;
    click_testFunc();
    expect(form_8Data.sysConfig).toBe('Package');
    expect(globalData.probes_list[0].probe_values).toHaveLength(26);
    expect(form_8Data.SystemCondenser.data[0].val).toBe(121.4);
    func_getMeasDataArr();
    // Four entries, one per circuit. Readings appended to those of the first start would give
    // eight.
    expect(globalData.measDataArr.spc).toHaveLength(4);
  });

  it('at 50 Hz the demo runs at 60 Hz, where its nominal voltage exists', () => {
    form_8Data.frequency = '50Hz';
    click_testFunc();
    // The frequency must change before the voltage is chosen, because '208V/230V' exists only at
    // 60 Hz.
    expect([
      form_8Data.frequency,
      form_8Data.nomVoltageSelected,
      form_8Data.SystemCondenser.data.length,
    ]).toEqual(['60Hz', '208V/230V', 6]);
  });

  it("the menu's disconnect ends the demo without a link: the disconnected state and 12 empty slots", () => {
    click_testFunc();
    // There is no link to close, so the disconnect has to recognise the running demo by its own
    // flag and go straight to the disconnected state.
    click_disconnectZelvo();
    expect([globalData.connected, globalData.zelvoConnected, globalData.probes_list.length]).toEqual([
      false,
      false,
      12,
    ]);
    expect(globalData.showModalMessage).toBe('Successfully Disconnected');
  });
});
