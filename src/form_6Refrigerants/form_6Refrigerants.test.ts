/*
 * Checks the cylinder screen from its pure rules up to the stored "rms" document: fill status and
 * filters first, then scans, saving, loading and the warning beeps. The cases share the reactive
 * form_6Data, which is reset before each test, and drive form_6Methods against it. Scanner and
 * dialog answers are queued on the simulator before the call that consumes them. Storage cases use
 * either the user database fixture, whose posted writes can be held back, or a bare mock worker
 * that records posts and writes nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { resetState } from '../core/globalData';
import { globalData } from '../test/writableGlobalData';
import { openLocalDb, putDoc, type Database } from '../sync/database';
import { sim } from '../test/harness';
import {
  cylinderMatches,
  cylinderStatus,
  filterList,
  statusBand,
  statusColour,
  type CylinderRecord,
} from '../settings/cylinders';
import { createForm6Data } from '../settings/refrigerantsState';
import { form_6Data } from '../test/writableSettings';
import { form_6Methods } from './form_6Methods';
import { form_6Computed } from '../settings/refrigerantsComputed';
import { CYLINDERS_NOT_LOADED, CYLINDERS_NOT_SAVED } from '../settings/rmsDocument';
import { useUserDb } from '../test/userDbFixture';
import form_6Refrigerants from './form_6Refrigerants.vue';

/**
 * The overrides are spread last, so they win over the defaults. The default status '40.00' fits 10
 * lb in 25 lb but isn't recomputed: a cylinder made with weight 3 still carries '40.00'.
 */
function cylinder(fields: Partial<CylinderRecord>): CylinderRecord {
  return {
    uId: 'u1',
    qr_uId: '',
    refrigerantId: 'R22',
    weight: 10,
    capacity: 25,
    status: '40.00',
    ...fields,
  };
}

/**
 * The mock must be installed before the method under test posts. It never answers, so a test using
 * it can look at what was posted but not at a stored result.
 */
function workerPosts() {
  const postMessage = vi.fn();
  globalData.testWorker = { postMessage };
  return postMessage;
}

let dbCount = 0;
/**
 * The counter gives each call its own database name, so documents of one test can't appear in
 * another.
 */
const freshDb = () => openLocalDb(`rms-test-${++dbCount}`);

beforeEach(() => resetState(form_6Data, createForm6Data()));

