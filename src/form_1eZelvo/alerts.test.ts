/*
 * Checks the alerts feature at three levels: the pure history formatting, the view object with its
 * state, and the mounted component. Server answers come from a script keyed by method and path,
 * and the recorded calls let a test check what was posted as well as what the state holds. Many
 * view methods are called without awaiting a result, so `flushPromises` has to run before the
 * state or the calls are read. Property tests feed arbitrary shapes and tap sequences with fixed
 * seeds, so a failing case comes up again on the next run.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import * as fc from 'fast-check';
import { deferred, scriptApi, type ScriptedCall } from '../test/scriptedApi';
import { useTimeZone } from '../test/timeZone';
import ZelvoAlerts from './ZelvoAlerts.vue';
import { historyDetails, historyRow, historyTime, type HistoryRecord } from './alertHistory';
import {
  ALERT_DATA_PATH,
  AUTO_RESOLVE_COMMENT,
  PAST_ALERTS_PATH,
  REVIEW_PATH,
  REVIEW_REFUSED,
  UNABLE_TO_UPDATE,
  UPDATE_PATH,
  ZelvoAlertsView,
  initialAlertsState,
  type ParameterRow,
} from './alertsView';
import { createAlertConfiguration } from '../monitoring/alertModel/alertTables';
import { ampsLimitNotSet, targetAmpsWindow } from '../calc/targetWindows';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

const names = [
  { name: 'Under-Charged', point: 'underCharge' },
  { name: 'Suction Pressure', point: 'spc' },
  { name: 'Liquid Pressure', point: 'llpc' },
];
/**
 * A function and not a constant: each call builds new rows, so an edit made by one test can't
 * reach the data of another.
 */
const alertData = (inalert = 0) => ({
  data: {
    alertsMonitoring: [{ point: 'underCharge', active: true, inAlert: false }],
    alertConfiguration: [{ point: 'spc', recommended: 5, current: 0 }],
    customAlerts: [],
    inalert,
  },
});
/**
 * The trigger time of 1 is what makes this record an alert; without a second argument it is still
 * open.
 */
const alert = (points: string[], resolved: number | null = null): HistoryRecord => ({
  ts_triggered: 1,
  ts_resolved: resolved,
  points,
  location: 'app',
});
/**
 * With no trigger time and a location other than "Portal", this record counts as a service.
 */
const service: HistoryRecord = { ts_resolved: 2, location: 'app', points: [] };

/** The view over a device whose history is `history`, oldest first, and whose review answers `review`. */
function view(
  history: HistoryRecord[],
  review: (c: ScriptedCall) => unknown = () => ({ status: true, data: { inalert: 0 } }),
) {
  // The returned call list is what `posted` filters, so a test can count requests and read their
  // bodies.
  const calls = scriptApi({
    [`GET ${ALERT_DATA_PATH}`]: () => alertData(),
    [`GET ${PAST_ALERTS_PATH}`]: () => ({ data: history }),
    [`POST ${REVIEW_PATH}`]: review,
    [`POST ${UPDATE_PATH}`]: () => ({ status: true }),
  });
  // Collects the pane names the view asks for, standing in for the component that would switch
  // panes.
  const panes: string[] = [];
  const v = new ZelvoAlertsView('ZV1', initialAlertsState(), (name) => panes.push(name));
  return { v, state: v.state, calls, panes };
}
const posted = (calls: ScriptedCall[], path: string) =>
  calls.filter((c) => c.method === 'POST' && c.path === path);

// The history formats times in local time, so the expected texts hold only in a fixed zone.
useTimeZone('America/New_York');

