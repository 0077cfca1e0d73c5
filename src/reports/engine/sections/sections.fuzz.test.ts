// The sections draw from replicated jobs: mutated stored tests (through the
// report calculation), equipment, airflow records and profiles of any shape.
// Nothing escapes a section, every drawn place is a number, no text shows a
// number that is not one, and a failure leaves its message up.
import { describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { globalData } from '../../../test/writableGlobalData';
import type { SystemProfile } from '../../../core/tables/defaultProfiles';
import { func_calculate } from '../../requests/reportCalculation';
import { startRecordingReport, assignRun } from '../../../test/reportEngine';
import { SECTION_LAYOUTS, FAMILY_OF, isBoth, type SectionLayout } from '../../../test/reportSections';
import { mutation, oddValue } from '../../../test/storedTestMutations';
import { capturedTest, fixtureJob, fixtureProfile } from '../../../test/factories/reportJob';
import type { CalculatedTest } from '../../requests/calculatedTest';
import type { RecordedCall } from '../../../test/recordingWriter';
import { func_addMeasurementsPressure } from './pressureSection';
import { func_addMeasurementsTemperature } from './temperatureSection';
import { func_addMeasurementsAirflow } from './airflowSection';
import { func_addEquipmentInfo } from './equipmentSection';
import { func_addMeasurementsElectrical } from './electricalSection';
import { func_addMeasurementsCapTest } from './capacitorSection';
import { fuzzCases, useFuzzTimeout } from '../../../test/fuzzCases';
import type { ReportRun } from '../reportRun';

/**
 * Reassigned for each generated case, so drawAll always works on the run belonging to the job it
 * is given.
 */
let run!: ReportRun;

useFuzzTimeout();

type Loose = Record<string, unknown>;

/**
 * An empty requiredKeys makes each key optional, so a part can lack a field as well as hold an odd
 * value in it.
 */
const part = fc.record(
  { Manufacturer: oddValue, ModelNumber: oddValue, SerialNumber: oddValue },
  { requiredKeys: [] },
);
/**
 * The outer oddValue covers equipment that is no record at all. '__proto__' is among the includes
 * because a plain lookup of that name on an object finds its prototype instead of a stored part.
 */
const equipment = fc.oneof(
  oddValue,
  fc.record(
    {
      System: fc.oneof(
        oddValue,
        fc.record(
          {
            Name: oddValue,
            systemType: fc.oneof(oddValue, fc.constantFrom('split', 'package')),
            includes: fc.oneof(oddValue, fc.constantFrom('Air Handler', 'Furnace', '__proto__')),
            blowerType: fc.oneof(oddValue, fc.constant('PSC')),
            blowerSpeed: oddValue,
            nominalTonnage: oddValue,
          },
          { requiredKeys: [] },
        ),
      ),
      Condenser: fc.oneof(part, oddValue),
      'Air Handler': part,
      Furnace: part,
      Evaporator: part,
    },
    { requiredKeys: [] },
  ),
);
const grill = fc.record({ length: oddValue, width: oddValue, speed: oddValue }, { requiredKeys: [] });
/**
 * A grill count of 1e9 can stand beside a list of at most four grills, so the section has to cope
 * with a count that its data does not back up.
 */
const airflow = fc.oneof(
  oddValue,
  fc.record(
    {
      airflowType: fc.oneof(oddValue, fc.constantFrom('Vane Anemometer', 'Static Pressure', 'Other')),
      airflowCfm: oddValue,
      vaneAirflowType: fc.oneof(oddValue, fc.constantFrom('FPM', 'CFM')),
      grillCount: fc.oneof(oddValue, fc.constantFrom(2, 1e9, '3')),
      vaneAnemometerValues: fc.oneof(oddValue, fc.array(fc.oneof(grill, oddValue), { maxLength: 4 })),
    },
    { requiredKeys: [] },
  ),
);
/**
 * evaporatorCountOf reads the first element only, and an empty array yields undefined, which draws
 * no evaporators. A first element of 1e9 is cut by evaporatorNumbers to the highest evaporator
 * with readings, or to 4 when none is higher.
 */
const evaporatorCount = fc.oneof(
  oddValue,
  fc.array(fc.oneof(oddValue, fc.constantFrom(3, 1e9)), { maxLength: 2 }),
);

/** Numbers where the writer takes places, sizes and colours. */
const numeric = (call: RecordedCall) =>
  Object.values(call).every(
    (value) =>
      (typeof value !== 'number' || Number.isFinite(value)) &&
      (!Array.isArray(value) || value.every((c) => typeof c !== 'number' || Number.isFinite(c))),
  );

/**
 * Draws the blocks one after another on the same run, so each starts at the y the previous one
 * left. The calculated tests have to be stored first, since the pressure section reads them from
 * run.measurements.
 */
function drawAll(layout: SectionLayout, job: Loose): void {
  const family = FAMILY_OF[layout];
  const both = isBoth(layout);
  // A falsy result becomes undefined. The pressure section then finds no record in select, throws
  // inside its own try block and reports the failure, which is an allowed outcome here.
  const calculate = (test: unknown) =>
    func_calculate(test, job.systemProfile, (job.equipments as Loose | null)?.System) || undefined;
  // The out key is added just for the two-test layout, so single-test layouts run without it.
  run.measurements = { select: calculate(job.testin), ...(both ? { out: calculate(job.testout) } : {}) };
  func_addMeasurementsPressure(run, 'testin', family, both);
  func_addMeasurementsTemperature(run, 'testin', family, both);
  func_addMeasurementsAirflow(run, 'testin', family, both);
  // The fallback to an empty record keeps the unit lookup below from throwing in this helper, so a
  // throw seen by the test comes from the code under test.
  const electrical = (test: unknown) => ((test as Loose)?.electrical ?? {}) as Loose;
  for (const [title, unit] of [
    ['Condenser', 'SystemCondenser'],
    ['IFM', 'AirHandler'],
  ]) {
    func_addMeasurementsElectrical(
      run,
      title,
      family,
      both,
      electrical(job.testin)[unit],
      electrical(job.testout)[unit],
      'testin',
    );
  }
  // In a single-test layout measurements.out is missing, and this turns it into an undefined
  // second column rather than an error.
  const caps = (record: CalculatedTest | undefined) => (record?.capTest ?? {}) as Record<string, unknown>;
  for (const motor of ['Compressor', 'IFM 1', 'OFM']) {
    func_addMeasurementsCapTest(
      run,
      motor,
      family,
      both,
      caps(run.measurements.select)[motor],
      caps(run.measurements.out)[motor],
    );
  }
  // Moves the column positions for the equipment block but leaves y alone, so that block starts at
  // whatever height the measurements reached.
  Object.assign(run, { x: 4.1, x1: 6.1, x2: 3.9, x3: 6.225 });
  func_addEquipmentInfo(run, family, both);
  // The 'Mechanical' family is drawn in every layout, with both set to true whatever the layout
  // says.
  func_addEquipmentInfo(run, 'Mechanical', true);
}

describe('measurement sections over outside data', () => {
  it('draw without a throw, at numeric places, with no "NaN" or "Infinity" shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fc.assert(
      fc.property(
        fc.constantFrom<SectionLayout>('basic', 'vuzSingle', 'vuzBoth'),
        fc.array(mutation, { maxLength: 4 }),
        fc.array(mutation, { maxLength: 4 }),
        equipment,
        airflow,
        airflow,
        evaporatorCount,
        fc.constantFrom('Air Conditioning', 'Refrigeration', 'Heat Pump', null),
        (layout, inMutations, outMutations, equipments, inAirflow, outAirflow, count, active) => {
          const profile = fixtureProfile({ evaporatorCount: count, boxTemperature: [35] });
          const testin = capturedTest({ airflow: inAirflow });
          const testout = capturedTest({ airflow: outAirflow });
          // Mutations change the test and the profile in place, and the same profile goes through
          // both loops. They run before fixtureJob so that the job is built from the damaged data.
          for (const mutate of inMutations) mutate(testin, profile);
          for (const mutate of outMutations) mutate(testout, profile);
          const job = fixtureJob({ testin, testout, systemProfile: profile, equipments });
          // The selected profile is set apart from the job's own, so the two can name different
          // system types, or none can be selected at all.
          globalData.selectedProfile = (
            active ? fixtureProfile({ systemType: active }) : null
          ) as SystemProfile | null;
          const { doc } = ({ run } = startRecordingReport({ job }));
          assignRun(run, SECTION_LAYOUTS[layout], { y: 1.3 });
          // showModal is global and outlives a generated case. Without this reset, a message from
          // an earlier case could satisfy the check at the end of this one.
          globalData.showModal = false;
          run.catchError = false;

          expect(() => drawAll(layout, job)).not.toThrow();
          // The message carries the start of the failing call. JSON writes NaN and Infinity as
          // null, so the bad number appears there as null.
          for (const call of doc.calls) expect(numeric(call), JSON.stringify(call).slice(0, 300)).toBe(true);
          for (const { text } of doc.texts()) {
            expect(typeof text).toBe('string');
            // "undefined" and "[object" catch values that were joined into a text without being
            // formatted first.
            expect(text).not.toMatch(/NaN|Infinity|undefined|\[object/);
          }
          if (run.catchError) expect(globalData.showModal).toBe(true);
          // A damaged count never runs a section away.
          expect(doc.pageCount()).toBeLessThan(40);
        },
      ),
      fuzzCases(4601, { normal: 30, long: 300 }),
    );
  });
});
