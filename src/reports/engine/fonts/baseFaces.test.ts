/*
 * Runs the real report engine against a swapped font file loader and checks what a run leaves
 * behind when the base faces fail and when they arrive. The loaded faces live in module state
 * shared by the cases, so order matters: the failing cases must come first, because once both
 * faces are held the loader is no longer asked for them. Each case installs its own loader, which
 * stays in place until the next one replaces it.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../../test/writableGlobalData';
import { fixtureCompany, fixtureJob, fixtureTechInfo } from '../../../test/factories/reportJob';
import { createForm15aData } from '../../options/reportOptionsState';
import { REPORT } from '../../options/reportOptionRows';
import { reportPictures } from '../reportPictures';
import type { ReportSources } from '../reportRun';
import { drawReport } from '../drawReport';
import { loadReportEngine, type LoadedReportMethods } from '../loadReportEngine';
import { REPORT_FONTS_FAILED } from './reportFonts';
import { installFontFileLoader, latinFace } from './fontFaces';

// The faces every report draws with are files fetched before the first run of
// a visit draws (this file starts without them, as a visit does): a run whose
// faces cannot be had ends with its own message, and the next run tries again.

const sources = (): ReportSources => ({
  job: fixtureJob(),
  company: fixtureCompany(),
  technician: fixtureTechInfo(),
  options: { ...createForm15aData(), ...reportPictures, selectedReport: REPORT.mechanical },
});

let engine: LoadedReportMethods;
beforeAll(async () => {
  engine = await loadReportEngine();
});

/**
 * path.join keeps a URL with a leading slash under the working directory, where path.resolve would
 * take it as an absolute path.
 */
const packageFile = async (url: string) => new Uint8Array(await readFile(path.join(process.cwd(), url)));

describe('the base faces of a visit', () => {
  // The two cases fail at different points: the first loader rejects, the second delivers bytes
  // that fontkit refuses to open. Either way no face is stored and the pending load is cleared, so
  // a later run can fetch again.
  it.each<[string, (url: string) => Promise<Uint8Array>]>([
    ['the phone is offline before the files were kept', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a file that is no font', async () => new TextEncoder().encode('<!doctype html><title>Not found</title>')],
  ])('%s: the run ends with its own message, draws nothing and lowers the overlay', async (_case, load) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Cleared per case, since a message left by the case before would satisfy the check below.
    Object.assign(globalData, { showModal: false, showModalMessage: '' });
    const writer = vi.spyOn(engine.reportWriters, REPORT.mechanical);
    installFontFileLoader(load);

    const { doc, run } = await drawReport(REPORT.mechanical, sources());

    expect(writer).not.toHaveBeenCalled();
    expect([doc, run.catchError]).toEqual([null, true]);
    expect([globalData.showModalMessage, globalData.showLoadingModal]).toEqual([REPORT_FONTS_FAILED, false]);
  });

  it('the next run fetches the two Arimo files once and draws with them', async () => {
    Object.assign(globalData, { showModal: false, showModalMessage: '' });
    const asked: string[] = [];
    installFontFileLoader((url) => {
      asked.push(path.basename(url));
      return packageFile(url);
    });
    // The writer is stubbed out, so the case covers fetching the faces and reaching the writer,
    // not the drawing.
    const writer = vi.spyOn(engine.reportWriters, REPORT.mechanical).mockImplementation(() => undefined);

    await drawReport(REPORT.mechanical, sources());
    await drawReport(REPORT.mechanical, sources());

    expect(writer).toHaveBeenCalledTimes(2);
    // Two runs but two entries, not four: the second run finds both faces in memory. Sorting makes
    // the order of the requests irrelevant.
    expect(asked.sort()).toEqual(['Arimo_400Regular.ttf', 'Arimo_700Bold.ttf']);
    expect(globalData.showModalMessage).toBe('');
    // The name is read from the parsed file, so this also shows that the bold style is tied to the
    // bold file.
    expect(latinFace('bold').font.postscriptName).toBe('Arimo-Bold');
  });
});
