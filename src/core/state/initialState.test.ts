/*
 * Pins down what the shared state object holds on a fresh start. A table compares single fields
 * with their starting values, further cases look into the nested probe, manifold, reading and
 * diagnosis records, and the last one changes the state and resets it. The import of the diagnosis
 * texts is needed for its side effect: loading it fills the table objects that the state already
 * refers to. The cases work on one object and some leave entries in it, so starting values can be
 * expected again only after a reset.
 */
import { describe, expect, it } from 'vitest';
import { globalData, resetGlobalData } from '../../test/writableGlobalData';
import { measurementListKeys } from './readingsState';
// The diagnosis brings its texts into the shared state when its code loads.
import '../../diagnostics/diagnosisTexts';

describe('initial shared state', () => {
  it.each([
    // session, databases and statistics
    ['login_success', false],
    ['tokenFromAuth', ''],
    ['uId', ''],
    ['compID', null],
    ['usertype', 0],
    ['companyDetails', {}],
    ['customEmail', []],
    ['currentPosition', {}],
    ['user_dbName', null],
    ['userDB', null],
    ['companySync', null],
    ['syncInProgress', false],
    ['waitingForLogout', false],
    ['statsDaily', { _id: 'statsDaily' }],
    ['serverMonthlyTimestamp', null],
    ['externalURL', null],
    // units, profile and job flags
    ['unit_temperature', 'degF'],
    ['unit_temperatureDisplay', 'F'],
    ['unit_staticPressure', 'inH2O'],
    ['weight_unit', 'lb'],
    ['defaultUnit_temperature', 'degC'],
    ['defaultUnit_vaccum', 'inHg'],
    ['defaultUnit_spressure', 'Pa'],
    ['selectedProfile', null],
    ['refrigerantId', -1],
    ['selRefrigObj', { name: 'Please Select Refrigerant' }],
    ['defaultProfileId', 90001],
    ['comp_count', [1]],
    ['heatingMode', true],
    ['applicationRefrigerationId', 17],
    ['minCondTemperature', [90]],
    ['pressureDifferential', [50]],
    ['selectedPressure', 14.696],
    ['calcPressure', -999999],
    ['actualRatedCapacity', null],
    ['airflowCfm', 400],
    ['jobProcess', ['equipment', 'profile']],
    // readings, probes, meters and devices
    ['connected', false],
    ['selectedCircuitGauge', 1],
    ['defaultProbeMappingId', 1534279824413],
    ['custom4Mapping', 'Custom 4'],
    ['custom2Selected', false],
    ['ueiMapping', ['Entire Unit(Packaged System)', 'Condenser Assmebly', 'Compressor']],
    ['ueiMessage', 'UEI is now connected'],
    ['ueiCircuit', [1, 1, 1]],
    ['upload_data', {}],
    ['troubleShootData', null],
  ])('%s starts as %o', (field, value) => {
    // The cast allows lookup by a plain string, so the compiler does not check the field names in
    // the table. A misspelled one reads as undefined and fails, since no row expects undefined and
    // null does not equal it. `toEqual` compares contents, which the rows with `{}` or a list
    // need, because their objects are never the same instance.
    expect((globalData as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  it('leaves the fields first set at sign-in absent', () => {
    // `in` tells a missing key from one that holds undefined, so adding one of these fields to a
    // create function, even as undefined, fails here.
    for (const field of ['remoteCouchForUserLogging', 'localDB_Tutorial', 'modalData']) {
      expect(field in globalData).toBe(false);
    }
  });

  it('starts the manifold at no barometer value and every sensor awaiting its first reading', () => {
    expect(globalData.OskavelleConnectData).toMatchObject({
      OnBoardPressure: -999999,
      OnBoardTemp: null,
      Temp1_first: true,
      pressureHigh_first: true,
      Oskavelle_values: [],
    });
    // Two pressure sides with a sum, a count and an average each make the six zeros; one more
    // numeric field in the record would fail this too.
    expect(Object.values(globalData.calibration)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('has twelve separate empty probe slots like the template', () => {
    expect(globalData.probes_list).toHaveLength(12);
    // Comparing the JSON text also demands the same key order as the template, not just the same
    // values.
    expect(
      globalData.probes_list.every(
        (slot) => JSON.stringify(slot) === JSON.stringify(globalData.defaultProbeData),
      ),
    ).toBe(true);
    // A push into slot 0 shows up in slot 1 if the slots were built around one shared list.
    globalData.probes_list[0].probe_values.push({ reading_value: 1, raw_value: 1 });
    expect(globalData.probes_list[1].probe_values).toEqual([]);
    expect(globalData.defaultProbeData).toMatchObject({
      expandProbe: true,
      angleupdown: 'fa fa-angle-up',
      classWink: '',
    });
  });

  it('gives the reading model its lists, tsa among them, separately in each record', () => {
    expect(measurementListKeys).toHaveLength(36);
    // The order counts as well: the keys must come in the sequence of `measurementListKeys`.
    expect(Object.keys(globalData.measDataArr)).toEqual([...measurementListKeys]);
    expect(Object.keys(globalData.dataForCalc)).toEqual([...measurementListKeys]);
    // One push tests two kinds of sharing: the same list in the other record, and a neighbouring
    // list in the same record.
    globalData.dataForCalc.tsa.push({ reading_value: 0.54, raw_value: 134.5, circuit: 1 });
    expect(globalData.measDataArr.tsa).toEqual([]);
    expect(globalData.dataForCalc.rsa).toEqual([]);
  });

  it('keeps the diagnosis texts in grade order with their quoted headers', () => {
    const sp = globalData.troubleShootEntities.suctionPressure;
    expect(sp.name).toBe('SP');
    expect(sp['1']).toEqual({
      header: 'Normal Suction Pressure',
      message: 'Suction pressure is in the target range.',
    });
    // Grades are string keys, so the negative one has to be quoted; "-1" holds the text for
    // missing input.
    expect(globalData.troubleShootEntities.highPressure['-1'].message).toBe(
      'Not enough information entered to test high/liquid line pressure.',
    );
    expect(Object.keys(globalData.troubleShootEntities)).toEqual([
      'suctionPressure',
      'highPressure',
      'superHeat',
      'subCooling',
    ]);
    expect(globalData.troubleShootMainIssue.liquidBelowAmbient['0'].header).toBe(
      'Liquid Line Temperature Below Ambient',
    );
  });

  it('returns to these values on reset', () => {
    // The changes sit at different depths: plain fields, a flag inside a slot and an entry in a
    // nested list. A reset that restored only the top level by reusing the old nested objects
    // would leave the last two behind.
    globalData.unit_temperature = 'degC';
    globalData.probes_list[3].probe_enabled = true;
    globalData.measDataArr.spc.push({ reading_value: 118, raw_value: 118 });
    globalData.waitingForLogout = true;
    resetGlobalData();
    expect(globalData.unit_temperature).toBe('degF');
    expect(globalData.probes_list[3].probe_enabled).toBe(false);
    expect(globalData.measDataArr.spc).toEqual([]);
    expect(globalData.waitingForLogout).toBe(false);
  });
});
