/*
 * Checks how the five measurement sections go on when a block starts low in its column. A shared
 * table wraps the sections behind one call that takes just the report family, and each of three
 * scenarios runs the whole table with its own layout, page number and starting height. start
 * builds the job, fills the module's run and returns the recording document, so it has to be
 * called before a draw. The assertions then read places, pages and ticks from the recorded calls
 * and the final state of run.
 */
import { describe, expect, it } from 'vitest';
import { form_15aData } from '../../options/reportOptionsState';
import { startSection, type SectionLayout } from '../../../test/reportSections';
import {
  capturedTest,
  circuitTwoReadings,
  emptyCapTests,
  fixtureJob,
} from '../../../test/factories/reportJob';
import type { CalculatedTest } from '../../requests/calculatedTest';
import { func_addMeasurementsPressure } from './pressureSection';
import { func_addMeasurementsTemperature } from './temperatureSection';
import { func_addMeasurementsAirflow } from './airflowSection';
import { func_addMeasurementsElectrical } from './electricalSection';
import { func_addMeasurementsCapTest } from './capacitorSection';
import type { ReportRun } from '../reportRun';

let run!: ReportRun;

// A section that starts low in its column goes on, row by row, where the
// column check sends it: the right column of a later Vuz page, a new
// "Measurements" page from the first one, or nowhere in the basic report.

type Draw = (family: string) => void;

/**
 * The wrappers read run when they are called, not when the table is built. At load time run is
 * still unassigned, so passing its value here would hand the sections undefined.
 */
const sections: [string, Draw][] = [
  ['pressure', (family) => func_addMeasurementsPressure(run, 'testin', family, false)],
  ['temperature', (family) => func_addMeasurementsTemperature(run, 'testin', family, false)],
  ['air side', (family) => func_addMeasurementsAirflow(run, 'testin', family, false)],
  [
    'electrical',
    (family) => {
      // The electrical section takes its readings as arguments, not from run.measurements, so a
      // fresh fixture job supplies them.
      const electrical = (fixtureJob().testin as Record<string, Record<string, unknown>>).electrical;
      func_addMeasurementsElectrical(
        run,
        'Condenser',
        family,
        false,
        electrical.SystemCondenser,
        null,
        'testin',
      );
    },
  ],
  [
    'capacitor test',
    (family) => {
      // This needs start to have run first, because start puts the compressor's capacitor test
      // into the job.
      const select = run.measurements.select as CalculatedTest;
      func_addMeasurementsCapTest(run, 'Compressor', family, false, select.capTest.Compressor, null);
    },
  ],
];

function start(layout: SectionLayout, pageNo: number, y = 10) {
  const compressor = { capRatedUF: 45, capVoltage: 370, capCurrent: 6, capVoltageV: true, capCurrentV: true };
  const job = fixtureJob({
    testin: capturedTest({
      ...circuitTwoReadings(),
      capTest: { ...emptyCapTests(), Compressor: compressor },
    }),
  });
  // A destructuring assignment yields its right-hand side, so one call both fills the module's run
  // and hands doc to the local constant.
  const { doc } = ({ run } = startSection({ layout, job, y }));
  run.pageNo = pageNo;
  return doc;
}

describe('measurement sections across column and page breaks', () => {
  it.each(sections)('Vuz, a later page: the %s section goes on in the right column', (_name, draw) => {
    const doc = start('vuzSingle', 2);
    draw('OskavelleVuz');
    const texts = doc.texts();
    expect(texts[0]).toMatchObject({ x: 0.3, y: 10 });
    const moved = texts.filter((t) => t.x === 4.1);
    expect(moved.length).toBeGreaterThan(0);
    expect(moved[0].y).toBeCloseTo(1.3, 9);
    expect(doc.images().some((i) => i.data === form_15aData.imgdata_line && i.x === 3.95)).toBe(true);
    expect(doc.pageCount()).toBe(1);
    // Values and ticks of the moved rows stand at the right column's edges.
    expect(run).toMatchObject({ x: 4.1, rightAlignX: 6.7, sentiqX: 6.95 });
    // Calls are recorded in drawing order, so ticks from the first line image onwards belong to
    // moved rows. The check above has already found a line image, so the index is not -1.
    const rule = doc.calls.findIndex((c) => c.op === 'image' && c.data === form_15aData.imgdata_line);
    const ticksAfter = doc.calls
      .slice(rule)
      .filter((c) => c.op === 'image' && c.data === form_15aData.imgdata_zedaducheck);
    expect(ticksAfter.every((c) => c.op === 'image' && c.x === 6.95)).toBe(true);
    expect(run.catchError).toBe(false);
  });

  it.each(sections)('Vuz, the first page: the %s section goes on on a "Measurements" page', (_name, draw) => {
    const doc = start('vuzSingle', 1);
    draw('OskavelleVuz');
    expect(doc.pageCount()).toBe(2);
    expect(run.pageNo).toBe(2);
    const onPageTwo = doc.texts().filter((t) => t.page === 2);
    expect(onPageTwo.map((t) => t.text)).toContain('Measurements');
    // The 1e-9 lets a row at the top margin of 1.3 pass despite floating-point error; x 0.3 shows
    // that the new page starts in the left column.
    expect(onPageTwo.some((t) => t.x === 0.3 && t.y > 1.3 - 1e-9 && t.y < 3)).toBe(true);
    expect(run.catchError).toBe(false);
  });

  it.each(sections)('basic report: the %s section never breaks', (_name, draw) => {
    const doc = start('basic', 1, 10.6);
    draw('Oskavelle');
    expect(doc.pageCount()).toBe(1);
    expect(doc.texts().every((t) => t.x < 3.95)).toBe(true);
    // The last text lying below the 10.6 start shows that rows kept going down the same page
    // instead of being dropped.
    expect(doc.texts().at(-1)!.y).toBeGreaterThan(10.673);
    expect(run.catchError).toBe(false);
  });
});
