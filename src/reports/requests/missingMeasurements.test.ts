/*
 * Checks func_checkMissingFields, which answers with the labels of what a stored test lacks, []
 * when it lacks nothing and false after a failure. A test first opens a job with openJobOf,
 * because the system type is read from the run's job, and then bends a complete captured test
 * through overrides. The electrical cases put their section together with unit and electrical.
 * Migrating an old record writes into the very test passed in, so those cases look at the record
 * again after the call.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { testRun } from '../../test/reportEngine';
import type { ReportRun } from '../engine/reportRun';
import { form_24Data } from '../../test/writableSettings';
import { MISSING_FIELDS_ERROR, func_checkMissingFields } from './missingMeasurements';
import { capturedTest, fixtureJob, fixtureProfile } from '../../test/factories/reportJob';
import { form_4aData } from '../../test/jobStores';

type Loose = Record<string, unknown>;

const pair = (d: unknown) => ({ d, v: true });

/**
 * Shared by the tests and replaced by openJobOf, which must therefore run before the check; a
 * failure leaves catchError set on the run.
 */
let run!: ReportRun;

function openJobOf(systemType: string) {
  // The job goes into the store before the run is made, so that the run is built with this job
  // open.
  form_4aData.currentJobModel = fixtureJob({ systemProfile: fixtureProfile({ systemType }) });
  run = testRun();
}

/** A unit of the electrical section with the given legs filled (1-based) and the others empty. */
function unit(phase: string, nominalVoltage: string, legs: number[], extra: Loose = {}): Loose {
  // The extra members go in before the leg slots, so they cannot replace a voltage or current. A
  // case that needs that spreads the finished unit and overrides the slot outside.
  const record: Loose = { phase, nominalVoltage, powerfactor: 0.95, ...extra };
  for (const n of [1, 2, 3]) {
    const filled = legs.includes(n);
    // An electrical slot holding '' counts as missing, unlike the other readings, where '' counts
    // as taken.
    record[`voltage${n}`] = pair(filled ? 230 : '');
    record[`current${n}`] = pair(filled ? 10 : '');
  }
  return record;
}

function electrical(sysConfig: string, outdoor: Loose, indoor?: Loose, extra: Loose = {}): Loose {
  return {
    sysConfig,
    frequency: '60Hz',
    sysOptions: 'Air Handler',
    SystemCondenser: outdoor,
    ...(indoor ? { AirHandler: indoor } : {}),
    ...extra,
  };
}