describe('device alerts: the history', () => {
  it('times read like "Tue, March 5, 2019, 3:07 PM", from milliseconds or a date-time text', () => {
    // Month 2 is March, and 20:07 UTC is 15:07 in New York, which is five hours behind before
    // daylight saving starts; hence 3:07 PM.
    const at = Date.UTC(2019, 2, 5, 20, 7);
    expect(historyTime(at)).toBe('Tue, March 5, 2019, 3:07 PM');
    // The ISO text is not a number, so it takes the date parsing path and must land on the same
    // minute as the milliseconds.
    expect(historyTime(new Date(at).toISOString())).toBe('Tue, March 5, 2019, 3:07 PM');
    expect(historyTime(null)).toBe('');
  });

  // Covers the three kinds. Two points set `more` while the tag shows the first, and a config
  // record has "-" for both the resolved time and the missing email.
  it.each([
    [
      alert(['Data unavailable', 'underCharge']),
      { typeText: 'Alert', tag: { text: 'Data Unavailable', tone: 'warning', more: true }, unresolved: true },
    ],
    [
      alert(['underCharge'], 5),
      { tag: { text: 'Under-Charged', tone: 'danger', more: false }, unresolved: false },
    ],
    [
      { ts_resolved: 3, location: 'Portal', points: [] },
      { typeText: 'Config Modified', tag: null, resolvedOn: '-', by: '-' },
    ],
    [service, { typeText: 'Service', unresolved: false }],
  ])('row of %j', (record, expected) => {
    // Compares the listed fields alone, so each case names just what it is about.
    expect(historyRow(record, names)).toMatchObject(expected);
  });

  it('details: a change record of two entries gives two range lines; a service without pre-inspection has no such item', () => {
    const change = {
      ts_resolved: 3,
      location: 'Portal',
      comments: {
        alertsModified: {
          enable: [],
          sup: ['underCharge'],
          change: { spc: { f: 5, t: 6 }, llpc: { f: 7, t: 8 } },
        },
      },
    };
    // The same table serves for condition and parameter names here, since it holds both sorts of
    // code.
    const [first, second] = historyDetails(change, names, names);
    expect(second.find((i) => i.label === 'Parameters Range')?.lines).toEqual([
      'Suction Pressure:From 5 to 6',
      'Liquid Pressure:From 7 to 8',
    ]);
    // `enable` is present but empty, so its item must stay and show a dash rather than vanish.
    expect(second.find((i) => i.label === 'Alerts Enabled')?.lines).toEqual(['-']);
    expect(first.find((i) => i.label === 'Modified From')?.lines).toEqual(['Oskavelle Portal']);
    // The numeric keys 1 and 2 become the text keys "1" and "2", under which the notes and the
    // airflow are looked up.
    const serviced = historyDetails(
      { ...service, comments: { 1: 'Coil', 2: 1, correctiveMeasuresOptions: { 1: true } } },
      names,
      names,
    );
    // Without pre-inspection options the corrective measures are the third column's sole item,
    // which lets the next check read it at index 0.
    expect(serviced[2].map((i) => i.label)).toEqual(['Corrective Measures']);
    expect(serviced[2][0].lines?.[0]).toBe('Condenser Cleaned: Yes');
    expect(serviced[1].find((i) => i.label === 'Airflow Adjusted')?.lines).toEqual(['Decreased']);
  });

  it('rows and details of any record shape are text, never a throw', async () => {
    // Keys come from the real field names while the values can be anything, so each known field
    // gets tried with wrong types, and some records lack fields altogether.
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(
          fc.constantFrom('ts_triggered', 'ts_resolved', 'location', 'points', 'email', 'comments'),
          fc.anything(),
        ),
        async (record) => {
          const row = historyRow(record as HistoryRecord, names);
          for (const cell of [row.typeText, row.on, row.by, row.resolvedOn])
            expect(typeof cell).toBe('string');
          const columns = historyDetails(record as HistoryRecord, names, names);
          expect(columns).toHaveLength(3);
          // Every item shows text: its lines and its tags' words.
          for (const item of columns.flat()) {
            expect(typeof item.label).toBe('string');
            for (const line of item.lines ?? []) expect(typeof line).toBe('string');
            for (const tag of item.tags ?? []) expect(typeof tag.text).toBe('string');
          }
        },
      ),
      { seed: 59, numRuns: 200 },
    );
  });

  it('an empty history keeps the rows shown before', async () => {
    const { v, state } = view([service]);
    await v.func_loadEverything();
    // The second script answers the next load with an empty history, while the view still holds
    // the row from the first load.
    scriptApi({
      [`GET ${PAST_ALERTS_PATH}`]: () => ({ data: [] }),
      [`GET ${ALERT_DATA_PATH}`]: () => alertData(),
    });
    await v.func_loadEverything();
    // The old row must survive, yet nothing may be left to load, so both values are checked.
    expect(state.reversedPastAlerts).toEqual([service]);
    expect(state.toLoadCount).toBe(0);
  });
});

