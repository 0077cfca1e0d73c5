/*
 * Drives form_4dMethods against the one shared working record and checks what the store holds
 * afterwards. Units and profile are globals that must be set before load, because loading converts
 * stored numbers to display units and works out the manufacturer choices. Saving converts the same
 * record back, so a load followed by a save is the round trip that the unit tests check. The other
 * groups cover how system type, phase and frequency pick steps and voltages, how a furnace's
 * output follows from its input, and how older records are completed.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { form_24Data } from '../test/writableSettings';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { form_4dData } from '../test/jobStores';
import { form_4dMethods } from '../form_4dEquipmentManual/form_4dMethods';
import { createFreshEquipment, createStartEquipment, type EquipmentInfo } from './equipmentRecord';
import { MANUFACTURERS } from './equipmentOptions';

/**
 * The given fields are spread last, so a case can replace the default system type. The cast allows
 * a profile with only the fields a test needs.
 */
const useProfile = (fields: Partial<SystemProfile>) => {
  globalData.selectedProfile = { systemType: 'Air Conditioning', ...fields } as SystemProfile;
};

/** A stored record put into the working copy and prepared, as a load does. */
function load(change: (r: EquipmentInfo) => void = () => undefined): EquipmentInfo {
  // The change runs before the record is prepared, so its numbers are in stored units (BTU/h, Pa,
  // cfm, °C), whatever the display units are.
  const record = createFreshEquipment('60Hz');
  change(record);
  form_4dData.equipmentInfo = record;
  form_4dMethods.func_setEquipmentData();
  // Read back from the store, so that later edits and checks act on the working copy itself and
  // not on the local object.
  return form_4dData.equipmentInfo;
}

/**
 * Converts the working copy in place. Afterwards it holds stored units, so a test that needs
 * display values again has to load again.
 */
const save = () => {
  form_4dMethods.func_convertToDefaultUnits();
  return form_4dData.equipmentInfo;
};

/**
 * Fields are found by position: for the condenser, air handler and furnace, 1 is the voltage and 2
 * the manufacturer; for the evaporator, 0 is the manufacturer.
 */
const definitions = () => form_4dData.displayContents;

describe('the fresh and the start record', () => {
  it('differ in frequency and in three furnace fields; the fresh one takes the settings frequency', () => {
    form_24Data.setting.frequency = '50Hz';
    const fresh = form_4dMethods.func_resetToDefault();
    // Identity, not equality: the reset has to return the working record itself, so that a
    // caller's edits reach the form.
    expect(fresh).toBe(form_4dData.equipmentInfo);
    expect(fresh.System).toMatchObject({
      frequency: '50Hz',
      systemType: 'split',
      includes: 'Air Handler',
      blowerType: 'ECM',
      blowerSpeed: 'High',
      geoTag: {},
    });
    expect(fresh.equipmentId).toBe(-1);
    expect(fresh.Furnace.tempRise).toEqual({ value1: null, value2: null });
    const start = createStartEquipment();
    expect(start.System.frequency).toBe('60Hz');
    // Takes the three fields out of a fresh furnace group; what remains must equal the start
    // record's whole furnace group.
    const { FurnaceType, ratedEfficiency, maxTesp, ...furnace } = createFreshEquipment('60Hz').Furnace;
    expect([FurnaceType, ratedEfficiency, maxTesp]).toEqual(['', null, null]);
    expect(start.Furnace).toEqual(furnace);
    expect(form_4dData.steps.map((s) => [s.name, s.show, s.isActive])).toEqual([
      ['System', true, true],
      ['Condenser', true, false],
      ['Air Handler', true, false],
      ['Furnace', false, false],
      ['Evaporator', true, false],
    ]);
  });

  it('offers the 106 manufacturers in their own order, "OTHER" last', () => {
    expect(MANUFACTURERS).toHaveLength(106);
    // These two entries stand out of alphabetical order, so sorting the list would fail here.
    expect(MANUFACTURERS.indexOf('ZEDOR')).toBeLessThan(
      MANUFACTURERS.indexOf('TURBO AIR CONDITIONING CORPORATION'),
    );
    expect([MANUFACTURERS[0], MANUFACTURERS.at(-1)]).toEqual(['AAF- MCQUAY INC DBA DAIKIN MCQUAY', 'OTHER']);
    expect(definitions().Evaporator[0].options).toEqual([...MANUFACTURERS]);
  });
});

