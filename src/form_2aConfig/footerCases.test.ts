/*
 * Follows Continue on the profile screen through its chain: name the profile if it has none, store
 * it, set the indoor unit, update an open job, then go back or finish the device set-up step.
 * Which branches run depends on shared state that a test sets beforehand, namely the job flag, the
 * current path and the form history. The second group covers a refrigerant change, where the
 * choice itself stores the profile and returns without Continue. Calls that would save or upload
 * are replaced by spies where a test needs to see their arguments.
 */
import type { ScreenName } from '../core/screens';
import { addLink } from '../monitoring/zelvoLinks';
import { form_1dData } from '../test/writableMonitoringState';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { click_continue } from '../shell/continueHandler';
import { click_selectRefrigerant } from '../settings/refrigerantSelection';
import { defaultProfiles } from '../core/tables/defaultProfiles';
import * as jobUpdates from '../job/updateJobModel';
import { form_2aData } from '../test/writableSettings';
import { form_2aMethods as m } from './form_2aMethods';
import { copyProfile } from '../settings/systemProfile';
import { SECOND_BACK_MS } from './footerCases';
import { setUpProfileScreen, showProfileScreen, type ProfileTestContext } from '../test/profileScreen';
import * as setupDocStore from '../monitoring/setupDocStore';
import * as uploadQueue from '../job/uploadQueue';
import { form_4aData } from '../test/jobStores';
import { form_8Data } from '../electrical/electricalCaptureState';
import type { JobModel } from '../job/jobModel';

/**
 * Used both as the position in the refrigerant list and as the `refrigerantId` expected in the
 * stored profile.
 */
const R22 = 1;
let ctx: ProfileTestContext;

beforeEach(() => {
  ctx = setUpProfileScreen();
  // Makes the first default profile, id 90001, the starting selection; tests that create nothing
  // expect to find that id again.
  m.click_chooseProfile(defaultProfiles[0], false, true);
  showProfileScreen();
  m.click_changeTab('Profile');
});

const cont = () => click_continue();

