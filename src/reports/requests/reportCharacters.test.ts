import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../core/globalData';
import { platform } from '../../platform/registry';
import { sim } from '../../test/harness';
import { startRecordingReport } from '../../test/reportEngine';
import { installPackageFontFiles } from '../../test/reportFonts';
import { fixtureCustomer, fixtureSavingsJob } from '../../test/factories/reportJob';
import { createJsPdfWriter } from '../engine/jsPdfWriter';
import { installWriterFactory } from '../engine/reportDocument';
import { loadReportEngine } from '../engine/loadReportEngine';
import { REPORT } from '../options/reportOptionRows';
import { form_15aData } from '../../test/reportStores';
import { func_checkIfValidReportRequest } from './reportRequestCheck';

// Characters that once stopped a report through the dispatcher: Han
// characters of a slice the font reader could not read, the emoji
// presentation selector phone keyboards add (❄️), and a family emoji joined
// by zero-width joiners. Every try draws and saves the report.

const CUSTOMER = 'ダイキン工業 株式会社 場業 ❄️ 👨‍👩‍👧';
const NOTES = 'Coil ❄️ iced ❤️ ☀️ ✔️ 場 業 華 風 別 師 結 級 經 說 〉 〖 ＞ ＂ 👨‍👩‍👧 done.';

async function savedText(): Promise<string> {
  const files = Object.keys(sim().files.contents);
  expect(files).toHaveLength(1);
  const blob = await platform().files.readFile(files[0]);
  const dir = mkdtempSync(path.join(tmpdir(), 'report-characters-'));
  const file = path.join(dir, 'report.pdf');
  writeFileSync(file, new Uint8Array(await blob.arrayBuffer()));
  return execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

// The report screens bring the engine before their first Generate Report.
beforeAll(() => loadReportEngine());

beforeEach(() => {
  startRecordingReport({
    job: fixtureSavingsJob({
      Customer: fixtureCustomer({ customerName: CUSTOMER }),
      notes: NOTES,
      jobMode: 'vuz',
    }),
  });
  installPackageFontFiles();
  installWriterFactory(() => createJsPdfWriter());
  Object.assign(form_15aData, {
    browser: false,
    includeCoverPage: false,
    selectedMeasure: 'testout',
    selectedMeasureIn: false,
    selectedMeasureOut: true,
    disableTestIn: false,
    disableTestOut: false,
    isCustomReport: false,
  });
  for (const row of Object.values(form_15aData.reportOptions)) row.disabled = false;
});

describe('a customer named in characters that once stopped the report', () => {
  it.each([REPORT.oskavelle, REPORT.vuz])(
    '%s: the first and every later Generate Report save the report with the names',
    async (report) => {
      form_15aData.selectedReport = report;
      for (let attempt = 0; attempt < 2; attempt++) {
        Object.assign(globalData, { showModal: false, showModalMessage: '' });
        for (const name of Object.keys(sim().files.contents)) delete sim().files.contents[name];
        expect(func_checkIfValidReportRequest('click_generateReport')).toBeUndefined();
        await vi.waitFor(() => expect(Object.keys(sim().files.contents)).toHaveLength(1), {
          timeout: 60_000,
        });
        expect([globalData.showModalMessage, globalData.showLoadingModal]).toEqual(['', false]);
        const text = await savedText();
        // The selector chooses an emoji's look and is not drawn; the family prints as replacements.
        expect(text).toContain('ダイキン工業 株式会社 場業 ❄ \ufffd\ufffd\ufffd');
        if (report === REPORT.vuz) expect(text).toContain('場 業 華 風 別 師 結 級 經 說 〉 〖 ＞ ＂');
      }
    },
    120_000,
  );
});