describe('system type, includes and voltages', () => {
  // The last column is whether the Air Handler and Furnace steps show. A package system includes a
  // furnace only under a Furnace profile; otherwise it includes neither, and both steps are
  // hidden.
  it.each([
    ['split', 'Air Conditioning', 'Air Handler', [true, false]],
    ['package', 'Air Conditioning', false, [false, false]],
    ['package', 'Furnace', 'Furnace', [false, true]],
  ] as const)('%s under a %s profile includes %s', (type, profile, includes, [air, furnace]) => {
    useProfile({ systemType: profile });
    form_4dMethods.click_changeSystemType(type);
    expect(form_4dData.equipmentInfo.System).toMatchObject({ systemType: type, includes });
    expect([form_4dData.steps[2].show, form_4dData.steps[3].show]).toEqual([air, furnace]);
  });

  it.each([
    ['50Hz', '230V', ['230V', '240V']],
    ['60Hz', '120V', ['120V', '208V/230V', '460V']],
  ])('a furnace with no phase at %s becomes single phase, %s', (frequency, voltage, choices) => {
    // The frequency has to be in place first, because choosing "Furnace" takes the voltage from
    // that frequency's list: its first single-phase entry, "230V" at 50 Hz.
    form_4dData.equipmentInfo.System.frequency = frequency;
    form_4dMethods.click_changeSystemIncludes('Furnace');
    expect(form_4dData.equipmentInfo.Furnace).toMatchObject({
      Phase: 'Single Phase',
      NominalVoltage: voltage,
    });
    expect(definitions().Furnace[1].options).toEqual(choices);
  });

  it('a furnace with a phase keeps its voltage', () => {
    // "460V" is the second three-phase choice at 60 Hz, so a reset to the default would show up as
    // "208V/230V".
    Object.assign(form_4dData.equipmentInfo.Furnace, { Phase: 'Three Phase', NominalVoltage: '460V' });
    form_4dMethods.click_changeSystemIncludes('Furnace');
    expect(form_4dData.equipmentInfo.Furnace).toMatchObject({ Phase: 'Three Phase', NominalVoltage: '460V' });
  });

  it.each([
    ['60Hz', 'Single Phase', '120V'],
    ['60Hz', 'Three Phase', '208V/230V'],
    ['50Hz', 'Single Phase', '230V'],
    ['50Hz', 'Three Phase', '415V'],
    ['60Hz', '', ''],
  ])('a phase change at %s to "%s" resets the voltage to "%s"', (frequency, phase, voltage) => {
    const record = form_4dData.equipmentInfo;
    record.System.frequency = frequency;
    // "575V" is the default of no list, so it can't pass for a voltage the reset has chosen.
    Object.assign(record.Condenser, { Phase: phase, NominalVoltage: '575V' });
    form_4dMethods.click_changePhase('Condenser');
    expect(record.Condenser.NominalVoltage).toBe(voltage);
    // With no phase there is no first choice, and the fallback turns that into the '' the case
    // expects.
    expect(definitions().Condenser[1].options?.[0] ?? '').toBe(voltage);
  });
});

