/*
 * Tests both directions between an open job's equipment and the live settings. The first group
 * fills the gauge and capture stores, calls func_setJobDataFromGaugeScreen and reads the job; the
 * second opens a job with chosen equipment, calls func_updateMeasurementData and reads the stores.
 * All of these stores are shared module state, so a case sets the values its result depends on
 * before the call. Jobs are opened through openJob, because both functions work on the open job
 * and take none as an argument.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { defaultRefrigerationRecord } from '../checklists/refrigerantAdjustmentState';
import { form_14bData } from '../test/checklistStores';
import { form_14Data } from '../checklists/correctiveMeasuresState';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { form_24Data } from '../test/writableSettings';
import { writableElectrical as form_8Data } from '../test/writableState';
import { form_10Data } from '../readings/gaugeState';
import { form_4dData } from '../test/jobStores';
import { createFreshEquipment } from '../customers/equipmentRecord';
import { VOLTAGE_DEFINITION } from '../customers/formDefinitions';
import { jobDoc } from '../test/jobFactory';
import { openJob } from '../test/workerFixture';
import * as jobWriter from './jobWriter';
import { func_setJobDataFromGaugeScreen, func_updateMeasurementData } from './jobEquipmentSettings';
import type { JobModel } from './jobModel';

type Group = Record<string, unknown>;

/**
 * Starts from a complete fresh record and merges the given values group by group, so a case names
 * only the fields it is about. A group name that the fresh record lacks would make Object.assign
 * throw.
 */
function jobWith(equipment: Record<string, Group>, fields: Partial<JobModel> = {}): JobModel {
  const record = createFreshEquipment('60Hz') as unknown as Record<string, Group>;
  for (const [name, group] of Object.entries(equipment)) Object.assign(record[name], group);
  return openJob(jobDoc({ equipments: record as JobModel['equipments'], ...fields }));
}

/**
 * Reads the equipment at the time of the call. This matters because the function under test may
 * replace the whole record, which would leave an earlier reference stale.
 */
const groups = (job: JobModel) => job.equipments as unknown as Record<string, Group>;
const useProfile = (systemType: string) => {
  globalData.selectedProfile = { systemType } as SystemProfile;
};

