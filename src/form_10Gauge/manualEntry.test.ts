/*
 * Follows a typed gauge value from manualData through func_mapDataForCalc into the two places
 * where calculations find it: the measurement lists and the flat upload_data record. The first
 * group fixes the unit conversions, the instrument flag and the handling of empty fields. The
 * second loads whole demonstration sets, which take the same route for their readings and also
 * fill the electrical capture model, with different results inside and outside a job.
 */
import { describe, expect, it, vi } from 'vitest';
import { fieldsOf } from '../core/globalData';
import { globalData } from '../test/writableGlobalData';
import { changeElectricalView } from '../electrical/unitConfiguration';
import { writableGauge as form_10Data, writableElectrical as form_8Data } from '../test/writableState';
import { form_10Methods as m } from './form_10Methods';

const units = () => fieldsOf(globalData);
/**
 * Slot values in list order, voltage and current alternating line by line, so the array's length
 * also shows how many lines the configuration has.
 */
const vals = (unit: 'SystemCondenser' | 'AirHandler') => form_8Data[unit].data.map((s) => s.val);

describe('a manual value in the reading model', () => {
  // Columns are key, unit field, unit, typed value, upload key and internal value. Inside, values
  // are in psi, °C and Pa: 2413.17 kPa becomes 350 psi, 50 °F becomes (50 − 32) × 5/9 = 10 °C, and
  // 0.26 inH2O becomes 64.76 Pa. Humidity passes unchanged whatever the temperature unit. Static
  // pressures have no circuit suffix in their upload key.
  it.each([
    ['spc', 'unit_pressure', 'psi', 118, 'spc-1-1', 118],
    ['llpc', 'unit_pressure', 'kPa', 2413.17, 'llpc-1-1', 350],
    ['sltc', 'unit_temperature', 'degF', 50, 'sltc-1-1', 10],
    ['lltc', 'unit_temperature', 'degC', 32, 'lltc-1-1', 32],
    ['dlt', 'unit_temperature', 'degF', 170, 'dlt-1-0', 76.6667],
    ['oadb', 'unit_temperature', 'degF', 85, 'oadb-1-0', 29.4444],
    ['radb', 'unit_temperature', 'degF', 75, 'radb-1-1', 23.8889],
    ['rarh', 'unit_temperature', 'degC', 50, 'rarh-1-1', 50],
    ['sadb', 'unit_temperature', 'degF', 55, 'sadb-1-1', 12.7778],
    ['sarh', 'unit_temperature', 'degF', 81, 'sarh-1-1', 81],
    ['rsa', 'unit_staticPressure', 'inH2O', 0.26, 'rsa', 64.76],
    ['ssa', 'unit_staticPressure', 'Pa', 70, 'ssa', 70],
    ['tsa', 'unit_staticPressure', 'inH2O', 0.54, 'tsa', 134.51],
  ])('%s typed under %s %s: %s goes to "%s" as %s', (key, unitField, unit, typed, upload, internal) => {
    units()[unitField] = unit;
    // Starts from true so that the check for false proves the flag is actively cleared, not merely
    // absent.
    globalData.upload_data[`${upload}_v`] = true;
    form_10Data.manualData[key] = typed;
    m.func_mapDataForCalc(key);
    expect(globalData.upload_data[upload]).toBeCloseTo(internal, 2);
    // A typed value is no instrument reading, even where a capture had set the flag.
    expect(globalData.upload_data[`${upload}_v`]).toBe(false);
    const list = (
      globalData.measDataArr as unknown as Record<
        string,
        { circuit: number; reading_value: unknown; raw_value: unknown }[]
      >
    )[key];
    expect(list).toHaveLength(1);
    // The list entry keeps the number as typed beside the converted raw_value, so the display does
    // not depend on converting back.
    expect(list[0]).toMatchObject({ circuit: 1, reading_value: typed });
    expect(list[0].raw_value).toBeCloseTo(internal, 2);
  });

  it.each([
    ['null', null],
    ['the empty text', ''],
    ['a missing key', undefined],
  ])(
    'an empty field (%s) is no reading: no list entry and no upload key, also after an earlier value',
    (_, empty) => {
      // A real value is mapped first, so the test shows that clearing the field removes what was
      // stored earlier.
      form_10Data.manualData.spc = 120;
      m.func_mapDataForCalc('spc');
      expect(globalData.upload_data['spc-1-1']).toBe(120);
      if (empty === undefined) delete form_10Data.manualData.spc;
      else form_10Data.manualData.spc = empty;
      m.func_mapDataForCalc('spc');
      expect(globalData.measDataArr.spc).toEqual([]);
      // Tests for the key itself, since a key left behind with an undefined or null value would
      // still count as present.
      expect('spc-1-1' in globalData.upload_data).toBe(false);
      expect('spc-1-1_v' in globalData.upload_data).toBe(false);
    },
  );

  // Zero is falsy, so an emptiness check by truthiness would drop this reading; (0 − 32) × 5/9
  // gives −17.78.
  it('a typed 0 °F stays a value: −17.78 °C inside, not measured', () => {
    form_10Data.manualData.oadb = 0;
    m.func_mapDataForCalc('oadb');
    expect(globalData.upload_data['oadb-1-0']).toBeCloseTo(-17.7778, 3);
    expect(globalData.upload_data['oadb-1-0_v']).toBe(false);
    expect(globalData.measDataArr.oadb).toHaveLength(1);
  });

  it('a static pressure keeps its instrument flag in the gauge state too; typed again, the flag goes false', () => {
    form_10Data.manualData.tsa = 0.5;
    // The second argument marks the value as coming from an instrument; left out, as in the next
    // call, it counts as typed.
    m.func_mapDataForCalc('tsa', true);
    expect([globalData.upload_data.tsa_v, form_10Data.tsa_v]).toEqual([true, true]);
    m.func_mapDataForCalc('tsa');
    expect([globalData.upload_data.tsa_v, form_10Data.tsa_v]).toEqual([false, false]);
  });
});

