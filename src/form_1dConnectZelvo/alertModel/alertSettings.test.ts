/*
 * Checks how alert settings are compared with the server's, prepared for storage and restored, and
 * how readings are flattened into one map. The diff tests set up a system, install a server setup,
 * edit the local rows and then run funcZV_saveAlertsModified, which leaves its result in
 * form_1dData.alertsModified. The storage tests follow a row through its state being written, its
 * name being dropped and the name being put back. All of it runs on shared module state, so the
 * setup calls must come before the edits.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { writableElectrical as form_8Data } from '../../test/writableState';
import { form_1dData } from '../../test/writableMonitoringState';
import { form_1dMethods } from '../form_1dMethods';
import { legSlots } from '../../test/factories/electrical';
import { publishReadings } from '../../test/factories/liveSetup';
import { allAt, monitoredSystem, placeReadings } from '../../test/factories/alertSetup';
import { createAlertConfiguration, createAlertsMonitoring } from '../../monitoring/alertModel/alertTables';
import { alertSettingsForStorage } from '../../monitoring/alertModel/alertStorage';

const {
  funcZV_saveAlertsModified,
  funcZV_setAlertsState,
  funcZV_removeAlertsName,
  funcZV_mapAlertsName,
  funcZV_mapRawDataPoints,
} = form_1dMethods;

/** The server's setup in force: its two lists as the app stores them (no names). */
function serverSetup(
  change: {
    /**
     * Both hooks edit the given array in place and their return value is ignored; a hook that
     * built a new array would change nothing.
     */
    configuration?: (rows: Record<string, unknown>[]) => void;
    monitoring?: (rows: Record<string, unknown>[]) => void;
  } = {},
) {
  // Built from freshly created tables, so editing the server's rows leaves the local ones alone.
  const { alertConfiguration, alertsMonitoring } = funcZV_removeAlertsName({
    alertConfiguration: createAlertConfiguration() as unknown as Record<string, unknown>[],
    alertsMonitoring: createAlertsMonitoring() as unknown as Record<string, unknown>[],
  });
  change.configuration?.(alertConfiguration);
  change.monitoring?.(alertsMonitoring);
  form_1dData.zelvoConfigDBData = { status: 'active', data: { alertConfiguration, alertsMonitoring } };
  return { alertConfiguration, alertsMonitoring };
}

/**
 * The optional access is needed because one test puts a null row into this table.
 */
const local = (point: string) => form_1dData.alertsMonitoring.find((r) => r?.point === point)!;
const zone = (point: string) => form_1dData.alertConfiguration.find((r) => r.point === point)!;

