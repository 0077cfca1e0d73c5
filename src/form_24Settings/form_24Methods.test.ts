/*
 * Checks how a settings record reaches the electrical capture model, and what Save and Back do
 * with edits. The first group calls func_setSettingsInForms directly and reads form_8Data. The
 * second opens the settings screen from another screen, edits the copies in form_24Data and runs
 * the footer handler, then looks at the settings in force, the current screen and the user
 * database. These objects are shared between tests, so they are reset before each one.
 */
import type { ScreenName } from '../core/screens';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetState } from '../core/globalData';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { createForm8Data, form_8Data } from '../electrical/electricalCaptureState';
import { platform } from '../platform/registry';
import { findBuiltInProfile } from '../settings/systemProfile';
import { form_1aData, form_24Data } from '../test/writableSettings';
import { func_setSettingsInForms } from '../settings/settingsInForms';
import { createDefaultSettings, type SettingsObject } from '../settings/settingsRecord';
import { backCases, continueCases } from './footerCases';
import { resetUnitsAndSettingsScreens, useUserDb } from '../test/settingsScreens';
import { click_resetInterval, func_startIntervalGetMeasArr } from '../readings/aggregationTimer';

beforeEach(() => {
  resetUnitsAndSettingsScreens();
  resetState(form_8Data, createForm8Data());
});

/**
 * Visits the given screen first, so that Save and Back have a previous screen to return to.
 */
function openSettingsFrom(screen: ScreenName): void {
  changeForm(screen);
  changeForm('form_24Settings');
}

describe('applying settings to the electrical capture model', () => {
  it('sets the model from the settings and rebuilds the air handler view, then the condenser view', () => {
    func_setSettingsInForms({
      ...createDefaultSettings(),
      frequency: '50Hz',
      systemConfiguration: 'Package',
      condenserPhase: '3Phase',
      condenserVoltage: '415V',
      AHFurnaceVoltage: '230V',
    });
    // The Checked flags stand for the second choice: splitChecked is true for Package and
    // phaseChecked for 3Phase, while the defaults below leave both false. The air handler stays at
    // 1Phase although the condenser is 3Phase.
    expect(form_8Data).toMatchObject({
      frequency: '50Hz',
      frequencyChecked: true,
      sysConfig: 'Package',
      splitChecked: true,
      sysOptions: 'Air Handler',
      phase: '3Phase',
      phaseChecked: true,
      airHandlerPhase: '1Phase',
      airPhaseChecked: false,
      airnomVoltageSelected: '230V',
      nomVoltageSelected: '415V',
    });
    // Both units rebuilt, the condenser last, so it is the selected one.
    expect(form_8Data.AirHandler.data).toHaveLength(2);
    expect(form_8Data.SystemCondenser.data).toHaveLength(6);
    expect(form_8Data.selectedTab).toBe('SystemCondenser');
  });

  // The match is on the exact text: '60 Hz', with a space, is not 60Hz and so ends up as 50Hz with
  // frequencyChecked true.
  it.each([
    [
      'a stored frequency other than 60Hz applies as 50 Hz',
      { frequency: '60 Hz' },
      { frequency: '50Hz', frequencyChecked: true },
    ],
    [
      'the defaults',
      {},
      {
        frequency: '60Hz',
        frequencyChecked: false,
        sysConfig: 'Split',
        splitChecked: false,
        phaseChecked: false,
      },
    ],
  ])('%s', (_name, changes, expected) => {
    func_setSettingsInForms({ ...createDefaultSettings(), ...changes });
    expect(form_8Data).toMatchObject(expected);
  });

  it.each([
    ['Furnace', 'Furnace'],
    ['Heat Pump', 'Air Handler'],
    [null, 'Air Handler'],
  ])('with a %s profile selected the system option is %s', (systemType, option) => {
    globalData.selectedProfile = systemType ? { ...findBuiltInProfile(90001)!, systemType } : null;
    func_setSettingsInForms(createDefaultSettings());
    expect(form_8Data.sysOptions).toBe(option);
  });
});

