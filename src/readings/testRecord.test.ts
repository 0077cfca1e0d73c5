/*
 * Checks the object func_getDataTestInOut returns against inputs written straight into the shared
 * global, gauge, electrical and settings state. Most cases set their fields, make one call and
 * compare the part they care about, while the electrical cases first push a changed configuration
 * through func_setSettingsInForms. The position cases also look at the calls the simulated
 * platform received. No case resets anything itself, and several count on defaults, such as no
 * connected manifold or no known position, so the state has to be fresh when each one starts.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { platform } from '../platform/registry';
import { sim } from '../test/harness';
import { form_24Data } from '../settings/settingsState';
import { func_setSettingsInForms } from '../settings/settingsInForms';
import { form_16Data } from '../test/writableSettings';
import { writableGauge as form_10Data, writableElectrical as form_8Data } from '../test/writableState';
import { func_getDataTestInOut, NO_LOCATION_MESSAGE, NO_LOCATION_TITLE } from './testRecord';

// The captured record: one reading per upload key with its flags, the
// electrical layout of the configuration, capacitors, airflow by method, the
// manifold and the position.

function electricalSettings(changes: Partial<typeof form_24Data.setting>): void {
  // The change is spread over the current settings, so a case names just the fields it needs and
  // the rest go along unchanged.
  func_setSettingsInForms({ ...form_24Data.setting, ...changes });
}

/**
 * These stand in the order in which the record is built. The key comparisons below are on arrays,
 * so moving a section fails them as much as dropping one.
 */
const SECTIONS = ['electrical', 'capTest', 'airflow', 'barometricPressure', 'OskavelleID', 'geoTag', 'ts'];

describe('the readings of the upload record', () => {
  it('manual entries only: one reading per key, flags false, no manifold, six empty capacitors', () => {
    // The upload record is replaced whole, so no other key can slip into the list. None of these
    // three has a `_v` companion, which is why each flag is expected to be false.
    globalData.upload_data = { 'spc-1-1': 118, 'oadb-1-0': 35, 'radb-1-1': 26.7 };
    const record = func_getDataTestInOut();
    expect(Object.keys(record)).toEqual(['spc-1-1', 'oadb-1-0', 'radb-1-1', ...SECTIONS]);
    expect([record['spc-1-1'], record['oadb-1-0'], record['radb-1-1']]).toEqual([
      { d: 118, v: false },
      { d: 35, v: false },
      { d: 26.7, v: false },
    ]);
    expect(record.OskavelleID).toBeNull();
    // All six names are present even when no test was done; an unfinished capacitor is null, not a
    // missing key.
    expect(record.capTest).toEqual({
      Compressor: null,
      IFM: null,
      IFM2: null,
      IFM3: null,
      IFM4: null,
      OFM: null,
    });
  });

  it('a probe reading keeps its flag and its discharge-line mark; a missing flag reads false', () => {
    // Six upload entries make three readings: the `_v` and `_dlpSelected` companions are folded
    // into the reading they belong to and must not show up as keys.
    globalData.upload_data = {
      'llpc-1-1': 300,
      'llpc-1-1_v': true,
      'llpc-1-1_dlpSelected': true,
      'sltc-1-1': 10,
      'volts-1-0': 231,
      'volts-1-0_v': true,
    };
    const record = func_getDataTestInOut();
    expect(record['llpc-1-1']).toEqual({ d: 300, v: true, dlp: true });
    expect(record['sltc-1-1']).toEqual({ d: 10, v: false });
    expect(record['volts-1-0']).toEqual({ d: 231, v: true });
    expect(Object.keys(record)).toEqual(['llpc-1-1', 'sltc-1-1', 'volts-1-0', ...SECTIONS]);
  });

  it('a computed capacitor keeps its inputs; the others stay null', () => {
    Object.assign(form_10Data.capTest.ifm2, {
      capRatedUF: 5,
      capVoltage: 370,
      capCurrent: 0.7,
      capCurrentV: true,
    });
    // The calculated value decides whether the inputs are kept, yet it is not stored: 5.02 is
    // absent from the expected object.
    form_10Data.capTest.ifm2.capCalculated = 5.02;
    const { capTest } = func_getDataTestInOut();
    expect(capTest.IFM2).toEqual({
      capRatedUF: 5,
      capVoltage: 370,
      capVoltageV: false,
      capCurrent: 0.7,
      capCurrentV: true,
    });
    // Six capacitors less IFM2 leaves five nulls.
    expect(Object.values(capTest).filter((c) => c === null)).toHaveLength(5);
  });
});

