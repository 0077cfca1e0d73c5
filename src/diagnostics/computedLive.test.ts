/*
 * Exercises the table of live computed values through a mounted root: which members it holds, what
 * they yield, and how often they are evaluated. The tests write shared state (profile,
 * refrigerant, readings, screen forms), mount a root and read members from `live`, where a value
 * is computed on first read and then cached. Counting wrappers around the members make that
 * caching visible across reading ticks. A final property test publishes malformed readings and
 * demands finite numbers or text from the members. As the state is global, each test has to set
 * the inputs it depends on.
 */
import * as savingsModule from '../readings/annualizedSavings';
import { describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import * as fc from 'fast-check';
import { globalData } from '../test/writableGlobalData';
import { currentFooterInputs } from '../shell/footerInputs';
import { form_6Data } from '../test/writableSettings';
import { func_filter } from '../settings/refrigerantsComputed';
import { writableGauge as form_10Data, writableElectrical as form_8Data } from '../test/writableState';
import { form_3Data, form_4bData } from '../test/jobStores';
import type { LiveReadingRecord } from '../core/state/readingsState';
import { celsius, readingLists, type ReadingInputs, type ReadingKey } from '../test/factories/readings';
import { publishReadings, useProfile, useRefrigerant } from '../test/factories/liveSetup';
import { mountLiveRoot } from '../test/liveRoot';
import { keepDiagnosisRecord } from './shownValueWriters';
import { assembleComputedLive, computedLive, extend, type LiveMember } from './computedLive';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

/** The members of the assembly's table up to the target split, with the small ones of the assembly. */
const ownMembers = [
  'SLESatTemp',
  'SLCSatTemp',
  'LLCSatTemp',
  'LLESatTemp',
  'DLSatTemp',
  'LLEApproach',
  'SLESuperHeat',
  'SLCSuperHeat',
  'LLCSubCooling',
  'LLESubCooling',
  'DLSuperHeat',
  'psychrometrics',
  'targetPressure',
  'pressureGauge',
  'targetTemperatureSplit',
  'temperatureSplit',
  'mappingValidated',
  'gasAirflow',
  'electricTempRiseWatts',
  'electricTempRiseAirflow',
  'airflowFurnace1',
  'airflowFurnace2',
  'getAHIFMName',
  'annualizedSavings',
];

/** The members from the airflow to the monitoring device's alert values. */
const laterMembers = [
  'estimatedAirflow',
  'totalEstimatedAirflow',
  'calculateStaticAirflow',
  'currentAirFlow',
  'targetDischargeLineTemp',
  'airHandlerVoltageImbalance',
  'condenserVoltageImbalance',
  'troubleShoot',
  'connectedProbes',
  'redCondenserVolts',
  'redAHVolts',
  'redVolts',
  'redVaporCycle',
  'alertObject',
  'alertState',
  'metDeviceAlert',
  'systemTypeAlert',
  'possibleIssues',
  'possibleIssuesInCircuit',
];

/** A live tick of one circuit with every point the members of this piece read. */
const fullTick: ReadingInputs = {
  spe: [110],
  spc: [118],
  llpc: [320],
  llpe: [300],
  dlp: [330],
  slte: [celsius(52)],
  sltc: [celsius(55)],
  lltc: [celsius(95)],
  llte: [celsius(94)],
  dlt: [celsius(170)],
  oadb: [celsius(85)],
  oarh: [40],
  ceadb: [celsius(85)],
  cearh: [40],
  cladb: [celsius(105)],
  clarh: [20],
  radb: [celsius(75)],
  rarh: [50],
  sadb: [celsius(55)],
  sarh: [81],
};

/**
 * Sets the system but no readings, so a test publishes its own tick afterwards. Tests that need
 * another profile call `useProfile` again after this.
 */
function setUpSystem(): void {
  useProfile();
  useRefrigerant('R410A');
  globalData.nominalTonnage = 3;
}

/** The members of the live computed values by group, as the table of the live values' assembly lists them. */
const membersByGroup: Record<string, string[]> = {
  'saturation temperatures and evaporator approach': [
    'SLESatTemp',
    'SLCSatTemp',
    'LLCSatTemp',
    'LLESatTemp',
    'DLSatTemp',
    'LLEApproach',
  ],
  'superheat and subcooling': [
    'SLESuperHeat',
    'SLCSuperHeat',
    'LLCSubCooling',
    'LLESubCooling',
    'DLSuperHeat',
  ],
  'moist-air properties and energy': ['psychrometrics'],
  'target pressures and pressure gauge': ['targetPressure', 'pressureGauge'],
  'target temperature split': ['targetTemperatureSplit'],
  'live temperature split': ['temperatureSplit'],
  airflow: ['estimatedAirflow', 'totalEstimatedAirflow', 'calculateStaticAirflow', 'currentAirFlow'],
  'discharge target and voltage imbalance': [
    'targetDischargeLineTemp',
    'airHandlerVoltageImbalance',
    'condenserVoltageImbalance',
  ],
  diagnosis: ['troubleShoot'],
  'probe mapping state': ['mappingValidated'],
  'field-test airflows': [
    'gasAirflow',
    'electricTempRiseWatts',
    'electricTempRiseAirflow',
    'airflowFurnace1',
    'airflowFurnace2',
  ],
  'live probes and red flags': [
    'connectedProbes',
    'redCondenserVolts',
    'redAHVolts',
    'redVolts',
    'redVaporCycle',
  ],
  'monitoring device alert values and wiring issues': [
    'alertObject',
    'alertState',
    'metDeviceAlert',
    'systemTypeAlert',
    'possibleIssues',
    'possibleIssuesInCircuit',
  ],
  'air-side equipment label': ['getAHIFMName'],
  'annualized savings': ['annualizedSavings'],
  'merged from the jobs list screen': [
    'assignedJobCount',
    'inprogressJobCount',
    'completedJobCount',
    'archivedJobCount',
    'unassignedJobCount',
    'myJobCount',
  ],
  'merged from the customer screen': ['climateZone', 'annualUsage', 'electricRate'],
  'merged from the pre-inspection screen': ['Condenser', 'Evaporator', 'Blower', 'Filter', 'ProjectType'],
  'merged from the refrigerant cylinder screen': ['func_filter', 'refrigerantFilter'],
  'merged from the gauge screen': [
    'isLLTStable',
    'isTempSplitStable',
    'stabilityState',
    'stabilityStateIcon',
    'calculateVaneAirflow',
    'calculateTotalExternal',
    'manometerDataSsa',
    'manometerDataRsa',
    'manometerDataTsa',
  ],
  'merged from the maintenance checklist screen': ['condenser', 'evaporator', 'filter', 'blower'],
};

describe('assembly', () => {
  it('holds exactly the members of the table, own and merged', () => {
    // Both sides are sorted, so order does not count, but a missing or an extra member fails. So
    // does a name listed in two groups, because object keys are unique while the flattened list
    // would hold it twice.
    expect(Object.keys(computedLive).sort()).toEqual(Object.values(membersByGroup).flat().sort());
  });

  it('the members merged from the jobs list, customer, pre-inspection and gauge screens read their screens', () => {
    // Two entries make the job count 2; the external static pressure expected below is 0.25 + 0.4
    // = 0.65.
    form_3Data.myJobs = { a: {}, b: {} } as never;
    form_4bData.climateZone = 4;
    form_4bData.customerInfo.annualUsage = 1200 as never;
    form_4bData.customerInfo.electricRate = 0.13 as never;
    form_10Data.manualData.rsa = 0.25;
    form_10Data.manualData.ssa = 0.4;
    const { live } = mountLiveRoot();
    expect([live.myJobCount, live.climateZone, live.annualUsage, live.electricRate]).toEqual([
      2, 4, 1200, 0.13,
    ]);
    expect(live.ProjectType).toBe(true);
    expect(live.calculateTotalExternal).toBe(0.65);
  });

  // The own members come first and the parts follow, so `troubleShoot` passes from 'own' to 'first
  // part' to 'last part'. `Condenser` and `condenser` must both survive, since the pre-inspection
  // and maintenance screens each bring members that differ only in case.
  it('merges each part in order under its own names: case counts, a later part wins', () => {
    const own: Record<string, LiveMember> = { troubleShoot: () => 'own' };
    const live = assembleComputedLive(own, [
      { Condenser: () => 'pre-inspection', troubleShoot: () => 'first part' },
      { condenser: () => 'maintenance' },
      { troubleShoot: () => 'last part' },
    ]);
    // The stub members ignore their argument, so an empty object can stand for the live values
    // when each one is called.
    const values = Object.fromEntries(Object.entries(live).map(([k, f]) => [k, f({} as never)]));
    expect(values).toEqual({
      troubleShoot: 'last part',
      Condenser: 'pre-inspection',
      condenser: 'maintenance',
    });
    // The merge has to build a new object: written into `own`, the last part would have replaced
    // this member for whoever else holds the table.
    expect(own.troubleShoot({} as never)).toBe('own');
  });

  it('extend copies own members only and answers its target', () => {
    const target = { a: 1 };
    // `inherited` sits on the prototype, where a plain `for...in` copy would pick it up as well;
    // `b` is the source's one own property.
    const source = Object.assign(Object.create({ inherited: 2 }), { b: 3 });
    expect(extend(target, source)).toBe(target);
    expect(target).toEqual({ a: 1, b: 3 });
  });

  it('func_filter of the cylinder screen yields the filter test itself', () => {
    form_6Data.refrigerantsList = [];
    const { live } = mountLiveRoot();
    // The member yields the function itself, to be called with an argument by whoever reads it,
    // and not the result of a call.
    expect(live.func_filter).toBe(func_filter);
    expect(live.refrigerantFilter).toEqual([]);
  });
});

describe('reading members', () => {
  it('a member read from a method of the root equals what its template shows', async () => {
    setUpSystem();
    publishReadings(fullTick);
    const root = mountLiveRoot({ render: (live) => h('pre', JSON.stringify(live.SLCSuperHeat)) });
    // The first render showed the superheat for the old suction line temperature. The changed one
    // has to reach the template, which Vue updates only after `nextTick`.
    publishReadings({ ...fullTick, sltc: [celsius(58)] });
    await nextTick();
    expect(root.element.textContent).toBe(JSON.stringify(root.readFromMethod('SLCSuperHeat')));
    // `toBe` compares identity: a method of the root and a reader of `live` must get the same
    // cached object, not two equal results of separate evaluations.
    expect(root.readFromMethod('SLCSuperHeat')).toBe(root.live.SLCSuperHeat);
  });

  it('the footer reads the mapping state the root has cached', () => {
    // The replaced member counts its own evaluations and is true from the first one on. The footer
    // reads it twice, so a count of 1 shows that it takes the root's cached value; evaluating the
    // member itself would give at least 2.
    let evaluations = 0;
    const members = { ...computedLive, mappingValidated: () => ++evaluations > 0 };
    mountLiveRoot({ members });
    expect(currentFooterInputs().mappingValidated).toBe(true);
    currentFooterInputs();
    expect(evaluations).toBe(1);
  });

  it.each([
    ['Refrigeration', 'IFM'],
    ['Air Conditioning', 'Air Handler'],
    ['Heat Pump', 'Air Handler'],
  ])('the air-side sub-tab of a %s profile is "%s"', (systemType, name) => {
    useProfile({ systemType });
    expect(mountLiveRoot().live.getAHIFMName).toBe(name);
  });
});

describe('annualized savings', () => {
  const savings = { savings: '$120' } as unknown as savingsModule.SavingsResult;
  // One mock serves the whole group and keeps its recorded calls from test to test, so a test that
  // expects no call must clear it first.
  const calculate = vi.fn((): savingsModule.SavingsResult | null => savings);

  // Sets up what an energy record needs, with the first condenser value left to the caller: 240
  // gives watts and an EER, an empty text gives neither. The spy has to be in place before the
  // last line, because reading `annualizedSavings` is what evaluates it.
  function withEnergy(volts: number | string): unknown {
    setUpSystem();
    form_8Data.sysConfig = 'Package';
    form_8Data.SystemCondenser.data[0].val = volts;
    form_8Data.SystemCondenser.data[1].val = 12;
    vi.spyOn(savingsModule, 'func_calculateAnnualizedSavings').mockImplementation(calculate);
    publishReadings(fullTick);
    return mountLiveRoot().live.annualizedSavings;
  }

  it("hands the first energy record's EER, total and watts to the gauge screen", () => {
    expect(withEnergy(240)).toBe(savings);
    // A second root is mounted on the same shared state, so its energy record has the numbers the
    // first root passed on. `toHaveBeenCalledWith` compares by value, so the separate root does no
    // harm.
    const { energy } = mountLiveRoot().live.psychrometrics;
    expect(calculate).toHaveBeenCalledWith(energy[0].eer, energy[0].btuhTotal, energy[0].watts);
  });

  it('is null when the EER is "--" (no watts)', () => {
    // Drops the calls recorded by the test before, which would fail the last check here, and keeps
    // the implementation.
    calculate.mockClear();
    expect(withEnergy('')).toBeNull();
    expect(calculate).not.toHaveBeenCalled();
  });

  it("is null without energy records, and outside a job's test-out", () => {
    setUpSystem();
    // Return air alone gives no energy record, so there is nothing to calculate from. The full
    // tick further down does carry supply and return air, which leaves the missing test-out as the
    // reason for null.
    publishReadings({ radb: [celsius(75)], rarh: [50] });
    expect(mountLiveRoot().live.annualizedSavings).toBeNull();
    publishReadings(fullTick);
    expect(mountLiveRoot().live.annualizedSavings).toBeNull();
  });
});

describe('evaluation', () => {
  // Wraps each member so that an evaluation adds one to its count. The live values are passed
  // through unchanged, so members still read each other through the root's cache. A name appears
  // in `counts` only once its member has run, which lets a test compare the whole record and catch
  // evaluations it did not expect.
  function countingMembers(counts: Record<string, number>): Record<string, LiveMember> {
    return Object.fromEntries(
      Object.entries(computedLive).map(([name, member]) => [
        name,
        (live: Parameters<LiveMember>[0]) => {
          counts[name] = (counts[name] ?? 0) + 1;
          return member(live);
        },
      ]),
    );
  }

  it('one tick evaluates each shown member once, without a warning', async () => {
    setUpSystem();
    useProfile({ meteringDeviceType: 'Fixed Orifice', targetSystemSuperheat: -1 });
    // The spy only listens, so warnings still reach the console. Vue reports its development
    // warnings through `console.warn`.
    const warn = vi.spyOn(console, 'warn');
    const counts: Record<string, number> = {};
    publishReadings(fullTick);
    mountLiveRoot({
      members: countingMembers(counts),
      render: (live) => h('pre', JSON.stringify(ownMembers.map((m) => live[m as keyof typeof live]))),
    });
    const shownOnce = Object.fromEntries(ownMembers.map((m) => [m, 1]));
    // Comparing the whole record proves two things: a member used by the template and by other
    // members still ran once, and no member outside `ownMembers` ran at all.
    expect(counts).toEqual(shownOnce);
    publishReadings({ ...fullTick, sltc: [celsius(56)] });
    await nextTick();
    // Members that read no reading list stay as they were.
    const constant = ['mappingValidated', 'gasAirflow', 'electricTempRiseWatts', 'electricTempRiseAirflow'];
    const constantToo = ['airflowFurnace1', 'airflowFurnace2', 'getAHIFMName'];
    // Built only on values the new tick left as they were (the moist air did not change).
    const builtOnUnchanged = ['annualizedSavings'];
    // A member that depends on the readings is evaluated again, which makes 2, even if its result
    // is the same as before. `psychrometrics` is such a case: it runs twice, but as its value did
    // not change, `annualizedSavings`, which is built on it, stays at 1. The second argument of
    // `expect` names the member in a failure.
    for (const m of ownMembers)
      expect(counts[m], m).toBe([...constant, ...constantToo, ...builtOnUnchanged].includes(m) ? 1 : 2);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a tick that leaves a value as it was answers the value of before, and what shows it does not render', async () => {
    setUpSystem();
    publishReadings(fullTick);
    let renders = 0;
    const root = mountLiveRoot({
      render: (live) => {
        renders++;
        return h('pre', JSON.stringify([live.targetPressure, live.connectedProbes]));
      },
    });
    // Kept to compare identity later: an equal but newly built object would count as a change and
    // make the template render again.
    const windows = root.live.targetPressure;
    // A new suction line temperature: new superheats, the same target windows and probe summary.
    publishReadings({ ...fullTick, sltc: [celsius(57)] });
    await nextTick();
    expect(root.live.targetPressure).toBe(windows);
    // Still the first render, although the tick replaced the readings, because neither of the two
    // shown values changed.
    expect(renders).toBe(1);
    publishReadings({ ...fullTick, radb: [celsius(78)] });
    await nextTick();
    // A new return air temperature moves the target windows, so this compares content: a mere new
    // object with the old numbers would not do. It also shows that holding on to an old value does
    // not block real changes.
    expect(root.live.targetPressure).not.toEqual(windows);
    expect(renders).toBe(2);
  });

  it('a member nobody shows is not evaluated', async () => {
    const counts: Record<string, number> = {};
    mountLiveRoot({ members: countingMembers(counts), render: (live) => h('i', String(live.getAHIFMName)) });
    publishReadings(fullTick);
    await nextTick();
    // The tick after the mount carries readings for many members, yet the record holds just the
    // one the template shows, and that one reads no readings and so ran once.
    expect(counts).toEqual({ getAHIFMName: 1 });
  });
});

describe('readings of any shape', () => {
  const listKeys: ReadingKey[] = [
    'spe',
    'spc',
    'llpc',
    'llpe',
    'dlp',
    'slte',
    'sltc',
    'lltc',
    'llte',
    'dlt',
    'oadb',
    'oarh',
    'ceadb',
    'cearh',
    'cladb',
    'clarh',
    'radb',
    'rarh',
    'sadb',
    'sarh',
  ];
  // Mixes numbers, NaN included, with what can stand in a reading without being a number: missing
  // values, empty and marker texts, and a numeric text such as '12.5'.
  const anyValue = fc.oneof(
    fc.double({ min: -100, max: 600, noNaN: false }),
    fc.constantFrom(null, undefined, '', '--', 'NaN', 'abc', '12.5', 0),
  );
  // With no required keys a reading may lack any of its fields, down to an empty object. Circuit
  // and evaporator are also given unusual values, such as 0, -1 or the text '1', to try the code
  // that picks readings by them.
  const anyReading = fc.record(
    {
      raw_value: anyValue,
      reading_value: anyValue,
      circuit: fc.oneof(fc.constant(1), fc.constantFrom(2, 0, undefined, '1')),
      evaporator: fc.oneof(fc.constant(1), fc.constantFrom(2, -1, undefined)),
      compressor: fc.integer({ min: 1, max: 2 }),
      condenser: fc.integer({ min: 1, max: 2 }),
    },
    { requiredKeys: [] },
  );
  // Each list holds none to three readings, so points without a reading and circuits with several
  // are both covered.
  const anyModel = fc.record(
    Object.fromEntries(listKeys.map((key) => [key, fc.array(anyReading, { maxLength: 3 })])),
  );

  /** A shown value is a finite number or a marker, never NaN or an infinity. */
  const shownWell = (value: unknown) => typeof value === 'string' || Number.isFinite(value);

  it('never throw, and show numbers or markers', async () => {
    await fc.assert(
      fc.property(
        anyModel,
        fc.boolean(),
        fc.constantFrom('degF', 'degC'),
        fc.constantFrom('Estimated', 'Static Pressure', 'Vane Anemometer'),
        fc.oneof(anyValue, fc.constantFrom(0.8, 3)),
        (model, device, unit, airflowMethod, staticPressure) => {
          // Runs for each generated case, followed by writes of the inputs that vary, so that no
          // case depends on what the one before left in the global state.
          setUpSystem();
          globalData.zelvoConnected = device;
          globalData.unit_temperature = unit;
          form_10Data.airflowType = airflowMethod;
          form_10Data.manualData.tsa = staticPressure as number | string | null;
          // The lists of `readingLists({})` form the base and the generated ones replace those of
          // the same name. They are written directly, since the generated readings do not have the
          // regular shape.
          globalData.measDataArr = { ...readingLists({}), ...(model as Record<string, LiveReadingRecord[]>) };
          const root = mountLiveRoot();
          // Started for each case and ended in `finally` together with the root. When a case
          // fails, fast-check runs the property again on smaller ones, and a leftover watcher or
          // root would keep reacting to their state.
          const stopDiagnosis = keepDiagnosisRecord();
          try {
            const { live } = root;
            // Members are evaluated only when read, so each one is read here for the sole purpose
            // of letting a throw fail the case.
            for (const name of ownMembers) void live[name as keyof typeof live];
            const lists = [
              live.SLESatTemp,
              live.SLCSatTemp,
              live.LLCSatTemp,
              live.LLESatTemp,
              live.DLSatTemp,
              live.LLEApproach,
              live.SLESuperHeat,
              live.SLCSuperHeat,
              live.LLCSubCooling,
              live.LLESubCooling,
              live.DLSuperHeat,
              live.targetTemperatureSplit,
            ];
            for (const record of lists.flat()) expect(shownWell(record.reading_value)).toBe(true);
            // Fields of an energy record may hold markers or other non-numbers; those that are
            // numbers must be finite.
            for (const record of live.psychrometrics.energy) {
              for (const value of Object.values(record))
                expect(typeof value !== 'number' || Number.isFinite(value)).toBe(true);
            }
            for (const name of laterMembers) void live[name as keyof typeof live];
            const airflows = [
              live.estimatedAirflow,
              live.totalEstimatedAirflow,
              live.calculateStaticAirflow,
              live.currentAirFlow,
              live.targetDischargeLineTemp,
            ];
            for (const record of airflows.flat()) expect(shownWell(record.reading_value)).toBe(true);
            // This must hold for every generated static pressure too, including empty text, 'abc'
            // and NaN.
            expect(Number.isFinite(globalData.airflowCfm)).toBe(true);
            // If no diagnosis record was written, the optional chain gives undefined and the
            // matcher fails, so this also checks that the record exists.
            expect(globalData.troubleShootData?.entities.length).toBeGreaterThanOrEqual(4);
            // The pattern finds missing or broken values that were joined into a sentence;
            // 'object' catches the "[object Object]" of an object turned into text.
            for (const issue of live.possibleIssues)
              expect(issue.text).not.toMatch(/NaN|undefined|null|object/);
          } finally {
            stopDiagnosis();
            root.unmount();
          }
        },
      ),
      { seed: 18, numRuns: 150 },
    );
  });
});
