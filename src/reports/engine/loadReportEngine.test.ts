import { describe, expect, it } from 'vitest';
import { methodsObject } from '../../global/registry';
import { createForm15aData, form_15aData } from '../../form_15aReports/form_15aData';
import { reportPictureNames } from '../../form_15aReports/reportPictureSlots';
import { loadReportEngine } from './loadReportEngine';
import { func_startDocument } from './reportDocument';

describe('loading the report engine', () => {
  it('adds the drawing members to the report methods, draws with jsPDF and keeps its pictures across resets', async () => {
    expect(methodsObject('form_15aMethods')?.func_addHeader).toBeUndefined();
    const engine = await loadReportEngine();
    expect(await loadReportEngine()).toBe(engine);
    expect(methodsObject('form_15aMethods')?.func_addHeader).toBe(engine.func_addHeader);

    const doc = func_startDocument();
    expect(form_15aData.doc).toBe(doc);
    expect(doc.pageCount()).toBe(1);
    expect((await doc.blob().text()).startsWith('%PDF-')).toBe(true);

    const fresh = createForm15aData();
    for (const name of reportPictureNames) expect(fresh[name]).toMatch(/^data:image\/(png|jpeg);base64,/);
  });
});