describe('device alerts: editing and saving', () => {
  it('"-" at 0 keeps 0 and still reviews; every review carries the settings as edited', async () => {
    const { v, state, calls } = view([]);
    await v.func_loadEverything();
    // The configuration row starts at 0, so this tap has nowhere lower to go.
    v.func_changeConfigValue(0, '-');
    await flushPromises();
    expect(state.configuration[0].current).toBe(0);
    // The value didn't change, but the tap still has to send a review.
    expect(posted(calls, REVIEW_PATH)).toHaveLength(1);
    v.func_changeConfigValue(0, '+');
    await flushPromises();
    const reviews = posted(calls, REVIEW_PATH);
    // The count includes the review from the first tap, so the second entry belongs to "+". Its
    // body must already hold the new zone: 0 plus one step is 1.
    expect(reviews).toHaveLength(2);
    expect(reviews[1].body).toMatchObject({
      zelvoID: 'ZV1',
      alertsMonitoring: [{ point: 'underCharge', active: true }],
      alertConfiguration: [{ point: 'spc', current: 1 }],
      customAlerts: [],
    });
  });

  // Columns are the case name, current zone, recommended zone, tap and stored result. From the
  // marker with 2 recommended, "+" gives 3 and "-" gives 1; with nothing recommended the marker
  // stays. From 0.5, "-" stops at 0 instead of -0.5, and the text "6" must add as a number to give
  // 7, not join into "61".
  it.each<[string, unknown, unknown, '-' | '+', unknown]>([
    // The device's not-computed amps marker steps from the recommended zone.
    ['the amps marker up', ampsLimitNotSet, 2, '+', 3],
    ['the amps marker down', ampsLimitNotSet, 2, '-', 1],
    ['the amps marker without a recommended zone', ampsLimitNotSet, undefined, '+', ampsLimitNotSet],
    ['any other negative zone up', -2.33445337, 4, '+', 5],
    ['a fraction below 1 down', 0.5, 2, '-', 0],
    ['a zone restored as text up', '6', 2, '+', 7],
  ])(
    'a tap on %s steps from the zone in force, never to a negative one',
    async (_case, current, recommended, sign, stored) => {
      const { v, state, calls } = view([]);
      // Replaces the rows directly, without a load, so the odd starting values reach the step
      // unchanged.
      state.configuration = [{ point: 'amps', recommended, current } as ParameterRow];
      v.func_changeConfigValue(0, sign);
      await flushPromises();
      expect(state.configuration[0].current).toBe(stored);
      // The posted row must match the stored one, including the case where the tap left the marker
      // in place.
      expect(posted(calls, REVIEW_PATH)[0].body.alertConfiguration).toEqual([
        { point: 'amps', recommended, current: stored },
      ]);
    },
  );

  // Starts from each shipped parameter with ordinary, marker, fractional, text or null zones and
  // applies up to 60 taps. The checks hold for values a tap has stored, not for the starting
  // value, which may itself be negative.
  it('no sequence of taps on any alert parameter stores a negative zone or turns a window upside down', async () => {
    const profile = { systemType: 'Air Conditioning' };
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...createAlertConfiguration()),
        fc.oneof(
          fc.constant<unknown>('as shipped'),
          fc.constant<unknown>(ampsLimitNotSet),
          fc.integer({ min: -60, max: 60 }),
          fc.double({ min: -60, max: 60, noNaN: true }),
          fc.constantFrom<unknown>('7', 'none', null),
        ),
        fc.option(fc.oneof(fc.integer({ min: -5, max: 60 }), fc.constant<unknown>('3'))),
        fc.array(fc.constantFrom<'-' | '+'>('-', '+'), { maxLength: 60 }),
        async (shipped, current, recommended, taps) => {
          // Each generated case gets its own script and view, so calls and state don't carry over
          // between cases.
          scriptApi({ [`POST ${REVIEW_PATH}`]: () => ({ status: true, data: { inalert: 0 } }) });
          const v = new ZelvoAlertsView('ZV1', initialAlertsState(), () => undefined);
          // The `??` turns a generated null into the shipped recommendation; the text "as shipped"
          // does the same job for the current zone, where null is itself a value to try.
          const row = {
            point: shipped.point,
            recommended: recommended ?? shipped.recommended,
            current: current === 'as shipped' ? shipped.current : current,
          } as ParameterRow;
          v.state.configuration = [row];
          for (const tap of taps) {
            // An unchanged zone is skipped because it may still be the negative marker, or text,
            // that the case began with.
            const before = row.current;
            v.func_changeConfigValue(0, tap);
            if (row.current === before) continue;
            expect(typeof row.current).toBe('number');
            expect(row.current).toBeGreaterThanOrEqual(0);
            // The amps window serves as the measure for each parameter's zone: a stored zone has
            // to give a low limit no higher than the high one.
            const { low, high } = targetAmpsWindow(
              profile,
              3,
              '1Phase',
              '208V/230V',
              false,
              row.current,
            ).result;
            expect(low).toBeLessThanOrEqual(high);
          }
          // Every tap still sends its review.
          await flushPromises();
        },
      ),
      { seed: 79, numRuns: 100 },
    );
  });

  it('a save reviewed at 3 is refused and edit mode stays; reviewed at 0 the confirmation opens and the update carries the comment', async () => {
    // The review answer reads this variable when it is called, so changing it later changes the
    // next answer without a new script.
    let reviewed = 3;
    const { v, state, calls } = view([], () => ({ status: true, data: { inalert: reviewed } }));
    await v.func_loadEverything();
    v.enterEditMode();
    await flushPromises();
    // The save asks for a review before it opens the confirmation; the answer of 3 must stop it
    // there.
    v.click_updateAlertsMonitoring();
    await flushPromises();
    expect(state).toMatchObject({
      showUpdatedModal: true,
      updatedModalTitle: UNABLE_TO_UPDATE,
      updatedModalMessage: REVIEW_REFUSED,
      alertConfigEdit: true,
      showUpdateAlertModal: false,
    });
    // The same view tries again, which shows that a refusal leaves it able to save.
    reviewed = 0;
    v.click_updateAlertsMonitoring();
    await flushPromises();
    expect(state.showUpdateAlertModal).toBe(true);
    // Calls the update directly with the comment, the step that follows the confirmation. The body
    // must carry the reviewed count of 0 along with it.
    await v.func_updateAlertsMonitoring('Cleaned the coil');
    expect(posted(calls, UPDATE_PATH)[0].body).toMatchObject({
      comments: 'Cleaned the coil',
      inalert: 0,
      zelvoID: 'ZV1',
    });
    expect(state).toMatchObject({
      updatedModalTitle: 'Updated configuration',
      alertConfigEdit: false,
      showUpdateAlertModal: false,
    });
  });

  // The first refusal has an error text to pass on; the second has an empty body, so the fallback
  // text must appear, spelled exactly as here.
  it.each([
    [
      'with its error text',
      { status: 403, body: { error: 'Only an Admin may change it.' } },
      'Only an Admin may change it.',
    ],
    ['without one', { status: 500, body: {} }, 'Unknown error occured.'],
  ])('a refused update shows the server\u2019s message %s', async (_case, refusal, message) => {
    const { v, state } = view([]);
    // Installed after `view`, whose own script would accept the update.
    scriptApi({ [`POST ${UPDATE_PATH}`]: () => refusal });
    await v.func_updateAlertsMonitoring('c');
    // `isalertUpdating` must drop back to false after a failure too, not just after a success.
    expect(state).toMatchObject({
      updatedModalTitle: UNABLE_TO_UPDATE,
      updatedModalMessage: message,
      isalertUpdating: false,
    });
  });

  it('the last review to be sent wins, whatever the order the answers arrive in', async () => {
    // Each review takes the next promise in line, so the test decides when either answer arrives.
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let n = 0;
    const { v, state } = view([], () => answers[n++].promise);
    const first = v.func_reviewAlertsMonitoring();
    const second = v.func_reviewAlertsMonitoring();
    // The second review is answered first; its 0 must be stored and the updating flag cleared
    // although the first is still waiting.
    answers[1].resolve({ status: true, data: { inalert: 0 } });
    await second;
    expect(state).toMatchObject({ inalert: 0, isalertUpdating: false });
    // The late answer of 3 belongs to the older review and must not overwrite the 0.
    answers[0].resolve({ status: true, data: { inalert: 3 } });
    await first;
    expect(state.inalert).toBe(0);
  });
});

