/*
 * Checks how a job document is upgraded, compared with the gauge and opened, and which timeline
 * steps count as done afterwards. The tests write the app's shared stores, call the function and
 * read the result back from the same stores. The opening tests add local databases, one of them in
 * the server's role, and a stubbed continue step. Some of the calls return before their work is
 * finished, so those tests let the event loop turn before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { form_14gData } from '../checklists/mechFurnaceChecklistState';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { openLocalDb, type StoredDoc } from '../sync/database';
import { findBuiltInProfile } from '../settings/systemProfile';
import { form_8Data } from '../electrical/electricalCaptureState';
import { form_4aData } from '../job/jobInfoState';
import type { JobModel } from '../job/jobModel';
import { createFreshEquipment } from '../customers/equipmentRecord';
import { createLegacyModeOptions, createVuzModeOptions } from '../job/timelines';
import { jobDoc } from '../test/jobFactory';
import { openJob, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import { form_3Data, form_4Data } from '../test/jobStores';
import {
  changeDetectedInGaugeAndCloud,
  click_openJobGoogleMaps,
  click_pickUpJob,
  click_selectJob,
  click_selectUnassignedJob,
  CONTINUE_AFTER_MS,
  func_assignToJobModel,
} from './jobOpening';
import { upgradeJobDocument } from '../job/jobUpgrades';
import * as continueJobModule from './continueJob';
import { obj_job } from '../job/obj_job';
import { updateTimelineVisited } from '../job/timelineVisited';
import { JOB_GONE, JOB_TAKEN } from '../job/pickUp';

/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Waits a fixed 20 turns rather than for a condition, which suits checks that something did not
 * happen. It needs the real setTimeout.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await flush();
};
/**
 * Names of the steps marked done, in timeline order; undefined when no timeline is open.
 */
const done = () => form_4Data.infoOptions?.filter((s) => s.visited).map((s) => s.name);

describe('done marks derived from the job', () => {
  it('a new job: only Job Info (and, while connected, connect and mapping)', () => {
    form_4Data.infoOptions = createLegacyModeOptions();
    // Every step starts as done, so the update has to clear marks as well as set them.
    form_4Data.infoOptions.forEach((s) => (s.visited = true));
    openJob(
      jobDoc({
        jobInfo: { jobId: 'A', jobNumber: '1', workPerformed: 'Equipment Service' },
        Customer: {},
        equipments: {},
      }),
    );
    updateTimelineVisited();
    expect(done()).toEqual(['Job Info']);
    // Only the connection changes between the two updates; the job stays as it is.
    globalData.connected = true;
    updateTimelineVisited();
    expect(done()).toEqual(['Job Info', 'Connect Oskavelle', 'View Probe Mapping']);
  });

  it('every filled part marks its step; the three action steps never', () => {
    form_4Data.infoOptions = createVuzModeOptions();
    // The empty jobId leaves Job Info out of the expected marks although jobNumber is filled, and
    // a testout with a pressure of 0 marks nothing either. An empty photosBucket, in contrast, is
    // enough for Add Photos.
    openJob(
      jobDoc({
        jobInfo: { jobId: '', jobNumber: '1', workPerformed: 'Equipment Service' },
        Customer: { customerName: 'N' },
        equipments: { System: { Name: 'Roof' } },
        systemProfile: { systemType: 'Air Conditioning' },
        preInspect: { section: {} },
        testin: { barometricPressure: 14.6 },
        testout: { weatherInfo: {}, barometricPressure: 0 },
        correctiveMeasures: { maintenance: { condenser: {} }, refrigeration: { inputVal: 4 } },
        checkLists: {
          mechFurnChecklist: {},
          energyStarChkList: { a: 1 },
          customChkList: [],
          equipReplaceCheckList: {},
          zedorCommCheckList: {},
        },
        notes: 'n',
        photos: { photosBucket: [] },
        reports: { basic: {} },
      }),
    );
    updateTimelineVisited();
    expect(done()).toEqual([
      'Customer Info',
      'Equipment Info',
      'System Profile',
      'Pre Inspection',
      'Gauges & Test-In',
      'Corrective Measures',
      'Add CheckLists',
      'Add Notes',
      'Add Photos',
      'Reports',
    ]);
  });

  // For a furnace the test-in is a list: one reading marks the step, an empty list does not.
  it.each([
    [[{ step: 1 }], {}, true],
    [[], { barometricPressure: 14.6 }, false],
  ])('a furnace job: test-in %j is done %s', (testin, _unused, visited) => {
    form_4Data.infoOptions = createLegacyModeOptions();
    openJob(jobDoc({ systemProfile: { systemType: 'Furnace' }, testin }));
    updateTimelineVisited();
    // The step is found by its position, so a change in the order of the legacy timeline has to be
    // followed here.
    expect(form_4Data.infoOptions[6].visited).toBe(visited);
  });
});

