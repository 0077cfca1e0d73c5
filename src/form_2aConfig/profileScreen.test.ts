/*
 * Runs the profile screen's handlers against a local database and simulated dialogs, covering the
 * list, the stored document, the default profile and Back. The tests set the list, default id and
 * current profile in the shared globalData and form_2aData, call a handler, then look at that
 * state and at the documents posted for writing. Handlers start their writes without returning
 * them, so a test waits for the expected number of posts before reading their content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { globalConstant } from '../core/globalConstant';
import { click_back } from '../shell/backHandler';
import { putDoc } from '../sync/database';
import { defaultProfiles } from '../core/tables/defaultProfiles';
import { sim } from '../test/harness';
import { form_2aData } from '../test/writableSettings';
import { form_2aMethods as m } from './form_2aMethods';
import { createBlankProfile, type SystemProfileRecord } from '../settings/systemProfile';
import { setUpProfileScreen, showProfileScreen, type ProfileTestContext } from '../test/profileScreen';
import ProfileList from './ProfileList.vue';

const R22 = 1;
let ctx: ProfileTestContext;

/**
 * The spread comes first so that the given id and name replace the blank record's own. Id 0 is a
 * valid own id, so code under test must not treat it as missing.
 */
function own(id: number, name = `Own ${id}`): SystemProfileRecord {
  return { ...createBlankProfile(R22), id, profileName: name };
}

/**
 * Returns the table's own object, not a copy, so a test can notice when editing changes the
 * built-in table itself.
 */
const builtIn = (id: number) => defaultProfiles.find((p) => p.id === id)!;

beforeEach(() => {
  ctx = setUpProfileScreen();
});

describe('profile list', () => {
  it('lists the built-in profiles first, stars the default, and offers a bin only on own profiles', () => {
    form_2aData.userSystemProfiles = [own(0, 'Shop A'), own(1, 'Shop B')];
    globalData.defaultProfileId = 1;
    form_2aData.showModalProfile = true;
    const wrapper = mount(ProfileList);
    const rows = wrapper.findAll('li.profile-row');
    expect(rows.map((r) => r.attributes('data-profile-id'))).toEqual([
      ...defaultProfiles.map((p) => String(p.id)),
      '0',
      '1',
    ]);
    expect(rows.map((r) => r.find('.profile-bin').exists())).toEqual([
      ...defaultProfiles.map(() => false),
      true,
      true,
    ]);
    expect(
      wrapper.findAll('.profile-star.is-default').map((s) => s.element.closest('li')?.dataset.profileId),
    ).toEqual(['1']);
  });

  it('deleting the current own profile makes 90001 current and keeps the list open', async () => {
    form_2aData.userSystemProfiles = [own(0), own(1)];
    // The profile must be current before the delete: click_deleteProfile falls back to the first
    // built-in one only when the deleted id equals the selected one.
    m.click_chooseCurrentProfile(form_2aData.userSystemProfiles[1], false, false);
    form_2aData.showModalProfile = true;
    // Answers count from 1 in the order of the buttons, so 1 is OK and 2 is Cancel. The answer is
    // queued before the call because the handler asks at once.
    sim().confirmAnswers.push(1);
    await m.click_deleteProfile(form_2aData.userSystemProfiles[1]);
    expect(sim().callsOf('dialogs.confirm')[0].args).toEqual([
      'Are you sure to delete this profile',
      '',
      ['OK', 'Cancel'],
    ]);
    expect(form_2aData.userSystemProfiles.map((p) => p.id)).toEqual([0]);
    expect(globalData.selectedProfile?.id).toBe(90001);
    // The fallback choice passes fromDelete as true, which reaches click_selectProfile as
    // keepListOpen and skips closing the list.
    expect(form_2aData.showModalProfile).toBe(true);
    expect(globalData.defaultProfileId).toBe(90001);
    // Awaiting the delete does not cover the write, which the handler starts and leaves running.
    await vi.waitFor(() => expect(ctx.posted()).toHaveLength(1));
    expect((ctx.posted()[0].data as SystemProfileRecord[]).map((p) => p.id)).toEqual([0]);
  });

  it('"Cancel" on the delete question keeps the profile', async () => {
    form_2aData.userSystemProfiles = [own(0)];
    sim().confirmAnswers.push(2);
    await m.click_deleteProfile(form_2aData.userSystemProfiles[0]);
    expect(form_2aData.userSystemProfiles).toHaveLength(1);
    expect(ctx.posted()).toEqual([]);
  });
});

