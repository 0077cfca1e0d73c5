/*
 * Tests receiving a colleague's stream in three layers: applying one revision to the phone's
 * state, listing who is online, and the live pull between two databases. The first layer calls
 * applyStreamRevision directly with documents built by streamDoc, including randomly damaged ones.
 * The last runs the whole path from the click on a row, through replication, to the gauge state
 * and back to the list. Many cases set units or the receive flag on globalData beforehand, since
 * the result of applying a revision depends on them.
 */
import { toRaw } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { mount, flushPromises } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { globalConstant } from '../core/globalConstant';
import { defaultProfiles } from '../core/tables/defaultProfiles';
import { openLocalDb, openRemoteDb, type Database } from '../sync/database';
import { form_8Data } from '../electrical/electricalCaptureState';
import { togglePhase } from '../electrical/unitConfiguration';
import { form_10Data } from '../readings/gaugeState';
import { writableMapping as form_9Data, writableOnlineTech as form_7aData } from '../test/writableState';
import { changeForm } from '../shell/navigation';
import { stubApi } from '../test/apiStub';
import { OFFLINE_FLAGS } from '../readings/onlineTechState';
import { applyStreamRevision } from '../readings/applyRevision';
import { func_getMeasDataArr } from '../readings/measurementTick';
import { click_connectToViraDuzozer, STREAM_ENDED } from './form_7aMethods';
import { click_logout } from '../shell/navigation';
import { click_refreshTechs } from './onlineList';
import form_7aOnlineTech from './form_7aOnlineTech.vue';
import { fuzzCases, useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

/**
 * Serves both as the document's _id and as the session asked for; a document with a different _id
 * is ignored.
 */
const ID = 'Ann Tech_1700000000000';

/** A stream document as a sender at 60 Hz, single phase, split, psi and °F writes it. */
function streamDoc(changes: Record<string, unknown> = {}, air: Record<string, unknown> = {}) {
  // The two arguments work differently: changes replaces whole top-level fields, while air is
  // merged into airElectricalData. An airElectricalData inside changes would therefore discard
  // air.
  return {
    _id: ID,
    sID: 123,
    name: 'Ann Tech',
    owner: 'Ann Tech',
    type: 'viraduzozer',
    status: 'Live',
    probeMapping: [
      { probe_enabled: true, probe_streaming: true, probe_values: [{ raw_value: 100, reading_value: 100 }] },
    ],
    OskavelleConnectData: { OnBoardPressure: 14.7, Oskavelle_values: [] },
    dataForCalc: { selectedPressure: 14.2, selectedProfile: structuredClone(defaultProfiles[0]) },
    airElectricalData: {
      sysConfig: 'Split',
      frequency: '60Hz',
      phase: '1Phase',
      nomVoltageSelected: '208V/230V',
      airHandlerPhase: '1Phase',
      airnomVoltageSelected: '120V',
      blowerType: 'PSC',
      blowerSpeed: 'Low',
      nominalTonnage: 2,
      ratedCapacity: 24000,
      rsa: 0.5,
      ssa: 0.3,
      airflowType: 'Estimated',
      airflowValue: 400,
      ...air,
    },
    offlineData: [],
    ...changes,
  };
}

beforeEach(() => {
  // The expected capacities, such as 24000, are in BTU/h; the kW row of the table overrides this
  // itself.
  globalData.unit_capacity = 'BTU/h';
});

describe('applying a revision', () => {
  it('hand entries: 0 and empty become null, humidity as sent, the rest in display units; the flags follow the entries', () => {
    globalData.unit_temperature = 'degF';
    globalData.unit_pressure = 'psi';
    applyStreamRevision(
      streamDoc({
        offlineData: [
          { k: 'sltc', v: 10 },
          { k: 'spc', v: 0 },
          { k: 'llpc', v: 300.123 },
          { k: 'rarh', v: '0' },
          { k: 'sarh', v: 47.55 },
          { k: 'dlt', v: '' },
        ],
      }),
      ID,
    );
    // Temperatures arrive in °C: 10 becomes 10 * 9 / 5 + 32 = 50 °F. The pressure 300.123 is
    // rounded to 300.12. Humidity bypasses both the conversion and the zero rule, so '0' stays the
    // text '0' while spc 0 becomes null.
    expect(form_10Data.manualData).toMatchObject({
      sltc: 50,
      spc: null,
      llpc: 300.12,
      rarh: '0',
      sarh: 47.55,
      dlt: null,
    });
    // The result follows the order of OFFLINE_FLAGS, not that of the entries sent. A flag goes up
    // because an entry is present, even when its value became null, as with spc and dlt.
    expect(OFFLINE_FLAGS.filter((f) => form_7aData[f])).toEqual([
      'spcOffline',
      'llpcOffline',
      'sltcOffline',
      'dltOffline',
      'sarhOffline',
      'rarhOffline',
    ]);

    // A revision without hand entries must lower the flags again, or values from the previous
    // revision would still count as typed in.
    applyStreamRevision(streamDoc({ offlineData: undefined }), ID);
    expect(OFFLINE_FLAGS.some((f) => form_7aData[f])).toBe(false);
  });

  // In kW both entries become 7.03, since 2 tons and 24000 BTU/h are the same capacity. The
  // placeholders '--' and 'NaN' become null.
  it.each([
    ['BTU/h', 2, 24000, 2, 24000],
    ['kW', 2, 24000, 7.03, 7.03],
    ['BTU/h', '--', 'NaN', null, null],
  ])(
    'capacity unit %s, tonnage %s and capacity %s: entries %s and %s',
    (unit, tons, rated, tonEntry, ratedEntry) => {
      globalData.unit_capacity = unit;
      applyStreamRevision(streamDoc({}, { nominalTonnage: tons, ratedCapacity: rated }), ID);
      expect([form_10Data.nominalTonnage, form_10Data.ratedCapacity]).toEqual([tonEntry, ratedEntry]);
      // The shared tonnage remains 2 tons whatever unit the entry is shown in.
      expect(globalData.nominalTonnage).toBe(tonEntry === null ? null : 2);
    },
  );

  it('a "Package" sender turns a "Split" receiver to "Package" and leaves its air handler as it was', () => {
    // Gives the receiver a phase that differs from the sender's '1Phase', so that an unwanted
    // takeover of the air handler would be noticed.
    togglePhase('Air', '3Phase');
    const airHandler = JSON.stringify(form_8Data.AirHandler.data);
    applyStreamRevision(streamDoc({}, { sysConfig: 'Package', airHandlerPhase: '1Phase' }), ID);
    expect(form_8Data.sysConfig).toBe('Package');
    expect(form_8Data.airHandlerPhase).toBe('3Phase');
    expect(JSON.stringify(form_8Data.AirHandler.data)).toBe(airHandler);
  });

  it('a "50Hz" "230V" sender on a 60 Hz receiver, also while receiving: the frequency first, then the rows of 50 Hz', () => {
    // With the flag set, the phone is already in receive mode, and the sender's configuration must
    // still get through.
    globalData.receiveViraDuzozer = true;
    applyStreamRevision(
      streamDoc({}, { frequency: '50Hz', nomVoltageSelected: '230V', airnomVoltageSelected: '230V' }),
      ID,
    );
    expect([form_8Data.frequency, form_8Data.nomVoltageSelected, form_8Data.airnomVoltageSelected]).toEqual([
      '50Hz',
      '230V',
      '230V',
    ]);
    // The voltage belongs to the 50 Hz choices. The condenser rows must be found for the new
    // combination and not come out empty.
    expect(form_8Data.SystemCondenser.data.length).toBeGreaterThan(0);
  });

  // The undefined of the first row is passed explicitly, so it overwrites the 'Low' from
  // streamDoc. Missing and empty both fall back to 'High'.
  it.each([
    ['missing', undefined, 'High'],
    ['empty', '', 'High'],
    ['given', 'Medium', 'Medium'],
  ])('blower speed %s gives %s', (_label, speed, expected) => {
    applyStreamRevision(streamDoc({}, { blowerSpeed: speed }), ID);
    expect(form_8Data.blowerSpeed).toBe(expected);
  });

  it("static pressures are converted from the sender's unit; a document without it is taken as sent", () => {
    globalData.unit_staticPressure = 'inH2O';
    applyStreamRevision(streamDoc({}, { rsa: 124.54, ssa: 0.3, staticPressureUnit: 'Pa' }), ID);
    // 124.54 Pa is about 0.5 inH2O. The next document names no unit, and the same number is then
    // kept unconverted.
    expect(Number(form_10Data.manualData.rsa)).toBeCloseTo(0.5, 2);
    applyStreamRevision(streamDoc({}, { rsa: 124.54 }), ID);
    expect(form_10Data.manualData.rsa).toBe(124.54);
  });

  it('airflow: the per-ton figure stays per ton, the gauge entry takes the whole unit', () => {
    applyStreamRevision(
      streamDoc({}, { airflowType: 'Static Pressure', airflowValue: 350, nominalTonnage: 3 }),
      ID,
    );
    // 350 CFM per ton on 3 tons: the shared figure stays 350, while the gauge entry becomes 350 *
    // 3 = 1050.
    expect(globalData.airflowCfm).toBe(350);
    expect((form_10Data as unknown as { airflowValue: number }).airflowValue).toBe(1050);
    applyStreamRevision(
      streamDoc(
        {},
        {
          airflowType: 'Vane Anemometer',
          vaneAirflowType: 'FPM',
          grillCount: 2,
          vaneAnemometerValues: [{ length: 1, width: 2, speed: 3 }],
        },
      ),
      ID,
    );
    // Two grills but one measured row were sent, so a blank second row is added to match the
    // count.
    expect(form_10Data).toMatchObject({
      vaneAirflowType: 'FPM',
      grillCount: 2,
      vaneAnemometerValues: [
        { length: 1, width: 2, speed: 3 },
        { length: '', width: '', speed: '' },
      ],
    });
  });

  it.each([
    ['another session', { _id: 'Bob_1' }],
    ['another type', { type: 'myJobs' }],
  ])('a document of %s is not applied', (_label, changes) => {
    expect(applyStreamRevision(streamDoc(changes), ID)).toBe(false);
    // The refused document carries 14.2, so this shows that nothing of it reached the state,
    // beyond the false returned.
    expect(globalData.selectedPressure).not.toBe(14.2);
  });

  // Counts are arrays holding one whole number. The rows break this by size, fraction, type or
  // sign; a huge count would otherwise size the per-circuit work of the sampling tick.
  it.each([
    ['10⁷ circuits', { compressorCount: [1e7] }],
    ['no circuit', { compressorCount: [0] }],
    ['2.5 circuits', { compressorCount: [2.5] }],
    ['a circuit count as text', { compressorCount: ['3'] }],
    ['five evaporators', { evaporatorCount: [5] }],
    ['no condenser', { condensorCount: [-1] }],
  ])(
    'a profile with %s, which the profile editor never makes, is not taken; the log says so',
    (_case, counts) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const before = globalData.selectedProfile;
      const profile = { ...structuredClone(defaultProfiles[0]), ...counts };
      applyStreamRevision(
        streamDoc({ dataForCalc: { selectedPressure: 14.2, selectedProfile: profile } }),
        ID,
      );
      // Compares the reference: the earlier profile object has to remain in place, not an equal
      // copy or a partly merged one.
      expect(globalData.selectedProfile).toBe(before);
      expect(globalData.circuit_count).toBe(1);
      expect(String(warn.mock.calls.flat())).toContain('profile skipped');
    },
  );

  it('a profile of four circuits is taken, and the sampling tick runs on it', () => {
    globalData.receiveViraDuzozer = true;
    // Four is the highest circuit count the fuzz test below accepts as a result, so this is the
    // upper edge of what is taken.
    const profile = { ...structuredClone(defaultProfiles[0]), compressorCount: [4] };
    applyStreamRevision(streamDoc({ dataForCalc: { selectedPressure: 14.2, selectedProfile: profile } }), ID);
    expect(globalData.circuit_count).toBe(4);
    func_getMeasDataArr();
    // The one probe value in streamDoc has no mapping, so the suction pressure list is present but
    // empty.
    expect(globalData.measDataArr.spc).toEqual([]);
  });

  it('mutated documents: nothing escapes and the shared state keeps its types', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Mixes arbitrary JSON-like values with chosen hard ones: digit strings up to 5000 long,
    // numbers near the limits of a double, and arrays that look like counts.
    const anyValue = fc.oneof(
      fc.constant(null),
      fc.constant(undefined),
      fc.string(),
      fc.double(),
      fc.integer(),
      fc.boolean(),
      fc.array(fc.anything(), { maxLength: 3 }),
      fc.dictionary(fc.string(), fc.anything(), { maxKeys: 3 }),
      // Long and pathological values.
      fc.nat(5000).map((n) => '9'.repeat(n)),
      fc.constantFrom(
        1e7,
        1e308,
        -1e308,
        Number.MAX_SAFE_INTEGER,
        'Infinity',
        '--',
        [1e7],
        [2.5],
        [-1],
        ['4'],
      ),
    );
    // Count fields get mostly well-shaped arrays, so the range check itself is exercised and not
    // just the check for an array.
    const countValue = fc.oneof(
      fc.integer({ min: -2, max: 10_000_000 }).map((n) => [n]),
      fc.constantFrom([1], [4], [1e308], [NaN], ['2'], [], null),
    );
    // Unlike the plain streamDoc, this one has a fully mapped probe, which gives the property a
    // known reading of 118 to look for.
    const base = streamDoc({
      probeMapping: [
        {
          probe_enabled: true,
          probe_streaming: true,
          probe_values: [
            {
              reading_type: 'pressureLow',
              current_mapping: 'Suction Pressure at Compressor',
              circuit: 1,
              location: 'compressor',
              compressor: 1,
              raw_value: 118,
              reading_value: 118,
              verified: true,
            },
          ],
        },
      ],
      offlineData: [
        { k: 'sltc', v: 10 },
        { k: 'rarh', v: 40 },
      ],
    });
    // Dotted paths into the document. The electrical fields are taken from the base itself, so a
    // field added to streamDoc is mutated as well.
    const paths = [
      'probeMapping',
      'OskavelleConnectData',
      'dataForCalc',
      'offlineData',
      'airElectricalData',
      'dataForCalc.selectedProfile',
      'dataForCalc.selectedPressure',
      'dataForCalc.selectedProfile.compressorCount',
      'dataForCalc.selectedProfile.evaporatorCount',
      'dataForCalc.selectedProfile.condensorCount',
      ...Object.keys(base.airElectricalData).map((k) => `airElectricalData.${k}`),
    ];
    await fc.assert(
      fc.property(
        fc.array(
          fc
            .constantFrom(...paths)
            .chain((path) => fc.tuple(fc.constant(path), path.endsWith('Count') ? countValue : anyValue)),
          { minLength: 1, maxLength: 4 },
        ),
        (mutations) => {
          // A clone per run keeps the damage of one run out of the next. The shared application
          // state, in contrast, isn't reset between runs, so the checks must hold after any
          // sequence of documents.
          const doc = structuredClone(base) as Record<string, unknown>;
          for (const [path, value] of mutations) {
            const keys = path.split('.');
            let at: unknown = doc;
            // Walks to the parent of the last key. An earlier mutation may have replaced that
            // parent with, say, a number or null; at then becomes a non-object and this mutation
            // is skipped.
            for (const key of keys.slice(0, -1))
              at = typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[key] : undefined;
            if (typeof at === 'object' && at !== null) (at as Record<string, unknown>)[keys.at(-1)!] = value;
          }
          // Set again in each run because the sampling tick that follows is meant to work on
          // received data.
          globalData.receiveViraDuzozer = true;
          applyStreamRevision(doc, ID);
          // The sampling tick on what was applied.
          func_getMeasDataArr();
          expect(globalData.circuit_count).toBeGreaterThanOrEqual(1);
          expect(globalData.circuit_count).toBeLessThanOrEqual(4);
          // Only a mutation of probeMapping itself can change the probe. In the other runs the
          // reading of 118 must survive whatever else in the document is broken.
          const probesTaken = mutations.every(([p]) => p !== 'probeMapping');
          if (probesTaken) expect(globalData.measDataArr.spc.map((r) => r.raw_value)).toEqual([118]);
          for (const list of Object.values(globalData.measDataArr))
            for (const r of list as { raw_value: unknown }[])
              expect(
                r.raw_value === null || typeof r.raw_value === 'number' || typeof r.raw_value === 'string',
              ).toBe(true);
          expect(Array.isArray(globalData.probes_list)).toBe(true);
          expect(Array.isArray(globalData.OskavelleConnectData.Oskavelle_values)).toBe(true);
          expect(typeof globalData.selectedPressure).toBe('number');
          expect(Array.isArray(form_8Data.SystemCondenser.data)).toBe(true);
          expect(['Split', 'Package']).toContain(form_8Data.sysConfig);
          expect(typeof form_8Data.blowerSpeed).toBe('string');
          for (const f of OFFLINE_FLAGS) expect(typeof form_7aData[f]).toBe('boolean');
        },
      ),
      fuzzCases(58, { normal: 1000, long: 10_000 }),
    );
  });
});

