/*
 * Checks how func_calculate turns a stored test, whose keys name a reading and its circuit, into
 * one record per circuit plus the electrical and capacitor parts. It has three outcomes: the
 * record, false when the electrical section is unusable, and undefined after a failure that shows
 * a message. Many expected values are worked out with the same calculations object, so those tests
 * pin which inputs are picked rather than the formulas. An estimated airflow is not written into
 * the test; func_airflowForReport gives it for the same test object once the calculation has run.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { calculations } from '../../diagnostics/calculationsObject';
import { testRun } from '../../test/reportEngine';
import { CALCULATION_ERROR, func_airflowForReport, func_calculate } from './reportCalculation';
import { gv_refrigerants } from '../../calc/refrigerants';
import type { CalculatedTest, CircuitRecord } from './calculatedTest';
import { capturedTest, fixtureJob, fixtureProfile, notCapturedTest } from '../../test/factories/reportJob';

type Loose = Record<string, unknown>;

const equipment = () => (fixtureJob().equipments as { System: Loose }).System;

/**
 * The cast hides the false and undefined outcomes, so this helper suits only tests that expect a
 * record. It passes no run.
 */
function calculate(test: Loose, profile: Loose = fixtureProfile(), system: Loose = equipment()) {
  return func_calculate(test, profile, system) as CalculatedTest;
}

const circuit = (record: CalculatedTest, n: `${number}` = '1') => record[n] as CircuitRecord;

/** A test with only the given readings besides the electrical section and the pressure. */
function readingsOnly(readings: Loose, extra: Loose = {}): Loose {
  // The electrical section has to stay, because without it func_calculate gives false and there is
  // no record to look at. The extra members come last and can replace the pressure.
  const { electrical, barometricPressure, capTest } = capturedTest();
  return { ...readings, electrical, barometricPressure, capTest, ...extra };
}