describe('device alerts: "Resolve now"', () => {
  // The last record in each list is the newest, and it alone decides. A newest "Data unavailable"
  // alert is resolved automatically, even when it is already resolved, sits above another open
  // alert or has a second code beside it. A newest service leads to the configuration, although an
  // older alert is open.
  it.each([
    [
      'the newest is a service while an older alert is open',
      [alert(['underCharge']), service],
      'configuration',
    ],
    [
      'the newest is a resolved "Data unavailable" alert',
      [alert(['underCharge']), alert(['Data unavailable'], 9)],
      'auto',
    ],
    [
      'the newest is an open alert of "Data unavailable" and another code',
      [alert(['Data unavailable', 'underCharge'])],
      'auto',
    ],
  ])('%s', async (_case, history, expected) => {
    const { v, state, calls, panes } = view(history);
    await v.func_loadEverything();
    v.func_resolveNow();
    await flushPromises();
    if (expected === 'auto') {
      // The automatic path posts the update with its fixed comment and skips the review.
      expect(posted(calls, UPDATE_PATH)[0].body.comments).toBe(AUTO_RESOLVE_COMMENT);
      expect(posted(calls, REVIEW_PATH)).toHaveLength(0);
      expect(state.updatedModalTitle).toBe('Alert resolved');
    } else {
      // The other path switches pane and enters edit mode, which sends one review; nothing is
      // updated until the user saves.
      expect(panes).toEqual(['Configuration']);
      expect(state.alertConfigEdit).toBe(true);
      expect(posted(calls, REVIEW_PATH)).toHaveLength(1);
      expect(posted(calls, UPDATE_PATH)).toHaveLength(0);
    }
  });
});

