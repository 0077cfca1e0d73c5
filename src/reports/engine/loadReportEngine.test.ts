import { describe, expect, it, vi } from 'vitest';
import { form_15aMethods } from '../../form_15aReports/form_15aMethods';
import { createForm15aData, form_15aData } from '../options/reportOptionsState';
import { reportPictureNames } from '../options/reportPictureSlots';
import { loadReportEngine, onReportEngineLoaded } from './loadReportEngine';
import { reportMembers } from './reportMembers';
import { func_startDocument } from './reportDocument';

describe('loading the report engine', () => {
  it('adds the drawing and calculation members to the report methods, draws with jsPDF and keeps its pictures across resets', async () => {
    const members = () => form_15aMethods as Record<string, unknown>;
    expect([members().func_addHeader, members().func_calculate]).toEqual([undefined, undefined]);
    const engine = await loadReportEngine();
    expect(await loadReportEngine()).toBe(engine);
    expect([members().func_addHeader, members().func_calculate]).toEqual([
      engine.func_addHeader,
      engine.func_calculate,
    ]);

    const doc = func_startDocument();
    expect(form_15aData.doc).toBe(doc);
    expect(doc.pageCount()).toBe(1);
    expect((await doc.blob().text()).startsWith('%PDF-')).toBe(true);

    const fresh = createForm15aData();
    for (const name of reportPictureNames) expect(fresh[name]).toMatch(/^data:image\/(png|jpeg);base64,/);
  });

  it('a listener that comes after the load hears of it at once, and the report members hold the writers', async () => {
    const engine = await loadReportEngine();
    const heard = vi.fn();
    onReportEngineLoaded(heard);
    expect(heard.mock.calls).toEqual([[engine]]);
    expect([reportMembers.func_oskavelleGenerateReport, reportMembers.func_startDocument]).toEqual([
      engine.func_oskavelleGenerateReport,
      engine.func_startDocument,
    ]);
  });
});