describe('fill status', () => {
  // The status is weight / capacity * 100 as text with two decimals: 24 of 25 gives '96.00'. A
  // capacity of 0 isn't refused: 0 / 0 yields 'NaN' without a warning, while 5 / 0 yields
  // 'Infinity' and counts as extremely full.
  it.each([
    [25, 50, '50.00', ''],
    [24, 25, '96.00', 'extremely full'],
    [23, 25, '92.00', 'almost full'],
    [1, 25, '4.00', 'dangerously empty'],
    [2, 25, '8.00', 'almost empty'],
    [0, 0, 'NaN', ''],
    [5, 0, 'Infinity', 'extremely full'],
  ])('%s lb in %s lb gives %s (%s)', (weight, capacity, status, warning) => {
    expect(cylinderStatus(weight, capacity)).toBe(status);
    expect(statusBand(status).warning).toBe(warning);
  });

  // The pairs sit on both sides of each limit. A limit belongs to the lower band, so '70.00' is
  // already 'info' and '70.01' still 'success'. 'NaN', the status of an empty cylinder without
  // capacity, ends in 'danger'.
  it.each([
    ['70.01', 'success'],
    ['70.00', 'info'],
    ['40.01', 'info'],
    ['40.00', 'warning'],
    ['10.01', 'warning'],
    ['10.00', 'danger'],
    ['NaN', 'danger'],
  ])('bar colour of %s is %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });
});

describe('filters', () => {
  // The non-null assertion hides a misspelt criterion name: find would return undefined and the
  // failure would only show up later, in the matching.
  const byName = (name: string) => filterList.find((c) => c.name === name)!;
  const list = [
    cylinder({ weight: 12, qr_uId: 'XAB-1' }),
    cylinder({ weight: 12.5, refrigerantId: 'R410A' }),
    cylinder({ weight: 13 }),
  ];

  // The last column holds positions in the list above. Keyword '12.9' keeps 12.5 as well as 13,
  // which fits a comparison with the whole number 12. A greater-than keyword without a number
  // keeps nothing, whereas an empty name keeps everything. Text matches anywhere and ignores case,
  // so 'ab' finds 'XAB-1'.
  it.each([
    ['Weight Greater Than', '12.9', [1, 2]],
    ['Weight Lesser Than', '13', [0, 1]],
    ['Weight Greater Than', '', []],
    ['Weight Greater Than', 'abc', []],
    ['QR Code', 'ab', [0]],
    ['Refrigerant Name', 'r410', [1]],
    ['Refrigerant Name', '', [0, 1, 2]],
  ])('%s with "%s" keeps %j', (criterion, keyword, kept) => {
    const passing = list
      .map((c, i) => (cylinderMatches(c, byName(criterion), keyword) ? i : -1))
      .filter((i) => i >= 0);
    expect(passing).toEqual(kept);
  });

  it('an empty greater-than keyword hides every cylinder without the "none found" notice', () => {
    // The list must hold a cylinder: the case is about one that is hidden by the filter, not about
    // an empty list.
    form_6Data.refrigerantsList = [cylinder({})];
    form_6Data.filterCriteria = byName('Weight Greater Than');
    const wrapper = mount(form_6Refrigerants);
    expect(form_6Computed.refrigerantFilter()).toEqual([]);
    expect(wrapper.text()).not.toContain('No Refrigerants found!!');
  });

  it('the pencil of a filtered entry opens that cylinder at its place in the whole list', async () => {
    form_6Data.refrigerantsList = [
      cylinder({ refrigerantId: 'R22' }),
      cylinder({ refrigerantId: 'R404A', weight: 3 }),
      cylinder({ refrigerantId: 'R407C', weight: 7 }),
    ];
    // 'R40' leaves R404A and R407C, at 1 and 2 in the whole list. The second pencil must therefore
    // set index 2; taking the position within the filtered rows would give 1 and open the wrong
    // cylinder with weight 3.
    form_6Data.filterCriteria = byName('Refrigerant Name');
    form_6Data.filterText = 'R40';
    const wrapper = mount(form_6Refrigerants);
    const pencils = wrapper.findAll('button[aria-label="Edit"]');
    expect(pencils).toHaveLength(2);
    await pencils[1].trigger('click');
    expect(form_6Data.editRefrigerant).toBe(true);
    expect(form_6Data.index).toBe(2);
    expect(form_6Data.weight).toBe(7);
  });
});

describe('label scans', () => {
  it('Scan & Edit opens the cylinder with the scanned label, or tells that none has it', async () => {
    form_6Data.refrigerantsList = [cylinder({ qr_uId: 'A-1' }), cylinder({ qr_uId: 'B-2', weight: 4 })];
    // The results are consumed in order, one per scan: the first call gets 'B-2', found at index
    // 1, and the second gets 'Z-9', which no cylinder carries.
    sim().scanResults.push(
      { cancelled: false, text: 'B-2', format: 'QR_CODE' },
      { cancelled: false, text: 'Z-9', format: 'QR_CODE' },
    );
    await form_6Methods.scanFilter();
    expect([form_6Data.editRefrigerant, form_6Data.index, form_6Data.weight]).toEqual([true, 1, 4]);
    // Closes the form opened by the first scan, so the second one starts from the list again.
    form_6Methods.cancelSave();
    await form_6Methods.scanFilter();
    expect([form_6Data.showModal_error, form_6Data.msg_error]).toEqual([true, 'No Refrigerant Found!!']);
  });

  it('a cancelled Scan & Edit opens nothing, not even a cylinder without a label', async () => {
    // An unlabelled cylinder has an empty qr_uId, which a plain comparison would match with a scan
    // that brought no text.
    form_6Data.refrigerantsList = [cylinder({ qr_uId: '' })];
    await form_6Methods.scanFilter();
    expect([form_6Data.editRefrigerant, form_6Data.showModal_error]).toEqual([false, false]);
  });

  it.each([['scanRefrigerant' as const], ['scanFilter' as const]])(
    '%s reports a scanner failure',
    async (operation) => {
      // An Error in the queue makes the simulated scan fail instead of returning a result.
      sim().scanResults.push(new Error('camera unavailable'));
      await form_6Methods[operation]();
      await flushPromises();
      const alert = sim().callsOf('dialogs.alert')[0];
      expect(alert.args.slice(0, 2)).toEqual(['Scanning failed: camera unavailable', 'Something Went Wrong']);
    },
  );
});

describe('the "rms" document', () => {
  // The form is opened first and filled afterwards, so the values stand whatever opening does to
  // the fields.
  function fillForm(qr: string) {
    form_6Methods.addRefrigerant();
    Object.assign(form_6Data, { qr_uId: qr, refrigerantId: 'R22', weight: 25, capacity: 50 });
  }
  // The expected record has the status worked out from the form, 25 / 50 as '50.00'. The default
  // uId holds only where the test has set globalData.uId to 'tech-7'.
  const saved = (qr: string, uId = 'tech-7') => ({
    uId,
    qr_uId: qr,
    refrigerantId: 'R22',
    weight: 25,
    capacity: 50,
    status: '50.00',
  });

  it('the first save creates the document when the user has none', async () => {
    const user = useUserDb();
    globalData.uId = 'tech-7';
    fillForm('Q1');
    await form_6Methods.saveRefrigerant();
    // The revision ends in a hash, so it is split off and only its generation 1 is checked, which
    // proves a newly created document.
    const { _rev, ...doc } = (await user.stored('rms'))!;
    expect(_rev).toMatch(/^1-/);
    expect(doc).toEqual({ _id: 'rms', type: 'rms', data: [saved('Q1')] });
    expect([form_6Data.addRefrigerant, form_6Data.qr_uId, form_6Data.weight]).toEqual([false, '', 0]);
  });

  it('a save updates the stored document whole, keeping its revision', async () => {
    const user = useUserDb();
    const stored = await putDoc(user.db, {
      _id: 'rms',
      type: 'rms',
      data: [cylinder({ qr_uId: 'OLD' })],
      note: 'kept',
    });
    // The list in memory is written whole, so it has to contain the stored cylinder too, or the
    // save would drop 'OLD'.
    form_6Data.refrigerantsList = [cylinder({ qr_uId: 'OLD' })];
    fillForm('Q1');
    await form_6Methods.saveRefrigerant();
    // The ok test narrows the result type; a failed put would make the expected value false and
    // fail the comparison.
    expect(user.posted[0].doc._rev).toBe(stored.ok && stored.value.rev);
    const doc = (await user.stored('rms'))!;
    expect([doc.note, (doc.data as CylinderRecord[]).map((c) => c.qr_uId)]).toEqual(['kept', ['OLD', 'Q1']]);
  });

  it('two quick saves both reach the document: the second is not lost to a conflict', async () => {
    const user = useUserDb();
    globalData.uId = 'tech-7';
    await putDoc(user.db, { _id: 'rms', type: 'rms', data: [] });
    // While the writes are held, neither save may be awaited. Both promises are collected and
    // awaited only after release.
    user.hold();
    fillForm('Q1');
    const first = form_6Methods.saveRefrigerant();
    await vi.waitFor(() => expect(user.posted).toHaveLength(1));
    fillForm('Q2');
    const second = form_6Methods.saveRefrigerant();
    // The second save read the revision before the first write, as on a busy phone.
    await vi.waitFor(() => expect(user.posted).toHaveLength(2));
    user.release();
    await Promise.all([first, second]);
    await user.settle();
    expect((await user.stored('rms'))!.data).toEqual([saved('Q1'), saved('Q2')]);
    expect(globalData.showModal).toBe(false);
  });

  it('a read failure other than a missing document is shown and writes nothing', async () => {
    const posts = workerPosts();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only get is needed. Status 500 sets this apart from a missing document, which would lead to
    // creating a new one.
    globalData.userDB = {
      get: () => Promise.reject({ status: 500, message: 'disk error' }),
    } as unknown as Database;
    fillForm('Q1');
    await form_6Methods.saveRefrigerant();
    expect(posts).not.toHaveBeenCalled();
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, CYLINDERS_NOT_SAVED]);
    // The new cylinder stays in memory although nothing was stored.
    expect(form_6Data.refrigerantsList).toHaveLength(1);
  });

  it('delete asks, removes on "Yes" and writes the list', async () => {
    const db = freshDb();
    await putDoc(db, { _id: 'rms', type: 'rms', data: [] });
    globalData.userDB = db;
    form_6Data.refrigerantsList = [cylinder({ qr_uId: 'A' }), cylinder({ qr_uId: 'B' })];
    const posts = workerPosts();
    // Answers are button positions counted from 1 in ['No', 'Yes']: the first delete is declined
    // and leaves both cylinders, the second is confirmed.
    sim().confirmAnswers.push(1, 2);
    await form_6Methods.deleteRefrigerant(0);
    expect(form_6Data.refrigerantsList).toHaveLength(2);
    await form_6Methods.deleteRefrigerant(0);
    await vi.waitFor(() => expect(posts).toHaveBeenCalled());
    expect(sim().callsOf('dialogs.confirm')[0].args).toEqual([
      'Are you sure to remove this refrigerant?',
      '',
      ['No', 'Yes'],
    ]);
    expect(form_6Data.refrigerantsList.map((c) => c.qr_uId)).toEqual(['B']);
    expect(posts.mock.calls[0][0].doc.data.map((c: CylinderRecord) => c.qr_uId)).toEqual(['B']);
  });
});

