/*
 * Pins the built-in profile records and the refrigeration application table as plain data, with no
 * state set up beforehand. Sample records are compared in full detail, while list lengths, list
 * ownership and id rules are checked across the tables. A deliberate change to a table value
 * therefore has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { defaultProfiles, isBuiltInProfileId } from './defaultProfiles';
import { applicationById, applicationRefrigeration, OTHER_APPLICATION_ID } from './applicationRefrigeration';

describe('built-in system profiles', () => {
  it('holds the eight profiles 90001 to 90008 in order, 90001 first', () => {
    expect(defaultProfiles.map((p) => p.id)).toEqual([
      90001, 90002, 90003, 90004, 90005, 90006, 90007, 90008,
    ]);
    expect(defaultProfiles[0].profileName).toBe('13 SEER A/C, R410A, TXV');
  });

  // The two inner pairs are condenser class with its temperature difference, then evaporator class
  // with its own; the last two numbers are target superheat and subcooling. Each target is
  // expected twice: 14.5 must appear as the list [14.5] and as the plain system-wide number.
  it.each([
    [
      90004,
      '18 SEER A/C, R410A, TXV',
      'Standard TXV',
      22,
      ['18-22 SEER', 15],
      ['High Sensible Capacity', 30],
      14.5,
      10,
    ],
    [
      90002,
      '10 SEER A/C, R22, Fixed',
      'Fixed Orifice',
      1,
      ['10-12 SEER', 25],
      ['Standard Operation', 35],
      -1,
      0,
    ],
    [90007, 'REFRIGERATOR, WALK IN, R22', 'Standard TXV', 1, ['10-12 SEER', 25], ['Class 2', 40], 12, 10],
  ])(
    '%s is "%s"',
    (id, name, metering, refrigerantId, [condClass, condDTD], [evapClass, evapDTD], sh, sc) => {
      const p = defaultProfiles.find((x) => x.id === id)!;
      expect(p).toMatchObject({
        profileName: name,
        meteringDeviceType: metering,
        refrigerantId,
        condenserEfficiencyValue: [condClass],
        condenserDTDCTOA: [condDTD],
        evaporatorEfficiencyValue: [evapClass],
        evaporatorDTD: [evapDTD],
        targetSuperheat: [sh],
        targetSystemSuperheat: sh,
        targetSubCooling: [sc],
        targetSystemSubCooling: sc,
      });
    },
  );

  it('gives 90008 four evaporators and keeps every per-evaporator list that long', () => {
    const p = defaultProfiles.find((x) => x.id === 90008)!;
    expect(p.evaporatorCount).toEqual([4]);
    expect(p.evaporatorName).toEqual(['Evaporator 1', 'Evaporator 2', 'Evaporator 3', 'Evaporator 4']);
    // These lists are read by evaporator position, so one shorter than the count of 4 would leave
    // an evaporator without a value.
    for (const list of [
      p.customEvaporator,
      p.evaporatorEfficiencyValue,
      p.evaporatorDTD,
      p.boxTemperature,
      p.targetSuperheat,
    ]) {
      expect(list).toHaveLength(4);
    }
  });

  it('builds every record with its own lists and no furnace fields', () => {
    // A Set compares arrays by reference, so equal contents still count apart: eight profiles with
    // two lists each give 16 only while no array is shared. Sharing one would let a change to one
    // profile show up in another.
    const lists = defaultProfiles.flatMap((p) => [p.evaporatorDTD, p.condenserName]);
    expect(new Set(lists).size).toBe(lists.length);
    expect(defaultProfiles.every((p) => !('fuelType' in p) && !('furnaceType' in p))).toBe(true);
    const refrigeration = defaultProfiles.filter((p) => p.systemType === 'Refrigeration');
    expect(refrigeration.map((p) => [p.heatingMode, p.applicationRefrigerationId])).toEqual([
      [true, OTHER_APPLICATION_ID],
    ]);
  });

  // The floor itself is excluded: 90000 is not built in and 90001 is the first id that is. The -1
  // of a profile not yet stored also falls on the user's side.
  it.each([
    [90001, true],
    [90000, false],
    [3, false],
    [-1, false],
  ])('id %s is built in: %s', (id, builtIn) => {
    expect(isBuiltInProfileId(id)).toBe(builtIn);
  });
});

describe('refrigeration applications', () => {
  it('holds 18 entries whose id is their position, "Other" last without values', () => {
    expect(applicationRefrigeration).toHaveLength(18);
    expect(applicationRefrigeration.every((a, i) => a.id === i)).toBe(true);
    expect(applicationById(17)).toEqual({ id: 17, name: 'Other', boxTemperature: null, DTD: null });
    expect(applicationById(15)).toMatchObject({ name: 'Walk-In Freezer', boxTemperature: -5, DTD: 10 });
    expect(applicationById(-1)).toBeUndefined();
  });

  it('cannot be changed by a caller', () => {
    // The cast only gets past the readonly type. At run time the entry is frozen, and assigning to
    // a frozen object throws a TypeError in module code, which is strict.
    expect(() => {
      (applicationRefrigeration[0] as { DTD: number | null }).DTD = 99;
    }).toThrow(TypeError);
  });
});
