/*
 * Follows a job through its action menu and through archiving. The menu tests open a job in the
 * edit stores, then mount the menu or call its click handlers, and read the resulting screen,
 * profile or dialog from shared state. The archive tests use one local database in place of the
 * remote server and another as the user's own. They check that the server copy, the job lists, the
 * usage count and the messages agree, both on success and when the archive is refused. Dialog
 * answers are queued in the simulator before the click that asks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { click_back } from '../shell/backHandler';
import { changeForm } from '../shell/navigation';
import { form_3Data } from '../job/jobsState';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { openLocalDb, type Database } from '../sync/database';
import { fileJob } from '../sync/jobLists';
import { sim } from '../test/harness';
import { jobDoc, type StoredJob } from '../test/jobFactory';
import { openUsageCounter } from '../test/usageCounter';
import { useUserDb, type UserDbFixture } from '../test/userDbFixture';
import { findBuiltInProfile } from '../settings/systemProfile';
import { form_15Data } from '../reports/options/reportsChoiceState';
import { form_14iData } from '../test/checklistStores';
import { form_3bData, form_4Data, form_4aData } from '../test/jobStores';
import { createLegacyModeOptions } from '../job/timelines';
import { FOLLOW_UP_QUESTION } from '../shell/jobStepDispatcher';
import {
  ARCHIVE_NEEDS_INTERNET,
  ARCHIVE_NOT_FOUND,
  click_archiveOrCompleteorDeleteJob,
} from '../shell/archiveJob';
import {
  ADD_EQUIPMENT_FROM_MENU_QUESTION,
  click_addEquipment,
  click_continueJob,
  click_createFollowUpProject,
  click_generateReports,
} from './form_3bMethods';
import ActionMenu from './form_3bChoice.vue';

// The job's action menu and the archive of a completed job.

const open = (fields: Partial<StoredJob> = {}) => {
  // The job is read back from the store after it is set, so the tests look at the object the
  // handlers work on. The timeline steps are set too, because "Create Follow-Up Project" takes its
  // step from them.
  const job = jobDoc(fields);
  form_4aData.currentJobModel = job;
  form_4Data.infoOptions = createLegacyModeOptions();
  return form_4aData.currentJobModel as StoredJob;
};
const listed = (list: string) => Object.keys((form_3Data as unknown as Record<string, object>)[list]);

describe('the action menu', () => {
  // A box is left out when the open job is itself of that kind: a follow-up job has no follow-up
  // box, and an equipment-linked job has no equipment box. The four rows stay the same.
  it.each([
    ['a main job', {}, ['Follow Up Jobs', 'Linked Equipment']],
    ['a follow-up job', { subJob: true }, ['Linked Equipment']],
    ['an equipment-linked job', { equipLinkedJob: true }, ['Follow Up Jobs']],
  ])('%s: the four rows, and the boxes %j', async (_case, fields, boxes) => {
    open(fields);
    const menu = mount(ActionMenu);
    await flushPromises();
    expect(menu.findAll('.row-list-item').map((b) => b.text())).toEqual([
      'Continue Job',
      'Generate Reports',
      'Add Equipment',
      'Create Follow-Up Project',
    ]);
    expect(menu.findAll('section').map((s) => s.attributes('aria-label'))).toEqual(boxes);
    menu.unmount();
  });

  it('lists the follow-up jobs of the open job only', async () => {
    const job = open();
    // Both entries are follow-up jobs, but only job_F1 refers to the open job through refJob. A
    // menu that listed the whole collection would show two cards.
    form_3bData.allSubJobs = {
      job_F1: { ...jobDoc({ _id: 'job_F1', subJob: true, refJob: job._id }), jobName: 'F1' } as never,
      job_F2: { ...jobDoc({ _id: 'job_F2', subJob: true, refJob: 'job_other' }), jobName: 'F2' } as never,
    };
    const menu = mount(ActionMenu);
    await flushPromises();
    expect(menu.find('section[aria-label="Follow Up Jobs"]').findAll('.job-card')).toHaveLength(1);
    menu.unmount();
  });

  it('Back leaves no open job behind', () => {
    // The jobs screen is visited first so that Back has a screen to return to.
    changeForm('form_3Jobs');
    open();
    changeForm('form_3bChoice');
    click_back();
    expect([globalData.currentForm, form_4aData.currentJobModel]).toEqual(['form_3Jobs', {}]);
  });
});

describe('"Continue Job"', () => {
  beforeEach(() => {
    // The active profile and the default have different ids, 90003 and 90001, so the tests can
    // tell which of the two was taken.
    globalData.selectedProfile = findBuiltInProfile(90003) as unknown as SystemProfile;
    globalData.defaultProfileId = 90001;
  });

  it('a job without a profile: the default becomes active and the job gets a copy; the profile of before is kept', () => {
    const before = globalData.selectedProfile;
    const job = open({ systemProfile: {} });
    click_continueJob();
    expect(globalData.selectedProfile).toMatchObject({ id: 90001 });
    // The JSON round trip reduces the active profile to plain data for the comparison. The next
    // check needs a separate object, since with a shared one an edit to the job's profile would
    // also change the active one.
    expect(job.systemProfile).toEqual(JSON.parse(JSON.stringify(globalData.selectedProfile)));
    expect(job.systemProfile).not.toBe(globalData.selectedProfile);
    // The profile that was active before and the default id are kept in the profile management
    // fields, where they outlast the switch to the job's profile.
    expect([globalData.profileManagementSystemProfile, globalData.profileManagementDefaultID]).toEqual([
      before,
      90001,
    ]);
    expect([globalData.jobInProgress, globalData.currentForm]).toEqual([true, 'form_4EditJob']);
  });

  it("a job with a profile: a copy of the job's profile becomes active", () => {
    const own = { ...(findBuiltInProfile(90002) as object), profileName: 'Roof unit 3' };
    const job = open({ systemProfile: own });
    click_continueJob();
    expect(globalData.selectedProfile).toMatchObject({ profileName: 'Roof unit 3' });
    // Here the copy goes the other way, from the job to the active profile, and the job's own
    // profile has to stay as it was.
    expect(globalData.selectedProfile).not.toBe(job.systemProfile);
    expect(job.systemProfile).toEqual(own);
  });
});

describe('the other rows', () => {
  it('"Generate Reports" lists the custom checklist reports only when some are loaded', () => {
    open();
    click_generateReports();
    expect(globalData.currentForm).toBe('form_15ReportsChoice');
    expect(form_15Data.links.filter((l) => l.isCustomReport)).toEqual([]);
    // The count without custom checklists is the baseline. The second opening must give exactly
    // one link more, so the list has to be built afresh and not added to the earlier one.
    const fixed = form_15Data.links.length;
    form_14iData.customCheckLists = [{ id: 'cl-1', title: 'Roof Safety', show: true }] as never;
    click_generateReports();
    expect(form_15Data.links.length).toBe(fixed + 1);
  });

  // Buttons are numbered from 1 in the order of the labels checked below: 1 copies the equipment,
  // 2 starts with a new one, and 3 is "Cancel", which leaves the user on the menu.
  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])('"Add Equipment", button %i: a sub-job creation from the menu starts %s', async (button, starts) => {
    // The creation walks its screens on timers, which this case does not run.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The menu is reached from the jobs screen, so returning from it lands on form_3Jobs. That is
    // how the test sees that the creation has started.
    changeForm('form_3Jobs');
    open();
    changeForm('form_3bChoice');
    sim().confirmAnswers.push(button);
    click_addEquipment();
    await flushPromises();
    const asked = sim().callsOf('dialogs.confirm')[0].args;
    expect(asked[0]).toBe(ADD_EQUIPMENT_FROM_MENU_QUESTION);
    expect(asked[2]).toEqual([
      'Copy Equipment Info(With Profile)',
      'Create New Equipment(New Profile)',
      'Cancel',
    ]);
    // Started from the menu, the creation first returns from it.
    expect([form_4Data.jobSimulationInProgress, globalData.currentForm]).toEqual(
      starts ? [true, 'form_3Jobs'] : [false, 'form_3bChoice'],
    );
  });

  it('"Create Follow-Up Project" runs the last step of the timeline', async () => {
    open();
    // The handler picks the step by its position at the end of the list. The follow-up question
    // appearing shows that the last step of this timeline is the one that asks it.
    click_createFollowUpProject();
    await flushPromises();
    expect(sim().callsOf('dialogs.confirm')[0].args[0]).toBe(FOLLOW_UP_QUESTION);
  });
});

describe('archiving a completed job', () => {
  let fx: UserDbFixture;
  let server: Database;
  let n = 0;
  beforeEach(() => {
    fx = useUserDb();
    // A new name for each test keeps jobs and revisions of earlier archives out of this server.
    server = openLocalDb(`archive-server-${n++}`);
    globalData.remoteCouchForUser = server;
    globalData.internetAvailable = true;
  });

  // The mode of the job decides which counter goes up. A job of any other mode is archived just
  // the same but counted nowhere.
  it.each([
    ['legacy', { jobArchived: 1 }],
    ['vuz', { vuzJobArchived: 1 }],
    ['other', {}],
  ])(
    'a %s job: the server copy archived, then the count %j, the list and "Job is Archived"',
    async (mode, counted) => {
      const counts = await openUsageCounter();
      const job = open({ State: 'Completed', type: 'completedJobs', jobMode: mode as never });
      // The archive works on the server's copy, so the job has to be there first. Filing it in the
      // local lists as well lets the test see it move from completed to archived.
      await server.put({ ...job });
      fileJob(job);
      await click_archiveOrCompleteorDeleteJob('Archived');
      expect(await server.get(job._id)).toMatchObject({ State: 'Archived', type: 'archivedJobs' });
      expect([listed('completedJobs'), listed('archivedJobs')]).toEqual([[], [job._id]]);
      expect(
        sim()
          .callsOf('dialogs.alert')
          .map((c) => [c.args[1], c.args[0]]),
      ).toEqual([['Success', 'Job is Archived']]);
      expect(await counts()).toEqual(counted);
    },
  );

  it('a write meanwhile on the server is read again and kept', async () => {
    const job = open({ State: 'Completed', type: 'completedJobs' });
    await server.put({ ...job });
    // The original put is kept so that the simulated portal write does not go through the
    // replacement below.
    const put = server.put.bind(server);
    let first = true;
    vi.spyOn(server, 'put').mockImplementation((async (doc: never) => {
      // Only the first write is disturbed. The archive has read revision 1, the portal then stores
      // revision 2, and the archive's put is refused as a conflict. It has to read again, which
      // brings in the notes, and write on top of revision 2.
      if (first) {
        first = false;
        // The portal writes between the archive's read and its write.
        await put({ ...(await server.get(job._id)), notes: 'from the portal' });
      }
      return put(doc);
    }) as never);
    await click_archiveOrCompleteorDeleteJob('Archived');
    expect(await server.get(job._id)).toMatchObject({ State: 'Archived', notes: 'from the portal' });
  });

  it('a local copy is removed', async () => {
    const job = open({ State: 'Completed', type: 'completedJobs' });
    await server.put({ ...job });
    // The user database holds the job as well. After the archive, reading it there has to find
    // nothing.
    await fx.db.put({ ...job });
    await click_archiveOrCompleteorDeleteJob('Archived');
    expect(await fx.stored(job._id)).toBeNull();
  });

  // The server has no copy of the job in either case. The offline message therefore shows that the
  // connection is checked before the job is looked up.
  it.each([
    ['offline', false, ARCHIVE_NEEDS_INTERNET],
    ['a job the server does not have', true, ARCHIVE_NOT_FOUND],
  ])('%s: the message, nothing changed', async (_case, online, message) => {
    globalData.internetAvailable = online;
    const counts = await openUsageCounter();
    const job = open({ State: 'Completed', type: 'completedJobs' });
    fileJob(job);
    await click_archiveOrCompleteorDeleteJob('Archived');
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, message]);
    // A refused archive leaves the job in the completed list, shows no success dialog and counts
    // nothing, so the user can try again later.
    expect([listed('completedJobs'), listed('archivedJobs')]).toEqual([[job._id], []]);
    expect(sim().callsOf('dialogs.alert')).toEqual([]);
    expect(await counts()).toEqual({});
  });
});