describe('equipment from the gauge into a new job', () => {
  // The airflow per ton is multiplied by the tonnage: 35 degrees means 400 per ton, so 3 tons give
  // 1200. With a tonnage of null or 0 the per-ton figure itself is stored, and a difference
  // outside the table, such as 20, gives an empty text.
  it.each([
    [30, 3, 1350],
    [35, 3, 1200],
    [35, null, 400],
    [35, 0, 400],
    [40, 2, 700],
    [20, 3, ''],
  ])('evaporator difference %s with %s tons gives a rated airflow of %s', (dtd, tons, airflow) => {
    // The profile holds the difference as a list, of which the first entry is used.
    const job = openJob(jobDoc({ systemProfile: { evaporatorDTD: [dtd, dtd] } }));
    globalData.nominalTonnage = tons;
    func_setJobDataFromGaugeScreen(false);
    expect(groups(job).System.ratedAirflow).toBe(airflow);
  });

  // A furnace profile decides first, even for a package unit. Otherwise a split system includes an
  // air handler and a package unit includes nothing, stored as false.
  it.each([
    ['Furnace', 'Package', 'Furnace'],
    ['Air Conditioning', 'Split', 'Air Handler'],
    ['Air Conditioning', 'Package', false],
  ])('a %s profile with a %s capture includes %s', (profile, sysConfig, includes) => {
    const job = openJob(jobDoc());
    useProfile(profile);
    form_8Data.sysConfig = sysConfig;
    func_setJobDataFromGaugeScreen(false);
    expect(groups(job).System.includes).toBe(includes);
    // The job stores the configuration in lower case, while the capture writes it with a capital.
    expect(groups(job).System.systemType).toBe(sysConfig.toLowerCase());
  });

  it('takes the tonnage, capacity, motor, phases and voltages, and sets the form voltage choices', () => {
    // The name is not among the fields taken from the gauge, so it shows whether keeping the
    // record preserves what was typed earlier.
    const job = jobWith({ System: { Name: 'Roof unit' } });
    Object.assign(globalData, { nominalTonnage: 3, actualRatedCapacity: 36000 });
    Object.assign(form_8Data, {
      frequency: '60Hz',
      phase: '3Phase',
      nomVoltageSelected: '460V',
      airHandlerPhase: '1Phase',
      airnomVoltageSelected: '208V/230V',
      powerFactor: 'PSC',
      blowerSpeed: 'Medium',
    });
    // With true the existing record is updated in place of being replaced by a fresh one.
    func_setJobDataFromGaugeScreen(true);
    const g = groups(job);
    expect(g.System).toMatchObject({
      Name: 'Roof unit',
      nominalTonnage: 3,
      ratedCapacity: 36000,
      frequency: '60Hz',
      blowerType: 'PSC',
      blowerSpeed: 'Medium',
    });
    // Phases are translated from the capture's names, "3Phase" to "Three Phase", and the two sides
    // differ here so that a mix-up between condenser and air side would fail.
    expect(g.Condenser).toMatchObject({ Phase: 'Three Phase', NominalVoltage: '460V' });
    expect(g['Air Handler']).toMatchObject({ Phase: 'Single Phase', NominalVoltage: '208V/230V' });
    // The air side's values go to both the air handler and the furnace group, whichever of them
    // the system includes.
    expect(g.Furnace).toMatchObject({ Phase: 'Single Phase', NominalVoltage: '208V/230V' });
    const choices = (c: 'Condenser' | 'Furnace') =>
      form_4dData.displayContents[c][VOLTAGE_DEFINITION].options;
    // The choices follow the phase at 60 Hz: three phases leave out 120V, which a single phase
    // offers.
    expect(choices('Condenser')).toEqual(['208V/230V', '460V']);
    expect(choices('Furnace')).toEqual(['120V', '208V/230V', '460V']);
  });

  it('without keeping, the job gets a fresh record and not the form working copy itself', () => {
    const job = jobWith({ System: { Name: 'Old' } });
    func_setJobDataFromGaugeScreen(false);
    expect(groups(job).System.Name).toBe('');
    // The form's working copy is edited after the call; the job must not change with it.
    form_4dData.equipmentInfo.System.Name = 'typed later';
    expect(groups(job).System.Name).toBe('');
  });

  it('stores a valid gauge refrigerant adjustment and marks its menu entry; null changes nothing', () => {
    // The write is replaced so that the test can count attempts without storing anything.
    const write = vi
      .spyOn(jobWriter, 'func_retryUntillWrittenJob')
      .mockResolvedValue({ ok: true, value: true });
    // These are references to the live stores, so setting inputVal below is what the function will
    // read.
    const adjustment = form_14bData.refrigerantsJobModel;
    const links = form_14Data.links;
    const job = openJob(jobDoc());

    // The untouched adjustment has no valid input value yet, so the first call must leave the job,
    // the menu entry and the storage alone.
    func_setJobDataFromGaugeScreen(false);
    expect(job.correctiveMeasures.refrigeration).toEqual({});
    expect(links[1].filled).toBe(false);
    expect(write).not.toHaveBeenCalled();

    adjustment.inputVal = 8;
    func_setJobDataFromGaugeScreen(false);
    // The whole record is stored, defaults included, and not just the value that was entered.
    expect(job.correctiveMeasures.refrigeration).toEqual({ ...defaultRefrigerationRecord(), inputVal: 8 });
    expect(links[1].filled).toBe(true);
    expect(write).toHaveBeenCalledOnce();
  });
});