describe('missing measurements', () => {
  it('a complete test lacks nothing', () => {
    openJobOf('Air Conditioning');
    expect(func_checkMissingFields(run, capturedTest())).toEqual([]);
  });

  it('lists the missing readings in order; "" and "--" count as taken, null does not', () => {
    openJobOf('Air Conditioning');
    // Three of the five overrides count as missing: a null d, an absent member and a record
    // without d. The outdoor air is overridden first but listed last, because the order is that of
    // the check's own table.
    const test = capturedTest({
      'oadb-1-0': pair(null),
      'spc-1-1': undefined,
      'lltc-1-1': pair(''),
      'sarh-1-1': pair('--'),
      'radb-1-1': { v: true },
    });
    expect(func_checkMissingFields(run, test)).toEqual([
      'Suction Line Pressure',
      'Return Air Dry Bulb',
      'Outdoor Air Dry Bulb',
    ]);
  });

  // Only 'Refrigeration' switches to the box labels; the heat pump row stands for the other system
  // types.
  it.each([
    ['Refrigeration', ['Box Temperature', 'Box Relative Humidity', 'Outdoor/Condenser Air Dry Bulb']],
    ['Heat Pump', ['Return Air Dry Bulb', 'Return Air Relative Humidity', 'Outdoor Air Dry Bulb']],
  ])('the return and outdoor air labels of a %s job', (systemType, labels) => {
    openJobOf(systemType);
    const test = capturedTest({ 'radb-1-1': undefined, 'rarh-1-1': undefined, 'oadb-1-0': undefined });
    expect(func_checkMissingFields(run, test)).toEqual(labels);
  });

  it.each([
    ['Static Pressure', true],
    ['Static Pressure - Manual', true],
    ['Estimated', false],
    ['Vane Anemometer', false],
    ['Other', false],
  ])('static pressures are asked for with the airflow method %s: %s', (airflowType, asked) => {
    openJobOf('Air Conditioning');
    // The captured test has no return or total static pressure. The supply one is given here, so
    // it is missing from the labels even when static pressures are asked for.
    const test = capturedTest({ airflow: { airflowType, airflowCfm: 400 }, ssa: pair(50) });
    expect(func_checkMissingFields(run, test)).toEqual(
      asked ? ['Return Static Air Plenum', 'Total Static Air Plenum'] : [],
    );
  });

  // The layout decides which legs are asked for: one leg at "120V", two at "208V/230V", three at
  // "460V". A unit with an empty third leg is thus complete on a two-leg layout. Labels start with
  // "System" for a package, with "Condenser" for the outdoor unit of a split, and with the text of
  // sysOptions for the indoor one.
  it.each([
    [
      'a package 1-phase "120V" without its current',
      electrical('Package', { ...unit('1Phase', '120V', [1]), current1: pair('') }),
      ['System Current'],
    ],
    [
      'a split 3-phase "460V" whose air handler lacks its third leg',
      electrical('Split', unit('3Phase', '460V', [1, 2, 3]), unit('3Phase', '460V', [1, 2])),
      ['Air Handler L3-L1 Voltage', 'Air Handler L3 Current'],
    ],
    [
      'a split "208V/230V" condenser with one leg and a furnace',
      electrical('Split', unit('1Phase', '208V/230V', [1]), unit('1Phase', '120V', []), {
        sysOptions: 'Furnace',
      }),
      [
        'Condenser L2 Voltage to Ground',
        'Condenser L2 Current',
        'Furnace Voltage to Ground',
        'Furnace Current',
      ],
    ],
    [
      'a 50 Hz package "415V" with nothing taken',
      electrical('Package', unit('3Phase', '415V', []), undefined, { frequency: '50Hz' }),
      [
        'System L1-L2 Voltage',
        'System L1 Current',
        'System L2-L3 Voltage',
        'System L2 Current',
        'System L3-L1 Voltage',
        'System L3 Current',
      ],
    ],
  ])('%s', (_name, section, labels) => {
    openJobOf('Air Conditioning');
    expect(func_checkMissingFields(run, capturedTest({ electrical: section }))).toEqual(labels);
  });

  describe('a record stored before the frequency was kept', () => {
    // Both units carry voltage names from before the renaming, '240V' and '480V', so without the
    // renaming step the lookup would not find them.
    const legacy = () =>
      capturedTest({
        electrical: electrical('Split', unit('1Phase', '240V', [1, 2]), unit('3Phase', '480V', [1, 2, 3]), {
          frequency: undefined,
        }),
      });
    // Hands out the live section, not a copy, so edits reach the test and assertions see what the
    // check wrote.
    const section = (test: Loose) =>
      test.electrical as { frequency?: string; SystemCondenser: Loose; AirHandler: Loose };

    it('at 60 Hz takes the frequency and the renamed voltages, and their layouts', () => {
      openJobOf('Air Conditioning');
      form_24Data.setting.frequency = '60Hz';
      const test = legacy();
      // The absent key is one form of a missing frequency; the package case below uses null and
      // the 50 Hz case undefined.
      delete section(test).frequency;
      // Only a three-leg layout asks for this slot, so the label shows that the indoor unit was
      // looked up under its renamed voltage.
      section(test).AirHandler.voltage3 = pair(null);
      expect(func_checkMissingFields(run, test)).toEqual(['Air Handler L3-L1 Voltage']);
      expect([
        section(test).frequency,
        section(test).SystemCondenser.nominalVoltage,
        section(test).AirHandler.nominalVoltage,
      ]).toEqual(['60Hz', '208V/230V', '460V']);
    });

    it('a package record migrates without an indoor unit', () => {
      openJobOf('Air Conditioning');
      const test = capturedTest({
        electrical: electrical('Package', unit('1Phase', '240V', [1, 2]), undefined, { frequency: null }),
      });
      expect(func_checkMissingFields(run, test)).toEqual([]);
      expect(section(test)).toMatchObject({
        frequency: '60Hz',
        SystemCondenser: { nominalVoltage: '208V/230V' },
      });
    });

    it('at 50 Hz fails with Error 129 and keeps the stored values, so a later check can still migrate it', () => {
      openJobOf('Air Conditioning');
      form_24Data.setting.frequency = '50Hz';
      globalData.showLoadingModal = true;
      const test = legacy();
      // A snapshot is needed because the check writes in place; comparing the section with itself
      // would prove nothing.
      const stored = structuredClone(test.electrical);
      expect(func_checkMissingFields(run, test)).toBe(false);
      expect([globalData.showModalMessage, run.catchError, globalData.showLoadingModal]).toEqual([
        MISSING_FIELDS_ERROR,
        true,
        false,
      ]);
      expect(test.electrical).toEqual(stored);

      // The same record now passes, which it could not if the failed check had stored '50Hz' in
      // it: the values are written only after every layout was found.
      form_24Data.setting.frequency = '60Hz';
      expect(func_checkMissingFields(run, test)).toEqual([]);
      expect(section(test).frequency).toBe('60Hz');
    });
  });

  it.each([
    ['no electrical section', { electrical: undefined }],
    ['no outdoor unit', { electrical: { sysConfig: 'Package', frequency: '60Hz' } }],
    [
      'a split section without its indoor unit',
      { electrical: electrical('Split', unit('1Phase', '120V', [1])) },
    ],
    ['a voltage the table does not hold', { electrical: electrical('Package', unit('1Phase', '230V', [1])) }],
  ])('%s fails with Error 129 and no second message', (_name, overrides) => {
    openJobOf('Air Conditioning');
    // With a message already up, the failure marks the run but leaves the text alone.
    globalData.showModal = true;
    globalData.showModalMessage = 'An earlier failure';
    expect(func_checkMissingFields(run, capturedTest(overrides))).toBe(false);
    expect([globalData.showModalMessage, run.catchError]).toEqual(['An earlier failure', true]);
  });

  // The first three causes throw ElectricalMissing and get the text about electrical readings. An
  // unknown voltage is a plain error and gets the general text, since '230V' alone is no entry
  // while '208V/230V' is.
  it.each([
    ['no electrical section', { electrical: undefined }, 'electrical readings of this test are missing'],
    ['no outdoor unit', { electrical: { sysConfig: 'Package', frequency: '60Hz' } }, 'electrical readings'],
    [
      'a split section without its indoor unit',
      { electrical: electrical('Split', unit('1Phase', '120V', [1])) },
      'electrical readings',
    ],
    [
      'a voltage the table does not hold',
      { electrical: electrical('Package', unit('1Phase', '230V', [1])) },
      'completed the checklist',
    ],
  ])('%s: the Error 129 message names its cause', (_name, overrides, cause) => {
    openJobOf('Air Conditioning');
    // The modal must be down here, or the earlier message would be kept and the cause could not be
    // read.
    globalData.showModal = false;
    globalData.showModalMessage = '';
    expect(func_checkMissingFields(run, capturedTest(overrides))).toBe(false);
    expect(globalData.showModalMessage).toContain(cause);
    expect(globalData.showModalMessage).toMatch(/Error 129$/);
  });
});
