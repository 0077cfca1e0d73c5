/*
 * Feeds random stored records and device events to the test-in reader, two job screens and the
 * scale handler, and compares what they leave with a small model kept in the test. The generators
 * mix arbitrary JSON with records of nearly the right shape, so that runs also get past a first
 * type check. The screens keep their state in shared stores: the screen property therefore opens a
 * job in each run before it looks at them, while the scale property goes on from the weights
 * already there. The fixed seeds make a failing case come up again.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { STATUS } from '../devices/accessory/accessoryEvent';
import { openVuzJobAt } from '../test/correctiveJob';
import { testInValues } from '../checklists/testInValues';
import { form_14bData } from '../checklists/refrigerantAdjustmentState';
import { form_14bMethods } from '../form_10Gauge/form_14bMethods';
import { form_4fData } from '../checklists/preInspectionState';
import { form_14Data } from '../checklists/correctiveMeasuresState';
import { form_14Methods } from './form_14Methods';
import { useFuzzTimeout } from '../test/fuzzCases';
import { openScreen } from '../shell/navigation';

useFuzzTimeout();

// Stored jobs come from other phones and older versions, and scale events
// from a device: whatever they hold, the screens open and nothing throws.

const storedValue = fc.jsonValue({ maxDepth: 4 });

/**
 * Arrays and null need their own tests because typeof gives 'object' for both; isPlain([]) and
 * isPlain(null) are false.
 */
const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * An empty record counts as nothing stored: {} fails here, while { a: null } has a field and
 * passes.
 */
const hasFields = (v: unknown): v is Record<string, unknown> => isPlain(v) && Object.keys(v).length > 0;
/** A stored record's fields as a screen holds them: a "__proto__" in a document is no field. */
const fieldsOf = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => key !== '__proto__'));
/**
 * With requiredKeys empty, each of the three parts may be missing. The nested motor and airflow
 * shapes are spelled out because arbitrary JSON would hardly ever produce them.
 */
const nearTestIn = fc.record(
  {
    weatherInfo: fc.constant({}),
    airflow: fc.oneof(
      storedValue,
      fc.record({ airflowCfm: fc.oneof(fc.double(), fc.string(), storedValue) }),
    ),
    electrical: fc.oneof(
      storedValue,
      fc.record({
        AirHandler: fc.record({
          blowerMotor: fc.record({ type: fc.constantFrom('PSC', 'ECM'), speed: storedValue }),
        }),
      }),
    ),
  },
  { requiredKeys: [] },
);