describe('Save and Back on the settings screen', () => {
  it('Save makes the edits the settings in force, stores, applies them and returns', async () => {
    const user = useUserDb();
    openSettingsFrom('form_3Jobs');
    Object.assign(form_24Data, {
      frequency: '50Hz',
      condenserVoltage: '240V',
      AHFurnaceVoltage: '230V',
      diagnostics: false,
    });
    continueCases.form_24Settings();

    const expected: SettingsObject = {
      ...createDefaultSettings(),
      frequency: '50Hz',
      condenserVoltage: '240V',
      AHFurnaceVoltage: '230V',
      diagnostics: false,
    };
    // The record Save collects has no systemIncludes, so toEqual would fail if the expected one
    // kept it.
    delete expected.systemIncludes;
    expect(form_24Data.setting).toEqual(expected);
    expect(form_8Data).toMatchObject({
      frequency: '50Hz',
      nomVoltageSelected: '240V',
      airnomVoltageSelected: '230V',
    });
    expect(globalData.currentForm).toBe('form_3Jobs');
    // Save starts the database write without awaiting it, so the stored document is read only once
    // that work has settled.
    await user.settle();
    expect((await user.stored())?.settings).toEqual(expected);
  });

  it('Back drops the edits and stores nothing', async () => {
    const user = useUserDb();
    openSettingsFrom('form_1Choice');
    // Both values differ from the defaults, Basic and 2, so seeing those again shows that Back
    // copied form_24Data.setting over the edits.
    Object.assign(form_24Data, { jobMode: 'Vuz', samplingRate: 0 });
    backCases.form_24Settings();
    expect(globalData.currentForm).toBe('form_1Choice');
    expect(form_24Data).toMatchObject({ jobMode: 'Basic', samplingRate: 2 });
    expect(form_24Data.setting).toEqual(createDefaultSettings());
    await user.settle();
    expect(user.posted).toEqual([]);
  });

  // Columns after the title: connected, linkOpen, the new rate, requests written, ticks a second.
  // The rate in force is 2, so a restart needs both flags true and a rate other than 2. Rate 0
  // then gives four ticks a second, a 250 ms period; the other rows keep the 1000 ms timer and
  // tick once.
  it.each([
    ['the manifold connected, new rate', true, true, 0, 1, 4],
    ['the manifold connected, same rate', true, true, 2, 0, 1],
    // `connected` is set by the monitoring device too; it streams at its own pace.
    ['only the monitoring device connected, new rate', true, false, 0, 0, 1],
    ['not connected, new rate', false, false, 0, 0, 1],
  ])(
    '%s: the probe list is asked %i time(s), then %i tick(s) a second',
    async (_n, connected, linkOpen, rate, asked, ticks) => {
      // Only the interval functions are faked; setTimeout stays real, so work that waits on it
      // still proceeds.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const user = useUserDb();
      const write = vi.spyOn(platform().serial, 'write').mockResolvedValue();
      globalData.connected = connected;
      form_1aData.linkOpen = linkOpen;
      // The aggregation runs at the period in force, 1000 ms.
      func_startIntervalGetMeasArr();
      openSettingsFrom('form_1Choice');
      form_24Data.samplingRate = rate;
      continueCases.form_24Settings();

      expect(form_24Data.setting.samplingRate).toBe(rate);
      expect(globalData.currentForm).toBe('form_1Choice');
      expect(write).toHaveBeenCalledTimes(asked);
      if (asked)
        expect(write.mock.calls[0][0]).toMatch(
          /^\u0002<Oskavelle><Rqst Seq="\d+"\/><ZGet\/><\/Oskavelle>\u0003$/,
        );
      // One timer, at the period read when it (re)started.
      expect(vi.getTimerCount()).toBe(1);
      let published = 0;
      const before = globalData.measDataArr;
      // Twenty steps of 50 ms make one second. Both periods are multiples of 50, so no step holds
      // two ticks and counting replaced arrays is exact: at 250, 500, 750 and 1000 ms for the fast
      // rate, at 1000 ms alone otherwise.
      for (let ms = 0; ms < 1000; ms += 50) {
        const last = globalData.measDataArr;
        vi.advanceTimersByTime(50);
        if (globalData.measDataArr !== last) published += 1;
      }
      expect(globalData.measDataArr).not.toBe(before);
      expect(published).toBe(ticks);
      click_resetInterval();
      await user.settle();
    },
  );

  it('a nominal voltage the frequency does not list does not keep the user on the screen', async () => {
    const user = useUserDb();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    openSettingsFrom('form_1Choice');
    form_24Data.jobMode = 'Both';
    // Object.assign bypasses click_changeSetting, so no voltage rule corrects the pair: 120V stays
    // although 50Hz offers 230V and 240V. Save must still store the record and leave, with the
    // model at 230V.
    Object.assign(form_24Data, { frequency: '50Hz', condenserVoltage: '120V' });
    continueCases.form_24Settings();
    expect(globalData.currentForm).toBe('form_1Choice');
    await user.settle();
    expect((await user.stored())?.settings).toMatchObject({ jobMode: 'Both' });
    expect(form_8Data.nomVoltageSelected).toBe('230V');
    expect(warn).toHaveBeenCalled();
  });
});