describe('the alerts view as drawn', () => {
  // Mounts the component over scripted data and waits for its first load. A test that passes
  // undefined for `monitoring` gets the default rows and can still give its own configuration.
  async function draw(
    role: string,
    history: HistoryRecord[],
    monitoring = alertData().data.alertsMonitoring,
    configuration: unknown[] = alertData().data.alertConfiguration,
  ) {
    scriptApi({
      [`GET ${ALERT_DATA_PATH}`]: () => ({
        data: { ...alertData().data, alertsMonitoring: monitoring, alertConfiguration: configuration },
      }),
      [`GET ${PAST_ALERTS_PATH}`]: () => ({ data: history }),
      // The review answer leaves out `inalert`, so the drawn tests don't depend on a count.
      [`POST ${REVIEW_PATH}`]: () => ({ status: true, data: {} }),
    });
    const wrapper = mount(ZelvoAlerts, { props: { zelvo: { zelvoID: 'ZV1', role } } });
    await flushPromises();
    return wrapper;
  }

  it('an empty history shows the headers only; a Technician sees no "Edit"', async () => {
    const wrapper = await draw('Technician', []);
    // The first table body on the page is the history.
    expect(wrapper.findAll('tbody')[0].findAll('tr')).toHaveLength(0);
    expect(wrapper.text()).toContain('Triggered/Modified On');
    expect(wrapper.text()).not.toContain('Resolve now');
    expect(wrapper.findAll('button').map((b) => b.text())).not.toContain('Edit');
  });

  it('a suppressed condition in alert reads "Not triggered"; the Admin edits', async () => {
    // The condition is in alert but not active, and being inactive has to win in the text shown.
    const wrapper = await draw('Admin', [service], [{ point: 'underCharge', active: false, inAlert: true }]);
    const statusTags = wrapper
      .findAll('section[aria-label="Monitoring Conditions"] .alert-tag')
      .map((t) => t.text());
    expect(statusTags).toEqual(['Not triggered']);
    const edit = wrapper.findAll('button').find((b) => b.text() === 'Edit');
    // With the button missing, the optional call does nothing and the check for "Save changes"
    // below fails instead.
    await edit?.trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('Save changes');
    // An undefined attribute means the switch is enabled, which is what edit mode has to bring
    // about.
    expect(wrapper.find('input[role="switch"]').attributes('disabled')).toBeUndefined();
  });

  it('the amps marker shows as the recommended zone, or "--" without one, and steps from it', async () => {
    // Both rows hold the marker; the first has a recommended zone to fall back on and the second
    // has none.
    const wrapper = await draw('Admin', [service], undefined, [
      { point: 'amps', recommended: 2, current: ampsLimitNotSet },
      { point: 'tsh', current: ampsLimitNotSet },
    ]);
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Edit')
      ?.trigger('click');
    await flushPromises();
    // A function, so that each call reads the cells again after a redraw.
    const zones = () =>
      wrapper.findAll('section[aria-label="Alert Parameters"] td.zone').map((z) => z.text());
    expect(zones()).toEqual(['2', '--']);
    const raise = wrapper.find('button[aria-label="Raise Amperage"]');
    // The amps row can step down from its recommended 2, so its button isn't marked off; the row
    // without a recommendation has no zone to step from and is.
    expect(wrapper.find('button[aria-label="Lower Amperage"]').classes()).not.toContain('step-off');
    expect(wrapper.find('button[aria-label="Raise SuperHeat"]').classes()).toContain('step-off');
    await raise.trigger('click');
    await flushPromises();
    // Raising steps from the recommended 2 to 3, and the other row keeps its dashes.
    expect(zones()).toEqual(['3', '--']);
  });
});

