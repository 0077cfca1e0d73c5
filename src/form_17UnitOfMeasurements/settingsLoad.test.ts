/*
 * Runs the sign-in load of the settings document against a test user database. Cases differ in the
 * document they put there, or put none, then call `func_getSettings` through the units methods
 * object and check the global units, the screen copies, the settings in force and the electrical
 * model. The load does not await a store of default settings, so checks on posted or stored data
 * come after `user.settle()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { globalData } from '../test/writableGlobalData';
import { resetState } from '../core/globalData';
import { createForm8Data, form_8Data } from '../electrical/electricalCaptureState';
import { form_24Data } from '../test/writableSettings';
import { createDefaultSettings } from '../settings/settingsRecord';
import { resetUnitsAndSettingsScreens, useUserDb } from '../test/settingsScreens';
import { form_17Data } from '../test/writableSettings';
import { form_17Methods } from './form_17Methods';
import { useUnits } from '../test/displayUnits';

beforeEach(() => {
  resetUnitsAndSettingsScreens();
  // The electrical model gets its own reset because the first case compares the whole of it with a
  // fresh `createForm8Data()`.
  resetState(form_8Data, createForm8Data());
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Keys are the document's family names, which differ from the `unit_` fields they end up in;
 * `volume` carries the density unit. Each id differs from the fresh-start unit, so a family that
 * was not applied shows up in the comparison.
 */
const storedUnits = {
  pressure: 'kPa',
  temperature: 'degC',
  vacuum: 'mbar',
  airflow: 'l/s',
  staticPressure: 'Pa',
  capacity: 'kW',
  volume: 'kg/m3',
  dehumidification: 'l/h',
  enthalpy: 'kJ/kg',
};

/** Sign-in calls the loader through the units methods object. */
const signInLoad = () => form_17Methods.func_getSettings();