describe('demonstration sets', () => {
  it('under °C set 0 shows 29.44 outdoors and 10 at the suction line; humidity and static pressures stay as they are', () => {
    // Has to come before the set is loaded, so that the timer closing the loading modal is created
    // on the fake clock.
    vi.useFakeTimers();
    globalData.unit_temperature = 'degC';
    m.func_enterDemoData(0);
    expect(globalData.showLoadingModal).toBe(true);
    vi.advanceTimersByTime(300);
    expect(globalData.showLoadingModal).toBe(false);
    const { oadb, sltc, rarh, sarh, rsa, ssa, tsa, spc } = form_10Data.manualData;
    // Only the temperatures follow the selected unit: 29.44 is 85 °F rounded to two decimals, and
    // 10 is 50 °F.
    expect({ oadb, sltc, rarh, sarh, rsa, ssa, tsa, spc }).toEqual({
      oadb: 29.44,
      sltc: 10,
      rarh: 50,
      sarh: 81,
      rsa: 0.26,
      ssa: 0.28,
      tsa: 0.54,
      spc: 118,
    });
    expect(globalData.measDataArr.oadb[0].reading_value).toBe(29.44);
    expect(globalData.upload_data['oadb-1-0']).toBeCloseTo(29.44, 5);
    // The field still shows 0.26 inH2O, while the upload record holds it in Pa.
    expect(globalData.upload_data['rsa']).toBeCloseTo(64.76, 2);
  });

  it('set 1 loads 70/220 and changes neither the profile nor the refrigerant', () => {
    const profile = globalData.selectedProfile;
    const refrigerant = globalData.selRefrigObj;
    m.func_enterDemoData(1);
    expect([form_10Data.manualData.spc, form_10Data.manualData.llpc]).toEqual([70, 220]);
    expect([globalData.upload_data['spc-1-1'], globalData.upload_data['llpc-1-1']]).toEqual([70, 220]);
    // toBe compares identity, so replacing either object with an equal copy would fail as well.
    expect(globalData.selectedProfile).toBe(profile);
    expect(globalData.selRefrigObj).toBe(refrigerant);
  });

  it("outside a job, a package configuration at 50 Hz three-phase becomes the set's split system at 60 Hz", () => {
    form_8Data.sysConfig = 'Package';
    form_8Data.splitChecked = true;
    form_8Data.frequency = '50Hz';
    form_8Data.phase = '3Phase';
    form_8Data.nomVoltageSelected = '415V';
    // Rebuilds the slots for the configuration just assigned, so the set starts from a real
    // three-phase package layout and not from the default one.
    changeElectricalView();
    form_8Data.powerFactor = 'ECM';
    m.func_enterDemoData(0);
    expect(form_8Data.sysConfig).toBe('Split');
    expect(form_8Data.frequency).toBe('60Hz');
    expect([form_8Data.phase, form_8Data.nomVoltageSelected]).toEqual(['1Phase', '120V']);
    expect([form_8Data.airHandlerPhase, form_8Data.airnomVoltageSelected]).toEqual(['1Phase', '120V']);
    // "120V" single phase at 60 Hz has one line: only v1 and c1.
    expect(vals('SystemCondenser')).toEqual([110, 10]);
    expect(vals('AirHandler')).toEqual([110, 10]);
    expect(form_8Data.SystemCondenser.data.every((s) => s.v === false)).toBe(true);
    expect([form_8Data.powerFactor, form_8Data.blowerSpeed]).toEqual(['PSC', 'High']);
    expect(form_8Data.AirHandler.powerFactor.val).toBe(0.95);
  });

  it('during a job a package system keeps its configuration and only the condenser slots are filled', () => {
    form_8Data.sysConfig = 'Package';
    form_8Data.phase = '3Phase';
    form_8Data.nomVoltageSelected = '208V/230V';
    changeElectricalView();
    // The only switch that separates this case from the previous one: with a job running, the set
    // must not change the configuration.
    globalData.jobInProgress = true;
    m.func_enterDemoData(0);
    expect([form_8Data.sysConfig, form_8Data.phase, form_8Data.nomVoltageSelected]).toEqual([
      'Package',
      '3Phase',
      '208V/230V',
    ]);
    // Three-phase has three lines, so the set's 110 and 10 are repeated over six slots, while the
    // air handler's slots stay empty.
    expect(vals('SystemCondenser')).toEqual([110, 10, 110, 10, 110, 10]);
    expect(vals('AirHandler')).toEqual(['', '']);
    // This test never assigns it, so the starting value is still there; outside a job the same set
    // changes it to PSC.
    expect(form_8Data.powerFactor).toBe('ECM');
  });
});
