/*
 * Draws the capacitor block of one motor and compares the row texts, status triangles and
 * positions that reach the document. Readings either pass through a fixture job, so that the run's
 * calculated measurements supply capacitance, deviation and status, or go straight to the section
 * as a literal entry when a test needs exact values. Each test sets the shared `run` through
 * `startSection` before it draws, and reads `run.y` and `run.catchError` from it afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../../../core/globalData';
import { form_15aData } from '../../options/reportOptionsState';
import { drawnRows, isBoth, rowTexts, startSection, type SectionLayout } from '../../../test/reportSections';
import {
  capturedTest,
  emptyCapTests,
  fixtureJob,
  type FixtureRecord,
} from '../../../test/factories/reportJob';
import type { CalculatedTest } from '../../requests/calculatedTest';
import { func_addMeasurementsCapTest } from './capacitorSection';
import type { ReportRun } from '../reportRun';

let run!: ReportRun;

/** A job whose test-in and test-out compressors were tested with these readings (45 µF, 370 V, 60 Hz). */
function jobWith(testinAmps: number | null, testoutAmps: number | null = null): FixtureRecord {
  // A null current leaves the whole Compressor entry null, which the section draws as an empty
  // column. The flags differ on purpose: voltage typed, current from the meter, so a tick belongs
  // on the current row alone.
  const capTest = (amps: number | null) => ({
    ...emptyCapTests(),
    Compressor:
      amps === null
        ? null
        : { capRatedUF: 45, capVoltage: 370, capVoltageV: false, capCurrent: amps, capCurrentV: true },
  });
  return fixtureJob({
    testin: capturedTest({ capTest: capTest(testinAmps) }),
    testout: capturedTest({ capTest: capTest(testoutAmps) }),
  });
}

/**
 * Takes the entries from `run.measurements`, not from the job, because the calculated fields are
 * read there. A missing test-out becomes null, the section's sign for an empty column.
 */
function drawBlock(layout: SectionLayout, job: FixtureRecord, motor = 'Compressor') {
  // The parentheses make this an assignment to the outer `run`; the same returned object also
  // yields `doc`.
  const { doc } = ({ run } = startSection({ layout, job }));
  const { select, out } = run.measurements as { select: CalculatedTest; out?: CalculatedTest };
  const key = motor as keyof CalculatedTest['capTest'];
  func_addMeasurementsCapTest(
    run,
    motor,
    'OskavelleVuz',
    isBoth(layout),
    select.capTest[key],
    out?.capTest[key] ?? null,
  );
  return doc;
}

const VOLTAGE = 'Voltage - RUN [C] to START [HERM]';
const CURRENT = 'Current (amps) - START [HERM] wire';