describe('Continue', () => {
  it('a new profile without a name gets the automatic name, is stored, becomes current, and Back follows', async () => {
    m.click_changeTab('Create');
    click_selectRefrigerant(globalData.arr_refname[R22]);
    Object.assign(form_2aData.SystemProfile, {
      condenserEfficiencyValue: ['10-12 SEER'],
      meteringDeviceType: 'Fixed Orifice',
    });
    cont();
    // The first profile a user stores gets id 0, so code that tests an id for truthiness would
    // miss it.
    expect(form_2aData.userSystemProfiles.map((p) => [p.id, p.profileName, p.refrigerantId])).toEqual([
      [0, '10-12 SEER, A/C, Fixed, R22', R22],
    ]);
    expect(globalData.selectedProfile?.profileName).toBe('10-12 SEER, A/C, Fixed, R22');
    // Continue turns automatic naming on just long enough to build the name, then off again once
    // the profile is stored.
    expect([form_2aData.viewProfile, form_2aData.autoPopulateProfileName]).toEqual([true, false]);
    expect(globalData.currentForm).toBe('form_1Choice');
    // The upload is started but not awaited by Continue, so the check polls until the request has
    // been recorded.
    await vi.waitFor(() => expect(ctx.posted()).toHaveLength(1));
  });

  it.each([
    ['left empty', ''],
    ['of blanks only', '   '],
  ])('a "Profile Name" %s with Auto Populate off is stored under the automatic name', (_case, typed) => {
    m.click_changeTab('Create');
    click_selectRefrigerant(globalData.arr_refname[R22]);
    Object.assign(form_2aData.SystemProfile, {
      condenserEfficiencyValue: ['10-12 SEER'],
      meteringDeviceType: 'Fixed Orifice',
      profileName: typed,
    });
    // Confirms the starting point: the name must come from Continue switching the option on, not
    // from an option already on.
    expect(form_2aData.autoPopulateProfileName).toBe(false);
    cont();
    expect(form_2aData.userSystemProfiles.map((p) => p.profileName)).toEqual(['10-12 SEER, A/C, Fixed, R22']);
  });

  it('sets the indoor unit of the electrical capture and the open job from the current profile', () => {
    const job = {
      equipments: {
        System: { systemType: 'package', includes: 'Air Handler' as string | false },
        equipmentId: 12,
      },
    };
    form_4aData.currentJobModel = job as unknown as JobModel;
    globalData.jobInProgress = true;
    // Resolves at once without touching the stored job, leaving only the arguments to check.
    const updateJobModel = vi
      .spyOn(jobUpdates, 'updateJobModel')
      .mockResolvedValue({ ok: true, value: true });
    const toCloud = vi.spyOn(uploadQueue, 'func_updateEquipmentToCloud').mockResolvedValue();
    // Gives Back a target, since Continue ends with a step back outside the set-up flow.
    globalData.formHistory = ['form_4EditJob'];
    cont();
    expect(form_8Data.sysOptions).toBe('Air Handler');
    // The two places differ on purpose: the profile is no furnace, so the capture reads "Air
    // Handler", but in the job only a "split" system includes one. This "package" system therefore
    // goes from "Air Handler" to false.
    expect(job.equipments.System.includes).toBe(false);
    expect(updateJobModel).toHaveBeenCalledWith(
      'systemProfile',
      expect.objectContaining({ profileId: 90001 }),
      '',
    );
    // Equipment id 12 permits the upload; an id of -1 would skip it.
    expect(toCloud).toHaveBeenCalledWith(job);
    expect([globalData.currentForm, globalData.currentPath]).toEqual(['form_4EditJob', 3]);
  });

  it.each<[boolean, ScreenName[], ScreenName]>([
    [true, ['form_1Choice'], 'form_1Choice'],
    [false, [], 'form_10Gauge'],
  ])('on the device set-up with all steps done %s it ends on %s', (allStepsCompleted, history, ending) => {
    // The second step back runs on a timer, so the test moves the clock instead of waiting.
    vi.useFakeTimers();
    const saveConfig = vi.spyOn(setupDocStore, 'funcZV_saveConfig').mockResolvedValue();
    // Two links show that the configuration is saved under the name of the current one, ZV-2, and
    // not the first.
    const [first, current] = [addLink(), addLink()];
    [first.name, current.name] = ['ZV-1', 'ZV-2'];
    const startStreaming = vi.spyOn(current, 'sendEquipmentInfo').mockReturnValue(null);
    form_1dData.allStepsCompleted = allStepsCompleted;
    globalData.formHistory = ['form_1Choice', 'form_2bConfig', ...history];
    // Path 20 marks the device set-up flow and selects its ending in place of the plain step back.
    globalData.currentPath = 20;
    cont();
    expect(saveConfig).toHaveBeenCalledWith(
      'systemProfile',
      expect.objectContaining({ profileId: 90001 }),
      'ZV-2',
    );
    expect(startStreaming).toHaveBeenCalled();
    // With all steps done, one step back is immediate and the other follows after 200 ms.
    // Otherwise the gauge screen opens directly and no second step is pending.
    vi.advanceTimersByTime(SECOND_BACK_MS);
    expect(globalData.currentForm).toBe(ending);
  });
});

describe('refrigerant change from the gauge screen', () => {
  // Recreates the state of a change begun on the gauge screen: a copy of the profile is kept in
  // `tempProfile` before the editor opens and the refrigerant list is shown.
  function startChange() {
    m.click_chooseProfile(defaultProfiles[0], false, false);
    form_2aData.tempProfile = copyProfile(form_2aData.SystemProfile);
    m.click_changeTab('Create');
    m.click_showRefrigerentModel();
  }

  it('another refrigerant stores the profile as a new one under the automatic name and returns', () => {
    startChange();
    click_selectRefrigerant(globalData.arr_refname[R22]);
    // The efficiency, system and metering parts come from the chosen default profile; only the
    // refrigerant part is new.
    expect(form_2aData.userSystemProfiles.map((p) => [p.id, p.profileName, p.refrigerantId])).toEqual([
      [0, '13-16 SEER, A/C, TXV, R22', R22],
    ]);
    expect(globalData.selectedProfile?.id).toBe(0);
    expect([form_2aData.tempProfile, globalData.showRefrigerant, globalData.currentForm]).toEqual([
      null,
      false,
      'form_1Choice',
    ]);
  });

  it('the same refrigerant stores nothing and returns with the profile unchanged', () => {
    startChange();
    // Looks up the profile's own refrigerant, so the choice differs in nothing from the copy kept
    // at the start.
    click_selectRefrigerant(globalData.arr_refname[defaultProfiles[0].refrigerantId]);
    expect(form_2aData.userSystemProfiles).toEqual([]);
    expect(globalData.selectedProfile?.id).toBe(90001);
    expect(globalData.currentForm).toBe('form_1Choice');
  });
});