describe('loading the settings document at sign-in', () => {
  it('without a document keeps units, settings and addresses in memory and writes nothing', async () => {
    const user = useUserDb();
    useUnits({ unit_pressure: 'bar' });
    form_24Data.setting.jobMode = 'Vuz';
    globalData.customEmail = ['left@example.com'];
    await signInLoad();
    await user.settle();
    expect(globalData.unit_pressure).toBe('bar');
    expect(form_24Data.setting.jobMode).toBe('Vuz');
    expect(globalData.customEmail).toEqual(['left@example.com']);
    expect(user.posted).toEqual([]);
    expect(form_8Data).toEqual(createForm8Data());
    // A first sign-in has no document: nothing to report as an error.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('applies stored units and settings to memory, the screens and the electrical model', async () => {
    const user = useUserDb();
    // The three changed values are followed into the electrical model, where the fields have other
    // names: `condenserVoltage` arrives as `nomVoltageSelected` and `AHFurnaceVoltage` as
    // `airnomVoltageSelected`.
    const settings = {
      ...createDefaultSettings(),
      frequency: '50Hz',
      condenserVoltage: '240V',
      AHFurnaceVoltage: '230V',
    };
    await user.db.put({
      _id: 'settings',
      unitOfMeasurements: storedUnits,
      settings,
      customEmail: ['a@example.com'],
    });
    await signInLoad();

    // `unit_temperatureDisplay` is not part of the stored set: the letter C is derived from `degC`
    // when the global units are applied.
    expect(globalData).toMatchObject({
      unit_pressure: 'kPa',
      unit_temperature: 'degC',
      unit_temperatureDisplay: 'C',
      unit_vacuum: 'mbar',
      unit_airflow: 'l/s',
      unit_staticPressure: 'Pa',
      unit_capacity: 'kW',
      unit_volume: 'kg/m3',
      unit_dehumidification: 'l/h',
      unit_enthalpy: 'kJ/kg',
      customEmail: ['a@example.com'],
    });
    expect(form_17Data).toMatchObject({ unit_pressure: 'kPa', unit_volume: 'kg/m3', unit_enthalpy: 'kJ/kg' });
    expect(form_24Data.setting).toEqual(settings);
    expect(form_24Data).toMatchObject({ frequency: '50Hz', condenserVoltage: '240V' });
    expect(form_8Data).toMatchObject({
      frequency: '50Hz',
      nomVoltageSelected: '240V',
      airnomVoltageSelected: '230V',
    });
    await user.settle();
    // A document with complete settings is only read; loading must not send it back.
    expect(user.posted).toEqual([]);
  });

  it('with units but no settings applies the units and stores the default settings', async () => {
    const user = useUserDb();
    // The missing `settings` field sends the loader to `func_initializeSettings`, which returns
    // the defaults and stores them. That write may touch its own field only, so the units and the
    // addresses are compared again afterwards.
    await user.db.put({ _id: 'settings', unitOfMeasurements: storedUnits, customEmail: ['a@example.com'] });
    await signInLoad();
    await user.settle();
    expect(globalData.unit_temperature).toBe('degC');
    expect(form_24Data).toMatchObject({ frequency: '60Hz', samplingRate: 2, custPhoneMandt: true });
    const stored = await user.stored();
    expect(stored?.settings).toEqual(createDefaultSettings());
    expect(stored?.unitOfMeasurements).toEqual(storedUnits);
    expect(stored?.customEmail).toEqual(['a@example.com']);
  });

  it('fills missing keys of stored settings in memory only; a stored false stays', async () => {
    const user = useUserDb();
    // Covers the ways a key can be absent: `demoData` is null, `showDot` is blank and
    // `samplingRate` is deleted, and each takes its fallback. `diagnostics: false` is a real
    // choice, so a plain truthiness test in the loader would be wrong.
    const stored = { ...createDefaultSettings(), diagnostics: false, demoData: null, showDot: '' } as Record<
      string,
      unknown
    >;
    delete stored.samplingRate;
    await user.db.put({ _id: 'settings', settings: stored });
    await signInLoad();
    await user.settle();
    expect(form_24Data.setting).toMatchObject({
      diagnostics: false,
      demoData: false,
      showDot: false,
      samplingRate: 2,
    });
    expect(user.posted).toEqual([]);
    // The loader fills a shallow copy, so the stored settings still have the null, the blank and
    // the missing key.
    expect((await user.stored())?.settings).toEqual(stored);
  });

  it('without stored units the screen shows the units in memory', async () => {
    const user = useUserDb();
    useUnits({ unit_pressure: 'bar' });
    // The screen copy is made to differ from the global unit, so `bar` can only appear there if
    // the loader copies the global units back.
    form_17Data.unit_pressure = 'kPa';
    await user.db.put({ _id: 'settings', unitOfMeasurements: '', settings: createDefaultSettings() });
    await signInLoad();
    expect(form_17Data.unit_pressure).toBe('bar');
    expect(globalData.unit_pressure).toBe('bar');
  });

  it('a stored set lacking a family keeps that family usable', async () => {
    const user = useUserDb();
    // Without an enthalpy id the loader skips that key, and the field keeps its fresh-start
    // `BTU/lb` while the other families change.
    const { enthalpy: _dropped, ...partial } = storedUnits;
    await user.db.put({ _id: 'settings', unitOfMeasurements: partial, settings: createDefaultSettings() });
    await signInLoad();
    expect(globalData.unit_pressure).toBe('kPa');
    expect(globalData.unit_enthalpy).toBe('BTU/lb');
  });

  it('a failure while applying goes to the console and the loader does not raise', async () => {
    const user = useUserDb();
    // The accessor goes on the raw object beneath the Vue proxy, so an ordinary write through
    // `form_8Data` reaches the throwing setter while reads still return the old value.
    const raw = toRaw(form_8Data) as unknown as Record<string, unknown>;
    const frequency = raw.frequency;
    Object.defineProperty(raw, 'frequency', {
      configurable: true,
      get: () => frequency,
      set: () => {
        throw new Error('broken electrical model');
      },
    });
    try {
      await user.db.put({ _id: 'settings', settings: createDefaultSettings() });
      await expect(signInLoad()).resolves.toBeUndefined();
      expect(console.error).toHaveBeenCalledWith('func_getSettings Error @ Catch: ', expect.any(Error));
    } finally {
      // Puts a plain data property back even when an assertion fails; otherwise the shared model
      // would throw on the next write to `frequency`.
      Object.defineProperty(raw, 'frequency', {
        value: frequency,
        writable: true,
        configurable: true,
        enumerable: true,
      });
    }
  });
});