describe('the sign-in load of the list', () => {
  const four = ['A', 'B', 'C', 'D'].map((qr) => cylinder({ qr_uId: qr }));

  it('a save before the list has loaded does not wipe the stored cylinders', async () => {
    const user = useUserDb();
    await putDoc(user.db, { _id: 'rms', type: 'rms', data: four });
    // Deliberately not awaited, so the save below starts while the read is still running. The
    // result must be the four stored cylinders followed by 'E'.
    const loaded = form_6Methods.func_getRefrigerants();
    // The technician is quicker than the read: the form is saved at once.
    form_6Methods.addRefrigerant();
    Object.assign(form_6Data, { qr_uId: 'E', refrigerantId: 'R32', weight: 5, capacity: 20 });
    const saved = form_6Methods.saveRefrigerant();
    expect(await loaded).toBe('loaded');
    await saved;
    await user.settle();
    const stored = (await user.stored('rms'))!.data as CylinderRecord[];
    expect(stored.map((c) => c.qr_uId)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(form_6Data.refrigerantsList).toHaveLength(5);
  });

  it('a list that could not be loaded is not written: the user is told and the form keeps its entries', async () => {
    const user = useUserDb();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // No copy on the phone, and the server cannot be reached.
    Object.assign(globalData, { user_dbName: 'userdb-rms', user_dbUsername: 'u', user_dbPassword: 'p' });
    expect(await form_6Methods.func_getRefrigerants()).toBe('unavailable');
    form_6Methods.addRefrigerant();
    Object.assign(form_6Data, { qr_uId: 'E', refrigerantId: 'R32', weight: 5, capacity: 20 });
    await form_6Methods.saveRefrigerant();
    await user.settle();
    expect(user.posted).toEqual([]);
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, CYLINDERS_NOT_LOADED]);
    // The form stays open with its entry and nothing joins the list, so the technician can save
    // again later.
    expect([form_6Data.addRefrigerant, form_6Data.qr_uId, form_6Data.refrigerantsList]).toEqual([
      true,
      'E',
      [],
    ]);
  });
});