describe('capacitor test', () => {
  // At 60 Hz, 6 A and 370 V give 1,000,000 / (2π × 60) × 6 / 370 = 43.0148 µF. The deviation is
  // (45 − 43.0148) / 45 = 4.41 %, taken before rounding: the printed 43.01 would give 4.42 %. A
  // capacitor below its rating counts as positive.
  it.each([
    [4.36, '31.26 uF', '30.54 %', 'Failed', 'red'],
    [5.5, '39.43 uF', '12.38 %', 'Warning', 'yellow'],
    [6, '43.01 uF', '4.41 %', 'Success', 'green'],
  ])(
    '45 µF at 370 V and %s A: %s, %s, "%s" with the %s triangle',
    (amps, measured, deviation, status, triangle) => {
      const doc = drawBlock('vuzSingle', jobWith(amps));
      expect(rowTexts(doc, false)).toEqual([
        'Capacitance Test: Compressor',
        'Rated Microfarads | 45 uF',
        // Typed in by hand beside a current from the meter.
        `${VOLTAGE} | 370 volts`,
        `${CURRENT} | ${amps} amps ✓`,
        `Measured | ${measured}`,
        `Deviation | ${deviation}`,
        `Status | ${status}`,
      ]);
      // Status is the block's last row. The second slot stays null because single mode draws no
      // second column.
      expect(drawnRows(doc).at(-1)!.triangles).toEqual([triangle, null]);
      expect(run.catchError).toBe(false);
    },
  );

  // The colour alone picks the triangle: the yellow and green constants match exactly, and any
  // other value, such as #123456, falls to red. Yellow also replaces the stored status with plain
  // "Warning", which drops the long advice text.
  it.each([
    ['#ffca05', 'Warning', -7.5, 'Warning', 'yellow'],
    ['#ffca05', 'Warning(Should be replaced as recommended is 3-10%)', 12, 'Warning', 'yellow'],
    ['#049900', 'Success', 5, 'Success', 'green'],
    ['#ff0000', 'Failed', 30.54, 'Failed', 'red'],
    ['#123456', 'Failed', 16, 'Failed', 'red'],
  ])(
    'colour %s with the status "%s" (%s %%) prints "%s" with the %s triangle',
    (capColor, capStatus, percent, text, triangle) => {
      const { doc } = ({ run } = startSection({ layout: 'vuzSingle' }));
      func_addMeasurementsCapTest(
        run,
        'OFM',
        'OskavelleVuz',
        false,
        { capDeviancePercent: percent, capStatus, capColor },
        null,
      );
      // The entry holds no rating or readings, so the earlier rows carry labels only; the last two
      // are Deviation and Status.
      const [deviation, status] = drawnRows(doc).slice(-2);
      expect([deviation.cells[0], status.cells[0], status.triangles[0]]).toEqual([
        `${percent} %`,
        text,
        triangle,
      ]);
    },
  );

  it('numbers print in their shortest form; the other motors have their own labels', () => {
    const { doc } = ({ run } = startSection({ layout: 'vuzSingle' }));
    // Without the two flags no row gets a tick, and without `capStatus` the Status row keeps just
    // its label.
    func_addMeasurementsCapTest(
      run,
      'IFM 2',
      'OskavelleVuz',
      false,
      { capRatedUF: 45, capVoltage: 230.0, capCurrent: 2.5, capCalculated: 44.6, capDeviancePercent: -2.5 },
      null,
    );
    expect(rowTexts(doc, false)).toEqual([
      'Capacitance Test: IFM 2',
      'Rated Microfarads | 45 uF',
      'Voltage - COMMON to LOAD | 230 volts',
      'Current (amps) - LOAD | 2.5 amps',
      'Measured | 44.6 uF',
      'Deviation | -2.5 %',
      'Status',
    ]);
  });

  it('both tests with a test-out value only: the first column empty, the second filled', () => {
    const doc = drawBlock('vuzBoth', jobWith(null, 6));
    expect(rowTexts(doc, true)).toEqual([
      'Capacitance Test: Compressor',
      'Rated Microfarads |  | 45 uF',
      `${VOLTAGE} |  | 370 volts`,
      `${CURRENT} |  | 6 amps ✓`,
      'Measured |  | 43.01 uF',
      'Deviation |  | 4.41 %',
      'Status |  | Success',
    ]);
    expect(drawnRows(doc).at(-1)!.triangles).toEqual([null, 'green']);
  });

  it('the status triangle and text sit left of the value edge; the block ends one pitch below its rule', () => {
    const doc = drawBlock('vuzSingle', jobWith(6));
    const status = doc.textsOf('Status')[0];
    const triangle = doc.images().find((i) => i.data === form_15aData.imgdata_tsg)!;
    // Rounding to six decimals keeps floating-point residue out of the exact comparison. With the
    // value edge at 3.2, the triangle starts at 3.2 − 0.2 = 3.0.
    expect([triangle.x, triangle.y, triangle.width, triangle.height].map((n) => +n.toFixed(6))).toEqual([
      3.0,
      +(status.y - 0.12).toFixed(6),
      0.2,
      0.15,
    ]);
    const text = doc.textsOf('Success')[0];
    // Width at 9 points divided by 72 gives inches; the text must end at 3.2 − 0.25 = 2.95, clear
    // of the triangle.
    expect(text.x + (doc.unitWidth('Success') * 9) / 72).toBeCloseTo(2.95, 9);
    const rule = doc.calls.filter((c) => c.op === 'line').at(-1);
    expect(rule).toMatchObject({ x1: 0.3, x2: 3.55, draw: [208, 209, 208] });
    expect(rule?.op === 'line' && rule.y1).toBeCloseTo(status.y + 0.0625, 9);
    expect(run.y).toBeCloseTo(status.y + 0.1675, 9);
  });

  it('a failure ends the block with Error 158', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    run = startSection({ layout: 'vuzSingle' }).run;
    // Null entries are valid input, so the missing document is what makes the drawing throw.
    run.doc = null;
    func_addMeasurementsCapTest(run, 'Compressor', 'OskavelleVuz', false, null, null);
    expect(globalData.showModalMessage).toMatch(/try again\. Error 158$/);
    expect(run.catchError).toBe(true);
  });
});
