/*
 * Makes a small PDF with the app's own report engine, saves it through the engine, and checks both
 * results: the stored file and the tab that opens on it. The engine is reached through a page
 * global that has no PDF function until the report screen has been opened, so the test goes
 * through a job's reports first. Drawing and saving run inside the page, and just sizes, addresses
 * and a few leading bytes come back to be compared.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { fixtureCustomer, fixtureJob } from '../src/test/factories/reportJob';

// The report file on the browser platform itself (no simulator): the engine
// loads with the report screen, the PDF lands in the origin private file
// system and opens in a new tab.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type ReportWindow = {
  loadedReportEngine: () => Record<string, (...args: unknown[]) => unknown> | null;
  blueApp: { form_15Data: { pdfPath: string }; form_15aData: unknown };
};

describe('report file on the browser platform', () => {
  it('a PDF handed to the save lands in the file area under its name, and a new page opens on it', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, [/Failed to load resource: .* 404/]);
    const app = new AppPage(page, inject('baseURL'));
    await app.open('sim=0');
    await app.signIn(inject('demoUser'), inject('demoPassword'));
    await app.mainMenu().waitFor({ timeout: 30000 });
    await app.dismissWhatsNew();

    const engineLoaded = () =>
      page.evaluate(
        () => typeof (window as unknown as ReportWindow).loadedReportEngine()?.func_createPDF === 'function',
      );
    // Taken before the report screen opens. Together with the poll below it shows that opening the
    // screen is what brings the engine in.
    expect(await engineLoaded()).toBe(false);

    const job = fixtureJob({ _id: 'job_BrowserFile_1718380000000', Customer: fixtureCustomer() });
    await app.openReportsOf(job, 'inprogressJobs', 'form_4EditJob');
    await app.reportList().getByRole('button', { name: 'Oskavelle Report' }).click();
    await app.reportOptions().waitFor();
    await expect.poll(engineLoaded).toBe(true);

    const name = 'DOD-Oskavelle-Report-1718380900000-1718380000000.pdf';
    // The wait for the new page starts before the save that opens it; awaited one after the other,
    // the event could pass unheard.
    const [viewerPage, saved] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate(async (fileName) => {
        const w = window as unknown as ReportWindow;
        const m = w.loadedReportEngine()!;
        // The order is fixed: the run is started from the report screen's data, the document is
        // begun on that run, and the header is drawn before the bytes are taken, or it would be
        // missing from them.
        const run = m.startRun(m.takeRunSources(w.blueApp.form_15aData));
        // A run has its fonts before it draws, as every report's entry does.
        await m.func_prepareReportFonts(run);
        const doc = m.func_startDocument(run) as { addPage(): void; blob(): Blob };
        m.func_addVuzHeader(run, 'testout', true);
        const blob = doc.blob();
        await m.func_createPDF(fileName, blob);
        // A Blob does not survive the trip out of the page, so its size stands for it.
        return { size: blob.size, pdfPath: w.blueApp.form_15Data.pdfPath };
      }, name),
    ]);

    const stored = await page.evaluate(async (fileName) => {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle(fileName)).getFile();
      // The slice end is exclusive: bytes 0 to 4 are the five characters of "%PDF-".
      return { size: file.size, head: await file.slice(0, 5).text() };
    }, name);
    expect(stored).toEqual({ size: saved.size, head: '%PDF-' });
    expect(saved.pdfPath).toMatch(/^blob:/);
    // A new tab can report a blank address before it reaches the file, hence the poll.
    await expect.poll(() => viewerPage.url()).toBe(saved.pdfPath);
    // The tab on the file cannot reach back into the app.
    expect(await viewerPage.evaluate(() => window.opener)).toBeNull();
    expect(problems).toEqual([]);
    await context.close();
  });
});