describe('the alerts view and outside answers', () => {
  it('any alert data and history are drawn or dropped, never thrown', async () => {
    const row = fc.dictionary(
      fc.constantFrom('point', 'active', 'inAlert', 'recommended', 'current', 'name'),
      fc.anything(),
    );
    // Each list is either an array of rows with odd field values or something that isn't a list at
    // all, so both the row handling and the list handling are tried.
    const data = fc.record({
      alertsMonitoring: fc.oneof(fc.array(row, { maxLength: 3 }), fc.anything()),
      alertConfiguration: fc.oneof(fc.array(row, { maxLength: 3 }), fc.anything()),
      inalert: fc.anything(),
      customAlerts: fc.anything(),
    });
    // Uses the same field names as the record test above, but here the values pass through loading
    // and drawing as well.
    const record = fc.dictionary(
      fc.constantFrom('ts_triggered', 'ts_resolved', 'location', 'points', 'email', 'comments'),
      fc.anything(),
    );
    await fc.assert(
      fc.asyncProperty(data, fc.array(record, { maxLength: 3 }), async (alertBody, history) => {
        scriptApi({
          [`GET ${ALERT_DATA_PATH}`]: () => ({ data: alertBody }),
          [`GET ${PAST_ALERTS_PATH}`]: () => ({ data: history }),
        });
        const wrapper = mount(ZelvoAlerts, { props: { zelvo: { zelvoID: 'ZV1', role: 'Admin' } } });
        await flushPromises();
        // Every record of the history is an object, so every one has its row.
        expect(wrapper.findAll('tbody')[0].findAll('tr')).toHaveLength(history.length);
        // Removes the component before the next generated case, so that mounted copies don't pile
        // up over the 40 runs.
        wrapper.unmount();
      }),
      { seed: 59, numRuns: 40 },
    );
  });
});