describe('the electrical section', () => {
  it.each<[string, Partial<typeof form_24Data.setting>, string, string[]]>([
    [
      '120 V single phase',
      { condenserPhase: '1Phase', condenserVoltage: '120V' },
      'ECM',
      ['voltage1', 'current1'],
    ],
    [
      'three phase',
      { condenserPhase: '3Phase', condenserVoltage: '208V/230V' },
      'ECM',
      ['voltage1', 'current1', 'voltage2', 'current2', 'voltage3', 'current3'],
    ],
  ])('a %s condenser has its pairs only', (_what, settings, _motor, pairs) => {
    // The row's settings come after the configuration in the spread, so a row could override it;
    // neither does.
    electricalSettings({ systemConfiguration: 'Package', ...settings });
    const { electrical } = func_getDataTestInOut();
    // Comparing the key list, not the values, proves that the second and third pairs are absent on
    // 120 V single phase, not merely empty.
    expect(Object.keys(electrical.SystemCondenser)).toEqual([
      'phase',
      'nominalVoltage',
      'powerfactor',
      ...pairs,
    ]);
  });

  // An undefined last column means that the section must have no air handler. The ECM row also
  // gets a speed, to show that it is dropped for that motor.
  it.each<[string, string, string, object | undefined]>([
    ['Package', 'PSC', 'Medium', undefined],
    ['Split', 'ECM', 'Medium', { type: 'ECM' }],
    ['Split', 'PSC', 'Medium', { type: 'PSC', speed: 'Medium' }],
  ])('%s with a %s blower: the air handler and its blower motor', (config, type, speed, blower) => {
    electricalSettings({ systemConfiguration: config });
    // The blower motor type is held in the field called powerFactor; the record gives it out as
    // blowerMotor.type.
    form_8Data.powerFactor = type;
    form_8Data.blowerSpeed = speed;
    const { electrical } = func_getDataTestInOut();
    if (!blower) expect(electrical).not.toHaveProperty('AirHandler');
    else expect(electrical.AirHandler?.blowerMotor).toEqual(blower);
  });
});

describe('the airflow', () => {
  it.each<[string, string, object]>([
    ['Static Pressure', 'FPM', { airflowType: 'Static Pressure', airflowCfm: 380 }],
    ['Vane Anemometer', 'CFM', { airflowType: 'Vane Anemometer', airflowCfm: 380, vaneAirflowType: 'CFM' }],
    [
      'Vane Anemometer',
      'FPM',
      {
        airflowType: 'Vane Anemometer',
        airflowCfm: 380,
        vaneAirflowType: 'FPM',
        grillCount: 1,
        vaneAnemometerValues: [{ length: 20, width: 10, speed: 400 }],
      },
    ],
  ])('%s with %s input', (method, vane, expected) => {
    form_10Data.airflowType = method;
    globalData.airflowCfm = 380;
    // Every row gets the same grille data, so the static pressure and CFM rows prove that it is
    // left out. The entry's own `v` flag is set to show that only length, width and speed are
    // copied.
    Object.assign(form_10Data, {
      vaneAirflowType: vane,
      grillCount: 1,
      vaneAnemometerValues: [{ length: 20, width: 10, speed: 400, v: true }],
    });
    expect(func_getDataTestInOut().airflow).toEqual(expected);
  });
});

describe('manifold, position and time', () => {
  it('a connected manifold is named by model and serial; the known position is kept', () => {
    // The identifier depends on this flag; with it false the record holds null whatever model and
    // serial are stored.
    globalData.connected = true;
    form_16Data.OskavelleInformation.model.value = 'OSK-4';
    form_16Data.OskavelleInformation.serial.value = '19040012';
    globalData.currentPosition = { lat: 42.9, lng: -78.8 };
    const record = func_getDataTestInOut();
    expect([record.OskavelleID, record.geoTag]).toEqual(['OSK-4_19040012', { lat: 42.9, lng: -78.8 }]);
    // A known position must be used as it is, without asking the platform for another.
    expect(sim().callsOf('geolocation.getCurrentPosition')).toEqual([]);
  });

  it('without a position a fix is started and the record has no coordinates', async () => {
    const record = func_getDataTestInOut();
    expect(record.geoTag).toEqual({});
    // The record has already been returned at this point. The await gives pending promise
    // callbacks a turn before the platform calls are counted.
    await Promise.resolve();
    expect(sim().callsOf('geolocation.getCurrentPosition')).toHaveLength(1);
  });

  it('without any position service the technician is told, and the record is built', async () => {
    // Removing the service sends the capture down the popup branch instead of starting a fix.
    (platform() as { geolocation: unknown }).geolocation = null;
    const record = func_getDataTestInOut();
    await Promise.resolve();
    expect(record.geoTag).toEqual({});
    // The alert receives the message before the title, the reverse of the order in which
    // displayPopup is given them. Just these two arguments are compared.
    expect(sim().callsOf('dialogs.alert')[0].args.slice(0, 2)).toEqual([
      NO_LOCATION_MESSAGE,
      NO_LOCATION_TITLE,
    ]);
  });
});