describe('the online list', () => {
  it('shows "No Available Techs found" before the first answer and for an empty one; rows with their status', async () => {
    globalData.compID = 'democompany';
    globalData.tokenFromAuth = 'tok';
    // The stub reads this variable at each request, so assigning a new list later changes the next
    // answer without stubbing again.
    let result: unknown[] = [];
    const calls = stubApi(() => Response.json({ status: true, result }));
    const screen = mount(form_7aOnlineTech);
    expect(screen.text()).toContain('No Available Techs found');
    await screen.get('button.btn-primary').trigger('click');
    await flushPromises();
    expect(screen.text()).toContain('No Available Techs found');
    expect(calls[0].path).toBe('app/Company/getViraDuzozerOnlineTechs/democompany');
    expect(calls[0].query.get('token')).toBe('tok');

    // The second row has no _id and is dropped, which leaves a single table row.
    result = [{ _id: ID, name: 'Ann Tech', sID: 123, status: 'Live' }, { name: 'no id' }];
    await click_refreshTechs();
    await flushPromises();
    expect(screen.findAll('tbody tr')).toHaveLength(1);
    expect(screen.get('tbody button').text()).toBe('Live');
    expect(screen.get('tbody button').classes()).toContain('status-live');
  });

  it('a refused answer keeps the list shown', async () => {
    // A shown row is needed beforehand: the refused answer must return before the list is
    // replaced.
    form_7aData.displayTechs = [{ _id: ID, name: 'Ann Tech', sID: 1, status: 'Live' }];
    stubApi(() => Response.json({ status: false }));
    await click_refreshTechs();
    expect(form_7aData.displayTechs).toHaveLength(1);
  });
});

