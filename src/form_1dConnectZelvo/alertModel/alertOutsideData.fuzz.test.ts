/*
 * Feeds generated input to the alert model and checks what comes out. Rows go through
 * decodeMonitoringPoints, while held setups and readings are written straight into form_1dData and
 * globalData, the shared state that the methods of form_1dMethods read and change. Where
 * monitoredSystem is needed it runs once before the property, not once per case, so each case must
 * place its own input before calling a method. A fixed seed of 56 in the inline settings makes a
 * failing case repeatable.
 */
import { describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { globalData } from '../../test/writableGlobalData';
import { form_1dData } from '../../test/writableMonitoringState';
import { form_1dMethods } from '../form_1dMethods';
import { allAt, monitoredSystem, placeReadings } from '../../test/factories/alertSetup';
import { serverMonitoringPoints } from '../../test/factories/monitoringPoints';
import { decodeMonitoringPoints } from '../../monitoring/alertModel/monitoringPointsDecoder';
import { SIGNATURE_KEYS, SYSTEM_TYPE_FLAGS } from '../../monitoring/alertModel/alertTables';
import { fuzzCases, useFuzzTimeout } from '../../test/fuzzCases';

useFuzzTimeout();

// The server's list, the server setup a service call holds, the stored
// tables and the device's readings are outside data: whatever they hold, the
// alert model neither throws nor keeps anything but the row shape it knows.

const ROW_KEYS = new Set(['name', 'point', ...SYSTEM_TYPE_FLAGS, 'fo', 'txv', 'inAlert', 'active']);

/** A real row with some fields replaced by anything, or removed. */
const damagedRow = fc
  .tuple(
    fc.constantFrom(...serverMonitoringPoints()),
    fc.array(
      fc.tuple(fc.constantFrom(...ROW_KEYS, 'visited', '__proto__', 'constructor'), fc.option(fc.anything())),
      { maxLength: 4 },
    ),
  )
  .map(([row, edits]) => {
    // The real rows are built once and shared by all generated cases, so the edits work on a deep
    // copy.
    const copy: Record<string, unknown> = JSON.parse(JSON.stringify(row));
    for (const [key, value] of edits) {
      // fc.option yields null for "no value", which here means removing the field; a null from
      // fc.anything has the same effect. Other values go in through defineProperty, because a
      // plain assignment to "__proto__" would replace the prototype instead of adding an own key
      // for the decoder to meet.
      if (value === null) delete copy[key];
      else Object.defineProperty(copy, key, { value, enumerable: true, configurable: true, writable: true });
    }
    return copy;
  });

const anyRow = fc.oneof(damagedRow, fc.anything());
/**
 * Three grades of damage: a proper envelope whose status may be wrong, a good status with
 * arbitrary data, and no envelope at all. Listing true twice lets more cases get past the status
 * and reach the rows.
 */
const answer = fc.oneof(
  fc.record({
    status: fc.constantFrom(true, true, false, 'true', 1),
    data: fc.array(anyRow, { maxLength: 25 }),
  }),
  fc.record({ status: fc.constant(true), data: fc.anything() }),
  fc.anything(),
);

/**
 * Checks a decoded row by its own keys: extra ones such as "visited" must be gone, and name is
 * allowed but not examined. The flags must be real booleans, not merely truthy values.
 */
function rowIsKnownShape(row: Record<string, unknown>): void {
  expect(typeof row.point).toBe('string');
  for (const key of Object.keys(row)) expect(ROW_KEYS.has(key)).toBe(true);
  for (const flag of [...SYSTEM_TYPE_FLAGS, 'inAlert', 'active']) expect(typeof row[flag]).toBe('boolean');
  for (const key of ['fo', 'txv']) {
    const signature = row[key] as Record<string, unknown> | undefined;
    // Both signatures may be absent, but null is not accepted as absent: Object.entries would
    // throw on it and fail the case.
    if (signature === undefined) continue;
    for (const [param, code] of Object.entries(signature)) {
      expect(SIGNATURE_KEYS as readonly string[]).toContain(param);
      // Number.isFinite does not convert, so a code held as the text "5" fails just as NaN does.
      expect(Number.isFinite(code)).toBe(true);
    }
  }
}

describe('outside data of the alert model', () => {
  it('any answer for the monitoring points decodes to null or rows of the known shape', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await fc.assert(
      fc.property(answer, (body) => {
        const rows = decodeMonitoringPoints(body);
        // Refusing the whole answer is a valid outcome, so null ends the case as a pass.
        if (rows === null) return;
        expect(Array.isArray(rows)).toBe(true);
        for (const row of rows) rowIsKnownShape(row as unknown as Record<string, unknown>);
      }),
      fuzzCases(56, { normal: 300, long: 3000 }),
    );
  });

  it('decoded rows of any server list feed the evaluation, the listing and storage without a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A failure that the model catches and logs would not reach the property as an exception. The
    // spy makes it visible, and the check after all the runs covers every case together.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    monitoredSystem();
    placeReadings(allAt('within'));
    await fc.assert(
      fc.property(fc.array(anyRow, { maxLength: 25 }), (data) => {
        // A refused list becomes an empty table, so the methods are also run with no rows.
        const rows = decodeMonitoringPoints({ status: true, data }) ?? [];
        form_1dData.alertsMonitoring = rows;
        const states = form_1dMethods.func_getAlertState();
        // The states follow the rows one for one and in order, duplicates of a point included; a
        // lookup by point would not show that.
        expect(states.map((s) => s.point)).toEqual(rows.map((r) => r.point));
        form_1dMethods.funcZV_setAlertsState();
        form_1dMethods.funcZV_mapAlertsName();
        form_1dMethods.func_checkInvalidAlertConditions(rows);
      }),
      { seed: 56, numRuns: 300 },
    );
    expect(error).not.toHaveBeenCalled();
  });

  it('the alert changes against any held server setup are lists of points and a map of zones', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    monitoredSystem();
    const serverSetup = fc.oneof(
      fc.record({
        data: fc.record(
          {
            alertConfiguration: fc.oneof(
              fc.array(
                fc.oneof(
                  fc.record({ point: fc.constantFrom('spc', 'amps', 'x'), current: fc.anything() }),
                  fc.anything(),
                ),
              ),
              fc.anything(),
            ),
            alertsMonitoring: fc.oneof(fc.array(anyRow, { maxLength: 25 }), fc.anything()),
          },
          { requiredKeys: [] },
        ),
      }),
      fc.anything(),
    );
    await fc.assert(
      fc.property(serverSetup, (held) => {
        // The setup itself is kept an object: a generated text, number or null is moved down into
        // data, where the diff has to cope with it.
        form_1dData.zelvoConfigDBData = (
          typeof held === 'object' && held !== null ? held : { data: held }
        ) as never;
        form_1dMethods.funcZV_saveAlertsModified();
        const { sup, enable, change } = form_1dData.alertsModified;
        for (const point of [...sup, ...enable]) expect(typeof point).toBe('string');
        // Assigning a server point named "__proto__" as a key would swap the prototype of the map
        // without adding an entry, so the prototype is checked as well as the entries.
        expect(Object.getPrototypeOf(change)).toBe(Object.prototype);
        for (const [point, zone] of Object.entries(change as Record<string, object>)) {
          // Zones are reported for points of the current table; a point known only to the server
          // must not appear.
          expect(form_1dData.alertConfiguration.some((r) => r.point === point)).toBe(true);
          expect(Object.keys(zone)).toEqual(['f', 't']);
        }
      }),
      { seed: 56, numRuns: 1000 },
    );
  });

  it('range blanking of any record keeps the record, never throws, and changes no raw value', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    monitoredSystem();
    const entry = fc.oneof(
      fc.record({
        raw_value: fc.oneof(fc.double(), fc.string(), fc.constant(null)),
        reading_value: fc.anything(),
      }),
      fc.anything(),
    );
    const record = fc.dictionary(
      fc.constantFrom(
        'spc',
        'llpc',
        'sltc',
        'lltc',
        'oadb',
        'oarh',
        'radb',
        'rarh',
        'sadb',
        'sarh',
        'volts',
        'amps',
        'pf',
        'watts',
        'dlt',
      ),
      fc.oneof(fc.array(entry, { maxLength: 6 }), fc.anything()),
    );
    await fc.assert(
      fc.property(
        record,
        fc.constantFrom('Air Conditioning', 'Heat Pump', 'Furnace', 'Refrigeration', ''),
        (r, systemType) => {
          globalData.selectedProfile!.systemType = systemType;
          // Taken before the call because blanking works on the record in place. The replacer
          // leaves out reading_value at every depth, so the two texts differ if anything else was
          // changed, added or removed.
          const raws = JSON.stringify(r, (key, value) => (key === 'reading_value' ? undefined : value));
          // toBe demands the same object, not an equal copy, so callers may go on using the
          // reference they passed in.
          expect(form_1dMethods.funcZV_checkValueRange(r)).toBe(r);
          expect(JSON.stringify(r, (key, value) => (key === 'reading_value' ? undefined : value))).toBe(raws);
        },
      ),
      { seed: 56, numRuns: 1000 },
    );
  });

  it('the evaluation of any device readings never throws and lists one state per row', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    monitoredSystem();
    const reading = fc.record(
      {
        raw_value: fc.oneof(fc.double(), fc.constantFrom(null, '--', '', -32.125)),
        reading_value: fc.oneof(fc.double(), fc.constantFrom(null, '--', 'NaN')),
        circuit: fc.oneof(fc.integer({ min: -1, max: 4 }), fc.constant(undefined)),
      },
      { requiredKeys: [] },
    );
    // The line readings may be empty lists, while the air readings have at least one entry, though
    // that entry may lack any of its fields.
    const lists = fc.record({
      spc: fc.array(reading, { maxLength: 3 }),
      llpc: fc.array(reading, { maxLength: 3 }),
      sltc: fc.array(reading, { maxLength: 3 }),
      lltc: fc.array(reading, { maxLength: 3 }),
      radb: fc.array(reading, { minLength: 1, maxLength: 2 }),
      rarh: fc.array(reading, { minLength: 1, maxLength: 2 }),
      oadb: fc.array(reading, { minLength: 1, maxLength: 2 }),
      sadb: fc.array(reading, { minLength: 1, maxLength: 2 }),
      sarh: fc.array(reading, { minLength: 1, maxLength: 2 }),
    });
    await fc.assert(
      fc.property(lists, (measured) => {
        // The generated kinds replace those of the previous case; kinds not generated here keep
        // what was there before.
        globalData.measDataArr = { ...globalData.measDataArr, ...(measured as object) };
        // The table has 21 rows, and a state is listed for each even when its readings are missing
        // or unusable.
        expect(form_1dMethods.func_getAlertState()).toHaveLength(21);
        const record = form_1dMethods.func_getAlertObjectBase();
        expect(Object.keys(record)).toEqual(expect.arrayContaining(['sp', 'lp', 'sh', 'sc', 'amp']));
        expect(Object.keys(form_1dMethods.funcZV_mapRawDataPoints()).length).toBeGreaterThanOrEqual(0);
      }),
      { seed: 56, numRuns: 300 },
    );
  });
});
