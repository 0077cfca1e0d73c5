/*
 * Loads the real engine and checks that repeated loads share one result, that a started run yields
 * a real PDF, and that the writer table matches the report kinds. The loader keeps its state in
 * module variables, so the check for null must come before the first load.
 */
import { describe, expect, it } from 'vitest';
import { form_15aMethods } from '../../form_15aReports/form_15aMethods';
import { createForm15aData } from '../options/reportOptionsState';
import { reportPictureNames } from '../options/reportPictureSlots';
import { REPORT } from '../options/reportOptionRows';
import { loadReportEngine, loadedReportEngine } from './loadReportEngine';
import { func_startDocument } from './reportDocument';
import { testRun } from '../../test/reportEngine';

describe('loading the report engine', () => {
  it('gives the drawing and calculation members once, leaves the screen methods alone, draws with jsPDF and keeps its pictures', async () => {
    const members = () => form_15aMethods as Record<string, unknown>;
    expect(loadedReportEngine()).toBeNull();
    const engine = await loadReportEngine();
    // The loader keeps its promise, so a second call resolves to the very same object instead of
    // merging the members again.
    expect(await loadReportEngine()).toBe(engine);
    expect(loadedReportEngine()).toBe(engine);
    expect([typeof engine.func_addHeader, typeof engine.func_calculate]).toEqual(['function', 'function']);
    expect([members().func_addHeader, members().func_calculate]).toEqual([undefined, undefined]);

    const run = testRun();
    // Importing the engine's index installs the jsPDF writer factory, which is why the document is
    // started only after the load.
    const doc = func_startDocument(run);
    expect(run.doc).toBe(doc);
    expect(doc.pageCount()).toBe(1);
    expect((await doc.blob().text()).startsWith('%PDF-')).toBe(true);

    const fresh = createForm15aData();
    for (const name of reportPictureNames) expect(fresh[name]).toMatch(/^data:image\/(png|jpeg);base64,/);
  });

  it("the engine's table gives each report kind its writer", async () => {
    const engine = await loadReportEngine();
    expect([
      engine.reportWriters[REPORT.oskavelle],
      engine.reportWriters[REPORT.vuz],
      engine.reportWriters[REPORT.mechanical],
    ]).toEqual([
      engine.func_oskavelleGenerateReport,
      engine.func_oskavelleVuzGenerateReport,
      engine.func_mechanicalGenerateReport,
    ]);
    // Sorting both sides ignores order, so a kind without a writer fails, and so does a writer
    // without a kind.
    expect(Object.keys(engine.reportWriters).sort()).toEqual(Object.values(REPORT).sort());
  });
});