describe('warning beeps', () => {
  it('beep only with a scale connected, at the band period, and stop on cancel', () => {
    // Fake timers have to be in place before livestatus starts a timer, or advancing the clock
    // wouldn't drive it.
    vi.useFakeTimers();
    Object.assign(form_6Data, { weight: 24, capacity: 25 });
    expect(form_6Methods.livestatus()).toBe('96.00');
    vi.advanceTimersByTime(3000);
    expect(sim().callsOf('dialogs.beep')).toHaveLength(0);
    expect(form_6Data.beep).toBe(false);

    form_6Data.scaleConnected = true;
    form_6Methods.livestatus();
    vi.advanceTimersByTime(500);
    form_6Methods.livestatus(); // still extremely full: the running timer is kept
    vi.advanceTimersByTime(2500);
    // Three beeps in 500 + 2500 ms mean a period of 1000 ms. Had the second livestatus call
    // restarted the timer at 500 ms, only the beeps at 1500 and 2500 ms would have sounded.
    expect(sim().callsOf('dialogs.beep')).toHaveLength(3);
    expect([form_6Data.beep, form_6Data.message]).toEqual([true, 'extremely full']);

    form_6Data.weight = 23;
    form_6Methods.livestatus();
    vi.advanceTimersByTime(4000);
    // 23 of 25 is '92.00', a milder band with a slower beep: 4000 ms add just two to the earlier
    // three.
    expect(sim().callsOf('dialogs.beep')).toHaveLength(5);

    form_6Methods.cancelSave();
    vi.advanceTimersByTime(4000);
    expect(sim().callsOf('dialogs.beep')).toHaveLength(5);
  });
});
