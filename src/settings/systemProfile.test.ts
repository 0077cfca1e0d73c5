/*
 * Exercises the profile rules on plain in-memory data: target superheat, class tables, user ids,
 * the editing path and the stored document. The editing path runs from findProfile through
 * toEditorRecord, markBuiltInAsCopy and profileFromEditor to storeInUserList, each step working on
 * what the one before returned or changed. The store helpers change the list passed in, and a new
 * record also gets its id written, so the tests build their own lists. The built-in table is
 * shared module data, which the tests must leave unchanged.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { defaultProfiles } from '../core/tables/defaultProfiles';
import {
  applyTargetRule,
  createBlankProfile,
  findProfile,
  nextUserProfileId,
  removeFromUserList,
  storeInUserList,
  targetSuperheatFor,
  type SystemProfileRecord,
} from './systemProfile';
import {
  condenserEfficiencyClasses,
  designAirflowForDTD,
  evaporatorAirflowClasses,
} from './systemProfileTables';
import { markBuiltInAsCopy, profileFromEditor, toEditorRecord } from './systemProfileEditor';
import {
  newSystemProfileDocument,
  withUserProfiles,
  type SystemProfileDocument,
} from './systemProfileDocument';

/**
 * The id and name come after the spread, so they override the blank profile's -1 and empty name.
 * Each call builds new arrays, so two profiles never share a target list.
 */
function userProfile(id: number, name = `Profile ${id}`): SystemProfileRecord {
  return { ...createBlankProfile(22), id, profileName: name };
}

describe('target rule', () => {
  // The rows pin the order of the checks: a fixed orifice gives -1 even for a heating heat pump,
  // because it is tested first. Refrigeration gives 12 whatever the device, and the last two rows
  // match no branch and fall through to 0.
  it.each([
    ['Air Conditioning', false, 'Fixed Orifice', -1],
    ['Heat Pump', true, 'Fixed Orifice', -1],
    ['Heat Pump', true, 'Standard TXV', 12],
    ['Air Conditioning', false, 'Standard TXV', 14.5],
    ['Heat Pump', false, 'Electronic TXV', 14.5],
    ['Refrigeration', true, 'AXV', 12],
    ['Refrigeration', true, 'Electronic TXV', 12],
    ['Air Conditioning', false, 'Electronic TXV', 0],
    ['Furnace', false, 'Standard TXV', 0],
  ])('%s (heating %s) with %s gives %s', (systemType, heating, device, expected) => {
    expect(targetSuperheatFor(systemType, heating, device)).toBe(expected);
  });

  it('writes the target into the system target and every evaporator', () => {
    // Three unequal targets and a system target of 14.5 make any value left unwritten show up
    // against the expected 0.
    const profile = {
      ...createBlankProfile(22),
      targetSuperheat: [14.5, 3, 7],
      meteringDeviceType: 'Electronic TXV',
    };
    applyTargetRule(profile);
    expect(profile.targetSystemSuperheat).toBe(0);
    expect(profile.targetSuperheat).toEqual([0, 0, 0]);
  });

  it('agrees with the targets of the built-in profiles', () => {
    for (const p of defaultProfiles) {
      const target = targetSuperheatFor(p.systemType, p.heatingMode, p.meteringDeviceType);
      // The id leads both arrays so that a failed comparison names the profile.
      expect([p.id, p.targetSystemSuperheat, ...p.targetSuperheat]).toEqual([
        p.id,
        target,
        ...p.targetSuperheat.map(() => target),
      ]);
    }
  });
});

describe('class tables', () => {
  it('sets the over-ambient difference by condenser class', () => {
    expect(condenserEfficiencyClasses.map((c) => [c.value, c.condenserDTDCTOA])).toEqual([
      ['6-8 SEER', 30],
      ['10-12 SEER', 25],
      ['13-16 SEER', 20],
      ['18-22 SEER', 15],
    ]);
    expect(condenserEfficiencyClasses.filter((c) => !c.offeredForRefrigeration).map((c) => c.value)).toEqual([
      '18-22 SEER',
    ]);
  });

  it('pairs each evaporator airflow class with its DTD, and reads a DTD back as airflow', () => {
    expect(evaporatorAirflowClasses.map((c) => [c.designAirflow, c.evaporatorDTD])).toEqual([
      [350, 40],
      [400, 35],
      [450, 30],
    ]);
    for (const c of evaporatorAirflowClasses)
      expect(designAirflowForDTD(c.evaporatorDTD)).toBe(c.designAirflow);
    // Only 30 and 40 are told apart, so 12.5, the DTD of refrigeration Class 2, and null both end
    // at the standard 400, as 35 does.
    expect(designAirflowForDTD(12.5)).toBe(400);
    expect(designAirflowForDTD(null)).toBe(400);
  });

  it('matches the built-in profiles to their classes', () => {
    for (const p of defaultProfiles) {
      const condenser = condenserEfficiencyClasses.find((c) => c.value === p.condenserEfficiencyValue[0]);
      expect(p.condenserDTDCTOA[0]).toBe(condenser?.condenserDTDCTOA);
      // The airflow classes have no row for a refrigeration value such as "Class 2", so the lookup
      // below would give undefined.
      if (p.systemType === 'Refrigeration') continue;
      p.evaporatorEfficiencyValue.forEach((value, i) => {
        expect(p.evaporatorDTD[i]).toBe(
          evaporatorAirflowClasses.find((c) => c.value === value)?.evaporatorDTD,
        );
      });
    }
  });
});

