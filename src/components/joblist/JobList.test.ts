/*
 * Mounts the real job list against a simulated platform and judges it by two things: the text of
 * the cards it shows and the calls the platform recorded. A test builds stored jobs, turns them
 * into the list's map, mounts the component and waits for its promises before looking. The
 * position, the connection flag and the job stores are global, so a test sets them before
 * mounting. Answers to confirm questions are queued ahead of the gesture that raises the question.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { globalData } from '../../test/writableGlobalData';
import { changeForm } from '../../shell/navigation';
import { func_forceGoogleMapsLoad } from '../../shell/mapLoader';
import { platform } from '../../platform/registry';
import { sim } from '../../test/harness';
import { jobDoc, type StoredJob } from '../../test/jobFactory';
import { startUserDbWorker } from '../../test/workerFixture';
import type { StoredDoc } from '../../sync/database';
import { type JobList as JobListMap } from '../../job/jobsState';
import { form_3Data } from '../../test/jobStores';
import { form_3bData } from '../../job/continueJobState';
import { jobListEntryOf } from '../../job/obj_job';
import type { JobState } from '../../job/jobModel';
import { form_4aData } from '../../job/jobInfoState';
import JobList from './JobList.vue';
import { REBUILD_AFTER_MS } from './jobDelete';

// The job list component over the simulated platform: the cards of each
// mode, the distance request, the filter, the jobs map and the swipe delete.

const HERE = { lat: 42.8865, lng: -78.8784 };
/**
 * Kept outside the tests so that the clean-up can unmount the list even when an assertion has
 * thrown.
 */
let wrapper: VueWrapper | null = null;

/**
 * Keyed by _id, so two documents with the same _id would leave one entry, the later. The entries
 * go through the app's own conversion rather than being written by hand.
 */
const listOf = (...docs: StoredJob[]): JobListMap =>
  Object.fromEntries(docs.map((d) => [d._id, jobListEntryOf(d as unknown as StoredDoc)]));

type ListProps = { jlist: JobListMap } & Record<string, unknown>;

/**
 * Holds one wrapper at a time: a second mount in the same test would take the first out of the
 * clean-up's reach. The flush lets work begun on mounting, such as the distance request, settle
 * before the first assertion.
 */