describe('report calculation', () => {
  it.each([
    ['a test without an electrical section', capturedTest({ electrical: undefined })],
    ['a test that was never captured', notCapturedTest()],
    [
      'a split section without its air handler',
      capturedTest({ electrical: { sysConfig: 'Split', SystemCondenser: {} } }),
    ],
  ])('%s gives false', (_name, test) => {
    const run = testRun();
    expect(func_calculate(test, fixtureProfile(), equipment(), run)).toBe(false);
    // A false answer is no failure: the run is not marked, unlike the undefined outcome tested
    // further down.
    expect(run.catchError).toBe(false);
  });

  it("keys of circuit 2 only give circuit 1's skeleton beside circuit 2's readings", () => {
    const record = calculate(
      readingsOnly({
        'spc-2-1': { d: 120, v: true },
        'oadb-2-0': { d: 30, v: false },
        'radb-2-1': { d: 24, v: true },
      }),
    );
    expect(circuit(record)).toEqual({
      evapNo: [],
      psycRA: {},
      psycSA: {},
      targetTemperatureSplit: {},
      TemperatureSplit: {},
      psyc: { d: null, v: false },
      targetSLPressure: {},
      targetLLPressure: {},
      targetSuperHeat: { lowRange: 5, highRange: 24 },
      targetSubCooling: { lowRange: 7, highRange: 13 },
      targetAirflow: { lowRange: 1050, highRange: 1500 },
    });
    // Circuit 2 keeps its own outdoor air, but its target pressures need circuit 1's.
    expect(circuit(record, '2')).toMatchObject({
      spc: { d: 120, v: true },
      oadb: { d: 30, v: false },
      radb: { '1': { d: 24, v: true } },
      evapNo: ['1'],
      targetSLPressure: {},
    });
    // JavaScript lists integer-like keys first and in ascending order, so circuit 1 leads here
    // even if it was added after circuit 2.
    expect(Object.keys(record)).toEqual(['1', '2', 'elec', 'capTest']);
  });

  it('a high side taken at the discharge line keeps its flag, uses the liquid curve and gives no discharge values', () => {
    const record = calculate(
      readingsOnly(
        { 'llpc-1-1': { d: 300, v: true, dlp: true }, 'dlt-1-1': { d: 80, v: true } },
        { barometricPressure: 13.2 },
      ),
    );
    const one = circuit(record);
    expect(one.llpc).toEqual({ d: 300, v: true, dlp: true });
    // The curve is read at 300 + 13.2 = 313.2, gauge plus barometric pressure.
    expect(one.LLCSatTemp).toEqual({ d: calculations.LiquidLineSatTemp(313.2, 22), v: true });
    // A discharge temperature is given, yet without a discharge pressure reading of its own the
    // circuit gets neither value.
    expect([one.DLSatTemp, one.DLSuperHeat]).toEqual([undefined, undefined]);
  });

  it('saturation is taken at gauge plus the barometric pressure; an unknown refrigerant gives false', () => {
    // The suction pressure is stored as text and must become a number before the sum: 118.5 + 12.1
    // = 130.6, where joining the strings would give nonsense. The discharge side is 390 + 12.1 =
    // 402.1. Each result takes over the flag of its reading.
    const test = readingsOnly(
      { 'spc-1-1': { d: '118.5', v: false }, 'dlp-1-1': { d: 390, v: true } },
      { barometricPressure: 12.1 },
    );
    const one = circuit(calculate(test));
    expect(one.SLCSatTemp).toEqual({ d: calculations.SuctionLineSatTemp(130.6, 22), v: false });
    expect(one.DLSatTemp).toEqual({ d: calculations.DischargeLineSatTemp(402.1, 22), v: true });
    const unknown = circuit(calculate(test, fixtureProfile({ refrigerantId: 999 })));
    // The record is still made for an unknown refrigerant; it is the d of each saturation value
    // that is false.
    expect([unknown.SLCSatTemp?.d, unknown.DLSatTemp?.d]).toEqual([false, false]);
  });

  it('of two keys of one reading on one circuit the later stands', () => {
    const one = circuit(
      calculate(readingsOnly({ 'oadb-1-0': { d: 30, v: true }, 'oadb-1-1': { d: 33, v: false } })),
    );
    expect(one.oadb).toEqual({ d: 33, v: false });
  });

  it("an evaporator without its own pressure takes the circuit's suction saturation; without either it gets none", () => {
    // Evaporator 1 has its own pressure, spe-1-1. Evaporator 2 has only a temperature and so falls
    // back on the circuit's spc-1-1.
    const readings = {
      'spc-1-1': { d: 118, v: true },
      'spe-1-1': { d: 112, v: true },
      'slte-1-1': { d: 13, v: true },
      'slte-1-2': { d: 15, v: true },
    };
    const one = circuit(calculate(readingsOnly(readings)));
    expect(one.SLESuperHeat).toEqual({
      '1': calculations.SuperHeat({ d: 13, v: true }, one.SLESatTemp!['1']),
      '2': calculations.SuperHeat({ d: 15, v: true }, one.SLCSatTemp!),
    });
    const alone = circuit(calculate(readingsOnly({ 'slte-1-2': { d: 15, v: true } })));
    expect(alone.SLESuperHeat).toBeUndefined();
    // The evaporator is still listed although no superheat could be formed for it.
    expect(alone.evapNo).toEqual(['2']);
  });

  it("approaches use the circuit's condenser entering air, else circuit 1's outdoor air, flagged only when both are", () => {
    const record = calculate(
      readingsOnly({
        'oadb-1-0': { d: 30, v: true },
        'lltc-1-1': { d: 36, v: true },
        'llte-1-1': { d: 34, v: false },
        'llte-1-2': { d: 33, v: true },
        'lltc-2-1': { d: 41, v: true },
        'ceadb-2-0': { d: 32, v: true },
      }),
    );
    const one = circuit(record);
    // Circuit 1 has only the outdoor air of 30: 36 - 30 = 6, then 34 - 30 = 4 and 33 - 30 = 3 for
    // the evaporators. The 4 is unflagged because its liquid line reading is. Circuit 2 uses its
    // own entering air: 41 - 32 = 9.
    expect(one.LLCApproach).toEqual({ d: 6, v: true });
    expect(one.LLEApproach).toEqual({ '1': { d: 4, v: false }, '2': { d: 3, v: true } });
    expect(circuit(record, '2').LLCApproach).toEqual({ d: 9, v: true });
    expect(circuit(calculate(readingsOnly({ 'lltc-1-1': { d: 36, v: true } }))).LLCApproach).toBeUndefined();
  });

  it('keeps a stored airflow of 400 cfm per ton and works the capacity out with it', () => {
    const test = capturedTest();
    const one = circuit(calculate(test));
    expect(test.airflow).toEqual({ airflowType: 'Other', airflowCfm: 400 });
    // At 400 cfm per ton, a nominal airflow of 1200 means a 3 ton system. Both figures are text,
    // the efficiency with two decimals.
    expect(one.psyc).toMatchObject({
      airflowNominal: '1200',
      efficiency: expect.stringMatching(/^\d+\.\d\d$/),
    });
  });

  it("without a valid airflow the estimate from evaporator 1's splits goes to the report, not into the caller's test", () => {
    const job = fixtureJob({ testout: capturedTest({ airflow: undefined }) });
    const test = job.testout as Loose;
    const one = circuit(calculate(test));
    const estimate = calculations.estimatedAirflow(
      one.targetTemperatureSplit['1'] as never,
      one.TemperatureSplit['1'] as never,
    ) as { d: number };
    // Guards the comparison below, which would also hold if both sides lacked a usable figure.
    expect(estimate.d).toBeGreaterThan(0);
    expect(func_airflowForReport(test)).toEqual({ airflowType: 'Estimated', airflowCfm: estimate.d });
    expect(test).not.toHaveProperty('airflow');
    expect(one.psyc).toMatchObject({ airflowNominal: '1200' });
    // A split that cannot be formed gives no estimate rather than 400.
    const noSplit = capturedTest({ airflow: { airflowCfm: '' }, 'sadb-1-1': { d: '--', v: true } });
    calculate(noSplit);
    expect(func_airflowForReport(noSplit)).toEqual({ airflowType: 'Estimated' });
  });

  it('making a report keeps the stored airflow record: its method and vane grill readings stay for the next save', () => {
    const stored = {
      airflowType: 'Vane Anemometer',
      airflowCfm: '',
      vaneAirflowType: 'FPM',
      grillCount: 2,
      vaneAnemometerValues: [
        { length: 10, width: 20, speed: 350 },
        { length: 12, width: 12, speed: 410 },
      ],
    };
    // The test gets a copy, so a write into its airflow record could not change the expected value
    // along with it. The empty airflowCfm is not valid, which is why the report uses an estimate
    // while the stored method stays.
    const test = capturedTest({ airflow: structuredClone(stored) });
    calculate(test);
    expect(test.airflow).toEqual(stored);
    expect(func_airflowForReport(test)).toMatchObject({ airflowType: 'Estimated' });
  });

  it("the target pressure windows come from the job's refrigerant, not from the one the gauge selected", () => {
    // Calculates afresh on every call, so an influence of the refrigerant selected at that moment
    // would show.
    const windows = () => {
      const one = circuit(calculate(capturedTest()));
      return [one.targetSLPressure, one.targetLLPressure];
    };
    // Before the gauge picked any refrigerant.
    globalData.selRefrigObj = { value: -1 } as never;
    const before = windows();
    expect(before.flatMap((w) => Object.values(w))).toEqual([
      expect.any(Number),
      expect.any(Number),
      expect.any(Number),
      expect.any(Number),
    ]);
    // expect.any(Number) accepts NaN as well, so finiteness needs its own check.
    expect(before.flatMap((w) => Object.values(w)).every(Number.isFinite)).toBe(true);
    // The gauge shows another job's refrigerant meanwhile (R12, not the job's).
    globalData.selRefrigObj = gv_refrigerants[0] as never;
    expect(windows()).toEqual(before);
    globalData.selRefrigObj = gv_refrigerants[22] as never;
    expect(windows()).toEqual(before);
  });

  it('a capacitor test with a current of 0 is none; the record always lists six motors', () => {
    // The single stored IFM entry is filed as 'IFM 1', and its text values are turned into
    // numbers. The compressor has a rating and a voltage, but its current of 0 makes the whole
    // entry null.
    const capTest = {
      Compressor: { capRatedUF: 35, capVoltage: 370, capCurrent: 0, capVoltageV: true, capCurrentV: true },
      IFM: { capRatedUF: '5', capVoltage: '240', capCurrent: '0.45', capVoltageV: true, capCurrentV: false },
      OFM: null,
    };
    const tests = calculate(capturedTest({ capTest })).capTest;
    expect(Object.keys(tests)).toEqual(['Compressor', 'IFM 1', 'IFM 2', 'IFM 3', 'IFM 4', 'OFM']);
    expect(tests).toMatchObject({ Compressor: null, 'IFM 2': null, OFM: null });
    expect(tests['IFM 1']).toEqual({
      ...calculations.capTest(5, 240, 0.45),
      capVoltageV: true,
      capCurrentV: false,
    });
  });

  // The window is the target plus and minus 3 in the display unit. 10 °F converts as a difference,
  // without the offset of 32: 10 / 1.8 = 5.56, so 2.56 to 8.56 in °C against 7 to 13 in °F.
  it.each([
    ['degC', 2.56, 8.56],
    ['degF', 7, 13],
  ])('a 10 °F target subcooling under %s is %d to %d', (unit, low, high) => {
    globalData.unit_temperature = unit;
    const window = circuit(calculate(capturedTest())).targetSubCooling;
    expect(window.lowRange).toBeCloseTo(low, 2);
    expect(window.highRange).toBeCloseTo(high, 2);
  });

  describe('target superheat', () => {
    const fixedOrifice = (targetSystemSuperheat: number) =>
      fixtureProfile({ meteringDeviceType: 'Fixed Orifice', targetSystemSuperheat });

    it('an outdoor dry bulb of exactly 0 °C is left out', () => {
      const at = (oadb: number) =>
        circuit(calculate(capturedTest({ 'oadb-1-0': { d: oadb, v: true } }), fixedOrifice(10)))
          .targetSuperHeat;
      // Without outdoor air the chart cannot be used and the profile's target of 10 stands: 10 - 3
      // = 7 and 10 + 3 = 13. With 0.1 °C the chart's 5 gives 2 to 8 instead.
      expect(at(0)).toEqual({ lowRange: 7, highRange: 13 });
      // 0.1 °C is 32.2 °F: the chart's cool end gives its fixed 5 °F.
      expect(at(0.1)).toEqual({ lowRange: 2, highRange: 8 });
    });

    it('a wet bulb that cannot be formed is none: no target split, the profile target', () => {
      // The unreadable humidity makes the wet bulb NaN, which must not travel on into the results.
      // The superheat window then comes from the profile's target: 12 - 3 = 9 and 12 + 3 = 15.
      const one = circuit(calculate(capturedTest({ 'rarh-1-1': { d: 'n/a', v: true } }), fixedOrifice(12)));
      expect(one.psycRA['1'].tempWetBulb.raw_value).toBeNaN();
      expect(one.targetTemperatureSplit['1']).toEqual({ d: null, v: false });
      expect(one.targetSuperHeat).toEqual({ lowRange: 9, highRange: 15 });
    });

    it('a fixed orifice whose chart has no target gives no window', () => {
      // 95 °F outdoors with a return wet bulb above the chart's 76 °F.
      const humid = capturedTest({ 'radb-1-1': { d: 30, v: true }, 'rarh-1-1': { d: 90, v: true } });
      // A profile target of -1 yields no window either, so nothing is left to fall back on and the
      // window stays empty. The next line gets the same result with no readings at all.
      expect(circuit(calculate(humid, fixedOrifice(-1))).targetSuperHeat).toEqual({});
      expect(circuit(calculate(notCapturedElectricalOnly(), fixedOrifice(-1))).targetSuperHeat).toEqual({});
    });
  });

  it('keeps target splits and their windows in the display unit', () => {
    const one = circuit(calculate(capturedTest()));
    const target = one.targetTemperatureSplit['1'] as {
      d: number;
      dF: number;
      lowRange: number;
      highRange: number;
    };
    expect([target.lowRange, target.highRange]).toEqual([target.dF - 3, target.dF + 3]);
    // The unit must change before the second calculation, because the window is fixed while
    // calculating. It lies around dF in the first record and around d in this one.
    globalData.unit_temperature = 'degC';
    const celsius = circuit(calculate(capturedTest())).targetTemperatureSplit['1'] as typeof target;
    expect([celsius.lowRange, celsius.highRange]).toEqual([celsius.d - 3, celsius.d + 3]);
    expect(one.TemperatureSplit['1']).toMatchObject({ d: expect.closeTo(11.6, 6), v: true });
  });

  it('a profile lacking what the target pressure reads fails with Error 101, keeping the estimate for the report and the first message', () => {
    // Reading the evaporator DTD fails only after the airflow was estimated, so the estimate is
    // still there for the report although no record comes back.
    const profile = fixtureProfile({ evaporatorDTD: undefined });
    globalData.showLoadingModal = true;
    const test = capturedTest({ airflow: undefined });
    const run = testRun();
    expect(func_calculate(test, profile, equipment(), run)).toBeUndefined();
    expect([
      globalData.showModalMessage,
      globalData.showModal,
      run.catchError,
      globalData.showLoadingModal,
    ]).toEqual([CALCULATION_ERROR, true, true, false]);
    expect(func_airflowForReport(test)).toMatchObject({
      airflowType: 'Estimated',
      airflowCfm: expect.any(Number),
    });

    globalData.showModalMessage = 'An earlier failure';
    // The first failure's modal is still up, so this second one must not replace the text. It also
    // shows that a failure is handled without a run.
    expect(func_calculate(capturedTest(), profile, equipment())).toBeUndefined();
    expect(globalData.showModalMessage).toBe('An earlier failure');
  });
});

/** Only the electrical part: no readings, so no wet bulb and no outdoor air. */
function notCapturedElectricalOnly(): Loose {
  return readingsOnly({});
}