describe('display and stored units', () => {
  it('shows 3 tons as 10.55 kW and stores 3 again; in BTU/h the tons pass unchanged', () => {
    globalData.unit_capacity = 'kW';
    // 3 tons are 36000 BTU/h, and 36000 / 3412.142 rounds to 10.55 kW.
    expect(load((r) => (r.System.nominalTonnage = 3)).System.nominalTonnage).toBe(10.55);
    // A typed entry arrives as text, so saving has to accept "10.55" as well as a number.
    form_4dData.equipmentInfo.System.nominalTonnage = '10.55';
    expect(save().System.nominalTonnage).toBe(3);
    globalData.unit_capacity = 'BTU/h';
    expect(load((r) => (r.System.nominalTonnage = 3)).System.nominalTonnage).toBe(3);
    expect(save().System.nominalTonnage).toBe(3);
  });

  it('a capacity saved unchanged in kW keeps its stored value (it no longer drifts at each save)', () => {
    globalData.unit_capacity = 'kW';
    expect(load((r) => (r.System.ratedCapacity = 36000)).System.ratedCapacity).toBe(10.55);
    // Converting the rounded 10.55 kW back would give about 35998.1, so an untouched entry has to
    // return its exact stored value.
    expect(save().System.ratedCapacity).toBe(36000);
    load((r) => (r.System.ratedCapacity = 36000));
    // An edited entry is really converted: 12 × 3412.142 gives 40945.7.
    form_4dData.equipmentInfo.System.ratedCapacity = 12;
    expect(save().System.ratedCapacity).toBe(40945.7);
  });

  it('keeps a temperature rise through the absolute converter: 35 to 65 °F as 1.66667 and 18.33333', () => {
    globalData.unit_temperature = 'degF';
    const record = load((r) => {
      r.System.includes = 'Furnace';
      // Each end is converted as a temperature, not as a difference: (35 − 32) / 1.8 = 1.66667 and
      // (65 − 32) / 1.8 = 18.33333. Treated as a difference, 35 °F would be 19.44 °C.
      r.Furnace.tempRise = { value1: 1.66667, value2: 18.33333 };
    });
    expect(record.Furnace.tempRise).toEqual({ value1: 35, value2: 65 });
    record.Furnace.tempRise = { value1: '35', value2: 66 };
    expect(save().Furnace.tempRise).toEqual({ value1: 1.66667, value2: 18.88889 });
  });

  it.each([
    ['ratedCapacity', 'kW'],
    ['ratedTesp', 'BTU/h'],
    ['ratedAirflow', 'BTU/h'],
    ['nominalTonnage', 'kW'],
  ] as const)('a cleared %s stays empty, not 0 (capacity in %s)', (field, capacity) => {
    globalData.unit_capacity = capacity;
    const record = load((r) =>
      Object.assign(r.System, {
        ratedCapacity: 36000,
        ratedTesp: 124.54,
        ratedAirflow: 1200,
        nominalTonnage: 3,
      }),
    );
    // Number('') is 0, so without a check for empty text a cleared field would be saved as a real
    // zero instead of null.
    record.System[field] = '' as never;
    expect(save().System[field]).toBeNull();
  });

  // Null must not go through the temperature conversion as 0, which would show an empty rise as 32
  // °F.
  it('an empty temperature rise stays empty through a load and a save', () => {
    globalData.unit_temperature = 'degF';
    load((r) => (r.System.includes = 'Furnace'));
    expect(save().Furnace.tempRise).toEqual({ value1: null, value2: null });
  });

  it('converts static pressure and airflow, and the furnace values only when the system includes a furnace', () => {
    Object.assign(globalData, { unit_staticPressure: 'inH2O', unit_airflow: 'l/s', unit_capacity: 'kW' });
    const record = load((r) => {
      Object.assign(r.System, { ratedTesp: 124.54, ratedAirflow: 1200, includes: 'Air Handler' });
      r.Furnace.ratedInput = 100000;
    });
    // 124.54 Pa is 0.5 inH2O, and 1200 cfm × 0.471947 gives 566.34 l/s.
    expect(record.System).toMatchObject({ ratedTesp: 0.5, ratedAirflow: 566.34 });
    // Still in BTU/h although the capacity unit is kW: converted, it would read about 29.31.
    expect(record.Furnace.ratedInput).toBe(100000);
  });
});

describe('the rated output of a furnace', () => {
  // An electric furnace's input is in kW and is multiplied by 3412. Types "1" and "3" take 80 and
  // 90 percent of the input; type "5" has no factor, so the output already entered stays.
  it.each([
    ['an electric furnace: 10 kW of heat strips give 34120 BTU/h', { fuelType: 'Electric' }, 10, 34120],
    ['type "1": 100000 gives 80000', { fuelType: 'Natural Gas', furnaceType: '1' }, 100000, 80000],
    ['type "3": 100000 gives 90000', { fuelType: 'Natural Gas', furnaceType: '3' }, 100000, 90000],
    ['type "5": the output stays', { fuelType: 'Natural Gas', furnaceType: '5' }, 100000, 55555],
  ])('%s', (_name, profile, input, output) => {
    useProfile({ systemType: 'Furnace', ...profile });
    // 55555 is a result of none of the calculations, so finding it afterwards proves the output
    // was not written.
    Object.assign(form_4dData.equipmentInfo.Furnace, { ratedInput: input, ratedOutput: 55555 });
    form_4dMethods.func_calculateRatedOutput();
    expect(form_4dData.equipmentInfo.Furnace.ratedOutput).toBe(output);
  });

  it('keeps the heat strips in kW under the kW unit and shows the output in kW', () => {
    globalData.unit_capacity = 'kW';
    useProfile({ systemType: 'Furnace', fuelType: 'Electric' });
    const record = load((r) => {
      r.System.includes = 'Furnace';
      Object.assign(r.Furnace, { ratedInput: 10, ratedOutput: 34120 });
    });
    // Both read 10 for different reasons: the input is already in kW and passes unconverted, while
    // the output is 34120 BTU/h shown as kW. Saving has to keep that difference.
    expect(record.Furnace).toMatchObject({ ratedInput: 10, ratedOutput: 10 });
    form_4dMethods.func_calculateRatedOutput();
    expect(record.Furnace.ratedOutput).toBe(10);
    expect(save().Furnace).toMatchObject({ ratedInput: 10, ratedOutput: 34120 });
  });

  it('does nothing outside a furnace profile or without an input', () => {
    useProfile({ systemType: 'Air Conditioning', fuelType: 'Electric' });
    // An output of 1 marks "not written". The one check at the end covers both calls, since a
    // calculated value from either would replace it.
    Object.assign(form_4dData.equipmentInfo.Furnace, { ratedInput: 10, ratedOutput: 1 });
    form_4dMethods.func_calculateRatedOutput();
    useProfile({ systemType: 'Furnace', fuelType: 'Electric' });
    form_4dData.equipmentInfo.Furnace.ratedInput = '';
    form_4dMethods.func_calculateRatedOutput();
    expect(form_4dData.equipmentInfo.Furnace.ratedOutput).toBe(1);
  });
});