async function mountList(props: ListProps) {
  wrapper = mount(JobList, { props, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

/**
 * Runs of white space shrink to one blank and the ends are trimmed. The tests rely on this when
 * they take the job number as the first word or match the distance at the end of the text.
 */
const cards = (w: VueWrapper) => w.findAll('.job-card').map((c) => c.text().replace(/\s+/g, ' ').trim());
const calls = (service: string) =>
  sim()
    .callsOf(service)
    .map((c) => c.args);

/**
 * The later spread replaces whole top-level fields: a jobInfo passed in fields would drop the
 * number and id set here, not merge with them.
 */
const offered = (id: string, Id: number, fields: Partial<StoredJob> = {}) =>
  jobDoc({
    _id: id,
    Id,
    State: 'Unassigned',
    type: 'unassignedJobs',
    jobInfo: { jobId: id, jobNumber: String(Id), workPerformed: 'Equipment Service' },
    ...fields,
  });

// Puts the library in the module cache before the first test, so a later import of it need not
// load it again within a test's waiting time.
beforeAll(async () => {
  await import('leaflet');
});

// The connection is switched back on here because the offline test turns it off.
beforeEach(() => {
  changeForm('form_3bContinueJob');
  globalData.internetAvailable = true;
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the offered jobs with their distances', () => {
  // The Ids are chosen so that the orders differ: newest first would give 3, 2, 1 and the map's
  // own order 3, 2, 1 as well, while nearest first with the unaddressed job last gives 1, 3, 2.
  it('asks once for every addressed job and lists them nearest first, "N/A" last', async () => {
    globalData.currentPosition.lat = HERE.lat;
    globalData.currentPosition.lng = HERE.lng;
    const list = listOf(
      offered('far', 3, { geoTag: { lat: 42.95, lng: -78.8784 } }),
      offered('nowhere', 2, { geoTag: {}, Customer: { customerName: 'No Address' } }),
      offered('near', 1, { geoTag: { lat: 42.8875, lng: -78.8784 } }),
    );
    const w = await mountList({ jlist: list, jobtype: 'unassignedJobs' });
    // One request carries a single origin and both addressed jobs, in the order of the map; the
    // job with an empty geoTag is not sent.
    expect(calls('map.distanceMatrix')).toEqual([
      [
        [HERE],
        [
          { lat: 42.95, lng: -78.8784 },
          { lat: 42.8875, lng: -78.8784 },
        ],
      ],
    ]);
    const shown = cards(w);
    expect(shown.map((c) => c.split(' ')[0])).toEqual(['1', '3', '2']);
    // The near job lies 0.001 degrees of latitude to the north, about 0.07 miles, which rounds to
    // 0.1.
    expect(shown[0]).toMatch(/0\.1 mi away, \d+ mins?$/);
    expect(shown[2]).toMatch(/N\/A$/);
  });

  it('without a known position sends nothing and shows "N/A" newest first', async () => {
    // No position is set here, so the case depends on the test starting without one. Job 1 stands
    // first in the map, so seeing 2 first shows that the list was sorted.
    const w = await mountList({
      jlist: listOf(offered('a', 1), offered('b', 2)),
      jobtype: 'assignedJobs',
    });
    expect(calls('map.distanceMatrix')).toEqual([]);
    expect(cards(w).map((c) => [c.split(' ')[0], c.endsWith('N/A')])).toEqual([
      ['2', true],
      ['1', true],
    ]);
  });

  it('a failed request leaves the list newest first', async () => {
    globalData.currentPosition.lat = HERE.lat;
    globalData.currentPosition.lng = HERE.lng;
    // The spy has to be in place before mounting, because the list sends its request then.
    vi.spyOn(platform().map, 'distanceMatrix').mockRejectedValue(new Error('offline'));
    const w = await mountList({ jlist: listOf(offered('a', 1), offered('b', 2)), jobtype: 'unassignedJobs' });
    expect(cards(w).map((c) => c.split(' ')[0])).toEqual(['2', '1']);
  });

  it('a tap opens the details box of that job; "Pick Up" closes it', async () => {
    const w = await mountList({ jlist: listOf(offered('a', 1)), jobtype: 'unassignedJobs' });
    await w.find('.job-card').trigger('click');
    expect(form_3Data.showJobDetails).toBe(true);
    // The tap also hands the job over through the shared job-info store, so the id is checked as
    // well as the open flag.
    expect((form_4aData.currentJobModel as { _id?: string })._id).toBe('a');
    const box = w.find('[role="dialog"]');
    expect(box.text()).toContain('Job Details');
    await box
      .findAll('button')
      .find((b) => b.text() === 'Pick Up')!
      .trigger('click');
    expect(form_3Data.showJobDetails).toBe(false);
  });
});

describe('a job that leaves its list', () => {
  it('takes its card with it: a refused pick-up whose job the list drops leaves "No jobs" and no card', async () => {
    // The map must be reactive: a key deleted from a plain object would trigger no new rendering.
    const jlist = reactive(listOf(offered('a', 1), offered('b', 2)));
    const w = await mountList({ jlist, jobtype: 'unassignedJobs' });
    delete jlist.a;
    await flushPromises();
    expect(cards(w).map((c) => c.split(' ')[0])).toEqual(['2']);
    delete jlist.b;
    await flushPromises();
    expect(w.findAll('.job-card')).toHaveLength(0);
    expect(w.text()).toContain('No jobs');
  });
});

describe('the filter and the follow-up choice', () => {
  // The follow-up job has the highest Id and shares its customer with job 1, so it would lead the
  // list if it were let in by default.
  const list = () =>
    listOf(
      jobDoc({ _id: 'pat', Id: 1, Customer: { customerName: 'Pat McKenzie' } }),
      jobDoc({ _id: 'lee', Id: 2, Customer: { customerName: 'Lee Marsh' } }),
      jobDoc({ _id: 'follow', Id: 3, subJob: true, Customer: { customerName: 'Pat McKenzie' } }),
    );
  // Takes the first word of the customer's name, which is enough to tell Pat from Lee; a card
  // without a customer gives undefined.
  const names = (w: VueWrapper) => cards(w).map((c) => /Customer: (\w+)/.exec(c)?.[1]);

  it('matches a text typed in capitals in any case, shows it in lower case, and a cleared box brings all back', async () => {
    const w = await mountList({ jlist: list(), jobtype: 'inprogressJobs' });
    await w.find('select').setValue('Customer Name');
    const box = w.find('input[type="search"]');
    await box.setValue('MCK');
    // setValue raises an input event but no key event, so the keyup of real typing is sent by
    // hand.
    await box.trigger('keyup');
    expect((box.element as HTMLInputElement).value).toBe('mck');
    expect(names(w)).toEqual(['Pat']);
    await box.setValue('');
    await box.trigger('keyup');
    expect(names(w)).toEqual(['Lee', 'Pat']);
  });

  it('ticking "Show Follow Up Jobs" adds them newest first; unticking removes them', async () => {
    const w = await mountList({ jlist: list(), jobtype: 'inprogressJobs' });
    const tick = w.find('input[type="checkbox"]');
    await tick.setValue(true);
    expect(cards(w)).toHaveLength(3);
    expect(names(w)).toEqual(['Pat', 'Lee', 'Pat']);
    await tick.setValue(false);
    expect(names(w)).toEqual(['Lee', 'Pat']);
  });

  it('shows a customer name that looks like markup as text', async () => {
    const w = await mountList({
      jlist: listOf(jobDoc({ Customer: { customerName: '<b>x</b>' } })),
      jobtype: 'inprogressJobs',
    });
    // Both sides are needed: no bold element may exist, and the tags must still be readable as
    // characters.
    expect(w.find('.job-card b').exists()).toBe(false);
    expect(cards(w)[0]).toContain('Customer: <b>x</b>');
  });

  it('says "No jobs" for an empty list', async () => {
    const w = await mountList({ jlist: {}, jobtype: 'completedJobs' });
    expect(w.text()).toContain('No jobs');
  });
});

describe('the reduced lists of an open job', () => {
  // Two of the four are near misses: f2 is a follow-up of another job, and l2 names the open job
  // as its equipment reference but lacks the linked flag. Neither may appear in either box.
  const list = () =>
    listOf(
      jobDoc({ _id: 'f1', Id: 1, subJob: true, refJob: 'main', State: 'In Progress' }),
      jobDoc({ _id: 'f2', Id: 2, subJob: true, refJob: 'other' }),
      jobDoc({ _id: 'l1', Id: 3, refEquipJob: 'main', equipLinkedJob: true, State: 'Completed' }),
      jobDoc({ _id: 'l2', Id: 4, subJob: true, refEquipJob: 'main' }),
    );

  it.each([
    ['follow-up', { showsubjobs: true }, ['f1']],
    ['linked-equipment', { showlinkedequipment: true }, ['l1']],
  ])('the %s box lists only the jobs that refer to the open job', async (_mode, flags, ids) => {
    const jlist = list();
    const w = await mountList({ jlist, mainprojectreference: 'main', ...flags });
    const shown = cards(w);
    expect(shown).toHaveLength(ids.length);
    ids.forEach((id, i) => expect(shown[i]).toContain(`${jlist[id].jobInfo.jobId}`));
    // In these boxes the card ends with the job's status.
    expect(shown[0]).toMatch(/Status: (In Progress|Completed)$/);
    expect(w.find('input[type="search"]').exists()).toBe(false);
  });
});

describe('the jobs map', () => {
  // Awaited before mounting in the map tests, so that the list can draw its map as it mounts. The
  // flag is polled because loading finishes some time after the call.
  async function libraryLoaded() {
    func_forceGoogleMapsLoad();
    await vi.waitFor(() => expect(globalData.mapavailable).toBe(true));
  }

  it('centres on the technician at zoom 18 with an open bubble per positioned job, filtered ones too; a refresh replaces the map', async () => {
    globalData.currentPosition.lat = HERE.lat;
    globalData.currentPosition.lng = HERE.lng;
    await libraryLoaded();
    const list = listOf(
      offered('a', 1, { geoTag: { lat: 42.89, lng: -78.87 }, Customer: { customerName: '<b>x</b>' } }),
      offered('b', 2, { geoTag: { lat: 0, lng: -78.87 } }),
      jobDoc({ _id: 'c', Id: 3, geoTag: { lat: 42.88, lng: -78.86 } }),
    );
    const w = await mountList({ jlist: list, jobtype: 'unassignedJobs' });
    const box = w.find('input[type="search"]');
    // This text matches no job, so markers that still appear prove that the map ignores the
    // filter.
    await box.setValue('zzz');
    await box.trigger('keyup');
    calls('map.createMap').splice(0);
    await w
      .findAll('button')
      .find((b) => b.text() === 'Refresh Map')!
      .trigger('click');
    await flushPromises();
    // Mounting has already drawn a map; the last recorded call is the one made by the refresh.
    expect(calls('map.createMap').at(-1)).toEqual([{ zoom: 18, center: HERE, mapTypeId: 'hybrid' }]);
    // Job b has latitude 0 and counts as having no position, so the refresh adds two markers,
    // compared in any order.
    const markers = calls('map.createMarker').slice(-2);
    expect(markers.map(([o]) => (o as { position: unknown }).position)).toEqual(
      expect.arrayContaining([
        { lat: 42.88, lng: -78.86 },
        { lat: 42.89, lng: -78.87 },
      ]),
    );
    expect(markers.every(([o]) => (o as { draggable: boolean }).draggable === false)).toBe(true);
    const bubble = w.findAll('.map-info-text').find((b) => b.text().includes('<b>x</b>'))!.element;
    // The three labels are the only bold elements; the customer's own tags must have stayed text.
    expect([...bubble.querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      'Project : ',
      'Customer : ',
      'Equipment : ',
    ]);
    expect(bubble.textContent).toBe('Project : 1 - aCustomer : <b>x</b>Equipment : Rooftop 1');
    // One map at a time: the refresh replaced the first.
    expect(w.findAll('.leaflet-marker-icon')).toHaveLength(2);

    await w.find('.leaflet-marker-icon[title="1 - a"]').trigger('click');
    expect(form_3Data.showJobDetails).toBe(true);
  });

  /** The maps drawn from here on, their fits answering as a shown map (true) or a hidden one. */
  function watchFits(shown: () => boolean) {
    const fits: unknown[][] = [];
    // Taken before the spy replaces the method, otherwise the mock would call itself; bind keeps
    // the map service as its receiver.
    const create = platform().map.createMap.bind(platform().map);
    vi.spyOn(platform().map, 'createMap').mockImplementation((container, options) => {
      const view = create(container, options);
      view.fitTo = (points, maxZoom) => {
        // A refused fit returns false and is not recorded, so the list must try again later to
        // leave an entry.
        if (!shown()) return false;
        fits.push([points, maxZoom]);
        return true;
      };
      return view;
    });
    return fits;
  }

  it('a map drawn in its hidden pane is fitted to the job markers once the pane shows, zoomed in no closer than 18', async () => {
    globalData.currentPosition.lat = HERE.lat;
    globalData.currentPosition.lng = HERE.lng;
    await libraryLoaded();
    let shown = false;
    const fits = watchFits(() => shown);
    const resized: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          resized.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const w = await mountList({
      jlist: listOf(
        jobDoc({ _id: 'far', Id: 1, geoTag: { lat: 43.0962, lng: -79.0377 } }),
        jobDoc({ _id: 'near', Id: 2, geoTag: { lat: 42.89, lng: -78.87 } }),
        jobDoc({ _id: 'none', Id: 3, geoTag: { lat: 0, lng: 0 } }),
      ),
      jobtype: 'inprogressJobs',
    });
    expect(fits).toEqual([]);
    shown = true;
    resized.forEach((callback) => callback([], {} as ResizeObserver));
    // The second round must add nothing: once a fit has succeeded, a further resize does not fit
    // the map again.
    resized.forEach((callback) => callback([], {} as ResizeObserver));
    // The points follow the cards' order, newest first, and the job at 0, 0 is left out so that it
    // cannot stretch the view.
    expect(fits).toEqual([
      [
        [
          { lat: 42.89, lng: -78.87 },
          { lat: 43.0962, lng: -79.0377 },
        ],
        18,
      ],
    ]);
    expect(w.find('.jobs-map-note').exists()).toBe(false);
    vi.unstubAllGlobals();
  });

  it('says on the map that no job has a location when none has', async () => {
    globalData.currentPosition.lat = HERE.lat;
    globalData.currentPosition.lng = HERE.lng;
    await libraryLoaded();
    const w = await mountList({
      jlist: listOf(
        jobDoc({ _id: 'a', Id: 1, geoTag: { lat: 0, lng: 0 } }),
        jobDoc({ _id: 'b', Id: 2, geoTag: { lat: 0, lng: -78.87 } }),
      ),
      jobtype: 'inprogressJobs',
    });
    // The map is still drawn without any marker; a latitude of 0 alone, as in job b, is enough to
    // count as no location.
    expect(calls('map.createMap')).toHaveLength(1);
    expect(w.find('[role="region"][aria-label="Jobs map"] + .jobs-map-note').text()).toBe(
      'No job of this list has a location to show on the map.',
    );
  });

  it('offline draws nothing and shows no message', async () => {
    globalData.internetAvailable = false;
    await mountList({ jlist: listOf(offered('a', 1)), jobtype: 'unassignedJobs' });
    expect(calls('map.createMap')).toEqual([]);
    expect(calls('dialogs.alert')).toEqual([]);
  });
});

describe('deleting by a left swipe', () => {
  // Sends only the press and the release, so the distance between them decides: -120 goes from 300
  // to 180. The 4 pixels downwards keep the movement mostly sideways, as with a real finger.
  const swipe = async (card: ReturnType<VueWrapper['find']>, dx: number) => {
    await card.trigger('pointerdown', { clientX: 300, clientY: 100 });
    await card.trigger('pointerup', { clientX: 300 + dx, clientY: 104 });
    await flushPromises();
  };

  it('asks, deletes the local document, drops the card and rebuilds the list 300 ms later', async () => {
    const worker = startUserDbWorker();
    const doomed = jobDoc({ _id: 'job_Doomed_1', Id: 2 });
    const kept = jobDoc({ _id: 'job_Kept_1', Id: 1 });
    await worker.db.bulkDocs([doomed, kept]);
    // The store's own map is passed to the list, so a job removed from the store also loses its
    // card.
    form_3Data.inprogressJobs = listOf(doomed, kept);
    const key = form_3bData.reloadJobComponent;
    const w = await mountList({ jlist: form_3Data.inprogressJobs, jobtype: 'inprogressJobs' });
    // The clock is faked only after mounting, so the list's first work runs in real time and just
    // the rebuild delay is held back.
    vi.useFakeTimers();

    // Answers count from 1 in the order of the buttons, so 2 is "Cancel" and 1 confirms. The
    // doomed job has the higher Id and is therefore the first card.
    sim().confirmAnswers.push(2);
    await swipe(w.findAll('.job-card')[0], -120);
    expect(calls('dialogs.confirm')).toEqual([
      ['Are you sure you want to delete this Job?', '', ['Yes, Delete This Job', 'Cancel']],
    ]);
    expect(cards(w)).toHaveLength(2);

    sim().confirmAnswers.push(1);
    await swipe(w.findAll('.job-card')[0], -120);
    // The card goes at once, the put once the stored revision is read (the waits leave the fake clock
    // before the rebuild).
    await vi.waitFor(() => expect(cards(w)).toHaveLength(1));
    expect(Object.keys(form_3Data.inprogressJobs)).toEqual(['job_Kept_1']);
    await vi.waitFor(() =>
      expect(worker.puts).toEqual([expect.objectContaining({ _id: 'job_Doomed_1', _deleted: true })]),
    );
    // The key must hold until the delay has run out; its change is what marks the rebuild.
    expect(form_3bData.reloadJobComponent).toBe(key);
    vi.advanceTimersByTime(REBUILD_AFTER_MS);
    expect(form_3bData.reloadJobComponent).not.toBe(key);
    // Real time returns before the database is read, since that wait needs running timers. A
    // deleted document answers with status 404.
    vi.useRealTimers();
    await vi.waitFor(async () =>
      expect(await worker.db.get('job_Doomed_1').catch((e: { status: number }) => e.status)).toBe(404),
    );
    worker.stop();
  });

  it('a job the phone does not hold stays listed and the loading indicator goes', async () => {
    startUserDbWorker().stop();
    const w = await mountList({ jlist: listOf(jobDoc({ _id: 'job_Server_1' })), jobtype: 'inprogressJobs' });
    // The question is confirmed here, so the card stays because the deletion fails, not because it
    // was cancelled.
    sim().confirmAnswers.push(1);
    await swipe(w.find('.job-card'), -120);
    await vi.waitFor(() => expect(globalData.showLoadingModal).toBe(false));
    expect(cards(w)).toHaveLength(1);
  });

  // Each row breaks one condition. The offered job is placed in the in-progress list and swiped
  // far enough, so its state alone rules it out; 30 pixels is too short, and the same 120 to the
  // right does not count.
  it.each<[string, JobState, number]>([
    ['an offered card', 'Unassigned', -120],
    ['a short move', 'In Progress', -30],
    ['a move to the right', 'In Progress', 120],
  ])('%s asks nothing', async (_case, State, dx) => {
    const w = await mountList({ jlist: listOf(jobDoc({ State })), jobtype: 'inprogressJobs' });
    await swipe(w.find('.job-card'), dx);
    expect(calls('dialogs.confirm')).toEqual([]);
  });
});