describe('the "systemprofile" document', () => {
  it('the star stores the default in the document, keeping its revision and other fields', async () => {
    const stored = await putDoc(ctx.db, {
      _id: 'systemprofile',
      type: 'systemProfile',
      data: [own(0)],
      defaultProfileId: 90001,
      note: 'kept',
    });
    form_2aData.userSystemProfiles = [own(0)];
    m.click_setDefaultProfile(0);
    // The repeated tap finds the id already equal to the default and returns before syncing, so a
    // single post is expected.
    m.click_setDefaultProfile(0);
    await vi.waitFor(() => expect(ctx.posted()).toHaveLength(1));
    expect(ctx.posted()[0]).toMatchObject({
      _id: 'systemprofile',
      _rev: stored.ok ? stored.value.rev : '',
      type: 'systemProfile',
      note: 'kept',
      defaultProfileId: 0,
    });
  });

  it('two quick star taps both reach the document: the second default is not lost to a conflict', async () => {
    const { user } = ctx;
    await user.db.put({
      _id: 'systemprofile',
      type: 'systemProfile',
      data: [own(0), own(1)],
      defaultProfileId: 90001,
    });
    form_2aData.userSystemProfiles = [own(0), own(1)];
    // Holding the writes keeps the first one unfinished, so the second tap starts from the same
    // stored revision and the two conflict on release.
    user.hold();
    m.click_setDefaultProfile(0);
    await vi.waitFor(() => expect(user.posted).toHaveLength(1));
    // The second tap reads the revision before the first write, as on a busy phone.
    m.click_setDefaultProfile(1);
    await vi.waitFor(() => expect(user.posted).toHaveLength(2));
    user.release();
    await user.settle();
    // Each write keeps the values copied at its own tap. The retry puts default 1 onto the newer
    // revision, so the later tap wins.
    expect((await user.stored('systemprofile'))?.defaultProfileId).toBe(1);
    expect(globalData.showModal).toBe(false);
  });

  it('storing a new profile writes the whole list, into a new document when none exists', async () => {
    form_2aData.userSystemProfiles = [own(0), own(1)];
    m.click_changeTab('Create');
    form_2aData.SystemProfile.profileName = 'Walk-in';
    m.click_saveSystemConfig();
    await vi.waitFor(() => expect(ctx.posted()).toHaveLength(1));
    const doc = ctx.posted()[0];
    expect(doc).toMatchObject({ _id: 'systemprofile', defaultProfileId: 90001 });
    expect((doc.data as SystemProfileRecord[]).map((p) => [p.id, p.profileName])).toEqual([
      [0, 'Own 0'],
      [1, 'Own 1'],
      [2, 'Walk-in'],
    ]);
    expect(form_2aData.SystemProfile.profileId).toBe(2);
    expect(globalData.selectedProfile?.id).toBe(2);
  });

  // Columns are the case name, tab, editor id and expected writes. Id 0 does exist in the list,
  // but view mode skips storing altogether. Id 7 matches no own profile, so the list stays the
  // same, yet the edit mode still syncs it once.
  it.each([
    ['view mode', 'Profile', 0, 0],
    ['an id no own profile has', 'Edit', 7, 1],
  ])(
    'storing in %s leaves the list as it is but makes the record current',
    async (_case, tab, id, writes) => {
      form_2aData.userSystemProfiles = [own(0)];
      m.click_changeTab(tab as 'Profile' | 'Edit');
      // Set after the tab change, because switching to Profile can load the current profile over
      // the editor record.
      form_2aData.SystemProfile = { ...form_2aData.SystemProfile, profileId: id, profileName: 'Elsewhere' };
      m.click_saveSystemConfig();
      // With no write expected there is nothing to wait for, so a short pause gives a stray one
      // time to appear.
      if (writes > 0) await vi.waitFor(() => expect(ctx.posted()).toHaveLength(writes));
      else await new Promise((r) => setTimeout(r, 30));
      expect(ctx.posted()).toHaveLength(writes);
      expect(form_2aData.userSystemProfiles.map((p) => p.profileName)).toEqual(['Own 0']);
      expect(globalData.selectedProfile?.profileName).toBe('Elsewhere');
    },
  );

  it('editing a built-in profile stores a copy under a new own id', async () => {
    m.click_editProfile(builtIn(90003));
    m.click_saveSystemConfig();
    // The list starts empty, so the copy gets id 0, the first own id, instead of 90003.
    expect(form_2aData.userSystemProfiles.map((p) => [p.id, p.profileName])).toEqual([
      [0, 'Copy of 16 SEER A/C, R410A, TXV'],
    ]);
    expect(builtIn(90003).profileName).toBe('16 SEER A/C, R410A, TXV');
  });

  // Columns are fromDefault, the stored default and the expected current id. Both rows start on
  // 90001 and load default 0. The default id changes in both, but the current profile follows only
  // when the default rule had chosen it.
  it.each([
    [true, 0, 0],
    [false, 0, 90001],
  ])(
    'a stored default arriving while the current came from the default rule (%s) moves to it',
    async (fromDefault, storedDefault, current) => {
      await putDoc(ctx.db, {
        _id: 'systemprofile',
        type: 'systemProfile',
        data: [own(0)],
        defaultProfileId: storedDefault,
      });
      m.click_chooseProfile(builtIn(90001), false, fromDefault);
      await m.func_getSystemProfileData();
      expect(form_2aData.userSystemProfiles.map((p) => p.id)).toEqual([0]);
      expect(globalData.defaultProfileId).toBe(storedDefault);
      expect(globalData.selectedProfile?.id).toBe(current);
    },
  );

  it('without a local copy the server copy is read with the credentials as authentication', async () => {
    const database = await import('../sync/database');
    // A second local database plays the server, so the fallback read finds a document that the
    // device's own database lacks.
    const server = database.openLocalDb('profile-server-copy');
    await putDoc(server, {
      _id: 'systemprofile',
      type: 'systemProfile',
      data: [own(0, 'From server')],
      defaultProfileId: 0,
    });
    const open = vi.spyOn(database, 'openRemoteDb').mockReturnValue(server);
    Object.assign(globalData, {
      user_dbName: 'userdb-abc',
      user_dbUsername: 'u-abc',
      user_dbPassword: 's3cret',
    });
    await m.func_getSystemProfileData();
    // The database name belongs in the URL, while the user name and password travel separately as
    // the authentication argument.
    expect(open).toHaveBeenCalledWith(`${globalConstant.couchURL}userdb-abc`, {
      username: 'u-abc',
      password: 's3cret',
    });
    expect(form_2aData.userSystemProfiles.map((p) => p.profileName)).toEqual(['From server']);
    open.mockRestore();
  });
});