describe('user profile ids', () => {
  it('starts at 0 and reuses the id of a deleted last profile', () => {
    const list: SystemProfileRecord[] = [];
    expect(storeInUserList(list, userProfile(-1))).toBe(0);
    storeInUserList(list, userProfile(-1));
    storeInUserList(list, userProfile(-1));
    expect(list.map((p) => p.id)).toEqual([0, 1, 2]);
    expect(removeFromUserList(list, 2)).toBe(true);
    // With id 2 removed, the last entry has id 1, so the next id is 2 again.
    expect(nextUserProfileId(list)).toBe(2);
  });

  it('counts on from the last profile, not from the highest or the count', () => {
    // The last entry decides: 3 + 1 = 4, where the highest id would give 6 and the count 3.
    expect(nextUserProfileId([{ id: 0 }, { id: 5 }, { id: 3 }])).toBe(4);
    expect(nextUserProfileId([{ id: 4 }])).toBe(5);
  });

  it('replaces a stored profile by id and leaves the list alone for an unknown id', () => {
    const list = [userProfile(0), userProfile(1)];
    storeInUserList(list, userProfile(1, 'Renamed'));
    // Id 7 is neither -1 nor built-in, so it counts as already stored; no entry matches and
    // nothing is appended.
    storeInUserList(list, userProfile(7, 'Stray'));
    expect(list.map((p) => p.profileName)).toEqual(['Profile 0', 'Renamed']);
  });

  it('never stores a built-in profile in the user list', () => {
    const list: SystemProfileRecord[] = [];
    storeInUserList(list, { ...defaultProfiles[0] });
    expect(list).toEqual([]);
  });
});

describe('editing a built-in profile', () => {
  it('stores a named copy under a new user id and leaves the built-in untouched', () => {
    // Kept as text, since a reference to the table would change along with it and hide a write.
    const builtInBefore = JSON.stringify(defaultProfiles);
    const builtIn = findProfile(90003, []);
    expect(builtIn?.profileName).toBe('16 SEER A/C, R410A, TXV');

    const editor = toEditorRecord(builtIn as SystemProfileRecord);
    markBuiltInAsCopy(editor);
    editor.evaporatorDTD[0] = 30;
    const list = [userProfile(0)];
    const stored = profileFromEditor(editor, 1);
    // The editor's -1 became the record's id, so it is appended with id 1, one past the existing
    // 0.
    storeInUserList(list, stored);
    // Changed only after storing: the stored target must stay 14.5, which holds because
    // profileFromEditor copies nested arrays too.
    editor.targetSuperheat[0] = 99;

    expect(list[1]).toMatchObject({
      id: 1,
      profileName: 'Copy of 16 SEER A/C, R410A, TXV',
      refrigerantId: 1,
    });
    expect(list[1]).not.toHaveProperty('profileId');
    expect(list[1].targetSuperheat).toEqual([14.5]);
    expect(JSON.stringify(defaultProfiles)).toBe(builtInBefore);
  });

  it('keeps the name and id of a user profile', () => {
    const editor = toEditorRecord(userProfile(4, 'Shop unit'));
    // Id 4 is not a built-in id, so this returns before touching the name or id.
    markBuiltInAsCopy(editor);
    expect([editor.profileName, editor.profileId]).toEqual(['Shop unit', 4]);
  });

  // An id without a row of its own, such as 42, falls back to "Other".
  it.each([
    [-1, 'Other'],
    [42, 'Other'],
    [5, 'Ice Cream Freezer'],
  ])('loads application id %s into the editor as %s', (id, name) => {
    const editor = toEditorRecord({ ...userProfile(0), applicationRefrigerationId: id });
    expect(editor.selectedApplicationRefrigeration.name).toBe(name);
  });
});

describe('the systemprofile document', () => {
  it('rewrites the list and default id on the read document and keeps its other fields', () => {
    const read: SystemProfileDocument = {
      _id: 'systemprofile',
      _rev: '3-abc',
      type: 'systemProfile',
      data: [],
      defaultProfileId: 90001,
      note: 'kept',
    };
    // The new list and default id are written over the spread of the read document, so 90001
    // becomes 0 while `_rev` and `note` carry through.
    const doc = withUserProfiles(read, reactive([userProfile(0)]), 0);
    expect(doc).toMatchObject({ _rev: '3-abc', type: 'systemProfile', note: 'kept', defaultProfileId: 0 });
    // the worker receives it by structured cloning, which refuses proxies
    expect(structuredClone(doc).data[0].profileName).toBe('Profile 0');
  });

  it('creates a document without a type when none could be read', () => {
    expect(newSystemProfileDocument([], 90004)).toEqual({
      _id: 'systemprofile',
      data: [],
      defaultProfileId: 90004,
    });
  });
});