describe('a received stream', () => {
  let server: Database;
  let n = 0;

  const WAIT = { interval: 10 };

  // Two local databases play the phone and the server, with new names for each test. The API stub
  // is needed too, since the end of a stream asks for the online list again. Going through the
  // menu to the list gives Back a screen to return to from the gauge.
  beforeEach(() => {
    stubApi(() => Response.json({ status: true, result: [] }));
    const id = n++;
    globalData.company_viraDuzozerDB = openLocalDb(`receive-phone-${id}`);
    server = openLocalDb(`receive-server-${id}`);
    globalData.remoteCouchForCompany = server;
    changeForm('form_7ViraDuzozer');
    changeForm('form_7aOnlineTech');
  });

  it('revisions are applied in order on the gauge in receive mode; the deletion ends the stream with the notice and the list', async () => {
    // Starts with 14.1, unlike streamDoc's 14.2, so the first and the second revision can be told
    // apart.
    await server.put(
      streamDoc({
        dataForCalc: { selectedPressure: 14.1, selectedProfile: structuredClone(defaultProfiles[0]) },
      }),
    );
    click_connectToViraDuzozer({ _id: ID, name: 'Ann Tech', sID: 123, status: 'Live' });
    expect(globalData.currentForm).toBe('form_10Gauge');
    expect(globalData.receiveViraDuzozer).toBe(true);
    expect(form_9Data.interval_func_getMeasDataArr).not.toBeNull();
    // Waiting here before the next write matters: the pull could otherwise deliver only the newest
    // revision, and 14.1 would never be seen.
    await vi.waitFor(() => expect(globalData.selectedPressure).toBe(14.1), WAIT);

    // An update needs the current _rev, or the database rejects it as a conflict. It is read anew
    // before the deletion for the same reason.
    const live = await server.get(ID);
    await server.put({ ...streamDoc(), _rev: live._rev });
    await vi.waitFor(() => expect(globalData.selectedPressure).toBe(14.2), WAIT);
    const latest = await server.get(ID);
    await server.put({ ...streamDoc({ status: 'Offline' }), _rev: latest._rev, _deleted: true });
    // The flag is the first thing leaveReceiveMode clears, and the timer and replication follow in
    // the same synchronous call, so the checks below need no wait of their own.
    await vi.waitFor(() => expect(globalData.receiveViraDuzozer).toBe(false), WAIT);
    expect(globalData.showModalMessage).toBe(STREAM_ENDED);
    expect(globalData.currentForm).toBe('form_7aOnlineTech');
    expect(form_7aData.replication).toBeNull();
    expect(form_9Data.interval_func_getMeasDataArr).toBeNull();
  });

  it('a logout while receiving ends receive mode and its pull; the next sign-in may change profiles', async () => {
    await server.put(streamDoc());
    click_connectToViraDuzozer({ _id: ID, name: 'Ann Tech', sID: 123, status: 'Live' });
    await vi.waitFor(() => expect(globalData.selectedPressure).toBe(14.2), WAIT);
    // toRaw yields the very object that leaveReceiveMode cancels, and the spy must sit on it
    // before logout, because the state holds null afterwards.
    const pull = toRaw(form_7aData).replication!;
    const cancel = vi.spyOn(pull, 'cancel');
    click_logout();
    expect([globalData.receiveViraDuzozer, form_7aData.replication]).toEqual([false, null]);
    expect(cancel).toHaveBeenCalled();
    expect(form_9Data.interval_func_getMeasDataArr).toBeNull();
  });

  it('without a network the pull pauses on its first failure and the stream ends at once', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    globalConstant.couchURL = 'http://127.0.0.1:9/';
    globalData.remoteCouchForCompany = openRemoteDb('http://127.0.0.1:9/company_x', {
      username: 'c',
      password: 'p',
    });
    click_connectToViraDuzozer({ _id: ID, name: 'Ann Tech', sID: 123, status: 'Live' });
    // The pull is live and retrying, so it reports the failure as a pause carrying an error.
    // pausedOnFailure recognises the aborting status in it and ends the stream instead of waiting
    // for a retry.
    await vi.waitFor(() => expect(globalData.receiveViraDuzozer).toBe(false), WAIT);
    expect(globalData.showModalMessage).toBe(STREAM_ENDED);
    expect(globalData.currentForm).toBe('form_7aOnlineTech');
  });
});