describe('preparing a loaded record', () => {
  // Builds a change for load: the first name goes to the condenser, the second to the three groups
  // that can copy it.
  const manufacturers = (condenser: string, other: string) => (r: EquipmentInfo) => {
    r.Condenser.Manufacturer = condenser;
    r['Air Handler'].Manufacturer = other;
    r.Furnace.Manufacturer = other;
    r.Evaporator.Manufacturer = other;
  };

  // Covers no name, a listed one and an unlisted one. Two empty names count as equal, so they tick
  // the flag too.
  it.each(['', 'BRYANT', 'Acme Cooling'])(
    'ticks "Copy Condenser" where the names are equal ("%s")',
    (name) => {
      useProfile({ systemType: 'Air Conditioning' });
      load(manufacturers(name, name));
      const d = definitions();
      expect([
        d['Air Handler'][2].sameAsCondenser,
        d.Furnace[2].sameAsCondenser,
        d.Evaporator[0].sameAsCondenser,
      ]).toEqual([true, true, true]);
    },
  );

  // Equal names are not enough here: the furnace keeps its own name, which is unlisted and
  // therefore moves to the definition's "other" while the record shows "OTHER".
  it("never ticks the furnace's copy flag under a Furnace profile", () => {
    useProfile({ systemType: 'Furnace' });
    const record = load(manufacturers('Acme Cooling', 'Acme Cooling'));
    expect(definitions().Furnace[2]).toMatchObject({ sameAsCondenser: false, other: 'Acme Cooling' });
    expect(record.Furnace.Manufacturer).toBe('OTHER');
  });

  it('shows an unlisted name as "OTHER" with the name, a listed one as it is, an empty one as no choice', () => {
    const record = load((r) => {
      r.Condenser.Manufacturer = 'Acme Cooling';
      r['Air Handler'].Manufacturer = 'BRYANT';
      r.Evaporator.Manufacturer = '';
    });
    const d = definitions();
    expect([record.Condenser.Manufacturer, d.Condenser[2].other]).toEqual(['OTHER', 'Acme Cooling']);
    expect([
      record['Air Handler'].Manufacturer,
      d['Air Handler'][2].other,
      d['Air Handler'][2].sameAsCondenser,
    ]).toEqual(['BRYANT', null, false]);
    // An empty name is not in the list either, but it must not turn into "OTHER".
    expect([record.Evaporator.Manufacturer, d.Evaporator[0].other]).toEqual(['', null]);
  });

  it('keeps an older voltage text outside the choices, and completes an older record', () => {
    const record = load((r) => {
      // "240" without the V is in none of the table's lists. Loading still offers the 60 Hz
      // single-phase choices and leaves the stored text alone.
      Object.assign(r.Condenser, { Phase: 'Single Phase', NominalVoltage: '240' });
      r.System.geoTag = { lat: 42.9, lng: -78.9 };
      delete (r.System as Partial<EquipmentInfo['System']>).refNamePlateCharge;
      delete (r.System as Partial<EquipmentInfo['System']>).frequency;
      delete (r as Partial<EquipmentInfo>).Evaporator;
    });
    expect(record.Condenser.NominalVoltage).toBe('240');
    expect(definitions().Condenser[1].options).toEqual(['120V', '208V/230V', '460V']);
    // The form's own flag is derived from the coordinates in the loaded record.
    expect(form_4dData.geoTag).toBe(true);
    expect(record.System).toMatchObject({ refNamePlateCharge: null, frequency: '60Hz' });
    // The missing group comes back whole from a fresh record, so code that reads its fields finds
    // empty texts instead of failing on undefined.
    expect(record.Evaporator).toEqual({ Manufacturer: '', ModelNumber: '', SerialNumber: '' });
  });
});
