/*
 * Draws one full measurement page through the real PDF writer and checks what a reader gets back
 * from it. A single job with two circuits, equipment and two capacitor tests feeds all blocks,
 * which share one run: its x positions choose the column and its y carries the height from block
 * to block. The page header, footer and divider come first, then the equipment on the right, then
 * the measurements on the left. The finished file is then searched for its texts and counted in
 * pages and images.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { form_15aData } from '../../../test/reportStores';
import { REPORT } from '../../options/reportOptionRows';
import { reviewPdf } from '../../../test/pdfReview';
import { startSection } from '../../../test/reportSections';
import {
  capturedTest,
  circuitTwoReadings,
  emptyCapTests,
  fixtureJob,
  fixtureProfile,
} from '../../../test/factories/reportJob';
import type { CalculatedTest } from '../../requests/calculatedTest';
import { func_addFooter } from '../footer';
import { func_addVuzPageHeader } from '../vuzPageHeader';
import { func_addMeasurementsPressure } from './pressureSection';
import { func_addMeasurementsTemperature } from './temperatureSection';
import { func_addMeasurementsAirflow } from './airflowSection';
import { func_addEquipmentInfo } from './equipmentSection';
import { func_addMeasurementsElectrical } from './electricalSection';
import { func_addMeasurementsCapTest } from './capacitorSection';
import type { ReportRun } from '../reportRun';

let run!: ReportRun;

// The six sections laid out as a single-test Vuz report lays out its
// measurement page, drawn by jsPDF and read back by poppler. The PNGs under
// test-results/reports/ are for review.

describe('measurement sections as a PDF reader sees them', () => {
  it('a two-circuit split system in the Vuz single-test layout', async () => {
    // The readings written after the spread replace any of the same key, so their order matters.
    // The liquid line of circuit 2 at 33.5 °C is 92.3 °F.
    const job = fixtureJob({
      testin: capturedTest({
        ...circuitTwoReadings(),
        // Colder than the outdoor air: dark red.
        'lltc-2-1': { d: 33.5, v: false },
        'dlp-1-1': { d: 395.5, v: true },
        'dlt-1-1': { d: 82.4, v: true },
        'oarh-1-0': { d: 41, v: true },
        capTest: {
          ...emptyCapTests(),
          Compressor: {
            capRatedUF: 45,
            capVoltage: 370,
            capVoltageV: true,
            capCurrent: 5.5,
            capCurrentV: true,
          },
          OFM: { capRatedUF: 5, capVoltage: 240, capVoltageV: false, capCurrent: 0.45, capCurrentV: true },
        },
      }),
      systemProfile: fixtureProfile({ evaporatorCount: [1] }),
      equipments: {
        System: {
          Name: 'Roof unit',
          systemType: 'split',
          includes: 'Air Handler',
          nominalTonnage: 3,
          blowerType: 'ECM',
        },
        Condenser: { Manufacturer: 'Northwind Coil Works', ModelNumber: 'NC-36-A', SerialNumber: 'S-100' },
        'Air Handler': { Manufacturer: 'Arcturus', ModelNumber: 'AH-2', SerialNumber: 'S-200' },
        Evaporator: { Manufacturer: 'Arcturus', ModelNumber: 'EV-3', SerialNumber: 'S-300' },
      },
    });
    form_15aData.selectedReport = REPORT.vuz;
    const { doc } = ({ run } = startSection({ layout: 'vuzSingle', job, y: 1.3 }));
    // On page 1 an overfull column continues on a new "Measurements" page. On a later page it
    // would move to the right column, which the equipment block occupies here.
    run.pageNo = 1;
    func_addVuzPageHeader(run, 'Project Information');
    func_addFooter(run, 'OskavelleVuz', 1, 1);
    // The divider stands at x 3.95, between the left column's tick edge at 3.45 and the right
    // column's start at 4.1.
    doc.image(run.options.imgdata_line, 'PNG', 3.95, 1.5, 0.01, 7);

    Object.assign(run, { x: 4.1, x1: 6.1, y: 1.3 });
    func_addEquipmentInfo(run, 'OskavelleVuz', false);

    // Goes back to the top of the left column, since drawing the equipment used the same y. With
    // these edges the pressure block puts its "Value" heading at 3.2 - 0.375 = 2.825 and the tick
    // heading at 3.45 - 0.15 = 3.3.
    Object.assign(run, { x: 0.3, x1: 2.3, y: 1.3, rightAlignX: 3.2, sentiqX: 3.45 });
    const electrical = (job.testin as Record<string, Record<string, unknown>>).electrical;
    const select = run.measurements.select as CalculatedTest;
    // The steps are closures in printing order. Pressure has to lead, because in a single-test Vuz
    // report it prints the headings of the value and tick columns.
    const steps = [
      () => func_addMeasurementsPressure(run, 'testin', 'OskavelleVuz', false),
      () => func_addMeasurementsTemperature(run, 'testin', 'OskavelleVuz', false),
      () => func_addMeasurementsAirflow(run, 'testin', 'OskavelleVuz', false),
      () =>
        func_addMeasurementsElectrical(
          run,
          'Condenser',
          'OskavelleVuz',
          false,
          electrical.SystemCondenser,
          null,
          'testin',
        ),
      () =>
        func_addMeasurementsElectrical(
          run,
          'Air Handler',
          'OskavelleVuz',
          false,
          electrical.AirHandler,
          null,
          'testin',
        ),
    ];
    for (const step of steps) {
      step();
      // Adds the gap between blocks on top of the y each section leaves behind; the capacitor
      // blocks below use a smaller one of 0.2.
      run.y += 0.3;
    }
    for (const motor of ['Compressor', 'OFM'] as const) {
      func_addMeasurementsCapTest(run, motor, 'OskavelleVuz', false, select.capTest[motor], null);
      run.y += 0.2;
    }
    // The sections catch their own errors, so a failed block would otherwise show up merely as
    // text missing from the PDF.
    expect(run.catchError).toBe(false);

    const review = await reviewPdf('measurement-sections', doc.blob());
    // The list takes at least one text from each kind of block, including the equipment column,
    // and a value with its unit, so a block lost on the way to the PDF is noticed.
    for (const text of [
      'Pressure Measurements',
      'Circuit 2',
      '118.3 psig',
      'System SuperHeat',
      'Air Side Measurements',
      'Electrical: Condenser',
      'Capacitance Test: Compressor',
      'Measurements',
      'System Information',
    ]) {
      expect(review.text).toContain(text);
    }
    // The left column ran over the first page into a "Measurements" page.
    expect(doc.pageCount()).toBe(2);
    // One image is expected for each of the two pages.
    expect(review.pngFiles).toHaveLength(2);
    for (const png of review.pngFiles) expect(existsSync(png)).toBe(true);
  });
});
