/*
 * Checks what Save and Back on the units screen do to the global units, the gauge entries, the
 * navigation and the stored document. A case sets choices in `form_17Data`, then saves directly or
 * through the footer handlers. Save takes the previous units first, applies the chosen ones,
 * converts the gauge entries between the two and then writes the set, and the expected numbers
 * depend on that order.
 */
import type { ScreenName } from '../core/screens';
import { beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { writableGauge as form_10Data } from '../test/writableState';
import { resetUnitsAndSettingsScreens, useUserDb } from '../test/settingsScreens';
import { form_17Data } from '../test/writableSettings';
import { func_saveMeasurements } from './unitsScreen';
import { backCases, continueCases } from './footerCases';
import { func_convertType } from '../units/unitFamilies';
import { useUnits } from '../test/displayUnits';

beforeEach(() => {
  resetUnitsAndSettingsScreens();
});

/**
 * Two navigation steps, so that the units screen has a previous screen for Back to return to.
 */
function openUnitsFrom(screen: ScreenName): void {
  changeForm(screen);
  changeForm('form_17UnitOfMeasurements');
}

describe('saving the units screen', () => {
  it('applies the choices at once, keeps the old ones as previous units and stores the set', async () => {
    const user = useUserDb();
    Object.assign(form_17Data, { unit_temperature: 'degC', unit_pressure: 'kPa', unit_volume: 'kg/m3' });
    await func_saveMeasurements();

    expect(globalData).toMatchObject({
      unit_temperature: 'degC',
      unit_temperatureDisplay: 'C',
      unit_pressure: 'kPa',
      unit_volume: 'kg/m3',
    });
    // These must be the units from before the save. Taken after the new ones were applied, they
    // would equal them and the hand entries would not be converted.
    expect(form_17Data.prevUnits).toMatchObject({
      unit_temperature: 'degF',
      unit_pressure: 'psi',
      unit_volume: 'ft3',
    });
    // The next conversion already uses the new unit.
    expect(func_convertType(100, 'pressure')).toBeCloseTo(689.4757, 3);
    await user.settle();
    // The revision cannot be predicted, so it is checked by type and split off; the rest is
    // compared whole. All nine families are stored although only three were changed.
    const { _id, _rev, ...doc } = (await user.stored())!;
    expect([_id, typeof _rev]).toEqual(['settings', 'string']);
    expect(doc).toEqual({
      unitOfMeasurements: {
        pressure: 'kPa',
        temperature: 'degC',
        vacuum: 'inHg',
        airflow: 'cfm',
        staticPressure: 'inH2O',
        capacity: 'BTU/h',
        volume: 'kg/m3',
        dehumidification: 'lb/h',
        enthalpy: 'BTU/lb',
      },
    });
  });

  // Each row gives the chosen units, the entries before and the entries after. 100 psi is 6.8948
  // bar, kept as 6.89, and 95 °F is (95 − 32) × 5/9 = 35 °C. Rows with no chosen unit matter too,
  // because hand entries pass through the converters on every save, even when the unit stays the
  // same.
  it.each([
    ['pressure psi → bar', { unit_pressure: 'bar' }, { spc: 100, llpc: null }, { spc: 6.89, llpc: null }],
    ['empty pressures do not become 0 psig readings', {}, { spc: null, llpc: '' }, { spc: null, llpc: '' }],
    [
      'temperature °F → °C; an empty one does not become 0 °F',
      { unit_temperature: 'degC' },
      { radb: null, oadb: 95 },
      { radb: null, oadb: 35 },
    ],
    ['temperature unchanged, empty', {}, { radb: null, dlt: '' }, { radb: null, dlt: '' }],
    [
      'other keys keep their value',
      { unit_pressure: 'bar', unit_temperature: 'degC' },
      { rarh: null, tsa: 0.5, lUei: '3' },
      { rarh: null, tsa: 0.5, lUei: '3' },
    ],
  ])('%s', async (_name, chosen, entries, expected) => {
    useUserDb();
    Object.assign(form_17Data, chosen);
    // A copy, since the conversion writes into the entries object and would otherwise alter the
    // table's row.
    form_10Data.manualData = { ...entries };
    await func_saveMeasurements();
    expect(form_10Data.manualData).toEqual(expected);
  });

  it('converts the rated capacity when the capacity unit changes, with the one factor both ways', async () => {
    useUserDb();
    form_10Data.ratedCapacity = 36000;
    form_17Data.unit_capacity = 'kW';
    await func_saveMeasurements();
    // 36000 / 3412.142 = 10.5505, rounded to two decimals.
    expect(form_10Data.ratedCapacity).toBe(10.55);
    // Saving again with kW unchanged must leave the number alone: previous and current capacity
    // units are now equal, so the conversion is skipped instead of dividing a second time.
    await func_saveMeasurements();
    expect(form_10Data.ratedCapacity).toBe(10.55);
    form_17Data.unit_capacity = 'BTU/h';
    await func_saveMeasurements();
    // The way back starts from the rounded 10.55, so the result is 35998.1 and not the original
    // 36000.
    expect(form_10Data.ratedCapacity).toBe(Number((10.55 * 3412.142).toFixed(2)));
    expect(globalData.actualRatedCapacity).toBeNull();
  });

  it('shows the nominal capacity in the new unit and keeps the shared tonnage in tons', async () => {
    useUserDb();
    // The conversion reads the shared tonnage and writes only the gauge field: 3 × 12000 /
    // 3412.142 gives 10.55 kW.
    globalData.nominalTonnage = 3;
    form_10Data.nominalTonnage = 3;
    form_17Data.unit_capacity = 'kW';
    await func_saveMeasurements();
    expect(form_10Data.nominalTonnage).toBe(10.55);
    expect(globalData.nominalTonnage).toBe(3);
    form_17Data.unit_capacity = 'BTU/h';
    await func_saveMeasurements();
    // Exactly 3 again, with no rounding loss, because the field is worked out from the shared tons
    // and not from the 10.55 shown before.
    expect(form_10Data.nominalTonnage).toBe(3);
  });

  it('Save opens the main menu whatever screen the user came from', async () => {
    const user = useUserDb();
    openUnitsFrom('form_3Jobs');
    form_17Data.unit_airflow = 'l/s';
    // The handler starts the save without awaiting it, so the menu is checked at once and the
    // stored set only after `settle()`.
    continueCases.form_17UnitOfMeasurements();
    expect(globalData.currentForm).toBe('form_1Choice');
    expect(globalData.formHistory).toEqual([]);
    await user.settle();
    expect((await user.stored())?.unitOfMeasurements).toMatchObject({ airflow: 'l/s' });
  });

  it('Back drops the choices: the global units stay and show again on the next visit', async () => {
    const user = useUserDb();
    useUnits({ unit_pressure: 'bar' });
    openUnitsFrom('form_1Choice');
    form_17Data.unit_pressure = 'kPa';
    form_17Data.unit_temperature = 'degC';
    backCases.form_17UnitOfMeasurements();
    expect(globalData.currentForm).toBe('form_1Choice');
    expect(globalData.unit_pressure).toBe('bar');
    expect(globalData.unit_temperature).toBe('degF');
    // The screen copies must match the global units again, or the dropped choices would reappear
    // and could be saved on the next visit.
    expect(form_17Data).toMatchObject({ unit_pressure: 'bar', unit_temperature: 'degF' });
    await user.settle();
    expect(user.posted).toEqual([]);
  });
});