describe('older job documents', () => {
  const h = (text: string) => ({ text, value: 0 });
  // Builds n items numbered from 1, with `at` replacing header texts by field number: items(4, {
  // 3: 'Amps:' }) gives Item 1, Item 2, Amps:, Item 4.
  const items = (n: number, at: Record<number, string>) =>
    Array.from({ length: n }, (_, i) => ({
      fieldNo: i + 1,
      header: [h(at[i + 1] ?? `Item ${i + 1}`)],
      status: 0,
    }));

  it('a furnace section without a phase takes the air handler voltage and phase', () => {
    const job = {
      equipments: {
        Furnace: { NominalVoltage: '' },
        'Air Handler': { Phase: 'Single Phase', NominalVoltage: '120V' },
      },
    };
    // The upgrade works in place, so the checks read the same object that was passed in.
    upgradeJobDocument(job);
    expect(job.equipments.Furnace).toEqual({ Phase: 'Single Phase', NominalVoltage: '120V' });
  });

  it('the older high-fire list of 14 items gains the inducer and capacitor items; "Ambient CO:" becomes field 16', () => {
    // Field 11 has only the actual amps and field 12 a bare "Amps:". Both are given a rated and
    // actual pair, and two new items go in before the old field 14, which moves to 16.
    const high = items(14, { 11: 'Blower motor actual (amps):', 12: 'Amps:', 14: 'Ambient CO:' });
    const job = {
      checkLists: {
        mechFurnChecklist: { includeEquipInfo: true, furnaceOnHighData: { data: high, postData: [] } },
      },
    };
    upgradeJobDocument(job);
    expect(high).toHaveLength(16);
    expect(high[10].header.map((e) => e.text)).toEqual([
      'Blower motor rated (amps):',
      'Blower motor actual (amps):',
    ]);
    expect(high[11].header.map((e) => e.text)).toEqual(['Capacitor mfd(Rated):', 'Capacitor mfd(Actual):']);
    expect(high.slice(13).map((i) => [i.fieldNo, i.header[0].text])).toEqual([
      [14, 'Draft Inducer Motor rated (amps):'],
      [15, 'Capacitor mfd(Rated):'],
      [16, 'Ambient CO:'],
    ]);
    // Today's form matches no test: a second pass changes nothing.
    const once = JSON.stringify(job);
    upgradeJobDocument(job);
    expect(JSON.stringify(job)).toBe(once);
  });

  it('removes the old precheck and furnace-on items, renumbers, fills a missing filter and the motor amps', () => {
    const models = { includeEquipInfo: true };
    // The screen state holds this same object, so the upgrade's write to the screen's flag can be
    // read from `models`.
    Object.assign(form_14gData, { models });
    const checklist = {
      filterData: { filterType: '' },
      motorData: { data: items(5, {}) },
      precheckData: { data: items(12, { 11: 'Capacitor mfd(Rated):' }) },
      furnaceOnData: { data: items(4, { 3: 'Amps:' }), postData: items(4, { 3: 'Amps:' }) },
    };
    upgradeJobDocument({ checkLists: { mechFurnChecklist: checklist } });
    expect(models.includeEquipInfo).toBe(false);
    expect(checklist.filterData).toEqual({
      filterType: '',
      standard: [{ dimensions: [0, 0, 0], quantity: 0 }],
      cfm: 0,
    });
    // The fifth motor item keeps its own header and gains the actual amps as a second one.
    expect(checklist.motorData.data[4].header.map((e) => e.text)).toEqual([
      'Item 5',
      'Blower motor actual(amps):',
    ]);
    expect(checklist.precheckData.data.map((i) => i.fieldNo)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // The text still says 12 while the field number is now 11, which shows that the item moved up
    // and was not rebuilt.
    expect(checklist.precheckData.data[10].header[0].text).toBe('Item 12');
    expect(checklist.furnaceOnData.data.map((i) => i.header[0].text)).toEqual(['Item 1', 'Item 2', 'Item 4']);
    expect(checklist.furnaceOnData.postData[2].fieldNo).toBe(3);
  });
});

describe('the change test between the job and the gauge', () => {
  // The gauge side of the comparison. sysConfig is lower-cased before comparing, so "Split" here
  // equals "split" in the job; the other texts must match exactly.
  beforeEach(() => {
    Object.assign(globalData, { nominalTonnage: 3, actualRatedCapacity: 36000 });
    Object.assign(form_8Data, {
      sysConfig: 'Split',
      powerFactor: 'ECM',
      blowerSpeed: 'High',
      nomVoltageSelected: '120V',
    });
  });
  // `system` is spread last, so a row overrides just the fields it names in a job that otherwise
  // matches the gauge.
  const job = (system: Record<string, unknown>, voltage = '120V') =>
    openJob(
      jobDoc({
        equipments: {
          System: {
            nominalTonnage: 3,
            ratedCapacity: 36000,
            systemType: 'split',
            blowerType: 'ECM',
            blowerSpeed: 'High',
            ...system,
          },
          Condenser: { NominalVoltage: voltage },
        },
      }),
    );

  // The first row is the matching baseline, and the others change one value each. The comparison
  // is strict, so a capacity stored as the text '36000' differs from the number 36000.
  it.each([
    [{}, '120V', false],
    [{ nominalTonnage: 2.5 }, '120V', true],
    [{ ratedCapacity: '36000' }, '120V', true],
    [{ systemType: 'package' }, '120V', true],
    [{ blowerSpeed: 'Low' }, '120V', true],
    [{}, '208V/230V', true],
  ])('job %j with voltage %s differs: %s', (system, voltage, differs) => {
    job(system, voltage);
    expect(changeDetectedInGaugeAndCloud()).toBe(differs);
  });

  it('a gauge tonnage of 2.5 is cut to 2, so a job of 2.5 differs', () => {
    globalData.nominalTonnage = 2.5;
    job({ nominalTonnage: 2.5 });
    expect(changeDetectedInGaugeAndCloud()).toBe(true);
  });
});

describe('opening a job', () => {
  let w: WorkerFixture;
  let continueJob: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    w = startUserDbWorker();
    // jobOpening calls this through the module's namespace, so the spy sees the delayed call and
    // the real continue step does not run.
    continueJob = vi
      .spyOn(continueJobModule, 'click_continueJob')
      .mockImplementation(() => undefined) as never;
    globalData.userName = 'tech@example.com';
    // The active profile: a job opened from the gauge is expected to take this one over its own.
    globalData.selectedProfile = findBuiltInProfile(90001) as unknown as SystemProfile;
  });
  afterEach(() => w.stop());

  it('picking up an unassigned job: one assignment entry, in progress, company copy deleted, timeline 100 ms later', async () => {
    // Only setTimeout is faked, so the delay can be stepped by hand while other timers and the
    // date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const company = openLocalDb('company-open-test');
    const server = openLocalDb('company-open-test-server');
    globalData.companyDB = company;
    globalData.remoteCouchForCompany = server;
    globalData.internetAvailable = true;
    const doc = jobDoc({
      _id: 'job_U_9',
      type: 'unassignedJobs',
      State: 'Unassigned',
      jobMode: 'vuz',
      systemProfile: {},
    });
    await server.put(doc as unknown as StoredDoc);
    // Replicating instead of writing twice gives both databases the same revision of the job.
    await company.replicate.from(server);
    form_3Data.unassignedJobs.job_U_9 = new obj_job(doc).jobObj;
    click_selectUnassignedJob(form_3Data.unassignedJobs.job_U_9);
    expect(form_3Data.showJobDetails).toBe(true);
    click_pickUpJob();
    // click_pickUpJob returns no promise to wait for. Advancing by 0 ms lets pending work run
    // without moving the fake clock, so the continue timer stays unfired.
    for (let i = 0; i < 40; i++) await vi.advanceTimersByTimeAsync(0);
    const open = form_4aData.currentJobModel as JobModel;
    // The entry is added to the copy read from the database, so doc still has the old length to
    // count from.
    expect(open.AssignedHistory).toHaveLength(doc.AssignedHistory.length + 1);
    expect(open.AssignedHistory.at(-1)).toMatchObject({
      from: 'Unassigned',
      to: 'tech@example.com',
      by: 'tech@example.com',
    });
    // 17 is the length of the vuz timeline; the basic one, checked further down, has 15 steps.
    expect([
      open.State,
      globalData.currentForm,
      globalData.createJobSelected,
      form_4Data.infoOptions?.length,
    ]).toEqual(['In Progress', 'form_3bChoice', true, 17]);
    // A job without a profile takes the default one.
    expect(open.systemProfile).toMatchObject({ id: globalData.defaultProfileId });
    expect(continueJob).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(CONTINUE_AFTER_MS);
    expect(continueJob).toHaveBeenCalledOnce();
    // Must come before settle, whose setTimeout would otherwise be the faked one and wait forever
    // with nobody advancing it.
    vi.useRealTimers();
    await settle();
    expect(Object.keys(form_3Data.unassignedJobs)).toEqual([]);
    // The deletion reaches the server in its own time, so it is polled for until the job answers
    // 404.
    await vi.waitFor(() => expect(server.get('job_U_9')).rejects.toMatchObject({ status: 404 }));
  });

  // The second column steers the setup: "claimed" leaves the other claim on the server, "deleted"
  // removes the job there only, and "withdrawn" also replicates that removal to the phone.
  it.each([
    ['deleted on the server since', 'deleted', JOB_GONE],
    ['deleted since and gone from the phone too', 'withdrawn', JOB_GONE],
    ['still claimed on the server', 'claimed', JOB_TAKEN],
  ] as const)(
    "an offered job whose other technician's claim has reached the phone, %s: refused with its message, not opened",
    async (_label, server_state, message) => {
      // The state is part of the database names, so the three rows do not share documents.
      const company = openLocalDb(`company-claimed-${server_state}`);
      const server = openLocalDb(`company-claimed-${server_state}-server`);
      globalData.companyDB = company;
      globalData.remoteCouchForCompany = server;
      globalData.internetAvailable = true;
      const doc = jobDoc({ _id: 'job_U_10', type: 'unassignedJobs', State: 'Unassigned', systemProfile: {} });
      const offered = await server.put(doc as unknown as StoredDoc);
      await company.replicate.from(server);
      // The list shows the job offered; the details are open when the other claim arrives.
      form_3Data.unassignedJobs.job_U_10 = new obj_job(doc).jobObj;
      click_selectUnassignedJob(form_3Data.unassignedJobs.job_U_10);
      // The put has to name the current revision, or the database would reject it as a conflict.
      const claimed = await server.put({
        ...(doc as unknown as StoredDoc),
        _rev: offered.rev,
        State: 'In Progress',
        takenBy: 'other@example.com',
      });
      await company.replicate.from(server);
      if (server_state !== 'claimed') await server.remove('job_U_10', claimed.rev);
      // With the local copy gone too, click_selectJob gets a 404 and asks for the check with no
      // document at all; in the other rows the claimed copy is read and checked.
      if (server_state === 'withdrawn') await company.replicate.from(server);
      const formBefore = globalData.currentForm;
      click_pickUpJob();
      await vi.waitFor(() => expect(globalData.showModalMessage).toBe(message));
      // The message alone does not prove the refusal: these extra turns give a wrongly continued
      // opening time to show up before the checks below.
      await settle();
      expect(globalData.currentForm).toBe(formBefore);
      // The details dialog had already put the offered job into the open model, so the state is
      // tested here, not whether the model is empty.
      expect(form_4aData.currentJobModel).not.toMatchObject({ State: 'In Progress' });
    },
  );

  it('"Start Working" on an assigned job adds no entry and keeps its own profile; from the gauge it takes the active one', async () => {
    const own = { id: 5, systemType: 'Heat Pump' };
    const assigned = jobDoc({ _id: 'job_A_9', type: 'assignedJobs', State: 'Assigned', systemProfile: own });
    // Not awaited: the checks below rely on an assigned job being checked without a promise, so
    // the history and profile are settled before the first await. The clone matters because the
    // opened document becomes the open job and is changed, while `assigned` is used again.
    func_assignToJobModel(structuredClone(assigned) as unknown as StoredDoc);
    const open = form_4aData.currentJobModel as JobModel;
    expect([open.AssignedHistory.length, open.systemProfile]).toEqual([assigned.AssignedHistory.length, own]);
    globalData.gaugeToJob = true;
    func_assignToJobModel(structuredClone(assigned) as unknown as StoredDoc);
    expect((form_4aData.currentJobModel as JobModel).systemProfile).toMatchObject({ id: 90001 });
  });

  it('a gauge-started job without equipment groups gets a fresh record filled from the gauge', () => {
    globalData.gaugeToJob = true;
    globalData.nominalTonnage = 4;
    // With neither System nor Condenser there is nothing to compare, so the record is filled from
    // the gauge without running the change test.
    func_assignToJobModel(
      jobDoc({
        _id: 'job_A_8',
        State: 'Assigned',
        type: 'assignedJobs',
        equipments: {},
      }) as unknown as StoredDoc,
    );
    const open = form_4aData.currentJobModel as JobModel;
    expect(open.equipments.System).toMatchObject({ nominalTonnage: 4 });
    // Asks for at least the groups of a fresh record; further ones are allowed.
    expect(Object.keys(open.equipments)).toEqual(
      expect.arrayContaining(Object.keys(createFreshEquipment('60Hz'))),
    );
  });

  it('a job in progress opens its action menu only; a job of no known mode gets the basic timeline', () => {
    // Being in progress, the job is not taken again: createJobSelected stays false and no continue
    // timer is set.
    func_assignToJobModel(jobDoc({ State: 'In Progress', jobMode: '' }) as unknown as StoredDoc);
    expect([globalData.currentForm, globalData.createJobSelected, form_4Data.infoOptions?.length]).toEqual([
      'form_3bChoice',
      false,
      15,
    ]);
    expect(continueJob).not.toHaveBeenCalled();
  });

  it('a completed job opens the report choice even when the e-mail request fails', async () => {
    const entry = new obj_job(jobDoc({ _id: 'job_C_1', State: 'Completed', type: 'completedJobs' })).jobObj;
    // The e-mail is awaited before the screen opens, and fetchCustomerEmail catches a thrown
    // error, so the report choice is reached either way.
    await click_selectJob(entry);
    expect(globalData.currentForm).toBe('form_15ReportsChoice');
    expect((form_4aData.currentJobModel as JobModel)._id).toBe('job_C_1');
  });
});

describe('"Open in Google Maps"', () => {
  // Both coordinates must be numbers: a null lng opens nothing, just like a missing position. The
  // comma between them is encoded as %2C.
  it.each([
    [{ lat: 42.88, lng: -78.87 }, 'https://maps.example.com/maps/search/?api=1&query=42.88%2C-78.87'],
    [{ lat: 42.88, lng: null }, null],
    [{}, null],
  ])('a job at %j opens %s, without the opener', (geoTag, address) => {
    // An empty service address also opens nothing, so without this the null rows would pass for
    // the wrong reason.
    vi.stubEnv('VITE_MAP_SERVICE_URL', 'https://maps.example.com');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openJob(jobDoc({ geoTag: geoTag as JobModel['geoTag'] }));
    click_openJobGoogleMaps();
    // Comparing the whole call list also proves that the window is opened exactly once, or not at
    // all.
    expect(open.mock.calls).toEqual(address ? [[address, '_blank', 'noopener']] : []);
    vi.unstubAllEnvs();
  });
});