describe('equipment of the job into the live settings', () => {
  // The gauge shows capacities in the chosen unit: 3 tons are 36000 BTU/h, which is 10.55 kW after
  // rounding to two decimals. With BTU/h chosen, the gauge keeps the tonnage in tons.
  it.each([
    ['BTU/h', 3, 36000, 3, 36000],
    ['kW', 3, 36000, 10.55, 10.55],
    ['kW', 3, '', 10.55, null],
    ['BTU/h', 2, null, 2, null],
  ])('unit %s, %s t and %s BTU/h: gauge %s t and %s', (unit, tons, rated, gaugeTons, gaugeRated) => {
    globalData.unit_capacity = unit;
    jobWith({ System: { nominalTonnage: tons, ratedCapacity: rated } });
    func_updateMeasurementData();
    expect(form_10Data.nominalTonnage).toBe(gaugeTons);
    expect(form_10Data.ratedCapacity).toBe(gaugeRated);
    // The global tonnage stays in tons and the global capacity in BTU/h whatever the display unit.
    // A blank capacity becomes 12000 there, while the gauge shows null.
    expect(globalData.nominalTonnage).toBe(tons);
    expect(globalData.actualRatedCapacity).toBe(rated === '' || rated === null ? 12000 : rated);
  });

  it('a job without a frequency takes the settings one into the job and the model', () => {
    form_24Data.setting.frequency = '50Hz';
    // The blank must be filled in the job before the capture is switched, otherwise the model
    // would receive an empty frequency.
    const job = jobWith({ System: { frequency: '' } });
    func_updateMeasurementData();
    expect(groups(job).System.frequency).toBe('50Hz');
    expect(form_8Data.frequency).toBe('50Hz');
  });

  // A missing "V" is added first and old names are then mapped, so "240" becomes "240V" and then
  // "208V/230V". Current names such as "460V" pass unchanged.
  it.each([
    ['240', '208V/230V'],
    ['480', '460V'],
    ['120', '120V'],
    ['460V', '460V'],
  ])('at 60 Hz a stored voltage %s reads %s in the model on both sides', (stored, shown) => {
    jobWith({
      System: { systemType: 'split', frequency: '60Hz' },
      Condenser: { Phase: 'Single Phase', NominalVoltage: stored },
      'Air Handler': { Phase: 'Single Phase', NominalVoltage: stored },
    });
    func_updateMeasurementData();
    expect(form_8Data.nomVoltageSelected).toBe(shown);
    expect(form_8Data.airnomVoltageSelected).toBe(shown);
  });

  it('a split job takes its includes from its own profile, and the air side from that group', () => {
    // Three sources disagree on purpose: the selected profile and the stored includes point to an
    // air handler, the job's own profile to a furnace. The job's profile must win.
    useProfile('Air Conditioning');
    const job = jobWith(
      {
        System: { systemType: 'split', includes: 'Air Handler' },
        'Air Handler': { Phase: 'Single Phase', NominalVoltage: '120V' },
        Furnace: { Phase: 'Three Phase', NominalVoltage: '460V' },
      },
      { systemProfile: { systemType: 'Furnace' } },
    );
    // The capture starts as a package unit, so the switch to split is tested as well.
    form_8Data.sysConfig = 'Package';
    func_updateMeasurementData();
    expect(form_8Data.sysConfig).toBe('Split');
    expect(form_8Data.sysOptions).toBe('Furnace');
    expect(groups(job).System.includes).toBe('Furnace');
    // Phase and voltage must come from the furnace group; the air handler group holds different
    // values to expose a wrong choice.
    expect(form_8Data.airHandlerPhase).toBe('3Phase');
    expect(form_8Data.airnomVoltageSelected).toBe('460V');
  });

  it('a package job switches the model to package and maps the condenser phase', () => {
    jobWith({
      System: { systemType: 'package' },
      Condenser: { Phase: 'Three Phase', NominalVoltage: '208V/230V' },
    });
    func_updateMeasurementData();
    expect(form_8Data.sysConfig).toBe('Package');
    expect(form_8Data.phase).toBe('3Phase');
    expect(form_8Data.nomVoltageSelected).toBe('208V/230V');
  });

  // The corrected speed counts only at the test-out step. Other steps, or none, show the speed the
  // job recorded.
  it.each([
    ['Gauges & Test-Out', 'Medium'],
    ['Gauges & Test-In', 'PSC speed'],
    [undefined, 'PSC speed'],
  ])('after a blower speed correction to 2, the step %s gives the speed %s', (step, speed) => {
    // A new speed of 2 is a position counted from 0 in the list of speeds, which makes it
    // "Medium".
    jobWith(
      { System: { blowerType: 'PSC', blowerSpeed: 'PSC speed' } },
      {
        correctiveMeasures: {
          maintenance: {},
          refrigeration: {},
          airflowcorrection: { blowerSpeedChanged: true, blowerSpeedNew: 2 },
        },
      },
    );
    func_updateMeasurementData(step);
    expect(form_8Data.blowerSpeed).toBe(speed);
    expect(form_8Data.powerFactor).toBe('PSC');
    expect(form_8Data.AirHandler.powerFactor.val).toBe(0.95);
  });

  it('a job without a blower speed gives "High"; an unchanged correction is ignored', () => {
    // The correction holds a valid position, 0 for "Low", but is not marked as changed, so the
    // fallback "High" must remain even at the test-out step.
    jobWith(
      { System: { blowerSpeed: '' } },
      {
        correctiveMeasures: {
          maintenance: {},
          refrigeration: {},
          airflowcorrection: { blowerSpeedChanged: 0, blowerSpeedNew: 0 },
        },
      },
    );
    func_updateMeasurementData('Gauges & Test-Out');
    expect(form_8Data.blowerSpeed).toBe('High');
  });

  it('entered slot values survive only while a job is being created and the equipment matches', () => {
    // Refills the capture for each round, since the previous round has rebuilt it. The value 121
    // stands for a reading typed into the first condenser slot.
    const entered = () => {
      Object.assign(form_8Data, {
        sysConfig: 'Package',
        phase: '1Phase',
        nomVoltageSelected: '120V',
        powerFactor: 'ECM',
        blowerSpeed: 'High',
      });
      form_8Data.SystemCondenser.data[0].val = 121;
    };
    // Describes the same unit as the capture above, in the job's own wording: "package" for
    // "Package" and "Single Phase" for "1Phase".
    const matching = {
      System: { systemType: 'package', blowerType: 'ECM', blowerSpeed: 'High', frequency: '60Hz' },
      Condenser: { Phase: 'Single Phase', NominalVoltage: '120V' },
    };
    // Only the first round meets both conditions. The second differs in phase and voltage, and the
    // third matches but no job is being created.
    for (const [creating, equipment, kept] of [
      [true, matching, 121],
      [true, { ...matching, Condenser: { Phase: 'Three Phase', NominalVoltage: '460V' } }, ''],
      [false, matching, ''],
    ] as const) {
      entered();
      globalData.createJobSelected = creating;
      jobWith(equipment as Record<string, Group>);
      // The capture's own rebuild empties the slots unless the values are kept.
      func_updateMeasurementData();
      expect(form_8Data.SystemCondenser.data[0].val, `creating ${creating}`).toBe(kept);
    }
  });

  it('an empty equipment record is completed and pushed without stopping halfway', () => {
    // No group exists at all, so reading System or Condenser would throw unless the record is
    // completed first.
    const job = openJob(jobDoc({ equipments: {} }));
    expect(() => func_updateMeasurementData('Gauges & Test-Out')).not.toThrow();
    expect(groups(job).System.frequency).toBe(form_24Data.setting.frequency);
    expect(form_8Data.blowerSpeed).toBe('High');
    expect(globalData.actualRatedCapacity).toBe(12000);
  });
});