describe('changes against the server setup', () => {
  // In a change, f is the server's zone and t the current one. The comparison is looser than
  // strict equality: 5 matches both the text "5" and 5.4, so neither is reported, while the marker
  // -3.33445337 against 2 is.
  it.each([
    ['5 against 6', 5, 6, { spc: { f: 5, t: 6 } }],
    ['5 against 5 held as text', 5, '5', {}],
    ['5 against 5.4', 5, 5.4, {}],
    ['the amps marker against a computed 2', -3.33445337, 2, { spc: { f: -3.33445337, t: 2 } }],
  ])('zones: server %s', (_what, server, current, change) => {
    monitoredSystem();
    serverSetup({ configuration: (rows) => (rows[0].current = server) });
    zone('spc').current = current as number;
    funcZV_saveAlertsModified();
    expect(form_1dData.alertsModified).toEqual({ sup: [], enable: [], change });
  });

  it('a diagnosis switched off goes into sup, one switched on into enable; unchanged and other-system rows into neither', () => {
    monitoredSystem();
    // The server must hold this row as off, or switching it on locally would be no change.
    // overCharge needs no such step, as the server table starts with it on.
    serverSetup({ monitoring: (rows) => (rows.find((r) => r.point === 'DirtyCondenser')!.active = false) });
    local('overCharge').active = false;
    local('DirtyCondenser').active = true;
    // Not an air conditioner's row: never compared.
    local('HeatStripFailure').active = false;
    funcZV_saveAlertsModified();
    expect(form_1dData.alertsModified).toMatchObject({ sup: ['overCharge'], enable: ['DirtyCondenser'] });
  });

  it('a row missing on the server: the profile changed, and every server row no current row matched goes into sup once, after the others', () => {
    monitoredSystem();
    serverSetup({
      monitoring: (rows) => {
        // Taking one row away is what makes the diff treat the profile as changed. In the test
        // before, with no row missing, the rows of other systems stayed unreported.
        rows.splice(
          rows.findIndex((r) => r.point === 'LowEvapAir'),
          1,
        );
        rows.find((r) => r.point === 'underCharge')!.active = false;
      },
    });
    local('overCharge').active = false;
    // overCharge enters sup by its own change, and the unmatched server rows follow it. In enable,
    // underCharge is on locally but off on the server, while LowEvapAir has no server row and is
    // reported by its local state, on.
    funcZV_saveAlertsModified();
    // The rows of the other systems (18 to 21) are the server rows no current row visited.
    expect(form_1dData.alertsModified.sup).toEqual([
      'overCharge',
      'lowSplit',
      'HighSplit',
      'ReversingValve',
      'HeatStripFailure',
    ]);
    expect(form_1dData.alertsModified.enable).toEqual(['underCharge', 'LowEvapAir']);
  });

  it('a second diff before the server setup is fetched again still finds the marks of the first', () => {
    monitoredSystem();
    const missing = ['overCharge', 'HeatStripFailure'];
    // The setup is installed once and held across both diffs, because the marks live on its rows.
    serverSetup({
      monitoring: (rows) =>
        rows.splice(0, rows.length, ...rows.filter((r) => !missing.includes(String(r.point)))),
    });
    funcZV_saveAlertsModified();
    expect(form_1dData.alertsModified).toMatchObject({
      sup: ['lowSplit', 'HighSplit', 'ReversingValve'],
      enable: ['overCharge'],
    });
    // An air conditioner with a furnace now: the rows the first diff visited are not reported again.
    monitoredSystem({ includes: 'Furnace' });
    // With the furnace, rows such as underCharge no longer apply, yet they stay out of sup because
    // the first diff marked them. lowSplit and HighSplit now match their server rows.
    // ReversingValve was matched in neither run, and being reported does not mark it, so it
    // appears again.
    funcZV_saveAlertsModified();
    expect(form_1dData.alertsModified).toEqual({
      sup: ['ReversingValve'],
      enable: ['HeatStripFailure'],
      change: {},
    });
  });

  it('a server setup without the lists counts them as empty: every applicable row is reported by its own state', () => {
    monitoredSystem({ includes: 'Furnace' });
    form_1dData.zelvoConfigDBData = { status: 'active', data: {} };
    // Without a server row the local state alone decides: this one, switched off, goes into sup
    // and the others into enable.
    local('HighSplit').active = false;
    funcZV_saveAlertsModified();
    expect(form_1dData.alertsModified).toEqual({
      sup: ['HighSplit'],
      enable: ['lowSplit', 'HeatStripFailure'],
      change: {},
    });
  });
});

