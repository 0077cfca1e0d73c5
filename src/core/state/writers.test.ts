/*
 * Runs the state writers against the one `globalData` store and checks the fields each leaves
 * behind. The table-driven block pairs an arranging step with a writer and a partial picture of
 * the expected state; the later blocks look at copying a profile's settings and at changing
 * display units. The tests share that store and nothing in these blocks resets it, so a test that
 * depends on a starting value sets it first or relies on one that no earlier test touches.
 */
import { describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import { globalData } from '../../test/writableGlobalData';
import type { SystemProfile } from '../tables/defaultProfiles';
import { clearCapacity, setAltitudePressure } from './atmosphereCapacity';
import { applyDisplayUnits } from './displayUnits';
import { clearOpenJob } from './openJobFlags';
import {
  copyProfileSettings,
  makeProfileCurrent,
  rememberProfileBeforeEditing,
  rememberProfileBeforeJob,
} from './profileSelection';

/**
 * The cast allows a partial record: it holds just the five fields that the `makeProfileCurrent`
 * row expects to find spread over the store, with `id` 12 arriving as `profileId`.
 */
const storedProfile = {
  id: 12,
  profileName: 'Rooftop 3',
  systemType: 'Heat Pump',
  heatingMode: false,
  meteringDeviceType: 'Fixed Orifice',
} as SystemProfile;

describe('writers that set several fields together', () => {
  // Each row is a title, an arranging function, the writer and the expected fields. The clearing
  // rows first set values unlike the cleared ones, such as a tonnage of 3 before null, so a writer
  // that does nothing fails.
  it.each([
    [
      'clearOpenJob',
      () => Object.assign(globalData, { jobInProgress: true, createJobSelected: true }),
      clearOpenJob,
      { jobInProgress: false, createJobSelected: false },
    ],
    [
      'clearCapacity',
      () => Object.assign(globalData, { nominalTonnage: 3, actualRatedCapacity: 36000 }),
      clearCapacity,
      { nominalTonnage: null, actualRatedCapacity: null },
    ],
    [
      'setAltitudePressure',
      () => undefined,
      () => setAltitudePressure(12.23),
      { calcPressure: 12.23, selectedPressure: 12.23 },
    ],
    [
      'rememberProfileBeforeJob',
      () => Object.assign(globalData, { defaultProfileId: 7, selectedProfile: storedProfile }),
      rememberProfileBeforeJob,
      { profileManagementDefaultID: 7, profileManagementSystemProfile: storedProfile },
    ],
    [
      'rememberProfileBeforeEditing',
      () => Object.assign(globalData, { defaultProfileId: 7, selectedProfile: storedProfile }),
      rememberProfileBeforeEditing,
      { prevProfileMngId: 7, prevProfileMngProfile: storedProfile },
    ],
    [
      'makeProfileCurrent',
      () => undefined,
      () => makeProfileCurrent(storedProfile),
      {
        selectedProfile: storedProfile,
        profileName: 'Rooftop 3',
        profileId: 12,
        systemType: 'Heat Pump',
        heatingMode: false,
        meteringDeviceType: 'Fixed Orifice',
      },
    ],
  ])('%s', (_name, arrange, act, expected) => {
    arrange();
    act();
    expect(globalData).toMatchObject(expected);
  });
});

describe('copyProfileSettings', () => {
  it('puts the counts under their shared names and hands over the profile’s own lists', () => {
    const condenserName = ['Roof', 'Yard'];
    copyProfileSettings({
      condenserName,
      compressorCount: [2],
      evaporatorCount: [3],
      condensorCount: [2],
      targetSystemSuperheat: 12,
    } as unknown as SystemProfile);
    // The store hands out a reactive proxy of the array, which is never identical to the array
    // itself. `toRaw` unwraps it so that `toBe` can tell the profile's own list from an equal
    // copy.
    expect(toRaw(globalData.condenserName)).toBe(condenserName);
    expect(globalData).toMatchObject({
      comp_count: [2],
      evap_count: [3],
      cond_count: [2],
      targetSystemSuperheat: 12,
    });
  });

  it('keeps the shared value of a field an older stored profile lacks', () => {
    // Both values are set beforehand so that copying an absent field as undefined would show. The
    // `condenserName` check below proves that the copy did run.
    globalData.minCondPressure = [120];
    globalData.evap_count = [2];
    copyProfileSettings({ condenserName: ['Roof'] } as unknown as SystemProfile);
    expect(globalData.minCondPressure).toEqual([120]);
    expect(globalData.evap_count).toEqual([2]);
    expect(globalData.condenserName).toEqual(['Roof']);
  });
});

describe('applyDisplayUnits', () => {
  it('changes the fields given and keeps the others', () => {
    applyDisplayUnits({ unit_pressure: 'kPa', unit_temperature: 'degC' });
    expect(globalData).toMatchObject({ unit_pressure: 'kPa', unit_temperature: 'degC', unit_vacuum: 'inHg' });
  });
});