describe('stored corrective-measure records and scale events', () => {
  it('any stored test-in and profile give values of their types, or none', async () => {
    await fc.assert(
      fc.property(fc.oneof(storedValue, nearTestIn), storedValue, (testin, profile) => {
        const v = testInValues(testin, profile);
        // Number.isInteger also refuses NaN, infinities and numeric strings, all of which the
        // airflow generator can supply.
        expect(v.testInAirflow === null || Number.isInteger(v.testInAirflow)).toBe(true);
        // Reads as an implication: a status requires a target, but a target without a status
        // passes.
        expect(v.deviationStatus === null || v.targetCfm !== null).toBe(true);
        expect(v.blowerSpeed === null || typeof v.blowerSpeed === 'string').toBe(true);
      }),
      { seed: 40, numRuns: 500 },
    );
  });

  it('any stored corrective measures and pre-inspection open their screens with what the job holds', async () => {
    // The pre-inspection of a job that holds none: the start every section loads over.
    openVuzJobAt('Pre Inspection');
    openScreen('form_4fPreInspect', 'timelineStep');
    // The JSON round trip cuts all ties to the live store, so loads made by later runs can't
    // change the expected start.
    const start = JSON.parse(JSON.stringify(form_4fData.preInspectOptions)) as Record<
      string,
      { info: object }
    >;
    expect(Object.keys(start)).toEqual(['Condenser', 'Evaporator', 'Blower', 'Filter', 'ProjectType']);
    const section = fc.dictionary(fc.string({ maxLength: 8 }), storedValue, { maxKeys: 4 });
    const corrective = fc.oneof(
      storedValue,
      fc.record(
        {
          maintenance: fc.oneof(storedValue, fc.record({ condenser: fc.oneof(section, storedValue) })),
          refrigeration: fc.oneof(storedValue, section),
          airflowcorrection: fc.oneof(storedValue, section),
        },
        { requiredKeys: [] },
      ),
    );
    // 'Other' is a section the screen doesn't have; the key comparison at the end of the run fails
    // if it gets loaded.
    const preInspection = fc.oneof(
      storedValue,
      fc.dictionary(fc.constantFrom(...Object.keys(start), 'Other'), fc.oneof(storedValue, section)),
    );
    await fc.assert(
      fc.property(corrective, preInspection, (correctiveMeasures, preInspect) => {
        // The cast lets in shapes that the job type forbids.
        openVuzJobAt('Corrective Measures', { correctiveMeasures, preInspect } as never);
        openScreen('form_14CorrectiveMeasures', 'timelineStep');
        const group = isPlain(correctiveMeasures) ? correctiveMeasures : {};
        const maintenance = group.maintenance;
        // A maintenance record counts with its condenser section; the other two with any field.
        expect(form_14Data.links.map((link) => [link.name, link.filled])).toEqual([
          ['Maintenance CheckList', isPlain(maintenance) && isPlain(maintenance.condenser)],
          ['Refrigerant Adjustment', hasFields(group.refrigeration)],
          ['Airflow Correction', hasFields(group.airflowcorrection)],
        ]);
        // Opening each link has no expectation of its own here: a throw while a section loads
        // fails the run.
        for (const link of form_14Data.links) form_14Methods.click_jobType(link);
        if (hasFields(group.refrigeration))
          expect(form_14bData.refrigerantsJobModel).toEqual(fieldsOf(group.refrigeration));

        openScreen('form_4fPreInspect', 'timelineStep');
        const loaded = form_4fData.preInspectOptions as unknown as Record<string, { info: object }>;
        const stored = hasFields(preInspect) ? preInspect : {};
        for (const key of Object.keys(start)) {
          // With { Blower: { x: 1 }, Filter: [2] } stored, Blower's info is the start plus x, and
          // Filter keeps its start because an array isn't plain.
          const part = stored[key];
          // Each stored section's fields over the start; anything else leaves the start.
          expect(loaded[key]).toEqual({
            ...start[key],
            info: isPlain(part) ? { ...start[key].info, ...fieldsOf(part) } : start[key].info,
          });
        }
        expect(Object.keys(loaded)).toEqual(Object.keys(start));
      }),
      { seed: 40, numRuns: 200 },
    );
  });

  it('any sequence of scale events leaves weights that are numbers or empty', async () => {
    const anyEvent = fc.record({
      messageFlag: fc.constantFrom(...Object.values(STATUS), 11),
      data: fc.oneof(fc.double(), fc.constant(''), fc.constant(null), storedValue),
      message: fc.string(),
    });
    await fc.assert(
      fc.property(fc.array(anyEvent, { maxLength: 20 }), (events) => {
        // The spread supplies messageFlag, data and message. Nothing resets the weights between
        // sequences, so each one starts from what the last one left.
        for (const e of events)
          form_14bMethods.func_scaleHandlerCallback({
            id: 0,
            deviceUUID: '',
            dataFlag: e.messageFlag === 0 ? 1 : 0,
            ...e,
          } as never);
        // Null is the empty weight; NaN, an infinity or a numeric string fails.
        for (const w of [form_14bData.previousWeight, form_14bData.currentWeight])
          expect(w === null || Number.isFinite(w)).toBe(true);
      }),
      { seed: 40, numRuns: 300 },
    );
  });
});