describe('alert settings around storage', () => {
  it('the states are written into the rows before storing; stored copies carry no name; the live tables keep theirs', () => {
    monitoredSystem();
    placeReadings(allAt('within'));
    funcZV_setAlertsState();
    expect(form_1dData.alertsMonitoring.filter((r) => r.inAlert).map((r) => r.point)).toEqual([
      'LowAmbientAirTemp',
      'LowEnvelopeHeatLoad',
    ]);
    // The round trip through JSON gives the rows as they would be read back, free of any link to
    // the live tables.
    const stored = JSON.parse(JSON.stringify(alertSettingsForStorage()));
    expect([...stored.alertsMonitoring, ...stored.alertConfiguration].some((r) => 'name' in r)).toBe(false);
    expect(stored.alertConfiguration[4].current).toBe(form_1dData.alertConfiguration[4].current);
    // Names must be dropped from copies; dropping them from the live rows would leave the screen's
    // tables nameless after a save.
    expect(form_1dData.alertsMonitoring.every((r) => typeof r.name === 'string')).toBe(true);
  });

  it('after a failure while listing, the rows without a state keep their own', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    monitoredSystem();
    placeReadings(allAt('above'));
    // Starts as false so that true afterwards proves the row was judged.
    local('overCharge').inAlert = false;
    // Placed second, the null row stops the listing after exactly one state has been made.
    form_1dData.alertsMonitoring.splice(1, 0, null as never);
    funcZV_setAlertsState();
    // overCharge is judged (in alert); the failure at the second row leaves the rest as they were.
    expect([
      local('overCharge').inAlert,
      local('underCharge').inAlert,
      local('LowAmbientAirTemp').inAlert,
    ]).toEqual([true, false, true]);
  });

  it('the not-computed amps marker survives storage', () => {
    // JSON turns NaN and Infinity into null, so a marker of that kind would be lost; a finite
    // number comes back unchanged.
    expect(JSON.parse(JSON.stringify(alertSettingsForStorage())).alertConfiguration[4].current).toBe(
      -3.33445337,
    );
  });

  it('names return by point; a point neither table knows stays nameless', () => {
    const stored = alertSettingsForStorage();
    stored.alertsMonitoring.push({ ...stored.alertsMonitoring[0], point: 'unknownPoint' });
    // Reversing the rows shows that names are found by point and not by position; it also brings
    // the unknown row to the front.
    form_1dData.alertsMonitoring = stored.alertsMonitoring.reverse();
    form_1dData.alertConfiguration = stored.alertConfiguration;
    funcZV_mapAlertsName();
    expect(form_1dData.alertsMonitoring.map((r) => r.name)).toEqual([
      undefined,
      ...createAlertsMonitoring()
        .map((r) => r.name)
        .reverse(),
    ]);
    expect(form_1dData.alertConfiguration).toEqual(createAlertConfiguration());
  });
});

describe('the raw reading map', () => {
  it('air readings first, line readings by position with gaps, condenser slots counted by kind, then pf, watts, wires', () => {
    // Of the two rarh values just the first is used, and the null radb gives no entry. The empty
    // first spc slot still counts, so 118 becomes spc-2, and a reading of 0 is kept as valid.
    publishReadings({
      rarh: [45, 50],
      radb: [null],
      oadb: [35],
      spc: [{ raw: null }, 118],
      llpc: [0],
    });
    form_8Data.SystemCondenser.data = legSlots([230, 231, 229], 12);
    form_8Data.SystemCondenser.powerFactor.val = 0.95;
    form_8Data.watts = 4200;
    // 0 and false are values and are kept; null means none, so yellow has no entry.
    form_1dData.thermostat = { orange: false, white: 0, yellow: null };
    const map = funcZV_mapRawDataPoints();
    // Comparing entries instead of the object checks the order of the keys too.
    expect(Object.entries(map)).toEqual([
      ['rarh-1', 45],
      ['oadb-1', 35],
      ['spc-2', 118],
      ['llpc-1', 0],
      ['volts-1', 230],
      ['amps-1', 12],
      ['volts-2', 231],
      ['amps-2', 12],
      ['volts-3', 229],
      ['amps-3', 12],
      ['pf', 0.95],
      ['watts', 4200],
      ['tw', 0],
      ['to', false],
    ]);
  });

  it('an invalid amps value is skipped and the next one takes its number; nothing valid gives {}', () => {
    // Slots alternate between volts and amps, so index 1 is the first amps slot. With it blank,
    // the second amps slot, holding 0, becomes amps-1, and the "--" volts slot is left out.
    form_8Data.SystemCondenser.data = legSlots([230, '--'], 0).map((slot, i) =>
      i === 1 ? { ...slot, val: '' } : slot,
    );
    expect(funcZV_mapRawDataPoints()).toEqual({ 'volts-1': 230, 'amps-1': 0, pf: 0.95 });
    form_8Data.SystemCondenser.data = legSlots(['', ''], '' as never);
    form_8Data.SystemCondenser.powerFactor.val = '';
    globalData.measDataArr = publishReadings({});
    expect(funcZV_mapRawDataPoints()).toEqual({});
  });
});