describe('default profile and Back', () => {
  it('sign-in makes the default current and marks it as chosen by the default rule', () => {
    form_2aData.userSystemProfiles = [own(0), own(4, 'Default one')];
    globalData.defaultProfileId = 4;
    m.func_setToDefaultProfile();
    expect(globalData.selectedProfile?.profileName).toBe('Default one');
    expect(form_2aData.profileChangedFromDefault).toBe(true);
    // No profile has id 9, so the lookup finds nothing and the current profile stays.
    globalData.defaultProfileId = 9;
    m.func_setToDefaultProfile();
    expect(globalData.selectedProfile?.profileName).toBe('Default one');
  });

  it('choosing A then B from the list and pressing Back leaves A current; a star set on this visit is dropped', async () => {
    form_2aData.userSystemProfiles = [own(0, 'A'), own(1, 'B')];
    m.click_chooseProfile(builtIn(90002), false, false);
    showProfileScreen();
    m.click_changeTab('Profile');
    m.click_chooseCurrentProfile(form_2aData.userSystemProfiles[0], false, false);
    // Choosing A remembered 90002 as the previous profile; choosing B now remembers A, so Back
    // goes one choice back and not to the profile current on entering.
    m.click_chooseCurrentProfile(form_2aData.userSystemProfiles[1], false, false);
    // The star comes after the last remembering, so the remembered default is still 90001 and Back
    // restores it.
    m.click_setDefaultProfile(1);
    await vi.waitFor(() => expect(ctx.posted()).toHaveLength(1));
    click_back();
    expect(globalData.selectedProfile?.profileName).toBe('A');
    expect(globalData.defaultProfileId).toBe(90001);
    expect(globalData.currentForm).toBe('form_1Choice');
    // Back also leaves a blank record in the editor: A's own id would be 0 here.
    expect(form_2aData.SystemProfile.profileId).toBe(-1);
  });
});
